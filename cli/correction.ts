// The grading of one submission against every case: what a worker thread of `tavelo corriger` does.
// Nothing here may stop the grading of the class: a fault of the tool becomes the submission's
// "erreur interne", not an exception.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { analyser, estExecutable, traduireEnC, type Diagnostic, type Programme } from "../core/src/index";
import { lireSource } from "./commun";
import { derouler, texteIssue } from "./executer";
import { empreintes } from "./ressemblance";

export type Verdict = "réussi" | "échoué" | "erreur" | "limite" | "invalide";

export interface Cas {
  nom: string;
  entree: string;
  sortie: string;
}

export interface Tache {
  /** Where to read the submission. */
  chemin: string;
  cas: readonly Cas[];
  limite: number;
  /** The compiler to compare with, or null. */
  gcc: string | null;
}

export interface ResultatCas {
  verdict: Verdict;
  /** The output, cut after `TAILLE_MAX` characters; empty for a case passed. */
  obtenu: string;
  /** Why the run stopped before its end: the console's line, or the internal fault. */
  motif: string | null;
  /** Set when the C program was run on this case. */
  c: { sortie: string; diverge: boolean; motif: string | null } | null;
}

export interface ResultatRendu {
  diagnostics: Diagnostic[];
  /** A file that could not be read, or an analysis that failed inside the tool. */
  probleme: string | null;
  cas: ResultatCas[];
  /** gcc's messages when it refused the translation. */
  refusGcc: string | null;
  empreintes: number[];
}

/** A run's output is kept up to about 1 MB, then cut with this mark. */
export const TAILLE_MAX = 1_000_000;
export const MARQUE_COUPE = "\n[… sortie coupée après 1 Mo]\n";
/** A C program that runs longer than this has gone where the interpreter did not. */
const DELAI_C_MS = 5000;

function messageDe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Keeps the start of an output and compares all of it with the expected text, as it comes. */
class Sortie {
  texte = "";
  longueur = 0;
  private differe = false;
  constructor(private readonly attendu: string) {}

  ecrire(morceau: string): void {
    if (!this.differe && this.attendu.slice(this.longueur, this.longueur + morceau.length) !== morceau) this.differe = true;
    this.longueur += morceau.length;
    if (this.texte.length < TAILLE_MAX) this.texte += morceau.slice(0, TAILLE_MAX - this.texte.length);
  }

  egale(): boolean {
    return !this.differe && this.longueur === this.attendu.length;
  }

  coupee(): boolean {
    return this.longueur > this.texte.length;
  }

  gardee(): string {
    return this.coupee() ? this.texte + MARQUE_COUPE : this.texte;
  }
}

async function executerCas(programme: Programme, cas: Cas, limite: number): Promise<{ resultat: ResultatCas; sortie: Sortie }> {
  const sortie = new Sortie(cas.sortie);
  const lignes = cas.entree === "" ? [] : cas.entree.replace(/\n$/, "").split("\n");
  let suivante = 0;
  let verdict: Verdict;
  let motif: string | null = null;
  try {
    const issue = await derouler(programme, limite, () => lignes[suivante++], (t) => sortie.ecrire(t));
    if (issue.genre === "termine") verdict = sortie.egale() ? "réussi" : "échoué";
    else {
      verdict = issue.genre === "limite" ? "limite" : "erreur";
      motif = texteIssue(issue, limite);
    }
  } catch (e) {
    verdict = "erreur";
    motif = `erreur interne de l'interpréteur (${messageDe(e)})`;
  }
  return { resultat: { verdict, obtenu: verdict === "réussi" ? "" : sortie.gardee(), motif, c: null }, sortie };
}

/** The translation built once for all the cases; null with gcc's messages when it refuses it. */
function compiler(gcc: string, programme: Programme, dossier: string): { binaire: string | null; messages: string } {
  const source = join(dossier, "rendu.c");
  const binaire = join(dossier, "rendu");
  writeFileSync(source, traduireEnC(programme));
  const r = spawnSync(gcc, ["-std=c99", "-O0", source, "-o", binaire, "-lm"], { encoding: "utf8", timeout: 60000 });
  if (r.status === 0) return { binaire, messages: r.stderr };
  return { binaire: null, messages: r.error ? messageDe(r.error) : r.stderr || `gcc s'est arrêté (statut ${r.status})` };
}

