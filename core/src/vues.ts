// What the interpreter's memory looks like from outside: the whole snapshot and the trace rows.
import { ajouterCibles } from "./cibles";
import type { Interpreteur } from "./machine";
import { estVisible, texteTrace, vueLiaison, type EtatMemoire, type VueCadre } from "./memoire";

export function etatMemoire(m: Interpreteur): EtatMemoire {
  const pile: VueCadre[] = m.cadres.map((cadre) => ({
    nom: cadre.nom,
    ligneAppel: cadre.ligneAppel,
    variables: cadre.prepare.emplacements.flatMap((e, k) => (estVisible(e.nom) ? [vueLiaison(e.nom, cadre.liaison(k))] : [])),
  }));
  const globales = [...m.globales].filter(([nom]) => estVisible(nom)).map(([nom, l]) => vueLiaison(nom, l));
  const etat: EtatMemoire = { pile, globales, modifiees: [...m.modifiees].filter(estVisible) };
  ajouterCibles(etat, m.cadres, m.globales);
  return etat;
}

function valeursVisibles(m: Interpreteur): Record<string, string | null> {
  const valeurs = ligneVide();
  for (const [nom, l] of m.globales) if (estVisible(nom)) valeurs[nom] = texteTrace(l);
  const cadre = m.sommet;
  if (cadre !== null && cadre.fonction !== null) {
    cadre.prepare.emplacements.forEach((e, k) => {
      if (estVisible(e.nom)) valeurs[e.nom] = texteTrace(cadre.liaison(k));
    });
  }
  return valeurs;
}

/**
 * The values visible now, for a trace row, reusing the texts of the previous row for owners not
 * written since. Globals are refreshed at every row; a frame's texts only while it stays innermost.
 */
export function ligneTrace(m: Interpreteur): Record<string, string | null> {
  const sales = m.sales;
  if (sales === null) {
    m.sales = new Set();
    m.generation++;
    return valeursVisibles(m);
  }
  const valeurs = ligneVide();
  const noms = m.nomsGlobaux;
  for (let k = 0; k < noms.length; k++) {
    const l = m.globales.get(noms[k])!;
    if (k >= m.textesGlobaux.length || sales.has(m.globs[k].proprietaire)) m.textesGlobaux[k] = texteTrace(l);
    if (estVisible(noms[k])) valeurs[noms[k]] = m.textesGlobaux[k];
  }
  const cadre = m.sommet;
  if (cadre !== null && cadre.fonction !== null) {
    const memeCadre = cadre === m.cadreTexte;
    if (!memeCadre) m.textesCadre = [];
    const emplacements = cadre.prepare.emplacements;
    for (let k = 0; k < emplacements.length; k++) {
      const nom = emplacements[k].nom;
      if (!estVisible(nom)) continue;
      if (!memeCadre || sales.has(cadre.cases[k].proprietaire)) m.textesCadre[k] = texteTrace(cadre.liaison(k));
      valeurs[nom] = m.textesCadre[k];
    }
  }
  m.cadreTexte = cadre;
  sales.clear();
  m.generation++;
  return valeurs;
}

/** Keyed by the program's names, which may be "__proto__" or "constructor": no prototype behind. */
function ligneVide(): Record<string, string | null> {
  return Object.create(null) as Record<string, string | null>;
}
