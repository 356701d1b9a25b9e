// The last step in words: at a pause, one French sentence saying what the statement just run did,
// with the values it read. Everything here runs at pauses only, never inside the stepping loop.
import type { Cadre } from "./cadres";
import type { Interpreteur } from "./machine";
import { texteValeur, type Valeur } from "./memoire";
import { ErreurExecution } from "./messages";
import { texteExpression } from "./texte";
import { blocsDe, expressionsDe, sousExpressions } from "./parcours";
import type { DefinitionFonction, Expression, Instruction, Programme, Type } from "./types";

/** A statement about to run at a pause, with what it is going to read, taken before it writes. */
export interface Avant {
  noeud: Instruction;
  ligne: number;
  profondeur: number;
  /** Steps made since the start when it was taken. */
  pas: number;
  /** The text of each value read (variables, elements, contents of pointers), "?" while unset. */
  lus: Map<Expression, string>;
  /** The test's outcome, for a statement that tests a condition without calls. */
  condition: boolean | undefined;
  /** The value of a `Retourne` without calls, as text. */
  rendu: string | null;
  /** The selector's value of a `Cas`. */
  selecteur: Valeur;
}

/** What the statements of a program are, by node id, and the function each belongs to. */
interface Place {
  noeud: Instruction;
  fonction: DefinitionFonction | null;
}

export class Recit {
  private places: Map<string, Place> | null = null;
  private readonly fonctions: ReadonlySet<string>;

  constructor(private readonly programme: Programme) {
    this.fonctions = new Set(programme.fonctions.map((f) => f.nom));
  }

  /** The calls of the program's functions in a statement; predefined functions run inside the step. */
  private appels(i: Instruction) {
    return appelsDe(i).filter((a) => this.fonctions.has(a.nom));
  }

  private place(id: string): Place | undefined {
    if (this.places === null) {
      const places = new Map<string, Place>();
      const parcourir = (liste: readonly Instruction[], fonction: DefinitionFonction | null) => {
        for (const i of liste) {
          places.set(i.id, { noeud: i, fonction });
          for (const sous of blocsDe(i)) parcourir(sous, fonction);
        }
      };
      parcourir(this.programme.algorithme?.corps ?? [], null);
      for (const f of this.programme.fonctions) parcourir(f.corps, f);
      this.places = places;
    }
    return this.places.get(id);
  }

  /** What the statement at the pause will read, taken now, before it runs. */
  avant(interp: Interpreteur, noeudId: string, ligne: number, pas: number): Avant | null {
    const p = this.place(noeudId);
    const cadre = interp.sommet;
    if (p === undefined || cadre === null) return null;
    const n = p.noeud;
    const lus = new Map<Expression, string>();
    for (const e of expressionsLues(n)) lire(interp, cadre, e, lus);
    let condition: boolean | undefined;
    const test = n.genre === "si" || n.genre === "tantque" || n.genre === "repeterTantQue" ? n.condition : null;
    if (test !== null) {
      const v = valeur(interp, cadre, test);
      if (typeof v === "boolean") condition = v;
    }
    const rendu = n.genre === "retourne" && n.valeur !== null ? texteDe(valeur(interp, cadre, n.valeur), n.valeur.type) : null;
    const selecteur = n.genre === "cas" ? valeur(interp, cadre, n.selecteur) : undefined;
    return { noeud: n, ligne, profondeur: cadre.profondeur, pas, lus, condition, rendu, selecteur };
  }

