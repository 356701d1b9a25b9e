// Random valid programs whose every run ends the same way in the interpreter and in the gcc-compiled
// translation. Every choice is drawn from a list of numbers, so that shrinking the list shrinks the
// program: an exhausted list always answers 0, the simplest choice (fewest statements, a literal...).
//
// What C leaves undefined or unspecified is kept out by construction, never hoped away:
// - every variable gets a value before any statement, so nothing is read unset;
// - Entier values are tracked as intervals: every store brings its value back into the variable's
//   range with %, divisors and indices are made safe, so no Entier overflows and no index leaves its array;
// - Reel values stay within ±1000 (wrapped with ent), so no infinity or NaN appears;
// - Lire and Ecrire inside an expression's call are left to the functions called there: a read of the
//   statement's own would depend on which word comes first.
//
// The forms the translation must take care of are drawn on purpose: functions with effects (on globals,
// through their parameters, on the console) called inside expressions and argument lists, beside what
// they change; several Chaine results in one statement, Chaine functions returning globals, parameters
// and locals, recursion over Chaine values; strings copied onto themselves; loop bounds that the body
// may change through another name; accented Caractere literals and inputs (only in programs holding
// such a literal, the others keeping one byte per Caractere in C); names that C or JavaScript keep;
// ET inside OU; calls with effects as arguments of puissance; Cas branches that go on into the next;
// strings longer than C holds (only printed) and of exactly its 99 bytes; a reading function called
// twice in one statement; addresses handed on; a Reel compared in a loop condition with a call that may
// change it; programs whose every Chaine is an array; bare Retourne in Vide functions.
//
// A share of the programs break one of these rules on purpose, in one planned way (`Faute`): a hidden
// variable is given the value that makes one statement fail, just before it. The C side must then stop
// where the interpreter stops, or at least print the same up to there (see differentiel.ts).
//
// `Lire` reads Entier, Reel, Caractere and Chaine values. Which type is read next depends on the run, so
// the input is prepared as one list of words per type (`Saisies`), handed out as the interpreter asks.
// Every word reads the same in both: Entier words within ±999 (some with "+" or leading zeros),
// Reel words within ±1000 in the forms both accept, one non-space ASCII character, Chaine words
// without white space.
export class Tirage {
  private k = 0;
  constructor(private readonly tirages: readonly number[]) {}
  /** A whole number in 0..n-1. */
  un(n: number): number {
    if (n <= 1) return 0;
    const v = this.tirages[this.k++] ?? 0;
    return v % n;
  }
  /** True once in `sur` times, false when the list is exhausted. */
  parfois(sur: number): boolean {
    return this.un(sur) === sur - 1;
  }
  parmi<T>(liste: readonly T[]): T {
    return liste[this.un(liste.length)];
  }
}

type Base = "Entier" | "Reel" | "Booleen" | "Caractere" | "Chaine";
const BASES: readonly Base[] = ["Entier", "Reel", "Booleen", "Caractere", "Chaine"];

/** The one way a program is made to fail, if any. */
export type Faute = "division" | "reste" | "depassement" | "indice" | "non_initialisee" | "reel_zero";
const FAUTES: readonly Faute[] = ["division", "reste", "depassement", "indice", "non_initialisee", "reel_zero"];

export type Lu = "Entier" | "Reel" | "Caractere" | "Chaine";
export type Saisies = Readonly<Record<Lu, readonly string[]>>;

/** A generated program, how it is meant to fail, and the words its reads are given. */
export interface Cas {
  texte: string;
  faute: Faute | null;
  saisies: Saisies;
}

interface Variable {
  nom: string;
  base: Base;
  /** Sizes of an array; a parameter's first size is known here although its declaration leaves it empty. */
  tailles?: number[];
  /** How the name is read: as a value, through "*" (by address), or plainly (by reference). */
  acces: "valeur" | "adresse";
  /** Loop counters, loop guards and recursion depths: read, never written nor handed on by address. */
  protege: boolean;
  /** For an Entier: the value always lies in -borne..borne. */
  borne: number;
  /** An array parameter: C does not know its first size, so no sanitizer can see an index past it. */
  parametre?: boolean;
}

interface Expr { t: string; min: number; max: number }

interface Fonction {
  nom: string;
  params: { v: Variable; mode: "valeur" | "adresse" | "reference" }[];
  retour: Base | "Vide";
  /** Called inside expressions: no output, no write outside its locals. */
  pure: boolean;
  /** Its first parameter is a depth in 0..5, lowered by one at each recursive call. */
  recursive: boolean;
  cout: number;
  /** Reads one value and gives it back: a call of it inside an expression reads the console. */
  lecteur?: boolean;
}

const ENTIER_MAX = 999;
const REEL_MAX = 1000;
const BORNE_INT = 2e9;
const BUDGET = 4000;

const CARACTERES = ["'a'", "'Z'", "'0'", "' '", "'?'", "'%'", "'\\\\'", "'\\''", "'\"'", "'\\t'"];
const ACCENTUES = ["'é'", "'à'", "'ç'", "'É'", "'€'"];
// The two last ones fill a C string's 99 bytes exactly, the one before the last with 2-byte characters.
const CHAINES = ['""', '"oui"', '"non"', '"a b"', '"100 %"', '"Quoi ??"', '"??="', '"tab\\tx"', '"dit \\"non\\""', '"c:\\\\d"', '"%d%s"', '"été"', '"fin "', '"x\\n"', `"${"é".repeat(49)}a"`, `"${"0123456789".repeat(9)}abcdefghi"`];
/** Longer than a C string holds: only ever printed as it is, never stored. */
const LONGUE = `"${"texte long, ".repeat(9)}fin"`;
const REELS = ["0.5", "2.25", "3.14159", "0.1", "10.0", "0.0000001", "123.456", "1.0"];
// Names a C program may not use as they are: the translation must rename them.
const SAISIES_REEL = ["2.5", "-0.125", "1e2", ".5", "5.", "+3", "7", "1E-3", "-12.75", "999.5", "0.1", "-1000"];
const SAISIES_CARACTERE = ["a", "Z", "0", "?", "%", "\\", "'", '"', "~", "#", ";", "x"];
const SAISIES_CHAINE = ["oui", "non", "x", "100%", "Quoi??", "??=", "c:\\d", "%d%s", "été", 'a"b', "fin.", "Z"];
const NOMS_C = [
  "index", "exp", "long", "y0", "signal", "free", "printf", "main", "int", "abs", "NULL", "errno",
  "EXIT_SUCCESS", "RAND_MAX", "SEEK_SET", "FILENAME_MAX", "EOF", "_Bool", "__LINE__", "__FILE__", "_X", "__x",
  "lireCaractere", "ecrireCaractere", "_res", "_res1", "_t1",
  // Names a JavaScript object already holds.
  "__proto__", "constructor", "toString", "hasOwnProperty", "valueOf",
];
const SAISIES_ACCENTUEES = ["é", "à", "ç", "€", "É"];

