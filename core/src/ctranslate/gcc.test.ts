// Translations compiled by gcc under strict flags must be silent and print what the interpreter prints.
import { describe, expect, it } from "vitest";
import { comparer, compiler, DRAPEAUX_STRICTS, gccPresent } from "../../../test/gcc";
import { analyser } from "../index";
import { traduireEnC } from "./index";

// Inputs and values avoid exact ties in the sixth significant digit of a Reel: there "%g" rounds to even
// and the workbench away from zero, on purpose.
const PROGRAMMES: [string, string, string][] = [
  [
    "numbers, reads and prompts",
    `Algorithme Calculs
Variables :
    a, b : Entier;
    x, y : Reel;
Debut
    Ecrire("a et b : ");
    Lire(a, b);
    Lire(x);
    y <- x / 3;
    Ecrire(a / b, " ", a % b, " ", -a / b, " ", -a % b, " ", a * b - 7);
    Ecrire(x, " ", y, " ", x * 1000000, " ", y / 100000, " ", 7 / 2.0);
    Ecrire("100 % fait, total ", a + b);
Fin
`,
    "17 5\n2.5\n",
  ],
  [
    "every loop",
    `Algorithme Boucles
Variables :
    i, j, n, s : Entier;
Debut
    Lire(n);
    s <- 0;
    Repeter ∀i ∈ [1 à n]
        Repeter ∀j ∈ [i à n]
            s <- s + i * j;
        FinRepeter
    FinRepeter
    Ecrire("somme ", s);
    Repeter n fois
        Ecrire("*", " ");
    FinRepeter
    Ecrire();
    i <- 0;
    TantQue (i < n ET s > 0) Faire
        i <- i + 2;
    FinTantQue
    Repeter
        i <- i - 3;
        Ecrire(i);
    TantQue (i > 0);
    Repeter ∀i ∈ [5 à 1]
        Ecrire("jamais");
    FinRepeter
    Ecrire(i);
Fin
`,
    "6\n",
  ],
  [
    "Cas on numbers and characters",
    `Algorithme Choix
Variables :
    k, r : Entier;
    c : Caractere;
Debut
    Repeter ∀k ∈ [-1 à 3]
        Cas (k) de
            Cas -1 :
                r <- 10;
                Sortie;
            Cas 1 :
                Si (k > 0) Alors
                    r <- 11;
                    Sortie;
                FinSi
                r <- 0;
                Sortie;
            Cas 2 :
                r <- 12;
                Sortie;
            Autrement :
                r <- 99;
        FinCas
        Ecrire(k, " -> ", r);
    FinRepeter
    Lire(c);
    Cas (c) de
        Cas 'o' :
            Ecrire("oui");
            Sortie;
        Cas 'n' :
            Ecrire("non");
            Sortie;
    FinCas
Fin
`,
    "   n\n",
  ],
  [
    "arrays of one and two dimensions",
    `Fonction somme(t : Tableau [] : Entier, n : Entier) Retourne Entier
Variables :
    i, s : Entier;
Debut
    s <- 0;
    Repeter ∀i ∈ [0 à n - 1]
        s <- s + t[i];
    FinRepeter
    Retourne s;
Fin

Fonction trier(t : Tableau [] : Entier, n : Entier) Retourne Vide
Variables :
    i, j, x : Entier;
Debut
    Repeter ∀i ∈ [1 à n - 1]
        x <- t[i];
        j <- i - 1;
        TantQue (j >= 0 ET t[j] > x) Faire
            t[j + 1] <- t[j];
            j <- j - 1;
        FinTantQue
        t[j + 1] <- x;
    FinRepeter
Fin

Fonction trace(m : Tableau [] [3] : Reel) Retourne Reel
Debut
    Retourne m[0][0] + m[1][1] + m[2][2];
Fin

Algorithme Tableaux
Variables :
    t : Tableau [5] : Entier;
    m : Tableau [3] [3] : Reel;
    i, j : Entier;
Debut
    Repeter ∀i ∈ [0 à 4]
        Lire(t[i]);
    FinRepeter
    trier(t, 5);
    Repeter ∀i ∈ [0 à 4]
        Ecrire(t[i], " ");
    FinRepeter
    Ecrire("/ ", somme(t, 5));
    Repeter ∀i ∈ [0 à 2]
        Repeter ∀j ∈ [0 à 2]
            m[i][j] <- (i + 1) * 1.5 - j;
        FinRepeter
    FinRepeter
    Ecrire(trace(m), " ", m[2][0]);
Fin
`,
    "4 -2 9 0 7\n",
  ],
  [
    "parameters by value, reference and address, passed on",
    `Fonction plus(r : &Entier, d : Entier) Retourne Vide
Debut
    r <- r + d;
Fin

Fonction doubler(r : &Entier) Retourne Vide
Debut
    plus(r, r);
Fin

Fonction echanger(x : *Reel, y : *Reel) Retourne Vide
Variables :
    z : Reel;
Debut
    z <- *x;
    *x <- *y;
    *y <- z;
Fin

Fonction tourner(x : *Reel, y : *Reel) Retourne Vide
Debut
    echanger(x, y);
Fin

Fonction lireDans(p : *Entier, r : &Entier) Retourne Vide
Debut
    Lire(*p, r);
Fin

Algorithme Parametres
Variables :
    a, b : Entier;
    u, v : Reel;
    t : Tableau [3] : Entier;
Debut
    a <- 5;
    t[0] <- 0;
    doubler(a);
    plus(t[0], 0 - 1);
    Ecrire(a);
    u <- 1.25;
    v <- 2.5;
    tourner(&u, &v);
    Ecrire(u, " ", v);
    lireDans(&b, t[2]);
    Ecrire(b, " ", t[2]);
Fin
`,
    "8 9\n",
  ],
  [
    "recursion",
    `Fonction fact(n : Entier) Retourne Entier
Debut
    Si (n <= 1) Alors
        Retourne 1;
    Sinon
        Retourne n * fact(n - 1);
    FinSi
Fin

Fonction fib(n : Entier) Retourne Entier
Debut
    Si (n < 2) Alors
        Retourne n;
    FinSi
    Retourne fib(n - 1) + fib(n - 2);
Fin

Fonction compter(n : Entier) Retourne Vide
Debut
    Si (n > 0) Alors
        compter(n - 1);
        Ecrire(n, " ");
    FinSi
Fin

Algorithme Recursion
Variables :
    n : Entier;
Debut
    Lire(n);
    Ecrire(fact(n), " ", fib(n + 5));
    compter(n);
    Ecrire();
Fin
`,
    "10\n",
  ],
  [
    "strings",
    `Fonction salut(nom : Chaine) Retourne Chaine
Variables :
    r : Chaine;
Debut
    Si (nom = "") Alors
        r <- "personne";
    Sinon
        r <- nom;
    FinSi
    nom <- "abime";
    Retourne r;
Fin

Fonction remplir(s : &Chaine, p : *Chaine) Retourne Vide
Debut
    s <- "rempli";
    *p <- "aussi";
Fin

Algorithme Chaines
Variables :
    s, u : Chaine;
    noms : Tableau [3] : Chaine;
    i : Entier;
Debut
    Lire(s);
    Ecrire("Bonjour ", salut(s), " (", s, ")");
    u <- salut("");
    Ecrire(u, " ", u = "personne", " ", s <> u);
    remplir(s, &u);
    Ecrire(s, u);
    Repeter ∀i ∈ [0 à 2]
        Lire(noms[i]);
    FinRepeter
    Ecrire(noms[2], noms[1], noms[0], " \\"guillemets\\" \\\\ et tab\\t!");
    Ecrire("Quoi ??", " ", "a?", "?=");
Fin
`,
    "Alice\nun deux\ntrois\n",
  ],
  [
    "characters and booleans",
    `Fonction estVoyelle(c : Caractere) Retourne Booleen
Debut
    Retourne c = 'a' OU c = 'e' OU c = 'i' OU c = 'o' OU c = 'u' OU c = 'y';
Fin

Algorithme Caracteres
Variables :
    c, d : Caractere;
    b, v : Booleen;
    n : Entier;
Debut
    Lire(c, d);
    b <- c < d;
    v <- NON b ET estVoyelle(c);
    Ecrire(c, d, '\\'', ' ', b, " ", v, " ", estVoyelle(d), " ", c = 'x');
    n <- 0;
    Repeter
        Lire(c);
        Si (estVoyelle(c)) Alors
            n <- n + 1;
        FinSi
    TantQue (c <> '.');
    Ecrire(n, " voyelles", '\\n', "fin");
Fin
`,
    "o b\nbonjour les amis.\n",
  ],
  [
    "predefined functions",
    `Algorithme Predefinies
Variables :
    x, y : Reel;
    n : Entier;
Debut
    Lire(x, n);
    y <- racine(x) + puissance(x, n) - abs(0 - x);
    Ecrire(y, " ", ent(x), " ", ent(0 - x), " ", abs(0 - n), " ", abs(n - 10));
    Ecrire(puissance(2, 0 - 2), " ", racine(2.0), " ", ent(7 / 2));
Fin
`,
    "6.3 3\n",
  ],
  // The mended forms.
  [
    "a read whose later address uses an earlier target",
    `Algorithme LectureIndicee
Variables :
    n : Entier;
    t : Tableau [5] : Entier;
Debut
    t[0] <- 0;
    t[1] <- 0;
    t[3] <- 0;
    Lire(n, t[n]);
    Lire(t[0], t[t[0]]);
    Ecrire(n, " ", t[3], " ", t[0], " ", t[1]);
Fin
`,
    "3 42\n1 7\n",
  ],
  [
    "a loop bound that the loop or a called function changes",
    `Algorithme Bornes
Variables :
    i, n, s : Entier;
Fonction raccourcir() Retourne Vide;
Debut
    i <- 3;
    s <- 0;
    Repeter ∀i ∈ [1 à i]
        s <- s + i;
    FinRepeter
    Ecrire(s, " ", i);
    n <- 6;
    Repeter ∀i ∈ [1 à n]
        raccourcir();
        Ecrire(i, " ", n);
    FinRepeter
Fin

Fonction raccourcir() Retourne Vide
Debut
    n <- n - 1;
Fin
`,
    "",
  ],
  [
    "names that collide in C",
    `Fonction index(_p_s : Chaine, s : Chaine) Retourne Entier
Variables :
    _k1 : Entier;
Debut
    _k1 <- 0;
    Repeter 2 fois
        _k1 <- _k1 + 1;
    FinRepeter
    Si (_p_s = s) Alors
        Retourne _k1;
    FinSi
    Retourne 0;
Fin

Algorithme Collisions
Variables :
    index, index_, long, _n2 : Entier;
    _p_s : Chaine;
Debut
    _p_s <- "x";
    index_ <- 40;
    long <- 1;
    _n2 <- 5;
    Repeter 3 fois
        index <- index(_p_s, "x") + index_ + long + _n2;
    FinRepeter
    Ecrire(index, " ", index_, " ", _p_s);
Fin
`,
    "",
  ],
  [
    "labels with nothing after them",
    `Algorithme Etiquettes
Variables :
    k : Entier;
Debut
    Repeter ∀k ∈ [1 à 3]
        Ecrire(k);
        Cas (k) de
            Cas 1 :
                Ecrire("un");
                Sortie;
            Cas 2 :
        FinCas
        Cas (k) de
            Cas 3 :
                Ecrire("trois");
                Sortie;
            Autrement :
        FinCas
    FinRepeter
Fin
`,
    "",
  ],
  [
    "negations on the left of a comparison",
    `Algorithme Negations
Variables :
    a, b : Booleen;
    n : Entier;
Debut
    Lire(n);
    a <- n > 2;
    b <- Faux;
    Ecrire(NON a = b, " ", NON a <> b, " ", NON NON a = b, " ", NON (n < 3) = a);
    Si (NON a <> b) Alors
        Ecrire("oui");
    FinSi
    b <- NON b = NON a;
    Ecrire(b);
Fin
`,
    "5\n",
  ],
  [
    "strings copied onto themselves",
    `Fonction f(s : *Chaine, r : &Chaine, t : Tableau [] : Chaine) Retourne Vide
Debut
    *s <- *s;
    r <- r;
    t[1] <- t[1];
    Ecrire(*s, r, t[1]);
Fin

Algorithme Copies
Variables :
    s, u : Chaine;
    t : Tableau [2] : Chaine;
Debut
    Lire(s);
    u <- "deux";
    t[1] <- "trois";
    s <- s;
    t[1] <- t[1];
    Ecrire(s, u, t[1]);
    f(&s, u, t);
    Cas (1) de
        Cas 1 :
            u <- u;
        Autrement :
            s <- s;
    FinCas
    Ecrire(s, u);
Fin
`,
    "un\n",
  ],
];

