// The words of the lyrics as pairing reads them, numbered once for the run: a word is its folded
// form (as `norm` gives it, split on anything but a–z and 0–9), each distinct pair of consecutive
// words has a number, and a hymn's fingerprint is the set of its distinct pairs. Indexing two
// editions reads close to a million characters, so the reading avoids making a text per word (a
// word is looked up by a hash of its characters as they stand, and only a word never seen before is
// cut out and folded) and reads each distinct stanza text once.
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

/** The number of a folded word (given one when new). */
export function idPalavra(w: string): number {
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
      if (b.length === tam) {
        // Compared unit by unit: cheaper here than a library call per word.
        let q = 0;
        while (q < tam && b.charCodeAt(q) === s.charCodeAt(ini + q)) q++;
        if (q === tam) return idB[k];
      }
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
  const fim = texto.length;
  let ini = -1;
  let h = 0;
  for (let k = 0; k <= fim; k++) {
    const c = k < fim ? texto.charCodeAt(k) : 32;
    // Plain letters and digits without a call; the hash stays a small integer, so no step of it
    // makes a number object before the engine has compiled the loop.
    const f = c < 128 ? ASCII[c] : dobraCodigo(c);
    if (f >= 0 || (f === LARGA && ini >= 0)) {
      if (ini < 0) {
        ini = k;
        h = 0;
      }
      h = (h * 31 + c) & 0x3fffff;
    } else if (ini >= 0 && f === SEPARA) {
      saida.push(idNoTexto(texto, ini, k, h));
      ini = -1;
    }
  }
  return saida.length - antes;
}

/** The numbers of the words of a text, in order. */
export function palavrasNumeradas(texto: string): number[] {
  const r: number[] = [];
  idsDe(texto, r);
  return r;
}

/** A numbered word as text. */
export function palavra(id: number): string {
  return PALAVRAS[id];
}

// ---- pairs ----------------------------------------------------------------------------------------

// Every distinct pair of consecutive words gets a number of its own, in order of first sight, so an
// edition's index is plain arrays addressed by pair number (no hashing when pairing). The table from
// (first word, second word) to the number is open addressing, three units a slot: first, second and
// number, first = −1 while empty; it doubles once half full.
const PAR_A: number[] = [];
const PAR_B: number[] = [];
let bitsP = 12;
let slotsP = new Int32Array(3 << bitsP).fill(-1);

function espalharPar(a: number, b: number, bits: number): number {
  return Math.imul(Math.imul(a, 0x9e3779b1) ^ b, 0x85ebca6b) >>> (32 - bits);
}

function porPar(a: number, b: number, id: number): void {
  const mascara = (1 << bitsP) - 1;
  let s = espalharPar(a, b, bitsP);
  while (slotsP[3 * s] !== -1) s = (s + 1) & mascara;
  slotsP[3 * s] = a;
  slotsP[3 * s + 1] = b;
  slotsP[3 * s + 2] = id;
}

function par(a: number, b: number): number {
  const mascara = (1 << bitsP) - 1;
  for (let s = espalharPar(a, b, bitsP); ; s = (s + 1) & mascara) {
    const x = slotsP[3 * s];
    if (x === -1) break;
    if (x === a && slotsP[3 * s + 1] === b) return slotsP[3 * s + 2];
  }
  const id = PAR_A.length;
  PAR_A.push(a);
  PAR_B.push(b);
  if (id * 2 >= 1 << bitsP) {
    bitsP++;
    slotsP = new Int32Array(3 << bitsP).fill(-1);
    for (let k = 0; k < PAR_A.length; k++) porPar(PAR_A[k], PAR_B[k], k);
  } else porPar(a, b, id);
  return id;
}

/** How many distinct pairs have been numbered: every pair number is below it. */
export function paresNumerados(): number {
  return PAR_A.length;
}

/** A word pair as text: the two words with one space between them. */
export function textoPar(p: number): string {
  return `${PALAVRAS[PAR_A[p]]} ${PALAVRAS[PAR_B[p]]}`;
}

const palavrasEntrada: number[] = [];

// The old and new editions of a hymnal share most stanza texts word for word, and a refrain is
// often stored several times: each distinct text is read once for the run.
const LIDAS = new Map<string, number[]>();

/** The pairs of consecutive words of one text, in order. */
function paresTexto(texto: string): number[] {
  const ja = LIDAS.get(texto);
  if (ja) return ja;
  palavrasEntrada.length = 0;
  const n = idsDe(texto, palavrasEntrada);
  const pares: number[] = [];
  for (let k = 0; k + 1 < n; k++) pares.push(par(palavrasEntrada[k], palavrasEntrada[k + 1]));
  LIDAS.set(texto, pares);
  return pares;
}

const SEM_ENTRADAS: readonly unknown[] = [];

/**
 * The pairs of each stanza entry of a hymn (stanzas and refrains, in stored order); pairs never
 * span two entries. A text met again in the same hymn is left out: it adds no pair to the
 * fingerprint, which is a set (so neither does a refrain whose words repeat another entry's).
 */
export function paresPorEntrada(h: Pick<Hino, "e">): number[][] {
  const r: number[][] = [];
  for (const x of Array.isArray(h.e) ? h.e : SEM_ENTRADAS) {
    const ps = paresTexto(Array.isArray(x) && typeof x[2] === "string" ? x[2] : "");
    if (ps.length && !r.includes(ps)) r.push(ps);
  }
  return r;
}

export interface Impressao {
  /** Distinct word pairs, by number (see `textoPar`). */
  pares: Set<number>;
  n: number;
}

/** The lyric fingerprint: the distinct pairs of consecutive words of the hymn's entries. */
export function paresLetra(h: Pick<Hino, "e">): Impressao {
  const pares = new Set<number>();
  for (const ps of paresPorEntrada(h)) for (const p of ps) pares.add(p);
  return { pares, n: pares.size };
}

/** Forgets every numbered word and pair (with every index built on them: see `esquecerPares`). */
export function esquecerPalavras(): void {
  IDS.clear();
  PALAVRAS.length = 0;
  bitsB = 12;
  hashB = new Int32Array(1 << bitsB);
  idB = new Int32Array(1 << bitsB).fill(-1);
  brutoB = new Array(1 << bitsB);
  usadosB = 0;
  LIDAS.clear();
  PAR_A.length = 0;
  PAR_B.length = 0;
  bitsP = 12;
  slotsP = new Int32Array(3 << bitsP).fill(-1);
}
