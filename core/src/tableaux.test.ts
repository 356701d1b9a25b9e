// Array elements reached by position, by cell (references, addresses) and through views, all alike.
import { describe, expect, it } from "vitest";
import { algo, executer } from "./essais";
import { analyser } from "./index";
import { creerExecution, type EvenementExecution } from "./interpreter";

const INCR = `Fonction incr(r : &Entier) Retourne Vide\nDebut\n  r <- r + 1;\nFin\n`;
const POINTEUR = `Fonction doubler(p : *Entier) Retourne Vide\nDebut\n  *p <- *p * 2;\nFin\n`;
/**
 * Writes t[0] and then returns 1, so it can tell when the caller's index is evaluated. In t[t[0]]
 * <- premier(t), the index is read first as 0, the call stores 50 there, and the returned 1
 * overwrites it. Taken after the call, the index would be 50, outside the two cells.
 */
const INDICE_ECRIT = `Fonction premier(t : Tableau [] : Entier) Retourne Entier\nDebut\n  t[0] <- 50;\n  Retourne 1;\nFin\n`;

describe("array elements in programs", () => {
  // Rows that need no function leave out the last item, and the default empty text keeps the
  // concatenation valid. In the first row i * 10 + j gives each cell its own value, so swapped
  // indices would show: m[1][2] is 12 and m[0][1] is 1.
  it.each([
    ["a 2-D array written and read back", "  m : Tableau [2] [3] : Entier;\n  i, j : Entier;", "  Repeter ∀ i ∈ [0 à 1]\n    Repeter ∀ j ∈ [0 à 2]\n      m[i][j] <- i * 10 + j;\n    FinRepeter\n  FinRepeter\n  Ecrire(m[1][2], \" \", m[0][1]);", "12 1\n"],
    ["a stored condition with ET", "  b : Tableau [2] : Booleen;\n  x : Entier;", "  x <- 3;\n  b[1] <- x > 0 ET x < 5;\n  b[0] <- x > 5 ET x < 9;\n  Ecrire(b[1], \" \", b[0]);", "Vrai Faux\n"],
    ["a stored condition with OU, in a 2-D array", "  b : Tableau [2] [2] : Booleen;\n  x : Entier;", "  x <- 3;\n  b[1][0] <- x < 0 OU x = 3;\n  Ecrire(b[1][0]);", "Vrai\n"],
    ["an element of each base type", "  c : Tableau [1] : Caractere;\n  s : Tableau [1] : Chaine;\n  r : Tableau [1] : Reel;", "  c[0] <- 'z';\n  s[0] <- \"mot\";\n  r[0] <- 2.5;\n  Ecrire(c[0], s[0], r[0]);", "zmot2.5\n"],
    ["an element as a Cas selector", "  t : Tableau [1] : Entier;", "  t[0] <- 2;\n  Cas (t[0]) de\n    Cas 2 : Ecrire(\"deux\");\n  FinCas", "deux\n"],
    ["an element passed by reference", "  t : Tableau [3] : Entier;", "  t[1] <- 4;\n  incr(t[1]);\n  incr(t[1]);\n  Ecrire(t[1]);", "6\n", INCR],
    ["an element of a 2-D array passed by address", "  m : Tableau [2] [2] : Entier;", "  m[1][1] <- 21;\n  doubler(&m[1][1]);\n  Ecrire(m[1][1]);", "42\n", POINTEUR],
    ["the target's index is taken before the value's call writes the array", "  t : Tableau [2] : Entier;", "  t[0] <- 0;\n  t[t[0]] <- premier(t);\n  Ecrire(t[0]);", "1\n", INDICE_ECRIT],
  ])("%s", (_nom, variables, corps, sortie, fonctions = "") => {
    const r = executer(fonctions + algo(variables, corps));
    // Checked before the output, so that a failed run shows its own error rather than a difference
    // in text.
    expect(r.erreur).toBeNull();
    expect(r.sortie).toBe(sortie);
  });

  // Typed words are used in order. A refused word leaves its message in the output and the same
  // element takes the next word, so « abc » then 9 stores 9.
  it.each([
    ["an element read from the keyboard, again after a bad word", "  t : Tableau [3] : Entier;", "  Lire(t[1]);\n  Ecrire(t[1]);", ["abc", "9"], "« abc » n'est pas un Entier : recommencez\n9\n"],
    ["a 2-D element read from the keyboard", "  m : Tableau [2] [2] : Reel;", "  Lire(m[1][0]);\n  Ecrire(m[1][0]);", ["2.5"], "2.5\n"],
  ])("%s", (_nom, variables, corps, saisies, sortie) => {
    const r = executer(algo(variables, corps), saisies);
    expect(r.erreur).toBeNull();
    expect(r.sortie).toBe(sortie);
  });

  it.each([
    ["an unset element read", "  t : Tableau [4] : Entier;", "  Ecrire(t[3]);", 5, 10, "« t[3] » est utilisée avant d'avoir reçu une valeur"],
    ["an unset element read in a sum", "  m : Tableau [2] [2] : Entier;\n  x : Entier;", "  m[0][0] <- 1;\n  x <- m[0][0] + m[1][0];", 7, 18, "« m[1][0] » est utilisée avant d'avoir reçu une valeur"],
    ["an unset element passed by address", "  t : Tableau [3] : Entier;", "  doubler(&t[2]);", 3, 9, "« t[2] » est utilisée avant d'avoir reçu une valeur", POINTEUR],
    ["a store past the end", "  t : Tableau [5] : Entier;", "  t[5] <- 1;", 5, 5, "indice 5 hors du tableau « t » de 5 cases"],
    ["a negative index read", "  t : Tableau [5] : Entier;\n  x : Entier;", "  x <- t[-1];", 6, 10, "indice -1 hors du tableau « t » de 5 cases"],
    ["a 2-D read past the end", "  m : Tableau [2] [3] : Entier;\n  x : Entier;", "  x <- m[2][0];", 6, 10, "indice 2 hors du tableau « m » de 2 cases"],
    ["a keyboard read past the end", "  t : Tableau [2] : Entier;", "  Lire(t[2]);", 5, 10, "indice 2 hors du tableau « t » de 2 cases"],
    ["a reference past the end", "  t : Tableau [2] : Entier;", "  incr(t[2]);", 9, 10, "indice 2 hors du tableau « t » de 2 cases", INCR],
  ])("%s fails at its place", (_nom, variables, corps, ligne, colonne, message, fonctions = "") => {
    const { erreur } = executer(fonctions + algo(variables, corps));
    expect(erreur).toMatchObject({ ligne, colonne, message });
  });
});

