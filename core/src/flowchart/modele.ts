// The records of a laid-out flowchart and the sizes every layout rule shares.

export type Forme = "terminal" | "action" | "es" | "appel" | "test" | "jonction";

export interface Point {
  x: number;
  y: number;
}

export interface Symbole {
  id: string;
  /** Id of the statement drawn, null for what the layout adds (start, end, junctions, a loop's counter). */
  noeudAst: string | null;
  forme: Forme;
  texte: string;
  /** Centre. */
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

export interface Arete {
  de: string;
  vers: string;
  etiquette?: "Vrai" | "Faux";
  points: Point[];
}

export interface Diagramme {
  nom: string;
  noeuds: Symbole[];
  aretes: Arete[];
  largeur: number;
  hauteur: number;
}

/** A statement or block laid out around its own axis x = 0, its top at y = 0. */
export interface Fragment {
  noeuds: Symbole[];
  aretes: Arete[];
  gauche: number;
  droite: number;
  hauteur: number;
  entree: string | null;
  /** Null when the fragment is empty or its flow ends. */
  sortie: string | null;
  sortieY: number;
}

export const LARGEUR: Readonly<Record<Forme, number>> = {
  terminal: 150,
  action: 190,
  es: 190,
  appel: 190,
  test: 210,
  jonction: 10,
};

export const HAUTEUR: Readonly<Record<Forme, number>> = {
  terminal: 40,
  action: 40,
  es: 40,
  appel: 40,
  test: 60,
  jonction: 10,
};

export const ESPACE = 30;
export const MARGE = 30;
/** Room between a function's start circle and its header, written on its right. */
export const ECART_ENTETE = 8;
export const TEXTE_MAX = 120;
export const OCCUPATION_LOSANGE = 0.72;
