// Every problem the tools report, with its French wording, comes from this one table.

export interface Position {
  ligne: number;
  colonne: number;
}

/**
 * Fixed per code in the catalogue and copied into each diagnostic by `diagnostic`; a call site
 * cannot choose another severity there.
 */
export type Gravite = "erreur" | "avertissement";

/**
 * A finished problem in plain data: the templates are already filled and the parameters are not
 * kept, so the wording can't be rebuilt from it with other values.
 */
export interface Diagnostic {
  /**
   * The catalogue key, which identifies the problem even when its wording or its hint changes.
   */
  code: string;
  gravite: Gravite;
  message: string;
  ligne: number;
  colonne: number;
  /**
   * Left out altogether when the entry has no hint; `messageEtPiste` then writes the message
   * alone.
   */
  piste?: string;
}

/**
 * Keyed by the names between braces in the templates. Strings are inserted exactly as given and
 * numbers in plain digits, so a caller who wants grouped digits passes the string from
 * `limiteEcrite`.
 */
export type Parametres = Record<string, string | number>;

/**
 * Templates, not final texts: message and hint are both filled from one set of parameters, so a
 * call must supply the names used by either of them.
 */
interface Entree {
  gravite: Gravite;
  /** `{x}` is inserted bare, `{«x»}` between guillemets. */
  message: string;
  /**
   * Starts in lower case and may lack a closing mark, because `messageEtPiste` adds the capital
   * and the full stop when it joins the two texts.
   */
  piste?: string;
}

/**
 * The part of a code before the dot names its family, and the tests count each family. Messages
 * carry no final full stop, since `messageEtPiste` adds one. A placeholder without guillemets
 * leaves the caller to quote: for `syn.attendu` the test passes `attendu` as "« ( »" with its
 * guillemets, while `trouve` gets them from the template.
 */
