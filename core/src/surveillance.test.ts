/*
 * Runs a small program to a breakpoint, then checks what watched texts give there: a value, a
 * problem's message, or neither when the memory read is still unset.
 */
import { describe, expect, it } from "vitest";
import { algo, arbre } from "./essais";
import { creerExecution } from "./interpreter";

describe("watched expressions", () => {
  const source =
    "Fonction carre(c : Entier) Retourne Entier\nDebut\n  Retourne c * c;\nFin\n" +
    algo("  a, s, m : Entier;\n  t : Tableau [3] : Entier;\n  ok : Booleen;", "  a <- 3;\n  s <- 4;\n  t[1] <- 9;\n  ok <- Vrai;\n  Ecrire(carre(a));");

  // With a = 3 and s = 4, `a * 2 + s` gives 10. `m` and `t[0]` are never assigned, hence null
  // twice; `t[5]` fails only when evaluated.
  it.each([
    ["a * 2 + s", "10", null],
    ["t[1] > a ET ok", "Vrai", null],
    ["NON ok OU a = 3", "Vrai", null],
    ["abs(a - 10)", "7", null],
    ["m + 1", null, null],
    ["t[0]", null, null],
    ["t[5]", null, "indice 5 hors du tableau « t » de 3 cases"],
    ["z", null, "la variable « z » n'est pas déclarée"],
    ["a + ok", null, "l'opérateur « + » ne s'applique pas à Entier et Booleen"],
    ["carre(a)", null, "une expression surveillée ne peut pas appeler la fonction « carre » : elle pourrait changer la mémoire"],
    ["t", null, "le tableau « t » se voit dans les variables : surveillez une de ses cases"],
    ["a +", null, "valeur ou expression attendue, mais on trouve « fin du texte »"],
    ["a b", null, "texte inattendu « b » après l'expression"],
  ])("%s", (texte, valeur, message) => {
    // The stop must come after the assignments, so adding a line to `source` means moving this
    // number.
    const x = creerExecution(arbre(source));
    x.pointsArret.add(15);
    x.avancer("continuer");
    expect(x.surveiller([texte])).toEqual([{ texte, valeur, message }]);
  });

  it("reads the names of the paused call, its parameters before the algorithm's", () => {
    const x = creerExecution(arbre(source));
    x.pointsArret.add(3);
    x.avancer("continuer");
    expect(x.surveiller(["c + a", "s"]).map((s) => s.valeur)).toEqual(["6", "4"]);
  });
});
