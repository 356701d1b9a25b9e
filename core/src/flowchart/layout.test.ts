/*
 * Pins down the exact layout and numbering of the flowcharts, where a change of spacing, symbol
 * size or creation order shows up as a different number. Short programs are turned into diagrams
 * by `algorithme` or `diagrammes`, then symbols are looked up by their text and edges by the
 * symbols they join. Expected points are mostly written relative to a test's centre, so they do
 * not depend on where the fragment lands in the image. The figures follow from a test of 210 by
 * 60, instructions of 190 by 40, junctions of 10, and gaps and margins of 30.
 */
import { describe, expect, it } from "vitest";
import { algorithme, diagrammes } from "./essais";
import { Dessinateur, largeurTexte, type Arete, type Diagramme, type Symbole } from "./index";

/**
 * Matches the whole text and returns the first hit, so the programs below keep the texts they look
 * up distinct. A missing text gives undefined despite the `!`, and the test then fails on the
 * first property read.
 */
const symbole = (d: Diagramme, texte: string): Symbole => d.noeuds.find((s) => s.texte === texte)!;
const depuis = (d: Diagramme, s: Symbole): Arete[] => d.aretes.filter((a) => a.de === s.id);
const vers = (d: Diagramme, s: Symbole): Arete[] => d.aretes.filter((a) => a.vers === s.id);
const points = (a: Arete) => a.points.map((p) => [p.x, p.y]);
const formes = (d: Diagramme) => d.noeuds.map((s) => s.forme);

/**
 * Placed before the algorithm in the sources that use it, which is what makes the "algorithm
 * first" order worth checking.
 */
const FONCTIONS = `
Fonction f(a : Entier, b : Reel) Retourne Entier
Debut
  Retourne a;
Fin
Fonction g() Retourne Vide
Debut
  Ecrire("g");
Fin
`;

describe("genererAlgorigramme", () => {
  it("draws the algorithm first, then each function in source order", () => {
    const d = diagrammes(FONCTIONS + "Algorithme Moyenne\nDebut\n  g();\nFin\n");
    expect(d.map((x) => x.nom)).toEqual(["Moyenne", "f", "g"]);
    expect(d.map((x) => x.noeuds[0].texte)).toEqual(["Début", "f(a, b)", "g()"]);
  });

  it("draws only the functions of a program without algorithm", () => {
    expect(diagrammes(FONCTIONS).map((x) => x.nom)).toEqual(["f", "g"]);
  });

  it("keeps a function's start circle at 150 whatever its header", () => {
    const d = diagrammes("Fonction tresLongNomDeFonction(premier : Entier, second : Entier, troisieme : Entier) Retourne Vide\nDebut\nFin\n");
    expect(d[0].noeuds[0]).toMatchObject({ forme: "terminal", largeur: 150, texte: "tresLongNomDeFonction(premier, second, troisieme)" });
  });
});

describe("dessiner", () => {
  it("joins start and end straight for an empty body", () => {
    const d = algorithme("");
    // Width is the 150 of the start symbol plus two margins of 30; height is 40 + 30 + 40 for the
    // two symbols and their gap, plus the same margins.
    expect([d.largeur, d.hauteur]).toEqual([210, 170]);
    expect(d.noeuds.map((s) => [s.texte, s.x, s.y])).toEqual([["Début", 105, 50], ["Fin", 105, 120]]);
    // (0, 40) to (0, 70) in the fragment's own coordinates.
    expect(d.aretes.map(points)).toEqual([[[105, 70], [105, 100]]]);
  });

  it("centres a lone assignment in a 250 by 240 image", () => {
    const d = algorithme("x <- 1;");
    // The 190-wide rectangle is now the widest symbol, giving 190 + 60, and the three stacked
    // symbols give 180 + 60.
    expect([d.largeur, d.hauteur]).toEqual([250, 240]);
    expect(d.noeuds[1]).toMatchObject({ forme: "action", texte: "x ← 1", x: 125, y: 120, largeur: 190, hauteur: 40 });
  });
});

