/*
 * Runs `analyser` on small programs and compares its diagnostics, as exact strings with line and
 * column, to an expected list. Most tests are rows of a title, a source or fragment, and the
 * expected strings; an empty list means that the program must be accepted. Fragments are first
 * wrapped in a fixed header, by `corps` or by a template local to the group, so the expected line
 * numbers depend on how many lines that header takes. Before the full comparison, `syntaxeSaine`
 * usually makes sure that the source raises nothing but "verif." codes.
 */
import { describe, expect, it } from "vitest";
import { analyser } from "./index";

/** Each diagnostic as "line:column code message", the way a student reads it. */
function problemes(source: string): string[] {
  // Leaves out the `piste` hint, so a changed hint does not fail the tables; the two tests that
  // care about hints read that field directly.
  return analyser(source).diagnostics.map((d) => `${d.ligne}:${d.colonne} ${d.code} ${d.message}`);
}

// The body starts on line 5.
const GLOBALES =
  "x, y : Entier; r : Reel; c : Caractere; s : Chaine; b : Booleen; t : Tableau [5] : Entier; m : Tableau [3] [4] : Entier;";
/**
 * The header takes four lines (Algorithme, Variables, the declarations, Debut), so the first
 * instruction starts at 5:1. `GLOBALES` has to stay on one line: a line break in it would shift
 * the expected positions of the rows that use this wrapper.
 */
function corps(instructions: string): string {
  return `Algorithme T\nVariables :\n${GLOBALES}\nDebut\n${instructions}\nFin\n`;
}

/**
 * Guards against a mistyped row: if the source gives a diagnostic outside the "verif." family, the
 * test fails here and shows it, before the comparison with the expected strings.
 */
function syntaxeSaine(source: string): void {
  const syn = analyser(source).diagnostics.filter((d) => !d.code.startsWith("verif."));
  expect(syn).toEqual([]);
}

/**
 * `it.each` spreads a row into arguments, so the parameters follow the order of the tuple. The
 * title is unused here because "%s" has already put it in the test's name.
 */
function dansLeTexte(_titre: string, source: string, attendus: string[]): void {
  syntaxeSaine(source);
  // `toEqual` on arrays also checks order and length, so an extra diagnostic, or two swapped ones,
  // fails the row.
  expect(problemes(source)).toEqual(attendus);
}

/**
 * Same check for a fragment placed in the body of an algorithm, with the variables of `GLOBALES`
 * in scope.
 */
function dansLeCorps(titre: string, instructions: string, attendus: string[]): void {
  dansLeTexte(titre, corps(instructions), attendus);
}

describe("assignments and reads", () => {
  // The column tells which side is at fault: `x <- 2.5;` points at the value (column 6), `t <- 1;`
  // at the target (column 1). An undeclared name yields one diagnostic and no type error on top,
  // as in `x <- z + 1;`. Conversion goes one way: an Entier fits in a Reel, a Reel does not fit in
  // an Entier, and Caractere and Chaine do not mix in either direction.
  it.each<[string, string, string[]]>([
    ["a Reel into an Entier", "x <- 2.5;", ["5:6 verif.reel_dans_entier on ne peut pas ranger un Reel dans l'Entier « x »"]],
    ["an Entier into a Reel", "r <- 2;", []],
    ["a string into a Caractere", 'c <- "a";', ["5:6 verif.affectation_incompatible on ne peut pas ranger une valeur Chaine dans « c » de type Caractere"]],
    ["a Caractere into a Chaine", "s <- 'a';", ["5:6 verif.affectation_incompatible on ne peut pas ranger une valeur Caractere dans « s » de type Chaine"]],
    ["an Entier into a Booleen", "b <- 1;", ["5:6 verif.affectation_incompatible on ne peut pas ranger une valeur Entier dans « b » de type Booleen"]],
    ["a whole array as target", "t <- 1;", ["5:1 verif.tableau_sans_indice « t » est un tableau : il faut préciser l'indice de la case"]],
    ["a cell as target", "t[1] <- 2.5;", ["5:9 verif.reel_dans_entier on ne peut pas ranger un Reel dans l'Entier « t »"]],
    ["an undeclared target", "z <- 1;", ["5:1 verif.variable_non_declaree la variable « z » n'est pas déclarée"]],
    ["an undeclared operand stays alone", "x <- z + 1;", ["5:6 verif.variable_non_declaree la variable « z » n'est pas déclarée"]],
    ["* on a plain variable", "*x <- 1;", ["5:1 verif.pas_un_pointeur « x » n'est pas une adresse : on ne peut pas écrire *x"]],
    ["reading a Booleen", "Lire(b);", ["5:6 verif.lire_booleen on ne peut pas lire un Booleen au clavier"]],
    ["reading a whole array", "Lire(t);", ["5:6 verif.tableau_sans_indice « t » est un tableau : il faut préciser l'indice de la case"]],
    ["reading a value", "Lire(3);", ["5:6 verif.cible_invalide on ne peut affecter une valeur qu'à une variable, une case de tableau ou *p"]],
    ["reading a computed value, not examined", "Lire(z + 1);", ["5:8 verif.cible_invalide on ne peut affecter une valeur qu'à une variable, une case de tableau ou *p"]],
    ["reading every kind of variable", "Lire(x, t[1], m[0][2], s, c, r);", []],
    ["writing a whole array", "Ecrire(t);", ["5:8 verif.ecrire_tableau on ne peut pas écrire ou lire le tableau « t » d'un coup : passez par ses cases"]],
    ["writing values", 'Ecrire("x = ", x, t[0], b, r * 2);', []],
    ["empty reads and writes", "Ecrire();\nLire();", []],
  ])("%s", dansLeCorps);

  // Uses the source of the first row above, which gives a single diagnostic, so index 0 is the one
  // whose hint is wanted.
  it("gives the Reel hint", () => {
    expect(analyser(corps("x <- 2.5;")).diagnostics[0].piste).toBe(
      "utilisez ent(x) pour garder la partie entière, ou déclarez la variable en Reel",
    );
  });
});

