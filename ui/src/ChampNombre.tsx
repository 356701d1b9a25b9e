// A number field that takes what is typed: nothing is written while the student types, the value
// is committed on Enter or when the field loses focus, then clamped and shown as clamped.
import { useState, type InputHTMLAttributes } from "react";
import { borner } from "./fichiers/preferences";

/** The number typed, or null for an empty or unreadable entry. */
export function nombreSaisi(texte: string): number | null {
  const t = texte.trim();
  if (t === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

type AttributsLibres = Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "value" | "min" | "max" | "onChange" | "onBlur" | "onKeyDown">;

export interface ProprietesChampNombre extends AttributsLibres {
  valeur: number;
  min: number;
  max: number;
  changer: (valeur: number) => void;
}

export function ChampNombre({ valeur, min, max, changer, ...attributs }: ProprietesChampNombre) {
  // null while the field shows the value in force rather than an entry in progress.
  const [saisie, setSaisie] = useState<string | null>(null);
  const valider = () => {
    if (saisie === null) return;
    setSaisie(null);
    const n = nombreSaisi(saisie);
    if (n !== null) changer(borner(n, min, max, valeur));
  };
  return (
    <input
      {...attributs}
      type="number"
      min={min}
      max={max}
      value={saisie ?? String(valeur)}
      onChange={(e) => setSaisie(e.target.value)}
      onBlur={valider}
      onKeyDown={(e) => {
        if (e.key === "Enter") valider();
        else if (e.key === "Escape") setSaisie(null);
      }}
    />
  );
}
