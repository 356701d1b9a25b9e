// Text → syntax tree and syntax diagnostics; never fails on any text.
import { Lexeur } from "./lexer";
import { trierDiagnostics, type Diagnostic } from "./messages";
import { Parseur } from "./syntaxe/programme";
import type { Programme } from "./types";

export { Curseur, ouverture, type SourceJetons, synchroniser, PROFONDEUR_MAX, REPRISE, TYPES_BASE, type Ouverture } from "./syntaxe/curseur";
export { NIVEAUX, ParseurExpressions } from "./syntaxe/expressions";
export { FERMANTS, FERMETURE_DE, ParseurInstructions, sauterStructure } from "./syntaxe/instructions";
export { CASES_MAX, Parseur, type ResultatParseur } from "./syntaxe/programme";

export interface ResultatSyntaxe {
  programme: Programme;
  /** Lexical then syntax diagnostics, sorted by line then column. */
  diagnostics: Diagnostic[];
}

export function analyserSyntaxe(source: string): ResultatSyntaxe {
  // The parser reads the tokens as it goes, so that those it is done with can be collected.
  const lexeur = new Lexeur(source);
  const parseur = new Parseur(lexeur);
  try {
    parseur.programme();
  } catch (e) {
    parseur.signaler(e);
  }
  lexeur.finir();
  const { algorithme, fonctions, prototypes } = parseur.resultat;
  return {
    programme: { algorithme, fonctions, prototypes, commentaires: lexeur.commentaires },
    diagnostics: trierDiagnostics([...lexeur.diagnostics, ...(parseur.repris ? sansDoublons(parseur.diagnostics) : parseur.diagnostics)]),
  };
}

/** A statement read again after a foreign form reports once more the errors of its nested blocks. */
function sansDoublons(liste: readonly Diagnostic[]): Diagnostic[] {
  const vus = new Set<string>();
  return liste.filter((d) => {
    const cle = `${d.ligne}:${d.colonne}:${d.code}:${d.message}`;
    if (vus.has(cle)) return false;
    vus.add(cle);
    return true;
  });
}
