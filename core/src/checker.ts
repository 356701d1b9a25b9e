// Checks a program that parsed cleanly: functions, scopes, statements and the type of every expression.
// An expression whose type cannot be computed gets none, and every rule needing it stays silent,
// so that one mistake gives one diagnostic.
import { ELLIPSE, FORMES_ETRANGERES } from "./etrangeres";
import { normaliserMot } from "./lexer";
import { diagnostic, pisteCiblee, trierDiagnostics, type Diagnostic, type Parametres, type Position } from "./messages";
import { BASES, OPERATIONS, OPERATIONS_UNAIRES } from "./operateurs";
import { PREDEFINIES, type Predefinie } from "./predefinies";
import { motProche } from "./proches";
import { texteExpression } from "./texte";
import {
  estBase,
  nomType,
  type Appel,
  type Binaire,
  type Cas,
  type DefinitionFonction,
  type Expression,
  type Indice,
  type Instruction,
  type Litteral,
  type ModeParametre,
  type NomBase,
  type Parametre,
  type Programme,
  type Prototype,
  type Retourne,
  type RepeterPour,
  type Type,
  type TypeTableau,
  type Unaire,
  type Variable,
} from "./types";

/**
 * One name visible in a scope. `mode` is "variable" for declared variables and the parameter's own
 * mode otherwise; `ligne` is the line that a later double declaration is told about.
 */
export interface EntreePortee {
  nom: string;
  type: Type;
  mode: "variable" | ModeParametre;
  ligne: number;
}

/**
 * `genre` tells the two apart: enregistrer treats a signature of genre "fonction" as a definition
 * and the other kind as a prototype.
 */
export type Signature = Prototype | DefinitionFonction;

export interface InfoFonction {
  /** The definition once there is one, otherwise the first prototype. */
  sig: Signature;
  /** The earliest line among the signatures taken into account: calls below it are allowed. */
  ligneDeclaration: number;
  /**
   * Null as long as only prototypes were seen. Bodies are checked after every signature is
   * registered, so a null found by a call then means that the program has no definition to run.
   */
  definition: DefinitionFonction | null;
}

type Portee = Map<string, EntreePortee>;

/**
 * Each program gets a new instance, because the tables of functions and global names only ever
 * grow.
 */
export function verifier(programme: Programme): Diagnostic[] {
  return new Verificateur().executer(programme);
}

/** The comparisons that `0 < x < 5` chains. */
const COMPARAISONS: readonly string[] = ["<", "<=", ">", ">=", "=", "<>"];

/**
 * One instance serves one program. The functions and global names are registered first, then
 * bodies are walked with the mutable fields below telling where the walk stands. Running executer
 * twice on the same instance would report the program's own definitions and variables as doubles.
 */
export class Verificateur {
  private readonly diags: Diagnostic[] = [];
  private readonly fonctions = new Map<string, InfoFonction>();
  private readonly globales: Portee = new Map();
  /**
   * Null while the algorithm's own body is checked, where only `globales` can be seen.
   */
  private locales: Portee | null = null;
  /**
   * Null in the algorithm's body. A Retourne needs it to know the expected type, and a call needs
   * it to recognise recursion.
   */
  private fonctionCourante: DefinitionFonction | null = null;
  /**
   * The counters of the RepeterPour loops around the current statement, innermost last. An
   * assignment or a read into one of them is refused.
   */
  private readonly compteurs: string[] = [];
  /**
   * True inside a branch of a Cas, also through a Si nested in it; a loop sets it back to false
   * for its body.
   */
  private sortieAutorisee = false;

  executer(programme: Programme): Diagnostic[] {
    const algo = programme.algorithme;
    // Every prototype before any definition, so that definitions are compared with the first prototype.
    for (const p of programme.prototypes) this.enregistrer(p);
    for (const p of algo?.prototypes ?? []) this.enregistrer(p);
    // All definitions are known before any body is walked, so a call to a function defined further
    // down gets the message about order and not the one about an unknown name.
    for (const f of programme.fonctions) this.enregistrer(f);
    if (algo) {
      // The algorithm's variables stay in `globales` for the rest of the run, so the function
      // bodies checked below can find them too.
      for (const d of algo.variables) this.declarer(this.globales, d.nom, d.type, "variable", d);
      this.bloc(algo.corps);
    }
    for (const f of programme.fonctions) this.fonction(f);
    return trierDiagnostics(this.diags);
  }

