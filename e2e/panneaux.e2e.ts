// A student's session with the right-hand panels: variables, trace, flowchart and C code, with their exports.
import { readFile } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { capturer, navigateurDisponible, ouvrir, ouvrirOnglet, type Session } from "./outils";
import { RECURSION } from "./programmes";

/**
 * Shared by the tests so that afterEach can close the browser context even when an expectation
 * fails halfway. It goes back to undefined so that a test whose ouvrir fails does not close the
 * previous test's context a second time.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});

/**
 * Replaces the whole program in the editor and returns once the page has analysed it. The text
 * must be free of errors, otherwise the count never comes back to 0 and the last poll times out.
 * Insertion leaves the cursor at the end, so the single Backspace removes just the "§".
 */
async function ecrire(page: Page, texte: string) {
  await page.locator(".zone-editeur .cm-content").click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Delete");
  // An error first, then its removal: the panels show the analysis of this very text once the count is back to 0.
  await page.keyboard.insertText(texte + "§");
  const problemes = page.getByRole("tab", { name: /Problèmes/ });
  // Waiting for a non-zero count first matters: the 0 of the previous text would satisfy the
  // second poll at once, before the new text had been analysed.
  await expect.poll(() => problemes.textContent()).not.toBe("Problèmes (0)");
  await page.keyboard.press("Backspace");
  await expect.poll(() => problemes.textContent()).toBe("Problèmes (0)");
}

const barreEtat = (page: Page) => page.locator(".barre-etat");
const onglet = ouvrirOnglet;

/**
 * Presses a stepping key and waits for the pause it should lead to. The poll can tell that the
 * step happened only if the expected line differs from the one paused on before, which holds for
 * the sequences used below.
 */
async function pas(page: Page, touche: string, ligne: number) {
  await page.keyboard.press(touche);
  await expect.poll(() => barreEtat(page).textContent()).toBe(`En pause avant la ligne ${ligne}`);
}

async function telecharger(page: Page, bouton: string): Promise<{ nom: string; octets: Buffer }> {
  // The wait for the download is registered before the click, because a fast export could
  // otherwise fire its event with nobody listening. path() resolves once the file is completely
  // written, so the bytes read next are the whole export.
  const [t] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: bouton }).click()]);
  return { nom: t.suggestedFilename(), octets: await readFile((await t.path())!) };
}

/**
 * The loop assigns s its own value three times, which gives the trace steps without a change. The
 * negative number and the string starting with "=" are the two values whose form in the CSV is
 * checked.
 */
const BOUCLE = `Algorithme Somme
Variables :
    i, s : Entier;
    t : Chaine;
Debut
    s <- -5;
    t <- "=1+1";
    Repeter ∀i ∈ [1 à 3]
        s <- s;
    FinRepeter
Fin
`;

/**
 * 6000 rounds, so even a single row per round would pass the trace's 5000 rows.
 */
const LONGUE = `Algorithme Longue
Variables :
    i : Entier;
Debut
    i <- 0;
    TantQue (i < 6000) Faire
        i <- i + 1;
    FinTantQue
Fin
`;

// 60 calls deep, each with 600 cells: the calls past the first few come collapsed.
const PROFONDE = `Fonction f(n : Entier) Retourne Entier
Variables :
    t : Tableau [600] : Entier;
Debut
    t[0] <- n;
    Si (n > 0) Alors
        t[1] <- f(n - 1);
    FinSi
    Retourne n;
Fin

Algorithme Profonde
Variables :
    r : Entier;
Debut
    r <- f(59);
Fin
`;

/** Rows of the trace table as texts, the line number first. */
const rangees = (page: Page) =>
  page.locator(".tableau-trace tbody tr").evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent)));

