// Blocks and statements, with the recovery inside a block.
import type { Jeton } from "../lexer";
import type { ErreurSyntaxe } from "../messages";
import type { Branche, Cas, Expression, Instruction, Litteral, Unaire } from "../types";
import { ouverture, type Ouverture } from "./curseur";
import { ParseurExpressions } from "./expressions";

/** Closing words: one that does not close the current block means that block is unclosed. */
export const FERMANTS: readonly string[] = ["Fin", "FinSi", "Sinon", "FinTantQue", "FinRepeter", "FinCas", "Autrement"];

/** Structures skipped whole when their statement fails. */
export const FERMETURE_DE: Readonly<Record<string, string>> = { Si: "FinSi", TantQue: "FinTantQue", Cas: "FinCas" };

// What closes each kind of block.
const SINON_FINSI = ["Sinon", "FinSi"];
const FINSI = ["FinSi"];
const FINTANTQUE = ["FinTantQue"];
const FINREPETER = ["FinRepeter"];
const FINCAS = ["FinCas"];
const AUTREMENT_FINCAS = ["Autrement", "FinCas"];
const AUCUN: string[] = [];

const FLECHE_AU_LIEU_D_EGAL = "« <- » (l'affectation s'écrit <-, le signe = sert à comparer)";
const PARENTHESE_CONDITION = "« ( » (la condition s'écrit entre parenthèses)";
const ETIQUETTE = "une valeur (entier ou caractère)";
const DANS_CAS = "« Cas », « Autrement » ou « FinCas »";

type RegleInstruction = (this: ParseurInstructions, id: string, t: Jeton) => Instruction;

export class ParseurInstructions extends ParseurExpressions {
  // bloc -> { instruction } jusqu'à un mot fermant du bloc
  bloc(fermants: readonly string[], ouv: Ouverture, finEnPlus?: () => boolean): Instruction[] {
    const instructions: Instruction[] = [];
    for (;;) {
      const t = this.courant();
      if (t.genre === "fin") throw this.nonFerme(ouv);
      if (this.estUnMotCle(t, fermants)) return instructions;
      if (finEnPlus?.()) return instructions;
      if (this.estUnMotCle(t, FERMANTS)) throw this.nonFerme(ouv);
      const depart = this.pos;
      // A failed structure is skipped from its start: its tokens are kept until it is parsed.
      const fermeture = t.genre === "motcle" ? FERMETURE_DE[t.valeur] : undefined;
      if (fermeture !== undefined) this.retenir(depart);
      try {
        instructions.push(this.instruction());
      } catch (e) {
        this.signaler(e);
        if (fermeture !== undefined && (e as ErreurSyntaxe).diagnostic.code !== "syn.non_ferme") {
          this.sauterStructure(depart, t.valeur, fermeture);
        } else {
          this.synchroniser(depart);
        }
        if (this.pos === depart) this.suivant();
      } finally {
        if (fermeture !== undefined) this.relacher();
      }
    }
  }

  nonFerme(ouv: Ouverture): ErreurSyntaxe {
    return this.erreur("syn.non_ferme", ouv, { structure: ouv.structure, ligneOuverture: ouv.ligne, fermeture: ouv.fermeture });
  }

  sauterStructure(depart: number, ouvrant: string, fermant: string): void {
    sauterStructure(this, depart, ouvrant, fermant);
  }

  /** Whether the current `TantQue` heads a while loop: the keyword, an expression, then `Faire`. */
  enteteTantQue(): boolean {
    return this.sonder(() => {
      this.suivant();
      this.expression();
      return this.estMotCle(this.courant(), "Faire");
    });
  }

  /** Whether the current token opens a structure of the kind `ouvrant`, while skipping one. */
  ouvreStructure(ouvrant: string): boolean {
    const t = this.courant();
    if (!this.estMotCle(t, ouvrant)) return false;
    if (ouvrant === "Cas") return this.estSymbole(this.voir(), "(");
    if (ouvrant === "TantQue") return this.enteteTantQue();
    return true;
  }

  // instruction -> si | tantque | repeter | cas | lire | ecrire | retourne | sortie | appel ";" | affectation
  instruction(): Instruction {
    this.entrer("syn.instruction_attendue");
    try {
      const id = this.nouvelId();
      const t = this.courant();
      if (t.genre === "motcle") {
        const regle = REGLES[t.valeur];
        if (regle) return regle.call(this, id, t);
        if (this.estSymbole(this.voir(), "<-")) throw this.erreur("syn.mot_reserve", t, { nom: t.texte });
      } else if (t.genre === "ident" && this.estSymbole(this.voir(), "(")) {
        const appel = this.appel();
        this.attendrePointVirgule();
        return { genre: "appelInstr", id, ligne: t.ligne, colonne: t.colonne, appel };
      } else if (t.genre === "ident" || this.estSymbole(t, "*")) {
        return this.affectation(id, t);
      }
      throw this.erreur("syn.instruction_attendue", t, { trouve: this.decrire(t) });
    } finally {
      this.sortir();
    }
  }

