// The parts of a statement that the passes over a program walk: its nested lists and its own
// expressions, and the operands of an expression.
import type { Expression, Instruction } from "./types";

/** The statement lists nested directly in a statement. */
export function blocsDe(i: Instruction): Instruction[][] {
  switch (i.genre) {
    case "si":
      return i.sinon ? [i.alors, i.sinon] : [i.alors];
    case "cas":
      return [...i.branches.map((b) => b.corps), ...(i.autrement ? [i.autrement] : [])];
    case "tantque":
    case "repeterFois":
    case "repeterPour":
    case "repeterTantQue":
      return [i.corps];
    default:
      return [];
  }
}

/** The expressions written directly in a statement (not those of nested statements). */
export function expressionsDe(i: Instruction): Expression[] {
  switch (i.genre) {
    case "affectation":
      return [i.cible, i.valeur];
    case "lire":
      return i.cibles;
    case "ecrire":
      return i.valeurs;
    case "appelInstr":
      return [i.appel];
    case "si":
    case "tantque":
    case "repeterTantQue":
      return [i.condition];
    case "repeterFois":
      return [i.nombre];
    case "repeterPour":
      return [i.debut, i.fin];
    case "cas":
      return [i.selecteur, ...i.branches.map((b) => b.etiquette)];
    case "retourne":
      return i.valeur ? [i.valeur] : [];
    case "sortie":
      return [];
  }
}

/** The expressions directly inside an expression: operands, arguments and indices. */
export function sousExpressions(e: Expression): Expression[] {
  switch (e.genre) {
    case "indice":
      return e.indices;
    case "appel":
      return e.arguments;
    case "unaire":
      return [e.operande];
    case "binaire":
      return [e.gauche, e.droite];
    default:
      return [];
  }
}
