/*
 * Feeds small programs to analyser and compares the diagnostics it returns, to pin down how forms
 * borrowed from other notations are reported. One table compares the whole first diagnostic, a
 * second the full sequence of lines and codes that follows a form, and a third the first place and
 * hint in cases that merely resemble such a form. Most texts are built by algo around a fixed
 * header, so the expected positions depend on that header. The remaining tests go the other way
 * and require an empty list, for accepted spellings and for the example programs read from disk.
 * No test depends on another, as each analyses its own text.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { analyser, estExecutable } from "./index";

const ENTETE = "Algorithme Essai\nVariables :\n    x, i : Entier;\n    s : Chaine;\nDebut\n";

/** A main algorithm whose statements, from line 6, are `lignes`. */
const algo = (...lignes: string[]) => ENTETE + lignes.map((l) => "    " + l + "\n").join("") + "Fin\n";

// In the first table the hint is expected to reuse the student's own text where it can be read: «
// Afficher x, i; » gives Ecrire(x, i); and « de 0 a x - 1 » gives [0 à x - 1]. A range(5) stops
// before its bound, so it becomes [0 à 4]. Where nothing usable is found the hint falls back to an
// ellipsis, as in [… à …] for « in liste » or Ecrire(…); for printf with a format text.
describe("the forms students bring from elsewhere", () => {
  // [form, text, line, column, code, message, hint]
  it.each<[string, string, number, number, string, string, string]>([
    ["Fin Si", algo("Si (x > 0) Alors", "    x <- 1;", "Fin Si"), 8, 5, "syn.non_ferme", "ce Si de la ligne 6 n'est jamais fermé par FinSi", "FinSi s'écrit en un seul mot"],
    ["Fin TantQue", algo("TantQue (x > 0) Faire", "    x <- x - 1;", "Fin TantQue"), 8, 5, "syn.non_ferme", "ce TantQue de la ligne 6 n'est jamais fermé par FinTantQue", "FinTantQue s'écrit en un seul mot"],
    ["Fin Tant que", algo("TantQue (x > 0) Faire", "    x <- x - 1;", "Fin Tant que"), 8, 5, "syn.non_ferme", "ce TantQue de la ligne 6 n'est jamais fermé par FinTantQue", "FinTantQue s'écrit en un seul mot"],
    ["Fin Repeter", algo("Repeter 3 fois", "    x <- 1;", "Fin Répéter"), 8, 5, "syn.non_ferme", "ce Repeter de la ligne 6 n'est jamais fermé par FinRepeter", "FinRepeter s'écrit en un seul mot"],
    ["Fin Cas", algo("Cas (x) de", "    Cas 1 : x <- 2;", "Fin Cas"), 8, 5, "syn.non_ferme", "ce Cas de la ligne 6 n'est jamais fermé par FinCas", "FinCas s'écrit en un seul mot"],
    ["Fin Cas with no branch", algo("Cas (x) de", "Fin Cas"), 7, 5, "syn.attendu", "« Cas », « Autrement » ou « FinCas » attendu, mais on trouve « Fin »", "FinCas s'écrit en un seul mot"],
    ["Tant que", algo("x <- 1;", "Tant que (x > 0) Faire", "    x <- x - 1;", "FinTantQue"), 7, 5, "syn.attendu", "« <- » attendu, mais on trouve « que »", "TantQue s'écrit en un seul mot"],
    ["Tant que ending a repeat loop", algo("Repeter", "    x <- x - 1;", "Tant Que (x > 0);"), 8, 5, "syn.attendu", "« <- » attendu, mais on trouve « Que »", "TantQue s'écrit en un seul mot"],
    ["SinonSi", algo("Si (x > 0) Alors", "    x <- 1;", "SinonSi (x < 0) Alors", "    x <- 2;", "FinSi"), 8, 5, "syn.point_virgule", "point-virgule manquant avant « Alors »", "Sinon et Si s'écrivent en deux mots : Sinon, puis Si (…) Alors … FinSi avec son propre FinSi"],
    ["Pour … de … à … FinPour", algo("Pour i de 1 à 5 Faire", "    Ecrire(i);", "FinPour"), 6, 5, "syn.attendu", "« <- » attendu, mais on trouve « i »", "une boucle Pour s'écrit : Repeter ∀i ∈ [1 à 5] … FinRepeter"],
    ["Pour … allant de … a … Fin Pour", algo("Pour i allant de 0 a x - 1 faire", "    Ecrire(i);", "Fin Pour"), 6, 5, "syn.attendu", "« <- » attendu, mais on trouve « i »", "une boucle Pour s'écrit : Repeter ∀i ∈ [0 à x - 1] … FinRepeter"],
    ["Pour … := … à …", algo("Pour i := 1 à 10", "    Ecrire(i);", "FinPour"), 6, 5, "syn.attendu", "« <- » attendu, mais on trouve « i »", "une boucle Pour s'écrit : Repeter ∀i ∈ [1 à 10] … FinRepeter"],
    ["Pour with a head of another language", algo("Pour i in range(5) :", "    Ecrire(i);", "FinPour"), 6, 5, "syn.attendu", "« <- » attendu, mais on trouve « i »", "une boucle Pour s'écrit : Repeter ∀i ∈ [0 à 4] … FinRepeter"],
    ["Pour with a head this parser cannot read", algo("Pour i in liste :", "    Ecrire(i);", "FinPour"), 6, 5, "syn.attendu", "« <- » attendu, mais on trouve « i »", "une boucle Pour s'écrit : Repeter ∀i ∈ [… à …] … FinRepeter"],
    ["Afficher(x)", algo("Afficher(x);"), 6, 5, "verif.fonction_inconnue", "la fonction « Afficher » n'existe pas", "pour afficher, écrivez Ecrire(x);"],
    ["printf with a text", algo('printf("%d", x);'), 6, 5, "verif.fonction_inconnue", "la fonction « printf » n'existe pas", "pour afficher, écrivez Ecrire(…);"],
    ["Afficher x", algo("Afficher x, i;"), 6, 5, "syn.attendu", "« <- » attendu, mais on trouve « x »", "pour afficher, écrivez Ecrire(x, i);"],
    ["Saisir(x)", algo("Saisir(x);"), 6, 5, "verif.fonction_inconnue", "la fonction « Saisir » n'existe pas", "pour lire au clavier, écrivez Lire(x);"],
    ["Saisir x", algo("saisir x;"), 6, 5, "syn.attendu", "« <- » attendu, mais on trouve « x »", "pour lire au clavier, écrivez Lire(x);"],
    ["Lire x", algo("Lire x;"), 6, 10, "syn.attendu", "« ( » attendu, mais on trouve « x »", "Lire s'écrit avec des parenthèses : Lire(x);"],
    ["Écrire x, accented", algo("Écrire x + 1;"), 6, 12, "syn.attendu", "« ( » attendu, mais on trouve « x »", "Ecrire s'écrit avec des parenthèses : Ecrire(x + 1);"],
    [":=", algo("x := 3;"), 6, 7, "syn.attendu", "« <- » attendu, mais on trouve « : »", "l'affectation s'écrit avec <-, pas avec :="],
    ["== in a condition", algo("Si (x == 3) Alors", "    x <- 1;", "FinSi"), 6, 11, "syn.expression_attendue", "valeur ou expression attendue, mais on trouve « = »", "l'égalité se teste avec un seul =, pas avec =="],
    ["== as a statement", algo("x == 3;"), 6, 7, "syn.attendu", "« <- » (l'affectation s'écrit <-, le signe = sert à comparer) attendu, mais on trouve « = »", "l'égalité se teste avec un seul =, pas avec =="],
    ["Entier x in the declarations", "Algorithme Essai\nVariables : Entier x, y;\nDebut\n    x <- 1;\nFin\n", 2, 13, "syn.attendu", "« Debut » attendu, mais on trouve « Entier »", "le nom vient avant le type : x, y : Entier;"],
    ["Entier x among the statements", algo("Reel r;"), 6, 5, "syn.instruction_attendue", "instruction attendue, mais on trouve « Reel »", "une variable se déclare avant Debut, dans la partie Variables : r : Reel;"],
    ["Entier n as a parameter", "Fonction carre(Entier n) Retourne Entier\nDebut\n    Retourne n * n;\nFin\n", 1, 16, "syn.attendu", "« ) » ou « , » attendu, mais on trouve « n »", "un paramètre s'écrit nom : Type, ici n : Entier"],
    ["a text between apostrophes", algo("s <- 'bonjour';"), 6, 10, "lex.caractere_mal_forme", "caractère mal écrit", 'une Chaine s\'écrit entre guillemets : « "bonjour" »'],
  ])("%s: the first error stands on the form with its hint", (_forme, texte, ligne, colonne, code, message, piste) => {
    // The result is kept in a variable because two things are checked on it: the first diagnostic
    // in detail, then the verdict on the whole list.
    const a = analyser(texte);
    // The complete object is compared, so a changed word in a message or hint, or an additional
    // field with a value, breaks the row. The severity is written here and not in the table
    // because each form in it must be an error. Diagnostics after the first are not looked at; the
    // next table covers them.
    expect(a.diagnostics[0]).toEqual({ code, gravite: "erreur", message, ligne, colonne, piste });
    // Recognising a form must not amount to accepting it. Even when the hint spells out the right
    // text, the program stays unfit to run until the student corrects it.
    expect(estExecutable(a.diagnostics)).toBe(false);
  });

  // After the form the parse goes on as if it were written in this language: the next error is a real one.
  it.each<[string, string, string[]]>([
    ["Fin Si", algo("Si (x > 0) Alors", "    x <- 1;", "Fin Si", "x <- ;"), ["8 syn.non_ferme", "9 syn.expression_attendue"]],
    ["Fin Si twice", algo("Si (x > 0) Alors", "Fin Si", "Si (x < 0) Alors", "Fin si", "x <- ;"), ["7 syn.non_ferme", "9 syn.non_ferme", "10 syn.expression_attendue"]],
    ["Fin Si closing a structure skipped after an error", algo("Si x > 0 Alors", "    Si (x > 1) Alors", "    Fin Si", "Fin Si", "x <- ;"), ["6 syn.attendu", "10 syn.expression_attendue"]],
    ["Tant que", algo("Tant que (x > 0) Faire", "    x <- ;", "FinTantQue", "i <- ;"), ["6 syn.attendu", "7 syn.expression_attendue", "9 syn.expression_attendue"]],
    [
      "Tant que inside a loop skipped after an error",
      algo("TantQue x > 0 Faire", "    Tant que (x > 1) Faire", "    Fin Tant que", "    Repeter", "    Tant que (x > 2);", "FinTantQue", "i <- ;"),
      ["6 syn.attendu", "12 syn.expression_attendue"],
    ],
    ["Tant que opening and closing", algo("Tant que (x > 0) Faire", "    x <- x - 1;", "Fin Tant que", "i <- ;"), ["6 syn.attendu", "8 syn.non_ferme", "9 syn.expression_attendue"]],
    ["SinonSi twice, then Sinon", algo("Si (x > 0) Alors", "SinonSi (x < 0) Alors", "SinonSi (x = 0) Alors", "Sinon", "    x <- 3;", "FinSi", "x <- ;"), ["7 syn.point_virgule", "8 syn.point_virgule", "12 syn.expression_attendue"]],
    ["SinonSi whose condition fails", algo("Si (x > 0) Alors", "SinonSi x < 0 Alors", "    x <- 2;", "FinSi", "x <- ;"), ["7 syn.attendu", "10 syn.expression_attendue"]],
    ["Pour with an error in its body", algo("Pour i de 1 à 5 Faire", "    x <- ;", "FinPour", "i <- ;"), ["6 syn.attendu", "7 syn.expression_attendue", "9 syn.expression_attendue"]],
    ["nested Pour", algo("Pour i de 1 à 5 Faire", "    Pour x de 1 à i Faire", "    FinPour", "FinRepeter", "i <- ;"), ["6 syn.attendu", "7 syn.attendu", "10 syn.expression_attendue"]],
    ["Pour with a head of another language", algo("Pour i in range(5) :", "    x <- ;", "FinPour", "i <- ;"), ["6 syn.attendu", "7 syn.expression_attendue", "9 syn.expression_attendue"]],
    ["Entier x in the declarations", "Algorithme Essai\nVariables :\n    Entier x;\n    Reel r;\nDebut\n    x <- ;\nFin\n", ["3 syn.attendu", "4 syn.attendu", "6 syn.expression_attendue"]],
    ["Entier n as a parameter", "Fonction f(Entier n, Reel r) Retourne Entier\nDebut\n    n <- ;\nFin\n", ["1 syn.attendu", "3 syn.expression_attendue"]],
    ["&& in a condition", algo("Si (x > 0 && x < 5) Alors", "    x <- ;", "FinSi", "i <- ;"), ["6 syn.attendu", "7 syn.expression_attendue", "9 syn.expression_attendue"]],
    ["&& ending a repeat loop", algo("Repeter", "    x <- ;", "TantQue (x > 0 && x < 5);", "i <- ;"), ["7 syn.expression_attendue", "8 syn.attendu", "9 syn.expression_attendue"]],
    ["|| in a condition", algo("Si (x < 0 || x > 5) Alors", "    x <- ;", "FinSi"), ["6 lex.caractere_inconnu", "7 syn.expression_attendue"]],
    ["mod", algo("x <- x mod 2;", "i <- ;"), ["6 syn.point_virgule", "7 syn.expression_attendue"]],
    ["i++", algo("i++;", "x <- ;"), ["6 syn.attendu", "7 syn.expression_attendue"]],
    ["a misspelt closing word", algo("TantQue (x > 0) Faire", "    x <- ;", "FinTanque", "i <- ;"), ["7 syn.expression_attendue", "8 syn.attendu", "9 syn.expression_attendue"]],
    ["a misspelt opening word", algo("Repete 3 fois", "    x <- ;", "FinRepeter", "i <- ;"), ["6 syn.attendu", "7 syn.expression_attendue", "9 syn.expression_attendue"]],
    ["while", algo("while (x > 0) Faire", "    x <- ;", "FinTantQue", "i <- ;"), ["6 syn.point_virgule", "7 syn.expression_attendue", "9 syn.expression_attendue"]],
    ["a misspelt Alors", algo("Si (x > 0) Alor", "    x <- ;", "FinSi", "i <- ;"), ["6 syn.attendu", "7 syn.expression_attendue", "9 syn.expression_attendue"]],
    ["Pour of C", algo("Pour (i = 0; i < 5; i++)", "    x <- ;", "FinPour", "i <- ;"), ["6 syn.attendu", "7 syn.expression_attendue", "9 syn.expression_attendue"]],
    [
      "declarations of C",
      "Algorithme E\nVariables :\n    int x;\n    Tableau t[5] : Entier;\n    u[3] : Reel;\n    s : string;\nDebut\n    x <- t[0] + u[1];\n    x <- ;\nFin\n",
      ["3 syn.attendu", "4 syn.attendu", "5 syn.attendu", "6 syn.type_attendu", "9 syn.expression_attendue"],
    ],
    ["Varibles", "Algorithme E\nVaribles :\n    x : Entier;\nDebut\n    x <- ;\nFin\n", ["2 syn.attendu", "5 syn.expression_attendue"]],
    ["Algorithm", "Algorithm E\nVariables :\n    x : Entier;\nDebut\n    x <- ;\nFin\n", ["1 syn.texte_en_trop", "5 syn.expression_attendue"]],
    ["int n as a parameter", "Fonction f(int n) Retourne Entier\nDebut\n    n <- ;\nFin\n", ["1 syn.type_attendu", "3 syn.expression_attendue"]],
    ["a text between guillemets", algo("s <- « bonjour »;", "i <- ;"), ["6 lex.caractere_inconnu", "7 syn.expression_attendue"]],
    ["true, typed as a Booleen", algo("b <- true;", "Si (b) Alors", "    x <- s;", "FinSi").replace("s : Chaine;", "s : Chaine;\n    b : Booleen;"), ["7 verif.variable_non_declaree", "9 verif.affectation_incompatible"]],
    ["a text joined with +, each value still checked", algo('Ecrire("x = " + x, s + 1);'), ["6 verif.types_incompatibles", "6 verif.types_incompatibles"]],
  ])("%s: recovery does not cascade", (_forme, texte, attendu) => {
    expect(analyser(texte).diagnostics.map((d) => `${d.ligne} ${d.code}`)).toEqual(attendu);
  });

  it("names the Si a student opened when the FinSi after a SinonSi is split", () => {
    const texte = algo("Si (x > 0) Alors", "SinonSi (x < 0) Alors", "    x <- 1;", "Fin Si", "x <- ;");
    expect(analyser(texte).diagnostics.map((d) => `${d.ligne}:${d.colonne} ${d.message}`)).toEqual([
      "7:5 point-virgule manquant avant « Alors »",
      "9:5 ce Si de la ligne 6 n'est jamais fermé par FinSi",
      "10:10 valeur ou expression attendue, mais on trouve « ; »",
    ]);
  });

  it.each<[string, string, string, string | undefined]>([
    ["Fin Si with no Si open: the body ends there, as it always did", algo("x <- 1;", "Fin Si"), "7:9 syn.texte_en_trop", undefined],
    ["the address of a variable passed to a function", "Fonction f(p : *Entier) Retourne Vide\nDebut\nFin\n" + algo("f(&x);", "x <- &x;"), "10:10 verif.adresse_hors_appel", undefined],
    [
      "a function named afficher: the call's case is what differs",
      "Fonction afficher(n : Entier) Retourne Vide\nDebut\nFin\n" + algo("Afficher(1);"),
      "9:5 verif.fonction_inconnue",
      "vérifiez le nom (majuscules comprises) ou écrivez la fonction",
    ],
    ["SinonSi where no Si is open", algo("SinonSi (x < 0) Alors"), "6:20 syn.point_virgule", "chaque instruction et chaque déclaration se termine par ;"],
    ["an empty character", algo("s <- '';"), "6:10 lex.caractere_mal_forme", "un Caractere s'écrit avec un seul caractère entre apostrophes, par exemple 'A'"],
    ["a declared name near a keyword", "Algorithme E\nVariables :\n    fini : Booleen;\nDebut\n    fini x;\nFin\n", "5:10 syn.attendu", undefined],
    ["a declared and", "Algorithme E\nVariables :\n    x, and : Entier;\nDebut\n    x <- x and 2;\nFin\n", "5:11 syn.point_virgule", "chaque instruction et chaque déclaration se termine par ;"],
    ["a word of two letters", algo("so (x > 0) Alors", "FinSi"), "5:1 syn.non_ferme", "ajoutez Fin à la fin du bloc"],
    ["a word near Si not followed by its condition", algo("Sii x;"), "6:9 syn.attendu", undefined],
    ["an unknown function far from every name", algo("x <- calcul(2);"), "6:10 verif.fonction_inconnue", "vérifiez le nom (majuscules comprises) ou écrivez la fonction"],
    ["a lone ! that begins no value", algo('s <- "a" !;'), "6:14 lex.caractere_inconnu", "retirez-le ou remplacez-le par un symbole du cours (<-, <>, <=, >=, +, -, *, /, %)"],
    ["an unclosed guillemet", algo("s <- « bonjour;"), "6:10 lex.caractere_inconnu", "retirez-le ou remplacez-le par un symbole du cours (<-, <>, <=, >=, +, -, *, /, %)"],
    ["a type and two words side by side in the declarations", "Algorithme E\nVariables :\n    Tableau a Reel;\nDebut\nFin\n", "3:5 syn.attendu", undefined],
    ["a Tableau without its size", "Algorithme E\nVariables :\n    Tableau t : Entier;\nDebut\nFin\n", "3:5 syn.attendu", undefined],
    ["a prototype begun by a type", "Algorithme E\nVariables :\n    a : Entier;\nEntier max(a : Entier) Retourne Entier;\nDebut\nFin\n", "4:1 syn.attendu", undefined],
    ["a # stuck between two words", algo("x <- x#2;"), "6:11 lex.caractere_inconnu", "retirez-le ou remplacez-le par un symbole du cours (<-, <>, <=, >=, +, -, *, /, %)"],
    [
      "Debut : heading declarations meant for Variables",
      "Algorithme E\nDebut :\n    x : Entier;\nDebut\n    x <- 1;\nFin\n",
      "2:7 syn.instruction_attendue",
      "une instruction commence par un nom de variable, Lire, Ecrire, Si, Cas, Repeter, TantQue ou Retourne",
    ],
    ["a value added to a number in an Ecrire", algo("Ecrire(x + Vrai);"), "6:14 verif.types_incompatibles", undefined],
  ])("keeps the catalogue's place and hint where the form is not the mistake: %s", (_cas, texte, attendu, piste) => {
    // Only the first diagnostic matters here, because a wrongly recognised form would show up
    // there, through a moved position, another code or a different hint. An empty list leaves d
    // undefined and makes the next line throw, so a row cannot pass when nothing is reported.
    const [d] = analyser(texte).diagnostics;
    // The hint is an element of the array and not a property of an object, so an expected
    // undefined is a real demand: a diagnostic that carries any hint text fails the row. Place and
    // code are joined into one string to match the way the table writes them, such as « 7:9
    // syn.texte_en_trop ».
    expect([`${d.ligne}:${d.colonne} ${d.code}`, d.piste]).toEqual([attendu, piste]);
  });

  // Accents and capitals vary freely in this language's keywords, so the search for near misses
  // must not run on them. Without that distinction « Répéter » or « FINTANTQUE » could be taken
  // for a misspelling, as « Répète » rightly is.
  it("reads accented keywords and À as this language's own words, not as foreign ones", () => {
    // The text mixes an accented opening word with its accented closing word, a capital À between
    // the bounds, and a TantQue opened in one case and closed in another, so matching pairs must
    // be recognised whatever their spelling.
    const texte = algo("Écrire(x);", "Répéter ∀i ∈ [1 À 3]", "    Lire(x);", "FinRépéter", "Tantque (x > 0) Faire", "    x <- x - 1;", "FINTANTQUE");
    // An empty list is stricter than the absence of errors: a diagnostic of a lower severity would
    // fail the test too, whereas arbre in the run tests looks only at those marked erreur.
    expect(analyser(texte).diagnostics).toEqual([]);
  });

  // This is the check against false alarms on complete programs. A new detection rule that
  // misreads ordinary text fails here even if every table above still passes. An .algo file added
  // under the examples directory is picked up without any change to this test, and must then
  // analyse without a single diagnostic.
  it("leaves the course examples, which hold none of these forms, without any diagnostic", () => {
    // The path starts from the directory of this test file and not from the working directory, so
    // the test finds the examples wherever the runner is launched. Two levels up from core/src is
    // the directory that holds both core and examples.
    const racine = join(import.meta.dirname, "../../examples");
    // With the recursive option the entries are paths relative to racine, subdirectories included,
    // so they can be joined to it again when read. The listing also contains the directories
    // themselves and other files, which the extension filter drops. The encoding makes the entries
    // strings, which endsWith needs.
    const fichiers = readdirSync(racine, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".algo"));
    // If the directory were emptied or the extension changed, the loop below would run zero times
    // and the test would pass without checking anything. This line turns that case into a failure.
    expect(fichiers.length).toBeGreaterThan(0);
    // The file name is placed beside the diagnostics on both sides so that a failure says which
    // example is concerned; a bare comparison with an empty list would not. The first file that
    // fails ends the loop, so later ones may hold further differences that appear only on the next
    // run.
    for (const f of fichiers) expect([f, analyser(readFileSync(join(racine, f), "utf8")).diagnostics]).toEqual([f, []]);
  });
});
