// Editor work without a page, in a 2000-line program: one keystroke, and the marks after a pause in typing.
import { autocompletion } from "@codemirror/autocomplete";
import { history } from "@codemirror/commands";
import { ensureSyntaxTree } from "@codemirror/language";
import { EditorState } from "@codemirror/state";
import { completerBlocs } from "../ui/src/editeur/completions";
import { diagnostiquerParDefaut, versMarques } from "../ui/src/editeur/diagnostics";
import { langagePseudoCode } from "../ui/src/editeur/langage";
import { champLigne, definirPoints, margePoints } from "../ui/src/editeur/marges";

const CIBLE_FRAPPE_MS = 16;
/** The marks after a pause fit in one frame. */
const CIBLE_PAUSE_MS = 16;

const FONCTION = `/* Recherche du maximum
   d'un tableau */
Fonction maximum{k}(t : Tableau [] : Entier, n : Entier) Retourne Entier
Variables :
    i, m : Entier;
Debut
    m <- t[0];
    Repeter ∀i ∈ [1 à n - 1]
        Si (t[i] > m) ET NON (m = 3.5e-2) Alors
            m <- t[i]; // plus grand
        Sinon
            Ecrire("valeur ", i, " : ", racine(t[i] * 2 + 1));
        FinSi
    FinRepeter
    Retourne m;
Fin

`;

function programme(lignes: number): string {
  let s = "Algorithme Banc\nVariables :\n    t : Tableau [100] : Entier;\nDebut\n    Ecrire(maximum0(t, 100));\nFin\n\n";
  for (let k = 0; s.split("\n").length < lignes; k++) s += FONCTION.replace("{k}", String(k));
  return s;
}

function moyenne(tours: number, f: (i: number) => void): number {
  for (let i = 0; i < 5; i++) f(i);
  const debut = performance.now();
  for (let i = 0; i < tours; i++) f(i);
  return (performance.now() - debut) / tours;
}

export async function bench(): Promise<boolean> {
  const texte = programme(2000);
  let etat = EditorState.create({
    doc: texte,
    extensions: [langagePseudoCode(), margePoints, champLigne, history(), autocompletion({ override: [completerBlocs] })],
  });
  etat = etat.update({ effects: definirPoints.of([10, 500, 1000, 1500, 1990]) }).state;
  ensureSyntaxTree(etat, etat.doc.length, 10_000);
  console.log(`éditeur, programme de ${etat.doc.lines} lignes (${texte.length} caractères)`);

  // One character typed in the middle: the transaction, the breakpoints carried over and the
  // colouring of the screenful of lines after the edit. The text is not copied: that waits for the pause.
  const milieu = etat.doc.line(1000).from + 8;
  const frappe = moyenne(300, (i) => {
    etat = etat.update({ changes: { from: milieu + i, insert: "a" }, userEvent: "input.type" }).state;
    ensureSyntaxTree(etat, Math.min(etat.doc.line(1060).to, etat.doc.length), 1000);
  });
  const frappeTenue = frappe < CIBLE_FRAPPE_MS;
  console.log(
    `  frappe d'un caractère : ${frappe.toFixed(3)} ms (objectif < ${CIBLE_FRAPPE_MS} ms, ${(frappe / CIBLE_FRAPPE_MS).toFixed(2)} × l'objectif)${frappeTenue ? "" : " — MANQUÉ"}`,
  );

  // Each round a new text, as each pause brings one: the shared analysis may not answer from memory.
  const apresPause = moyenne(10, (i) => versMarques(etat.doc, diagnostiquerParDefaut(etat.doc.toString() + " ".repeat(i))));
  const pauseTenue = apresPause < CIBLE_PAUSE_MS;
  console.log(
    `  marques après la pause (texte copié, analyse comprise) : ${apresPause.toFixed(2)} ms (objectif < ${CIBLE_PAUSE_MS} ms, ${(apresPause / CIBLE_PAUSE_MS).toFixed(2)} × l'objectif)${pauseTenue ? "" : " — MANQUÉ"}`,
  );
  return frappeTenue && pauseTenue;
}
