/*
 * Drives the file services through the fake host: a test scripts dialog answers and seeds the
 * disk, calls a service method, then compares the returned value with what the host recorded. Two
 * kinds of state last between calls on one service: the paths authorised for saving and whether
 * the page is ready for files from outside. Tests about either keep a single instance and depend
 * on the order of its calls. The recorded dialogs matter as much as the results, since they show
 * whether the user was asked.
 */
import { describe, expect, it } from "vitest";
import { Autorisations } from "./autorisations";
import { CANAUX } from "./canaux";
import { FichiersEntrants } from "./entrants";
import { ServicesFichiers } from "./services";
import { hoteFactice, type HoteFactice } from "./services.factices";

/**
 * Gives each call a service with no authorised path and a page that has not asked yet. The fixed
 * folder is the base for relative names, so results don't depend on where the tests run.
 */
function services(h: HoteFactice) {
  return new ServicesFichiers(h, new FichiersEntrants(), new Autorisations("/home/eleve"));
}

describe("open", () => {
  it("reads the chosen file, with both filters, and authorises it for a later save", async () => {
    const h = hoteFactice({ "/tp/tp1.algo": "Algorithme Tp1" });
    const s = services(h);
    h.choixOuverture.push("/tp/tp1.algo");
    expect(await s.ouvrir()).toEqual({ nom: "/tp/tp1.algo", contenu: "Algorithme Tp1" });
    expect(h.ouvertures).toEqual([
      {
        properties: ["openFile"],
        filters: [
          { name: "Algorithmes", extensions: ["algo"] },
          { name: "Tous les fichiers", extensions: ["*"] },
        ],
      },
    ]);
    // Reading through the dialog authorised the path, so this save with the flag false goes
    // straight to disk; the empty list on the next line proves no save dialog opened.
    expect(await s.enregistrer("/tp/tp1.algo", "modifié", false)).toBe("/tp/tp1.algo");
    expect(h.enregistrements).toEqual([]);
    expect(h.disque.get("/tp/tp1.algo")).toBe("modifié");
  });

  it("reads a file that is not UTF-8 as Windows-1252 and says so", async () => {
    // 0x9c can't follow 0x45 in UTF-8, because it is a continuation byte without a lead byte.
    // Windows-1252 maps the three bytes to E, œ and é.
    const h = hoteFactice({ "/tp/w.algo": Uint8Array.from([0x45, 0x9c, 0xe9]) });
    h.choixOuverture.push("/tp/w.algo");
    expect(await services(h).ouvrir()).toEqual({ nom: "/tp/w.algo", contenu: "Eœé", encodage: "windows-1252" });
  });

  it("gives none for a cancel, and without a window shows nothing", async () => {
    const h = hoteFactice();
    expect(await services(h).ouvrir()).toBeNull();
    h.principale = null;
    expect(await services(h).ouvrir()).toBeNull();
    // The count stays at one: the first call opened a dialog that was cancelled, the second
    // returned before opening any.
    expect(h.ouvertures).toHaveLength(1);
  });

  it("fails with the system's message when the chosen file cannot be read", async () => {
    const h = hoteFactice();
    h.choixOuverture.push("/disparu.algo");
    // `ouvrir` lets the read error reach its caller, unlike files from outside, which are reported
    // in an error box; hence the empty `boites` below.
    await expect(services(h).ouvrir()).rejects.toThrow("ENOENT: no such file or directory, open '/disparu.algo'");
    expect(h.boites).toEqual([]);
  });
});

