// At the top of the editor's tab: how many errors, and a touch to reach the first.
import type { Diagnostic } from "../../../core/src/messages";

/** Warnings are not counted. */
export function texteErreurs(diagnostics: readonly Diagnostic[]): string | null {
  const n = diagnostics.filter((d) => d.gravite === "erreur").length;
  if (n === 0) return null;
  return `${n} erreur${n > 1 ? "s" : ""} : toucher pour aller à la première`;
}

export function BandeauErreurs({ diagnostics, allerA }: { diagnostics: readonly Diagnostic[]; allerA: (ligne: number, colonne: number) => void }) {
  const texte = texteErreurs(diagnostics);
  const premiere = diagnostics.find((d) => d.gravite === "erreur");
  if (texte === null || !premiere) return null;
  return (
    <button type="button" className="tel-bandeau-erreurs" onClick={() => allerA(premiere.ligne, premiere.colonne)}>
      {texte}
    </button>
  );
}
