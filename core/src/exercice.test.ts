/*
 * Checks how an exercise block at the head of a program is read and how the output of one case is
 * judged. Literal texts go through lireExercice, and one of them also goes through analyser, which
 * has to report the same warnings among its diagnostics. Expected positions are lines and columns
 * of the whole text counted from 1, so the layout of each literal is part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { analyser } from "./index";
import { jugerCas, lireExercice, resumeCas } from "./exercice";

/**
 * A replacement further down looks for the exact text Ecrire(1); so that statement has to stay as
 * written.
 */
const PROGRAMME = "Algorithme A\nDebut\n    Ecrire(1);\nFin\n";

const SOMME = `/* Exercice : Somme et maximum
   Lisez un entier n, puis n entiers ;
     écrivez leur total, puis le plus grand.

   Cas « trois nombres » :
   < 3
   <    4 9 2
   > total : 15
   >maximum : 9
   ces lignes-ci ne comptent pas
   Cas un seul (3 points) :
   < 1
   < 7
   > total : 7
   >
   Cas « rien » (1,5 point) :
   > total : 0
*/
` + PROGRAMME;

describe("lireExercice", () => {
  it("reads the title, the statement and each case", () => {
    // One space at most is dropped after a sign: four spaces before 4 9 2 leave three, and
    // >maximum loses nothing. A bare > adds an empty line, hence the two line breaks after total :
    // 7. The statement loses only its common indent of 3, so its second line, indented by 5, keeps
    // 2.
    expect(lireExercice(SOMME)).toEqual({
      titre: "Somme et maximum",
      enonce: "Lisez un entier n, puis n entiers ;\n  écrivez leur total, puis le plus grand.",
      cas: [
        { nom: "trois nombres", entrees: ["3", "   4 9 2"], sortie: "total : 15\nmaximum : 9\n", points: null, ligne: 5 },
        { nom: "un seul", entrees: ["1", "7"], sortie: "total : 7\n\n", points: 3, ligne: 11 },
        { nom: "rien", entrees: [], sortie: "total : 0\n", points: 1.5, ligne: 16 },
      ],
      avertissements: [],
    });
  });

  it.each([
    ["a program without comment", PROGRAMME],
    ["a first comment on its own line", "// Exercice : pas un bloc\n" + PROGRAMME],
    ["a block of another kind first", "/* Somme */\n/* Exercice : trop tard */\n" + PROGRAMME],
    ["a block after code on its line", "Algorithme A /* Exercice : x */\nDebut\nFin\n"],
    ["a string that looks like a block", 'Algorithme A\nDebut\n    Ecrire("/* Exercice : x */");\nFin\n'],
  ])("finds no exercise in %s", (_quoi, texte) => {
    expect(lireExercice(texte)).toBeNull();
  });

  // An unclosed block runs to the end of the text. The line about n vaut 0 stays in the statement
  // because a case header must end with its colon.
  it.each([
    ["a block after leading blank lines and code lines", "\n\n  /* Exercice : T\n  Cas a :\n  > 1\n*/\n", { titre: "T", enonce: "", noms: ["a"] }],
    ["an unclosed block", "/* Exercice : T\nÉnoncé\nCas a :\n> 1\n", { titre: "T", enonce: "Énoncé", noms: ["a"] }],
    ["a block without cases", "/*Exercice:Sans cas\n  Rien à tester.\n*/\n", { titre: "Sans cas", enonce: "Rien à tester.", noms: [] }],
    ["a statement line that mentions a case", "/* Exercice : T\nCas particulier : n vaut 0.\nCas « a » :\n> 1 */", { titre: "T", enonce: "Cas particulier : n vaut 0.", noms: ["a"] }],
  ])("reads %s", (_quoi, texte, attendu) => {
    const e = lireExercice(texte);
    expect({ titre: e?.titre, enonce: e?.enonce, noms: e?.cas.map((c) => c.nom) }).toEqual(attendu);
  });

  // After a quoted name any bracket is read as the weight; after a bare name only one containing
  // the word point or points is. So n (négatif) stays whole, while (3 points ou 4) is taken as a
  // weight, fails to parse and gives null with a warning. A weight of 0 stays distinct from null.
  it.each([
    ["Cas « a » (3 points) :", "a", 3, []],
    ["Cas un seul (1 point) :", "un seul", 1, []],
    ["Cas «a»(2.5 points):", "a", 2.5, []],
    ["Cas « a » ( 0 points ) :", "a", 0, []],
    ["Cas n (négatif) :", "n (négatif)", null, []],
    ["Cas « a » (trois points) :", "a", null, ["le poids du cas « a » n'est pas un nombre de points : « (trois points) »"]],
    ["Cas a (3 points ou 4) :", "a", null, ["le poids du cas « a » n'est pas un nombre de points : « (3 points ou 4) »"]],
    ["Cas « a » (négatif) :", "a", null, ["le poids du cas « a » n'est pas un nombre de points : « (négatif) »"]],
  ])("reads the header %j as the case %j weighing %j", (entete, nom, points, messages) => {
    // The > 1 line gives the case an output, which keeps the warning about missing output from
    // joining the expected messages.
    const e = lireExercice(`/* Exercice : T\n  ${entete}\n  > 1\n*/\n`);
    expect(e?.cas).toMatchObject([{ nom, points }]);
    expect(e?.avertissements.map((d) => d.message)).toEqual(messages);
    if (messages.length > 0) expect(e?.avertissements[0]).toMatchObject({ code: "exo.poids_illisible", ligne: 2, colonne: 3 });
  });

  it("warns at the line of a case without output and of a name given twice, as the analysis does", () => {
    const texte = "/* Exercice : T\n  Cas « a » :\n  < 1\n  Cas « b » :\n  > 2\n  Cas « a » :\n  > 3\n*/\n" + PROGRAMME;
    const attendus = [
      { code: "exo.cas_sans_sortie", gravite: "avertissement", ligne: 2, colonne: 3, message: "le cas « a » n'attend aucune sortie" },
      { code: "exo.cas_double", gravite: "avertissement", ligne: 6, colonne: 3, message: "le cas « a » existe déjà à la ligne 2" },
    ];
    expect(lireExercice(texte)?.avertissements).toMatchObject(attendus);
    const analyse = analyser(texte);
    expect(analyse.ast).not.toBeNull();
    expect(analyse.diagnostics).toMatchObject(attendus);
    // The program is analysed as ever: its own errors come beside the block's warnings.
    expect(analyser(texte.replace("Ecrire(1);", "Ecrire(x);")).diagnostics.map((d) => d.code)).toEqual([
      "exo.cas_sans_sortie", "exo.cas_double", "verif.variable_non_declaree",
    ]);
  });
});

