/*
 * Pins down the C text produced for small pseudo-code programs by comparing it with expected
 * strings. Each case builds a source text, which is analysed and must come out without errors
 * before its tree is translated. Most cases then cut the body of main out of the result and
 * compare it line by line; the others look at the whole text, its includes or one fragment. The
 * cases run from single expressions to statements where C's own rules on evaluation order, loop
 * bounds, string storage or character size would change the program's meaning. Spacing, the
 * numbering of hidden variables and the line notes are therefore part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { analyser } from "../index";
import type { Programme } from "../types";
import { traduireEnC, Traducteur } from "./index";

/**
 * Comparing the filtered list with an empty one makes a failure print the diagnostics themselves,
 * so a mistake in a test's source shows up here and not as a puzzling C text. Diagnostics of any
 * other severity are let through. The tree is read after this check, which is what the non-null
 * assertion leans on.
 */
function arbre(texte: string): Programme {
  const a = analyser(texte);
  expect(a.diagnostics.filter((d) => d.gravite === "erreur")).toEqual([]);
  return a.ast!;
}

const c = (texte: string): string => traduireEnC(arbre(texte));

const algorithme = (variables: string, instructions: string): string =>
  `Algorithme T\nVariables :\n${variables}\nDebut\n${instructions}\nFin\n`;

/** The lines of main's body, one level of indentation and the line notes removed. */
function corpsMain(texte: string): string[] {
  const lignes = texte.split("\n");
  // The +2 steps over the signature and the opening brace. The signature must match a whole line
  // exactly, so a change in how main is written breaks every test that uses this helper.
  const debut = lignes.indexOf("int main(void)") + 2;
  // The search starts inside main and wants exactly four spaces and no line note, so a return
  // nested deeper, or one translated from the program with its note, does not end the body early.
  const fin = lignes.indexOf("    return 0;", debut);
  // Four characters are cut from every line whatever they are, which keeps the deeper indentation
  // of nested blocks visible in the expected lists. The pattern takes the rest of the line after
  // the note's number, so a source comment carried into the note goes too.
  return lignes.slice(debut, fin).map((l) => l.slice(4).replace(/  \/\/ l\.\d+.*$/, ""));
}

const DECLARATIONS = [
  "x, e, a, b, k, n : Entier;",
  "r : Reel;",
  "c : Caractere;",
  "s : Chaine;",
  "p, q, trouve : Booleen;",
  "t : Tableau [5] : Entier;",
  "m : Tableau [2] [3] : Entier;",
].join("\n");

describe("the worked example", () => {
  it("gives the whole text, byte for byte", () => {
    const source = [
      "// Table des carrés",
      "Algorithme Table",
      "\tVariables : i, n : Entier;",
      "\tFonction carre(x : Entier) Retourne Entier;",
      "Debut",
      "\tLire(n); // borne",
      "\tRepeter ∀i ∈ [1 à n]",
      '\t\tEcrire(i, " au carré : ", carre(i));',
      "\tFinRepeter",
      "Fin",
      "",
      "Fonction carre(x : Entier) Retourne Entier",
      "Debut",
      "\tRetourne x * x;",
      "Fin",
      "",
    ].join("\n");
    expect(c(source)).toBe(
      [
        "/*",
        " * Traduction en C de l'algorithme Table (tavelo)",
        " * Compilez avec Code::Blocks, ou : gcc -Wall -std=c99 programme.c -o programme -lm",
        " */",
        "#include <stdio.h>",
        "",
        "// Table des carrés",
        "",
        "/* Variables de l'algorithme (globales) */",
        "int i;",
        "int n;",
        "",
        "/* Prototypes */",
        "int carre(int x);",
        "",
        "int main(void)",
        "{",
        '    scanf("%d", &n);  // l.6 : borne',
        "    for (i = 1; i <= n; i++) {  // l.7",
        '        printf("%d au carré : %d\\n", i, carre(i));  // l.8',
        "    }",
        "    return 0;",
        "}",
        "",
        "int carre(int x)",
        "{",
        "    return x * x;  // l.14",
        "}",
        "",
      ].join("\n"),
    );
  });
});