  /**
   * The diagnostics of an expression read in the scope of a function of a program that passed its
   * checks (null: the algorithm's), its nodes typed as in a statement of that function.
   */
  expression(programme: Programme, fonction: DefinitionFonction | null, e: Expression): Diagnostic[] {
    const algo = programme.algorithme;
    for (const p of programme.prototypes) this.enregistrer(p);
    for (const p of algo?.prototypes ?? []) this.enregistrer(p);
    for (const f of programme.fonctions) this.enregistrer(f);
    for (const d of algo?.variables ?? []) this.declarer(this.globales, d.nom, d.type, "variable", d);
    // The calls above only refill the tables. Anything they reported belongs to the program, so it
    // is dropped and the result concerns the expression alone.
    this.diags.length = 0;
    if (fonction !== null) {
      const locales: Portee = new Map();
      // The entries are set without going through declarer, since double names were already ruled
      // out. A parameter without a name cannot be looked up and is skipped.
      for (const p of fonction.parametres) if (p.nom !== "") locales.set(p.nom, { nom: p.nom, type: p.type, mode: p.mode, ligne: p.ligne });
      for (const d of fonction.variables) locales.set(d.nom, { nom: d.nom, type: d.type, mode: "variable", ligne: d.ligne });
      this.locales = locales;
      // With this set, the expression may call the function it is read in, as a recursive
      // statement could.
      this.fonctionCourante = fonction;
    }
    this.type(e);
    return trierDiagnostics(this.diags);
  }

  /**
   * Diagnostics are appended and keep their index until the final sort. The hints rely on it:
   * repister replaces the last one, while other methods note the length before a check and later
   * replace the entry at that index.
   */
  private signaler(code: string, position: Position, params: Parametres = {}): void {
    this.diags.push(diagnostic(code, position, params));
  }

  /**
   * A local name hides a global one without any diagnostic, as declarer looks for doubles in a
   * single scope.
   */
  private chercher(nom: string): EntreePortee | undefined {
    return this.locales?.get(nom) ?? this.globales.get(nom);
  }

  // ------------------------------------------------------------ functions and scopes

  private enregistrer(s: Signature): void {
    const nom = s.nom;
    // The refused function is not registered, so calls by this name keep following the predefined
    // function's rules. Its body is still checked by executer.
    if (PREDEFINIES.has(nom)) {
      this.signaler("verif.predefinie_redefinie", s, { nom });
      return;
    }
    const definition = s.genre === "fonction" ? s : null;
    const info = this.fonctions.get(nom);
    if (!info) {
      this.fonctions.set(nom, { sig: s, ligneDeclaration: s.ligne, definition });
      return;
    }
    // The first definition stays the reference: the second changes neither the signature nor the
    // earliest line.
    if (definition && info.definition) {
      this.signaler("verif.fonction_double", s, { nom, ligne: info.definition.ligne });
      return;
    }
    // Repeated prototypes are accepted as long as they agree. A signature that differs is reported
    // but still merged below, so calls do not also complain about a missing definition.
    if (!memeSignature(s, info.sig)) this.signaler("verif.prototype_different", s, { nom, ligne: info.sig.ligne });
    info.ligneDeclaration = Math.min(info.ligneDeclaration, s.ligne);
    if (definition) {
      // From here calls are compared with the definition, even where a prototype disagreed with
      // it.
      info.definition = definition;
      info.sig = definition;
    }
  }

  /**
   * On a double the first entry is kept, so later uses of the name have the type of the first
   * declaration.
   */
  private declarer(portee: Portee, nom: string, type: Type, mode: EntreePortee["mode"], position: Position): void {
    const avant = portee.get(nom);
    if (avant) {
      this.signaler("verif.double_declaration", position, { nom, ligne: avant.ligne });
      return;
    }
    portee.set(nom, { nom, type, mode, ligne: position.ligne });
  }

  private fonction(f: DefinitionFonction): void {
    // Parameters and local variables share this one map, which makes a variable named like a
    // parameter a double declaration.
    const locales: Portee = new Map();
    this.locales = locales;
    this.fonctionCourante = f;
    for (const p of f.parametres) if (p.nom !== "") this.declarer(locales, p.nom, p.type, p.mode, p);
    for (const d of f.variables) this.declarer(locales, d.nom, d.type, "variable", d);
    this.bloc(f.corps);
    // A function that returns a value must not reach its end without a Retourne; the error is
    // placed on the function itself.
    if (f.retour.sorte !== "vide" && !termineParRetourne(f.corps)) this.signaler("verif.retourne_manquant", f, { nom: f.nom });
    this.locales = null;
    this.fonctionCourante = null;
  }

  // ------------------------------------------------------------ statements