// gccPresent is read while the tests are being collected, so on a machine without gcc this whole
// suite is reported as skipped instead of failing. A green run there says nothing about the
// generated C.
describe.skipIf(!gccPresent)("translations compiled by gcc", () => {
  // Each row spreads into the three parameters: the first only names the test, the second is the
  // program, the third its whole standard input as one text. Rows run independently, so one can be
  // added or moved without touching the others; a program that reads nothing takes an empty input.
  it.each(PROGRAMMES)("%s: no warning, same output", (_nom, source, entree) => {
    // With no third argument, comparer uses its own default flags. One call yields both sides:
    // r.gcc for the compiled program and r.interprete for the workbench. In the indexed read, for
    // instance, the input "3 42" must set n to 3 before t[n] is located, so that 42 lands in t[3];
    // an address worked out too early would use an n that has no value yet.
    const r = comparer(source, entree);
    // Checked first because a failed expect ends the test: if gcc complains, the report then shows
    // gcc's own text and not merely a false compile flag or a missing output. Comparing with the
    // empty string makes a single warning enough to fail.
    expect(r.gcc.messages).toBe("");
    expect(r.gcc.compile).toBe(true);
    // A program can print everything correctly and still crash or leave with an error code at its
    // end, which the comparison of outputs alone would let through.
    expect(r.gcc.statut).toBe(0);
    // The interpreter is the reference, so no expected text is written in the tables, and a
    // mistake made alike on both sides passes unnoticed. In the bounds program, a bound i of 3
    // read once gives s = 1 + 2 + 3 = 6; a C loop that read i again on each pass would compare i
    // with itself and not stop after the third.
    expect(r.gcc.sortie).toBe(r.interprete);
  });

  // The literal has 60 characters so that it exceeds the 49 that a C string keeps here. An
  // accented letter takes two bytes in UTF-8, so the case also tells a cut counted in characters
  // from one counted in bytes, which could end in the middle of a letter.
  it("keeps a long string literal inside its buffer", () => {
    const long = "é".repeat(60);
    // The same literal takes three routes into a C string: assignment to a variable, argument of a
    // Chaine parameter, and result of a function. Each route ends in one Ecrire, hence the three
    // repeated lines expected below. A new way of copying literals would deserve its own line here
    // and a higher repeat count.
    const source = `Fonction f(s : Chaine) Retourne Chaine
Debut
    Retourne s;
Fin

Fonction g() Retourne Chaine
Debut
    Retourne "${long}";
Fin

Algorithme Long
Variables :
    s : Chaine;
Debut
    s <- "${long}";
    Ecrire(s);
    Ecrire(f("${long}"));
    s <- g();
    Ecrire(s);
Fin
`;
    // An overflow of a few bytes often leaves the output unchanged, so the address sanitizer is
    // what makes it visible: it stops the program with a report and a non-zero status. The -g flag
    // lets that report point to lines of the C source. The list given here takes the place of
    // comparer's default flags, which is why the strict ones are spread in again.
    const r = comparer(source, "", [...DRAPEAUX_STRICTS, "-fsanitize=address", "-g"]);
    expect(r.gcc.messages).toBe("");
    expect(r.gcc.erreurs).toBe("");
    expect(r.gcc.statut).toBe(0);
    // The workbench has no size limit: its text is the whole literal, C's the 49 characters that fit.
    expect(r.interprete).toBe(`${long}\n`.repeat(3));
    // This is the one test of the file that does not compare sortie with interprete, since the two
    // differ by design: 11 of the 60 characters are dropped on each line. If the capacity of a C
    // string changes, the 49 must follow, and the literal must stay longer than it.
    expect(r.gcc.sortie).toBe(`${"é".repeat(49)}\n`.repeat(3));
  });

  // C leaves strcpy undefined when source and destination overlap, and a string copied onto itself
  // is the extreme case. Inside a function the two names differ, so the translation cannot see
  // from the text alone that they share one buffer.
  it("never copies a string onto itself through a parameter bound to it", () => {
    // copier(c, c) binds a and b to the same string, while copier(d, c) binds them to two, so one
    // body meets both outcomes: the first call must leave "meme" alone and the second must really
    // turn d from "autre" into "meme". vers mixes a reference with a pointer to the same variable,
    // and the last lines do it with two indices that are both 0.
    const source = `Fonction copier(a : &Chaine, b : &Chaine) Retourne Vide
Debut
    a <- b;
    Ecrire(a);
Fin

Fonction vers(a : &Chaine, p : *Chaine) Retourne Vide
Debut
    a <- *p;
    *p <- a;
    Ecrire(a, " ", *p);
Fin

Algorithme Alias
Variables :
    c, d : Chaine;
    t : Tableau [2] : Chaine;
    i, j : Entier;
Debut
    c <- "meme";
    d <- "autre";
    copier(c, c);
    copier(d, c);
    vers(c, &c);
    Ecrire(c, " ", d);
    t[0] <- "case";
    i <- 0;
    j <- 0;
    t[i] <- t[j];
    Ecrire(t[i]);
Fin
`;
    // The address sanitizer checks the arguments of strcpy and reports overlapping ones, which an
    // ordinary run would usually let pass with the right output. By default the
    // undefined-behaviour checks print a message and carry on; -fno-sanitize-recover=all makes
    // them end the program, so statut shows them too.
    const r = comparer(source, "", [...DRAPEAUX_STRICTS, "-fsanitize=undefined,address", "-fno-sanitize-recover=all", "-g"]);
    // The test compares addresses, not texts: two separate strings with equal contents are still
    // copied, which is harmless. The exact wording of the C is pinned, so a change in spacing or
    // in the names given to parameters breaks this line even if the behaviour stays right.
    expect(r.c).toContain("if (a != b) strcpy(a, b);");
    // The subscripts appear in the guard and again in the copy, so they are evaluated twice. That
    // is harmless for plain variables such as i and j, but a subscript that calls a function with
    // an effect would apply it twice; the rang() calls in REPARES cover that form.
    expect(r.c).toContain("if (t[i] != t[j]) strcpy(t[i], t[j]);");
    expect(r.gcc.messages).toBe("");
    expect(r.gcc.erreurs).toBe("");
    expect(r.gcc.statut).toBe(0);
    expect(r.gcc.sortie).toBe(r.interprete);
  });

  // If all calls shared one result buffer, f(2) would overwrite the "un" of f(1): the first row
  // would print "deux" twice and the second would find the two results equal. In the third, g(2)
  // holds its own "deux" in s while g(1) and g(0) run, and must still have it afterwards to write
  // 2, "deux", "un".
  it.each([
    ["two calls in one Ecrire", "Ecrire(f(1), \" \", f(2));"],
    ["two calls in one comparison", "Ecrire(f(1) = f(2), \" \", f(1) <> f(2));"],
    ["recursion through a Chaine local", "Ecrire(g(2));"],
    ["a function applied to its own result", "Ecrire(h(h(\"x\")));"],
  ])("a Chaine result is each call's own: %s", (_cas, instruction) => {
    // The replace at the end runs before the program is handed on, so h returns "y" when given "x"
    // and its argument otherwise; h(h("x")) thus gives "y" twice over, the inner result being the
    // outer argument. The four rows share these functions and call only some of them, so the empty
    // messages expected below also hold for functions left uncalled.
    const source = `Fonction f(n : Entier) Retourne Chaine
Variables :
    s : Chaine;
Debut
    Si (n = 1) Alors
        s <- "un";
    Sinon
        s <- "deux";
    FinSi
    Retourne s;
Fin

Fonction g(n : Entier) Retourne Chaine
Variables :
    s, r : Chaine;
Debut
    s <- f(n);
    Si (n > 0) Alors
        r <- g(n - 1);
        Ecrire(n, s, r);
    FinSi
    Retourne s;
Fin

Fonction h(s : Chaine) Retourne Chaine
Debut
    Si (s = "x") Alors
        Retourne "<" + "";
    FinSi
    Retourne s;
Fin

Algorithme A
Debut
    ${instruction}
Fin
`.replace('"<" + ""', '"y"');
    // SANITAIRES is a const declared further down the module. Reading it here works because this
    // callback runs once the module has been loaded; the same read in top-level code above the
    // declaration would throw a ReferenceError.
    const r = comparer(source, "", SANITAIRES);
    expect(r.gcc.messages).toBe("");
    expect(r.gcc.erreurs).toBe("");
    expect(r.gcc.statut).toBe(0);
    expect(r.gcc.sortie).toBe(r.interprete);
  });

  // For these two forms a warning is accepted, so they stay out of the tables above, where
  // messages must be empty. The rows pin which warning comes, and that it changes nothing in the
  // result.
  it.each([
    ["a comparison inside =", "r <- (p < q) = r;", "-Wparentheses"],
    ["abs of an Entier as a statement", "abs(p);", "-Wabsolute-value"],
  ])("%s draws gcc's %s suggestion and still behaves the same", (_cas, instructions, avertissement) => {
    // With the input "1 0", p is 1 and q is 0. In the first row p < q is false and r is true, so
    // their equality is false and r changes; in the second the value of abs(p) is dropped and r
    // stays true. Printing p, q and r shows both the effect and the absence of one.
    const source = `Algorithme A\nVariables :\np, q : Entier;\nr : Booleen;\nDebut\nLire(p, q);\nr <- Vrai;\n${instructions}\nEcrire(p, q, r);\nFin\n`;
    const r = comparer(source, "1 0\n");
    // The warning must remain a warning: were it raised to an error, there would be no program
    // left to compare.
    expect(r.gcc.compile).toBe(true);
    // The bracket is left open on purpose in the pattern: gcc puts the option's name in square
    // brackets after the message, and whatever follows the name is ignored.
    expect(r.gcc.messages).toContain(`[${avertissement}`);
    expect(r.gcc.sortie).toBe(r.interprete);
  });
});

