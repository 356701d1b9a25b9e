// Layout of one diagram: each statement becomes a fragment around its own axis, and fragments are
// moved into place inside their parents.
import { texteExpression, texteInstruction } from "../texte";
import type { Cas, Expression, Instruction } from "../types";
import { ESPACE, HAUTEUR, LARGEUR, MARGE, TEXTE_MAX, type Arete, type Forme, type Fragment, type Point, type Symbole } from "./modele";
import { largeurSymbole } from "./mesure";

const RAYON_JONCTION = HAUTEUR.jonction / 2;
/** Drop of a loop's return line below the body's exit. */
const DESCENTE_RETOUR = 15;
/** Gap between a Cas value's test and its block. */
const ECART_CORPS = 10;
/** Room added on each side so that lines are not drawn on the very edge. */
const JEU = 2;

/**
 * An empty fragment is recognised by its null `entree`, not by its height. The freeze is shallow,
 * so the two arrays could still be pushed into: code that spreads VIDE to start a new fragment
 * must give it fresh `noeuds` and `aretes`, or every empty fragment would share the additions.
 */
export const VIDE: Fragment = Object.freeze({
  noeuds: [],
  aretes: [],
  gauche: 0,
  droite: 0,
  hauteur: 0,
  entree: null,
  sortie: null,
  sortieY: 0,
}) as Fragment;

const pt = (x: number, y: number): Point => ({ x, y });

/**
 * Accepts ids as well as symbols because a fragment only keeps the ids of its entry and exit. The
 * `etiquette` key is left out, not set to undefined, when there is no label.
 */
function arete(de: Symbole | string, vers: Symbole | string, points: Point[], etiquette?: "Vrai" | "Faux"): Arete {
  const a: Arete = { de: typeof de === "string" ? de : de.id, vers: typeof vers === "string" ? vers : vers.id, points };
  if (etiquette) a.etiquette = etiquette;
  return a;
}

function ajouter(dans: Fragment, f: Fragment): void {
  for (const s of f.noeuds) dans.noeuds.push(s);
  for (const a of f.aretes) dans.aretes.push(a);
}

const estVide = (f: Fragment): boolean => f.entree === null;
/**
 * An empty fragment has a null `sortie` too, so `entree` must be tested as well to tell "nothing
 * drawn" from "the flow stops here".
 */
const seTermine = (f: Fragment): boolean => f.entree !== null && f.sortie === null;

// Copies are made field by field: this runs once per nesting level for every symbol.
function symboleDeplace(s: Symbole, dx: number, dy: number): Symbole {
  return { id: s.id, noeudAst: s.noeudAst, forme: s.forme, texte: s.texte, x: s.x + dx, y: s.y + dy, largeur: s.largeur, hauteur: s.hauteur };
}

function areteDeplacee(a: Arete, dx: number, dy: number): Arete {
  const points = a.points.map((p) => pt(p.x + dx, p.y + dy));
  return a.etiquette === undefined ? { de: a.de, vers: a.vers, points } : { de: a.de, vers: a.vers, etiquette: a.etiquette, points };
}

/**
 * Returns a moved copy under the same ids, so edges still match their symbols. `gauche`, `droite`
 * and `hauteur` are extents from the fragment's own axis and top, so they do not shift; `sortieY`
 * is a position and does. No exit x is stored: the exit lies on the axis, and after a move the
 * caller must use the `dx` it passed.
 */
export function deplacer(f: Fragment, dx: number, dy: number): Fragment {
  return {
    noeuds: f.noeuds.map((s) => symboleDeplace(s, dx, dy)),
    aretes: f.aretes.map((a) => areteDeplacee(a, dx, dy)),
    gauche: f.gauche,
    droite: f.droite,
    hauteur: f.hauteur,
    entree: f.entree,
    sortie: f.sortie,
    sortieY: f.sortieY + dy,
  };
}

/**
 * A name outside `fonctions` does not count by itself, but its arguments are still searched: with
 * f declared and racine not, `racine(f(x, 1.0))` is true and `racine(x)` is false.
 */
export function contientAppel(e: Expression, fonctions: ReadonlySet<string>): boolean {
  switch (e.genre) {
    case "appel":
      return fonctions.has(e.nom) || e.arguments.some((a) => contientAppel(a, fonctions));
    case "binaire":
      return contientAppel(e.gauche, fonctions) || contientAppel(e.droite, fonctions);
    case "unaire":
      return contientAppel(e.operande, fonctions);
    case "indice":
      return e.indices.some((i) => contientAppel(i, fonctions));
    default:
      return false;
  }
}

