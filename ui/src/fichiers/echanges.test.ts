/*
 * Drives Echanges through a fake workbench and a host whose promises are settled by hand, so
 * answers can arrive late, out of order or malformed. A command starts, something else changes the
 * document, then the old answer is released and the view is inspected. Saves are judged by
 * document identity and save number, opens by the number of the latest load command. A failed
 * command run through commande ends as a notice in vue.avis, which is where refusals are read.
 */
import { describe, expect, it } from "vitest";
import { REPONSE_ILLISIBLE } from "../../../commun/echecs";
import type { FichierLu } from "../../../commun/fichiers";
import { documentDepuisExemple, documentDepuisFichier, estModifie, MODELE_NOUVEAU, nouveauDocument } from "./document";
import { atelierFactice, differe } from "./echanges.test-support";

/** A host whose every answer the test gives by hand, in any order. */
function hoteManuel() {
  const ouvertures: ReturnType<typeof differe<unknown>>[] = [];
  // Requests are kept in call order, so an index picks which one to answer, whatever was asked
  // after it.
  const enregistrements: { nom: string; contenu: string; sousNouveauNom: boolean; reponse: ReturnType<typeof differe<unknown>> }[] = [];
  const plateforme = {
    ouvrirFichier() {
      const r = differe<unknown>();
      ouvertures.push(r);
      // The promise is typed unknown inside and cast here, which lets a case answer with a value
      // the interface forbids.
      return r.promesse as Promise<FichierLu | null>;
    },
    enregistrerFichier(nom: string, contenu: string, sousNouveauNom: boolean) {
      const reponse = differe<unknown>();
      enregistrements.push({ nom, contenu, sousNouveauNom, reponse });
      return reponse.promesse as Promise<string | null>;
    },
  };
  return { plateforme, ouvertures, enregistrements };
}

const DEVOIR: FichierLu = { nom: "content://docs/devoir.algo", contenu: "Algorithme Devoir\nDebut\nFin\n" };
/**
 * ouvrir awaits abandonPossible before it calls the host, so the request is recorded only after
 * pending microtasks have run; a zero timer lets them. enregistrer calls the host before its first
 * await and needs no such pause.
 */
const attendre = () => new Promise((r) => setTimeout(r, 0));
const EXEMPLE = documentDepuisExemple({ fichier: "ex.algo", groupe: "exercices", texte: "Algorithme Ex\nDebut\nFin\n" });

describe("save answers belong to their document", () => {
  it.each([
    ["« Nouveau »", (a: ReturnType<typeof atelierFactice>) => a.echanges.chargerApresQuestion(nouveauDocument)],
    ["an example", (a: ReturnType<typeof atelierFactice>) => a.echanges.chargerApresQuestion(() => EXEMPLE)],
    ["a file from outside", (a: ReturnType<typeof atelierFactice>) => a.echanges.recevoir({ nom: "/b.algo", contenu: "B" })],
    ["a restored draft", (a: ReturnType<typeof atelierFactice>) => a.echanges.charger({ ...nouveauDocument(), texte: "brouillon", texteEnregistre: "" })],
  ])("a save answered after %s leaves the new document alone", async (_cas, charger) => {
    const h = hoteManuel();
    const a = atelierFactice(h.plateforme);
    a.echanges.charger(documentDepuisFichier(DEVOIR));
    a.taper("modifié");
    // The save notes the current identity and text at this call. The load that follows raises the
    // identity, so the answer no longer matches the document on screen.
    const fin = a.commande(a.echanges.enregistrer(false));
    await charger(a);
    const nouveau = a.vue.document;
    h.enregistrements[0].reponse.tenir(DEVOIR.nom);
    await fin;
    // Compared by reference: even an equal copy would mean that modifier had run on the new
    // document.
    expect(a.vue.document).toBe(nouveau);
    expect(a.vue.brouillonsEffaces).toBe(0);
    // The file was written all the same, so the notice is still due.
    expect(a.vue.avis).toBe("Enregistré : devoir.algo");

    // The next save of the new document is its own, never a write over the student's file.
    void a.echanges.enregistrer(false);
    expect(h.enregistrements[1].nom).not.toBe(DEVOIR.nom);
  });

  it("keeps what was typed while the host worked unsaved", async () => {
    const h = hoteManuel();
    const a = atelierFactice(h.plateforme);
    a.echanges.charger(documentDepuisFichier(DEVOIR));
    a.taper("v1");
    const fin = a.echanges.enregistrer(false);
    // The text was captured as "v1" when enregistrer was called, so this edit is not part of what
    // the host writes.
    a.taper("v2");
    h.enregistrements[0].reponse.tenir(DEVOIR.nom);
    await fin;
    expect(a.vue.document).toMatchObject({ texte: "v2", texteEnregistre: "v1", titre: "devoir.algo" });
    expect(a.vue.brouillonsEffaces).toBe(1);
  });

  it("an older save answered after a newer one changes nothing", async () => {
    const h = hoteManuel();
    const a = atelierFactice(h.plateforme);
    a.echanges.charger(documentDepuisFichier(DEVOIR));
    a.taper("v1");
    const premiere = a.echanges.enregistrer(false);
    a.taper("v2");
    // This is save number 2. Once it is applied, the answer to number 1 is below
    // enregistrementApplique and returns before the document or the notice is touched.
    const seconde = a.echanges.enregistrer(true);
    h.enregistrements[1].reponse.tenir("content://docs/copie.algo");
    await seconde;
    h.enregistrements[0].reponse.tenir(DEVOIR.nom);
    await premiere;
    expect(a.vue.document).toMatchObject({ nom: "content://docs/copie.algo", texte: "v2", texteEnregistre: "v2" });
    expect(a.vue.avis).toBe("Enregistré : copie.algo");
  });
});

