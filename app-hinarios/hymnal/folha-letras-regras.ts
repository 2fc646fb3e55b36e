// What a printed song sheet holds of each hymn: its stanzas in order, a refrain printed once where it
// first stands and, where the hymn repeats it, a mark in its place (paper is short and the
// congregation knows to sing it again). Pure.

import type { Hino } from "../frame/tipos.ts";
import { chaveEstrofe, estrofesDe } from "./modelo.ts";

export type PecaFolha =
  | { k: "estrofe"; n: number; txt: string }
  | { k: "coro"; rot: string; txt: string }
  /** A refrain already printed above, sung again here. */
  | { k: "repete"; rot: string };

/** The pieces of a hymn on the sheet; `rotCoro` names a refrain (its own label, or the language's). */
export function pecasFolha(h: Pick<Hino, "e">, rotCoro: (rot: string) => string): PecaFolha[] {
  const vistos = new Set<string>();
  return estrofesDe(h).map((x) => {
    if (!x.coro) return { k: "estrofe", n: x.n ?? 0, txt: x.txt };
    const chave = chaveEstrofe(x.txt);
    const rot = rotCoro(x.rot);
    if (vistos.has(chave)) return { k: "repete", rot };
    vistos.add(chave);
    return { k: "coro", rot, txt: x.txt };
  });
}

/**
 * A booklet of `n` A5 pages printed two to a side of A4, folded in the middle: each side's left and
 * right page (0-based; -1 a blank), sides in print order (front, back, next sheet…). The pages are
 * padded to a multiple of four, so the last sheet's empty pages fall at the end of the booklet.
 */
export function ordemCaderno(n: number): [esquerda: number, direita: number][] {
  const total = Math.max(4, Math.ceil(Math.max(0, Math.trunc(n)) / 4) * 4);
  const p = (k: number) => (k < n ? k : -1);
  const lados: [number, number][] = [];
  for (let s = 0; s < total / 4; s++) {
    lados.push([p(total - 1 - 2 * s), p(2 * s)]);
    lados.push([p(2 * s + 1), p(total - 2 - 2 * s)]);
  }
  return lados;
}
