// The stack machine that runs the compiled units: their preparation into opcodes, one dispatch loop,
// resumable. Frames are in cadres.ts, the views of memory in vues.ts.
import { divisionEntiere, divisionReelle, FONCTIONS_PREDEFINIES, reste, calculer } from "./calcul";
import { Compilateur, compiler, type Compilation, type Instruction, type UniteCompilee } from "./compilateur";
import { formaterValeur, TamponEntree, verifierEntier } from "./formatage";
import { allouer, nomCase, nouvelleCellule, type Cellule, type Liaison, type TableauMemoire, type Valeur } from "./memoire";
import * as arbres from "./arbres";
import type { Arbre } from "./arbres";
import { Cadre, emplacementsDe, ENTIER, entrer, planDe, type UnitePreparee } from "./cadres";
import { diagnostic, ErreurExecution, limiteEcrite, type Position } from "./messages";
import { cibles, consommateur } from "./pile";
import type { DefinitionFonction, Expression, NomBase, OpBinaire, Programme } from "./types";

export interface OptionsInterpreteur {
  profondeurMax?: number;
}

export const PROFONDEUR_MAX = 1000;

export type EvenementInterpreteur =
  | { genre: "pas"; ligne: number; noeudId: string; profondeur: number }
  | { genre: "sortie"; texte: string }
  | { genre: "lecture"; attendu: NomBase; ligne: number };

/** What `suivant` stopped on; the details are in the interpreter's fields. */
export const ARRET_PAS = 0;
export const ARRET_SORTIE = 1;
export const ARRET_LECTURE = 2;
export const ARRET_FIN = 3;
/** What `executerRare` returns when the loop goes on. */
const CONTINUER = -1;
export type Arret = typeof ARRET_PAS | typeof ARRET_SORTIE | typeof ARRET_LECTURE | typeof ARRET_FIN;

// Opcodes of the prepared code. Names are resolved to frame slots (L) or global slots (G) beforehand.
// A const enum, so that every case of the dispatch switch is a literal and the switch a jump table.
// Not exported: neither tsx nor the page's build inlines a const enum across modules, so every
// function that names an opcode lives here.
const enum Op {
  PAS = 0,
  CONST = 1,
  CHARGER_L = 2,
  CHARGER_G = 3,
  CASE_L = 4,
  CASE_G = 5,
  INDICE_L = 6,
  INDICE_G = 7,
  LIRE_ADRESSE = 8,
  STOCKER = 9,
  NEG_E = 10,
  NEG_R = 11,
  NON = 12,
  ADD_E = 13,
  SUB_E = 14,
  MUL_E = 15,
  DIV_E = 16,
  MOD_E = 17,
  ADD_R = 18,
  SUB_R = 19,
  MUL_R = 20,
  DIV_R = 21,
  EQ = 22,
  NE = 23,
  LT = 24,
  LE = 25,
  GT = 26,
  GE = 27,
  BINAIRE = 28,
  SAUTER = 29,
  SI_FAUX = 30,
  SI_VRAI = 31,
  DUPLIQUER = 32,
  RETIRER = 33,
  ECRIRE = 34,
  LIRE = 35,
  PREDEFINIE = 36,
  APPELER = 37,
  RETOURNER = 38,
  FIN_FONCTION = 39,
  FIN = 40,
  NOM_INCONNU = 41,
  // Fused forms of frequent sequences; the instructions they cover stay in place and are jumped over.
  INCREMENTER_L = 42,
  INCREMENTER_G = 43,
  INDICE1_L = 44,
  INDICE1_G = 45,
  // Array elements reached by position, with no cell object: a read fused with its "lireAdresse"
  // (ELEMENT), and an element address kept as two stack slots, the array and the flat position
  // (PLACE), for the "stocker" or "lire" that consumes it.
  ELEMENT_L = 46,
  ELEMENT_G = 47,
  ELEMENT1_L = 48,
  ELEMENT1_G = 49,
  PLACE_L = 50,
  PLACE_G = 51,
  PLACE1_L = 52,
  PLACE1_G = 53,
  STOCKER_ELEMENT = 54,
  LIRE_ELEMENT = 55,
  // A loop's test: two variables read, compared with "<" or "<=", and the jump out when false.
  TEST_BOUCLE = 56,
  // A one-dimensional element whose index is a variable: the variable's read fused with PLACE1 or ELEMENT1.
  PLACE1_VARIABLE = 57,
  ELEMENT1_VARIABLE = 58,
  // The step at a loop's bottom with the jump back that follows it; with the loop's test when the jump
  // goes to a TEST_BOUCLE (PAS_BOUCLE), and with the counter's increment before it (INCREMENTER_BOUCLE).
  PAS_SAUTER = 59,
  PAS_BOUCLE = 60,
  INCREMENTER_BOUCLE_L = 61,
  INCREMENTER_BOUCLE_G = 62,
  // "t[i] <- x" or "t[i] <- 3": a PLACE1_VARIABLE with its constant or variable and its store.
  RANGER1_VARIABLE = 63,
  // An expression without calls evaluated as one tree of closures (arbres.ts): its values pushed
  // (EVALUER), stored into a variable whose address precedes it (AFFECTER), or tested by the jump
  // that follows it (SI_FAUX_ARBRE, SI_VRAI_ARBRE). The instructions it covers stay in place.
  EVALUER = 64,
  AFFECTER_L = 65,
  AFFECTER_G = 66,
  SI_FAUX_ARBRE = 67,
  SI_VRAI_ARBRE = 68,
  // A statement's step with the statement's assignment or test that follows it (at i + 1, left as is,
  // where a pause resumes).
  PAS_AFFECTER = 69,
  PAS_SI = 70,
  // "Retourne" with the tree of its value.
  RETOURNER_ARBRE = 71,
  // A "Retourne" statement's step with its return.
  PAS_RETOURNER = 72,
  // A call with the trees of all its arguments.
  APPELER_ARBRES = 73,
  // "x <- x + 1" as a statement: its step with the fused increment that follows.
  PAS_INCREMENTER = 74,
  // The step at a TantQue's bottom with the jump back and the loop's test, a tree, at its target.
  PAS_SAUTER_SI = 75,
  // "t[i] <- x" as a statement: its step with the RANGER1_VARIABLE that follows.
  PAS_RANGER = 76,
}

const ENTIERS: Partial<Record<OpBinaire, number>> = { "+": Op.ADD_E, "-": Op.SUB_E, "*": Op.MUL_E, "/": Op.DIV_E, "%": Op.MOD_E };
const REELS: Partial<Record<OpBinaire, number>> = { "+": Op.ADD_R, "-": Op.SUB_R, "*": Op.MUL_R, "/": Op.DIV_R };
const COMPARAISONS: Partial<Record<OpBinaire, number>> = { "=": Op.EQ, "<>": Op.NE, "<": Op.LT, "<=": Op.LE, ">": Op.GT, ">=": Op.GE };

/** The positions of the indices and of the read in a fused element read. */
interface LectureElement {
  positions: Position[];
  lecture: Position;
}

/** The two variables of a fused loop test, by slot, and whether the test is "<=". */
interface TestBoucle {
  gaucheLocale: boolean;
  gauche: number;
  lectureGauche: Position;
  droiteLocale: boolean;
  droite: number;
  lectureDroite: Position;
  egal: boolean;
}

/** A tree of an expression and where the code goes on after the instructions it covers. */
interface Evaluation {
  arbres: Arbre[];
  suite: number;
  /** For SI_FAUX_ARBRE and SI_VRAI_ARBRE: the jump's target. */
  cible: number;
}

/** The index variable and the array of a fused PLACE1 or ELEMENT1, which keeps its own `aux` in `suite`. */
interface IndiceVariable {
  indiceLocal: boolean;
  indice: number;
  lectureIndice: Position;
  tableauLocal: boolean;
  tableau: number;
  suite: unknown;
}

