// Expressions without calls, turned back from stack code into nested closures: one call per node
// instead of one dispatch per instruction and a trip through the operand stack. Such an expression
// has no step point and asks for no input, so a run never stops inside one.
import { calculer, divisionEntiere, divisionReelle, reste, type FonctionPredefinie } from "./calcul";
import { verifierEntier } from "./formatage";
import { nomCase, type Cellule, type TableauMemoire } from "./memoire";
import { diagnostic, ErreurExecution, type Position } from "./messages";
import type { OpBinaire } from "./types";

export type Emplacements = (Cellule | TableauMemoire)[];
/** The value of an expression, given the current frame's slots and the globals. */
export type Arbre = (cases: Emplacements, globs: Emplacements) => any;

/** The run errors the trees and the stack instructions raise alike. */
export function nonInitialisee(nom: string, pos: Position): ErreurExecution {
  return new ErreurExecution(diagnostic("exec.non_initialisee", pos, { nom }));
}

export function horsTableau(t: TableauMemoire, pos: Position, indice: number, taille: number): ErreurExecution {
  return new ErreurExecution(diagnostic("exec.indice_hors_tableau", pos, { indice, nom: t.nom, taille }));
}

export function constante(v: unknown): Arbre {
  return () => v;
}

export function variable(locale: boolean, k: number, pos: Position): Arbre {
  if (locale) {
    return (cases) => {
      const c = cases[k] as Cellule;
      const v = c.valeur;
      if (v === undefined) throw nonInitialisee(c.nom, pos);
      return v;
    };
  }
  return (_cases, globs) => {
    const c = globs[k] as Cellule;
    const v = c.valeur;
    if (v === undefined) throw nonInitialisee(c.nom, pos);
    return v;
  };
}

/** An element of a one-dimensional array: the index is tested, then the element read. */
export function element1(locale: boolean, k: number, indice: Arbre, position: Position, lecture: Position): Arbre {
  return (cases, globs) => {
    const i = indice(cases, globs) as number;
    const t = (locale ? cases : globs)[k] as TableauMemoire;
    const valeurs = t.valeurs;
    if (i < 0 || i >= valeurs.length) throw horsTableau(t, position, i, valeurs.length);
    const v = valeurs[i];
    if (v === undefined) throw nonInitialisee(nomCase(t, i), lecture);
    return v;
  };
}

/** An element of an array of any rank: every index is computed before the first is tested. */
export function element(locale: boolean, k: number, indices: Arbre[], positions: Position[], lecture: Position): Arbre {
  const n = indices.length;
  return (cases, globs) => {
    const valeursIndices = new Array<number>(n);
    for (let j = 0; j < n; j++) valeursIndices[j] = indices[j](cases, globs);
    const t = (locale ? cases : globs)[k] as TableauMemoire;
    let plat = 0;
    for (let j = 0; j < n; j++) {
      const i = valeursIndices[j];
      const taille = t.dims[j];
      if (i < 0 || i >= taille) throw horsTableau(t, positions[j], i, taille);
      plat = plat * taille + i;
    }
    const v = t.valeurs[plat];
    if (v === undefined) throw nonInitialisee(nomCase(t, plat), lecture);
    return v;
  };
}

export type Operation =
  | "+e" | "-e" | "*e" | "/e" | "%e"
  | "+r" | "-r" | "*r" | "/r"
  | "=" | "<>" | "<" | "<=" | ">" | ">=";

/** Two operands, left first, as the stack code computes them; a constant right operand is read in place. */
export function binaire(op: Operation, g: Arbre, d: Arbre, pos: Position, droiteConstante: boolean): Arbre {
  if (droiteConstante) {
    const v = d(null as never, null as never);
    switch (op) {
      case "+e": return (c, gl) => verifierEntier(g(c, gl) + v, pos);
      case "-e": return (c, gl) => verifierEntier(g(c, gl) - v, pos);
      case "*e": return (c, gl) => verifierEntier(g(c, gl) * v, pos);
      case "%e": return (c, gl) => reste(g(c, gl), v, pos);
      case "<": return (c, gl) => g(c, gl) < v;
      case "<=": return (c, gl) => g(c, gl) <= v;
      case ">": return (c, gl) => g(c, gl) > v;
      case ">=": return (c, gl) => g(c, gl) >= v;
      case "=": return (c, gl) => g(c, gl) === v;
      case "<>": return (c, gl) => g(c, gl) !== v;
      default: break;
    }
  }
  switch (op) {
    case "+e": return (c, gl) => verifierEntier(g(c, gl) + d(c, gl), pos);
    case "-e": return (c, gl) => verifierEntier(g(c, gl) - d(c, gl), pos);
    case "*e": return (c, gl) => verifierEntier(g(c, gl) * d(c, gl), pos);
    case "/e": return (c, gl) => { const x = g(c, gl); return divisionEntiere(x, d(c, gl), pos); };
    case "%e": return (c, gl) => { const x = g(c, gl); return reste(x, d(c, gl), pos); };
    case "+r": return (c, gl) => g(c, gl) + d(c, gl);
    case "-r": return (c, gl) => g(c, gl) - d(c, gl);
    case "*r": return (c, gl) => g(c, gl) * d(c, gl);
    case "/r": return (c, gl) => { const x = g(c, gl); return divisionReelle(x, d(c, gl), pos); };
    case "<": return (c, gl) => { const x = g(c, gl); return x < d(c, gl); };
    case "<=": return (c, gl) => { const x = g(c, gl); return x <= d(c, gl); };
    case ">": return (c, gl) => { const x = g(c, gl); return x > d(c, gl); };
    case ">=": return (c, gl) => { const x = g(c, gl); return x >= d(c, gl); };
    case "=": return (c, gl) => { const x = g(c, gl); return x === d(c, gl); };
    case "<>": return (c, gl) => { const x = g(c, gl); return x !== d(c, gl); };
  }
}

