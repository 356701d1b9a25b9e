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
  /** The interpreter's count of written-owner sets when this cell was last noted in them. */
  marque: number;
}

/** What an array element holds: a base value, or `undefined` while unset. */
export type ValeurElement = number | string | boolean | undefined;

export interface TableauMemoire {
  /** The values in row-major order; the interpreter reads and writes elements here, by position. */
  readonly valeurs: ValeurElement[];
  /** Every element as a cell, made on first use; `cellule` makes just one. */
  readonly cellules: readonly Cellule[];
  readonly dims: number[];
  readonly nom: string;
  /** Its name again: what a write to it records, as a cell's `proprietaire`. */
  readonly proprietaire: string;
  readonly element: NomBase;
  /** As a cell's `marque`, for writes by position. */
  marque: number;
  /** The cell of flat position k, always the same one, sharing its value with `valeurs`. */
  cellule(k: number): Cellule;
}

export type ModeLiaison = "variable" | "valeur" | "adresse" | "reference";

export type Liaison =
  | { sorte: "cellule"; type: Type; cellule: Cellule; mode: ModeLiaison }
  | { sorte: "tableau"; type: TypeTableau; tableau: TableauMemoire };

export interface VueVariable {
  nom: string;
  type: string;
  valeur: string | null;
  /**
   * For a parameter by reference or by address: the variable it designates ("a", "t[2]", "x (dans
   * f)" when it lives in a call other than the caller), and where its row is: the frame's position
   * in the stack and the variable's name there.
   */
  cible?: { texte: string; rang: number; nom: string };
  cases?: (string | null)[];
  dims?: number[];
  /**
   * For an array larger than what the panel draws: the size of the part sent, per dimension (the
   * first cells of a row, or the top left corner of a grid); `cases` then holds that part, row by row.
   */
  fenetre?: number[];
}

export interface VueCadre {
  nom: string;
  ligneAppel: number | null;
  variables: VueVariable[];
  /** Sent without its arrays' cells, which the panel asks for when it shows the frame. */
  replie?: boolean;
}

export interface EtatMemoire {
  pile: VueCadre[];
  globales: VueVariable[];
  modifiees: string[];
  /** Set by the engine that sent it, so that a later answer about its frames finds it again. */
  numero?: number;
  /** At a pause: what the statement just run did, in one French sentence. */
  phrase?: string;
  /** At a pause: the values of the watched expressions, in their order. */
  surveillees?: Surveillee[];
}

/** A watched expression at a pause: its value ("?" while a name has none), or why it has none. */
export interface Surveillee {
  texte: string;
  valeur: string | null;
  message: string | null;
}

/** Names of the compiler's temporaries start with this mark and are never shown. */
export const MARQUE_TEMPORAIRE = "#";

export function estVisible(nom: string): boolean {
  return !nom.startsWith(MARQUE_TEMPORAIRE);
}

/** The cell of a scalar, a parameter or a temporary; one class, so that accesses see one shape. */
class Case implements Cellule {
  valeur: Valeur = undefined;
  marque = 0;

  constructor(
    readonly nom: string,
    readonly proprietaire: string,
    readonly type: Type,
  ) {}
}

/**
 * An array element seen as a cell, for a reference, an address or a view: its value stays in the
 * array's row. Its name is built when first asked.
 */
/** The array that an element's cell belongs to; null for a variable's own cell. */
export function tableauDe(c: Cellule): TableauMemoire | null {
  return c instanceof CaseElement ? c.tableau : null;
}

class CaseElement implements Cellule {
  private propre: string | null = null;
  marque = 0;

  constructor(
    readonly tableau: Tableau,
    private readonly rang: number,
  ) {}

  get valeur(): Valeur {
    return this.tableau.valeurs[this.rang];
  }

  set valeur(v: Valeur) {
    this.tableau.valeurs[this.rang] = v as ValeurElement;
  }

  get nom(): string {
    return (this.propre ??= nomCase(this.tableau, this.rang));
  }

  get proprietaire(): string {
    return this.tableau.nom;
  }

  get type(): Type {
    return this.tableau.typeElement;
  }
}

/**
 * One flat row of values, so that 100000 elements cost one array and not 100000 objects for the
 * collector to copy. Element cells exist only for the few positions that need one.
 */
class Tableau implements TableauMemoire {
  readonly valeurs: ValeurElement[];
  readonly typeElement: Type;
  readonly proprietaire: string;
  marque = 0;
  private parRang: Map<number, CaseElement> | null = null;
  // Display texts of the last view and the values they show: a view redoes only changed elements.
  private textes: (string | null)[] | null = null;
  private montrees: ValeurElement[] | null = null;
  private traceMontrees: ValeurElement[] | null = null;
  private traceTextes: string[] | null = null;
  private traceTexte: string | null = null;

  constructor(
    readonly nom: string,
    readonly element: NomBase,
    readonly dims: number[],
    total: number,
  ) {
    this.valeurs = new Array<ValeurElement>(total);
    this.typeElement = base(element);
    this.proprietaire = nom;
  }

  cellule(k: number): Cellule {
    const parRang = (this.parRang ??= new Map());
    let c = parRang.get(k);
    if (c === undefined) parRang.set(k, (c = new CaseElement(this, k)));
    return c;
  }

