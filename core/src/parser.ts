// Text → syntax tree and syntax diagnostics; never fails on any text.
import { analyserLexique } from "./lexer";
import { trierDiagnostics, type Diagnostic } from "./messages";
import { Parseur } from "./syntaxe/programme";
import type { Programme } from "./types";

export { Curseur, ouverture, synchroniser, PROFONDEUR_MAX, REPRISE, TYPES_BASE, type Ouverture } from "./syntaxe/curseur";
export { NIVEAUX, ParseurExpressions } from "./syntaxe/expressions";
export { FERMANTS, FERMETURE_DE, ParseurInstructions, sauterStructure } from "./syntaxe/instructions";
export { CASES_MAX, Parseur, type ResultatParseur } from "./syntaxe/programme";

export interface ResultatSyntaxe {
  programme: Programme;
  /** Lexical then syntax diagnostics, sorted by line then column. */
  diagnostics: Diagnostic[];
}

export function analyserSyntaxe(source: string): ResultatSyntaxe {
  const lexique = analyserLexique(source);
  const parseur = new Parseur(lexique.jetons);
  try {
    parseur.programme();
  } catch (e) {
    parseur.signaler(e);
  }
  const { algorithme, fonctions, prototypes } = parseur.resultat;
  return {
    programme: { algorithme, fonctions, prototypes, commentaires: lexique.commentaires },
    diagnostics: trierDiagnostics([...lexique.diagnostics, ...parseur.diagnostics]),
  };
}
