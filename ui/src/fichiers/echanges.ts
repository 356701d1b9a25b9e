// The workbench's requests to its host about the document (open, save) and the loads they end
// with. A host may answer late, out of order, twice or never: an answer only ever changes the
// document it was asked for, and an open only lands if no other load came after it.
import { nomAffiche } from "../../../commun/fichiers";
import type { Plateforme } from "../plateforme";
import { documentDepuisFichier, documentEnregistre, estModifie, nomParDefaut, type Document } from "./document";
import { fichierRecu, nomRecu } from "./reponses";

/** What the exchanges need of the main view. */
export interface Atelier {
  /** The document as the student sees it now. */
  document(): Document;
  /** Puts a document in place of the current one. */
  remplacer(d: Document): void;
  /** Changes the current document from its latest state. */
  modifier(changement: (d: Document) => Document): void;
  confirmer(question: string): boolean | Promise<boolean>;
  aviser(texte: string): void;
  effacerBrouillon(): void;
}

export class Echanges {
  /** Identity of the current document: each load gives a new one. */
  private identite = 0;
  /** Number of the latest command that may end with a load; an older one gives way to it. */
  private chargement = 0;
  private dernierEnregistrement = 0;
  private enregistrementApplique = 0;

  constructor(
    private readonly plateforme: Pick<Plateforme, "ouvrirFichier" | "enregistrerFichier">,
    private readonly atelier: Atelier,
  ) {}

  /** Loads without a question: a restored draft, or once the question was answered. */
  charger(d: Document): void {
    this.identite++;
    this.chargement++;
    this.atelier.remplacer(d);
  }

  async abandonPossible(): Promise<boolean> {
    const d = this.atelier.document();
    if (!estModifie(d)) return true;
    return this.atelier.confirmer(`Les modifications de « ${d.titre} » ne sont pas enregistrées. Continuer sans les enregistrer ?`);
  }

  /** A load that asks about unsaved changes first ("nouveau", an example); false when it did not happen. */
  async chargerApresQuestion(fabrique: () => Document): Promise<boolean> {
    const numero = ++this.chargement;
    if (!(await this.abandonPossible()) || numero !== this.chargement) return false;
    this.charger(fabrique());
    return true;
  }

  /** A file delivered from outside; a malformed one fails without touching the document. */
  async recevoir(f: unknown): Promise<void> {
    const fichier = fichierRecu(f);
    if (fichier) await this.chargerApresQuestion(() => documentDepuisFichier(fichier));
  }

  async ouvrir(): Promise<void> {
    const numero = ++this.chargement;
    if (!(await this.abandonPossible()) || numero !== this.chargement) return;
    const texteAccepte = this.atelier.document().texte;
    let reponse: unknown;
    try {
      reponse = await this.plateforme.ouvrirFichier();
    } catch (e) {
      // The failure of an open the student has moved on from is no news.
      if (numero === this.chargement) throw e;
      return;
    }
    if (numero !== this.chargement) return;
    const fichier = fichierRecu(reponse);
    if (fichier === null) return;
    // Typed while the host worked: the question is asked again about the text as it is now.
    if (this.atelier.document().texte !== texteAccepte && !(await this.abandonPossible())) return;
    if (numero !== this.chargement) return;
    this.charger(documentDepuisFichier(fichier));
  }

  async enregistrer(sousNouveauNom: boolean): Promise<void> {
    const d = this.atelier.document();
    const identite = this.identite;
    const numero = ++this.dernierEnregistrement;
    const texte = d.texte;
    const demander = sousNouveauNom || d.lectureSeule || d.nom === null;
    const nom = nomRecu(await this.plateforme.enregistrerFichier(d.nom ?? nomParDefaut(d), texte, demander));
    if (nom === null) return;
    // An older save answered after a newer one says nothing about the file as it now stands.
    if (numero < this.enregistrementApplique) return;
    const avis = `Enregistré : ${nomAffiche(nom)}`;
    if (identite !== this.identite) {
      // Written, but for a document the student has since replaced: the current one is left alone.
      this.atelier.aviser(avis);
      return;
    }
    this.enregistrementApplique = numero;
    this.atelier.modifier((actuel) => documentEnregistre(actuel, nom, texte));
    this.atelier.effacerBrouillon();
    this.atelier.aviser(avis);
  }
}
