// The workbench as the desktop shell shows it: the page with a bridge wired to the shell's real
// file services (dialogs scripted, files in a temporary folder), and the splash and About pages.
import { build } from "esbuild";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ecrireTextes } from "../scripts/bureau";
import { CANAUX, enReponse } from "../src/main/canaux";
import { ecrireEntier, lireOctets } from "../src/main/fichiersNode";
import { demandesDuPont, ServicesFichiers, type FenetreBureau } from "../src/main/services";
import { attendreAtelier, capturer, ecrire, navigateurDisponible, ouvrir, violationsGraves, type Session } from "./outils";
import { EXERCICE } from "./programmes";

/**
 * Each test sets this and the hook below closes it, which also closes the pages opened in that
 * context. It is cleared so that a test failing before it opens anything does not close the
 * previous context a second time.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.contexte.close();
  session = undefined;
});

/**
 * Filled once for the whole run, then injected into the page by ouvrirBureau.
 */
let sourcePont = "";
beforeAll(async () => {
  // The bundle has to be one plain script, because it is injected as text: the iife format leaves
  // its exports on the global name TaveloPont, and with write false the result stays in memory, in
  // outputFiles.
  const r = await build({ entryPoints: ["src/main/pontPage.ts"], bundle: true, write: false, format: "iife", globalName: "TaveloPont" });
  sourcePont = r.outputFiles[0].text;
  ecrireTextes();
});

/** Runs in the page before its own code: the real bridge over the test's stand-in for the runtime's messages. */
function installerPont(module: { creerPont(t: unknown): unknown }) {
  type Rappel = (valeur: unknown) => void;
  // The two functions declared here are exposed by ouvrirBureau before this code runs; calling
  // them crosses from the page to the test's Node process.
  const fenetre = window as unknown as Record<string, unknown> & {
    __demander(canal: string, valeurs: unknown[]): Promise<unknown>;
    __signaler(canal: string, valeur: unknown): Promise<void>;
  };
  // One set of callbacks per channel, so the same callback subscribed twice to a channel is called
  // once.
  const ecouteurs = new Map<string, Set<Rappel>>();
  // Bytes travel as numbers here; the runtime's messages carry them as they are.
  const transportable = (v: unknown) => (v instanceof Uint8Array ? { octets: Array.from(v) } : v);
  // The way in for messages from the shell. A value pushed on a channel without subscribers is
  // dropped silently, which is why tests must know when the page has subscribed.
  fenetre.__pousser = (canal: string, valeur: unknown) => ecouteurs.get(canal)?.forEach((r) => r(valeur));
  fenetre.tavelo = module.creerPont({
    // The values cross as one array argument. Only a Uint8Array that is itself a value is
    // converted; one nested inside an object would not be.
    demander: (canal: string, ...valeurs: unknown[]) => fenetre.__demander(canal, valeurs.map(transportable)),
    signaler: (canal: string, valeur: unknown) => void fenetre.__signaler(canal, valeur),
    ecouter(canal: string, rappel: Rappel) {
      const e = ecouteurs.get(canal) ?? new Set<Rappel>();
      ecouteurs.set(canal, e);
      e.add(rappel);
      // Unsubscribing removes this callback alone; the channel's set stays in the map for the
      // others.
      return () => e.delete(rappel);
    },
  });
}

interface Coquille {
  page: Page;
  services: ServicesFichiers<FenetreBureau>;
  dossier: string;
  /** Dialogs shown, as "ouverture" or the name the save dialog proposed. */
  dialogues: string[];
  /** The paths the next dialogs answer, null for a cancel. */
  choix: (string | null)[];
  /**
   * Error boxes raised by the services, each kept as "title : text".
   */
  boites: string[];
  /** Loads the page again, as the shell's window does, with the services of this run. */
  charger(): Promise<void>;
  /** Settles once the page loaded last has subscribed to files from outside and asked for the waiting one. */
  abonnee: Promise<void>;
}

