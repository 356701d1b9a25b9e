/*
 * Checks the breakpoint set and the current-line highlight through state transactions alone, with
 * no view created. Each case starts from a ten-line text, applies effects or edits, then reads the
 * fields or the decorations computed from them.
 */
import { EditorState, type TransactionSpec } from "@codemirror/state";
import { EditorView, type DecorationSet } from "@codemirror/view";
import { describe, expect, it } from "vitest";
import { basculerPoint, champLigne, definirPoints, effetsLigne, margePoints, pointsArret } from "./marges";

const DIX_LIGNES = Array.from({ length: 10 }, (_, i) => `ligne ${i + 1}`).join("\n");

function etatAvecPoints(points: number[], texte = DIX_LIGNES): EditorState {
  const etat = EditorState.create({ doc: texte, extensions: [margePoints, champLigne] });
  return etat.update({ effects: definirPoints.of(points) }).state;
}

function debutLigne(etat: EditorState, n: number): number {
  return etat.doc.line(n).from;
}

describe("breakpoints following edits", () => {
  type Cas = [string, number[], (e: EditorState) => TransactionSpec, number[]];
  it.each<Cas>([
    ["a new line typed at the end of line 2", [5], (e) => ({ changes: { from: e.doc.line(2).to, insert: "\n" } }), [6]],
    ["a line inserted at the very start of the marked line", [5], (e) => ({ changes: { from: debutLigne(e, 5), insert: "x\n" } }), [6]],
    ["text typed inside the marked line", [5], (e) => ({ changes: { from: debutLigne(e, 5) + 2, insert: "\n" } }), [5]],
    ["lines 4 to 6 deleted in one stroke", [5], (e) => ({ changes: { from: debutLigne(e, 4), to: debutLigne(e, 7) } }), [4]],
    ["the last two lines deleted", [10], (e) => ({ changes: { from: e.doc.line(8).to, to: e.doc.length } }), [8]],
    ["two marks landing on one line", [4, 5, 9], (e) => ({ changes: { from: debutLigne(e, 4), to: debutLigne(e, 6) } }), [4, 7]],
    ["a mark beyond the old text", [3, 42], (e) => ({ changes: { from: 0, insert: "\n" } }), [4]],
    ["a toggle after the carrying-over", [2], () => ({ changes: { from: 0, insert: "\n" }, effects: basculerPoint.of(3) }), []],
  ])("%s", (_, avant, transaction, apres) => {
    const etat = etatAvecPoints(avant);
    expect(pointsArret(etat.update(transaction(etat)).state)).toEqual(apres);
  });

  it("toggles a line on, then off again", () => {
    const un = etatAvecPoints([7]).update({ effects: basculerPoint.of(3) }).state;
    expect(pointsArret(un)).toEqual([3, 7]);
    expect(pointsArret(un.update({ effects: basculerPoint.of(7) }).state)).toEqual([3]);
  });

  it("gives a new set on every text change while marks exist, and none while there are none", () => {
    const avecMarque = etatAvecPoints([2]);
    const tape = avecMarque.update({ changes: { from: debutLigne(avecMarque, 5), insert: "x" } }).state;
    expect(pointsArret(tape)).toEqual([2]);
    // Identity matters, not content: the gutter redraws its markers when the array is a different
    // object.
    expect(pointsArret(tape)).not.toBe(pointsArret(avecMarque));

    const sansMarque = etatAvecPoints([]);
    expect(pointsArret(sansMarque.update({ changes: { from: 0, insert: "\n" } }).state)).toBe(pointsArret(sansMarque));
  });
});

describe("current line", () => {
  function lignesDecorees(etat: EditorState): number[] {
    const lignes: number[] = [];
    for (const source of etat.facet(EditorView.decorations)) {
      // A source may also be a function that needs a view; the field under test supplies a plain
      // set.
      if (typeof source === "function") continue;
      (source as DecorationSet).between(0, etat.doc.length, (de) => {
        lignes.push(etat.doc.lineAt(de).number);
      });
    }
    return lignes;
  }

  it.each([
    [4, 4, [4], true],
    [11, 11, [], false],
    [null, null, [], false],
  ])("line %s is recorded, highlighted where it exists and centred", (ligne, enregistree, decorees, defile) => {
    const etat = etatAvecPoints([]);
    const effets = effetsLigne(etat, ligne);
    const apres = etat.update({ effects: effets }).state;
    expect(apres.field(champLigne)).toBe(enregistree);
    expect(lignesDecorees(apres)).toEqual(decorees);
    expect(effets.length > 1).toBe(defile);
  });

  it("drops the highlight when the text shrinks below the line", () => {
    const etat = etatAvecPoints([]);
    const surDix = etat.update({ effects: effetsLigne(etat, 10) }).state;
    const raccourci = surDix.update({ changes: { from: surDix.doc.line(9).to, to: surDix.doc.length } }).state;
    expect(lignesDecorees(raccourci)).toEqual([]);
  });
});