  get cellules(): readonly Cellule[] {
    const n = this.valeurs.length;
    const toutes = new Array<Cellule>(n);
    for (let k = 0; k < n; k++) toutes[k] = this.cellule(k);
    return toutes;
  }

  /**
   * The trace text of the first cells. A trace row is recorded at every step that writes the array,
   * mostly past those cells: the text is rebuilt only when one of them changed, and then only the
   * texts of the changed cells are formatted again.
   */
  texteTrace(): string {
    const valeurs = this.valeurs;
    const n = Math.min(valeurs.length, CASES_TRACE_MAX);
    const element = this.element;
    let montrees = this.traceMontrees;
    let textes = this.traceTextes;
    if (montrees === null || textes === null) {
      montrees = this.traceMontrees = new Array<ValeurElement>(n);
      textes = this.traceTextes = new Array<string>(n);
      for (let k = 0; k < n; k++) {
        const v = valeurs[k];
        montrees[k] = v;
        textes[k] = texteValeur(v, element) ?? "?";
      }
    } else {
      let change = false;
      for (let k = 0; k < n; k++) {
        const v = valeurs[k];
        const m = montrees[k];
        if (v === m && (v !== 0 || Object.is(v, m))) continue;
        montrees[k] = v;
        textes[k] = texteValeur(v, element) ?? "?";
        change = true;
      }
      if (!change && this.traceTexte !== null) return this.traceTexte;
    }
    return (this.traceTexte = "[" + textes.join(", ") + (valeurs.length > n ? ", …]" : "]"));
  }

  /** The display texts of all elements, a fresh array each time. */
  textesCases(): (string | null)[] {
    const valeurs = this.valeurs;
    const n = valeurs.length;
    const element = this.element;
    if (this.textes === null || this.montrees === null) {
      this.textes = new Array<string | null>(n);
      this.montrees = new Array<ValeurElement>(n);
      for (let k = 0; k < n; k++) {
        const v = valeurs[k];
        this.montrees[k] = v;
        this.textes[k] = texteValeur(v, element);
      }
    } else {
      const textes = this.textes;
      const montrees = this.montrees;
      for (let k = 0; k < n; k++) {
        const v = valeurs[k];
        const m = montrees[k];
        // A negative zero shows "-0": equal to zero for ===, not for the display.
        if (v === m && (v !== 0 || Object.is(v, m))) continue;
        montrees[k] = v;
        textes[k] = texteValeur(v, element);
      }
    }
    return this.textes.slice();
  }
}

/** The array's name and the indices of flat position k, found from the last dimension to the first. */
export function nomCase(t: Pick<TableauMemoire, "nom" | "dims">, k: number): string {
  let indices = "";
  for (let j = t.dims.length - 1; j >= 0; j--) {
    indices = `[${k % t.dims[j]}]` + indices;
    k = Math.floor(k / t.dims[j]);
  }
  return t.nom + indices;
}

export function nouvelleCellule(nom: string, proprietaire: string, type: Type): Cellule {
  return new Case(nom, proprietaire, type);
}

export function nouveauTableau(nom: string, element: NomBase, dims: number[]): TableauMemoire {
  const total = dims.reduce((p, d) => p * d, 1);
  return new Tableau(nom, element, dims.slice(), total);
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
  if (typeof v === "object") return "→ " + v.nom;
  return texteValeur(v, (c.type as TypeBase).nom);
}

export function texteValeur(v: ValeurElement, nom: NomBase): string | null {
  if (v === undefined) return null;
  const entoure = QUOTES[nom];
  return entoure ? entoure(v as string) : formaterValeur(v, nom);
}

/**
 * A trace row is kept for every step that changes the array: written in full, 5000 rows of a
 * 100000-cell array would need gigabytes. Past this many cells the text stops with "…".
 */
export const CASES_TRACE_MAX = 100;

export function texteTableau(t: TableauMemoire): string {
  if (t instanceof Tableau) return t.texteTrace();
  const valeurs = t.valeurs;
  const n = Math.min(valeurs.length, CASES_TRACE_MAX);
  const textes: string[] = new Array(n);
  for (let k = 0; k < n; k++) textes[k] = texteValeur(valeurs[k], t.element) ?? "?";
  if (valeurs.length > n) textes.push("…");
  return "[" + textes.join(", ") + "]";
}

export function texteTrace(l: Liaison): string | null {
  return l.sorte === "tableau" ? texteTableau(l.tableau) : texteCellule(l.cellule);
}

export function vueLiaison(nom: string, l: Liaison): VueVariable {
  if (l.sorte === "tableau") {
    const t = l.tableau;
    const type: TypeTableau = { sorte: "tableau", element: t.element, dims: t.dims };
    return { nom, type: nomType(type), valeur: null, cases: textesCases(t), dims: t.dims.slice() };
  }
  const type = (l.mode === "reference" ? "&" : "") + nomType(l.type);
  return { nom, type, valeur: texteCellule(l.cellule) };
}

function textesCases(t: TableauMemoire): (string | null)[] {
  if (t instanceof Tableau) return t.textesCases();
  return Array.from(t.valeurs, (v) => texteValeur(v, t.element));
}

/** The owner name recorded when the storage behind a binding changes. */
export function proprietaireLiaison(l: Liaison): string {
  return l.sorte === "tableau" ? l.tableau.nom : l.cellule.proprietaire;
}
