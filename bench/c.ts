// Speed of a program translated to C and compiled by gcc (-O0 and -O2) against the interpreter's
// continuous run, in steps per second: the steps are counted by the interpreter, the C program is timed
// on a count large enough to take a measurable time.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { analyser, creerExecution, traduireEnC } from "../core/src/index";
import type { Programme } from "../core/src/types";

const COMPTAGE = `Algorithme Comptage
Variables :
  i, s, n : Entier;
Debut
  Lire(n);
  i <- 0;
  s <- 0;
  TantQue (i < n) Faire
    i <- i + 1;
    s <- (s + i) % 1000;
  FinTantQue
  Ecrire(s);
Fin
`;

const BOUCLES_IMBRIQUEES = `Algorithme Imbriquees
Variables :
  t : Tableau [100] : Entier;
  i, j, s, n : Entier;
Debut
  Lire(n);
  Repeter ∀i ∈ [0 à 99]
    t[i] <- i;
  FinRepeter
  s <- 0;
  Repeter ∀i ∈ [1 à n]
    Repeter ∀j ∈ [0 à 99]
      s <- (s + t[j] * (i % 1000)) % 100000;
    FinRepeter
  FinRepeter
  Ecrire(s);
Fin
`;

type Evenement = { attendu?: string };

function arbre(source: string): Programme {
  const a = analyser(source);
  if (a.ast === null || a.diagnostics.some((d) => d.gravite === "erreur")) throw new Error(JSON.stringify(a.diagnostics));
  return a.ast;
}

/** Runs to the end with the count as input; returns the number of avancer calls and the milliseconds. */
function courir(ast: Programme, n: number, limite: number): { appels: number; ms: number } {
  const run = creerExecution(ast, { limiteInstructions: limite });
  const debut = performance.now();
  let appels = 0;
  while (!run.terminee()) {
    appels++;
    for (const e of run.avancer("continuer") as Evenement[]) if (e.attendu !== undefined) run.saisir(String(n));
  }
  return { appels, ms: performance.now() - debut };
}

/** Steps of a run, counted one call per step (a slice of one step); linear in the count. */
function pas(ast: Programme, n: number): number {
  // The input request and the end each end a call without a step of their own.
  return courir(ast, n, 1).appels - 2;
}

function compiler(source: string, dossier: string, optimisation: string): string {
  const fichier = join(dossier, "programme.c");
  const binaire = join(dossier, `programme${optimisation}`);
  writeFileSync(fichier, source);
  const gcc = spawnSync("gcc", ["-std=c99", optimisation, fichier, "-o", binaire, "-lm"], { encoding: "utf8" });
  if (gcc.status !== 0) throw new Error(gcc.stderr);
  return binaire;
}

function chronometrer(binaire: string, n: number): number {
  const debut = performance.now();
  const r = spawnSync(binaire, { input: `${n}\n`, encoding: "utf8" });
  if (r.status !== 0) throw new Error(r.stderr);
  return performance.now() - debut;
}

const format = (x: number) => Math.round(x).toLocaleString("fr-FR");

async function mesurer(nom: string, source: string, nInterprete: number, dossier: string): Promise<void> {
  const ast = arbre(source);
  const p1 = pas(ast, 10);
  const parTour = (pas(ast, 20) - p1) / 10;
  const pasDe = (n: number) => p1 + parTour * (n - 10);

  courir(ast, nInterprete, 10000);
  const interprete = courir(ast, nInterprete, 10000);
  const vitesseInterprete = pasDe(nInterprete) / (interprete.ms / 1000);
  console.log(`${nom} : interpréteur ${format(vitesseInterprete)} pas/s (${format(pasDe(nInterprete))} pas en ${interprete.ms.toFixed(0)} ms)`);

  const c = traduireEnC(ast);
  for (const optimisation of ["-O0", "-O2"]) {
    const binaire = compiler(c, dossier, optimisation);
    // Grow the count until the run takes long enough for the start-up of the process not to count.
    let n = nInterprete;
    let ms = chronometrer(binaire, n);
    while (ms < 300 && n < 5e8) {
      n *= 4;
      ms = chronometrer(binaire, n);
    }
    const vide = chronometrer(binaire, 0);
    const vitesse = pasDe(n) / (Math.max(ms - vide, 1) / 1000);
    console.log(`${nom} : C ${optimisation} ${format(vitesse)} pas/s, ${(vitesse / vitesseInterprete).toFixed(1)} fois l'interpréteur`);
  }
}

export async function bench(): Promise<void> {
  if (spawnSync("gcc", ["--version"]).status !== 0) {
    console.log("gcc introuvable : mesure sautée.");
    return;
  }
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-bench-c-"));
  try {
    await mesurer("boucle de comptage", COMPTAGE, 1_000_000, dossier);
    await mesurer("boucles imbriquées sur un tableau", BOUCLES_IMBRIQUEES, 10_000, dossier);
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}