describe("operators", () => {
  // A binary expression is placed at its operator, a unary one at its sign: in `x <- 7 / 2.0;` the
  // slash is at column 8, in `x <- -r;` the minus is at column 6. Comparisons group from the left,
  // so `x < y < x` compares a Booleen with an Entier and the second sign, at column 12, is blamed.
  // `x = r ET r >= 1` must pass, which needs ET to bind more loosely than the comparisons.
  it.each<[string, string, string[]]>([
    ["Entier division is an Entier", "x <- 7 / 2;", []],
    ["a Reel operand makes a Reel, placed at its operator", "x <- 7 / 2.0;", ["5:8 verif.reel_dans_entier on ne peut pas ranger un Reel dans l'Entier « x »"]],
    ["% wants two Entier", "x <- 7 % 2.0;", ["5:8 verif.types_incompatibles l'opérateur « % » ne s'applique pas à Entier et Reel"]],
    ["chained comparison", "b <- x < y < x;", ["5:12 verif.types_incompatibles l'opérateur « < » ne s'applique pas à Booleen et Entier"]],
    ["strings tested for equality", 'b <- s = "oui";', []],
    ["strings are not ordered", 'b <- s < "oui";', ["5:8 verif.types_incompatibles l'opérateur « < » ne s'applique pas à Chaine et Chaine"]],
    ["a Caractere is not a Chaine", 'b <- c = "a";', ["5:8 verif.types_incompatibles l'opérateur « = » ne s'applique pas à Caractere et Chaine"]],
    ["characters are ordered", "b <- c < 'z';", []],
    ["≠ quoted in its canonical form", "b <- c ≠ 3;", ["5:8 verif.types_incompatibles l'opérateur « <> » ne s'applique pas à Caractere et Entier"]],
    ["numbers of both kinds compare", "b <- x = r ET r >= 1;", []],
    ["Booleen equality", "b <- b = Vrai;", []],
    ["ET wants Booleen", "b <- x ET b;", ["5:8 verif.types_incompatibles l'opérateur « ET » ne s'applique pas à Entier et Booleen"]],
    ["no operator on arrays", "b <- t = t;", ["5:8 verif.types_incompatibles l'opérateur « = » ne s'applique pas à Tableau [5] : Entier et Tableau [5] : Entier"]],
    ["NON on an Entier", "b <- NON x;", ["5:6 verif.type_operande l'opérateur « NON » ne s'applique pas à un Entier"]],
    ["minus on a Booleen", "x <- -b;", ["5:6 verif.type_operande l'opérateur « - » ne s'applique pas à un Booleen"]],
    ["minus keeps the type", "x <- -r;", ["5:6 verif.reel_dans_entier on ne peut pas ranger un Reel dans l'Entier « x »"]],
    ["& outside a call", "x <- &x;", ["5:6 verif.adresse_hors_appel & ne s'utilise que devant une variable passée à une fonction"]],
    ["* on a plain variable", "x <- *x;", ["5:6 verif.pas_un_pointeur « x » n'est pas une adresse : on ne peut pas écrire *x"]],
    ["* on a cell", "x <- *t[0];", ["5:6 verif.cible_invalide on ne peut affecter une valeur qu'à une variable, une case de tableau ou *p"]],
  ])("%s", dansLeCorps);
});

