// The interpreter of compiled programs and the runs built on it.
export { Interpreteur, PROFONDEUR_MAX, type OptionsInterpreteur, type EvenementInterpreteur } from "./machine";
export { Cadre } from "./cadres";
export { calculer, FONCTIONS_PREDEFINIES, type FonctionPredefinie } from "./calcul";
export {
  Execution,
  creerExecution,
  LIMITE_INSTRUCTIONS,
  MAX_LIGNES_TRACE,
  type OptionsExecution,
  type ModeAvance,
  type LigneTrace,
  type EvenementExecution,
} from "./execution";