// Without a browser the whole group is skipped rather than failed.
describe.runIf(navigateurDisponible)("the right-hand panels in the browser", () => {
  it("follows a recursive call three deep in the variables and the flowchart, with a grid for a 2-D array", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, RECURSION);
    await pas(page, "F10", 15);
    await pas(page, "F11", 16);
    expect(await page.locator("tr.modifiee td.nom-variable").allTextContents()).toEqual(["m"]);
    for (const ligne of [3, 6, 3, 6, 3]) await pas(page, "F11", ligne);

    const titres = page.locator(".titre-appel");
    expect(await titres.allTextContents()).toEqual(["fact (appelée ligne 6)", "fact (appelée ligne 6)", "fact (appelée ligne 16)"]);
    expect(await page.locator(".appel").nth(0).locator("td.nom-variable").textContent()).toBe("n");
    // The last step created the innermost call and changed nothing in the two that wait, so
    // neither may carry a change mark.
    expect(await page.locator(".appel").nth(1).locator("tr.modifiee").count()).toBe(0);
    expect(await page.locator(".appel").nth(2).locator("tr.modifiee").count()).toBe(0);
    expect(await page.locator(".appel").nth(0).locator("td").nth(2).textContent()).toBe("1");

    const grille = page.getByRole("table", { name: "Cases de m" });
    // m is 3 by 4: the empty first heading is the corner above the row numbers, followed by
    // columns 0 to 3. Indices start at 0, so the 5 put in m[1][2] shows in the second row, third
    // cell, and its neighbours keep "?".
    expect(await grille.locator("thead th").allTextContents()).toEqual(["", "0", "1", "2", "3"]);
    expect(await grille.locator("tbody th").allTextContents()).toEqual(["0", "1", "2"]);
    expect(await grille.locator("tbody tr").nth(1).locator("td").allTextContents()).toEqual(["?", "?", "5", "?"]);
    expect(await grille.locator(".sans-valeur").first().getAttribute("title")).toBe("pas encore de valeur");
    await capturer(page, "panneau-variables");

    await onglet(page, "Algorigramme");
    const liste = page.getByLabel("Algorigramme affiché");
    expect(await liste.locator("option").allTextContents()).toEqual(["Recursion", "fact"]);
    // The list has moved by itself from the algorithm to the function being executed.
    expect(await liste.evaluate((s: HTMLSelectElement) => s.selectedOptions[0].text)).toBe("fact");
    const courant = page.locator(".algorigramme-image g.courant");
    expect(await courant.count()).toBe(1);
    expect(await courant.getAttribute("class")).toBe("noeud forme-test courant");
    expect(await courant.isVisible()).toBe(true);
    await capturer(page, "panneau-algorigramme");

    // Back in the algorithm after the returns: the flowchart follows.
    for (const ligne of [4, 17]) await pas(page, "F11", ligne);
    expect(await liste.evaluate((s: HTMLSelectElement) => s.selectedOptions[0].text)).toBe("Recursion");
    expect(session.erreurs).toEqual([]);
  });

  it("fills the trace with changed values only, and exports it as CSV", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, BOUCLE);
    await onglet(page, "Trace");
    // Either the table or the placeholder may be present, hence the double selector. Before a run
    // it has to be the placeholder.
    expect(await page.locator(".trace, .vide").first().textContent()).toContain("Le tableau de trace se remplit");
    await page.keyboard.press("F5");
    await expect.poll(() => page.locator(".console-fin").textContent()).toBe("Exécution terminée.");
    const colonnes = await page.locator(".tableau-trace thead th").allTextContents();
    expect(colonnes.slice(0, 1)).toEqual(["Ligne"]);
    const rows = await rangees(page);
    // Columns are found by their heading, so the checks don't depend on the order of the
    // variables. The index fits the rows too, since their first cell is the line number under
    // "Ligne".
    const s = colonnes.indexOf("s");
    const t = colonnes.indexOf("t");
    // s is written once, then never again although every row still carries it; t shows "?" until assigned.
    expect(rows.filter((r) => r[s] !== "").map((r) => r[s])).toEqual(["-5"]);
    expect(rows.filter((r) => r[t] !== "").map((r) => r[t])).toEqual(["?", '"=1+1"']);
    await capturer(page, "panneau-trace");

    const { nom, octets } = await telecharger(page, "Exporter en CSV");
    expect(nom).toBe("sans-titre-trace.csv");
    const texte = octets.toString("utf8");
    // The UTF-8 byte order mark, three bytes in the file. Decoding keeps it as one character,
    // which is why slice(1) is enough to drop it before the header is compared.
    expect([...octets.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lignes = texte.slice(1).split("\r\n");
    expect(lignes[0]).toBe(colonnes.join(";"));
    // One line for the header, one for each row, and the empty string that split leaves after the
    // final line break.
    expect(lignes).toHaveLength(rows.length + 2);
    expect(lignes.at(-1)).toBe("");
    // The negative number stays a number; the string keeps its quotes, doubled inside a quoted field.
    expect(lignes.some((l) => l.split(";")[s] === "-5")).toBe(true);
    // The cell shows "=1+1" with its quotes. Doubling them gives ""=1+1"", and the pair around the
    // field makes three on each side.
    expect(texte).toContain('"""=1+1"""');
  });

  it("stops the trace at 5000 rows with its warning, and prints the table alone", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, LONGUE);
    await onglet(page, "Trace");
    await page.keyboard.press("F5");
    // Reaching the cap must not stop the program: it still runs to its normal end, which takes
    // longer than the default polling time.
    await expect.poll(() => page.locator(".console-fin").textContent(), { timeout: 20000 }).toBe("Exécution terminée.");
    // toBe compares exactly, so the curly apostrophe and the narrow no-break space in 5 000 are
    // part of the expected text.
    await expect
      .poll(() => page.getByRole("note").textContent())
      .toBe("La trace s’arrête après 5\u202f000 pas : la suite de l’exécution n’est pas enregistrée.");
    expect(await page.locator(".tableau-trace tbody tr").count()).toBe(5000);
    // Scrolled to the last row, the header still in view above it.
    const zone = (await page.locator(".trace-defilement").boundingBox())!;
    const derniere = (await page.locator(".tableau-trace tbody tr").last().boundingBox())!;
    const enTete = (await page.locator(".tableau-trace thead th").first().boundingBox())!;
    // The pixel of tolerance in these three checks absorbs fractional positions. Together they say
    // that the last row ends inside the scrolling area, starts below the header, and that the
    // header has not scrolled away.
    expect(derniere.y + derniere.height).toBeLessThanOrEqual(zone.y + zone.height + 1);
    expect(derniere.y).toBeGreaterThan(enTete.y + enTete.height - 1);
    expect(enTete.y).toBeGreaterThanOrEqual(zone.y - 1);
    await capturer(page, "panneau-trace-coupee");

    // Makes the print style rules apply on screen. It stays in force until the end of the test, so
    // the last capture also shows the print layout.
    await page.emulateMedia({ media: "print" });
    await page.evaluate(() => {
      const w = window as unknown as { print: () => void; vu: unknown };
      // print is replaced by a probe that measures the page at the very moment of the call. The
      // mark on the root element exists only around that call, so a look afterwards would come too
      // late.
      w.print = () => {
        // Gives null for an element that is absent. The six false values expected below therefore
        // prove that those parts are in the page and hidden, not that a selector has gone stale.
        const visible = (sel: string) => {
          const e = document.querySelector(sel);
          return e ? getComputedStyle(e).visibility === "visible" && e.getBoundingClientRect().height > 0 : null;
        };
        const table = document.querySelector(".tableau-trace")!.getBoundingClientRect();
        w.vu = {
          marque: document.documentElement.dataset.impression,
          table: visible(".tableau-trace tbody td"),
          place: [table.left, table.top],
          autres: [".barre-outils", ".cm-content", ".console-sortie", ".onglets", ".actions-panneau", ".avertissement-trace"].map(visible),
        };
      };
    });
    await page.getByRole("button", { name: "Imprimer" }).click();
    expect(await page.evaluate(() => (window as unknown as { vu: unknown }).vu)).toEqual({
      marque: "trace",
      table: true,
      place: [0, 0],
      autres: [false, false, false, false, false, false],
    });
    // The mark must be gone once printing is over, or the next print would still be restricted to
    // the trace. It is set again by hand just for the capture.
    expect(await page.evaluate(() => document.documentElement.dataset.impression)).toBeUndefined();
    await page.evaluate(() => (document.documentElement.dataset.impression = "trace"));
    await capturer(page, "impression-trace");
  });

  it("exports the flowchart at natural size without highlight while zoomed and paused", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, RECURSION);
    await onglet(page, "Algorigramme");
    const zoom = page.locator(".algorigramme .zoom");
    for (let k = 0; k < 4; k++) await page.getByTitle("Agrandir", { exact: true }).click();
    expect(await zoom.textContent()).toBe("200 %");
    // The pause lights a node, so the screen now has both things the export must leave out: the
    // highlight and the zoom.
    await pas(page, "F10", 15);
    expect(await page.locator(".algorigramme-image g.courant").count()).toBe(1);
    const largeurAffichee = await page.locator(".algorigramme-image svg").getAttribute("width");
    await capturer(page, "algorigramme-zoom");

    const svg = await telecharger(page, "Exporter en SVG");
    expect(svg.nom).toBe("sans-titre-Recursion.svg");
    const texte = svg.octets.toString("utf8");
    // The back references require the viewBox to repeat the width and height, so one unit is one
    // pixel. Without a match exec returns null and the destructuring fails the test.
    const [, largeur, hauteur] = /^<svg [^>]*width="([\d.]+)" height="([\d.]+)" viewBox="0 0 \1 \2"/.exec(texte)!;
    // The width on screen is twice the exported one, in line with the 200 % zoom, so the file kept
    // the natural size.
    expect(Number(largeurAffichee)).toBe(2 * Number(largeur));
    expect(texte).not.toContain("courant");

    const png = await telecharger(page, "Exporter en PNG");
    expect(png.nom).toBe("sans-titre-Recursion.png");
    const image = PNG.sync.read(png.octets);
    // The picture has two pixels per unit, rounded up: a width of 150.3 would give ceil(300.6) =
    // 301 pixels.
    expect([image.width, image.height]).toEqual([Math.ceil(2 * Number(largeur)), Math.ceil(2 * Number(hauteur))]);
    // The corner pixel is opaque white, so the picture has a painted background rather than a
    // transparent one.
    expect([...image.data.subarray(0, 4)]).toEqual([255, 255, 255, 255]);
    // No highlight colour (#ffe066) anywhere in the picture.
    let surligne = 0;
    // The data holds four bytes per pixel, red, green, blue and alpha, hence the step of 4.
    for (let k = 0; k < image.data.length; k += 4) {
      if (image.data[k] === 0xff && image.data[k + 1] === 0xe0 && image.data[k + 2] === 0x66) surligne++;
    }
    expect(surligne).toBe(0);

    for (let k = 0; k < 6; k++) await page.getByTitle("Réduire", { exact: true }).click();
    expect(await zoom.textContent()).toBe("50 %");
  });

  it("copies and exports the C translation", async () => {
    // The test reads the clipboard back from the page, which the browser refuses without these
    // permissions.
    session = await ouvrir({ permissions: ["clipboard-read", "clipboard-write"] });
    const { page } = session;
    await ecrire(page, RECURSION);
    await onglet(page, "Code C");
    await expect.poll(() => page.getByLabel("Traduction en C").textContent()).toContain("int main");
    await page.getByRole("button", { name: "Copier", exact: true }).click();
    await expect.poll(() => page.getByRole("button", { name: "Copié" }).count()).toBe(1);
    const copie = await page.evaluate(() => navigator.clipboard.readText());
    expect(copie).toContain("int fact(int n)");
    await capturer(page, "panneau-c");
    // "Copié" is a passing confirmation: the button must take its first label again within three
    // seconds.
    await expect.poll(() => page.getByRole("button", { name: "Copier", exact: true }).count(), { timeout: 3000 }).toBe(1);

    const c = await telecharger(page, "Exporter en .c");
    expect(c.nom).toBe("sans-titre.c");
    // Copy and export must give the very same text.
    expect(c.octets.toString("utf8")).toBe(copie);

    // The buttons took the focus, so the editor has to be clicked again before typing. The "§" at
    // the end is an error, and the panel then shows its message instead of an outdated
    // translation.
    await page.locator(".zone-editeur .cm-content").click();
    await page.keyboard.press("Control+End");
    await page.keyboard.insertText("§");
    await expect.poll(() => page.locator(".vide").textContent()).toBe("Corrigez les erreurs du programme pour voir sa traduction en C.");
  });

  it("fills the calls of a deep pause as the student scrolls down the call stack", async () => {
    session = await ouvrir();
    const { page } = session;
    await ecrire(page, PROFONDE);
    // A breakpoint on "Retourne n", reached first in the deepest call.
    const ligne = await page.locator(".zone-editeur .cm-line").nth(8).boundingBox();
    const marge = await page.locator(".cm-gouttiere-points").boundingBox();
    await page.mouse.click(marge!.x + marge!.width / 2, ligne!.y + ligne!.height / 2);
    await page.keyboard.press("F5");
    await expect.poll(() => barreEtat(page).textContent()).toBe("En pause avant la ligne 9");

    const appels = page.locator(".appel");
    // f(59) down to f(0) makes 60 calls. Newest first, index 0 is f(0) and index 59 is f(59).
    expect(await appels.count()).toBe(60);
    expect(await appels.nth(0).locator("td.nom-variable").allTextContents()).toEqual(["n", "t"]);
    await capturer(page, "pile-profonde-haut");
    const dernier = appels.nth(59);
    await dernier.scrollIntoViewIfNeeded();
    // Its scalars came with the pause; its cells come once it is in view.
    expect(await dernier.locator("td").nth(2).textContent()).toBe("59");
    const cases = dernier.getByRole("table", { name: "Cases de t" });
    await expect.poll(() => cases.locator("td").first().textContent()).toBe("59");
    // The array has 600 cells, but the grid draws no more than its first 500.
    expect(await cases.locator("td").count()).toBe(500);
    // Scrolling to one call must not load them all: some grids are still waiting for their cells.
    expect(await page.locator(".appel [aria-busy=true]").count()).toBeGreaterThan(0);
    await capturer(page, "pile-profonde-bas");
    expect(session.erreurs).toEqual([]);
  });
});
