/*
 * Runs the flowchart verb in process by calling lancer directly, then checks its status, what it
 * writes to the two output streams and the files it leaves. Before each test a new temporary
 * folder is made, the two capture strings are emptied, and the writes of both process streams are
 * replaced by mocks that append to those strings; the real writes come back afterwards. The cases
 * go from a full run to a program with errors, a missing file and refused arguments.
 */
import { mkdtemp, readdir, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lancer } from "./algorigramme";

const PROGRAMME = `Fonction double(n : Entier) Retourne Entier
Debut
  Retourne 2 * n;
Fin
Algorithme Moyenne
Variables : x : Entier;
Debut
  x <- double(3);
  Ecrire(x);
Fin
`;

let dossier: string;
let sortie: string;
let erreurs: string;

beforeEach(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-algorigramme-"));
  sortie = "";
  erreurs = "";
  // The comma expression appends the text, then yields true, because write has to return a
  // boolean.
  vi.spyOn(process.stdout, "write").mockImplementation((s) => ((sortie += String(s)), true));
  vi.spyOn(process.stderr, "write").mockImplementation((s) => ((erreurs += String(s)), true));
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function source(nom: string, texte: string): Promise<string> {
  const chemin = join(dossier, nom);
  await writeFile(chemin, texte);
  return chemin;
}

describe("tavelo algorigramme", () => {
  it("writes one SVG per flowchart, named after the file and the flowchart", async () => {
    const fichier = await source("Exo.ALGO", PROGRAMME);
    const cible = join(dossier, "images", "svg");
    expect(await lancer([fichier, "--dossier", cible])).toBe(0);
    // The algorithm comes first although the source declares double before it: the paths are
    // printed in the order genererAlgorigramme gives the charts. The capital extension .ALGO is
    // dropped like .algo.
    const noms = ["Exo-Moyenne.svg", "Exo-double.svg"];
    expect(sortie).toBe(noms.map((n) => join(cible, n) + "\n").join(""));
    expect((await readdir(cible)).sort()).toEqual(noms.sort());
    const svg = await readFile(join(cible, "Exo-double.svg"), "utf-8");
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/);
    expect(svg).toContain(">double(n)</text>");
    expect(erreurs).toBe("");
  });

  it("writes into the current directory by default", async () => {
    const fichier = await source("prog.algo", PROGRAMME);
    const ici = process.cwd();
    // The working directory belongs to the whole process, so the finally block restores it even
    // when the expectation fails.
    process.chdir(dossier);
    try {
      expect(await lancer([fichier])).toBe(0);
    } finally {
      process.chdir(ici);
    }
    // The default folder is ".", which join normalises away: the printed paths have no leading
    // "./".
    expect(sortie).toBe("prog-Moyenne.svg\nprog-double.svg\n");
  });

  it("gives the diagnostics of a program with errors and writes nothing", async () => {
    const fichier = await source("faux.algo", "Algorithme A\nDebut\n  y <- 1;\nFin\n");
    expect(await lancer([fichier, "--dossier", join(dossier, "rien")])).toBe(1);
    expect(erreurs).toContain(`${fichier}:3:3: erreur: la variable « y » n'est pas déclarée [verif.variable_non_declaree]`);
    expect(sortie).toBe("");
    // Status 1 is returned before mkdir is reached, so not even the folder "rien" has been
    // created.
    expect(await readdir(dossier)).toEqual(["faux.algo"]);
  });

  it("refuses a file it cannot read", async () => {
    expect(await lancer([join(dossier, "absent.algo")])).toBe(2);
    expect(erreurs).toContain("absent.algo : fichier introuvable");
  });

  it.each([
    [[], "aucun fichier à dessiner"],
    [["a.algo", "--dossier"], "l'option --dossier attend un nom de dossier"],
    [["a.algo", "b.algo"], "un seul fichier à la fois (« b.algo » en trop)"],
    [["--taille", "a.algo"], "option inconnue « --taille »"],
  ])("refuses the arguments %j", async (args, message) => {
    // None of these files exists: the arguments are refused before any reading, so the message is
    // about them and not about a missing file.
    expect(await lancer(args)).toBe(2);
    expect(erreurs).toBe(`tavelo algorigramme : ${message}\nUtilisation : tavelo algorigramme FICHIER.algo [--dossier D]\n`);
  });
});
