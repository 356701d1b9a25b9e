// The phone layout while the window is at most 899 pixels wide; rotations change the width too.
import { useSyncExternalStore } from "react";

export const REQUETE = "(max-width: 899px)";

function abonner(rappel: () => void): () => void {
  const m = window.matchMedia(REQUETE);
  m.addEventListener("change", rappel);
  return () => m.removeEventListener("change", rappel);
}

const lire = () => window.matchMedia(REQUETE).matches;

export function useTelephone(): boolean {
  return useSyncExternalStore(abonner, lire, () => false);
}
