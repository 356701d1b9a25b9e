// Every built-in example analyses cleanly; every chapter example runs on its prepared input, in the
// interpreter and translated to C, and prints what its reader expects; every exercise passes its
// own cases with the model solution kept here, out of the catalogue.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import * as coeur from "../../core/src/index";
import type { Programme } from "../../core/src/types";
import { executerCas } from "../../cli/tester";
import { compilerEtExecuter, executerInterprete, gccPresent } from "../gcc";

interface Exemple {
  fichier: string;
  /** The example's folder. */
  groupe: string;
  texte: string;
}

const racine = join(import.meta.dirname, "../../examples");
/**
 * Sorting keeps the order of the tests independent of how the system lists folders. The paths
 * found are relative to `racine`, so the group is the name of the folder directly holding the
 * file.
 */
const EXEMPLES: Exemple[] = readdirSync(racine, { recursive: true, encoding: "utf8" })
  .filter((f) => f.endsWith(".algo"))
  .sort()
  .map((f) => ({ fichier: basename(f), groupe: basename(dirname(f)), texte: coeur.normaliserTexte(readFileSync(join(racine, f), "utf8")) }));

/**
 * A folder with any name but `exercices` counts as a chapter, so its examples need fixtures here.
 */
const chapitres = EXEMPLES.filter((e) => e.groupe !== "exercices");
const exercices = EXEMPLES.filter((e) => e.groupe === "exercices");

/**
 * Fixtures sit beside this test, not in the examples folder: `a.algo` with ".entree" reads
 * `a.entree`.
 */
const fixture = (e: Exemple, extension: string) =>
  readFileSync(join(__dirname, e.fichier.replace(/\.algo$/, extension)), "utf8");

/** The tree of an example, which must analyse without any diagnostic, warnings included. */
function arbre(e: Exemple): Programme {
  const analyse = coeur.analyser(e.texte);
  // Compares formatted text rather than a count, so a failure prints the place and message of each
  // diagnostic.
  expect(analyse.diagnostics.map((d) => `${d.ligne}:${d.colonne} ${d.message}`)).toEqual([]);
  expect(analyse.ast).not.toBeNull();
  return analyse.ast!;
}

describe.each(chapitres.map((e) => [e.fichier, e] as const))("%s", (_fichier, e) => {
  it("is a complete program, named after its chapter in its first line", () => {
    // Drops the first two characters of the folder's name to get the number: a folder called `ch3`
    // would require "// Chapitre 3 : " and then some title.
    expect(e.texte.split("\n")[0]).toMatch(new RegExp(`^// Chapitre ${e.groupe.slice(2)} : \\S`));
    const ast = arbre(e);
    expect(ast.algorithme?.corps.length).toBeGreaterThan(0);
  });

  it("runs to its end and prints the expected output", () => {
    expect(executerInterprete(arbre(e), fixture(e, ".entree"))).toBe(fixture(e, ".sortie"));
  });

  it.skipIf(!gccPresent)("translates to C that gcc compiles without warning and that prints the same", () => {
    const resultat = compilerEtExecuter(coeur.traduireEnC(arbre(e)), fixture(e, ".entree"));
    // The messages come before the other checks so that a failure shows what gcc wrote, not just a
    // false. An empty text also rules out warnings.
    expect(resultat.messages).toBe("");
    expect(resultat.compile).toBe(true);
    expect(resultat.sortie).toBe(fixture(e, ".sortie"));
    expect(resultat.statut).toBe(0);
  });
});

/**
 * A solution has the same file name as its exercise, in the `solutions` folder beside this test.
 */
const solution = (e: Exemple) => coeur.normaliserTexte(readFileSync(join(__dirname, "solutions", e.fichier), "utf8"));

describe.each(exercices.map((e) => [e.fichier, e] as const))("%s", (_fichier, e) => {
  it("states its exercise in its block and leaves the algorithm's body to complete", () => {
    const lignes = e.texte.split("\n");
    // For a name like `ex2.1-somme.algo` this captures "2.1". The dot is escaped below, so "2x1"
    // would not match.
    const numero = e.fichier.match(/^ex(\d+\.\d+)-/)![1];
    expect(lignes[0]).toMatch(new RegExp(`^/\\* Exercice : ${numero.replace(".", "\\.")} — \\S`));
    const debut = lignes.indexOf("Debut");
    expect(lignes.slice(debut, debut + 3)).toEqual(["Debut", "    // Corps de l'algorithme à compléter", "Fin"]);
    // A single empty string after "Fin" means the file ends with exactly one line break and
    // nothing else.
    expect(lignes.slice(debut + 3)).toEqual([""]);
    const ast = arbre(e);
    expect(ast.fonctions).toEqual([]);
    expect(ast.algorithme?.corps).toEqual([]);
    const exercice = coeur.lireExercice(e.texte)!;
    expect(exercice.enonce).not.toBe("");
    expect(exercice.cas.length).toBeGreaterThanOrEqual(2);
    expect(exercice.cas.length).toBeLessThanOrEqual(4);
  });

  it("passes its own cases with the model solution, and none as given", async () => {
    const { cas } = coeur.lireExercice(e.texte)!;
    // Swaps in the solution's text and keeps the rest of the exercise, so the solution too must
    // analyse without any diagnostic.
    const modele = arbre({ ...e, texte: solution(e) });
    const verdicts = async (ast: Programme) => Promise.all(cas.map(async (c) => (await executerCas(ast, c, 1000000)).verdict));
    expect(await verdicts(modele)).toEqual(cas.map(() => "réussi"));
    // An unfinished exercise may fail a case in whatever way, so the verdicts are not compared one
    // by one; none may be a pass, or that case would prove nothing.
    expect((await verdicts(arbre(e))).filter((v) => v === "réussi")).toEqual([]);
  });
});

it("every chapter example has its prepared input and expected output", () => {
  for (const e of chapitres) {
    for (const extension of [".entree", ".sortie"]) {
      // The second argument names the missing fixture in the failure, which a bare true or false
      // would not.
      expect(existsSync(join(__dirname, e.fichier.replace(/\.algo$/, extension))), e.fichier + extension).toBe(true);
    }
  }
});
