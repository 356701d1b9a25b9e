// The C identifier of every name of a program.
//
// The pseudo-code keeps variables and functions apart and lets a program use names that C reserves or
// that the translation writes itself (hidden loop variables, copies of string parameters). C has one name
// space for all of them, so every program name gets an identifier of its own, shared by no other name.
import type { Programme } from "../types";
import { NOMS_DES_ENTETES, RESERVES_C } from "./reserves";

export type SorteNom = "variable" | "fonction";

/**
 * Forms of the hidden variables: loop counts ("_k1", "_n1", "_fin1"), values kept in order ("_t1"),
 * the storage of string results ("_res", "_res1"); copies of strings begin with "_p_".
 */
const FORME_CACHEE = /^_((k|n|fin|t|res)[0-9]+|res)$/;
const PREFIXE_COPIE = "_p_";

/** Reserved to the C implementation whatever the headers: "_" and a capital, or two "_". */
const RESERVE_IMPLEMENTATION = /^_[A-Z_]/;

function libreDe(c: string, enPlus: ReadonlySet<string>): boolean {
  return !RESERVES_C.has(c) && !NOMS_DES_ENTETES.has(c) && !enPlus.has(c) && !FORME_CACHEE.test(c) && !RESERVE_IMPLEMENTATION.test(c);
}

/** The first form tried for a renamed name: a trailing "_", after the leading ones are dropped when they make it reserved. */
function depart(nom: string): string {
  if (!RESERVE_IMPLEMENTATION.test(nom)) return nom;
  const reste = nom.replace(/^_+/, "");
  return /^[A-Za-z]/.test(reste) ? reste : "n" + reste;
}

const cle = (sorte: SorteNom, nom: string): string => (sorte === "fonction" ? "f:" : "v:") + nom;

export class TableNoms {
  private readonly c = new Map<string, string>();

  /** `enPlus`: names the translation writes into this file only (the helpers some programs need). */
  constructor(p: Programme, private readonly enPlus: ReadonlySet<string> = new Set()) {
    const libre = (c: string) => libreDe(c, enPlus);
    const fonctions = new Set(p.fonctions.map((f) => f.nom));
    const variables = new Set<string>((p.algorithme?.variables ?? []).map((d) => d.nom));
    const parametresChaine = new Set<string>();
    for (const f of p.fonctions) {
      for (const prm of f.parametres) {
        if (prm.nom === "") continue;
        variables.add(prm.nom);
        if (prm.mode === "valeur" && prm.type.sorte === "base" && prm.type.nom === "Chaine") parametresChaine.add(prm.nom);
      }
      for (const d of f.variables) variables.add(d.nom);
    }

    // Names that can stand as they are keep their text; a variable yields to a function of the same name.
    const pris = new Set<string>();
    const aRenommer: [SorteNom, string][] = [];
    const garder = (sorte: SorteNom, nom: string, garde: boolean): void => {
      if (garde) {
        this.c.set(cle(sorte, nom), nom);
        pris.add(nom);
      } else aRenommer.push([sorte, nom]);
    };
    for (const f of fonctions) garder("fonction", f, libre(f));
    for (const v of variables) garder("variable", v, libre(v) && !fonctions.has(v));

    const copies = (): Set<string> => new Set([...parametresChaine].map((n) => PREFIXE_COPIE + this.c.get(cle("variable", n))));
    const suffixer = (nom: string, interdits: ReadonlySet<string>): string => {
      let c = depart(nom) + "_";
      while (!libre(c) || pris.has(c) || interdits.has(c)) c += "_";
      pris.add(c);
      return c;
    };
    aRenommer.sort(([s1, n1], [s2, n2]) => (n1 < n2 ? -1 : n1 > n2 ? 1 : s1 === s2 ? 0 : s1 === "fonction" ? -1 : 1));
    for (const [sorte, nom] of aRenommer) this.c.set(cle(sorte, nom), suffixer(nom, new Set()));

    // A name that reads like the copy of a string parameter moves aside; when it is such a parameter
    // itself its own copy's name changes too, hence the loop.
    for (;;) {
      const interdits = copies();
      const conflit = [...this.c].find(([, c]) => interdits.has(c));
      if (!conflit) break;
      this.c.set(conflit[0], suffixer(conflit[1], interdits));
    }
  }

  /** The C identifier of a program name; a name the program does not hold is only kept off C's reserved words. */
  cNom(nom: string, sorte: SorteNom): string {
    return this.c.get(cle(sorte, nom)) ?? (libreDe(nom, this.enPlus) ? nom : depart(nom) + "_");
  }
}
