// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { EtatMemoire } from "./protocole";
import { aussitot, operations, useExecution, type Lancement } from "./useExecution";
import type { Action } from "./etatExecution";
import { PortFactice } from "./factices";

const MEMOIRE: EtatMemoire = { pile: [{ nom: "A", ligneAppel: null, variables: [] }], globales: [], modifiees: [] };
/**
 * The two optional fields, `curseur` and `surveillees`, are left out. The values are spread as
 * they are into the command, so the tests can compare it with this object.
 */
const LANCEMENT: Lancement = { source: "Algorithme A\nDebut\nFin\n", pasAPas: true, delai: 0, limiteInstructions: 1000000, pointsArret: [3] };

/**
 * `aussitot` replaces the wait for a frame, so a posted event shows in the state at once. Folding
 * by frame has its own tests at the end.
 */
function monter() {
  const ports: PortFactice[] = [];
  const rendu = renderHook(() =>
    useExecution(() => {
      const p = new PortFactice(act);
      ports.push(p);
      return p;
    }, aussitot),
  );
  // The controller is read again at each call, since a change of state makes a new object, and
  // `act` lets React render before the next check.
  const faire = (f: (c: typeof rendu.result.current) => void) => act(() => f(rendu.result.current));
  return { ports, rendu, faire, etat: () => rendu.result.current.etat };
}

describe("useExecution", () => {
  it("starts a run on a new thread with the five fields", () => {
    const m = monter();
    m.faire((c) => c.demarrer(LANCEMENT));
    expect(m.ports).toHaveLength(1);
    expect(m.ports[0].recus).toEqual([{ genre: "demarrer", ...LANCEMENT }]);
    // The status comes from the "demarre" action applied at launch: the thread has not answered
    // anything yet.
    expect(m.etat().statut).toBe("enCours");
  });

  it("folds the events of the current thread and sends the run's commands to it", () => {
    const m = monter();
    m.faire((c) => c.demarrer(LANCEMENT));
    const port = m.ports[0];
    port.poster({ genre: "pas", ligne: 3, noeudId: "i3", etat: MEMOIRE, enPause: true });
    expect(m.etat()).toMatchObject({ statut: "pause", ligne: 3, noeudId: "i3" });
    m.faire((c) => c.avancer("pasSuivant"));
    // Resuming changes the status at once, without waiting for the thread. The buttons of a pause
    // would otherwise stay usable until its next message.
    expect(m.etat().statut).toBe("enCours");
    port.poster({ genre: "lecture", attendu: "Entier", etat: MEMOIRE });
    m.faire((c) => c.saisir("5"));
    port.poster({ genre: "sortie", texte: "carre : 25\n" });
    // The input is echoed by the state itself, with a line break after it; the thread sends only
    // what the program prints.
    expect(m.etat().console).toBe("5\ncarre : 25\n");
    m.faire((c) => c.majPointsArret([4, 6]));
    m.faire((c) => c.continuer(200));
    port.poster({ genre: "limite", instructions: 10000 });
    m.faire((c) => c.poursuivre());
    // The first message is the start command, checked in the test before. The others must arrive
    // in the order of the user's actions.
    expect(port.recus.slice(1)).toEqual([
      { genre: "avancer", mode: "pasSuivant" },
      { genre: "saisir", texte: "5" },
      { genre: "pointsArret", lignes: [4, 6] },
      { genre: "continuer", delai: 200 },
      { genre: "poursuivre" },
    ]);
    expect(m.etat().statut).toBe("enCours");
  });

  it("closes the old thread before a new run and drops its late messages", () => {
    const m = monter();
    m.faire((c) => c.demarrer(LANCEMENT));
    const ancien = m.ports[0];
    // The handler has to be taken before the second launch, because closing a port sets its
    // `surMessage` to null.
    const suivre = ancien.surMessage;
    m.faire((c) => c.demarrer({ ...LANCEMENT, pasAPas: false }));
    expect(ancien.termine).toBe(true);
    expect(ancien.surMessage).toBeNull();
    // Even a handler kept from before the close changes nothing.
    act(() => suivre?.({ genre: "sortie", texte: "tard" }));
    act(() => suivre?.({ genre: "fin", etat: MEMOIRE }));
    // The old handler compares its own port with the current one. Without that check, the late
    // "fin" would end the new run on screen.
    expect(m.etat()).toMatchObject({ statut: "enCours", console: "" });
    m.ports[1].poster({ genre: "sortie", texte: "neuf" });
    expect(m.etat().console).toBe("neuf");
  });

  it("stops a run by terminating its thread, keeping what is on screen", () => {
    const m = monter();
    m.faire((c) => c.demarrer(LANCEMENT));
    const port = m.ports[0];
    port.poster({ genre: "trace", lignes: [{ ligne: 2, valeurs: { x: "1" } }], tronquee: false });
    port.poster({ genre: "pas", ligne: 3, noeudId: "i3", etat: MEMOIRE, enPause: true });
    // Stopping sends no command: a program caught in an endless loop might not get to read one,
    // whereas ending its thread needs no answer.
    m.faire((c) => c.arreter());
    expect(port.termine).toBe(true);
    expect(m.etat()).toMatchObject({ statut: "termine", arretee: true, ligne: null, etat: MEMOIRE, trace: [{ ligne: 2 }] });
    m.faire((c) => c.avancer("pasEntrant"));
    // The one message is the start command. After the stop there is no current port, so the step
    // asked for is dropped.
    expect(port.recus).toHaveLength(1);
  });

  it("sends nothing while no run is alive, and the next launch carries the breakpoints", () => {
    const m = monter();
    // Breakpoints set with no thread are not kept by the controller. The caller has to pass them
    // in the next launch, as done below.
    m.faire((c) => c.majPointsArret([2]));
    m.faire((c) => c.arreter());
    expect(m.ports).toHaveLength(0);
    // Stopping applies its action even with no run, and the state must stay as it was at the
    // beginning.
    expect(m.etat().statut).toBe("inactif");
    m.faire((c) => c.demarrer({ ...LANCEMENT, pointsArret: [2] }));
    expect(m.ports[0].recus).toEqual([{ genre: "demarrer", ...LANCEMENT, pointsArret: [2] }]);
  });

  it("terminates the thread when the controller goes away", () => {
    const m = monter();
    m.faire((c) => c.demarrer(LANCEMENT));
    m.rendu.unmount();
    expect(m.ports[0].termine).toBe(true);
  });
});

