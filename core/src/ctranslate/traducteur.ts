// The translator of one error-free program into one C99 text.
import { PREDEFINIES } from "../predefinies";
import { PRIORITE } from "../texte";
import {
  estBase,
  type Appel,
  type Commentaire,
  type Declaration,
  type DefinitionFonction,
  type Expression,
  type Instruction,
  type Litteral,
  type NomBase,
  type OpBinaire,
  type Parametre,
  type Programme,
  type Type,
} from "../types";
import { avecEffet, ecritParAlias, effetsDesFonctions, evenements, fonctionsAppelees, lectureEnPlusieurs, programmeContient, modifie, peutChanger, racine, type Effets, type Evenements } from "./analyses";
import { TableNoms, type SorteNom } from "./noms";
import { caractereC, commentaireC, couperChaine, echapperC, echapperFormat, entierC, reelC } from "./textes";

export const TYPE_C: Readonly<Record<NomBase, string>> = {
  Entier: "int",
  Reel: "double",
  Caractere: "char",
  Chaine: "char",
  Booleen: "int",
};

/** The pseudo-code's own priorities, in the same order as C's precedences. */
export const PRIORITE_C: Readonly<Record<OpBinaire, number>> = PRIORITE;

export const OPERATEUR_C: Readonly<Record<OpBinaire, string>> = {
  OU: "||",
  ET: "&&",
  "=": "==",
  "<>": "!=",
  "<": "<",
  "<=": "<=",
  ">": ">",
  ">=": ">=",
  "+": "+",
  "-": "-",
  "*": "*",
  "/": "/",
  "%": "%",
};

const PRIORITE_UNAIRE = 7;

const COMPARAISONS: ReadonlySet<OpBinaire> = new Set<OpBinaire>(["=", "<>", "<", "<=", ">", ">="]);

// Still a statement, for a line that closes a Cas branch.
const SUR_ELLE_MEME = "/* chaîne copiée sur elle-même : rien à faire */ ;";

export const FORMAT_LIRE: Readonly<Record<NomBase, string>> = {
  Entier: "%d",
  Reel: "%lf",
  // The leading space skips white space first, as the workbench does before a character.
  Caractere: " %c",
  Chaine: "%99s",
  Booleen: "%d",
};

export const FORMAT_ECRIRE: Readonly<Record<NomBase, string>> = {
  Entier: "%d",
  Reel: "%g",
  Caractere: "%c",
  Chaine: "%s",
  Booleen: "%s",
};

type Entete = "math" | "stdlib";

/** C form of each predefined function, and the header it needs; looked up by a program's names, hence a Map. */
const APPELS_PREDEFINIS: ReadonlyMap<string, (args: string[], entier: boolean) => { texte: string; entete: Entete }> = new Map([
  ["racine", ([x]: string[]) => ({ texte: `sqrt(${x})`, entete: "math" as Entete })],
  ["puissance", ([x, n]: string[]) => ({ texte: `pow(${x}, ${n})`, entete: "math" as Entete })],
  ["ent", ([x]: string[]) => ({ texte: `(int) floor(${x})`, entete: "math" as Entete })],
  ["abs", ([x]: string[], entier: boolean) => (entier ? { texte: `abs(${x})`, entete: "stdlib" as Entete } : { texte: `fabs(${x})`, entete: "math" as Entete })],
]);

const RETRAIT = "    ";

/** The parameter through which a function returning a Chaine gets the place of its result. */
const RESULTAT = "_res";

// Lire() has nothing to read; still a statement, for a line that closes a Cas branch.
const LIRE_RIEN = "/* Lire() sans variable : rien à lire */ ;";

const POURSUITE = "/* fall through */";

const LIRE_CARACTERE = "lireCaractere";
const ECRIRE_CARACTERE = "ecrireCaractere";

// Reads one character as the workbench does: white space skipped, then one UTF-8 sequence.
const AIDE_LIRE = [
  "void lireCaractere(int *c)",
  "{",
  "    int o, suite;",
  "    do {",
  "        o = getchar();",
  "    } while (o == ' ' || o == '\\t' || o == '\\n' || o == '\\r' || o == '\\v' || o == '\\f');",
  "    if (o == EOF) return;",
  "    suite = o >= 0xF0 ? 3 : o >= 0xE0 ? 2 : o >= 0xC0 ? 1 : 0;",
  "    *c = suite == 0 ? o : o & (0x3F >> suite);",
  "    for (; suite > 0; suite--) {",
  "        o = getchar();",
  "        if (o == EOF) return;",
  "        *c = *c * 64 + (o & 0x3F);",
  "    }",
  "}",
];

const AIDE_ECRIRE = [
  "const char *ecrireCaractere(int c, char *t)",
  "{",
  "    int n = c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4, k;",
  "    t[0] = (char) (n == 1 ? c : ((0xF00 >> n) & 0xF0) | (c >> (6 * (n - 1))));",
  "    for (k = 1; k < n; k++) t[k] = (char) (0x80 | ((c >> (6 * (n - 1 - k))) & 0x3F));",
  "    t[n] = '\\0';",
  "    return t;",
  "}",
];
const COUPEE = " /* texte coupé à 99 octets : une Chaine en C n'en contient pas plus */";

/** The name of an expression's base type; "Entier" when it has none. */
export function typeBaseDe(e: Expression): NomBase {
  return e.type?.sorte === "base" ? e.type.nom : "Entier";
}

const estChaine = (t: Type | undefined): boolean => estBase(t, ["Chaine"]);

