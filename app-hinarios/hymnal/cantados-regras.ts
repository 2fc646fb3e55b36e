// The hymns-sung log's rules, without page or storage: when a projected hymn counts as sung (more
// than a minute on the projector in one day, the minutes of one day added up), one entry per hymn per
// day, the log by week under the day each hymn was sung, how long ago a hymn was last sung, and the
// log as CSV. Days are Angola dates ("2025-12-20"); "now" always comes in as a parameter.

/** Time on the projector, in one day, after which a hymn counts as sung. */
export const LIMIAR_MS = 60_000;
/** What counts as sung recently (the sermon's suggestions place those hymns last). */
export const RECENTE_DIAS = 28;

const HORA_MS = 3_600_000;
const DIA_MS = 86_400_000;

/** One hymn sung on one day, with the texts it was shown with (the log stands without the hymnal). */
export interface Cantado {
  /** Angola date, "AAAA-MM-DD". */
  d: string;
  hid: number;
  iid: number;
  /** The hymn's number as shown ("12", "12A"), its title and its hymnal's title. */
  n: string;
  t: string;
  h: string;
}

/** The hymn on the projector, as the projection tells it. */
export interface NoProjector {
  hid: number;
  iid: number;
  n?: string;
  t?: string;
  h?: string;
}

/** The Angola date of an instant (Angola keeps UTC+1 all year). */
export function diaAngola(ms: number): string {
  return new Date(ms + HORA_MS).toISOString().slice(0, 10);
}

const chave = (d: string, hid: number, iid: number) => `${d}|${hid}|${iid}`;

/** What the watch of the projector keeps between two changes. */
export interface Vigia {
  atual: { hino: NoProjector; desde: number } | null;
  /** Time already on the projector, by day and hymn. */
  tempos: Record<string, number>;
}

export function novaVigia(): Vigia {
  return { atual: null, tempos: {} };
}

/**
 * The time on the projector so far counted: the hymn that was on it until `agora` adds its time to
 * the day it began showing. Gives the entry to record when that time has passed the threshold.
 */
function fecharTrecho(v: Vigia, agora: number): NoProjector | null {
  const a = v.atual;
  if (!a) return null;
  const k = chave(diaAngola(a.desde), a.hino.hid, a.hino.iid);
  const antes = v.tempos[k] ?? 0;
  v.tempos[k] = antes + Math.max(0, agora - a.desde);
  a.desde = agora;
  return antes <= LIMIAR_MS && v.tempos[k] > LIMIAR_MS ? a.hino : null;
}

/**
 * The projector now shows `hino` (null: nothing, or the projection closed). Gives the hymn that has
 * just passed the threshold, to record for the day, if any. Showing the same hymn again changes nothing.
 */
export function mudarHino(v: Vigia, hino: NoProjector | null, agora: number): NoProjector | null {
  const a = v.atual;
  if (a && hino && a.hino.hid === hino.hid && a.hino.iid === hino.iid) return null;
  const passou = fecharTrecho(v, agora);
  v.atual = hino ? { hino, desde: agora } : null;
  return passou;
}

/** A tick while a hymn stays on the projector: the hymn once it has just passed the threshold. */
export function verificar(v: Vigia, agora: number): NoProjector | null {
  return fecharTrecho(v, agora);
}

/** Milliseconds until the hymn on the projector passes the threshold (null: none to wait for). */
export function faltaParaLimiar(v: Vigia, agora: number): number | null {
  const a = v.atual;
  if (!a) return null;
  const feito = (v.tempos[chave(diaAngola(a.desde), a.hino.hid, a.hino.iid)] ?? 0) + (agora - a.desde);
  return feito > LIMIAR_MS ? null : LIMIAR_MS - feito + 1;
}

/** The entry of a hymn sung at `agora`. */
export function entradaDe(h: NoProjector, agora: number): Cantado {
  return { d: diaAngola(agora), hid: h.hid, iid: h.iid, n: h.n ?? "", t: h.t ?? "", h: h.h ?? "" };
}

/** The log with the entry added, newest day first; unchanged when the hymn is already there that day. */
export function registar(log: readonly Cantado[], e: Cantado): Cantado[] {
  if (log.some((x) => x.d === e.d && x.hid === e.hid && x.iid === e.iid)) return [...log];
  return [e, ...log].sort((a, b) => (a.d < b.d ? 1 : a.d > b.d ? -1 : 0));
}

/** An entry of the log: a day, a hymnal and a hymn (its texts are optional). */
export function ehCantado(e: unknown): e is Cantado {
  if (!e || typeof e !== "object") return false;
  const r = e as Record<string, unknown>;
  return (
    typeof r.d === "string" &&
    /^\d{4}-\d\d-\d\d$/.test(r.d) &&
    Number.isInteger(r.hid) &&
    Number.isInteger(r.iid)
  );
}

/** The stored log, keeping only well-formed entries. */
export function logValido(v: unknown): Cantado[] {
  if (!Array.isArray(v)) return [];
  const texto = (x: unknown) => (typeof x === "string" ? x : "");
  return v
    .filter(ehCantado)
    .map((e) => ({ d: e.d, hid: e.hid, iid: e.iid, n: texto(e.n), t: texto(e.t), h: texto(e.h) }));
}

/**
 * Two logs as one (a restored backup merged with the device's): one entry per hymn per day, the
 * first log's where both have it, newest day first.
 */