/** Cuts between the two halves of a surrogate pair would leave half a character. */
function couper(texte: string): string {
  if (texte.length <= TEXTE_MAX) return texte;
  // One unit is kept for the ellipsis, so with a limit of 120 a longer text becomes 119 units plus
  // "…", or 118 plus "…" when the cut would fall inside a pair.
  let fin = TEXTE_MAX - 1;
  const c = texte.charCodeAt(fin - 1);
  if (c >= 0xd800 && c <= 0xdbff) fin--;
  return texte.slice(0, fin) + "…";
}

/**
 * Builds fragments bottom-up by mutual recursion: `bloc` calls `instruction` for each statement,
 * which calls `bloc` again for nested bodies and hands the results to `si`, `cas` or a loop
 * method. Each method draws with its axis at x = 0 and its top at y = 0, then shifts finished
 * children into place, so a child never needs to know where it will end up.
 */
export class Dessinateur {
  /**
   * Source of the ids, which are therefore unique within one instance only. The order of `noeud`
   * calls decides the numbering, so reordering those calls changes the ids even when the picture
   * stays the same.
   */
  compteur = 0;

  constructor(readonly fonctions: ReadonlySet<string>) {}

  /**
   * The width is measured on the text after cutting. The symbol starts with its top at y = 0;
   * callers that place it elsewhere overwrite `y`, which is its centre.
   */
  noeud(forme: Forme, texte: string, noeudAst: string | null): Symbole {
    const t = couper(texte);
    // A Retourne is drawn as an instruction rectangle, not as a start or end circle.
    const largeur =
      forme === "terminal" && noeudAst !== null ? Math.max(largeurSymbole("terminal", t), largeurSymbole("action", t)) : largeurSymbole(forme, t);
    const hauteur = HAUTEUR[forme];
    this.compteur++;
    return { id: "f" + this.compteur, noeudAst, forme, texte: t, x: 0, y: hauteur / 2, largeur, hauteur };
  }

  /**
   * With `termine` set the exit is null, and `sequence` then draws no edge to whatever follows.
   */
  seul(s: Symbole, termine: boolean): Fragment {
    return {
      noeuds: [s],
      aretes: [],
      gauche: s.largeur / 2,
      droite: s.largeur / 2,
      hauteur: s.hauteur,
      entree: s.id,
      sortie: termine ? null : s.id,
      sortieY: s.hauteur,
    };
  }

  /**
   * Stacks the parts on one axis, ESPACE apart. Empty parts are skipped before `y` moves, so they
   * add no gap, and a list of only empty parts gives an empty fragment. Three 40-high symbols with
   * a gap of 30 start at 0, 70 and 140, for a height of 180.
   */
  sequence(parties: readonly Fragment[]): Fragment {
    const r: Fragment = { ...VIDE, noeuds: [], aretes: [] };
    let y = 0;
    let precedent: Fragment | null = null;
    for (const p of parties) {
      if (estVide(p)) continue;
      const m = deplacer(p, 0, y);
      ajouter(r, m);
      // Only the first part drawn gives the entry. A part following one that has no exit is still
      // drawn, but gets no incoming edge.
      if (precedent === null) r.entree = m.entree;
      else if (precedent.sortie !== null) r.aretes.push(arete(precedent.sortie, m.entree!, [pt(0, precedent.sortieY), pt(0, y)]));
      r.gauche = Math.max(r.gauche, p.gauche);
      r.droite = Math.max(r.droite, p.droite);
      // The last part drawn decides the exit, so a Retourne followed by another statement does not
      // make the whole sequence an ending one.
      r.sortie = m.sortie;
      r.sortieY = m.sortieY;
      r.hauteur = y + p.hauteur;
      y += p.hauteur + ESPACE;
      precedent = m;
    }
    return r;
  }

  bloc(instructions: readonly Instruction[]): Fragment {
    return this.sequence(instructions.map((i) => this.instruction(i)));
  }

