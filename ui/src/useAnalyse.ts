// The analysis that the panels and the editor's marks share: one per text, however many ask.
import { useMemo } from "react";
import { analyser, type Analyse } from "../../core/src/index";

let derniere: { texte: string; analyse: Analyse } | null = null;

/** The analysis of a text; asking again for the same text costs a comparison. */
export function analyseDe(texte: string): Analyse {
  if (derniere?.texte !== texte) derniere = { texte, analyse: analyser(texte) };
  return derniere.analyse;
}

/** The text is the one of the last pause in typing (the editor waits for it), analysed at once. */
export function useAnalyse(texte: string): Analyse {
  return useMemo(() => analyseDe(texte), [texte]);
}
