// C translation of an error-free program.
export { traduireEnC, traductionEnC, type TraductionC, Traducteur, typeBaseDe, TYPE_C, PRIORITE_C, OPERATEUR_C, FORMAT_LIRE, FORMAT_ECRIRE } from "./traducteur";
export { RESERVES_C } from "./reserves";
export { echapperC, echapperFormat, caractereC, octal, commentaireC } from "./textes";
export { modifie } from "./analyses";
