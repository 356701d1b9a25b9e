// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { svgAlgorigramme } from "../../../core/src/flowchart/svg";
import { analyser, genererAlgorigramme } from "../../../core/src/index";
import { Algorigramme } from "./Algorigramme";
import { svgVersPng } from "./dessin-png";

// Vitest hoists this call above the imports, so both the svgVersPng imported here and the one the
// component loads through its dynamic import are the same mock. It returns undefined until a test
// gives it a result.
vi.mock("./dessin-png", () => ({ svgVersPng: vi.fn() }));

/**
 * The functions are written before the algorithm on purpose: the generated list puts the algorithm
 * first, so index 0 is "Moyenne", 1 is "double" and 2 is "dire". The indexes used in the tests
 * follow that order, not the order of the source.
 */
const SOURCE = `Fonction double(a : Entier) Retourne Entier
Debut
    Retourne 2 * a;
Fin

Fonction dire(a : Entier) Retourne Vide
Debut
    Ecrire(a);
Fin

Algorithme Moyenne
Variables :
    x : Entier;
Debut
    x <- double(3);
    dire(x);
Fin
`;

const analyse = analyser(SOURCE);
const diagrammes = genererAlgorigramme(analyse.ast!);
/**
 * Some symbols carry no statement (noeudAst is null), so this takes the first one that does. Its
 * id, given as noeudCourant, stands for a run stopped in flowchart i.
 */
const noeud = (i: number) => diagrammes[i].noeuds.find((s) => s.noeudAst !== null)!.noeudAst;
/**
 * Works only while the list is drawn, so with at least two flowcharts; with one, getByLabelText
 * throws.
 */
const affiche = () => (screen.getByLabelText("Algorigramme affiché") as HTMLSelectElement).selectedOptions[0].text;
const zoom = () => document.querySelector(".zoom")!.textContent;

let exporter: ReturnType<typeof vi.fn<(nom: string, donnees: Blob) => void>>;
// A fresh mock for each test, so that calls[0] is that test's own first export. vue() reads the
// variable when called and must therefore run inside a test.
beforeEach(() => {
  exporter = vi.fn<(nom: string, donnees: Blob) => void>();
});
afterEach(cleanup);

const vue = (noeudCourant: string | null, liste = diagrammes) => (
  <Algorigramme algorigrammes={liste} noeudCourant={noeudCourant} nomBase="sans-titre" exporter={exporter} />
);

