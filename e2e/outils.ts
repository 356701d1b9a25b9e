// What every browser test shares: a fresh Chromium, the served page, and screenshots to look at.
import { mkdirSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { afterAll, inject } from "vitest";

export const DOSSIER_CAPTURES = "captures";

const OPTIONS_CHROMIUM = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"];

export const navigateurDisponible = inject("chromium") !== "";

let navigateur: Browser | undefined;

async function lancerNavigateur(): Promise<Browser> {
  navigateur ??= await chromium.launch({ executablePath: inject("chromium"), args: OPTIONS_CHROMIUM });
  return navigateur;
}

afterAll(async () => {
  await navigateur?.close();
  navigateur = undefined;
});

export interface Session {
  adresse: string;
  contexte: BrowserContext;
  page: Page;
  erreurs: string[];
}

/**
 * Opens the workbench in a new context; page errors are collected so that tests can assert there are none.
 * `origine` serves another build than the shared one.
 */
export async function ouvrir(options: BrowserContextOptions = {}, chemin = "", origine = inject("adresse")): Promise<Session> {
  const b = await lancerNavigateur();
  const contexte = await b.newContext({ viewport: { width: 1400, height: 900 }, locale: "fr-FR", acceptDownloads: true, ...options });
  const page = await contexte.newPage();
  const erreurs: string[] = [];
  page.on("pageerror", (e) => erreurs.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") erreurs.push(m.text());
  });
  const adresse = origine + chemin;
  await page.goto(adresse);
  await attendreAtelier(page);
  return { adresse, contexte, page, erreurs };
}

/**
 * The page's load comes with its early editor only: the main view follows, and takes the HTML's
 * frame away once it is in.
 */
export async function attendreAtelier(page: Page): Promise<void> {
  await page.locator("#cadre").waitFor({ state: "detached" });
}

/** Opens a panel tab, and waits for the panel if this is its first use and it is still loading. */
/** The desktop shell's bridge, as little of it as the page needs to start; put in before the page's first start. */
export const PONT_BUREAU = `window.tavelo = {
  ouvrirFichier: async () => null, enregistrerFichier: async () => null, exporter: async () => {},
  signalerModification() {}, surCommande: () => () => {}, surFichierOuvert: () => () => {},
};`;

export async function ouvrirOnglet(page: Page, nom: string): Promise<void> {
  await page.getByRole("tab", { name: nom, exact: true }).click();
  await page.locator(".chargement").waitFor({ state: "detached" });
}

export async function capturer(page: Page, nom: string): Promise<void> {
  mkdirSync(DOSSIER_CAPTURES, { recursive: true });
  await page.screenshot({ path: `${DOSSIER_CAPTURES}/${nom}.png` });
}

/** Replaces the whole program in the editor, as a paste would. */
export async function ecrire(page: Page, texte: string): Promise<void> {
  await page.locator(".cm-content").click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Delete");
  await page.keyboard.insertText(texte);
}

/** The serious and critical WCAG 2.1 A and AA violations axe finds, each with the elements at fault. */
export async function violationsGraves(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"]).analyze();
  return r.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
