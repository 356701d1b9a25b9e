// An exercise that carries its own cases: the student reads it, tests it, and sees what is missed.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { capturer, ecrire, navigateurDisponible, ouvrir, type Session } from "./outils";
import { EXERCICE } from "./programmes";

let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});

const cas = (page: Page) => page.locator(".cas");
const resume = (page: Page) => page.locator(".resume-essais");

/** Each case's title, then the first differing line of a missed one. */
async function resultats(page: Page) {
  // The whole list is read in one call inside the page, so titles and differences come from the
  // same moment. A case without a difference gives its title alone.
  return cas(page).evaluateAll((liste) =>
    liste.map((c) => [c.querySelector("h4")?.textContent, ...[...c.querySelectorAll(".difference-cas > div")].map((d) => d.textContent)]),
  );
}

const ATTENDUS = [
  ["Cas « trois nombres » : réussi"],
  ["Cas « négatifs » : échoué", "attendu (ligne 2)maximum : -3", "obtenu (ligne 2)maximum : 0"],
];

describe.runIf(navigateurDisponible)("the exercise tab", () => {
  it("shows the statement, tests each case by keyboard alone, offline, and clears the results on an edit", async () => {
    session = await ouvrir();
    const { page, contexte } = session;
    // The service worker must be ready before the network is cut. The registration is replaced by
    // undefined since it need not travel back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await contexte.setOffline(true);
    // The program shown at the start carries no exercise, so the tab must appear only after the
    // text is replaced.
    expect(await page.getByRole("tab", { name: "Exercice", exact: true }).count()).toBe(0);
    await ecrire(page, EXERCICE);
    const onglet = page.getByRole("tab", { name: "Exercice", exact: true });
    await onglet.waitFor();
    await onglet.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".exercice h3").textContent()).toBe("Somme et maximum");
    expect(await page.locator(".enonce").textContent()).toBe("Lisez un entier n, puis n entiers ; écrivez leur total, puis le plus grand.");
    expect(await cas(page).count()).toBe(2);

    // From the tab to the button, then Enter: no pointer at all.
    for (let i = 0; i < 5 && (await page.evaluate(() => document.activeElement?.textContent)) !== "Tester"; i++) await page.keyboard.press("Tab");
    // The loop above gives up after five Tabs; if the button were not reached, Enter would act
    // elsewhere and the summary below would never come.
    await page.keyboard.press("Enter");
    await expect.poll(() => resume(page).textContent()).toBe("1 cas réussi sur 2");
    expect(await resume(page).getAttribute("role")).toBe("status");
    expect(await resultats(page)).toEqual(ATTENDUS);
    // The console and the run are not touched.
    expect(await page.getByLabel("Sortie du programme").textContent()).toBe("");
    // An empty status bar shows that testing did not go through an ordinary run.
    expect(await page.locator(".barre-etat").textContent()).toBe("");
    await capturer(page, "exercice-resultats");

    await page.locator(".cm-content").click();
    await page.keyboard.press("Control+End");
    // A blank line is enough to count as an edit: the results belong to the text that was tested,
    // so they are removed even though the program means the same.
    await page.keyboard.type("\n");
    await expect.poll(() => resume(page).textContent()).toBe("");
    expect(await page.locator(".cas .verdict").count()).toBe(0);
    expect(session.erreurs).toEqual([]);
  });

  it("refuses to test a program with errors, and says why", async () => {
    session = await ouvrir();
    const { page } = session;
    // Turns the starting value into a real number, an error in this program that keeps the button
    // disabled.
    await ecrire(page, EXERCICE.replace("total <- 0;", "total <- 0.5;"));
    await page.getByRole("tab", { name: "Exercice", exact: true }).click();
    const bouton = page.getByRole("button", { name: "Tester" });
    // Polled because the problems are found some time after the text changes.
    await expect.poll(() => bouton.isDisabled()).toBe(true);
    expect(await page.getByText("Corrigez d'abord les erreurs du programme.").count()).toBe(1);
  });

  it("has a tab of its own on a phone, and Tester in the menu", async () => {
    session = await ouvrir({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const { page } = session;
    await page.locator(".cm-content").click();
    await page.keyboard.press("Control+A");
    // The text arrives as one input over the selection, without key presses that the editor could
    // react to.
    await page.keyboard.insertText(EXERCICE);
    // The tab shows that the exercise has been recognised, so the menu is opened only after it.
    await page.getByRole("tab", { name: "Exercice", exact: true }).waitFor();
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Tester", exact: true }).click();
    await expect.poll(() => resume(page).textContent()).toBe("1 cas réussi sur 2");
    // Testing from the menu must also bring the exercise forward, or the results would stay hidden
    // behind another tab.
    expect(await page.getByRole("tab", { name: "Exercice", exact: true }).getAttribute("aria-selected")).toBe("true");
    expect(await resultats(page)).toEqual(ATTENDUS);
    await capturer(page, "exercice-telephone");
  });
});
