/*
 * Checks how a program's output is compared with the expected text, at two levels. One function
 * locates the first difference; the other grades the output and words the gaps it tolerates. The
 * last test ties them together by requiring the grade to carry the same position as the locator.
 */
import { describe, expect, it } from "vitest";
import { comparerSorties, premiereDifference } from "./sorties";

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

describe("comparerSorties", () => {
  // Blanks at a line's end, the final line break and blank lines at the end only lower the verdict
  // to "presque". A difference elsewhere, or a carriage return, gives "échoué" with no gap listed.
  it.each([
    ["the same text", "a\nb\n", "a\nb\n", "réussi", []],
    ["one trailing space", "a\nb\n", "a\nb \n", "presque", ["une espace en fin de ligne 2"]],
    ["spaces and a tab", "a\n", "a  \t\n", "presque", ["2 espaces et une tabulation en fin de ligne 1"]],
    ["a trailing space the teacher typed", "a \n", "a\n", "presque", ["une espace en moins en fin de ligne 1"]],
    ["other blanks at a line end", "a \n", "a\t\n", "presque", ["une tabulation au lieu d'une espace en fin de ligne 1"]],
    ["the final line break missing", "a\nb\n", "a\nb", "presque", ["saut de ligne final absent"]],
    ["a final line break the teacher left out", "a\nb", "a\nb\n", "presque", ["saut de ligne final en trop"]],
    ["blank lines at the end", "a\n", "a\n\n \n", "presque", ["2 lignes vides de trop à la fin"]],
    ["a blank line missing at the end", "a\n\n", "a", "presque", ["saut de ligne final absent", "une ligne vide en moins à la fin"]],
    ["an empty line printed for nothing expected", "", "\n", "presque", ["saut de ligne final en trop"]],
    ["a space inside a line", "a b\n", "a  b\n", "échoué", []],
    ["a blank line in the middle", "a\nb\n", "a\n\nb\n", "échoué", []],
    ["a line missing", "a\nb\n", "a\n", "échoué", []],
    ["a leading space", "a\n", " a\n", "échoué", []],
    ["a carriage return is not a blank", "a\n", "a\r\n", "échoué", []],
  ])("%s", (_nom, attendu, obtenu, verdict, ecarts) => {
    const c = comparerSorties(attendu, obtenu);
    expect(c.verdict).toBe(verdict);
    // Order counts here: for "a" against "a\n\n", the missing final line break comes before the
    // missing blank line.
    expect(c.ecarts).toEqual(ecarts);
    expect(c.difference).toEqual(premiereDifference(attendu, obtenu));
  });
});
