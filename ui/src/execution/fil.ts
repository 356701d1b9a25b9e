// Entry of the execution thread: one engine, fed with every message the workbench posts; a thread
// started for « Tester » runs the cases instead.
import { essayer } from "./essais";
import { Moteur } from "./moteur";
import type { Commande, Evenement } from "./protocole";

const envoyer = (e: Evenement) => self.postMessage(e);
const moteur = new Moteur(envoyer);
self.onmessage = (e: MessageEvent<Commande>) => (e.data.genre === "tester" ? void essayer(e.data, envoyer) : moteur.recevoir(e.data));
