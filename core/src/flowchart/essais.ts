// Shared by the flowchart tests: programs through the real front end, and geometry checks.
import { expect } from "vitest";
import { analyser } from "../index";
import { finEntete, genererAlgorigramme, type Diagramme, type Point, type Symbole } from "./index";

export function diagrammes(source: string): Diagramme[] {
  const { ast, diagnostics } = analyser(source);
  expect(diagnostics.filter((d) => d.gravite === "erreur")).toEqual([]);
  return genererAlgorigramme(ast!);
}

/** The only diagram of an algorithm whose variables are all Entier and whose body is `corps`. */
export function algorithme(corps: string, variables = "x, y, i, k, n, m"): Diagramme {
  return diagrammes(`Algorithme T\nVariables : ${variables} : Entier;\nDebut\n${corps}\nFin\n`)[0];
}

interface Boite {
  l: number;
  r: number;
  t: number;
  b: number;
}

/** What is painted: start and end are circles of radius 20, whatever the box. */
function boiteDessinee(s: Symbole): Boite {
  const demi = s.forme === "terminal" && s.noeudAst === null ? s.hauteur / 2 : s.largeur / 2;
  return { l: s.x - demi, r: s.x + demi, t: s.y - s.hauteur / 2, b: s.y + s.hauteur / 2 };
}

function boite(s: Symbole): Boite {
  return { l: s.x - s.largeur / 2, r: s.x + s.largeur / 2, t: s.y - s.hauteur / 2, b: s.y + s.hauteur / 2 };
}

const seChevauchent = (a: Boite, b: Boite): boolean => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;

/** On the painted outline; anywhere on a junction, which is a meeting point. */
function surLeBord(s: Symbole, p: Point): boolean {
  const dx = Math.abs(p.x - s.x);
  const dy = Math.abs(p.y - s.y);
  const w = s.largeur / 2;
  const h = s.hauteur / 2;
  if (s.forme === "jonction") return Math.hypot(dx, dy) <= w;
  if (s.forme === "terminal" && s.noeudAst === null) return Math.abs(Math.hypot(dx, dy) - h) < 1e-9;
  if (s.forme === "test") return Math.abs(dx / w + dy / h - 1) < 1e-9;
  return (dx <= w && Math.abs(dy - h) < 1e-9) || (dy <= h && Math.abs(dx - w) < 1e-9);
}

/** Whether an axis-aligned segment enters the inside of a box; touching its outline is fine. */
function traverse(p: Point, q: Point, x: Boite): boolean {
  const [l, r] = [Math.min(p.x, q.x), Math.max(p.x, q.x)];
  const [t, b] = [Math.min(p.y, q.y), Math.max(p.y, q.y)];
  if (t === b) return x.t < t && t < x.b && l < x.r && r > x.l;
  return x.l < l && l < x.r && t < x.b && b > x.t;
}

/** Every fault a student would see: boxes on boxes, loose arrows, lines through boxes, clipping. */
export function defautsGeometrie(d: Diagramme): string[] {
  const defauts: string[] = [];
  const parId = new Map(d.noeuds.map((s) => [s.id, s]));
  d.noeuds.forEach((s, i) => {
    const b = boite(s);
    if (b.l < 0 || b.t < 0 || b.r > d.largeur || b.b > d.hauteur) defauts.push(`${s.id} hors de l'image`);
    if (s.forme === "terminal" && s.noeudAst === null && finEntete(s) > d.largeur) defauts.push(`le texte de ${s.id} sort de l'image`);
    for (const autre of d.noeuds.slice(i + 1)) if (seChevauchent(b, boite(autre))) defauts.push(`${s.id} chevauche ${autre.id}`);
  });
  for (const a of d.aretes) {
    const nom = `${a.de}→${a.vers}`;
    const de = parId.get(a.de);
    const vers = parId.get(a.vers);
    if (!de || !vers) {
      defauts.push(`${nom} relie un symbole absent`);
      continue;
    }
    if (a.points.length < 2 || a.points.length > 5) defauts.push(`${nom} a ${a.points.length} points`);
    if (!surLeBord(de, a.points[0])) defauts.push(`${nom} ne part pas du bord de ${de.id}`);
    if (!surLeBord(vers, a.points[a.points.length - 1])) defauts.push(`${nom} n'arrive pas au bord de ${vers.id}`);
    for (const p of a.points) if (p.x < 0 || p.y < 0 || p.x > d.largeur || p.y > d.hauteur) defauts.push(`${nom} sort de l'image`);
    for (let k = 1; k < a.points.length; k++) {
      const [p, q] = [a.points[k - 1], a.points[k]];
      if (p.x !== q.x && p.y !== q.y) defauts.push(`${nom} a un segment oblique`);
      for (const s of d.noeuds) {
        // Edges meet at the centre of their own junctions; any other symbol must be passed by.
        const bout = s.forme === "jonction" && (s.id === a.de || s.id === a.vers);
        if (!bout && traverse(p, q, boiteDessinee(s))) defauts.push(`${nom} traverse ${s.id}`);
      }
    }
  }
  return defauts;
}
