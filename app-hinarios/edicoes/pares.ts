// Edition pairing: the same hymn in the other editions of a hymnal, found by shared word pairs of
// the lyrics first and by title words second. Each edition is indexed once (word pair → hymns): the
// index is built from the lyrics when the hymnal is saved, kept with it, and read back in later runs;
// a hymnal that is not saved is indexed once per run. An answer is kept once it was computed with
// every other edition on hand. Pure: the hymnals come in through the record the caller passes (the
// run-time state satisfies it).
import type { Hinario, Hino, IndiceGuardado, ItemLista } from "../frame/tipos.ts";
import {
  type Chaves,
  chavesPalavras,
  chavesVazias,
  esquecerLidas,
  juntar,
  lerPares,
  palavrasTexto,
} from "./palavras.ts";

import { ehColectanea } from "./tipo.ts";

export { chaveTexto, type Impressao, paresLetra } from "./palavras.ts";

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

// Title words are read as the lyrics are, and keyed alike: equal keys, equal words.
const VAZIAS_IDS: ReadonlySet<number> = new Set(chavesPalavras([...PAL_VAZIAS].join(" ")));

export interface Titulo {
  /** Title words, by key (see `palavrasDe` for them as text). */
  p: readonly number[];
  /** Title key: equal for equal word sequences. */
  k: string;
}

/** Title words: folded, anything but a–z, 0–9 and space as a space, stop words dropped. */
export function tituloDe(titulo: unknown): Titulo {
  const p = chavesPalavras(typeof titulo === "string" ? titulo : "").filter((w) => !VAZIAS_IDS.has(w));
  return { p, k: p.join(" ") };
}

/** The title words as text. */
export function palavrasDe(titulo: unknown): string[] {
  return palavrasTexto(typeof titulo === "string" ? titulo : "").filter((w) => !PAL_VAZIAS.has(w));
}

/** The text inside the first pair of parentheses of the title; the whole title when it has none. */
export function nomeEd(titulo: string): string {
  const m = /\(([^()]*)\)/.exec(titulo);
  return m ? m[1].trim() : titulo;
}

/**
 * Title similarity, 0 or above 1 up to 2: 2 for the same key; for titles of several words each,
 * 1 + overlap/union when the overlap is the smaller word count or covers at least 3/4 of the union.
 * A word counts in the overlap as often as it occurs in both titles, so a repeated word cannot
 * push the overlap past the shorter title.
 */
export function notaTitulo(p: readonly number[], k: string, c: Titulo): number {
  if (!k || !c.k) return 0;
  if (k === c.k) return 2;
  const q = c.p;
  if (p.length < 2 || q.length < 2) return 0;
  const resta = new Map<number, number>();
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
  /** Each hymn's title, worked out the first time it is compared. */
  titulos: (Titulo | undefined)[];
  /** Fingerprint size of each hymn. */
  tams: Int32Array;
  /** Positions of the hymns whose fingerprint is too small for the lyrics to be compared. */
  curtos: Int32Array;
  /**
   * The inverted index: the pair keys held by any hymn (each once, in no particular order), and for
   * the one at q the hymns holding it, `hinosDoPar[ini[q] … ini[q + 1])`, in stored order.
   */
  chaves: Int32Array;
  ini: Int32Array;
  hinosDoPar: Int32Array;
  /**
   * Each hymn's distinct pair keys, `chaves[ini[j] … ini[j + 1])`, when the index was built from the
   * lyrics in this run (a kept index has none: a hymn's lyrics are read when it is paired).
   */
  proprios?: { chaves: Int32Array; ini: Int32Array };
  /** A hymn's position in `hinos`, worked out when first asked. */
  posicao?: Map<Hino, number>;
  /** Where each key is in `chaves`, by open addressing, worked out when first paired against. */
  lugares?: Lugares;
}

interface Lugares {
  bits: number;
  /** The key in each slot, and its place in `chaves` (−1 while empty). */
  chave: Int32Array;
  lugar: Int32Array;
}