function erreur(code: string, pos: Position, params: Record<string, string | number> = {}): ErreurExecution {
  return new ErreurExecution(diagnostic(code, pos, params));
}

function nonInitialisee(c: Cellule, pos: Position): ErreurExecution {
  return arbres.nonInitialisee(c.nom, pos);
}

const { horsTableau } = arbres;

/** The flat position of the n indices on top of the stack; the first one out of range fails. */
function positionPlate(t: TableauMemoire, pile: unknown[], depart: number, positions: Position[]): number {
  const n = positions.length;
  let k = 0;
  for (let j = 0; j < n; j++) {
    const indice = pile[depart + j] as number;
    const taille = t.dims[j];
    if (indice < 0 || indice >= taille) throw horsTableau(t, positions[j], indice, taille);
    k = k * taille + indice;
  }
  return k;
}

export class Interpreteur {
  readonly entree = new TamponEntree();
  readonly globales = new Map<string, Liaison>();
  /** The innermost frame. */
  sommet: Cadre | null = null;
  readonly modifiees = new Set<string>();
  compilation: Compilation | null = null;
  readonly options: Required<OptionsInterpreteur>;

  /** Set by `suivant` for the event it stopped on. */
  ligne = 0;
  noeudId = "";
  texte = "";
  attendu: NomBase = "Entier";
  /** The line of the Lire waiting for input. */
  ligneLecture = 0;

  /**
   * The step hook, set by the run before each `suivant`: up to `muets` steps pass without being
   * reported, those at a depth above `profondeurMuette` on a line not marked in `lignesArret`.
   * `lignePas` is the line of the last step passed, reported or not.
   */
  muets = 0;
  profondeurMuette = 0;
  lignesArret: Uint8Array | null = null;
  lignePas = 0;

  /**
   * Owners written since the last trace row, kept only while someone builds rows (`ligneTrace`).
   * `generation` counts the clearings of both sets: a cell or array whose `marque` equals it is
   * already in them, so that writing the same owners again and again skips the set operations.
   */
  sales: Set<string> | null = null;
  generation = 1;

  // Public, but only for the views in vues.ts, as are the trace texts below.
  globs: (Cellule | TableauMemoire)[] = [];
  nomsGlobaux: string[] = [];
  private unites: UnitePreparee[] = [];
  private resolution: Resolution | null = null;
  // Holds objects from the start, so its elements kind never changes under the optimised loop.
  private pile: unknown[] = [null];
  private sp = 0;
  // One field for "not started, running, ended": a field written only once at the very end would
  // change its map's description then and throw away the optimised loop of every later run.
  private phase: 0 | 1 | 2 = 0;
  // Trace texts kept from the previous row, recomputed only for owners written since.
  textesGlobaux: (string | null)[] = [];
  textesCadre: (string | null)[] = [];
  cadreTexte: Cadre | null = null;

  constructor(
    readonly programme: Programme,
    options: OptionsInterpreteur = {},
  ) {
    this.options = { profondeurMax: options.profondeurMax ?? PROFONDEUR_MAX };
  }

  get profondeur(): number {
    return this.sommet === null ? 0 : this.sommet.profondeur;
  }

  /** The frames, the main algorithm's first. */
  get cadres(): Cadre[] {
    const liste: Cadre[] = [];
    for (let c = this.sommet; c !== null; c = c.appelant) liste.push(c);
    return liste.reverse();
  }

  *executer(): Generator<EvenementInterpreteur, void, void> {
    for (;;) {
      const arret = this.suivant();
      if (arret === ARRET_FIN) return;
      yield this.evenement(arret);
    }
  }

  evenement(arret: Exclude<Arret, typeof ARRET_FIN>): EvenementInterpreteur {
    if (arret === ARRET_PAS) return { genre: "pas", ligne: this.ligne, noeudId: this.noeudId, profondeur: this.profondeur };
    if (arret === ARRET_SORTIE) return { genre: "sortie", texte: this.texte };
    return { genre: "lecture", attendu: this.attendu, ligne: this.ligneLecture };
  }

  oublierModifications(): void {
    this.modifiees.clear();
    this.generation++;
  }

  /**
   * Compiles the program and allocates its globals, once. A run calls it before its first `suivant`,
   * so that `suivant` never takes a path that only the first call of each run would take.
   */
  demarrer(): void {
    if (this.phase !== 0) return;
    this.phase = 1;
    const algo = this.programme.algorithme;
    if (algo === null) throw erreur("exec.pas_d_algorithme", { ligne: 1, colonne: 1 });
    const compilation = compiler(this.programme);
    this.compilation = compilation;
    for (const d of algo.variables) {
      const l = allouer(d.nom, d.type);
      this.globales.set(d.nom, l);
      this.globs.push(l.sorte === "tableau" ? l.tableau : l.cellule);
      this.nomsGlobaux.push(d.nom);
    }
    const indexGlobal = new Map(this.nomsGlobaux.map((n, k) => [n, k]));
    const globalEstTableau = algo.variables.map((d) => d.type.sorte === "tableau");
    const indexFonction = new Map<string, number>();
    const aPreparer: [UniteCompilee, DefinitionFonction | null][] = [[compilation.principal, null]];
    for (const [nom, f] of compilation.fonctions) {
      indexFonction.set(nom, aPreparer.length);
      aPreparer.push([f.code, f.fonction]);
    }
    const donneValeur = (nom: string): boolean => compilation.fonctions.get(nom)?.fonction.retour.sorte !== "vide";
    this.resolution = { indexGlobal, globalEstTableau, indexFonction, donneValeur };
    this.unites = aPreparer.map(([u, f]) => preparer(u, f, this.resolution!));
    const principal = this.unites[0];
    this.sommet = new Cadre(algo.nom, null, principal, principal.emplacements.map((e) => nouvelleCellule(e.nom, e.nom, ENTIER)));
  }

  /**
   * The value of an expression without calls of the program, as the frame sees it now, computed by
   * the trees the run computes its own expressions with. A pause asks it: never the stepping loop.
   * Undefined when the expression cannot be made into a tree; a run error (a name without a value,
   * an index out of range) is thrown.
   */
  evaluer(e: Expression, cadre: Cadre): Valeur {
    if (this.resolution === null) return undefined;
    const definitions = new Map(this.programme.fonctions.map((f) => [f.nom, f] as const));
    const arbre = arbreExpression(e, cadre.fonction, this.resolution, definitions);
    return arbre === null ? undefined : (arbre(cadre.cases, this.globs) as Valeur);
  }

  private noter(ecrit: Cellule | TableauMemoire): void {
    ecrit.marque = this.generation;
    const nom = ecrit.proprietaire;
    this.modifiees.add(nom);
    if (this.sales !== null) this.sales.add(nom);
  }

