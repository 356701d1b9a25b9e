// The engine of the execution thread: takes the workbench's commands, drives one run in slices and
// answers with events.
import { APERCU, type Apercu } from "../../../core/src/apercu";
import type { EvenementExecution, ModeAvance } from "../../../core/src/interpreter";
import type { Diagnostic } from "../../../core/src/messages";
import type { Programme } from "../../../core/src/types";
import { coeurReel } from "./coeur";
import { horlogeReelle, type Horloge } from "./horloge";
import type { Commande, CommandeDemarrer, EtatMemoire, Evenement, LigneTrace, ModePas, Surveillee, VueCadre } from "./protocole";

export { horlogeReelle, type Horloge };

export const TRANCHE = 10000;
const DUREE_SANS_CEDER = 5;
const TRANCHES_SANS_CEDER = 8;
export const LIMITE_PAR_DEFAUT = 1000000;
/** Progress is reported at most thirty times a second. */
export const INTERVALLE_PROGRESSION = 1000 / 30;
/**
 * Past this many steps, a pause reached by running on is not replayed for the words of its last
 * step (a tenth of a second or so): it says only where the run stopped.
 */
export const PAS_REJOUES_MAX = 5000000;

export type { EvenementExecution, ModeAvance };

/** The part of the core's run that the engine drives. */
export interface ExecutionPilotee {
  pointsArret: Set<number>;
  readonly trace: readonly LigneTrace[];
  readonly traceTronquee: boolean;
  /** Steps made since the start. */
  readonly pasFaits: number;
  avancer(mode: ModeAvance, jusqua?: number): EvenementExecution[];
  saisir(texte: string): void;
  terminee(): boolean;
  etat(): EtatMemoire;
  /** The frames that snapshots never collapse, by position in the stack. */
  readonly deplies: Set<number>;
  cadre(rang: number): VueCadre | null;
  /** The watched expressions' values now, in the innermost call. */
  surveiller(textes: readonly string[]): Surveillee[];
}

/** The core's entries that the engine calls. */
export interface Coeur {
  analyser(source: string): { ast: Programme | null; diagnostics: Diagnostic[] };
  creerExecution(ast: Programme, options: { limiteInstructions: number; enregistrerTrace: boolean; apercu: Apercu }): ExecutionPilotee;
}

export type Reprise = { genre: "pas"; mode: ModePas } | { genre: "continu"; delai: number };

