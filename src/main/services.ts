// The shell's side of the page's file services: dialogs, reads and writes, files from outside.
import { basename, resolve } from "node:path";
import { decoderTexte } from "../../commun/encodage";
import { fichierLu, type FichierLu } from "../../commun/fichiers";
import { fichierEnArgument } from "./arguments";
import { Autorisations } from "./autorisations";
import { CANAUX } from "./canaux";
import { FichiersEntrants } from "./entrants";

export const FILTRE_ALGO = [{ name: "Algorithmes", extensions: ["algo"] }];
const FILTRES_OUVERTURE = [...FILTRE_ALGO, { name: "Tous les fichiers", extensions: ["*"] }];
export const TITRE_OUVERTURE_IMPOSSIBLE = "Ouverture impossible";

/** What the services need of the main window; a native window has all of it. */
export interface FenetreBureau {
  isMinimized(): boolean;
  restore(): void;
  focus(): void;
  webContents: { send(canal: string, ...valeurs: unknown[]): void };
}

export interface Filtre {
  name: string;
  extensions: string[];
}
export interface OptionsOuverture {
  properties: ["openFile"];
  filters: Filtre[];
}
export interface OptionsEnregistrement {
  defaultPath: string;
  filters?: Filtre[];
}

/** The runtime and the system as the services see them; tests pass fakes. */
export interface HoteFichiers<F extends FenetreBureau> {
  /**
   * Asked anew by each method that needs a window. Null means there is none, and the services then
   * give up quietly instead of failing.
   */
  fenetre(): F | null;
  dialogueOuverture(fenetre: F, options: OptionsOuverture): Promise<{ canceled: boolean; filePaths: string[] }>;
  dialogueEnregistrement(fenetre: F, options: OptionsEnregistrement): Promise<{ canceled: boolean; filePath?: string }>;
  boiteErreur(titre: string, texte: string): void;
  lire(chemin: string): Promise<Uint8Array>;
  ecrire(chemin: string, donnees: string | Uint8Array): Promise<void>;
}

function dernierSegment(nom: string): string {
  // POSIX `basename` doesn't split on backslashes, so they are converted first:
  // `C:\Users\eleve\tp3.algo` gives `tp3.algo` on any system.
  return basename(nom.replaceAll("\\", "/"));
}

/**
 * Answers the page and the shell through the host it is given. Values that come from the page are
 * typed `unknown` and checked at run time. `autorisations` remembers which paths may be
 * overwritten without a dialog, and `entrants` holds a path from outside until the page is ready.
 */
export class ServicesFichiers<F extends FenetreBureau> {
  modifie = false;

  constructor(
    private readonly hote: HoteFichiers<F>,
    readonly entrants = new FichiersEntrants(),
    readonly autorisations = new Autorisations(),
  ) {}

  async lireAlgo(chemin: string): Promise<FichierLu> {
    const { texte, encodage } = decoderTexte(await this.hote.lire(chemin));
    // Comes after the read, so a file that could not be read does not become writable without a
    // dialog.
    this.autorisations.autoriser(chemin);
    return fichierLu(chemin, texte, encodage);
  }

