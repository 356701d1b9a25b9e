// The toolbar: file, run and view groups, the examples list, the speed and the preferences.
import type { IdCommande } from "../../commun/commandes";
import { boutonsActifs } from "./commandes";
import type { Statut } from "./execution/etatExecution";
import type { Preferences } from "./fichiers/preferences";
import { IconeDe, type NomIcone } from "./icones";
import { libelleJusquAuCurseur, libellePasArriere, libelleRaccourci } from "./raccourcis";
import { useId, useState } from "react";
import { ReglageLimite, ReglageTheme, ReglageVitesse } from "./Reglages";

/**
 * `fichier` identifies the example and is what `ouvrirExemple` receives, while `nom` is just the
 * text shown. `titre` is the React key of its group, so two groups must not share one.
 */
export interface GroupeExemples {
  titre: string;
  exemples: { fichier: string; nom: string }[];
}

/**
 * The toolbar owns neither the run nor the preferences: it draws them from these props and reports
 * clicks through the callbacks.
 */
export interface ProprietesBarre {
  statut: Statut;
  /** An earlier pause lies behind the current one. */
  pauseDerriere: boolean;
  /** The run is paused inside a call. */
  dansAppel?: boolean;
  /**
   * Passed to the shortcut labels, so that the tooltips follow the platform's keyboard.
   */
  apple: boolean;
  preferences: Preferences;
  /**
   * Takes just the fields that change; the caller merges them into the current preferences.
   */
  changerPreferences: (changement: Partial<Preferences>) => void;
  groupes: readonly GroupeExemples[];
  ouvrirExemple: (fichier: string) => void;
  commande: (id: IdCommande) => void;
  /** Whether "copierLien" is offered. */
  lien: boolean;
}

/**
 * One button as data. The same `id` is the command sent on a click, the React key and the end of
 * the CSS class, so renaming one touches all three.
 */
interface Bouton {
  id: IdCommande;
  libelle: string;
  icone: NomIcone;
  /**
   * A function rather than a string, because the shortcut's wording depends on `apple`, which is
   * known at render time.
   */
  infobulle: (apple: boolean) => string;
  /**
   * The flag of `boutonsActifs` that enables the button. Without it the button stays enabled
   * whatever the run does, as the file buttons do. Typing it from the return type makes a renamed
   * flag a compile error here.
   */
  actif?: keyof ReturnType<typeof boutonsActifs>;
  /** Drawn as its icon alone, named by its label, so that the run buttons keep to one row. */
  iconeSeule?: boolean;
}

/**
 * Drawn in this order. The entry with id "copierLien" is filtered out at render time when `lien`
 * is false.
 */
const BOUTONS_FICHIER: Bouton[] = [
  { id: "nouveau", libelle: "Nouveau", icone: "nouveau", infobulle: (a) => `Nouveau (${libelleRaccourci("N", a)})` },
  { id: "ouvrir", libelle: "Ouvrir", icone: "ouvrir", infobulle: (a) => `Ouvrir (${libelleRaccourci("O", a)})` },
  { id: "enregistrer", libelle: "Enregistrer", icone: "enregistrer", infobulle: (a) => `Enregistrer (${libelleRaccourci("S", a)})` },
  { id: "copierLien", libelle: "Copier le lien", icone: "lien", infobulle: () => "Copier un lien qui ouvre ce programme dans l’atelier" },
];

/**
 * Drawn in this order. Several buttons may share a flag: "pasSuivant" and "pasEntrant" both follow
 * `pas`, so they are enabled and disabled together.
 */
const BOUTONS_EXECUTION: Bouton[] = [
  { id: "executer", libelle: "Exécuter", icone: "executer", infobulle: (a) => `Exécuter (${libelleRaccourci("F5", a)})`, actif: "executer" },
  { id: "pasSuivant", libelle: "Pas à pas", icone: "pasSuivant", infobulle: (a) => `Pas à pas (${libelleRaccourci("F10", a)})`, actif: "pas" },
  {
    id: "pasEntrant",
    libelle: "Entrer dans la fonction",
    icone: "pasEntrant",
    infobulle: (a) => `Entrer dans la fonction (${libelleRaccourci("F11", a)})`,
    actif: "pas",
  },
  {
    id: "pasSortant",
    libelle: "Sortir de la fonction",
    icone: "pasSortant",
    // Same key as "pasEntrant"; the extra `true` is what sets this shortcut's label apart from
    // that one.
    infobulle: (a) => `Sortir de la fonction (${libelleRaccourci("F11", a, true)})`,
    actif: "sortant",
    iconeSeule: true,
  },
  {
    id: "pasArriere",
    libelle: "Pas en arrière",
    icone: "pasArriere",
    infobulle: (a) => `Pas en arrière (${libellePasArriere(a)})`,
    actif: "arriere",
  },
  { id: "continuer", libelle: "Continuer", icone: "continuer", infobulle: () => "Continuer jusqu’au prochain point d’arrêt", actif: "continuer" },
  {
    id: "jusquAuCurseur",
    libelle: "Exécuter jusqu’au curseur",
    icone: "jusquAuCurseur",
    infobulle: (a) => `Exécuter jusqu’au curseur (${libelleJusquAuCurseur(a)})`,
    actif: "curseur",
    iconeSeule: true,
  },
  { id: "arreter", libelle: "Arrêter", icone: "arreter", infobulle: (a) => `Arrêter (${libelleRaccourci("F5", a, true)})`, actif: "arreter" },
];

