// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { imprimerTrace, Trace } from "./Trace";

afterEach(cleanup);

// jsdom's Blob has no arrayBuffer().
const lireOctets = (b: Blob) =>
  new Promise<Uint8Array>((fin) => {
    const r = new FileReader();
    r.onload = () => fin(new Uint8Array(r.result as ArrayBuffer));
    r.readAsArrayBuffer(b);
  });

/**
 * `i` changes between the two steps while `s` keeps its value, and that value starts with an
 * equals sign: one fixture serves both the blank cell and the CSV guard.
 */
const LIGNES = [
  { ligne: 5, valeurs: { i: "1", s: "=0" } },
  { ligne: 6, valeurs: { i: "2", s: "=0" } },
];

describe("Trace", () => {
  it("invites to run when there is no row", () => {
    render(<Trace lignes={[]} tronquee={false} nomBase="sans-titre" exporter={vi.fn()} />);
    expect(
      screen.getByText("Le tableau de trace se remplit pendant l’exécution : une ligne par instruction, une colonne par variable."),
    ).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("draws the table, warns when cut, and exports the guarded CSV under the base name", async () => {
    const exporter = vi.fn();
    const { container } = render(<Trace lignes={LIGNES} tronquee nomBase="sans-titre" exporter={exporter} />);
    // The second row leaves `s` blank because "=0" was already shown on the row above; `i` goes
    // from 1 to 2 and is written again.
    expect([...container.querySelectorAll("tr")].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ["Ligne", "i", "s"],
      ["5", "1", "=0"],
      ["6", "2", ""],
    ]);
    expect(screen.getByRole("note").textContent).toBe(
      "La trace s’arrête après 5\u202f000 pas : la suite de l’exécution n’est pas enregistrée.",
    );
    fireEvent.click(screen.getByRole("button", { name: "Exporter en CSV" }));
    const [nom, blob] = exporter.mock.calls[0] as [string, Blob];
    expect(nom).toBe("sans-titre-trace.csv");
    expect(blob.type).toBe("text/csv;charset=utf-8");
    const octets = await lireOctets(blob);
    // `ignoreBOM: true` keeps the mark in the decoded string; by default the decoder drops it and
    // this comparison would fail. The CSV puts an apostrophe before "=0", which the table on
    // screen does not.
    expect(new TextDecoder("utf-8", { ignoreBOM: true }).decode(octets)).toBe("\ufeffLigne;i;s\r\n5;1;'=0\r\n6;2;\r\n");
  });

  it("has no warning when the trace is whole", () => {
    render(<Trace lignes={LIGNES} tronquee={false} nomBase="x" exporter={vi.fn()} />);
    expect(screen.queryByRole("note")).toBeNull();
  });
});

describe("imprimerTrace", () => {
  it("marks the page while the print dialog is open, and unmarks it even when printing fails", () => {
    const vu: (string | undefined)[] = [];
    // The callback reads the mark during the call, the one moment when it is set.
    imprimerTrace(() => vu.push(document.documentElement.dataset.impression));
    expect(() =>
      imprimerTrace(() => {
        throw new Error("pas d’imprimante");
      }),
    ).toThrow();
    // One entry only, because the second callback throws before it records anything.
    expect(vu).toEqual(["trace"]);
    expect(document.documentElement.dataset.impression).toBeUndefined();
  });
});
