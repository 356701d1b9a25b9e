// Blocks and statements, with the recovery inside a block.
import { ELLIPSE, FORMES_ETRANGERES } from "../etrangeres";
import { normaliserMot, type Jeton } from "../lexer";
import { ErreurSyntaxe, g, pisteCiblee, type Diagnostic, type Position } from "../messages";
import type { Branche, Cas, Expression, Instruction, Litteral, Unaire } from "../types";
import { debutValeur, ouverture, TYPES_BASE, type Ouverture, type Reprise } from "./curseur";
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

/** The keywords that begin or close a statement, which a misspelt word at a statement's start may stand for. */
const MOTS_D_INSTRUCTION = ["Si", "Sinon", "FinSi", "Cas", "Autrement", "FinCas", "Sortie", "Repeter", "FinRepeter", "TantQue", "FinTantQue", "Lire", "Ecrire", "Retourne", "Fin"];
const OUVRE_PAR_PARENTHESE = ["Si", "TantQue", "Cas"];
const SIGNES_APRES_OUVERTURE = [";", ":"];
/** The words after which a block begins; not Debut, as `Debut :` as often heads declarations meant for Variables. */
const OUVERTURES = ["Alors", "Sinon", "Faire", "Repeter"];
/** After an assignment's target, or a misused `=` or `:=`: the word is a name, not a keyword. */
const APRES_CIBLE = ["<-", "[", "=", ":"];

const FLECHE = "« <- »";
const FLECHE_AU_LIEU_D_EGAL = "« <- » (l'affectation s'écrit <-, le signe = sert à comparer)";
const PARENTHESE_CONDITION = "« ( » (la condition s'écrit entre parenthèses)";
const ETIQUETTE = "une valeur (entier ou caractère)";
const DANS_CAS = "« Cas », « Autrement » ou « FinCas »";

/** The bounds of a foreign counted loop, with their texts for the hint. */
interface Bornes {
  debut: Expression;
  texteDebut: string;
  fin: Expression;
  texteFin: string;
}

const OUVRANTS = ["(", "["];
const FERMANTS_SYMBOLES = [")", "]"];

/** Thrown by a statement already reported and passed over whole: the block goes on after it. */
class InstructionSautee extends Error {}

type RegleInstruction = (this: ParseurInstructions, id: string, t: Jeton) => Instruction;

export class ParseurInstructions extends ParseurExpressions {
  /**
   * The `Si` read in place of a `SinonSi`, with the opening of the `Si` around it: the `FinSi`
   * written once closes both, so messages name the one the student opened.
   */
  private readonly sisPartages = new WeakMap<Jeton, Ouverture>();

  // bloc -> { instruction } jusqu'à un mot fermant du bloc
  bloc(fermants: readonly string[], ouv: Ouverture, finEnPlus?: () => boolean): Instruction[] {
    const instructions: Instruction[] = [];
    for (;;) {
      const t = this.courant();
      if (t.genre === "fin") throw this.nonFerme(ouv);
      if (this.remplacerFormeEtrangere(t, fermants, ouv)) continue;
      if (this.estUnMotCle(t, fermants)) return instructions;
      if (finEnPlus?.()) return instructions;
      if (this.estUnMotCle(t, FERMANTS)) throw this.nonFerme(ouv);
      const depart = this.pos;
      // A failed statement is read again, or a failed structure skipped, from its start: its tokens
      // are kept until it is parsed.
      const fermeture = t.genre === "motcle" ? FERMETURE_DE[t.valeur] : undefined;
      this.retenir(depart);
      try {
        instructions.push(this.instruction());
      } catch (e) {
        if (e instanceof InstructionSautee) continue;
        if (e instanceof ErreurSyntaxe && this.reprendre(e.diagnostic, depart)) continue;
        this.signaler(e);
        if (fermeture !== undefined && (e as ErreurSyntaxe).diagnostic.code !== "syn.non_ferme") {
          this.sauterStructure(depart, t.valeur, fermeture);
          // The FinSi of a SinonSi also closes the Si around it.
          if (this.sisPartages.has(t) && this.estMotCle(this.precedent(), "FinSi")) this.pos--;
        } else {
          this.synchroniser(depart);
        }
        if (this.pos === depart) this.suivant();
      } finally {
        this.relacher();
      }
    }
  }

