// Fitting the projected text, pure: the largest size that fits, found by shrinking from a start
// size in fixed steps, with the page measurement injected so the loop is tested without a page.
import { medidoSo, type Slide } from "./slides.ts";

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

/**
 * Whether the text, set at this size in pixels, fits. A measurer may instead answer a number when it
 * does not: about how many times too large the text is (see `excessoNaJanela`).
 */
export type Cabe = (px: number) => boolean | number;

export function tamanhoInicial(largura: number, altura: number): number {
  return AJUSTE.inicio * Math.min(largura, altura);
}

/** Whether a measured paragraph fits its window: height within 60 % of it, width within the container. */
export function cabeNaJanela(alto: number, largo: number, janelaAlto: number, contentor: number): boolean {
  return alto <= AJUSTE.alto * janelaAlto && largo <= contentor;
}

/**
 * `cabeNaJanela`, with the excess when the paragraph does not fit: the size must shrink at least by
 * the width's overflow, and by about the square root of the height's (wrapped text loses lines
 * and line height together), so this errs on the small side.
 */
export function excessoNaJanela(
  alto: number,
  largo: number,
  janelaAlto: number,
  contentor: number,
): true | number {
  if (cabeNaJanela(alto, largo, janelaAlto, contentor)) return true;
  return Math.max(Math.sqrt(alto / (AJUSTE.alto * janelaAlto)), largo / Math.max(contentor, 1));
}

/**
 * Shrinks from the start size until the text fits, stopping at 12 px or less or after 60
 * reductions. `desde` resumes after that many reductions already known not to fit. Gives the size
 * and the number of reductions made in all.
 *
 * Each measurement lays the whole text out again, so a miss that comes with an estimate skips
 * the sizes the estimate rules out (at most down to the last size measured), and a fit after such
 * a skip is followed by halving the skipped range: a long text costs a handful of layouts instead
 * of one per reduction. As a smaller size never fits worse, this lands on the size the one-by-one
 * search finds; the estimate only picks which sizes are measured. Without one the sizes are tried
 * one by one from the top.
 */
export function ajustar(cabe: Cabe, inicio: number, desde = 0): { px: number; k: number } {
  // Every size the loop may reach, as the same repeated product, so a resumed fit lands on exactly
  // the same sizes; the last is where the fit stops (12 px or less, or 60 reductions).
  const tamanhos = [inicio];
  while (tamanhos.length <= AJUSTE.reducoes && tamanhos[tamanhos.length - 1] > AJUSTE.minimo)
    tamanhos.push(tamanhos[tamanhos.length - 1] * AJUSTE.passo);
  const fim = tamanhos.length - 1;
  let k = Math.min(desde, fim);
  // The largest size known not to fit is at fora; every size before k is known not to fit.
  let fora = k - 1;
  while (k < fim) {
    const r = cabe(tamanhos[k]);
    if (r === true) break;
    fora = k;
    k++;
    if (typeof r === "number") {
      const alvo = tamanhos[fora] / r;
      while (k < fim - 1 && tamanhos[k] > alvo) k++;
    }
  }
  // k fits (or is the floor) and fora is the last miss: halve between them.
  while (k < fim && k - fora > 1) {
    const meio = (fora + k) >> 1;
    if (cabe(tamanhos[meio]) === true) k = meio;
    else fora = meio;
  }
  return { px: tamanhos[k], k };
}

/**
 * The common size of a sequence: the smallest fitted size over every slide that is not a title
 * slide (or a countdown); null when there is none. Each slide starts where the previous ones left off: a slide that
 * fits at the current size cannot make the minimum smaller, so it costs one measurement, and the
 * whole sequence costs about one measurement per slide plus the reductions of the largest one.
 */
export function tamanhoComum(
  slides: readonly Slide[],
  cabe: (s: Slide, px: number) => boolean | number,
  inicio: number,
): number | null {
  let px: number | null = null;
  let k = 0;
  for (const s of slides) {
    if (medidoSo(s)) continue;
    const r = ajustar((p) => cabe(s, p), inicio, k);
    px = r.px;
    k = r.k;
  }
  return px;
}

/**
 * A measurer that remembers: a slide the same as one already measured at a size (a refrain's
 * copies, in a list the same refrain again) gets the answer it had, without laying it out again.
 */
export function comMemoria(
  cabe: (s: Slide, px: number) => boolean | number,
): (s: Slide, px: number) => boolean | number {
  const sabidos = new Map<string, boolean | number>();
  return (s, px) => {
    const chave = `${px}\u0000${s.k}\u0000${s.rot ?? ""}\u0000${s.n ?? ""}\u0000${s.tot ?? ""}\u0000${s.txt ?? ""}`;
    let r = sabidos.get(chave);
    if (r === undefined) {
      r = cabe(s, px);
      sabidos.set(chave, r);
    }
    return r;
  };
}

/**
 * Whether a paragraph may break its words anywhere: only a text still wider than its container at
 * the fit's floor (a word of thousands of letters). An ordinary word never breaks; it shrinks.
 */
export function partirPalavras(px: number, largo: number, contentor: number): boolean {
  return px <= AJUSTE.minimo && largo > contentor + 1;
}