/**
 * The layout of the index kept with a saved hymnal; another value is read as no index. Raise it
 * whenever a kept index would read differently: its arrays, or how a pair's key is worked out from
 * the text (folding, splitting, hashing: see palavras.ts).
 */
export const VERSAO_INDICE = 1;

/** A kept index when `v` is one of this layout for `n` hymns; undefined otherwise. */
export function indiceGuardadoDe(v: unknown, n: number): IndiceGuardado | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const g = v as Partial<IndiceGuardado>;
  const ok =
    g.v === VERSAO_INDICE &&
    g.tams instanceof Int32Array &&
    g.chaves instanceof Int32Array &&
    g.ini instanceof Int32Array &&
    g.hinosDoPar instanceof Int32Array &&
    g.tams.length === n &&
    g.ini.length === g.chaves.length + 1 &&
    g.ini[g.chaves.length] === g.hinosDoPar.length;
  return ok ? (g as IndiceGuardado) : undefined;
}

/** What is kept of an index with its saved hymnal. */
export function guardavel(idx: IndiceEd): IndiceGuardado {
  return { v: VERSAO_INDICE, tams: idx.tams, chaves: idx.chaves, ini: idx.ini, hinosDoPar: idx.hinosDoPar };
}

/** The title of hymn j of an indexed edition. */
function tituloEm(idx: IndiceEd, j: number): Titulo {
  let t = idx.titulos[j];
  if (!t) {
    t = tituloDe(idx.hinos[j].t);
    idx.titulos[j] = t;
  }
  return t;
}

/** The hymns of an edition whose fingerprint holds the pair key. */
export function hinosComPar(idx: IndiceEd, p: number): Int32Array {
  const q = lugarDe(idx, p);
  return q < 0 ? new Int32Array(0) : idx.hinosDoPar.subarray(idx.ini[q], idx.ini[q + 1]);
}

const espalhar = (c: number, bits: number) => Math.imul(c, 0x9e3779b1) >>> (32 - bits);

/** Puts key c at place q. */
function porLugar(t: Lugares, c: number, q: number): void {
  const mascara = (1 << t.bits) - 1;
  let s = espalhar(c, t.bits);
  while (t.lugar[s] !== -1) s = (s + 1) & mascara;
  t.chave[s] = c;
  t.lugar[s] = q;
}

/** The places of `chaves[0 … n)`, in a table at most half full and of at least 2^minimo slots. */
function lugares(chaves: Int32Array, n = chaves.length, minimo = 4): Lugares {
  let bits = minimo;
  while (1 << bits < 2 * n) bits++;
  const t: Lugares = { bits, chave: new Int32Array(1 << bits), lugar: new Int32Array(1 << bits).fill(-1) };
  for (let q = 0; q < n; q++) porLugar(t, chaves[q], q);
  return t;
}

/** The place of a key; −1 when it has none. */
function lugarNa(t: Lugares, p: number): number {
  const mascara = (1 << t.bits) - 1;
  for (let s = espalhar(p, t.bits); ; s = (s + 1) & mascara) {
    const q = t.lugar[s];
    if (q === -1 || t.chave[s] === p) return q;
  }
}

/** The place of a key in an index's `chaves`; −1 when no hymn holds it. */
function lugarDe(idx: IndiceEd, p: number): number {
  idx.lugares ??= lugares(idx.chaves);
  return lugarNa(idx.lugares, p);
}

const IDX_ED = new Map<string, IndiceEd>();
const MEMO_ED = new Map<string, Par | null>();

/** Lyrics are compared only when both fingerprints have at least this many pairs. */
const MIN_PARES = 6;

/** Hymns read, or answered, per task when pairing is prepared ahead of use (short tasks). */
export const HINOS_POR_TAREFA = 100;

const chaveIdx = (hin: Hinario) => `${hin.id}:${hin.hinos.length}`;

// Who hears of an index built from the lyrics (to keep it with the saved hymnal).
const aoConstruir: ((hin: Hinario, idx: IndiceEd) => void)[] = [];

/** Calls f each time an edition's index has been built from its lyrics. */
export function aoIndexar(f: (hin: Hinario, idx: IndiceEd) => void): void {
  aoConstruir.push(f);
}

