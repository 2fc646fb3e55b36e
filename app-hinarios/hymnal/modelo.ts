// The hymnal model, pure: reading the server's untrusted answers into typed records, the stanza
// expansion, the refrain label, the display number, the save-progress estimate and which hymnals
// the automatic save and update still have to fetch. No page, no storage.

import { indiceGuardadoDe } from "../edicoes/pares.ts";
import { ehColectanea } from "../edicoes/tipo.ts";
import { palavrasGuardadasDe } from "../edicoes/vocabulario.ts";
import type { Idioma } from "../frame/textos.ts";
import { norm, t, tituloCurto } from "../frame/textos.ts";
import type { Entrada, Hinario, Hino, IndiceGuardado, ItemLista, PalavrasGuardadas } from "../frame/tipos.ts";

// ---- untrusted answers --------------------------------------------------------------------------

type Registo = Record<string, unknown>;

function registo(v: unknown): Registo | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Registo) : null;
}

function texto(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

function inteiro(v: unknown, padrao: number): number {
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return padrao;
}

/** A whole id (0 or more), as a number or as digits; anything else is no id. */
export function idDe(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

// A church publishes a handful of hymnals, and a hymnal rarely passes a thousand hymns: these limits
// are far above both, and keep a broken or hostile answer from
// freezing the screens that draw the whole list or search every hymn.
/** At most this many hymnals are taken from the list. */
export const MAX_HINARIOS = 200;
/** At most this many hymns are taken from one hymnal. */
export const MAX_HINOS = 3000;
// Parsing is one task the page cannot split: an answer is refused unread past these sizes. A list
// entry takes some 300 bytes and a hymn under 1 KB (the sample's 601 hymns take 550 KB).
/** The list's answer is refused past this many bytes (200 entries take about 60 KB). */
export const MAX_BYTES_LISTA = 1024 * 1024;
/** A hymnal's answer is refused past this many bytes (3,000 hymns take about 3 MB). */
export const MAX_BYTES_HINARIO = 6 * 1024 * 1024;

/** Set by a reader when the answer had more usable records than it takes. */
export interface Corte {
  cortada: boolean;
}

/**
 * List entries from an untrusted list (the answer's `hinarios`, or the cached copy); one per id, the
 * first; at most MAX_HINARIOS of them (`corte` says when more were left out).
 */
export function entradasDe(v: unknown, corte?: Corte): ItemLista[] {
  if (!Array.isArray(v)) return [];
  const lista: ItemLista[] = [];
  const vistos = new Set<number>();
  for (const x of v) {
    const r = registo(x);
    const id = r && idDe(r.id);
    if (!r || id === null || vistos.has(id)) continue;
    if (lista.length >= MAX_HINARIOS) {
      if (corte) corte.cortada = true;
      break;
    }
    vistos.add(id);
    lista.push({
      id,
      titulo: tituloCurto(texto(r.titulo)),
      descricao: texto(r.descricao),
      tipo: texto(r.tipo),
      capa: texto(r.capa),
      total: Math.max(0, inteiro(r.total, 0)),
      versao: texto(r.versao),
      bytes: Math.max(0, inteiro(r.bytes, 0)),
    });
  }
  return lista;
}

/** The list of an answer of the list endpoint; no `hinarios` list means an empty one. */
export function listaDe(resposta: unknown, corte?: Corte): ItemLista[] {
  return entradasDe(registo(resposta)?.hinarios, corte);
}

function entradaDe(v: unknown): Entrada | null {
  if (!Array.isArray(v)) return null;
  return [texto(v[0]), texto(v[1]), texto(v[2])];
}

/** One hymn, or null when it has no usable id. */
export function hinoDe(v: unknown): Hino | null {
  const r = registo(v);
  const i = r && idDe(r.i);
  if (!r || i === null) return null;
  const e: Entrada[] = [];
  if (Array.isArray(r.e)) {
    for (const x of r.e) {
      const en = entradaDe(x);
      if (en) e.push(en);
    }
  }
  // No number (or none that is a number) is kept as 0: shown without one.
  return { i, n: Math.max(0, inteiro(r.n, 0)), s: texto(r.s), t: tituloCurto(texto(r.t)), l: texto(r.l), e };
}

/**
 * A hymnal answer read for the hymnal `id` (the key it is kept under), or null when it is not a
 * hymnal at all: not a record, or no list of hymns. An error answer must never replace a good copy.
 * At most MAX_HINOS hymns are taken (`corte` says when more were left out).
 */
export function hinarioDe(v: unknown, id: number, corte?: Corte): Hinario | null {
  const r = registo(v);
  if (!r || !Array.isArray(r.hinos)) return null;
  // One hymn per id, the first: a second one could never be opened.
  const hinos: Hino[] = [];
  const vistos = new Set<number>();
  for (const x of r.hinos) {
    const h = hinoDe(x);
    if (h && !vistos.has(h.i)) {
      if (hinos.length >= MAX_HINOS) {
        if (corte) corte.cortada = true;
        break;
      }
      vistos.add(h.i);
      hinos.push(h);
    }
  }
  return {
    id,
    titulo: tituloCurto(texto(r.titulo)),
    descricao: texto(r.descricao),
    tipo: texto(r.tipo),
    capa: texto(r.capa),
    hinos,
  };
}

/** A record read back from the device's store, with its saving fields; null when unusable. */
export function salvoDe(v: unknown): Hinario | null {
  const r = registo(v);
  const id = r && idDe(r.id);
  if (!r || id === null) return null;
  const h = hinarioDe(r, id);
  if (!h) return null;
  return {
    ...h,
    versao: texto(r.versao),
    bytes: Math.max(0, inteiro(r.bytes, 0)),
    total: Math.max(0, inteiro(r.total, h.hinos.length)),
    baixadoEm: inteiro(r.baixadoEm, 0),
    par: indiceGuardadoDe(r.par, h.hinos.length),
    pal: palavrasGuardadasDe(r.pal),
  };
}

/**
 * The record stored when saving: the answer plus what the list said about it at that moment, and
 * the editions' pairing index and the word list when they were built for it.
 */
export function registoGuardado(
  h: Hinario,
  entrada: ItemLista | undefined,
  agora: number,
  par?: IndiceGuardado,
  pal?: PalavrasGuardadas,
): Hinario {
  return {
    ...h,
    versao: entrada?.versao ?? "",
    bytes: entrada?.bytes ?? 0,
    total: h.hinos.length,
    baixadoEm: agora,
    par,
    pal,
  };
}

// ---- hymns --------------------------------------------------------------------------------------

/** One item of the stanza expansion. `n` only on stanzas (refrains are not counted). */
export interface ItemEstrofe {
  coro: boolean;
  rot: string;
  txt: string;
  n?: number;
  tot: number;
}

/** The comparison key of a stanza: folded, every run of blanks one space, trimmed. */
export function chaveEstrofe(txt: string): string {
  return norm(txt).replace(/\s+/g, " ").trim();
}

/**
 * The stanzas in singing order, refrains marked. Older hymnals mark no refrains and repeat the
 * refrain as an identical stanza after each verse: a stanza that occurs more than once is a refrain.
 */
export function estrofesDe(hino: Pick<Hino, "e"> | null | undefined): ItemEstrofe[] {
  const entradas = Array.isArray(hino?.e) ? hino.e : [];
  const chaves = entradas.map((en) => (en[0] === "r" ? null : chaveEstrofe(en[2] ?? "")));
  const vezes = new Map<string, number>();
  for (const c of chaves) if (c !== null) vezes.set(c, (vezes.get(c) ?? 0) + 1);
  const coros = chaves.map((c) => c === null || (vezes.get(c) ?? 0) > 1);
  const tot = coros.filter((c) => !c).length;
  let n = 0;
  return entradas.map((en, k) => {
    const item: ItemEstrofe = { coro: coros[k], rot: en[1] ?? "", txt: en[2] ?? "", tot };
    if (!coros[k]) item.n = ++n;
    return item;
  });
}

const CORO: Readonly<Record<Idioma, string>> = { pt: "Coro", en: "Chorus", fr: "Refrain" };

/** The label shown above a refrain: its own, else the language's word for chorus. */
export function rotCoro(item: Pick<ItemEstrofe, "rot">, idioma: Idioma): string {
  return item.rot?.trim() ? item.rot : (CORO[idioma] ?? CORO.pt);
}

/** The display number: the number followed by its suffix as stored ("175", "175b"); none without a number. */
export function numTxt(hino: Pick<Hino, "n" | "s">): string {
  return hino.n > 0 ? `${hino.n}${hino.s ?? ""}` : "";
}

// ---- saving -------------------------------------------------------------------------------------

/** Size assumed for a hymnal whose list entry gives none. */
export const BYTES_SEM_TAMANHO = 300000;

/** The size the progress is measured against: never below 60000, and a margin over the expected. */
export function estimativa(bytes: number | null | undefined): number {
  const esperado = typeof bytes === "number" && bytes > 0 ? bytes : BYTES_SEM_TAMANHO;
  return Math.max(60000, 1.35 * esperado);
}

/** Progress while the answer is still arriving: it never claims completion before the end. */
export function fraccaoLida(lidos: number, estimado: number): number {
  return Math.min(0.97, lidos / estimado);
}

/** A saved copy is outdated when the list names a version and it is not the saved one. */
export function desactualizado(
  entrada: ItemLista | undefined,
  salvo: Pick<Hinario, "versao"> | undefined,
): boolean {
  return !!entrada && !!salvo && entrada.versao !== "" && entrada.versao !== (salvo.versao ?? "");
}

/** What the automatic save must fetch: list entries not saved or outdated, in list order, each once. */
export function pendentesAuto(
  lista: readonly ItemLista[],
  salvos: ReadonlyMap<number, Hinario>,
): ItemLista[] {
  const vistos = new Set<number>();
  return lista.filter((e) => {
    if (vistos.has(e.id)) return false;
    vistos.add(e.id);
    const s = salvos.get(e.id);
    return !s || desactualizado(e, s);
  });
}

/** What the automatic update must fetch: outdated saved hymnals with their list entry, by ascending id. */
export function pendentesActualizar(
  lista: readonly ItemLista[],
  salvos: ReadonlyMap<number, Hinario>,
): { entrada: ItemLista; salvo: Hinario }[] {
  const r: { entrada: ItemLista; salvo: Hinario }[] = [];
  for (const salvo of [...salvos.values()].sort((a, b) => a.id - b.id)) {
    const entrada = lista.find((e) => e.id === salvo.id);
    if (entrada && desactualizado(entrada, salvo)) r.push({ entrada, salvo });
  }
  return r;
}

/** The word before a hymn's number: "Cântico" in a song collection, "Hino" otherwise. */
export function rotuloDe(hin: Pick<Hinario, "tipo">): string {
  return t(ehColectanea(hin) ? "canticoUm" : "hino");
}
