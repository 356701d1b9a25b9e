// tavelo c FICHIER.algo [-o SORTIE.c] : the C translation that the C panel shows, on the standard
// output or in a file.
import { writeFile } from "node:fs/promises";
import { analyser, estExecutable, traductionEnC } from "../core/src/index";
import { lireArguments, lireSource, rapportFichier, texteDiagnostics } from "./commun";

const USAGE = "Utilisation : tavelo c FICHIER.algo [-o SORTIE.c]\n";

export async function lancer(args: string[]): Promise<number> {
  const arguments_ = lireArguments(args, { "-o": "un nom de fichier" }, "traduire");
  if (!arguments_.ok) {
    process.stderr.write(`tavelo c : ${arguments_.message}\n` + USAGE);
    return 2;
  }
  const lus = { fichier: arguments_.fichier, sortie: arguments_.options["-o"] ?? null };
  const source = await lireSource(lus.fichier);
  if (!source.ok) {
    process.stderr.write(source.message + "\n");
    return 2;
  }
  const analyse = analyser(source.texte);
  if (!estExecutable(analyse.diagnostics) || analyse.ast === null) {
    process.stdout.write(rapportFichier(lus.fichier, [...source.avis, ...analyse.diagnostics]));
    return 1;
  }
  process.stderr.write(texteDiagnostics(lus.fichier, source.avis));
  const { texte, avertissements } = traductionEnC(analyse.ast);
  // On the error output, so that the C text alone goes where it is sent.
  for (const a of avertissements) process.stderr.write(`tavelo c : ${lus.fichier} : ${a}\n`);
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
