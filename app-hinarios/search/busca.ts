// The rules of hymn search, apart from the screen: which hymnals are searched, the scoring pass
// over the kept folded text (the phrase, then its words in any order, then typos forgiven), the
// "did you mean" words, the orders and row limits, marking the matched term, the recent searches
// list, the hymnal chip label, language names and counts.

import { dobrado, noDobrado, soPalavras } from "../edicoes/dobra.ts";
import { ehColectanea } from "../edicoes/tipo.ts";
import { marcarPrefixo, ocorrencias, pertoDe, vocabulario } from "../edicoes/vocabulario.ts";
import { type Html, html } from "../frame/html.ts";
import { maiusc, nomeIdioma, norm, t } from "../frame/textos.ts";
import type { Hinario, Hino, ItemLista } from "../frame/tipos.ts";

/** One search result. */
export interface Resultado {
  /**
   * 100 exact number, 80 title start, 70 title, 60 number start, 30 lyrics; the words in any order:
   * 25 all in the title, 20 in title and lyrics; the same with a typo forgiven: 15, 10; 0 whole
   * hymnal listed.
   */
  sc: number;
  hid: number;
  /** The hymnal's title. */
  ht: string;
  hin: Hinario;
  h: Hino;
  /** Lyric excerpt; empty unless the match is in the lyrics, and filled only for the rows shown (`pesquisar`). */
  ex: string;
  /** The hymn's place in its hymnal. */
  k: number;
  /** Where the match stands in the lyrics' words-only text; -1 when it is not in the lyrics. */
  pl: number;
  /** The term to mark when it is not the query: the word found, for a match of the words apart. */
  m: string;
}

/** Order codes: best match, number, title. */
export type Ordem = "r" | "n" | "a";

export const MAX_BUSCAS = 8;
/** Rows shown for the best-match order over every hymnal; 700 otherwise. */
export const LIMITE_MELHOR = 40;
export const LIMITE = 700;

/** Characters of lyrics kept before the match, and the excerpt's length. */
const ANTES = 28;
const TRECHO = 96;

const NUMERICO = /^\d+$/;

export function ehNumerico(v: string): boolean {
  return NUMERICO.test(v);
}

/** The field's text as the scan compares it: folded, its words only (punctuation and spacing ignored). */
export function consulta(texto: string): string {
  return soPalavras(norm(String(texto ?? "")));
}

/** A hymnal whose full data is here: saved first, else fetched in this run. */
export function emMao(id: number, salvos: ReadonlyMap<number, Hinario>, mem: ReadonlyMap<number, Hinario>) {
  return salvos.get(id) ?? mem.get(id);
}

/**
 * The hymnals searched: the chosen one alone when its data is here; with none chosen (0), every
 * hymnal here, saved or fetched, each once, by ascending id.
 */
export function listaFontes(
  hid: number,
  salvos: ReadonlyMap<number, Hinario>,
  mem: ReadonlyMap<number, Hinario>,
): Hinario[] {
  if (hid) {
    const h = emMao(hid, salvos, mem);
    return h ? [h] : [];
  }
  const ids = new Set<number>([...salvos.keys(), ...mem.keys()]);
  return [...ids].sort((a, b) => a - b).map((id) => emMao(id, salvos, mem)!);
}

/** A hymnal the member may choose: a list entry, or a saved hymnal when the list is empty. */
export type Escolha = Pick<ItemLista, "id" | "titulo" | "tipo"> & { total?: number; hinos?: readonly Hino[] };

/** The hymnal choices: the list, or the saved hymnals when it is empty; hymnals before collections, then by id. */
export function hinsDe(lista: readonly Escolha[], salvos: ReadonlyMap<number, Hinario>): Escolha[] {
  const base: Escolha[] = lista.length ? [...lista] : [...salvos.values()];
  return base.sort((a, b) => Number(ehColectanea(a)) - Number(ehColectanea(b)) || a.id - b.id);
}

/** Hymns of a choice: `total`, or the number of hymns when it is missing. */
export function totalDe(x: Escolha): number {
  return typeof x.total === "number" && Number.isFinite(x.total) ? x.total : (x.hinos?.length ?? 0);
}