function jaIndexado(hin: Hinario): IndiceEd | undefined {
  const ja = IDX_ED.get(chaveIdx(hin));
  if (ja && ja.hinos === hin.hinos) return ja;
  const g = indiceGuardadoDe(hin.par, hin.hinos.length);
  if (!g) return undefined;
  const curtos: number[] = [];
  for (let j = 0; j < g.tams.length; j++) if (g.tams[j] < MIN_PARES) curtos.push(j);
  const idx: IndiceEd = {
    hinos: hin.hinos,
    titulos: new Array(hin.hinos.length),
    tams: g.tams,
    curtos: Int32Array.from(curtos),
    chaves: g.chaves,
    ini: g.ini,
    hinosDoPar: g.hinosDoPar,
  };
  IDX_ED.set(chaveIdx(hin), idx);
  return idx;
}

/**
 * An edition's lyrics being read for its index, a slice of hymns at a time. Each distinct key gets a
 * number in order of first sight (open addressing on the key; the table doubles once half full),
 * and each hymn's distinct numbers are kept, hymn after hymn.
 */
interface Leitura {
  hin: Hinario;
  j: number;
  /** Each key's number, which is its place in the index's keys. */
  numeros: Lugares;
  /** The key of each number. */
  distintas: Chaves;
  /** The last hymn (position + 1) that held each number. */
  ultimo: Int32Array;
  nums: Chaves;
  /** Hymn j's numbers are `nums[iniHino[j] … iniHino[j + 1])`. */
  iniHino: Int32Array;
}

function leitura(hin: Hinario): Leitura {
  const numeros = lugares(new Int32Array(0), 0, 12);
  return {
    hin,
    j: 0,
    numeros,
    distintas: chavesVazias(),
    ultimo: new Int32Array(1 << (numeros.bits - 1)),
    nums: chavesVazias(),
    iniHino: new Int32Array(hin.hinos.length + 1),
  };
}

function numero(l: Leitura, c: number): number {
  const ja = lugarNa(l.numeros, c);
  if (ja >= 0) return ja;
  const p = l.distintas.n;
  juntar(l.distintas, c);
  if (2 * (p + 1) > 1 << l.numeros.bits) {
    l.numeros = lugares(l.distintas.chaves, p + 1, l.numeros.bits + 1);
    const ultimo = new Int32Array(1 << (l.numeros.bits - 1));
    ultimo.set(l.ultimo);
    l.ultimo = ultimo;
  } else porLugar(l.numeros, c, p);
  return p;
}

const umHino = chavesVazias();

function lerAte(l: Leitura, fim: number): void {
  const hinos = l.hin.hinos;
  for (; l.j < fim; l.j++) {
    const marca = l.j + 1;
    l.iniHino[l.j] = l.nums.n;
    umHino.n = 0;
    lerPares(hinos[l.j], umHino);
    for (let k = 0; k < umHino.n; k++) {
      const p = numero(l, umHino.chaves[k]);
      if (l.ultimo[p] === marca) continue;
      l.ultimo[p] = marca;
      juntar(l.nums, p);
    }
    l.iniHino[l.j + 1] = l.nums.n;
  }
}

