/*
 * Checks the page's start, when an early editor takes typing before the main view's code has come.
 * Two helpers intercept that code, one holding it back and the other refusing it, and each returns
 * the call that lets it through. Tests that use them begin on a blank page, so that the
 * interception is in place before the workbench is first requested. They then compare text,
 * position, history or draft on both sides of the take-over. Each test closes its own context at
 * its end, as there is no hook here to do it.
 */
import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { TEXTE_ECHEC_ATELIER, TEXTE_RESEAU_COUPE } from "../ui/src/chargement";
import { attendreAtelier, capturer, navigateurDisponible, ouvrir, violationsGraves } from "./outils";

/**
 * The end of the name is left open, so the pattern holds from one build to the next and catches
 * every file with that prefix. If the prefix changed, nothing would be intercepted and the main
 * view would come at once.
 */
const CODE_VUE_PRINCIPALE = "**/assets/demarrage-*";

/** Opens the page with the main view's code held back until the returned call lets it come. */
async function ouvrirSansVuePrincipale(contexte: BrowserContext, page: Page): Promise<() => Promise<void>> {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so after
  // the next statement liberer is the real resolver.
  let liberer = () => {};
  const retenue = new Promise<void>((r) => (liberer = r));
  const retenir = async (route: { continue: () => Promise<void> }) => {
    // All the requests caught wait on the same promise, so one call to liberer lets them all go.
    await retenue;
    await route.continue();
  };
  await contexte.route(CODE_VUE_PRINCIPALE, retenir);
  await page.goto(inject("adresse"));
  // Waits for the early editor only; attendreAtelier would wait for the very code that is held
  // back.
  await page.locator(".cm-content").waitFor();
  return async () => {
    liberer();
    await attendreAtelier(page);
    // Comes after the main view is in, when the held requests have gone through, and leaves the
    // context free for the next round of a loop.
    await contexte.unroute(CODE_VUE_PRINCIPALE, retenir);
  };
}

/** Opens the page with the main view's code refused until the returned call stops refusing it. */
async function ouvrirVuePrincipaleRefusee(contexte: BrowserContext, page: Page): Promise<() => Promise<void>> {
  const refuser = (route: { abort: () => Promise<void> }) => route.abort();
  await contexte.route(CODE_VUE_PRINCIPALE, refuser);
  await page.goto(inject("adresse"));
  // Only lifts the refusal. Nothing is asked for again until the caller reloads or presses «
  // Réessayer ».
  return () => contexte.unroute(CODE_VUE_PRINCIPALE, refuser);
}

/** Types at the end of the early editor's text. */
async function taperALaFin(page: Page, texte: string): Promise<void> {
  await page.locator(".cm-content").click();
  await page.keyboard.press("Control+End");
  await page.keyboard.type(texte);
}

