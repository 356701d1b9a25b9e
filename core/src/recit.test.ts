/*
 * Runs small programs in the course's language through the interpreter and checks the French
 * sentence shown at a pause. Each table row gives a source text, the lines to type, one expected
 * sentence and sometimes a stepping mode. The helper steps the program to its end and collects one
 * sentence per pause, and the row passes if its sentence is among them. A sentence tells what the
 * statement of the previous pause did, so a program must pause once more after the statement under
 * test.
 */
import { describe, expect, it } from "vitest";
import { algo, arbre } from "./essais";
import { creerExecution, type ModeAvance } from "./interpreter";

/** The sentences of every pause met by stepping through the program to its end, typing the given lines when asked. */
function phrases(source: string, mode: ModeAvance, saisies: string[] = []): string[] {
  const x = creerExecution(arbre(source));
  const vues: string[] = [];
  // The first advance is a pasEntrant whatever the row asks for; the requested mode applies from
  // the second advance on.
  let premier = true;
  while (!x.terminee()) {
    const evenements = x.avancer(premier ? "pasEntrant" : mode);
    premier = false;
    // The last event tells why the advance stopped. The list may be empty, hence the optional
    // chaining below, and an advance that ends on neither a read nor a step adds no sentence.
    const dernier = evenements.at(-1);
    // Typing a line records nothing by itself: the sentence about the read comes with a later
    // pause. A row needs one line per request, not per variable, so "4 5" serves both targets of
    // Lire(x, y).
    if (dernier?.genre === "lecture") x.saisir(saisies.shift()!);
    else if (dernier?.genre === "pas") vues.push(dernier.etat.phrase ?? "");
  }
  return vues;
}

/**
 * Takes its argument by value and returns a result: stepping into carre(4) yields "carre rend 16",
 * while stepping over it shows only the caller's assignment.
 */
const CARRE = "Fonction carre(c : Entier) Retourne Entier\nDebut\n  Retourne c * c;\nFin\n";
/**
 * The & parameter lets the call change the caller's variable, and nothing is returned, so the call
 * stands as a statement of its own.
 */
const AJOUTE = "Fonction ajoute(r : &Entier, d : Entier) Retourne Vide\nDebut\n  r <- r + d;\nFin\n";

/**
 * Gives the program one more statement to pause at, so that the sentence about the statement
 * before it gets collected. Rows without it already pause again, for instance inside the branch,
 * loop body or function just entered.
 */
const FIN = "\n  Ecrire(0);";

