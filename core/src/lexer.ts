// Text → tokens, comments and lexical diagnostics, in one pass over the UTF-16 code units.
import { FORMES_ETRANGERES } from "./etrangeres";
import { diagnostic, pisteCiblee, type Diagnostic, type Parametres } from "./messages";
import { motProche } from "./proches";
import type { Commentaire } from "./types";

export type { Commentaire };

export type GenreJeton = "entier" | "reel" | "ident" | "motcle" | "symbole" | "chaine" | "caractere" | "fin";

export interface Jeton {
  genre: GenreJeton;
  /** Digits of a number, word of a name, canonical keyword or symbol, decoded string or character. */
  valeur: string;
  /** Exactly as written; messages quote it. */
  texte: string;
  ligne: number;
  colonne: number;
}

export interface ResultatLexique {
  jetons: Jeton[];
  commentaires: Commentaire[];
  diagnostics: Diagnostic[];
}

export const MOTS_CLES: readonly string[] = [
  "Algorithme", "Variable", "Variables", "Fonction", "Retourne", "Debut", "Fin",
  "Si", "Alors", "Sinon", "FinSi", "Cas", "Autrement", "Sortie", "FinCas",
  "Repeter", "FinRepeter", "TantQue", "Faire", "FinTantQue", "Lire", "Ecrire",
  "Entier", "Reel", "Caractere", "Chaine", "Booleen", "Vide", "Tableau",
  "ET", "OU", "NON", "Vrai", "Faux",
];

/** What a backslash followed by this character stands for; any other character stands for itself. */
export const ECHAPPEMENTS: Readonly<Record<string, string>> = {
  n: "\n",
  t: "\t",
  '"': '"',
  "'": "'",
  "\\": "\\",
};

const MARQUES = /\p{M}/gu;
const ASCII = /^[\x00-\x7f]*$/;

/** Case and accents do not matter: NFD, marks removed, lower case. */
export function normaliserMot(mot: string): string {
  if (ASCII.test(mot)) return mot.toLowerCase();
  return mot.normalize("NFD").replace(MARQUES, "").toLowerCase();
}

const CANONIQUE_MOT_CLE = new Map(MOTS_CLES.map((m) => [normaliserMot(m), m]));
// Normalising never shortens a word (a word holds no marks), so a much longer word is no keyword.
const LONGUEUR_MOT_CLE_MAX = 2 * Math.max(...MOTS_CLES.map((m) => m.length));

/**
 * Keywords as written in their canonical form, by length and lower-case first letter: most names
 * fall outside every group and are looked up without a lower-case copy.
 */
const MOTS_CLES_PAR_FORME = new Map<number, string[]>();
for (const m of MOTS_CLES) {
  const forme = formeMot(m.length, m.charCodeAt(0));
  const groupe = MOTS_CLES_PAR_FORME.get(forme);
  if (groupe) groupe.push(m);
  else MOTS_CLES_PAR_FORME.set(forme, [m]);
}

function formeMot(longueur: number, premiere: number): number {
  const minuscule = premiere >= 65 && premiere <= 90 ? premiere + 32 : premiere;
  return longueur * 128 + minuscule;
}

interface Symbole {
  valeur: string;
  texte: string;
}

const SYMBOLES_SIMPLES: Readonly<Record<string, string>> = {
  "←": "<-", "≠": "<>", "≤": "<=", "≥": ">=", "×": "*",
  "*": "*", "+": "+", "-": "-", "/": "/", "%": "%", "(": "(", ")": ")", "[": "[", "]": "]",
  ",": ",", ";": ";", ":": ":", "&": "&", "<": "<", ">": ">", "=": "=", "∀": "∀", "∈": "∈",
};

// By code unit, with constant texts, so that a symbol costs no string of its own.
const SYMBOLE_DE_CODE = new Map<number, Symbole>(
  Object.entries(SYMBOLES_SIMPLES).map(([texte, valeur]) => [texte.charCodeAt(0), { valeur, texte }]),
);
const SYMBOLES_DOUBLES: readonly Symbole[] = ["<-", "<>", "<=", ">="].map((s) => ({ valeur: s, texte: s }));

const LF = 10;
const GUILLEMET = 34;
const APOSTROPHE = 39;
const BARRE = 47;
const ETOILE = 42;
const POINT = 46;
const CONTRE_OBLIQUE = 92;
const INFERIEUR = 60;
const SUPERIEUR = 62;
const SOULIGNE = 95;
const BARRE_VERTICALE = 124;
const EXCLAMATION = 33;
const EGAL = 61;
const CIRCONFLEXE = 94;
const ACCOLADE_OUVRANTE = 123;
const ACCOLADE_FERMANTE = 125;
const DIESE = 35;

