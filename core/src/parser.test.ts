/*
 * Runs small source texts through the parser and checks the tree, the diagnostics and their
 * positions. The helpers near the top do most of the work: `algo` wraps statements in a minimal
 * algorithm, `corps` parses that and insists on no diagnostics, `forme` flattens an expression so
 * that its grouping can be compared as text, and `erreurs` reduces diagnostics to strings. Valid
 * input mostly goes through `corps`, faulty input through `erreurs`. Later groups call `Parseur`
 * directly to check how it filters errors and that reading from a live lexer gives the same result
 * as reading a finished token list.
 */
import { describe, expect, it } from "vitest";
import { analyserLexique, Lexeur } from "./lexer";
import { diagnostic, ErreurSyntaxe } from "./messages";
import { analyserSyntaxe, Parseur } from "./parser";
import type { Expression, Instruction } from "./types";

/** Diagnostics as "ligne:colonne message". */
function erreurs(source: string): string[] {
  // Keeps position and message and drops the other fields, so a test about `piste`, for instance,
  // must read the diagnostics itself. The order is left as received, and the expected lists below
  // run by position in the text: an unclosed Debut at 2:1 comes before the header error at 3:7.
  return analyserSyntaxe(source).diagnostics.map((d) => `${d.ligne}:${d.colonne} ${d.message}`);
}

/** A main algorithm whose body (from line 3) is `corps`. */
function algo(corps: string): string {
  // The body is inserted without added indentation, so columns count from the caller's own text.
  // With "  x <- ;" the semicolon is character 8 of the first body line, which gives 3:8. Adding a
  // line before the body would shift the expected positions throughout the tests.
  return `Algorithme A\nDebut\n${corps}\nFin\n`;
}

/**
 * For valid bodies. The diagnostics are compared before the tree is touched, so a sample that
 * fails to parse shows its messages instead of a null access on `algorithme`.
 */
function corps(source: string): Instruction[] {
  const r = analyserSyntaxe(algo(source));
  expect(r.diagnostics).toEqual([]);
  return r.programme.algorithme!.corps;
}

/** An expression as a parenthesised prefix form, e.g. "(+ a (* b 2))". */
function forme(e: Expression): string {
  // Operators come first and each operation has its own parentheses, so two trees that group
  // differently give different strings. Unary and binary minus differ by their operand count: "(-
  // a)" against "(- a b)". A negative literal has no parentheses at all, which is how
  // "-2147483648" shows that it is one node.
  switch (e.genre) {
    case "litteral":
      // Text values are quoted, so the character '1' and the number 1 cannot be confused. Numbers
      // go through `String`, which drops a zero fraction: 3000000000.0 is printed as 3000000000.
      return typeof e.valeur === "string" ? JSON.stringify(e.valeur) : String(e.valeur);
    case "variable":
      return e.nom;
    case "indice":
      return `${e.nom}${e.indices.map((i) => `[${forme(i)}]`).join("")}`;
    case "appel":
      return `${e.nom}(${e.arguments.map(forme).join(", ")})`;
    case "unaire":
      return `(${e.op} ${forme(e.operande)})`;
    case "binaire":
      return `(${e.op} ${forme(e.gauche)} ${forme(e.droite)})`;
  }
}

function valeurAffectee(expression: string): string {
  const [i] = corps(`  x <- ${expression};`);
  // Narrows the statement union so that `valeur` can be read below, and names the kind actually
  // found if the parser chose another one.
  if (i.genre !== "affectation") throw new Error(i.genre);
  return forme(i.valeur);
}

