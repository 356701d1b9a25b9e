// Reads and writes of the file services on the real file system, without blocking the event loop.
import { randomBytes } from "node:crypto";
import { readFile, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

export function lireTexte(chemin: string): Promise<string> {
  return readFile(chemin, "utf8");
}

/**
 * Writes beside the target, then renames over it: a write that fails half-way (a full disk,
 * a removed key) leaves the student's previous file whole.
 */
export async function ecrireEntier(chemin: string, donnees: string | Uint8Array): Promise<void> {
  const provisoire = join(dirname(chemin), `.${basename(chemin)}.${randomBytes(4).toString("hex")}.tmp`);
  try {
    await writeFile(provisoire, donnees);
    await rename(provisoire, chemin);
  } catch (e) {
    await rm(provisoire, { force: true });
    throw e;
  }
}
