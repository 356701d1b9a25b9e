// tavelo algorigramme FICHIER.algo [--dossier D] : one SVG file per flowchart, named as the
// flowchart panel names its exports.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { analyser, estExecutable, genererAlgorigramme } from "../core/src/index";
import { nomSansExtension } from "../ui/src/fichiers/document";
import { svgAlgorigramme } from "../ui/src/panneaux/dessin";
import { lireSource, texteDiagnostics } from "./commun";

const USAGE = "Utilisation : tavelo algorigramme FICHIER.algo [--dossier D]\n";

type Arguments = { ok: true; fichier: string; dossier: string } | { ok: false; message: string };

function lireArguments(args: readonly string[]): Arguments {
  let fichier: string | null = null;
  let dossier = ".";
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === "--dossier") {
      const d = args[++i];
      if (d === undefined || d === "") return { ok: false, message: "l'option --dossier attend un nom de dossier" };
      dossier = d;
    } else if (a.startsWith("-") && a !== "-") {
      return { ok: false, message: `option inconnue « ${a} »` };
    } else if (fichier !== null) {
      return { ok: false, message: `un seul fichier à la fois (« ${a} » en trop)` };
    } else {
      fichier = a;
    }
  }
  return fichier === null ? { ok: false, message: "aucun fichier à dessiner" } : { ok: true, fichier, dossier };
}

export async function lancer(args: string[]): Promise<number> {
  const lus = lireArguments(args);
  if (!lus.ok) {
    process.stderr.write(`tavelo algorigramme : ${lus.message}\n` + USAGE);
    return 2;
  }
  const source = await lireSource(lus.fichier);
  if (!source.ok) {
    process.stderr.write(source.message + "\n");
    return 2;
  }
  const analyse = analyser(source.texte);
  if (analyse.diagnostics.length > 0) process.stderr.write(texteDiagnostics(lus.fichier, analyse.diagnostics));
  if (!estExecutable(analyse.diagnostics) || analyse.ast === null) return 1;

  const nomBase = nomSansExtension(lus.fichier);
  const chemin = (nom: string) => join(lus.dossier, `${nomBase}-${nom}.svg`);
  try {
    await mkdir(lus.dossier, { recursive: true });
    for (const d of genererAlgorigramme(analyse.ast)) {
      await writeFile(chemin(d.nom), svgAlgorigramme(d), "utf-8");
      process.stdout.write(chemin(d.nom) + "\n");
    }
  } catch (e) {
    const raison = e instanceof Error && "path" in e ? `${(e as NodeJS.ErrnoException).path} : écriture impossible` : "écriture impossible";
    process.stderr.write(`tavelo algorigramme : ${raison}\n`);
    return 2;
  }
  return 0;
}
