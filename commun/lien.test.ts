/*
 * Checks that a program put in a link's fragment is read back unchanged, and that a damaged or
 * oversized fragment is refused without throwing. Round trips go through `lienProgramme` or
 * `fragmentProgramme` and then `lireFragment`. The hostile cases use `fragmentDe`, which deflates
 * with node's zlib and skips the name check made when writing, so the reader's own checks are what
 * gets tested. The outcomes stay distinct: "aucun" when there is no program key, "illisible" when
 * there is one that cannot be read, "programme" otherwise. `adresseDeBase` is tested apart, on
 * plain strings.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { deflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { adresseDeBase, fragmentProgramme, lienProgramme, lireFragment, NOM_PARTAGE, TAILLE_MAX_PROGRAMME } from "./lien";

/**
 * The tab and line feeds matter as much as the accents: the reader refuses other control
 * characters, so this text also shows that these two pass.
 */
const ACCENTS = `Algorithme Élève
Variables :
    note : Réel;
    t : Tableau [3] : Caractère;
Debut
    Ecrire("« Très bien » : ça marche, œuvre naïve");
    Si (note ≥ 10 ET note ≠ 20) Alors
        note ← note * 2;
    FinSi
    Ecrire("∀ x ∈ ℝ, x² ≥ 0 😀\ttabulé");
Fin
`;

/** A fragment carrying these exact bytes, as someone else's encoder could have written it. */
const fragmentDe = (octets: Uint8Array | Buffer, nom?: string) =>
  `#programme=${Buffer.from(deflateRawSync(octets)).toString("base64url")}` + (nom === undefined ? "" : `&nom=${nom}`);

