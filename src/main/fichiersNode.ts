// Reads and writes of the file services on the real file system, without blocking the event loop.
import { randomBytes } from "node:crypto";
import { chmod, lstat, open, readFile, readlink, rename, rm, stat } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";

/** The file's bytes: the services decode them as every host does. */
export async function lireOctets(chemin: string): Promise<Uint8Array> {
  return readFile(chemin);
}

/** The system's reasons in the student's words; any other one shows its code alone. */
const RAISONS: Record<string, string> = {
  ENOENT: "dossier introuvable",
  ENOTDIR: "dossier introuvable",
  EACCES: "accès refusé",
  EPERM: "accès refusé",
  EROFS: "support en lecture seule",
  ENOSPC: "disque plein",
  EDQUOT: "quota du disque dépassé",
  EISDIR: "c'est un dossier",
  ENAMETOOLONG: "nom trop long",
  EBUSY: "fichier occupé par une autre application",
  ELOOP: "trop de liens symboliques",
};

/** Links give way to the file they name, so that a save replaces that file and keeps the link. */
async function cibleReelle(chemin: string): Promise<string> {
  let cible = resolve(chemin);
  for (let sauts = 0; sauts < 40; sauts++) {
    let lien: boolean;
    try {
      lien = (await lstat(cible)).isSymbolicLink();
    } catch {
      return cible; // a new file, or a link whose target does not exist yet
    }
    if (!lien) return cible;
    cible = resolve(dirname(cible), await readlink(cible));
  }
  throw Object.assign(new Error("ELOOP"), { code: "ELOOP" });
}

/** The permissions to give the new file: those of the one it replaces, else the system's default. */
async function droits(cible: string): Promise<number | null> {
  try {
    return (await stat(cible)).mode & 0o7777;
  } catch {
    return null;
  }
}

export function messageEcriture(chemin: string, e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  const raison = typeof code === "string" ? (RAISONS[code] ?? `erreur du système (${code})`) : "erreur du système";
  return `Impossible d'enregistrer « ${basename(chemin)} » : ${raison}`;
}

/**
 * Writes beside the target, then renames over it: a write that fails half-way (a full disk,
 * a removed key) leaves the student's previous file whole. The failure names the student's file,
 * never the temporary one, which is removed.
 */
export async function ecrireEntier(chemin: string, donnees: string | Uint8Array): Promise<void> {
  let provisoire: string | null = null;
  try {
    const cible = await cibleReelle(chemin);
    const mode = await droits(cible);
    provisoire = join(dirname(cible), `.${basename(cible)}.${randomBytes(4).toString("hex")}.tmp`);
    const fichier = await open(provisoire, "wx", mode ?? 0o666);
    try {
      await fichier.writeFile(donnees);
      await fichier.sync();
    } finally {
      await fichier.close();
    }
    // The creation mode passes through the umask; the replaced file's own mode must not.
    if (mode !== null) await chmod(provisoire, mode);
    await rename(provisoire, cible);
  } catch (e) {
    if (provisoire !== null) await rm(provisoire, { force: true }).catch(() => {});
    throw new Error(messageEcriture(chemin, e));
  }
}
