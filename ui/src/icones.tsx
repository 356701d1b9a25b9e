// Small line icons drawn in the current text colour, so that both themes colour them.
import type { ReactNode } from "react";

/**
 * Frame shared by the drawings: the view box is fixed at 16 units and scales to taille, so path
 * coordinates stay within 0 to 16 whatever the displayed size. The icon is hidden from assistive
 * technology, so the control around it has to carry the label.
 */
function Icone({ taille = 16, children, couleur }: { taille?: number; children: ReactNode; couleur?: string }) {
  return (
    <svg
      className="icone"
      width={taille}
      height={taille}
      viewBox="0 0 16 16"
      fill="none"
      stroke={couleur ?? "currentColor"}
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * DESSINS is a Record over this union, so a name added here does not compile until it has a
 * drawing.
 */
export type NomIcone =
  | "nouveau"
  | "ouvrir"
  | "enregistrer"
  | "lien"
  | "executer"
  | "pasSuivant"
  | "pasEntrant"
  | "pasArriere"
  | "pasSortant"
  | "jusquAuCurseur"
  | "continuer"
  | "arreter"
  | "reduire"
  | "agrandir"
  | "livre"
  | "reglages";

/**
 * These elements are created once, when the module loads, and reused wherever an icon appears, so
 * they must stay static. The frame sets fill to none; a solid shape therefore asks for its own
 * fill. In executer, the path goes from (4.5, 2.5) down 11 to (4.5, 13.5), then to the tip at
 * (13.5, 8), and closes.
 */
const DESSINS: Record<NomIcone, ReactNode> = {
  nouveau: (
    <>
      <path d="M4 1.5h5l3 3v10H4z" />
      <path d="M9 1.5v3h3M8 7.5v5M5.5 10h5" />
    </>
  ),
  ouvrir: <path d="M1.5 13.5v-10h4l1.5 1.5h5v2M1.5 13.5l2.5-6h10.5l-2.5 6z" />,
  enregistrer: (
    <>
      <path d="M2 2h10l2 2v10H2z" />
      <path d="M5 2v4h6V2M4.5 14v-4.5h7V14" />
    </>
  ),
  lien: <path d="M6.8 9.2a2.8 2.8 0 0 0 4 0l2.4-2.4a2.8 2.8 0 0 0-4-4L8 4M9.2 6.8a2.8 2.8 0 0 0-4 0L2.8 9.2a2.8 2.8 0 0 0 4 4L8 12" />,
  executer: <path d="M4.5 2.5v11l9-5.5z" fill="currentColor" />,
  pasSuivant: (
    <>
      <path d="M2.5 8a5.5 5.5 0 0 1 10.5-2.2" />
      <path d="M13.5 2.5v3.5H10" />
      <circle cx="8" cy="12.5" r="1.6" fill="currentColor" />
    </>
  ),
  pasEntrant: (
    <>
      <path d="M8 1.5v7M5 5.5l3 3 3-3" />
      <circle cx="8" cy="12.5" r="1.6" fill="currentColor" />
    </>
  ),
  pasArriere: (
    <>
      <path d="M13.5 8A5.5 5.5 0 0 0 3 5.8" />
      <path d="M2.5 2.5v3.5H6" />
      <circle cx="8" cy="12.5" r="1.6" fill="currentColor" />
    </>
  ),
  pasSortant: (
    <>
      <path d="M8 9.5v-7M5 5.5l3-3 3 3" />
      <circle cx="8" cy="12.5" r="1.6" fill="currentColor" />
    </>
  ),
  jusquAuCurseur: (
    <>
      <path d="M1.5 8h8M6.5 5l3 3-3 3" />
      <path d="M13 2.5v11" />
    </>
  ),
  continuer: <path d="M1.5 3v10l6-5zM8.5 3v10l6-5z" fill="currentColor" />,
  arreter: <rect x="3" y="3" width="10" height="10" rx="1.5" fill="currentColor" />,
  reduire: (
    <>
      <path d="M1.5 12l3.5-9 3.5 9M2.8 9h4.4" />
      <path d="M12 4v7M10 9l2 2 2-2" />
    </>
  ),
  agrandir: (
    <>
      <path d="M1.5 12l3.5-9 3.5 9M2.8 9h4.4" />
      <path d="M12 12V5M10 7l2-2 2 2" />
    </>
  ),
  livre: <path d="M8 4c-1.5-1.2-4-1.5-6.5-1v10c2.5-.5 5-.2 6.5 1 1.5-1.2 4-1.5 6.5-1V3C12 2.5 9.5 2.8 8 4zM8 4v10" />,
  reglages: (
    <>
      <circle cx="8" cy="8" r="2.2" />
      <path d="M8 1.5v2M8 12.5v2M1.5 8h2M12.5 8h2M3.4 3.4l1.4 1.4M11.2 11.2l1.4 1.4M3.4 12.6l1.4-1.4M11.2 4.8l1.4-1.4" />
    </>
  ),
};

/**
 * An omitted taille or couleur is passed on as undefined, which lets Icone apply its own defaults:
 * 16 pixels and the current text colour.
 */
export function IconeDe({ nom, taille, couleur }: { nom: NomIcone; taille?: number; couleur?: string }) {
  return (
    <Icone taille={taille} couleur={couleur}>
      {DESSINS[nom]}
    </Icone>
  );
}
