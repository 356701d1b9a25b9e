// Text and symbol widths estimated from character classes of Arial at 13 px, with no font service.
import { LARGEUR, OCCUPATION_LOSANGE, type Forme } from "./modele";

export const ETROITS: ReadonlySet<string> = new Set([..." iljtfI.,:;'!|()[]{}r"]);
export const LARGES: ReadonlySet<string> = new Set([..."mwMW←≤≥≠∀∈"]);

const LARGEUR_ETROIT = 3.8;
const LARGEUR_LARGE = 10.5;
const LARGEUR_CAPITALE = 8.7;
const LARGEUR_AUTRE = 7.2;

/** Room left around the text inside a rectangle or a diamond. */
const BORD = 24;

function largeurCaractere(c: string): number {
  if (ETROITS.has(c)) return LARGEUR_ETROIT;
  if (LARGES.has(c)) return LARGEUR_LARGE;
  if (c >= "A" && c <= "Z") return LARGEUR_CAPITALE;
  return LARGEUR_AUTRE;
}

/** Accents take no room: "é" measures as "e". */
export function largeurTexte(texte: string): number {
  let somme = 0;
  for (const c of texte.normalize("NFD").replace(/\p{Diacritic}/gu, "")) somme += largeurCaractere(c);
  return Math.ceil(somme);
}

const LARGEUR_SELON: Readonly<Record<Forme, (w: number) => number>> = {
  test: (w) => Math.max(LARGEUR.test, Math.ceil(w / OCCUPATION_LOSANGE) + BORD),
  action: (w) => Math.max(LARGEUR.action, w + BORD),
  es: (w) => Math.max(LARGEUR.es, w + BORD),
  appel: (w) => Math.max(LARGEUR.appel, w + BORD),
  terminal: () => LARGEUR.terminal,
  jonction: () => LARGEUR.jonction,
};

export function largeurSymbole(forme: Forme, texte: string): number {
  return LARGEUR_SELON[forme](largeurTexte(texte));
}
