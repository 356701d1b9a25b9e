/*
 * Checks `analyser` on whole program texts: when a tree is handed out, which diagnostics come with
 * it, and which types are left on the expression nodes. Two small groups cover `normaliserTexte`
 * and `estExecutable`. The type tests turn a source into its tree, then either walk it entirely
 * with `expressions` or pick one node through `instructions` and `arg`. Several expectations hold
 * exact line numbers, so they depend on the layout of the source texts.
 */
import { describe, expect, it } from "vitest";
import { analyser, estExecutable, nomType, normaliserTexte, type Diagnostic, type Expression, type Instruction, type Programme } from "./index";

const COMPLET = `Fonction permuter(u : *Entier, v : *Entier) Retourne Vide
Variables :
  w : Entier;
Debut
  w <- *u;
  *u <- *v;
  *v <- w;
Fin

Fonction somme(t : Tableau [] [2] : Entier, n : Entier) Retourne Entier
Variables :
  s, i : Entier;
Debut
  s <- 0;
  Repeter ∀i ∈ [0 à n - 1]
    s <- s + t[i][0] + t[i][1];
  FinRepeter
  Retourne s;
Fin

Algorithme Complet
Variables :
  a, b, k : Entier;
  r : Reel;
  c : Caractere;
  m : Tableau [3] [2] : Entier;
Fonction carre(Reel) Retourne Reel;
Debut
  Lire(a, b, c);
  permuter(&a, &b);
  m[0][0] <- -a;
  Repeter 3 fois
    r <- carre(racine(abs(r)) + puissance(2, a)) / 2;
  FinRepeter
  Cas (c) de
    Cas 'o' : Ecrire("oui", NON (a < b) ET Vrai);
      Sortie;
    Autrement : Ecrire(somme(m, 3) % 2 = 0);
  FinCas
  Repeter
    k <- ent(r);
  TantQue (k <> 0 OU r >= 1.5);
Fin

Fonction carre(x : Reel) Retourne Reel
Debut
  Retourne x * x;
Fin
`;

/** Every expression of the tree, with whether it is the call node of a call statement. */
function expressions(p: Programme): { e: Expression; appelInstr: boolean }[] {
  const trouvees: { e: Expression; appelInstr: boolean }[] = [];
  const GENRES = new Set(["litteral", "variable", "indice", "appel", "unaire", "binaire"]);
  const visiter = (x: unknown, appelInstr: boolean): void => {
    // Array elements lose the flag. For `permuter(&a, &b);` the call node is recorded with true,
    // and its two arguments, reached through an array, with false.
    if (Array.isArray(x)) return x.forEach((y) => visiter(y, false));
    if (typeof x !== "object" || x === null) return;
    const noeud = x as Record<string, unknown>;
    if (typeof noeud.genre === "string" && GENRES.has(noeud.genre) && "id" in noeud) trouvees.push({ e: noeud as unknown as Expression, appelInstr });
    for (const [cle, valeur] of Object.entries(noeud)) {
      // The annotation under `type` describes the expression and is no child of it, so the walk
      // leaves it out.
      if (cle === "type") continue;
      visiter(valeur, noeud.genre === "appelInstr" && cle === "appel");
    }
  };
  visiter(p, false);
  return trouvees;
}

/**
 * Gives the algorithm's statements even when the program has semantic errors, since `analyser`
 * withholds the tree only for lexical and syntax errors. The throw makes a mistyped test source
 * fail here rather than as a confusing wrong node later.
 */
function instructions(source: string): Instruction[] {
  const ast = analyser(source).ast;
  if (!ast?.algorithme) throw new Error("pas d'algorithme");
  return ast.algorithme.corps;
}

