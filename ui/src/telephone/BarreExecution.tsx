// The phone's run buttons: icons only, large enough for a thumb, enabled as in the toolbar.
import type { IdCommande } from "../../../commun/commandes";
import { boutonsActifs, type BoutonsActifs } from "../commandes";
import type { Statut } from "../execution/etatExecution";
import { IconeDe, type NomIcone } from "../icones";

interface BoutonExecution {
  /**
   * The intersection lets one id serve both as the command sent on a press and as the name of the
   * icon drawn, so a command without an icon of the same name does not compile.
   */
  id: IdCommande & NomIcone;
  nom: string;
  /**
   * Names the flag of `boutonsActifs` to read, which is not always the id: `pasSuivant` and
   * `pasEntrant` share `pas` and so go on and off together.
   */
  actif: keyof BoutonsActifs;
}

export const BOUTONS_EXECUTION: readonly BoutonExecution[] = [
  { id: "executer", nom: "Exécuter", actif: "executer" },
  { id: "pasSuivant", nom: "Pas à pas", actif: "pas" },
  { id: "pasEntrant", nom: "Entrer dans la fonction", actif: "pas" },
  { id: "pasSortant", nom: "Sortir de la fonction", actif: "sortant" },
  { id: "pasArriere", nom: "Pas en arrière", actif: "arriere" },
  { id: "continuer", nom: "Continuer", actif: "continuer" },
  { id: "arreter", nom: "Arrêter", actif: "arreter" },
];

export function BarreExecution({
  statut,
  pauseDerriere,
  dansAppel = false,
  commande,
}: {
  statut: Statut;
  pauseDerriere: boolean;
  dansAppel?: boolean;
  commande: (id: IdCommande) => void;
}) {
  // Worked out again at each render and never stored, so the buttons cannot lag behind the status
  // they are given.
  const actifs = boutonsActifs(statut, pauseDerriere, dansAppel);
  return (
    <div className="tel-execution" role="toolbar" aria-label="Exécution">
      {BOUTONS_EXECUTION.map((b) => (
        <button
          key={b.id}
          type="button"
          className={"tel-bouton-execution tel-" + b.id}
          title={b.nom}
          aria-label={b.nom}
          disabled={!actifs[b.actif]}
          onClick={() => commande(b.id)}
        >
          <IconeDe nom={b.id} taille={22} />
        </button>
      ))}
    </div>
  );
}