describe.runIf(navigateurDisponible)("the page", () => {
  it("is French, titled, sealed by its content policy, and starts without errors", async () => {
    const { page, erreurs, contexte } = await ouvrir();
    expect(await page.title()).toMatch(/tavelo/);
    expect(await page.getAttribute("html", "lang")).toBe("fr");
    expect(await page.locator("#racine").count()).toBe(1);
    const politique = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    expect(politique).toContain("default-src 'self'");
    expect(erreurs).toEqual([]);
    await contexte.close();
  });

  it.each<[string, BrowserContextOptions]>([
    ["a desktop", { viewport: { width: 1400, height: 900 } }],
    ["a phone", { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }],
  ])("on %s, takes typing before the main view has come, and the main view goes on with that text, focus, undo and breakpoint", async (_nom, options) => {
    const { page, erreurs, contexte } = await ouvrir(options, "", "about:blank");
    // The main view's code is held back: only the early editor is there.
    const liberer = await ouvrirSansVuePrincipale(contexte, page);
    const editeur = page.locator(".cm-content");
    await taperALaFin(page, "// avant");
    // Index 0 is the gutter's hidden spacer, so index 1 is the cell of the first line.
    await page.locator(".cm-gouttiere-points .cm-gutterElement").nth(1).click();
    // Nothing is rendered in the root yet, which proves that the typing above went to the early
    // editor.
    expect(await page.locator("#racine > *").count()).toBe(0);
    expect(await violationsGraves(page)).toEqual([]);
    await capturer(page, `premier-editeur-${options.isMobile ? "telephone" : "bureau"}`);

    await liberer();
    // No click before this: the keys reach the text only if the focus and the caret survived the
    // take-over.
    await page.keyboard.type(" et après");
    await expect.poll(() => page.title()).toBe("• sans-titre.algo — tavelo");
    expect(await editeur.textContent()).toContain("// avant et après");
    // The gutter's hidden spacer holds a marker of its own.
    expect(await page.locator(".cm-point-arret:visible").count()).toBe(1);
    await capturer(page, `premier-editeur-repris-${options.isMobile ? "telephone" : "bureau"}`);
    // Typed before and after the take-over: one undo group or two, the history holds both.
    await page.keyboard.press("Control+z");
    await page.keyboard.press("Control+z");
    await expect.poll(() => page.title()).toBe("sans-titre.algo — tavelo");
    expect(erreurs).toEqual([]);
    await contexte.close();
  });

  it("draws the early editor where the main view puts it, on each side of the widths where the toolbar wraps", async () => {
    const { contexte, page } = await ouvrir({}, "", "about:blank");
    // The fields of a DOMRect are getters, so toJSON is used to send them out of the page as a
    // plain object.
    const place = () => page.locator(".cm-scroller").evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    // 1267 and 1268, like 1868 and 1869, are one pixel apart, on either side of a wrap.
    for (const largeur of [900, 1267, 1268, 1868, 1869, 1920]) {
      await page.setViewportSize({ width: largeur, height: 800 });
      const liberer = await ouvrirSansVuePrincipale(contexte, page);
      const avant = await place();
      await liberer();
      const apres = await place();
      // The width is part of both objects so that a failure shows which one it happened at.
      expect({ largeur, haut: apres.top, gauche: apres.left }).toEqual({ largeur, haut: avant.top, gauche: avant.left });
    }
    await contexte.close();
  });

  it("says so in the toolbar's place when the main view's code does not come, keeps the typing, and comes with its styles on « Réessayer »", async () => {
    const { page, erreurs, contexte } = await ouvrir({}, "", "about:blank");
    const accepter = await ouvrirVuePrincipaleRefusee(contexte, page);
    await taperALaFin(page, "// gardé");
    const avis = page.getByRole("alert");
    // textContent joins the message and the button's label with no space between, hence
    // "Réessayer" right after the sentence.
    await expect.poll(() => avis.textContent()).toBe(`${TEXTE_ECHEC_ATELIER} ${TEXTE_RESEAU_COUPE}Réessayer`);
    await capturer(page, "atelier-non-charge");

    await accepter();
    await avis.getByRole("button", { name: "Réessayer" }).click();
    await attendreAtelier(page);
    await expect.poll(() => page.title()).toBe("• sans-titre.algo — tavelo");
    expect(await page.locator(".cm-content").textContent()).toContain("// gardé");
    // The panels' style sheet came again with the code.
    expect(await page.locator(".surveillees").evaluate((e) => getComputedStyle(e).marginTop)).toBe("16px");
    expect(erreurs.filter((e) => !e.includes("ERR_FAILED"))).toEqual([]);
    await contexte.close();
  });

  it("keeps what was typed before the main view came as a draft when the page is reloaded then", async () => {
    const { page, contexte } = await ouvrir({}, "", "about:blank");
    const accepter = await ouvrirVuePrincipaleRefusee(contexte, page);
    await taperALaFin(page, "// à garder");
    // Lifted before the reload, so that the new page gets its main view and can offer the draft.
    await accepter();
    await page.reload();
    await attendreAtelier(page);
    await page.getByRole("button", { name: "Récupérer" }).click();
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain("// à garder");
    await contexte.close();
  });
});
