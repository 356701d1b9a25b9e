// From the checked syntax tree to flat instruction lists for a stack machine, one per unit.
import type { Position } from "./messages";
import { PREDEFINIES } from "./predefinies";
import type {
  Appel,
  DefinitionFonction,
  Expression,
  Instruction as Noeud,
  NomBase,
  OpBinaire,
  Programme,
  Type,
} from "./types";

export {
  TamponEntree,
  verifierEntier,
  formaterValeur,
  formaterReel,
  sansZerosFinaux,
  RE_ENTIER,
  RE_REEL,
  ENTIER_MIN,
  ENTIER_MAX,
  type ResultatLecture,
} from "./formatage";

/**
 * Operands go through a stack: a store expects the address pushed first and the value above it.
 * Every `cible` is an absolute index in the list of the same unit, so inserting or removing an
 * instruction after compilation would shift the targets.
 */
export type Instruction =
  | { op: "pas"; ligne: number; noeudId: string }
  | { op: "const"; valeur: number | string | boolean }
  | { op: "charger"; nom: string; pos: Position }
  | { op: "adresseVar"; nom: string; pos: Position }
  | { op: "adresseIndice"; nom: string; positions: Position[] }
  | { op: "lireAdresse"; pos: Position }
  | { op: "stocker" }
  | { op: "unaire"; operateur: "-" | "NON"; entier: boolean; pos: Position }
  | { op: "binaire"; operateur: OpBinaire; entier: boolean; pos: Position }
  | { op: "sauter"; cible: number }
  | { op: "sauterSiFaux"; cible: number }
  | { op: "sauterSiVrai"; cible: number }
  | { op: "dupliquer" }
  | { op: "retirer" }
  | { op: "ecrire"; types: NomBase[]; finLigne: boolean }
  | { op: "lire"; type: NomBase; pos: Position }
  | { op: "predefinie"; nom: string; entier: boolean; pos: Position }
  | { op: "appeler"; nom: string; nbArgs: number; pos: Position }
  | { op: "retourner"; avecValeur: boolean }
  | { op: "finFonction"; pos: Position }
  | { op: "fin" };

export type Op = Instruction["op"];
type Saut = Extract<Instruction, { cible: number }>;

/**
 * `temporaires` lists the hidden names that the instructions load and store although no
 * declaration mentions them; whoever runs the unit needs a cell for each one.
 */
export interface UniteCompilee {
  instructions: Instruction[];
  temporaires: string[];
}

/**
 * The definition stays beside the code because the instructions say nothing of parameters, their
 * modes or local variables.
 */
export interface FonctionCompilee {
  fonction: DefinitionFonction;
  code: UniteCompilee;
}

export interface Compilation {
  principal: UniteCompilee;
  fonctions: Map<string, FonctionCompilee>;
}

/**
 * Copies the two fields, so that an instruction doesn't carry a whole syntax node along.
 */
function position(n: Position): Position {
  return { ligne: n.ligne, colonne: n.colonne };
}

/**
 * Requires a tree annotated by the checker. A missing type and a type that isn't a base one, such
 * as an array or a pointer, both throw.
 */
export function typeBase(e: Expression): NomBase {
  if (e.type?.sorte !== "base") {
    throw new Error(`expression non typée ligne ${e.ligne} : vérifier le programme avant de l'exécuter`);
  }
  return e.type.nom;
}

function estEntier(t: Type | undefined | null): boolean {
  return t?.sorte === "base" && t.nom === "Entier";
}

/** A prompt: the last value is a string literal that ends with a space or a line break. */
export function finitParInvite(valeurs: readonly Expression[]): boolean {
  // An empty list gives undefined here, hence false, so a bare `Ecrire()` still ends its line. A
  // variable never counts as a prompt, whatever text it holds when the program runs.
  const dernier = valeurs[valeurs.length - 1];
  return (
    dernier !== undefined &&
    dernier.genre === "litteral" &&
    dernier.typeLitteral === "Chaine" &&
    (dernier.valeur.endsWith(" ") || dernier.valeur.endsWith("\n"))
  );
}

