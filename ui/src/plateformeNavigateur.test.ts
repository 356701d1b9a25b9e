/*
 * Tests `plateformeNavigateur` with a scripted `Navigateur` in place of the real chooser, prompt
 * and downloads. The first group checks each operation alone: names, encodings and files handed
 * over at launch. The second connects the adapter to the workbench's exchanges and settles each
 * file chooser by hand, so that choices can arrive late, in the wrong order or not at all. Real
 * timers are used, and a short wait lets pending promise steps run between two actions.
 */
import { describe, expect, it } from "vitest";
import { nouveauDocument, type Document } from "./fichiers/document";
import { atelierFactice, differe } from "./fichiers/echanges.test-support";
import { plateformeNavigateur, type Navigateur } from "./plateformeNavigateur";

/**
 * `reponse` answers each name prompt and `fichier` each file chooser; null means the user
 * cancelled.
 */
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
    // A cancelled or empty prompt must leave the list of downloads empty, not just return null.
    expect(telecharges.map((t) => t.nom)).toEqual(attendu ? [attendu] : []);
  });

  it("saves again under the same name without asking, as UTF-8 text", async () => {
    // The prompt would return null here, so asking by mistake would also change the result.
    const { p, telecharges, questions } = faux();
    expect(await p.enregistrerFichier("tri.algo", "é", false)).toBe("tri.algo");
    expect(questions).toEqual([]);
    expect(telecharges[0].donnees.type).toBe("text/plain;charset=utf-8");
    // One character gives two bytes, 0xC3 0xA9, which is its UTF-8 form; windows-1252 would give
    // the single byte 0xE9.
    expect(new Uint8Array(await telecharges[0].donnees.arrayBuffer())).toEqual(new Uint8Array([0xc3, 0xa9]));
  });

  it("opens a chosen file as UTF-8 and gives none when the chooser is closed", async () => {
    const fichier = new File([new Uint8Array([0x61, 0xc3, 0xa0])], "essai.algo");
    expect(await faux(null, fichier).p.ouvrirFichier()).toEqual({ nom: "essai.algo", contenu: "aà" });
    // 0xE0 announces a three-byte UTF-8 sequence that does not follow, so the bytes are not valid
    // UTF-8. They are read as windows-1252, where 0xE0 is `à`, and the result then names that
    // encoding.
    const windows = new File([new Uint8Array([0x61, 0xe0])], "windows.algo");
    expect(await faux(null, windows).p.ouvrirFichier()).toEqual({ nom: "windows.algo", contenu: "aà", encodage: "windows-1252" });
    expect(await faux().p.ouvrirFichier()).toBeNull();
  });

  it("exports under the last segment of the name and offers no optional operation", async () => {
    const { p, telecharges } = faux();
    await p.exporter("/dossier/tri-trace.csv", new Blob(["a"]));
    expect(telecharges.map((t) => t.nom)).toEqual(["tri-trace.csv"]);
    // `surFichierOuvert` is missing because this browser has no `surLancement`; the next test
    // supplies one.
    expect([p.signalerModification, p.surCommande, p.surFichierOuvert, p.surRetour, p.quitter]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it("hands over the first of the files opened with the installed application, as UTF-8", async () => {
    let lancer: (fichiers: File[]) => void = () => {};
    const fin = () => {};
    const n: Navigateur = {
      ...faux().n,
      surLancement(rappel) {
        // Keeps the adapter's callback so that the test can play the system opening files.
        lancer = rappel;
        return fin;
      },
    };
    const recus: unknown[] = [];
    const p = plateformeNavigateur(n);
    // The adapter hands back the browser's own function for ending the subscription, hence the
    // identity check.
    expect(p.surFichierOuvert?.((f) => recus.push(f))).toBe(fin);
    lancer([new File([new Uint8Array([0xc3, 0xa9])], "tri.algo"), new File(["b"], "autre.algo")]);
    // The file is read asynchronously and nothing returns a promise for it, so the test polls
    // until the content arrives. The second file never shows up.
    await expect.poll(() => recus).toEqual([{ nom: "tri.algo", contenu: "é" }]);
  });
});

describe("browser adapter: a chooser that misbehaves, seen from the document", () => {
  // A zero-delay timer runs after the promise steps already queued, so a command has reached its
  // chooser by then.
  const enSuspens = () => new Promise((r) => setTimeout(r, 0));
  const fichier = (nom: string, texte: string) => new File([texte], nom);
  const QUESTION = "Les modifications de « tp.algo » ne sont pas enregistrées. Continuer sans les enregistrer ?";

  /** A browser whose file chooser answers when the test says; the student's file open and edited. */
  async function poste() {
    // One entry for each chooser opened. Index 0 is used up by the opening below, so scenarios
    // settle from index 1.
    const choix: ReturnType<typeof differe<File | null>>[] = [];
    const telecharges: string[] = [];
    const invites: string[] = [];
    const n: Navigateur = {
      choisirFichier: () => (choix.push(differe()), choix.at(-1)!.promesse),
      telecharger: (nom) => void telecharges.push(nom),
      // Reads `nomTape` when the prompt is shown, which is why `s` may be declared after `n` and
      // changed by a scenario.
      demander: (_q, propose) => (invites.push(propose), s.nomTape),
    };
    const s = { nomTape: "copie" as string | null };
    const a = atelierFactice(plateformeNavigateur(n));
    const ouverture = a.commande(a.echanges.ouvrir());
    await enSuspens();
    choix[0].tenir(fichier("tp.algo", "Algorithme Tp\n"));
    await ouverture;
    // Leaves unsaved edits, so every later opening has to ask `QUESTION` first.
    a.taper("v1");
    // Copies onto `s` itself. With a new object, setting `nomTape` in a scenario would not reach
    // the prompt above.
    return Object.assign(s, a, { choix, telecharges, invites });
  }
  type Poste = Awaited<ReturnType<typeof poste>>;

  // The last column lists the questions asked about unsaved edits, in order; the one before it is
  // the notice, null when nothing is said.
  it.each<[string, (s: Poste) => Promise<unknown>, Partial<Document>, string | null, string[]]>([
    [
      "late: a file chosen after « Nouveau » is dropped",
      async (s) => {
        const fin = s.commande(s.echanges.ouvrir());
        await enSuspens();
        await s.echanges.chargerApresQuestion(nouveauDocument);
        // The chooser was opened for a document that is gone. Its file is dropped without a
        // further question: the two expected come from opening and from « Nouveau ».
        s.choix[1].tenir(fichier("autre.algo", "A"));
        await fin;
      },
      nouveauDocument(),
      null,
      [QUESTION, QUESTION],
    ],
    [
      "out of order: of two choosers, the later one stands",
      async (s) => {
        s.reponses.push(true, true);
        const premiere = s.commande(s.echanges.ouvrir());
        await enSuspens();
        const seconde = s.commande(s.echanges.ouvrir());
        await enSuspens();
        // The newer chooser answers first and its file is loaded; the older one answers afterwards
        // and must not replace `b.algo`.
        s.choix[2].tenir(fichier("b.algo", "B"));
        await seconde;
        s.choix[1].tenir(fichier("a.algo", "A"));
        await premiere;
      },
      { nom: "b.algo", texte: "B" },
      null,
      [QUESTION, QUESTION],
    ],
    [
      "twice: the same file chosen again after edits asks first, and a refusal keeps the edits",
      async (s) => {
        // The first answer lets the chooser open. The second refuses to lose `v2`, typed while the
        // chooser was open and so not covered by the first agreement.
        s.reponses.push(true, false);
        const fin = s.commande(s.echanges.ouvrir());
        await enSuspens();
        s.taper("v2");
        s.choix[1].tenir(fichier("tp.algo", "Algorithme Tp\n"));
        await fin;
      },
      { nom: "tp.algo", texte: "v2" },
      null,
      [QUESTION, QUESTION],
    ],
    [
      "malformed: a file that can no longer be read",
      async (s) => {
        const perdu = fichier("tp.algo", "x");
        // Only this file's read fails. The notice carries the adapter's French message and not the
        // text of this exception.
        perdu.arrayBuffer = () => Promise.reject(new DOMException("The requested file could not be read", "NotReadableError"));
        const fin = s.commande(s.echanges.ouvrir());
        await enSuspens();
        s.choix[1].tenir(perdu);
        await fin;
      },
      { nom: "tp.algo", texte: "v1" },
      "Impossible d'ouvrir « tp.algo » : fichier illisible",
      [QUESTION],
    ],
    [
      "« Enregistrer sous… » on the open file asks for a name, and the copy becomes the document",
      async (s) => {
        await s.commande(s.echanges.enregistrer(true));
        expect([s.invites, s.telecharges]).toEqual([["tp.algo"], ["copie.algo"]]);
      },
      { nom: "copie.algo", titre: "copie.algo", texte: "v1", texteEnregistre: "v1" },
      "Enregistré : copie.algo",
      [],
    ],
    [
      "cancel: « Enregistrer sous… » with the name prompt cancelled downloads nothing and says nothing",
      async (s) => {
        s.nomTape = null;
        await s.commande(s.echanges.enregistrer(true));
        // The prompt was shown with its proposal, but nothing was downloaded.
        expect([s.invites, s.telecharges]).toEqual([["tp.algo"], []]);
      },
      { nom: "tp.algo", texte: "v1", texteEnregistre: "Algorithme Tp\n" },
      null,
      [],
    ],
    [
      "cancel: the file chooser closed without a file changes nothing and says nothing",
      async (s) => {
        const fin = s.commande(s.echanges.ouvrir());
        await enSuspens();
        // Question asked once, before the chooser; closing it adds none.
        s.choix[1].tenir(null);
        await fin;
      },
      { nom: "tp.algo", texte: "v1", texteEnregistre: "Algorithme Tp\n" },
      null,
      [QUESTION],
    ],
    [
      "never: a chooser that never closes does not hold the workbench, and a save goes through",
      async (s) => {
        // Not awaited, since this command never ends. The save below must finish all the same.
        void s.commande(s.echanges.ouvrir());
        await enSuspens();
        await s.commande(s.echanges.enregistrer(false));
        expect(s.telecharges).toEqual(["tp.algo"]);
      },
      { nom: "tp.algo", texte: "v1", texteEnregistre: "v1" },
      "Enregistré : tp.algo",
      [QUESTION],
    ],
  ])("%s", async (_cas, jouer, document, avis, questions) => {
    const s = await poste();
    await jouer(s);
    // Partial comparison: fields absent from the row are not checked.
    expect(s.vue.document).toMatchObject(document);
    expect([s.vue.avis, s.vue.questions]).toEqual([avis, questions]);
  });
});
