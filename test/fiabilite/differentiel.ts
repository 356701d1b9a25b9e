// One generated program run both ways: in the interpreter, and translated to C, compiled by gcc and run.
//
// How each planned failure is compared (the interpreter must report the planned error, nothing else):
// - division and remainder of Entier by zero, Entier overflow, index out of an array whose sizes C knows:
//   the C program, built with the sanitizers, must stop with a sanitizer report and a non-zero status,
//   after printing exactly what the interpreter printed before its error;
// - a read before any value (C reads a zero global) and a Reel division by zero (C gets an infinity):
//   C has no fault there and goes on, so only what comes before the error is compared.
// A program planned to fail whose failing statement is never reached is compared as any other.
import fc from "fast-check";
import { spawn } from "node:child_process";
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { analyser, creerExecution, traduireEnC, type Programme } from "../../core/src/index";
import { compilerEtExecuter, DRAPEAUX_SANITAIRES, DRAPEAUX_STRICTS, RAPPORT_SANITAIRE, sansTampon, type ResultatC } from "../gcc";
import { genererCas, type Cas, type Faute, type Lu, type Saisies } from "./generateur";
import { GRAINE } from "./reglage";

const executerFichier = promisify(execFile);

const CODES: Readonly<Record<Faute, string>> = {
  division: "exec.division_zero",
  reste: "exec.division_zero",
  depassement: "exec.depassement",
  indice: "exec.indice_hors_tableau",
  non_initialisee: "exec.non_initialisee",
  reel_zero: "exec.division_zero",
};

/** The failures that C's sanitizers stop at the same place. */
const PIEGEES: ReadonlySet<Faute> = new Set<Faute>(["division", "reste", "depassement", "indice"]);

export interface Issue {
  sortie: string;
  /** The code of the run error that stopped the program, if any. */
  erreur: string | null;
  /** Every word handed to the reads, in order, one a line: the C program's standard input. */
  entree: string;
}

/** The program's whole output in the interpreter, and how it stopped; each read takes the next word of its type. */
export function interpreter(ast: Programme, saisies: Saisies = AUCUNE_SAISIE): Issue {
  const run = creerExecution(ast, {});
  let sortie = "";
  let entree = "";
  const pris: Record<Lu, number> = { Entier: 0, Reel: 0, Caractere: 0, Chaine: 0 };
  for (let tranches = 0; !run.terminee(); ) {
    for (const e of run.avancer("continuer")) {
      if (e.genre === "sortie") sortie += e.texte;
      else if (e.genre === "erreur") return { sortie, erreur: e.diagnostic.code, entree };
      else if (e.genre === "lecture") {
        const mots = saisies[e.attendu as Lu] ?? [];
        if (mots.length === 0) return { sortie, erreur: "lecture", entree };
        const mot = mots[pris[e.attendu as Lu]++ % mots.length];
        entree += mot + "\n";
        run.saisir(mot);
      } else if (e.genre === "tranche" && ++tranches > 5) return { sortie, erreur: "trop long", entree };
    }
  }
  return { sortie, erreur: null, entree };
}

const AUCUNE_SAISIE: Saisies = { Entier: [], Reel: [], Caractere: [], Chaine: [] };

export interface Preparation {
  texte: string;
  faute: Faute | null;
  /** Why the program could not be compared: refused by the analysis, or failed in the interpreter. */
  refus: string | null;
  c: string;
  interprete: Issue;
}

export function preparer(cas: Cas | string): Preparation {
  const { texte, faute, saisies } = typeof cas === "string" ? { texte: cas, faute: null, saisies: AUCUNE_SAISIE } : cas;
  const analyse = analyser(texte);
  const erreurs = analyse.diagnostics.filter((d) => d.gravite === "erreur");
  if (analyse.ast === null || erreurs.length > 0) {
    return { texte, faute, refus: "refusé : " + erreurs.map((d) => `${d.ligne}:${d.colonne} ${d.message}`).join(" ; "), c: "", interprete: { sortie: "", erreur: null, entree: "" } };
  }
  const interprete = interpreter(analyse.ast, saisies);
  let refus: string | null = null;
  if (interprete.erreur !== null && (faute === null || interprete.erreur !== CODES[faute])) {
    refus = `erreur d'exécution ${interprete.erreur} dans un programme ${faute === null ? "gardé" : `prévu pour « ${faute} »`}`;
  }
  const c = traduireEnC(analyse.ast);
  return { texte, faute, refus, c: faute === null ? c : sansTampon(c), interprete };
}

/**
 * The flags a prepared program is built with: the sanitizers always, with their string checks, so that
 * a copy onto itself or a read past a buffer shows even in a program that agrees.
 */
export function drapeaux(_p: Preparation): string[] {
  return [...DRAPEAUX_STRICTS, ...DRAPEAUX_SANITAIRES];
}

// Warnings about the student's own program (unused names, x = x), and the suggestions the
// translation draws by design (parentheses around a comparison it leaves out, abs as a statement).
// An ET inside an OU is written between parentheses, and a Cas branch that goes on into the next is
// marked: neither may draw a warning.
const AVERTISSEMENTS_ADMIS = /-W(unused-[a-z-]+|tautological-compare|parentheses|absolute-value)\]/;
const AVERTISSEMENTS_EXCLUS = /'&&' within '\|\|'/;

