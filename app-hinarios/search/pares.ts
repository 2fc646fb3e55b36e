// Edition pairing: the same hymn in the other editions of a hymnal, found by shared word pairs of
// the lyrics first and by title words second. Each edition is indexed once per run (word pair →
// hymns), and an answer is kept once it was computed with every other edition on hand. Pure: the
// hymnals come in through the record the caller passes (the run-time state satisfies it).
import { norm } from "../frame/textos.ts";
import type { Hinario, Hino, ItemLista } from "../frame/tipos.ts";

/** What pairing reads: the hymnal list and the hymnals on hand. */
export interface Acervo {
  lista: readonly ItemLista[];
  salvos: ReadonlyMap<number, Hinario>;
  mem: ReadonlyMap<number, Hinario>;
}

/** Another edition: a list entry, or a saved hymnal when the list is empty. */
export type Edicao = Pick<ItemLista, "id" | "titulo" | "tipo">;

export interface Par {
  /** The other hymnal's id. */
  hid: number;
  /** The matching hymn. */
  x: Hino;
  /** The other edition's name. */
  ed: string;
  /** A certain pair. */
  igual: boolean;
}

/** Words ignored in titles. */
export const PAL_VAZIAS: ReadonlySet<string> = new Set(
  "o a os as um uma de do da dos das e em no na que ao com por para meu minha teu tua nosso".split(" "),
);

const NAO_PALAVRA = /[^a-z0-9 ]/g;

function palavrasTodas(texto: unknown): string[] {
  return norm(typeof texto === "string" ? texto : "")
    .replace(NAO_PALAVRA, " ")
    .split(" ")
    .filter((w) => w.length > 0);
}

/** Title words: folded, anything but a–z, 0–9 and space as a space, stop words dropped. */
export function palavrasDe(titulo: unknown): string[] {
  return palavrasTodas(titulo).filter((w) => !PAL_VAZIAS.has(w));
}

// Lyric words are numbered once for the run, so a word pair is one number and fingerprints and the
// inverted index hold numbers, not joined texts. While both words are among the first 2^15 the
// pair is first × 2^15 + second (a small integer, the engines' fastest key); past that it is
// −(first × 2^26 + second): still one number per pair, never equal to another pair's.
const IDS = new Map<string, number>();
const PALAVRAS: string[] = [];
const BASE = 2 ** 15;
const BASE_LONGA = 2 ** 26;

function par(a: number, b: number): number {
  return a < BASE && b < BASE ? a * BASE + b : -(a * BASE_LONGA + b);
}

function idPalavra(w: string): number {
  let id = IDS.get(w);
  if (id === undefined) {
    id = PALAVRAS.length;
    PALAVRAS.push(w);
    IDS.set(w, id);
  }
  return id;
}

// How each character folds, for the lyric words: a code of a–z or 0–9, SEPARA (anything else
// separates words) or LARGA (a combining mark that folding drops). Worked out with `norm` itself,
// one character at a time, so the words are exactly those of the folded text.
const SEPARA = -1;
const LARGA = -2;
const DOBRA_CHAR = new Map<number, number>();

function dobraCodigo(c: number): number {
  if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) return c;
  if (c >= 65 && c <= 90) return c + 32;
  if (c < 0xc0) return SEPARA;
  let f = DOBRA_CHAR.get(c);
  if (f === undefined) {
    const d = norm(String.fromCharCode(c));
    const x = d.length === 1 ? d.charCodeAt(0) : -1;
    f = d.length === 0 ? LARGA : (x >= 97 && x <= 122) || (x >= 48 && x <= 57) ? x : SEPARA;
    DOBRA_CHAR.set(c, f);
  }
  return f;
}

/** A word of the text as it stands (capitals, accents, marks) → the number of its folded form. */
const IDS_BRUTOS = new Map<string, number>();

function idBruto(bruto: string): number {
  let id = IDS_BRUTOS.get(bruto);
  if (id === undefined) {
    let w = "";
    for (let k = 0; k < bruto.length; k++) {
      const f = dobraCodigo(bruto.charCodeAt(k));
      if (f >= 0) w += String.fromCharCode(f);
    }
    id = idPalavra(w);
    IDS_BRUTOS.set(bruto, id);
  }
  return id;
}

