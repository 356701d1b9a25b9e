// tavelo algorigramme FICHIER.algo [--dossier D] : one SVG file per flowchart, named as the
// flowchart panel names its exports.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { analyser, estExecutable, genererAlgorigramme } from "../core/src/index";
import { svgAlgorigramme } from "../core/src/flowchart/svg";
import { nomSansExtension } from "../commun/fichiers";
import { lireArguments, lireSource, texteDiagnostics } from "./commun";

const USAGE = "Utilisation : tavelo algorigramme FICHIER.algo [--dossier D]\n";

/**
 * Returns the exit status instead of exiting: 0 when every chart is written, 1 when the program
 * has errors, 2 when the arguments, the reading or the writing fail.
 */
export async function lancer(args: string[]): Promise<number> {
  const arguments_ = lireArguments(args, { "--dossier": "un nom de dossier" }, "dessiner");
  if (!arguments_.ok) {
    process.stderr.write(`tavelo algorigramme : ${arguments_.message}\n` + USAGE);
    return 2;
  }
  const lus = { fichier: arguments_.fichier, dossier: arguments_.options["--dossier"] ?? "." };
  const source = await lireSource(lus.fichier);
  if (!source.ok) {
    process.stderr.write(source.message + "\n");
    return 2;
  }
  const analyse = analyser(source.texte);
  // Written before the program is judged, so warnings show on a successful run too. They go to the
  // error output, which leaves only the paths of the files on the standard one.
  process.stderr.write(texteDiagnostics(lus.fichier, [...source.avis, ...analyse.diagnostics]));
  if (!estExecutable(analyse.diagnostics) || analyse.ast === null) return 1;

  const nomBase = nomSansExtension(lus.fichier);
  const chemin = (nom: string) => join(lus.dossier, `${nomBase}-${nom}.svg`);
  try {
    // With recursive, missing parent folders are created and an existing folder is no error.
    await mkdir(lus.dossier, { recursive: true });
    for (const d of genererAlgorigramme(analyse.ast)) {
      await writeFile(chemin(d.nom), svgAlgorigramme(d), "utf-8");
      // Printed once the file is written: if a later chart fails, the paths already listed still
      // name finished files, which stay in place.
      process.stdout.write(chemin(d.nom) + "\n");
    }
  } catch (e) {
    // File system errors from Node carry the path concerned, either the folder or one SVG file;
    // without it the message stays general.
    const raison = e instanceof Error && "path" in e ? `${(e as NodeJS.ErrnoException).path} : écriture impossible` : "écriture impossible";
    process.stderr.write(`tavelo algorigramme : ${raison}\n`);
    return 2;
  }
  return 0;
}
