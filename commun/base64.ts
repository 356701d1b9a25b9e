// Base64 of bytes, standard (RFC 4648, with padding) for the phone host and URL-safe for links.

export const TAILLE_MORCEAU = 32768;

interface Binaire {
  btoa(texte: string): string;
  atob(texte: string): string;
}
// Global in every browser and in Node, typed only where the DOM is.
const binaire = globalThis as unknown as Binaire;

/** Standard base64 with padding; the binary text is built in pieces so that large data fits in one call each. */
export function enBase64(octets: Uint8Array): string {
  let texte = "";
  for (let debut = 0; debut < octets.length; debut += TAILLE_MORCEAU) {
    texte += String.fromCharCode(...octets.subarray(debut, debut + TAILLE_MORCEAU));
  }
  return binaire.btoa(texte);
}

/** The URL-safe alphabet, without padding: nothing in it needs escaping in an address. */
export function enBase64Url(octets: Uint8Array): string {
  return enBase64(octets).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

const BASE64_URL = /^[A-Za-z0-9_-]*$/;

/** The bytes of a URL-safe base64 text, or null when it is not one (a foreign character, a cut length). */
export function depuisBase64Url(texte: string): Uint8Array | null {
  if (!BASE64_URL.test(texte) || texte.length % 4 === 1) return null;
  let texteBinaire: string;
  try {
    texteBinaire = binaire.atob(texte.replace(/-/g, "+").replace(/_/g, "/"));
  } catch {
    return null;
  }
  const octets = new Uint8Array(texteBinaire.length);
  for (let i = 0; i < texteBinaire.length; i++) octets[i] = texteBinaire.charCodeAt(i);
  return octets;
}