function entre(min: number, max: number, limite: number): boolean {
  return min >= -limite && max <= limite;
}

interface Contexte {
  vars: Variable[];
  fonction: Fonction | null;
  /** Loops around the statement being written: multiplies its cost. */
  tours: number;
  dansBoucle: boolean;
  dansCas: boolean;
  profondeur: number;
  /** False while first values are given: a function could read a global not yet set. */
  appels?: boolean;
}

export class Generateur {
  private readonly fonctions: Fonction[] = [];
  private noms = new Set<string>();
  private compteur = 0;
  private readonly tailleT: number;
  readonly faute: Faute | null;
  /** Globals no statement sets, declared for a read before any value. */
  private readonly jamaisDonnees: Variable[] = [];

  constructor(private readonly h: Tirage) {
    this.tailleT = 1 + h.un(4);
    this.faute = h.parfois(2) ? h.parmi(FAUTES) : null;
    this.accents = h.parfois(2);
    this.chainesEnTableaux = h.parfois(4);
  }
  /** Every Chaine variable an array: then only the copies need C's string functions. */
  private readonly chainesEnTableaux: boolean;
  private readonly accents: boolean;
  private accentue = false;

  private nouveauNom(prefixe: string): string {
    if (this.h.parfois(6)) {
      const nom = this.h.parmi(NOMS_C);
      // A variable may be called abs, a function may not.
      if (!this.noms.has(nom) && !((prefixe === "f" || prefixe === "lire") && nom === "abs")) {
        this.noms.add(nom);
        return nom;
      }
    }
    const nom = `${prefixe}${++this.compteur}`;
    this.noms.add(nom);
    return nom;
  }

  // ---- expressions ----

  private lisibles(c: Contexte, base: Base): Variable[] {
    return c.vars.filter((v) => v.base === base && v.tailles === undefined);
  }

  private tableaux(c: Contexte, base: Base): Variable[] {
    return c.vars.filter((v) => v.base === base && v.tailles !== undefined);
  }

  private lire(v: Variable): string {
    return v.acces === "adresse" ? `*${v.nom}` : v.nom;
  }

  /** An index always inside 0..taille-1. */
  private indice(c: Contexte, taille: number): string {
    // gcc 12 takes exponential time on indices nested deep under the sanitizers' bounds and overflow
    // checks, which every program is built with.
    if (taille === 1 || this.h.parfois(3) || this.indices >= 2) return String(this.h.un(taille));
    this.indices++;
    const e = this.entier(c, 1);
    this.indices--;
    if (e.min >= 0 && e.max < taille) return e.t;
    return `(abs(${garder(e, ENTIER_MAX).t}) % ${taille})`;
  }
  private indices = 0;

  private cellule(c: Contexte, t: Variable): string {
    return t.nom + t.tailles!.map((n) => `[${this.indice(c, n)}]`).join("");
  }

  entier(c: Contexte, p: number): Expr {
    const h = this.h;
    const vars = this.lisibles(c, "Entier");
    const tabs = this.tableaux(c, "Entier");
    const choix = p <= 0 ? h.un(3) : h.un(12);
    if (choix === 1 && vars.length > 0) {
      const v = h.parmi(vars);
      return { t: this.lire(v), min: -v.borne, max: v.borne };
    }
    if (choix === 2 && tabs.length > 0) return { t: this.cellule(c, h.parmi(tabs)), min: -ENTIER_MAX, max: ENTIER_MAX };
    if (choix >= 3 && choix <= 6) {
      const a = this.entier(c, p - 1);
      let b = this.entier(c, p - 1);
      const op = h.parmi(["+", "-", "*", "/", "%"]);
      let r: [number, number];
      if (op === "/" || op === "%") {
        if (b.min <= 0 && b.max >= 0) b = { t: `(abs(${b.t}) + 1)`, min: 1, max: Math.max(-b.min, b.max) + 1 };
        const ma = Math.max(-a.min, a.max);
        const mb = Math.max(-b.min, b.max);
        r = op === "/" ? [-ma, ma] : [a.min >= 0 ? 0 : -Math.min(ma, mb - 1), Math.min(ma, mb - 1)];
      } else r = intervalle(op, a, b);
      if (!entre(r[0], r[1], BORNE_INT)) return a;
      return { t: `(${a.t} ${op} ${b.t})`, min: r[0], max: r[1] };
    }
    if (choix === 7) {
      const a = this.entier(c, p - 1);
      return { t: `-${a.t}`, min: -a.max, max: -a.min };
    }
    if (choix === 8) {
      const a = this.entier(c, p - 1);
      const m = Math.max(-a.min, a.max);
      return { t: `abs(${a.t})`, min: a.min >= 0 ? a.min : a.max <= 0 ? -a.max : 0, max: m };
    }
    if (choix === 9) {
      const r = this.reel(c, p - 1);
      return { t: `ent(${r.t})`, min: Math.floor(r.min) - 1, max: Math.floor(r.max) + 1 };
    }
    if (choix >= 10) {
      const appel = this.appelPur(c, "Entier", p);
      if (appel) return { t: appel, min: -ENTIER_MAX, max: ENTIER_MAX };
    }
    const n = h.un(3) === 0 ? h.un(10) : h.un(2000) - 1000;
    return { t: String(n), min: n, max: n };
  }

