// One flowchart of the program at a time: chosen, zoomed, following the run, exported as SVG or PNG.
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Diagramme } from "../../../core/src/flowchart";
import { montrer } from "./defilement";
import { svgAlgorigramme } from "./dessin";
import { svgVersPng } from "./dessin-png";
import "./panneaux.css";

export const ZOOMS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2];
export const ZOOM_NORMAL = 2;

export interface ProprietesAlgorigramme {
  algorigrammes: readonly Diagramme[];
  noeudCourant: string | null;
  nomBase: string;
  exporter: (nom: string, donnees: Blob) => void;
  /** The phone layout lets the picture take all the height it needs. */
  hauteurLibre?: boolean;
}

/** Index of the first flowchart holding the current statement, or null. */
export function indexContenant(algorigrammes: readonly Diagramme[], noeud: string | null): number | null {
  if (noeud === null) return null;
  const i = algorigrammes.findIndex((d) => d.noeuds.some((s) => s.noeudAst === noeud));
  return i === -1 ? null : i;
}

export const libelleZoom = (zoom: number) => `${Math.round(ZOOMS[zoom] * 100)} %`;

export function Algorigramme({ algorigrammes, noeudCourant, nomBase, exporter, hauteurLibre = false }: ProprietesAlgorigramme) {
  const contenant = indexContenant(algorigrammes, noeudCourant);
  const [choix, setChoix] = useState(contenant ?? 0);
  const [zoom, setZoom] = useState(ZOOM_NORMAL);
  // Follows the run only when it enters another flowchart, so a choice made during a pause holds.
  const [dernierContenant, setDernierContenant] = useState(contenant);
  if (contenant !== dernierContenant) {
    setDernierContenant(contenant);
    if (contenant !== null) setChoix(contenant);
  }

  const diagramme = algorigrammes.length === 0 ? null : algorigrammes[Math.min(choix, algorigrammes.length - 1)];
  const svg = useMemo(
    () => (diagramme ? svgAlgorigramme(diagramme, noeudCourant, ZOOMS[zoom]) : ""),
    [diagramme, noeudCourant, zoom],
  );
  const zone = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const z = zone.current;
    const courant = z?.querySelector(".courant");
    if (z && courant) montrer(z, courant);
  }, [svg]);

  if (!diagramme) return <p className="vide">Corrigez les erreurs du programme pour voir son algorigramme.</p>;

  const exporterSvg = () => {
    exporter(`${nomBase}-${diagramme.nom}.svg`, new Blob([svgAlgorigramme(diagramme)], { type: "image/svg+xml" }));
  };
  const exporterPng = () => {
    // A failed conversion writes nothing; the other exports' failures reach the status bar.
    svgVersPng(svgAlgorigramme(diagramme), diagramme.largeur, diagramme.hauteur, 2).then(
      (png) => exporter(`${nomBase}-${diagramme.nom}.png`, png),
      () => {},
    );
  };
  return (
    <div className="algorigramme">
      <div className="actions-panneau">
        {algorigrammes.length > 1 && (
          <select
            aria-label="Algorigramme affiché"
            value={Math.min(choix, algorigrammes.length - 1)}
            onChange={(e) => setChoix(Number(e.target.value))}
          >
            {algorigrammes.map((d, i) => (
              <option key={i} value={i}>
                {d.nom}
              </option>
            ))}
          </select>
        )}
        <button type="button" className="bouton-panneau bouton-zoom" title="Réduire" onClick={() => setZoom((z) => Math.max(0, z - 1))}>
          −
        </button>
        <output className="zoom">{libelleZoom(zoom)}</output>
        <button
          type="button"
          className="bouton-panneau bouton-zoom"
          title="Agrandir"
          onClick={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
        >
          +
        </button>
        <button type="button" className="bouton-panneau" onClick={exporterSvg}>
          Exporter en SVG
        </button>
        <button type="button" className="bouton-panneau" onClick={exporterPng}>
          Exporter en PNG
        </button>
      </div>
      <div
        className={hauteurLibre ? "algorigramme-image" : "algorigramme-image hauteur-limitee"}
        ref={zone}
        // The writer escapes every text it puts in the picture.
        dangerouslySetInnerHTML={{ __html: svg }}
      />
    </div>
  );
}
