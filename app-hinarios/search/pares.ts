// Edition pairing: the same hymn in the other editions of a hymnal, found by shared word pairs of
// the lyrics first and by title words second. Each edition is indexed once per run (word pair →
// hymns), and an answer is kept once it was computed with every other edition on hand. Pure: the
// hymnals come in through the record the caller passes (the run-time state satisfies it).
import type { Hinario, Hino, ItemLista } from "../frame/tipos.ts";
import {
  esquecerPalavras,
  idPalavra,
  palavra,
  palavrasNumeradas,
  paresLetra,
  paresNumerados,
  paresPorEntrada,
} from "./palavras.ts";

export { type Impressao, paresLetra, textoPar } from "./palavras.ts";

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

// Title words are read as the lyrics are, and numbered alike: equal numbers, equal words.
let VAZIAS_IDS: ReadonlySet<number> = numerarVazias();
function numerarVazias(): ReadonlySet<number> {
  return new Set([...PAL_VAZIAS].map(idPalavra));
}

export interface Titulo {
  /** Title words, by number (see `palavrasDe` for them as text). */
  p: readonly number[];
  /** Title key: equal for equal word sequences. */
  k: string;
}

/** Title words: folded, anything but a–z, 0–9 and space as a space, stop words dropped. */
export function tituloDe(titulo: unknown): Titulo {
  const p = palavrasNumeradas(typeof titulo === "string" ? titulo : "").filter((w) => !VAZIAS_IDS.has(w));
  return { p, k: p.join(" ") };
}

/** The title words as text. */
export function palavrasDe(titulo: unknown): string[] {
  return tituloDe(titulo).p.map(palavra);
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
  titulos: Titulo[];
  /** Fingerprint size of each hymn. */
  tams: Int32Array;
  /** Each hymn's distinct pairs: those of hymn j are `proprios[iniHino[j] … iniHino[j + 1])`. */
  iniHino: Int32Array;
  proprios: Int32Array;
  /** A hymn's position in `hinos`. */
  posicao: Map<Hino, number>;
  /** Positions of the hymns whose fingerprint is too small for the lyrics to be compared. */
  curtos: Int32Array;
  /**
   * The inverted index, by pair number (pairs numbered after the index was built are in no hymn):
   * the hymns holding pair p are `hinosDoPar[ini[p] … ini[p + 1])`, in stored order.
   */
  ini: Int32Array;
  hinosDoPar: Int32Array;
}

/** The positions of the hymns of an edition whose fingerprint holds the pair. */
export function hinosComPar(idx: IndiceEd, p: number): Int32Array {
  return p >= 0 && p + 1 < idx.ini.length
    ? idx.hinosDoPar.subarray(idx.ini[p], idx.ini[p + 1])
    : new Int32Array(0);
}

const IDX_ED = new Map<string, IndiceEd>();
const MEMO_ED = new Map<string, Par | null>();

/** Lyrics are compared only when both fingerprints have at least this many pairs. */
const MIN_PARES = 6;

/** Hymns read, or answered, per task when pairing is prepared ahead of use (short tasks). */
export const HINOS_POR_TAREFA = 100;

const chaveIdx = (hin: Hinario) => `${hin.id}:${hin.hinos.length}`;

/**
 * The index of an edition, kept for the run under its id and number of hymns. A different copy of
 * the hymnal under the same key (an update that kept the count) is indexed again.
 */
