// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EtatMemoire, VueVariable } from "../../../core/src/memoire";
import { MAX_CASES, Variables } from "./Variables";

// Exercises the variables panel by handing it hand-written memory snapshots and reading back the
// tables it draws. The groups cover the state before a run, the call stack with its highlighting
// and collapsed calls, the cell tables of arrays, and finally references and watched expressions.
// Most checks compare whole tables as arrays of cell texts, through the `lignes` helper. No engine
// runs here, so each snapshot must itself respect the stack order the panel relies on: the
// algorithm first, the most recent call last.
afterEach(cleanup);

/**
 * A null `valeur` stands for a variable without a value yet, which the panel draws as "?".
 */
const entier = (nom: string, valeur: string | null): VueVariable => ({ nom, type: "Entier", valeur });
/**
 * Nested tables count too: an array's cell table adds its own rows after the row that holds it,
 * and its whole text also appears as the third cell of that row.
 */
const lignes = (table: HTMLElement) =>
  within(table)
    .getAllByRole("row")
    .map((r) => [...r.children].map((c) => c.textContent));

describe("Variables", () => {
  // `sansRaccourcis` drops the key names altogether, while `apple` only changes how they are
  // written.
  it.each([
    [{}, "Lancez l’exécution (F5) ou le pas à pas (F10) pour voir les variables."],
    [{ apple: true }, "Lancez l’exécution (fn+F5) ou le pas à pas (fn+F10) pour voir les variables."],
    [{ sansRaccourcis: true }, "Lancez l’exécution ou le pas à pas pour voir les variables."],
  ])("before any run (%j)", (options, texte) => {
    render(<Variables etat={null} {...options} />);
    expect(screen.getByText(texte)).toBeTruthy();
  });

  it("shows the algorithm, then the calls deepest first, highlighting only the most recent call", () => {
    const etat: EtatMemoire = {
      globales: [entier("n", "3"), entier("r", null)],
      pile: [
        { nom: "Recursion", ligneAppel: null, variables: [] },
        { nom: "fact", ligneAppel: 16, variables: [entier("n", "3")] },
        { nom: "fact", ligneAppel: 6, variables: [entier("n", "2")] },
        { nom: "aide", ligneAppel: null, variables: [] },
      ],
      modifiees: ["n"],
    };
    const { container } = render(<Variables etat={etat} />);
    // `aide` has a null `ligneAppel`, so its heading is the bare name.
    expect([...container.querySelectorAll("h3, h4")].map((h) => h.textContent)).toEqual([
      "Variables de l’algorithme",
      "Pile d’appels",
      "aide",
      "fact (appelée ligne 6)",
      "fact (appelée ligne 16)",
    ]);
    // Document order puts the globals first; `aide` has no variables and therefore no table here.
    const tables = container.querySelectorAll<HTMLElement>("table.liste-variables");
    expect(lignes(tables[0])).toEqual([
      ["Nom", "Type", "Valeur"],
      ["n", "Entier", "3"],
      ["r", "Entier", "?"],
    ]);
    // A global sharing the changed name is highlighted too; older calls never are.
    expect([...container.querySelectorAll("tr.modifiee")].map((r) => r.closest("section")?.textContent ?? "globales")).toEqual([
      "globales",
    ]);
    // Comes from `aide`, the one empty list in this snapshot; `getByText` would throw on a second
    // match.
    expect(screen.getByText("Aucune variable.")).toBeTruthy();
    expect(screen.getByText("?").getAttribute("title")).toBe("pas encore de valeur");
  });

  it("shows names that objects already have like any other", () => {
    // Changed names are looked up in a Set. A lookup on a plain object would find `toString` and
    // `hasOwnProperty` there by inheritance and highlight them as well.
    const noms = ["__proto__", "constructor", "toString", "hasOwnProperty"];
    const etat: EtatMemoire = JSON.parse(
      JSON.stringify({
        globales: noms.map((nom, k) => entier(nom, String(k))),
        pile: [{ nom: "A", ligneAppel: null, variables: [] }, { nom: "f", ligneAppel: 3, variables: [entier("constructor", "9")] }],
        modifiees: ["__proto__", "constructor"],
      }),
    );
    const { container } = render(<Variables etat={etat} />);
    const [globales, appel] = container.querySelectorAll<HTMLElement>("table.liste-variables");
    expect(lignes(globales).slice(1)).toEqual(noms.map((nom, k) => [nom, "Entier", String(k)]));
    expect(lignes(appel).slice(1)).toEqual([["constructor", "Entier", "9"]]);
    // The first two are globals and the third is the variable of `f`, the most recent call, which
    // shares a changed name.
    expect([...container.querySelectorAll("tr.modifiee .nom-variable")].map((c) => c.textContent)).toEqual(["__proto__", "constructor", "constructor"]);
  });

  it("shows a collapsed call by its heading and asks for the calls in view", () => {
    const voirCadres = vi.fn();
    const pile = [
      { nom: "A", ligneAppel: null, variables: [] },
      { nom: "f", ligneAppel: 9, variables: [entier("n", "1"), { nom: "t", type: "Tableau [900] : Entier", valeur: null, dims: [900] }], replie: true },
      { nom: "f", ligneAppel: 4, variables: [entier("n", "0")] },
    ];
    const { container, rerender } = render(<Variables etat={{ globales: [], pile, modifiees: [] }} voirCadres={voirCadres} />);
    // Most recent first on screen, hence rank 2 before rank 1.
    const [recent, ancien] = container.querySelectorAll("section.appel");
    expect(lignes(recent.querySelector("table")!)).toEqual([
      ["Nom", "Type", "Valeur"],
      ["n", "Entier", "0"],
    ]);
    expect(ancien.querySelector("h4")?.textContent).toBe("f (appelée ligne 9)");
    // The last two rows belong to the waiting table inside `t`: a "…" header and one blank row, as
    // a one-dimensional array will have a single row of cells.
    expect(lignes(ancien.querySelector("table")!)).toEqual([
      ["Nom", "Type", "Valeur"],
      ["n", "Entier", "1"],
      ["t", "Tableau [900] : Entier", "…"],
      ["…"],
      [""],
    ]);
    expect(within(ancien as HTMLElement).getByRole("table", { name: "Cases de t" }).getAttribute("aria-busy")).toBe("true");
    // Outside a browser every call counts as in view; the same calls are not asked for twice.
    rerender(<Variables etat={{ globales: [], pile: [...pile], modifiees: [] }} voirCadres={voirCadres} />);
    // One call, whose argument is the ranks in ascending order although the page shows them
    // descending. The copied stack has the same length, so the effect that reports them does not
    // run again.
    expect(voirCadres.mock.calls).toEqual([[[1, 2]]]);
    // Without a snapshot no call is drawn, and the report goes from "1,2" to an empty list, which
    // counts as a change.
    rerender(<Variables etat={null} voirCadres={voirCadres} />);
    expect(voirCadres.mock.calls).toEqual([[[1, 2]], [[]]]);
  });

  // A stack holding just the algorithm's own frame leaves no call to list, so the heading goes as
  // well.
  it("shows no call stack for the algorithm alone", () => {
    render(<Variables etat={{ globales: [], pile: [{ nom: "A", ligneAppel: null, variables: [] }], modifiees: [] }} />);
    expect(screen.queryByText("Pile d’appels")).toBeNull();
    expect(screen.getByText("Aucune variable.")).toBeTruthy();
  });
});

