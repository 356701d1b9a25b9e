// Links that carry a program: the address they start with, the clipboard, and the links that
// reach the page (at start-up, or pasted into the address bar while it is open).
import { useEffect, useRef } from "react";
import { adresseDeBase, lireFragment, type LectureLien } from "../../commun/lien";

declare const __TAVELO_ADRESSE_PUBLIEE__: string | undefined;

/**
 * The address where the workbench is published, from TAVELO_ADRESSE_PUBLIEE when the page is
 * built; null without one, or with one that is not a web address (the desktop build refuses it).
 * A host whose page has no web address of its own (desktop, phone) makes links only to it.
 */
export const ADRESSE_PUBLIEE: string | null =
  typeof __TAVELO_ADRESSE_PUBLIEE__ === "string" ? adresseDeBase(__TAVELO_ADRESSE_PUBLIEE__) : null;

export const QUESTION_COPIE = "Copiez ce lien :";
export const AVIS_COPIE = "Lien copié : il ouvre ce programme dans l’atelier.";

/** What copying needs of the page; tests pass their own. */
export interface PressePapiers {
  ecrire(texte: string): Promise<void>;
  /** Shows the text for the student to copy by hand. */
  montrer(question: string, texte: string): void;
}

export const pressePapiersReel = (): PressePapiers => ({
  ecrire: (texte) => navigator.clipboard.writeText(texte),
  montrer: (question, texte) => void window.prompt(question, texte),
});

/**
 * Puts the text on the clipboard; where the host refuses (no clipboard in the phone host's view,
 * an address that is not secure), shows it to be copied by hand. True when it reached the clipboard.
 */
export async function copier(texte: string, p: PressePapiers = pressePapiersReel()): Promise<boolean> {
  try {
    await p.ecrire(texte);
    return true;
  } catch {
    p.montrer(QUESTION_COPIE, texte);
    return false;
  }
}

/**
 * Calls `ouvrir` for each program that a link brings to the page: the address at start-up, then
 * every change of its fragment. The fragment goes from the address once read, so that a reload
 * does not open it again; of two links read at once, only the later one opens.
 */
export function useLiensRecus(ouvrir: (lecture: Exclude<LectureLien, { genre: "aucun" }>) => void): void {
  const rappel = useRef(ouvrir);
  rappel.current = ouvrir;
  useEffect(() => {
    let dernier = 0;
    const lire = async () => {
      const fragment = window.location.hash;
      if (fragment === "") return;
      const numero = ++dernier;
      const lecture = await lireFragment(fragment);
      if (lecture.genre === "aucun" || numero !== dernier) return;
      if (window.location.hash === fragment) window.history.replaceState(window.history.state, "", window.location.pathname + window.location.search);
      rappel.current(lecture);
    };
    void lire();
    const surChangement = () => void lire();
    window.addEventListener("hashchange", surChangement);
    return () => {
      dernier++;
      window.removeEventListener("hashchange", surChangement);
    };
  }, []);
}