describe("program structure", () => {
  // A missing algorithm is null, while functions and prototypes are empty lists. `toMatchObject`
  // leaves the other fields unchecked, which matters for the second text since it contains
  // comments.
  it.each(["", "// rien\n/* du tout */\n"])("an empty text or comments only give an empty program: %j", (source) => {
    const r = analyserSyntaxe(source);
    expect(r.diagnostics).toEqual([]);
    expect(r.programme).toMatchObject({ algorithme: null, fonctions: [], prototypes: [] });
  });

  it("reads globals, prototypes, the body and functions in any order", () => {
    // Array entry k is source line k + 1, and the expected positions depend on it: the first Fin
    // is entry 8, hence `finLigne` 9. Inserting an entry moves every position after it. The
    // prototype of `f` ends with a semicolon and its definition does not, which is what separates
    // the two forms.
    const source = [
      "Fonction g(Entier, *Reel) Retourne Vide;",
      "Algorithme Essai",
      "Variables :",
      "  a, b : Entier;",
      "  t : Tableau [3] [4] : Reel;",
      "Fonction f(n : Entier, p : *Entier, r : &Caractere, m : Tableau [] [4] : Entier) Retourne Booleen;",
      "Debut",
      "  Ecrire(a);",
      "Fin",
      "Fonction f(n : Entier, p : *Entier, r : &Caractere, m : Tableau [] [4] : Entier) Retourne Booleen",
      "Variable :",
      "  i : Chaine;",
      "Debut",
      "  Retourne Vrai;",
      "Fin",
    ].join("\n");
    const { programme, diagnostics } = analyserSyntaxe(source);
    expect(diagnostics).toEqual([]);
    const a = programme.algorithme!;
    expect(a).toMatchObject({ nom: "Essai", ligne: 2, colonne: 1, finLigne: 9 });
    expect(a.variables.map((d) => [d.nom, d.ligne, d.colonne])).toEqual([["a", 4, 3], ["b", 4, 6], ["t", 5, 3]]);
    // `toBe` asks for the same object, not an equal one: names declared together share one type.
    // Code that changed the type of `a` in place would therefore change `b` too.
    expect(a.variables[0].type).toBe(a.variables[1].type);
    expect(a.variables[2].type).toEqual({ sorte: "tableau", element: "Reel", dims: [3, 4] });
    expect(a.prototypes.map((p) => p.nom)).toEqual(["f"]);
    // A prototype written before the algorithm belongs to the program, whereas `f`, written inside
    // it, is in `a.prototypes`. An unnamed parameter keeps an empty name and takes the position
    // where its type begins, so `*Reel` is placed at its star, column 20.
    expect(programme.prototypes).toEqual([
      {
        genre: "prototype",
        nom: "g",
        parametres: [
          { nom: "", mode: "valeur", type: { sorte: "base", nom: "Entier" }, ligne: 1, colonne: 12 },
          { nom: "", mode: "adresse", type: { sorte: "pointeur", cible: "Reel" }, ligne: 1, colonne: 20 },
        ],
        retour: { sorte: "vide" },
        ligne: 1,
        colonne: 1,
      },
    ]);
    const [f] = programme.fonctions;
    expect(f).toMatchObject({ genre: "fonction", nom: "f", retour: { sorte: "base", nom: "Booleen" }, ligne: 10, finLigne: 15 });
    // The two marks are not treated alike: `*` gives mode "adresse" and a pointer type, while `&`
    // gives mode "reference" and leaves the base type as it is. Empty brackets become a null
    // dimension, so code that multiplies `dims` must allow for null in parameters.
    expect(f.parametres.map((p) => [p.nom, p.mode, p.type])).toEqual([
      ["n", "valeur", { sorte: "base", nom: "Entier" }],
      ["p", "adresse", { sorte: "pointeur", cible: "Entier" }],
      ["r", "reference", { sorte: "base", nom: "Caractere" }],
      ["m", "valeur", { sorte: "tableau", element: "Entier", dims: [null, 4] }],
    ]);
    expect(f.variables.map((d) => d.nom)).toEqual(["i"]);
  });

  it("keeps the lexer's comments in the program", () => {
    expect(analyserSyntaxe(algo("  // ici")).programme.commentaires).toEqual([{ ligne: 3, texte: "ici", seul: true }]);
  });

  it("accepts an array of exactly 100000 cells", () => {
    // The limit is inclusive and applies to the product of the dimensions. The table of errors
    // below has the other side: [400] [300] is refused because 400 × 300 = 120000, though each
    // size alone would fit.
    expect(erreurs("Algorithme A\nVariables :\n  t : Tableau [100000] : Entier;\nDebut\nFin")).toEqual([]);
  });

  it("parses the body of a definition with an unnamed parameter while reporting it", () => {
    // Whether a name was required depends on what follows the return type: a semicolon makes a
    // prototype, where names may be left out, and a body makes a definition. The fault is reported
    // at the parameter, 1:12, but parsing goes on, so the function and its one statement stay in
    // the tree.
    const r = analyserSyntaxe("Fonction f(Entier) Retourne Entier\nDebut\n  Retourne 1;\nFin");
    expect(r.diagnostics.map((d) => [d.ligne, d.colonne, d.message])).toEqual([
      [1, 12, "dans la définition d'une fonction, chaque paramètre doit avoir un nom"],
    ]);
    expect(r.programme.fonctions[0].corps).toHaveLength(1);
  });
});

