// The phone layout: one panel at a time behind five tabs, the run bar above them, the symbol
// bar over the on-screen keyboard. The state and the panels are the main view's own.
import { useEffect, useRef, useState } from "react";
import { Annonces } from "../Annonces";
import { BarrierePanneau } from "../BarrierePanneau";
import { libelleStatut, type Statut } from "../execution/etatExecution";
import { Console } from "../panneaux/Console";
import { Exercice } from "../panneaux/Exercice";
import { Variables } from "../panneaux/Variables";
import { PanneauxDroite } from "../PanneauxDroite";
import { proprietesConsole, type Vue } from "../vue";
import { BandeauErreurs } from "./BandeauErreurs";
import { BarreExecution } from "./BarreExecution";
import { BarreSymboles } from "./BarreSymboles";
import { IconeOnglet } from "./IconeOnglet";
import { MenuTelephone } from "./MenuTelephone";
import { ONGLETS, type OngletTelephone } from "./onglets";
import { resumerModifications } from "./resume";
import { useClavierOuvert } from "./useClavierOuvert";
import "./telephone.css";

/**
 * The sub-tab is kept apart from the main tab, so leaving Variables and coming back finds the same
 * one chosen.
 */
export type SousOnglet = "variables" | "trace";

const SOUS_ONGLETS: readonly { id: SousOnglet; libelle: string }[] = [
  { id: "variables", libelle: "Variables" },
  { id: "trace", libelle: "Trace" },
];

/** The only events that choose a tab for the student. */
const ONGLET_DU_STATUT: Partial<Record<Statut, OngletTelephone>> = { lecture: "console", erreur: "editeur" };

