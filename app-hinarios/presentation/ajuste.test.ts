/*
 * Checks the size search with made-up measurers in place of a laid-out page, so the expected sizes
 * and numbers of measurements can be worked out by hand. It begins with one slide and yes/no
 * answers, goes on to sequences where each slide resumes from the reductions already reached, and
 * then to long texts whose measurers also give an estimate. Estimates and remembered answers may
 * save measurements but must not change the size, so those results are compared with the plain
 * search's.
 */
import { describe, expect, it } from "vitest";
import {
  AJUSTE,
  ajustar,
  cabeNaJanela,
  comMemoria,
  excessoNaJanela,
  partirPalavras,
  tamanhoComum,
  tamanhoInicial,
} from "./ajuste.ts";
import type { Slide } from "./slides.ts";

/** A fake measurer: the text fits at `cabeA` pixels or less; it records every size it was asked. */
function medidor(cabeA: number) {
  const pedidos: number[] = [];
  // Answers only yes or no, so `ajustar` gets no estimate and tries the sizes one by one;
  // `pedidos` keeps them in that order.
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
    // One measurement for each k from 0 to 6. The last miss is right beside the fit, so no halving
    // follows.
    expect(m.pedidos).toHaveLength(7);
    expect(m.pedidos[1] / m.pedidos[0]).toBeCloseTo(0.95, 12);
  });

  it("stops once the size is 12 px or less, even when nothing fits", () => {
    const m = medidor(0);
    const r = ajustar(m.cabe, 23.4);
    expect(r.px).toBeLessThanOrEqual(AJUSTE.minimo);
    // Undoing the last step gives a size still above 12, so the search stopped at the first size
    // on or under the floor.
    expect(r.px / AJUSTE.passo).toBeGreaterThan(AJUSTE.minimo);
    expect(r.k).toBe(14); // 23.4 × 0.95^13 = 12.0…; × 0.95^14 = 11.4
    // The floor size, 11.4 here, is returned unmeasured: there is nothing smaller to fall back to,
    // whatever the answer.
    expect(m.pedidos.every((p) => p > AJUSTE.minimo)).toBe(true);
  });

  it("stops after 60 reductions on a large window", () => {
    const m = medidor(0);
    const r = ajustar(m.cabe, 0.06 * 20000);
    // 1200 × 0.95^60 is about 55 px, well above the floor, so the limit on reductions is what ends
    // this search.
    expect(r.k).toBe(60);
    expect(r.px).toBeCloseTo(1200 * 0.95 ** 60, 9);
    expect(m.pedidos).toHaveLength(60);
  });

  it("a start of 12 px or less is kept without measuring", () => {
    const m = medidor(0);
    expect(ajustar(m.cabe, 11)).toEqual({ px: 11, k: 0 });
    expect(m.pedidos).toEqual([]);
  });

  // Both limits are inclusive: 600 is exactly 60 % of 1000 and 400 is the whole container, and one
  // pixel more of either fails.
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
    // Exact equality holds because a resumed fit walks the same list of repeated products as a fit
    // from the start.
    expect(tamanhoComum(seq, cabe, 64.8)).toBe(sozinho(menor));
  });

  it("there is none with only title slides", () => {
    expect(tamanhoComum([slide("t", 10), slide("t", 20)], cabe, 64.8)).toBeNull();
  });

  it("measures once per slide beyond the reductions of the tightest", () => {
    let n = 0;
    // The tight slide comes fourth, so slides before it are measured at 60's fitted size and those
    // after it at 30's.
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

  it("lays out a refrain's copies once, and still tells a label apart", () => {
    const coro: Slide = { k: "r", rot: "Coro", txt: "40" };
    const medidas = (seq: Slide[]) => {
      let n = 0;
      const px = tamanhoComum(
        seq,
        comMemoria((s, p) => {
          n++;
          return cabe(s, p);
        }),
        64.8,
      );
      expect(px).toBe(tamanhoComum(seq, cabe, 64.8));
      return n;
    };
    const um = medidas([slide("e", 60), coro]);
    // The copy is a new object with the same content, so this also shows that answers are
    // remembered by content. Both sequences measure 13 times: 3 for the first slide, 9 for the
    // refrain, 1 for the last stanza.
    expect(medidas([slide("e", 60), coro, slide("e", 50), { ...coro }])).toBe(
      medidas([slide("e", 60), coro, slide("e", 50)]),
    );
    // A different label could change the layout, so it is part of the key and costs one
    // measurement at the current size.
    expect(medidas([slide("e", 60), coro, { ...coro, rot: "Coro final" }])).toBe(um + 1);
  });
});

