// Frames of the stack machine: how a prepared unit's slots are made, filled on a call and shown.
import type { Instruction, UniteCompilee } from "./compilateur";
import { nouveauTableau, nouvelleCellule, type Cellule, type Liaison, type ModeLiaison, type TableauMemoire, type Valeur } from "./memoire";
import { base, type DefinitionFonction, type Type, type TypeTableau } from "./types";

/** How one slot of a frame is made and shown. */
export interface Emplacement {
  nom: string;
  type: Type;
  mode: ModeLiaison;
}

export interface UnitePreparee {
  unite: UniteCompilee;
  ops: Int32Array;
  /** Slot, jump target, line, or index of the callee. */
  a: Int32Array;
  /** Per instruction: the constant, or the instruction itself for the rare paths. */
  aux: unknown[];
  emplacements: Emplacement[];
  nbParametres: number;
  fonction: DefinitionFonction | null;
  /** How each slot of a new frame is filled (one of the PLAN_ codes), so that a call looks at no type. */
  plan: Int8Array;
  /** The function gives a value: its return leaves one on the caller's stack. */
  avecResultat: boolean;
  /** The function's name, for its frames. */
  nom: string;
  /**
   * Frames of this function that have returned, linked through `appelant`: a call takes one instead
   * of allocating a frame and its slot array. Its cells are always new, since a reference may outlive it.
   */
  libre: Cadre | null;
}

// How `entrer` fills a slot: a fresh cell, a cell holding the argument, the argument itself (a
// reference or an array passed along), a fresh array.
const PLAN_CELLULE = 0;
const PLAN_VALEUR = 1;
const PLAN_ARGUMENT = 2;
const PLAN_TABLEAU = 3;

export class Cadre {
  /** The values of `variables`, by slot: a cell for a scalar, the array for an array. */
  cases: (Cellule | TableauMemoire)[];
  ip = 0;
  /** Operand stack height when the frame was entered. */
  base = 0;
  /** The frame that called this one; the frames form a chain, so that a call or a return moves one link. */
  appelant: Cadre | null = null;
  /** This frame's place in the chain, from 1 for the main algorithm's. */
  profondeur = 1;

  constructor(
    readonly nom: string,
    // Set again when a returned frame serves another call of its function.
    public ligneAppel: number | null,
    readonly prepare: UnitePreparee,
    cases: (Cellule | TableauMemoire)[],
  ) {
    this.cases = cases;
  }

  get code(): Instruction[] {
    return this.prepare.unite.instructions;
  }

  get fonction(): DefinitionFonction | null {
    return this.prepare.fonction;
  }

  liaison(k: number): Liaison {
    return lier(this.prepare.emplacements[k], this.cases[k]);
  }

  get variables(): Map<string, Liaison> {
    return new Map(this.prepare.emplacements.map((e, k) => [e.nom, this.liaison(k)]));
  }
}

function lier(e: Emplacement, contenu: Cellule | TableauMemoire): Liaison {
  if (e.type.sorte === "tableau") return { sorte: "tableau", type: e.type, tableau: contenu as TableauMemoire };
  return { sorte: "cellule", type: e.type, cellule: contenu as Cellule, mode: e.mode };
}

export const ENTIER = base("Entier");

/** Fills the slots of a frame: parameters bound to the arguments, then fresh locals and temporaries. */
export function entrer(unite: UnitePreparee, pile: unknown[], depart: number, cases: (Cellule | TableauMemoire)[]): (Cellule | TableauMemoire)[] {
  const emplacements = unite.emplacements;
  const plan = unite.plan;
  const n = plan.length;
  for (let k = 0; k < n; k++) {
    const sorte = plan[k];
    if (sorte === PLAN_ARGUMENT) {
      cases[k] = pile[depart + k] as Cellule | TableauMemoire;
    } else if (sorte === PLAN_TABLEAU) {
      const e = emplacements[k];
      const t = e.type as TypeTableau;
      cases[k] = nouveauTableau(e.nom, t.element, t.dims as number[]);
    } else {
      const e = emplacements[k];
      const c = nouvelleCellule(e.nom, e.nom, e.type);
      if (sorte === PLAN_VALEUR) c.valeur = pile[depart + k] as Valeur;
      cases[k] = c;
    }
  }
  return cases;
}

export function planDe(emplacements: readonly Emplacement[], nbParametres: number): Int8Array {
  return Int8Array.from(emplacements, (e, k) => {
    if (k < nbParametres && (e.mode === "reference" || e.type.sorte === "tableau")) return PLAN_ARGUMENT;
    if (e.type.sorte === "tableau") return PLAN_TABLEAU;
    return k < nbParametres ? PLAN_VALEUR : PLAN_CELLULE;
  });
}

export function emplacementsDe(unite: UniteCompilee, f: DefinitionFonction | null): Emplacement[] {
  const temporaires = unite.temporaires.map((nom): Emplacement => ({ nom, type: ENTIER, mode: "variable" }));
  if (f === null) return temporaires;
  return [
    ...f.parametres.map((p): Emplacement => ({ nom: p.nom, type: p.type, mode: p.type.sorte === "tableau" ? "valeur" : p.mode })),
    ...f.variables.map((v): Emplacement => ({ nom: v.nom, type: v.type, mode: "variable" })),
    ...temporaires,
  ];
}
