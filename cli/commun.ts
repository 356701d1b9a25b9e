// What every verb of the command-line tool shares: reading a program file and printing diagnostics.
import { readFile } from "node:fs/promises";
import type { Diagnostic } from "../core/src/messages";
import { diagnosticsLecture, normaliserTexte } from "../core/src/index";
import { decoderTexte } from "../commun/encodage";

/** `avis`: what the reading itself tells (a file read as Windows-1252), to show with the diagnostics. */
export type LectureSource = { ok: true; texte: string; avis: Diagnostic[] } | { ok: false; message: string };

export async function lireSource(chemin: string): Promise<LectureSource> {
  try {
    const { texte, encodage } = decoderTexte(await readFile(chemin));
    return { ok: true, texte: normaliserTexte(texte), avis: diagnosticsLecture(encodage) };
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    const raison =
      code === "ENOENT" ? "fichier introuvable" :
      code === "EISDIR" ? "c'est un dossier, pas un fichier" :
      code === "EACCES" || code === "EPERM" ? "lecture non autorisée" :
      "lecture impossible";
    return { ok: false, message: `tavelo : ${chemin} : ${raison}` };
  }
}

/** One line per diagnostic, then its hint on an indented line. */
export function texteDiagnostics(fichier: string, diagnostics: readonly Diagnostic[]): string {
  let s = "";
  for (const d of diagnostics) {
    s += `${fichier}:${d.ligne}:${d.colonne}: ${d.gravite}: ${d.message} [${d.code}]\n`;
    if (d.piste !== undefined) s += `    piste : ${d.piste}\n`;
  }
  return s;
}

export function resumeDiagnostics(diagnostics: readonly Diagnostic[]): string {
  const erreurs = diagnostics.filter((d) => d.gravite === "erreur").length;
  return `${erreurs} erreur(s), ${diagnostics.length - erreurs} avertissement(s)`;
}

/** What `tavelo verifier` prints for one file: its diagnostics, then its summary line. */
export function rapportFichier(fichier: string, diagnostics: readonly Diagnostic[]): string {
  return texteDiagnostics(fichier, diagnostics) + `${fichier} : ${resumeDiagnostics(diagnostics)}\n`;
}

export type ArgumentsVerbe = { ok: true; fichier: string; options: Record<string, string> } | { ok: false; message: string };

/**
 * One program file and options that each take a value. `options` maps an option to what its
 * value is, for the message when the value is missing ("un nom de dossier"). A verb may also take
 * flags without a value (set to "" when given), and name what it takes instead of a file.
 */
export function lireArguments(
  args: readonly string[],
  options: Record<string, string>,
  quoi: string,
  { drapeaux = [], objet = "fichier" }: { drapeaux?: readonly string[]; objet?: string } = {},
): ArgumentsVerbe {
  let fichier: string | null = null;
  const valeurs: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (Object.hasOwn(options, a)) {
      const v = args[++i];
      if (v === undefined || v === "") return { ok: false, message: `l'option ${a} attend ${options[a]}` };
      valeurs[a] = v;
    } else if (drapeaux.includes(a)) {
      valeurs[a] = "";
    } else if (a.startsWith("-") && a !== "-") {
      return { ok: false, message: `option inconnue « ${a} »` };
    } else if (fichier !== null) {
      return { ok: false, message: `un seul ${objet} à la fois (« ${a} » en trop)` };
    } else {
      fichier = a;
    }
  }
  return fichier === null ? { ok: false, message: `aucun ${objet} à ${quoi}` } : { ok: true, fichier, options: valeurs };
}

function estTuyauFerme(e: unknown): boolean {
  return typeof e === "object" && e !== null && (e as NodeJS.ErrnoException).code === "EPIPE";
}

/**
 * `tavelo executer f.algo | head -1`: once the reader has gone, nothing more that a verb writes will
 * be read. The tool then stops at once, quietly and with status 0, like a command killed by the
 * broken pipe but without failing a pipeline, instead of dying on an unhandled EPIPE or running
 * the program on for nobody. On Linux a write to a closed pipe fails as it is made; elsewhere the
 * stream's error event says so a little later.
 */
export function arreterSansLecteur(flux: NodeJS.WritableStream & { errored?: unknown }, quitter: () => void = () => process.exit(0)): void {
  flux.on("error", (e: unknown) => {
    if (!estTuyauFerme(e)) throw e;
    quitter();
  });
  const ecrire = flux.write;
  flux.write = function (this: typeof flux, ...args: Parameters<typeof ecrire>) {
    if (estTuyauFerme(flux.errored)) quitter();
    const fait = ecrire.apply(this, args);
    if (estTuyauFerme(flux.errored)) quitter();
    return fait;
  } as typeof ecrire;
}
