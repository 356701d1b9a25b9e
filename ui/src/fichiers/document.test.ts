/*
 * Checks the pure functions that build, compare and name documents, with no host or storage
 * involved. Constructors turn a template, file, example, draft or link into the same record, and
 * most cases compare that whole record at once. The pair texte and texteEnregistre carries the
 * modified state: estModifie compares the two, so what a constructor puts in texteEnregistre
 * decides whether the document opens as modified. Later cases follow the record through a save and
 * derive file and link names from it.
 */
import { describe, expect, it } from "vitest";
import {
  MODELE_NOUVEAU,
  diagnosticsDocument,
  documentDepuisBrouillon,
  documentDepuisExemple,
  documentDepuisFichier,
  documentDepuisLien,
  documentEnregistre,
  estModifie,
  nomParDefaut,
  nomPourLien,
  nouveauDocument,
} from "./document";

describe("documents", () => {
  it("a new document holds the template and is not modified until its text changes", () => {
    const d = nouveauDocument();
    expect(d).toEqual({ nom: null, titre: "sans-titre.algo", texte: MODELE_NOUVEAU, texteEnregistre: MODELE_NOUVEAU, lectureSeule: false });
    expect(MODELE_NOUVEAU.split("\n")).toEqual(["Algorithme MonAlgorithme", "Debut", '    Ecrire("Bonjour");', "Fin", ""]);
    expect(estModifie(d)).toBe(false);
    const tape = { ...d, texte: d.texte + "x" };
    expect(estModifie(tape)).toBe(true);
    // Taking the typed character off again makes the two texts equal, so the document is
    // unmodified once more: the state is computed from the texts and not remembered from the edit.
    expect(estModifie({ ...tape, texte: tape.texte.slice(0, -1) })).toBe(false);
  });

  it.each([
    ["a byte-order mark and CR LF", "\uFEFFAlgorithme A\r\nDebut\r\nFin\r\n"],
    ["lone CR", "Algorithme A\rDebut\rFin\r"],
  ])("a file with %s loads with LF only and unmodified", (_cas, contenu) => {
    // The normalised text goes into both texte and texteEnregistre, so converting the line ends
    // does not itself count as an edit. The whole path stays in nom, since a save hands it back to
    // the host.
    const d = documentDepuisFichier({ nom: "C:\\tp\\a.algo", contenu });
    expect(d).toEqual({ nom: "C:\\tp\\a.algo", titre: "a.algo", texte: "Algorithme A\nDebut\nFin\n", texteEnregistre: "Algorithme A\nDebut\nFin\n", lectureSeule: false });
    expect(estModifie(d)).toBe(false);
  });

  it("a file read as Windows-1252 carries its warning until it is saved, as UTF-8", () => {
    const d = documentDepuisFichier({ nom: "/tp/a.algo", contenu: "Fin\n", encodage: "windows-1252" });
    expect(diagnosticsDocument(d).map((x) => [x.code, x.gravite, x.ligne, x.colonne, x.message])).toEqual([
      ["lex.windows_1252", "avertissement", 1, 1, "fichier enregistré en Windows-1252 et non en UTF-8 : lu comme tel"],
    ]);
    // The warning comes from encodage and not from the text, so an edit that spreads the whole
    // record keeps it.
    expect(diagnosticsDocument({ ...d, texte: "Fin\nFin\n" })).toHaveLength(1);
    // documentEnregistre builds a fresh record without encodage, and diagnosticsDocument then
    // falls back to "utf-8", which gives no diagnostic.
    expect(diagnosticsDocument(documentEnregistre(d, "/tp/a.algo", d.texte))).toEqual([]);
    expect(diagnosticsDocument(documentDepuisFichier({ nom: "/tp/b.algo", contenu: "Fin\n" }))).toEqual([]);
  });

  it.each([
    ["ch2", true],
    ["exercices", false],
  ])("an example of the group %s opens with lectureSeule %s and no name", (groupe, lectureSeule) => {
    // Any group other than "exercices" is read-only, so "ch2" gives true.
    const d = documentDepuisExemple({ fichier: "x.algo", groupe, texte: "Fin\n" });
    expect(d).toEqual({ nom: null, titre: "x.algo", texte: "Fin\n", texteEnregistre: "Fin\n", lectureSeule });
  });

  it("a restored draft is modified at once, even when its text equals the file", () => {
    const d = documentDepuisBrouillon({ titre: "a.algo", nom: null, texte: "Fin\n", date: 1 });
    expect(d).toEqual({ nom: null, titre: "a.algo", texte: "Fin\n", texteEnregistre: "", lectureSeule: false });
    // The empty texteEnregistre is what makes it modified: "Fin\n" differs from "".
    expect(estModifie(d)).toBe(true);
    expect(nomParDefaut(d)).toBe("a.algo");
  });

  it.each([
    ["absent", {}],
    ["a number", { nom: 42 }],
  ])("a draft whose name is %s restores with no name, so its save asks for one", (_cas, champ) => {
    // The cast through unknown lets a record through that the Brouillon type forbids, as one read
    // back from storage may be.
    const b = { titre: "a.algo", texte: "Fin\n", ...champ } as unknown as Parameters<typeof documentDepuisBrouillon>[0];
    expect(documentDepuisBrouillon(b).nom).toBeNull();
  });

  it("a program from a link is a new editable document named after the link, unsaved yet not modified", () => {
    const d = documentDepuisLien({ texte: "\uFEFFAlgorithme A\r\nFin\r", nom: "tri.algo" });
    expect(d).toEqual({ nom: null, titre: "tri.algo", texte: "Algorithme A\nFin\n", texteEnregistre: "Algorithme A\nFin\n", lectureSeule: false });
    expect(nomParDefaut(d)).toBe("tri.algo");
  });

  it.each([
    ["a new document", nouveauDocument(), null],
    ["a saved file", documentDepuisFichier({ nom: "/tp/Tri.algo", contenu: "" }), "Tri.algo"],
    ["a course example", documentDepuisExemple({ fichier: "ch3-PGCD.algo", groupe: "ch3", texte: "" }), "ch3-PGCD.algo"],
    ["a draft titled without extension", documentDepuisBrouillon({ titre: "essai", nom: null, texte: "", date: 1 }), "essai.algo"],
  ])("a link to %s names it %j", (_cas, d, attendu) => {
    // Null needs both a null nom and the untouched new title, so an example keeps its title
    // although its nom is null, and "essai" gains the extension.
    expect(nomPourLien(d)).toBe(attendu);
  });

  it("a save keeps the text typed while the host's dialog was open as unsaved", () => {
    const avant = { ...documentDepuisExemple({ fichier: "ch2-Echange.algo", groupe: "ch2", texte: "A\n" }), texte: "AB\n" };
    // The host was given "AB\n" and the text has since become "ABC\n". The given text becomes
    // texteEnregistre, so the last letter still counts as unsaved; the read-only state of the ch2
    // example ends with the save.
    const apres = documentEnregistre({ ...avant, texte: "ABC\n" }, "/tp/echange.algo", "AB\n");
    expect(apres).toEqual({ nom: "/tp/echange.algo", titre: "echange.algo", texte: "ABC\n", texteEnregistre: "AB\n", lectureSeule: false });
    expect(estModifie(apres)).toBe(true);
  });

  it.each([
    ["sans-titre.algo", "sans-titre.algo"],
    ["brouillon", "brouillon.algo"],
    ["TP.ALGO", "TP.ALGO"],
    ["notes.txt", "notes.txt.algo"],
  ])("nomParDefaut of the title %s is %s", (titre, attendu) => {
    // An upper-case extension is accepted as it is, while "notes.txt" lacks the right one and gets
    // ".algo" after its own.
    expect(nomParDefaut({ ...nouveauDocument(), titre })).toBe(attendu);
  });
});
