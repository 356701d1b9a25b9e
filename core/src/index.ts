// The one entry through which the rest of the system analyses a program text.
import { verifier } from "./checker";
import { exerciceDuCommentaire, type Exercice } from "./exercice";
import { diagnostic, trierDiagnostics, type Diagnostic } from "./messages";
import { analyserSyntaxe } from "./parser";
import type { Programme } from "./types";

export interface Analyse {
  /** Null when the text has a lexical or syntax error: a partly parsed program is never handed out. */
  ast: Programme | null;
  diagnostics: Diagnostic[];
  /** The exercise block that opens the text, or null. */
  exercice: Exercice | null;
}

export function analyser(texte: string): Analyse {
  const syntaxe = analyserSyntaxe(texte);
  // An exercise block is a comment: its warnings come on top of the program's own diagnostics.
  const exercice = exerciceDuCommentaire(texte, syntaxe.programme.commentaires[0]);
  const avertissements = exercice?.avertissements ?? [];
  if (!estExecutable(syntaxe.diagnostics)) return { ast: null, diagnostics: trierDiagnostics([...syntaxe.diagnostics, ...avertissements]), exercice };
  const programme = syntaxe.programme;
  return { ast: programme, diagnostics: trierDiagnostics([...syntaxe.diagnostics, ...verifier(programme), ...avertissements]), exercice };
}

/** Removes one byte-order mark, then turns CR LF and lone CR into LF: a file's text as the analysis expects it. */
export function normaliserTexte(t: string): string {
  return (t.charCodeAt(0) === 0xfeff ? t.slice(1) : t).replace(/\r\n?/g, "\n");
}

/**
 * What the reading of a file tells beside its analysis: a file that was not UTF-8 was read as
 * Windows-1252. Kept apart from `analyser`, so that a typed text is judged on its own.
 */
export function diagnosticsLecture(encodage: "utf-8" | "windows-1252"): Diagnostic[] {
  return encodage === "windows-1252" ? [diagnostic("lex.windows_1252", { ligne: 1, colonne: 1 })] : [];
}

/** Warnings never prevent a run. */
export function estExecutable(diagnostics: readonly Diagnostic[]): boolean {
  return !diagnostics.some((d) => d.gravite === "erreur");
}

export * from "./types";
export { CATALOGUE, diagnostic, trierDiagnostics, ErreurSyntaxe, ErreurExecution, texteErreurExecution } from "./messages";
export type { Diagnostic, Gravite, Position, Parametres } from "./messages";
export { analyserLexique, MOTS_CLES, normaliserMot } from "./lexer";
export type { Jeton, GenreJeton } from "./lexer";
export { analyserSyntaxe } from "./parser";
export { verifier, Verificateur } from "./checker";
export { PREDEFINIES } from "./predefinies";
export { texteExpression, texteInstruction } from "./texte";
export { lireExercice, jugerCas, resumeCas } from "./exercice";
export type { Exercice, CasExercice, FinCas, JugementCas } from "./exercice";

// Later stages, one line each:
export { genererAlgorigramme } from "./flowchart";
export { traduireEnC, traductionEnC, type TraductionC } from "./ctranslate";
export { creerExecution } from "./interpreter";
