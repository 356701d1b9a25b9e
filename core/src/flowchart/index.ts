// One flowchart per unit of an error-free program: the algorithm first, then each function.
import type { Instruction, Programme } from "../types";
import { Dessinateur, deplacer } from "./dessinateur";
import { largeurTexte } from "./mesure";
import { ECART_ENTETE, MARGE, type Diagramme, type Symbole } from "./modele";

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
  const depart = place.noeuds.find((s) => s.id === debut.entree)!;
  return {
    nom,
    noeuds: place.noeuds,
    aretes: place.aretes,
    // A function's header, written beside its start circle, may reach past the symbols.
    largeur: Math.max(f.gauche + f.droite + 2 * MARGE, finEntete(depart) + MARGE),
    hauteur: f.hauteur + 2 * MARGE,
  };
}

/** Where the text beside a start circle ends; the circle itself when it has none. */
export function finEntete(s: Symbole): number {
  const r = s.hauteur / 2;
  return s.texte === "Début" ? s.x + r : s.x + r + ECART_ENTETE + largeurTexte(s.texte);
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