  reel(c: Contexte, p: number): Expr {
    const h = this.h;
    const vars = this.lisibles(c, "Reel");
    const tabs = this.tableaux(c, "Reel");
    const choix = p <= 0 ? h.un(4) : h.un(12);
    if (choix === 1 && vars.length > 0) return { t: this.lire(h.parmi(vars)), min: -REEL_MAX, max: REEL_MAX };
    if (choix === 2 && tabs.length > 0) return { t: this.cellule(c, h.parmi(tabs)), min: -REEL_MAX, max: REEL_MAX };
    if (choix === 3) return this.entier(c, p - 1);
    if (choix >= 4 && choix <= 7) {
      const a = this.reel(c, p - 1);
      let b = h.parfois(2) ? this.entier(c, p - 1) : this.reel(c, p - 1);
      const op = h.parmi(["+", "-", "*", "/"]);
      let r: [number, number];
      if (op === "/") {
        if (b.min < 1 && b.max > -1) b = { t: `(abs(${b.t}) + 1.0)`, min: 1, max: Math.max(-b.min, b.max) + 1 };
        const ma = Math.max(-a.min, a.max);
        r = [-ma, ma];
      } else r = intervalle(op, a, b);
      if (!entre(r[0], r[1], 1e9)) return a;
      return { t: `(${a.t} ${op} ${b.t})`, min: r[0], max: r[1] };
    }
    if (choix === 8) {
      const a = this.reel(c, p - 1);
      return { t: `-${a.t}`, min: -a.max, max: -a.min };
    }
    if (choix === 9) {
      const a = this.reel(c, p - 1);
      const m = Math.max(-a.min, a.max);
      return a.min >= 0 ? { t: `racine(${a.t})`, min: 0, max: Math.sqrt(m) + 1 } : { t: `racine(abs(${a.t}))`, min: 0, max: Math.sqrt(m) + 1 };
    }
    if (choix === 10) {
      // Whole powers of an Entier are exact in both, whatever their pow does with the last bit.
      // Sometimes two calls, which may change what the other reads: both run in their written order.
      const appels = h.parfois(2);
      const appelBase = appels ? this.appelPur(c, "Entier", p, true) : null;
      const b = appelBase !== null ? { t: appelBase, min: -ENTIER_MAX, max: ENTIER_MAX } : garder(this.entier(c, p - 1), ENTIER_MAX);
      const appelExposant = appels ? this.appelPur(c, "Entier", p, true) : null;
      const n = appels ? `(abs(${appelExposant ?? garder(this.entier(c, p - 1), ENTIER_MAX).t}) % 4)` : String(h.un(4));
      const m = Math.max(-b.min, b.max) ** (/^\d$/.test(n) ? Number(n) : 3);
      return { t: `puissance(${b.t}, ${n})`, min: -Math.max(m, 1), max: Math.max(m, 1) };
    }
    if (choix === 11) {
      const appel = this.appelPur(c, "Reel", p);
      if (appel) return { t: appel, min: -REEL_MAX, max: REEL_MAX };
    }
    const t = h.parmi(REELS);
    return { t, min: Number(t), max: Number(t) };
  }

  booleen(c: Contexte, p: number): string {
    const h = this.h;
    const choix = p <= 0 ? h.un(3) : h.un(11);
    const vars = this.lisibles(c, "Booleen");
    if (choix === 1 && vars.length > 0) return this.lire(h.parmi(vars));
    if (choix === 2 || choix === 3) {
      const a = h.parfois(2) ? this.reel(c, p - 1) : this.entier(c, p - 1);
      const b = h.parfois(2) ? this.reel(c, p - 1) : this.entier(c, p - 1);
      return `(${a.t} ${h.parmi(["<", "<=", ">", ">=", "=", "<>"])} ${b.t})`;
    }
    if (choix === 4) return `(${this.caractere(c, p - 1)} ${h.parmi(["<", "<=", ">", ">=", "=", "<>"])} ${this.caractere(c, p - 1)})`;
    if (choix === 5) return `(${this.chaine(c, p - 1)} ${h.parmi(["=", "<>"])} ${this.chaine(c, p - 1)})`;
    if (choix === 6 || choix === 7) return `(${this.booleen(c, p - 1)} ${h.parmi(["ET", "OU", "=", "<>"])} ${this.booleen(c, p - 1)})`;
    if (choix === 8) return `NON ${this.booleen(c, p - 1)}`;
    if (choix === 9) {
      const appel = this.appelPur(c, "Booleen", p);
      if (appel) return appel;
    }
    return h.parmi(["Vrai", "Faux"]);
  }

  caractere(c: Contexte, p: number): string {
    const h = this.h;
    const choix = h.un(p <= 0 ? 3 : 5);
    const vars = this.lisibles(c, "Caractere");
    const tabs = this.tableaux(c, "Caractere");
    if (choix === 1 && vars.length > 0) return this.lire(h.parmi(vars));
    if (choix === 2 && tabs.length > 0) return this.cellule(c, h.parmi(tabs));
    if (choix === 3) {
      const appel = this.appelPur(c, "Caractere", p);
      if (appel) return appel;
    }
    return h.parmi(this.caracteres());
  }

  private caracteres(): readonly string[] {
    return this.accents ? [...CARACTERES, ...ACCENTUES] : CARACTERES;
  }

  chaine(c: Contexte, p: number): string {
    const h = this.h;
    const choix = h.un(p <= 0 ? 3 : 5);
    const vars = this.lisibles(c, "Chaine");
    const tabs = this.tableaux(c, "Chaine");
    if (choix === 1 && vars.length > 0) return this.lire(h.parmi(vars));
    if (choix === 2 && tabs.length > 0) return this.cellule(c, h.parmi(tabs));
    if (choix === 3) {
      const appel = this.appelPur(c, "Chaine", p);
      if (appel) return appel;
    }
    return h.parmi(CHAINES);
  }

