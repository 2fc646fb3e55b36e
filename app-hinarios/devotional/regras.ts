// Devotional rules, pure: the record as the screens may trust it, which of two is newer, the order of
// a collection, today's pick, when the saved collection is stale, the read-mark date, and the forms
// a devotional takes for projection, sharing and speech. No DOM, no storage; "now" is a parameter.
import { tituloCurto } from "../frame/textos.ts";

/** One devotional as served and stored. */
export interface Devocional {
  id: number;
  ymd: string;
  data: string;
  titulo: string;
  serie: string;
  versiculo: string;
  referencia: string;
  conteudo: string;
  oracao: string;
  autor: string;
  minutos: number;
}

/** What the saved collection is (value of vd_app_dev_off). */
export interface InfoDev {
  n: number;
  ts: number;
  recente: string;
  versao: string;
  /** How many the answer had beyond the cap (absent when none were cut). */
  cortados?: number;
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;
const txt = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * A record the screens can trust, or null. An id written as digits is taken as its number; optional
 * texts default to empty; a record without id, date, title or body is not a devotional.
 */
export function devValido(x: unknown): Devocional | null {
  if (!x || typeof x !== "object" || Array.isArray(x)) return null;
  const r = x as Record<string, unknown>;
  const id = typeof r.id === "string" && /^\d{1,12}$/.test(r.id.trim()) ? Number(r.id.trim()) : r.id;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id <= 0) return null;
  const ymd = txt(r.ymd).trim();
  const titulo = tituloCurto(txt(r.titulo).trim());
  const conteudo = txt(r.conteudo);
  if (!YMD.test(ymd) || !titulo || !conteudo.trim()) return null;
  const min = typeof r.minutos === "string" ? Number(r.minutos) : r.minutos;
  return {
    id,
    ymd,
    data: txt(r.data).trim() || ymd,
    titulo,
    serie: txt(r.serie).trim(),
    versiculo: txt(r.versiculo).trim(),
    referencia: txt(r.referencia).trim(),
    conteudo,
    oracao: txt(r.oracao),
    autor: txt(r.autor).trim(),
    minutos:
      typeof min === "number" && Number.isFinite(min) && min > 0
        ? Math.round(min)
        : Math.max(1, Math.round(conteudo.split(/\s+/).length / 180)),
  };
}

/** A received collection: its sound records, and how many were left out as broken or repeated. */
export interface Recebida {
  sos: Devocional[];
  ignorados: number;
}

/**
 * A server list as records the screens can trust, or null when it is not a list. A broken record,
 * or one repeating an id already taken, is left out and counted: one bad record costs only itself.
 * A list taken in slices shares `vistos` between them, so an id repeated across slices counts too.
 */
export function coleccaoDe(lista: unknown, vistos = new Set<number>()): Recebida | null {
  if (!Array.isArray(lista)) return null;
  const sos: Devocional[] = [];
  for (const x of lista) {
    const d = devValido(x);
    if (!d || vistos.has(d.id)) continue;
    vistos.add(d.id);
    sos.push(d);
  }
  return { sos, ignorados: lista.length - sos.length };
}

const CAMPOS: readonly (keyof Devocional)[] = [
  "id",
  "ymd",
  "data",
  "titulo",
  "serie",
  "versiculo",
  "referencia",
  "conteudo",
  "oracao",
  "autor",
  "minutos",
];

/** Whether two records read the same in every field (an edited title makes them differ). */
export function devIgual(a: Devocional | null | undefined, b: Devocional | null | undefined): boolean {
  if (!a || !b) return a === b;
  return CAMPOS.every((k) => a[k] === b[k]);
}

/** The sound records of a stored list (what the screens can show of it). */
export function sosDe(lista: unknown): Devocional[] {
  if (!Array.isArray(lista)) return [];
  const out: Devocional[] = [];
  for (const x of lista) {
    const d = devValido(x);
    if (d) out.push(d);
  }
  return out;
}