describe("jugerCas", () => {
  // An error or limit verdict stands even when the output matches. In the almost-right row the
  // extra space sits at column 2, just past the expected text.
  it.each([
    ["termine", "a\n", "a\n", "réussi", null],
    ["termine", "a\n", "a \n", "presque", { ligne: 1, colonne: 2, attendu: "a", obtenu: "a " }],
    ["termine", "a\nb\n", "a\nc\n", "échoué", { ligne: 2, colonne: 1, attendu: "b", obtenu: "c" }],
    ["erreur", "a\n", "a\n", "erreur", null],
    ["limite", "a\n", "", "limite", { ligne: 1, colonne: 1, attendu: "a", obtenu: null }],
  ] as const)("a run that ended by %s, expected %j, printed %j: %s", (fin, attendu, obtenu, verdict, difference) => {
    expect(jugerCas(fin, attendu, obtenu)).toMatchObject({ verdict, difference });
  });

  // The plural follows the number passed, not the total, so 1 of 2 and 0 of 1 stay singular.
  it.each([[2, 3, "2 cas réussis sur 3"], [1, 2, "1 cas réussi sur 2"], [0, 1, "0 cas réussi sur 1"]])("sums up %i of %i", (r, t, texte) => {
    expect(resumeCas(r, t)).toBe(texte);
  });
});