describe("Algorigramme", () => {
  it("asks for a correct program when there is no flowchart", () => {
    render(vue(null, []));
    expect(screen.getByText("Corrigez les erreurs du programme pour voir son algorigramme.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("lists the algorithm then the functions, and has no list for the algorithm alone", () => {
    const { rerender } = render(vue(null));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Moyenne", "double", "dire"]);
    rerender(vue(null, diagrammes.slice(0, 1)));
    expect(screen.queryByLabelText("Algorigramme affiché")).toBeNull();
  });

  it("follows the run into a function, keeps the user's choice until the run enters another flowchart", () => {
    const { rerender, container } = render(vue(noeud(1)));
    expect(affiche()).toBe("double");
    expect(container.querySelectorAll("g.courant")).toHaveLength(1);
    fireEvent.change(screen.getByLabelText("Algorigramme affiché"), { target: { value: "0" } });
    // The last statement of "double" is still in flowchart 1, so the containing index does not
    // change and the manual choice of 0 stands. Moving on to "dire" changes it from 1 to 2, which
    // overrides the choice.
    rerender(vue(diagrammes[1].noeuds.filter((s) => s.noeudAst !== null).at(-1)!.noeudAst));
    expect(affiche()).toBe("Moyenne");
    rerender(vue(noeud(2)));
    expect(affiche()).toBe("dire");
    // Leaving every flowchart (the end of the run) keeps the one shown.
    rerender(vue(null));
    expect(affiche()).toBe("dire");
    // The null step before this one was remembered as the last containing index, so entering
    // flowchart 0 counts as a change and selects it.
    rerender(vue(noeud(0)));
    expect(affiche()).toBe("Moyenne");
  });

  it("repaints each step as the writer would have drawn the picture with that highlight", () => {
    const d = diagrammes[0];
    // The closing null checks that the last highlight is taken off as well as put on.
    const etapes = [...d.noeuds.filter((s) => s.noeudAst !== null).map((s) => s.noeudAst), null];
    const { rerender, container } = render(vue(etapes[0]));
    const attendu = document.createElement("div");
    for (const courant of etapes) {
      rerender(vue(courant));
      // The expected text passes through a real element so that both sides are parsed and
      // serialised by the same DOM; the writer's raw string could differ in form alone. The
      // component reaches the same markup by repainting single symbols, so any attribute that
      // peindre misses or leaves behind shows here.
      attendu.innerHTML = svgAlgorigramme(d, courant);
      expect(container.querySelector(".algorigramme-image")!.innerHTML).toBe(attendu.innerHTML);
    }
  });

  it("shows the last flowchart when the list shrank under the choice", () => {
    const { rerender } = render(vue(noeud(2)));
    // The choice is still 2 but only two flowcharts remain: min(2, 2 - 1) gives 1, "double".
    rerender(vue(null, diagrammes.slice(0, 2)));
    expect(affiche()).toBe("double");
  });

  it("zooms between 50 % and 200 % and draws the picture at that scale", () => {
    const { container } = render(vue(null));
    const largeur = diagrammes[0].largeur;
    const moins = screen.getByTitle("Réduire");
    const plus = screen.getByTitle("Agrandir");
    expect(moins.textContent).toBe("−");
    expect(zoom()).toBe("100 %");
    // Each click is rendered before zoom() reads the label. The zoom index goes 2, 1, 0 and then
    // stays at 0, hence "50 %" twice.
    const vus = [1, 2, 3].map(() => (fireEvent.click(moins), zoom()));
    expect(vus).toEqual(["75 %", "50 %", "50 %"]);
    expect(container.querySelector("svg")!.getAttribute("width")).toBe(String(largeur / 2));
    // From index 0, seven clicks give 1, 2, 3, 4, 5, 5, 5: the last two are held at the end of
    // ZOOMS.
    const vus2 = [1, 2, 3, 4, 5, 6, 7].map(() => (fireEvent.click(plus), zoom()));
    expect(vus2).toEqual(["75 %", "100 %", "125 %", "150 %", "200 %", "200 %", "200 %"]);
  });

  it("exports at natural size without highlight, whatever the zoom and the run", async () => {
    const png = new Blob(["png"], { type: "image/png" });
    vi.mocked(svgVersPng).mockResolvedValue(png);
    render(vue(noeud(0)));
    // The zoom is moved to 125 % and a statement is highlighted first, so an export that reused
    // the displayed picture would fail the checks below.
    fireEvent.click(screen.getByTitle("Agrandir"));
    fireEvent.click(screen.getByRole("button", { name: "Exporter en SVG" }));
    const [nom, svg] = exporter.mock.calls[0] as [string, Blob];
    expect([nom, svg.type]).toEqual(["sans-titre-Moyenne.svg", "image/svg+xml"]);
    const d = diagrammes[0];
    // The PNG goes through a dynamic import and a promise before exporter is called, hence the
    // async act; the SVG export calls it within the click.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Exporter en PNG" })));
    // Reading calls[0] relies on no earlier test pressing the PNG button, since nothing in this
    // file clears this mock's calls.
    const [texte, largeur, hauteur, echelle] = vi.mocked(svgVersPng).mock.calls[0];
    expect(texte).not.toContain("courant");
    expect(texte).toContain(`width="${d.largeur}" height="${d.hauteur}"`);
    expect([largeur, hauteur, echelle]).toEqual([d.largeur, d.hauteur, 2]);
    expect(exporter.mock.calls[1]).toEqual(["sans-titre-Moyenne.png", png]);
  });

  it("exports nothing when the PNG conversion fails", async () => {
    // The component's rejection handler swallows this error, so the test also shows that the
    // failure does not escape as an unhandled rejection.
    vi.mocked(svgVersPng).mockRejectedValue(new Error("SVG illisible"));
    render(vue(null));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Exporter en PNG" })));
    expect(exporter).not.toHaveBeenCalled();
  });
});
