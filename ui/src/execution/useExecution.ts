// The controller of runs: owns the current execution thread and folds its events into the state.
import { useEffect, useMemo, useReducer, useRef } from "react";
import type { FabriqueExecution, PortExecution } from "../plateforme";
import { ETAT_INITIAL, reduire, type Action, type EtatExecution } from "./etatExecution";
import type { Commande, CommandeDemarrer, ModePas } from "./protocole";

export type Lancement = Omit<CommandeDemarrer, "genre">;

export interface OperationsExecution {
  demarrer(lancement: Lancement): void;
  avancer(mode: ModePas): void;
  continuer(delai: number): void;
  saisir(texte: string): void;
  poursuivre(): void;
  arreter(): void;
  majPointsArret(lignes: number[]): void;
}

export interface Controleur extends OperationsExecution {
  etat: EtatExecution;
}

/** The operations over a port holder, apart from React so that their rules read in one place. */
export function operations(fabrique: FabriqueExecution, appliquer: (a: Action) => void) {
  let courant: PortExecution | null = null;

  const fermer = () => {
    if (courant === null) return;
    courant.surMessage = null;
    courant.terminer();
    courant = null;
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
        if (courant === port) appliquer({ genre: "evenement", evenement });
      };
      courant = port;
      appliquer({ genre: "demarre" });
      port.envoyer({ genre: "demarrer", ...lancement });
    },
    avancer(mode) {
      appliquer({ genre: "reprise" });
      envoyer({ genre: "avancer", mode });
    },
    continuer(delai) {
      appliquer({ genre: "reprise" });
      envoyer({ genre: "continuer", delai });
    },
    saisir(texte) {
      appliquer({ genre: "saisie", texte });
      envoyer({ genre: "saisir", texte });
    },
    poursuivre() {
      appliquer({ genre: "reprise" });
      envoyer({ genre: "poursuivre" });
    },
    arreter() {
      fermer();
      appliquer({ genre: "arret" });
    },
    majPointsArret(lignes) {
      envoyer({ genre: "pointsArret", lignes });
    },
  };
  return ops;
}

export function useExecution(fabrique: FabriqueExecution): Controleur {
  const [etat, appliquer] = useReducer(reduire, ETAT_INITIAL);
  const fabriqueRef = useRef(fabrique);
  fabriqueRef.current = fabrique;
  const ops = useMemo(() => operations(() => fabriqueRef.current(), appliquer), []);
  useEffect(() => ops.fermer, [ops]);
  return useMemo(() => ({ etat, ...ops }), [etat, ops]);
}
