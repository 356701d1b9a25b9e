// The front end answers every text: mutated course examples, keyword soups and random texts, each
// diagnostic checked on its own (catalogue code, place inside the text, message fully written).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { analyser, analyserLexique, CATALOGUE, MOTS_CLES, type Diagnostic } from "../../core/src/index";
import { reglage } from "./reglage";

const racine = join(import.meta.dirname, "../../examples");
const EXEMPLES = readdirSync(racine, { recursive: true, encoding: "utf8" })
  .filter((f) => f.endsWith(".algo"))
  .sort()
  .map((f) => readFileSync(join(racine, f), "utf8"));

/**
 * The examples cut into their tokens' texts with what lies between, so that a mutation keeps the rest
 * as written; and the names that the program declares, which a renaming may change.
 */
interface Morceaux { jetons: string[]; entre: string[]; noms: string[] }
function decouper(texte: string): Morceaux {
  const debutsLignes = [0];
  for (let k = 0; k < texte.length; k++) if (texte[k] === "\n") debutsLignes.push(k + 1);
  const jetons: string[] = [];
  const entre: string[] = [];
  const noms = new Set(nomsDeclares(texte));
  let fin = 0;
  for (const j of analyserLexique(texte).jetons) {
    if (j.genre === "fin") break;
    const debut = debutsLignes[j.ligne - 1] + j.colonne - 1;
    entre.push(texte.slice(fin, debut));
    jetons.push(j.texte);
    fin = debut + j.texte.length;
  }
  entre.push(texte.slice(fin));
  return { jetons, entre, noms: [...noms] };
}

function nomsDeclares(texte: string): string[] {
  const p = analyser(texte).ast;
  if (p === null) return [];
  const a = p.algorithme;
  return [
    ...(a === null ? [] : [a.nom, ...a.variables.map((v) => v.nom)]),
    ...p.fonctions.flatMap((f) => [f.nom, ...f.parametres.map((x) => x.nom), ...f.variables.map((v) => v.nom)]),
  ];
}
const MORCEAUX = EXEMPLES.map(decouper);

type Mutation = { genre: "retirer" | "doubler" | "echanger"; ou: number } | { genre: "remplacer"; ou: number; par: string };

function muter(m: Morceaux, mutations: readonly Mutation[]): string {
  const jetons = [...m.jetons];
  for (const mu of mutations) {
    if (jetons.length === 0) break;
    const k = mu.ou % jetons.length;
    if (mu.genre === "retirer") jetons[k] = "";
    else if (mu.genre === "doubler") jetons[k] = `${jetons[k]} ${jetons[k]}`;
    else if (mu.genre === "remplacer") jetons[k] = mu.par;
    else if (k + 1 < jetons.length) [jetons[k], jetons[k + 1]] = [jetons[k + 1], jetons[k]];
  }
  return m.entre.map((e, k) => e + (jetons[k] ?? "")).join("");
}

const SYMBOLES = ["<-", "←", "<>", "≠", "<=", "≤", ">=", "≥", "*", "×", "+", "-", "/", "%", "(", ")", "[", "]", ",", ";", ":", "&", "<", ">", "=", "∀", "∈", "à"];
// Keywords as students type them too: any case, with or without accents.
const ECRITS = MOTS_CLES.flatMap((m) => [m, m.toUpperCase(), m.toLowerCase(), m.replace("e", "é")]);
// A program's names that plain objects already hold as keys.
const NOMS_D_OBJET = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf", "prototype", "__defineGetter__"];
const DIVERS = [...NOMS_D_OBJET, "n", "t", "f", "de", "fois", "a", "ent", "abs", "0", "7", "2147483648", "0.5", "'x'", "'\\n'", '"s"', '"', "'", "\n", "\t", "// c\n", "/*", "*/", "é", "{nom}", "?", "."];
// Forms of other courses, which the front end recognises and reads as this language's.
const ETRANGERS = [
  "Pour", "FinPour", "allant", "Tant", "que", "SinonSi", "Afficher", "saisir", "==", ":=", "'mot'", "' {nom} '",
  "&&", "||", "!", "!=", "=>", "mod", "and", "not", "^", "true", "null", "undefined", "3,5", "++", "+=", "int", "string", "t[5]",
  "Retourner", "FinTanque", "Repete", "Ecrit", "while", "for", "Varibles", "« {nom} »", "“", "’", "‘A’", "Répète", "#", "# c", "Debut :",
];
const jeton = fc.constantFrom(...ECRITS, ...SYMBOLES, ...DIVERS, ...ETRANGERS);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ genre: fc.constantFrom("retirer" as const, "doubler" as const, "echanger" as const), ou: fc.nat() }),
  fc.record({ genre: fc.constant("remplacer" as const), ou: fc.nat(), par: jeton }),
);
const exempleMute = fc
  .tuple(fc.nat({ max: MORCEAUX.length - 1 }), fc.array(mutation, { minLength: 1, maxLength: 4 }))
  .map(([k, mutations]) => muter(MORCEAUX[k], mutations));