export const CATALOGUE: Readonly<Record<string, Entree>> = {
  "lex.caractere_inconnu": { gravite: "erreur", message: "caractère inconnu {«c»}", piste: "retirez-le ou remplacez-le par un symbole du cours (<-, <>, <=, >=, +, -, *, /, %)" },
  "lex.chaine_non_fermee": { gravite: "erreur", message: "chaîne de caractères non fermée", piste: "ajoutez le guillemet \" de fermeture sur la même ligne" },
  "lex.caractere_mal_forme": { gravite: "erreur", message: "caractère mal écrit", piste: "un Caractere s'écrit avec un seul caractère entre apostrophes, par exemple 'A'" },
  "lex.accent_identificateur": { gravite: "erreur", message: "le nom {«nom»} contient un accent", piste: "les noms de variables et de fonctions s'écrivent sans accent (ex. : resultat, pas résultat)" },
  "lex.windows_1252": { gravite: "avertissement", message: "fichier enregistré en Windows-1252 et non en UTF-8 : lu comme tel", piste: "enregistrez-le en UTF-8 pour que les accents restent les mêmes partout" },
  "syn.attendu": { gravite: "erreur", message: "{attendu} attendu, mais on trouve {«trouve»}" },
  "syn.point_virgule": { gravite: "erreur", message: "point-virgule manquant avant {«trouve»}", piste: "chaque instruction et chaque déclaration se termine par ;" },
  "syn.non_ferme": { gravite: "erreur", message: "ce {structure} de la ligne {ligneOuverture} n'est jamais fermé par {fermeture}", piste: "ajoutez {fermeture} à la fin du bloc" },
  "syn.instruction_attendue": { gravite: "erreur", message: "instruction attendue, mais on trouve {«trouve»}", piste: "une instruction commence par un nom de variable, Lire, Ecrire, Si, Cas, Repeter, TantQue ou Retourne" },
  "syn.expression_attendue": { gravite: "erreur", message: "valeur ou expression attendue, mais on trouve {«trouve»}" },
  "syn.type_attendu": { gravite: "erreur", message: "type attendu, mais on trouve {«trouve»}", piste: "les types sont Entier, Reel, Caractere, Chaine, Booleen et Tableau" },
  "syn.mot_reserve": { gravite: "erreur", message: "{«nom»} est un mot réservé et ne peut pas servir de nom", piste: "choisissez un autre nom (les mots-clés ne dépendent ni des majuscules ni des accents)" },
  "syn.tableau_trop_grand": { gravite: "erreur", message: "ce tableau dépasse {max} cases", piste: "réduisez ses dimensions" },
  "syn.texte_en_trop": { gravite: "erreur", message: "texte inattendu {«trouve»} après la fin du programme" },
  "syn.texte_apres_expression": { gravite: "erreur", message: "texte inattendu {«trouve»} après l'expression" },
  "syn.taille_tableau": { gravite: "erreur", message: "la taille d'un tableau doit être un entier strictement positif, pas {«trouve»}" },
  "syn.entier_trop_grand": { gravite: "erreur", message: "{«valeur»} dépasse la capacité d'un Entier (de -2\u202f147\u202f483\u202f648 à 2\u202f147\u202f483\u202f647)", piste: "pour un très grand nombre, écrivez-le en Reel (avec un point, ex. : 3000000000.0)" },
  "syn.parametre_sans_nom": { gravite: "erreur", message: "dans la définition d'une fonction, chaque paramètre doit avoir un nom", piste: "écrivez nom : Type (ex. : n : Entier) ; seul le prototype peut omettre les noms" },
  "syn.fichier_vide": { gravite: "erreur", message: "le fichier est vide", piste: "un programme commence par Algorithme Nom, puis Debut ... Fin" },
  "verif.variable_non_declaree": { gravite: "erreur", message: "la variable {«nom»} n'est pas déclarée", piste: "ajoutez {nom} dans la partie Variables, avec son type" },
  "verif.double_declaration": { gravite: "erreur", message: "{«nom»} est déjà déclaré à la ligne {ligne}", piste: "une variable se déclare une seule fois" },
  "verif.fonction_inconnue": { gravite: "erreur", message: "la fonction {«nom»} n'existe pas", piste: "vérifiez le nom (majuscules comprises) ou écrivez la fonction" },
  "verif.fonction_sans_definition": { gravite: "erreur", message: "la fonction {«nom»} a un prototype mais n'est jamais définie", piste: "écrivez la fonction complète (Fonction ... Debut ... Fin) après l'algorithme" },
  "verif.fonction_non_declaree_avant": { gravite: "erreur", message: "la fonction {«nom»} est appelée avant d'être déclarée", piste: "ajoutez son prototype avant Debut, ou définissez la fonction plus haut" },
  "verif.fonction_double": { gravite: "erreur", message: "la fonction {«nom»} est déjà définie à la ligne {ligne}" },
  "verif.prototype_different": { gravite: "erreur", message: "la définition de {«nom»} ne correspond pas à son prototype de la ligne {ligne}", piste: "les types des paramètres et le type retourné doivent être les mêmes" },
  "verif.predefinie_redefinie": { gravite: "erreur", message: "{«nom»} est une fonction prédéfinie et ne peut pas être redéfinie" },
  "verif.nombre_arguments": { gravite: "erreur", message: "{«nom»} attend {attendu} argument(s), elle en reçoit {recu}" },
  "verif.type_argument": { gravite: "erreur", message: "argument {rang} de {«nom»} : {attendu} attendu, {recu} reçu" },
  "verif.adresse_attendue": { gravite: "erreur", message: "argument {rang} de {«nom»} : une adresse est attendue", piste: "ce paramètre est passé par adresse : écrivez & devant la variable (ex. : &a)" },
  "verif.variable_attendue": { gravite: "erreur", message: "argument {rang} de {«nom»} : une variable est attendue", piste: "ce paramètre est passé par référence : on ne peut lui donner qu'une variable, pas une valeur calculée" },
  "verif.types_incompatibles": { gravite: "erreur", message: "l'opérateur {«op»} ne s'applique pas à {gauche} et {droite}" },
  "verif.reel_dans_entier": { gravite: "erreur", message: "on ne peut pas ranger un Reel dans l'Entier {«nom»}", piste: "utilisez ent(x) pour garder la partie entière, ou déclarez la variable en Reel" },
  "verif.affectation_incompatible": { gravite: "erreur", message: "on ne peut pas ranger une valeur {recu} dans {«cible»} de type {attendu}" },
  "verif.condition_non_booleenne": { gravite: "erreur", message: "la condition doit être un Booleen, pas un {type}", piste: "écrivez une comparaison, par exemple (x > 0)" },
  "verif.cible_invalide": { gravite: "erreur", message: "on ne peut affecter une valeur qu'à une variable, une case de tableau ou *p" },
  "verif.tableau_sans_indice": { gravite: "erreur", message: "{«nom»} est un tableau : il faut préciser l'indice de la case", piste: "par exemple {nom}[i]" },
  "verif.pas_un_tableau": { gravite: "erreur", message: "{«nom»} n'est pas un tableau" },
  "verif.nombre_indices": { gravite: "erreur", message: "{«nom»} attend {attendu} indice(s), il en reçoit {recu}" },
  "verif.indice_non_entier": { gravite: "erreur", message: "un indice de tableau doit être un Entier, pas un {type}" },
  "verif.pas_un_pointeur": { gravite: "erreur", message: "{«nom»} n'est pas une adresse : on ne peut pas écrire *{nom}", piste: "* ne s'utilise que sur un paramètre passé par adresse" },
  "verif.adresse_sans_etoile": { gravite: "erreur", message: "{«nom»} contient une adresse, pas une valeur", piste: "pour la valeur rangée à cette adresse, écrivez *{nom}" },
  "verif.appel_surveille": { gravite: "erreur", message: "une expression surveillée ne peut pas appeler la fonction {«nom»} : elle pourrait changer la mémoire", piste: "surveillez plutôt ses arguments, ou la variable qui reçoit son résultat" },
  "verif.tableau_surveille": { gravite: "erreur", message: "le tableau {«nom»} se voit dans les variables : surveillez une de ses cases", piste: "par exemple {nom}[0]" },
  "verif.adresse_hors_appel": { gravite: "erreur", message: "& ne s'utilise que devant une variable passée à une fonction" },
  "verif.fonction_vide_dans_expression": { gravite: "erreur", message: "{«nom»} retourne Vide : elle ne donne pas de valeur utilisable dans un calcul" },
  "verif.compteur_non_entier": { gravite: "erreur", message: "le compteur {«nom»} doit être une variable Entier" },
  "verif.nombre_non_entier": { gravite: "erreur", message: "le nombre de tours doit être un Entier, pas un {type}" },
  "verif.borne_non_entier": { gravite: "erreur", message: "les bornes d'une boucle à compteur doivent être des Entier, pas un {type}" },
  "verif.type_operande": { gravite: "erreur", message: "l'opérateur {«op»} ne s'applique pas à un {type}" },
  "verif.lire_booleen": { gravite: "erreur", message: "on ne peut pas lire un Booleen au clavier", piste: "lisez un Entier ou un Caractere, puis calculez le Booleen" },
  "verif.compteur_modifie": { gravite: "erreur", message: "le compteur {«nom»} est modifié dans sa propre boucle", piste: "Repeter ∀ fait avancer le compteur lui-même ; utilisez TantQue pour gérer un compteur à la main" },
  "verif.selecteur_cas": { gravite: "erreur", message: "Cas s'applique à un Entier ou un Caractere, pas à un {type}" },
  "verif.etiquette_cas": { gravite: "erreur", message: "étiquette de Cas de type {attendu} attendue" },
  "verif.etiquette_double": { gravite: "erreur", message: "le cas {«valeur»} apparaît deux fois" },
  "verif.sortie_hors_cas": { gravite: "erreur", message: "Sortie ne s'utilise que dans un Cas, en dehors de toute boucle" },
  "verif.sortie_oubliee": { gravite: "avertissement", message: "Sortie oubliée ? Sans elle, l'exécution continue dans le cas suivant" },
  "verif.retourne_hors_fonction": { gravite: "erreur", message: "Retourne ne s'utilise que dans une fonction" },
  "verif.retourne_valeur_vide": { gravite: "erreur", message: "{«nom»} retourne Vide : Retourne ne doit pas avoir de valeur" },
  "verif.retourne_sans_valeur": { gravite: "erreur", message: "{«nom»} doit retourner une valeur" },
  "verif.retourne_manquant": { gravite: "avertissement", message: "{«nom»} peut se terminer sans Retourne", piste: "vérifiez que chaque chemin se termine par Retourne" },
  "verif.ecrire_tableau": { gravite: "erreur", message: "on ne peut pas écrire ou lire le tableau {«nom»} d'un coup : passez par ses cases" },
  "exec.non_initialisee": { gravite: "erreur", message: "{«nom»} est utilisée avant d'avoir reçu une valeur", piste: "donnez-lui une valeur (affectation ou Lire) avant de l'utiliser ; en C, elle contiendrait n'importe quoi" },
  "exec.indice_hors_tableau": { gravite: "erreur", message: "indice {indice} hors du tableau {«nom»} de {taille} cases", piste: "les indices vont de 0 à {taille-1}" },
  "exec.division_zero": { gravite: "erreur", message: "division par zéro" },
  "exec.depassement": { gravite: "erreur", message: "le résultat dépasse la capacité d'un Entier (de -2\u202f147\u202f483\u202f648 à 2\u202f147\u202f483\u202f647)", piste: "utilisez un Reel pour les très grands nombres" },
  "exec.racine_negative": { gravite: "erreur", message: "racine d'un nombre négatif ({valeur})" },
  "exec.sans_retourne": { gravite: "erreur", message: "{«nom»} s'est terminée sans Retourne" },
  "exec.recursion_profonde": { gravite: "erreur", message: "plus de {max} appels imbriqués", piste: "la récursion a-t-elle un cas de base qui arrête les appels ?" },
  "exec.saisie_invalide": { gravite: "erreur", message: "{«saisi»} n'est pas un {attendu} : recommencez" },
  "exec.pas_d_algorithme": { gravite: "erreur", message: "aucun algorithme principal à exécuter", piste: "ajoutez un bloc Algorithme Nom ... Debut ... Fin" },
  // The cases of an exercise block, read by exercice.ts: the program itself is not concerned.
  "exo.cas_sans_sortie": { gravite: "avertissement", message: "le cas {«nom»} n'attend aucune sortie", piste: "écrivez chaque ligne attendue après > (ex. : > total : 15)" },
  "exo.cas_double": { gravite: "avertissement", message: "le cas {«nom»} existe déjà à la ligne {ligne}", piste: "donnez à chaque cas un nom différent" },
  "exo.poids_illisible": { gravite: "avertissement", message: "le poids du cas {«nom»} n'est pas un nombre de points : {«poids»}", piste: "écrivez par exemple : Cas « NOM » (3 points) :" },
};

