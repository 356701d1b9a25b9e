// What every source editor is made of, apart from the checking of its text: the editor made before
// the main view and the main view's own editors share it, so that the one can become the other.
import { defaultKeymap, history, historyKeymap, indentWithTab } from "@codemirror/commands";
import { lintGutter } from "@codemirror/lint";
import { Compartment, EditorState, Prec, type Extension } from "@codemirror/state";
import {
  drawSelection,
  EditorView,
  highlightActiveLine,
  highlightActiveLineGutter,
  keymap,
  lineNumbers,
  type ViewUpdate,
} from "@codemirror/view";
import { langagePseudoCode } from "./langage";
import { champLigne, margePoints } from "./marges";
import "./editeur.css";

export const lecture = new Compartment();
export const taille = new Compartment();
export const completion = new Compartment();
/** The checker's marks: empty until the checker's code is there. */
export const verification = new Compartment();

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

/** Gives the editor its completion, now or once loaded, unless it has gone by then. */
export function brancherCompletion(vue: EditorView, encorePresente: () => boolean): void {
  if (extensionCompletion) return;
  chargerCompletion().then(
    (ext) => {
      if (encorePresente()) vue.dispatch({ effects: completion.reconfigure(ext) });
    },
    // Without its completion the editor still edits; a later editor asks again.
    () => {},
  );
}

export function lectureSeule(oui: boolean): Extension {
  // The read-only flag covers the commands; the filter also refuses whatever else would slip through.
  return [EditorState.readOnly.of(oui), EditorState.changeFilter.of((tr) => !tr.startState.readOnly)];
}

// One style sheet per size, made once: each theme adds its own rules to the page.
const THEMES_TAILLE = new Map<number, Extension>();

export function tailleTexte(pixels: number): Extension {
  let theme = THEMES_TAILLE.get(pixels);
  if (!theme) THEMES_TAILLE.set(pixels, (theme = EditorView.theme({ "&": { fontSize: `${pixels}px` } })));
  return theme;
}

export interface Reglages {
  lectureSeule: boolean;
  tailleTexte: number;
  /** The checker's marks, or nothing yet. */
  verification: Extension;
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

export function creerEtat(texte: string, r: Reglages): EditorState {
  return EditorState.create({
    doc: texte,
    extensions: [
      // Ahead of the completion's own Escape, which would take the key first.
      sortieParEchap,
      lineNumbers(),
      margePoints,
      verification.of(r.verification),
      lintGutter(),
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

/** Keeps the editor's own events inside the element; gives back the undoing. */
export function retenirEvenements(hote: HTMLElement): () => void {
  for (const type of EVENEMENTS_INTERNES) hote.addEventListener(type, arreter);
  return () => {
    for (const type of EVENEMENTS_INTERNES) hote.removeEventListener(type, arreter);
  };
}