type ComData = { ymd?: unknown; id?: unknown } | null | undefined;

/** The newer of two: the later date; on the same date (or a missing one) the larger id; a on a tie. */
export function devMaisRecente<T extends ComData>(a: T, b: T): T {
  if (!a) return b;
  if (!b) return a;
  const ya = txt(a.ymd);
  const yb = txt(b.ymd);
  if (ya && yb && ya !== yb) return yb > ya ? b : a;
  const ia = typeof a.id === "number" ? a.id : 0;
  const ib = typeof b.id === "number" ? b.id : 0;
  return ib > ia ? b : a;
}

/** Newest first: date descending, then id descending. In place. */
export function devOrdenar<T extends { ymd: string; id: number }>(lista: T[]): T[] {
  return lista.sort((a, b) => (a.ymd !== b.ymd ? (a.ymd < b.ymd ? 1 : -1) : b.id - a.id));
}

/**
 * At most this many devotionals are kept on the device: five and a half years of one a day. The
 * sample collection (two years, 730 records) weighs 2.7 MB; 2,000 such records are about 7 MB, what
 * a phone's database holds without trouble and what the list draws without a stall. No church
 * publishes more; an answer that does is cut to the ones nearest today.
 */
export const MAX_DEVOCIONAIS = 2000;

/**
 * A collection answer larger than this is refused before it is read whole (it would not be parsed
 * on a phone without freezing it): twice what 2,000 records of the sample's size weigh.
 */
export const MAX_BYTES_DEVOCIONAIS = 16 * 1024 * 1024;

const diaNum = (ymd: string): number =>
  Date.UTC(Number(ymd.slice(0, 4)), Number(ymd.slice(5, 7)) - 1, Number(ymd.slice(8, 10))) / 86_400_000;

/**
 * A collection (newest first) cut to the `max` records nearest today by date: today's and the days
 * around it stay, the furthest back and ahead go. On an equal distance the one already published
 * wins. The result is one run of the list, so its order holds; a list within `max` is returned as is.
 */
export function recorteDev<T extends { ymd: string }>(
  ordenada: readonly T[],
  hoje: string,
  max = MAX_DEVOCIONAIS,
): readonly T[] {
  if (ordenada.length <= max) return ordenada;
  const h = diaNum(hoje);
  let k = ordenada.findIndex((d) => d.ymd <= hoje);
  if (k < 0) k = ordenada.length;
  // ordenada[a] is the nearest one ahead not taken yet, ordenada[b] the nearest past one.
  let a = k - 1;
  let b = k;
  for (let n = 0; n < max; n++) {
    if (a < 0) b++;
    else if (b >= ordenada.length) a--;
    else if (h - diaNum(ordenada[b].ymd) <= diaNum(ordenada[a].ymd) - h) b++;
    else a--;
  }
  return ordenada.slice(a + 1, b);
}

/** The first record (newest first) not dated after today: a devotional of tomorrow is not today's. */
export function doDia<T extends { ymd: string }>(lista: readonly T[], hoje: string): T | undefined {
  return lista.find((d) => d.ymd <= hoje);
}

const dois = (n: number): string => String(n).padStart(2, "0");

/** The device's local date, YYYY-MM-DD. */
export function hojeYmd(agora: Date = new Date()): string {
  return `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}`;
}

/** The device's local date without leading zeros (2025-3-5), the form of the read mark. */
export function ymdLido(agora: Date = new Date()): string {
  return `${agora.getFullYear()}-${agora.getMonth() + 1}-${agora.getDate()}`;
}

export const UMA_HORA = 3_600_000;
export const DOZE_HORAS = 12 * UMA_HORA;

/**
 * Whether the background refresh downloads now: not more than once an hour, not while the device
 * saves data with nothing saved yet (outside the Windows edition), and only when the saved copy is
 * missing, older than twelve hours or has nothing for today.
 */
