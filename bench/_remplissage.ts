// One measured run in a fresh worker thread, as the workbench starts every run in a fresh worker:
// declaring and filling an array of 100000 cells, with nothing warmed up before it.
import { setFlagsFromString, getHeapStatistics } from "node:v8";
import { runInNewContext } from "node:vm";
import { parentPort } from "node:worker_threads";
import { analyser, creerExecution } from "../core/src/index";

const GRAND_TABLEAU = `Algorithme Grand
Variables :
  t : Tableau [100000] : Entier;
  i : Entier;
Debut
  Repeter ∀i ∈ [0 à 99999]
    t[i] <- i;
  FinRepeter
Fin
`;

export interface MesureRemplissage {
  ms: number;
  mo: number;
}

function mesurer(): MesureRemplissage {
  const a = analyser(GRAND_TABLEAU);
  if (a.ast === null || a.diagnostics.length > 0) throw new Error(JSON.stringify(a.diagnostics));
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  gc();
  const avant = getHeapStatistics().used_heap_size;
  const debut = performance.now();
  const x = creerExecution(a.ast, { limiteInstructions: 1e9 });
  const fin = x.avancer("continuer");
  const ms = performance.now() - debut;
  gc();
  // What the run keeps: the array and the rest of the run's memory.
  const mo = (getHeapStatistics().used_heap_size - avant) / 1e6;
  if (fin[fin.length - 1].genre !== "fin" || x.etat().globales[0].cases![99999] !== "99999") {
    throw new Error("le remplissage ne s'est pas terminé");
  }
  return { ms, mo };
}

if (parentPort !== null) parentPort.postMessage(mesurer());
