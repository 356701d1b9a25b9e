/*
 * Drives Moteur with commands and checks the exact events it answers with: their order, their
 * grouping and their counts. A test builds a bench, sends it commands one at a time and reads back
 * the list that the engine's callback filled. Most groups run scripted programs on a fake core, so
 * each slice and pause is known in advance; the last group runs real source text through the
 * core's own analysis and interpreter. All of them use a fake clock, which can also hold the
 * engine at its wait so that a command arrives in the middle of a run.
 */
import { describe, expect, it } from "vitest";
import { Moteur, TRANCHE } from "./moteur";
import type { Commande, CommandeDemarrer, Evenement } from "./protocole";
import { calme, coeurFactice, DIAGNOSTIC_SYNTAXE, HorlogeFactice, type InstrFactice, type ProgrammeFactice } from "./factices";

const PROGRAMMES: Record<string, ProgrammeFactice> = {
  troisLignes: { instructions: [{ ligne: 3, sortie: "a\n" }, { ligne: 4, sortie: "b\n" }, { ligne: 5, sortie: "c\n" }] },
  sansFin: { instructions: [{ ligne: 2 }], sansFin: true },
  sansFinTroisLignes: { instructions: [{ ligne: 1 }, { ligne: 2 }, { ligne: 3 }], sansFin: true },
  bavard: { instructions: [{ ligne: 2, sortie: "x" }], sansFin: true },
  lecture: { instructions: [{ ligne: 1 }, { ligne: 2, lire: "Entier" }, { ligne: 3, sortie: "lu\n" }] },
  vide: { instructions: [] },
  echec: { instructions: [{ ligne: 1, sortie: "avant\n" }, { ligne: 2, erreur: true }] },
  traceJuste: {
    instructions: [...Array.from({ length: 5002 }, (_, i): InstrFactice => ({ ligne: i + 1 }))],
  },
};

/**
 * An event with the fake clock's time when it was sent, which lets a test measure the gap between
 * two Progress events.
 */
interface Envoi {
  e: Evenement;
  t: number;
}

/**
 * Each call builds a fresh engine, clock and event list, so no test sees another's run. With
 * `manuel`, a loop that yields stays at its wait until the test calls `liberer`.
 */
function banc(options: { manuel?: boolean; parTranche?: number; reel?: boolean } = {}) {
  const horloge = new HorlogeFactice(options.parTranche ?? 5, options.manuel ?? false);
  const { coeur, runs } = coeurFactice(PROGRAMMES);
  const envois: Envoi[] = [];
  // Passing undefined makes the constructor's default parameter apply, which is the real core;
  // `runs` is then of no use, since the fake core creates no run.
  const moteur = new Moteur((e) => envois.push({ e, t: horloge.t }), horloge, options.reel ? undefined : coeur);
  // Builds a new array at each call: a list taken before a command does not grow with it, so tests
  // call this again or slice from a saved length.
  const evenements = () => envois.map((x) => x.e);
  const genres = () => evenements().map((e) => e.genre);
  // `recevoir` returns as soon as the loop reaches its first wait, so the slices after it run
  // while `calme` is awaited. Asserting without that wait would see only the first events.
  const envoyer = async (c: Commande) => {
    moteur.recevoir(c);
    await calme();
  };
  return { horloge, moteur, runs, envois, evenements, genres, envoyer };
}

/**
 * Defaults to a continuous run without delay or breakpoints and with a limit of one million;
 * `champs` is spread last, so it overrides any of these.
 */
function demarrer(source: string, champs: Partial<CommandeDemarrer> = {}): CommandeDemarrer {
  return { genre: "demarrer", source, pasAPas: false, delai: 0, limiteInstructions: 1000000, pointsArret: [], ...champs };
}

