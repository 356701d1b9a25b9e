/*
 * Checks, with vitest, how bindings are allocated and how their contents turn into display text.
 * Most cases take a binding from `allouer` or a cell from `nouvelleCellule`, write values into it,
 * then compare the result of `texteCellule`, `texteTrace` or `vueLiaison` with an exact string or
 * object. Arrays can be written through their cells or through `valeurs`, and the trace cases rely
 * on both routes reaching the same data. Apart from one shared base type, each case builds its own
 * bindings, so order between cases does not matter.
 */
import { describe, expect, it } from "vitest";
import { allouer, CASES_TRACE_MAX, nouvelleCellule, texteCellule, texteTrace, vueLiaison, type Liaison } from "./memoire";
import { base, type TypeTableau } from "./types";

const ENTIER = base("Entier");

describe("allocation", () => {
  it("names the cells of a 2-D array in row-major order, all owned by the array", () => {
    const l = allouer("m", { sorte: "tableau", element: "Entier", dims: [2, 3] });
    // Narrows the union so that `l.tableau` type-checks below, and fails with a clear message if
    // another kind of binding comes back.
    if (l.sorte !== "tableau") throw new Error("tableau attendu");
    expect(l.tableau.cellules.map((c) => c.nom)).toEqual(["m[0][0]", "m[0][1]", "m[0][2]", "m[1][0]", "m[1][1]", "m[1][2]"]);
    // Collapsing the owners into a set proves that all six cells name the array itself, not an
    // element such as `m[0][0]`, as owner.
    expect(new Set(l.tableau.cellules.map((c) => c.proprietaire))).toEqual(new Set(["m"]));
    expect(l.tableau.cellules.every((c) => c.valeur === undefined && c.type.sorte === "base")).toBe(true);
  });

  it("binds a scalar as an unset variable cell of its own name", () => {
    const l = allouer("x", base("Reel"));
    expect(l).toMatchObject({ sorte: "cellule", mode: "variable", cellule: { nom: "x", proprietaire: "x", valeur: undefined } });
  });
});

