// The word list of a hymnal: its distinct words as the search compares them (folded, words only,
// see dobra.ts), sorted. Search reads it to tell a word that matches nothing from one that does,
// and to find the words one or two edits away from a typo. It is built when the hymnal is saved and
// kept with it (as the pairing index is), so a later run does not read every lyric for it; a
// hymnal not saved, or saved before there was one, gets it built once per run.
import type { Hinario, Hino, PalavrasGuardadas } from "../frame/tipos.ts";
import { type Dobrado, dobrado } from "./dobra.ts";

/**
 * The layout of the kept word list; another value is read as none. Raise it whenever the words
 * would read differently: how they are folded or split (see `soPalavras`).
 */
export const VERSAO_PALAVRAS = 1;

export interface Vocabulario {
  hinos: readonly Hino[];
  /** Distinct words, sorted by code unit. */
  palavras: readonly string[];
  /** Each word's letters as a bit set (a–z one bit each, anything else one shared bit). */
  letras: Int32Array;
}

const VOCABULARIOS = new Map<string, Vocabulario>();

/** A kept word list when `v` is one of this layout; undefined otherwise. */
export function palavrasGuardadasDe(v: unknown): PalavrasGuardadas | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const g = v as Partial<PalavrasGuardadas>;
  return g.v === VERSAO_PALAVRAS && typeof g.p === "string" ? (g as PalavrasGuardadas) : undefined;
}

/** What is kept of a word list with its saved hymnal: the words, one space between them. */
export function guardavelPalavras(voc: Vocabulario): PalavrasGuardadas {
  return { v: VERSAO_PALAVRAS, p: voc.palavras.join(" ") };
}

function letrasDe(w: string): number {
  let m = 0;
  for (let i = 0; i < w.length; i++) {
    const c = w.charCodeAt(i) - 97;
    m |= c >= 0 && c < 26 ? 1 << c : 1 << 26;
  }
  return m;
}

function montar(hinos: readonly Hino[], palavras: string[]): Vocabulario {
  const letras = new Int32Array(palavras.length);
  for (let i = 0; i < palavras.length; i++) letras[i] = letrasDe(palavras[i]);
  return { hinos, palavras, letras };
}

/** The distinct words of a hymnal's titles and lyrics, sorted. */
function lerPalavras(hin: Hinario): string[] {
  const d = dobrado(hin);
  const vistas = new Set<string>();
  for (const textos of [d.titP, d.letraP])
    for (const t of textos) for (const w of t.split(" ")) if (w) vistas.add(w);
  return [...vistas].sort();
}

/**
 * The word list of a hymnal: kept for the run under its id and number of hymns, taken from the
 * saved hymnal when it carries one, else built from its text.
 */
export function vocabulario(hin: Hinario): Vocabulario {
  const chave = `${hin.id}:${hin.hinos.length}`;
  const ja = VOCABULARIOS.get(chave);
  if (ja && ja.hinos === hin.hinos) return ja;
  const g = palavrasGuardadasDe(hin.pal);
  const palavras = g ? (g.p ? g.p.split(" ") : []) : lerPalavras(hin);
  const voc = montar(hin.hinos, palavras);
  VOCABULARIOS.set(chave, voc);
  if (!g)
    for (const f of aoLer) {
      try {
        f(hin, voc);
      } catch {
        /* a listener's fault leaves the list as built */
      }
    }
  return voc;
}

// Who hears of a word list built from the text (to keep it with the saved hymnal).
const aoLer: ((hin: Hinario, voc: Vocabulario) => void)[] = [];

/** Calls f each time a hymnal's word list has been built from its text. */
export function aoListarPalavras(f: (hin: Hinario, voc: Vocabulario) => void): void {
  aoLer.push(f);
}

/** Whether some word of the list begins with `w`. */
export function temPrefixo(voc: Vocabulario, w: string): boolean {
  const p = voc.palavras;
  let lo = 0;
  let hi = p.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (p[m] < w) lo = m + 1;
    else hi = m;
  }
  return lo < p.length && p[lo].startsWith(w);
}

// Two rows back, the last and the current, reused between calls.
let linhas = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];

/**
 * The edit distance between a and b counting an insertion, a deletion, a substitution or two
 * neighbours swapped as one edit; any value above `k` is given as k + 1.
 */
export function distancia(a: string, b: string, k: number): number {
  const n = a.length;
  const m = b.length;
  if (Math.abs(n - m) > k) return k + 1;
  if (linhas[0].length <= m) linhas = [new Int32Array(2 * m), new Int32Array(2 * m), new Int32Array(2 * m)];
  let [antes, ultima, atual] = linhas;
  for (let j = 0; j <= m; j++) ultima[j] = j;
  for (let i = 1; i <= n; i++) {
    atual[0] = i;
    let menor = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= m; j++) {
      const cb = b.charCodeAt(j - 1);
      let d = Math.min(ultima[j] + 1, atual[j - 1] + 1, ultima[j - 1] + (ca === cb ? 0 : 1));
      if (i > 1 && j > 1 && ca === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === cb)
        d = Math.min(d, antes[j - 2] + 1);
      atual[j] = d;
      if (d < menor) menor = d;
    }
    if (menor > k) return k + 1;
    [antes, ultima, atual] = [ultima, atual, antes];
  }
  return Math.min(ultima[m], k + 1);
}

function bits(m: number): number {
  let c = 0;
  for (let x = m; x; x &= x - 1) c++;
  return c;
}

