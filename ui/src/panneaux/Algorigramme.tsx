// One flowchart of the program at a time: chosen, zoomed, following the run, exported as SVG or PNG.
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Diagramme, Symbole } from "../../../core/src/flowchart";
import { peinture, svgAlgorigramme } from "../../../core/src/flowchart/svg";
import { montrer } from "./defilement";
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

/** The picture told in words: its name, then each symbol's text from top to bottom. */
export function descriptionAlgorigramme(d: Diagramme): { titre: string; description: string } {
  const textes = [...d.noeuds]
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((s) => s.texte)
    .filter((t) => t !== "");
  return { titre: `Algorigramme de ${d.nom}`, description: textes.join(" ; ") };
}

/** Paints a drawn symbol as the writer would have, highlighted or not. */
function peindre(g: Element, s: Symbole, courant: boolean): void {
  g.classList.toggle("courant", courant);
  const contour = g.firstElementChild;
  if (contour === null) return;
  for (const [nom, valeur] of Object.entries(peinture(s, courant))) contour.setAttribute(nom, valeur);
}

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
  // The picture is written once per flowchart and zoom; a step repaints only the symbols it leaves
  // and enters, since parsing a 300-statement picture again would cost a step most of its frame.
  const svg = useMemo(() => (diagramme ? svgAlgorigramme(diagramme, null, ZOOMS[zoom]) : ""), [diagramme, zoom]);
  const texteAlternatif = useMemo(() => (diagramme ? descriptionAlgorigramme(diagramme) : null), [diagramme]);
  const parId = useMemo(() => new Map(diagramme?.noeuds.map((sym) => [sym.id, sym])), [diagramme]);
  const zone = useRef<HTMLDivElement>(null);
  // The drawn symbols of each statement, found once per picture, and those lit now: a step touches
  // only the few it leaves and enters, not the thousand others.
  const dessin = useRef<{ image: Element | null; parNoeud: Map<string, [Element, Symbole][]>; allumes: [Element, Symbole][] } | null>(null);
  useLayoutEffect(() => {
    const z = zone.current;
    if (!z || !diagramme) return;
    let d = dessin.current;
    if (d === null || d.image !== z.firstElementChild) {
      const parNoeud = new Map<string, [Element, Symbole][]>();
      for (const g of z.querySelectorAll(".noeud")) {
        const s = parId.get(g.getAttribute("data-id") ?? "");
        if (s === undefined || s.noeudAst === null) continue;
        const liste = parNoeud.get(s.noeudAst);
        if (liste) liste.push([g, s]);
        else parNoeud.set(s.noeudAst, [[g, s]]);
      }
      d = dessin.current = { image: z.firstElementChild, parNoeud, allumes: [] };
    }
    const allumes = (noeudCourant !== null && d.parNoeud.get(noeudCourant)) || [];
    for (const [g, s] of d.allumes) if (!allumes.some(([h]) => h === g)) peindre(g, s, false);
    for (const [g, s] of allumes) if (!g.classList.contains("courant")) peindre(g, s, true);
    d.allumes = allumes;
    if (allumes.length > 0) montrer(z, allumes[0][0]);
  }, [svg, diagramme, parId, noeudCourant]);

  if (!diagramme || !texteAlternatif) return <p className="vide">Corrigez les erreurs du programme pour voir son algorigramme.</p>;
  const { titre, description } = texteAlternatif;
  const symboleCourant = noeudCourant === null ? undefined : diagramme.noeuds.find((s) => s.noeudAst === noeudCourant);

  const exporterSvg = () => {
    exporter(`${nomBase}-${diagramme.nom}.svg`, new Blob([svgAlgorigramme(diagramme)], { type: "image/svg+xml" }));
  };
  const exporterPng = () => {
    // A failed conversion writes nothing; the other exports' failures reach the status bar.
    // The PNG encoder loads with the first image export.
    import("./dessin-png")
      .then((m) => m.svgVersPng(svgAlgorigramme(diagramme), diagramme.largeur, diagramme.hauteur, 2))
      .then(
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
        <button type="button" className="bouton-panneau bouton-zoom" title="Réduire" aria-label="Réduire" onClick={() => setZoom((z) => Math.max(0, z - 1))}>
          −
        </button>
        <output className="zoom">{libelleZoom(zoom)}</output>
        <button
          type="button"
          className="bouton-panneau bouton-zoom"
          title="Agrandir"
          aria-label="Agrandir"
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
      <p className="hors-ecran" aria-live="polite">
        {symboleCourant ? `Symbole en cours : ${symboleCourant.texte}` : ""}
      </p>
      {/* Named and described on its frame, so that the picture stays the one the exports write. */}
      <p className="hors-ecran" id="algorigramme-description">
        {description}
      </p>
      <div
        className={hauteurLibre ? "algorigramme-image" : "algorigramme-image hauteur-limitee"}
        ref={zone}
        tabIndex={0}
        role="img"
        aria-label={titre}
        aria-describedby="algorigramme-description"
        // The writer escapes every text it puts in the picture.
        dangerouslySetInnerHTML={{ __html: svg }}
      />
    </div>
  );
}
