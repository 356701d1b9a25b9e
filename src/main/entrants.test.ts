/*
 * Walks the queue through its two states, page ready and page not ready, and checks whether a path
 * is returned or held.
 */
import { describe, expect, it } from "vitest";
import { FichiersEntrants } from "./entrants";

describe("FichiersEntrants", () => {
  it("keeps only the last file that arrives before the page is ready, and hands it over once", () => {
    const e = new FichiersEntrants();
    expect(e.arrive("/a.algo")).toBeNull();
    expect(e.arrive("/b.algo")).toBeNull();
    expect(e.pagePrete()).toBe("/b.algo");
    expect(e.pagePrete()).toBeNull();
  });

  it("delivers at once while ready, and makes a file wait again while the page reloads", () => {
    const e = new FichiersEntrants();
    // Nothing waits yet, so this call only marks the page ready and its null is ignored.
    e.pagePrete();
    expect(e.arrive("/a.algo")).toBe("/a.algo");
    e.pageRecharge();
    expect(e.arrive("/b.algo")).toBeNull();
    expect(e.pagePrete()).toBe("/b.algo");
  });
});
