// One step back after a million steps: the run goes again from the start at full speed to the
// pause before. Compared with the forward run to that pause, timed in the same process.
import { Moteur, type Horloge } from "../ui/src/execution/moteur";
import type { Evenement } from "../ui/src/execution/protocole";

const OBJECTIF_MS = 100;
const TOURS = 5;

// Each turn of the loop is two steps; the breakpoint on line 10 comes after a million of them.
const BOUCLE = `Algorithme Long
Variables :
    i, s : Entier;
Debut
    s <- 0;
    Repeter ∀i ∈ [1 à 500000]
        s <- (s + i) % 1000;
    FinRepeter
    Ecrire(s);
    s <- s + 1;
    Ecrire(s);
Fin
`;

// The thread's clock lets Node exit while it waits; this one keeps the bench alive.
const HORLOGE: Horloge = { maintenant: () => performance.now(), attendre: () => new Promise((r) => setImmediate(r)) };

function mediane(valeurs: number[]): number {
  const v = [...valeurs].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

/** The engine paused at the breakpoint after the loop, then one step further. */
async function enPauseApresLaBoucle(): Promise<{ moteur: Moteur; aller: number }> {
  let pause: (() => void) | null = null;
  const moteur = new Moteur((e: Evenement) => {
    if (e.genre === "pas" && e.enPause) pause?.();
  }, HORLOGE);
  const attendre = () => new Promise<void>((r) => (pause = r));
  let attente = attendre();
  moteur.recevoir({ genre: "demarrer", source: BOUCLE, pasAPas: true, delai: 0, limiteInstructions: 1e9, pointsArret: [10] });
  await attente;
  attente = attendre();
  const debut = performance.now();
  moteur.recevoir({ genre: "continuer", delai: 0 });
  await attente;
  const aller = performance.now() - debut;
  attente = attendre();
  moteur.recevoir({ genre: "avancer", mode: "pasEntrant" });
  await attente;
  return { moteur, aller };
}

export async function bench(): Promise<boolean> {
  const retours: number[] = [];
  const allers: number[] = [];
  let pas = 0;
  for (let k = 0; k < TOURS; k++) {
    const { moteur, aller } = await enPauseApresLaBoucle();
    const debut = performance.now();
    moteur.recevoir({ genre: "reculer" });
    retours.push(performance.now() - debut);
    allers.push(aller);
    pas = moteur.x!.pasFaits;
  }
  const retour = mediane(retours);
  const aller = mediane(allers);
  console.log(`pas en arrière vers la pause après ${pas.toLocaleString("fr-FR")} pas : médiane ${retour.toFixed(1)} ms (objectif ≤ ${OBJECTIF_MS} ms)`);
  console.log(`  soit ${(retour / aller).toFixed(2)} fois l'exécution en avant jusqu'à cette pause (${aller.toFixed(1)} ms) ; valeurs : ${retours.map((r) => r.toFixed(1)).join(", ")} ms`);
  console.log("  mémoire : aucun instantané gardé, seulement le nombre de pas de chaque pause et les lignes saisies");
  return retour <= OBJECTIF_MS;
}
