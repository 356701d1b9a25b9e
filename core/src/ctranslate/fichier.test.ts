// Names, signatures, comments and the layout of the whole file.
import { describe, expect, it } from "vitest";
import { analyser } from "../index";
import type { Declaration } from "../types";
import { caractereC, commentaireC, echapperC, octal, RESERVES_C, traductionEnC, traduireEnC, Traducteur } from "./index";

/**
 * Sources with errors fail here, so a mistake in a test program isn't taken for a fault of the
 * translation.
 */
function c(texte: string): string {
  const a = analyser(texte);
  expect(a.diagnostics.filter((d) => d.gravite === "erreur")).toEqual([]);
  return traduireEnC(a.ast!);
}

/**
 * Gives undefined when the header has no such line, that is, when nothing was renamed.
 */
const ligneRenommes = (texte: string) => texte.split("\n").find((l) => l.startsWith(" * Noms renommés"));

describe("text functions", () => {
  // A lone question mark stays as it is, but in a run of two or more each one is escaped, since C
  // may read ?? as the start of a trigraph. The DEL case puts a digit after the escape: \177
  // followed by 1 stays two characters because an octal escape stops at three digits.
  it.each([
    ["a\tb\u0001c", "a\\tb\\001c"],
    ["\r", "\\015"],
    ["\u007f1", "\\1771"],
    ["Quoi ??", "Quoi \\?\\?"],
    ["a?b?", "a?b?"],
    ["???", "\\?\\?\\?"],
    ['dit "oui"\\', 'dit \\"oui\\"\\\\'],
    ["ligne\n", "ligne\\n"],
    ["été", "été"],
  ])("echapperC(%j)", (texte, attendu) => {
    expect(echapperC(texte)).toBe(attendu);
  });

  // The quotes swap roles compared with strings: the apostrophe is escaped and the double quote is
  // not. A single question mark can't form a trigraph, so it stays plain.
  it.each([
    ["\n", "'\\n'"],
    ["'", "'\\''"],
    ["\\", "'\\\\'"],
    ["\t", "'\\t'"],
    ["\u0002", "'\\002'"],
    ['"', "'\"'"],
    ["?", "'?'"],
    ["é", "'é'"],
  ])("caractereC(%j)", (car, attendu) => {
    expect(caractereC(car)).toBe(attendu);
  });

  it("writes octal escapes with exactly three digits", () => {
    // Padding to three digits matters when a digit follows: \1 before the text "2" would be read
    // as \12, a different character.
    expect([octal("\u0000"), octal("\u0008"), octal("\u001f")]).toEqual(["\\000", "\\010", "\\037"]);
  });

  // Escapes mean nothing in a C comment, so question marks are separated by spaces instead.
  // Trailing backslashes go, because one at the end of a // line would pull the next line of code
  // into the comment.
  it.each([
    ["a??b", "a? ?b"],
    ["fin \\\\ ", "fin"],
    ["tab\there", "tab here"],
    ["???", "? ? ?"],
  ])("commentaireC(%j)", (texte, attendu) => {
    expect(commentaireC(texte)).toBe(attendu);
  });

  it("reserves 227 names, compared with their case", () => {
    // Fixes the size as well as samples, so adding or removing a reserved name has to be reflected
    // here.
    expect(RESERVES_C.size).toBe(227);
    expect(["main", "index", "exp", "long", "M_PI", "wchar_t"].every((n) => RESERVES_C.has(n))).toBe(true);
    expect(["Main", "Printf", "max"].some((n) => RESERVES_C.has(n))).toBe(false);
  });
});