function fechar(l: Leitura): IndiceEd {
  const { hin, iniHino } = l;
  const n = hin.hinos.length;
  lerAte(l, n);
  const nd = l.distintas.n;
  const distintas = l.distintas.chaves;
  const nums = l.nums.chaves;
  const e = l.nums.n;
  // The hymns of each key, keys in order of first sight: the hymns of a key seen early are near
  // those of the keys seen with it, which keeps pairing's reads close together.
  const chaves = distintas.slice(0, nd);
  const ini = new Int32Array(nd + 1);
  for (let k = 0; k < e; k++) ini[nums[k] + 1]++;
  for (let q = 0; q < nd; q++) ini[q + 1] += ini[q];
  const cheio = new Int32Array(nd);
  const hinosDoPar = new Int32Array(e);
  const proprios = new Int32Array(e);
  const tams = new Int32Array(n);
  const curtos: number[] = [];
  for (let j = 0; j < n; j++) {
    for (let k = iniHino[j]; k < iniHino[j + 1]; k++) {
      const q = nums[k];
      hinosDoPar[ini[q] + cheio[q]++] = j;
      proprios[k] = chaves[q];
    }
    tams[j] = iniHino[j + 1] - iniHino[j];
    if (tams[j] < MIN_PARES) curtos.push(j);
  }
  const idx: IndiceEd = {
    hinos: hin.hinos,
    titulos: new Array(n),
    tams,
    curtos: Int32Array.from(curtos),
    chaves,
    ini,
    hinosDoPar,
    proprios: { chaves: proprios, ini: iniHino },
    // The numbers are the places: the reading's table serves the look-ups too.
    lugares: l.numeros,
  };
  IDX_ED.set(chaveIdx(hin), idx);
  for (const f of aoConstruir) {
    try {
      f(hin, idx);
    } catch {
      /* a listener's fault leaves the index as built */
    }
  }
  return idx;
}

/**
 * The index of an edition: kept for the run under its id and number of hymns, taken from the saved
 * hymnal when it carries one, else built from the lyrics. A different copy of the hymnal under the
 * same key (an update that kept the count) is indexed again.
 */
export function indiceEd(hin: Hinario): IndiceEd {
  return jaIndexado(hin) ?? fechar(leitura(hin));
}

/**
 * Building an edition's index as short steps, a slice of hymns each, for a caller that runs them a
 * task apart; none when the index is already at hand. After the last step `indiceEd` has it.
 */
export function passosIndice(hin: Hinario): (() => void)[] {
  if (jaIndexado(hin)) return [];
  const l = leitura(hin);
  const passos: (() => void)[] = [];
  for (let i = HINOS_POR_TAREFA; i < hin.hinos.length; i += HINOS_POR_TAREFA) passos.push(() => lerAte(l, i));
  passos.push(() => {
    const ja = IDX_ED.get(chaveIdx(hin));
    if (!ja || ja.hinos !== hin.hinos) fechar(l);
  });
  return passos;
}

/**
 * The other editions of a hymnal: none for a collection or a missing hymnal; otherwise every
 * entry of the list (the saved hymnals by id when the list is empty) that is neither a
 * collection nor the hymnal itself, in list order.
 */
export function outrasEdicoes(hin: Hinario | null | undefined, a: Acervo): Edicao[] {
  if (!hin || ehColectanea(hin)) return [];
  const base: Edicao[] = a.lista.length ? [...a.lista] : [...a.salvos.values()].sort((x, y) => x.id - y.id);
  return base.filter((e) => !ehColectanea(e) && e.id !== hin.id);
}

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
  const meus = paresDoHino(hin, h);
  const n = meus.length;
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
    const nh = idx.hinos.length;
    let vence = -1;
    let vCerto = false;
    // Only a candidate whose score is strictly greater wins; among equals the first in stored
    // order does, whatever order the candidates are looked at in.
    const ver = (j: number, sc: number, certo: boolean) => {
      if (sc > melhor || (sc === melhor && vence >= 0 && j < vence)) {
        melhor = sc;
        vence = j;
        vCerto = certo;
      }
    };
    // Hymns too short on either side are compared by title alone.
    const porTitulo = (j: number) => {
      const t = notaTitulo(tit.p, tit.k, tituloEm(idx, j));
      if (t > 0) ver(j, t, t === 2);
    };
    // A title scores only when it shares a word: the candidates come from the edition's title words.
    const porPalavras = (mapa: Map<number, number[]>) => {
      vistos.clear();
      for (const w of tit.p) {
        const js = mapa.get(w);
        if (!js) continue;
        for (const j of js) {
          if (vistos.has(j)) continue;
          vistos.add(j);
          porTitulo(j);
        }
      }
    };
    if (n < MIN_PARES) {
      porPalavras(titulosPorPalavra(idx).todos);
    } else {
      porPalavras(titulosPorPalavra(idx).curtos);
      // Shared-pair counts from the source's pairs alone; a hymn that shares none cannot pair.
      const partilhados = contadores(nh);
      tocados.length = 0;
      for (let k = 0; k < n; k++) {
        const q = lugarDe(idx, meus[k]);
        if (q < 0) continue;
        for (let r = idx.ini[q], fim = idx.ini[q + 1]; r < fim; r++) {
          const j = idx.hinosDoPar[r];
          // A kept index is read as stored: a position outside the edition is skipped.
          if (!(j >= 0 && j < nh)) continue;
          if (partilhados[j]++ === 0) tocados.push(j);
        }
      }
      for (const j of tocados) {
        const tam = idx.tams[j];
        const l = tam >= MIN_PARES ? partilhados[j] / Math.min(n, tam) : 0;
        partilhados[j] = 0;
        // Short hymns were compared by title above; below a quarter of shared pairs no title can
        // make a pair.
        if (l < 0.25) continue;
        const t = notaTitulo(tit.p, tit.k, tituloEm(idx, j));
        if (l >= 0.55) ver(j, 3 + l + t / 4, l >= 0.8);
        else if (t === 2) ver(j, 2 + l, false);
        else if (t > 1 && l >= 0.4) ver(j, 1.5 + l, false);
      }
    }
    // This edition took the lead.
    if (vence >= 0)
      par = { hid: outro.id, x: idx.hinos[vence], ed: nomeEd(e.titulo || outro.titulo), igual: vCerto };
  }
  if (todas) MEMO_ED.set(memo, par);
  return par;
}