/** Where a pause was, counted in steps from the start: a run is the same given its inputs, so running again to `pas` finds it exactly. */
export interface Repere {
  pas: number;
  instructions: number;
}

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
  ast: Programme | null = null;
  /** The pauses behind the current one, and the current one last. */
  reperes: Repere[] = [];
  /** Every line typed for this run, and how many the run has read: a step back reads them again. */
  saisies: string[] = [];
  saisiesLues = 0;
  /**
   * The number of the last snapshot sent, while the memory is still as it shows it; else null. A
   * snapshot is numbered by the steps made before it, which a step back finds again.
   */
  enVue: number | null = null;
  /** The frames that the snapshot `enVue` sent collapsed and that have not been sent since. */
  private replies = new Set<number>();
  /** The watched expressions, computed into the snapshot of every pause. */
  surveillees: string[] = [];
  /** The line of a run to the cursor, until the run pauses; `ajoutee` when it was no breakpoint. */
  curseur: { ligne: number; ajoutee: boolean } | null = null;
  /** Past this many steps, no replay for the words (tests lower it). */
  pasRejouesMax = PAS_REJOUES_MAX;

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
      case "jusquAuCurseur":
        if (this.x === null) return;
        this.viser(this.x, c.ligne);
        return this.lancer({ genre: "continu", delai: c.delai });
      case "surveiller":
        this.surveillees = [...c.expressions];
        if (this.x !== null && this.enVue !== null) this.envoyer({ genre: "surveillees", numero: this.enVue, surveillees: this.x.surveiller(this.surveillees) });
        return;
      case "saisir":
        if (this.x === null || this.x.terminee() || this.reprise === null) return;
        this.saisies.length = this.saisiesLues;
        this.saisies.push(c.texte);
        this.saisiesLues++;
        this.x.saisir(c.texte);
        return this.lancer(this.reprise);
      case "reculer":
        return this.reculer();
      case "pointsArret":
        if (this.x === null) return;
        remplir(this.x.pointsArret, c.lignes);
        if (this.curseur !== null) {
          // The new list replaced the one the cursor's line was added to.
          const { ligne } = this.curseur;
          this.curseur = null;
          this.viser(this.x, ligne);
        }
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

  /** The cursor's line becomes a breakpoint until the next pause. */
  private viser(x: ExecutionPilotee, ligne: number): void {
    this.oublierCurseur(x);
    this.curseur = { ligne, ajoutee: !x.pointsArret.has(ligne) };
    x.pointsArret.add(ligne);
  }

  private oublierCurseur(x: ExecutionPilotee): void {
    if (this.curseur?.ajoutee) x.pointsArret.delete(this.curseur.ligne);
    this.curseur = null;
  }

  /**
   * Numbers a snapshot about to be sent; it stays the one on screen until the run moves on. A
   * pause's snapshot carries the watched expressions.
   */
  private numeroter(x: ExecutionPilotee, etat: EtatMemoire, pause = false): EtatMemoire {
    if (pause && this.surveillees.length > 0) etat.surveillees = x.surveiller(this.surveillees);
    etat.numero = x.pasFaits;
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
    this.ast = ast;
    this.x = this.nouvelleExecution(c.pointsArret);
    this.curseur = null;
    this.surveillees = [...(c.surveillees ?? [])];
    if (c.curseur !== undefined) this.viser(this.x, c.curseur);
    this.reperes = [];
    this.saisies = [];
    this.saisiesLues = 0;
    this.enVue = null;
    this.limite = c.limiteInstructions;
    this.delai = c.delai;
    this.instructions = 0;
    this.traceEnvoyee = 0;
    this.tronqueeSignalee = false;
    // One engine may serve several runs: the first Progress of each comes after its first slice.
    this.dernierEtat = -Infinity;
    this.lancer(c.pasAPas ? { genre: "pas", mode: "pasEntrant" } : { genre: "continu", delai: c.delai });
  }

  private nouvelleExecution(points: Iterable<number>, enregistrerTrace = true): ExecutionPilotee {
    const x = this.coeur.creerExecution(this.ast!, { limiteInstructions: TRANCHE, enregistrerTrace, apercu: APERCU });
    remplir(x.pointsArret, points);
    return x;
  }

  /**
   * Back to the previous pause: a fresh run goes there at full speed, reading the same input and
   * reporting nothing; the workbench restores what it showed then from its own record.
   */
  private reculer(): void {
    const x = this.x;
    if (x === null || x.terminee() || this.reperes.length < 2) return;
    this.generation++;
    this.reperes.pop();
    this.oublierCurseur(x);
    const cible = this.reperes[this.reperes.length - 1];
    const { execution: nouvelle, lues } = this.rejouer(x.pointsArret, cible.pas);
    this.x = nouvelle;
    this.saisiesLues = lues;
    this.instructions = cible.instructions;
    this.traceEnvoyee = nouvelle.trace.length;
    this.tronqueeSignalee = nouvelle.traceTronquee;
    this.reprise = null;
    // The snapshot shown again is the one of that pause: the frames in view that it lacks come now.
    this.enVue = nouvelle.pasFaits;
    this.replies = new Set(x.deplies);
    this.montrerCadres([...x.deplies]);
    // The list may have changed since that pause was shown.
    if (this.surveillees.length > 0) this.envoyer({ genre: "surveillees", numero: this.enVue, surveillees: nouvelle.surveiller(this.surveillees) });
  }

  /**
   * A fresh run taken at full speed to the pause made after `pas` steps, reading the same input and
   * reporting nothing; with `puis`, one more advance in that mode, whose pause it returns.
   */
  private rejouer(points: Iterable<number>, pas: number, puis?: ModeAvance) {
    // Only a step back shows the trace again; the words of a pause need none.
    const execution = this.nouvelleExecution(points, puis === undefined);
    let lues = 0;
    let pause: Extract<EvenementExecution, { genre: "pas" }> | null = null;
    // Pausing there clears the changed-value marks, so the next pause marks what changed since, as the first time.
    for (const mode of puis === undefined ? ["continuer" as const] : ["continuer" as const, puis]) {
      for (pause = null; pause === null; ) {
        for (const e of execution.avancer(mode, mode === "continuer" ? pas : Infinity)) {
          if (e.genre === "pas") pause = e;
          else if (e.genre === "lecture") execution.saisir(this.saisies[lues++]);
          else if (e.genre === "erreur" || e.genre === "fin") throw new Error("la reprise n'a pas retrouvé sa pause");
        }
      }
    }
    return { execution, lues, pause: pause! };
  }

  /**
   * A run that went on past many steps to its pause took no note of the last one: the words for it
   * come from a fresh run taken to the step before, then stepped once.
   */
  private phraseRejouee(x: ExecutionPilotee, etat: EtatMemoire): void {
    const precedente = this.reperes.at(-2)?.pas ?? 0;
    if (x.pasFaits < 2 || x.pasFaits - precedente < 2 || x.pasFaits > this.pasRejouesMax) return;
    const { pause } = this.rejouer([], x.pasFaits - 1, "pasEntrant");
    if (pause.etat.phrase === undefined) delete etat.phrase;
    else etat.phrase = pause.etat.phrase;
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
      if (this.traiter(x, x.avancer(mode), anime, mode === "continuer" || mode === "pasSortant")) return;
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
  private traiter(x: ExecutionPilotee, evenements: EvenementExecution[], anime: boolean, sansPas = false): boolean {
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
          if (enPause) {
            this.reperes.push({ pas: x.pasFaits, instructions: this.instructions });
            this.oublierCurseur(x);
            if (sansPas) this.phraseRejouee(x, e.etat);
          }
          this.envoyerTrace(x);
          this.envoyer({ genre: "pas", ligne: e.ligne, noeudId: e.noeudId, etat: this.numeroter(x, e.etat, enPause), enPause });
          if (enPause) return true;
          break;
        }
        case "lecture":
          // A line typed before a step back is read again, never asked again.
          if (this.saisiesLues < this.saisies.length) {
            const texte = this.saisies[this.saisiesLues++];
            x.saisir(texte);
            this.envoyer({ genre: "sortie", texte: texte + "\n" });
            return false;
          }
          this.envoyerTrace(x);
          this.envoyer({ genre: "lecture", attendu: e.attendu, etat: this.numeroter(x, x.etat(), true) });
          return true;
        case "erreur":
          this.envoyerTrace(x);
          this.oublierCurseur(x);
          this.envoyer({ genre: "erreur", diagnostic: e.diagnostic, etat: this.numeroter(x, e.etat, true) });
          return true;
        case "fin":
          this.envoyerTrace(x);
          this.oublierCurseur(x);
          this.envoyer({ genre: "fin", etat: this.numeroter(x, x.etat(), true) });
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
    this.envoyer({ genre: "progression", etat: this.numeroter(x, x.etat()), instructions: this.instructions });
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

function remplir(ensemble: Set<number>, lignes: Iterable<number>): void {
  const copie = [...lignes];
  ensemble.clear();
  for (const l of copie) ensemble.add(l);
}