describe("fitting a very long text", () => {
  // A wrapped paragraph of `letras` letters in a window: letters 0.6 em wide, lines 1.3 em high.
  function pagina(letras: number, largura: number, altura: number) {
    let medidas = 0;
    // Whole lines times line height: 8,000 letters at 12 px in 1920 px make 30 lines of 15.6 px,
    // 468 px high.
    const alto = (px: number) => Math.ceil((letras * 0.6 * px) / largura) * 1.3 * px;
    return {
      inicio: tamanhoInicial(largura, altura),
      comEstimativa: (px: number) => {
        medidas++;
        // The width passed equals the container's, so only the height can fail and the estimate is
        // the square root of its excess.
        return excessoNaJanela(alto(px), largura, altura, largura);
      },
      soSimNao: (px: number) => cabeNaJanela(alto(px), largura, altura, largura),
      medidas: () => medidas,
    };
  }

  // The 50,000-letter cases miss at the start, jump to the last size above the floor, miss again
  // and end at the floor: two layouts. The 8,000-letter one jumps from 64.8 to about 13.9 px,
  // fits, and needs five halvings to prove that the size before it does not: seven.
  it.each([
    { caso: "a 50,000-letter word on a phone", letras: 50_000, largura: 390, altura: 844, max: 2 },
    { caso: "a 50,000-letter word on a projector", letras: 50_000, largura: 1920, altura: 1080, max: 2 },
    {
      caso: "a long text that fits just above the floor",
      letras: 8_000,
      largura: 1920,
      altura: 1080,
      max: 8,
    },
    { caso: "a hymn-sized text on a phone", letras: 1_723, largura: 390, altura: 844, max: 8 },
  ])("$caso: the size of the one-by-one fit in at most $max layouts", ({ letras, largura, altura, max }) => {
    const p = pagina(letras, largura, altura);
    expect(ajustar(p.comEstimativa, p.inicio)).toEqual(ajustar(p.soSimNao, p.inicio));
    expect(p.medidas()).toBeLessThanOrEqual(max);
  });

  it("a sequence with a 50,000-letter stanza costs about one layout per slide", () => {
    const longa = pagina(50_000, 1920, 1080);
    const curta = pagina(300, 1920, 1080);
    const seq: Slide[] = [
      { k: "e", txt: "curta" },
      { k: "e", txt: "longa" },
      { k: "r", txt: "curta" },
    ];
    const medir = (s: Slide, px: number) => (s.txt === "longa" ? longa : curta).comEstimativa(px);
    const sem = (s: Slide, px: number) => (s.txt === "longa" ? longa : curta).soSimNao(px);
    // The first slide takes one layout and the long one two; the third starts at the floor and
    // takes none.
    expect(tamanhoComum(seq, medir, longa.inicio)).toBe(tamanhoComum(seq, sem, longa.inicio));
    // Once the long one is at the floor the slides after it are not measured at all.
    expect(longa.medidas() + curta.medidas()).toBeLessThanOrEqual(4);
  });
});

describe("breaking a word anywhere", () => {
  // Both conditions must hold: the size is at the floor or under it, and the text is more than one
  // pixel wider than its container.
  it.each([
    [AJUSTE.minimo, 5000, 600, true],
    [AJUSTE.minimo * 0.95, 5000, 600, true],
    [AJUSTE.minimo, 600, 600, false],
    [AJUSTE.minimo + 0.5, 5000, 600, false],
    [40, 900, 600, false],
  ])("at %d px, %d px wide in %d px: %s", (px, largo, contentor, esperado) => {
    expect(partirPalavras(px, largo, contentor)).toBe(esperado);
  });
});
