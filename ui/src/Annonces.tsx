// What a screen reader hears without moving the focus: how a run ended, and the problem count once
// typing has paused. The texts stay until they change, so a count that holds is not repeated.
import { texteErreurExecution, type Diagnostic } from "../../core/src/messages";
import { libelleStatut, type EtatExecution } from "./execution/etatExecution";

/**
 * The end of the run as the console words it. With `avecStatut` (a layout whose status line and
 * console are not always on screen), also the status label and the run error, which the console
 * otherwise raises as an alert itself.
 */
export function annonceExecution(e: EtatExecution, avecStatut: boolean): string {
  switch (e.statut) {
    case "termine":
      return e.arretee ? "Exécution arrêtée." : "Exécution terminée.";
    case "erreur":
      return avecStatut && e.erreur ? texteErreurExecution(e.erreur) : "";
    default:
      return avecStatut ? libelleStatut(e) : "";
  }
}

export function annonceProblemes(diagnostics: readonly Diagnostic[]): string {
  const n = diagnostics.length;
  return n === 0 ? "Aucun problème." : n === 1 ? "1 problème." : `${n} problèmes.`;
}

export function Annonces({ etat, diagnostics, avecStatut = false }: { etat: EtatExecution; diagnostics: readonly Diagnostic[]; avecStatut?: boolean }) {
  return (
    <div className="hors-ecran">
      <div aria-live="polite" aria-atomic="true">
        {annonceExecution(etat, avecStatut)}
      </div>
      <div aria-live="polite" aria-atomic="true">
        {annonceProblemes(diagnostics)}
      </div>
      <div aria-live="polite" aria-atomic="true">
        {etat.statut === "pause" ? (etat.etat?.phrase ?? "") : ""}
      </div>
    </div>
  );
}
