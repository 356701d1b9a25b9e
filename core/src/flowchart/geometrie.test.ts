import { describe, expect, it } from "vitest";
import { defautsGeometrie, diagrammes } from "./essais";

const VARIABLES = "Variables :\n  x, y, i, k, n, m : Entier;\n  c : Caractere;\n  t : Tableau [10] : Entier;\n";
const programme = (corps: string) => `Algorithme Geo\n${VARIABLES}Debut\n${corps}\nFin\n`;

// Every statement kind, nested two or three deep, with short and long texts.
const PROGRAMMES: [string, string][] = [
  ["Si in both branches of a Si", programme(`
    Si (x > 0) Alors
      Si (y > 0) Alors x <- 1; Sinon Ecrire("non"); FinSi
    Sinon
      Si (y < 0) Alors Lire(y); Sinon TantQue (y > 0) Faire y <- y - 1; FinTantQue FinSi
    FinSi`)],
  ["loops in loops", programme(`
    TantQue (x > 0) Faire
      Repeter ∀i ∈ [0 à n - 1]
        Repeter 3 fois t[i] <- t[i] + 1; FinRepeter
        Repeter y <- y + 1; TantQue (y < 10);
      FinRepeter
      x <- x - 1;
    FinTantQue`)],
  ["empty bodies everywhere", programme(`
    Si (x > 0) Alors FinSi
    Si (x > 0) Alors Sinon FinSi
    TantQue (x > 0) Faire FinTantQue
    Repeter 2 fois FinRepeter
    Repeter ∀k ∈ [1 à 2] FinRepeter
    Repeter TantQue (x > 0);
    Cas (x) de FinCas
    Cas (x) de Cas 1 : Autrement : FinCas`)],
  ["Cas with every kind of branch", programme(`
    Cas (c) de
      Cas 'a' : Sortie;
      Cas 'b' : Si (x > 0) Alors x <- 0; Sinon Sortie; FinSi
      Cas 'c' : Cas (x) de Cas 1 : y <- 1; Sortie; Cas -2 : TantQue (y > 0) Faire y <- y - 1; FinTantQue FinCas
      Autrement : Ecrire("autre");
    FinCas`)],
  ["Cas in the Faux branch of a Si", programme(`
    Si (x = 0) Alors
      x <- 1;
    Sinon
      Cas (x) de Cas 1 : Si (y > 0) Alors y <- 0; FinSi Cas 2 : Repeter y <- y - 1; TantQue (y > 0); FinCas
    FinSi
    Ecrire(x);`)],
  ["Cas whose Autrement is wider than its values", programme(`
    Cas (x) de
      Cas 1 : y <- 1;
      Autrement :
        Si (y > 0) Alors Si (y > 1) Alors Si (y > 2) Alors y <- 0; FinSi FinSi FinSi
    FinCas`)],
  ["Cas in a loop, in a Si", programme(`
    Si (n > 0) Alors
      Repeter ∀i ∈ [0 à n] Cas (i) de Cas 0 : Ecrire("zéro"); Sortie; Autrement : Ecrire(i); FinCas FinRepeter
    FinSi`)],
  ["long texts", programme(`
    Si ((x > 0) ET (y > 0) ET (i > 0) ET (k > 0) ET (n > 0) ET (m > 0) ET (x + y + i + k + n + m < 1000)) Alors
      Ecrire("une très longue phrase qui prend bien plus de place que la largeur par défaut d'un rectangle", x, y);
    Sinon
      TantQue ((x * x + y * y + i * i + k * k) > (n * n + m * m) OU (x = y)) Faire x <- x - 1; FinTantQue
    FinSi`)],
  ["statements after a Retourne, Retourne in branches", `
    Fonction signe(v : Entier) Retourne Entier
    Variables : r : Entier;
    Debut
      Si (v > 0) Alors Retourne 1; Sinon Si (v < 0) Alors Retourne -1; FinSi FinSi
      TantQue (v > 100) Faire Retourne 2; FinTantQue
      Repeter Retourne 3; TantQue (v > 0);
      Retourne 0;
      r <- 1;
    Fin
    Fonction trace(v : Entier) Retourne Vide
    Debut
      Cas (v) de Cas 1 : Retourne; Cas 2 : Ecrire(signe(v)); Autrement : Retourne; FinCas
    Fin
    Algorithme Geo
    ${VARIABLES}Debut
      x <- signe(y) + 1;
      trace(x);
    Fin`],
];

describe("flowchart geometry", () => {
  it.each(PROGRAMMES)("%s: no overlap, no loose edge, nothing outside", (_, source) => {
    for (const d of diagrammes(source)) expect(defautsGeometrie(d), d.nom).toEqual([]);
  });

  it("all coordinates are multiples of one half", () => {
    for (const [, source] of PROGRAMMES) {
      for (const d of diagrammes(source)) {
        const nombres = [d.largeur, d.hauteur, ...d.noeuds.flatMap((s) => [s.x, s.y]), ...d.aretes.flatMap((a) => a.points.flatMap((p) => [p.x, p.y]))];
        expect(nombres.filter((v) => !Number.isInteger(v * 2))).toEqual([]);
      }
    }
  });
});