  /**
   * The sentence for a pause, given what was taken at the previous one. `direct`: the run went from
   * that pause to this one by stepping (else it ran on, and only where it stopped is said).
   */
  phrase(a: Avant | null, interp: Interpreteur, ici: { noeudId: string; ligne: number; pas: number }, sortie: string, direct: boolean): string {
    const cadre = interp.sommet;
    if (a === null || cadre === null) return "";
    const profondeur = cadre.profondeur;
    if (!direct && ici.pas - a.pas > 1) return `ligne ${ici.ligne} atteinte après ${ici.pas - a.pas} pas`;
    if (profondeur > a.profondeur) {
      const appel = this.appels(a.noeud).find((c) => c.nom === cadre.nom);
      if (appel === undefined) return `appel de ${cadre.nom}`;
      const avecValeurs = texteExpression(appel, remplacerLus(a.lus));
      const texte = texteExpression(appel);
      return `appel de ${texte}` + (avecValeurs === texte ? "" : ` : ${avecValeurs}`);
    }
    const fonction = this.place(a.noeud.id)?.fonction ?? null;
    if (profondeur < a.profondeur) {
      const nom = fonction?.nom ?? "";
      if (a.noeud.genre === "retourne") return a.rendu === null ? `${nom} se termine` : `${nom} rend ${a.rendu}`;
      // What it wrote was in the call that is gone: only what it read or tested is said.
      const ecrit = a.noeud.genre === "affectation" || a.noeud.genre === "lire" || a.noeud.genre === "repeterPour";
      const fait = ecrit ? "" : this.meme(a, interp, cadre, ici, sortie);
      return (fait === "" ? "" : fait + ", puis ") + `${nom} se termine`;
    }
    return this.meme(a, interp, cadre, ici, sortie);
  }

  /** The statement's effect when the run is still in the same call. */
  private meme(a: Avant, interp: Interpreteur, cadre: Cadre, ici: { noeudId: string; ligne: number }, ecrit: string): string {
    const n = a.noeud;
    const remplacer = remplacerLus(a.lus);
    const dedans = (corps: readonly Instruction[]) => cadre.profondeur === a.profondeur && contient(corps, ici.noeudId);
    switch (n.genre) {
      case "affectation": {
        const cible = texteExpression(n.cible, remplacerIndices(a.lus));
        const recu = texteDe(valeur(interp, cadre, n.cible), n.cible.type);
        const texte = texteExpression(n.valeur);
        const detail = n.valeur.genre === "litteral" || this.appels(n).length > 0 ? "" : ` (${texte} = ${texteExpression(n.valeur, remplacer)})`;
        return `${cible} reçoit ${recu}${detail}`;
      }
      case "lire": {
        const recus = n.cibles.map((c) => `${texteExpression(c, remplacerIndices(a.lus))} reçoit ${texteDe(valeur(interp, cadre, c), c.type)}`);
        return recus.join(", ") + (n.cibles.length > 1 ? ", lus au clavier" : ", lu au clavier");
      }
      case "ecrire":
        return `écrit « ${ecrit.replace(/\n$/, "").replace(/\n/g, "↵")} »`;
      case "appelInstr":
        return `appel de ${texteExpression(n.appel)} terminé`;
      case "si":
      case "tantque":
      case "repeterTantQue": {
        if (n.genre === "repeterTantQue" && a.ligne !== n.condition.ligne) return "on entre dans la boucle Repeter";
        const vrai = a.condition ?? dedans(n.genre === "si" ? n.alors : n.corps);
        const suite =
          n.genre === "si" ? (vrai ? "on entre dans le Si" : n.sinon !== null ? "on passe au Sinon" : "on passe après le FinSi") : vrai ? "on refait un tour" : "la boucle s'arrête";
        const [texte, valeurs] = condition(n.condition, remplacer);
        return `(${texte}) est ${vrai ? "Vrai" : "Faux"}${valeurs} : ${suite}`;
      }
      case "cas": {
        const v = a.selecteur;
        const texte = `${texteExpression(n.selecteur)} vaut ${texteDe(v, n.selecteur.type)}`;
        const k = n.branches.findIndex((b) => b.etiquette.valeur === v);
        if (k >= 0) return `${texte} : on va au cas ${texteExpression(n.branches[k].etiquette)}`;
        return `${texte} : ${n.autrement !== null ? "on va à Autrement" : "aucun cas ne convient"}`;
      }
      case "repeterPour": {
        const bornes = `de ${texteExpression(n.debut, remplacer)} à ${texteExpression(n.fin, remplacer)}`;
        const compteur = texteDe(valeur(interp, cadre, variable(n.variable)), { sorte: "base", nom: "Entier" });
        return dedans(n.corps) ? `${n.variable} prend la valeur ${compteur} (${bornes})` : `${n.variable} vaut ${compteur} : la boucle s'arrête (${bornes})`;
      }
      case "repeterFois": {
        const fois = texteExpression(n.nombre, remplacer);
        return dedans(n.corps) ? `on fait un tour (${fois} fois)` : `les ${fois} tours sont faits`;
      }
      case "retourne":
        return a.rendu === null ? "retour" : `rend ${a.rendu}`;
      case "sortie":
        return "Sortie : on quitte le Cas";
    }
  }
}

