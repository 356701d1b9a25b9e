// Compiles C translations with gcc and runs them beside the interpreter, for tests that compare the two.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as coeur from "../core/src/index";
import type { Programme } from "../core/src/types";

export const gccPresent = spawnSync("gcc", ["--version"]).status === 0;

// In CI the tests that compile C must run: a missing gcc is a failure, not a skip.
if (!gccPresent && process.env.TAVELO_EXIGER_GCC) throw new Error("gcc est introuvable : les tests de la traduction en C ne peuvent pas tourner (TAVELO_EXIGER_GCC)");

/** The strictest flags a student might use; a translation must pass them without a word. */
export const DRAPEAUX_STRICTS = ["-std=c99", "-Wall", "-Wextra", "-pedantic"];

/** Added for programs that may fail: the first undefined behaviour or bad access stops the program. */
export const DRAPEAUX_SANITAIRES = ["-fsanitize=undefined,address", "-fno-sanitize-recover=all", "-g"];

/** What a sanitizer writes on standard error when it stops a program. */
export const RAPPORT_SANITAIRE = /runtime error:|ERROR: AddressSanitizer/;

/**
 * The C text with its standard output unbuffered, so that nothing printed before a fault is lost when a
 * sanitizer stops the program. For tests only: the translation itself never writes this.
 */
export function sansTampon(c: string): string {
  const debut = "int main(void)\n{\n";
  if (!c.includes(debut)) throw new Error("pas de main dans la traduction");
  return c.replace(debut, `${debut}    setvbuf(stdout, NULL, _IONBF, 0);\n`);
}

export interface ResultatC {
  /** What gcc printed (errors and warnings); empty for a clean compilation. */
  messages: string;
  compile: boolean;
  /** The program's standard output, when it compiled. */
  sortie: string;
  /** The program's standard error, where the address sanitizer reports. */
  erreurs: string;
  statut: number | null;
}

/** Compiles the C text in a directory of its own, runs it on the input, and removes everything. */
export function compilerEtExecuter(source: string, entree = "", drapeaux: readonly string[] = DRAPEAUX_STRICTS): ResultatC {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-gcc-"));
  try {
    const fichier = join(dossier, "programme.c");
    const binaire = join(dossier, "programme");
    writeFileSync(fichier, source);
    // Bounded, as the run is: a reduction compiles many programs one after the other.
    const gcc = spawnSync("gcc", [...drapeaux, fichier, "-o", binaire, "-lm"], { encoding: "utf8", timeout: 60000 });
    if (gcc.status !== 0) return { messages: gcc.stderr, compile: false, sortie: "", erreurs: "", statut: null };
    const run = spawnSync(binaire, { input: entree, encoding: "utf8", timeout: 10000 });
    return { messages: gcc.stderr, compile: true, sortie: run.stdout, erreurs: run.stderr, statut: run.status };
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

/** Compiles only, returning gcc's messages and whether it produced a program. */
export function compiler(source: string, drapeaux: readonly string[] = DRAPEAUX_STRICTS): { messages: string; compile: boolean } {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-gcc-"));
  try {
    const fichier = join(dossier, "programme.c");
    writeFileSync(fichier, source);
    const gcc = spawnSync("gcc", [...drapeaux, "-c", fichier, "-o", join(dossier, "programme.o")], { encoding: "utf8" });
    return { messages: gcc.stderr, compile: gcc.status === 0 };
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

/** The analysed tree of a text that must have no error. */
export function arbreSansErreur(texte: string): Programme {
  const analyse = coeur.analyser(texte);
  const erreurs = analyse.diagnostics.filter((d) => d.gravite === "erreur");
  if (analyse.ast === null || erreurs.length > 0) {
    throw new Error("programme refusé : " + analyse.diagnostics.map((d) => `${d.ligne}:${d.colonne} ${d.message}`).join(" ; "));
  }
  return analyse.ast;
}

/**
 * Runs the program in the interpreter to its end and returns its console output. The whole input is
 * handed over at the first request, as a C program finds it all on its standard input.
 */
export function executerInterprete(ast: Programme, entree = ""): string {
  const run = coeur.creerExecution(ast, {});
  let sortie = "";
  let fournie = false;
  while (!run.terminee()) {
    for (const e of run.avancer("continuer")) {
      if (e.genre === "erreur") throw new Error(`ligne ${e.diagnostic.ligne} : ${e.diagnostic.message}`);
      if (e.genre === "lecture") {
        if (fournie) throw new Error(`saisie épuisée, ${e.attendu} attendu`);
        run.saisir(entree);
        fournie = true;
      } else if (e.genre === "sortie") sortie += e.texte;
    }
  }
  return sortie;
}

export interface Comparaison {
  c: string;
  gcc: ResultatC;
  interprete: string;
}

/** Translates a program, compiles and runs it under gcc, and runs it in the interpreter on the same input. */
export function comparer(texte: string, entree = "", drapeaux: readonly string[] = DRAPEAUX_STRICTS): Comparaison {
  const ast = arbreSansErreur(texte);
  const c = coeur.traduireEnC(ast);
  return { c, gcc: compilerEtExecuter(c, entree, drapeaux), interprete: executerInterprete(ast, entree) };
}
