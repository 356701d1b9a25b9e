// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLE_BROUILLON, INTERVALLE_BROUILLON, ecrireBrouillon, effacerBrouillon, lireBrouillon, useBrouillon } from "./brouillon";
import { nouveauDocument, type Document } from "./document";
import { stockageEnPanne, stockageLectureSeule, stockageMemoire } from "./stockage.test-support";

/**
 * The date is a count of milliseconds, in the form `Date.now` gives.
 */
const BROUILLON = { titre: "a.algo", nom: "/tp/a.algo", texte: "Fin\n", date: 1700000000000 };

describe("lireBrouillon", () => {
  // The title and the text must be strings, or there is no draft at all. The name and the date are
  // secondary: a wrong or missing one becomes null and the rest is kept. 1e300 is a valid number
  // in JSON but far beyond the 8.64e15 milliseconds a `Date` can hold, while 0 is a real date and
  // must not be taken for a missing one.
  it.each([
    ["a complete draft", JSON.stringify(BROUILLON), BROUILLON],
    ["a draft without name or date", '{"titre":"a.algo","texte":""}', { titre: "a.algo", nom: null, texte: "", date: null }],
    ["a date as text", '{"titre":"a.algo","nom":"/a","texte":"","date":"hier"}', { titre: "a.algo", nom: "/a", texte: "", date: null }],
    ["a date out of the calendar", '{"titre":"a.algo","nom":null,"texte":"","date":1e300}', { titre: "a.algo", nom: null, texte: "", date: null }],
    ["a name that is a number", '{"titre":"a.algo","nom":7,"texte":"","date":0}', { titre: "a.algo", nom: null, texte: "", date: 0 }],
    ["a text that is an object", '{"titre":"a.algo","nom":null,"texte":{"a":1},"date":1}', null],
    ["no key", undefined, null],
    ["text that is not JSON", "{titre:", null],
    ["a title that is a number", '{"titre":3,"nom":null,"texte":"Fin\\n","date":1}', null],
    ["a missing text", '{"titre":"a.algo","nom":null,"date":1}', null],
    ["an array", '["a.algo","Fin"]', null],
    ["null", "null", null],
  ])("%s", (_cas, stocke, attendu) => {
    // `undefined` leaves the key out of the store. The last row differs from it: there the key
    // exists and its text parses to null.
    const stockage = stockageMemoire(stocke === undefined ? {} : { [CLE_BROUILLON]: stocke });
    expect(lireBrouillon(stockage)).toEqual(attendu);
  });

  it("a failing store gives no draft", () => {
    expect(lireBrouillon(stockageEnPanne())).toBeNull();
  });
});

describe("writing and erasing", () => {
  it("writes compact JSON with its fields in order, replacing the previous draft", () => {
    const stockage = stockageMemoire({ [CLE_BROUILLON]: "ancien" });
    // The fields are given in another order on purpose. Passing the object straight to
    // `JSON.stringify` would write `date` first and fail the comparison below.
    ecrireBrouillon({ date: 5, texte: "x", nom: null, titre: "t" }, stockage);
    expect(stockage.contenu.get(CLE_BROUILLON)).toBe('{"titre":"t","nom":null,"texte":"x","date":5}');
    effacerBrouillon(stockage);
    expect(stockage.contenu.has(CLE_BROUILLON)).toBe(false);
  });

  // The draft is only a help, so a full or forbidden store must not interrupt the editing.
  it.each([
    ["failing", stockageEnPanne()],
    ["read-only", stockageLectureSeule({ [CLE_BROUILLON]: JSON.stringify(BROUILLON) })],
  ])("a %s store drops writes and removals silently", (_cas, stockage) => {
    expect(() => ecrireBrouillon(BROUILLON, stockage)).not.toThrow();
    expect(() => effacerBrouillon(stockage)).not.toThrow();
  });
});