const vistos = new Set<number>();

interface PorPalavra {
  /** Every hymn of the edition by title word, in stored order. */
  todos: Map<number, number[]>;
  /** Only the hymns too short for their lyrics to be compared. */
  curtos: Map<number, number[]>;
}
const POR_PALAVRA = new WeakMap<IndiceEd, PorPalavra>();

/** An edition's hymns by title word, made the first time a pairing needs them and kept with its index. */
function titulosPorPalavra(idx: IndiceEd): PorPalavra {
  let r = POR_PALAVRA.get(idx);
  if (r) return r;
  r = { todos: new Map(), curtos: new Map() };
  const curto = new Set(idx.curtos);
  for (let j = 0; j < idx.hinos.length; j++) {
    for (const w of new Set(tituloEm(idx, j).p)) {
      for (const m of curto.has(j) ? [r.todos, r.curtos] : [r.todos]) {
        const js = m.get(w);
        if (js) js.push(j);
        else m.set(w, [j]);
      }
    }
  }
  POR_PALAVRA.set(idx, r);
  return r;
}

// Shared-pair counters, kept between calls and left at zero after each use.
let contagem = new Int32Array(0);
const tocados: number[] = [];
function contadores(n: number): Int32Array {
  if (contagem.length < n) contagem = new Int32Array(Math.max(n, 2 * contagem.length));
  return contagem;
}

/** A hymn's distinct pair keys: from its own edition's index when it has them, else read now. */
function paresDoHino(hin: Hinario, h: Hino): Int32Array {
  const idx = IDX_ED.get(chaveIdx(hin));
  const meus = idx && idx.hinos === hin.hinos ? idx.proprios : undefined;
  if (idx && meus) {
    idx.posicao ??= new Map(idx.hinos.map((x, j) => [x, j]));
    const j = idx.posicao.get(h);
    if (j !== undefined) return meus.chaves.subarray(meus.ini[j], meus.ini[j + 1]);
  }
  const lidas = chavesVazias();
  lerPares(h, lidas);
  const ks = lidas.chaves.subarray(0, lidas.n).sort();
  let m = 0;
  for (let k = 0; k < ks.length; k++) if (k === 0 || ks[k] !== ks[m - 1]) ks[m++] = ks[k];
  return ks.subarray(0, m);
}

/** Forgets every index, answer and text read (tests, benchmarks). */
export function esquecerPares(): void {
  IDX_ED.clear();
  MEMO_ED.clear();
  esquecerLidas();
}
