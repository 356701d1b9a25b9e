// tavelo corriger RENDUS --tests CAS|ENONCE.algo [options] : grades a whole class. Each submission runs on every
// case on a pool of worker threads; the marks go to a spreadsheet file, the details to a report,
// one page per student to hand back, and one line per submission to the terminal.
import { constants } from "node:fs";
import { access, mkdir, readdir, realpath, stat, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { delimiter, dirname, isAbsolute, join, relative } from "node:path";
import { Tinypool } from "tinypool";
import { EXTENSION_ALGO } from "../commun/fichiers";
import { lireExercice } from "../core/src/index";
import { grouperChiffres } from "../commun/format";
import { lireArguments, lireSource, texteDiagnostics } from "./commun";
import type { Cas, ResultatRendu, Tache } from "./correction";
import { LIMITE_PAR_DEFAUT } from "./executer";
import { notesCsv, pageRetour, rapportHtml, reussis, texteNote, texteVerdict, note, type Correction, type Ignore } from "./rapport";
import { groupesRessemblants, SEUIL_RESSEMBLANCE } from "./ressemblance";

const USAGE = "Utilisation : tavelo corriger RENDUS --tests CAS|ENONCE.algo [--csv NOTES.csv] [--html RAPPORT.html] [--retours DOSSIER] [--sur N] [--souple] [--seuil X] [--limite N] [--gcc] [--jobs N]\n";

/** What `tavelo corriger` alone prints: every option and what it does. */
export const AIDE = USAGE + `
Corrige chaque fichier .algo de RENDUS (sous-dossiers compris) sur chaque cas de CAS :
NOM.entree (facultatif) est donné au programme, NOM.sortie est la sortie attendue.
Un fichier CAS/bareme.txt facultatif donne le poids des cas, une ligne « NOM POIDS » chacun
(les autres pèsent 1 ; lignes vides et lignes commençant par # ignorées).
Les cas peuvent aussi venir d'un fichier d'exercice ENONCE.algo, celui que l'étudiant essaie
avec tavelo tester : son bloc /* Exercice : … */ donne chaque cas (Cas « NOM » :), ses lignes
d'entrée (< …) et de sortie attendue (> …), et au besoin son poids (Cas « NOM » (3 points) :).

  --tests CAS          le dossier des cas, ou le fichier d'exercice ENONCE.algo (obligatoire)
  --csv NOTES.csv      les notes pour un tableur (UTF-8, « ; », une ligne par rendu)
  --html RAPPORT.html  le rapport détaillé, lisible dans tout navigateur
  --retours DOSSIER    une page par rendu à rendre à l'étudiant (DOSSIER/groupe/nom.html)
  --sur N              ajoute une note sur N : la part pondérée des cas réussis
  --souple             compte « presque » (blancs en fin de ligne, sauts de ligne à la fin) comme réussi
  --seuil X            ressemblance entre 0 et 1 à partir de laquelle deux rendus sont signalés (${String(SEUIL_RESSEMBLANCE).replace(".", ",")} par défaut)
  --limite N           instructions au plus par exécution (${grouperChiffres(LIMITE_PAR_DEFAUT)} par défaut)
  --gcc                compile aussi la traduction en C avec gcc et signale les cas où elle diverge
  --jobs N             nombre de fils de correction (un par cœur par défaut)
`;

/** Enough for any honest program within the instruction limit; past it the thread stops, not the grading. */
const MEMOIRE_FIL_MO = 1024;
const BAREME = "bareme.txt";

export interface FluxCorriger {
  sortie: { write(texte: string): unknown };
  erreur: { write(texte: string): unknown; isTTY?: boolean };
}

class Usage extends Error {}

interface Options {
  rendus: string;
  tests: string;
  csv: string | null;
  html: string | null;
  retours: string | null;
  sur: number | null;
  souple: boolean;
  seuil: number;
  limite: number;
  gcc: boolean;
  jobs: number;
}

function entierPositif(texte: string | undefined, option: string, defaut: number): number {
  if (texte === undefined) return defaut;
  const n = Number(texte);
  if (!Number.isInteger(n) || n < 1) throw new Usage(`l'option ${option} attend un nombre entier, au moins 1 (« ${texte} » reçu)`);
  return n;
}

/** A decimal number as a French teacher may write it, with a point or a comma. */
function nombreDecimal(texte: string): number {
  return /^\d+([.,]\d+)?$/.test(texte.trim()) ? Number(texte.trim().replace(",", ".")) : NaN;
}

function lireOptions(args: readonly string[]): Options {
  const lus = lireArguments(
    args,
    {
      "--tests": "le dossier des cas ou un fichier d'exercice",
      "--csv": "un nom de fichier",
      "--html": "un nom de fichier",
      "--retours": "un nom de dossier",
      "--sur": "un nombre, plus grand que 0",
      "--seuil": "un nombre entre 0 et 1",
      "--limite": "un nombre entier de pas, au moins 1",
      "--jobs": "un nombre de fils, au moins 1",
    },
    "corriger",
    { drapeaux: ["--gcc", "--souple"], objet: "dossier de rendus" },
  );
  if (!lus.ok) throw new Usage(lus.message);
  const o = lus.options;
  if (o["--tests"] === undefined) throw new Usage("l'option --tests est obligatoire : le dossier des cas (NOM.entree, NOM.sortie) ou un fichier d'exercice (ENONCE.algo)");
  const sur = o["--sur"] === undefined ? null : nombreDecimal(o["--sur"]);
  if (sur !== null && !(sur > 0)) throw new Usage(`l'option --sur attend un nombre plus grand que 0 (« ${o["--sur"]} » reçu)`);
  const seuil = o["--seuil"] === undefined ? SEUIL_RESSEMBLANCE : nombreDecimal(o["--seuil"]);
  if (!(seuil >= 0 && seuil <= 1)) throw new Usage(`l'option --seuil attend un nombre entre 0 et 1, par exemple 0,8 (« ${o["--seuil"]} » reçu)`);
  return {
    rendus: lus.fichier,
    tests: o["--tests"],
    csv: o["--csv"] ?? null,
    html: o["--html"] ?? null,
    retours: o["--retours"] ?? null,
    sur,
    souple: o["--souple"] !== undefined,
    seuil,
    limite: entierPositif(o["--limite"], "--limite", LIMITE_PAR_DEFAUT),
    gcc: o["--gcc"] !== undefined,
    jobs: entierPositif(o["--jobs"], "--jobs", availableParallelism()),
  };
}

async function verifierDossier(chemin: string, quoi: string): Promise<void> {
  let s;
  try {
    s = await stat(chemin);
  } catch {
    throw new Usage(`${quoi} « ${chemin} » introuvable`);
  }
  if (!s.isDirectory()) throw new Usage(`« ${chemin} » n'est pas un dossier`);
}

/** A code-unit order, the same on every machine whatever its language settings. */
const ordre = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export interface Inventaire {
  /** The submissions, by their path from the folder with "/", in path order. */
  rendus: { fichier: string; chemin: string }[];
  /** Everything else met on the way, with why it is not graded. */
  ignores: Ignore[];
}

function dedans(dossier: string, chemin: string): boolean {
  const r = relative(dossier, chemin);
  return r !== "" && !r.startsWith("..") && !isAbsolute(r);
}

/**
 * Every submission under the folder, and what is left out. Links to folders are never followed
 * (a link back to its own folder would walk the tree for ever); a link to a file counts only when
 * the file is inside the folder, and no file is graded twice under two names.
 */
export async function listerRendus(dossier: string): Promise<Inventaire> {
  const racine = await realpath(dossier);
  const candidats: { fichier: string; chemin: string; lien: boolean; reel: string }[] = [];
  const ignores: Ignore[] = [];
  const ignorer = (fichier: string, raison: string) => ignores.push({ fichier, raison: `ignoré : ${raison}` });

  async function parcourir(sous: string): Promise<void> {
    let entrees;
    try {
      entrees = await readdir(join(dossier, sous), { withFileTypes: true });
    } catch {
      ignorer(sous, "dossier illisible");
      return;
    }
    for (const e of entrees) {
      const fichier = sous === "" ? e.name : `${sous}/${e.name}`;
      const chemin = join(dossier, fichier);
      if (e.isDirectory()) {
        await parcourir(fichier);
      } else if (e.isSymbolicLink()) {
        let reel: string;
        try {
          reel = await realpath(chemin);
        } catch {
          ignorer(fichier, "lien cassé");
          continue;
        }
        const s = await stat(reel).catch(() => null);
        if (s === null) ignorer(fichier, "lien cassé");
        else if (s.isDirectory()) ignorer(fichier, "lien vers un dossier");
        else if (!dedans(racine, reel)) ignorer(fichier, "lien vers l'extérieur du dossier");
        else if (!EXTENSION_ALGO.test(e.name)) ignorer(fichier, "pas un fichier .algo");
        else candidats.push({ fichier, chemin, lien: true, reel });
      } else if (!EXTENSION_ALGO.test(e.name)) {
        ignorer(fichier, "pas un fichier .algo");
      } else if (!e.isFile()) {
        ignorer(fichier, "pas un fichier ordinaire");
      } else {
        candidats.push({ fichier, chemin, lien: false, reel: await realpath(chemin).catch(() => chemin) });
      }
    }
  }
  await parcourir("");

  // The file itself before the links to it; among links, the first by path.
  candidats.sort((a, b) => Number(a.lien) - Number(b.lien) || ordre(a.fichier, b.fichier));
  const vus = new Map<string, string>();
  const rendus: Inventaire["rendus"] = [];
  for (const c of candidats) {
    const deja = vus.get(c.reel);
    if (deja !== undefined) ignorer(c.fichier, `même fichier que « ${deja} », déjà corrigé`);
    else {
      vus.set(c.reel, c.fichier);
      rendus.push({ fichier: c.fichier, chemin: c.chemin });
    }
  }
  return { rendus: rendus.sort((a, b) => ordre(a.fichier, b.fichier)), ignores: ignores.sort((a, b) => ordre(a.fichier, b.fichier)) };
}

async function lireTexte(chemin: string): Promise<string> {
  const lu = await lireSource(chemin);
  if (!lu.ok) throw new Usage(`« ${chemin} » illisible`);
  return lu.texte;
}

/** The weight of each case named in the scale; the others weigh 1. */
function lirePoids(texte: string, noms: readonly string[]): Map<string, number> {
  const poids = new Map<string, number>();
  texte.split("\n").forEach((brute, i) => {
    const ligne = brute.trim();
    if (ligne === "" || ligne.startsWith("#")) return;
    const ou = `${BAREME}, ligne ${i + 1}`;
    const m = /^(\S+)\s+(\S+)$/.exec(ligne);
    const p = m === null ? NaN : nombreDecimal(m[2]);
    if (m === null || !(p >= 0)) throw new Usage(`${ou} : « ${ligne} » n'est pas de la forme NOM POIDS (par exemple « 1-trois 2 »)`);
    if (!noms.includes(m[1])) throw new Usage(`${ou} : le cas « ${m[1]} » n'existe pas (cas : ${noms.join(", ")})`);
    if (poids.has(m[1])) throw new Usage(`${ou} : le cas « ${m[1]} » a déjà un poids`);
    poids.set(m[1], p);
  });
  return poids;
}

/** The cases of the folder with their weights, in name order; line ends are taken as a program prints them. */
export async function lireCas(dossier: string): Promise<Cas[]> {
  const noms = await readdir(dossier);
  const sorties = noms.filter((n) => n.endsWith(".sortie")).map((n) => n.slice(0, -".sortie".length));
  for (const n of noms) {
    if (n.endsWith(".entree") && !sorties.includes(n.slice(0, -".entree".length))) {
      throw new Usage(`le cas « ${n.slice(0, -".entree".length)} » a une entrée mais pas de sortie attendue (${n.slice(0, -".entree".length)}.sortie)`);
    }
  }
  if (sorties.length === 0) throw new Usage(`aucun cas dans « ${dossier} » : il faut au moins un fichier NOM.sortie`);
  sorties.sort(ordre);
  const poids = noms.includes(BAREME) ? lirePoids(await lireTexte(join(dossier, BAREME)), sorties) : new Map<string, number>();
  if (poids.size > 0 && sorties.every((n) => poids.get(n) === 0)) throw new Usage(`${BAREME} : tous les cas pèsent 0`);
  const cas: Cas[] = [];
  for (const nom of sorties) {
    const entree = noms.includes(nom + ".entree") ? await lireTexte(join(dossier, nom + ".entree")) : "";
    cas.push({ nom, entree, sortie: await lireTexte(join(dossier, nom + ".sortie")), poids: poids.get(nom) ?? 1 });
  }
  return cas;
}

/**
 * The cases of an exercise file, in its order, with the weights its headers give. The block's
 * warnings go to the teacher; two cases of one name (two columns of one name) and a weight that
 * cannot be read (marks on a scale nobody wrote) stop the grading.
 */
export async function lireCasExercice(fichier: string, erreur: FluxCorriger["erreur"]): Promise<Cas[]> {
  const lu = await lireSource(fichier);
  if (!lu.ok) throw new Usage(`« ${fichier} » illisible`);
  const exercice = lireExercice(lu.texte);
  if (exercice === null || exercice.cas.length === 0) {
    throw new Usage(`aucun cas dans « ${fichier} » : il faut en tête du fichier un bloc /* Exercice : … */ avec au moins un cas (Cas « NOM » :)`);
  }
  const bloquant = exercice.avertissements.find((d) => d.code === "exo.cas_double" || d.code === "exo.poids_illisible");
  if (bloquant !== undefined) throw new Usage(`${fichier}, ligne ${bloquant.ligne} : ${bloquant.message}`);
  if (exercice.cas.every((c) => c.points === 0)) throw new Usage(`« ${fichier} » : tous les cas pèsent 0`);
  erreur.write(texteDiagnostics(fichier, [...lu.avis, ...exercice.avertissements]));
  return exercice.cas.map((c) => ({
    nom: c.nom,
    entree: c.entrees.map((l) => l + "\n").join(""),
    sortie: c.sortie,
    poids: c.points ?? 1,
  }));
}

/** A folder of cases, or an exercise file that carries them. */
async function lireTests(chemin: string, erreur: FluxCorriger["erreur"]): Promise<Cas[]> {
  const s = await stat(chemin).catch(() => null);
  if (s === null) throw new Usage(`${EXTENSION_ALGO.test(chemin) ? "fichier d'exercice" : "dossier des cas"} « ${chemin} » introuvable`);
  return s.isDirectory() ? lireCas(chemin) : lireCasExercice(chemin, erreur);
}

/** The gcc that a shell would run, or null. */
async function trouverGcc(): Promise<string | null> {
  const noms = process.platform === "win32" ? ["gcc.exe"] : ["gcc"];
  for (const d of (process.env.PATH ?? "").split(delimiter)) {
    if (d === "") continue;
    for (const n of noms) {
      const chemin = join(d, n);
      if (await access(chemin, constants.X_OK).then(() => true, () => false)) return chemin;
    }
  }
  return null;
}

async function verifierSortie(chemin: string | null, dossier = false): Promise<void> {
  if (chemin === null) return;
  // Checked before the grading, which may take a while, rather than after it.
  if (dossier) {
    const s = await stat(chemin).catch(() => null);
    if (s !== null && !s.isDirectory()) throw new Usage(`« ${chemin} » n'est pas un dossier`);
    if (s !== null) return;
  }
  const parent = dirname(chemin);
  const s = await stat(parent).catch(() => null);
  if (s === null || !s.isDirectory()) throw new Usage(`impossible d'écrire « ${chemin} » : le dossier « ${parent} » n'existe pas`);
}

/** What the thread pool itself failed at, told as the submission's internal fault. */
function faute(cas: readonly Cas[], e: unknown): ResultatRendu {
  const message = e instanceof Error ? e.message : String(e);
  const probleme = `erreur interne : le fil de correction s'est arrêté (${message})`;
  return {
    diagnostics: [],
    probleme,
    cas: cas.map(() => ({ verdict: "erreur", obtenu: "", motif: probleme, ecarts: [], difference: null, c: null })),
    refusGcc: null,
    empreintes: [],
  };
}

/** Where the page of a submission goes under the feedback folder. */
function cheminRetour(dossier: string, fichier: string): string {
  return join(dossier, ...fichier.replace(EXTENSION_ALGO, "").split("/")) + ".html";
}

export async function lancer(
  args: string[],
  flux: FluxCorriger = { sortie: process.stdout, erreur: process.stderr },
  fil = new URL("./corriger-fil.js", import.meta.url).href,
): Promise<number> {
  if (args.length === 0) {
    flux.erreur.write(AIDE);
    return 2;
  }
  let options: Options;
  let inventaire: Inventaire;
  let cas: Cas[];
  try {
    options = lireOptions(args);
    await verifierDossier(options.rendus, "dossier des rendus");
    cas = await lireTests(options.tests, flux.erreur);
    inventaire = await listerRendus(options.rendus);
    if (inventaire.rendus.length === 0) throw new Usage(`aucun rendu dans « ${options.rendus} » : aucun fichier .algo, sous-dossiers compris`);
    await verifierSortie(options.csv);
    await verifierSortie(options.html);
    await verifierSortie(options.retours, true);
  } catch (e) {
    // A folder that cannot be listed is told as plainly as a bad option.
    const message = e instanceof Usage ? e.message : `lecture des dossiers impossible (${e instanceof Error ? e.message : String(e)})`;
    flux.erreur.write(`tavelo corriger : ${message}\n` + USAGE);
    return 2;
  }
  // The teacher sees at once whether every student is on the sheet.
  for (const i of inventaire.ignores) flux.erreur.write(`${i.fichier} : ${i.raison}\n`);

  let gcc: string | null = null;
  if (options.gcc) {
    gcc = await trouverGcc();
    if (gcc === null) flux.erreur.write("tavelo corriger : gcc introuvable dans le PATH : correction sans comparaison avec C\n");
  }

  const { rendus } = inventaire;
  const resultats = await corrigerTous(rendus, cas, options, gcc, flux.erreur, fil);
  const correction: Correction = {
    cas,
    limite: options.limite,
    avecC: gcc !== null,
    souple: options.souple,
    sur: options.sur,
    seuil: options.seuil,
    rendus: rendus.map((r, i) => ({ fichier: r.fichier, resultat: resultats[i] })),
    groupes: groupesRessemblants(resultats.map((r) => r.empreintes), options.seuil),
    ignores: inventaire.ignores,
  };

  for (const { fichier, resultat } of correction.rendus) {
    const n = note(correction, resultat);
    const surN = n === null ? "" : `, note ${texteNote(n)}/${texteNote(options.sur!)}`;
    flux.sortie.write(`${fichier} : ${reussis(resultat, options.souple)}/${cas.length}${surN} (${resultat.cas.map(texteVerdict).join(", ")})\n`);
  }
  // The report lists the groups; the terminal does too only when there is no report.
  if (options.html === null) {
    for (const g of correction.groupes) {
      const noms = g.membres.map((k) => correction.rendus[k].fichier);
      const scores = g.paires.map((p) => Math.round(p.score * 100));
      const ecart = Math.min(...scores) === Math.max(...scores) ? `${scores[0]} %` : `${Math.min(...scores)} à ${Math.max(...scores)} %`;
      flux.sortie.write(`très ressemblants : ${noms.slice(0, -1).join(", ")} et ${noms[noms.length - 1]} (${ecart})\n`);
    }
  } else if (correction.groupes.length > 0) {
    flux.sortie.write(`${correction.groupes.length} groupe(s) de rendus très ressemblants : voir le rapport\n`);
  }
  let statut = 0;
  const ecrire = async (chemin: string, texte: string, quoi: string | null): Promise<void> => {
    try {
      await mkdir(dirname(chemin), { recursive: true });
      await writeFile(chemin, texte, "utf-8");
      if (quoi !== null) flux.sortie.write(`${quoi} : ${chemin}\n`);
    } catch {
      flux.erreur.write(`tavelo corriger : « ${chemin} » : écriture impossible\n`);
      statut = 2;
    }
  };
  if (options.csv !== null) await ecrire(options.csv, notesCsv(correction), "notes");
  if (options.html !== null) await ecrire(options.html, rapportHtml(correction), "rapport");
  if (options.retours !== null) {
    for (const [i, r] of correction.rendus.entries()) await ecrire(cheminRetour(options.retours, r.fichier), pageRetour(correction, i), null);
    flux.sortie.write(`retours : ${correction.rendus.length} page(s) dans ${options.retours}\n`);
  }
  return statut;
}

async function corrigerTous(
  rendus: readonly { chemin: string }[],
  cas: readonly Cas[],
  options: Options,
  gcc: string | null,
  erreur: FluxCorriger["erreur"],
  fil: string,
): Promise<ResultatRendu[]> {
  const fils = Math.min(options.jobs, rendus.length);
  const pool = new Tinypool({
    filename: fil,
    minThreads: fils,
    maxThreads: fils,
    resourceLimits: { maxOldGenerationSizeMb: MEMOIRE_FIL_MO },
  });
  const terminal = erreur.isTTY === true;
  let faits = 0;
  const progres = () => {
    if (terminal) erreur.write(`\r${faits}/${rendus.length} rendus`);
  };
  progres();
  try {
    return await Promise.all(
      rendus.map(async (r) => {
        const tache: Tache = { chemin: r.chemin, cas, limite: options.limite, gcc };
        let resultat: ResultatRendu;
        try {
          resultat = (await pool.run(tache)) as ResultatRendu;
        } catch (e) {
          resultat = faute(cas, e);
        }
        faits++;
        progres();
        return resultat;
      }),
    );
  } finally {
    if (terminal) erreur.write("\r\x1b[K");
    await pool.destroy();
  }
}