/**
 * Holds the state for one unit: a new instance is needed for each function, or indices and
 * temporary numbers would continue from the previous one.
 */
export class Compilateur {
  code: Instruction[] = [];
  temporaires: string[] = [];
  /** One list per enclosing Cas: the jumps of its `Sortie` statements, patched at its end. */
  sorties: number[][] = [];

  constructor(readonly definitions: ReadonlyMap<string, DefinitionFonction>) {}

  /**
   * Returns the index of the new instruction, which callers keep when it is a jump to be patched
   * later.
   */
  emettre(i: Instruction): number {
    this.code.push(i);
    return this.code.length - 1;
  }

  /**
   * The index that the next emitted instruction will get. It may lie one past the end for now;
   * `terminer` adds a last instruction, so a jump to the end of the body still lands on something.
   */
  ici(): number {
    return this.code.length;
  }

  patcher(indice: number, cible: number): void {
    const i = this.code[indice];
    if (i.op !== "sauter" && i.op !== "sauterSiFaux" && i.op !== "sauterSiVrai") {
      throw new Error(`instruction ${indice} : seul un saut se corrige`);
    }
    (i as Saut).cible = cible;
  }

  /**
   * Emits a forward jump whose target isn't known yet. The -1 must be replaced through `patcher`
   * before the unit is run.
   */
  private sauter(op: Saut["op"]): number {
    return this.emettre({ op, cible: -1 });
  }

  /**
   * Numbering by the length of the list keeps names distinct within a unit, even between nested
   * loops: k1, n2, then k3, n4.
   */
  temporaire(prefixe: string): string {
    const nom = `#${prefixe}${this.temporaires.length + 1}`;
    this.temporaires.push(nom);
    return nom;
  }

  incrementer(nom: string, pos: Position): void {
    this.emettre({ op: "adresseVar", nom, pos });
    this.emettre({ op: "charger", nom, pos });
    this.emettre({ op: "const", valeur: 1 });
    this.emettre({ op: "binaire", operateur: "+", entier: true, pos });
    this.emettre({ op: "stocker" });
  }

  bloc(instructions: readonly Noeud[]): void {
    for (const s of instructions) this.instruction(s);
  }

  /**
   * Call it once, last. The result shares the arrays of this instance, so emitting afterwards
   * would alter the finished unit.
   */
  terminer(derniere: Instruction): UniteCompilee {
    this.emettre(derniere);
    return { instructions: this.code, temporaires: this.temporaires };
  }

  private pas(ligne: number, noeudId: string): void {
    this.emettre({ op: "pas", ligne, noeudId });
  }

  /**
   * Takes a callback rather than a value because the code computing the value must be emitted
   * between the address and the store.
   */
  private ranger(nom: string, pos: Position, valeur: () => void): void {
    this.emettre({ op: "adresseVar", nom, pos });
    valeur();
    this.emettre({ op: "stocker" });
  }

