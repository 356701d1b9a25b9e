// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { diagnostic, type Diagnostic } from "../../../core/src/messages";
import { ETAT_INITIAL, type EtatExecution } from "../execution/etatExecution";
import { nouveauDocument } from "../fichiers/document";
import { PREFERENCES_DEFAUT } from "../fichiers/preferences";
import type { Vue } from "../vue";
import { texteErreurs } from "./BandeauErreurs";
import { VueTelephone } from "./VueTelephone";

/**
 * Errors differ only by line. The column is fixed at 5, which is where the 5 expected from
 * `allerA` comes from.
 */
const erreur = (ligne: number) => diagnostic("verif.variable_non_declaree", { ligne, colonne: 5 }, { nom: "y" });
/**
 * The same diagnostic with its severity replaced, so that only `gravite` can explain why it is
 * neither counted nor jumped to.
 */
const avertissement = () => ({ ...erreur(1), gravite: "avertissement" as const });

/**
 * A complete set of properties for the layout, without an exercise or a back button subscription.
 * The mocks are created on each call, so calls counted in one test do not show in another, and
 * `changement` is spread last to override any default.
 */
function vueDe(changement: Partial<Vue> = {}): Vue {
  return {
    document: nouveauDocument(),
    titre: "sans-titre.algo",
    etat: ETAT_INITIAL,
    analyse: { ast: null, diagnostics: [], exercice: null },
    executable: true,
    nomBase: "sans-titre",
    preferences: PREFERENCES_DEFAUT,
    changerPreferences: vi.fn(),
    statutTexte: "",
    avis: null,
    apple: false,
    groupesExemples: [{ titre: "Chapitre 1", exemples: [{ fichier: "ch1/somme.algo", nom: "Somme" }] }],
    ouvrirExemple: vi.fn(),
    commande: vi.fn(),
    lien: false,
    ongletBas: "console",
    choisirOngletBas: vi.fn(),
    ongletDroite: "variables",
    choisirOngletDroite: vi.fn(),
    allerA: vi.fn(),
    inserer: vi.fn(),
    exporter: vi.fn(),
    saisir: vi.fn(),
    editeur: <textarea aria-label="Source" />,
    bandeaux: null,
    quitter: vi.fn(),
    ...changement,
  };
}

/**
 * Mounts the layout once and lets a test change its properties afterwards. `changer` adds to the
 * latest properties and renders into the same tree, so the chosen tab and the previous status
 * survive, as the effects on status changes require.
 */
function monter(changement: Partial<Vue> = {}) {
  let vue = vueDe(changement);
  const rendu = render(<VueTelephone vue={vue} />);
  const changer = (c: Partial<Vue>) => {
    vue = { ...vue, ...c };
    rendu.rerender(<VueTelephone vue={vue} />);
  };
  // This is the first set of properties, not the latest. Its mocks still record calls after
  // `changer`, because the spread carries the same functions over unless a test replaces them.
  return { vue, changer };
}

const onglet = (nom: string) => screen.getByRole("tab", { name: nom });
/**
 * The tab's icon holds no text, so the text content is exactly the label.
 */
const ongletChoisi = () => screen.getAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
const etat = (e: Partial<EtatExecution>): EtatExecution => ({ ...ETAT_INITIAL, ...e });

// Queries search the whole page, so a layout left mounted would give the next test duplicate
// matches.
afterEach(cleanup);

describe("error banner", () => {
  it.each<[string, Diagnostic[], string | null]>([
    ["two errors", [erreur(2), erreur(4)], "2 erreurs : toucher pour aller à la première"],
    ["one error among warnings", [avertissement(), erreur(3)], "1 erreur : toucher pour aller à la première"],
    ["warnings only", [avertissement()], null],
  ])("%s", (_, diagnostics, attendu) => {
    expect(texteErreurs(diagnostics)).toBe(attendu);
  });

  it("takes the student to the first error, not to a warning before it", () => {
    const { vue } = monter({ analyse: { ast: null, diagnostics: [avertissement(), erreur(3), erreur(6)], exercice: null } });
    fireEvent.click(screen.getByRole("button", { name: /^2 erreurs/ }));
    expect(vue.allerA).toHaveBeenCalledWith(3, 5);
  });
});

