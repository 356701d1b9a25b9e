// Start-up of the page: pick the host's adapter, then create the main view; in a plain browser,
// register the worker that keeps the page offline.
/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { brancherServiceWorker, doitEnregistrer } from "./horsLigne";
import { fabriqueReelle } from "./plateforme";
import { choisirPlateforme } from "./plateformes";
import "./styles.css";

const racine = document.getElementById("racine");
if (racine) createRoot(racine).render(<App plateforme={choisirPlateforme(globalThis)} fabrique={fabriqueReelle} />);

if (doitEnregistrer(globalThis, import.meta.env.PROD)) {
  void import("virtual:pwa-register").then(({ registerSW }) => brancherServiceWorker(registerSW));
}
