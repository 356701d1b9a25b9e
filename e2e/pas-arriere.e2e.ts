// Stepping back in the browser: the toolbar's button, its shortcut and the phone's run bar.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { capturer, ecrire, navigateurDisponible, ouvrir, ouvrirOnglet, type Session } from "./outils";

/**
 * Kept outside the tests for afterEach, which closes the context whatever the outcome of the test.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});

const PROGRAMME = `Algorithme Double
Variables :
    n, x : Entier;
Debut
    Lire(n);
    x <- 2 * n;
    Ecrire("double : ", x);
    x <- x + 1;
Fin
`;

const barreEtat = (page: Page) => page.locator(".barre-etat");
const sortie = (page: Page) => page.getByLabel("Sortie du programme").textContent();
const lignesTrace = (page: Page) => page.locator(".tableau-trace tbody tr").count();

/**
 * Waits for a pause without causing it: the caller has already pressed the key or clicked.
 */
async function enPause(page: Page, ligne: number) {
  await expect.poll(() => barreEtat(page).textContent()).toBe(`En pause avant la ligne ${ligne}`);
}

describe.runIf(navigateurDisponible)("the step back", () => {
  it("returns to each earlier pause as it was, then goes forward without asking the input again", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, PROGRAMME);
    await expect.poll(() => page.getByRole("tab", { name: /Problèmes/ }).textContent()).toBe("Problèmes (0)");
    const recul = page.getByRole("button", { name: "Pas en arrière" });
    expect(await recul.getAttribute("title")).toBe("Pas en arrière (Ctrl+Maj+F10)");

    await page.keyboard.press("F10");
    await enPause(page, 5);
    // At the first pause nothing has been executed, so there is no earlier state to return to.
    expect(await recul.isDisabled()).toBe(true);
    await page.keyboard.press("F10");
    await page.getByLabel("Saisie (Entier)").fill("21");
    await page.keyboard.press("Enter");
    await enPause(page, 6);
    await page.keyboard.press("F10");
    await enPause(page, 7);
    await page.keyboard.press("F10");
    await enPause(page, 8);
    await ouvrirOnglet(page, "Trace");
    expect(await sortie(page)).toBe("21\ndouble : 42\n");
    const rangees = await lignesTrace(page);

    await recul.click();
    await enPause(page, 7);
    expect(await sortie(page)).toBe("21\n");
    expect(await lignesTrace(page)).toBe(rangees - 1);
    expect(await page.locator(".cm-ligne-courante").textContent()).toContain("Ecrire");
    await page.keyboard.press("Control+Shift+F10");
    await enPause(page, 6);
    await page.getByRole("tab", { name: "Variables", exact: true }).click();
    expect(await page.locator("tr.modifiee td.nom-variable").allTextContents()).toEqual(["n"]);
    await capturer(page, "pas-arriere");
    await page.keyboard.press("Control+Shift+F10");
    await page.keyboard.press("Control+Shift+F10");
    await enPause(page, 5);
    expect(await sortie(page)).toBe("");
    expect(await recul.isDisabled()).toBe(true);

    // Forward again: the line typed before is read again, and the output comes once.
    await page.keyboard.press("F10");
    await enPause(page, 6);
    await page.keyboard.press("F10");
    await page.keyboard.press("F10");
    await enPause(page, 8);
    // 21 is never filled in again, yet n has its value: 2 * 21 = 42, printed a single time despite
    // the two passes over Ecrire.
    expect(await sortie(page)).toBe("21\ndouble : 42\n");
    await page.keyboard.press("F5");
    await expect.poll(() => page.locator(".console-fin").textContent()).toBe("Exécution terminée.");
    expect(session.erreurs).toEqual([]);
  });

  it("is on the phone's run bar", async () => {
    session = await ouvrir({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const { page } = session;
    await page.locator(".cm-content").click();
    await page.keyboard.press("Control+A");
    // Lire becomes an assignment, so the phone test can step without the input field while the
    // line numbers stay the same.
    await page.keyboard.insertText(PROGRAMME.replace("Lire(n);", "n <- 21;"));
    const bouton = (nom: string) => page.getByRole("button", { name: nom, exact: true });
    await bouton("Pas à pas").click();
    await bouton("Pas à pas").click();
    await bouton("Pas à pas").click();
    await expect.poll(() => page.locator(".tel-resume").textContent()).toBe("x ← 42");
    await bouton("Pas en arrière").click();
    await expect.poll(() => page.locator(".tel-resume").textContent()).toBe("n ← 21");
    await capturer(page, "telephone-pas-arriere");
  });
});
