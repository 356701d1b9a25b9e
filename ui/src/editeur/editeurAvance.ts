// The editor made by the page's first script, before the main view's code has even arrived: on a
// slow phone the student reads and types that much sooner. The main view's first editor takes it
// over as it is (text typed meanwhile, selection, history, breakpoints, focus) instead of making its own.
import { EditorView, type ViewUpdate } from "@codemirror/view";
import { creerEtat, retenirEvenements } from "./etatEditeur";

interface Avance {
  vue: EditorView;
  /** The text it was made with: only an editor asked for with that text may take it. */
  texte: string;
  /** Undoes what it holds in the page: its events, and its watch on the page being left. */
  relacher: () => void;
  /** Where its changes go once taken over. */
  relais: { suite: ((maj: ViewUpdate) => void) | null };
}

let avance: Avance | null = null;

/**
 * Makes the early editor in `hote`; its changes wait, unseen, for whoever takes it over. Should the
 * page be hidden or left before that, a text that is no longer `texte` goes to `garder`.
 */
export function creerEditeurAvance(hote: HTMLElement, texte: string, tailleTexte: number, garder: (texte: string) => void): EditorView {
  const relais: Avance["relais"] = { suite: null };
  const vue = new EditorView({
    parent: hote,
    state: creerEtat(texte, { lectureSeule: false, tailleTexte, verification: [], apresMiseAJour: (maj) => relais.suite?.(maj) }),
  });
  const quitter = () => {
    const actuel = vue.state.doc.toString();
    if (actuel !== texte) garder(actuel);
  };
  const surVisibilite = () => {
    if (document.visibilityState === "hidden") quitter();
  };
  const relacherEvenements = retenirEvenements(hote);
  document.addEventListener("visibilitychange", surVisibilite);
  addEventListener("pagehide", quitter);
  const relacher = () => {
    relacherEvenements();
    document.removeEventListener("visibilitychange", surVisibilite);
    removeEventListener("pagehide", quitter);
  };
  avance = { vue, texte, relacher, relais };
  return vue;
}

/**
 * Moves the early editor, once, into the first editor's place when it is asked for with the same
 * text; its later changes go to `suite`. Null when there is none to take.
 */
export function reprendreEditeurAvance(texte: string, hote: HTMLElement, suite: (maj: ViewUpdate) => void): EditorView | null {
  const a = avance;
  if (a === null || a.texte !== texte) return null;
  avance = null;
  a.relacher();
  a.relais.suite = suite;
  // Moving an element drops the focus: the student typing on goes on typing.
  const focus = a.vue.hasFocus;
  hote.appendChild(a.vue.dom);
  if (focus) a.vue.focus();
  a.vue.requestMeasure();
  return a.vue;
}

/** Once the main view is drawn: an early editor nobody took goes, with the frame it stood in. */
export function retirerCadre(cadre: Element | null): void {
  if (avance !== null) {
    avance.relacher();
    avance.vue.destroy();
    avance = null;
  }
  cadre?.remove();
}