describe("structure and declaration errors", () => {
  it.each([
    [
      "colon missing after Variables loses the algorithm only",
      "Algorithme A\nVariables x : Entier;\nDebut\n  y <- ;\nFin\nFonction f() Retourne Vide\nDebut\n  z <- ;\nFin",
      ["2:11 « : » attendu, mais on trouve « x »", "8:8 valeur ou expression attendue, mais on trouve « ; »"],
    ],
    [
      "a keyword as a declared name, then the next line goes on",
      "Algorithme A\nVariables :\n  Fin : Entier;\n  x : Entier\nDebut\nFin",
      ["3:3 « Fin » est un mot réservé et ne peut pas servir de nom", "4:13 point-virgule manquant avant « Debut »"],
    ],
    ["too large an array", "Algorithme A\nVariables :\n  t : Tableau [400] [300] : Entier;\nDebut\nFin", ["3:7 ce tableau dépasse 100\u202f000 cases"]],
    ...["0", "n", "-", "2.5"].map((taille) => [
      `array size ${taille}`,
      `Algorithme A\nVariables :\n  t : Tableau [${taille}] : Entier;\nDebut\nFin`,
      [`3:16 la taille d'un tableau doit être un entier strictement positif, pas « ${taille} »`],
    ]),
    ["not a type", "Algorithme A\nVariables :\n  x : Entiers;\nDebut\nFin", ["3:7 type attendu, mais on trouve « Entiers »"]],
    ["a bracket missing after Tableau", "Algorithme A\nVariables :\n  t : Tableau 5 : Entier;\nDebut\nFin", ["3:15 « [ » attendu, mais on trouve « 5 »"]],
    ["a second main algorithm", "Algorithme A\nDebut\nFin\nALGORITHME B\nDebut\nFin", ["4:1 texte inattendu « ALGORITHME » après la fin du programme"]],
    ["text outside any item", "x <- 1;\nAlgorithme A\nDebut\nFin", ["1:1 texte inattendu « x » après la fin du programme"]],
    ["algorithm name missing", "Algorithme 3\nDebut\nFin", ["1:12 le nom de l'algorithme attendu, mais on trouve « 3 »"]],
    ["a keyword as the algorithm name", "Algorithme Début\nFin", ["1:12 « Début » est un mot réservé et ne peut pas servir de nom"]],
    ["function name missing", "Fonction (n : Entier) Retourne Vide;", ["1:10 le nom de la fonction attendu, mais on trouve « ( »"]],
    ["parameter list not closed", "Fonction f(n : Entier; Retourne Vide;", ["1:22 « ) » ou « , » attendu, mais on trouve « ; »"]],
    ["Retourne missing", "Fonction f() Vide;", ["1:14 « Retourne » attendu, mais on trouve « Vide »"]],
    [
      "a size in a parameter's first brackets",
      "Fonction f(t : Tableau [5] : Entier) Retourne Vide;",
      ["1:25 « ] » (la première taille d'un tableau en paramètre reste vide) attendu, mais on trouve « 5 »"],
    ],
    ["Debut missing in a definition", "Fonction f() Retourne Vide\n  x <- 1;\nFin", ["2:3 « Debut » attendu, mais on trouve « x »"]],
    [
      "declarations after a prototype",
      "Algorithme A\nFonction f() Retourne Vide;\nVariables :\n  x : Entier;\nDebut\nFin",
      ["3:1 « Debut » attendu, mais on trouve « Variables »"],
    ],
    [
      "a faulty prototype inside the algorithm, the next one still read",
      "Algorithme A\nFonction f() Retourne Entiers;\nFonction g() Retourne Vide;\nDebut\nFin",
      ["2:23 type attendu, mais on trouve « Entiers »"],
    ],
    [
      "a prototype failing before Retourne resumes there and loses the algorithm",
      "Algorithme A\nFonction f( Retourne Vide;\nFonction g() Retourne Vide;\nDebut\nFin",
      ["2:13 type attendu, mais on trouve « Retourne »", "4:1 texte inattendu « Debut » après la fin du programme"],
    ],
    ["a body never closed", "Algorithme A\nDebut\n  x <- 1;", ["2:1 ce Debut de la ligne 2 n'est jamais fermé par Fin"]],
  ])("%s", (_nom, source, attendu) => {
    expect(erreurs(source as string)).toEqual(attendu);
  });

  it("still reads the prototype that follows a faulty one", () => {
    // The fault comes after Retourne, so the loss is limited to that prototype: `f` is dropped,
    // `g` is read and the algorithm survives. The table above has the opposite case, where a fault
    // inside the parameter list costs the whole algorithm.
    const r = analyserSyntaxe("Algorithme A\nFonction f() Retourne 3;\nFonction g() Retourne Vide;\nDebut\nFin");
    expect(r.programme.algorithme!.prototypes.map((p) => p.nom)).toEqual(["g"]);
  });

  it("accepts an unnamed parameter in a prototype", () => {
    expect(erreurs("Fonction f(Entier) Retourne Entier;")).toEqual([]);
  });
});

describe("reporting rule", () => {
  // Feeds errors straight to `signaler`, without any source text, to observe the filtering alone.
  // The parser is new on each call because the outcome depends on what it was given before. One
  // `params` object carries the values for both message codes used here.
  function signalerLignes(lignes: [string, number][]): number[] {
    const p = new Parseur(analyserLexique("").jetons);
    for (const [code, ligne] of lignes) {
      const params = { attendu: "x", trouve: "y", structure: "Si", ligneOuverture: 1, fermeture: "FinSi" };
      p.signaler(new ErreurSyntaxe(diagnostic(code, { ligne, colonne: 1 }, params)));
    }
    return p.diagnostics.map((d) => d.ligne);
  }

  it.each([
    ["lines 4, 6, 4 give three", [["syn.attendu", 4], ["syn.attendu", 6], ["syn.attendu", 4]], [4, 6, 4]],
    ["two on one line give one", [["syn.attendu", 4], ["syn.attendu", 4]], [4]],
    ["only the first unclosed structure", [["syn.non_ferme", 2], ["syn.non_ferme", 5]], [2]],
    ["an unclosed structure dropped by its line still counts as the first", [["syn.attendu", 3], ["syn.non_ferme", 3], ["syn.non_ferme", 5]], [3]],
  ] as [string, [string, number][], number[]][])("%s", (_nom, lignes, attendu) => {
    expect(signalerLignes(lignes)).toEqual(attendu);
  });

  it("passes an internal fault on unchanged", () => {
    const p = new Parseur(analyserLexique("").jetons);
    // `signaler` receives whatever a `catch` hands it, as in `lu` further down. Something that is
    // not an `ErreurSyntaxe` must come out again; turned into a diagnostic, a defect in the parser
    // would look like a mistake in the user's text.
    const faute = new TypeError("faute");
    expect(() => p.signaler(faute)).toThrow(faute);
  });
});

