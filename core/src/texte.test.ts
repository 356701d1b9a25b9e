/*
 * Checks the text written for expressions and statements by parsing short sources and comparing
 * what comes back. Each source is wrapped in a small algorithm, parsed without the later checks,
 * and its first statement is handed to the writer. Literals are also built by hand, to reach
 * values without going through the parser. The expected text is often not the source: needless
 * parentheses go and some operators change symbol.
 */
import { describe, expect, it } from "vitest";
import { analyserSyntaxe } from "./parser";
import { texteExpression, texteInstruction } from "./texte";
import type { Affectation, Instruction, Litteral } from "./types";

/** The statements of a main algorithm holding `corps`; undeclared names are fine before checking. */
function instructions(corps: string): Instruction[] {
  const { programme, diagnostics } = analyserSyntaxe(`Algorithme T\nDebut\n${corps}\nFin\n`);
  // Only errors fail the test; diagnostics of another severity pass. Run first, it reports a bad
  // source before the tree is used.
  expect(diagnostics.filter((d) => d.gravite === "erreur")).toEqual([]);
  return programme.algorithme!.corps;
}

const expression = (e: string) => texteExpression((instructions(`x <- ${e};`)[0] as Affectation).valeur);

/**
 * The id and position are fillers, since the writer reads only the type and value. The cast leaves
 * the pairing of those two to the caller.
 */
const litteral = (l: Omit<Litteral, "genre" | "id" | "ligne" | "colonne">): Litteral =>
  ({ genre: "litteral", id: "n1", ligne: 1, colonne: 1, ...l }) as Litteral;

describe("texteExpression", () => {
  // Equal priority needs parentheses only on the right: a - (b - c) keeps them, (a - b) - c loses
  // them.
  it.each([
    ["a - (b - c)", "a - (b - c)"],
    ["(a - b) - c", "a - b - c"],
    ["(a + b) * c", "(a + b) * c"],
    ["a + (b * c)", "a + b * c"],
    ["a OU b ET c", "a OU b ET c"],
    ["(a OU b) ET c", "(a OU b) ET c"],
    ["x <> 0", "x ≠ 0"],
    ["i <= n", "i ≤ n"],
    ["i >= n", "i ≥ n"],
    ["a × b", "a * b"],
    ["a / (b * c)", "a / (b * c)"],
    ["(a < b) = (c < d)", "a < b = c < d"],
    ["a = (b = c)", "a = (b = c)"],
    ["-(a + b)", "-(a + b)"],
    ["NON (p ET q)", "NON (p ET q)"],
    ["NON p ET q", "NON p ET q"],
    ["x * -y", "x * -y"],
    ["- - x", "--x"],
    ["*p + &q", "*p + &q"],
    ["t[i + 1][j]", "t[i + 1][j]"],
    ["f(a, g(b), 2 * (c + 1))", "f(a, g(b), 2 * (c + 1))"],
    ["f()", "f()"],
    ["2.50", "2.5"],
    ["4.0", "4.0"],
    ["0.001", "0.001"],
    ["0.0000001", "1e-7"],
    ["1000000000000000000000.0", "1e+21"],
    ["1152921504606846976.0", "1152921504606846976.0"],
    ["-2147483648", "-2147483648"],
    ["Vrai ET Faux", "Vrai ET Faux"],
  ])("%s gives %s", (source, attendu) => {
    expect(expression(source)).toBe(attendu);
  });

  // A string escapes quotes, tabs and newlines, whereas a character escapes only the newline, so a
  // tab or an apostrophe stays as it is.
  it.each([
    [litteral({ typeLitteral: "Chaine", valeur: 'dit "oui"\nfin' }), '"dit \\"oui\\"\\nfin"'],
    [litteral({ typeLitteral: "Chaine", valeur: "a\\b\tc" }), '"a\\\\b\\tc"'],
    [litteral({ typeLitteral: "Chaine", valeur: "" }), '""'],
    [litteral({ typeLitteral: "Caractere", valeur: "\t" }), "'\t'"],
    [litteral({ typeLitteral: "Caractere", valeur: "'" }), "'''"],
    [litteral({ typeLitteral: "Caractere", valeur: "\n" }), "'\\n'"],
    [litteral({ typeLitteral: "Reel", valeur: -3 }), "-3.0"],
    [litteral({ typeLitteral: "Reel", valeur: 0.1 + 0.2 }), "0.30000000000000004"],
  ])("literal %j", (l, attendu) => {
    expect(texteExpression(l)).toBe(attendu);
  });
});

describe("texteInstruction", () => {
  // Compound statements give only their header or condition, never their body. An empty list
  // leaves the space after the word, as in "Lire ".
  it.each([
    ["x <- x + 1;", "x ← x + 1"],
    ["*p <- 0;", "*p ← 0"],
    ["Lire(a, t[i]);", "Lire a, t[i]"],
    ["Lire();", "Lire "],
    ['Ecrire("x = ", x);', 'Écrire "x = ", x'],
    ["Ecrire();", "Écrire "],
    ["f(a, 1);", "f(a, 1)"],
    ["Si (x > 0) Alors FinSi", "x > 0 ?"],
    ["TantQue ((a > 0) ET (b > 0)) Faire FinTantQue", "a > 0 ET b > 0 ?"],
    ["Repeter x <- 1; TantQue (x < 0);", "x < 0 ?"],
    ["Repeter ∀k ∈ [0 à m - 1] FinRepeter", "k ≤ m - 1 ?"],
    ["Repeter 3 fois FinRepeter", "3 fois"],
    ["Cas (c + 1) de FinCas", "Cas c + 1"],
    ["Retourne;", "Retourne"],
    ["Retourne (a + b) * 2;", "Retourne (a + b) * 2"],
    ["Sortie;", "Sortie"],
  ])("%s gives %s", (source, attendu) => {
    expect(texteInstruction(instructions(source)[0])).toBe(attendu);
  });
});
