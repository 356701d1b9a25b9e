// @vitest-environment jsdom
import { acceptCompletion, currentCompletions, startCompletion } from "@codemirror/autocomplete";
import { undoDepth } from "@codemirror/commands";
import { forEachDiagnostic } from "@codemirror/lint";
import type { Text } from "@codemirror/state";
import type { EditorView } from "@codemirror/view";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { diagnostic, type Diagnostic } from "../../../core/src/messages";
import { allerA, chargerCompletion, DELAI_PAUSE, Editeur, insererDans, type ProprietesEditeur } from "./Editeur";
import { creerEditeurAvance, retirerCadre } from "./editeurAvance";
import { basculerPoint, champLigne, pointsArret } from "./marges";
import { Palette, SYMBOLES } from "./Palette";

const TEXTE = "Algorithme essai\nVariables :\nDebut\n    x <- 1;\nFin";

/**
 * Mounts an editor with spied callbacks and returns its live view, the spies, the rendering and a
 * way to change props. A callback passed in `props` replaces its spy, which then records nothing.
 */
function monter(props: Partial<ProprietesEditeur> = {}) {
  const rappels = {
    surChangement: vi.fn<(doc: Text) => void>(),
    surPause: vi.fn<(t: string) => void>(),
    surPointsArret: vi.fn<(l: readonly number[]) => void>(),
    surEditeur: vi.fn<(v: EditorView | null) => void>(),
    diagnostiquer: vi.fn<(t: string) => Diagnostic[]>(() => []),
  };
  const base: ProprietesEditeur = { texte: TEXTE, ligneCourante: null, lectureSeule: false, tailleTexte: 14, ...rappels, ...props };
  const rendu = render(<Editeur {...base} />);
  // The view is read from the first `surEditeur` call, made while rendering, so a test must not
  // pass its own `surEditeur`: the spy would have no call to read.
  const vue = rappels.surEditeur.mock.calls[0]![0]!;
  // Each call starts again from the props given to `monter`, not from those of the previous
  // `changer`.
  const changer = (p: Partial<ProprietesEditeur>) => rendu.rerender(<Editeur {...base} {...p} />);
  return { vue, rappels, rendu, changer };
}

/**
 * Imitates a keystroke: text and caret move in one transaction, and the `input.type` event marks
 * it as typing, which is what opens completion by itself.
 */
function taper(vue: EditorView, a: number, texte: string) {
  vue.dispatch({ changes: { from: a, insert: texte }, selection: { anchor: a + texte.length }, userEvent: "input.type" });
}

// jsdom lays nothing out; the view only needs these to answer.
beforeAll(() => {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});
afterEach(cleanup);

