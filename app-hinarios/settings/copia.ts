// The backup file: its text (members in a fixed order, written compactly), the check of a whole file
// before anything is applied, what a file holds, and what a restore makes of the device's data,
// replacing it or merging with it. No DOM and no storage here: the sheets read and write through
// the stores' owners.
import { type Cfg, fundirCfg } from "../frame/cfg.ts";
import { type Cantado, ehCantado, fundirCantados, logValido } from "../hymnal/cantados-regras.ts";
import { favGuardados, histGuardado, listasGuardadas } from "../hymnal/pessoais.ts";

export const APP_COPIA = "hinarios-olvari";
export const NOME_FICHEIRO = "hinarios-olvari-copia.json";
/** A chosen file larger than this is refused before it is read. */
export const MAX_FICHEIRO = 5 * 1024 * 1024;

export interface DadosCopia {
  versao: string;
  /** When the copy was made (ms). */
  quando: number;
  cfg: Cfg;
  fav: Record<string, unknown>;
  listas: Record<string, unknown>;
  hist: unknown[];
  ultimo: unknown;
  marcas: Record<string, unknown>;
  sermoes: Record<string, unknown>;
  cantados: unknown[];
}

/**
 * The backup text: app, versao, data, cfg, fav, listas, hist, ultimo, marcas, sermoes, cantados. A
 * copy of the application older than the highlights, sermons or hymns-sung log in backups passes
 * over those members.
 */
export function textoCopia(d: DadosCopia): string {
  return JSON.stringify({
    app: APP_COPIA,
    versao: d.versao,
    data: new Date(d.quando).toISOString(),
    cfg: d.cfg,
    fav: d.fav,
    listas: d.listas,
    hist: d.hist,
    ultimo: d.ultimo ?? null,
    marcas: d.marcas,
    sermoes: d.sermoes,
    cantados: d.cantados,
  });
}

/** What a valid file asks to apply; a member left out leaves that kind of data untouched. */
export interface Restauro {
  /** When the copy was made (ms), when the file says so readably. */
  quando?: number;
  cfg?: Cfg;
  fav?: Record<string, unknown>;
  listas?: Record<string, unknown>;
  hist?: unknown[];
  ultimo?: unknown;
  marcas?: Record<string, Registo>;
  sermoes?: Record<string, Registo>;
  cantados?: unknown[];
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

// The one place a backup's highlights are checked before anything is applied: each document an
// object with its items and an optional change time.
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
  const o = analisarCopia(texto);
  return o === undefined ? null : validarCopia(o);
}

