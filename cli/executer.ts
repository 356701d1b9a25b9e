// tavelo executer FICHIER.algo [--limite N] : runs a program with standard input as its keyboard and
// standard output as its console.
import { createInterface } from "node:readline";
import { analyser, creerExecution, estExecutable, texteErreurExecution, type Diagnostic, type NomBase, type Programme } from "../core/src/index";
import { grouperChiffres } from "../commun/format";
import { lireArguments, lireSource, rapportFichier, texteDiagnostics } from "./commun";

const USAGE = "Utilisation : tavelo executer FICHIER.algo [--limite N]\n";
export const LIMITE_PAR_DEFAUT = 1000000;
/** Steps run between two looks at the limit. */
const TRANCHE = 10000;

/**
 * The keys termine, erreur, limite and finEntree must match the genres of Issue, because lancer
 * uses the genre as the index. The statuses diagnostics and usage are for stops before the program
 * runs.
 */
export const STATUTS = { termine: 0, diagnostics: 1, usage: 2, erreur: 3, limite: 4, finEntree: 5 } as const;

export interface Flux {
  entree: NodeJS.ReadableStream;
  sortie: { write(texte: string): unknown };
  erreur: { write(texte: string): unknown };
}

/** How a run stopped. */
export type Issue =
  | { genre: "termine" }
  | { genre: "erreur"; diagnostic: Diagnostic }
  | { genre: "finEntree"; attendu: NomBase; ligne: number }
  | { genre: "limite" };

/** The line that tells why a run stopped before its end. */
export function texteIssue(issue: Exclude<Issue, { genre: "termine" }>, limite: number): string {
  switch (issue.genre) {
    case "erreur":
      return texteErreurExecution(issue.diagnostic);
    case "finEntree":
      return `Fin de l'entrée standard : le Lire de la ligne ${issue.ligne} attendait une valeur de type ${issue.attendu}.`;
    case "limite":
      return `Limite de ${grouperChiffres(limite)} instructions atteinte : exécution arrêtée (boucle sans fin ?).`;
  }
}

/**
 * Runs a program to its end, its error, the end of its input or the instruction limit. Each read
 * that finds nothing pending takes the next line; `undefined` means there is none.
 */
export async function derouler(
  programme: Programme,
  limite: number,
  ligneSuivante: () => Promise<string | undefined> | string | undefined,
  ecrire: (texte: string) => void,
): Promise<Issue> {
  // The slice never exceeds the limit: with a limit of 500 the first slice is 500 steps, not
  // 10000.
  const x = creerExecution(programme, { limiteInstructions: Math.min(TRANCHE, limite) });
  let pas = 0;
  // Only a return leaves this loop. When the events of one call run out without an outcome,
  // avancer is called again to continue the same execution.
  for (;;) {
    for (const e of x.avancer("continuer")) {
      switch (e.genre) {
        case "sortie":
          ecrire(e.texte);
          break;
        case "lecture": {
          const ligne = await ligneSuivante();
          // Only undefined means the input has ended; an empty line is still handed to the
          // execution.
          if (ligne === undefined) return { genre: "finEntree", attendu: e.attendu, ligne: e.ligne };
          x.saisir(ligne);
          break;
        }
        case "erreur":
          return { genre: "erreur", diagnostic: e.diagnostic };
        case "fin":
          return { genre: "termine" };
        case "tranche":
          // The total is compared with the limit only when a slice ends. With a limit of 20000 and
          // slices of 10000, the first leaves the run going and the second stops it.
          pas += e.instructions;
          if (pas >= limite) return { genre: "limite" };
          break;
        case "pas":
          break;
      }
    }
  }
}

/**
 * The two shapes share no tag, so callers tell them apart by the presence of probleme.
 */
export type OptionsLimite = { fichier: string; limite: number } | { probleme: string };

/** One program file and `--limite N`: what `executer` and `tester` take. */
export function lireFichierEtLimite(args: string[], quoi = "exécuter"): OptionsLimite {
  const lus = lireArguments(args, { "--limite": "un nombre entier de pas, au moins 1" }, quoi);
  if (!lus.ok) return { probleme: lus.message };
  const texte = lus.options["--limite"];
  const limite = texte === undefined ? LIMITE_PAR_DEFAUT : Number(texte);
  // Number turns "zero" into NaN and an empty text into 0, and both are refused here, as is 2.5. A
  // form such as 1e3 passes as 1000.
  if (!Number.isInteger(limite) || limite < 1) return { probleme: "l'option --limite attend un nombre entier de pas, au moins 1" };
  return { fichier: lus.fichier, limite };
}

/**
 * Returns the status instead of exiting, and takes its streams as a parameter so that a caller can
 * replace the real ones.
 */
export async function lancer(args: string[], flux: Flux = { entree: process.stdin, sortie: process.stdout, erreur: process.stderr }): Promise<number> {
  const options = lireFichierEtLimite(args);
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
  // The tree must exist and the diagnostics must allow a run; otherwise all of them are printed,
  // with the notices from reading the file, and nothing is executed.
  if (analyse.ast === null || !estExecutable(analyse.diagnostics)) {
    flux.erreur.write(rapportFichier(options.fichier, [...source.avis, ...analyse.diagnostics]));
    return STATUTS.diagnostics;
  }
  // Notices go to the error stream, which keeps standard output for what the program itself
  // writes.
  flux.erreur.write(texteDiagnostics(options.fichier, source.avis));

  // One iterator serves the whole run, so lines already buffered from the input stay available for
  // later reads. The infinite delay makes a carriage return followed by a line feed count as one
  // line end, however late the second arrives.
  const lignes = createInterface({ input: flux.entree, crlfDelay: Infinity })[Symbol.asyncIterator]();
  try {
    const issue = await derouler(analyse.ast, options.limite, async () => {
      const ligne = await lignes.next();
      return ligne.done ? undefined : ligne.value;
    }, (texte) => flux.sortie.write(texte));
    if (issue.genre !== "termine") flux.erreur.write(texteIssue(issue, options.limite) + "\n");
    return STATUTS[issue.genre];
  } finally {
    // Closes the line reader on every way out, including an exception, so that a keyboard left
    // open does not keep the process waiting.
    await lignes.return?.();
  }
}