describe("useBrouillon", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // A new document whose text alone is replaced differs from its saved text, and that makes it
  // count as modified.
  const modifie = (texte: string): Document => ({ ...nouveauDocument(), texte });

  it("writes the latest modified document once per period, and nothing while it is unmodified", () => {
    const ancien = JSON.stringify(BROUILLON);
    // A draft from before is already stored, so the first check shows that an unmodified document
    // neither overwrites nor erases it.
    const stockage = stockageMemoire({ [CLE_BROUILLON]: ancien });
    let horloge = 1000;
    const { rerender, unmount } = renderHook(({ d }) => useBrouillon(d, { stockage, maintenant: () => horloge }), {
      initialProps: { d: nouveauDocument() },
    });
    act(() => void vi.advanceTimersByTime(INTERVALLE_BROUILLON));
    expect(stockage.contenu.get(CLE_BROUILLON)).toBe(ancien);

    rerender({ d: modifie("a") });
    // One millisecond short of the period, the text changes to "ab". The last millisecond then
    // triggers the write with the newest text, and with the clock as read at that moment, 2000.
    act(() => void vi.advanceTimersByTime(INTERVALLE_BROUILLON - 1));
    rerender({ d: modifie("ab") }); // edits do not restart the timer
    horloge = 2000;
    act(() => void vi.advanceTimersByTime(1));
    expect(lireBrouillon(stockage)).toEqual({ titre: "sans-titre.algo", nom: null, texte: "ab", date: 2000 });

    unmount();
    // The key is removed after the unmount, so a timer left running would be seen putting it back
    // within the three periods.
    stockage.contenu.delete(CLE_BROUILLON);
    act(() => void vi.advanceTimersByTime(3 * INTERVALLE_BROUILLON));
    expect(stockage.contenu.has(CLE_BROUILLON)).toBe(false);
  });

  /** Makes the page look hidden or visible, then tells it so, as the browser does. */
  const visibilite = (etat: DocumentVisibilityState) => () => {
    // The property is set on the document itself and hides the one jsdom inherits. It has to be
    // configurable for the end of the test to delete it and bring the inherited one back.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => etat });
    document.dispatchEvent(new Event("visibilitychange"));
  };

  // Being shown again fires the same browser event as being hidden, so the handler must look at
  // the state: null here means that nothing was written.
  it.each<[string, () => void, string | null]>([
    ["the page hidden", visibilite("hidden"), "abc"],
    ["the page left", () => window.dispatchEvent(new Event("pagehide")), "abc"],
    ["the page shown again", visibilite("visible"), null],
  ])("on %s, writes the editor's text at once", (_cas, evenement, attendu) => {
    const stockage = stockageMemoire();
    // The document still holds "a" while the editor is ahead with "abc". No timer is advanced, so
    // a draft found here can only come from the page event.
    const { unmount } = renderHook(() => useBrouillon(modifie("a"), { stockage, maintenant: () => 5, texte: () => "abc" }));
    act(evenement);
    expect(lireBrouillon(stockage)?.texte ?? null).toBe(attendu);
    unmount();
    stockage.contenu.delete(CLE_BROUILLON);
    // The same event after the unmount must write nothing, which shows that the listeners were
    // taken off.
    act(evenement);
    expect(stockage.contenu.has(CLE_BROUILLON)).toBe(false);
    Reflect.deleteProperty(document, "visibilityState");
  });

  it("leaves the store alone when the page is left with the text as saved", () => {
    const stockage = stockageMemoire();
    // The document says "a", thus modified, but the editor already holds the saved text again.
    // When the page is left, the editor's text decides.
    const { unmount } = renderHook(() => useBrouillon(modifie("a"), { stockage, texte: () => nouveauDocument().texte }));
    act(() => void window.dispatchEvent(new Event("pagehide")));
    expect(stockage.contenu.has(CLE_BROUILLON)).toBe(false);
    unmount();
  });

  it("keeps running over a failing store", () => {
    const { unmount } = renderHook(() => useBrouillon(modifie("a"), { stockage: stockageEnPanne() }));
    // Two periods are run, so that a failed first write is followed by a second attempt.
    expect(() => act(() => void vi.advanceTimersByTime(2 * INTERVALLE_BROUILLON))).not.toThrow();
    unmount();
  });
});
