// Line icons of the phone's tabs, in the style of the toolbar's icons.
import type { ReactNode } from "react";
import type { OngletTelephone } from "./onglets";

/**
 * Keyed by the tab type, so a tab added there without a drawing here does not compile. The shapes
 * use the 16-unit square of the `viewBox` below and carry no colour or line width of their own:
 * they take both from the enclosing `svg`.
 */
const DESSINS: Record<OngletTelephone, ReactNode> = {
  editeur: <path d="M10.5 2.5l3 3-8 8h-3v-3zM9 4l3 3" />,
  console: (
    <>
      <rect x="1.5" y="2.5" width="13" height="11" rx="1.5" />
      <path d="M4 6.5l2 1.5-2 1.5M7.5 10.5h4" />
    </>
  ),
  variables: (
    <>
      <rect x="1.5" y="3.5" width="13" height="9" rx="1.5" />
      <path d="M6 3.5v9M1.5 8h13" />
    </>
  ),
  algorigramme: (
    <>
      <rect x="5" y="1.5" width="6" height="3.5" rx="1.7" />
      <path d="M8 5v2.5M8 7.5l3.5 2.5L8 12.5 4.5 10z" />
      <path d="M8 12.5v2" />
    </>
  ),
  exercice: (
    <>
      <rect x="2.5" y="1.5" width="11" height="13" rx="1.5" />
      <path d="M5 5.5l1 1 2-2M5 10.5l1 1 2-2M9.5 6h2M9.5 11h2" />
    </>
  ),
  c: <path d="M6 3c-2 0-1.5 2.5-1.5 3.5S3.5 8 3 8c.5 0 1.5.5 1.5 1.5S4 13 6 13M10 3c2 0 1.5 2.5 1.5 3.5S12.5 8 13 8c-.5 0-1.5.5-1.5 1.5S12 13 10 13" />,
};

/**
 * Draws 16 units on 20 pixels, a scale of 1.25, so the 1.4 stroke comes out 1.75 pixels wide. It
 * is hidden from screen readers because the tab already shows its name in text.
 */
export function IconeOnglet({ onglet }: { onglet: OngletTelephone }) {
  return (
    <svg
      className="icone"
      width={20}
      height={20}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.4"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {DESSINS[onglet]}
    </svg>
  );
}
