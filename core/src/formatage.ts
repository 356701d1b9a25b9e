// Typed input turned into values, and values turned into the texts that Ecrire and the panels show.
import { diagnostic, ErreurExecution, type Position } from "./messages";

export const ENTIER_MIN = -2147483648;
export const ENTIER_MAX = 2147483647;

export const RE_ENTIER = /^[+-]?[0-9]+$/;
export const RE_REEL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** What one read finds: no pending input, a value, or the word that was refused. */
export type ResultatLecture =
  | { sorte: "rien" }
  | { sorte: "valeur"; valeur: number | string }
  | { sorte: "invalide"; mot: string };

const RIEN: ResultatLecture = Object.freeze({ sorte: "rien" });
const BLANCS_EN_TETE = /^\s+/u;
const MOT = /^\S+/u;

/** The number a typed word stands for, or null when the word is not of that type. */
const CONVERSIONS: Readonly<Record<string, (mot: string) => number | string | null>> = {
  Entier: (mot) => {
    if (!RE_ENTIER.test(mot)) return null;
    // "-0" is read as a zero, never as a negative zero.
    const n = Number(mot) + 0;
    return n >= ENTIER_MIN && n <= ENTIER_MAX ? n : null;
  },
  Reel: (mot) => (RE_REEL.test(mot) ? Number(mot) : null),
  Chaine: (mot) => mot,
};

export class TamponEntree {
  texte = "";

  ajouter(saisie: string): void {
    this.texte += saisie.endsWith("\n") ? saisie : saisie + "\n";
  }

  lire(type: string): ResultatLecture {
    this.texte = this.texte.replace(BLANCS_EN_TETE, "");
    if (this.texte === "") return RIEN;
    if (type === "Caractere") {
      const longueur = this.texte.codePointAt(0)! > 0xffff ? 2 : 1;
      const c = this.texte.slice(0, longueur);
      this.texte = this.texte.slice(longueur);
      return { sorte: "valeur", valeur: c };
    }
    const mot = MOT.exec(this.texte)![0];
    this.texte = this.texte.slice(mot.length);
    const conversion = CONVERSIONS[type];
    const valeur = conversion ? conversion(mot) : null;
    return valeur === null ? { sorte: "invalide", mot } : { sorte: "valeur", valeur };
  }

  jeterLigne(): void {
    const fin = this.texte.indexOf("\n");
    this.texte = fin < 0 ? "" : this.texte.slice(fin + 1);
  }
}

/**
 * The range test of every Entier result. A NaN (only reachable through Reel arithmetic fed to `ent`)
 * is refused too, so that an Entier is always a whole number in range.
 */
export function verifierEntier(n: number, position: Position): number {
  if (!(n >= ENTIER_MIN && n <= ENTIER_MAX)) throw new ErreurExecution(diagnostic("exec.depassement", position));
  return n + 0; // turns a negative zero into zero
}

export function sansZerosFinaux(texte: string): string {
  if (!texte.includes(".")) return texte;
  return texte.replace(/0+$/, "").replace(/\.$/, "");
}

/**
 * Like C's "%g", except that an exact tie rounds away from zero. The ECMAScript conversions
 * (`toExponential`, `toFixed`) work on the exact value of the double and pick the larger
 * candidate on a tie, so applied to the magnitude they give exactly that rule.
 */
export function formaterReel(x: number): string {
  if (x === 0) return Object.is(x, -0) ? "-0" : "0";
  if (Number.isNaN(x)) return "nan";
  if (!Number.isFinite(x)) return x > 0 ? "inf" : "-inf";
  const signe = x < 0 ? "-" : "";
  const m = Math.abs(x);
  const scientifique = m.toExponential(5);
  const e = Number(scientifique.slice(scientifique.indexOf("e") + 1));
  if (e < -4 || e >= 6) {
    const mantisse = sansZerosFinaux(scientifique.slice(0, scientifique.indexOf("e")));
    const exposant = String(Math.abs(e)).padStart(2, "0");
    return `${signe}${mantisse}e${e < 0 ? "-" : "+"}${exposant}`;
  }
  return signe + sansZerosFinaux(m.toFixed(5 - e));
}

const FORMATS: Readonly<Record<string, (v: number | string | boolean) => string>> = {
  Entier: (v) => String((v as number) + 0),
  Reel: (v) => formaterReel(v as number),
  Booleen: (v) => (v ? "Vrai" : "Faux"),
};

export function formaterValeur(valeur: number | string | boolean, type: string): string {
  const format = FORMATS[type];
  return format ? format(valeur) : String(valeur);
}
