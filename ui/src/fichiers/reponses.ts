// What a host may answer, checked before it reaches the document: a malformed answer ends its
// request with a French message, never with a JavaScript error.
import { OPERATION_IMPOSSIBLE, REPONSE_ILLISIBLE } from "../../../commun/echecs";
import { decoderTexte } from "../../../commun/encodage";
import { fichierLu, type FichierLu } from "../../../commun/fichiers";

function illisible(): never {
  throw new Error(REPONSE_ILLISIBLE);
}

/**
 * An open answer: a file with a text name and its content, or null for a cancel. The content is
 * a text the host decoded, with the encoding it was read as when it was not UTF-8, or the file's
 * bytes in base64, which the page decodes as every host does.
 */
export function fichierRecu(v: unknown): FichierLu | null {
  if (v === null) return null;
  if (typeof v !== "object" || Array.isArray(v)) return illisible();
  const { nom, contenu, encodage, base64 } = v as Record<string, unknown>;
  if (typeof nom !== "string" || nom === "") return illisible();
  if (typeof contenu === "string") return encodage === "windows-1252" ? { nom, contenu, encodage } : { nom, contenu };
  if (typeof base64 !== "string") return illisible();
  let octets: Uint8Array;
  try {
    octets = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return illisible();
  }
  const { texte, encodage: lu } = decoderTexte(octets);
  return fichierLu(nom, texte, lu);
}

/** A save answer: the name the file was saved under, or null for a cancel. */
export function nomRecu(v: unknown): string | null {
  if (v === null) return null;
  return typeof v === "string" && v !== "" ? v : illisible();
}

const ERREURS_DU_PROGRAMME = [EvalError, RangeError, ReferenceError, SyntaxError, TypeError, URIError];

/**
 * The text the status line shows for a failure: the host's own message, but never the wording
 * of a fault inside the page ("Cannot read properties of undefined").
 */
export function messageEchec(e: unknown): string {
  if (ERREURS_DU_PROGRAMME.some((type) => e instanceof type)) return OPERATION_IMPOSSIBLE;
  const message = e instanceof Error ? e.message : typeof e === "string" ? e : "";
  return message || OPERATION_IMPOSSIBLE;
}