  instruction(s: Noeud): void {
    // The step comes before any code of the statement, so even the evaluation of a condition or a
    // loop bound happens after it.
    this.pas(s.ligne, s.id);
    const pos = position(s);
    switch (s.genre) {
      case "affectation":
        this.adresse(s.cible);
        this.valeur(s.valeur);
        this.emettre({ op: "stocker" });
        return;
      case "lire":
        // Address and read alternate for each target, so in `Lire(i, t[i])` the index is evaluated
        // after the first read, not before it.
        for (const c of s.cibles) {
          this.adresse(c);
          this.emettre({ op: "lire", type: typeBase(c), pos: position(c) });
        }
        return;
      case "ecrire":
        for (const v of s.valeurs) this.valeur(v);
        this.emettre({ op: "ecrire", types: s.valeurs.map(typeBase), finLigne: !finitParInvite(s.valeurs) });
        return;
      case "appelInstr":
        this.appel(s.appel);
        // A call used as a statement has nobody to consume its result; left there, the value would
        // pile up on the stack at each execution.
        if (this.donneValeur(s.appel.nom)) this.emettre({ op: "retirer" });
        return;
      case "si": {
        this.valeur(s.condition);
        const versSinon = this.sauter("sauterSiFaux");
        this.bloc(s.alors);
        if (s.sinon === null) {
          this.patcher(versSinon, this.ici());
          return;
        }
        // Skips the else part after the then part. It has to be emitted before `versSinon` is
        // patched, so that the false case lands just after this jump.
        const versFin = this.sauter("sauter");
        this.patcher(versSinon, this.ici());
        this.bloc(s.sinon);
        this.patcher(versFin, this.ici());
        return;
      }
      case "cas":
        this.cas(s);
        return;
      case "sortie":
        // Joins the list of the innermost Cas, so the statement must stand inside one. The target
        // is set when that Cas ends.
        this.sorties[this.sorties.length - 1].push(this.sauter("sauter"));
        return;
      case "repeterFois": {
        const k = this.temporaire("k");
        const n = this.temporaire("n");
        // The count is evaluated once, before the first pass, so changing its variables in the
        // body doesn't alter the number of passes. With a count of 0 or less, the first test 0 < n
        // fails and the body is skipped.
        this.ranger(n, pos, () => this.valeur(s.nombre));
        this.ranger(k, pos, () => this.emettre({ op: "const", valeur: 0 }));
        const test = this.ici();
        this.emettre({ op: "charger", nom: k, pos });
        this.emettre({ op: "charger", nom: n, pos });
        this.emettre({ op: "binaire", operateur: "<", entier: false, pos });
        const sortie = this.sauter("sauterSiFaux");
        this.bloc(s.corps);
        this.incrementer(k, pos);
        this.boucler(s.ligne, s.id, test, sortie);
        return;
      }
      case "repeterPour": {
        const fin = this.temporaire("fin");
        // The bound is computed before the variable gets its start, so a bound that mentions the
        // loop variable sees its old value. It isn't evaluated again.
        this.ranger(fin, pos, () => this.valeur(s.fin));
        this.ranger(s.variable, pos, () => this.valeur(s.debut));
        const test = this.ici();
        this.emettre({ op: "charger", nom: s.variable, pos });
        this.emettre({ op: "charger", nom: fin, pos });
        // The bound is included: from 1 to 3 gives three passes, from 2 to 1 none.
        this.emettre({ op: "binaire", operateur: "<=", entier: false, pos });
        const sortie = this.sauter("sauterSiFaux");
        this.bloc(s.corps);
        // The increment also follows the last pass, so after a loop from 1 to 3 the variable holds
        // 4. The body may change the variable too, and the next test uses the changed value.
        this.incrementer(s.variable, pos);
        this.boucler(s.ligne, s.id, test, sortie);
        return;
      }
      case "tantque": {
        // Taken after the statement's first step: the back edge emits a step of its own, and
        // returning to the first one would count the line twice.
        const test = this.ici();
        this.valeur(s.condition);
        const sortie = this.sauter("sauterSiFaux");
        this.bloc(s.corps);
        this.boucler(s.ligne, s.id, test, sortie);
        return;
      }
      case "repeterTantQue": {
        const debut = this.ici();
        this.bloc(s.corps);
        this.pas(s.condition.ligne, s.id);
        this.valeur(s.condition);
        // The target already exists, so the jump is patched at once. When the condition is false,
        // execution simply runs on past the loop.
        this.patcher(this.sauter("sauterSiVrai"), debut);
        return;
      }
      case "retourne":
        if (s.valeur !== null) this.valeur(s.valeur);
        this.emettre({ op: "retourner", avecValeur: s.valeur !== null });
        return;
    }
  }

