/*
 * Pins the SVG text of a flowchart, mostly by exact string comparison, because attribute order and
 * number format are part of the saved output. One small diagram of start, action and end goes
 * through the full export, then through scaling and highlighting. The later groups call the
 * symbol, outline, edge and escaping functions directly, so that a failure points at the piece
 * that changed. Symbols come from one builder with shared default geometry, from which the
 * expected coordinates follow.
 */
import { describe, expect, it } from "vitest";
import type { Arete, Diagramme, Symbole } from "./modele";
import { contour, echapper, fleche, svgAlgorigramme, symbole } from "./svg";

/**
 * Fields in s replace the defaults because the spread comes last. The default centre (125, 120)
 * with size 190 by 40 covers x 30 to 220 and y 100 to 140, hence the path "M30,100 H220 V140 H30
 * Z" expected below. The default noeudAst is not null, so a "terminal" built here is a rectangle
 * unless a test sets it to null.
 */
const sym = (s: Partial<Symbole>): Symbole => ({
  id: "f2",
  noeudAst: "n3",
  forme: "action",
  texte: "x ← 1",
  x: 125,
  y: 120,
  largeur: 190,
  hauteur: 40,
  ...s,
});

/**
 * A null noeudAst turns these two into circles. Their radius is half the height, 20, and the width
 * of 150 has no effect on the drawing.
 */
const debut = sym({ id: "f1", noeudAst: null, forme: "terminal", texte: "Début", y: 50, largeur: 150 });
const fin = sym({ id: "f3", noeudAst: null, forme: "terminal", texte: "Fin", y: 190, largeur: 150 });
const diagramme: Diagramme = {
  nom: "T",
  noeuds: [debut, sym({}), fin],
  aretes: [
    { de: "f1", vers: "f2", points: [{ x: 125, y: 70 }, { x: 125, y: 100 }] },
    { de: "f2", vers: "f3", points: [{ x: 125, y: 140 }, { x: 125, y: 170 }] },
  ],
  largeur: 250,
  hauteur: 240,
};

const RACINE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="250" height="240" viewBox="0 0 250 240" font-family="Arial, Helvetica, sans-serif" font-size="13" fill="#1f2328">';
/**
 * The marker's id must match the url(#fleche) in each polyline, or the arrowheads vanish. With
 * refX at 10, the tip of the triangle lands exactly on the last point of the edge.
 */
const DEFS =
  '<defs><marker id="fleche" viewBox="0 0 10 10" refX="10" refY="5" markerWidth="8" markerHeight="8" orient="auto-start-reverse"><path d="M0,0 L10,5 L0,10 z" fill="#444"/></marker></defs>';

