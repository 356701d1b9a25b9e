// Builds the page once, serves the build on localhost, and hands its address to the browser tests.
import { build, preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { cheminChromium } from "./chromium";

let serveur: PreviewServer | undefined;

export default async function preparer(projet: TestProject) {
  const chromium = cheminChromium();
  if (!chromium) {
    const message = "Chromium introuvable (ni TAVELO_CHROMIUM ni « chromium » dans le PATH) : les tests dans le navigateur ne peuvent pas s'exécuter.";
    if (process.env.TAVELO_EXIGER_NAVIGATEUR) throw new Error(message);
    console.warn(message + " Ils sont sautés.");
  }
  // The test runner sets NODE_ENV to "test", which would bundle the libraries' development builds.
  process.env.NODE_ENV = "production";
  await build({ mode: "production", logLevel: "warn", build: { outDir: "dist" } });
  serveur = await preview({ logLevel: "warn", preview: { port: 0, host: "127.0.0.1", strictPort: false } });
  const adresse = serveur.resolvedUrls?.local[0];
  if (!adresse) throw new Error("le serveur de test n'a pas d'adresse");
  projet.provide("adresse", adresse);
  projet.provide("chromium", chromium ?? "");
  return async () => {
    await new Promise<void>((fin) => serveur?.httpServer.close(() => fin()));
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    adresse: string;
    chromium: string;
  }
}