describe("statements", () => {
  it("reads every statement kind", () => {
    // One statement per entry, so entry k is on line k + 3 and the expected lines run from 3 to
    // 13.
    const instructions = corps(
      [
        "  x <- 1;",
        "  *p <- 2;",
        "  t[i][j] <- 3;",
        "  Lire(a, t[i]);",
        "  Ecrire(\"x = \", x);",
        "  f(a, b);",
        "  Retourne;",
        "  Retourne x + 1;",
        "  Sortie;",
        "  Ecrire();",
        "  Lire();",
      ].join("\n"),
    );
    expect(instructions.map((i) => [i.genre, i.ligne, i.colonne])).toEqual([
      ["affectation", 3, 3], ["affectation", 4, 3], ["affectation", 5, 3], ["lire", 6, 3], ["ecrire", 7, 3],
      ["appelInstr", 8, 3], ["retourne", 9, 3], ["retourne", 10, 3], ["sortie", 11, 3], ["ecrire", 12, 3], ["lire", 13, 3],
    ]);
    // The gaps in the pattern skip the first Ecrire (index 4) and Sortie (index 8), so `vide` is
    // the empty Ecrire at index 9. Inserting a statement above would silently bind these names to
    // others.
    const [a, etoile, cellule, lire, , appel, sans, avec, , vide] = instructions;
    // The comparison narrows the union for `forme`. If the kind is wrong the whole expression is
    // false, and the assertion fails instead of throwing.
    expect(a.genre === "affectation" && forme(a.cible)).toBe("x");
    expect(etoile.genre === "affectation" && etoile.cible).toMatchObject({ genre: "unaire", op: "*", ligne: 4, colonne: 3, operande: { genre: "variable", nom: "p" } });
    expect(cellule.genre === "affectation" && forme(cellule.cible)).toBe("t[i][j]");
    expect(lire.genre === "lire" && lire.cibles.map(forme)).toEqual(["a", "t[i]"]);
    expect(appel.genre === "appelInstr" && forme(appel.appel)).toBe("f(a, b)");
    // Retourne without a value stores null, whereas an empty Ecrire below stores an empty list.
    // `expressionsDe` relies on the former when it tests `i.valeur`.
    expect(sans.genre === "retourne" && sans.valeur).toBeNull();
    expect(avec.genre === "retourne" && avec.valeur && forme(avec.valeur)).toBe("(+ x 1)");
    expect(vide.genre === "ecrire" && vide.valeurs).toEqual([]);
  });

  it.each([
    ["  Si (x > 0) Alors\n  FinSi", [], null],
    ["  Si (x > 0) Alors\n  Sinon\n  FinSi", [], []],
    ["  Si (x > 0) Alors\n    x <- 1;\n  Sinon\n    Si (x < 0) Alors x <- 2; FinSi\n  FinSi", ["affectation"], ["si"]],
  ])("conditional %j", (source, alors, sinon) => {
    const [si] = corps(source);
    if (si.genre !== "si") throw new Error(si.genre);
    expect(si.alors.map((i) => i.genre)).toEqual(alors);
    // Null and an empty list mean different things: no Sinon at all, and a Sinon with nothing in
    // it. The `&&` lets null through, while an empty array is truthy and gets mapped, so the two
    // stay distinct in the comparison. `blocsDe` makes the same distinction.
    expect(si.sinon && si.sinon.map((i) => i.genre)).toEqual(sinon);
  });

  it("reads a condition that goes on after its closing parenthesis", () => {
    // The opening parenthesis is compulsory but its partner does not end the condition. Here "(a >
    // 0)" is merely the left operand of ET, and reading must continue until Alors.
    const [si] = corps("  Si (a > 0) ET (b > 0) Alors\n  FinSi");
    expect(si.genre === "si" && forme(si.condition)).toBe("(ET (> a 0) (> b 0))");
  });

  it.each([
    ["  Repeter 3 fois\n    x <- 1;\n  FinRepeter", "repeterFois", "3"],
    ["  Repeter (n + 1) fois\n  FinRepeter", "repeterFois", "(+ n 1)"],
    ["  Repeter n FOIS\n  FinRepeter", "repeterFois", "n"],
    ["  Repeter ∀k ∈ [0 à m]\n  FinRepeter", "repeterPour", "k 0 m"],
    ["  Repeter ∀k ∈ [1 a n - 1]\n  FinRepeter", "repeterPour", "k 1 (- n 1)"],
    ["  Repeter\n    x <- x + 1;\n  TantQue (x < 10);", "repeterTantQue", "(< x 10)"],
  ])("loop %j", (source, genre, parties) => {
    const [r] = corps(source);
    // This decides which one of the three checks below runs. Without it, a loop of the wrong kind
    // could pass with its parts never compared. The rows also show that "fois" may be in capitals
    // and that the bounds may be separated by "à" or a plain "a".
    expect(r.genre).toBe(genre);
    if (r.genre === "repeterFois") expect(forme(r.nombre)).toBe(parties);
    if (r.genre === "repeterPour") expect(`${r.variable} ${forme(r.debut)} ${forme(r.fin)}`).toBe(parties);
    if (r.genre === "repeterTantQue") expect(forme(r.condition)).toBe(parties);
  });

  it("ends a repeat loop at the first TantQue that does not head a while loop", () => {
    // Both heads begin with TantQue and a parenthesised condition, so they can be told apart only
    // after the condition: Faire follows the inner one, a semicolon the last. Taking the first
    // TantQue as the end would leave the loop with an empty body and the condition `c`.
    const [r] = corps("  Repeter\n    TantQue (c) Faire\n      x <- 1;\n    FinTantQue\n  TantQue (x < 0);");
    if (r.genre !== "repeterTantQue") throw new Error(r.genre);
    expect(r.corps.map((i) => i.genre)).toEqual(["tantque"]);
    expect(forme(r.condition)).toBe("(< x 0)");
  });

  it("keeps the contextual words usable as names", () => {
    // These three words have a role in Cas and Repeter headers, yet they are not reserved: here
    // one is a target and two are operands. Making them keywords in the lexer would break such
    // programs.
    expect(corps("  de <- fois + a;").map((i) => i.genre)).toEqual(["affectation"]);
  });

  it("reads a multiple choice with branches, negative labels and a default branch", () => {
    // A branch has no closing word; it runs until the next label, Autrement or FinCas, hence
    // bodies of 2 and 0 statements. A negative label stores the signed value but the position of
    // its digits: in "    Cas -2" the minus is at column 9 and the label is placed at 10.
    const [c] = corps("  Cas (c) de\n    Cas 'a' : x <- 1; Sortie;\n    Cas -2 :\n    Autrement : x <- 3;\n  FinCas");
    if (c.genre !== "cas") throw new Error(c.genre);
    expect(c.branches.map((b) => [b.ligne, b.colonne, b.etiquette.valeur, b.etiquette.colonne, b.corps.length])).toEqual([
      [4, 5, "a", 9, 2],
      [5, 5, -2, 10, 0],
    ]);
    expect(c.autrement!.map((i) => i.genre)).toEqual(["affectation"]);
  });

  it.each([
    ["  Cas (x) de FinCas", 0, null],
    ["  Cas (x) de\n    Cas 1 :\n      Cas (y) de Cas 2 : FinCas\n  FinCas", 1, null],
  ])("multiple choice %j", (source, branches, autrement) => {
    // Inside a branch, Cas followed by a parenthesis opens a nested choice, while Cas followed by
    // a value starts the next branch. In the second row the inner FinCas closes the inner choice,
    // so the outer one still counts a single branch.
    const [c] = corps(source);
    expect(c).toMatchObject({ genre: "cas", autrement });
    expect(c.genre === "cas" && c.branches.length).toBe(branches);
  });
});

