// What a pause sends to the page: what the variables panel draws, not the whole memory. Three hundred
// calls deep, each holding 2000 cells, the whole memory would be millions of characters per pause.
import type { Cadre } from "./cadres";
import { ajouterCibles } from "./cibles";
import type { Interpreteur } from "./machine";
import { estVisible, texteValeur, vueLiaison, type EtatMemoire, type Liaison, type VueCadre, type VueVariable } from "./memoire";
import { nomType } from "./types";

export interface Apercu {
  /** Cells of an array drawn in one row: one dimension, or three and more. */
  cases: number;
  /** Rows and columns of the grid of a two-dimensional array. */
  lignes: number;
  colonnes: number;
  /**
   * Cells of the calls below the innermost one that are sent with the pause, from the innermost
   * down; the calls past it come collapsed unless the panel shows them.
   */
  budget: number;
}

/** What the variables panel draws of an array, and how much of the call stack comes at once. */
export const APERCU: Readonly<Apercu> = Object.freeze({ cases: 500, lignes: 100, colonnes: 30, budget: 5000 });

/** The part of an array that the panel draws, per dimension; null when it draws all of it. */
export function fenetreDe(dims: readonly number[], a: Apercu): number[] | null {
  if (dims.length === 2) {
    const [l, c] = [Math.min(dims[0], a.lignes), Math.min(dims[1], a.colonnes)];
    return l === dims[0] && c === dims[1] ? null : [l, c];
  }
  const total = dims.reduce((p, d) => p * d, 1);
  return total <= a.cases ? null : [a.cases];
}

/** The view of a binding, an array cut down to what the panel draws. */
export function vueApercu(nom: string, l: Liaison, a: Apercu): VueVariable {
  if (l.sorte === "cellule") return vueLiaison(nom, l);
  const t = l.tableau;
  const fenetre = fenetreDe(t.dims, a);
  if (fenetre === null) return vueLiaison(nom, l);
  const { valeurs, element } = t;
  const cases: (string | null)[] = [];
  if (fenetre.length === 2) {
    const largeur = t.dims[1];
    for (let i = 0; i < fenetre[0]; i++) {
      for (let j = 0; j < fenetre[1]; j++) cases.push(texteValeur(valeurs[i * largeur + j], element));
    }
  } else {
    for (let k = 0; k < fenetre[0]; k++) cases.push(texteValeur(valeurs[k], element));
  }
  const type = nomType({ sorte: "tableau", element: t.element, dims: t.dims });
  return { nom, type, valeur: null, cases, dims: t.dims.slice(), fenetre };
}

/** The cells that a binding's view carries. */
function poids(l: Liaison, a: Apercu): number {
  if (l.sorte === "cellule") return 1;
  const f = fenetreDe(l.tableau.dims, a);
  return f === null ? l.tableau.valeurs.length : f.reduce((p, d) => p * d, 1);
}

/** The frame with its visible variables, as the panel draws them. */
export function vueCadre(cadre: Cadre, a: Apercu): VueCadre {
  const variables: VueVariable[] = [];
  const emplacements = cadre.prepare.emplacements;
  for (let k = 0; k < emplacements.length; k++) {
    const nom = emplacements[k].nom;
    if (estVisible(nom)) variables.push(vueApercu(nom, cadre.liaison(k), a));
  }
  return { nom: cadre.nom, ligneAppel: cadre.ligneAppel, variables };
}

/**
 * The frame without its arrays' cells: its scalars, and each array's type and dimensions, so that
 * the panel keeps its place while the cells are on their way.
 */
function cadreReplie(cadre: Cadre): VueCadre {
  const variables: VueVariable[] = [];
  const emplacements = cadre.prepare.emplacements;
  for (let k = 0; k < emplacements.length; k++) {
    const nom = emplacements[k].nom;
    if (!estVisible(nom)) continue;
    const l = cadre.liaison(k);
    if (l.sorte === "cellule") {
      variables.push(vueLiaison(nom, l));
    } else {
      const t = l.tableau;
      variables.push({ nom, type: nomType({ sorte: "tableau", element: t.element, dims: t.dims }), valeur: null, dims: t.dims.slice() });
    }
  }
  return { nom: cadre.nom, ligneAppel: cadre.ligneAppel, variables, replie: true };
}

function poidsCadre(cadre: Cadre, a: Apercu): number {
  let n = 0;
  const emplacements = cadre.prepare.emplacements;
  for (let k = 0; k < emplacements.length; k++) if (estVisible(emplacements[k].nom)) n += poids(cadre.liaison(k), a);
  return n;
}

/**
 * The snapshot that a pause sends: the algorithm's variables and the innermost call in full (within
 * what the panel draws), the calls below it while they fit in the budget, and past it only the
 * frames that the panel shows (`deplies`, by position in the stack); the others come without their
 * arrays' cells.
 */
export function etatApercu(interp: Interpreteur, a: Apercu, deplies: ReadonlySet<number>): EtatMemoire {
  const cadres = interp.cadres;
  const pile: VueCadre[] = new Array(cadres.length);
  let reste = a.budget;
  for (let rang = cadres.length - 1; rang >= 0; rang--) {
    const cadre = cadres[rang];
    const interieur = rang === cadres.length - 1;
    const cout = interieur ? 0 : poidsCadre(cadre, a);
    if (reste >= 0) reste -= cout;
    const entier = cout === 0 || reste >= 0 || deplies.has(rang);
    pile[rang] = entier ? vueCadre(cadre, a) : cadreReplie(cadre);
  }
  const globales: VueVariable[] = [];
  for (const [nom, l] of interp.globales) if (estVisible(nom)) globales.push(vueApercu(nom, l, a));
  const etat: EtatMemoire = { pile, globales, modifiees: [...interp.modifiees].filter(estVisible) };
  ajouterCibles(etat, cadres, interp.globales);
  return etat;
}
