// A pause 300 calls deep, each call holding 2,000 Entier: what the engine sends (≤ 2 million
// characters of state) and how long it takes to reach the panel (≤ 10 ms), the message copied
// through a message channel as between the execution thread and the page, then folded into the
// workbench's state. Beside it, the same pause sending the whole memory, measured in the same process.
// Then, in a production build, the time from the pause's message to the frame that shows it drawn.
import { MessageChannel } from "node:worker_threads";
import type { Page } from "playwright-core";
import { ouvrirBanc } from "./_navigateur";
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
    Repeter ∀ i ∈ [0 à 499]
        t[i] <- n + i;
        t[i + 500] <- n - i;
        t[i + 1000] <- i;
        t[i + 1500] <- -i;
    FinRepeter
    Si (n = 0) Alors
        Repeter ∀ i ∈ [0 à 9]
            t[i] <- i;
        FinRepeter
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
// Within the workbench's default limit of 1,000,000 instructions; the deepest call then steps on.
const LIGNE_PAUSE = 13;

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

// Timestamps each step message as its handler starts, before the page reads (and so copies in) its data.
const ESPION = () => {
  const w = window as unknown as { Worker: typeof Worker; arrivees: number[] };
  w.arrivees = [];
  const Origine = w.Worker;
  w.Worker = class extends Origine {
    override set onmessage(f: ((e: MessageEvent) => unknown) | null) {
      super.onmessage = f && ((e: MessageEvent) => {
        const t = performance.now();
        if ((e.data as { genre?: string })?.genre === "pas") w.arrivees.push(t);
        return f.call(this, e);
      });
    }
    override get onmessage() {
      return super.onmessage;
    }
  };
};

/** One step in the deepest call: from its step message to the frame after the panel drew it, in ms. */
async function unPas(page: Page): Promise<number> {
  const attente = page.evaluate(() => {
    const w = window as unknown as { arrivees: number[] };
    const avant = w.arrivees.length;
    return new Promise<number>((fin) => {
      const obs = new MutationObserver(() => {
        if (w.arrivees.length === avant) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => fin(performance.now() - w.arrivees[avant]), 0));
      });
      obs.observe(document.querySelector(".zone-droite .panneau")!, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  });
  await page.keyboard.press("F11");
  return attente;
}

async function dansLaPage(): Promise<number> {
  const banc = await ouvrirBanc();
  try {
    const contexte = await banc.navigateur.newContext({ viewport: { width: 1400, height: 900 } });
    await contexte.addInitScript(ESPION);
    const page = await contexte.newPage();
    await page.goto(banc.adresse);
    await page.locator(".zone-editeur .cm-content").click();
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Delete");
    await page.keyboard.insertText(PROFOND);
    await page.locator(".barre-etat").click();
    const ligne = await page.locator(".zone-editeur .cm-line").nth(LIGNE_PAUSE - 1).boundingBox();
    const marge = await page.locator(".cm-gouttiere-points").boundingBox();
    await page.mouse.click(marge!.x + marge!.width / 2, ligne!.y + ligne!.height / 2);
    await page.keyboard.press("F5");
    await page.locator(".barre-etat", { hasText: `En pause avant la ligne ${LIGNE_PAUSE}` }).waitFor();
    const temps: number[] = [];
    for (let k = 0; k < 9; k++) temps.push(await unPas(page));
    await page.keyboard.press("Shift+F5");
    await contexte.close();
    return mediane(temps);
  } finally {
    await banc.fermer();
  }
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
  const msPage = await dansLaPage();
  console.log(`  dans la page, un pas à cette profondeur, du message au panneau dessiné : médiane ${msPage.toFixed(1)} ms`);
  return envoye <= CIBLE_CARACTERES && msEnvoye <= CIBLE_MS;
}
