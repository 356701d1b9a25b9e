// The preference controls that the toolbar and the phone menu both offer.
import { ChampNombre } from "./ChampNombre";
import { BORNES, VITESSES, type Preferences } from "./fichiers/preferences";

/**
 * One shape serves the three controls. Each is handed the whole preferences object and answers a
 * change with a partial holding just the field it edits, so merging is left to
 * `changerPreferences`.
 */
export interface ProprietesReglage {
  preferences: Preferences;
  changerPreferences: (changement: Partial<Preferences>) => void;
  className?: string;
}

/**
 * The slider's value is a position in VITESSES, not a speed, so it runs from 0 to the last index.
 * The input yields a string, hence `Number`. An index outside the table leaves the output empty,
 * through `?.`, instead of throwing.
 */
export function ReglageVitesse({ preferences, changerPreferences, className }: ProprietesReglage) {
  return (
    <label className={className}>
      <span>Vitesse</span>
      <input
        type="range"
        min={0}
        max={VITESSES.length - 1}
        step={1}
        value={preferences.vitesse}
        onChange={(e) => changerPreferences({ vitesse: Number(e.target.value) })}
      />
      <output>{VITESSES[preferences.vitesse]?.nom}</output>
    </label>
  );
}

/**
 * Ticking writes "sombre" and clearing writes "clair"; a theme other than "sombre" shows as
 * unticked.
 */
export function ReglageTheme({ preferences, changerPreferences, className }: ProprietesReglage) {
  return (
    <label className={className}>
      <input
        type="checkbox"
        checked={preferences.theme === "sombre"}
        onChange={(e) => changerPreferences({ theme: e.target.checked ? "sombre" : "clair" })}
      />
      <span>Thème sombre</span>
    </label>
  );
}

/** The number is taken on Enter or when the field loses focus; the field then shows the value in force. */
export function ReglageLimite({ preferences, changerPreferences, className }: ProprietesReglage) {
  return (
    <label className={className}>
      <span>Limite d’instructions</span>
      <ChampNombre
        min={BORNES.limiteInstructions[0]}
        max={BORNES.limiteInstructions[1]}
        step={100000}
        inputMode="numeric"
        valeur={preferences.limiteInstructions}
        changer={(limiteInstructions) => changerPreferences({ limiteInstructions })}
      />
    </label>
  );
}
