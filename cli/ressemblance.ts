// How close two submissions are, whatever their names and literals: winnowed fingerprints of the
// k-grams of their tokens, compared as sets.
import { analyserLexique, type Jeton } from "../core/src/index";

/** Tokens per k-gram: short, so that one statement added to a program of a few lines changes few of them. */
export const K = 5;
/** Window of the winnowing: any run of K + W - 1 common tokens leaves a common fingerprint. */
export const W = 4;
export const SEUIL_RESSEMBLANCE = 0.8;
/** Whole numbers up to this one keep their value in the comparison; larger ones are data. */
const PETIT_ENTIER = 2;

function normaliser(j: Jeton): string | null {
  switch (j.genre) {
    case "ident":
      return "I";
    case "entier":
      // Small whole numbers are the program's shape (where a loop starts, what a sum starts from):
      // kept, so that two short programs that differ there do not look alike.
      return Number(j.valeur) <= PETIT_ENTIER ? "N" + Number(j.valeur) : "N";
    case "reel":
      return "N";
    case "chaine":
    case "caractere":
      return "T";
    case "fin":
      return null;
    default:
      return j.valeur;
  }
}

/** FNV-1a over the code units, kept to 32 bits. */
function hacher(texte: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texte.length; i++) {
    h ^= texte.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The fingerprints of a program text, sorted; none for a text too short to have one k-gram. */
export function empreintes(texte: string): number[] {
  const jetons: string[] = [];
  for (const j of analyserLexique(texte).jetons) {
    const n = normaliser(j);
    if (n !== null) jetons.push(n);
  }
  const hachages: number[] = [];
  for (let i = 0; i + K <= jetons.length; i++) hachages.push(hacher(jetons.slice(i, i + K).join("\u0001")));
  const retenues = new Set<number>();
  if (hachages.length > 0 && hachages.length < W) retenues.add(Math.min(...hachages));
  for (let debut = 0; debut + W <= hachages.length; debut++) {
    // The rightmost minimum of each window, as winnowing takes it.
    let min = debut;
    for (let i = debut + 1; i < debut + W; i++) if (hachages[i] <= hachages[min]) min = i;
    retenues.add(hachages[min]);
  }
  return [...retenues].sort((a, b) => a - b);
}

/** Shared fingerprints over all fingerprints of the two (Jaccard); two sorted lists. */
export function similarite(a: readonly number[], b: readonly number[]): number {
  if (a.length === 0 || b.length === 0) return 0;
  let i = 0;
  let j = 0;
  let communes = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      communes++;
      i++;
      j++;
    } else if (a[i] < b[j]) i++;
    else j++;
  }
  return communes / (a.length + b.length - communes);
}

export interface Paire {
  a: number;
  b: number;
  score: number;
}

/** Every pair at or above the threshold, closest first, then in the order of the submissions. */
export function pairesRessemblantes(toutes: readonly (readonly number[])[], seuil = SEUIL_RESSEMBLANCE): Paire[] {
  const paires: Paire[] = [];
  for (let a = 0; a < toutes.length; a++) {
    for (let b = a + 1; b < toutes.length; b++) {
      const score = similarite(toutes[a], toutes[b]);
      if (score >= seuil) paires.push({ a, b, score });
    }
  }
  return paires.sort((x, y) => y.score - x.score || x.a - y.a || x.b - y.b);
}

export interface Groupe {
  /** The submissions, in their order. */
  membres: number[];
  /** The pairs that tie them, closest first. */
  paires: Paire[];
}

/**
 * The connected sets of close pairs: three copies of one program make one group, not three
 * pairs. Groups come in the order of their first submission.
 */
export function groupesRessemblants(toutes: readonly (readonly number[])[], seuil = SEUIL_RESSEMBLANCE): Groupe[] {
  const parent = toutes.map((_e, i) => i);
  const racine = (i: number): number => (parent[i] === i ? i : (parent[i] = racine(parent[i])));
  const paires = pairesRessemblantes(toutes, seuil);
  for (const p of paires) parent[racine(p.b)] = racine(p.a);
  const groupes = new Map<number, Groupe>();
  for (const p of paires) {
    const r = racine(p.a);
    if (!groupes.has(r)) groupes.set(r, { membres: [], paires: [] });
    groupes.get(r)!.paires.push(p);
  }
  for (const [i] of toutes.entries()) groupes.get(racine(i))?.membres.push(i);
  return [...groupes.values()].sort((x, y) => x.membres[0] - y.membres[0]);
}
