/*
 * Checks what the lexer makes of short source texts: tokens with their positions, comments, and
 * diagnostics. Two helpers flatten tokens and diagnostics into strings, so that a table can set a
 * source beside its expected result. Whole-text cases go through `analyserLexique`, which builds a
 * fresh `Lexeur` at each call, so no state passes from one case to the next. The last group steps
 * a `Lexeur` by hand and requires the same result as the whole-text call.
 */
import { describe, expect, it } from "vitest";
import { analyserLexique, Lexeur, MOTS_CLES, normaliserMot } from "./lexer";

/** Tokens as "genre:valeur", the final "fin" left out. */
function resume(source: string): string[] {
  // Diagnostics are dropped here, so a malformed source can be listed for its tokens alone.
  const { jetons } = analyserLexique(source);
  return jetons.slice(0, -1).map((j) => `${j.genre}:${j.valeur}`);
}

/**
 * Joins code and position, as in "lex.caractere_inconnu@1:2", and keeps the order in which the
 * errors were met.
 */
function codes(source: string): string[] {
  return analyserLexique(source).diagnostics.map((d) => `${d.code}@${d.ligne}:${d.colonne}`);
}

describe("tokens", () => {
  it("gives only the end token for an empty text", () => {
    expect(analyserLexique("")).toEqual({
      jetons: [{ genre: "fin", valeur: "", texte: "", ligne: 1, colonne: 1 }],
      commentaires: [],
      diagnostics: [],
    });
  });

  // Spacing decides some cases: "x<-1" holds the arrow, while "a < -1" gives "<" and "-" apart. A
  // number takes a point only when a digit follows, so "3." yields 3 and the point yields no
  // token. In `'''` the middle apostrophe is the content, because another one stands two places
  // after the first.
  it.each([
    ["x<-1", ["ident:x", "symbole:<-", "entier:1"]],
    ["a < -1", ["ident:a", "symbole:<", "symbole:-", "entier:1"]],
    ["a<>b<=c>=d<e>f=g", ["ident:a", "symbole:<>", "ident:b", "symbole:<=", "ident:c", "symbole:>=", "ident:d", "symbole:<", "ident:e", "symbole:>", "ident:f", "symbole:=", "ident:g"]],
    ["← ≠ ≤ ≥ ×", ["symbole:<-", "symbole:<>", "symbole:<=", "symbole:>=", "symbole:*"]],
    ["+-*/%()[],;:&∀∈", "+ - * / % ( ) [ ] , ; : & ∀ ∈".split(" ").map((s) => "symbole:" + s)],
    ["3.14", ["reel:3.14"]],
    ["007", ["entier:007"]],
    ["3.", ["entier:3"]],
    [".5", ["entier:5"]],
    ["1e5", ["entier:1", "ident:e5"]],
    ["Début DEBUT debut", ["motcle:Debut", "motcle:Debut", "motcle:Debut"]],
    ["Répéter REPETER repeter", ["motcle:Repeter", "motcle:Repeter", "motcle:Repeter"]],
    ["Fin Si", ["motcle:Fin", "motcle:Si"]],
    ["finsi FINSI", ["motcle:FinSi", "motcle:FinSi"]],
    ["1 à 5 À a", ["entier:1", "symbole:à", "entier:5", "symbole:à", "ident:a"]],
    ["_x1 Nom_2", ["ident:_x1", "ident:Nom_2"]],
    ["'A' '\\n' '''", ["caractere:A", "caractere:\n", "caractere:'"]],
    ["'' x", ["caractere:?", "ident:x"]],
    ["'AB' x", ["caractere:?", "ident:x"]],
    ['"a\\tb\\"c\\\\d\\qe"', ["chaine:a\tb\"c\\dqe"]],
    ['"x" "" y', ["chaine:x", "chaine:", "ident:y"]],
  ])("%j", (source, attendu) => {
    expect(resume(source)).toEqual(attendu);
  });

  // "Debug" has the length and first letter of "Debut", so it reaches the same keyword group (5 *
  // 128 + 100 = 740) and must still come out as a name. "ou" misses the exact spelling "OU" and is
  // found by the lower-case lookup.
  it.each([
    ["Debug Sinus Fins Si2 Tableaux ETE ou", ["ident:Debug:Debug", "ident:Sinus:Sinus", "ident:Fins:Fins", "ident:Si2:Si2", "ident:Tableaux:Tableaux", "ident:ETE:ETE", "motcle:OU:ou"]],
    ["Debut Faire Vrai", ["motcle:Debut:Debut", "motcle:Faire:Faire", "motcle:Vrai:Vrai"]],
    ["Faux fAUX Fonction", ["motcle:Faux:Faux", "motcle:Faux:fAUX", "motcle:Fonction:Fonction"]],
    ["<-<><=>=← ≠×∀", ["symbole:<-:<-", "symbole:<>:<>", "symbole:<=:<=", "symbole:>=:>=", "symbole:<-:←", "symbole:<>:≠", "symbole:*:×", "symbole:∀:∀"]],
    ["x<", ["ident:x:x", "symbole:<:<"]],
  ])("gives valeur and texte of %j", (source, attendu) => {
    const { jetons } = analyserLexique(source);
    expect(jetons.slice(0, -1).map((j) => `${j.genre}:${j.valeur}:${j.texte}`)).toEqual(attendu);
  });

  it("keeps each keyword's own spelling in texte", () => {
    const { jetons } = analyserLexique("Début DEBUT");
    expect(jetons.map((j) => j.texte)).toEqual(["Début", "DEBUT", ""]);
  });

  // A column is the offset from the line's start plus one. The second line starts at offset 10, so
  // the string at 12 is in column 3 and the end, at 16, in column 7.
  it("places tokens by UTF-16 columns, a tab counting one, and the end token just after the text", () => {
    const { jetons } = analyserLexique("\tx <- 'é'\n  \"ab\"");
    expect(jetons.map((j) => [j.texte, j.ligne, j.colonne])).toEqual([
      ["x", 1, 2],
      ["<-", 1, 4],
      ["'é'", 1, 7],
      ['"ab"', 2, 3],
      ["", 2, 7],
    ]);
  });

  it("treats every Unicode white space, and a stray carriage return, as a separator", () => {
    expect(resume("a\u00a0b\u2003c\u3000d\ufeffe\rf\u000bg")).toEqual("abcdefg".split("").map((x) => "ident:" + x));
  });

  // Probes the first, a middle and the last entry, so an insertion or a move that shifts one of
  // them fails here even if the length still matches.
  it("has the 34 keywords in their table order", () => {
    expect(MOTS_CLES).toHaveLength(34);
    expect([MOTS_CLES[0], MOTS_CLES[16], MOTS_CLES[33]]).toEqual(["Algorithme", "FinRepeter", "Faux"]);
  });

  it.each([
    ["Répéter", "repeter"],
    ["ÉCRIRE", "ecrire"],
    ["TantQue", "tantque"],
    ["De", "de"],
  ])("normalises %s to %s", (mot, forme) => {
    expect(normaliserMot(mot)).toBe(forme);
  });
});

