// Texts written into C source: literals, escapes and comments.

/** One character as a backslash and exactly three octal digits, so that a following digit cannot join it. */
export function octal(c: string): string {
  return "\\" + c.charCodeAt(0).toString(8).padStart(3, "0");
}

function estControle(c: string): boolean {
  const code = c.charCodeAt(0);
  return code < 32 || code === 127;
}

const ECHAPPEMENTS_CHAINE: Readonly<Record<string, string>> = { "\\": "\\\\", '"': '\\"', "\n": "\\n", "\t": "\\t" };
const ECHAPPEMENTS_CARACTERE: Readonly<Record<string, string>> = { "\\": "\\\\", "'": "\\'", "\n": "\\n", "\t": "\\t" };

/**
 * The text to put between double quotes. Two question marks never follow each other in the result,
 * since "??" followed by certain characters is a trigraph.
 */
export function echapperC(texte: string): string {
  let s = "";
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    const echappe = ECHAPPEMENTS_CHAINE[c];
    if (echappe !== undefined) s += echappe;
    else if (c === "?") s += texte[i - 1] === "?" || texte[i + 1] === "?" ? "\\?" : "?";
    else s += estControle(c) ? octal(c) : c;
  }
  return s;
}

/** A piece of a printf format: escaped as a string, with "%" doubled. */
export function echapperFormat(texte: string): string {
  return echapperC(texte).replace(/%/g, "%%");
}

export function caractereC(c: string): string {
  return "'" + (ECHAPPEMENTS_CARACTERE[c] ?? (estControle(c) ? octal(c) : c)) + "'";
}

/** A comment's text made safe for a "//" line: no control character, no trigraph, no line splice. */
export function commentaireC(texte: string): string {
  return texte
    .replace(/[\u0000-\u001f\u007f]/g, " ")
    .replace(/\?(?=\?)/g, "? ")
    .replace(/[\s\\]+$/, "");
}

export function entierC(v: number): string {
  // -2147483648 is not a constant in C: 2147483648 does not fit an int.
  return v === -2147483648 ? "(-2147483647 - 1)" : String(v);
}

export function reelC(v: number): string {
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return String(v) + ".0";
  // Beyond 1e21 the shortest form is already in exponent notation ("1e+21"), a valid double constant,
  // where plain digits would make an integer constant too large for C.
  return String(v);
}

/** Room for text in every Chaine buffer of the translation (100 bytes with the final zero). */
export const OCTETS_CHAINE = 99;

function octetsUtf8(point: number): number {
  return point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
}

/** The longest start of the text that fits in `OCTETS_CHAINE` bytes of UTF-8, cut between characters. */
export function couperChaine(texte: string): string {
  let octets = 0;
  let fin = 0;
  for (const c of texte) {
    octets += octetsUtf8(c.codePointAt(0)!);
    if (octets > OCTETS_CHAINE) break;
    fin += c.length;
  }
  return texte.slice(0, fin);
}