describe("expressions and simple statements", () => {
  // Each pair is an instruction and the one C line it must give. Parentheses stay where dropping
  // them would change the value or join two signs into a "--" token, as in -(-5). The smallest int
  // is written as a subtraction because 2147483648 does not fit an int. Reals follow JavaScript's
  // shortest form, so 0.000001 keeps its digits while 0.0000001 becomes 1e-7; 400 nines overflow
  // to infinity and become HUGE_VAL.
  it.each([
    ["x <- -5;", "x = -5;"],
    ["x <- - -5;", "x = -(-5);"],
    ["x <- -2147483648;", "x = (-2147483647 - 1);"],
    ["x <- a - (b - e);", "x = a - (b - e);"],
    ["x <- (a - b) - e;", "x = a - b - e;"],
    ["x <- (a + b) * e;", "x = (a + b) * e;"],
    ["x <- a * (b % e) / 2;", "x = a * (b % e) / 2;"],
    ["p <- NON (p ET q);", "p = !(p && q);"],
    ["p <- (p OU q) ET NON p;", "p = (p || q) && !p;"],
    // gcc wants an ET inside an OU between parentheses, and only there.
    ["p <- ((a > 0) ET (a < 5)) OU (a = 9);", "p = (a > 0 && a < 5) || a == 9;"],
    ["p <- p OU q ET trouve OU NON (p ET q);", "p = p || (q && trouve) || !(p && q);"],
    ["p <- (p OU q) ET (q OU trouve);", "p = (p || q) && (q || trouve);"],
    ["p <- p ET q ET NON trouve;", "p = p && q && !trouve;"],
    ["p <- (a < b) = p;", "p = a < b == p;"],
    ["p <- c = 'a';", "p = c == 'a';"],
    ["p <- c <> '\\n';", "p = c != '\\n';"],
    ["c <- '\\'';", "c = '\\'';"],
    ["c <- '\\\\';", "c = '\\\\';"],
    ["c <- '\"';", "c = '\"';"],
    ["p <- s = \"oui\";", 'p = strcmp(s, "oui") == 0;'],
    ["p <- NON (s <> \"oui\");", 'p = !(strcmp(s, "oui") != 0);'],
    ['s <- "Quoi ??";', 'strcpy(s, "Quoi \\?\\?");'],
    ['s <- "a\\tb\\"c\\\\";', 'strcpy(s, "a\\tb\\"c\\\\");'],
    ["r <- 7.0 + 0.5 * 0.0000001;", "r = 7.0 + 0.5 * 1e-7;"],
    ["r <- 0.000001;", "r = 0.000001;"],
    ["r <- 123456789012345680000.0;", "r = 123456789012345680000.0;"],
    ["r <- 1000000000000000000000.0;", "r = 1e+21;"],
    [`r <- ${"9".repeat(400)}.0;`, "r = HUGE_VAL;"],
    ["p <- Vrai ET NON Faux;", "p = 1 && !0;"],
    ["t[a + 1] <- m[1][b];", "t[a + 1] = m[1][b];"],
    ["x <- abs(e);", "x = abs(e);"],
    ["r <- abs(r);", "r = fabs(r);"],
    ["r <- racine(puissance(r, 2));", "r = sqrt(pow(r, 2));"],
    ["x <- ent(-r);", "x = (int) floor(-r);"],
    ["abs(x);", "(void) fabs(x);"],
    ["racine(r);", "(void) sqrt(r);"],
  ])("%s", (instruction, attendu) => {
    // The list has a single element, so these cases also prove that no hidden variable is declared
    // and no statement is split.
    expect(corpsMain(c(algorithme(DECLARATIONS, instruction)))).toEqual([attendu]);
  });

  // The header follows the C function chosen, not the pseudo-code name: abs of an Entier gives abs
  // from stdlib.h, abs of a Reel gives fabs from math.h, and a call standing alone as a statement
  // gives fabs even for an Entier. The expected order of the includes matters as well.
  it.each([
    ["x <- abs(e);", ["#include <stdlib.h>"]],
    ["r <- abs(r);", ["#include <math.h>"]],
    ["abs(x);", ["#include <math.h>"]],
    ['p <- s = "oui";', ["#include <string.h>"]],
    ["x <- ent(r) + abs(x);", ["#include <stdlib.h>", "#include <math.h>"]],
    ["x <- 1;", []],
  ])("%s includes only what it uses", (instruction, attendu) => {
    const variables = "x, e : Entier;\nr : Reel;\ns : Chaine;\np : Booleen;";
    // The declaration of s is dropped unless the instruction compares it, so the other programs
    // hold no Chaine at all and string.h can come only from the comparison.
    const texte = c(algorithme(variables.replace("s : Chaine;\n", instruction.includes("s =") ? "s : Chaine;\n" : ""), instruction));
    expect(texte.split("\n").filter((l) => l.startsWith("#include") && l !== "#include <stdio.h>")).toEqual(attendu);
  });
});