describe("events folded once per frame", () => {
  // The scheduler only stores its callbacks, so a test decides when a frame comes by calling them.
  // Actions are recorded instead of folded, which shows their exact order.
  function monterParLots() {
    const ports: PortFactice[] = [];
    const appliquees: Action[] = [];
    const rappels: (() => void)[] = [];
    const ops = operations(
      () => {
        const p = new PortFactice(act);
        ports.push(p);
        return p;
      },
      (a) => appliquees.push(a),
      (r) => rappels.push(r),
    );
    // An event is listed under its own kind, not as "evenement", so that events and user actions
    // can be compared in one list.
    const genres = () => appliquees.map((a) => (a.genre === "evenement" ? a.evenement.genre : a.genre));
    return { ops, ports, rappels, genres };
  }

  it("waits for the frame, then applies every event received meanwhile, in order", () => {
    const m = monterParLots();
    m.ops.demarrer(LANCEMENT);
    const p = m.ports[0];
    p.surMessage?.({ genre: "sortie", texte: "a" });
    p.surMessage?.({ genre: "sortie", texte: "b" });
    expect(m.genres()).toEqual(["demarre"]);
    // The second event finds a callback already planned and just joins the queue: one frame serves
    // both.
    expect(m.rappels).toHaveLength(1);
    m.rappels[0]();
    expect(m.genres()).toEqual(["demarre", "sortie", "sortie"]);
  });

  it("applies waiting events before an action of the user, and drops them with a closed thread", () => {
    const m = monterParLots();
    m.ops.demarrer(LANCEMENT);
    m.ports[0].surMessage?.({ genre: "pas", ligne: 3, noeudId: "n1", etat: MEMOIRE, enPause: true });
    // The step empties the queue before it applies "reprise". In the other order the waiting "pas"
    // would be folded last and show a pause while the run goes on.
    m.ops.avancer("pasSuivant");
    expect(m.genres()).toEqual(["demarre", "pas", "reprise"]);
    // The callback planned for the first event has not run yet, so this one waits under it. The
    // new launch then empties the queue, and the callback finds nothing to apply.
    m.ports[0].surMessage?.({ genre: "sortie", texte: "x" });
    m.ops.demarrer(LANCEMENT);
    m.rappels.forEach((r) => r());
    expect(m.genres()).toEqual(["demarre", "pas", "reprise", "demarre"]);
  });
});