const AUTRES_BLANCS = new Set([0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff]);

function estBlanc(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return (c >= 0x2000 && c <= 0x200a) || AUTRES_BLANCS.has(c);
}

function estChiffre(c: number): boolean {
  return c >= 48 && c <= 57;
}

function estLettreAscii(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

const LETTRE = /\p{L}/u;
const LETTRE_OU_NOMBRE = /[\p{L}\p{N}]/u;

// A lone surrogate matches neither class, so characters outside the BMP never start or continue a word.
function debutMot(c: number): boolean {
  if (c < 128) return estLettreAscii(c) || c === SOULIGNE;
  return LETTRE.test(String.fromCharCode(c));
}

function suiteMot(c: number): boolean {
  if (c < 128) return estLettreAscii(c) || estChiffre(c) || c === SOULIGNE;
  return LETTRE_OU_NOMBRE.test(String.fromCharCode(c));
}

export function analyserLexique(source: string): ResultatLexique {
  const lexeur = new Lexeur(source);
  const jetons: Jeton[] = [];
  let t: Jeton;
  do {
    t = lexeur.prochain();
    jetons.push(t);
  } while (t.genre !== "fin");
  return { jetons, commentaires: lexeur.commentaires, diagnostics: lexeur.diagnostics };
}

/**
 * One pass over the text, a token at a time, so that the parser can let the tokens it is done
 * with die young; comments and diagnostics gather as the text is read. A class so that the cursor
 * lives in fields, not in closure cells.
 */
export class Lexeur {
  readonly commentaires: Commentaire[] = [];
  readonly diagnostics: Diagnostic[] = [];
  /** The token the last step read, if it read one. */
  private lu: Jeton | null = null;
  private readonly n: number;
  private i = 0;
  private ligne = 1;
  private debutLigne = 0;
  /** Set by every token, cleared by every line feed; comments leave it alone. */
  private jetonSurLigne = false;

  constructor(private readonly source: string) {
    this.n = source.length;
  }

  /** The next token; at the end of the text, a "fin" token at every call. */
  prochain(): Jeton {
    const source = this.source;
    while (this.lu === null && this.i < this.n) {
      const c = source.charCodeAt(this.i);
      if (c === LF) this.finDeLigne();
      else if (estBlanc(c)) this.i++;
      else if (c === BARRE && source.charCodeAt(this.i + 1) === BARRE) this.commentaireLigne();
      else if (c === BARRE && source.charCodeAt(this.i + 1) === ETOILE) this.commentaireBloc();
      else if (estChiffre(c)) this.nombre();
      else if (debutMot(c)) this.mot();
      else if (c === GUILLEMET) this.chaine();
      else if (c === APOSTROPHE) this.caractere();
      else this.symbole(c);
    }
    const t: Jeton = this.lu ?? { genre: "fin", valeur: "", texte: "", ligne: this.ligne, colonne: this.colonne(this.n) };
    this.lu = null;
    return t;
  }

  /** Reads what is left of the text, for its comments and diagnostics. */
  finir(): void {
    while (this.prochain().genre !== "fin");
  }

  private colonne(k: number): number {
    return k - this.debutLigne + 1;
  }

  private jeton(genre: GenreJeton, valeur: string, texte: string, debut: number, ligne = this.ligne, colonne = this.colonne(debut)): void {
    this.lu = { genre, valeur, texte, ligne, colonne };
    this.jetonSurLigne = true;
  }

  private signaler(code: string, ligne: number, colonne: number, params: Parametres = {}): void {
    this.diagnostics.push(diagnostic(code, { ligne, colonne }, params));
  }

  private finDeLigne(): void {
    this.i++;
    this.ligne++;
    this.debutLigne = this.i;
    this.jetonSurLigne = false;
  }

  /** Moves to `fin`, counting the line feeds passed over. */
  private avancerJusqua(fin: number): void {
    while (this.i < fin) {
      if (this.source.charCodeAt(this.i) === LF) this.finDeLigne();
      else this.i++;
    }
  }

  private commentaireLigne(): void {
    let fin = this.source.indexOf("\n", this.i + 2);
    if (fin < 0) fin = this.n;
    this.commentaires.push({ ligne: this.ligne, texte: this.source.slice(this.i + 2, fin).trim(), seul: !this.jetonSurLigne });
    this.i = fin;
  }

  /** Ends at the first "*\/" after the opening pair, or runs silently to the end of the text. */
  private commentaireBloc(): void {
    const fermeture = this.source.indexOf("*/", this.i + 2);
    const finContenu = fermeture < 0 ? this.n : fermeture;
    const texte = this.source.slice(this.i + 2, finContenu).replace(/\s+/g, " ").trim();
    this.commentaires.push({ ligne: this.ligne, texte, seul: !this.jetonSurLigne });
    this.avancerJusqua(fermeture < 0 ? this.n : fermeture + 2);
  }

  private chiffres(): void {
    while (this.i < this.n && estChiffre(this.source.charCodeAt(this.i))) this.i++;
  }

  private nombre(): void {
    const debut = this.i;
    this.chiffres();
    let genre: GenreJeton = "entier";
    if (this.source.charCodeAt(this.i) === POINT && estChiffre(this.source.charCodeAt(this.i + 1))) {
      this.i += 2;
      this.chiffres();
      genre = "reel";
    }
    const texte = this.source.slice(debut, this.i);
    this.jeton(genre, texte, texte, debut);
  }

  private mot(): void {
    const source = this.source;
    const debut = this.i;
    let ascii = source.charCodeAt(debut) < 128;
    let i = debut + 1;
    for (; i < this.n; i++) {
      const d = source.charCodeAt(i);
      if (!suiteMot(d)) break;
      if (d >= 128) ascii = false;
    }
    this.i = i;
    if (ascii) {
      const groupe = MOTS_CLES_PAR_FORME.get(formeMot(i - debut, source.charCodeAt(debut)));
      if (groupe === undefined) {
        const nom = source.slice(debut, i);
        return this.jeton("ident", nom, nom, debut);
      }
      for (const m of groupe) if (source.startsWith(m, debut)) return this.jeton("motcle", m, m, debut);
    }
    const mot = source.slice(debut, i);
    if (mot === "à" || mot === "À") return this.jeton("symbole", "à", mot, debut);
    const motCle = mot.length > LONGUEUR_MOT_CLE_MAX ? undefined : CANONIQUE_MOT_CLE.get(ascii ? mot.toLowerCase() : normaliserMot(mot));
    if (motCle !== undefined) return this.jeton("motcle", motCle, mot, debut);
    // Inside a word, a code unit below 128 is always an ASCII letter, digit or "_".
    if (!ascii) {
      this.signaler("lex.accent_identificateur", this.ligne, this.colonne(debut), { nom: mot });
      // A name holds no accent, so an accented word near a keyword is that keyword misspelt: `Répète`.
      const proche = motProche(mot, MOTS_CLES);
      if (proche !== null) {
        const d = this.diagnostics.pop()!;
        this.diagnostics.push(pisteCiblee(d, d, FORMES_ETRANGERES.motProche.piste(proche)));
      }
    }
    this.jeton("ident", mot, mot, debut);
  }

  /** Up to the next unescaped quote on the same line; unclosed, it keeps what it read. */
  private chaine(): void {
    const source = this.source;
    const debut = this.i;
    const colonne = this.colonne(debut);
    let contenu = "";
    let morceau = debut + 1;
    let i = debut + 1;
    let fermee = false;
    while (i < this.n) {
      const c = source.charCodeAt(i);
      if (c === LF) break;
      if (c === GUILLEMET) {
        fermee = true;
        break;
      }
      if (c === CONTRE_OBLIQUE && i + 1 < this.n && source.charCodeAt(i + 1) !== LF) {
        const x = source[i + 1];
        contenu += source.slice(morceau, i) + (ECHAPPEMENTS[x] ?? x);
        i += 2;
        morceau = i;
      } else {
        i++;
      }
    }
    contenu += source.slice(morceau, i);
    if (fermee) i++;
    else this.signaler("lex.chaine_non_fermee", this.ligne, colonne);
    this.i = i;
    this.jeton("chaine", contenu, source.slice(debut, i), debut, this.ligne, colonne);
  }

  private caractere(): void {
    const source = this.source;
    const debut = this.i;
    const ligne = this.ligne;
    const colonne = this.colonne(debut);
    if (source.charCodeAt(debut + 1) === CONTRE_OBLIQUE && debut + 2 < this.n && source.charCodeAt(debut + 3) === APOSTROPHE) {
      const x = source[debut + 2];
      this.avancerJusqua(debut + 4);
      return this.jeton("caractere", ECHAPPEMENTS[x] ?? x, source.slice(debut, debut + 4), debut, ligne, colonne);
    }
    if (debut + 1 < this.n && source.charCodeAt(debut + 1) !== LF && source.charCodeAt(debut + 2) === APOSTROPHE) {
      this.i = debut + 3;
      return this.jeton("caractere", source[debut + 1], source.slice(debut, debut + 3), debut);
    }
    let fin = debut + 1;
    while (fin < this.n) {
      const d = source.charCodeAt(fin);
      if (d === LF) break;
      fin++;
      if (d === APOSTROPHE) break;
    }
    this.signaler("lex.caractere_mal_forme", ligne, colonne);
    // Two characters or more closed on the line: a text, written as in other courses.
    if (fin - debut >= 4 && source.charCodeAt(fin - 1) === APOSTROPHE) {
      const d = this.diagnostics.pop()!;
      this.diagnostics.push(pisteCiblee(d, d, FORMES_ETRANGERES.texteEntreApostrophes.piste(source.slice(debut + 1, fin - 1).replaceAll('"', '\\"'))));
    }
    this.i = fin;
    this.jeton("caractere", "?", source.slice(debut, fin), debut);
  }

  private symbole(c: number): void {
    const source = this.source;
    const debut = this.i;
    if (c === INFERIEUR || c === SUPERIEUR) {
      for (const double of SYMBOLES_DOUBLES) {
        if (source.startsWith(double.texte, debut)) {
          this.i += 2;
          return this.jeton("symbole", double.valeur, double.texte, debut);
        }
      }
    }
    this.i++;
    const simple = SYMBOLE_DE_CODE.get(c);
    if (simple !== undefined) this.jeton("symbole", simple.valeur, simple.texte, debut);
    else if (!this.formeEtrangere(c, debut)) this.signaler("lex.caractere_inconnu", this.ligne, this.colonne(debut), { c: source[debut] });
  }

  /**
   * `||`, `!=`, `!`, `^` and texts between typographic quotes: the unknown character's error, with the
   * form's hint, and the token the form stands for where reading it so is safe. False for any other character.
   */
  private formeEtrangere(c: number, debut: number): boolean {
    const source = this.source;
    const suite = source.charCodeAt(debut + 1);
    const signalerForme = (piste: string) => {
      const d = diagnostic("lex.caractere_inconnu", { ligne: this.ligne, colonne: this.colonne(debut) }, { c: source[debut] });
      this.diagnostics.push(pisteCiblee(d, d, piste));
    };
    const operateur = (forme: string, genre: GenreJeton, valeur: string) => {
      signalerForme(FORMES_ETRANGERES.operateurs.piste(forme, valeur));
      this.i = debut + forme.length;
      this.jeton(genre, valeur, forme, debut);
      return true;
    };
    if (c === BARRE_VERTICALE && suite === BARRE_VERTICALE) return operateur("||", "motcle", "OU");
    if (c === EXCLAMATION && suite === EGAL) return operateur("!=", "symbole", "<>");
    // Only before what begins a value, so that a stray mark stays an unknown character.
    if (c === EXCLAMATION && /^ ?[(A-Za-z_]/.test(source.slice(debut + 1, debut + 3))) return operateur("!", "motcle", "NON");
    if (c === CIRCONFLEXE) {
      signalerForme(FORMES_ETRANGERES.puissance.piste("^"));
      return true;
    }
    if (c === ACCOLADE_OUVRANTE || c === ACCOLADE_FERMANTE) {
      signalerForme(FORMES_ETRANGERES.accolades.piste());
      return true;
    }
    // Set apart by a space or at the start of its line, as other languages' comments begin; stuck
    // between two words or in brackets it is only an unknown character, and the line is still read.
    const isole = !this.jetonSurLigne || estBlanc(source.charCodeAt(debut - 1)) || debut + 1 >= this.n || estBlanc(suite);
    if (c === DIESE && isole) {
      // Read as the comment it stands for, so that its words are not parsed.
      signalerForme(FORMES_ETRANGERES.diese.piste());
      const fin = source.indexOf("\n", debut);
      this.i = fin < 0 ? this.n : fin;
      return true;
    }
    const guillemets = FORMES_ETRANGERES.guillemetsTypographiques;
    const ouvrant = source[debut];
    if (!Object.hasOwn(guillemets.fermetures, ouvrant)) return false;
    let fin = debut + 1;
    while (fin < this.n && source.charCodeAt(fin) !== LF && !guillemets.fermetures[ouvrant].includes(source[fin])) fin++;
    if (fin >= this.n || source.charCodeAt(fin) === LF) return false;
    // French spacing inside guillemets is typography, not text.
    const contenu = ouvrant === "«" ? source.slice(debut + 1, fin).trim() : source.slice(debut + 1, fin);
    const caractere = contenu.length === 1 && (ouvrant === "‘" || ouvrant === "’");
    signalerForme(caractere ? guillemets.caractere(contenu) : guillemets.piste(contenu.replaceAll('"', '\\"')));
    this.i = fin + 1;
    this.jeton(caractere ? "caractere" : "chaine", contenu, source.slice(debut, fin + 1), debut);
    return true;
  }
}
