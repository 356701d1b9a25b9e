// Completion that inserts whole control blocks, with fields to fill in.
import { autocompletion, snippetCompletion, type Completion, type CompletionContext, type CompletionResult } from "@codemirror/autocomplete";
import type { Extension } from "@codemirror/state";

interface Modele {
  label: string;
  detail: string;
  /** Each tab at the start of a line is one indentation unit on top of the line's own indentation.
   *  Fields are numbered in visiting order; the final stop after the block ends the template. */
  lignes: string[];
}

const MODELES: readonly Modele[] = [
  { label: "Si", detail: "… Alors … FinSi", lignes: ["Si (${1:condition}) Alors", "\t${2}", "FinSi${0}"] },
  { label: "Si", detail: "… Alors … Sinon … FinSi", lignes: ["Si (${1:condition}) Alors", "\t${2}", "Sinon", "\t", "FinSi${0}"] },
  { label: "TantQue", detail: "… Faire … FinTantQue", lignes: ["TantQue (${1:condition}) Faire", "\t${2}", "FinTantQue${0}"] },
  { label: "Repeter", detail: "… TantQue (…);", lignes: ["Repeter", "\t${1}", "TantQue (${2:condition});${0}"] },
  { label: "Repeter", detail: "n fois … FinRepeter", lignes: ["Repeter ${1:n} fois", "\t${2}", "FinRepeter${0}"] },
  { label: "Repeter ∀", detail: "i ∈ [1 à n] … FinRepeter", lignes: ["Repeter ∀${1:i} ∈ [${2:1} à ${3:n}]", "\t${4}", "FinRepeter${0}"] },
  {
    label: "Cas",
    detail: "(x) de … FinCas",
    lignes: ["Cas (${1:x}) de", "\tCas ${2:valeur} : ${3}", "\t\tSortie;", "\tAutrement : ", "FinCas${0}"],
  },
  {
    label: "Fonction",
    detail: "… Retourne … Fin",
    lignes: ["Fonction ${1:nom}(${2:p} : Entier) Retourne Entier", "Variables : ", "Debut", "\t${3}", "\tRetourne ${4:resultat};", "Fin${0}"],
  },
];

// The boost only breaks ties between equally good matches, so the list keeps the table's order
// instead of the component's alphabetical one.
export const BLOCS: readonly Completion[] = MODELES.map((m, i) =>
  snippetCompletion(m.lignes.join("\n"), { label: m.label, detail: m.detail, type: "keyword", boost: MODELES.length - i }),
);

export const BLOC_POUR: Completion = BLOCS[5]!;

const AVANT_POUR = /repeter\s*∀\p{L}*$/iu;
const LETTRES = /\p{L}+$/u;
const QUE_DES_LETTRES = /^\p{L}*$/u;

export function completerBlocs(contexte: CompletionContext): CompletionResult | null {
  if (contexte.state.readOnly) return null;
  const ligne = contexte.state.doc.lineAt(contexte.pos);
  const avant = ligne.text.slice(0, contexte.pos - ligne.from);
  const pour = AVANT_POUR.exec(avant);
  if (pour) return { from: contexte.pos - pour[0].length, options: [BLOC_POUR], filter: false };
  const mot = LETTRES.exec(avant);
  if (mot) return { from: contexte.pos - mot[0].length, options: BLOCS, validFor: QUE_DES_LETTRES };
  if (contexte.explicit) return { from: contexte.pos, options: BLOCS };
  return null;
}

/** The editor's completion: these templates only. */
export function extensionCompletion(): Extension {
  return autocompletion({ override: [completerBlocs] });
}
