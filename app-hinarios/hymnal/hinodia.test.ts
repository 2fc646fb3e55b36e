/*
 * Pins down the hymn of the day: the day's number, the pick from the saved hymnals, and the
 * fallback when none is saved. The pick is index (day × 7) mod the number of hymns in the pool.
 * Day numbers are passed straight to the choice, so those cases depend on no clock.
 */
import { describe, expect, it } from "vitest";
import type { Hinario, ItemLista } from "../frame/tipos.ts";
import { entradaReserva, escolhaDoDia, escolhaReserva, numeroDoDia } from "./hinodia.ts";

/**
 * Each id is the hymnal's id × 10000 plus the hymn's 0-based index, so the remainder by 10000
 * gives the index back while a hymnal has fewer than 10000 hymns.
 */
const hinario = (id: number, n: number, tipo = "hinario"): Hinario => ({
  id,
  titulo: `H${id}`,
  descricao: "",
  tipo,
  capa: "",
  hinos: Array.from({ length: n }, (_, k) => ({
    i: id * 10000 + k,
    n: k + 1,
    s: "",
    t: `${id}/${k}`,
    l: "",
    e: [],
  })),
});

/** Where the choice landed: hymnal id and index of the hymn in it. */
const onde = (c: ReturnType<typeof escolhaDoDia>) => c && [c.hid, c.h.i % 10000];

describe("numeroDoDia", () => {
  // Dates are built in local time, and both ends of 1 January must give 1. The offset is added to
  // the day's number without rolling into the new year: 365 + 1 is 366.
  it.each([
    { caso: "1 January", data: new Date(2025, 0, 1, 0, 0), desvio: 0, d: 1 },
    { caso: "1 January, late evening", data: new Date(2025, 0, 1, 23, 59), desvio: 0, d: 1 },
    { caso: "1 February", data: new Date(2025, 1, 1, 12), desvio: 0, d: 32 },
    { caso: "31 December", data: new Date(2025, 11, 31, 12), desvio: 0, d: 365 },
    { caso: "31 December of a leap year", data: new Date(2024, 11, 31, 12), desvio: 0, d: 366 },
    { caso: "31 December with offset 1: no wrap", data: new Date(2025, 11, 31, 21), desvio: 1, d: 366 },
    { caso: "31 December of a leap year with offset 1", data: new Date(2024, 11, 31, 21), desvio: 1, d: 367 },
  ])("$caso → $d", ({ data, desvio, d }) => {
    expect(numeroDoDia(data.getTime(), desvio)).toBe(d);
  });
});

describe("escolhaDoDia", () => {
  const h2 = hinario(2, 601);
  const h3 = hinario(3, 501);

  it.each([
    // 700 mod 1102 = 700: past hymnal 2's 601 hymns, hymnal 3's hundredth.
    { d: 100, esperado: [3, 99] },
    // 1400 mod 1102 = 298, inside hymnal 2.
    { d: 200, esperado: [2, 298] },
  ])("hymnals 2 and 3 on day $d → $esperado", ({ d, esperado }) => {
    // Hymnal 3 is passed first, yet index 700 must land at 700 − 601 = 99 in it, so the pool
    // follows id order, not the order given.
    expect(onde(escolhaDoDia([h3, h2], d))).toEqual(esperado);
  });

  it("orders ids by their decimal writing: 10 before 2", () => {
    const h10 = hinario(10, 5);
    // Day 0 picks the pool's first hymn.
    expect(onde(escolhaDoDia([hinario(2, 5), h10], 0))).toEqual([10, 0]);
    // 7 mod 10 is 7, which passes hymnal 10's five hymns and leaves index 2 in hymnal 2.
    expect(onde(escolhaDoDia([hinario(2, 5), h10], 1))).toEqual([2, 2]);
  });

  it("never picks a collection next to a hymnal, but uses collections saved alone", () => {
    const col = hinario(1, 50, "coletanea");
    for (let d = 0; d < 30; d++) expect(escolhaDoDia([col, hinario(4, 3)], d)?.hid).toBe(4);
    // The two collections pool 52 hymns, and 3 × 7 = 21 falls within the first one's 50.
    expect(onde(escolhaDoDia([col, hinario(5, 2, "coletanea")], 3))).toEqual([1, 21]);
  });

  it.each([
    ["nothing saved", []],
    ["only empty hymnals", [hinario(2, 0)]],
  ])("gives nothing with %s", (_caso, salvos) => {
    // With no hymns in the pool there is no remainder to take, so the answer must be null.
    expect(escolhaDoDia(salvos, 100)).toBeNull();
  });
});

describe("the fallback when nothing is saved", () => {
  const entrada = (id: number, tipo: string): ItemLista => ({
    id,
    titulo: "",
    descricao: "",
    tipo,
    capa: "",
    total: 0,
    versao: "",
    bytes: 0,
  });

  it("takes the list's first entry that is not a collection", () => {
    expect(entradaReserva([entrada(7, "coletanea"), entrada(3, "hinario"), entrada(2, "hinario")])?.id).toBe(
      3,
    );
    expect(entradaReserva([entrada(7, "coletanea")])).toBeNull();
    // One this run already holds goes first: the hymn of the day costs no download then.
    const lista = [entrada(7, "coletanea"), entrada(3, "hinario"), entrada(2, "hinario")];
    expect(entradaReserva(lista, (id) => id === 2)?.id).toBe(2);
    // A collection already held is still passed over, and the choice returns to the first hymnal
    // listed.
    expect(entradaReserva(lista, (id) => id === 7)?.id).toBe(3);
  });

  it("picks the hymn at (d × 7) mod its count, none when it has no hymns", () => {
    // 700 mod 601 leaves 99.
    expect(onde(escolhaReserva(hinario(2, 601), 100))).toEqual([2, 99]);
    expect(escolhaReserva(hinario(2, 0), 100)).toBeNull();
  });
});
