/*
 * Checks the pure projection rules against tables of exact expected values, mostly picked at the
 * edges where a result changes. Cases share no state: the longer runs feed one result into the
 * next call. Values read from storage are passed in as unknown input, so a wrong type has to come
 * back as a usable default.
 */
import { describe, expect, it } from "vitest";
import {
  FUNDOS,
  fatorValido,
  fundoValido,
  passoFator,
  proximoFundo,
  sentidoDeslize,
  textoFator,
  zonaToque,
} from "./regras.ts";

describe("size factor", () => {
  // The last row starts from about 0.7, where adding 0.1 gives 0.7999999999999999; toBe passes
  // only because passoFator rounds to two decimals.
  it.each([
    { f: 1, passo: 1, novo: 1.1, toast: "110%" },
    { f: 2.5, passo: 1, novo: 2.5, toast: "250%" },
    { f: 0.5, passo: -1, novo: 0.5, toast: "50%" },
    { f: 2.45, passo: 1, novo: 2.5, toast: "250%" },
    { f: 0.7, passo: -1, novo: 0.6, toast: "60%" },
    { f: 0.3 + 0.3 + 0.1, passo: 1, novo: 0.8, toast: "80%" },
  ] as const)("$f and $passo gives $novo ($toast)", ({ f, passo, novo, toast }) => {
    const r = passoFator(f, passo);
    expect(r).toBe(novo);
    expect(textoFator(r)).toBe(toast);
  });

  it("ten steps up from 1 give exactly 2 and stop at 2.5", () => {
    let f = 1;
    for (let i = 0; i < 10; i++) f = passoFator(f, 1);
    expect(f).toBe(2);
    for (let i = 0; i < 10; i++) f = passoFator(f, 1);
    expect(f).toBe(2.5);
  });

  // Zero and NaN mean "not set" and give 1, while other numbers outside the range are clamped, so
  // -2 gives 0.5.
  it.each([
    [undefined, 1],
    ["1.5", 1],
    [0, 1],
    [Number.NaN, 1],
    [1.3, 1.3],
    [9, 2.5],
    [0.1, 0.5],
    [-2, 0.5],
  ])("stored %s counts as %s", (v, f) => {
    expect(fatorValido(v)).toBe(f);
  });
});

describe("backgrounds", () => {
  it("cycle through the four names and back", () => {
    const vistos = [fundoValido(undefined)];
    for (let i = 0; i < 4; i++) vistos.push(proximoFundo(vistos[vistos.length - 1]));
    expect(vistos).toEqual(["noite", "aurora", "ceu", "preto", "noite"]);
    expect(FUNDOS).toHaveLength(4);
  });
  it.each([
    ["ceu", "ceu"],
    ["verde", "noite"],
    [3, "noite"],
  ])("stored %s shows %s", (v, f) => {
    expect(fundoValido(v)).toBe(f);
  });
});

describe("taps and swipes", () => {
  it.each([
    [29, "ant"],
    [30, "ctl"],
    [50, "ctl"],
    [70, "ctl"],
    [71, "seg"],
  ])("a tap at %i %% of the width: %s", (x, zona) => {
    expect(zonaToque(x * 10, 1000)).toBe(zona);
  });
  // Both limits are exclusive: 50 is too short, and 65 across with 50 down fails because 1.3 × 50
  // is 65.
  it.each([
    [-51, 0, 1],
    [51, 10, -1],
    [-50, 0, 0],
    [60, 47, 0],
    [-66, 50, 1],
    [-65, 50, 0],
  ])("dx %i dy %i moves %i", (dx, dy, passo) => {
    expect(sentidoDeslize(dx, dy)).toBe(passo);
  });
});
