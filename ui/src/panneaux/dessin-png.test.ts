// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ERREUR_CANVAS, ERREUR_PNG, ERREUR_SVG, svgVersPng } from "./dessin-png";

/** A drawing surface that records what is painted on it. */
function surface(png: Blob | null) {
  // One list serves the context and the encoder, so a test can check the order across both.
  const traces: unknown[][] = [];
  const contexte = {
    // A setter, because the colour is assigned rather than called: this way its place before
    // fillRect is recorded.
    set fillStyle(v: string) {
      traces.push(["fillStyle", v]);
    },
    fillRect: (...a: unknown[]) => traces.push(["fillRect", ...a]),
    drawImage: (_i: unknown, ...a: unknown[]) => traces.push(["drawImage", ...a]),
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(contexte as unknown as CanvasRenderingContext2D);
  // Not an arrow function: `this` must be the canvas, whose size is read at the moment of
  // encoding.
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (this: HTMLCanvasElement, rappel) {
    traces.push(["toBlob", this.width, this.height]);
    rappel(png);
  });
  return traces;
}

/** Images that load, or fail to, as soon as their address is set. */
function images(lisible: boolean) {
  class FausseImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_adresse: string) {
      // Deferred by a microtask, so that the handlers run after the assignment has returned.
      queueMicrotask(() => (lisible ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal("Image", FausseImage);
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("svgVersPng", () => {
  it("paints white, then the picture magnified, on a bitmap rounded up to whole pixels", async () => {
    const png = new Blob(["x"], { type: "image/png" });
    const traces = surface(png);
    images(true);
    await expect(svgVersPng("<svg/>", 250, 240.25)).resolves.toBe(png);
    // At the default scale of 2, 250 × 240.25 becomes 500 × 480.5. The bitmap and its white fill
    // round up to 481 rows, while the picture keeps its exact 480.5.
    expect(traces).toEqual([
      ["fillStyle", "#ffffff"],
      ["fillRect", 0, 0, 500, 481],
      ["drawImage", 0, 0, 500, 480.5],
      ["toBlob", 500, 481],
    ]);
  });

  it.each([
    ["no drawing surface", () => vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null), ERREUR_CANVAS],
    ["an unreadable SVG", () => (surface(new Blob(["x"])), images(false)), ERREUR_SVG],
    ["an encoding that yields nothing", () => (surface(null), images(true)), ERREUR_PNG],
    ["an empty encoding", () => (surface(new Blob([])), images(true)), ERREUR_PNG],
  ])("fails for %s", async (_cas, preparer, message) => {
    // The fakes go in per case, since afterEach removes them. The first case sets no image:
    // svgVersPng throws before loading one.
    preparer();
    await expect(svgVersPng("<svg/>", 10, 10)).rejects.toThrow(message);
  });
});
