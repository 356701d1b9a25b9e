// The controller of runs: owns the current execution thread and folds its events into the state.
import { useEffect, useMemo, useReducer, useRef } from "react";
import type { FabriqueExecution, PortExecution } from "../plateforme";
import { ETAT_INITIAL, reduire, type Action, type EtatExecution } from "./etatExecution";
import type { Commande, CommandeDemarrer, Evenement, ModePas } from "./protocole";

export type Lancement = Omit<CommandeDemarrer, "genre">;

export interface OperationsExecution {
  demarrer(lancement: Lancement): void;
  avancer(mode: ModePas): void;
  continuer(delai: number): void;
  /** Continues to the first time the run comes to that line. */
  jusquAuCurseur(ligne: number, delai: number): void;
  surveiller(expressions: string[]): void;
  saisir(texte: string): void;
  poursuivre(): void;
  reculer(): void;
  arreter(): void;
  majPointsArret(lignes: number[]): void;
  voirCadres(rangs: number[]): void;
}

export interface Controleur extends OperationsExecution {
  etat: EtatExecution;
}

/** Runs a callback later, once; the controller folds the events received meanwhile in one go. */
export type Planificateur = (rappel: () => void) => void;

/**
 * A long run can post events faster than the window can draw them (a program printing without
 * end). Folding them once per frame keeps the window answering clicks and keys between frames.
 */
export const parImage: Planificateur = (rappel) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(rappel);
  else setTimeout(rappel, 16);
};

export const aussitot: Planificateur = (rappel) => rappel();

/** The operations over a port holder, apart from React so that their rules read in one place. */
export function operations(fabrique: FabriqueExecution, appliquer: (a: Action) => void, planifier: Planificateur = parImage) {
  let courant: PortExecution | null = null;
  let enAttente: Evenement[] = [];
  let planifie = false;

  // Events are applied in arrival order, and always before any action of the user that follows them.
  const vider = () => {
    const lot = enAttente;
    enAttente = [];
    for (const evenement of lot) appliquer({ genre: "evenement", evenement });
  };
  const recevoir = (evenement: Evenement) => {
    enAttente.push(evenement);
    if (planifie) return;
    planifie = true;
    planifier(() => {
      planifie = false;
      vider();
    });
  };

  const fermer = () => {
    if (courant === null) return;
    courant.surMessage = null;
    courant.terminer();
    courant = null;
    // What the closed thread had already sent is dropped with it.
    enAttente = [];
  };
  // With no thread the message is dropped; the state change still applies.
  const envoyer = (c: Commande) => courant?.envoyer(c);

  const ops: OperationsExecution & { fermer(): void } = {
    fermer,
    demarrer(lancement) {
      fermer();
      const port = fabrique();
      // A late message of a closed thread finds another port current and changes nothing.
      port.surMessage = (evenement) => {
        if (courant === port) recevoir(evenement);
      };
      courant = port;
      appliquer({ genre: "demarre" });
      port.envoyer({ genre: "demarrer", ...lancement });
    },
    avancer(mode) {
      vider();
      appliquer({ genre: "reprise" });
      envoyer({ genre: "avancer", mode });
    },
    continuer(delai) {
      vider();
      appliquer({ genre: "reprise" });
      envoyer({ genre: "continuer", delai });
    },
    jusquAuCurseur(ligne, delai) {
      vider();
      appliquer({ genre: "reprise" });
      envoyer({ genre: "jusquAuCurseur", ligne, delai });
    },
    surveiller(expressions) {
      envoyer({ genre: "surveiller", expressions });
    },
    saisir(texte) {
      vider();
      appliquer({ genre: "saisie", texte });
      envoyer({ genre: "saisir", texte });
    },
    poursuivre() {
      vider();
      appliquer({ genre: "reprise" });
      envoyer({ genre: "poursuivre" });
    },
    reculer() {
      vider();
      appliquer({ genre: "recul" });
      envoyer({ genre: "reculer" });
    },
    arreter() {
      vider();
      fermer();
      appliquer({ genre: "arret" });
    },
    majPointsArret(lignes) {
      envoyer({ genre: "pointsArret", lignes });
    },
    voirCadres(rangs) {
      envoyer({ genre: "cadresVus", rangs });
    },
  };
  return ops;
}

export function useExecution(fabrique: FabriqueExecution, planifier: Planificateur = parImage): Controleur {
  const [etat, appliquer] = useReducer(reduire, ETAT_INITIAL);
  const fabriqueRef = useRef(fabrique);
  fabriqueRef.current = fabrique;
  const ops = useMemo(() => operations(() => fabriqueRef.current(), appliquer, planifier), []);
  useEffect(() => ops.fermer, [ops]);
  return useMemo(() => ({ etat, ...ops }), [etat, ops]);
}
