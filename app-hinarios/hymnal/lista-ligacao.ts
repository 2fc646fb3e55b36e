// A worship list carried inside a link, so another phone with the application can show it and keep it
// without any server: a small binary record, base64url in the address, checked whole (length,
// characters, version, checksum, every field within bounds) before anything is used. Pure: no DOM,
// no storage.
//
// Layout, version 1 (integers are unsigned LEB128 varints, texts are a varint byte length and UTF-8):
//   version byte · list name · hymnal count, then per hymnal its id and title ·
//   item count, then per item a kind byte, a varint body length and the body ·
//   CRC-32 of all the bytes before it (4 bytes, big-endian).
// Each item's body is length-prefixed so a newer kind is skipped by a copy that does not know it;
// a change that older copies cannot skip takes a new version byte.
import type { LinhaHino } from "../frame/tipos.ts";
import { MAX_NOME } from "./pessoais.ts";
import {
  ehHino,
  type ItemServico,
  itemGuardado,
  itensDe,
  linhaDoItem,
  MAX_ITENS,
  MAX_PONTOS,
  MAX_TEXTO,
  type RegistoServico,
  type TipoItem,
} from "./servico.ts";

export const VERSAO_LIGACAO = 1;

/** Item kinds in the link. */
export const TIPO_HINO = 1;

/**
 * The other kinds of a service and their fields, in the order they are written: "t" a short text
 * (cut with the titles when the link must be shorter), "l" a long text (left out first), "b" a yes
 * or no, "p" a sermon's points (title and reference each; left out with the long texts).
 */
type Campo = "t" | "l" | "b" | "p";
const OUTROS: Record<number, [TipoItem, [string, Campo][]]> = {
  2: [
    "leitura",
    [
      ["ref", "t"],
      ["txt", "l"],
    ],
  ],
  3: [
    "sermao",
    [
      ["id", "t"],
      ["t", "t"],
      ["ref", "t"],
      ["pontos", "p"],
    ],
  ],
  4: [
    "devocional",
    [
      ["hoje", "b"],
      ["t", "t"],
      ["ref", "t"],
      ["v", "l"],
      ["or", "l"],
    ],
  ],
  5: [
    "aviso",
    [
      ["id", "t"],
      ["t", "t"],
      ["txt", "l"],
    ],
  ],
  6: [
    "contagem",
    [
      ["t", "t"],
      ["hora", "t"],
      ["auto", "b"],
    ],
  ],
  7: [
    "titulo",
    [
      ["t", "t"],
      ["sub", "t"],
    ],
  ],
  // The list's own QR code: the phone that receives the list draws it from its own link.
  8: ["qr", []],
};
const TIPO_DE = new Map(Object.entries(OUTROS).map(([n, [k]]) => [k, Number(n)]));
/** A short text of a service item keeps at least this much however short the titles are cut. */
const MIN_CURTO = 24;

/**
 * Longest payload read at all: room for the longest list a phone keeps (its items as short as they
 * can be written), far short of an address that could hurt.
 */
export const MAX_CARGA = 32_000;
/** Most items in a link: as many as a list holds, so a list is never cut on its way. */
export const MAX_ITENS_LIGACAO = MAX_ITENS;
/** Most hymnals named in one link. */
const MAX_HINARIOS = 32;
/** Longest short text (a title, a reference) taken from a link; longer is refused as broken. */
const MAX_TEXTO_CURTO = 160;

/** A list as a link carries it: name and hymn rows (titles may be cut or empty when they did not fit). */
export interface ListaLigada {
  nome: string;
  itens: LinhaHino[];
  /** The whole order of the service, hymns among the other items. */
  servico: ItemServico[];
  /** Items of kinds this copy does not know, left out. */
  ignorados: number;
}

export type FalhaLigacao = "vazia" | "grande" | "caracteres" | "versao" | "soma" | "forma";

export type Lido = { ok: true; lista: ListaLigada } | { ok: false; falha: FalhaLigacao };

// ---- CRC-32 (IEEE) --------------------------------------------------------------------------------

