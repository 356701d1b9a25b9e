/*
 * Checks the pure functions that turn actions and engine events into the state the panels show.
 * Most cases start from the initial state with a few fields replaced, apply one action through
 * reduire and compare the whole result, so a field changed by accident fails too. The console cap
 * and the status text are tested directly through ajouter and libelleStatut, with lengths chosen
 * to fall on either side of the cap.
 */
import { describe, expect, it } from "vitest";
import type { Diagnostic } from "../../../core/src/messages";
import { ACTIFS, ajouter, ETAT_INITIAL, libelleStatut, MAX_CARACTERES_CONSOLE, reduire, type Action, type EtatExecution, type Statut } from "./etatExecution";
import type { EtatMemoire, Evenement } from "./protocole";

/**
 * This snapshot carries no numero, so a cadres event can never match it; PROFOND adds one for the
 * unfolding cases.
 */
const MEMOIRE: EtatMemoire = { pile: [{ nom: "A", ligneAppel: null, variables: [] }], globales: [], modifiees: ["x"] };
const ERREUR: Diagnostic = { code: "exec.division_par_zero", gravite: "erreur", message: "division par zéro", ligne: 7, colonne: 3 };
const ev = (evenement: Evenement): Action => ({ genre: "evenement", evenement });
/**
 * A folded frame, whose array has its dimensions but a null value; a cadres event replaces the
 * whole frame at its rank with an unfolded one such as DEPLIE.
 */
const REPLIE = { nom: "f", ligneAppel: 9, variables: [{ nom: "t", type: "Tableau [900] : Entier", valeur: null, dims: [900] }], replie: true };
const DEPLIE = { nom: "f", ligneAppel: 9, variables: [{ nom: "n", type: "Entier", valeur: "2" }] };
/**
 * Four frames at ranks 0 to 3, two of them folded, so a test can unfold one and see that the other
 * stays folded.
 */
const PROFOND: EtatMemoire = { ...MEMOIRE, pile: [...MEMOIRE.pile, REPLIE, REPLIE, DEPLIE], numero: 7 };
const etat = (champs: Partial<EtatExecution>): EtatExecution => ({ ...ETAT_INITIAL, ...champs });