/** How one word of the query is looked for when the phrase is not found. */
interface Palavra {
  w: string;
  /** The words of the hymnals near a typo, with their distance; null when `w` is found as it is. */
  perto: Map<string, number> | null;
  /** The near words as a word-start pattern. */
  re: RegExp | null;
  /** How many results each near word was found in, this pass. */
  vezes: Map<string, number>;
}

interface Plano {
  v: string;
  fontes: readonly Hinario[];
  /** The words, those found as they are first; empty when some word can match nothing. */
  palavras: Palavra[];
  /** Some word is found only by its typos. */
  difuso: boolean;
}

/** Where a query of words is looked for apart: several words, or one word found only by its typos. */
export function planoDe(fontes: readonly Hinario[], v: string): Plano {
  const palavras: Palavra[] = [];
  let difuso = false;
  const vocs = fontes.map(vocabulario);
  for (const w of new Set(v.split(" "))) {
    if (!w) continue;
    const perto = pertoDe(vocs, w);
    if (!perto) {
      palavras.push({ w, perto: null, re: null, vezes: new Map() });
      continue;
    }
    if (!perto.size) return { v, fontes, palavras: [], difuso: false };
    // Longer words first, so a shorter one that begins them does not end the match early.
    const alt = [...perto.keys()].sort((x, y) => y.length - x.length).join("|");
    palavras.push({ w, perto, re: new RegExp(`(?:^| )(?:${alt})`, "g"), vezes: new Map() });
    difuso = true;
  }
  if (palavras.length < 2 && !difuso) return { v, fontes, palavras: [], difuso: false };
  // The words found as they are, longest first, before the typos: a hymn fails on the rarest.
  palavras.sort((x, y) => Number(x.perto !== null) - Number(y.perto !== null) || y.w.length - x.w.length);
  return { v, fontes, palavras, difuso };
}

let ultimoPlano: Plano | null = null;
function planoEmCache(fontes: readonly Hinario[], v: string): Plano {
  const u = ultimoPlano;
  if (u && u.v === v && u.fontes.length === fontes.length && u.fontes.every((h, i) => h === fontes[i]))
    return u;
  ultimoPlano = planoDe(fontes, v);
  return ultimoPlano;
}

/** Forgets the last query's words (benchmarks: each timed keystroke works them out again). */
export function esquecerPlano(): void {
  ultimoPlano = null;
}

// The word found by the last `achar`.
let achada = "";

/** Where word p begins a word of `texto` (words one space apart), first place; -1 when nowhere. */
function achar(texto: string, p: Palavra): number {
  if (!p.re) {
    let i = texto.indexOf(p.w);
    while (i > 0 && texto.charCodeAt(i - 1) !== 32) i = texto.indexOf(p.w, i + 1);
    achada = p.w;
    return i;
  }
  p.re.lastIndex = 0;
  const m = p.re.exec(texto);
  if (!m) return -1;
  const espaco = m[0].charCodeAt(0) === 32 ? 1 : 0;
  achada = m[0].slice(espaco);
  return m.index + espaco;
}

/** One scan's results, and the words to suggest ("did you mean"), or "" for none. */
export interface Pontuacao {
  res: Resultado[];
  sugestao: string;
}

/**
 * The scoring pass: one linear scan of every hymn of every source, in stored order, over the folded
 * text kept per hymnal. `v` is the folded query; empty lists the whole of each source with score 0.
 * A hymn that does not hold the phrase may hold its words apart, each beginning a word of its title
 * or lyrics, a word that begins no word of the hymnals found by the words a typo or two away.
 * `lg`: "" every language, "pt" hymns without a tag, else that tag.
 */