  /** The back edge of a loop: a step on the loop's line, then the jump to its test. */
  private boucler(ligne: number, id: string, test: number, sortie: number): void {
    // The exit is patched last, after the backward jump is emitted; patched earlier, it would land
    // on that jump and the loop would never end.
    this.pas(ligne, id);
    this.patcher(this.sauter("sauter"), test);
    this.patcher(sortie, this.ici());
  }

  /**
   * Emits, in order, the comparisons, a default exit, one landing stub per branch, the bodies,
   * then the default part. The selector is evaluated once and must be off the stack before any
   * body starts.
   */
  private cas(s: Extract<Noeud, { genre: "cas" }>): void {
    this.valeur(s.selecteur);
    const versEntrees = s.branches.map((b) => {
      // The comparison uses up a copy, leaving the selector for the next label.
      this.emettre({ op: "dupliquer" });
      this.emettre({ op: "const", valeur: b.etiquette.valeur });
      this.emettre({ op: "binaire", operateur: "=", entier: false, pos: position(b) });
      return this.sauter("sauterSiVrai");
    });
    this.emettre({ op: "retirer" });
    const versAutrement = this.sauter("sauter");
    // The stubs drop the selector outside the bodies because a body can also be reached by running
    // on from the one above, when the selector is already gone. With the pop inside the body, that
    // second path would remove a value too many.
    const versCorps = versEntrees.map((saut) => {
      this.patcher(saut, this.ici());
      this.emettre({ op: "retirer" });
      return this.sauter("sauter");
    });
    this.sorties.push([]);
    // Nothing separates the bodies, so a branch without `Sortie` continues into the next one, and
    // the last continues into the default part.
    s.branches.forEach((b, i) => {
      this.patcher(versCorps[i], this.ici());
      this.bloc(b.corps);
    });
    this.patcher(versAutrement, this.ici());
    if (s.autrement !== null) this.bloc(s.autrement);
    // Pops this Cas's own list, so later `Sortie` statements belong to the enclosing Cas again.
    // The target lies after the default part.
    for (const saut of this.sorties.pop()!) this.patcher(saut, this.ici());
  }

  /**
   * Follows the same precedence as `appel`: a definition in the program hides a predefined
   * function of that name, and its return type decides.
   */
  private donneValeur(nom: string): boolean {
    const f = this.definitions.get(nom);
    return f === undefined ? PREDEFINIES.has(nom) : f.retour.sorte !== "vide";
  }

  adresse(e: Expression): void {
    if (e.genre === "variable") {
      this.emettre({ op: "adresseVar", nom: e.nom, pos: position(e) });
    } else if (e.genre === "indice") {
      // Indices are pushed from left to right, and `positions` keeps one entry for each, so its
      // length also tells how many to pop.
      for (const i of e.indices) this.valeur(i);
      this.emettre({ op: "adresseIndice", nom: e.nom, positions: e.indices.map(position) });
    } else if (e.genre === "unaire" && e.op === "*") {
      // The pointer's value is itself the address wanted, so no further instruction is needed.
      this.valeur(e.operande);
    } else {
      throw new Error(`cible invalide ligne ${e.ligne}`);
    }
  }

  valeur(e: Expression): void {
    const pos = position(e);
    switch (e.genre) {
      case "litteral":
        this.emettre({ op: "const", valeur: e.valeur });
        return;
      case "variable":
        this.emettre({ op: "charger", nom: e.nom, pos });
        return;
      case "indice":
        this.adresse(e);
        this.emettre({ op: "lireAdresse", pos });
        return;
      case "appel":
        this.appel(e);
        return;
      case "unaire":
        // The address is left on the stack as the value; nothing is read from the cell.
        if (e.op === "&") {
          this.adresse(e.operande);
        } else if (e.op === "*") {
          this.valeur(e.operande);
          this.emettre({ op: "lireAdresse", pos });
        } else {
          this.valeur(e.operande);
          this.emettre({ op: "unaire", operateur: e.op, entier: typeBase(e) === "Entier", pos });
        }
        return;
      case "binaire":
        this.binaire(e, pos);
        return;
    }
  }

