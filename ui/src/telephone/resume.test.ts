/*
 * Checks the one-line summary of a step's changes against hand-built memory states. Each table row
 * gives a state, or null, and the exact line expected. The small builders make the variables and
 * the call stack, so a row states only the changed names, the globals and, inside a call, the
 * locals.
 */
import { describe, expect, it } from "vitest";
import type { EtatMemoire, VueVariable } from "../../../core/src/memoire";
import { resumerModifications } from "./resume";

const entier = (nom: string, valeur: string | null): VueVariable => ({ nom, type: "Entier", valeur });
const tableau: VueVariable = { nom: "t", type: "Tableau [3] : Entier", valeur: null, cases: ["1", null, null], dims: [3] };
const principal = (variables: VueVariable[] = []) => ({ nom: "Principal", ligneAppel: null, variables });

/**
 * Passing locals, even an empty list, adds a second frame; with `Principal` alone on the stack,
 * the summary looks names up in the globals only.
 */
function etat(modifiees: string[], globales: VueVariable[], locales?: VueVariable[]): EtatMemoire {
  const pile = locales ? [principal(), { nom: "f", ligneAppel: 9, variables: locales }] : [principal()];
  return { pile, globales, modifiees };
}

describe("resumerModifications", () => {
  it.each<[string, EtatMemoire | null, string | null]>([
    ["no snapshot", null, null],
    ["no changed name", etat([], [entier("i", "1")]), null],
    ["two scalars, in the order changed", etat(["i", "s"], [entier("s", "6"), entier("i", "3")]), "i ← 3 · s ← 6"],
    ["a cell of an array", etat(["t"], [tableau]), "t modifié"],
    ["a variable without a value", etat(["x"], [entier("x", null)]), "x ← ?"],
    ["a local hiding a global", etat(["x"], [entier("x", "1")], [entier("x", "42")]), "x ← 42"],
    ["a global changed through a call", etat(["g"], [entier("g", "5")], [entier("x", "42")]), "g ← 5"],
    ["a name found nowhere", etat(["#t", "i"], [entier("i", "2")]), "i ← 2"],
    ["only names found nowhere", etat(["#t"], [entier("i", "2")]), null],
  ])("%s", (_, e, attendu) => {
    expect(resumerModifications(e)).toBe(attendu);
  });
});