describe("the last step in words", () => {
  // Values in parentheses are those read before the statement ran: with s = 3 and i = 2, the first
  // row expects "3 + 2", where reading s afterwards would give "5 + 2". The detail is left out for
  // a lone literal and for a value that calls a program function, hence plain "x reçoit 17" for
  // carre(4) + 1. A predefined function keeps it, as in abs(-4) - 1. The optional fifth item is
  // the stepping mode.
  it.each<[string, string, string[], string, ModeAvance?]>([
    ["an assignment, with the values read before it wrote", algo("  s, i : Entier;", "  s <- 3;\n  i <- 2;\n  s <- s + i;" + FIN), [], "s reçoit 5 (s + i = 3 + 2)"],
    ["a literal", algo("  x : Entier;", "  x <- 3;" + FIN), [], "x reçoit 3"],
    ["an element, written with its index's value", algo("  t : Tableau [3] : Entier;\n  i : Entier;", "  i <- 2;\n  t[i] <- i * 10;" + FIN), [], "t[2] reçoit 20 (i * 10 = 2 * 10)"],
    ["a predefined function and a text", algo("  m : Chaine;\n  n : Entier;", '  m <- "abc";\n  n <- -4;\n  n <- abs(n) - 1;\n  m <- m;' + FIN), [], 'n reçoit 3 (abs(n) - 1 = abs(-4) - 1)'],
    ["a text", algo("  m : Chaine;", '  m <- "abc";\n  m <- m;' + FIN), [], 'm reçoit "abc" (m = "abc")'],
    ["a read", algo("  x : Entier;", "  Lire(x);" + FIN), ["4"], "x reçoit 4, lu au clavier"],
    ["two reads at once", algo("  x, y : Entier;", "  Lire(x, y);" + FIN), ["4 5"], "x reçoit 4, y reçoit 5, lus au clavier"],
    ["an output", algo("  s : Entier;", '  s <- 15;\n  Ecrire("total : ", s);' + FIN), [], "écrit « total : 15 »"],
    ["a false test with an else", algo("  s : Entier;", "  s <- 7;\n  Si (s > 10) Alors\n    s <- 0;\n  Sinon\n    s <- 1;\n  FinSi"), [], "(s > 10) est Faux (7 > 10) : on passe au Sinon"],
    ["a true test", algo("  s : Entier;", "  s <- 12;\n  Si (s > 10) Alors\n    s <- 0;\n  FinSi"), [], "(s > 10) est Vrai (12 > 10) : on entre dans le Si"],
    ["a false test without an else", algo("  s : Entier;", "  s <- 1;\n  Si (s > 10 ET s < 20) Alors\n    s <- 0;\n  FinSi" + FIN), [], "(s > 10 ET s < 20) est Faux (1 > 10 ET 1 < 20) : on passe après le FinSi"],
    ["a loop going round", algo("  i, n : Entier;", "  i <- 1;\n  n <- 2;\n  TantQue (i <= n) Faire\n    i <- i + 1;\n  FinTantQue"), [], "(i ≤ n) est Vrai (1 ≤ 2) : on refait un tour"],
    ["a loop stopping", algo("  i : Entier;", "  i <- 5;\n  TantQue (i < 3) Faire\n    i <- i + 1;\n  FinTantQue" + FIN), [], "(i < 3) est Faux (5 < 3) : la boucle s'arrête"],
    ["a Repeter entered", algo("  i : Entier;", "  i <- 0;\n  Repeter\n    i <- i + 1;\n  TantQue (i < 2);" + FIN), [], "on entre dans la boucle Repeter"],
    ["a Repeter's test going round", algo("  i : Entier;", "  i <- 0;\n  Repeter\n    i <- i + 1;\n  TantQue (i < 2);" + FIN), [], "(i < 2) est Vrai (1 < 2) : on refait un tour"],
    ["a Repeter's test stopping", algo("  i : Entier;", "  i <- 0;\n  Repeter\n    i <- i + 1;\n  TantQue (i < 2);" + FIN), [], "(i < 2) est Faux (2 < 2) : la boucle s'arrête"],
    ["a loop counted in turns", algo("  i : Entier;", "  i <- 0;\n  Repeter 2 fois\n    i <- i + 1;\n  FinRepeter" + FIN), [], "on fait un tour (2 fois)"],
    ["a loop counted in turns, done", algo("  i : Entier;", "  i <- 0;\n  Repeter 2 fois\n    i <- i + 1;\n  FinRepeter" + FIN), [], "les 2 tours sont faits"],
    ["a Cas", algo("  x : Entier;", "  x <- 2;\n  Cas (x) de\n    Cas 1 :\n      x <- 10;\n    Cas 2 :\n      x <- 20;\n  FinCas"), [], "x vaut 2 : on va au cas 2"],
    ["a Cas to Autrement", algo("  x : Entier;", "  x <- 7;\n  Cas (x) de\n    Cas 1 :\n      x <- 10;\n    Autrement :\n      x <- 0;\n  FinCas"), [], "x vaut 7 : on va à Autrement"],
    ["a counted loop", algo("  i, n : Entier;", "  n <- 5;\n  Repeter ∀ i ∈ [1 à n]\n    n <- n;\n  FinRepeter"), [], "i prend la valeur 1 (de 1 à 5)"],
    ["a counted loop's next turn", algo("  i : Entier;", "  Repeter ∀ i ∈ [1 à 2]\n    Ecrire(i);\n  FinRepeter" + FIN), [], "i prend la valeur 2 (de 1 à 2)"],
    ["a counted loop's end", algo("  i : Entier;", "  Repeter ∀ i ∈ [1 à 2]\n    Ecrire(i);\n  FinRepeter" + FIN), [], "i vaut 3 : la boucle s'arrête (de 1 à 2)"],
    ["a call", AJOUTE + algo("  a : Entier;", "  a <- 3;\n  ajoute(a, 4);"), [], "appel de ajoute(a, 4) : ajoute(3, 4)"],
    ["a return", CARRE + algo("  x : Entier;", "  x <- carre(4);" + FIN), [], "carre rend 16"],
    ["a test that ends a call", "Fonction f(r : &Entier) Retourne Vide\nDebut\n  Si (r > 10) Alors\n    r <- 10;\n  FinSi\nFin\n" + algo("  a : Entier;", "  a <- 7;\n  f(a);" + FIN), [], "(r > 10) est Faux (7 > 10) : on passe après le FinSi, puis f se termine"],
    ["an assignment that ends a call", "Fonction f(r : &Entier) Retourne Vide\nDebut\n  r <- 10;\nFin\n" + algo("  a : Entier;", "  a <- 7;\n  f(a);" + FIN), [], "f se termine"],
    ["a call stepped over", AJOUTE + algo("  a : Entier;", "  a <- 3;\n  ajoute(a, 4);" + FIN), [], "appel de ajoute(a, 4) terminé", "pasSuivant"],
    ["an assignment of a call stepped over", CARRE + algo("  x : Entier;", "  x <- carre(4) + 1;" + FIN), [], "x reçoit 17", "pasSuivant"],
  ])("%s", (_nom, source, saisies, attendue, mode = "pasEntrant") => {
    // On an array, toContain wants one element strictly equal to the sentence, so a partial match
    // fails, while the sentences of the other pauses go unchecked. The typed lines are copied
    // because the helper empties the array it is given.
    expect(phrases(source, mode, [...saisies])).toContain(attendue);
  });
});