describe("array cells", () => {
  // A bad index is placed at the index, a wrong number of indices or a bad name at the name. In `x
  // <- z['a'][b];` the unknown array does not stop its indices from being examined: three
  // diagnostics are expected, in order of column (6, 8, 13), whatever order the checks run in.
  it.each<[string, string, string[]]>([
    ["a Reel index", "x <- t[1.5];", ["5:8 verif.indice_non_entier un indice de tableau doit être un Entier, pas un Reel"]],
    ["too few indices", "x <- m[1];", ["5:6 verif.nombre_indices « m » attend 2 indice(s), il en reçoit 1"]],
    ["not an array", "x <- x[0];", ["5:6 verif.pas_un_tableau « x » n'est pas un tableau"]],
    ["an undeclared array", "x <- z[0];", ["5:6 verif.variable_non_declaree la variable « z » n'est pas déclarée"]],
    ["both indices checked before the name", "x <- z['a'][b];", [
      "5:6 verif.variable_non_declaree la variable « z » n'est pas déclarée",
      "5:8 verif.indice_non_entier un indice de tableau doit être un Entier, pas un Caractere",
      "5:13 verif.indice_non_entier un indice de tableau doit être un Entier, pas un Booleen",
    ]],
    ["two dimensions", "m[x][t[y]] <- 1;", []],
  ])("%s", dansLeCorps);
});

describe("predefined functions", () => {
  // The result type of `abs` follows its argument, so `abs(-3)` fits in an Entier and `abs(2.5)`
  // does not, while `ent` turns a Reel into an Entier. A bad argument is placed at that argument,
  // a wrong count at the function's name. Case matters: `Racine` is an unknown function.
  it.each<[string, string, string[]]>([
    ["racine is a Reel", "x <- racine(2);", ["5:6 verif.reel_dans_entier on ne peut pas ranger un Reel dans l'Entier « x »"]],
    ["abs of an Entier is an Entier", "x <- abs(-3);", []],
    ["abs of a Reel is a Reel", "x <- abs(2.5);", ["5:6 verif.reel_dans_entier on ne peut pas ranger un Reel dans l'Entier « x »"]],
    ["ent is an Entier", "x <- ent(2.7);", []],
    ["puissance wants an Entier exponent", "r <- puissance(2, 0.5);", ["5:19 verif.type_argument argument 2 de « puissance » : Entier attendu, Reel reçu"]],
    ["racine of a Caractere", "r <- racine('a');", ["5:13 verif.type_argument argument 1 de « racine » : Reel attendu, Caractere reçu"]],
    ["puissance with one argument", "r <- puissance(2);", ["5:6 verif.nombre_arguments « puissance » attend 2 argument(s), elle en reçoit 1"]],
    ["abs of an untyped argument", "x <- abs(z);", ["5:10 verif.variable_non_declaree la variable « z » n'est pas déclarée"]],
    ["as a statement", "racine(2);", []],
    ["names are exact", "x <- Racine(2);", ["5:6 verif.fonction_inconnue la fonction « Racine » n'existe pas"]],
  ])("%s", dansLeCorps);

  // Needs its own source, because the variable called `racine` must be declared. The same name is
  // then a target on the left and a call on the right; `ent` makes the value an Entier, so the
  // assignment itself raises nothing.
  it("lets a variable bear a predefined function's name", () => {
    expect(problemes("Algorithme T\nVariables :\nracine : Entier;\nDebut\nracine <- ent(racine(4.0));\nFin\n")).toEqual([]);
  });
});

