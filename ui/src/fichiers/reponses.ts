// What a host may answer, checked before it reaches the document: a malformed answer ends its
// request with a French message, never with a JavaScript error.
import { OPERATION_IMPOSSIBLE, REPONSE_ILLISIBLE } from "../../../commun/echecs";
import type { FichierLu } from "../../../commun/fichiers";

function illisible(): never {
  throw new Error(REPONSE_ILLISIBLE);
}

/** An open answer: a file with a text name and a text content, or null for a cancel. */
export function fichierRecu(v: unknown): FichierLu | null {
  if (v === null) return null;
  if (typeof v !== "object" || Array.isArray(v)) return illisible();
  const { nom, contenu } = v as Record<string, unknown>;
  return typeof nom === "string" && nom !== "" && typeof contenu === "string" ? { nom, contenu } : illisible();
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
