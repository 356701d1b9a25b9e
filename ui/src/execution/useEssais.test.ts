// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { CasExercice } from "../../../core/src/exercice";
import type { ResultatEssai } from "./protocole";
import { useEssais } from "./useEssais";
import { PortFactice } from "./factices";

/**
 * The names, points and lines stay on the workbench's side: only the inputs and the expected
 * output are sent to the thread.
 */
const CAS: CasExercice[] = [
  { nom: "a", entrees: ["1"], sortie: "1\n", points: null, ligne: 2 },
  { nom: "b", entrees: [], sortie: "2\n", points: 3, ligne: 5 },
];
const REUSSI: ResultatEssai = { verdict: "réussi", ecarts: [], difference: null, motif: null };
const ECHOUE: ResultatEssai = { verdict: "échoué", ecarts: [], difference: { ligne: 1, colonne: 1, attendu: "2", obtenu: "3" }, motif: null };

/**
 * One port is recorded per test started, so `ports[1]` is the thread of the second one. The state
 * is read through functions because each render replaces `result.current`.
 */
function monter() {
  const ports: PortFactice[] = [];
  const rendu = renderHook(() =>
    useEssais(() => {
      const p = new PortFactice(act);
      ports.push(p);
      return p;
    }),
  );
  return { ports, etat: () => rendu.result.current.etat, essais: () => rendu.result.current, rendu };
}

describe("useEssais", () => {
  it("sends the cases to a thread of their own, fills each result, and ends the thread after the last", () => {
    const { ports, etat, essais } = monter();
    act(() => essais().tester("source", CAS, 5000));
    expect(ports[0].recus).toEqual([{ genre: "tester", source: "source", cas: [{ entrees: ["1"], sortie: "1\n" }, { entrees: [], sortie: "2\n" }], limiteInstructions: 5000 }]);
    expect(etat()).toEqual({ cas: CAS, resultats: [null, null], enCours: true });
    ports[0].poster({ genre: "essai", rang: 0, resultat: REUSSI });
    expect(etat()).toEqual({ cas: CAS, resultats: [REUSSI, null], enCours: true });
    // The thread is kept until the result whose `rang` is the last index arrives, here 1 for two
    // cases.
    expect(ports[0].termine).toBe(false);
    ports[0].poster({ genre: "essai", rang: 1, resultat: ECHOUE });
    expect(etat()).toEqual({ cas: CAS, resultats: [REUSSI, ECHOUE], enCours: false });
    expect(ports[0].termine).toBe(true);
  });

  it("clears the results and ends a test still going; a late answer of an older test changes nothing", () => {
    const { ports, etat, essais, rendu } = monter();
    act(() => essais().tester("source", CAS, 5000));
    act(() => essais().tester("source 2", CAS, 5000));
    expect(ports[0].termine).toBe(true);
    // The first port lost its handler when the second test closed it, so this result cannot land
    // in the new list, where it would fill case 0.
    ports[0].poster({ genre: "essai", rang: 0, resultat: REUSSI });
    expect(etat().resultats).toEqual([null, null]);
    act(() => essais().effacer());
    expect(ports[1].termine).toBe(true);
    expect(etat()).toEqual({ cas: null, resultats: [], enCours: false });
    // `effacer` has just closed the second thread; a third test is needed for the unmount to have
    // a live one to end.
    act(() => essais().tester("source 3", CAS, 5000));
    rendu.unmount();
    expect(ports[2].termine).toBe(true);
  });
});