describe("conditions and loops", () => {
  // A fault in the counter is placed at the start of the loop, a fault in a bound at that bound;
  // ∀, ∈ and à count as one column each, which puts `c` at column 21. The counter is protected
  // from assignment and from `Lire` inside its loop, nested loops included, but may still be read,
  // for example as the bound of an inner loop. The protection ends with the loop.
  it.each<[string, string, string[]]>([
    ["Si on an Entier", "Si (x) Alors\nFinSi", ["5:5 verif.condition_non_booleenne la condition doit être un Booleen, pas un Entier"]],
    ["TantQue on a sum, at its operator", "TantQue (r + 1) Faire\nFinTantQue", ["5:12 verif.condition_non_booleenne la condition doit être un Booleen, pas un Reel"]],
    ["end condition of a Repeter", "Repeter\nx <- 1;\nTantQue (s);", ["7:10 verif.condition_non_booleenne la condition doit être un Booleen, pas un Chaine"]],
    ["a Reel count", "Repeter r fois\nFinRepeter", ["5:9 verif.nombre_non_entier le nombre de tours doit être un Entier, pas un Reel"]],
    ["an undeclared counter", "Repeter ∀z ∈ [0 à 3]\nFinRepeter", ["5:1 verif.variable_non_declaree la variable « z » n'est pas déclarée"]],
    ["a Reel counter", "Repeter ∀r ∈ [0 à 3]\nFinRepeter", ["5:1 verif.compteur_non_entier le compteur « r » doit être une variable Entier"]],
    ["bounds that are not Entier", "Repeter ∀x ∈ [0.5 à c]\nFinRepeter", [
      "5:15 verif.borne_non_entier les bornes d'une boucle à compteur doivent être des Entier, pas un Reel",
      "5:21 verif.borne_non_entier les bornes d'une boucle à compteur doivent être des Entier, pas un Caractere",
    ]],
    ["the counter modified in its loop", "Repeter ∀x ∈ [0 à 3]\nx <- x + 2;\nLire(x);\nFinRepeter", [
      "6:1 verif.compteur_modifie le compteur « x » est modifié dans sa propre boucle",
      "7:6 verif.compteur_modifie le compteur « x » est modifié dans sa propre boucle",
    ]],
    ["an outer counter in an inner loop", "Repeter ∀x ∈ [0 à 3]\nRepeter ∀y ∈ [0 à x]\nx <- 0;\nFinRepeter\nFinRepeter", [
      "7:1 verif.compteur_modifie le compteur « x » est modifié dans sa propre boucle",
    ]],
    ["the counter is free after its loop", "Repeter ∀x ∈ [0 à 3]\nt[x] <- x;\nFinRepeter\nx <- 1;", []],
    ["Sortie outside a Cas", "Sortie;", ["5:1 verif.sortie_hors_cas Sortie ne s'utilise que dans un Cas, en dehors de toute boucle"]],
    ["Retourne outside a function, value not examined", "Retourne z;", ["5:1 verif.retourne_hors_fonction Retourne ne s'utilise que dans une fonction"]],
  ])("%s", dansLeCorps);
});

