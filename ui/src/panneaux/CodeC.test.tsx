// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { EditorView } from "@codemirror/view";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analyser } from "../../../core/src/index";
import { CodeC, DUREE_COPIE, VueCode } from "./CodeC";

// Unmounting comes first, so the component clears its pending delays with the same fake clock that
// created them; real timers come back only afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const { ast } = analyser('Algorithme Essai\nVariables :\n    x : Entier;\nDebut\n    x <- 2;\n    Ecrire("x = ", x);\nFin\n');

/**
 * The pattern matches both "Copier" and "Copié", so the button is found whichever label it shows.
 */
const bouton = () => screen.getByRole("button", { name: /^Copi/ }).textContent;

describe("CodeC", () => {
  it("asks for a correct program when there is no tree", () => {
    render(<CodeC ast={null} nomBase="sans-titre" exporter={vi.fn()} />);
    expect(screen.getByText("Corrigez les erreurs du programme pour voir sa traduction en C.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the translation read-only and exports it as sans-titre.c", () => {
    const exporter = vi.fn();
    render(<CodeC ast={ast} nomBase="sans-titre" exporter={exporter} />);
    expect(screen.getByText("C99, prêt à compiler dans Code::Blocks.")).toBeTruthy();
    const code = screen.getByLabelText("Traduction en C");
    expect(code.textContent).toContain("int main(void)");
    expect(code.getAttribute("aria-readonly")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Exporter en .c" }));
    const [nom, blob] = exporter.mock.calls[0] as [string, Blob];
    expect([nom, blob.type]).toEqual(["sans-titre.c", "text/x-csrc"]);
  });

  it("warns of a string literal that C cuts, and only then", () => {
    // The assignment sits on the fifth line of this source and its 120 characters exceed the 99
    // bytes named in the warning.
    const long = analyser(`Algorithme L\nVariables :\n    s : Chaine;\nDebut\n    s <- "${"x".repeat(120)}";\nFin\n`).ast;
    render(<CodeC ast={long} nomBase="x" exporter={vi.fn()} />);
    expect(screen.getByRole("note").textContent).toBe("La chaîne de la ligne 5 dépasse 99 octets : elle sera coupée en C.");
    // The first rendering must go, or its note would still be on the page when the second one is
    // searched.
    cleanup();
    render(<CodeC ast={ast} nomBase="x" exporter={vi.fn()} />);
    expect(screen.queryByRole("note")).toBeNull();
  });

  it("reads Copié from the first copy until 1500 ms after it, however many copies follow", async () => {
    vi.useFakeTimers();
    const copier = vi.fn(() => Promise.resolve());
    render(<CodeC ast={ast} nomBase="x" exporter={vi.fn()} copier={copier} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copier" })));
    expect(copier.mock.calls[0]).toEqual([expect.stringContaining("#include <stdio.h>")]);
    expect(bouton()).toBe("Copié");
    await act(async () => vi.advanceTimersByTime(500));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copié" })));
    // The first copy's delay ends at 1500 ms, the second's at 2000. After 500 ms, this advance of
    // 999 stops at 1499, still "Copié"; one more millisecond fires the first delay and the label
    // returns while the second is pending.
    await act(async () => vi.advanceTimersByTime(DUREE_COPIE - 501));
    expect(bouton()).toBe("Copié");
    await act(async () => vi.advanceTimersByTime(1));
    expect(bouton()).toBe("Copier");
  });

  it("keeps Copier when the clipboard refuses", async () => {
    // A refused copy reaches the component's empty rejection handler: the label is never switched
    // and no delay starts.
    render(<CodeC ast={ast} nomBase="x" exporter={vi.fn()} copier={() => Promise.reject(new Error("refus"))} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copier" })));
    expect(bouton()).toBe("Copier");
  });
});

describe("VueCode", () => {
  it("keeps its selection for an equal text and starts afresh for a new one", () => {
    const { container, rerender } = render(<VueCode texte={"int a;\nint b;\n"} />);
    // The same view object is read after each rerender, which also proves that new texts reach the
    // existing editor instead of a new one.
    const vue = EditorView.findFromDOM(container.querySelector(".cm-editor") as HTMLElement)!;
    // Positions 4 to 9 run from the "a" of the first line into the second, a selection that a
    // reset of the state would lose.
    vue.dispatch({ selection: { anchor: 4, head: 9 } });
    rerender(<VueCode texte={"int a;\nint b;\n"} />);
    expect([vue.state.selection.main.from, vue.state.selection.main.to]).toEqual([4, 9]);
    // A different text replaces the whole editor state, so the selection falls back to 0.
    // Read-only mode has to come with the new state, which is why it is checked again here.
    rerender(<VueCode texte={"int c;\n"} />);
    expect(vue.state.doc.toString()).toBe("int c;\n");
    expect(vue.state.selection.main.from).toBe(0);
    expect(vue.state.readOnly).toBe(true);
  });
});