describe("Cases", () => {
  const avec = (v: VueVariable) => render(<Variables etat={{ globales: [v], pile: [], modifiees: [] }} />);

  // Grid cells are read at row × width + column. In the 3 by 4 grid, row 1 column 3 is index 7,
  // past the seven cells given, so it shows "?". In the large grid the width is the window's 30,
  // not the array's 40: row 1 starts at cell 30. Other numbers of dimensions are laid out as one
  // flat row.
  it.each<{ cas: string; vue: VueVariable; attendu: (string | null)[][] }>([
    {
      cas: "five reals in a row",
      vue: { nom: "t", type: "Tableau [5] : Reel", valeur: null, cases: ["1.5", null, "3", "4", "5"], dims: [5] },
      attendu: [
        ["0", "1", "2", "3", "4"],
        ["1.5", "?", "3", "4", "5"],
      ],
    },
    {
      cas: "a 3 by 4 grid, missing cells without value",
      vue: { nom: "m", type: "Tableau [3] [4] : Entier", valeur: null, cases: ["a", "b", "c", "d", "e", "f", "g"], dims: [3, 4] },
      attendu: [
        ["", "0", "1", "2", "3"],
        ["0", "a", "b", "c", "d"],
        ["1", "e", "f", "g", "?"],
        ["2", "?", "?", "?", "?"],
      ],
    },
    {
      cas: "missing dims: one dimension of the cells",
      vue: { nom: "u", type: "Tableau [2] : Entier", valeur: null, cases: ["7", "8"] },
      attendu: [
        ["0", "1"],
        ["7", "8"],
      ],
    },
    {
      cas: "the top left corner of a large grid, sent alone",
      vue: { nom: "g", type: "Tableau [150] [40] : Entier", valeur: null, cases: Array.from({ length: 3000 }, (_, k) => String(k)), dims: [150, 40], fenetre: [100, 30] },
      attendu: [
        ["", ...Array.from({ length: 30 }, (_, j) => String(j)), "…"],
        ...Array.from({ length: 100 }, (_, i) => [String(i), ...Array.from({ length: 30 }, (_, j) => String(i * 30 + j))]),
        ["…"],
      ],
    },
    {
      cas: "three dimensions as one row",
      vue: { nom: "c", type: "Tableau [1] [1] [2] : Entier", valeur: null, cases: ["1", "2"], dims: [1, 1, 2] },
      attendu: [
        ["0", "1"],
        ["1", "2"],
      ],
    },
  ])("$cas", ({ vue, attendu }) => {
    avec(vue);
    // The label singles out the inner cell table; the variable list around it has no such name.
    expect(lignes(screen.getByRole("table", { name: `Cases de ${vue.nom}` }))).toEqual(attendu);
  });

  // The total comes from two sources: the length of `cases` when the whole array is there, the
  // product of `dims` when `fenetre` says that only a part was sent. Both must give 2000.
  it.each([
    ["whole", Array.from({ length: 2000 }, (_, k) => String(k)), undefined],
    ["sent alone", Array.from({ length: MAX_CASES }, (_, k) => String(k)), [MAX_CASES]],
  ])("draws the first cells of a large row, %s", (_nom, cases, fenetre) => {
    avec({ nom: "r", type: "Tableau [2000] : Entier", valeur: null, cases, dims: [2000], fenetre });
    const table = screen.getByRole("table", { name: "Cases de r" });
    expect([...table.querySelectorAll("td")].map((c) => c.textContent)).toEqual(cases.slice(0, MAX_CASES));
    // MAX_CASES is written here without digit grouping, so this holds while it stays below 1000.
    expect(table.querySelector(".suite")?.getAttribute("title")).toBe(`2\u202f000 cases, ${MAX_CASES} affichées`);
  });

  it("draws only the first cells of a large array", () => {
    const cases = Array.from({ length: 100000 }, (_, k) => String(k));
    avec({ nom: "g", type: "Tableau [100000] : Entier", valeur: null, cases, dims: [100000] });
    const table = screen.getByRole("table", { name: "Cases de g" });
    // Each drawn cell is one `td`, so this counts what is really in the page, not what was passed
    // in.
    expect(table.querySelectorAll("td")).toHaveLength(MAX_CASES);
    expect(table.querySelector(".suite")?.getAttribute("title")).toBe(`100\u202f000 cases, ${MAX_CASES} affichées`);
  });
});