describe("save", () => {
  it("asks for a new document, proposing its name, then saves again without asking; « Enregistrer sous… » asks again", async () => {
    const h = hoteFactice();
    const s = services(h);
    // Two answers serve three saves. The middle save must not open a dialog, or it would take the
    // second answer and leave the third save cancelled.
    h.choixEnregistrement.push("/tp/essai.algo", "/tp/copie.algo");
    expect(await s.enregistrer("sans-titre.algo", "v1", true)).toBe("/tp/essai.algo");
    expect(await s.enregistrer("/tp/essai.algo", "v2", false)).toBe("/tp/essai.algo");
    expect(await s.enregistrer("/tp/essai.algo", "v3", true)).toBe("/tp/copie.algo");
    // The second proposal is `essai.algo`, without its folder. `v3` goes to the copy, so the first
    // file keeps `v2`.
    expect(h.enregistrements).toEqual([
      { defaultPath: "sans-titre.algo", filters: [{ name: "Algorithmes", extensions: ["algo"] }] },
      { defaultPath: "essai.algo", filters: [{ name: "Algorithmes", extensions: ["algo"] }] },
    ]);
    expect(Object.fromEntries(h.disque)).toEqual({ "/tp/essai.algo": "v2", "/tp/copie.algo": "v3" });
  });

  it("asks on « Enregistrer sous… » for the file just opened, and a cancelled dialog writes nothing over it", async () => {
    const h = hoteFactice({ "/tp/tp1.algo": "Algorithme Tp1" });
    const s = services(h);
    h.choixOuverture.push("/tp/tp1.algo");
    await s.ouvrir();
    // No save answer is scripted, so the dialog cancels. Opening had authorised the path, yet the
    // flag true still asks, and null tells the page that nothing was written.
    expect(await s.enregistrer("/tp/tp1.algo", "modifié", true)).toBeNull();
    expect(h.enregistrements.map((o) => o.defaultPath)).toEqual(["tp1.algo"]);
    expect(h.disque.get("/tp/tp1.algo")).toBe("Algorithme Tp1");
  });

  // With the flag false, it is the missing authorisation that opens the dialog. The Windows row
  // gives `tp3.algo` on any system because backslashes are turned into slashes before the last
  // segment is taken.
  it.each([
    ["a path never chosen in this run", "/home/eleve/autre/tp2.algo", "tp2.algo"],
    ["a Windows path never chosen", "C:\\Users\\eleve\\tp3.algo", "tp3.algo"],
    ["the default name of a new document", "sans-titre.algo", "sans-titre.algo"],
  ])("shows the dialog for %s, proposing its last segment", async (_cas, nom, propose) => {
    const h = hoteFactice();
    expect(await services(h).enregistrer(nom, "x", false)).toBeNull();
    expect(h.enregistrements.map((o) => o.defaultPath)).toEqual([propose]);
    expect(h.disque.size).toBe(0);
  });

  it("after exporting to a path, still asks before saving there", async () => {
    const h = hoteFactice();
    const s = services(h);
    h.choixEnregistrement.push("/tp/sans-titre.c");
    await s.exporter("sans-titre.c", new Uint8Array([105, 110, 116]));
    // The export consumed the single answer, so this dialog cancels. The count of two is one
    // dialog for the export and one for the save, and the exported bytes survive.
    expect(await s.enregistrer("/tp/sans-titre.c", "Algorithme", false)).toBeNull();
    expect(h.enregistrements).toHaveLength(2);
    expect(h.disque.get("/tp/sans-titre.c")).toEqual(new Uint8Array([105, 110, 116]));
  });

  it("treats a relative authorised name like its absolute form", async () => {
    const h = hoteFactice({ "tp1.algo": "x" });
    const s = services(h);
    await s.lireAlgo("tp1.algo");
    // `tp1.algo` was authorised by reading it and resolves against `/home/eleve`, so the absolute
    // spelling needs no dialog. The fake disk compares keys literally, hence the seed under the
    // relative name.
    expect(await s.enregistrer("/home/eleve/tp1.algo", "y", false)).toBe("/home/eleve/tp1.algo");
    expect(h.enregistrements).toEqual([]);
  });

  // Types are checked before the flag is looked at: even the last row, which asks for a new name
  // with true, opens no dialog.
  it.each([
    ["a name that is not a text", 42, "x", false],
    ["a content that is not a text", "/tp/a.algo", { texte: "x" }, false],
    ["a missing name", undefined, "x", true],
  ])("answers none without a dialog for %s", async (_cas, nom, contenu, sousNouveauNom) => {
    const h = hoteFactice();
    expect(await services(h).enregistrer(nom, contenu, sousNouveauNom)).toBeNull();
    expect([h.enregistrements, h.disque.size]).toEqual([[], 0]);
  });

  it("asks again unless the new-name flag is false exactly", async () => {
    const h = hoteFactice({ "/tp/a.algo": "" });
    const s = services(h);
    await s.lireAlgo("/tp/a.algo");
    // The text "oui" is not the boolean true, so it does not force a dialog, and the path
    // authorised by `lireAlgo` is written directly. With true below, a dialog opens and cancels.
    expect(await s.enregistrer("/tp/a.algo", "x", "oui")).toBe("/tp/a.algo");
    expect(h.enregistrements).toEqual([]);
    expect(await s.enregistrer("/tp/a.algo", "x", true)).toBeNull();
    expect(h.enregistrements).toHaveLength(1);
  });

  it("passes a write failure on with the system's message", async () => {
    const h = hoteFactice();
    h.choixEnregistrement.push("/lecture-seule/a.algo");
    // The dialog succeeds and the fake disk then refuses the folder, so the rejection comes from
    // the write itself and reaches the caller unchanged.
    await expect(services(h).enregistrer("a.algo", "x", true)).rejects.toThrow("EACCES: permission denied");
  });

  it("writes nothing without a main window", async () => {
    const h = hoteFactice();
    h.principale = null;
    expect(await services(h).enregistrer("sans-titre.algo", "x", true)).toBeNull();
    expect(h.enregistrements).toEqual([]);
  });
});

