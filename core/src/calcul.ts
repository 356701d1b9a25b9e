// The two-operand operators and the predefined functions, with their run-time errors.
import { formaterReel, verifierEntier } from "./formatage";
import { diagnostic, ErreurExecution, type Position } from "./messages";
import type { OpBinaire } from "./types";

type Operande = number | string | boolean;
type Operation = (g: number, d: number, pos: Position) => number;

function divisionParZero(pos: Position): ErreurExecution {
  return new ErreurExecution(diagnostic("exec.division_zero", pos));
}

/**
 * Truncates toward zero rather than rounding down: -7 and 2 give -3.5, then -3. Zero is tested
 * first because JavaScript would give an infinity or NaN instead of failing.
 */
export function divisionEntiere(g: number, d: number, pos: Position): number {
  if (d === 0) throw divisionParZero(pos);
  return verifierEntier(Math.trunc(g / d), pos);
}

/** The remainder takes the sign of the left operand; a zero remainder is a positive zero. */
export function reste(g: number, d: number, pos: Position): number {
  // The test also matches -0, since `===` does not tell the two zeros apart.
  if (d === 0) throw divisionParZero(pos);
  return verifierEntier(g % d, pos);
}

export function divisionReelle(g: number, d: number, pos: Position): number {
  if (d === 0) throw divisionParZero(pos);
  return g / d;
}

/**
 * Each result passes through `verifierEntier` with the operator's position, whereas the sums,
 * differences and products of `REELLES` are returned as JavaScript computes them.
 */
const ENTIERES: Readonly<Partial<Record<OpBinaire, Operation>>> = {
  "+": (g, d, pos) => verifierEntier(g + d, pos),
  "-": (g, d, pos) => verifierEntier(g - d, pos),
  "*": (g, d, pos) => verifierEntier(g * d, pos),
  "/": divisionEntiere,
  "%": reste,
};

const REELLES: Readonly<Partial<Record<OpBinaire, Operation>>> = {
  "+": (g, d) => g + d,
  "-": (g, d) => g - d,
  "*": (g, d) => g * d,
  "/": divisionReelle,
  "%": reste,
};

// Numbers by value, texts by UTF-16 units, truth values by identity; NaN is unequal to everything.
const COMPARAISONS: Readonly<Partial<Record<OpBinaire, (g: Operande, d: Operande) => boolean>>> = {
  "=": (g, d) => g === d,
  "<>": (g, d) => g !== d,
  "<": (g, d) => g < d,
  "<=": (g, d) => g <= d,
  ">": (g, d) => g > d,
  ">=": (g, d) => g >= d,
};

/**
 * Comparisons are looked up first, so `entier` matters for arithmetic alone. It picks the table:
 * "/" on 7 and 2 gives 3 when it is true, 3.5 when it is false.
 */
export function calculer(operateur: OpBinaire, entier: boolean, g: Operande, d: Operande, pos: Position): Operande {
  const comparaison = COMPARAISONS[operateur];
  if (comparaison) return comparaison(g, d);
  const operation = (entier ? ENTIERES : REELLES)[operateur];
  // An operator found in no table is an error of the calling code, not of the running program,
  // hence a plain `Error` with no position instead of an `ErreurExecution`.
  if (!operation) throw new Error(`opérateur ${operateur} hors du jeu d'instructions`);
  return operation(g as number, d as number, pos);
}

export interface FonctionPredefinie {
  arite: number;
  /** `n` is the second argument, for `puissance` only. */
  calculer: (x: number, n: number, entier: boolean, pos: Position) => number;
}

export const FONCTIONS_PREDEFINIES: ReadonlyMap<string, FonctionPredefinie> = new Map<string, FonctionPredefinie>([
  [
    "racine",
    {
      arite: 1,
      calculer: (x, _n, _entier, pos) => {
        // Must come before the root, since `Math.sqrt` returns NaN for a negative number without
        // throwing. Zero passes and gives zero.
        if (x < 0) throw new ErreurExecution(diagnostic("exec.racine_negative", pos, { valeur: formaterReel(x) }));
        return Math.sqrt(x);
      },
    },
  ],
  ["abs", { arite: 1, calculer: (x, _n, entier, pos) => (entier ? verifierEntier(Math.abs(x), pos) : Math.abs(x)) }],
  ["puissance", { arite: 2, calculer: (x, n) => Math.pow(x, n) }],
  ["ent", { arite: 1, calculer: (x, _n, _entier, pos) => verifierEntier(Math.floor(x), pos) }],
]);
