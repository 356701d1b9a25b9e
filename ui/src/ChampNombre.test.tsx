// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { nombreSaisi } from "./ChampNombre";
import { changerPreferences, CLE_PREFERENCES, lirePreferences, type Preferences } from "./fichiers/preferences";
import { stockageMemoire } from "./fichiers/stockage.test-support";
import { ReglageLimite } from "./Reglages";

// Without it, a second field with the same label would make the next `getByRole` throw.
afterEach(cleanup);

/** The limit field over a real preferences store, as the toolbar and the phone menu use it. */
function monter() {
  const stockage = stockageMemoire();
  function Banc() {
    const [p, setP] = useState<Preferences>(() => lirePreferences(stockage));
    // The updater form starts from the latest preferences, and `changerPreferences` both returns
    // the new ones and writes them to the store the test reads.
    return <ReglageLimite preferences={p} changerPreferences={(c) => setP((a) => changerPreferences(a, c, stockage))} />;
  }
  render(<Banc />);
  const champ = screen.getByRole("spinbutton", { name: "Limite d’instructions" }) as HTMLInputElement;
  const taper = (texte: string) => {
    // One change event per character: "50000" passes through "5", "50" and so on, and a field that
    // clamped while typing would turn the first into 1000. An empty text fires no event, so those
    // rows commit an untouched field.
    for (let i = 1; i <= texte.length; i++) fireEvent.change(champ, { target: { value: texte.slice(0, i) } });
  };
  // Undefined until something is written, which tells "nothing stored" apart from a stored
  // default.
  const stocke = () => stockage.contenu.get(CLE_PREFERENCES);
  return { champ, taper, stocke };
}

/**
 * The ways to end an entry: Enter and leaving the field commit it, Escape drops it.
 */
const valider = {
  Entree: (champ: HTMLInputElement) => fireEvent.keyDown(champ, { key: "Enter" }),
  sortie: (champ: HTMLInputElement) => fireEvent.blur(champ),
  Echap: (champ: HTMLInputElement) => fireEvent.keyDown(champ, { key: "Escape" }),
};

describe("instruction limit field", () => {
  // The last two columns are the text shown and the number stored. Entries are clamped to 1000 and
  // 1000000000 and rounded, so 2500.5 gives 2501. Where nothing is committed, the field shows the
  // default of 1000000 and the store stays empty.
  it.each<[string, keyof typeof valider, string, number | undefined]>([
    ["50000", "Entree", "50000", 50000],
    ["50000", "sortie", "50000", 50000],
    ["5", "Entree", "1000", 1000],
    ["12000000000", "sortie", "1000000000", 1000000000],
    ["2500.5", "Entree", "2501", 2501],
    ["", "Entree", "1000000", undefined],
    ["", "sortie", "1000000", undefined],
    ["50000", "Echap", "1000000", undefined],
  ])("typed %j then committed by %s shows %j and writes %j", (texte, commit, montre, ecrit) => {
    const { champ, taper, stocke } = monter();
    taper(texte);
    valider[commit](champ);
    expect(champ.value).toBe(montre);
    const s = stocke();
    expect(s === undefined ? undefined : (JSON.parse(s) as Preferences).limiteInstructions).toBe(ecrit);
  });

  it("writes nothing and shows the digits as typed until the entry is committed", () => {
    const { champ, taper, stocke } = monter();
    taper("5000");
    expect([champ.value, stocke()]).toEqual(["5000", undefined]);
    valider.Entree(champ);
    // Leaving the field after Enter finds no entry in progress, so it has nothing more to commit.
    valider.sortie(champ);
    expect([champ.value, JSON.parse(stocke()!).limiteInstructions]).toEqual(["5000", 5000]);
  });
});

describe("nombreSaisi", () => {
  // Blank text needs its own check, since `Number("")` is 0 and would read as a real entry.
  // "Infinity" does parse as a number and is turned away for not being finite.
  it.each([
    ["42", 42],
    [" 1e4 ", 10000],
    ["", null],
    ["  ", null],
    ["abc", null],
    ["Infinity", null],
  ])("%j reads %j", (texte, attendu) => {
    expect(nombreSaisi(texte)).toBe(attendu);
  });
});