/** The words of the list at most `k` edits from `w` (itself included), with their distance. */
export function parecidas(voc: Vocabulario, w: string, k: number): Map<string, number> {
  const r = new Map<string, number>();
  const mw = letrasDe(w);
  const { palavras, letras } = voc;
  for (let i = 0; i < palavras.length; i++) {
    const u = palavras[i];
    if (Math.abs(u.length - w.length) > k) continue;
    // Each edit adds or removes at most one letter each way: more letters apart cannot be k edits.
    if (bits(mw & ~letras[i]) > k || bits(letras[i] & ~mw) > k) continue;
    const d = distancia(w, u, k);
    if (d <= k) r.set(u, d);
  }
  return r;
}

/** A word of 5 letters or more may be one edit off; of 8 or more, two. Shorter words and numbers never. */
export const MIN_DIFUSA = 5;
export const MIN_DUAS = 8;

/**
 * The words of the lists within reach of a typed word that begins none of their words, with their
 * edits (the fewest over the lists); null when some word begins with it. Empty for a word too short
 * to be taken for a typo, one with a digit, or one with nothing near.
 */
export function pertoDe(vocs: readonly Vocabulario[], w: string): Map<string, number> | null {
  if (vocs.some((x) => temPrefixo(x, w))) return null;
  const perto = new Map<string, number>();
  if (w.length < MIN_DIFUSA || /\d/.test(w)) return perto;
  const k = w.length >= MIN_DUAS ? 2 : 1;
  for (const x of vocs)
    for (const [u, d] of parecidas(x, w, k)) {
      const ja = perto.get(u);
      if (ja === undefined || d < ja) perto.set(u, d);
    }
  return perto;
}

/**
 * Which hymns hold each word, for the run: the words sorted, and the positions of the hymns holding
 * word q, ascending, at `hinos[ini[q] … ini[q + 1])`. A scan over words apart then reads the text
 * only of the hymns that hold them all.
 */
export interface Ocorrencias {
  hinosDe: readonly Hino[];
  palavras: readonly string[];
  ini: Int32Array;
  hinos: Int32Array;
}

const OCORRENCIAS = new Map<string, Ocorrencias>();

interface Contagem {
  porPalavra: Map<string, number[]>;
  total: number;
}

/** Adds the words of hymns [de, ate) of the folded text. */
function contarAte(c: Contagem, d: Dobrado, de: number, ate: number): void {
  for (let i = de; i < ate; i++)
    for (const t of [d.titP[i], d.letraP[i]])
      for (const w of t.split(" ")) {
        if (!w) continue;
        let l = c.porPalavra.get(w);
        if (!l) {
          l = [];
          c.porPalavra.set(w, l);
        }
        if (l[l.length - 1] !== i) {
          l.push(i);
          c.total++;
        }
      }
}

function fecharOcorrencias(hin: Hinario, c: Contagem): Ocorrencias {
  const palavras = [...c.porPalavra.keys()].sort();
  const ini = new Int32Array(palavras.length + 1);
  const hinos = new Int32Array(c.total);
  let k = 0;
  palavras.forEach((w, q) => {
    for (const i of c.porPalavra.get(w) ?? []) hinos[k++] = i;
    ini[q + 1] = k;
  });
  const o: Ocorrencias = { hinosDe: hin.hinos, palavras, ini, hinos };
  OCORRENCIAS.set(`${hin.id}:${hin.hinos.length}`, o);
  return o;
}

function jaContadas(hin: Hinario): Ocorrencias | null {
  const ja = OCORRENCIAS.get(`${hin.id}:${hin.hinos.length}`);
  return ja && ja.hinosDe === hin.hinos ? ja : null;
}

/** The hymns of each word of a hymnal, built from its folded text once per run. */
export function ocorrencias(hin: Hinario): Ocorrencias {
  const ja = jaContadas(hin);
  if (ja) return ja;
  const d = dobrado(hin);
  const c: Contagem = { porPalavra: new Map(), total: 0 };
  contarAte(c, d, 0, d.hinos.length);
  return fecharOcorrencias(hin, c);
}

/** Hymns read per step of `passosOcorrencias`. */
export const CONTAR_POR_PASSO = 300;

/**
 * Building a hymnal's word lists as short steps, for a caller that runs them a task apart (after
 * the hymnal's folding); none when they are built already. After the last step `ocorrencias` has them.
 */
export function passosOcorrencias(hin: Hinario): (() => void)[] {
  if (jaContadas(hin)) return [];
  const c: Contagem = { porPalavra: new Map(), total: 0 };
  const n = hin.hinos.length;
  const passos: (() => void)[] = [];
  for (let de = 0; de < n; de += CONTAR_POR_PASSO)
    passos.push(() => contarAte(c, dobrado(hin), de, Math.min(n, de + CONTAR_POR_PASSO)));
  passos.push(() => {
    if (!jaContadas(hin)) fecharOcorrencias(hin, c);
  });
  return passos;
}

/** Sets `bit` in `marca[i]` for each hymn i holding a word that begins with `w`. */
export function marcarPrefixo(o: Ocorrencias, w: string, marca: Uint32Array, bit: number): void {
  const p = o.palavras;
  let lo = 0;
  let hi = p.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (p[m] < w) lo = m + 1;
    else hi = m;
  }
  for (let q = lo; q < p.length && p[q].startsWith(w); q++)
    for (let r = o.ini[q]; r < o.ini[q + 1]; r++) marca[o.hinos[r]] |= bit;
}

/** Forgets every word list (tests, benchmarks). */
export function esquecerVocabularios(): void {
  VOCABULARIOS.clear();
  OCORRENCIAS.clear();
}
