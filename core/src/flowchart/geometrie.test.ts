/*
 * Checks that drawn diagrams hold no visual fault, first on a fixed table of programs and then on
 * random ones. Source text goes through `diagrammes`, which analyses it and expects no error, and
 * each resulting diagram goes to `defautsGeometrie`, which must return an empty list. Because that
 * checker decides everything, a separate block feeds it hand-made diagrams with a known fault and
 * expects the matching message. The exact positions of symbols are not asserted here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { defautsGeometrie, diagrammes } from "./essais";
import type { Diagramme, Symbole } from "./index";

const VARIABLES = "Variables :\n  x, y, i, k, n, m : Entier;\n  c : Caractere;\n  t : Tableau [10] : Entier;\n";
/**
 * The same variables are declared for every body, so any body written with x, y, i, k, n, m, c or
 * t passes the analysis without its own header.
 */
const programme = (corps: string) => `Algorithme Geo\n${VARIABLES}Debut\n${corps}\nFin\n`;

// Every statement kind, nested two or three deep, with short and long texts.
const PROGRAMMES: [string, string][] = [
  ["Si in both branches of a Si", programme(`
    Si (x > 0) Alors
      Si (y > 0) Alors x <- 1; Sinon Ecrire("non"); FinSi
    Sinon
      Si (y < 0) Alors Lire(y); Sinon TantQue (y > 0) Faire y <- y - 1; FinTantQue FinSi
    FinSi`)],
  ["loops in loops", programme(`
    TantQue (x > 0) Faire
      Repeter ∀i ∈ [0 à n - 1]
        Repeter 3 fois t[i] <- t[i] + 1; FinRepeter
        Repeter y <- y + 1; TantQue (y < 10);
      FinRepeter
      x <- x - 1;
    FinTantQue`)],
  ["empty bodies everywhere", programme(`
    Si (x > 0) Alors FinSi
    Si (x > 0) Alors Sinon FinSi
    TantQue (x > 0) Faire FinTantQue
    Repeter 2 fois FinRepeter
    Repeter ∀k ∈ [1 à 2] FinRepeter
    Repeter TantQue (x > 0);
    Cas (x) de FinCas
    Cas (x) de Cas 1 : Autrement : FinCas`)],
  ["Cas with every kind of branch", programme(`
    Cas (c) de
      Cas 'a' : Sortie;
      Cas 'b' : Si (x > 0) Alors x <- 0; Sinon Sortie; FinSi
      Cas 'c' : Cas (x) de Cas 1 : y <- 1; Sortie; Cas -2 : TantQue (y > 0) Faire y <- y - 1; FinTantQue FinCas
      Autrement : Ecrire("autre");
    FinCas`)],
  ["Cas in the Faux branch of a Si", programme(`
    Si (x = 0) Alors
      x <- 1;
    Sinon
      Cas (x) de Cas 1 : Si (y > 0) Alors y <- 0; FinSi Cas 2 : Repeter y <- y - 1; TantQue (y > 0); FinCas
    FinSi
    Ecrire(x);`)],
  ["Cas whose Autrement is wider than its values", programme(`
    Cas (x) de
      Cas 1 : y <- 1;
      Autrement :
        Si (y > 0) Alors Si (y > 1) Alors Si (y > 2) Alors y <- 0; FinSi FinSi FinSi
    FinCas`)],
  ["Cas in a loop, in a Si", programme(`
    Si (n > 0) Alors
      Repeter ∀i ∈ [0 à n] Cas (i) de Cas 0 : Ecrire("zéro"); Sortie; Autrement : Ecrire(i); FinCas FinRepeter
    FinSi`)],
  ["long texts", programme(`
    Si ((x > 0) ET (y > 0) ET (i > 0) ET (k > 0) ET (n > 0) ET (m > 0) ET (x + y + i + k + n + m < 1000)) Alors
      Ecrire("une très longue phrase qui prend bien plus de place que la largeur par défaut d'un rectangle", x, y);
    Sinon
      TantQue ((x * x + y * y + i * i + k * k) > (n * n + m * m) OU (x = y)) Faire x <- x - 1; FinTantQue
    FinSi`)],
  ["statements after a Retourne, Retourne in branches", `
    Fonction signe(v : Entier) Retourne Entier
    Variables : r : Entier;
    Debut
      Si (v > 0) Alors Retourne 1; Sinon Si (v < 0) Alors Retourne -1; FinSi FinSi
      TantQue (v > 100) Faire Retourne 2; FinTantQue
      Repeter Retourne 3; TantQue (v > 0);
      Retourne 0;
      r <- 1;
    Fin
    Fonction trace(v : Entier) Retourne Vide
    Debut
      Cas (v) de Cas 1 : Retourne; Cas 2 : Ecrire(signe(v)); Autrement : Retourne; FinCas
    Fin
    Algorithme Geo
    ${VARIABLES}Debut
      x <- signe(y) + 1;
      trace(x);
    Fin`],
  ["functions whose header is wider than their body", `Fonction volumeCylindre(r : Reel, h : Reel) Retourne Reel
    Debut
      Retourne r * h;
    Fin
    Fonction uneFonctionAuNomVraimentTresLong(premierParametre : Entier, secondParametre : Entier) Retourne Vide
    Debut
    Fin`],
];