  /**
   * After a statement failed on a foreign form that reads as this language's words once replaced:
   * its error is reported on the form, the words replace it, and the statement is read again.
   */
  private reprendre(d: Diagnostic, depart: number): boolean {
    if (d.code === "syn.non_ferme") return false;
    const r = this.operateurEtranger(depart) ?? this.motDInstruction(depart) ?? this.signeApresOuverture(depart);
    if (r === null) return false;
    this.signalerEtrangere(d, r.position, r.piste);
    this.pos = r.debut;
    this.remplacer(r.nombre, r.jetons);
    this.pos = depart;
    this.repris = true;
    return true;
  }

  /** `Alors;`, `Sinon :`: a mark after the word that opens the block, which is passed over. */
  private signeApresOuverture(depart: number): Reprise | null {
    const t = this.voir(depart - this.pos);
    if (this.pos !== depart || !this.estUnSymbole(t, SIGNES_APRES_OUVERTURE)) return null;
    const avant = this.precedent();
    if (!this.estUnMotCle(avant, OUVERTURES) || avant.ligne !== t.ligne) return null;
    return { position: t, piste: FORMES_ETRANGERES.signeApresOuverture.piste(t.texte, avant.valeur), debut: depart, nombre: 1, jetons: [] };
  }

  /** A statement begun by a word one or two letters off a keyword, conjugated, or of another language. */
  private motDInstruction(depart: number): Reprise | null {
    const t = this.voir(depart - this.pos);
    const suite = this.voir(depart - this.pos + 1);
    if (t.genre !== "ident" || this.estUnSymbole(suite, APRES_CIBLE)) return null;
    const mot = this.motCleProche(t, MOTS_D_INSTRUCTION);
    // A structure is read again only with the parenthesis its condition opens with.
    if (mot === null || (OUVRE_PAR_PARENTHESE.includes(mot) && !this.estSymbole(suite, "("))) return null;
    return { position: t, piste: FORMES_ETRANGERES.motProche.piste(mot), debut: depart, nombre: 1, jetons: [this.motCleAuLieuDe(mot, t.texte, t)] };
  }

  /**
   * A foreign form at the start of a statement that reads as this language's words once replaced:
   * its error is reported, the words replace it, and the block reads them as if written so.
   */
  private remplacerFormeEtrangere(t: Jeton, fermants: readonly string[], ouv: Ouverture): boolean {
    if (t.genre === "motcle") {
      if (t.valeur !== "Fin") return false;
      const f = this.fermetureEnDeuxMots();
      if (f === null || !fermants.includes(f.mot)) return false;
      this.signalerEtrangere(this.nonFerme(ouv).diagnostic, t, FORMES_ETRANGERES.finEnDeuxMots.piste(f.mot));
      this.remplacer(f.longueur, [this.motCleAuLieuDe(f.mot, this.texteEntre(this.pos, this.pos + f.longueur), t)]);
      return true;
    }
    if (t.genre !== "ident") return false;
    if (this.tantQueEnDeuxMots()) {
      // What the assignment rule throws at the second word.
      const que = this.voir();
      const d = this.erreur("syn.attendu", que, { attendu: FLECHE, trouve: que.texte }).diagnostic;
      this.signalerEtrangere(d, t, FORMES_ETRANGERES.tantQue.piste());
      this.remplacer(2, [this.motCleAuLieuDe("TantQue", this.texteEntre(this.pos, this.pos + 2), t)]);
      return true;
    }
    const sinonSi = FORMES_ETRANGERES.sinonSi;
    if (fermants.includes("Sinon") && sinonSi.mots.includes(normaliserMot(t.valeur))) {
      const e = this.erreurInstruction();
      if (e === null) return false;
      this.signalerEtrangere(e.diagnostic, t, sinonSi.piste());
      // `SinonSi` splits into its two words; `elif` stands whole for each.
      const enDeux = this.estMotContextuel(t, sinonSi.mot);
      const si = enDeux ? this.motCleAuLieuDe("Si", t.texte.slice(5), { ligne: t.ligne, colonne: t.colonne + 5 }) : this.motCleAuLieuDe("Si", t.texte, t);
      this.sisPartages.set(si, ouv);
      this.remplacer(1, [this.motCleAuLieuDe("Sinon", enDeux ? t.texte.slice(0, 5) : t.texte, t), si]);
      return true;
    }
    return false;
  }

