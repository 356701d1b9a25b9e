// The desktop shell as a host: every operation goes straight to the shell's bridge `tavelo`.
import type { FichierLu } from "./fichiers/document";
import { fichierRecu, nomRecu } from "./fichiers/reponses";
import type { Plateforme } from "./plateforme";
import type { IdCommande } from "./raccourcis";

/** The bridge object that the desktop shell places in the page. */
export interface PontBureau {
  ouvrirFichier(): Promise<FichierLu | null>;
  enregistrerFichier(nom: string, contenu: string, sousNouveauNom: boolean): Promise<string | null>;
  exporter(nom: string, donnees: Uint8Array): Promise<void>;
  signalerModification(modifie: boolean): void;
  surCommande(rappel: (commande: string) => void): () => void;
  surFichierOuvert(rappel: (fichier: FichierLu) => void): () => void;
}

export function plateformeBureau(pont: PontBureau): Plateforme {
  return {
    // The bridge comes from another program: its answers are checked like any host's.
    ouvrirFichier: async () => fichierRecu(await pont.ouvrirFichier()),
    enregistrerFichier: async (nom, contenu, sousNouveauNom) => nomRecu(await pont.enregistrerFichier(nom, contenu, sousNouveauNom)),
    // A Blob cannot cross into the shell: only plain bytes do.
    exporter: async (nom, donnees) => pont.exporter(nom, new Uint8Array(await donnees.arrayBuffer())),
    signalerModification: (modifie) => pont.signalerModification(modifie),
    // The dispatcher ignores any identifier it does not know.
    surCommande: (rappel) => pont.surCommande((commande) => rappel(commande as IdCommande)),
    surFichierOuvert: (rappel) => pont.surFichierOuvert(rappel),
  };
}
