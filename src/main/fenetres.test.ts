/*
 * Checks the window options and the address rules without starting Electron, since both are plain
 * records and pure functions. The first group covers isolation, folders and the start address; the
 * second covers navigation, request senders and permissions.
 */
import { describe, expect, it } from "vitest";
import { adressePrincipale, dossiersBureau, memePage, navigationPermise, OPTIONS_A_PROPOS, OPTIONS_ACCUEIL, optionsPrincipale, permissionAccordee } from "./fenetres";

describe("the shell's windows", () => {
  // `toEqual` compares whole records, so a `preload` slipped into the splash or About options
  // fails here.
  it("isolate every page, sandboxed and without Node; only the main one gets the bridge", () => {
    const isolee = { contextIsolation: true, nodeIntegration: false, sandbox: true, webviewTag: false };
    expect(OPTIONS_ACCUEIL.webPreferences).toEqual(isolee);
    expect(OPTIONS_A_PROPOS.webPreferences).toEqual(isolee);
    expect(optionsPrincipale("/app/main/pont.cjs", undefined).webPreferences).toEqual({ ...isolee, preload: "/app/main/pont.cjs" });
  });

  it("find the page beside the program folder and the resources two levels up", () => {
    expect(dossiersBureau("/app/dist-bureau/main")).toEqual({
      page: "/app/dist-bureau/renderer",
      ressources: "/app/resources",
      pont: "/app/dist-bureau/main/pont.cjs",
    });
  });

  // The first row gives a server and still loads the `app` address, because being packaged takes
  // precedence.
  it.each([
    [true, "http://localhost:5173/", "app://tavelo/index.html"],
    [false, undefined, "app://tavelo/index.html"],
    [false, "http://localhost:5173/", "http://localhost:5173/"],
  ])("packaged %s with development server %s load %s", (empaquete, serveur, attendu) => {
    expect(adressePrincipale(empaquete, serveur)).toBe(attendu);
  });
});

describe("containment of the page", () => {
  const page = "app://tavelo/index.html";
  // `#haut` passes because the anchor is cut before comparing; `autre.html` has the right host but
  // another path.
  it.each([
    [page, true],
    [page + "#haut", true],
    ["app://tavelo/autre.html", false],
    ["https://exemple.org/", false],
    ["file:///etc/passwd", false],
    ["app://ailleurs/index.html", false],
    ["javascript:alert(1)", false],
  ])("a navigation to %s is allowed: %s", (cible, attendu) => {
    expect(navigationPermise(page, cible)).toBe(attendu);
  });

  it.each([
    ["app://tavelo/index.html", true],
    ["app://tavelo/assets/x.html", true],
    ["app://tavelo.evil/index.html", false],
    ["file:///home/index.html", false],
    ["", false],
  ])("a request from %s comes from the page: %s", (adresse, attendu) => {
    expect(memePage(adresse, page)).toBe(attendu);
  });

  it.each([
    ["clipboard-sanitized-write", true],
    ["media", false],
    ["geolocation", false],
    ["openExternal", false],
  ])("the permission %s is granted: %s", (permission, attendu) => {
    expect(permissionAccordee(permission)).toBe(attendu);
  });
});
