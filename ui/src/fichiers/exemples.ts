/// <reference types="vite/client" />
// The course examples and exercise skeletons carried inside the workbench.

import { normaliserTexte } from "../../../core/src/index";

export interface Exemple {
  /** The file name; identifies the example and becomes the document's title. */
  fichier: string;
  groupe: string;
  /** The name shown in the lists. */
  nom: string;
  texte: string;
}

export interface Groupe {
  groupe: string;
  titre: string;
}

export const GROUPES: readonly Groupe[] = [
  { groupe: "ch1", titre: "Chapitre 1" },
  { groupe: "ch2", titre: "Chapitre 2" },
  { groupe: "ch3", titre: "Chapitre 3" },
  { groupe: "exercices", titre: "Exercices de TD (à compléter)" },
];

const ORDRE_FICHIERS = new Intl.Collator("fr", { numeric: true });

/** "ch2-Factorielle.algo" gives "Factorielle", "ex2.4-minimum.algo" gives "ex2.4-minimum". */
export function nomExemple(fichier: string): string {
  return fichier.replace(/\.algo$/, "").replace(/^ch\d+-/, "");
}

/**
 * The example records of the built-in files (path to text), by group then by file name;
 * a file outside the known groups is left out.
 */
export function listerExemples(fichiers: Readonly<Record<string, string>>): Exemple[] {
  const rang = (groupe: string) => GROUPES.findIndex((g) => g.groupe === groupe);
  return Object.entries(fichiers)
    .map(([chemin, texte]) => {
      const morceaux = chemin.split("/");
      const fichier = morceaux[morceaux.length - 1];
      const groupe = morceaux[morceaux.length - 2] ?? "";
      return { fichier, groupe, nom: nomExemple(fichier), texte: normaliserTexte(texte) };
    })
    .filter((e) => rang(e.groupe) >= 0)
    .sort((a, b) => rang(a.groupe) - rang(b.groupe) || ORDRE_FICHIERS.compare(a.fichier, b.fichier));
}

export function exemplesDuGroupe(exemples: readonly Exemple[], groupe: string): Exemple[] {
  return exemples.filter((e) => e.groupe === groupe);
}

export function trouverExemple(exemples: readonly Exemple[], fichier: string): Exemple | undefined {
  return exemples.find((e) => e.fichier === fichier);
}

export const EXEMPLES: readonly Exemple[] = listerExemples(
  import.meta.glob<string>("/examples/**/*.algo", { query: "?raw", import: "default", eager: true }),
);