function contient(liste: readonly Instruction[], id: string): boolean {
  return liste.some((i) => i.id === id || blocsDe(i).some((c) => contient(c, id)));
}

/** The expressions that the statement computes itself: a Cas's labels are only compared. */
function calculees(i: Instruction): Expression[] {
  return i.genre === "cas" ? [i.selecteur] : expressionsDe(i);
}

/** The values a statement reads: variables, elements and pointed cells, with the indices of its targets. */
function expressionsLues(i: Instruction): Expression[] {
  const lues: Expression[] = [];
  const cibles = new Set<Expression>(i.genre === "affectation" ? [i.cible] : i.genre === "lire" ? i.cibles : []);
  const visiter = (e: Expression) => {
    if (cibles.has(e)) {
      if (e.genre === "indice") e.indices.forEach(visiter);
      return;
    }
    if (e.genre === "variable" || e.genre === "indice" || (e.genre === "unaire" && e.op === "*")) {
      if (e.type?.sorte !== "tableau") lues.push(e);
      if (e.genre === "indice") e.indices.forEach(visiter);
      return;
    }
    if (e.genre === "unaire") visiter(e.operande);
    else if (e.genre === "binaire") {
      visiter(e.gauche);
      visiter(e.droite);
    } else if (e.genre === "appel") e.arguments.forEach(visiter);
  };
  calculees(i).forEach(visiter);
  return lues;
}

function appelsDe(i: Instruction): Extract<Expression, { genre: "appel" }>[] {
  const appels: Extract<Expression, { genre: "appel" }>[] = [];
  const visiter = (e: Expression) => {
    if (e.genre === "appel") appels.push(e);
    sousExpressions(e).forEach(visiter);
  };
  calculees(i).forEach(visiter);
  return appels;
}

function lire(interp: Interpreteur, cadre: Cadre, e: Expression, lus: Map<Expression, string>): void {
  lus.set(e, texteDe(valeur(interp, cadre, e), e.type));
}

/** The interpreter's value of an expression without calls; undefined when it has none yet. */
export function valeur(interp: Interpreteur, cadre: Cadre, e: Expression): Valeur {
  try {
    return interp.evaluer(e, cadre);
  } catch (err) {
    if (err instanceof ErreurExecution) return undefined;
    throw err;
  }
}

/** A value as the variables panel writes it, "?" while there is none. */
export function texteDe(v: Valeur, type: Type | undefined): string {
  if (v === undefined) return "?";
  if (typeof v === "object") return "→ " + v.nom;
  const nom = type?.sorte === "base" ? type.nom : typeof v === "boolean" ? "Booleen" : typeof v === "string" ? "Chaine" : "Entier";
  return texteValeur(v, nom) ?? "?";
}

function remplacerLus(lus: ReadonlyMap<Expression, string>) {
  return (e: Expression): string | null => lus.get(e) ?? null;
}

/** A target written with the values of its indices: "t[2]" for "t[i]". */
function remplacerIndices(lus: ReadonlyMap<Expression, string>) {
  return (e: Expression): string | null => (e.genre === "indice" ? e.nom + e.indices.map((i) => "[" + texteExpression(i, remplacerLus(lus)) + "]").join("") : null);
}

/** A condition's text, and its values in parentheses when it reads any. */
function condition(e: Expression, remplacer: (e: Expression) => string | null): [string, string] {
  const texte = texteExpression(e);
  const valeurs = texteExpression(e, remplacer);
  return [texte, valeurs === texte ? "" : ` (${valeurs})`];
}

function variable(nom: string): Expression {
  return { genre: "variable", id: "", ligne: 0, colonne: 0, nom, type: { sorte: "base", nom: "Entier" } };
}
