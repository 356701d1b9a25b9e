// Shared by the run tests: programs through the real front end, and runs taken to their end.
import { expect } from "vitest";
import { analyser } from "./index";
import { creerExecution, type OptionsExecution } from "./interpreter";
import type { Diagnostic } from "./messages";
import type { Programme } from "./types";

/** The tree of a program that must have no error. */
export function arbre(source: string): Programme {
  const a = analyser(source);
  expect(a.diagnostics.filter((d) => d.gravite === "erreur")).toEqual([]);
  return a.ast!;
}

export function algo(variables: string, corps: string): string {
  return `Algorithme Essai\nVariables :\n${variables}\nDebut\n${corps}\nFin\n`;
}

/** Runs to the end, typing the given lines when asked; the console text and the error, if any. */
export function executer(source: string, saisies: string[] = [], options: OptionsExecution = {}) {
  const x = creerExecution(arbre(source), options);
  let sortie = "";
  let erreur: Diagnostic | null = null;
  let demandes = 0;
  for (;;) {
    const evenements = x.avancer("continuer");
    for (const e of evenements) if (e.genre === "sortie") sortie += e.texte;
    const dernier = evenements.at(-1);
    if (dernier?.genre === "erreur") erreur = dernier.diagnostic;
    if (dernier?.genre === "lecture") {
      demandes++;
      const ligne = saisies.shift();
      if (ligne === undefined) break;
      x.saisir(ligne);
      continue;
    }
    if (dernier?.genre !== "tranche") break;
  }
  return { sortie, erreur, demandes, x };
}
