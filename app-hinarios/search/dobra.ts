// The folded text kept per hymnal, so that a keystroke costs one scan and not a re-folding of every
// hymn: each hymn's number as text, its folded title, its lyric text and the folded lyric text.
// Kept for the run under the hymnal id and its number of hymns; a different copy of the hymnal
// under the same key (an update that kept the count) is folded again, so the scan never reads
// stale text.
import { norm } from "../frame/textos.ts";
import type { Hinario, Hino } from "../frame/tipos.ts";

export interface Dobrado {
  /** The hymns array it was built from. */
  hinos: readonly Hino[];
  /** Number written in decimal, without the suffix. */
  num: string[];
  /** Folded title. */
  tit: string[];
  /** Lyric text: every entry's text joined by single spaces, white-space runs reduced to one space. */
  letra: string[];
  /** Folded lyric text. */
  letraN: string[];
}

// Every run of white space as one space. A lone plain space (most of them) is left alone: only
// longer runs and other white space are replaced, with the same result, several times faster.
const BRANCOS = /\s{2,}|[^\S ]/g;

/** Every stanza entry's text (refrains included) joined by single spaces, white-space runs as one space. */
export function textoLetra(h: Hino): string {
  const e = Array.isArray(h.e) ? h.e : [];
  const partes: string[] = [];
  for (const x of e) partes.push(Array.isArray(x) && typeof x[2] === "string" ? x[2] : "");
  return partes.join(" ").replace(BRANCOS, " ");
}

const DOBRAS = new Map<string, Dobrado>();

/** The folded text of a hymnal, built on first use and kept. */
export function dobrado(hin: Hinario): Dobrado {
  const hinos = hin.hinos;
  const chave = `${hin.id}:${hinos.length}`;
  const ja = DOBRAS.get(chave);
  if (ja && ja.hinos === hinos) return ja;
  const n = hinos.length;
  const d: Dobrado = {
    hinos,
    num: new Array(n),
    tit: new Array(n),
    letra: new Array(n),
    letraN: new Array(n),
  };
  for (let i = 0; i < n; i++) {
    const h = hinos[i];
    d.num[i] = h.n > 0 ? String(h.n) : "";
    d.tit[i] = norm(h.t);
    const l = textoLetra(h);
    d.letra[i] = l;
    d.letraN[i] = norm(l);
  }
  DOBRAS.set(chave, d);
  return d;
}

/** Forgets every kept text (tests, benchmarks). */
export function esquecerDobras(): void {
  DOBRAS.clear();
}