export function devAutoDeve(o: {
  info: Partial<InfoDev> | null | undefined;
  tentativa: number;
  agora: number;
  hoje: string;
  poupaDados: boolean;
  windows: boolean;
}): boolean {
  const info = o.info && typeof o.info === "object" ? o.info : null;
  if (!info && !o.windows && o.poupaDados) return false;
  const tent = Number.isFinite(o.tentativa) ? o.tentativa : 0;
  if (o.agora - tent < UMA_HORA) return false;
  if (!info) return true;
  const ts = typeof info.ts === "number" ? info.ts : 0;
  const recente = txt(info.recente);
  return o.agora - ts > DOZE_HORAS || recente < o.hoje;
}

/** The day of the month of a date, as the list's badge shows it ("·" when there is none). */
export function diaDoMes(ymd: string): string {
  const n = Number.parseInt(ymd.slice(8, 10), 10);
  return Number.isFinite(n) ? String(n) : "·";
}

// ---- dates a member types in the list filter ----------------------------------------------------

/** A day typed in the filter: day and month, and the year when one was given. */
export interface DiaDigitado {
  dia: number;
  mes: number;
  ano?: number;
}

// Month names in the three languages, folded; any start of three letters or more names the month
// when it names only one ("jui" could be June or July in French, so it names none).
const MESES: readonly (readonly string[])[] = [
  ["janeiro", "january", "janvier"],
  ["fevereiro", "february", "fevrier"],
  ["marco", "march", "mars"],
  ["abril", "april", "avril"],
  ["maio", "may", "mai"],
  ["junho", "june", "juin"],
  ["julho", "july", "juillet"],
  ["agosto", "august", "aout"],
  ["setembro", "september", "septembre"],
  ["outubro", "october", "octobre"],
  ["novembro", "november", "novembre"],
  ["dezembro", "december", "decembre"],
];

function mesDe(palavra: string): number | null {
  if (palavra.length < 3) return null;
  let achado: number | null = null;
  for (let m = 0; m < 12; m++) {
    if (!MESES[m].some((nome) => nome.startsWith(palavra))) continue;
    if (achado !== null) return null;
    achado = m + 1;
  }
  return achado;
}

const DIAS_NO_MES = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function diaValido(dia: number, mes: number, ano?: string): DiaDigitado | null {
  if (!(mes >= 1 && mes <= 12 && dia >= 1 && dia <= DIAS_NO_MES[mes - 1])) return null;
  if (ano === undefined) return { dia, mes };
  return { dia, mes, ano: ano.length === 2 ? 2000 + Number(ano) : Number(ano) };
}

const NUMERICA = /^(\d{1,2})\s*[/.-]\s*(\d{1,2})(?:\s*[/.-]\s*(\d{4}|\d{2}))?$/;
const DIA_MES = /^(\d{1,2})\s*(?:de\s+)?([a-z]+)\.?(?:,?\s*(?:de\s+)?(\d{4}|\d{2}))?$/;
const MES_DIA = /^([a-z]+)\.?\s*(\d{1,2})(?:,?\s*(\d{4}))?$/;

/**
 * The day a member typed, or null when the text is not a date: day first with numbers ("03/01",
 * "3-1-27"), or a day and a month named in any of the three languages ("3 jan", "3 de janeiro de
 * 2027", "3 Jan", "3 janv.", "Jan 3").
 */
export function dataDigitada(texto: string): DiaDigitado | null {
  const q = texto
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
  let m = NUMERICA.exec(q);
  if (m) return diaValido(Number(m[1]), Number(m[2]), m[3]);
  m = DIA_MES.exec(q);
  if (m) {
    const mes = mesDe(m[2]);
    return mes ? diaValido(Number(m[1]), mes, m[3]) : null;
  }
  m = MES_DIA.exec(q);
  if (m) {
    const mes = mesDe(m[1]);
    return mes ? diaValido(Number(m[2]), mes, m[3]) : null;
  }
  return null;
}