  /** Runs until the next step, output, input request or the end; a run error is thrown. */
  suivant(): Arret {
    if (this.phase === 2) return ARRET_FIN;
    if (this.phase === 0) this.demarrer();
    const pile = this.pile;
    const globs = this.globs;
    let sp = this.sp;
    let cadre = this.sommet!;
    let p = cadre.prepare;
    let ops = p.ops, a = p.a, aux = p.aux;
    let cases = cadre.cases;
    let ip = cadre.ip;
    let muets = this.muets;
    const profondeurMuette = this.profondeurMuette;
    const lignesArret = this.lignesArret;
    let lignePas = this.lignePas;
    let profondeur = cadre.profondeur;
    const profondeurMax = this.options.profondeurMax;
    for (;;) {
      // Every way out of the inner loop (a step that stops, a rare instruction, the end) goes through
      // the same lines below, so those already carry feedback when the optimised loop first leaves.
      let sortie = 0;
      boucle: for (;;) {
        const i = ip++;
        // Scratch values of one instruction, declared here so that none is carried around the loop.
        let g: any, d: any, c: Cellule;
        switch (ops[i]) {
          case Op.PAS:
            // The start of a statement, the most frequent step: its own case, with nothing to sort out.
            lignePas = a[i];
            if (muets > 0 && profondeur > profondeurMuette && (lignesArret === null || lignesArret[lignePas] !== 1)) {
              muets--;
              break;
            }
            sortie = i;
            break boucle;
          case Op.PAS_AFFECTER:
            lignePas = a[i];
            if (muets > 0 && profondeur > profondeurMuette && (lignesArret === null || lignesArret[lignePas] !== 1)) {
              muets--;
              const e = aux[ip] as Evaluation;
              d = e.arbres[0](cases, globs);
              c = (ops[ip] === Op.AFFECTER_L ? cases : globs)[a[ip]] as Cellule;
              c.valeur = d;
              if (c.marque !== this.generation) this.noter(c);
              ip = e.suite;
              break;
            }
            sortie = i;
            break boucle;
          case Op.PAS_INCREMENTER:
            lignePas = a[i];
            if (muets > 0 && profondeur > profondeurMuette && (lignesArret === null || lignesArret[lignePas] !== 1)) {
              muets--;
              c = (ops[ip] === Op.INCREMENTER_L ? cases : globs)[a[ip]] as Cellule;
              if (c.valeur === undefined) throw nonInitialisee(c, aux[ip + 1] as Position);
              c.valeur = verifierEntier((c.valeur as number) + 1, aux[ip + 3] as Position);
              if (c.marque !== this.generation) this.noter(c);
              ip += 5;
              break;
            }
            sortie = i;
            break boucle;
          case Op.PAS_SAUTER_SI:
            lignePas = a[i];
            // A pause here resumes at the test.
            ip = a[i + 1];
            if (muets > 0 && profondeur > profondeurMuette && (lignesArret === null || lignesArret[lignePas] !== 1)) {
              muets--;
              const e = aux[ip] as Evaluation;
              ip = e.arbres[0](cases, globs) ? e.suite : e.cible;
              break;
            }
            sortie = i;
            break boucle;
          case Op.PAS_SI:
            lignePas = a[i];
            if (muets > 0 && profondeur > profondeurMuette && (lignesArret === null || lignesArret[lignePas] !== 1)) {
              muets--;
              const e = aux[ip] as Evaluation;
              ip = e.arbres[0](cases, globs) ? e.suite : e.cible;
              break;
            }
            sortie = i;
            break boucle;
          case Op.PAS_SAUTER:
          case Op.PAS_BOUCLE:
          case Op.INCREMENTER_L:
          case Op.INCREMENTER_G:
          case Op.INCREMENTER_BOUCLE_L:
          case Op.INCREMENTER_BOUCLE_G:
          case Op.TEST_BOUCLE: {
            // A counted loop's bottom is one instruction: the counter's increment, the step on the
            // loop's line with its jump back, and the test at the top. Each part also stands alone.
            let op = ops[i], j = i;
            if (op === Op.INCREMENTER_L || op === Op.INCREMENTER_G || op === Op.INCREMENTER_BOUCLE_L || op === Op.INCREMENTER_BOUCLE_G) {
              c = (op === Op.INCREMENTER_L || op === Op.INCREMENTER_BOUCLE_L ? cases : globs)[a[j]] as Cellule;
              // The positions stay with the fused read (j + 1) and addition (j + 3), for the errors.
              if (c.valeur === undefined) throw nonInitialisee(c, aux[j + 1] as Position);
              c.valeur = verifierEntier((c.valeur as number) + 1, aux[j + 3] as Position);
              if (c.marque !== this.generation) this.noter(c);
              j += 5;
              if (op === Op.INCREMENTER_L || op === Op.INCREMENTER_G) {
                ip = j;
                break;
              }
              op = Op.PAS_BOUCLE;
            }
            if (op !== Op.TEST_BOUCLE) {
              // A pause on a step at a loop's bottom resumes at the jump's target.
              ip = a[j + 1];
              lignePas = a[j];
              if (!(muets > 0 && profondeur > profondeurMuette && (lignesArret === null || lignesArret[lignePas] !== 1))) {
                sortie = j;
                break boucle;
              }
              muets--;
              if (op !== Op.PAS_BOUCLE) break;
              j = ip;
            }
            const test = aux[j] as TestBoucle;
            c = (test.gaucheLocale ? cases : globs)[test.gauche] as Cellule;
            if (c.valeur === undefined) throw nonInitialisee(c, test.lectureGauche);
            g = c.valeur;
            c = (test.droiteLocale ? cases : globs)[test.droite] as Cellule;
            if (c.valeur === undefined) throw nonInitialisee(c, test.lectureDroite);
            d = c.valeur;
            // Read before the test: a load only on the exit path would have no feedback when the
            // optimised loop first leaves, and would throw that code away at the end of every loop.
            const dehors = a[j + 3];
            ip = (test.egal ? g <= d : g < d) ? j + 4 : dehors;
            break;
          }
          case Op.CONST:
            pile[sp++] = aux[i];
            break;
          case Op.CHARGER_L:
            c = cases[a[i]] as Cellule;
            if (c.valeur === undefined) throw nonInitialisee(c, aux[i] as Position);
            pile[sp++] = c.valeur;
            break;
          case Op.CHARGER_G:
            c = globs[a[i]] as Cellule;
            if (c.valeur === undefined) throw nonInitialisee(c, aux[i] as Position);
            pile[sp++] = c.valeur;
            break;
          case Op.CASE_L:
            pile[sp++] = cases[a[i]];
            break;
          case Op.CASE_G:
            pile[sp++] = globs[a[i]];
            break;
          case Op.ELEMENT1_L:
          case Op.ELEMENT1_G: {
            const t = (ops[i] === Op.ELEMENT1_L ? cases : globs)[a[i]] as TableauMemoire;
            const indice = pile[sp - 1] as number;
            const valeurs = t.valeurs;
            if (indice < 0 || indice >= valeurs.length) {
              throw horsTableau(t, (aux[i] as LectureElement).positions[0], indice, valeurs.length);
            }
            d = valeurs[indice];
            if (d === undefined) throw erreur("exec.non_initialisee", (aux[i] as LectureElement).lecture, { nom: nomCase(t, indice) });
            pile[sp - 1] = d;
            ip = i + 2;
            break;
          }
          case Op.PLACE1_L:
          case Op.PLACE1_G: {
            const t = (ops[i] === Op.PLACE1_L ? cases : globs)[a[i]] as TableauMemoire;
            const indice = pile[sp - 1] as number;
            const taille = t.valeurs.length;
            if (indice < 0 || indice >= taille) throw horsTableau(t, (aux[i] as Position[])[0], indice, taille);
            pile[sp - 1] = t;
            pile[sp++] = indice;
            break;
          }
          case Op.STOCKER_ELEMENT: {
            d = pile[--sp];
            const k = pile[--sp] as number;
            const t = pile[--sp] as TableauMemoire;
            t.valeurs[k] = d;
            if (t.marque !== this.generation) this.noter(t);
            break;
          }
          case Op.PAS_RANGER:
          case Op.PLACE1_VARIABLE:
          case Op.RANGER1_VARIABLE: {
            // k: the PLACE1_VARIABLE or RANGER1_VARIABLE itself.
            let k = i;
            if (ops[i] === Op.PAS_RANGER) {
              lignePas = a[i];
              if (!(muets > 0 && profondeur > profondeurMuette && (lignesArret === null || lignesArret[lignePas] !== 1))) {
                sortie = i;
                break boucle;
              }
              muets--;
              k = ip;
            }
            const f = aux[k] as IndiceVariable;
            c = (f.indiceLocal ? cases : globs)[f.indice] as Cellule;
            if (c.valeur === undefined) throw nonInitialisee(c, f.lectureIndice);
            const t = (f.tableauLocal ? cases : globs)[f.tableau] as TableauMemoire;
            const indice = c.valeur as number;
            const taille = t.valeurs.length;
            if (indice < 0 || indice >= taille) throw horsTableau(t, (f.suite as Position[])[0], indice, taille);
            if (ops[k] === Op.PLACE1_VARIABLE) {
              pile[sp++] = t;
              pile[sp++] = indice;
              ip = k + 2;
              break;
            }
            // The stored value is a constant or a variable (k + 2), read as its own instruction would.
            if (ops[k + 2] === Op.CONST) {
              d = aux[k + 2];
            } else {
              c = (ops[k + 2] === Op.CHARGER_L ? cases : globs)[a[k + 2]] as Cellule;
              if (c.valeur === undefined) throw nonInitialisee(c, aux[k + 2] as Position);
              d = c.valeur;
            }
            t.valeurs[indice] = d;
            if (t.marque !== this.generation) this.noter(t);
            ip = k + 4;
            break;
          }
          case Op.ELEMENT1_VARIABLE: {
            const f = aux[i] as IndiceVariable;
            c = (f.indiceLocal ? cases : globs)[f.indice] as Cellule;
            if (c.valeur === undefined) throw nonInitialisee(c, f.lectureIndice);
            const t = (f.tableauLocal ? cases : globs)[f.tableau] as TableauMemoire;
            const indice = c.valeur as number;
            const valeurs = t.valeurs;
            const lecture = f.suite as LectureElement;
            if (indice < 0 || indice >= valeurs.length) throw horsTableau(t, lecture.positions[0], indice, valeurs.length);
            d = valeurs[indice];
            if (d === undefined) throw erreur("exec.non_initialisee", lecture.lecture, { nom: nomCase(t, indice) });
            pile[sp++] = d;
            ip = i + 3;
            break;
          }
          case Op.LIRE_ADRESSE:
            c = pile[sp - 1] as Cellule;
            if (c.valeur === undefined) throw nonInitialisee(c, aux[i] as Position);
            pile[sp - 1] = c.valeur;
            break;
          case Op.STOCKER:
            d = pile[--sp];
            c = pile[--sp] as Cellule;
            c.valeur = d as Valeur;
            if (c.marque !== this.generation) this.noter(c);
            break;
          case Op.ADD_E:
            d = pile[--sp];
            pile[sp - 1] = verifierEntier((pile[sp - 1] as number) + d, aux[i] as Position);
            break;
          case Op.SUB_E:
            d = pile[--sp];
            pile[sp - 1] = verifierEntier((pile[sp - 1] as number) - d, aux[i] as Position);
            break;
          case Op.MUL_E:
            d = pile[--sp];
            pile[sp - 1] = verifierEntier((pile[sp - 1] as number) * d, aux[i] as Position);
            break;
          case Op.MOD_E:
            d = pile[--sp];
            pile[sp - 1] = reste(pile[sp - 1] as number, d, aux[i] as Position);
            break;
          case Op.ADD_R:
            d = pile[--sp];
            pile[sp - 1] = (pile[sp - 1] as number) + d;
            break;
          case Op.SUB_R:
            d = pile[--sp];
            pile[sp - 1] = (pile[sp - 1] as number) - d;
            break;
          case Op.MUL_R:
            d = pile[--sp];
            pile[sp - 1] = (pile[sp - 1] as number) * d;
            break;
          case Op.EQ:
            d = pile[--sp];
            pile[sp - 1] = pile[sp - 1] === d;
            break;
          case Op.NE:
            d = pile[--sp];
            pile[sp - 1] = pile[sp - 1] !== d;
            break;
          case Op.LT:
            d = pile[--sp];
            g = pile[sp - 1];
            pile[sp - 1] = g < d;
            break;
          case Op.LE:
            d = pile[--sp];
            g = pile[sp - 1];
            pile[sp - 1] = g <= d;
            break;
          case Op.GT:
            d = pile[--sp];
            g = pile[sp - 1];
            pile[sp - 1] = g > d;
            break;
          case Op.GE:
            d = pile[--sp];
            g = pile[sp - 1];
            pile[sp - 1] = g >= d;
            break;
          case Op.SAUTER:
            ip = a[i];
            break;
          case Op.SI_FAUX:
            if (!pile[--sp]) ip = a[i];
            break;
          case Op.SI_VRAI:
            if (pile[--sp]) ip = a[i];
            break;
          case Op.DUPLIQUER:
            pile[sp] = pile[sp - 1];
            sp++;
            break;
          case Op.RETIRER:
            sp--;
            break;
          case Op.EVALUER: {
            const e = aux[i] as Evaluation;
            const liste = e.arbres;
            for (let k = 0; k < liste.length; k++) pile[sp++] = liste[k](cases, globs);
            ip = e.suite;
            break;
          }
          case Op.AFFECTER_L:
          case Op.AFFECTER_G: {
            const e = aux[i] as Evaluation;
            d = e.arbres[0](cases, globs);
            c = (ops[i] === Op.AFFECTER_L ? cases : globs)[a[i]] as Cellule;
            c.valeur = d;
            if (c.marque !== this.generation) this.noter(c);
            ip = e.suite;
            break;
          }
          case Op.SI_FAUX_ARBRE: {
            const e = aux[i] as Evaluation;
            ip = e.arbres[0](cases, globs) ? e.suite : e.cible;
            break;
          }
          case Op.SI_VRAI_ARBRE: {
            const e = aux[i] as Evaluation;
            ip = e.arbres[0](cases, globs) ? e.cible : e.suite;
            break;
          }
          case Op.APPELER_ARBRES:
          case Op.APPELER: {
            // k: the call instruction itself.
            let k = i;
            if (ops[i] === Op.APPELER_ARBRES) {
              const e = aux[i] as Evaluation;
              const liste = e.arbres;
              for (let n = 0; n < liste.length; n++) pile[sp++] = liste[n](cases, globs);
              k = e.cible;
            }
            // Too deep: the rare path raises the error.
            if (profondeur >= profondeurMax) {
              sortie = k;
              break boucle;
            }
            const unite = this.unites[a[k]];
            sp -= unite.nbParametres;
            const ligne = (aux[k] as Extract<Instruction, { op: "appeler" }>).pos.ligne;
            let nouveau = unite.libre;
            if (nouveau !== null) {
              unite.libre = nouveau.appelant;
              // The trace's texts kept for the frame belong to its previous call.
              if (nouveau === this.cadreTexte) this.cadreTexte = null;
              nouveau.ligneAppel = ligne;
              entrer(unite, pile, sp, nouveau.cases);
            } else {
              nouveau = new Cadre(unite.nom, ligne, unite, entrer(unite, pile, sp, new Array(unite.plan.length)));
            }
            nouveau.base = sp;
            nouveau.appelant = cadre;
            nouveau.profondeur = ++profondeur;
            cadre.ip = k + 1;
            this.sommet = nouveau;
            cadre = nouveau;
            p = unite;
            ops = p.ops; a = p.a; aux = p.aux;
            cases = nouveau.cases;
            ip = 0;
            break;
          }
          case Op.PAS_RETOURNER:
          case Op.RETOURNER:
          case Op.RETOURNER_ARBRE:
          case Op.FIN_FONCTION: {
            let k = i;
            if (ops[i] === Op.PAS_RETOURNER) {
              lignePas = a[i];
              if (!(muets > 0 && profondeur > profondeurMuette && (lignesArret === null || lignesArret[lignePas] !== 1))) {
                sortie = i;
                break boucle;
              }
              muets--;
              k = ip;
            }
            // The end of a function that owes a value: the rare path raises the error.
            if (ops[k] === Op.FIN_FONCTION && p.avecResultat) {
              sortie = k;
              break boucle;
            }
            if (ops[k] === Op.RETOURNER_ARBRE) d = (aux[k] as Evaluation).arbres[0](cases, globs);
            else d = a[k] === 1 ? pile[--sp] : undefined;
            sp = cadre.base;
            if (p.avecResultat) pile[sp++] = d;
            const appelant = cadre.appelant!;
            cadre.appelant = p.libre;
            p.libre = cadre;
            cadre = appelant;
            this.sommet = cadre;
            p = cadre.prepare;
            ops = p.ops; a = p.a; aux = p.aux;
            cases = cadre.cases;
            ip = cadre.ip;
            profondeur--;
            break;
          }
          default:
            // The rare instructions live in their own method, so that this loop stays small enough
            // for the optimising compiler to finish it early in a student's run.
            sortie = i;
            break boucle;
        }
      }
      cadre.ip = ip;
      this.sp = sp;
      this.muets = muets;
      this.lignePas = lignePas;
      const arret = this.executerRare(sortie);
      if (arret !== CONTINUER) return arret;
      cadre = this.sommet!;
      p = cadre.prepare;
      ops = p.ops; a = p.a; aux = p.aux;
      cases = cadre.cases;
      ip = cadre.ip;
      sp = this.sp;
      profondeur = cadre.profondeur;
    }
  }

