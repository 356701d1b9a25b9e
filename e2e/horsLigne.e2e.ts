// The built page without a network: one visit, the network cut, a reload; then a newer build
// served while a student has unsaved work.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from "vite";
import { afterEach, describe, expect, inject, it } from "vitest";
import { attendreAtelier, capturer, ecrire, navigateurDisponible, ouvrir, ouvrirOnglet, violationsGraves, PONT_BUREAU, type Session } from "./outils";

/**
 * Puts the built workbench in front of a cut network, a panel or layout whose code will not load,
 * a newer build, and a page that goes away with unsaved text. Each test keeps its session, and the
 * server it may start, in the module variables below; the hook after each test closes and clears
 * them, even when an assertion failed midway. Tests that go on working offline wait for the
 * service worker before cutting the network, since its cache must be full by then. Tests of failed
 * loads block the worker instead, so that requests really meet the failure. The last ones read the
 * manifest and check the hosts where no worker may register.
 */
let session: Session | undefined;
let serveur: PreviewServer | ViteDevServer | undefined;
const dossiers: string[] = [];
afterEach(async () => {
  // The context closes before the server, so the page's connections are gone by the time the
  // server is asked to stop.
  await session?.contexte.close();
  session = undefined;
  await serveur?.close();
  serveur = undefined;
  // splice(0) empties the list while handing over its contents, so the next test starts with none
  // and a folder is not removed twice. With force, a folder already gone is no error.
  for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true });
});

const barreEtat = (page: Page) => page.locator(".barre-etat");
const onglet = (page: Page, nom: string) => page.getByRole("tab", { name: nom, exact: true }).click();

/** Resolves once a worker is active for the page, that is once the whole build is in its cache. */
const horsLignePret = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/** Resolves once the worker serves this very page's requests. */
const pageServie = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/**
 * Spread over the defaults of ouvrir, this replaces its 1400 by 900 viewport and leaves the French
 * locale as it is.
 */
const TELEPHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const traductionC = (page: Page) => page.getByLabel("Traduction en C").textContent();
/**
 * Gives the raw stored text, or null when there is no draft; the caller parses it.
 */
const brouillonStocke = (page: Page) => page.evaluate(() => localStorage.getItem("tavelo.brouillon"));

/**
 * Port 0 lets the system choose a free port. Any other port is strict: Vite then fails instead of
 * moving on to the next free one. That matters because a service worker belongs to an origin, port
 * included, so a build served one port further would not reach the open page as an update.
 */
function servir(dossier: string, port = 0): Promise<PreviewServer> {
  return preview({ logLevel: "warn", build: { outDir: dossier }, preview: { port, host: "127.0.0.1", strictPort: port !== 0 } });
}