describe("analyser", () => {
  it("gives an empty text an empty program that may run", () => {
    const a = analyser("");
    expect(a.ast).toMatchObject({ algorithme: null, fonctions: [], prototypes: [] });
    expect(a.diagnostics).toEqual([]);
    expect(estExecutable(a.diagnostics)).toBe(true);
  });

  it("hands out no tree and no semantic diagnostic while the text has a lexical error", () => {
    const a = analyser("Algorithme T\nVariables :\nx : Entier;\nDebut\nx <- 2.5;\nrésultat <- z;\nFin\n");
    expect(a.ast).toBeNull();
    expect(a.diagnostics.map((d) => `${d.ligne}:${d.colonne} ${d.message}`)).toEqual(["6:1 le nom « résultat » contient un accent"]);
  });

  it("hands out no tree for a syntax error", () => {
    const a = analyser("Algorithme T\nDebut\nx = 3;\nFin\n");
    expect(a.ast).toBeNull();
    expect(a.diagnostics.map((d) => d.code)).toEqual(["syn.attendu"]);
  });

  it("lets a program with warnings only run", () => {
    const a = analyser("Algorithme T\nVariables :\nx : Entier;\nDebut\nCas (x) de\nCas 1 : x <- 2;\nCas 2 : x <- 3;\nFinCas\nFin\n");
    expect(a.ast).not.toBeNull();
    expect(a.diagnostics.map((d) => [d.code, d.gravite])).toEqual([["verif.sortie_oubliee", "avertissement"]]);
    expect(estExecutable(a.diagnostics)).toBe(true);
  });

  it("gives the same diagnostics and ids twice", () => {
    // Both injected faults are semantic, a Reel stored in an Entier and an undeclared `z`, so a
    // tree still comes back and the id lists compare real nodes.
    const fautif = COMPLET.replace("s <- 0;", "s <- 0.5; z <- 1;");
    const [a, b] = [analyser(fautif), analyser(fautif)];
    expect(b.diagnostics).toEqual(a.diagnostics);
    expect(a.diagnostics.length).toBe(2);
    const ids = (p: Programme | null) => (p ? expressions(p).map(({ e }) => e.id) : []);
    expect(ids(b.ast)).toEqual(ids(a.ast));
  });

  it("sorts the diagnostics of the whole text", () => {
    const d = analyser(COMPLET.replace("Retourne x * x;", "Retourne 'x';").replace("Lire(a, b, c);", "Lire(z);")).diagnostics;
    expect(d.map((x) => [x.ligne, x.code])).toEqual([
      [29, "verif.variable_non_declaree"],
      [47, "verif.affectation_incompatible"],
    ]);
  });
});

describe("normaliserTexte", () => {
  // CR LF counts as one line end and two lone CRs as two. Only a mark at index 0 goes, and only
  // one, so a doubled mark leaves its second copy.
  it.each([
    ["\uFEFFa\r\nb\r\n", "a\nb\n"],
    ["a\rb\rc", "a\nb\nc"],
    ["a\r\rb", "a\n\nb"],
    ["\uFEFF\uFEFFa", "\uFEFFa"],
    ["a\uFEFFb", "a\uFEFFb"],
  ])("%j gives %j", (texte, attendu) => {
    expect(normaliserTexte(texte)).toBe(attendu);
  });
});

describe("estExecutable", () => {
  const d = (gravite: Diagnostic["gravite"]): Diagnostic => ({ code: "x", gravite, message: "", ligne: 1, colonne: 1 });
  it.each<[Diagnostic[], boolean]>([
    [[], true],
    [[d("avertissement"), d("avertissement")], true],
    [[d("avertissement"), d("erreur")], false],
  ])("%j gives %s", (liste, attendu) => expect(estExecutable(liste)).toBe(attendu));
});

