// The draft of unsaved work, kept in the host's storage so it survives a crash or a careless quit.

import { useCallback, useEffect, useRef } from "react";
import { ecrireBrouillon } from "./brouillonStocke";
import { estModifie, type Brouillon, type Document } from "./document";
import { stockageLocal, type Stockage } from "./stockage";

export type { Brouillon } from "./document";
export { CLE_BROUILLON, ecrireBrouillon, effacerBrouillon, lireBrouillon } from "./brouillonStocke";

export const INTERVALLE_BROUILLON = 30000;

export function brouillonDe(d: Document, date: number): Brouillon {
  return { titre: d.titre, nom: d.nom, texte: d.texte, date };
}

/** One tick of the draft keeper: a modified document is written, an unmodified one leaves the store alone. */
export function garderBrouillon(d: Document, stockage: Stockage, date: number): void {
  if (estModifie(d)) ecrireBrouillon(brouillonDe(d, date), stockage);
}

export interface OptionsBrouillon {
  stockage?: Stockage;
  maintenant?: () => number;
  /** The text as the editor holds it now, which the document's own copy follows only at each pause. */
  texte?: () => string;
}

/**
 * Keeps a draft of the latest document every INTERVALLE_BROUILLON ms while the caller lives, and
 * at once when the page is hidden or left, since a reload or a closed tab gives no other warning.
 * The timer is not restarted by edits, so the draft lags the text by at most one period. Returns
 * the operation that writes the draft now (a panel failed, a reload is asked for).
 */
export function useBrouillon(document: Document, options: OptionsBrouillon = {}): () => void {
  const dernier = useRef(document);
  dernier.current = document;
  const dependances = useRef(options);
  dependances.current = options;
  const garder = useCallback(() => {
    const { stockage = stockageLocal(), maintenant = Date.now, texte } = dependances.current;
    const d = dernier.current;
    garderBrouillon(texte ? { ...d, texte: texte() } : d, stockage, maintenant());
  }, []);
  useEffect(() => {
    const minuterie = setInterval(garder, INTERVALLE_BROUILLON);
    const surVisibilite = () => {
      if (globalThis.document.visibilityState === "hidden") garder();
    };
    globalThis.document.addEventListener("visibilitychange", surVisibilite);
    globalThis.addEventListener("pagehide", garder);
    return () => {
      clearInterval(minuterie);
      globalThis.document.removeEventListener("visibilitychange", surVisibilite);
      globalThis.removeEventListener("pagehide", garder);
    };
  }, [garder]);
  return garder;
}