/**
 * Used by the Chaine result tests above and by the whole suite below. The two sanitizers watch
 * different things: one catches operations such as signed overflow, the other bad memory accesses.
 * Neither notices operands evaluated in an unexpected order, so the comparison of outputs remains
 * necessary beside them.
 */
const SANITAIRES = [...DRAPEAUX_STRICTS, "-fsanitize=undefined,address", "-fno-sanitize-recover=all", "-g"];

// Each program below once gave C that printed something else, stopped on a sanitizer, or drew a warning.
const REPARES: [string, string, string][] = [
  [
    "a Chaine function handing back the global it is assigned to, and copies that may be onto themselves",
    `Fonction rendre() Retourne Chaine
Debut
    Retourne g;
Fin

Fonction rang() Retourne Entier
Debut
    k <- k + 1;
    Retourne k;
Fin

Fonction copier(p : Tableau [] : Chaine) Retourne Vide
Debut
    t[abs(1 - 2) % 2] <- p[1];
    t[abs(0 - 1)] <- t[abs(1)];
    t[rang()] <- t[rang() - 1];
Fin


Algorithme A
Variables :
    g : Chaine;
    t : Tableau [2] : Chaine;
    i, j, k : Entier;
Debut
    k <- 0;
    t[0] <- "a";
    t[1] <- "b";
    copier(t);
    g <- "meme";
    g <- rendre();
    t[1] <- "case";
    i <- 1;
    j <- 1;
    t[i] <- t[j];
    t[i] <- t[i];
    Ecrire(g, " ", t[1]);
Fin
`,
    "",
  ],
  [
    "calls that change what their statement reads, or print",
    `Fonction plus() Retourne Entier
Debut
    g <- g + 10;
    Retourne g;
Fin

Fonction dire(n : Entier) Retourne Entier
Debut
    Ecrire("dit ", n);
    Retourne n;
Fin

Fonction doubler(r : &Entier) Retourne Entier
Debut
    r <- r * 2;
    Retourne 1;
Fin

Fonction oui(p : *Entier) Retourne Booleen
Debut
    *p <- *p + 1;
    Retourne Vrai;
Fin

Algorithme A
Variables :
    g, x, k : Entier;
    t : Tableau [3] : Entier;
Debut
    g <- 1;
    g <- g + plus();
    Ecrire(g);
    Ecrire(dire(1), " ", dire(2), " ", dire(3) + dire(4));
    x <- 3;
    Ecrire(x, " ", doubler(x), " ", x);
    x <- x - doubler(x);
    Ecrire(x);
    t[0] <- 0;
    t[1] <- 0;
    t[2] <- 0;
    k <- 0;
    t[k] <- doubler(k) + 4;
    Ecrire(t[0], t[1], t[2], k);
    k <- 0;
    TantQue (k < 3 ET k + 0 = k - 0 + 0 * plus()) Faire
        k <- k + 1;
    FinTantQue
    Si (oui(&k) ET k = g + 0 * plus()) Alors
        Ecrire(k, " ", g);
    FinSi
    Si (k > 100 OU oui(&k)) Alors
        Ecrire(k);
    FinSi
Fin
`,
    "",
  ],
  [
    "loop bounds changed through a reference, a pointer or a call",
    `Fonction tourner(r : &Entier, p : *Entier) Retourne Entier
Variables :
    i, s : Entier;
Debut
    s <- 0;
    Repeter ∀i ∈ [1 à r]
        *p <- *p - 1;
        s <- s + 1;
    FinRepeter
    Retourne s;
Fin

Fonction reduire() Retourne Vide
Debut
    n <- n - 2;
Fin

Fonction viaAppel(r : &Entier) Retourne Entier
Variables :
    i, s : Entier;
Debut
    s <- 0;
    Repeter ∀i ∈ [1 à r]
        reduire();
        s <- s + 1;
    FinRepeter
    Retourne s;
Fin

Fonction depart() Retourne Entier
Debut
    n <- 2;
    Retourne 1;
Fin

Algorithme A
Variables :
    n, i, s : Entier;
Debut
    n <- 6;
    s <- tourner(n, &n);
    Ecrire(s, " ", n);
    n <- 6;
    s <- viaAppel(n);
    Ecrire(s, " ", n);
    n <- 5;
    s <- 0;
    Repeter ∀i ∈ [depart() à n]
        s <- s + 1;
    FinRepeter
    Ecrire(s, " ", n);
Fin
`,
    "",
  ],
  [
    "accented characters",
    `Fonction suivant(c : Caractere) Retourne Caractere
Debut
    Si (c = 'é') Alors
        Retourne 'è';
    FinSi
    Retourne c;
Fin

Algorithme A
Variables :
    c, d : Caractere;
    t : Tableau [2] : Caractere;
    n : Entier;
Debut
    c <- 'é';
    Lire(d, n, t[0]);
    Ecrire(c, d, " ", c = d, " ", c < 'z', " ", d > 'a', " ", suivant(c), 'ç', t[0], n);
    Cas (d) de
        Cas 'à' :
            Ecrire("a grave");
            Sortie;
        Cas 'é' :
            Ecrire("e aigu");
            Sortie;
    FinCas
Fin
`,
    "à 12 €\n",
  ],
  [
    "names that belong to C or to its headers",
    `Fonction RAND_MAX(EOF : Entier) Retourne Entier
Debut
    Retourne EOF + 1;
Fin

Algorithme A
Variables :
    EXIT_SUCCESS, SEEK_SET, FILENAME_MAX, NULL, errno, _Bool, __LINE__, __FILE__, _X : Entier;
    __proto__, constructor, toString, hasOwnProperty : Entier;
Debut
    EXIT_SUCCESS <- 1;
    SEEK_SET <- 2;
    FILENAME_MAX <- 3;
    NULL <- 4;
    errno <- 5;
    _Bool <- 6;
    __LINE__ <- 7;
    __FILE__ <- 8;
    _X <- RAND_MAX(8);
    __proto__ <- 1;
    constructor <- 2;
    toString <- 3;
    hasOwnProperty <- __proto__ + constructor + toString;
    Ecrire(EXIT_SUCCESS + SEEK_SET + FILENAME_MAX + NULL + errno + _Bool + __LINE__ + __FILE__ + _X, " ", hasOwnProperty);
Fin
`,
    "",
  ],
  [
    "a read of nothing and an equality of two comparisons",
    `Algorithme A
Variables :
    x : Entier;
    b : Booleen;
Debut
    x <- 3;
    Lire();
    b <- (x > 1) = (x < 5);
    Ecrire(b, " ", (x > 1) <> (x < 2));
Fin
`,
    "",
  ],
];