  private bloc(instructions: readonly Instruction[]): void {
    for (const i of instructions) this.instruction(i);
  }

  /** A loop body: a Sortie inside it would leave the loop, not the Cas, so it is refused there. */
  private boucle(corps: readonly Instruction[]): void {
    const avant = this.sortieAutorisee;
    this.sortieAutorisee = false;
    this.bloc(corps);
    // Restoring the saved value, not true, matters both ways: after a loop in a Cas branch a
    // Sortie is allowed again, and after a loop outside any Cas it is still refused.
    this.sortieAutorisee = avant;
  }

  private condition(e: Expression): void {
    const t = this.type(e);
    // A null type means the expression has already been reported, so nothing is added.
    if (t && !estBase(t, ["Booleen"])) this.signaler("verif.condition_non_booleenne", e, { type: nomType(t) });
  }

  private instruction(i: Instruction): void {
    switch (i.genre) {
      case "affectation": {
        // Target and value are both typed even if one fails, so independent mistakes on the two
        // sides are both reported. They are compared only when both types are known.
        const attendu = this.cible(i.cible);
        const recu = this.type(i.valeur);
        if (attendu && recu) this.compatible(attendu, recu, nomCible(i.cible), i.valeur);
        return;
      }
      case "lire":
        for (const c of i.cibles) {
          // The index that the first diagnostic of this target will have, if it gets one.
          const avant = this.diags.length;
          const t = this.cible(c);
          // Only a text literal in first place counts as a question. cible has just refused it, so
          // the entry at `avant` is that refusal and question can add its hint there.
          if (this.diags.length > avant && c === i.cibles[0] && c.genre === "litteral" && c.typeLitteral === "Chaine") this.question(i.cibles, avant);
          if (estBase(t, ["Booleen"])) this.signaler("verif.lire_booleen", c);
          else if (t?.sorte === "pointeur") this.signaler("verif.adresse_sans_etoile", c, { nom: nomCible(c) });
        }
        return;
      case "ecrire":
        for (const v of i.valeurs) {
          const avant = this.diags.length;
          const t = this.type(v);
          // Runs after type, because it looks for the diagnostics that typing the sum has just
          // added and reads the types left on the terms.
          if (v.genre === "binaire" && v.op === "+") this.texteJoint(v, avant);
          if (t?.sorte === "tableau") this.signaler("verif.ecrire_tableau", v, { nom: nomCible(v) });
          else if (t?.sorte === "pointeur") this.signaler("verif.adresse_sans_etoile", v, { nom: nomCible(v) });
        }
        return;
      case "appelInstr":
        // Passing true lets a function returning Vide stand here. The type returned is ignored, so
        // a value may be dropped.
        this.appel(i.appel, true);
        return;
      case "si":
        // The permission for Sortie is left alone, so a Sortie in either side of a Si within a Cas
        // branch is accepted.
        this.condition(i.condition);
        this.bloc(i.alors);
        if (i.sinon) this.bloc(i.sinon);
        return;
      case "cas":
        this.cas(i);
        return;
      case "sortie":
        if (!this.sortieAutorisee) this.signaler("verif.sortie_hors_cas", i);
        return;
      case "repeterFois": {
        const t = this.type(i.nombre);
        // Only Entier will do: a Reel is refused here, whereas a Reel variable would accept an
        // Entier.
        if (t && !estBase(t, ["Entier"])) this.signaler("verif.nombre_non_entier", i.nombre, { type: nomType(t) });
        this.boucle(i.corps);
        return;
      }
      case "repeterPour":
        this.repeterPour(i);
        return;
      case "tantque":
      case "repeterTantQue":
        this.condition(i.condition);
        this.boucle(i.corps);
        return;
      case "retourne":
        this.retourne(i);
        return;
    }
  }

  private repeterPour(i: RepeterPour): void {
    const nom = i.variable;
    // The loop declares nothing: its counter must already be a variable in scope, of type Entier.
    const compteur = this.chercher(nom);
    if (!compteur) this.signaler("verif.variable_non_declaree", i, { nom });
    else if (!estBase(compteur.type, ["Entier"])) this.signaler("verif.compteur_non_entier", i, { nom });
    for (const borne of [i.debut, i.fin]) {
      const t = this.type(borne);
      if (t && !estBase(t, ["Entier"])) this.signaler("verif.borne_non_entier", borne, { type: nomType(t) });
    }
    // The name is pushed for the body alone, after the bounds were typed, and popped at the end so
    // that the counter can be assigned again after the loop.
    this.compteurs.push(nom);
    this.boucle(i.corps);
    this.compteurs.pop();
  }

