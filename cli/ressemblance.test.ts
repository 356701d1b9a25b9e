import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { empreintes, pairesRessemblantes, similarite } from "./ressemblance";

const RENDUS = join(import.meta.dirname, "classe-exemple", "rendus");
const lire = (nom: string) => readFileSync(join(RENDUS, nom), "utf8");
const ALICE = lire("alice.algo");

/** Alice's program with every name and value changed, other comments, spacing and keyword case. */
const DEGUISEE = `Algorithme Total   // mon propre travail
Variables :
  limite, k, acc : Entier;
DEBUT
  lire(limite); acc <- 7;
  Repeter ∀k ∈ [2 à limite]
      acc <- acc + k;
  FinRepeter
  Ecrire("Résultat = ", acc);
FIN
`;

describe("similarite of fingerprints", () => {
  it.each([
    ["a copy with names, literals, comments and layout changed", DEGUISEE, 1],
    ["the same text", ALICE, 1],
  ])("scores %s as the same program", (_nom, texte, score) => {
    expect(similarite(empreintes(ALICE), empreintes(texte))).toBe(score);
  });

  it.each(["bruno.algo", "chloe.algo", "david.algo", "emma.algo"])("keeps %s, solved another way, below the threshold", (nom) => {
    expect(similarite(empreintes(ALICE), empreintes(lire(nom)))).toBeLessThan(0.8);
  });

  it("leaves a text too short for one k-gram without fingerprints, alike to nothing", () => {
    expect(empreintes("Algorithme A Debut Fin")).toEqual([]);
    expect(pairesRessemblantes([[], [], empreintes(ALICE), empreintes(DEGUISEE)])).toEqual([{ a: 2, b: 3, score: 1 }]);
  });
});
