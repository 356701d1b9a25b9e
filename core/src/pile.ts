// How compiled instructions move the operand stack, for the fusions that follow an address to its use.
import { FONCTIONS_PREDEFINIES } from "./calcul";
import type { Instruction } from "./compilateur";

/** What takes the address pushed by an "adresseIndice": the instruction's index and how it uses it. */
interface Consommateur {
  j: number;
  /** "cible": the target of a "stocker" or a "lire"; "lecture": a "lireAdresse" right after. */
  usage: "cible" | "lecture" | "autre";
}

/** How many values an instruction pops and pushes; null for one that ends the scan. */
function effet(x: Instruction, donneValeur: (fonction: string) => boolean): [number, number] | null {
  switch (x.op) {
    case "const":
    case "charger":
    case "adresseVar":
    case "dupliquer":
      return [0, 1];
    case "adresseIndice":
      return [x.positions.length, 1];
    case "lireAdresse":
    case "unaire":
      return [1, 1];
    case "binaire":
      return [2, 1];
    case "stocker":
      return [2, 0];
    case "sauterSiFaux":
    case "sauterSiVrai":
    case "retirer":
    case "lire":
      return [1, 0];
    case "sauter":
      return [0, 0];
    case "ecrire":
      return [x.types.length, 0];
    case "predefinie": {
      const f = FONCTIONS_PREDEFINIES.get(x.nom);
      return f === undefined ? null : [f.arite, 1];
    }
    case "appeler":
      return [x.nbArgs, donneValeur(x.nom) ? 1 : 0];
    default:
      return null;
  }
}

/**
 * Follows the stack from the address pushed at i to the instruction that takes it, through the
 * forward jumps of a condition. Anything unusual (a step, a backward jump, a jump from outside
 * into the span) gives null, and the address stays a cell.
 */
export function consommateur(
  instructions: readonly Instruction[],
  i: number,
  sauts: ReadonlyMap<number, number[]>,
  donneValeur: (fonction: string) => boolean,
): Consommateur | null {
  // r: how many slots lie above the address, the address included.
  let r = 1;
  let suite = true;
  const attendues = new Map<number, number>();
  for (let j = i + 1; j < instructions.length; j++) {
    const x = instructions[j];
    const attendue = attendues.get(j);
    if (!suite) {
      if (attendue === undefined) return null;
      r = attendue;
    } else if (attendue !== undefined && attendue !== r) {
      return null;
    }
    suite = true;
    const e = effet(x, donneValeur);
    if (e === null) return null;
    const [retires, ajoutes] = e;
    if (retires >= r || (x.op === "dupliquer" && r === 1)) {
      if ([...attendues.keys()].some((c) => c > j)) return null;
      for (const [cible, sources] of sauts) {
        if (cible > i && cible <= j && sources.some((src) => src <= i || src >= j)) return null;
      }
      if ((x.op === "stocker" && r === 2) || (x.op === "lire" && r === 1)) return { j, usage: "cible" };
      if (x.op === "lireAdresse" && j === i + 1) return { j, usage: "lecture" };
      return { j, usage: "autre" };
    }
    r += ajoutes - retires;
    if (x.op === "sauter" || x.op === "sauterSiFaux" || x.op === "sauterSiVrai") {
      if (x.cible <= j) return null;
      const deja = attendues.get(x.cible);
      if (deja !== undefined && deja !== r) return null;
      attendues.set(x.cible, r);
      suite = x.op !== "sauter";
    }
  }
  return null;
}

/** Jump targets of a unit: no fused sequence may cover one past its first instruction. */
export function cibles(instructions: readonly Instruction[]): Set<number> {
  const c = new Set<number>();
  for (const i of instructions) if (i.op === "sauter" || i.op === "sauterSiFaux" || i.op === "sauterSiVrai") c.add(i.cible);
  return c;
}