describe("a run from start to end", () => {
  // The engine gathers output until another kind of event comes, here the end, so three prints
  // make one Output. The unsent rows go out just before End. The program finishes inside its first
  // slice, hence no Progress.
  it("prints three lines as one Output, then one Trace of all rows, then End", async () => {
    const b = banc();
    await b.envoyer(demarrer("troisLignes"));
    const ev = b.evenements();
    expect(b.genres()).toEqual(["sortie", "trace", "fin"]);
    expect(ev[0]).toEqual({ genre: "sortie", texte: "a\nb\nc\n" });
    expect(ev[1]).toMatchObject({ genre: "trace", tronquee: false, lignes: [{ ligne: 3 }, { ligne: 4 }, { ligne: 5 }] });
  });

  // A failed analysis sets the engine's run to null, and each of the later commands returns early
  // on that. Without it, a command could still drive the run of an earlier start.
  it("refuses a program with a syntax error with one Diagnostics event, and no run answers later", async () => {
    const b = banc();
    await b.envoyer(demarrer("n'importe quoi"));
    const apres: Commande[] = [
      { genre: "avancer", mode: "pasEntrant" },
      { genre: "continuer", delai: 0 },
      { genre: "saisir", texte: "1" },
      { genre: "pointsArret", lignes: [1] },
      { genre: "poursuivre" },
    ];
    for (const c of apres) await b.envoyer(c);
    expect(b.evenements()).toEqual([{ genre: "diagnostics", diagnostics: [DIAGNOSTIC_SYNTAXE] }]);
    expect(b.moteur.x).toBeNull();
  });

  it("reports a run error after the output and the trace rows before it", async () => {
    const b = banc();
    await b.envoyer(demarrer("echec"));
    expect(b.genres()).toEqual(["sortie", "trace", "erreur"]);
    expect(b.evenements()[2]).toMatchObject({ diagnostic: { ligne: 2 } });
    // A finished run refuses to be advanced again, so the count of events stays at three.
    await b.envoyer({ genre: "continuer", delai: 0 });
    expect(b.genres()).toHaveLength(3);
  });

  // A pause comes before its line is executed, so the first step has no trace row to send.
  // `toMatchObject` ignores extra fields such as `etat`, but it does compare the arrays' lengths,
  // so an additional event would fail.
  it.each([
    ["a first step, paused, at the first line", "troisLignes", [{ genre: "pas", ligne: 3, noeudId: "n3", enPause: true }]],
    ["End at once for an algorithm without statements", "vide", [{ genre: "fin" }]],
  ])("step by step gives %s", async (_, source, attendus) => {
    const b = banc();
    await b.envoyer(demarrer(source, { pasAPas: true }));
    expect(b.evenements()).toMatchObject(attendus);
  });

  it("ignores Input once the run is finished", async () => {
    const b = banc();
    await b.envoyer(demarrer("troisLignes"));
    await b.envoyer({ genre: "saisir", texte: "42" });
    expect(b.genres()).toEqual(["sortie", "trace", "fin"]);
    // The engine checks `terminee()` before it passes a line on, so the run itself must not have
    // received the text.
    expect(b.runs[0].saisies).toEqual([]);
  });

  it("ends quietly on an internal fault of the run", async () => {
    const b = banc();
    // Called directly because the loop runs synchronously up to its first wait: the run exists and
    // has sent its first step by the time its `avancer` is replaced below.
    b.moteur.recevoir(demarrer("sansFin", { pasAPas: true }));
    b.runs[0].avancer = () => {
      throw new Error("panne");
    };
    // The exception rejects the loop's promise, which `lancer` swallows: no Error event is sent
    // and the first step stays the last event.
    await b.envoyer({ genre: "continuer", delai: 0 });
    expect(b.genres()).toEqual(["pas"]);
  });
});