const TABELA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(b: Uint8Array, fim = b.length): number {
  let c = 0xffffffff;
  for (let i = 0; i < fim; i++) c = TABELA_CRC[(c ^ b[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// ---- base64url ----------------------------------------------------------------------------------

const ALFA = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const VALOR = new Int16Array(128).fill(-1);
for (let i = 0; i < ALFA.length; i++) VALOR[ALFA.charCodeAt(i)] = i;

export function paraBase64url(b: Uint8Array): string {
  let s = "";
  for (let i = 0; i < b.length; i += 3) {
    const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0);
    s += ALFA[(n >> 18) & 63] + ALFA[(n >> 12) & 63];
    if (i + 1 < b.length) s += ALFA[(n >> 6) & 63];
    if (i + 2 < b.length) s += ALFA[n & 63];
  }
  return s;
}

/** The bytes of a base64url text, or null when a character is outside the alphabet or the length is impossible. */
export function deBase64url(s: string): Uint8Array | null {
  if (s.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((s.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    let n = 0;
    const fim = Math.min(4, s.length - i);
    for (let k = 0; k < 4; k++) {
      const c = k < fim ? s.charCodeAt(i + k) : 65;
      const v = c < 128 ? VALOR[c] : -1;
      if (v < 0) return null;
      n = (n << 6) | (k < fim ? v : 0);
    }
    out[o++] = (n >> 16) & 255;
    if (fim > 2) out[o++] = (n >> 8) & 255;
    if (fim > 3) out[o++] = n & 255;
  }
  return out;
}

// ---- writing ------------------------------------------------------------------------------------

const codif = new TextEncoder();

class Escrita {
  b: number[] = [];
  num(n: number): void {
    let v = Math.max(0, Math.trunc(n));
    while (v >= 128) {
      this.b.push((v % 128) | 128);
      v = Math.floor(v / 128);
    }
    this.b.push(v);
  }
  texto(s: string): void {
    const u = codif.encode(s);
    this.num(u.length);
    for (const x of u) this.b.push(x);
  }
}

/** A text cut to `max` characters (an ellipsis tells it was cut), never inside a surrogate pair. */
function cortar(s: string, max: number): string {
  const c = Array.from(s);
  if (c.length <= max) return s;
  return max > 1
    ? `${c
        .slice(0, max - 1)
        .join("")
        .trimEnd()}…`
    : "";
}

/** Longest hymnal title carried: the table names each hymnal once, so it is cut only as a last resort. */
const MAX_TIT_HINARIO = 60;

type ListaACodificar = { nome: string } & RegistoServico;

function escreverOutro(c: Escrita, x: ItemServico, maxTit: number, longos: boolean): void {
  const [, campos] = OUTROS[TIPO_DE.get(x.k) ?? 0];
  const r = x as unknown as Record<string, unknown>;
  const curto = Math.max(maxTit, MIN_CURTO);
  for (const [nome, forma] of campos) {
    const v = r[nome];
    if (forma === "b") c.b.push(v === true ? 1 : 0);
    else if (forma === "t") c.texto(cortar(typeof v === "string" ? v : "", curto));
    else if (forma === "l") c.texto(longos && typeof v === "string" ? cortar(v, MAX_TEXTO) : "");
    else {
      const pontos =
        longos && Array.isArray(v) ? (v as { t: string; ref: string }[]).slice(0, MAX_PONTOS) : [];
      c.num(pontos.length);
      for (const p of pontos) {
        c.texto(cortar(p.t, curto));
        c.texto(cortar(p.ref, curto));
      }
    }
  }
}

/**
 * The payload of a list, its hymn titles cut to `maxTit` characters (0 leaves every title out) and,
 * without `longos`, the long texts of the other items (a reading's text, a sermon's points) left out.
 */
export function codificarLista(l: ListaACodificar, maxTit = 48, longos = true): string {
  const servico = itensDe(l);
  const hinos = servico.filter(ehHino);
  const hinarios: { id: number; t: string }[] = [];
  const indice = new Map<number, number>();
  for (const x of hinos) {
    if (!indice.has(x.hid)) {
      indice.set(x.hid, hinarios.length);
      hinarios.push({ id: x.hid, t: x.h });
    }
  }
  const e = new Escrita();
  e.b.push(VERSAO_LIGACAO);
  e.texto(cortar(l.nome, MAX_NOME));
  e.num(hinarios.length);
  for (const h of hinarios) {
    e.num(h.id);
    e.texto(maxTit ? cortar(h.t, MAX_TIT_HINARIO) : "");
  }
  const itens = servico.filter((x) => ehHino(x) || TIPO_DE.has(x.k)).slice(0, MAX_ITENS_LIGACAO);
  e.num(itens.length);
  for (const x of itens) {
    const c = new Escrita();
    if (ehHino(x)) {
      c.num(indice.get(x.hid) ?? 0);
      c.num(x.iid);
      c.texto(Array.from(x.n).slice(0, 8).join(""));
      c.texto(cortar(x.t, maxTit));
    } else escreverOutro(c, x, maxTit, longos);
    e.b.push(ehHino(x) ? TIPO_HINO : (TIPO_DE.get(x.k) ?? 0));
    e.num(c.b.length);
    e.b.push(...c.b);
  }
  const soma = crc32(Uint8Array.from(e.b));
  e.b.push(soma >>> 24, (soma >>> 16) & 255, (soma >>> 8) & 255, soma & 255);
  return paraBase64url(Uint8Array.from(e.b));
}

/**
 * The shortest payload that fits `limite` characters: titles whole, then shorter, then none (the
 * phone that opens it names the hymns from its own hymnals). The last try is given even if long.
 */
export function codificarCaber(l: ListaACodificar, limite: number): string {
  let c = codificarLista(l, 48, true);
  if (c.length <= limite) return c;
  for (const max of [48, 40, 34, 28, 24, 20, 16, 12, 8, 0]) {
    c = codificarLista(l, max, false);
    if (c.length <= limite) return c;
  }
  return c;
}

// ---- reading ------------------------------------------------------------------------------------

const decod = new TextDecoder("utf-8", { fatal: true });

class Forma extends Error {}

/** Names and titles are one line of text: no control characters. */
function temControlo(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 32 || c === 127) return true;
  }
  return false;
}

class Leitura {
  i = 0;
  constructor(
    readonly b: Uint8Array,
    readonly fim: number,
  ) {}
  byte(): number {
    if (this.i >= this.fim) throw new Forma();
    return this.b[this.i++];
  }
  num(): number {
    let v = 0;
    let m = 1;
    for (let k = 0; k < 5; k++) {
      const x = this.byte();
      v += (x & 127) * m;
      if (x < 128) return v;
      m *= 128;
    }
    throw new Forma();
  }
  /** A text of at most `max` characters; `linhas` lets line breaks (and tabs) through. */
  texto(max: number, linhas = false): string {
    const n = this.num();
    if (n > max * 4 || this.i + n > this.fim) throw new Forma();
    let s: string;
    try {
      s = decod.decode(this.b.subarray(this.i, this.i + n));
    } catch {
      throw new Forma();
    }
    this.i += n;
    if (Array.from(s).length > max || temControlo(linhas ? s.replace(/[\n\t]/g, " ") : s)) throw new Forma();
    return s;
  }
}

/** An item of another kind than a hymn, checked as a stored one is (servico.ts); null when it is none. */
function lerOutro(c: Leitura, tipo: number): ItemServico | null {
  const [k, campos] = OUTROS[tipo];
  const r: Record<string, unknown> = { k };
  for (const [nome, forma] of campos) {
    if (forma === "b") {
      const v = c.byte();
      if (v > 1) throw new Forma();
      r[nome] = v === 1;
    } else if (forma === "t") r[nome] = c.texto(MAX_TEXTO_CURTO);
    else if (forma === "l") r[nome] = c.texto(MAX_TEXTO, true);
    else {
      const n = c.num();
      if (n > MAX_PONTOS) throw new Forma();
      const pontos: { t: string; ref: string }[] = [];
      for (let j = 0; j < n; j++) pontos.push({ t: c.texto(MAX_TEXTO_CURTO), ref: c.texto(MAX_TEXTO_CURTO) });
      r[nome] = pontos;
    }
  }
  return itemGuardado(r);
}

/** Reads a payload; anything short of a whole, well-formed list of this version is refused. */
export function lerLigacao(carga: string): Lido {
  if (!carga) return { ok: false, falha: "vazia" };
  if (carga.length > MAX_CARGA) return { ok: false, falha: "grande" };
  if (!/^[A-Za-z0-9_-]+$/.test(carga)) return { ok: false, falha: "caracteres" };
  const b = deBase64url(carga);
  if (!b || b.length < 5) return { ok: false, falha: "forma" };
  if (b[0] !== VERSAO_LIGACAO) return { ok: false, falha: "versao" };
  const fim = b.length - 4;
  const soma = ((b[fim] << 24) | (b[fim + 1] << 16) | (b[fim + 2] << 8) | b[fim + 3]) >>> 0;
  if (soma !== crc32(b, fim)) return { ok: false, falha: "soma" };
  try {
    const r = new Leitura(b, fim);
    r.byte();
    const nome = r.texto(MAX_NOME).trim();
    if (!nome) throw new Forma();
    const nh = r.num();
    if (nh > MAX_HINARIOS) throw new Forma();
    const hinarios: { id: number; t: string }[] = [];
    for (let k = 0; k < nh; k++) hinarios.push({ id: r.num(), t: r.texto(MAX_TEXTO_CURTO) });
    const ni = r.num();
    if (ni > MAX_ITENS_LIGACAO) throw new Forma();
    const servico: ItemServico[] = [];
    let ignorados = 0;
    for (let k = 0; k < ni; k++) {
      const tipo = r.byte();
      const n = r.num();
      const ate = r.i + n;
      if (ate > fim) throw new Forma();
      if (tipo !== TIPO_HINO && !OUTROS[tipo]) {
        r.i = ate;
        ignorados++;
        continue;
      }
      const c = new Leitura(b, ate);
      c.i = r.i;
      let item: ItemServico | null;
      if (tipo === TIPO_HINO) {
        const hin = hinarios[c.num()];
        if (!hin) throw new Forma();
        const iid = c.num();
        item = { k: "hino", hid: hin.id, iid, n: c.texto(8), t: c.texto(MAX_TEXTO_CURTO), h: hin.t };
      } else item = lerOutro(c, tipo);
      if (!item || c.i !== ate) throw new Forma();
      r.i = ate;
      // A hymn stands at most once in a list.
      if (ehHino(item) && servico.some((x) => ehHino(x) && x.hid === item.hid && x.iid === item.iid))
        continue;
      servico.push(item);
    }
    if (r.i !== fim) throw new Forma();
    const itens = servico.filter(ehHino).map(linhaDoItem);
    return { ok: true, lista: { nome, itens, servico, ignorados } };
  } catch (e) {
    if (e instanceof Forma) return { ok: false, falha: "forma" };
    throw e;
  }
}