  instruction(i: Instruction): Fragment {
    switch (i.genre) {
      case "affectation":
        return this.seul(this.noeud(contientAppel(i.valeur, this.fonctions) ? "appel" : "action", texteInstruction(i), i.id), false);
      case "lire":
      case "ecrire":
        return this.seul(this.noeud("es", texteInstruction(i), i.id), false);
      case "appelInstr":
        return this.seul(this.noeud("appel", texteInstruction(i), i.id), false);
      case "retourne":
        return this.seul(this.noeud("terminal", texteInstruction(i), i.id), true);
      // Has no symbol: a block holding nothing else is an empty fragment, and its neighbours in a
      // longer block are joined directly.
      case "sortie":
        return VIDE;
      case "si": {
        const t = this.noeud("test", texteInstruction(i), i.id);
        const alors = this.bloc(i.alors);
        return this.si(t, alors, i.sinon === null ? VIDE : this.bloc(i.sinon));
      }
      case "tantque":
      case "repeterFois": {
        const t = this.noeud("test", texteInstruction(i), i.id);
        return this.boucleTestEnTete(t, this.bloc(i.corps));
      }
      case "repeterPour": {
        const v = i.variable;
        // The initial assignment and the increment stand for no statement of their own, hence the
        // null `noeudAst`. Both are created before the body and the test, which sets their ids
        // apart from their order on the page.
        const init = this.noeud("action", `${v} ← ${texteExpression(i.debut)}`, null);
        const increment = this.noeud("action", `${v} ← ${v} + 1`, null);
        const corps = this.bloc(i.corps);
        const t = this.noeud("test", texteInstruction(i), i.id);
        // The increment is appended to the body, so the loop's body is never empty here and the
        // return line leaves from the increment.
        return this.sequence([this.seul(init, false), this.boucleTestEnTete(t, this.sequence([corps, this.seul(increment, false)]))]);
      }
      case "repeterTantQue": {
        const t = this.noeud("test", texteInstruction(i), i.id);
        return this.boucleTestEnBas(t, this.bloc(i.corps));
      }
      case "cas":
        return this.cas(i);
    }
  }

  si(t: Symbole, alors: Fragment, sinon: Fragment): Fragment {
    const ht = t.hauteur;
    const wt = t.largeur;
    // A branch moves out until its inner side is at least MARGE from the test's axis. With a test
    // 210 wide and margins of 30, a block reaching 95 to its left stays at max(135, 125) = 135,
    // while one reaching 137 is pushed to 167.
    const xV = Math.max(wt / 2 + MARGE, MARGE + alors.gauche);
    // The Faux branch lies to the left, so its right extent is the side facing the axis, and the
    // result is negated.
    const xF = -Math.max(wt / 2 + MARGE, MARGE + sinon.droite);
    const haut = ht + ESPACE;
    const yJ = haut + Math.max(alors.hauteur, sinon.hauteur) + ESPACE;
    // Created before it is known whether it will be drawn, so it uses up an id even when both
    // branches end.
    const j = this.noeud("jonction", "", null);
    j.y = yJ;

    const r: Fragment = { ...VIDE, noeuds: [t], aretes: [], entree: t.id };
    const branches = [
      { f: alors, axe: xV, coin: wt / 2, etiquette: "Vrai" },
      { f: sinon, axe: xF, coin: -wt / 2, etiquette: "Faux" },
    ] as const;
    for (const { f, axe, coin, etiquette } of branches) {
      // An empty branch becomes a single edge that goes out to the branch's axis and comes back to
      // the junction; the label stays on it.
      if (estVide(f)) {
        r.aretes.push(arete(t, j, [pt(coin, ht / 2), pt(axe, ht / 2), pt(axe, yJ), pt(0, yJ)], etiquette));
        continue;
      }
      const m = deplacer(f, axe, haut);
      ajouter(r, m);
      r.aretes.push(arete(t, m.entree!, [pt(coin, ht / 2), pt(axe, ht / 2), pt(axe, haut)], etiquette));
      if (m.sortie !== null) r.aretes.push(arete(m.sortie, j, [pt(axe, m.sortieY), pt(axe, yJ), pt(0, yJ)]));
    }
    // When both branches end no edge reaches the junction, so leaving it out leaves nothing dangling.
    if (!(seTermine(alors) && seTermine(sinon))) {
      r.noeuds.push(j);
      r.sortie = j.id;
    }
    r.gauche = Math.max(wt / 2, -xF + sinon.gauche) + JEU;
    r.droite = Math.max(wt / 2, xV + alors.droite) + JEU;
    r.hauteur = yJ + RAYON_JONCTION;
    r.sortieY = yJ + RAYON_JONCTION;
    return r;
  }

