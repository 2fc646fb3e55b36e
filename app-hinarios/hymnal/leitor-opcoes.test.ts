/*
 * Checks the filter behind the choice sheet, which returns one boolean per option in the options'
 * order. A blank filter shows everything, and case, accents and outer spaces are ignored. The
 * option with class "fixo" stays visible whatever is typed, even for "zz", which matches nothing.
 */
import { describe, expect, it } from "vitest";
import { visiveisOpcoes } from "./opcoes.ts";

describe("choice sheet filter", () => {
  const opcoes = [
    { titulo: "Huambo", sub: "Província do Huambo" },
    { titulo: "Benguela", sub: "Lobito" },
    { titulo: "Usar a minha localização", cls: "fixo" },
    { titulo: "Cuanza Sul", sub: "Sumbe" },
  ];

  it.each([
    ["", [true, true, true, true]],
    ["   ", [true, true, true, true]],
    ["HUAM", [true, false, true, false]],
    ["lobito", [false, true, true, false]],
    ["provincia", [true, false, true, false]],
    ["  sumbe ", [false, false, true, true]],
    ["zz", [false, false, true, false]],
  ])("%j leaves %j visible", (filtro, esperado) => {
    expect(visiveisOpcoes(opcoes, filtro)).toEqual(esperado);
  });

  // The two lines are searched as one text with a space between them, so "cuanza sul" matches and
  // "cuanzasul" does not.
  it("matches across the title and the second line only at their join", () => {
    expect(visiveisOpcoes([{ titulo: "Cuanza", sub: "Sul" }], "cuanza sul")).toEqual([true]);
    expect(visiveisOpcoes([{ titulo: "Cuanza", sub: "Sul" }], "cuanzasul")).toEqual([false]);
  });
});