/** The parsed text of a backup, or undefined when it is not JSON (the first half of lerCopia). */
export function analisarCopia(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

/** What a parsed backup asks to apply, or null when any part fails (the second half of lerCopia). */
export function validarCopia(o: unknown): Restauro | null {
  if (!ehRegisto(o) || o.app !== APP_COPIA) return null;
  const r: Restauro = {};
  // The date only describes the file: one that cannot be read is not shown, and refuses nothing.
  const quando = typeof o.data === "string" ? Date.parse(o.data) : Number.NaN;
  if (Number.isFinite(quando)) r.quando = quando;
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
  if (tem(o, "cantados")) {
    if (!Array.isArray(o.cantados) || !o.cantados.every(ehCantado)) return null;
    r.cantados = o.cantados;
  }
  return r;
}

const altDe = (v: unknown): number => {
  const a = ehRegisto(v) ? v.alt : undefined;
  return typeof a === "number" && Number.isFinite(a) ? a : 0;
};

/**
 * Merges records by key: a new record holding the current ones, each record the device lacks added,
 * one it has replaced only by a strictly newer `alt`. Neither input is changed.
 */
export function fundirPorAlt(atual: Registo, vindo: Record<string, Registo>): Registo {
  const r: Registo = { ...atual };
  for (const [k, v] of Object.entries(vindo)) {
    if (k === "__proto__") continue;
    if (!Object.prototype.hasOwnProperty.call(r, k) || altDe(v) > altDe(r[k])) r[k] = v;
  }
  return r;
}

/** What a file holds, as the member is shown it before choosing: a count per kind it carries. */
export interface Conteudo {
  quando: number | null;
  cfg: boolean;
  fav: number | null;
  listas: number | null;
  hist: number | null;
  marcas: number | null;
  sermoes: number | null;
  cantados: number | null;
}

export function conteudoCopia(r: Restauro): Conteudo {
  const n = (o: object | undefined) => (o ? Object.keys(o).length : null);
  let marcas: number | null = null;
  if (r.marcas) {
    marcas = 0;
    for (const d of Object.values(r.marcas)) marcas += Array.isArray(d.itens) ? d.itens.length : 0;
  }
  return {
    quando: r.quando ?? null,
    cfg: !!r.cfg,
    fav: r.fav ? Object.keys(favGuardados(r.fav)).length : null,
    listas: r.listas ? Object.keys(listasGuardadas(r.listas)).length : null,
    hist: r.hist ? histGuardado(r.hist).length : null,
    marcas,
    sermoes: n(r.sermoes),
    cantados: r.cantados ? fundirCantados([], logValido(r.cantados)).length : null,
  };
}

/** Replace: the device's data becomes the file's. Merge: both are kept. */
export type Modo = "substituir" | "juntar";

/** The device's data a restore starts from. */
export interface Atuais {
  cfg: Cfg;
  fav: Record<string, unknown>;
  listas: Record<string, unknown>;
  hist: unknown[];
  ultimo: unknown;
  marcas: Registo;
  sermoes: Registo;
  cantados: Cantado[];
}

/** What a restore writes: every kind it changes with its whole new value; a kind left out stays. */
export type Novos = Partial<Atuais>;

const tsDe = (v: unknown): number => {
  const ts = ehRegisto(v) ? v.ts : undefined;
  return typeof ts === "number" && Number.isFinite(ts) ? ts : 0;
};

/**
 * The new value of each kind the file carries. Replacing takes the file's. Merging keeps what the
 * device has and adds what only the file has: where ids meet, highlights and sermons keep the newer
 * `alt`; favourites, lists and the last hymn carry no change time and keep the device's; the history
 * keeps each hymn's newer reading, newest first, at most its usual length; the hymns-sung log keeps
 * one entry per hymn per day. Merging leaves the settings as they are.
 */
export function planoRestauro(atual: Atuais, r: Restauro, modo: Modo): Novos {
  const n: Novos = {};
  if (modo === "substituir") {
    if (r.cfg) n.cfg = r.cfg;
    if (r.fav) n.fav = favGuardados(r.fav);
    if (r.listas) n.listas = listasGuardadas(r.listas);
    if (r.hist) n.hist = histGuardado(r.hist);
    if (r.ultimo !== undefined) n.ultimo = r.ultimo;
    if (r.marcas) n.marcas = { ...r.marcas };
    if (r.sermoes) n.sermoes = { ...r.sermoes };
    if (r.cantados) n.cantados = fundirCantados([], logValido(r.cantados));
    return n;
  }
  if (r.fav) {
    const fav = { ...atual.fav };
    for (const [k, v] of Object.entries(favGuardados(r.fav))) if (!tem(fav, k)) fav[k] = v;
    n.fav = fav;
  }
  if (r.listas) {
    const listas = { ...atual.listas };
    for (const [k, v] of Object.entries(listasGuardadas(r.listas))) if (!tem(listas, k)) listas[k] = v;
    n.listas = listas;
  }
  if (r.hist) {
    // A stable sort: at the same time the device's reading comes first and is the one kept.
    const todos = [...atual.hist, ...r.hist].sort((a, b) => tsDe(b) - tsDe(a));
    n.hist = histGuardado(todos);
  }
  if (r.ultimo !== undefined && (atual.ultimo === null || atual.ultimo === undefined)) n.ultimo = r.ultimo;
  if (r.marcas) n.marcas = fundirPorAlt(atual.marcas, r.marcas);
  if (r.sermoes) n.sermoes = fundirPorAlt(atual.sermoes, r.sermoes);
  if (r.cantados) n.cantados = fundirCantados(atual.cantados, logValido(r.cantados));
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
