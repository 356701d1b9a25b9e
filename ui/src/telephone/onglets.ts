// The phone's tabs, shared by the view and its tab icons.

export type OngletTelephone = "editeur" | "console" | "variables" | "algorigramme" | "c" | "exercice";

export const ONGLETS: readonly { id: OngletTelephone; libelle: string }[] = [
  { id: "editeur", libelle: "Éditeur" },
  { id: "console", libelle: "Console" },
  { id: "variables", libelle: "Variables" },
  { id: "algorigramme", libelle: "Algorigramme" },
  { id: "c", libelle: "C" },
  { id: "exercice", libelle: "Exercice" },
];
