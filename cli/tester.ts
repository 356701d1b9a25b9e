// tavelo tester FICHIER.algo [--limite N] : runs an exercise file on the cases its own block gives,
// as a student checks a program before handing it in.
import { analyser, estExecutable, jugerCas, type CasExercice, type JugementCas, type Programme } from "../core/src/index";
import type { Difference } from "../core/src/sorties";
import { lireSource, rapportFichier, texteDiagnostics } from "./commun";
import { derouler, lireFichierEtLimite, texteIssue } from "./executer";

const USAGE = "Utilisation : tavelo tester FICHIER.algo [--limite N]\n";

export interface FluxTester {
  sortie: { write(texte: string): unknown };
  erreur: { write(texte: string): unknown };
}

export interface ResultatTest extends JugementCas {
  /** Why the run stopped before its end, as the console words it. */
  motif: string | null;
}

/** One run of a case: its input lines are the keyboard, its output is judged against the expected one. */
export async function executerCas(programme: Programme, cas: Pick<CasExercice, "entrees" | "sortie">, limite: number): Promise<ResultatTest> {
  let obtenu = "";
  let lue = 0;
  const issue = await derouler(programme, limite, () => cas.entrees[lue++], (t) => (obtenu += t));
  const fin = issue.genre === "termine" ? "termine" : issue.genre === "limite" ? "limite" : "erreur";
  return { ...jugerCas(fin, cas.sortie, obtenu), motif: issue.genre === "termine" ? null : texteIssue(issue, limite) };
}

const cite = (ligne: string | null) => (ligne === null ? "(rien)" : `« ${ligne} »`);

/** The first line where the output parts from the expected one, as two aligned lines. */
export function texteDifference(d: Difference): string {
  return `    ligne ${d.ligne}, attendu : ${cite(d.attendu)}\n    ligne ${d.ligne}, obtenu  : ${cite(d.obtenu)}\n`;
}

function texteResultat(nom: string, r: ResultatTest): string {
  let s = `${r.verdict} : ${nom}\n`;
  if (r.verdict === "réussi") return s;
  if (r.motif !== null) s += `    ${r.motif}\n`;
  for (const e of r.ecarts) s += `    ${e}\n`;
  if (r.difference !== null) s += texteDifference(r.difference);
  return s;
}

export async function lancer(args: string[], flux: FluxTester = { sortie: process.stdout, erreur: process.stderr }): Promise<number> {
  const options = lireFichierEtLimite(args, "tester");
  if ("probleme" in options) {
    flux.erreur.write(`tavelo tester : ${options.probleme}\n` + USAGE);
    return 2;
  }
  const source = await lireSource(options.fichier);
  if (!source.ok) {
    flux.erreur.write(source.message + "\n");
    return 2;
  }
  const analyse = analyser(source.texte);
  const exercice = analyse.exercice;
  if (exercice === null || exercice.cas.length === 0) {
    flux.erreur.write(`tavelo tester : aucun cas dans « ${options.fichier} »\n`);
    return 2;
  }
  if (analyse.ast === null || !estExecutable(analyse.diagnostics)) {
    flux.erreur.write(rapportFichier(options.fichier, analyse.diagnostics));
    return 1;
  }
  // Warnings, those of the block among them, do not stop the cases.
  flux.erreur.write(texteDiagnostics(options.fichier, analyse.diagnostics));
  let reussis = 0;
  for (const cas of exercice.cas) {
    const r = await executerCas(analyse.ast, cas, options.limite);
    if (r.verdict === "réussi") reussis++;
    flux.sortie.write(texteResultat(cas.nom, r));
  }
  flux.sortie.write(`${reussis}/${exercice.cas.length} cas ${reussis > 1 ? "réussis" : "réussi"}\n`);
  return reussis === exercice.cas.length ? 0 : 1;
}
