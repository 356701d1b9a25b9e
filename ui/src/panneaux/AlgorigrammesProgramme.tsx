// The flowchart panel with the layout of its program: both are loaded when the tab is first opened.
import { useMemo } from "react";
import { genererAlgorigramme, type Diagramme } from "../../../core/src/flowchart";
import type { Programme } from "../../../core/src/types";
import { Algorigramme } from "./Algorigramme";

export interface ProprietesAlgorigrammesProgramme {
  ast: Programme | null;
  noeudCourant: string | null;
  nomBase: string;
  exporter: (nom: string, donnees: Blob) => void;
}

const AUCUN: readonly Diagramme[] = [];

export function AlgorigrammesProgramme({ ast, noeudCourant, nomBase, exporter }: ProprietesAlgorigrammesProgramme) {
  const algorigrammes = useMemo(() => (ast ? genererAlgorigramme(ast) : AUCUN), [ast]);
  return <Algorigramme algorigrammes={algorigrammes} noeudCourant={noeudCourant} nomBase={nomBase} exporter={exporter} />;
}
