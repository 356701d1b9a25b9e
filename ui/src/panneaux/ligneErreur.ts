import type { Diagnostic } from "../../../core/src/messages";

/** "Ligne {ligne} : {message}." then the hint after one space: the console's and the command line's wording. */
export function texteErreurExecution(d: Diagnostic): string {
  return `Ligne ${d.ligne} : ${d.message}.` + (d.piste !== undefined ? " " + d.piste : "");
}
