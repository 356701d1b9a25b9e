// Grading a class with `tavelo corriger`: 240 submissions on 3 cases, a tenth of them looping until
// the default limit of 1000000 instructions, with the marks and the report written.
// Target: 20 s at most for the whole command.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { lancer } from "../cli/corriger";

/**
 * Keep this a multiple of 10, so that the RENDUS / 10 printed at the end is the exact number of
 * looping programs, 24 here.
 */
const RENDUS = 240;
const CIBLE_S = 20;

/**
 * Each model takes three variable names and writes the same label before its result. The recursive
 * one uses only the first two.
 */
const MODELES = [
  (v: string[]) => `Algorithme Somme
Variables :
    ${v[0]}, ${v[1]}, ${v[2]} : Entier;
Debut
    Lire(${v[0]});
    ${v[2]} <- 0;
    Repeter ∀${v[1]} ∈ [1 à ${v[0]}]
        ${v[2]} <- ${v[2]} + ${v[1]};
    FinRepeter
    Ecrire("Somme : ", ${v[2]});
Fin
`,
  (v: string[]) => `Algorithme Somme
Variables :
    ${v[0]}, ${v[1]}, ${v[2]} : Entier;
Debut
    Lire(${v[0]});
    ${v[2]} <- 0;
    ${v[1]} <- 1;
    TantQue (${v[1]} <= ${v[0]}) Faire
        ${v[2]} <- ${v[2]} + ${v[1]};
        ${v[1]} <- ${v[1]} + 1;
    FinTantQue
    Ecrire("Somme : ", ${v[2]});
Fin
`,
  (v: string[]) => `Fonction somme(${v[0]} : Entier) Retourne Entier
Debut
    Si (${v[0]} = 0) Alors
        Retourne 0;
    Sinon
        Retourne ${v[0]} + somme(${v[0]} - 1);
    FinSi
Fin

Algorithme Somme
Variables :
    ${v[1]} : Entier;
Debut
    Lire(${v[1]});
    Ecrire("Somme : ", somme(${v[1]}));
Fin
`,
  // Off by one: fails every case.
  (v: string[]) => `Algorithme Somme
Variables :
    ${v[0]}, ${v[1]}, ${v[2]} : Entier;
Debut
    Lire(${v[0]});
    ${v[2]} <- 0;
    Repeter ∀${v[1]} ∈ [1 à ${v[0]} - 1]
        ${v[2]} <- ${v[2]} + ${v[1]};
    FinRepeter
    Ecrire("Somme : ", ${v[2]});
Fin
`,
];

/** The increment forgotten: the loop never ends. */
const BOUCLE = (v: string[]) => `Algorithme Somme
Variables :
    ${v[0]}, ${v[1]}, ${v[2]} : Entier;
Debut
    Lire(${v[0]});
    ${v[2]} <- 0;
    ${v[1]} <- 1;
    TantQue (${v[1]} <= ${v[0]}) Faire
        ${v[2]} <- ${v[2]} + ${v[1]};
    FinTantQue
    Ecrire("Somme : ", ${v[2]});
Fin
`;

/**
 * There are as many name sets as models and both are picked by the same index modulo 4, so a given
 * model always comes with the same names.
 */
const NOMS = [["n", "i", "s"], ["borne", "k", "total"], ["nb", "j", "acc"], ["x", "compteur", "somme_"]];

/**
 * Builds the input tree: eight group folders of submissions, and a folder of cases where an
 * .entree file and a .sortie file share a base name.
 */
async function preparer(dossier: string): Promise<{ rendus: string; cas: string }> {
  const rendus = join(dossier, "rendus");
  const cas = join(dossier, "cas");
  await mkdir(cas, { recursive: true });
  for (let g = 0; g < 8; g++) await mkdir(join(rendus, `groupe${g + 1}`), { recursive: true });
  for (let i = 0; i < RENDUS; i++) {
    const noms = NOMS[i % NOMS.length];
    // Indices ending in 7 get the endless loop, whatever model their turn would give. Submission 7
    // is therefore a looping one, and lands in groupe8 as etudiant007.algo.
    const texte = i % 10 === 7 ? BOUCLE(noms) : MODELES[i % MODELES.length](noms);
    await writeFile(join(rendus, `groupe${(i % 8) + 1}`, `etudiant${String(i).padStart(3, "0")}.algo`), texte);
  }
  // The expected sums are 6, 5050 and 405450. The off-by-one model gives 3 for the first case.
  // With 900, the recursive model nests 901 calls, counting the one for 0.
  for (const [nom, n] of [["1-petit", 3], ["2-moyen", 100], ["3-grand", 900]] as const) {
    await writeFile(join(cas, `${nom}.entree`), `${n}\n`);
    await writeFile(join(cas, `${nom}.sortie`), `Somme : ${(n * (n + 1)) / 2}\n`);
  }
  return { rendus, cas };
}

export async function bench(): Promise<boolean> {
  const dossier = await mkdtemp(join(tmpdir(), "tavelo-bench-corriger-"));
  try {
    const { rendus, cas } = await preparer(dossier);
    let lignes = 0;
    // The clock starts once the files are written, so preparing the class is not counted.
    const debut = performance.now();
    // The command runs through its own entry function, with output streams supplied here: standard
    // output is reduced to a count of line breaks, while errors still reach the terminal. The
    // marks and the report go into the temporary folder and disappear with it.
    const statut = await lancer([rendus, "--tests", cas, "--csv", join(dossier, "notes.csv"), "--html", join(dossier, "rapport.html")], {
      sortie: { write: (t: string) => (lignes += t.split("\n").length - 1) },
      erreur: { write: (t: string) => process.stderr.write(t) },
    });
    const s = (performance.now() - debut) / 1000;
    // A command that stopped early could look fast, so any status other than 0 throws instead of
    // giving a figure.
    if (statut !== 0) throw new Error(`tavelo corriger s'est arrêté avec le statut ${statut}`);
    console.log(
      `tavelo corriger, ${RENDUS} rendus × 3 cas dont ${RENDUS / 10} bouclent jusqu'à 1000000 instructions, ` +
        `${availableParallelism()} cœurs : ${s.toFixed(1)} s, ${lignes} lignes écrites (cible : ≤ ${CIBLE_S} s)`,
    );
    return s <= CIBLE_S;
  } finally {
    // Runs after a throw as well, so a failed bench leaves no folder behind.
    await rm(dossier, { recursive: true, force: true });
  }
}
