// Test doubles for the engine: a scripted run with the pausing rules of the core's, a clock
// whose time and waits the test controls, and a thread's port that records what the page sends.
import type { Diagnostic } from "../../../core/src/messages";
import type { NomBase } from "../../../core/src/types";
import type { Coeur, EvenementExecution, ExecutionPilotee, ModeAvance } from "./moteur";
import type { PortExecution } from "../plateforme";
import type { Commande, EtatMemoire, Evenement, LigneTrace } from "./protocole";
import type { Horloge } from "./horloge";

/** One statement of a scripted program, on its own line. */
export interface InstrFactice {
  ligne: number;
  sortie?: string;
  lire?: string;
  erreur?: boolean;
}

export interface ProgrammeFactice {
  instructions: InstrFactice[];
  /** After the last statement, start again from the first, forever. */
  sansFin?: boolean;
}

const MAX_TRACE = 5000;

export class ExecutionFactice implements ExecutionPilotee {
  pointsArret = new Set<number>();
  trace: LigneTrace[] = [];
  traceTronquee = false;
  saisies: string[] = [];
  snapshots = 0;
  readonly deplies = new Set<number>();
  pasFaits = 0;
  private pc = 0;
  private enCours: InstrFactice | null = null;
  private ligneEnCours: number | null = null;
  private finie = false;

  constructor(
    private readonly prog: ProgrammeFactice,
    readonly limite: number,
  ) {}

  terminee(): boolean {
    return this.finie;
  }

  etat(): EtatMemoire {
    this.snapshots++;
    return { pile: [{ nom: "Test", ligneAppel: null, variables: [] }], globales: [], modifiees: [] };
  }

  saisir(texte: string): void {
    this.saisies.push(texte);
  }

  cadre(): null {
    return null;
  }

  surveiller(textes: readonly string[]) {
    return textes.map((texte) => ({ texte, valeur: `${texte} au pas ${this.pasFaits}`, message: null }));
  }

  avancer(mode: ModeAvance, jusqua = Infinity): EvenementExecution[] {
    if (this.finie) return [];
    const evenements: EvenementExecution[] = [];
    let pas = 0;
    for (;;) {
      const i = this.enCours;
      if (i !== null) {
        if (i.lire !== undefined) {
          if (this.saisies.length === 0) return [...evenements, { genre: "lecture", attendu: i.lire as NomBase, ligne: i.ligne }];
          this.saisies.shift();
        }
        if (i.sortie !== undefined) evenements.push({ genre: "sortie", texte: i.sortie });
        if (i.erreur) {
          this.finie = true;
          return [...evenements, { genre: "erreur", diagnostic: erreurLigne(i.ligne), etat: this.etat() }];
        }
        this.enCours = null;
      }
      if (this.pc === this.prog.instructions.length) {
        if (!this.prog.sansFin) {
          this.enregistrer();
          this.finie = true;
          return [...evenements, { genre: "fin" }];
        }
        this.pc = 0;
      }
      const suivante = this.prog.instructions[this.pc++];
      this.enCours = suivante;
      this.enregistrer();
      this.ligneEnCours = suivante.ligne;
      pas++;
      this.pasFaits++;
      if (jusqua === Infinity ? mode !== "continuer" || this.pointsArret.has(suivante.ligne) : this.pasFaits === jusqua) {
        return [...evenements, { genre: "pas", ligne: suivante.ligne, noeudId: `n${suivante.ligne}`, etat: this.etat() }];
      }
      if (pas === this.limite) return [...evenements, { genre: "tranche", instructions: this.limite }];
    }
  }

  private enregistrer(): void {
    if (this.ligneEnCours === null) return;
    if (this.trace.length >= MAX_TRACE) this.traceTronquee = true;
    else this.trace.push({ ligne: this.ligneEnCours, valeurs: {} });
  }
}

export function erreurLigne(ligne: number): Diagnostic {
  return { code: "exec.test", gravite: "erreur", message: "échec", ligne, colonne: 1 };
}

export const DIAGNOSTIC_SYNTAXE: Diagnostic = { code: "syn.test", gravite: "erreur", message: "faux", ligne: 1, colonne: 1 };

/** A core whose `analyser` reads the source as a key of `programmes`; any other text is a syntax error. */
export function coeurFactice(programmes: Record<string, ProgrammeFactice>) {
  const runs: ExecutionFactice[] = [];
  const coeur: Coeur = {
    analyser: (source) =>
      source in programmes
        ? { ast: { source } as never, diagnostics: [] }
        : { ast: null, diagnostics: [DIAGNOSTIC_SYNTAXE] },
    creerExecution: (ast, options) => {
      const x = new ExecutionFactice(programmes[(ast as unknown as { source: string }).source], options.limiteInstructions);
      runs.push(x);
      return x;
    },
  };
  return { coeur, runs };
}

/**
 * Time moves only through waits: a wait of 0 costs `parTranche` ms (the slice's own time). With
 * `manuel`, waits stay pending until `liberer` lets the oldest one go.
 */
export class HorlogeFactice implements Horloge {
  t = 0;
  delais: number[] = [];
  private attentes: (() => void)[] = [];

  constructor(
    private readonly parTranche = 5,
    private readonly manuel = false,
  ) {}

  maintenant(): number {
    return this.t;
  }

  attendre(ms: number): Promise<void> {
    this.delais.push(ms);
    const passer = () => {
      this.t += ms > 0 ? ms : this.parTranche;
    };
    if (!this.manuel) {
      passer();
      return Promise.resolve();
    }
    return new Promise((r) =>
      this.attentes.push(() => {
        passer();
        r();
      }),
    );
  }

  get enAttente(): number {
    return this.attentes.length;
  }

  async liberer(): Promise<void> {
    this.attentes.shift()?.();
    await calme();
  }
}

/** Lets every pending promise chain run out. */
export function calme(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** A thread's port: what the page sends is kept, and what the thread would post is handed in by the test. */
export class PortFactice implements PortExecution {
  recus: Commande[] = [];
  termine = false;
  surMessage: ((e: Evenement) => void) | null = null;
  /** Wraps each posting: a hook test passes React's `act`. */
  constructor(private readonly autour: (f: () => void) => void = (f) => f()) {}
  envoyer(c: Commande) {
    this.recus.push(c);
  }
  terminer() {
    this.termine = true;
  }
  /** What the thread would post; lost when nobody listens. */
  poster(e: Evenement) {
    this.autour(() => this.surMessage?.(e));
  }
}
