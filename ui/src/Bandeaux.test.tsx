// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Bandeaux } from "./Bandeaux";
import { CLE_BROUILLON, lireBrouillon } from "./fichiers/brouillon";
import { stockageMemoire } from "./fichiers/stockage.test-support";

afterEach(cleanup);

const rien = () => {};
/**
 * Built from local time parts (month 0 is January), so the expected text does not depend on the
 * machine's time zone.
 */
const DATE = new Date(2026, 0, 5, 7, 3, 9).getTime();

describe("draft banner over stored records", () => {
  // A bad date costs the draft its date, not its text: 9e99 is past what a `Date` can hold, so the
  // banner appears without the parentheses. A text that is not a string, or JSON cut short, yields
  // no banner, written here as null.
  it.each([
    ["a dated draft", `{"titre":"tri.algo","nom":null,"texte":"x","date":${DATE}}`, "Un brouillon non enregistré de « tri.algo » (05/01/2026 07:03:09) a été retrouvé."],
    ["a draft without date", '{"titre":"tri.algo","nom":null,"texte":"x"}', "Un brouillon non enregistré de « tri.algo » a été retrouvé."],
    ["a date as text", '{"titre":"tri.algo","nom":null,"texte":"x","date":"2026-01-05"}', "Un brouillon non enregistré de « tri.algo » a été retrouvé."],
    ["a date beyond the calendar", '{"titre":"tri.algo","nom":null,"texte":"x","date":9e99}', "Un brouillon non enregistré de « tri.algo » a été retrouvé."],
    ["an unreadable text", '{"titre":"tri.algo","nom":null,"texte":null,"date":1}', null],
    ["a cut record", '{"titre":"tri.algo","texte":"Algo', null],
  ])("%s", (_cas, stocke, texte) => {
    const brouillon = lireBrouillon(stockageMemoire({ [CLE_BROUILLON]: stocke }));
    render(<Bandeaux brouillon={brouillon} recuperer={rien} ignorer={rien} lectureSeule={false} limite={null} poursuivre={rien} arreter={rien} />);
    // Optional chaining turns a missing banner into null, so both outcomes go through one
    // comparison.
    expect(screen.queryByRole("status")?.querySelector("span")?.textContent ?? null).toBe(texte);
  });
});
