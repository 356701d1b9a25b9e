// Start-up of the page, in two steps. This small first script draws the editor in the frame the
// HTML has laid out, with the new document's text, so that a student on a slow phone reads and
// types at once; the main view's code, fetched once that editor is on screen, takes it over.
/// <reference types="vite/client" />
import { creerEditeurAvance } from "./editeur/editeurAvance";
import { MODELE_NOUVEAU } from "./fichiers/modele";
import { lirePreferences } from "./fichiers/preferences";
import "./styles.css";

const preferences = lirePreferences();
document.documentElement.dataset.theme = preferences.theme;
const place = document.getElementById("editeur-avance");
if (place) creerEditeurAvance(place, MODELE_NOUVEAU, preferences.tailleTexte);

// After the frame that shows the editor: the main view's code is the longer part to run.
requestAnimationFrame(() => setTimeout(() => void import("./demarrage").then((m) => m.demarrer()), 0));
