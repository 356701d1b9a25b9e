// How every host turns a file's bytes into text: UTF-8 when the bytes are valid UTF-8, else
// Windows-1252, the default of many Windows editors, which every Latin-1 text also is.

interface Standards {
  TextDecoder: new (etiquette: string, options?: { fatal?: boolean }) => { decode(octets: Uint8Array): string };
}
// Global in every browser and in Node, typed only where the DOM is.
const { TextDecoder } = globalThis as unknown as Standards;

export type Encodage = "utf-8" | "windows-1252";

export interface TexteDecode {
  texte: string;
  encodage: Encodage;
}

/**
 * The characters of bytes 0x80 to 0x9F, where Windows-1252 departs from Latin-1 (the five bytes
 * it leaves unassigned keep their Latin-1 code). Some decoders take the label for Latin-1 and give
 * the control codes instead, so they are put right here, the same in every host.
 */
const HAUT_WINDOWS_1252 = "€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ";
const CONTROLES_C1 = /[\u0080-\u009f]/g;

export function decoderTexte(octets: Uint8Array): TexteDecode {
  try {
    return { texte: new TextDecoder("utf-8", { fatal: true }).decode(octets), encodage: "utf-8" };
  } catch {
    // Windows-1252 gives a character to every byte: this decoding never fails.
    const texte = new TextDecoder("windows-1252").decode(octets).replace(CONTROLES_C1, (c) => HAUT_WINDOWS_1252[c.charCodeAt(0) - 0x80]);
    return { texte, encodage: "windows-1252" };
  }
}
