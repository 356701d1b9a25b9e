/*
 * Pins the shift along one axis for an interval that is inside, past either end, larger than the
 * view, or touching both edges.
 */
import { describe, expect, it } from "vitest";
import { decalage } from "./defilement";

describe("decalage", () => {
  it.each([
    ["inside: no move", 10, 30, 100, 0],
    ["below: just enough to show its end", 90, 120, 100, 20],
    ["above: back to its start", -15, 5, 100, -15],
    ["taller than the view: its start", 50, 300, 100, 50],
    ["exactly at the edge", 0, 100, 100, 0],
  ])("%s", (_cas, debut, fin, taille, attendu) => {
    expect(decalage(debut, fin, taille)).toBe(attendu);
  });
});
