// The parser's shared machinery: token cursor, expectations, error reporting and resynchronisation.
import { ELLIPSE, FORMES_ETRANGERES } from "../etrangeres";
import { normaliserMot, type Jeton } from "../lexer";
import { motProche } from "../proches";
import { diagnostic, ErreurSyntaxe, g, pisteCiblee, type Diagnostic, type Parametres, type Position } from "../messages";
import type { NomBase } from "../types";

/** A foreign form where a statement failed: its hint, and the tokens from `debut` that it stands for. */
export interface Reprise {
  position: Position;
  piste: string;
  debut: number;
  nombre: number;
  jetons: Jeton[];
}

/** `i++`, `x += 2`: the operators that a symbol glued after them makes into an assignment. */
const COMPOSEES: ReadonlySet<string> = new Set(["+", "-", "*", "/"]);

/** Where a block opens, and the words that close it, as messages show them. */
export interface Ouverture {
  structure: string;
  ligne: number;
  colonne: number;
  fermeture: string;
}

/** Keywords at which parsing can resume after an error. */
export const REPRISE: readonly string[] = [
  "Si", "Sinon", "FinSi", "Cas", "Autrement", "FinCas", "Repeter", "FinRepeter", "TantQue",
  "FinTantQue", "Lire", "Ecrire", "Retourne", "Sortie", "Fin", "Debut", "Fonction", "Algorithme",
];

export const TYPES_BASE: readonly NomBase[] = ["Entier", "Reel", "Caractere", "Chaine", "Booleen"];

/**
 * Nesting (statements, expressions, prefix operators) beyond which the parser reports an error
 * instead of recursing further, so that no text can exhaust the call stack.
 */
export const PROFONDEUR_MAX = 1000;

export function ouverture(structure: string, position: Position, fermeture: string): Ouverture {
  return { structure, ligne: position.ligne, colonne: position.colonne, fermeture };
}

/** Tokens read one at a time, ending with a "fin" token, as the lexer gives them. */
export interface SourceJetons {
  prochain(): Jeton;
}

/** Below this many tokens held, none is dropped. */
const TAMPON_MIN = 1024;

export class Curseur {
  pos = 0;
  compteurId = 0;
  diagnostics: Diagnostic[] = [];
  nonFermeSignale = false;
  derniereLigneErreur = -1;
  /** Set once a statement is parsed again after a foreign form was replaced: its errors may then be reported twice. */
  repris = false;
  /** The names the program has declared so far, which no foreign form stands for. */
  readonly nomsDeclares = new Set<string>();
  protected profondeur = 0;

  /**
   * The tokens from position `debutTampon` on. Kept whole until the end of the parse, the tokens of
   * a large program would all survive young-generation collections and be copied by each one, so
   * with a lexer as source those no step back can reach are dropped.
   */
  private tampon: Jeton[];
  /** Whether `tampon` is the caller's list, to be copied before a foreign form is replaced in it. */
  private tamponPrete: boolean;
  private debutTampon = 0;
  private readonly source: SourceJetons | null;
  private finLue: boolean;
  /** Positions a trial parse or a skipped structure may come back to, in increasing order. */
  private readonly retenues: number[] = [];

  /** A list ends with the "fin" token, as the lexer gives it. */
  constructor(jetons: readonly Jeton[] | SourceJetons) {
    if ("prochain" in jetons) {
      this.tampon = [];
      this.tamponPrete = false;
      this.source = jetons;
      this.finLue = false;
    } else {
      // Without a source, nothing is read or dropped.
      this.tampon = jetons as Jeton[];
      this.tamponPrete = true;
      this.source = null;
      this.finLue = true;
    }
  }

  /** The token at position `k`; past the end, the "fin" token. */
  private jeton(k: number): Jeton {
    return this.tampon[k - this.debutTampon] ?? this.lireJusqua(k);
  }

  private lireJusqua(k: number): Jeton {
    if (k < this.debutTampon) throw new Error(`jeton ${k} déjà abandonné (tampon à partir de ${this.debutTampon})`);
    const tampon = this.tampon;
    while (!this.finLue && k - this.debutTampon >= tampon.length) {
      this.abandonner();
      const t = this.source!.prochain();
      tampon.push(t);
      if (t.genre === "fin") this.finLue = true;
    }
    return tampon[k - this.debutTampon] ?? tampon[tampon.length - 1];
  }

