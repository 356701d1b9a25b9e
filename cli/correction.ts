// The grading of one submission against every case: what a worker thread of `tavelo corriger` does.
// Nothing here may stop the grading of the class: a fault of the tool becomes the submission's
// "erreur interne", not an exception.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { analyser, diagnostic, estExecutable, traduireEnC, type Diagnostic, type Programme } from "../core/src/index";
import { comparerSorties, premiereDifference, type Difference, type Verdict } from "../core/src/sorties";
import { lireSource } from "./commun";
import { derouler, texteIssue } from "./executer";
import { empreintes } from "./ressemblance";

export type { Verdict };

export interface Cas {
  nom: string;
  entree: string;
  sortie: string;
  /** Its share of the mark, against the others' (1 unless the scale says otherwise). */
  poids: number;
}

export interface Tache {
  /** Where to read the submission. */
  chemin: string;
  cas: readonly Cas[];
  limite: number;
  /** The compiler to compare with, or null. */
  gcc: string | null;
  /** How long a C program may run on one case; the default suits any program within the limit. */
  delaiC?: number;
}

export interface ResultatCas {
  verdict: Verdict;
  /** The output, cut after `TAILLE_MAX` characters; empty for a case passed. */
  obtenu: string;
  /** Why the run stopped before its end: the console's line, or the internal fault. */
  motif: string | null;
  /** For `presque`, what differs, in words. */
  ecarts: string[];
  /** Where the output first parts from the expected one; null when it does not, or only past the cut. */
  difference: Difference | null;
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

/**
 * Keeps the start of an output and compares all of it with a reference text as it comes. Up to
 * the cut the whole text is there to judge; past it only exact equality can be told.
 */
class Sortie {
  texte = "";
  longueur = 0;
  private differe = false;
  constructor(private readonly reference: string) {}

  ecrire(morceau: string): void {
    if (!this.differe && this.reference.slice(this.longueur, this.longueur + morceau.length) !== morceau) this.differe = true;
    this.longueur += morceau.length;
    if (this.texte.length < TAILLE_MAX) this.texte += morceau.slice(0, TAILLE_MAX - this.texte.length);
  }

  egale(): boolean {
    return !this.differe && this.longueur === this.reference.length;
  }

  coupee(): boolean {
    return this.longueur > this.texte.length;
  }

