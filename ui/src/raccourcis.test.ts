/*
 * Pins the shortcuts down as tables: a row gives the input and the exact result, so a new shortcut
 * needs only a new row. Key presses go through the mapping and come out as a command, or as null
 * when no command belongs to them. Labels are checked apart, from explicit system and Shift flags,
 * and the system itself is detected from sample user agent strings.
 */
import { describe, expect, it } from "vitest";
import { commandeClavier, estApple, libelleRaccourci, type Touche } from "./raccourcis";

/**
 * Modifiers start released, so a row names only those held down; the spread comes last so that it
 * wins over these defaults.
 */
const touche = (key: string, mods: Partial<Touche> = {}): Touche => ({ key, ctrlKey: false, metaKey: false, shiftKey: false, ...mods });

describe("commandeClavier", () => {
  // Some rows guard the order of the checks: Ctrl+Shift+F10 also meets the Ctrl+F10 condition and
  // must still give the step back.
  it.each([
    [touche("F5"), "executer"],
    [touche("F5", { shiftKey: true }), "arreter"],
    [touche("F5", { ctrlKey: true }), "executer"],
    [touche("F10", { metaKey: true }), "pasSuivant"],
    [touche("F11"), "pasEntrant"],
    [touche("F10", { ctrlKey: true, shiftKey: true }), "pasArriere"],
    [touche("F10", { metaKey: true, shiftKey: true }), "pasArriere"],
    [touche("F10", { ctrlKey: true }), "jusquAuCurseur"],
    [touche("F11", { shiftKey: true }), "pasSortant"],
    [touche("s", { ctrlKey: true }), "enregistrer"],
    [touche("s", { metaKey: true }), "enregistrer"],
    [touche("S", { ctrlKey: true, shiftKey: true }), "enregistrerSous"],
    [touche("O", { ctrlKey: true, shiftKey: true }), "ouvrir"],
    [touche("n", { metaKey: true }), "nouveau"],
    [touche("+", { ctrlKey: true, shiftKey: true }), "agrandirTexte"],
    [touche("=", { ctrlKey: true }), "agrandirTexte"],
    [touche("-", { ctrlKey: true }), "reduireTexte"],
    [touche("s"), null],
    [touche("x", { ctrlKey: true }), null],
    [touche("F6"), null],
    [touche("Enter", { ctrlKey: true }), null],
  ] as const)("%o gives %s", (t, attendu) => {
    expect(commandeClavier(t)).toBe(attendu);
  });
});

describe("shortcut labels", () => {
  it.each([
    ["N", false, false, "Ctrl+N"],
    ["N", true, false, "⌘N"],
    ["F5", false, false, "F5"],
    ["F5", true, false, "fn+F5"],
    ["F5", false, true, "Maj+F5"],
    ["F5", true, true, "Maj+fn+F5"],
  ] as const)("%s (Apple %s, Maj %s) reads %s", (t, apple, maj, texte) => {
    expect(libelleRaccourci(t, apple, maj)).toBe(texte);
  });

  it.each([
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)", true],
    ["Mozilla/5.0 (X11; Linux x86_64)", false],
  ])("%s is Apple: %s", (ua, apple) => expect(estApple(ua)).toBe(apple));
});
