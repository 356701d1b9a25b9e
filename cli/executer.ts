// tavelo executer FICHIER.algo [--limite N] : runs a program with standard input as its keyboard and
// standard output as its console.
import { createInterface } from "node:readline";
import { analyser, creerExecution, estExecutable } from "../core/src/index";
import { texteErreurExecution } from "../ui/src/panneaux/ligneErreur";
import { lireArguments, lireSource, rapportFichier } from "./commun";

const USAGE = "Utilisation : tavelo executer FICHIER.algo [--limite N]\n";
export const LIMITE_PAR_DEFAUT = 1000000;
/** Steps run between two looks at the limit. */
const TRANCHE = 10000;

export const STATUTS = { termine: 0, diagnostics: 1, usage: 2, erreur: 3, limite: 4, finEntree: 5 } as const;

export interface Flux {
  entree: NodeJS.ReadableStream;
  sortie: { write(texte: string): unknown };
  erreur: { write(texte: string): unknown };
}

/** The console's error line. */
export const texteErreur = texteErreurExecution;

type Options = { fichier: string; limite: number } | { probleme: string };

function lireOptions(args: string[]): Options {
  const lus = lireArguments(args, { "--limite": "un nombre entier de pas, au moins 1" }, "exécuter");
  if (!lus.ok) return { probleme: lus.message };
  const texte = lus.options["--limite"];
  const limite = texte === undefined ? LIMITE_PAR_DEFAUT : Number(texte);
  if (!Number.isInteger(limite) || limite < 1) return { probleme: "l'option --limite attend un nombre entier de pas, au moins 1" };
  return { fichier: lus.fichier, limite };
}

export async function lancer(args: string[], flux: Flux = { entree: process.stdin, sortie: process.stdout, erreur: process.stderr }): Promise<number> {
  const options = lireOptions(args);
  if ("probleme" in options) {
    flux.erreur.write(`tavelo executer : ${options.probleme}\n` + USAGE);
    return STATUTS.usage;
  }
  const source = await lireSource(options.fichier);
  if (!source.ok) {
    flux.erreur.write(source.message + "\n");
    return STATUTS.usage;
  }
  const analyse = analyser(source.texte);
  if (analyse.ast === null || !estExecutable(analyse.diagnostics)) {
    flux.erreur.write(rapportFichier(options.fichier, analyse.diagnostics));
    return STATUTS.diagnostics;
  }

  const x = creerExecution(analyse.ast, { limiteInstructions: Math.min(TRANCHE, options.limite) });
  const lignes = createInterface({ input: flux.entree, crlfDelay: Infinity })[Symbol.asyncIterator]();
  let pas = 0;
  try {
    for (;;) {
      for (const e of x.avancer("continuer")) {
        switch (e.genre) {
          case "sortie":
            flux.sortie.write(e.texte);
            break;
          case "lecture": {
            const ligne = await lignes.next();
            if (ligne.done) {
              flux.erreur.write(`Fin de l'entrée standard : le programme attendait une valeur de type ${e.attendu}.\n`);
              return STATUTS.finEntree;
            }
            x.saisir(ligne.value);
            break;
          }
          case "erreur":
            flux.erreur.write(texteErreur(e.diagnostic) + "\n");
            return STATUTS.erreur;
          case "fin":
            return STATUTS.termine;
          case "tranche":
            pas += e.instructions;
            if (pas >= options.limite) {
              flux.erreur.write(`Limite de ${options.limite} instructions atteinte : exécution arrêtée (boucle sans fin ?).\n`);
              return STATUTS.limite;
            }
            break;
          case "pas":
            break;
        }
      }
    }
  } finally {
    await lignes.return?.();
  }
}
