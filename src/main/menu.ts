// The French application menu, as a plain description that the runtime turns into its native menu.
import type { IdCommande } from "../../commun/commandes";
import { NOM_PRODUIT } from "../../commun/produit";

/** The system's own actions, performed with the system's usual shortcut. */
export type RoleStandard =
  | "hide"
  | "hideOthers"
  | "unhide"
  | "quit"
  | "undo"
  | "redo"
  | "cut"
  | "copy"
  | "paste"
  | "selectAll"
  | "togglefullscreen"
  | "toggleDevTools";

/**
 * Three shapes told apart by the key they carry: type, role or click. An item with a role is
 * performed by the runtime, one with click calls back into the shell. With registerAccelerator at
 * false the shortcut is displayed but not taken.
 */
export type ElementMenu =
  | { type: "separator" }
  | { label: string; role: RoleStandard; accelerator?: string }
  | { label: string; click: () => void; accelerator?: string; registerAccelerator?: boolean };

export interface Menu {
  label: string;
  submenu: ElementMenu[];
}

/**
 * One object shared by all the menus, so it must not be modified in place.
 */
const SEPARATEUR: ElementMenu = { type: "separator" };

/**
 * A line without a shortcut, such as Continuer, becomes an item with neither accelerator nor
 * registerAccelerator.
 */
type Ligne = readonly [libelle: string, commande: IdCommande, raccourci?: string];

const FICHIER_OUVERTURE: readonly Ligne[] = [
  ["Nouveau", "nouveau", "CmdOrCtrl+N"],
  ["Ouvrir…", "ouvrir", "CmdOrCtrl+O"],
];
const FICHIER_ENREGISTREMENT: readonly Ligne[] = [
  ["Enregistrer", "enregistrer", "CmdOrCtrl+S"],
  ["Enregistrer sous…", "enregistrerSous", "CmdOrCtrl+Shift+S"],
];
/**
 * Kept apart from the saves because it joins the menu, behind its own separator, only when lien is
 * true.
 */
const FICHIER_PARTAGE: readonly Ligne[] = [["Copier le lien", "copierLien"]];
const EXECUTION: readonly Ligne[] = [
  ["Exécuter", "executer", "F5"],
  ["Pas à pas", "pasSuivant", "F10"],
  ["Entrer dans la fonction", "pasEntrant", "F11"],
  ["Sortir de la fonction", "pasSortant", "Shift+F11"],
  ["Exécuter jusqu’au curseur", "jusquAuCurseur", "Ctrl+F10"],
  ["Continuer", "continuer"],
  ["Arrêter", "arreter", "Shift+F5"],
  ["Tester", "tester"],
];
const TEXTE: readonly Ligne[] = [
  ["Agrandir le texte", "agrandirTexte", "CmdOrCtrl+Plus"],
  ["Réduire le texte", "reduireTexte", "CmdOrCtrl+-"],
];

/**
 * Builds fresh menus from its arguments alone and reads nothing from the running system, so any
 * platform's layout can be produced on any machine. The order of the array is the order on screen.
 */
export function construireMenu(
  envoyerCommande: (commande: IdCommande) => void,
  ouvrirAPropos: () => void,
  plateforme: string,
  developpement: boolean,
  /** The build names a published workbench, to which links lead. */
  lien = false,
): Menu[] {
  const mac = plateforme === "darwin";
  // The page takes these keys itself; a menu that took them too would run each command twice.
  const commandes = (lignes: readonly Ligne[]): ElementMenu[] =>
    lignes.map(([label, commande, accelerator]) => ({
      label,
      // Each item closes over its own command: clicking Tester calls envoyerCommande("tester").
      click: () => envoyerCommande(commande),
      ...(accelerator ? { accelerator, registerAccelerator: false } : {}),
    }));
  // Placed once per platform: in the application menu on macOS, under Aide elsewhere.
  const aPropos: ElementMenu = { label: `À propos de ${NOM_PRODUIT}`, click: ouvrirAPropos };

  const menus: Menu[] = [];
  // Must be pushed first, since macOS takes the first menu as the application's own. It also holds
  // the quit item there, which is why Fichier leaves it out.
  if (mac)
    menus.push({
      label: NOM_PRODUIT,
      submenu: [
        aPropos,
        SEPARATEUR,
        { label: `Masquer ${NOM_PRODUIT}`, role: "hide" },
        { label: "Masquer les autres", role: "hideOthers" },
        { label: "Tout afficher", role: "unhide" },
        SEPARATEUR,
        { label: `Quitter ${NOM_PRODUIT}`, role: "quit" },
      ],
    });
  // The items of Édition are roles, so they act on the focused text without passing through
  // envoyerCommande. Plein écran is a role as well: its shortcut is given explicitly and, unlike
  // those of the commands, is taken by the menu. The developer tools appear only when
  // developpement is true.
  menus.push(
    {
      label: "Fichier",
      submenu: [
        ...commandes(FICHIER_OUVERTURE),
        SEPARATEUR,
        ...commandes(FICHIER_ENREGISTREMENT),
        ...(lien ? [SEPARATEUR, ...commandes(FICHIER_PARTAGE)] : []),
        ...(mac ? [] : [SEPARATEUR, { label: "Quitter", role: "quit" } as const]),
      ],
    },
    {
      label: "Édition",
      submenu: [
        { label: "Annuler", role: "undo" },
        { label: "Rétablir", role: "redo" },
        SEPARATEUR,
        { label: "Couper", role: "cut" },
        { label: "Copier", role: "copy" },
        { label: "Coller", role: "paste" },
        { label: "Tout sélectionner", role: "selectAll" },
      ],
    },
    { label: "Exécution", submenu: commandes(EXECUTION) },
    {
      label: "Affichage",
      submenu: [
        ...commandes(TEXTE),
        SEPARATEUR,
        { label: "Plein écran", role: "togglefullscreen", accelerator: mac ? "Ctrl+Command+F" : "Ctrl+Shift+F" },
        ...(developpement ? [{ label: "Outils de développement", role: "toggleDevTools" } as const] : []),
      ],
    },
  );
  // With À propos already in the macOS application menu, Aide would be empty there.
  if (!mac) menus.push({ label: "Aide", submenu: [aPropos] });
  return menus;
}
