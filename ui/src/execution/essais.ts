// « Tester » on the execution thread: each case is a run of an engine of its own, fed with the
// case's lines as the console would feed it, and judged as the grading judges.
import { jugerCas, type FinCas } from "../../../core/src/exercice";
import { texteErreurExecution } from "../../../core/src/messages";
import { grouperChiffres } from "../../../commun/format";
import { horlogeReelle, type Horloge } from "./horloge";
import { Moteur, type Coeur } from "./moteur";
import type { CommandeTester, Evenement, ResultatEssai } from "./protocole";

type Issue = { fin: FinCas; motif: string | null } | { diagnostics: Evenement & { genre: "diagnostics" } };

function derouler(commande: CommandeTester, entrees: readonly string[], horloge: Horloge, coeur?: Coeur): Promise<{ issue: Issue; obtenu: string }> {
  return new Promise((resoudre) => {
    let obtenu = "";
    let lues = 0;
    const finir = (issue: Issue) => resoudre({ issue, obtenu });
    const moteur: Moteur = new Moteur(
      (e) => {
        switch (e.genre) {
          case "sortie":
            obtenu += e.texte;
            return;
          case "lecture":
            if (lues >= entrees.length) return finir({ fin: "erreur", motif: `Plus rien à lire dans ce cas : le programme attendait une valeur de type ${e.attendu}.` });
            // Not from inside the engine's own handling of the events.
            queueMicrotask(() => moteur.recevoir({ genre: "saisir", texte: entrees[lues++] }));
            return;
          case "erreur":
            return finir({ fin: "erreur", motif: texteErreurExecution(e.diagnostic) });
          case "limite":
            return finir({ fin: "limite", motif: `Limite de ${grouperChiffres(commande.limiteInstructions)} instructions atteinte (boucle sans fin ?).` });
          case "fin":
            return finir({ fin: "termine", motif: null });
          case "diagnostics":
            return finir({ diagnostics: e });
        }
      },
      horloge,
      coeur,
    );
    moteur.recevoir({ genre: "demarrer", source: commande.source, pasAPas: false, delai: 0, limiteInstructions: commande.limiteInstructions, pointsArret: [] });
  });
}

/** Answers each case in order with an `essai` event; a program that cannot run gets its diagnostics instead. */
export async function essayer(commande: CommandeTester, envoyer: (e: Evenement) => void, horloge: Horloge = horlogeReelle, coeur?: Coeur): Promise<void> {
  for (const [rang, cas] of commande.cas.entries()) {
    const { issue, obtenu } = await derouler(commande, cas.entrees, horloge, coeur);
    if ("diagnostics" in issue) return envoyer(issue.diagnostics);
    const resultat: ResultatEssai = { ...jugerCas(issue.fin, cas.sortie, obtenu), motif: issue.motif };
    envoyer({ genre: "essai", rang, resultat });
  }
}
