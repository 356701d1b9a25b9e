// The trace table as students draw it by hand, with its CSV export and a print of the table alone.
import { memo, useEffect, useMemo, useRef } from "react";
import { MAX_LIGNES_TRACE, type LigneTrace } from "../../../core/src/execution";
import { grouperChiffres } from "../execution/etatExecution";
import { montrer } from "./defilement";
import { construireTableau, texteCsv, type LigneTableau } from "./tableauTrace";
import "./panneaux.css";

/**
 * Shows the recorded steps as a table that follows its newest row, and offers them as a CSV file
 * or a printout. The rows go through `construireTableau` once for each new `lignes` array, and the
 * table on screen and the CSV text are both made from that result. Saving is left to the
 * `exporter` prop, whereas printing goes through `imprimerTrace`, which marks the root element for
 * as long as the print call lasts.
 */
export interface ProprietesTrace {
  lignes: readonly LigneTrace[];
  tronquee: boolean;
  nomBase: string;
  exporter: (nom: string, donnees: Blob) => void;
}

/** The page attribute that the print style sheet reads. */
export const MARQUE_IMPRESSION = "impression";

/** Marks the page for the print layout while the host's print dialog is open. */
export function imprimerTrace(imprimer: () => void = () => window.print()): void {
  const racine = document.documentElement;
  racine.dataset[MARQUE_IMPRESSION] = "trace";
  try {
    // The mark is gone as soon as this returns, so `imprimer` has to block until the page has been
    // laid out for print.
    imprimer();
  } finally {
    // Runs after a failure too, and the error still reaches the caller; a mark left behind would
    // keep the print setting on the page.
    delete racine.dataset[MARQUE_IMPRESSION];
  }
}

export function Trace({ lignes, tronquee, nomBase, exporter }: ProprietesTrace) {
  // Recomputed when the array's identity changes, so new rows must come in a new array: pushing to
  // the old one would leave the table as it was.
  const tableau = useMemo(() => construireTableau(lignes), [lignes]);
  const defilement = useRef<HTMLDivElement>(null);
  const nombre = tableau.lignes.length;
  // Depends on the number of rows alone, so a render that adds none does not pull the reader back
  // to the end. It stands before the early return below because React needs the same hooks in the
  // same order on every render.
  useEffect(() => {
    const d = defilement.current;
    const derniere = d?.querySelector("tbody tr:last-child");
    // With no rows the scrolling box is not rendered, so the ref is null and nothing moves.
    if (d && derniere) montrer(d, derniere);
  }, [nombre]);

  if (nombre === 0) {
    return (
      <p className="vide">Le tableau de trace se remplit pendant l’exécution : une ligne par instruction, une colonne par variable.</p>
    );
  }
  // The CSV text is built on click, not on every batch of rows, from the same `tableau` that is on
  // screen.
  const exporterCsv = () =>
    exporter(`${nomBase}-trace.csv`, new Blob([texteCsv(tableau)], { type: "text/csv;charset=utf-8" }));
  return (
    <div className="trace">
      <div className="actions-panneau">
        <button type="button" className="bouton-panneau" onClick={exporterCsv}>
          Exporter en CSV
        </button>
        <button type="button" className="bouton-panneau" onClick={() => imprimerTrace()}>
          Imprimer
        </button>
      </div>
      {tronquee && (
        <p className="avertissement-trace" role="note">
          La trace s’arrête après {grouperChiffres(MAX_LIGNES_TRACE)} pas : la suite de l’exécution n’est pas enregistrée.
        </p>
      )}
      <div className="trace-defilement" ref={defilement} tabIndex={0} role="region" aria-label="Tableau de trace">
        <table className="tableau-trace mono">
          <thead>
            <tr>
              <th>Ligne</th>
              {tableau.colonnes.map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {tableau.lignes.map((l, i) => (
              <Rangee key={i} ligne={l} />
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

// Rows are rebuilt whole on every batch of trace rows; the rows already drawn keep their cells.
const Rangee = memo(
  function Rangee({ ligne }: { ligne: LigneTableau }) {
    // Skipped when the comparison below finds the same line number and the same cells. If a new
    // variable adds a cell to a row already drawn, the lengths differ and that row is drawn again.
    return (
      <tr>
        <th scope="row">{ligne.ligne}</th>
        {ligne.cellules.map((c, k) => (
          <td key={k}>{c}</td>
        ))}
      </tr>
    );
  },
  (a, b) =>
    a.ligne.ligne === b.ligne.ligne &&
    a.ligne.cellules.length === b.ligne.cellules.length &&
    a.ligne.cellules.every((c, k) => c === b.ligne.cellules[k]),
);
