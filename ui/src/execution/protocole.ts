// The messages between the workbench and the execution thread: plain records, copied between threads.
import type { Diagnostic } from "../../../core/src/messages";
import type { LigneTrace } from "../../../core/src/interpreter";
import type { EtatMemoire, VueCadre, VueVariable } from "../../../core/src/memoire";
import type { CasExercice, JugementCas } from "../../../core/src/exercice";

export type { EtatMemoire, LigneTrace, VueCadre, VueVariable };

export type ModePas = "pasSuivant" | "pasEntrant";

export interface CommandeDemarrer {
  genre: "demarrer";
  source: string;
  pasAPas: boolean;
  delai: number;
  limiteInstructions: number;
  pointsArret: number[];
}

/** Runs the program once per case, each time afresh, on a thread of its own. */
export interface CommandeTester {
  genre: "tester";
  source: string;
  cas: Pick<CasExercice, "entrees" | "sortie">[];
  limiteInstructions: number;
}

export interface ResultatEssai extends JugementCas {
  /** Why the run stopped before its end, as the console words it. */
  motif: string | null;
}

export type Commande =
  | CommandeDemarrer
  | CommandeTester
  | { genre: "avancer"; mode: ModePas }
  | { genre: "continuer"; delai: number }
  | { genre: "saisir"; texte: string }
  | { genre: "pointsArret"; lignes: number[] }
  | { genre: "poursuivre" }
  | { genre: "reculer" }
  /** The frames, by position in the stack, that the variables panel shows now. */
  | { genre: "cadresVus"; rangs: number[] };

export type Evenement =
  | { genre: "diagnostics"; diagnostics: Diagnostic[] }
  | { genre: "sortie"; texte: string }
  | { genre: "progression"; etat: EtatMemoire; instructions: number }
  | { genre: "pas"; ligne: number; noeudId: string; etat: EtatMemoire; enPause: boolean }
  | { genre: "lecture"; attendu: string; etat: EtatMemoire }
  | { genre: "erreur"; diagnostic: Diagnostic; etat: EtatMemoire }
  | { genre: "fin"; etat: EtatMemoire }
  | { genre: "limite"; instructions: number }
  | { genre: "trace"; lignes: LigneTrace[]; tronquee: boolean }
  /** Frames that the snapshot `numero` sent collapsed, now that the panel shows them. */
  | { genre: "cadres"; numero: number; cadres: { rang: number; cadre: VueCadre }[] }
  /** The result of the case `rang` of a Tester command. */
  | { genre: "essai"; rang: number; resultat: ResultatEssai };

export type GenreCommande = Commande["genre"];
export type GenreEvenement = Evenement["genre"];