export class Traducteur {
  lignes: string[] = [];
  niveau = 0;
  /** Each program name written under another C name, as its header entry "nom -> nomC". */
  readonly renommes = new Set<string>();
  references = new Set<string>();
  copiesChaine: string[] = [];
  /** True while translating a function that returns a Chaine: it writes its result where its caller says. */
  retourChaine = false;
  temporaires: string[] = [];
  /** Hidden variables of the current body that are not int, by C type ("char[100]" for a string). */
  autresTemporaires = new Map<string, string[]>();
  compteurTemp = 0;
  readonly enLigne = new Map<number, string>();
  readonly isoles: Commentaire[];
  readonly emis = new Set<Commentaire>();
  debutBloc = 0;
  utiliseMath = false;
  utiliseStdlib = false;
  utiliseString = false;

  private readonly noms: TableNoms;
  private readonly definitions: ReadonlyMap<string, DefinitionFonction>;
  private readonly effets: ReadonlyMap<string, Effets>;
  private fonction: DefinitionFonction | null = null;
  /** Whether the current function's result storage was written to. */
  private resultatEcrit = false;
  /**
   * Lines that must run before the statement being written, in order (values kept for the order of
   * evaluation); null where no line can go before, as in a loop's condition or on the right of ET.
   */
  private releve: string[] | null = null;
  /** Operands already evaluated into a hidden variable: their text is its name. */
  private readonly substituts = new Map<Expression, string>();
  /** Source lines of the string literals cut to fit a 100-byte buffer. */
  readonly lignesCoupees = new Set<number>();
  private ligneEnCours = 0;
  /** Whether some Caractere is not ASCII: then every Caractere is an int holding its code point. */
  readonly caracteresLarges: boolean;

  constructor(readonly p: Programme) {
    this.caracteresLarges = caracteresLargesDans(p);
    this.noms = new TableNoms(p, this.caracteresLarges ? new Set([LIRE_CARACTERE, ECRIRE_CARACTERE]) : new Set());
    this.definitions = new Map(p.fonctions.map((f) => [f.nom, f]));
    this.effets = effetsDesFonctions(this.definitions);
    for (const c of p.commentaires) if (!c.seul) this.enLigne.set(c.ligne, c.texte);
    this.isoles = p.commentaires.filter((c) => c.seul).sort((a, b) => a.ligne - b.ligne);
  }

  // ------------------------------------------------------------ names, types, declarations

  nom(nom: string, sorte: SorteNom = "variable"): string {
    const c = this.noms.cNom(nom, sorte);
    if (c !== nom) this.renommes.add(`${nom} -> ${c}`);
    return c;
  }

  declaration(d: Declaration): string {
    const n = this.nom(d.nom);
    const t: Type = d.type;
    if (t.sorte === "base") {
      if (t.nom !== "Chaine") return `${this.typeC(t.nom)} ${n};`;
      this.utiliseString = true;
      return `char ${n}[100];`;
    }
    if (t.sorte === "tableau") {
      const tailles = t.dims.map((x) => `[${x}]`).join("");
      return `${this.typeC(t.element)} ${n}${tailles}${t.element === "Chaine" ? "[100]" : ""};`;
    }
    throw new Error("type de déclaration inattendu");
  }

  parametre(prm: Parametre): string {
    const n = this.nom(prm.nom);
    const t: Type = prm.type;
    if (prm.mode === "adresse" && t.sorte === "pointeur") return `${this.typeC(t.cible)} *${n}`;
    if (prm.mode === "valeur" && t.sorte === "tableau") {
      const suite = t.dims.slice(1).map((x) => `[${x}]`).join("");
      return `${this.typeC(t.element)} ${n}[]${suite}${t.element === "Chaine" ? "[100]" : ""}`;
    }
    if (t.sorte === "base") {
      if (prm.mode === "reference") return `${this.typeC(t.nom)} *${n}`;
      if (prm.mode === "valeur") return t.nom === "Chaine" ? `const char *_p_${n}` : `${this.typeC(t.nom)} ${n}`;
    }
    throw new Error("type de paramètre inattendu");
  }

  typeRetour(t: Type): string {
    if (t.sorte === "vide") return "void";
    if (t.sorte === "base") return t.nom === "Chaine" ? "const char *" : this.typeC(t.nom);
    throw new Error("type de retour inattendu");
  }

  /** The C type of a base type; a Caractere is an int when some character is not ASCII. */
  typeC(t: NomBase): string {
    return t === "Caractere" && this.caracteresLarges ? "int" : TYPE_C[t];
  }

  signature(f: DefinitionFonction): string {
    const params = f.parametres.map((prm) => this.parametre(prm));
    if (estChaine(f.retour)) params.unshift(`char *${RESULTAT}`);
    return `${this.typeRetour(f.retour)} ${this.nom(f.nom, "fonction")}(${params.length > 0 ? params.join(", ") : "void"})`;
  }

  // ------------------------------------------------------------ expressions

