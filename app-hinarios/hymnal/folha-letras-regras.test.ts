/*
 * Checks how a hymn breaks into printed pieces and which booklet pages share a side of paper. Each
 * piece is flattened to a short string, so one array shows order, stanza numbers and repeat marks
 * together. Booklet sides are compared as pairs of page indexes, then page coverage is checked
 * over a run of lengths.
 */
import { describe, expect, it } from "vitest";
import type { Entrada } from "../frame/tipos.ts";
import { ordemCaderno, pecasFolha } from "./folha-letras-regras.ts";

/**
 * Unlabelled refrains share the name "Coro", even when their texts differ.
 */
const rot = (r: string) => r || "Coro";
const pecas = (e: Entrada[]) =>
  pecasFolha({ e }, rot).map((p) =>
    p.k === "repete" ? `↻${p.rot}` : p.k === "coro" ? `${p.rot}:${p.txt}` : `${p.n}:${p.txt}`,
  );

describe("a hymn on the song sheet", () => {
  // In the third case the repeat has a double and a trailing space, so matching must ignore
  // spacing. Stanzas taken as refrains use up no number: B is 2, not 3.
  it.each([
    [
      "a refrain stored after every stanza is printed once, then marked",
      [
        ["e", "", "A"],
        ["r", "", "R"],
        ["e", "", "B"],
        ["r", "", "R"],
        ["e", "", "C"],
        ["r", "", "R"],
      ],
      ["1:A", "Coro:R", "2:B", "↻Coro", "3:C", "↻Coro"],
    ],
    [
      "a refrain stored once stands once, with no mark",
      [
        ["e", "", "A"],
        ["r", "Estribilho", "R"],
        ["e", "", "B"],
      ],
      ["1:A", "Estribilho:R", "2:B"],
    ],
    [
      "a stanza the hymn repeats word for word counts as its refrain",
      [
        ["e", "", "A"],
        ["e", "", "Glória, glória"],
        ["e", "", "B"],
        ["e", "", "Glória,  glória "],
      ],
      ["1:A", "Coro:Glória, glória", "2:B", "↻Coro"],
    ],
    [
      "two different refrains are each printed once",
      [
        ["r", "", "R1"],
        ["e", "", "A"],
        ["r", "", "R2"],
        ["r", "", "R1"],
      ],
      ["Coro:R1", "1:A", "Coro:R2", "↻Coro"],
    ],
  ] as [string, Entrada[], string[]][])("%s", (_, e, esperado) => {
    expect(pecas(e)).toEqual(esperado);
  });
});

describe("a folded booklet's pages on the printed sides", () => {
  // Pages count from 0 and -1 is a blank: 5 pads to 8, so the outer front [7, 0] becomes [-1, 0].
  it.each([
    // One sheet: the cover beside the back, then the two inner pages.
    [
      4,
      [
        [3, 0],
        [1, 2],
      ],
    ],
    // Two sheets nested: the outer carries 8|1 and 2|7, the inner 6|3 and 4|5.
    [
      8,
      [
        [7, 0],
        [1, 6],
        [5, 2],
        [3, 4],
      ],
    ],
    // Five pages: three blanks, at the booklet's end.
    [
      5,
      [
        [-1, 0],
        [1, -1],
        [-1, 2],
        [3, 4],
      ],
    ],
    [
      1,
      [
        [-1, 0],
        [-1, -1],
      ],
    ],
  ] as const)("%i pages", (n, lados) => {
    expect(ordemCaderno(n)).toEqual(lados);
  });

  it("prints every page once, whatever the count", () => {
    for (let n = 1; n <= 13; n++) {
      // Blanks go first; the sort needs its numeric comparison, since the default one would put 10
      // before 2.
      const paginas = ordemCaderno(n)
        .flat()
        .filter((k) => k >= 0)
        .sort((a, b) => a - b);
      expect(paginas).toEqual([...Array(n).keys()]);
    }
  });
});
