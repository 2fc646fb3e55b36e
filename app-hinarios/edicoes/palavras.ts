// The words of the lyrics as pairing reads them: a word is its folded form (as `norm` gives it,
// split on anything but a–z and 0–9), a word pair is a 32-bit key worked out from the folded
// characters of its two words, and a hymn's fingerprint is the set of its pair keys. The keys depend
// on nothing but the text, so an index built from them can be kept with a saved hymnal and used in
// a later run. Two different pairs can share a key: the chance for a given pair is the number of
// distinct pairs over 2^32 (one in two hundred thousand for twenty thousand pairs), and a shared key
// can only add one shared pair to a comparison. Saved hymnals keep indexes of these keys: a change
// to how they are worked out must raise `VERSAO_INDICE` (pares.ts).
import { norm } from "../frame/textos.ts";
import type { Hino } from "../frame/tipos.ts";

// ---- folding, one character at a time --------------------------------------------------------------

// What each character is in a word: its folded code (a–z, 0–9), SEPARA (anything else separates
// words) or LARGA (a combining mark that folding drops). Worked out once per character with `norm`
// itself, and kept in a table of every UTF-16 unit (0 while not yet worked out; else the value + 3).
const SEPARA = -1;
const LARGA = -2;
const DOBRA_CHAR = new Int8Array(0x10000);
// The same for the first 128 units, filled at once.
const ASCII = new Int8Array(128).map((_, c) =>
  (c >= 97 && c <= 122) || (c >= 48 && c <= 57) ? c : c >= 65 && c <= 90 ? c + 32 : SEPARA,
);

function dobraCodigo(c: number): number {
  if (c < 128) return ASCII[c];
  if (c < 0xc0) return SEPARA;
  const f = DOBRA_CHAR[c];
  if (f !== 0) return f - 3;
  const d = norm(String.fromCharCode(c));
  const x = d.length === 1 ? d.charCodeAt(0) : -1;
  const r = d.length === 0 ? LARGA : (x >= 97 && x <= 122) || (x >= 48 && x <= 57) ? x : SEPARA;
  DOBRA_CHAR[c] = r + 3;
  return r;
}

// ---- keys -----------------------------------------------------------------------------------------

const INICIO_PALAVRA = 0x811c9dc5 | 0;

/** One folded character more in a word's key. */
const comCodigo = (h: number, f: number) => Math.imul(h ^ f, 0x01000193);

/** The key of two consecutive words, from their words' keys: the order counts. */
function chaveDe(a: number, b: number): number {
  let x = Math.imul(a, 0x9e3779b1) ^ b;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return x ^ (x >>> 16);
}

function chavePalavra(w: string): number {
  let h = INICIO_PALAVRA;
  for (let k = 0; k < w.length; k++) h = comCodigo(h, w.charCodeAt(k));
  return h;
}

/** The key of a pair given as its two folded words with one space between them ("luz do"). */
export function chaveTexto(par: string): number {
  const [a = "", b = ""] = par.split(" ");
  return chaveDe(chavePalavra(a), chavePalavra(b));
}

/** Keys read so far: `chaves[0 … n)`, the array grown as needed. */
export interface Chaves {
  chaves: Int32Array;
  n: number;
}

export const chavesVazias = (): Chaves => ({ chaves: new Int32Array(256), n: 0 });

/** Adds one key. */
export function juntar(c: Chaves, chave: number): void {
  if (c.n === c.chaves.length) {
    const maior = new Int32Array(2 * c.n);
    maior.set(c.chaves);
    c.chaves = maior;
  }
  c.chaves[c.n++] = chave;
}

/**
 * Reads a text word by word, adding to `saida` the key of each pair of consecutive words in order,
 * or, when `porPalavra`, each word's key instead.
 */
function ler(texto: string, saida: Chaves, porPalavra: boolean): void {
  const fim = texto.length;
  let dentro = false;
  let h = 0;
  let antes = 0;
  let tem = false;
  for (let k = 0; k <= fim; k++) {
    const f = k < fim ? dobraCodigo(texto.charCodeAt(k)) : SEPARA;
    if (f >= 0) {
      if (!dentro) {
        dentro = true;
        h = INICIO_PALAVRA;
      }
      h = comCodigo(h, f);
    } else if (dentro && f === SEPARA) {
      dentro = false;
      if (porPalavra) juntar(saida, h);
      else if (tem) juntar(saida, chaveDe(antes, h));
      antes = h;
      tem = true;
    }
  }
}

/** The keys of the words of a text, in order: equal keys, equal folded words. */
export function chavesPalavras(texto: string): number[] {
  const r = chavesVazias();
  ler(texto, r, true);
  return Array.from(r.chaves.subarray(0, r.n));
}

/** The folded words of a text, in order. */
export function palavrasTexto(texto: string): string[] {
  const r: string[] = [];
  let w = "";
  for (let k = 0; k <= texto.length; k++) {
    const f = k < texto.length ? dobraCodigo(texto.charCodeAt(k)) : SEPARA;
    if (f >= 0) w += String.fromCharCode(f);
    else if (f === SEPARA && w) {
      r.push(w);
      w = "";
    }
  }
  return r;
}

// ---- fingerprints -----------------------------------------------------------------------------------

const SEM_ENTRADAS: readonly unknown[] = [];

// The old and new editions of a hymnal share most stanza texts word for word, and a refrain is
// often stored several times: each distinct text is read once for the run.
const LIDAS = new Map<string, Int32Array>();
const umTexto = chavesVazias();

function paresTexto(texto: string): Int32Array {
  let ks = LIDAS.get(texto);
  if (!ks) {
    umTexto.n = 0;
    ler(texto, umTexto, false);
    ks = umTexto.chaves.slice(0, umTexto.n);
    LIDAS.set(texto, ks);
  }
  return ks;
}

const vistos: string[] = [];

/**
 * Adds to `saida` the key of every pair of consecutive words of a hymn's stanza entries (stanzas
 * and refrains, in stored order); pairs never span two entries. A text met again in the same hymn
 * is left out: it adds no pair to the fingerprint, which is a set.
 */
export function lerPares(h: Pick<Hino, "e">, saida: Chaves): void {
  vistos.length = 0;
  for (const x of Array.isArray(h.e) ? h.e : SEM_ENTRADAS) {
    if (!Array.isArray(x) || typeof x[2] !== "string" || vistos.includes(x[2])) continue;
    vistos.push(x[2]);
    const ks = paresTexto(x[2]);
    while (saida.n + ks.length > saida.chaves.length) {
      const maior = new Int32Array(2 * saida.chaves.length);
      maior.set(saida.chaves);
      saida.chaves = maior;
    }
    saida.chaves.set(ks, saida.n);
    saida.n += ks.length;
  }
}

/** Forgets every text read (tests, benchmarks). */
export function esquecerLidas(): void {
  LIDAS.clear();
}

export interface Impressao {
  /** Distinct word pairs, by key (see `chaveTexto`). */
  pares: Set<number>;
  n: number;
}

/** The lyric fingerprint: the distinct pairs of consecutive words of the hymn's entries. */
export function paresLetra(h: Pick<Hino, "e">): Impressao {
  const lidas = chavesVazias();
  lerPares(h, lidas);
  const pares = new Set(lidas.chaves.subarray(0, lidas.n));
  return { pares, n: pares.size };
}
