// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BandeauMiseAJour } from "./BandeauMiseAJour";
import { CLE_BROUILLON } from "./fichiers/brouillon";
import { nouveauDocument, type Document } from "./fichiers/document";
import { stockageMemoire } from "./fichiers/stockage.test-support";
import type { EtatMiseAJour, MiseAJour } from "./horsLigne";

// `cleanup` unmounts what the last test rendered. A banner left in the DOM would give the next
// `getByRole("status")` two matches, and that query throws on more than one.
afterEach(cleanup);

/**
 * A hand-driven update source: the state lives in the closure and `changer` publishes it to the
 * subscribers. `activer` and `recharger` are bare spies that leave the state as it is, so a test
 * has to announce `remplacee` itself.
 */
function fausseMiseAJour() {
  let etat: EtatMiseAJour = { disponible: false, remplacee: false };
  const abonnes = new Set<() => void>();
  const m = {
    etat: () => etat,
    abonner: (r: () => void) => {
      abonnes.add(r);
      return () => void abonnes.delete(r);
    },
    activer: vi.fn(),
    recharger: vi.fn(),
    changer(change: Partial<EtatMiseAJour>) {
      // A new object rather than a mutation: `useSyncExternalStore` compares snapshots by identity
      // and would skip the render if the same object came back.
      etat = { ...etat, ...change };
      // `act` flushes the render and its effects before returning, so the assertions after a
      // `changer` call need no waiting.
      act(() => abonnes.forEach((a) => a()));
    },
  };
  // `satisfies` checks the fake against the interface yet keeps its own type, so `changer` and the
  // mock assertions stay reachable.
  return m satisfies MiseAJour;
}

const NON_MODIFIE = nouveauDocument();
/**
 * Differs from the new document in its text alone, which is enough for `estModifie` to hold.
 */
const MODIFIE: Document = { ...NON_MODIFIE, texte: NON_MODIFIE.texte + "// à finir\n" };

function afficher(document: Document, enCours = false) {
  const miseAJour = fausseMiseAJour();
  const stockage = stockageMemoire();
  const vue = render(<BandeauMiseAJour document={document} enCours={enCours} miseAJour={miseAJour} stockage={stockage} maintenant={() => 1000} />);
  return { miseAJour, stockage, vue };
}

describe("the update banner", () => {
  it("appears only once a newer build waits", () => {
    const { miseAJour } = afficher(NON_MODIFIE);
    expect(screen.queryByRole("status")).toBeNull();
    miseAJour.changer({ disponible: true });
    expect(screen.getByRole("status").textContent).toBe("Une nouvelle version est disponible" + "Recharger");
  });

  it("writes the draft of unsaved work before it lets the new build in, then reloads once it serves the page", () => {
    const { miseAJour, stockage } = afficher(MODIFIE);
    miseAJour.changer({ disponible: true });
    fireEvent.click(screen.getByRole("button", { name: "Recharger" }));
    // The date is the fixed clock passed in `afficher`. With no record stored, the fallback parses
    // to null and the comparison fails plainly.
    expect(JSON.parse(stockage.contenu.get(CLE_BROUILLON) ?? "null")).toEqual({ titre: "sans-titre.algo", nom: null, texte: MODIFIE.texte, date: 1000 });
    expect(miseAJour.activer).toHaveBeenCalledOnce();
    // The click has asked for activation, but `remplacee` is still false here; the reload has to
    // wait for the change announced next.
    expect(miseAJour.recharger).not.toHaveBeenCalled();
    miseAJour.changer({ remplacee: true });
    expect(miseAJour.recharger).toHaveBeenCalledOnce();
  });

  it("leaves an unmodified document's store alone", () => {
    const { miseAJour, stockage } = afficher(NON_MODIFIE);
    miseAJour.changer({ disponible: true });
    fireEvent.click(screen.getByRole("button", { name: "Recharger" }));
    expect(stockage.contenu.size).toBe(0);
  });

  it.each([
    ["an unmodified document, nothing running", NON_MODIFIE, false, true],
    ["unsaved changes", MODIFIE, false, false],
    ["a run going on", NON_MODIFIE, true, false],
  ])("when another tab lets the new build in, with %s, reloads by itself: %o", (_cas, document, enCours, seul) => {
    const { miseAJour, stockage } = afficher(document, enCours);
    // Both flags arrive in one change, with no click before it, so the effect decides from the
    // document and the run alone.
    miseAJour.changer({ disponible: true, remplacee: true });
    expect(miseAJour.recharger).toHaveBeenCalledTimes(seul ? 1 : 0);
    if (seul) return;
    // The banner stays, and the user's word reloads at once: the new build is already in.
    fireEvent.click(screen.getByRole("button", { name: "Recharger" }));
    expect(miseAJour.activer).not.toHaveBeenCalled();
    expect(miseAJour.recharger).toHaveBeenCalledOnce();
    // Of the two rows that get this far, the running one has an unmodified text: its click reloads
    // without writing a draft.
    expect(stockage.contenu.has(CLE_BROUILLON)).toBe(document === MODIFIE);
  });
});
