// The values at the last pause: the algorithm's variables, then the call stack, most recent call first.
import { memo, useEffect, useRef, useState, type RefObject } from "react";
import { APERCU } from "../../../core/src/apercu";
import type { EtatMemoire, Surveillee, VueCadre, VueVariable } from "../../../core/src/memoire";
import { grouperChiffres } from "../execution/etatExecution";
import { libelleRaccourci } from "../raccourcis";
import "./panneaux.css";

export interface ProprietesVariables {
  etat: EtatMemoire | null;
  /** Set by the phone layout, which has no function keys. */
  sansRaccourcis?: boolean;
  apple?: boolean;
  /** Told the frames in view, by position in the stack, so that the engine sends those it collapsed. */
  voirCadres?: (rangs: number[]) => void;
  surveillees?: Surveillance;
}

/** The watched expressions of the document, and how to change their list. */
export interface Surveillance {
  textes: readonly string[];
  changer: (textes: readonly string[]) => void;
}

const AUCUN_NOM: ReadonlySet<string> = new Set();

/** The row that a reference points at, while its target is hovered or focused. */
interface Visee {
  rang: number;
  nom: string;
}
type Viser = (v: Visee | null) => void;

export function Variables({ etat, sansRaccourcis = false, apple = false, voirCadres, surveillees }: ProprietesVariables) {
  const racine = useRef<HTMLDivElement>(null);
  const [visee, viser] = useState<Visee | null>(null);
  // A step may take the arrow away from under the pointer, which then never leaves it.
  useEffect(() => viser(null), [etat]);
  useCadresVus(racine, etat?.pile.length ?? 0, voirCadres);
  const montre = surveillees && <Surveillees surveillance={surveillees} valeurs={etat?.surveillees} />;
  if (!etat) {
    const texte = sansRaccourcis
      ? "Lancez l’exécution ou le pas à pas pour voir les variables."
      : `Lancez l’exécution (${libelleRaccourci("F5", apple)}) ou le pas à pas (${libelleRaccourci("F10", apple)}) pour voir les variables.`;
    return (
      <>
        <p className="vide">{texte}</p>
        {montre}
      </>
    );
  }
  const modifiees = new Set(etat.modifiees);
  // The first frame is the algorithm's own, already shown as its variables.
  const appels = etat.pile.slice(1).reverse();
  return (
    <div className="variables" ref={racine}>
      {etat.phrase && <p className="phrase-pas">{etat.phrase}</p>}
      <h3 className="titre-section">Variables de l’algorithme</h3>
      <Liste variables={etat.globales} modifiees={modifiees} visee={visee?.rang === 0 ? visee.nom : null} viser={viser} />
      {appels.length > 0 && (
        <>
          <h3 className="titre-section">Pile d’appels</h3>
          {appels.map((cadre, i) => {
            const rang = appels.length - i;
            return <Appel key={rang} rang={rang} cadre={cadre} modifiees={i === 0 ? modifiees : AUCUN_NOM} visee={visee?.rang === rang ? visee.nom : null} viser={viser} />;
          })}
        </>
      )}
      {montre}
    </div>
  );
}

