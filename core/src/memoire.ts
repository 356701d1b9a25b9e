// The cells, arrays and bindings of a running program, and the plain views of them that leave the run.
import { formaterValeur } from "./formatage";
import { base, nomType, type NomBase, type Type, type TypeBase, type TypeTableau } from "./types";

/** A cell's content; `undefined` while the cell has never received a value. */
export type Valeur = number | string | boolean | Cellule | undefined;

export interface Cellule {
  valeur: Valeur;
  nom: string;
  proprietaire: string;
  type: Type;
}

export interface TableauMemoire {
  cellules: Cellule[];
  dims: number[];
  nom: string;
  element: NomBase;
}

export type ModeLiaison = "variable" | "valeur" | "adresse" | "reference";

export type Liaison =
  | { sorte: "cellule"; type: Type; cellule: Cellule; mode: ModeLiaison }
  | { sorte: "tableau"; type: TypeTableau; tableau: TableauMemoire };

export interface VueVariable {
  nom: string;
  type: string;
  valeur: string | null;
  cases?: (string | null)[];
  dims?: number[];
}

export interface VueCadre {
  nom: string;
  ligneAppel: number | null;
  variables: VueVariable[];
}

export interface EtatMemoire {
  pile: VueCadre[];
  globales: VueVariable[];
  modifiees: string[];
}

/** Names of the compiler's temporaries start with this mark and are never shown. */
export const MARQUE_TEMPORAIRE = "#";

export function estVisible(nom: string): boolean {
  return !nom.startsWith(MARQUE_TEMPORAIRE);
}

/**
 * One class for every cell, so that the interpreter's accesses see a single shape. An array's cell
 * builds its name when first asked: allocating 100000 cells must not cost 100000 name texts.
 */
class Case implements Cellule {
  valeur: Valeur = undefined;

  constructor(
    private propre: string | null,
    readonly proprietaire: string,
    readonly type: Type,
    private readonly tableau: TableauMemoire | null,
    private readonly rang: number,
  ) {}

  get nom(): string {
    return (this.propre ??= nomCase(this.tableau!, this.rang));
  }
}

/** The array's name and the indices of flat position k, found from the last dimension to the first. */
export function nomCase(t: TableauMemoire, k: number): string {
  let indices = "";
  for (let j = t.dims.length - 1; j >= 0; j--) {
    indices = `[${k % t.dims[j]}]` + indices;
    k = Math.floor(k / t.dims[j]);
  }
  return t.nom + indices;
}

export function nouvelleCellule(nom: string, proprietaire: string, type: Type): Cellule {
  return new Case(nom, proprietaire, type, null, 0);
}

export function nouveauTableau(nom: string, element: NomBase, dims: number[]): TableauMemoire {
  const total = dims.reduce((p, d) => p * d, 1);
  const type = base(element);
  const t: TableauMemoire = { cellules: new Array<Cellule>(total), dims: dims.slice(), nom, element };
  for (let k = 0; k < total; k++) t.cellules[k] = new Case(null, nom, type, t, k);
  return t;
}

export function allouer(nom: string, type: Type): Liaison {
  if (type.sorte === "tableau") {
    return { sorte: "tableau", type, tableau: nouveauTableau(nom, type.element, type.dims as number[]) };
  }
  return { sorte: "cellule", type, cellule: nouvelleCellule(nom, nom, type), mode: "variable" };
}

const QUOTES: Readonly<Partial<Record<NomBase, (v: string) => string>>> = {
  Caractere: (v) => `'${v}'`,
  Chaine: (v) => `"${v}"`,
};

export function texteCellule(c: Cellule): string | null {
  const v = c.valeur;
  if (v === undefined) return null;
  if (typeof v === "object") return "→ " + v.nom;
  const nom = (c.type as TypeBase).nom;
  const entoure = QUOTES[nom];
  return entoure ? entoure(v as string) : formaterValeur(v, nom);
}

/**
 * A trace row is kept for every step that changes the array: written in full, 5000 rows of a
 * 100000-cell array would need gigabytes. Past this many cells the text stops with "…".
 */
export const CASES_TRACE_MAX = 100;

export function texteTableau(t: TableauMemoire): string {
  const cellules = t.cellules;
  const n = Math.min(cellules.length, CASES_TRACE_MAX);
  const textes: string[] = new Array(n);
  for (let k = 0; k < n; k++) textes[k] = texteCellule(cellules[k]) ?? "?";
  if (cellules.length > n) textes.push("…");
  return "[" + textes.join(", ") + "]";
}

export function texteTrace(l: Liaison): string | null {
  return l.sorte === "tableau" ? texteTableau(l.tableau) : texteCellule(l.cellule);
}

export function vueLiaison(nom: string, l: Liaison): VueVariable {
  if (l.sorte === "tableau") {
    const t = l.tableau;
    const type: TypeTableau = { sorte: "tableau", element: t.element, dims: t.dims };
    return { nom, type: nomType(type), valeur: null, cases: t.cellules.map(texteCellule), dims: t.dims.slice() };
  }
  const type = (l.mode === "reference" ? "&" : "") + nomType(l.type);
  return { nom, type, valeur: texteCellule(l.cellule) };
}

/** The owner name recorded when the storage behind a binding changes. */
export function proprietaireLiaison(l: Liaison): string {
  return l.sorte === "tableau" ? l.tableau.nom : l.cellule.proprietaire;
}