describe("input and output", () => {
  // A newline is added to the output unless the last piece is text ending in a space or a newline,
  // so a prompt such as "Entrez n : " keeps the cursor on its line. In the formats for reading, %c
  // is preceded by a space of its own to skip the Enter left by an earlier read, hence the two
  // spaces after %d, and %99s leaves the hundredth byte for the final zero. A Chaine is passed
  // without & because an array already stands for its address.
  it.each([
    ['Ecrire("Entrez n : ");', 'printf("Entrez n : ");'],
    ['Ecrire("Total", x);', 'printf("Total%d\\n", x);'],
    ["Ecrire();", 'printf("\\n");'],
    ['Ecrire("100 %");', 'printf("100 %%\\n");'],
    ['Ecrire("fin\\n");', 'printf("fin\\n");'],
    ['Ecrire("a", x, " ");', 'printf("a%d ");'.replace('");', '", x);')],
    ['Ecrire(s, " ");', 'printf("%s ", s);'],
    ['Ecrire(x, s);', 'printf("%d%s\\n", x, s);'],
    ["Ecrire(c, '%', r);", 'printf("%c%%%g\\n", c, r);'],
    ["Ecrire(trouve);", 'printf("%s\\n", trouve ? "Vrai" : "Faux");'],
    ["Ecrire(p OU q);", 'printf("%s\\n", p || q ? "Vrai" : "Faux");'],
    ["Lire(x, c, s);", 'scanf("%d  %c %99s", &x, &c, s);'],
    ["Lire(r, t[1], m[a][b]);", 'scanf("%lf %d %d", &r, &t[1], &m[a][b]);'],
    ["Lire();", "/* Lire() sans variable : rien à lire */ ;"],
  ])("%s", (instruction, attendu) => {
    const variables = "x, a, b : Entier;\nr : Reel;\nc : Caractere;\ns : Chaine;\np, q, trouve : Booleen;\nt : Tableau [5] : Entier;\nm : Tableau [2] [3] : Entier;";
    expect(corpsMain(c(algorithme(variables, instruction)))).toEqual([attendu]);
  });
});

