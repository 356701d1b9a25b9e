// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analyser } from "../../../core/src/index";
import { Problemes } from "./Problemes";

// Renders the problem list in jsdom and reads it back through class names and roles. Two tests run
// real source text through `analyser`, so they also pin the analyser's wording and positions, and
// the last passes an empty list. Unmounting after each test matters because `screen` searches the
// whole document, where a leftover entry would match too.
afterEach(cleanup);

/**
 * `Pour` opens the fifth line after four spaces, hence the position 5, 5 expected below, although
 * the message quotes the `i` that follows it.
 */
const POUR = "Algorithme Essai\nVariables :\n    i : Entier;\nDebut\n    Pour i de 1 à 5 Faire\n        Ecrire(i);\n    FinPour\nFin\n";

describe("Problemes", () => {
  it("shows each problem's place, message and hint, and leads to its place", () => {
    const allerA = vi.fn();
    const { container } = render(<Problemes diagnostics={analyser(POUR).diagnostics} allerA={allerA} />);
    const entrees = [...container.querySelectorAll(".probleme")].map((e) => [...e.children].map((c) => c.textContent));
    expect(entrees).toEqual([
      ["Ligne 5, colonne 5", "« <- » attendu, mais on trouve « i »", "une boucle Pour s'écrit : Repeter ∀i ∈ [1 à 5] … FinRepeter"],
    ]);
    fireEvent.click(screen.getByRole("button"));
    expect(allerA).toHaveBeenCalledWith(5, 5);
  });

  it("shows no hint line for a problem without one", () => {
    const { container } = render(<Problemes diagnostics={analyser("Algorithme A\nDebut\n    x <- (1;\nFin\n").diagnostics} allerA={() => {}} />);
    // Proves that an entry was drawn, without which the missing hint would mean nothing.
    expect(container.querySelectorAll(".probleme-message")).toHaveLength(1);
    expect(container.querySelector(".probleme-piste")).toBeNull();
  });

  it("says so when there is no problem", () => {
    render(<Problemes diagnostics={[]} allerA={() => {}} />);
    expect(screen.getByText("Aucun problème.")).toBeTruthy();
  });
});
