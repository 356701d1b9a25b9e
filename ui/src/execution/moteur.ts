// The engine of the execution thread: takes the workbench's commands, drives one run in slices and
// answers with events.
import { APERCU, type Apercu } from "../../../core/src/apercu";
import type { EvenementExecution, ModeAvance } from "../../../core/src/interpreter";
import type { Diagnostic } from "../../../core/src/messages";
import type { Programme } from "../../../core/src/types";
import { coeurReel } from "./coeur";
import { horlogeReelle, type Horloge } from "./horloge";
import type { Commande, CommandeDemarrer, EtatMemoire, Evenement, LigneTrace, ModePas, VueCadre } from "./protocole";

export { horlogeReelle, type Horloge };

export const TRANCHE = 10000;
const DUREE_SANS_CEDER = 5;
const TRANCHES_SANS_CEDER = 8;
export const LIMITE_PAR_DEFAUT = 1000000;
/** Progress is reported at most thirty times a second. */
export const INTERVALLE_PROGRESSION = 1000 / 30;

export type { EvenementExecution, ModeAvance };

/** The part of the core's run that the engine drives. */
export interface ExecutionPilotee {
  pointsArret: Set<number>;
  readonly trace: readonly LigneTrace[];
  readonly traceTronquee: boolean;
  avancer(mode: ModeAvance): EvenementExecution[];
  saisir(texte: string): void;
  terminee(): boolean;
  etat(): EtatMemoire;
  /** The frames that snapshots never collapse, by position in the stack. */
  readonly deplies: Set<number>;
  cadre(rang: number): VueCadre | null;
}

/** The core's entries that the engine calls. */
export interface Coeur {
  analyser(source: string): { ast: Programme | null; diagnostics: Diagnostic[] };
  creerExecution(ast: Programme, options: { limiteInstructions: number; enregistrerTrace: boolean; apercu: Apercu }): ExecutionPilotee;
}

export type Reprise = { genre: "pas"; mode: ModePas } | { genre: "continu"; delai: number };

export class Moteur {
  x: ExecutionPilotee | null = null;
  reprise: Reprise | null = null;
  delai = 0;
  limite = LIMITE_PAR_DEFAUT;
  instructions = 0;
  traceEnvoyee = 0;
  tronqueeSignalee = false;
  dernierEtat = -Infinity;
  generation = 0;
  /** The number of the last snapshot sent, while the memory is still as it shows it; else null. */
  enVue: number | null = null;
  private numero = 0;
  /** The frames that the snapshot `enVue` sent collapsed and that have not been sent since. */
  private replies = new Set<number>();

  constructor(
    readonly envoyer: (evenement: Evenement) => void,
    readonly horloge: Horloge = horlogeReelle,
    private readonly coeur: Coeur = coeurReel,
  ) {}

  recevoir(c: Commande): void {
    switch (c.genre) {
      case "demarrer":
        return this.demarrer(c);
      case "avancer":
        return this.lancer({ genre: "pas", mode: c.mode });
      case "continuer":
        return this.lancer({ genre: "continu", delai: c.delai });
      case "saisir":
        if (this.x === null || this.x.terminee() || this.reprise === null) return;
        this.x.saisir(c.texte);
        return this.lancer(this.reprise);
      case "pointsArret":
        if (this.x !== null) remplir(this.x.pointsArret, c.lignes);
        return;
      case "poursuivre":
        this.instructions = 0;
        return this.lancer({ genre: "continu", delai: this.delai });
      case "cadresVus":
        return this.montrerCadres(c.rangs);
    }
  }

  /** Later snapshots send these frames in full; those that the one on screen lacks are sent now. */
  private montrerCadres(rangs: readonly number[]): void {
    const x = this.x;
    if (x === null) return;
    remplir(x.deplies, rangs);
    if (this.enVue === null) return;
    const cadres: { rang: number; cadre: VueCadre }[] = [];
    for (const rang of rangs) {
      const cadre = this.replies.has(rang) ? x.cadre(rang) : null;
      if (cadre === null) continue;
      this.replies.delete(rang);
      cadres.push({ rang, cadre });
    }
    if (cadres.length > 0) this.envoyer({ genre: "cadres", numero: this.enVue, cadres });
  }

  /** Numbers a snapshot about to be sent; it stays the one on screen until the run moves on. */
  private numeroter(etat: EtatMemoire): EtatMemoire {
    etat.numero = ++this.numero;
    this.enVue = etat.numero;
    this.replies.clear();
    etat.pile.forEach((c, rang) => c.replie && this.replies.add(rang));
    return etat;
  }

