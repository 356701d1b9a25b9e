/*
 * Checks the desktop host first as a plain relay to the shell's bridge, then through the document
 * exchanges built on it. The second part replaces the bridge's answers with promises the test
 * settles itself, so that answers can come late, out of order, malformed or never. Each of those
 * cases starts from the same opened and edited file, then compares the final document, the notice
 * and the questions asked.
 */
import { describe, expect, it } from "vitest";
import { REPONSE_ILLISIBLE } from "../../commun/echecs";
import type { FichierLu } from "../../commun/fichiers";
import type { PontBureau } from "../../commun/pontBureau";
import { nouveauDocument, type Document } from "./fichiers/document";
import { atelierFactice, differe } from "./fichiers/echanges.test-support";
import { plateformeBureau } from "./plateformeBureau";
import { choisirPlateforme } from "./plateformes";

function pontFactice() {
  const appels: unknown[][] = [];
  // Holds the callbacks the host registers, so a test can play the shell and send a command or a
  // file.
  const rappels: { commande?: (c: string) => void; fichier?: (f: FichierLu) => void } = {};
  const pont: PontBureau = {
    // The comma records the call, then gives the answer; the same form is used for the other
    // operations.
    ouvrirFichier: async () => (appels.push(["ouvrirFichier"]), { nom: "/a.algo", contenu: "A" }),
    enregistrerFichier: async (...a) => (appels.push(["enregistrerFichier", ...a]), "/a.algo"),
    exporter: async (...a) => void appels.push(["exporter", ...a]),
    signalerModification: (m) => void appels.push(["signalerModification", m]),
    // The function returned for unsubscribing records its own call, which shows that the host
    // hands it back to its caller.
    surCommande: (r) => ((rappels.commande = r), () => appels.push(["finCommande"])),
    surFichierOuvert: (r) => ((rappels.fichier = r), () => appels.push(["finFichier"])),
  };
  return { pont, appels, rappels };
}

describe("plateformeBureau", () => {
  it("passes every operation to the bridge with the same arguments, the export data as plain bytes", async () => {
    const { pont, appels } = pontFactice();
    const p = plateformeBureau(pont);
    expect(await p.ouvrirFichier()).toEqual({ nom: "/a.algo", contenu: "A" });
    expect(await p.enregistrerFichier("sans-titre.algo", "texte", true)).toBe("/a.algo");
    await p.exporter("/tp/a.c", new Blob(["int"], { type: "text/x-c" }));
    p.signalerModification?.(true);
    // The blob's text "int" must arrive as its three UTF-8 bytes: 105, 110, 116.
    expect(appels).toEqual([
      ["ouvrirFichier"],
      ["enregistrerFichier", "sans-titre.algo", "texte", true],
      ["exporter", "/tp/a.c", new Uint8Array([105, 110, 116])],
      ["signalerModification", true],
    ]);
    expect(appels[2][2]).toBeInstanceOf(Uint8Array);
  });

  it("subscribes to commands and files through the bridge, and offers no back button nor quit", () => {
    const { pont, appels, rappels } = pontFactice();
    const p = plateformeBureau(pont);
    const recus: unknown[] = [];
    const finC = p.surCommande?.((c) => recus.push(c));
    const finF = p.surFichierOuvert?.((f) => recus.push(f));
    rappels.commande?.("executer");
    rappels.fichier?.({ nom: "/b.algo", contenu: "B" });
    finC?.();
    finF?.();
    expect(recus).toEqual(["executer", { nom: "/b.algo", contenu: "B" }]);
    expect(appels).toEqual([["finCommande"], ["finFichier"]]);
    // Both are optional in Plateforme, and their absence is what tells the workbench to do without
    // them.
    expect([p.surRetour, p.quitter]).toEqual([undefined, undefined]);
  });

  it("is chosen when the shell has placed its bridge in the page", async () => {
    const { pont, appels } = pontFactice();
    await choisirPlateforme({ tavelo: pont } as unknown as typeof globalThis).ouvrirFichier();
    expect(appels).toEqual([["ouvrirFichier"]]);
    // Without a bridge another host is chosen; the missing signalerModification shows it, since
    // the desktop host defines that method in every case.
    expect(choisirPlateforme({} as typeof globalThis).signalerModification).toBeUndefined();
  });
});

