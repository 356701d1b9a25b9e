// Files as the hosts hand them over, and the names shown and exported for them.

import type { Encodage } from "./encodage";

/** A file handed over by a host. */
export interface FichierLu {
  nom: string;
  contenu: string;
  /** Set only when the file was not UTF-8 and was read as this instead. */
  encodage?: Exclude<Encodage, "utf-8">;
}

/** The record of a file read: the encoding is told only when it is not UTF-8. */
export function fichierLu(nom: string, contenu: string, encodage: Encodage): FichierLu {
  return encodage === "utf-8" ? { nom, contenu } : { nom, contenu, encodage };
}

export const EXTENSION_ALGO = /\.algo$/i;
const SCHEMA_URI = /^(content|file):\/\//;

/** The last piece of a host's file name, URIs decoded; the whole name when it ends with a separator. */
export function nomAffiche(nom: string): string {
  let texte = nom;
  if (SCHEMA_URI.test(nom)) {
    try {
      texte = decodeURIComponent(nom);
    } catch {
      // A malformed escape: the name is shown as written.
    }
  }
  const dernier = texte.split(/[/\\]/).pop() ?? "";
  return dernier === "" ? texte : dernier;
}

/** The base of every export file name. */
export function nomSansExtension(nom: string): string {
  return nomAffiche(nom).replace(EXTENSION_ALGO, "");
}
