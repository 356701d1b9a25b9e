// The page from a cold load: time until the editor takes typing, weight of its JavaScript, cost of a keystroke.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { ouvrirBanc } from "./_navigateur";

function programme(lignes: number): string {
  const corps: string[] = [];
  for (let i = 0; corps.length < lignes - 8; i++) {
    corps.push(`    s <- s + t[${i % 100}] * ${i % 7};`, `    Si (s > ${i}) Alors`, `        Ecrire("s = ", s);`, `    FinSi`);
  }
  return ["Algorithme Long", "Variables", "    s : Entier", "    t : Tableau [100] : Entier", "Debut", "    s <- 0;", ...corps, "Fin", ""].join("\n");
}

function poidsJavaScript(): number {
  const dossier = "dist/assets";
  return readdirSync(dossier)
    .filter((f) => f.endsWith(".js"))
    .reduce((total, f) => total + gzipSync(readFileSync(join(dossier, f))).length, 0);
}

export async function bench(): Promise<boolean | void> {
  const banc = await ouvrirBanc();
  if (!banc) return;
  try {
    const kio = poidsJavaScript() / 1024;
    const page = await banc.navigateur.newPage();
    const debut = Date.now();
    await page.goto(banc.adresse);
    await page.locator(".cm-content").click();
    await page.keyboard.type("x");
    await page.waitForFunction(() => document.querySelector(".cm-content")?.textContent?.includes("x"));
    const pret = Date.now() - debut;

    await page.keyboard.press("Control+A");
    await page.keyboard.insertText(programme(2000));
    await page.waitForTimeout(500);
    // Main-thread task time per keystroke, read from the browser's own counters.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const tempsTaches = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
    };
    await page.keyboard.press("Control+End");
    const durees: number[] = [];
    for (let i = 0; i < 40; i++) {
      const avant = await tempsTaches();
      await page.keyboard.type("a");
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      durees.push((await tempsTaches()) - avant);
    }
    durees.sort((a, b) => a - b);
    const mediane = durees[Math.floor(durees.length / 2)];
    const pire = durees[durees.length - 1];
    console.log(`éditeur prêt à la frappe après un chargement à froid : ${pret} ms (objectif ≤ 1000)`);
    console.log(`JavaScript envoyé, compressé : ${kio.toFixed(0)} Kio (objectif ≤ 400)`);
    console.log(`frappe dans un programme de 2000 lignes : médiane ${mediane.toFixed(1)} ms, pire ${pire.toFixed(1)} ms (objectif < 16)`);
    return pret <= 1000 && kio <= 400 && mediane < 16;
  } finally {
    await banc.fermer();
  }
}
