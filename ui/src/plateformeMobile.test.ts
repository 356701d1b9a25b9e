/*
 * Drives `plateformeMobile` through a channel that records what is posted and a
 * `taveloNatif.recevoir` that the tests call to play the phone's answers. A request goes out with
 * an id, waits in the adapter, and settles when a message with the same id comes back or when
 * `DELAI_ACCUSE` runs out. Time is simulated, so a test must advance it for promise steps and
 * time-outs to happen. The last group puts the workbench's own exchanges on top of the adapter and
 * checks what late, repeated, malformed or absent answers do to the open document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REPONSE_ILLISIBLE } from "../../commun/echecs";
import { nouveauDocument, type Document } from "./fichiers/document";
import { atelierFactice } from "./fichiers/echanges.test-support";
import { DELAI_ACCUSE, plateformeMobile } from "./plateformeMobile";

type Recepteur = { taveloNatif: { recevoir(m: unknown): void } };

/**
 * `reponse` is what each name prompt returns, null standing for a cancelled one. Every call builds
 * a separate adapter, so ids start again from 1 in each test.
 */
function hote(reponse: string | null = null) {
  const envoyes: Record<string, unknown>[] = [];
  const textes: string[] = [];
  const questions: [string, string][] = [];
  // The adapter installs `taveloNatif` on this empty object instead of the real global, which
  // keeps tests from receiving one another's messages.
  const global = {} as Recepteur;
  const p = plateformeMobile(
    {
      postMessage: (t) => {
        // The raw text is kept beside the parsed record because comparing objects would not notice
        // a change in the order of the fields.
        textes.push(t);
        envoyes.push(JSON.parse(t));
      },
    },
    {
      global: global as unknown as typeof globalThis,
      demander: (q, pr) => {
        questions.push([q, pr]);
        return reponse;
      },
    },
  );
  const recevoir = (m: unknown) => global.taveloNatif.recevoir(m);
  return { p, envoyes, textes, questions, recevoir };
}

/** Settles a promise into a record, so that a test can look at it without awaiting. */
function suivre<T>(promesse: Promise<T>) {
  // `finie` tells a promise that is still pending from one that resolved to undefined or null.
  const issue: { valeur?: T; erreur?: string; finie: boolean } = { finie: false };
  // Both handlers are attached at once, so a request that fails while the test is only advancing
  // time does not count as an unhandled rejection.
  promesse.then(
    (v) => Object.assign(issue, { valeur: v, finie: true }),
    (e: Error) => Object.assign(issue, { erreur: e.message, finie: true }),
  );
  // Returned before the promise settles and filled in later: a test has to let promise steps run
  // before it reads the record.
  return issue;
}

