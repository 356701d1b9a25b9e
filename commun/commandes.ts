// The workbench's commands, named alike by the page, its shortcuts and the desktop menu.

export type IdCommande =
  | "nouveau"
  | "ouvrir"
  | "enregistrer"
  | "enregistrerSous"
  | "copierLien"
  | "executer"
  | "pasSuivant"
  | "pasEntrant"
  | "pasArriere"
  | "pasSortant"
  | "jusquAuCurseur"
  | "continuer"
  | "arreter"
  | "agrandirTexte"
  | "reduireTexte"
  | "tester";

/**
 * The annotation rejects an unknown name but not a forgotten one: a command added to the type must
 * be added here too, or estCommande refuses it.
 */
export const COMMANDES: readonly IdCommande[] = [
  "nouveau",
  "ouvrir",
  "enregistrer",
  "enregistrerSous",
  "copierLien",
  "executer",
  "pasSuivant",
  "pasEntrant",
  "pasArriere",
  "pasSortant",
  "jusquAuCurseur",
  "continuer",
  "arreter",
  "agrandirTexte",
  "reduireTexte",
  "tester",
];

export function estCommande(id: unknown): id is IdCommande {
  // The list is widened to strings because includes would otherwise accept only an IdCommande.
  return typeof id === "string" && (COMMANDES as readonly string[]).includes(id);
}
