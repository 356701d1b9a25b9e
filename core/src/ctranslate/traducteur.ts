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
import { lectureEnPlusieurs, modifie, peutChanger } from "./analyses";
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

/** C form of each predefined function, and the header it needs. */
const APPELS_PREDEFINIS: Readonly<Record<string, (args: string[], entier: boolean) => { texte: string; entete: Entete }>> = {
  racine: ([x]) => ({ texte: `sqrt(${x})`, entete: "math" }),
  puissance: ([x, n]) => ({ texte: `pow(${x}, ${n})`, entete: "math" }),
  ent: ([x]) => ({ texte: `(int) floor(${x})`, entete: "math" }),
  abs: ([x], entier) => (entier ? { texte: `abs(${x})`, entete: "stdlib" } : { texte: `fabs(${x})`, entete: "math" }),
};

const RETRAIT = "    ";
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
  chainesStatiques = false;
  temporaires: string[] = [];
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
  private fonction: DefinitionFonction | null = null;

  constructor(readonly p: Programme) {
    this.noms = new TableNoms(p);
    this.definitions = new Map(p.fonctions.map((f) => [f.nom, f]));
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
      if (t.nom !== "Chaine") return `${TYPE_C[t.nom]} ${n};`;
      this.utiliseString = true;
      return `${this.chainesStatiques ? "static " : ""}char ${n}[100];`;
    }
    if (t.sorte === "tableau") {
      const tailles = t.dims.map((x) => `[${x}]`).join("");
      return `${TYPE_C[t.element]} ${n}${tailles}${t.element === "Chaine" ? "[100]" : ""};`;
    }
    throw new Error("type de déclaration inattendu");
  }

  parametre(prm: Parametre): string {
    const n = this.nom(prm.nom);
    const t: Type = prm.type;
    if (prm.mode === "adresse" && t.sorte === "pointeur") return `${TYPE_C[t.cible]} *${n}`;
    if (prm.mode === "valeur" && t.sorte === "tableau") {
      const suite = t.dims.slice(1).map((x) => `[${x}]`).join("");
      return `${TYPE_C[t.element]} ${n}[]${suite}${t.element === "Chaine" ? "[100]" : ""}`;
    }
    if (t.sorte === "base") {
      if (prm.mode === "reference") return `${TYPE_C[t.nom]} *${n}`;
      if (prm.mode === "valeur") return t.nom === "Chaine" ? `const char *_p_${n}` : `${TYPE_C[t.nom]} ${n}`;
    }
    throw new Error("type de paramètre inattendu");
  }

  typeRetour(t: Type): string {
    if (t.sorte === "vide") return "void";
    if (t.sorte === "base") return t.nom === "Chaine" ? "const char *" : TYPE_C[t.nom];
    throw new Error("type de retour inattendu");
  }

  signature(f: DefinitionFonction): string {
    const params = f.parametres.map((prm) => this.parametre(prm));
    return `${this.typeRetour(f.retour)} ${this.nom(f.nom, "fonction")}(${params.length > 0 ? params.join(", ") : "void"})`;
  }

  // ------------------------------------------------------------ expressions

  expr(e: Expression, parent = 0, droite = false): string {
    switch (e.genre) {
      case "litteral":
        return this.litteral(e);
      case "variable":
        return this.variable(e.nom);
      case "indice":
        return this.nom(e.nom) + e.indices.map((i) => `[${this.expr(i)}]`).join("");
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
        if ((e.op === "=" || e.op === "<>") && estChaine(e.gauche.type)) {
          this.utiliseString = true;
          texte = `strcmp(${this.expr(e.gauche)}, ${this.expr(e.droite)}) ${OPERATEUR_C[e.op]} 0`;
        } else {
          let gauche = this.expr(e.gauche, priorite);
          // C means (!a) == b too, but gcc takes !a == b for a slip (-Wlogical-not-parentheses).
          if (COMPARAISONS.has(e.op) && e.gauche.genre === "unaire" && e.gauche.op === "NON") gauche = `(${gauche})`;
          texte = `${gauche} ${OPERATEUR_C[e.op]} ${this.expr(e.droite, priorite, true)}`;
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
        return caractereC(e.valeur);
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
    return coupee === e.valeur ? this.expr(e) : `"${echapperC(coupee)}"${COUPEE}`;
  }

  appel(e: Appel): string {
    const predefini = APPELS_PREDEFINIS[e.nom];
    if (predefini && PREDEFINIES.has(e.nom)) {
      const { texte, entete } = predefini(e.arguments.map((a) => this.expr(a)), estBase(e.type, ["Entier"]));
      if (entete === "math") this.utiliseMath = true;
      else this.utiliseStdlib = true;
      return texte;
    }
    const parametres = this.definitions.get(e.nom)?.parametres ?? [];
    const args = e.arguments.map((a, i) => {
      const prm = parametres[i];
      if (prm?.mode === "reference" && !estChaine(prm.type)) return "&" + this.expr(a, PRIORITE_UNAIRE);
      return prm?.mode === "valeur" && estChaine(prm.type) ? this.versTampon(a) : this.expr(a);
    });
    return `${this.nom(e.nom, "fonction")}(${args.join(", ")})`;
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

  instruction(i: Instruction): void {
    switch (i.genre) {
      case "affectation":
        if (estChaine(i.cible.type)) {
          this.utiliseString = true;
          const cible = this.expr(i.cible);
          const valeur = this.versTampon(i.valeur);
          // strcpy onto itself is undefined in C; the line stays, so that every statement shows.
          if (cible === valeur && !contientAppel(i.valeur)) this.instructionC(SUR_ELLE_MEME, i.ligne);
          // A parameter may be bound to the very string it is given a copy of (f(c, c)).
          else if (this.peutRecouvrir(i.cible, i.valeur)) this.instructionC(`if (${cible} != ${valeur}) strcpy(${cible}, ${valeur});`, i.ligne);
          else this.instructionC(`strcpy(${cible}, ${valeur});`, i.ligne);
        } else {
          this.instructionC(`${this.expr(i.cible)} = ${this.expr(i.valeur)};`, i.ligne);
        }
        return;
      case "lire":
        if (lectureEnPlusieurs(i.cibles, (n) => this.partage(n))) {
          for (const c of i.cibles) this.instructionC(this.scanf([c]), i.ligne);
        } else {
          this.instructionC(this.scanf(i.cibles), i.ligne);
        }
        return;
      case "ecrire":
        this.instructionC(this.printf(i.valeurs), i.ligne);
        return;
      case "appelInstr":
        this.instructionC(`${PREDEFINIES.has(i.appel.nom) ? "(void) " : ""}${this.appel(i.appel)};`, i.ligne);
        return;
      case "si":
        this.instructionC(`if (${this.expr(i.condition)}) {`, i.ligne);
        this.sousBloc(i.alors);
        if (i.sinon !== null) {
          this.ecrire("} else {");
          this.sousBloc(i.sinon);
        }
        this.ecrire("}");
        return;
      case "cas":
        this.instructionC(`switch (${this.expr(i.selecteur)}) {`, i.ligne);
        i.branches.forEach((b, k) => {
          this.ecrire(`case ${this.expr(b.etiquette)}:`);
          this.blocEtiquete(b.corps, k === i.branches.length - 1 && i.autrement === null);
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
        this.instructionC(`for (${k} = 0, ${n} = ${this.expr(i.nombre)}; ${k} < ${n}; ${k}++) {`, i.ligne);
        this.sousBloc(i.corps);
        this.ecrire("}");
        return;
      }
      case "repeterPour": {
        const v = this.variable(i.variable);
        let borne: string;
        if (this.borneFixe(i.variable, i.fin, i.corps)) {
          borne = this.expr(i.fin);
        } else {
          [borne] = this.temporaire("_fin");
          this.instructionC(`${borne} = ${this.expr(i.fin)};`, i.ligne);
        }
        this.instructionC(`for (${v} = ${this.expr(i.debut)}; ${v} <= ${borne}; ${v}++) {`, i.ligne);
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
        else this.instructionC(`return ${this.chainesStatiques ? this.versTampon(i.valeur) : this.expr(i.valeur)};`, i.ligne);
        return;
    }
  }

  private scanf(cibles: readonly Expression[]): string {
    const formats = cibles.map((c) => FORMAT_LIRE[typeBaseDe(c)]).join(" ");
    return `scanf("${formats}"${cibles.map((c) => ", " + this.adresseC(c)).join("")});`;
  }

  private printf(valeurs: readonly Expression[]): string {
    let format = "";
    const args: string[] = [];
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
  private borneFixe(compteur: string, fin: Expression, corps: readonly Instruction[]): boolean {
    if (fin.genre === "litteral") return true;
    // The counter itself moves at every turn.
    if (fin.genre !== "variable" || fin.nom === compteur || modifie(fin.nom, corps)) return false;
    return !peutChanger(fin.nom, corps, this.estGlobale(fin.nom), this.definitions);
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
    if (a === null || b === null || contientAppel(cible) || contientAppel(valeur)) return false;
    const lie = (nom: string) => this.partage(nom) || (this.fonction?.parametres.some((x) => x.nom === nom && x.mode === "adresse") ?? false);
    const dehors = (nom: string) => lie(nom) || this.estGlobale(nom);
    // Two cells of one array, t[i] <- t[j], are one string whenever i = j.
    return a === b || ((lie(a) || lie(b)) && dehors(a) && dehors(b));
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
    this.debutBloc = premiere;
    this.niveau = 1;
    this.bloc(instrs);
    this.commentairesAvant(finLigne);
    for (const f of fermetures) this.ecrire(f);

    const statique = this.chainesStatiques ? "static " : "";
    const tete = declarations.map((d) => RETRAIT + this.declaration(d));
    for (const n of this.copiesChaine) tete.push(`${RETRAIT}${statique}char ${n}[100];`);
    if (this.temporaires.length > 0) tete.push(`${RETRAIT}int ${this.temporaires.join(", ")};`);
    for (const n of this.copiesChaine) tete.push(`${RETRAIT}strcpy(${n}, _p_${n});`);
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
      this.chainesStatiques = estChaine(f.retour);
      definitions.push("", this.signature(f), "{", ...this.corps(f.ligne, f.variables, f.corps, f.finLigne, []), "}");
    }
    this.fonction = null;
    this.references = new Set();
    this.copiesChaine = [];
    this.chainesStatiques = false;

    const main = a ? ["int main(void)", "{", ...this.corps(a.ligne, [], a.corps, a.finLigne, ["return 0;"]), "}"] : [];
    const prototypes = this.p.fonctions.map((f) => this.signature(f) + ";");

    const sections = [this.entete(commentairesEntete)];
    if (globales.length > 0) sections.push(["/* Variables de l'algorithme (globales) */", ...globales]);
    if (prototypes.length > 0) sections.push(["/* Prototypes */", ...prototypes]);
    if (a) sections.push(main);
    let texte = sections.map((s) => s.join("\n")).join("\n\n");
    if (definitions.length > 0) texte += "\n" + definitions.join("\n");
    return texte + "\n";
  }

  private entete(commentaires: readonly string[]): string[] {
    const a = this.p.algorithme;
    const lignes = [
      "/*",
      ` * Traduction en C${a ? " de l'algorithme " + a.nom : ""} (tavelo)`,
      " * Compilez avec Code::Blocks, ou : gcc -Wall -std=c99 programme.c -o programme -lm",
    ];
    if (this.renommes.size > 0) lignes.push(" * Noms renommés car réservés en C : " + [...this.renommes].sort().join(", "));
    lignes.push(" */", "#include <stdio.h>");
    if (this.utiliseStdlib) lignes.push("#include <stdlib.h>");
    if (this.utiliseString) lignes.push("#include <string.h>");
    if (this.utiliseMath) lignes.push("#include <math.h>");
    if (commentaires.length > 0) lignes.push("", ...commentaires);
    return lignes;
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
