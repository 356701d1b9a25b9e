// The failure texts of a host's answers, worded alike by the page and by the desktop shell's bridge.

export const OPERATION_IMPOSSIBLE = "Opération impossible";
/** An answer not of the expected shape. */
export const REPONSE_ILLISIBLE = "Opération impossible : réponse illisible de l'application";
