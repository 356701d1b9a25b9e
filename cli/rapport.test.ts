/*
 * Pins what premiereDifference reports for two texts: null when they are equal, otherwise the line
 * and column, counted from 1, with both lines. A null line means that text has ended; an empty
 * string is the empty line after a last line break.
 */
import { describe, expect, it } from "vitest";
import { premiereDifference } from "./rapport";

describe("premiereDifference", () => {
  it.each([
    ["equal texts", "a\nb\n", "a\nb\n", null],
    ["a changed character", "Somme : 6\n", "Somme : 3\n", { ligne: 1, colonne: 9, attendu: "Somme : 6", obtenu: "Somme : 3" }],
    ["a missing last line break", "a\n", "a", { ligne: 2, colonne: 1, attendu: "", obtenu: null }],
    ["an extra line", "a\n", "a\nb\n", { ligne: 2, colonne: 1, attendu: "", obtenu: "b" }],
    ["a trailing space", "a\n", "a \n", { ligne: 1, colonne: 2, attendu: "a", obtenu: "a " }],
    ["nothing printed", "a\n", "", { ligne: 1, colonne: 1, attendu: "a", obtenu: null }],
  ])("%s", (_nom, attendu, obtenu, difference) => {
    expect(premiereDifference(attendu, obtenu)).toEqual(difference);
  });
});
