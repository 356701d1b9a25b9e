/*
 * Checks the C translation verb by calling its lancer through capturerSorties, which gives back
 * the status and the text of both outputs together. One temporary folder, filled with a correct
 * and a faulty program, serves the whole suite and is removed at the end. The expected C text
 * comes from calling the translator directly on the same source, so these tests check where the
 * text goes and not what the C looks like. The others look at diagnostics, refused arguments,
 * warnings and file errors.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { analyser, traduireEnC } from "../core/src/index";
import { lancer } from "./c";
import { capturerSorties } from "./sorties.test-support";

let dossier: string;
const chemin = (nom: string) => join(dossier, nom);
const BON = "Algorithme Bon\nVariables :\nx : Entier;\nDebut\nx <- 1;\nEcrire(x);\nFin\n";

beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-c-"));
  await writeFile(chemin("bon.algo"), BON);
  await writeFile(chemin("fautif.algo"), "Algorithme F\nVariables :\nx : Entier;\nDebut\nx <- 2.5;\nFin\n");
});
afterAll(() => rm(dossier, { recursive: true, force: true }));

const c = (args: string[]) => capturerSorties(() => lancer(args));

describe("tavelo c", () => {
  // Computed while the tests are being collected, before beforeAll has made the folder, hence from
  // the string BON and not from its file.
  const attendu = traduireEnC(analyser(BON).ast!);

  it("prints the translation", async () => {
    expect(await c([chemin("bon.algo")])).toEqual({ statut: 0, sortie: attendu, erreurs: "" });
  });

  it("writes the translation to the file named by -o", async () => {
    const r = await c([chemin("bon.algo"), "-o", chemin("bon.c")]);
    expect(r).toEqual({ statut: 0, sortie: "", erreurs: "" });
    expect(await readFile(chemin("bon.c"), "utf8")).toBe(attendu);
  });

  it("prints the diagnostics of a program with errors and translates nothing", async () => {
    const f = chemin("fautif.algo");
    const r = await c([f, "-o", chemin("fautif.c")]);
    expect(r.statut).toBe(1);
    // The report goes to the standard output even though -o was given. Column 6 is where 2.5
    // starts in "x <- 2.5;".
    expect(r.sortie).toBe(
      `${f}:5:6: erreur: on ne peut pas ranger un Reel dans l'Entier « x » [verif.reel_dans_entier]\n` +
        "    piste : utilisez ent(x) pour garder la partie entière, ou déclarez la variable en Reel\n" +
        `${f} : 1 erreur(s), 0 avertissement(s)\n`,
    );
    // The read must fail: the verb returns before opening the output, so no empty or partial
    // fautif.c is left.
    await expect(readFile(chemin("fautif.c"))).rejects.toThrow();
  });

  it.each<[string, string[], string]>([
    ["no file", [], "tavelo c : aucun fichier à traduire\n"],
    ["-o without a name", ["bon.algo", "-o"], "tavelo c : l'option -o attend un nom de fichier\n"],
    ["an unknown option", ["bon.algo", "--vite"], "tavelo c : option inconnue « --vite »\n"],
    ["two files", ["bon.algo", "autre.algo"], "tavelo c : un seul fichier à la fois (« autre.algo » en trop)\n"],
  ])("refuses %s with status 2", async (_cas, args, message) => {
    const r = await c(args);
    expect(r.statut).toBe(2);
    // Only the start is compared, because the usage line follows the message.
    expect(r.erreurs.startsWith(message)).toBe(true);
    expect(r.sortie).toBe("");
  });

  it("translates a Vide function left by a bare Retourne", async () => {
    const source = "Fonction f(n : Entier) Retourne Vide\nDebut\nSi (n < 0) Alors\nRetourne;\nFinSi\nEcrire(n);\nRetourne;\nFin\n";
    await writeFile(chemin("retourne.algo"), source);
    const r = await c([chemin("retourne.algo")]);
    expect(r.statut).toBe(0);
    expect(r.sortie.match(/^ {4,}return;  \/\/ l\.\d$/gm)).toHaveLength(2);
  });

  it("says on the error output which string literal C cuts, the C text alone going out", async () => {
    const f = chemin("long.algo");
    const source = `Algorithme L\nVariables :\ns : Chaine;\nDebut\ns <- "${"x".repeat(100)}";\nFin\n`;
    await writeFile(f, source);
    const r = await c([f]);
    expect(r).toEqual({ statut: 0, sortie: traduireEnC(analyser(source).ast!), erreurs: `tavelo c : ${f} : la chaîne de la ligne 5 dépasse 99 octets : elle sera coupée en C\n` });
  });

  // The arguments are functions because this table is built before beforeAll has set the folder;
  // calling them inside the test gives the real paths. In the second case bon.algo is read and
  // translated, and only the write fails, since writeFile does not create the missing folder.
  it.each([
    ["an unreadable file", () => [chemin("absent.algo")], "fichier introuvable"],
    ["an unwritable output", () => [chemin("bon.algo"), "-o", join(chemin("absent"), "x.c")], "écriture impossible"],
  ])("reports %s in French with status 2", async (_cas, args, message) => {
    const r = await c(args());
    expect(r.statut).toBe(2);
    expect(r.erreurs).toContain(message);
  });
});
