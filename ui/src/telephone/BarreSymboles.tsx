// Symbols the on-screen keyboard hides: pressing keeps the focus (and the keyboard) in the
// editor, releasing inserts at its selection.
import type { PointerEvent, MouseEvent } from "react";

export const SYMBOLES_TELEPHONE = ["←", ";", "(", ")", "[", "]", '"', "∀", "∈", "≠", "≤", "≥"] as const;

const garderFocus = (e: PointerEvent | MouseEvent) => e.preventDefault();

export function BarreSymboles({ lectureSeule, inserer }: { lectureSeule: boolean; inserer: (texte: string) => void }) {
  return (
    <div className="tel-symboles" role="toolbar" aria-label="Symboles">
      {SYMBOLES_TELEPHONE.map((s) => (
        <button
          key={s}
          type="button"
          className="tel-symbole mono"
          aria-label={s}
          disabled={lectureSeule}
          onPointerDown={garderFocus}
          onMouseDown={garderFocus}
          onClick={() => inserer(s)}
        >
          {s}
        </button>
      ))}
    </div>
  );
}
