// Understanding each step in the browser: the last step in words, what a reference designates,
// stepping out, watched expressions and running to the cursor.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { capturer, ecrire, navigateurDisponible, ouvrir, type Session } from "./outils";
import { REFERENCE } from "./programmes";

/**
 * Kept outside the tests so that the hook closes the context even when an assertion fails midway.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});

const barreEtat = (page: Page) => page.locator(".barre-etat");
const phrase = (page: Page) => page.locator(".phrase-pas").textContent();
/**
 * Finds the row by its text and reads its second cell, the value. The text must match a single
 * row, as Playwright refuses to read from several.
 */
const surveillee = (page: Page, texte: string) => page.locator(".surveillees tr", { hasText: texte }).locator("td").nth(1).textContent();

async function enPause(page: Page, ligne: number) {
  await expect.poll(() => barreEtat(page).textContent()).toBe(`En pause avant la ligne ${ligne}`);
}

describe.runIf(navigateurDisponible)("each step explained", () => {
  it("says each step, points a reference at its variable, steps out, watches an expression and runs to the cursor", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, REFERENCE);
    await expect.poll(() => page.getByRole("tab", { name: /Problèmes/ }).textContent()).toBe("Problèmes (0)");
    const sortir = page.getByRole("button", { name: "Sortir de la fonction" });
    expect(await sortir.getAttribute("title")).toBe("Sortir de la fonction (Maj+F11)");

    await page.keyboard.press("F10");
    await enPause(page, 13);
    // The run has only just started and no function has been entered, so there is nothing to step
    // out of.
    expect(await sortir.isDisabled()).toBe(true);
    await page.keyboard.press("F10");
    await enPause(page, 14);
    await expect.poll(() => phrase(page)).toBe("a reçoit 3");
    expect(await page.locator(".hors-ecran [aria-live]").last().textContent()).toBe("a reçoit 3");

    await page.keyboard.press("F11");
    await enPause(page, 3);
    await expect.poll(() => phrase(page)).toBe("appel de ajoute(a, 4) : ajoute(3, 4)");
    expect(await sortir.isDisabled()).toBe(false);
    const cible = page.locator(".cible-reference");
    expect(await cible.textContent()).toBe("→ a");
    // Focusing the reference marks the row of the variable it designates, here a.
    await cible.focus();
    expect(await page.locator("tr.visee .nom-variable").textContent()).toBe("a");
    await page.getByLabel("Ajouter une expression").fill("r * 2 + d");
    await page.keyboard.press("Enter");
    // On entry r is 3 and d is 4, so 3 * 2 + 4 gives 10; once r has received 7 the same expression
    // gives 18.
    await expect.poll(() => surveillee(page, "r * 2 + d")).toBe("10");

    await page.keyboard.press("F10");
    await enPause(page, 4);
    await expect.poll(() => phrase(page)).toBe("r reçoit 7 (r + d = 3 + 4)");
    await expect.poll(() => surveillee(page, "r * 2 + d")).toBe("18");
    await capturer(page, "pas-explique");

    await page.keyboard.press("Shift+F11");
    await enPause(page, 15);
    await expect.poll(() => phrase(page)).toBe("(r > 10) est Faux (7 > 10) : on passe après le FinSi, puis ajoute se termine");
    await expect.poll(() => surveillee(page, "r * 2 + d")).toBe("la variable « r » n'est pas déclarée");

    // The click places the cursor that Control+F10 runs to. The function changed a through its
    // reference, so b is 7 * 2 = 14.
    await page.locator(".cm-line", { hasText: "Ecrire(b)" }).click();
    await page.keyboard.press("Control+F10");
    await enPause(page, 16);
    await expect.poll(() => phrase(page)).toBe("b reçoit 14 (a * 2 = 7 * 2)");
    await page.getByRole("button", { name: "Retirer r * 2 + d" }).click();
    expect(await page.locator(".surveillees tbody tr").count()).toBe(0);

    // Back over the step out: the words of that pause come back with it.
    await page.getByRole("button", { name: "Pas en arrière" }).click();
    await enPause(page, 15);
    await expect.poll(() => phrase(page)).toBe("(r > 10) est Faux (7 > 10) : on passe après le FinSi, puis ajoute se termine");
    expect(session.erreurs).toEqual([]);
  });

  it("starts a run to the cursor from the toolbar", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, REFERENCE);
    await expect.poll(() => page.getByRole("tab", { name: /Problèmes/ }).textContent()).toBe("Problèmes (0)");
    await page.locator(".cm-line", { hasText: "r <- 10" }).click();
    await page.locator(".cm-line", { hasText: "b <- a * 2" }).click();
    await page.getByRole("button", { name: "Exécuter jusqu’au curseur" }).click();
    await enPause(page, 15);
    // The target line has not been executed, so the last step told is still the end of ajoute.
    await expect.poll(() => phrase(page)).toBe("(r > 10) est Faux (7 > 10) : on passe après le FinSi, puis ajoute se termine");
    expect(session.erreurs).toEqual([]);
  });
});
