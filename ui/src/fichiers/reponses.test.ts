import { describe, expect, it } from "vitest";
import { OPERATION_IMPOSSIBLE } from "../../../commun/echecs";
import { messageEchec } from "./reponses";

describe("messageEchec", () => {
  it.each<[string, unknown, string]>([
    ["a host's message", new Error("Fichier trop volumineux"), "Fichier trop volumineux"],
    ["a bare text", "Disque plein", "Disque plein"],
    ["an empty message", new Error(""), OPERATION_IMPOSSIBLE],
    ["a fault inside the page", new TypeError("Cannot read properties of undefined (reading 'replace')"), OPERATION_IMPOSSIBLE],
    ["a stack overflow", new RangeError("Maximum call stack size exceeded"), OPERATION_IMPOSSIBLE],
    ["something that is no error", { code: 3 }, OPERATION_IMPOSSIBLE],
  ])("%s reads as %j", (_cas, e, texte) => {
    expect(messageEchec(e)).toBe(texte);
  });
});
