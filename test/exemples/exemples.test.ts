// Every built-in example analyses cleanly; every chapter example runs on its prepared input, in the
// interpreter and translated to C, and prints what its reader expects.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import * as coeur from "../../core/src/index";
import type { Programme } from "../../core/src/types";
import { EXEMPLES, type Exemple } from "../../ui/src/fichiers/exemples";

type Evenement = { texte?: string; attendu?: string; diagnostic?: { message: string; ligne: number } };
interface Run {
  avancer(mode: "continuer"): Evenement[];
  saisir(texte: string): void;
  terminee(): boolean;
}
type CreerExecution = (ast: Programme, options: object) => Run;
type TraduireEnC = (programme: Programme) => string;

// The run and the C translation are looked up rather than imported, so that the analysis checks run
// before those entries exist.
const entrees = coeur as unknown as { creerExecution?: CreerExecution; traduireEnC?: TraduireEnC };
const traducteurs = import.meta.glob<TraduireEnC>("../../core/src/ctranslate/index.ts", { import: "traduireEnC", eager: true });
const creerExecution = entrees.creerExecution;
const traduireEnC = entrees.traduireEnC ?? Object.values(traducteurs)[0];
const gccPresent = spawnSync("gcc", ["--version"]).status === 0;

const chapitres = EXEMPLES.filter((e) => e.groupe !== "exercices");
const exercices = EXEMPLES.filter((e) => e.groupe === "exercices");

const fixture = (e: Exemple, extension: string) =>
  readFileSync(join(__dirname, e.fichier.replace(/\.algo$/, extension)), "utf8");

function arbre(e: Exemple): Programme {
  const analyse = coeur.analyser(e.texte);
  expect(analyse.diagnostics.map((d) => `${d.ligne}:${d.colonne} ${d.message}`)).toEqual([]);
  expect(analyse.ast).not.toBeNull();
  return analyse.ast!;
}

/** Runs to the end, handing over the whole input at the first request; returns the console output. */
function executer(ast: Programme, entree: string): string {
  const run = creerExecution!(ast, {});
  let sortie = "";
  let fournie = false;
  while (!run.terminee()) {
    for (const e of run.avancer("continuer")) {
      if (e.diagnostic) throw new Error(`ligne ${e.diagnostic.ligne} : ${e.diagnostic.message}`);
      if (e.attendu !== undefined) {
        if (fournie) throw new Error(`saisie épuisée, ${e.attendu} attendu`);
        run.saisir(entree);
        fournie = true;
      } else if (typeof e.texte === "string") sortie += e.texte;
    }
  }
  return sortie;
}

const dossier = mkdtempSync(join(tmpdir(), "tavelo-exemples-"));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

describe.each(chapitres.map((e) => [e.fichier, e] as const))("%s", (_fichier, e) => {
  it("is a complete program, named after its chapter in its first line", () => {
    expect(e.texte.split("\n")[0]).toMatch(new RegExp(`^// Chapitre ${e.groupe.slice(2)} : \\S`));
    const ast = arbre(e);
    expect(ast.algorithme?.corps.length).toBeGreaterThan(0);
  });

  it.skipIf(!creerExecution)("runs to its end and prints the expected output", () => {
    expect(executer(arbre(e), fixture(e, ".entree"))).toBe(fixture(e, ".sortie"));
  });

  it.skipIf(!traduireEnC || !gccPresent)("translates to C that gcc compiles without warning and that prints the same", () => {
    const base = join(dossier, e.nom);
    writeFileSync(`${base}.c`, traduireEnC!(arbre(e)));
    const compilation = spawnSync("gcc", ["-Wall", "-std=c99", `${base}.c`, "-o", base, "-lm"], { encoding: "utf8" });
    expect(compilation.stderr).toBe("");
    expect(compilation.status).toBe(0);
    const sortie = spawnSync(base, { input: fixture(e, ".entree"), encoding: "utf8", timeout: 10000 });
    expect(sortie.stdout).toBe(fixture(e, ".sortie"));
  });
});

describe.each(exercices.map((e) => [e.fichier, e] as const))("%s", (_fichier, e) => {
  it("states its exercise in its first comments and leaves the algorithm's body to complete", () => {
    const lignes = e.texte.split("\n");
    const numero = e.fichier.match(/^ex(\d+\.\d+)-/)![1];
    expect(lignes[0]).toMatch(new RegExp(`^// Exercice ${numero.replace(".", "\\.")} : \\S`));
    expect(lignes[1]).toMatch(/^\/\/ \S/);
    const debut = lignes.indexOf("Debut");
    expect(lignes.slice(debut, debut + 3)).toEqual(["Debut", "    // Corps de l'algorithme à compléter", "Fin"]);
    expect(lignes.slice(debut + 3)).toEqual([""]);
    const ast = arbre(e);
    expect(ast.fonctions).toEqual([]);
    expect(ast.algorithme?.corps).toEqual([]);
  });
});

it("every chapter example has its prepared input and expected output", () => {
  for (const e of chapitres) {
    for (const extension of [".entree", ".sortie"]) {
      expect(existsSync(join(__dirname, e.fichier.replace(/\.algo$/, extension))), e.fichier + extension).toBe(true);
    }
  }
});