/**
 * Order matters here: the services exist before the exposed functions that call them, and the init
 * script is added before charger. An init script only acts on later navigations, so the page that
 * ouvrir has already loaded has no bridge until the reload.
 */
async function ouvrirBureau(): Promise<Coquille> {
  session = await ouvrir();
  const { page } = session;
  // Built before the services because the scripted dialogs write into its arrays. Its services
  // field is a placeholder until it is assigned below, so charger must not be called earlier.
  const c: Coquille = {
    page,
    dossier: mkdtempSync(join(tmpdir(), "tavelo-bureau-")),
    dialogues: [],
    choix: [],
    boites: [],
    services: undefined as never,
    abonnee: Promise.resolve(),
    async charger() {
      // Called before the reload, so that requests from the new page reach the services after it.
      c.services.entrants.pageRecharge();
      // The promise's executor runs at once, so abonnement already belongs to the coming page when
      // the reload starts. Set after the reload, it could miss that page's request and abonnee
      // would never settle.
      c.abonnee = new Promise((fin) => (abonnement = fin));
      await page.reload();
      await attendreAtelier(page);
    },
  };
  // Does nothing until charger replaces it with the function that settles the current abonnee.
  let abonnement = () => {};
  // A window reduced to what the services call. Its send evaluates __pousser in the page, with
  // channel and value packed in one array because evaluate passes a single argument.
  const fenetre: FenetreBureau = {
    isMinimized: () => false,
    restore: () => {},
    focus: () => {},
    webContents: { send: (canal, valeur) => void page.evaluate(([k, v]) => (window as never as { __pousser(k: unknown, v: unknown): void }).__pousser(k, v), [canal, valeur]) },
  };
  c.services = new ServicesFichiers({
    fenetre: () => fenetre,
    // Each dialog takes the next entry of choix, and an empty queue counts as a cancel. With
    // [null, "absent.algo"], the first dialog is cancelled and the second answers the path. The
    // dialog is recorded either way.
    async dialogueOuverture() {
      c.dialogues.push("ouverture");
      const chemin = c.choix.shift() ?? null;
      return { canceled: chemin === null, filePaths: chemin === null ? [] : [chemin] };
    },
    // Records the proposed name before answering, so even a cancelled save leaves its trace in
    // dialogues.
    async dialogueEnregistrement(_f, options) {
      c.dialogues.push(options.defaultPath);
      const chemin = c.choix.shift() ?? null;
      return chemin === null ? { canceled: true } : { canceled: false, filePath: chemin };
    },
    boiteErreur: (titre, texte) => c.boites.push(`${titre} : ${texte}`),
    lire: lireOctets,
    ecrire: ecrireEntier,
  });
  const demandes = demandesDuPont(c.services);
  // Runs in Node, not in the page, and stays available across reloads, so it is exposed once for
  // every charger.
  await page.exposeFunction("__demander", (canal: string, valeurs: unknown[]) => {
    // Undoes transportable: { octets: [65, 66] } becomes a Uint8Array of 65 and 66, and other
    // values pass unchanged.
    const recues = valeurs.map((v) => (v && typeof v === "object" && "octets" in v ? Uint8Array.from((v as { octets: number[] }).octets) : v));
    const reponse = enReponse(() => demandes[canal](...recues));
    // With finally, a failed answer settles abonnee as well as a successful one. It settles when
    // the answer is ready in Node, perhaps before the page has shown the file, so tests still wait
    // for the title.
    if (canal === CANAUX.fichierEnAttente) void reponse.finally(() => abonnement());
    return reponse;
  });
  // The channel is ignored: whatever the page signals is taken as its modified state.
  await page.exposeFunction("__signaler", (_canal: string, valeur: unknown) => c.services.signalerModification(valeur));
  // The bundle defines TaveloPont, then the source text of installerPont is pasted after it and
  // called. That function must therefore use nothing from this module's scope except types: a
  // reference to a constant or an import here would fail in the page.
  await page.addInitScript({ content: `${sourcePont};(${installerPont})(TaveloPont);` });
  await c.charger();
  return c;
}

