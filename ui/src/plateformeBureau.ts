// The desktop shell as a host: every operation goes straight to the shell's bridge `tavelo`.
import type { IdCommande } from "../../commun/commandes";
import type { PontBureau } from "../../commun/pontBureau";
import { fichierRecu, nomRecu } from "./fichiers/reponses";
import { ADRESSE_PUBLIEE } from "./partage";
import type { Plateforme } from "./plateforme";

export function plateformeBureau(pont: PontBureau, adresse = ADRESSE_PUBLIEE): Plateforme {
  return {
    // The page's own address leads nowhere outside the shell: links name the published page.
    ...(adresse !== null && { adresseLien: () => adresse }),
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
