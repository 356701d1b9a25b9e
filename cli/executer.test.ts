/*
 * Runs the command's entry point in-process on small programs written to a temporary folder, and
 * compares the exit status and both output texts. The folder is created before the tests and
 * removed after them, and every test reaches it through one shared variable. A helper feeds a
 * string as the keyboard and collects what is written, so no child process or real terminal is
 * involved.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lancer } from "./executer";

let dossier: string;
/**
 * Reads the folder at call time, so it gives a usable path only once beforeAll has run.
 */
const chemin = (nom: string) => join(dossier, nom);

const PROGRAMMES: Record<string, string> = {
  "double.algo": 'Algorithme Double\nVariables :\n  n : Entier;\nDebut\n  Ecrire("n ? ");\n  Lire(n);\n  Ecrire("double : ", n * 2);\nFin\n',
  "somme.algo": "Algorithme Somme\nVariables :\n  a, b : Entier;\n  r : Reel;\nDebut\n  Lire(a, b, r);\n  Ecrire(a + b, \" \", r / 3);\nFin\n",
  "division.algo": "Algorithme Division\nVariables :\n  n : Entier;\nDebut\n  n <- 0;\n  Ecrire(\"avant\");\n  n <- 10 / n;\nFin\n",
  "indice.algo": "Algorithme Indice\nVariables :\n  t : Tableau [5] : Entier;\nDebut\n  t[5] <- 1;\nFin\n",
  "boucle.algo": "Algorithme Boucle\nVariables :\n  i : Entier;\nDebut\n  i <- 0;\n  TantQue (Vrai) Faire\n    i <- i + 1;\n    i <- i - 1;\n  FinTantQue\nFin\n",
  "fautif.algo": "Algorithme Fautif\nVariables :\n  x : Entier;\nDebut\n  x <- 2.5;\nFin\n",
};

beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-executer-"));
  for (const [nom, texte] of Object.entries(PROGRAMMES)) await writeFile(chemin(nom), texte);
});
afterAll(() => rm(dossier, { recursive: true, force: true }));

/**
 * Arguments ending in .algo become paths in the temporary folder, and the others pass unchanged. A
 * name absent from PROGRAMMES thus points to a file that does not exist.
 */
async function executer(args: string[], clavier = "") {
  let sortie = "";
  let erreurs = "";
  const statut = await lancer(args.map((a) => (a.endsWith(".algo") ? chemin(a) : a)), {
    entree: Readable.from([clavier]),
    sortie: { write: (s: string) => (sortie += s) },
    erreur: { write: (s: string) => (erreurs += s) },
  });
  return { statut, sortie, erreurs };
}

describe("tavelo executer", () => {
  // Each row gives the arguments, keyboard text, status, standard output and error output,
  // compared exactly. Typed input is not echoed, so the prompt and the result share a line. The
  // message refusing "vingt" belongs to standard output, as part of the dialogue.
  it.each([
    ["a clean run", ["double.algo"], "21\n", 0, "n ? double : 42\n", ""],
    ["an invalid value, then a retry", ["double.algo"], "vingt\n21\n", 0, "n ? « vingt » n'est pas un Entier : recommencez\ndouble : 42\n", ""],
    ["values split over lines and within one", ["somme.algo"], "2 3\n1.5\n", 0, "5 0.5\n", ""],
    ["a run error after some output", ["division.algo"], "", 3, "avant\n", "Ligne 7 : division par zéro.\n"],
    ["a run error with its hint", ["indice.algo"], "", 3, "", "Ligne 5 : indice 5 hors du tableau « t » de 5 cases. Les indices vont de 0 à 4.\n"],
    ["the end of the input while a value is awaited", ["double.algo"], "", 5, "n ? ", "Fin de l'entrée standard : le Lire de la ligne 6 attendait une valeur de type Entier.\n"],
    ["the instruction limit", ["boucle.algo", "--limite", "20000"], "", 4, "", "Limite de 20\u202f000 instructions atteinte : exécution arrêtée (boucle sans fin ?).\n"],
  ])("%s", async (_nom, args, clavier, statut, sortie, erreurs) => {
    expect(await executer(args, clavier)).toEqual({ statut, sortie, erreurs });
  });

  it("prints the diagnostics of a program with errors and does not run it", async () => {
    const r = await executer(["fautif.algo"]);
    expect(r.statut).toBe(1);
    expect(r.sortie).toBe("");
    expect(r.erreurs).toContain(`${chemin("fautif.algo")}:5:8: erreur: on ne peut pas ranger un Reel dans l'Entier « x »`);
    expect(r.erreurs).toContain("1 erreur(s), 0 avertissement(s)");
  });

  // Each argument list is wrapped in a row of its own so that it arrives as one parameter, even
  // when empty.
  it.each([[[]], [["double.algo", "--limite", "zero"]], [["double.algo", "autre.algo"]], [["absent.algo"]]])("refuses the arguments %j", async (args) => {
    const r = await executer(args);
    expect(r.statut).toBe(2);
    expect(r.erreurs).not.toBe("");
  });
});
