// The analysis that the panels share: it follows the text once typing has paused.
import { useEffect, useMemo, useState } from "react";
import { analyser, type Analyse } from "../../core/src/index";

export const DELAI_ANALYSE = 300;

/** The first text is analysed at once; each later change restarts the pause. */
export function useAnalyse(texte: string, delai = DELAI_ANALYSE): Analyse {
  const [copie, setCopie] = useState(texte);
  useEffect(() => {
    if (texte === copie) return;
    const minuterie = setTimeout(() => setCopie(texte), delai);
    return () => clearTimeout(minuterie);
  }, [texte, copie, delai]);
  return useMemo(() => analyser(copie), [copie]);
}