/** The watched expressions under the variables: each with its value at this pause, or why it has none. */
function Surveillees({ surveillance, valeurs }: { surveillance: Surveillance; valeurs: readonly Surveillee[] | undefined }) {
  const [texte, setTexte] = useState("");
  const { textes, changer } = surveillance;
  const ajouter = () => {
    const t = texte.trim();
    if (t !== "" && !textes.includes(t)) changer([...textes, t]);
    setTexte("");
  };
  return (
    <section className="surveillees" aria-label="Expressions surveillées">
      <h3 className="titre-section">Expressions surveillées</h3>
      {textes.length > 0 && (
        <table className="liste-variables mono">
          <thead>
            <tr>
              <th>Expression</th>
              <th>Valeur</th>
              <th>
                <span className="hors-ecran">Retirer</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {textes.map((t, k) => {
              const v = valeurs?.find((s) => s.texte === t);
              return (
                <tr key={t}>
                  <td className="nom-variable">{t}</td>
                  <td>{v?.message ? <span className="message-surveillee">{v.message}</span> : <Valeur texte={v?.valeur} />}</td>
                  <td>
                    <button type="button" className="bouton retirer-surveillee" aria-label={`Retirer ${t}`} title={`Retirer ${t}`} onClick={() => changer(textes.filter((_, j) => j !== k))}>
                      ×
                    </button>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
      <form
        className="ajout-surveillee"
        onSubmit={(e) => {
          e.preventDefault();
          ajouter();
        }}
      >
        <input className="mono" type="text" value={texte} aria-label="Ajouter une expression" placeholder="Ajouter une expression" spellCheck={false} onChange={(e) => setTexte(e.target.value)} />
        <button type="submit" className="bouton">
          Ajouter
        </button>
      </form>
    </section>
  );
}

interface ProprietesAppel {
  rang: number;
  cadre: VueCadre;
  modifiees: ReadonlySet<string>;
  visee: string | null;
  viser: Viser;
}

/**
 * One call of the stack. Every pause sends a new snapshot, in which the calls below the innermost
 * are mostly unchanged: such a call is not drawn again, so that a step 300 calls deep costs about
 * what the calls that changed cost.
 */
const Appel = memo(
  function Appel({ rang, cadre, modifiees, visee, viser }: ProprietesAppel) {
    return (
      <section className="appel" data-rang={rang}>
        <h4 className="titre-appel">{cadre.ligneAppel === null ? cadre.nom : `${cadre.nom} (appelée ligne ${cadre.ligneAppel})`}</h4>
        <Liste variables={cadre.variables} modifiees={modifiees} attente={cadre.replie} visee={visee} viser={viser} />
      </section>
    );
  },
  (a, b) => a.rang === b.rang && a.modifiees === b.modifiees && a.visee === b.visee && a.viser === b.viser && memeCadre(a.cadre, b.cadre),
);

const memesTextes = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((x, k) => x === b[k]));

function memeVue(a: VueVariable, b: VueVariable): boolean {
  return a.nom === b.nom && a.type === b.type && a.valeur === b.valeur && a.cible?.texte === b.cible?.texte && memesTextes(a.cases, b.cases) && memesTextes(a.dims, b.dims) && memesTextes(a.fenetre, b.fenetre);
}

export function memeCadre(a: VueCadre, b: VueCadre): boolean {
  return (
    a === b ||
    (a.nom === b.nom && a.ligneAppel === b.ligneAppel && a.replie === b.replie && a.variables.length === b.variables.length && a.variables.every((v, k) => memeVue(v, b.variables[k])))
  );
}

/**
 * An array of a call whose cells are on their way, asked for as the call came into view: as many
 * rows as its cell table will have, so that nothing moves when they arrive.
 */
function CasesEnAttente({ nom, dims }: { nom: string; dims: readonly number[] }) {
  const rangees = dims.length === 2 ? Math.min(dims[0], MAX_LIGNES) : 1;
  return (
    <table className="cases" aria-label={`Cases de ${nom}`} aria-busy="true">
      <thead>
        <tr>
          <th>…</th>
        </tr>
      </thead>
      <tbody>
        {indices(rangees).map((i) => (
          <tr key={i}>
            <td />
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Reports the call sections in view, or about to be, each time that set changes. Without an
 * observer of visibility (outside a browser), every call counts as in view.
 */
function useCadresVus(racine: RefObject<HTMLDivElement | null>, appels: number, voirCadres: ProprietesVariables["voirCadres"]) {
  const voir = useRef(voirCadres);
  voir.current = voirCadres;
  const signale = useRef("");
  useEffect(() => {
    const sections = [...(racine.current?.querySelectorAll<HTMLElement>("section[data-rang]") ?? [])];
    const rang = (e: Element) => Number((e as HTMLElement).dataset.rang);
    const signaler = (rangs: number[]) => {
      const cle = rangs.join(",");
      if (cle !== signale.current) voir.current?.(rangs);
      signale.current = cle;
    };
    if (typeof IntersectionObserver === "undefined") {
      signaler(sections.map(rang).sort((a, b) => a - b));
      return;
    }
    const vus = new Set<number>();
    const observateur = new IntersectionObserver(
      (entrees) => {
        for (const e of entrees) {
          if (e.isIntersecting) vus.add(rang(e.target));
          else vus.delete(rang(e.target));
        }
        signaler([...vus].sort((a, b) => a - b));
      },
      // The panel's own scrolling box, so that the calls just past its edge count as about to show.
      { root: boiteDefilante(racine.current), rootMargin: "300px 0px" },
    );
    for (const s of sections) observateur.observe(s);
    if (sections.length === 0) signaler([]);
    return () => observateur.disconnect();
  }, [racine, appels]);
}

/** `attente`: the arrays' cells are not there yet. */
function boiteDefilante(e: HTMLElement | null): HTMLElement | null {
  for (let p = e?.parentElement ?? null; p !== null; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

export function Liste({
  variables,
  modifiees,
  attente = false,
  visee = null,
  viser,
}: {
  variables: readonly VueVariable[];
  modifiees: ReadonlySet<string>;
  attente?: boolean;
  /** The name of the row to highlight, that a reference shown elsewhere points at. */
  visee?: string | null;
  viser?: Viser;
}) {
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
          <tr key={v.nom} className={[modifiees.has(v.nom) ? "modifiee" : "", visee === v.nom ? "visee" : ""].join(" ").trim() || undefined}>
            <td className="nom-variable">{v.nom}</td>
            <td className="type-variable">{v.type}</td>
            <td>
              {attente && v.dims !== undefined && v.cases === undefined ? (
                <CasesEnAttente nom={v.nom} dims={v.dims} />
              ) : v.cases !== undefined || v.dims !== undefined ? (
                <Cases nom={v.nom} cases={v.cases ?? []} dims={v.dims} fenetre={v.fenetre} />
              ) : v.cible !== undefined ? (
                <Cible vue={v} viser={viser} />
              ) : (
                <Valeur texte={v.valeur} />
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * A parameter's value and the variable it designates; hovering or focusing the arrow highlights
 * that variable's row. An address's value is already that arrow.
 */
function Cible({ vue, viser }: { vue: VueVariable; viser?: Viser }) {
  const cible = vue.cible!;
  const pointeur = vue.valeur?.startsWith("→ ") ?? false;
  const montrer = () => viser?.({ rang: cible.rang, nom: cible.nom });
  const cacher = () => viser?.(null);
  return (
    <>
      {!pointeur && (
        <>
          <Valeur texte={vue.valeur} />{" "}
        </>
      )}
      <span className="cible-reference" tabIndex={0} title={`désigne ${cible.texte}`} onMouseEnter={montrer} onMouseLeave={cacher} onFocus={montrer} onBlur={cacher}>
        → {cible.texte}
      </span>
    </>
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

// An array may hold 100000 cells: drawing them all would freeze the window at every step. Only the
// first cells are drawn (a row of MAX_CASES, a grid of MAX_LIGNES by MAX_COLONNES), and a last "…"
// header says how many there are. The engine sends no more than that.
export const MAX_CASES = APERCU.cases;
export const MAX_LIGNES = APERCU.lignes;
export const MAX_COLONNES = APERCU.colonnes;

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

/** `fenetre`: the part of the array that `cases` holds, when it holds only a part. */
export function Cases({ nom, cases, dims, fenetre }: { nom: string; cases: readonly (string | null)[]; dims?: readonly number[]; fenetre?: readonly number[] }) {
  const taille = dims && dims.length > 0 ? dims : [cases.length];
  if (taille.length === 2) {
    const [lignes, colonnes] = taille;
    const largeur = fenetre?.length === 2 ? fenetre[1] : colonnes;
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
                <Case key={j} texte={cases[i * largeur + j]} />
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
  const total = fenetre === undefined ? cases.length : taille.reduce((p, d) => p * d, 1);
  const n = Math.min(total, MAX_CASES);
  return (
    <table className="cases" aria-label={`Cases de ${nom}`}>
      <thead>
        <tr>
          <Indices n={n} />
          <Suite total={total} montrees={n} />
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
