/*
 * Fixes how values are printed and how typed input is read back. The first groups cover output:
 * reals at six significant digits, the other types by their own rule, and the range check on
 * integers. The later ones feed text to an input buffer and read it by type, where a read yields a
 * value, an invalid word or nothing. The buffer keeps its unread text between calls, so the order
 * of adds and reads matters within a test.
 */
import { describe, expect, it } from "vitest";
import { formaterReel, formaterValeur, RE_ENTIER, RE_REEL, sansZerosFinaux, TamponEntree, verifierEntier } from "./compilateur";
import { ErreurExecution } from "./messages";

const POS = { ligne: 4, colonne: 9 };

describe("formaterReel", () => {
  // The exponent form is chosen after rounding to six digits: 999999 stays plain, but 999999.5
  // rounds up to 1000000 and prints as 1e+06. At the small end 0.0001 is plain and 0.00001 is not.
  // Exact halves go up, as 100000.5 gives 100001, and exponents have at least two digits.
  it.each([
    [0, "0"],
    [-0, "-0"],
    [2, "2"],
    [1.5, "1.5"],
    [-0.5, "-0.5"],
    [3.14159265, "3.14159"],
    [1 / 3, "0.333333"],
    [2 / 3, "0.666667"],
    [0.1 + 0.2, "0.3"],
    [100, "100"],
    [1234.5678, "1234.57"],
    [123456, "123456"],
    [123456.7, "123457"],
    [999999, "999999"],
    [999999.5, "1e+06"],
    [1000000, "1e+06"],
    [1234567, "1.23457e+06"],
    [-1234567, "-1.23457e+06"],
    [1234565, "1.23457e+06"],
    [100000.5, "100001"],
    [0.0001, "0.0001"],
    [0.000123456789, "0.000123457"],
    [0.00001, "1e-05"],
    [6.02e23, "6.02e+23"],
    [1e100, "1e+100"],
    [9.9999995, "10"],
    [2000000, "2e+06"],
    [100000, "100000"],
    [NaN, "nan"],
    [Infinity, "inf"],
    [-Infinity, "-inf"],
  ])("%s prints %s", (x, texte) => {
    expect(formaterReel(x)).toBe(texte);
  });
});

describe("formaterValeur and sansZerosFinaux", () => {
  // The declared type picks the format, not the JavaScript value: 2000000 prints in full as an
  // Entier and as 2e+06 as a Reel.
  it.each([
    [-0, "Entier", "0"],
    [-42, "Entier", "-42"],
    [2000000, "Entier", "2000000"],
    [2000000, "Reel", "2e+06"],
    [true, "Booleen", "Vrai"],
    [false, "Booleen", "Faux"],
    ["A", "Caractere", "A"],
    ["deux mots", "Chaine", "deux mots"],
  ] as const)("%s as %s prints %s", (v, type, texte) => {
    expect(formaterValeur(v, type)).toBe(texte);
  });

  // Zeros go only after a decimal point, so "1200" is untouched, and a point left bare goes with
  // them.
  it.each([
    ["1.50000", "1.5"],
    ["2.00000", "2"],
    ["1200", "1200"],
    ["0.0", "0"],
  ])("%s becomes %s", (avant, apres) => {
    expect(sansZerosFinaux(avant)).toBe(apres);
  });
});

describe("verifierEntier", () => {
  it("keeps the range and turns a negative zero into zero", () => {
    expect(verifierEntier(2147483647, POS)).toBe(2147483647);
    expect(verifierEntier(-2147483648, POS)).toBe(-2147483648);
    // Object.is is needed because === holds 0 and -0 equal.
    expect(Object.is(verifierEntier(-0, POS), 0)).toBe(true);
  });

  // The first two values lie one step outside the signed 32-bit range. NaN must be refused too,
  // although it compares false with both bounds.
  it.each([2147483648, -2147483649, NaN])("refuses %s with exec.depassement at the given place", (n) => {
    try {
      verifierEntier(n, POS);
      // If nothing was thrown, this call throws in turn; the catch below receives that error and
      // the instance check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ErreurExecution);
      expect((e as ErreurExecution).diagnostic).toMatchObject({ code: "exec.depassement", ligne: 4, colonne: 9 });
    }
  });
});