describe("the instruction limit and progress", () => {
  it("reports an endless loop by Progress then one full Trace, stops at the limit, and counts again after Go on", async () => {
    const b = banc();
    await b.envoyer(demarrer("sansFin", { limiteInstructions: 1000000 }));
    const ev = b.evenements();
    // The time of the last report starts at -Infinity, so the first slice is reported whatever the
    // clock says.
    expect(ev[0]).toMatchObject({ genre: "progression", instructions: TRANCHE });
    expect(ev[1]).toMatchObject({ genre: "trace", tronquee: true });
    // The test on `genre` narrows the type; for another kind of event the expression is false,
    // which is not 5000, so the assertion still fails.
    expect(ev[1].genre === "trace" && ev[1].lignes.length).toBe(5000);
    // Leaves out the first Progress, the Trace and the closing Limit. What remains must be
    // Progress alone, which shows that the full trace is not sent twice.
    const milieu = ev.slice(2, -1);
    expect(milieu.length).toBeGreaterThan(0);
    expect(milieu.every((e) => e.genre === "progression")).toBe(true);
    const temps = b.envois.filter((x) => x.e.genre === "progression").map((x) => x.t);
    // `slice(1)` shifts the list by one, so `temps[i]` is the report just before `t`; the gap must
    // be at least 33.3 ms.
    expect(temps.slice(1).every((t, i) => t - temps[i] >= 1000 / 30)).toBe(true);
    expect(ev.at(-1)).toEqual({ genre: "limite", instructions: 1000000 });
    // Snapshots are built for progress reports only.
    expect(b.runs[0].snapshots).toBe(temps.length);

    const avant = ev.length;
    // Reaching the limit does not finish the run. Go on sets the count back to 0, so another 100
    // slices of 10000 lead to the same figure, and the trace, already reported full, adds nothing.
    await b.envoyer({ genre: "poursuivre" });
    const suite = b.evenements().slice(avant);
    expect(suite.at(-1)).toEqual({ genre: "limite", instructions: 1000000 });
    expect(suite.filter((e) => e.genre === "trace")).toEqual([]);
  });

  // The count grows by whole slices of 10000 and is compared only when a slice ends. A limit of
  // 15000 passes at 10000 and stops at 20000, while 20000 stops exactly there because the
  // comparison is "at least".
  it.each([
    [1000, 10000],
    [15000, 20000],
    [20000, 20000],
  ])("a limit of %i stops an endless loop at %i", async (limite, arret) => {
    const b = banc();
    await b.envoyer(demarrer("sansFin", { limiteInstructions: limite }));
    expect(b.evenements().at(-1)).toEqual({ genre: "limite", instructions: arret });
  });

  it("sends one Output per slice, before the Progress of that slice and before Limit", async () => {
    const b = banc({ parTranche: 50 });
    await b.envoyer(demarrer("bavard", { limiteInstructions: 20000 }));
    // The second slice reaches 20000, so Limit takes the place of its Progress. No second Trace
    // comes with it, since the first one already reported the trace as full.
    expect(b.genres()).toEqual(["sortie", "progression", "trace", "sortie", "limite"]);
  });

  // Only a slice that runs to its end adds to the count. Three single steps leave it at 0, and two
  // full slices then reach 20000.
  it("does not count the steps of a slice that ends in a pause, and keeps the count across pauses", async () => {
    const b = banc();
    await b.envoyer(demarrer("sansFinTroisLignes", { limiteInstructions: 20000, pasAPas: true }));
    for (let i = 0; i < 3; i++) await b.envoyer({ genre: "avancer", mode: "pasEntrant" });
    expect(b.moteur.instructions).toBe(0);
    await b.envoyer({ genre: "continuer", delai: 0 });
    expect(b.evenements().at(-1)).toEqual({ genre: "limite", instructions: 20000 });
  });
});

