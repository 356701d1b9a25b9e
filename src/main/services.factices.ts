// A fake runtime for the file services: scripted dialogs, an in-memory disk, a recording window.
import type { FenetreBureau, HoteFichiers, OptionsEnregistrement, OptionsOuverture } from "./services";

/**
 * Extends the service's view of a window with what a test sets (`minimisee`) and what it reads
 * back: messages in `envois`, window calls in `gestes`, both in call order.
 */
export interface FenetreFactice extends FenetreBureau {
  minimisee: boolean;
  envois: [string, unknown][];
  gestes: string[];
}

export function fenetreFactice(): FenetreFactice {
  const f: FenetreFactice = {
    minimisee: false,
    envois: [],
    gestes: [],
    isMinimized: () => f.minimisee,
    restore: () => {
      f.minimisee = false;
      f.gestes.push("restaurer");
    },
    focus: () => f.gestes.push("focaliser"),
    webContents: { send: (canal, valeur) => f.envois.push([canal, valeur]) },
  };
  return f;
}

/** A dialog's scripted answer: a path, or null for a cancel. */
export type Choix = string | null;

export interface HoteFactice extends HoteFichiers<FenetreFactice> {
  principale: FenetreFactice | null;
  disque: Map<string, string | Uint8Array>;
  ouvertures: OptionsOuverture[];
  enregistrements: OptionsEnregistrement[];
  boites: [string, string][];
  choixOuverture: Choix[];
  choixEnregistrement: Choix[];
}

export function hoteFactice(disque: Record<string, string | Uint8Array> = {}): HoteFactice {
  // The methods go through `h` when called, so replacing `principale` or adding to `disque` after
  // creation affects later calls.
  const h: HoteFactice = {
    principale: fenetreFactice(),
    disque: new Map(Object.entries(disque)),
    ouvertures: [],
    enregistrements: [],
    boites: [],
    choixOuverture: [],
    choixEnregistrement: [],
    fenetre: () => h.principale,
    async dialogueOuverture(_f, options) {
      h.ouvertures.push(options);
      // Scripted answers are consumed in the order pushed. An empty queue counts as a cancel, so a
      // test that pushes nothing gets a dismissed dialog.
      const chemin = h.choixOuverture.shift() ?? null;
      return { canceled: chemin === null, filePaths: chemin === null ? [] : [chemin] };
    },
    async dialogueEnregistrement(_f, options) {
      h.enregistrements.push(options);
      const chemin = h.choixEnregistrement.shift() ?? null;
      return chemin === null ? { canceled: true } : { canceled: false, filePath: chemin };
    },
    boiteErreur: (titre, texte) => h.boites.push([titre, texte]),
    async lire(chemin) {
      const d = h.disque.get(chemin);
      // Compares with undefined, so an empty string in the map is still an existing, empty file.
      if (d === undefined) throw new Error(`ENOENT: no such file or directory, open '${chemin}'`);
      // Strings become UTF-8 bytes, while a byte array is returned as it is, which lets a test
      // supply a file in another encoding.
      return typeof d === "string" ? new TextEncoder().encode(d) : d;
    },
    async ecrire(chemin, donnees) {
      // Refuses before touching the map, so a failed write leaves the disk as it was.
      if (chemin.startsWith("/lecture-seule/")) throw new Error(`EACCES: permission denied, open '${chemin}'`);
      h.disque.set(chemin, donnees);
    },
  };
  return h;
}