describe("expressions", () => {
  // From loosest to tightest, the rows show OU, ET, comparisons, + and -, then * / %, then the
  // unary operators, with binary operators grouping to the left. So "a OU b ET c = d" builds the
  // comparison first, then ET, then OU. As unary binds tightest, "NON a = b" compares (NON a) with
  // b. Signs such as ≤, × and ≠ end up as the same operators as <=, * and <>.
  it.each([
    ["a - b - c", "(- (- a b) c)"],
    ["a + b * c - d", "(- (+ a (* b c)) d)"],
    ["(a + b) * c", "(* (+ a b) c)"],
    ["a < b < c", "(< (< a b) c)"],
    ["a OU b ET c = d", "(OU a (ET b (= c d)))"],
    ["a ou b et non c", "(OU a (ET b (NON c)))"],
    ["NON a = b", "(= (NON a) b)"],
    ["-a * b", "(* (- a) b)"],
    ["- - x", "(- (- x))"],
    ["a ≤ b", "(<= a b)"],
    ["a × b ≠ c", "(<> (* a b) c)"],
    ["a % 2 / 3", "(/ (% a 2) 3)"],
    ["f(&x, *p, g())", "f((& x), (* p), g())"],
    ["t[i + 1][j]", "t[(+ i 1)][j]"],
    ["-2147483648", "-2147483648"],
    ["3000000000.0", "3000000000"],
    ["Vrai ET Faux", "(ET true false)"],
    ["'\\n' = \"ab\"", '(= "\\n" "ab")'],
  ])("%s", (source, attendu) => {
    expect(valeurAffectee(source)).toBe(attendu);
  });

  it("places binary nodes at their operator and the literal -2147483648 at its minus sign", () => {
    // 2147483648 alone is beyond an Entier, so the minus has to be joined to the digits before the
    // range is checked. The result is a literal placed at its sign, column 12, and the comparison
    // is placed at ≤, column 10.
    const [i] = corps("  x <- a ≤ -2147483648;");
    if (i.genre !== "affectation" || i.valeur.genre !== "binaire") throw new Error();
    expect(i.valeur).toMatchObject({ op: "<=", ligne: 3, colonne: 10 });
    expect(i.valeur.droite).toMatchObject({ genre: "litteral", typeLitteral: "Entier", valeur: -2147483648, colonne: 12 });
  });
});

