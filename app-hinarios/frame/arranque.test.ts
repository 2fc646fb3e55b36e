import { describe, expect, it } from "vitest";
import { esperaSplash } from "./arranque.ts";

describe("splash wait", () => {
  it.each([
    // installed, seen this session, ms since start, remaining wait
    [false, false, 200, 1100],
    [false, false, 1500, 0],
    [false, true, 200, 0],
    [true, true, 500, 1600],
    [true, false, 3000, 0],
    [false, false, Number.NaN, 1300],
  ])("installed %s, seen %s, after %i ms waits %i ms", (instalado, visto, decorrido, espera) => {
    expect(esperaSplash(instalado, visto, decorrido)).toBe(espera);
  });
});
