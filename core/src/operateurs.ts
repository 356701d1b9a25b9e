// What each operator accepts and what it gives.
import { base, estBase, estNumerique, type OpBinaire, type OpUnaire, type Type } from "./types";

/** The result's type, or null when the operands do not fit. */
export type RegleBinaire = (gauche: Type, droite: Type) => Type | null;
export type RegleUnaire = (operande: Type) => Type | null;

const arithmetique: RegleBinaire = (g, d) =>
  estNumerique(g) && estNumerique(d) ? base(g.nom === "Entier" && d.nom === "Entier" ? "Entier" : "Reel") : null;

const modulo: RegleBinaire = (g, d) => (estBase(g, ["Entier"]) && estBase(d, ["Entier"]) ? base("Entier") : null);

// Characters are ordered; strings are not.
const ordre: RegleBinaire = (g, d) =>
  (estNumerique(g) && estNumerique(d)) || (estBase(g, ["Caractere"]) && estBase(d, ["Caractere"])) ? base("Booleen") : null;

const egalite: RegleBinaire = (g, d) =>
  (estNumerique(g) && estNumerique(d)) || (estBase(g) && estBase(d) && g.nom === d.nom) ? base("Booleen") : null;

const logique: RegleBinaire = (g, d) => (estBase(g, ["Booleen"]) && estBase(d, ["Booleen"]) ? base("Booleen") : null);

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