export function pontuacao(fontes: readonly Hinario[], v: string, lg: string): Pontuacao {
  const res: Resultado[] = [];
  const numerico = ehNumerico(v);
  const plano = v && !numerico ? planoEmCache(fontes, v) : null;
  const palavras = plano?.palavras ?? [];
  for (const p of palavras) p.vezes.clear();
  let exactos = 0;
  // Up to 31 words, each hymn holding them all is known from the word lists before its text is read.
  const todas = palavras.length && palavras.length < 32 ? 2 ** palavras.length - 1 : 0;
  for (const hin of fontes) {
    const d = dobrado(hin);
    const hinos = d.hinos;
    const ht = hin.titulo;
    const marca = todas ? marcas(hin, palavras) : null;
    for (let i = 0; i < hinos.length; i++) {
      const h = hinos[i];
      if (lg === "pt") {
        if (h.l) continue;
      } else if (lg && h.l !== lg) continue;
      if (!v) {
        res.push({ sc: 0, hid: hin.id, ht, hin, h, ex: "", k: i, pl: -1, m: "" });
        continue;
      }
      let sc = 0;
      let pl = -1;
      let m = "";
      if (numerico) {
        const n = d.num[i];
        if (n === v) sc = 100;
        else if (n.startsWith(v)) sc = 60;
      }
      if (sc === 0) {
        const tit = d.titP[i];
        if (tit.startsWith(v)) sc = 80;
        else if (tit.includes(v)) sc = 70;
      }
      if (sc === 0) {
        pl = d.letraP[i].indexOf(v);
        if (pl >= 0) sc = 30;
      }
      if (sc === 0 && palavras.length && (!marca || marca[i] === todas)) {
        const tit = d.titP[i];
        const letra = d.letraP[i];
        let noTitulo = true;
        let ok = true;
        // The excerpt stands at the first word found in the lyrics, a typo's word first; the row
        // marks that word (in the title when none is in the lyrics).
        let plD = -1;
        let mD = "";
        let mT = "";
        let mTD = "";
        for (const p of palavras) {
          if (achar(tit, p) >= 0) {
            mT ||= achada;
            if (p.re) mTD ||= achada;
            continue;
          }
          const q = achar(letra, p);
          if (q < 0) {
            ok = false;
            break;
          }
          noTitulo = false;
          if (pl < 0 || q < pl) {
            pl = q;
            m = achada;
          }
          if (p.re && (plD < 0 || q < plD)) {
            plD = q;
            mD = achada;
          }
        }
        if (ok) {
          sc = plano?.difuso ? (noTitulo ? 15 : 10) : noTitulo ? 25 : 20;
          if (plD >= 0) {
            pl = plD;
            m = mD;
          } else if (pl < 0) m = mTD || mT;
          if (plano?.difuso) contarPerto(palavras, tit, letra);
        } else {
          pl = -1;
          m = "";
        }
      }
      if (sc > 15) exactos++;
      if (sc > 0) res.push({ sc, hid: hin.id, ht, hin, h, ex: "", k: i, pl, m });
    }
  }
  return { res, sugestao: plano?.difuso && !exactos && res.length ? sugestaoDe(palavras, plano.v) : "" };
}

/** Per hymn, bit b set when it holds word b of the query (a word it begins, or a near word's). */
function marcas(hin: Hinario, palavras: readonly Palavra[]): Uint32Array {
  const o = ocorrencias(hin);
  const marca = new Uint32Array(hin.hinos.length);
  palavras.forEach((p, b) => {
    for (const w of p.perto ? p.perto.keys() : [p.w]) marcarPrefixo(o, w, marca, 2 ** b);
  });
  return marca;
}

/** Counts, for each typo, which near word this match holds (the first found, title before lyrics). */
function contarPerto(palavras: readonly Palavra[], tit: string, letra: string): void {
  for (const p of palavras) {
    if (!p.perto) continue;
    if (achar(tit, p) < 0 && achar(letra, p) < 0) continue;
    p.vezes.set(achada, (p.vezes.get(achada) ?? 0) + 1);
  }
}

/**
 * The query with each typo replaced by the near word found in the most results (the fewer edits,
 * then the first in order, on a tie), its words in the order typed.
 */
