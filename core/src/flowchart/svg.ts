// A laid-out flowchart as one line of SVG text: the panel's picture and the saved export alike.
import { ECART_ENTETE, type Arete, type Diagramme, type Forme, type Symbole } from "./modele";

interface Couleurs {
  fond: string;
  trait: string;
}

export const COULEURS: Readonly<Record<Forme, Couleurs>> = {
  terminal: { fond: "#d9ead3", trait: "#38761d" },
  action: { fond: "#cfe2f3", trait: "#0b5394" },
  es: { fond: "#fff2cc", trait: "#bf9000" },
  test: { fond: "#fce5cd", trait: "#b45f06" },
  appel: { fond: "#d9d2e9", trait: "#351c75" },
  jonction: { fond: "#444444", trait: "#444444" },
};

const SURBRILLANCE: Couleurs = { fond: "#ffe066", trait: "#d9480f" };
const EPAISSEUR = "1.5";
const EPAISSEUR_SURBRILLANCE = "3";
const GRIS = "#444";

const ENTITES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** One pass gives the same text as replacing "&" first, then the others. */
export function echapper(texte: string): string {
  return texte.replace(/[&<>"]/g, (c) => ENTITES[c]);
}

/** Shortest decimal form; the values met are multiples of 1/8, so never an exponent. */
const n = (v: number): string => String(v);

/** Start and end are circles; a Retourne, also "terminal", is a rectangle. */
export function estCercle(s: Symbole): boolean {
  return s.forme === "terminal" && s.noeudAst === null;
}

export function contour(s: Symbole): string {
  const l = n(s.x - s.largeur / 2);
  const r = n(s.x + s.largeur / 2);
  const t = n(s.y - s.hauteur / 2);
  const b = n(s.y + s.hauteur / 2);
  const x = n(s.x);
  const y = n(s.y);
  switch (s.forme) {
    case "test":
      return `M${x},${t} L${r},${y} L${x},${b} L${l},${y} Z`;
    case "jonction": {
      const rho = s.largeur / 2;
      return `M${n(s.x - rho)},${y} a${n(rho)},${n(rho)} 0 1,0 ${n(2 * rho)},0 a${n(rho)},${n(rho)} 0 1,0 ${n(-2 * rho)},0`;
    }
    default:
      return `M${l},${t} H${r} V${b} H${l} Z`;
  }
}

// The SVG text is a saved format: every element below keeps its attributes in this exact order.

export function fleche(a: Arete): string {
  const points = a.points.map((p) => `${n(p.x)},${n(p.y)}`).join(" ");
  let s = `<polyline points="${points}" fill="none" stroke="${GRIS}" stroke-width="${EPAISSEUR}" marker-end="url(#fleche)"/>`;
  if (a.etiquette !== undefined && a.points.length > 0) {
    const p = a.points[0];
    const suivant = a.points.length > 1 ? a.points[1] : null;
    const aGauche = suivant !== null && suivant.x < p.x;
    const x = aGauche ? p.x - 4 : p.x + 4;
    // An edge leaving a diamond's bottom point downwards: above that point the diamond, painted
    // after the edges, would cover the label, so it goes just below the point instead.
    const versLeBas = suivant !== null && suivant.x === p.x && suivant.y > p.y;
    const y = versLeBas ? p.y + 12 : p.y - 5;
    s += `<text x="${n(x)}" text-anchor="${aGauche ? "end" : "start"}" y="${n(y)}" font-size="11" fill="${GRIS}">${echapper(a.etiquette)}</text>`;
  }
  return s;
}

/** The paint of a symbol's outline, highlighted or not: its attributes by name. */
export function peinture(s: Symbole, courant: boolean): { fill: string; stroke: string; "stroke-width": string } {
  const c = courant ? SURBRILLANCE : COULEURS[estCercle(s) || s.forme !== "terminal" ? s.forme : "action"];
  return { fill: c.fond, stroke: c.trait, "stroke-width": String(courant ? EPAISSEUR_SURBRILLANCE : EPAISSEUR) };
}

export function symbole(s: Symbole, courant: boolean): string {
  const p = peinture(s, courant);
  const peint = `fill="${p.fill}" stroke="${p.stroke}" stroke-width="${p["stroke-width"]}"`;
  const centre = `x="${n(s.x)}" y="${n(s.y)}" text-anchor="middle" dominant-baseline="central"`;
  let contenu: string;
  if (estCercle(s)) {
    const r = s.hauteur / 2;
    const mot = s.texte === "Fin" ? "Fin" : "Début";
    contenu = `<circle cx="${n(s.x)}" cy="${n(s.y)}" r="${n(r)}" ${peint}/><text ${centre} font-size="11">${mot}</text>`;
    // A function's start shows its header beside the circle.
    if (s.texte !== mot) {
      contenu += `<text x="${n(s.x + r + ECART_ENTETE)}" y="${n(s.y)}" text-anchor="start" dominant-baseline="central">${echapper(s.texte)}</text>`;
    }
  } else {
    contenu = `<path d="${contour(s)}" ${peint}/>`;
    if (s.texte !== "") contenu += `<text ${centre}>${echapper(s.texte)}</text>`;
  }
  return `<g class="noeud forme-${s.forme}${courant ? " courant" : ""}" data-id="${s.id}">${contenu}</g>`;
}

const DEFS =
  '<defs><marker id="fleche" viewBox="0 0 10 10" refX="10" refY="5" markerWidth="8" markerHeight="8" orient="auto-start-reverse">' +
  '<path d="M0,0 L10,5 L0,10 z" fill="#444"/></marker></defs>';

export function svgAlgorigramme(d: Diagramme, courant: string | null = null, echelle = 1): string {
  let s =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(d.largeur * echelle)}" height="${n(d.hauteur * echelle)}" ` +
    `viewBox="0 0 ${n(d.largeur)} ${n(d.hauteur)}" font-family="Arial, Helvetica, sans-serif" font-size="13" fill="#1f2328">` +
    DEFS +
    `<rect width="${n(d.largeur)}" height="${n(d.hauteur)}" fill="#ffffff"/>`;
  for (const a of d.aretes) s += fleche(a);
  for (const sym of d.noeuds) s += symbole(sym, courant !== null && sym.noeudAst === courant);
  return s + "</svg>";
}
