// Program structure: items, the main algorithm, functions, prototypes, declarations and types.
import { base, VIDE, type NomBase, type AlgorithmePrincipal, type Declaration, type DefinitionFonction, type Parametre, type Prototype, type TypeBase, type TypeTableau, type TypeVide } from "../types";
import { FORMES_ETRANGERES } from "../etrangeres";
import { ErreurSyntaxe, g, limiteEcrite, type Diagnostic } from "../messages";
import { normaliserMot, type Jeton } from "../lexer";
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
        } else if (this.motCleProche(t, DEBUTS_ITEM) !== null) {
          const mot = this.motCleProche(t, DEBUTS_ITEM)!;
          const nom = this.voir();
          const procedure = normaliserMot(t.valeur) === FORMES_ETRANGERES.procedure.mot && nom.genre === "ident";
          const piste = procedure ? FORMES_ETRANGERES.procedure.piste(nom.valeur) : FORMES_ETRANGERES.motProche.piste(mot);
          this.signalerEtrangere(this.erreur("syn.texte_en_trop", t, { trouve: t.texte }).diagnostic, t, piste);
          this.remplacer(1, [this.motCleAuLieuDe(mot, t.texte, t)]);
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
    this.nomsDeclares.add(nom);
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
    const v = this.courant();
    if (!this.estUnMotCle(v, VARIABLES)) {
      // `Varibles :`, `Lexique :`: the section's word misspelt or of another course.
      if (!this.estSymbole(this.voir(), ":") || this.motCleProche(v, VARIABLES) === null) return liste;
      this.signalerEtrangere(this.attendu(g("Debut")).diagnostic, v, FORMES_ETRANGERES.motProche.piste("Variables"));
    }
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
        if (noms.length === 1 && this.estSymbole(this.courant(), "[") && this.voir().genre === "entier" && this.estSymbole(this.voir(2), "]")) {
          this.tableauSansMotTableau(noms[0], liste);
          continue;
        }
        this.attendreSymbole(":");
        const type = this.typeDeclaration();
        this.attendrePointVirgule();
        this.declarer(liste, noms, type);
      } catch (e) {
        this.signaler(e);
        this.synchroniser(depart);
      }
    }
    return liste;
  }

  private declarer(liste: Declaration[], noms: readonly Jeton[], type: TypeBase | TypeTableau): void {
    for (const n of noms) {
      liste.push({ nom: n.valeur, type, ligne: n.ligne, colonne: n.colonne });
      this.nomsDeclares.add(n.valeur);
    }
  }

  /** `[5]` `[3]`...: the sizes of a C array, after its name. */
  private taillesALaC(): number[] {
    const dims: number[] = [];
    while (this.estSymbole(this.courant(), "[")) {
      this.suivant();
      dims.push(this.taille());
      this.attendreSymbole("]");
    }
    return dims;
  }

  // tableauSansMotTableau -> nom "[" taille "]" { "[" taille "]" } ":" typeBase ";"
  /** `t[5] : Entier;`: the error at the size, placed on the name, and the array declared. */
  private tableauSansMotTableau(nom: Jeton, liste: Declaration[]): void {
    const naturelle = this.attendu(g(":")).diagnostic;
    const dims = this.taillesALaC();
    this.attendreSymbole(":");
    const element = this.typeBase();
    this.attendrePointVirgule();
    this.signalerEtrangere(naturelle, nom, FORMES_ETRANGERES.tableauALaC.piste(nom.valeur, dims, element));
    this.declarer(liste, [nom], { sorte: "tableau", element, dims });
  }

  /** A type (of this course, of C, or `Tableau`) followed by a name, as C declares. */
  private declarationALaC(): boolean {
    const t = this.courant();
    const suite = this.voir();
    if (suite.genre !== "ident" || suite.ligne !== t.ligne) return false;
    const type = this.estUnMotCle(t, TYPES_BASE) || this.estMotCle(t, "Tableau") || (this.typeProche(t) !== null && !this.estSymbole(suite, ":"));
    return type && this.finDeDeclarationALaC(this.estMotCle(t, "Tableau"));
  }

  /**
   * Whether the names after the type end as a declaration does: a heading such as `Tableau f(…)`,
   * two words side by side or a `Tableau` without its size are another mistake, which keeps its own error.
   */
  private finDeDeclarationALaC(tableau: boolean): boolean {
    const ligne = this.courant().ligne;
    let k = 1;
    let tailles = false;
    for (;;) {
      if (this.voir(k).genre !== "ident") return false;
      k++;
      while (this.estSymbole(this.voir(k), "[") && this.estSymbole(this.voir(k + 2), "]")) {
        k += 3;
        tailles = true;
      }
      if (!this.estSymbole(this.voir(k), ",")) break;
      k++;
    }
    const u = this.voir(k);
    if (tableau && !tailles) return false;
    return (tableau && this.estSymbole(u, ":")) || u.genre === "fin" || u.ligne !== ligne || this.estUnSymbole(u, [";", "=", "<-"]);
  }

  // ligneALaC -> (typeBase | typeC | "Tableau") nom { "[" taille "]" } {"," nom { "[" taille "]" }} [":" typeBase] ";"
  /**
   * Its error is the one the section's end would give, or for a type of C the one its missing colon
   * gives; its names are declared all the same.
   */
  private ligneALaC(liste: Declaration[]): void {
    const t = this.courant();
    const tableau = this.estMotCle(t, "Tableau");
    const naturelle: Diagnostic = t.genre === "ident" ? this.erreur("syn.attendu", this.voir(), { attendu: g(":"), trouve: this.voir().texte }).diagnostic : this.attendu(g("Debut")).diagnostic;
    const depart = this.pos;
    let element: NomBase = tableau ? "Entier" : t.genre === "ident" ? this.typeProche(t)! : (t.valeur as NomBase);
    this.suivant();
    const noms: { nom: Jeton; dims: number[] }[] = [];
    let piste = "";
    try {
      do {
        if (noms.length > 0) this.suivant();
        noms.push({ nom: this.attendreIdent(), dims: this.taillesALaC() });
      } while (this.estSymbole(this.courant(), ","));
      if (tableau && this.estSymbole(this.courant(), ":")) {
        this.suivant();
        element = this.typeBase();
      }
      this.attendrePointVirgule();
    } catch (e) {
      if (!(e instanceof ErreurSyntaxe)) throw e;
      this.signalerEtrangere(naturelle, t, FORMES_ETRANGERES.declarationALaC.piste(noms.map((n) => n.nom.valeur).join(", ") || "nom", element));
      this.synchroniser(depart);
      return;
    }
    const enTableau = noms.find((n) => n.dims.length > 0);
    if (enTableau) piste = FORMES_ETRANGERES.tableauALaC.piste(enTableau.nom.valeur, enTableau.dims, element);
    else piste = FORMES_ETRANGERES.declarationALaC.piste(noms.map((n) => n.nom.valeur).join(", "), element);
    this.signalerEtrangere(naturelle, t, piste);
    for (const { nom, dims } of noms) this.declarer(liste, [nom], dims.length > 0 ? { sorte: "tableau", element, dims } : base(element));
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
    this.nomsDeclares.add(nom);
    const parametres = this.entreParentheses(() => this.parametre());
    const apres = this.courant();
    if (normaliserMot(t.texte) === FORMES_ETRANGERES.procedure.mot && !this.estMotCle(apres, "Retourne")) {
      // Reported at its word: a procedure returns nothing.
      return { nom, parametres, retour: VIDE, ligne: t.ligne, colonne: t.colonne };
    }
    if (this.estSymbole(apres, ":") && this.estUnMotCle(this.voir(), [...TYPES_BASE, "Vide"])) {
      // `Fonction f(n : Entier) : Entier`: the error the missing Retourne gives, and the type read.
      this.signalerEtrangere(this.attendu(g("Retourne")).diagnostic, apres, FORMES_ETRANGERES.typeRenduApresDeuxPoints.piste(this.voir().valeur));
      this.suivant();
    } else {
      this.attendreMotCle("Retourne");
    }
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
    const p = this.parametreLu();
    if (p.nom !== "") this.nomsDeclares.add(p.nom);
    return p;
  }

  private parametreLu(): Parametre {
    const premier = this.courant();
    const { ligne, colonne } = premier;
    const cType = this.typeProche(premier);
    const apres = this.voir();
    if (cType !== null && apres.genre === "ident" && apres.ligne === premier.ligne) {
      // `int n`, as C writes it: the error the type gives, and the name kept.
      const d = this.erreur("syn.type_attendu", premier, { trouve: premier.texte }).diagnostic;
      this.signalerEtrangere(d, premier, FORMES_ETRANGERES.parametreALaC.piste(apres.valeur, cType));
      this.suivant();
      this.suivant();
      return { nom: apres.valeur, mode: "valeur", type: base(cType), ligne, colonne };
    }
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