describe("export", () => {
  it("proposes the last segment without a filter and writes the bytes as they are", async () => {
    const h = hoteFactice();
    h.choixEnregistrement.push("/tp/essai-principal.png");
    // Zero and 255 would not survive a passage through UTF-8 text unnoticed, so equality shows
    // that the bytes were not converted.
    const octets = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    await services(h).exporter("/tp/essai-principal.png", octets);
    expect(h.enregistrements).toEqual([{ defaultPath: "essai-principal.png" }]);
    expect(h.disque.get("/tp/essai-principal.png")).toEqual(octets);
  });

  // The last column is the number of dialogs expected. A cancel happens after one was shown; a
  // wrong type is turned away before, and a plain array of numbers is not a `Uint8Array`.
  it.each([
    ["a cancelled dialog", "a.c", new Uint8Array([1]), 1],
    ["a name that is not a text", null, new Uint8Array([1]), 0],
    ["data that is not bytes", "a.c", [1, 2], 0],
    ["data as text", "a.c", "int main", 0],
  ])("writes nothing for %s", async (_cas, nom, donnees, dialogues) => {
    const h = hoteFactice();
    await services(h).exporter(nom, donnees);
    expect([h.enregistrements.length, h.disque.size]).toEqual([dialogues, 0]);
  });
});