  /** The error the statement at the cursor throws, if any, the cursor put back. */
  private erreurInstruction(): ErreurSyntaxe | null {
    const pos = this.pos;
    this.retenir(pos);
    try {
      this.instruction();
      return null;
    } catch (e) {
      if (e instanceof ErreurSyntaxe) return e;
      throw e;
    } finally {
      this.pos = pos;
      this.relacher();
    }
  }

  nonFerme(ouv: Ouverture): ErreurSyntaxe {
    return this.erreur("syn.non_ferme", ouv, { structure: ouv.structure, ligneOuverture: ouv.ligne, fermeture: ouv.fermeture });
  }

  sauterStructure(depart: number, ouvrant: string, fermant: string): void {
    sauterStructure(this, depart, ouvrant, fermant);
  }

  /**
   * Whether the current `TantQue` heads a while loop: the keyword, an expression, then `Faire`;
   * `mots` is 2 for a `TantQue` written in two words.
   */
  enteteTantQue(mots = 1): boolean {
    return this.sonder(() => {
      for (let k = 0; k < mots; k++) this.suivant();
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
        if (this.estUnMotCle(t, TYPES_BASE)) this.declarationDansLeCorps(t);
      } else if (t.genre === "ident") {
        const suite = this.voir();
        if (suite.ligne === t.ligne && debutValeur(suite)) {
          const etrangere = this.instructionEtrangere(id, t, suite);
          if (etrangere !== null) return etrangere;
        }
        if (this.estSymbole(suite, "(")) {
          const pour = FORMES_ETRANGERES.pour.mots.includes(normaliserMot(t.valeur)) ? this.pourALaC(id, t) : null;
          if (pour !== null) return pour;
          const appel = this.appel();
          this.attendrePointVirgule();
          return { genre: "appelInstr", id, ligne: t.ligne, colonne: t.colonne, appel };
        }
        return this.affectation(id, t);
      } else if (this.estSymbole(t, "*")) {
        return this.affectation(id, t);
      }
      throw this.erreur("syn.instruction_attendue", t, { trouve: this.decrire(t) });
    } finally {
      this.sortir();
    }
  }

  /** A name followed by a name or a value: `Pour i ...`, or `Afficher x;` and the like. */
  private instructionEtrangere(id: string, t: Jeton, suite: Jeton): Instruction | null {
    const mot = normaliserMot(t.valeur);
    if (FORMES_ETRANGERES.pour.mots.includes(mot) && suite.genre === "ident") return this.pourEtranger(id, t, suite);
    const type = suite.genre === "ident" ? this.typeProche(t) : null;
    if (type !== null) {
      // `int y = 0;`, as C declares among the statements: what the assignment rule throws at the name.
      const noms = this.nomsALaC();
      const d = this.erreur("syn.attendu", suite, { attendu: FLECHE, trouve: suite.texte }).diagnostic;
      throw new ErreurSyntaxe(pisteCiblee(d, t, FORMES_ETRANGERES.declarationALaC.dansLeCorps(noms, type)));
    }
    const mots = FORMES_ETRANGERES.motsEtrangers.mots;
    if (!Object.hasOwn(mots, mot)) return null;
    // What the assignment rule throws at the token after the name.
    const d = this.erreur("syn.attendu", suite, { attendu: FLECHE, trouve: suite.texte }).diagnostic;
    throw new ErreurSyntaxe(pisteCiblee(d, t, FORMES_ETRANGERES.motsEtrangers.piste(mots[mot], this.texteDeLaLigne(1))));
  }

