// The fast paths of a continuous run must not change what a run does: stepped one statement at a
// time, stopped on breakpoints or run straight through, a generated program prints the same, fails
// with the same error, and leaves the same trace and memory.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { analyser, creerExecution, type Programme } from "../../core/src/index";
import type { ModeAvance } from "../../core/src/interpreter";
import { genererCas, type Lu, type Saisies } from "./generateur";
import { GRAINE, tours } from "./reglage";

const tirages = fc.array(fc.noBias(fc.nat()), { minLength: 100, maxLength: 3000, size: "max" });

interface Deroulement {
  sortie: string;
  erreur: string | null;
  trace: string;
  etat: string;
}

/** Beyond this many steps a program is left out: stepped through one at a time, it would take too long. */
const PAS_MAX = 100000;

/** The whole run in one way of advancing, or null past PAS_MAX steps; each read takes the next word of its type. */
function derouler(ast: Programme, saisies: Saisies, mode: ModeAvance, pointsArret: number[], enregistrerTrace = true): Deroulement | null {
  // A slice of one step when stepping, so that every way counts the steps alike.
  const run = creerExecution(ast, { limiteInstructions: mode === "continuer" ? 1000 : 1, enregistrerTrace });
  for (const l of pointsArret) run.pointsArret.add(l);
  const pris: Record<Lu, number> = { Entier: 0, Reel: 0, Caractere: 0, Chaine: 0 };
  let sortie = "";
  let erreur: string | null = null;
  let pas = 0;
  while (!run.terminee()) {
    if (pas > PAS_MAX) return null;
    for (const e of run.avancer(mode)) {
      if (e.genre === "sortie") sortie += e.texte;
      else if (e.genre === "erreur") erreur = e.diagnostic.code;
      else if (e.genre === "pas") pas++;
      else if (e.genre === "tranche") pas += e.instructions;
      else if (e.genre === "lecture") {
        const mots = saisies[e.attendu as Lu] ?? [];
        if (mots.length === 0) return null;
        run.saisir(mots[pris[e.attendu as Lu]++ % mots.length]);
      }
    }
  }
  // The written set is cleared at each pause: it is the one thing that depends on where the run paused.
  return { sortie, erreur, trace: JSON.stringify(run.trace), etat: JSON.stringify({ ...run.etat(), modifiees: null }) };
}

describe("continuous, stepped and stopped runs of generated programs", () => {
  it("print, fail, trace and end alike", { timeout: 600000 }, () => {
    const n = tours(100, 1000);
    console.log(`pas à pas : ${n} programmes, TAVELO_GRAINE=${GRAINE}`);
    let compares = 0;
    for (const t of fc.sample(tirages, { seed: GRAINE, numRuns: n })) {
      const cas = genererCas(t);
      const a = analyser(cas.texte);
      if (a.ast === null || a.diagnostics.some((d) => d.gravite === "erreur")) continue;
      const continu = derouler(a.ast, cas.saisies, "continuer", []);
      if (continu === null) continue;
      const tiers = Array.from({ length: cas.texte.split("\n").length }, (_, k) => k + 1).filter((l) => l % 3 === 0);
      const message = `TAVELO_GRAINE=${GRAINE}\n${cas.texte}`;
      expect(derouler(a.ast, cas.saisies, "pasEntrant", []), message).toEqual(continu);
      expect(derouler(a.ast, cas.saisies, "pasSuivant", []), message).toEqual(continu);
      expect(derouler(a.ast, cas.saisies, "continuer", tiers), message).toEqual(continu);
      // Without a trace to record, the steps between pauses pass inside the interpreter's fast paths.
      expect(derouler(a.ast, cas.saisies, "continuer", [], false), message).toEqual({ ...continu, trace: "[]" });
      expect(derouler(a.ast, cas.saisies, "continuer", tiers, false), message).toEqual({ ...continu, trace: "[]" });
      compares++;
    }
    expect(compares).toBeGreaterThan(n / 2);
  });
});
