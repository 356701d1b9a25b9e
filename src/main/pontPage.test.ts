/*
 * Exercises the page's bridge against a scripted transport, with no desktop runtime. Requests go
 * through creerPont to the transport, which records them and answers in the shell's record form;
 * the tests then look at both what was sent and what the page receives. Some replace the
 * transport's request function to return malformed records directly. Pushed values play the part
 * of the shell's notices, and a short wait lets pending answers arrive.
 */
import { describe, expect, it } from "vitest";
import { REPONSE_ILLISIBLE } from "../../commun/echecs";
import { CANAUX, enReponse } from "./canaux";
import { creerPont, type Transport } from "./pontPage";

/** A transport to a scripted shell: answers per channel, notices recorded, pushes on demand. */
function transportFactice(reponses: Record<string, () => Promise<unknown>> = {}) {
  const demandes: unknown[][] = [];
  const signaux: [string, unknown][] = [];
  const ecouteurs = new Map<string, Set<(v: unknown) => void>>();
  const t: Transport = {
    demander: (canal, ...valeurs) => {
      demandes.push([canal, ...valeurs]);
      // Wrapped by enReponse as the real handlers are, so a scripted function that throws becomes
      // a failure record instead of a rejected request. A channel without a script answers null,
      // like a cancelled dialog.
      return enReponse(reponses[canal] ?? (async () => null));
    },
    signaler: (canal, valeur) => signaux.push([canal, valeur]),
    ecouter(canal, rappel) {
      const e = ecouteurs.get(canal) ?? new Set();
      ecouteurs.set(canal, e);
      e.add(rappel);
      // Removes this callback alone; the channel's other listeners stay.
      return () => e.delete(rappel);
    },
  };
  // Delivers synchronously, so a test can check the result on its next line; with no listener on
  // the channel nothing happens.
  const pousser = (canal: string, valeur: unknown) => ecouteurs.get(canal)?.forEach((r) => r(valeur));
  return { t, demandes, signaux, pousser };
}

/**
 * A timer fires after the pending promise callbacks, so an answer already on its way has been
 * delivered when this resolves.
 */
const attendre = () => new Promise((fin) => setTimeout(fin, 0));

