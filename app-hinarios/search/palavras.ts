// The words of the lyrics as pairing reads them, numbered once for the run: a word is its folded
// form (as `norm` gives it, split on anything but a–z and 0–9), a pair of consecutive words is one
// number, and a hymn's fingerprint is the set of its distinct pairs. Indexing every hymn of two
// editions reads close to a million characters, so the reading avoids making a text per word:
// a word is looked up by a hash of its characters as they stand, and only a word never seen
// before is cut out and folded.
import { norm } from "../frame/textos.ts";
import type { Hino } from "../frame/tipos.ts";

// ---- folding, one character at a time --------------------------------------------------------------

// What each character is in a word: its folded code (a–z, 0–9), SEPARA (anything else separates
// words) or LARGA (a combining mark that folding drops). Worked out once per character with `norm`
// itself, and kept in a table of every UTF-16 unit (0 while not yet worked out; else the value + 3).
const SEPARA = -1;
const LARGA = -2;
const DOBRA_CHAR = new Int8Array(0x10000);

function dobraCodigo(c: number): number {
  if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) return c;
  if (c >= 65 && c <= 90) return c + 32;
  if (c < 0xc0) return SEPARA;
  const f = DOBRA_CHAR[c];
  if (f !== 0) return f - 3;
  const d = norm(String.fromCharCode(c));
  const x = d.length === 1 ? d.charCodeAt(0) : -1;
  const r = d.length === 0 ? LARGA : (x >= 97 && x <= 122) || (x >= 48 && x <= 57) ? x : SEPARA;
  DOBRA_CHAR[c] = r + 3;
  return r;
}

// ---- numbering words --------------------------------------------------------------------------------

// Folded words and their numbers.
const IDS = new Map<string, number>();
const PALAVRAS: string[] = [];

function idPalavra(w: string): number {
  let id = IDS.get(w);
  if (id === undefined) {
    id = PALAVRAS.length;
    PALAVRAS.push(w);
    IDS.set(w, id);
  }
  return id;
}

// Words as they stand in the text (capitals, accents, marks) → the number of their folded form,
// in an open-addressing table keyed by a hash of the characters; a slot holds −1 while empty.
let bitsB = 12;
let hashB = new Int32Array(1 << bitsB);
let idB = new Int32Array(1 << bitsB).fill(-1);
let brutoB: string[] = new Array(1 << bitsB);
let usadosB = 0;

function dobrarBruto(bruto: string): string {
  let w = "";
  for (let k = 0; k < bruto.length; k++) {
    const f = dobraCodigo(bruto.charCodeAt(k));
    if (f >= 0) w += String.fromCharCode(f);
  }
  return w;
}

function guardarBruto(h: number, bruto: string, id: number): void {
  const mascara = (1 << bitsB) - 1;
  let s = h & mascara;
  while (idB[s] !== -1) s = (s + 1) & mascara;
  hashB[s] = h;
  idB[s] = id;
  brutoB[s] = bruto;
}

function crescerBrutos(): void {
  const velhos = { h: hashB, id: idB, b: brutoB };
  bitsB++;
  hashB = new Int32Array(1 << bitsB);
  idB = new Int32Array(1 << bitsB).fill(-1);
  brutoB = new Array(1 << bitsB);
  for (let s = 0; s < velhos.id.length; s++)
    if (velhos.id[s] !== -1) guardarBruto(velhos.h[s], velhos.b[s], velhos.id[s]);
}

/** The number of the word s[ini, fim), whose characters hash to h. */
function idNoTexto(s: string, ini: number, fim: number, h: number): number {
  const mascara = (1 << bitsB) - 1;
  const tam = fim - ini;
  for (let k = h & mascara; idB[k] !== -1; k = (k + 1) & mascara) {
    if (hashB[k] === h) {
      const b = brutoB[k];
      if (b.length === tam && s.startsWith(b, ini)) return idB[k];
    }
  }
  const bruto = s.slice(ini, fim);
  const id = idPalavra(dobrarBruto(bruto));
  if (++usadosB * 2 > 1 << bitsB) crescerBrutos();
  guardarBruto(h, bruto, id);
  return id;
}

