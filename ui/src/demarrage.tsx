// The main view's start-up: pick the host's adapter, then create the main view, which takes over
// the editor the first script made; in a plain browser, register the worker that keeps the page offline.
/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />
import { startTransition, useLayoutEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { App, VueTelephone } from "./App";
import { retirerCadre } from "./editeur/editeurAvance";
import { brancherServiceWorker, doitEnregistrer } from "./horsLigne";
import { fabriqueReelle } from "./plateforme";
import { choisirPlateforme } from "./plateformes";
import { REQUETE } from "./telephone/useTelephone";

/** Once the main view is in the page, with the early editor moved into it, the HTML's frame goes. */
function SansCadre({ children }: { children: ReactNode }) {
  // A parent's layout effect comes after its children's: the editor has been taken over by then.
  useLayoutEffect(() => retirerCadre(document.getElementById("cadre")), []);
  return children;
}

export function demarrer(): void {
  const racine = document.getElementById("racine");
  if (racine) {
    // In slices, between which the early editor goes on taking keys.
    const afficher = () =>
      startTransition(() =>
        createRoot(racine).render(
          <SansCadre>
            <App plateforme={choisirPlateforme(globalThis)} fabrique={fabriqueReelle} />
          </SansCadre>,
        ),
      );
    // On a phone the first screen is the phone layout: drawn in one go once its code is here, rather
    // than first empty and then again. Should it not come, the main view says so in its place.
    if (matchMedia(REQUETE).matches) void VueTelephone.precharger().then(afficher, afficher);
    else afficher();
  }

  // After the load event: the worker's own code and the filling of its cache never slow the first start.
  if (doitEnregistrer(globalThis, import.meta.env.PROD)) {
    const brancher = () => void import("virtual:pwa-register").then(({ registerSW }) => brancherServiceWorker(registerSW));
    if (document.readyState === "complete") brancher();
    else addEventListener("load", brancher, { once: true });
  }
}
