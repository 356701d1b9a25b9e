// The workbench on a phone: tabs, run bar, symbol bar over a simulated keyboard, the menu, and the
// phone host's channel played by the test.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { capturer, ecrire, navigateurDisponible, ouvrir, type Session } from "./outils";
import { DIVISION, LECTURE, SOMME } from "./programmes";

/**
 * Below the 900 pixels where the layout changes, with touch enabled because tap() fails without
 * it.
 */
const TELEPHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});

/**
 * The exact match is needed: a loose search for the tab "C" would also find "Console".
 */
const onglet = (page: Page, nom: string) => page.getByRole("tab", { name: nom, exact: true });
const ongletChoisi = (page: Page) => page.locator('.tel-onglet[aria-selected="true"]').textContent();
const bouton = (page: Page, nom: string) => page.getByRole("button", { name: nom, exact: true });

/** The visible area's height under the test's control, as an on-screen keyboard would set it. */
const CLAVIER_SIMULE = () => {
  const w = window as unknown as { hauteurVisible?: number };
  // The getter is replaced on the prototype, so the page's own reads of visualViewport.height get
  // the simulated value. This has to run as an init script, before the page's code, which is why
  // the tests reload after adding it.
  Object.defineProperty(VisualViewport.prototype, "height", {
    configurable: true,
    // As long as no height is set, the visible area is the whole window, as with the keyboard
    // closed.
    get: () => w.hauteurVisible ?? window.innerHeight,
  });
};

/**
 * Opens the simulated keyboard by leaving hauteur pixels visible, or closes it with undefined.
 * Changing the value alone would go unnoticed, so the resize event is sent by hand.
 */
async function clavier(page: Page, hauteur: number | undefined) {
  await page.evaluate((h) => {
    (window as unknown as { hauteurVisible?: number }).hauteurVisible = h;
    window.visualViewport!.dispatchEvent(new Event("resize"));
  }, hauteur);
}

/** The native application's side: it keeps every message the page sends. */
const CANAL_FACTICE = () => {
  const w = window as unknown as { envoyes: unknown[]; ReactNativeWebView: { postMessage(t: string): void } };
  w.envoyes = [];
  // Messages arrive as JSON text and are kept parsed, in order of sending, so tests can compare
  // them as objects and by position.
  w.ReactNativeWebView = { postMessage: (t) => w.envoyes.push(JSON.parse(t)) };
};

const envoyes = (page: Page) => page.evaluate(() => (window as unknown as { envoyes: unknown[] }).envoyes);
/**
 * Plays an answer or an event from the host by calling the entry point that the page exposes. The
 * page must have loaded first.
 */
const recevoir = (page: Page, message: unknown) =>
  page.evaluate((m) => (window as unknown as { taveloNatif: { recevoir(m: unknown): void } }).taveloNatif.recevoir(m), message);

