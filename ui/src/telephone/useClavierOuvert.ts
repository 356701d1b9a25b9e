// The phone host shrinks the page when the on-screen keyboard opens: the keyboard is judged
// from the page's height against the tallest height seen at the current width.
import { useEffect, useState } from "react";

export const SEUIL = 0.75;

export interface Mesure {
  largeur: number;
  hauteurPleine: number;
}

export interface Fenetre {
  largeur: number;
  hauteur: number;
  /** The visible area's height, when the browser offers one. */
  hauteurVisible: number | null;
}

export function mesureInitiale(f: Fenetre): Mesure {
  return { largeur: f.largeur, hauteurPleine: f.hauteur };
}

/** A new width (a rotation) starts the measure again. */
export function mesurer(m: Mesure, f: Fenetre): Mesure {
  const depart = f.largeur !== m.largeur ? mesureInitiale(f) : m;
  return { largeur: depart.largeur, hauteurPleine: Math.max(depart.hauteurPleine, f.hauteur) };
}

export function clavierOuvert(m: Mesure, f: Fenetre): boolean {
  return Math.min(f.hauteur, f.hauteurVisible ?? f.hauteur) < m.hauteurPleine * SEUIL;
}

function fenetre(): Fenetre {
  return { largeur: window.innerWidth, hauteur: window.innerHeight, hauteurVisible: window.visualViewport?.height ?? null };
}

export function useClavierOuvert(): boolean {
  const [ouvert, setOuvert] = useState(false);
  useEffect(() => {
    let mesure = mesureInitiale(fenetre());
    const surTaille = () => {
      const f = fenetre();
      mesure = mesurer(mesure, f);
      setOuvert(clavierOuvert(mesure, f));
    };
    const visible = window.visualViewport;
    window.addEventListener("resize", surTaille);
    visible?.addEventListener("resize", surTaille);
    return () => {
      window.removeEventListener("resize", surTaille);
      visible?.removeEventListener("resize", surTaille);
    };
  }, []);
  return ouvert;
}
