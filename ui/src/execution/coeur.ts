// The core's entries as the engine uses them. The engine's `Coeur` checks this shape where it takes
// it as its default, so nothing here looks back at the engine.
import { analyser, creerExecution } from "../../../core/src/index";

export const coeurReel = { analyser, creerExecution };