  expr(e: Expression, parent = 0, droite = false): string {
    const substitut = this.substituts.get(e);
    if (substitut !== undefined) return substitut;
    switch (e.genre) {
      case "litteral":
        return this.litteral(e);
      case "variable":
        return this.variable(e.nom);
      case "indice": {
        const avant = this.enOrdre(e.indices);
        const cellule = this.nom(e.nom) + e.indices.map((i) => `[${this.expr(i)}]`).join("");
        // Through its address, the cell stays a place that can be read into or passed on.
        return avant.length === 0 ? cellule : `(*${sequence(avant, "&" + cellule)})`;
      }
      case "unaire": {
        const operande = this.expr(e.operande, PRIORITE_UNAIRE);
        // A C string is already an address.
        if (e.op === "&" && estChaine(e.operande.type)) return operande;
        if (e.op === "*" && e.operande.type?.sorte === "pointeur" && e.operande.type.cible === "Chaine") return operande;
        const op = e.op === "NON" ? "!" : e.op;
        return op + (/^[-+]/.test(operande) ? `(${operande})` : operande);
      }
      case "binaire": {
        const priorite = PRIORITE_C[e.op];
        let texte: string;
        if (e.op === "ET" || e.op === "OU") {
          // C evaluates the right operand after the left one, and only when needed: what it must
          // evaluate first stays inside it.
          const gauche = this.expr(e.gauche, priorite);
          const releve = this.releve;
          this.releve = null;
          const d = this.expr(e.droite, priorite, true);
          this.releve = releve;
          // gcc asks for them around an ET inside an OU (-Wparentheses).
          const entoure = (x: Expression, t: string) => (e.op === "OU" && x.genre === "binaire" && x.op === "ET" && !this.substituts.has(x) ? `(${t})` : t);
          texte = `${entoure(e.gauche, gauche)} ${OPERATEUR_C[e.op]} ${entoure(e.droite, d)}`;
        } else {
          const avant = this.enOrdre([e.gauche, e.droite]);
          if ((e.op === "=" || e.op === "<>") && estChaine(e.gauche.type)) {
            this.utiliseString = true;
            texte = `strcmp(${this.expr(e.gauche)}, ${this.expr(e.droite)}) ${OPERATEUR_C[e.op]} 0`;
          } else {
            let gauche = this.expr(e.gauche, priorite);
            let d = this.expr(e.droite, priorite, true);
            // C means (!a) == b too, but gcc takes !a == b for a slip (-Wlogical-not-parentheses).
            if (COMPARAISONS.has(e.op) && e.gauche.genre === "unaire" && e.gauche.op === "NON") gauche = `(${gauche})`;
            // An equality of two comparisons draws -Wparentheses without them.
            if ((e.op === "=" || e.op === "<>") && estComparaison(e.gauche) && estComparaison(e.droite)) {
              // On the right, an equality is already between parentheses.
              if (!this.substituts.has(e.gauche)) gauche = `(${gauche})`;
              if (!this.substituts.has(e.droite) && PRIORITE_C[e.droite.op] > priorite) d = `(${d})`;
            }
            texte = `${gauche} ${OPERATEUR_C[e.op]} ${d}`;
          }
          if (avant.length > 0) return sequence(avant, texte);
        }
        return priorite < parent || (priorite === parent && droite) ? `(${texte})` : texte;
      }
      case "appel":
        return this.appel(e);
    }
  }

  private variable(nom: string): string {
    const n = this.nom(nom);
    return this.references.has(nom) ? `(*${n})` : n;
  }

  private litteral(e: Litteral): string {
    switch (e.typeLitteral) {
      case "Chaine":
        return `"${echapperC(e.valeur)}"`;
      case "Caractere":
        return this.caracteresLarges ? caractereLarge(e.valeur) : caractereC(e.valeur);
      case "Booleen":
        return e.valeur ? "1" : "0";
      case "Reel":
        // A literal of too many digits is an infinity, which C writes only through math.h.
        if (!Number.isFinite(e.valeur)) {
          this.utiliseMath = true;
          return "HUGE_VAL";
        }
        return reelC(e.valeur);
      case "Entier":
        return entierC(e.valeur);
    }
  }

  /** An expression whose text goes into a 100-byte buffer: a longer string literal is cut to fit. */
  private versTampon(e: Expression): string {
    if (e.genre !== "litteral" || e.typeLitteral !== "Chaine") return this.expr(e);
    const coupee = couperChaine(e.valeur);
    if (coupee === e.valeur) return this.expr(e);
    this.lignesCoupees.add(this.ligneEnCours);
    return `"${echapperC(coupee)}"${COUPEE}`;
  }

  appel(e: Appel): string {
    const resultat = this.resultat;
    this.resultat = null;
    const predefini = APPELS_PREDEFINIS.get(e.nom);
    if (predefini && PREDEFINIES.has(e.nom)) {
      // C leaves the order of a call's arguments open, a library function's too.
      const avant = this.enOrdre(e.arguments);
      const { texte, entete } = predefini(e.arguments.map((a) => this.expr(a)), estBase(e.type, ["Entier"]));
      if (entete === "math") this.utiliseMath = true;
      else this.utiliseStdlib = true;
      return sequence(avant, texte);
    }
    const f = this.definitions.get(e.nom);
    const parametres = f?.parametres ?? [];
    // A place passed on is no value: it stays where it is.
    const avant = this.enOrdre(e.arguments, (k) => parametres[k] === undefined || (parametres[k].mode === "valeur" && parametres[k].type.sorte !== "tableau"));
    const args = e.arguments.map((a, i) => {
      const prm = parametres[i];
      if (prm?.mode === "reference" && !estChaine(prm.type)) return "&" + this.expr(a, PRIORITE_UNAIRE);
      return prm?.mode === "valeur" && estChaine(prm.type) ? this.versTampon(a) : this.expr(a);
    });
    if (f !== undefined && estChaine(f.retour)) args.unshift(resultat ?? this.tampon("_res"));
    return sequence(avant, `${this.nom(e.nom, "fonction")}(${args.join(", ")})`);
  }

  /** Set just before a call whose result is returned as it is: it goes straight into the caller's storage. */
  private resultat: string | null = null;

  /** A hidden string of 100 bytes of the current body. */
  private tampon(prefixe: string): string {
    const [nom] = this.temporaire(prefixe);
    this.temporaires.pop();
    this.cache("char[100]", nom);
    return nom;
  }

  private cache(type: string, nom: string): void {
    const noms = this.autresTemporaires.get(type) ?? [];
    noms.push(nom);
    this.autresTemporaires.set(type, noms);
  }

