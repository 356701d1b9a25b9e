// The four functions every program may call without writing them.
import { BASES } from "./operateurs";
import { estBase, estNumerique, type Type, type TypeBase } from "./types";

export interface ArgumentPredefini {
  accepte: (t: Type) => boolean;
  /** The type text quoted when the argument is refused. */
  attendu: string;
}

export interface Predefinie {
  arguments: readonly ArgumentPredefini[];
  /** The call's type, from its first argument's type when it has one. */
  resultat: (premier: TypeBase | null) => Type | null;
}

// Any number is accepted, but the message names Reel, the type the computation is done in.
const NOMBRE: ArgumentPredefini = { accepte: estNumerique, attendu: "Reel" };
const ENTIER: ArgumentPredefini = { accepte: (t) => estBase(t, ["Entier"]), attendu: "Entier" };

/** Looked up by exact name: "Racine" is an ordinary function. */
export const PREDEFINIES: ReadonlyMap<string, Predefinie> = new Map<string, Predefinie>([
  ["racine", { arguments: [NOMBRE], resultat: () => BASES.Reel }],
  ["abs", { arguments: [NOMBRE], resultat: (premier) => premier }],
  ["puissance", { arguments: [NOMBRE, ENTIER], resultat: () => BASES.Reel }],
  ["ent", { arguments: [NOMBRE], resultat: () => BASES.Entier }],
]);
