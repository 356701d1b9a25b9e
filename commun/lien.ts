// A program carried whole by the fragment of a link to the workbench:
// `…#programme=<deflate-raw, base64url>&nom=<file name>`. The fragment never reaches a server,
// so the page itself reads it, offline too. What a link holds comes from anyone: it is only
// ever read as text, bounded, and never run by itself.
import { depuisBase64Url, enBase64Url } from "./base64";
import { EXTENSION_ALGO } from "./fichiers";

export const NOM_PARTAGE = "partage.algo";
export const LIEN_ILLISIBLE = "Ce lien ne contient pas de programme lisible.";
/** Far above any course program; a link that inflates past it is refused rather than read. */
export const TAILLE_MAX_PROGRAMME = 1 << 20;
/** Far above what a browser keeps of an address. */
const LONGUEUR_MAX_FRAGMENT = 2 << 20;
const LONGUEUR_MAX_NOM = 120;

const CLE_PROGRAMME = "programme";
const CLE_NOM = "nom";

export type LectureLien =
  /** No program in the fragment: the page leaves it alone. */
  | { genre: "aucun" }
  | { genre: "illisible" }
  | { genre: "programme"; texte: string; nom: string };

// Web standards, global in every browser and in Node, but typed only where the DOM is.
interface Lecteur {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}
interface Flux {
  readable: { getReader(): Lecteur };
  writable: { getWriter(): { write(octets: Uint8Array): Promise<void>; close(): Promise<void> } };
}
interface Standards {
  CompressionStream: new (format: "deflate-raw") => Flux;
  DecompressionStream: new (format: "deflate-raw") => Flux;
  TextEncoder: new () => { encode(texte: string): Uint8Array };
  TextDecoder: new (codage: "utf-8", options: { fatal: boolean }) => { decode(octets: Uint8Array): string };
}
const standards = globalThis as unknown as Standards;

/** Input handed to a stream at a time: one piece inflates to a bounded size whatever it holds. */
const MORCEAU_ENTREE = 1024;

/**
 * Passes the bytes through the stream and gathers what comes out, or null past `maximum` bytes
 * or on a stream error. The input goes in by pieces while the output is read, so that no more
 * than one piece's worth is ever made past the maximum.
 */
async function traverser(flux: Flux, octets: Uint8Array, maximum: number): Promise<Uint8Array | null> {
  const ecrivain = flux.writable.getWriter();
  let arrete = false;
  const ecriture = (async () => {
    for (let debut = 0; debut < octets.length && !arrete; debut += MORCEAU_ENTREE) {
      await ecrivain.write(octets.subarray(debut, debut + MORCEAU_ENTREE));
    }
    if (!arrete) await ecrivain.close();
  })();
  // Its failure is the reader's too, and is told there.
  ecriture.catch(() => {});
  const lecteur = flux.readable.getReader();
  const morceaux: Uint8Array[] = [];
  let taille = 0;
  try {
    for (;;) {
      const { done, value } = await lecteur.read();
      if (done) break;
      if (!value) continue;
      taille += value.length;
      if (taille > maximum) {
        arrete = true;
        await lecteur.cancel().catch(() => {});
        return null;
      }
      morceaux.push(value);
    }
    await ecriture;
  } catch {
    return null;
  }
  const resultat = new Uint8Array(taille);
  let position = 0;
  for (const m of morceaux) {
    resultat.set(m, position);
    position += m.length;
  }
  return resultat;
}

/** A plain file name ending in ".algo": no folder, nothing a file system refuses, no reordering of its letters. */
export function nomPartageValide(nom: string): boolean {
  return (
    nom.length <= LONGUEUR_MAX_NOM &&
    EXTENSION_ALGO.test(nom) &&
    !nom.startsWith(".") &&
    !/[\u0000-\u001f\u007f/\\:*?"<>|\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(nom) &&
    nom.trim() === nom
  );
}

/** The fragment, "#" included, that carries the text and, when it is a plain file name, the name. */
export async function fragmentProgramme(texte: string, nom: string | null): Promise<string> {
  const octets = await traverser(new standards.CompressionStream("deflate-raw"), new standards.TextEncoder().encode(texte), Infinity);
  // Compressing bytes in memory has nothing to fail on.
  if (octets === null) throw new Error("compression impossible");
  const fragment = `#${CLE_PROGRAMME}=${enBase64Url(octets)}`;
  return nom !== null && nomPartageValide(nom) ? `${fragment}&${CLE_NOM}=${encodeURIComponent(nom)}` : fragment;
}

/** The address of the workbench, trimmed and without fragment, or null when it is not an http(s) address. */
export function adresseDeBase(adresse: string): string | null {
  const sansFragment = adresse.trim().split("#")[0];
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(sansFragment) ? sansFragment : null;
}

/** The whole link: the workbench's address, then the program's fragment. */
export async function lienProgramme(adresse: string, texte: string, nom: string | null): Promise<string> {
  return adresse.split("#")[0] + (await fragmentProgramme(texte, nom));
}

/** Control characters other than tab, line feed and carriage return: no program text holds them. */
const CONTROLE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** What a fragment ("#" or not) carries; anything cut, altered or not a program text is "illisible". */
export async function lireFragment(fragment: string): Promise<LectureLien> {
  const parametres = new Map<string, string>();
  for (const morceau of fragment.replace(/^#/, "").split("&")) {
    const egal = morceau.indexOf("=");
    if (egal > 0 && !parametres.has(morceau.slice(0, egal))) parametres.set(morceau.slice(0, egal), morceau.slice(egal + 1));
  }
  const code = parametres.get(CLE_PROGRAMME);
  if (code === undefined) return { genre: "aucun" };
  const illisible = { genre: "illisible" } as const;
  if (code.length > LONGUEUR_MAX_FRAGMENT) return illisible;
  const compresse = depuisBase64Url(code);
  if (compresse === null || compresse.length === 0) return illisible;
  const octets = await traverser(new standards.DecompressionStream("deflate-raw"), compresse, TAILLE_MAX_PROGRAMME);
  if (octets === null) return illisible;
  let texte: string;
  try {
    texte = new standards.TextDecoder("utf-8", { fatal: true }).decode(octets);
  } catch {
    return illisible;
  }
  if (CONTROLE.test(texte)) return illisible;
  return { genre: "programme", texte, nom: nomLu(parametres.get(CLE_NOM)) };
}

function nomLu(code: string | undefined): string {
  if (code === undefined) return NOM_PARTAGE;
  try {
    const nom = decodeURIComponent(code);
    return nomPartageValide(nom) ? nom : NOM_PARTAGE;
  } catch {
    return NOM_PARTAGE;
  }
}
