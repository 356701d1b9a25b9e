// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  CLE_PREFERENCES,
  PREFERENCES_DEFAUT,
  VITESSES,
  borner,
  changerPreferences,
  ecrirePreferences,
  lirePreferences,
  usePreferences,
} from "./preferences";
import { stockageEnPanne, stockageLectureSeule, stockageMemoire } from "./stockage.test-support";

/**
 * Puts raw text under the preferences key, so a case can hold content that ecrirePreferences would
 * never write, such as broken JSON or a bare number.
 */
const avec = (texte: string) => stockageMemoire({ [CLE_PREFERENCES]: texte });

describe("borner", () => {
  // Rounding comes before clamping: 10.5 becomes 11, -0.5 rounds to zero and is raised to 10, and
  // 40 is cut to 32. A value that is not a finite number skips both steps and gives 15, so the
  // string "20" is not converted.
  it.each([
    [10.5, 11],
    [11.5, 12],
    [-0.5, 10],
    [20.4999, 20],
    [40, 32],
    [3, 10],
    ["20", 15],
    [Number.POSITIVE_INFINITY, 15],
    [Number.NaN, 15],
    [undefined, 15],
    [null, 15],
    [true, 15],
  ])("%j gives %j in 10..32, default 15", (valeur, attendu) => {
    expect(borner(valeur, 10, 32, 15)).toBe(attendu);
  });

  it("rounds halves towards positive infinity", () => {
    // The range is wide and the default is 0, so -2 can only come from the rounding: Math.round
    // takes -2.5 up, not away from zero.
    expect(borner(-2.5, -10, 10, 0)).toBe(-2);
  });
});

describe("lirePreferences", () => {
  // One bad field does not spoil the others: 1e400 parses as Infinity and gives the default limit,
  // while the size 12 beside it is kept. In the first case 12.5 rounds to 13, then rises to the
  // minimum of 1000, and "SOMBRE" fails the exact match on "sombre". Text that does not parse
  // loses everything, even the readable size 20 of the cut record.
  it.each([
    ["out-of-range values", '{"tailleTexte":40,"theme":"SOMBRE","vitesse":-1,"limiteInstructions":12.5}', { tailleTexte: 32, theme: "clair", vitesse: 0, limiteInstructions: 1000 }],
    ["a half size and the dark theme", '{"tailleTexte":10.5,"theme":"sombre"}', { ...PREFERENCES_DEFAUT, tailleTexte: 11, theme: "sombre" }],
    ["a size stored as a string of digits", '{"tailleTexte":"20"}', PREFERENCES_DEFAUT],
    ["an upper limit", '{"limiteInstructions":5e12,"vitesse":2}', { ...PREFERENCES_DEFAUT, vitesse: 2, limiteInstructions: 1000000000 }],
    ["text that is not JSON", "{", PREFERENCES_DEFAUT],
    ["an array", "[1,2]", PREFERENCES_DEFAUT],
    ["a number", "17", PREFERENCES_DEFAUT],
    ["null", "null", PREFERENCES_DEFAUT],
    ["a bare string", '"sombre"', PREFERENCES_DEFAUT],
    ["a record cut half-way", '{"tailleTexte":20,"theme":"som', PREFERENCES_DEFAUT],
    ["fields of the wrong types", '{"tailleTexte":null,"theme":true,"vitesse":"3","limiteInstructions":{"n":5000}}', PREFERENCES_DEFAUT],
    ["a number beyond the floating range", '{"limiteInstructions":1e400,"tailleTexte":12}', { ...PREFERENCES_DEFAUT, tailleTexte: 12 }],
  ])("%s", (_cas, stocke, attendu) => {
    expect(lirePreferences(avec(stocke))).toEqual(attendu);
  });

  // A missing key and a throwing getItem both reach lirePreferences as undefined from lireJson,
  // which it replaces with an empty record.
  it.each([
    ["an empty store", stockageMemoire()],
    ["a failing store", stockageEnPanne()],
  ])("%s gives the defaults", (_cas, stockage) => {
    expect(lirePreferences(stockage)).toEqual(PREFERENCES_DEFAUT);
  });
});

describe("changing preferences", () => {
  it("stores the merged record unclamped and reads it back clamped", () => {
    const stockage = stockageMemoire();
    const lues = changerPreferences({ ...PREFERENCES_DEFAUT, tailleTexte: 32 }, { tailleTexte: 33 }, stockage);
    expect(lues.tailleTexte).toBe(32);
    // The exact text also pins the field order, which comes from the literal in ecrirePreferences
    // and not from the merged object.
    expect(stockage.contenu.get(CLE_PREFERENCES)).toBe('{"tailleTexte":33,"theme":"clair","vitesse":4,"limiteInstructions":1000000}');
  });

  // The result is what the store holds, not what the caller passed: with the dark theme seeded,
  // the call returns "sombre" although the preferences given to it say "clair".
  it.each([
    ["rejects writes and holds nothing", stockageLectureSeule(), PREFERENCES_DEFAUT],
    ["rejects writes and holds a dark theme", stockageLectureSeule({ [CLE_PREFERENCES]: '{"theme":"sombre"}' }), { ...PREFERENCES_DEFAUT, theme: "sombre" }],
    ["fails altogether", stockageEnPanne(), PREFERENCES_DEFAUT],
  ])("a store that %s leaves the change without effect", (_cas, stockage, attendu) => {
    expect(changerPreferences(PREFERENCES_DEFAUT, { tailleTexte: 20 }, stockage)).toEqual(attendu);
    expect(() => ecrirePreferences(PREFERENCES_DEFAUT, stockage)).not.toThrow();
  });

  it("the holder starts from the store and builds each change on the previous one", () => {
    const stockage = avec('{"tailleTexte":31}');
    const { result } = renderHook(() => usePreferences(stockage));
    expect(result.current[0].tailleTexte).toBe(31);
    act(() => {
      result.current[1]({ tailleTexte: result.current[0].tailleTexte + 1 });
    });
    expect(result.current[0].tailleTexte).toBe(32);
    // Both changes run before the next render. The first stores 33, reads back 32 and keeps it in
    // the hook's ref; the second merges the theme over that ref.
    act(() => {
      result.current[1]({ tailleTexte: 33 });
      result.current[1]({ theme: "sombre" });
    });
    expect(result.current[0]).toEqual({ ...PREFERENCES_DEFAUT, tailleTexte: 32, theme: "sombre" });
  });

  it("the speed table runs from slow to instant, the default being instant", () => {
    // A stored speed is an index into this table, so moving or inserting a row would change the
    // meaning of preferences already saved.
    expect(VITESSES.map((v) => [v.nom, v.delai])).toEqual([
      ["Lente", 1000],
      ["Moyenne", 400],
      ["Rapide", 120],
      ["Très rapide", 30],
      ["Instantanée", 0],
    ]);
    expect(VITESSES[PREFERENCES_DEFAUT.vitesse].delai).toBe(0);
  });
});