  /** The names after a type at the cursor, up to `=`, `<-`, `;` or the end of the line. */
  private nomsALaC(): string {
    const noms: string[] = [];
    const ligne = this.courant().ligne;
    for (let k = 1; ; k += 2) {
      const u = this.voir(k);
      if (u.genre !== "ident" || u.ligne !== ligne) break;
      noms.push(u.valeur);
      if (!this.estSymbole(this.voir(k + 1), ",")) break;
    }
    return noms.join(", ");
  }

  /** `Entier x;` among the statements, as a C program declares. */
  private declarationDansLeCorps(t: Jeton): void {
    const noms = this.texteDeLaLigne(1);
    if (!/^[A-Za-z_]\w*(, *[A-Za-z_]\w*)*$/.test(noms)) return;
    const d = this.erreur("syn.instruction_attendue", t, { trouve: this.decrire(t) }).diagnostic;
    throw new ErreurSyntaxe(pisteCiblee(d, t, FORMES_ETRANGERES.declarationALaC.dansLeCorps(noms, t.valeur)));
  }

  // pour -> "Pour" nom ( ["allant"] ("de" | "<-" | ":" "=" | "=") expression ("à" | "a") expression
  //                    | "in" "range" "(" expression ["," expression] ")" [":"] ) ["Faire"]
  //         bloc ("FinPour" | "Fin" "Pour" | "FinRepeter")
  /** The counted loop of other courses, read as this language's so that the errors in its body are real ones. */
  private pourEtranger(id: string, t: Jeton, compteur: Jeton): Instruction {
    const forme = FORMES_ETRANGERES.pour;
    // What the assignment rule throws at the counter.
    const naturelle = this.erreur("syn.attendu", compteur, { attendu: FLECHE, trouve: compteur.texte }).diagnostic;
    const variable = compteur.valeur;
    this.suivant();
    this.suivant();
    let bornes: Bornes | null = null;
    this.retenir(this.pos);
    try {
      bornes = this.bornesPour();
    } catch (e) {
      if (!(e instanceof ErreurSyntaxe)) throw e;
    } finally {
      this.relacher();
    }
    // What follows the bounds, or a head this parser cannot read, is passed over; the body is still read.
    while (this.courant().genre !== "fin" && this.courant().ligne === t.ligne && !this.estMotCle(this.courant(), "Faire")) this.suivant();
    this.signalerEtrangere(naturelle, t, forme.piste(variable, bornes?.texteDebut ?? ELLIPSE, bornes?.texteFin ?? ELLIPSE));
    return this.corpsPour(id, t, variable, bornes);
  }

  /** The bounds after the counter of a foreign Pour. */
  private bornesPour(): Bornes {
    const forme = FORMES_ETRANGERES.pour;
    if (this.estMotContextuel(this.courant(), forme.allant)) this.suivant();
    const c = this.courant();
    if (this.estMotContextuel(c, forme.dans) && this.estMotContextuel(this.voir(), forme.intervalle) && this.estSymbole(this.voir(2), "(")) {
      // `in range(n)`, `in range(a, b)`: from 0 or a, up to before the last bound.
      this.suivant();
      this.suivant();
      const debutListe = this.pos + 1;
      const valeurs = this.finAppel();
      if (valeurs.length < 1 || valeurs.length > 2) throw this.erreur("syn.attendu", c, { attendu: "« ) »", trouve: c.texte });
      const dernier = valeurs[valeurs.length - 1];
      const texteDernier = this.texteEntre(valeurs.length === 1 ? debutListe : this.virguleApres(debutListe) + 1, this.pos - 1);
      if (valeurs.length === 1) return { debut: this.litteralEntier(0, c), texteDebut: "0", ...this.avantBorne(dernier, texteDernier, c) };
      return { debut: valeurs[0], texteDebut: this.texteEntre(debutListe, this.virguleApres(debutListe)), ...this.avantBorne(dernier, texteDernier, c) };
    }
    if (this.estMotContextuel(c, forme.de) || this.estSymbole(c, "<-") || this.estSymbole(c, "=")) {
      this.suivant();
    } else if (this.estSymbole(c, ":") && this.estSymbole(this.voir(), "=")) {
      this.suivant();
      this.suivant();
    } else {
      throw this.attendu(g(forme.de));
    }
    const avantDebut = this.pos;
    const debut = this.expression();
    const texteDebut = this.texteEntre(avantDebut, this.pos);
    const a = this.courant();
    if (!this.estSymbole(a, "à") && !this.estMotContextuel(a, "a")) throw this.attendu("« à »");
    this.suivant();
    const avantFin = this.pos;
    const fin = this.expression();
    return { debut, texteDebut, fin, texteFin: this.texteEntre(avantFin, this.pos) };
  }