function sugestaoDe(palavras: readonly Palavra[], v: string): string {
  const trocar = new Map<string, string>();
  for (const p of palavras) {
    if (!p.perto) continue;
    let melhor = "";
    let n = 0;
    let dm = 0;
    for (const [u, c] of p.vezes) {
      const du = p.perto.get(u) ?? 0;
      if (c > n || (c === n && (du < dm || (du === dm && u < melhor)))) {
        melhor = u;
        n = c;
        dm = du;
      }
    }
    if (melhor) trocar.set(p.w, melhor);
  }
  return v
    .split(" ")
    .map((w) => trocar.get(w) ?? w)
    .join(" ");
}

/** Where folded word `w` begins a word of `texto`, as written and in lower case; "" when it does not. */
function palavraEscrita(texto: string, w: string): string {
  const n = norm(texto);
  // Positions agree only when folding kept the length.
  if (n.length !== texto.length) return "";
  const f = ` ${soPalavras(n)}`;
  const p = f.indexOf(` ${w}`);
  const onde = p < 0 ? null : noDobrado(n, p, p + w.length);
  return onde ? texto.slice(onde[0], onde[1]).toLocaleLowerCase() : "";
}

/** The suggested words as the hymns write them ("gloria" as "glória"), from the first result holding each. */
function comoEscrita(sugestao: string, res: readonly Resultado[]): string {
  return sugestao
    .split(" ")
    .map((w) => {
      for (const r of res.slice(0, 20)) {
        const d = dobrado(r.hin);
        const x = palavraEscrita(r.h.t, w) || palavraEscrita(d.letra[r.k], w);
        if (x && consulta(x) === w) return x;
      }
      return w;
    })
    .join(" ");
}

/** The scoring pass's results alone (see `pontuacao`). */
export function pontuar(fontes: readonly Hinario[], v: string, lg: string): Resultado[] {
  return pontuacao(fontes, v, lg).res;
}

/**
 * A lyric match's excerpt, cut from the lyrics as written around where the match stands there.
 * Finding that place walks the lyrics up to the match, so it is done for the rows shown only.
 */
export function trechoDe(r: Resultado): string {
  if (r.pl < 0) return "";
  const d = dobrado(r.hin);
  const onde = noDobrado(d.letraN[r.k], r.pl, r.pl + 1);
  return trecho(d.letra[r.k], onde ? onde[0] : r.pl);
}

/** The lyric excerpt around a match at position p. */
export function trecho(letra: string, p: number): string {
  const ini = Math.max(0, p - ANTES);
  return (ini > 0 ? "…" : "") + letra.slice(ini, ini + TRECHO) + "…";
}

/** The order in force: the member's choice, else best match while there is a query; never best without one. */
export function ordemEmVigor(escolha: Ordem | "", v: string): Ordem {
  const o: Ordem = escolha || (v ? "r" : "n");
  return o === "r" && !v ? "n" : o;
}

let colacao: Intl.Collator | null = null;
function comparaTitulo(a: string, b: string): number {
  colacao ??= new Intl.Collator("pt");
  return colacao.compare(a, b);
}

const sufixo = (h: Hino): string => (typeof h.s === "string" ? h.s : "");