  private retourne(i: Retourne): void {
    const f = this.fonctionCourante;
    // In the first two cases the value, if any, is not typed: the Retourne itself is the mistake,
    // and one diagnostic is enough.
    if (!f) {
      this.signaler("verif.retourne_hors_fonction", i);
    } else if (f.retour.sorte === "vide") {
      if (i.valeur) this.signaler("verif.retourne_valeur_vide", i, { nom: f.nom });
    } else if (!i.valeur) {
      this.signaler("verif.retourne_sans_valeur", i, { nom: f.nom });
    } else {
      const t = this.type(i.valeur);
      // The rules of an assignment apply, with the function's name as the target: a function
      // returning Reel accepts an Entier, but one returning Entier refuses a Reel.
      if (t) this.compatible(f.retour, t, f.nom, i.valeur);
    }
  }

  private cas(i: Cas): void {
    const selecteur = this.type(i.selecteur);
    // Stays null when the selector has no type or a refused one. The labels are then not compared
    // with it, as each would repeat the same mistake.
    let attendu: NomBase | null = null;
    if (estBase(selecteur, ["Entier", "Caractere"])) attendu = selecteur.nom;
    else if (selecteur) this.signaler("verif.selecteur_cas", i.selecteur, { type: nomType(selecteur) });

    const avant = this.sortieAutorisee;
    const vues = new Set<string>();
    i.branches.forEach((b, k) => {
      const etiquette = b.etiquette;
      // Labels do not go through type, so their node gets its type here.
      etiquette.type = BASES[etiquette.typeLitteral];
      if (attendu && etiquette.typeLitteral !== attendu) this.signaler("verif.etiquette_cas", etiquette, { attendu });
      const valeur = texteEtiquette(etiquette);
      if (vues.has(valeur)) this.signaler("verif.etiquette_double", etiquette, { valeur });
      vues.add(valeur);
      this.sortieAutorisee = true;
      this.bloc(b.corps);
      // With three branches and no `autrement`, k = 2 gives 2 < 2, so the last branch needs no
      // Sortie. With an `autrement`, it needs one like the others.
      const suivie = k < i.branches.length - 1 || i.autrement !== null;
      // Undefined for an empty body, which is therefore reported when something follows. Only the
      // last statement itself is looked at, not what a Si placed there contains.
      const derniere = b.corps[b.corps.length - 1];
      if (suivie && derniere?.genre !== "sortie" && derniere?.genre !== "retourne") this.signaler("verif.sortie_oubliee", b);
    });
    if (i.autrement) {
      this.sortieAutorisee = true;
      this.bloc(i.autrement);
    }
    // A Cas nested in a branch gives back true to the outer branch; one outside any Cas gives back
    // false.
    this.sortieAutorisee = avant;
  }

  /** The type of what an assignment or a read stores into, or null when it cannot be stored into. */
  private cible(e: Expression): Type | null {
    if (e.genre === "variable") {
      // The name is compared with the counters of all enclosing loops, not just the nearest. The
      // type is still computed, so the value is checked as well.
      if (this.compteurs.includes(e.nom)) this.signaler("verif.compteur_modifie", e, { nom: e.nom });
      const t = this.type(e);
      // An array is stored into element by element. Returning null keeps the caller from adding a
      // second error about the type.
      if (t?.sorte === "tableau") {
        this.signaler("verif.tableau_sans_indice", e, { nom: e.nom });
        return null;
      }
      return t;
    }
    // An element or the variable behind a pointer can be stored into; type reports what may be
    // wrong inside them.
    if (e.genre === "indice" || (e.genre === "unaire" && e.op === "*")) return this.type(e);
    this.signaler("verif.cible_invalide", e);
    return null;
  }

  /**
   * With `x` a Reel, `x <- 1` passes; with `n` an Entier, `n <- 2.5` gets its own message. Any
   * other pair must have the same type name, so a Caractere does not go into a Chaine.
   */
  private compatible(attendu: Type, recu: Type, cible: string, position: Position): void {
    if (estBase(attendu, ["Entier"]) && estBase(recu, ["Reel"])) this.signaler("verif.reel_dans_entier", position, { nom: cible });
    else if (estBase(attendu, ["Reel"]) && estBase(recu, ["Entier"])) return;
    else if (nomType(attendu) !== nomType(recu))
      this.signaler("verif.affectation_incompatible", position, { cible, attendu: nomType(attendu), recu: nomType(recu) });
  }

  // ------------------------------------------------------------ expressions

