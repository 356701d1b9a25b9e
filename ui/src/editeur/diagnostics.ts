// Error and warning marks: underlines, a gutter marker per line and a tooltip with message, hint and code.
import { linter, type Diagnostic as Marque } from "@codemirror/lint";
import { Text, type Extension } from "@codemirror/state";
import { analyseDe } from "../useAnalyse";
import { messageEtPiste, type Diagnostic } from "../../../core/src/messages";

export type SourceDiagnostics = (texte: string) => readonly Diagnostic[];

/** The pause after the last change before the marks are computed again. */
export const DELAI_DIAGNOSTICS = 300;

export const diagnostiquerParDefaut: SourceDiagnostics = (texte) => analyseDe(texte).diagnostics;

/** Offset of a line and column counted from 1, each clamped into the text and its line. */
export function positionDiagnostic(texte: Text | string, ligne: number, colonne: number): number {
  const doc = typeof texte === "string" ? Text.of(texte.split("\n")) : texte;
  const l = doc.line(Math.min(Math.max(Math.trunc(ligne), 1), doc.lines));
  return Math.min(l.from + Math.max(Math.trunc(colonne) - 1, 0), l.to);
}

const MOT = /^[\p{L}\p{N}_]+/u;

/** A mark covers the word that starts at its place, else one character, never past the line's end. */
export function versMarques(doc: Text, diagnostics: readonly Diagnostic[]): Marque[] {
  return diagnostics.map((d) => {
    const from = positionDiagnostic(doc, d.ligne, d.colonne);
    const ligne = doc.lineAt(from);
    const mot = MOT.exec(ligne.text.slice(from - ligne.from));
    return {
      from,
      to: Math.min(from + (mot ? mot[0].length : 1), ligne.to),
      severity: d.gravite === "erreur" ? "error" : "warning",
      message: d.piste ? messageEtPiste(d) : d.message,
      source: d.code,
    };
  });
}

export function extensionDiagnostics(source: SourceDiagnostics = diagnostiquerParDefaut): Extension {
  return linter((vue) => versMarques(vue.state.doc, source(vue.state.doc.toString())), { delay: DELAI_DIAGNOSTICS });
}
