/*
 * Checks sentidoGesto at both its limits: 70 pixels across, and 1.6 times the vertical move, where
 * 62.5 gives exactly 100 and passes.
 */
import { describe, expect, it } from "vitest";
import { sentidoGesto } from "./gestos.ts";

describe("swipe direction", () => {
  it.each([
    [80, 60, null],
    [80, 40, "direita"],
    [-80, -40, "esquerda"],
    [69, 0, null],
    [70, 0, "direita"],
    [-100, 62.5, "esquerda"],
    [-100, 63, null],
    [0, 200, null],
  ])("dx %i, dy %i gives %s", (dx, dy, esperado) => {
    expect(sentidoGesto(dx, dy)).toBe(esperado);
  });
});
