/*
 * Runs small source programs through the analyser and the compiler, then checks the instruction
 * lists that come out. The helpers wrap a body in a complete algorithm and refuse any source with
 * errors, so each test compiles a tree that passed the checks. Whole lists are compared in a
 * shortened text form, which makes the order of instructions and the jump targets part of the
 * contract. Jump numbers are indices into the list, and step numbers are source lines.
 */
import { describe, expect, it } from "vitest";
import { compiler, type Instruction } from "./compilateur";
import { analyser } from "./index";
import type { Programme } from "./types";

/**
 * Stops the test on a diagnostic of error severity, since the compiler expects a checked tree with
 * types filled in.
 */
function programme(source: string): Programme {
  const a = analyser(source);
  expect(a.diagnostics.filter((d) => d.gravite === "erreur")).toEqual([]);
  return a.ast!;
}

function algorithme(variables: string, corps: string): string {
  return `Algorithme Essai\nVariables :\n${variables}\nDebut\n${corps}\nFin\n`;
}

/** The instructions without positions, ids and constants' details, to compare shapes. */
function forme(i: Instruction): string {
  switch (i.op) {
    case "pas":
      return `pas ${i.ligne}`;
    case "charger":
    case "adresseVar":
      return `${i.op} ${i.nom}`;
    case "const":
      return `const ${JSON.stringify(i.valeur)}`;
    case "binaire":
      return `binaire ${i.operateur}${i.entier ? " entier" : ""}`;
    case "sauter":
    case "sauterSiFaux":
    case "sauterSiVrai":
      return `${i.op} ${i.cible}`;
    default:
      return i.op;
  }
}

describe("compiler", () => {
  it("compiles a counted loop with its step points where the run expects them", () => {
    const source = algorithme("  n, s, i : Entier;", "  Repeter ∀ i ∈ [1 à n]\n    s <- s + i;\n  FinRepeter");
    const p = programme(source);
    const code = compiler(p).principal.instructions;
    const boucle = p.algorithme!.corps[0];
    // Index 7 is the test (charger i), where the back edge returns; index 24 is fin, the first
    // instruction after the loop.
    expect(code.map(forme)).toEqual([
      "pas 5",
      "adresseVar #fin1",
      "charger n",
      "stocker",
      "adresseVar i",
      "const 1",
      "stocker",
      "charger i",
      "charger #fin1",
      "binaire <=",
      "sauterSiFaux 24",
      "pas 6",
      "adresseVar s",
      "charger s",
      "charger i",
      "binaire + entier",
      "stocker",
      "adresseVar i",
      "charger i",
      "const 1",
      "binaire + entier",
      "stocker",
      "pas 5",
      "sauter 7",
      "fin",
    ]);
    expect(code[0]).toEqual({ op: "pas", ligne: 5, noeudId: boucle.id });
    // The back edge repeats the loop's own step, with the same line and node id as index 0.
    expect(code[22]).toEqual({ op: "pas", ligne: 5, noeudId: boucle.id });
  });

  it.each([
    ['Ecrire("Entrez n : ");', false],
    ['Ecrire("n = ", n);', true],
    ['Ecrire(" ");', false],
    ["Ecrire(c);", true],
    ['Ecrire("fin\\n");', false],
    ["Ecrire();", true],
  ])("%s ends the line: %s", (instruction, finLigne) => {
    const code = compiler(programme(algorithme("  n : Entier;\n  c : Chaine;", "  " + instruction))).principal.instructions;
    expect(code.find((i) => i.op === "ecrire")).toMatchObject({ finLigne });
  });

  it("numbers temporaries per unit, starting again in every function", () => {
    const source = `Fonction f() Retourne Vide
Debut
  Repeter 2 fois
    Ecrire("x");
  FinRepeter
Fin
Algorithme Essai
Debut
  Repeter 2 fois
    f();
  FinRepeter
  Repeter 3 fois
    f();
  FinRepeter
Fin
`;
    const c = compiler(programme(source));
    // The number counts all temporaries of the unit, whatever their prefix, so the second loop
    // gets k3 and n4 rather than k2 and n2.
    expect(c.principal.temporaires).toEqual(["#k1", "#n2", "#k3", "#n4"]);
    expect(c.fonctions.get("f")!.code.temporaires).toEqual(["#k1", "#n2"]);
    expect(c.fonctions.get("f")!.code.instructions.at(-1)).toEqual({ op: "finFonction", pos: { ligne: 6, colonne: 1 } });
  });

  it("drops the value of a call statement that gives one, and only then", () => {
    const source = `Fonction g(x : Entier) Retourne Entier
Debut
  Retourne x;
Fin
Fonction h(x : Entier) Retourne Vide
Debut
Fin
Algorithme Essai
Debut
  g(1);
  h(1);
  abs(2);
Fin
`;
    const code = compiler(programme(source)).principal.instructions.map(forme);
    expect(code).toEqual(["pas 10", "const 1", "appeler", "retirer", "pas 11", "const 1", "appeler", "pas 12", "const 2", "predefinie", "retirer", "fin"]);
  });

  it("gives a Repeter … TantQue its step on the condition's line, before the test", () => {
    const source = algorithme("  i : Entier;", "  i <- 0;\n  Repeter\n    i <- i + 1;\n  TantQue (i < 3);");
    const code = compiler(programme(source)).principal.instructions.map(forme);
    // The first four instructions belong to i <- 0. The loop's own step, at index 4, runs once,
    // because the jump goes back to index 5.
    expect(code.slice(4)).toEqual([
      "pas 6",
      "pas 7",
      "adresseVar i",
      "charger i",
      "const 1",
      "binaire + entier",
      "stocker",
      "pas 8",
      "charger i",
      "const 3",
      "binaire <",
      "sauterSiVrai 5",
      "fin",
    ]);
  });
});