function executerC(binaire: string, cas: Cas, interprete: Sortie): NonNullable<ResultatCas["c"]> {
  const r = spawnSync(binaire, [], { input: cas.entree, timeout: DELAI_C_MS, maxBuffer: 4 * TAILLE_MAX });
  const sortie = (r.stdout ?? Buffer.alloc(0)).toString("utf8");
  let motif: string | null = null;
  // A program may end without reading all of its input: the pipe closing on the rest is no fault.
  const faute = r.error && (r.error as NodeJS.ErrnoException).code !== "EPIPE" ? r.error : undefined;
  if (faute) motif = (faute as NodeJS.ErrnoException).code === "ETIMEDOUT" ? `le programme C tourne encore après ${DELAI_C_MS / 1000} s` : `le programme C n'a pu être lancé ou a trop écrit (${messageDe(faute)})`;
  else if (r.signal) motif = `le programme C s'est arrêté sur le signal ${r.signal}`;
  else if (r.status !== 0) motif = `le programme C s'est terminé avec le statut ${r.status}`;
  const memeTexte = interprete.coupee()
    ? sortie.length === interprete.longueur && sortie.startsWith(interprete.texte)
    : sortie === interprete.texte;
  const gardee = sortie.length > TAILLE_MAX ? sortie.slice(0, TAILLE_MAX) + MARQUE_COUPE : sortie;
  return { sortie: gardee, diverge: motif !== null || !memeTexte, motif };
}

/** Grades one submission on every case. */
export async function corrigerRendu(tache: Tache): Promise<ResultatRendu> {
  const tous = (verdict: Verdict, motif: string | null): ResultatCas[] => tache.cas.map(() => ({ verdict, obtenu: "", motif, c: null }));
  const source = await lireSource(tache.chemin);
  if (!source.ok) return { diagnostics: [], probleme: source.message, cas: tous("erreur", source.message), refusGcc: null, empreintes: [] };
  let traces: number[] = [];
  try {
    traces = empreintes(source.texte);
  } catch {
    // A text the lexer cannot go through is simply not compared with the others.
  }
  let analyse;
  try {
    analyse = analyser(source.texte);
  } catch (e) {
    const probleme = `erreur interne de l'analyse (${messageDe(e)})`;
    return { diagnostics: [], probleme, cas: tous("erreur", probleme), refusGcc: null, empreintes: traces };
  }
  const { ast, diagnostics } = analyse;
  if (ast === null || !estExecutable(diagnostics)) return { diagnostics, probleme: null, cas: tous("invalide", null), refusGcc: null, empreintes: traces };

  const runs = [];
  for (const cas of tache.cas) runs.push(await executerCas(ast, cas, tache.limite));
  const resultat: ResultatRendu = { diagnostics, probleme: null, cas: runs.map((r) => r.resultat), refusGcc: null, empreintes: traces };
  // Only runs that reached their end say what the C program must print.
  const comparables = runs.filter((r) => r.resultat.verdict === "réussi" || r.resultat.verdict === "échoué");
  if (tache.gcc !== null && comparables.length > 0) comparer(tache.gcc, ast, tache.cas, runs, resultat);
  return resultat;
}

function comparer(gcc: string, programme: Programme, cas: readonly Cas[], runs: { resultat: ResultatCas; sortie: Sortie }[], resultat: ResultatRendu): void {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-corriger-"));
  try {
    let compile;
    try {
      compile = compiler(gcc, programme, dossier);
    } catch (e) {
      compile = { binaire: null, messages: `traduction en C impossible : erreur interne (${messageDe(e)})` };
    }
    if (compile.binaire === null) resultat.refusGcc = compile.messages;
    runs.forEach((r, i) => {
      if (r.resultat.verdict !== "réussi" && r.resultat.verdict !== "échoué") return;
      r.resultat.c = compile.binaire === null
        ? { sortie: "", diverge: true, motif: "gcc refuse la traduction" }
        : executerC(compile.binaire, cas[i], r.sortie);
      // The report shows what the interpreter printed beside what C printed.
      if (r.resultat.c.diverge && r.resultat.verdict === "réussi") r.resultat.obtenu = r.sortie.gardee();
    });
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}
