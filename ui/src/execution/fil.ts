// Entry of the execution thread: one engine, fed with every message the workbench posts.
import { Moteur } from "./moteur";
import type { Commande, Evenement } from "./protocole";

const moteur = new Moteur((e: Evenement) => self.postMessage(e));
self.onmessage = (e: MessageEvent<Commande>) => moteur.recevoir(e.data);
