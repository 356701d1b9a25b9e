/*
 * Checks the built-in example catalogue and the function that builds such a list from a map of
 * paths to texts. The first group pins the real catalogue: its counts, order, line ends and the
 * documents its entries open as. The second feeds listerExemples small invented maps to show
 * ordering, normalising and naming apart from the real files. Adding, removing or renaming an
 * example means updating the pinned counts and names.
 */
import { describe, expect, it } from "vitest";
import { documentDepuisExemple, estModifie } from "./document";
import { EXEMPLES, GROUPES, exemplesDuGroupe, listerExemples, nomExemple, trouverExemple } from "./exemples";

describe("the built-in catalogue", () => {
  it("holds the 29 files, by group in the group table's order", () => {
    expect(EXEMPLES).toHaveLength(29);
    expect(GROUPES.map((g) => [g.groupe, g.titre])).toEqual([
      ["ch1", "Chapitre 1"],
      ["ch2", "Chapitre 2"],
      ["ch3", "Chapitre 3"],
      ["exercices", "Exercices de TD (à compléter)"],
    ]);
    // The counts add up to 1 + 11 + 8 + 9 = 29, the length checked above, so no entry falls
    // outside the four groups.
    expect(GROUPES.map((g) => exemplesDuGroupe(EXEMPLES, g.groupe).length)).toEqual([1, 11, 8, 9]);
    // Repeats each group's name once per example and compares that with the catalogue itself,
    // which proves that groups are contiguous and in table order.
    expect(EXEMPLES.map((e) => e.groupe)).toEqual(GROUPES.flatMap((g) => exemplesDuGroupe(EXEMPLES, g.groupe).map(() => g.groupe)));
  });

  it("lists chapter 2 from ConversionLongueur to SaisieNote", () => {
    const noms = exemplesDuGroupe(EXEMPLES, "ch2").map((e) => e.nom);
    expect(noms[0]).toBe("ConversionLongueur");
    expect(noms[noms.length - 1]).toBe("SaisieNote");
  });

  it("lists the exercises in numeric order", () => {
    expect(exemplesDuGroupe(EXEMPLES, "exercices").map((e) => e.nom)).toEqual([
      "ex2.4-minimum",
      "ex2.5-somme-carres",
      "ex2.7-seuil",
      "ex2.8-jours",
      "ex3.2-volume-cone",
      "ex3.3-table",
      "ex3.6-somme-recursive",
      "ex3.7-puissance",
      "ex3.8-premiers",
    ]);
  });

  it("every text uses LF line ends and ends with a line break", () => {
    for (const e of EXEMPLES) {
      // The second argument names the file in the failure message, since the loop covers them all
      // in one case.
      expect(e.texte, e.fichier).not.toMatch(/\r|\uFEFF/);
      expect(e.texte.endsWith("\n"), e.fichier).toBe(true);
    }
  });

  it.each([
    ["ch2-Factorielle.algo", true],
    ["ex2.4-minimum.algo", false],
  ])("opening %s gives a document titled after it, lectureSeule %s", (fichier, lectureSeule) => {
    const exemple = trouverExemple(EXEMPLES, fichier);
    expect(exemple).toBeDefined();
    // toBeDefined does not narrow the type, hence the assertion mark.
    const d = documentDepuisExemple(exemple!);
    expect(d).toMatchObject({ nom: null, titre: fichier, lectureSeule });
    expect(estModifie(d)).toBe(false);
  });
});

describe("listerExemples", () => {
  it("orders by group, then by file with French collation and numeric digit runs", () => {
    // The keys are given out of order on purpose. Plain code order would put "Élan" after "Zèbre"
    // and "ex2.10" before "ex2.9". The group "autres" is not in the table, so seven paths give six
    // entries.
    const liste = listerExemples({
      "/examples/exercices/ex2.10-b.algo": "",
      "/examples/exercices/ex2.9-a.algo": "",
      "/examples/ch2/ch2-Élan.algo": "",
      "/examples/ch2/ch2-Zèbre.algo": "",
      "/examples/ch2/ch2-Ecart.algo": "",
      "/examples/ch1/ch1-B.algo": "",
      "/examples/autres/x.algo": "",
    });
    expect(liste.map((e) => e.fichier)).toEqual([
      "ch1-B.algo",
      "ch2-Ecart.algo",
      "ch2-Élan.algo",
      "ch2-Zèbre.algo",
      "ex2.9-a.algo",
      "ex2.10-b.algo",
    ]);
  });

  it("normalises each text", () => {
    const [e] = listerExemples({ "/examples/ch1/ch1-A.algo": "\uFEFFAlgorithme A\r\nDebut\r\nFin\r\n" });
    expect(e).toEqual({ fichier: "ch1-A.algo", groupe: "ch1", nom: "A", texte: "Algorithme A\nDebut\nFin\n" });
  });

  it.each([
    ["ch2-Factorielle.algo", "Factorielle"],
    ["ch12-Grand.algo", "Grand"],
    ["ex2.4-minimum.algo", "ex2.4-minimum"],
    ["ch3-Mot.ALGO", "Mot.ALGO"],
    ["chapitre-x.algo", "chapitre-x"],
  ])("nom of %s is %s", (fichier, nom) => {
    // Only "ch", digits and a hyphen are cut from the front, so "chapitre-x" keeps its start. The
    // ending is matched in lower case, which leaves "Mot.ALGO" whole.
    expect(nomExemple(fichier)).toBe(nom);
  });
});