describe("symbols", () => {
  it.each([
    ["y <- racine(f(x, 1.0));", "appel"],
    ["y <- racine(x);", "action"],
    ["y <- x + ent(f(1, 2.0));", "appel"],
    ["y <- t[f(1, 2.0)];", "appel"],
    ["y <- -f(1, 2.0);", "appel"],
    ["g();", "appel"],
    ["Ecrire(f(x, 1.0));", "es"],
    ["Lire(x);", "es"],
  ])("%s is drawn as %s", (instruction, forme) => {
    const d = diagrammes(FONCTIONS + `Algorithme T\nVariables : x : Entier; y : Reel; t : Tableau [3] : Entier;\nDebut\n${instruction}\nFin\n`);
    // Index 0 is the start circle, so index 1 is the statement under test. Calls to racine or ent
    // alone do not make it "appel", and Ecrire stays "es" even with a call among its arguments.
    expect(d[0].noeuds[1].forme).toBe(forme);
  });

  it("cuts a text longer than 120 code units", () => {
    const des = new Dessinateur(new Set());
    const texte = des.noeud("action", "a".repeat(200), "n1").texte;
    // 119 letters plus the ellipsis make exactly 120. In the next case the cut at 119 would split
    // the first emoji, so it moves back to 118; the last text has exactly 120 units and is left
    // whole.
    expect(texte).toBe("a".repeat(119) + "…");
    // Never half of a surrogate pair.
    expect(des.noeud("es", "a".repeat(118) + "😀😀", "n2").texte).toBe("a".repeat(118) + "…");
    expect(des.noeud("es", "a".repeat(120), "n3").texte).toBe("a".repeat(120));
  });

  it("widens a diamond to its text", () => {
    const d = algorithme("Si (xxxxxxxxxxxxxxxxxxxxxxxxxxxx > 0) Alors FinSi", "xxxxxxxxxxxxxxxxxxxxxxxxxxxx");
    // Adds up the text's characters: 28 letters, then a space, ">", a space, "0", a space and "?".
    // That makes 234.6, rounded up to 235; dividing by 0.72 gives 327 once rounded up, and 24 more
    // makes 351, well above the usual 210.
    const w = Math.ceil(28 * 7.2 + 3.8 + 7.2 + 3.8 + 7.2 + 3.8 + 7.2);
    expect(d.noeuds[1]).toMatchObject({ forme: "test", largeur: Math.ceil(w / 0.72) + 24 });
  });

  it("ties each symbol to its statement, and the layout's own symbols to none", () => {
    const d = algorithme("Repeter ∀k ∈ [1 à n] Cas (k) de Cas 1 : x <- 1; Cas 2 : Sortie; FinCas FinRepeter");
    const pour = d.noeuds.find((s) => s.texte === "k ≤ n ?")!;
    const tests = d.noeuds.filter((s) => s.texte.startsWith("k = "));
    expect(tests.map((s) => s.texte)).toEqual(["k = 1 ?", "k = 2 ?"]);
    // Both value tests belong to one Cas statement, so they share a single `noeudAst`, different
    // from that of the enclosing loop.
    expect(new Set(tests.map((s) => s.noeudAst)).size).toBe(1);
    expect(tests[0].noeudAst).not.toBe(pour.noeudAst);
    expect(symbole(d, "x ← 1").noeudAst).toMatch(/^n\d+$/);
    const ajoutes = d.noeuds.filter((s) => s.noeudAst === null).map((s) => s.texte);
    // The list follows `noeuds`, not creation order: a loop's junction is stored right after its
    // test, ahead of the body. The first empty text is therefore the loop's junction and the
    // second that of the Cas.
    expect(ajoutes).toEqual(["Début", "k ← 1", "", "", "k ← k + 1", "Fin"]);
  });

  it("gives the same ids to the same text", () => {
    const source = "Si (x > 0) Alors x <- 1; FinSi TantQue (x < 3) Faire x <- x + 1; FinTantQue";
    // Every diagram gets its own Dessinateur, so numbering restarts at f1 on each call.
    expect(algorithme(source)).toEqual(algorithme(source));
  });
});