  /** Computes an expression's type and writes it on the node; null when a rule failed. */
  private type(e: Expression): Type | null {
    const t = this.calculer(e);
    // A failed node is left as it was, so code reading `type` afterwards must expect it to be
    // absent.
    if (t) e.type = t;
    return t;
  }

  private calculer(e: Expression): Type | null {
    switch (e.genre) {
      case "litteral":
        return BASES[e.typeLitteral];
      case "variable":
        return this.variable(e);
      case "indice":
        return this.indice(e);
      case "unaire":
        return this.unaire(e);
      case "binaire":
        return this.binaire(e);
      case "appel":
        return this.appel(e, false);
    }
  }

  /** `true`, `False` and `null` are read as names; the Booleens are then typed as this course's `Vrai` and `Faux`. */
  private variable(e: Variable): Type | null {
    const entree = this.chercher(e.nom);
    if (entree) return entree.type;
    this.signaler("verif.variable_non_declaree", e, { nom: e.nom });
    // The name is undeclared and already reported. What follows only replaces that diagnostic with
    // one carrying a hint, so a declared variable bearing such a name is never affected.
    const litteraux = FORMES_ETRANGERES.litteraux;
    const mot = normaliserMot(e.nom);
    // hasOwn keeps a name such as `constructor` from matching what every object inherits.
    if (Object.hasOwn(litteraux.booleens, mot)) {
      this.repister(e, litteraux.piste(e.nom, litteraux.booleens[mot]));
      return BASES.Booleen;
    }
    if (litteraux.nuls.includes(mot)) this.repister(e, litteraux.sansNul(e.nom));
    return null;
  }

  /** `Lire("Entrez x : ", x)`: the error the question gives, with the two statements this course writes. */
  private question(cibles: readonly Expression[], avant: number): void {
    // The first target is the question itself; the rest are the variables to read, and none may be
    // left.
    const reste = cibles.slice(1);
    // An element such as `t[1]` is neither a name nor a literal, so it is shown as the ellipsis.
    const texte = (e: Expression) => (simple(e) || e.genre === "litteral" ? texteExpression(e) : ELLIPSE);
    const piste = FORMES_ETRANGERES.lireAvecQuestion.piste(texte(cibles[0]), reste.length > 0 ? reste.map(texte).join(", ") : ELLIPSE);
    this.diags[avant] = pisteCiblee(this.diags[avant], this.diags[avant], piste);
  }

  /** The last diagnostic, placed at `position` with the hint of the foreign form found there. */
  private repister(position: Position, piste: string): void {
    // Must be called straight after signaler, which is why the array cannot be empty here.
    // Anything reported in between would receive the hint instead.
    const d = this.diags.pop()!;
    this.diags.push(pisteCiblee(d, position, piste));
  }

  /**
   * `Ecrire("x = " + x)`: the error a text added to a value gives, with the list this course writes;
   * `avant` is the number of diagnostics before the value was checked.
   */
  private texteJoint(v: Binaire, avant: number): void {
    // The loop goes down the left side, so unshift puts the terms back in source order: `"a" + x +
    // "b"` gives `"a"`, `x`, `"b"`, and `plus` holds the two additions.
    const termes: Expression[] = [];
    const plus = new Set<Expression>();
    let e: Expression = v;
    while (e.genre === "binaire" && e.op === "+") {
      plus.add(e);
      termes.unshift(e.droite);
      e = e.gauche;
    }
    termes.unshift(e);
    // A diagnostic does not know its node, so it is matched by position with one of these
    // additions. This leaves out errors inside a term, such as a bad index.
    const k = this.diags.findIndex((d, j) => j >= avant && d.code === "verif.types_incompatibles" && [...plus].some((p) => p.ligne === d.ligne && p.colonne === d.colonne));
    // Without a Chaine among the terms the sum is an ordinary type error and keeps its plain
    // message. A term that failed has no type, hence the null.
    if (k < 0 || !termes.some((t) => t.genre === "litteral" ? t.typeLitteral === "Chaine" : estBase(t.type ?? null, ["Chaine"]))) return;
    const montrable = (t: Expression) => simple(t) || (t.genre === "litteral" && (t.typeLitteral === "Chaine" || t.typeLitteral === "Caractere"));
    // `"x = " + x` gives `"x = ", x`. One term that cannot be shown, such as a call, replaces the
    // whole list with two ellipses.
    const valeurs = termes.every(montrable) ? termes.map((t) => texteExpression(t)).join(", ") : `${ELLIPSE}, ${ELLIPSE}`;
    this.diags[k] = pisteCiblee(this.diags[k], this.diags[k], FORMES_ETRANGERES.ecrireJoint.piste(valeurs));
  }

