// The service worker's side of the page: where it is registered, and what the update banner
// learns from it. The worker itself comes from the build (vite.config.ts).
import type { RegisterSWOptions } from "vite-plugin-pwa/types";
import type { PontBureau } from "../../commun/pontBureau";
import { canalNatif } from "./plateformeMobile";

/** How often an open page asks the server for a newer build. */
export const INTERVALLE_VERIFICATION = 60 * 60 * 1000;

/**
 * Only the built page in a plain browser gets a worker: the dev server must never serve from a
 * stale cache, and the desktop shell and the phone host carry their page with them.
 */
export function doitEnregistrer(global: typeof globalThis, production: boolean): boolean {
  if (!production || !("serviceWorker" in global.navigator)) return false;
  if (global.location.protocol !== "https:" && global.location.protocol !== "http:") return false;
  if ((global as { tavelo?: PontBureau }).tavelo) return false;
  return canalNatif(global) === null;
}

export interface EtatMiseAJour {
  /** A newer build is installed and waits for the page to let it take over. */
  disponible: boolean;
  /** The newer build already serves this page's files (another tab let it in): a reload is due. */
  remplacee: boolean;
}

/** What the update banner sees of the worker; tests give their own. */
export interface MiseAJour {
  etat(): EtatMiseAJour;
  abonner(rappel: () => void): () => void;
  /** Lets the waiting build take over; `remplacee` follows. */
  activer(): void;
  recharger(): void;
}

export type EnregistrerSW = (options: RegisterSWOptions) => (rechargerPage?: boolean) => Promise<void>;

function creerMiseAJour() {
  let etat: EtatMiseAJour = { disponible: false, remplacee: false };
  const abonnes = new Set<() => void>();
  let activer: () => void = () => {};
  const changer = (change: Partial<EtatMiseAJour>) => {
    etat = { ...etat, ...change };
    for (const a of abonnes) a();
  };
  const miseAJour: MiseAJour = {
    etat: () => etat,
    abonner(rappel) {
      abonnes.add(rappel);
      return () => abonnes.delete(rappel);
    },
    activer: () => activer(),
    recharger: () => globalThis.location.reload(),
  };
  /** Registers the worker; a new build is announced, and the page is never reloaded from here. */
  const brancher = (enregistrer: EnregistrerSW) => {
    let inscription: ServiceWorkerRegistration | undefined;
    const suivis = new WeakSet<ServiceWorker>();
    // A page of the first visit has no worker of its own, so no change of worker tells it that
    // the newer build has taken over: the waiting worker's own state does.
    const suivre = () => {
      const enAttente = inscription?.waiting;
      if (!enAttente || suivis.has(enAttente)) return;
      suivis.add(enAttente);
      enAttente.addEventListener("statechange", () => {
        if (enAttente.state === "activated") changer({ disponible: true, remplacee: true });
      });
    };
    const activerSW = enregistrer({
      // After the page's load event, so that filling the cache never slows the first start.
      immediate: false,
      onNeedRefresh() {
        changer({ disponible: true });
        suivre();
      },
      onNeedReload: () => changer({ disponible: true, remplacee: true }),
      onRegisteredSW(_adresse, r) {
        if (!r) return;
        inscription = r;
        suivre();
        setInterval(() => {
          if (globalThis.navigator.onLine) r.update().catch(() => {});
        }, INTERVALLE_VERIFICATION);
      },
    });
    activer = () => void activerSW();
  };
  return { miseAJour, brancher };
}

const page = creerMiseAJour();
export const MISE_A_JOUR: MiseAJour = page.miseAJour;
export const brancherServiceWorker = page.brancher;
export { creerMiseAJour };
