/*
 * Pins down how hymn numbers collapse into runs: each table row gives a hymnal's numbers and the
 * exact text expected, en dashes included.
 */
import { describe, expect, it } from "vitest";
import type { Hino } from "../frame/tipos.ts";
import { numerosExistentes } from "./numeros.ts";

const hin = (...ns: number[]) => ({ hinos: ns.map((n) => ({ n }) as Hino) });

describe("numerosExistentes", () => {
  it.each([
    ["one run, variants sharing a number", hin(1, 2, 2, 3, 4), "1–4"],
    ["gaps named", hin(1, 2, 3, 7, 9, 10), "1–3, 7, 9–10"],
    ["unsorted input", hin(5, 1, 3, 2, 4), "1–5"],
    ["too many runs: first–last", hin(1, 3, 5, 7, 9), "1–9"],
    ["unnumbered hymns left out", hin(0, 12, 13), "12–13"],
    ["no numbered hymn", hin(0), ""],
  ])("%s", (_, h, esperado) => {
    expect(numerosExistentes(h)).toBe(esperado);
  });

  it("says nothing while the hymnal is not loaded", () => {
    expect(numerosExistentes(undefined)).toBe("");
  });
});
