import { spawn } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const TAVELO = join(import.meta.dirname, "tavelo.js");
const CLASSE = join(import.meta.dirname, "classe-exemple");
let dossier: string;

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
  const enfant = spawn(process.execPath, [TAVELO, ...args.map((a) => (a.endsWith(".algo") ? join(dossier, a) : a))], {
    cwd: dossier,
    stdio: ["ignore", "pipe", "pipe"],
  });
  enfant[ferme].destroy();
  let reste = "";
  enfant[ferme === "stdout" ? "stderr" : "stdout"].on("data", (d: Buffer) => (reste += d.toString()));
  return new Promise((fin) => enfant.on("close", (statut, signal) => fin({ statut, signal, reste })));
}

describe("a closed pipe", () => {
  it.each<[string, string[], "stdout" | "stderr"]>([
    ["executer, a program printing without end", ["executer", "bavard.algo"], "stdout"],
    ["verifier, several files", ["verifier", "bavard.algo", "fautif.algo", "bavard.algo"], "stdout"],
    ["c", ["c", "bavard.algo"], "stdout"],
    ["algorigramme", ["algorigramme", "bavard.algo", "--dossier", "svg"], "stdout"],
    ["aide", ["aide"], "stdout"],
    ["corriger, a class", ["corriger", join(CLASSE, "rendus"), "--tests", join(CLASSE, "cas")], "stdout"],
    ["executer, diagnostics on the error output", ["executer", "fautif.algo"], "stderr"],
  ])("%s stops quietly with status 0", async (_nom, args, ferme) => {
    expect(await sansLecteur(args, ferme)).toEqual({ statut: 0, signal: null, reste: "" });
  });
});
