// What each operator accepts and what it gives.
import { base, estBase, estNumerique, type NomBase, type OpBinaire, type OpUnaire, type Type, type TypeBase } from "./types";

/**
 * One frozen record per base type, shared by all the nodes typed with it: fresh records hung on
 * the tree of a large program would all survive, and the garbage collector would copy each one.
 */
export const BASES: Readonly<Record<NomBase, TypeBase>> = {
  Entier: Object.freeze(base("Entier")),
  Reel: Object.freeze(base("Reel")),
  Caractere: Object.freeze(base("Caractere")),
  Chaine: Object.freeze(base("Chaine")),
  Booleen: Object.freeze(base("Booleen")),
};

/** The result's type, or null when the operands do not fit. */
export type RegleBinaire = (gauche: Type, droite: Type) => Type | null;
export type RegleUnaire = (operande: Type) => Type | null;

const arithmetique: RegleBinaire = (g, d) =>
  estNumerique(g) && estNumerique(d) ? (g.nom === "Entier" && d.nom === "Entier" ? BASES.Entier : BASES.Reel) : null;

const modulo: RegleBinaire = (g, d) => (estBase(g, ["Entier"]) && estBase(d, ["Entier"]) ? BASES.Entier : null);

// Characters are ordered; strings are not.
const ordre: RegleBinaire = (g, d) =>
  (estNumerique(g) && estNumerique(d)) || (estBase(g, ["Caractere"]) && estBase(d, ["Caractere"])) ? BASES.Booleen : null;

const egalite: RegleBinaire = (g, d) =>
  (estNumerique(g) && estNumerique(d)) || (estBase(g) && estBase(d) && g.nom === d.nom) ? BASES.Booleen : null;

const logique: RegleBinaire = (g, d) => (estBase(g, ["Booleen"]) && estBase(d, ["Booleen"]) ? BASES.Booleen : null);

export const OPERATIONS: Readonly<Record<OpBinaire, RegleBinaire>> = {
  "+": arithmetique,
  "-": arithmetique,
  "*": arithmetique,
  "/": arithmetique,
  "%": modulo,
  "<": ordre,
  "<=": ordre,
  ">": ordre,
  ">=": ordre,
  "=": egalite,
  "<>": egalite,
  ET: logique,
  OU: logique,
};

/** "*" and "&" depend on the operand's form, not only its type: the checker handles them. */
export const OPERATIONS_UNAIRES: Readonly<Record<Exclude<OpUnaire, "*" | "&">, RegleUnaire>> = {
  "-": (t) => (estNumerique(t) ? t : null),
  NON: (t) => (estBase(t, ["Booleen"]) ? t : null),
};
