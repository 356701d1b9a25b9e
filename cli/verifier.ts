// tavelo verifier FICHIER.algo… : lists the problems of each program, one file after the other.
// A teacher runs it over a folder of submissions, so a bad file never stops the others.
import { analyser, estExecutable } from "../core/src/index";
import { lireSource, rapportFichier } from "./commun";

const USAGE = "Utilisation : tavelo verifier FICHIER.algo…\n";

export async function lancer(args: string[]): Promise<number> {
  if (args.length === 0) {
    process.stderr.write("tavelo verifier : aucun fichier à vérifier\n" + USAGE);
    return 2;
  }
  let statut = 0;
  for (const fichier of args) {
    const source = await lireSource(fichier);
    if (!source.ok) {
      process.stderr.write(source.message + "\n");
      statut = 2;
      continue;
    }
    let diagnostics;
    try {
      diagnostics = [...source.avis, ...analyser(source.texte).diagnostics];
    } catch (e) {
      // A fault of the tool itself, not of the student's program: say so and go on with the next file.
      process.stderr.write(`tavelo : ${fichier} : erreur interne de l'analyse (${e instanceof Error ? e.message : String(e)})\n`);
      statut = 2;
      continue;
    }
    process.stdout.write(rapportFichier(fichier, diagnostics));
    if (!estExecutable(diagnostics) && statut === 0) statut = 1;
  }
  return statut;
}