// Each program below holds a form that a fault of the translation would make print otherwise, warn or fail.
const TENUS: [string, string, string][] = [
  [
    "an ET inside an OU, and Cas branches that go on into the next",
    `Algorithme A
Variables :
    x, k, r : Entier;
Debut
    Repeter ∀k ∈ [0 à 10]
        x <- k;
        Si ((x > 0) ET (x < 5)) OU (x = 9) Alors
            Ecrire(x, " dedans");
        FinSi
        r <- 0;
        Cas (x % 4) de
            Cas 0 :
                r <- r + 1;
            Cas 1 :
                Si (x > 4) Alors
                    Sortie;
                FinSi
                r <- r + 10;
            Autrement :
                r <- r + 100;
        FinCas
        Ecrire(k, " ", r);
    FinRepeter
Fin
`,
    "",
  ],
  [
    "a predefined function given two calls with effects",
    `Fonction suivant() Retourne Entier
Debut
    n <- n + 1;
    Retourne n;
Fin

Algorithme A
Variables :
    n : Entier;
Debut
    n <- 1;
    Ecrire(puissance(suivant(), suivant()));
    Ecrire(abs(suivant() - n), " ", puissance(n, suivant() - n));
Fin
`,
    "",
  ],
  [
    "reads inside the functions an Ecrire calls",
    `Fonction lireNombre() Retourne Entier
Variables :
    v : Entier;
Debut
    Lire(v);
    Retourne v;
Fin

Algorithme A
Debut
    Ecrire(lireNombre(), " puis ", lireNombre());
    Ecrire(lireNombre() - lireNombre());
Fin
`,
    "1 2 10 3\n",
  ],
  [
    "an address handed on to the function that writes through it",
    `Fonction incr(p : *Entier) Retourne Vide
Debut
    *p <- *p + 1;
Fin

Fonction passer(p : *Entier) Retourne Entier
Debut
    incr(p);
    Retourne 10;
Fin

Algorithme A
Variables :
    g : Entier;
Debut
    g <- 1;
    Ecrire(g + passer(&g), " ", passer(&g) + g, " ", g);
Fin
`,
    "",
  ],
  [
    "a Reel kept aside in a loop's condition",
    `Fonction pousser() Retourne Reel
Debut
    r <- r + 0.75;
    Retourne 2.5;
Fin

Algorithme A
Variables :
    r : Reel;
    k : Entier;
Debut
    r <- 0.25;
    k <- 0;
    TantQue (r < pousser() ET k < 5) Faire
        k <- k + 1;
        Ecrire(k, " ", r);
    FinTantQue
Fin
`,
    "",
  ],
  // No Chaine variable: each time one kind of copy alone needs string.h.
  [
    "strings copied into an array's cells",
    `Algorithme A
Variables :
    t : Tableau [2] : Chaine;
Debut
    t[0] <- "un";
    t[1] <- t[0];
    Ecrire(t[1]);
Fin
`,
    "",
  ],
  [
    "a Chaine parameter copied in",
    `Fonction taille(s : Chaine) Retourne Entier
Debut
    Ecrire(s);
    Retourne 1;
Fin

Algorithme A
Debut
    Ecrire(taille("deux"));
Fin
`,
    "",
  ],
  [
    "a Chaine result copied out",
    `Fonction nom() Retourne Chaine
Debut
    Retourne "Ada";
Fin

Algorithme A
Debut
    Ecrire(nom());
Fin
`,
    "",
  ],
  [
    "a bare Retourne in a Vide function",
    `Fonction montrer(n : Entier) Retourne Vide
Debut
    Si (n < 0) Alors
        Retourne;
    FinSi
    Ecrire(n);
    Retourne;
Fin

Algorithme A
Debut
    montrer(-1);
    montrer(4);
Fin
`,
    "",
  ],
];