export type Code = keyof typeof CATALOGUE;

/** Wraps a value in French guillemets, with one ordinary space inside each. */
export function g(valeur: string | number): string {
  return "« " + texteParametre(valeur) + " »";
}

/**
 * Numbers are not grouped here: a `max` of 100000 reads "100000 cases", whereas
 * `limiteEcrite(100000)` passed in its place would show grouped digits.
 */
function texteParametre(v: string | number): string {
  return typeof v === "number" ? String(v) : v;
}

/**
 * Replaces each placeholder in a single pass. Inserted text is not scanned again, so a value taken
 * from a user's program that contains braces stays as it is, and because the replacement is a
 * function, a dollar sign in it has no special meaning.
 */
function remplir(modele: string, params: Parametres): string {
  // The groups are the opening guillemet, the name, an optional "-1" and the closing guillemet.
  // Names are unaccented letters only: a placeholder with a digit or an underscore would not match
  // and would appear literally in the message.
  return modele.replace(/\{(«?)([A-Za-z]+)(-1)?(»?)\}/g, (_tout, ouvre: string, nom: string, moinsUn: string | undefined) => {
    let v = params[nom];
    // Only a missing parameter stops here; an empty string or 0 is a legitimate value and is
    // inserted. Parameters that the template does not use are ignored.
    if (v === undefined) throw new Error(`paramètre manquant « ${nom} » dans « ${modele} »`);
    // Turns a size into its last index: `{taille-1}` with `taille` 5 gives 4. The value must
    // convert to a number, so pass the raw size; a string grouped by `limiteEcrite`, such as the
    // one for 1000, would become NaN.
    if (moinsUn) v = Number(v) - 1;
    // The opening guillemet alone decides: `{«nom»}` with x gives "« x »", and `{nom}` gives "x".
    return ouvre ? g(v) : texteParametre(v);
  });
}

