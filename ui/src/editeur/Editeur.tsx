// The source editor: one CodeMirror view, created once, fed by the main view's props.
import { defaultKeymap, history, historyKeymap, indentWithTab } from "@codemirror/commands";
import { Compartment, EditorState, Prec, type Extension, type Text } from "@codemirror/state";
import {
  drawSelection,
  EditorView,
  highlightActiveLine,
  highlightActiveLineGutter,
  keymap,
  lineNumbers,
  type ViewUpdate,
} from "@codemirror/view";
import { useEffect, useLayoutEffect, useRef } from "react";
import { diagnostiquerParDefaut, extensionDiagnostics, positionDiagnostic, type SourceDiagnostics } from "./diagnostics";
import { langagePseudoCode } from "./langage";
import { champLigne, champPoints, definirPoints, effetsLigne, margePoints } from "./marges";
import "./editeur.css";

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

const lecture = new Compartment();
const taille = new Compartment();
const completion = new Compartment();

// Completion is nothing the first screen shows: its code comes once the editor is there.
let extensionCompletion: Extension | null = null;
let chargementCompletion: Promise<Extension> | null = null;

/** Loads the completion once; a failed load is tried again by the next editor. */
export function chargerCompletion(): Promise<Extension> {
  chargementCompletion ??= import("./completions").then(
    (m) => (extensionCompletion = m.extensionCompletion()),
    (e: unknown) => {
      chargementCompletion = null;
      throw e;
    },
  );
  return chargementCompletion;
}

function lectureSeule(oui: boolean): Extension {
  // The read-only flag covers the commands; the filter also refuses whatever else would slip through.
  return [EditorState.readOnly.of(oui), EditorState.changeFilter.of((tr) => !tr.startState.readOnly)];
}

// One style sheet per size, made once: each theme adds its own rules to the page.
const THEMES_TAILLE = new Map<number, Extension>();

function tailleTexte(pixels: number): Extension {
  let theme = THEMES_TAILLE.get(pixels);
  if (!theme) THEMES_TAILLE.set(pixels, (theme = EditorView.theme({ "&": { fontSize: `${pixels}px` } })));
  return theme;
}

interface Reglages {
  lectureSeule: boolean;
  tailleTexte: number;
  diagnostiquer: SourceDiagnostics;
  apresMiseAJour: (maj: ViewUpdate) => void;
}

// Escape, then Tab, leaves the editor: the library does so only when no other Escape binding
// (closing a completion still pending from the last keystroke) took the key first.
const sortieParEchap = Prec.highest(
  keymap.of([
    {
      key: "Escape",
      run: (vue) => {
        vue.setTabFocusMode(2000);
        return false;
      },
    },
  ]),
);

function creerEtat(texte: string, r: Reglages): EditorState {
  return EditorState.create({
    doc: texte,
    extensions: [
      // Ahead of the completion's own Escape, which would take the key first.
      sortieParEchap,
      lineNumbers(),
      margePoints,
      extensionDiagnostics(r.diagnostiquer),
      highlightActiveLineGutter(),
      highlightActiveLine(),
      champLigne,
      drawSelection(),
      history(),
      langagePseudoCode(),
      completion.of(extensionCompletion ?? []),
      keymap.of([...defaultKeymap, ...historyKeymap, indentWithTab]),
      lecture.of(lectureSeule(r.lectureSeule)),
      taille.of(tailleTexte(r.tailleTexte)),
      EditorView.updateListener.of(r.apresMiseAJour),
      // An explicit tab stop: assistive checks do not count an editable text as one, and its scroller needs it.
      EditorView.contentAttributes.of({ "aria-label": "Texte du programme", tabindex: "0" }),
    ],
  });
}

/**
 * Events of typing and of the cursor's blink that no handler of the page above the editor needs:
 * stopped at the editor's wrapper, they no longer go through the page's root listeners at each
 * keystroke. Shortcuts of the whole window listen in the capture phase, focus changes still rise.
 */
const EVENEMENTS_INTERNES = [
  "keydown",
  "keypress",
  "keyup",
  "beforeinput",
  "input",
  "textInput",
  "compositionstart",
  "compositionupdate",
  "compositionend",
  "animationstart",
  "animationiteration",
  "animationend",
] as const;

const arreter = (e: Event) => e.stopPropagation();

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

  const reglages = (): Reglages => ({
    lectureSeule: derniers.current.lectureSeule,
    tailleTexte: derniers.current.tailleTexte,
    diagnostiquer: (texte) => (derniers.current.diagnostiquer ?? diagnostiquerParDefaut)(texte),
    apresMiseAJour: (maj) => {
      if (maj.docChanged) {
        // A keystroke costs no copy of the text: the string is made once, when typing pauses.
        derniers.current.surChangement(maj.state.doc);
        clearTimeout(pause.current);
        pause.current = setTimeout(() => {
          pause.current = undefined;
          const vue = vueRef.current;
          if (vue) derniers.current.surPause?.(vue.state.doc.toString());
        }, DELAI_PAUSE);
      }
      const points = maj.state.field(champPoints);
      if (points !== maj.startState.field(champPoints)) derniers.current.surPointsArret(points);
    },
  });

  // Made before the first paint, so that the page is drawn once with its editor in it.
  useLayoutEffect(() => {
    const parent = hote.current!;
    for (const type of EVENEMENTS_INTERNES) parent.addEventListener(type, arreter);
    const vue = new EditorView({ parent, state: creerEtat(derniers.current.texte, reglages()) });
    vueRef.current = vue;
    if (!extensionCompletion) {
      chargerCompletion().then(
        (ext) => {
          if (vueRef.current === vue) vue.dispatch({ effects: completion.reconfigure(ext) });
        },
        // Without its completion the editor still edits; a later editor asks again.
        () => {},
      );
    }
    tailleAppliquee.current = derniers.current.tailleTexte;
    derniers.current.surEditeur?.(vue);
    derniers.current.surPointsArret([]);
    return () => {
      clearTimeout(pause.current);
      // Leaving with typing not yet handed over (the layout changes): hand it over now.
      if (pause.current !== undefined) derniers.current.surDepart?.(vue.state.doc.toString());
      derniers.current.surEditeur?.(null);
      vueRef.current = null;
      vue.destroy();
      for (const type of EVENEMENTS_INTERNES) parent.removeEventListener(type, arreter);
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
    if (vue && pointsArret && !memesLignes(pointsArret, vue.state.field(champPoints))) {
      vue.dispatch({ effects: definirPoints.of(pointsArret) });
    }
  }, [pointsArret]);

  return <div className="editeur" ref={hote} />;
}
