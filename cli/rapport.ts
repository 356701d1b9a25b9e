// What `tavelo corriger` hands the teacher: the marks for a spreadsheet, and a report that reads
// in any browser without a script or a resource from elsewhere.
import { stringify } from "csv-stringify/sync";
import { grouperChiffres } from "../commun/format";
import { premiereDifference, type Difference } from "../core/src/sorties";
import { texteDiagnostics, resumeDiagnostics } from "./commun";
import type { Cas, ResultatCas, ResultatRendu, Verdict } from "./correction";
import type { Groupe } from "./ressemblance";

/** A file or link of the submissions folder that is not graded, and why ("ignoré : lien cassé"). */
export interface Ignore {
  fichier: string;
  raison: string;
}

/**
 * Everything the CSV and the HTML pages are built from. The arrays are tied by position:
 * resultat.cas[i] of a submission is its result on cas[i], so both must keep the same order and
 * length.
 */
export interface Correction {
  cas: readonly Cas[];
  limite: number;
  /** Whether the C translations were compiled and compared. */
  avecC: boolean;
  /** Whether `presque` counts as passed. */
  souple: boolean;
  /** The mark is out of this; null for no mark. */
  sur: number | null;
  /** The resemblance from which submissions are gathered. */
  seuil: number;
  /**
   * A submission is known by its index here: groups refer to it, and its anchor in the report is
   * rendu- followed by the index plus one.
   */
  rendus: readonly { fichier: string; resultat: ResultatRendu }[];
  /**
   * Members and the a and b of each pair are indexes into rendus, so sorting rendus after the
   * groups are made would name the wrong files.
   */
  groupes: readonly Groupe[];
  ignores: readonly Ignore[];
}

/**
 * One wording for the CSV column heading, the verdict text and the HTML badge.
 */
export const C_DIVERGE = "C diverge";

/**
 * The one place that decides whether a case is passed; counts, marks and success rates go through
 * it, so they agree on `souple`. A diverging C translation does not change the answer.
 */
export function compte(c: ResultatCas, souple: boolean): boolean {
  return c.verdict === "réussi" || (souple && c.verdict === "presque");
}

/**
 * Counts cases without their weights, unlike note: passing one case of weight 3 and missing one of
 * weight 1 is 1 out of 2 here.
 */
export function reussis(r: ResultatRendu, souple: boolean): number {
  return r.cas.filter((c) => compte(c, souple)).length;
}

/** The weighted share of the cases passed, times the mark's maximum, to the hundredth; null without `sur`. */
export function note(x: Correction, r: ResultatRendu): number | null {
  if (x.sur === null) return null;
  const total = x.cas.reduce((s, c) => s + c.poids, 0);
  // Results are matched to weights by index. With weights 1, 2 and 1, the first two cases passed
  // and a maximum of 20, this gives 3 of 4, so a mark of 15.
  const acquis = x.cas.reduce((s, c, i) => s + (compte(r.cas[i], x.souple) ? c.poids : 0), 0);
  // Rounding comes last, on hundredths: two of three equal cases out of 20 give 13.333…, kept as
  // 13.33.
  return Math.round((acquis / total) * x.sur * 100) / 100;
}

/** A mark as a French spreadsheet reads it: "12,5". */
export function texteNote(n: number): string {
  // String drops useless zeros, so 15 stays "15", and a number has at most one point to replace.
  return String(n).replace(".", ",");
}

/** The cases where the C program printed something else, by name. */
function casDivergents(x: Correction, r: ResultatRendu): string {
  // The index leads from the case, which has the name, to its result, which has the C comparison.
  // A result without a comparison is left out.
  return x.cas.filter((_c, i) => r.cas[i].c?.diverge).map((c) => c.nom).join(", ");
}

/**
 * Whatever is not of gravity "erreur" counts as a warning, so the two numbers always add up to all
 * the diagnostics.
 */
export function nombres(r: ResultatRendu): { erreurs: number; avertissements: number } {
  const erreurs = r.diagnostics.filter((d) => d.gravite === "erreur").length;
  return { erreurs, avertissements: r.diagnostics.length - erreurs };
}