describe("multiple choice", () => {
  // The shared texts carry no position; each row puts its own line and column in front.
  const OUBLIEE = "verif.sortie_oubliee Sortie oubliée ? Sans elle, l'exécution continue dans le cas suivant";
  const HORS_CAS = "verif.sortie_hors_cas Sortie ne s'utilise que dans un Cas, en dehors de toute boucle";
  // A missing Sortie is reported at the branch that falls through, and the last branch is exempt.
  // Adding Autrement means that Cas 2 is no longer last, so it is reported too. Labels are
  // compared by value: 1.0 duplicates 1 and also has the wrong type, hence two diagnostics at 7:5.
  // Sortie depends on the nearest enclosing loop or Cas: a loop inside a branch forbids it, a Cas
  // inside a loop allows it again, and a Si changes nothing.
  it.each<[string, string, string[]]>([
    ["the last branch needs no Sortie", "Cas (x) de\nCas 1 : y <- 1;\nCas 2 : y <- 2;\nFinCas", [`6:1 ${OUBLIEE}`]],
    ["with Autrement the last branch needs one", "Cas (x) de\nCas 1 : y <- 1;\nCas 2 : y <- 2;\nAutrement : y <- 0;\nFinCas", [`6:1 ${OUBLIEE}`, `7:1 ${OUBLIEE}`]],
    ["an empty branch falls through", "Cas (x) de\nCas 1 :\nCas 2 : Sortie;\nFinCas", [`6:1 ${OUBLIEE}`]],
    ["a duplicate and a wrong label", "Cas (x) de\nCas 1 : Sortie;\nCas 1 : Sortie;\nCas 'a' : Sortie;\nFinCas", [
      "7:5 verif.etiquette_double le cas « 1 » apparaît deux fois",
      "8:5 verif.etiquette_cas étiquette de Cas de type Entier attendue",
    ]],
    ["1 and 1.0 are the same label", "Cas (x) de\nCas 1 : Sortie;\nCas 1.0 : Sortie;\nFinCas", [
      "7:5 verif.etiquette_cas étiquette de Cas de type Entier attendue",
      "7:5 verif.etiquette_double le cas « 1 » apparaît deux fois",
    ]],
    ["-0 is 0, placed at its digits", "Cas (x) de\nCas 0 : Sortie;\nCas -0 : Sortie;\nFinCas", ["7:6 verif.etiquette_double le cas « 0 » apparaît deux fois"]],
    ["a Caractere selector", "Cas (c) de\nCas 'a' : Sortie;\nCas 2 : Sortie;\nFinCas", ["7:5 verif.etiquette_cas étiquette de Cas de type Caractere attendue"]],
    ["a Reel selector, labels then unchecked", "Cas (r) de\nCas 1 : Sortie;\nCas 'a' : Sortie;\nFinCas", [
      "5:6 verif.selecteur_cas Cas s'applique à un Entier ou un Caractere, pas à un Reel",
    ]],
    ["an untyped selector", "Cas (z) de\nCas 1 : Sortie;\nCas 'a' : Sortie;\nFinCas", ["5:6 verif.variable_non_declaree la variable « z » n'est pas déclarée"]],
    ["Sortie in a loop in a branch", "Cas (x) de\nCas 1 :\nTantQue (b) Faire\nSortie;\nFinTantQue\nFinCas", [`8:1 ${HORS_CAS}`]],
    ["Sortie in a Si in a branch", "Cas (x) de\nCas 1 :\nSi (b) Alors\nSortie;\nFinSi\nSortie;\nCas 2 : Sortie;\nFinCas", []],
    ["Sortie in the default branch", "Cas (x) de\nCas 1 : Sortie;\nAutrement : Sortie;\nFinCas", []],
    ["a Cas in a loop allows Sortie again", "TantQue (b) Faire\nCas (x) de\nCas 1 : Sortie;\nFinCas\nFinTantQue", []],
    ["Sortie is refused again after the Cas", "Cas (x) de\nCas 1 : Sortie;\nFinCas\nSortie;", [`8:1 ${HORS_CAS}`]],
    ["no branch at all", "Cas (x) de\nFinCas", []],
  ])("%s", dansLeCorps);
});

