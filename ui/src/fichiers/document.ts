// The open document and its pure operations.
import { diagnosticsLecture, normaliserTexte, type Diagnostic } from "../../../core/src/index";
import type { Encodage } from "../../../commun/encodage";
import { EXTENSION_ALGO, nomAffiche, type FichierLu } from "../../../commun/fichiers";
import { MODELE_NOUVEAU, TITRE_NOUVEAU } from "./modele";

/** The one program being edited; replaced whole on every load. */
export interface Document {
  /** The host's own name for the file (path, content URI or bare name); null when there is none. */
  nom: string | null;
  titre: string;
  texte: string;
  /** The text as last loaded or saved; empty for a restored draft. */
  texteEnregistre: string;
  lectureSeule: boolean;
  /** Set when the file was not UTF-8 and was read as this; a save writes UTF-8 and drops it. */
  encodage?: Exclude<Encodage, "utf-8">;
}

/** A stored draft of unsaved work. */
export interface Brouillon {
  titre: string;
  nom: string | null;
  texte: string;
  /** Unix time in milliseconds; null for an old or damaged record without a readable date. */
  date: number | null;
}

/** What a document needs of a course example. */
export interface SourceExemple {
  fichier: string;
  groupe: string;
  texte: string;
}

export { MODELE_NOUVEAU };

const GROUPE_EDITABLE = "exercices";

export function nouveauDocument(): Document {
  return { nom: null, titre: TITRE_NOUVEAU, texte: MODELE_NOUVEAU, texteEnregistre: MODELE_NOUVEAU, lectureSeule: false };
}

export function documentDepuisFichier(f: FichierLu): Document {
  const texte = normaliserTexte(f.contenu);
  const d: Document = { nom: f.nom, titre: nomAffiche(f.nom), texte, texteEnregistre: texte, lectureSeule: false };
  if (f.encodage !== undefined) d.encodage = f.encodage;
  return d;
}

/** What the reading of the document tells beside the analysis of its text, for the problems panel. */
export function diagnosticsDocument(d: Document): Diagnostic[] {
  return diagnosticsLecture(d.encodage ?? "utf-8");
}

export function documentDepuisExemple(e: SourceExemple): Document {
  return {
    nom: null,
    titre: e.fichier,
    texte: e.texte,
    texteEnregistre: e.texte,
    lectureSeule: e.groupe !== GROUPE_EDITABLE,
  };
}

/**
 * A restored draft counts as modified at once, so a save is offered. Only its text and title are
 * checked on reading, so a name that is not a text is dropped here rather than handed to the host.
 */
export function documentDepuisBrouillon(b: Brouillon): Document {
  return { nom: typeof b.nom === "string" ? b.nom : null, titre: b.titre, texte: b.texte, texteEnregistre: "", lectureSeule: false };
}

/** A program brought by a link: new and unsaved, named after the link, kept nowhere until saved. */
export function documentDepuisLien(lien: { texte: string; nom: string }): Document {
  const texte = normaliserTexte(lien.texte);
  return { nom: null, titre: lien.nom, texte, texteEnregistre: texte, lectureSeule: false };
}

/** The document after the host saved `texteDonne` under `nom`; edits made meanwhile stay unsaved. */
export function documentEnregistre(d: Document, nom: string, texteDonne: string): Document {
  return { nom, titre: nomAffiche(nom), texte: d.texte, texteEnregistre: texteDonne, lectureSeule: false };
}

export function estModifie(d: Document): boolean {
  return d.texte !== d.texteEnregistre;
}

/** The name a link gives its program: none for a document never named, which opens as "partage.algo". */
export function nomPourLien(d: Document): string | null {
  return d.nom === null && d.titre === TITRE_NOUVEAU ? null : nomParDefaut(d);
}

/** The file name offered when the document has none. */
export function nomParDefaut(d: Document): string {
  return EXTENSION_ALGO.test(d.titre) ? d.titre : d.titre + ".algo";
}