describe("the trace", () => {
  // The engine remembers how many rows it has sent and slices the trace from there. Joining the
  // pieces from each pause must give the run's own trace, with no gap and no repeat.
  it("sends every row once, in order, across pauses", async () => {
    const b = banc();
    await b.envoyer(demarrer("troisLignes", { pasAPas: true }));
    for (let i = 0; i < 3; i++) await b.envoyer({ genre: "avancer", mode: "pasSuivant" });
    const envoyees = b.evenements().flatMap((e) => (e.genre === "trace" ? e.lignes : []));
    expect(envoyees).toEqual(b.runs[0].trace);
    expect(envoyees.map((l) => l.ligne)).toEqual([3, 4, 5]);
  });

  it("reports a trace that became full with no new rows once, and nothing after", async () => {
    const b = banc();
    await b.envoyer(demarrer("traceJuste", { pointsArret: [5001] }));
    await b.envoyer({ genre: "avancer", mode: "pasEntrant" });
    await b.envoyer({ genre: "continuer", delai: 0 });
    const traces = b.evenements().filter((e) => e.genre === "trace");
    expect(traces.map((e) => e.genre === "trace" && [e.lignes.length, e.tronquee])).toEqual([
      [5000, false],
      [0, true],
    ]);
    expect(b.genres().slice(-1)).toEqual(["fin"]);
  });
});

describe("animation and commands during a run", () => {
  it("animates every step, pauses for a read, and goes on animated with the same delay after Input", async () => {
    const b = banc();
    await b.envoyer(demarrer("lecture", { delai: 100 }));
    expect(b.evenements()).toMatchObject([
      { genre: "pas", ligne: 1, enPause: false },
      { genre: "trace" },
      { genre: "pas", ligne: 2, enPause: false },
      { genre: "lecture", attendu: "Entier" },
    ]);
    // Marks where the answer to Input begins, so that the second list holds only the events after
    // it.
    const n = b.envois.length;
    await b.envoyer({ genre: "saisir", texte: "7" });
    expect(b.evenements().slice(n)).toMatchObject([
      { genre: "trace" },
      { genre: "pas", ligne: 3, enPause: false },
      { genre: "sortie", texte: "lu\n" },
      { genre: "trace" },
      { genre: "fin" },
    ]);
    // One wait follows each of the three animated steps. The pause for the read adds none, and the
    // last 100 shows that Input resumed with the stored delay.
    expect(b.horloge.delais).toEqual([100, 100, 100]);
  });

  it("pauses an animated run at a breakpoint line", async () => {
    const b = banc();
    await b.envoyer(demarrer("troisLignes", { delai: 50, pointsArret: [4] }));
    expect(b.evenements().filter((e) => e.genre === "pas")).toMatchObject([
      { ligne: 3, enPause: false },
      { ligne: 4, enPause: true },
    ]);
  });

  it("stops a continuous run at a breakpoint added during it, from the next slice on", async () => {
    const b = banc({ manuel: true });
    await b.envoyer(demarrer("sansFinTroisLignes"));
    expect(b.genres()).toEqual(["progression", "trace"]);
    // Refills the set that the run already holds and starts no loop, so nothing is sent until the
    // held one is released and makes its next advance.
    await b.envoyer({ genre: "pointsArret", lignes: [2] });
    expect(b.genres()).toHaveLength(2);
    await b.horloge.liberer();
    expect(b.evenements().at(-1)).toMatchObject({ genre: "pas", ligne: 2, enPause: true });
  });

  // Each loop takes a new generation number and compares it after every wait. The command starts a
  // second loop while the first is held; without that check both would advance the same run.
  it.each([
    ["a step command", { genre: "avancer", mode: "pasEntrant" } as Commande, "sansFinTroisLignes", 0],
    ["a Continue with another delay", { genre: "continuer", delai: 30 } as Commande, "sansFinTroisLignes", 100],
  ])("lets %s take over the running loop, which ends at its next wait", async (_, commande, source, delai) => {
    const b = banc({ manuel: true });
    await b.envoyer(demarrer(source, { delai }));
    const avant = b.envois.length;
    await b.envoyer(commande);
    const gen = b.moteur.generation;
    const pris = b.envois.length;
    expect(pris).toBeGreaterThan(avant);
    expect(b.evenements().at(-1)).toMatchObject({ genre: "pas" });
    // The older loop's wait ends first: it must not advance the run.
    await b.horloge.liberer();
    expect(b.moteur.generation).toBe(gen);
    expect(b.envois.length).toBe(pris);
  });
});

