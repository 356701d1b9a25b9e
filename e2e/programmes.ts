// Small programs that several browser tests share.

export const RECURSION = `Fonction fact(n : Entier) Retourne Entier
Debut
    Si (n <= 1) Alors
        Retourne 1;
    Sinon
        Retourne n * fact(n - 1);
    FinSi
Fin

Algorithme Recursion
Variables :
    r : Entier;
    m : Tableau [3] [4] : Entier;
Debut
    m[1][2] <- 5;
    r <- fact(3);
    Ecrire(r);
Fin
`;

/**
 * Asks, reads and answers in one run: entering 21 prints 42. The prompt comes before Lire, so
 * output is already there while the program waits.
 */
export const LECTURE = `Algorithme Double
Variables :
    n : Entier;
Debut
    Ecrire("Un nombre : ");
    Lire(n);
    Ecrire("Le double vaut ", 2 * n);
Fin
`;

/**
 * i goes 0, 1, 0, 1 and so on, so i >= 0 stays true. The loop never ends by itself and the value
 * never grows.
 */
export const SANS_FIN = `Algorithme SansFin
Variables :
    i : Entier;
Debut
    i <- 0;
    TantQue (i >= 0) Faire
        i <- 1 - i;
    FinTantQue
Fin
`;

/**
 * Prints s = 6, from 0 + 1 + 2 + 3. The phone tests rely on its line numbers and replace the texts
 * "s + i" and the arguments of Ecrire, so a change here can silently turn those replacements into
 * no-ops.
 */
export const SOMME = `Algorithme Somme
Variables :
    i, s : Entier;
Debut
    s <- 0;
    Repeter ∀i ∈ [1 à 3]
        s <- s + i;
    FinRepeter
    Ecrire("s = ", s);
Fin
`;

export const DIVISION = `Algorithme Division
Variables :
    a, b : Entier;
Debut
    a <- 7;
    b <- 0;
    Ecrire(a / b);
Fin
`;

/** An exercise whose second case the program misses on its second line. */
export const EXERCICE = `/* Exercice : Somme et maximum
   Lisez un entier n, puis n entiers ; écrivez leur total, puis le plus grand.

   Cas « trois nombres » :
   < 3
   < 4 9 2
   > total : 15
   > maximum : 9
   Cas « négatifs » :
   < 2
   < -5 -3
   > total : -8
   > maximum : -3
*/
Algorithme SommeMax
Variables :
    n, i, x, total, plusGrand : Entier;
Debut
    Lire(n);
    total <- 0;
    plusGrand <- 0;
    Repeter ∀ i ∈ [1 à n]
        Lire(x);
        total <- total + x;
        Si (x > plusGrand) Alors
            plusGrand <- x;
        FinSi
    FinRepeter
    Ecrire("total : ", total);
    Ecrire("maximum : ", plusGrand);
Fin
`;

/** A parameter by reference, a test in the call, and a line after it to run to. */
export const REFERENCE = `Fonction ajoute(r : &Entier, d : Entier) Retourne Vide
Debut
    r <- r + d;
    Si (r > 10) Alors
        r <- 10;
    FinSi
Fin

Algorithme Reference
Variables :
    a, b : Entier;
Debut
    a <- 3;
    ajoute(a, 4);
    b <- a * 2;
    Ecrire(b);
Fin
`;