describe("reduire", () => {
  // A paused run with text, a snapshot, a position and one trace row already present, so cases
  // built on it show both what an action keeps and what it clears.
  const enPause = etat({ statut: "pause", console: "ab\n", etat: MEMOIRE, ligne: 4, noeudId: "i4", trace: [{ ligne: 3, valeurs: { x: "1" } }] });

  // The last column lists only the fields that should change; an empty object means the action has
  // no effect. In the unfolding case the stack has four frames, so rank 2 is replaced while rank 9
  // lies past the end and is skipped. The paused step also expects a new entry in pauses, taken
  // after the step's own line and snapshot are in place, whereas the animated step adds none.
  it.each<[string, EtatExecution, Action, Partial<EtatExecution>]>([
    ["Started resets everything", enPause, { genre: "demarre" }, { ...ETAT_INITIAL, statut: "enCours" }],
    ["Step paused", etat({ statut: "enCours" }), ev({ genre: "pas", ligne: 4, noeudId: "i4", etat: MEMOIRE, enPause: true }), { statut: "pause", ligne: 4, noeudId: "i4", etat: MEMOIRE, pauses: [{ console: "", consoleTronquee: false, etat: MEMOIRE, ligne: 4, noeudId: "i4", instructions: 0, lignesTrace: 0, traceTronquee: false }] }],
    ["animated Step", etat({ statut: "enCours" }), ev({ genre: "pas", ligne: 5, noeudId: "i5", etat: MEMOIRE, enPause: false }), { statut: "enCours", ligne: 5, noeudId: "i5", etat: MEMOIRE }],
    ["Input request", etat({ statut: "enCours" }), ev({ genre: "lecture", attendu: "Entier", etat: MEMOIRE }), { statut: "lecture", attendu: "Entier", etat: MEMOIRE }],
    ["Error", etat({ statut: "enCours", ligne: 5, noeudId: "i5" }), ev({ genre: "erreur", diagnostic: ERREUR, etat: MEMOIRE }), { statut: "erreur", erreur: ERREUR, ligne: 7, noeudId: null, etat: MEMOIRE }],
    ["Limit", etat({ statut: "enCours" }), ev({ genre: "limite", instructions: 20000 }), { statut: "limite", instructions: 20000 }],
    ["End", etat({ statut: "enCours", ligne: 5, noeudId: "i5", attendu: "Reel" }), ev({ genre: "fin", etat: MEMOIRE }), { statut: "termine", ligne: null, noeudId: null, attendu: null, etat: MEMOIRE }],
    ["Diagnostics", etat({ statut: "enCours" }), ev({ genre: "diagnostics", diagnostics: [ERREUR] }), { statut: "inactif", diagnostics: [ERREUR] }],
    ["Progress after a resume keeps enCours", reduire(enPause, { genre: "reprise" }), ev({ genre: "progression", etat: MEMOIRE, instructions: 10000 }), { statut: "enCours", instructions: 10000 }],
    ["Trace appends rows", enPause, ev({ genre: "trace", lignes: [{ ligne: 4, valeurs: {} }], tronquee: true }), { trace: [{ ligne: 3, valeurs: { x: "1" } }, { ligne: 4, valeurs: {} }], traceTronquee: true }],
    [
      "Frames sent for the snapshot on screen unfold",
      etat({ statut: "pause", etat: PROFOND }),
      ev({ genre: "cadres", numero: 7, cadres: [{ rang: 2, cadre: DEPLIE }, { rang: 9, cadre: DEPLIE }] }),
      { etat: { ...PROFOND, pile: [MEMOIRE.pile[0], REPLIE, DEPLIE, DEPLIE] } },
    ],
    ["Frames sent for an older snapshot change nothing", etat({ statut: "pause", etat: PROFOND }), ev({ genre: "cadres", numero: 6, cadres: [{ rang: 1, cadre: DEPLIE }] }), {}],
    ["Frames without a snapshot change nothing", etat({ statut: "enCours" }), ev({ genre: "cadres", numero: 1, cadres: [{ rang: 1, cadre: DEPLIE }] }), {}],
    ["Output appends", enPause, ev({ genre: "sortie", texte: "c" }), { console: "ab\nc", statut: "pause" }],
    ["Input submitted shows the line before its output", etat({ statut: "lecture", console: "n ? ", attendu: "Entier" }), { genre: "saisie", texte: "12" }, { statut: "enCours", attendu: null, console: "n ? 12\n" }],
    ["Resumed from the limit", etat({ statut: "limite" }), { genre: "reprise" }, { statut: "enCours" }],
    ["Stopped while paused keeps variables and trace", enPause, { genre: "arret" }, { statut: "termine", arretee: true, ligne: null, noeudId: null, etat: MEMOIRE, trace: enPause.trace, console: "ab\n" }],
  ])("%s", (_, avant, action, attendu) => {
    // Laying the expected changes over the starting state makes each unlisted field a check that
    // it kept its value. The starting case therefore spreads the whole initial state, since it
    // must also wipe the old console and trace.
    expect(reduire(avant, action)).toEqual({ ...avant, ...attendu });
  });

  it.each<Statut>(["inactif", "termine", "erreur"])("Stopped leaves %s as it was", (statut) => {
    const s = etat({ statut, ligne: 3 });
    // toBe compares identity: a stop with no live run returns the same object, not an equal copy.
    expect(reduire(s, { genre: "arret" })).toBe(s);
  });

  it.each<Statut>(["enCours", "pause", "lecture", "limite"])("Stopped ends a live %s run", (statut) => {
    // The arret branch consults ACTIFS, so the set and the reducer are checked together; a status
    // missing from the set would ignore the stop.
    expect(ACTIFS.has(statut)).toBe(true);
    expect(reduire(etat({ statut }), { genre: "arret" })).toMatchObject({ statut: "termine", arretee: true });
  });
});

