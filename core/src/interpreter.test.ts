import { describe, expect, it } from "vitest";
import { algo, arbre, executer } from "./essais";
import { creerExecution, type EvenementExecution, type ModeAvance } from "./interpreter";

/**
 * `f` prints its own call, so the output reveals whether the right operand of ET or OU was
 * evaluated, which the result alone would not show.
 */
const F_TRACE = `Fonction f(x : Entier) Retourne Booleen
Debut
  Ecrire("f(", x, ")");
  Retourne x > 0;
Fin
`;

describe("programs and their output", () => {
  // Each row is a name, a source and its whole output. Entier division truncates towards zero and
  // the remainder keeps the dividend's sign, so -7 / 2 gives -3 and -7 % 2 gives -1, whereas `ent`
  // rounds down: `ent(-2.5)` is -3. A counted loop from 1 to 3 leaves its counter at 4, but one
  // that never turns, from 5 to 1, leaves it at 5.
  it.each([
    ["Entier division and remainder", algo("  r : Reel;", "  Ecrire(7 / 2, \" \", -7 / 2, \" \", 7 % -2, \" \", -7 % 2, \" \", 7 / 2.0);"), "3 -3 1 -1 3.5\n"],
    ["a Reel operand escapes the range test", algo("  n : Entier;", "  n <- 2147483647;\n  Ecrire(n + 1.0);"), "2.14748e+09\n"],
    ["a negative zero in a Reel", algo("  r : Reel;", "  r <- 0.0;\n  Ecrire(-r, \" \", racine(-r));"), "-0 -0\n"],
    [
      "Cas runs on without Sortie",
      algo("  x : Entier;", "  x <- 2;\n  Cas (x) de\n    Cas 1 : Ecrire(\"un\");\n      Sortie;\n    Cas 2 : Ecrire(\"deux\");\n    Cas 3 : Ecrire(\"trois\");\n    Autrement : Ecrire(\"autre\");\n  FinCas"),
      "deux\ntrois\nautre\n",
    ],
    [
      "constants and variables stored at a variable index, in a function's own array and in a global one",
      `Fonction somme(x : Reel) Retourne Reel\nVariables :\n  u : Tableau [3] : Reel;\n  k : Entier;\nDebut\n  Repeter ∀ k ∈ [0 à 2]\n    u[k] <- x;\n  FinRepeter\n  k <- 1;\n  u[k] <- 0.5;\n  Retourne u[0] + u[1] + u[2];\nFin\n` +
        algo("  t : Tableau [3] : Chaine;\n  i : Entier;\n  c : Chaine;", "  c <- \"a\";\n  Repeter ∀ i ∈ [0 à 2]\n    t[i] <- c;\n  FinRepeter\n  i <- 2;\n  t[i] <- \"z\";\n  Ecrire(t[0], t[1], t[2], \" \", somme(1.5));"),
      "aaz 3.5\n",
    ],
    ["an empty counted loop leaves the counter at its start", algo("  i : Entier;", "  Repeter ∀ i ∈ [5 à 1]\n    Ecrire(i);\n  FinRepeter\n  Ecrire(\"i = \", i);"), "i = 5\n"],
    ["a counted loop leaves the counter at b + 1", algo("  i : Entier;", "  Repeter ∀ i ∈ [1 à 3]\n    Ecrire(i, \" \");\n  FinRepeter\n  Ecrire(i);"), "1 2 3 4\n"],
    ["Repeter 0 fois never runs", algo("  n : Entier;", "  n <- -1;\n  Repeter 0 fois\n    Ecrire(\"a\");\n  FinRepeter\n  Repeter n fois\n    Ecrire(\"b\");\n  FinRepeter\n  Ecrire(\"fin\");"), "fin\n"],
    ["ET does not call f when x is false", F_TRACE + algo("  x : Booleen;", "  x <- Faux;\n  Ecrire(x ET f(1));"), "Faux\n"],
    ["OU does not call f when x is true", F_TRACE + algo("  x : Booleen;", "  x <- Vrai;\n  Ecrire(x OU f(1));"), "Vrai\n"],
    ["ET calls f when it decides", F_TRACE + algo("  x : Booleen;", "  x <- Vrai;\n  Ecrire(x ET f(-1));"), "f(-1)\nFaux\n"],
    ["comparisons of characters and texts", algo("  c : Caractere;\n  s : Chaine;", "  c <- 'a';\n  s <- \"ab\";\n  Ecrire(c < 'b', \" \", s = \"ab\", \" \", s <> \"ab\", \" \", 2 = 2.0);"), "Vrai Vrai Faux Vrai\n"],
    [
      "predefined functions",
      algo("  r : Reel;", "  Ecrire(racine(16), \" \", abs(-3), \" \", abs(-2.5), \" \", puissance(2, 10), \" \", ent(-2.5), \" \", ent(2.5), \" \", puissance(0, -1));"),
      "4 3 2.5 1024 -3 2 inf\n",
    ],
    [
      "a parameter by reference changes the caller's variable",
      `Fonction incr(r : &Entier) Retourne Vide\nDebut\n  r <- r + 1;\nFin\n` + algo("  a : Entier;", "  a <- 1;\n  incr(a);\n  Ecrire(a);"),
      "2\n",
    ],
    [
      "a parameter by address writes through the reference",
      `Fonction mettre(p : *Entier) Retourne Vide\nDebut\n  *p <- *p * 10;\nFin\n` + algo("  t : Tableau [3] : Entier;", "  t[2] <- 4;\n  mettre(&t[2]);\n  Ecrire(t[2]);"),
      "40\n",
    ],
    [
      "an array changed in a function is changed for the caller",
      `Fonction remplir(t : Tableau [] : Entier, n : Entier) Retourne Vide\nVariables :\n  i : Entier;\nDebut\n  Repeter ∀ i ∈ [0 à n - 1]\n    t[i] <- i * i;\n  FinRepeter\nFin\n` +
        algo("  t : Tableau [4] : Entier;", "  remplir(t, 4);\n  Ecrire(t[3]);"),
      "9\n",
    ],
    [
      "a function sees the algorithm's variables unless it declares the name",
      `Fonction voir() Retourne Vide\nDebut\n  Ecrire(g);\n  g <- g + 1;\nFin\nFonction cacher(g : Entier) Retourne Vide\nDebut\n  g <- 100;\nFin\n` +
        algo("  g : Entier;", "  g <- 5;\n  voir();\n  cacher(1);\n  Ecrire(g);"),
      "5\n6\n",
    ],
    [
      "recursion 999 calls below the main frame runs",
      `Fonction p(n : Entier) Retourne Entier\nDebut\n  Si (n = 0) Alors\n    Retourne 0;\n  FinSi\n  Retourne 1 + p(n - 1);\nFin\n` + algo("  r : Entier;", "  Ecrire(p(998));"),
      "998\n",
    ],
  ])("%s", (_nom, source, sortie) => {
    const r = executer(source);
    // Checked before the output, so that a run that stops early shows its diagnostic and not just
    // a shorter text.
    expect(r.erreur).toBeNull();
    expect(r.sortie).toBe(sortie);
  });
});