  /** An expression of a base type, kept in the range its store needs. */
  valeur(c: Contexte, base: Base, borne = ENTIER_MAX): string {
    const p = 1 + this.h.un(3);
    if (base === "Entier") return garder(this.entier(c, p), borne).t;
    if (base === "Reel") return this.garderReel(this.reel(c, p)).t;
    if (base === "Booleen") return this.booleen(c, p);
    if (base === "Caractere") return this.caractere(c, p);
    return this.chaine(c, p);
  }

  /**
   * Brings a Reel expression within ±1000. One that calls a function with effects (a read, a change of
   * what it reads) may give another value if written twice: it is written once, cut to a whole part.
   */
  private garderReel(e: Expr): Expr {
    if (entre(e.min, e.max, REEL_MAX)) return e;
    const effets = this.fonctions.some((f) => !f.pure && new RegExp(`(^|[^\\w])${f.nom}\\(`).test(e.t));
    return effets ? { t: `(ent(${e.t}) % 1000)`, min: -999, max: 999 } : garderReel(e);
  }

  /**
   * A call inside an expression: of a function without effects, or, outside those, sometimes of one with;
   * `effetsVoulus` asks for one with effects wherever they are allowed and such a function exists.
   */
  private appelPur(c: Contexte, retour: Base, p: number, effetsVoulus = false): string | null {
    if (c.appels === false) return null;
    const effets = !this.sansEffets && !(c.fonction?.pure ?? false) && (effetsVoulus || this.h.parfois(2));
    const candidates = this.fonctions.filter((f) => (f.pure || effets) && f.retour === retour && c.tours * f.cout <= BUDGET);
    const avecEffets = effets && effetsVoulus ? candidates.filter((f) => !f.pure) : [];
    if (candidates.length === 0) return null;
    const f = this.h.parmi(avecEffets.length > 0 ? avecEffets : candidates);
    if (c.fonction !== null) c.fonction.cout += f.cout * c.tours;
    return this.appel(c, f, p);
  }

  private appel(c: Contexte, f: Fonction, p: number): string | null {
    const args: string[] = [];
    for (const [k, { v, mode }] of f.params.entries()) {
      if (k === 0 && f.recursive) {
        args.push(String(this.h.un(6)));
        continue;
      }
      const a = this.argument(c, v, mode, p);
      if (a === null) return null;
      args.push(a);
    }
    return `${f.nom}(${args.join(", ")})`;
  }

  private argument(c: Contexte, v: Variable, mode: "valeur" | "adresse" | "reference", p: number): string | null {
    const h = this.h;
    if (v.tailles !== undefined) {
      const tabs = c.vars.filter((w) => w.base === v.base && w.tailles !== undefined && w.tailles.join() === v.tailles!.join());
      return tabs.length === 0 ? null : h.parmi(tabs).nom;
    }
    if (mode === "valeur") {
      if (v.base === "Entier") return garder(this.entier(c, p - 1), ENTIER_MAX).t;
      if (v.base === "Reel") return this.garderReel(this.reel(c, p - 1)).t;
      return this.valeur(c, v.base);
    }
    // By address or by reference: a writable place of exactly the parameter's type.
    const places = c.vars.filter((w) => w.base === v.base && !w.protege && (w.base !== "Entier" || w.borne === ENTIER_MAX));
    if (places.length === 0) return null;
    // Mostly an address the function was itself given, handed on.
    const recues = mode === "adresse" ? places.filter((w) => w.acces === "adresse" && w.tailles === undefined) : [];
    const w = h.parmi(recues.length > 0 && h.parfois(2) ? recues : places);
    if (mode === "adresse") {
      if (w.acces === "adresse" && w.tailles === undefined) return w.nom;
      return `&${w.tailles ? this.cellule(c, w) : w.nom}`;
    }
    if (w.acces === "adresse") return null;
    return w.tailles ? this.cellule(c, w) : w.nom;
  }

  // ---- statements ----

  private bloc(c: Contexte, max: number, min = 0): string[] {
    const n = c.profondeur >= 3 ? this.h.un(2) : min + this.h.un(max - min + 1);
    const lignes: string[] = [];
    for (let k = 0; k < n; k++) lignes.push(...this.instruction(c));
    return lignes;
  }

  private cibles(c: Contexte): Variable[] {
    return c.vars.filter((v) => !v.protege && (c.fonction === null || !c.fonction.pure || estLocale(v, c)));
  }

  private affectation(c: Contexte): string[] {
    const cibles = this.cibles(c);
    if (cibles.length === 0) return [];
    const v = this.h.parmi(cibles);
    const cible = v.tailles ? this.cellule(c, v) : this.lire(v);
    // A string copied onto itself, or onto a cell of its own array that may be itself.
    if (v.base === "Chaine" && this.h.parfois(4)) return [`${cible} <- ${v.tailles ? this.cellule(c, v) : cible};`];
    return [`${cible} <- ${this.valeur(c, v.base, v.borne)};`];
  }

  private ecrire(c: Contexte): string[] {
    const h = this.h;
    const n = h.un(4);
    const valeurs: string[] = [];
    // Several Chaine results side by side, each of its own call.
    if (h.parfois(3)) {
      for (let k = 0; k < 2; k++) {
        const appel = this.appelPur(c, "Chaine", 2);
        if (appel !== null) valeurs.push(appel);
      }
    }
    // A function that reads, called twice in one statement: the reads keep their written order.
    const lecteurs = this.fonctions.filter((f) => f.lecteur && c.tours * f.cout <= BUDGET);
    if (lecteurs.length > 0 && !this.sansEffets && !(c.fonction?.pure ?? false) && c.appels !== false && h.parfois(3)) {
      const f = h.parmi(lecteurs);
      valeurs.push(`${f.nom}()`, '" puis "', `${f.nom}()`);
    }
    if (h.parfois(8)) valeurs.push(LONGUE);
    for (let k = 0; k < n; k++) {
      const base = h.parmi(BASES);
      if (base === "Reel") {
        // Printed Reel values are a whole number over a small divisor: never an exact tie at the sixth
        // digit, where the workbench rounds away from zero and "%g" to even (see the module's notes).
        const r = this.garderReel(this.reel(c, 2));
        valeurs.push(h.parfois(2) ? `(ent((${r.t}) * 100.0) / ${h.parmi(["100.0", "7.0", "3.0"])})` : `(${garder(this.entier(c, 2), 100000).t} / ${h.parmi(["7.0", "3.0", "1.0"])})`);
      } else valeurs.push(this.valeur(c, base));
    }
    return [`Ecrire(${valeurs.join(", ")});`];
  }

