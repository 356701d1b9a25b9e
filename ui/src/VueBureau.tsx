// The desktop layout: toolbar, banners, then editor, bottom area and right area on a grid.
import { Annonces } from "./Annonces";
import { BarrierePanneau } from "./BarrierePanneau";
import { Onglets } from "./Bandeaux";
import { BarreOutils } from "./BarreOutils";
import { Palette } from "./editeur/Palette";
import { Console } from "./panneaux/Console";
import { Problemes } from "./panneaux/Problemes";
import { PanneauxDroite } from "./PanneauxDroite";
import { ONGLETS_DROITE, ongletsDroite, problemes, proprietesConsole, type Vue } from "./vue";

/**
 * Draws everything from `vue` and keeps no state here: the two tab strips read their choice from
 * it and send clicks back to it. The bottom barrier has the chosen tab as its key, so changing
 * tabs mounts a fresh one, and a failure caught under Console does not hide Problemes. The right
 * area gets the same treatment inside PanneauxDroite.
 */
export function VueBureau({ vue }: { vue: Vue }) {
  const { etat, analyse } = vue;
  // Worked out once per render because the tab's label and the Problemes panel both use it: the
  // count shown agrees with the rows handed over, and it stays visible while Console is chosen.
  const liste = problemes(vue);
  // Two toolbar flags are derived here. `pauseDerriere` needs two recorded pauses: with one, there
  // is no earlier pause to go back to. `dansAppel` needs a stack deeper than one: a length of 1
  // gives false, 2 gives true, and a missing state counts as 0, so false. They are the extra
  // conditions `boutonsActifs` takes for the step back and the step out.
  return (
    <div className="application">
      <BarreOutils
        statut={etat.statut}
        pauseDerriere={etat.pauses.length >= 2}
        dansAppel={(etat.etat?.pile.length ?? 0) > 1}
        apple={vue.apple}
        preferences={vue.preferences}
        changerPreferences={vue.changerPreferences}
        groupes={vue.groupesExemples}
        ouvrirExemple={vue.ouvrirExemple}
        commande={vue.commande}
        lien={vue.lien}
      />
      {vue.bandeaux}
      <main className="espace">
        <section className="zone zone-editeur" aria-label="Éditeur">
          <div className="entete-editeur">
            <span className="titre-document">{vue.titre}</span>
            <Palette lectureSeule={vue.document.lectureSeule} inserer={vue.inserer} />
          </div>
          <div className="corps-editeur">{vue.editeur}</div>
        </section>
        <section className="zone zone-bas" aria-label="Console et problèmes">
          <Onglets
            etiquette="Console et problèmes"
            onglets={[
              { id: "console", libelle: "Console" },
              { id: "problemes", libelle: `Problèmes (${liste.length})` },
            ]}
            choisi={vue.ongletBas}
            choisir={vue.choisirOngletBas}
          />
          <div className="panneau">
            <BarrierePanneau key={vue.ongletBas} surEchec={vue.surEchecPanneau}>
              {vue.ongletBas === "console" ? (
                <Console {...proprietesConsole(vue)} />
              ) : (
                <Problemes diagnostics={liste} allerA={vue.allerA} />
              )}
            </BarrierePanneau>
          </div>
          <div className="barre-etat" role="status">
            {vue.statutTexte}
          </div>
          <Annonces etat={etat} diagnostics={analyse.diagnostics} />
        </section>
        <section className="zone zone-droite" aria-label="Panneaux">
          <Onglets etiquette="Panneaux" onglets={ongletsDroite(vue)} choisi={vue.ongletDroite} choisir={vue.choisirOngletDroite} />
          {/* A tab stop of its own, so that a long panel scrolls from the keyboard. */}
          <div className="panneau" tabIndex={0} role="region" aria-label={ONGLETS_DROITE.find((o) => o.id === vue.ongletDroite)?.libelle}>
            <PanneauxDroite
              onglet={vue.ongletDroite}
              etat={etat}
              analyse={analyse}
              executable={vue.executable}
              nomBase={vue.nomBase}
              exporter={vue.exporter}
              voirCadres={vue.voirCadres}
              surEchec={vue.surEchecPanneau}
              exercice={vue.exercice}
              surveillees={vue.surveillees}
            />
          </div>
        </section>
      </main>
    </div>
  );
}