describe("open answers belong to their command", () => {
  it.each([
    ["« Nouveau »", (a: ReturnType<typeof atelierFactice>) => a.echanges.chargerApresQuestion(nouveauDocument)],
    ["an example", (a: ReturnType<typeof atelierFactice>) => a.echanges.chargerApresQuestion(() => EXEMPLE)],
  ])("an open answered after %s is dropped, and so is its failure", async (_cas, charger) => {
    const h = hoteManuel();
    const a = atelierFactice(h.plateforme);
    const premiere = a.commande(a.echanges.ouvrir());
    await attendre();
    const seconde = a.commande(a.echanges.ouvrir());
    await attendre();
    // The two opens took numbers 1 and 2. This load takes 3 and its call to charger makes it 4, so
    // neither pending open matches any longer.
    await charger(a);
    const apres = a.vue.document;
    h.ouvertures[0].tenir(DEVOIR);
    // ouvrir swallows this rejection because its number is out of date; a current one would be
    // rethrown and show up in vue.avis.
    h.ouvertures[1].rompre(new Error("Opération impossible"));
    await Promise.all([premiere, seconde]);
    expect([a.vue.document, a.vue.avis]).toEqual([apres, null]);
  });

  it("of two opens the later wins, whatever order the answers come in", async () => {
    const h = hoteManuel();
    const a = atelierFactice(h.plateforme);
    const premiere = a.echanges.ouvrir();
    await attendre();
    const seconde = a.echanges.ouvrir();
    await attendre();
    // The second open still holds the latest number and loads. That load raises the number again,
    // so the first answer is dropped when it comes.
    h.ouvertures[1].tenir({ nom: "/b.algo", contenu: "B" });
    await seconde;
    h.ouvertures[0].tenir(DEVOIR);
    await premiere;
    expect(a.vue.document.titre).toBe("b.algo");
  });

  it("asks again when the student typed while the host worked", async () => {
    const h = hoteManuel();
    // The single false is left for the second question: the new document is unmodified when ouvrir
    // starts, so nothing is asked then.
    const a = atelierFactice(h.plateforme, [false]);
    const fin = a.echanges.ouvrir();
    await attendre();
    a.taper("travail en cours");
    h.ouvertures[0].tenir(DEVOIR);
    await fin;
    expect(a.vue.questions).toEqual(["Les modifications de « sans-titre.algo » ne sont pas enregistrées. Continuer sans les enregistrer ?"]);
    expect(a.vue.document.texte).toBe("travail en cours");
  });

  it("a question answered after another load loads nothing", async () => {
    const question = differe<boolean>();
    const a = atelierFactice(hoteManuel().plateforme, [question.promesse]);
    a.taper("modifié");
    const attente = a.echanges.chargerApresQuestion(() => EXEMPLE);
    // chargerApresQuestion took number 1 and is waiting on its question; this direct load moves
    // the number to 2. The later yes then meets a stale number and the factory is not called.
    a.echanges.charger({ ...nouveauDocument(), texte: "brouillon", texteEnregistre: "" });
    question.tenir(true);
    expect(await attente).toBe(false);
    expect(a.vue.document.texte).toBe("brouillon");
  });
});

describe("malformed answers", () => {
  it.each<[string, unknown]>([
    ["a file without text", { nom: "content://a" }],
    ["a file whose text is a number", { nom: "content://a", contenu: 3 }],
    ["a file without name", { contenu: "Algorithme" }],
    ["a bare text", "Algorithme"],
    ["nothing at all", undefined],
    ["a list", [DEVOIR.nom, DEVOIR.contenu]],
  ])("an open answered with %s ends with the French notice and keeps the document", async (_cas, reponse) => {
    const h = hoteManuel();
    const a = atelierFactice(h.plateforme);
    // The document is modified, so ouvrir asks first; with no answers listed the fake workbench
    // says yes and the host is reached.
    a.taper("à garder");
    const avant = a.vue.document;
    const fin = a.commande(a.echanges.ouvrir());
    await attendre();
    h.ouvertures[0].tenir(reponse);
    await fin;
    // undefined is refused as malformed, unlike null, on which ouvrir returns quietly with no
    // notice.
    expect([a.vue.document, a.vue.avis]).toEqual([avant, REPONSE_ILLISIBLE]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty name", ""],
    ["a record", { nom: "a.algo" }],
    ["nothing at all", undefined],
  ])("a save answered with %s ends with the French notice and leaves the document modified", async (_cas, reponse) => {
    const h = hoteManuel();
    const a = atelierFactice(h.plateforme);
    a.taper("à garder");
    const fin = a.commande(a.echanges.enregistrer(false));
    h.enregistrements[0].reponse.tenir(reponse);
    await fin;
    expect(a.vue.document).toMatchObject({ titre: "sans-titre.algo", nom: null, texte: "à garder", texteEnregistre: MODELE_NOUVEAU });
    // nomRecu fails before any state is changed, so the draft is kept and the text still differs
    // from texteEnregistre.
    expect([estModifie(a.vue.document), a.vue.avis, a.vue.brouillonsEffaces]).toEqual([true, REPONSE_ILLISIBLE, 0]);
  });

  it("a malformed file from outside is refused the same way", async () => {
    const a = atelierFactice(hoteManuel().plateforme);
    // recevoir checks the file before it takes a load number or asks a question, so a refusal
    // leaves pending commands undisturbed.
    await a.commande(a.echanges.recevoir({ nom: "/a.algo", contenu: null }));
    expect([a.vue.document, a.vue.avis]).toEqual([nouveauDocument(), REPONSE_ILLISIBLE]);
  });
});
