// Language types and the syntax tree shared by every stage after the parser.

export type NomBase = "Entier" | "Reel" | "Caractere" | "Chaine" | "Booleen";

export type TypeBase = { sorte: "base"; nom: NomBase };
/** `dims[0]` is null only for an array parameter written with empty brackets. */
export type TypeTableau = { sorte: "tableau"; element: NomBase; dims: (number | null)[] };
export type TypePointeur = { sorte: "pointeur"; cible: NomBase };
export type TypeVide = { sorte: "vide" };
export type Type = TypeBase | TypeTableau | TypePointeur | TypeVide;

/**
 * `NomBase` is written out separately, so a name added to the union must be added here too: the
 * annotation rejects an unknown name but accepts a list that lacks one.
 */
export const NOMS_BASE: readonly NomBase[] = ["Entier", "Reel", "Caractere", "Chaine", "Booleen"];

export function base(nom: NomBase): TypeBase {
  return { sorte: "base", nom };
}

/**
 * One frozen object that any number of nodes can share; writing to it throws in module code. Test
 * `sorte` and not identity, since `TypeVide` also admits other objects of the same shape.
 */
export const VIDE: TypeVide = Object.freeze({ sorte: "vide" }) as TypeVide;

/**
 * Dimensions come out as one bracket pair each, with null as an empty pair: an Entier array with
 * dims [null, 3] reads "Tableau [] [3] : Entier". There is no default case, so under strict null
 * checks a new `sorte` left out here is a compile error.
 */
export function nomType(t: Type): string {
  switch (t.sorte) {
    case "base":
      return t.nom;
    case "tableau":
      return "Tableau " + t.dims.map((d) => (d === null ? "[]" : `[${d}]`)).join(" ") + " : " + t.element;
    case "pointeur":
      return "*" + t.cible;
    case "vide":
      return "Vide";
  }
}

/**
 * Null and undefined give false, so a node's optional `type` can be passed directly. Without
 * `noms` every base type passes; with it, false may also mean a base type whose name is not in the
 * list.
 */
export function estBase(t: Type | null | undefined, noms?: readonly NomBase[]): t is TypeBase {
  if (!t || t.sorte !== "base") return false;
  return !noms || noms.includes(t.nom);
}

export function estNumerique(t: Type | null | undefined): t is TypeBase {
  return estBase(t, ["Entier", "Reel"]);
}

// ---------------------------------------------------------------- tree

export interface Commentaire {
  ligne: number;
  texte: string;
  seul: boolean;
}

export interface Programme {
  algorithme: AlgorithmePrincipal | null;
  fonctions: DefinitionFonction[];
  prototypes: Prototype[];
  commentaires: Commentaire[];
}

export interface AlgorithmePrincipal {
  id: string;
  nom: string;
  variables: Declaration[];
  prototypes: Prototype[];
  corps: Instruction[];
  ligne: number;
  colonne: number;
  finLigne: number;
}

export interface Prototype {
  genre: "prototype";
  nom: string;
  parametres: Parametre[];
  retour: TypeBase | TypeVide;
  ligne: number;
  colonne: number;
}

export interface DefinitionFonction {
  genre: "fonction";
  id: string;
  nom: string;
  parametres: Parametre[];
  retour: TypeBase | TypeVide;
  ligne: number;
  colonne: number;
  variables: Declaration[];
  corps: Instruction[];
  finLigne: number;
}

export type ModeParametre = "valeur" | "adresse" | "reference";

export interface Parametre {
  nom: string;
  mode: ModeParametre;
  /**
   * Pointers are accepted here but not in `Declaration`, so the type of a parameter covers more
   * cases than the type of a declared variable.
   */
  type: TypeBase | TypeTableau | TypePointeur;
  ligne: number;
  colonne: number;
}

export interface Declaration {
  nom: string;
  type: TypeBase | TypeTableau;
  ligne: number;
  colonne: number;
}

// ---------------------------------------------------------------- statements

interface NoeudInstr<G extends string> {
  /**
   * The literal type of `genre` is what lets a switch narrow `Instruction` to one statement, so
   * each value must stay unique within that union.
   */
  genre: G;
  id: string;
  ligne: number;
  colonne: number;
}

