/*
 * Checks when a page registers a service worker, then what the update state becomes as the
 * worker's callbacks fire. No real worker runs: a fake registration function captures the options
 * that brancher hands over, and the tests call those callbacks themselves. Each test builds its
 * own state through creerMiseAJour, so nothing carries over from the page-wide instance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { creerMiseAJour, doitEnregistrer, INTERVALLE_VERIFICATION, type EnregistrerSW } from "./horsLigne";
import type { RegisterSWOptions } from "vite-plugin-pwa/types";

/**
 * Without a worker the serviceWorker key is left out altogether, because doitEnregistrer tests it
 * with "in" and a key set to undefined would still count as present.
 */
function hote(protocole: string, ajouts: Record<string, unknown> = {}, avecSW = true): typeof globalThis {
  return { navigator: avecSW ? { serviceWorker: {} } : {}, location: { protocol: protocole }, ...ajouts } as unknown as typeof globalThis;
}

describe("where the service worker is registered", () => {
  // The refused bridge and phone rows use http: or https: in production, so the protocol check
  // lets them through and the host checks alone decide.
  it.each([
    ["the built page over https", hote("https:"), true, true],
    ["the built page on a local server", hote("http:"), true, true],
    ["the dev server", hote("http:"), false, false],
    ["the desktop shell's pages", hote("app:"), true, false],
    ["a page carrying the desktop bridge", hote("http:", { tavelo: {} }), true, false],
    ["the phone host", hote("https:", { ReactNativeWebView: { postMessage() {} } }), true, false],
    ["a file opened from disk", hote("file:"), true, false],
    ["a browser without service workers", hote("https:", {}, false), true, false],
  ])("%s: %o", (_cas, global, production, attendu) => {
    expect(doitEnregistrer(global, production)).toBe(attendu);
  });
});

describe("what the page learns from the worker", () => {
  // Fake timers and the stubbed navigator are global and would otherwise leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function branche() {
    const { miseAJour, brancher } = creerMiseAJour();
    let options: RegisterSWOptions = {};
    const activer = vi.fn(async () => {});
    // brancher calls this synchronously, so options is already filled when branche returns it.
    const enregistrer: EnregistrerSW = (o) => {
      options = o;
      return activer;
    };
    brancher(enregistrer);
    return { miseAJour, options, activer };
  }

  it("announces a waiting build, lets it in on demand, and tells when it serves the page", () => {
    const { miseAJour, options, activer } = branche();
    const vu = vi.fn();
    miseAJour.abonner(vu);
    expect(miseAJour.etat()).toEqual({ disponible: false, remplacee: false });
    options.onNeedRefresh?.();
    expect(miseAJour.etat()).toEqual({ disponible: true, remplacee: false });
    miseAJour.activer();
    expect(activer).toHaveBeenCalledOnce();
    options.onNeedReload?.();
    expect(miseAJour.etat()).toEqual({ disponible: true, remplacee: true });
    // One call for onNeedRefresh and one for onNeedReload: activating the build changes no state
    // by itself.
    expect(vu).toHaveBeenCalledTimes(2);
  });

  it("tells a page that no worker serves yet when the waiting build has taken over", () => {
    const { miseAJour, options } = branche();
    const enAttente = Object.assign(new EventTarget(), { state: "installed" });
    // The waiting worker is already there at registration, so following starts here; onNeedRefresh
    // tries again, and the set of followed workers prevents a second listener.
    options.onRegisteredSW?.("./sw.js", { waiting: enAttente, update: async () => {} } as unknown as ServiceWorkerRegistration);
    options.onNeedRefresh?.();
    for (const etat of ["activating", "activated"]) {
      enAttente.state = etat;
      enAttente.dispatchEvent(new Event("statechange"));
      expect(miseAJour.etat().remplacee).toBe(etat === "activated");
    }
  });

  it("asks for a newer build every hour, and not while the network is off", () => {
    // The fake clock must be in place before onRegisteredSW, which starts the interval.
    vi.useFakeTimers();
    vi.stubGlobal("navigator", { onLine: true });
    const { options } = branche();
    const inscription = { update: vi.fn(async () => {}) } as unknown as ServiceWorkerRegistration;
    options.onRegisteredSW?.("./sw.js", inscription);
    vi.advanceTimersByTime(INTERVALLE_VERIFICATION);
    expect(inscription.update).toHaveBeenCalledOnce();
    // The interval still fires offline but skips the update, so the count stays at one.
    vi.stubGlobal("navigator", { onLine: false });
    vi.advanceTimersByTime(INTERVALLE_VERIFICATION);
    expect(inscription.update).toHaveBeenCalledOnce();
  });
});
