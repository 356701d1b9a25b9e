// The workbench under load: huge outputs, huge arrays, hurried runs, a crash with unsaved work.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ecrire, navigateurDisponible, ouvrir, type Session } from "./outils";

/**
 * Closing the context in afterEach also closes pages that a test opened itself, such as the one
 * that recovers the draft.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});


const fin = (page: Page) => page.locator(".console-fin");
const sortie = (page: Page) => page.getByLabel("Sortie du programme");

describe.runIf(navigateurDisponible)("the workbench under load", () => {
  it("keeps a console of 300000 lines to its cap while the page stays responsive", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, `Algorithme Bavard
Variables :
    i : Entier;
Debut
    Repeter ∀i ∈ [1 à 300000]
        Ecrire("ligne ", i);
    FinRepeter
Fin
`);
    await page.keyboard.press("F5");
    // Clicks keep answering while the output pours in.
    for (const onglet of ["Trace", "Variables", "Trace"]) await page.getByRole("tab", { name: onglet }).click({ timeout: 2000 });
    await expect.poll(() => fin(page).textContent(), { timeout: 60000 }).toBe("Exécution terminée.");
    const texte = (await sortie(page).textContent()) ?? "";
    // A line takes at least 8 characters, so the full output would exceed 2400000. The cap of
    // 200000 must have dropped the beginning.
    expect(texte.length).toBeLessThanOrEqual(200000);
    expect(texte.endsWith("ligne 300000\n")).toBe(true);
    // The cut falls between two lines: the kept text starts with a whole "ligne", not in the
    // middle of a number.
    expect(texte.startsWith("ligne ")).toBe(true);
    expect(await page.locator(".console-coupee").textContent()).toBe("Le début de la sortie a été coupé (sortie trop longue).");
    expect(session.erreurs).toEqual([]);
  });

  it("steps ten times through a program holding a 100000-cell array", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, `Algorithme Grand
Variables :
    t : Tableau [100000] : Entier;
    i : Entier;
Debut
    Repeter ∀i ∈ [0 à 99999]
        t[i] <- i;
    FinRepeter
    i <- 0;
    Repeter 20 fois
        t[i] <- t[i] + 1;
        i <- i + 1;
    FinRepeter
Fin
`);
    await page.keyboard.press("F10");
    await expect.poll(() => page.locator(".barre-etat").textContent()).toBe("En pause avant la ligne 6");
    for (let k = 0; k < 10; k++) {
      await page.keyboard.press("F10");
      await expect.poll(() => page.locator(".barre-etat").textContent()).toMatch(/^En pause avant la ligne [67]$/);
    }
    // Ten steps are far from the end of the 100000 rounds, so the run is stopped instead of
    // finished.
    await page.keyboard.press("Shift+F5");
    await expect.poll(() => fin(page).textContent()).toBe("Exécution arrêtée.");
    expect(session.erreurs).toEqual([]);
  });

  it("leaves one worker and applies no late message after five hurried runs", async () => {
    session = await ouvrir();
    const { page } = session;
    // The number in the printed text tells which run a line came from. The endless loop makes sure
    // a run is still producing output when it is stopped.
    const programme = (n: number) => `Algorithme Course${n}
Variables :
    i : Entier;
Debut
    i <- 0;
    TantQue (Vrai) Faire
        Ecrire("run ${n} ", i);
        i <- i + 1;
    FinTantQue
Fin
`;
    for (let n = 1; n <= 5; n++) {
      await ecrire(page, programme(n));
      await page.keyboard.press("F5");
      // Stopped straight after the start, without waiting for any output, so messages of one run
      // may still be on their way when the next begins.
      await page.keyboard.press("Shift+F5");
    }
    await ecrire(page, programme(6));
    await page.keyboard.press("F5");
    await expect.poll(() => sortie(page).textContent()).toContain("run 6 ");
    await expect.poll(() => page.workers().length).toBe(1);
    // Gives a late message time to arrive: checking at once could pass before it had shown up.
    await page.waitForTimeout(300);
    const texte = (await sortie(page).textContent()) ?? "";
    expect(texte).not.toMatch(/run [1-5] /);
    await page.keyboard.press("Shift+F5");
    // The sixth run is stopped too, after which no worker may survive.
    await expect.poll(() => page.workers().length).toBe(0);
  });

  it("recovers the draft after the page dies without saving", async () => {
    session = await ouvrir();
    let { page } = session;
    // The fake clock must be in place before the page sets its timers, hence the reload right
    // after.
    await page.clock.install();
    await page.reload();
    await ecrire(page, 'Algorithme Perdu\nDebut\n    Ecrire("à retrouver");\nFin\n');
    // Runs the timers due in the next 30.5 seconds without really waiting. The draft has to be
    // stored by then.
    await page.clock.runFor(30500);
    // Closes without the page's leaving handlers, so nothing can be saved at the last moment. The
    // new page belongs to the same context and finds the same browser storage.
    await page.close({ runBeforeUnload: false });
    page = await session.contexte.newPage();
    await page.goto(session.adresse);
    await page.getByRole("button", { name: "Récupérer" }).click();
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain("à retrouver");
  });
});