/** What differs between the two runs, or null when they agree. */
export function ecart(p: Preparation, gcc: ResultatC): string | null {
  if (p.refus !== null) return p.refus;
  if (!gcc.compile) return "gcc refuse la traduction :\n" + gcc.messages;
  const avertissements = gcc.messages.split("\n").filter((l) => /warning:/.test(l) && (!AVERTISSEMENTS_ADMIS.test(l) || AVERTISSEMENTS_EXCLUS.test(l)));
  if (avertissements.length > 0) return "gcc avertit :\n" + avertissements.join("\n");
  const { sortie, erreur } = p.interprete;
  const sorties = `--- interpréteur\n${sortie}\n--- C\n${gcc.sortie}`;
  if (erreur === null || p.faute === null) {
    if (gcc.statut !== 0) return `le programme C s'arrête avec le statut ${gcc.statut} :\n${gcc.erreurs}`;
    if (gcc.sortie !== sortie) return `sorties différentes :\n${sorties}`;
    return null;
  }
  if (PIEGEES.has(p.faute)) {
    if (gcc.statut === 0 || !RAPPORT_SANITAIRE.test(gcc.erreurs)) return `l'interpréteur s'arrête sur ${erreur}, le programme C non (statut ${gcc.statut}) :\n${gcc.erreurs}\n${sorties}`;
    if (gcc.sortie !== sortie) return `sorties différentes avant ${erreur} :\n${sorties}`;
    return null;
  }
  if (!gcc.sortie.startsWith(sortie)) return `sorties différentes avant ${erreur}, que C ne voit pas :\n${sorties}`;
  return null;
}

/** The synchronous check, for shrinking one failure. */
export function comparerUn(cas: Cas | string): string | null {
  const p = preparer(cas);
  return p.refus ?? ecart(p, compilerEtExecuter(p.c, p.interprete.entree, drapeaux(p)));
}

/** The lists of draws programs are generated from: shrinking one shrinks its program. */
export const TIRAGES = fc.array(fc.noBias(fc.nat()), { minLength: 100, maxLength: 3000, size: "max" });

/**
 * Time kept, out of a test's own, past the reduction's: for the comparison running when its time is up
 * (gcc may take 60 s, the program 10 s), the last one of the program found, and printing them.
 */
export const MARGE_REDUCTION = 150000;

/**
 * Shrinks a failing list of draws towards the smallest program that still disagrees, for at most
 * `duree` ms (a comparison under way then is let finish): past it, the smallest one found so far.
 */
export function reduire(t: readonly number[], duree: number, comparer: (cas: Cas) => string | null = comparerUn): { texte: string; ecart: string } {
  const propriete = fc.property(TIRAGES, (u) => comparer(genererCas(u)) === null);
  const details = fc.check<[number[]]>(propriete, {
    examples: [[[...t]]],
    numRuns: 1,
    seed: GRAINE,
    plugins: [fc.interruptAfterTimeLimit(duree)],
  });
  const plusPetit = details.counterexample?.[0] ?? t;
  const cas = genererCas(plusPetit);
  const entree = preparer(cas).interprete.entree;
  const arret = details.interrupted ? "(réduction arrêtée au bout du temps permis)\n" : "";
  return { texte: arret + cas.texte + (entree === "" ? "" : `--- entrée\n${entree}`), ecart: comparer(cas) ?? "(l'écart a disparu en réduisant)" };
}

/** Compiles and runs many prepared programs, `parallele` at a time. */
export async function compilerTous(preparations: readonly Preparation[], parallele: number): Promise<ResultatC[]> {
  const resultats: ResultatC[] = new Array(preparations.length);
  let suivant = 0;
  const ouvrier = async () => {
    while (suivant < preparations.length) {
      const k = suivant++;
      const p = preparations[k];
      resultats[k] = await compilerUn(p.c, p.interprete.entree, drapeaux(p));
    }
  };
  await Promise.all(Array.from({ length: parallele }, ouvrier));
  return resultats;
}

async function compilerUn(source: string, entree: string, options: readonly string[]): Promise<ResultatC> {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-fiab-"));
  try {
    const fichier = join(dossier, "programme.c");
    const binaire = join(dossier, "programme");
    writeFileSync(fichier, source);
    let messages: string;
    try {
      messages = (await executerFichier("gcc", [...options, "-O0", fichier, "-o", binaire, "-lm"], { encoding: "utf8", timeout: 60000 })).stderr;
    } catch (e) {
      return { messages: (e as { stderr?: string }).stderr ?? String(e), compile: false, sortie: "", erreurs: "", statut: null };
    }
    return { messages, compile: true, ...(await executer(binaire, entree)) };
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

/** Runs a program on the given standard input; a program killed after 10 s has no status. */
function executer(binaire: string, entree: string): Promise<Pick<ResultatC, "sortie" | "erreurs" | "statut">> {
  return new Promise((resolve, reject) => {
    const enfant = spawn(binaire, [], { stdio: ["pipe", "pipe", "pipe"] });
    let sortie = "";
    let erreurs = "";
    enfant.stdout.setEncoding("utf8").on("data", (d: string) => (sortie += d));
    enfant.stderr.setEncoding("utf8").on("data", (d: string) => (erreurs += d));
    const minuterie = setTimeout(() => enfant.kill("SIGKILL"), 10000);
    enfant.on("error", reject);
    enfant.on("close", (code) => {
      clearTimeout(minuterie);
      resolve({ sortie, erreurs, statut: code });
    });
    // A program that stops before reading everything closes its input: that is no failure here.
    enfant.stdin.on("error", () => {});
    enfant.stdin.end(entree);
  });
}