  private instruction(c: Contexte): string[] {
    const h = this.h;
    const d = { ...c, profondeur: c.profondeur + 1 };
    const pur = c.fonction?.pure ?? false;
    if (this.faute !== null && h.parfois(12)) {
      const lignes = this.fautive(c, this.faute);
      if (lignes.length > 0) return lignes;
    }
    switch (h.un(15)) {
      case 0: case 1: case 2:
        return this.affectation(c);
      case 3: case 4:
        return pur ? this.affectation(c) : this.ecrire(c);
      case 5: {
        const alors = this.bloc(d, 3);
        const sinon = h.parfois(2) ? ["Sinon", ...indenter(this.bloc(d, 3))] : [];
        return [`Si ${paren(this.booleen(c, 2))} Alors`, ...indenter(alors), ...sinon, "FinSi"];
      }
      case 6:
        return this.cas(c);
      case 7:
        return this.pour(c);
      case 8: {
        const n = garder(this.entier(c, 1), 3);
        const corps = this.bloc({ ...d, tours: c.tours * 4, dansBoucle: true }, 3);
        return [`Repeter ${paren(n.t)} fois`, ...indenter(corps), "FinRepeter"];
      }
      case 9: case 10: {
        const g = this.garde(c);
        const k = h.un(5);
        const corps = this.bloc({ ...d, tours: c.tours * (k + 1), dansBoucle: true }, 3);
        const cond = `((${g.nom} < ${k}) ${h.parmi(["ET", "ET", "OU"])} ${this.reelContreAppel(c) ?? this.booleen(c, 1)})`;
        // A guard bounds the loop whatever the other condition does.
        const condition = cond.includes(" OU ") ? `((${g.nom} < ${k}) ET ${cond})` : cond;
        const pas = `${g.nom} <- ${g.nom} + 1;`;
        if (h.parfois(2)) return [`${g.nom} <- 0;`, `Repeter`, ...indenter([...corps, pas]), `TantQue ${condition};`];
        return [`${g.nom} <- 0;`, `TantQue ${condition} Faire`, ...indenter([...corps, pas]), "FinTantQue"];
      }
      case 11: case 12:
        return pur ? this.affectation(c) : this.appelInstruction(c);
      case 13:
        // A read inside an expression's call would depend on C's order of evaluation.
        return pur ? this.affectation(c) : this.lecture(c);
      default:
        if (c.fonction !== null && c.fonction.retour === "Vide" && h.parfois(3)) return ["Retourne;"];
        if (c.dansCas && !c.dansBoucle && h.parfois(2)) return ["Sortie;"];
        return this.affectation(c);
    }
  }

  /**
   * Sometimes a Reel variable compared with a call that may change it (of a Reel or an Entier): C keeps
   * the Reel aside first.
   */
  private reelContreAppel(c: Contexte): string | null {
    const h = this.h;
    if (this.sansEffets || (c.fonction?.pure ?? false) || !h.parfois(2)) return null;
    const vars = this.lisibles(c, "Reel");
    const fonctions = this.fonctions.filter((f) => !f.pure && (f.retour === "Reel" || f.retour === "Entier") && f !== c.fonction && c.tours * f.cout <= BUDGET);
    if (vars.length === 0 || fonctions.length === 0) return null;
    const f = h.parmi(fonctions);
    const appel = this.appel(c, f, 1);
    if (appel === null) return null;
    if (c.fonction !== null) c.fonction.cout += f.cout * c.tours;
    return `(${this.lire(h.parmi(vars))} ${h.parmi(["<", ">=", "<>"])} ${appel})`;
  }

  private lecture(c: Contexte): string[] {
    const h = this.h;
    const places = this.cibles(c).filter((v) => v.base !== "Booleen" && (v.base !== "Entier" || v.borne === ENTIER_MAX));
    if (places.length === 0) return this.affectation(c);
    const cibles: string[] = [];
    for (let n = 1 + h.un(3); n > 0; n--) {
      const v = h.parmi(places);
      cibles.push(v.tailles ? this.cellule(c, v) : this.lire(v));
    }
    return [`Lire(${cibles.join(", ")});`];
  }

  /** A hidden Entier of the unit, set just before the statement that it makes fail. */
  private cachee(c: Contexte): Variable {
    const z: Variable = { nom: this.nouveauNom("z"), base: "Entier", acces: "valeur", protege: true, borne: 0 };
    this.declarer(c, z);
    return z;
  }

  /**
   * Set while a statement planned to fail is written: it calls no function with effects, since C may run
   * the failing operation before such a call where the interpreter runs the call first, and what is
   * printed before the error would differ. The translation orders calls against what they change, not
   * against every operation that may fail.
   */
  private sansEffets = false;

  /** One statement, after the line that arms it, that fails in the planned way. */
  private fautive(c: Contexte, faute: Faute): string[] {
    this.sansEffets = true;
    try {
      return this.fautiveSansEffets(c, faute);
    } finally {
      this.sansEffets = false;
    }
  }