describe("statement and expression errors", () => {
  // A failed loop header resumes at its FinRepeter, which then closes nothing.
  const DEBUT_NON_FERME = "2:1 ce Debut de la ligne 2 n'est jamais fermé par Fin";

  it.each([
    [
      "a condition without parentheses skips to its FinSi",
      "  Si x > 0 Alors\n    Ecrire(1);\n  FinSi\n  y <- ;",
      ["3:6 « ( » (la condition s'écrit entre parenthèses) attendu, mais on trouve « x »", "6:8 valeur ou expression attendue, mais on trouve « ; »"],
    ],
    [
      "the skip counts nested conditionals",
      "  Si x Alors\n    Si (y) Alors\n    FinSi\n  FinSi\n  y <- ;",
      ["3:6 « ( » (la condition s'écrit entre parenthèses) attendu, mais on trouve « x »", "7:8 valeur ou expression attendue, mais on trouve « ; »"],
    ],
    [
      "the skip of a while loop ignores the end of a repeat loop",
      "  TantQue x Faire\n    Repeter\n    TantQue (y);\n  FinTantQue\n  y <- ;",
      ["3:11 « ( » (la condition s'écrit entre parenthèses) attendu, mais on trouve « x »", "7:8 valeur ou expression attendue, mais on trouve « ; »"],
    ],
    ["= instead of the arrow", "  x = 3;", ["3:5 « <- » (l'affectation s'écrit <-, le signe = sert à comparer) attendu, mais on trouve « = »"]],
    ["no arrow", "  x 3;", ["3:5 « <- » attendu, mais on trouve « 3 »"]],
    ["a keyword assigned", "  entier <- 5;", ["3:3 « entier » est un mot réservé et ne peut pas servir de nom"]],
    ["a keyword after *", "  *Fin <- 1;", ["3:4 « Fin » est un mot réservé et ne peut pas servir de nom"]],
    [
      "cas read as a multiple choice",
      "  cas <- 2;",
      [DEBUT_NON_FERME, "3:7 « ( » attendu, mais on trouve « <- »"],
    ],
    ["a statement starting with nothing known", "  3 <- x;", ["3:3 instruction attendue, mais on trouve « 3 »"]],
    ["a missing semicolon", "  x <- 1\n  y <- 2;", ["3:9 point-virgule manquant avant « y »"]],
    ["two errors on one line", "  x <- ; y <- ;", ["3:8 valeur ou expression attendue, mais on trouve « ; »"]],
    ["Alors missing", "  Si (x) x <- 1; FinSi", ["3:10 « Alors » attendu, mais on trouve « x »"]],
    ["Faire missing", "  TantQue (x) x <- 1; FinTantQue", ["3:15 « Faire » attendu, mais on trouve « x »"]],
    ["( missing after Lire", "  Lire x;", ["3:8 « ( » attendu, mais on trouve « x »"]],
    ["argument list not closed", "  Ecrire(x y);", ["3:12 « ) » ou « , » attendu, mais on trouve « y »"]],
    ["( missing before the final condition", "  Repeter\n    x <- 1;\n  TantQue x < 0;", ["5:11 « ( » (la condition s'écrit entre parenthèses) attendu, mais on trouve « x »"]],
    ["counter missing", "  Repeter ∀ ∈ [0 à 1]\n  FinRepeter", [DEBUT_NON_FERME, "3:13 le nom du compteur attendu, mais on trouve « ∈ »"]],
    ["à missing", "  Repeter ∀k ∈ [0 jusqu 1]\n  FinRepeter", [DEBUT_NON_FERME, "3:19 « à » attendu, mais on trouve « jusqu »"]],
    ["∈ missing", "  Repeter ∀k [0 à 1]\n  FinRepeter", [DEBUT_NON_FERME, "3:14 « ∈ » attendu, mais on trouve « [ »"]],
    ["de missing", "  Cas (x) Cas 1 : FinCas", ["3:11 « de » attendu, mais on trouve « Cas »"]],
    [
      "a variable label skips to the statement's own FinCas",
      "  Cas (x) de\n    Cas y : Ecrire(1);\n  FinCas\n  z <- ;",
      ["4:9 une valeur (entier ou caractère) attendu, mais on trouve « y »", "6:8 valeur ou expression attendue, mais on trouve « ; »"],
    ],
    ["a minus before a character label", "  Cas (x) de Cas -'a' : FinCas", ["3:19 une valeur (entier ou caractère) attendu, mais on trouve « 'a' »"]],
    ["the label -2147483648", "  Cas (x) de Cas -2147483648 : FinCas", ["3:19 « 2147483648 » dépasse la capacité d'un Entier (de -2\u202f147\u202f483\u202f648 à 2\u202f147\u202f483\u202f647)"]],
    ["a statement among the branches", "  Cas (x) de Ecrire(1); FinCas", ["3:14 « Cas », « Autrement » ou « FinCas » attendu, mais on trouve « Ecrire »"]],
    ["a branch after Autrement", "  Cas (x) de Autrement : Cas 3 : FinCas", ["3:30 « ( » attendu, mais on trouve « 3 »"]],
    ["an Entier too large", "  x <- 2147483648;", ["3:8 « 2147483648 » dépasse la capacité d'un Entier (de -2\u202f147\u202f483\u202f648 à 2\u202f147\u202f483\u202f647)"]],
    ["an Entier too large counted in a trial parse, reported once", "  Repeter 2147483648 fois\n  FinRepeter", ["3:11 « 2147483648 » dépasse la capacité d'un Entier (de -2\u202f147\u202f483\u202f648 à 2\u202f147\u202f483\u202f647)"]],
    ["a prefix +", "  x <- +3;", ["3:8 valeur ou expression attendue, mais on trouve « + »"]],
    ["indices written with a comma", "  x <- t[i, j];", ["3:11 « ] » attendu, mais on trouve « , »"]],
    ["an expression cut by the end of the text", "Algorithme A\nDebut\n  x <- (1 +", [DEBUT_NON_FERME, "3:12 valeur ou expression attendue, mais on trouve « fin du texte »"]],
    ["a conditional never closed, inside an unclosed body", "Algorithme A\nDebut\n  Si (x > 0) Alors\n    x <- 1;", ["3:3 ce Si de la ligne 3 n'est jamais fermé par FinSi"]],
    ["a stray FinTantQue in a conditional", "  Si (x > 0) Alors\n    x <- 1;\n  FinTantQue\n  FinSi", ["3:3 ce Si de la ligne 3 n'est jamais fermé par FinSi"]],
    ["a repeat loop closed by FinRepeter", "  Repeter\n    x <- 1;\n  FinRepeter", ["3:3 ce Repeter de la ligne 3 n'est jamais fermé par TantQue (condition);"]],
    ["a multiple choice never closed", "  Cas (x) de\n    Cas 1 : x <- 1;", ["3:3 ce Cas de la ligne 3 n'est jamais fermé par FinCas"]],
  ])("%s", (_nom, source, attendu) => {
    const texte = source.startsWith("Algorithme") ? source : algo(source);
    expect(erreurs(texte)).toEqual(attendu);
  });

  it("gives the hint of an unclosed repeat loop", () => {
    // `erreurs` discards `piste`, so the hint is read from the diagnostic itself. A repeat loop
    // ends with a condition and not with FinRepeter, and the hint has to spell that form out.
    const [d] = analyserSyntaxe(algo("  Repeter\n  FinRepeter")).diagnostics;
    expect(d.piste).toBe("ajoutez TantQue (condition); à la fin du bloc");
  });

  it("loses the algorithm that held an unclosed structure, not the functions after it", () => {
    const r = analyserSyntaxe("Algorithme A\nDebut\n  Si (x) Alors\nFin\nFonction f() Retourne Vide\nDebut\nFin");
    expect(r.programme.algorithme).not.toBeNull();
    // The text differs from the previous one by the FinTantQue line alone. When Fin directly
    // follows the open Si the algorithm is kept; with the stray closing word in between it becomes
    // null. In this second case the function after it must still be found.
    const perdu = analyserSyntaxe("Algorithme A\nDebut\n  Si (x) Alors\n  FinTantQue\nFin\nFonction f() Retourne Vide\nDebut\nFin");
    expect(perdu.programme.algorithme).toBeNull();
    expect(perdu.programme.fonctions.map((f) => f.nom)).toEqual(["f"]);
  });
});