describe("names", () => {
  it("renames reserved names everywhere and lists each once", () => {
    // Mixes reserved names with ones that differ by case or aren't reserved, such as max. The
    // header sorts the renames by name, not in order of declaration, and the declarations keep
    // theirs.
    const texte = c(
      "Algorithme T\nVariables : long, index, exp, Main, Printf, max : Entier;\nDebut\nlong <- 1;\nindex <- long + 1;\nexp <- index * long;\nMain <- exp;\nPrintf <- Main;\nmax <- Printf;\nFin\n",
    );
    expect(ligneRenommes(texte)).toBe(" * Noms renommés car réservés en C : exp -> exp_, index -> index_, long -> long_");
    expect(texte).toContain("int long_;\nint index_;\nint exp_;\nint Main;\nint Printf;\nint max;\n");
    expect(texte).toContain("    index_ = long_ + 1;  // l.5\n    exp_ = index_ * long_;  // l.6\n");
  });

  it("renames functions and parameters, in signatures and calls", () => {
    // The function and its parameter both collide, and the new names must agree in the prototype,
    // the body and the call, or the C would not compile.
    const texte = c(
      "Fonction free(double : Entier) Retourne Entier\nDebut\nRetourne double + 1;\nFin\nAlgorithme T\nVariables : x : Entier;\nDebut\nx <- free(2);\nFin\n",
    );
    expect(texte).toContain("/* Prototypes */\nint free_(int double_);");
    expect(texte).toContain("    x = free_(2);  // l.8");
    expect(texte).toContain("    return double_ + 1;  // l.3");
  });

  // Adding one underscore may not be enough: index_ is already taken by the user, so index becomes
  // index__ while index_ keeps its name. Between a variable and a function of the same name, the
  // function keeps it. The third case covers names that the translation creates for itself.
  it.each([
    ["index and index_", "index, index_ : Entier;", "index <- 1;\nindex_ <- 2;", ["index__ = 1;", "index_ = 2;"], "index -> index__"],
    ["a variable named after a function", "f : Entier;", "f <- f();", ["f_ = f();"], "f -> f_"],
    ["hidden forms", "_k1, _n1, _fin2 : Entier;", "_k1 <- 1;\n_n1 <- _k1;\n_fin2 <- _n1;", ["_k1_ = 1;", "_n1_ = _k1_;", "_fin2_ = _n1_;"], "_fin2 -> _fin2_, _k1 -> _k1_, _n1 -> _n1_"],
  ])("gives %s C names of their own", (_cas, variables, instructions, attendu, renommes) => {
    const texte = c(
      `Algorithme T\nVariables : ${variables}\nFonction f() Retourne Entier;\nDebut\n${instructions}\nFin\nFonction f() Retourne Entier\nDebut\nRetourne 1;\nFin\n`,
    );
    // Keeps the indented statements that carry a source line comment, leaving out the function's
    // return, then strips that comment so that the bare C remains.
    const lignes = texte.split("\n").filter((l) => / {4}\S.*\/\/ l\./.test(l) && !l.includes("return 1"));
    expect(lignes.map((l) => l.trim().replace(/ {2}\/\/.*$/, ""))).toEqual(attendu);
    expect(ligneRenommes(texte)).toBe(" * Noms renommés car réservés en C : " + renommes);
  });

  it("keeps a global named like a string parameter's copy apart from it", () => {
    const texte = c(
      'Fonction f(s : Chaine) Retourne Vide\nDebut\nEcrire(s, _p_s);\nFin\nAlgorithme T\nVariables : _p_s : Entier;\nDebut\n_p_s <- 1;\nf("a");\nFin\n',
    );
    // The parameter s arrives as _p_s and is copied into a local s. Had the global kept its name,
    // the parameter would hide it and the %d would receive a pointer.
    expect(texte).toContain("void f(const char *_p_s)\n{\n    char s[100];\n    strcpy(s, _p_s);\n");
    expect(texte).toContain('printf("%s%d\\n", s, _p_s_);');
    expect(ligneRenommes(texte)).toBe(" * Noms renommés car réservés en C : _p_s -> _p_s_");
  });
});