  private fautiveSansEffets(c: Contexte, faute: Faute): string[] {
    const h = this.h;
    if (faute === "non_initialisee") {
      const base = h.parmi(BASES);
      const u: Variable = { nom: this.nouveauNom("u"), base, acces: "valeur", protege: true, borne: 0 };
      this.jamaisDonnees.push(u);
      if (base === "Entier") return this.utiliser(c, "Entier", `(${garder(this.entier(c, 1), ENTIER_MAX).t} + ${u.nom})`, []);
      return this.utiliser(c, base, u.nom, []);
    }
    if (faute === "indice") {
      // Arrays whose every size C knows, of a base whose cells C reads and writes by value.
      const tabs = c.vars.filter((v) => v.tailles !== undefined && !v.parametre && v.base !== "Chaine");
      if (tabs.length === 0) return [];
      const t = h.parmi(tabs);
      const z = this.cachee(c);
      const k = h.un(t.tailles!.length);
      const hors = h.parfois(2) ? t.tailles![k] + h.un(3) : -1 - h.un(3);
      const cellule = t.nom + t.tailles!.map((n, j) => `[${j === k ? z.nom : this.indice(c, n)}]`).join("");
      if (h.parfois(3)) return [`${z.nom} <- ${hors};`, `${cellule} <- ${this.valeur(c, t.base)};`];
      return this.utiliser(c, t.base, cellule, [`${z.nom} <- ${hors};`]);
    }
    const z = this.cachee(c);
    if (faute === "reel_zero") return this.utiliser(c, "Reel", `(${this.garderReel(this.reel(c, 1)).t} / ${z.nom})`, [`${z.nom} <- 0;`]);
    if (faute === "division" || faute === "reste") {
      const op = faute === "division" ? "/" : "%";
      return this.utiliser(c, "Entier", `(${garder(this.entier(c, 1), ENTIER_MAX).t} ${op} ${z.nom})`, [`${z.nom} <- 0;`]);
    }
    // Overflows that C's sanitizer sees: + - * on int, the negation and the quotient of the smallest int.
    const choix = h.un(5);
    if (choix === 3) return this.utiliser(c, "Entier", `-${z.nom}`, [`${z.nom} <- -2147483647 - 1;`]);
    if (choix === 4) return this.utiliser(c, "Entier", `(${z.nom} / (0 - 1))`, [`${z.nom} <- -2147483647 - 1;`]);
    const e = garder(this.entier(c, 1), ENTIER_MAX).t;
    const calcul = choix === 0 ? `(${z.nom} + ${z.nom})` : choix === 1 ? `(-${z.nom} - ${z.nom})` : `(${z.nom} * (abs(${e}) + 2))`;
    return this.utiliser(c, "Entier", calcul, [`${z.nom} <- 2000000000;`]);
  }

  /** The armed lines, then a statement that uses the value: printed among others, or stored. */
  private utiliser(c: Contexte, base: Base, valeur: string, armer: string[]): string[] {
    const h = this.h;
    const pur = c.fonction?.pure ?? false;
    const cibles = this.cibles(c).filter((v) => v.base === base && v.tailles === undefined);
    if (pur || (cibles.length > 0 && h.parfois(2))) {
      if (cibles.length === 0) return [];
      return [...armer, `${this.lire(h.parmi(cibles))} <- ${valeur};`];
    }
    const avant = this.ecrire(c)[0].slice("Ecrire(".length, -2);
    return [...armer, `Ecrire(${avant === "" ? "" : avant + ", "}${valeur});`];
  }

  private garde(c: Contexte): Variable {
    const g: Variable = { nom: this.nouveauNom("g"), base: "Entier", acces: "valeur", protege: true, borne: 10 };
    c.vars.push(g);
    this.declarer(c, g);
    // Declared, but readable only by its own loop: the list stays as it was for the others.
    c.vars.pop();
    return g;
  }

  private pour(c: Contexte): string[] {
    const h = this.h;
    const k: Variable = { nom: this.nouveauNom("i"), base: "Entier", acces: "valeur", protege: true, borne: 10 };
    this.declarer(c, k);
    const debut = garder(this.entier(c, 1), 2).t;
    const petits = c.vars.filter((v) => v.base === "Entier" && v.borne <= 5 && v.tailles === undefined && v.acces === "valeur");
    // A bound the body may change, by its name or through another (a reference, a pointer, a call):
    // brought down first so that the loop stays short.
    const changeants = this.cibles(c).filter((v) => v.base === "Entier" && v.tailles === undefined && v.borne === ENTIER_MAX);
    const avant: string[] = [];
    const ajout: string[] = [];
    let fin: string;
    if (changeants.length > 0 && h.parfois(2)) {
      // Mostly a parameter by reference or by address, which may be bound to what the body changes.
      const autresNoms = changeants.filter((v) => c.fonction?.params.some((p) => p.v === v && p.mode !== "valeur"));
      const borne = h.parmi(autresNoms.length > 0 && !h.parfois(4) ? autresNoms : changeants);
      fin = this.lire(borne);
      avant.push(`${fin} <- (${fin} % 6);`);
      // A write through another of them, which may be the bound itself.
      const autre = autresNoms.filter((v) => v !== borne);
      if (autre.length > 0) {
        const w = this.lire(h.parmi(autre));
        ajout.push(`${w} <- ((${w} - 1) % ${ENTIER_MAX + 1});`);
      }
    } else fin = petits.length > 0 && h.parfois(2) ? h.parmi(petits).nom : garder(this.entier(c, 1), 5).t;
    const corps = [...ajout, ...this.bloc({ ...c, vars: [...c.vars, k], profondeur: c.profondeur + 1, tours: c.tours * 8, dansBoucle: true }, 3)];
    const fleche = h.parmi(["à", "a"]);
    return [...avant, `Repeter ∀${k.nom} ∈ [${debut} ${fleche} ${fin}]`, ...indenter(corps), "FinRepeter"];
  }

  private cas(c: Contexte): string[] {
    const h = this.h;
    const parCaractere = h.parfois(3);
    const selecteur = parCaractere ? this.caractere(c, 1) : garder(this.entier(c, 1), 4).t;
    const etiquettes = parCaractere ? this.caracteres() : ["-3", "-1", "0", "1", "2", "3", "4", "5"];
    const prises = new Set<string>();
    const lignes = [`Cas ${paren(selecteur)} de`];
    const d = { ...c, profondeur: c.profondeur + 1, dansCas: true, dansBoucle: false };
    for (let n = h.un(4); n > 0; n--) {
      const e = h.parmi(etiquettes);
      if (prises.has(e)) continue;
      prises.add(e);
      const corps = this.bloc(d, 2);
      if (!h.parfois(4)) corps.push("Sortie;");
      lignes.push(`Cas ${e} :`, ...indenter(corps));
    }
    if (h.parfois(2)) lignes.push("Autrement :", ...indenter(this.bloc(d, 2)));
    lignes.push("FinCas");
    return lignes;
  }

