// Indentation as the student types: the blocks left open by the lines read so far, carried from
// line to line by the tokenizer's state, tell Enter how deep the new line goes and put a closing
// word back under the line that opened its block.
import { normaliserMot } from "../../../core/src/lexer";

export type SorteBloc = "debut" | "variables" | "si" | "tantque" | "repeter" | "cas" | "branche";

/** One open block, in a stack shared between states: never changed once made. */
export interface Bloc {
  sorte: SorteBloc;
  /** Indentation of the line that opened it, where its closing word goes. */
  retrait: number;
  /** The code line that opened it, counted by `EtatRetrait.ligne`. */
  ligne: number;
  /** A Repeter with a count ("fois" or "∀"), closed by FinRepeter rather than by TantQue (…);. */
  compte: boolean;
  dessous: Bloc | null;
}

export interface EtatRetrait {
  blocs: Bloc | null;
  /** Code lines begun so far; a block opened on the last one is the one Enter goes into. */
  ligne: number;
  /** Indentation of the last finished code line, -1 before the first. */
  retrait: number;
  /** That line left open a block it opened. */
  ouvre: boolean;
  /** A line is being read (the state was taken in its middle). */
  enCours: boolean;
  /** The line being read holds code, not only white space or the rest of a block comment. */
  code: boolean;
  retraitLigne: number;
  /** A TantQue on this line has not met its Faire: at the line's end it closes a Repeter. */
  tantQue: boolean;
}

export function etatRetraitInitial(): EtatRetrait {
  return { blocs: null, ligne: 0, retrait: -1, ouvre: false, enCours: false, code: false, retraitLigne: 0, tantQue: false };
}

function empiler(e: EtatRetrait, sorte: SorteBloc, compte = false): void {
  e.blocs = { sorte, retrait: e.retraitLigne, ligne: e.ligne, compte, dessous: e.blocs };
}

/** The nearest open block that the test accepts, or null. */
function chercher(blocs: Bloc | null, test: (b: Bloc) => boolean): Bloc | null {
  for (let b = blocs; b; b = b.dessous) if (test(b)) return b;
  return null;
}

/** Closes the nearest block that the test accepts, with whatever was left open inside it. */
function fermer(e: EtatRetrait, test: (b: Bloc) => boolean): boolean {
  const b = chercher(e.blocs, test);
  if (b) e.blocs = b.dessous;
  return b !== null;
}

const sorte = (s: SorteBloc) => (b: Bloc) => b.sorte === s;
const repeterSansCompte = (b: Bloc) => b.sorte === "repeter" && !b.compte;

export function debuterLigne(e: EtatRetrait, retrait: number): void {
  e.ligne++;
  e.enCours = true;
  e.code = false;
  e.retraitLigne = retrait;
  e.tantQue = false;
}

/** A token of code was read on the line (not white space, not the rest of a block comment). */
export function marquerCode(e: EtatRetrait): void {
  e.code = true;
}

/**
 * A word of the line in its normal form, outside strings and comments, with its line and where the
 * word ends in it. Only the words that open, split or close a block change anything.
 */
export function lireMot(e: EtatRetrait, normal: string, ligne: string, fin: number, premier: boolean): void {
  switch (normal) {
    case "debut":
      if (e.blocs?.sorte === "variables") e.blocs = e.blocs.dessous;
      empiler(e, "debut");
      break;
    case "variable":
    case "variables":
      empiler(e, "variables");
      break;
    case "fonction":
    case "algorithme":
      // A new unit starts: whatever the text left open before it stays behind.
      if (premier) e.blocs = null;
      break;
    case "alors":
      empiler(e, "si");
      break;
    case "sinon":
      fermer(e, sorte("si"));
      empiler(e, "si");
      break;
    case "faire":
      e.tantQue = false;
      empiler(e, "tantque");
      break;
    case "tantque":
      e.tantQue = true;
      break;
    case "repeter":
      empiler(e, "repeter");
      break;
    case "fois":
      if (e.blocs?.sorte === "repeter" && e.blocs.ligne === e.ligne) compter(e);
      break;
    case "cas":
      if (suiviDeParenthese(ligne, fin)) empiler(e, "cas");
      else entrerBranche(e);
      break;
    case "autrement":
      entrerBranche(e);
      break;
    case "finsi":
      fermer(e, sorte("si"));
      break;
    case "fintantque":
      fermer(e, sorte("tantque"));
      break;
    case "finrepeter":
      fermer(e, sorte("repeter"));
      break;
    case "fincas":
      fermer(e, sorte("cas"));
      break;
    case "fin":
      fermer(e, sorte("debut"));
      break;
  }
}

