// Node harness for the execution thread (tests and benches only): bundles entries with Vite as the
// browser would get them and runs a bundle in a worker_threads Worker behind a small `self` shim.
import { readdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { build } from "vite";
import type { FilMessages } from "../plateforme";

/** Bundles each entry (name → source file) to `{name}.js` in `dossier`. */
export async function construire(dossier: string, entrees: Record<string, string>): Promise<void> {
  await build({
    configFile: false,
    logLevel: "silent",
    build: {
      outDir: dossier,
      emptyOutDir: false,
      minify: false,
      lib: { entry: entrees, formats: ["es"], fileName: (_format, nom) => `${nom}.js` },
    },
  });
}

/**
 * Bundles the platform module as the application build does, and gives the path of the worker chunk
 * that `fabriqueReelle` points to.
 */
export async function construireFilDeLaPlateforme(dossier: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: "silent",
    worker: { format: "es" },
    build: {
      outDir: dossier,
      emptyOutDir: false,
      minify: false,
      rollupOptions: {
        input: fileURLToPath(new URL("../plateforme.ts", import.meta.url)),
        preserveEntrySignatures: "strict",
      },
    },
  });
  const chunks = await readdir(join(dossier, "assets"));
  const fil = chunks.find((f) => /^fil-.*\.js$/.test(f));
  if (fil === undefined) throw new Error(`aucun fil d'exécution parmi ${chunks.join(", ")}`);
  return join(dossier, "assets", fil);
}

// What a worker's global scope offers that the entry uses, over the Node worker's parent port.
// Messages wait in the port until the entry has installed its handler.
const SHIM = `import { parentPort } from "node:worker_threads";
globalThis.self = globalThis;
globalThis.postMessage = (m) => parentPort.postMessage(m);
await import(process.env.TAVELO_FIL);
parentPort.on("message", (data) => globalThis.onmessage?.({ data }));
`;

/** Starts a bundled entry on a Node worker that looks like a Web Worker. */
export async function lancerFil(fichier: string): Promise<FilMessages & { fini: Promise<number> }> {
  const shim = join(dirname(fichier), "shim.mjs");
  await writeFile(shim, SHIM);
  const w = new Worker(shim, { env: { TAVELO_FIL: pathToFileURL(fichier).href } });
  const fini = new Promise<number>((r) => w.once("exit", r));
  const fil: FilMessages & { fini: Promise<number> } = {
    onmessage: null,
    postMessage: (m) => w.postMessage(m),
    terminate: () => void w.terminate(),
    fini,
  };
  w.on("message", (data) => fil.onmessage?.({ data } as MessageEvent));
  // A fault of the thread shows in the test or bench that started it.
  w.on("error", (e) => console.error(e));
  return fil;
}