  private appelInstruction(c: Contexte): string[] {
    const h = this.h;
    const candidates = this.fonctions.filter((f) => c.tours * f.cout <= BUDGET && f !== c.fonction);
    if (candidates.length === 0) return this.affectation(c);
    const f = h.parmi(candidates);
    const appel = this.appel(c, f, 2);
    if (appel === null) return this.affectation(c);
    if (c.fonction !== null) c.fonction.cout += f.cout * c.tours;
    if (f.retour !== "Vide" && h.parfois(2)) {
      const cibles = this.cibles(c).filter((v) => v.base === f.retour && v.tailles === undefined && (v.base !== "Entier" || v.borne === ENTIER_MAX));
      if (cibles.length > 0) return [`${this.lire(h.parmi(cibles))} <- ${appel};`];
    }
    return [`${appel};`];
  }

  // ---- units ----

  private declarations: string[] = [];

  private declarer(_c: Contexte, v: Variable): void {
    this.declarations.push(`${v.nom} : ${texteType(v)};`);
  }

  /** Statements that give every scalar and every cell a first value. */
  private initialiser(c: Contexte, vars: readonly Variable[]): string[] {
    const lignes: string[] = [];
    for (const v of vars) {
      if (v.tailles === undefined) lignes.push(`${v.nom} <- ${this.valeur({ ...c, vars: [], appels: false }, v.base, v.borne)};`);
      else for (const cellule of cellules(v.tailles)) lignes.push(`${v.nom}${cellule} <- ${this.valeur({ ...c, vars: [], appels: false }, v.base)};`);
    }
    return lignes;
  }

  private variablesAuHasard(n: number): Variable[] {
    const h = this.h;
    const vars: Variable[] = [];
    for (let k = 0; k < n; k++) {
      const base = h.parmi(BASES);
      const tableau = h.parfois(4) || (base === "Chaine" && this.chainesEnTableaux);
      const tailles = !tableau ? undefined : base === "Reel" ? [2, 3] : [this.tailleT];
      vars.push({ nom: this.nouveauNom(base[0].toLowerCase()), base, tailles, acces: "valeur", protege: false, borne: base === "Entier" && !tableau && h.parfois(3) ? 5 : ENTIER_MAX });
    }
    return vars;
  }

  private fonction(globales: Variable[]): string[] {
    const h = this.h;
    const pure = h.parfois(2);
    const retour: Base | "Vide" = pure ? h.parmi(BASES) : h.parmi(["Vide", "Vide", "Entier", "Reel", "Booleen", "Chaine", "Caractere"] as const);
    const f: Fonction = { nom: this.nouveauNom("f"), params: [], retour, pure, recursive: h.parfois(3), cout: 1 };
    if (f.recursive) f.params.push({ v: { nom: this.nouveauNom("n"), base: "Entier", acces: "valeur", protege: true, borne: 5 }, mode: "valeur" });
    for (let k = h.un(4); k > 0; k--) {
      const base = h.parmi(BASES);
      const mode = pure ? "valeur" : h.parmi(["valeur", "adresse", "reference"] as const);
      const tableau = mode === "valeur" && h.parfois(4);
      const v: Variable = { nom: this.nouveauNom("p"), base, acces: mode === "adresse" ? "adresse" : "valeur", protege: false, borne: ENTIER_MAX };
      if (tableau) {
        v.tailles = base === "Reel" ? [2, 3] : [this.tailleT];
        v.parametre = true;
      }
      // Read only: a pure function writes nothing but its locals, and an array is its caller's.
      if (pure) v.protege = true;
      f.params.push({ v, mode });
    }
    // The pair of names a loop bound may change through: a reference and a pointer, maybe to one variable.
    if (!pure && h.parfois(3)) {
      for (const mode of ["reference", "adresse"] as const) {
        f.params.push({ v: { nom: this.nouveauNom("p"), base: "Entier", acces: mode === "adresse" ? "adresse" : "valeur", protege: false, borne: ENTIER_MAX }, mode });
      }
    }
    this.declarations = [];
    const locales = this.variablesAuHasard(h.un(4));
    // A recursive function keeps the result of the level below in a local of its own.
    if (f.recursive && retour !== "Vide" && !locales.some((v) => v.base === retour && v.tailles === undefined)) {
      locales.push({ nom: this.nouveauNom(retour[0].toLowerCase()), base: retour, acces: "valeur", protege: false, borne: ENTIER_MAX });
    }
    // Locals and parameters hide the globals of the same name.
    const propres = [...f.params.map((p) => p.v), ...locales];
    const visibles = globales.filter((g) => !propres.some((p) => p.nom === g.nom));
    const c: Contexte = { vars: [...visibles, ...propres], fonction: f, tours: 1, dansBoucle: false, dansCas: false, profondeur: 1 };
    c.vars.forEach((v) => (v as Variable & { locale?: boolean }).locale = locales.includes(v));
    for (const v of locales) this.declarer(c, v);
    const corps = [...this.initialiser(c, locales)];
    if (f.recursive) {
      const n = f.params[0].v.nom;
      const base = retour === "Vide" ? "Retourne;" : `Retourne ${this.retourne(c, retour)};`;
      corps.push(`Si (${n} <= 0) Alors`, `    ${base}`, "FinSi");
    }
    corps.push(...this.bloc(c, 6, 2));
    if (f.recursive) {
      const args = f.params.map((p, k) => (k === 0 ? `${p.v.nom} - 1` : p.v.tailles || p.mode !== "valeur" ? p.v.nom : this.lire(p.v)));
      const appel = `${f.nom}(${args.join(", ")})`;
      if (retour === "Vide") corps.push(`${appel};`);
      else {
        const cibles = locales.filter((v) => v.base === retour && v.tailles === undefined && (v.base !== "Entier" || v.borne === ENTIER_MAX));
        if (cibles.length > 0) corps.push(`${cibles[0].nom} <- ${appel};`);
        else corps.push(`${appel};`);
      }
      f.cout *= 6;
    }
    if (retour !== "Vide") corps.push(`Retourne ${this.retourne(c, retour)};`);
    f.cout += corps.length;
    const params = f.params.map(({ v, mode }) => `${v.nom} : ${mode === "adresse" ? "*" : mode === "reference" ? "&" : ""}${v.tailles ? texteType({ ...v, tailles: [0, ...v.tailles.slice(1)] }) : v.base}`);
    const tete = `Fonction ${f.nom}(${params.join(", ")}) Retourne ${retour}`;
    const texte = [tete, ...(this.declarations.length > 0 ? ["Variables :", ...indenter(this.declarations)] : []), "Debut", ...indenter(corps), "Fin"];
    this.fonctions.push(f);
    return texte;
  }