/**
 * Codes are plain strings to the compiler, so a misspelled one is found only here, when the
 * diagnostic is built.
 */
function entree(code: string): Entree {
  const e = CATALOGUE[code];
  // A plain Error rather than `ErreurSyntaxe` or `ErreurExecution`: the mistake lies in the
  // calling code, not in the program being checked or run.
  if (!e) throw new Error(`code de diagnostic inconnu : ${code}`);
  return e;
}

/**
 * Looks up the entry, fills its texts and copies the two coordinates, so the result does not
 * depend on the position object afterwards. It throws on an unknown code, or when the message or
 * the hint needs a parameter that `params` lacks; the default empty object suits entries without
 * placeholders, such as `exec.division_zero`.
 */
export function diagnostic(code: string, position: Position, params: Parametres = {}): Diagnostic {
  const e = entree(code);
  const d: Diagnostic = {
    code,
    gravite: e.gravite,
    message: remplir(e.message, params),
    ligne: position.ligne,
    colonne: position.colonne,
  };
  // Assigned only when the entry has a hint, so that the key does not exist otherwise. The hint
  // shares the message's parameters: in `exec.indice_hors_tableau`, `taille` serves both.
  if (e.piste !== undefined) d.piste = remplir(e.piste, params);
  return d;
}

/** The same problem placed on the form that caused it, with the hint that names what to write. */
export function pisteCiblee(d: Diagnostic, position: Position, piste: string): Diagnostic {
  // Builds a new diagnostic and leaves `d` untouched. The given hint replaces any earlier one and
  // is used as it stands, without passing through `remplir`, so its values must already be written
  // in.
  return { code: d.code, gravite: d.gravite, message: d.message, ligne: position.ligne, colonne: position.colonne, piste };
}