  /**
   * One instruction left out of `suivant`'s loop, or the step it stops on: CONTINUER, or what the
   * run stopped on.
   */
  private executerRare(i: number): Arret | typeof CONTINUER {
    const pile = this.pile;
    const globs = this.globs;
    const cadre = this.sommet!;
    const p = cadre.prepare;
    const ops = p.ops, a = p.a, aux = p.aux;
    const cases = cadre.cases;
    let ip = cadre.ip;
    let sp = this.sp;
    let d: any, c: Cellule;
    switch (ops[i]) {
      case Op.PAS:
      case Op.PAS_SAUTER:
      case Op.PAS_BOUCLE:
      case Op.PAS_AFFECTER:
      case Op.PAS_SI:
      case Op.PAS_RETOURNER:
      case Op.PAS_INCREMENTER:
      case Op.PAS_SAUTER_SI:
      case Op.PAS_RANGER:
        this.ligne = a[i];
        this.noeudId = aux[i] as string;
        return ARRET_PAS;
      case Op.INDICE_L:
      case Op.INDICE_G: {
        const t = (ops[i] === Op.INDICE_L ? cases : globs)[a[i]] as TableauMemoire;
        const positions = aux[i] as Position[];
        sp -= positions.length;
        const k = positionPlate(t, pile, sp, positions);
        pile[sp++] = t.cellule(k);
        break;
      }
      case Op.INDICE1_L:
      case Op.INDICE1_G: {
        const t = (ops[i] === Op.INDICE1_L ? cases : globs)[a[i]] as TableauMemoire;
        const indice = pile[sp - 1] as number;
        const taille = t.valeurs.length;
        if (indice < 0 || indice >= taille) throw horsTableau(t, (aux[i] as Position[])[0], indice, taille);
        pile[sp - 1] = t.cellule(indice);
        break;
      }
      case Op.ELEMENT_L:
      case Op.ELEMENT_G: {
        const t = (ops[i] === Op.ELEMENT_L ? cases : globs)[a[i]] as TableauMemoire;
        const lecture = aux[i] as LectureElement;
        sp -= lecture.positions.length;
        const k = positionPlate(t, pile, sp, lecture.positions);
        d = t.valeurs[k];
        if (d === undefined) throw erreur("exec.non_initialisee", lecture.lecture, { nom: nomCase(t, k) });
        pile[sp++] = d;
        ip = i + 2;
        break;
      }
      case Op.PLACE_L:
      case Op.PLACE_G: {
        const t = (ops[i] === Op.PLACE_L ? cases : globs)[a[i]] as TableauMemoire;
        const positions = aux[i] as Position[];
        sp -= positions.length;
        const k = positionPlate(t, pile, sp, positions);
        pile[sp++] = t;
        pile[sp++] = k;
        break;
      }
      case Op.NEG_E:
        pile[sp - 1] = verifierEntier(-(pile[sp - 1] as number), aux[i] as Position);
        break;
      case Op.NEG_R:
        pile[sp - 1] = -(pile[sp - 1] as number);
        break;
      case Op.NON:
        pile[sp - 1] = !pile[sp - 1];
        break;
      case Op.DIV_E:
        d = pile[--sp];
        pile[sp - 1] = divisionEntiere(pile[sp - 1] as number, d, aux[i] as Position);
        break;
      case Op.DIV_R:
        d = pile[--sp];
        pile[sp - 1] = divisionReelle(pile[sp - 1] as number, d, aux[i] as Position);
        break;
      case Op.BINAIRE: {
        const instr = aux[i] as Extract<Instruction, { op: "binaire" }>;
        d = pile[--sp];
        pile[sp - 1] = calculer(instr.operateur, instr.entier, pile[sp - 1] as number, d, instr.pos);
        break;
      }
      case Op.ECRIRE: {
        const instr = aux[i] as Extract<Instruction, { op: "ecrire" }>;
        const n = instr.types.length;
        let texte = "";
        for (let j = 0; j < n; j++) texte += formaterValeur(pile[sp - n + j] as number | string | boolean, instr.types[j]);
        sp -= n;
        this.texte = instr.finLigne ? texte + "\n" : texte;
        cadre.ip = ip;
        this.sp = sp;
        return ARRET_SORTIE;
      }
      case Op.LIRE:
      case Op.LIRE_ELEMENT: {
        const instr = aux[i] as Extract<Instruction, { op: "lire" }>;
        const lu = this.entree.lire(instr.type);
        if (lu.sorte === "valeur") {
          if (ops[i] === Op.LIRE) {
            c = pile[--sp] as Cellule;
            c.valeur = lu.valeur;
            if (c.marque !== this.generation) this.noter(c);
          } else {
            sp -= 2;
            const t = pile[sp] as TableauMemoire;
            t.valeurs[pile[sp + 1] as number] = lu.valeur;
            if (t.marque !== this.generation) this.noter(t);
          }
          break;
        }
        // The target stays on the stack: the same instruction retries the read.
        cadre.ip = i;
        this.sp = sp;
        if (lu.sorte === "rien") {
          this.attendu = instr.type;
          this.ligneLecture = instr.pos.ligne;
          return ARRET_LECTURE;
        }
        this.entree.jeterLigne();
        this.texte = diagnostic("exec.saisie_invalide", instr.pos, { saisi: lu.mot, attendu: instr.type }).message + "\n";
        return ARRET_SORTIE;
      }
      case Op.PREDEFINIE: {
        const instr = aux[i] as Extract<Instruction, { op: "predefinie" }>;
        const f = FONCTIONS_PREDEFINIES.get(instr.nom);
        if (f === undefined) throw new Error(`fonction prédéfinie inconnue : ${instr.nom}`);
        sp -= f.arite;
        pile[sp] = f.calculer(pile[sp] as number, pile[sp + 1] as number, instr.entier, instr.pos);
        sp++;
        break;
      }
      // Calls and returns run in `suivant`'s loop, which sends here only those that fail.
      case Op.APPELER: {
        const instr = aux[i] as Extract<Instruction, { op: "appeler" }>;
        throw erreur("exec.recursion_profonde", instr.pos, { max: limiteEcrite(this.options.profondeurMax) });
      }
      case Op.FIN_FONCTION: {
        const instr = aux[i] as Extract<Instruction, { op: "finFonction" }>;
        throw erreur("exec.sans_retourne", instr.pos, { nom: p.fonction!.nom });
      }
      case Op.FIN:
        cadre.ip = i;
        this.sp = sp;
        this.phase = 2;
        return ARRET_FIN;
      case Op.NOM_INCONNU: {
        const instr = aux[i] as { nom: string; pos: Position };
        throw erreur("verif.variable_non_declaree", instr.pos, { nom: instr.nom });
      }
      default:
        throw new Error(`instruction ${i} hors du jeu d'instructions`);
    }
    cadre.ip = ip;
    this.sp = sp;
    return CONTINUER;
  }
}

