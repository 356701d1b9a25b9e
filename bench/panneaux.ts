// What one paused step costs the page's main thread because of a panel: the variables panel with a
// 100000-cell array in view, and the flowchart highlight moving in a 1000-statement program. Each
// step is timed from the key to the frame after the step's event arrived (Chromium's TaskDuration),
// with the panel shown, then with the C panel shown, which a step leaves alone; the panel's cost is
// the difference of the medians, the rounds alternating so that both see the same machine.
import type { Page } from "playwright-core";
import { compteurTaches, mediane, ouvrirBanc, verdict } from "./_navigateur";

const CIBLE_VARIABLES_MS = 8;
const CIBLE_ALGORIGRAMME_MS = 5;
const TOURS = 5;
const PAS_PAR_TOUR = 6;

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

// Counts the engine's step events as they reach the page.
const ESPION = () => {
  const w = window as unknown as { Worker: typeof Worker; arrivees: number; surPas: (() => void) | null };
  w.arrivees = 0;
  w.surPas = null;
  const Origine = w.Worker;
  w.Worker = class extends Origine {
    override set onmessage(f: ((e: MessageEvent) => unknown) | null) {
      super.onmessage =
        f &&
        ((e: MessageEvent) => {
          if ((e.data as { genre?: string })?.genre === "pas") {
            w.arrivees++;
            w.surPas?.();
          }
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

/** Main-thread time of one step, from the key to the frame after the step's event. */
async function unPas(page: Page, taches: () => Promise<number>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { surPas: (() => void) | null; pasVu: Promise<void> };
    w.pasVu = new Promise<void>((fin) => {
      w.surPas = () => {
        w.surPas = null;
        requestAnimationFrame(() => setTimeout(fin, 0));
      };
    });
  });
  const avant = await taches();
  await page.keyboard.press("F10");
  await page.evaluate(() => (window as unknown as { pasVu: Promise<void> }).pasVu);
  return (await taches()) - avant;
}

async function choisir(page: Page, onglet: string) {
  await page.getByRole("tab", { name: onglet, exact: true }).click();
}

/** The panel's share of a step: medians with the panel and with the C panel, alternating. */
async function mesurer(page: Page, onglet: string, pret: string): Promise<{ avec: number; sans: number }> {
  const taches = await compteurTaches(page);
  await page.keyboard.press("F10");
  await page.locator(".barre-etat", { hasText: "En pause" }).waitFor();
  const avec: number[] = [];
  const sans: number[] = [];
  for (let t = 0; t < TOURS; t++) {
    await choisir(page, onglet);
    await page.locator(pret).first().waitFor();
    for (let k = 0; k < PAS_PAR_TOUR; k++) avec.push(await unPas(page, taches));
    await choisir(page, "Code C");
    await page.locator(".code-c").waitFor();
    for (let k = 0; k < PAS_PAR_TOUR; k++) sans.push(await unPas(page, taches));
  }
  await page.keyboard.press("Shift+F5");
  // The first round warms the page up.
  return { avec: mediane(avec.slice(PAS_PAR_TOUR)), sans: mediane(sans.slice(PAS_PAR_TOUR)) };
}

export async function bench(): Promise<boolean> {
  const banc = await ouvrirBanc();
  try {
    const contexte = await banc.navigateur.newContext({ viewport: { width: 1400, height: 900 } });
    await contexte.addInitScript(ESPION);
    const page = await contexte.newPage();
    await page.goto(banc.adresse);

    await ecrire(page, GRAND_TABLEAU);
    const v = await mesurer(page, "Variables", ".zone-droite .panneau table");
    const a1 = verdict(
      `panneau des variables, un pas avec un tableau de 100 000 cases (pas ${v.avec.toFixed(1)} ms, ${v.sans.toFixed(1)} ms sous le code C)`,
      v.avec - v.sans,
      CIBLE_VARIABLES_MS,
      "ms",
    );

    await ecrire(page, longProgramme(1000));
    const a = await mesurer(page, "Algorigramme", ".algorigramme-image svg");
    const a2 = verdict(
      `algorigramme de 1000 instructions, un pas qui déplace la surbrillance (pas ${a.avec.toFixed(1)} ms, ${a.sans.toFixed(1)} ms sous le code C)`,
      a.avec - a.sans,
      CIBLE_ALGORIGRAMME_MS,
      "ms",
    );
    await contexte.close();
    return a1 && a2;
  } finally {
    await banc.fermer();
  }
}
