// The offer of a newer build. The page reloads on the user's word, after writing the draft of
// unsaved work; a reload asked for by another tab happens alone only when nothing would be lost.
import { useEffect, useRef, useSyncExternalStore } from "react";
import { brouillonDe, ecrireBrouillon } from "./fichiers/brouillon";
import { estModifie, type Document } from "./fichiers/document";
import { stockageLocal, type Stockage } from "./fichiers/stockage";
import { MISE_A_JOUR, type MiseAJour } from "./horsLigne";

export const TEXTE_MISE_A_JOUR = "Une nouvelle version est disponible";

export interface ProprietesBandeauMiseAJour {
  document: Document;
  /** A run is going on: it would be cut short by a reload. */
  enCours: boolean;
  miseAJour?: MiseAJour;
  stockage?: Stockage;
  maintenant?: () => number;
}

export function BandeauMiseAJour({
  document,
  enCours,
  miseAJour = MISE_A_JOUR,
  stockage = stockageLocal(),
  maintenant = Date.now,
}: ProprietesBandeauMiseAJour) {
  const { disponible, remplacee } = useSyncExternalStore(miseAJour.abonner, miseAJour.etat);
  const dernier = useRef({ document, enCours });
  dernier.current = { document, enCours };
  const demande = useRef(false);

  useEffect(() => {
    if (!remplacee) return;
    const { document: d, enCours: e } = dernier.current;
    if (demande.current || (!estModifie(d) && !e)) miseAJour.recharger();
  }, [remplacee, miseAJour]);

  if (!disponible) return null;
  const recharger = () => {
    const d = dernier.current.document;
    if (estModifie(d)) ecrireBrouillon(brouillonDe(d, maintenant()), stockage);
    demande.current = true;
    if (miseAJour.etat().remplacee) miseAJour.recharger();
    else miseAJour.activer();
  };
  return (
    <div className="bandeau" role="status">
      <span>{TEXTE_MISE_A_JOUR}</span>
      <button type="button" onClick={recharger}>
        Recharger
      </button>
    </div>
  );
}
