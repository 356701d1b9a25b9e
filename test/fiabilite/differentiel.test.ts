// Generated programs must print the same in the interpreter and in their gcc-compiled translation.
import { availableParallelism } from "node:os";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { gccPresent } from "../gcc";
import { compilerTous, ecart, MARGE_REDUCTION, preparer, reduire, TIRAGES } from "./differentiel";
import { genererCas, type Cas } from "./generateur";
import { GRAINE, tours } from "./reglage";

/** The forms the translation must take care of, each as seen in a program's pseudo-code and C text. */
const FORMES: [string, (texte: string, c: string) => boolean][] = [
  ["deux résultats de Chaine dans une instruction", (_t, c) => /\(_res\d+\b.*\(_res\d+\b/.test(c)],
  ["récursivité sur des Chaine", (_t, c) => [...c.matchAll(/^const char \* (\w+)\(char \*_res\b.*\n\{\n([^]*?)\n\}$/gm)].some(([, nom, corps]) => corps.includes(`${nom}(_res`))],
  ["Chaine rendue par une fonction qui la lit ailleurs", (_t, c) => /return strcpy\(_res, [^"]/.test(c)],
  ["chaîne copiée sur elle-même", (_t, c) => c.includes("copiée sur elle-même") || /if \((\S+) != \S+\) strcpy\(\1/.test(c) || c.includes("memmove(")],
  ["appel avec effet gardé dans l'ordre", (_t, c) => /\b_t\d+ = |strcpy\(_t\d+,/.test(c)],
  ["borne lue par une référence ou un pointeur", (_t, c) => /_fin\d+ = (\(\*\w+\)|\*\w+);/.test(c)],
  ["Caractere accentué lu ou écrit", (_t, c) => /0x[0-9A-F]+ \/\*/.test(c) && /(lire|ecrire)Caractere\(/.test(c)],
  ["nom d'un en-tête ou de l'implémentation", (_t, c) => /Noms renommés.*\b(EXIT_SUCCESS|RAND_MAX|SEEK_SET|FILENAME_MAX|EOF|__\w*|_[A-Z]\w*) ->/.test(c)],
  ["nom que garde un objet JavaScript", (t) => /\b(__proto__|constructor|toString|hasOwnProperty|valueOf)\b/.test(t)],
  ["ET dans un OU", (_t, c) => /\([^()]*&&[^()]*\) \|\||\|\| \([^()]*&&[^()]*\)/.test(c)],
  ["fonction prédéfinie aux arguments gardés dans l'ordre", (_t, c) => /pow\(_t\d+, /.test(c)],
  ["branche de Cas qui continue dans la suivante", (_t, c) => c.includes("/* fall through */")],
  ["chaîne plus longue qu'une Chaine en C, écrite", (t) => /"[^"\n]{100,}"/.test(t)],
  ["chaîne de 99 octets rangée", (_t, c) => /strcpy\([^;]*"(?:(?:0123456789){9}abcdefghi|é{49}a)"/.test(c)],
  ["Lire dans une fonction appelée deux fois dans une instruction", (t, c) => {
    // The backreference \1 requires the same function name on both sides of the literal, as in
    // lire3(), " puis ", lire3(), the shape the generator writes when it calls one reading
    // function twice in an Ecrire.
    const m = /(\w+)\(\), " puis ", \1\(\)/.exec(t);
    // The null test comes first because m[1] is read only after a match. The optional underscore
    // accepts the name with or without one added at its end in the C text.
    return m !== null && new RegExp(`_t\\d+ = ${m[1]}_?\\(`).test(c);
  }],
  ["adresse reçue passée à une autre fonction", (_t, c) => [...c.matchAll(/^[^\n]*\(([^)\n]*)\)\n\{\n([^]*?)\n\}$/gm)].some(([, params, corps]) =>
    [...params.matchAll(/\*(\w+)/g)].some(([, p]) => p !== "_res" && new RegExp(`\\w\\((?:[^;()]*, )?${p}[,)]`).test(corps)))],
  ["Reel gardé dans l'ordre dans une condition de boucle", (_t, c) => /^\s+double [^;]*\b_t\d+/m.test(c) && /while \(.*\(_t\d+ = /.test(c)],
  ["copie de chaîne sans variable Chaine", (_t, c) => c.includes("#include <string.h>") && !/^\s*(static )?char [a-zA-Z]\w*\[100\];/m.test(c)],
  ["Retourne seul dans une fonction Vide", (_t, c) => /^\s+return;  \/\/ l\./m.test(c)],
];

describe("the generated programs", () => {
  it("reach every form the translation must take care of, at the size of the run", () => {
    // Same arbitrary, seed and call of tours as the gcc test below, so the forms are looked for in
    // the very programs that test compares; change both together. This part needs no gcc, as
    // preparer only interprets and translates.
    const lots = fc.sample(TIRAGES, { seed: GRAINE, numRuns: tours(300, 2500) });
    const cas = lots.map((t) => preparer(genererCas(t)));
    // One matching program is enough for a form. A program refused by the analysis has an empty C
    // text, so it can only count for forms sought in the pseudo-code.
    const manquantes = FORMES.filter(([, vu]) => !cas.some((p) => vu(p.texte, p.c))).map(([nom]) => nom);
    expect(manquantes, `TAVELO_GRAINE=${GRAINE}`).toEqual([]);
  });
});

describe("the reduction of a disagreement", () => {
  const [long] = fc.sample(TIRAGES, { seed: 7, numRuns: 1 });
  // reduire may put a notice before the program and its input words after it; both are cut so that
  // the rest compares with what genererCas returns.
  const texteDe = (r: { texte: string }) => r.texte.replace(/^\(réduction arrêtée[^\n]*\n/, "").split("--- entrée\n")[0];

  it("goes down to the simplest program when every one disagrees", () => {
    const r = reduire(long, 600000, () => "toujours");
    // Equality with its own stripped text shows that the reduction was not interrupted and that
    // the final program reads nothing.
    expect(r).toEqual({ texte: texteDe(r), ecart: "toujours" });
    // TIRAGES keeps at least 100 draws, but a draw of 0 and an exhausted list both answer 0, so a
    // list of zeros gives the same text as the empty one.
    expect(texteDe(r)).toBe(genererCas([]).texte);
  });

  it("ends within its time, with the smallest program found so far, still disagreeing", () => {
    // A slow gap of every program that writes: shrinking all the way takes hundreds of comparisons.
    let comparaisons = 0;
    const lente = (cas: Cas) => {
      comparaisons++;
      // The comparer is synchronous, so the delay has to be a busy wait; at 50 ms each, 500 ms
      // leave room for about ten comparisons.
      for (const fin = Date.now() + 50; Date.now() < fin; );
      return cas.texte.includes("Ecrire(") ? "écrit" : null;
    };
    const debut = Date.now();
    const r = reduire(long, 500, lente);
    expect(Date.now() - debut).toBeLessThan(5000);
    expect(r.texte.startsWith("(réduction arrêtée au bout du temps permis)\n")).toBe(true);
    expect(r.ecart).toBe("écrit");
    // reduire compares the starting list once and the final program once more, so a third call
    // proves that at least one smaller candidate was tried.
    expect(comparaisons).toBeGreaterThan(2);
    expect(texteDe(r)).toContain("Ecrire(");
    expect(texteDe(r).length).toBeLessThan(genererCas(long).texte.length);
  });
});

describe.runIf(gccPresent)("interpreter against gcc on generated programs", () => {
  const n = tours(300, 2500);
  // A long run on a shared machine: the time allowed grows with the number of programs.
  const delai = Math.max(600000, n * 250);
  // For 300 programs 250 ms each makes 75000, so the floor of 600000 applies; from 2400 on the
  // product takes over, as 625000 for 2500.
  it("agree on every program", { timeout: delai }, async () => {
    const debut = Date.now();
    console.log(`différentiel : ${n} programmes, TAVELO_GRAINE=${GRAINE}`);
    const lots = fc.sample(TIRAGES, { seed: GRAINE, numRuns: n });
    const preparations = lots.map((t) => preparer(genererCas(t)));
    const resultats = await compilerTous(preparations, Math.max(2, availableParallelism()));
    // compilerTous stores each result at its program's index, whatever order the workers finish
    // in, so k designates the same program in lots, preparations and resultats.
    const echecs = preparations.flatMap((p, k) => (ecart(p, resultats[k]) === null ? [] : [k]));
    if (echecs.length > 0) {
      // The reduction restarts from the draws, not the prepared text, since shrinking acts on the
      // list. With 600000 allowed and 100000 spent, it gets 350000 ms after the margin, and never
      // less than 1000.
      const { texte, ecart: e } = reduire(lots[echecs[0]], Math.max(1000, delai - (Date.now() - debut) - MARGE_REDUCTION));
      expect.fail(`${echecs.length} désaccord(s) sur ${n} ; le premier, réduit :\n${texte}\n${e}`);
    }
  });
});
