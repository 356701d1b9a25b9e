// Colouring of the course pseudo-code, line by line, with the block-comment state carried over.
import {
  HighlightStyle,
  indentOnInput,
  LanguageSupport,
  StreamLanguage,
  indentUnit,
  syntaxHighlighting,
  type StringStream,
} from "@codemirror/language";
import { tags } from "@lezer/highlight";
import { MOTS_CLES, normaliserMot } from "../../../core/src/lexer";
import { PREDEFINIES } from "../../../core/src/predefinies";
import {
  debuterLigne,
  etatRetraitInitial,
  finirLigne,
  indenter,
  lireMot,
  lirePourTout,
  marquerCode,
  REINDENTER_A_LA_FRAPPE,
  type EtatRetrait,
} from "./retrait";

/** Token classes, spelled as the highlighting tags they stand for. */
export type ClasseJeton =
  | "comment"
  | "string"
  | "number"
  | "operator"
  | "typeName"
  | "bool"
  | "logicOperator"
  | "keyword"
  | "variableName.standard"
  | "variableName";

export type ClasseMot = Extract<ClasseJeton, "typeName" | "bool" | "logicOperator" | "keyword" | "variableName.standard" | "variableName">;

export interface EtatPseudoCode extends EtatRetrait {
  dansCommentaire: boolean;
}

// Word classes compared in canonical form, tried in this order; every other keyword is a keyword.
const MOTS_PAR_CLASSE: readonly [ClasseMot, ReadonlySet<string>][] = [
  ["typeName", new Set(["entier", "reel", "caractere", "chaine", "booleen", "vide", "tableau"])],
  ["bool", new Set(["vrai", "faux"])],
  ["logicOperator", new Set(["et", "ou", "non"])],
];
const MOTS_CLES_SIMPLES: ReadonlySet<string> = new Set(
  MOTS_CLES.map(normaliserMot).filter((m) => !MOTS_PAR_CLASSE.some(([, mots]) => mots.has(m))),
);

export function classerMot(mot: string): ClasseMot {
  const normal = normaliserMot(mot);
  for (const [classe, mots] of MOTS_PAR_CLASSE) if (mots.has(normal)) return classe;
  if (MOTS_CLES_SIMPLES.has(normal)) return "keyword";
  // Predefined functions are matched as written: "Racine" is an ordinary name.
  if (PREDEFINIES.has(mot)) return "variableName.standard";
  return "variableName";
}

const OPERATEUR_DOUBLE = /^(?:<-|<=|>=|<>)/;
const OPERATEURS_SIMPLES = "←≤≥≠∀∈+-*/=<>&%";
const NOMBRE = /^[0-9]+(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/;
const MOT = /^[\p{L}_][\p{L}\p{N}_]*/u;

function lireJeton(flux: StringStream, etat: EtatPseudoCode): ClasseJeton | null {
  if (etat.dansCommentaire) {
    const fin = flux.string.indexOf("*/", flux.pos);
    if (fin < 0) flux.skipToEnd();
    else {
      flux.pos = fin + 2;
      etat.dansCommentaire = false;
    }
    return "comment";
  }
  if (flux.eatSpace()) return null;
  const premier = !etat.code;
  marquerCode(etat);
  if (flux.match("//")) {
    flux.skipToEnd();
    return "comment";
  }
  if (flux.match("/*")) {
    etat.dansCommentaire = true;
    return "comment";
  }
  if (flux.eat('"')) return lireChaine(flux);
  if (flux.match(NOMBRE)) return "number";
  if (flux.match(OPERATEUR_DOUBLE)) return "operator";
  const operateur = flux.eat((c) => OPERATEURS_SIMPLES.includes(c));
  if (operateur) {
    if (operateur === "∀") lirePourTout(etat);
    return "operator";
  }
  const mot = flux.match(MOT);
  if (mot && typeof mot === "object") {
    lireMot(etat, mot[0], flux.string.slice(flux.pos), premier);
    return classerMot(mot[0]);
  }
  flux.next();
  return null;
}

// A backslash takes the next character with it; without a closing quote the string runs to the end of the line.
function lireChaine(flux: StringStream): ClasseJeton {
  while (!flux.eol()) {
    const c = flux.next();
    if (c === '"') break;
    if (c === "\\") flux.next();
  }
  return "string";
}

// Each line is also read for the blocks it opens and closes, which the indentation follows.
function lireLigne(flux: StringStream, etat: EtatPseudoCode): ClasseJeton | null {
  if (flux.sol()) debuterLigne(etat, flux.indentation());
  const classe = lireJeton(flux, etat);
  if (flux.eol()) finirLigne(etat);
  return classe;
}

export const pseudoCode = StreamLanguage.define<EtatPseudoCode>({
  name: "pseudocode",
  startState: () => ({ dansCommentaire: false, ...etatRetraitInitial() }),
  // The stack of open blocks is never changed in place, so a shallow copy is a copy.
  copyState: (etat) => ({ ...etat }),
  token: lireLigne,
  // Inside a block comment, Enter keeps the line's indentation.
  indent: (etat, texte, contexte) => (etat.dansCommentaire ? null : indenter(etat, texte, contexte.unit)),
  languageData: {
    commentTokens: { line: "//", block: { open: "/*", close: "*/" } },
    indentOnInput: REINDENTER_A_LA_FRAPPE,
  },
});

// Classes only: the colours live in the style sheet, so both themes share one highlighter.
export const stylePseudoCode = HighlightStyle.define([
  { tag: tags.comment, class: "pc-commentaire" },
  { tag: tags.string, class: "pc-chaine" },
  { tag: tags.number, class: "pc-nombre" },
  { tag: tags.logicOperator, class: "pc-logique" },
  { tag: tags.operator, class: "pc-operateur" },
  { tag: tags.typeName, class: "pc-type" },
  { tag: tags.bool, class: "pc-booleen" },
  { tag: tags.keyword, class: "pc-motcle" },
  { tag: tags.standard(tags.variableName), class: "pc-predefinie" },
  { tag: tags.variableName, class: "pc-identificateur" },
]);

export function langagePseudoCode(): LanguageSupport {
  return new LanguageSupport(pseudoCode, [indentUnit.of("    "), indentOnInput(), syntaxHighlighting(stylePseudoCode)]);
}
