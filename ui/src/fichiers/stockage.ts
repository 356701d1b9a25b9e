// The host's persistent key-value storage, behind the few calls the workbench makes.

export interface Stockage {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
  removeItem(cle: string): void;
}

/** The page's local storage, looked up at each call: a host without one simply fails, and callers swallow that. */
export function stockageLocal(): Stockage {
  const local = (): Stockage => globalThis.localStorage;
  return {
    getItem: (cle) => local().getItem(cle),
    setItem: (cle, valeur) => local().setItem(cle, valeur),
    removeItem: (cle) => local().removeItem(cle),
  };
}

/** The parsed JSON stored under the key, or undefined when absent, unreadable or not JSON. */
export function lireJson(stockage: Stockage, cle: string): unknown {
  try {
    const texte = stockage.getItem(cle);
    return texte === null ? undefined : (JSON.parse(texte) as unknown);
  } catch {
    return undefined;
  }
}

/** Stores the value as compact JSON; a failing store drops the write. */
export function ecrireJson(stockage: Stockage, cle: string, valeur: unknown): void {
  try {
    stockage.setItem(cle, JSON.stringify(valeur));
  } catch {
    // Storage failures are ignored.
  }
}

export function effacer(stockage: Stockage, cle: string): void {
  try {
    stockage.removeItem(cle);
  } catch {
    // Storage failures are ignored.
  }
}

export function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
