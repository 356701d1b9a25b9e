/*
 * Drives portSur with a fake thread, to check that commands go out unchanged and that events reach
 * only the callback in place when they arrive. Nothing is queued, and ending the port cuts the
 * thread off from it.
 */
import { describe, expect, it } from "vitest";
import { portSur, type FilMessages } from "./plateforme";
import type { Evenement } from "./execution/protocole";

function filFactice() {
  const fil: FilMessages & { postes: unknown[]; termine: boolean; repondre(data: unknown): void } = {
    postes: [],
    termine: false,
    onmessage: null,
    postMessage(m) {
      this.postes.push(m);
    },
    terminate() {
      this.termine = true;
    },
    repondre(data) {
      // Looks up the handler at each call, so a message sent after terminer has cleared it goes
      // nowhere.
      this.onmessage?.({ data } as MessageEvent);
    },
  };
  return fil;
}

describe("portSur", () => {
  it("passes commands and events through, and loses a message that arrives while the slot is empty", () => {
    const fil = filFactice();
    const port = portSur(fil);
    const recus: Evenement[] = [];
    port.envoyer({ genre: "poursuivre" });
    // Sent before surMessage is set: this one must not turn up later in `recus`.
    fil.repondre({ genre: "sortie", texte: "perdu" });
    port.surMessage = (e) => recus.push(e);
    fil.repondre({ genre: "sortie", texte: "reçu" });
    expect(fil.postes).toEqual([{ genre: "poursuivre" }]);
    expect(recus).toEqual([{ genre: "sortie", texte: "reçu" }]);
  });

  it("ends the thread and hears nothing from it afterwards", () => {
    const fil = filFactice();
    const port = portSur(fil);
    const recus: Evenement[] = [];
    port.surMessage = (e) => recus.push(e);
    port.terminer();
    fil.repondre({ genre: "sortie", texte: "tard" });
    expect(fil.termine).toBe(true);
    expect(recus).toEqual([]);
  });
});