  /**
   * Operands that C evaluates in an order of its own: each one that must run before a later one (a
   * call that may change what the other reads, or two calls of which one has an effect) is kept in a
   * hidden variable first. The assignments go before the statement when they can; otherwise they are
   * returned, to be put before the operands' expression with commas.
   */
  private enOrdre(enfants: readonly Expression[], valeur: (k: number) => boolean = () => true): string[] {
    const avant: string[] = [];
    if (enfants.length < 2 || !enfants.some((e) => this.appelAvecEffet(e))) return avant;
    const ev = enfants.map((e) => evenements(e, this.definitions));
    for (let k = 0; k < enfants.length - 1; k++) {
      if (!valeur(k) || this.substituts.has(enfants[k])) continue;
      if (!ev.slice(k + 1).some((b) => this.conflit(ev[k], b))) continue;
      const affectation = this.deCote(enfants[k]);
      if (this.releve !== null) this.releve.push(affectation + ";");
      else avant.push(affectation);
    }
    return avant;
  }

  /** Evaluates the expression into a new hidden variable, whose name is its text from now on; gives the assignment. */
  private deCote(e: Expression): string {
    {
      const base = typeBaseDe(e);
      const texte = this.expr(e);
      const [nom] = this.temporaire("_t");
      let affectation: string;
      if (base === "Chaine") {
        this.temporaires.pop();
        this.cache("char[100]", nom);
        this.utiliseString = true;
        affectation = `strcpy(${nom}, ${texte})`;
      } else {
        if (base === "Reel" || (base === "Caractere" && !this.caracteresLarges)) {
          this.temporaires.pop();
          this.cache(this.typeC(base), nom);
        }
        affectation = `${nom} = ${texte}`;
      }
      this.substituts.set(e, nom);
      return affectation;
    }
  }

  private appelAvecEffet(e: Expression): boolean {
    return evenements(e, this.definitions).appels.some((a) => avecEffet(this.effets.get(a.nom)));
  }

  /** Whether two operands must run in their written order. */
  private conflit(a: Evenements, b: Evenements): boolean {
    return a.appels.some((c) => this.touche(c, b)) || b.appels.some((c) => this.touche(c, a));
  }

  /** Whether the call may change what the other operand reads, or must run in order with its calls. */
  private touche(c: Appel, autre: Evenements): boolean {
    const e = this.effets.get(c.nom);
    if (!avecEffet(e)) return false;
    if (autre.appels.length > 0) return true;
    const f = this.definitions.get(c.nom)!;
    const ecritVia = (n: string) =>
      c.arguments.some((a, k) => racine(a) === n && f.parametres[k] !== undefined && (f.parametres[k].mode !== "valeur" || f.parametres[k].type.sorte === "tableau"));
    const aliasPasse = e!.parametres && c.arguments.some((a) => {
      const n = racine(a);
      return n !== null && this.alias(n);
    });
    return autre.lus.some((n) => {
      if (ecritVia(n)) return true;
      const globale = this.estGlobale(n);
      if (this.alias(n)) return e!.globales.size > 0 || e!.parametres;
      if (aliasPasse && globale) return true;
      return globale && e!.globales.has(n);
    });
  }

  /** The base type of a parameter of the current function, of its cells or of what it points at. */
  private baseDe(nom: string): NomBase | null {
    const t = this.fonction?.parametres.find((x) => x.nom === nom)?.type;
    return t === undefined ? null : t.sorte === "base" ? t.nom : t.sorte === "pointeur" ? t.cible : t.element;
  }

  /** A name of the current function whose cells may be another variable's: a reference, a pointer or an array parameter. */
  private alias(nom: string): boolean {
    return this.fonction?.parametres.some((x) => x.nom === nom && (x.mode !== "valeur" || x.type.sorte === "tableau")) ?? false;
  }

  adresseC(e: Expression): string {
    if (e.genre === "unaire" && e.op === "*") return this.expr(e.operande);
    if (estChaine(e.type)) return this.expr(e);
    return "&" + this.expr(e, PRIORITE_UNAIRE);
  }

  // ------------------------------------------------------------ lines and comments

  ecrire(texte: string): void {
    this.lignes.push(RETRAIT.repeat(this.niveau) + texte);
  }

  instructionC(texte: string, ligne: number): void {
    this.commentairesAvant(ligne);
    const commentaire = this.enLigne.get(ligne);
    const propre = commentaire === undefined ? "" : commentaireC(commentaire);
    this.ecrire(`${texte}  // l.${ligne}${propre !== "" ? " : " + propre : ""}`);
  }

  commentairesAvant(ligne: number): void {
    for (const c of this.isoles) {
      if (c.ligne >= ligne) break;
      if (c.ligne < this.debutBloc || this.emis.has(c)) continue;
      this.emis.add(c);
      const texte = commentaireC(c.texte);
      if (texte !== "") this.ecrire("// " + texte);
    }
  }

  // ------------------------------------------------------------ statements

  bloc(instrs: readonly Instruction[]): void {
    for (const i of instrs) this.instruction(i);
  }

  sousBloc(instrs: readonly Instruction[]): void {
    this.niveau++;
    this.bloc(instrs);
    this.niveau--;
  }

  /** A block after a label: C wants a statement before the closing brace, so an empty one gets ";". */
  private blocEtiquete(instrs: readonly Instruction[], dernier: boolean): void {
    this.sousBloc(instrs);
    if (dernier && instrs.length === 0) {
      this.niveau++;
      this.ecrire(";");
      this.niveau--;
    }
  }

  /** Increases the counter once and names one hidden variable per prefix with the new count. */
  temporaire(...prefixes: string[]): string[] {
    this.compteurTemp++;
    const noms = prefixes.map((p) => p + this.compteurTemp);
    this.temporaires.push(...noms);
    return noms;
  }