  /**
   * The return line runs up a lane left of both test and body, and the Faux line runs down a lane
   * on the right, each MARGE clear of the wider of the two. An empty body gets neither a Vrai edge
   * nor a return line.
   */
  boucleTestEnTete(t: Symbole, corps: Fragment): Fragment {
    const ht = t.hauteur;
    const wt = t.largeur;
    const haut = ht + ESPACE;
    const xRetour = -(Math.max(wt / 2, corps.gauche) + MARGE);
    const xSortie = Math.max(wt / 2, corps.droite) + MARGE;
    const yFin = haut + corps.hauteur + ESPACE;
    const j = this.noeud("jonction", "", null);
    j.y = yFin;

    const r: Fragment = { ...VIDE, noeuds: [t, j], aretes: [], entree: t.id, sortie: j.id };
    if (!estVide(corps)) {
      const m = deplacer(corps, 0, haut);
      ajouter(r, m);
      r.aretes.push(arete(t, m.entree!, [pt(0, ht), pt(0, haut)], "Vrai"));
      if (m.sortie !== null) {
        // The drop of 15 stays inside the ESPACE of 30 between the body and the end junction, so
        // the return line turns before reaching that junction.
        const yb = m.sortieY + DESCENTE_RETOUR;
        r.aretes.push(arete(m.sortie, t, [pt(0, m.sortieY), pt(0, yb), pt(xRetour, yb), pt(xRetour, ht / 2), pt(-wt / 2, ht / 2)]));
      }
    }
    r.aretes.push(arete(t, j, [pt(wt / 2, ht / 2), pt(xSortie, ht / 2), pt(xSortie, yFin), pt(0, yFin)], "Faux"));
    r.gauche = -xRetour + JEU;
    r.droite = xSortie + JEU;
    r.hauteur = yFin + RAYON_JONCTION;
    r.sortieY = yFin + RAYON_JONCTION;
    return r;
  }

  boucleTestEnBas(t: Symbole, corps: Fragment): Fragment {
    const ht = t.hauteur;
    const wt = t.largeur;
    const d = this.noeud("jonction", "", null);
    d.y = RAYON_JONCTION;
    const haut = d.hauteur + ESPACE;
    const m = deplacer(corps, 0, haut);
    // An empty body leaves one gap between the start junction and the test instead of two. With a
    // junction 10 high and a test 60 high, the test's centre is at 10 + 30 + 30 = 70; a 40-high
    // body moves it to 140.
    const yT = (estVide(corps) ? haut : haut + corps.hauteur + ESPACE) + ht / 2;
    t.y = yT;
    const e = this.noeud("jonction", "", null);
    e.y = yT + ht / 2 + ESPACE;
    const xRetour = -(Math.max(wt / 2, corps.gauche) + MARGE);

    const r: Fragment = { ...VIDE, noeuds: [d, ...m.noeuds, t, e], aretes: [...m.aretes], entree: d.id, sortie: e.id };
    if (estVide(corps)) {
      r.aretes.push(arete(d, t, [pt(0, d.hauteur), pt(0, yT - ht / 2)]));
    } else {
      r.aretes.push(arete(d, m.entree!, [pt(0, d.hauteur), pt(0, haut)]));
      // A body that ends sends nothing to the test, which is drawn all the same with its two
      // outgoing edges.
      if (m.sortie !== null) r.aretes.push(arete(m.sortie, t, [pt(0, m.sortieY), pt(0, yT - ht / 2)]));
    }
    r.aretes.push(arete(t, d, [pt(-wt / 2, yT), pt(xRetour, yT), pt(xRetour, d.y), pt(-RAYON_JONCTION, d.y)], "Vrai"));
    r.aretes.push(arete(t, e, [pt(0, yT + ht / 2), pt(0, e.y)], "Faux"));
    r.gauche = -xRetour + JEU;
    r.droite = Math.max(wt / 2, corps.droite) + JEU;
    r.hauteur = e.y + RAYON_JONCTION;
    r.sortieY = e.y + RAYON_JONCTION;
    return r;
  }

