/*
 * Exercises the execution thread as a built bundle in a Node worker, through the same port wrapper
 * the workbench uses. The bundle is built once for the suite, while each test starts its own
 * thread, sends commands and waits for given kinds of events before checking the order received.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { portSur } from "../plateforme";
import { construireFilDeLaPlateforme, lancerFil } from "./filNode";
import type { Commande, Evenement } from "./protocole";

const TROIS_LIGNES = `Algorithme Trois
Debut
    Ecrire("un");
    Ecrire("deux");
    Ecrire("trois");
Fin
`;

/**
 * The remainder keeps i between 0 and 999, going from 999 back to 0, so the condition stays true
 * and i never grows.
 */
const SANS_FIN = `Algorithme SansFin
Variables :
    i : Entier;
Debut
    i <- 0;
    TantQue (i >= 0) Faire
        i <- (i + 1) % 1000;
    FinTantQue
Fin
`;

const demarrer = (source: string, limiteInstructions = 1000000): Commande => ({
  genre: "demarrer",
  source,
  pasAPas: false,
  delai: 0,
  limiteInstructions,
  pointsArret: [],
});

let dossier = "";
let bundle = "";

// The chunk that the application build makes of `fabriqueReelle`'s worker.
beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-fil-"));
  bundle = await construireFilDeLaPlateforme(dossier);
});

afterAll(async () => {
  // Recursive because the folder holds the build's assets subfolder, where lancerFil also writes
  // its shim beside the bundle.
  await rm(dossier, { recursive: true, force: true });
});

/** A bundled thread behind the workbench's own port, with the events it sent so far. */
async function fil() {
  const brut = await lancerFil(bundle);
  const port = portSur(brut);
  const recus: Evenement[] = [];
  // There is a single waiter, so a second call to jusqua replaces the first; await each one before
  // asking for the next.
  let attente: { genre: Evenement["genre"]; n: number; r: () => void } | null = null;
  port.surMessage = (e) => {
    recus.push(e);
    if (attente && recus.filter((x) => x.genre === attente!.genre).length >= attente.n) attente.r();
  };
  const jusqua = (genre: Evenement["genre"], n = 1) =>
    new Promise<void>((r) => {
      attente = { genre, n, r };
      // The event may have arrived before the call, and no later message might come to wake the
      // waiter, so the events already kept are counted too.
      if (recus.filter((x) => x.genre === genre).length >= n) r();
    });
  return { port, recus, jusqua, fini: brut.fini };
}

describe("the bundled execution thread", () => {
  it("answers a program with a syntax error with its diagnostics", async () => {
    const f = await fil();
    f.port.envoyer(demarrer("Algorithme\nDebut\n    x <- ;\nFin\n"));
    await f.jusqua("diagnostics");
    expect(f.recus).toHaveLength(1);
    expect(f.recus[0]).toMatchObject({ genre: "diagnostics", diagnostics: [{ gravite: "erreur" }] });
    f.port.terminer();
  });

  it("runs a program to its end: one Output, one Trace, End", async () => {
    const f = await fil();
    f.port.envoyer(demarrer(TROIS_LIGNES));
    await f.jusqua("fin");
    // The three writes arrive joined in one sortie event, ahead of the trace and the end.
    expect(f.recus.map((e) => e.genre)).toEqual(["sortie", "trace", "fin"]);
    expect(f.recus[0]).toEqual({ genre: "sortie", texte: "un\ndeux\ntrois\n" });
    f.port.terminer();
  });

  it("keeps answering during an endless loop and ends at once when terminated mid-run", async () => {
    const f = await fil();
    // The huge limit keeps the run from stopping by itself while the test talks to it.
    f.port.envoyer(demarrer(SANS_FIN, 1e12));
    await f.jusqua("progression", 3);
    f.port.envoyer({ genre: "pointsArret", lignes: [7] });
    await f.jusqua("pas");
    expect(f.recus.at(-1)).toMatchObject({ genre: "pas", ligne: 7, enPause: true });
    f.port.envoyer({ genre: "continuer", delai: 0 });
    f.port.envoyer({ genre: "pointsArret", lignes: [] });
    // The count runs from the thread's start, so the progress events before the pause are included
    // in the five.
    await f.jusqua("progression", 5);
    f.port.terminer();
    // Node reports exit code 1 for a worker stopped by terminate, which tells it from a thread
    // that ended by itself with 0.
    expect(await f.fini).toBe(1);
  });
});
