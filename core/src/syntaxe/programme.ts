// Program structure: items, the main algorithm, functions, prototypes, declarations and types.
import { base, VIDE, type AlgorithmePrincipal, type Declaration, type DefinitionFonction, type Parametre, type Prototype, type TypeBase, type TypeTableau, type TypeVide } from "../types";
import { FORMES_ETRANGERES } from "../etrangeres";
import { ErreurSyntaxe, g, limiteEcrite, type Diagnostic } from "../messages";
import type { Jeton } from "../lexer";
import { ouverture, TYPES_BASE } from "./curseur";
import { ParseurInstructions } from "./instructions";

/** Largest declared array, in cells over all its dimensions. */
export const CASES_MAX = 100000;

const DEBUTS_ITEM = ["Fonction", "Algorithme"];
const VARIABLES = ["Variable", "Variables"];
const APRES_NOM_DECLARE = [",", ":"];
const FIN = ["Fin"];

const PREMIERE_TAILLE_VIDE = "« ] » (la première taille d'un tableau en paramètre reste vide)";

/** What the parser keeps of the text, item by item. */
export interface ResultatParseur {
  algorithme: AlgorithmePrincipal | null;
  fonctions: DefinitionFonction[];
  prototypes: Prototype[];
}

interface Signature {
  nom: string;
  parametres: Parametre[];
  retour: TypeBase | TypeVide;
  ligne: number;
  colonne: number;
}

export class Parseur extends ParseurInstructions {
  /** Filled as items complete, so that an error never loses the items before it. */
  readonly resultat: ResultatParseur = { algorithme: null, fonctions: [], prototypes: [] };

  // programme -> { fonctionOuPrototype | algorithme }
  programme(): ResultatParseur {
    const r = this.resultat;
    while (this.courant().genre !== "fin") {
      const depart = this.pos;
      try {
        const t = this.courant();
        if (this.estMotCle(t, "Fonction")) {
          const item = this.fonctionOuPrototype();
          if (item.genre === "fonction") r.fonctions.push(item);
          else r.prototypes.push(item);
        } else if (this.estMotCle(t, "Algorithme") && r.algorithme === null) {
          r.algorithme = this.algorithme();
        } else {
          throw this.erreur("syn.texte_en_trop", t, { trouve: this.decrire(t) });
        }
      } catch (e) {
        this.signaler(e);
        if (this.pos === depart) this.suivant();
        while (this.courant().genre !== "fin" && !this.estUnMotCle(this.courant(), DEBUTS_ITEM)) this.suivant();
      }
    }
    return r;
  }

  // algorithme -> "Algorithme" nom [declarations] { signature ";" } "Debut" bloc "Fin"
  algorithme(): AlgorithmePrincipal {
    const t = this.attendreMotCle("Algorithme");
    const nom = this.attendreIdent("le nom de l'algorithme").valeur;
    const variables = this.declarations();
    const prototypes: Prototype[] = [];
    while (this.estMotCle(this.courant(), "Fonction")) {
      const depart = this.pos;
      try {
        const s = this.signature();
        this.attendrePointVirgule();
        prototypes.push(prototype(s));
      } catch (e) {
        this.signaler(e);
        this.synchroniser(depart);
      }
    }
    const debut = this.attendreMotCle("Debut");
    const corps = this.bloc(FIN, ouverture("Debut", debut, "Fin"));
    const fin = this.attendreMotCle("Fin");
    return { id: this.nouvelId(), nom, variables, prototypes, corps, ligne: t.ligne, colonne: t.colonne, finLigne: fin.ligne };
  }

  // declarations -> [ ("Variable" | "Variables") ":" { nom {"," nom} ":" typeDeclaration ";" } ]
  declarations(): Declaration[] {
    const liste: Declaration[] = [];
    if (!this.estUnMotCle(this.courant(), VARIABLES)) return liste;
    this.suivant();
    this.attendreSymbole(":");
    for (;;) {
      if (this.declarationALaC()) {
        this.ligneALaC(liste);
        continue;
      }
      if (!this.debutLigneDeclaration()) break;
      const depart = this.pos;
      try {
        const noms = [this.attendreIdent()];
        while (this.estSymbole(this.courant(), ",")) {
          this.suivant();
          noms.push(this.attendreIdent());
        }
        this.attendreSymbole(":");
        const type = this.typeDeclaration();
        this.attendrePointVirgule();
        for (const n of noms) liste.push({ nom: n.valeur, type, ligne: n.ligne, colonne: n.colonne });
      } catch (e) {
        this.signaler(e);
        this.synchroniser(depart);
      }
    }
    return liste;
  }

  /** A base type followed by a name, as C declares. */
  private declarationALaC(): boolean {
    const t = this.courant();
    const suite = this.voir();
    return this.estUnMotCle(t, TYPES_BASE) && suite.genre === "ident" && suite.ligne === t.ligne;
  }

  // ligneALaC -> typeBase nom {"," nom} ";"
  /** Its error is the one the section's end would give; its names are declared all the same. */
  private ligneALaC(liste: Declaration[]): void {
    const t = this.courant();
    const naturelle: Diagnostic = this.attendu(g("Debut")).diagnostic;
    const depart = this.pos;
    const type = base(this.typeBase());
    const noms: Jeton[] = [];
    try {
      noms.push(this.attendreIdent());
      while (this.estSymbole(this.courant(), ",")) {
        this.suivant();
        noms.push(this.attendreIdent());
      }
      this.attendrePointVirgule();
    } catch (e) {
      if (!(e instanceof ErreurSyntaxe)) throw e;
      this.signalerEtrangere(naturelle, t, FORMES_ETRANGERES.declarationALaC.piste(noms.map((n) => n.valeur).join(", ") || "nom", type.nom));
      this.synchroniser(depart);
      return;
    }
    this.signalerEtrangere(naturelle, t, FORMES_ETRANGERES.declarationALaC.piste(noms.map((n) => n.valeur).join(", "), type.nom));
    for (const n of noms) liste.push({ nom: n.valeur, type, ligne: n.ligne, colonne: n.colonne });
  }

