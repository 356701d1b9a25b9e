// Runs every bench of the project (or those named on the command line) and prints their figures.
import { readdirSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ici = dirname(fileURLToPath(import.meta.url));
const demandes = process.argv.slice(2);
const fichiers = readdirSync(ici)
  .filter((f) => f.endsWith(".ts") && f !== "index.ts" && !f.startsWith("_"))
  .filter((f) => demandes.length === 0 || demandes.includes(basename(f, ".ts")))
  .sort();

let echecs = 0;
for (const f of fichiers) {
  console.log(`\n== ${basename(f, ".ts")} ==`);
  try {
    const module = (await import(pathToFileURL(join(ici, f)).href)) as { bench: () => Promise<boolean | void> };
    // A bench returns false when a figure misses its target.
    if ((await module.bench()) === false) echecs++;
  } catch (e) {
    echecs++;
    console.error(e);
  }
}
process.exitCode = echecs > 0 ? 1 : 0;
