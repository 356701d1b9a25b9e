// Watched expressions: read and checked in the scope of the paused call, then computed by the run's
// own trees. A watch never runs a function of the program, which could change the memory.
import { Verificateur } from "./checker";
import { Lexeur } from "./lexer";
import type { Interpreteur } from "./machine";
import type { Surveillee } from "./memoire";
import { diagnostic, ErreurExecution, trierDiagnostics, type Diagnostic } from "./messages";
import { ParseurExpressions } from "./parser";
import { sousExpressions } from "./parcours";
import { texteDe } from "./recit";
import type { Expression, Programme } from "./types";

/** The expression of a watched text, or the first problem it has in the scope of that function. */
export function lireSurveillee(texte: string, programme: Programme, fonction: Programme["fonctions"][number] | null): Expression | Diagnostic {
  const lexeur = new Lexeur(texte);
  const parseur = new ParseurExpressions(lexeur);
  let e: Expression | null = null;
  try {
    e = parseur.expression();
    const reste = parseur.courant();
    if (reste.genre !== "fin") parseur.diagnostics.push(diagnostic("syn.texte_apres_expression", reste, { trouve: parseur.decrire(reste) }));
  } catch (err) {
    parseur.signaler(err);
  }
  lexeur.finir();
  const syntaxe = trierDiagnostics([...lexeur.diagnostics, ...parseur.diagnostics]);
  if (syntaxe.length > 0 || e === null) return syntaxe[0];
  const appel = appelDuProgramme(e, programme);
  if (appel !== null) return diagnostic("verif.appel_surveille", e, { nom: appel });
  const erreurs = new Verificateur().expression(programme, fonction, e).filter((d) => d.gravite === "erreur");
  if (erreurs.length > 0) return erreurs[0];
  if (e.type?.sorte === "tableau") return diagnostic("verif.tableau_surveille", e, { nom: e.genre === "variable" ? e.nom : "" });
  return e;
}

/** The first function of the program that the expression calls, or null. */
function appelDuProgramme(e: Expression, programme: Programme): string | null {
  if (e.genre === "appel" && (programme.fonctions.some((f) => f.nom === e.nom) || programme.prototypes.some((p) => p.nom === e.nom))) return e.nom;
  for (const s of sousExpressions(e)) {
    const trouve = appelDuProgramme(s, programme);
    if (trouve !== null) return trouve;
  }
  return null;
}

/** Each watched text at this moment, in the innermost call: its value, "?" (null) while unset, or its problem. */
export function surveiller(textes: readonly string[], interp: Interpreteur): Surveillee[] {
  const cadre = interp.sommet;
  return textes.map((texte): Surveillee => {
    if (cadre === null) return { texte, valeur: null, message: null };
    const e = lireSurveillee(texte, interp.programme, cadre.fonction);
    if (!("genre" in e)) return { texte, valeur: null, message: e.message };
    try {
      const v = interp.evaluer(e, cadre);
      return { texte, valeur: v === undefined ? null : texteDe(v, e.type), message: null };
    } catch (err) {
      if (!(err instanceof ErreurExecution)) throw err;
      return err.diagnostic.code === "exec.non_initialisee" ? { texte, valeur: null, message: null } : { texte, valeur: null, message: err.diagnostic.message };
    }
  });
}
