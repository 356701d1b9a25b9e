// The C identifier of every name of a program.
//
// The pseudo-code keeps variables and functions apart and lets a program use names that C reserves or
// that the translation writes itself (hidden loop variables, copies of string parameters). C has one name
// space for all of them, so every program name gets an identifier of its own, shared by no other name.
import type { Programme } from "../types";
import { RESERVES_C } from "./reserves";

export type SorteNom = "variable" | "fonction";

/** Forms of the hidden loop variables ("_k1", "_n1", "_fin1"); copies of strings begin with "_p_". */
const FORME_CACHEE = /^_(k|n|fin)[0-9]+$/;
const PREFIXE_COPIE = "_p_";

function libre(c: string): boolean {
  return !RESERVES_C.has(c) && !FORME_CACHEE.test(c);
}

const cle = (sorte: SorteNom, nom: string): string => (sorte === "fonction" ? "f:" : "v:") + nom;

export class TableNoms {
  private readonly c = new Map<string, string>();

  constructor(p: Programme) {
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
    const suffixer = (depart: string, interdits: ReadonlySet<string>): string => {
      let c = depart + "_";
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
    return this.c.get(cle(sorte, nom)) ?? (libre(nom) ? nom : nom + "_");
  }
}
