/*
 * Runs a program through nested calls, pauses it in the innermost one and checks which variable
 * each reference or address parameter is shown to designate. The same expectations hold with and
 * without the display options.
 */
import { describe, expect, it } from "vitest";
import { APERCU } from "./apercu";
import { algo, arbre } from "./essais";
import { creerExecution, type EvenementExecution } from "./interpreter";

describe("what a parameter designates", () => {
  // g's q designates f's x through h's r; h's r designates it directly; f's t is the algorithm's.
  const source =
    "Fonction g(q : &Entier) Retourne Vide\nDebut\n  q <- q + 1;\nFin\n" +
    "Fonction h(r : &Entier, p : *Entier) Retourne Vide\nDebut\n  g(r);\nFin\n" +
    "Fonction f(t : Tableau [] : Entier) Retourne Vide\nVariables :\n  x : Entier;\nDebut\n  x <- 1;\n  h(x, &t[1]);\nFin\n" +
    algo("  t : Tableau [3] : Entier;", "  t[1] <- 5;\n  f(t);");

  it.each([
    ["the whole memory", {}],
    ["what the panel draws", { apercu: APERCU }],
  ])("names the caller's variable, an element of a shared array, and the call of a variable further down (%s)", (_nom, options) => {
    const x = creerExecution(arbre(source), options);
    x.pointsArret.add(3);
    const pause = x.avancer("continuer").at(-1) as Extract<EvenementExecution, { genre: "pas" }>;
    // Frames without such parameters give an empty list. `x` lies one frame below h but two below
    // g, hence "(dans f)" only there.
    const cibles = pause.etat.pile.map((c) => c.variables.filter((v) => v.cible).map((v) => [v.nom, v.cible]));
    expect(cibles).toEqual([
      [],
      [],
      [
        ["r", { texte: "x", rang: 1, nom: "x" }],
        ["p", { texte: "t[1] (dans Essai)", rang: 0, nom: "t" }],
      ],
      [["q", { texte: "x (dans f)", rang: 1, nom: "x" }]],
    ]);
  });
});