// Skipped on its own condition, since the skipIf of the first suite does not reach this one.
// Unlike the programs of PROGRAMMES, these run under the sanitizers.
describe.skipIf(!gccPresent)("forms the translation once got wrong, or that a fault of it would break", () => {
  // Both tables have the same row shape, so they are spread into one list and held to the same
  // demands. Many rows turn on evaluation order, which C leaves open between operands: with g at
  // 1, g + plus() is 1 + 11 = 12 if g is read first, but 11 + 11 = 22 if the call comes first.
  it.each([...REPARES, ...TENUS])("%s: silent, clean under the sanitizers, same output", (_nom, source, entree) => {
    // The input is consumed in the order the calls are made, so it too reveals that order: once 1
    // and 2 are read, lireNombre() - lireNombre() takes 10 and 3 and gives 7 from left to right,
    // -7 the other way round.
    const r = comparer(source, entree, SANITAIRES);
    expect(r.gcc.messages).toBe("");
    // Sanitizer reports go to standard error, apart from the program's own text, so sortie could
    // look right beside one.
    expect(r.gcc.erreurs).toBe("");
    expect(r.gcc.statut).toBe(0);
    // Small slips change the number of lines. In the loop with pousser(), r is 0.25, 1, 1.75, then
    // 2.5 before each call, and 2.5 < 2.5 ends it after three passes; an r kept aside as an
    // integer would become 2 and allow a fourth. Likewise, in the Cas program, k = 0 runs through
    // every branch to 111, while k = 8 leaves in the second with 1.
    expect(r.gcc.sortie).toBe(r.interprete);
  });
});