  gardee(): string {
    return this.coupee() ? this.texte + MARQUE_COUPE : this.texte;
  }
}

function cas(verdict: Verdict, motif: string | null): ResultatCas {
  return { verdict, obtenu: "", motif, ecarts: [], difference: null, c: null };
}

/** The verdict of an output that reached its end. */
function juger(attendu: string, sortie: Sortie): Pick<ResultatCas, "verdict" | "ecarts" | "difference"> {
  if (sortie.egale()) return { verdict: "réussi", ecarts: [], difference: null };
  // A cut output is judged strictly: the blanks at its end are not there to be forgiven.
  if (sortie.coupee()) return { verdict: "échoué", ecarts: [], difference: premiereDifference(attendu.slice(0, sortie.texte.length), sortie.texte) };
  return comparerSorties(attendu, sortie.texte);
}

/** The input as the lines a program reads, one per `Lire`; line ends are already LF. */
function lignesEntree(entree: string): string[] {
  return entree === "" ? [] : entree.replace(/\n$/, "").split("\n");
}

async function executerCas(programme: Programme, c: Cas, limite: number): Promise<{ resultat: ResultatCas; sortie: Sortie }> {
  const sortie = new Sortie(c.sortie);
  const lignes = lignesEntree(c.entree);
  let suivante = 0;
  let resultat: ResultatCas;
  try {
    const issue = await derouler(programme, limite, () => lignes[suivante++], (t) => sortie.ecrire(t));
    if (issue.genre === "termine") resultat = { ...cas("réussi", null), ...juger(c.sortie, sortie) };
    else resultat = cas(issue.genre === "limite" ? "limite" : "erreur", texteIssue(issue, limite));
  } catch (e) {
    resultat = cas("erreur", `erreur interne de l'interpréteur (${messageDe(e)})`);
  }
  if (resultat.verdict !== "réussi") resultat.obtenu = sortie.gardee();
  return { resultat, sortie };
}

/** The translation built once for all the cases; null with gcc's messages when it refuses it. */
function compiler(gcc: string, programme: Programme, dossier: string): { binaire: string | null; messages: string } {
  const source = join(dossier, "rendu.c");
  const binaire = join(dossier, "rendu");
  writeFileSync(source, traduireEnC(programme));
  const r = spawnSync(gcc, ["-std=c99", "-O0", source, "-o", binaire, "-lm"], { encoding: "utf8", timeout: 60000 });
  if (r.status === 0) return { binaire, messages: r.stderr };
  if (r.error) return { binaire: null, messages: `gcc n'a pu être lancé (${raisonSysteme(r.error)})` };
  return { binaire: null, messages: r.stderr || `gcc s'est arrêté sans message (statut ${r.status ?? r.signal})` };
}

function raisonSysteme(e: unknown): string {
  const code = (e as NodeJS.ErrnoException).code;
  switch (code) {
    case "ENOENT":
      return "fichier introuvable";
    case "EACCES":
    case "EPERM":
      return "exécution non autorisée";
    case "ENOEXEC":
      return "ce n'est pas un programme de cette machine";
    case "ETIMEDOUT":
      return "trop long";
    default:
      return code === undefined ? messageDe(e) : `erreur du système ${code}`;
  }
}

/**
 * Runs the C program on one case, its output read as it comes and compared with the
 * interpreter's: both are cut at the same place, so a long correct output stays correct.
 */
function executerC(binaire: string, c: Cas, interprete: Sortie, delai: number): Promise<NonNullable<ResultatCas["c"]>> {
  return new Promise((fin) => {
    const sortie = new Sortie(interprete.coupee() ? "" : interprete.texte);
    const decodeur = new TextDecoder("utf-8");
    let motif: string | null = null;
    let depasse = false;
    const enfant = spawn(binaire, [], { stdio: ["pipe", "pipe", "ignore"] });
    const minuterie = setTimeout(() => {
      depasse = true;
      enfant.kill("SIGKILL");
      // What it started may hold the pipe open: the output read so far is all there is.
      enfant.stdout.destroy();
    }, delai);
    enfant.stdout.on("data", (octets: Buffer) => sortie.ecrire(decodeur.decode(octets, { stream: true })));
    // A program may end without reading all of its input: the pipe closing on the rest is no fault.
    enfant.stdin.on("error", () => {});
    enfant.stdin.end(c.entree);
    enfant.on("error", (e) => {
      motif = `le programme C n'a pu être lancé (${raisonSysteme(e)})`;
    });
    enfant.on("close", (statut, signal) => {
      clearTimeout(minuterie);
      sortie.ecrire(decodeur.decode());
      if (motif === null) {
        if (depasse) motif = `le programme C tourne encore après ${String(delai / 1000).replace(".", ",")} s`;
        else if (signal) motif = `le programme C s'est arrêté sur le signal ${signal}`;
        else if (statut !== 0) motif = `le programme C s'est terminé avec le statut ${statut}`;
      }
      const memeTexte = interprete.coupee()
        ? sortie.longueur === interprete.longueur && sortie.texte === interprete.texte
        : sortie.egale();
      fin({ sortie: sortie.gardee(), diverge: motif !== null || !memeTexte, motif });
    });
  });
}

/** A file with nothing but blanks: told as such rather than as a missing algorithm. */
const VIDE = /^\s*$/;

/** Grades one submission on every case. */
export async function corrigerRendu(tache: Tache): Promise<ResultatRendu> {
  const tous = (verdict: Verdict, motif: string | null): ResultatCas[] => tache.cas.map(() => cas(verdict, motif));
  const source = await lireSource(tache.chemin);
  if (!source.ok) return { diagnostics: [], probleme: source.message, cas: tous("erreur", source.message), refusGcc: null, empreintes: [] };
  if (VIDE.test(source.texte)) {
    const diagnostics = [...source.avis, diagnostic("syn.fichier_vide", { ligne: 1, colonne: 1 })];
    return { diagnostics, probleme: null, cas: tous("invalide", null), refusGcc: null, empreintes: [] };
  }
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
    return { diagnostics: source.avis, probleme, cas: tous("erreur", probleme), refusGcc: null, empreintes: traces };
  }
  const { ast } = analyse;
  const diagnostics = [...source.avis, ...analyse.diagnostics];
  if (ast === null || !estExecutable(diagnostics)) return { diagnostics, probleme: null, cas: tous("invalide", null), refusGcc: null, empreintes: traces };

  const runs = [];
  for (const c of tache.cas) runs.push(await executerCas(ast, c, tache.limite));
  const resultat: ResultatRendu = { diagnostics, probleme: null, cas: runs.map((r) => r.resultat), refusGcc: null, empreintes: traces };
  if (tache.gcc !== null && runs.some((r) => termine(r.resultat))) await comparer(tache, ast, runs, resultat);
  return resultat;
}

/** Only runs that reached their end say what the C program must print. */
function termine(r: ResultatCas): boolean {
  return r.verdict === "réussi" || r.verdict === "presque" || r.verdict === "échoué";
}

async function comparer(tache: Tache, programme: Programme, runs: { resultat: ResultatCas; sortie: Sortie }[], resultat: ResultatRendu): Promise<void> {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-corriger-"));
  try {
    let compile;
    try {
      compile = compiler(tache.gcc!, programme, dossier);
    } catch (e) {
      compile = { binaire: null, messages: `traduction en C impossible : erreur interne (${messageDe(e)})` };
    }
    if (compile.binaire === null) resultat.refusGcc = compile.messages;
    for (const [i, r] of runs.entries()) {
      if (!termine(r.resultat)) continue;
      r.resultat.c = compile.binaire === null
        ? { sortie: "", diverge: true, motif: "gcc refuse la traduction" }
        : await executerC(compile.binaire, tache.cas[i], r.sortie, tache.delaiC ?? DELAI_C_MS);
      // The report shows what the interpreter printed beside what C printed.
      if (r.resultat.c.diverge && r.resultat.verdict === "réussi") r.resultat.obtenu = r.sortie.gardee();
    }
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}
