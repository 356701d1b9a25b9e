// One generated program run both ways: in the interpreter, and translated to C, compiled by gcc and run.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { analyser, creerExecution, traduireEnC, type Programme } from "../../core/src/index";
import { compilerEtExecuter, DRAPEAUX_STRICTS, type ResultatC } from "../gcc";

const executerFichier = promisify(execFile);

export interface Issue {
  sortie: string;
  /** The code of the run error that stopped the program, if any. */
  erreur: string | null;
}

/** The program's whole output in the interpreter, and how it stopped. No program here reads input. */
export function interpreter(ast: Programme): Issue {
  const run = creerExecution(ast, {});
  let sortie = "";
  for (let tranches = 0; !run.terminee(); ) {
    for (const e of run.avancer("continuer")) {
      if (e.genre === "sortie") sortie += e.texte;
      else if (e.genre === "erreur") return { sortie, erreur: e.diagnostic.code };
      else if (e.genre === "lecture") return { sortie, erreur: "lecture" };
      else if (e.genre === "tranche" && ++tranches > 5) return { sortie, erreur: "trop long" };
    }
  }
  return { sortie, erreur: null };
}

export interface Preparation {
  texte: string;
  /** Why the program could not be compared: refused by the analysis, or failed in the interpreter. */
  refus: string | null;
  c: string;
  interprete: Issue;
}

export function preparer(texte: string): Preparation {
  const analyse = analyser(texte);
  const erreurs = analyse.diagnostics.filter((d) => d.gravite === "erreur");
  if (analyse.ast === null || erreurs.length > 0) {
    return { texte, refus: "refusé : " + erreurs.map((d) => `${d.ligne}:${d.colonne} ${d.message}`).join(" ; "), c: "", interprete: { sortie: "", erreur: null } };
  }
  const interprete = interpreter(analyse.ast);
  const refus = interprete.erreur === null ? null : `erreur d'exécution ${interprete.erreur} dans un programme gardé`;
  return { texte, refus, c: traduireEnC(analyse.ast), interprete };
}

// Warnings about the student's own program (unused names, x = x), and the suggestions the
// translation draws by design (parentheses it leaves out, a Cas branch that falls through, abs as a
// statement). A Chaine assigned to itself gives strcpy(s, s), which gcc flags with -Wrestrict.
const AVERTISSEMENTS_ADMIS = /-W(unused-[a-z-]+|tautological-compare|parentheses|implicit-fallthrough=?|absolute-value|restrict|logical-not-parentheses)\]/;

/** What differs between the two runs, or null when they agree. */
export function ecart(p: Preparation, gcc: ResultatC): string | null {
  if (p.refus !== null) return p.refus;
  if (!gcc.compile) return "gcc refuse la traduction :\n" + gcc.messages;
  const avertissements = gcc.messages.split("\n").filter((l) => /warning:/.test(l) && !AVERTISSEMENTS_ADMIS.test(l));
  if (avertissements.length > 0) return "gcc avertit :\n" + avertissements.join("\n");
  if (gcc.statut !== 0) return `le programme C s'arrête avec le statut ${gcc.statut} :\n${gcc.erreurs}`;
  if (gcc.sortie !== p.interprete.sortie) return `sorties différentes :\n--- interpréteur\n${p.interprete.sortie}\n--- C\n${gcc.sortie}`;
  return null;
}

/** The synchronous check, for shrinking one failure. */
export function comparerUn(texte: string): string | null {
  const p = preparer(texte);
  return p.refus ?? ecart(p, compilerEtExecuter(p.c));
}

/** Compiles and runs many translations, `parallele` at a time. */
export async function compilerTous(sources: readonly string[], parallele: number): Promise<ResultatC[]> {
  const resultats: ResultatC[] = new Array(sources.length);
  let suivant = 0;
  const ouvrier = async () => {
    while (suivant < sources.length) {
      const k = suivant++;
      resultats[k] = await compilerUn(sources[k]);
    }
  };
  await Promise.all(Array.from({ length: parallele }, ouvrier));
  return resultats;
}

async function compilerUn(source: string): Promise<ResultatC> {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-fiab-"));
  try {
    const fichier = join(dossier, "programme.c");
    const binaire = join(dossier, "programme");
    writeFileSync(fichier, source);
    let messages: string;
    try {
      messages = (await executerFichier("gcc", [...DRAPEAUX_STRICTS, "-O0", fichier, "-o", binaire, "-lm"], { encoding: "utf8" })).stderr;
    } catch (e) {
      return { messages: (e as { stderr?: string }).stderr ?? String(e), compile: false, sortie: "", erreurs: "", statut: null };
    }
    try {
      const run = await executerFichier(binaire, [], { encoding: "utf8", timeout: 10000, maxBuffer: 1 << 24 });
      return { messages, compile: true, sortie: run.stdout, erreurs: run.stderr, statut: 0 };
    } catch (e) {
      const r = e as { stdout?: string; stderr?: string; code?: number | null };
      return { messages, compile: true, sortie: r.stdout ?? "", erreurs: r.stderr ?? "", statut: typeof r.code === "number" ? r.code : null };
    }
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}
