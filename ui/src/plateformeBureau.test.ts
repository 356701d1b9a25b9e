import { describe, expect, it } from "vitest";
import type { FichierLu } from "./fichiers/document";
import { plateformeBureau, type PontBureau } from "./plateformeBureau";
import { choisirPlateforme } from "./plateformes";

function pontFactice() {
  const appels: unknown[][] = [];
  const rappels: { commande?: (c: string) => void; fichier?: (f: FichierLu) => void } = {};
  const pont: PontBureau = {
    ouvrirFichier: async () => (appels.push(["ouvrirFichier"]), { nom: "/a.algo", contenu: "A" }),
    enregistrerFichier: async (...a) => (appels.push(["enregistrerFichier", ...a]), "/a.algo"),
    exporter: async (...a) => void appels.push(["exporter", ...a]),
    signalerModification: (m) => void appels.push(["signalerModification", m]),
    surCommande: (r) => ((rappels.commande = r), () => appels.push(["finCommande"])),
    surFichierOuvert: (r) => ((rappels.fichier = r), () => appels.push(["finFichier"])),
  };
  return { pont, appels, rappels };
}

describe("plateformeBureau", () => {
  it("passes every operation to the bridge with the same arguments, the export data as plain bytes", async () => {
    const { pont, appels } = pontFactice();
    const p = plateformeBureau(pont);
    expect(await p.ouvrirFichier()).toEqual({ nom: "/a.algo", contenu: "A" });
    expect(await p.enregistrerFichier("sans-titre.algo", "texte", true)).toBe("/a.algo");
    await p.exporter("/tp/a.c", new Blob(["int"], { type: "text/x-c" }));
    p.signalerModification?.(true);
    expect(appels).toEqual([
      ["ouvrirFichier"],
      ["enregistrerFichier", "sans-titre.algo", "texte", true],
      ["exporter", "/tp/a.c", new Uint8Array([105, 110, 116])],
      ["signalerModification", true],
    ]);
    expect(appels[2][2]).toBeInstanceOf(Uint8Array);
  });

  it("subscribes to commands and files through the bridge, and offers no back button nor quit", () => {
    const { pont, appels, rappels } = pontFactice();
    const p = plateformeBureau(pont);
    const recus: unknown[] = [];
    const finC = p.surCommande?.((c) => recus.push(c));
    const finF = p.surFichierOuvert?.((f) => recus.push(f));
    rappels.commande?.("executer");
    rappels.fichier?.({ nom: "/b.algo", contenu: "B" });
    finC?.();
    finF?.();
    expect(recus).toEqual(["executer", { nom: "/b.algo", contenu: "B" }]);
    expect(appels).toEqual([["finCommande"], ["finFichier"]]);
    expect([p.surRetour, p.quitter]).toEqual([undefined, undefined]);
  });

  it("is chosen when the shell has placed its bridge in the page", async () => {
    const { pont, appels } = pontFactice();
    await choisirPlateforme({ tavelo: pont } as unknown as typeof globalThis).ouvrirFichier();
    expect(appels).toEqual([["ouvrirFichier"]]);
    expect(choisirPlateforme({} as typeof globalThis).signalerModification).toBeUndefined();
  });
});