  // affectation -> ( reference | "*" reference ) "<-" expression ";"
  affectation(id: string, t: Jeton): Instruction {
    let cible: Expression;
    if (this.estSymbole(t, "*")) {
      this.suivant();
      const idEtoile = this.nouvelId();
      const operande = this.reference();
      cible = { genre: "unaire", id: idEtoile, ligne: t.ligne, colonne: t.colonne, op: "*", operande, type: undefined } satisfies Unaire;
    } else {
      cible = this.reference();
    }
    const fleche = this.courant();
    if (!this.estSymbole(fleche, "<-")) throw this.attendu(this.estSymbole(fleche, "=") ? FLECHE_AU_LIEU_D_EGAL : "« <- »");
    this.suivant();
    const valeur = this.expression();
    this.attendrePointVirgule();
    return { genre: "affectation", id, ligne: t.ligne, colonne: t.colonne, cible, valeur };
  }

  // conditionParenthesee -> expression commençant par "("
  conditionParenthesee(): Expression {
    if (!this.estSymbole(this.courant(), "(")) throw this.attendu(PARENTHESE_CONDITION);
    return this.expression();
  }

  // si -> "Si" condition "Alors" bloc ["Sinon" bloc] "FinSi"
  si(id: string, t: Jeton): Instruction {
    this.suivant();
    const condition = this.conditionParenthesee();
    this.attendreMotCle("Alors");
    const ouv = ouverture("Si", t, "FinSi");
    const alors = this.bloc(SINON_FINSI, ouv);
    let sinon: Instruction[] | null = null;
    if (this.estMotCle(this.courant(), "Sinon")) {
      this.suivant();
      sinon = this.bloc(FINSI, ouv);
    }
    this.attendreMotCle("FinSi");
    return { genre: "si", id, ligne: t.ligne, colonne: t.colonne, condition, alors, sinon };
  }

  // tantque -> "TantQue" condition "Faire" bloc "FinTantQue"
  tantque(id: string, t: Jeton): Instruction {
    this.suivant();
    const condition = this.conditionParenthesee();
    this.attendreMotCle("Faire");
    const corps = this.bloc(FINTANTQUE, ouverture("TantQue", t, "FinTantQue"));
    this.attendreMotCle("FinTantQue");
    return { genre: "tantque", id, ligne: t.ligne, colonne: t.colonne, condition, corps };
  }

  // repeter -> "Repeter" ( "∀" nom "∈" "[" expression ("à" | "a") expression "]" bloc "FinRepeter"
  //                      | expression "fois" bloc "FinRepeter"
  //                      | bloc "TantQue" condition ";" )
  repeter(id: string, t: Jeton): Instruction {
    this.suivant();
    const { ligne, colonne } = t;
    if (this.estSymbole(this.courant(), "∀")) {
      this.suivant();
      const variable = this.attendreIdent("le nom du compteur").valeur;
      this.attendreSymbole("∈");
      this.attendreSymbole("[");
      const debut = this.expression();
      const a = this.courant();
      if (!this.estSymbole(a, "à") && !this.estMotContextuel(a, "a")) throw this.attendu("« à »");
      this.suivant();
      const fin = this.expression();
      this.attendreSymbole("]");
      const corps = this.bloc(FINREPETER, ouverture("Repeter", t, "FinRepeter"));
      this.attendreMotCle("FinRepeter");
      return { genre: "repeterPour", id, ligne, colonne, variable, debut, fin, corps };
    }
    const fois = this.sonder(() => {
      this.expression();
      return this.estMotContextuel(this.courant(), "fois");
    });
    if (fois) {
      const nombre = this.expression();
      this.suivant();
      const corps = this.bloc(FINREPETER, ouverture("Repeter", t, "FinRepeter"));
      this.attendreMotCle("FinRepeter");
      return { genre: "repeterFois", id, ligne, colonne, nombre, corps };
    }
    // The first TantQue that does not head a while loop ends the body.
    const finCorps = () => this.estMotCle(this.courant(), "TantQue") && !this.enteteTantQue();
    const corps = this.bloc(AUCUN, ouverture("Repeter", t, "TantQue (condition);"), finCorps);
    this.attendreMotCle("TantQue");
    const condition = this.conditionParenthesee();
    this.attendrePointVirgule();
    return { genre: "repeterTantQue", id, ligne, colonne, corps, condition };
  }

