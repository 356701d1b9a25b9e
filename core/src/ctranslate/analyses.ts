// Questions the translation asks about statements before choosing a C form.
import { blocsDe, expressionsDe, sousExpressions } from "../parcours";
import type { Appel, DefinitionFonction, Expression, Instruction, Programme } from "../types";

function exprContient(e: Expression, test: (e: Expression) => boolean): boolean {
  return test(e) || sousExpressions(e).some((s) => exprContient(s, test));
}

function instrContient(instrs: readonly Instruction[], test: (e: Expression) => boolean): boolean {
  return instrs.some((i) => expressionsDe(i).some((e) => exprContient(e, test)) || blocsDe(i).some((b) => instrContient(b, test)));
}

const estVariable = (e: Expression, nom: string): boolean => e.genre === "variable" && e.nom === nom;

/** The variable itself, or "&" applied to it, among the arguments. */
function passee(args: readonly Expression[], nom: string): boolean {
  return args.some((a) => estVariable(a, nom) || (a.genre === "unaire" && a.op === "&" && estVariable(a.operande, nom)));
}

function instrModifie(nom: string, i: Instruction): boolean {
  switch (i.genre) {
    case "affectation":
      return estVariable(i.cible, nom) || (i.valeur.genre === "appel" && passee(i.valeur.arguments, nom));
    case "lire":
      return i.cibles.some((c) => estVariable(c, nom));
    case "appelInstr":
      return passee(i.appel.arguments, nom);
    case "repeterPour":
      return i.variable === nom || modifie(nom, i.corps);
    default:
      return blocsDe(i).some((b) => modifie(nom, b));
  }
}

/**
 * Whether the statements may change the variable: only what they do to it by name counts,
 * not what a called function might do to it.
 */
export function modifie(nom: string, instrs: readonly Instruction[]): boolean {
  return instrs.some((i) => instrModifie(nom, i));
}

function appelsDe(instrs: readonly Instruction[]): Appel[] {
  const appels: Appel[] = [];
  instrContient(instrs, (e) => {
    if (e.genre === "appel") appels.push(e);
    return false;
  });
  return appels;
}

/** Whether some call, at any depth, hands the variable to a parameter through which it can be written. */
function passeeEnEcriture(nom: string, instrs: readonly Instruction[], definitions: ReadonlyMap<string, DefinitionFonction>): boolean {
  return appelsDe(instrs).some((a) => {
    const prm = definitions.get(a.nom)?.parametres ?? [];
    return a.arguments.some((arg, k) => prm[k] !== undefined && prm[k].mode !== "valeur" && passee([arg], nom));
  });
}

/** The program's functions that the statements may end up running, through calls of calls. */
function atteintes(instrs: readonly Instruction[], definitions: ReadonlyMap<string, DefinitionFonction>): Set<DefinitionFonction> {
  const vues = new Set<DefinitionFonction>();
  const visiter = (liste: readonly Instruction[]): void => {
    for (const a of appelsDe(liste)) {
      const f = definitions.get(a.nom);
      if (f && !vues.has(f)) {
        vues.add(f);
        visiter(f.corps);
      }
    }
  };
  visiter(instrs);
  return vues;
}

const declareDans = (f: DefinitionFonction, nom: string): boolean =>
  f.parametres.some((x) => x.nom === nom) || f.variables.some((d) => d.nom === nom);

/**
 * Whether running the statements may change the variable in any way: by name, through a parameter
 * it is handed to, or, for a global variable, inside a function they call.
 */
export function peutChanger(
  nom: string,
  instrs: readonly Instruction[],
  globale: boolean,
  definitions: ReadonlyMap<string, DefinitionFonction>,
): boolean {
  const change = (liste: readonly Instruction[]): boolean => modifie(nom, liste) || passeeEnEcriture(nom, liste, definitions);
  if (change(instrs)) return true;
  return globale && [...atteintes(instrs, definitions)].some((f) => !declareDans(f, nom) && change(f.corps));
}

/** Stands for a cell that cannot be named: written or read through a reference, a pointer or a call. */
const INCONNU = "?";

/**
 * Whether a `Lire` must read its targets one call at a time: one scanf computes every address
 * before it reads, so a later target's address must not read what an earlier target writes.
 * `partage` tells the names whose cells may be another variable's (reference and array parameters).
 */
export function lectureEnPlusieurs(cibles: readonly Expression[], partage: (nom: string) => boolean): boolean {
  const nomme = (nom: string): string => (partage(nom) ? INCONNU : nom);
  const ecrits = new Set<string>();
  for (const c of cibles) {
    const lus = new Set<string>();
    if (c.genre === "indice") {
      for (const i of c.indices) {
        exprContient(i, (e) => {
          if (e.genre === "variable" || e.genre === "indice") lus.add(nomme(e.nom));
          else if (e.genre === "appel" || (e.genre === "unaire" && e.op === "*")) lus.add(INCONNU);
          return false;
        });
      }
    }
    const inconnu = ecrits.has(INCONNU) || lus.has(INCONNU);
    if ([...lus].some((n) => ecrits.has(n)) || (inconnu && lus.size > 0 && ecrits.size > 0)) return true;
    ecrits.add(c.genre === "variable" || c.genre === "indice" ? nomme(c.nom) : INCONNU);
  }
  return false;
}

/** What running a function may do beyond its own locals. */
export interface Effets {
  /** Globals it may write, itself or through the functions it calls. */
  globales: Set<string>;
  /** Whether it may write through a parameter (by reference, by address, or an array's cells). */
  parametres: boolean;
  /** Whether it reads or writes the console. */
  console: boolean;
}

