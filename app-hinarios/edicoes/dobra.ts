// The folded text kept per hymnal, so that a keystroke costs one scan and not a re-folding of every
// hymn: each hymn's number as text, its folded title, its lyric text and the folded lyric text, and
// the title and lyrics as the search compares them (words only, see `soPalavras`).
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
  /** Folded title, words only. */
  titP: string[];
  /** Folded lyric text, words only. */
  letraP: string[];
}

// A member types no punctuation: "aleluia aleluia" is to find "Aleluia, aleluia". Between words,
// any run of punctuation and white space counts as one space; an apostrophe joins the letters
// around it, so "d’água" is found as "dagua" and as "d'agua".
const APOSTROFOS = /['\u2019\u02bc]/g;
// Runs of what is not a letter, mark or digit, except a lone plain space (most of them), which
// would be replaced by itself: the same result, about twice as fast.
const NAO_PALAVRA = / [^\p{L}\p{M}\p{N}]+|[^ \p{L}\p{M}\p{N}][^\p{L}\p{M}\p{N}]*/gu;
const PALAVRA = /[\p{L}\p{M}\p{N}]/u;

/** Folded text as the search compares it: its words, each run of anything else as one space, trimmed. */
export function soPalavras(dobradoTxt: string): string {
  return dobradoTxt.replace(APOSTROFOS, "").replace(NAO_PALAVRA, " ").trim();
}

// What each UTF-16 unit is to `soPalavras`, worked out once per unit: the walk below runs over
// the lyrics up to every match of a keystroke.
const LETRA = 1;
const OUTRO = 2;
const APOSTROFO = 3;
const CLASSES = new Uint8Array(0x10000);
function classe(f: string, i: number): number {
  const u = f.charCodeAt(i);
  let c = CLASSES[u];
  if (c === 0) {
    // A surrogate counts as the code point it is part of (a lone one is no letter).
    if (u >= 0xd800 && u <= 0xdfff) {
      const ini = u >= 0xdc00 && i > 0 && (f.codePointAt(i - 1) ?? 0) > 0xffff ? i - 1 : i;
      return PALAVRA.test(String.fromCodePoint(f.codePointAt(ini) ?? 0)) ? LETRA : OUTRO;
    }
    c =
      u === 0x27 || u === 0x2019 || u === 0x2bc
        ? APOSTROFO
        : PALAVRA.test(String.fromCharCode(u))
          ? LETRA
          : OUTRO;
    CLASSES[u] = c;
  }
  return c;
}

/**
 * Where the units `de` to `ate` (exclusive) of `soPalavras(f)` stand in the folded text `f`, as
 * [start, end); null when they are beyond its end. The walk repeats `soPalavras` one unit at a
 * time, so a match found in the words-only text can be shown in the text as written.
 */
export function noDobrado(f: string, de: number, ate: number): [number, number] | null {
  let k = 0;
  let espaco = false;
  let ini = -1;
  for (let i = 0; i < f.length; i++) {
    const c = classe(f, i);
    if (c === LETRA) {
      if (espaco && k > 0) k++;
      espaco = false;
      if (ini < 0 && k >= de) ini = i;
      k++;
      if (k >= ate) return ini < 0 ? null : [ini, i + 1];
    } else if (c === OUTRO) espaco = true;
  }
  return null;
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

function novoDobrado(hinos: Hinario["hinos"]): Dobrado {
  const n = hinos.length;
  return {
    hinos,
    num: new Array(n),
    tit: new Array(n),
    letra: new Array(n),
    letraN: new Array(n),
    titP: new Array(n),
    letraP: new Array(n),
  };
}

/** Folds hymns [de, ate) into `d`. */
function dobrarAte(d: Dobrado, de: number, ate: number): void {
  const hinos = d.hinos;
  for (let i = de; i < ate; i++) {
    const h = hinos[i];
    d.num[i] = h.n > 0 ? String(h.n) : "";
    const t = norm(h.t);
    d.tit[i] = t;
    d.titP[i] = soPalavras(t);
    const l = textoLetra(h);
    const ln = norm(l);
    d.letra[i] = l;
    d.letraN[i] = ln;
    d.letraP[i] = soPalavras(ln);
  }
}

function jaDobrado(hin: Hinario): Dobrado | null {
  const ja = DOBRAS.get(`${hin.id}:${hin.hinos.length}`);
  return ja && ja.hinos === hin.hinos ? ja : null;
}

/** The folded text of a hymnal, built on first use and kept. */
export function dobrado(hin: Hinario): Dobrado {
  const ja = jaDobrado(hin);
  if (ja) return ja;
  const d = novoDobrado(hin.hinos);
  dobrarAte(d, 0, d.hinos.length);
  DOBRAS.set(`${hin.id}:${hin.hinos.length}`, d);
  return d;
}

/** Hymns folded per step of `passosDobra`. */
export const DOBRAR_POR_PASSO = 200;

/**
 * Folding a hymnal as short steps, for a caller that runs them a task apart; none when it is
 * folded already. After the last step `dobrado` has it.
 */
export function passosDobra(hin: Hinario): (() => void)[] {
  if (jaDobrado(hin)) return [];
  const d = novoDobrado(hin.hinos);
  const n = d.hinos.length;
  const passos: (() => void)[] = [];
  for (let de = 0; de < n; de += DOBRAR_POR_PASSO)
    passos.push(() => dobrarAte(d, de, Math.min(n, de + DOBRAR_POR_PASSO)));
  passos.push(() => {
    if (!jaDobrado(hin)) DOBRAS.set(`${hin.id}:${hin.hinos.length}`, d);
  });
  return passos;
}

/** Forgets every kept text (tests, benchmarks). */
export function esquecerDobras(): void {
  DOBRAS.clear();
}
