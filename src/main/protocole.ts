// The private `app` scheme serves the page folder and nothing outside it.
import * as chemins from "node:path";

export const SCHEME = "app";
export const HOTE = "tavelo";
export const ADRESSE_PAGE = `${SCHEME}://${HOTE}/index.html`;
export const INTROUVABLE = "Introuvable";

type Chemins = typeof chemins.posix;

/** The file to serve for an address of the scheme, or null. The host part is not looked at. */
export function cheminRessource(adresse: string, dossierPage: string, systeme: Chemins = chemins): string | null {
  let decode: string;
  try {
    decode = decodeURIComponent(new URL(adresse).pathname);
  } catch {
    return null;
  }
  if (decode.includes("\0")) return null;
  // Backslashes count as separators everywhere, so "..\" stops at the root like "../".
  const relatif = decode.replaceAll("\\", "/");
  const normalise = relatif === "" || relatif === "/" ? "/index.html" : chemins.posix.normalize("/" + relatif);
  const dossier = systeme.resolve(dossierPage);
  const resultat = systeme.resolve(dossier, "." + normalise);
  return resultat === dossier || resultat.startsWith(dossier + systeme.sep) ? resultat : null;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".algo": "text/plain; charset=utf-8",
};

export interface ReponseRessource {
  statut: number;
  entetes: Record<string, string>;
  corps: Uint8Array | string;
}

/** The whole answer to one request; `lire` fails for a missing file or a folder. */
export async function reponseRessource(
  adresse: string,
  dossierPage: string,
  lire: (chemin: string) => Promise<Uint8Array>,
  politique: string,
): Promise<ReponseRessource> {
  const fichier = cheminRessource(adresse, dossierPage);
  const introuvable = { statut: 404, entetes: { "Content-Type": "text/plain; charset=utf-8" }, corps: INTROUVABLE };
  if (fichier === null) return introuvable;
  try {
    const corps = await lire(fichier);
    const type = TYPES[chemins.extname(fichier).toLowerCase()] ?? "application/octet-stream";
    // Sent with every file: a worker takes its policy from its own response, not from the page.
    return { statut: 200, entetes: { "Content-Type": type, "Content-Security-Policy": politique }, corps };
  } catch {
    return introuvable;
  }
}
