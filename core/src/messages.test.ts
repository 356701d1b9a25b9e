/*
 * These tests pin the wording of the diagnostics table and the helpers that turn an entry into
 * text. They first fix the size and severities of the catalogue, then fill chosen templates
 * through `diagnostic`. The last group joins message and hint on one line and checks how limits
 * are grouped.
 */
import { describe, expect, it } from "vitest";
import { CATALOGUE, diagnostic, limiteEcrite, messageEtPiste, texteErreurExecution } from "./messages";

describe("catalogue", () => {
  // Adding or removing a code means updating these totals. 5 + 14 + 43 + 9 + 3 is 74, so a code
  // outside the five prefixes also fails here.
  it("holds 74 entries, all errors but the six warnings", () => {
    const codes = Object.keys(CATALOGUE);
    expect(codes).toHaveLength(74);
    const prefixes = ["lex.", "syn.", "verif.", "exec.", "exo."].map((p) => codes.filter((c) => c.startsWith(p)).length);
    expect(prefixes).toEqual([5, 14, 43, 9, 3]);
    expect(codes.filter((c) => CATALOGUE[c].gravite === "avertissement").sort()).toEqual([
      "exo.cas_double",
      "exo.cas_sans_sortie",
      "exo.poids_illisible",
      "lex.windows_1252",
      "verif.retourne_manquant",
      "verif.sortie_oubliee",
    ]);
  });

  // The rows cover the placeholder forms: guillemets, bare values, and `{taille-1}`, where 5 gives
  // 4. An undefined last column means the entry has no hint.
  it.each([
    ["verif.variable_non_declaree", { nom: "x" }, "la variable « x » n'est pas déclarée", "ajoutez x dans la partie Variables, avec son type"],
    ["exec.indice_hors_tableau", { indice: 5, nom: "t", taille: 5 }, "indice 5 hors du tableau « t » de 5 cases", "les indices vont de 0 à 4"],
    ["syn.tableau_trop_grand", { max: 100000 }, "ce tableau dépasse 100000 cases", "réduisez ses dimensions"],
    ["syn.attendu", { attendu: "« ( »", trouve: "x" }, "« ( » attendu, mais on trouve « x »", undefined],
    ["lex.chaine_non_fermee", {}, "chaîne de caractères non fermée", 'ajoutez le guillemet " de fermeture sur la même ligne'],
  ])("%s fills its templates", (code, params, message, piste) => {
    const d = diagnostic(code, { ligne: 3, colonne: 5 }, params);
    expect(d).toMatchObject({ code, gravite: "erreur", message, ligne: 3, colonne: 5 });
    // The key itself must be absent; a `piste` present but set to undefined would fail.
    if (piste === undefined) expect("piste" in d).toBe(false);
    else expect(d.piste).toBe(piste);
  });
});

describe("a message and its hint on one line", () => {
  // The first hint keeps its own question mark, the ones ending in a parenthesis gain a full stop,
  // and the last row has no hint.
  it.each([
    ["exec.recursion_profonde", { max: limiteEcrite(1000) }, "Ligne 3 : plus de 1\u202f000 appels imbriqués. La récursion a-t-elle un cas de base qui arrête les appels ?"],
    ["exec.indice_hors_tableau", { indice: 5, nom: "t", taille: 5 }, "Ligne 3 : indice 5 hors du tableau « t » de 5 cases. Les indices vont de 0 à 4."],
    ["lex.accent_identificateur", { nom: "résultat" }, "Ligne 3 : le nom « résultat » contient un accent. Les noms de variables et de fonctions s'écrivent sans accent (ex. : resultat, pas résultat)."],
    ["verif.adresse_attendue", { rang: 1, nom: "f" }, "Ligne 3 : argument 1 de « f » : une adresse est attendue. Ce paramètre est passé par adresse : écrivez & devant la variable (ex. : &a)."],
    ["exec.division_zero", {}, "Ligne 3 : division par zéro."],
  ])("%s: two sentences, the hint with its capital", (code, params, texte) => {
    expect(texteErreurExecution(diagnostic(code, { ligne: 3, colonne: 5 }, params))).toBe(texte);
  });

  it("writes an accented first letter as its capital", () => {
    expect(messageEtPiste({ message: "m", piste: "écrivez-le" })).toBe("m. Écrivez-le.");
  });

  // The separator is the narrow no-break space U+202F, so an ordinary space in the expected text
  // would not match.
  it.each([
    [1000, "1\u202f000"],
    [100000, "100\u202f000"],
    [1000000, "1\u202f000\u202f000"],
    [999, "999"],
  ])("writes the limit %s with its digits grouped", (n, texte) => {
    expect(limiteEcrite(n)).toBe(texte);
  });
});
