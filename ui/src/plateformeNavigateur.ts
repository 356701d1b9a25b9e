// The plain browser as a host: a file chooser to open, downloads to save and export.
import { nomAffiche, type FichierLu } from "./fichiers/document";
import { nomSaisi, QUESTION_NOM } from "./nomNouveau";
import type { Plateforme } from "./plateforme";

/** What the adapter takes from the browser; tests pass their own. */
export interface Navigateur {
  choisirFichier(): Promise<File | null>;
  telecharger(nom: string, donnees: Blob): void;
  demander(question: string, proposition: string): string | null;
}

export const DELAI_LIBERATION = 1000;

export function navigateurReel(): Navigateur {
  return {
    choisirFichier: () =>
      new Promise((fin) => {
        const champ = document.createElement("input");
        champ.type = "file";
        champ.accept = ".algo,.txt";
        champ.addEventListener("change", () => fin(champ.files?.[0] ?? null), { once: true });
        champ.addEventListener("cancel", () => fin(null), { once: true });
        champ.click();
      }),
    telecharger(nom, donnees) {
      const adresse = URL.createObjectURL(donnees);
      const lien = document.createElement("a");
      lien.href = adresse;
      lien.download = nom;
      lien.style.display = "none";
      document.body.append(lien);
      lien.click();
      lien.remove();
      setTimeout(() => URL.revokeObjectURL(adresse), DELAI_LIBERATION);
    },
    demander: (question, proposition) => window.prompt(question, proposition),
  };
}

export function plateformeNavigateur(n: Navigateur = navigateurReel()): Plateforme {
  return {
    async ouvrirFichier(): Promise<FichierLu | null> {
      const fichier = await n.choisirFichier();
      if (!fichier) return null;
      let octets: Uint8Array;
      try {
        octets = new Uint8Array(await fichier.arrayBuffer());
      } catch {
        // Removed or changed since it was chosen: the browser's own reason is in English.
        throw new Error(`Impossible d'ouvrir « ${fichier.name} » : fichier illisible`);
      }
      return { nom: fichier.name, contenu: new TextDecoder("utf-8").decode(octets) };
    },
    async enregistrerFichier(nom, contenu, sousNouveauNom) {
      const propose = nomAffiche(nom);
      const choisi = sousNouveauNom ? nomSaisi(n.demander(QUESTION_NOM, propose)) : propose;
      if (choisi === null) return null;
      n.telecharger(choisi, new Blob([contenu], { type: "text/plain;charset=utf-8" }));
      return choisi;
    },
    async exporter(nom, donnees) {
      n.telecharger(nomAffiche(nom), donnees);
    },
  };
}