describe("creation order", () => {
  // Ids follow creation: f1 is the start circle, the last one the end circle.
  it.each([
    ["Si (x > 0) Alors y <- 1; Sinon y <- 2; FinSi", ["x > 0 ?", "y ← 1", "y ← 2", ""]],
    ["TantQue (x > 0) Faire x <- x - 1; FinTantQue", ["x > 0 ?", "x ← x - 1", ""]],
    ["Repeter 3 fois x <- 0; FinRepeter", ["3 fois", "x ← 0", ""]],
    ["Repeter ∀k ∈ [0 à m] x <- k; FinRepeter", ["k ← 0", "k ← k + 1", "x ← k", "k ≤ m ?", ""]],
    ["Repeter x <- 0; TantQue (x > 0);", ["x > 0 ?", "x ← 0", "", ""]],
    ["Cas (x) de Cas 1 : y <- 1; Cas 2 : y <- 2; Autrement : y <- 3; FinCas", ["x = 1 ?", "y ← 1", "x = 2 ?", "y ← 2", "y ← 3", ""]],
  ])("%s", (corps, textes) => {
    const d = algorithme(corps);
    // Sorts on the number after the "f", since a plain string sort would put f10 before f2. The
    // next check also requires that no number is skipped, which holds here because none of these
    // programs has a Si whose two branches both end.
    const parId = [...d.noeuds].sort((a, b) => Number(a.id.slice(1)) - Number(b.id.slice(1)));
    expect(parId.map((s) => s.id)).toEqual(parId.map((_, i) => `f${i + 1}`));
    expect(parId.map((s) => s.texte)).toEqual(["Début", ...textes, "Fin"]);
  });
});

describe("Retourne", () => {
  // Built once while the tests are being collected and only read afterwards, so the tests that use
  // it do not affect each other.
  const d = diagrammes("Fonction h(n : Entier) Retourne Entier\nDebut\n  Retourne n + 1;\n  Ecrire(n);\nFin\n")[0];
  const retourne = symbole(d, "Retourne n + 1");

  it("is a rectangle sized like an instruction", () => {
    expect(retourne).toMatchObject({ forme: "terminal", largeur: 190, hauteur: 40 });
    expect(retourne.noeudAst).not.toBeNull();
  });

  it("ends the flow: what follows is drawn below with no incoming edge", () => {
    const apres = symbole(d, "Écrire n");
    // From centre to centre: half a rectangle, the gap and another half, 20 + 30 + 20. The spacing
    // is the same as for connected statements; only the edge is missing.
    expect(apres.y).toBe(retourne.y + 70);
    expect(depuis(d, retourne)).toEqual([]);
    expect(vers(d, apres)).toEqual([]);
  });

  it("leaves the end circle without incoming edge when the body ends with it", () => {
    const seul = diagrammes("Fonction h() Retourne Entier\nDebut\n  Retourne 1;\nFin\n")[0];
    expect(vers(seul, symbole(seul, "Fin"))).toEqual([]);
    // The one edge left joins the start circle to the Retourne.
    expect(seul.aretes).toHaveLength(1);
  });

  it("widens with a long value", () => {
    const long = diagrammes(`Fonction h() Retourne Chaine\nDebut\n  Retourne "${"m".repeat(30)}";\nFin\n`)[0];
    expect(long.noeuds[1].largeur).toBe(largeurTexte(`Retourne "${"m".repeat(30)}"`) + 24);
  });
});

describe("Si", () => {
  it("has no junction and no exit when both branches end", () => {
    const d = diagrammes(
      "Fonction s(n : Entier) Retourne Entier\nDebut\n  Si (n > 0) Alors Retourne 1; Sinon Retourne 2; FinSi\nFin\n",
    )[0];
    // The two middle terminals are the Retourne rectangles, listed Vrai first, and no "jonction"
    // appears between them and the end circle.
    expect(formes(d)).toEqual(["terminal", "test", "terminal", "terminal", "terminal"]);
    expect(vers(d, symbole(d, "Fin"))).toEqual([]);
  });

  it("keeps its junction when only one branch ends", () => {
    const d = diagrammes("Fonction s(n : Entier) Retourne Entier\nDebut\n  Si (n > 0) Alors Retourne 1; FinSi\n  Retourne 0;\nFin\n")[0];
    // The Faux branch is empty and still flows on, so the paths need their meeting point.
    expect(formes(d)).toContain("jonction");
  });

  it("sends an empty Vrai branch straight to the junction", () => {
    const d = algorithme("Si (x > 0) Alors Sinon x <- 1; FinSi");
    const test = symbole(d, "x > 0 ?");
    const j = d.noeuds.find((s) => s.forme === "jonction")!;
    const vrai = depuis(d, test).find((a) => a.etiquette === "Vrai")!;
    expect(vrai.vers).toBe(j.id);
    const [cx, cy] = [test.x, test.y];
    // The test's right corner is 105 from its centre, and the branch's axis lies a further 30 out.
    // The line then drops to the junction's level and returns to the test's own axis.
    expect(points(vrai)).toEqual([[cx + 105, cy], [cx + 135, cy], [cx + 135, j.y], [cx, j.y]]);
    const faux = depuis(d, test).find((a) => a.etiquette === "Faux")!;
    expect(faux.vers).toBe(symbole(d, "x ← 1").id);
    // 60 down is half the test, 30, plus the gap of 30 above the block.
    expect(points(faux)).toEqual([[cx - 105, cy], [cx - 135, cy], [cx - 135, cy + 60]]);
  });

  it("moves a branch out by its own width", () => {
    const d = algorithme("Si (x > 0) Alors Si (y > 0) Alors x <- 1; FinSi FinSi");
    const dedans = symbole(d, "y > 0 ?");
    // The inner Si's Faux branch needs 135 + 2 to its left, pushing its axis past 30 + 137.
    expect(dedans.x - symbole(d, "x > 0 ?").x).toBe(167);
  });
});