/** The same page built again with one mark in its head, so that the worker sees a newer build. */
async function construireAutreVersion(): Promise<string> {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-version-"));
  // Listed before the build starts, so the folder is removed even if the build throws.
  dossiers.push(dossier);
  const environnement = process.env.NODE_ENV;
  // Vitest normally sets NODE_ENV to "test", and Vite keeps a value it finds there even when the
  // mode is production, so the variable has to be forced for the length of the build.
  process.env.NODE_ENV = "production";
  try {
    // The mark goes in by replacing the closing head tag. If the page's HTML lacked that exact
    // text, nothing would be added and the test's wait for "version-essai" after the reload would
    // time out.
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

/**
 * The sentence inside Ecrire shows up in the editor, in the program's output and in the C
 * translation, so one text can prove in three places that the typing survived.
 */
const MODIFIE = `Algorithme Brouillon
Debut
    Ecrire("pas encore enregistré");
Fin
`;

describe.runIf(navigateurDisponible)("the page without a network", () => {
  it("comes back on a reload with the network cut, and runs, steps, draws and opens the examples", async () => {
    session = await ouvrir();
    const { page, contexte } = session;
    // Cutting the network before this resolves would race the worker's caching, and the reload
    // below could find nothing to answer it.
    await horsLignePret(page);
    await contexte.setOffline(true);
    await page.reload();
    await attendreAtelier(page);
    // With no controller here, the reload would have been answered by something other than the
    // worker, and the rest of the test would prove nothing about it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.title()).toBe("sans-titre.algo — tavelo");

    await page.getByRole("button", { name: "Exécuter", exact: true }).click();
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
    // The comparison is exact in case and order: PGCD and pgcd are two separate charts of the same
    // example.
    await expect.poll(() => page.getByLabel("Algorigramme affiché").locator("option").allTextContents()).toEqual(["PGCD", "pgcd"]);
    await expect.poll(() => page.locator(".algorigramme-image g.noeud").count()).toBeGreaterThan(3);
    await capturer(page, "hors-ligne");
    // Chromium reports a failed resource load as a console error, which ouvrir collects, so an
    // empty list also means that no file was sought in vain on the cut network.
    expect(session.erreurs).toEqual([]);
  });

  it("is offline-proof from the first visit: the network cut before any reload, every panel opens and a run starts", async () => {
    session = await ouvrir();
    const { page, contexte } = session;
    // An active worker is not enough here. It may be active without controlling the page that
    // registered it, whose requests would then still go to the network, and this test never
    // reloads.
    await pageServie(page);
    await contexte.setOffline(true);
    for (const nom of ["Trace", "Algorigramme", "Code C"]) {
      await ouvrirOnglet(page, nom);
      // Read once ouvrirOnglet has seen the loading mark go; any earlier, a panel still on its way
      // would count 0 too.
      expect(await page.locator(".panneau-echec").count()).toBe(0);
    }
    await expect.poll(() => traductionC(page)).toContain('printf("Bonjour\\n");');
    await page.getByRole("button", { name: "Exécuter", exact: true }).click();
    await expect.poll(() => page.getByLabel("Sortie du programme").textContent()).toBe("Bonjour\n");
    await page.getByLabel("Exemples", { exact: true }).selectOption("ch3-PGCD.algo");
    await expect.poll(() => traductionC(page)).toContain("int pgcd(int a, int b)");
    expect(session.erreurs).toEqual([]);
  });

  // The third column is the tab's name, which differs between the two layouts; the lookup is
  // exact, so "C" would not find "Code C".
  it.each([
    ["desktop", {}, "Code C"],
    ["phone", TELEPHONE, "C"],
  ])("on a %s layout, a panel that cannot load offline says so in its place, keeps the typing, and loads on « Réessayer »", async (_cas, options, ongletC) => {
    // No worker here: what fails is exactly what the network would have brought.
    session = await ouvrir({ ...options, serviceWorkers: "block" });
    const { page, contexte } = session;
    await ecrire(page, MODIFIE);
    await contexte.setOffline(true);
    await page.getByRole("tab", { name: ongletC, exact: true }).click();
    const echec = page.locator(".panneau-echec");
    await echec.waitFor();
    expect(await echec.locator("p").allTextContents()).toEqual([
      "Ce panneau n'a pas pu se charger.",
      "Le réseau est coupé ou le serveur ne répond pas : réessayez une fois la connexion revenue.",
    ]);
    await capturer(page, `panneau-echec-${_cas}`);
    // The page around it stays, and the typing is already in the draft.
    expect(await page.getByRole("button", { name: "Exécuter", exact: true }).isEnabled()).toBe(true);
    // A missing draft is parsed as null and fails the match. The text was typed into a new
    // document, so titre holds the name on display while nom stays null.
    expect(JSON.parse((await brouillonStocke(page)) ?? "null")).toMatchObject({ titre: "sans-titre.algo", nom: null, texte: MODIFIE });
    await page.getByRole("button", { name: "Réessayer" }).click();
    await echec.waitFor();

    await contexte.setOffline(false);
    await page.getByRole("button", { name: "Réessayer" }).click();
    // Finding the typed sentence shows that the panel, once loaded, translates the editor's
    // present text and not the starting program.
    await expect.poll(() => traductionC(page)).toContain('printf("pas encore enregistré\\n");');
    expect(await echec.count()).toBe(0);
    expect(await page.getByLabel("Texte du programme").textContent()).toContain("pas encore enregistré");
  });

  it("on a phone whose layout cannot load, gives the editor and the panels in the desktop layout, then the phone layout on « Réessayer »", async () => {
    session = await ouvrir({ ...TELEPHONE, serviceWorkers: "block" });
    const { page, contexte } = session;
    const refus = (r: { abort: () => Promise<void> }) => r.abort();
    // Only the phone layout's code is refused, so the page itself still loads, which a cut network
    // would prevent. The worker is blocked because Playwright's routes do not see requests that a
    // service worker answers. The handler is kept in a variable so that unroute can take away this
    // very one.
    await contexte.route("**/VueTelephone-*", refus);
    // ouvrir has already loaded the phone layout without hindrance; the refusal takes effect only
    // when a new load asks for that code again.
    await page.reload();
    // The child selector picks the notice of the layout itself, not one that a panel inside the
    // fallback might show.
    const echec = page.locator(".repli-telephone > .panneau-echec");
    await echec.waitFor();
    expect(await echec.locator("p").allTextContents()).toEqual([
      "Ce panneau n'a pas pu se charger.",
      "Le réseau est coupé ou le serveur ne répond pas : réessayez une fois la connexion revenue.",
    ]);
    await ecrire(page, MODIFIE);
    await page.getByRole("button", { name: "Exécuter", exact: true }).click();
    await expect.poll(() => page.getByLabel("Sortie du programme").textContent()).toBe("pas encore enregistré\n");
    await capturer(page, "telephone-repli");

    await contexte.unroute("**/VueTelephone-*", refus);
    await page.getByRole("button", { name: "Réessayer" }).click();
    // The tab list named "Onglets" is the sign that the phone layout has arrived. The text typed
    // in the fallback must then be in the editor it shows.
    await page.getByRole("tablist", { name: "Onglets" }).waitFor();
    expect(await echec.count()).toBe(0);
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain("pas encore enregistré");
    // The refused file leaves errors of its own: one may name the file, give the browser's
    // ERR_FAILED, or speak of a failed dynamic import. Those are set aside, and anything else
    // fails the test.
    expect(session.erreurs.filter((e) => !/VueTelephone|ERR_FAILED|dynamically imported module/.test(e))).toEqual([]);
  });

  it("offers a newer build without reloading by itself, and the unsaved work comes back after the reload", async () => {
    // A server of its own, because this test stops it midway, which the shared one would not
    // survive.
    serveur = await servir("dist");
    const origine = serveur.resolvedUrls?.local[0];
    if (!origine) throw new Error("le serveur de test n'a pas d'adresse");
    session = await ouvrir({}, "", origine);
    const { page } = session;
    await horsLignePret(page);
    await ecrire(page, MODIFIE);

    // The newer build replaces the old one at the same address; the page asks, as it does every hour.
    const autre = await construireAutreVersion();
    // Must be over before the next server starts: the port is strict, so one still in use would
    // make servir fail.
    await serveur.close();
    serveur = await servir(autre, Number(new URL(origine).port));
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const offre = page.getByRole("status").filter({ hasText: "Une nouvelle version est disponible" });
    // The new worker has to fetch its whole build before the page can offer it, hence far more
    // time than the default.
    await expect.poll(() => offre.count(), { timeout: 30000 }).toBe(1);
    await capturer(page, "nouvelle-version");
    expect(await violationsGraves(page)).toEqual([]);
    expect(await page.evaluate(() => (window as { dejaLa?: boolean }).dejaLa)).toBeUndefined();
    // A property set on window lasts as long as the document. Still finding it after the half
    // second below means that the page did not reload by itself; the check before shows that
    // nothing else had set it.
    await page.evaluate(() => ((window as { dejaLa?: boolean }).dejaLa = true));
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { dejaLa?: boolean }).dejaLa)).toBe(true);
    expect(await page.locator(".cm-content").textContent()).toContain("pas encore enregistré");

    // The wait for the load event is set up before the click, otherwise a quick reload could fire
    // it with nobody listening.
    await Promise.all([page.waitForEvent("load"), offre.getByRole("button", { name: "Recharger" }).click()]);
    // The mark exists only in the second build, so counting one proves that the reload left the
    // old cache behind.
    await expect.poll(() => page.locator('meta[name="version-essai"]').count()).toBe(1);
    const brouillon = page.locator(".bandeau").filter({ hasText: "Un brouillon non enregistré de « sans-titre.algo »" });
    await expect.poll(() => brouillon.count()).toBe(1);
    await brouillon.getByRole("button", { name: "Récupérer" }).click();
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain("pas encore enregistré");
    expect(await page.getByRole("status").filter({ hasText: "Une nouvelle version est disponible" }).count()).toBe(0);
    expect(session.erreurs).toEqual([]);
  });

  it.each([
    ["a reload", async (s: Session) => void (await s.page.reload())],
    [
      "a closed tab",
      async (s: Session) => {
        // With runBeforeUnload the tab closes as a user would close it, with the page's
        // beforeunload handlers run; by default Playwright skips them.
        await s.page.close({ runBeforeUnload: true });
        // The new tab belongs to the same context, so it shares the storage where the draft lies.
        // It replaces the page in the session, which is why the test reads page only after partir
        // has returned.
        s.page = await s.contexte.newPage();
        await s.page.goto(s.adresse);
      },
    ],
  ])("gives back with « Récupérer » a text typed one second before %s", async (_cas, partir) => {
    session = await ouvrir();
    await session.page.locator(".cm-content").click();
    await session.page.keyboard.press("Control+End");
    await session.page.keyboard.type("// tapé juste avant\n");
    // This pause is the limit under test: a draft saved later than that, and not on leaving
    // either, would be lost.
    await session.page.waitForTimeout(1000);
    await partir(session);
    const { page } = session;
    const brouillon = page.locator(".bandeau").filter({ hasText: "Un brouillon non enregistré de « sans-titre.algo »" });
    await brouillon.waitFor();
    await brouillon.getByRole("button", { name: "Récupérer" }).click();
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain("// tapé juste avant");
    // The bullet marks unsaved changes: a recovered draft does not pass for a saved file.
    expect(await page.title()).toBe("• sans-titre.algo — tavelo");
  });

  it("is installable, in French, with its icons and the .algo files", async () => {
    session = await ouvrir();
    const { page, contexte } = session;
    await horsLignePret(page);
    // Playwright has no call of its own for installability or the manifest, so Chromium is asked
    // through its DevTools protocol.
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
    // Vite's server can answer an unknown path with the HTML page, so the content type, not the
    // mere reply, tells that the icon is there.
    for (const { src } of manifeste.icons) expect((await page.request.get(new URL(src, page.url()).href)).headers()["content-type"]).toBe("image/png");
  });

  it.each([
    ["the dev server", "dev"],
    ["the desktop shell's page", "bureau"],
  ])("registers no service worker in %s", async (_cas, hote) => {
    let origine: string | undefined;
    if (hote === "dev") {
      const dev = await createServer({ logLevel: "warn", server: { port: 0, host: "127.0.0.1" } });
      // Stored before listen, so the hook closes the server even if listening fails.
      serveur = dev;
      await dev.listen();
      origine = dev.resolvedUrls?.local[0];
    }
    // The bridge must be there before the page's first start, as the shell's preload puts it.
    session = await ouvrir({}, "", origine ?? "about:blank");
    const { page } = session;
    if (hote === "bureau") {
      // Init scripts act on later navigations only. The session was opened on a blank page, where
      // ouvrir's wait for the frame to go passes at once, so the goto below is the first start of
      // the workbench.
      await page.addInitScript({ content: PONT_BUREAU });
      await page.goto(inject("adresse"));
    }
    await page.locator(".cm-content").waitFor();
    // An absence cannot be polled for: zero registrations would be true at once, so a late one is
    // given a second to appear.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  });
});
