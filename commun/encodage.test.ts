/*
 * Checks both the text and the encoding reported, since hosts pass the latter on.
 */
import { describe, expect, it } from "vitest";
import { decoderTexte } from "./encodage";

const octets = (...b: number[]) => Uint8Array.from(b);

describe("decoderTexte", () => {
  it.each([
    ["plain ASCII", octets(0x41, 0x0a), "A\n", "utf-8"],
    ["UTF-8 accents", new TextEncoder().encode("élève œuvre €"), "élève œuvre €", "utf-8"],
    ["a UTF-8 byte-order mark, dropped as before", octets(0xef, 0xbb, 0xbf, 0x41), "A", "utf-8"],
    ["Windows-1252 accents, œ, the euro sign and quotes", octets(0x9c, 0xe9, 0x80, 0x92, 0x9f), "œé€’Ÿ", "windows-1252"],
    ["the bytes Windows-1252 leaves unassigned", octets(0x81, 0x8d, 0x8f, 0x90, 0x9d), "\u0081\u008d\u008f\u0090\u009d", "windows-1252"],
    ["Latin-1 text, a subset of it", octets(0x63, 0x61, 0x66, 0xe9), "café", "windows-1252"],
    ["a UTF-8 sequence cut short", octets(0x41, 0xc3), "AÃ", "windows-1252"],
    ["nothing", octets(), "", "utf-8"],
  ])("%s", (_nom, donnees, texte, encodage) => {
    // One bad sequence switches the whole text: the lone 0xC3 makes the strict decoding throw,
    // then reads as "Ã". Empty input is valid UTF-8, so it does not reach the fallback.
    expect(decoderTexte(donnees)).toEqual({ texte, encodage });
  });
});
