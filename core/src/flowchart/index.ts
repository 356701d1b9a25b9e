// One flowchart per unit of an error-free program: the algorithm first, then each function.
import type { Instruction, Programme } from "../types";
import { Dessinateur, deplacer } from "./dessinateur";
import { MARGE, type Diagramme } from "./modele";

export * from "./modele";
export { largeurTexte, largeurSymbole, ETROITS, LARGES } from "./mesure";
export { Dessinateur, VIDE, deplacer, contientAppel } from "./dessinateur";

export function dessiner(nom: string, texteDebut: string, instructions: readonly Instruction[], fonctions: ReadonlySet<string>): Diagramme {
  const d = new Dessinateur(fonctions);
  const debut = d.seul(d.noeud("terminal", texteDebut, null), false);
  const corps = d.bloc(instructions);
  const fin = d.seul(d.noeud("terminal", "Fin", null), false);
  const f = d.sequence([debut, corps, fin]);
  const place = deplacer(f, f.gauche + MARGE, MARGE);
  return {
    nom,
    noeuds: place.noeuds,
    aretes: place.aretes,
    largeur: f.gauche + f.droite + 2 * MARGE,
    hauteur: f.hauteur + 2 * MARGE,
  };
}

export function genererAlgorigramme(programme: Programme): Diagramme[] {
  const fonctions = new Set(programme.fonctions.map((f) => f.nom));
  const diagrammes: Diagramme[] = [];
  const a = programme.algorithme;
  if (a !== null) diagrammes.push(dessiner(a.nom, "Début", a.corps, fonctions));
  for (const f of programme.fonctions) {
    diagrammes.push(dessiner(f.nom, `${f.nom}(${f.parametres.map((p) => p.nom).join(", ")})`, f.corps, fonctions));
  }
  return diagrammes;
}
