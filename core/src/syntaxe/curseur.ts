// The parser's shared machinery: token cursor, expectations, error reporting and resynchronisation.
import { normaliserMot, type Jeton } from "../lexer";
import { diagnostic, ErreurSyntaxe, g, type Diagnostic, type Parametres, type Position } from "../messages";
import type { NomBase } from "../types";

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
  protected profondeur = 0;

  /**
   * The tokens from position `debutTampon` on. Kept whole until the end of the parse, the tokens of
   * a large program would all survive young-generation collections and be copied by each one, so
   * with a lexer as source those no step back can reach are dropped.
   */
  private readonly tampon: Jeton[];
  private debutTampon = 0;
  private readonly source: SourceJetons | null;
  private finLue: boolean;
  /** Positions a trial parse or a skipped structure may come back to, in increasing order. */
  private readonly retenues: number[] = [];

  /** A list ends with the "fin" token, as the lexer gives it. */
  constructor(jetons: readonly Jeton[] | SourceJetons) {
    if ("prochain" in jetons) {
      this.tampon = [];
      this.source = jetons;
      this.finLue = false;
    } else {
      // Never written to: without a source, nothing is read or dropped.
      this.tampon = jetons as Jeton[];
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
    return t.genre === "ident" && normaliserMot(t.valeur) === mot;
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

  attendreMotCle(mot: string): Jeton {
    if (!this.estMotCle(this.courant(), mot)) throw this.attendu(g(mot));
    return this.suivant();
  }

  attendreIdent(description = "un nom"): Jeton {
    const t = this.courant();
    if (t.genre === "motcle") throw this.erreur("syn.mot_reserve", t, { nom: t.texte });
    if (t.genre !== "ident") throw this.attendu(description);
    return this.suivant();
  }

  /** Placed just after the previous token, where the semicolon belongs. */
  attendrePointVirgule(): Jeton {
    const t = this.courant();
    if (this.estSymbole(t, ";")) return this.suivant();
    const p = this.precedent();
    throw this.erreur("syn.point_virgule", { ligne: p.ligne, colonne: p.colonne + p.texte.length }, { trouve: this.decrire(t) });
  }

  typeBase(): NomBase {
    const t = this.courant();
    if (!this.estUnMotCle(t, TYPES_BASE)) throw this.erreur("syn.type_attendu", t, { trouve: this.decrire(t) });
    this.suivant();
    return t.valeur as NomBase;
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
    if (d.ligne === this.derniereLigneErreur) return;
    this.derniereLigneErreur = d.ligne;
    this.diagnostics.push(d);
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