  /**
   * Used for files from outside, where no request of the page chose the path: the failure goes to
   * an error box and the caller gets null.
   */
  async lireOuSignaler(chemin: string): Promise<FichierLu | null> {
    try {
      return await this.lireAlgo(chemin);
    } catch (e) {
      this.hote.boiteErreur(TITRE_OUVERTURE_IMPOSSIBLE, `${chemin}\n${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  async ouvrir(): Promise<FichierLu | null> {
    const fenetre = this.hote.fenetre();
    if (!fenetre) return null;
    const choix = await this.hote.dialogueOuverture(fenetre, { properties: ["openFile"], filters: FILTRES_OUVERTURE });
    const chemin = choix.filePaths[0];
    // Covers both a cancel and an empty list of paths, so `lireAlgo` receives a non-empty path.
    if (choix.canceled || !chemin) return null;
    return this.lireAlgo(chemin);
  }

  /**
   * Resolves to the path written, which may differ from `nom`, or to null when nothing was
   * written. A write failure rejects instead, so the page can tell it from a cancel.
   */
  async enregistrer(nom: unknown, contenu: unknown, sousNouveauNom: unknown): Promise<string | null> {
    const fenetre = this.hote.fenetre();
    if (!fenetre || typeof nom !== "string" || typeof contenu !== "string") return null;
    let cible: string | null = nom;
    // A dialog opens for the boolean true or for a path not yet authorised. For `sans-titre.algo`,
    // never read or chosen, it opens even with false.
    if (sousNouveauNom === true || !this.autorisations.estAutorise(nom)) {
      cible = await this.choisirChemin(fenetre, nom, FILTRE_ALGO);
      if (cible === null) return null;
      // Lets the next save to this path skip the dialog. It precedes the write, so it holds even
      // if that write rejects.
      this.autorisations.autoriser(cible);
    }
    await this.hote.ecrire(cible, contenu);
    return cible;
  }

  async exporter(nom: unknown, donnees: unknown): Promise<void> {
    const fenetre = this.hote.fenetre();
    if (!fenetre || typeof nom !== "string" || !(donnees instanceof Uint8Array)) return;
    // An export path stays unauthorised: the page may not later overwrite it silently.
    const cible = await this.choisirChemin(fenetre, nom);
    if (cible !== null) await this.hote.ecrire(cible, donnees);
  }

  signalerModification(valeur: unknown): void {
    // Strict comparison: "true" or 1 from the page leaves the flag false.
    this.modifie = valeur === true;
  }

  async fichierEnAttente(): Promise<FichierLu | null> {
    // Has a second effect besides returning the waiting path: it marks the page as ready, so later
    // files are sent to it directly.
    const chemin = this.entrants.pagePrete();
    return chemin === null ? null : this.lireOuSignaler(chemin);
  }

  /** A file from outside: a launch argument, a second launch or the system's open-file request. */
  async transmettreFichier(chemin: string): Promise<void> {
    // Null means the path is being held for `fichierEnAttente`; reading now would deliver it
    // twice.
    if (this.entrants.arrive(chemin) === null) return;
    const fenetre = this.hote.fenetre();
    if (!fenetre) return;
    const fichier = await this.lireOuSignaler(chemin);
    if (fichier) fenetre.webContents.send(CANAUX.fichierOuvert, fichier);
    // Runs after a failed read too, so the user who tried to open the file still sees the window.
    this.mettreEnAvant();
  }

  /**
   * A second launch's arguments. A relative path names a file in the folder the second launch
   * ran in, which is rarely this instance's.
   */
  async secondeInstance(argumentsLancement: readonly string[], dossierTravail: string): Promise<void> {
    const fichier = fichierEnArgument(argumentsLancement, true);
    if (fichier === null) this.mettreEnAvant();
    else await this.transmettreFichier(resolve(dossierTravail, fichier));
  }

  envoyerCommande(commande: string): void {
    this.hote.fenetre()?.webContents.send(CANAUX.commande, commande);
  }

  mettreEnAvant(): void {
    const fenetre = this.hote.fenetre();
    if (!fenetre) return;
    // A minimised window is restored before it takes the focus; one already visible is just
    // focused.
    if (fenetre.isMinimized()) fenetre.restore();
    fenetre.focus();
  }

  private async choisirChemin(fenetre: F, nom: string, filters?: Filtre[]): Promise<string | null> {
    // Proposes the name without its folder. Without filters the key is left out altogether, as for
    // exports.
    const options: OptionsEnregistrement = { defaultPath: dernierSegment(nom), ...(filters ? { filters } : {}) };
    const choix = await this.hote.dialogueEnregistrement(fenetre, options);
    // An absent or empty path counts as a cancel, so callers have null as the single sign to stop.
    return choix.canceled || !choix.filePath ? null : choix.filePath;
  }
}

/** The page's requests, by channel, as the shell answers them. */
export function demandesDuPont<F extends FenetreBureau>(s: ServicesFichiers<F>): Record<string, (...valeurs: unknown[]) => Promise<unknown>> {
  // Arguments are forwarded as received, because the methods check their types themselves. A
  // rejection, such as a failed read, passes through to the caller.
  return {
    [CANAUX.ouvrir]: () => s.ouvrir(),
    [CANAUX.enregistrer]: (nom, contenu, sousNouveauNom) => s.enregistrer(nom, contenu, sousNouveauNom),
    [CANAUX.exporter]: (nom, donnees) => s.exporter(nom, donnees),
    [CANAUX.fichierEnAttente]: () => s.fichierEnAttente(),
  };
}
