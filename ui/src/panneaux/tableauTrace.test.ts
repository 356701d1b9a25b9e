/*
 * Checks the trace table in two stages: execution rows become columns and cells, then cells become
 * CSV text. The main CSV case builds its table with construireTableau, so a change in which cells
 * are left empty also changes the text expected there. The guard against formulas is tested alone
 * as well, because texteCsv applies it to a cell before deciding on quotes.
 */
import { describe, expect, it } from "vitest";
import type { LigneTrace } from "../../../core/src/execution";
import { construireTableau, neutraliser, texteCsv } from "./tableauTrace";

const l = (ligne: number, valeurs: Record<string, string | null>): LigneTrace => ({ ligne, valeurs });

describe("construireTableau", () => {
  it.each<{ cas: string; trace: LigneTrace[]; colonnes: string[]; lignes: [number, ...string[]][] }>([
    { cas: "no rows", trace: [], colonnes: [], lignes: [] },
    {
      cas: "a loop that increments i and leaves s unchanged",
      trace: [l(5, { i: "0", s: "10" }), l(7, { i: "1", s: "10" }), l(7, { i: "2", s: "10" }), l(8, { i: "2", s: "10" })],
      colonnes: ["i", "s"],
      lignes: [
        [5, "0", "10"],
        [7, "1", ""],
        [7, "2", ""],
        [8, "", ""],
      ],
    },
    {
      cas: "columns in order of first appearance, row by row then within the row",
      trace: [l(3, { b: "1" }), l(4, { b: "1", a: "2", c: "3" }), l(5, { c: "3", d: "4", a: "2" })],
      colonnes: ["b", "a", "c", "d"],
      lignes: [
        [3, "1", "", "", ""],
        [4, "", "2", "3", ""],
        [5, "", "", "", "4"],
      ],
    },
    {
      cas: "a variable without value shows ? once, then its first value",
      trace: [l(2, { x: null }), l(3, { x: null }), l(4, { x: "7" })],
      colonnes: ["x"],
      lignes: [
        [2, "?"],
        [3, ""],
        [4, "7"],
      ],
    },
    {
      cas: "a local that leaves the rows and comes back is written again",
      trace: [l(2, { n: "3" }), l(9, { r: "6" }), l(2, { n: "3" })],
      colonnes: ["n", "r"],
      lignes: [
        [2, "3", ""],
        [9, "", "6"],
        [2, "3", ""],
      ],
    },
    {
      cas: "texts compared exactly",
      trace: [l(1, { t: "[1, 2]" }), l(2, { t: "[1, 2]" }), l(3, { t: "[1, 3]" }), l(4, { c: "'a'", t: "[1, 3]" }), l(5, { c: "'A'" })],
      colonnes: ["t", "c"],
      lignes: [
        [1, "[1, 2]", ""],
        [2, "", ""],
        [3, "[1, 3]", ""],
        [4, "", "'a'"],
        [5, "", "'A'"],
      ],
    },
    {
      cas: "names that objects already have, as the rows arrive from the execution thread",
      trace: [
        l(1, JSON.parse('{"__proto__": "1", "constructor": "2"}')),
        l(2, JSON.parse('{"toString": "3"}')),
        l(3, JSON.parse('{"__proto__": "1", "hasOwnProperty": null}')),
      ],
      colonnes: ["__proto__", "constructor", "toString", "hasOwnProperty"],
      lignes: [
        [1, "1", "2", "", ""],
        [2, "", "", "3", ""],
        [3, "1", "", "", "?"],
      ],
    },
  ])("$cas", ({ trace, colonnes, lignes }) => {
    const t = construireTableau(trace);
    expect(t.colonnes).toEqual(colonnes);
    expect(t.lignes.map((r) => [r.ligne, ...r.cellules])).toEqual(lignes);
  });
});

describe("neutraliser", () => {
  // A leading minus stays bare only when the whole text is a number: -3.25 passes, but -3. has no
  // digit after its point and gets the apostrophe.
  it.each([
    ["=SOMME(A1)", "'=SOMME(A1)"],
    ["+33", "'+33"],
    ["@x", "'@x"],
    ["\tx", "'\tx"],
    ["\rx", "'\rx"],
    ["-", "'-"],
    ["-x", "'-x"],
    ["-1+2", "'-1+2"],
    ["-3.", "'-3."],
    ["-12", "-12"],
    ["-3.25", "-3.25"],
    ["-1e5", "-1e5"],
    ["-2.5E-7", "-2.5E-7"],
    ["-4e+10", "-4e+10"],
    ["12", "12"],
    ['"=1"', '"=1"'],
    ["", ""],
  ])("%j → %j", (texte, attendu) => {
    expect(neutraliser(texte)).toBe(attendu);
  });
});

describe("texteCsv", () => {
  it("writes a BOM, a header, semicolons, CR LF, guarded and quoted cells", () => {
    const t = construireTableau([l(4, { x: "-5", s: '"a;b"' }), l(5, { x: "-5", s: "=1" }), l(6, { x: "@", s: "=1" })]);
    expect(texteCsv(t)).toBe('\ufeffLigne;x;s\r\n4;-5;"""a;b"""\r\n5;;\'=1\r\n6;\'@;\r\n');
  });

  it("guards the header too", () => {
    expect(texteCsv({ colonnes: ["=a"], lignes: [] })).toBe("\ufeffLigne;'=a\r\n");
  });
});