  // The value tests stand on the axis, their blocks in a column to their right; every block that
  // does not end leaves towards a collecting line at the far right, down to the junction.
  cas(c: Cas): Fragment {
    const s = texteExpression(c.selecteur);
    // Each test is created just before its own block, so ids alternate between tests and blocks.
    // All the tests carry the id of the Cas itself.
    const branches = c.branches.map((b) => {
      const test = this.noeud("test", `${s} = ${texteExpression(b.etiquette)} ?`, c.id);
      return { test, corps: this.bloc(b.corps) };
    });
    const autrement = c.autrement === null ? VIDE : this.bloc(c.autrement);

    // LARGEUR.test is the floor, which also gives a usable width when there are no values at all.
    const wT = Math.max(LARGEUR.test, ...branches.map((b) => b.test.largeur));
    const xBranches = Math.max(wT / 2 + MARGE, ...branches.map((b) => MARGE + wT / 2 + b.corps.gauche));
    // The collecting line also runs down beside the Autrement block: it must clear that block too,
    // or a wide one would be crossed by the line and overflow the fragment's right extent.
    const xCollecte = Math.max(xBranches + Math.max(0, ...branches.map((b) => b.corps.droite)), autrement.droite) + MARGE;

    const r: Fragment = { ...VIDE, noeuds: [], aretes: [] };
    // Exits wait here because the junction's height is known only once every block and the
    // Autrement are placed.
    const sorties: { de: string; x: number; y: number }[] = [];
    let y = 0;
    let precedent: Symbole | null = null;
    const bas = (t: Symbole): number => t.y + t.hauteur / 2;
    for (const { test, corps } of branches) {
      test.y = y + test.hauteur / 2;
      r.noeuds.push(test);
      if (precedent !== null) r.aretes.push(arete(precedent, test, [pt(0, bas(precedent)), pt(0, y)], "Faux"));
      const hautCorps = bas(test) + ECART_CORPS;
      // With no block to enter, the path leaves from the test's right corner and later gets no
      // label.
      if (estVide(corps)) {
        sorties.push({ de: test.id, x: test.largeur / 2, y: test.y });
      } else {
        const m = deplacer(corps, xBranches, hautCorps);
        ajouter(r, m);
        r.aretes.push(arete(test, m.entree!, [pt(test.largeur / 2, test.y), pt(xBranches, test.y), pt(xBranches, hautCorps)], "Vrai"));
        if (m.sortie !== null) sorties.push({ de: m.sortie, x: xBranches, y: m.sortieY });
      }
      // For a 60-high test and a 40-high block, the next test starts at 60 + 10 + 40 + 30 = 140;
      // with an empty block it starts at 100.
      y = Math.max(bas(test), hautCorps + corps.hauteur) + ESPACE;
      precedent = test;
    }

    let sortieAutrement: { de: string; y: number } | null = null;
    if (!estVide(autrement)) {
      const m = deplacer(autrement, 0, y);
      ajouter(r, m);
      if (precedent !== null) r.aretes.push(arete(precedent, m.entree!, [pt(0, bas(precedent)), pt(0, y)], "Faux"));
      if (m.sortie !== null) sortieAutrement = { de: m.sortie, y: m.sortieY };
      y += autrement.hauteur + ESPACE;
    }

    const j = this.noeud("jonction", "", null);
    j.y = y;
    r.noeuds.push(j);
    for (const o of sorties) r.aretes.push(arete(o.de, j, [pt(o.x, o.y), pt(xCollecte, o.y), pt(xCollecte, j.y), pt(0, j.y)]));
    if (sortieAutrement !== null) r.aretes.push(arete(sortieAutrement.de, j, [pt(0, sortieAutrement.y), pt(0, j.y)]));
    // An empty Autrement leaves the last test's Faux path to the junction, as if it were absent.
    if (estVide(autrement) && precedent !== null) r.aretes.push(arete(precedent, j, [pt(0, bas(precedent)), pt(0, j.y)], "Faux"));

    // Entry is the first test, else the Autrement block, else the junction alone, so even a Cas
    // with nothing in it is not an empty fragment.
    r.entree = branches.length > 0 ? branches[0].test.id : (autrement.entree ?? j.id);
    r.gauche = Math.max(wT / 2, autrement.gauche) + JEU;
    r.droite = xCollecte + JEU;
    r.hauteur = j.y + RAYON_JONCTION;
    r.sortie = j.id;
    r.sortieY = j.y + RAYON_JONCTION;
    return r;
  }
}