/** Turns a unit into opcodes with every name resolved to a slot of the frame or of the globals. */
/** How the names and the calls of a unit are found: the run's globals and functions. */
interface Resolution {
  indexGlobal: ReadonlyMap<string, number>;
  globalEstTableau: readonly boolean[];
  indexFonction: ReadonlyMap<string, number>;
  donneValeur: (fonction: string) => boolean;
}

function preparer(unite: UniteCompilee, fonction: DefinitionFonction | null, r: Resolution): UnitePreparee {
  const { emplacements, ops, a, aux } = coder(unite, fonction, r);
  arboriser(ops, a, aux);
  const nbParametres = fonction?.parametres.length ?? 0;
  return {
    unite,
    ops,
    a,
    aux,
    emplacements,
    nbParametres,
    fonction,
    plan: planDe(emplacements, nbParametres),
    avecResultat: fonction !== null && fonction.retour.sorte !== "vide",
    nom: fonction?.nom ?? "",
    libre: null,
  };
}

/** A unit's instructions as opcodes, names resolved and frequent sequences fused, not yet made into trees. */
function coder(unite: UniteCompilee, fonction: DefinitionFonction | null, r: Resolution) {
  const { indexGlobal, globalEstTableau, indexFonction, donneValeur } = r;
  const emplacements = emplacementsDe(unite, fonction);
  const indexLocal = new Map<string, number>();
  emplacements.forEach((e, k) => indexLocal.set(e.nom, k));
  const n = unite.instructions.length;
  const ops = new Int32Array(n);
  const a = new Int32Array(n);
  const aux: unknown[] = new Array(n).fill(null);

  // A name's slot, and whether it holds an array; null when the name is declared nowhere.
  const resoudre = (nom: string): { local: boolean; k: number; tableau: boolean } | null => {
    const local = indexLocal.get(nom);
    if (local !== undefined) return { local: true, k: local, tableau: emplacements[local].type.sorte === "tableau" };
    const global = indexGlobal.get(nom);
    if (global !== undefined) return { local: false, k: global, tableau: globalEstTableau[global] };
    return null;
  };

  unite.instructions.forEach((instr, i) => {
    aux[i] = instr;
    switch (instr.op) {
      case "pas":
        ops[i] = Op.PAS;
        a[i] = instr.ligne;
        aux[i] = instr.noeudId;
        return;
      case "const":
        ops[i] = Op.CONST;
        aux[i] = instr.valeur;
        return;
      case "charger":
      case "adresseVar":
      case "adresseIndice": {
        const r = resoudre(instr.nom);
        if (r === null) {
          ops[i] = Op.NOM_INCONNU;
          aux[i] = { nom: instr.nom, pos: instr.op === "adresseIndice" ? instr.positions[0] : instr.pos };
          return;
        }
        a[i] = r.k;
        if (instr.op === "adresseIndice") {
          ops[i] = r.local ? Op.INDICE_L : Op.INDICE_G;
          aux[i] = instr.positions;
        } else if (instr.op === "charger" && !r.tableau) {
          ops[i] = r.local ? Op.CHARGER_L : Op.CHARGER_G;
          aux[i] = instr.pos;
        } else {
          ops[i] = r.local ? Op.CASE_L : Op.CASE_G;
        }
        return;
      }
      case "lireAdresse":
        ops[i] = Op.LIRE_ADRESSE;
        aux[i] = instr.pos;
        return;
      case "stocker":
        ops[i] = Op.STOCKER;
        return;
      case "unaire":
        ops[i] = instr.operateur === "NON" ? Op.NON : instr.entier ? Op.NEG_E : Op.NEG_R;
        aux[i] = instr.pos;
        return;
      case "binaire": {
        const special = COMPARAISONS[instr.operateur] ?? (instr.entier ? ENTIERS : REELS)[instr.operateur];
        ops[i] = special ?? Op.BINAIRE;
        if (special !== undefined) aux[i] = instr.pos;
        return;
      }
      case "sauter":
      case "sauterSiFaux":
      case "sauterSiVrai":
        ops[i] = instr.op === "sauter" ? Op.SAUTER : instr.op === "sauterSiFaux" ? Op.SI_FAUX : Op.SI_VRAI;
        a[i] = instr.cible;
        return;
      case "dupliquer":
        ops[i] = Op.DUPLIQUER;
        return;
      case "retirer":
        ops[i] = Op.RETIRER;
        return;
      case "ecrire":
        ops[i] = Op.ECRIRE;
        return;
      case "lire":
        ops[i] = Op.LIRE;
        return;
      case "predefinie":
        ops[i] = Op.PREDEFINIE;
        return;
      case "appeler": {
        const k = indexFonction.get(instr.nom);
        if (k === undefined) throw new Error(`fonction ${instr.nom} sans définition : vérifier le programme avant de l'exécuter`);
        ops[i] = Op.APPELER;
        a[i] = k;
        return;
      }
      case "retourner":
        ops[i] = Op.RETOURNER;
        a[i] = instr.avecValeur ? 1 : 0;
        return;
      case "finFonction":
        ops[i] = Op.FIN_FONCTION;
        return;
      case "fin":
        ops[i] = Op.FIN;
        return;
    }
  });
  placerElements(unite.instructions, ops, aux, donneValeur);
  fusionner(unite.instructions, ops, a, aux);
  return { emplacements, ops, a, aux };
}