describe("reading typed input", () => {
  // The columns are the name, declarations, body, typed lines, expected output and number of input
  // requests. A refused word discards the rest of its line but keeps the values already stored:
  // with "12 abc" then "3", `a` stays 12 and only `b` is asked for again. In the row with
  // "-3000000000 7", the 7 is dropped with its line, which is why a third request follows.
  it.each([
    ["two values on one line", "  a, b : Entier;", "  Lire(a, b);\n  Ecrire(a + b);", ["12 7"], "19\n", 1],
    ["asks again for the second value", "  a, b : Entier;", "  Lire(a, b);\n  Ecrire(a - b);", ["12", "7"], "5\n", 2],
    ["an invalid word is reported and read again", "  a : Entier;", "  Lire(a);\n  Ecrire(a);", ["abc", "4"], "« abc » n'est pas un Entier : recommencez\n4\n", 2],
    ["a number beyond an Entier is refused at once", "  a : Entier;", "  Lire(a);\n  Ecrire(a);", ["3000000000", "-3000000000 7", "7"], "« 3000000000 » n'est pas un Entier : recommencez\n« -3000000000 » n'est pas un Entier : recommencez\n7\n", 3],
    [
      "12 abc stores 12, then rejects abc",
      "  a, b : Entier;",
      "  Lire(a, b);\n  Ecrire(a, \" \", b);",
      ["12 abc", "3"],
      "« abc » n'est pas un Entier : recommencez\n12 3\n",
      2,
    ],
    ["the rest of a rejected line is dropped", "  x : Reel;\n  y : Reel;", "  Lire(x, y);\n  Ecrire(x, \" \", y);", ["1,5 2", "1.5 2"], "« 1,5 » n'est pas un Reel : recommencez\n1.5 2\n", 2],
    ["Lire(n, t[n]) indexes with the value just read", "  n : Entier;\n  t : Tableau [3] : Entier;", "  Lire(n, t[n]);\n  Ecrire(t[2]);", ["2 8"], "8\n", 1],
  ])("%s", (_nom, variables, corps, saisies, sortie, demandes) => {
    const r = executer(algo(variables, corps), saisies);
    expect(r.erreur).toBeNull();
    expect(r.sortie).toBe(sortie);
    // The output alone would not show a needless request, or a second value taken from a line that
    // should have been discarded.
    expect(r.demandes).toBe(demandes);
  });
});