  /** A function that reads one value into a local and gives it back. */
  private lecteur(): string[] {
    const base = this.h.parmi(["Entier", "Reel", "Caractere", "Chaine"] as const);
    const f: Fonction = { nom: this.nouveauNom("lire"), params: [], retour: base, pure: false, recursive: false, cout: 3, lecteur: true };
    const v = this.nouveauNom(base[0].toLowerCase());
    this.fonctions.push(f);
    return [`Fonction ${f.nom}() Retourne ${base}`, "Variables :", `    ${v} : ${base};`, "Debut", `    Lire(${v});`, `    Retourne ${v};`, "Fin"];
  }

  private retourne(c: Contexte, retour: Base): string {
    return this.valeur(c, retour);
  }

  programme(): string {
    const h = this.h;
    const globales = this.variablesAuHasard(2 + h.un(7));
    const unites: string[][] = [];
    if (h.parfois(3)) unites.push(this.lecteur());
    for (let n = h.un(4); n > 0; n--) unites.push(this.fonction(globales));
    this.declarations = globales.map((v) => `${v.nom} : ${texteType(v)};`);
    const declarees = this.declarations;
    const c: Contexte = { vars: [...globales], fonction: null, tours: 1, dansBoucle: false, dansCas: false, profondeur: 0 };
    const corps = [...this.initialiser(c, globales), ...this.bloc(c, 16, 6)];
    declarees.push(...this.jamaisDonnees.map((v) => `${v.nom} : ${v.base};`));
    const avantPrincipal = h.parfois(2);
    const prototypes = avantPrincipal ? [] : unites.map((u) => `${u[0]};`);
    const principal = ["Algorithme Essai", "Variables :", ...indenter(this.declarations), ...prototypes, "Debut", ...indenter(corps), "Fin"];
    const textes = avantPrincipal ? [...unites, principal] : [principal, ...unites];
    const texte = textes.map((t) => t.join("\n")).join("\n\n") + "\n";
    this.accentue = ACCENTUES.some((a) => texte.includes(a));
    return texte;
  }

  /** The words handed to the reads, drawn once the program is written. */
  saisies(): Saisies {
    const h = this.h;
    const n = 12;
    const entiers = Array.from({ length: n }, () => {
      const v = h.un(3) === 0 ? h.un(10) : h.un(1999) - 999;
      // "-0" is left out: the workbench keeps a negative zero, C an int 0.
      return v > 0 && h.parfois(4) ? `+${v}` : v >= 0 && h.parfois(4) ? `00${v}` : String(v);
    });
    const tirer = (liste: readonly string[]) => Array.from({ length: n }, () => h.parmi(liste));
    // Accented inputs only where C holds a Caractere as a code point: in a program with an accented literal.
    const caracteres = this.accentue ? [...SAISIES_CARACTERE, ...SAISIES_ACCENTUEES] : SAISIES_CARACTERE;
    return { Entier: entiers, Reel: tirer(SAISIES_REEL), Caractere: tirer(caracteres), Chaine: tirer(SAISIES_CHAINE) };
  }
}

function estLocale(v: Variable, _c: Contexte): boolean {
  return (v as Variable & { locale?: boolean }).locale === true;
}

function intervalle(op: string, a: Expr, b: Expr): [number, number] {
  if (op === "+") return [a.min + b.min, a.max + b.max];
  if (op === "-") return [a.min - b.max, a.max - b.min];
  const p = [a.min * b.min, a.min * b.max, a.max * b.min, a.max * b.max];
  return [Math.min(...p), Math.max(...p)];
}

/** Brings an Entier expression into -borne..borne. */
function garder(e: Expr, borne: number): Expr {
  if (entre(e.min, e.max, borne)) return e;
  return { t: `(${e.t} % ${borne + 1})`, min: -borne, max: borne };
}

/** Brings a Reel expression within ±1000; the subtraction stays exact enough to land in -1..998. */
function garderReel(e: Expr): Expr {
  if (entre(e.min, e.max, REEL_MAX)) return e;
  return { t: `(${e.t} - ent(${e.t} / 997.0) * 997.0)`, min: -1, max: 998 };
}

function paren(t: string): string {
  return t.startsWith("(") && t.endsWith(")") && equilibre(t.slice(1, -1)) ? t : `(${t})`;
}

function equilibre(t: string): boolean {
  let n = 0;
  for (const ch of t.replace(/"(\\.|[^"\\])*"|'(\\.|[^'\\])'/g, "")) {
    if (ch === "(") n++;
    else if (ch === ")" && --n < 0) return false;
  }
  return n === 0;
}

function indenter(lignes: readonly string[]): string[] {
  return lignes.map((l) => `    ${l}`);
}

function texteType(v: Variable): string {
  if (v.tailles === undefined) return v.base;
  return `Tableau ${v.tailles.map((n) => (n === 0 ? "[]" : `[${n}]`)).join(" ")} : ${v.base}`;
}

function cellules(tailles: readonly number[]): string[] {
  if (tailles.length === 0) return [""];
  const reste = cellules(tailles.slice(1));
  return Array.from({ length: tailles[0] }, (_, k) => reste.map((r) => `[${k}]${r}`)).flat();
}

/** The program text drawn from a list of numbers. */
export function genererProgramme(tirages: readonly number[]): string {
  return genererCas(tirages).texte;
}

/** The program, its planned failure and its input, drawn from a list of numbers. */
export function genererCas(tirages: readonly number[]): Cas {
  const g = new Generateur(new Tirage(tirages));
  const texte = g.programme();
  return { texte, faute: g.faute, saisies: g.saisies() };
}
