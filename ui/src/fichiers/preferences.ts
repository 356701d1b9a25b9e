// The user's preferences, their ranges and defaults, and their storage.

import { useCallback, useRef, useState } from "react";
import { ecrireJson, estObjet, lireJson, stockageLocal, type Stockage } from "./stockage";

export type Theme = "clair" | "sombre";

export interface Preferences {
  tailleTexte: number;
  theme: Theme;
  vitesse: number;
  limiteInstructions: number;
}

export interface Vitesse {
  nom: string;
  delai: number;
}

export const CLE_PREFERENCES = "tavelo.preferences";

export const VITESSES: readonly Vitesse[] = [
  { nom: "Lente", delai: 1000 },
  { nom: "Moyenne", delai: 400 },
  { nom: "Rapide", delai: 120 },
  { nom: "Très rapide", delai: 30 },
  { nom: "Instantanée", delai: 0 },
];

export const PREFERENCES_DEFAUT: Preferences = {
  tailleTexte: 15,
  theme: "clair",
  vitesse: 4,
  limiteInstructions: 1000000,
};

/** Ranges of the numeric fields; the defaults come from PREFERENCES_DEFAUT. */
export const BORNES = {
  tailleTexte: [10, 32],
  vitesse: [0, VITESSES.length - 1],
  limiteInstructions: [1000, 1000000000],
} as const;

/** A finite number rounded (halves up) and clamped; anything else gives the default. */
export function borner(valeur: unknown, min: number, max: number, defaut: number): number {
  if (typeof valeur !== "number" || !Number.isFinite(valeur)) return defaut;
  return Math.min(max, Math.max(min, Math.round(valeur)));
}

/** The stored preferences, every field normalised on its own. */
export function lirePreferences(stockage: Stockage = stockageLocal()): Preferences {
  const lu = lireJson(stockage, CLE_PREFERENCES);
  const v = estObjet(lu) ? lu : {};
  const champ = (nom: keyof typeof BORNES) => borner(v[nom], BORNES[nom][0], BORNES[nom][1], PREFERENCES_DEFAUT[nom]);
  return {
    tailleTexte: champ("tailleTexte"),
    theme: v.theme === "sombre" ? "sombre" : "clair",
    vitesse: champ("vitesse"),
    limiteInstructions: champ("limiteInstructions"),
  };
}

export function ecrirePreferences(p: Preferences, stockage: Stockage = stockageLocal()): void {
  ecrireJson(stockage, CLE_PREFERENCES, {
    tailleTexte: p.tailleTexte,
    theme: p.theme,
    vitesse: p.vitesse,
    limiteInstructions: p.limiteInstructions,
  });
}

/**
 * Merges a change over the preferences in force, stores it unclamped, and reads back what the store
 * now holds: ranges apply on reading, and a store that rejects writes leaves the change without effect.
 */
export function changerPreferences(actuelles: Preferences, changement: Partial<Preferences>, stockage: Stockage): Preferences {
  ecrirePreferences({ ...actuelles, ...changement }, stockage);
  return lirePreferences(stockage);
}

export function usePreferences(
  stockage: Stockage = stockageLocal(),
): [Preferences, (changement: Partial<Preferences>) => void] {
  const [preferences, setPreferences] = useState(() => lirePreferences(stockage));
  const enVigueur = useRef(preferences);
  const store = useRef(stockage);
  store.current = stockage;
  const changer = useCallback((changement: Partial<Preferences>) => {
    // Successive changes in one event build on each other, not on a stale render.
    enVigueur.current = changerPreferences(enVigueur.current, changement, store.current);
    setPreferences(enVigueur.current);
  }, []);
  return [preferences, changer];
}
