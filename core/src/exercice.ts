// An exercise that carries its own cases: a program whose first comment is a block comment that
// starts with "Exercice :". The workbench, `tavelo tester` and `tavelo corriger --tests` all read
// it here.
import { Lexeur } from "./lexer";
import { diagnostic, type Diagnostic } from "./messages";
import { comparerSorties, type Difference, type Verdict } from "./sorties";
import type { Commentaire } from "./types";

export interface CasExercice {
  nom: string;
  /** The lines to type, one per read that finds nothing pending. */
  entrees: string[];
  /** The expected output: each `>` line followed by a line break. */
  sortie: string;
  /** The weight written as `(3 points)`, or null. */
  points: number | null;
  /** The line of its `Cas` header in the file. */
  ligne: number;
}

export interface Exercice {
  titre: string;
  enonce: string;
  cas: CasExercice[];
  /** What is wrong with the block, as warnings at their lines. */
  avertissements: Diagnostic[];
}

const DEBUT = /^\s*Exercice\s*:/;
// After a quoted name, any bracket is its weight; after a bare name, only one that speaks of points,
// so that « Cas n (négatif) : » keeps its whole name.
const ENTETE_CAS = /^(\s*)Cas\s+(?:«\s*(.*?)\s*»\s*(?:\(([^()]*)\))?|(.*?)(?:\s*\(([^()]*\bpoints?\b[^()]*)\))?)\s*:\s*$/;
const POIDS = /^\s*(\d+(?:[.,]\d+)?)\s*points?\s*$/;
const LIGNE_SIGNEE = /^\s*([<>])(.*)$/;

/** The exercise of a text, or null when its first comment is no exercise block. */
export function lireExercice(texte: string): Exercice | null {
  const lexeur = new Lexeur(texte);
  while (lexeur.commentaires.length === 0 && lexeur.prochain().genre !== "fin");
  return exerciceDuCommentaire(texte, lexeur.commentaires[0]);
}

/** The same, given the text's first comment as the lexer found it: the analysis has it already. */
export function exerciceDuCommentaire(texte: string, premier: Commentaire | undefined): Exercice | null {
  // Only a block standing at the start of its line: nothing to take for the opening of a string.
  if (premier === undefined || !premier.seul || !DEBUT.test(premier.texte)) return null;
  let debut = 0;
  for (let l = 1; l < premier.ligne; l++) debut = texte.indexOf("\n", debut) + 1;
  const ouverture = debut + texte.slice(debut).search(/\S/);
  if (!texte.startsWith("/*", ouverture)) return null;
  const fermeture = texte.indexOf("*/", ouverture + 2);
  const lignes = texte.slice(ouverture + 2, fermeture < 0 ? texte.length : fermeture).split("\n");
  return lireBloc(lignes, premier.ligne);
}

function lireBloc(lignes: string[], premiereLigne: number): Exercice {
  const titre = lignes[0].replace(DEBUT, "").trim();
  const enonce: string[] = [];
  const cas: CasExercice[] = [];
  const avertissements: Diagnostic[] = [];
  const vus = new Map<string, number>();
  let courant: CasExercice | null = null;
  const clore = () => {
    if (courant !== null && courant.sortie === "") {
      avertissements.push(diagnostic("exo.cas_sans_sortie", { ligne: courant.ligne, colonne: colonneDe(lignes, courant.ligne - premiereLigne) }, { nom: courant.nom }));
    }
  };
  for (let i = 1; i < lignes.length; i++) {
    const ligne = lignes[i];
    const entete = ENTETE_CAS.exec(ligne);
    if (entete !== null && (entete[2] ?? entete[4]) !== "") {
      clore();
      const nom = entete[2] ?? entete[4];
      const ecrit = entete[3] ?? entete[5];
      const poids = ecrit === undefined ? null : POIDS.exec(ecrit);
      courant = { nom, entrees: [], sortie: "", points: poids ? Number(poids[1].replace(",", ".")) : null, ligne: premiereLigne + i };
      // A weight misread would grade the class on a scale the teacher never wrote.
      if (ecrit !== undefined && poids === null) {
        avertissements.push(diagnostic("exo.poids_illisible", { ligne: courant.ligne, colonne: entete[1].length + 1 }, { nom, poids: `(${ecrit})` }));
      }
      const avant = vus.get(nom);
      if (avant !== undefined) {
        avertissements.push(diagnostic("exo.cas_double", { ligne: courant.ligne, colonne: entete[1].length + 1 }, { nom, ligne: avant }));
      } else vus.set(nom, courant.ligne);
      cas.push(courant);
      continue;
    }
    if (courant === null) {
      enonce.push(ligne);
      continue;
    }
    const signee = LIGNE_SIGNEE.exec(ligne);
    if (signee === null) continue;
    const valeur = signee[2].startsWith(" ") ? signee[2].slice(1) : signee[2];
    if (signee[1] === "<") courant.entrees.push(valeur);
    else courant.sortie += valeur + "\n";
  }
  clore();
  return { titre, enonce: texteEnonce(enonce), cas, avertissements };
}

function colonneDe(lignes: string[], rang: number): number {
  return lignes[rang].length - lignes[rang].trimStart().length + 1;
}

/** The statement's lines without the block's common indent, and without blank lines around them. */
function texteEnonce(lignes: string[]): string {
  const pleines = lignes.filter((l) => l.trim() !== "");
  const retrait = Math.min(...pleines.map((l) => l.length - l.trimStart().length));
  const texte = lignes.map((l) => (l.trim() === "" ? "" : l.slice(retrait).trimEnd()));
  while (texte.length > 0 && texte[0] === "") texte.shift();
  while (texte.length > 0 && texte[texte.length - 1] === "") texte.pop();
  return texte.join("\n");
}

/** How one run of a case stopped. */
export type FinCas = "termine" | "erreur" | "limite";

export interface JugementCas {
  verdict: Verdict;
  /** For `presque`, what differs, in words. */
  ecarts: string[];
  /** The first line where the output parts from the expected one; null when it is the same. */
  difference: Difference | null;
}

/** A run that failed or ran too long is judged by that, whatever it printed; its difference still shows. */
export function jugerCas(fin: FinCas, attendu: string, obtenu: string): JugementCas {
  const c = comparerSorties(attendu, obtenu);
  return fin === "termine" ? c : { verdict: fin, ecarts: [], difference: c.difference };
}

/** "2 cas réussis sur 3", "1 cas réussi sur 2". */
export function resumeCas(reussis: number, total: number): string {
  return `${reussis} cas ${reussis > 1 ? "réussis" : "réussi"} sur ${total}`;
}