  /** Translates the statement's expressions, then writes the lines that must run before it, then the statement. */
  private avecReleve(ligne: number, ecrire: () => string): void {
    const releve: string[] = [];
    this.releve = releve;
    const texte = ecrire();
    this.releve = null;
    for (const l of releve) this.instructionC(l, ligne);
    this.instructionC(texte, ligne);
  }

  instruction(i: Instruction): void {
    this.ligneEnCours = i.ligne;
    switch (i.genre) {
      case "affectation":
        if (estChaine(i.cible.type)) {
          this.utiliseString = true;
          this.avecReleve(i.ligne, () => {
            this.enOrdre([...indicesDe(i.cible), i.valeur]);
            // Two strings that may be one are compared by address: an index that calls the program's
            // functions is evaluated once, first.
            if (racine(i.cible) !== null && racine(i.valeur) !== null && i.valeur.genre !== "appel") {
              for (const x of [...indicesDe(i.cible), ...indicesDe(i.valeur)]) {
                if (!this.substituts.has(x) && this.appelleLeProgramme(x)) this.releve!.push(this.deCote(x) + ";");
              }
            }
            const cible = this.expr(i.cible);
            const valeur = this.versTampon(i.valeur);
            // strcpy onto itself is undefined in C; the line stays, so that every statement shows.
            if (cible === valeur && !contientAppel(i.valeur)) return SUR_ELLE_MEME;
            if (this.memeCellule(i.cible, i.valeur)) return SUR_ELLE_MEME;
            // gcc folds indices written with arithmetic and may prove the two cells one, and then warns
            // about the guarded strcpy (-Wrestrict): memmove copies onto itself as well.
            if (i.cible.genre === "indice" && i.valeur.genre === "indice" && i.cible.nom === i.valeur.nom && ![...i.cible.indices, ...i.valeur.indices].every(simple)) {
              return `memmove(${cible}, ${valeur}, strlen(${valeur}) + 1);`;
            }
            // A parameter may be bound to the very string it is given a copy of (f(c, c)).
            if (this.peutRecouvrir(i.cible, i.valeur)) return `if (${cible} != ${valeur}) strcpy(${cible}, ${valeur});`;
            return `strcpy(${cible}, ${valeur});`;
          });
        } else {
          this.avecReleve(i.ligne, () => {
            this.enOrdre([...indicesDe(i.cible), i.valeur]);
            return `${this.expr(i.cible)} = ${this.expr(i.valeur)};`;
          });
        }
        return;
      case "lire": {
        // A target's index that runs a function with effects runs just before that target is read.
        const parCible =
          lectureEnPlusieurs(i.cibles, (n) => this.partage(n)) ||
          (this.caracteresLarges && i.cibles.length > 1 && i.cibles.some((c) => typeBaseDe(c) === "Caractere")) ||
          (i.cibles.length > 1 && i.cibles.some((c) => this.appelAvecEffet(c)));
        if (i.cibles.length === 0) this.instructionC(LIRE_RIEN, i.ligne);
        else if (parCible) for (const c of i.cibles) this.avecReleve(i.ligne, () => this.scanf([c]));
        else this.avecReleve(i.ligne, () => this.scanf(i.cibles));
        return;
      }
      case "ecrire":
        this.avecReleve(i.ligne, () => this.printf(i.valeurs));
        return;
      case "appelInstr":
        this.avecReleve(i.ligne, () => `${PREDEFINIES.has(i.appel.nom) ? "(void) " : ""}${this.appel(i.appel)};`);
        return;
      case "si":
        this.avecReleve(i.ligne, () => `if (${this.expr(i.condition)}) {`);
        this.sousBloc(i.alors);
        if (i.sinon !== null) {
          this.ecrire("} else {");
          this.sousBloc(i.sinon);
        }
        this.ecrire("}");
        return;
      case "cas":
        this.avecReleve(i.ligne, () => {
          const selecteur = this.expr(i.selecteur);
          // gcc takes a character constant for a char, which no accented label fits (-Wswitch-outside-range).
          const large = this.caracteresLarges && i.selecteur.genre === "litteral" && i.selecteur.typeLitteral === "Caractere";
          return `switch (${large ? "(int) " : ""}${selecteur}) {`;
        });
        i.branches.forEach((b, k) => {
          this.ecrire(`case ${this.expr(b.etiquette)}:`);
          const dernier = k === i.branches.length - 1 && i.autrement === null;
          this.blocEtiquete(b.corps, dernier);
          // The language goes on into the next branch; gcc takes this comment for that intent (-Wimplicit-fallthrough).
          if (!dernier && peutContinuer(b.corps)) {
            this.niveau++;
            this.ecrire(POURSUITE);
            this.niveau--;
          }
        });
        if (i.autrement !== null) {
          this.ecrire("default:");
          this.blocEtiquete(i.autrement, true);
        }
        this.ecrire("}");
        return;
      case "sortie":
        this.instructionC("break;", i.ligne);
        return;
      case "repeterFois": {
        const [k, n] = this.temporaire("_k", "_n");
        this.avecReleve(i.ligne, () => `for (${k} = 0, ${n} = ${this.expr(i.nombre)}; ${k} < ${n}; ${k}++) {`);
        this.sousBloc(i.corps);
        this.ecrire("}");
        return;
      }
      case "repeterPour": {
        const v = this.variable(i.variable);
        let borne: string;
        if (this.borneFixe(i.variable, i.debut, i.fin, i.corps)) {
          borne = this.expr(i.fin);
        } else {
          [borne] = this.temporaire("_fin");
          const t = borne;
          this.avecReleve(i.ligne, () => `${t} = ${this.expr(i.fin)};`);
        }
        this.avecReleve(i.ligne, () => `for (${v} = ${this.expr(i.debut)}; ${v} <= ${borne}; ${v}++) {`);
        this.sousBloc(i.corps);
        this.ecrire("}");
        return;
      }
      case "tantque":
        this.instructionC(`while (${this.expr(i.condition)}) {`, i.ligne);
        this.sousBloc(i.corps);
        this.ecrire("}");
        return;
      case "repeterTantQue":
        this.instructionC("do {", i.ligne);
        this.sousBloc(i.corps);
        this.ecrire(`} while (${this.expr(i.condition)});`);
        return;
      case "retourne":
        if (i.valeur === null) this.instructionC("return;", i.ligne);
        else if (!this.retourChaine) this.avecReleve(i.ligne, () => `return ${this.expr(i.valeur!)};`);
        else {
          const valeur = i.valeur;
          this.resultatEcrit = true;
          this.utiliseString = true;
          // A string function's own result goes straight into this function's storage.
          const direct = valeur.genre === "appel" && estChaine(this.definitions.get(valeur.nom)?.retour);
          this.avecReleve(i.ligne, () => {
            if (direct) {
              this.resultat = RESULTAT;
              return `return ${this.expr(valeur)};`;
            }
            return `return strcpy(${RESULTAT}, ${this.versTampon(valeur)});`;
          });
        }
        return;
    }
  }

