// The bridge object that the desktop shell places in the page: built by the shell, used by the page.
import type { FichierLu } from "./fichiers";

export interface PontBureau {
  ouvrirFichier(): Promise<FichierLu | null>;
  enregistrerFichier(nom: string, contenu: string, sousNouveauNom: boolean): Promise<string | null>;
  exporter(nom: string, donnees: Uint8Array): Promise<void>;
  signalerModification(modifie: boolean): void;
  surCommande(rappel: (commande: string) => void): () => void;
  surFichierOuvert(rappel: (fichier: FichierLu) => void): () => void;
}