function suiviDeParenthese(ligne: string, fin: number): boolean {
  let k = fin;
  while (k < ligne.length && /\s/.test(ligne[k])) k++;
  return ligne[k] === "(";
}

/** The "∀" of a counted loop. */
export function lirePourTout(e: EtatRetrait): void {
  if (e.blocs?.sorte === "repeter" && e.blocs.ligne === e.ligne) compter(e);
}

function compter(e: EtatRetrait): void {
  const b = e.blocs!;
  e.blocs = { ...b, compte: true };
}

// A branch ends the branch before it, inside the same multiple choice.
function entrerBranche(e: EtatRetrait): void {
  const b = chercher(e.blocs, (b) => b.sorte === "branche" || b.sorte === "cas");
  if (b?.sorte === "branche") e.blocs = b.dessous;
  else if (b) e.blocs = b;
  empiler(e, "branche");
}

export function finirLigne(e: EtatRetrait): void {
  if (!e.enCours) return;
  e.enCours = false;
  if (!e.code) return;
  // A TantQue that found no Faire is the condition that ends a Repeter.
  if (e.tantQue) fermer(e, repeterSansCompte);
  e.tantQue = false;
  e.retrait = e.retraitLigne;
  e.ouvre = e.blocs !== null && e.blocs.ligne === e.ligne;
}

const PREMIER_MOT = /^[\p{L}_][\p{L}\p{N}_]*/u;

/**
 * The indentation of a line that starts with `texte`, after the lines read into the state: under
 * the line that opened the innermost block when the line closes or splits that block, one unit
 * deeper after a line that opened one, else that of the line before. Null before any code.
 */
export function indenter(etat: EtatRetrait, texte: string, unite: number): number | null {
  let e = etat;
  if (e.enCours) {
    e = { ...etat };
    finirLigne(e);
  }
  const ouvrant = ouvrantFerme(e.blocs, texte);
  if (ouvrant) return ouvrant.retrait;
  if (e.retrait < 0) return null;
  return e.ouvre ? e.retrait + unite : e.retrait;
}

// The block that a line starting with this text closes or splits, when it is the innermost one.
function ouvrantFerme(blocs: Bloc | null, texte: string): Bloc | null {
  if (!blocs) return null;
  const mot = PREMIER_MOT.exec(texte);
  if (!mot) return null;
  const suite = texte.slice(mot[0].length);
  const fermePar = (s: SorteBloc) => (blocs.sorte === s ? blocs : null);
  switch (normaliserMot(mot[0])) {
    case "finsi":
    case "sinon":
      return fermePar("si");
    case "fintantque":
      return fermePar("tantque");
    case "finrepeter":
      return fermePar("repeter");
    case "tantque":
      return repeterSansCompte(blocs) && !/\bfaire\b/iu.test(suite) ? blocs : null;
    case "fincas":
      return blocs.sorte === "branche" && blocs.dessous?.sorte === "cas" ? blocs.dessous : fermePar("cas");
    case "cas":
      return suiviDeParenthese(texte, mot[0].length) ? null : fermePar("branche");
    case "autrement":
      return fermePar("branche");
    case "fin":
      return fermePar("debut");
    case "debut":
    case "fonction":
    case "algorithme":
      return fermePar("variables");
    default:
      return null;
  }
}

/**
 * What, typed at the start of a line, may put it back under its block's opening line: each
 * keystroke of a word that starts like a closing word (so that a name such as "finale" is put
 * back where it was going once it no longer reads as one), a branch's colon, the semicolon after
 * a Repeter's condition.
 */
export const REINDENTER_A_LA_FRAPPE =
  /^\s*(?:(?:fin|sinon|autrement|d[eé]but|fonction|algorithme)[\p{L}\p{N}_]*\s*:?|cas\s+[^\s(].*:|tantque\b.*;)$/iu;
