// Generated programs must print the same in the interpreter and in their gcc-compiled translation.
import { availableParallelism } from "node:os";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { gccPresent } from "../gcc";
import { comparerUn, compilerTous, ecart, preparer } from "./differentiel";
import { genererCas } from "./generateur";
import { GRAINE, tours } from "./reglage";

const tirages = fc.array(fc.noBias(fc.nat()), { minLength: 100, maxLength: 3000, size: "max" });

/** Shrinks a failing list of draws to the smallest program that still disagrees. */
function reduire(t: number[]): { texte: string; ecart: string } {
  const details = fc.check(fc.property(tirages, (u) => comparerUn(genererCas(u)) === null), { examples: [[t]], numRuns: 1, seed: GRAINE });
  const plusPetit = details.counterexample?.[0] ?? t;
  const cas = genererCas(plusPetit);
  const entree = preparer(cas).interprete.entree;
  return { texte: cas.texte + (entree === "" ? "" : `--- entrée\n${entree}`), ecart: comparerUn(cas) ?? "(l'écart a disparu en réduisant)" };
}

describe.runIf(gccPresent)("interpreter against gcc on generated programs", () => {
  it("agree on every program", { timeout: 600000 }, async () => {
    const n = tours(300, 2500);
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
