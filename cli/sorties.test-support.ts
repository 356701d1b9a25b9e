// What a verb prints, caught for a test: its status, its standard output and its error output.
import { vi } from "vitest";

export interface Sorties {
  statut: number;
  sortie: string;
  erreurs: string;
}

export async function capturerSorties(lancer: () => Promise<number>): Promise<Sorties> {
  let sortie = "";
  let erreurs = "";
  const out = vi.spyOn(process.stdout, "write").mockImplementation((s) => ((sortie += String(s)), true));
  const err = vi.spyOn(process.stderr, "write").mockImplementation((s) => ((erreurs += String(s)), true));
  try {
    const statut = await lancer();
    return { statut, sortie, erreurs };
  } finally {
    out.mockRestore();
    err.mockRestore();
  }
}
