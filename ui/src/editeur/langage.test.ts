/*
 * Checks how pseudo-code text is cut into coloured pieces, using an editor state and no view. A
 * helper parses the whole text and turns the highlighter's spans into text and class pairs, which
 * the cases compare exactly, so an extra or missing piece fails. Word classification is also
 * tested directly.
 */
import { EditorState } from "@codemirror/state";
import { ensureSyntaxTree } from "@codemirror/language";
import { highlightTree } from "@lezer/highlight";
import { describe, expect, it } from "vitest";
import { classerMot, langagePseudoCode, stylePseudoCode } from "./langage";

/** The coloured pieces of a text, as the student sees them: [text, class] in order. */
function colorier(texte: string): [string, string][] {
  const etat = EditorState.create({ doc: texte, extensions: langagePseudoCode() });
  // The parse gets at most 5000 ms; null means it did not reach the end of the text.
  const arbre = ensureSyntaxTree(etat, texte.length, 5000);
  if (!arbre) throw new Error("analyse inachevée");
  const morceaux: [string, string][] = [];
  highlightTree(arbre, stylePseudoCode, (de, a, classes) => morceaux.push([texte.slice(de, a), classes.replace("pc-", "")]));
  return morceaux;
}

describe("classerMot", () => {
  it.each([
    ["DÉBUT", "keyword"],
    ["debut", "keyword"],
    ["Répéter", "keyword"],
    ["fintantque", "keyword"],
    ["Variables", "keyword"],
    ["racine", "variableName.standard"],
    ["puissance", "variableName.standard"],
    ["Racine", "variableName"],
    ["Vrai", "bool"],
    ["FAUX", "bool"],
    ["ET", "logicOperator"],
    ["non", "logicOperator"],
    ["Réel", "typeName"],
    ["tableau", "typeName"],
    ["vide", "typeName"],
    ["compteur_2", "variableName"],
  ])("%s → %s", (mot, classe) => {
    expect(classerMot(mot)).toBe(classe);
  });
});

describe("pseudoCode", () => {
  it("colours each class of a statement line", () => {
    expect(colorier('Si (x <> 3.5) ET Vrai Alors Ecrire("a", racine(y)); // fini')).toEqual([
      ["Si", "motcle"],
      ["x", "identificateur"],
      ["<>", "operateur"],
      ["3.5", "nombre"],
      ["ET", "logique"],
      ["Vrai", "booleen"],
      ["Alors", "motcle"],
      ["Ecrire", "motcle"],
      ['"a"', "chaine"],
      ["racine", "predefinie"],
      ["y", "identificateur"],
      ["// fini", "commentaire"],
    ]);
  });

  // The number pattern takes a fraction or exponent only when digits follow, so "2e" gives the
  // number 2, then the name e.
  it.each([
    ["a unicode operator, left uncoloured ×", "i ← n×2", [["i", "identificateur"], ["←", "operateur"], ["n", "identificateur"], ["2", "nombre"]]],
    ["both arrows", "x<-1", [["x", "identificateur"], ["<-", "operateur"], ["1", "nombre"]]],
    ["fraction and signed exponent as one number", "1.5e-3", [["1.5e-3", "nombre"]]],
    ["a point with no digit after it", "3.", [["3", "nombre"]]],
    ["an exponent with no digit", "2e", [["2", "nombre"], ["e", "identificateur"]]],
    ["an unclosed string to the end of its line only", 'Ecrire("abc; x\nFin', [["Ecrire", "motcle"], ['"abc; x', "chaine"], ["Fin", "motcle"]]],
    ["an escaped quote inside a string", '"a\\"b" x', [['"a\\"b"', "chaine"], ["x", "identificateur"]]],
    ["an accented identifier", "résultat", [["résultat", "identificateur"]]],
  ])("%s", (_, texte, attendu) => {
    expect(colorier(texte)).toEqual(attendu);
  });

  it("carries a block comment over four lines and colours the text after it", () => {
    // Pieces break at line ends; "Si" stays a comment because the flag set on the first line is
    // carried over.
    const texte = ["x <- 1; /* début", "Si", "encore", "fin */ y <- 2;", "z"].join("\n");
    expect(colorier(texte)).toEqual([
      ["x", "identificateur"],
      ["<-", "operateur"],
      ["1", "nombre"],
      ["/* début", "commentaire"],
      ["Si", "commentaire"],
      ["encore", "commentaire"],
      ["fin */", "commentaire"],
      ["y", "identificateur"],
      ["<-", "operateur"],
      ["2", "nombre"],
      ["z", "identificateur"],
    ]);
  });

  it("does not let /*/ close itself", () => {
    expect(colorier("/*/ x\ny */ z")).toEqual([
      ["/*/ x", "commentaire"],
      ["y */", "commentaire"],
      ["z", "identificateur"],
    ]);
  });
});