  private scanf(cibles: readonly Expression[]): string {
    if (this.caracteresLarges && cibles.length === 1 && typeBaseDe(cibles[0]) === "Caractere") {
      this.aides.add(LIRE_CARACTERE);
      return `${LIRE_CARACTERE}(${this.adresseC(cibles[0])});`;
    }
    const formats = cibles.map((c) => FORMAT_LIRE[typeBaseDe(c)]).join(" ");
    return `scanf("${formats}"${cibles.map((c) => ", " + this.adresseC(c)).join("")});`;
  }

  private printf(valeurs: readonly Expression[]): string {
    let format = "";
    const args: string[] = [];
    // printf's arguments too are evaluated in an order of C's own.
    this.enOrdre(valeurs.filter((v) => !(v.genre === "litteral" && (v.typeLitteral === "Chaine" || v.typeLitteral === "Caractere"))));
    // Neighbouring literals are escaped as one text, so that no "??" forms across them.
    let texte = "";
    for (const v of valeurs) {
      if (v.genre === "litteral" && (v.typeLitteral === "Chaine" || v.typeLitteral === "Caractere")) {
        texte += v.valeur;
        continue;
      }
      format += echapperFormat(texte);
      texte = "";
      const t = typeBaseDe(v);
      if (t === "Caractere" && this.caracteresLarges) {
        // Its UTF-8 bytes, written into a small array of this argument's own.
        this.aides.add(ECRIRE_CARACTERE);
        format += "%s";
        args.push(`${ECRIRE_CARACTERE}(${this.expr(v)}, (char[5]){0})`);
        continue;
      }
      format += FORMAT_ECRIRE[t];
      args.push(t === "Booleen" ? `${this.expr(v, 1)} ? "Vrai" : "Faux"` : this.expr(v));
    }
    format += echapperFormat(texte);
    const dernier = valeurs[valeurs.length - 1];
    const invite = dernier?.genre === "litteral" && dernier.typeLitteral === "Chaine" && /[ \n]$/.test(dernier.valeur);
    if (!invite) format += "\\n";
    return `printf("${format}"${args.map((a) => ", " + a).join("")});`;
  }

  /** Whether a counted loop may test its end bound as written, the bound being unable to change. */
  private borneFixe(compteur: string, debut: Expression, fin: Expression, corps: readonly Instruction[]): boolean {
    if (fin.genre === "litteral") return true;
    // The counter itself moves at every turn.
    if (fin.genre !== "variable" || fin.nom === compteur || modifie(fin.nom, corps)) return false;
    if (!this.borneSansAutreNom(fin.nom, corps)) return false;
    // The bound is read before the start value, which may call what changes it.
    if (this.appelAvecEffet(debut)) return false;
    return !peutChanger(fin.nom, corps, this.estGlobale(fin.nom), this.definitions);
  }

  /** Whether no other name of the bound (a reference, a pointer, an array parameter) may change it. */
  private borneSansAutreNom(nom: string, corps: readonly Instruction[]): boolean {
    if (this.fonction === null) return true;
    // Only a name of an Entier can reach the bound.
    const parAlias = ecritParAlias(corps, (n) => this.alias(n) && this.baseDe(n) === "Entier", this.definitions);
    if (this.alias(nom)) {
      // Bound to some variable of the caller, which any write beyond the function's locals may reach.
      const ecrivent = fonctionsAppelees(corps).some((f) => {
        const e = this.effets.get(f);
        return e !== undefined && (e.globales.size > 0 || e.parametres);
      });
      return !parAlias && !ecrivent && !ecritParAlias(corps, (n) => this.estGlobale(n) && n !== nom, this.definitions);
    }
    return !(this.estGlobale(nom) && parAlias);
  }

  private estGlobale(nom: string): boolean {
    const f = this.fonction;
    return f === null || !(f.parametres.some((x) => x.nom === nom) || f.variables.some((d) => d.nom === nom));
  }

