/*
 * Runs the grading command on an example class and checks exit statuses, terminal text, CSV, HTML
 * report and per-student pages against exact expected values. Tests of the command go through
 * `corriger`, which calls `lancer` with in-memory streams, while tests of one submission's raw
 * result call `corrigerRendu` directly. The suites share one temporary folder, `dossier`: the
 * first hook creates it with a linked copy of the class, tests add their own files under distinct
 * names, and the last hook removes it. The first suite grades once and then only inspects the
 * results; later tests make their own runs. Tests that alter `process.env` or a prototype put it
 * back, since those outlive a test.
 */
import { chmod, cp, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { JSDOM } from "jsdom";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Execution } from "../core/src/execution";
import { gccPresent } from "../test/gcc";
import { corrigerRendu, MARQUE_COUPE, TAILLE_MAX, type Cas, type Tache } from "./correction";
import { AIDE, lancer } from "./corriger";

/**
 * Built from the module's own folder, so the tests do not depend on the directory they are started
 * from. Several tests grade this folder in place, so their outputs must go to `dossier`, not here.
 */
const CLASSE = join(import.meta.dirname, "classe-exemple");
const CAS = join(CLASSE, "cas");
/**
 * The first line of the help with its line break. A refused command prints its message followed by
 * this line alone, whereas a call without arguments prints the whole of AIDE.
 */
const USAGE = AIDE.slice(0, AIDE.indexOf("\n") + 1);

/**
 * Assigned in the hook below, so it is still undefined while `describe` bodies and `it.each`
 * tables are evaluated. Use it inside hooks and tests only; the table of refusals works around
 * this by naming folders and resolving them when each test runs.
 */
let dossier: string;
/** The example class with what a course platform's zip adds: links of every kind. */
let rendus: string;
// The secret file is written beside `rendus`, not in it, so that a link inside the submissions can
// point out of the folder being graded. The copy has to come before the links, which are placed in
// the folders it creates.
beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-corriger-test-"));
  rendus = join(dossier, "rendus");
  await cp(join(CLASSE, "rendus"), rendus, { recursive: true });
  await writeFile(join(dossier, "secret.algo"), 'Algorithme Secret\nDebut\n  Ecrire("texte secret");\nFin\n');
  // A link back to its own folder would make a walk that follows links go round for ever.
  await symlink(".", join(rendus, "groupe1", "boucle"));
  // A link's target is resolved from the folder holding the link, so `../secret.algo` reaches the
  // file in `dossier`. The three links cover different refusals: a target outside the folder, a
  // target that does not exist, and a target already graded under its own name, `alice.algo`.
  await symlink("../secret.algo", join(rendus, "dehors.algo"));
  await symlink("absent.algo", join(rendus, "casse.algo"));
  await symlink("alice.algo", join(rendus, "copie.algo"));
});
// `force` keeps a folder that has already gone from failing the run. Removing recursively deletes
// the links themselves, not what they point to.
afterAll(() => rm(dossier, { recursive: true, force: true }));

/**
 * Collects everything written to the two streams and returns it with the exit status once `lancer`
 * has finished. Only the error stream carries `isTTY`; passing `terminal` as true is what makes
 * the progress counter appear there.
 */
async function corriger(args: string[], terminal = false) {
  let sortie = "";
  let erreurs = "";
  const statut = await lancer(args, {
    sortie: { write: (s: string) => (sortie += s) },
    erreur: { write: (s: string) => (erreurs += s), isTTY: terminal },
  });
  return { statut, sortie, erreurs };
}

/**
 * Reports are parsed rather than searched as text, so entities are decoded and expected strings
 * can be written as a reader sees them. JSDOM does not run page scripts by default.
 */
const lirePage = (texte: string) => new JSDOM(texte).window.document;
const textes = (racine: ParentNode, selecteur: string) => [...racine.querySelectorAll(selecteur)].map((e) => e.textContent);

/** A small endless loop is enough to reach a low limit; the default one is for the bench. */
const RAPIDE = ["--limite", "20000", "--jobs", "3"];

/**
 * Sorted by path, one line per entry left out. The same string checks both the error stream and
 * the report's table, whose cells are joined again with " : ", so a change of wording must reach
 * both outputs.
 */
const IGNORES =
  "casse.algo : ignoré : lien cassé\n" +
  "copie.algo : ignoré : même fichier que « alice.algo », déjà corrigé\n" +
  "dehors.algo : ignoré : lien vers l'extérieur du dossier\n" +
  "groupe1/boucle : ignoré : lien vers un dossier\n" +
  "notes.txt : ignoré : pas un fichier .algo\n";

