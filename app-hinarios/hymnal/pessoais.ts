// The member's own collections of hymns: favourites, the reading history and worship lists. The
// rules are pure functions over plain records (each gives a new record and leaves its input alone);
// the live records and their whole-value persistence sit at the end, thin.
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { avisarGravacao } from "../frame/concha.ts";
import { t } from "../frame/textos.ts";
import type { Hinario, Hino, LinhaHino } from "../frame/tipos.ts";
import { idDe, numTxt } from "./modelo.ts";
import {
  type ItemServico,
  itemHino,
  itensDe,
  juntarAoServico,
  moverPara,
  registoGuardado,
  rotuloItem,
  tirarDoServico,
  tituloItem,
} from "./servico.ts";

/**
 * A worship list: id, name, hymns in service order, creation time (ms), and, when it holds more
 * than hymns, the whole service in order (servico.ts).
 */
export interface Lista {
  id: string;
  nome: string;
  itens: LinhaHino[];
  criada: number;
  servico?: ItemServico[];
}

/** Favourite key → hymn row, in the order they were added. */
export type Favoritos = Record<string, LinhaHino>;
/** List id → list, in creation order. */
export type Listas = Record<string, Lista>;

export const MAX_HIST = 60;

export const MAX_NOME = 60;

/** Whether a record holds the key itself (Object.hasOwn is newer than the phones we serve). */
export function tem(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

// ---- hymn rows ----------------------------------------------------------------------------------

/** The favourite key of a hymn: hymnal id, colon, hymn id. */
export function chaveHino(hid: number, iid: number): string {
  return `${hid}:${iid}`;
}

/** Longest title a stored hymn row keeps: a hostile title must not fill the device's store. */
export const MAX_TITULO_LINHA = 160;

const curto = (s: string) => (s.length > MAX_TITULO_LINHA ? `${s.slice(0, MAX_TITULO_LINHA - 1)}…` : s);

/** A snapshot of a hymn as the collections keep it. */
export function linhaDe(
  hin: Pick<Hinario, "id" | "titulo">,
  h: Pick<Hino, "i" | "n" | "s" | "t">,
): LinhaHino {
  return { hid: hin.id, iid: h.i, n: numTxt(h), t: curto(h.t), h: curto(hin.titulo) };
}

function mesmoHino(a: LinhaHino, b: LinhaHino): boolean {
  return a.hid === b.hid && a.iid === b.iid;
}

// ---- favourites ---------------------------------------------------------------------------------

/** Adds the hymn when absent, removes it when present. Adding puts it last, so order is kept. */
export function alternarFav(fav: Favoritos, linha: LinhaHino): { fav: Favoritos; on: boolean } {
  const chave = chaveHino(linha.hid, linha.iid);
  if (tem(fav, chave)) {
    const { [chave]: _, ...resto } = fav;
    return { fav: resto, on: false };
  }
  return {
    fav: { ...fav, [chave]: { hid: linha.hid, iid: linha.iid, n: linha.n, t: linha.t, h: linha.h } },
    on: true,
  };
}

// ---- history ------------------------------------------------------------------------------------

/** The history after opening a hymn: its new entry first, any older one of it gone, at most 60. */
export function registarHist(hist: readonly LinhaHino[], linha: LinhaHino, ts: number): LinhaHino[] {
  const nova: LinhaHino = { ts, hid: linha.hid, iid: linha.iid, n: linha.n, t: linha.t, h: linha.h };
  return [nova, ...hist.filter((x) => !mesmoHino(x, linha))].slice(0, MAX_HIST);
}

// ---- worship lists ------------------------------------------------------------------------------

/** A list id from its creation time: "l" and the milliseconds in base 36. */
export function idLista(ms: number): string {
  return `l${Math.trunc(ms).toString(36)}`;
}

/** A typed name made fit to keep: trimmed, at most 60 characters; null when nothing is left. */
export function nomeValido(nome: string | null | undefined): string | null {
  const n = (nome ?? "").trim().slice(0, MAX_NOME).trim();
  return n ? n : null;
}

/** A new empty list; null when the name is blank. Two lists made in one millisecond get distinct ids. */
export function criarLista(
  listas: Listas,
  nome: string | null | undefined,
  ms: number,
): { listas: Listas; id: string } | null {
  const n = nomeValido(nome);
  if (!n) return null;
  let quando = Math.trunc(ms);
  while (tem(listas, idLista(quando))) quando++;
  const id = idLista(quando);
  return { listas: { ...listas, [id]: { id, nome: n, itens: [], criada: quando } }, id };
}

function comLista(listas: Listas, l: Lista): Listas {
  return { ...listas, [l.id]: l };
}

export type ResultadoJuntar = "junto" | "ja" | "cheia" | "sem-lista";

/** Appends the hymn to a list unless it already stands there. */
export function juntarItem(
  listas: Listas,
  id: string,
  linha: LinhaHino,
): { listas: Listas; r: ResultadoJuntar } {
  const l = tem(listas, id) ? listas[id] : undefined;
  if (!l) return { listas, r: "sem-lista" };
  const j = juntarAoServico(l, itemHino(linha));
  return { listas: j.r === "junto" ? comLista(listas, j.l) : listas, r: j.r };
}

/** Swaps an item (of any kind) with its neighbour (direction −1 or 1); null when there is nothing to move. */
export function moverItem(listas: Listas, id: string, pos: number, dir: number): Listas | null {
  const l = tem(listas, id) ? listas[id] : undefined;
  if (!l || (dir !== 1 && dir !== -1)) return null;
  const novo = moverPara(l, pos, pos + dir);
  return novo ? comLista(listas, novo) : null;
}

/** Removes the item at a position; null when there is none. */
export function tirarItem(listas: Listas, id: string, pos: number): Listas | null {
  const l = tem(listas, id) ? listas[id] : undefined;
  const novo = l && tirarDoServico(l, pos);
  return novo ? comLista(listas, novo) : null;
}

/** Renames a list; null when the list is unknown or the name blank. */
export function renomearLista(listas: Listas, id: string, nome: string | null | undefined): Listas | null {
  const l = tem(listas, id) ? listas[id] : undefined;
  const n = nomeValido(nome);
  if (!l || !n) return null;
  return comLista(listas, { ...l, nome: n });
}

export function apagarLista(listas: Listas, id: string): Listas {
  const { [id]: _, ...resto } = listas;
  return resto;
}

/** The lists newest first by creation time (the lists screen); ties keep the map's order. */
export function listasRecentes(listas: Listas): Lista[] {
  return Object.values(listas)
    .map((l, k) => ({ l, k }))
    .sort((a, b) => b.l.criada - a.l.criada || a.k - b.k)
    .map((x) => x.l);
}

/** The list as plain text for sharing: name, blank line, one numbered line per hymn, blank, the platform. */
export function textoLista(
  l: Pick<Lista, "nome" | "itens" | "servico">,
  assinatura: string = t("plataforma"),
): string {
  // The whole order of worship: a hymn by its number, title and hymnal, the rest by kind and title.
  const linhas = itensDe(l).map(
    (x, k) =>
      `${k + 1}. ${x.k === "hino" ? `${x.n} — ${x.t} (${x.h})` : `${rotuloItem(x.k)}: ${tituloItem(x)}`}`,
  );
  return [l.nome, "", ...linhas, "", assinatura].join("\n");
}

// ---- reading stored values (the store and backups are not trusted blindly) -----------------------

type Registo = Record<string, unknown>;

function registo(v: unknown): Registo | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Registo) : null;
}

