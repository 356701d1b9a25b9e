// The messages between the workbench and the execution thread: plain records, copied between threads.
import type { Diagnostic } from "../../../core/src/messages";
import type { LigneTrace } from "../../../core/src/interpreter";
import type { EtatMemoire, Surveillee, VueCadre, VueVariable } from "../../../core/src/memoire";
import type { CasExercice, JugementCas } from "../../../core/src/exercice";

export type { EtatMemoire, LigneTrace, Surveillee, VueCadre, VueVariable };

export type ModePas = "pasSuivant" | "pasEntrant" | "pasSortant";

export interface CommandeDemarrer {
  genre: "demarrer";
  source: string;
  pasAPas: boolean;
  delai: number;
  limiteInstructions: number;
  pointsArret: number[];
  /** A line where the run pauses the first time it comes, as a breakpoint used once. */
  curseur?: number;
  /** The watched expressions, computed at every pause. */
  surveillees?: string[];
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
  /** Continues and pauses the first time the run comes to that line. */
  | { genre: "jusquAuCurseur"; ligne: number; delai: number }
  /** The complete new list of watched expressions. */
  | { genre: "surveiller"; expressions: string[] }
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
  | { genre: "essai"; rang: number; resultat: ResultatEssai }
  /** The watched expressions computed again for the snapshot `numero`, after they changed. */
  | { genre: "surveillees"; numero: number; surveillees: Surveillee[] };

export type GenreCommande = Commande["genre"];
export type GenreEvenement = Evenement["genre"];
