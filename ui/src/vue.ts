// What the main view hands to its layouts: the desktop one and the phone one draw the same state.
import type { ReactNode } from "react";
import type { Analyse, Diagnostic } from "../../core/src/index";
import type { IdCommande } from "../../commun/commandes";
import type { GroupeExemples } from "./BarreOutils";
import type { EtatExecution } from "./execution/etatExecution";
import { diagnosticsDocument, type Document } from "./fichiers/document";
import type { Preferences } from "./fichiers/preferences";
import type { OngletDroite } from "./PanneauxDroite";
import type { ProprietesConsole } from "./panneaux/Console";
import type { ProprietesExercice } from "./panneaux/Exercice";
import type { Surveillance } from "./panneaux/Variables";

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
  /** Whether the host can give links to a program ("copierLien"). */
  lien: boolean;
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
  /** The watched expressions of the open document, and their change. */
  surveillees?: Surveillance;
  /** The one editor element; a layout places it where it wants. */
  editeur: ReactNode;
  bandeaux: ReactNode;
  /** The unsaved-changes question, then the host's quit if it has one. */
  quitter: () => void;
  surRetour?: (rappel: () => void) => () => void;
  /** A panel failed to load or to draw: the unsaved work is written to the draft at once. */
  surEchecPanneau?: () => void;
  /** The exercise panel's own, when the document holds an exercise block. */
  exercice?: ProprietesExercice | null;
}

export const ONGLETS_DROITE: readonly { id: OngletDroite; libelle: string }[] = [
  { id: "variables", libelle: "Variables" },
  { id: "trace", libelle: "Trace" },
  { id: "algorigramme", libelle: "Algorigramme" },
  { id: "c", libelle: "Code C" },
  { id: "exercice", libelle: "Exercice" },
];

/** The exercise tab is there only for a document that holds an exercise. */
export function ongletsDroite(vue: Pick<Vue, "exercice">): readonly { id: OngletDroite; libelle: string }[] {
  return vue.exercice == null ? ONGLETS_DROITE.filter((o) => o.id !== "exercice") : ONGLETS_DROITE;
}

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

/** The problems panel's list: what the reading of the file told, then the analysis of its text. */
export function problemes(vue: Vue): Diagnostic[] {
  const lecture = diagnosticsDocument(vue.document);
  return lecture.length === 0 ? vue.analyse.diagnostics : [...lecture, ...vue.analyse.diagnostics];
}
