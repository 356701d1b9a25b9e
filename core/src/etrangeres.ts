// The forms students bring from other courses, from C or from Python, and how this language writes
// them. When such a form causes an error, the lexer, the parser or the checker places the error on
// the form and gives the form's hint in place of the catalogue's. Words are in normal form.
import { g } from "./messages";

type Instruction = "Ecrire" | "Lire";

/** What each operator of this course does, for the hint that names it. */
const ROLES: Readonly<Record<string, string>> = {
  ET: "le « et » logique", OU: "le « ou » logique", NON: "la négation", "<>": "« différent de »", ">=": "« supérieur ou égal »",
  "<=": "« inférieur ou égal »", "%": "le reste de la division entière", "/": "la division entière (entre deux Entier)",
};

export const FORMES_ETRANGERES = {
  /** `Fin Si`, `Fin TantQue` (or `Fin Tant que`), `Fin Repeter`, `Fin Cas`. */
  finEnDeuxMots: {
    /** The closing word, by the keyword written after `Fin`. */
    fermetures: { Si: "FinSi", TantQue: "FinTantQue", Repeter: "FinRepeter", Cas: "FinCas" } as Readonly<Record<string, string>>,
    piste: (mot: string) => `${mot} s'écrit en un seul mot`,
  },
  /** `Tant que`, opening a while loop or ending a repeat loop. */
  tantQue: {
    mots: ["tant", "que"],
    piste: () => "TantQue s'écrit en un seul mot",
  },
  /** `SinonSi` in one word, with one `FinSi` for the whole chain. */
  sinonSi: {
    mot: "sinonsi",
    /** The same word in other languages. */
    mots: ["sinonsi", "elif", "elsif", "elseif"] as readonly string[],
    piste: () => "Sinon et Si s'écrivent en deux mots : Sinon, puis Si (…) Alors … FinSi avec son propre FinSi",
  },
  /**
   * A word of this course one or two letters off, conjugated, or in another language: the table
   * names the words no edit distance reaches; a context takes a word only among its own candidates.
   */
  motProche: {
    mots: {
      if: "Si", then: "Alors", else: "Sinon", endif: "FinSi", while: "TantQue", do: "Faire", fais: "Faire", endwhile: "FinTantQue",
      return: "Retourne", retour: "Retourne", renvoie: "Retourne", renvoyer: "Retourne", renvoyez: "Retourne",
      break: "Sortie", switch: "Cas", selon: "Cas", default: "Autrement", begin: "Debut", end: "Fin",
      lis: "Lire", lit: "Lire", lisez: "Lire", ecris: "Ecrire", ecrivez: "Ecrire",
      algorithm: "Algorithme", algo: "Algorithme", function: "Fonction", procedure: "Fonction", var: "Variables", lexique: "Variables",
      int: "Entier", integer: "Entier", long: "Entier", float: "Reel", double: "Reel", real: "Reel", char: "Caractere",
      string: "Chaine", str: "Chaine", bool: "Booleen", boolean: "Booleen",
      sqrt: "racine", pow: "puissance", fabs: "abs", floor: "ent", trunc: "ent",
    } as Readonly<Record<string, string>>,
    piste: (mot: string) => `vouliez-vous écrire ${g(mot)} ?`,
  },
  /** `&&`, `and`, `!=`, `mod`...: the operators of other languages, by their text in normal form, and this course's. */
  operateurs: {
    formes: {
      "&&": "ET", "&": "ET", and: "ET", "||": "OU", or: "OU", "!": "NON", not: "NON",
      "!=": "<>", "=>": ">=", "=<": "<=", mod: "%", div: "/",
    } as Readonly<Record<string, string>>,
    piste: (forme: string, op: string) => `${ROLES[op]} s'écrit ${op}, pas ${g(forme)}`,
  },
  /** `x ^ 2`, `x ** 2`. */
  puissance: {
    piste: (forme: string) => `la puissance s'écrit avec la fonction puissance, par exemple puissance(x, 2), pas ${g(forme)}`,
  },
  /** `true`, `False`, `null`, `None`. */
  litteraux: {
    booleens: { true: "Vrai", false: "Faux" } as Readonly<Record<string, "Vrai" | "Faux">>,
    piste: (forme: string, valeur: "Vrai" | "Faux") => `le Booleen ${valeur.toLowerCase()} s'écrit ${valeur}, pas ${g(forme)}`,
    nuls: ["null", "none", "nil", "undefined"] as readonly string[],
    sansNul: (forme: string) => `ce cours n'a pas de ${g(forme)} : donnez à la variable une valeur de son type (0, "" ou Faux par exemple)`,
  },
  /** `3,5`, the decimal comma of French handwriting. */
  reelAVirgule: {
    piste: (reel: string) => `un Reel s'écrit avec un point : ${reel}`,
  },
  /** `i++`, `i--`, `x += 2`. */
  affectationComposee: {
    piste: (cible: string, op: string, valeur: string) => `l'affectation s'écrit avec <- : ${cible} <- ${cible} ${op} ${valeur};`,
  },
  /** `Ecrire("x = " + x)`, `Ecrire("x = " & x)`. */
  ecrireJoint: {
    // The texts may hold anything, so the example is shown between guillemets.
    piste: (valeurs: string) => `pour écrire plusieurs valeurs, séparez-les par des virgules : « Ecrire(${valeurs}); »`,
  },
  /** `0 < x < 5`. */
  doubleComparaison: {
    piste: (a: string, op1: string, b: string, op2: string, c: string) => `une double comparaison s'écrit avec ET : (${a} ${op1} ${b} ET ${b} ${op2} ${c})`,
  },
  /** `« bonjour »`, `“bonjour”`, `’bonjour’` around a text; `‘A’` around a character. */
  guillemetsTypographiques: {
    /** The marks that may close a text opened by each mark. */
    fermetures: { "«": "»", "“": "”“", "”": "”", "„": "“”", "‘": "’‘", "’": "’" } as Readonly<Record<string, string>>,
    piste: (texte: string) => `une Chaine s'écrit entre guillemets droits : « "${texte}" »`,
    caractere: (c: string) => `un Caractere s'écrit entre apostrophes droites : « '${c}' »`,
  },
  /** `Tableau t[5] : Entier;`, `Entier t[5];`, `t[5] : Entier;`. */
  tableauALaC: {
    piste: (nom: string, tailles: readonly number[], type: string) =>
      `un tableau se déclare nom : Tableau [taille] : Type, ici ${nom} : Tableau ${tailles.map((t) => `[${t}]`).join(" ")} : ${type};`,
  },
  /** `Lire("Entrez x : ", x)`, as Python's input asks its question. */
  lireAvecQuestion: {
    // The question may hold anything, so the example is shown between guillemets.
    piste: (question: string, cibles: string) => `Lire ne lit que des variables : pour poser la question, écrivez « Ecrire(${question}); » puis « Lire(${cibles}); »`,
  },
  /** `# commentaire`, as Python and shell scripts write it. */
  diese: {
    piste: () => "un commentaire commence par //",
  },
  /** `{` and `}` around a block, as C writes it. */
  accolades: {
    piste: () => "un bloc s'écrit sans accolades : il se ferme par son mot de fin (FinSi, FinTantQue, FinRepeter, FinCas, Fin)",
  },
  /** `Si (x > 0) Alors;`, `Sinon :`: a mark after the word that opens a block. */
  signeApresOuverture: {
    piste: (signe: string, mot: string) => `pas de ${g(signe)} après ${mot} : le bloc commence à la ligne suivante`,
  },
  /** `Fonction f(n : Entier) : Entier`. */
  typeRenduApresDeuxPoints: {
    piste: (type: string) => `le type rendu s'écrit après Retourne : Retourne ${type}`,
  },
  /** `Procedure p(n : Entier)`. */
  procedure: {
    mot: "procedure",
    piste: (nom: string) => `une procédure s'écrit Fonction ${nom}(…) Retourne Vide`,
  },
  /** `Pour i de 1 à 5 Faire … FinPour`, also with `allant de`, `<-`, `:=` or `=`, and closed by `Fin Pour`. */
  pour: {
    mot: "pour",
    /** The same loop's word in other languages. */
    mots: ["pour", "for"] as readonly string[],
    /** Words that may stand between the counter and its first bound. */
    allant: "allant",
    de: "de",
    /** `in range(…)`, as Python counts. */
    dans: "in",
    intervalle: "range",
    /** The closing word, also written `Fin Pour`. */
    fin: "finpour",
    piste: (compteur: string, debut: string, fin: string) => `une boucle Pour s'écrit : Repeter ∀${compteur} ∈ [${debut} à ${fin}] … FinRepeter`,
  },
  /** `Afficher(x)`, `Saisir(x)` and the words of other languages for them, with or without parentheses. */
  motsEtrangers: {
    mots: {
      afficher: "Ecrire", imprimer: "Ecrire", print: "Ecrire", printf: "Ecrire", puts: "Ecrire", write: "Ecrire", writeln: "Ecrire",
      saisir: "Lire", scanf: "Lire", input: "Lire", read: "Lire", readln: "Lire",
    } as Readonly<Record<string, Instruction>>,
    piste: (instruction: Instruction, liste: string) =>
      (instruction === "Ecrire" ? "pour afficher" : "pour lire au clavier") + `, écrivez ${instruction}(${liste});`,
  },
  /** `Lire x;`, `Ecrire x;`. */
  sansParentheses: {
    piste: (instruction: Instruction, liste: string) => `${instruction} s'écrit avec des parenthèses : ${instruction}(${liste});`,
  },
  /** `:=` for the assignment. */
  deuxPointsEgal: {
    piste: () => "l'affectation s'écrit avec <-, pas avec :=",
  },
  /** `==` for the equality. */
  egalDouble: {
    piste: () => "l'égalité se teste avec un seul =, pas avec ==",
  },
  /** `Entier x, y;` in a declaration section. */
  declarationALaC: {
    piste: (noms: string, type: string) => `le nom vient avant le type : ${noms} : ${type};`,
    /** The same line among the statements. */
    dansLeCorps: (noms: string, type: string) => `une variable se déclare avant Debut, dans la partie Variables : ${noms} : ${type};`,
  },
  /** `Fonction f(Entier n)`. */
  parametreALaC: {
    piste: (nom: string, type: string) => `un paramètre s'écrit nom : Type, ici ${nom} : ${type}`,
  },
  /** `'bonjour'`, a text between apostrophes. */
  texteEntreApostrophes: {
    // The text may hold anything, so it is shown between guillemets.
    piste: (texte: string) => `une Chaine s'écrit entre guillemets : « "${texte}" »`,
  },
} as const;

/** Stands in a hint's example for student text that cannot be shown bare. */
export const ELLIPSE = "…";
