/*
 * Checks how a diagnostic's line and column become an offset, how that offset becomes an
 * underlined range, and what the default analysis reports for a whole program. The first two
 * groups share one three-line text, and their expected numbers are offsets into it, so editing
 * that text shifts them.
 */
import { Text } from "@codemirror/state";
import { describe, expect, it } from "vitest";
import { diagnostic } from "../../../core/src/messages";
import { diagnostiquerParDefaut, positionDiagnostic, versMarques } from "./diagnostics";

/**
 * The lines start at offsets 0, 6 and 22: five characters and a break, then fifteen and a break.
 * The whole text ends at 23.
 */
const TEXTE = ["Debut", "    somme <- 1;", "x"].join("\n");
const DOC = Text.of(TEXTE.split("\n"));

describe("positionDiagnostic", () => {
  it.each([
    ["the first column", 1, 1, 0],
    ["a column inside a line", 2, 5, 10],
    ["column 0, at the line's start", 2, 0, 6],
    ["a column beyond the line, at its end", 1, 40, 5],
    ["a line beyond the text, on the last line", 9, 1, 22],
    ["line 0, on the first line", 0, 3, 2],
  ])("%s", (_, ligne, colonne, attendu) => {
    expect(positionDiagnostic(DOC, ligne, colonne)).toBe(attendu);
    expect(positionDiagnostic(TEXTE, ligne, colonne)).toBe(attendu);
  });
});

describe("versMarques", () => {
  const nonDeclaree = diagnostic("verif.variable_non_declaree", { ligne: 2, colonne: 5 }, { nom: "somme" });
  const sortie = diagnostic("verif.sortie_oubliee", { ligne: 2, colonne: 15 });

  it("underlines a whole identifier, with the hint under the message and the code as source", () => {
    expect(versMarques(DOC, [nonDeclaree])).toEqual([
      {
        from: 10,
        to: 15,
        severity: "error",
        message: "la variable « somme » n'est pas déclarée. Ajoutez somme dans la partie Variables, avec son type.",
        source: "verif.variable_non_declaree",
      },
    ]);
  });

  // The semicolon is no word character, so its mark runs one character, 20 to 21. At a line's end
  // that extra character is cut off, leaving 5 to 5.
  it.each([
    ["a symbol, one character", 2, 15, 20, 21],
    ["the line's end, an empty range", 1, 6, 5, 5],
    ["beyond the text, the last line's word", 7, 1, 22, 23],
  ])("at %s", (_, ligne, colonne, from, to) => {
    const [marque] = versMarques(DOC, [diagnostic("syn.attendu", { ligne, colonne }, { attendu: "x", trouve: "y" })]);
    expect([marque!.from, marque!.to]).toEqual([from, to]);
  });

  // The warning stands later in the text than the error yet is given first, so sorting by position
  // would fail here.
  it("keeps the list's order and marks anything but an error as a warning", () => {
    expect(versMarques(DOC, [sortie, nonDeclaree]).map((m) => [m.severity, m.message])).toEqual([
      ["warning", sortie.message],
      ["error", expect.stringContaining("somme")],
    ]);
  });
});

describe("diagnostiquerParDefaut", () => {
  it("gives the analysis' diagnostics of the whole text", () => {
    const diagnostics = diagnostiquerParDefaut("Algorithme essai\nVariables :\nDebut\n    y <- 1;\nFin");
    expect(diagnostics.map((d) => [d.code, d.ligne, d.colonne])).toEqual([["verif.variable_non_declaree", 4, 5]]);
  });

  it("marks a form of another course where it stands, with its hint in the tooltip", () => {
    const texte = "Algorithme essai\nVariables :\n    x : Entier;\nDebut\n    Si (x > 0) Alors\n        x <- 1;\n    Fin Si\nFin";
    const doc = Text.of(texte.split("\n"));
    expect(versMarques(doc, diagnostiquerParDefaut(texte))).toEqual([
      {
        from: doc.line(7).from + 4,
        to: doc.line(7).from + 7,
        severity: "error",
        message: "ce Si de la ligne 5 n'est jamais fermé par FinSi. FinSi s'écrit en un seul mot.",
        source: "syn.non_ferme",
      },
    ]);
  });
});
