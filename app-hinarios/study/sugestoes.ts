// Hymn suggestions for the sermon's slots and the hymn picker. Placeholder until the suggestion
// rules are built: no suggestions, and the picker is the plain one.
import type { Papel, Sermao } from "./tipos.ts";

export interface EntradaIndice {
  hid: number;
  iid: number;
  n: string;
  t: string;
  h: string;
}

export interface Sugestao {
  e: EntradaIndice;
  score: number;
  termos: string[];
}

export function indiceHinos(): EntradaIndice[] {
  return [];
}

export function sugerirHinos(_s: Sermao, _papel: Papel, _limite = 6): Sugestao[] {
  return [];
}

/** Opens the hymn picker for one slot of one sermon. */
export function escolherHinoSrm(_id: string, _papel: Papel): void {}

/** A slot's or index entry's display number and title; empty for no hymn. */
export function rotHino(h: { n?: string; t?: string } | null | undefined): string {
  return h ? [h.n, h.t].filter(Boolean).join(" · ") : "";
}