const RECURSION = `Fonction sansFin(n : Entier) Retourne Entier\nDebut\n  Retourne sansFin(n + 1);\nFin\n`;

describe("run errors, each at its place", () => {
  // Each row holds the code, source, line, column, message and hint. Arithmetic errors point at
  // the operator, as column 10 for the `+` of `  n <- n + 1;`, and errors of a predefined function
  // at its name. Order is tested too: for `t[i] <- x` with `i` at 5 and `x` unset, the bad index
  // is reported and not `x`. The counted loop at 2147483647 fails on its own line, because its
  // counter would have to end one higher.
  it.each([
    ["exec.indice_hors_tableau", algo("  t : Tableau [5] : Entier;\n  i : Entier;", "  i <- 5;\n  Ecrire(t[i]);"), 7, 12, "indice 5 hors du tableau « t » de 5 cases", "les indices vont de 0 à 4"],
    ["exec.indice_hors_tableau", algo("  m : Tableau [2] [3] : Entier;", "  m[1][3] <- 0;"), 5, 8, "indice 3 hors du tableau « m » de 3 cases", "les indices vont de 0 à 2"],
    ["exec.indice_hors_tableau", algo("  m : Tableau [2] [3] : Entier;", "  m[-1][9] <- 0;"), 5, 5, "indice -1 hors du tableau « m » de 2 cases", "les indices vont de 0 à 1"],
    ["exec.non_initialisee", algo("  m : Tableau [2] [3] : Entier;", "  Ecrire(m[1][2]);"), 5, 10, "« m[1][2] » est utilisée avant d'avoir reçu une valeur", undefined],
    ["exec.non_initialisee", algo("  x, y : Entier;", "  y <- x + 1;"), 5, 8, "« x » est utilisée avant d'avoir reçu une valeur", undefined],
    ["exec.non_initialisee", algo("  t : Tableau [5] : Entier;\n  i : Entier;", "  t[i] <- 1;"), 6, 5, "« i » est utilisée avant d'avoir reçu une valeur", undefined],
    ["exec.non_initialisee", algo("  t : Tableau [5] : Entier;\n  i : Entier;", "  i <- 3;\n  Ecrire(t[i]);"), 7, 10, "« t[3] » est utilisée avant d'avoir reçu une valeur", undefined],
    ["exec.indice_hors_tableau", algo("  t : Tableau [5] : Entier;\n  i : Entier;", "  i <- -1;\n  t[i] <- 0;"), 7, 5, "indice -1 hors du tableau « t » de 5 cases", "les indices vont de 0 à 4"],
    ["exec.non_initialisee", algo("  t : Tableau [5] : Entier;\n  i, x : Entier;", "  i <- 2;\n  t[i] <- x;"), 7, 11, "« x » est utilisée avant d'avoir reçu une valeur", undefined],
    ["exec.indice_hors_tableau", algo("  t : Tableau [5] : Entier;\n  i, x : Entier;", "  i <- 5;\n  t[i] <- x;"), 7, 5, "indice 5 hors du tableau « t » de 5 cases", "les indices vont de 0 à 4"],
    ["exec.non_initialisee", algo("  i, n : Entier;", "  i <- 0;\n  TantQue (i < n) Faire\n    i <- i + 1;\n  FinTantQue"), 6, 16, "« n » est utilisée avant d'avoir reçu une valeur", undefined],
    ["exec.non_initialisee", algo("  i, n : Entier;", "  n <- 3;\n  TantQue (i <= n) Faire\n    i <- i + 1;\n  FinTantQue"), 6, 12, "« i » est utilisée avant d'avoir reçu une valeur", undefined],
    [
      "exec.non_initialisee",
      `Fonction f(n : Entier) Retourne Entier\nVariables :\n  i : Entier;\nDebut\n  TantQue (n < i) Faire\n    n <- n + 1;\n  FinTantQue\n  Retourne n;\nFin\n` + algo("  r : Entier;", "  r <- f(2);"),
      5,
      16,
      "« i » est utilisée avant d'avoir reçu une valeur",
      undefined,
    ],
    ["exec.division_zero", algo("  r : Reel;", "  r <- 1.0 / 0;"), 5, 12, "division par zéro", undefined],
    ["exec.division_zero", algo("  n : Entier;", "  n <- 0;\n  n <- 7 % n;"), 6, 10, "division par zéro", undefined],
    ["exec.depassement", algo("  n : Entier;", "  n <- 2147483647;\n  n <- n + 1;"), 6, 10, undefined, "utilisez un Reel pour les très grands nombres"],
    ["exec.depassement", algo("  n : Entier;", "  n <- -2147483647 - 1;\n  n <- n / -1;"), 6, 10, undefined, undefined],
    ["exec.depassement", algo("  n : Entier;", "  n <- 65536 * 65536;"), 5, 14, undefined, undefined],
    ["exec.depassement", algo("  n : Entier;", "  n <- abs(-2147483648);"), 5, 8, undefined, undefined],
    ["exec.depassement", algo("  i : Entier;", "  Repeter ∀ i ∈ [2147483647 à 2147483647]\n    Ecrire(i);\n  FinRepeter"), 5, 3, undefined, undefined],
    ["exec.depassement", algo("  i, n : Entier;", "  n <- 2147483647;\n  i <- n;\n  TantQue (i <= n) Faire\n    i <- i + 1;\n  FinTantQue"), 8, 12, undefined, undefined],
    ["exec.racine_negative", algo("  r : Reel;", "  r <- racine(-4);"), 5, 8, "racine d'un nombre négatif (-4)", undefined],
    ["exec.recursion_profonde", RECURSION + algo("  r : Entier;", "  r <- sansFin(0);"), 3, 12, "plus de 1\u202f000 appels imbriqués", "la récursion a-t-elle un cas de base qui arrête les appels ?"],
    [
      "exec.sans_retourne",
      `Fonction signe(n : Entier) Retourne Entier\nDebut\n  Si (n > 0) Alors\n    Retourne 1;\n  FinSi\nFin\n` + algo("  r : Entier;", "  r <- signe(-3);"),
      6,
      1,
      "« signe » s'est terminée sans Retourne",
      undefined,
    ],
  ])("%s (%#)", (code, source, ligne, colonne, message, piste) => {
    const { erreur } = executer(source);
    expect(erreur).toMatchObject({ code, ligne, colonne, gravite: "erreur" });
    // An undefined message or hint in a row means that the row leaves it unchecked, not that it
    // must be absent.
    if (message !== undefined) expect(erreur!.message).toBe(message);
    if (piste !== undefined) expect(erreur!.piste).toBe(piste);
  });

  // The main frame counts towards the limit. `p(998)` makes 999 calls, from 998 down to 0, which
  // with the main frame fill 1000 frames; `p(999)` needs one more and fails.
  it("fails on the call that would create the 1001st frame, and obeys a smaller maximum", () => {
    const compte = (profondeur: number) => {
      const source = `Fonction p(n : Entier) Retourne Entier\nDebut\n  Si (n = 0) Alors\n    Retourne 0;\n  FinSi\n  Retourne p(n - 1);\nFin\n` + algo("  r : Entier;", `  r <- p(${profondeur});`);
      return executer(source).erreur?.code ?? "ok";
    };
    expect(compte(998)).toBe("ok"); // 999 nested calls below the main frame
    expect(compte(999)).toBe("exec.recursion_profonde");
    const x = executer(RECURSION + algo("  r : Entier;", "  r <- sansFin(0);"), [], { profondeurMax: 10 });
    expect(x.erreur!.message).toBe("plus de 10 appels imbriqués");
    // The refused call gets no frame: with a maximum of 10, the snapshot holds the main frame and
    // nine calls.
    expect(x.x.etat().pile).toHaveLength(10);
  });

  // Even a run with nothing to execute reports through an event with a full snapshot shape. Once
  // it has ended, a further `avancer` gives an empty list and does not repeat the error.
  it("reports a program without algorithm with an empty snapshot", () => {
    const x = creerExecution(arbre(""));
    expect(x.avancer("continuer")).toEqual([
      {
        genre: "erreur",
        diagnostic: expect.objectContaining({ code: "exec.pas_d_algorithme", ligne: 1, colonne: 1 }),
        etat: { pile: [], globales: [], modifiees: [] },
      },
    ]);
    expect(x.terminee()).toBe(true);
    expect(x.avancer("continuer")).toEqual([]);
  });

  it("recurses deeper than the host's own stack would allow", () => {
    // `p(199999)` makes 200000 calls, and the main frame brings the total to the maximum of
    // 200001. Each level also keeps a pending `1 +`, so neither frames nor half-done expressions
    // may rest on JavaScript's own call stack.
    const source = `Fonction p(n : Entier) Retourne Entier\nDebut\n  Si (n = 0) Alors\n    Retourne 0;\n  FinSi\n  Retourne 1 + p(n - 1);\nFin\n` + algo("  r : Entier;", "  Ecrire(p(199999));");
    expect(executer(source, [], { profondeurMax: 200001 }).sortie).toBe("199999\n");
  });
});

