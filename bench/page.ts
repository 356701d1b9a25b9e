// The page as a student's browser receives it: cold load until the editor takes typing, on a desktop
// and on a phone with a slow processor, the weight of the JavaScript that load fetches, and the cost of a keystroke in a 2000-line program (each page loaded three times), compared
// with two bare CodeMirror pages built and served here (basicSetup, same text, same editor size):
// one uncoloured, one coloured line by line by the workbench's own tokenizer.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { apresImage, compteurTaches, mediane, ouvrirBanc, verdict, type Banc } from "./_navigateur";

const CIBLE_PRET_MS = 300;
const CIBLE_JS_KO = 250;
const CIBLE_FRAPPE_RAPPORT = 1.1;
const CIBLE_TELEPHONE_RAPPORT = 1.6;

/** A phone-sized screen whose processor Chromium slows down four times. */
const TELEPHONE: Appareil = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ralenti: 4 };
const BUREAU: Appareil = { viewport: { width: 1400, height: 900 } };

interface Appareil {
  viewport: { width: number; height: number };
  isMobile?: boolean;
  hasTouch?: boolean;
  /** CPU slow-down factor, for Chromium's own throttling. */
  ralenti?: number;
}
const TOURS = 6;
const FRAPPES_PAR_TOUR = 10;
/**
 * Loads of each page for the keystroke: from one load to the next, a page's editor lands in a
 * cheap or a dear mode of the browser's style recalculation (about 0.3 or 2 ms a key), the bare
 * pages as well, so that one load of each is a draw.
 */
const CHARGEMENTS_FRAPPE = 3;
/** An assignment line in the middle of the 2000-line program. */
const LIGNE_FRAPPE = 1003;

function programme(lignes: number): string {
  const corps: string[] = [];
  for (let i = 0; corps.length < lignes - 8; i++) {
    corps.push(`    s <- s + t[${i % 100}] * ${i % 7};`, `    Si (s > ${i}) Alors`, `        Ecrire("s = ", s);`, `    FinSi`);
  }
  return ["Algorithme Long", "Variables", "    s : Entier", "    t : Tableau [100] : Entier", "Debut", "    s <- 0;", ...corps, "Fin", ""].join("\n");
}

