// tavelo c FICHIER.algo [-o SORTIE.c] : the C translation that the C panel shows, on the standard
// output or in a file.
import { writeFile } from "node:fs/promises";
import { analyser, estExecutable, traduireEnC } from "../core/src/index";
import { lireSource, resumeDiagnostics, texteDiagnostics } from "./commun";

const USAGE = "Utilisation : tavelo c FICHIER.algo [-o SORTIE.c]\n";

type Arguments = { ok: true; fichier: string; sortie: string | null } | { ok: false; message: string };

function lireArguments(args: readonly string[]): Arguments {
  let fichier: string | null = null;
  let sortie: string | null = null;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === "-o") {
      const s = args[++i];
      if (s === undefined || s === "") return { ok: false, message: "l'option -o attend un nom de fichier" };
      sortie = s;
    } else if (a.startsWith("-") && a !== "-") {
      return { ok: false, message: `option inconnue « ${a} »` };
    } else if (fichier !== null) {
      return { ok: false, message: `un seul fichier à la fois (« ${a} » en trop)` };
    } else {
      fichier = a;
    }
  }
  return fichier === null ? { ok: false, message: "aucun fichier à traduire" } : { ok: true, fichier, sortie };
}

export async function lancer(args: string[]): Promise<number> {
  const lus = lireArguments(args);
  if (!lus.ok) {
    process.stderr.write(`tavelo c : ${lus.message}\n` + USAGE);
    return 2;
  }
  const source = await lireSource(lus.fichier);
  if (!source.ok) {
    process.stderr.write(source.message + "\n");
    return 2;
  }
  const analyse = analyser(source.texte);
  if (!estExecutable(analyse.diagnostics) || analyse.ast === null) {
    process.stdout.write(texteDiagnostics(lus.fichier, analyse.diagnostics) + `${lus.fichier} : ${resumeDiagnostics(analyse.diagnostics)}\n`);
    return 1;
  }
  const texte = traduireEnC(analyse.ast);
  if (lus.sortie === null) {
    process.stdout.write(texte);
    return 0;
  }
  try {
    await writeFile(lus.sortie, texte, "utf-8");
  } catch {
    process.stderr.write(`tavelo c : ${lus.sortie} : écriture impossible\n`);
    return 2;
  }
  return 0;
}
