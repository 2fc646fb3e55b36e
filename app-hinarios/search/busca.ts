// The rules of hymn search, apart from the screen: which hymnals are searched, the scoring pass
// over the kept folded text, the orders and row limits, marking the matched term, the recent
// searches list, the hymnal chip label, language names and counts.

import { dobrado, noDobrado, soPalavras } from "../edicoes/dobra.ts";
import { ehColectanea } from "../edicoes/tipo.ts";
import { type Html, html } from "../frame/html.ts";
import { maiusc, nomeIdioma, norm, t } from "../frame/textos.ts";
import type { Hinario, Hino, ItemLista } from "../frame/tipos.ts";

/** One search result. */
export interface Resultado {
  /** 100 exact number, 80 title start, 70 title, 60 number start, 30 lyrics; 0 whole hymnal listed. */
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

/**
 * The scoring pass: one linear scan of every hymn of every source, in stored order, over the folded
 * text kept per hymnal. `v` is the folded query; empty lists the whole of each source with score 0.
 * `lg`: "" every language, "pt" hymns without a tag, else that tag.
 */
export function pontuar(fontes: readonly Hinario[], v: string, lg: string): Resultado[] {
  const res: Resultado[] = [];
  const numerico = ehNumerico(v);
  for (const hin of fontes) {
    const d = dobrado(hin);
    const hinos = d.hinos;
    const ht = hin.titulo;
    for (let i = 0; i < hinos.length; i++) {
      const h = hinos[i];
      if (lg === "pt") {
        if (h.l) continue;
      } else if (lg && h.l !== lg) continue;
      if (!v) {
        res.push({ sc: 0, hid: hin.id, ht, hin, h, ex: "", k: i, pl: -1 });
        continue;
      }
      let sc = 0;
      let pl = -1;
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
      if (sc > 0) res.push({ sc, hid: hin.id, ht, hin, h, ex: "", k: i, pl });
    }
  }
  return res;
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
  const todos = ordenar(pontuar(fontes, v, lg), ord);
  const mostrar = todos.slice(0, limiteLinhas(hid, ord));
  for (const r of mostrar) if (r.pl >= 0 && !r.ex) r.ex = trechoDe(r);
  return { ord, todos, mostrar };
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