  private indice(e: Indice): Type | null {
    // The indices are typed before the name is looked up, so their mistakes show even when the
    // array is unknown. A wrong index type does not take away the element's type.
    for (const i of e.indices) {
      const t = this.type(i);
      if (t && !estBase(t, ["Entier"])) this.signaler("verif.indice_non_entier", i, { type: nomType(t) });
    }
    const nom = e.nom;
    const entree = this.chercher(nom);
    if (!entree) this.signaler("verif.variable_non_declaree", e, { nom });
    else if (entree.type.sorte !== "tableau") this.signaler("verif.pas_un_tableau", e, { nom });
    else if (entree.type.dims.length !== e.indices.length)
      this.signaler("verif.nombre_indices", e, { nom, attendu: entree.type.dims.length, recu: e.indices.length });
    else return BASES[entree.type.element];
    return null;
  }

  private unaire(e: Unaire): Type | null {
    // An `&` in its proper place never gets here: argument types its operand directly.
    if (e.op === "&") {
      this.signaler("verif.adresse_hors_appel", e);
      return null;
    }
    if (e.op === "*") {
      // Only a name can follow the star, so neither `*t[1]` nor a double star is accepted.
      if (e.operande.genre !== "variable") {
        this.signaler("verif.cible_invalide", e);
        return null;
      }
      const t = this.type(e.operande);
      if (!t) return null;
      if (t.sorte === "pointeur") return BASES[t.cible];
      this.signaler("verif.pas_un_pointeur", e, { nom: e.operande.nom });
      return null;
    }
    const t = this.type(e.operande);
    if (!t) return null;
    const resultat = OPERATIONS_UNAIRES[e.op](t);
    if (!resultat) this.signaler("verif.type_operande", e, { op: e.op, type: nomType(t) });
    return resultat;
  }

  // The parser builds long sums as left-leaning chains without recursing, so the chain is walked
  // with a loop here: a recursion could exhaust the stack on a generated program.
  private binaire(e: Binaire): Type | null {
    // Holds the chain from the outermost operation inwards: `a + b + c` gives `(a + b) + c`, then
    // `a + b`. The loop below goes backwards, from the innermost to the outermost.
    const chaine: Binaire[] = [];
    let gauche: Expression = e;
    while (gauche.genre === "binaire") {
      chaine.push(gauche);
      gauche = gauche.gauche;
    }
    let t = this.type(gauche);
    for (let k = chaine.length - 1; k >= 0; k--) {
      const b = chaine[k];
      // In `n ** 2` the right operand is read as `* 2`, which unaire refuses. Its first diagnostic
      // lands at this index and can be replaced.
      const avant = this.diags.length;
      const droite = this.type(b.droite);
      // `n ** 2`: the error of the second star, placed on the first.
      if (this.diags.length > avant && b.op === "*" && b.droite.genre === "unaire" && b.droite.op === "*" && b.droite.ligne === b.ligne && b.droite.colonne === b.colonne + 1)
        this.diags[avant] = pisteCiblee(this.diags[avant], b, FORMES_ETRANGERES.puissance.piste("**"));
      // The right operand was typed even if the left failed, so its own mistakes show. Once null,
      // the type stays null up the chain, and one bad operation is not reported again by those
      // around it.
      t = t && droite ? this.operation(b, t, droite) : null;
      // The inner operations are not passed to type, so each receives its type here.
      if (t) b.type = t;
    }
    return t;
  }

  private operation(b: Binaire, gauche: Type, droite: Type): Type | null {
    const t = OPERATIONS[b.op](gauche, droite);
    if (!t) {
      this.signaler("verif.types_incompatibles", b, { op: b.op, gauche: nomType(gauche), droite: nomType(droite) });
      // `0 < x < 5` is read as `(0 < x) < 5`, a Booleen against an Entier. The hint is given only
      // when the three operands are names or numbers, which can be copied as written.
      const a = b.gauche;
      // `0 < x < 5`, as mathematics writes it.
      if (COMPARAISONS.includes(b.op) && a.genre === "binaire" && COMPARAISONS.includes(a.op) && [a.gauche, a.droite, b.droite].every(simple)) {
        const [x, y, z] = [a.gauche, a.droite, b.droite].map((t) => texteExpression(t));
        this.repister(b, FORMES_ETRANGERES.doubleComparaison.piste(x, a.op, y, b.op, z));
      }
    }
    return t;
  }

  // ------------------------------------------------------------ calls

