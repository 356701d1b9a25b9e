import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { verifier } from "./checker";
import { analyser, type Analyse } from "./index";
import { MOTS_CLES } from "./lexer";
import type { Expression, Instruction, Programme } from "./types";

/** Every id of the tree, in walk order. */
function ids(x: unknown, vus: string[] = []): string[] {
  if (Array.isArray(x)) for (const y of x) ids(y, vus);
  else if (typeof x === "object" && x !== null) {
    for (const [cle, valeur] of Object.entries(x)) {
      if (cle === "id" && typeof valeur === "string") vus.push(valeur);
      else if (cle !== "type") ids(valeur, vus);
    }
  }
  return vus;
}

function trie(a: Analyse): boolean {
  return a.diagnostics.every((d, k) => k === 0 || a.diagnostics[k - 1].ligne < d.ligne ||
    (a.diagnostics[k - 1].ligne === d.ligne && a.diagnostics[k - 1].colonne <= d.colonne));
}

function sain(texte: string): void {
  const a = analyser(texte);
  const b = analyser(texte);
  expect(trie(a)).toBe(true);
  expect(b.diagnostics).toEqual(a.diagnostics);
  expect(ids(b.ast)).toEqual(ids(a.ast));
}

const SYMBOLES = ["<-", "←", "<>", "≠", "<=", "≤", ">=", "≥", "*", "×", "+", "-", "/", "%", "(", ")", "[", "]", ",", ";", ":", "&", "<", ">", "=", "∀", "∈", "à"];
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

  const ligne = (n: number, motif: string) => motif.repeat(Math.ceil(n / motif.length)).slice(0, n);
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

  it("checks a sum of 100000 terms", () => {
    const texte = `Algorithme P\nVariables :\nx : Entier;\nDebut\nx <- x${" + 1".repeat(100000)} + 0.5;\nFin\n`;
    expect(analyser(texte).diagnostics.map((d) => d.code)).toEqual(["verif.reel_dans_entier"]);
  });
});

describe("the checker on trees deeper than texts usually give", () => {
  let n = 0;
  const pos = () => ({ id: `n${++n}`, ligne: 1, colonne: 1 });
  const variable = (nom: string): Expression => ({ genre: "variable", nom, ...pos() });

  it("walks 3000 nested conditionals", () => {
    let corps: Instruction[] = [{ genre: "affectation", cible: variable("x"), valeur: variable("y"), ...pos() }];
    for (let k = 0; k < 3000; k++) corps = [{ genre: "si", condition: variable("b"), alors: corps, sinon: null, ...pos() }];
    const p: Programme = {
      algorithme: { id: "n0", nom: "P", variables: [], prototypes: [], corps, ligne: 1, colonne: 1, finLigne: 1 },
      fonctions: [],
      prototypes: [],
      commentaires: [],
    };
    expect(verifier(p).map((d) => d.code)).toEqual([
      ...Array(3000).fill("verif.variable_non_declaree"),
      "verif.variable_non_declaree",
      "verif.variable_non_declaree",
    ]);
  });
});
