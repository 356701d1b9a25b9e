/*
 * Checks the boundary between a host's untyped answers and the page: what a failure reads as, and
 * which open answers become a file, a cancel or an error. Each table row is passed straight to the
 * function under test, with no state shared between rows.
 */
import { describe, expect, it } from "vitest";
import { OPERATION_IMPOSSIBLE } from "../../../commun/echecs";
import { fichierRecu, messageEchec } from "./reponses";

describe("messageEchec", () => {
  // TypeError and RangeError are also instances of Error, so messageEchec must test for them
  // before it takes a message.
  it.each<[string, unknown, string]>([
    ["a host's message", new Error("Fichier trop volumineux"), "Fichier trop volumineux"],
    ["a bare text", "Disque plein", "Disque plein"],
    ["an empty message", new Error(""), OPERATION_IMPOSSIBLE],
    ["a fault inside the page", new TypeError("Cannot read properties of undefined (reading 'replace')"), OPERATION_IMPOSSIBLE],
    ["a stack overflow", new RangeError("Maximum call stack size exceeded"), OPERATION_IMPOSSIBLE],
    ["something that is no error", { code: 3 }, OPERATION_IMPOSSIBLE],
  ])("%s reads as %j", (_cas, e, texte) => {
    expect(messageEchec(e)).toBe(texte);
  });
});

describe("fichierRecu", () => {
  // An unknown encoding is dropped, not refused. For base64 content the page decodes the bytes
  // itself and reports windows-1252 when it had to read them that way.
  it.each<[string, unknown, unknown]>([
    ["a decoded text", { nom: "content://a", contenu: "é" }, { nom: "content://a", contenu: "é" }],
    ["a text the host read as Windows-1252", { nom: "a", contenu: "é", encodage: "windows-1252" }, { nom: "a", contenu: "é", encodage: "windows-1252" }],
    ["an encoding that is not one the page knows", { nom: "a", contenu: "é", encodage: "ebcdic" }, { nom: "a", contenu: "é" }],
    ["UTF-8 bytes", { nom: "a", base64: "w6k=" }, { nom: "a", contenu: "é" }],
    ["Windows-1252 bytes", { nom: "a", base64: "6YA=" }, { nom: "a", contenu: "é€", encodage: "windows-1252" }],
    ["a cancel", null, null],
  ])("takes %s", (_cas, reponse, fichier) => {
    expect(fichierRecu(reponse)).toEqual(fichier);
  });

  // atob throws on "%%%", and fichierRecu turns that into its own error; an empty name is refused
  // even when the content is valid.
  it.each<[string, unknown]>([
    ["no content", { nom: "a" }],
    ["bad base64", { nom: "a", base64: "%%%" }],
    ["no name", { nom: "", contenu: "x" }],
  ])("refuses %s", (_cas, reponse) => {
    expect(() => fichierRecu(reponse)).toThrow();
  });
});
