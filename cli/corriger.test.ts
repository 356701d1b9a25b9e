import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { JSDOM } from "jsdom";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Execution } from "../core/src/execution";
import { gccPresent } from "../test/gcc";
import { corrigerRendu, MARQUE_COUPE, TAILLE_MAX } from "./correction";
import { lancer } from "./corriger";

const CLASSE = join(import.meta.dirname, "classe-exemple");
const RENDUS = join(CLASSE, "rendus");
const CAS = join(CLASSE, "cas");
const USAGE = "Utilisation : tavelo corriger RENDUS --tests CAS [--csv NOTES.csv] [--html RAPPORT.html] [--limite N] [--gcc] [--jobs N]\n";

let dossier: string;
beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-corriger-test-"));
});
afterAll(() => rm(dossier, { recursive: true, force: true }));

async function corriger(args: string[], terminal = false) {
  let sortie = "";
  let erreurs = "";
  const statut = await lancer(args, {
    sortie: { write: (s: string) => (sortie += s) },
    erreur: { write: (s: string) => (erreurs += s), isTTY: terminal },
  });
  return { statut, sortie, erreurs };
}

const lirePage = (texte: string) => new JSDOM(texte).window.document;

/** A small endless loop is enough to reach a low limit; the default one is for the bench. */
const RAPIDE = ["--limite", "20000", "--jobs", "3"];