describe("lexical diagnostics", () => {
  // The emoji is two UTF-16 code units, neither of which can start a word, hence two errors in
  // columns 3 and 4. "²" counts as a number character and continues the word, so "x²" is reported
  // once, at its first letter.
  it.each([
    ["3.", ["lex.caractere_inconnu@1:2"]],
    [".5", ["lex.caractere_inconnu@1:1"]],
    ["x # y", ["lex.caractere_inconnu@1:3"]],
    ["a 😀 b", ["lex.caractere_inconnu@1:3", "lex.caractere_inconnu@1:4"]],
    ["résultat", ["lex.accent_identificateur@1:1"]],
    ["y x²", ["lex.accent_identificateur@1:3"]],
    ["α <- 1", ["lex.accent_identificateur@1:1"]],
    ["''", ["lex.caractere_mal_forme@1:1"]],
    ["'AB'", ["lex.caractere_mal_forme@1:1"]],
    ["'", ["lex.caractere_mal_forme@1:1"]],
    ['x "abc\ny', ["lex.chaine_non_fermee@1:3"]],
    ["/* a", []],
  ])("%j", (source, attendu) => {
    expect(codes(source)).toEqual(attendu);
  });

  it("quotes the offending character and the accented name", () => {
    const { diagnostics } = analyserLexique("$ résultat");
    expect(diagnostics.map((d) => d.message)).toEqual([
      "caractère inconnu « $ »",
      "le nom « résultat » contient un accent",
    ]);
  });

  it("still gives an identifier for an accented name", () => {
    expect(resume("résultat")).toEqual(["ident:résultat"]);
  });

  it("keeps what an unclosed string read, and lexes the next line normally", () => {
    const { jetons } = analyserLexique('x "abc\ny');
    expect(jetons.map((j) => [j.genre, j.valeur, j.texte, j.ligne, j.colonne])).toEqual([
      ["ident", "x", "x", 1, 1],
      ["chaine", "abc", '"abc', 1, 3],
      ["ident", "y", "y", 2, 1],
      ["fin", "", "", 2, 2],
    ]);
  });

  // An escape needs a following character on the same line. Without that condition the first case
  // would read past the end of the text, and the second would carry the string on into "cd".
  it.each([
    ['"ab\\', "ab\\"],
    ['"ab\\\ncd', "ab\\"],
  ])("a backslash ending the text or the line stands for itself in %j", (source, valeur) => {
    expect(analyserLexique(source).jetons[0].valeur).toBe(valeur);
  });

  // The value is "?" whatever was written, and only `texte` keeps the source. With no closing
  // apostrophe the scan stops at the line feed, so "z" is still read.
  it("passes over a malformed character up to its closing apostrophe", () => {
    const { jetons } = analyserLexique("'AB' x\n'abc\nz");
    expect(jetons.map((j) => [j.genre, j.valeur, j.texte])).toEqual([
      ["caractere", "?", "'AB'"],
      ["ident", "x", "x"],
      ["caractere", "?", "'abc"],
      ["ident", "z", "z"],
      ["fin", "", ""],
    ]);
  });
});

