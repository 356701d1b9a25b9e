/*
 * Turns whole program texts into fingerprints and checks the scores, pairs and groups built from
 * them. Alice's submission is the usual reference, set against a disguised copy, four other
 * solutions and small edits of itself. Submissions are known to the pair and group functions by
 * their index in the array, so the expected numbers are positions.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { empreintes, groupesRessemblants, pairesRessemblantes, similarite } from "./ressemblance";

const RENDUS = join(import.meta.dirname, "classe-exemple", "rendus");
const lire = (nom: string) => readFileSync(join(RENDUS, nom), "utf8");
/**
 * Read while the module loads, because the it.each tables below already need the text when they
 * are built.
 */
const ALICE = lire("alice.algo");

/** Alice's program with every name and text changed, other comments, spacing and keyword case. */
const DEGUISEE = `Algorithme Total   // mon propre travail
Variables :
  limite, k, acc : Entier;
DEBUT
  lire(limite); acc <- 0;
  Repeter ∀k ∈ [1 à limite]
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
    // The bound is a literal equal to SEUIL_RESSEMBLANCE, so changing that constant does not move
    // this check.
    expect(similarite(empreintes(ALICE), empreintes(lire(nom)))).toBeLessThan(0.8);
  });

  it("leaves a text too short for one k-gram without fingerprints, alike to nothing", () => {
    // Four words make four tokens, one short of K = 5, so no k-gram is hashed.
    expect(empreintes("Algorithme A Debut Fin")).toEqual([]);
    // Without the early return of 0 for an empty list, two empty lists would score 0/0.
    expect(pairesRessemblantes([[], [], empreintes(ALICE), empreintes(DEGUISEE)])).toEqual([{ a: 2, b: 3, score: 1 }]);
  });

  it.each([
    ["where a loop starts", (t: string) => t.replace("[1 à n]", "[2 à n]")],
    ["what a sum starts from", (t: string) => t.replace("s <- 0;", "s <- 1;")],
  ])("tells two short programs apart by %s", (_nom, changer) => {
    // The edits rely on Alice's text containing both patterns: replace would otherwise return it
    // unchanged and the score would be 1. The new values 2 and 1 stay within PETIT_ENTIER, so N1
    // becomes N2 and N0 becomes N1.
    expect(similarite(empreintes(ALICE), empreintes(changer(ALICE)))).toBeLessThan(1);
  });

  it("keeps larger numbers as data: a copy with other sizes is the same program", () => {
    const tableau = (taille: number) => `Algorithme T\nVariables :\n  t : Tableau [${taille}] : Entier;\n  i : Entier;\nDebut\n  Repeter ∀i ∈ [0 à ${taille - 1}]\n    t[i] <- i * ${taille};\n  FinRepeter\nFin\n`;
    // Sizes 10 and 50 and bounds 9 and 49 all become "N", while the shared 0 stays "N0". A size of
    // 3 would differ, since its bound 2 keeps its value.
    expect(similarite(empreintes(tableau(10)), empreintes(tableau(50)))).toBe(1);
  });
});

describe("groupesRessemblants", () => {
  it("gathers the connected pairs: three copies of one program are one group", () => {
    const a = empreintes(ALICE);
    const autre = empreintes(lire("bruno.algo"));
    const groupes = groupesRessemblants([a, autre, empreintes(DEGUISEE), [], a, autre]);
    // The pairs 0-2, 0-4 and 2-4 form the first group. The empty list at index 3 is in no pair, so
    // it joins no group.
    expect(groupes.map((g) => [g.membres, g.paires.length])).toEqual([[[0, 2, 4], 3], [[1, 5], 1]]);
  });

  it("follows the threshold it is given", () => {
    const toutes = [empreintes(ALICE), empreintes(lire("bruno.algo"))];
    const score = similarite(toutes[0], toutes[1]);
    expect(groupesRessemblants(toutes, score)).toHaveLength(1);
    // The comparison is inclusive: a threshold equal to the score keeps the pair, and 0.01 more
    // drops it.
    expect(groupesRessemblants(toutes, Math.min(1, score + 0.01))).toEqual([]);
  });
});