describe("tavelo corriger on the example class", () => {
  let r: Awaited<ReturnType<typeof corriger>>;
  let csv: Buffer;
  let page: Document;
  beforeAll(async () => {
    r = await corriger([RENDUS, "--tests", CAS, "--csv", join(dossier, "notes.csv"), "--html", join(dossier, "rapport.html"), ...RAPIDE]);
    csv = await readFile(join(dossier, "notes.csv"));
    page = lirePage(await readFile(join(dossier, "rapport.html"), "utf8"));
  });

  it("exits with 0 whatever the verdicts, shows no progress off a terminal, and lists each submission", () => {
    expect(r.statut).toBe(0);
    expect(r.erreurs).toBe("");
    expect(r.sortie).toContain("david.algo : 1/3 (limite, limite, réussi)\n");
    expect(r.sortie).toContain("1 paire(s) de rendus très ressemblants : voir le rapport\n");
  });

  it("writes the marks as UTF-8 with a BOM, ';' between fields, CR LF after each row, a quoted name", () => {
    const attendu =
      "\ufefffichier;erreurs;avertissements;1-trois;2-cent;3-zero;réussis;total\r\n" +
      "alice.algo;0;0;réussi;réussi;réussi;3;3\r\n" +
      "bruno.algo;0;1;échoué;échoué;réussi;1;3\r\n" +
      "chloe.algo;0;0;réussi;erreur;réussi;2;3\r\n" +
      "david.algo;0;0;limite;limite;réussi;1;3\r\n" +
      "emma.algo;1;0;invalide;invalide;invalide;0;3\r\n" +
      '"groupe1/zoé;léa.algo";0;0;réussi;réussi;réussi;3;3\r\n';
    expect(csv.equals(Buffer.from(attendu, "utf8"))).toBe(true);
  });

  it("writes a report that needs nothing from elsewhere", async () => {
    const texte = await readFile(join(dossier, "rapport.html"), "utf8");
    expect(texte).not.toMatch(/<script|<link|<img|<iframe|src=|url\(|@import|href="(?!#)/i);
    expect(page.querySelector("svg rect")).not.toBeNull();
  });

  it("shows each verdict as a word and a colour in the summary", () => {
    const lignes = [...page.querySelectorAll("table.resume tbody tr")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => td.textContent),
    );
    expect(lignes.map((l) => l[0])).toEqual(["alice.algo", "bruno.algo", "chloe.algo", "david.algo", "emma.algo", "groupe1/zoé;léa.algo"]);
    expect(lignes[2]).toEqual(["chloe.algo", "0", "0", "réussi", "erreur", "réussi", "2/3"]);
    const couleurs = new Map([...page.querySelectorAll("table.resume .verdict")].map((v) => [v.textContent, v.className]));
    expect(new Set(couleurs.values()).size).toBe(5);
  });

  it("tells for each missed case what came in, what was expected and obtained, and where they part", () => {
    const rendu = (nom: string) => [...page.querySelectorAll("section.rendu")].find((s) => s.querySelector("h3")?.textContent?.startsWith(nom + " :"))!;
    const bruno = rendu("bruno.algo");
    expect(bruno.querySelector("pre.diagnostics")?.textContent).toContain("avertissement: « positif » peut se terminer sans Retourne");
    const cent = [...bruno.querySelectorAll(".cas")].find((c) => c.querySelector("h4")?.textContent?.includes("2-cent"))!;
    expect(cent.querySelector(".difference p")?.textContent).toBe("Première ligne différente : ligne 1, colonne 9");
    expect([...cent.querySelectorAll(".sorties pre")].map((p) => p.textContent)).toEqual(["100\n", "Somme : 5050\n", "Somme : 4950\n"]);
    expect(bruno.querySelectorAll(".cas")).toHaveLength(2);
    expect(rendu("chloe.algo").querySelector(".motif")?.textContent).toBe("Ligne 9 : indice 10 hors du tableau « valeurs » de 10 cases. Les indices vont de 0 à 9.");
    expect(rendu("david.algo").querySelector(".motif")?.textContent).toBe("Limite de 20\u202f000 instructions atteinte : exécution arrêtée (boucle sans fin ?).");
    expect(rendu("emma.algo").textContent).toContain("erreur: on ne peut pas ranger un Reel dans l'Entier « moitie »");
    expect(rendu("alice.algo").querySelector(".cas")).toBeNull();
  });

  it("finds the renamed copy among the close pairs", () => {
    const titre = [...page.querySelectorAll("h2")].find((h) => h.textContent === "Rendus très ressemblants")!;
    const paires = [...titre.nextElementSibling!.nextElementSibling!.querySelectorAll("tbody tr")].map((tr) => tr.textContent);
    expect(paires).toEqual(["alice.algogroupe1/zoé;léa.algo100\u00a0%"]);
  });

  it("shows the distribution of marks and flags the case the class misses most", () => {
    const histogramme = page.querySelector("svg")!;
    expect([...histogramme.querySelectorAll("rect title")].map((t) => t.textContent)).toEqual([
      "1 rendu(s) avec 0 cas réussi(s)",
      "2 rendu(s) avec 1 cas réussi(s)",
      "1 rendu(s) avec 2 cas réussi(s)",
      "2 rendu(s) avec 3 cas réussi(s)",
    ]);
    const taux = [...page.querySelectorAll("table.taux tbody tr")].map((tr) => [tr.className, tr.querySelector("td.nombre")?.textContent]);
    expect(taux).toEqual([["", "3/6"], ["pire", "2/6"], ["", "5/6"]]);
  });
});

describe("tavelo corriger on other cases", () => {
  it("runs a case without an input file on an empty input; shows progress on a terminal, and close pairs when there is no report", async () => {
    const cas = join(dossier, "cas-sans-entree");
    await mkdir(cas);
    await writeFile(join(cas, "vide.sortie"), "Somme : 0\n");
    const r = await corriger([RENDUS, "--tests", cas, ...RAPIDE], true);
    expect(r.statut).toBe(0);
    expect(r.sortie).toContain("alice.algo : 0/1 (erreur)\n");
    expect(r.erreurs).toContain("\r6/6 rendus");
    expect(r.sortie).toContain("très ressemblants : alice.algo et groupe1/zoé;léa.algo (100 %)\n");
  });
});

describe("tavelo corriger with --gcc", () => {
  const PATH = process.env.PATH;
  afterEach(() => {
    process.env.PATH = PATH;
  });

  it("marks C diverge where the compiled program prints something else, and only on runs that ended", async () => {
    // A stand-in compiler whose every program prints the same wrong line.
    const faux = join(dossier, "faux-gcc");
    await mkdir(faux);
    await writeFile(
      join(faux, "gcc"),
      '#!/bin/sh\nwhile [ $# -gt 0 ]; do [ "$1" = "-o" ] && sortie="$2"; shift; done\nprintf \'#!/bin/sh\\necho autre chose\\n\' > "$sortie"\nchmod +x "$sortie"\n',
    );
    await chmod(join(faux, "gcc"), 0o755);
    process.env.PATH = faux + delimiter + PATH;
    const r = await corriger([RENDUS, "--tests", CAS, "--gcc", "--csv", join(dossier, "c.csv"), "--html", join(dossier, "c.html"), ...RAPIDE]);
    expect(r.statut).toBe(0);
    const lignes = (await readFile(join(dossier, "c.csv"), "utf8")).split("\r\n");
    expect(lignes[2]).toBe("bruno.algo;0;1;échoué (C diverge);échoué (C diverge);réussi (C diverge);1;3");
    expect(lignes[4]).toBe("david.algo;0;0;limite;limite;réussi (C diverge);1;3");
    expect(lignes[5]).toBe("emma.algo;1;0;invalide;invalide;invalide;0;3");
    const page = lirePage(await readFile(join(dossier, "c.html"), "utf8"));
    expect(page.querySelectorAll("table.resume .diverge")).toHaveLength(12);
    expect([...page.querySelectorAll(".sorties h5")].some((h) => h.textContent === "Sortie du programme C")).toBe(true);
  });

  it("says in one line that gcc is missing and grades without it", async () => {
    process.env.PATH = join(dossier, "vide");
    const r = await corriger([RENDUS, "--tests", CAS, "--gcc", ...RAPIDE]);
    expect(r.statut).toBe(0);
    expect(r.erreurs).toBe("tavelo corriger : gcc introuvable dans le PATH : correction sans comparaison avec C\n");
    expect(r.sortie).toContain("alice.algo : 3/3 (réussi, réussi, réussi)\n");
  });

  it.runIf(gccPresent)("finds no divergence with the real gcc on the example class", async () => {
    const r = await corriger([RENDUS, "--tests", CAS, "--gcc", ...RAPIDE]);
    expect(r.statut).toBe(0);
    expect(r.sortie).not.toContain("C diverge");
    expect(r.sortie).toContain("chloe.algo : 2/3 (réussi, erreur, réussi)\n");
  });
});

describe("tavelo corriger refuses bad usage", () => {
  beforeAll(async () => {
    await mkdir(join(dossier, "cas-vides"));
    await mkdir(join(dossier, "cas-orphelins"));
    await writeFile(join(dossier, "cas-orphelins", "a.entree"), "1\n");
    await writeFile(join(dossier, "cas-orphelins", "b.sortie"), "1\n");
    await mkdir(join(dossier, "sans-rendu", "sous"), { recursive: true });
    await writeFile(join(dossier, "sans-rendu", "sous", "notes.txt"), "");
  });

  it.each([
    ["no argument", [], "aucun dossier de rendus à corriger"],
    ["an unknown option", [RENDUS, "--tests", CAS, "--vite"], "option inconnue « --vite »"],
    ["no --tests", [RENDUS], "l'option --tests est obligatoire : le dossier des cas (NOM.entree, NOM.sortie)"],
    ["a missing submissions folder", ["absent", "--tests", CAS], "dossier des rendus « absent » introuvable"],
    ["a missing cases folder", [RENDUS, "--tests", "absent"], "dossier des cas « absent » introuvable"],
    ["a file for a folder", [join(RENDUS, "alice.algo"), "--tests", CAS], `« ${join(RENDUS, "alice.algo")} » n'est pas un dossier`],
    ["no case", [RENDUS, "--tests", "cas-vides"], "aucun cas dans « cas-vides » : il faut au moins un fichier NOM.sortie"],
    ["an input without its output", [RENDUS, "--tests", "cas-orphelins"], "le cas « a » a une entrée mais pas de sortie attendue (a.sortie)"],
    ["no submission", ["sans-rendu", "--tests", CAS], "aucun rendu dans « sans-rendu » : aucun fichier .algo, sous-dossiers compris"],
    ["a bad limit", [RENDUS, "--tests", CAS, "--limite", "beaucoup"], "l'option --limite attend un nombre entier, au moins 1 (« beaucoup » reçu)"],
    ["no thread", [RENDUS, "--tests", CAS, "--jobs", "0"], "l'option --jobs attend un nombre entier, au moins 1 (« 0 » reçu)"],
    ["two folders", [RENDUS, CAS, "--tests", CAS], `un seul dossier de rendus à la fois (« ${CAS} » en trop)`],
    ["a report in a missing folder", [RENDUS, "--tests", CAS, "--html", "absent/r.html"], "impossible d'écrire « absent/r.html » : le dossier « absent » n'existe pas"],
  ])("%s", async (_nom, args, message) => {
    const relatif = args.map((a) => (a.startsWith("cas-") || a === "sans-rendu" ? join(dossier, a) : a));
    const r = await corriger(relatif);
    expect(r.statut).toBe(2);
    expect(r.erreurs).toBe(`tavelo corriger : ${message.replace(/« (cas-vides|sans-rendu) »/, (_m, d) => `« ${join(dossier, d)} »`)}\n` + USAGE);
    expect(r.sortie).toBe("");
  });
});

describe("corrigerRendu", () => {
  afterEach(() => vi.restoreAllMocks());

  async function programme(nom: string, texte: string): Promise<string> {
    const chemin = join(dossier, nom);
    await writeFile(chemin, texte);
    return chemin;
  }

  it("gives erreur with the internal fault when the interpreter itself breaks", async () => {
    vi.spyOn(Execution.prototype, "avancer").mockImplementation(() => {
      throw new TypeError("plus rien ne va");
    });
    const r = await corrigerRendu({ chemin: join(RENDUS, "alice.algo"), cas: [{ nom: "a", entree: "3\n", sortie: "Somme : 6\n" }], limite: 1000, gcc: null });
    expect(r.cas).toEqual([{ verdict: "erreur", obtenu: "", motif: "erreur interne de l'interpréteur (plus rien ne va)", c: null }]);
  });

  it("cuts an output past 1 MB with a mark", async () => {
    const chemin = await programme("bavard.algo", 'Algorithme Bavard\nDebut\n  TantQue (Vrai) Faire\n    Ecrire("0123456789");\n  FinTantQue\nFin\n');
    const r = await corrigerRendu({ chemin, cas: [{ nom: "a", entree: "", sortie: "" }], limite: 1000000, gcc: null });
    expect(r.cas[0].verdict).toBe("limite");
    // 90909 whole lines of 11 characters, then the first character of the next one.
    expect(r.cas[0].obtenu).toBe("0123456789\n".repeat(Math.floor(TAILLE_MAX / 11)) + "0" + MARQUE_COUPE);
  });

  it("tells an unreadable file apart from a program with errors", async () => {
    const r = await corrigerRendu({ chemin: join(dossier, "absent.algo"), cas: [{ nom: "a", entree: "", sortie: "" }], limite: 1000, gcc: null });
    expect(r.cas[0].verdict).toBe("erreur");
    expect(r.probleme).toBe(`tavelo : ${join(dossier, "absent.algo")} : fichier introuvable`);
  });
});
