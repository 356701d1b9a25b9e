// One run of a program: where it pauses (step into, step over, breakpoints), its trace, its events.
import { etatApercu, vueCadre, type Apercu } from "./apercu";
import { ARRET_FIN, ARRET_LECTURE, ARRET_PAS, ARRET_SORTIE, Interpreteur, PROFONDEUR_MAX } from "./machine";
import type { EtatMemoire, Surveillee, VueCadre } from "./memoire";
import { surveiller } from "./surveillance";
import { ErreurExecution, type Diagnostic } from "./messages";
import { Recit, type Avant } from "./recit";
import type { NomBase, Programme } from "./types";
import { etatMemoire, ligneTrace } from "./vues";

export interface OptionsExecution {
  profondeurMax?: number;
  limiteInstructions?: number;
  enregistrerTrace?: boolean;
  /** Snapshots cut down to what the panels draw; without it, each snapshot holds the whole memory. */
  apercu?: Apercu;
}

export type ModeAvance = "pasEntrant" | "pasSuivant" | "pasSortant" | "continuer";

export interface LigneTrace {
  ligne: number;
  valeurs: Record<string, string | null>;
}

export type EvenementExecution =
  | { genre: "sortie"; texte: string }
  | { genre: "lecture"; attendu: NomBase; ligne: number }
  | { genre: "pas"; ligne: number; noeudId: string; etat: EtatMemoire }
  | { genre: "erreur"; diagnostic: Diagnostic; etat: EtatMemoire }
  | { genre: "fin" }
  | { genre: "tranche"; instructions: number };

export const LIMITE_INSTRUCTIONS = 1000000;
export const MAX_LIGNES_TRACE = 5000;

export class Execution {
  pointsArret = new Set<number>();
  readonly trace: LigneTrace[] = [];
  traceTronquee = false;
  readonly interp: Interpreteur;
  readonly limite: number;
  readonly avecTrace: boolean;
  readonly apercu: Apercu | null;
  /** The frames, by position in the stack, that the panel shows: with an `apercu`, never collapsed. */
  readonly deplies = new Set<number>();
  finie = false;
  profondeurPause = Infinity;
  ligneEnCours: number | null = null;
  /** Steps made since the start: a pause is found again by running to its count. */
  pasFaits = 0;
  private readonly recit: Recit;
  /** What the statement at the last pause was about to read; the next pause says what it did. */
  private avant: Avant | null = null;
  /** The output since the last pause, for the sentence of an `Ecrire` (a few words are enough). */
  private ecrit = "";

  constructor(programme: Programme, options: OptionsExecution = {}) {
    this.interp = new Interpreteur(programme, { profondeurMax: options.profondeurMax ?? PROFONDEUR_MAX });
    this.limite = options.limiteInstructions ?? LIMITE_INSTRUCTIONS;
    this.avecTrace = options.enregistrerTrace ?? false;
    this.apercu = options.apercu ?? null;
    this.recit = new Recit(programme);
  }

  terminee(): boolean {
    return this.finie;
  }

  etat(): EtatMemoire {
    return this.apercu === null ? etatMemoire(this.interp) : etatApercu(this.interp, this.apercu, this.deplies);
  }

  /** The frame at that position in the stack, as an `apercu` snapshot shows it unfolded. */
  cadre(rang: number): VueCadre | null {
    const cadre = this.interp.cadres[rang];
    return cadre === undefined || this.apercu === null ? null : vueCadre(cadre, this.apercu);
  }

  /** The watched expressions' values now, in the innermost call. */
  surveiller(textes: readonly string[]): Surveillee[] {
    return surveiller(textes, this.interp);
  }

  saisir(texte: string): void {
    this.interp.entree.ajouter(texte);
  }

