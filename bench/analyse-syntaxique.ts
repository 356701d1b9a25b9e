// Lexing and parsing time of a realistic 5000-line program, and of ten times that text in the same run.
// Targets: the parse is part of the analysis, so it keeps within the analysis's own budget: 15 ms for
// 5000 lines, and ten times the text in at most eleven times the time.
import { Lexeur } from "../core/src/lexer";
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
  const parties = [s];
  const parFonction = FONCTION.split("\n").length - 1;
  for (let k = 0, n = s.split("\n").length; n < lignes; k++, n += parFonction) parties.push(FONCTION.replace("{k}", String(k)));
  return parties.join("");
}

const MS_MAX = 15;
const RAPPORT_MAX = 11;

/** Median time of one call, less sensitive than the mean to a busy machine. */
function mesurer(tours: number, f: () => void): number {
  for (let i = 0; i < 5; i++) f();
  const temps: number[] = [];
  for (let i = 0; i < tours; i++) {
    const debut = performance.now();
    f();
    temps.push(performance.now() - debut);
  }
  temps.sort((a, b) => a - b);
  return temps[tours >> 1];
}

/** The lexer as the parser drives it: one token at a time, none kept. */
function lexique(texte: string): void {
  const lexeur = new Lexeur(texte);
  while (lexeur.prochain().genre !== "fin");
}

const manque = (ok: boolean) => (ok ? "" : " : MANQUÉ");

export async function bench(): Promise<boolean> {
  const texte = programme(5000);
  const grand = programme(50000);
  let ok = true;
  for (const [nom, f] of [["lexique", lexique], ["lexique + syntaxe", analyserSyntaxe]] as const) {
    const petit = mesurer(60, () => f(texte));
    const dix = mesurer(7, () => f(grand));
    const rapport = dix / petit;
    console.log(`${nom} : ${texte.split("\n").length} lignes en ${petit.toFixed(2)} ms (médiane ; objectif ≤ ${MS_MAX} ms)${manque(petit <= MS_MAX)}`);
    console.log(`${nom} : ${grand.split("\n").length} lignes en ${dix.toFixed(1)} ms, soit ${rapport.toFixed(1)} fois (objectif ≤ ${RAPPORT_MAX})${manque(rapport <= RAPPORT_MAX)}`);
    ok = ok && petit <= MS_MAX && rapport <= RAPPORT_MAX;
  }
  return ok;
}
