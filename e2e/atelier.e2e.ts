// A student's first session with the workbench, keyboard and mouse, asserted on screen.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { capturer, ecrire, navigateurDisponible, ouvrir, type Session } from "./outils";
import { LECTURE, SANS_FIN } from "./programmes";

/**
 * Kept outside the tests so that the hook can close whichever session the last test opened,
 * whether that test passed or failed.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});

/**
 * The trailing underscore keeps the global `console` usable under its own name.
 */
const console_ = (page: Page) => page.getByLabel("Sortie du programme");
const barreEtat = (page: Page) => page.locator(".barre-etat");

/**
 * `y` is used without being declared. A test later repairs the text by replacing "y)" with "x)",
 * so that sequence must first occur in the `Ecrire` call.
 */
const AVEC_ERREUR = `Algorithme Essai
Variables :
    x : Entier;
Debut
    x <- 3;
    Ecrire("x = ", y);
Fin
`;

const BOUCLE_ETRANGERE = `Algorithme Compte
Variables :
    i : Entier;
Debut
    Pour i de 1 à 3 Faire
        Ecrire(i);
    FinPour
Fin
`;

describe.runIf(navigateurDisponible)("the workbench in the browser", () => {
  it("runs the text as typed even before the pause, and marks the title modified at the first keystroke only until the text is back", async () => {
    session = await ouvrir();
    const { page } = session;
    expect(await page.title()).toBe("sans-titre.algo — tavelo");
    await page.locator(".cm-content").click();
    // From the end of the text, two lines up and then End place the cursor after an existing
    // instruction, so the added one runs right after "Bonjour" is written.
    await page.keyboard.press("Control+End");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("End");
    await page.keyboard.type(' Ecrire("!");');
    expect(await page.title()).toBe("• sans-titre.algo — tavelo");
    // Pressed straight after typing, with no wait for the analysis: the "!" in the output proves
    // that the run takes the text on screen and not an earlier copy.
    await page.keyboard.press("F5");
    await expect.poll(() => console_(page).textContent()).toBe("Bonjour\n!\n");
    // One Backspace for each of the 13 characters typed. The text is then identical to the
    // original, which must clear the mark in the title.
    for (let i = 0; i < ' Ecrire("!");'.length; i++) await page.keyboard.press("Backspace");
    await expect.poll(() => page.title()).toBe("sans-titre.algo — tavelo");
    expect(session.erreurs).toEqual([]);
  });

  it("teaches the form of this language at the line of a loop from another course, and refuses to run it", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, BOUCLE_ETRANGERE);
    const onglet = page.getByRole("tab", { name: /Problèmes/ });
    await expect.poll(() => onglet.textContent()).toBe("Problèmes (1)");
    await onglet.click();
    // Used twice: the panel shows it as it stands, while the tooltip makes a sentence of it, with
    // a capital U put in place of the first letter and a full stop at the end.
    const piste = "une boucle Pour s'écrit : Repeter ∀i ∈ [1 à 3] … FinRepeter";
    // `textContent` joins neighbouring elements without a separator, which is why the position,
    // the message and the hint touch each other in the expected text.
    await expect.poll(() => page.locator(".problemes").textContent()).toBe(`Ligne 5, colonne 5« <- » attendu, mais on trouve « i »${piste}`);

    const marque = page.locator(".cm-lintRange-error");
    // The message is about the `i` that was found, but the underlined text is the keyword `Pour`,
    // where the foreign form begins.
    await expect.poll(() => marque.textContent()).toBe("Pour");
    await marque.hover();
    // On one line in the tooltip, the hint is a sentence of its own.
    await expect.poll(() => page.locator(".cm-tooltip-lint").textContent()).toContain(`« <- » attendu, mais on trouve « i ». U${piste.slice(1)}.`);
    await capturer(page, "forme-etrangere");

    await page.keyboard.press("F5");
    await expect.poll(() => barreEtat(page).textContent()).toBe("Corrigez les erreurs avant d’exécuter le programme.");
    expect(session.erreurs).toEqual([]);
  });

  it("shows problems after the typing pause, then runs the corrected program with F5", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, AVEC_ERREUR);
    const onglet = page.getByRole("tab", { name: /Problèmes/ });
    // The analysis follows a pause in typing, so the count is polled and not read once.
    await expect.poll(() => onglet.textContent()).toBe("Problèmes (1)");
    await expect.poll(() => page.locator(".cm-lintRange-error").count()).toBeGreaterThan(0);
    await onglet.click();
    await expect.poll(() => page.locator(".problemes").textContent()).toContain("la variable « y » n'est pas déclarée");
    await capturer(page, "probleme");

    // The program still has its error here, so F5 must be answered by a refusal in the status bar.
    await page.keyboard.press("F5");
    await expect.poll(() => barreEtat(page).textContent()).toBe("Corrigez les erreurs avant d’exécuter le programme.");

    await ecrire(page, AVEC_ERREUR.replace("y)", "x)"));
    await expect.poll(() => onglet.textContent()).toBe("Problèmes (0)");
    await page.keyboard.press("F5");
    await expect.poll(() => console_(page).textContent()).toBe("x = 3\n");
    await expect.poll(() => page.locator(".console-fin").textContent()).toBe("Exécution terminée.");
    expect(session.erreurs).toEqual([]);
  });

  it("answers a Lire in the console", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, LECTURE);
    await page.getByRole("button", { name: "Exécuter", exact: true }).click();
    const champ = page.getByLabel("Saisie (Entier)");
    // `keyboard.type` writes to the element that has the focus, not to `champ`, so the test first
    // makes sure that the console has given the focus to the field.
    await expect.poll(() => champ.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type("abc");
    await page.keyboard.press("Enter");
    await expect.poll(() => console_(page).textContent()).toContain("« abc » n'est pas un Entier : recommencez");
    // There is no click before this second answer: after a refused entry the request must remain
    // open and the field must keep the focus.
    await page.keyboard.type("21");
    await page.keyboard.press("Enter");
    await expect.poll(() => console_(page).textContent()).toContain("Le double vaut 42");
    await expect.poll(() => page.locator(".console-fin").textContent()).toBe("Exécution terminée.");
    await capturer(page, "lecture");
  });

  it("stops an endless loop with Shift+F5 while the page stays responsive", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, SANS_FIN);
    await page.keyboard.press("F5");
    await expect.poll(() => barreEtat(page).textContent()).toMatch(/En cours…/);
    // The window answers during the loop: switching tabs works at once.
    await page.getByRole("tab", { name: "Trace" }).click({ timeout: 2000 });
    expect(await page.getByRole("tab", { name: "Trace" }).getAttribute("aria-selected")).toBe("true");
    await page.getByRole("tab", { name: "Variables" }).click({ timeout: 2000 });
    await page.keyboard.press("Shift+F5");
    await expect.poll(() => page.locator(".console-fin").textContent()).toBe("Exécution arrêtée.");
    expect(await page.getByRole("button", { name: "Exécuter", exact: true }).isEnabled()).toBe(true);
  });

  it("pauses before the first line with F10, and an edit during the pause stops the run", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, LECTURE);
    await page.keyboard.press("F10");
    await expect.poll(() => barreEtat(page).textContent()).toBe("En pause avant la ligne 5");
    await expect.poll(() => page.locator(".cm-line.cm-ligne-courante, .cm-ligne-courante").first().textContent()).toContain('Ecrire("Un nombre : ");');
    await capturer(page, "pause");
    await page.locator(".cm-content").click();
    await page.keyboard.press("End");
    // A single space is enough to count as a modification, even though it changes nothing in what
    // the program does.
    await page.keyboard.type(" ");
    await expect.poll(() => barreEtat(page).textContent()).toBe("Exécution arrêtée : le programme a été modifié.");
  });

  it("opens an example read-only with its banner", async () => {
    session = await ouvrir();
    const { page } = session;
    await page.getByLabel("Exemples", { exact: true }).selectOption("ch2-Factorielle.algo");
    await expect.poll(() => page.locator(".bandeau").first().textContent()).toContain("Exemple du cours, en lecture seule.");
    expect(await page.title()).toBe("ch2-Factorielle.algo — tavelo");
    // The text is read before typing and compared afterwards, which shows that the keys had no
    // effect without depending on the example's content.
    const avant = await page.locator(".cm-content").textContent();
    await page.locator(".cm-content").click();
    await page.keyboard.type("zzz");
    expect(await page.locator(".cm-content").textContent()).toBe(avant);
    await capturer(page, "exemple");
  });

  it("downloads under the chosen name on Ctrl+S", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, LECTURE);
    // The handler must be in place before Control+S opens the prompt. It answers "double" without
    // an extension, and the file name, status bar and title checked below all show "double.algo".
    page.once("dialog", (d) => {
      expect(d.message()).toBe("Nom du fichier :");
      expect(d.defaultValue()).toBe("sans-titre.algo");
      void d.accept("double");
    });
    const [telechargement] = await Promise.all([page.waitForEvent("download"), page.keyboard.press("Control+S")]);
    expect(telechargement.suggestedFilename()).toBe("double.algo");
    await expect.poll(() => barreEtat(page).textContent()).toBe("Enregistré : double.algo");
    expect(await page.title()).toBe("double.algo — tavelo");
  });

  it("offers the draft back after a reload with unsaved work", async () => {
    session = await ouvrir();
    const { page } = session;
    await page.clock.install();
    // Reloaded after the clock is installed, so that the timers set at start-up obey it and
    // `runFor` can trigger the saving of the draft.
    await page.reload();
    await ecrire(page, LECTURE);
    await page.clock.runFor(31000);
    await page.reload();
    const bandeau = page.getByRole("status").filter({ hasText: "brouillon" });
    // The date and time vary from run to run, so the pattern fixes their format but not their
    // value.
    await expect.poll(() => bandeau.textContent()).toMatch(/Un brouillon non enregistré de « sans-titre\.algo » \(\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d\) a été retrouvé\./);
    await capturer(page, "brouillon");
    await page.getByRole("button", { name: "Récupérer" }).click();
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain("Le double vaut");
  });

  it("takes the instruction limit as typed, clamped once committed by Enter or by leaving the field", async () => {
    session = await ouvrir();
    const { page } = session;
    await page.getByText("Préférences").click();
    const champ = page.getByLabel("Limite d’instructions");
    // Reads the storage itself, to tell a committed value from one merely shown in the field. When
    // nothing is stored the empty object gives undefined, and the poll goes on.
    const stockee = () => page.evaluate(() => JSON.parse(localStorage.getItem("tavelo.preferences") ?? "{}").limiteInstructions as unknown);
    await champ.click();
    await page.keyboard.press("Control+A");
    await page.keyboard.type("50000");
    // Before Enter the field shows exactly what was typed; the value is brought within range when
    // it is committed, not at each key.
    expect(await champ.inputValue()).toBe("50000");
    await page.keyboard.press("Enter");
    await expect.poll(stockee).toBe(50000);

    await page.keyboard.press("Control+A");
    await page.keyboard.type("7");
    // This click takes the focus out of the field, which commits 7 as 1000, and also closes the
    // panel. The next click on the label opens it again to read the field.
    await page.getByText("Préférences").click();
    await expect.poll(stockee).toBe(1000);
    await page.getByText("Préférences").click();
    expect(await champ.inputValue()).toBe("1000");

    await champ.click();
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Delete");
    await page.keyboard.press("Enter");
    // An emptied field is not stored as zero or as nothing: after Enter, both the field and the
    // storage hold 1000.
    expect([await champ.inputValue(), await stockee()]).toEqual(["1000", 1000]);
    expect(session.erreurs).toEqual([]);
  });

  it("indents each kind of block as it is typed line by line with Enter", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, "");
    // Typed without any indentation: the editor places each line.
    const attendu = [
      "Algorithme Blocs",
      "Variables :",
      "    x, i : Entier;",
      "Debut",
      "    x <- 1;",
      "    Si (x > 0) Alors",
      "        x <- 2;",
      "    Sinon",
      "        x <- 3;",
      "    FinSi",
      "    TantQue (x < 5) Faire",
      "        x <- x + 1;",
      "    FinTantQue",
      "    Repeter",
      "        x <- x - 1;",
      "    TantQue (x > 0);",
      "    Repeter 3 fois",
      "        Ecrire(x);",
      "    FinRepeter",
      "    Repeter ∀i ∈ [1 à 3]",
      "        Ecrire(i);",
      "    FinRepeter",
      "    Cas (x) de",
      "        Cas 1 :",
      '            Ecrire("un");',
      "        Cas 2 :",
      '            Ecrire("deux");',
      "        Autrement :",
      '            Ecrire("autre");',
      "    FinCas",
      "Fin",
    ];
    // Enter goes between the lines and not after the last one, so the editor ends with exactly as
    // many lines as `attendu`.
    for (const [n, ligne] of attendu.entries()) {
      if (n > 0) await page.keyboard.press("Enter");
      // The leading spaces are removed before typing, so any indentation found afterwards comes
      // from the editor. Closing words such as `FinSi` must also move back to the level of their
      // opening line.
      await page.keyboard.type(ligne.trimStart());
      // A bare Repeter is also the start of a template's name: the student declines it.
      if (ligne.trim() === "Repeter") {
        await page.locator(".cm-tooltip-autocomplete").waitFor();
        await page.keyboard.press("Escape");
      }
    }
    expect(await page.locator(".cm-line").allTextContents()).toEqual(attendu);
    await page.keyboard.press("F5");
    // The output shows that the indented text is a correct program: x becomes 2 in the Si, climbs
    // to 5 in the TantQue and falls to 0 in the Repeter. Three zeros are written, then 1 to 3, and
    // since 0 matches neither label the Autrement branch writes "autre".
    await expect.poll(() => console_(page).textContent()).toBe("0\n0\n0\n1\n2\n3\nautre\n");
    expect(session.erreurs).toEqual([]);
  });

  it.each(["clair", "sombre"])("looks tidy in the %s theme", async (theme) => {
    session = await ouvrir();
    const { page } = session;
    // The light theme is not chosen by hand: the test relies on a new session starting with it,
    // and the check of `data-theme` below confirms this.
    if (theme === "sombre") {
      await page.getByText("Préférences").click();
      await page.getByLabel("Thème sombre").check();
      await page.getByText("Préférences").click();
    }
    await ecrire(page, LECTURE);
    await page.keyboard.press("F5");
    // `fill` waits for the field to appear, so no separate wait is needed between F5 and the
    // answer.
    await page.getByLabel("Saisie (Entier)").fill("4");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".console-fin").textContent()).toBe("Exécution terminée.");
    expect(await page.getAttribute("html", "data-theme")).toBe(theme);
    await capturer(page, `atelier-${theme}`);
  });
});