  /** Drops the tokens before the previous one and before every retained position, once they are half the buffer. */
  private abandonner(): void {
    const tampon = this.tampon;
    if (tampon.length < TAMPON_MIN) return;
    const plancher = this.retenues.length > 0 ? Math.min(this.pos - 1, this.retenues[0]) : this.pos - 1;
    const n = plancher - this.debutTampon;
    if (n < tampon.length / 2) return;
    tampon.copyWithin(0, n);
    tampon.length -= n;
    this.debutTampon += n;
  }

  /** Keeps the tokens from `position` on until the matching `relacher`. */
  retenir(position: number): void {
    this.retenues.push(position);
  }

  relacher(): void {
    this.retenues.pop();
  }

  courant(): Jeton {
    return this.jeton(this.pos);
  }

  voir(decalage = 1): Jeton {
    return this.jeton(this.pos + decalage);
  }

  precedent(): Jeton {
    return this.jeton(this.pos > 0 ? this.pos - 1 : 0);
  }

  suivant(): Jeton {
    const t = this.jeton(this.pos);
    if (t.genre !== "fin") this.pos++;
    return t;
  }

  nouvelId(): string {
    return "n" + ++this.compteurId;
  }

  // One word or symbol is compared as such: a one-element list built at every check costs the
  // large programs a garbage collection.
  estMotCle(t: Jeton, mot: string): boolean {
    return t.genre === "motcle" && t.valeur === mot;
  }

  estSymbole(t: Jeton, symbole: string): boolean {
    return t.genre === "symbole" && t.valeur === symbole;
  }

  estUnMotCle(t: Jeton, mots: readonly string[]): boolean {
    return t.genre === "motcle" && mots.includes(t.valeur);
  }

  estUnSymbole(t: Jeton, symboles: readonly string[]): boolean {
    return t.genre === "symbole" && symboles.includes(t.valeur);
  }

  estMotContextuel(t: Jeton, mot: string): boolean {
    if (t.genre !== "ident") return false;
    // Most names are told apart by their first letter, without a lower-case copy.
    const c = t.valeur.charCodeAt(0);
    if (c < 128 && (c | 32) !== mot.charCodeAt(0)) return false;
    return normaliserMot(t.valeur) === mot;
  }

  decrire(t: Jeton): string {
    return t.genre === "fin" ? "fin du texte" : t.texte;
  }

  erreur(code: string, position: Position, params: Parametres = {}): ErreurSyntaxe {
    return new ErreurSyntaxe(diagnostic(code, position, params));
  }

  /** `syn.attendu` at the current token. */
  attendu(attendu: string): ErreurSyntaxe {
    const t = this.courant();
    return this.erreur("syn.attendu", t, { attendu, trouve: this.decrire(t) });
  }

  /** `description` defaults to the quoted symbol, built only for the error. */
  attendreSymbole(symbole: string, description?: string): Jeton {
    if (!this.estSymbole(this.courant(), symbole)) throw this.attendu(description ?? g(symbole));
    return this.suivant();
  }

  /** A word one or two letters off the keyword is reported and read as it. */
  attendreMotCle(mot: string): Jeton {
    const t = this.courant();
    if (this.estMotCle(t, mot)) return this.suivant();
    if (this.motCleProche(t, [mot]) === null) throw this.attendu(g(mot));
    this.signalerEtrangere(this.attendu(g(mot)).diagnostic, t, FORMES_ETRANGERES.motProche.piste(mot));
    this.suivant();
    return this.motCleAuLieuDe(mot, t.texte, t);
  }

  attendreIdent(description = "un nom"): Jeton {
    const t = this.courant();
    if (t.genre === "motcle") throw this.erreur("syn.mot_reserve", t, { nom: t.texte });
    if (t.genre !== "ident") throw this.attendu(description);
    return this.suivant();
  }

  /** "(" [ element { "," element } ] ")": a call's arguments and a function's parameters alike. */
  entreParentheses<T>(element: () => T): T[] {
    this.attendreSymbole("(");
    const liste: T[] = [];
    if (!this.estSymbole(this.courant(), ")")) {
      liste.push(element());
      while (this.estSymbole(this.courant(), ",")) {
        this.suivant();
        liste.push(element());
      }
    }
    this.attendreSymbole(")", "« ) » ou « , »");
    return liste;
  }

  /** Placed just after the previous token, where the semicolon belongs. */
  attendrePointVirgule(): Jeton {
    const t = this.courant();
    if (this.estSymbole(t, ";")) return this.suivant();
    const p = this.precedent();
    throw this.erreur("syn.point_virgule", { ligne: p.ligne, colonne: p.colonne + p.texte.length }, { trouve: this.decrire(t) });
  }