describe("each step explained", () => {
  // `rang` in a `cible` is a position in `pile`: 0 designates the algorithm, whose variables are
  // `globales`, and 1 designates `f`. `surveillees` holds results that the panel matches to the
  // watched texts by exact text.
  const etat: EtatMemoire = {
    globales: [entier("a", "7")],
    pile: [
      { nom: "Essai", ligneAppel: null, variables: [] },
      { nom: "f", ligneAppel: 9, variables: [entier("x", "1")] },
      {
        nom: "g",
        ligneAppel: 4,
        variables: [
          { nom: "r", type: "&Entier", valeur: "7", cible: { texte: "a (dans Essai)", rang: 0, nom: "a" } },
          { nom: "p", type: "*Entier", valeur: "→ x", cible: { texte: "x", rang: 1, nom: "x" } },
        ],
      },
    ],
    modifiees: [],
    phrase: "appel de g(a, &x)",
    surveillees: [
      { texte: "a * 2", valeur: "14", message: null },
      { texte: "z", valeur: null, message: "la variable « z » n'est pas déclarée" },
    ],
  };

  it("starts with the step's words, and shows what each reference designates, highlighting its row on focus", () => {
    const { container } = render(<Variables etat={etat} />);
    expect(container.querySelector(".variables")?.firstElementChild?.textContent).toBe("appel de g(a, &x)");
    // `g` is the most recent call, and its arrows come in the order of its variables: `r` first,
    // then `p`.
    const cibles = screen.getAllByText(/^→ /, { selector: ".cible-reference" });
    // An address's value is already the arrow: it is not written twice.
    expect(cibles.map((c) => c.closest("td")?.textContent)).toEqual(["7 → a (dans Essai)", "→ x"]);
    // Pairs each highlighted row's call heading with its variable name; rows outside a section
    // belong to the algorithm.
    const visee = () => [...container.querySelectorAll("tr.visee")].map((r) => [r.closest("section")?.querySelector("h4")?.textContent ?? "algorithme", r.firstElementChild?.textContent]);
    fireEvent.focus(cibles[1]);
    // Rank and name are both needed: the target `x` lies in the frame of `f`, while the arrow is
    // drawn in `g`.
    expect(visee()).toEqual([["f (appelée ligne 9)", "x"]]);
    fireEvent.blur(cibles[1]);
    fireEvent.mouseEnter(cibles[0]);
    expect(visee()).toEqual([["algorithme", "a"]]);
  });

  it("lists the watched expressions with their values or problems, adds one and removes one", () => {
    const changer = vi.fn();
    render(<Variables etat={etat} surveillees={{ textes: ["a * 2", "z", "a + 1"], changer }} />);
    const table = screen.getByRole("region", { name: "Expressions surveillées" }).querySelector("table")!;
    // "a + 1" has no result in the snapshot, as happens with an expression added since the last
    // pause, so it shows "?". For `z` the message takes the place of the value.
    expect(lignes(table)).toEqual([
      ["Expression", "Valeur", "Retirer"],
      ["a * 2", "14", "×"],
      ["z", "la variable « z » n'est pas déclarée", "×"],
      ["a + 1", "?", "×"],
    ]);
    fireEvent.change(screen.getByLabelText("Ajouter une expression"), { target: { value: "  a - 1 " } });
    fireEvent.submit(screen.getByLabelText("Ajouter une expression").closest("form")!);
    // The spaces around the typed text are trimmed before it joins the list.
    expect(changer).toHaveBeenLastCalledWith(["a * 2", "z", "a + 1", "a - 1"]);
    fireEvent.click(screen.getByRole("button", { name: "Retirer z" }));
    // "a - 1" is absent because the mock never feeds the new list back: the panel keeps no copy
    // and works from the `textes` it was given.
    expect(changer).toHaveBeenLastCalledWith(["a * 2", "a + 1"]);
  });

  it("keeps the watches in reach before any run", () => {
    render(<Variables etat={null} surveillees={{ textes: ["a"], changer: vi.fn() }} />);
    expect(screen.getByLabelText("Ajouter une expression")).toBeTruthy();
    // With no snapshot there are no results to match, so the watched text stays listed without a
    // value.
    expect(screen.getByText("?")).toBeTruthy();
  });
});
