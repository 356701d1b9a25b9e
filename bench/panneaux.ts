// What one paused step costs the page: the variables panel with a 100000-cell array in view (< 100 ms),
// the flowchart of a 300-statement program (< 50 ms). Measured from the step message's arrival on the
// page to the next frame after the panel changed, in a production build.
import type { Page } from "playwright-core";
import { ouvrirBanc } from "./_navigateur";

const CIBLE_VARIABLES_MS = 100;
const CIBLE_ALGORIGRAMME_MS = 50;
const PAS = 15;

const GRAND_TABLEAU = `Algorithme Grand
Variables :
    t : Tableau [100000] : Entier;
    i : Entier;
Debut
    i <- 0;
    TantQue (i < 1000) Faire
        t[i] <- i;
        i <- i + 1;
    FinTantQue
Fin
`;

function longProgramme(instructions: number): string {
  let s = "Algorithme Long\nVariables :\n    x : Entier;\nDebut\n    x <- 0;\n";
  for (let k = 1; k < instructions; k++) s += `    x <- x + ${k};\n`;
  return s + "Fin\n";
}

// Timestamps the engine's step events as they reach the page, before the workbench handles them.
const ESPION = () => {
  const w = window as unknown as { Worker: typeof Worker; arrivees: number[] };
  w.arrivees = [];
  const Origine = w.Worker;
  w.Worker = class extends Origine {
    override set onmessage(f: ((e: MessageEvent) => unknown) | null) {
      super.onmessage = f && ((e: MessageEvent) => {
        if ((e.data as { genre?: string })?.genre === "pas") w.arrivees.push(performance.now());
        return f.call(this, e);
      });
    }
    override get onmessage() {
      return super.onmessage;
    }
  };
};

async function ecrire(page: Page, texte: string) {
  await page.locator(".zone-editeur .cm-content").click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Delete");
  await page.keyboard.insertText(texte + "§");
  const problemes = page.getByRole("tab", { name: /Problèmes/ });
  await problemes.filter({ hasNotText: "Problèmes (0)" }).waitFor();
  await page.keyboard.press("Backspace");
  await problemes.filter({ hasText: "Problèmes (0)" }).waitFor();
}

/** One step: from the step event's arrival to the frame after `zone` changed, in ms. */
async function unPas(page: Page, zone: string): Promise<number> {
  const attente = page.evaluate((selecteur) => {
    const w = window as unknown as { arrivees: number[] };
    const avant = w.arrivees.length;
    return new Promise<number>((fin) => {
      const cible = document.querySelector(selecteur)!;
      const obs = new MutationObserver(() => {
        if (w.arrivees.length === avant) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => fin(performance.now() - w.arrivees[avant]), 0));
      });
      obs.observe(cible, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }, zone);
  await page.keyboard.press("F10");
  return attente;
}

async function mesurer(page: Page, zone: string): Promise<{ mediane: number; max: number }> {
  await page.keyboard.press("F10");
  await page.locator(".barre-etat", { hasText: "En pause" }).waitFor();
  const temps: number[] = [];
  for (let k = 0; k < PAS; k++) temps.push(await unPas(page, zone));
  await page.keyboard.press("Shift+F5");
  temps.sort((a, b) => a - b);
  return { mediane: temps[Math.floor(temps.length / 2)], max: temps[temps.length - 1] };
}

export async function bench(): Promise<boolean | void> {
  const banc = await ouvrirBanc();
  if (!banc) return;
  try {
    const contexte = await banc.navigateur.newContext({ viewport: { width: 1400, height: 900 } });
    await contexte.addInitScript(ESPION);
    const page = await contexte.newPage();
    await page.goto(banc.adresse);

    await ecrire(page, GRAND_TABLEAU);
    const v = await mesurer(page, ".zone-droite .panneau");
    console.log(
      `variables, tableau de 100 000 cases : médiane ${v.mediane.toFixed(1)} ms, pire ${v.max.toFixed(1)} ms par pas (cible < ${CIBLE_VARIABLES_MS} ms)`,
    );

    await ecrire(page, longProgramme(300));
    await page.getByRole("tab", { name: "Algorigramme" }).click();
    await page.locator(".algorigramme-image svg").waitFor();
    const a = await mesurer(page, ".algorigramme-image");
    console.log(
      `algorigramme de 300 instructions : médiane ${a.mediane.toFixed(1)} ms, pire ${a.max.toFixed(1)} ms par pas (cible < ${CIBLE_ALGORIGRAMME_MS} ms)`,
    );
    await contexte.close();
    return v.mediane < CIBLE_VARIABLES_MS && a.mediane < CIBLE_ALGORIGRAMME_MS;
  } finally {
    await banc.fermer();
  }
}
