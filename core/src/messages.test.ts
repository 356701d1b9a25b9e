import { describe, expect, it } from "vitest";
import { CATALOGUE, diagnostic } from "./messages";

describe("catalogue", () => {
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

  it.each([
    ["verif.variable_non_declaree", { nom: "x" }, "la variable « x » n'est pas déclarée", "ajoutez x dans la partie Variables, avec son type"],
    ["exec.indice_hors_tableau", { indice: 5, nom: "t", taille: 5 }, "indice 5 hors du tableau « t » de 5 cases", "les indices vont de 0 à 4"],
    ["syn.tableau_trop_grand", { max: 100000 }, "ce tableau dépasse 100000 cases", "réduisez ses dimensions"],
    ["syn.attendu", { attendu: "« ( »", trouve: "x" }, "« ( » attendu, mais on trouve « x »", undefined],
    ["lex.chaine_non_fermee", {}, "chaîne de caractères non fermée", 'ajoutez le guillemet " de fermeture sur la même ligne'],
  ])("%s fills its templates", (code, params, message, piste) => {
    const d = diagnostic(code, { ligne: 3, colonne: 5 }, params);
    expect(d).toMatchObject({ code, gravite: "erreur", message, ligne: 3, colonne: 5 });
    if (piste === undefined) expect("piste" in d).toBe(false);
    else expect(d.piste).toBe(piste);
  });
});
