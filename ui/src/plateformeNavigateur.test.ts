import { describe, expect, it } from "vitest";
import { plateformeNavigateur, type Navigateur } from "./plateformeNavigateur";

function faux(reponse: string | null = null, fichier: File | null = null) {
  const telecharges: { nom: string; donnees: Blob }[] = [];
  const questions: [string, string][] = [];
  const n: Navigateur = {
    choisirFichier: async () => fichier,
    telecharger: (nom, donnees) => telecharges.push({ nom, donnees }),
    demander: (q, p) => {
      questions.push([q, p]);
      return reponse;
    },
  };
  return { n, p: plateformeNavigateur(n), telecharges, questions };
}

describe("browser adapter", () => {
  it.each([
    ["sans-titre.algo", "sans-titre.algo"],
    ["tri", "tri.algo"],
    ["TRI.ALGO", "TRI.ALGO.algo"],
    ["", null],
    [null, null],
  ])("a save under a new name answered %o downloads %o", async (reponse, attendu) => {
    const { p, telecharges, questions } = faux(reponse);
    expect(await p.enregistrerFichier("/x/sans-titre.algo", "texte", true)).toBe(attendu);
    expect(questions).toEqual([["Nom du fichier :", "sans-titre.algo"]]);
    expect(telecharges.map((t) => t.nom)).toEqual(attendu ? [attendu] : []);
  });

  it("saves again under the same name without asking, as UTF-8 text", async () => {
    const { p, telecharges, questions } = faux();
    expect(await p.enregistrerFichier("tri.algo", "é", false)).toBe("tri.algo");
    expect(questions).toEqual([]);
    expect(telecharges[0].donnees.type).toBe("text/plain;charset=utf-8");
    expect(new Uint8Array(await telecharges[0].donnees.arrayBuffer())).toEqual(new Uint8Array([0xc3, 0xa9]));
  });

  it("opens a chosen file as UTF-8 and gives none when the chooser is closed", async () => {
    const fichier = new File([new Uint8Array([0x61, 0xc3, 0xa0])], "essai.algo");
    expect(await faux(null, fichier).p.ouvrirFichier()).toEqual({ nom: "essai.algo", contenu: "aà" });
    expect(await faux().p.ouvrirFichier()).toBeNull();
  });

  it("exports under the last segment of the name and offers no optional operation", async () => {
    const { p, telecharges } = faux();
    await p.exporter("/dossier/tri-trace.csv", new Blob(["a"]));
    expect(telecharges.map((t) => t.nom)).toEqual(["tri-trace.csv"]);
    expect([p.signalerModification, p.surCommande, p.surFichierOuvert, p.surRetour, p.quitter]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it("hands over the first of the files opened with the installed application, as UTF-8", async () => {
    let lancer: (fichiers: File[]) => void = () => {};
    const fin = () => {};
    const n: Navigateur = {
      ...faux().n,
      surLancement(rappel) {
        lancer = rappel;
        return fin;
      },
    };
    const recus: unknown[] = [];
    const p = plateformeNavigateur(n);
    expect(p.surFichierOuvert?.((f) => recus.push(f))).toBe(fin);
    lancer([new File([new Uint8Array([0xc3, 0xa9])], "tri.algo"), new File(["b"], "autre.algo")]);
    await expect.poll(() => recus).toEqual([{ nom: "tri.algo", contenu: "é" }]);
  });
});