/**
 * The tree of an expression without calls of the program, in the scope of a unit, made as the run
 * makes those of its own code; "ET" and "OU", which the stack code writes with jumps, join trees.
 * Null when some part of it is no tree (a call of the program, a name declared nowhere).
 */
function arbreExpression(e: Expression, fonction: DefinitionFonction | null, r: Resolution, definitions: ReadonlyMap<string, DefinitionFonction>): Arbre | null {
  const sous = (x: Expression) => arbreExpression(x, fonction, r, definitions);
  if (e.genre === "binaire" && (e.op === "ET" || e.op === "OU" || (logique(e.gauche) && (e.op === "=" || e.op === "<>")))) {
    const g = sous(e.gauche);
    const d = sous(e.droite);
    if (g === null || d === null) return null;
    if (e.op === "ET") return arbres.et(g, d);
    if (e.op === "OU") return arbres.ou(g, d);
    return arbres.binaire(e.op === "=" ? "=" : "<>", g, d, { ligne: e.ligne, colonne: e.colonne }, false);
  }
  if (e.genre === "unaire" && e.op === "NON") {
    const x = sous(e.operande);
    return x === null ? null : arbres.non(x);
  }
  const c = new Compilateur(definitions);
  c.valeur(e);
  const { ops, a, aux } = coder(c.terminer({ op: "fin" }), fonction, r);
  const { pile, j } = lireArbres(ops, a, aux, 0);
  return pile.length === 1 && ops[j] === Op.FIN ? pile[0] : null;
}

/** An expression whose stack code holds the jumps of "ET" or "OU". */
function logique(e: Expression): boolean {
  if (e.genre === "binaire") return e.op === "ET" || e.op === "OU" || logique(e.gauche) || logique(e.droite);
  return e.genre === "unaire" && e.op === "NON" && logique(e.operande);
}

/**
 * Array elements that need no cell: a read becomes one instruction, and the target of a store or
 * of a read from the keyboard becomes the array and a position. An address passed to a function,
 * or stored as a pointer, stays a cell.
 */
function placerElements(
  instructions: readonly Instruction[],
  ops: Int32Array,
  aux: unknown[],
  donneValeur: (fonction: string) => boolean,
): void {
  const sauts = new Map<number, number[]>();
  instructions.forEach((x, j) => {
    if (x.op === "sauter" || x.op === "sauterSiFaux" || x.op === "sauterSiVrai") {
      const sources = sauts.get(x.cible);
      if (sources === undefined) sauts.set(x.cible, [j]);
      else sources.push(j);
    }
  });
  for (let i = 0; i < instructions.length; i++) {
    const x = instructions[i];
    if ((ops[i] !== Op.INDICE_L && ops[i] !== Op.INDICE_G) || x.op !== "adresseIndice") continue;
    const local = ops[i] === Op.INDICE_L;
    const une = x.positions.length === 1;
    const c = consommateur(instructions, i, sauts, donneValeur);
    if (c === null || c.usage === "autre") continue;
    if (c.usage === "lecture") {
      const lecture = instructions[c.j] as Extract<Instruction, { op: "lireAdresse" }>;
      ops[i] = une ? (local ? Op.ELEMENT1_L : Op.ELEMENT1_G) : local ? Op.ELEMENT_L : Op.ELEMENT_G;
      aux[i] = { positions: x.positions, lecture: lecture.pos } satisfies LectureElement;
      continue;
    }
    ops[i] = une ? (local ? Op.PLACE1_L : Op.PLACE1_G) : local ? Op.PLACE_L : Op.PLACE_G;
    ops[c.j] = instructions[c.j].op === "stocker" ? Op.STOCKER_ELEMENT : Op.LIRE_ELEMENT;
  }
}