describe("comments", () => {
  it.each([
    ["// seul\nx <- 1; // apres", [{ ligne: 1, texte: "seul", seul: true }, { ligne: 2, texte: "apres", seul: false }]],
    ["/* a */ // b", [{ ligne: 1, texte: "a", seul: true }, { ligne: 1, texte: "b", seul: true }]],
    ["x /* deux\n   lignes\t */ y // fin", [{ ligne: 1, texte: "deux lignes", seul: false }, { ligne: 2, texte: "fin", seul: false }]],
    ["/*/ x */", [{ ligne: 1, texte: "/ x", seul: true }]],
    ["//", [{ ligne: 1, texte: "", seul: true }]],
  ])("%j", (source, attendu) => {
    expect(analyserLexique(source).commentaires).toEqual(attendu);
  });

  it("lets an unclosed block comment swallow the rest of the text silently", () => {
    const r = analyserLexique("x /* a\nFin #");
    expect(r.jetons.map((j) => j.genre)).toEqual(["ident", "fin"]);
    expect(r.commentaires).toEqual([{ ligne: 1, texte: "a Fin #", seul: false }]);
    expect(r.diagnostics).toEqual([]);
    expect(r.jetons[1]).toMatchObject({ ligne: 2, colonne: 6 });
  });

  it("counts the lines a block comment spans", () => {
    expect(analyserLexique("/*\n\n*/ x").jetons[0]).toMatchObject({ ligne: 3, colonne: 4 });
  });
});

describe("tokens one at a time", () => {
  it.each([
    [""],
    ["Algorithme A\nDebut\n  x <- 'a'; // fin\nFin"],
    ["é \"non fermée\n'ab ? /* bloc\n */ y ≤ 3"],
    ["a /* jamais fermé"],
  ])("%j gives the tokens, comments and diagnostics of the whole list", (source) => {
    const lexeur = new Lexeur(source);
    const jetons = [];
    for (;;) {
      const t = lexeur.prochain();
      jetons.push(t);
      if (t.genre === "fin") break;
    }
    // Past the end, the end token again.
    expect(lexeur.prochain()).toEqual(jetons[jetons.length - 1]);
    // Comments and diagnostics are compared only after the end token, since both lists fill up as
    // the text is read.
    expect({ jetons, commentaires: lexeur.commentaires, diagnostics: lexeur.diagnostics }).toEqual(analyserLexique(source));
  });
});
