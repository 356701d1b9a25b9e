// Slips that first-year students make, from other courses' pseudo-code, C, Python, JavaScript,
// spreadsheets and French typing habits. Each must be explained where it stands, by a hint that
// names what this course writes instead.
import { describe, expect, it } from "vitest";
import { analyser } from "./index";

const ENTETE = "Algorithme Essai\nVariables :\n    x, i, n : Entier;\n    s : Chaine;\n    r : Reel;\n    b : Booleen;\nDebut\n";

/** A main algorithm whose statements, from line 8, are `lignes`. */
const algo = (...lignes: string[]) => ENTETE + lignes.map((l) => "    " + l + "\n").join("") + "Fin\n";
/** A main algorithm whose declaration section, from line 3, is `lignes`. */
const declarations = (...lignes: string[]) => "Algorithme Essai\nVariables :\n" + lignes.map((l) => "    " + l + "\n").join("") + "Debut\nFin\n";
/** A function of one Entier parameter whose body, from line 3, is `lignes`. */
const fonction = (...lignes: string[]) => "Fonction f(n : Entier) Retourne Entier\nDebut\n" + lignes.map((l) => "    " + l + "\n").join("") + "Fin\n";
/**
 * The condition starts at column 9: four spaces of indent, then « Si ( ». In « x > 0 && x < 5 »
 * the operator therefore stands at column 15, six characters after the first x, and in « !b » it
 * stands at column 9 itself. The body and the FinSi are well formed, so the condition is the one
 * place where a case can go wrong.
 */
const si = (condition: string) => algo(`Si (${condition}) Alors`, "    x <- 1;", "FinSi");

// [slip, text, line, column, what the hint must name]
type Cas = [string, string, number, number, string];