describe.runIf(navigateurDisponible)("the workbench on a phone", () => {
  it("switches layout at 900 pixels while a run is paused, keeping the run", async () => {
    // 900 is the narrowest width with the desktop layout, and 899 the widest with the phone's, so
    // the test crosses the limit by one pixel in both directions.
    session = await ouvrir({ viewport: { width: 900, height: 800 } });
    const { page } = session;
    await ecrire(page, SOMME);
    await page.keyboard.press("F10");
    await page.keyboard.press("F10");
    await expect.poll(() => page.locator(".barre-etat").textContent()).toBe("En pause avant la ligne 6");
    expect(await page.locator(".telephone").count()).toBe(0);

    await page.setViewportSize({ width: 899, height: 800 });
    await expect.poll(() => page.locator(".telephone").count()).toBe(1);
    expect(await bouton(page, "Continuer").isEnabled()).toBe(true);
    expect(await page.locator(".tel-resume").textContent()).toBe("s ← 0");
    await bouton(page, "Pas à pas").click();
    await bouton(page, "Pas à pas").click();
    await expect.poll(() => page.locator(".tel-resume").textContent()).toBe("s ← 1 · i ← 2");
    await onglet(page, "Variables").click();
    await capturer(page, "telephone-pause");
    await onglet(page, "Console").click();
    expect(await page.locator(".tel-statut").textContent()).toBe("En pause avant la ligne 6");

    await page.setViewportSize({ width: 900, height: 800 });
    await expect.poll(() => page.locator(".barre-outils").count()).toBe(1);
    expect(await page.locator(".barre-etat").textContent()).toBe("En pause avant la ligne 6");
    // Finishes the same run in the desktop layout: the remaining rounds add 2 and 3 to the 1
    // already in s.
    await page.keyboard.press("F5");
    await expect.poll(() => page.getByLabel("Sortie du programme").textContent()).toBe("s = 6\n");
    expect(session.erreurs).toEqual([]);
  });

  it("writes with the symbol bar while the keyboard is open, without losing the focus", async () => {
    session = await ouvrir(TELEPHONE);
    const { page } = session;
    await page.addInitScript(CLAVIER_SIMULE);
    // An init script takes effect at the next page load, so the height can't be simulated before
    // this reload.
    await page.reload();
    await ecrire(page, "Algorithme A\nDebut\n    Ecrire");
    expect(await page.getByRole("toolbar", { name: "Symboles" }).count()).toBe(0);

    // 420 pixels out of 844 stay visible, which the page takes for an open keyboard: the symbol
    // bar replaces the tabs.
    await clavier(page, 420);
    const symboles = page.getByRole("toolbar", { name: "Symboles" });
    await expect.poll(() => symboles.count()).toBe(1);
    expect(await page.getByRole("tablist").count()).toBe(0);
    await capturer(page, "telephone-symboles");
    // The symbols go in exactly as tapped. The expected text has no closing bracket or quote added
    // behind the cursor.
    for (const s of ["(", '"', ")", ";"]) await symboles.getByRole("button", { name: s, exact: true }).tap();
    await page.keyboard.insertText(" ");
    // insertText writes to whatever has the focus. Had a tap moved it to a button, a real phone
    // would also have closed its keyboard.
    expect(await page.evaluate(() => document.activeElement?.closest(".cm-editor") !== null)).toBe(true);
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain('Ecrire("); ');

    await clavier(page, undefined);
    await expect.poll(() => page.getByRole("tablist").count()).toBe(1);
    expect(session.erreurs).toEqual([]);
  });

  it("brings the console forward for a Lire, then the editor back with the failing line on an error", async () => {
    session = await ouvrir(TELEPHONE);
    const { page } = session;
    await ecrire(page, LECTURE);
    await bouton(page, "Exécuter").tap();
    const champ = page.getByLabel("Saisie (Entier)");
    await expect.poll(() => ongletChoisi(page)).toBe("Console");
    // The field must have the focus without a tap, so that the answer can be typed at once.
    await expect.poll(() => champ.evaluate((e) => e === document.activeElement)).toBe(true);
    await champ.fill("21");
    await capturer(page, "telephone-console");
    await champ.press("Enter");
    await expect.poll(() => page.getByLabel("Sortie du programme").textContent()).toBe("Un nombre : 21\nLe double vaut 42\n");

    await onglet(page, "Éditeur").tap();
    await ecrire(page, DIVISION);
    // Leaves the editor before running, so that finding it selected afterwards proves the error
    // brought it back.
    await onglet(page, "Variables").tap();
    await bouton(page, "Exécuter").tap();
    await expect.poll(() => ongletChoisi(page)).toBe("Éditeur");
    // The division by zero happens on the last statement, and the text is compared with its
    // indentation.
    await expect.poll(() => page.locator(".cm-ligne-courante").textContent()).toBe("    Ecrire(a / b);");
    await capturer(page, "telephone-erreur");
    expect(session.erreurs).toEqual([]);
  });

  it("shows the error banner and opens an example from the menu", async () => {
    session = await ouvrir(TELEPHONE);
    const { page } = session;
    // Neither j nor t is declared, which gives two errors on two different lines.
    await ecrire(page, SOMME.replace("s + i", "s + j").replace('"s = ", s', '"s = ", t'));
    const bandeau = page.locator(".tel-bandeau-erreurs");
    await expect.poll(() => bandeau.textContent()).toBe("2 erreurs : toucher pour aller à la première");
    // Moves the cursor to the top first, so the active line on "s + j" can only come from the tap
    // on the banner.
    await page.keyboard.press("Control+Home");
    await bandeau.tap();
    await expect.poll(() => page.locator(".cm-activeLine").textContent()).toContain("s + j");
    await capturer(page, "telephone-editeur");

    await bouton(page, "Menu").tap();
    await capturer(page, "telephone-menu");
    // The typed program is unsaved and choosing an example asks for confirmation. The handler must
    // be ready beforehand, since Playwright dismisses dialogs that nobody handles, and the example
    // would not open.
    page.once("dialog", (d) => void d.accept());
    await page.getByRole("combobox", { name: "Exemples" }).selectOption({ label: "Factorielle" });
    await expect.poll(() => page.locator(".tel-titre").textContent()).toBe("ch2-Factorielle.algo");
    // The button belongs to the menu, so its absence shows that the menu closed after the choice.
    expect(await bouton(page, "Nouveau").count()).toBe(0);
    expect(await page.locator(".bandeau").textContent()).toContain("lecture seule");
    expect(await page.getByRole("toolbar", { name: "Symboles" }).count()).toBe(0);
    expect(session.erreurs).toEqual([]);
  });

  it("gives every control a touch target of the sizes promised, and looks right in both themes", async () => {
    session = await ouvrir(TELEPHONE);
    const { page } = session;
    await page.addInitScript(CLAVIER_SIMULE);
    await page.reload();
    // The phone layout loads after the page's first script.
    await page.locator(".tel-bouton-execution").first().waitFor();
    // Sizes are rounded to whole pixels, so a height of 43.6 counts as 44.
    const taille = (selecteur: string) =>
      page.locator(selecteur).evaluateAll((es) => es.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.height)]));
    // every is true for an empty list, so the expected number of run buttons, tabs and symbols is
    // checked before their sizes.
    const auMoins = (tailles: number[][], l: number, h: number) => tailles.every(([x, y]) => x >= l && y >= h);

    const execution = await taille(".tel-bouton-execution");
    expect(execution).toHaveLength(7);
    expect(auMoins(execution, 48, 44)).toBe(true);
    const onglets = await taille(".tel-onglet");
    expect(onglets).toHaveLength(5);
    expect(auMoins(onglets, 1, 44)).toBe(true);
    // A set keeps distinct values: a single one means that the five tabs share the same width.
    expect(new Set(onglets.map(([l]) => l)).size).toBe(1);
    await bouton(page, "Menu").tap();
    expect(auMoins(await taille(".tel-menu-fichier"), 1, 40)).toBe(true);
    await bouton(page, "Menu").tap();

    for (const [nom] of [["Variables"], ["Algorigramme"], ["C"]]) {
      await onglet(page, nom).tap();
      await capturer(page, "telephone-" + nom.toLowerCase());
    }
    await onglet(page, "Variables").tap();
    await page.locator(".tel-sous-onglets").getByRole("button", { name: "Trace" }).tap();
    await capturer(page, "telephone-trace");

    await onglet(page, "Éditeur").tap();
    // The editor gets the focus before the keyboard opens, as on a real phone.
    await page.locator(".cm-content").click();
    await clavier(page, 420);
    await expect.poll(() => page.locator(".tel-symbole").count()).toBe(12);
    const symboles = await taille(".tel-symbole");
    expect(symboles).toHaveLength(12);
    expect(auMoins(symboles, 40, 40)).toBe(true);
    await clavier(page, undefined);

    await bouton(page, "Menu").tap();
    await page.getByRole("checkbox", { name: "Thème sombre" }).tap();
    await bouton(page, "Menu").tap();
    await capturer(page, "telephone-sombre");
    expect(session.erreurs).toEqual([]);
  });

  it("talks to the phone host through its channel: open, save under a new name, back button and quit", async () => {
    session = await ouvrir(TELEPHONE);
    const { page } = session;
    await page.addInitScript(CANAL_FACTICE);
    await page.reload();

    await bouton(page, "Menu").tap();
    await bouton(page, "Ouvrir").tap();
    // Requests are numbered from 1 after the reload, and the host's answer has to repeat the
    // number.
    await expect.poll(() => envoyes(page)).toEqual([{ id: 1, type: "ouvrir" }]);
    // The acknowledgement says that the request arrived and does not complete it. The document
    // comes with the second message.
    await recevoir(page, { type: "accuse", id: 1 });
    await recevoir(page, { id: 1, ok: true, resultat: { nom: "content://docs/Boucle.algo", contenu: SOMME } });
    // The title shows the last part of the address the host gave.
    await expect.poll(() => page.locator(".tel-titre").textContent()).toBe("Boucle.algo");

    page.once("dialog", (d) => void d.accept("copie"));
    await bouton(page, "Menu").tap();
    await bouton(page, "Enregistrer sous").tap();
    // The name typed was "copie": the page adds the extension before sending it.
    await expect.poll(async () => (await envoyes(page))[1]).toEqual({ id: 2, type: "enregistrer", nom: "copie.algo", contenu: SOMME, sousNouveauNom: true });
    // The save is refused, so the document keeps its earlier name. The question asked on leaving
    // still says Boucle.algo.
    await recevoir(page, { id: 2, ok: false, erreur: "Fichier trop volumineux" });
    await expect.poll(() => page.locator(".tel-avis").textContent()).toBe("Fichier trop volumineux");

    await onglet(page, "Console").tap();
    // The first back press returns from the console to the editor. From the editor the next one
    // leaves the application, after a question because of the unsaved line.
    await recevoir(page, { type: "retour" });
    await expect.poll(() => ongletChoisi(page)).toBe("Éditeur");
    await page.locator(".cm-content").click();
    await page.keyboard.insertText("// modifié\n");
    const questions: string[] = [];
    // Registered before the message is sent: the dialog blocks the page until it is answered.
    page.once("dialog", (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await recevoir(page, { type: "retour" });
    await expect.poll(async () => (await envoyes(page)).at(-1)).toEqual({ type: "quitter" });
    expect(questions).toEqual(["Les modifications de « Boucle.algo » ne sont pas enregistrées. Continuer sans les enregistrer ?"]);
    expect(session.erreurs).toEqual([]);
  });
  it("keeps a new document as it is when the host answers a save of the previous file late", async () => {
    session = await ouvrir(TELEPHONE);
    const { page } = session;
    await page.addInitScript(CANAL_FACTICE);
    await page.reload();
    // The full address is what saves must send back to the host, while the title and the notices
    // show the short name.
    const devoir = "content://docs/devoir.algo";

    await bouton(page, "Menu").tap();
    await bouton(page, "Ouvrir").tap();
    await expect.poll(() => envoyes(page)).toHaveLength(1);
    await recevoir(page, { id: 1, ok: true, resultat: { nom: devoir, contenu: SOMME } });
    await expect.poll(() => page.locator(".tel-titre").textContent()).toBe("devoir.algo");
    await page.locator(".cm-content").click();
    await page.keyboard.insertText("// v2\n");
    await page.keyboard.press("Control+S");
    // A file that came from the host already has its place, so the save goes there without asking
    // for a name.
    await expect.poll(async () => (await envoyes(page))[1]).toMatchObject({ id: 2, type: "enregistrer", nom: devoir, sousNouveauNom: false });
    await recevoir(page, { id: 2, ok: true, resultat: devoir });
    await expect.poll(() => page.locator(".tel-avis").textContent()).toBe("Enregistré : devoir.algo");

    await page.keyboard.insertText("// v3\n");
    await page.keyboard.press("Control+S");
    await expect.poll(() => envoyes(page)).toHaveLength(3);
    // Save 3 is acknowledged but left without its result, so it is still pending when the new
    // document replaces the file.
    await recevoir(page, { type: "accuse", id: 3 });
    page.once("dialog", (d) => void d.accept());
    await bouton(page, "Menu").tap();
    await bouton(page, "Nouveau").tap();
    await expect.poll(() => page.locator(".tel-titre").textContent()).toBe("sans-titre.algo");

    // The late result is reported as a successful save, but it must not give the new document the
    // old file's name or content.
    await recevoir(page, { id: 3, ok: true, resultat: devoir });
    await expect.poll(() => page.locator(".tel-avis").textContent()).toBe("Enregistré : devoir.algo");
    expect(await page.locator(".tel-titre").textContent()).toBe("sans-titre.algo");
    const lignes = await page.locator(".cm-line").allTextContents();
    // The new document's starting text, whole: neither "// v3" nor anything else of the previous
    // file remains.
    expect(lignes.join("\n")).toBe('Algorithme MonAlgorithme\nDebut\n    Ecrire("Bonjour");\nFin\n');

    // The next save is the new document's own: it asks for a name instead of writing over the student's file.
    const questions: string[] = [];
    page.once("dialog", (d) => {
      questions.push(`${d.message()} ${d.defaultValue()}`);
      // Refusing the name cancels the save, so the host must still have received three messages
      // and no fourth.
      void d.dismiss();
    });
    await page.keyboard.press("Control+S");
    await expect.poll(() => questions).toEqual(["Nom du fichier : sans-titre.algo"]);
    expect(await envoyes(page)).toHaveLength(3);
    await capturer(page, "telephone-reponse-tardive");
    expect(session.erreurs).toEqual([]);
  });
});
