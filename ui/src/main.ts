// Start-up of the page, in two steps. This small first script draws the editor in the frame the
// HTML has laid out, with the new document's text, so that a student on a slow phone reads and
// types at once; the main view's code, fetched once that editor is on screen, takes it over.
/// <reference types="vite/client" />
import { importerAvecReprise, raisonEchec, TEXTE_ECHEC_ATELIER } from "./chargement";
import { creerEditeurAvance } from "./editeur/editeurAvance";
import { ecrireBrouillon } from "./fichiers/brouillonStocke";
import { MODELE_NOUVEAU, TITRE_NOUVEAU } from "./fichiers/modele";
import { lirePreferences } from "./fichiers/preferences";
import "./styles.css";

const preferences = lirePreferences();
document.documentElement.dataset.theme = preferences.theme;
const place = document.getElementById("editeur-avance");
// Left before the main view came (a reload, a closed tab), its typing is the new document's draft.
const garder = (texte: string) => ecrireBrouillon({ titre: TITRE_NOUVEAU, nom: null, texte, date: Date.now() });
if (place) creerEditeurAvance(place, MODELE_NOUVEAU, preferences.tailleTexte, garder);

const importerAtelier = importerAvecReprise(() => import("./demarrage"));

/** Said in the frame's toolbar, with a retry, while the main view's code has not come. */
function signalerEchec(e: unknown): void {
  const barre = document.querySelector(".cadre-barre");
  if (!barre) return;
  const avis = document.createElement("div");
  avis.className = "cadre-echec";
  avis.setAttribute("role", "alert");
  avis.textContent = [TEXTE_ECHEC_ATELIER, raisonEchec(e)].filter(Boolean).join(" ");
  const bouton = document.createElement("button");
  bouton.type = "button";
  bouton.textContent = "Réessayer";
  bouton.addEventListener("click", () => {
    avis.remove();
    chargerAtelier();
  });
  avis.append(bouton);
  barre.removeAttribute("aria-hidden");
  barre.replaceChildren(avis);
}

function chargerAtelier(): void {
  importerAtelier().then((m) => m.demarrer(), signalerEchec);
}

// After the frame that shows the editor: the main view's code is the longer part to run.
requestAnimationFrame(() => setTimeout(chargerAtelier, 0));
