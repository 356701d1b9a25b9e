/*
 * Tests the command-line tool from outside, as a real child process, because closed pipes and raw
 * bytes on the outputs cannot be seen by calling a verb's function. One helper cuts the reader of
 * one output and collects the other; the second helper collects both. The first group expects a
 * quiet stop with status 0 once the reader is gone, the second a single warning and correct
 * accents for a file in Windows-1252. Both work in one temporary folder, which is also the
 * children's working directory.
 */
import { spawn } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const TAVELO = join(import.meta.dirname, "tavelo.js");
const CLASSE = join(import.meta.dirname, "classe-exemple");
let dossier: string;

/**
 * The first program loops forever, so that output is still coming when the pipe is found closed;
 * the second has an error, so that there are diagnostics to print.
 */
const PROGRAMMES: Record<string, string> = {
  "bavard.algo": 'Algorithme Bavard\nVariables :\n  i : Entier;\nDebut\n  i <- 0;\n  TantQue (Vrai) Faire\n    i <- i + 1;\n    Ecrire("ligne ", i);\n  FinTantQue\nFin\n',
  "fautif.algo": "Algorithme Fautif\nVariables :\n  x : Entier;\nDebut\n  x <- 2.5;\nFin\n",
};

beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-tuyau-"));
  for (const [nom, texte] of Object.entries(PROGRAMMES)) await writeFile(join(dossier, nom), texte);
});
afterAll(() => rm(dossier, { recursive: true, force: true }));

/** Runs the tool with the reader of one of its outputs gone before it writes anything. */
function sansLecteur(args: string[], ferme: "stdout" | "stderr"): Promise<{ statut: number | null; signal: string | null; reste: string }> {
  // Only names ending in .algo are placed in the temporary folder; verbs, options and the class
  // paths pass unchanged.
  const enfant = spawn(process.execPath, [TAVELO, ...args.map((a) => (a.endsWith(".algo") ? join(dossier, a) : a))], {
    cwd: dossier,
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Closed straight after the spawn, while the child is still starting, so its first write already
  // finds no reader.
  enfant[ferme].destroy();
  let reste = "";
  enfant[ferme === "stdout" ? "stderr" : "stdout"].on("data", (d: Buffer) => (reste += d.toString()));
  // The close event comes after the child's streams have ended, so the collected text is complete,
  // which the exit event would not ensure. A child killed by a signal has a null status, hence
  // both values are kept.
  return new Promise((fin) => enfant.on("close", (statut, signal) => fin({ statut, signal, reste })));
}

function executerTavelo(args: string[]): Promise<{ statut: number | null; stdout: string; stderr: string }> {
  const enfant = spawn(process.execPath, [TAVELO, ...args], { cwd: dossier, stdio: ["ignore", "pipe", "pipe"] });
  let stdout = "";
  let stderr = "";
  enfant.stdout.on("data", (d: Buffer) => (stdout += d.toString()));
  enfant.stderr.on("data", (d: Buffer) => (stderr += d.toString()));
  return new Promise((fin) => enfant.on("close", (statut) => fin({ statut, stdout, stderr })));
}

describe("a closed pipe", () => {
  it.each<[string, string[], "stdout" | "stderr", string]>([
    ["executer, a program printing without end", ["executer", "bavard.algo"], "stdout", ""],
    ["verifier, several files", ["verifier", "bavard.algo", "fautif.algo", "bavard.algo"], "stdout", ""],
    ["c", ["c", "bavard.algo"], "stdout", ""],
    ["algorigramme", ["algorigramme", "bavard.algo", "--dossier", "svg"], "stdout", ""],
    ["aide", ["aide"], "stdout", ""],
    ["corriger, a class", ["corriger", join(CLASSE, "rendus"), "--tests", join(CLASSE, "cas")], "stdout", "notes.txt : ignoré : pas un fichier .algo\n"],
    ["executer, diagnostics on the error output", ["executer", "fautif.algo"], "stderr", ""],
  ])("%s stops quietly with status 0", async (_nom, args, ferme, reste) => {
    // Status 0 holds even for fautif.algo, whose error would otherwise give a failing status: the
    // lost reader decides first. For the class, the notice about notes.txt must still arrive on
    // the output left open.
    expect(await sansLecteur(args, ferme)).toEqual({ statut: 0, signal: null, reste });
  });
});

describe("a file saved in Windows-1252", () => {
  // It starts with the bare file name, yet the tool prints the full path it was given: the text is
  // searched for inside the output, so the folder in front does not matter.
  const AVERTISSEMENT = "latin.algo:1:1: avertissement: fichier enregistré en Windows-1252 et non en UTF-8 : lu comme tel [lex.windows_1252]\n";
  beforeAll(async () => {
    // "é" as one byte, as a Windows editor saves it.
    await writeFile(join(dossier, "latin.algo"), Buffer.from('Algorithme Latin\nDebut\n  Ecrire("\xe9t\xe9");\nFin\n', "latin1"));
  });

  // The third column is the stream that carries the warning. Only verifier reports on its standard
  // output; the other verbs keep that one for their result.
  it.each([
    ["verifier", ["verifier"], "stdout", ""],
    ["executer", ["executer"], "stderr", "été\n"],
    ["c", ["c"], "stderr", "été"],
    ["algorigramme", ["algorigramme", "--dossier", "svg"], "stderr", "latin-Latin.svg"],
    ["lien", ["lien", "--adresse", "https://cours.example.org/"], "stderr", "&nom=latin.algo"],
  ] as const)("%s reads its accents right and warns once", async (_nom, verbe, ou, attendu) => {
    const r = await executerTavelo([...verbe, join(dossier, "latin.algo")]);
    expect(r.statut).toBe(0);
    // Splitting gives one part more than there are occurrences, so two parts mean the warning
    // appears exactly once.
    expect(r[ou].split(AVERTISSEMENT)).toHaveLength(2);
    expect(r.stdout).toContain(attendu);
    // U+FFFD is what a UTF-8 decoder puts in place of an invalid byte such as a lone 0xE9.
    expect(r.stdout + r.stderr).not.toContain("\ufffd");
  });
});