describe("a program in a link", () => {
  // The empty text is an edge case: deflating zero bytes still gives a few bytes, so the link
  // differs from a bare "#programme=", which is refused.
  it.each([
    ["accents, symbols and an emoji", ACCENTS, "Élève été.algo"],
    ["an empty text", "", "vide.algo"],
    ["line ends of every kind", "Algorithme A\r\nDebut\rFin\n", "a.ALGO"],
  ])("comes back whole: %s", async (_cas, texte, nom) => {
    const lien = await lienProgramme("https://cours.example.org/atelier/", texte, nom);
    expect(lien).toMatch(/^https:\/\/cours\.example\.org\/atelier\/#programme=[A-Za-z0-9_-]*&nom=[^#\s]+$/);
    expect(await lireFragment(new URL(lien).hash)).toEqual({ genre: "programme", texte, nom });
  });

  it("holds the 600 lines of a course's worth of programs in well under 8,000 characters", async () => {
    // The folders are relative to the working directory, so the test has to run from the directory
    // that holds "examples" and "cli".
    const textes = (dossier: string): string[] =>
      readdirSync(dossier, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? textes(join(dossier, e.name)) : e.name.endsWith(".algo") ? [readFileSync(join(dossier, e.name), "utf-8")] : [],
      );
    const lignes = [...textes("examples"), ...textes("cli/classe-exemple"), ACCENTS].join("\n").split("\n");
    // Guards the size check below: with fewer lines, `slice` would quietly return a shorter text
    // and the bound would prove less.
    expect(lignes.length).toBeGreaterThanOrEqual(600);
    const texte = lignes.slice(0, 600).join("\n");
    const fragment = await fragmentProgramme(texte, "cours.algo");
    expect(fragment.length).toBeLessThan(8000);
    expect(await lireFragment(fragment)).toEqual({ genre: "programme", texte, nom: "cours.algo" });
  });

  // A bad name never costs the reader the program: it falls back to `NOM_PARTAGE`. "tri%E9.algo"
  // gets there by an exception, since %E9 alone is not valid UTF-8 and `decodeURIComponent`
  // throws.
  it.each([
    ["no name", undefined, NOM_PARTAGE],
    ["an empty name", "", NOM_PARTAGE],
    ["a name without the extension", "tri", NOM_PARTAGE],
    ["a path", encodeURIComponent("../../etc/tri.algo"), NOM_PARTAGE],
    ["a Windows path", encodeURIComponent("C:\\cours\\tri.algo"), NOM_PARTAGE],
    ["a hidden file", ".algo", NOM_PARTAGE],
    ["a control character", "tri%0A.algo", NOM_PARTAGE],
    ["letters drawn right to left", encodeURIComponent("tri\u202Eogla.exe.algo"), NOM_PARTAGE],
    ["a broken escape", "tri%E9.algo", NOM_PARTAGE],
    ["a plain name with spaces and accents", encodeURIComponent("tri à bulles.algo"), "tri à bulles.algo"],
  ])("names the program from the link: %s", async (_cas, nom, attendu) => {
    expect(await lireFragment(fragmentDe(Buffer.from("Algorithme A\nDebut\nFin\n"), nom))).toMatchObject({ genre: "programme", nom: attendu });
  });

  it("leaves a name that is not a plain file name out of the link it makes", async () => {
    expect(await fragmentProgramme("x", "dossier/tri.algo")).not.toContain("&nom=");
  });

  it.each([
    ["nothing", ""],
    ["a bare hash", "#"],
    ["another fragment", "#section-2"],
    ["other keys", "#nom=tri.algo&x=1"],
  ])("finds no program in %s", async (_cas, fragment) => {
    expect(await lireFragment(fragment)).toEqual({ genre: "aucun" });
  });

  it("refuses a link cut short, altered or not made of a program text", async () => {
    const bon = await fragmentProgramme(ACCENTS, "eleve.algo");
    // The cut relies on "eleve.algo" being a valid name: without "&nom=", `indexOf` would give -1
    // and the slice would lose the code's last character.
    const code = bon.slice("#programme=".length, bon.indexOf("&"));
    // The last three inflate correctly and fail later: 0xff never occurs in UTF-8, U+0000 is a
    // refused control character, and the final one is a single byte over the maximum.
    const cas = [
      `#programme=${code.slice(0, code.length / 2)}`,
      `#programme=${code.slice(0, -1)}`,
      `#programme=${code.slice(0, 10)}!${code.slice(11)}`,
      `#programme=${code.replace(/[A-Z]/g, (c) => c.toLowerCase())}`,
      "#programme=",
      "#programme=bm90IGRlZmxhdGU",
      fragmentDe(Uint8Array.of(0x41, 0xff, 0xfe, 0x42)),
      fragmentDe(Buffer.from("Algorithme A\u0000\u0001")),
      fragmentDe(Buffer.alloc(TAILLE_MAX_PROGRAMME + 1, 0x41)),
    ];
    for (const fragment of cas) expect(await lireFragment(fragment), fragment.slice(0, 40)).toEqual({ genre: "illisible" });
  });

  // The compressed code is far below the limit on a fragment's length, so the refusal has to come
  // from counting the inflated bytes as they arrive.
  it("stops inflating a small link that would grow without end", async () => {
    // 64 MiB of one letter squeezed into some 64 KiB: refused long before it is all made.
    expect(await lireFragment(fragmentDe(Buffer.alloc(64 << 20, 0x61)))).toEqual({ genre: "illisible" });
  });
});

describe("adresseDeBase", () => {
  // Only the fragment is dropped; a query such as "?v=2" stays. The pattern wants http or https,
  // at least one host character, and no white space once the ends are trimmed.
  it.each([
    ["https://cours.example.org/atelier/", "https://cours.example.org/atelier/"],
    ["  http://127.0.0.1:4173/  ", "http://127.0.0.1:4173/"],
    ["https://cours.example.org/atelier/#programme=abc", "https://cours.example.org/atelier/"],
    ["https://cours.example.org/index.html?v=2", "https://cours.example.org/index.html?v=2"],
    ["cours.example.org/atelier", null],
    ["file:///home/prof/atelier/index.html", null],
    ["javascript:alert(1)", null],
    ["https://", null],
    ["https://cours example.org/", null],
  ])("%j gives %j", (adresse, attendu) => {
    expect(adresseDeBase(adresse)).toBe(attendu);
  });
});
