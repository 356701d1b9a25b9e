// Text → tokens, comments and lexical diagnostics, in one pass over the UTF-16 code units.
import { diagnostic, type Diagnostic } from "./messages";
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

const SYMBOLES_DOUBLES: Readonly<Record<string, string>> = { "<-": "<-", "<>": "<>", "<=": "<=", ">=": ">=" };
const SYMBOLES_SIMPLES: Readonly<Record<string, string>> = {
  "←": "<-", "≠": "<>", "≤": "<=", "≥": ">=", "×": "*",
  "*": "*", "+": "+", "-": "-", "/": "/", "%": "%", "(": "(", ")": ")", "[": "[", "]": "]",
  ",": ",", ";": ";", ":": ":", "&": "&", "<": "<", ">": ">", "=": "=", "∀": "∀", "∈": "∈",
};

const LF = 10;
const GUILLEMET = 34;
const APOSTROPHE = 39;
const BARRE = 47;
const ETOILE = 42;
const POINT = 46;
const CONTRE_OBLIQUE = 92;
const SOULIGNE = 95;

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

const NOM_ASCII = /^[A-Za-z0-9_]*$/;

export function analyserLexique(source: string): ResultatLexique {
  const jetons: Jeton[] = [];
  const commentaires: Commentaire[] = [];
  const diagnostics: Diagnostic[] = [];
  const n = source.length;
  let i = 0;
  let ligne = 1;
  let debutLigne = 0;
  let jetonSurLigne = false;

  const colonne = (k: number) => k - debutLigne + 1;
  const jeton = (genre: GenreJeton, valeur: string, debut: number, fin: number, l = ligne, col = colonne(debut)) => {
    jetons.push({ genre, valeur, texte: source.slice(debut, fin), ligne: l, colonne: col });
    jetonSurLigne = true;
  };
  const signaler = (code: string, l: number, col: number, params = {}) => {
    diagnostics.push(diagnostic(code, { ligne: l, colonne: col }, params));
  };
  /** Moves the cursor to `fin`, counting the line feeds passed over. */
  const avancerJusqua = (fin: number) => {
    for (; i < fin; i++) {
      if (source.charCodeAt(i) === LF) {
        ligne++;
        debutLigne = i + 1;
        jetonSurLigne = false;
      }
    }
  };

  while (i < n) {
    const c = source.charCodeAt(i);

    if (c === LF) {
      i++;
      ligne++;
      debutLigne = i;
      jetonSurLigne = false;
      continue;
    }
    if (estBlanc(c)) {
      i++;
      continue;
    }

    if (c === BARRE && source.charCodeAt(i + 1) === BARRE) {
      let fin = source.indexOf("\n", i + 2);
      if (fin < 0) fin = n;
      commentaires.push({ ligne, texte: source.slice(i + 2, fin).trim(), seul: !jetonSurLigne });
      i = fin;
      continue;
    }
    if (c === BARRE && source.charCodeAt(i + 1) === ETOILE) {
      const fermeture = source.indexOf("*/", i + 2);
      const finContenu = fermeture < 0 ? n : fermeture;
      const texte = source.slice(i + 2, finContenu).replace(/\s+/g, " ").trim();
      commentaires.push({ ligne, texte, seul: !jetonSurLigne });
      avancerJusqua(fermeture < 0 ? n : fermeture + 2);
      continue;
    }

    if (estChiffre(c)) {
      const debut = i;
      while (i < n && estChiffre(source.charCodeAt(i))) i++;
      let genre: GenreJeton = "entier";
      if (source.charCodeAt(i) === POINT && estChiffre(source.charCodeAt(i + 1))) {
        i += 2;
        while (i < n && estChiffre(source.charCodeAt(i))) i++;
        genre = "reel";
      }
      jeton(genre, source.slice(debut, i), debut, i);
      continue;
    }

    if (debutMot(c)) {
      const debut = i;
      i++;
      while (i < n && suiteMot(source.charCodeAt(i))) i++;
      const mot = source.slice(debut, i);
      if (mot === "à" || mot === "À") {
        jeton("symbole", "à", debut, i);
        continue;
      }
      const motCle = CANONIQUE_MOT_CLE.get(normaliserMot(mot));
      if (motCle !== undefined) {
        jeton("motcle", motCle, debut, i);
        continue;
      }
      if (!NOM_ASCII.test(mot)) signaler("lex.accent_identificateur", ligne, colonne(debut), { nom: mot });
      jeton("ident", mot, debut, i);
      continue;
    }

    if (c === GUILLEMET) {
      i = chaine(source, i, ligne, colonne(i), jetons, diagnostics);
      jetonSurLigne = true;
      continue;
    }

    if (c === APOSTROPHE) {
      const debut = i;
      const l = ligne;
      const col = colonne(debut);
      if (source.charCodeAt(i + 1) === CONTRE_OBLIQUE && i + 2 < n && source.charCodeAt(i + 3) === APOSTROPHE) {
        const x = source[i + 2];
        avancerJusqua(i + 4);
        jeton("caractere", ECHAPPEMENTS[x] ?? x, debut, i, l, col);
      } else if (i + 1 < n && source.charCodeAt(i + 1) !== LF && source.charCodeAt(i + 2) === APOSTROPHE) {
        i += 3;
        jeton("caractere", source[debut + 1], debut, i);
      } else {
        let fin = i + 1;
        while (fin < n) {
          const d = source.charCodeAt(fin);
          if (d === LF) break;
          fin++;
          if (d === APOSTROPHE) break;
        }
        signaler("lex.caractere_mal_forme", l, col);
        i = fin;
        jeton("caractere", "?", debut, fin);
      }
      continue;
    }

    const double = SYMBOLES_DOUBLES[source.slice(i, i + 2)];
    if (double !== undefined) {
      jeton("symbole", double, i, i + 2);
      i += 2;
      continue;
    }
    const simple = SYMBOLES_SIMPLES[source[i]];
    if (simple !== undefined) {
      jeton("symbole", simple, i, i + 1);
      i++;
      continue;
    }

    signaler("lex.caractere_inconnu", ligne, colonne(i), { c: source[i] });
    i++;
  }

  jetons.push({ genre: "fin", valeur: "", texte: "", ligne, colonne: colonne(n) });
  return { jetons, commentaires, diagnostics };
}

/** Reads a string literal from its opening quote; returns the index after it. Strings never span lines. */
function chaine(source: string, debut: number, ligne: number, colonne: number, jetons: Jeton[], diagnostics: Diagnostic[]): number {
  const n = source.length;
  let contenu = "";
  let morceau = debut + 1;
  let i = debut + 1;
  for (;;) {
    if (i >= n || source.charCodeAt(i) === LF) {
      contenu += source.slice(morceau, i);
      diagnostics.push(diagnostic("lex.chaine_non_fermee", { ligne, colonne }));
      jetons.push({ genre: "chaine", valeur: contenu, texte: source.slice(debut, i), ligne, colonne });
      return i;
    }
    const c = source.charCodeAt(i);
    if (c === GUILLEMET) {
      contenu += source.slice(morceau, i);
      i++;
      jetons.push({ genre: "chaine", valeur: contenu, texte: source.slice(debut, i), ligne, colonne });
      return i;
    }
    if (c === CONTRE_OBLIQUE && i + 1 < n && source.charCodeAt(i + 1) !== LF) {
      const x = source[i + 1];
      contenu += source.slice(morceau, i) + (ECHAPPEMENTS[x] ?? x);
      i += 2;
      morceau = i;
      continue;
    }
    i++;
  }
}
