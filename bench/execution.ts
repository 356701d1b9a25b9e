// Speed of the interpreter in a continuous run, as the engine drives it (slices of 10000 steps,
// trace recording on), and the cost of declaring and filling an array of 100000 cells in a fresh
// worker thread, as the workbench starts every run.
// Targets: at least 5 million steps per second; the array in 30 ms or less and less than 40 MB.
import { Worker } from "node:worker_threads";
import { analyser, creerExecution } from "../core/src/index";
import type { Programme } from "../core/src/types";
import type { MesureRemplissage } from "./_remplissage";

// Fresh runs are noisy on a shared machine: the figure is their median.
const MESURES_REMPLISSAGE = 5;

function mediane(valeurs: number[]): number {
  const v = [...valeurs].sort((x, y) => x - y);
  return v[Math.floor(v.length / 2)];
}

const COMPTAGE = `Algorithme Comptage
Variables :
  i, s : Entier;
Debut
  i <- 0;
  s <- 0;
  TantQue (i < 3000000) Faire
    i <- i + 1;
    s <- (s + i) % 1000;
  FinTantQue
  Ecrire(s);
Fin
`;

const BOUCLES_IMBRIQUEES = `Algorithme Imbriquees
Variables :
  t : Tableau [100] : Entier;
  i, j, s : Entier;
Debut
  Repeter ∀i ∈ [0 à 99]
    t[i] <- i;
  FinRepeter
  s <- 0;
  Repeter ∀i ∈ [1 à 10000]
    Repeter ∀j ∈ [0 à 99]
      s <- (s + t[j] * i) % 100000;
    FinRepeter
  FinRepeter
  Ecrire(s);
Fin
`;

function arbre(source: string): Programme {
  const a = analyser(source);
  if (a.ast === null || a.diagnostics.some((d) => d.gravite === "erreur")) throw new Error(JSON.stringify(a.diagnostics));
  return a.ast;
}

/** Runs to the end in slices; returns the steps and the milliseconds. */
function courir(programme: Programme, enregistrerTrace: boolean): { pas: number; ms: number } {
  const debut = performance.now();
  const x = creerExecution(programme, { limiteInstructions: 10000, enregistrerTrace });
  let pas = 0;
  for (;;) {
    const evenements = x.avancer("continuer");
    const dernier = evenements[evenements.length - 1];
    if (dernier.genre === "tranche") {
      pas += dernier.instructions;
      continue;
    }
    if (dernier.genre !== "fin") throw new Error(`fin inattendue : ${JSON.stringify(dernier)}`);
    // The steps of the last, partial slice are not reported: the figure is a lower bound.
    return { pas, ms: performance.now() - debut };
  }
}

function vitesse(nom: string, source: string): boolean {
  const programme = arbre(source);
  courir(arbre(source), true); // warm-up
  const { pas, ms } = courir(programme, true);
  const parSeconde = (pas / ms) * 1000;
  console.log(`${nom} : ${pas} pas en ${ms.toFixed(1)} ms, ${(parSeconde / 1e6).toFixed(2)} millions de pas/s (cible : 5)`);
  return parSeconde >= 5e6;
}

/** A fresh worker thread per run, as the workbench does: nothing is warmed up. */
function dansUnFilNeuf(): Promise<MesureRemplissage> {
  return new Promise((resoudre, rejeter) => {
    const fil = new Worker(new URL("./_fil-neuf.js", import.meta.url), {
      workerData: { module: new URL("./_remplissage.ts", import.meta.url).href },
    });
    fil.once("message", resoudre);
    fil.once("error", rejeter);
  });
}

async function grandTableau(): Promise<boolean> {
  const mesures: MesureRemplissage[] = [];
  for (let k = 0; k < MESURES_REMPLISSAGE; k++) mesures.push(await dansUnFilNeuf());
  const ms = mediane(mesures.map((m) => m.ms));
  const mo = Math.max(...mesures.map((m) => m.mo));
  const toutes = mesures.map((m) => m.ms.toFixed(1)).join(", ");
  console.log(
    `Tableau [100000] : Entier déclaré et rempli, dans un fil neuf : médiane ${ms.toFixed(1)} ms sur ${mesures.length} (${toutes}) (cible : ≤ 30), ${mo.toFixed(1)} Mo au plus (cible : < 40)`,
  );
  return ms <= 30 && mo < 40;
}

export async function bench(): Promise<boolean> {
  const a = vitesse("boucle de comptage", COMPTAGE);
  const b = vitesse("boucles imbriquées sur un tableau", BOUCLES_IMBRIQUEES);
  const c = await grandTableau();
  return a && b && c;
}