describe("functions and their signatures", () => {
  const carre = "Fonction f(n : Entier) Retourne Entier\nDebut\nRetourne n * n;\nFin\n";
  it.each<[string, string, string[]]>([
    ["prototype in the algorithm, definition below", `Algorithme T\nVariables :\nx : Entier;\nFonction f(Entier) Retourne Entier;\nDebut\nx <- f(2);\nFin\n${carre}`, []],
    ["no prototype, definition below", `Algorithme T\nVariables :\nx : Entier;\nDebut\n  x <- f(2);\nFin\n${carre}`, [
      "5:8 verif.fonction_non_declaree_avant la fonction « f » est appelée avant d'être déclarée",
    ]],
    ["definition above", `${carre}Algorithme T\nVariables :\nx : Entier;\nDebut\nx <- f(2);\nFin\n`, []],
    ["prototype above the algorithm", `Fonction f(Entier) Retourne Entier;\nAlgorithme T\nVariables :\nx : Entier;\nDebut\nx <- f(2);\nFin\n${carre}`, []],
    ["a parameter of another type", "Algorithme T\nFonction f(Entier) Retourne Entier;\nDebut\nFin\nFonction f(x : Reel) Retourne Entier\nDebut\nRetourne 1;\nFin\n", [
      "5:1 verif.prototype_different la définition de « f » ne correspond pas à son prototype de la ligne 2",
    ]],
    ["another mode", "Algorithme T\nFonction f(Entier) Retourne Entier;\nDebut\nFin\nFonction f(x : &Entier) Retourne Entier\nDebut\nRetourne 1;\nFin\n", [
      "5:1 verif.prototype_different la définition de « f » ne correspond pas à son prototype de la ligne 2",
    ]],
    ["another return type", "Algorithme T\nFonction f(Entier) Retourne Reel;\nDebut\nFin\nFonction f(x : Entier) Retourne Entier\nDebut\nRetourne 1;\nFin\n", [
      "5:1 verif.prototype_different la définition de « f » ne correspond pas à son prototype de la ligne 2",
    ]],
    ["another parameter name", `Algorithme T\nFonction f(a : Entier) Retourne Entier;\nDebut\nFin\n${carre}`, []],
    ["a second prototype compared with the first", "Fonction f(Entier) Retourne Entier;\nFonction f(Reel) Retourne Entier;\n" + carre, [
      "2:1 verif.prototype_different la définition de « f » ne correspond pas à son prototype de la ligne 1",
    ]],
    ["two definitions", `${carre}${carre}`, ["5:1 verif.fonction_double la fonction « f » est déjà définie à la ligne 1"]],
    ["redefining a predefined function", "Fonction racine(x : Reel) Retourne Reel\nDebut\nRetourne x;\nFin\nFonction Racine(x : Reel) Retourne Reel\nDebut\nRetourne x;\nFin\n", [
      "1:1 verif.predefinie_redefinie « racine » est une fonction prédéfinie et ne peut pas être redéfinie",
    ]],
    ["a prototype of a predefined function", "Fonction abs(Reel) Retourne Reel;\n", [
      "1:1 verif.predefinie_redefinie « abs » est une fonction prédéfinie et ne peut pas être redéfinie",
    ]],
  ])("%s", dansLeTexte);
});

describe("scopes", () => {
  it("lets a local hide a global, refuses a local named like a parameter", () => {
    const source = [
      "Algorithme T",
      "Variables :",
      "x : Entier;",
      "Debut",
      "x <- 1;",
      "Fin",
      "Fonction f(n : Entier) Retourne Entier",
      "Variables :",
      "  x : Reel;",
      "  n : Entier;",
      "Debut",
      "x <- 1.5;",
      "Retourne n;",
      "Fin",
    ].join("\n");
    expect(problemes(source)).toEqual(["10:3 verif.double_declaration « n » est déjà déclaré à la ligne 7"]);
  });

  // The message gives the line of the first declaration, which may be the same line, as in `x, x :
  // Entier;`. Globals reach into functions, even functions written after the algorithm, while a
  // function's locals stay inside it. Variables and functions have separate names: `f <- f();`
  // stores the call's result in the variable.
  it.each<[string, string, string[]]>([
    ["two globals of one name", "Algorithme T\nVariables :\nx, x : Entier;\nDebut\nFin\n", ["3:4 verif.double_declaration « x » est déjà déclaré à la ligne 3"]],
    ["two parameters of one name", "Fonction f(a : Entier, a : Reel) Retourne Vide\nDebut\nFin\n", ["1:24 verif.double_declaration « a » est déjà déclaré à la ligne 1"]],
    ["globals are visible in functions", "Algorithme T\nVariables :\ng : Entier;\nDebut\nFin\nFonction f() Retourne Vide\nDebut\ng <- 2;\nFin\n", []],
    ["locals are not visible in the algorithm", "Fonction f() Retourne Vide\nVariables :\nl : Entier;\nDebut\nl <- 1;\nFin\nAlgorithme T\nDebut\nl <- 2;\nFin\n", [
      "9:1 verif.variable_non_declaree la variable « l » n'est pas déclarée",
    ]],
    ["a variable may bear a function's name", `Fonction f() Retourne Entier\nDebut\nRetourne 1;\nFin\nAlgorithme T\nVariables :\nf : Entier;\nDebut\nf <- f();\nFin\n`, []],
  ])("%s", dansLeTexte);
});

