// The right-hand area: only the chosen panel exists.
import type { Analyse } from "../../core/src/index";
import type { EtatExecution } from "./execution/etatExecution";

export type OngletDroite = "variables" | "trace" | "algorigramme" | "c";

export interface ProprietesPanneaux {
  onglet: OngletDroite;
  etat: EtatExecution;
  analyse: Analyse;
  executable: boolean;
  nomBase: string;
  exporter: (nom: string, donnees: Blob) => void;
}

export function PanneauxDroite({ onglet }: ProprietesPanneaux) {
  return <p className="placeholder">Ce panneau arrive bientôt ({onglet}).</p>;
}
