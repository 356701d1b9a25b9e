// What the running program writes, the line it waits for, and how the run ended.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { texteErreurExecution, type Diagnostic } from "../../../core/src/messages";
import type { Statut } from "../execution/etatExecution";

export interface ProprietesConsole {
  texte: string;
  tronquee: boolean;
  statut: Statut;
  attendu: string | null;
  erreur: Diagnostic | null;
  arretee: boolean;
  saisir: (texte: string) => void;
}

/**
 * Laying out up to 200000 characters costs tens of milliseconds; a program printing without end
 * would have the window do it at every frame and stop answering. While the run goes on, the
 * output is redrawn at most this often, and only its last lines (the ones in view); once the run
 * pauses, waits or ends, all of it at once.
 */
const INTERVALLE_FLOT = 200;
const QUEUE_FLOT = 20000;

function queue(texte: string): string {
  if (texte.length <= QUEUE_FLOT) return texte;
  const saut = texte.indexOf("\n", texte.length - QUEUE_FLOT);
  return saut === -1 ? texte.slice(texte.length - QUEUE_FLOT) : texte.slice(saut + 1);
}

function useTexteEnFlot(texte: string, enCours: boolean): string {
  const [montre, setMontre] = useState(texte);
  const dernier = useRef(0);
  useEffect(() => {
    if (!enCours) return;
    const attente = Math.max(0, dernier.current + INTERVALLE_FLOT - performance.now());
    const minuterie = setTimeout(() => {
      dernier.current = performance.now();
      setMontre(queue(texte));
    }, attente);
    return () => clearTimeout(minuterie);
  }, [texte, enCours]);
  return enCours ? montre : texte;
}

export function Console({ texte, tronquee, statut, attendu, erreur, arretee, saisir }: ProprietesConsole) {
  const sortie = useRef<HTMLPreElement>(null);
  const affiche = useTexteEnFlot(texte, statut === "enCours");
  useEffect(() => {
    const s = sortie.current;
    if (s) s.scrollTop = s.scrollHeight;
  }, [affiche]);

  return (
    <div className="console">
      {tronquee && <p className="console-coupee">Le début de la sortie a été coupé (sortie trop longue).</p>}
      <pre className="console-sortie" ref={sortie} role="log" aria-label="Sortie du programme" tabIndex={0}>
        {affiche}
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
