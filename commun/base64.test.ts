/*
 * Checks the encoders against known texts and Node's Buffer, then the decoder by round trips and
 * refusals.
 */
import { describe, expect, it } from "vitest";
import { depuisBase64Url, enBase64, enBase64Url, TAILLE_MORCEAU } from "./base64";

describe("enBase64", () => {
  it.each([
    [[], ""],
    [[0x66], "Zg=="],
    [[0x66, 0x6f], "Zm8="],
    [[0x66, 0x6f, 0x6f], "Zm9v"],
  ])("encodes %o as %o", (octets, attendu) => {
    expect(enBase64(new Uint8Array(octets))).toBe(attendu);
  });

  it("gives the same text as a one-piece encoding across piece boundaries", () => {
    // The 65541 bytes make three pieces, the last of 5 bytes. A piece of 32768 is not a multiple
    // of 3, so encoding pieces separately would put padding inside the text.
    const octets = new Uint8Array(TAILLE_MORCEAU * 2 + 5).map((_, i) => (i * 31) % 256);
    expect(enBase64(octets)).toBe(Buffer.from(octets).toString("base64"));
  });
});

describe("URL-safe base64", () => {
  it("matches the standard URL-safe alphabet both ways, every byte value and every padding length", () => {
    for (const longueur of [0, 1, 2, 3, 256, 257]) {
      // 167 is odd, so 256 consecutive indexes give each byte value once.
      const octets = new Uint8Array(longueur).map((_, i) => (i * 167) % 256);
      const texte = enBase64Url(octets);
      expect(texte).toBe(Buffer.from(octets).toString("base64url"));
      expect(depuisBase64Url(texte)).toEqual(octets);
    }
  });

  it.each([
    ["a standard-alphabet character", "ab+/"],
    ["padding", "Zg=="],
    ["a space", "Zm9 v"],
    ["an impossible length", "Zm9vY"],
  ])("refuses %s", (_cas, texte) => {
    // atob would accept the padding and skip the space; the pattern test refuses them first.
    expect(depuisBase64Url(texte)).toBeNull();
  });
});
