// The right-hand area: only the chosen panel exists. The variables panel is on the first screen;
// the others, with their exports, the flowchart layout and the C translation, load on first use.
// Whatever a panel does, failing to load or to draw, stays in its own place.
import { Suspense, useMemo } from "react";
import type { Analyse } from "../../core/src/index";
import { BarrierePanneau, paresseux } from "./BarrierePanneau";
import type { EtatExecution } from "./execution/etatExecution";
import { Exercice, type ProprietesExercice } from "./panneaux/Exercice";
import { Variables, type Surveillance } from "./panneaux/Variables";
import { estApple } from "./raccourcis";

export type OngletDroite = "variables" | "trace" | "algorigramme" | "c" | "exercice";

export interface ProprietesPanneaux {
  onglet: OngletDroite;
  etat: EtatExecution;
  analyse: Analyse;
  executable: boolean;
  nomBase: string;
  exporter: (nom: string, donnees: Blob) => void;
  voirCadres?: (rangs: number[]) => void;
  /** A panel failed: the main view keeps the unsaved work. */
  surEchec?: () => void;
  /** Present when the document holds an exercise block. */
  exercice?: ProprietesExercice | null;
  surveillees?: Surveillance;
}

const Trace = paresseux(() => import("./panneaux/Trace"), (m) => m.Trace);
const AlgorigrammesProgramme = paresseux(() => import("./panneaux/AlgorigrammesProgramme"), (m) => m.AlgorigrammesProgramme);
const CodeC = paresseux(() => import("./panneaux/CodeC"), (m) => m.CodeC);

export function PanneauxDroite({ onglet, etat, analyse, executable, nomBase, exporter, voirCadres, exercice, surveillees, surEchec }: ProprietesPanneaux) {
  // The flowchart and C panels show only a program without errors.
  const ast = executable ? analyse.ast : null;
  const apple = useMemo(() => estApple(navigator.userAgent), []);
  return (
    <BarrierePanneau key={onglet} surEchec={surEchec}>
      {onglet === "exercice" && exercice ? (
        // Drawn at once, with nothing to load: the statement stays readable offline.
        <Exercice {...exercice} />
      ) : onglet === "variables" || onglet === "exercice" ? (
        <Variables etat={etat.etat} apple={apple} voirCadres={voirCadres} surveillees={surveillees} />
      ) : (
        <Suspense fallback={<p className="vide chargement">Chargement…</p>}>
          {onglet === "trace" ? (
            <Trace lignes={etat.trace} tronquee={etat.traceTronquee} nomBase={nomBase} exporter={exporter} />
          ) : onglet === "algorigramme" ? (
            <AlgorigrammesProgramme ast={ast} noeudCourant={etat.noeudId} nomBase={nomBase} exporter={exporter} />
          ) : (
            <CodeC ast={ast} nomBase={nomBase} exporter={exporter} />
          )}
        </Suspense>
      )}
    </BarrierePanneau>
  );
}