describe("returns", () => {
  // Placed at 1:1, the function's header, since no single instruction is to blame.
  const MANQUANT = "1:1 verif.retourne_manquant « f » peut se terminer sans Retourne";
  // The check looks at how the body ends, without evaluating conditions. A Si whose two branches
  // return is enough; a final loop is not, nor is a final Cas, even when its branches and
  // Autrement all return. A Retourne with a wrong or absent value still counts as a return, so
  // those rows expect one diagnostic rather than two.
  it.each<[string, string, string[]]>([
    ["both branches return", "Si (k > 0) Alors\nRetourne k;\nSinon\nRetourne 0 - k;\nFinSi", []],
    ["a Si without Sinon", "Si (k > 0) Alors\nRetourne k;\nFinSi", [MANQUANT]],
    ["a loop last", "TantQue (k > 0) Faire\nRetourne k;\nFinTantQue", [MANQUANT]],
    ["a Cas last", "Cas (k) de\nCas 1 : Retourne 1;\nAutrement : Retourne 0;\nFinCas", [MANQUANT]],
    ["an empty body", "", [MANQUANT]],
    ["a Reel returned from an Entier function", "Retourne 1.5;", ["3:10 verif.reel_dans_entier on ne peut pas ranger un Reel dans l'Entier « f »"]],
    ["a string returned", 'Retourne "a";', ["3:10 verif.affectation_incompatible on ne peut pas ranger une valeur Chaine dans « f » de type Entier"]],
    ["no value", "Retourne;", ["3:1 verif.retourne_sans_valeur « f » doit retourner une valeur"]],
  ])("%s", (_titre, instructions, attendus) => {
    const source = `Fonction f(k : Entier) Retourne Entier\nDebut\n${instructions}\nFin\n`;
    syntaxeSaine(source);
    expect(problemes(source)).toEqual(attendus);
  });

  // The rules are reversed when the function returns Vide: reaching the end is fine, and giving a
  // value is the error. The undeclared `z` is not reported as well, because the refused value is
  // not examined.
  it.each<[string, string, string[]]>([
    ["a value from a Vide function, not examined", "Retourne z;", ["3:1 verif.retourne_valeur_vide « f » retourne Vide : Retourne ne doit pas avoir de valeur"]],
    ["a bare Retourne", "Retourne;", []],
    ["no Retourne at all", "", []],
  ])("in a Vide function: %s", (_titre, instructions, attendus) => {
    const source = `Fonction f(k : Entier) Retourne Vide\nDebut\n${instructions}\nFin\n`;
    syntaxeSaine(source);
    expect(problemes(source)).toEqual(attendus);
  });
});

