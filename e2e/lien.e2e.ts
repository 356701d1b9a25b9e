// Links that carry a program: copied in one browser, opened in another that holds unsaved work,
// broken ones, one opened with the network cut, and the desktop shell's, which lead to the
// published workbench.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { afterEach, describe, expect, inject, it } from "vitest";
import { LIEN_ILLISIBLE, lienProgramme } from "../commun/lien";
import { capturer, ecrire, navigateurDisponible, ouvrir, violationsGraves, PONT_BUREAU, type Session } from "./outils";

/**
 * Takes a program from one browser context to another by its link and checks what the receiving
 * page does with it. Links come either from the page's own button, through copierLien, or straight
 * from lienProgramme, and are opened at start-up or in a page already running. After opening, the
 * address must be bare again, since a fragment left there would open the program anew on each
 * reload. A test may need a sender and a receiver, so sessions gather in a list; the hook after
 * each test closes them, then the preview server, then deletes the temporary build.
 */
const sessions: Session[] = [];
let serveur: PreviewServer | undefined;
const dossiers: string[] = [];
afterEach(async () => {
  for (const s of sessions.splice(0)) await s.contexte.close();
  await serveur?.close();
  serveur = undefined;
  for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true });
});
/**
 * Takes the same arguments as ouvrir and records the result, so that a test can open several
 * contexts, each with its own storage and drafts, and leave their closing to the hook.
 */
const session = async (...args: Parameters<typeof ouvrir>) => {
  const s = await ouvrir(...args);
  sessions.push(s);
  return s;
};

/**
 * The accents, guillemets, arrow and comparison signs all lie outside ASCII, so a link that
 * mishandled its encoding would change the text. With n at 6 the test n ≥ 5 holds, and the output
 * is "Élève « 6 » ≠ rien".
 */
const PARTAGE = `Algorithme Accents
Variables :
    n : Entier;
Debut
    n ← 6;
    Si (n ≥ 5) Alors
        Ecrire("Élève « ", n, " » ≠ rien");
    FinSi
Fin
`;

const MODIFIE = `Algorithme Brouillon
Debut
    Ecrire("pas encore enregistré");
Fin
`;

const barreEtat = (page: Page) => page.locator(".barre-etat");
/**
 * The text of the whole editor would run its lines together, so they are read one by one and
 * joined. A final line break shows as an empty last line: the four lines of MODIFIE are drawn as
 * five and join back to the same text. CodeMirror draws only the lines near the visible part, so
 * this suits short programs.
 */
const texteEditeur = async (page: Page) => (await page.locator(".cm-line").allTextContents()).join("\n");
const sortie = (page: Page) => page.getByLabel("Sortie du programme").textContent();

/** The link that the workbench puts on the clipboard for the program that `preparer` shows. */
async function copierLien(preparer: (page: Page) => Promise<void>): Promise<string> {
  const { page, contexte } = await session();
  // Without these permissions the page could not be made to read the clipboard back at the end.
  await contexte.grantPermissions(["clipboard-read", "clipboard-write"]);
  await preparer(page);
  await page.getByRole("button", { name: "Copier le lien" }).click();
  // Copying is asynchronous; reading the clipboard before this message could return what was there
  // before.
  await expect.poll(() => barreEtat(page).textContent()).toBe("Lien copié : il ouvre ce programme dans l’atelier.");
  return page.evaluate(() => navigator.clipboard.readText());
}