const PAGE_NUE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>nu</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0}#hote{width:min(800px,100vw);height:600px}#hote .cm-editor{height:100%}
.pc-motcle{color:#6f2dbd;font-weight:600}.pc-type{color:#0a6f7c}.pc-nombre{color:#177534}.pc-chaine{color:#a31515}
.pc-operateur{color:#8a5300}.pc-commentaire{color:#5d6b7f;font-style:italic}</style></head>
<body><div id="hote"></div><script type="module" src="./main.js"></script></body></html>`;

/** A reference page: CodeMirror with basicSetup and, for the coloured one, the pseudo-code language. */
function sourcesPageNue(coloree: boolean): string {
  const dossier = join("node_modules", ".cache", coloree ? "tavelo-banc-nu-colore" : "tavelo-banc-nu");
  mkdirSync(dossier, { recursive: true });
  writeFileSync(join(dossier, "index.html"), PAGE_NUE);
  const langage = JSON.stringify(join(process.cwd(), "ui", "src", "editeur", "langage.ts"));
  writeFileSync(
    join(dossier, "main.js"),
    coloree
      ? `import { basicSetup, EditorView } from "codemirror";
import { langagePseudoCode } from ${langage};
new EditorView({ doc: "", extensions: [basicSetup, langagePseudoCode()], parent: document.getElementById("hote") });
`
      : `import { basicSetup, EditorView } from "codemirror";
new EditorView({ doc: "", extensions: basicSetup, parent: document.getElementById("hote") });
`,
  );
  return dossier;
}

// From the first script on: when the editor is drawn, and where the main thread's long tasks end.
const SONDE = () => {
  const w = window as unknown as { pret: number | null; finsLongues: number[] };
  w.pret = null;
  w.finsLongues = [];
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) w.finsLongues.push(e.startTime + e.duration);
  }).observe({ type: "longtask", buffered: true });
  const obs = new MutationObserver(() => {
    if (!document.querySelector(".cm-content[contenteditable=true]")) return;
    obs.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.pret = performance.now()), 0));
  });
  obs.observe(document, { subtree: true, childList: true });
};

interface Chargement {
  pretMs: number;
  scriptsKo: number;
}

/** A fresh context for a cold load, its probe put in before the page's first script, the processor slowed as the device says. */
async function pageAFroid(navigateur: Browser, appareil: Appareil, sonde: () => void): Promise<{ contexte: BrowserContext; page: Page; cdp: CDPSession }> {
  const { ralenti, ...options } = appareil;
  const contexte = await navigateur.newContext(options);
  await contexte.addInitScript(sonde);
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  if (ralenti) await cdp.send("Emulation.setCPUThrottlingRate", { rate: ralenti });
  return { contexte, page, cdp };
}

/**
 * From navigation start until the editor is drawn and the main thread has gone quiet (no long task
 * for 500 ms), in a fresh context; then a typed character must land in the editor.
 */
async function chargementAFroid(navigateur: Browser, adresse: string, appareil: Appareil = BUREAU): Promise<Chargement> {
  const { contexte, page } = await pageAFroid(navigateur, appareil, SONDE);
  const corps: Promise<number>[] = [];
  page.on("response", (r) => {
    if (r.request().resourceType() === "script") corps.push(r.body().then((b) => gzipSync(b).length));
  });
  await page.goto(adresse);
  await page.waitForFunction(() => (window as unknown as { pret: number | null }).pret !== null);
  await page.waitForTimeout(800);
  const pretMs = await page.evaluate(() => {
    const w = window as unknown as { pret: number; finsLongues: number[] };
    let pret = w.pret;
    for (const fin of [...w.finsLongues].sort((a, b) => a - b)) if (fin > pret && fin - pret < 500) pret = fin;
    return pret;
  });
  const scriptsKo = (await Promise.all(corps)).reduce((a, b) => a + b, 0) / 1000;
  await page.locator(".cm-content").click();
  await page.keyboard.type("x");
  await page.waitForFunction(() => document.querySelector(".cm-content")?.textContent?.includes("x"));
  await contexte.close();
  return { pretMs, scriptsKo };
}

// From the first script on: when the editor is drawn, where its text is, and when a typed "x" lands in it.
const SONDE_FRAPPE = () => {
  const w = window as unknown as { zone: { x: number; y: number } | null; frappe: number | null };
  w.zone = null;
  w.frappe = null;
  const obs = new MutationObserver(() => {
    const contenu = document.querySelector(".cm-content[contenteditable=true]");
    if (!contenu) return;
    if (!w.zone) {
      const r = contenu.getBoundingClientRect();
      w.zone = { x: r.left + 40, y: r.top + 8 };
    }
    if (contenu.textContent?.includes("x")) {
      w.frappe = performance.now();
      obs.disconnect();
    }
  });
  obs.observe(document, { subtree: true, childList: true, characterData: true });
};

/**
 * From navigation start until a character typed as soon as the editor is drawn lands in it: a tap
 * on its text, then a key, sent by the browser's own input channel the moment the editor is seen.
 */
async function frappeAFroid(navigateur: Browser, adresse: string, appareil: Appareil): Promise<number> {
  const { contexte, page, cdp } = await pageAFroid(navigateur, appareil, SONDE_FRAPPE);
  await page.goto(adresse, { waitUntil: "commit" });
  const zone = await (
    await page.waitForFunction(() => (window as unknown as { zone: { x: number; y: number } | null }).zone, null, { polling: "raf" })
  ).jsonValue();
  const toucher = (type: "mousePressed" | "mouseReleased") =>
    cdp.send("Input.dispatchMouseEvent", { type, x: zone!.x, y: zone!.y, button: "left", clickCount: 1 });
  await toucher("mousePressed");
  await toucher("mouseReleased");
  await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key: "x", code: "KeyX", text: "x", windowsVirtualKeyCode: 88 });
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: "x", code: "KeyX", windowsVirtualKeyCode: 88 });
  await page.waitForFunction(() => (window as unknown as { frappe: number | null }).frappe !== null);
  const ms = await page.evaluate(() => (window as unknown as { frappe: number }).frappe);
  await contexte.close();
  return ms;
}

interface Frappe {
  page: Page;
  taches: () => Promise<number>;
}

async function preparerFrappe(navigateur: Browser, adresse: string, texte: string): Promise<Frappe> {
  const contexte = await navigateur.newContext({ viewport: { width: 1400, height: 900 } });
  const page = await contexte.newPage();
  await page.goto(adresse);
  await page.locator(".cm-content").click();
  await page.keyboard.press("Control+A");
  await page.keyboard.insertText(texte);
  // The same line in every page, whatever its editor's height: the cost of a keystroke depends on
  // the line it lands on.
  await page.keyboard.press("Control+Home");
  for (let i = 1; i < LIGNE_FRAPPE; i++) await page.keyboard.press("ArrowDown");
  await page.keyboard.press("End");
  await page.waitForTimeout(1000);
  return { page, taches: await compteurTaches(page) };
}

/** Main-thread task time of one keystroke, up to the frame that shows it. */
async function frapper(f: Frappe): Promise<number> {
  const avant = await f.taches();
  await f.page.keyboard.type("a");
  await apresImage(f.page);
  return (await f.taches()) - avant;
}

/** Erases the characters typed, unmeasured, so that the line never grows wider than the narrower editor. */
async function effacer(f: Frappe, fois: number): Promise<void> {
  for (let i = 0; i < fois; i++) await f.page.keyboard.press("Backspace");
  await apresImage(f.page);
}

function servirPageNue(banc: Banc, coloree: boolean): Promise<string> {
  const dossier = sourcesPageNue(coloree);
  return banc.servir({
    root: dossier,
    configFile: false,
    base: "./",
    build: { outDir: join(process.cwd(), dossier, "dist"), emptyOutDir: true },
  });
}

export async function bench(): Promise<boolean> {
  const banc = await ouvrirBanc();
  try {
    const adresseNue = await servirPageNue(banc, false);
    const adresseColoree = await servirPageNue(banc, true);

    // Cold loads, alternating with the bare page; the best of three of each.
    const atelier: Chargement[] = [];
    const nus: Chargement[] = [];
    for (let k = 0; k < 3; k++) {
      nus.push(await chargementAFroid(banc.navigateur, adresseNue));
      atelier.push(await chargementAFroid(banc.navigateur, banc.adresse));
    }
    const pret = Math.min(...atelier.map((c) => c.pretMs));
    const pretNu = Math.min(...nus.map((c) => c.pretMs));
    const kilo = atelier[0].scriptsKo;

    // The same on a phone, processor slowed down: the ratio is what holds across machines.
    const telephone: number[] = [];
    const telephoneNu: number[] = [];
    for (let k = 0; k < 3; k++) {
      telephoneNu.push((await chargementAFroid(banc.navigateur, adresseNue, TELEPHONE)).pretMs);
      telephone.push((await chargementAFroid(banc.navigateur, banc.adresse, TELEPHONE)).pretMs);
    }
    const pretTelephone = Math.min(...telephone);
    const pretTelephoneNu = Math.min(...telephoneNu);
    const frappeTelephone: number[] = [];
    const frappeTelephoneNu: number[] = [];
    for (let k = 0; k < 3; k++) {
      frappeTelephoneNu.push(await frappeAFroid(banc.navigateur, adresseNue, TELEPHONE));
      frappeTelephone.push(await frappeAFroid(banc.navigateur, banc.adresse, TELEPHONE));
    }
    const tapeTelephone = Math.min(...frappeTelephone);
    const tapeTelephoneNu = Math.min(...frappeTelephoneNu);

    // Keystrokes in the three pages, each loaded several times, on the same line of the same text.
    const texte = programme(2000);
    const adresses = [adresseNue, adresseColoree, banc.adresse];
    const chargements: Frappe[][] = [];
    for (let l = 0; l < CHARGEMENTS_FRAPPE; l++) {
      const rang: Frappe[] = [];
      for (const adresse of adresses) rang.push(await preparerFrappe(banc.navigateur, adresse, texte));
      chargements.push(rang);
    }
    const pages = chargements.flat();
    for (const p of pages) {
      for (let i = 0; i < FRAPPES_PAR_TOUR; i++) await frapper(p);
      await effacer(p, FRAPPES_PAR_TOUR);
    }
    // One keystroke in each page in turn, so that a burst of load on the machine falls on all; the
    // ratios are those of the medians over every load of each page.
    const durees = pages.map((): number[] => []);
    for (let t = 0; t < TOURS; t++) {
      for (let i = 0; i < FRAPPES_PAR_TOUR; i++) for (const [k, p] of pages.entries()) durees[k].push(await frapper(p));
      for (const p of pages) await effacer(p, FRAPPES_PAR_TOUR);
    }
    const parPage = adresses.map((_, a) => chargements.map((_, l) => durees[l * adresses.length + a]));
    const [frappeNu, frappeColoree, frappe] = parPage.map((d) => mediane(d.flat()));
    const rapportNu = frappe / frappeNu;
    const rapportColoree = frappe / frappeColoree;
    const parChargement = parPage.map((d) => d.map((x) => mediane(x).toFixed(2)).join(" / "));
    console.log(
      `frappe, médiane de chaque chargement : ${parChargement[0]} ms sans couleurs, ${parChargement[1]} ms colorée, ${parChargement[2]} ms dans l'atelier`,
    );

    console.log(
      `pages CodeMirror nues : prête en ${pretNu.toFixed(0)} ms ; frappe ${frappeNu.toFixed(2)} ms sans couleurs, ${frappeColoree.toFixed(2)} ms colorée (médianes)`,
    );
    const a = verdict(
      `éditeur prêt à la frappe après un chargement à froid (${(pret / pretNu).toFixed(2)} × la page nue)`,
      pret,
      CIBLE_PRET_MS,
      "ms",
      0,
    );
    const t = verdict(
      `téléphone, processeur ralenti ${TELEPHONE.ralenti} fois : un caractère tapé dès l'éditeur dessiné y apparaît, rapporté à la page nue (meilleurs de trois : ${tapeTelephone.toFixed(0)} ms contre ${tapeTelephoneNu.toFixed(0)} ms ; relevés ${frappeTelephone.map((v) => v.toFixed(0)).join(", ")} contre ${frappeTelephoneNu.map((v) => v.toFixed(0)).join(", ")})`,
      tapeTelephone / tapeTelephoneNu,
      CIBLE_TELEPHONE_RAPPORT,
      "×",
      2,
    );
    console.log(
      `téléphone : page entièrement démarrée (éditeur dessiné, fil principal calme 500 ms) en ${pretTelephone.toFixed(0)} ms contre ${pretTelephoneNu.toFixed(0)} ms, ${(pretTelephone / pretTelephoneNu).toFixed(2)} × la page nue`,
    );
    const b = verdict(`JavaScript reçu au premier chargement, compressé (gzip)`, kilo, CIBLE_JS_KO, "Ko", 0);
    const c = verdict(
      `frappe dans un programme de 2000 lignes, rapportée à la page nue colorée (médianes sur ${CHARGEMENTS_FRAPPE} chargements de chaque page : ${frappe.toFixed(2)} ms contre ${frappeColoree.toFixed(2)} ms ; ${rapportNu.toFixed(2)} × la page nue sans couleurs)`,
      rapportColoree,
      CIBLE_FRAPPE_RAPPORT,
      "×",
      2,
    );
    return a && t && b && c;
  } finally {
    await banc.fermer();
  }
}