  /**
   * Runs until the mode's next pause. With `jusqua`, runs instead without a breakpoint until that
   * many steps have been made since the start, and pauses there as the step would have.
   */
  avancer(mode: ModeAvance, jusqua = Infinity): EvenementExecution[] {
    if (this.finie) return [];
    const evenements: EvenementExecution[] = [];
    const interp = this.interp;
    const reference = this.profondeurPause;
    const cible = jusqua !== Infinity;
    const entrant = mode === "pasEntrant" && !cible;
    const suivant = mode === "pasSuivant" && !cible;
    const sortant = mode === "pasSortant" && !cible;
    const points = mode === "continuer" && !cible ? this.pointsArret : null;
    // Steps that need nothing from the run pass inside the interpreter: those of a call below the
    // paused level when stepping over (of the paused call and below when stepping out), those off
    // the breakpoint lines when continuing.
    interp.profondeurMuette = suivant ? reference : sortant ? reference - 1 : 0;
    interp.lignesArret = points === null || points.size === 0 ? null : tableDeLignes(points);
    const muette = !entrant;
    let pas = 0;
    try {
      interp.demarrer();
      for (;;) {
        const budget = muette && this.sansTrace() ? Math.min(this.limite - pas, jusqua - this.pasFaits) - 1 : 0;
        interp.muets = budget;
        const arret = interp.suivant();
        if (interp.muets < budget) {
          pas += budget - interp.muets;
          this.pasFaits += budget - interp.muets;
          this.ligneEnCours = interp.lignePas;
        }
        if (arret === ARRET_PAS) {
          this.enregistrerLigne();
          const ligne = interp.ligne;
          this.ligneEnCours = ligne;
          pas++;
          this.pasFaits++;
          if (
            entrant ||
            (suivant && interp.profondeur <= reference) ||
            (sortant && interp.profondeur < reference) ||
            (points !== null && points.has(ligne)) ||
            this.pasFaits === jusqua
          ) {
            this.profondeurPause = interp.profondeur;
            const etat = this.etat();
            const ici = { noeudId: interp.noeudId, ligne, pas: this.pasFaits };
            const phrase = this.recit.phrase(this.avant, interp, ici, this.ecrit, mode !== "continuer" && mode !== "pasSortant");
            if (phrase !== "") etat.phrase = phrase;
            this.avant = this.recit.avant(interp, interp.noeudId, ligne, this.pasFaits);
            this.ecrit = "";
            evenements.push({ genre: "pas", ligne, noeudId: interp.noeudId, etat });
            interp.oublierModifications();
            return evenements;
          }
          if (pas >= this.limite) {
            evenements.push({ genre: "tranche", instructions: this.limite });
            return evenements;
          }
        } else if (arret === ARRET_SORTIE) {
          if (this.avant !== null && this.ecrit.length < 200) this.ecrit += interp.texte;
          evenements.push({ genre: "sortie", texte: interp.texte });
        } else if (arret === ARRET_LECTURE) {
          evenements.push({ genre: "lecture", attendu: interp.attendu, ligne: interp.ligneLecture });
          return evenements;
        } else if (arret === ARRET_FIN) {
          this.enregistrerLigne();
          this.ligneEnCours = null;
          this.finie = true;
          evenements.push({ genre: "fin" });
          return evenements;
        }
      }
    } catch (e) {
      if (!(e instanceof ErreurExecution)) throw e;
      this.finie = true;
      evenements.push({ genre: "erreur", diagnostic: e.diagnostic, etat: this.etat() });
      return evenements;
    }
  }

  /** No row will be recorded: no trace asked for, or the trace is full. */
  private sansTrace(): boolean {
    return !this.avecTrace || this.traceTronquee;
  }

  /** A row closes the line of the previous step with the values visible now. */
  private enregistrerLigne(): void {
    if (!this.avecTrace || this.ligneEnCours === null) return;
    if (this.trace.length >= MAX_LIGNES_TRACE) {
      this.traceTronquee = true;
      this.interp.sales = null;
      return;
    }
    this.trace.push({ ligne: this.ligneEnCours, valeurs: ligneTrace(this.interp) });
  }
}

function tableDeLignes(lignes: ReadonlySet<number>): Uint8Array {
  const table = new Uint8Array(Math.max(0, ...lignes) + 1);
  for (const l of lignes) if (l >= 0 && Number.isInteger(l)) table[l] = 1;
  return table;
}

export function creerExecution(programme: Programme, options: OptionsExecution = {}): Execution {
  return new Execution(programme, options);
}
