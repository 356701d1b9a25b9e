// Each program run by the interpreter as the engine drives it (slices of 10000 steps, trace on, the
// core bundled by Vite as the browser gets it) against its translation to C compiled by gcc -O0, in
// the same run. Every program reads a number of rounds and its work grows with it, so both sides are
// compared per round: the C program on a count large enough for its process start-up not to count,
// less a run of zero rounds.
// Target: the interpreter within 8 times the C program.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { analyser, traduireEnC } from "../core/src/index";
import type { Programme } from "../core/src/types";
import { construire } from "../ui/src/execution/filNode";

const ici = dirname(fileURLToPath(import.meta.url));

const RAPPORT_MAX = 8;
// Each side's figure is the best of this many timings: on a shared machine, other work only ever adds time.
const ESSAIS = 5;

interface Cas {
  nom: string;
  source: string;
  /** Rounds given to the interpreter: enough for a run of a few hundred milliseconds. */
  tours: number;
}

const CAS: Cas[] = [
  {
    nom: "boucle de comptage",
    tours: 3_000_000,
    source: `Algorithme Comptage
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
`,
  },
  {
    nom: "boucles imbriquées sur un tableau",
    tours: 20_000,
    source: `Algorithme Imbriquees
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
`,
  },
  {
    nom: "crible d'Ératosthène",
    tours: 100,
    source: `Algorithme Crible
Variables :
  premier : Tableau [10000] : Booleen;
  i, j, n, total : Entier;
Debut
  Lire(n);
  total <- 0;
  Repeter n fois
    Repeter ∀i ∈ [0 à 9999]
      premier[i] <- Vrai;
    FinRepeter
    premier[0] <- Faux;
    premier[1] <- Faux;
    i <- 2;
    TantQue (i * i < 10000) Faire
      Si (premier[i]) Alors
        j <- i * i;
        TantQue (j < 10000) Faire
          premier[j] <- Faux;
          j <- j + i;
        FinTantQue
      FinSi
      i <- i + 1;
    FinTantQue
    Repeter ∀i ∈ [0 à 9999]
      Si (premier[i]) Alors
        total <- (total + 1) % 1000000;
      FinSi
    FinRepeter
  FinRepeter
  Ecrire(total);
Fin
`,
  },
  {
    nom: "Fibonacci récursif",
    tours: 60,
    source: `Fonction fib(n : Entier) Retourne Entier
Debut
  Si (n < 2) Alors
    Retourne n;
  FinSi
  Retourne fib(n - 1) + fib(n - 2);
Fin

Algorithme Fibonacci
Variables :
  n, s : Entier;
Debut
  Lire(n);
  s <- 0;
  Repeter n fois
    s <- (s + fib(20)) % 1000000;
  FinRepeter
  Ecrire(s);
Fin
`,
  },
  {
    nom: "appels et chaînes",
    tours: 100_000,
    source: `Fonction couleur(k : Entier, a : Chaine, b : Chaine) Retourne Chaine
Debut
  Si (k % 3 = 0) Alors
    Retourne a;
  FinSi
  Retourne b;
Fin

Fonction echanger(x : &Chaine, y : &Chaine) Retourne Vide
Variables :
  z : Chaine;
Debut
  z <- x;
  x <- y;
  y <- z;
Fin

Fonction compter(mots : Tableau [] : Chaine, taille : Entier, m : Chaine) Retourne Entier
Variables :
  i, c : Entier;
Debut
  c <- 0;
  Repeter ∀i ∈ [0 à taille - 1]
    Si (mots[i] = m) Alors
      c <- c + 1;
    FinSi
  FinRepeter
  Retourne c;
Fin

Algorithme Chaines
Variables :
  mots : Tableau [8] : Chaine;
  a, b, c : Chaine;
  k, n, total : Entier;
Debut
  Lire(n);
  a <- "rouge";
  b <- "vert";
  total <- 0;
  Repeter ∀k ∈ [0 à 7]
    mots[k] <- "";
  FinRepeter
  Repeter ∀k ∈ [1 à n]
    c <- couleur(k, a, b);
    mots[k % 8] <- c;
    echanger(a, b);
    Si (k % 8 = 7) Alors
      total <- (total + compter(mots, 8, "rouge")) % 1000000;
    FinSi
  FinRepeter
  Ecrire(total, " ", a, " ", b);
Fin
`,
  },
];

function arbre(source: string): Programme {
  const a = analyser(source);
  if (a.ast === null || a.diagnostics.some((d) => d.gravite === "erreur")) throw new Error(JSON.stringify(a.diagnostics));
  return a.ast;
}

