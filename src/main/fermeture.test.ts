/*
 * Checks the question asked before unsaved work is lost, then the holder that keeps at most one
 * window open. Both take their effects as callbacks, so fakes that record calls replace the real
 * dialog and windows.
 */
import { describe, expect, it } from "vitest";
import { BOITE_FERMETURE, fermetureAcceptee } from "./fermeture";
import { FenetreUnique, type FenetreFermable } from "./fenetreUnique";

describe("closing with unsaved changes", () => {
  it.each([
    ["« Quitter sans enregistrer »", 0, true],
    ["« Annuler »", 1, false],
    ["a dismissed box", BOITE_FERMETURE.cancelId, false],
  ])("%s: the window closes %s", (_cas, reponse, attendu) => {
    const boites: unknown[] = [];
    // The comma expression records the box, then answers with the button index; the list checked
    // below also proves that it was asked exactly once.
    expect(fermetureAcceptee(true, (b) => (boites.push(b), reponse))).toBe(attendu);
    expect(boites).toEqual([
      {
        type: "warning",
        message: "Les modifications ne sont pas enregistrées.",
        detail: "Elles seront perdues si vous quittez maintenant.",
        buttons: ["Quitter sans enregistrer", "Annuler"],
        defaultId: 1,
        cancelId: 1,
      },
    ]);
  });

  it("closes without a question when nothing is modified", () => {
    // The callback throws, so asking at all would fail the test.
    expect(fermetureAcceptee(false, () => { throw new Error("asked"); })).toBe(true);
  });
});

describe("FenetreUnique", () => {
  interface Factice extends FenetreFermable {
    fermer(): void;
  }

  it("opens one About window, brought forward when asked again, and a new one once it closed", () => {
    const creees: Factice[] = [];
    const focus: number[] = [];
    const unique = new FenetreUnique<Factice>();
    const creer = () => {
      const f: Factice = {
        focus: () => focus.push(creees.indexOf(f)),
        fermer: () => {},
        // Keeps the "closed" callback as `fermer`, so that the test can play the window's closing
        // itself.
        once: (_, rappel) => (f.fermer = rappel),
      };
      creees.push(f);
      return f;
    };
    unique.ouvrir(creer);
    unique.ouvrir(creer);
    // One creation and one focus on index 0: the second call reused the first window.
    expect([creees.length, focus]).toEqual([1, [0]]);
    creees[0].fermer();
    unique.ouvrir(creer);
    expect(creees.length).toBe(2);
  });
});
