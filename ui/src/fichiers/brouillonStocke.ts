// The draft as stored: the one record of unsaved work, read and written apart from the workbench's
// state so that the page's first script can keep one too.
import type { Brouillon } from "./document";
import { effacer, ecrireJson, estObjet, lireJson, stockageLocal, type Stockage } from "./stockage";

export const CLE_BROUILLON = "tavelo.brouillon";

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