const FAMILLES: [string, Cas[]][] = [
  ["operators of other languages", [
    ["&&", si("x > 0 && x < 5"), 8, 15, "ET"],
    ["& alone", si("x > 0 & x < 5"), 8, 15, "ET"],
    ["and", si("x > 0 and x < 5"), 8, 15, "ET"],
    ["||", si("x < 0 || x > 5"), 8, 15, "OU"],
    ["or", si("x < 0 or x > 5"), 8, 15, "OU"],
    ["!", si("!b"), 8, 9, "NON"],
    ["not", si("not b"), 8, 9, "NON"],
    ["!=", si("x != 0"), 8, 11, "<>"],
    ["=>", si("x => 0"), 8, 11, ">="],
    ["=<", si("x =< 0"), 8, 11, "<="],
    ["mod", algo("x <- n mod 2;"), 8, 12, "%"],
    ["MOD in a condition", si("n MOD 2 = 0"), 8, 11, "%"],
    ["div", algo("x <- n div 2;"), 8, 12, "/"],
    ["^", algo("x <- n^2;"), 8, 11, "puissance"],
  ]],
  ["literals of other languages", [
    ["true", algo("b <- true;"), 8, 10, "Vrai"],
    ["True", algo("b <- True;"), 8, 10, "Vrai"],
    ["false in a condition", algo("TantQue (b = false) Faire", "    b <- Vrai;", "FinTantQue"), 8, 18, "Faux"],
    ["FALSE", algo("b <- FALSE;"), 8, 10, "Faux"],
    ["null", algo("s <- null;"), 8, 10, "valeur de son type"],
    ["None", algo("s <- None;"), 8, 10, "valeur de son type"],
    ["3,5 for a Reel", algo("r <- 3,5;"), 8, 10, "3.5"],
    ["0,25 for a Reel", algo("r <- r * 0,25;"), 8, 14, "0.25"],
  ]],
  ["assignments of other languages", [
    ["i++", algo("i++;"), 8, 6, "i <- i + 1"],
    ["i--", algo("i--;"), 8, 6, "i <- i - 1"],
    ["+=", algo("x += 2;"), 8, 7, "x <- x + 2"],
    ["*=", algo("x *= n;"), 8, 7, "x <- x * n"],
  ]],
  ["C-style declarations", [
    ["Tableau t[5] : Entier", declarations("Tableau t[5] : Entier;"), 3, 5, "t : Tableau [5] : Entier;"],
    ["t[5] : Entier", declarations("t[5] : Entier;"), 3, 5, "t : Tableau [5] : Entier;"],
    ["Entier t[10]", declarations("Entier t[10];"), 3, 5, "t : Tableau [10] : Entier;"],
    ["int x", declarations("int x;"), 3, 5, "x : Entier;"],
    ["float a, b", declarations("float a, b;"), 3, 5, "a, b : Reel;"],
    ["x : int", declarations("x : int;"), 3, 9, "Entier"],
    ["s : string", declarations("s : string;"), 3, 9, "Chaine"],
    ["b : bool", declarations("b : bool;"), 3, 9, "Booleen"],
    ["c : char", declarations("c : char;"), 3, 9, "Caractere"],
    ["int y = 0 among the statements", algo("int y = 0;"), 8, 5, "y : Entier;"],
    ["int n as a parameter", "Fonction carre(int n) Retourne Entier\nDebut\n    Retourne n * n;\nFin\n", 1, 16, "n : Entier"],
    ["n : int as a parameter", "Fonction carre(n : int) Retourne Entier\nDebut\n    Retourne n * n;\nFin\n", 1, 20, "Entier"],
  ]],
  ["C-style loops", [
    ["Pour (i = 0; i < n; i++)", algo("Pour (i = 0; i < n; i++)", "    Ecrire(i);", "FinPour"), 8, 5, "Repeter ∀i ∈ [0 à n - 1]"],
    ["Pour (i = 1; i <= 10; i++)", algo("Pour (i = 1; i <= 10; i++) Faire", "    Ecrire(i);", "FinPour"), 8, 5, "Repeter ∀i ∈ [1 à 10]"],
    ["for (int i = 0; i < 5; i++)", algo("for (int i = 0; i < 5; i++)", "    Ecrire(i);", "FinPour"), 8, 5, "Repeter ∀i ∈ [0 à 4]"],
    ["while", algo("while (x > 0) Faire", "    x <- x - 1;", "FinTantQue"), 8, 5, "TantQue"],
    ["if", algo("if (x > 0) Alors", "    x <- 1;", "FinSi"), 8, 5, "Si"],
  ]],
  ["keywords a letter or two off, or conjugated", [
    ["Retourner", fonction("Retourner n * 2;"), 3, 5, "« Retourne »"],
    ["return", fonction("return n * 2;"), 3, 5, "« Retourne »"],
    ["Renvoyer", fonction("Renvoyer n;"), 3, 5, "« Retourne »"],
    ["Ecrit(x)", algo("Ecrit(x);"), 8, 5, "« Ecrire »"],
    ["Ecrit x", algo("Ecrit x;"), 8, 5, "« Ecrire »"],
    ["Ecrir(x)", algo("Ecrir(x);"), 8, 5, "« Ecrire »"],
    ["Lir(x)", algo("Lir(x);"), 8, 5, "« Lire »"],
    ["Lis(x)", algo("Lis(x);"), 8, 5, "« Lire »"],
    ["FinTanque", algo("TantQue (x > 0) Faire", "    x <- x - 1;", "FinTanque"), 10, 5, "« FinTantQue »"],
    ["FinTantque with an underscore", algo("TantQue (x > 0) Faire", "    x <- x - 1;", "Fin_TantQue"), 10, 5, "« FinTantQue »"],
    ["Repete", algo("Repete 3 fois", "    x <- x + 1;", "FinRepeter"), 8, 5, "« Repeter »"],
    ["Répète ∀", algo("Répète ∀i ∈ [1 à 3]", "    x <- x + i;", "FinRepeter"), 8, 5, "« Repeter »"],
    ["FinRepete", algo("Repeter 3 fois", "    x <- x + 1;", "FinRepete"), 10, 5, "« FinRepeter »"],
    ["Sinnon", algo("Si (x > 0) Alors", "    x <- 1;", "Sinnon", "    x <- 2;", "FinSi"), 10, 5, "« Sinon »"],
    ["Alor", algo("Si (x > 0) Alor", "    x <- 1;", "FinSi"), 8, 16, "« Alors »"],
    ["Fair", algo("TantQue (x > 0) Fair", "    x <- x - 1;", "FinTantQue"), 8, 21, "« Faire »"],
    ["Retourn in a heading", "Fonction f(n : Entier) Retourn Entier\nDebut\n    Retourne n;\nFin\n", 1, 24, "« Retourne »"],
    ["Algorithm", "Algorithm Essai\nDebut\nFin\n", 1, 1, "« Algorithme »"],
    ["Fontion", "Fontion f(n : Entier) Retourne Entier\nDebut\n    Retourne n;\nFin\n", 1, 1, "« Fonction »"],
    ["Varibles", "Algorithme Essai\nVaribles :\n    x : Entier;\nDebut\n    x <- 1;\nFin\n", 2, 1, "« Variables »"],
    ["Entiers as a type", declarations("x : Entiers;"), 3, 9, "« Entier »"],
    ["Boolean as a type", declarations("b : Boolean;"), 3, 9, "« Booleen »"],
    ["Racine", algo("r <- Racine(2);"), 8, 10, "« racine »"],
    ["sqrt", algo("r <- sqrt(2);"), 8, 10, "« racine »"],
    ["pow", algo("r <- pow(2, 3);"), 8, 10, "« puissance »"],
    ["puisance", algo("r <- puisance(2, 3);"), 8, 10, "« puissance »"],
    ["a function of the program misspelt", "Fonction carre(n : Entier) Retourne Entier\nDebut\n    Retourne n * n;\nFin\n" + algo("x <- care(3);"), 12, 10, "« carre »"],
  ]],
  ["texts joined as other languages join them", [
    ["+ in an Ecrire", algo('Ecrire("x = " + x);'), 8, 19, 'Ecrire("x = ", x);'],
    ["+ between two texts in an Ecrire", algo('Ecrire("x = " + s + "!");'), 8, 19, 'Ecrire("x = ", s, "!");'],
    ["& in an Ecrire", algo('Ecrire("x = " & x);'), 8, 19, "virgules"],
  ]],
  ["typographic quotes and apostrophes", [
    ["« » around a text", algo("s <- « bonjour »;"), 8, 10, '"bonjour"'],
    ["“ ” around a text", algo("s <- “bonjour”;"), 8, 10, '"bonjour"'],
    ["’ ’ around a text", algo("s <- ’bonjour’;"), 8, 10, '"bonjour"'],
    ["‘ ’ around a text in an Ecrire", algo("Ecrire(‘Total : ’, x);"), 8, 12, '"Total : "'],
    ["‘ ’ around a character", "Algorithme Essai\nVariables :\n    c : Caractere;\nDebut\n    c <- ‘A’;\nFin\n", 5, 10, "'A'"],
  ]],
  ["Python's and C's habits", [
    ["** for a power", algo("x <- n ** 2;"), 8, 12, "puissance"],
    ["# for a comment", algo("x <- 1; # un commentaire"), 8, 13, "//"],
    ["# stuck to its comment", algo("x <- 1; #un commentaire"), 8, 13, "//"],
    ["#include at the top", "#include <stdio.h>\n" + algo("x <- 1;"), 1, 1, "//"],
    ["{ around a block", algo("Si (x > 0) Alors {", "    x <- 1;", "FinSi"), 8, 22, "FinSi"],
    ["elif", algo("Si (x > 0) Alors", "    x <- 1;", "elif (x < 0) Alors", "    x <- 2;", "FinSi"), 10, 5, "Sinon"],
    ["for i in range(5)", algo("for i in range(5):", "    Ecrire(i);", "FinPour"), 8, 5, "Repeter ∀i ∈ [0 à 4]"],
    ["Pour i in range(1, n)", algo("Pour i in range(1, n) :", "    Ecrire(i);", "FinPour"), 8, 5, "Repeter ∀i ∈ [1 à n - 1]"],
    ["Lire with its question", algo('Lire("Entrez x : ", x);'), 8, 10, 'Ecrire("Entrez x : ");'],
    ["Alors;", algo("Si (x > 0) Alors;", "    x <- 1;", "FinSi"), 8, 21, "Alors"],
    ["Sinon :", algo("Si (x > 0) Alors", "    x <- 1;", "Sinon :", "    x <- 2;", "FinSi"), 10, 11, "Sinon"],
    ["the type returned after a colon", "Fonction f(n : Entier) : Entier\nDebut\n    Retourne n;\nFin\n", 1, 24, "Retourne Entier"],
    ["Procedure", "Procedure p(n : Entier)\nDebut\n    Ecrire(n);\nFin\n", 1, 1, "Fonction p(…) Retourne Vide"],
  ]],
  ["comparisons written as in mathematics", [
    ["0 < x < 5", si("0 < x < 5"), 8, 15, "ET"],
  ]],
];