// ---------------------------------------------------------------- runs

/** The lines where the run paused, advancing with the given mode until the end. */
function pauses(source: string, mode: ModeAvance, points: number[] = [], premier: ModeAvance = mode): number[] {
  const x = creerExecution(arbre(source));
  points.forEach((l) => x.pointsArret.add(l));
  const lignes: number[] = [];
  let m = premier;
  while (!x.terminee()) {
    // Output events come before the event that stopped the run, so only the last of the list can
    // be a pause. At the end of the program it is no "pas", and nothing is added.
    const e = x.avancer(m).at(-1)!;
    if (e.genre === "pas") lignes.push(e.ligne);
    m = mode;
  }
  return lignes;
}

/**
 * The stepping tests name its lines: 5 and 6 are the body of `f`, 12 is the call and 13 the
 * Ecrire. Adding or removing a line here shifts their expectations.
 */
const APPEL = `Fonction f(n : Entier) Retourne Entier
Variables :
  k : Entier;
Debut
  k <- n * 2;
  Retourne k;
Fin
Algorithme Essai
Variables :
  x : Entier;
Debut
  x <- f(2);
  Ecrire(x);
Fin
`;

describe("stepping and breakpoints", () => {
  it("steps into every statement, the function's included", () => {
    expect(pauses(APPEL, "pasEntrant")).toEqual([12, 5, 6, 13]);
  });

  it("steps over a call, even past breakpoints inside it", () => {
    expect(pauses(APPEL, "pasSuivant", [5, 6])).toEqual([12, 13]);
  });

  it("steps over from a function's last statement to its caller's next step", () => {
    const x = creerExecution(arbre(APPEL));
    x.pointsArret.add(6);
    expect(x.avancer("continuer").at(-1)).toMatchObject({ genre: "pas", ligne: 6 });
    expect(x.avancer("pasSuivant").at(-1)).toMatchObject({ genre: "pas", ligne: 13 });
  });

  it("pauses at the first statement on the first step, with no trace row yet", () => {
    const x = creerExecution(arbre(algo("  n : Entier;", "  n <- 1;")), { enregistrerTrace: true });
    expect(x.avancer("pasEntrant")).toEqual([
      { genre: "pas", ligne: 5, noeudId: expect.any(String), etat: { pile: [{ nom: "Essai", ligneAppel: null, variables: [] }], globales: [{ nom: "n", type: "Entier", valeur: null }], modifiees: [] } },
    ]);
    expect(x.trace).toEqual([]);
  });

  const TANTQUE = algo("  i : Entier;", "  i <- 0;\n\n  TantQue (i < 3) Faire\n    i <- i + 1;\n  FinTantQue\n  // fin\n  Ecrire(i);");

  it("pauses four times on a TantQue line that loops three times", () => {
    // The test runs with `i` at 0, 1, 2 and 3, and the last, failing one pauses as well.
    expect(pauses(TANTQUE, "continuer", [7])).toEqual([7, 7, 7, 7]);
  });

  it.each([
    ["a blank line", 6],
    ["a declaration", 3],
    ["Debut", 4],
    ["FinTantQue", 9],
    ["a comment", 10],
    ["Fin", 12],
  ])("never pauses on %s", (_nom, ligne) => {
    // Such a breakpoint is simply never met. It does not slide to the next line that has a
    // statement.
    expect(pauses(TANTQUE, "continuer", [ligne])).toEqual([]);
  });

  // A loop's bottom step and its jump back are one instruction: a pause there must resume at the test.
  it.each([
    ["a counted loop", "  Repeter ∀ i ∈ [1 à 2]\n    s <- s + i;\n  FinRepeter\n  Ecrire(s);", [5, 6, 7, 6, 7, 6, 9], "3\n"],
    ["a TantQue", "  i <- 0;\n  TantQue (i < 2) Faire\n    i <- i + 1;\n  FinTantQue\n  Ecrire(i);", [5, 6, 7, 8, 7, 8, 7, 10], "2\n"],
  ])("steps into every turn of %s and resumes after its back edge", (_nom, corps, lignes, sortie) => {
    const source = algo("  i, s : Entier;", "  s <- 0;\n" + corps);
    expect(pauses(source, "pasEntrant")).toEqual(lignes);
    // Runs the program again for its output. A pause that made the counter step twice or not at
    // all could still visit plausible lines, but the sum 1 + 2 would no longer print 3.
    const x = creerExecution(arbre(source));
    let texte = "";
    while (!x.terminee()) for (const e of x.avancer("pasEntrant")) if (e.genre === "sortie") texte += e.texte;
    expect(texte).toBe(sortie);
  });

  it("pauses on the condition line of a Repeter … TantQue", () => {
    const source = algo("  i : Entier;", "  i <- 0;\n  Repeter\n    i <- i + 1;\n  TantQue (i < 2);");
    expect(pauses(source, "continuer", [8])).toEqual([8, 8]);
  });

  it("sends the output printed before a pause in the same list, before the step", () => {
    const x = creerExecution(arbre(algo("  n : Entier;", "  Ecrire(\"a\");\n  Ecrire(\"b\");\n  n <- 1;")));
    x.pointsArret.add(7);
    // Each Ecrire gives its own event. The step comes last, an order that the tests reading
    // `at(-1)` depend on.
    expect(x.avancer("continuer").map((e) => e.genre)).toEqual(["sortie", "sortie", "pas"]);
  });

  it("shows in a pause the variables written since the previous one, caller's names for references", () => {
    const source = `Fonction echanger(u : &Entier, v : *Entier) Retourne Vide\nVariables :\n  w : Entier;\nDebut\n  w <- u;\n  u <- *v;\n  *v <- w;\nFin\n` +
      algo("  a : Entier;\n  t : Tableau [3] : Entier;", "  a <- 1;\n  t[2] <- 2;\n  echanger(a, &t[2]);\n  Ecrire(a);");
    const x = creerExecution(arbre(source));
    x.pointsArret.add(7);
    const pause = x.avancer("continuer").at(-1) as Extract<EvenementExecution, { genre: "pas" }>;
    // Writes through `u` are listed under the caller's name `a`, and an element write under its
    // array `t`. The assignments before the call count too, because this is the run's first pause.
    expect(pause.etat.modifiees).toEqual(["a", "t", "w"]);
    expect(pause.etat.pile[1]).toEqual({
      nom: "echanger",
      ligneAppel: 16,
      variables: [
        { nom: "u", type: "&Entier", valeur: "2", cible: { texte: "a", rang: 0, nom: "a" } },
        { nom: "v", type: "*Entier", valeur: "→ t[2]", cible: { texte: "t[2]", rang: 0, nom: "t" } },
        { nom: "w", type: "Entier", valeur: "1" },
      ],
    });
    const fin = x.avancer("continuer");
    expect(fin.map((e) => e.genre)).toEqual(["sortie", "fin"]);
    // After the pause only `*v <- w` writes anything, and it reaches `t[2]`. The earlier names are
    // gone, so the list starts afresh at each pause.
    expect(x.etat().modifiees).toEqual(["t"]);
  });
});

