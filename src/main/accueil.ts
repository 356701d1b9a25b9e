// The splash stays long enough to be read, and no longer than the workbench takes to load.

export const DUREE_MINIMALE_ACCUEIL = 1500;

export function delaiAvantFermeture(ouverture: number, prete: number): number {
  return Math.max(0, DUREE_MINIMALE_ACCUEIL - (prete - ouverture));
}