/** The operators that the stack code leaves to `calculer`. */
export function calcul(operateur: OpBinaire, entier: boolean, g: Arbre, d: Arbre, pos: Position): Arbre {
  return (c, gl) => {
    const x = g(c, gl);
    return calculer(operateur, entier, x, d(c, gl), pos);
  };
}

export function oppose(entier: boolean, x: Arbre, pos: Position): Arbre {
  return entier ? (c, gl) => verifierEntier(-x(c, gl), pos) : (c, gl) => -x(c, gl);
}

export function non(x: Arbre): Arbre {
  return (c, gl) => !x(c, gl);
}

/** "a ET b", "a OU b": the right operand is computed only when the left one leaves the answer open. */
export function et(g: Arbre, d: Arbre): Arbre {
  return (c, gl) => g(c, gl) && d(c, gl);
}

export function ou(g: Arbre, d: Arbre): Arbre {
  return (c, gl) => g(c, gl) || d(c, gl);
}

export function predefinie(f: FonctionPredefinie, args: Arbre[], entier: boolean, pos: Position): Arbre {
  const [x, n] = args;
  if (n === undefined) return (c, gl) => f.calculer(x(c, gl), undefined as never, entier, pos);
  return (c, gl) => {
    const v = x(c, gl);
    return f.calculer(v, n(c, gl), entier, pos);
  };
}

/** The value of the cell that a pointer expression gives. */
export function contenu(x: Arbre, pos: Position): Arbre {
  return (c, gl) => {
    const cellule = x(c, gl) as Cellule;
    const v = cellule.valeur;
    if (v === undefined) throw nonInitialisee(cellule.nom, pos);
    return v;
  };
}

const CODES: Readonly<Record<Operation, number>> = {
  "+e": 0, "-e": 1, "*e": 2, "/e": 3, "%e": 4, "+r": 5, "-r": 6, "*r": 7, "/r": 8,
  "=": 9, "<>": 10, "<": 11, "<=": 12, ">": 13, ">=": 14,
};

/** One operator on two computed operands; small enough to be inlined into the closures below. */
function appliquer(code: number, x: any, y: any, pos: Position): any {
  switch (code) {
    case 0: return verifierEntier(x + y, pos);
    case 1: return verifierEntier(x - y, pos);
    case 2: return verifierEntier(x * y, pos);
    case 3: return divisionEntiere(x, y, pos);
    case 4: return reste(x, y, pos);
    case 5: return x + y;
    case 6: return x - y;
    case 7: return x * y;
    case 8: return divisionReelle(x, y, pos);
    case 9: return x === y;
    case 10: return x !== y;
    case 11: return x < y;
    case 12: return x <= y;
    case 13: return x > y;
    default: return x >= y;
  }
}

/** A variable, as a leaf that the closure of its parent reads in place. */
export interface Feuille {
  locale: boolean;
  k: number;
  pos: Position;
}

/** "n - 1", "i < 10": the variable read and the constant applied in one closure. */
export function variableConstante(op: Operation, g: Feuille, v: unknown, pos: Position): Arbre {
  const code = CODES[op];
  const { k, pos: lecture } = g;
  if (g.locale) {
    return (cases) => {
      const c = cases[k] as Cellule;
      const x = c.valeur;
      if (x === undefined) throw nonInitialisee(c.nom, lecture);
      return appliquer(code, x, v, pos);
    };
  }
  return (_cases, globs) => {
    const c = globs[k] as Cellule;
    const x = c.valeur;
    if (x === undefined) throw nonInitialisee(c.nom, lecture);
    return appliquer(code, x, v, pos);
  };
}

/** "s + i", "j < n": two variables read, left first, in one closure. */
export function variables(op: Operation, g: Feuille, d: Feuille, pos: Position): Arbre {
  const code = CODES[op];
  const kg = g.k, kd = d.k, lg = g.locale, ld = d.locale, pg = g.pos, pd = d.pos;
  return (cases, globs) => {
    const cg = (lg ? cases : globs)[kg] as Cellule;
    const x = cg.valeur;
    if (x === undefined) throw nonInitialisee(cg.nom, pg);
    const cd = (ld ? cases : globs)[kd] as Cellule;
    const y = cd.valeur;
    if (y === undefined) throw nonInitialisee(cd.nom, pd);
    return appliquer(code, x, y, pos);
  };
}
