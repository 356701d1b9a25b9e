/*
 * Checks that a path is authorised by the file it resolves to, not by its spelling.
 */
import { describe, expect, it } from "vitest";
import { Autorisations } from "./autorisations";

describe("Autorisations", () => {
  it("compares paths in their resolved absolute form", () => {
    // The fixed working folder makes `tp/../tp1.algo` resolve to `/home/eleve/tp1.algo` whatever
    // folder the tests run in.
    const a = new Autorisations("/home/eleve");
    a.autoriser("tp/../tp1.algo");
    expect([a.estAutorise("/home/eleve/tp1.algo"), a.estAutorise("./tp1.algo"), a.estAutorise("/home/eleve//x/../tp1.algo")]).toEqual([true, true, true]);
    expect([a.estAutorise("tp/tp1.algo"), a.estAutorise("/tmp/tp1.algo")]).toEqual([false, false]);
  });

  it("authorises nothing at first", () => {
    expect(new Autorisations("/").estAutorise("/sans-titre.algo")).toBe(false);
  });
});
