// A main view reduced to what the host exchanges see of it, for the exchange and adapter tests.
import { nouveauDocument, type Document } from "./document";
import { Echanges, type Atelier } from "./echanges";
import { messageEchec } from "./reponses";
import type { Plateforme } from "../plateforme";

export interface VueFactice {
  document: Document;
  avis: string | null;
  brouillonsEffaces: number;
  questions: string[];
}

/** `reponses` are the answers to the unsaved-changes question, in order; true once they run out. */
export function atelierFactice(plateforme: Pick<Plateforme, "ouvrirFichier" | "enregistrerFichier">, reponses: (boolean | Promise<boolean>)[] = []) {
  const vue: VueFactice = { document: nouveauDocument(), avis: null, brouillonsEffaces: 0, questions: [] };
  const atelier: Atelier = {
    document: () => vue.document,
    remplacer(d) {
      vue.document = d;
      vue.avis = null;
    },
    modifier(changement) {
      vue.document = changement(vue.document);
    },
    confirmer(question) {
      vue.questions.push(question);
      return reponses.shift() ?? true;
    },
    aviser(texte) {
      vue.avis = texte;
    },
    effacerBrouillon() {
      vue.brouillonsEffaces++;
    },
  };
  const echanges = new Echanges(plateforme, atelier);
  return {
    vue,
    echanges,
    reponses,
    /** A command as the main view runs it: a failure ends in the status line. */
    commande(travail: Promise<unknown>): Promise<void> {
      return travail.then(
        () => {},
        (e: unknown) => void (vue.avis = messageEchec(e)),
      );
    },
    taper(texte: string) {
      vue.document = { ...vue.document, texte };
    },
  };
}

/** A promise the test settles when it likes, as a host that takes its time. */
export function differe<T>() {
  let tenir!: (v: T) => void;
  let rompre!: (e: Error) => void;
  const promesse = new Promise<T>((fin, echec) => {
    tenir = fin;
    rompre = echec;
  });
  return { promesse, tenir, rompre };
}