describe("control statements", () => {
  // The label -3 is turned into 'b' before the source is analysed, so that both labels are
  // characters like the selector c. The branch 'a' has no Sortie and runs on into 'b', which is
  // why the mark appears between them.
  it("writes Si, Cas, loops and Sortie with their blocks one level deeper", () => {
    const texte = c(
      algorithme(
        "x, i, n : Entier;\nc : Caractere;\np : Booleen;",
        [
          "Si (x > 0) Alors",
          "x <- 1;",
          "Sinon",
          "x <- 2;",
          "FinSi",
          "Si (p) Alors",
          "FinSi",
          "Cas (c) de",
          "Cas 'a' :",
          "x <- 1;",
          "Cas -3 :",
          "x <- 2;",
          "Sortie;",
          "Autrement :",
          "x <- 3;",
          "FinCas",
          "TantQue (x < 10) Faire",
          "x <- x + 1;",
          "FinTantQue",
          "Repeter",
          "x <- x - 1;",
          "TantQue (x > 0);",
          "Repeter ∀i ∈ [0 à 9]",
          "x <- i;",
          "FinRepeter",
        ].join("\n"),
      ).replace("Cas -3", "Cas 'b'"),
    );
    expect(corpsMain(texte)).toEqual([
      "if (x > 0) {",
      "    x = 1;",
      "} else {",
      "    x = 2;",
      "}",
      "if (p) {",
      "}",
      "switch (c) {",
      "case 'a':",
      "    x = 1;",
      "    /* fall through */",
      "case 'b':",
      "    x = 2;",
      "    break;",
      "default:",
      "    x = 3;",
      "}",
      "while (x < 10) {",
      "    x = x + 1;",
      "}",
      "do {",
      "    x = x - 1;",
      "} while (x > 0);",
      "for (i = 0; i <= 9; i++) {",
      "    x = i;",
      "}",
    ]);
  });

  it("writes a negative Cas label as it is", () => {
    const texte = c(algorithme("x : Entier;", "Cas (x) de\nCas -3 :\nx <- 1;\nSortie;\nCas 4 :\nx <- 2;\nFinCas"));
    expect(corpsMain(texte)).toEqual(["switch (x) {", "case -3:", "    x = 1;", "    break;", "case 4:", "    x = 2;", "}"]);
  });

  // The mark is written when at least one path through a branch reaches its end: a Si with Sortie
  // on one side still goes on when the condition is false, whereas a Si and Sinon that both leave
  // do not. An empty branch gets no mark because its label is simply stacked on the next one, and
  // the last branch has nothing to go on into.
  it.each([
    ["a branch followed by another", "Cas 1 :\nx <- 1;\nCas 2 :\nx <- 2;\nFinCas", ["case 1:", "    x = 1;", "    /* fall through */", "case 2:", "    x = 2;"]],
    ["a branch followed by Autrement", "Cas 1 :\nx <- 1;\nAutrement :\nx <- 2;\nFinCas", ["case 1:", "    x = 1;", "    /* fall through */", "default:", "    x = 2;"]],
    ["a Si whose one side goes on", "Cas 1 :\nSi (x > 0) Alors\nSortie;\nFinSi\nCas 2 :\nFinCas", ["case 1:", "    if (x > 0) {", "        break;", "    }", "    /* fall through */", "case 2:", "    ;"]],
    // Nothing goes on: the text of every other program.
    ["a branch ending in Sortie", "Cas 1 :\nx <- 1;\nSortie;\nCas 2 :\nx <- 2;\nFinCas", ["case 1:", "    x = 1;", "    break;", "case 2:", "    x = 2;"]],
    ["a Si and Sinon both ending in Sortie", "Cas 1 :\nSi (x > 0) Alors\nSortie;\nSinon\nSortie;\nFinSi\nCas 2 :\nFinCas", ["case 1:", "    if (x > 0) {", "        break;", "    } else {", "        break;", "    }", "case 2:", "    ;"]],
    ["an empty branch", "Cas 1 :\nCas 2 :\nx <- 2;\nFinCas", ["case 1:", "case 2:", "    x = 2;"]],
    ["the last branch", "Cas 1 :\nx <- 1;\nFinCas", ["case 1:", "    x = 1;"]],
  ])("marks where a Cas goes on into the next branch: %s", (_cas, branches, attendu) => {
    expect(corpsMain(c(algorithme("x : Entier;", `Cas (x) de\n${branches}`)))).toEqual(["switch (x) {", ...attendu, "}"]);
  });

  // In C99 a label must be followed by a statement, so a closing brace right after it does not
  // compile. One empty statement serves several stacked labels, as the second program shows.
  it("gives an empty statement to a label that closes the switch", () => {
    const sansAutrement = c(algorithme("x : Entier;", "Cas (x) de\nCas 1 :\nx <- 1;\nSortie;\nCas 2 :\nFinCas"));
    expect(corpsMain(sansAutrement)).toEqual(["switch (x) {", "case 1:", "    x = 1;", "    break;", "case 2:", "    ;", "}"]);
    const autrementVide = c(algorithme("x : Entier;", "Cas (x) de\nCas 1 :\nCas 2 :\nAutrement :\nFinCas"));
    expect(corpsMain(autrementVide)).toEqual(["switch (x) {", "case 1:", "case 2:", "default:", "    ;", "}"]);
  });

  it("numbers hidden variables across bodies, the functions' first", () => {
    const texte = c(
      [
        "Algorithme T",
        "Variables : n : Entier;",
        "Fonction f(k : Entier) Retourne Vide;",
        "Debut",
        "n <- 2;",
        "Repeter n fois",
        "Repeter 3 fois",
        "f(n);",
        "FinRepeter",
        "FinRepeter",
        "Fin",
        "Fonction f(k : Entier) Retourne Vide",
        "Debut",
        "Repeter k fois",
        'Ecrire("*");',
        "FinRepeter",
        "Fin",
      ].join("\n"),
    );
    // f takes number 1 although main comes first in the source, and the counter continues into
    // main with 2 and 3. The limit is copied into _n1 at the start of the loop, so later changes
    // to k could not alter the number of turns.
    expect(texte).toContain("void f(int k)\n{\n    int _k1, _n1;\n    for (_k1 = 0, _n1 = k; _k1 < _n1; _k1++) {  // l.14\n");
    expect(corpsMain(texte)).toEqual([
      "int _k2, _n2, _k3, _n3;",
      "n = 2;",
      "for (_k2 = 0, _n2 = n; _k2 < _n2; _k2++) {",
      "    for (_k3 = 0, _n3 = 3; _k3 < _n3; _k3++) {",
      "        f(n);",
      "    }",
      "}",
    ]);
  });

  // C tests its condition again on every turn, while the bound here must be taken once. With n = 3
  // and a body that subtracts 1 from n, testing n directly would stop after 2 turns instead of 3;
  // with the counter as its own bound, i <= i would hold on every turn.
  it.each([
    ["an expression", "Repeter ∀i ∈ [1 à n + 1]\nx <- i;\nFinRepeter", "n + 1"],
    ["a variable read in the body", "Repeter ∀i ∈ [1 à n]\nLire(n);\nFinRepeter", "n"],
    ["a variable assigned in the body", "Repeter ∀i ∈ [1 à n]\nn <- n - 1;\nFinRepeter", "n"],
    ["an array cell", "Repeter ∀i ∈ [1 à t[0]]\nx <- i;\nFinRepeter", "t[0]"],
    ["the counter itself", "Repeter ∀i ∈ [1 à i]\nx <- i;\nFinRepeter", "i"],
  ])("evaluates a Pour bound once when it is %s", (_cas, boucle, borne) => {
    const lignes = corpsMain(c(algorithme("x, i, n : Entier;\nt : Tableau [3] : Entier;", boucle)));
    // The bound is stored before the counter receives its first value, which matters when the
    // bound reads the counter: [1 à i] must use the old i.
    expect(lignes.slice(0, 3)).toEqual(["int _fin1;", `_fin1 = ${borne};`, "for (i = 1; i <= _fin1; i++) {"]);
  });

  it("evaluates a global bound once when the body calls a function that may change it, and only then", () => {
    // Only the body of f and its local variables vary between the programs. g is defined in all of
    // them but writes to n only when f passes n to it by reference, so the presence of g alone
    // must not force a copy.
    const programme = (corpsF: string, localesF = "") =>
      [
        "Algorithme T",
        "Variables : i, n : Entier;",
        "Fonction f() Retourne Vide;",
        "Fonction g(r : &Entier) Retourne Vide;",
        "Debut",
        "n <- 3;",
        "Repeter ∀i ∈ [1 à n]",
        "f();",
        "FinRepeter",
        "Fin",
        "Fonction g(r : &Entier) Retourne Vide",
        "Debut",
        "r <- 1;",
        "Fin",
        "Fonction f() Retourne Vide",
        localesF,
        "Debut",
        corpsF,
        "Fin",
      ].join("\n");
    // The loop header is enough to tell the two forms apart: it names either n or the stored
    // _fin1.
    const boucle = (texte: string) => corpsMain(texte).find((l) => l.startsWith("for"));
    expect(boucle(c(programme('Ecrire("x");')))).toBe("for (i = 1; i <= n; i++) {");
    expect(boucle(c(programme("n <- n - 1;")))).toBe("for (i = 1; i <= _fin1; i++) {");
    expect(boucle(c(programme("g(n);")))).toBe("for (i = 1; i <= _fin1; i++) {");
    // A local of the same name hides the global.
    expect(boucle(c(programme("n <- 0;", "Variables : n : Entier;")))).toBe("for (i = 1; i <= n; i++) {");
  });

  // scanf receives all its addresses before it reads anything, so in a single call &t[n] would be
  // computed with the old n. Splitting the read lets the second address see the value just
  // entered. The reverse order, t[n] then n, needs no split because the old n is the one wanted
  // there.
  it("reads one target at a time when a later address reads what an earlier target writes", () => {
    const variables = "n, x : Entier;\nt : Tableau [5] : Entier;";
    expect(corpsMain(c(algorithme(variables, "Lire(n, t[n]);")))).toEqual(['scanf("%d", &n);', 'scanf("%d", &t[n]);']);
    expect(corpsMain(c(algorithme(variables, "Lire(t[0], t[t[0]]);")))).toEqual(['scanf("%d", &t[0]);', 'scanf("%d", &t[t[0]]);']);
    expect(corpsMain(c(algorithme(variables, "Lire(x, t[n]);")))).toEqual(['scanf("%d %d", &x, &t[n]);']);
    expect(corpsMain(c(algorithme(variables, "Lire(t[n], n);")))).toEqual(['scanf("%d %d", &t[n], &n);']);
  });

  it("gives each split read its line note", () => {
    const texte = c(algorithme("n : Entier;\nt : Tableau [5] : Entier;", "Lire(n, t[n]); // deux"));
    expect(texte).toContain('    scanf("%d", &n);  // l.6 : deux\n    scanf("%d", &t[n]);  // l.6 : deux\n');
  });
});

