// Fake key-value stores for the storage tests.

import type { Stockage } from "./stockage";

export interface StockageFactice extends Stockage {
  contenu: Map<string, string>;
}

/** A working store, optionally seeded. */
export function stockageMemoire(initial: Record<string, string> = {}): StockageFactice {
  const contenu = new Map(Object.entries(initial));
  return {
    contenu,
    getItem: (cle) => contenu.get(cle) ?? null,
    setItem: (cle, valeur) => void contenu.set(cle, valeur),
    removeItem: (cle) => void contenu.delete(cle),
  };
}

/** A store whose every call throws, as storage does when the host forbids it. */
export function stockageEnPanne(): Stockage {
  const panne = (): never => {
    throw new Error("stockage indisponible");
  };
  return { getItem: panne, setItem: panne, removeItem: panne };
}

/** A store that can be read but rejects writes and removals (full or read-only). */
export function stockageLectureSeule(initial: Record<string, string> = {}): StockageFactice {
  const s = stockageMemoire(initial);
  const refus = (): never => {
    throw new Error("quota dépassé");
  };
  return { ...s, setItem: refus, removeItem: refus };
}