describe("slices and trace", () => {
  const BOUCLE = algo("  i : Entier;", "  i <- 0;\n  TantQue (i < 5999) Faire\n    i <- i + 1;\n  FinTantQue");

  it("returns a slice limit after limite steps, then goes on", () => {
    // 1 + 5999 × 2 + 1 = 12000 steps
    const x = creerExecution(arbre(BOUCLE), { limiteInstructions: 10000 });
    // The loop has used 10000 of its 12000 steps when the slice ends. The next call resumes from
    // there and finishes the remaining 2000 within its own allowance.
    expect(x.avancer("continuer")).toEqual([{ genre: "tranche", instructions: 10000 }]);
    expect(x.avancer("continuer")).toEqual([{ genre: "fin" }]);
  });

  // The run takes 12001 steps with the added Ecrire, well past the 5000 rows and across several
  // slices of 3000. The output 5999 shows that a full trace stops neither the loop nor the
  // program.
  it.each([true, false])("keeps at most 5000 rows without changing the run (trace %s)", (enregistrerTrace) => {
    const source = BOUCLE.replace("FinTantQue", "FinTantQue\n  Ecrire(i);");
    const r = executer(source, [], { enregistrerTrace, limiteInstructions: 3000 });
    expect(r.sortie).toBe("5999\n");
    expect(r.x.trace).toHaveLength(enregistrerTrace ? 5000 : 0);
    expect(r.x.traceTronquee).toBe(enregistrerTrace);
  });

  it("closes each line with the values after its work, the last one at the end", () => {
    const source = algo("  a, b : Entier;", "  a <- 1;\n  b <- a + 1;\n  a <- b * 10;");
    const r = executer(source, [], { enregistrerTrace: true });
    expect(r.x.trace).toEqual([
      { ligne: 5, valeurs: { a: "1", b: null } },
      { ligne: 6, valeurs: { a: "1", b: "2" } },
      { ligne: 7, valeurs: { a: "20", b: "2" } },
    ]);
  });

  it("closes a calling line at the function's first step, with its parameters and locals", () => {
    const r = executer(APPEL, [], { enregistrerTrace: true });
    expect(r.x.trace).toEqual([
      { ligne: 12, valeurs: { x: null, n: "2", k: null } },
      { ligne: 5, valeurs: { x: null, n: "2", k: "4" } },
      { ligne: 6, valeurs: { x: "4" } },
      { ligne: 13, valeurs: { x: "4" } },
    ]);
  });

  it("shows each call's own parameters and locals, down a recursion and in two calls of one expression", () => {
    const source = `Fonction f(x : Entier) Retourne Entier\nVariables :\n  y : Entier;\nDebut\n  Si (x > 0) Alors\n    y <- f(x - 1);\n  FinSi\n  Retourne x;\nFin\n` +
      algo("  r : Entier;", "  r <- f(1);\n  r <- f(2) + f(3);");
    const r = executer(source, [], { enregistrerTrace: true });
    // The rows recorded inside f: the line each closes, then x and y as that call of f has them.
    const dansF = r.x.trace.filter((l) => "x" in l.valeurs).map((l) => [l.ligne, l.valeurs.x, l.valeurs.y]);
    expect(dansF).toEqual([
      [14, "1", null],
      [5, "1", null],
      [6, "0", null],
      [5, "0", null],
      [8, "1", "0"],
      [15, "2", null],
      [5, "2", null],
      [6, "1", null],
      [5, "1", null],
      [6, "0", null],
      [5, "0", null],
      [8, "1", "0"],
      [8, "2", "1"],
      [8, "3", null],
      [5, "3", null],
      [6, "2", null],
      [5, "2", null],
      [6, "1", null],
      [5, "1", null],
      [6, "0", null],
      [5, "0", null],
      [8, "1", "0"],
      [8, "2", "1"],
      [8, "3", "2"],
    ]);
  });

  it("records no row for a failing line; the error keeps every frame", () => {
    const source = `Fonction f(n : Entier) Retourne Entier\nDebut\n  Retourne 10 / n;\nFin\n` + algo("  x : Entier;", "  x <- 0;\n  x <- f(x);");
    const x = creerExecution(arbre(source), { enregistrerTrace: true });
    const e = x.avancer("continuer").at(-1) as Extract<EvenementExecution, { genre: "erreur" }>;
    expect(e.diagnostic).toMatchObject({ code: "exec.division_zero", ligne: 3 });
    expect(e.etat.pile.map((c) => c.nom)).toEqual(["Essai", "f"]);
    expect(x.trace.map((l) => l.ligne)).toEqual([9, 10]);
  });

  it("refreshes a caller's trace texts written through a reference meanwhile", () => {
    const source = `Fonction mettre(r : &Entier) Retourne Vide\nDebut\n  r <- 7;\n  r <- 8;\nFin\n` +
      `Fonction relais(a : &Entier) Retourne Vide\nDebut\n  mettre(a);\n  Ecrire(a);\nFin\n` + algo("  g : Entier;", "  g <- 1;\n  relais(g);");
    const r = executer(source, [], { enregistrerTrace: true });
    expect(r.x.trace.filter((l) => l.ligne === 4)).toEqual([{ ligne: 4, valeurs: { g: "8", a: "8" } }]);
  });
});