describe("statements whose calls C would run in an order of its own", () => {
  // f changes g and prints, h has no effect.
  const programme = (instructions: string) =>
    [
      "Algorithme T",
      "Variables : g, x : Entier;\ns : Chaine;",
      "Fonction f() Retourne Entier;",
      "Fonction h() Retourne Entier;",
      "Debut",
      instructions,
      "Fin",
      "Fonction f() Retourne Entier",
      "Debut",
      "g <- g + 1;",
      "Retourne g;",
      "Fin",
      "Fonction h() Retourne Entier",
      "Debut",
      "Retourne 2;",
      "Fin",
    ].join("\n");

  // C leaves open the order in which operands and arguments are evaluated, while the program means
  // left to right. With g = 1, g + f() must give 1 + 2 = 3, but a C compiler that calls f first
  // would give 2 + 2 = 4, so the left value is saved beforehand. In a condition the copy sits
  // inside a comma expression, so that it is made again on each turn of a loop and, after &&, only
  // when the left side holds.
  it.each([
    ["g <- g + f();", ["int _t1;", "_t1 = g;", "g = _t1 + f();"]],
    ["Ecrire(f(), f(), g, x);", ["int _t1, _t2;", "_t1 = f();", "_t2 = f();", 'printf("%d%d%d%d\\n", _t1, _t2, g, x);']],
    ["Ecrire(f() = g);", ["int _t1;", "_t1 = f();", 'printf("%s\\n", _t1 == g ? "Vrai" : "Faux");']],
    ["TantQue (g < f()) Faire\nFinTantQue", ["int _t1;", "while ((_t1 = g, _t1 < f())) {", "}"]],
    ["Si (x > 0 ET g < f()) Alors\nFinSi", ["int _t1;", "if (x > 0 && (_t1 = g, _t1 < f())) {", "}"]],
    // Nothing that f changes, or no call with an effect: the text of every other program.
    ["x <- x + f();", ["x = x + f();"]],
    ["g <- g + h() * h();", ["g = g + h() * h();"]],
    ["Ecrire(f());", ['printf("%d\\n", f());']],
    // The arguments of a predefined function, and the operands of a comparison of strings, are in no order either.
    ["x <- ent(puissance(f(), f()));", ["int _t1;", "_t1 = f();", "x = (int) floor(pow(_t1, f()));"]],
    ["x <- ent(puissance(g, f()));", ["int _t1;", "_t1 = g;", "x = (int) floor(pow(_t1, f()));"]],
    ["TantQue (ent(puissance(g, f())) > 0) Faire\nFinTantQue", ["int _t1;", "while ((int) floor((_t1 = g, pow(_t1, f()))) > 0) {", "}"]],
    ["x <- ent(puissance(g, h()));", ["x = (int) floor(pow(g, h()));"]],
  ])("%s", (instructions, attendu) => {
    expect(corpsMain(c(programme(instructions)))).toEqual(attendu);
  });
});

