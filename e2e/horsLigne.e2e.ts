// The built page without a network: one visit, the network cut, a reload; then a newer build
// served while a student has unsaved work.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from "vite";
import { afterEach, describe, expect, inject, it } from "vitest";
import { capturer, ecrire, navigateurDisponible, ouvrir, violationsGraves, PONT_BUREAU, type Session } from "./outils";

let session: Session | undefined;
let serveur: PreviewServer | ViteDevServer | undefined;
const dossiers: string[] = [];
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
  await serveur?.close();
  serveur = undefined;
  for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true });
});

const barreEtat = (page: Page) => page.locator(".barre-etat");
const onglet = (page: Page, nom: string) => page.getByRole("tab", { name: nom, exact: true }).click();

/** Resolves once a worker is active for the page, that is once the whole build is in its cache. */
const horsLignePret = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

function servir(dossier: string, port = 0): Promise<PreviewServer> {
  return preview({ logLevel: "warn", build: { outDir: dossier }, preview: { port, host: "127.0.0.1", strictPort: port !== 0 } });
}

/** The same page built again with one mark in its head, so that the worker sees a newer build. */
async function construireAutreVersion(): Promise<string> {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-version-"));
  dossiers.push(dossier);
  const environnement = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      mode: "production",
      logLevel: "warn",
      build: { outDir: dossier, emptyOutDir: true },
      plugins: [{ name: "marque-version", transformIndexHtml: (html) => html.replace("</head>", '<meta name="version-essai" content="2"></head>') }],
    });
  } finally {
    process.env.NODE_ENV = environnement;
  }
  return dossier;
}

const MODIFIE = `Algorithme Brouillon
Debut
    Ecrire("pas encore enregistré");
Fin
`;

describe.runIf(navigateurDisponible)("the page without a network", () => {
  it("comes back on a reload with the network cut, and runs, steps, draws and opens the examples", async () => {
    session = await ouvrir();
    const { page, contexte } = session;
    await horsLignePret(page);
    await contexte.setOffline(true);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.title()).toBe("sans-titre.algo — tavelo");

    await page.getByRole("button", { name: "Exécuter" }).click();
    await expect.poll(() => page.getByLabel("Sortie du programme").textContent()).toBe("Bonjour\n");
    await expect.poll(() => page.locator(".console-fin").textContent()).toBe("Exécution terminée.");
    await page.keyboard.press("F10");
    await expect.poll(() => barreEtat(page).textContent()).toBe("En pause avant la ligne 3");
    await page.keyboard.press("Shift+F5");

    await page.getByLabel("Exemples", { exact: true }).selectOption("ch3-PGCD.algo");
    await expect.poll(() => page.locator(".bandeau").first().textContent()).toContain("Exemple du cours, en lecture seule.");
    expect(await page.title()).toBe("ch3-PGCD.algo — tavelo");
    await onglet(page, "Code C");
    await expect.poll(() => page.getByLabel("Traduction en C").textContent()).toContain("int pgcd(int a, int b)");
    await onglet(page, "Algorigramme");
    await expect.poll(() => page.getByLabel("Algorigramme affiché").locator("option").allTextContents()).toEqual(["PGCD", "pgcd"]);
    await expect.poll(() => page.locator(".algorigramme-image g.noeud").count()).toBeGreaterThan(3);
    await capturer(page, "hors-ligne");
    expect(session.erreurs).toEqual([]);
  });

  it("offers a newer build without reloading by itself, and the unsaved work comes back after the reload", async () => {
    serveur = await servir("dist");
    const origine = serveur.resolvedUrls?.local[0];
    if (!origine) throw new Error("le serveur de test n'a pas d'adresse");
    session = await ouvrir({}, "", origine);
    const { page } = session;
    await horsLignePret(page);
    await ecrire(page, MODIFIE);

    // The newer build replaces the old one at the same address; the page asks, as it does every hour.
    const autre = await construireAutreVersion();
    await serveur.close();
    serveur = await servir(autre, Number(new URL(origine).port));
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const offre = page.getByRole("status").filter({ hasText: "Une nouvelle version est disponible" });
    await expect.poll(() => offre.count(), { timeout: 30000 }).toBe(1);
    await capturer(page, "nouvelle-version");
    expect(await violationsGraves(page)).toEqual([]);
    expect(await page.evaluate(() => (window as { dejaLa?: boolean }).dejaLa)).toBeUndefined();
    await page.evaluate(() => ((window as { dejaLa?: boolean }).dejaLa = true));
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { dejaLa?: boolean }).dejaLa)).toBe(true);
    expect(await page.locator(".cm-content").textContent()).toContain("pas encore enregistré");

    await Promise.all([page.waitForEvent("load"), offre.getByRole("button", { name: "Recharger" }).click()]);
    await expect.poll(() => page.locator('meta[name="version-essai"]').count()).toBe(1);
    const brouillon = page.locator(".bandeau").filter({ hasText: "Un brouillon non enregistré de « sans-titre.algo »" });
    await expect.poll(() => brouillon.count()).toBe(1);
    await brouillon.getByRole("button", { name: "Récupérer" }).click();
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain("pas encore enregistré");
    expect(await page.getByRole("status").filter({ hasText: "Une nouvelle version est disponible" }).count()).toBe(0);
    expect(session.erreurs).toEqual([]);
  });

  it("is installable, in French, with its icons and the .algo files", async () => {
    session = await ouvrir();
    const { page, contexte } = session;
    await horsLignePret(page);
    const cdp = await contexte.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as { installabilityErrors: { errorId: string }[] };
    // A test context is a private window, where nothing installs whatever the page does.
    expect(installabilityErrors.map((e) => e.errorId).filter((e) => e !== "in-incognito")).toEqual([]);
    const { errors, data } = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; data: string };
    expect(errors).toEqual([]);
    const manifeste = JSON.parse(data) as Record<string, unknown> & { icons: { sizes: string; purpose: string; src: string }[] };
    expect(manifeste).toMatchObject({ lang: "fr", short_name: "tavelo", display: "standalone", start_url: "./" });
    expect(manifeste.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
    expect(manifeste.file_handlers).toEqual([{ action: "./", accept: { "text/x-tavelo-algo": [".algo"] } }]);
    for (const { src } of manifeste.icons) expect((await page.request.get(new URL(src, page.url()).href)).headers()["content-type"]).toBe("image/png");
  });

  it.each([
    ["the dev server", "dev"],
    ["the desktop shell's page", "bureau"],
  ])("registers no service worker in %s", async (_cas, hote) => {
    let origine: string | undefined;
    if (hote === "dev") {
      const dev = await createServer({ logLevel: "warn", server: { port: 0, host: "127.0.0.1" } });
      serveur = dev;
      await dev.listen();
      origine = dev.resolvedUrls?.local[0];
    }
    // The bridge must be there before the page's first start, as the shell's preload puts it.
    session = await ouvrir({}, "", origine ?? "about:blank");
    const { page } = session;
    if (hote === "bureau") {
      await page.addInitScript({ content: PONT_BUREAU });
      await page.goto(inject("adresse"));
    }
    await page.locator(".cm-content").waitFor();
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  });
});