// One run in `beforeAll` feeds this whole suite, because grading ten submissions on three cases
// for each test would be slow. The tests only read `r`, `csv`, `texte` and `page`; one that
// changed the page would disturb those after it.
describe("tavelo corriger on the example class", () => {
  let r: Awaited<ReturnType<typeof corriger>>;
  let csv: Buffer;
  let texte: string;
  let page: Document;
  // Finds a submission's section by a heading that starts with its name and " :", so a name quoted
  // elsewhere in a heading does not match. The `!` hides a missing section from the compiler: a
  // wrong name gives undefined and fails at its first use.
  const rendu = (nom: string) => [...page.querySelectorAll("section.rendu")].find((s) => s.querySelector("h3")?.textContent?.startsWith(nom + " :"))!;
  // Matches on any part of the heading, since the case name comes after the word "Cas". Use a name
  // that is not contained in another case's name, or the first match wins.
  const casDe = (section: Element, nom: string) => [...section.querySelectorAll(".cas")].find((c) => c.querySelector("h4")?.textContent?.includes(nom))!;
  beforeAll(async () => {
    r = await corriger([rendus, "--tests", CAS, "--csv", join(dossier, "notes.csv"), "--html", join(dossier, "rapport.html"), "--retours", join(dossier, "retours"), ...RAPIDE]);
    // Kept as raw bytes so that the encoding and the byte order mark can be checked, not just the
    // decoded text.
    csv = await readFile(join(dossier, "notes.csv"));
    texte = await readFile(join(dossier, "rapport.html"), "utf8");
    page = lirePage(texte);
  });

  // Failed, invalid or endless submissions still leave the status at 0, since they are results of
  // grading and not faults of the command. The list is in code unit order, which puts `Paul.ALGO`
  // before the lowercase names, and that file also shows that the extension is accepted in
  // capitals. The links appear only on the error stream.
  it("exits with 0 whatever the verdicts, names every file it leaves out, and lists each submission once", () => {
    expect(r.statut).toBe(0);
    expect(r.erreurs).toBe(IGNORES);
    expect(r.sortie).toBe(
      "Paul.ALGO : 3/3 (réussi, réussi, réussi)\n" +
        "alice.algo : 3/3 (réussi, réussi, réussi)\n" +
        "bruno.algo : 1/3 (échoué, échoué, réussi)\n" +
        "chloe.algo : 2/3 (réussi, erreur, réussi)\n" +
        "david.algo : 1/3 (limite, limite, réussi)\n" +
        "emma.algo : 0/3 (invalide, invalide, invalide)\n" +
        "fanny.algo : 3/3 (réussi, réussi, réussi)\n" +
        "gaspard.algo : 0/3 (presque, presque, presque)\n" +
        "groupe1/zoé;léa.algo : 3/3 (réussi, réussi, réussi)\n" +
        "vide.algo : 0/3 (invalide, invalide, invalide)\n" +
        "1 groupe(s) de rendus très ressemblants : voir le rapport\n" +
        `notes : ${join(dossier, "notes.csv")}\n` +
        `rapport : ${join(dossier, "rapport.html")}\n` +
        `retours : 10 page(s) dans ${join(dossier, "retours")}\n`,
    );
  });

  // The name holding a ";" must be quoted, or it would split into two fields and shift the rest of
  // its row. `total` is the number of cases, so it is 3 even for an invalid program.
  it("writes the marks as UTF-8 with a BOM, ';' between fields, CR LF after each row, a quoted name", () => {
    const attendu =
      "\ufefffichier;erreurs;avertissements;1-trois;2-cent;3-zero;réussis;total\r\n" +
      "Paul.ALGO;0;0;réussi;réussi;réussi;3;3\r\n" +
      "alice.algo;0;0;réussi;réussi;réussi;3;3\r\n" +
      "bruno.algo;0;1;échoué;échoué;réussi;1;3\r\n" +
      "chloe.algo;0;0;réussi;erreur;réussi;2;3\r\n" +
      "david.algo;0;0;limite;limite;réussi;1;3\r\n" +
      "emma.algo;1;0;invalide;invalide;invalide;0;3\r\n" +
      "fanny.algo;0;1;réussi;réussi;réussi;3;3\r\n" +
      "gaspard.algo;0;0;presque;presque;presque;0;3\r\n" +
      '"groupe1/zoé;léa.algo";0;0;réussi;réussi;réussi;3;3\r\n' +
      "vide.algo;1;0;invalide;invalide;invalide;0;3\r\n";
    // The text comparison comes first because it gives a readable difference. The byte comparison
    // then also catches invalid sequences, which decoding would turn into replacement characters.
    expect(csv.toString("utf8")).toBe(attendu);
    expect(csv.equals(Buffer.from(attendu, "utf8"))).toBe(true);
  });

  it("writes a report that needs nothing from elsewhere and shows nothing of a file outside the folder", () => {
    // Anchors within the page stay allowed: `href="(?!#)` matches only a link that does not start
    // with "#". The next check shows that the content behind `dehors.algo` was not read into the
    // report.
    expect(texte).not.toMatch(/<script|<link|<img|<iframe|src=|url\(|@import|href="(?!#)/i);
    expect(texte).not.toContain("texte secret");
    expect(page.querySelector("svg rect")).not.toBeNull();
  });

  it("shows each verdict as a word and a colour in the summary", () => {
    const lignes = [...page.querySelectorAll("table.resume tbody tr")].map((tr) => textes(tr, "td"));
    expect(lignes.map((l) => l[0])).toEqual(["Paul.ALGO", "alice.algo", "bruno.algo", "chloe.algo", "david.algo", "emma.algo", "fanny.algo", "gaspard.algo", "groupe1/zoé;léa.algo", "vide.algo"]);
    expect(lignes[3]).toEqual(["chloe.algo", "0", "0", "réussi", "erreur", "réussi", "2/3"]);
    // Maps each verdict word to its class name. The example class produces six verdicts (réussi,
    // presque, échoué, erreur, limite, invalide), so six distinct classes prove that no two share
    // a style; a shared one would bring the set down to five.
    const couleurs = new Map([...page.querySelectorAll("table.resume .verdict")].map((v) => [v.textContent, v.className]));
    expect(new Set(couleurs.values()).size).toBe(6);
  });

  it("lists what it left out, with the reasons", () => {
    expect([...page.querySelectorAll("table.ignores tbody tr")].map((tr) => textes(tr, "td").join(" : ") + "\n").join("")).toBe(IGNORES);
  });

  it("tells for each missed case what came in, what was expected and obtained, and where they part", () => {
    const bruno = rendu("bruno.algo");
    expect(bruno.querySelector("pre.diagnostics")?.textContent).toContain("avertissement: « positif » peut se terminer sans Retourne");
    const cent = casDe(bruno, "2-cent");
    // "Somme : " takes up columns 1 to 8, so 5050 and 4950 first part at column 9. Columns are
    // counted from 1.
    expect(cent.querySelector(".difference p")?.textContent).toBe("Première ligne différente : ligne 1, colonne 9");
    // The three blocks come in a fixed order: input, expected output, obtained output.
    expect(textes(cent, ".sorties pre")).toEqual(["100\n", "Somme : 5050\n", "Somme : 4950\n"]);
    // bruno misses two cases of three, and only missed cases get a block. That is also why alice,
    // who passes everything, has none.
    expect(bruno.querySelectorAll(".cas")).toHaveLength(2);
    expect(rendu("chloe.algo").querySelector(".motif")?.textContent).toBe("Ligne 9 : indice 10 hors du tableau « valeurs » de 10 cases. Les indices vont de 0 à 9.");
    // The number is the limit given in RAPIDE, with its thousands set apart by a narrow no-break
    // space (U+202F). An ordinary space in the expected text would not match.
    expect(rendu("david.algo").querySelector(".motif")?.textContent).toBe("Limite de 20\u202f000 instructions atteinte : exécution arrêtée (boucle sans fin ?).");
    expect(rendu("emma.algo").textContent).toContain("erreur: on ne peut pas ranger un Reel dans l'Entier « moitie »");
    expect(rendu("alice.algo").querySelector(".cas")).toBeNull();
  });

  // A near miss differs only in blanks, and the report says which blank and on which line. The
  // encoding problem is a warning, so fanny's program still runs and passes, while an empty file
  // is an error and none of its cases can run.
  it("says what differs in a near miss, reads a Windows-1252 file with a warning, and calls an empty file empty", () => {
    expect(casDe(rendu("gaspard.algo"), "1-trois").querySelector(".ecarts")?.textContent).toBe("Seuls les blancs diffèrent : une espace en fin de ligne 1.");
    expect(rendu("fanny.algo").querySelector("pre.diagnostics")?.textContent).toBe(
      "fanny.algo:1:1: avertissement: fichier enregistré en Windows-1252 et non en UTF-8 : lu comme tel [lex.windows_1252]\n" +
        "    piste : enregistrez-le en UTF-8 pour que les accents restent les mêmes partout\n0 erreur(s), 1 avertissement(s)",
    );
    expect(rendu("vide.algo").querySelector("pre.diagnostics")?.textContent).toMatch(/^vide\.algo:1:1: erreur: le fichier est vide \[syn\.fichier_vide\]\n.*\n1 erreur\(s\), 0 avertissement\(s\)$/);
  });

  it("gathers the renamed copy and its original in one group", () => {
    // The heading is looked up among the siblings after the element with id `ressemblants`. A
    // no-break space stands before the percent sign. The two files have different names and
    // folders, so the match rests on their content.
    expect(textes(page, "#ressemblants ~ h3")).toEqual(["Groupe 1 : 2 rendus, ressemblance 100\u00a0%"]);
    expect([...page.querySelectorAll("table.groupe tbody tr")].map((tr) => textes(tr, "td"))).toEqual([
      ["alice.algo", "3/3", "groupe1/zoé;léa.algo (100\u00a0%)"],
      ["groupe1/zoé;léa.algo", "3/3", "alice.algo (100\u00a0%)"],
    ]);
  });

  it("shows the distribution of cases passed and flags the case the class misses most", () => {
    // Tally of the ten submissions: emma, gaspard and vide pass 0 cases; bruno and david 1; chloe
    // 2; Paul, alice, fanny and zoé;léa 3. So the bars read 3, 2, 1 and 4, and the `map` turns the
    // first expected entry into "3 rendu(s)" before comparing.
    expect(textes(page, "svg rect title")).toEqual([
      "4 rendu(s) avec 0 cas réussi(s)",
      "2 rendu(s) avec 1 cas réussi(s)",
      "1 rendu(s) avec 2 cas réussi(s)",
      "4 rendu(s) avec 3 cas réussi(s)",
    ].map((t, i) => (i === 0 ? t.replace("4 rendu(s)", "3 rendu(s)") : t)));
    const taux = [...page.querySelectorAll("table.taux tbody tr")].map((tr) => [tr.className, tr.querySelector("td.nombre")?.textContent]);
    // Passes per case over ten submissions: 5 for 1-trois, 4 for 2-cent and 7 for 3-zero. The
    // lowest rate alone gets the class `pire`. gaspard's near misses do not count as passes here,
    // because `--souple` is not given.
    expect(taux).toEqual([["", "5/10"], ["pire", "4/10"], ["", "7/10"]]);
  });

  it("writes one page per student, at the submission's path, with their missed cases and nothing of the others", async () => {
    const pages = (await readdir(join(dossier, "retours"), { recursive: true })).sort();
    // A recursive listing also returns the folder `groupe1`, hence eleven entries for ten pages.
    // The extension is replaced whatever its case, so `Paul.ALGO` becomes `Paul.html`, and
    // subfolders are kept so that equal names in different groups cannot collide.
    expect(pages).toEqual(["Paul.html", "alice.html", "bruno.html", "chloe.html", "david.html", "emma.html", "fanny.html", "gaspard.html", "groupe1", "groupe1/zoé;léa.html", "vide.html"]);
    const texteBruno = await readFile(join(dossier, "retours", "bruno.html"), "utf8");
    expect(texteBruno).not.toMatch(/<script|<link|<img|<iframe|src=|url\(|@import|href="(?!#)/i);
    const bruno = lirePage(texteBruno);
    expect(textes(bruno, "table.resume td")).toEqual(["échoué", "échoué", "réussi", "1/3"]);
    expect(textes(bruno, ".cas h4")).toEqual(["Cas 1-trois : échoué", "Cas 2-cent : échoué"]);
    expect(textes(casDe(bruno.body, "2-cent"), ".sorties pre")).toEqual(["100\n", "Somme : 5050\n", "Somme : 4950\n"]);
    expect(bruno.querySelector(".difference p")?.textContent).toBe("Première ligne différente : ligne 1, colonne 9");
    // A page handed to one student must not name classmates or reveal that submissions were
    // compared. "C diverge" must be absent too, as this run did not ask for a comparison with C.
    for (const autre of ["alice", "chloe", "zoé", "ressemblant", "C diverge"]) expect(texteBruno).not.toContain(autre);
  });
});

describe("tavelo corriger with its options", () => {
  // With `--souple` a case marked presque counts as passed but keeps its word, so gaspard goes
  // from 0/3 to 3/3. chloe has 2 of 3, and 2 / 3 × 20 = 13,33. Numbers are written with a decimal
  // comma, in the CSV as well.
  it("counts a near miss as passed with --souple, and gives a mark out of --sur in the CSV, the terminal and the report", async () => {
    const csv = join(dossier, "souple.csv");
    const html = join(dossier, "souple.html");
    const r = await corriger([join(CLASSE, "rendus"), "--tests", CAS, "--souple", "--sur", "20", "--csv", csv, "--html", html, ...RAPIDE]);
    expect(r.sortie).toContain("gaspard.algo : 3/3, note 20/20 (presque, presque, presque)\n");
    expect(r.sortie).toContain("chloe.algo : 2/3, note 13,33/20 (réussi, erreur, réussi)\n");
    const lignes = (await readFile(csv, "utf8")).split("\r\n");
    expect(lignes[0]).toBe("\ufefffichier;erreurs;avertissements;1-trois;2-cent;3-zero;réussis;total;note");
    expect(lignes[8]).toBe("gaspard.algo;0;0;presque;presque;presque;3;3;20");
    expect(lignes[4]).toBe("chloe.algo;0;0;réussi;erreur;réussi;2;3;13,33");
    const page = lirePage(await readFile(html, "utf8"));
    // The passes add up to 19 of 30 (3 + 3 + 1 + 2 + 1 + 0 + 3 + 3 + 3 + 0), and 19 / 30 × 20 is
    // 12,67, shown as 12,7.
    expect(page.querySelector("figcaption")?.textContent).toBe("Répartition des notes (moyenne 12,7 sur 20)");
    // One bar per whole mark from 0 to 20 makes 21. Since `nth-of-type` counts from 1, the
    // fourteenth bar is the one for marks from 13 up to 14, where chloe's 13,33 falls.
    expect(page.querySelectorAll("svg rect")).toHaveLength(21);
    expect(page.querySelector("svg rect:nth-of-type(14) title")?.textContent).toBe("1 rendu(s) avec une note de 13 à moins de 14");
  });

  it("weighs the cases by bareme.txt: comments and blank lines aside, unlisted cases weigh 1", async () => {
    const cas = join(dossier, "cas-bareme");
    await cp(CAS, cas, { recursive: true });
    // Mixes both line endings and a decimal comma on purpose. 1-trois is not listed and so weighs
    // 1, which makes the full weight 1 + 2 + 0,5 = 3,5.
    await writeFile(join(cas, "bareme.txt"), "# le cas de cent compte double\n\n2-cent 2\r\n3-zero 0,5\n");
    const r = await corriger([join(CLASSE, "rendus"), "--tests", cas, "--sur", "10", ...RAPIDE]);
    // chloe gets 1,5 / 3,5 × 10 = 4,29 and bruno 0,5 / 3,5 × 10 = 1,43. The weights change the
    // mark only: the count before it, such as 2/3, is still a plain number of cases.
    expect(r.statut).toBe(0);
    // chloe passes 1-trois (1) and 3-zero (0,5) of 3,5; bruno 3-zero alone.
    expect(r.sortie).toContain("chloe.algo : 2/3, note 4,29/10 (réussi, erreur, réussi)\n");
    expect(r.sortie).toContain("bruno.algo : 1/3, note 1,43/10 (échoué, échoué, réussi)\n");
  });

  it("takes the cases of an exercise file in its order, weighed as its headers say, as bareme.txt would", async () => {
    const csv = join(dossier, "exercice.csv");
    const r = await corriger([join(CLASSE, "rendus"), "--tests", join(CLASSE, "enonce.algo"), "--sur", "10", "--csv", csv, ...RAPIDE]);
    expect(r.statut).toBe(0);
    expect(r.erreurs).toBe("notes.txt : ignoré : pas un fichier .algo\n");
    // « cent » weighs 2 and « zéro » 0,5: the same marks as the folder with its scale.
    expect(r.sortie).toContain("chloe.algo : 2/3, note 4,29/10 (réussi, erreur, réussi)\n");
    expect(r.sortie).toContain("bruno.algo : 1/3, note 1,43/10 (échoué, échoué, réussi)\n");
    expect(r.sortie).toContain("gaspard.algo : 0/3, note 0/10 (presque, presque, presque)\n");
    // Column names come from the case headers of the exercise and keep the file's order. Sorted by
    // name, "cent" would come before "trois".
    expect((await readFile(csv, "utf8")).split("\r\n")[0]).toBe("\ufefffichier;erreurs;avertissements;trois;cent;zéro;réussis;total;note");
  });

  it("grades a small class on an exercise's input lines, and tells the block's warnings without stopping", async () => {
    const classe = join(dossier, "classe-double");
    await mkdir(classe);
    // The two submissions and the exercise's own program differ only in this formula, so a
    // difference in verdict comes from the calculation and not from the layout.
    const programme = (calcul: string) => `Algorithme Double\nVariables :\n    a, b : Entier;\nDebut\n    Lire(a);\n    Lire(b);\n    Ecrire("double : ", ${calcul});\nFin\n`;
    await writeFile(join(classe, "juste.algo"), programme("2 * (a + b)"));
    await writeFile(join(classe, "faux.algo"), programme("2 * a + b"));
    const enonce = join(dossier, "double.algo");
    // The weights are 3, 1 and 1, a case without points in its header counting for 1. On inputs 1
    // and 0, `2 * a + b` also gives 2, so faux.algo passes « zéro »; on 1 and 2 it gives 4 instead
    // of 6. That is 3 / 5 × 20 = 12, against 4 / 5 × 20 = 16 for juste.algo.
    await writeFile(
      enonce,
      "/* Exercice : Double d'une somme\n   Lisez deux entiers, écrivez le double de leur somme.\n\n" +
        "   Cas « zéro » (3 points) :\n   < 1\n   <   0\n   > double : 2\n" +
        "   Cas « deux » :\n   < 1\n   < 2\n   > double : 6\n" +
        "   Cas « oubli » :\n   < 1\n   < 1\n*/\n" + programme("0"),
    );
    const r = await corriger([classe, "--tests", enonce, "--sur", "20", ...RAPIDE]);
    expect(r.statut).toBe(0);
    expect(r.erreurs).toBe(`${enonce}:12:4: avertissement: le cas « oubli » n'attend aucune sortie [exo.cas_sans_sortie]\n    piste : écrivez chaque ligne attendue après > (ex. : > total : 15)\n`);
    // A "<" line keeps its text after the one space: "  0" is still read as 0.
    expect(r.sortie).toBe("faux.algo : 1/3, note 12/20 (réussi, échoué, échoué)\njuste.algo : 2/3, note 16/20 (réussi, réussi, échoué)\n");
  });

  // The case folder holds only an expected output. alice's program then asks for a value that is
  // not there, and the verdict is erreur rather than a refusal of the case folder.
  it("runs a case without an input file on an empty input; shows progress on a terminal, and the groups when there is no report", async () => {
    const cas = join(dossier, "cas-sans-entree");
    await mkdir(cas);
    await writeFile(join(cas, "vide.sortie"), "Somme : 0\n");
    const r = await corriger([join(CLASSE, "rendus"), "--tests", cas, ...RAPIDE], true);
    expect(r.statut).toBe(0);
    expect(r.sortie).toContain("alice.algo : 0/1 (erreur)\n");
    // The counter starts with a carriage return so that each step overwrites the last on the same
    // line. It goes to the error stream, which leaves the standard output fit for redirection.
    expect(r.erreurs).toContain("\r10/10 rendus");
    expect(r.sortie).toContain("très ressemblants : alice.algo et groupe1/zoé;léa.algo (100 %)\n");
  });

  // A threshold of 0,1 is low enough to draw loosely similar programs into the group with the two
  // copies. The pattern leaves room for the others and expects the line to end with how many reach
  // 100 %.
  it("groups copies by the threshold of --seuil", async () => {
    const r = await corriger([join(CLASSE, "rendus"), "--tests", CAS, "--seuil", "0,1", ...RAPIDE]);
    expect(r.sortie).toMatch(/^très ressemblants : .*alice\.algo.*, .*groupe1\/zoé;léa\.algo.* \(\d+ à 100 %\)$/m);
  });

  // A spreadsheet takes a cell starting with "=" as a formula, so the CSV puts an apostrophe in
  // front of such a name. In the report the program's text has to be escaped: the raw page
  // contains no `<b>`, the parsed one has no such element, and reading the block back gives the
  // original text.
  it("keeps a file name from becoming a formula and a text from becoming markup", async () => {
    const classe = join(dossier, "balises");
    await mkdir(classe);
    await writeFile(join(classe, "=SOMME(A1).algo"), 'Algorithme Balise\nDebut\n  Ecrire("<b>Somme</b> & co");\nFin\n');
    const csv = join(dossier, "balises.csv");
    const html = join(dossier, "balises.html");
    await corriger([classe, "--tests", CAS, "--csv", csv, "--html", html, ...RAPIDE]);
    expect((await readFile(csv, "utf8")).split("\r\n")[1]).toBe("'=SOMME(A1).algo;0;0;échoué;échoué;échoué;0;3");
    const texte = await readFile(html, "utf8");
    expect(texte).not.toContain("<b>");
    const page = lirePage(texte);
    expect(page.querySelector("b")).toBeNull();
    // The third block of a case is the obtained output, after the input and the expected text.
    expect(page.querySelector(".cas .sorties div:nth-child(3) pre")?.textContent).toBe("<b>Somme</b> & co\n");
  });

  it("prints its usage with every option explained when called without arguments", async () => {
    const r = await corriger([]);
    expect(r.statut).toBe(2);
    expect(r.erreurs).toBe(AIDE);
    for (const option of ["--tests", "--csv", "--html", "--retours", "--sur", "--souple", "--seuil", "--limite", "--gcc", "--jobs", "bareme.txt"]) {
      // Each option must start a help line after two spaces, while `bareme.txt` is found through
      // the phrase "bareme.txt facultatif". The dot is escaped so that it matches only a dot, and
      // the "m" flag lets "^" match at each line.
      expect(AIDE).toMatch(new RegExp(`^  ${option}|${option.replace(".", "\\.")} facultatif`, "m"));
    }
    expect(AIDE).toContain("(1\u202f000\u202f000 par défaut)");
  });
});

/** A stand-in compiler: every "program" it builds is the shell script given. */
async function fauxGcc(nom: string, programme: string, compilation = ""): Promise<string> {
  // `nom` must be new for each call, since `mkdir` without `recursive` fails on an existing
  // folder.
  const faux = join(dossier, nom);
  await mkdir(faux);
  // The script does not look at the C source. It runs `compilation` first, then searches its
  // arguments for `-o` and writes `programme` to the path that follows. An `exit` in `compilation`
  // therefore stops before the program is written. The quoted 'FIN' keeps the shell from expanding
  // the text too early: `$$` must be the process id of the built program, not of the compiler.
  await writeFile(
    join(faux, "gcc"),
    `#!/bin/sh\n${compilation}while [ $# -gt 0 ]; do [ "$1" = "-o" ] && sortie="$2"; shift; done\n` +
      `cat > "$sortie" <<'FIN'\n#!/bin/sh\n${programme}\nFIN\nchmod +x "$sortie"\n`,
  );
  // Without the execute permission the system would refuse to start the script as a command.
  await chmod(join(faux, "gcc"), 0o755);
  return faux;
}

describe("tavelo corriger with --gcc", () => {
  const PATH = process.env.PATH;
  afterEach(() => {
    process.env.PATH = PATH;
  });

  it("marks C diverge where the compiled program prints something else, and only on runs that ended", async () => {
    process.env.PATH = (await fauxGcc("faux-gcc", "echo autre chose")) + delimiter + PATH;
    const r = await corriger([join(CLASSE, "rendus"), "--tests", CAS, "--gcc", "--csv", join(dossier, "c.csv"), "--html", join(dossier, "c.html"), ...RAPIDE]);
    expect(r.statut).toBe(0);
    expect(r.sortie).toContain("bruno.algo : 1/3 (échoué (C diverge), échoué (C diverge), réussi (C diverge))\n");
    const lignes = (await readFile(join(dossier, "c.csv"), "utf8")).split("\r\n");
    expect(lignes[0]).toBe("\ufefffichier;erreurs;avertissements;1-trois;2-cent;3-zero;réussis;total;C diverge");
    expect(lignes[3]).toBe("bruno.algo;0;1;échoué;échoué;réussi;1;3;1-trois, 2-cent, 3-zero");
    // david's first two cases hit the instruction limit, so they have no finished output to
    // compare with C, and only 3-zero is listed. An invalid program leaves the last column empty,
    // as for emma.
    expect(lignes[5]).toBe("david.algo;0;0;limite;limite;réussi;1;3;3-zero");
    expect(lignes[6]).toBe("emma.algo;1;0;invalide;invalide;invalide;0;3;");
    const page = lirePage(await readFile(join(dossier, "c.html"), "utf8"));
    expect(page.querySelectorAll("table.resume .diverge")).toHaveLength(21);
    expect(textes(page, ".sorties h5")).toContain("Sortie du programme C");
  });

  it.each([
    ["gcc refusing the translation", "", 'echo "rendu.c:3: erreur de gcc" >&2; exit 1\n', "gcc refuse la traduction", "rendu.c:3: erreur de gcc\n"],
    ["a C program that crashes", 'printf "Somme : 6\\n"; kill -SEGV $$', "", "le programme C s'est arrêté sur le signal SIGSEGV", null],
    ["a C program that runs too long", "sleep 5", "", "le programme C tourne encore après 0,3 s", null],
    ["a C program that cannot be run", "", 'while [ $# -gt 0 ]; do [ "$1" = "-o" ] && : > "$2"; shift; done; exit 0\n', "le programme C n'a pu être lancé (exécution non autorisée)", null],
  ])("tells %s in French", async (nom, programme, compilation, motif, refus) => {
    // Each row gets its own folder, named after its title with the spaces replaced.
    const faux = await fauxGcc(`gcc-${nom.replaceAll(" ", "-")}`, programme, compilation);
    // `gcc` is a full path here, so PATH plays no part. `delaiC` is in milliseconds: 300 gives the
    // "0,3 s" of the message and keeps the row that sleeps for 5 seconds short.
    const tache: Tache = { chemin: join(CLASSE, "rendus", "alice.algo"), cas: [{ nom: "a", entree: "3\n", sortie: "Somme : 6\n", poids: 1 }], limite: 10000, gcc: join(faux, "gcc"), delaiC: 300 };
    const r = await corrigerRendu(tache);
    // The verdict stays réussi in the four rows, because the comparison with C never changes the
    // grade. The crashing program prints the right text before its signal, which shows that equal
    // output is not enough: the way the program ended counts too.
    expect(r.cas[0]).toMatchObject({ verdict: "réussi", c: { diverge: true, motif } });
    // Only a refused translation fills this field, with the compiler's own error text. The other
    // rows got past the compiler and leave it null; the last of them produces an empty file
    // without the execute permission.
    expect(r.refusGcc).toBe(refus);
  });

  it("says in one line that gcc is missing and grades without it", async () => {
    // PATH is reduced to one entry that holds no gcc. The lack of a compiler costs one line on the
    // error stream, and the grading goes on with status 0.
    process.env.PATH = join(dossier, "vide");
    const r = await corriger([join(CLASSE, "rendus"), "--tests", CAS, "--gcc", ...RAPIDE]);
    expect(r.statut).toBe(0);
    expect(r.erreurs).toBe("notes.txt : ignoré : pas un fichier .algo\ntavelo corriger : gcc introuvable dans le PATH : correction sans comparaison avec C\n");
    expect(r.sortie).toContain("alice.algo : 3/3 (réussi, réussi, réussi)\n");
  });

  it.runIf(gccPresent)("finds gcc and no divergence with it on the example class", async () => {
    const r = await corriger([join(CLASSE, "rendus"), "--tests", CAS, "--gcc", ...RAPIDE]);
    expect(r.statut).toBe(0);
    expect(r.erreurs).toBe("notes.txt : ignoré : pas un fichier .algo\n");
    expect(r.sortie).not.toContain("C diverge");
    expect(r.sortie).toContain("chloe.algo : 2/3 (réussi, erreur, réussi)\n");
  });

  it.runIf(gccPresent)("grades a correct output of several megabytes as passed, in C too", async () => {
    // 300 000 lines of 17 characters make 5 100 000, far more than the part of an output that is
    // kept. The verdict must therefore come from the full output and not from the kept text.
    const lignes = 300000;
    const ligne = "0123456789abcdef\n";
    const chemin = join(dossier, "long.algo");
    await writeFile(chemin, `Algorithme Long\nVariables :\n  i : Entier;\nDebut\n  Repeter ∀i ∈ [1 à ${lignes}]\n    Ecrire("0123456789abcdef");\n  FinRepeter\nFin\n`);
    // The second case differs from the first in a single letter at the very end, "F" for "f".
    // Comparing only the kept beginnings would wrongly pass it.
    const cas: Cas[] = [
      { nom: "juste", entree: "", sortie: ligne.repeat(lignes), poids: 1 },
      { nom: "fin fausse", entree: "", sortie: ligne.repeat(lignes - 1) + "0123456789abcdeF\n", poids: 1 },
    ];
    // Ten instructions for each printed line leave enough room to finish, so the runs end normally
    // and can be compared with C.
    const r = await corrigerRendu({ chemin, cas, limite: 10 * lignes, gcc: "gcc" });
    expect(r.cas.map((c) => [c.verdict, c.c?.diverge, c.c?.motif])).toEqual([["réussi", false, null], ["échoué", false, null]]);
    // Past the cut only the end differs: no difference can be shown in what is kept.
    expect(r.cas[1].difference).toBeNull();
    // The kept text ends with the cut mark, which tells a reader that the output went on.
    expect(r.cas[1].obtenu.endsWith(MARQUE_COUPE)).toBe(true);
  });
});

describe("tavelo corriger refuses bad usage", () => {
  // Builds the faulty inputs that the table below refers to by bare name. A new one must start
  // with "cas-", or be added to `local` in the test, to be found in the temporary folder.
  beforeAll(async () => {
    await mkdir(join(dossier, "cas-vides"));
    await mkdir(join(dossier, "cas-orphelins"));
    await writeFile(join(dossier, "cas-orphelins", "a.entree"), "1\n");
    await writeFile(join(dossier, "cas-orphelins", "b.sortie"), "1\n");
    // Each block is followed by the same minimal program, so the fault lies in the exercise block
    // alone: no case at all, a repeated name, a weight that is not a number, or weights that are
    // all 0.
    for (const [nom, bloc] of [
      ["cas-exo-sans-cas.algo", "/* Exercice : Rien\n   Pas encore de cas.\n*/\n"],
      ["cas-exo-double.algo", "/* Exercice : T\nCas « a » :\n> 1\nCas « a » :\n> 2\n*/\n"],
      ["cas-exo-poids.algo", "/* Exercice : T\nCas « a » (deux points) :\n> 1\n*/\n"],
      ["cas-exo-nul.algo", "/* Exercice : T\nCas « a » (0 point) :\n> 1\nCas b (0 points) :\n> 2\n*/\n"],
    ]) {
      await writeFile(join(dossier, nom), bloc + "Algorithme A\nDebut\nFin\n");
    }
    for (const [nom, bareme] of [["cas-bareme-inconnu", "1-trois 2\n4-mille 1\n"], ["cas-bareme-mal", "1-trois deux\n"], ["cas-bareme-nul", "1-trois 0\n2-cent 0\n3-zero 0\n"]]) {
      await cp(CAS, join(dossier, nom), { recursive: true });
      await writeFile(join(dossier, nom, "bareme.txt"), bareme);
    }
    // The only file lies in a subfolder and is not a submission, so the refusal is given after
    // subfolders have been searched too.
    await mkdir(join(dossier, "sans-rendu", "sous"), { recursive: true });
    await writeFile(join(dossier, "sans-rendu", "sous", "notes.txt"), "");
  });

  const R = join(CLASSE, "rendus");
  const SANS_CAS = "il faut en tête du fichier un bloc /* Exercice : … */ avec au moins un cas (Cas « NOM » :)";
  // Each row holds a title, the arguments, and the message without its "tavelo corriger : "
  // prefix. The table is evaluated before `dossier` exists, which is why prepared files appear as
  // bare names; the names with "absent" stay relative and must not exist.
  it.each([
    ["an unknown option", [R, "--tests", CAS, "--vite"], "option inconnue « --vite »"],
    ["no --tests", [R], "l'option --tests est obligatoire : le dossier des cas (NOM.entree, NOM.sortie) ou un fichier d'exercice (ENONCE.algo)"],
    ["a missing submissions folder", ["absent", "--tests", CAS], "dossier des rendus « absent » introuvable"],
    ["a missing cases folder", [R, "--tests", "absent"], "dossier des cas « absent » introuvable"],
    ["a file for a folder", [join(R, "alice.algo"), "--tests", CAS], `« ${join(R, "alice.algo")} » n'est pas un dossier`],
    ["no case", [R, "--tests", "cas-vides"], "aucun cas dans « cas-vides » : il faut au moins un fichier NOM.sortie"],
    ["a missing exercise file", [R, "--tests", "absent.algo"], "fichier d'exercice « absent.algo » introuvable"],
    ["a program without exercise block", [R, "--tests", join(R, "alice.algo")], `aucun cas dans « ${join(R, "alice.algo")} » : ${SANS_CAS}`],
    ["an exercise without cases", [R, "--tests", "cas-exo-sans-cas.algo"], `aucun cas dans « cas-exo-sans-cas.algo » : ${SANS_CAS}`],
    ["an exercise with two cases of one name", [R, "--tests", "cas-exo-double.algo"], "cas-exo-double.algo, ligne 4 : le cas « a » existe déjà à la ligne 2"],
    ["an exercise with a weight in words", [R, "--tests", "cas-exo-poids.algo"], "cas-exo-poids.algo, ligne 2 : le poids du cas « a » n'est pas un nombre de points : « (deux points) »"],
    ["an exercise where nothing counts", [R, "--tests", "cas-exo-nul.algo"], "« cas-exo-nul.algo » : tous les cas pèsent 0"],
    ["an input without its output", [R, "--tests", "cas-orphelins"], "le cas « a » a une entrée mais pas de sortie attendue (a.sortie)"],
    ["an unknown case in the scale", [R, "--tests", "cas-bareme-inconnu"], "bareme.txt, ligne 2 : le cas « 4-mille » n'existe pas (cas : 1-trois, 2-cent, 3-zero)"],
    ["a scale line without a number", [R, "--tests", "cas-bareme-mal"], "bareme.txt, ligne 1 : « 1-trois deux » n'est pas de la forme NOM POIDS (par exemple « 1-trois 2 »)"],
    ["a scale where nothing counts", [R, "--tests", "cas-bareme-nul"], "bareme.txt : tous les cas pèsent 0"],
    ["no submission", ["sans-rendu", "--tests", CAS], "aucun rendu dans « sans-rendu » : aucun fichier .algo, sous-dossiers compris"],
    ["a bad limit", [R, "--tests", CAS, "--limite", "beaucoup"], "l'option --limite attend un nombre entier, au moins 1 (« beaucoup » reçu)"],
    ["no thread", [R, "--tests", CAS, "--jobs", "0"], "l'option --jobs attend un nombre entier, au moins 1 (« 0 » reçu)"],
    ["a mark out of nothing", [R, "--tests", CAS, "--sur", "0"], "l'option --sur attend un nombre plus grand que 0 (« 0 » reçu)"],
    ["a threshold above 1", [R, "--tests", CAS, "--seuil", "80"], "l'option --seuil attend un nombre entre 0 et 1, par exemple 0,8 (« 80 » reçu)"],
    ["two folders", [R, CAS, "--tests", CAS], `un seul dossier de rendus à la fois (« ${CAS} » en trop)`],
    ["a report in a missing folder", [R, "--tests", CAS, "--html", "absent/r.html"], "impossible d'écrire « absent/r.html » : le dossier « absent » n'existe pas"],
    ["feedback into a file", [R, "--tests", CAS, "--retours", join(R, "alice.algo")], `« ${join(R, "alice.algo")} » n'est pas un dossier`],
  ])("%s", async (_nom, args, message) => {
    // Puts the temporary folder in front of the prepared names and leaves options and other paths
    // as they are.
    const local = (a: string) => a.startsWith("cas-") || a === "sans-rendu";
    const r = await corriger(args.map((a) => (local(a) ? join(dossier, a) : a)));
    expect(r.statut).toBe(2);
    // The message quotes the path as it was given, so the bare name in it needs the same prefix.
    // The pattern lists only the names that messages quote; the scale errors name `bareme.txt`
    // instead of their folder. Bad usage gives status 2 and nothing on the standard output.
    expect(r.erreurs).toBe(`tavelo corriger : ${message.replace(/\b(cas-vides|sans-rendu|cas-exo-[\w-]+\.algo)\b/, (_m, d) => join(dossier, d))}\n` + USAGE);
    expect(r.sortie).toBe("");
  });
});

describe("corrigerRendu", () => {
  // The spy sits on a shared prototype. Left in place, it would break each later run of the
  // interpreter in this process.
  afterEach(() => vi.restoreAllMocks());

  async function programme(nom: string, texte: string): Promise<string> {
    const chemin = join(dossier, nom);
    await writeFile(chemin, texte);
    return chemin;
  }

  // With inputs 7 and 2 the output is "a - b = 5" and a line break: the first Ecrire leaves its
  // line open and the second completes it. The rows vary the expected text only.
  const DIFFERENCE = 'Algorithme Difference\nVariables :\n  a, b : Entier;\nDebut\n  Lire(a);\n  Lire(b);\n  Ecrire("a - b = ");\n  Ecrire(a - b);\nFin\n';
  it.each([
    ["two input lines, one per Lire, and a line written by two Ecrire", "7\n2\n", "a - b = 5\n", "réussi", []],
    ["an output that is only the start of the expected text", "7\n2\n", "a - b = 5\nfin\n", "échoué", []],
    ["an output longer than the expected text", "7\n2\n", "a - b = ", "échoué", []],
    ["a final line break missing from the expected text", "7\n2\n", "a - b = 5", "presque", ["saut de ligne final en trop"]],
    ["a space at a line end in the expected text", "7\n2\n", "a - b = 5 \n", "presque", ["une espace en moins en fin de ligne 1"]],
  ])("%s", async (_nom, entree, sortie, verdict, ecarts) => {
    const chemin = await programme("difference.algo", DIFFERENCE);
    const r = await corrigerRendu({ chemin, cas: [{ nom: "a", entree, sortie, poids: 1 }], limite: 1000, gcc: null });
    // Gaps are worded from the submission's side: a break absent from the expected text is "en
    // trop", a blank present only there is "en moins". A real difference gives échoué with an
    // empty list.
    expect(r.cas[0]).toMatchObject({ verdict, ecarts });
  });

  it("gives erreur with the internal fault when the interpreter itself breaks", async () => {
    // Calling `corrigerRendu` directly matters here: the spy changes the prototype in this thread
    // only, and a worker thread would load its own copy of the class.
    vi.spyOn(Execution.prototype, "avancer").mockImplementation(() => {
      throw new TypeError("plus rien ne va");
    });
    const r = await corrigerRendu({ chemin: join(CLASSE, "rendus", "alice.algo"), cas: [{ nom: "a", entree: "3\n", sortie: "Somme : 6\n", poids: 1 }], limite: 1000, gcc: null });
    // The exception is turned into a result for the case instead of escaping, and its message is
    // kept in parentheses. One broken run thus cannot end the grading.
    expect(r.cas).toEqual([{ verdict: "erreur", obtenu: "", motif: "erreur interne de l'interpréteur (plus rien ne va)", ecarts: [], difference: null, c: null }]);
  });

  it("cuts an output past 1 MB with a mark", async () => {
    const chemin = await programme("bavard.algo", 'Algorithme Bavard\nDebut\n  TantQue (Vrai) Faire\n    Ecrire("0123456789");\n  FinTantQue\nFin\n');
    // The limit must be high enough for the endless loop to print more than TAILLE_MAX before it
    // is stopped. The cut does not end the run: the verdict is limite, not erreur.
    const r = await corrigerRendu({ chemin, cas: [{ nom: "a", entree: "", sortie: "", poids: 1 }], limite: 1000000, gcc: null });
    // The cut counts characters and ignores line ends: 90 909 × 11 = 999 999, which leaves room
    // for one more character before the mark.
    expect(r.cas[0].verdict).toBe("limite");
    // 90909 whole lines of 11 characters, then the first character of the next one.
    expect(r.cas[0].obtenu).toBe("0123456789\n".repeat(Math.floor(TAILLE_MAX / 11)) + "0" + MARQUE_COUPE);
  });

  // A missing file gives erreur and a text in `probleme`, as there is no program to judge. A file
  // of blanks is read, so it gets invalide and a single diagnostic, the same one as an empty file.
  it("tells an unreadable file apart from a program with errors, and a blank file has one diagnostic", async () => {
    const absent = await corrigerRendu({ chemin: join(dossier, "absent.algo"), cas: [{ nom: "a", entree: "", sortie: "", poids: 1 }], limite: 1000, gcc: null });
    expect(absent.cas[0].verdict).toBe("erreur");
    expect(absent.probleme).toBe(`tavelo : ${join(dossier, "absent.algo")} : fichier introuvable`);
    const blanc = await corrigerRendu({ chemin: await programme("blanc.algo", " \n\t\r\n"), cas: [{ nom: "a", entree: "", sortie: "", poids: 1 }], limite: 1000, gcc: null });
    expect(blanc.diagnostics.map((d) => d.code)).toEqual(["syn.fichier_vide"]);
    expect(blanc.cas[0].verdict).toBe("invalide");
  });
});

describe("tavelo corriger when a worker thread dies", () => {
  it("gives each of its submissions an internal fault and grades the others", async () => {
    // This module takes the place of the real worker through the third argument of `lancer`, so it
    // must export a function that takes a task, as the real one does. For bruno it throws from a
    // timer, outside any promise, and returns a promise that never settles. Only the end of the
    // thread can tell the command that the task is lost.
    const fil = join(dossier, "fil-mortel.mjs");
    // An uncaught error ends the thread as running out of memory does.
    await writeFile(
      fil,
      'export default async (t) => { if (t.chemin.endsWith("bruno.algo")) { setTimeout(() => { throw new Error("fil perdu"); }); return new Promise(() => {}); }\n' +
        "const { default: corriger } = await import(process.env.TAVELO_FIL_VRAI); return corriger(t); };\n",
    );
    // The stand-in loads the real grading through the same loader as the real worker.
    process.env.TAVELO_FIL_VRAI = new URL("./corriger-fil.js", import.meta.url).href;
    // The variable must be set before `lancer` starts its threads, which by default copy the
    // environment when they are created. The `finally` removes it even when an expectation fails.
    try {
      let sortie = "";
      const statut = await lancer([join(CLASSE, "rendus"), "--tests", CAS, ...RAPIDE], { sortie: { write: (s: string) => (sortie += s) }, erreur: { write: () => true } }, fil);
      expect(statut).toBe(0);
      // The lost submission gets erreur on each of its three cases, and the status stays 0. The
      // lines for chloe and alice show that the remaining work is still done after a thread has
      // died.
      expect(sortie).toContain("bruno.algo : 0/3 (erreur, erreur, erreur)\n");
      expect(sortie).toContain("chloe.algo : 2/3 (réussi, erreur, réussi)\n");
      expect(sortie).toContain("alice.algo : 3/3 (réussi, réussi, réussi)\n");
    } finally {
      delete process.env.TAVELO_FIL_VRAI;
    }
  });
});
