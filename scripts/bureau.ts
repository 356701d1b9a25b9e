// Builds the desktop shell beside the built page: the main process and the bridge bundled by
// esbuild, the page copied next to them, the shared names written for the splash and About
// pages. Run after `vite build`: npx tsx scripts/bureau.ts
import { build, type BuildOptions } from "esbuild";
import { cpSync, rmSync, writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import * as constantes from "../commun/produit";
import { adresseDeBase } from "../commun/lien";
import { POLITIQUE_CONTENU } from "../vite.config";

export const DOSSIER_BUREAU = "dist-bureau";

/** The names that the splash and About pages show, as a classic script they load first. */
export function ecrireTextes(cible = "resources/textes.js"): void {
  writeFileSync(cible, `// Written by scripts/bureau.ts from commun/produit.ts.\nvar TAVELO_TEXTES = ${JSON.stringify(constantes, null, 2)};\n`);
}

/**
 * The published workbench that links lead to, from TAVELO_ADRESSE_PUBLIEE, as the page read it
 * when it was built; empty without one. A value that is not a web address stops the build.
 */
export function adressePubliee(environnement: Record<string, string | undefined> = process.env): string {
  const valeur = environnement.TAVELO_ADRESSE_PUBLIEE?.trim() ?? "";
  const adresse = valeur === "" ? "" : adresseDeBase(valeur);
  if (adresse === null) throw new Error(`TAVELO_ADRESSE_PUBLIEE : « ${valeur} » n'est pas une adresse web (http:// ou https://)`);
  return adresse;
}

export async function construireBureau(): Promise<void> {
  rmSync(DOSSIER_BUREAU, { recursive: true, force: true });
  const commun: BuildOptions = { bundle: true, platform: "node", format: "cjs", target: "node22", external: ["electron"], logLevel: "warning" };
  await build({
    ...commun,
    entryPoints: ["src/main/index.ts"],
    outfile: `${DOSSIER_BUREAU}/main/index.cjs`,
    // The page read the same variable when it was built: its menu and its toolbar agree.
    define: { POLITIQUE_CONTENU_PAGE: JSON.stringify(POLITIQUE_CONTENU), ADRESSE_PUBLIEE: JSON.stringify(adressePubliee()) },
  });
  // A sandboxed preload may require nothing but the runtime itself: everything else is bundled in.
  await build({ ...commun, entryPoints: ["src/main/pont.ts"], outfile: `${DOSSIER_BUREAU}/main/pont.cjs` });
  cpSync("dist", `${DOSSIER_BUREAU}/renderer`, { recursive: true });
  ecrireTextes();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await construireBureau();
