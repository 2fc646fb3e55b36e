// Fitting the projected text, pure: the largest size that fits, found by shrinking from a start
// size in fixed steps, with the page measurement injected so the loop is tested without a page.
import type { Slide } from "./slides.ts";

export const AJUSTE = {
  /** Start size: this share of the smaller side of the window. */
  inicio: 0.06,
  /** Each reduction multiplies the size by this. */
  passo: 0.95,
  /** No reduction once the size is this many pixels or less. */
  minimo: 12,
  /** At most this many reductions per measurement. */
  reducoes: 60,
  /** The text may take this share of the window height. */
  alto: 0.6,
} as const;

/** True when the text, set at this size in pixels, fits. */
export type Cabe = (px: number) => boolean;

export function tamanhoInicial(largura: number, altura: number): number {
  return AJUSTE.inicio * Math.min(largura, altura);
}

/** Whether a measured paragraph fits its window: height within 60 % of it, width within the container. */
export function cabeNaJanela(alto: number, largo: number, janelaAlto: number, contentor: number): boolean {
  return alto <= AJUSTE.alto * janelaAlto && largo <= contentor;
}

/**
 * Shrinks from the start size until the text fits, stopping at 12 px or less or after 60
 * reductions. `desde` resumes after that many reductions already known not to fit. Gives the size
 * and the number of reductions made in all.
 */
export function ajustar(cabe: Cabe, inicio: number, desde = 0): { px: number; k: number } {
  let px = inicio;
  let k = 0;
  // The same repeated product as the loop below, so a resumed fit lands on exactly the same sizes.
  while (k < desde && k < AJUSTE.reducoes) {
    px *= AJUSTE.passo;
    k++;
  }
  while (k < AJUSTE.reducoes && px > AJUSTE.minimo && !cabe(px)) {
    px *= AJUSTE.passo;
    k++;
  }
  return { px, k };
}

/**
 * The common size of a sequence: the smallest fitted size over every slide that is not a title
 * slide; null when there is none. Each slide starts where the previous ones left off: a slide that
 * fits at the current size cannot make the minimum smaller, so it costs one measurement, and the
 * whole sequence costs about one measurement per slide plus the reductions of the largest one.
 */
export function tamanhoComum(
  slides: readonly Slide[],
  cabe: (s: Slide, px: number) => boolean,
  inicio: number,
): number | null {
  let px: number | null = null;
  let k = 0;
  for (const s of slides) {
    if (s.k === "t") continue;
    const r = ajustar((p) => cabe(s, p), inicio, k);
    px = r.px;
    k = r.k;
  }
  return px;
}
