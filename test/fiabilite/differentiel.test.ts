// Generated programs must print the same in the interpreter and in their gcc-compiled translation.
import { availableParallelism } from "node:os";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { gccPresent } from "../gcc";
import { comparerUn, compilerTous, ecart, preparer } from "./differentiel";
import { genererCas } from "./generateur";
import { GRAINE, tours } from "./reglage";

/** The forms the translation must take care of, each as seen in a program's pseudo-code and C text. */
const FORMES: [string, (texte: string, c: string) => boolean][] = [
  ["deux résultats de Chaine dans une instruction", (_t, c) => /\(_res\d+\b.*\(_res\d+\b/.test(c)],
  ["récursivité sur des Chaine", (_t, c) => [...c.matchAll(/^const char \* (\w+)\(char \*_res\b.*\n\{\n([^]*?)\n\}$/gm)].some(([, nom, corps]) => corps.includes(`${nom}(_res`))],
  ["Chaine rendue par une fonction qui la lit ailleurs", (_t, c) => /return strcpy\(_res, [^"]/.test(c)],
  ["chaîne copiée sur elle-même", (_t, c) => c.includes("copiée sur elle-même") || /if \((\S+) != \S+\) strcpy\(\1/.test(c) || c.includes("memmove(")],
  ["appel avec effet gardé dans l'ordre", (_t, c) => /\b_t\d+ = |strcpy\(_t\d+,/.test(c)],
  ["borne lue par une référence ou un pointeur", (_t, c) => /_fin\d+ = (\(\*\w+\)|\*\w+);/.test(c)],
  ["Caractere accentué lu ou écrit", (_t, c) => /0x[0-9A-F]+ \/\*/.test(c) && /(lire|ecrire)Caractere\(/.test(c)],
  ["nom d'un en-tête ou de l'implémentation", (_t, c) => /Noms renommés.*\b(EXIT_SUCCESS|RAND_MAX|SEEK_SET|FILENAME_MAX|EOF|__\w*|_[A-Z]\w*) ->/.test(c)],
  ["nom que garde un objet JavaScript", (t) => /\b(__proto__|constructor|toString|hasOwnProperty|valueOf)\b/.test(t)],
];

const tirages = fc.array(fc.noBias(fc.nat()), { minLength: 100, maxLength: 3000, size: "max" });

/** Shrinks a failing list of draws to the smallest program that still disagrees. */
function reduire(t: number[]): { texte: string; ecart: string } {
  const details = fc.check(fc.property(tirages, (u) => comparerUn(genererCas(u)) === null), { examples: [[t]], numRuns: 1, seed: GRAINE });
  const plusPetit = details.counterexample?.[0] ?? t;
  const cas = genererCas(plusPetit);
  const entree = preparer(cas).interprete.entree;
  return { texte: cas.texte + (entree === "" ? "" : `--- entrée\n${entree}`), ecart: comparerUn(cas) ?? "(l'écart a disparu en réduisant)" };
}

describe("the generated programs", () => {
  it("reach every form the translation must take care of, at the size of the run", () => {
    const lots = fc.sample(tirages, { seed: GRAINE, numRuns: tours(300, 2500) });
    const cas = lots.map((t) => preparer(genererCas(t)));
    const manquantes = FORMES.filter(([, vu]) => !cas.some((p) => vu(p.texte, p.c))).map(([nom]) => nom);
    expect(manquantes, `TAVELO_GRAINE=${GRAINE}`).toEqual([]);
  });
});

describe.runIf(gccPresent)("interpreter against gcc on generated programs", () => {
  const n = tours(300, 2500);
  // A long run on a shared machine: the time allowed grows with the number of programs.
  it("agree on every program", { timeout: Math.max(600000, n * 250) }, async () => {
    console.log(`différentiel : ${n} programmes, TAVELO_GRAINE=${GRAINE}`);
    const lots = fc.sample(tirages, { seed: GRAINE, numRuns: n });
    const preparations = lots.map((t) => preparer(genererCas(t)));
    const resultats = await compilerTous(preparations, Math.max(2, availableParallelism()));
    const echecs = preparations.flatMap((p, k) => (ecart(p, resultats[k]) === null ? [] : [k]));
    if (echecs.length > 0) {
      const { texte, ecart: e } = reduire(lots[echecs[0]]);
      expect.fail(`${echecs.length} désaccord(s) sur ${n} ; le premier, réduit :\n${texte}\n${e}`);
    }
  });
});
