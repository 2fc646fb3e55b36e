/*
 * Tables of inputs and expected results for two keypad functions: what one key does to the typed
 * digits, and which number range a hymnal gives.
 */
import { describe, expect, it } from "vitest";
import type { Hino } from "../frame/tipos.ts";
import { faixaDe, teclaAplicada } from "./teclado.ts";

describe("keypad keys", () => {
  it.each([
    { val: "", k: "7", esperado: "7" },
    { val: "12", k: "0", esperado: "120" },
    { val: "1234", k: "5", esperado: "1234" },
    { val: "12", k: "b", esperado: "1" },
    { val: "", k: "b", esperado: "" },
    { val: "12", k: "x", esperado: "12" },
  ])("$val + $k → $esperado", ({ val, k, esperado }) => {
    expect(teclaAplicada(val, k)).toBe(esperado);
  });
});

describe("keypad range", () => {
  // Only `n` matters to the range. The unsorted 3, 601, 1, 175 shows that faixaDe scans every hymn
  // instead of taking the first and last.
  const hino = (n: number): Hino => ({ i: n, n, s: "", t: "", l: "", e: [] });
  it.each([
    { caso: "a loaded hymnal", hin: { hinos: [hino(3), hino(601), hino(1), hino(175)] }, min: 1, max: 601 },
    { caso: "a hymnal not loaded", hin: undefined, min: 1, max: 9999 },
    { caso: "a hymnal without hymns", hin: { hinos: [] }, min: 1, max: 9999 },
  ])("$caso: $min–$max", ({ hin, min, max }) => {
    expect(faixaDe(hin)).toEqual({ min, max });
  });
});