/**
 * Divergence is added to the verdict, not put in its place: "réussi (C diverge)" is possible,
 * since the verdict itself doesn't depend on the C program.
 */
export function texteVerdict(c: ResultatCas): string {
  return c.c?.diverge ? `${c.verdict} (${C_DIVERGE})` : c.verdict;
}

/** UTF-8 with a byte-order mark, ";" and CR LF: what a French spreadsheet opens as columns. */
export function notesCsv(x: Correction): string {
  // The optional columns at the end must stay in the same order, and under the same conditions, as
  // in the rows pushed below, or cells would slide under the wrong heading.
  const lignes: (string | number)[][] = [[
    "fichier", "erreurs", "avertissements", ...x.cas.map((c) => c.nom), "réussis", "total",
    ...(x.sur === null ? [] : ["note"]), ...(x.avecC ? [C_DIVERGE] : []),
  ]];
  for (const { fichier, resultat } of x.rendus) {
    const n = nombres(resultat);
    // Null exactly when `sur` is null, so the row has a mark cell just when the header has its
    // column.
    const surN = note(x, resultat);
    // Each verdict cell holds the verdict alone, for a spreadsheet to count.
    lignes.push([
      fichier, n.erreurs, n.avertissements, ...resultat.cas.map((c) => c.verdict), reussis(resultat, x.souple), x.cas.length,
      ...(surN === null ? [] : [texteNote(surN)]), ...(x.avecC ? [casDivergents(x, resultat)] : []),
    ]);
  }
  // A name starting with "=" must stay a name, not become a formula.
  return stringify(lignes, { bom: true, delimiter: ";", record_delimiter: "windows", quoted_match: /[\r\n]/, escape_formulas: true });
}

/**
 * Replaces the five characters that matter in HTML text and quoted attributes by numeric
 * references: "<" becomes "&#60;". One pass handles "&" too, so nothing is escaped twice as long
 * as a text goes through here once.
 */
