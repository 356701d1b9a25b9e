// Expressions: operator levels, prefix operators, primaries, literals and references.
import type { Jeton } from "../lexer";
import type { Appel, Expression, Litteral, OpBinaire, OpUnaire } from "../types";
import { Curseur } from "./curseur";

/** Binary operators from the loosest to the tightest binding; all are left-associative. */
export const NIVEAUX: readonly (readonly OpBinaire[])[] = [
  ["OU"],
  ["ET"],
  ["=", "<>"],
  ["<", "<=", ">", ">="],
  ["+", "-"],
  ["*", "/", "%"],
];

const NIVEAU = new Map<string, number>(NIVEAUX.flatMap((ops, i) => ops.map((op) => [op, i + 1] as const)));
const MOTS_OPERATEURS = ["OU", "ET"];

const PREFIXES_SYMBOLES: readonly OpUnaire[] = ["-", "*", "&"];

const ENTIER_MAX = 2147483647;

export class ParseurExpressions extends Curseur {
  // expression -> binaire(1)
  expression(): Expression {
    this.entrer("syn.expression_attendue");
    try {
      return this.binaire(1);
    } finally {
      this.sortir();
    }
  }

  /** The level of a binary operator token, 0 for any other token. */
  private niveau(t: Jeton): number {
    if (t.genre === "symbole" || (t.genre === "motcle" && MOTS_OPERATEURS.includes(t.valeur))) return NIVEAU.get(t.valeur) ?? 0;
    return 0;
  }

  // binaire(n) -> unaire { operateur de niveau >= n  binaire(niveau + 1) }
  // Precedence climbing: builds the same nodes, in the same order, as one rule per level.
  binaire(niveauMin: number): Expression {
    let gauche = this.unaire();
    for (;;) {
      const t = this.courant();
      const niveau = this.niveau(t);
      if (niveau < niveauMin) return gauche;
      this.suivant();
      const droite = this.binaire(niveau + 1);
      gauche = { genre: "binaire", id: this.nouvelId(), ligne: t.ligne, colonne: t.colonne, op: t.valeur as OpBinaire, gauche, droite, type: undefined };
    }
  }

  // unaire -> ("NON" | "-" | "*" | "&") unaire | primaire
  unaire(): Expression {
    const t = this.courant();
    const op: OpUnaire | null = this.estMotCle(t, "NON") ? "NON" : this.estUnSymbole(t, PREFIXES_SYMBOLES) ? (t.valeur as OpUnaire) : null;
    if (op === null) return this.primaire();
    this.suivant();
    const suite = this.courant();
    if (op === "-" && suite.genre === "entier" && Number(suite.valeur) === ENTIER_MAX + 1) {
      this.suivant();
      return { genre: "litteral", id: this.nouvelId(), ligne: t.ligne, colonne: t.colonne, typeLitteral: "Entier", valeur: -(ENTIER_MAX + 1), type: undefined };
    }
    this.entrer("syn.expression_attendue");
    let operande: Expression;
    try {
      operande = this.unaire();
    } finally {
      this.sortir();
    }
    return { genre: "unaire", id: this.nouvelId(), ligne: t.ligne, colonne: t.colonne, op, operande, type: undefined };
  }

  // primaire -> litteral | "(" expression ")" | reference
  primaire(): Expression {
    const lit = this.litteral();
    if (lit) return lit;
    const t = this.courant();
    if (this.estSymbole(t, "(")) {
      this.suivant();
      const e = this.expression();
      this.attendreSymbole(")");
      return e;
    }
    if (t.genre === "ident") return this.reference();
    throw this.erreur("syn.expression_attendue", t, { trouve: this.decrire(t) });
  }

  // litteral -> entier | reel | caractere | chaine | "Vrai" | "Faux"
  /** Draws a node number on every attempt; null, with nothing consumed, when the token is no literal. */
  litteral(): Litteral | null {
    const t = this.courant();
    // The number is drawn on every attempt but its text only for a literal: most attempts meet a name.
    const numero = ++this.compteurId;
    const estLitteral =
      t.genre === "entier" || t.genre === "reel" || t.genre === "caractere" || t.genre === "chaine" ||
      (t.genre === "motcle" && (t.valeur === "Vrai" || t.valeur === "Faux"));
    if (!estLitteral) return null;
    const id = "n" + numero;
    const { ligne, colonne } = t;
    let lit: Litteral;
    switch (t.genre) {
      case "entier": {
        const valeur = Number(t.valeur);
        if (valeur > ENTIER_MAX) this.signaler(this.erreur("syn.entier_trop_grand", t, { valeur: t.valeur }));
        lit = { genre: "litteral", id, ligne, colonne, typeLitteral: "Entier", valeur, type: undefined };
        break;
      }
      case "reel":
        lit = { genre: "litteral", id, ligne, colonne, typeLitteral: "Reel", valeur: Number(t.valeur), type: undefined };
        break;
      case "caractere":
        lit = { genre: "litteral", id, ligne, colonne, typeLitteral: "Caractere", valeur: t.valeur, type: undefined };
        break;
      case "chaine":
        lit = { genre: "litteral", id, ligne, colonne, typeLitteral: "Chaine", valeur: t.valeur, type: undefined };
        break;
      case "motcle":
        if (t.valeur !== "Vrai" && t.valeur !== "Faux") return null;
        lit = { genre: "litteral", id, ligne, colonne, typeLitteral: "Booleen", valeur: t.valeur === "Vrai", type: undefined };
        break;
      default:
        return null;
    }
    this.suivant();
    return lit;
  }

  // reference -> nom [ finAppel | "[" expression "]" { "[" expression "]" } ]
  reference(): Expression {
    const t = this.attendreIdent();
    const id = this.nouvelId();
    const { ligne, colonne } = t;
    const nom = t.valeur;
    if (this.estSymbole(this.courant(), "(")) return { genre: "appel", id, ligne, colonne, nom, arguments: this.finAppel(), type: undefined };
    if (!this.estSymbole(this.courant(), "[")) return { genre: "variable", id, ligne, colonne, nom, type: undefined };
    const indices: Expression[] = [];
    while (this.estSymbole(this.courant(), "[")) {
      this.suivant();
      indices.push(this.expression());
      this.attendreSymbole("]");
    }
    return { genre: "indice", id, ligne, colonne, nom, indices, type: undefined };
  }

  // finAppel -> "(" [ expression { "," expression } ] ")"
  finAppel(): Expression[] {
    return this.entreParentheses(() => this.expression());
  }

  /** A call read as a reference, for the call statement. */
  protected appel(): Appel {
    return this.reference() as Appel;
  }
}
