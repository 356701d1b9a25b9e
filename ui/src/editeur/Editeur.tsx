// The source editor: one CodeMirror view, created once (or taken over from the page's first
// script), fed by the main view's props.
import type { Text } from "@codemirror/state";
import { EditorView, type ViewUpdate } from "@codemirror/view";
import { useEffect, useLayoutEffect, useRef } from "react";
import { diagnostiquerParDefaut, extensionDiagnostics, positionDiagnostic, type SourceDiagnostics } from "./diagnostics";
import { reprendreEditeurAvance } from "./editeurAvance";
import {
  brancherCompletion,
  creerEtat,
  lecture,
  lectureSeule,
  retenirEvenements,
  taille,
  tailleTexte,
  verification,
} from "./etatEditeur";
import { champLigne, champPoints, definirPoints, effetsLigne } from "./marges";

export { chargerCompletion } from "./etatEditeur";

/** The pause in typing after which the text is handed over whole. */
export const DELAI_PAUSE = 300;

export interface ProprietesEditeur {
  /** The text at creation; a load makes a new editor (the main view changes its key). */
  texte: string;
  ligneCourante: number | null;
  lectureSeule: boolean;
  tailleTexte: number;
  diagnostiquer?: SourceDiagnostics;
  /** The main view's breakpoint list; when it differs from the editor's (a load), the editor takes it. */
  pointsArret?: readonly number[];
  /** Each change, with the document as it stands; copying it into a string is left to the caller. */
  surChangement: (doc: Text) => void;
  /** The whole text, once typing has paused. */
  surPause?: (texte: string) => void;
  /** The whole text, when the editor goes with typing not yet handed over by `surPause`. */
  surDepart?: (texte: string) => void;
  surPointsArret: (lignes: readonly number[]) => void;
  surEditeur?: (vue: EditorView | null) => void;
}

/** Replaces every selection range by the text, cursor after it, and gives the editor the focus. */
export function insererDans(vue: EditorView, texte: string): void {
  vue.dispatch({ ...vue.state.replaceSelection(texte), scrollIntoView: true, userEvent: "input" });
  vue.focus();
}

/** Puts the cursor, with no selection, at a line and column counted from 1. */
export function allerA(vue: EditorView, ligne: number, colonne: number): void {
  vue.dispatch({ selection: { anchor: positionDiagnostic(vue.state.doc, ligne, colonne) }, scrollIntoView: true });
  vue.focus();
}

function memesLignes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((l, i) => l === b[i]);
}

export function Editeur(props: ProprietesEditeur) {
  const hote = useRef<HTMLDivElement>(null);
  const vueRef = useRef<EditorView | null>(null);
  // The latest props, read by the view's callbacks without rebuilding anything.
  const derniers = useRef(props);
  derniers.current = props;
  const tailleAppliquee = useRef(props.tailleTexte);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A view taken over from the page's first script may bring breakpoints the main view has not seen.
  const pointsRepris = useRef(false);

  const diagnostiquer: SourceDiagnostics = (texte) => (derniers.current.diagnostiquer ?? diagnostiquerParDefaut)(texte);
  const signalerChangement = (doc: Text) => {
    // A keystroke costs no copy of the text: the string is made once, when typing pauses.
    derniers.current.surChangement(doc);
    clearTimeout(pause.current);
    pause.current = setTimeout(() => {
      pause.current = undefined;
      const vue = vueRef.current;
      if (vue) derniers.current.surPause?.(vue.state.doc.toString());
    }, DELAI_PAUSE);
  };
  const apresMiseAJour = (maj: ViewUpdate) => {
    if (maj.docChanged) signalerChangement(maj.state.doc);
    const points = maj.state.field(champPoints);
    if (points !== maj.startState.field(champPoints)) derniers.current.surPointsArret(points);
  };

  // Made before the first paint, so that the page is drawn once with its editor in it.
  useLayoutEffect(() => {
    const parent = hote.current!;
    const relacher = retenirEvenements(parent);
    const { texte, lectureSeule: seule, tailleTexte: pixels } = derniers.current;
    const reprise = reprendreEditeurAvance(texte, parent, apresMiseAJour);
    const vue =
      reprise ??
      new EditorView({ parent, state: creerEtat(texte, { lectureSeule: seule, tailleTexte: pixels, verification: extensionDiagnostics(diagnostiquer), apresMiseAJour }) });
    vueRef.current = vue;
    if (reprise) {
      vue.dispatch({
        effects: [
          verification.reconfigure(extensionDiagnostics(diagnostiquer)),
          lecture.reconfigure(lectureSeule(seule)),
          taille.reconfigure(tailleTexte(pixels)),
        ],
      });
      pointsRepris.current = true;
    }
    brancherCompletion(vue, () => vueRef.current === vue);
    tailleAppliquee.current = pixels;
    derniers.current.surEditeur?.(vue);
    derniers.current.surPointsArret(vue.state.field(champPoints));
    // What was typed before the main view came is the document's, as if typed now.
    if (reprise && vue.state.doc.toString() !== texte) signalerChangement(vue.state.doc);
    return () => {
      clearTimeout(pause.current);
      // Leaving with typing not yet handed over (the layout changes): hand it over now.
      if (pause.current !== undefined) derniers.current.surDepart?.(vue.state.doc.toString());
      derniers.current.surEditeur?.(null);
      vueRef.current = null;
      vue.destroy();
      relacher();
    };
    // Built once; later props reach the view through the effects below.
  }, []);

  const { lectureSeule: seule, tailleTexte: pixels, ligneCourante, pointsArret } = props;

  useEffect(() => {
    const vue = vueRef.current;
    if (vue && vue.state.readOnly !== seule) vue.dispatch({ effects: lecture.reconfigure(lectureSeule(seule)) });
  }, [seule]);

  useEffect(() => {
    const vue = vueRef.current;
    if (!vue || tailleAppliquee.current === pixels) return;
    tailleAppliquee.current = pixels;
    vue.dispatch({ effects: taille.reconfigure(tailleTexte(pixels)) });
  }, [pixels]);

  useEffect(() => {
    const vue = vueRef.current;
    // A new editor has no current line yet: nothing to tell it.
    if (vue && !(ligneCourante === null && vue.state.field(champLigne) === null)) vue.dispatch({ effects: effetsLigne(vue.state, ligneCourante) });
  }, [ligneCourante]);

  useEffect(() => {
    const vue = vueRef.current;
    // The main view's list at the take-over predates the view's own: the view's stands.
    if (pointsRepris.current) {
      pointsRepris.current = false;
      return;
    }
    if (vue && pointsArret && !memesLignes(pointsArret, vue.state.field(champPoints))) {
      vue.dispatch({ effects: definirPoints.of(pointsArret) });
    }
  }, [pointsArret]);

  return <div className="editeur" ref={hote} />;
}
