/*
 * Checks digit grouping, including the sign, and date layout.
 */
import { describe, expect, it } from "vitest";
import { dateFrancaise, grouperChiffres } from "./format";

describe("French formats", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1\u202f000"],
    [10000, "10\u202f000"],
    [1234567, "1\u202f234\u202f567"],
    [-1000000, "-1\u202f000\u202f000"],
  ])("grouperChiffres(%d) = %s", (n, texte) => expect(grouperChiffres(n)).toBe(texte));

  it("writes a date day first, on a 24-hour clock, every part on two digits", () => {
    // Months count from 0 in the constructor, so 0 prints as 01. Dates are built and read in local
    // time, so the time zone does not matter.
    expect(dateFrancaise(new Date(2026, 0, 5, 7, 3, 9).getTime())).toBe("05/01/2026 07:03:09");
    expect(dateFrancaise(new Date(2026, 11, 31, 23, 59, 58).getTime())).toBe("31/12/2026 23:59:58");
  });
});
