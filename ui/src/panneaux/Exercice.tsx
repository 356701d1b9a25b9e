// The exercise of the document: its statement, its cases and, after « Tester », the verdict of each.
import { useId } from "react";
import { resumeCas, type CasExercice, type Exercice as DonneesExercice } from "../../../core/src/exercice";
import type { Difference } from "../../../core/src/sorties";
import type { EtatEssais } from "../execution/useEssais";
import type { ResultatEssai } from "../execution/protocole";

/**
 * The cases and the results in essais are parallel: resultats[i] is the verdict of cas[i], and
 * null there means that the case has no result yet. A null essais.cas means that there is no test
 * to report.
 */
export interface ProprietesExercice {
  exercice: DonneesExercice;
  essais: EtatEssais;
  /** Why « Tester » cannot run now, or null when it can. */
  empechement: string | null;
  tester: () => void;
}

/** What the summary line says, and screen readers with it. */
export function texteResume(essais: EtatEssais): string {
  if (essais.cas === null) return "";
  // No count is given while the test runs, even if some results are already in.
  if (essais.enCours) return "Test en cours…";
  // Cases without a result are dropped from the successes but still count in the total: one
  // "réussi", one other verdict and one null give resumeCas(1, 3).
  const faits = essais.resultats.filter((r): r is ResultatEssai => r !== null);
  return resumeCas(faits.filter((r) => r.verdict === "réussi").length, essais.cas.length);
}

export function Exercice({ exercice, essais, empechement, tester }: ProprietesExercice) {
  // Ties the disabled button to the reason shown beside it for screen readers. The button refers
  // to this id only when the reason is rendered, so it never points at a missing element.
  const idEmpechement = useId();
  // The results belong to the cases as they were tested; a change of the text clears both.
  const cas = essais.cas ?? exercice.cas;
  // « Tester » is disabled for any of three causes: a reason given by the caller, a test already
  // running, or no case to run. Only the first comes with its own text beside the button; an empty
  // list is explained by the help shown in place of the cases. Cases are keyed by position, the
  // same index that finds their result.
  return (
    <div className="exercice">
      <h3 className="titre-section">{exercice.titre === "" ? "Exercice" : exercice.titre}</h3>
      {exercice.enonce !== "" && <p className="enonce">{exercice.enonce}</p>}
      <div className="actions-panneau">
        <button
          type="button"
          className="bouton-panneau"
          onClick={tester}
          disabled={empechement !== null || essais.enCours || cas.length === 0}
          aria-describedby={empechement !== null ? idEmpechement : undefined}
        >
          Tester
        </button>
        {empechement !== null && (
          <span id={idEmpechement} className="aide-panneau">
            {empechement}
          </span>
        )}
        <span className="resume-essais" role="status">
          {texteResume(essais)}
        </span>
      </div>
      {cas.length === 0 ? (
        <p className="aide-panneau">Aucun cas : ajoutez dans le bloc une ligne Cas « nom » : suivie de lignes &lt; (entrée) et &gt; (sortie attendue).</p>
      ) : (
        <ol className="cas-exercice">
          {cas.map((c, i) => (
            <CasVu key={i} cas={c} resultat={essais.resultats[i] ?? null} />
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * Three looks: neutral without a result, cas-reussi for "réussi", and cas-manque with the details
 * of the failure for any other verdict. The expected output loses one final line break at most for
 * display: "3\n" is shown as "3", while "3\n\n" keeps a break.
 */
function CasVu({ cas, resultat }: { cas: CasExercice; resultat: ResultatEssai | null }) {
  const verdict = resultat?.verdict ?? null;
  return (
    <li className={verdict === null ? "cas" : verdict === "réussi" ? "cas cas-reussi" : "cas cas-manque"}>
      <h4 className="titre-appel">
        Cas « {cas.nom} »{verdict !== null && <span className="verdict"> : {verdict}</span>}
      </h4>
      <div className="cas-textes">
        <div>
          <span className="etiquette-cas">Entrée</span>
          <pre className="mono">{cas.entrees.length === 0 ? <em>(rien à lire)</em> : cas.entrees.join("\n")}</pre>
        </div>
        <div>
          <span className="etiquette-cas">Sortie attendue</span>
          <pre className="mono">{cas.sortie.replace(/\n$/, "")}</pre>
        </div>
      </div>
      {resultat !== null && resultat.verdict !== "réussi" && <Manque resultat={resultat} />}
    </li>
  );
}

/**
 * Reason, list of deviations and first differing line are independent: each is drawn only when the
 * result holds it, so a failed case may show one, several or none.
 */
function Manque({ resultat }: { resultat: ResultatEssai }) {
  return (
    <div className="cas-manque-detail">
      {resultat.motif !== null && <p className="motif-cas">{resultat.motif}</p>}
      {resultat.ecarts.length > 0 && (
        <ul className="ecarts-cas">
          {resultat.ecarts.map((e) => (
            <li key={e}>{e}</li>
          ))}
        </ul>
      )}
      {resultat.difference !== null && <LigneDifferente d={resultat.difference} />}
    </div>
  );
}

function LigneDifferente({ d }: { d: Difference }) {
  // null stands for a line that does not exist on that side and reads "(rien)"; an empty string is
  // a real but blank line and stays an empty code element. Testing for falsy values instead would
  // confuse the two.
  const ligne = (texte: string | null) => (texte === null ? <em>(rien)</em> : <code className="mono">{texte}</code>);
  return (
    <div className="difference-cas" role="group" aria-label={`Première ligne différente : ligne ${d.ligne}`}>
      <div>
        <span className="etiquette-cas">attendu (ligne {d.ligne})</span>
        {ligne(d.attendu)}
      </div>
      <div>
        <span className="etiquette-cas">obtenu (ligne {d.ligne})</span>
        {ligne(d.obtenu)}
      </div>
    </div>
  );
}