// Each case rests on the first diagnostic alone, since that is the one checked for place and hint.
// Its code and message are left out, and so are later diagnostics, so a case here does not show
// that recovery after the slip is quiet. A new slip needs only a row in the family it belongs to,
// with the line and column counted in the finished text, header and indentation included.
describe("the slips students make, explained where they stand", () => {
  // Vitest spreads each pair into arguments, so the family name fills the %s of the title and the
  // list of cases reaches the inner table. The name has no other use, which is why its parameter
  // starts with an underscore.
  describe.each(FAMILLES)("%s", (_famille, cas) => {
    // The five parameters follow the order of the Cas tuple. Line and column are both numbers, so
    // swapping them in a row still passes the type check and shows up only as a failed comparison.
    // The slip's label goes into the test title and plays no part in the analysis.
    it.each(cas)("%s", (_glissement, texte, ligne, colonne, mot) => {
      // A slip that the front end accepts without a word leaves the list empty and d undefined, so
      // reading d.ligne on the next line throws and the case fails. Silence can therefore not pass
      // for success. The order of the diagnostics matters too: one reported ahead of the slip's
      // own would be the one compared.
      const [d] = analyser(texte).diagnostics;
      // Both coordinates are compared in one object, so a failure shows the line and the column
      // together. For « 0 < x < 5 » the expected place is 8 and 15, the second comparison sign,
      // because the first one is still legal there.
      expect({ ligne: d.ligne, colonne: d.colonne }).toEqual({ ligne, colonne });
      // Only a fragment has to appear, so the rest of a hint can be reworded without touching the
      // table. The match respects case and accents: « Retourne » with its guillemets must be there
      // exactly, and a hint that says et in small letters does not satisfy ET. A diagnostic
      // without a hint fails here, since undefined contains nothing.
      expect(d.piste).toContain(mot);
    });
  });
});
