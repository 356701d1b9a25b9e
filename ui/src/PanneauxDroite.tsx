// The right-hand area: only the chosen panel exists.
import { useMemo } from "react";
import type { Analyse } from "../../core/src/index";
import { genererAlgorigramme, type Diagramme } from "../../core/src/flowchart";
import type { EtatExecution } from "./execution/etatExecution";
import { Algorigramme } from "./panneaux/Algorigramme";
import { CodeC } from "./panneaux/CodeC";
import { Trace } from "./panneaux/Trace";
import { Variables } from "./panneaux/Variables";
import { estApple } from "./raccourcis";

export type OngletDroite = "variables" | "trace" | "algorigramme" | "c";

export interface ProprietesPanneaux {
  onglet: OngletDroite;
  etat: EtatExecution;
  analyse: Analyse;
  executable: boolean;
  nomBase: string;
  exporter: (nom: string, donnees: Blob) => void;
  voirCadres?: (rangs: number[]) => void;
}

const AUCUN: readonly Diagramme[] = [];

export function PanneauxDroite({ onglet, etat, analyse, executable, nomBase, exporter, voirCadres }: ProprietesPanneaux) {
  // The flowchart and C panels show only a program without errors.
  const ast = executable ? analyse.ast : null;
  const algorigrammes = useMemo(
    () => (onglet === "algorigramme" && ast ? genererAlgorigramme(ast) : AUCUN),
    [onglet, ast],
  );
  const apple = useMemo(() => estApple(navigator.userAgent), []);
  switch (onglet) {
    case "variables":
      return <Variables etat={etat.etat} apple={apple} voirCadres={voirCadres} />;
    case "trace":
      return <Trace lignes={etat.trace} tronquee={etat.traceTronquee} nomBase={nomBase} exporter={exporter} />;
    case "algorigramme":
      return <Algorigramme algorigrammes={algorigrammes} noeudCourant={etat.noeudId} nomBase={nomBase} exporter={exporter} />;
    case "c":
      return <CodeC ast={ast} nomBase={nomBase} exporter={exporter} />;
  }
}