describe("declarations, parameters and signatures", () => {
  it("writes every kind of parameter and the copies of strings", () => {
    const texte = c(
      [
        "Fonction f(a : Entier, r : &Reel, p : *Caractere, t : Tableau [] [4] : Entier, u : Tableau [] : Chaine, s : Chaine, w : &Chaine) Retourne Chaine",
        "Variables : loc : Chaine;",
        "Debut",
        "r <- r + a;",
        "*p <- 'x';",
        "t[0][1] <- 2;",
        "u[0] <- s;",
        'w <- "b";',
        "loc <- w;",
        "Retourne loc;",
        "Fin",
        "Fonction g() Retourne Chaine",
        "Debut",
        'Retourne "x";',
        "Fin",
      ].join("\n"),
    );
    // A string result is written to a buffer received as the first parameter, `_res`, since a
    // local array would be gone after the return. A string passed by value is copied into a local
    // array, after the declared variables, so the body can change it without touching the caller's
    // text. Array parameters leave their first dimension open, and strings add a dimension of 100.
    expect(texte).toContain(
      [
        "const char * f(char *_res, int a, double *r, char *p, int t[][4], char u[][100], const char *_p_s, char *w)",
        "{",
        "    char loc[100];",
        "    char s[100];",
        "    strcpy(s, _p_s);",
        "    (*r) = (*r) + a;  // l.4",
        "    *p = 'x';  // l.5",
        "    t[0][1] = 2;  // l.6",
        "    strcpy(u[0], s);  // l.7",
        '    strcpy(w, "b");  // l.8',
        "    strcpy(loc, w);  // l.9",
        "    return strcpy(_res, loc);  // l.10",
        "}",
      ].join("\n"),
    );
    // The result buffer counts as a parameter, so the list isn't `void` although the source
    // function takes none.
    expect(texte).toContain("const char * g(char *_res)\n{\n");
    expect(texte).toContain("#include <string.h>");
  });

  it("passes references, addresses and strings as their parameters expect", () => {
    const texte = c(
      [
        "Fonction f(r : &Entier, p : *Entier, w : &Chaine, q : *Chaine) Retourne Vide",
        "Debut",
        "f(r, p, w, q);",
        "Lire(r, *p, w, *q);",
        "Fin",
        "Algorithme T",
        "Variables : x : Entier;\nt : Tableau [3] : Entier;\ns : Chaine;",
        "Debut",
        "f(t[1], &x, s, &s);",
        "Fin",
      ].join("\n"),
    );
    // Inside the function, r is already a pointer, so handing it on by reference takes the address
    // of what it points to. Strings are arrays or pointers to characters and need neither
    // operator.
    expect(texte).toContain("    f(&(*r), p, w, q);  // l.3\n");
    // The width 99 leaves one of the 100 bytes for the terminating zero.
    expect(texte).toContain('    scanf("%d %d %99s %99s", &(*r), p, w, q);  // l.4\n');
    expect(texte).toContain("    f(&t[1], &x, s, s);  // l.11\n");
  });

  it("declares arrays of strings without static", () => {
    const texte = c("Algorithme T\nVariables : m : Tableau [2] [3] : Chaine;\nr : Reel;\nok : Booleen;\nDebut\nFin\n");
    // A Booleen becomes an int. As nothing here copies or compares strings, the header string.h
    // must stay out even though strings are declared.
    expect(texte).toContain("/* Variables de l'algorithme (globales) */\nchar m[2][3][100];\ndouble r;\nint ok;\n");
    expect(texte).not.toContain("string.h");
  });

  // These types shouldn't reach the translator from a checked program, so the methods are called
  // directly. The cast in the first case gets a type past the compiler that a declaration doesn't
  // allow.
  it.each([
    ["declaration", (t: Traducteur) => t.declaration({ nom: "x", type: { sorte: "vide" } } as unknown as Declaration), "type de déclaration inattendu"],
    ["parameter", (t: Traducteur) => t.parametre({ nom: "x", mode: "reference", type: { sorte: "pointeur", cible: "Entier" }, ligne: 1, colonne: 1 }), "type de paramètre inattendu"],
    ["return type", (t: Traducteur) => t.typeRetour({ sorte: "tableau", element: "Entier", dims: [3] }), "type de retour inattendu"],
  ])("refuses an unexpected %s type", (_cas, operation, message) => {
    // An empty program is enough, because the three methods under test work from their argument
    // alone.
    const t = new Traducteur({ algorithme: null, fonctions: [], prototypes: [], commentaires: [] });
    expect(() => operation(t)).toThrow(message);
  });
});

describe("comments and layout", () => {
  // The source also ends two comments with a backslash, which must vanish. An empty comment and
  // those on a declaration, on FinSi, between units or after the last one have no place in the C
  // and are dropped.
  it("carries comments over: header, alone on their line, after code, and drops the others", () => {
    const texte = c(
      [
        "// en-tête a??b",
        "/* second \\ */",
        "Algorithme T",
        "Variables : x : Entier; // perdu sur une déclaration",
        "Debut",
        "// avant x",
        "x <- 1; // après x \\",
        "Si (x > 0) Alors",
        "// dedans",
        "x <- 2;",
        "FinSi // perdu sur FinSi",
        "// à la fin",
        "Fin",
        "// entre deux unités",
        "Fonction f() Retourne Vide",
        "Debut",
        "//",
        "Fin",
        "// après tout",
      ].join("\n"),
    );
    // Compares the whole text, so blank lines, order of sections and indentation are all fixed.
    // The comment after x <- 1 joins the line marker, giving "l.7 : après x", and the last empty
    // string stands for the final line break.
    expect(texte).toBe(
      [
        "/*",
        " * Traduction en C de l'algorithme T (tavelo)",
        " * Compilez avec Code::Blocks, ou : gcc -Wall -std=c99 programme.c -o programme -lm",
        " */",
        "#include <stdio.h>",
        "",
        "// en-tête a? ?b",
        "// second",
        "",
        "/* Variables de l'algorithme (globales) */",
        "int x;",
        "",
        "/* Prototypes */",
        "void f(void);",
        "",
        "int main(void)",
        "{",
        "    // avant x",
        "    x = 1;  // l.7 : après x",
        "    if (x > 0) {  // l.8",
        "        // dedans",
        "        x = 2;  // l.10",
        "    }",
        "    // à la fin",
        "    return 0;",
        "}",
        "",
        "void f(void)",
        "{",
        "}",
        "",
      ].join("\n"),
    );
  });

  it("writes a program without algorithm with neither globals nor main", () => {
    // The title also loses the algorithm's name, while the prototypes remain.
    expect(c("Fonction f() Retourne Entier\nDebut\nRetourne 1;\nFin\n")).toBe(
      [
        "/*",
        " * Traduction en C (tavelo)",
        " * Compilez avec Code::Blocks, ou : gcc -Wall -std=c99 programme.c -o programme -lm",
        " */",
        "#include <stdio.h>",
        "",
        "/* Prototypes */",
        "int f(void);",
        "",
        "int f(void)",
        "{",
        "    return 1;  // l.3",
        "}",
        "",
      ].join("\n"),
    );
  });
});

