/*
 * Plays one load through three calls with both importers mocked, checking which one is asked,
 * under what address, and which error reaches the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { importerAvecReprise } from "./chargement";

const ADRESSE = "http://127.0.0.1/assets/demarrage-x.js";
const feuille = new Error("Unable to preload CSS for /assets/demarrage-x.css");
const module = new TypeError(`Failed to fetch dynamically imported module: ${ADRESSE}`);

describe("importerAvecReprise", () => {
  it("after a style sheet failed first, retries at once under a new address once the module's failure names it", async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(feuille).mockRejectedValueOnce(module);
    const importerAdresse = vi.fn<(a: string) => Promise<string>>().mockRejectedValueOnce(module).mockResolvedValue("chargé");
    const charger = importerAvecReprise(importer, importerAdresse);
    await expect(charger()).rejects.toBe(feuille);
    // The retry learns the module's address, and its first try under a new one fails too.
    await expect(charger()).rejects.toBe(module);
    // Two failures are counted by now, the style sheet's and the module's, hence essai=2.
    expect(importerAdresse.mock.calls).toEqual([[`${ADRESSE}?essai=2`]]);
    await expect(charger()).resolves.toBe("chargé");
    // The failed retry made it three, so this address differs again.
    expect(importerAdresse.mock.calls.at(-1)).toEqual([`${ADRESSE}?essai=3`]);
    // Once an address is known, the plain importer is left alone.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
