import { insertNewlineAndIndent } from "@codemirror/commands";
import { EditorSelection, EditorState } from "@codemirror/state";
import { describe, expect, it } from "vitest";
import { langagePseudoCode } from "./langage";

function etat(texte: string, curseur = texte.length): EditorState {
  return EditorState.create({ doc: texte, selection: { anchor: curseur }, extensions: langagePseudoCode() });
}

/** The indentation of the line that Enter starts at the cursor (the end of the text unless "|" marks it). */
function apresEntree(texte: string): string {
  const curseur = texte.includes("|") ? texte.indexOf("|") : texte.length;
  let e = etat(texte.replace("|", ""), curseur);
  insertNewlineAndIndent({ state: e, dispatch: (tr) => (e = tr.state) });
  return /^ */.exec(e.doc.lineAt(e.selection.main.head).text)![0];
}

/** The text after the last line's own text is typed one character at a time, as the student does. */
function taper(texte: string, frappe: string): string {
  let e = etat(texte);
  for (const c of frappe) {
    const pos = e.selection.main.head;
    e = e.update({ changes: { from: pos, insert: c }, selection: EditorSelection.cursor(pos + 1), userEvent: "input.type" }).state;
  }
  return e.doc.toString();
}

describe("Enter", () => {
  it.each([
    ["Debut", "    "],
    ["Algorithme A\nVariables :", "    "],
    ["    Si (x > 0) ET NON (y = 1) Alors", "        "],
    ["    Si (x > 0) Alors // positif", "        "],
    ["    Si (x) Alors\n        y <- 1;\n    Sinon", "        "],
    ["    TantQue (i < n) Faire", "        "],
    ["    Repeter", "        "],
    ["    Repeter 3 fois", "        "],
    ["    Répéter ∀i ∈ [1 à n]", "        "],
    ["    Cas (choix) de", "        "],
    ["    Cas (c) de\n        Cas 'a' :", "            "],
    ["    Cas (c) de\n        Cas 1 : Ecrire(x);", "            "],
    ["    Cas (c) de\n        Cas 1 :\n            Sortie;\n        Autrement :", "            "],
    // Lines that open nothing keep their indentation, whatever it is.
    ["Debut\n      x <- 1;", "      "],
    ["Debut\n    Ecrire(\"Alors\"); // Faire", "    "],
    ["    Si (x) Alors y <- 1; FinSi", "    "],
    ["    Si (x) Alors\n        y <- 1;\n    FinSi", "    "],
    ["    Repeter\n        x <- x + 1;\n    TantQue (x < 3);", "    "],
    // A blank line, or the rest of a block comment, is not the line Enter follows.
    ["    Si (x) Alors\n\n   ", "        "],
    ["Debut\n    /* deux\n  lignes */", "    "],
    ["Debut\n    /* un commentaire", "    "],
    // Splitting a line: the part moved down is placed for what it starts with.
    ["    Si (x) Alors|FinSi", "    "],
    ["    Si (x) Alors| y <- 1;", "        "],
  ])("after %j the new line is indented by %j", (texte, retrait) => {
    expect(apresEntree(texte)).toBe(retrait);
  });
});

describe("typing a closing word at the start of a line", () => {
  it.each([
    ["    Si (x) Alors\n        y <- 1;\n        ", "Sinon", "    Sinon"],
    ["    Si (x) Alors\n        y <- 1;\n        ", "FinSi", "    FinSi"],
    ["    Si (x) Alors\n        y <- 1;\n    Sinon\n        y <- 2;\n        ", "finsi", "    finsi"],
    ["  TantQue (x) Faire\n      x <- x - 1;\n      ", "FinTantQue", "  FinTantQue"],
    ["    Repeter 3 fois\n        x <- 1;\n        ", "FinRépéter", "    FinRépéter"],
    ["    Repeter\n        x <- x + 1;\n        ", "TantQue (x < 3);", "    TantQue (x < 3);"],
    ["Debut\n    Cas (c) de\n        Cas 1 :\n            Sortie;\n            ", "Cas 2 :", "        Cas 2 :"],
    ["Debut\n    Cas (c) de\n        Cas 1 :\n            Sortie;\n            ", "Autrement :", "        Autrement :"],
    ["Debut\n    Cas (c) de\n        Autrement :\n            x <- 1;\n            ", "FinCas", "    FinCas"],
    ["Debut\n    Cas (c) de\n        ", "FinCas", "    FinCas"],
    ["Debut\n    x <- 1;\n    ", "Fin", "Fin"],
    ["Algorithme A\nVariables :\n    x : Entier;\n    ", "Début", "Début"],
    ["Algorithme A\nVariables :\n    x : Entier;\n    ", "Fonction", "Fonction"],
  ])("%j then %j", (avant, frappe, ligne) => {
    const texte = taper(avant, frappe);
    expect(texte.slice(texte.lastIndexOf("\n") + 1)).toBe(ligne);
  });

  it.each([
    // Inside a Si, "Fin" is on its way to FinSi: the line does not jump to the Debut's column.
    ["Debut\n    Si (x) Alors\n        ", "Fin", "        Fin"],
    // A TantQue heading a loop of its own inside a Repeter, and a Cas that starts a nested choice, stay in the body.
    ["    Repeter\n        ", "TantQue (x < 3) Faire", "        TantQue (x < 3) Faire"],
    ["    Cas (c) de\n        Cas 1 :\n            ", "Cas (d) de", "            Cas (d) de"],
    // A closing word that closes nothing open keeps the line where it is.
    ["Debut\n    TantQue (x) Faire\n        ", "FinSi", "        FinSi"],
    // A name that starts like a closing word is not one.
    ["Debut\n    Si (x) Alors\n        ", "Finale <- 1;", "        Finale <- 1;"],
    ["Debut\n    ", "fin_2 <- 1;", "    fin_2 <- 1;"],
    ["Algorithme A\nVariables :\n    ", "debutant : Entier;", "    debutant : Entier;"],
  ])("%j then %j stays", (avant, frappe, ligne) => {
    const texte = taper(avant, frappe);
    expect(texte.slice(texte.lastIndexOf("\n") + 1)).toBe(ligne);
  });
});

describe("blocks left open", () => {
  it("a closing word of an outer block closes the blocks left open inside it", () => {
    const texte = "Debut\n    Si (a) Alors\n        TantQue (b) Faire\n            x <- 1;\n    FinSi\n    y <- 2;\n";
    expect(taper(texte, "    Fin")).toMatch(/\nFin$/);
  });

  it("a new function starts from nothing, even after an unclosed block", () => {
    const texte = "Fonction f() Retourne Vide\nDebut\n    Si (a) Alors\n\nFonction g() Retourne Vide\nDebut\n    x <- 1;\n";
    expect(taper(texte, "    Fin")).toMatch(/\nFin$/);
  });

  it("a one-line block in a Cas branch leaves the branch open", () => {
    const texte = "Debut\n    Cas (c) de\n        Cas 1 : Si (x) Alors y <- 1; FinSi\n            Sortie;\n            ";
    expect(taper(texte, "Cas 2 :")).toMatch(/\n {8}Cas 2 :$/);
  });
});