  /** A type of another language, or one a letter or two off, is reported and read as this course's. */
  typeBase(): NomBase {
    const t = this.courant();
    if (this.estUnMotCle(t, TYPES_BASE)) {
      this.suivant();
      return t.valeur as NomBase;
    }
    const proche = this.typeProche(t);
    if (proche === null) throw this.erreur("syn.type_attendu", t, { trouve: this.decrire(t) });
    this.signalerEtrangere(this.erreur("syn.type_attendu", t, { trouve: t.texte }).diagnostic, t, FORMES_ETRANGERES.motProche.piste(proche));
    this.suivant();
    return proche;
  }

  /** The base type a word of another language, or one a letter or two off, stands for. */
  typeProche(t: Jeton): NomBase | null {
    return this.motCleProche(t, TYPES_BASE) as NomBase | null;
  }

  taille(): number {
    const t = this.courant();
    const valeur = t.genre === "entier" ? Number(t.valeur) : 0;
    if (valeur < 1) throw this.erreur("syn.taille_tableau", t, { trouve: this.decrire(t) });
    this.suivant();
    return valeur;
  }

  /** At most one error per run of errors on a line, and only the first unclosed structure. */
  signaler(e: unknown): void {
    if (!(e instanceof ErreurSyntaxe)) throw e;
    const d = e.diagnostic;
    if (d.code === "syn.non_ferme") {
      if (this.nonFermeSignale) return;
      this.nonFermeSignale = true;
    }
    this.ajouter(this.symboleEtranger(d));
  }

  /**
   * The error caused by a foreign form, placed on it with its hint. The parse goes on as if the
   * form had been written in this language, so an unclosed structure it reports hides no other.
   */
  signalerEtrangere(d: Diagnostic, position: Position, piste: string): void {
    this.ajouter(pisteCiblee(d, position, piste));
  }

  protected ajouter(d: Diagnostic): void {
    if (d.ligne === this.derniereLigneErreur) return;
    this.derniereLigneErreur = d.ligne;
    this.diagnostics.push(d);
  }

  /** An error thrown at `:=` or `==`, which are never written in this language, placed on them with their hint. */
  private symboleEtranger(d: Diagnostic): Diagnostic {
    const t = this.courant();
    if (t.genre !== "symbole" || t.ligne !== d.ligne || t.colonne !== d.colonne) return d;
    const suite = this.voir();
    if (colles(t, suite) && this.estSymbole(suite, "=")) {
      if (t.valeur === ":") return pisteCiblee(d, t, FORMES_ETRANGERES.deuxPointsEgal.piste());
      if (t.valeur === "=") return pisteCiblee(d, t, FORMES_ETRANGERES.egalDouble.piste());
    }
    const avant = this.precedent();
    if (t.valeur === "=" && this.estSymbole(avant, "=") && colles(avant, t)) return pisteCiblee(d, avant, FORMES_ETRANGERES.egalDouble.piste());
    return d;
  }

