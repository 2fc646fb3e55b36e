import { describe, expect, it } from "vitest";
import { AJUSTE, ajustar, cabeNaJanela, tamanhoComum, tamanhoInicial } from "./ajuste.ts";
import type { Slide } from "./slides.ts";

/** A fake measurer: the text fits at `cabeA` pixels or less; it records every size it was asked. */
function medidor(cabeA: number) {
  const pedidos: number[] = [];
  const cabe = (px: number) => {
    pedidos.push(px);
    return px <= cabeA;
  };
  return { pedidos, cabe };
}

describe("fitting one slide", () => {
  it("starts at 6 % of the smaller side of the window", () => {
    expect(tamanhoInicial(1920, 1080)).toBeCloseTo(64.8);
    expect(tamanhoInicial(390, 844)).toBeCloseTo(23.4);
  });

  it("keeps the start size when it fits, after one measurement", () => {
    const m = medidor(100);
    expect(ajustar(m.cabe, 64.8)).toEqual({ px: 64.8, k: 0 });
    expect(m.pedidos).toEqual([64.8]);
  });

  it("shrinks by 0.95 until the text fits", () => {
    const m = medidor(50);
    const r = ajustar(m.cabe, 64.8);
    // 64.8 × 0.95^5 = 50.14 still too big; × 0.95^6 = 47.63 fits.
    expect(r.k).toBe(6);
    expect(r.px).toBeCloseTo(64.8 * 0.95 ** 6, 9);
    expect(m.pedidos).toHaveLength(7);
    expect(m.pedidos[1] / m.pedidos[0]).toBeCloseTo(0.95, 12);
  });

  it("stops once the size is 12 px or less, even when nothing fits", () => {
    const m = medidor(0);
    const r = ajustar(m.cabe, 23.4);
    expect(r.px).toBeLessThanOrEqual(AJUSTE.minimo);
    expect(r.px / AJUSTE.passo).toBeGreaterThan(AJUSTE.minimo);
    expect(r.k).toBe(14); // 23.4 × 0.95^13 = 12.0…; × 0.95^14 = 11.4
    expect(m.pedidos.every((p) => p > AJUSTE.minimo)).toBe(true);
  });

  it("stops after 60 reductions on a large window", () => {
    const m = medidor(0);
    const r = ajustar(m.cabe, 0.06 * 20000);
    expect(r.k).toBe(60);
    expect(r.px).toBeCloseTo(1200 * 0.95 ** 60, 9);
    expect(m.pedidos).toHaveLength(60);
  });

  it("a start of 12 px or less is kept without measuring", () => {
    const m = medidor(0);
    expect(ajustar(m.cabe, 11)).toEqual({ px: 11, k: 0 });
    expect(m.pedidos).toEqual([]);
  });

  it.each([
    [600, 400, 1000, 400, true],
    [601, 400, 1000, 400, false],
    [300, 401, 1000, 400, false],
  ])(
    "a paragraph %i high and %i wide in a window %i high and a container %i wide fits: %s",
    (a, l, j, c, ok) => {
      expect(cabeNaJanela(a, l, j, c)).toBe(ok);
    },
  );
});

describe("common size of a sequence", () => {
  // Each slide fits at the size in its text; the common size is the smallest single fit.
  const slide = (k: string, cabeA: number): Slide => ({ k, txt: String(cabeA) });
  const cabe = (s: Slide, px: number) => px <= Number(s.txt);
  const sozinho = (cabeA: number) => ajustar((px) => px <= cabeA, 64.8).px;

  it.each([
    {
      caso: "the tightest stanza sets the size",
      seq: [slide("t", 1), slide("e", 60), slide("e", 30), slide("r", 45)],
      menor: 30,
    },
    {
      caso: "the order of the slides does not matter",
      seq: [slide("e", 30), slide("r", 45), slide("e", 60)],
      menor: 30,
    },
    {
      caso: "a refrain can be the tightest",
      seq: [slide("e", 60), slide("r", 20), slide("v", 50)],
      menor: 20,
    },
    { caso: "title slides never count", seq: [slide("t", 5), slide("e", 50)], menor: 50 },
  ])("$caso", ({ seq, menor }) => {
    expect(tamanhoComum(seq, cabe, 64.8)).toBe(sozinho(menor));
  });

  it("there is none with only title slides", () => {
    expect(tamanhoComum([slide("t", 10), slide("t", 20)], cabe, 64.8)).toBeNull();
  });

  it("measures once per slide beyond the reductions of the tightest", () => {
    let n = 0;
    const seq = Array.from({ length: 20 }, (_, i) => slide("e", i === 3 ? 30 : 60));
    const contado = (s: Slide, px: number) => {
      n++;
      return cabe(s, px);
    };
    tamanhoComum(seq, contado, 64.8);
    // 3 for the first (two reductions), 15 for the tight one (from there to 16 reductions), 1 for
    // each of the other 18; measuring every slide from the start would take 74.
    expect(n).toBe(36);
  });
});
