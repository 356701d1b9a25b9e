// Names shown in the About window and the splash screen. Neutral until the institution fills them in.
export const ETABLISSEMENT = "Nom de l'établissement";
export const COURS = "Cours d'algorithmique";
export const CODE_COURS = "Code du cours";
export const AUTEUR = "Équipe pédagogique";
export const NOM_PRODUIT = "tavelo";
export const CLASSES = "Classe A et Classe B";