describe("tabs", () => {
  it("keeps the editor in place, hidden, while another tab is shown", () => {
    monter();
    const source = screen.getByLabelText("Source");
    fireEvent.click(onglet("C"));
    expect(source.isConnected).toBe(true);
    expect(source.closest("section")!.hidden).toBe(true);
    fireEvent.click(onglet("Éditeur"));
    // Compares the node itself, not its content: an editor unmounted and built again would look
    // the same but would have lost its cursor and history.
    expect(screen.getByLabelText("Source")).toBe(source);
  });

  it("brings the console on an input request, its field focused, and the editor on an error", () => {
    // Starts from a running status because the layout reacts to a change of status, not to the one
    // it is mounted with.
    const { changer } = monter({ etat: etat({ statut: "enCours" }) });
    changer({ etat: etat({ statut: "lecture", attendu: "Entier" }) });
    expect(ongletChoisi()).toBe("Console");
    expect(document.activeElement).toBe(screen.getByLabelText("Saisie (Entier)"));
    // Moves to a third tab first, so that the return to the editor starts from a tab the student
    // chose, not from the one the input request brought.
    fireEvent.click(onglet("Variables"));
    changer({ etat: etat({ statut: "erreur", erreur: erreur(4) }) });
    expect(ongletChoisi()).toBe("Éditeur");
  });

  it("leaves the tab alone on other changes of status", () => {
    const { changer } = monter();
    fireEvent.click(onglet("Algorigramme"));
    // None of these statuses has an entry in `ONGLET_DU_STATUT`, so the student's choice must hold
    // through the three changes.
    for (const statut of ["enCours", "pause", "termine"] as const) changer({ etat: etat({ statut }) });
    expect(ongletChoisi()).toBe("Algorigramme");
  });

  it("shows the variables text without shortcut names, and the trace sub-tab pressed when chosen", () => {
    monter();
    fireEvent.click(onglet("Variables"));
    expect(screen.getByText("Lancez l’exécution ou le pas à pas pour voir les variables.")).toBeTruthy();
    const trace = screen.getByRole("button", { name: "Trace" });
    fireEvent.click(trace);
    expect(trace.getAttribute("aria-pressed")).toBe("true");
  });
});

describe("footer", () => {
  it("shows the notice and, while paused, the step summary above the run bar", () => {
    // One global, `i`, is 3 and listed as modified, which gives the summary `i ← 3`.
    const memoire = { pile: [{ nom: "Principal", ligneAppel: null, variables: [] }], globales: [{ nom: "i", type: "Entier", valeur: "3" }], modifiees: ["i"] };
    const { changer } = monter({ avis: "Enregistré : tri.algo", etat: etat({ statut: "pause", ligne: 4, etat: memoire }) });
    // Comparing the whole list checks the order too: the notice comes before the summary.
    expect(screen.getAllByRole("status").map((s) => s.textContent)).toEqual(["Enregistré : tri.algo", "i ← 3"]);
    // The memory is kept and only the status changes, so the summary must go because the program
    // is no longer paused, not for want of data.
    changer({ avis: null, etat: etat({ statut: "enCours", etat: memoire }) });
    expect(screen.queryAllByRole("status")).toEqual([]);
  });

  it("enables the run buttons by status and dispatches their commands", () => {
    const { vue } = monter({ etat: etat({ statut: "pause" }) });
    const barre = within(screen.getByRole("toolbar", { name: "Exécution" }));
    const noms = barre.getAllByRole("button").map((b) => [b.getAttribute("aria-label"), (b as HTMLButtonElement).disabled]);
    // Two buttons are expected off, and each reads a flag of its own, `sortant` and `arriere`. The
    // two forward steps share `pas` and must therefore agree.
    expect(noms).toEqual([
      ["Exécuter", false],
      ["Pas à pas", false],
      ["Entrer dans la fonction", false],
      ["Sortir de la fonction", true],
      ["Pas en arrière", true],
      ["Continuer", false],
      ["Arrêter", false],
    ]);
    fireEvent.click(barre.getByRole("button", { name: "Entrer dans la fonction" }));
    expect(vue.commande).toHaveBeenCalledWith("pasEntrant");
  });

  it("puts the symbol bar in place of the footer while typing with the keyboard open", () => {
    const { vue } = monter();
    const source = screen.getByLabelText("Source");
    const redimensionner = (hauteur: number) =>
      act(() => {
        // No real keyboard resizes the window in jsdom, so the height is set by hand and the event
        // sent after it. `configurable` lets the second call redefine the property.
        Object.defineProperty(window, "innerHeight", { value: hauteur, configurable: true });
        window.dispatchEvent(new Event("resize"));
      });
    // Focus alone must not bring the symbols: the window still has its full height, so the
    // keyboard counts as closed.
    act(() => source.focus());
    expect(screen.queryByRole("toolbar", { name: "Symboles" })).toBeNull();
    // From a height of 768 this leaves 384, a drop the layout takes for an open keyboard.
    redimensionner(window.innerHeight / 2);
    const parenthese = screen.getByRole("button", { name: "(" });
    expect(screen.queryByRole("tablist")).toBeNull();
    // Pressing must not take the focus from the editor: the default of the press is refused.
    expect(fireEvent.mouseDown(parenthese)).toBe(false);
    fireEvent.click(parenthese);
    expect(vue.inserer).toHaveBeenCalledWith("(");
    // Doubling undoes the halving, 384 back to 768, which brings the footer back and leaves the
    // window at its first height for later tests.
    redimensionner(window.innerHeight * 2);
    expect(screen.getByRole("tablist")).toBeTruthy();
  });
});

