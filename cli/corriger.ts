// tavelo corriger RENDUS --tests CAS [--csv NOTES.csv] [--html RAPPORT.html] [--limite N] [--gcc] [--jobs N] :
// grades a whole class. Each submission runs on every case on a pool of worker threads; the marks
// go to a spreadsheet file, the details to a report, and one line per submission to the terminal.
import { constants } from "node:fs";
import { access, readdir, stat, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { delimiter, dirname, join, relative, sep } from "node:path";
import { Tinypool } from "tinypool";
import { lireArguments, lireSource } from "./commun";
import type { Cas, ResultatRendu, Tache } from "./correction";
import { LIMITE_PAR_DEFAUT } from "./executer";
import { notesCsv, rapportHtml, reussis, texteVerdict, type Correction } from "./rapport";
import { pairesRessemblantes } from "./ressemblance";

const USAGE = "Utilisation : tavelo corriger RENDUS --tests CAS [--csv NOTES.csv] [--html RAPPORT.html] [--limite N] [--gcc] [--jobs N]\n";

/** Enough for any honest program within the instruction limit; past it the thread stops, not the grading. */
const MEMOIRE_FIL_MO = 1024;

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

function lireOptions(args: readonly string[]): Options {
  const lus = lireArguments(
    args,
    {
      "--tests": "le dossier des cas",
      "--csv": "un nom de fichier",
      "--html": "un nom de fichier",
      "--limite": "un nombre entier de pas, au moins 1",
      "--jobs": "un nombre de fils, au moins 1",
    },
    "corriger",
    { drapeaux: ["--gcc"], objet: "dossier de rendus" },
  );
  if (!lus.ok) throw new Usage(lus.message);
  const o = lus.options;
  if (o["--tests"] === undefined) throw new Usage("l'option --tests est obligatoire : le dossier des cas (NOM.entree, NOM.sortie)");
  return {
    rendus: lus.fichier,
    tests: o["--tests"],
    csv: o["--csv"] ?? null,
    html: o["--html"] ?? null,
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

/** Every .algo file under the folder, by its path from there with "/", in path order. */
export async function listerRendus(dossier: string): Promise<{ fichier: string; chemin: string }[]> {
  const rendus: { fichier: string; chemin: string }[] = [];
  for (const nom of await readdir(dossier, { recursive: true })) {
    if (!nom.endsWith(".algo")) continue;
    const chemin = join(dossier, nom);
    // A symbolic link counts as what it points to; a folder named like a submission does not count.
    if (!(await stat(chemin).then((s) => s.isFile(), () => false))) continue;
    rendus.push({ fichier: relative(dossier, chemin).split(sep).join("/"), chemin });
  }
  return rendus.sort((a, b) => ordre(a.fichier, b.fichier));
}

async function lireTexte(chemin: string): Promise<string> {
  const lu = await lireSource(chemin);
  if (!lu.ok) throw new Usage(`« ${chemin} » illisible`);
  return lu.texte;
}

/** The cases of the folder, in name order; line ends are taken as a program prints them. */
export async function lireCas(dossier: string): Promise<Cas[]> {
  const noms = await readdir(dossier);
  const sorties = noms.filter((n) => n.endsWith(".sortie")).map((n) => n.slice(0, -".sortie".length));
  for (const n of noms) {
    if (n.endsWith(".entree") && !sorties.includes(n.slice(0, -".entree".length))) {
      throw new Usage(`le cas « ${n.slice(0, -".entree".length)} » a une entrée mais pas de sortie attendue (${n.slice(0, -".entree".length)}.sortie)`);
    }
  }
  if (sorties.length === 0) throw new Usage(`aucun cas dans « ${dossier} » : il faut au moins un fichier NOM.sortie`);
  const cas: Cas[] = [];
  for (const nom of sorties.sort(ordre)) {
    const entree = noms.includes(nom + ".entree") ? await lireTexte(join(dossier, nom + ".entree")) : "";
    cas.push({ nom, entree, sortie: await lireTexte(join(dossier, nom + ".sortie")) });
  }
  return cas;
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

async function verifierSortie(chemin: string | null): Promise<void> {
  if (chemin === null) return;
  // Checked before the grading, which may take a while, rather than after it.
  const parent = dirname(chemin);
  const s = await stat(parent).catch(() => null);
  if (s === null || !s.isDirectory()) throw new Usage(`impossible d'écrire « ${chemin} » : le dossier « ${parent} » n'existe pas`);
}

/** What the thread pool itself failed at, told as the submission's internal fault. */
function faute(cas: readonly Cas[], e: unknown): ResultatRendu {
  const message = e instanceof Error ? e.message : String(e);
  const probleme = `erreur interne : le fil de correction s'est arrêté (${message})`;
  return { diagnostics: [], probleme, cas: cas.map(() => ({ verdict: "erreur", obtenu: "", motif: probleme, c: null })), refusGcc: null, empreintes: [] };
}

export async function lancer(args: string[], flux: FluxCorriger = { sortie: process.stdout, erreur: process.stderr }): Promise<number> {
  let options: Options;
  let rendus: { fichier: string; chemin: string }[];
  let cas: Cas[];
  try {
    options = lireOptions(args);
    await verifierDossier(options.rendus, "dossier des rendus");
    await verifierDossier(options.tests, "dossier des cas");
    cas = await lireCas(options.tests);
    rendus = await listerRendus(options.rendus);
    if (rendus.length === 0) throw new Usage(`aucun rendu dans « ${options.rendus} » : aucun fichier .algo, sous-dossiers compris`);
    await verifierSortie(options.csv);
    await verifierSortie(options.html);
  } catch (e) {
    // A folder that cannot be listed is told as plainly as a bad option.
    const message = e instanceof Usage ? e.message : `lecture des dossiers impossible (${e instanceof Error ? e.message : String(e)})`;
    flux.erreur.write(`tavelo corriger : ${message}\n` + USAGE);
    return 2;
  }

  let gcc: string | null = null;
  if (options.gcc) {
    gcc = await trouverGcc();
    if (gcc === null) flux.erreur.write("tavelo corriger : gcc introuvable dans le PATH : correction sans comparaison avec C\n");
  }

  const resultats = await corrigerTous(rendus, cas, options, gcc, flux.erreur);
  const correction: Correction = {
    cas,
    limite: options.limite,
    avecC: gcc !== null,
    rendus: rendus.map((r, i) => ({ fichier: r.fichier, resultat: resultats[i] })),
    paires: pairesRessemblantes(resultats.map((r) => r.empreintes)),
  };

  for (const { fichier, resultat } of correction.rendus) {
    flux.sortie.write(`${fichier} : ${reussis(resultat)}/${cas.length} (${resultat.cas.map(texteVerdict).join(", ")})\n`);
  }
  // The report lists the close pairs; the terminal does too only when there is no report.
  if (options.html === null) {
    for (const p of correction.paires) {
      flux.sortie.write(`très ressemblants : ${correction.rendus[p.a].fichier} et ${correction.rendus[p.b].fichier} (${Math.round(p.score * 100)} %)\n`);
    }
  } else if (correction.paires.length > 0) {
    flux.sortie.write(`${correction.paires.length} paire(s) de rendus très ressemblants : voir le rapport\n`);
  }
  let statut = 0;
  for (const [chemin, texte, quoi] of [
    [options.csv, () => notesCsv(correction), "notes"],
    [options.html, () => rapportHtml(correction), "rapport"],
  ] as const) {
    if (chemin === null) continue;
    try {
      await writeFile(chemin, texte(), "utf-8");
      flux.sortie.write(`${quoi} : ${chemin}\n`);
    } catch {
      flux.erreur.write(`tavelo corriger : « ${chemin} » : écriture impossible\n`);
      statut = 2;
    }
  }
  return statut;
}

async function corrigerTous(
  rendus: readonly { chemin: string }[],
  cas: readonly Cas[],
  options: Options,
  gcc: string | null,
  erreur: FluxCorriger["erreur"],
): Promise<ResultatRendu[]> {
  const fils = Math.min(options.jobs, rendus.length);
  const pool = new Tinypool({
    filename: new URL("./corriger-fil.js", import.meta.url).href,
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