/**
 * Lines are joined one by one because the textContent of the whole editor would run them together.
 * The editor draws only the lines near the view, so this suits short programs. A final newline
 * gives a last empty line, hence a final "\n" here too.
 */
const texteEditeur = (page: Page) => page.locator(".cm-content").evaluate((e) => [...e.querySelectorAll(".cm-line")].map((l) => l.textContent).join("\n"));
const barreEtat = (page: Page) => page.locator(".barre-etat").textContent();

/**
 * Holds a single "3", so replace("3", "4") in the tests changes the assigned value and nothing
 * else.
 */
const PROGRAMME = `Algorithme Essai
Variables :
    x : Entier;
Debut
    x <- 3;
    Ecrire("x = ", x);
Fin
`;

describe.runIf(navigateurDisponible)("the workbench in the desktop shell", () => {
  it("opens a file named at launch once the page has subscribed, and saves it back without a dialog", async () => {
    // The shell keeps the launch argument before any page exists.
    const premier = await ouvrirBureau();
    const chemin = join(premier.dossier, "Prog.ALGO");
    writeFileSync(chemin, PROGRAMME);
    // The first page is already loaded, so the services are told it has gone before the file is
    // handed over; the next charger brings the page that asks for it.
    premier.services.entrants.pageRecharge();
    await premier.services.transmettreFichier(chemin);
    await premier.charger();
    const { page, services, dialogues } = premier;
    // However slow the machine: the shell has handed the file over, then the page shows it.
    await premier.abonnee;
    await page.waitForFunction(() => document.title === "Prog.ALGO — tavelo");
    expect(await texteEditeur(page)).toBe(PROGRAMME);

    await page.locator(".cm-content").click();
    // The program ends with a newline, so the caret lands on an empty last line and the saved file
    // is exactly PROGRAMME followed by the comment.
    await page.keyboard.press("Control+End");
    await page.keyboard.insertText("// fin\n");
    await page.waitForFunction(() => document.title === "• Prog.ALGO — tavelo");
    // Polled apart from the title, because the modified state reaches the services through a
    // message the page does not wait for.
    await expect.poll(() => services.modifie, { timeout: 10000 }).toBe(true);
    await page.keyboard.press("Control+S");
    await page.waitForFunction(() => document.title === "Prog.ALGO — tavelo");
    expect(readFileSync(chemin, "utf8")).toBe(PROGRAMME + "// fin\n");
    await expect.poll(() => services.modifie, { timeout: 10000 }).toBe(false);
    expect(dialogues).toEqual([]);
  });

  it("tests an exercise opened from the disk through the menu's Tester", async () => {
    const c = await ouvrirBureau();
    const chemin = join(c.dossier, "somme-max.algo");
    writeFileSync(chemin, EXERCICE);
    // The answer must be queued before the command, or the dialog would count as cancelled.
    c.choix.push(chemin);
    c.services.envoyerCommande("ouvrir");
    await expect.poll(() => c.page.title()).toBe("somme-max.algo — tavelo");
    await c.page.getByRole("tab", { name: "Exercice", exact: true }).waitFor();
    c.services.envoyerCommande("tester");
    await expect.poll(() => c.page.locator(".resume-essais").textContent()).toBe("1 cas réussi sur 2");
    expect(await c.page.getByRole("tab", { name: "Exercice", exact: true }).getAttribute("aria-selected")).toBe("true");
  });

  it("opens through the menu's command, and an unreadable choice shows the system's message", async () => {
    const c = await ouvrirBureau();
    const chemin = join(c.dossier, "tp1.algo");
    writeFileSync(chemin, PROGRAMME);
    c.choix.push(chemin);
    c.services.envoyerCommande("ouvrir");
    await expect.poll(() => c.page.title()).toBe("tp1.algo — tavelo");
    expect(await texteEditeur(c.page)).toBe(PROGRAMME);

    c.choix.push(null, join(c.dossier, "absent.algo"));
    c.services.envoyerCommande("ouvrir");
    // Waits for the cancelled dialog, the second after the successful opening, so that the next
    // command takes the missing path and not the null.
    await expect.poll(() => c.dialogues.length).toBe(2);
    c.services.envoyerCommande("ouvrir");
    await expect.poll(() => barreEtat(c.page)).toMatch(/^ENOENT: no such file or directory/);
    // Neither the cancel nor the failed read has replaced the open document.
    expect(await c.page.title()).toBe("tp1.algo — tavelo");
    expect(c.dialogues).toEqual(["ouverture", "ouverture", "ouverture"]);
  });

  it("saves a new document through the dialog, again without it, and asks again on « Enregistrer sous… »", async () => {
    const c = await ouvrirBureau();
    const { page, dossier } = c;
    const essai = join(dossier, "essai.algo");
    const copie = join(dossier, "copie.algo");
    await ecrire(page, PROGRAMME);
    c.choix.push(essai);
    await page.keyboard.press("Control+S");
    await expect.poll(() => page.title()).toBe("essai.algo — tavelo");
    expect(readFileSync(essai, "utf8")).toBe(PROGRAMME);
    expect(await barreEtat(page)).toBe("Enregistré : essai.algo");

    // No answer is queued for this save: a dialog would be cancelled and the file would keep its
    // 3.
    await ecrire(page, PROGRAMME.replace("3", "4"));
    await page.keyboard.press("Control+S");
    await expect.poll(() => readFileSync(essai, "utf8")).toBe(PROGRAMME.replace("3", "4"));

    c.choix.push(copie);
    c.services.envoyerCommande("enregistrerSous");
    await expect.poll(() => page.title()).toBe("copie.algo — tavelo");
    expect(readFileSync(copie, "utf8")).toBe(PROGRAMME.replace("3", "4"));
    // Two dialogs for three saves: the middle one asked nothing, and the last proposed the
    // document's current name.
    expect(c.dialogues).toEqual(["sans-titre.algo", "essai.algo"]);
    await capturer(page, "bureau-enregistre");
  });

  it("reports a save that cannot be written with the student's file name, and leaves the document modified", async () => {
    const c = await ouvrirBureau();
    await ecrire(c.page, PROGRAMME);
    // The folder "absent" is never created, so the dialog succeeds and the write itself fails.
    c.choix.push(join(c.dossier, "absent", "devoir.algo"));
    await c.page.keyboard.press("Control+S");
    await expect.poll(() => barreEtat(c.page)).toBe("Impossible d'enregistrer « devoir.algo » : dossier introuvable");
    expect(await c.page.title()).toBe("• sans-titre.algo — tavelo");
  });

  it("exports the C translation, and a later save to that path still asks", async () => {
    const c = await ouvrirBureau();
    const { page, dossier } = c;
    const cible = join(dossier, "sans-titre.c");
    await ecrire(page, PROGRAMME);
    await page.getByRole("tab", { name: "Code C" }).click();
    c.choix.push(cible);
    await page.getByRole("button", { name: "Exporter en .c" }).click();
    await expect.poll(() => c.dialogues).toEqual(["sans-titre.c"]);
    await expect.poll(() => readFileSync(cible, "utf8")).toContain("#include <stdio.h>");

    // Asked directly of the services with no answer queued: the dialog is cancelled, the result is
    // null and the C text stays on disk. An exported path is thus not one that can be overwritten
    // without asking.
    expect(await c.services.enregistrer(cible, "Algorithme", false)).toBeNull();
    expect(c.dialogues).toEqual(["sans-titre.c", "sans-titre.c"]);
    expect(readFileSync(cible, "utf8")).toContain("#include <stdio.h>");
  });

  it("shows « Ouverture impossible » for a waiting file deleted before the page asked, and starts as usual", async () => {
    const c = await ouvrirBureau();
    // The file is never written, which gives the same failed read as a deleted one.
    await c.services.transmettreFichier(join(c.dossier, "efface.algo"));
    await c.charger();
    await expect.poll(() => c.boites.length).toBe(1);
    expect(c.boites[0]).toMatch(/^Ouverture impossible : .*efface\.algo\nENOENT/);
    expect(await c.page.title()).toBe("sans-titre.algo — tavelo");
  });
});

