// The step back, engine and controller together over the real core: going back to a pause shows
// exactly what it showed then, and going forward again gives what a run that never went further gives.
import { describe, expect, it } from "vitest";
import type { PortExecution } from "../plateforme";
import { ETAT_INITIAL, reduire, type EtatExecution } from "./etatExecution";
import { calme, HorlogeFactice } from "./factices";
import { Moteur } from "./moteur";
import { aussitot, operations } from "./useExecution";

type Geste = "entrer" | "passer" | "continuer" | "reculer" | `saisir ${string}`;

/** The workbench's state after a run started step by step and the gestures, one by one. */
async function jouer(source: string, gestes: readonly Geste[], pointsArret: number[] = []): Promise<EtatExecution> {
  let etat = ETAT_INITIAL;
  const ops = operations(
    () => {
      const port: PortExecution = {
        envoyer: (c) => moteur.recevoir(c),
        surMessage: null,
        terminer: () => undefined,
      };
      const moteur = new Moteur((e) => port.surMessage?.(e), new HorlogeFactice());
      return port;
    },
    (a) => (etat = reduire(etat, a)),
    aussitot,
  );
  ops.demarrer({ source, pasAPas: true, delai: 0, limiteInstructions: 1000000, pointsArret });
  await calme();
  for (const g of gestes) {
    if (g === "entrer") ops.avancer("pasEntrant");
    else if (g === "passer") ops.avancer("pasSuivant");
    else if (g === "continuer") ops.continuer(0);
    else if (g === "reculer") ops.reculer();
    else ops.saisir(g.slice("saisir ".length));
    await calme();
  }
  return etat;
}

const LECTURE = `Algorithme Double
Variables :
    n, x : Entier;
Debut
    Ecrire("n ? ");
    Lire(n);
    x <- 2 * n;
    Ecrire("double : ", x);
    x <- x + 1;
Fin
`;

const APPEL = `Fonction carre(v : Entier) Retourne Entier
Variables :
    r : Entier;
Debut
    r <- v * v;
    Retourne r;
Fin

Algorithme Appel
Variables :
    a, b : Entier;
Debut
    a <- 3;
    b <- carre(a);
    Ecrire(b);
    a <- b - 1;
Fin
`;

const BOUCLE = `Algorithme Boucle
Variables :
    i, s : Entier;
Debut
    s <- 0;
    Repeter ∀i ∈ [1 à 4]
        s <- s + i;
        Ecrire(s);
    FinRepeter
Fin
`;

describe("a step back", () => {
  it.each<[string, string, Geste[], Geste[], number[]?]>([
    ["after an input, which is read again and never asked again", LECTURE, ["entrer", "entrer", "saisir 21", "entrer", "entrer", "reculer", "reculer", "reculer", "entrer", "entrer"], ["entrer", "entrer", "saisir 21", "entrer"]],
    ["after output, which is written once", LECTURE, ["entrer", "entrer", "saisir 4", "entrer", "entrer", "reculer"], ["entrer", "entrer", "saisir 4", "entrer"]],
    ["inside a call and after its return", APPEL, ["entrer", "entrer", "entrer", "entrer", "reculer", "reculer"], ["entrer", "entrer"]],
    ["over a call stepped over, with its marks", APPEL, ["entrer", "passer", "passer", "reculer"], ["entrer", "passer"]],
    ["at a breakpoint, then on to it again", BOUCLE, ["continuer", "continuer", "reculer", "continuer"], ["continuer", "continuer"], [7]],
    ["down to the first pause, then forward as a fresh run", BOUCLE, ["entrer", "entrer", "entrer", "entrer", "reculer", "reculer", "reculer", "reculer", "reculer", "entrer", "entrer", "entrer"], ["entrer", "entrer", "entrer"]],
  ])("%s", async (_, source, gestes, sansDetour, points = []) => {
    const apres = await jouer(source, gestes, points);
    const jamaisPlusLoin = await jouer(source, sansDetour, points);
    expect(apres.statut).toBe("pause");
    expect(apres).toEqual(jamaisPlusLoin);
  });

  it("restores the console, the trace, the line and the variables of the pause before", async () => {
    const avant = await jouer(BOUCLE, ["entrer", "entrer", "entrer"]);
    const retour = await jouer(BOUCLE, ["entrer", "entrer", "entrer", "entrer", "entrer", "reculer", "reculer"]);
    expect([retour.console, retour.ligne, retour.trace.length, retour.etat]).toEqual([avant.console, avant.ligne, avant.trace.length, avant.etat]);
    expect(retour.etat?.modifiees).toEqual(avant.etat?.modifiees);
  });

  it("does nothing at the first pause, nor once the run has ended", async () => {
    const premiere = await jouer(BOUCLE, []);
    expect(await jouer(BOUCLE, ["reculer"])).toEqual(premiere);
    const finie = await jouer(BOUCLE, ["entrer", "continuer"]);
    expect(finie.statut).toBe("termine");
    expect(await jouer(BOUCLE, ["entrer", "continuer", "reculer"])).toEqual(finie);
  });
});