describe("loops", () => {
  it("gives an empty TantQue only its Faux edge", () => {
    const d = algorithme("TantQue (x > 0) Faire FinTantQue");
    const test = symbole(d, "x > 0 ?");
    expect(depuis(d, test).map((a) => a.etiquette)).toEqual(["Faux"]);
    // The single incoming edge comes from the start circle; a return line would make a second one.
    expect(vers(d, test)).toHaveLength(1);
  });

  it("returns from a TantQue's body to the left corner of its test", () => {
    const d = algorithme("TantQue (x > 0) Faire x <- x - 1; FinTantQue");
    const test = symbole(d, "x > 0 ?");
    const corps = symbole(d, "x ← x - 1");
    const retour = depuis(d, corps).find((a) => a.vers === test.id)!;
    const x = test.x;
    // Leaves the bottom of the body, 20 below its centre, drops 15 more, goes out to 105 + 30 on
    // the left, climbs to the test's middle and ends on its left corner.
    expect(points(retour)).toEqual([[x, corps.y + 20], [x, corps.y + 35], [x - 135, corps.y + 35], [x - 135, test.y], [x - 105, test.y]]);
    expect(points(depuis(d, test).find((a) => a.etiquette === "Vrai")!)).toEqual([[x, test.y + 30], [x, test.y + 60]]);
  });

  it("joins the start junction of an empty Repeter straight to its test", () => {
    const d = algorithme("Repeter TantQue (x > 0);");
    const test = symbole(d, "x > 0 ?");
    // The start junction comes first because it is stored ahead of the test and the end junction.
    const [debut, fin] = d.noeuds.filter((s) => s.forme === "jonction");
    expect(depuis(d, debut).map((a) => [a.vers, points(a)])).toEqual([[test.id, [[debut.x, debut.y + 5], [debut.x, test.y - 30]]]]);
    // 5 for the junction's radius, 30 for the gap and 30 for the test's upper half; a second gap
    // would mean the empty body had been given room.
    expect(test.y - debut.y).toBe(65);
    expect(depuis(d, test).map((a) => [a.etiquette, a.vers])).toEqual([["Vrai", debut.id], ["Faux", fin.id]]);
  });

  it("closes a Pour body with the increment", () => {
    const d = algorithme("Repeter ∀k ∈ [0 à m] FinRepeter");
    const inc = symbole(d, "k ← k + 1");
    const test = symbole(d, "k ≤ m ?");
    expect(depuis(d, test).find((a) => a.etiquette === "Vrai")!.vers).toBe(inc.id);
    expect(depuis(d, inc).map((a) => a.vers)).toEqual([test.id]);
    // Two edges enter the test: one from the initial assignment and the return from the increment.
    // Both sides are sorted because the order of the edges is not the point here.
    expect(vers(d, test).map((a) => a.de).sort()).toEqual([symbole(d, "k ← 0").id, inc.id].sort());
  });
});

