// The core's entries as the engine uses them.
import { analyser, creerExecution } from "../../../core/src/index";
import type { Coeur } from "./moteur";

export const coeurReel: Coeur = { analyser, creerExecution };