describe("calls", () => {
  // Lines 1-12 hold the functions; the body starts on line 17.
  const FONCTIONS = [
    "Fonction permuter(u : *Entier, v : *Entier) Retourne Vide",
    "Variables : w : Entier;",
    "Debut w <- *u; *u <- *v; *v <- w; Fin",
    "Fonction g(n : Entier) Retourne Vide",
    "Debut Fin",
    "Fonction somme(t : Tableau [] [4] : Entier) Retourne Entier",
    "Debut Retourne t[0][0]; Fin",
    "Fonction incr(r : &Entier) Retourne Vide",
    "Debut r <- r + 1; Fin",
    "Fonction moitie(a : Reel) Retourne Reel",
    "Debut Retourne a / 2; Fin",
    "Fonction proto(Entier) Retourne Entier;",
  ].join("\n");
  const appels = (instructions: string) =>
    `${FONCTIONS}\nAlgorithme T\nVariables :\np, q : Entier; r : Reel; t : Tableau [5] : Entier; m : Tableau [3] [4] : Entier; n : Tableau [3] [5] : Entier;\nDebut\n${instructions}\nFin\n`;

  // By value, an Entier may be given for a Reel; by reference or by address the type must match
  // exactly. An empty dimension accepts any size but the others must be equal: `Tableau [] [4]`
  // takes the 3 by 4 `m` and refuses the 3 by 5 `n`. With a wrong number of arguments, the
  // arguments themselves are not examined, so `g(z, 2)` says nothing of `z`; with an unknown
  // function they are, so `h(z)` gives two diagnostics.
  it.each<[string, string, string[]]>([
    ["addresses given", "permuter(&p, &q);", []],
    ["addresses of cells", "permuter(&t[0], &m[1][2]);", []],
    ["values for addresses", "permuter(p, q);", [
      "17:10 verif.adresse_attendue argument 1 de « permuter » : une adresse est attendue",
      "17:13 verif.adresse_attendue argument 2 de « permuter » : une adresse est attendue",
    ]],
    ["the address of a Reel", "permuter(&r, &q);", ["17:10 verif.type_argument argument 1 de « permuter » : *Entier attendu, Reel reçu"]],
    ["the address of an array", "permuter(&t, &q);", ["17:10 verif.type_argument argument 1 de « permuter » : *Entier attendu, Tableau [5] : Entier reçu"]],
    ["the address of an undeclared variable", "permuter(&z, &q);", ["17:11 verif.variable_non_declaree la variable « z » n'est pas déclarée"]],
    ["a matching array", "p <- somme(m);", []],
    ["an array of another size", "p <- somme(n);", ["17:12 verif.type_argument argument 1 de « somme » : Tableau [] [4] : Entier attendu, Tableau [3] [5] : Entier reçu"]],
    ["a one-dimensional array", "p <- somme(t);", ["17:12 verif.type_argument argument 1 de « somme » : Tableau [] [4] : Entier attendu, Tableau [5] : Entier reçu"]],
    ["a computed value by reference", "incr(p + 1);", ["17:8 verif.variable_attendue argument 1 de « incr » : une variable est attendue"]],
    ["a cell by reference", "incr(t[2]);", []],
    ["a Reel by reference", "incr(r);", ["17:6 verif.type_argument argument 1 de « incr » : Entier attendu, Reel reçu"]],
    ["an Entier for a Reel by value", "r <- moitie(3);", []],
    ["a Reel for an Entier by value", "g(1.5);", ["17:3 verif.type_argument argument 1 de « g » : Entier attendu, Reel reçu"]],
    ["a Vide function in an expression", "p <- g(1);", ["17:6 verif.fonction_vide_dans_expression « g » retourne Vide : elle ne donne pas de valeur utilisable dans un calcul"]],
    ["a Vide function as a statement", "g(1);", []],
    ["a value dropped", "r <- 1.0;\nmoitie(r);", []],
    ["too many arguments, not examined", "g(z, 2);", ["17:1 verif.nombre_arguments « g » attend 1 argument(s), elle en reçoit 2"]],
    ["an unknown function, arguments examined", "p <- h(z);", [
      "17:6 verif.fonction_inconnue la fonction « h » n'existe pas",
      "17:8 verif.variable_non_declaree la variable « z » n'est pas déclarée",
    ]],
    ["only a prototype, at each call", "p <- proto(1) + proto(2);", [
      "17:6 verif.fonction_sans_definition la fonction « proto » a un prototype mais n'est jamais définie",
      "17:17 verif.fonction_sans_definition la fonction « proto » a un prototype mais n'est jamais définie",
    ]],
  ])("%s", (_titre, instructions, attendus) => {
    const source = appels(instructions);
    syntaxeSaine(source);
    expect(problemes(source)).toEqual(attendus);
  });

  it("checks a pointer parameter's uses", () => {
    const source = [
      "Fonction f(p : *Entier, x : Entier) Retourne Vide",
      "Debut",
      "Ecrire(p);",
      "p <- 3;",
      "*p <- *p + x;",
      "Lire(p);",
      "Lire(*p);",
      "Fin",
      "Fonction h(p : *Entier, s : *Reel) Retourne Vide",
      "Debut",
      "f(p, *p);",
      "f(s, 1);",
      "Fin",
    ].join("\n");
    syntaxeSaine(source);
    expect(problemes(source)).toEqual([
      "3:8 verif.adresse_sans_etoile « p » contient une adresse, pas une valeur",
      "4:6 verif.affectation_incompatible on ne peut pas ranger une valeur Entier dans « p » de type *Entier",
      "6:6 verif.adresse_sans_etoile « p » contient une adresse, pas une valeur",
      "12:3 verif.type_argument argument 1 de « f » : *Entier attendu, *Reel reçu",
    ]);
    expect(analyser(source).diagnostics[0].piste).toBe("pour la valeur rangée à cette adresse, écrivez *p");
  });

  // The function has no prototype and stands below the algorithm, yet the call in its own body
  // must not be reported as coming before the declaration. Both branches of the Si return, so no
  // missing Retourne is expected either.
  it("allows recursion from the function's own body", () => {
    const source = "Algorithme T\nDebut\nFin\nFonction fact(n : Entier) Retourne Entier\nDebut\nSi (n <= 1) Alors\nRetourne 1;\nSinon\nRetourne n * fact(n - 1);\nFinSi\nFin\n";
    expect(problemes(source)).toEqual([]);
  });
});
