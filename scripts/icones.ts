// Draws the shell's pictures from their SVG sources in Chromium: the window icon (PNG and ICO),
// the splash picture and the installed web application's icons. Run: npx tsx scripts/icones.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { cheminChromium } from "../e2e/chromium";
import { COULEUR_THEME } from "../vite.config";

const TAILLES_ICO = [16, 24, 32, 48, 64, 128, 256];

/** An ICO file whose images are PNG, as every Windows since Vista reads them. */
function ico(images: { taille: number; png: Buffer }[]): Buffer {
  const entete = Buffer.alloc(6);
  entete.writeUInt16LE(1, 2);
  entete.writeUInt16LE(images.length, 4);
  let decalage = 6 + 16 * images.length;
  const entrees = images.map(({ taille, png }) => {
    const e = Buffer.alloc(16);
    e.writeUInt8(taille % 256, 0);
    e.writeUInt8(taille % 256, 1);
    e.writeUInt16LE(1, 4);
    e.writeUInt16LE(32, 6);
    e.writeUInt32LE(png.length, 8);
    e.writeUInt32LE(decalage, 12);
    decalage += png.length;
    return e;
  });
  return Buffer.concat([entete, ...entrees, ...images.map((i) => i.png)]);
}

const executable = cheminChromium();
if (!executable) throw new Error("Chromium introuvable");
const navigateur = await chromium.launch({ executablePath: executable });
const page = await navigateur.newPage();

/** `fond` and `echelle` draw a maskable icon: a full square, the picture shrunk into its safe circle. */
async function dessiner(source: string, largeur: number, hauteur: number, fond = "transparent", echelle = 1): Promise<Buffer> {
  await page.setViewportSize({ width: largeur, height: hauteur });
  const svg = readFileSync(source, "utf8");
  await page.setContent(
    `<style>html,body{margin:0;background:${fond}}body{display:flex;align-items:center;justify-content:center;height:${hauteur}px}` +
      `img{display:block;width:${largeur * echelle}px;height:${hauteur * echelle}px}</style>` +
      `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}">`,
  );
  await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
  return page.screenshot({ omitBackground: true });
}

writeFileSync("resources/icon.png", await dessiner("resources/icone.svg", 512, 512));
const images = [];
for (const taille of TAILLES_ICO) images.push({ taille, png: await dessiner("resources/icone.svg", taille, taille) });
writeFileSync("resources/icon.ico", ico(images));
writeFileSync("resources/accueil-photo.png", await dessiner("resources/accueil-photo.svg", 420, 504));
mkdirSync("public/icones", { recursive: true });
writeFileSync("public/icones/tavelo-192.png", await dessiner("resources/icone.svg", 192, 192));
writeFileSync("public/icones/tavelo-512.png", await dessiner("resources/icone.svg", 512, 512));
// The icon's own square is the theme colour, so it melts into the background; 0.8 keeps every
// corner of the picture inside the central circle that every mask leaves.
writeFileSync("public/icones/tavelo-masquable-512.png", await dessiner("resources/icone.svg", 512, 512, COULEUR_THEME, 0.8));
await navigateur.close();