describe("typed words", () => {
  it.each([
    ["Entier", "+15", 15],
    ["Entier", "007", 7],
    ["Entier", "-2147483648", -2147483648],
    ["Reel", ".5", 0.5],
    ["Reel", "5.", 5],
    ["Reel", "1E3", 1000],
    ["Reel", "2.5E-3", 0.0025],
    ["Reel", "1e999", Infinity],
    ["Chaine", "abc", "abc"],
  ] as const)("%s %s is read as %s", (type, mot, valeur) => {
    const t = new TamponEntree();
    t.ajouter(mot);
    expect(t.lire(type)).toEqual({ sorte: "valeur", valeur });
  });

  // A refused word comes back as a result, not an exception. An Entier out of range is refused
  // here as well, whereas a Reel too large reads as Infinity above.
  it.each([
    ["Entier", "2147483648"],
    ["Entier", "3.0"],
    ["Entier", "1e3"],
    ["Entier", "12a"],
    ["Reel", "1,5"],
    ["Reel", "inf"],
    ["Reel", "nan"],
    ["Reel", "1e"],
    ["Booleen", "Vrai"],
  ])("%s %s is refused", (type, mot) => {
    const t = new TamponEntree();
    t.ajouter(mot);
    expect(t.lire(type)).toEqual({ sorte: "invalide", mot });
  });

  // An Entier loses the sign of a negative zero, while a Reel keeps it.
  it.each([
    ["Entier", 0],
    ["Reel", -0],
  ])("reads -0 into a %s as %d", (type, attendu) => {
    const t = new TamponEntree();
    t.ajouter("-0");
    const r = t.lire(type);
    expect(r.sorte === "valeur" && Object.is(r.valeur, attendu)).toBe(true);
  });

  it("agrees with the acceptance patterns", () => {
    expect(["12", "-3", "+0"].every((m) => RE_ENTIER.test(m))).toBe(true);
    expect(["12", "12.", "12.5", ".5", "1e5", "2.5E-3"].every((m) => RE_REEL.test(m))).toBe(true);
    expect([".", "e5", "1.2.3", "--1"].some((m) => RE_REEL.test(m))).toBe(false);
  });
});

describe("TamponEntree", () => {
  // The third read finds nothing but white space, which counts as "rien" and not as an invalid
  // word.
  it("keeps what one read leaves for the next", () => {
    const t = new TamponEntree();
    t.ajouter("12 7");
    expect(t.lire("Entier")).toEqual({ sorte: "valeur", valeur: 12 });
    expect(t.lire("Entier")).toEqual({ sorte: "valeur", valeur: 7 });
    expect(t.lire("Entier")).toEqual({ sorte: "rien" });
  });

  // The emoji takes two UTF-16 units, so reading one unit would split it. The leftover "bc" has to
  // be dropped first, or the next read would return "b".
  it("takes one character, skipping white space, a character outside the basic plane whole", () => {
    const t = new TamponEntree();
    t.ajouter("   x");
    expect(t.lire("Caractere")).toEqual({ sorte: "valeur", valeur: "x" });
    t.ajouter("abc");
    expect(t.lire("Caractere")).toEqual({ sorte: "valeur", valeur: "a" });
    expect(t.texte).toBe("bc\n");
    t.jeterLigne();
    t.ajouter("😀!");
    expect(t.lire("Caractere")).toEqual({ sorte: "valeur", valeur: "😀" });
  });

  it("adds a line break only when the text lacks one", () => {
    const t = new TamponEntree();
    t.ajouter("a\n");
    t.ajouter("b");
    expect(t.texte).toBe("a\nb\n");
  });

  it("drops the rest of the line, or everything without a line break", () => {
    const t = new TamponEntree();
    t.ajouter("x y");
    t.ajouter("z");
    t.jeterLigne();
    expect(t.texte).toBe("z\n");
    // Set directly, since ajouter would append the line break this case must lack.
    t.texte = "sans fin";
    t.jeterLigne();
    expect(t.texte).toBe("");
  });

  // The no-break space separates words just as the tab does. Array elements are evaluated left to
  // right, so the reads happen in the order listed.
  it("splits words on any white space, so a Chaine holds one word", () => {
    const t = new TamponEntree();
    t.ajouter("deux\u00a0mots\tici");
    expect([t.lire("Chaine"), t.lire("Chaine"), t.lire("Chaine")]).toEqual([
      { sorte: "valeur", valeur: "deux" },
      { sorte: "valeur", valeur: "mots" },
      { sorte: "valeur", valeur: "ici" },
    ]);
  });
});
