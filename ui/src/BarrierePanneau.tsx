// A panel that fails to load or to draw shows why in its own place, with a retry; the editor, the
// toolbar and the other panels stay. Panels loaded on first use go through `paresseux`, whose
// failed import is made again on a retry (React keeps a rejected lazy import for good).
import { Component, lazy, type ComponentType, type ErrorInfo, type LazyExoticComponent, type ReactNode } from "react";
import { importerAvecReprise, raisonEchec } from "./chargement";

export { raisonEchec, TEXTE_RESEAU_COUPE } from "./chargement";
export const TEXTE_ECHEC_PANNEAU = "Ce panneau n'a pas pu se charger.";

/** The failed imports, each with what makes it new again. */
const aRecharger = new Set<() => void>();

/** Forgets every failed import, so that the next render of its panel imports it again. */
export function reprendreChargements(): void {
  for (const reprendre of [...aRecharger]) reprendre();
  aRecharger.clear();
}

export type Paresseux<P extends object> = ComponentType<P> & {
  /** Loads the component ahead of its first render, which then draws it at once instead of waiting. */
  precharger(): Promise<void>;
};

/**
 * A component loaded on first use. After a failed import it keeps failing, without a new request,
 * until `reprendreChargements`: a render after each failure would otherwise import again at once.
 */
export function paresseux<M, P extends object>(
  importer: () => Promise<M>,
  choisir: (m: M) => ComponentType<P>,
  importerAdresse?: (adresse: string) => Promise<M>,
): Paresseux<P> {
  let charge: ComponentType<P> | null = null;
  const importerModule = importerAvecReprise(importer, importerAdresse);
  const importerUneFois = () =>
    importerModule().then((m) => {
      charge = choisir(m);
      return charge;
    });
  const creer = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      importerUneFois().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          aRecharger.add(reprendre);
          throw e;
        },
      ),
    );
  let actuel = creer();
  const reprendre = () => void (actuel = creer());
  function Composant(props: P) {
    const C = charge ?? (actuel as ComponentType<P>);
    return <C {...props} />;
  }
  return Object.assign(Composant, {
    precharger: () => importerUneFois().then(() => undefined),
  });
}

export interface ProprietesBarriere {
  children: ReactNode;
  /** Called once per failure: the main view writes the draft of unsaved work. */
  surEchec?: (e: unknown) => void;
  /** What to show around the message instead of the message alone. */
  repli?: (avis: ReactNode) => ReactNode;
}

interface EtatBarriere {
  erreur: { valeur: unknown } | null;
  essai: number;
}

export class BarrierePanneau extends Component<ProprietesBarriere, EtatBarriere> {
  override state: EtatBarriere = { erreur: null, essai: 0 };

  constructor(props: ProprietesBarriere) {
    super(props);
    // Opening a panel again is a retry too.
    reprendreChargements();
  }

  static getDerivedStateFromError(valeur: unknown): Partial<EtatBarriere> {
    return { erreur: { valeur } };
  }

  override componentDidCatch(valeur: unknown, _info: ErrorInfo): void {
    this.props.surEchec?.(valeur);
  }

  private reessayer = () => {
    reprendreChargements();
    this.setState((e) => ({ erreur: null, essai: e.essai + 1 }));
  };

  override render(): ReactNode {
    const { erreur, essai } = this.state;
    if (!erreur) return <Essai key={essai}>{this.props.children}</Essai>;
    const raison = raisonEchec(erreur.valeur);
    const avis = (
      <div className="panneau-echec" role="alert">
        <p>{TEXTE_ECHEC_PANNEAU}</p>
        {raison && <p className="panneau-echec-raison">{raison}</p>}
        <button type="button" onClick={this.reessayer}>
          Réessayer
        </button>
      </div>
    );
    return this.props.repli ? this.props.repli(avis) : avis;
  }
}

/** Each retry mounts the panel anew. */
function Essai({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
