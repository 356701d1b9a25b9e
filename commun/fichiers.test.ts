/*
 * Checks the names shown and exported for paths and URIs.
 */
import { describe, expect, it } from "vitest";
import { nomAffiche, nomSansExtension } from "./fichiers";

describe("nomAffiche", () => {
  // When the decoded text ends with a separator, the last piece is empty and the whole text is
  // returned, so "dossier%2F" gives a name ending in "dossier/". A malformed escape leaves the
  // name undecoded, but it is still cut at its last slash.
  it.each([
    ["C:\\Users\\eva\\tp\\moyenne.algo", "moyenne.algo"],
    ["/home/eva/tp/moyenne.algo", "moyenne.algo"],
    ["moyenne.algo", "moyenne.algo"],
    ["content://com.android.externalstorage/document/primary%3ADocuments%2Ftp%2Fmoyenne.algo", "moyenne.algo"],
    ["file:///home/eva/mes%20tp/note%C3%A9.algo", "noteé.algo"],
    ["content://fournisseur/dossier%2F", "content://fournisseur/dossier/"],
    ["/home/eva/tp/", "/home/eva/tp/"],
    ["content://fournisseur/doc/bad%E0%A4%A.algo", "bad%E0%A4%A.algo"],
    ["/tmp/cent%25.algo", "cent%25.algo"], // outside a URI, percent signs are part of the name
    ["CONTENT://x%2Fy.algo", "x%2Fy.algo"], // the scheme counts only in lower case
  ])("%s gives %s", (nom, attendu) => {
    expect(nomAffiche(nom)).toBe(attendu);
  });
});

describe("nomSansExtension", () => {
  // Only the final extension goes, once and in either case.
  it.each([
    ["C:\\tp\\MOYENNE.ALGO", "MOYENNE"],
    ["/tp/moyenne.Algo", "moyenne"],
    ["/tp/moyenne.txt", "moyenne.txt"],
    ["sans-titre.algo", "sans-titre"],
    ["archive.algo.algo", "archive.algo"],
  ])("%s gives %s", (nom, attendu) => {
    expect(nomSansExtension(nom)).toBe(attendu);
  });
});