describe("Editeur", () => {
  it("hands over its handle and an empty breakpoint list, shows its three gutters in order, and withdraws the handle when it goes", () => {
    const { vue, rappels, rendu } = monter();
    expect(vue.state.doc.toString()).toBe(TEXTE);
    expect(rappels.surPointsArret).toHaveBeenCalledWith([]);
    // Removing the shared class leaves each gutter's own name, and `querySelectorAll` answers in
    // document order, so the comparison checks the order too.
    const gouttieres = [...vue.dom.querySelectorAll(".cm-gutter")].map((g) => g.className.replace("cm-gutter ", ""));
    expect(gouttieres).toEqual(["cm-lineNumbers", "cm-gouttiere-points", "cm-gutter-lint"]);
    rendu.unmount();
    expect(rappels.surEditeur).toHaveBeenLastCalledWith(null);
  });

  it("reports each change with its document, and the whole text once, when typing pauses", () => {
    vi.useFakeTimers();
    try {
      const surDepart = vi.fn<(t: string) => void>();
      const { vue, rappels, rendu } = monter({ surDepart });
      taper(vue, 0, "// ");
      // Two waits, each one millisecond short of the delay, with a key between them: together they
      // exceed it, so silence afterwards proves that the second key restarted the wait.
      vi.advanceTimersByTime(DELAI_PAUSE - 1);
      taper(vue, 3, "a");
      expect(rappels.surChangement.mock.calls.map(([doc]) => doc.toString())).toEqual(["// " + TEXTE, "// a" + TEXTE]);
      vi.advanceTimersByTime(DELAI_PAUSE - 1);
      expect(rappels.surPause).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(rappels.surPause.mock.calls).toEqual([["// a" + TEXTE]]);
      // A pause still pending when the editor goes is dropped with it; the text goes to `surDepart` instead.
      taper(vue, 0, "b");
      rendu.unmount();
      vi.advanceTimersByTime(DELAI_PAUSE);
      expect(rappels.surPause).toHaveBeenCalledTimes(1);
      expect(surDepart.mock.calls).toEqual([["b// a" + TEXTE]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("hands nothing over when it goes after typing has paused", () => {
    vi.useFakeTimers();
    try {
      const surDepart = vi.fn<(t: string) => void>();
      const { vue, rendu } = monter({ surDepart });
      taper(vue, 0, "// ");
      // Lets the pause fire, so `surPause` already has the text. `surDepart` is for typing that no
      // pause has reported yet, and here none is left.
      vi.advanceTimersByTime(DELAI_PAUSE);
      rendu.unmount();
      expect(surDepart).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes its text at creation only: a text handed back later, even an older one, leaves document, history and breakpoints alone", () => {
    const { vue, changer } = monter();
    taper(vue, TEXTE.length, "\nx");
    vue.dispatch({ effects: basculerPoint.of(2) });
    changer({ texte: TEXTE + "\n" });
    changer({ texte: "Debut\nFin" });
    // The single undo step is the typing: the breakpoint adds none, and neither do the two texts
    // handed back.
    expect([vue.state.doc.toString(), undoDepth(vue.state), pointsArret(vue.state)]).toEqual([TEXTE + "\nx", 1, [2]]);
  });

  it("takes an emptied breakpoint list from the main view even when the text is the same", () => {
    const { vue, rappels, changer } = monter({ pointsArret: [] });
    vue.dispatch({ effects: basculerPoint.of(4) });
    // Hands the toggled list back first, as a main view that stores it would. The emptying then
    // arrives as a change from [4] to [] while the text prop stays equal.
    changer({ pointsArret: [4] });
    changer({ pointsArret: [] });
    expect(pointsArret(vue.state)).toEqual([]);
    expect(rappels.surPointsArret).toHaveBeenLastCalledWith([]);
  });

  it("in read-only mode refuses text changes but takes breakpoints and the current line", () => {
    const { vue, rappels, changer } = monter({ lectureSeule: true });
    // CodeMirror's read-only flag does not by itself stop a dispatched change, so this tries the
    // refusal directly, and the next line tries it through the palette's path. Breakpoint effects
    // must still get through the same state.
    taper(vue, 0, "x");
    insererDans(vue, "←");
    expect(vue.state.doc.toString()).toBe(TEXTE);
    expect(rappels.surChangement).not.toHaveBeenCalled();
    vue.dispatch({ effects: basculerPoint.of(4) });
    changer({ lectureSeule: true, ligneCourante: 4 });
    expect([pointsArret(vue.state), vue.state.field(champLigne)]).toEqual([[4], 4]);
    expect(vue.dom.querySelectorAll(".cm-ligne-courante")).toHaveLength(1);
  });

  it("applies read-only and text size in place, keeping history and breakpoints", () => {
    const { vue, changer } = monter();
    taper(vue, 0, "x");
    vue.dispatch({ effects: basculerPoint.of(1) });
    // Both settings change in one render. A state rebuilt for them would come back with no undo
    // step and no breakpoint, which the last check would show.
    changer({ lectureSeule: true, tailleTexte: 20 });
    expect(vue.state.readOnly).toBe(true);
    expect(getComputedStyle(vue.dom).fontSize).toBe("20px");
    expect([undoDepth(vue.state), pointsArret(vue.state)]).toEqual([1, [1]]);
  });

  it("toggles a breakpoint when the gutter is pressed, consuming the press", () => {
    const { vue, rappels } = monter();
    const gouttiere = vue.dom.querySelector(".cm-gouttiere-points")!;
    const evenement = new MouseEvent("mousedown", { bubbles: true, cancelable: true, clientY: 0 });
    gouttiere.dispatchEvent(evenement);
    expect(evenement.defaultPrevented).toBe(true);
    expect(rappels.surPointsArret).toHaveBeenLastCalledWith([1]);
    expect(vue.dom.querySelector(".cm-point-arret")?.textContent).toBe("●");
  });

  it("inserts at the selection and goes to a clamped position", () => {
    const { vue } = monter();
    // Selects the two characters `<-`. One arrow replaces them, so the caret ends one place after
    // where the selection began.
    vue.dispatch({ selection: { anchor: TEXTE.indexOf("<-"), head: TEXTE.indexOf("<-") + 2 } });
    insererDans(vue, "←");
    expect(vue.state.doc.line(4).text).toBe("    x ← 1;");
    expect(vue.state.selection.main.head).toBe(TEXTE.indexOf("<-") + 1);
    // The line now holds 10 characters, so column 99 is brought back to its end, as an empty
    // selection.
    allerA(vue, 4, 99);
    expect(vue.state.selection.main).toMatchObject({ anchor: vue.state.doc.line(4).to, head: vue.state.doc.line(4).to });
  });
});

describe("Editeur taking over the page's early editor", () => {
  // Rebuilds the page as it stands before the main view: a frame holding a place, and the early
  // editor in it. It gets the same TEXTE as `monter` uses by default, which is what lets a later
  // `monter()` take it.
  function cadreAvecEditeur() {
    const cadre = document.createElement("div");
    const place = document.createElement("div");
    cadre.append(place);
    document.body.append(cadre);
    const garder = vi.fn<(texte: string) => void>();
    return { cadre, garder, avance: creerEditeurAvance(place, TEXTE, 14, garder) };
  }
  // Called without a frame, for the early editor's sake: one that a test left waiting could be
  // taken by the next `monter()`, whose default text is the same.
  afterEach(() => retirerCadre(null));

  it("takes the early view as it is, typing, breakpoints and focus included, and hands what was typed over as a change", () => {
    vi.useFakeTimers();
    try {
      const { cadre, avance } = cadreAvecEditeur();
      // Typed before anything is mounted, so the main view still passes the old TEXTE and has to
      // learn of the difference through `surChangement`.
      taper(avance, 0, "// ");
      avance.dispatch({ effects: basculerPoint.of(2) });
      avance.focus();
      // The empty list here must not wipe the early breakpoint: at take-over the editor's own [2]
      // wins and is reported, whereas a list emptied later does clear it.
      const { vue, rappels, rendu } = monter({ pointsArret: [] });
      expect(vue).toBe(avance);
      expect(rendu.container.contains(vue.dom)).toBe(true);
      expect(vue.hasFocus).toBe(true);
      expect(rappels.surChangement.mock.calls.at(-1)![0].toString()).toBe("// " + TEXTE);
      expect(rappels.surPointsArret).toHaveBeenLastCalledWith([2]);
      expect([pointsArret(vue.state), undoDepth(vue.state)]).toEqual([[2], 1]);
      // No key has been pressed since the take-over, yet the pause and the check both come: text
      // typed early would otherwise wait for the next keystroke to be analysed.
      vi.advanceTimersByTime(DELAI_PAUSE);
      expect(rappels.surPause).toHaveBeenCalledWith("// " + TEXTE);
      expect(rappels.diagnostiquer).toHaveBeenCalledWith("// " + TEXTE);
      // From now on its changes reach the main view, and it checks its text.
      taper(vue, 0, "x");
      expect(rappels.surChangement.mock.calls.at(-1)![0].toString()).toBe("x// " + TEXTE);
      // The view's element already sits in the rendered container, so removing the frame takes
      // away the old place and leaves the editor in the page.
      retirerCadre(cadre);
      expect([cadre.isConnected, vue.dom.isConnected]).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("is taken once, and only by an editor asked for with its text; one nobody took goes with the frame", () => {
    const { cadre, avance } = cadreAvecEditeur();
    // Asking with another text creates a separate view and leaves the early one waiting, which is
    // why `premier` can still take it below.
    const autre = monter({ texte: "Debut\nFin" });
    expect(autre.vue).not.toBe(avance);
    const premier = monter();
    const second = monter();
    // `second` asks with the matching text too, but the early view has gone to `premier`, so it
    // gets a new one.
    expect([premier.vue, second.vue === avance]).toEqual([avance, false]);

    const suivant = cadreAvecEditeur();
    retirerCadre(suivant.cadre);
    expect(suivant.cadre.isConnected).toBe(false);
    expect(monter().vue).not.toBe(suivant.avance);
    cadre.remove();
  });

  it("keeps its typing when the page is left before the take-over, and leaves that to the main view after it", () => {
    const { cadre, garder, avance } = cadreAvecEditeur();
    // Nothing has been typed yet, so leaving the page has nothing to keep.
    dispatchEvent(new Event("pagehide"));
    expect(garder).not.toHaveBeenCalled();
    taper(avance, 0, "// ");
    dispatchEvent(new Event("pagehide"));
    expect(garder).toHaveBeenLastCalledWith("// " + TEXTE);

    monter();
    taper(avance, 0, "x");
    dispatchEvent(new Event("pagehide"));
    // The count stays at one although an `x` was typed and the page left again: after the
    // take-over the early editor no longer keeps the text itself.
    expect(garder).toHaveBeenCalledTimes(1);
    cadre.remove();
  });
});

describe("Editeur marks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The async form also lets promises settle between timers, which the marks need because
  // CodeMirror's lint delivers its results through promises. `act` covers the React updates made
  // meanwhile.
  const attendre = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("analyses once after creation and once per 300 ms pause in typing", async () => {
    const marque = diagnostic("verif.variable_non_declaree", { ligne: 4, colonne: 5 }, { nom: "x" });
    const { vue, rappels } = monter();
    // Set after mounting but before any timer has run, so the very first analysis already returns
    // the mark.
    rappels.diagnostiquer.mockReturnValue([marque]);
    await attendre(300);
    expect(rappels.diagnostiquer).toHaveBeenCalledTimes(1);

    taper(vue, 0, "a");
    await attendre(200);
    taper(vue, 1, "b");
    // 499 ms have passed since the `a`, but 299 since the `b`, so no second analysis yet. One more
    // millisecond completes the 300 and brings it.
    await attendre(299);
    expect(rappels.diagnostiquer).toHaveBeenCalledTimes(1);
    await attendre(1);
    expect(rappels.diagnostiquer).toHaveBeenCalledTimes(2);
    expect(rappels.diagnostiquer).toHaveBeenLastCalledWith("ab" + TEXTE);

    const marques: string[] = [];
    forEachDiagnostic(vue.state, (m) => marques.push(`${m.severity} ${vue.state.sliceDoc(m.from, m.to)} ${m.source}`));
    expect(marques).toEqual(["error x verif.variable_non_declaree"]);
  });
});

describe("Editeur completion", () => {
  // Completion is loaded separately, so it has to be there before a test asks for it. Returning
  // the call's result lets Vitest wait on it, ahead of the fake timers set for each test.
  beforeAll(() => chargerCompletion());
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("offers the lone for-all entry while « Repeter ∀ » is typed, and accepts it with Enter", async () => {
    const { vue } = monter({ texte: "Debut\n    " });
    // One transaction per character, each at the current end, as real typing would be: the entry
    // has to survive the space and the ∀, not just the first word.
    for (const c of "Repeter ∀") taper(vue, vue.state.doc.length, c);
    // Leaves time for the list to open and to become acceptable: `acceptCompletion` ignores a list
    // that has only just appeared.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(currentCompletions(vue.state).map((c) => c.label)).toEqual(["Repeter ∀"]);
    await act(async () => void acceptCompletion(vue));
    // The inserted lines follow the four-space indent of the line they start on: eight spaces for
    // the body, four for the closing word.
    expect(vue.state.doc.toString()).toBe("Debut\n    Repeter ∀i ∈ [1 à n]\n        \n    FinRepeter");
  });

  it.each([
    ["an explicit request on an empty line", "", ["Si", "Si", "TantQue", "Repeter", "Repeter", "Repeter ∀", "Cas", "Fonction"]],
    ["a word being typed", "rep", ["Repeter", "Repeter", "Repeter ∀"]],
  ])("lists the templates in their own order after %s", async (_, mot, libelles) => {
    const { vue } = monter({ texte: "Debut\n" + mot });
    // Completion looks at the text before the caret, so the caret goes to the end first: after
    // nothing in one row, after `rep` in the other.
    vue.dispatch({ selection: { anchor: vue.state.doc.length } });
    startCompletion(vue);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Labels repeat because separate templates can share one, so the comparison fixes their number
    // as well as their order. For `rep` the three matches keep the order they have in the full
    // list, and the lower-case word finds capitalised labels.
    expect(currentCompletions(vue.state).map((c) => c.label)).toEqual(libelles);
  });
});

describe("Palette", () => {
  it("inserts each symbol, with its tooltip, and is disabled in read-only mode", () => {
    const inserer = vi.fn();
    const { rerender } = render(<Palette lectureSeule={false} inserer={inserer} />);
    const boutons = screen.getAllByRole("button");
    expect(screen.getByRole("toolbar", { name: "Symboles" })).toBeTruthy();
    expect(boutons.map((b) => [b.textContent, b.title])).toEqual(SYMBOLES.map((s) => [s.symbole, s.infobulle]));
    // Position 3 must be `≠`, so reordering SYMBOLES breaks this check even though the one above
    // follows the table.
    fireEvent.click(boutons[3]!);
    expect(inserer).toHaveBeenCalledWith("≠");
    rerender(<Palette lectureSeule={true} inserer={inserer} />);
    expect(screen.getAllByRole("button").every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});
