// The workbench's side of « Tester »: a thread of its own for the cases, apart from the run's, so
// that neither the console nor the current run is touched.
import { useEffect, useMemo, useRef, useState } from "react";
import type { CasExercice } from "../../../core/src/exercice";
import type { FabriqueExecution, PortExecution } from "../plateforme";
import type { ResultatEssai } from "./protocole";

export interface EtatEssais {
  /** The cases as they were tested; null until a test, and again after a change of the text. */
  cas: readonly CasExercice[] | null;
  /** By case; null while the case waits for its turn. */
  resultats: readonly (ResultatEssai | null)[];
  enCours: boolean;
}

export const ESSAIS_INITIAL: EtatEssais = { cas: null, resultats: [], enCours: false };

export interface Essais {
  etat: EtatEssais;
  tester(source: string, cas: readonly CasExercice[], limiteInstructions: number): void;
  effacer(): void;
}

export function useEssais(fabrique: FabriqueExecution): Essais {
  const [etat, setEtat] = useState<EtatEssais>(ESSAIS_INITIAL);
  const fabriqueRef = useRef(fabrique);
  fabriqueRef.current = fabrique;
  const port = useRef<PortExecution | null>(null);
  const ops = useMemo(() => {
    const fermer = () => {
      if (port.current === null) return;
      port.current.surMessage = null;
      port.current.terminer();
      port.current = null;
    };
    return {
      fermer,
      effacer() {
        fermer();
        setEtat(ESSAIS_INITIAL);
      },
      tester(source: string, cas: readonly CasExercice[], limiteInstructions: number) {
        fermer();
        const p = fabriqueRef.current();
        port.current = p;
        setEtat({ cas, resultats: cas.map(() => null), enCours: true });
        p.surMessage = (e) => {
          if (port.current !== p) return;
          // The program was checked before the test: diagnostics would come from a text changed since.
          const dernier = e.genre === "diagnostics" || (e.genre === "essai" && e.rang === cas.length - 1);
          if (e.genre === "essai") {
            setEtat((s) => ({ ...s, resultats: s.resultats.map((r, i) => (i === e.rang ? e.resultat : r)), enCours: !dernier }));
          } else if (dernier) setEtat((s) => ({ ...s, enCours: false }));
          if (dernier) fermer();
        };
        p.envoyer({ genre: "tester", source, cas: cas.map(({ entrees, sortie }) => ({ entrees, sortie })), limiteInstructions });
      },
    };
  }, []);
  useEffect(() => ops.fermer, [ops]);
  return useMemo(() => ({ etat, tester: ops.tester, effacer: ops.effacer }), [etat, ops]);
}
