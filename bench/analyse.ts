// Time of analyser on a generated program of 5,000 lines, and on ten times that text in the same run.
// Targets: at most 15 ms for 5,000 lines; ten times the text in at most eleven times the time.
import { analyser } from "../core/src/index";

/** One function of about fifty lines: arrays, loops, a Cas, calls and a pointer parameter. */
function fonction(k: number): string {
  return `// Fonction générée numéro ${k}
Fonction traiter${k}(t : Tableau [] [8] : Entier, n : Entier, total : *Entier) Retourne Reel
Variables :
  i, j, s, choix : Entier;
  moyenne : Reel;
  c : Caractere;
  fini : Booleen;
Debut
  s <- 0;
  Repeter ∀i ∈ [0 à n - 1]
    Repeter ∀j ∈ [0 à 7]
      Si (t[i][j] > 0 ET t[i][j] % 2 = 0) Alors
        s <- s + t[i][j] * 2;
      Sinon
        s <- s - abs(t[i][j]);
      FinSi
    FinRepeter
  FinRepeter
  choix <- s % 4;
  Cas (choix) de
    Cas 0 : c <- 'a';
      Sortie;
    Cas 1 : c <- 'b';
      Sortie;
    Cas -1 : c <- 'c';
      Sortie;
    Autrement : c <- 'z';
  FinCas
  fini <- Faux;
  j <- 0;
  TantQue (NON fini) Faire
    j <- j + 1;
    Si (j >= n OU j > 100) Alors
      fini <- Vrai;
    FinSi
  FinTantQue
  Repeter 3 fois
    s <- s + ent(racine(puissance(2, j)));
  FinRepeter
  Repeter
    j <- j - 1;
  TantQue (j > 0);
  *total <- *total + s;
  moyenne <- s / (n * 8.0);
  Si (c = 'z') Alors
    Ecrire("moyenne ", moyenne, " pour ", n, " lignes");
  FinSi
  Retourne moyenne;
Fin
`;
}

function programme(lignes: number): string {
  const parties: string[] = [];
  let total = 0;
  let k = 0;
  const appels: string[] = [];
  while (total < lignes - 20) {
    const f = fonction(k);
    parties.push(f);
    total += f.split("\n").length - 1;
    appels.push(`  r <- r + traiter${k}(m, 4, &somme);`);
    k++;
  }
  const principal = `Algorithme Genere
Variables :
  m : Tableau [4] [8] : Entier;
  i, j, somme : Entier;
  r : Reel;
Debut
  Repeter ∀i ∈ [0 à 3]
    Repeter ∀j ∈ [0 à 7]
      Lire(m[i][j]);
    FinRepeter
  FinRepeter
  somme <- 0;
  r <- 0;
${appels.join("\n")}
  Ecrire(r, somme);
Fin
`;
  return parties.join("") + principal;
}

function mediane(texte: string, essais: number): number {
  const durees: number[] = [];
  for (let k = 0; k < essais; k++) {
    const debut = performance.now();
    analyser(texte);
    durees.push(performance.now() - debut);
  }
  durees.sort((a, b) => a - b);
  return durees[Math.floor(durees.length / 2)];
}

const MS_MAX = 15;
const RAPPORT_MAX = 11;

export async function bench(): Promise<boolean> {
  const texte = programme(5000);
  // Ten times the size, with distinct function names so that it stays a correct program.
  const grand = programme(50000);
  const lignes = (t: string) => t.split("\n").length - 1;
  const probleme = analyser(texte).diagnostics.length + analyser(grand).diagnostics.length;
  for (let k = 0; k < 10; k++) analyser(texte);
  const petit = mediane(texte, 21);
  analyser(grand);
  const dix = mediane(grand, 7);
  const rapport = dix / petit;
  const manque = (ok: boolean) => (ok ? "" : " : MANQUÉ");
  console.log(`analyse : ${lignes(texte)} lignes en ${petit.toFixed(1)} ms (médiane ; objectif ≤ ${MS_MAX} ms)${manque(petit <= MS_MAX)}`);
  console.log(`analyse : ${lignes(grand)} lignes en ${dix.toFixed(1)} ms, soit ${rapport.toFixed(1)} fois (objectif ≤ ${RAPPORT_MAX})${manque(rapport <= RAPPORT_MAX)}`);
  if (probleme > 0) console.log(`analyse : ${probleme} diagnostic(s) sur un programme qui doit être correct : MANQUÉ`);
  return petit <= MS_MAX && rapport <= RAPPORT_MAX && probleme === 0;
}
