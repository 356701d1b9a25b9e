// The guard that asks before a window with unsaved changes closes.

export const BOITE_FERMETURE = {
  type: "warning",
  message: "Les modifications ne sont pas enregistrées.",
  detail: "Elles seront perdues si vous quittez maintenant.",
  buttons: ["Quitter sans enregistrer", "Annuler"],
  defaultId: 1,
  cancelId: 1,
} as const;

/** `demander` shows the box and gives the index of the button chosen (the cancel index when dismissed). */
export function fermetureAcceptee(modifie: boolean, demander: (boite: typeof BOITE_FERMETURE) => number): boolean {
  return !modifie || demander(BOITE_FERMETURE) === 0;
}