/** Sorts a copy; equals keep the scan's order, so the lower hymnal id comes first. */
export function ordenar(res: readonly Resultado[], ord: Ordem): Resultado[] {
  const r = [...res];
  if (ord === "r") r.sort((a, b) => b.sc - a.sc || a.h.n - b.h.n);
  else if (ord === "a") r.sort((a, b) => comparaTitulo(String(a.h.t ?? ""), String(b.h.t ?? "")));
  else {
    r.sort((a, b) => {
      if (a.h.n !== b.h.n) return a.h.n - b.h.n;
      const x = sufixo(a.h);
      const y = sufixo(b.h);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  return r;
}

/** Rows shown: 40 for the best-match order over every hymnal, else 700. */
export function limiteLinhas(hid: number, ord: Ordem): number {
  return hid || ord !== "r" ? LIMITE : LIMITE_MELHOR;
}

export interface Pesquisa {
  ord: Ordem;
  /** Every result, sorted. */
  todos: Resultado[];
  /** Those shown. */
  mostrar: Resultado[];
  /** The words to suggest when only typos were found ("" none). */
  sugestao: string;
}

/** Scoring, order and limit together, as one keystroke needs them. */
export function pesquisar(
  fontes: readonly Hinario[],
  v: string,
  lg: string,
  escolha: Ordem | "",
  hid: number,
): Pesquisa {
  const ord = ordemEmVigor(escolha, v);
  const pt = pontuacao(fontes, v, lg);
  const todos = ordenar(pt.res, ord);
  const mostrar = todos.slice(0, limiteLinhas(hid, ord));
  for (const r of mostrar) if (r.pl >= 0 && !r.ex) r.ex = trechoDe(r);
  const sugestao = pt.sugestao && comoEscrita(pt.sugestao, todos);
  return { ord, todos, mostrar, sugestao };
}

/**
 * The text, escaped, with the first occurrence of the term (as `consulta` gives it) marked, from
 * its first to its last letter as written, punctuation between included. Marks nothing when the
 * term is empty or absent, or when folding changed the text's length (positions would not agree).
 */
export function marcar(texto: string, termo: string): Html {
  const s = String(texto ?? "");
  if (!termo) return html`${s}`;
  const n = norm(s);
  if (n.length !== s.length) return html`${s}`;
  const p = soPalavras(n).indexOf(termo);
  const onde = p < 0 ? null : noDobrado(n, p, p + termo.length);
  if (!onde) return html`${s}`;
  const [ini, fim] = onde;
  return html`${s.slice(0, ini)}<mark>${s.slice(ini, fim)}</mark>${s.slice(fim)}`;
}

/**
 * The recent searches after recording a text: trimmed, at least 2 characters, put first, every
 * entry equal to it after folding dropped, at most 8. Null when nothing is to be recorded.
 */
export function comBusca(lista: unknown, texto: string): string[] | null {
  const q = String(texto ?? "").trim();
  if (q.length < 2) return null;
  const k = norm(q);
  const antigas = Array.isArray(lista) ? lista.filter((x): x is string => typeof x === "string") : [];
  return [q, ...antigas.filter((x) => norm(x) !== k)].slice(0, MAX_BUSCAS);
}

/** The stored recent searches, cleaned of anything that is not text. */
export function buscasValidas(lista: unknown): string[] {
  return Array.isArray(lista)
    ? lista.filter((x): x is string => typeof x === "string").slice(0, MAX_BUSCAS)
    : [];
}

const PARENTESES = /\s*\(([^()]*)\)/;

/**
 * The hymnal chip's label. No hymnal (or an unknown one): "all hymnals". A title with a part in
 * parentheses: the rest cut to three words, " · ", the part; otherwise the whole title.
 */
export function rotuloHinario(titulo: string | null | undefined): string {
  if (titulo == null) return t("todosHinarios");
  const m = PARENTESES.exec(titulo);
  if (!m) return titulo;
  const resto = titulo.slice(0, m.index) + titulo.slice(m.index + m[0].length);
  const tres = resto.trim().split(/\s+/).filter(Boolean).slice(0, 3).join(" ");
  return `${tres} · ${m[1].trim()}`;
}

/** A language's name: "" all languages, "pt" Portuguese, any other tag with a capital first letter. */
export function nomeLingua(lg: string): string {
  if (!lg) return t("todosIdiomas");
  if (lg === "pt") return nomeIdioma("pt");
  return maiusc(lg);
}

export interface Idiomas {
  /** Hymns per language; "pt" counts the hymns without a tag. */
  cont: Map<string, number>;
  tot: number;
  /** Tags other than "pt" with hymns, in order of first appearance. */
  ks: string[];
  varios: boolean;
}

/** Hymns per language over the given sources. */
export function idiomasDe(fontes: readonly Hinario[]): Idiomas {
  const cont = new Map<string, number>([["pt", 0]]);
  const ks: string[] = [];
  let tot = 0;
  for (const hin of fontes) {
    for (const h of hin.hinos) {
      tot++;
      const lg = h.l ? String(h.l) : "pt";
      const c = cont.get(lg);
      if (c === undefined) {
        cont.set(lg, 1);
        ks.push(lg);
      } else cont.set(lg, c + 1);
    }
  }
  return { cont, tot, ks, varios: ks.length > 0 };
}
