// The workbench's record of the current run, replaced whole by the pure reducer on every change.
import type { Diagnostic } from "../../../core/src/messages";
import { grouperChiffres } from "../../../commun/format";
import type { EtatMemoire, Evenement, LigneTrace, VueCadre } from "./protocole";

export type Statut = "inactif" | "enCours" | "pause" | "lecture" | "erreur" | "limite" | "termine";

export interface EtatExecution {
  statut: Statut;
  console: string;
  consoleTronquee: boolean;
  etat: EtatMemoire | null;
  ligne: number | null;
  noeudId: string | null;
  attendu: string | null;
  instructions: number;
  trace: LigneTrace[];
  traceTronquee: boolean;
  diagnostics: Diagnostic[];
  erreur: Diagnostic | null;
  arretee: boolean;
  /** What the panels showed at each pause of the run, the current one last: a step back returns to them. */
  pauses: readonly Cliche[];
}

/** A pause as the panels showed it; the trace is kept by its length, since rows are only ever added. */
export interface Cliche {
  console: string;
  consoleTronquee: boolean;
  etat: EtatMemoire | null;
  ligne: number | null;
  noeudId: string | null;
  instructions: number;
  lignesTrace: number;
  traceTronquee: boolean;
}

export const MAX_CARACTERES_CONSOLE = 200000;

export const ETAT_INITIAL: EtatExecution = Object.freeze({
  statut: "inactif",
  console: "",
  consoleTronquee: false,
  etat: null,
  ligne: null,
  noeudId: null,
  attendu: null,
  instructions: 0,
  trace: [],
  traceTronquee: false,
  diagnostics: [],
  erreur: null,
  arretee: false,
  pauses: [],
}) as EtatExecution;

/** The statuses in which a run is alive. */
export const ACTIFS: ReadonlySet<Statut> = new Set<Statut>(["enCours", "pause", "lecture", "limite"]);

export type Action =
  | { genre: "demarre" }
  | { genre: "saisie"; texte: string }
  | { genre: "reprise" }
  | { genre: "arret" }
  | { genre: "recul" }
  | { genre: "evenement"; evenement: Evenement };

/** A step back is possible while paused with an earlier pause behind. */
export function peutReculer(s: EtatExecution): boolean {
  return s.statut === "pause" && s.pauses.length >= 2;
}


export function reduire(s: EtatExecution, a: Action): EtatExecution {
  switch (a.genre) {
    case "demarre":
      return { ...ETAT_INITIAL, statut: "enCours" };
    case "saisie":
      return { ...s, ...ajouter(s, a.texte + "\n"), statut: "enCours", attendu: null };
    case "reprise":
      return { ...s, statut: "enCours" };
    case "recul": {
      if (!peutReculer(s)) return s;
      const pauses = s.pauses.slice(0, -1);
      const c = pauses[pauses.length - 1];
      return {
        ...s,
        console: c.console,
        consoleTronquee: c.consoleTronquee,
        etat: c.etat,
        ligne: c.ligne,
        noeudId: c.noeudId,
        instructions: c.instructions,
        trace: s.trace.slice(0, c.lignesTrace),
        traceTronquee: c.traceTronquee,
        pauses,
      };
    }
    case "arret":
      if (!ACTIFS.has(s.statut)) return s;
      return { ...s, statut: "termine", arretee: true, ligne: null, noeudId: null, attendu: null };
    case "evenement":
      return recevoir(s, a.evenement);
  }
}

/** Folds one event of the engine into the state. */
export function recevoir(s: EtatExecution, e: Evenement): EtatExecution {
  switch (e.genre) {
    case "diagnostics":
      return { ...s, statut: "inactif", diagnostics: e.diagnostics };
    case "sortie":
      return { ...s, ...ajouter(s, e.texte) };
    case "progression":
      return { ...s, etat: e.etat, instructions: e.instructions };
    case "pas": {
      const t: EtatExecution = { ...s, statut: e.enPause ? "pause" : "enCours", etat: e.etat, ligne: e.ligne, noeudId: e.noeudId };
      return e.enPause ? { ...t, pauses: [...s.pauses, cliche(t)] } : t;
    }
    case "lecture":
      return { ...s, statut: "lecture", attendu: e.attendu, etat: e.etat };
    case "erreur":
      return { ...s, statut: "erreur", erreur: e.diagnostic, etat: e.etat, ligne: e.diagnostic.ligne, noeudId: null };
    case "limite":
      return { ...s, statut: "limite", instructions: e.instructions };
    case "trace":
      return { ...s, trace: [...s.trace, ...e.lignes], traceTronquee: e.tronquee };
    case "fin":
      return { ...s, statut: "termine", etat: e.etat, ligne: null, noeudId: null, attendu: null };
    case "cadres":
      return { ...s, etat: deplier(s.etat, e.numero, e.cadres) };
    case "essai":
      // Only a Tester thread sends it, and its answers never reach the run's state.
      return s;
    case "surveillees":
      return s.etat === null || s.etat.numero !== e.numero ? s : { ...s, etat: { ...s.etat, surveillees: e.surveillees } };
  }
}

/** The snapshot with the frames sent for it unfolded; an answer about another snapshot changes nothing. */
function deplier(etat: EtatMemoire | null, numero: number, cadres: readonly { rang: number; cadre: VueCadre }[]): EtatMemoire | null {
  if (etat === null || etat.numero !== numero) return etat;
  const pile = etat.pile.slice();
  for (const { rang, cadre } of cadres) if (rang < pile.length) pile[rang] = cadre;
  return { ...etat, pile };
}

function cliche(s: EtatExecution): Cliche {
  return {
    console: s.console,
    consoleTronquee: s.consoleTronquee,
    etat: s.etat,
    ligne: s.ligne,
    noeudId: s.noeudId,
    instructions: s.instructions,
    lignesTrace: s.trace.length,
    traceTronquee: s.traceTronquee,
  };
}

/**
 * The console after appending `texte`, keeping at most 200000 units: cut at a line start when that
 * still leaves the end of the output, else the last 200000 units, so it never empties itself.
 */
export function ajouter(
  s: Pick<EtatExecution, "console" | "consoleTronquee">,
  texte: string,
): Pick<EtatExecution, "console" | "consoleTronquee"> {
  const tout = s.console + texte;
  if (tout.length <= MAX_CARACTERES_CONSOLE) return { console: tout, consoleTronquee: s.consoleTronquee };
  const saut = tout.indexOf("\n", tout.length - MAX_CARACTERES_CONSOLE);
  const debutLigne = saut !== -1 && saut < tout.length - 1;
  const garde = debutLigne ? tout.slice(saut + 1) : tout.slice(tout.length - MAX_CARACTERES_CONSOLE);
  return { console: garde, consoleTronquee: true };
}

export { grouperChiffres };

export function libelleStatut(s: EtatExecution): string {
  switch (s.statut) {
    case "enCours":
      return s.instructions === 0 ? "En cours…" : `En cours… (${grouperChiffres(s.instructions)} instructions)`;
    case "pause":
      return `En pause avant la ligne ${s.ligne}`;
    case "lecture":
      return "Le programme attend une saisie dans la console.";
    default:
      return "";
  }
}
