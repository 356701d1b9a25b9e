/*
 * Drives the lien command by calling lancer directly with argument lists, while capturerSorties
 * collects the returned status and both output streams. A real file in a temporary folder, written
 * once before the tests and removed after them, feeds the success case. Refusals are compared
 * whole, so anything extra on either stream fails them.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lireFragment } from "../commun/lien";
import { lancer } from "./lien";
import { capturerSorties } from "./sorties.test-support";

let dossier: string;
const chemin = (nom: string) => join(dossier, nom);
const ADRESSE = "https://cours.example.org/atelier/";

// The file starts with a byte-order mark and uses CR LF; the first test expects the decoded text
// without the mark and with plain LF.
beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-lien-"));
  await writeFile(chemin("tri à bulles.algo"), "\uFEFFAlgorithme Tri\r\nDebut\r\n    Ecrire(\"trié\");\r\nFin\r\n");
});
afterAll(() => rm(dossier, { recursive: true, force: true }));

const lien = (args: string[]) => capturerSorties(() => lancer(args));

describe("tavelo lien", () => {
  it("prints one line: the address, then the program as the workbench reads it, named after the file", async () => {
    // The address already has a fragment, #ancien, which the program's own fragment must replace.
    const r = await lien([chemin("tri à bulles.algo"), "--adresse", ADRESSE + "#ancien"]);
    expect(r).toMatchObject({ statut: 0, erreurs: "" });
    expect(r.sortie).toMatch(/^https:\/\/cours\.example\.org\/atelier\/#programme=[\w-]+&nom=[^\s]+\n$/);
    expect(await lireFragment(new URL(r.sortie.trim()).hash)).toEqual({
      genre: "programme",
      texte: 'Algorithme Tri\nDebut\n    Ecrire("trié");\nFin\n',
      nom: "tri à bulles.algo",
    });
  });

  it.each<[string, string[], string]>([
    ["no address", ["x.algo"], "indiquez --adresse URL, l'adresse où l'atelier est publié"],
    ["an address that is not a web one", ["x.algo", "--adresse", "cours/atelier"], "« cours/atelier » n'est pas une adresse web (http:// ou https://)"],
    ["no file", ["--adresse", ADRESSE], "aucun fichier à partager"],
  ])("refuses %s", async (_cas, args, message) => {
    // The address is checked before the file is read, so x.algo need not exist.
    expect(await lien(args)).toEqual({ statut: 2, sortie: "", erreurs: `tavelo lien : ${message}\nUtilisation : tavelo lien FICHIER.algo --adresse URL\n` });
  });

  it("says so when the file cannot be read", async () => {
    const f = chemin("absent.algo");
    expect(await lien([f, "--adresse", ADRESSE])).toEqual({ statut: 2, sortie: "", erreurs: `tavelo : ${f} : fichier introuvable\n` });
  });
});
