/*
 * Tables of cases for the three version helpers: ordering two versions, choosing the one to show,
 * and telling Safari from other iPhone browsers. Each row holds the arguments and then the
 * expected result.
 */
import { describe, expect, it } from "vitest";
import { ehSafari, versaoMaior, versaoVisivel } from "./versao.ts";

describe("versaoMaior", () => {
  // "2.4.1" against "2.4" compares 1 with a missing part taken as 0, hence true. An empty or
  // undefined first value has no parts and is never newer.
  it.each([
    ["2.6.0", "2.4.0", true],
    ["2.4.0", "2.6.0", false],
    ["2.4.0", "2.4.0", false],
    // Numeric, not textual: 10 is after 9.
    ["2.10.0", "2.9.9", true],
    ["2.4.1", "2.4", true],
    ["2.4", "2.4.0", false],
    ["v3.0", "2.9.9", true],
    [3, "2.9", true],
    ["", "1.0", false],
    [undefined, "1.0", false],
    ["1.0", undefined, true],
  ])("%s newer than %s: %s", (a, b, esperado) => {
    expect(versaoMaior(a, b)).toBe(esperado);
  });
});

describe("versaoVisivel", () => {
  // Blank text and the number 42 both fall back to the page's version.
  it.each([
    ["2.4.0", "0.1.0", "2.4.0"],
    ["v2.4.0", "0.1.0", "2.4.0"],
    [undefined, "0.1.0", "0.1.0"],
    ["  ", "0.1.0", "0.1.0"],
    [42, "v0.1.0", "0.1.0"],
  ])("shell %s, page %s: %s", (nativa, app, esperado) => {
    expect(versaoVisivel(nativa, app)).toBe(esperado);
  });
});

describe("ehSafari", () => {
  const base =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)";
  // The last row fails for lacking "Safari"; the ones before it carry another browser's mark.
  it.each([
    [`${base} Version/17.4 Mobile/15E148 Safari/604.1`, true],
    [`${base} CriOS/124.0 Mobile/15E148 Safari/604.1`, false],
    [`${base} FxiOS/125.0 Mobile/15E148 Safari/605.1.15`, false],
    [`${base} EdgiOS/124.0 Mobile/15E148 Safari/605.1.15`, false],
    [`${base} OPiOS/4.0 Mobile/15E148 Safari/604.1`, false],
    [`${base} GSA/300.0 Mobile/15E148 Safari/604.1`, false],
    [`${base} Mobile/15E148`, false],
  ])("%s", (ua, esperado) => {
    expect(ehSafari(ua)).toBe(esperado);
  });
});
