// The diagnostics of the delayed analysis; each entry leads to its place in the editor.
import type { Diagnostic } from "../../../core/src/messages";

/**
 * Turns a list of diagnostics into clickable entries, or into one sentence when the list is empty.
 * It holds no state and keeps the order of the array; a click hands the entry's line and column to
 * `allerA`, which leaves the actual move to the caller.
 */
export interface ProprietesProblemes {
  diagnostics: readonly Diagnostic[];
  allerA: (ligne: number, colonne: number) => void;
}

/**
 * `gravite` is also used as a CSS class of the entry, and an empty or absent `piste` draws no hint
 * span.
 */
export function Problemes({ diagnostics, allerA }: ProprietesProblemes) {
  if (diagnostics.length === 0) return <p className="vide">Aucun problème.</p>;
  return (
    <ul className="problemes">
      {diagnostics.map((d, i) => (
        <li key={i}>
          <button type="button" className={"probleme " + d.gravite} onClick={() => allerA(d.ligne, d.colonne)}>
            <span className="probleme-position">
              Ligne {d.ligne}, colonne {d.colonne}
            </span>
            <span className="probleme-message">{d.message}</span>
            {d.piste && <span className="probleme-piste">{d.piste}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}
