// The plain browser as a host: a file chooser to open, downloads to save and export, and the
// `.algo` files that the system hands to the installed application.
import { decoderTexte } from "../../commun/encodage";
import { fichierLu, nomAffiche, type FichierLu } from "../../commun/fichiers";
import { nomSaisi, QUESTION_NOM } from "./nomNouveau";
import type { Plateforme } from "./plateforme";

/** What the adapter takes from the browser; tests pass their own. */
export interface Navigateur {
  choisirFichier(): Promise<File | null>;
  telecharger(nom: string, donnees: Blob): void;
  demander(question: string, proposition: string): string | null;
  /** Files opened with the installed application; absent where the browser cannot do it. */
  surLancement?(rappel: (fichiers: File[]) => void): () => void;
}

/** The little of the browser's launch queue that is used; not every browser has it. */
interface FileLancement {
  setConsumer(consommateur: (parametres: { files?: readonly { getFile(): Promise<File> }[] }) => void): void;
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
    surLancement: fileLancement() ? surLancement : undefined,
  };
}

const fileLancement = () => (globalThis as { launchQueue?: FileLancement }).launchQueue;

function surLancement(rappel: (fichiers: File[]) => void): () => void {
  let actif = true;
  fileLancement()?.setConsumer((parametres) => {
    Promise.all((parametres.files ?? []).map((f) => f.getFile()))
      .then((fichiers) => {
        if (actif && fichiers.length > 0) rappel(fichiers);
      })
      .catch(() => {});
  });
  return () => {
    actif = false;
  };
}

async function lireFichier(fichier: File): Promise<FichierLu> {
  let octets: Uint8Array;
  try {
    octets = new Uint8Array(await fichier.arrayBuffer());
  } catch {
    // Removed or changed since it was chosen: the browser's own reason is in English.
    throw new Error(`Impossible d'ouvrir « ${fichier.name} » : fichier illisible`);
  }
  const { texte, encodage } = decoderTexte(octets);
  return fichierLu(fichier.name, texte, encodage);
}

export function plateformeNavigateur(n: Navigateur = navigateurReel()): Plateforme {
  const { surLancement: lancements } = n;
  return {
    async ouvrirFichier(): Promise<FichierLu | null> {
      const fichier = await n.choisirFichier();
      return fichier ? lireFichier(fichier) : null;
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
    // The page that reads the link is this one, wherever it is served from.
    adresseLien: () => window.location.href.split("#")[0],
    // The workbench holds one document: of several files opened at once, the first is taken.
    ...(lancements && {
      surFichierOuvert: (rappel: (f: FichierLu) => void) =>
        lancements((fichiers) => {
          lireFichier(fichiers[0]).then(rappel, () => {});
        }),
    }),
  };
}