describe("Sortie and Cas", () => {
  it("takes no room for Sortie", () => {
    // Leaves out `noeudAst` but keeps the edges, which carry symbol ids. Equality therefore also
    // proves that a Sortie uses up no id, besides taking no room.
    const dessin = (d: Diagramme) => [d.largeur, d.hauteur, d.aretes, d.noeuds.map((s) => [s.forme, s.texte, s.x, s.y])];
    const avec = algorithme("Cas (x) de Cas 1 : Si (y > 0) Alors Sortie; FinSi x <- 1; Sortie; Autrement : Sortie; FinCas");
    const sans = algorithme("Cas (x) de Cas 1 : Si (y > 0) Alors FinSi x <- 1; Autrement : FinCas");
    expect(dessin(avec)).toEqual(dessin(sans));
  });

  it("leaves a value holding only Sortie from its test's corner to the collecting line, without label", () => {
    const d = algorithme("Cas (x) de Cas 1 : Sortie; Cas 2 : y <- 2; FinCas");
    const t1 = symbole(d, "x = 1 ?");
    const j = d.noeuds.find((s) => s.forme === "jonction")!;
    const sortie = depuis(d, t1).find((a) => a.vers === j.id && a.etiquette === undefined)!;
    // xBranches = 30 + 105 + 95, then the widest block's right half and 30.
    const xCollecte = t1.x + 230 + 95 + 30;
    expect(points(sortie)).toEqual([[t1.x + 105, t1.y], [xCollecte, t1.y], [xCollecte, j.y], [t1.x, j.y]]);
    // Faux comes first although its target lies lower: it is added when the second test is placed,
    // while exits to the junction are added after all the values.
    expect(depuis(d, t1).map((a) => a.etiquette)).toEqual(["Faux", undefined]);
  });

  it("sends the last value's Faux to the junction when there is no Autrement", () => {
    const d = algorithme("Cas (x) de Cas 1 : y <- 1; FinCas");
    const t = symbole(d, "x = 1 ?");
    const j = d.noeuds.find((s) => s.forme === "jonction")!;
    expect(depuis(d, t).map((a) => [a.etiquette, a.vers])).toEqual([["Vrai", symbole(d, "y ← 1").id], ["Faux", j.id]]);
  });

  it("sends the last value's Faux to the junction when the Autrement block is empty", () => {
    const d = algorithme("Cas (x) de Cas 1 : y <- 1; Autrement : Sortie; FinCas");
    const t = symbole(d, "x = 1 ?");
    expect(depuis(d, t).map((a) => a.etiquette)).toEqual(["Vrai", "Faux"]);
  });

  it("enters a Cas without value at its Autrement block", () => {
    const d = algorithme("Cas (x) de Autrement : y <- 3; FinCas");
    // "f1" is the start circle, so nothing stands between it and the Autrement block.
    expect(vers(d, symbole(d, "y ← 3")).map((a) => a.de)).toEqual(["f1"]);
  });

  it("keeps its collecting line clear of an Autrement block wider than the values", () => {
    const d = algorithme("Cas (x) de Cas 1 : y <- 1; Autrement : Si (y > 0) Alors Si (y > 1) Alors y <- 0; FinSi FinSi FinCas");
    const t = symbole(d, "x = 1 ?");
    const dedans = symbole(d, "y ← 0");
    const collecte = depuis(d, symbole(d, "y ← 1"))[0].points[1].x;
    // Here the nested Si blocks reach 401 right of the axis against 325 for the value's block, so
    // the line stands at 431. The innermost rectangle ends at 167 + 135 + 95 = 397, which leaves
    // 34.
    expect(collecte - (dedans.x + dedans.largeur / 2)).toBeGreaterThanOrEqual(30);
    // Right of the collecting line come only the 2 of drawing room and the image margin of 30.
    expect(d.largeur).toBe(collecte + 2 + 30);
    // The Autrement's Si needs 137 on the left.
    expect(t.x).toBe(30 + 139);
    const vide = algorithme("Cas (x) de FinCas");
    // With neither values nor Autrement, the Cas shrinks to its junction, placed between the two
    // circles.
    expect(formes(vide)).toEqual(["terminal", "jonction", "terminal"]);
  });

  it("places the value blocks in a column right of the tests", () => {
    const d = algorithme("Cas (x) de Cas 1 : y <- 1; Cas -2 : y <- 2; FinCas");
    const [t1, t2] = [symbole(d, "x = 1 ?"), symbole(d, "x = -2 ?")];
    const b1 = symbole(d, "y ← 1");
    // 135 is the test's right corner plus the margin, and 95 is half the block. Vertically, 60 is
    // half the test, the gap of 10 and half the block: 30 + 10 + 20.
    expect([b1.x - t1.x, b1.y - t1.y]).toEqual([135 + 95, 60]);
    // In order: the test's lower half, the gap above the block, the block, the space below it and
    // the next test's upper half, 140 in all.
    expect(t2.y - t1.y).toBe(30 + 10 + 40 + 30 + 30);
  });
});
