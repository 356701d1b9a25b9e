// The messages between the workbench page and the shell: one channel per message.

export const CANAUX = {
  ouvrir: "tavelo:ouvrir",
  enregistrer: "tavelo:enregistrer",
  exporter: "tavelo:exporter",
  fichierEnAttente: "tavelo:fichier-en-attente",
  modification: "tavelo:modification",
  commande: "tavelo:commande",
  fichierOuvert: "tavelo:fichier-ouvert",
} as const;

/**
 * The answer to a request. A failure travels as a plain message so that the page shows the
 * system's own text, not the runtime's wrapping of a thrown error.
 */
export type Reponse<T> = { ok: true; valeur: T } | { ok: false; erreur: string };

export async function enReponse<T>(travail: () => Promise<T>): Promise<Reponse<T>> {
  try {
    return { ok: true, valeur: await travail() };
  } catch (e) {
    return { ok: false, erreur: e instanceof Error ? e.message : String(e) };
  }
}
