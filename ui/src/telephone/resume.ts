// The one-line summary of what the last step changed, shown in the phone layout while paused.
import type { EtatMemoire, VueVariable } from "../../../core/src/memoire";

export const SEPARATEUR = " \u00b7 ";

function morceau(v: VueVariable): string {
  return v.cases !== undefined ? `${v.nom} modifié` : `${v.nom} ← ${v.valeur ?? "?"}`;
}

/** The innermost call's variables win over the algorithm's, so a local hides a global of the same name. */
export function resumerModifications(etat: EtatMemoire | null): string | null {
  if (!etat || etat.modifiees.length === 0) return null;
  const locales = etat.pile.length > 1 ? etat.pile[etat.pile.length - 1].variables : [];
  const morceaux: string[] = [];
  for (const nom of etat.modifiees) {
    const v = locales.find((x) => x.nom === nom) ?? etat.globales.find((x) => x.nom === nom);
    if (v) morceaux.push(morceau(v));
  }
  return morceaux.length > 0 ? morceaux.join(SEPARATEUR) : null;
}