  private binaire(e: Extract<Expression, { genre: "binaire" }>, pos: Position): void {
    // Describes the type of the result, not of the operands: comparing two integers gives false
    // here, adding them gives true.
    const entier = typeBase(e) === "Entier";
    this.valeur(e.gauche);
    // The right operand is skipped when the left is false, so a guard such as (i < n) ET (t[i] >
    // 0) doesn't evaluate t[i] past the bound. The jump takes the left value off the stack, which
    // is why false is pushed again on that path.
    if (e.op === "ET") {
      const versFaux = this.sauter("sauterSiFaux");
      this.valeur(e.droite);
      const versFin = this.sauter("sauter");
      this.patcher(versFaux, this.ici());
      this.emettre({ op: "const", valeur: false });
      this.patcher(versFin, this.ici());
    } else if (e.op === "OU") {
      // The mirror case: a true left operand pushes true and jumps over the right one. Both paths
      // leave exactly one value.
      const versDroite = this.sauter("sauterSiFaux");
      this.emettre({ op: "const", valeur: true });
      const versFin = this.sauter("sauter");
      this.patcher(versDroite, this.ici());
      this.valeur(e.droite);
      this.patcher(versFin, this.ici());
    } else {
      this.valeur(e.droite);
      this.emettre({ op: "binaire", operateur: e.op, entier, pos });
    }
  }

  appel(a: Appel): void {
    const pos = position(a);
    const predefinie = PREDEFINIES.get(a.nom);
    const f = this.definitions.get(a.nom);
    // The predefined function is used when the program doesn't define the name itself.
    if (f === undefined && predefinie !== undefined) {
      for (const arg of a.arguments) this.valeur(arg);
      // The call node of a call statement carries no type: the predefined rule gives it.
      const premier = a.arguments[0]?.type;
      // For the statement abs(2), the rule receives the type of 2, Entier, and decides from it.
      const type = a.type ?? predefinie.resultat(premier?.sorte === "base" ? premier : null);
      this.emettre({ op: "predefinie", nom: a.nom, entier: estEntier(type), pos });
      return;
    }
    if (f === undefined) {
      throw new Error(`fonction ${a.nom} sans définition : vérifier le programme avant de l'exécuter`);
    }
    // Walks the parameters, not the arguments, so the counts must already agree. By reference, the
    // argument's address is pushed; an explicit & is unwrapped to the same address; anything else,
    // including a pointer variable, is pushed as a value.
    f.parametres.forEach((p, i) => {
      const arg = a.arguments[i];
      if (p.mode === "reference") this.adresse(arg);
      else if (p.mode === "adresse" && arg.genre === "unaire" && arg.op === "&") this.adresse(arg.operande);
      else this.valeur(arg);
    });
    this.emettre({ op: "appeler", nom: a.nom, nbArgs: a.arguments.length, pos });
  }
}

export function compiler(programme: Programme): Compilation {
  // Built before any unit is compiled, so a function can call one defined further down, or itself.
  const definitions = new Map(programme.fonctions.map((f) => [f.nom, f] as const));
  const principal = new Compilateur(definitions);
  if (programme.algorithme !== null) principal.bloc(programme.algorithme.corps);
  const fonctions = new Map<string, FonctionCompilee>();
  for (const f of programme.fonctions) {
    const c = new Compilateur(definitions);
    c.bloc(f.corps);
    // Reaching the end of the body is placed on the line of the function's `Fin`, since no
    // statement is there to give a position.
    fonctions.set(f.nom, { fonction: f, code: c.terminer({ op: "finFonction", pos: { ligne: f.finLigne, colonne: 1 } }) });
  }
  // Without an algorithm, the main unit consists of this single instruction.
  return { principal: principal.terminer({ op: "fin" }), fonctions };
}
