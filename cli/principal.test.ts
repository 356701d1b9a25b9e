/*
 * Checks the layout of the help text by measuring each verb line up to its first run of two or
 * more spaces.
 */
import { describe, expect, it } from "vitest";
import { aide } from "./principal";

describe("tavelo --help", () => {
  it("starts every verb's summary in one column, two spaces after the longest usage", () => {
    const lignes = aide().split("\n").filter((l) => l.startsWith("  tavelo "));
    const colonnes = lignes.map((l) => /^ {2}tavelo \S.*? {2,}(?=\S)/.exec(l)![0].length);
    expect(new Set(colonnes).size).toBe(1);
    // At least one line must have exactly two spaces before its summary: the longest one.
    expect(lignes.some((l) => /\S {2}\S$/.test(l.slice(0, colonnes[0] + 1)))).toBe(true);
  });
});
