// What the running program writes, the line it waits for, and how the run ended.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import type { Diagnostic } from "../../../core/src/messages";
import type { Statut } from "../execution/etatExecution";
import { texteErreurExecution } from "./ligneErreur";

export interface ProprietesConsole {
  texte: string;
  tronquee: boolean;
  statut: Statut;
  attendu: string | null;
  erreur: Diagnostic | null;
  arretee: boolean;
  saisir: (texte: string) => void;
}


export function Console({ texte, tronquee, statut, attendu, erreur, arretee, saisir }: ProprietesConsole) {
  const sortie = useRef<HTMLPreElement>(null);
  useEffect(() => {
    const s = sortie.current;
    if (s) s.scrollTop = s.scrollHeight;
  }, [texte]);

  return (
    <div className="console">
      {tronquee && <p className="console-coupee">Le début de la sortie a été coupé (sortie trop longue).</p>}
      <pre className="console-sortie" ref={sortie} aria-label="Sortie du programme" tabIndex={0}>
        {texte}
      </pre>
      {statut === "lecture" && <LigneSaisie attendu={attendu ?? ""} saisir={saisir} />}
      {statut === "erreur" && erreur && (
        <p className="console-erreur" role="alert">
          {texteErreurExecution(erreur)}
        </p>
      )}
      {statut === "termine" && <p className="console-fin">{arretee ? "Exécution arrêtée." : "Exécution terminée."}</p>}
    </div>
  );
}

function LigneSaisie({ attendu, saisir }: { attendu: string; saisir: (texte: string) => void }) {
  const [valeur, setValeur] = useState("");
  const libelle = `Saisie (${attendu})`;
  const surTouche = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    saisir(valeur);
    setValeur("");
  };
  return (
    <label className="console-saisie">
      <span>{libelle}</span>
      <input
        aria-label={libelle}
        value={valeur}
        autoFocus
        spellCheck={false}
        autoComplete="off"
        autoCapitalize="off"
        onChange={(e) => setValeur(e.target.value)}
        onKeyDown={surTouche}
      />
    </label>
  );
}
