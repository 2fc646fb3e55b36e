// Edition pairing: the same hymn in the other editions of a hymnal, found by shared word pairs of
// the lyrics first and by title words second. Each edition is indexed once per run (word pair →
// hymns), and an answer is kept once it was computed with every other edition on hand. Pure: the
// hymnals come in through the record the caller passes (the run-time state satisfies it).
import { norm } from "../frame/textos.ts";
import type { Hinario, Hino, ItemLista } from "../frame/tipos.ts";
import { esquecerPalavras, paresLetra, todosPares } from "./palavras.ts";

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
  /**
   * The inverted index, word pair → the positions of the hymns whose fingerprint holds it, as an
   * open-addressing table: slot s holds the pair `chaves[s]` (when `ocupado[s]`) and its hymns are
   * `hinosDoPar[ini[s] … ini[s] + quantos[s])`, in stored order.
   */
  bits: number;
  chaves: Float64Array;
  ocupado: Uint8Array;
  ini: Int32Array;
  quantos: Int32Array;
  hinosDoPar: Int32Array;
}

/** A pair's home slot in a table of 2^bits slots. */
function espalhar(p: number, bits: number): number {
  const alto = p >= 0 && p < 0x80000000 ? 0 : Math.floor(p / 4294967296);
  return Math.imul((p | 0) ^ Math.imul(alto, 0x85ebca6b), 0x9e3779b1) >>> (32 - bits);
}

/** The slot of a pair in a table, or −1 when the pair is not there. */
function slotDe(chaves: Float64Array, ocupado: Uint8Array, bits: number, p: number): number {
  const mascara = (1 << bits) - 1;
  for (let s = espalhar(p, bits); ocupado[s]; s = (s + 1) & mascara) if (chaves[s] === p) return s;
  return -1;
}

/** The positions of the hymns of an edition whose fingerprint holds the pair. */
export function hinosComPar(idx: IndiceEd, p: number): Int32Array {
  const s = slotDe(idx.chaves, idx.ocupado, idx.bits, p);
  return s < 0 ? new Int32Array(0) : idx.hinosDoPar.subarray(idx.ini[s], idx.ini[s] + idx.quantos[s]);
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
  const n = hinos.length;
  const titulos: Titulo[] = new Array(n);
  const tams = new Int32Array(n);
  // Every hymn's pairs first, so the table is sized once: at least twice the pairs read.
  const lidos: number[][] = new Array(n);
  let total = 0;
  for (let j = 0; j < n; j++) {
    titulos[j] = tituloDe(hinos[j].t);
    lidos[j] = todosPares(hinos[j]);
    total += lidos[j].length;
  }
  const bits = Math.max(4, Math.ceil(Math.log2(2 * total + 2)));
  const mascara = (1 << bits) - 1;
  const chaves = new Float64Array(1 << bits);
  const ocupado = new Uint8Array(1 << bits);
  const quantos = new Int32Array(1 << bits);
  // The last hymn (position + 1) counted for each slot: a pair met again in the same hymn is a repeat.
  const ultimo = new Int32Array(1 << bits);
  const slots: Int32Array[] = new Array(n);
  for (let j = 0; j < n; j++) {
    const ps = lidos[j];
    const meus = new Int32Array(ps.length);
    let m = 0;
    for (let k = 0; k < ps.length; k++) {
      const p = ps[k];
      let s = espalhar(p, bits);
      while (ocupado[s] && chaves[s] !== p) s = (s + 1) & mascara;
      if (!ocupado[s]) {
        ocupado[s] = 1;
        chaves[s] = p;
      }
      if (ultimo[s] === j + 1) continue;
      ultimo[s] = j + 1;
      quantos[s]++;
      meus[m++] = s;
    }
    slots[j] = meus.subarray(0, m);
    tams[j] = m;
  }
  const ini = new Int32Array(1 << bits);
  let soma = 0;
  for (let s = 0; s < ini.length; s++) {
    ini[s] = soma;
    soma += quantos[s];
  }
  const hinosDoPar = new Int32Array(soma);
  const cheio = ultimo.fill(0);
  for (let j = 0; j < n; j++) for (const s of slots[j]) hinosDoPar[ini[s] + cheio[s]++] = j;
  const idx: IndiceEd = { hinos, titulos, tams, bits, chaves, ocupado, ini, quantos, hinosDoPar };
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
      const s = slotDe(idx.chaves, idx.ocupado, idx.bits, p);
      if (s < 0) continue;
      const fim = idx.ini[s] + idx.quantos[s];
      for (let k = idx.ini[s]; k < fim; k++) partilhados[idx.hinosDoPar[k]]++;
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

/** Forgets every index, answer and numbered word (tests, benchmarks). */
export function esquecerPares(): void {
  IDX_ED.clear();
  MEMO_ED.clear();
  esquecerPalavras();
}
