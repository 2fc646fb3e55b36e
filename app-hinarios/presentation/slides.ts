// Projection slides, pure: the slide record, a hymn's slides (title, then every stanza and refrain
// as stored), the header title, the label line each slide opens with and the range of progress dots.

import { idiomaAtual, t, td } from "../frame/textos.ts";
import type { Hinario, Hino } from "../frame/tipos.ts";
import { estrofesDe, numTxt, rotCoro } from "../hymnal/modelo.ts";

/**
 * One slide. `k` tells its kind: "t" title (rot, num, tit, hin), "e" stanza (n, tot, txt),
 * "r" refrain (rot, txt), "c" a countdown to the time `txt` (label `tit`, `n` 1: moves on by
 * itself at zero), "l" a long text the projection cuts to fit; any other kind (the devotional's
 * "v") is a plain block of `txt` under `rot`.
 */
export interface Slide {
  k: string;
  rot?: string;
  num?: string;
  tit?: string;
  hin?: string;
  n?: number;
  tot?: number;
  txt?: string;
  /** A hymn's title slide names the hymn it opens. */
  hid?: number;
  iid?: number;
}

/** Whether a slide starts an item of the sequence (a hymn's or any item's title, a countdown). */
export function abreItem(s: Pick<Slide, "k">): boolean {
  return s.k === "t" || s.k === "c";
}

/** A slide measured by itself, not at the sequence's common size. */
export const medidoSo = abreItem;

/** Which hymn a single-hymn projection shows; it enables changing hymn by number. */
export interface Contexto {
  hid: number;
  iid: number;
}

/** The kind label by the hymnal's type: "Cântico" in a song collection, "Hino" otherwise. */
export function rotuloDe(hinario: Pick<Hinario, "tipo">): string {
  return t(hinario.tipo === "coletanea" ? "canticoUm" : "hino");
}

/** The title slide, then one slide per item of the stanza expansion, in stored order. */
export function slidesHino(
  hinario: Pick<Hinario, "titulo"> & { id?: number },
  hino: Hino,
  rotulo: string,
): Slide[] {
  const titulo: Slide = { k: "t", rot: rotulo, num: numTxt(hino), tit: hino.t, hin: hinario.titulo };
  if (typeof hinario.id === "number") Object.assign(titulo, { hid: hinario.id, iid: hino.i });
  const slides: Slide[] = [titulo];
  const lang = idiomaAtual();
  for (const it of estrofesDe(hino)) {
    if (it.coro) slides.push({ k: "r", rot: rotCoro(it, lang), txt: it.txt });
    else slides.push({ k: "e", n: it.n, tot: it.tot, txt: it.txt });
  }
  return slides;
}

/** The header title of a hymn: kind label, number, " · ", title. */
export function tituloHino(rotulo: string, hino: Pick<Hino, "n" | "s" | "t">): string {
  const n = numTxt(hino);
  return `${n ? `${rotulo} ${n}` : rotulo} · ${hino.t}`;
}

/** The label line a slide opens with (may be empty). */
export function rotuloSlide(s: Slide): string {
  if (s.k === "t") return s.hin ? `${s.rot ?? ""} · ${s.hin}` : (s.rot ?? "");
  if (s.k === "r") return s.rot ?? "";
  if (s.k === "c") return s.tit || td("Contagem", "Countdown", "Compte à rebours");
  if (typeof s.n === "number") return `${td("Estrofe ", "Verse ", "Strophe ")}${s.n} / ${s.tot ?? ""}`;
  return s.rot ?? "";
}

/**
 * The dots of the hymn (or item) the current slide belongs to: from the nearest slide that starts
 * an item at or before it up to the slide before the next one. Gives the range [de, ate).
 */
export function pontosDe(slides: readonly Slide[], atual: number): { de: number; ate: number } {
  let de = Math.min(Math.max(0, atual), Math.max(0, slides.length - 1));
  while (de > 0 && !abreItem(slides[de])) de--;
  let ate = de + 1;
  while (ate < slides.length && !abreItem(slides[ate])) ate++;
  return { de, ate: Math.min(ate, slides.length) };
}
