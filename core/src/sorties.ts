// How a program's output is judged against the expected one: the one rule that the workbench's
// « Tester », `tavelo tester` and `tavelo corriger` share.

/** The verdict of one case. */
export type Verdict = "réussi" | "presque" | "échoué" | "erreur" | "limite" | "invalide";

export interface Difference {
  ligne: number;
  colonne: number;
  /** The line of each text; null past its end. */
  attendu: string | null;
  obtenu: string | null;
}

export interface ComparaisonSorties {
  verdict: "réussi" | "presque" | "échoué";
  /** For `presque`, what differs, in words ("une espace en fin de ligne 2", "saut de ligne final absent"). */
  ecarts: string[];
  /** Where the texts first part; null when they are equal. */
  difference: Difference | null;
}

/** Where two texts first part, by lines from 1 and columns from 1; null when they are equal. */
export function premiereDifference(attendu: string, obtenu: string): Difference | null {
  if (attendu === obtenu) return null;
  // An empty text has no line at all, not one empty line.
  const a = attendu === "" ? [] : attendu.split("\n");
  const o = obtenu === "" ? [] : obtenu.split("\n");
  for (let i = 0; ; i++) {
    const la = i < a.length ? a[i] : null;
    const lo = i < o.length ? o[i] : null;
    if (la === lo) continue;
    let colonne = 0;
    if (la !== null && lo !== null) while (colonne < la.length && colonne < lo.length && la[colonne] === lo[colonne]) colonne++;
    return { ligne: i + 1, colonne: colonne + 1, attendu: la, obtenu: lo };
  }
}

const FIN_DE_LIGNE = /[ \t]+$/;
const BLANCHE = /^[ \t]*$/;

/** A text cut into its lines up to the last one that holds something, and the line breaks after it. */
function decouper(texte: string): { lignes: string[]; sautsFinaux: number } {
  const lignes = texte.split("\n");
  let fin = lignes.length;
  while (fin > 0 && BLANCHE.test(lignes[fin - 1])) fin--;
  // The break ending the last written line and each blank line after it are breaks at the end.
  return { lignes: lignes.slice(0, fin), sautsFinaux: lignes.length - 1 - Math.max(fin - 1, 0) };
}

function blancs(texte: string): string {
  const espaces = [...texte].filter((c) => c === " ").length;
  const tabulations = texte.length - espaces;
  const parties: string[] = [];
  if (espaces > 0) parties.push(espaces === 1 ? "une espace" : `${espaces} espaces`);
  if (tabulations > 0) parties.push(tabulations === 1 ? "une tabulation" : `${tabulations} tabulations`);
  return parties.join(" et ");
}

function ecartsDeFin(attendus: number, obtenus: number): string[] {
  if (attendus === obtenus) return [];
  const lignesVides = (n: number) => (n === 1 ? "une ligne vide" : `${n} lignes vides`);
  if (obtenus < attendus) {
    const ecarts = obtenus === 0 ? ["saut de ligne final absent"] : [];
    const vides = attendus - Math.max(obtenus, 1);
    if (vides > 0) ecarts.push(`${lignesVides(vides)} en moins à la fin`);
    return ecarts;
  }
  const ecarts = attendus === 0 ? ["saut de ligne final en trop"] : [];
  const vides = obtenus - Math.max(attendus, 1);
  if (vides > 0) ecarts.push(`${lignesVides(vides)} de trop à la fin`);
  return ecarts;
}

/**
 * Judges an output: `réussi` when it is the expected text exactly, `presque` when it differs only
 * by spaces or tabs at line ends and by blank lines or the final line break at the end.
 */
export function comparerSorties(attendu: string, obtenu: string): ComparaisonSorties {
  const difference = premiereDifference(attendu, obtenu);
  if (difference === null) return { verdict: "réussi", ecarts: [], difference };
  const a = decouper(attendu);
  const o = decouper(obtenu);
  const memesLignes = a.lignes.length === o.lignes.length &&
    a.lignes.every((l, i) => l.replace(FIN_DE_LIGNE, "") === o.lignes[i].replace(FIN_DE_LIGNE, ""));
  if (!memesLignes) return { verdict: "échoué", ecarts: [], difference };
  const ecarts: string[] = [];
  a.lignes.forEach((l, i) => {
    const fa = FIN_DE_LIGNE.exec(l)?.[0] ?? "";
    const fo = FIN_DE_LIGNE.exec(o.lignes[i])?.[0] ?? "";
    if (fa === fo) return;
    if (fa === "") ecarts.push(`${blancs(fo)} en fin de ligne ${i + 1}`);
    else if (fo === "") ecarts.push(`${blancs(fa)} en moins en fin de ligne ${i + 1}`);
    else ecarts.push(`${blancs(fo)} au lieu ${blancs(fa).startsWith("une") ? "d'" : "de "}${blancs(fa)} en fin de ligne ${i + 1}`);
  });
  ecarts.push(...ecartsDeFin(a.sautsFinaux, o.sautsFinaux));
  return { verdict: "presque", ecarts, difference };
}
