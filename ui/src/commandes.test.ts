/*
 * Checks the two answers given for a run status: which buttons are on, and what a command turns
 * into. The first table has one row per status and reads it three times, as the optional flags are
 * added. The second pairs a command with a status and compares the whole decision. The two tables
 * are written apart, so a changed rule has to be entered in both: "executer" during "enCours" is a
 * 0 in the first and "rien" in the second.
 */
import { describe, expect, it } from "vitest";
import { boutonsActifs, decider } from "./commandes";
import type { Statut } from "./execution/etatExecution";

describe("boutonsActifs", () => {
  // executer, pas à pas (both), continuer, arrêter, jusqu'au curseur; then the step back with a
  // pause behind, and the step out inside a call
  it.each([
    ["inactif", [1, 1, 0, 0, 1], 0, 0],
    ["termine", [1, 1, 0, 0, 1], 0, 0],
    ["erreur", [1, 1, 0, 0, 1], 0, 0],
    ["enCours", [0, 1, 0, 1, 1], 0, 0],
    ["pause", [1, 1, 1, 1, 1], 1, 1],
    ["lecture", [0, 0, 0, 1, 0], 0, 0],
    ["limite", [0, 0, 1, 1, 0], 0, 0],
  ] as const)("%s", (statut, [e, p, c, a, u], arriere, sortant) => {
    // Tester only while no run is alive: exactly where Arrêter is off.
    const base = { executer: !!e, pas: !!p, continuer: !!c, arreter: !!a, curseur: !!u, tester: !a };
    // Both flags default to false, so even the pause row has its step back and step out off here.
    expect(boutonsActifs(statut)).toEqual({ ...base, arriere: false, sortant: false });
    expect(boutonsActifs(statut, true)).toEqual({ ...base, arriere: !!arriere, sortant: false });
    // With both flags set, the pause row alone turns the two steps on; the other six show that a
    // flag without a pause changes nothing.
    expect(boutonsActifs(statut, true, true)).toEqual({ ...base, arriere: !!arriere, sortant: !!sortant });
  });
});

describe("decider", () => {
  // The column types come from `decider` itself, so a misspelt command or decision fails type
  // checking. The last three rows take commands that ignore the status, each tried in a different
  // one.
  it.each<[Parameters<typeof decider>[0], Statut, ReturnType<typeof decider>]>([
    ["executer", "inactif", { genre: "lancer", pasAPas: false }],
    ["executer", "termine", { genre: "lancer", pasAPas: false }],
    ["executer", "pause", { genre: "continuer" }],
    ["executer", "lecture", { genre: "rien" }],
    ["executer", "enCours", { genre: "rien" }],
    ["executer", "limite", { genre: "rien" }],
    ["pasSuivant", "inactif", { genre: "lancer", pasAPas: true }],
    ["pasEntrant", "erreur", { genre: "lancer", pasAPas: true }],
    ["pasSuivant", "pause", { genre: "avancer", mode: "pasSuivant" }],
    ["pasEntrant", "enCours", { genre: "avancer", mode: "pasEntrant" }],
    ["pasSuivant", "lecture", { genre: "rien" }],
    ["pasEntrant", "limite", { genre: "rien" }],
    ["pasArriere", "pause", { genre: "reculer" }],
    ["tester", "termine", { genre: "tester" }],
    ["tester", "pause", { genre: "rien" }],
    ["tester", "lecture", { genre: "rien" }],
    ["pasArriere", "enCours", { genre: "rien" }],
    ["pasArriere", "termine", { genre: "rien" }],
    ["pasSortant", "pause", { genre: "avancer", mode: "pasSortant" }],
    ["pasSortant", "enCours", { genre: "rien" }],
    ["pasSortant", "inactif", { genre: "rien" }],
    ["jusquAuCurseur", "inactif", { genre: "jusquAuCurseur", lancer: true }],
    ["jusquAuCurseur", "termine", { genre: "jusquAuCurseur", lancer: true }],
    ["jusquAuCurseur", "pause", { genre: "jusquAuCurseur", lancer: false }],
    ["jusquAuCurseur", "enCours", { genre: "jusquAuCurseur", lancer: false }],
    ["jusquAuCurseur", "lecture", { genre: "rien" }],
    ["jusquAuCurseur", "limite", { genre: "rien" }],
    ["continuer", "pause", { genre: "continuer" }],
    ["continuer", "limite", { genre: "poursuivre" }],
    ["continuer", "enCours", { genre: "rien" }],
    ["continuer", "inactif", { genre: "rien" }],
    ["arreter", "inactif", { genre: "rien" }],
    ["arreter", "termine", { genre: "rien" }],
    ["arreter", "lecture", { genre: "arreter" }],
    ["arreter", "limite", { genre: "arreter" }],
    ["enregistrerSous", "pause", { genre: "enregistrer", sousNouveauNom: true }],
    ["copierLien", "lecture", { genre: "copierLien" }],
    ["reduireTexte", "enCours", { genre: "taille", pas: -1 }],
  ])("%s in %s", (commande, statut, attendu) => {
    // Compared by content, since some decisions are built anew at each call.
    expect(decider(commande, statut)).toEqual(attendu);
  });
});
