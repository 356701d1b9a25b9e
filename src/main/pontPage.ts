// The bridge object placed in the workbench page. Every argument is checked here, before
// anything reaches the shell, and checked again by the shell, which trusts no page.
import { OPERATION_IMPOSSIBLE, REPONSE_ILLISIBLE } from "../../commun/echecs";
import type { FichierLu } from "../../commun/fichiers";
import type { PontBureau } from "../../commun/pontBureau";
import { CANAUX, type Reponse } from "./canaux";

/** How the bridge reaches the shell; the preload gives the runtime's messaging. */
export interface Transport {
  demander(canal: string, ...valeurs: unknown[]): Promise<unknown>;
  signaler(canal: string, valeur: unknown): void;
  /** Returns the operation that ends the listening. */
  ecouter(canal: string, rappel: (valeur: unknown) => void): () => void;
}

/** The object the page sees: the desktop adapter's view of the bridge. */
export type PontTavelo = PontBureau;

function estFichierLu(v: unknown): v is FichierLu {
  return typeof v === "object" && v !== null && typeof (v as FichierLu).nom === "string" && typeof (v as FichierLu).contenu === "string";
}

function illisible(): never {
  throw new Error(REPONSE_ILLISIBLE);
}

async function demander<T>(t: Transport, canal: string, ...valeurs: unknown[]): Promise<T> {
  const reponse = (await t.demander(canal, ...valeurs)) as Partial<Reponse<T>> | null | undefined;
  if (typeof reponse !== "object" || reponse === null || typeof reponse.ok !== "boolean") return illisible();
  if (reponse.ok) return (reponse as { valeur: T }).valeur;
  const erreur = (reponse as { erreur?: unknown }).erreur;
  throw new Error(typeof erreur === "string" && erreur !== "" ? erreur : OPERATION_IMPOSSIBLE);
}

const rien = () => {};

export function creerPont(t: Transport): PontTavelo {
  return {
    async ouvrirFichier() {
      const f = await demander<unknown>(t, CANAUX.ouvrir);
      if (f === null) return null;
      return estFichierLu(f) ? { nom: f.nom, contenu: f.contenu } : illisible();
    },
    async enregistrerFichier(nom, contenu, sousNouveauNom) {
      if (typeof nom !== "string" || typeof contenu !== "string") return null;
      const chemin = await demander<unknown>(t, CANAUX.enregistrer, nom, contenu, sousNouveauNom === true);
      if (chemin === null) return null;
      return typeof chemin === "string" ? chemin : illisible();
    },
    async exporter(nom, donnees) {
      if (typeof nom !== "string" || !(donnees instanceof Uint8Array)) return;
      await demander<unknown>(t, CANAUX.exporter, nom, donnees);
    },
    signalerModification(modifie) {
      t.signaler(CANAUX.modification, modifie === true);
    },
    surCommande(rappel) {
      if (typeof rappel !== "function") return rien;
      return t.ecouter(CANAUX.commande, (c) => {
        if (typeof c === "string") rappel(c);
      });
    },
    surFichierOuvert(rappel) {
      if (typeof rappel !== "function") return rien;
      const fin = t.ecouter(CANAUX.fichierOuvert, (f) => {
        if (estFichierLu(f)) rappel({ nom: f.nom, contenu: f.contenu });
      });
      // Asked only once listening, so a file that waited for the page arrives exactly once.
      demander<unknown>(t, CANAUX.fichierEnAttente).then(
        (f) => {
          if (estFichierLu(f)) rappel({ nom: f.nom, contenu: f.contenu });
        },
        rien,
      );
      return fin;
    },
  };
}
