/*
 * Checks that the splash stays for what is left of 1500 ms, and never for a negative time.
 */
import { describe, expect, it } from "vitest";
import { delaiAvantFermeture } from "./accueil";

describe("delaiAvantFermeture", () => {
  it.each([
    [400, 1100],
    [0, 1500],
    [1500, 0],
    [2000, 0],
  ])("a workbench ready %i ms after the splash opened waits %i ms more", (apres, attendu) => {
    expect(delaiAvantFermeture(10_000, 10_000 + apres)).toBe(attendu);
  });
});