describe("ajouter", () => {
  it("keeps the last lines from a line start once past the cap", () => {
    // Each line is 100 units, so 2000 of them fill the cap exactly and the 4 units of the last
    // text push the total to 200004.
    const ligne = "x".repeat(99) + "\n";
    const r = ajouter({ console: ligne.repeat(2000), consoleTronquee: false }, "fin\n");
    expect(r.consoleTronquee).toBe(true);
    expect(r.console.length).toBeLessThanOrEqual(MAX_CARACTERES_CONSOLE);
    expect(r.console.startsWith("x")).toBe(true);
    expect(r.console.endsWith(ligne + "fin\n")).toBe(true);
    // The search for a line break starts at 200004 - 200000 = 4 and finds the one at index 99.
    // Cutting after it drops the first line whole, leaving 1999 lines and 4 units, that is 199904,
    // below the cap.
    expect(r.console.length).toBe(1999 * 100 + 4);
  });

  // None of these has a usable line start within the last 200000 units. The first has no line
  // break, the second has one only as its final unit, where cutting after it would leave nothing,
  // and in the third the break after the short word sits at index 5, before the search starts at
  // 7.
  it.each([
    ["without a line break", "a" + "b".repeat(MAX_CARACTERES_CONSOLE)],
    ["ended by its line break", "a" + "b".repeat(MAX_CARACTERES_CONSOLE) + "\n"],
    ["after a short line", "court\n" + "b".repeat(MAX_CARACTERES_CONSOLE) + "\n"],
  ])("keeps the last 200000 units of one line longer than the cap, %s", (_cas, texte) => {
    expect(ajouter({ console: "", consoleTronquee: false }, texte)).toEqual({
      console: texte.slice(texte.length - MAX_CARACTERES_CONSOLE),
      consoleTronquee: true,
    });
  });

  it("cuts at the line start that leaves the end of the output, however short", () => {
    const r = ajouter({ console: "b".repeat(MAX_CARACTERES_CONSOLE), consoleTronquee: false }, "\nfin");
    // The break at index 200000 is followed by three units, so it counts as a line start, and the
    // long line before it is dropped entirely even though only three units remain.
    expect(r).toEqual({ console: "fin", consoleTronquee: true });
  });

  it("keeps a cut reported while the text stays short", () => {
    // Two units are far below the cap, so this call cuts nothing; the flag comes from the earlier
    // state and must not fall back to false.
    expect(ajouter({ console: "a", consoleTronquee: true }, "b")).toEqual({ console: "ab", consoleTronquee: true });
  });
});

describe("libelleStatut", () => {
  // A count of 0 is left out of the running text, 500 needs no separator, and longer counts are
  // grouped by threes with the narrow no-break space U+202F. Statuses that libelleStatut does not
  // name give an empty text, even when a count is present, as for limite.
  it.each<[Partial<EtatExecution>, string]>([
    [{ statut: "enCours" }, "En cours…"],
    [{ statut: "enCours", instructions: 10000 }, "En cours… (10\u202f000 instructions)"],
    [{ statut: "enCours", instructions: 1234567 }, "En cours… (1\u202f234\u202f567 instructions)"],
    [{ statut: "enCours", instructions: 500 }, "En cours… (500 instructions)"],
    [{ statut: "pause", ligne: 12 }, "En pause avant la ligne 12"],
    [{ statut: "lecture" }, "Le programme attend une saisie dans la console."],
    [{ statut: "limite", instructions: 10000 }, ""],
    [{ statut: "termine" }, ""],
    [{ statut: "inactif" }, ""],
  ])("%o reads %j", (champs, texte) => {
    expect(libelleStatut(etat(champs))).toBe(texte);
  });
});