describe("with the core's own analysis and run", () => {
  const TROIS = "Algorithme Trois\nDebut\n    Ecrire(\"un\");\n    Ecrire(\"deux\");\n    Ecrire(\"trois\");\nFin\n";
  const SANS_FIN = "Algorithme SansFin\nVariables :\n    i : Entier;\nDebut\n    i <- 0;\n    TantQue (i >= 0) Faire\n        i <- (i + 1) % 1000;\n    FinTantQue\nFin\n";
  const CARRE = "Algorithme Carre\nVariables :\n    n : Entier;\nDebut\n    Ecrire(\"n ? \");\n    Lire(n);\n    Ecrire(n * n);\nFin\n";
  // The analysis gives a diagnostic that is no error, and the engine must start the run all the
  // same.
  const AVERTI =
    "Algorithme Averti\nVariables :\n    c : Entier;\nDebut\n    c <- 1;\n    Cas (c) de\n        Cas 1 :\n            Ecrire(\"un\");\n        Autrement :\n            Ecrire(\"autre\");\n    FinCas\nFin\n";

  // The empty text passes the analysis and fails in the run, so it gives an Error and not
  // Diagnostics.
  it.each([
    ["three lines", TROIS, ["sortie", "trace", "fin"]],
    ["a syntax error", "Algorithme X\nDebut\n    x <- ;\nFin\n", ["diagnostics"]],
    ["an undeclared variable", "Algorithme X\nDebut\n    x <- 1;\nFin\n", ["diagnostics"]],
    ["a warning only", AVERTI, ["sortie", "trace", "fin"]],
    ["an empty text", "", ["erreur"]],
  ])("%s gives %j", async (_, source, genres) => {
    const b = banc({ reel: true });
    await b.envoyer(demarrer(source));
    expect(b.genres()).toEqual(genres);
  });

  it("prints three lines as one Output", async () => {
    const b = banc({ reel: true });
    await b.envoyer(demarrer(TROIS));
    expect(b.evenements()[0]).toEqual({ genre: "sortie", texte: "un\ndeux\ntrois\n" });
  });

  it("stops an endless loop at the limit with one full Trace, and again at the same count after Go on", async () => {
    const b = banc({ reel: true });
    await b.envoyer(demarrer(SANS_FIN, { limiteInstructions: 1000000 }));
    const ev = b.evenements();
    expect(ev[0]).toMatchObject({ genre: "progression", instructions: 10000, etat: { globales: [{ nom: "i" }] } });
    expect(ev[1].genre === "trace" && [ev[1].lignes.length, ev[1].tronquee]).toEqual([5000, true]);
    expect(new Set(b.genres().slice(2, -1))).toEqual(new Set(["progression"]));
    expect(ev.at(-1)).toEqual({ genre: "limite", instructions: 1000000 });
    await b.envoyer({ genre: "poursuivre" });
    expect(b.evenements().at(-1)).toEqual({ genre: "limite", instructions: 1000000 });
  });

  it("pauses an animated run for a read and goes on animated after Input", async () => {
    const b = banc({ reel: true });
    await b.envoyer(demarrer(CARRE, { delai: 100 }));
    expect(b.evenements().filter((e) => e.genre !== "trace")).toMatchObject([
      { genre: "pas", ligne: 5, enPause: false },
      { genre: "sortie", texte: "n ? " },
      { genre: "pas", ligne: 6, enPause: false },
      { genre: "lecture", attendu: "Entier" },
    ]);
    const n = b.envois.length;
    await b.envoyer({ genre: "saisir", texte: "4" });
    expect(b.evenements().slice(n).filter((e) => e.genre !== "trace")).toMatchObject([
      { genre: "pas", ligne: 7, enPause: false },
      { genre: "sortie", texte: "16\n" },
      { genre: "fin", etat: { globales: [{ nom: "n", valeur: "4" }] } },
    ]);
    expect(b.horloge.delais.every((d) => d === 100)).toBe(true);
  });

  it("stops a continuous run at a breakpoint added during it", async () => {
    const b = banc({ reel: true, manuel: true });
    await b.envoyer(demarrer(SANS_FIN));
    await b.envoyer({ genre: "pointsArret", lignes: [7] });
    await b.horloge.liberer();
    expect(b.evenements().at(-1)).toMatchObject({ genre: "pas", ligne: 7, enPause: true });
  });

  it("sends the calls past the budget collapsed, then those that the panel shows, for the snapshot on screen", async () => {
    const profond = `Fonction f(n : Entier) Retourne Entier\nVariables :\n  t : Tableau [600] : Entier;\nDebut\n  t[0] <- n;\n  Si (n > 0) Alors\n    t[1] <- f(n - 1);\n  FinSi\n  Retourne n;\nFin\nAlgorithme P\nVariables :\n  r : Entier;\nDebut\n  r <- f(20);\nFin\n`;
    const b = banc({ reel: true });
    await b.envoyer(demarrer(profond, { pointsArret: [9] }));
    const pause = b.evenements().at(-1) as Extract<Evenement, { genre: "pas" }>;
    const replies = pause.etat.pile.flatMap((c, rang) => (c.replie ? [rang] : []));
    expect(pause.etat.pile).toHaveLength(22);
    // Nine calls below the innermost fit in 5000 cells, 501 each.
    expect(replies).toEqual(Array.from({ length: 11 }, (_, k) => k + 1));

    const n = b.envois.length;
    // Rank 20 was sent in full with the pause, so only 2 and 3 are answered. Asking for those
    // again sends nothing, because a frame leaves the collapsed set once it has been sent.
    await b.envoyer({ genre: "cadresVus", rangs: [2, 3, 20] });
    await b.envoyer({ genre: "cadresVus", rangs: [2, 3] });
    const envoyes = b.evenements().slice(n);
    expect(envoyes).toMatchObject([{ genre: "cadres", numero: pause.etat.numero, cadres: [{ rang: 2 }, { rang: 3 }] }]);
    // Rank 2 is f(19): its parameter n and its first cell t[0] both hold 19.
    expect(envoyes[0].genre === "cadres" && envoyes[0].cadres[0].cadre.variables.map((v) => v.cases?.[0] ?? v.valeur)).toEqual(["19", "19"]);

    // Once the run moves on, the frames in view come with the next snapshot.
    await b.envoyer({ genre: "avancer", mode: "pasEntrant" });
    const suivante = b.evenements().at(-1) as Extract<Evenement, { genre: "pas" }>;
    expect(suivante.etat.numero).toBeGreaterThan(pause.etat.numero!);
    // Covers ranks 1 to 4: the two in view now come in full within the snapshot, while their
    // neighbours stay collapsed.
    expect(suivante.etat.pile.slice(1, 5).map((c) => c.replie === true)).toEqual([true, false, false, true]);

    // A step back shows the first snapshot again, which lacked them: they come for it.
    const m = b.envois.length;
    // A fresh run is replayed to the first pause and no step event is sent. Its snapshot number is
    // its count of steps, so it equals the one of the first visit.
    await b.envoyer({ genre: "reculer" });
    expect(b.evenements().slice(m)).toMatchObject([{ genre: "cadres", numero: pause.etat.numero, cadres: [{ rang: 2 }, { rang: 3 }] }]);
  });
});