  /** A keyword followed by "," or ":" is a misused name, reported rather than ending the section. */
  private debutLigneDeclaration(): boolean {
    const t = this.courant();
    return t.genre === "ident" || (t.genre === "motcle" && this.estUnSymbole(this.voir(), APRES_NOM_DECLARE));
  }

  // typeDeclaration -> typeBase | "Tableau" "[" taille "]" { "[" taille "]" } ":" typeBase
  typeDeclaration(): TypeBase | TypeTableau {
    const t = this.courant();
    if (!this.estMotCle(t, "Tableau")) return base(this.typeBase());
    this.suivant();
    const dims: number[] = [];
    do {
      this.attendreSymbole("[");
      dims.push(this.taille());
      this.attendreSymbole("]");
    } while (this.estSymbole(this.courant(), "["));
    if (dims.reduce((a, b) => a * b, 1) > CASES_MAX) throw this.erreur("syn.tableau_trop_grand", t, { max: limiteEcrite(CASES_MAX) });
    this.attendreSymbole(":");
    return { sorte: "tableau", element: this.typeBase(), dims };
  }

  // signature -> "Fonction" nom "(" [parametre {"," parametre}] ")" "Retourne" ("Vide" | typeBase)
  signature(): Signature {
    const t = this.attendreMotCle("Fonction");
    const nom = this.attendreIdent("le nom de la fonction").valeur;
    const parametres = this.entreParentheses(() => this.parametre());
    this.attendreMotCle("Retourne");
    let retour: TypeBase | TypeVide;
    if (this.estMotCle(this.courant(), "Vide")) {
      this.suivant();
      retour = VIDE;
    } else {
      retour = base(this.typeBase());
    }
    return { nom, parametres, retour, ligne: t.ligne, colonne: t.colonne };
  }

  // parametre -> [nom ":"] ( "*" typeBase | "&" typeBase | "Tableau" "[" "]" { "[" taille "]" } ":" typeBase | typeBase )
  parametre(): Parametre {
    const premier = this.courant();
    const { ligne, colonne } = premier;
    let nom = "";
    if (premier.genre === "ident" && this.estSymbole(this.voir(), ":")) {
      nom = premier.valeur;
      this.suivant();
      this.suivant();
    }
    const t = this.courant();
    if (this.estSymbole(t, "*")) {
      this.suivant();
      return { nom, mode: "adresse", type: { sorte: "pointeur", cible: this.typeBase() }, ligne, colonne };
    }
    if (this.estSymbole(t, "&")) {
      this.suivant();
      return { nom, mode: "reference", type: base(this.typeBase()), ligne, colonne };
    }
    if (this.estMotCle(t, "Tableau")) {
      this.suivant();
      this.attendreSymbole("[");
      this.attendreSymbole("]", PREMIERE_TAILLE_VIDE);
      const dims: (number | null)[] = [null];
      while (this.estSymbole(this.courant(), "[")) {
        this.suivant();
        dims.push(this.taille());
        this.attendreSymbole("]");
      }
      this.attendreSymbole(":");
      return { nom, mode: "valeur", type: { sorte: "tableau", element: this.typeBase(), dims }, ligne, colonne };
    }
    const type = base(this.typeBase());
    const suite = this.courant();
    if (nom === "" && suite.genre === "ident" && suite.ligne === t.ligne) {
      // The name after the type, as C writes it: the error the list's end would give, and the name kept.
      const d = this.attendu("« ) » ou « , »").diagnostic;
      this.signalerEtrangere(d, t, FORMES_ETRANGERES.parametreALaC.piste(suite.valeur, type.nom));
      this.suivant();
      return { nom: suite.valeur, mode: "valeur", type, ligne, colonne };
    }
    return { nom, mode: "valeur", type, ligne, colonne };
  }

  // fonctionOuPrototype -> signature ";" | signature [declarations] "Debut" bloc "Fin"
  fonctionOuPrototype(): DefinitionFonction | Prototype {
    const s = this.signature();
    if (this.estSymbole(this.courant(), ";")) {
      this.suivant();
      return prototype(s);
    }
    const sansNom = s.parametres.find((p) => p.nom === "");
    if (sansNom) this.signaler(this.erreur("syn.parametre_sans_nom", sansNom));
    const variables = this.declarations();
    const debut = this.attendreMotCle("Debut");
    const corps = this.bloc(FIN, ouverture("Debut", debut, "Fin"));
    const fin = this.attendreMotCle("Fin");
    return {
      genre: "fonction",
      id: this.nouvelId(),
      nom: s.nom,
      parametres: s.parametres,
      retour: s.retour,
      ligne: s.ligne,
      colonne: s.colonne,
      variables,
      corps,
      finLigne: fin.ligne,
    };
  }
}

function prototype(s: Signature): Prototype {
  return { genre: "prototype", nom: s.nom, parametres: s.parametres, retour: s.retour, ligne: s.ligne, colonne: s.colonne };
}