describe("svgAlgorigramme", () => {
  // Later SVG elements are painted over earlier ones, so the background comes first, then the
  // edges, then the symbols that cover the edge ends.
  it("writes the whole export on one line, edges before symbols", () => {
    expect(svgAlgorigramme(diagramme)).toBe(
      RACINE +
        DEFS +
        '<rect width="250" height="240" fill="#ffffff"/>' +
        '<polyline points="125,70 125,100" fill="none" stroke="#444" stroke-width="1.5" marker-end="url(#fleche)"/>' +
        '<polyline points="125,140 125,170" fill="none" stroke="#444" stroke-width="1.5" marker-end="url(#fleche)"/>' +
        '<g class="noeud forme-terminal" data-id="f1"><circle cx="125" cy="50" r="20" fill="#d9ead3" stroke="#38761d" stroke-width="1.5"/>' +
        '<text x="125" y="50" text-anchor="middle" dominant-baseline="central" font-size="11">Début</text></g>' +
        '<g class="noeud forme-action" data-id="f2"><path d="M30,100 H220 V140 H30 Z" fill="#cfe2f3" stroke="#0b5394" stroke-width="1.5"/>' +
        '<text x="125" y="120" text-anchor="middle" dominant-baseline="central">x ← 1</text></g>' +
        '<g class="noeud forme-terminal" data-id="f3"><circle cx="125" cy="190" r="20" fill="#d9ead3" stroke="#38761d" stroke-width="1.5"/>' +
        '<text x="125" y="190" text-anchor="middle" dominant-baseline="central" font-size="11">Fin</text></g>' +
        "</svg>",
    );
  });

  // The scale multiplies the outer width and height, as in 250 × 0.75 = 187.5. The viewBox and
  // background keep the diagram's own units, so the viewer does the resizing and no coordinate is
  // rewritten.
  it.each([
    [1, 'width="250" height="240"'],
    [0.75, 'width="187.5" height="180"'],
    [1.25, 'width="312.5" height="300"'],
  ])("at scale %s only the size changes", (echelle, taille) => {
    const svg = svgAlgorigramme(diagramme, null, echelle);
    expect(svg).toContain(`<svg xmlns="http://www.w3.org/2000/svg" ${taille} viewBox="0 0 250 240"`);
    expect(svg).toContain('<rect width="250" height="240" fill="#ffffff"/>');
  });

  it("highlights every symbol of the current statement and nothing else", () => {
    // f2 and f4 share the statement "n3", as happens when one statement is drawn as several
    // symbols, while the start and end carry null.
    const d = { ...diagramme, noeuds: [debut, sym({ id: "f2" }), sym({ id: "f4", y: 300 }), fin] };
    const svg = svgAlgorigramme(d, "n3");
    // The leading space and closing quote tie the pattern to the end of the class attribute,
    // giving one match per highlighted symbol.
    expect(svg.match(/ courant"/g)).toHaveLength(2);
    expect(svg).toContain('<g class="noeud forme-action courant" data-id="f4">');
    expect(svgAlgorigramme(d, "n99")).not.toContain("courant");
    // Without a current statement the argument is null, which also equals the noeudAst of the
    // circles. The separate null test in svgAlgorigramme keeps them from lighting up.
    expect(svgAlgorigramme(d)).not.toContain("courant");
  });
});

describe("symbole", () => {
  // Any circle text other than "Fin" makes the word inside "Début", and a text that differs from
  // that word is written beside it. The header starts at 100.5 + 20 + 8 = 128.5: centre, radius,
  // then gap.
  it("writes a function's header beside its start circle, escaped and at the default size", () => {
    expect(symbole(sym({ noeudAst: null, forme: "terminal", texte: "f(a, b)", x: 100.5, y: 50, largeur: 150 }), false)).toBe(
      '<g class="noeud forme-terminal" data-id="f2"><circle cx="100.5" cy="50" r="20" fill="#d9ead3" stroke="#38761d" stroke-width="1.5"/>' +
        '<text x="100.5" y="50" text-anchor="middle" dominant-baseline="central" font-size="11">Début</text>' +
        '<text x="128.5" y="50" text-anchor="start" dominant-baseline="central">f(a, b)</text></g>',
    );
  });

  // A Retourne has the form "terminal" but belongs to a statement, so it takes the action outline
  // and colours while its class still says forme-terminal.
  it.each([
    ["plain", false, '<path d="M30,100 H220 V140 H30 Z" fill="#cfe2f3" stroke="#0b5394" stroke-width="1.5"/>'],
    ["highlighted", true, '<path d="M30,100 H220 V140 H30 Z" fill="#ffe066" stroke="#d9480f" stroke-width="3"/>'],
  ])("draws a %s Retourne as a rectangle", (_, courant, trace) => {
    const s = symbole(sym({ forme: "terminal", texte: "Retourne" }), courant);
    expect(s).toContain(trace);
    expect(s).not.toContain("<circle");
    expect(s).toContain(courant ? 'class="noeud forme-terminal courant"' : 'class="noeud forme-terminal"');
  });

  it.each([
    ["a < b ?", "a &lt; b ?"],
    ['s = "x" ?', "s = &quot;x&quot; ?"],
    ["a & b > c", "a &amp; b &gt; c"],
  ])("escapes the text %s", (texte, ecrit) => {
    expect(symbole(sym({ forme: "test", texte }), false)).toContain(`dominant-baseline="central">${ecrit}</text>`);
  });

  // The empty text must leave out the element altogether. The circle is a path of two half-turn
  // arcs, starting at 125 - 5 = 120 and coming back to it.
  it("writes no text for a junction", () => {
    expect(symbole(sym({ forme: "jonction", texte: "", noeudAst: null, largeur: 10, hauteur: 10 }), false)).toBe(
      '<g class="noeud forme-jonction" data-id="f2"><path d="M120,120 a5,5 0 1,0 10,0 a5,5 0 1,0 -10,0" fill="#444444" stroke="#444444" stroke-width="1.5"/></g>',
    );
  });
});

describe("contour", () => {
  // Odd widths give half units, written without rounding: 191 wide around 125 runs from 29.5 to
  // 220.5. The diamond's points sit at the middle of each side, 125 ± 105.5 and 120 ± 30.
  it.each([
    ["action", 190, 40, "M30,100 H220 V140 H30 Z"],
    ["es", 191, 40, "M29.5,100 H220.5 V140 H29.5 Z"],
    ["test", 211, 60, "M125,90 L230.5,120 L125,150 L19.5,120 Z"],
    ["jonction", 10, 10, "M120,120 a5,5 0 1,0 10,0 a5,5 0 1,0 -10,0"],
  ] as const)("of %s", (forme, largeur, hauteur, d) => {
    expect(contour(sym({ forme, largeur, hauteur }))).toBe(d);
  });
});

describe("fleche", () => {
  // An omitted label is stored as an undefined property, which fleche treats as no label.
  const arete = (points: [number, number][], etiquette?: "Vrai" | "Faux"): Arete => ({
    de: "f1",
    vers: "f2",
    etiquette,
    points: points.map(([x, y]) => ({ x, y })),
  });

  // The second point decides the placement. A move to the left puts the text 4 before the start
  // and anchors its end there; other cases put it 4 after. A straight descent lowers it by 12, as
  // 60 + 12 = 72, and the rest raise it by 5. A single point has no direction and gets the
  // defaults, (3 + 4, 4 - 5).
  it.each([
    ["left", arete([[20, 50], [-30, 50], [-30, 200]], "Faux"), '<text x="16" text-anchor="end" y="45" font-size="11" fill="#444">Faux</text>'],
    // Below its start, where the diamond it leaves cannot cover it.
    ["down", arete([[0, 60], [0, 90]], "Vrai"), '<text x="4" text-anchor="start" y="72" font-size="11" fill="#444">Vrai</text>'],
    ["up", arete([[0, 60], [0, 10]], "Vrai"), '<text x="4" text-anchor="start" y="55" font-size="11" fill="#444">Vrai</text>'],
    ["right", arete([[105.5, 30], [150, 30]], "Faux"), '<text x="109.5" text-anchor="start" y="25" font-size="11" fill="#444">Faux</text>'],
    ["nowhere", arete([[3, 4]], "Vrai"), '<text x="7" text-anchor="start" y="-1" font-size="11" fill="#444">Vrai</text>'],
  ])("puts the label of an edge going %s beside its start", (_, a, texte) => {
    // Matching from the end of the polyline to the end of the string shows that the label follows
    // it directly and that nothing comes after.
    expect(fleche(a).endsWith("/>" + texte)).toBe(true);
  });

  it("writes an unlabelled edge alone", () => {
    expect(fleche(arete([[0, 10.5], [-7.5, 10.5]]))).toBe(
      '<polyline points="0,10.5 -7.5,10.5" fill="none" stroke="#444" stroke-width="1.5" marker-end="url(#fleche)"/>',
    );
    // A labelled edge without points has no start to measure from, so the label is dropped instead
    // of failing on the missing point.
    expect(fleche(arete([], "Vrai"))).not.toContain("<text");
  });
});

describe("echapper", () => {
  // An "&" already in the input must be escaped once, and the "&" of an entity just written must
  // not be. Handling the ampersand last would turn "<" into "&amp;lt;".
  it("replaces the ampersand first", () => {
    expect(echapper('&lt; <"> &')).toBe("&amp;lt; &lt;&quot;&gt; &amp;");
  });
});