  /** The position of the first "," at the top level of a list begun at `debut`. */
  private virguleApres(debut: number): number {
    let profondeur = 0;
    for (let k = debut; ; k++) {
      const u = this.voir(k - this.pos);
      if (u.genre === "fin") return k;
      if (this.estUnSymbole(u, OUVRANTS)) profondeur++;
      else if (this.estUnSymbole(u, FERMANTS_SYMBOLES)) profondeur--;
      else if (profondeur === 0 && this.estSymbole(u, ",")) return k;
    }
  }

  private litteralEntier(valeur: number, position: Position): Litteral {
    return { genre: "litteral", id: this.nouvelId(), ligne: position.ligne, colonne: position.colonne, typeLitteral: "Entier", valeur, type: undefined };
  }

  /** The last value a loop reaches before the strict bound `borne` of C and Python. */
  private avantBorne(borne: Expression, texte: string, position: Position): { fin: Expression; texteFin: string } {
    if (borne.genre === "litteral" && borne.typeLitteral === "Entier") return { fin: { ...borne, valeur: borne.valeur - 1 }, texteFin: String(borne.valeur - 1) };
    const fin: Expression = { genre: "binaire", id: this.nouvelId(), ligne: position.ligne, colonne: position.colonne, op: "-", gauche: borne, droite: this.litteralEntier(1, position), type: undefined };
    return { fin, texteFin: texte === ELLIPSE ? ELLIPSE : `${texte} - 1` };
  }

  // pourALaC -> "Pour" "(" [type] nom ("=" | "<-" | ":" "=") expression ";" nom ("<" | "<=") expression ";" ... ")" ["Faire"]
  //             bloc ("FinPour" | "Fin" "Pour" | "FinRepeter")
  /** The counted loop of C; null when the text reads as a call after all. */
  private pourALaC(id: string, t: Jeton): Instruction | null {
    const naturelle = this.erreurDe(() => {
      this.appel();
      this.attendrePointVirgule();
    });
    if (naturelle === null) return null;
    this.suivant();
    this.suivant();
    let variable = ELLIPSE;
    let bornes: Bornes | null = null;
    this.retenir(this.pos);
    try {
      if (this.typeProche(this.courant()) !== null || this.estUnMotCle(this.courant(), TYPES_BASE)) this.suivant();
      variable = this.attendreIdent("le nom du compteur").valeur;
      const c = this.courant();
      if (this.estSymbole(c, ":") && this.estSymbole(this.voir(), "=")) this.suivant();
      else if (!this.estSymbole(c, "=") && !this.estSymbole(c, "<-")) throw this.attendu(g("="));
      this.suivant();
      const avantDebut = this.pos;
      const debut = this.expression();
      const texteDebut = this.texteEntre(avantDebut, this.pos);
      this.attendreSymbole(";");
      if (this.attendreIdent().valeur !== variable) throw this.attendu(g(variable));
      const op = this.courant();
      if (!this.estSymbole(op, "<") && !this.estSymbole(op, "<=")) throw this.attendu("« < »");
      this.suivant();
      const avantFin = this.pos;
      const borne = this.expression();
      const texteBorne = this.texteEntre(avantFin, this.pos);
      this.attendreSymbole(";");
      bornes = { debut, texteDebut, ...(op.valeur === "<" ? this.avantBorne(borne, texteBorne, op) : { fin: borne, texteFin: texteBorne }) };
    } catch (e) {
      if (!(e instanceof ErreurSyntaxe)) throw e;
    } finally {
      this.relacher();
    }
    // The step is not this course's to write: the rest of the head is passed over.
    while (this.courant().genre !== "fin" && this.courant().ligne === t.ligne && !this.estMotCle(this.courant(), "Faire")) this.suivant();
    this.signalerEtrangere(naturelle, t, FORMES_ETRANGERES.pour.piste(variable, bornes?.texteDebut ?? ELLIPSE, bornes?.texteFin ?? ELLIPSE));
    return this.corpsPour(id, t, variable, bornes);
  }

