import { describe, expect, it } from "vitest";
import { navigateurDisponible, ouvrir } from "./outils";

describe.runIf(navigateurDisponible)("the page", () => {
  it("is French, titled, sealed by its content policy, and starts without errors", async () => {
    const { page, erreurs, contexte } = await ouvrir();
    expect(await page.title()).toMatch(/tavelo/);
    expect(await page.getAttribute("html", "lang")).toBe("fr");
    expect(await page.locator("#racine").count()).toBe(1);
    const politique = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    expect(politique).toContain("default-src 'self'");
    expect(erreurs).toEqual([]);
    await contexte.close();
  });
});
