// Marks tied to lines for a run: the breakpoint gutter and the highlight of the current line.
import { StateEffect, StateField, type ChangeDesc, type EditorState, type Extension, type Text } from "@codemirror/state";
import { Decoration, EditorView, GutterMarker, gutter, type BlockInfo } from "@codemirror/view";

/** Toggles the breakpoint of one line, counted from 1. */
export const basculerPoint = StateEffect.define<number>();
/** Replaces the whole breakpoint set. */
export const definirPoints = StateEffect.define<readonly number[]>();

function trier(lignes: Iterable<number>): number[] {
  return [...new Set(lignes)].sort((a, b) => a - b);
}

function basculer(points: readonly number[], ligne: number): number[] {
  return points.includes(ligne) ? points.filter((l) => l !== ligne) : trier([...points, ligne]);
}

/**
 * Carries breakpoints over a change: each line start follows the edit, staying after text inserted
 * exactly there, so a mark moves with its line's text and a deleted line's mark lands where the
 * deletion happened. Lines the old text did not have are dropped.
 */
export function reporterPoints(points: readonly number[], changements: ChangeDesc, ancien: Text, nouveau: Text): number[] {
  const reportes: number[] = [];
  for (const ligne of points) {
    if (ligne > ancien.lines) continue;
    reportes.push(nouveau.lineAt(changements.mapPos(ancien.line(ligne).from, 1)).number);
  }
  return trier(reportes);
}

/** The breakpoint lines, ascending. Every transaction that touches them yields a new array. */
export const champPoints = StateField.define<readonly number[]>({
  create: () => [],
  update(points, tr) {
    // No work at all while the set is empty: ordinary typing stays free.
    let suivants = tr.docChanged && points.length > 0 ? reporterPoints(points, tr.changes, tr.startState.doc, tr.newDoc) : points;
    for (const effet of tr.effects) {
      if (effet.is(definirPoints)) suivants = trier(effet.value);
      else if (effet.is(basculerPoint)) suivants = basculer(suivants, effet.value);
    }
    return suivants;
  },
});

export function pointsArret(etat: EditorState): readonly number[] {
  return etat.field(champPoints);
}

class MarquePoint extends GutterMarker {
  override toDOM(): Node {
    const marque = document.createElement("span");
    marque.className = "cm-point-arret";
    marque.textContent = "●";
    return marque;
  }
  override eq(autre: GutterMarker): boolean {
    return autre instanceof MarquePoint;
  }
}

const MARQUE_POINT = new MarquePoint();

function ligneDuBloc(vue: EditorView, bloc: BlockInfo): number {
  return vue.state.doc.lineAt(bloc.from).number;
}

export const margePoints: Extension = [
  champPoints,
  gutter({
    class: "cm-gouttiere-points",
    lineMarker(vue, bloc) {
      const points = vue.state.field(champPoints);
      return points.length > 0 && points.includes(ligneDuBloc(vue, bloc)) ? MARQUE_POINT : null;
    },
    lineMarkerChange: (maj) => maj.startState.field(champPoints) !== maj.state.field(champPoints),
    // Keeps the width of one mark while no line has one.
    initialSpacer: () => MARQUE_POINT,
    domEventHandlers: {
      mousedown(vue, bloc) {
        vue.dispatch({ effects: basculerPoint.of(ligneDuBloc(vue, bloc)) });
        return true;
      },
    },
  }),
];

/** The line where a run is paused or failed, counted from 1, or null. */
export const definirLigne = StateEffect.define<number | null>();

const DECORATION_LIGNE = Decoration.line({ class: "cm-ligne-courante" });

export const champLigne = StateField.define<number | null>({
  create: () => null,
  update(ligne, tr) {
    for (const effet of tr.effects) if (effet.is(definirLigne)) ligne = effet.value;
    return ligne;
  },
  provide: (champ) =>
    EditorView.decorations.compute([champ, "doc"], (etat) => {
      const ligne = etat.field(champ);
      return ligneExiste(etat.doc, ligne) ? Decoration.set(DECORATION_LIGNE.range(etat.doc.line(ligne).from)) : Decoration.none;
    }),
});

function ligneExiste(doc: Text, ligne: number | null): ligne is number {
  return ligne !== null && Number.isInteger(ligne) && ligne >= 1 && ligne <= doc.lines;
}

/** Records the current line and, when the text has that line, centres it in the view. */
export function effetsLigne(etat: EditorState, ligne: number | null): StateEffect<unknown>[] {
  const effets: StateEffect<unknown>[] = [definirLigne.of(ligne)];
  if (ligneExiste(etat.doc, ligne)) effets.push(EditorView.scrollIntoView(etat.doc.line(ligne).from, { y: "center" }));
  return effets;
}