describe("node numbering", () => {
  const EXEMPLE = [
    "Algorithme A",
    "Debut",
    "  x <- a + 1;",
    "  f(x);",
    "  *p <- -y;",
    "  Repeter 2 fois",
    "  FinRepeter",
    "  Cas (x) de Cas 1 : Sortie; FinCas",
    "Fin",
  ].join("\n");

  it("draws numbers in the fixed order, trial parses included", () => {
    // Numbers used up by a failed or repeated attempt are not handed back, which leaves gaps: n3,
    // n9, n14, n18, n21 and n22 are on no node checked here. Adding or removing a single attempt
    // shifts all later ids; without the one at n3, `a` would become n3 and the algorithm n26.
    const a = analyserSyntaxe(EXEMPLE).programme.algorithme!;
    const [affectation, appel, etoile, fois, cas] = a.corps;
    // statement, target, literal attempt, a, literal 1, then the "+" after its operands
    expect(affectation).toMatchObject({ id: "n1", cible: { id: "n2" }, valeur: { id: "n6", gauche: { id: "n4" }, droite: { id: "n5" } } });
    // statement, call, literal attempt, x
    expect(appel).toMatchObject({ id: "n7", appel: { id: "n8", arguments: [{ id: "n10" }] } });
    // statement, "*" when read, p, then "-" after its operand
    expect(etoile).toMatchObject({ id: "n11", cible: { id: "n12", operande: { id: "n13" } }, valeur: { id: "n16", operande: { id: "n15" } } });
    // statement, the trial's literal, the real literal
    expect(fois).toMatchObject({ id: "n17", nombre: { id: "n19" } });
    // statement, selector (attempt at "(", attempt at x, x), label, Sortie, then the branch after its body
    expect(cas).toMatchObject({ id: "n20", selecteur: { id: "n23" }, branches: [{ etiquette: { id: "n24" }, corps: [{ id: "n25" }], id: "n26" }] });
    // The algorithm takes its number after its whole body, unlike a statement, which takes its own
    // before its parts.
    expect(a.id).toBe("n27");
  });

  it("gives the same ids on every parse, all distinct", () => {
    // The added function contains a while loop inside a repeat loop, where the parser must look
    // beyond a condition to know which kind of TantQue it has met. That makes it a good place for
    // a trial parse to leave its mark on the numbering.
    const source = EXEMPLE + "\nFonction g(n : Entier) Retourne Entier\nDebut\n  Repeter\n    TantQue (n > 0) Faire n <- n - 1; FinTantQue\n  TantQue (n < 0);\n  Retourne n;\nFin";
    // Collects the ids from the serialised tree, so new node kinds are covered without a walker. A
    // node attached at two places would appear twice and fail the uniqueness check below.
    const ids = (texte: string) => JSON.stringify(analyserSyntaxe(texte).programme).match(/"id":"n\d+"/g)!;
    const premier = ids(source);
    expect(ids(source)).toEqual(premier);
    expect(new Set(premier).size).toBe(premier.length);
  });
});

describe("robustness", () => {
  // Builds n openings followed by n closings. The pieces must bring their own spaces or line ends,
  // as nothing is put between the copies.
  const profond = (n: number, ouvre: string, ferme: string) => algo(ouvre.repeat(n) + ferme.repeat(n));
  it.each([
    ["only quotes", '"'.repeat(5000)],
    ["only apostrophes", "'".repeat(5000)],
    ["only comment openers", "/*".repeat(5000)],
    ["a 1 MB single line", "Algorithme A Debut x <- " + "a + ".repeat(250000) + "1; Fin"],
    ["200 nested Si", profond(200, "Si (x) Alors\n", "FinSi\n")],
    ["200 nested parentheses", algo("x <- " + "(".repeat(200) + "1" + ")".repeat(200) + ";")],
    ["lone closing words", algo("FinSi Sinon FinCas Autrement FinRepeter FinTantQue Fin Fin")],
    ["keywords only", "Si Alors Cas de TantQue Faire Repeter fois Fonction Algorithme Debut"],
  ])("never throws on %s", (_nom, source) => {
    // Diagnostics are welcome here; only an exception fails. The long inputs also expose scanning
    // that recurses or restarts for each character.
    expect(() => analyserSyntaxe(source)).not.toThrow();
  });

  it("accepts 200 nested Si and 200 nested parentheses without diagnostics", () => {
    // Sets the lower bound for nesting: 200 levels must be accepted. Together with the next test
    // it leaves the parser free to stop anywhere between 200 and 100000 levels.
    expect(erreurs(profond(200, "Si (x) Alors\n", "FinSi\n"))).toEqual([]);
    expect(erreurs(algo("x <- " + "(".repeat(200) + "1" + ")".repeat(200) + ";"))).toEqual([]);
  });

  it.each([
    ["100000 parentheses", algo("x <- " + "(".repeat(100000) + "1" + ")".repeat(100000) + ";"), "valeur ou expression attendue, mais on trouve « ( »"],
    ["100000 minus signs", algo("x <- " + "-".repeat(100000) + "1;"), "valeur ou expression attendue, mais on trouve « - »"],
    ["100000 nested Si", profond(100000, "Si (x) Alors ", "FinSi "), "valeur ou expression attendue, mais on trouve « x »"],
    ["100000 nested repeat loops", profond(100000, "Repeter ", "TantQue (x); "), "instruction attendue, mais on trouve « Repeter »"],
  ])("turns %s into one diagnostic instead of exhausting the stack", (_nom, source, message) => {
    // The message names the token at which the parser gave up, even one that could normally stand
    // there, such as "(". For nested Si it is the expression message with "x", so the limit was
    // met inside a condition. `toContain` allows further diagnostics, since the abandoned
    // structures may cause some.
    expect(analyserSyntaxe(source).diagnostics.map((d) => d.message)).toContain(message);
  });

  it("never throws on random texts", () => {
    const alphabet = ["Si", "Alors", "FinSi", "(", ")", "x", "<-", ";", "Cas", "de", "1", "Repeter", "TantQue", "Faire", "fois", "Fin", "Debut", "Algorithme", "Fonction", '"', "'", "\n", "[", "]", ",", ":", "Entier", "-", "∀", "∈", "à"];
    // A fixed seed gives the same 300 texts on each run, so a failure can be reproduced.
    let graine = 12345;
    // The state stays between 0 and 2147483647, so the index is never negative. The first step
    // turns 12345 into 1406932606, which modulo the 31 words gives 24, the comma. Later products
    // may exceed 2^53 and be rounded, but doubles round identically on every run.
    const hasard = (n: number) => ((graine = (graine * 1103515245 + 12345) % 2147483648) % n);
    for (let essai = 0; essai < 300; essai++) {
      let texte = "";
      for (let k = 0; k < 60; k++) texte += alphabet[hasard(alphabet.length)] + " ";
      expect(() => analyserSyntaxe(texte)).not.toThrow();
    }
  });
});