describe("plateformeBureau: a bridge that misbehaves, seen from the document", () => {
  const DEVOIR = { nom: "/tp/devoir.algo", contenu: "Algorithme Devoir\nDebut\nFin\n" };
  // A zero timer fires after the pending microtasks, so by then an exchange has gone as far as it
  // can without an answer from the bridge.
  const enSuspens = () => new Promise((r) => setTimeout(r, 0));

  /** A bridge whose every answer the test gives; the student's file open and edited. */
  async function poste() {
    // One entry per request, in the order asked: index 0 of `ouvertures` is used up by the set-up
    // below, so a case's own first open is index 1. Saves start at 0.
    const ouvertures: ReturnType<typeof differe<unknown>>[] = [];
    const enregistrements: ReturnType<typeof differe<unknown>>[] = [];
    const demandesEnregistrement: unknown[][] = [];
    let fichierOuvert: ((f: FichierLu) => void) | undefined;
    const { pont } = pontFactice();
    // The host looks its methods up on the bridge at each call, but they are replaced before it is
    // built all the same, so subscriptions also reach the new ones.
    Object.assign(pont, {
      ouvrirFichier: () => (ouvertures.push(differe()), ouvertures.at(-1)!.promesse),
      enregistrerFichier: (...a: unknown[]) => (demandesEnregistrement.push(a), enregistrements.push(differe()), enregistrements.at(-1)!.promesse),
      surFichierOuvert: (r: (f: FichierLu) => void) => ((fichierOuvert = r), () => {}),
    });
    const a = atelierFactice(plateformeBureau(pont));
    // A second host over the same bridge is enough here: it keeps no state, and the subscription
    // lands in `fichierOuvert` either way.
    plateformeBureau(pont).surFichierOuvert!((f) => void a.commande(a.echanges.recevoir(f)));
    const ouverture = a.commande(a.echanges.ouvrir());
    // The open must have reached the bridge before it can be answered; without this wait,
    // `ouvertures[0]` might not exist yet.
    await enSuspens();
    ouvertures[0].tenir(DEVOIR);
    await ouverture;
    // Leaves the text different from the saved one, so that replacing the document has to ask
    // first.
    a.taper("v1");
    return { ...a, ouvertures, enregistrements, demandesEnregistrement, pousser: (f: unknown) => fichierOuvert!(f as FichierLu) };
  }
  type Poste = Awaited<ReturnType<typeof poste>>;

  // Each case gives its name, the steps to play, the document fields expected at the end, the last
  // notice (null for none) and the questions asked, in order.
  it.each<[string, (s: Poste) => Promise<unknown>, Partial<Document>, string | null, string[]]>([
    [
      "late: a save answered after an example was opened leaves the example alone",
      async (s) => {
        const fin = s.commande(s.echanges.enregistrer(false));
        await s.echanges.chargerApresQuestion(() => ({ ...nouveauDocument(), titre: "ex.algo" }));
        // The answer belongs to devoir.algo, which is no longer the document: the notice still
        // names it, but the example must not take its name or saved text.
        s.enregistrements[0].tenir(DEVOIR.nom);
        await fin;
      },
      { ...nouveauDocument(), titre: "ex.algo" },
      "Enregistré : devoir.algo",
      ["Les modifications de « devoir.algo » ne sont pas enregistrées. Continuer sans les enregistrer ?"],
    ],
    [
      "out of order: an open answered after a later one is dropped",
      async (s) => {
        // Typing the saved text back makes the document unmodified, so neither open asks a
        // question.
        s.taper(DEVOIR.contenu);
        const premiere = s.commande(s.echanges.ouvrir());
        await enSuspens();
        const seconde = s.commande(s.echanges.ouvrir());
        await enSuspens();
        // The later request, index 2, is answered first; the answer to index 1 then finds a newer
        // open already done and must change nothing.
        s.ouvertures[2].tenir({ nom: "/tp/b.algo", contenu: "B" });
        await seconde;
        s.ouvertures[1].tenir({ nom: "/tp/a.algo", contenu: "A" });
        await premiere;
      },
      { nom: "/tp/b.algo", texte: "B", texteEnregistre: "B" },
      null,
      [],
    ],
    [
      "twice: the shell delivers a file again after edits, and the edits stay",
      async (s) => {
        // Queues a refusal for the next question. Cases that queue nothing have their question
        // accepted, as the opens that go on to the bridge show.
        s.reponses.push(false);
        s.pousser(DEVOIR);
        await enSuspens();
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      null,
      ["Les modifications de « devoir.algo » ne sont pas enregistrées. Continuer sans les enregistrer ?"],
    ],
    [
      "malformed: an open whose file has no text",
      async (s) => {
        const fin = s.commande(s.echanges.ouvrir());
        await enSuspens();
        // No `contenu`: the answer is rejected as unreadable, and the edits stay although the
        // student had agreed to lose them.
        s.ouvertures[1].tenir({ nom: "/tp/autre.algo" });
        await fin;
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      REPONSE_ILLISIBLE,
      ["Les modifications de « devoir.algo » ne sont pas enregistrées. Continuer sans les enregistrer ?"],
    ],
    [
      "malformed: a file from outside without a name",
      async (s) => {
        // Rejected before any question is asked, which is why the expected list is empty even
        // though the document has edits.
        s.pousser({ contenu: "Algorithme" });
        await enSuspens();
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      REPONSE_ILLISIBLE,
      [],
    ],
    [
      "« Enregistrer sous… » on the open file asks the shell for a new name, and the copy becomes the document",
      async (s) => {
        const fin = s.commande(s.echanges.enregistrer(true));
        // Checked without waiting: a save reaches the bridge before enregistrer returns, with the
        // current name, the text and true for a new name.
        expect(s.demandesEnregistrement).toEqual([[DEVOIR.nom, "v1", true]]);
        s.enregistrements[0].tenir("/tp/copie.algo");
        await fin;
      },
      { nom: "/tp/copie.algo", titre: "copie.algo", texte: "v1", texteEnregistre: "v1" },
      "Enregistré : copie.algo",
      [],
    ],
    [
      "cancel: the open dialog closed changes nothing and says nothing",
      async (s) => {
        const fin = s.commande(s.echanges.ouvrir());
        await enSuspens();
        // null is the bridge's answer for a cancel, which must not be taken for an unreadable one.
        s.ouvertures[1].tenir(null);
        await fin;
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      null,
      ["Les modifications de « devoir.algo » ne sont pas enregistrées. Continuer sans les enregistrer ?"],
    ],
    [
      "cancel: the « Enregistrer sous… » dialog closed changes nothing and says nothing",
      async (s) => {
        const fin = s.commande(s.echanges.enregistrer(true));
        s.enregistrements[0].tenir(null);
        await fin;
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      null,
      [],
    ],
    [
      "never: a save dialog left open does not hold the workbench, and the student's next save goes through",
      async (s) => {
        // This save is never answered, so its promise is deliberately not awaited; the next one
        // must not queue behind it.
        void s.commande(s.echanges.enregistrer(true));
        await enSuspens();
        s.taper("v2");
        const seconde = s.commande(s.echanges.enregistrer(false));
        // Index 1 is the second save. Its answer makes v2 the saved text while index 0 is still
        // pending.
        s.enregistrements[1].tenir(DEVOIR.nom);
        await seconde;
      },
      { nom: DEVOIR.nom, texte: "v2", texteEnregistre: "v2" },
      "Enregistré : devoir.algo",
      [],
    ],
  ])("%s", async (_cas, jouer, document, avis, questions) => {
    const s = await poste();
    await jouer(s);
    // Only the fields a case lists are compared, so each can leave out those it has nothing to say
    // about.
    expect(s.vue.document).toMatchObject(document);
    expect([s.vue.avis, s.vue.questions]).toEqual([avis, questions]);
  });
});
