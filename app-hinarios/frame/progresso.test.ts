/*
 * Checks the two pure calculations behind the progress card, without drawing the card itself.
 */
import { describe, expect, it } from "vitest";
import { confete, percentagem } from "./progresso.ts";

describe("progress card", () => {
  it.each([
    [0, 0],
    [0.456, 46],
    [1, 100],
    [1.5, 100],
    [-1, 0],
    [Number.NaN, 0],
  ])("fraction %s shows %i %", (p, n) => {
    expect(percentagem(p)).toBe(n);
  });

  it("sends 17 confetti pieces round the centre at three distances, in five colours", () => {
    const pecas = Array.from({ length: 17 }, (_, k) => confete(k));
    const cores = ["#8fb8ff", "#ffb347", "#5ad1c5", "#fff", "#2f7bff"];
    pecas.forEach((c, k) => {
      expect(Math.hypot(c.dx, c.dy)).toBeCloseTo(70 + (k % 3) * 22, 6);
      // atan2 gives angles from -π to π, so the expected angle is folded the same way: piece 16
      // stands at about 5.913 rad, which reads as -0.370, hence its negative dy.
      expect(Math.atan2(c.dy, c.dx)).toBeCloseTo(
        Math.atan2(Math.sin((k / 17) * 6.283), Math.cos((k / 17) * 6.283)),
        6,
      );
      expect(c.cor).toBe(cores[k % 5]);
    });
    expect(confete(0)).toEqual({ dx: 70, dy: 0, cor: "#8fb8ff" });
    expect(confete(16).dy).toBeLessThan(0);
  });
});