  /** A branch begins at a `Cas` not followed by "(", which would be a nested multiple choice. */
  private debutBranche(): boolean {
    return this.estMotCle(this.courant(), "Cas") && !this.estSymbole(this.voir(), "(");
  }

  // cas -> "Cas" "(" expression... "de" { "Cas" etiquette ":" bloc } ["Autrement" ":" bloc] "FinCas"
  cas(id: string, t: Jeton): Cas {
    this.suivant();
    const ouv = ouverture("Cas", t, "FinCas");
    if (!this.estSymbole(this.courant(), "(")) throw this.attendu("« ( »");
    const selecteur = this.expression();
    if (!this.estMotContextuel(this.courant(), "de")) throw this.attendu("« de »");
    this.suivant();
    const branches: Branche[] = [];
    let autrement: Instruction[] | null = null;
    for (;;) {
      const c = this.courant();
      if (c.genre === "fin") throw this.nonFerme(ouv);
      if (this.estMotCle(c, "FinCas")) {
        this.suivant();
        return { genre: "cas", id, ligne: t.ligne, colonne: t.colonne, selecteur, branches, autrement };
      }
      if (this.estMotCle(c, "Autrement")) {
        this.suivant();
        this.attendreSymbole(":");
        autrement = this.bloc(FINCAS, ouv);
      } else if (this.debutBranche()) {
        this.suivant();
        const etiquette = this.etiquetteCas();
        this.attendreSymbole(":");
        const corps = this.bloc(AUTREMENT_FINCAS, ouv, () => this.debutBranche());
        branches.push({ id: this.nouvelId(), ligne: c.ligne, colonne: c.colonne, etiquette, corps });
      } else {
        throw this.attendu(DANS_CAS);
      }
    }
  }

  // etiquetteCas -> ["-"] litteral
  /** The literal's own range check runs before the sign: the label -2147483648 is refused. */
  etiquetteCas(): Litteral {
    const negatif = this.estSymbole(this.courant(), "-");
    if (negatif) this.suivant();
    const t = this.courant();
    const lit = this.litteral();
    if (!lit || (negatif && lit.typeLitteral !== "Entier")) throw this.erreur("syn.attendu", t, { attendu: ETIQUETTE, trouve: this.decrire(t) });
    if (negatif && lit.typeLitteral === "Entier") lit.valeur = -lit.valeur;
    return lit;
  }

  // lire -> "Lire" finAppel ";"   ecrire -> "Ecrire" finAppel ";"
  lireEcrire(id: string, t: Jeton): Instruction {
    this.suivant();
    const liste = this.finAppel();
    this.attendrePointVirgule();
    const { ligne, colonne } = t;
    return t.valeur === "Lire" ? { genre: "lire", id, ligne, colonne, cibles: liste } : { genre: "ecrire", id, ligne, colonne, valeurs: liste };
  }

  // retourne -> "Retourne" [expression] ";"
  retourne(id: string, t: Jeton): Instruction {
    this.suivant();
    const valeur = this.estSymbole(this.courant(), ";") ? null : this.expression();
    this.attendrePointVirgule();
    return { genre: "retourne", id, ligne: t.ligne, colonne: t.colonne, valeur };
  }

  // sortie -> "Sortie" ";"
  sortie(id: string, t: Jeton): Instruction {
    this.suivant();
    this.attendrePointVirgule();
    return { genre: "sortie", id, ligne: t.ligne, colonne: t.colonne };
  }
}

const P = ParseurInstructions.prototype;

/** Statements that begin with a keyword. */
const REGLES: Readonly<Record<string, RegleInstruction>> = {
  Si: P.si,
  TantQue: P.tantque,
  Repeter: P.repeter,
  Cas: P.cas,
  Lire: P.lireEcrire,
  Ecrire: P.lireEcrire,
  Retourne: P.retourne,
  Sortie: P.sortie,
};

/**
 * Skips a failed structure from just after its opening keyword at `depart`, counting nested
 * structures of the same kind, up to and including its closing keyword (or to the end).
 */
export function sauterStructure(p: ParseurInstructions, depart: number, ouvrant: string, fermant: string): void {
  p.pos = depart + 1;
  let profondeur = 1;
  for (;;) {
    const t = p.courant();
    if (t.genre === "fin") return;
    if (p.ouvreStructure(ouvrant)) {
      profondeur++;
    } else if (p.estMotCle(t, fermant)) {
      profondeur--;
      if (profondeur === 0) {
        p.suivant();
        return;
      }
    }
    p.suivant();
  }
}