describe("tokens read from the lexer as the parse goes", () => {
  /** The parser's result and diagnostics, reading either the whole token list or the lexer itself. */
  function lu(source: string, depuisLexeur: boolean) {
    // The constructor takes either a token array or a lexer. The array is the reference, as
    // nothing in it can be dropped too early.
    const p = new Parseur(depuisLexeur ? new Lexeur(source) : analyserLexique(source).jetons);
    try {
      p.programme();
    } catch (e) {
      // An error that escapes `programme` is recorded like the others, and `resultat` then holds
      // what had been built so far. Anything but a syntax error is thrown again and fails the
      // test.
      p.signaler(e);
    }
    return { resultat: p.resultat, diagnostics: p.diagnostics };
  }

  const repete = (ligne: string, n: number) => Array.from({ length: n }, () => ligne).join("\n");
  // Gives n names joined by n - 1 plus signs, so 1500 names make 2999 tokens in a single
  // expression. The names cycle from x0 to x6.
  const longue = (n: number) => Array.from({ length: n }, (_, k) => `x${k % 7}`).join(" + ");

  // Each text holds thousands of tokens, so that those behind the parser are dropped meanwhile.
  it.each([
    ["a long correct program", algo(repete("  x <- x + 1;", 3000)), 0],
    ["a long structure skipped after an early error", algo(`  Si (x > 0)\n${repete("    x <- x + 1;", 800)}\n  FinSi\n  y <- 1;`), 1],
    ["a while loop failing after a long head, skipped from its start", algo(`  TantQue (${longue(1500)} > 0)\n    x <- 1;\n  FinTantQue\n  y <- 1;`), 1],
    ["a Cas failing after a long branch, skipped from its start", algo(`  Cas (x) de\n    Cas 1 :\n${repete("      x <- x + 1;", 800)}\n    Autrement\n      x <- 2;\n  FinCas\n  y <- 1;`), 1],
    ["a long while head tried then read", algo(`  TantQue (${longue(1500)} > 0) Faire\n    x <- 1;\n  FinTantQue`), 0],
    ["a long count tried then read", algo(`  Repeter ${longue(1500)} fois\n    x <- 1;\n  FinRepeter`), 0],
    ["a long do-while body ended by a while head", algo(`  Repeter\n${repete("    x <- x + 1;", 800)}\n  TantQue (x < 9);`), 0],
    ["a long unclosed Cas", algo(`  Cas (x) de\n    Cas 1 :\n${repete("      x <- x + 1;", 800)}`), 1],
    ["errors all along", algo(repete("  x <- ; Si (x) Alors y <- 1; FinTantQue Cas (y) de Cas 1 : Sortie; x <- 2;", 400)), 1],
    [
      "forms of other courses all along, read in place as this language's",
      algo(repete("  Tant que (x > 0) Faire Si (x) Alors Pour i de 1 à 2 Faire x <- 1; FinPour SinonSi (y) Alors x := 2; Fin Si Fin TantQue", 300)),
      300,
    ],
  ] as [string, string, number][])("%s", (_nom, source, auMoins) => {
    // Several rows force the parser to go back: a skip restarts at the head of the failed
    // structure, and a trial is read a second time. The tokens since that point must still be
    // available, however many have been read meanwhile.
    const attendu = lu(source, false);
    // Guards the comparison below: rows meant to go through error recovery must really report
    // something, or two equal results would prove little. A 0 sets no requirement.
    expect(attendu.diagnostics.length).toBeGreaterThanOrEqual(auMoins);
    // Compares the trees with their ids as well as the diagnostics in order, so an extra or
    // missing attempt in one of the two modes shows up as a shifted number.
    expect(lu(source, true)).toEqual(attendu);
  });

  it("gives analyserSyntaxe the lexical diagnostics and comments of the whole text", () => {
    // The comment, the unclosed quote and the question mark all come after Fin, where parsing has
    // nothing left to build. If the lexer stopped along with the parser, what it finds there would
    // be lost.
    const source = "Algorithme A\nDebut\nFin\nx // après\n \"ouverte\n?";
    const lexique = analyserLexique(source);
    const r = analyserSyntaxe(source);
    expect(r.programme.commentaires).toEqual(lexique.commentaires);
    // Checked one at a time because the result also holds syntax errors, such as the unexpected
    // text after the end of the program.
    for (const d of lexique.diagnostics) expect(r.diagnostics).toContainEqual(d);
  });
});
