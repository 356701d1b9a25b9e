// A pause 300 calls deep, each call holding 2,000 Entier: what the engine sends (≤ 2 million
// characters of state) and how long it takes to reach the panel (≤ 10 ms), the message copied
// through a message channel as between the execution thread and the page, then folded into the
// workbench's state. Beside it, the same pause sending the whole memory, measured in the same process.
import { MessageChannel } from "node:worker_threads";
import { APERCU } from "../core/src/apercu";
import { analyser, creerExecution } from "../core/src/index";
import { ETAT_INITIAL, recevoir, type EtatExecution } from "../ui/src/execution/etatExecution";
import { Moteur } from "../ui/src/execution/moteur";
import type { EtatMemoire, Evenement } from "../ui/src/execution/protocole";

const CIBLE_CARACTERES = 2_000_000;
const CIBLE_MS = 10;
const REPETITIONS = 15;

const PROFOND = `Fonction descendre(n : Entier) Retourne Entier
Variables :
    t : Tableau [2000] : Entier;
    i : Entier;
Debut
    Repeter ∀ i ∈ [0 à 1999]
        t[i] <- n + i;
    FinRepeter
    Si (n = 0) Alors
        Retourne t[5];
    FinSi
    Retourne descendre(n - 1) + t[1] - t[0];
Fin

Algorithme Profond
Variables :
    r : Entier;
Debut
    r <- descendre(299);
    Ecrire(r);
Fin
`;
const LIGNE_PAUSE = 10;

const mediane = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** The step event of the pause at the deepest call, as the engine sends it. */
async function pauseDuMoteur(): Promise<Extract<Evenement, { genre: "pas" }>> {
  // The engine's own wake-ups do not keep Node alive, as on its thread.
  const garde = setInterval(() => undefined, 1000);
  return new Promise((fin) => {
    const m = new Moteur((e) => {
      if (e.genre !== "pas") return;
      clearInterval(garde);
      fin(e);
    });
    m.recevoir({ genre: "demarrer", source: PROFOND, pasAPas: false, delai: 0, limiteInstructions: 10_000_000, pointsArret: [LIGNE_PAUSE] });
  });
}

/** From the sending of the event to the state that the panel draws, in ms. */
async function jusquAuPanneau(fabriquer: () => Evenement): Promise<{ ms: number; etat: EtatExecution }> {
  const { port1, port2 } = new MessageChannel();
  try {
    const debut = performance.now();
    const recu = new Promise<Evenement>((r) => port2.once("message", r));
    port1.postMessage(fabriquer());
    const etat = recevoir(ETAT_INITIAL, await recu);
    return { ms: performance.now() - debut, etat };
  } finally {
    port1.close();
    port2.close();
  }
}

async function mesurer(fabriquer: () => Evenement): Promise<number> {
  const temps: number[] = [];
  for (let k = 0; k < REPETITIONS; k++) temps.push((await jusquAuPanneau(fabriquer)).ms);
  return mediane(temps);
}

export async function bench(): Promise<boolean> {
  const pause = await pauseDuMoteur();
  const envoye = JSON.stringify(pause.etat).length;

  // The same pause in a bare run, which still builds the whole memory into every snapshot.
  const x = creerExecution(analyser(PROFOND).ast!, { limiteInstructions: 10_000_000 });
  x.pointsArret.add(LIGNE_PAUSE);
  const arret = x.avancer("continuer").at(-1);
  if (arret?.genre !== "pas" || arret.ligne !== LIGNE_PAUSE || x.interp.profondeur !== 301) throw new Error("la pause profonde n'a pas eu lieu");
  const entier: EtatMemoire = x.etat();
  const complet = JSON.stringify(entier).length;

  // Built at each measure, as the engine builds it at each pause.
  const apercu = creerExecution(analyser(PROFOND).ast!, { limiteInstructions: 10_000_000, apercu: APERCU });
  apercu.pointsArret.add(LIGNE_PAUSE);
  apercu.avancer("continuer");
  const evenement = (etat: () => EtatMemoire) => (): Evenement => ({ genre: "pas", ligne: LIGNE_PAUSE, noeudId: pause.noeudId, etat: etat(), enPause: true });
  const msEntier = await mesurer(evenement(() => x.etat()));
  const msEnvoye = await mesurer(evenement(() => apercu.etat()));

  const replies = pause.etat.pile.filter((c) => c.replie).length;
  console.log(`pause à 300 appels de profondeur, 2 000 Entier par appel (${pause.etat.pile.length} cadres, ${replies} repliés)`);
  console.log(
    `  état envoyé : ${envoye.toLocaleString("fr-FR")} caractères (cible ≤ ${CIBLE_CARACTERES.toLocaleString("fr-FR")}), ` +
      `mémoire entière : ${complet.toLocaleString("fr-FR")} (${((envoye / complet) * 100).toFixed(1)} %)`,
  );
  console.log(
    `  jusqu'au panneau (construit, copié, reçu) : médiane ${msEnvoye.toFixed(2)} ms (cible ≤ ${CIBLE_MS} ms), ` +
      `mémoire entière : ${msEntier.toFixed(1)} ms (${((msEnvoye / msEntier) * 100).toFixed(1)} %)`,
  );
  return envoye <= CIBLE_CARACTERES && msEnvoye <= CIBLE_MS;
}