describe("views of arrays across pauses", () => {
  // The cast checks nothing at run time: callers must set a breakpoint that the run reaches, or
  // the last event has another shape.
  const pause = (evenements: EvenementExecution[]) => evenements.at(-1) as Extract<EvenementExecution, { genre: "pas" }>;

  it("shows each pause's values, and an earlier view keeps its own", () => {
    const source = algo("  r : Tableau [3] : Reel;", "  r[0] <- 0.0;\n  r[0] <- -r[0];\n  r[2] <- 1.5;\n  Ecrire(r[0]);");
    const x = creerExecution(analyser(source).ast!);
    const vues = [5, 6, 7, 8].map((ligne) => {
      x.pointsArret.clear();
      x.pointsArret.add(ligne);
      return pause(x.avancer("continuer")).etat.globales[0].cases;
    });
    // Compared only after the last pause: views sharing live storage would all show the final
    // values here. The negated zero must also keep its sign, as "-0".
    expect(vues).toEqual([
      [null, null, null],
      ["0", null, null],
      ["-0", null, null],
      ["-0", null, "1.5"],
    ]);
  });

  it("shows an element changed through a reference, recorded under the array's name", () => {
    const source = INCR + algo("  t : Tableau [2] : Entier;", "  t[0] <- 1;\n  incr(t[0]);\n  Ecrire(t[0]);");
    const x = creerExecution(analyser(source).ast!);
    x.pointsArret.add(11);
    const etat = pause(x.avancer("continuer")).etat;
    expect(etat.globales[0].cases).toEqual(["2", null]);
    // The write went through r, but the change must be listed under t, the name the caller's
    // variables are shown by.
    expect(etat.modifiees).toEqual(["t"]);
  });

  it("records trace texts of elements written by position", () => {
    const source = algo("  t : Tableau [3] : Entier;\n  i : Entier;", "  Repeter ∀ i ∈ [0 à 1]\n    t[i] <- 7 - i;\n  FinRepeter");
    const x = creerExecution(analyser(source).ast!, { enregistrerTrace: true });
    expect(x.avancer("continuer").at(-1)!.genre).toBe("fin");
    // Unset cells are written as ?. The stores give 7 - 0 = 7 and 7 - 1 = 6; a repeated text is a
    // step that wrote no element, so the trace keeps one entry per step, not per change.
    expect(x.trace.map((l) => l.valeurs.t)).toEqual(["[?, ?, ?]", "[7, ?, ?]", "[7, ?, ?]", "[7, 6, ?]", "[7, 6, ?]"]);
  });
});
