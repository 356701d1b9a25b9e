/** The name typed at "Nom du fichier :": none when cancelled or empty, ".algo" added unless it ends with it exactly. */
export function nomSaisi(reponse: string | null): string | null {
  if (reponse === null || reponse === "") return null;
  return reponse.endsWith(".algo") ? reponse : reponse + ".algo";
}

export const QUESTION_NOM = "Nom du fichier :";