// Neither function assigns a global by name, so their effects have to be found otherwise: reading
// the console counts as one, and a write through a pointer must be followed from incr back to
// passer and to the address given by the caller.
describe("effects that reach a call through another function", () => {
  // lireNombre reads the console; passer writes through the address it hands on to incr.
  const programme = (instructions: string) =>
    [
      "Algorithme T",
      "Variables : g, x : Entier;",
      "Fonction lireNombre() Retourne Entier;",
      "Fonction incr(p : *Entier) Retourne Vide;",
      "Fonction passer(p : *Entier) Retourne Entier;",
      "Debut",
      instructions,
      "Fin",
      "Fonction lireNombre() Retourne Entier",
      "Variables : n : Entier;",
      "Debut",
      "Lire(n);",
      "Retourne n;",
      "Fin",
      "Fonction incr(p : *Entier) Retourne Vide",
      "Debut",
      "*p <- *p + 1;",
      "Fin",
      "Fonction passer(p : *Entier) Retourne Entier",
      "Debut",
      "incr(p);",
      "Retourne 0;",
      "Fin",
    ].join("\n");

  // With g = 1, passer(&g) + g must be 0 + 2 = 2 and g + passer(&g) must be 1 + 0 = 1, so in both
  // the left operand is saved first. Two reads of the console share no variable, yet swapping them
  // would swap the numbers typed.
  it.each([
    ['Ecrire(lireNombre(), " puis ", lireNombre());', ["int _t1;", "_t1 = lireNombre();", 'printf("%d puis %d\\n", _t1, lireNombre());']],
    ["x <- passer(&g) + g;", ["int _t1;", "_t1 = passer(&g);", "x = _t1 + g;"]],
    ["x <- g + passer(&g);", ["int _t1;", "_t1 = g;", "x = _t1 + passer(&g);"]],
  ])("%s", (instructions, attendu) => {
    expect(corpsMain(c(programme(instructions)))).toEqual(attendu);
  });
});

