// The backup file: its text (members in a fixed order, written compactly), the check of a whole file
// before anything is applied, and the merge of the optional highlights and sermons by their last
// change. No DOM and no storage here: the sheets read and write through their callers.
import { type Cfg, fundirCfg } from "../frame/cfg.ts";

export const APP_COPIA = "hinarios-olvari";
export const NOME_FICHEIRO = "hinarios-olvari-copia.json";
/** A chosen file larger than this is refused before it is read. */
export const MAX_FICHEIRO = 5 * 1024 * 1024;

export interface DadosCopia {
  versao: string;
  cfg: Cfg;
  fav: Record<string, unknown>;
  listas: Record<string, unknown>;
  hist: unknown[];
  ultimo: unknown;
  /** Only in the copy "with highlights and sermons". */
  marcas?: Record<string, unknown>;
  sermoes?: Record<string, unknown>;
}

/** The backup text: app, versao, cfg, fav, listas, hist, ultimo, then the opt-in members. */
export function textoCopia(d: DadosCopia): string {
  const o: Record<string, unknown> = {
    app: APP_COPIA,
    versao: d.versao,
    cfg: d.cfg,
    fav: d.fav,
    listas: d.listas,
    hist: d.hist,
    ultimo: d.ultimo ?? null,
  };
  if (d.marcas) o.marcas = d.marcas;
  if (d.sermoes) o.sermoes = d.sermoes;
  return JSON.stringify(o);
}

/** What a valid file asks to apply; a member left out leaves that kind of data untouched. */
export interface Restauro {
  cfg?: Cfg;
  fav?: Record<string, unknown>;
  listas?: Record<string, unknown>;
  hist?: unknown[];
  ultimo?: unknown;
  marcas?: Record<string, Registo>;
  sermoes?: Record<string, Registo>;
}

type Registo = Record<string, unknown>;

const ehRegisto = (v: unknown): v is Registo => !!v && typeof v === "object" && !Array.isArray(v);

const ehId = (v: unknown): boolean =>
  (typeof v === "number" && Number.isFinite(v)) || (typeof v === "string" && v !== "");

/** A hymn row: an object naming a hymnal and a hymn. */
export function ehLinhaHino(v: unknown): boolean {
  return ehRegisto(v) && ehId(v.hid) && ehId(v.iid);
}

const ehLista = (v: unknown): boolean =>
  ehRegisto(v) && (v.itens === undefined || (Array.isArray(v.itens) && v.itens.every(ehLinhaHino)));

const ehMarca = (v: unknown): boolean =>
  ehRegisto(v) &&
  Array.isArray(v.itens) &&
  v.itens.every(ehRegisto) &&
  (v.alt === undefined || typeof v.alt === "number");

const ehSermao = (v: unknown): boolean =>
  ehRegisto(v) && typeof v.id === "string" && (v.alt === undefined || typeof v.alt === "number");

function cadaValor(o: unknown, ok: (v: unknown) => boolean): o is Registo {
  return ehRegisto(o) && Object.values(o).every(ok);
}

const tem = (o: Registo, k: string): boolean =>
  Object.prototype.hasOwnProperty.call(o, k) && o[k] !== undefined;

/**
 * Checks the whole text and says what to apply, or null when any part fails: not JSON, not an
 * object, another `app`, or a present member of the wrong shape. Nothing is applied for a bad file,
 * so a failure can never leave a half-restored device.
 */
export function lerCopia(texto: string): Restauro | null {
  let o: unknown;
  try {
    o = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!ehRegisto(o) || o.app !== APP_COPIA) return null;
  const r: Restauro = {};
  if (tem(o, "cfg")) {
    if (!ehRegisto(o.cfg)) return null;
    r.cfg = fundirCfg(o.cfg);
  }
  if (tem(o, "fav")) {
    if (!cadaValor(o.fav, ehLinhaHino)) return null;
    r.fav = o.fav;
  }
  if (tem(o, "listas")) {
    if (!cadaValor(o.listas, ehLista)) return null;
    r.listas = o.listas;
  }
  if (tem(o, "hist")) {
    if (!Array.isArray(o.hist) || !o.hist.every(ehLinhaHino)) return null;
    r.hist = o.hist;
  }
  if (tem(o, "ultimo")) {
    if (o.ultimo !== null && !ehLinhaHino(o.ultimo)) return null;
    r.ultimo = o.ultimo;
  }
  if (tem(o, "marcas")) {
    if (!cadaValor(o.marcas, ehMarca)) return null;
    r.marcas = o.marcas as Record<string, Registo>;
  }
  if (tem(o, "sermoes")) {
    if (!cadaValor(o.sermoes, ehSermao)) return null;
    r.sermoes = o.sermoes as Record<string, Registo>;
  }
  return r;
}

const altDe = (v: unknown): number => {
  const a = ehRegisto(v) ? v.alt : undefined;
  return typeof a === "number" && Number.isFinite(a) ? a : 0;
};

/**
 * Merges records by key into the current store, in place: a record the device lacks is added, one
 * it has is replaced only by a strictly newer `alt`. Gives how many records changed.
 */
export function fundirPorAlt(atual: Registo, vindo: Record<string, Registo>): number {
  let n = 0;
  for (const [k, v] of Object.entries(vindo)) {
    if (k === "__proto__") continue;
    if (!Object.prototype.hasOwnProperty.call(atual, k) || altDe(v) > altDe(atual[k])) {
      atual[k] = v;
      n++;
    }
  }
  return n;
}

/** Whether the bytes of a chosen file are text: valid UTF-8 with no NUL characters. */
export function textoDeBytes(bytes: Uint8Array): string | null {
  let s: string;
  try {
    s = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  if (s.includes("\u0000")) return null;
  return s.charCodeAt(0) === 0xfeff ? s.slice(1) : s;
}