  private demarrer(c: CommandeDemarrer): void {
    const { ast, diagnostics } = this.coeur.analyser(c.source);
    if (ast === null || diagnostics.some((d) => d.gravite === "erreur")) {
      this.x = null;
      this.envoyer({ genre: "diagnostics", diagnostics });
      return;
    }
    this.x = this.coeur.creerExecution(ast, { limiteInstructions: TRANCHE, enregistrerTrace: true, apercu: APERCU });
    this.enVue = null;
    remplir(this.x.pointsArret, c.pointsArret);
    this.limite = c.limiteInstructions;
    this.delai = c.delai;
    this.instructions = 0;
    this.traceEnvoyee = 0;
    this.tronqueeSignalee = false;
    // One engine may serve several runs: the first Progress of each comes after its first slice.
    this.dernierEtat = -Infinity;
    this.lancer(c.pasAPas ? { genre: "pas", mode: "pasEntrant" } : { genre: "continu", delai: c.delai });
  }

  private lancer(reprise: Reprise): void {
    // An internal fault of the run ends this loop silently; the workbench stops the thread.
    this.boucle(reprise).catch(() => undefined);
  }

  async boucle(reprise: Reprise): Promise<void> {
    const x = this.x;
    if (x === null || x.terminee()) return;
    const moi = ++this.generation;
    this.reprise = reprise;
    if (reprise.genre === "continu") this.delai = reprise.delai;
    const anime = reprise.genre === "continu" && reprise.delai > 0;
    const mode: ModeAvance = reprise.genre === "pas" ? reprise.mode : anime ? "pasEntrant" : "continuer";
    let cede = this.horloge.maintenant();
    let tranches = 0;
    for (;;) {
      this.enVue = null;
      if (this.traiter(x, x.avancer(mode), anime)) return;
      // A slice lasts about a millisecond; yielding after each one would cost a tenth of the run.
      // Commands still come in between slices, a few milliseconds late at most.
      if (!anime && ++tranches < TRANCHES_SANS_CEDER && this.horloge.maintenant() - cede < DUREE_SANS_CEDER) continue;
      await this.horloge.attendre(anime ? this.delai : 0);
      if (this.generation !== moi || this.x !== x) return;
      cede = this.horloge.maintenant();
      tranches = 0;
    }
  }

  /** Sends what one advance produced; true when the loop is to pause. */
  private traiter(x: ExecutionPilotee, evenements: EvenementExecution[], anime: boolean): boolean {
    let tampon = "";
    const vider = () => {
      if (tampon !== "") this.envoyer({ genre: "sortie", texte: tampon });
      tampon = "";
    };
    for (const e of evenements) {
      if (e.genre === "sortie") {
        tampon += e.texte;
        continue;
      }
      vider();
      switch (e.genre) {
        case "pas": {
          const enPause = !anime || x.pointsArret.has(e.ligne);
          this.envoyerTrace(x);
          this.envoyer({ genre: "pas", ligne: e.ligne, noeudId: e.noeudId, etat: this.numeroter(e.etat), enPause });
          if (enPause) return true;
          break;
        }
        case "lecture":
          this.envoyerTrace(x);
          this.envoyer({ genre: "lecture", attendu: e.attendu, etat: this.numeroter(x.etat()) });
          return true;
        case "erreur":
          this.envoyerTrace(x);
          this.envoyer({ genre: "erreur", diagnostic: e.diagnostic, etat: this.numeroter(e.etat) });
          return true;
        case "fin":
          this.envoyerTrace(x);
          this.envoyer({ genre: "fin", etat: this.numeroter(x.etat()) });
          return true;
        case "tranche":
          this.instructions += e.instructions;
          if (this.instructions >= this.limite) {
            this.envoyerTrace(x);
            this.envoyer({ genre: "limite", instructions: this.instructions });
            return true;
          }
          this.signalerProgression(x);
          break;
      }
    }
    vider();
    return false;
  }

  private signalerProgression(x: ExecutionPilotee): void {
    const maintenant = this.horloge.maintenant();
    if (maintenant - this.dernierEtat < INTERVALLE_PROGRESSION) return;
    this.dernierEtat = maintenant;
    this.envoyer({ genre: "progression", etat: this.numeroter(x.etat()), instructions: this.instructions });
    this.envoyerTrace(x);
  }

  /** Each row is sent once; a full trace is reported once, then nothing more. */
  private envoyerTrace(x: ExecutionPilotee): void {
    const lignes = x.trace.slice(this.traceEnvoyee);
    const nouvellementPleine = x.traceTronquee && !this.tronqueeSignalee;
    if (lignes.length === 0 && !nouvellementPleine) return;
    this.traceEnvoyee = x.trace.length;
    this.tronqueeSignalee = x.traceTronquee;
    this.envoyer({ genre: "trace", lignes, tronquee: x.traceTronquee });
  }
}

function remplir(ensemble: Set<number>, lignes: readonly number[]): void {
  ensemble.clear();
  for (const l of lignes) ensemble.add(l);
}
