// A program saved by a Windows editor, opened in the browser: its accents read right, and the
// problems panel says how it was read until it is saved again, as UTF-8.
import { afterEach, describe, expect, it } from "vitest";
import { capturer, navigateurDisponible, ouvrir, ouvrirOnglet, type Session } from "./outils";

let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});

// "é" as the single byte of Windows-1252.
const WINDOWS = Buffer.from('Algorithme Accents\nDebut\n    Ecrire("\xe9t\xe9");\nFin\n', "latin1");
/**
 * Counts as one problem in the panel, which is why the tab shows 1 for a program without errors.
 */
const AVERTISSEMENT = "fichier enregistré en Windows-1252 et non en UTF-8 : lu comme tel";

describe.runIf(navigateurDisponible)("a file that is not UTF-8", () => {
  it("opens with its accents, a warning in the problems panel, and saves as UTF-8 without it", async () => {
    session = await ouvrir();
    const { page } = session;
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const choix = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Ouvrir", exact: true }).click();
    await (await choix).setFiles({ name: "accents.algo", mimeType: "text/plain", buffer: WINDOWS });
    await expect.poll(() => page.locator(".cm-content").textContent()).toContain('Ecrire("été");');
    const onglet = page.getByRole("tab", { name: /Problèmes/ });
    await expect.poll(() => onglet.textContent()).toBe("Problèmes (1)");
    await ouvrirOnglet(page, "Problèmes (1)");
    await expect.poll(() => page.locator("ul.problemes").textContent()).toContain(AVERTISSEMENT);
    await capturer(page, "encodage-windows-1252");

    // Listening starts before the shortcut, for the same reason as with the chooser.
    const telechargement = page.waitForEvent("download");
    await page.keyboard.press("Control+s");
    const fichier = await telechargement;
    // The chunks are joined before decoding because a chunk could end between the two bytes of an
    // "é". A failure to open the stream and one while reading both reject the promise.
    const octets = await new Promise<Buffer>((fin, echec) => {
      const morceaux: Buffer[] = [];
      fichier.createReadStream().then((flux) => {
        flux.on("data", (m: Buffer) => morceaux.push(m));
        flux.on("end", () => fin(Buffer.concat(morceaux)));
        flux.on("error", echec);
      }, echec);
    });
    // A byte E9 left from Windows-1252 would not decode as UTF-8 here and would show as a
    // replacement character, so equality proves the conversion.
    expect(octets.toString("utf8")).toBe('Algorithme Accents\nDebut\n    Ecrire("été");\nFin\n');
    // Saving has rewritten the file as UTF-8, so the warning goes without the file being opened
    // again.
    await expect.poll(() => onglet.textContent()).toBe("Problèmes (0)");
    expect(session.erreurs).toEqual([]);
  });
});