/** Thrown at the first problem of a construct; caught at the parser's recovery points. */
export class ErreurSyntaxe extends Error {
  /**
   * Carries the whole diagnostic, because the inherited `message` holds only the wording: line,
   * column, code and hint are reached through `diagnostic`.
   */
  constructor(readonly diagnostic: Diagnostic) {
    super(diagnostic.message);
    // Without this the error would print under the inherited name "Error".
    this.name = "ErreurSyntaxe";
  }
}

/** Ends a run; the run reports its diagnostic. */
export class ErreurExecution extends Error {
  /**
   * Has the same form as `ErreurSyntaxe` but is a separate class, so `instanceof` tells a problem
   * met while running from one met while parsing.
   */
  constructor(readonly diagnostic: Diagnostic) {
    super(diagnostic.message);
    this.name = "ErreurExecution";
  }
}

/** Orders by line then column; equal places keep their order (Array.prototype.sort is stable). */
export function trierDiagnostics(liste: Diagnostic[]): Diagnostic[] {
  // Sorts a copy, since `sort` works in place and the caller's list must keep its order. A line
  // difference of 0 falls through to the column: places (3,5), (2,9), (3,1) come out as (2,9),
  // (3,1), (3,5).
  return liste.slice().sort((a, b) => a.ligne - b.ligne || a.colonne - b.colonne);
}

/**
 * A message and its hint on one line, as two sentences: the message closed by a full stop, then the
 * hint with a capital letter and its own closing mark.
 */
export function messageEtPiste(d: Pick<Diagnostic, "message" | "piste">): string {
  // The full stop is added without looking at how the message ends, so a message that already had
  // one would show two.
  if (d.piste === undefined) return `${d.message}.`;
  // Only the first character changes, accents included: "écrivez-le" becomes "Écrivez-le". A hint
  // that begins with a symbol, such as "* ne s'utilise que…", is unaffected.
  const piste = d.piste.charAt(0).toUpperCase() + d.piste.slice(1);
  // A hint ending in a full stop, question mark or exclamation mark keeps it; any other ending, a
  // closing parenthesis for instance, gets a full stop. "m" with "écrivez-le" gives "m.
  // Écrivez-le."
  return `${d.message}. ${piste}${/[.?!]$/.test(piste) ? "" : "."}`;
}

/** "Ligne {ligne} : " then the message and its hint: the console's and the command line's wording. */
export function texteErreurExecution(d: Diagnostic): string {
  return `Ligne ${d.ligne} : ${messageEtPiste(d)}`;
}

/**
 * Built once and shared, as creating an Intl formatter costs far more than using it. The locale is
 * fixed so that the grouping does not follow the machine's settings, and fractions are rounded to
 * whole numbers.
 */
const CHIFFRES = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 });

/** A limit as every message writes it: digits grouped by three ("1 000 000"), as the hosts write counts. */
export function limiteEcrite(n: number): string {
  // Returns text meant for a bare placeholder: 1000000 comes out in three groups, while 999 has no
  // separator. The separator is U+202F, which keeps a number from breaking across lines but
  // differs from an ordinary space in comparisons.
  return CHIFFRES.format(n);
}
