/*
 * Runs the tester command in-process on small exercise files written to a temporary folder, and
 * checks its exit status and both output streams. Each file is a comment block of cases followed
 * by a program body, chosen to lead to one outcome. The tables name files without their folder,
 * since that folder exists only once beforeAll has run; the tester helper adds the path at call
 * time. Status 0 means that every case passed, 1 that a case or the program failed, and 2 that
 * there was nothing to run.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lancer } from "./tester";

let dossier: string;
const chemin = (nom: string) => join(dossier, nom);

const CAS = `/* Exercice : Double
   Lisez un entier, écrivez son double.

   Cas « petit » :
   < 2
   > double : 4
   Cas « zéro » :
   < 0
   > double : 0
   Cas « négatif » :
   < -3
   > double : -6
*/
`;
/**
 * The calculation is the sixth line of the body, indented by two spaces. In "n <- 2.5;" the value
 * therefore starts at column 8, hence 19:8 in the expected error.
 */
const corps = (calcul: string) => `Algorithme Double\nVariables :\n  n : Entier;\nDebut\n  Lire(n);\n  ${calcul}\nFin\n`;

const FICHIERS: Record<string, string> = {
  "juste.algo": CAS + corps('Ecrire("double : ", 2 * n);'),
  "faux.algo": CAS + corps('Si (n < 0) Alors\n    n <- -n;\n  FinSi\n  Ecrire("double : ", 2 * n);'),
  "espace.algo": CAS + corps('Ecrire("double : ", 2 * n, " ");'),
  "division.algo": CAS + corps('Ecrire("double : ", 2 * n / n);'),
  "boucle.algo": CAS + corps("TantQue (Vrai) Faire\n    n <- n + 0;\n  FinTantQue"),
  "fautif.algo": CAS + corps("n <- 2.5;"),
  "sans-cas.algo": corps("Ecrire(n);"),
  "cas-vide.algo": "/* Exercice : Rien à tester */\n" + corps("Ecrire(n);"),
  "lit-trop.algo": "/* Exercice : T\n  Cas « seul » :\n  > 1\n*/\n" + corps("Ecrire(1);"),
};

beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-tester-"));
  for (const [nom, texte] of Object.entries(FICHIERS)) await writeFile(chemin(nom), texte);
});
afterAll(() => rm(dossier, { recursive: true, force: true }));

/**
 * Passes collecting streams in place of the process ones, so nothing has to be mocked. Only
 * arguments ending in .algo get the folder; options and their values pass through as they are.
 */
async function tester(args: string[]) {
  let sortie = "";
  let erreurs = "";
  const statut = await lancer(args.map((a) => (a.endsWith(".algo") ? chemin(a) : a)), {
    sortie: { write: (s: string) => (sortie += s) },
    erreur: { write: (s: string) => (erreurs += s) },
  });
  // The folder's random name is cut out so that messages can be compared with fixed text.
  return { statut, sortie, erreurs: erreurs.replaceAll(dossier + "/", "") };
}

describe("tavelo tester", () => {
  // In division.algo, 2 * n / n gives 2 for both 2 and -3, and divides by zero for 0: one failing
  // case does not keep the next from running. A near miss is not counted as passed, and the
  // summary takes the plural only from two passes on.
  it.each([
    ["every case passed", ["juste.algo"], 0, "réussi : petit\nréussi : zéro\nréussi : négatif\n3/3 cas réussis\n"],
    ["a case missed, with its first differing line", ["faux.algo"], 1,
      "réussi : petit\nréussi : zéro\néchoué : négatif\n    ligne 1, attendu : « double : -6 »\n    ligne 1, obtenu  : « double : 6 »\n2/3 cas réussis\n"],
    ["a near miss, with what differs", ["espace.algo"], 1,
      "presque : petit\n    une espace en fin de ligne 1\n    saut de ligne final absent\n    ligne 1, attendu : « double : 4 »\n    ligne 1, obtenu  : « double : 4  »\n" +
      "presque : zéro\n    une espace en fin de ligne 1\n    saut de ligne final absent\n    ligne 1, attendu : « double : 0 »\n    ligne 1, obtenu  : « double : 0  »\n" +
      "presque : négatif\n    une espace en fin de ligne 1\n    saut de ligne final absent\n    ligne 1, attendu : « double : -6 »\n    ligne 1, obtenu  : « double : -6  »\n0/3 cas réussi\n"],
    ["a run error on one case", ["division.algo"], 1,
      "échoué : petit\n    ligne 1, attendu : « double : 4 »\n    ligne 1, obtenu  : « double : 2 »\n" +
      "erreur : zéro\n    Ligne 19 : division par zéro.\n    ligne 1, attendu : « double : 0 »\n    ligne 1, obtenu  : (rien)\n" +
      "échoué : négatif\n    ligne 1, attendu : « double : -6 »\n    ligne 1, obtenu  : « double : 2 »\n0/3 cas réussi\n"],
    ["a read past the case's input", ["lit-trop.algo"], 1,
      "erreur : seul\n    Fin de l'entrée standard : le Lire de la ligne 9 attendait une valeur de type Entier.\n    ligne 1, attendu : « 1 »\n    ligne 1, obtenu  : (rien)\n0/1 cas réussi\n"],
  ])("%s", async (_quoi, args, statut, sortie) => {
    expect(await tester(args)).toEqual({ statut, sortie, erreurs: "" });
  });

  it("stops an endless case at the instruction limit", async () => {
    // The loop leaves n unchanged and has no end of its own, so the limit is what stops each of
    // the three cases.
    const r = await tester(["boucle.algo", "--limite", "20000"]);
    expect(r.statut).toBe(1);
    // The count is grouped with a narrow no-break space, which an ordinary space would not match.
    expect(r.sortie).toMatch(/^limite : petit\n    Limite de 20\u202f000 instructions atteinte/);
    expect(r.sortie).toMatch(/\n0\/3 cas réussi\n$/);
  });

  it.each([
    ["a program with errors", ["fautif.algo"], 1, /fautif\.algo:19:8: erreur: on ne peut pas ranger un Reel.*\nfautif\.algo : 1 erreur\(s\)/s],
    ["a file without exercise", ["sans-cas.algo"], 2, /^tavelo tester : aucun cas dans « .*sans-cas\.algo »\n$/],
    ["an exercise without cases", ["cas-vide.algo"], 2, /^tavelo tester : aucun cas dans « .*cas-vide\.algo »\n$/],
    ["no file", [], 2, /^tavelo tester : aucun fichier à tester\nUtilisation : tavelo tester FICHIER\.algo \[--limite N\]\n$/],
    ["a bad limit", ["juste.algo", "--limite", "0"], 2, /^tavelo tester : l'option --limite attend un nombre entier de pas, au moins 1\n/],
    ["a missing file", ["absent.algo"], 2, /absent\.algo : fichier introuvable\n$/],
  ])("%s: status %s", async (_quoi, args, statut, erreurs) => {
    const r = await tester(args);
    expect(r.statut).toBe(statut);
    // An empty standard output shows that the command gave up before running a case.
    expect(r.sortie).toBe("");
    expect(r.erreurs).toMatch(erreurs);
  });
});