/**
 * `dansAppel` defaults to false, so a caller that leaves it out is treated as not paused inside a
 * call.
 */
export function BarreOutils({ statut, pauseDerriere, dansAppel = false, apple, preferences, changerPreferences, groupes, ouvrirExemple, commande, lien }: ProprietesBarre) {
  // Computed afresh on each render from the run's status, so no enabled state is stored that could
  // lag behind the run.
  const actifs = boutonsActifs(statut, pauseDerriere, dansAppel);
  // Draws one entry of either table. An icon-only button such as "pasSortant" gets the class
  // "bouton bouton-pasSortant icone-seule" and an `aria-label`, since it has no text to name it;
  // the others are named by their visible label.
  const bouton = (b: Bouton) => (
    <button
      key={b.id}
      type="button"
      className={"bouton bouton-" + b.id + (b.iconeSeule ? " icone-seule" : "")}
      title={b.infobulle(apple)}
      aria-label={b.iconeSeule ? b.libelle : undefined}
      disabled={b.actif ? !actifs[b.actif] : false}
      onClick={() => commande(b.id)}
    >
      <IconeDe nom={b.icone} />
      {!b.iconeSeule && <span>{b.libelle}</span>}
    </button>
  );

  return (
    <div className="barre-outils" role="toolbar" aria-label="Barre d’outils">
      <div className="groupe">
        {BOUTONS_FICHIER.filter((b) => lien || b.id !== "copierLien").map(bouton)}
        <label className="exemples" title="Exemples du cours">
          <IconeDe nom="livre" />
          <select
            aria-label="Exemples"
            value=""
            onChange={(e) => {
              // The select's value is pinned to the placeholder, so it falls back to it after a
              // choice and the same example can be picked twice in a row. The placeholder's empty
              // value is ignored here, which means an example needs a non-empty `fichier`.
              if (e.target.value) ouvrirExemple(e.target.value);
            }}
          >
            <option value="">Exemples…</option>
            {groupes.map((g) => (
              <optgroup key={g.titre} label={g.titre}>
                {g.exemples.map((e) => (
                  <option key={e.fichier} value={e.fichier}>
                    {e.nom}
                  </option>
                ))}
              </optgroup>
            ))}
          </select>
        </label>
      </div>
      <div className="groupe">
        {BOUTONS_EXECUTION.map(bouton)}
      </div>
      {/* A group of its own, so that on a narrower window the speed wraps before the run buttons do. */}
      <div className="groupe">
        <ReglageVitesse preferences={preferences} changerPreferences={changerPreferences} className="vitesse" />
      </div>
      <div className="groupe">
        <button type="button" className="bouton icone-seule" title="Réduire le texte" aria-label="Réduire le texte" onClick={() => commande("reduireTexte")}>
          <IconeDe nom="reduire" taille={18} />
        </button>
        <button type="button" className="bouton icone-seule" title="Agrandir le texte" aria-label="Agrandir le texte" onClick={() => commande("agrandirTexte")}>
          <IconeDe nom="agrandir" taille={18} />
        </button>
        <Preferences preferences={preferences} changerPreferences={changerPreferences} />
      </div>
    </div>
  );
}

/**
 * A button that shows or hides the settings below it. Not a `details`: while one is closed, the
 * browser keeps its content locked from rendering, and that lock alone makes each keystroke in the
 * editor dearer, in the text insertion and in the frame's commit.
 */
function Preferences({ preferences, changerPreferences }: Pick<ProprietesBarre, "preferences" | "changerPreferences">) {
  // Local to the component: the panel starts closed at each mount, and its open state is not saved
  // with the preferences.
  const [ouvert, setOuvert] = useState(false);
  // Links the button's `aria-controls` to the panel, with an id that stays unique if the toolbar
  // is rendered twice on a page.
  const id = useId();
  return (
    <div className="preferences">
      <button type="button" className="preferences-bouton" aria-expanded={ouvert} aria-controls={id} onClick={() => setOuvert((o) => !o)}>
        <IconeDe nom="reglages" />
        <span>Préférences</span>
      </button>
      <div className="preferences-contenu" id={id} hidden={!ouvert}>
        <ReglageTheme preferences={preferences} changerPreferences={changerPreferences} />
        <ReglageLimite preferences={preferences} changerPreferences={changerPreferences} />
      </div>
    </div>
  );
}
