// The values at the last pause: the algorithm's variables, then the call stack, most recent call first.
import { memo } from "react";
import type { EtatMemoire, VueVariable } from "../../../core/src/memoire";
import { grouperChiffres } from "../execution/etatExecution";
import { libelleRaccourci } from "../raccourcis";
import "./panneaux.css";

export interface ProprietesVariables {
  etat: EtatMemoire | null;
  /** Set by the phone layout, which has no function keys. */
  sansRaccourcis?: boolean;
  apple?: boolean;
}

const AUCUN_NOM: ReadonlySet<string> = new Set();

export function Variables({ etat, sansRaccourcis = false, apple = false }: ProprietesVariables) {
  if (!etat) {
    const texte = sansRaccourcis
      ? "Lancez l’exécution ou le pas à pas pour voir les variables."
      : `Lancez l’exécution (${libelleRaccourci("F5", apple)}) ou le pas à pas (${libelleRaccourci("F10", apple)}) pour voir les variables.`;
    return <p className="vide">{texte}</p>;
  }
  const modifiees = new Set(etat.modifiees);
  // The first frame is the algorithm's own, already shown as its variables.
  const appels = etat.pile.slice(1).reverse();
  return (
    <div className="variables">
      <h3 className="titre-section">Variables de l’algorithme</h3>
      <Liste variables={etat.globales} modifiees={modifiees} />
      {appels.length > 0 && (
        <>
          <h3 className="titre-section">Pile d’appels</h3>
          {appels.map((cadre, i) => (
            <section key={appels.length - i} className="appel">
              <h4 className="titre-appel">
                {cadre.ligneAppel === null ? cadre.nom : `${cadre.nom} (appelée ligne ${cadre.ligneAppel})`}
              </h4>
              <Liste variables={cadre.variables} modifiees={i === 0 ? modifiees : AUCUN_NOM} />
            </section>
          ))}
        </>
      )}
    </div>
  );
}

export function Liste({ variables, modifiees }: { variables: readonly VueVariable[]; modifiees: ReadonlySet<string> }) {
  if (variables.length === 0) return <p className="vide">Aucune variable.</p>;
  return (
    <table className="liste-variables mono">
      <thead>
        <tr>
          <th>Nom</th>
          <th>Type</th>
          <th>Valeur</th>
        </tr>
      </thead>
      <tbody>
        {variables.map((v) => (
          <tr key={v.nom} className={modifiees.has(v.nom) ? "modifiee" : undefined}>
            <td className="nom-variable">{v.nom}</td>
            <td className="type-variable">{v.type}</td>
            <td>{v.cases !== undefined || v.dims !== undefined ? <Cases nom={v.nom} cases={v.cases ?? []} dims={v.dims} /> : <Valeur texte={v.valeur} />}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function Valeur({ texte }: { texte: string | null | undefined }) {
  if (texte == null) {
    return (
      <span className="sans-valeur" title="pas encore de valeur">
        ?
      </span>
    );
  }
  return <>{texte}</>;
}

// A snapshot may hold 100000 cells: drawing them all would freeze the window at every step. Only the
// first cells are drawn (a row of MAX_CASES, a grid of MAX_LIGNES by MAX_COLONNES), and a last "…"
// header says how many there are.
export const MAX_CASES = 500;
export const MAX_LIGNES = 100;
export const MAX_COLONNES = 30;

const indices = (n: number) => Array.from({ length: n }, (_, k) => k);

// A step changes a cell or two: the index headers and the other cells are left as they were.
const Indices = memo(function Indices({ n }: { n: number }) {
  return indices(n).map((k) => <th key={k}>{k}</th>);
});

const Case = memo(function Case({ texte }: { texte: string | null | undefined }) {
  return (
    <td>
      <Valeur texte={texte} />
    </td>
  );
});

function Suite({ total, montrees }: { total: number; montrees: number }) {
  if (total <= montrees) return null;
  return (
    <th className="suite" title={`${grouperChiffres(total)} cases, ${grouperChiffres(montrees)} affichées`}>
      …
    </th>
  );
}

export function Cases({ nom, cases, dims }: { nom: string; cases: readonly (string | null)[]; dims?: readonly number[] }) {
  const taille = dims && dims.length > 0 ? dims : [cases.length];
  if (taille.length === 2) {
    const [lignes, colonnes] = taille;
    const l = Math.min(lignes, MAX_LIGNES);
    const c = Math.min(colonnes, MAX_COLONNES);
    return (
      <table className="cases grille" aria-label={`Cases de ${nom}`}>
        <thead>
          <tr>
            <th />
            <Indices n={c} />
            <Suite total={colonnes} montrees={c} />
          </tr>
        </thead>
        <tbody>
          {indices(l).map((i) => (
            <tr key={i}>
              <th scope="row">{i}</th>
              {indices(c).map((j) => (
                <Case key={j} texte={cases[i * colonnes + j]} />
              ))}
            </tr>
          ))}
          {lignes > l && (
            <tr>
              <Suite total={lignes} montrees={l} />
            </tr>
          )}
        </tbody>
      </table>
    );
  }
  const n = Math.min(cases.length, MAX_CASES);
  return (
    <table className="cases" aria-label={`Cases de ${nom}`}>
      <thead>
        <tr>
          <Indices n={n} />
          <Suite total={cases.length} montrees={n} />
        </tr>
      </thead>
      <tbody>
        <tr>
          {indices(n).map((k) => (
            <Case key={k} texte={cases[k]} />
          ))}
        </tr>
      </tbody>
    </table>
  );
}
