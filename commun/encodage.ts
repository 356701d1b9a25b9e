// How every host turns a file's bytes into text: UTF-8 when the bytes are valid UTF-8, else
// Windows-1252, the default of many Windows editors, which every Latin-1 text also is.

// The decoder of the web platform, also in Node; declared here, as this folder sees neither.
declare const TextDecoder: new (etiquette: string, options?: { fatal?: boolean }) => { decode(octets: Uint8Array): string };

export type Encodage = "utf-8" | "windows-1252";

export interface TexteDecode {
  texte: string;
  encodage: Encodage;
}

export function decoderTexte(octets: Uint8Array): TexteDecode {
  try {
    return { texte: new TextDecoder("utf-8", { fatal: true }).decode(octets), encodage: "utf-8" };
  } catch {
    // Windows-1252 gives a character to every byte: this decoding never fails.
    return { texte: new TextDecoder("windows-1252").decode(octets), encodage: "windows-1252" };
  }
}