describe("modified notice", () => {
  it.each([
    [true, true],
    [false, false],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("%s sets the flag to %s", (valeur, attendu) => {
    const s = services(hoteFactice());
    // Starts from true because the field begins as false: without this call, the rows expecting
    // false would pass even if the method did nothing.
    s.signalerModification(true);
    s.signalerModification(valeur);
    expect(s.modifie).toBe(attendu);
  });
});

describe("files from outside", () => {
  it("keeps a launch argument until the page asks, then hands it over once", async () => {
    const h = hoteFactice({ "Prog.ALGO": "Algorithme Prog" });
    const s = services(h);
    await s.transmettreFichier("Prog.ALGO");
    // Nothing is sent, since the page has not asked yet. The path waits and is read when the page
    // calls `fichierEnAttente`, which also authorises it for the save below.
    expect(h.principale?.envois).toEqual([]);
    expect(await s.fichierEnAttente()).toEqual({ nom: "Prog.ALGO", contenu: "Algorithme Prog" });
    expect(await s.fichierEnAttente()).toBeNull();
    expect(await s.enregistrer("Prog.ALGO", "x", false)).toBe("Prog.ALGO");
  });

  it("opens only the second of two files sent before the page is ready", async () => {
    const h = hoteFactice({ "/a.algo": "A", "/b.algo": "B" });
    const s = services(h);
    await s.transmettreFichier("/a.algo");
    await s.transmettreFichier("/b.algo");
    // One path can wait at a time, and the later arrival replaces the earlier.
    expect(await s.fichierEnAttente()).toEqual({ nom: "/b.algo", contenu: "B" });
  });

  it("once the page listens, sends the file as a notice and brings the minimised window forward", async () => {
    const h = hoteFactice({ "/a.algo": "A" });
    const s = services(h);
    // Nothing is waiting, so the call returns null; its purpose here is to mark the page as ready,
    // after which files are sent as notices.
    await s.fichierEnAttente();
    h.principale!.minimisee = true;
    await s.transmettreFichier("/a.algo");
    expect(h.principale!.envois).toEqual([[CANAUX.fichierOuvert, { nom: "/a.algo", contenu: "A" }]]);
    expect(h.principale!.gestes).toEqual(["restaurer", "focaliser"]);
  });

  it("makes a file sent while the page reloads wait for the reloaded page", async () => {
    const h = hoteFactice({ "/a.algo": "A" });
    const s = services(h);
    await s.fichierEnAttente();
    // Puts the page back in the not-ready state, so the next path is held until the reloaded page
    // asks.
    s.entrants.pageRecharge();
    await s.transmettreFichier("/a.algo");
    expect(h.principale!.envois).toEqual([]);
    expect(await s.fichierEnAttente()).toEqual({ nom: "/a.algo", contenu: "A" });
  });

  it("shows « Ouverture impossible » for a file that cannot be read, and still brings the window forward", async () => {
    const h = hoteFactice();
    const s = services(h);
    await s.fichierEnAttente();
    await s.transmettreFichier("/efface.algo");
    expect(h.boites).toEqual([["Ouverture impossible", "/efface.algo\nENOENT: no such file or directory, open '/efface.algo'"]]);
    // A failed read sends nothing to the page but still gives the window the focus. It was not
    // minimised, so "restaurer" is absent.
    expect([h.principale!.envois, h.principale!.gestes]).toEqual([[], ["focaliser"]]);
  });

  it("answers none when the waiting file was deleted before the page asked, after the error box", async () => {
    const h = hoteFactice();
    const s = services(h);
    await s.transmettreFichier("/efface.algo");
    // The file is read when the page asks, not when the path arrives, so the error box also
    // appears at this moment, and once.
    expect(await s.fichierEnAttente()).toBeNull();
    expect(h.boites.map(([titre]) => titre)).toEqual(["Ouverture impossible"]);
  });

  it("drops a file that arrives while ready but without a window", async () => {
    const h = hoteFactice({ "/a.algo": "A" });
    const s = services(h);
    await s.fichierEnAttente();
    h.principale = null;
    await s.transmettreFichier("/a.algo");
    // The page was ready, so the path was not held; without a window the method stops before
    // reading, so the missing file service shows no box either.
    expect([h.boites, s.entrants.enAttente]).toEqual([[], null]);
  });
});

describe("second launch", () => {
  it("with no file brings the running window forward", async () => {
    const h = hoteFactice();
    h.principale!.minimisee = true;
    // Neither the flag nor `notes.txt` is taken as a file to open, so the window is restored and
    // focused without a message.
    await services(h).secondeInstance(["tavelo", "--flag", "notes.txt"], "/ailleurs");
    expect(h.principale!.gestes).toEqual(["restaurer", "focaliser"]);
  });

  it("with a file opens it in the running window, found from the folder the second launch ran in", async () => {
    const h = hoteFactice({ "/ailleurs/tp/b.algo": "B" });
    const s = services(h);
    await s.fichierEnAttente();
    await s.secondeInstance(["tavelo", "tp/b.algo"], "/ailleurs");
    // The relative `tp/b.algo` is joined to `/ailleurs` before being read, and the page receives
    // the absolute name.
    expect(h.principale!.envois).toEqual([[CANAUX.fichierOuvert, { nom: "/ailleurs/tp/b.algo", contenu: "B" }]]);
    expect(h.principale!.gestes).toEqual(["focaliser"]);
  });
});

describe("commands from the menu", () => {
  it("reach the page when there is a main window, and nothing otherwise", () => {
    const h = hoteFactice();
    const s = services(h);
    // Kept aside because `principale` becomes null below, while the messages recorded by this
    // window must still be readable.
    const fenetre = h.principale!;
    s.envoyerCommande("executer");
    h.principale = null;
    s.envoyerCommande("arreter");
    expect(fenetre.envois).toEqual([[CANAUX.commande, "executer"]]);
  });
});
