/*
 * Replays window sizes through the keyboard detector's pure functions, without a browser or React.
 * The measure carries over from one resize to the next. Each row expects one verdict per resize.
 */
import { describe, expect, it } from "vitest";
import { clavierOuvert, mesureInitiale, mesurer, type Fenetre } from "./useClavierOuvert";

const f = (largeur: number, hauteur: number, hauteurVisible: number | null = null): Fenetre => ({ largeur, hauteur, hauteurVisible });

/** Feeds the resizes in order from a first window and gives the verdict after each. */
function suivre(depart: Fenetre, suite: Fenetre[]): boolean[] {
  let m = mesureInitiale(depart);
  return suite.map((x) => {
    // The measure must be updated before the verdict: after turning to 844 by 390, the old full
    // height of 844 would set the limit at 633 and report a keyboard.
    m = mesurer(m, x);
    return clavierOuvert(m, x);
  });
}

describe("keyboard detector", () => {
  // In the threshold row the limit is 800 × 0.75 = 600 and the comparison is strict, so 600 gives
  // false and 599 true.
  it.each<[string, Fenetre, Fenetre[], boolean[]]>([
    ["the page shrinks to half its height, then grows back", f(390, 844), [f(390, 420), f(390, 844)], [true, false]],
    ["a shrink to just the threshold is not a keyboard", f(390, 800), [f(390, 600), f(390, 599)], [false, true]],
    ["only the visible area shrinks", f(390, 844), [f(390, 844, 400), f(390, 844, 844)], [true, false]],
    ["the full height grows when the page grows", f(390, 600), [f(390, 844), f(390, 600)], [false, true]],
    // Landscape after portrait: the portrait height no longer counts.
    ["a rotation while the keyboard is open starts again", f(390, 844), [f(390, 400), f(844, 390), f(844, 200)], [true, false, true]],
  ])("%s", (_, depart, suite, attendus) => {
    expect(suivre(depart, suite)).toEqual(attendus);
  });
});
