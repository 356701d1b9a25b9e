// The new document's title and text, apart: the page's first script shows them before the rest of the code comes.
export const TITRE_NOUVEAU = "sans-titre.algo";
export const MODELE_NOUVEAU = 'Algorithme MonAlgorithme\nDebut\n    Ecrire("Bonjour");\nFin\n';