describe.runIf(navigateurDisponible)("a program shared by a link", () => {
  it("is copied, opens in another browser in place of unsaved work kept as a draft, and runs only when asked", async () => {
    const lien = await copierLien((page) => ecrire(page, PARTAGE));
    expect(lien.startsWith(inject("adresse") + "#programme=")).toBe(true);
    // A document never named gives the link none: it opens as "partage.algo".
    expect(lien).not.toContain("&nom=");

    const { page, erreurs } = await session();
    await ecrire(page, MODIFIE);
    await expect.poll(() => page.title()).toBe("• sans-titre.algo — tavelo");
    // The same page, another fragment: the open page reads it without reloading.
    await page.goto(lien);
    await expect.poll(() => texteEditeur(page)).toBe(PARTAGE);
    expect(await page.title()).toBe("partage.algo — tavelo");
    expect(page.url()).toBe(inject("adresse"));
    expect(await barreEtat(page).textContent()).toBe(
      "Programme « partage.algo » ouvert depuis un lien ; vos modifications de « sans-titre.algo » sont gardées en brouillon.",
    );
    // An empty output shows that opening the link did not start the program; only the button below
    // does.
    expect(await sortie(page)).toBe("");
    await capturer(page, "lien-ouvert");
    expect(await violationsGraves(page)).toEqual([]);

    await page.getByRole("button", { name: "Exécuter", exact: true }).click();
    await expect.poll(() => sortie(page)).toBe("Élève « 6 » ≠ rien\n");

    // A reload opens nothing again, and the draft is the one the banner offers.
    await page.reload();
    await expect.poll(() => texteEditeur(page)).not.toContain("Accents");
    const brouillon = page.locator(".bandeau").filter({ hasText: "Un brouillon non enregistré de « sans-titre.algo »" });
    await brouillon.getByRole("button", { name: "Récupérer" }).click();
    await expect.poll(() => texteEditeur(page)).toBe(MODIFIE);
    expect(erreurs).toEqual([]);
  });

  it("opens at start-up a link made outside the page, by the encoder of tavelo lien, with the name it carries", async () => {
    // The link is appended to the address that ouvrir visits, so the very first load carries the
    // fragment, whereas in the test above a running page receives it.
    const { page, erreurs } = await session({}, await lienProgramme("", PARTAGE, "élève.algo"));
    await expect.poll(() => page.title()).toBe("élève.algo — tavelo");
    expect(await texteEditeur(page)).toBe(PARTAGE);
    expect(page.url()).toBe(inject("adresse"));
    expect(erreurs).toEqual([]);
  });

  // Each case damages something else: the first loses the name and the last 20 characters of the
  // data, the second gains a character that link data does not use, the third keeps the name but
  // carries other data. The first needs the "&" that introduces the name, hence the named link
  // below.
  it.each([
    ["a link cut short", (lien: string) => lien.slice(0, lien.indexOf("&") - 20)],
    ["an altered link", (lien: string) => lien.replace("#programme=", "#programme=*")],
    ["a link to something else", (lien: string) => lien.replace(/#programme=[^&]*/, "#programme=bm90IGEgcHJvZ3JhbQ")],
  ])("says that %s holds no readable program, and changes nothing", async (_cas, casser) => {
    const lien = await lienProgramme(inject("adresse"), PARTAGE, "accents.algo");
    const { page, erreurs } = await session();
    await ecrire(page, MODIFIE);
    // Only the fragment differs from the open page's address, so the document stays loaded and its
    // unsaved text can be compared afterwards.
    await page.goto(casser(lien));
    await expect.poll(() => barreEtat(page).textContent()).toBe(LIEN_ILLISIBLE);
    expect(page.url()).toBe(inject("adresse"));
    expect(await texteEditeur(page)).toBe(MODIFIE);
    expect(await page.title()).toBe("• sans-titre.algo — tavelo");
    expect(erreurs).toEqual([]);
  });

  it("opens with the network cut in a browser that visited the workbench before, as an editable copy named after it", async () => {
    // A course example, read-only where it comes from.
    const lien = await copierLien(async (page) => {
      await page.getByLabel("Exemples", { exact: true }).selectOption("ch3-Portee.algo");
    });
    expect(lien).toContain("&nom=ch3-Portee.algo");
    const { page, contexte, erreurs } = await session();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Leaves the workbench first; otherwise the link would only change the fragment of the open
    // page, and nothing would have to load offline.
    await page.goto("about:blank");
    await contexte.setOffline(true);
    await page.goto(lien);
    await expect.poll(() => page.title()).toBe("ch3-Portee.algo — tavelo");
    expect(page.url()).toBe(inject("adresse"));
    // No banner at all: neither the read-only notice of a course example nor the offer of a draft.
    expect(await page.locator(".bandeau").count()).toBe(0);
    await page.getByRole("button", { name: "Exécuter", exact: true }).click();
    await expect.poll(() => sortie(page)).toBe("Dans la fonction : x = 5 et y = 11\nDans l'algorithme : x = 1 et y = 11\n");
    await page.locator(".cm-content").click();
    await page.keyboard.press("Control+End");
    // Typing must take effect for the bullet to appear in the title, which a read-only text would
    // not allow.
    await page.keyboard.type("// vu");
    await expect.poll(() => page.title()).toBe("• ch3-Portee.algo — tavelo");
    expect(erreurs).toEqual([]);
  });

  it("is offered by the desktop shell only when its build names the published workbench, which the link then names", async () => {
    const publiee = "https://cours.example.org/atelier/";
    const dossier = mkdtempSync(join(tmpdir(), "tavelo-publiee-"));
    const avant = { NODE_ENV: process.env.NODE_ENV, TAVELO_ADRESSE_PUBLIEE: process.env.TAVELO_ADRESSE_PUBLIEE };
    // Set for the length of the build alone: the preview starts after both variables are restored,
    // so the address it shows must be carried by the built files.
    Object.assign(process.env, { NODE_ENV: "production", TAVELO_ADRESSE_PUBLIEE: publiee });
    try {
      await build({ mode: "production", logLevel: "warn", build: { outDir: dossier, emptyOutDir: true } });
    } finally {
      for (const [cle, valeur] of Object.entries(avant)) {
        // Assigning undefined to an entry of process.env would store the text "undefined", so a
        // variable that was absent has to be deleted.
        if (valeur === undefined) delete process.env[cle];
        else process.env[cle] = valeur;
      }
    }
    serveur = await preview({ logLevel: "warn", build: { outDir: dossier }, preview: { port: 0, host: "127.0.0.1" } });
    dossiers.push(dossier);

    // The shared build, made without that address, must show no button; the one built above must
    // show exactly one.
    for (const [origine, attendu] of [
      [inject("adresse"), null],
      [serveur.resolvedUrls?.local[0] ?? "", publiee],
    ] as const) {
      const { page, contexte } = await session({}, "", "about:blank");
      await contexte.grantPermissions(["clipboard-read", "clipboard-write"]);
      await page.addInitScript({ content: PONT_BUREAU });
      await page.goto(origine);
      await page.locator(".cm-content").waitFor();
      const bouton = page.getByRole("button", { name: "Copier le lien" });
      expect(await bouton.count()).toBe(attendu === null ? 0 : 1);
      if (attendu === null) continue;
      await bouton.click();
      await expect.poll(() => barreEtat(page).textContent()).toBe("Lien copié : il ouvre ce programme dans l’atelier.");
      // The end of the pattern allows only data after "#programme=", so a "&nom=" part would fail
      // it: the starting document has no name to give.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/cours\.example\.org\/atelier\/#programme=[\w-]+$/);
    }
  });
});