  /** The call's type; a call standing as a statement may return Vide. */
  private appel(a: Appel, instruction: boolean): Type | null {
    const nom = a.nom;
    // Looked up first; enregistrer keeps functions of the program from taking these names.
    const predefinie = PREDEFINIES.get(nom);
    if (predefinie) return this.predefinie(a, predefinie);
    const info = this.fonctions.get(nom);
    if (!info) {
      // Must come before signaler: the arguments may add diagnostics, and the hints below go to
      // the last one.
      for (const x of a.arguments) this.type(x);
      this.signaler("verif.fonction_inconnue", a, { nom });
      if (!this.motEtranger(a)) this.nomProche(a);
      return null;
    }
    if (!info.definition) this.signaler("verif.fonction_sans_definition", a, { nom });
    else if (info.ligneDeclaration >= a.ligne && this.fonctionCourante !== info.definition)
      this.signaler("verif.fonction_non_declaree_avant", a, { nom });
    // When the counts differ, the arguments are not typed at all, as there is no telling which
    // parameter each was meant for.
    const parametres = info.sig.parametres;
    if (parametres.length !== a.arguments.length)
      this.signaler("verif.nombre_arguments", a, { nom, attendu: parametres.length, recu: a.arguments.length });
    else parametres.forEach((p, k) => this.argument(a, k, p));
    if (info.sig.retour.sorte === "vide" && !instruction) {
      this.signaler("verif.fonction_vide_dans_expression", a, { nom });
      return null;
    }
    // Returned even after an error in the arguments, so the surrounding expression is still
    // checked.
    return info.sig.retour;
  }

  /**
   * `Afficher(x)` and the like: the hint names the statement to write, unless a function of the
   * program bears the name in another case, which the catalogue's hint is about.
   */
  private motEtranger(a: Appel): boolean {
    const mot = normaliserMot(a.nom);
    const mots = FORMES_ETRANGERES.motsEtrangers.mots;
    if (!Object.hasOwn(mots, mot) || this.homonyme(mot)) return false;
    // One argument that is more than a name or a number turns the whole list into the ellipsis; a
    // call without arguments gives an empty list.
    const liste = a.arguments.every(simple) ? a.arguments.map((x) => texteExpression(x)).join(", ") : ELLIPSE;
    this.repister(a, FORMES_ETRANGERES.motsEtrangers.piste(mots[mot], liste));
    return true;
  }

  /** Whether a function of the program bears the name in another case, which the catalogue's hint is about. */
  private homonyme(mot: string): boolean {
    return [...this.fonctions.keys()].some((f) => normaliserMot(f) === mot);
  }

  /** `Ecrit(x)`, `sqrt(2)`, `care(3)`: the statement, predefined function or function of the program meant. */
  private nomProche(a: Appel): void {
    // Tested again because motEtranger also returns false for words it does not know.
    if (this.homonyme(normaliserMot(a.nom))) return;
    // Lire and Ecrire are added by hand because they are statements, kept as separate node kinds.
    const proche = motProche(a.nom, ["Lire", "Ecrire", ...PREDEFINIES.keys(), ...this.fonctions.keys()]);
    if (proche !== null) this.repister(a, FORMES_ETRANGERES.motProche.piste(proche));
  }

  private argument(a: Appel, k: number, p: Parametre): void {
    const arg = a.arguments[k];
    // `k` counts from 0, while messages count arguments from 1.
    const refuser = (recu: Type) =>
      this.signaler("verif.type_argument", arg, { nom: a.nom, rang: k + 1, attendu: nomType(p.type), recu: nomType(recu) });
    const attendu = p.type;

    if (p.mode === "adresse" && attendu.sorte === "pointeur") {
      if (arg.genre === "unaire" && arg.op === "&" && (arg.operande.genre === "variable" || arg.operande.genre === "indice")) {
        // The operand is typed in place of the argument, since unaire refuses every `&`. The
        // argument's own type is then written by hand. For a parameter `*Entier`, `&t[1]` passes
        // when the elements of `t` are Entier.
        const t = this.type(arg.operande);
        if (!t) return;
        arg.type = attendu;
        if (!estBase(t, [attendu.cible])) refuser(t);
        return;
      }
      // A pointer received by the current function can be handed on without `&`. The lookup
      // reports nothing, so an ordinary or undeclared variable gets only the message asking for an
      // address.
      const transmise = arg.genre === "variable" ? this.chercher(arg.nom)?.type : undefined;
      if (transmise?.sorte === "pointeur") {
        arg.type = transmise;
        if (transmise.cible !== attendu.cible) refuser(transmise);
        return;
      }
      this.signaler("verif.adresse_attendue", arg, { nom: a.nom, rang: k + 1 });
      return;
    }

    if (p.mode === "reference") {
      // The function works on the caller's own variable, so a literal or a sum cannot be passed.
      // It is still typed first, to show its own mistakes.
      if (arg.genre !== "variable" && arg.genre !== "indice") {
        this.type(arg);
        this.signaler("verif.variable_attendue", arg, { nom: a.nom, rang: k + 1 });
        return;
      }
      const t = this.type(arg);
      // The types must be equal, with no passage from Entier to Reel: the function could otherwise
      // store a Reel in the caller's Entier.
      if (t && nomType(t) !== nomType(attendu)) refuser(t);
      return;
    }

    const t = this.type(arg);
    if (!t) return;
    // An array is passed whole, by its name. The other values follow the rule of assignments:
    // equal types, or an Entier for a Reel.
    if (attendu.sorte === "tableau") {
      if (arg.genre !== "variable" || !tableauAccepte(attendu, t)) refuser(t);
    } else if (!(estBase(attendu, ["Reel"]) && estBase(t, ["Entier"])) && nomType(t) !== nomType(attendu)) {
      refuser(t);
    }
  }

