// The phone's menu: file commands, the examples, the text size and the preferences.
import { useRef, useState } from "react";
import type { IdCommande } from "../../../commun/commandes";
import type { GroupeExemples } from "../BarreOutils";
import type { Preferences } from "../fichiers/preferences";
import { ReglageLimite, ReglageTheme, ReglageVitesse } from "../Reglages";

/**
 * The menu holds no data of its own beyond being open or closed; everything it shows or changes
 * comes through these properties.
 */
export interface ProprietesMenu {
  groupes: readonly GroupeExemples[];
  ouvrirExemple: (fichier: string) => void;
  preferences: Preferences;
  /**
   * Receives only the fields that change, as in `{ vitesse: 1 }`, not a whole set of preferences.
   */
  changerPreferences: (changement: Partial<Preferences>) => void;
  commande: (id: IdCommande) => void;
  /** Whether "copierLien" is offered. */
  lien: boolean;
  /** The document holds an exercise: its cases can be run from here. */
  avecTester?: boolean;
}

/**
 * Buttons appear in this order. `copierLien` is filtered out at render when `lien` is false, while
 * `tester` stays out of the list because it depends on `avecTester`.
 */
const FICHIER: readonly { id: IdCommande; libelle: string }[] = [
  { id: "nouveau", libelle: "Nouveau" },
  { id: "ouvrir", libelle: "Ouvrir" },
  { id: "enregistrer", libelle: "Enregistrer" },
  { id: "enregistrerSous", libelle: "Enregistrer sous" },
  { id: "copierLien", libelle: "Copier le lien" },
];

export function MenuTelephone({ groupes, ouvrirExemple, preferences, changerPreferences, commande, lien, avecTester = false }: ProprietesMenu) {
  const [ouvert, setOuvert] = useState(false);
  // Kept for Escape: closing unmounts the panel together with the control that had the focus, so
  // the focus needs a place that remains.
  const bouton = useRef<HTMLButtonElement>(null);
  // Every action that leaves the menu closes it first; the settings below keep it open.
  const puis = (action: () => void) => () => {
    // The close is requested before the action runs, so an action that throws does not leave the
    // menu open.
    setOuvert(false);
    action();
  };
  return (
    <div
      className="tel-menu"
      onKeyDown={(e) => {
        // Escape closes the menu and gives the focus back to its button, as any menu does.
        if (e.key !== "Escape" || !ouvert) return;
        // Reached only for Escape with the panel open; otherwise the key keeps its default effect.
        e.preventDefault();
        setOuvert(false);
        bouton.current?.focus();
      }}
    >
      <button
        ref={bouton}
        type="button"
        className="tel-bouton-menu"
        aria-label="Menu"
        aria-expanded={ouvert}
        aria-haspopup="true"
        onClick={() => setOuvert((o) => !o)}
      >
        ☰
      </button>
      {ouvert && (
        <div className="tel-menu-panneau">
          {FICHIER.filter((b) => lien || b.id !== "copierLien").map((b) => (
            <button key={b.id} type="button" className="tel-menu-fichier" onClick={puis(() => commande(b.id))}>
              {b.libelle}
            </button>
          ))}
          {avecTester && (
            <button type="button" className="tel-menu-fichier" onClick={puis(() => commande("tester"))}>
              Tester
            </button>
          )}
          <select
            aria-label="Exemples"
            className="tel-menu-exemples"
            value=""
            onChange={(e) => {
              // The select is held at the empty value, so it works as a list of actions and never
              // shows an example as the current one.
              const fichier = e.target.value;
              // The placeholder's empty value opens nothing. `puis` builds a handler, as `onClick`
              // needs, so here the result is called on the spot: choosing `ch1/somme.algo` closes
              // the menu, then calls `ouvrirExemple` with that name.
              if (fichier) puis(() => ouvrirExemple(fichier))();
            }}
          >
            <option value="">Exemples…</option>
            {groupes.map((g) => (
              <optgroup key={g.titre} label={g.titre}>
                {g.exemples.map((x) => (
                  <option key={x.fichier} value={x.fichier}>
                    {x.nom}
                  </option>
                ))}
              </optgroup>
            ))}
          </select>
          <div className="tel-menu-ligne">
            <span>Taille du texte</span>
            <span className="tel-menu-taille">
              <button type="button" aria-label="Réduire le texte" onClick={puis(() => commande("reduireTexte"))}>
                A−
              </button>
              <button type="button" aria-label="Agrandir le texte" onClick={puis(() => commande("agrandirTexte"))}>
                A+
              </button>
            </span>
          </div>
          <ReglageVitesse preferences={preferences} changerPreferences={changerPreferences} className="tel-menu-ligne" />
          <ReglageTheme preferences={preferences} changerPreferences={changerPreferences} className="tel-menu-ligne" />
          <ReglageLimite preferences={preferences} changerPreferences={changerPreferences} className="tel-menu-ligne" />
        </div>
      )}
    </div>
  );
}
