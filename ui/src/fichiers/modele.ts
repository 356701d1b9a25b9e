// The text of a new document, apart: the page's first script shows it before the rest of the code comes.
export const MODELE_NOUVEAU = 'Algorithme MonAlgorithme\nDebut\n    Ecrire("Bonjour");\nFin\n';