describe("an Entier is never a negative zero", () => {
  // Each Entier goes into a Reel, which would print "-0" where the C prints 0.
  const MEME = `Fonction meme(n : Entier) Retourne Entier\nDebut\n  Retourne n;\nFin\n`;
  // Each row leaves an Entier zero in `r` by a route where JavaScript arithmetic can give -0:
  // truncating -1 / 5, taking -5 % 5, or multiplying 0 by -3. The rows with typed input start from
  // the word "-0".
  it.each([
    ["read from the keyboard", "  n : Entier;", "  Lire(n);\n  r <- n;", ["-0"]],
    ["read into an array element", "  t : Tableau [2] : Entier;", "  Lire(t[1]);\n  r <- t[1];", ["-0"]],
    ["passed on to a parameter", "  n : Entier;", "  Lire(n);\n  r <- meme(n);", ["-0"]],
    ["unary minus", "  n : Entier;", "  n <- 0;\n  r <- -n;", []],
    ["ent of a negative zero", "  z : Reel;", "  z <- -0.0;\n  r <- ent(z);", []],
    ["abs", "  n : Entier;", "  n <- 0;\n  r <- abs(-n);", []],
    ["division", "  n : Entier;", "  n <- -1;\n  r <- n / 5;", []],
    ["remainder", "  n : Entier;", "  n <- -5;\n  r <- n % 5;", []],
    ["product", "  n : Entier;", "  n <- 0;\n  r <- n * -3;", []],
  ])("%s", (_nom, variables, corps, saisies) => {
    // Prints `r` directly and after a Reel product, which would keep the sign of a negative zero.
    // Every row must therefore print two plain zeros.
    const r = executer(MEME + algo(`  r : Reel;\n${variables}`, `${corps}\n  Ecrire(r, " ", r * 1.0);`), saisies);
    expect(r.erreur).toBeNull();
    expect(r.sortie).toBe("0 0\n");
  });
});

