// Throughput of the execution engine on its own thread against the bare run of the core, both
// bundled by Vite and run on a worker: snapshots and messages must not eat the run.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { portSur } from "../ui/src/plateforme";
import { construire, lancerFil } from "../ui/src/execution/filNode";
import type { Evenement } from "../ui/src/execution/protocole";

const ici = dirname(fileURLToPath(import.meta.url));
const PAS = 20_000_000;
const ECHAUFFEMENT = 2_000_000;
const SEUIL = 0.9;

/**
 * The remainder keeps i between 0 and 999, so the loop condition never fails and only a step limit
 * or the caller can end a run.
 */
const SANS_FIN = `Algorithme SansFin
Variables :
    i, s : Entier;
Debut
    i <- 0;
    s <- 0;
    TantQue (i >= 0) Faire
        i <- (i + 1) % 1000;
        s <- (s + i) % 7;
    FinTantQue
Fin
`;

// The same slices as the engine's, with nothing sent until the end.
const NU = `import { analyser, creerExecution } from ${JSON.stringify(join(ici, "../core/src/index.ts"))};
self.onmessage = (e) => {
  const { source, pas } = e.data;
  const x = creerExecution(analyser(source).ast, { limiteInstructions: 10000, enregistrerTrace: true });
  const debut = performance.now();
  let n = 0;
  while (n < pas) {
    const evenements = x.avancer("continuer");
    if (evenements.at(-1)?.genre !== "tranche") throw new Error("la boucle sans fin s'est arrêtée");
    n += 10000;
  }
  self.postMessage({ ms: performance.now() - debut, n });
};
`;

type Fil = Awaited<ReturnType<typeof lancerFil>>;

/**
 * Takes over the thread's onmessage, so one wait at a time per thread. Messages the guard refuses
 * are dropped and the wait goes on.
 */
function reponse<T>(fil: Fil, accepte: (m: unknown) => m is T): Promise<T> {
  return new Promise((r) => {
    fil.onmessage = (e) => {
      if (accepte(e.data)) r(e.data);
    };
  });
}

async function moteur(dossier: string): Promise<{ pas: number; ms: number; progressions: number }> {
  const fil = await lancerFil(join(dossier, "fil.js"));
  const port = portSur(fil);
  // The clock starts before the start message is sent and stops when the limit event arrives, so
  // analysing the source and passing messages count in the engine's time. The bare run starts its
  // own clock after analysis.
  const run = (limite: number) =>
    new Promise<{ ms: number; progressions: number }>((r) => {
      let progressions = 0;
      const debut = performance.now();
      port.surMessage = (e: Evenement) => {
        if (e.genre === "progression") progressions++;
        if (e.genre === "limite") r({ ms: performance.now() - debut, progressions });
      };
      port.envoyer({ genre: "demarrer", source: SANS_FIN, pasAPas: false, delai: 0, limiteInstructions: limite, pointsArret: [] });
    });
  // Same thread as the measured run, so code already optimised by the JIT carries over; these
  // figures are dropped.
  await run(ECHAUFFEMENT);
  const mesure = await run(PAS);
  port.terminer();
  return { pas: PAS, ...mesure };
}

async function nu(dossier: string): Promise<{ pas: number; ms: number }> {
  const fil = await lancerFil(join(dossier, "nu.js"));
  // The null test is needed because typeof null is also "object".
  const estFin = (m: unknown): m is { ms: number; n: number } => typeof m === "object" && m !== null && "ms" in m;
  fil.postMessage({ source: SANS_FIN, pas: ECHAUFFEMENT });
  await reponse(fil, estFin);
  fil.postMessage({ source: SANS_FIN, pas: PAS });
  // The thread counts in slices of 10000, so n is PAS exactly: 2000 slices make 20,000,000 steps.
  const { ms, n } = await reponse(fil, estFin);
  fil.terminate();
  return { pas: n, ms };
}

/**
 * For example, 20,000,000 steps in 400 ms give 50,000,000 steps per second.
 */
const parSeconde = (pas: number, ms: number) => Math.round((pas / ms) * 1000);

export async function bench(): Promise<boolean> {
  const dossier = await mkdtemp(join(tmpdir(), "tavelo-bench-moteur-"));
  try {
    const entreeNu = join(dossier, "nu-source.ts");
    await writeFile(entreeNu, NU);
    // Must come before both runs: they open fil.js and nu.js in this folder, named after the two
    // keys here.
    await construire(dossier, { fil: join(ici, "../ui/src/execution/fil.ts"), nu: entreeNu });
    // One after the other, so that the two measured threads never compete for the processor.
    const base = await nu(dossier);
    const m = await moteur(dossier);
    const vNu = parSeconde(base.pas, base.ms);
    const vMoteur = parSeconde(m.pas, m.ms);
    const rapport = vMoteur / vNu;
    console.log(`exécution nue : ${vNu.toLocaleString("fr-FR")} pas/s (${base.pas} pas en ${base.ms.toFixed(0)} ms)`);
    console.log(
      `moteur sur son fil : ${vMoteur.toLocaleString("fr-FR")} pas/s (${m.pas} pas en ${m.ms.toFixed(0)} ms, ${m.progressions} progressions)`,
    );
    console.log(`rapport : ${(rapport * 100).toFixed(1)} % (objectif ≥ ${SEUIL * 100} %)`);
    // At 50,000,000 bare steps per second, the engine needs at least 45,000,000 to pass.
    return rapport >= SEUIL;
  } finally {
    await rm(dossier, { recursive: true, force: true });
  }
}
