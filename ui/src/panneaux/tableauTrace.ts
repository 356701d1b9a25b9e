// The hand-drawn trace table: one row per executed line, a value only where it changed; and its CSV text.
import type { LigneTrace } from "../../../core/src/execution";

export interface LigneTableau {
  ligne: number;
  cellules: string[];
}

export interface TableauTrace {
  colonnes: string[];
  lignes: LigneTableau[];
}

/** What a name held on the previous row: a text, null for "no value", ABSENT when the row lacked it. */
const ABSENT = Symbol("absent");
type Souvenir = string | null | typeof ABSENT;

export const SANS_VALEUR = "?";

export function construireTableau(trace: readonly LigneTrace[]): TableauTrace {
  const colonnes: string[] = [];
  const vues = new Set<string>();
  for (const l of trace) {
    for (const nom of Object.keys(l.valeurs)) {
      if (!vues.has(nom)) {
        vues.add(nom);
        colonnes.push(nom);
      }
    }
  }
  // Nothing remembered yet is the same as absent: a first appearance is always written.
  const derniers: Souvenir[] = colonnes.map(() => ABSENT);
  const lignes = trace.map((l) => {
    const cellules = colonnes.map((nom, k) => {
      const valeur: Souvenir = Object.hasOwn(l.valeurs, nom) ? l.valeurs[nom] : ABSENT;
      const montre = valeur !== ABSENT && valeur !== derniers[k];
      derniers[k] = valeur;
      return montre ? (valeur ?? SANS_VALEUR) : "";
    });
    return { ligne: l.ligne, cellules };
  });
  return { colonnes, lignes };
}

const NOMBRE_NEGATIF = /^-\d+(\.\d+)?([eE][+-]?\d+)?$/;
const DEBUT_DE_FORMULE = /^[=+\-@\t\r]/;

/** Keeps a spreadsheet from evaluating a cell; negative numbers stay numbers. */
export function neutraliser(texte: string): string {
  if (NOMBRE_NEGATIF.test(texte)) return texte;
  return DEBUT_DE_FORMULE.test(texte) ? "'" + texte : texte;
}

// French spreadsheets read ";" as the field separator (the comma is their decimal mark) and take a
// UTF-8 file for one only when it starts with a byte-order mark. Fields holding the separator, a
// double quote or a line end are quoted RFC 4180 style (inner quotes doubled); lines end in CR LF.
export const SEPARATEUR = ";";
const BOM = "\ufeff";
const A_ENTOURER = /[";\r\n]/;

function champ(texte: string): string {
  const t = neutraliser(texte);
  return A_ENTOURER.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

export function texteCsv(t: TableauTrace): string {
  const lignes = [["Ligne", ...t.colonnes], ...t.lignes.map((l) => [String(l.ligne), ...l.cellules])];
  return BOM + lignes.map((cellules) => cellules.map(champ).join(SEPARATEUR)).join("\r\n") + "\r\n";
}
