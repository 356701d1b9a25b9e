// The forms students bring from other courses, from C or from Python, and how this language writes
// them. When such a form causes an error, the lexer, the parser or the checker places the error on
// the form and gives the form's hint in place of the catalogue's. Words are in normal form.

type Instruction = "Ecrire" | "Lire";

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
    piste: () => "Sinon et Si s'écrivent en deux mots : Sinon, puis Si (…) Alors … FinSi avec son propre FinSi",
  },
  /** `Pour i de 1 à 5 Faire … FinPour`, also with `allant de`, `<-`, `:=` or `=`, and closed by `Fin Pour`. */
  pour: {
    mot: "pour",
    /** Words that may stand between the counter and its first bound. */
    allant: "allant",
    de: "de",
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
