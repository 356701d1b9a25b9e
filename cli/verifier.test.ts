/*
 * Runs the verifier command on files saved in a temporary folder and checks the report on standard
 * output, the messages on the error output and the exit status. The command writes straight to the
 * process streams, so each call goes through capturerSorties, which replaces them for the length
 * of the run. File names become full paths inside the tests, after beforeAll has created the
 * folder.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lancer } from "./verifier";
import { capturerSorties } from "./sorties.test-support";

let dossier: string;
const chemin = (nom: string) => join(dossier, nom);

beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-verifier-"));
  await writeFile(chemin("bon.algo"), "Algorithme Bon\nVariables :\nx : Entier;\nDebut\nx <- 1;\nFin\n");
  // CR LF line ends and a byte-order mark, as a Windows editor saves them.
  await writeFile(chemin("fautif.algo"), "\ufeffAlgorithme F\r\nVariables :\r\nx : Entier;\r\nDebut\r\nx <- 2.5;\r\nSortie;\r\nFin\r\n");
  // Analysed with one warning and no error, which leaves the status at 0.
  await writeFile(chemin("averti.algo"), "Algorithme A\nVariables :\nx : Entier;\nDebut\nCas (x) de\nCas 1 : x <- 2;\nCas 2 : x <- 3;\nFinCas\nFin\n");
  await writeFile(chemin("pour.algo"), "Algorithme P\nVariables :\ni : Entier;\nDebut\nPour i de 1 à 3 Faire\nEcrire(i);\nFin Pour\nFin\n");
  // These bytes are not valid UTF-8, yet the file must count as read: the expected status is 1,
  // for errors in the program, not 2.
  await writeFile(chemin("octets.algo"), Uint8Array.from([0xff, 0xfe, 0x00, 0x41, 0xc3, 0x28, 0x22]));
});
afterAll(() => rm(dossier, { recursive: true, force: true }));

const verifier = (args: string[]) => capturerSorties(() => lancer(args));

describe("tavelo verifier", () => {
  it("prints each diagnostic, its hint and a summary per file", async () => {
    const f = chemin("fautif.algo");
    const r = await verifier([chemin("bon.algo"), f]);
    // The whole text is compared, which fixes the order: files as given, then diagnostics, each
    // hint under its own error, and the summary last. Positions 5:6 and 6:1 also show that the
    // byte-order mark and the CR LF ends shift neither lines nor columns.
    expect(r.sortie).toBe(
      `${chemin("bon.algo")} : 0 erreur(s), 0 avertissement(s)\n` +
        `${f}:5:6: erreur: on ne peut pas ranger un Reel dans l'Entier « x » [verif.reel_dans_entier]\n` +
        "    piste : utilisez ent(x) pour garder la partie entière, ou déclarez la variable en Reel\n" +
        `${f}:6:1: erreur: Sortie ne s'utilise que dans un Cas, en dehors de toute boucle [verif.sortie_hors_cas]\n` +
        `${f} : 2 erreur(s), 0 avertissement(s)\n`,
    );
    expect(r.erreurs).toBe("");
    expect(r.statut).toBe(1);
  });

  it("prints the hint of a form of another course under its error, at the form", async () => {
    const f = chemin("pour.algo");
    const r = await verifier([f]);
    // The message speaks of the "i" at column 6, but the position is column 1, where the Pour form
    // begins.
    expect(r.sortie).toBe(
      `${f}:5:1: erreur: « <- » attendu, mais on trouve « i » [syn.attendu]\n` +
        "    piste : une boucle Pour s'écrit : Repeter ∀i ∈ [1 à 3] … FinRepeter\n" +
        `${f} : 1 erreur(s), 0 avertissement(s)\n`,
    );
    expect(r.statut).toBe(1);
  });

  // An unreadable file sets 2 whatever came before, while an error in a program sets 1 only if the
  // status is still 0. So 2 holds in either order. The name "." resolves to the temporary folder
  // itself.
  it.each<[string, string[], number]>([
    ["a correct file", ["bon.algo"], 0],
    ["warnings only", ["averti.algo"], 0],
    ["an error", ["bon.algo", "fautif.algo"], 1],
    ["undecodable bytes are still analysed", ["octets.algo"], 1],
    ["a missing file wins over an error", ["fautif.algo", "absent.algo"], 2],
    ["a directory", [".", "bon.algo"], 2],
  ])("%s gives status %i", async (_titre, fichiers, statut) => {
    const r = await verifier(fichiers.map(chemin));
    expect(r.statut).toBe(statut);
  });

  it("goes on after a file it cannot read", async () => {
    const r = await verifier([chemin("absent.algo"), dossier, chemin("averti.algo")]);
    // Both failures are reported in argument order, and the third file still gets its report on
    // the other stream.
    expect(r.erreurs).toBe(
      `tavelo : ${chemin("absent.algo")} : fichier introuvable\n` + `tavelo : ${dossier} : c'est un dossier, pas un fichier\n`,
    );
    expect(r.sortie).toMatch(/averti\.algo : 0 erreur\(s\), 1 avertissement\(s\)\n$/);
    expect(r.statut).toBe(2);
  });

  it("refuses to run without a file", async () => {
    const r = await verifier([]);
    expect(r.statut).toBe(2);
    expect(r.sortie).toBe("");
    expect(r.erreurs).toContain("Utilisation : tavelo verifier FICHIER.algo");
  });
});