beforeEach(() => {
  // Must come before any request is made, since the adapter starts its time-out with `setTimeout`
  // at the moment it sends.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("phone adapter: requests", () => {
  it("numbers requests from 1 and sends each as one JSON text, id first, fields in order", async () => {
    const { p, textes, recevoir } = hote();
    void p.ouvrirFichier();
    void p.enregistrerFichier("content://docs/tri.algo", "x", false);
    // Posted later than the two others, because the adapter first awaits the bytes of the blob.
    // The name loses its folder, `/d/tri.c` becoming `tri.c`, and the two letters `ab` become
    // `YWI=`.
    void p.exporter("/d/tri.c", new Blob(["ab"], { type: "text/x-c" }));
    // Advancing by 0 ms fires no time-out but lets the awaited steps finish; without it the export
    // would not have been posted yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(textes).toEqual([
      '{"id":1,"type":"ouvrir"}',
      '{"id":2,"type":"enregistrer","nom":"content://docs/tri.algo","contenu":"x","sousNouveauNom":false}',
      '{"id":3,"type":"exporter","nom":"tri.c","base64":"YWI=","mime":"text/x-c"}',
    ]);
    for (const id of [1, 2, 3]) recevoir({ id, ok: true, resultat: null });
  });

  it("sends data without a media type as application/octet-stream", async () => {
    const { p, envoyes, recevoir } = hote();
    // Bytes 0 and 255 are not valid text, so `AP8=` shows that the data is encoded as bytes and
    // not read as a string first.
    const fin = suivre(p.exporter("image.png", new Blob([new Uint8Array([0, 255])])));
    await vi.advanceTimersByTimeAsync(0);
    expect(envoyes[0]).toMatchObject({ nom: "image.png", base64: "AP8=", mime: "application/octet-stream" });
    // No `resultat` here: an export succeeds on `ok: true` alone, as the adapter discards the
    // value.
    recevoir({ id: 1, ok: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(fin).toEqual({ valeur: undefined, finie: true });
  });

  it.each([
    ["tri", "tri.algo"],
    ["tri.algo", "tri.algo"],
    ["TRI.ALGO", "TRI.ALGO.algo"],
  ])("a save under a new name typed %o sends %o and lets the host place it", async (reponse, envoye) => {
    const { p, envoyes, questions, recevoir } = hote(reponse);
    const fin = suivre(p.enregistrerFichier("content://x/ancien%20nom.algo", "texte", true));
    await vi.advanceTimersByTimeAsync(0);
    expect(questions).toEqual([["Nom du fichier :", "ancien nom.algo"]]);
    // Only the typed name is sent, completed with `.algo`. The test for the extension is
    // case-sensitive, hence `TRI.ALGO.algo`.
    expect(envoyes).toEqual([{ id: 1, type: "enregistrer", nom: envoye, contenu: "texte", sousNouveauNom: true }]);
    recevoir({ id: 1, ok: true, resultat: "content://x/" + envoye });
    await vi.advanceTimersByTimeAsync(0);
    // The caller gets the address chosen by the host, which may differ from the name that was
    // sent.
    expect(fin.valeur).toBe("content://x/" + envoye);
  });

  it.each([null, ""])("a name prompt answered %o gives none at once, without any request", async (reponse) => {
    const { p, envoyes } = hote(reponse);
    // Awaited directly, with no answer supplied: had a request been sent, this would never settle
    // under simulated time.
    expect(await p.enregistrerFichier("sans-titre.algo", "t", true)).toBeNull();
    expect(envoyes).toEqual([]);
  });

  it("gives the opened file, none when the user cancelled, and the host's error text", async () => {
    const { p, recevoir } = hote();
    const ouvert = suivre(p.ouvrirFichier());
    const annule = suivre(p.ouvrirFichier());
    const refuse = suivre(p.enregistrerFichier("a.algo", "t", false));
    recevoir({ id: 1, ok: true, resultat: { nom: "content://a", contenu: "Algorithme A" } });
    // An unknown `type` does not matter. Only `retour` and `accuse` are treated apart; anything
    // else with a waiting id is taken as its answer.
    recevoir({ id: 2, type: "reponse", ok: true, resultat: null });
    recevoir({ id: 3, ok: false, erreur: "Fichier trop volumineux" });
    await vi.advanceTimersByTimeAsync(0);
    expect([ouvert.valeur, annule.valeur, refuse.erreur]).toEqual([{ nom: "content://a", contenu: "Algorithme A" }, null, "Fichier trop volumineux"]);
  });
});

