/*
 * Runs whole launch argument lists through the search for an `.algo` file, packaged and
 * unpackaged, and checks which one is picked, or null.
 */
import { describe, expect, it } from "vitest";
import { fichierEnArgument } from "./arguments";

describe("fichierEnArgument", () => {
  // Unpackaged, two entries are skipped before the search: `x.algo` stands where the application
  // folder goes, so `y.algo` is the answer.
  it.each([
    { args: ["tavelo", "-x", "notes.txt", "Prog.ALGO"], empaquete: true, attendu: "Prog.ALGO" },
    { args: ["tavelo", "a.algo", "b.algo"], empaquete: true, attendu: "a.algo" },
    { args: ["electron", "x.algo", "y.algo"], empaquete: false, attendu: "y.algo" },
    { args: ["electron", ".", "--inspect", "-f.algo", "cours/tp1.Algo"], empaquete: false, attendu: "cours/tp1.Algo" },
    { args: ["tavelo.algo"], empaquete: true, attendu: null },
    { args: ["tavelo", "notes.txt", "algo"], empaquete: true, attendu: null },
    { args: [], empaquete: false, attendu: null },
  ])("$args (packaged: $empaquete) gives $attendu", ({ args, empaquete, attendu }) => {
    expect(fichierEnArgument(args, empaquete)).toBe(attendu);
  });
});