/** The words of a lyric text (folded, split on anything but a–z and 0–9), as numbers. */
function idsDe(texto: unknown): number[] {
  const s = typeof texto === "string" ? texto : "";
  const ids: number[] = [];
  let ini = -1;
  for (let k = 0; k <= s.length; k++) {
    const f = k < s.length ? dobraCodigo(s.charCodeAt(k)) : SEPARA;
    if (f >= 0) {
      if (ini < 0) ini = k;
    } else if (f === SEPARA && ini >= 0) {
      ids.push(idBruto(s.slice(ini, k)));
      ini = -1;
    }
  }
  return ids;
}

/** A word sequence as one text, for telling equal sequences apart (one unit per word while it can). */
function chaveIds(ws: number[]): string {
  if (ws.length > 4096) return ws.join(",");
  for (const w of ws) if (w > 0xffff) return ws.join(",");
  return String.fromCharCode.apply(null, ws);
}

/** A word pair as text: the two words with one space between them. */
export function textoPar(p: number): string {
  const base = p < 0 ? BASE_LONGA : BASE;
  const q = Math.abs(p);
  return `${PALAVRAS[Math.floor(q / base)]} ${PALAVRAS[q % base]}`;
}

export interface Impressao {
  /** Distinct word pairs (see `textoPar`). */
  pares: Set<number>;
  n: number;
}

/**
 * The lyric fingerprint: distinct pairs of consecutive words, entry by entry (stop words kept). An
 * entry with no words, or with the same words as an earlier entry, is skipped; pairs never span
 * two entries.
 */
export function paresLetra(h: Pick<Hino, "e">): Impressao {
  const pares = new Set(todosPares(h));
  return { pares, n: pares.size };
}

/** Every pair of the fingerprint's entries, in order, repeats included. */
function todosPares(h: Pick<Hino, "e">): number[] {
  const r: number[] = [];
  const textos = new Set<string>();
  const vistas = new Set<string>();
  for (const x of Array.isArray(h.e) ? h.e : []) {
    const texto = Array.isArray(x) && typeof x[2] === "string" ? x[2] : "";
    // The same text again (a refrain repeated as a stanza) has the same words: skip it unread.
    if (textos.has(texto)) continue;
    textos.add(texto);
    const ws = idsDe(texto);
    if (ws.length === 0) continue;
    const chave = chaveIds(ws);
    if (vistas.has(chave)) continue;
    vistas.add(chave);
    for (let k = 0; k + 1 < ws.length; k++) r.push(par(ws[k], ws[k + 1]));
  }
  return r;
}

/** The text inside the first pair of parentheses of the title; the whole title when it has none. */
export function nomeEd(titulo: string): string {
  const m = /\(([^()]*)\)/.exec(titulo);
  return m ? m[1].trim() : titulo;
}

export interface Titulo {
  /** Title words. */
  p: readonly string[];
  /** Title key: the words joined by single spaces. */
  k: string;
}

export function tituloDe(titulo: unknown): Titulo {
  const p = palavrasDe(titulo);
  return { p, k: p.join(" ") };
}

/**
 * Title similarity, 0 or above 1 up to 2: 2 for the same key; for titles of several words each,
 * 1 + overlap/union when the overlap is the smaller word count or covers at least 3/4 of the union.
 * A word counts in the overlap as often as it occurs in both titles, so a repeated word cannot
 * push the overlap past the shorter title.
 */
export function notaTitulo(p: readonly string[], k: string, c: Titulo): number {
  if (!k || !c.k) return 0;
  if (k === c.k) return 2;
  const q = c.p;
  if (p.length < 2 || q.length < 2) return 0;
  const resta = new Map<string, number>();
  for (const w of q) resta.set(w, (resta.get(w) ?? 0) + 1);
  let comum = 0;
  for (const w of p) {
    const r = resta.get(w);
    if (r) {
      comum++;
      resta.set(w, r - 1);
    }
  }
  const uniao = p.length + q.length - comum;
  const menor = Math.min(p.length, q.length);
  return comum === menor || comum / uniao >= 0.75 ? 1 + comum / uniao : 0;
}

export interface IndiceEd {
  hinos: readonly Hino[];
  titulos: Titulo[];
  /** Fingerprint size of each hymn. */
  tams: Int32Array;
  /** Word pair → positions of the hymns whose fingerprint holds it. */
  inv: Map<number, number[]>;
}

