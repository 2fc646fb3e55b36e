/*
 * Tests emFatias with a clock that moves only when a step runs and a queue drained by hand, so the
 * slices follow from the costs alone.
 */
import { describe, expect, it } from "vitest";
import { emFatias, type Fatiador } from "./fatias.ts";

/** A clock each step moves by its own cost; slices queued and run by hand. */
function banco(custos: number[]) {
  let agora = 0;
  const fila: (() => void)[] = [];
  const fatias: number[][] = [];
  const f: Fatiador = { relogio: () => agora, seguinte: (x) => fila.push(x) };
  const passos = custos.map((c, k) => () => {
    fatias.at(-1)?.push(k);
    agora += c;
    if (c < 0) throw new Error("falha");
  });
  const correr = () => {
    while (fila.length) {
      fatias.push([]);
      fila.shift()?.();
    }
  };
  return { f, passos, fatias, correr };
}

describe("emFatias", () => {
  // With a budget of 12, steps of 5 put the clock at 5, 10 and 15: the third still starts at 10,
  // the fourth waits for the next slice.
  it.each([
    [
      "cheap steps share a slice up to the budget",
      [5, 5, 5, 5, 5],
      [
        [0, 1, 2],
        [3, 4],
      ],
    ],
    ["a step dearer than the budget runs alone", [30, 1, 30], [[0], [1, 2]]],
    ["a step that throws is left behind", [1, -1, 1], [[0, 1, 2]]],
  ])("%s", (_caso, custos, esperadas) => {
    const b = banco(custos as number[]);
    let fim = 0;
    emFatias(
      b.passos,
      () => true,
      () => fim++,
      12,
      b.f,
    );
    b.correr();
    expect(b.fatias).toEqual(esperadas);
    expect(fim).toBe(1);
  });

  it("stops when the caller no longer wants it, without finishing", () => {
    const b = banco([10, 10, 10]);
    let quer = true;
    let fim = 0;
    emFatias(
      b.passos,
      () => quer,
      () => fim++,
      12,
      b.f,
    );
    // Queued behind the first slice, which runs steps 0 and 1 and queues its successor after this,
    // so that one finds quer false.
    b.f.seguinte(() => {
      quer = false;
    });
    b.correr();
    expect(b.fatias.flat()).toEqual([0, 1]);
    expect(fim).toBe(0);
  });
});