/** Whether a devotional's date (YYYY-MM-DD) is the day typed. */
export function ehDia(ymd: string, d: DiaDigitado): boolean {
  const [a, m, dia] = ymd.split("-").map(Number);
  return dia === d.dia && m === d.mes && (d.ano === undefined || a === d.ano);
}

/** The text the list filter matches: folded title, series, reference and date. */
export function textoBusca(d: Devocional, dobrar: (s: string) => string): string {
  return dobrar([d.titulo, d.serie, d.referencia, d.data].join(" "));
}

// ---- projection -------------------------------------------------------------------------------------

const FRASE = /[^.!?…]+[.!?…]+["”»)]*\s*|[^.!?…]+$/g;

/** A text as projection blocks of about `max` characters, sentences kept whole where they fit. */
export function devBlocos(texto: unknown, max: number): string[] {
  const out: string[] = [];
  for (const bruto of txt(texto).split(/\r?\n[ \t\f\v\u00a0]*\r?\n/)) {
    const par = bruto.replace(/\s+/g, " ").trim();
    if (!par) continue;
    const frases = par.match(FRASE) ?? [par];
    let atual = "";
    for (let f of frases) {
      if (atual && (atual + f).length > max) {
        out.push(atual.trim());
        atual = "";
      }
      while (f.length > 1.4 * max) {
        const esp = f.lastIndexOf(" ", max);
        const corte = esp < 20 ? max : esp;
        out.push((atual + f.slice(0, corte)).trim());
        atual = "";
        f = f.slice(corte);
      }
      atual += f;
    }
    if (atual.trim()) out.push(atual.trim());
  }
  return out;
}

export interface SlideDev {
  k: string;
  rot?: string;
  num?: string;
  tit?: string;
  txt?: string;
}

/** Labels the slides need, in the reader's language; `dia` is the devotional's day as dates are written. */
export interface RotulosDev {
  devocional: string;
  versiculo: string;
  oracao: string;
  dia?: string;
}

/** The devotional as projection slides: title, verse, body blocks, prayer blocks. */
export function slidesDev(d: Devocional, r: RotulosDev): SlideDev[] {
  const dia = r.dia || d.data;
  const s: SlideDev[] = [
    { k: "t", rot: dia ? `${r.devocional} · ${dia}` : r.devocional, num: "", tit: d.titulo },
  ];
  if (d.versiculo) s.push({ k: "r", rot: d.referencia || r.versiculo, txt: `“${d.versiculo}”` });
  for (const b of devBlocos(d.conteudo, 340)) s.push({ k: "v", rot: "", txt: b });
  for (const b of devBlocos(d.oracao, 340)) s.push({ k: "r", rot: r.oracao, txt: b });
  return s;
}

/** The text handed to the share sheet. */
export function textoPartilha(d: Devocional, site: string): string {
  const cab = d.referencia ? `${d.titulo} (${d.referencia})` : d.titulo;
  const vers = d.versiculo ? `“${d.versiculo}”\n\n` : "";
  return `${cab}\n\n${vers}${d.conteudo}\n\n${site}/devocionais`;
}

// ---- speech -----------------------------------------------------------------------------------------

/** Markup-free text: line breaks become sentence ends, other tags spaces, white space collapsed. */
export function semHtml(s: unknown): string {
  return txt(s)
    .replace(/<br\s*\/?>/gi, ". ")
    .replace(/<[^>]*>/g, " ")
    .replace(/&nbsp;/gi, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** What is spoken: title, verse with reference, body, prayer; empty parts left out. */
export function textoDev(d: Devocional, rotuloOracao: string): string {
  const partes: string[] = [`${d.titulo}.`];
  if (d.versiculo) {
    partes.push(`“${semHtml(d.versiculo)}”${d.referencia ? ` — ${d.referencia}.` : ""}`);
  }
  partes.push(semHtml(d.conteudo));
  if (d.oracao.trim()) partes.push(`${rotuloOracao}. ${semHtml(d.oracao)}`);
  return partes.filter((p) => p.trim()).join("\n\n");
}