describe("types written on the tree", () => {
  it("annotates every expression of a correct program but the call of a call statement", () => {
    const a = analyser(COMPLET);
    expect(a.diagnostics).toEqual([]);
    const toutes = expressions(a.ast!);
    // Guards the next check: a walk that found few nodes would make the list of untyped ones
    // meaningless.
    expect(toutes.length).toBeGreaterThan(50);
    const sansType = toutes.filter(({ e }) => e.type === undefined);
    expect(sansType.map(({ e, appelInstr }) => [e.genre, appelInstr])).toEqual([["appel", true]]);
  });

  // Each row gives a title, the algorithm's body, a function that picks one node from its
  // statements, and the type name expected there. An expected undefined means that the node must
  // carry no type, as for `&z`, whose operand is undeclared.
  it.each<[string, string, (i: Instruction[]) => unknown, string | undefined]>([
    ["an address argument gets the pointer type", "permuter(&a, &b);", (i) => arg(i[0], 0), "*Entier"],
    ["and its operand its own type", "permuter(&a, &b);", (i) => (arg(i[0], 0) as Extract<Expression, { genre: "unaire" }>).operande, "Entier"],
    ["even when the operand's type is wrong", "permuter(&r, &b);", (i) => arg(i[0], 0), "*Entier"],
    ["not when the operand has no type", "permuter(&z, &b);", (i) => arg(i[0], 0), undefined],
    ["not an argument refused as no address", "permuter(a, &b);", (i) => arg(i[0], 0), undefined],
    ["not the arguments of a wrong count", "permuter(&a);", (i) => arg(i[0], 0), undefined],
    ["a whole array argument", "a <- somme(m, 3);", (i) => arg(i[0], 0), "Tableau [3] [2] : Entier"],
    ["a call in an expression", "a <- somme(m, 3);", (i) => (i[0] as Extract<Instruction, { genre: "affectation" }>).valeur, "Entier"],
    ["not the call of a call statement", "permuter(&a, &b);", (i) => (i[0] as Extract<Instruction, { genre: "appelInstr" }>).appel, undefined],
    ["a Cas label", "Cas (a) de\nCas 'x' : Sortie;\nFinCas", (i) => (i[0] as Extract<Instruction, { genre: "cas" }>).branches[0].etiquette, "Caractere"],
    ["not a value Retourne leaves unexamined", "Retourne a;", (i) => (i[0] as Extract<Instruction, { genre: "retourne" }>).valeur, undefined],
    ["not an undeclared variable", "a <- z;", (i) => (i[0] as Extract<Instruction, { genre: "affectation" }>).valeur, undefined],
  ])("%s", (_titre, corps, choisir, attendu) => {
    // Declares `a`, `b`, `r` and `m` but not `z`, which the rows about missing types rely on.
    const source = `Fonction permuter(u : *Entier, v : *Entier) Retourne Vide\nDebut\nFin\nFonction somme(t : Tableau [] [2] : Entier, n : Entier) Retourne Entier\nDebut\nRetourne n;\nFin\nAlgorithme T\nVariables :\na, b : Entier; r : Reel; m : Tableau [3] [2] : Entier;\nDebut\n${corps}\nFin\n`;
    const noeud = choisir(instructions(source)) as { type?: Parameters<typeof nomType>[0] };
    expect(noeud.type && nomType(noeud.type)).toBe(attendu);
  });

  it("gives a pointer handed on its own pointer type", () => {
    const source = "Fonction f(p : *Reel) Retourne Vide\nDebut\nFin\nFonction g(q : *Reel) Retourne Vide\nDebut\nf(q);\nFin\n";
    const a = analyser(source);
    expect(a.diagnostics).toEqual([]);
    // The source has no algorithm, so the statement is taken from the second function, `g`, and
    // not through `instructions`.
    const appel = (a.ast!.fonctions[1].corps[0] as Extract<Instruction, { genre: "appelInstr" }>).appel;
    expect(appel.arguments[0].type).toEqual({ sorte: "pointeur", cible: "Reel" });
  });
});

/**
 * Argument `k` of the call made by a call statement or by an assignment whose whole value is a
 * call. A call nested deeper, as in `a <- 1 + f(2)`, throws.
 */
function arg(i: Instruction, k: number): Expression {
  const appel = i.genre === "appelInstr" ? i.appel : i.genre === "affectation" && i.valeur.genre === "appel" ? i.valeur : null;
  if (!appel) throw new Error("pas un appel");
  return appel.arguments[k];
}