  /**
   * An operator or a number written as another language writes it, at the token where the statement
   * begun at `debutInstruction` failed.
   */
  operateurEtranger(debutInstruction: number): Reprise | null {
    const t = this.courant();
    const avant = this.pos > debutInstruction ? this.precedent() : null;
    const suite = this.voir();
    const formes = FORMES_ETRANGERES.operateurs;
    const par = (valeur: string): Jeton => ({
      genre: valeur === "ET" || valeur === "OU" || valeur === "NON" ? "motcle" : "symbole", valeur, texte: valeur, ligne: t.ligne, colonne: t.colonne,
    });
    // After a value, past the statement's first word and outside a Lire's list: `&` is then no address.
    const premier = this.jeton(debutInstruction);
    if (this.estSymbole(t, "&") && this.pos > debutInstruction + 1 && avant !== null && finValeur(avant) && !this.estMotCle(premier, "Lire")) {
      const nombre = this.estSymbole(suite, "&") && colles(t, suite) ? 2 : 1;
      if (this.estMotCle(premier, "Ecrire"))
        return { position: t, piste: FORMES_ETRANGERES.ecrireJoint.piste(`${ELLIPSE}, ${ELLIPSE}`), debut: this.pos, nombre, jetons: [par(",")] };
      return { position: t, piste: formes.piste(nombre === 2 ? "&&" : "&", "ET"), debut: this.pos, nombre, jetons: [par("ET")] };
    }
    if (t.genre === "ident") {
      const mot = normaliserMot(t.valeur);
      if (mot !== "not" && Object.hasOwn(formes.formes, mot) && !this.nomsDeclares.has(t.valeur))
        return { position: t, piste: formes.piste(t.texte, formes.formes[mot]), debut: this.pos, nombre: 1, jetons: [par(formes.formes[mot])] };
    }
    if (avant === null || avant.ligne !== t.ligne) return null;
    if (avant.genre === "ident" && normaliserMot(avant.valeur) === "not" && !this.nomsDeclares.has(avant.valeur) && debutValeur(t))
      return { position: avant, piste: formes.piste(avant.texte, "NON"), debut: this.pos - 1, nombre: 1, jetons: [{ ...par("NON"), ligne: avant.ligne, colonne: avant.colonne }] };
    if ((this.estSymbole(t, ">") || this.estSymbole(t, "<")) && this.estSymbole(avant, "=") && colles(avant, t)) {
      const op = t.valeur + "=";
      return { position: avant, piste: formes.piste("=" + t.valeur, op), debut: this.pos - 1, nombre: 2, jetons: [{ ...par(op), ligne: avant.ligne, colonne: avant.colonne }] };
    }
    if (this.estSymbole(t, ",") && avant.genre === "entier" && colles(avant, t) && suite.genre === "entier" && colles(t, suite)) {
      const reel = `${avant.texte}.${suite.texte}`;
      const jeton: Jeton = { genre: "reel", valeur: reel, texte: reel, ligne: avant.ligne, colonne: avant.colonne };
      return { position: avant, piste: FORMES_ETRANGERES.reelAVirgule.piste(reel), debut: this.pos - 1, nombre: 3, jetons: [jeton] };
    }
    return this.affectationComposee(debutInstruction);
  }

  /** `i++`, `i--`, `x += 2` where the assignment's arrow was expected, after the target. */
  private affectationComposee(debutInstruction: number): Reprise | null {
    const t = this.courant();
    const suite = this.voir();
    if (t.genre !== "symbole" || !COMPOSEES.has(t.valeur) || !colles(t, suite)) return null;
    const premier = this.jeton(debutInstruction);
    if (premier.genre !== "ident" || premier.ligne !== t.ligne) return null;
    const op = t.valeur;
    const cible: Jeton[] = [];
    for (let k = debutInstruction; k < this.pos; k++) cible.push(this.jeton(k));
    const texteCible = this.texteEntre(debutInstruction, this.pos);
    const fleche: Jeton = { genre: "symbole", valeur: "<-", texte: "<-", ligne: t.ligne, colonne: t.colonne };
    const operateur: Jeton = { genre: "symbole", valeur: op, texte: op, ligne: t.ligne, colonne: t.colonne };
    if ((op === "+" || op === "-") && this.estSymbole(suite, op)) {
      const un: Jeton = { genre: "entier", valeur: "1", texte: "1", ligne: suite.ligne, colonne: suite.colonne };
      return { position: t, piste: FORMES_ETRANGERES.affectationComposee.piste(texteCible, op, "1"), debut: this.pos, nombre: 2, jetons: [fleche, ...cible, operateur, un] };
    }
    if (!this.estSymbole(suite, "=")) return null;
    const valeur = this.texteDeLaLigne(2);
    return { position: t, piste: FORMES_ETRANGERES.affectationComposee.piste(texteCible, op, valeur), debut: this.pos, nombre: 2, jetons: [fleche, ...cible, operateur] };
  }

  /** The text from `decalage` tokens ahead up to the end of the line or a ";". */
  texteDeLaLigne(decalage: number): string {
    const ligne = this.courant().ligne;
    let k = decalage;
    for (;;) {
      const u = this.voir(k);
      if (u.genre === "fin" || u.ligne !== ligne || this.estSymbole(u, ";")) break;
      k++;
    }
    return this.texteEntre(this.pos + decalage, this.pos + k);
  }

  /**
   * The keyword among `candidats` that the word `t` stands for, unless the program declares the word;
   * the hint that names it is `FORMES_ETRANGERES.motProche`.
   */
  motCleProche(t: Jeton, candidats: readonly string[]): string | null {
    if (t.genre !== "ident" || this.nomsDeclares.has(t.valeur)) return null;
    return motProche(t.valeur, candidats);
  }

  /** Replaces the `nombre` tokens at the cursor by `jetons`, to read a foreign form as this language writes it. */
  remplacer(nombre: number, jetons: readonly Jeton[]): void {
    this.voir(nombre);
    if (this.tamponPrete) {
      this.tampon = this.tampon.slice();
      this.tamponPrete = false;
    }
    this.tampon.splice(this.pos - this.debutTampon, nombre, ...jetons);
  }

