// What the workbench needs from its host, and the port of an execution thread.
import type { IdCommande } from "../../commun/commandes";
import type { FichierLu } from "../../commun/fichiers";
import type { Commande, Evenement } from "./execution/protocole";

/** Operations marked optional may be missing: the workbench then does without them. */
export interface Plateforme {
  /** null when the user cancels; never a failure for a cancel. */
  ouvrirFichier(): Promise<FichierLu | null>;
  /** The name to pass back (with `sousNouveauNom` false) to save the same file again; null when nothing was written. */
  enregistrerFichier(nom: string, contenu: string, sousNouveauNom: boolean): Promise<string | null>;
  /** Completes once the data is written, handed over or cancelled. */
  exporter(nom: string, donnees: Blob): Promise<void>;
  signalerModification?(modifie: boolean): void;
  /** The workbench's address that a link to a program starts with; absent where there is none to give. */
  adresseLien?(): string;
  surCommande?(rappel: (commande: IdCommande) => void): () => void;
  surFichierOuvert?(rappel: (fichier: FichierLu) => void): () => void;
  surRetour?(rappel: () => void): () => void;
  quitter?(): void;
}

/** One execution thread. Messages that arrive while `surMessage` is null are lost. */
export interface PortExecution {
  envoyer(commande: Commande): void;
  surMessage: ((evenement: Evenement) => void) | null;
  terminer(): void;
}

export type FabriqueExecution = () => PortExecution;

/** Anything able to carry messages like a Worker: lets tests drive `portSur` without a browser. */
export interface FilMessages {
  postMessage(message: unknown): void;
  onmessage: ((e: MessageEvent) => unknown) | null;
  terminate(): void;
}

export function portSur(fil: FilMessages): PortExecution {
  const port: PortExecution = {
    envoyer: (commande) => fil.postMessage(commande),
    surMessage: null,
    terminer: () => {
      fil.onmessage = null;
      fil.terminate();
    },
  };
  fil.onmessage = (e) => port.surMessage?.(e.data as Evenement);
  return port;
}

export const fabriqueReelle: FabriqueExecution = () =>
  portSur(new Worker(new URL("./execution/fil.ts", import.meta.url), { type: "module" }));
