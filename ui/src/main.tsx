// Start-up of the page: pick the host's adapter, then create the main view; in a plain browser,
// register the worker that keeps the page offline.
/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />
import { createRoot } from "react-dom/client";
import { App, VueTelephone } from "./App";
import { brancherServiceWorker, doitEnregistrer } from "./horsLigne";
import { fabriqueReelle } from "./plateforme";
import { choisirPlateforme } from "./plateformes";
import { REQUETE } from "./telephone/useTelephone";
import "./styles.css";

const racine = document.getElementById("racine");
if (racine) {
  const afficher = () => createRoot(racine).render(<App plateforme={choisirPlateforme(globalThis)} fabrique={fabriqueReelle} />);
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