/**
 * "x <- x + 1" (also every loop counter's increment) becomes one instruction, and an index into a
 * one-dimensional array skips the loop over dimensions.
 */
function fusionner(instructions: readonly Instruction[], ops: Int32Array, a: Int32Array, aux: unknown[]): void {
  const sauts = cibles(instructions);
  for (let i = 0; i < instructions.length; i++) {
    const x = instructions[i];
    if ((ops[i] === Op.INDICE_L || ops[i] === Op.INDICE_G) && x.op === "adresseIndice" && x.positions.length === 1) {
      ops[i] = ops[i] === Op.INDICE_L ? Op.INDICE1_L : Op.INDICE1_G;
      continue;
    }
    if (x.op === "pas" && instructions[i + 1]?.op === "sauter") {
      // The loop's test, above, is already fused, and so is an increment just before this step.
      const versTest = ops[a[i + 1]] === Op.TEST_BOUCLE;
      ops[i] = versTest ? Op.PAS_BOUCLE : Op.PAS_SAUTER;
      if (versTest && (ops[i - 5] === Op.INCREMENTER_L || ops[i - 5] === Op.INCREMENTER_G)) {
        ops[i - 5] = ops[i - 5] === Op.INCREMENTER_L ? Op.INCREMENTER_BOUCLE_L : Op.INCREMENTER_BOUCLE_G;
      }
      continue;
    }
    if (fusionnerTest(instructions, i, ops, a, aux, sauts)) continue;
    if (fusionnerIndice(i, ops, a, aux, sauts)) {
      const valeur = ops[i + 2];
      const simple = valeur === Op.CONST || valeur === Op.CHARGER_L || valeur === Op.CHARGER_G;
      if (ops[i] === Op.PLACE1_VARIABLE && simple && ops[i + 3] === Op.STOCKER_ELEMENT && !sauts.has(i + 2) && !sauts.has(i + 3)) {
        ops[i] = Op.RANGER1_VARIABLE;
      }
      continue;
    }
    if (x.op !== "adresseVar" || (ops[i] !== Op.CASE_L && ops[i] !== Op.CASE_G) || i + 4 >= instructions.length) continue;
    const [lecture, un, plus, stocker] = instructions.slice(i + 1, i + 5);
    const fusionnable =
      lecture.op === "charger" && lecture.nom === x.nom &&
      un.op === "const" && un.valeur === 1 &&
      plus.op === "binaire" && plus.operateur === "+" && plus.entier &&
      stocker.op === "stocker" &&
      ![1, 2, 3, 4].some((k) => sauts.has(i + k));
    if (!fusionnable) continue;
    ops[i] = ops[i] === Op.CASE_L ? Op.INCREMENTER_L : Op.INCREMENTER_G;
  }
}

/** Two variables compared with "<" or "<=" and a jump when false, as every counted loop tests. */
function fusionnerTest(
  instructions: readonly Instruction[],
  i: number,
  ops: Int32Array,
  a: Int32Array,
  aux: unknown[],
  sauts: ReadonlySet<number>,
): boolean {
  if (i + 3 >= instructions.length) return false;
  const [gauche, droite, comparaison, saut] = instructions.slice(i, i + 4);
  const variable = (op: number) => op === Op.CHARGER_L || op === Op.CHARGER_G;
  const fusionnable =
    gauche.op === "charger" && variable(ops[i]) &&
    droite.op === "charger" && variable(ops[i + 1]) &&
    comparaison.op === "binaire" && (ops[i + 2] === Op.LT || ops[i + 2] === Op.LE) &&
    saut.op === "sauterSiFaux" &&
    ![1, 2, 3].some((k) => sauts.has(i + k));
  if (!fusionnable) return false;
  aux[i] = {
    gaucheLocale: ops[i] === Op.CHARGER_L,
    gauche: a[i],
    lectureGauche: gauche.pos,
    droiteLocale: ops[i + 1] === Op.CHARGER_L,
    droite: a[i + 1],
    lectureDroite: droite.pos,
    egal: ops[i + 2] === Op.LE,
  } satisfies TestBoucle;
  ops[i] = Op.TEST_BOUCLE;
  return true;
}

/** An index variable read just before a one-dimensional PLACE1 or ELEMENT1 that uses it. */
function fusionnerIndice(i: number, ops: Int32Array, a: Int32Array, aux: unknown[], sauts: ReadonlySet<number>): boolean {
  if (i + 1 >= ops.length || (ops[i] !== Op.CHARGER_L && ops[i] !== Op.CHARGER_G) || sauts.has(i + 1)) return false;
  const suivant = ops[i + 1];
  const place = suivant === Op.PLACE1_L || suivant === Op.PLACE1_G;
  const element = suivant === Op.ELEMENT1_L || suivant === Op.ELEMENT1_G;
  if (!place && !element) return false;
  aux[i] = {
    indiceLocal: ops[i] === Op.CHARGER_L,
    indice: a[i],
    lectureIndice: aux[i] as Position,
    tableauLocal: suivant === Op.PLACE1_L || suivant === Op.ELEMENT1_L,
    tableau: a[i + 1],
    suite: aux[i + 1],
  } satisfies IndiceVariable;
  ops[i] = place ? Op.PLACE1_VARIABLE : Op.ELEMENT1_VARIABLE;
  return true;
}

const OPERATIONS_ARBRE: Partial<Record<number, arbres.Operation>> = {
  [Op.ADD_E]: "+e", [Op.SUB_E]: "-e", [Op.MUL_E]: "*e", [Op.DIV_E]: "/e", [Op.MOD_E]: "%e",
  [Op.ADD_R]: "+r", [Op.SUB_R]: "-r", [Op.MUL_R]: "*r", [Op.DIV_R]: "/r",
  [Op.EQ]: "=", [Op.NE]: "<>", [Op.LT]: "<", [Op.LE]: "<=", [Op.GT]: ">", [Op.GE]: ">=",
};

/** Instructions that a fused instruction reads or jumps over: no tree may start at one or take its place. */
function couverts(ops: Int32Array): Uint8Array {
  const c = new Uint8Array(ops.length + 1);
  const couvrir = (i: number, n: number) => {
    for (let k = 1; k <= n && i + k < ops.length; k++) c[i + k] = 1;
  };
  for (let i = 0; i < ops.length; i++) {
    switch (ops[i]) {
      case Op.INCREMENTER_L:
      case Op.INCREMENTER_G:
        couvrir(i, 4);
        break;
      case Op.INCREMENTER_BOUCLE_L:
      case Op.INCREMENTER_BOUCLE_G:
        couvrir(i, 6);
        break;
      case Op.TEST_BOUCLE:
      case Op.RANGER1_VARIABLE:
        couvrir(i, 3);
        break;
      case Op.ELEMENT1_VARIABLE:
        couvrir(i, 2);
        break;
      case Op.PLACE1_VARIABLE:
      case Op.ELEMENT1_L:
      case Op.ELEMENT1_G:
      case Op.ELEMENT_L:
      case Op.ELEMENT_G:
      case Op.PAS_SAUTER:
      case Op.PAS_BOUCLE:
        couvrir(i, 1);
        break;
    }
  }
  return c;
}