function html(texte: string): string {
  return texte.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A whole output is shown up to this many characters: a report of a class must stay openable. */
const AFFICHAGE_MAX = 20000;

/**
 * Returns finished HTML, so callers pass raw text. An empty text gets a visible placeholder, as an
 * empty box would look like a missing result.
 */
function bloc(texte: string, vide = "(rien)"): string {
  if (texte === "") return `<pre class="vide">${html(vide)}</pre>`;
  if (texte.length <= AFFICHAGE_MAX) return `<pre>${html(texte)}</pre>`;
  const reste = texte.length - AFFICHAGE_MAX;
  // The text is cut before it is escaped, so a character reference is never split. A text of 20005
  // characters shows the first 20000 and announces 5 more.
  return `<pre>${html(texte.slice(0, AFFICHAGE_MAX))}<span class="coupe">\n[… ${reste} caractères de plus]</span></pre>`;
}

/**
 * A null `l` means the text has no such line, while "" is a line that exists and is empty. `texte`
 * is the whole output, used only to tell an output that is empty from one that ended early.
 */
function texteLigne(l: string | null, texte: string): string {
  if (l === null) return `<span class="fin">${texte === "" ? "(rien)" : "(fin du texte)"}</span>`;
  return l === "" ? `<span class="fin">(ligne vide)</span>` : `<code class="ligne">${html(l)}</code>`;
}

/**
 * Takes null for equal texts and then yields nothing, so callers need no test of their own. `quoi`
 * names the two sides, because the same table compares expected with obtained and interpreter with
 * C program.
 */
function difference(d: Difference | null, attendu: string, obtenu: string, quoi: { attendu: string; obtenu: string }): string {
  if (d === null) return "";
  // A line break missing or added at the very end shows as an empty line against the end of the text.
  const finale = (d.attendu === "" && d.obtenu === null) || (d.attendu === null && d.obtenu === "");
  const ou = finale
    ? d.obtenu === null ? "le saut de ligne final manque" : "un saut de ligne de trop à la fin"
    : `ligne ${d.ligne}, colonne ${d.colonne}`;
  return `<div class="difference"><p>Première ligne différente : ${ou}</p><table>` +
    `<tr><th>${html(quoi.attendu)}</th><td>${texteLigne(d.attendu, attendu)}</td></tr>` +
    `<tr><th>${html(quoi.obtenu)}</th><td>${texteLigne(d.obtenu, obtenu)}</td></tr></table></div>`;
}

/**
 * With `avecC` false the badge hides any divergence, which pageRetour needs for the student's
 * page.
 */
function pastille(c: ResultatCas, avecC = true): string {
  const mot = `<span class="verdict v-${classe(c.verdict)}">${html(c.verdict)}</span>`;
  return avecC && c.c?.diverge ? `${mot} <span class="diverge">${C_DIVERGE}</span>` : mot;
}

/**
 * Gives the verdict a class name without accents. Each value needs its .v- rule in STYLE, or the
 * badge loses its colours.
 */
function classe(v: Verdict): string {
  return { réussi: "reussi", presque: "presque", échoué: "echoue", erreur: "erreur", limite: "limite", invalide: "invalide" }[v];
}

/**
 * Takes a share from 0 to 1: 0.666 gives 67. The no-break space keeps the sign on the number's
 * line.
 */
function pourcent(x: number): string {
  return `${Math.round(x * 100)}\u00a0%`;
}

/**
 * Bars of the number of submissions for each whole value from 0 to `total` (a value is counted
 * in the bar of its whole part): cases passed, or marks.
 */
export function histogramme(valeurs: readonly number[], total: number, quoi = "cas réussis"): string {
  // Both ends have a bar: a total of 20 makes 21 bars, and a total of 12.5 makes 13, from 0 to 12.
  const barres = Math.floor(total) + 1;
  const effectifs = Array.from({ length: barres }, () => 0);
  // Values outside the range go to the first or last bar, so an index never falls outside the
  // array. A mark of 12.5 out of 20 lands in bar 12.
  for (const v of valeurs) effectifs[Math.min(barres - 1, Math.max(0, Math.floor(v)))]++;
  // At least 1, so that a chart with no values divides by 1 and draws flat bars.
  const max = Math.max(1, ...effectifs);
  // Totals below 11 get wide bars; a chart out of 20 has 21 and uses narrow ones to limit its
  // width.
  const largeurBarre = barres <= 11 ? 36 : 20;
  const pas = largeurBarre + 8;
  const gauche = 40;
  const haut = 24;
  const hauteur = 140;
  // Left margin, bars with their gaps, then a right margin: a total of 3 gives 4 bars at a step of
  // 44, so 40 + 176 + 16 = 232.
  const largeur = gauche + pas * barres + 16;
  const bas = haut + hauteur;
  const rects = effectifs.map((e, i) => {
    const h = (e / max) * hauteur;
    const x = gauche + 8 + i * pas;
    // SVG counts y downwards, so a bar starts at its top, its height above the axis. With a
    // tallest count of 4, a count of 2 is 70 high and starts at 94.
    const y = bas - h;
    // `quoi` is both the axis label and the switch for this wording: any text but "cas réussis" is
    // described as marks.
    const titre = quoi === "cas réussis" ? `${e} rendu(s) avec ${i} cas réussi(s)` : `${e} rendu(s) avec une note de ${i} à moins de ${i + 1}`;
    return `<rect x="${x}" y="${y.toFixed(1)}" width="${largeurBarre}" height="${h.toFixed(1)}" fill="#3d6fa6"><title>${titre}</title></rect>` +
      `<text x="${x + largeurBarre / 2}" y="${(y - 5).toFixed(1)}" text-anchor="middle" class="effectif">${e}</text>` +
      `<text x="${x + largeurBarre / 2}" y="${bas + 16}" text-anchor="middle">${i}</text>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${largeur}" height="${bas + 44}" viewBox="0 0 ${largeur} ${bas + 44}" role="img" aria-label="Répartition des rendus selon ${quoi === "cas réussis" ? "le nombre de cas réussis" : "leur note"}">` +
    `<line x1="${gauche}" y1="${bas}" x2="${largeur - 8}" y2="${bas}" stroke="#555"/>` +
    `<line x1="${gauche}" y1="${haut}" x2="${gauche}" y2="${bas}" stroke="#555"/>` +
    `<text x="${gauche - 6}" y="${bas + 4}" text-anchor="end">0</text>` +
    `<text x="${gauche - 6}" y="${haut + 4}" text-anchor="end">${max}</text>` +
    rects.join("") +
    `<text x="${(gauche + largeur) / 2}" y="${bas + 36}" text-anchor="middle" class="axe">${html(quoi)} sur ${texteNote(total)}</text>` +
    `<text x="12" y="${(haut + bas) / 2}" text-anchor="middle" class="axe" transform="rotate(-90 12 ${(haut + bas) / 2})">rendus</text>` +
    `</svg>`;
}

/**
 * Put into each page by entete, so a page needs no stylesheet beside it. The class names are
 * shared with the functions that build the HTML and must be changed on both sides.
 */
const STYLE = `
body { font: 15px/1.45 system-ui, "Segoe UI", Roboto, "Noto Sans", sans-serif; color: #1d1d1f; margin: 0 auto; padding: 1.5em 2em 4em; max-width: 72em; }
h1 { font-size: 1.6em; margin-bottom: 0.2em; }
h2 { font-size: 1.25em; border-bottom: 2px solid #d6dbe1; padding-bottom: 0.2em; margin-top: 2em; }
h3 { font-size: 1.08em; margin: 1.6em 0 0.4em; }
h4 { font-size: 1em; margin: 1em 0 0.3em; }
.sous-titre { color: #555; margin-top: 0; }
table { border-collapse: collapse; }
th, td { padding: 0.25em 0.6em; text-align: left; vertical-align: top; }
table.grille th, table.grille td { border: 1px solid #d6dbe1; }
table.grille thead th { background: #eef1f5; position: sticky; top: 0; }
td.nombre, th.nombre { text-align: right; font-variant-numeric: tabular-nums; }
.verdict { display: inline-block; padding: 0 0.45em; border-radius: 0.3em; font-weight: 600; white-space: nowrap; }
.v-reussi { background: #d5efda; color: #1b5e2b; }
.v-presque { background: #eaf3c6; color: #4a5a06; }
.v-echoue { background: #fde0c8; color: #8a3b00; }
.v-erreur { background: #f8cfcf; color: #8b1919; }
.v-limite { background: #e5dbf6; color: #4a2b7c; }
.v-invalide { background: #e2e2e2; color: #3f3f3f; }
.diverge { display: inline-block; padding: 0 0.45em; border-radius: 0.3em; border: 1px solid #b08a00; background: #fff2b8; color: #5f4900; font-size: 0.85em; white-space: nowrap; }
.vue { display: flex; flex-wrap: wrap; gap: 2.5em; align-items: flex-start; }
.vue figure { margin: 0; }
.vue figcaption { font-weight: 600; margin-bottom: 0.4em; }
svg text { font: 12px system-ui, sans-serif; fill: #333; }
svg text.axe { fill: #555; }
svg text.effectif { font-weight: 600; }
.barre { display: inline-block; width: 10em; height: 0.8em; background: #e6e9ee; border-radius: 0.2em; vertical-align: middle; }
.barre > span { display: block; height: 100%; background: #3d6fa6; border-radius: 0.2em; }
tr.pire td { color: #8b1919; font-weight: 600; }
tr.pire .barre > span { background: #c0392b; }
.note-pire { font-weight: 400; font-size: 0.9em; }
.rendu { border-top: 1px solid #d6dbe1; }
.cas { margin: 0.6em 0 1.2em 1em; }
.sorties { display: grid; grid-template-columns: repeat(auto-fit, minmax(16em, 1fr)); gap: 0.8em; }
.sorties h5 { margin: 0 0 0.2em; font-size: 0.9em; color: #555; }
pre { background: #f5f6f8; border: 1px solid #dde1e6; border-radius: 0.3em; padding: 0.5em 0.7em; margin: 0; overflow-x: auto; white-space: pre-wrap; word-break: break-word; font: 13px/1.4 ui-monospace, "DejaVu Sans Mono", Consolas, monospace; }
pre.vide { color: #777; font-style: italic; }
pre.diagnostics { background: #fbf7ee; }
.coupe, .fin { color: #777; font-style: italic; }
.difference p { margin: 0.2em 0; }
.difference th { font-weight: 400; color: #555; }
code.ligne { background: #fff3c4; white-space: pre; font: 13px ui-monospace, "DejaVu Sans Mono", Consolas, monospace; padding: 0 0.15em; }
.ecarts { margin: 0.2em 0 0.5em; color: #4a5a06; }
.motif { margin: 0.2em 0 0.5em; }
.probleme { color: #8b1919; font-weight: 600; }
a { color: #2a5d94; }
@media print { table.grille thead th { position: static; } .rendu { break-inside: avoid-page; } }
`;

/**
 * Leaves body and html open: the caller adds the content and closes both. The title is escaped
 * here, so it must come in raw.
 */
function entete(titre: string): string {
  return `<!DOCTYPE html>\n<html lang="fr">\n<head>\n<meta charset="utf-8">\n<meta name="viewport" content="width=device-width, initial-scale=1">\n<title>${html(titre)}</title>\n<style>${STYLE}</style>\n</head>\n<body>\n`;
}

/** "3/3 cas réussis" or, with a mark, "3/3 cas réussis, note 20/20". */
function texteResultat(x: Correction, r: ResultatRendu): string {
  const n = note(x, r);
  // The mark is null only when `sur` is, so `sur` can be relied on in the last part.
  return `${reussis(r, x.souple)}/${x.cas.length} cas réussis` + (n === null ? "" : `, note ${texteNote(n)}/${texteNote(x.sur!)}`);
}

/**
 * Says nothing when all cases weigh 1. Otherwise the sentence begins with a space, as it is glued
 * after another one, and its names are already escaped.
 */
function texteBareme(x: Correction): string {
  if (x.cas.every((c) => c.poids === 1)) return "";
  return ` Poids : ${x.cas.map((c) => `${html(c.nom)} ${texteNote(c.poids)}`).join(", ")}.`;
}

/**
 * Builds the teacher's page as a list of pieces pushed in reading order and joined at the end. The
 * figures shared by several sections are computed first.
 */
export function rapportHtml(x: Correction): string {
  const total = x.cas.length;
  const n = x.rendus.length;
  // Without a maximum mark, the number of cases passed stands in for the mark. The mean and the
  // histogram then work on one scale, whose top is `surTotal`.
  const notes = x.rendus.map((r) => note(x, r.resultat) ?? reussis(r.resultat, x.souple));
  const surTotal = x.sur ?? total;
  const moyenne = n === 0 ? 0 : notes.reduce((s, v) => s + v, 0) / n;
  // The share of submissions that pass each case, weights aside; 0 when there are no submissions,
  // which avoids dividing by zero.
  const taux = x.cas.map((_c, i) => (n === 0 ? 0 : x.rendus.filter((r) => compte(r.resultat.cas[i], x.souple)).length / n));
  const pire = Math.min(...taux);
  // Counts cases, not submissions: two submissions that diverge on two cases each add up to 4.
  const divergences = x.rendus.reduce((s, r) => s + r.resultat.cas.filter((c) => c.c?.diverge).length, 0);

  const s: string[] = [];
  s.push(entete(`Correction : ${n} rendus, ${total} cas`));
  s.push(`<h1>Correction : ${n} rendu${n > 1 ? "s" : ""}, ${total} cas</h1>\n`);
  s.push(`<p class="sous-titre">Cas : ${x.cas.map((c) => html(c.nom)).join(", ")}.${texteBareme(x)} Limite : ${grouperChiffres(x.limite)} instructions par exécution.` +
    (x.souple ? " « presque » compte comme réussi (--souple)." : "") +
    (x.avecC ? ` Traductions en C compilées par gcc et comparées : ${divergences} cas où ${C_DIVERGE}.` : "") + `</p>\n`);

  s.push(`<h2 id="vue">Vue d'ensemble</h2>\n<div class="vue">\n`);
  // The last argument of histogramme must be exactly "cas réussis" when there is no mark, since
  // its tooltips depend on that text.
  s.push(`<figure><figcaption>Répartition des notes (moyenne ${moyenne.toFixed(1).replace(".", ",")} sur ${texteNote(surTotal)})</figcaption>` +
    `${histogramme(notes, surTotal, x.sur === null ? "cas réussis" : "note")}</figure>\n`);
  s.push(`<figure><figcaption>Réussite par cas</figcaption><table class="grille taux"><thead><tr><th>Cas</th><th class="nombre">Réussis</th><th>Taux</th></tr></thead><tbody>\n`);
  x.cas.forEach((c, i) => {
    // Only a case below another one stands out.
    const estPire = taux[i] === pire && pire < Math.max(...taux);
    // Turns the share back into the count it came from; rounding removes what floating-point
    // division may have left.
    const nombre = Math.round(taux[i] * n);
    // Cases tied at the lowest rate are all marked: rates of 0.5, 0.5 and 0.9 mark the first two.
    // When every rate is equal, none is.
    s.push(`<tr${estPire ? ' class="pire"' : ""}><td>${html(c.nom)}${estPire ? ' <span class="note-pire">(le plus manqué)</span>' : ""}</td>` +
      `<td class="nombre">${nombre}/${n}</td><td><span class="barre"><span style="width:${(taux[i] * 100).toFixed(1)}%"></span></span> ${pourcent(taux[i])}</td></tr>\n`);
  });
  s.push(`</tbody></table></figure>\n</div>\n`);

  s.push(`<h2 id="resume">Résumé</h2>\n<table class="grille resume"><thead><tr><th>Rendu</th><th class="nombre">Erreurs</th><th class="nombre">Avert.</th>`);
  for (const c of x.cas) s.push(`<th>${html(c.nom)}</th>`);
  s.push(`<th class="nombre">Réussis</th>${x.sur === null ? "" : `<th class="nombre">Note</th>`}</tr></thead><tbody>\n`);
  x.rendus.forEach(({ fichier, resultat }, i) => {
    const nb = nombres(resultat);
    // The link target is the id that detailRendu gives its section, also numbered from 1.
    s.push(`<tr><td><a href="#rendu-${i + 1}">${html(fichier)}</a></td><td class="nombre">${nb.erreurs}</td><td class="nombre">${nb.avertissements}</td>`);
    for (const c of resultat.cas) s.push(`<td>${pastille(c)}</td>`);
    s.push(`<td class="nombre">${reussis(resultat, x.souple)}/${total}</td>${x.sur === null ? "" : `<td class="nombre">${texteNote(notes[i])}</td>`}</tr>\n`);
  });
  s.push(`</tbody></table>\n`);

  s.push(`<h2 id="ressemblants">Rendus très ressemblants</h2>\n`);
  const seuil = pourcent(x.seuil);
  if (x.groupes.length === 0) {
    s.push(`<p>Aucun rendu ne ressemble à un autre à ${seuil} ou plus.</p>\n`);
  } else {
    s.push(`<p>Textes comparés après avoir remplacé chaque nom, chaque texte et chaque nombre au-delà de 2 par un même signe : renommer les variables ne change rien. ` +
      `Un groupe réunit les rendus qui se ressemblent à ${seuil} ou plus, de proche en proche.</p>\n`);
    x.groupes.forEach((g, k) => {
      const scores = g.paires.map((p) => p.score);
      // One figure when all pairs have the same score, otherwise the range: 0.91 and 0.95 give 91
      // % à 95 %.
      const etendue = Math.min(...scores) === Math.max(...scores) ? pourcent(scores[0]) : `${pourcent(Math.min(...scores))} à ${pourcent(Math.max(...scores))}`;
      s.push(`<h3>Groupe ${k + 1} : ${g.membres.length} rendus, ressemblance ${etendue}</h3>\n<table class="grille groupe"><thead><tr><th>Rendu</th><th class="nombre">Réussis</th>${x.sur === null ? "" : `<th class="nombre">Note</th>`}<th>Le plus proche</th></tr></thead><tbody>\n`);
      for (const m of g.membres) {
        // Keeps the member's best pair. Each member must appear in at least one pair of its group,
        // or there is no first element to read. filter makes a new array, so sorting leaves
        // g.paires as it was.
        const proche = g.paires.filter((p) => p.a === m || p.b === m).sort((a, b) => b.score - a.score)[0];
        // A member can be on either side of a pair; the other side is the neighbour to name.
        const autre = proche.a === m ? proche.b : proche.a;
        s.push(`<tr><td><a href="#rendu-${m + 1}">${html(x.rendus[m].fichier)}</a></td><td class="nombre">${reussis(x.rendus[m].resultat, x.souple)}/${total}</td>` +
          (x.sur === null ? "" : `<td class="nombre">${texteNote(notes[m])}</td>`) +
          `<td>${html(x.rendus[autre].fichier)} (${pourcent(proche.score)})</td></tr>\n`);
      }
      s.push(`</tbody></table>\n`);
    });
  }

  if (x.ignores.length > 0) {
    s.push(`<h2 id="ignores">Fichiers non corrigés</h2>\n<table class="grille ignores"><thead><tr><th>Fichier</th><th>Raison</th></tr></thead><tbody>\n`);
    for (const i of x.ignores) s.push(`<tr><td>${html(i.fichier)}</td><td>${html(i.raison)}</td></tr>\n`);
    s.push(`</tbody></table>\n`);
  }

  s.push(`<h2 id="details">Détail des rendus</h2>\n`);
  // The sections follow the order of rendus, which is what makes the links of the tables above
  // land on the right one.
  x.rendus.forEach(({ fichier, resultat }, i) => s.push(detailRendu(x, fichier, resultat, i, true)));
  s.push(`</body>\n</html>\n`);
  return s.join("");
}

/**
 * The page handed back to one student: their diagnostics, their verdicts and what went wrong in
 * each missed case. Nothing of the others, nor of the C cross-check, which is the teacher's.
 */
export function pageRetour(x: Correction, i: number): string {
  const { fichier, resultat } = x.rendus[i];
  const s: string[] = [entete(`Correction de ${fichier}`)];
  s.push(`<h1>Correction de ${html(fichier)}</h1>\n`);
  s.push(`<p class="sous-titre">${x.cas.length} cas, chacun exécuté avec au plus ${grouperChiffres(x.limite)} instructions.${texteBareme(x)}` +
    (x.souple ? " Une sortie « presque » juste (blancs en fin de ligne, sauts de ligne à la fin) compte comme réussie." : "") + `</p>\n`);
  s.push(`<table class="grille resume"><thead><tr>${x.cas.map((c) => `<th>${html(c.nom)}</th>`).join("")}<th class="nombre">Réussis</th>` +
    `${x.sur === null ? "" : `<th class="nombre">Note</th>`}</tr></thead><tbody>\n<tr>${resultat.cas.map((c) => `<td>${pastille(c, false)}</td>`).join("")}` +
    `<td class="nombre">${reussis(resultat, x.souple)}/${x.cas.length}</td>${x.sur === null ? "" : `<td class="nombre">${texteNote(note(x, resultat)!)}/${texteNote(x.sur)}</td>`}</tr>\n</tbody></table>\n`);
  s.push(detailRendu(x, fichier, resultat, i, false));
  s.push(`</body>\n</html>\n`);
  return s.join("");
}

/**
 * Shared by the teacher's report and the student's page; `avecC` decides whether gcc's refusal and
 * the divergences are shown.
 */
function detailRendu(x: Correction, fichier: string, r: ResultatRendu, i: number, avecC: boolean): string {
  const s: string[] = [];
  s.push(`<section class="rendu" id="rendu-${i + 1}">\n<h3>${html(fichier)} : ${texteResultat(x, r)}</h3>\n`);
  // A problem takes the place of the diagnostics, so the page doesn't say "Aucun diagnostic."
  // about a submission that has one.
  if (r.probleme !== null) s.push(`<p class="probleme">${html(r.probleme)}</p>\n`);
  else if (r.diagnostics.length === 0) s.push(`<p>Aucun diagnostic.</p>\n`);
  else s.push(`<pre class="diagnostics">${html(texteDiagnostics(fichier, r.diagnostics) + resumeDiagnostics(r.diagnostics))}</pre>\n`);
  if (avecC && r.refusGcc !== null) s.push(`<p>gcc refuse la traduction en C :</p>\n${bloc(r.refusGcc)}\n`);
  // When all cases are invalid, one sentence replaces a block for each. If there is a problem but
  // some verdict differs, neither this sentence nor the case details appear.
  if (r.cas.every((c) => c.verdict === "invalide")) {
    s.push(`<p>Le programme a des erreurs : aucun cas n'a été exécuté.</p>\n`);
  } else if (r.probleme === null) {
    // The index is attached before filtering, so that k still finds the right case in x.cas. The
    // test is on the verdict, not on compte: a "presque" is detailed even when it counts as
    // passed. A passed case is listed only for its C divergence, on the teacher's page.
    const manques = r.cas.map((c, k) => ({ c, k })).filter(({ c }) => c.verdict !== "réussi" || (avecC && c.c?.diverge));
    if (manques.length === 0) s.push(`<p>Tous les cas sont réussis.</p>\n`);
    for (const { c, k } of manques) s.push(detailCas(x.cas[k], c, avecC));
  }
  s.push(`</section>\n`);
  return s.join("");
}

function detailCas(cas: Cas, c: ResultatCas, avecC: boolean): string {
  const s: string[] = [`<div class="cas">\n<h4>Cas ${html(cas.nom)} : ${pastille(c, avecC)}</h4>\n`];
  if (c.motif !== null) s.push(`<p class="motif">${html(c.motif)}</p>\n`);
  if (c.verdict === "presque") s.push(`<p class="ecarts">Seuls les blancs diffèrent : ${html(c.ecarts.join(", "))}.</p>\n`);
  // A failed case can come without a difference; this sentence then explains the failure, as the
  // call below would print nothing.
  if (c.verdict === "échoué" && c.difference === null) s.push(`<p class="motif">Le début de la sortie est juste : elle diffère de l'attendu après ce qui en est montré.</p>\n`);
  if (c.verdict !== "réussi") s.push(difference(c.difference, cas.sortie, c.obtenu, { attendu: "attendu", obtenu: "obtenu" }));
  // The comparison with true also turns an absent C result into false, so the C result can be read
  // without a test wherever `diverge` holds.
  const diverge = avecC && c.c?.diverge === true;
  s.push(`<div class="sorties"><div><h5>Entrée</h5>${bloc(cas.entree, "(aucune entrée)")}</div>` +
    `<div><h5>Sortie attendue</h5>${bloc(cas.sortie)}</div><div><h5>Sortie obtenue</h5>${bloc(c.obtenu)}</div>`);
  if (diverge) s.push(`<div><h5>Sortie du programme C</h5>${bloc(c.c!.sortie)}</div>`);
  s.push(`</div>\n`);
  if (diverge) {
    if (c.c!.motif !== null) s.push(`<p class="motif">${html(c.c!.motif)}</p>\n`);
    // The C program is compared with what the interpreter printed, not with the expected output,
    // so a wrong answer given alike by both is no divergence. The labels of the two rows change to
    // match.
    s.push(difference(premiereDifference(c.obtenu, c.c!.sortie), c.obtenu, c.c!.sortie, { attendu: "interpréteur", obtenu: "programme C" }));
  }
  s.push(`</div>\n`);
  return s.join("");
}