describe.runIf(navigateurDisponible)("the splash and About pages", () => {
  // Resolved from the working directory, so the tests must be started at the project's root. The
  // version travels as a query parameter.
  const adresse = (page: string) => `${pathToFileURL(resolve("resources", page)).href}?version=0.1.0`;

  it("shows the splash card with its texts and version, at the window's size", async () => {
    session = await ouvrir();
    const page = await session.contexte.newPage();
    // Listening starts before the page loads, so errors raised during loading are collected too.
    const erreurs: string[] = [];
    page.on("console", (m) => void (m.type() === "error" && erreurs.push(m.text())));
    await page.setViewportSize({ width: 560, height: 300 });
    await page.goto(adresse("accueil.html"));
    await expect.poll(() => page.locator(".version").isVisible()).toBe(true);
    const texte = await page.locator(".texte").innerText();
    expect(texte.split("\n").filter(Boolean)).toEqual([
      "tavelo",
      "Écrire, exécuter et suivre pas à pas",
      "le pseudo-code du cours Code du cours",
      "Nom de l'établissement",
      "Équipe pédagogique",
      "version 0.1.0",
    ]);
    // Height divided by line height gives the number of lines: 48 px at 24 px each makes 2. The
    // style must set a line height, since "normal" would give NaN.
    const sousTitre = await page.locator(".sous-titre").evaluate((p) => ({
      lignes: Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight)),
      droite: p.getBoundingClientRect().right,
    }));
    expect(sousTitre.lignes).toBe(2);
    expect(sousTitre.droite).toBeLessThanOrEqual(560);
    const bas = await page.locator(".texte").evaluate((t) => t.getBoundingClientRect().bottom);
    // Leaves at least 4 px between the text and the window's bottom edge.
    expect(bas).toBeLessThanOrEqual(300 - 4);
    // An image that failed to load has a natural width of 0, even when its box takes up room.
    expect(await page.locator(".photo").evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    expect(erreurs).toEqual([]);
    expect(await violationsGraves(page)).toEqual([]);
    await capturer(page, "accueil");
  });

  it("hides the version line without the parameter", async () => {
    session = await ouvrir();
    const page = await session.contexte.newPage();
    await page.goto(adresse("accueil.html").split("?")[0]);
    // Waits for the heading first, so that the hidden version is checked on a page that has
    // loaded.
    await expect.poll(() => page.locator("h1").textContent()).toBe("tavelo");
    expect(await page.locator(".version").isVisible()).toBe(false);
  });

  it.each(["light", "dark"] as const)("shows the About page in the %s appearance, « Fermer » focused", async (theme) => {
    session = await ouvrir();
    const page = await session.contexte.newPage();
    const erreurs: string[] = [];
    page.on("console", (m) => void (m.type() === "error" && erreurs.push(m.text())));
    await page.emulateMedia({ colorScheme: theme });
    await page.setViewportSize({ width: 560, height: 520 });
    await page.goto(adresse("apropos.html"));
    await expect.poll(() => page.locator(".version").textContent()).toBe("version 0.1.0");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Fermer");
    const paragraphes = await page.locator("main p").allInnerTexts();
    expect(paragraphes[1]).toBe(
      "Chaque programme a son algorigramme et sa traduction en C, prête à compiler dans Code::Blocks. Le logiciel fonctionne sans connexion Internet.",
    );
    expect(paragraphes[0]).toContain("Cours d'algorithmique (Code du cours)");
    expect(paragraphes[2]).toContain("Équipe pédagogique");
    expect(erreurs).toEqual([]);
    expect(await violationsGraves(page)).toEqual([]);
    // The theme is part of the name so that the two runs give separate captures.
    await capturer(page, `apropos-${theme}`);
  });
});
