// What each command does in each run status. The main view carries out the decision;
// the toolbar and the phone run bar enable their buttons from the same table.
import type { IdCommande } from "../../commun/commandes";
import type { Statut } from "./execution/etatExecution";

export interface BoutonsActifs {
  executer: boolean;
  pas: boolean;
  continuer: boolean;
  arreter: boolean;
  /** A step back: paused, with an earlier pause behind. */
  arriere: boolean;
  /** The cases of an exercise run apart, but not beside a run. */
  tester: boolean;
  /** Out of the call: paused inside a function's call. */
  sortant: boolean;
  /** To the cursor: starting, or continuing a run that is not waiting. */
  curseur: boolean;
}

const BOUTONS: Record<Statut, Omit<BoutonsActifs, "arriere" | "tester" | "sortant" | "curseur">> = {
  inactif: { executer: true, pas: true, continuer: false, arreter: false },
  termine: { executer: true, pas: true, continuer: false, arreter: false },
  erreur: { executer: true, pas: true, continuer: false, arreter: false },
  enCours: { executer: false, pas: true, continuer: false, arreter: true },
  pause: { executer: true, pas: true, continuer: true, arreter: true },
  lecture: { executer: false, pas: false, continuer: false, arreter: true },
  limite: { executer: false, pas: false, continuer: true, arreter: true },
};

export function boutonsActifs(statut: Statut, pauseDerriere = false, dansAppel = false): BoutonsActifs {
  const b = BOUTONS[statut];
  return { ...b, arriere: statut === "pause" && pauseDerriere, tester: !vivant(statut), sortant: statut === "pause" && dansAppel, curseur: b.pas };
}

export type Decision =
  | { genre: "rien" }
  | { genre: "lancer"; pasAPas: boolean }
  | { genre: "continuer" }
  | { genre: "avancer"; mode: "pasSuivant" | "pasEntrant" | "pasSortant" }
  | { genre: "jusquAuCurseur"; lancer: boolean }
  | { genre: "reculer" }
  | { genre: "poursuivre" }
  | { genre: "arreter" }
  | { genre: "nouveau" }
  | { genre: "ouvrir" }
  | { genre: "enregistrer"; sousNouveauNom: boolean }
  | { genre: "copierLien" }
  | { genre: "taille"; pas: 1 | -1 }
  | { genre: "tester" };

const RIEN: Decision = { genre: "rien" };
const vivant = (s: Statut) => s === "enCours" || s === "pause" || s === "lecture" || s === "limite";

/** The run commands depend on the status; the others never do. */
export function decider(commande: IdCommande, statut: Statut): Decision {
  switch (commande) {
    case "executer":
      if (statut === "pause") return { genre: "continuer" };
      return vivant(statut) ? RIEN : { genre: "lancer", pasAPas: false };
    case "pasSuivant":
    case "pasEntrant":
      if (statut === "pause" || statut === "enCours") return { genre: "avancer", mode: commande };
      return vivant(statut) ? RIEN : { genre: "lancer", pasAPas: true };
    case "pasArriere":
      return statut === "pause" ? { genre: "reculer" } : RIEN;
    case "pasSortant":
      return statut === "pause" ? { genre: "avancer", mode: "pasSortant" } : RIEN;
    case "jusquAuCurseur":
      if (statut === "pause" || statut === "enCours") return { genre: "jusquAuCurseur", lancer: false };
      return vivant(statut) ? RIEN : { genre: "jusquAuCurseur", lancer: true };
    case "continuer":
      if (statut === "pause") return { genre: "continuer" };
      return statut === "limite" ? { genre: "poursuivre" } : RIEN;
    case "arreter":
      return vivant(statut) ? { genre: "arreter" } : RIEN;
    case "nouveau":
      return { genre: "nouveau" };
    case "ouvrir":
      return { genre: "ouvrir" };
    case "enregistrer":
      return { genre: "enregistrer", sousNouveauNom: false };
    case "enregistrerSous":
      return { genre: "enregistrer", sousNouveauNom: true };
    case "copierLien":
      return { genre: "copierLien" };
    case "agrandirTexte":
      return { genre: "taille", pas: 1 };
    case "reduireTexte":
      return { genre: "taille", pas: -1 };
    case "tester":
      return vivant(statut) ? RIEN : { genre: "tester" };
  }
}