describe("phone adapter: time-out", () => {
  it("a request acknowledged at once and answered two minutes later succeeds", async () => {
    const { p, recevoir } = hote();
    const fin = suivre(p.ouvrirFichier());
    // The acknowledgement stops the timer but leaves the request waiting, so the user may take as
    // long as needed in the phone's file chooser. The 120000 ms that follow are four times
    // `DELAI_ACCUSE`.
    recevoir({ type: "accuse", id: 1 });
    await vi.advanceTimersByTimeAsync(120000);
    expect(fin.finie).toBe(false);
    recevoir({ id: 1, ok: true, resultat: { nom: "n", contenu: "c" } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fin.valeur).toEqual({ nom: "n", contenu: "c" });
  });

  it("a silent host fails the request after 30 s, and a late answer changes nothing", async () => {
    const { p, recevoir } = hote();
    const fin = suivre(p.ouvrirFichier());
    // Still pending at 29999 ms; the next millisecond reaches the limit and rejects.
    await vi.advanceTimersByTimeAsync(DELAI_ACCUSE - 1);
    expect(fin.finie).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fin).toEqual({ erreur: "Opération impossible", finie: true });
    // The time-out has already removed id 1 from the waiting requests, so this answer finds
    // nothing to settle.
    recevoir({ id: 1, ok: true, resultat: { nom: "n", contenu: "c" } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fin).toEqual({ erreur: "Opération impossible", finie: true });
  });

  it("matches answers that come out of order and ignores unknown ids", async () => {
    const { p, recevoir } = hote();
    const premier = suivre(p.enregistrerFichier("a.algo", "a", false));
    const second = suivre(p.enregistrerFichier("b.algo", "b", false));
    // Id 7 was never given out. It must neither throw nor settle one of the two real requests.
    recevoir({ id: 7, ok: true, resultat: "z" });
    recevoir({ id: 2, ok: true, resultat: "B" });
    // Request 1 is answered at 20000 ms, inside its limit. The further 30000 ms below then pass
    // the point where its timer would have fired, had the answer not stopped it.
    await vi.advanceTimersByTimeAsync(20000);
    recevoir({ id: 1, ok: true, resultat: "A" });
    await vi.advanceTimersByTimeAsync(DELAI_ACCUSE);
    expect([premier.valeur, second.valeur]).toEqual(["A", "B"]);
  });

  it("an answer without an acknowledgement also cancels the time-out", async () => {
    const { p, recevoir } = hote();
    const fin = suivre(p.ouvrirFichier());
    recevoir({ id: 1, ok: true, resultat: null });
    await vi.advanceTimersByTimeAsync(DELAI_ACCUSE * 2);
    expect(fin).toEqual({ valeur: null, finie: true });
    // A settled promise would hide a timer that fires afterwards, so the count proves it was
    // really cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("phone adapter: back button and quit", () => {
  it("calls the subscribed callbacks in order, until each subscription ends", () => {
    const { p, recevoir } = hote();
    const appels: string[] = [];
    // Nobody has subscribed yet: the message is dropped, not kept for the first subscriber. The
    // second one reaches `a` then `b`, the third only `b`.
    recevoir({ type: "retour" });
    const finA = p.surRetour!(() => appels.push("a"));
    p.surRetour!(() => appels.push("b"));
    recevoir({ type: "retour" });
    finA();
    recevoir({ type: "retour" });
    expect(appels).toEqual(["a", "b", "b"]);
  });

  it("sends the quit message without an id and offers no other optional operation", () => {
    const { p, textes } = hote();
    // Quitting expects no answer, so it takes no id and starts no timer.
    p.quitter!();
    expect(textes).toEqual(['{"type":"quitter"}']);
    expect([p.signalerModification, p.surCommande, p.surFichierOuvert]).toEqual([undefined, undefined, undefined]);
  });

  it("ignores messages that are not records", () => {
    const { recevoir } = hote();
    // The bare string `"retour"` must not pass for `{ type: "retour" }`, and null needs its own
    // check since its `typeof` is `"object"`.
    for (const m of [null, "retour", 3, undefined]) expect(() => recevoir(m)).not.toThrow();
  });
});

describe("phone adapter: a host that misbehaves, seen from the document", () => {
  const DEVOIR = { nom: "content://docs/devoir.algo", contenu: "Algorithme Devoir\nDebut\nFin\n" };
  const enSuspens = () => vi.advanceTimersByTimeAsync(0);

  /** The student's file open and edited, as in the classroom; requests then number from 2. */
  async function poste() {
    // Each name prompt in this group is answered `copie`, which is sent as `copie.algo`.
    const h = hote("copie");
    const a = atelierFactice(h.p);
    // Started without awaiting: the command ends only once the test has answered request 1, so
    // awaiting it here would block for good.
    const ouverture = a.commande(a.echanges.ouvrir());
    await enSuspens();
    h.recevoir({ id: 1, ok: true, resultat: DEVOIR });
    await ouverture;
    return { ...h, ...a };
  }
  type Poste = Awaited<ReturnType<typeof poste>>;

  // Each row gives a title, the scenario, the fields expected in the document, the last notice
  // (null for none) and how many times a draft was erased. A draft may go only when the document
  // on screen has been saved, hence 0 for failures and for a document replaced meanwhile.
  it.each<[string, (s: Poste) => Promise<unknown>, Partial<Document>, string | null, number]>([
    [
      "late: a save answered after « Nouveau » leaves the new document alone",
      async (s) => {
        s.taper("v1");
        const fin = s.commande(s.echanges.enregistrer(false));
        await s.echanges.chargerApresQuestion(nouveauDocument);
        // Without this acknowledgement the save would fail at 30000 ms, before the answer that
        // comes after 60000.
        s.recevoir({ type: "accuse", id: 2 });
        await vi.advanceTimersByTimeAsync(60000);
        s.recevoir({ id: 2, ok: true, resultat: DEVOIR.nom });
        await fin;
      },
      nouveauDocument(),
      "Enregistré : devoir.algo",
      0,
    ],
    [
      "out of order: of two saves, the later one stands",
      async (s) => {
        s.taper("v1");
        const premiere = s.commande(s.echanges.enregistrer(false));
        s.taper("v2");
        const seconde = s.commande(s.echanges.enregistrer(false));
        await enSuspens();
        // Request 3 carries `v2` and request 2 carries `v1`. The older answer arrives last and
        // must not bring `texteEnregistre` back to `v1`, nor erase a draft a second time.
        s.recevoir({ id: 3, ok: true, resultat: DEVOIR.nom });
        s.recevoir({ id: 2, ok: true, resultat: DEVOIR.nom });
        await Promise.all([premiere, seconde]);
      },
      { nom: DEVOIR.nom, texte: "v2", texteEnregistre: "v2" },
      "Enregistré : devoir.algo",
      1,
    ],
    [
      "twice: a repeated answer does not mark later edits saved",
      async (s) => {
        s.taper("v1");
        const fin = s.commande(s.echanges.enregistrer(false));
        await enSuspens();
        s.recevoir({ id: 2, ok: true, resultat: DEVOIR.nom });
        await fin;
        s.taper("v2");
        // Id 2 was forgotten at its first answer. If this one counted, `v2` would pass for saved
        // and could be lost.
        s.recevoir({ id: 2, ok: true, resultat: DEVOIR.nom });
        await enSuspens();
      },
      { nom: DEVOIR.nom, texte: "v2", texteEnregistre: "v1" },
      "Enregistré : devoir.algo",
      1,
    ],
    [
      "malformed: an open whose file has no text",
      async (s) => {
        s.taper("v1");
        const fin = s.commande(s.echanges.ouvrir());
        await enSuspens();
        s.recevoir({ id: 2, ok: true, resultat: { nom: "content://docs/autre.algo" } });
        await fin;
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      REPONSE_ILLISIBLE,
      0,
    ],
    [
      "malformed: a save answered with a number",
      async (s) => {
        s.taper("v1");
        const fin = s.commande(s.echanges.enregistrer(false));
        await enSuspens();
        // `ok: true` lets the number through `recevoir`; it is refused afterwards, when the result
        // is read as a name.
        s.recevoir({ id: 2, ok: true, resultat: 12 });
        await fin;
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      REPONSE_ILLISIBLE,
      0,
    ],
    [
      "malformed: an answer whose ok is not a boolean",
      async (s) => {
        s.taper("v1");
        const fin = s.commande(s.echanges.enregistrer(false));
        await enSuspens();
        // The string is truthy, yet only the booleans true and false are accepted, so the request
        // fails although its `resultat` is a valid name.
        s.recevoir({ id: 2, ok: "oui", resultat: DEVOIR.nom });
        await fin;
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      REPONSE_ILLISIBLE,
      0,
    ],
    [
      "« Enregistrer sous… » on the open file asks for a name and sends it as a new one",
      async (s) => {
        s.taper("v1");
        const fin = s.commande(s.echanges.enregistrer(true));
        await enSuspens();
        // Checked before the answer, while the request is the last thing sent: the prompt proposes
        // the current name, and the typed one goes out.
        expect([s.questions, s.envoyes.at(-1)]).toEqual([
          [["Nom du fichier :", "devoir.algo"]],
          { id: 2, type: "enregistrer", nom: "copie.algo", contenu: "v1", sousNouveauNom: true },
        ]);
        s.recevoir({ id: 2, ok: true, resultat: "content://docs/copie.algo" });
        await fin;
      },
      { nom: "content://docs/copie.algo", titre: "copie.algo", texte: "v1", texteEnregistre: "v1" },
      "Enregistré : copie.algo",
      1,
    ],
    ...(["ouvrir", "enregistrer"] as const).map((demande): [string, (s: Poste) => Promise<unknown>, Partial<Document>, null, number] => [
      `cancel: ${demande === "ouvrir" ? "an open" : "« Enregistrer sous… »"} cancelled in the host changes nothing and says nothing`,
      async (s) => {
        s.taper("v1");
        const fin = s.commande(demande === "ouvrir" ? s.echanges.ouvrir() : s.echanges.enregistrer(true));
        await enSuspens();
        // The name prompt was answered here; it is the phone's own dialog that is cancelled, which
        // arrives as a success with a null result.
        s.recevoir({ id: 2, ok: true, resultat: null });
        await fin;
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      null,
      0,
    ]),
    [
      "never: the save times out, and its answer after the time-out changes nothing",
      async (s) => {
        s.taper("v1");
        const fin = s.commande(s.echanges.enregistrer(true));
        await vi.advanceTimersByTimeAsync(DELAI_ACCUSE);
        await fin;
        // Carries another name than the open file's, so that applying it by mistake would show in
        // `nom`.
        s.recevoir({ id: 2, ok: true, resultat: "content://docs/copie.algo" });
        await enSuspens();
      },
      { nom: DEVOIR.nom, texte: "v1", texteEnregistre: DEVOIR.contenu },
      "Opération impossible",
      0,
    ],
  ])("%s", async (_cas, jouer, document, avis, brouillonsEffaces) => {
    const s = await poste();
    await jouer(s);
    // Compares only the fields listed in the row; the others are left unchecked.
    expect(s.vue.document).toMatchObject(document);
    expect([s.vue.avis, s.vue.brouillonsEffaces]).toEqual([avis, brouillonsEffaces]);
  });
});