describe("back button", () => {
  // Stands in for a host with a back button: `surRetour` records the handler and returns `fin` as
  // the way to unsubscribe. It is one function for the whole test, so the layout subscribes once
  // and `retour` runs a single handler per press.
  function monterAvecRetour() {
    const rappels: (() => void)[] = [];
    const fin = vi.fn();
    const surRetour = (r: () => void) => {
      rappels.push(r);
      return fin;
    };
    const monte = monter({ surRetour });
    const retour = () => act(() => rappels.forEach((r) => r()));
    return { ...monte, retour, fin };
  }

  it("goes from the Trace sub-tab to the editor, then quits on a second press", () => {
    const { vue, retour } = monterAvecRetour();
    fireEvent.click(onglet("Variables"));
    fireEvent.click(screen.getByRole("button", { name: "Trace" }));
    // The sub-tab is not a level of its own: one press leaves Trace and Variables together.
    retour();
    expect(ongletChoisi()).toBe("Éditeur");
    expect(vue.quitter).not.toHaveBeenCalled();
    // The handler is still the one registered at mount, so quitting now shows that it reads the
    // current tab and not the tab of its creation.
    retour();
    expect(vue.quitter).toHaveBeenCalledOnce();
  });

  it("ends its subscription when the layout goes", () => {
    const { fin } = monterAvecRetour();
    cleanup();
    expect(fin).toHaveBeenCalledOnce();
  });
});

describe("menu", () => {
  const ouvrirMenu = () => fireEvent.click(screen.getByRole("button", { name: "Menu" }));
  // The button for a new document is offered whatever the properties, so its presence tells
  // whether the panel is open.
  const menuOuvert = () => screen.queryByRole("button", { name: "Nouveau" }) !== null;

  it.each([
    ["Nouveau", "nouveau"],
    ["Ouvrir", "ouvrir"],
    ["Enregistrer", "enregistrer"],
    ["Enregistrer sous", "enregistrerSous"],
    ["Copier le lien", "copierLien"],
    ["Réduire le texte", "reduireTexte"],
    ["Agrandir le texte", "agrandirTexte"],
  ])("closes itself after %s, then dispatches %s", (nom, id) => {
    // The link must be on, or the row for copying it would find no button.
    const { vue } = monter({ lien: true });
    ouvrirMenu();
    fireEvent.click(screen.getByRole("button", { name: nom }));
    expect(menuOuvert()).toBe(false);
    expect(vue.commande).toHaveBeenCalledWith(id);
  });

  it("offers no link where the host has no address to give", () => {
    monter({ lien: false });
    ouvrirMenu();
    expect(screen.queryByRole("button", { name: "Copier le lien" })).toBeNull();
  });

  it("closes itself after an example is chosen", () => {
    const { vue } = monter();
    ouvrirMenu();
    fireEvent.change(screen.getByRole("combobox", { name: "Exemples" }), { target: { value: "ch1/somme.algo" } });
    expect(menuOuvert()).toBe(false);
    expect(vue.ouvrirExemple).toHaveBeenCalledWith("ch1/somme.algo");
  });

  it("stays open while the slider, the check box and the number field are used", () => {
    const { vue } = monter();
    ouvrirMenu();
    fireEvent.change(screen.getByRole("slider"), { target: { value: "1" } });
    fireEvent.click(screen.getByRole("checkbox", { name: "Thème sombre" }));
    fireEvent.change(screen.getByRole("spinbutton"), { target: { value: "5000" } });
    fireEvent.keyDown(screen.getByRole("spinbutton"), { key: "Enter" });
    expect(menuOuvert()).toBe(true);
    // The exact list shows that each setting sends only its own field, and that the limit is sent
    // once although the field received both a change and an Enter.
    expect(vi.mocked(vue.changerPreferences).mock.calls).toEqual([[{ vitesse: 1 }], [{ theme: "sombre" }], [{ limiteInstructions: 5000 }]]);
  });
});
