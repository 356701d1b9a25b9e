// The word of this course a student's word most likely stands for: a word of another language or a
// conjugated form from the table, or a word within a small edit distance that starts the same way.
import leven from "leven";
import { FORMES_ETRANGERES } from "./etrangeres";
import { normaliserMot } from "./lexer";

/** Edits allowed towards a word of this many letters or fewer: one; towards a longer word: two. */
const COURT = 5;

/** The candidate `mot` stands for, or null; candidates are written as this course writes them. */
export function motProche(mot: string, candidats: readonly string[]): string | null {
  const forme = normaliserMot(mot);
  const traduit = FORMES_ETRANGERES.motProche.mots[forme];
  if (Object.hasOwn(FORMES_ETRANGERES.motProche.mots, forme) && candidats.includes(traduit)) return traduit;
  // Too short a word is one or two edits from too many others.
  if (forme.length < 3) return null;
  let meilleur: string | null = null;
  let distance = Infinity;
  for (const c of candidats) {
    const cible = normaliserMot(c);
    if (cible[0] !== forme[0]) continue;
    const permise = cible.length <= COURT ? 1 : 2;
    const d = leven(forme, cible, { maxDistance: permise + 1 });
    if (d <= permise && d < distance) {
      meilleur = c;
      distance = d;
    }
  }
  return meilleur;
}