  /**
   * Whether two strings named in a copy may be one: two cells of one array, or a side bound through
   * a parameter and the other bound too or global (a function's own locals are never what its
   * parameters are bound to); never with a call on either side.
   */
  private peutRecouvrir(cible: Expression, valeur: Expression): boolean {
    const racine = (e: Expression): string | null =>
      e.genre === "variable" || e.genre === "indice" ? e.nom : e.genre === "unaire" && e.op === "*" ? racine(e.operande) : null;
    const a = racine(cible);
    const b = racine(valeur);
    if (a === null || b === null) return false;
    // Calls of the program inside the indices were evaluated first; the predefined ones have no effect.
    const fixe = (e: Expression) => indicesDe(e).every((x) => this.substituts.has(x) || !this.appelleLeProgramme(x));
    if (!fixe(cible) || !fixe(valeur)) return false;
    const lie = (nom: string) => this.partage(nom) || (this.fonction?.parametres.some((x) => x.nom === nom && x.mode === "adresse") ?? false);
    const dehors = (nom: string) => lie(nom) || this.estGlobale(nom);
    // Two cells of one array, t[i] <- t[j], are one string whenever i = j.
    return a === b || ((lie(a) || lie(b)) && dehors(a) && dehors(b));
  }

  private appelleLeProgramme(e: Expression): boolean {
    return evenements(e, this.definitions).appels.length > 0 || this.substituts.has(e);
  }

  /** Two cells of one array whose indices are the same constants, as gcc sees them. */
  private memeCellule(a: Expression, b: Expression): boolean {
    if (a.genre !== "indice" || b.genre !== "indice" || a.nom !== b.nom) return false;
    return a.indices.every((x, k) => {
      const u = constante(x);
      return u !== null && u === constante(b.indices[k]);
    });
  }

  /** Whether the name's cells may be another variable's: a reference or an array parameter. */
  private partage(nom: string): boolean {
    return this.fonction?.parametres.some((x) => x.nom === nom && (x.mode === "reference" || x.type.sorte === "tableau")) ?? false;
  }

  // ------------------------------------------------------------ bodies and the whole file

  corps(premiere: number, declarations: readonly Declaration[], instrs: readonly Instruction[], finLigne: number, fermetures: readonly string[]): string[] {
    const lignesAvant = this.lignes;
    const niveauAvant = this.niveau;
    this.lignes = [];
    this.temporaires = [];
    this.autresTemporaires = new Map();
    this.resultatEcrit = false;
    this.debutBloc = premiere;
    this.niveau = 1;
    this.bloc(instrs);
    this.commentairesAvant(finLigne);
    for (const f of fermetures) this.ecrire(f);

    const tete = declarations.map((d) => RETRAIT + this.declaration(d));
    for (const n of this.copiesChaine) tete.push(`${RETRAIT}char ${n}[100];`);
    if (this.temporaires.length > 0) tete.push(`${RETRAIT}int ${this.temporaires.join(", ")};`);
    for (const [type, noms] of this.autresTemporaires) {
      tete.push(type === "char[100]" ? `${RETRAIT}char ${noms.map((n) => n + "[100]").join(", ")};` : `${RETRAIT}${type} ${noms.join(", ")};`);
    }
    for (const n of this.copiesChaine) tete.push(`${RETRAIT}strcpy(${n}, _p_${n});`);
    if (this.retourChaine && !this.resultatEcrit) tete.push(`${RETRAIT}(void) ${RESULTAT};`);
    const lignes = [...tete, ...this.lignes];
    this.lignes = lignesAvant;
    this.niveau = niveauAvant;
    return lignes;
  }

  traduire(): string {
    const a = this.p.algorithme;
    const globales = (a?.variables ?? []).map((d) => this.declaration(d));

    const premiere = Math.min(a?.ligne ?? Infinity, ...this.p.fonctions.map((f) => f.ligne));
    const commentairesEntete: string[] = [];
    for (const c of this.isoles) {
      const texte = commentaireC(c.texte);
      if (c.ligne >= premiere || texte === "") continue;
      commentairesEntete.push("// " + texte);
      this.emis.add(c);
    }

    const definitions: string[] = [];
    for (const f of this.p.fonctions) {
      this.fonction = f;
      this.references = new Set(f.parametres.filter((x) => x.mode === "reference" && !estChaine(x.type)).map((x) => x.nom));
      this.copiesChaine = f.parametres.filter((x) => x.mode === "valeur" && estChaine(x.type)).map((x) => this.nom(x.nom));
      if (this.copiesChaine.length > 0) this.utiliseString = true;
      this.retourChaine = estChaine(f.retour);
      definitions.push("", this.signature(f), "{", ...this.corps(f.ligne, f.variables, f.corps, f.finLigne, []), "}");
    }
    this.fonction = null;
    this.references = new Set();
    this.copiesChaine = [];
    this.retourChaine = false;

    const main = a ? ["int main(void)", "{", ...this.corps(a.ligne, [], a.corps, a.finLigne, ["return 0;"]), "}"] : [];
    const prototypes = this.p.fonctions.map((f) => this.signature(f) + ";");

    const sections = [this.entete(commentairesEntete)];
    if (globales.length > 0) sections.push(["/* Variables de l'algorithme (globales) */", ...globales]);
    if (this.aides.size > 0) sections.push(this.sectionAides());
    if (prototypes.length > 0) sections.push(["/* Prototypes */", ...prototypes]);
    if (a) sections.push(main);
    let texte = sections.map((s) => s.join("\n")).join("\n\n");
    if (definitions.length > 0) texte += "\n" + definitions.join("\n");
    return texte + "\n";
  }

  /** Helpers some programs need, each written once when it is used. */
  readonly aides = new Set<string>();

  private sectionAides(): string[] {
    const lignes = ["/* Lecture et écriture d'un Caractere accentué (UTF-8) */"];
    if (this.aides.has(LIRE_CARACTERE)) lignes.push(...AIDE_LIRE);
    if (this.aides.has(LIRE_CARACTERE) && this.aides.has(ECRIRE_CARACTERE)) lignes.push("");
    if (this.aides.has(ECRIRE_CARACTERE)) lignes.push(...AIDE_ECRIRE);
    return lignes;
  }

