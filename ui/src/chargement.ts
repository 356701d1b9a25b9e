// Code loaded after the first start, and loaded again after a failure: Chromium keeps a failed
// module for good under its address, so a retry asks for it under another one.

export const TEXTE_ECHEC_ATELIER = "La barre d'outils et les panneaux n'ont pas pu se charger ; l'éditeur garde ce que vous tapez.";
export const TEXTE_RESEAU_COUPE = "Le réseau est coupé ou le serveur ne répond pas : réessayez une fois la connexion revenue.";

/** The module a failed import names, when the engine says which (Chromium and Firefox do). */
export function moduleEchoue(e: unknown): string | null {
  const m = e instanceof Error ? /imported module:?\s+(\S+)/i.exec(e.message) : null;
  return m ? m[1] : null;
}

/** Whether a failure is a module that did not arrive (each engine words it its own way). */
export function estEchecChargement(e: unknown): boolean {
  const message = e instanceof Error ? e.message : "";
  return /dynamically imported module|module script failed|Unable to preload|Failed to fetch/i.test(message);
}

/** The reason worth showing: a lost network says so; a fault inside the page shows nothing more. */
export function raisonEchec(e: unknown): string | null {
  return estEchecChargement(e) ? TEXTE_RESEAU_COUPE : null;
}

function avecEssai(adresse: string, essai: number): string {
  return `${adresse}${adresse.includes("?") ? "&" : "?"}essai=${essai}`;
}

/**
 * An import that, once failed, is made again at each later call: under a new address once a
 * failure has named the module, else through the same call (which also asks again for the style
 * sheets that did not come). A failed style sheet fails the first load before its module is
 * asked for; the module's own failure then comes at the next call, which tries again at once
 * under a new address.
 */
export function importerAvecReprise<M>(
  importer: () => Promise<M>,
  importerAdresse: (adresse: string) => Promise<M> = (adresse) => import(/* @vite-ignore */ adresse) as Promise<M>,
): () => Promise<M> {
  let echecs = 0;
  let echoue: string | null = null;
  const essayer = (aussitot: boolean): Promise<M> => {
    const essai = echoue === null ? importer() : importerAdresse(avecEssai(echoue, echecs));
    return essai.catch((e: unknown) => {
      echecs++;
      const nomme = echoue === null ? moduleEchoue(e) : null;
      if (nomme === null) throw e;
      echoue = nomme;
      if (echecs > 1 && !aussitot) return essayer(true);
      throw e;
    });
  };
  return () => essayer(false);
}
