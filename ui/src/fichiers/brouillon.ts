// The draft of unsaved work, kept in the host's storage so it survives a crash or a careless quit.

import { useCallback, useEffect, useRef } from "react";
import { estModifie, type Brouillon, type Document } from "./document";
import { effacer, ecrireJson, estObjet, lireJson, stockageLocal, type Stockage } from "./stockage";

export type { Brouillon } from "./document";

export const CLE_BROUILLON = "tavelo.brouillon";
export const INTERVALLE_BROUILLON = 30000;

/**
 * The stored draft, or null when its text or title is unreadable. A record written by an older
 * version or damaged keeps what can be read: no name, and no date, rather than wrong ones.
 */
export function lireBrouillon(stockage: Stockage = stockageLocal()): Brouillon | null {
  const v = lireJson(stockage, CLE_BROUILLON);
  if (!estObjet(v) || typeof v.texte !== "string" || typeof v.titre !== "string") return null;
  const date = typeof v.date === "number" && Number.isFinite(new Date(v.date).getTime()) ? v.date : null;
  return { titre: v.titre, nom: typeof v.nom === "string" ? v.nom : null, texte: v.texte, date };
}

export function ecrireBrouillon(b: Brouillon, stockage: Stockage = stockageLocal()): void {
  // Fields in their stored order, whatever order the caller built them in.
  ecrireJson(stockage, CLE_BROUILLON, { titre: b.titre, nom: b.nom, texte: b.texte, date: b.date });
}

export function effacerBrouillon(stockage: Stockage = stockageLocal()): void {
  effacer(stockage, CLE_BROUILLON);
}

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