describe("flowchart geometry", () => {
  it.each(PROGRAMMES)("%s: no overlap, no loose edge, nothing outside", (_, source) => {
    // A source may hold several functions, so each diagram is checked separately and its name is
    // used as the failure message.
    for (const d of diagrammes(source)) expect(defautsGeometrie(d), d.nom).toEqual([]);
  });

  // Centres and corners come from halving widths: an odd width such as 215 puts a corner at 107.5,
  // which passes, while a quarter would fail because its double is not whole. Halves are exact in
  // floating point, which lets the checker compare coordinates with `!==` when it looks for
  // slanted segments.
  it("all coordinates are multiples of one half", () => {
    for (const [, source] of PROGRAMMES) {
      for (const d of diagrammes(source)) {
        const nombres = [d.largeur, d.hauteur, ...d.noeuds.flatMap((s) => [s.x, s.y]), ...d.aretes.flatMap((a) => a.points.flatMap((p) => [p.x, p.y]))];
        expect(nombres.filter((v) => !Number.isInteger(v * 2))).toEqual([]);
      }
    }
  });
});

describe("the geometry check itself", () => {
  // Builds a 190 by 40 box, or a 10 by 10 junction, centred on the given point: `s("f1", 100,
  // 100)` covers x 5 to 195 and y 80 to 120. The non-null `noeudAst` makes a terminal count as a
  // rectangle, so the header case has to reset it to null to get a start circle.
  const s = (id: string, x: number, y: number, forme: Symbole["forme"] = "action"): Symbole => ({
    id,
    noeudAst: "n1",
    forme,
    texte: "a",
    x,
    y,
    largeur: forme === "jonction" ? 10 : 190,
    hauteur: forme === "jonction" ? 10 : 40,
  });
  const d = (noeuds: Symbole[], aretes: Diagramme["aretes"]): Diagramme => ({ nom: "D", noeuds, aretes, largeur: 400, hauteur: 400 });

  // Each diagram breaks one rule by a margin readable from the numbers. The two overlapping boxes
  // share x 55 to 195 and y 100 to 120; the box at x = 50 starts at -45; the loose edge starts at
  // y = 125 below a bottom side at 120. A junction in the path of an edge is a fault only when it
  // is not one of that edge's own ends.
  it.each([
    ["boxes on boxes", d([s("f1", 100, 100), s("f2", 150, 120)], []), "f1 chevauche f2"],
    ["a box past the edge", d([s("f1", 50, 100)], []), "f1 hors de l'image"],
    ["a function's header past the edge", d([{ ...s("f1", 300, 100, "terminal"), noeudAst: null, texte: "volumeCylindre(r, h)" }], []), "le texte de f1 sort de l'image"],
    ["a loose start", d([s("f1", 100, 100), s("f2", 100, 200)], [{ de: "f1", vers: "f2", points: [{ x: 100, y: 125 }, { x: 100, y: 180 }] }]), "f1→f2 ne part pas du bord de f1"],
    ["a line through a box", d([s("f1", 100, 50), s("f2", 100, 150), s("f3", 100, 250)], [{ de: "f1", vers: "f3", points: [{ x: 100, y: 70 }, { x: 100, y: 230 }] }]), "f1→f3 traverse f2"],
    ["a line through another junction", d([s("f1", 100, 50), s("f2", 100, 150, "jonction"), s("f3", 100, 250)], [{ de: "f1", vers: "f3", points: [{ x: 100, y: 70 }, { x: 100, y: 230 }] }]), "f1→f3 traverse f2"],
  ])("finds %s", (_, diagramme, defaut) => {
    // Looks for the message among those returned, so a sample may raise other faults without
    // failing.
    expect(defautsGeometrie(diagramme)).toContain(defaut);
  });
});

// Programs of random shape: every kind of statement at every place, up to three levels deep.
const instruction = fc.letrec<{ instr: string; bloc: string }>((tie) => ({
  instr: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constantFrom("x <- x + 1;", "Lire(y);", 'Ecrire("valeur de x : ", x);', "y <- ent(racine(x));"),
    fc.tuple(tie("bloc"), fc.option(tie("bloc"))).map(([a, s]) => `Si (x > y) Alors ${a} ${s === null ? "" : `Sinon ${s}`} FinSi`),
    tie("bloc").map((c) => `TantQue ((x < n) ET (y <> 0)) Faire ${c} FinTantQue`),
    tie("bloc").map((c) => `Repeter 3 fois ${c} FinRepeter`),
    tie("bloc").map((c) => `Repeter ∀i ∈ [0 à n] ${c} FinRepeter`),
    tie("bloc").map((c) => `Repeter ${c} TantQue (x > 0);`),
    fc
      .tuple(fc.array(tie("bloc"), { maxLength: 3 }), fc.option(tie("bloc")))
      .map(([bs, a]) => `Cas (k) de ${bs.map((b, j) => `Cas ${j} : ${b} Sortie;`).join(" ")} ${a === null ? "" : `Autrement : ${a}`} FinCas`),
  ),
  bloc: fc.array(tie("instr"), { maxLength: 3 }).map((l) => l.join("\n")),
}));

describe("flowchart geometry of random programs", () => {
  // A generated body may be empty, which gives a diagram with only its two circles. `diagrammes`
  // also rejects sources with errors, so a generated text the analyser refuses fails the property
  // as well. Cross shrinking lets a failing program be reduced towards the plain statements listed
  // first.
  it("holds for any nesting", () => {
    fc.assert(
      fc.property(instruction.bloc, (corps) => {
        for (const d of diagrammes(programme(corps))) expect(defautsGeometrie(d)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