describe("the page bridge", () => {
  it("carries each request with its arguments and gives the shell's answer", async () => {
    const { t, demandes } = transportFactice({
      [CANAUX.ouvrir]: async () => ({ nom: "/a.algo", contenu: "A", extra: 1 }),
      [CANAUX.enregistrer]: async () => "/a.algo",
    });
    const pont = creerPont(t);
    // The extra key is gone because the bridge builds a new object from nom and contenu alone.
    expect(await pont.ouvrirFichier()).toEqual({ nom: "/a.algo", contenu: "A" });
    expect(await pont.enregistrerFichier("/a.algo", "texte", false)).toBe("/a.algo");
    await pont.exporter("a.c", new Uint8Array([1, 2]));
    expect(demandes).toEqual([
      [CANAUX.ouvrir],
      [CANAUX.enregistrer, "/a.algo", "texte", false],
      [CANAUX.exporter, "a.c", new Uint8Array([1, 2])],
    ]);
  });

  it("fails with the system's own message", async () => {
    const { t } = transportFactice({
      [CANAUX.ouvrir]: async () => {
        throw new Error("EACCES: permission denied, open '/a.algo'");
      },
    });
    // Anchored at both ends, so any words added around the system's message would fail the test.
    await expect(creerPont(t).ouvrirFichier()).rejects.toThrow(/^EACCES: permission denied, open '\/a.algo'$/);
  });

  // The first two cases are proper records whose value is not a file, refused by ouvrirFichier
  // itself; the last two are refused earlier, when the record's own form is checked.
  it.each<[string, () => Promise<unknown>]>([
    ["an open answered with a file without text", async () => ({ ok: true, valeur: { nom: "/a.algo" } })],
    ["an open answered with a bare path", async () => ({ ok: true, valeur: "/a.algo" })],
    ["an answer that is no answer record", async () => undefined],
    ["an answer whose ok is not a boolean", async () => ({ ok: "oui", valeur: null })],
  ])("fails with the French notice on %s, never a JavaScript error", async (_cas, reponse) => {
    // Replaces the whole request function, bypassing enReponse, which would wrap these values in a
    // well-formed record.
    const t: Transport = { ...transportFactice().t, demander: reponse };
    await expect(creerPont(t).ouvrirFichier()).rejects.toThrow(new Error(REPONSE_ILLISIBLE));
  });

  it("a failure without its message reads « Opération impossible »", async () => {
    // The record is well formed, since ok is a boolean, but it has no erreur text, so the bridge
    // falls back on its general message.
    const t: Transport = { ...transportFactice().t, demander: async () => ({ ok: false }) };
    await expect(creerPont(t).ouvrirFichier()).rejects.toThrow(new Error("Opération impossible"));
  });

  it("fails the same way on a save answered with a number", async () => {
    const { t } = transportFactice({ [CANAUX.enregistrer]: async () => 3 });
    await expect(creerPont(t).enregistrerFichier("/a.algo", "x", false)).rejects.toThrow(new Error(REPONSE_ILLISIBLE));
  });

  // The bridge checks types at run time, whatever the declarations say, and returns before the
  // request: null for a save, as if cancelled, and undefined for an export, which gives no value.
  it.each([
    ["a name that is not a text", () => creerPont(transportFactice().t).enregistrerFichier(1 as never, "x", false), null],
    ["a content that is not a text", () => creerPont(transportFactice().t).enregistrerFichier("a", null as never, false), null],
    ["export data that is not bytes", () => creerPont(transportFactice().t).exporter("a.c", [1] as never), undefined],
  ])("sends nothing for %s", async (_cas, appel, attendu) => {
    expect(await appel()).toBe(attendu);
  });

  it.each<[string, (pont: ReturnType<typeof creerPont>) => Promise<unknown>, unknown[]]>([
    ["an open", (pont) => pont.ouvrirFichier(), [CANAUX.ouvrir]],
    ["« Enregistrer sous… »", (pont) => pont.enregistrerFichier("/tp/a.algo", "x", true), [CANAUX.enregistrer, "/tp/a.algo", "x", true]],
  ])("carries %s to the shell, and its dialog cancelled gives none, never a failure", async (_cas, appel, demande) => {
    const { t, demandes } = transportFactice();
    // The transport has no script here, so each request is answered with null.
    await expect(appel(creerPont(t))).resolves.toBeNull();
    expect(demandes).toEqual([demande]);
  });

  it("sends the modified notice as a boolean, and the new-name flag only when exactly true", async () => {
    const { t, signaux, demandes } = transportFactice();
    const pont = creerPont(t);
    pont.signalerModification(true);
    // Only the exact value true counts: "oui" is sent as false, and so is the 1 given below as the
    // new-name flag.
    pont.signalerModification("oui" as never);
    await pont.enregistrerFichier("a", "x", 1 as never);
    expect(signaux).toEqual([
      [CANAUX.modification, true],
      [CANAUX.modification, false],
    ]);
    expect(demandes).toEqual([[CANAUX.enregistrer, "a", "x", false]]);
  });

  it("gives a command's value alone to its subscriber, until the subscription ends", () => {
    const { t, pousser } = transportFactice();
    const pont = creerPont(t);
    const a: string[] = [];
    const b: string[] = [];
    const finA = pont.surCommande((c) => a.push(c));
    pont.surCommande((c) => b.push(c));
    pousser(CANAUX.commande, "executer");
    finA();
    pousser(CANAUX.commande, "arreter");
    pousser(CANAUX.commande, 12);
    // Both received the first command; after finA only b hears "arreter", and 12 reaches neither
    // because it is not a string.
    expect([a, b]).toEqual([["executer"], ["executer", "arreter"]]);
  });

  it("listens for files before asking for the waiting one, and delivers it once", async () => {
    const ordre: string[] = [];
    const { t, pousser } = transportFactice({ [CANAUX.fichierEnAttente]: async () => ({ nom: "/w.algo", contenu: "W" }) });
    // The originals are kept aside, otherwise each wrapper below would call itself without end.
    const ecouter = t.ecouter;
    const demander = t.demander;
    t.ecouter = (canal, rappel) => (ordre.push(`écoute ${canal}`), ecouter(canal, rappel));
    t.demander = (canal, ...v) => (ordre.push(`demande ${canal}`), demander(canal, ...v));
    const recus: unknown[] = [];
    creerPont(t).surFichierOuvert((f) => recus.push(f));
    // Lets the waiting file through before the push, which fixes the order expected in recus.
    await attendre();
    pousser(CANAUX.fichierOuvert, { nom: "/n.algo", contenu: "N" });
    pousser(CANAUX.fichierOuvert, "pas un fichier");
    expect(ordre).toEqual([`écoute ${CANAUX.fichierOuvert}`, `demande ${CANAUX.fichierEnAttente}`]);
    expect(recus).toEqual([
      { nom: "/w.algo", contenu: "W" },
      { nom: "/n.algo", contenu: "N" },
    ]);
  });

  it("delivers the waiting file even when the subscription ended meanwhile", async () => {
    const { t } = transportFactice({ [CANAUX.fichierEnAttente]: async () => ({ nom: "/w.algo", contenu: "W" }) });
    const recus: unknown[] = [];
    const fin = creerPont(t).surFichierOuvert((f) => recus.push(f));
    // Ends the listening for later pushes only: the request for the waiting file left during
    // surFichierOuvert, and its answer still goes to the callback.
    fin();
    await attendre();
    expect(recus).toEqual([{ nom: "/w.algo", contenu: "W" }]);
  });
});
