/*
 * Exercises whole-file writing on a real temporary folder, with real permissions and symbolic
 * links, then the French messages for failed writes. Beyond the content written, the tests compare
 * folder listings, so a leftover temporary file is noticed.
 */
import { chmodSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { ecrireEntier, messageEcriture } from "./fichiersNode";

let dossier = "";
// A fresh folder for each test keeps the exact listings below free of other tests' files.
beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), "tavelo-ecriture-"));
});

/**
 * The mask drops the file type bits that `mode` also carries, leaving only the permissions.
 */
const droits = (chemin: string) => statSync(chemin).mode & 0o777;

describe("ecrireEntier", () => {
  it("replaces the file whole and keeps its permissions", async () => {
    const devoir = join(dossier, "devoir.algo");
    writeFileSync(devoir, "ancien");
    // 0o600 is narrower than the usual default for a new file, so a replacement that lost the
    // permissions would show.
    chmodSync(devoir, 0o600);
    await ecrireEntier(devoir, "Algorithme A\n");
    expect([readFileSync(devoir, "utf8"), droits(devoir)]).toEqual(["Algorithme A\n", 0o600]);
    expect(readdirSync(dossier)).toEqual(["devoir.algo"]);
  });

  it("writes through a chain of links to the file they name, and keeps the links", async () => {
    mkdirSync(join(dossier, "vrai"));
    const cible = join(dossier, "vrai", "devoir.algo");
    writeFileSync(cible, "ancien");
    chmodSync(cible, 0o640);
    symlinkSync(cible, join(dossier, "lien1.algo"));
    // This link is relative and leads to an absolute one, so both forms must be followed to reach
    // `vrai/devoir.algo`.
    symlinkSync("lien1.algo", join(dossier, "lien2.algo"));
    // The three bytes spell "Fin" in UTF-8, which also covers binary content beside the strings
    // used elsewhere.
    await ecrireEntier(join(dossier, "lien2.algo"), new Uint8Array([0x46, 0x69, 0x6e]));
    expect(readFileSync(cible, "utf8")).toBe("Fin");
    expect(droits(cible)).toBe(0o640);
    expect(lstatSync(join(dossier, "lien2.algo")).isSymbolicLink()).toBe(true);
    expect(readlinkSync(join(dossier, "lien2.algo"))).toBe("lien1.algo");
    expect(readdirSync(join(dossier, "vrai"))).toEqual(["devoir.algo"]);
  });

  it("creates a new file, also where a link points to a file not yet written", async () => {
    // The link is made before its target exists, so resolving it cannot rely on finding a file at
    // the end.
    symlinkSync("nouveau.algo", join(dossier, "lien.algo"));
    await ecrireEntier(join(dossier, "lien.algo"), "x");
    expect(readFileSync(join(dossier, "nouveau.algo"), "utf8")).toBe("x");
    expect(lstatSync(join(dossier, "lien.algo")).isSymbolicLink()).toBe(true);
  });

  // Each path is built by a function because the table is evaluated before `beforeEach` has set
  // `dossier`.
  it.each([
    ["a missing folder", () => join(dossier, "absent", "devoir.algo"), "Impossible d'enregistrer « devoir.algo » : dossier introuvable"],
    ["a folder in place of the file", () => (mkdirSync(join(dossier, "devoir.algo")), join(dossier, "devoir.algo")), "Impossible d'enregistrer « devoir.algo » : c'est un dossier"],
    ["a file in place of the folder", () => (writeFileSync(join(dossier, "tp"), ""), join(dossier, "tp", "devoir.algo")), "Impossible d'enregistrer « devoir.algo » : dossier introuvable"],
    ["a link to itself", () => (symlinkSync("devoir.algo", join(dossier, "devoir.algo")), join(dossier, "devoir.algo")), "Impossible d'enregistrer « devoir.algo » : trop de liens symboliques"],
  ])("fails on %s with the student's file name and a French reason, leaving no temporary file", async (_cas, preparer, message) => {
    const chemin = preparer();
    // Taken after `preparer`, so the comparison ignores what the case itself created.
    const avant = readdirSync(dossier, { recursive: true });
    // Given an Error, `toThrow` compares the whole message; a plain string would accept a mere
    // part of it.
    await expect(ecrireEntier(chemin, "x")).rejects.toThrow(new Error(message));
    expect(readdirSync(dossier, { recursive: true })).toEqual(avant);
  });
});

describe("messageEcriture", () => {
  // The EIO row carries a system message naming a temporary file; the expected text keeps only the
  // code.
  it.each([
    [{ code: "ENOSPC" }, "disque plein"],
    [{ code: "EACCES" }, "accès refusé"],
    [{ code: "EIO", message: "EIO: i/o error, open '/d/.devoir.algo.1a2b.tmp'" }, "erreur du système (EIO)"],
    [new Error("?"), "erreur du système"],
  ])("%o reads as %j", (erreur, raison) => {
    expect(messageEcriture("/d/devoir.algo", erreur)).toBe(`Impossible d'enregistrer « devoir.algo » : ${raison}`);
  });
});
