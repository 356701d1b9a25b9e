// Keyboard shortcuts and their labels. Every key press of the window goes through `commandeClavier`.
import type { IdCommande } from "../../commun/commandes";

/** The fields of a key press that the shortcuts read. */
export interface Touche {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

// Function keys act whatever the modifiers; only Shift turns F5 into stop.
const TOUCHES_FONCTION: Record<string, IdCommande> = { F5: "executer", F10: "pasSuivant", F11: "pasEntrant" };

// With Ctrl or Cmd, either counting on every system.
const AVEC_CONTROLE: Record<string, IdCommande> = {
  s: "enregistrer",
  o: "ouvrir",
  n: "nouveau",
  "+": "agrandirTexte",
  "=": "agrandirTexte",
  "-": "reduireTexte",
};

export function commandeClavier(t: Touche): IdCommande | null {
  if (t.key === "F5" && t.shiftKey) return "arreter";
  // Shift+F10 alone opens context menus everywhere: the step back takes Ctrl as well.
  if (t.key === "F10" && t.shiftKey && (t.ctrlKey || t.metaKey)) return "pasArriere";
  // Ctrl alone, on every system: Cmd+F10 stays a step, as it always was.
  if (t.key === "F10" && t.ctrlKey) return "jusquAuCurseur";
  if (t.key === "F11" && t.shiftKey) return "pasSortant";
  const fonction = TOUCHES_FONCTION[t.key];
  if (fonction) return fonction;
  if (!t.ctrlKey && !t.metaKey) return null;
  const cle = t.key.length === 1 ? t.key.toLowerCase() : t.key;
  if (cle === "s" && t.shiftKey) return "enregistrerSous";
  return AVEC_CONTROLE[cle] ?? null;
}

export function estApple(agentUtilisateur: string): boolean {
  return /Mac|iPhone|iPad/.test(agentUtilisateur);
}

/** The step back's keys as each system writes them. */
export function libellePasArriere(apple: boolean): string {
  return apple ? "⌘⇧fn+F10" : "Ctrl+Maj+F10";
}

/** Run to the cursor's keys as each system writes them. */
export function libelleJusquAuCurseur(apple: boolean): string {
  return apple ? "⌃fn+F10" : "Ctrl+F10";
}

/** "Ctrl+S" / "⌘S" for a letter; "F5" / "fn+F5" for a function key, "Maj+" first for stop. */
export function libelleRaccourci(touche: string, apple: boolean, maj = false): string {
  if (/^F\d+$/.test(touche)) return (maj ? "Maj+" : "") + (apple ? "fn+" : "") + touche;
  return apple ? "⌘" + touche : "Ctrl+" + touche;
}
