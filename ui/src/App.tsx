// The workbench's single window: it owns the document, the preferences, the breakpoints and the
// run, and wires them to the panels. Every action goes through `executerCommande`.
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Text } from "@codemirror/state";
import type { EditorView } from "@codemirror/view";
import { estExecutable } from "../../core/src/index";
import { estCommande, type IdCommande } from "../../commun/commandes";
import { nomSansExtension, type FichierLu } from "../../commun/fichiers";
import { LIEN_ILLISIBLE, lienProgramme, type LectureLien } from "../../commun/lien";
import { Bandeaux } from "./Bandeaux";
import { BarrierePanneau, paresseux } from "./BarrierePanneau";
import { BandeauMiseAJour } from "./BandeauMiseAJour";
import type { GroupeExemples } from "./BarreOutils";
import { decider } from "./commandes";
import { Editeur } from "./editeur/Editeur";
import { allerA as allerDans, insererDans } from "./editeur/Editeur";
import { ACTIFS, libelleStatut, peutReculer } from "./execution/etatExecution";
import { useEssais } from "./execution/useEssais";
import { useExecution } from "./execution/useExecution";
import { brouillonDe, ecrireBrouillon, effacerBrouillon, lireBrouillon, useBrouillon } from "./fichiers/brouillon";
import {
  documentDepuisBrouillon,
  documentDepuisExemple,
  documentDepuisLien,
  estModifie,
  nomPourLien,
  nouveauDocument,
  type Brouillon,
  type Document,
} from "./fichiers/document";
import { Echanges } from "./fichiers/echanges";
import { EXEMPLES, GROUPES, exemplesDuGroupe, trouverExemple } from "./fichiers/exemples";
import { usePreferences, VITESSES } from "./fichiers/preferences";
import { messageEchec } from "./fichiers/reponses";
import type { OngletDroite } from "./PanneauxDroite";
import { AVIS_COPIE, copier, useLiensRecus } from "./partage";
import type { FabriqueExecution, Plateforme } from "./plateforme";
import { commandeClavier, estApple } from "./raccourcis";
import { useTelephone } from "./telephone/useTelephone";
import { analyseDe, useAnalyse } from "./useAnalyse";
import { VueBureau } from "./VueBureau";
import type { OngletBas, Vue } from "./vue";

export interface ProprietesApp {
  plateforme: Plateforme;
  fabrique: FabriqueExecution;
  confirmer?: (question: string) => boolean | Promise<boolean>;
}

export const NOTICE_ERREURS = "Corrigez les erreurs avant d’exécuter le programme.";
export const NOTICE_MODIFIE = "Exécution arrêtée : le programme a été modifié.";
export const NOTICE_TESTER = "Corrigez d'abord les erreurs du programme.";
const TESTER_PENDANT_EXECUTION = "Arrêtez d'abord l'exécution en cours.";
export const NOTICE_SANS_CAS = "Aucun cas à tester : le programme ne commence pas par un bloc « Exercice : » qui en donne.";

const GROUPES_EXEMPLES: GroupeExemples[] = GROUPES.map((g) => ({
  titre: g.titre,
  exemples: exemplesDuGroupe(EXEMPLES, g.groupe).map((e) => ({ fichier: e.fichier, nom: e.nom })),
}));

// The phone layout loads only where it is shown; start-up loads it ahead of the first render there.
export const VueTelephone = paresseux(() => import("./telephone/VueTelephone"), (m) => m.VueTelephone);

const confirmerParDefaut = (question: string) => window.confirm(question);

/** Whether the editor's document still reads as the saved text; a copy is made only when the lengths agree. */
function memeTexte(doc: Text, texte: string): boolean {
  return doc.length === texte.length && doc.toString() === texte;
}

