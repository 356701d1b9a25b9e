// Expressions and statements written back in the course's notation, for flowchart labels.
import type { Expression, Instruction, Litteral, OpBinaire } from "./types";

/** A larger number binds tighter. */
export const PRIORITE: Readonly<Record<OpBinaire, number>> = {
  OU: 1,
  ET: 2,
  "=": 3,
  "<>": 3,
  "<": 4,
  "<=": 4,
  ">": 4,
  ">=": 4,
  "+": 5,
  "-": 5,
  "*": 6,
  "/": 6,
  "%": 6,
};

/** Priority of every prefix operator. */
export const UNAIRE = 7;

export const SYMBOLE: Readonly<Partial<Record<OpBinaire, string>>> = { "<>": "≠", "<=": "≤", ">=": "≥" };

/** Backslash first, so that the backslashes added next are not doubled. */
export function echapper(s: string): string {
  return s.replace(/\\/g, "\\\\").replace(/\n/g, "\\n").replace(/\t/g, "\\t").replace(/"/g, '\\"');
}

function texteReel(v: number): string {
  // Whole values are written exactly (String() would round 2^60 to ...847000); for the others
  // String() gives the shortest round-trip text, positional from 1e-6 up to 1e21.
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? BigInt(v).toString() + ".0" : String(v);
}

function texteLitteral(e: Litteral): string {
  switch (e.typeLitteral) {
    case "Chaine":
      return '"' + echapper(e.valeur) + '"';
    case "Caractere":
      return "'" + (e.valeur === "\n" ? "\\n" : e.valeur) + "'";
    case "Booleen":
      return e.valeur ? "Vrai" : "Faux";
    case "Reel":
      return texteReel(e.valeur);
    case "Entier":
      return String(e.valeur);
  }
}

/** A text put in place of a node's own, or null to write the node as usual. */
export type Remplacement = (e: Expression) => string | null;

/** The operand's text, in parentheses when the parent's priority would otherwise regroup it. */
export function avecPriorite(e: Expression, parent: number, aDroite: boolean, remplacer?: Remplacement): string {
  const texte = texteExpression(e, remplacer);
  if (e.genre !== "binaire") return texte;
  const p = PRIORITE[e.op];
  return p < parent || (aDroite && p === parent) ? "(" + texte + ")" : texte;
}

const liste = (es: readonly Expression[], remplacer?: Remplacement): string => es.map((e) => texteExpression(e, remplacer)).join(", ");

/** With `remplacer`, the nodes it answers for are written as it says (the values a step read, say). */
export function texteExpression(e: Expression, remplacer?: Remplacement): string {
  const autre = remplacer?.(e);
  if (autre != null) return autre;
  switch (e.genre) {
    case "litteral":
      return texteLitteral(e);
    case "variable":
      return e.nom;
    case "indice":
      return e.nom + e.indices.map((i) => "[" + texteExpression(i, remplacer) + "]").join("");
    case "appel":
      return e.nom + "(" + liste(e.arguments, remplacer) + ")";
    case "unaire":
      return (e.op === "NON" ? "NON " : e.op) + avecPriorite(e.operande, UNAIRE, false, remplacer);
    case "binaire": {
      const p = PRIORITE[e.op];
      return avecPriorite(e.gauche, p, false, remplacer) + " " + (SYMBOLE[e.op] ?? e.op) + " " + avecPriorite(e.droite, p, true, remplacer);
    }
  }
}

export function texteInstruction(i: Instruction): string {
  switch (i.genre) {
    case "affectation":
      return texteExpression(i.cible) + " ← " + texteExpression(i.valeur);
    case "lire":
      return "Lire " + liste(i.cibles);
    case "ecrire":
      return "Écrire " + liste(i.valeurs);
    case "appelInstr":
      return texteExpression(i.appel);
    case "si":
    case "tantque":
    case "repeterTantQue":
      return texteExpression(i.condition) + " ?";
    case "cas":
      return "Cas " + texteExpression(i.selecteur);
    case "repeterFois":
      return texteExpression(i.nombre) + " fois";
    case "repeterPour":
      return i.variable + " ≤ " + texteExpression(i.fin) + " ?";
    case "retourne":
      return i.valeur === null ? "Retourne" : "Retourne " + texteExpression(i.valeur);
    case "sortie":
      return "Sortie";
  }
}