  /** What the C text does otherwise than the program, once it is written. */
  avertissements(): string[] {
    return [...this.lignesCoupees].sort((a, b) => a - b).map((l) => `la chaîne de la ligne ${l} dépasse 99 octets : elle sera coupée en C`);
  }

  private entete(commentaires: readonly string[]): string[] {
    const a = this.p.algorithme;
    const lignes = [
      "/*",
      ` * Traduction en C${a ? " de l'algorithme " + a.nom : ""} (tavelo)`,
      " * Compilez avec Code::Blocks, ou : gcc -Wall -std=c99 programme.c -o programme -lm",
    ];
    if (this.renommes.size > 0) lignes.push(" * Noms renommés car réservés en C : " + [...this.renommes].sort().join(", "));
    if (this.p.fonctions.some((f) => estChaine(f.retour))) {
      lignes.push(` * Une fonction qui retourne une Chaine reçoit en premier paramètre (${RESULTAT}) la place où écrire son résultat, propre à chaque appel`);
    }
    if (this.caracteresLarges) lignes.push(" * Les Caractere sont des int (point de code Unicode), pour garder les caractères accentués");
    for (const a of this.avertissements()) lignes.push(" * " + a);
    lignes.push(" */", "#include <stdio.h>");
    if (this.utiliseStdlib) lignes.push("#include <stdlib.h>");
    if (this.utiliseString) lignes.push("#include <string.h>");
    if (this.utiliseMath) lignes.push("#include <math.h>");
    if (commentaires.length > 0) lignes.push("", ...commentaires);
    return lignes;
  }
}

/** Whether the end of a non-empty block may be reached: it does not end with Sortie or Retourne on every path. */
function peutContinuer(instrs: readonly Instruction[]): boolean {
  const i = instrs[instrs.length - 1];
  if (i === undefined) return false;
  if (i.genre === "sortie" || i.genre === "retourne") return false;
  if (i.genre === "si" && i.sinon !== null) return (i.alors.length === 0 || peutContinuer(i.alors)) || (i.sinon.length === 0 || peutContinuer(i.sinon));
  return true;
}

/** The index expressions of a target, evaluated before its value. */
function indicesDe(cible: Expression): Expression[] {
  return cible.genre === "indice" ? [...cible.indices] : [];
}

/** An index that gcc cannot fold into another: a literal or a variable. */
const simple = (e: Expression): boolean => e.genre === "litteral" || e.genre === "variable" || e.genre === "indice" && e.indices.every(simple);

const estComparaison = (e: Expression): e is Extract<Expression, { genre: "binaire" }> => e.genre === "binaire" && COMPARAISONS.has(e.op);

/** Assignments to run first, then the expression, as one C expression. */
function sequence(avant: readonly string[], texte: string): string {
  return avant.length === 0 ? texte : `(${avant.join(", ")}, ${texte})`;
}

/** Whether some Caractere literal of the program is not ASCII. */
function caracteresLargesDans(p: Programme): boolean {
  return programmeContient(p, (e) => e.genre === "litteral" && e.typeLitteral === "Caractere" && e.valeur.codePointAt(0)! >= 0x80);
}

/** A Caractere held in an int: ASCII as a character constant, the others as their code point. */
function caractereLarge(c: string): string {
  const point = c.codePointAt(0)!;
  return point < 0x80 ? caractereC(c) : `0x${point.toString(16).toUpperCase()} /* ${c} */`;
}

/** The value of an index written with literals and predefined functions only, as gcc folds it; null otherwise. */
function constante(e: Expression): number | null {
  if (e.genre === "litteral") return e.typeLitteral === "Entier" || e.typeLitteral === "Reel" ? e.valeur : null;
  if (e.genre === "unaire" && e.op === "-") {
    const v = constante(e.operande);
    return v === null ? null : -v;
  }
  if (e.genre === "appel") {
    if (!PREDEFINIES.has(e.nom)) return null;
    const args = e.arguments.map(constante);
    if (args.some((a) => a === null)) return null;
    const [x, n] = args as number[];
    if (e.nom === "abs") return Math.abs(x);
    if (e.nom === "ent") return Math.floor(x);
    if (e.nom === "racine") return Math.sqrt(x);
    if (e.nom === "puissance") return Math.pow(x, n);
    return null;
  }
  if (e.genre !== "binaire") return null;
  const a = constante(e.gauche);
  const b = constante(e.droite);
  if (a === null || b === null) return null;
  const entier = typeBaseDe(e) === "Entier";
  switch (e.op) {
    case "+":
      return a + b;
    case "-":
      return a - b;
    case "*":
      return a * b;
    case "/":
      return b === 0 ? null : entier ? Math.trunc(a / b) : a / b;
    case "%":
      return b === 0 ? null : a % b;
    default:
      return null;
  }
}

/** Whether evaluating the expression may call a function, whose effects could make two equal texts differ. */
function contientAppel(e: Expression): boolean {
  switch (e.genre) {
    case "appel":
      return true;
    case "indice":
      return e.indices.some(contientAppel);
    case "unaire":
      return contientAppel(e.operande);
    case "binaire":
      return contientAppel(e.gauche) || contientAppel(e.droite);
    default:
      return false;
  }
}

/** The whole C text of an error-free program. */
export function traduireEnC(p: Programme): string {
  return new Traducteur(p).traduire();
}

/** The C text, and what in it behaves otherwise than the program, for the C panel and `tavelo c`. */
export interface TraductionC {
  texte: string;
  avertissements: string[];
}

export function traductionEnC(p: Programme): TraductionC {
  const t = new Traducteur(p);
  const texte = t.traduire();
  return { texte, avertissements: t.avertissements() };
}