describe("texts that C could misread", () => {
  it("escapes question marks across the literals of one Ecrire", () => {
    // Escaping each literal separately would miss this case: "a?" and "?=" are harmless alone but
    // join into a??= in one format string. In the second Ecrire, the last question mark follows
    // %d, so it stays unescaped.
    const texte = c('Algorithme T\nVariables : x : Entier;\nDebut\nEcrire("a?", "?=");\nEcrire(\'?\', \'?\', x, "?");\nFin\n');
    expect(texte).toContain('printf("a\\?\\?=\\n");');
    expect(texte).toContain('printf("\\?\\?%d?\\n", x);');
    expect(texte).not.toMatch(/\?\?/);
  });

  it("cuts a string literal too long for a buffer at 99 bytes between characters, where it is stored", () => {
    // Each é takes two bytes in UTF-8, so the text is 120 bytes long. The cut keeps 49 of them, 98
    // bytes, because a fiftieth would reach 100 and half a character must not be left behind.
    const long = "é".repeat(60);
    const texte = c(
      `Fonction f(s : Chaine) Retourne Chaine\nDebut\nRetourne "${long}";\nFin\nAlgorithme T\nVariables : s : Chaine;\nDebut\ns <- "${long}";\ns <- f("${long}");\nEcrire("${long}");\nFin\n`,
    );
    const coupe = `"${"é".repeat(49)}" /* texte coupé à 99 octets : une Chaine en C n'en contient pas plus */`;
    expect(texte).toContain(`    return strcpy(_res, ${coupe});`);
    expect(texte).toContain(`    strcpy(s, ${coupe});`);
    expect(texte).toContain(`    strcpy(s, f(_res1, ${coupe}));`);
    // Printing directly uses no buffer, so the text stays whole.
    expect(texte).toContain(`    printf("${long}\\n");`);
  });

  it("names in the header and among its warnings the lines whose literal C cuts, once each", () => {
    const long = "a".repeat(100);
    const source = (u: string, v: string) =>
      `Algorithme T\nVariables : s : Chaine;\nDebut\ns <- "${u}";\nEcrire("${long}");\ns <- "${v}"; s <- "${v}";\nFin\n`;
    const t = traductionEnC(analyser(source(long, long)).ast!);
    expect(t.avertissements).toEqual(["la chaîne de la ligne 4 dépasse 99 octets : elle sera coupée en C", "la chaîne de la ligne 6 dépasse 99 octets : elle sera coupée en C"]);
    expect(t.texte.split("\n").filter((l) => l.includes("dépasse"))).toEqual(t.avertissements.map((a) => " * " + a));
    expect(t.texte.indexOf("dépasse")).toBeLessThan(t.texte.indexOf(" */"));
    // 99 bytes fit: nothing is said, and the text is the one written before.
    const juste = traductionEnC(analyser(source("a".repeat(99), "é".repeat(49) + "a")).ast!);
    // Both texts are exactly 99 bytes, the second as 49 times two plus one, which checks that the
    // limit itself is accepted and that bytes are counted rather than characters.
    expect(juste.avertissements).toEqual([]);
    expect(juste.texte).toBe(traduireEnC(analyser(source("a".repeat(99), "é".repeat(49) + "a")).ast!));
    expect(juste.texte).not.toContain("dépasse");
  });
});
