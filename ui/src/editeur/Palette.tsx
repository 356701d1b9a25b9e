// Buttons that insert the symbols of the course notation at the editor's selection.

export const SYMBOLES: readonly { symbole: string; infobulle: string }[] = [
  { symbole: "←", infobulle: "Affectation (ou tapez <-)" },
  { symbole: "∀", infobulle: "Pour tout" },
  { symbole: "∈", infobulle: "Appartient à" },
  { symbole: "≠", infobulle: "Différent (ou tapez <>)" },
  { symbole: "≤", infobulle: "Inférieur ou égal (ou tapez <=)" },
  { symbole: "≥", infobulle: "Supérieur ou égal (ou tapez >=)" },
];

export interface ProprietesPalette {
  lectureSeule: boolean;
  inserer: (symbole: string) => void;
}

export function Palette({ lectureSeule, inserer }: ProprietesPalette) {
  return (
    <div role="toolbar" aria-label="Symboles" className="palette">
      {SYMBOLES.map(({ symbole, infobulle }) => (
        <button
          key={symbole}
          type="button"
          className="palette-symbole"
          title={infobulle}
          disabled={lectureSeule}
          // Keeps the editor's focus and selection while the button is pressed.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => inserer(symbole)}
        >
          {symbole}
        </button>
      ))}
    </div>
  );
}
