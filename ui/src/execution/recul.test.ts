// The step back, engine and controller together over the real core: going back to a pause shows
// exactly what it showed then, and going forward again gives what a run that never went further gives.
import { describe, expect, it } from "vitest";
import type { PortExecution } from "../plateforme";
import { ETAT_INITIAL, reduire, type EtatExecution } from "./etatExecution";
import { calme, HorlogeFactice } from "./factices";
import { Moteur } from "./moteur";
import { aussitot, operations } from "./useExecution";

/**
 * A gesture that needs a value carries it after the first space: `jouer` cuts the prefix off and
 * reads the rest, so "curseur 8" gives the number 8. A list of watches is split on " ; ", spaces
 * included, so "surveiller a + b ; s * 2" sets two expressions.
 */
type Geste = "entrer" | "passer" | "sortir" | "continuer" | "reculer" | `saisir ${string}` | `curseur ${number}` | `surveiller ${string}`;

/** The workbench's state after a run started step by step and the gestures, one by one. */
async function jouer(source: string, gestes: readonly Geste[], pointsArret: number[] = [], regler?: (m: Moteur) => void): Promise<EtatExecution> {
  let etat = ETAT_INITIAL;
  const ops = operations(
    () => {
      // Port and engine refer to each other. `envoyer` may name `moteur` before its declaration
      // because it is first called after the factory has returned.
      const port: PortExecution = {
        envoyer: (c) => moteur.recevoir(c),
        surMessage: null,
        // The engine runs in the test's own thread, so closing the port has nothing to end.
        terminer: () => undefined,
      };
      // `surMessage` is looked up at each event, not captured here: it is still null now, and
      // `operations` sets it once it has received the port.
      const moteur = new Moteur((e) => port.surMessage?.(e), new HorlogeFactice());
      // Settings are changed before the port is handed over, so they hold from the start command
      // on.
      regler?.(moteur);
      return port;
    },
    (a) => (etat = reduire(etat, a)),
    aussitot,
  );
  // Every run starts paused before its first instruction, so the first gesture already acts on a
  // pause. With `aussitot` each event is folded on arrival and `etat` is never behind the engine's
  // messages.
  ops.demarrer({ source, pasAPas: true, delai: 0, limiteInstructions: 1000000, pointsArret });
  await calme();
  for (const g of gestes) {
    if (g === "entrer") ops.avancer("pasEntrant");
    else if (g === "passer") ops.avancer("pasSuivant");
    else if (g === "continuer") ops.continuer(0);
    else if (g === "sortir") ops.avancer("pasSortant");
    else if (g === "reculer") ops.reculer();
    else if (g.startsWith("curseur ")) ops.jusquAuCurseur(Number(g.slice("curseur ".length)), 0);
    else if (g.startsWith("surveiller ")) ops.surveiller(g.slice("surveiller ".length).split(" ; "));
    else ops.saisir(g.slice("saisir ".length));
    // The engine must settle between two gestures, or the next one would reach a run that has not
    // paused, or asked for its input, yet.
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

const DEUX = `Algorithme Somme
Variables :
    a, b, s : Entier;
Debut
    Lire(a);
    Lire(b);
    s <- a + b;
    Ecrire(s);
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
    ["past two reads, which are read again in their order", DEUX, ["entrer", "saisir 3", "entrer", "saisir 4", "entrer", "reculer", "reculer", "reculer", "entrer", "entrer", "entrer"], ["entrer", "saisir 3", "entrer", "saisir 4", "entrer"]],
    ["past two reads, forward over one and back again", DEUX, ["entrer", "saisir 3", "entrer", "saisir 4", "reculer", "reculer", "entrer", "reculer", "entrer", "entrer", "entrer"], ["entrer", "saisir 3", "entrer", "saisir 4", "entrer"]],
    ["down to the first pause, then forward as a fresh run", BOUCLE, ["entrer", "entrer", "entrer", "entrer", "reculer", "reculer", "reculer", "reculer", "reculer", "entrer", "entrer", "entrer"], ["entrer", "entrer", "entrer"]],
  ])("%s", async (_, source, gestes, sansDetour, points = []) => {
    const apres = await jouer(source, gestes, points);
    const jamaisPlusLoin = await jouer(source, sansDetour, points);
    // Two runs that failed in the same way would also be equal, so the pause is checked on its
    // own.
    expect(apres.statut).toBe("pause");
    expect(apres).toEqual(jamaisPlusLoin);
  });

  it("restores the console, the trace, the line and the variables of the pause before", async () => {
    const avant = await jouer(BOUCLE, ["entrer", "entrer", "entrer"]);
    // Five steps forward and two back must land on the third pause, the one `avant` stopped at.
    const retour = await jouer(BOUCLE, ["entrer", "entrer", "entrer", "entrer", "entrer", "reculer", "reculer"]);
    expect([retour.console, retour.ligne, retour.trace.length, retour.etat]).toEqual([avant.console, avant.ligne, avant.trace.length, avant.etat]);
    expect(retour.etat?.modifiees).toEqual(avant.etat?.modifiees);
  });

  // The last row of the table above relies on this rule as well: its fifth step back, after four
  // steps forward, has nowhere to go.
  it("does nothing at the first pause, nor once the run has ended", async () => {
    const premiere = await jouer(BOUCLE, []);
    expect(await jouer(BOUCLE, ["reculer"])).toEqual(premiere);
    const finie = await jouer(BOUCLE, ["entrer", "continuer"]);
    expect(finie.statut).toBe("termine");
    expect(await jouer(BOUCLE, ["entrer", "continuer", "reculer"])).toEqual(finie);
  });
});

describe("stepping out, running to the cursor and watching, step back included", () => {
  it("steps out of a call to its caller, which says what the call gave", async () => {
    const e = await jouer(APPEL, ["entrer", "entrer", "sortir"]);
    expect([e.statut, e.ligne, e.etat?.pile.length, e.etat?.phrase]).toEqual(["pause", 15, 1, "carre rend 9"]);
  });

  it("runs to the cursor once: the line is no breakpoint afterwards", async () => {
    const e = await jouer(BOUCLE, ["curseur 8", "continuer"]);
    expect(e.statut).toBe("termine");
    const arret = await jouer(BOUCLE, ["curseur 8"]);
    expect([arret.statut, arret.ligne, arret.etat?.phrase]).toEqual(["pause", 8, "s reçoit 1 (s + i = 0 + 1)"]);
  });

  it("says the last step of a pause reached by running on past reads, again after a step back, and only where it stopped past the replay's cap", async () => {
    const gestes: Geste[] = ["continuer", "saisir 3", "saisir 4"];
    const arret = await jouer(DEUX, gestes, [8]);
    expect([arret.statut, arret.ligne, arret.etat?.phrase]).toEqual(["pause", 8, "s reçoit 7 (a + b = 3 + 4)"]);
    // No input follows the step back: the values 3 and 4 are given again by the run itself, and
    // one "continuer" reaches the breakpoint.
    const retour = await jouer(DEUX, [...gestes, "reculer", "continuer"], [8]);
    expect([retour.statut, retour.ligne, retour.etat?.phrase]).toEqual(["pause", 8, "s reçoit 7 (a + b = 3 + 4)"]);
    const loin = await jouer(DEUX, gestes, [8], (m) => (m.pasRejouesMax = 3));
    expect([loin.statut, loin.ligne, loin.etat?.phrase]).toEqual(["pause", 8, "ligne 8 atteinte après 3 pas"]);
  });

  it("computes the watches at each pause, at once when they change, and again after a step back", async () => {
    const e = await jouer(DEUX, ["entrer", "saisir 3", "entrer", "saisir 4", "surveiller a + b ; s * 2", "entrer"]);
    expect(e.etat?.surveillees).toEqual([
      { texte: "a + b", valeur: "7", message: null },
      { texte: "s * 2", valeur: "14", message: null },
    ]);
    // No step follows the change, so the values come from the pause already on screen. There `b`
    // has not been read yet: the watch has neither a value nor an error message.
    const aussitot = await jouer(DEUX, ["entrer", "saisir 3", "surveiller a + b"]);
    expect(aussitot.etat?.surveillees).toEqual([{ texte: "a + b", valeur: null, message: null }]);
    const recul = await jouer(DEUX, ["entrer", "saisir 3", "entrer", "saisir 4", "surveiller a", "reculer"]);
    expect(recul.etat?.surveillees).toEqual([{ texte: "a", valeur: "3", message: null }]);
  });
});
