// Scrolls one container, and only it, just enough to show an element inside it.

/** The smallest shift that brings [debut, fin] inside [0, taille]; the start wins when it cannot fit. */
export function decalage(debut: number, fin: number, taille: number): number {
  if (debut < 0) return debut;
  if (fin > taille) return Math.min(fin - taille, debut);
  return 0;
}

export function montrer(conteneur: HTMLElement, element: Element): void {
  const c = conteneur.getBoundingClientRect();
  const e = element.getBoundingClientRect();
  conteneur.scrollTop += decalage(e.top - c.top, e.bottom - c.top, conteneur.clientHeight);
  conteneur.scrollLeft += decalage(e.left - c.left, e.right - c.left, conteneur.clientWidth);
}