/** Appends the numbers of the words of a lyric text to `saida`; gives how many. */
function idsDe(texto: string, saida: number[]): number {
  const antes = saida.length;
  let ini = -1;
  let h = 0;
  for (let k = 0; k <= texto.length; k++) {
    const c = k < texto.length ? texto.charCodeAt(k) : 32;
    const f = dobraCodigo(c);
    if (f >= 0 || (f === LARGA && ini >= 0)) {
      if (ini < 0) {
        ini = k;
        h = 0x811c9dc5;
      }
      h = Math.imul(h ^ c, 0x01000193);
    } else if (f === SEPARA && ini >= 0) {
      saida.push(idNoTexto(texto, ini, k, h));
      ini = -1;
    }
  }
  return saida.length - antes;
}

// ---- pairs ----------------------------------------------------------------------------------------

// While both words are among the first 2^15 a pair is first × 2^15 + second (a small integer, the
// engines' fastest key); past that it is −(first × 2^26 + second): one number per pair either way.
const BASE = 2 ** 15;
const BASE_LONGA = 2 ** 26;

function par(a: number, b: number): number {
  return a < BASE && b < BASE ? a * BASE + b : -(a * BASE_LONGA + b);
}

/** A word pair as text: the two words with one space between them. */
export function textoPar(p: number): string {
  const base = p < 0 ? BASE_LONGA : BASE;
  const q = Math.abs(p);
  return `${PALAVRAS[Math.floor(q / base)]} ${PALAVRAS[q % base]}`;
}

/** A word sequence as one text, for telling equal sequences apart (one unit per word while it can). */
function chaveIds(ws: number[], ini: number, fim: number): string {
  if (fim - ini > 4096) return ws.slice(ini, fim).join(",");
  for (let k = ini; k < fim; k++) if (ws[k] > 0xffff) return ws.slice(ini, fim).join(",");
  return String.fromCharCode.apply(null, ws.slice(ini, fim));
}

const palavrasEntrada: number[] = [];

/**
 * Every pair of a hymn's lyrics, entry by entry in stored order, repeats included. An entry with
 * no words, or with the same words as an earlier entry (a refrain stored again), gives none; pairs
 * never span two entries.
 */
export function todosPares(h: Pick<Hino, "e">, saida: number[] = []): number[] {
  const textos = new Set<string>();
  const vistas = new Set<string>();
  for (const x of Array.isArray(h.e) ? h.e : []) {
    const texto = Array.isArray(x) && typeof x[2] === "string" ? x[2] : "";
    // The same text again has the same words: skip it unread.
    if (textos.has(texto)) continue;
    textos.add(texto);
    palavrasEntrada.length = 0;
    const n = idsDe(texto, palavrasEntrada);
    if (n === 0) continue;
    const chave = chaveIds(palavrasEntrada, 0, n);
    if (vistas.has(chave)) continue;
    vistas.add(chave);
    for (let k = 0; k + 1 < n; k++) saida.push(par(palavrasEntrada[k], palavrasEntrada[k + 1]));
  }
  return saida;
}

export interface Impressao {
  /** Distinct word pairs (see `textoPar`). */
  pares: Set<number>;
  n: number;
}

/** The lyric fingerprint: the distinct pairs of consecutive words of the hymn's entries. */
export function paresLetra(h: Pick<Hino, "e">): Impressao {
  const pares = new Set(todosPares(h));
  return { pares, n: pares.size };
}

/** Forgets every numbered word (with every index built on them: see `esquecerPares`). */
export function esquecerPalavras(): void {
  IDS.clear();
  PALAVRAS.length = 0;
  bitsB = 12;
  hashB = new Int32Array(1 << bitsB);
  idB = new Int32Array(1 << bitsB).fill(-1);
  brutoB = new Array(1 << bitsB);
  usadosB = 0;
}
