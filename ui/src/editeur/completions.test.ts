/*
 * Checks which block templates the completion offers at the cursor, then what accepting one writes
 * and which fields it visits. The completion source is called directly on a state whose cursor
 * sits at the end of the text, so no editor is drawn. Accepting goes through a small object that
 * holds the latest state. The positions of a template's fields live in that state, so the field
 * commands have to run on the same object, after the acceptance.
 */
import { CompletionContext, hasNextSnippetField, nextSnippetField, prevSnippetField, type Completion } from "@codemirror/autocomplete";
import { EditorState, type Transaction } from "@codemirror/state";
import type { EditorView } from "@codemirror/view";
import { describe, expect, it } from "vitest";
import { BLOCS, BLOC_POUR, completerBlocs } from "./completions";
import { langagePseudoCode } from "./langage";

function etatAvecCurseurFinal(texte: string, lectureSeule = false): EditorState {
  return EditorState.create({
    doc: texte,
    selection: { anchor: texte.length },
    extensions: [langagePseudoCode(), EditorState.readOnly.of(lectureSeule)],
  });
}

/** Just what a snippet needs of a view: its state and a way to dispatch. */
class VueMinimale {
  constructor(public state: EditorState) {}
  /**
   * An arrow property keeps `this` when a field command takes `dispatch` out of the object and
   * calls it alone; a plain method would lose the new state.
   */
  dispatch = (tr: Transaction): void => {
    this.state = tr.state;
  };
}

function accepter(vue: VueMinimale, entree: Completion, de: number): void {
  // The type also allows a plain string here; the cast relies on snippetCompletion giving a
  // function.
  const appliquer = entree.apply as (v: EditorView, c: Completion, de: number, a: number) => void;
  appliquer(vue as unknown as EditorView, entree, de, vue.state.selection.main.head);
}

function selectionne(vue: VueMinimale): string {
  const { from, to } = vue.state.selection.main;
  return vue.state.sliceDoc(from, to);
}

describe("completerBlocs", () => {
  // The number is where the keyword starts, so what precedes it is kept: "x <- 1; " has eight
  // characters, hence 8. With filtering off, the entry stays listed although "repeter∀ij" does not
  // match its label.
  it.each([
    ["Repeter ∀", 0],
    ["    repeter∀ij", 4],
    ["x <- 1; REPETER  ∀", 8],
  ])("offers the for-all template alone after %j, unfiltered", (texte, de) => {
    const resultat = completerBlocs(new CompletionContext(etatAvecCurseurFinal(texte), texte.length, false));
    expect(resultat).toMatchObject({ from: de, options: [BLOC_POUR], filter: false });
  });

  it("offers the eight templates over the word being typed, valid while letters follow", () => {
    const resultat = completerBlocs(new CompletionContext(etatAvecCurseurFinal("    Ta"), 6, false));
    expect(resultat?.from).toBe(4);
    expect(resultat?.options).toBe(BLOCS);
    // While this pattern matches the typed word, the list is reused without asking the source
    // again; a space or a digit ends that.
    const valide = resultat?.validFor as RegExp;
    expect(["TantQ", "", "Tan ", "T1"].map((t) => valide.test(t))).toEqual([true, true, false, false]);
  });

  it.each([
    [false, null],
    [true, { from: 8, options: BLOCS }],
  ])("after a non-letter opens only on request (explicit %s)", (explicite, attendu) => {
    const resultat = completerBlocs(new CompletionContext(etatAvecCurseurFinal("x <- 1; "), 8, explicite));
    expect(resultat).toEqual(attendu);
  });

  it("offers nothing in a read-only text", () => {
    // The request is explicit and "Si" is a word, so only the read-only check, made first, can
    // give null.
    expect(completerBlocs(new CompletionContext(etatAvecCurseurFinal("Si", true), 2, true))).toBeNull();
  });

  it("lists the templates in order, marked as keywords", () => {
    // The order counts beyond display: `BLOC_POUR` is taken at index 5, and the table further down
    // picks templates by index.
    expect(BLOCS.map((b) => [b.label, b.detail, b.type])).toEqual([
      ["Si", "… Alors … FinSi", "keyword"],
      ["Si", "… Alors … Sinon … FinSi", "keyword"],
      ["TantQue", "… Faire … FinTantQue", "keyword"],
      ["Repeter", "… TantQue (…);", "keyword"],
      ["Repeter", "n fois … FinRepeter", "keyword"],
      ["Repeter ∀", "i ∈ [1 à n] … FinRepeter", "keyword"],
      ["Cas", "(x) de … FinCas", "keyword"],
      ["Fonction", "… Retourne … Fin", "keyword"],
    ]);
  });
});

