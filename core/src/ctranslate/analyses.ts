// Questions the translation asks about statements before choosing a C form.
import type { Appel, DefinitionFonction, Expression, Instruction } from "../types";

/** The statement lists nested directly in a statement. */
function blocsDe(i: Instruction): Instruction[][] {
  switch (i.genre) {
    case "si":
      return i.sinon ? [i.alors, i.sinon] : [i.alors];
    case "cas":
      return [...i.branches.map((b) => b.corps), ...(i.autrement ? [i.autrement] : [])];
    case "tantque":
    case "repeterFois":
    case "repeterPour":
    case "repeterTantQue":
      return [i.corps];
    default:
      return [];
  }
}

/** The expressions written directly in a statement (not those of nested statements). */
function expressionsDe(i: Instruction): Expression[] {
  switch (i.genre) {
    case "affectation":
      return [i.cible, i.valeur];
    case "lire":
      return i.cibles;
    case "ecrire":
      return i.valeurs;
    case "appelInstr":
      return [i.appel];
    case "si":
    case "tantque":
    case "repeterTantQue":
      return [i.condition];
    case "repeterFois":
      return [i.nombre];
    case "repeterPour":
      return [i.debut, i.fin];
    case "cas":
      return [i.selecteur];
    case "retourne":
      return i.valeur ? [i.valeur] : [];
    case "sortie":
      return [];
  }
}

function sousExpressions(e: Expression): Expression[] {
  switch (e.genre) {
    case "indice":
      return e.indices;
    case "appel":
      return e.arguments;
    case "unaire":
      return [e.operande];
    case "binaire":
      return [e.gauche, e.droite];
    default:
      return [];
  }
}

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
