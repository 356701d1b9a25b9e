// Shared by the browser benches: a production build served on localhost, and a Chromium to drive.
// Without Chromium a browser bench fails: a figure that was not measured is not met.
import { build, preview, type InlineConfig, type PreviewServer } from "vite";
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { cheminChromium } from "../e2e/chromium";

export interface Banc {
  adresse: string;
  navigateur: Browser;
  /** Serves one more built page, closed with the bench. */
  servir(config: InlineConfig): Promise<string>;
  fermer(): Promise<void>;
}

async function lancerServeur(config: InlineConfig): Promise<PreviewServer> {
  await build({ ...config, mode: "production", logLevel: "warn" });
  return preview({ ...config, logLevel: "warn", preview: { port: 0, host: "127.0.0.1" } });
}

export async function ouvrirBanc(): Promise<Banc> {
  const executable = cheminChromium();
  if (!executable) throw new Error("Chromium introuvable (ni TAVELO_CHROMIUM, ni chromium dans le PATH) : mesure impossible.");
  process.env.NODE_ENV = "production";
  const serveurs: PreviewServer[] = [await lancerServeur({})];
  const navigateur = await chromium.launch({
    executablePath: executable,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
  return {
    adresse: serveurs[0].resolvedUrls?.local[0] ?? "",
    navigateur,
    async servir(config) {
      const s = await lancerServeur(config);
      serveurs.push(s);
      return s.resolvedUrls?.local[0] ?? "";
    },
    async fermer() {
      await navigateur.close();
      await Promise.all(serveurs.map((s) => new Promise<void>((fin) => s.httpServer.close(() => fin()))));
    },
  };
}

/** Main-thread task time of the page so far, in ms, from Chromium's own counters. */
export async function compteurTaches(page: Page): Promise<() => Promise<number>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  return async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
  };
}

/** Resolves once the page has drawn a frame and run what was queued behind it. */
export function apresImage(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

export function mediane(valeurs: readonly number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)];
}

/** One figure against its target: printed with its ratio to the target, and whether it is met. */
export function verdict(libelle: string, valeur: number, cible: number, unite: string, chiffres = 1): boolean {
  const tenu = valeur <= cible;
  console.log(
    `${libelle} : ${valeur.toFixed(chiffres)} ${unite} (objectif ≤ ${cible} ${unite}, ${((valeur / cible) * 100).toFixed(0)} % de l'objectif)${tenu ? "" : " — MANQUÉ"}`,
  );
  return tenu;
}