describe("accepting a template", () => {
  it("replaces « Repeter ∀ » on an indented line, indenting the body one unit deeper", () => {
    const texte = "Debut\n    Repeter ∀";
    const vue = new VueMinimale(etatAvecCurseurFinal(texte));
    const resultat = completerBlocs(new CompletionContext(vue.state, texte.length, false));
    accepter(vue, resultat!.options[0]!, resultat!.from);
    // The match starts at 10, after "Debut", the line break and four spaces, so the typed words
    // are replaced, not repeated. The body gets the line's four spaces plus four for its tab.
    expect(vue.state.doc.toString()).toBe("Debut\n    Repeter ∀i ∈ [1 à n]\n        \n    FinRepeter");
    expect(selectionne(vue)).toBe("i");
  });

  // Base indentation of four spaces; leading spaces are shown as "·" so that the indentation reads plainly.
  it.each([
    [0, ["Si (condition) Alors", "········", "····FinSi"], ["condition", ""]],
    [1, ["Si (condition) Alors", "········", "····Sinon", "········", "····FinSi"], ["condition", ""]],
    [2, ["TantQue (condition) Faire", "········", "····FinTantQue"], ["condition", ""]],
    [3, ["Repeter", "········", "····TantQue (condition);"], ["", "condition"]],
    [4, ["Repeter n fois", "········", "····FinRepeter"], ["n", ""]],
    [5, ["Repeter ∀i ∈ [1 à n]", "········", "····FinRepeter"], ["i", "1", "n", ""]],
    [6, ["Cas (x) de", "········Cas valeur : ", "············Sortie;", "········Autrement : ", "····FinCas"], ["x", "valeur", ""]],
    [
      7,
      ["Fonction nom(p : Entier) Retourne Entier", "····Variables : ", "····Debut", "········", "········Retourne resultat;", "····Fin"],
      ["nom", "p", "", "resultat"],
    ],
  ])("template %i inserts its lines and visits its fields in order", (rang, lignes, champs) => {
    const vue = new VueMinimale(etatAvecCurseurFinal("    "));
    accepter(vue, BLOCS[rang]!, 4);
    // Only leading spaces become dots; the trailing one in "Variables : " stays a space.
    expect(vue.state.doc.toString().replace(/^ +/gm, (m) => "·".repeat(m.length))).toBe("····" + lignes.join("\n"));

    // Accepting already selects the first field, so it is recorded before any move. An empty
    // string is a stop without default text, such as a block's body.
    const visites = [selectionne(vue)];
    while (hasNextSnippetField(vue.state)) {
      nextSnippetField(vue);
      visites.push(selectionne(vue));
    }
    // The last move leaves the final field and lands after the block, ending the template.
    expect(visites.slice(0, -1)).toEqual(champs);
    expect(vue.state.selection.main.head).toBe(vue.state.doc.length);
    expect(nextSnippetField(vue)).toBe(false);
  });

  it("goes back to the previous field with Shift+Tab", () => {
    // Two moves go from "nom" through "p" to the empty body; one back selects "p" again.
    const vue = new VueMinimale(etatAvecCurseurFinal(""));
    accepter(vue, BLOCS[7]!, 0);
    nextSnippetField(vue);
    nextSnippetField(vue);
    prevSnippetField(vue);
    expect(selectionne(vue)).toBe("p");
  });
});