/** Every snapshot and every trace row of a run stepped into from start to end. */
function pasAPas(source: string) {
  const x = creerExecution(arbre(source), { enregistrerTrace: true });
  const etats = [];
  while (!x.terminee()) {
    // Only pauses and errors are taken from the lists; output events add no state here.
    for (const e of x.avancer("pasEntrant")) if (e.genre === "pas" || e.genre === "erreur") etats.push(e.etat);
  }
  // The closing event carries no snapshot, so the final values are read from the execution itself.
  etats.push(x.etat());
  return { etats, trace: x.trace };
}

describe("names that objects already have", () => {
  // On a plain object these names reach inherited members, and assigning `__proto__` can change
  // the prototype rather than store a value. Each is used both as an algorithm variable and as the
  // parameter that hides it.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"])("%s is a variable like any other", (nom) => {
    const source = `Fonction f(${nom} : Entier) Retourne Entier\nDebut\n  ${nom} <- ${nom} * 2;\n  Retourne ${nom};\nFin\n` +
      algo(`  ${nom}, y : Entier;`, `  ${nom} <- 3;\n  y <- f(${nom});`);
    const { etats, trace } = pasAPas(source);
    // The rows cross to the page as the engine's messages do.
    const lignes = structuredClone(trace);
    expect(lignes.map((l) => [l.ligne, Object.keys(l.valeurs), Object.hasOwn(l.valeurs, nom) ? l.valeurs[nom] : "absent"])).toEqual([
      [10, [nom, "y"], "3"],
      [11, [nom, "y"], "3"],
      [3, [nom, "y"], "6"],
      [4, [nom, "y"], "3"],
    ]);
    const dansF = etats.find((e) => e.pile.length === 2 && e.modifiees.length > 0)!;
    expect(dansF.pile[1].variables).toEqual([{ nom, type: "Entier", valeur: "6" }]);
    expect(dansF.modifiees).toEqual([nom]);
    expect(etats.at(-1)!.globales).toEqual([
      { nom, type: "Entier", valeur: "3" },
      { nom: "y", type: "Entier", valeur: "6" },
    ]);
  });
});