  /** The error `essai` throws, if any, the cursor put back. */
  private erreurDe(essai: () => void): Diagnostic | null {
    const pos = this.pos;
    this.retenir(pos);
    try {
      essai();
      return null;
    } catch (e) {
      if (e instanceof ErreurSyntaxe) return e.diagnostic;
      throw e;
    } finally {
      this.pos = pos;
      this.relacher();
    }
  }

  /** The body of a foreign counted loop and its closing word. */
  private corpsPour(id: string, t: Jeton, variable: string, bornes: Bornes | null): Instruction {
    if (this.estMotCle(this.courant(), "Faire")) this.suivant();
    const corps = this.bloc(FINREPETER, ouverture("Pour", t, "FinRepeter"), () => this.finPour() > 0);
    const longueur = this.estMotCle(this.courant(), "FinRepeter") ? 1 : this.finPour();
    for (let k = 0; k < longueur; k++) this.suivant();
    if (bornes === null) throw new InstructionSautee();
    return { genre: "repeterPour", id, ligne: t.ligne, colonne: t.colonne, variable, debut: bornes.debut, fin: bornes.fin, corps };
  }

  /** How many tokens close a foreign Pour at the cursor: `FinPour`, `Fin Pour`, or none. */
  private finPour(): number {
    const t = this.courant();
    if (this.estMotContextuel(t, FORMES_ETRANGERES.pour.fin)) return 1;
    const u = this.voir();
    return this.estMotCle(t, "Fin") && u.ligne === t.ligne && this.estMotContextuel(u, FORMES_ETRANGERES.pour.mot) ? 2 : 0;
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
    if (!this.estSymbole(fleche, "<-")) throw this.attendu(this.estSymbole(fleche, "=") ? FLECHE_AU_LIEU_D_EGAL : FLECHE);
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
    const ouv = this.sisPartages.get(t) ?? ouverture("Si", t, "FinSi");
    const alors = this.bloc(SINON_FINSI, ouv);
    let sinon: Instruction[] | null = null;
    if (this.estMotCle(this.courant(), "Sinon")) {
      this.suivant();
      sinon = this.bloc(FINSI, ouv);
    }
    // The FinSi of a SinonSi is left for the Si around it.
    if (!this.sisPartages.has(t)) this.attendreMotCle("FinSi");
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
      if (this.fermetureEnDeuxMots()?.mot === "FinCas") {
        this.signalerEtrangere(this.attendu(DANS_CAS).diagnostic, c, FORMES_ETRANGERES.finEnDeuxMots.piste("FinCas"));
        this.remplacer(2, [this.motCleAuLieuDe("FinCas", this.texteEntre(this.pos, this.pos + 2), c)]);
        continue;
      }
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
    const suite = this.courant();
    if (suite.ligne === t.ligne && debutValeur(suite)) {
      // Written without parentheses, as other courses do: the error stays where the parenthesis belongs.
      const d = this.attendu(g("(")).diagnostic;
      throw new ErreurSyntaxe(pisteCiblee(d, d, FORMES_ETRANGERES.sansParentheses.piste(t.valeur as "Lire" | "Ecrire", this.texteDeLaLigne(0))));
    }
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
    // A closing word written in two words closes as the word would: its second word opens nothing.
    const enDeuxMots = p.fermetureEnDeuxMots();
    if (enDeuxMots !== null) {
      if (enDeuxMots.mot === fermant && --profondeur === 0) {
        for (let k = 0; k < enDeuxMots.longueur; k++) p.suivant();
        return;
      }
      for (let k = 0; k < enDeuxMots.longueur; k++) p.suivant();
      continue;
    }
    if (ouvrant === "TantQue" && p.tantQueEnDeuxMots() && p.enteteTantQue(2)) {
      profondeur++;
      p.suivant();
    } else if (p.ouvreStructure(ouvrant)) {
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

