import { describe, expect, it } from "vitest";
import { APERCU, fenetreDe, type Apercu } from "./apercu";
import { analyser } from "./index";
import { creerExecution } from "./interpreter";

/** A run paused at the first step on that line, with or without cut-down snapshots. */
function enPause(source: string, ligne: number, apercu?: Apercu) {
  // Only errors are ruled out, so a program that merely draws warnings still runs.
  const a = analyser(source);
  expect(a.diagnostics.filter((d) => d.gravite === "erreur")).toEqual([]);
  const x = creerExecution(a.ast!, { apercu, limiteInstructions: 10_000_000 });
  x.pointsArret.add(ligne);
  const e = x.avancer("continuer").at(-1);
  expect(e).toMatchObject({ genre: "pas", ligne });
  return { x, etat: e!.genre === "pas" ? e!.etat : null! };
}

// Each call holds an array of `taille` cells and stops at line 7 at the bottom.
const descente = (taille: number, profondeur: number) => `Fonction f(n : Entier) Retourne Entier
Variables :
  t : Tableau [${taille}] : Entier;
Debut
  t[0] <- n;
  Si (n = 0) Alors
    Retourne 0;
  FinSi
  Retourne f(n - 1);
Fin
Algorithme Descente
Variables :
  r : Entier;
  m : Tableau [2] [3] : Reel;
Debut
  m[1][2] <- 0.5;
  r <- f(${profondeur - 1});
Fin
`;

describe("fenetreDe", () => {
  const petit: Apercu = { cases: 4, lignes: 2, colonnes: 3, budget: 10 };
  // With these limits, [2, 2, 1] holds 4 cells and fits exactly, while [2, 2, 2] holds 8 and is
  // cut to a flat run of 4. A grid is cut per dimension: [3, 3] loses a row, [2, 8] loses columns.
  it.each<[number[], number[] | null]>([
    [[4], null],
    [[5], [4]],
    [[2, 3], null],
    [[3, 3], [2, 3]],
    [[2, 8], [2, 3]],
    [[2, 2, 1], null],
    [[2, 2, 2], [4]],
  ])("%j → %j", (dims, fenetre) => {
    expect(fenetreDe(dims, petit)).toEqual(fenetre);
  });
});

describe("the snapshot of a pause", () => {
  it.each([
    ["a short recursion with small arrays", descente(5, 12)],
    ["999 calls with a scalar each", descente(1, 999).replace("t : Tableau [1] : Entier;", "t : Entier;").replace("t[0] <- n;", "t <- n;")],
  ])("is the whole memory for %s", (_nom, source) => {
    const { etat } = enPause(source, 7, APERCU);
    const { etat: entier } = enPause(source, 7);
    expect(etat).toEqual(entier);
  });

  it("cuts arrays to what the panel draws, and collapses the calls past the budget unless shown", () => {
    const apercu: Apercu = { cases: 3, lignes: 1, colonnes: 2, budget: 8 };
    const { x, etat } = enPause(descente(10, 6), 7, apercu);
    // Two calls below the innermost fit in 8 cells: n and 3 cells each.
    expect(etat.pile.map((c) => (c.replie ? "replié" : c.variables.length))).toEqual([0, "replié", "replié", "replié", 2, 2, 2]);
    // Collapsed, yet the scalar `n` keeps its value; the array keeps its type and dimensions but
    // has neither `cases` nor `fenetre`.
    expect(etat.pile[1]).toEqual({
      nom: "f",
      ligneAppel: 17,
      variables: [
        { nom: "n", type: "Entier", valeur: "5" },
        { nom: "t", type: "Tableau [10] : Entier", valeur: null, dims: [10] },
      ],
      replie: true,
    });
    expect(etat.pile[6].variables).toEqual([
      { nom: "n", type: "Entier", valeur: "0" },
      { nom: "t", type: "Tableau [10] : Entier", valeur: null, cases: ["0", null, null], dims: [10], fenetre: [3] },
    ]);
    // The one assigned cell, m[1][2], lies outside the 1 by 2 window, so both cells sent are
    // unset.
    expect(etat.globales[1]).toEqual({ nom: "m", type: "Tableau [2] [3] : Reel", valeur: null, cases: [null, null], dims: [2, 3], fenetre: [1, 2] });

    // A frame that the panel shows comes in full, now and in later snapshots.
    expect(x.cadre(1)).toEqual({ nom: "f", ligneAppel: 17, variables: [{ nom: "n", type: "Entier", valeur: "5" }, expect.objectContaining({ cases: ["5", null, null] })] });
    // Opening position 1 does not refund the budget, already spent at position 4, so 2 and 3 stay
    // collapsed. Positions run from 0 to 6, hence the null for 7.
    x.deplies.add(1);
    expect(x.etat().pile.map((c) => c.replie === true)).toEqual([false, false, true, true, false, false, false]);
    expect(x.cadre(7)).toBeNull();
  });

  it("takes a grid's top left corner row by row", () => {
    const source = `Algorithme Grille\nVariables :\n  m : Tableau [150] [40] : Entier;\n  i, j : Entier;\nDebut\n  Repeter ∀ i ∈ [0 à 149]\n    Repeter ∀ j ∈ [0 à 39]\n      m[i][j] <- i * 100 + j;\n    FinRepeter\n  FinRepeter\n  Ecrire(m[0][0]);\nFin\n`;
    const { etat } = enPause(source, 11, APERCU);
    const m = etat.globales[0];
    expect(m.fenetre).toEqual([100, 30]);
    expect(m.cases).toHaveLength(3000);
    // Rows are 30 wide in the view but 40 in memory: index 30 must be m[1][0] = 100, not m[0][30]
    // = 30. The last, 2999, is m[99][29] = 9929.
    expect([m.cases![0], m.cases![29], m.cases![30], m.cases![2999]]).toEqual(["0", "29", "100", "9929"]);
  });
});
