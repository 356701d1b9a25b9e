// What the main view hands to its layouts: the desktop one and the phone one draw the same state.
import type { ReactNode } from "react";
import type { Analyse } from "../../core/src/index";
import type { IdCommande } from "../../commun/commandes";
import type { GroupeExemples } from "./BarreOutils";
import type { EtatExecution } from "./execution/etatExecution";
import type { Document } from "./fichiers/document";
import type { Preferences } from "./fichiers/preferences";
import type { OngletDroite } from "./PanneauxDroite";
import type { ProprietesConsole } from "./panneaux/Console";

export type OngletBas = "console" | "problemes";

export interface Vue {
  document: Document;
  /** The document title, preceded by "• " when modified. */
  titre: string;
  etat: EtatExecution;
  analyse: Analyse;
  executable: boolean;
  nomBase: string;
  preferences: Preferences;
  changerPreferences: (changement: Partial<Preferences>) => void;
  /** The notice if there is one, else the status label. */
  statutTexte: string;
  avis: string | null;
  apple: boolean;
  groupesExemples: readonly GroupeExemples[];
  ouvrirExemple: (fichier: string) => void;
  commande: (id: IdCommande) => void;
  ongletBas: OngletBas;
  choisirOngletBas: (o: OngletBas) => void;
  ongletDroite: OngletDroite;
  choisirOngletDroite: (o: OngletDroite) => void;
  allerA: (ligne: number, colonne: number) => void;
  inserer: (texte: string) => void;
  exporter: (nom: string, donnees: Blob) => void;
  saisir: (texte: string) => void;
  /** The call frames that the variables panel shows, by position in the stack. */
  voirCadres?: (rangs: number[]) => void;
  /** The one editor element; a layout places it where it wants. */
  editeur: ReactNode;
  bandeaux: ReactNode;
  /** The unsaved-changes question, then the host's quit if it has one. */
  quitter: () => void;
  surRetour?: (rappel: () => void) => () => void;
  /** A panel failed to load or to draw: the unsaved work is written to the draft at once. */
  surEchecPanneau?: () => void;
}

export const ONGLETS_DROITE: readonly { id: OngletDroite; libelle: string }[] = [
  { id: "variables", libelle: "Variables" },
  { id: "trace", libelle: "Trace" },
  { id: "algorigramme", libelle: "Algorigramme" },
  { id: "c", libelle: "Code C" },
];

/** The console reads the run's state the same way in both layouts. */
export function proprietesConsole(vue: Vue): ProprietesConsole {
  const e = vue.etat;
  return {
    texte: e.console,
    tronquee: e.consoleTronquee,
    statut: e.statut,
    attendu: e.attendu,
    erreur: e.erreur,
    arretee: e.arretee,
    saisir: vue.saisir,
  };
}
