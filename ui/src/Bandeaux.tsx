// The banners between the toolbar and the workspace, each shown while its condition holds.
import type { Brouillon } from "./fichiers/document";
import { dateFrancaise, grouperChiffres } from "../../commun/format";

export interface ProprietesBandeaux {
  /**
   * Null hides the draft banner. A draft whose own `date` is null still shows, without the
   * parenthesised date.
   */
  brouillon: Brouillon | null;
  recuperer: () => void;
  ignorer: () => void;
  lectureSeule: boolean;
  /**
   * The instruction count to display, or null for no warning. The test is against null, so 0 would
   * still show the banner.
   */
  limite: number | null;
  poursuivre: () => void;
  arreter: () => void;
}

/**
 * The three conditions are tested independently, so several banners can stand together, in this
 * order. The component holds no state: a button calls its callback, and the banner goes once the
 * parent changes the matching prop. The draft is announced as a status and the long run as an
 * alert, which screen readers voice at once.
 */
export function Bandeaux({ brouillon, recuperer, ignorer, lectureSeule, limite, poursuivre, arreter }: ProprietesBandeaux) {
  return (
    <>
      {brouillon && (
        <div className="bandeau" role="status">
          <span>
            Un brouillon non enregistré de « {brouillon.titre} »{brouillon.date === null ? "" : ` (${dateFrancaise(brouillon.date)})`} a été retrouvé.
          </span>
          <button type="button" onClick={recuperer}>
            Récupérer
          </button>
          <button type="button" onClick={ignorer}>
            Ignorer
          </button>
        </div>
      )}
      {lectureSeule && (
        <div className="bandeau">
          <span>Exemple du cours, en lecture seule. « Enregistrer sous » en fait une copie modifiable.</span>
        </div>
      )}
      {limite !== null && (
        <div className="bandeau alerte" role="alert">
          <span>Ce programme tourne depuis longtemps ({grouperChiffres(limite)} instructions) : boucle infinie ?</span>
          <button type="button" onClick={poursuivre}>
            Continuer
          </button>
          <button type="button" onClick={arreter}>
            Arrêter
          </button>
        </div>
      )}
    </>
  );
}

/**
 * A controlled tab list: a click reports the tab's id through `choisir`, and the highlight moves
 * when the parent passes it back as `choisi`. `T` ties the ids, the choice and the callback to one
 * set of strings.
 */
export function Onglets<T extends string>({
  onglets,
  choisi,
  choisir,
  etiquette,
}: {
  /**
   * The ids serve as React keys, so they must be unique within the list.
   */
  onglets: readonly { id: T; libelle: string }[];
  choisi: T;
  choisir: (id: T) => void;
  etiquette: string;
}) {
  return (
    <div className="onglets" role="tablist" aria-label={etiquette}>
      {onglets.map((o) => (
        <button
          key={o.id}
          type="button"
          role="tab"
          aria-selected={o.id === choisi}
          className={o.id === choisi ? "onglet choisi" : "onglet"}
          onClick={() => choisir(o.id)}
        >
          {o.libelle}
        </button>
      ))}
    </div>
  );
}
