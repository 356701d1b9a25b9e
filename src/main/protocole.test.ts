/*
 * Checks how addresses of the page's own scheme become files, then how those files are answered.
 * The first group only computes paths, with the posix or win32 rules passed in, so both systems
 * are covered on any machine. The second reads real files in a temporary folder and compares
 * status, type, body and policy.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, posix, win32 } from "node:path";
import { describe, expect, it } from "vitest";
import { cheminRessource, reponseRessource } from "./protocole";

describe("cheminRessource", () => {
  const page = "/opt/tavelo/renderer";
  // The host, the query and the fragment play no part in the path. Climbing stops at the page
  // folder: "assets/../../../secret", once decoded, gives "secret" directly under it. Encoded
  // backslashes count as separators here too.
  it.each([
    ["app://tavelo", "/opt/tavelo/renderer/index.html"],
    ["app://tavelo/", "/opt/tavelo/renderer/index.html"],
    ["app://autre/assets/index-1.js?v=2#x", "/opt/tavelo/renderer/assets/index-1.js"],
    ["app://tavelo/a%20b.css", "/opt/tavelo/renderer/a b.css"],
    ["app://tavelo/../../etc/passwd", "/opt/tavelo/renderer/etc/passwd"],
    ["app://tavelo/%2e%2e/%2E%2E/etc/passwd", "/opt/tavelo/renderer/etc/passwd"],
    ["app://tavelo/assets/%2E%2E%2F%2E%2E%2F%2E%2E%2Fsecret", "/opt/tavelo/renderer/secret"],
    ["app://tavelo/a/..%5C..%5C..%5Csecret", "/opt/tavelo/renderer/secret"],
    ["app://tavelo//etc/passwd", "/opt/tavelo/renderer/etc/passwd"],
    ["app://tavelo/assets/", "/opt/tavelo/renderer/assets"],
    ["app://tavelo/..", "/opt/tavelo/renderer/index.html"],
    ["app://tavelo/a/..%2F", "/opt/tavelo/renderer"],
  ])("%s is served from %s", (adresse, attendu) => {
    expect(cheminRessource(adresse, page, posix)).toBe(attendu);
  });

  // Null is expected where no path can be made: a cut or invalid percent sequence, a text that is
  // no address, or a null character in the name.
  it.each(["app://tavelo/%E0%A4%A", "app://tavelo/%", "app://tavelo/%zz.js", "pas une adresse", "app://tavelo/index.html%00.png"])(
    "%s is refused",
    (adresse) => {
      expect(cheminRessource(adresse, page, posix)).toBeNull();
    },
  );

  it.each([
    ["app://tavelo/", "C:\\tavelo\\renderer\\index.html"],
    ["app://tavelo/..%5C..%5CWindows%5Cwin.ini", "C:\\tavelo\\renderer\\Windows\\win.ini"],
    ["app://tavelo/%2e%2e\\%2e%2e\\x", "C:\\tavelo\\renderer\\x"],
  ])("on Windows, %s is served from %s", (adresse, attendu) => {
    expect(cheminRessource(adresse, "C:\\tavelo\\renderer", win32)).toBe(attendu);
  });

  // Drive letters and network shares could replace the base folder when paths are joined on
  // Windows. Refusal and a path kept inside are both accepted.
  it.each(["app://tavelo/C:%5CWindows%5Cwin.ini", "app://tavelo/D:/x", "app://tavelo/%5C%5Cserveur%5Cpartage%5Cx", "app://tavelo/C:x"])(
    "on Windows, %s never leaves the page folder",
    (adresse) => {
      const chemin = cheminRessource(adresse, "C:\\tavelo\\renderer", win32);
      // The final separator matters: without it a neighbour such as "C:\tavelo\renderer2" would
      // pass.
      expect(chemin === null || chemin.startsWith("C:\\tavelo\\renderer\\")).toBe(true);
    },
  );
});

describe("reponseRessource", () => {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-page-"));
  mkdirSync(join(dossier, "assets"));
  writeFileSync(join(dossier, "index.html"), "<!doctype html>");
  writeFileSync(join(dossier, "assets", "fil.js"), "postMessage(1)");
  // Really exists just outside the served folder, so a path that climbed out would answer 200 and
  // not 404.
  writeFileSync(join(dossier, "..", "secret.txt"), "secret");
  const lire = (c: string) => readFile(c);

  // The folder "assets" exists but cannot be read as a file, so it gets the same 404 as an absent
  // name or an address that cannot be decoded.
  it.each([
    ["app://tavelo/", 200, "text/html; charset=utf-8", "<!doctype html>"],
    ["app://tavelo/assets/fil.js", 200, "text/javascript; charset=utf-8", "postMessage(1)"],
    ["app://tavelo/absent.js", 404, "text/plain; charset=utf-8", "Introuvable"],
    ["app://tavelo/assets", 404, "text/plain; charset=utf-8", "Introuvable"],
    ["app://tavelo/%2e%2e/secret.txt", 404, "text/plain; charset=utf-8", "Introuvable"],
    ["app://tavelo/%E0%A4%A", 404, "text/plain; charset=utf-8", "Introuvable"],
  ])("%s answers %i", async (adresse, statut, type, corps) => {
    const r = await reponseRessource(adresse, dossier, lire, "default-src 'self'");
    // Buffer.from brings the body to text for comparison, whether it is bytes read from disk or a
    // plain message.
    expect([r.statut, r.entetes["Content-Type"], Buffer.from(r.corps).toString()]).toEqual([statut, type, corps]);
  });

  it("sends the page's policy with every file it serves", async () => {
    // A script, not the HTML page, is requested here, to show that the policy goes beyond the
    // document.
    const r = await reponseRessource("app://tavelo/assets/fil.js", dossier, lire, "default-src 'self'");
    expect(r.entetes["Content-Security-Policy"]).toBe("default-src 'self'");
  });
});