function meilleur(f: () => number): number {
  return Math.min(...Array.from({ length: ESSAIS }, f));
}

// A fresh thread per program, as the workbench gives every run, so that no program runs on code
// shaped by the others. It runs the program to the end with the rounds as input, as the engine
// does, once to warm up and to give the output, then ESSAIS times for the best time.
const INTERPRETE = `import { parentPort, workerData } from "node:worker_threads";
const { analyser, creerExecution } = await import(workerData.coeur);
const { source, tours, essais } = workerData;
const ast = analyser(source).ast;
function courir() {
  const run = creerExecution(ast, { limiteInstructions: 10000, enregistrerTrace: true });
  let sortie = "";
  const debut = performance.now();
  while (!run.terminee()) {
    for (const e of run.avancer("continuer")) {
      if (e.genre === "lecture") run.saisir(String(tours));
      else if (e.genre === "sortie") sortie += e.texte;
      else if (e.genre === "erreur") throw new Error(e.diagnostic.message);
    }
  }
  return { ms: performance.now() - debut, sortie };
}
const { sortie } = courir();
let ms = Infinity;
for (let k = 0; k < essais; k++) ms = Math.min(ms, courir().ms);
parentPort.postMessage({ sortie, ms });
`;

function interpreter(dossier: string, cas: Cas): Promise<{ sortie: string; ms: number }> {
  return new Promise((resoudre, rejeter) => {
    const fil = new Worker(join(dossier, "interprete.mjs"), {
      workerData: { coeur: pathToFileURL(join(dossier, "coeur.js")).href, source: cas.source, tours: cas.tours, essais: ESSAIS },
    });
    fil.once("message", resoudre);
    fil.once("error", rejeter);
  });
}

function compiler(source: string, dossier: string): string {
  const fichier = join(dossier, "programme.c");
  const binaire = join(dossier, "programme");
  writeFileSync(fichier, source);
  const gcc = spawnSync("gcc", ["-std=c99", "-O0", fichier, "-o", binaire, "-lm"], { encoding: "utf8" });
  if (gcc.status !== 0) throw new Error(gcc.stderr);
  return binaire;
}

function lancer(binaire: string, tours: number): { ms: number; sortie: string } {
  const debut = performance.now();
  const r = spawnSync(binaire, { input: `${tours}\n`, encoding: "utf8" });
  const ms = performance.now() - debut;
  if (r.status !== 0) throw new Error(r.stderr);
  return { ms, sortie: r.stdout };
}

async function mesurer(cas: Cas, dossier: string): Promise<boolean> {
  const binaire = compiler(traduireEnC(arbre(cas.source)), dossier);
  // Both sides must compute the same thing for the comparison to mean anything.
  const attendu = lancer(binaire, cas.tours).sortie;
  const obtenu = await interpreter(dossier, cas);
  if (obtenu.sortie !== attendu) throw new Error(`${cas.nom} : l'interpréteur écrit ${JSON.stringify(obtenu.sortie)}, le C ${JSON.stringify(attendu)}`);
  const interprete = obtenu.ms / cas.tours;

  // Grow the count until the run takes long enough for the start-up of the process not to count.
  let n = cas.tours;
  while (lancer(binaire, n).ms < 300 && n < 5e8) n *= 4;
  const vide = meilleur(() => lancer(binaire, 0).ms);
  const c = Math.max(meilleur(() => lancer(binaire, n).ms) - vide, 1) / n;

  const rapport = interprete / c;
  const ok = rapport <= RAPPORT_MAX;
  console.log(
    `${cas.nom} : interpréteur ${(interprete * 1e6).toFixed(0)} ns par tour, C -O0 ${(c * 1e6).toFixed(0)} ns, ` +
      `${rapport.toFixed(1)} fois (objectif ≤ ${RAPPORT_MAX})${ok ? "" : " : MANQUÉ"}`,
  );
  return ok;
}

export async function bench(): Promise<boolean> {
  if (spawnSync("gcc", ["--version"]).status !== 0) {
    console.log("gcc introuvable : cette mesure en a besoin, elle échoue.");
    return false;
  }
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-bench-c-"));
  try {
    await construire(dossier, { coeur: join(ici, "../core/src/index.ts") });
    writeFileSync(join(dossier, "interprete.mjs"), INTERPRETE);
    let ok = true;
    for (const cas of CAS) ok = (await mesurer(cas, dossier)) && ok;
    return ok;
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}