  private predefinie(a: Appel, regle: Predefinie): Type | null {
    // All arguments are typed before they are counted, so their own mistakes are reported even
    // when there are too many or too few.
    const types = a.arguments.map((x) => this.type(x));
    if (types.length !== regle.arguments.length) {
      this.signaler("verif.nombre_arguments", a, { nom: a.nom, attendu: regle.arguments.length, recu: types.length });
      return null;
    }
    // Every argument is examined before giving up, so two wrong ones give two diagnostics. One
    // without a type is passed over, having been reported already.
    let accepte = true;
    regle.arguments.forEach((attendu, k) => {
      const t = types[k];
      if (t && !attendu.accepte(t)) {
        this.signaler("verif.type_argument", a.arguments[k], { nom: a.nom, rang: k + 1, attendu: attendu.attendu, recu: nomType(t) });
        accepte = false;
      }
    });
    // The result may depend on the first argument. The rule receives null when there is none, when
    // it has no type or when it is not of a base type.
    const premier = types[0];
    return accepte ? regle.resultat(estBase(premier) ? premier : null) : null;
  }
}

// ------------------------------------------------------------ pure helpers

function memeSignature(a: Signature, b: Signature): boolean {
  // Parameter names are not compared, so a prototype may name them differently or not at all.
  // Their order, modes and types count, as does the return type.
  return (
    a.parametres.length === b.parametres.length &&
    a.parametres.every((p, k) => p.mode === b.parametres[k].mode && nomType(p.type) === nomType(b.parametres[k].type)) &&
    nomType(a.retour) === nomType(b.retour)
  );
}

/** A name or a number, which a hint's example shows as written. */
function simple(e: Expression): boolean {
  return e.genre === "variable" || (e.genre === "litteral" && (e.typeLitteral === "Entier" || e.typeLitteral === "Reel"));
}

/** True when every path through the statements ends in a Retourne. */
export function termineParRetourne(instructions: readonly Instruction[]): boolean {
  const derniere = instructions[instructions.length - 1];
  if (!derniere) return false;
  if (derniere.genre === "retourne") return true;
  // A Si without Sinon can be passed through, so it does not count. Neither does a loop or a Cas
  // in last place, whatever it contains.
  return derniere.genre === "si" && derniere.sinon !== null && termineParRetourne(derniere.alors) && termineParRetourne(derniere.sinon);
}

/** The text messages give for what is stored into or shown. */
export function nomCible(e: Expression): string {
  // The indices are left out: `t[2]` is named `t`.
  if (e.genre === "variable" || e.genre === "indice") return e.nom;
  if (e.genre === "unaire" && e.op === "*" && e.operande.genre === "variable") return "*" + e.operande.nom;
  return "la cible";
}

// An array parameter's empty first size accepts any size.
function tableauAccepte(parametre: TypeTableau, t: Type): boolean {
  // The elements must have the same type, without passage from Entier to Reel. Sizes `[null, 3]`
  // accept an array of 5 by 3 and refuse one of 5 by 4.
  return (
    t.sorte === "tableau" &&
    t.element === parametre.element &&
    t.dims.length === parametre.dims.length &&
    parametre.dims.every((d, k) => d === null || d === t.dims[k])
  );
}

// 1 and 1.0 are the same label; String(-0) is "0".
function texteEtiquette(l: Litteral): string {
  return String(l.valeur);
}
