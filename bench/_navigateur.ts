// Shared by the browser benches: a production build served on localhost and a Chromium to drive.
import { build, preview, type PreviewServer } from "vite";
import { chromium, type Browser } from "playwright-core";
import { cheminChromium } from "../e2e/chromium";

export interface Banc {
  adresse: string;
  navigateur: Browser;
  fermer(): Promise<void>;
}

export async function ouvrirBanc(): Promise<Banc | null> {
  const executable = cheminChromium();
  if (!executable) {
    console.log("Chromium introuvable : mesure sautée.");
    return null;
  }
  process.env.NODE_ENV = "production";
  await build({ mode: "production", logLevel: "warn" });
  const serveur: PreviewServer = await preview({ logLevel: "warn", preview: { port: 0, host: "127.0.0.1" } });
  const adresse = serveur.resolvedUrls?.local[0] ?? "";
  const navigateur = await chromium.launch({
    executablePath: executable,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
  return {
    adresse,
    navigateur,
    async fermer() {
      await navigateur.close();
      await new Promise<void>((fin) => serveur.httpServer.close(() => fin()));
    },
  };
}