export function App({ plateforme, fabrique, confirmer = confirmerParDefaut }: ProprietesApp) {
  const [document, setDocument] = useState<Document>(nouveauDocument);
  // Each load gives the editor a fresh start: new text, no breakpoints, no undo history.
  const [chargement, setChargement] = useState(0);
  const chargementActuel = useRef(chargement);
  chargementActuel.current = chargement;
  const [preferences, changerPreferences] = usePreferences();
  const [points, setPoints] = useState<readonly number[]>([]);
  const [ongletBas, setOngletBas] = useState<OngletBas>("console");
  const [ongletDroite, setOngletDroite] = useState<OngletDroite>("variables");
  const [avis, setAvis] = useState<string | null>(null);
  // The watched expressions live with the open document, not in its file.
  const [surveillees, setSurveillees] = useState<readonly string[]>([]);
  const [brouillon, setBrouillon] = useState<Brouillon | null>(() => lireBrouillon());
  const [editeur, setEditeur] = useState<EditorView | null>(null);
  // Read at once, not at the next render: a load swaps the view before the main view renders again.
  const vueEditeur = useRef<EditorView | null>(null);
  const recevoirEditeur = useCallback((v: EditorView | null) => {
    vueEditeur.current = v;
    setEditeur(v);
  }, []);
  const execution = useExecution(fabrique);
  const [texteAnalyse, setTexteAnalyse] = useState(document.texte);
  const analyse = useAnalyse(texteAnalyse);
  const essais = useEssais(fabrique);
  const exercice = analyse.exercice;

  const executable = analyse.ast !== null && estExecutable(analyse.diagnostics);
  const modifie = estModifie(document);
  const nomBase = nomSansExtension(document.titre);
  const apple = useMemo(() => estApple(navigator.userAgent), []);

  // Keys and host commands act on the latest state, not on the one they were subscribed with.
  const dernier = useRef({ document, preferences, points, statut: execution.etat.statut, editeur, execution, essais, surveillees });
  dernier.current = { document, preferences, points, statut: execution.etat.statut, editeur, execution, essais, surveillees };
  // The controller's operations, read at call time so that callbacks stay stable across events.
  const ops = () => dernier.current.execution;
  // The text lives in the editor; `document.texte` follows it at each pause in typing.
  const lireTexte = () => vueEditeur.current?.state.doc.toString() ?? dernier.current.document.texte;
  const ecrireBrouillonMaintenant = useBrouillon(document, { texte: lireTexte });

  const signalerErreur = useCallback((e: unknown) => setAvis(messageEchec(e)), []);
  const confirmerActuel = useRef(confirmer);
  confirmerActuel.current = confirmer;

  // Opens, saves and loads: each host answer is matched to the document it was asked for.
  const echanges = useMemo(
    () =>
      new Echanges(plateforme, {
        document: () => ({ ...dernier.current.document, texte: lireTexte() }),
        remplacer(d: Document) {
          if (ACTIFS.has(dernier.current.statut)) ops().arreter();
          dernier.current.document = d;
          // Until the new editor is made, the text is the loaded one.
          vueEditeur.current = null;
          setDocument(d);
          setTexteAnalyse(d.texte);
          setChargement((n) => n + 1);
          setPoints([]);
          setSurveillees([]);
          setAvis(null);
          dernier.current.essais.effacer();
        },
        // The stored text lags the editor's between pauses: a change starts from the text as it is.
        modifier: (changement) => {
          const texte = lireTexte();
          setDocument((actuel) => changement({ ...actuel, texte }));
        },
        confirmer: (question) => confirmerActuel.current(question),
        aviser: setAvis,
        effacerBrouillon: () => effacerBrouillon(),
      }),
    [plateforme],
  );

  const lancer = useCallback(
    (pasAPas: boolean, curseur?: number) => {
      const { preferences: p, points: pts, surveillees: s } = dernier.current;
      const texte = lireTexte();
      if (!estExecutable(analyseDe(texte).diagnostics)) {
        setOngletBas("problemes");
        setAvis(NOTICE_ERREURS);
        return;
      }
      setAvis(null);
      setOngletBas("console");
      ops().demarrer({
        source: texte,
        pasAPas,
        delai: pasAPas ? 0 : VITESSES[p.vitesse].delai,
        limiteInstructions: p.limiteInstructions,
        pointsArret: [...pts],
        surveillees: [...s],
        ...(curseur === undefined ? {} : { curseur }),
      });
    },
    [],
  );

  // The cases of the text as it is now, on a thread of their own; the run and the console stay as they are.
  const tester = useCallback(() => {
    const texte = lireTexte();
    const analyseTexte = analyseDe(texte);
    const exo = analyseTexte.exercice;
    if (exo === null || exo.cas.length === 0) return setAvis(NOTICE_SANS_CAS);
    if (!estExecutable(analyseTexte.diagnostics)) {
      setOngletBas("problemes");
      setAvis(NOTICE_TESTER);
      return;
    }
    setOngletDroite("exercice");
    dernier.current.essais.tester(texte, exo.cas, dernier.current.preferences.limiteInstructions);
  }, []);

  const changerSurveillees = useCallback((liste: readonly string[]) => {
    setSurveillees(liste);
    if (ACTIFS.has(dernier.current.statut)) ops().surveiller([...liste]);
  }, []);

  const copierLien = useCallback(async () => {
    const adresse = plateforme.adresseLien?.();
    if (adresse === undefined) return;
    const d = { ...dernier.current.document, texte: lireTexte() };
    if (await copier(await lienProgramme(adresse, d.texte, nomPourLien(d)))) setAvis(AVIS_COPIE);
  }, [plateforme]);

  // A program from a link replaces the document without a question: modified work goes to the
  // draft first, where the banner offers it back.
  const ouvrirLien = useCallback(
    (lecture: Exclude<LectureLien, { genre: "aucun" }>) => {
      if (lecture.genre === "illisible") return setAvis(LIEN_ILLISIBLE);
      const actuel = { ...dernier.current.document, texte: lireTexte() };
      const garde = estModifie(actuel) ? brouillonDe(actuel, Date.now()) : null;
      if (garde) {
        ecrireBrouillon(garde);
        setBrouillon(garde);
      }
      echanges.charger(documentDepuisLien(lecture));
      setAvis(
        `Programme « ${lecture.nom} » ouvert depuis un lien` +
          (garde ? ` ; vos modifications de « ${garde.titre} » sont gardées en brouillon.` : "."),
      );
    },
    [echanges],
  );
  useLiensRecus(ouvrirLien);

  const executerCommande = useCallback(
    async (id: IdCommande) => {
      const { statut, preferences: p } = dernier.current;
      const decision = decider(id, statut);
      switch (decision.genre) {
        case "rien":
          return;
        case "lancer":
          return lancer(decision.pasAPas);
        case "continuer":
          return ops().continuer(VITESSES[p.vitesse].delai);
        case "avancer":
          return ops().avancer(decision.mode);
        case "jusquAuCurseur": {
          const v = vueEditeur.current;
          const ligne = v === null ? 1 : v.state.doc.lineAt(v.state.selection.main.head).number;
          return decision.lancer ? lancer(false, ligne) : ops().jusquAuCurseur(ligne, VITESSES[p.vitesse].delai);
        }
        case "reculer":
          if (peutReculer(ops().etat)) ops().reculer();
          return;
        case "poursuivre":
          return ops().poursuivre();
        case "arreter":
          return ops().arreter();
        case "nouveau":
          await echanges.chargerApresQuestion(nouveauDocument);
          return;
        case "ouvrir":
          return echanges.ouvrir();
        case "enregistrer":
          return echanges.enregistrer(decision.sousNouveauNom);
        case "copierLien":
          return copierLien();
        case "taille":
          return changerPreferences({ tailleTexte: p.tailleTexte + decision.pas });
        case "tester":
          return tester();
      }
    },
    [changerPreferences, copierLien, echanges, lancer, tester],
  );

  const lancerCommande = useCallback(
    (id: IdCommande) => {
      executerCommande(id).catch(signalerErreur);
    },
    [executerCommande, signalerErreur],
  );

  const ouvrirExemple = useCallback(
    (fichier: string) => {
      const e = trouverExemple(EXEMPLES, fichier);
      if (!e) return;
      echanges.chargerApresQuestion(() => documentDepuisExemple(e)).catch(signalerErreur);
    },
    [echanges, signalerErreur],
  );

  const recevoirFichier = useCallback(
    (f: FichierLu) => {
      echanges.recevoir(f).catch(signalerErreur);
    },
    [echanges, signalerErreur],
  );

  // A keystroke reaches React only when it flips the modified flag.
  const changerTexte = useCallback(
    (doc: Text) => {
      const d = dernier.current.document;
      if (memeTexte(doc, d.texteEnregistre) === estModifie(d)) {
        const texte = doc.toString();
        setDocument((actuel) => ({ ...actuel, texte }));
      }
      if (ACTIFS.has(dernier.current.statut)) {
        ops().arreter();
        setAvis(NOTICE_MODIFIE);
      }
      dernier.current.essais.effacer();
    },
    [],
  );

  const apresPause = useCallback((texte: string) => {
    setDocument((d) => (d.texte === texte ? d : { ...d, texte }));
    setTexteAnalyse(texte);
  }, []);

  const changerPoints = useCallback(
    (lignes: readonly number[]) => {
      setPoints(lignes);
      if (ACTIFS.has(dernier.current.statut)) ops().majPointsArret([...lignes]);
    },
    [],
  );

  const allerA = useCallback((ligne: number, colonne: number) => {
    const v = dernier.current.editeur;
    if (v) allerDans(v, ligne, colonne);
  }, []);

  const exporter = useCallback(
    (nom: string, donnees: Blob) => {
      plateforme.exporter(nom, donnees).catch(signalerErreur);
    },
    [plateforme, signalerErreur],
  );

  const quitter = useCallback(() => {
    echanges
      .abandonPossible()
      .then((oui) => {
        if (oui) plateforme.quitter?.();
      })
      .catch(signalerErreur);
  }, [echanges, plateforme, signalerErreur]);
  const surRetour = useMemo(() => plateforme.surRetour?.bind(plateforme), [plateforme]);
  const telephone = useTelephone();

  const inserer = useCallback((texte: string) => {
    const v = dernier.current.editeur;
    if (v) insererDans(v, texte);
  }, []);

  // Title, modified state and theme.
  const titre = (modifie ? "• " : "") + document.titre;
  useEffect(() => {
    window.document.title = `${titre} — tavelo`;
    plateforme.signalerModification?.(modifie);
  }, [titre, modifie, plateforme]);
  useEffect(() => {
    window.document.documentElement.dataset.theme = preferences.theme;
  }, [preferences.theme]);

  // Keys of the whole window, the editor included.
  useEffect(() => {
    const surTouche = (e: KeyboardEvent) => {
      const id = commandeClavier(e);
      if (!id) return;
      e.preventDefault();
      lancerCommande(id);
    };
    window.addEventListener("keydown", surTouche, true);
    return () => window.removeEventListener("keydown", surTouche, true);
  }, [lancerCommande]);

  // Host subscriptions: menu commands and files opened from outside.
  useEffect(() => {
    const finCommandes = plateforme.surCommande?.((id) => {
      if (estCommande(id)) lancerCommande(id);
    });
    const finFichiers = plateforme.surFichierOuvert?.(recevoirFichier);
    return () => {
      finCommandes?.();
      finFichiers?.();
    };
  }, [plateforme, lancerCommande, recevoirFichier]);

  const etat = execution.etat;
  const vue: Vue = {
    document,
    titre,
    etat,
    analyse,
    executable,
    nomBase,
    preferences,
    changerPreferences,
    statutTexte: avis ?? libelleStatut(etat),
    avis,
    apple,
    groupesExemples: GROUPES_EXEMPLES,
    ouvrirExemple,
    commande: lancerCommande,
    lien: plateforme.adresseLien !== undefined,
    ongletBas,
    choisirOngletBas: setOngletBas,
    // A tab left for a document without exercise falls back on the first one.
    ongletDroite: ongletDroite === "exercice" && exercice === null ? "variables" : ongletDroite,
    choisirOngletDroite: setOngletDroite,
    allerA,
    inserer,
    exporter,
    saisir: (t) => ops().saisir(t),
    voirCadres: (rangs) => ops().voirCadres(rangs),
    surveillees: { textes: surveillees, changer: changerSurveillees },
    editeur: (
      <Editeur
        key={chargement}
        texte={document.texte}
        ligneCourante={etat.ligne}
        lectureSeule={document.lectureSeule}
        tailleTexte={preferences.tailleTexte}
        pointsArret={points}
        surChangement={changerTexte}
        surPause={apresPause}
        surDepart={(texte) => {
          // An editor that goes with a load leaves its text to the document it was showing.
          if (chargementActuel.current === chargement) apresPause(texte);
        }}
        surPointsArret={changerPoints}
        surEditeur={recevoirEditeur}
      />
    ),
    bandeaux: (
      <>
        <BandeauMiseAJour document={document} enCours={ACTIFS.has(etat.statut)} />
        <Bandeaux
          brouillon={brouillon}
          recuperer={() => {
            if (brouillon) echanges.charger(documentDepuisBrouillon(brouillon));
            setBrouillon(null);
          }}
          ignorer={() => {
            effacerBrouillon();
            setBrouillon(null);
          }}
          lectureSeule={document.lectureSeule}
          limite={etat.statut === "limite" ? etat.instructions : null}
          poursuivre={() => lancerCommande("continuer")}
          arreter={() => lancerCommande("arreter")}
        />
      </>
    ),
    quitter,
    surRetour,
    surEchecPanneau: ecrireBrouillonMaintenant,
    exercice:
      exercice === null
        ? null
        : {
            exercice,
            essais: essais.etat,
            empechement: ACTIFS.has(etat.statut) ? TESTER_PENDANT_EXECUTION : executable ? null : NOTICE_TESTER,
            tester: () => lancerCommande("tester"),
          },
  };

  // Without its phone layout, the page still gives the editor and every panel, in the desktop one.
  return telephone ? (
    <BarrierePanneau
      surEchec={ecrireBrouillonMaintenant}
      repli={(avis) => (
        <div className="repli-telephone">
          {avis}
          <VueBureau vue={vue} />
        </div>
      )}
    >
      <Suspense fallback={null}>
        <VueTelephone vue={vue} />
      </Suspense>
    </BarrierePanneau>
  ) : (
    <VueBureau vue={vue} />
  );
}