/** The variable a target or an argument stands for: t for t[i], p for *p. */
export function racine(e: Expression): string | null {
  if (e.genre === "variable" || e.genre === "indice") return e.nom;
  if (e.genre === "unaire" && (e.op === "*" || e.op === "&")) return racine(e.operande);
  return null;
}

/** Every statement of the list, nested ones included. */
function toutes(instrs: readonly Instruction[]): Instruction[] {
  return instrs.flatMap((i) => [i, ...blocsDe(i).flatMap(toutes)]);
}

/** The effects of every function of the program, followed through calls of calls. */
export function effetsDesFonctions(definitions: ReadonlyMap<string, DefinitionFonction>): Map<string, Effets> {
  const effets = new Map<string, Effets>();
  for (const nom of definitions.keys()) effets.set(nom, { globales: new Set(), parametres: false, console: false });
  for (let change = true; change; ) {
    change = false;
    for (const [nom, f] of definitions) {
      const e = effets.get(nom)!;
      const avant = `${e.globales.size} ${e.parametres} ${e.console}`;
      const viaParametre = (n: string) => f.parametres.some((x) => x.nom === n && (x.mode !== "valeur" || x.type.sorte === "tableau"));
      const ecrit = (cible: Expression): void => {
        const n = racine(cible);
        if (n === null) return;
        if (viaParametre(n)) e.parametres = true;
        else if (!declareDans(f, n)) e.globales.add(n);
      };
      for (const i of toutes(f.corps)) {
        if (i.genre === "affectation") ecrit(i.cible);
        else if (i.genre === "lire") {
          e.console = true;
          i.cibles.forEach(ecrit);
        } else if (i.genre === "ecrire") e.console = true;
        else if (i.genre === "repeterPour") ecrit({ genre: "variable", nom: i.variable } as Expression);
      }
      for (const a of appelsDe(f.corps)) {
        const g = definitions.get(a.nom);
        const eg = effets.get(a.nom);
        if (!g || !eg) continue;
        for (const n of eg.globales) e.globales.add(n);
        if (eg.console) e.console = true;
        a.arguments.forEach((arg, k) => {
          const prm = g.parametres[k];
          if (prm !== undefined && (prm.mode !== "valeur" || prm.type.sorte === "tableau")) ecrit(arg);
        });
      }
      if (`${e.globales.size} ${e.parametres} ${e.console}` !== avant) change = true;
    }
  }
  return effets;
}

export const avecEffet = (e: Effets | undefined): boolean => e !== undefined && (e.globales.size > 0 || e.parametres || e.console);

/** What one operand does when it is evaluated: the variables it reads, and the program's functions it calls. */
export interface Evenements {
  lus: string[];
  appels: Appel[];
}

/** The reads and calls of an expression; an argument given to a parameter that is not by value is not read. */
export function evenements(e: Expression, definitions: ReadonlyMap<string, DefinitionFonction>, ev: Evenements = { lus: [], appels: [] }): Evenements {
  switch (e.genre) {
    case "variable":
      ev.lus.push(e.nom);
      break;
    case "indice":
      ev.lus.push(e.nom);
      for (const i of e.indices) evenements(i, definitions, ev);
      break;
    case "unaire":
      if (e.op === "*") {
        const n = racine(e.operande);
        if (n !== null) ev.lus.push(n);
      }
      evenements(e.operande, definitions, ev);
      break;
    case "binaire":
      evenements(e.gauche, definitions, ev);
      evenements(e.droite, definitions, ev);
      break;
    case "appel": {
      const f = definitions.get(e.nom);
      if (f) ev.appels.push(e);
      e.arguments.forEach((a, k) => {
        const prm = f?.parametres[k];
        if (prm !== undefined && (prm.mode !== "valeur" || prm.type.sorte === "tableau")) {
          if (a.genre === "indice") for (const i of a.indices) evenements(i, definitions, ev);
          else if (a.genre === "unaire" && a.operande.genre === "indice") for (const i of a.operande.indices) evenements(i, definitions, ev);
        } else evenements(a, definitions, ev);
      });
      break;
    }
    default:
      break;
  }
  return ev;
}

/**
 * Whether the statements may write through a name that `alias` says may be another variable's:
 * a target through it, or the name handed to a parameter that is not by value.
 */
export function ecritParAlias(instrs: readonly Instruction[], alias: (nom: string) => boolean, definitions: ReadonlyMap<string, DefinitionFonction>): boolean {
  const via = (e: Expression) => {
    const n = racine(e);
    return n !== null && alias(n);
  };
  for (const i of toutes(instrs)) {
    if (i.genre === "affectation" && via(i.cible)) return true;
    if (i.genre === "lire" && i.cibles.some(via)) return true;
  }
  return appelsDe(instrs).some((a) => {
    const prm = definitions.get(a.nom)?.parametres ?? [];
    return a.arguments.some((arg, k) => prm[k] !== undefined && (prm[k].mode !== "valeur" || prm[k].type.sorte === "tableau") && via(arg));
  });
}

/** The program's functions that the statements call, directly. */
export function fonctionsAppelees(instrs: readonly Instruction[]): string[] {
  return appelsDe(instrs).map((a) => a.nom);
}

/** Whether some expression of the program passes the test. */
export function programmeContient(p: Programme, test: (e: Expression) => boolean): boolean {
  return [p.algorithme?.corps ?? [], ...p.fonctions.map((f) => f.corps)].some((b) => instrContient(b, test));
}
