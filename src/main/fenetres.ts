// The shell's windows as plain option records, and the rules that keep their pages contained.
import { join, resolve } from "node:path";
import { NOM_PRODUIT } from "../../commun/produit";
import { HOTE, SCHEME } from "./protocole";

/** The page folder beside the shell's program folder, the resources two levels up. */
export function dossiersBureau(dossierProgramme: string) {
  return {
    page: resolve(dossierProgramme, "..", "renderer"),
    ressources: resolve(dossierProgramme, "..", "..", "resources"),
    pont: join(dossierProgramme, "pont.cjs"),
  };
}

/** Every page runs isolated, without Node, in the runtime's sandbox. */
export const PAGE_ISOLEE = { contextIsolation: true, nodeIntegration: false, sandbox: true, webviewTag: false } as const;

export const OPTIONS_ACCUEIL = {
  width: 560,
  height: 300,
  frame: false,
  transparent: true,
  resizable: false,
  movable: true,
  skipTaskbar: true,
  show: false,
  webPreferences: PAGE_ISOLEE,
} as const;

export function optionsPrincipale(pont: string, icone: string | undefined) {
  return {
    width: 1280,
    height: 800,
    minWidth: 900,
    minHeight: 600,
    title: NOM_PRODUIT,
    show: false,
    ...(icone ? { icon: icone } : {}),
    webPreferences: { ...PAGE_ISOLEE, preload: pont },
  };
}

export const OPTIONS_A_PROPOS = {
  width: 560,
  height: 520,
  resizable: false,
  minimizable: false,
  maximizable: false,
  title: `À propos de ${NOM_PRODUIT}`,
  autoHideMenuBar: true,
  show: false,
  webPreferences: PAGE_ISOLEE,
} as const;

/** The main window's address: the page through the `app` scheme, or a development server when unpackaged. */
export function adressePrincipale(empaquete: boolean, serveurDeveloppement: string | undefined): string {
  return !empaquete && serveurDeveloppement ? serveurDeveloppement : `${SCHEME}://${HOTE}/index.html`;
}

function origine(adresse: string): string | null {
  try {
    const u = new URL(adresse);
    // Non-web schemes have an opaque origin: compare what identifies the page instead.
    return `${u.protocol}//${u.host}`;
  } catch {
    return null;
  }
}

/** Whether an address belongs to the page the window was given (a sender of requests, a frame). */
export function memePage(adresse: string, adressePage: string): boolean {
  const o = origine(adresse);
  return o !== null && o === origine(adressePage);
}

/** A navigation is allowed only to the page's current address (a reload); anything else leaves the app. */
export function navigationPermise(actuelle: string, cible: string): boolean {
  const sansAncre = (a: string) => a.split("#")[0];
  return memePage(cible, actuelle) && sansAncre(cible) === sansAncre(actuelle);
}

/** The About window hangs on the main window, modal except where the system's habit is otherwise. */
export function optionsAPropos<F>(parent: F | null, plateforme: string) {
  return parent === null
    ? { ...OPTIONS_A_PROPOS }
    : { ...OPTIONS_A_PROPOS, parent, modal: plateforme !== "darwin" };
}

/** The page may copy the C translation; every other permission request is refused. */
export function permissionAccordee(permission: string): boolean {
  return permission === "clipboard-sanitized-write";
}
