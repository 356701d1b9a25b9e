// The preference controls that the toolbar and the phone menu both offer.
import { VITESSES, type Preferences } from "./fichiers/preferences";

export interface ProprietesReglage {
  preferences: Preferences;
  changerPreferences: (changement: Partial<Preferences>) => void;
  className?: string;
}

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

/** Every change writes the number typed (an empty field counting as 0); the field shows the value read back. */
export function ReglageLimite({ preferences, changerPreferences, className }: ProprietesReglage) {
  return (
    <label className={className}>
      <span>Limite d’instructions</span>
      <input
        type="number"
        min={1000}
        step={100000}
        inputMode="numeric"
        value={preferences.limiteInstructions}
        onChange={(e) => changerPreferences({ limiteInstructions: e.target.value === "" ? 0 : Number(e.target.value) })}
      />
    </label>
  );
}