export interface Affectation extends NoeudInstr<"affectation"> {
  cible: Expression;
  valeur: Expression;
}
export interface Lire extends NoeudInstr<"lire"> {
  cibles: Expression[];
}
export interface Ecrire extends NoeudInstr<"ecrire"> {
  valeurs: Expression[];
}
export interface AppelInstr extends NoeudInstr<"appelInstr"> {
  appel: Appel;
}
export interface Si extends NoeudInstr<"si"> {
  condition: Expression;
  alors: Instruction[];
  /**
   * Null and an empty array are distinct values here, so code walking the statement must test for
   * null before iterating.
   */
  sinon: Instruction[] | null;
}
export interface TantQue extends NoeudInstr<"tantque"> {
  condition: Expression;
  corps: Instruction[];
}
export interface RepeterFois extends NoeudInstr<"repeterFois"> {
  nombre: Expression;
  corps: Instruction[];
}
export interface RepeterPour extends NoeudInstr<"repeterPour"> {
  variable: string;
  debut: Expression;
  fin: Expression;
  corps: Instruction[];
}
/**
 * Same fields as `TantQue`: `genre` alone separates the two, so code that handles both loops
 * cannot tell them apart by shape.
 */
export interface RepeterTantQue extends NoeudInstr<"repeterTantQue"> {
  corps: Instruction[];
  condition: Expression;
}
export interface Cas extends NoeudInstr<"cas"> {
  selecteur: Expression;
  branches: Branche[];
  autrement: Instruction[] | null;
}
export interface Retourne extends NoeudInstr<"retourne"> {
  valeur: Expression | null;
}
export type Sortie = NoeudInstr<"sortie">;

export interface Branche {
  id: string;
  ligne: number;
  colonne: number;
  etiquette: Litteral;
  corps: Instruction[];
}

export type Instruction =
  | Affectation
  | Lire
  | Ecrire
  | AppelInstr
  | Si
  | TantQue
  | RepeterFois
  | RepeterPour
  | RepeterTantQue
  | Cas
  | Retourne
  | Sortie;

export type GenreInstruction = Instruction["genre"];

// ---------------------------------------------------------------- expressions

interface NoeudExpr<G extends string> {
  genre: G;
  id: string;
  ligne: number;
  colonne: number;
  /** Set by the checker on every expression whose type it could compute. */
  type?: Type;
}

/**
 * Testing `typeLitteral` narrows `valeur` to the matching JavaScript type. Entier and Reel both
 * hold a number, so 2 as a Reel differs from 2 as an Entier by `typeLitteral` alone.
 */
export type Litteral =
  | (NoeudExpr<"litteral"> & { typeLitteral: "Entier" | "Reel"; valeur: number })
  | (NoeudExpr<"litteral"> & { typeLitteral: "Caractere" | "Chaine"; valeur: string })
  | (NoeudExpr<"litteral"> & { typeLitteral: "Booleen"; valeur: boolean });

export interface Variable extends NoeudExpr<"variable"> {
  nom: string;
}
export interface Indice extends NoeudExpr<"indice"> {
  nom: string;
  indices: Expression[];
}
export interface Appel extends NoeudExpr<"appel"> {
  nom: string;
  arguments: Expression[];
}
/**
 * "-" and "*" are also binary operators, so `op` identifies an operation only together with the
 * node's `genre`.
 */
export type OpUnaire = "-" | "NON" | "*" | "&";
export interface Unaire extends NoeudExpr<"unaire"> {
  op: OpUnaire;
  operande: Expression;
}
export type OpBinaire = "OU" | "ET" | "=" | "<>" | "<" | "<=" | ">" | ">=" | "+" | "-" | "*" | "/" | "%";
export interface Binaire extends NoeudExpr<"binaire"> {
  op: OpBinaire;
  gauche: Expression;
  droite: Expression;
}

export type Expression = Litteral | Variable | Indice | Appel | Unaire | Binaire;

export type GenreExpression = Expression["genre"];