function texto(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** A hymn row from a stored value, or null when it names no hymn. */
export function linhaGuardada(v: unknown): LinhaHino | null {
  const r = registo(v);
  const hid = r && idDe(r.hid);
  const iid = r && idDe(r.iid);
  if (!r || hid === null || iid === null) return null;
  return { hid, iid, n: texto(r.n), t: texto(r.t), h: texto(r.h) };
}

export function favGuardados(v: unknown): Favoritos {
  const r = registo(v);
  const fav: Favoritos = {};
  if (!r) return fav;
  for (const x of Object.values(r)) {
    const l = linhaGuardada(x);
    if (l) fav[chaveHino(l.hid, l.iid)] = l;
  }
  return fav;
}

export function histGuardado(v: unknown): LinhaHino[] {
  if (!Array.isArray(v)) return [];
  const hist: LinhaHino[] = [];
  for (const x of v) {
    const l = linhaGuardada(x);
    if (!l || hist.some((y) => mesmoHino(y, l))) continue;
    const ts = registo(x)?.ts;
    hist.push({ ts: typeof ts === "number" && Number.isFinite(ts) ? ts : 0, ...l });
    if (hist.length === MAX_HIST) break;
  }
  return hist;
}

// The address form of a list id; never a key that would reach the record's prototype.
const ID_LISTA = /^\w+$/;
const idListaValido = (id: string): boolean => ID_LISTA.test(id) && id !== "__proto__";

export function listasGuardadas(v: unknown): Listas {
  const r = registo(v);
  const listas: Listas = {};
  if (!r) return listas;
  for (const [chave, x] of Object.entries(r)) {
    const l = registo(x);
    const id = l && typeof l.id === "string" ? l.id : chave;
    if (!l || !idListaValido(id) || tem(listas, id)) continue;
    const criada = typeof l.criada === "number" && Number.isFinite(l.criada) ? l.criada : 0;
    listas[id] = { id, nome: nomeValido(texto(l.nome)) ?? id, criada, ...registoGuardado(l) };
  }
  return listas;
}

// ---- the live records and their persistence -----------------------------------------------------

/** The collections of this run. Restoring a backup replaces them through `tomarColeccao`. */
export const P: { fav: Favoritos; hist: LinhaHino[]; listas: Listas } = { fav: {}, hist: [], listas: {} };

/** Reads favourites, history and lists from the device's store (start-up). */
export function lerColeccoes(): void {
  P.fav = favGuardados(lerLS<unknown>(CHAVES.fav, {}));
  P.hist = histGuardado(lerLS<unknown>(CHAVES.hist, []));
  P.listas = listasGuardadas(lerLS<unknown>(CHAVES.listas, {}));
}

type Coleccao = "fav" | "hist" | "listas";

/**
 * Takes one collection whole (a restored backup), read as the store is, and stores it; false when
 * the write failed (the record stays in memory and the member is told, as for any change).
 */
export function tomarColeccao(qual: Coleccao, v: unknown): boolean {
  return guardarColeccao(limparColeccao(qual, v));
}

/** A collection read as the store is; a restore does this apart from the write, in a task of its own. */
export function limparColeccao(qual: Coleccao, v: unknown): Partial<typeof P> {
  if (qual === "fav") return { fav: favGuardados(v) };
  return qual === "hist" ? { hist: histGuardado(v) } : { listas: listasGuardadas(v) };
}

/** Takes a collection limparColeccao gave, and stores it (false when the write failed, as above). */
export function guardarColeccao(c: Partial<typeof P>): boolean {
  const qual = (Object.keys(c) as Coleccao[])[0];
  Object.assign(P, c);
  return avisarGravacao(CHAVES[qual], gravarLS(CHAVES[qual], P[qual]));
}

// A refused write keeps the record in memory and tells the member once.
export function salvarFav(): void {
  avisarGravacao(CHAVES.fav, gravarLS(CHAVES.fav, P.fav));
}

export function salvarHist(): void {
  avisarGravacao(CHAVES.hist, gravarLS(CHAVES.hist, P.hist));
}

/** Stores the whole lists map. */
export function salvarListas(): void {
  avisarGravacao(CHAVES.listas, gravarLS(CHAVES.listas, P.listas));
}

/** The last hymn read, as stored. */
export function lerUltimo(): LinhaHino | null {
  return linhaGuardada(lerLS<unknown>(CHAVES.ultimo, null));
}

export function gravarUltimo(linha: LinhaHino): void {
  gravarLS(CHAVES.ultimo, { hid: linha.hid, iid: linha.iid, n: linha.n, t: linha.t, h: linha.h });
}
