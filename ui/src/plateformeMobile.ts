// The phone host as a platform: JSON requests through the native application's channel, answers
// through `taveloNatif.recevoir`, matched by id.
import { enBase64 } from "../../commun/base64";
import { OPERATION_IMPOSSIBLE, REPONSE_ILLISIBLE } from "../../commun/echecs";
import { nomAffiche } from "../../commun/fichiers";
import { fichierRecu, nomRecu } from "./fichiers/reponses";
import { nomSaisi, QUESTION_NOM } from "./nomNouveau";
import { ADRESSE_PUBLIEE } from "./partage";
import type { Plateforme } from "./plateforme";

/** The native application's side of the channel: it takes one JSON text per message. */
export interface CanalNatif {
  postMessage(texte: string): void;
}

/** Global under which the phone host places its channel in the page. */
export const NOM_CANAL = "ReactNativeWebView";

export const DELAI_ACCUSE = 30000;
const SANS_TYPE = "application/octet-stream";

export function canalNatif(global: typeof globalThis): CanalNatif | null {
  const canal = (global as unknown as Record<string, unknown>)[NOM_CANAL] as Partial<CanalNatif> | undefined;
  return canal && typeof canal.postMessage === "function" ? (canal as CanalNatif) : null;
}

interface EnAttente {
  fin: (resultat: unknown) => void;
  echec: (erreur: Error) => void;
  minuterie: ReturnType<typeof setTimeout> | null;
}

export interface ReglagesMobile {
  demander?: (question: string, proposition: string) => string | null;
  /** Where `taveloNatif` is installed. */
  global?: typeof globalThis;
  /** Where links to a program lead; by default the published workbench, if the build names one. */
  adresse?: string | null;
}

type Message = Record<string, unknown>;

export function plateformeMobile(canal: CanalNatif, reglages: ReglagesMobile = {}): Plateforme {
  const demander = reglages.demander ?? ((q, p) => window.prompt(q, p));
  const global = reglages.global ?? globalThis;
  let dernierId = 0;
  const attentes = new Map<number, EnAttente>();
  const retours: (() => void)[] = [];

  const arreterMinuterie = (a: EnAttente) => {
    if (a.minuterie !== null) clearTimeout(a.minuterie);
    a.minuterie = null;
  };

  function demande(champs: Message): Promise<unknown> {
    const id = ++dernierId;
    return new Promise((fin, echec) => {
      const attente: EnAttente = { fin, echec, minuterie: null };
      attente.minuterie = setTimeout(() => {
        attentes.delete(id);
        echec(new Error(OPERATION_IMPOSSIBLE));
      }, DELAI_ACCUSE);
      attentes.set(id, attente);
      canal.postMessage(JSON.stringify({ id, ...champs }));
    });
  }

  function recevoir(message: unknown): void {
    if (typeof message !== "object" || message === null) return;
    const m = message as Message;
    if (m.type === "retour") {
      for (const rappel of [...retours]) rappel();
      return;
    }
    const attente = typeof m.id === "number" ? attentes.get(m.id) : undefined;
    if (!attente) return;
    arreterMinuterie(attente);
    if (m.type === "accuse") return;
    attentes.delete(m.id as number);
    if (m.ok === true) attente.fin(m.resultat);
    else if (m.ok !== false) attente.echec(new Error(REPONSE_ILLISIBLE));
    else attente.echec(new Error(typeof m.erreur === "string" && m.erreur !== "" ? m.erreur : OPERATION_IMPOSSIBLE));
  }

  (global as unknown as { taveloNatif: { recevoir: typeof recevoir } }).taveloNatif = { recevoir };

  const adresse = reglages.adresse === undefined ? ADRESSE_PUBLIEE : reglages.adresse;
  return {
    // The page is the application's own file: a link leads to the published workbench, or is not offered.
    ...(adresse !== null && { adresseLien: () => adresse }),
    async ouvrirFichier() {
      return fichierRecu(await demande({ type: "ouvrir" }));
    },
    async enregistrerFichier(nom, contenu, sousNouveauNom) {
      const choisi = sousNouveauNom ? nomSaisi(demander(QUESTION_NOM, nomAffiche(nom))) : nom;
      if (choisi === null) return null;
      return nomRecu(await demande({ type: "enregistrer", nom: choisi, contenu, sousNouveauNom }));
    },
    async exporter(nom, donnees) {
      const base64 = enBase64(new Uint8Array(await donnees.arrayBuffer()));
      await demande({ type: "exporter", nom: nomAffiche(nom), base64, mime: donnees.type || SANS_TYPE });
    },
    surRetour(rappel) {
      const r = () => rappel();
      retours.push(r);
      return () => {
        const i = retours.indexOf(r);
        if (i >= 0) retours.splice(i, 1);
      };
    },
    quitter() {
      canal.postMessage(JSON.stringify({ type: "quitter" }));
    },
  };
}