describe("strings given back by functions", () => {
  it("gives each call its own storage, in the caller's body, and returns into it", () => {
    const texte = c(
      [
        "Fonction nom(n : Entier) Retourne Chaine",
        "Variables : s : Chaine;",
        "Debut",
        'Si (n = 1) Alors\nRetourne "un";\nFinSi',
        "s <- nom(n - 1);",
        "Retourne nom(n - 1);",
        "Fin",
        "Algorithme T",
        "Debut",
        'Ecrire(nom(1), " ", nom(2));',
        "Fin",
      ].join("\n"),
    );
    expect(texte).toContain(" * Une fonction qui retourne une Chaine reçoit en premier paramètre (_res) la place où écrire son résultat, propre à chaque appel\n");
    expect(texte).toContain("const char * nom(char *_res, int n);\n");
    // The call whose result goes into s needs a buffer of its own, _res1, whereas the returned
    // call hands on the caller's _res. No pointer to a local array therefore leaves the function.
    expect(texte).toContain(
      [
        "const char * nom(char *_res, int n)",
        "{",
        "    char s[100];",
        "    char _res1[100];",
        "    if (n == 1) {  // l.4",
        '        return strcpy(_res, "un");  // l.5',
        "    }",
        "    strcpy(s, nom(_res1, n - 1));  // l.7",
        "    return nom(_res, n - 1);  // l.8",
        "}",
      ].join("\n"),
    );
    // Both results must exist at once when printf runs; with one shared buffer the same text would
    // be printed twice. The numbers go on from the _res1 used in the function.
    expect(corpsMain(texte)).toEqual(["char _res2[100], _res3[100];", 'printf("%s %s\\n", nom(_res2, 1), nom(_res3, 2));']);
  });
});

describe("accented characters", () => {
  it("holds every Caractere in an int once one literal is not ASCII, and reads and writes it through helpers", () => {
    // A letter such as é takes more than one byte in UTF-8 and cannot be held in one char, so the
    // variables hold the character's code, 0xE9, in an int. The change applies to the whole
    // program, including d, which never receives an accented literal.
    const texte = c(algorithme("c, d : Caractere;", "c <- 'é';\nLire(d, c);\nEcrire(c, d = 'a', '€');\nCas ('z') de\nCas 'à' :\nFinCas"));
    expect(texte).toContain("int c;\nint d;\n");
    expect(texte).toContain("void lireCaractere(int *c)\n");
    expect(texte).toContain("const char *ecrireCaractere(int c, char *t)\n");
    // The read is split because the helper fills one variable per call. For output, each call gets
    // a fresh array of 5 bytes, enough for the 4 bytes of the longest UTF-8 character and a final
    // zero. The literal € needs no helper, as it goes straight into the format.
    expect(corpsMain(texte)).toEqual([
      "c = 0xE9 /* é */;",
      "lireCaractere(&d);",
      "lireCaractere(&c);",
      'printf("%s%s€\\n", ecrireCaractere(c, (char[5]){0}), d == \'a\' ? "Vrai" : "Faux");',
      "switch ((int) 'z') {",
      "case 0xE0 /* à */:",
      "    ;",
      "}",
    ]);
  });

  // An accented letter inside a Chaine is just several bytes of text, so it does not switch the
  // program to the wider form.
  it("keeps one byte per Caractere in a program without accented literal", () => {
    expect(corpsMain(c(algorithme("c : Caractere;\ns : Chaine;", "s <- \"été\";\nLire(c);")))).toEqual(['strcpy(s, "été");', 'scanf(" %c", &c);']);
  });
});
