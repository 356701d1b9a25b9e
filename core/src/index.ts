// The one entry through which the rest of the system analyses a program text.
import { verifier } from "./checker";
import { trierDiagnostics, type Diagnostic } from "./messages";
import { analyserSyntaxe } from "./parser";
import type { Programme } from "./types";

export interface Analyse {
  /** Null when the text has a lexical or syntax error: a partly parsed program is never handed out. */
  ast: Programme | null;
  diagnostics: Diagnostic[];
}

export function analyser(texte: string): Analyse {
  const syntaxe = analyserSyntaxe(texte);
  if (!estExecutable(syntaxe.diagnostics)) return { ast: null, diagnostics: syntaxe.diagnostics };
  const programme = syntaxe.programme;
  return { ast: programme, diagnostics: trierDiagnostics([...syntaxe.diagnostics, ...verifier(programme)]) };
}

/** Removes one byte-order mark, then turns CR LF and lone CR into LF: a file's text as the analysis expects it. */
export function normaliserTexte(t: string): string {
  return (t.charCodeAt(0) === 0xfeff ? t.slice(1) : t).replace(/\r\n?/g, "\n");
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

// Later stages, one line each:
export { genererAlgorigramme } from "./flowchart";
export { traduireEnC, traductionEnC, type TraductionC } from "./ctranslate";
export { creerExecution } from "./interpreter";
