// Lexing and parsing time of a realistic 5000-line program.
import { analyserLexique } from "../core/src/lexer";
import { analyserSyntaxe } from "../core/src/parser";

const FONCTION = `// Recherche du maximum d'un tableau
Fonction maximum{k}(t : Tableau [] : Entier, n : Entier) Retourne Entier
Variables :
    i, m : Entier;
    trouve : Booleen;
Debut
    m <- t[0];
    trouve <- Faux;
    Repeter ∀i ∈ [1 à n - 1]
        Si (t[i] > m) ET NON trouve Alors
            m <- t[i];
        Sinon
            Ecrire("valeur ", i, " : ", t[i] * 2 + 1);
        FinSi
    FinRepeter
    TantQue (m > 100) Faire
        m <- m / 2 - (m % 3);
    FinTantQue
    Cas (m % 4) de
        Cas 0 : Ecrire('z'); Sortie;
        Cas -1 : m <- m + 1; Sortie;
        Autrement : Ecrire("autre");
    FinCas
    Repeter
        m <- m - 1;
    TantQue (m > 50);
    Repeter 3 fois
        m <- m + 1;
    FinRepeter
    Retourne m;
Fin

`;

function programme(lignes: number): string {
  let s = "Algorithme Banc\nVariables :\n    x : Entier;\n    t : Tableau [100] : Entier;\nDebut\n    Lire(x);\n    Ecrire(maximum0(t, 100));\nFin\n\n";
  let k = 0;
  while (s.split("\n").length < lignes) s += FONCTION.replace("{k}", String(k++));
  return s;
}

/** Median time of one call, less sensitive than the mean to a busy machine. */
function mesurer(nom: string, tours: number, f: () => void): void {
  for (let i = 0; i < 5; i++) f();
  const temps: number[] = [];
  for (let i = 0; i < tours; i++) {
    const debut = performance.now();
    f();
    temps.push(performance.now() - debut);
  }
  temps.sort((a, b) => a - b);
  console.log(`${nom} : ${temps[tours >> 1].toFixed(2)} ms (médiane de ${tours})`);
}

export async function bench(): Promise<void> {
  const texte = programme(5000);
  console.log(`analyse syntaxique de ${texte.split("\n").length} lignes (${texte.length} caractères)`);
  mesurer("  lexique", 60, () => analyserLexique(texte));
  mesurer("  lexique + syntaxe", 60, () => analyserSyntaxe(texte));
}
