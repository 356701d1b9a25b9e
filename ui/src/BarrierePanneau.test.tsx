// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BarrierePanneau, paresseux, raisonEchec, TEXTE_ECHEC_PANNEAU, TEXTE_RESEAU_COUPE } from "./BarrierePanneau";

// Unmounts the last test's tree, so that its alert cannot be found by the next one.
afterEach(cleanup);

/**
 * The message matters twice: its wording marks a network failure for `raisonEchec`, and the
 * address inside it is what a retry imports under a new query.
 */
const ECHEC_RESEAU = new TypeError("Failed to fetch dynamically imported module: http://localhost/assets/Trace-x.js");

/**
 * Shows a prop, so finding its text proves that the props pass through the lazy wrapper to the
 * loaded component.
 */
function Panneau({ texte }: { texte: string }) {
  return <p>{texte}</p>;
}

/**
 * The first paragraph sits outside the barrier and stands for the rest of the page. `Suspense`
 * sits inside it, so a pending import shows the fallback, while a rejected one is thrown on to the
 * barrier.
 */
function montrer(enfant: React.ReactNode, surEchec = vi.fn()) {
  const vue = render(
    <>
      <p>éditeur</p>
      <BarrierePanneau surEchec={surEchec}>
        <Suspense fallback={<p>Chargement…</p>}>{enfant}</Suspense>
      </BarrierePanneau>
    </>,
  );
  return { ...vue, surEchec };
}

describe("BarrierePanneau", () => {
  it("shows the failure of a panel in its place, once, and keeps the rest of the page", () => {
    // React reports errors caught by a boundary on the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Read at render time, so the same component can fail first and then draw once the flag is
    // turned.
    let casse = true;
    function Fragile() {
      if (casse) throw new RangeError("Invalid array length");
      return <p>dessiné</p>;
    }
    const { surEchec } = montrer(<Fragile />);
    expect(screen.getByRole("alert").textContent).toBe(`${TEXTE_ECHEC_PANNEAU}Réessayer`);
    expect(screen.getByText("éditeur")).toBeTruthy();
    // React may run `Fragile` more than once before giving up, but `surEchec` is called from
    // `componentDidCatch`, once for the failure.
    expect(surEchec).toHaveBeenCalledTimes(1);
    // Has to come before the click, because the retry renders the panel at once.
    casse = false;
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(screen.getByText("dessiné")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("imports a panel again on « Réessayer » after a failed load, and not before", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Fails once and would succeed from then on, so a second call by mistake would show the panel
    // too early instead of the alert.
    const importer = vi.fn<() => Promise<typeof Panneau>>().mockRejectedValueOnce(ECHEC_RESEAU).mockResolvedValue(Panneau);
    const parAdresse = vi.fn<(adresse: string) => Promise<typeof Panneau>>().mockRejectedValueOnce(ECHEC_RESEAU).mockResolvedValue(Panneau);
    // The import resolves to the component itself here, so the chooser hands it back unchanged.
    const Paresseux = paresseux(importer, (c) => c, parAdresse);
    const { surEchec } = montrer(<Paresseux texte="trace" />);
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe(`${TEXTE_ECHEC_PANNEAU}${TEXTE_RESEAU_COUPE}Réessayer`);
    // The alert is up and just one import was made: rendering the failure did not start another.
    expect([importer.mock.calls.length, surEchec.mock.calls.length]).toEqual([1, 1]);
    // The engine keeps the failed module under its address: each retry asks under a new one.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByRole("alert")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByText("trace")).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
    // The count goes up with each retry and replaces the earlier query: the second address ends in
    // "?essai=2", with no "?essai=1" left in it.
    expect(parAdresse.mock.calls).toEqual([["http://localhost/assets/Trace-x.js?essai=1"], ["http://localhost/assets/Trace-x.js?essai=2"]]);
  });

  it("imports again through the same call when the engine does not name the failed module", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This wording carries no address, so there is nothing to put a new query on and the retry has
    // to go through `importer`.
    const importer = vi.fn<() => Promise<typeof Panneau>>().mockRejectedValueOnce(new TypeError("Importing a module script failed.")).mockResolvedValue(Panneau);
    const parAdresse = vi.fn<(adresse: string) => Promise<typeof Panneau>>();
    const Paresseux = paresseux(importer, (c) => c, parAdresse);
    montrer(<Paresseux texte="trace" />);
    await screen.findByRole("alert");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByText("trace")).toBeTruthy();
    expect([importer.mock.calls.length, parAdresse.mock.calls.length]).toEqual([2, 0]);
  });

  it("imports a failed panel again when it is opened again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const importer = vi.fn<() => Promise<typeof Panneau>>().mockRejectedValueOnce(ECHEC_RESEAU).mockResolvedValue(Panneau);
    const parAdresse = vi.fn<(adresse: string) => Promise<typeof Panneau>>().mockResolvedValue(Panneau);
    const Paresseux = paresseux(importer, (c) => c, parAdresse);
    const premier = montrer(<Paresseux texte="code C" />);
    await screen.findByRole("alert");
    // Closing the panel does not clear the failure by itself. Mounting the next barrier does,
    // since its constructor calls `reprendreChargements` before its children render.
    premier.unmount();
    montrer(<Paresseux texte="code C" />);
    expect(await screen.findByText("code C")).toBeTruthy();
    // The reopened panel counts as a retry: its import goes by address, and `importer` stays at
    // its single call.
    expect([importer.mock.calls.length, parAdresse.mock.calls.length]).toEqual([1, 1]);
  });

  // Engines word a failed import differently, so the reason rests on the message. Being a
  // `TypeError` is not enough, as the third row shows, and a thrown string must give null rather
  // than fail.
  it.each<[string, unknown, string | null]>([
    ["a module that did not arrive", ECHEC_RESEAU, TEXTE_RESEAU_COUPE],
    ["another engine's wording", new TypeError("error loading dynamically imported module"), TEXTE_RESEAU_COUPE],
    ["a fault inside the page", new TypeError("Cannot read properties of undefined (reading 'x')"), null],
    ["something thrown that is not an error", "oups", null],
  ])("gives as the reason of %s: %s", (_cas, e, raison) => {
    expect(raisonEchec(e)).toBe(raison);
  });
});