const IDX_ED = new Map<string, IndiceEd>();
const MEMO_ED = new Map<string, Par | null>();

/**
 * The index of an edition, kept for the run under its id and number of hymns. A different copy of
 * the hymnal under the same key (an update that kept the count) is indexed again.
 */
export function indiceEd(hin: Hinario): IndiceEd {
  const chave = `${hin.id}:${hin.hinos.length}`;
  const ja = IDX_ED.get(chave);
  if (ja && ja.hinos === hin.hinos) return ja;
  const hinos = hin.hinos;
  const titulos: Titulo[] = new Array(hinos.length);
  const tams = new Int32Array(hinos.length);
  const inv = new Map<number, number[]>();
  for (let j = 0; j < hinos.length; j++) {
    titulos[j] = tituloDe(hinos[j].t);
    // A list already ending with this hymn means the pair was counted for it: no set needed.
    let n = 0;
    for (const p of todosPares(hinos[j])) {
      const l = inv.get(p);
      if (!l) inv.set(p, [j]);
      else if (l[l.length - 1] !== j) l.push(j);
      else continue;
      n++;
    }
    tams[j] = n;
  }
  const idx: IndiceEd = { hinos, titulos, tams, inv };
  IDX_ED.set(chave, idx);
  return idx;
}

/**
 * The other editions of a hymnal: none for a collection or a missing hymnal; otherwise every
 * entry of the list (the saved hymnals by id when the list is empty) that is neither a
 * collection nor the hymnal itself, in list order.
 */
export function outrasEdicoes(hin: Hinario | null | undefined, a: Acervo): Edicao[] {
  if (!hin || hin.tipo === "coletanea") return [];
  const base: Edicao[] = a.lista.length ? [...a.lista] : [...a.salvos.values()].sort((x, y) => x.id - y.id);
  return base.filter((e) => e.tipo !== "coletanea" && e.id !== hin.id);
}

/** Lyrics are compared only when both fingerprints have at least this many pairs. */
const MIN_PARES = 6;

/**
 * The best match of a hymn in the other editions that are on hand; never fetches. Kept for the
 * run (no match included) once every other edition was on hand.
 */
export function parDe(hin: Hinario | null | undefined, h: Hino | null | undefined, a: Acervo): Par | null {
  if (!hin || !h) return null;
  const memo = `${hin.id}:${h.i}`;
  const ja = MEMO_ED.get(memo);
  if (ja !== undefined) return ja;
  const outras = outrasEdicoes(hin, a);
  // Not kept: a list that arrives later may bring editions.
  if (!outras.length) return null;
  const tit = tituloDe(h.t);
  const imp = paresLetra(h);
  let todas = true;
  let melhor = 0;
  let par: Par | null = null;
  for (const e of outras) {
    const outro = a.salvos.get(e.id) ?? a.mem.get(e.id);
    if (!outro) {
      todas = false;
      continue;
    }
    const idx = indiceEd(outro);
    const partilhados = new Int32Array(idx.hinos.length);
    for (const p of imp.pares) {
      const l = idx.inv.get(p);
      if (l) for (const j of l) partilhados[j]++;
    }
    for (let j = 0; j < idx.hinos.length; j++) {
      const m = Math.min(imp.n, idx.tams[j]);
      let sc: number;
      let certo: boolean;
      if (m >= MIN_PARES) {
        const l = partilhados[j] / m;
        // Below a quarter of shared pairs no title can make a pair: skip the title work.
        if (l < 0.25) continue;
        const tt = notaTitulo(tit.p, tit.k, idx.titulos[j]);
        certo = l >= 0.8;
        if (l >= 0.55) sc = 3 + l + tt / 4;
        else if (tt === 2) sc = 2 + l;
        else if (tt > 1 && l >= 0.4) sc = 1.5 + l;
        else sc = 0;
      } else {
        sc = notaTitulo(tit.p, tit.k, idx.titulos[j]);
        certo = sc === 2;
      }
      if (sc > melhor) {
        melhor = sc;
        par = { hid: outro.id, x: idx.hinos[j], ed: nomeEd(e.titulo || outro.titulo), igual: certo };
      }
    }
  }
  if (todas) MEMO_ED.set(memo, par);
  return par;
}

/** Forgets every index and answer (tests, benchmarks). */
export function esquecerPares(): void {
  IDX_ED.clear();
  MEMO_ED.clear();
}