export function indiceEd(hin: Hinario): IndiceEd {
  const chave = chaveIdx(hin);
  const ja = IDX_ED.get(chave);
  if (ja && ja.hinos === hin.hinos) return ja;
  const hinos = hin.hinos;
  const n = hinos.length;
  const titulos: Titulo[] = new Array(n);
  // Every hymn's pairs first, so that every array is sized once.
  const lidos: number[][][] = new Array(n);
  let total = 0;
  for (let j = 0; j < n; j++) {
    titulos[j] = tituloDe(hinos[j].t);
    const ents = paresPorEntrada(hinos[j]);
    for (const ps of ents) total += ps.length;
    lidos[j] = ents;
  }
  const np = paresNumerados();
  const quantos = new Int32Array(np + 1);
  // The last hymn (position + 1) that counted each pair: a pair met again in the same hymn is a repeat.
  const ultimo = new Int32Array(np);
  const proprios = new Int32Array(total);
  const iniHino = new Int32Array(n + 1);
  const tams = new Int32Array(n);
  const posicao = new Map<Hino, number>();
  const curtos: number[] = [];
  let m = 0;
  for (let j = 0; j < n; j++) {
    iniHino[j] = m;
    for (const ps of lidos[j]) {
      for (let k = 0; k < ps.length; k++) {
        const p = ps[k];
        if (ultimo[p] === j + 1) continue;
        ultimo[p] = j + 1;
        quantos[p]++;
        proprios[m++] = p;
      }
    }
    tams[j] = m - iniHino[j];
    if (tams[j] < MIN_PARES) curtos.push(j);
    posicao.set(hinos[j], j);
  }
  iniHino[n] = m;
  const ini = new Int32Array(np + 1);
  for (let p = 0, soma = 0; p <= np; p++) {
    ini[p] = soma;
    soma += quantos[p];
  }
  const hinosDoPar = new Int32Array(m);
  const cheio = ultimo.fill(0);
  for (let j = 0; j < n; j++) {
    for (let k = iniHino[j]; k < iniHino[j + 1]; k++) {
      const p = proprios[k];
      hinosDoPar[ini[p] + cheio[p]++] = j;
    }
  }
  const idx: IndiceEd = {
    hinos,
    titulos,
    tams,
    iniHino,
    proprios: proprios.subarray(0, m),
    posicao,
    curtos: Int32Array.from(curtos),
    ini,
    hinosDoPar,
  };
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
      const t = notaTitulo(tit.p, tit.k, idx.titulos[j]);
      if (t > 0) ver(j, t, t === 2);
    };
    if (n < MIN_PARES) {
      for (let j = 0; j < idx.hinos.length; j++) porTitulo(j);
    } else {
      for (let k = 0; k < idx.curtos.length; k++) porTitulo(idx.curtos[k]);
      // Shared-pair counts from the source's pairs alone; a hymn that shares none cannot pair.
      const partilhados = contadores(idx.hinos.length);
      tocados.length = 0;
      for (let k = 0; k < n; k++) {
        const p = meus[k];
        if (p + 1 >= idx.ini.length) continue;
        for (let q = idx.ini[p], fim = idx.ini[p + 1]; q < fim; q++) {
          const j = idx.hinosDoPar[q];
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
        const t = notaTitulo(tit.p, tit.k, idx.titulos[j]);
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

// Shared-pair counters, kept between calls and left at zero after each use.
let contagem = new Int32Array(0);
const tocados: number[] = [];
function contadores(n: number): Int32Array {
  if (contagem.length < n) contagem = new Int32Array(Math.max(n, 2 * contagem.length));
  return contagem;
}

/** A hymn's distinct pairs: from its own edition's index when there is one, else read now. */
function paresDoHino(hin: Hinario, h: Hino): ArrayLike<number> {
  const idx = IDX_ED.get(chaveIdx(hin));
  const j = idx && idx.hinos === hin.hinos ? idx.posicao.get(h) : undefined;
  if (idx && j !== undefined) return idx.proprios.subarray(idx.iniHino[j], idx.iniHino[j + 1]);
  return [...paresLetra(h).pares];
}

/** Forgets every index, answer and numbered word (tests, benchmarks). */
export function esquecerPares(): void {
  IDX_ED.clear();
  MEMO_ED.clear();
  esquecerPalavras();
  VAZIAS_IDS = numerarVazias();
}
