// Start-up of the page: pick the host's adapter, then create the main view.
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { fabriqueReelle } from "./plateforme";
import { choisirPlateforme } from "./plateformes";
import "./styles.css";

const racine = document.getElementById("racine");
if (racine) createRoot(racine).render(<App plateforme={choisirPlateforme(globalThis)} fabrique={fabriqueReelle} />);