  /**
   * A closing word written in two words at the cursor (`Fin Si`, `Fin Tant que`...): the word and
   * how many tokens it takes.
   */
  fermetureEnDeuxMots(): { mot: string; longueur: number } | null {
    const fin = this.courant();
    if (!this.estMotCle(fin, "Fin")) return null;
    const suite = this.voir();
    if (suite.ligne !== fin.ligne) return null;
    const fermetures = FORMES_ETRANGERES.finEnDeuxMots.fermetures;
    if (suite.genre === "motcle" && Object.hasOwn(fermetures, suite.valeur)) return { mot: fermetures[suite.valeur], longueur: 2 };
    if (this.tantQueEnDeuxMots(1)) return { mot: "FinTantQue", longueur: 3 };
    return null;
  }

  /** Whether `Tant que` stands `decalage` tokens ahead, on one line. */
  tantQueEnDeuxMots(decalage = 0): boolean {
    const [tant, que] = FORMES_ETRANGERES.tantQue.mots;
    const t = this.voir(decalage);
    if (!this.estMotContextuel(t, tant)) return false;
    const u = this.voir(decalage + 1);
    return t.ligne === u.ligne && this.estMotContextuel(u, que);
  }

  /** A keyword token read in place of a foreign form, placed where the form begins. */
  motCleAuLieuDe(valeur: string, texte: string, position: Position): Jeton {
    return { genre: "motcle", valeur, texte, ligne: position.ligne, colonne: position.colonne };
  }

  /**
   * The text of the tokens from `debut` to before `fin` as written on one line, for a hint's
   * example; the ellipsis for text that may hold anything or that spans lines.
   */
  texteEntre(debut: number, fin: number): string {
    let texte = "";
    let avant: Jeton | null = null;
    for (let k = debut; k < fin; k++) {
      const t = this.jeton(k);
      if (t.genre === "chaine" || t.genre === "caractere" || (avant !== null && avant.ligne !== t.ligne)) return ELLIPSE;
      if (avant !== null) texte += " ".repeat(Math.max(t.colonne - avant.colonne - avant.texte.length, 0));
      texte += t.texte;
      avant = t;
    }
    return texte === "" ? ELLIPSE : texte;
  }

  synchroniser(depart: number): void {
    synchroniser(this, depart);
  }

  /** Trial parse: its answer (false if it throws), the cursor put back; node numbers stay drawn. */
  sonder(essai: () => boolean): boolean {
    const pos = this.pos;
    this.retenir(pos);
    try {
      return essai();
    } catch {
      return false;
    } finally {
      this.pos = pos;
      this.relacher();
    }
  }

  /** Enters one level of nesting; past `PROFONDEUR_MAX`, an error at the current token instead. */
  protected entrer(code: "syn.expression_attendue" | "syn.instruction_attendue"): void {
    if (this.profondeur >= PROFONDEUR_MAX) {
      const t = this.courant();
      throw this.erreur(code, t, { trouve: this.decrire(t) });
    }
    this.profondeur++;
  }

  protected sortir(): void {
    this.profondeur--;
  }
}

/** A name or a literal: what begins the value after a foreign word. */
export function debutValeur(t: Jeton): boolean {
  return t.genre === "ident" || t.genre === "entier" || t.genre === "reel" || t.genre === "chaine" || t.genre === "caractere" ||
    (t.genre === "motcle" && (t.valeur === "Vrai" || t.valeur === "Faux"));
}

/** A name, a literal or a closing bracket: what ends a value before an operator. */
function finValeur(t: Jeton): boolean {
  return debutValeur(t) || t.genre === "symbole" && (t.valeur === ")" || t.valeur === "]");
}

/** Whether `b` follows `a` on its line with nothing between them. */
export function colles(a: Jeton, b: Jeton): boolean {
  return a.ligne === b.ligne && b.colonne === a.colonne + a.texte.length;
}

/** Skips to a ";" (consumed), a resumption keyword after `depart`, or the end. */
export function synchroniser(p: Curseur, depart: number): void {
  for (;;) {
    const t = p.courant();
    if (t.genre === "fin") return;
    if (p.estSymbole(t, ";")) {
      p.suivant();
      return;
    }
    if (p.pos > depart && p.estUnMotCle(t, REPRISE)) return;
    p.suivant();
  }
}
