/*
 * Checks the menu description built by construireMenu without starting the desktop runtime. The
 * layout tests flatten each menu to one line of text and compare it with the expected French
 * wording for Linux, Windows and macOS. That text leaves out which command an item sends, so the
 * other tests click the items and record what reaches the two callbacks.
 */
import { describe, expect, it } from "vitest";
import { construireMenu, type ElementMenu, type Menu } from "./menu";

/** One line per item: label, then what it does and its shortcut, as a reader of the menu sees it. */
function lignes(menus: Menu[]): string[] {
  // Empty parts are dropped before joining: Exécuter has no role and gives "Exécuter F5", Quitter
  // has no shortcut and gives "Quitter [quit]".
  const ligne = (e: ElementMenu) =>
    "type" in e ? "---" : [e.label, "role" in e ? `[${e.role}]` : "", e.accelerator ?? ""].filter(Boolean).join(" ");
  return menus.map((m) => `${m.label}: ${m.submenu.map(ligne).join(" | ")}`);
}

/**
 * The four menus whose items are common to the platforms; the rows below add only what differs.
 * The ellipsis and the curved apostrophe must match menu.ts character for character.
 */
const FICHIER = "Fichier: Nouveau CmdOrCtrl+N | Ouvrir… CmdOrCtrl+O | --- | Enregistrer CmdOrCtrl+S | Enregistrer sous… CmdOrCtrl+Shift+S";
const EDITION = "Édition: Annuler [undo] | Rétablir [redo] | --- | Couper [cut] | Copier [copy] | Coller [paste] | Tout sélectionner [selectAll]";
const EXECUTION = "Exécution: Exécuter F5 | Pas à pas F10 | Entrer dans la fonction F11 | Sortir de la fonction Shift+F11 | Exécuter jusqu’au curseur Ctrl+F10 | Continuer | Arrêter Shift+F5 | Tester";
const AFFICHAGE = "Affichage: Agrandir le texte CmdOrCtrl+Plus | Réduire le texte CmdOrCtrl+-";

describe("construireMenu", () => {
  it.each([
    [
      "linux",
      false,
      [
        `${FICHIER} | --- | Quitter [quit]`,
        EDITION,
        EXECUTION,
        `${AFFICHAGE} | --- | Plein écran [togglefullscreen] Ctrl+Shift+F`,
        "Aide: À propos de tavelo",
      ],
    ],
    [
      "win32",
      true,
      [
        `${FICHIER} | --- | Quitter [quit]`,
        EDITION,
        EXECUTION,
        `${AFFICHAGE} | --- | Plein écran [togglefullscreen] Ctrl+Shift+F | Outils de développement [toggleDevTools]`,
        "Aide: À propos de tavelo",
      ],
    ],
    [
      "darwin",
      false,
      [
        "tavelo: À propos de tavelo | --- | Masquer tavelo [hide] | Masquer les autres [hideOthers] | Tout afficher [unhide] | --- | Quitter tavelo [quit]",
        FICHIER,
        EDITION,
        EXECUTION,
        `${AFFICHAGE} | --- | Plein écran [togglefullscreen] Ctrl+Command+F`,
      ],
    ],
  ])("on %s (development: %s)", (plateforme, developpement, attendu) => {
    // The fifth argument is left out, so the link item is absent from these layouts.
    expect(lignes(construireMenu(() => {}, () => {}, plateforme, developpement))).toEqual(attendu);
  });

  it("offers to copy a link, after the saves, only where links lead to a published workbench", () => {
    expect(lignes(construireMenu(() => {}, () => {}, "linux", false, true))[0]).toBe(`${FICHIER} | --- | Copier le lien | --- | Quitter [quit]`);
    const envoyees: string[] = [];
    // Found by its label, because on macOS the first menu is the application's own.
    const fichier = construireMenu((c) => envoyees.push(c), () => {}, "darwin", false, true).find((m) => m.label === "Fichier");
    for (const e of fichier?.submenu ?? []) if ("click" in e) e.click();
    // Separators and role items have no click, so the link command closes the list whether or not
    // Quitter follows it.
    expect(envoyees.at(-1)).toBe("copierLien");
  });

  it("sends each item's command, and shows the shortcuts without taking them", () => {
    const envoyees: string[] = [];
    let aPropos = 0;
    const menus = construireMenu((c) => envoyees.push(c), () => aPropos++, "linux", false);
    // Fifteen items: the fourteen commands listed below, and À propos, which calls its own
    // callback instead.
    const actions = menus.flatMap((m) => m.submenu).filter((e) => "click" in e);
    for (const e of actions) if ("click" in e) e.click();
    expect(envoyees).toEqual([
      "nouveau",
      "ouvrir",
      "enregistrer",
      "enregistrerSous",
      "executer",
      "pasSuivant",
      "pasEntrant",
      "pasSortant",
      "jusquAuCurseur",
      "continuer",
      "arreter",
      "tester",
      "agrandirTexte",
      "reduireTexte",
    ]);
    expect(aPropos).toBe(1);
    const raccourcis = actions.filter((e) => "accelerator" in e && e.accelerator);
    // Fourteen commands less Continuer and Tester, which have no shortcut. Plein écran has one
    // too, but it is a role item and was filtered out above.
    expect(raccourcis).toHaveLength(12);
    expect(raccourcis.every((e) => "registerAccelerator" in e && e.registerAccelerator === false)).toBe(true);
  });
});
