// The layers: core and commun stand alone, and ui, cli and the desktop shell lean on them, never on
// one another. Only the browser tests and the benches, which drive or measure the page, reach ui.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { expect, it } from "vitest";

const racine = resolve(import.meta.dirname, "..");
const IMPORT_RELATIF = /\b(?:from|import)\s*\(?\s*["'](\.{1,2}\/[^"']*)["']/g;

/** "file → top folder reached" for each relative import of the folder's sources, tests included. */
function liens(dossier: string): string[] {
  const liens: string[] = [];
  for (const f of readdirSync(join(racine, dossier), { recursive: true, encoding: "utf8" })) {
    if (!/\.(ts|tsx|js|mjs|cjs)$/.test(f)) continue;
    const chemin = join(racine, dossier, f);
    for (const m of readFileSync(chemin, "utf8").matchAll(IMPORT_RELATIF)) {
      liens.push(`${dossier}/${f} → ${relative(racine, resolve(dirname(chemin), m[1])).split(sep)[0]}`);
    }
  }
  return liens;
}

it.each([
  ["core", ["commun", "ui", "cli", "src"]],
  ["commun", ["core", "ui", "cli", "src"]],
  ["ui", ["cli", "src"]],
  ["cli", ["ui", "src"]],
  ["src", ["ui", "cli"]],
  ["scripts", ["ui"]],
  ["test", ["ui"]],
])("%s imports nothing from %j", (dossier, interdits) => {
  const tous = liens(dossier);
  expect(tous.length).toBeGreaterThan(0);
  expect(tous.filter((l) => interdits.includes(l.split(" → ")[1]))).toEqual([]);
});