export function fundirCantados(log: readonly Cantado[], outro: readonly Cantado[]): Cantado[] {
  const vistos = new Set<string>();
  const r: Cantado[] = [];
  for (const e of [...log, ...outro]) {
    const k = chave(e.d, e.hid, e.iid);
    if (vistos.has(k)) continue;
    vistos.add(k);
    r.push(e);
  }
  // A stable sort: within a day, the order each log had stays.
  return r.sort((a, b) => (a.d < b.d ? 1 : a.d > b.d ? -1 : 0));
}

const diaUtc = (d: string) => Date.parse(`${d}T00:00:00Z`);

/** The Sunday that opens the week (Sunday to the Sabbath) of a date: never later than the date. */
export function inicioDaSemana(d: string): string {
  const ms = diaUtc(d);
  return new Date(ms - new Date(ms).getUTCDay() * DIA_MS).toISOString().slice(0, 10);
}

/** Whether a date is a Saturday, the Sabbath's own services. */
export function eSabado(d: string): boolean {
  return new Date(diaUtc(d)).getUTCDay() === 6;
}

export interface DiaCantado {
  d: string;
  sabado: boolean;
  hinos: Cantado[];
}

/**
 * The log by week (Sunday to Saturday), newest first, each entry under the day it was sung: a week
 * is named by its first day, so no group carries a day still to come; within a week, newest day
 * first, and within a day as recorded.
 */
export function porSemana(log: readonly Cantado[]): { semana: string; dias: DiaCantado[] }[] {
  const semanas = new Map<string, Map<string, DiaCantado>>();
  for (const e of [...log].sort((a, b) => (a.d < b.d ? 1 : a.d > b.d ? -1 : 0))) {
    const s = inicioDaSemana(e.d);
    let dias = semanas.get(s);
    if (!dias) {
      dias = new Map();
      semanas.set(s, dias);
    }
    let dia = dias.get(e.d);
    if (!dia) {
      dia = { d: e.d, sabado: eSabado(e.d), hinos: [] };
      dias.set(e.d, dia);
    }
    dia.hinos.push(e);
  }
  return [...semanas].map(([semana, dias]) => ({ semana, dias: [...dias.values()] }));
}

/** The last day a hymn was sung, or undefined. */
export function ultimaVez(log: readonly Cantado[], hid: number, iid: number): string | undefined {
  let ultimo: string | undefined;
  for (const e of log) if (e.hid === hid && e.iid === iid && (!ultimo || e.d > ultimo)) ultimo = e.d;
  return ultimo;
}

/** How long ago a day was, as the reader says it: a text key and its count. */
export type HaQuanto =
  { k: "hoje" | "ontem" | "semana" | "mes"; n: 1 } | { k: "dias" | "semanas" | "meses"; n: number };

export function haQuanto(d: string, agora: number): HaQuanto {
  const dias = Math.max(0, Math.round((diaUtc(diaAngola(agora)) - diaUtc(d)) / DIA_MS));
  if (dias === 0) return { k: "hoje", n: 1 };
  if (dias === 1) return { k: "ontem", n: 1 };
  if (dias < 7) return { k: "dias", n: dias };
  if (dias < 14) return { k: "semana", n: 1 };
  if (dias < 60) return { k: "semanas", n: Math.floor(dias / 7) };
  const meses = Math.floor(dias / 30);
  return meses === 1 ? { k: "mes", n: 1 } : { k: "meses", n: meses };
}

/** The hymns sung here in the last four weeks, as "hid:iid". */
export function cantadosRecentes(log: readonly Cantado[], agora: number): Set<string> {
  const hoje = diaUtc(diaAngola(agora));
  const r = new Set<string>();
  for (const e of log) if (hoje - diaUtc(e.d) < RECENTE_DIAS * DIA_MS) r.add(`${e.hid}:${e.iid}`);
  return r;
}

/** The CSV separator a spreadsheet in that language expects: the semicolon where the comma is the decimal mark. */
export function separadorCsv(lang: string): "," | ";" {
  return lang === "en" ? "," : ";";
}

/**
 * A cell a spreadsheet would take for a formula or a command: one beginning with = + - @ or |, also
 * after spaces, and in the full-width forms some keyboards type (＝ is read as =), or with a tab or
 * a carriage return.
 */
function pareceFormula(s: string): boolean {
  return /^[\t\r]/.test(s) || /^[\s\u3000]*[=+\-@|]/.test(s.normalize("NFKC"));
}

/**
 * One CSV cell: quoted when it holds the separator, a quote or a line break (quotes doubled); a text a
 * spreadsheet would take for a formula (=, +, -, @, or a tab or carriage return first) is led by an
 * apostrophe, so it stays text.
 */
export function celulaCsv(v: string | number, sep: "," | ";" = ","): string {
  let s = String(v);
  if (pareceFormula(s)) s = `'${s}`;
  return s.includes(sep) || /["\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/**
 * The log as CSV, newest first: date sung, its weekday's name, the week's first day, hymnal, number
 * and title. With a byte-order mark, so spreadsheets read the accents.
 */
export function csvCantados(
  log: readonly Cantado[],
  cabecalho: readonly string[],
  sep: "," | ";",
  nomeDia: (d: string) => string,
): string {
  const linha = (cs: readonly (string | number)[]) => cs.map((c) => celulaCsv(c, sep)).join(sep);
  const linhas = [linha(cabecalho)];
  for (const g of porSemana(log)) {
    for (const dia of g.dias) {
      for (const e of dia.hinos) linhas.push(linha([e.d, nomeDia(e.d), g.semana, e.h, e.n, e.t]));
    }
  }
  return `\uFEFF${linhas.join("\r\n")}\r\n`;
}
