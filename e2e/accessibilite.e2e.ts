// Every state a student meets must be usable with a screen reader and with the keyboard alone.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { attendreAtelier, ecrire, navigateurDisponible, ouvrir, ouvrirOnglet, violationsGraves, type Session } from "./outils";
import { DIVISION, EXERCICE, LECTURE, RECURSION, REFERENCE, SANS_FIN, SOMME } from "./programmes";

/**
 * Each test stores its session here before doing anything else, so that the hook below can close
 * the browser context even when an assertion fails halfway.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  // Cleared so that a later test failing inside `ouvrir` does not make the hook close this context
  // a second time.
  session = undefined;
});

/**
 * The state's name is put on both sides of the comparison: it cannot cause a failure itself, but
 * the printed difference then says which screen had the violations.
 */
async function sansViolation(page: Page, etat: string) {
  expect({ etat, violations: await violationsGraves(page) }).toEqual({ etat, violations: [] });
}

const barreEtat = (page: Page) => page.locator(".barre-etat");
const onglet = ouvrirOnglet;
/**
 * Matched by a pattern because the tab's name carries the problem count, which changes with the
 * text.
 */
const problemes = (page: Page) => page.getByRole("tab", { name: /Problèmes/ });

/**
 * Replaces the program and waits until the analysis reports no problem. The text must therefore be
 * free of errors, or the poll times out here and not at the later step that needed a runnable
 * program.
 */
async function pret(page: Page, texte: string) {
  await ecrire(page, texte);
  await expect.poll(() => problemes(page).textContent()).toBe("Problèmes (0)");
}

/**
 * Presses one stepping key and waits for the pause it leads to. `ligne` is the line about to run,
 * not the one just executed. Waiting matters because the next key would otherwise be sent while
 * the step is still under way.
 */
async function pas(page: Page, touche: string, ligne: number) {
  await page.keyboard.press(touche);
  await expect.poll(() => barreEtat(page).textContent()).toBe(`En pause avant la ligne ${ligne}`);
}

/** Preferences stored before the page starts, as a returning student's would be. */
async function avecPreferences(page: Page, preferences: object) {
  // The stored value is replaced whole, so preferences written by an earlier call in the same test
  // are gone. The reload makes the page start again with the new ones and also drops whatever run
  // was in progress.
  await page.evaluate((p) => localStorage.setItem("tavelo.preferences", JSON.stringify(p)), preferences);
  await page.reload();
  await attendreAtelier(page);
}

