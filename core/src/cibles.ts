// What a parameter by reference or by address designates, for the views of a pause.
import type { Cadre } from "./cadres";
import { tableauDe, type Cellule, type EtatMemoire, type TableauMemoire } from "./memoire";

/** Own storage, as against a parameter that designates someone else's. */
const propre = (mode: string) => mode === "variable" || mode === "valeur";

/**
 * Writes on the views of the snapshot the variable that each parameter by reference or by address
 * designates. `cadres` are the frames, the algorithm's first; its variables are in `globales`.
 */
export function ajouterCibles(etat: EtatMemoire, cadres: readonly Cadre[], globales: ReadonlyMap<string, { sorte: string; cellule?: Cellule; tableau?: TableauMemoire }>): void {
  for (let rang = 1; rang < cadres.length; rang++) {
    const cadre = cadres[rang];
    const emplacements = cadre.prepare.emplacements;
    const vues = etat.pile[rang]?.variables;
    if (vues === undefined) continue;
    for (let k = 0; k < emplacements.length; k++) {
      const e = emplacements[k];
      if (e.type.sorte === "tableau" || (e.mode !== "reference" && e.mode !== "adresse")) continue;
      const propreCase = cadre.cases[k] as Cellule;
      const designee = e.mode === "reference" ? propreCase : propreCase.valeur;
      if (typeof designee !== "object") continue;
      const trouvee = proprietaire(designee, cadres, rang, globales);
      const vue = vues.find((v) => v.nom === e.nom);
      if (trouvee === null || vue === undefined) continue;
      const dans = trouvee.rang === rang - 1 ? "" : ` (dans ${cadres[trouvee.rang].nom})`;
      vue.cible = { texte: designee.nom + dans, rang: trouvee.rang, nom: trouvee.nom };
    }
  }
}

/**
 * The frame and the name of the variable that holds a cell. An array passed to a call is shared,
 * not copied: the first holder from the algorithm's variables up is its owner.
 */
function proprietaire(
  c: Cellule,
  cadres: readonly Cadre[],
  jusqua: number,
  globales: ReadonlyMap<string, { sorte: string; cellule?: Cellule; tableau?: TableauMemoire }>,
): { rang: number; nom: string } | null {
  const tableau = tableauDe(c);
  for (const [nom, l] of globales) if ((tableau !== null ? l.tableau : l.cellule) === (tableau ?? c)) return { rang: 0, nom };
  for (let rang = 1; rang < jusqua; rang++) {
    const cadre = cadres[rang];
    const emplacements = cadre.prepare.emplacements;
    for (let k = 0; k < emplacements.length; k++) {
      const e = emplacements[k];
      const tient = tableau !== null ? e.type.sorte === "tableau" && cadre.cases[k] === tableau : propre(e.mode) && cadre.cases[k] === c;
      if (tient) return { rang, nom: e.nom };
    }
  }
  return null;
}
