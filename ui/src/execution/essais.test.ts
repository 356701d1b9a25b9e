/*
 * Runs real programs through essayer with its default clock and engine, then compares the whole
 * list of events sent back, either one per case or a single set of diagnostics.
 */
import { describe, expect, it } from "vitest";
import { essayer } from "./essais";
import type { Evenement } from "./protocole";

const DOUBLE = 'Algorithme Double\nVariables :\n  n : Entier;\nDebut\n  Lire(n);\n  Si (n = 9) Alors\n    TantQue (Vrai) Faire\n      n <- n;\n    FinTantQue\n  FinSi\n  Ecrire("double : ", 20 / n);\nFin\n';

async function essais(source: string, cas: { entrees: string[]; sortie: string }[], limiteInstructions = 20000) {
  const recus: Evenement[] = [];
  await essayer({ genre: "tester", source, cas, limiteInstructions }, (e) => recus.push(e));
  return recus;
}

describe("essayer", () => {
  it("runs each case afresh and judges it as the grading does", async () => {
    const recus = await essais(DOUBLE, [
      { entrees: ["10"], sortie: "double : 2\n" },
      { entrees: ["4"], sortie: "double : 4\n" },
      { entrees: ["0"], sortie: "double : 0\n" },
      { entrees: [], sortie: "double : 1\n" },
      { entrees: ["9"], sortie: "" },
      { entrees: ["5", "ignorée"], sortie: "double : 4  \n" },
    ]);
    // The last case never reads its second line, and 20 / 5 prints 4 without the two trailing
    // spaces expected, hence presque.
    expect(recus.map((e) => e.genre === "essai" && [e.rang, e.resultat.verdict, e.resultat.motif])).toEqual([
      [0, "réussi", null],
      [1, "échoué", null],
      [2, "erreur", "Ligne 11 : division par zéro."],
      [3, "erreur", "Plus rien à lire dans ce cas : le programme attendait une valeur de type Entier."],
      [4, "limite", "Limite de 20\u202f000 instructions atteinte (boucle sans fin ?)."],
      [5, "presque", null],
    ]);
    // The text before the number fills columns 1 to 9, so 5 against 4 differs at column 10.
    expect(recus[1]).toMatchObject({ resultat: { difference: { ligne: 1, colonne: 10, attendu: "double : 4", obtenu: "double : 5" } } });
  });

  it("answers a program that cannot run with its diagnostics only", async () => {
    const recus = await essais("Algorithme A\nDebut\n  x <- 1;\nFin\n", [{ entrees: [], sortie: "1\n" }]);
    // toMatchObject also compares array lengths, so an essai event after the diagnostics would
    // fail here.
    expect(recus).toMatchObject([{ genre: "diagnostics", diagnostics: [{ code: "verif.variable_non_declaree" }] }]);
  });
});