describe.runIf(navigateurDisponible)("the workbench for assistive technology", () => {
  it.each(["clair", "sombre"])("has no serious violation in the %s theme, stepping through every panel", async (theme) => {
    session = await ouvrir();
    const { page } = session;
    await avecPreferences(page, { theme });
    await sansViolation(page, "accueil");
    await page.getByText("Préférences").click();
    await sansViolation(page, "préférences ouvertes");
    // The same label toggles the panel, so this second click closes it before the run is scanned.
    await page.getByText("Préférences").click();

    await pret(page, RECURSION);
    await pas(page, "F10", 15);
    await pas(page, "F11", 16);
    await pas(page, "F11", 3);
    await pas(page, "F11", 6);
    // Makes sure a call is really displayed in the stack; without this check the scan could pass
    // on a screen that lacks the part it is meant to cover.
    expect(await page.locator(".titre-appel").count()).toBeGreaterThan(0);
    await sansViolation(page, "pause, variables et pile");
    for (const nom of ["Trace", "Algorigramme", "Code C"]) {
      await onglet(page, nom);
      // A fixed delay that leaves the newly chosen panel time to draw, so the scan sees its
      // content and not the previous tab's.
      await page.waitForTimeout(100);
      await sansViolation(page, `pause, onglet ${nom}`);
    }
    await onglet(page, "Problèmes (0)");
    await sansViolation(page, "onglet des problèmes");
  });

  it.each(["clair", "sombre"])("has no serious violation in an exercise's statement and in its results with a failure, %s theme", async (theme) => {
    session = await ouvrir();
    const { page } = session;
    await avecPreferences(page, { theme });
    await pret(page, EXERCICE);
    await onglet(page, "Exercice");
    await sansViolation(page, "exercice, énoncé");
    await page.getByRole("button", { name: "Tester" }).click();
    // One success out of two is required on purpose: the scan that follows must cover the display
    // of a failed case as well as a passed one.
    await expect.poll(() => page.locator(".resume-essais").textContent()).toBe("1 cas réussi sur 2");
    await sansViolation(page, "exercice, résultats avec un échec");
  });

  it.each(["clair", "sombre"])("has no serious violation with the last step's words, a reference's target and a watch, in the %s theme", async (theme) => {
    session = await ouvrir();
    const { page } = session;
    await avecPreferences(page, { theme });
    await pret(page, REFERENCE);
    await pas(page, "F10", 13);
    await pas(page, "F10", 14);
    await pas(page, "F11", 3);
    await expect.poll(() => page.locator(".phrase-pas").textContent()).toContain("appel de ajoute");
    await page.getByLabel("Ajouter une expression").fill("r + d");
    await page.keyboard.press("Enter");
    await page.getByLabel("Ajouter une expression").fill("inconnu * 2");
    await page.keyboard.press("Enter");
    // Two expressions are being watched and exactly one message is expected, so the scan below
    // sees both a watch with a value and one that could not be evaluated.
    await expect.poll(() => page.locator(".message-surveillee").count()).toBe(1);
    // The reference's target is reached by the keyboard and highlights the variable it designates.
    await page.locator(".cible-reference").focus();
    expect(await page.locator("tr.visee").count()).toBe(1);
    await sansViolation(page, "pause avec la phrase, la cible d'une référence et des expressions surveillées");
    await page.getByRole("button", { name: "Retirer r + d" }).focus();
    await page.keyboard.press("Enter");
    expect(await page.locator(".surveillees tbody tr").count()).toBe(1);
    await pas(page, "Shift+F11", 15);
    await sansViolation(page, "après la sortie de la fonction");
  });

  it("has no serious violation in its banners and run endings", async () => {
    session = await ouvrir();
    const { page } = session;
    // A low limit makes the endless program reach its banner quickly.
    await avecPreferences(page, { limiteInstructions: 1000 });
    await pret(page, SANS_FIN);
    await page.keyboard.press("F5");
    await expect.poll(() => page.getByRole("alert").textContent()).toContain("boucle infinie");
    await sansViolation(page, "bandeau de la limite");
    // More than one button can bear this name, and Playwright refuses to click a locator that
    // matches several elements; `first()` settles the choice.
    await page.getByRole("button", { name: "Arrêter" }).first().click();

    await pret(page, LECTURE);
    await page.keyboard.press("F5");
    await expect.poll(() => page.getByLabel("Saisie (Entier)").count()).toBe(1);
    await sansViolation(page, "saisie");
    await page.keyboard.press("Escape");

    await pret(page, DIVISION);
    await page.keyboard.press("F5");
    await expect.poll(() => page.locator(".console-erreur").count()).toBe(1);
    await sansViolation(page, "erreur d'exécution");

    // Registered before the selection that may open the dialog. With no listener Playwright
    // dismisses dialogs, which would refuse the change of program; `once` limits the acceptance to
    // this one.
    page.once("dialog", (d) => d.accept());
    await page.getByLabel("Exemples").selectOption({ index: 1 });
    await expect.poll(() => page.getByText("Exemple du cours, en lecture seule.", { exact: false }).count()).toBe(1);
    await sansViolation(page, "exemple en lecture seule");

    // The fake clock goes in before the reload so that the page sets its timers on it from the
    // start. Advancing it by 31 seconds then lets the draft be saved without a real wait, and the
    // second reload shows the recovery banner.
    await page.clock.install();
    await page.reload();
    await ecrire(page, LECTURE);
    await page.clock.runFor(31000);
    await page.reload();
    await expect.poll(() => page.getByRole("button", { name: "Récupérer" }).count()).toBe(1);
    await sansViolation(page, "bandeau du brouillon");
  });

  it("has no serious violation on a phone, in each tab and its menu", async () => {
    session = await ouvrir({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const { page } = session;
    await sansViolation(page, "téléphone, éditeur");
    await page.getByRole("button", { name: "Menu" }).click();
    await sansViolation(page, "téléphone, menu");
    await page.keyboard.press("Escape");
    // The click gives the editor the focus; Control+A and the inserted text go to whatever element
    // holds it.
    await page.locator(".cm-content").click();
    await page.keyboard.press("Control+A");
    // Adds a second argument to the first `Ecrire(r);` to make the program wrong. If `RECURSION`
    // no longer contained that exact text, `replace` would change nothing and the wait for the
    // error banner would time out.
    await page.keyboard.insertText(RECURSION.replace("Ecrire(r);", "Ecrire(r, x);"));
    await expect.poll(() => page.locator(".tel-bandeau-erreurs, .bandeau-erreurs").count()).toBeGreaterThan(0);
    await sansViolation(page, "téléphone, bandeau des erreurs");
    // The correct program has to be back before stepping, since a text with errors is not run.
    await page.keyboard.press("Control+A");
    await page.keyboard.insertText(RECURSION);
    await page.getByRole("button", { name: "Pas à pas", exact: true }).click();
    for (const nom of ["Console", "Variables", "Algorigramme", "C"]) {
      // The exact match is needed for the tab "C": as a substring it would also match "Console".
      await page.getByRole("tab", { name: nom, exact: true }).click();
      await page.waitForTimeout(100);
      await sansViolation(page, `téléphone, onglet ${nom}`);
    }
  });

  // Run buttons of the toolbar, in order: Exécuter, Pas à pas, Entrer dans la fonction, Pas en arrière, Continuer, Arrêter.
  const ACTIFS: Record<string, boolean[]> = {
    inactif: [true, true, true, false, false, false],
    enCours: [false, true, true, false, false, true],
    pause: [true, true, true, false, true, true],
    "pause, une autre derrière": [true, true, true, true, true, true],
    lecture: [false, false, false, false, false, true],
    limite: [false, false, false, false, true, true],
    termine: [true, true, true, false, false, false],
    erreur: [true, true, true, false, false, false],
  };
  // The order must match the columns of `ACTIFS`, because the states are compared by position: for
  // `enCours`, the leading false is "Exécuter" and the final true is "Arrêter".
  const BOUTONS = ["Exécuter", "Pas à pas", "Entrer dans la fonction", "Pas en arrière", "Continuer", "Arrêter"];

  async function actifs(page: Page): Promise<boolean[]> {
    // Limits the search to the toolbar, since other parts of the page may have buttons with the
    // same names. The label uses a typographic apostrophe, and a straight one would not match.
    const barre = page.getByRole("toolbar", { name: "Barre d’outils" });
    // The file buttons never depend on the run.
    for (const nom of ["Nouveau", "Ouvrir", "Enregistrer"]) expect(await barre.getByRole("button", { name: nom, exact: true }).isDisabled()).toBe(false);
    // `Promise.all` keeps the order of `BOUTONS` whichever query answers first, so the result
    // lines up with a row of `ACTIFS`.
    return Promise.all(BOUTONS.map(async (nom) => !(await barre.getByRole("button", { name: nom, exact: true }).isDisabled())));
  }

  it("enables the toolbar's buttons by the run's status, as assistive technology reads them", async () => {
    session = await ouvrir();
    const { page } = session;
    // Filled one status at a time and compared with `ACTIFS` once at the end, so a status that was
    // never recorded fails the test just as a wrong button does.
    const vu: Record<string, boolean[]> = {};
    vu.inactif = await actifs(page);

    await avecPreferences(page, { vitesse: 0 });
    await pret(page, SANS_FIN);
    await page.keyboard.press("F5");
    await expect.poll(() => barreEtat(page).textContent()).toMatch(/^En cours/);
    vu.enCours = await actifs(page);
    await page.keyboard.press("F10");
    await expect.poll(() => barreEtat(page).textContent()).toMatch(/^En pause/);
    // This is the first pause of the run, so there is no earlier one to return to and "Pas en
    // arrière" must still be disabled.
    vu.pause = await actifs(page);
    await page.keyboard.press("F10");
    // Polls the button and not the status bar, whose text already begins with "En pause" before
    // this second step and could not show that the step is done.
    await expect.poll(() => page.getByRole("button", { name: "Pas en arrière" }).isDisabled()).toBe(false);
    vu["pause, une autre derrière"] = await actifs(page);
    await page.keyboard.press("Shift+F5");
    await expect.poll(() => page.locator(".console-fin").textContent()).toBe("Exécution arrêtée.");
    vu.termine = await actifs(page);

    await avecPreferences(page, { limiteInstructions: 1000 });
    await pret(page, SANS_FIN);
    await page.keyboard.press("F5");
    await expect.poll(() => page.getByRole("alert").textContent()).toContain("boucle infinie");
    vu.limite = await actifs(page);
    // Stops the run that is waiting at its limit, so that the next program starts from an ended
    // run.
    await page.keyboard.press("Shift+F5");

    await pret(page, LECTURE);
    await page.keyboard.press("F5");
    await expect.poll(() => page.getByLabel("Saisie (Entier)").count()).toBe(1);
    vu.lecture = await actifs(page);
    await page.keyboard.press("Shift+F5");

    await pret(page, DIVISION);
    await page.keyboard.press("F5");
    await expect.poll(() => page.locator(".console-erreur").count()).toBe(1);
    vu.erreur = await actifs(page);
    expect(vu).toEqual(ACTIFS);
  });

  it("announces the output, the pause, an input request, the end and the problem count", async () => {
    session = await ouvrir();
    const { page } = session;
    // Collects the text of every live region that is not empty. `toContain` on this array asks for
    // one region whose whole text equals the message, not for a part of it.
    const annonces = () => page.locator("[aria-live]").evaluateAll((es) => es.map((e) => e.textContent).filter((t) => t));
    // The extra character makes the otherwise correct program wrong, so the count goes to one and
    // then back to none; both changes must be announced.
    await ecrire(page, LECTURE + "§");
    await expect.poll(annonces).toContain("1 problème.");
    await ecrire(page, LECTURE);
    await expect.poll(annonces).toContain("Aucun problème.");

    await page.keyboard.press("F10");
    await expect.poll(() => page.getByRole("status").filter({ hasText: "En pause" }).textContent()).toBe("En pause avant la ligne 5");
    await page.keyboard.press("F5");
    await expect.poll(() => page.getByRole("status").filter({ hasText: "saisie" }).textContent()).toBe("Le programme attend une saisie dans la console.");
    await page.keyboard.type("21");
    await page.keyboard.press("Enter");
    // The log holds the typed answer after its prompt as well as the program's own output: 21 is
    // entered and 42 is printed.
    await expect.poll(() => page.getByRole("log").textContent()).toBe("Un nombre : 21\nLe double vaut 42\n");
    expect(await page.getByRole("log").getAttribute("aria-label")).toBe("Sortie du programme");
    await expect.poll(annonces).toContain("Exécution terminée.");
  });

  it("announces the pause, the end and a run error on a phone, whatever tab is shown", async () => {
    session = await ouvrir({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const { page } = session;
    const annonces = () => page.locator("[aria-live]").evaluateAll((es) => es.map((e) => e.textContent).filter((t) => t));
    await page.locator(".cm-content").click();
    await page.keyboard.press("Control+A");
    await page.keyboard.insertText(DIVISION);
    await expect.poll(annonces).toContain("Aucun problème.");
    await page.getByRole("button", { name: "Pas à pas", exact: true }).click();
    await expect.poll(annonces).toContain("En pause avant la ligne 5");
    await page.getByRole("button", { name: "Exécuter", exact: true }).click();
    await expect.poll(annonces).toContain("Ligne 7 : division par zéro.");
  });

  /** What holds the focus: its role or tag, its accessible name, and whether its focus shows. */
  const focus = (page: Page) =>
    page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      // Nothing in the page holds the focus. The empty `qui` tells `tabulerVers` to skip its
      // visibility check for this stop.
      if (!e || e === document.body) return { qui: "", visible: false };
      // An approximation of the accessible name: the label, else the first 40 characters of the
      // text, else the title. An empty string falls through to the next source, and a name passed
      // to `tabulerVers` must respect the same cut.
      const nom = e.getAttribute("aria-label") || e.textContent?.trim().slice(0, 40) || e.getAttribute("title") || "";
      // The editors show their focus on their frame.
      const cadre = e.classList.contains("cm-content") ? e.closest(".cm-editor")! : e;
      return { qui: `${e.getAttribute("role") ?? e.tagName.toLowerCase()} ${nom}`, visible: getComputedStyle(cadre).outlineStyle !== "none" };
    });

  /** Presses Tab (or Shift+Tab) until the focus reaches what is named, checking that every stop shows its focus. */
  async function tabulerVers(page: Page, qui: string, touche = "Tab") {
    // The bound turns an unreachable element or a focus trap into a clear error instead of an
    // endless loop. A key is pressed before the first check, so calling this while already on the
    // target looks for the next time it is reached.
    for (let k = 0; k < 60; k++) {
      await page.keyboard.press(touche);
      const f = await focus(page);
      if (f.qui !== "") expect(f, `le focus se voit sur « ${f.qui} »`).toMatchObject({ visible: true });
      if (f.qui === qui) return;
    }
    throw new Error(`« ${qui} » jamais atteint au clavier`);
  }

  it("lets a student write, run, step, read a variable and open the flowchart with the keyboard alone", async () => {
    session = await ouvrir();
    const { page } = session;
    await tabulerVers(page, "textbox Texte du programme");
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Delete");
    await page.keyboard.insertText(SOMME);
    // Escape, then Tab, leaves the editor instead of indenting.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Tab");
    expect((await focus(page)).qui).not.toBe("textbox Texte du programme");
    expect(await page.locator(".cm-content").textContent()).not.toContain("\t");
    await expect.poll(() => problemes(page).textContent()).toBe("Problèmes (0)");

    // Goes backwards because the toolbar comes before the editor in the tab order.
    await tabulerVers(page, "button Exécuter", "Shift+Tab");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.getByRole("log").textContent()).toBe("s = 6\n");

    await tabulerVers(page, "button Pas à pas");
    await page.keyboard.press("Enter");
    await expect.poll(() => barreEtat(page).textContent()).toBe("En pause avant la ligne 5");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect.poll(() => barreEtat(page).textContent()).toBe("En pause avant la ligne 7");
    await tabulerVers(page, "region Variables");
    expect(await page.getByRole("region", { name: "Variables" }).getByRole("row", { name: /^s Entier 0/ }).count()).toBe(1);

    await tabulerVers(page, "tab Algorigramme", "Shift+Tab");
    await page.keyboard.press("Enter");
    // Waits for the loading indicator to leave the page, and passes at once if it is already
    // absent. Tabbing earlier could miss controls that are not drawn yet.
    await page.locator(".chargement").waitFor({ state: "detached" });
    await tabulerVers(page, "button Agrandir");
    await page.keyboard.press("Enter");
    expect(await page.locator(".algorigramme .zoom").textContent()).toBe("125 %");
    await tabulerVers(page, "button Exporter en SVG");
    // The wait for the download is started before the key is pressed; in the other order the event
    // could fire with nobody listening.
    const [svg] = await Promise.all([page.waitForEvent("download"), page.keyboard.press("Enter")]);
    expect(svg.suggestedFilename()).toBe("sans-titre-Somme.svg");
    await tabulerVers(page, "img Algorigramme de Somme");
    expect(await page.locator(".algorigramme-image g.courant").count()).toBe(1);
    await expect.poll(() => page.locator(".algorigramme [aria-live]").textContent()).toMatch(/^Symbole en cours : /);

    await tabulerVers(page, "tab Trace", "Shift+Tab");
    await page.keyboard.press("Enter");
    await page.locator(".chargement").waitFor({ state: "detached" });
    await tabulerVers(page, "region Tableau de trace");
    await tabulerVers(page, "button Exporter en CSV", "Shift+Tab");
    const [csv] = await Promise.all([page.waitForEvent("download"), page.keyboard.press("Enter")]);
    expect(csv.suggestedFilename()).toBe("sans-titre-trace.csv");
    // Checked last so that it covers everything done since the page was opened.
    expect(session.erreurs).toEqual([]);
  });
});
