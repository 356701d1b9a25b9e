// The open document and its pure operations.

/** Removes one byte-order mark, then turns CR LF and lone CR into LF. */
export function normaliserTexte(t: string): string {
  return (t.charCodeAt(0) === 0xfeff ? t.slice(1) : t).replace(/\r\n?/g, "\n");
}