export function VueTelephone({ vue }: { vue: Vue }) {
  const [onglet, setOnglet] = useState<OngletTelephone>("editeur");
  const [sousOnglet, setSousOnglet] = useState<SousOnglet>("variables");
  // True while the focus is inside the editor's section; this alone does not bring the symbol bar.
  const [saisieEditeur, setSaisieEditeur] = useState(false);
  const clavierOuvert = useClavierOuvert();
  const { etat } = vue;

  // Starts at the status of the first render, so mounting with an error or a pending input moves
  // nothing: only a later change can choose a tab.
  const statutPrecedent = useRef(etat.statut);
  useEffect(() => {
    if (statutPrecedent.current === etat.statut) return;
    statutPrecedent.current = etat.statut;
    // Undefined for a status without an entry, which leaves the tab as it is. Going from `enCours`
    // to `lecture` gives `console`; from `enCours` to `pause` gives nothing.
    const suivant = ONGLET_DU_STATUT[etat.statut];
    if (suivant) setOnglet(suivant);
  }, [etat.statut]);

  // The back press acts on the tab and the document of the moment it comes.
  const actuel = useRef({ onglet, quitter: vue.quitter });
  // Refreshed at each render because the handler below is created once per subscription. Reading
  // `onglet` directly, it would keep the `editeur` of the first render and quit on a press made
  // from Variables.
  actuel.current = { onglet, quitter: vue.quitter };
  // Taken out of `vue` so that the effect depends on this function alone; depending on `vue` would
  // subscribe again whenever a new object is passed.
  const { surRetour } = vue;
  // What `surRetour` returns becomes the effect's cleanup, so the subscription ends at unmount or
  // when the function changes. Without `surRetour` there is neither subscription nor cleanup.
  useEffect(
    () =>
      surRetour?.(() => {
        if (actuel.current.onglet !== "editeur") setOnglet("editeur");
        else actuel.current.quitter();
      }),
    [surRetour],
  );

  // A test asked from the menu shows its results.
  const essaisEnCours = vue.exercice?.essais.enCours ?? false;
  // Acts when the flag turns true, not for as long as it stays so: the student can leave the tab
  // during the tests, and their end moves nothing.
  useEffect(() => {
    if (essaisEnCours) setOnglet("exercice");
  }, [essaisEnCours]);
  const exercice = vue.exercice ?? null;
  // A document without an exercise may replace one that had it while its tab is chosen. The editor
  // is then shown in its place, since the tab is no longer in the list and its panel has nothing
  // to draw.
  const ongletVu = onglet === "exercice" && exercice === null ? "editeur" : onglet;
  const onglets = exercice === null ? ONGLETS.filter((o) => o.id !== "exercice") : ONGLETS;

  // All three are needed: the focus in the editor, the keyboard open and the editor on screen. The
  // bar then replaces the whole footer, tabs and run buttons included, so a condition left true by
  // mistake would leave no way to change tab.
  const symboles = saisieEditeur && clavierOuvert && ongletVu === "editeur";
  // Worked out only while paused, since the memory can still be there once the program runs again.
  const resume = etat.statut === "pause" ? resumerModifications(etat.etat) : null;

  return (
    <div className="telephone">
      {vue.bandeaux}
      <Annonces etat={etat} diagnostics={vue.analyse.diagnostics} avecStatut />
      <header className="tel-entete">
        <span className="tel-titre">{vue.titre}</span>
        <MenuTelephone
          groupes={vue.groupesExemples}
          ouvrirExemple={vue.ouvrirExemple}
          preferences={vue.preferences}
          changerPreferences={vue.changerPreferences}
          commande={vue.commande}
          lien={vue.lien}
          avecTester={exercice !== null}
        />
      </header>
      <main className="tel-contenu">
        {/* Always there, only hidden: the editor keeps its text, cursor, history and breakpoints. */}
        <section
          className="tel-editeur"
          aria-label="Éditeur"
          hidden={ongletVu !== "editeur"}
          onFocus={() => setSaisieEditeur(true)}
          onBlur={(e) => {
            // `relatedTarget` is the element about to receive the focus, or null if there is none.
            // A move within the section, from the error banner to the text for example, keeps the
            // flag; anything else, null included, clears it.
            if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setSaisieEditeur(false);
          }}
        >
          <BandeauErreurs diagnostics={vue.analyse.diagnostics} allerA={vue.allerA} />
          <div className="tel-corps-editeur">{vue.editeur}</div>
        </section>
        {onglet === "console" && (
          <section className="tel-panneau tel-console" aria-label="Console">
            <BarrierePanneau surEchec={vue.surEchecPanneau}>
              <Console {...proprietesConsole(vue)} />
            </BarrierePanneau>
            <div className="tel-statut">{libelleStatut(etat)}</div>
          </section>
        )}
        {onglet === "variables" && (
          <section className="tel-panneau" aria-label="Variables">
            <div className="tel-sous-onglets">
              {SOUS_ONGLETS.map((s) => (
                <button key={s.id} type="button" aria-pressed={s.id === sousOnglet} onClick={() => setSousOnglet(s.id)}>
                  {s.libelle}
                </button>
              ))}
            </div>
            {sousOnglet === "variables" ? (
              <BarrierePanneau surEchec={vue.surEchecPanneau}>
                <Variables etat={etat.etat} sansRaccourcis voirCadres={vue.voirCadres} surveillees={vue.surveillees} />
              </BarrierePanneau>
            ) : (
              <Panneau vue={vue} onglet="trace" />
            )}
          </section>
        )}
        {onglet === "algorigramme" && (
          <section className="tel-panneau" aria-label="Algorigramme">
            <Panneau vue={vue} onglet="algorigramme" />
          </section>
        )}
        {onglet === "c" && (
          <section className="tel-panneau" aria-label="C">
            <Panneau vue={vue} onglet="c" />
          </section>
        )}
        {ongletVu === "exercice" && exercice !== null && (
          <section className="tel-panneau" aria-label="Exercice">
            <BarrierePanneau surEchec={vue.surEchecPanneau}>
              <Exercice {...exercice} />
            </BarrierePanneau>
          </section>
        )}
      </main>
      {symboles ? (
        <BarreSymboles lectureSeule={vue.document.lectureSeule} inserer={vue.inserer} />
      ) : (
        <footer className="tel-pied">
          {vue.avis !== null && (
            <div className="tel-avis" role="status">
              {vue.avis}
            </div>
          )}
          {resume !== null && (
            <div className="tel-resume mono" role="status">
              {resume}
            </div>
          )}
          <BarreExecution statut={etat.statut} pauseDerriere={etat.pauses.length >= 2} dansAppel={(etat.etat?.pile.length ?? 0) > 1} commande={vue.commande} />
          <nav className="tel-onglets" role="tablist" aria-label="Onglets">
            {onglets.map((o) => (
              <button
                key={o.id}
                type="button"
                role="tab"
                aria-selected={o.id === ongletVu}
                className={o.id === ongletVu ? "tel-onglet choisi" : "tel-onglet"}
                onClick={() => setOnglet(o.id)}
              >
                <IconeOnglet onglet={o.id} />
                <span>{o.libelle}</span>
              </button>
            ))}
          </nav>
        </footer>
      )}
    </div>
  );
}

/**
 * Shows one of the main view's right-hand panels without its neighbours. The failure handler is
 * passed down because the callers above, unlike those of the console or the variables, put no
 * `BarrierePanneau` around it.
 */
function Panneau({ vue, onglet }: { vue: Vue; onglet: "trace" | "algorigramme" | "c" }) {
  return (
    <PanneauxDroite
      onglet={onglet}
      etat={vue.etat}
      analyse={vue.analyse}
      executable={vue.executable}
      nomBase={vue.nomBase}
      exporter={vue.exporter}
      surEchec={vue.surEchecPanneau}
    />
  );
}
