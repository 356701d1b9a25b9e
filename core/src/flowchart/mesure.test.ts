/*
 * Checks the width estimates against hand-computed totals: character classes summed and rounded up
 * once for text, then padding, a minimum or a fixed size for each shape.
 */
import { describe, expect, it } from "vitest";
import { largeurSymbole, largeurTexte } from "./mesure";

describe("largeurTexte", () => {
  it.each([
    ["", 0],
    ["aaaaaaaaaa", 73],
    ["a", 8],
    ["é", 8],
    ["Écrire", largeurTexte("Ecrire")],
    ["ç", 8],
    ["MWmw", 42],
    ["I", 4],
    ["ABC", 27],
    [" iljtfI.,:;'!|()[]{}r", 80],
    ["←≤≥∀∈", 53],
    // "≠" decomposes to "=" and a combining overlay, which is a diacritic.
    ["≠", 8],
    ["x ← 1", 33],
    ["😀", 8],
  ])("%j measures %i", (texte, largeur) => {
    expect(largeurTexte(texte)).toBe(largeur);
  });
});

describe("largeurSymbole", () => {
  // Each "m" adds 10.5 and each "i" 3.8, which lets a case sit near a limit: a diamond gives 130 →
  // 181 + 24 = 205, raised to 210, while 147 → 205 + 24 = 229.
  const m = (n: number, i = 0) => "m".repeat(n) + "i".repeat(i);
  it.each([
    ["test", m(19), 200, 302],
    ["test", m(8, 4), 100, 210],
    ["test", m(12, 1), 130, 210],
    ["test", m(14), 147, 229],
    ["action", m(19), 200, 224],
    ["es", m(15, 2), 166, 190],
    ["appel", m(16), 168, 192],
    ["terminal", m(19), 200, 150],
    ["jonction", m(19), 200, 10],
  ] as const)("%s for %s (%i) is %i wide", (forme, texte, w, largeur) => {
    expect(largeurTexte(texte)).toBe(w);
    expect(largeurSymbole(forme, texte)).toBe(largeur);
  });
});