describe("the compiler's own variables never show", () => {
  // Names starting with "#" cannot be the programs' own here. A loop such as `Repeter 2 fois`
  // names no counter in the source, so whatever keeps its count must stay out of view.
  const cache = (nom: string) => nom.startsWith("#");
  it.each([
    ["counted loops of the algorithm", algo("  i, s : Entier;", "  s <- 0;\n  Repeter ∀ i ∈ [1 à 3]\n    Repeter 2 fois\n      s <- s + i;\n    FinRepeter\n  FinRepeter")],
    [
      "counted loops of a function",
      `Fonction f(n : Entier) Retourne Entier\nVariables :\n  i, s : Entier;\nDebut\n  s <- 0;\n  Repeter ∀ i ∈ [1 à n]\n    Repeter n fois\n      s <- s + 1;\n    FinRepeter\n  FinRepeter\n  Retourne s;\nFin\n` +
        algo("  x : Entier;", "  x <- f(2);"),
    ],
  ])("%s", (_nom, source) => {
    const { etats, trace } = pasAPas(source);
    // The checks below look for empty lists and would pass without any snapshot at all, so the run
    // must first have produced some.
    expect(etats.length).toBeGreaterThan(5);
    expect(etats.flatMap((e) => e.modifiees).filter(cache)).toEqual([]);
    // Looks at the algorithm's variables and at those of each frame, since the second program has
    // its loops inside a function.
    expect(etats.flatMap((e) => [...e.globales, ...e.pile.flatMap((c) => c.variables)]).map((v) => v.nom).filter(cache)).toEqual([]);
    expect(trace.flatMap((l) => Object.keys(l.valeurs)).filter(cache)).toEqual([]);
    // The loops did write their counters.
    expect(etats.some((e) => e.modifiees.includes("s"))).toBe(true);
  });
});