/** An example with one of its names replaced everywhere: the same program under another name. */
const exempleRenomme = fc
  .tuple(fc.nat({ max: MORCEAUX.length - 1 }), fc.nat(), fc.constantFrom(...NOMS_D_OBJET))
  .filter(([k]) => MORCEAUX[k].noms.length > 0)
  .map(([k, ou, par]) => {
    const m = MORCEAUX[k];
    const ancien = m.noms[ou % m.noms.length];
    return { original: EXEMPLES[k], texte: m.entre.map((e, j) => e + (m.jetons[j] === ancien ? par : (m.jetons[j] ?? ""))).join("") };
  });
const soupe = fc.array(jeton, { maxLength: 120 }).map((j) => j.join(" "));
const texteQuelconque = fc.string({ unit: "grapheme", maxLength: 300 });

const PLACE_VIDE = /\{[«»A-Za-z-]*\}/g;
const CITATION = /« .*? »/g;

/** What must hold of one diagnostic of a text; the failure names the rule broken. */
function defautDe(d: Diagnostic, lignes: readonly string[]): string | null {
  const entree = CATALOGUE[d.code];
  if (!entree) return "code hors catalogue";
  if (d.gravite !== entree.gravite) return "gravité différente du catalogue";
  if (!Number.isInteger(d.ligne) || d.ligne < 1 || d.ligne > lignes.length) return "ligne hors du texte";
  if (!Number.isInteger(d.colonne) || d.colonne < 1 || d.colonne > lignes[d.ligne - 1].length + 1) return "colonne hors de la ligne";
  for (const texte of [d.message, d.piste ?? "x"]) {
    // Student text appears only between guillemets, and may hold braces of its own.
    const horsCitations = texte.replace(CITATION, "");
    // A quoted text may itself hold guillemets: a place is left empty only if the student did not write it.
    const vide = [...horsCitations.matchAll(PLACE_VIDE)].some(([place]) => !lignes.some((l) => l.includes(place)));
    if (texte.trim() === "" || vide || /undefined|NaN|\[object/.test(horsCitations)) return "message mal rempli";
  }
  return null;
}

function verifierTexte(texte: string): void {
  const a = analyser(texte);
  const lignes = texte.split("\n");
  const defauts = a.diagnostics.map((d) => [d, defautDe(d, lignes)] as const).filter(([, defaut]) => defaut !== null);
  expect(defauts).toEqual([]);
  const rang = (d: Diagnostic) => d.ligne * 1e7 + d.colonne;
  expect(a.diagnostics.every((d, k) => k === 0 || rang(a.diagnostics[k - 1]) <= rang(d))).toBe(true);
  // The checker runs only on a text that lexed and parsed cleanly, and only such a text gets a tree.
  const avant = a.diagnostics.some((d) => /^(lex|syn)\./.test(d.code));
  expect(a.ast === null).toBe(avant);
  if (avant) expect(a.diagnostics.filter((d) => d.code.startsWith("verif."))).toEqual([]);
  const encore = analyser(texte);
  expect(encore.diagnostics).toEqual(a.diagnostics);
  expect(JSON.stringify(encore.ast)).toBe(JSON.stringify(a.ast));
}

describe("analyser, diagnostic by diagnostic", () => {
  it("accepts every course example unchanged", () => {
    for (const texte of EXEMPLES) verifierTexte(texte);
  });

  it("finds the same problems in an example whatever its names", () => {
    const codes = (texte: string) => analyser(texte).diagnostics.map((d) => d.code);
    fc.assert(
      fc.property(exempleRenomme, ({ original, texte }) => {
        verifierTexte(texte);
        expect(codes(texte)).toEqual(codes(original));
      }),
      reglage("analyse, exemples renommés", 200, 5000),
    );
  });

  it.each<[string, fc.Arbitrary<string>, number, number]>([
    ["mutated course examples", exempleMute, 400, 20000],
    ["keyword and symbol soups", soupe, 300, 10000],
    ["random texts", texteQuelconque, 200, 10000],
  ])("answers %s", (nom, textes, rapide, long) => {
    fc.assert(fc.property(textes, verifierTexte), reglage(`analyse, ${nom}`, rapide, long));
  });
});
