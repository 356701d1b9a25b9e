/*
 * Feeds `analyser` random, malformed, huge and deeply nested texts, and expects an answer rather
 * than an exception each time. Arbitrary texts go through `sain`, which asks for sorted
 * diagnostics and for the same result twice. Texts built to be valid, or to hold one known error,
 * are checked against their exact diagnostics instead. The last group nests constructs up to just
 * under `PROFONDEUR_MAX`, where a recursive walk is most at risk of exhausting the stack.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { analyser, type Analyse } from "./index";
import { MOTS_CLES } from "./lexer";
import { PROFONDEUR_MAX } from "./parser";

/** Every id of the tree, in walk order. */
function ids(x: unknown, vus: string[] = []): string[] {
  // Recursive calls push into the same `vus`, so their return value can be ignored. A null tree
  // yields an empty list.
  if (Array.isArray(x)) for (const y of x) ids(y, vus);
  else if (typeof x === "object" && x !== null) {
    for (const [cle, valeur] of Object.entries(x)) {
      if (cle === "id" && typeof valeur === "string") vus.push(valeur);
      else if (cle !== "type") ids(valeur, vus);
    }
  }
  return vus;
}

/**
 * Order is by line, then column, and ties are allowed: (3,5) followed by (3,5) passes, (3,5)
 * followed by (3,2) does not.
 */
function trie(a: Analyse): boolean {
  return a.diagnostics.every((d, k) => k === 0 || a.diagnostics[k - 1].ligne < d.ligne ||
    (a.diagnostics[k - 1].ligne === d.ligne && a.diagnostics[k - 1].colonne <= d.colonne));
}

/**
 * The second analysis catches state kept between calls: an id counter that was not reset would
 * give the same tree other ids.
 */
function sain(texte: string): void {
  const a = analyser(texte);
  const b = analyser(texte);
  expect(trie(a)).toBe(true);
  expect(b.diagnostics).toEqual(a.diagnostics);
  expect(ids(b.ast)).toEqual(ids(a.ast));
}

const SYMBOLES = ["<-", "←", "<>", "≠", "<=", "≤", ">=", "≥", "*", "×", "+", "-", "/", "%", "(", ")", "[", "]", ",", ";", ":", "&", "<", ">", "=", "∀", "∈", "à"];
/**
 * Includes unclosed quotes and comment marks, and 2147483648, one past the largest signed 32-bit
 * integer.
 */
const AUTRES = ["x", "t", "f", "de", "fois", "a", "racine", "0", "1", "2147483648", "2.5", "'c'", '"s"', "\n", "//", "/*", "*/", '"', "'"];
const jeton = fc.constantFrom(...MOTS_CLES, ...SYMBOLES, ...AUTRES);
const soupe = fc.array(jeton, { maxLength: 80 }).map((j) => j.join(" "));

// Soups that start like a program reach the statements and the checker more often.
const programme = fc
  .tuple(fc.array(jeton, { maxLength: 12 }), fc.array(jeton, { maxLength: 30 }))
  .map(([decl, corps]) => `Algorithme P\nVariables :\nx : Entier;\n${decl.join(" ")}\nDebut\n${corps.join(" ")}\nFin\n`);

describe("analyser on any text", () => {
  it("answers every random string", () => {
    fc.assert(fc.property(fc.string({ unit: "binary", maxLength: 200 }), sain), { numRuns: 300 });
  });

  it("answers token soups", () => {
    fc.assert(fc.property(soupe, sain), { numRuns: 500 });
    fc.assert(fc.property(programme, sain), { numRuns: 500 });
  });

  // Repeats the pattern past `n`, then cuts to exactly `n`: the 24-character pattern below is
  // repeated 43,691 times and trimmed to 1,048,576 characters.
  const ligne = (n: number, motif: string) => motif.repeat(Math.ceil(n / motif.length)).slice(0, n);
  // The "random" bytes are the same on every run: each is the top byte of a 32-bit product, so k =
  // 1 gives 158. Invalid UTF-8 among them decodes to replacement characters instead of throwing.
  it.each<[string, () => string]>([
    ["random bytes", () => new TextDecoder().decode(Uint8Array.from({ length: 4096 }, (_, k) => (k * 2654435761) >>> 24))],
    ["a 1 MB single line", () => ligne(1 << 20, "x <- (a + 1) * t[2]; Si ")],
    ["only quotes", () => '"'.repeat(10000)],
    ["only apostrophes", () => "'".repeat(10000)],
    ["only comment openings", () => "/*".repeat(10000)],
    ["200 nested parentheses", () => `Algorithme P\nVariables :\nx : Entier;\nDebut\nx <- ${"(".repeat(200)}1${")".repeat(200)};\nFin\n`],
    ["200 unclosed parentheses", () => `Algorithme P\nDebut\nx <- ${"(".repeat(200)}1;\nFin\n`],
  ])("answers %s", (_titre, texte) => {
    sain(texte());
  });

  it("checks 200 nested Si with valid bodies", () => {
    const n = 200;
    const texte = `Algorithme P\nVariables :\nx : Entier;\nDebut\n${"Si (x > 0) Alors\nx <- x - 1;\n".repeat(n)}${"FinSi\n".repeat(n)}Fin\n`;
    const a = analyser(texte);
    expect(a.diagnostics).toEqual([]);
    expect(a.ast).not.toBeNull();
  });

  // The real term comes last, so the single expected error appears only if the type of the whole
  // chain is worked out. It also shows that a long flat sum is not refused as nesting.
  it("checks a sum of 100000 terms", () => {
    const texte = `Algorithme P\nVariables :\nx : Entier;\nDebut\nx <- x${" + 1".repeat(100000)} + 0.5;\nFin\n`;
    expect(analyser(texte).diagnostics.map((d) => d.code)).toEqual(["verif.reel_dans_entier"]);
  });
});

// The parser refuses nesting past PROFONDEUR_MAX; just below it, the checker must still walk the tree.
describe("nesting up to the parser's limit", () => {
  // Shared by all the cases: `f` is there for the nested calls, `x` for the conditions and
  // assignments.
  const entete = "Fonction f(n : Entier) Retourne Entier\nDebut\nRetourne n;\nFin\nAlgorithme P\nVariables :\nx : Entier;\nDebut\n";
  // Ten levels of slack keep the parser from refusing the text; a refusal would show up as a
  // diagnostic and fail the test.
  const n = PROFONDEUR_MAX - 10;
  it.each<[string, string]>([
    ["conditionals", "Si (x > 0) Alors\n".repeat(n) + "x <- 1;\n" + "FinSi\n".repeat(n)],
    ["multiple choices", "Cas (x) de\nCas 1 :\n".repeat(n) + "x <- 1;\n" + "FinCas\n".repeat(n)],
    ["loops", "TantQue (x > 0) Faire\n".repeat(n) + "x <- 1;\n" + "FinTantQue\n".repeat(n)],
    ["right operands", "x <- " + "1 + (".repeat(n) + "1" + ")".repeat(n) + ";\n"],
    ["prefix operators", "x <- " + "-".repeat(n) + "1;\n"],
    ["calls", "x <- " + "f(".repeat(n) + "1" + ")".repeat(n) + ";\n"],
  ])("checks %s", (_titre, corps) => {
    const a = analyser(`${entete}${corps}Fin\n`);
    expect(a.diagnostics).toEqual([]);
    expect(a.ast).not.toBeNull();
  });
});