/**
 * Reads the straight-line code from i as long as it only computes values, building one tree per
 * value left on the stack. Returns the trees and the first instruction not taken.
 */
function lireArbres(ops: Int32Array, a: Int32Array, aux: unknown[], i: number): { pile: Arbre[]; j: number } {
  const pile: Arbre[] = [];
  // Per tree on `pile`: the variable it reads when it is only that, or whether it is a constant.
  const feuilles: (arbres.Feuille | null)[] = [];
  const constantes: boolean[] = [];
  const pousser = (x: Arbre, feuille: arbres.Feuille | null = null, constante = false) => {
    pile.push(x);
    feuilles.push(feuille);
    constantes.push(constante);
  };
  const tirer = (): Arbre => {
    feuilles.pop();
    constantes.pop();
    return pile.pop()!;
  };
  const tirerPlusieurs = (n: number): Arbre[] => {
    feuilles.splice(feuilles.length - n, n);
    constantes.splice(constantes.length - n, n);
    return pile.splice(pile.length - n, n);
  };
  let j = i;
  for (; j < ops.length; ) {
    const op = ops[j];
    const operation = OPERATIONS_ARBRE[op];
    if (operation !== undefined || op === Op.BINAIRE) {
      if (pile.length < 2) break;
      const droiteConstante = constantes[constantes.length - 1];
      const feuilleD = feuilles[feuilles.length - 1];
      const feuilleG = feuilles[feuilles.length - 2];
      const d = tirer();
      const g = tirer();
      if (operation === undefined) {
        const instr = aux[j] as Extract<Instruction, { op: "binaire" }>;
        pousser(arbres.calcul(instr.operateur, instr.entier, g, d, instr.pos));
      } else if (feuilleG !== null && droiteConstante) {
        pousser(arbres.variableConstante(operation, feuilleG, d(null as never, null as never), aux[j] as Position));
      } else if (feuilleG !== null && feuilleD !== null) {
        pousser(arbres.variables(operation, feuilleG, feuilleD, aux[j] as Position));
      } else {
        pousser(arbres.binaire(operation, g, d, aux[j] as Position, droiteConstante));
      }
      j++;
      continue;
    }
    switch (op) {
      case Op.CONST:
        pousser(arbres.constante(aux[j]), null, true);
        j++;
        continue;
      case Op.CHARGER_L:
      case Op.CHARGER_G: {
        const feuille: arbres.Feuille = { locale: op === Op.CHARGER_L, k: a[j], pos: aux[j] as Position };
        pousser(arbres.variable(feuille.locale, feuille.k, feuille.pos), feuille);
        j++;
        continue;
      }
      case Op.ELEMENT1_VARIABLE: {
        const f = aux[j] as IndiceVariable;
        const lecture = f.suite as LectureElement;
        const indice = arbres.variable(f.indiceLocal, f.indice, f.lectureIndice);
        pousser(arbres.element1(f.tableauLocal, f.tableau, indice, lecture.positions[0], lecture.lecture));
        j += 3;
        continue;
      }
      case Op.ELEMENT1_L:
      case Op.ELEMENT1_G: {
        if (pile.length < 1) break;
        const lecture = aux[j] as LectureElement;
        pousser(arbres.element1(op === Op.ELEMENT1_L, a[j], tirer(), lecture.positions[0], lecture.lecture));
        j += 2;
        continue;
      }
      case Op.ELEMENT_L:
      case Op.ELEMENT_G: {
        const lecture = aux[j] as LectureElement;
        const n = lecture.positions.length;
        if (pile.length < n) break;
        pousser(arbres.element(op === Op.ELEMENT_L, a[j], tirerPlusieurs(n), lecture.positions, lecture.lecture));
        j += 2;
        continue;
      }
      case Op.LIRE_ADRESSE:
        if (pile.length < 1) break;
        pousser(arbres.contenu(tirer(), aux[j] as Position));
        j++;
        continue;
      case Op.NEG_E:
      case Op.NEG_R:
        if (pile.length < 1) break;
        pousser(arbres.oppose(op === Op.NEG_E, tirer(), aux[j] as Position));
        j++;
        continue;
      case Op.NON:
        if (pile.length < 1) break;
        pousser(arbres.non(tirer()));
        j++;
        continue;
      case Op.PREDEFINIE: {
        const instr = aux[j] as Extract<Instruction, { op: "predefinie" }>;
        const f = FONCTIONS_PREDEFINIES.get(instr.nom);
        if (f === undefined || pile.length < f.arite) break;
        pousser(arbres.predefinie(f, tirerPlusieurs(f.arite), instr.entier, instr.pos));
        j++;
        continue;
      }
    }
    break;
  }
  return { pile, j };
}

/** Turns the stretches of value-only code into trees, fused with the store or the jump that takes them. */
function arboriser(ops: Int32Array, a: Int32Array, aux: unknown[]): void {
  const couvert = couverts(ops);
  for (let i = 0; i < ops.length; i++) {
    if (couvert[i]) continue;
    const { pile, j } = lireArbres(ops, a, aux, i);
    const longueur = j - i;
    if (longueur === 0) continue;
    const consommateur = ops[j];
    const adresse = i > 0 && !couvert[i - 1] && (ops[i - 1] === Op.CASE_L || ops[i - 1] === Op.CASE_G);
    if (consommateur === Op.STOCKER && pile.length === 1 && adresse) {
      // The variable's slot stays in a[i - 1].
      ops[i - 1] = ops[i - 1] === Op.CASE_L ? Op.AFFECTER_L : Op.AFFECTER_G;
      aux[i - 1] = { arbres: pile, suite: j + 1, cible: -1 } satisfies Evaluation;
    } else if (consommateur === Op.APPELER && pile.length === (aux[j] as Extract<Instruction, { op: "appeler" }>).nbArgs) {
      ops[i] = Op.APPELER_ARBRES;
      aux[i] = { arbres: pile, suite: j + 1, cible: j } satisfies Evaluation;
    } else if (consommateur === Op.RETOURNER && pile.length === 1 && a[j] === 1) {
      ops[i] = Op.RETOURNER_ARBRE;
      aux[i] = { arbres: pile, suite: j + 1, cible: -1 } satisfies Evaluation;
    } else if ((consommateur === Op.SI_FAUX || consommateur === Op.SI_VRAI) && pile.length === 1 && longueur >= 2) {
      ops[i] = consommateur === Op.SI_FAUX ? Op.SI_FAUX_ARBRE : Op.SI_VRAI_ARBRE;
      aux[i] = { arbres: pile, suite: j + 1, cible: a[j] } satisfies Evaluation;
    } else if (longueur >= 2) {
      ops[i] = Op.EVALUER;
      aux[i] = { arbres: pile, suite: j, cible: -1 } satisfies Evaluation;
    } else {
      continue;
    }
    i = j - 1;
  }
  for (let i = 0; i + 1 < ops.length; i++) {
    if (ops[i] !== Op.PAS) continue;
    const suivant = ops[i + 1];
    if (suivant === Op.AFFECTER_L || suivant === Op.AFFECTER_G) ops[i] = Op.PAS_AFFECTER;
    else if (suivant === Op.SI_FAUX_ARBRE) ops[i] = Op.PAS_SI;
    else if (suivant === Op.INCREMENTER_L || suivant === Op.INCREMENTER_G) ops[i] = Op.PAS_INCREMENTER;
    else if (suivant === Op.RANGER1_VARIABLE) ops[i] = Op.PAS_RANGER;
    else if (suivant === Op.RETOURNER_ARBRE || (suivant === Op.RETOURNER && a[i + 1] === 0)) ops[i] = Op.PAS_RETOURNER;
  }
  for (let i = 0; i + 1 < ops.length; i++) {
    if (ops[i] === Op.PAS_SAUTER && ops[a[i + 1]] === Op.SI_FAUX_ARBRE) ops[i] = Op.PAS_SAUTER_SI;
  }
}
