/*
 * Checks the address that the desktop and phone hosts give to links, and what copying does when
 * the clipboard refuses. Neither part needs a page: the hosts get stub objects, and the clipboard
 * is replaced by functions that record what they receive.
 */
import { describe, expect, it } from "vitest";
import type { PontBureau } from "../../commun/pontBureau";
import { copier, QUESTION_COPIE } from "./partage";
import { plateformeBureau } from "./plateformeBureau";
import { plateformeMobile } from "./plateformeMobile";

const ADRESSE = "https://cours.example.org/atelier/";

describe("hosts whose page has no web address of its own", () => {
  // A null address stays null: the default taken from the build replaces only undefined.
  const bureau = (adresse: string | null) => plateformeBureau({} as PontBureau, adresse);
  const mobile = (adresse: string | null) => plateformeMobile({ postMessage() {} }, { global: {} as typeof globalThis, adresse });
  it.each([
    ["the desktop shell", bureau],
    ["the phone host", mobile],
  ])("%s makes links to the published workbench, and none without one", (_hote, fabrique) => {
    expect(fabrique(ADRESSE).adresseLien?.()).toBe(ADRESSE);
    // The method itself must be missing, since that is how a host says it has no address to give.
    expect(fabrique(null).adresseLien).toBeUndefined();
  });
});

describe("copier", () => {
  it("puts the text on the clipboard, and shows it to copy by hand where the host refuses", async () => {
    const montres: [string, string][] = [];
    const ecrits: string[] = [];
    const montrer = (q: string, t: string) => void montres.push([q, t]);
    expect(await copier("lien-1", { ecrire: async (t) => void ecrits.push(t), montrer })).toBe(true);
    expect(await copier("lien-2", { ecrire: () => Promise.reject(new Error("NotAllowedError")), montrer })).toBe(false);
    expect(ecrits).toEqual(["lien-1"]);
    expect(montres).toEqual([[QUESTION_COPIE, "lien-2"]]);
  });
});