describe("display texts", () => {
  const cellule = (type: Parameters<typeof base>[0], valeur: number | string | boolean) => {
    // A new cell starts unset, which the last row of the table below shows as null, so the value
    // has to be assigned afterwards.
    const c = nouvelleCellule("v", "v", base(type));
    c.valeur = valeur;
    return c;
  };

  it.each([
    [cellule("Entier", 2000000), "2000000"],
    [cellule("Reel", 2000000), "2e+06"],
    [cellule("Reel", 3.14159265), "3.14159"],
    [cellule("Caractere", "A"), "'A'"],
    [cellule("Chaine", 'dit "oui"\n'), '"dit "oui"\n"'],
    [cellule("Booleen", false), "Faux"],
    [nouvelleCellule("v", "v", ENTIER), null],
  ])("%o shows %s", (c, texte) => {
    // The declared type picks the format, not the JavaScript value: 2000000 stays whole as an
    // Entier but becomes 2e+06 as a Reel. Quotes and newlines inside a Chaine come out unescaped.
    expect(texteCellule(c)).toBe(texte);
  });

  it("shows a reference as an arrow to the target's name", () => {
    const t = allouer("t", { sorte: "tableau", element: "Entier", dims: [3] });
    const p = nouvelleCellule("p", "p", { sorte: "pointeur", cible: "Entier" });
    // The pointer's value is the target cell itself, so the arrow text can use that cell's own
    // name, `t[2]`.
    p.valeur = (t as Extract<Liaison, { sorte: "tableau" }>).tableau.cellules[2];
    expect(vueLiaison("p", { sorte: "cellule", type: p.type, cellule: p, mode: "adresse" })).toEqual({ nom: "p", type: "*Entier", valeur: "→ t[2]" });
  });

  it("writes an array's trace text with ? for unset cells, 2-D arrays flat", () => {
    const t = allouer("t", { sorte: "tableau", element: "Entier", dims: [3] }) as Extract<Liaison, { sorte: "tableau" }>;
    t.tableau.cellules[0].valeur = 5;
    expect(texteTrace(t)).toBe("[5, ?, ?]");
    const m = allouer("m", { sorte: "tableau", element: "Entier", dims: [2, 2] }) as Extract<Liaison, { sorte: "tableau" }>;
    // `k` is the flat row-major index, so `m[1][0]` holds 2 and the trace text needs no inner
    // brackets.
    m.tableau.cellules.forEach((c, k) => (c.valeur = k));
    expect(texteTrace(m)).toBe("[0, 1, 2, 3]");
    expect(texteTrace(allouer("x", ENTIER))).toBeNull();
  });

  it("cuts the trace text of a large array after its first cells, so that 5000 rows stay small", () => {
    const grand = allouer("g", { sorte: "tableau", element: "Entier", dims: [100000] }) as Extract<Liaison, { sorte: "tableau" }>;
    // Single digits keep the pieces predictable: the last shown cell must hold 9, so the limit has
    // to be a multiple of ten.
    grand.tableau.cellules.forEach((c, k) => (c.valeur = k % 10));
    const texte = texteTrace(grand)!;
    expect(texte.startsWith("[0, 1, 2, ")).toBe(true);
    expect(texte.endsWith(", 9, …]")).toBe(true);
    // One piece per shown cell plus one for the ellipsis; no value contains the separator, so the
    // count is exact.
    expect(texte.split(", ")).toHaveLength(CASES_TRACE_MAX + 1);
    // An array of exactly the limit is shown whole; the ellipsis appears only when cells are left
    // out.
    const juste = allouer("j", { sorte: "tableau", element: "Entier", dims: [CASES_TRACE_MAX] });
    expect(texteTrace(juste)!.includes("…")).toBe(false);
  });

  // The text is kept between rows: each write, through the row or through a cell, must show, as
  // in the text of a fresh array holding the same values.
  it.each([
    { ecrit: "a first cell", element: "Entier", rang: 0, valeur: 7, debut: "[7, 1, 2, " },
    { ecrit: "the last shown cell", element: "Entier", rang: 99, valeur: 42, debut: "[0, 1, 2, " },
    { ecrit: "negative zero over zero", element: "Reel", rang: 0, valeur: -0, debut: "[-0, 1, 2, " },
    { ecrit: "a cell back to unset", element: "Entier", rang: 1, valeur: undefined, debut: "[0, ?, 2, " },
    { ecrit: "a text", element: "Chaine", rang: 2, valeur: "z", debut: '["0", "1", "z", ' },
  ] as const)("rebuilds a kept trace text when $ecrit changes", ({ element, rang, valeur, debut }) => {
    const type: TypeTableau = { sorte: "tableau", element, dims: [150] };
    const t = allouer("t", type) as Extract<Liaison, { sorte: "tableau" }>;
    const valeurs = t.tableau.valeurs;
    for (let k = 0; k < 150; k++) valeurs[k] = element === "Chaine" ? String(k) : k;
    const avant = texteTrace(t)!;
    // Index 120 lies past the cut, so changing it from 120 to 0 must leave the text as it was.
    valeurs[120] = 0;
    expect(texteTrace(t)).toBe(avant);
    // Index 99 is written through its cell and the other indexes straight into `valeurs`, so both
    // write routes must refresh the kept text.
    if (rang === 99) t.tableau.cellule(rang).valeur = valeur;
    else valeurs[rang] = valeur;
    const frais = allouer("t", type) as Extract<Liaison, { sorte: "tableau" }>;
    valeurs.forEach((v, k) => (frais.tableau.valeurs[k] = v));
    const apres = texteTrace(t)!;
    // For the negative zero row this needs more than `===`, since `-0 === 0` is true and such a
    // comparison would keep the old text.
    expect(apres).not.toBe(avant);
    expect(apres).toBe(texteTrace(frais));
    expect(apres.startsWith(debut)).toBe(true);
  });
});

describe("views of bindings", () => {
  it("shows a reference parameter with & and the caller's value", () => {
    const a = nouvelleCellule("a", "a", ENTIER);
    a.valeur = 4;
    // The name comes from the binding, `x`, while the value is read from the caller's cell `a`.
    expect(vueLiaison("x", { sorte: "cellule", type: ENTIER, cellule: a, mode: "reference" })).toEqual({ nom: "x", type: "&Entier", valeur: "4" });
  });

  it("shows an array parameter with the caller's sizes", () => {
    const argument = allouer("m", { sorte: "tableau", element: "Entier", dims: [4, 3] }) as Extract<Liaison, { sorte: "tableau" }>;
    const parametre: TypeTableau = { sorte: "tableau", element: "Entier", dims: [null, 3] };
    const vue = vueLiaison("t", { sorte: "tableau", type: parametre, tableau: argument.tableau });
    // The null first dimension is filled in from the bound array, giving 4 × 3 = 12 unset cases.
    expect(vue).toEqual({ nom: "t", type: "Tableau [4] [3] : Entier", valeur: null, cases: new Array(12).fill(null), dims: [4, 3] });
  });

  it("shows an unset variable with a null value", () => {
    expect(vueLiaison("n", allouer("n", ENTIER))).toEqual({ nom: "n", type: "Entier", valeur: null });
  });
});
