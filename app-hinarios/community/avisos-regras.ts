// Notice rules without page or storage: reading the server's records, the kinds, what counts as new
// against the read map, when an event is past, the badge text, the event's date text, the home
// row's line, and which flagged notices the web page announces (with the list of ids it remembers).
import type { NomeIcone } from "../frame/icones.ts";
import { type ChaveTexto, maiusc, tituloCurto } from "../frame/textos.ts";

export type TipoAviso = "comunicado" | "evento" | "lembrete" | "actualizacao";

export interface Aviso {
  id: string | number;
  versao: string | number;
  tipo: TipoAviso;
  titulo: string;
  texto: string;
  destaque: boolean;
  evento: string;
  /** When an event of several days ends (date or date-time); empty for a one-day event. */
  fim: string;
  local: string;
  link: string;
  linkTexto: string;
  notificar: boolean;
}

/** Each kind's icon, colour (a style name) and label. */
export const TIPOS: Readonly<Record<TipoAviso, { ic: NomeIcone; cor: string; rotulo: ChaveTexto }>> = {
  comunicado: { ic: "bell", cor: "azul", rotulo: "avComunicado" },
  evento: { ic: "cal", cor: "roxo", rotulo: "avEvento" },
  lembrete: { ic: "bell", cor: "laranja", rotulo: "avLembrete" },
  actualizacao: { ic: "refresh", cor: "verde", rotulo: "avActualizacao" },
};

/** At most this many ids are remembered for the web notifications. */
export const MAX_VISTOS = 200;

const temProprio = Object.prototype.hasOwnProperty;
const texto = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const chaveId = (v: unknown): string | number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : typeof v === "string" && v.trim() ? v.trim() : null;

/** A kind of this list; anything else is an announcement. */
export function tipoAv(tipo: unknown): TipoAviso {
  return typeof tipo === "string" && temProprio.call(TIPOS, tipo) ? (tipo as TipoAviso) : "comunicado";
}

/** One record from outside, or null when it has no usable id. Missing fields take their defaults. */
export function avisoDe(v: unknown): Aviso | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const id = chaveId(r.id);
  if (id === null) return null;
  const versao = typeof r.versao === "number" || typeof r.versao === "string" ? r.versao : "";
  return {
    id,
    versao,
    tipo: tipoAv(r.tipo),
    titulo: tituloCurto(texto(r.titulo).trim()),
    texto: texto(r.texto),
    destaque: r.destaque === true || r.destaque === 1 || r.destaque === "1",
    evento: texto(r.evento).trim(),
    fim: texto(r.fim).trim(),
    local: texto(r.local).trim(),
    link: texto(r.link).trim(),
    linkTexto: texto(r.linkTexto).trim(),
    notificar: r.notificar === true || r.notificar === 1 || r.notificar === "1",
  };
}

// A church keeps a few dozen notices current; the screen draws every one and the badge reads them
// all, so a broken or hostile answer is cut here.
/** At most this many notices are taken from a list. */
export const MAX_AVISOS = 200;
/** The answer is refused unread past this many bytes (200 long notices take some 400 KB). */
export const MAX_BYTES_AVISOS = 2 * 1024 * 1024;

/**
 * The usable records of a list, in its order, at most MAX_AVISOS (`corte` says when more were left
 * out); anything but a list gives none.
 */
export function avisosDe(lista: unknown, corte?: { cortada: boolean }): Aviso[] {
  if (!Array.isArray(lista)) return [];
  const r: Aviso[] = [];
  for (const v of lista) {
    const a = avisoDe(v);
    if (!a) continue;
    if (r.length >= MAX_AVISOS) {
      if (corte) corte.cortada = true;
      break;
    }
    r.push(a);
  }
  return r;
}

export type MapaLidos = Readonly<Record<string, unknown>>;

const SO_DATA = /^\d{4}-\d{2}-\d{2}$/;

/** An event's date-time text as an instant; a date alone is that day on the device's calendar. */
function lerData(iso: unknown): Date | null {
  if (typeof iso !== "string" || !iso.trim()) return null;
  const s = iso.trim();
  // A date alone is that day on the device's calendar, not midnight in UTC.
  const d = new Date(SO_DATA.test(s) ? `${s}T00:00:00` : s);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A day on the device's calendar, "AAAA-MM-DD". */
export function diaLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * An event is past once the day it ends (`fim`, else the day of `evento`) is over; a notice whose
 * date cannot be read has no event to be past.
 */
export function avisoPassado(a: Partial<Pick<Aviso, "evento" | "fim">>, hoje: string): boolean {
  const fim = lerData(a.fim) ?? lerData(a.evento);
  return !!fim && diaLocal(fim) < hoje;
}

/**
 * A notice is new when the read map holds no version for it, or another one; given today's date, a
 * notice whose event is past is never new.
 */
export function avisoNovo(
  a: Pick<Aviso, "id" | "versao"> & Partial<Pick<Aviso, "evento" | "fim">>,
  lidos: MapaLidos,
  hoje?: string,
): boolean {
  if (hoje && avisoPassado(a, hoje)) return false;
  const k = String(a.id);
  return !temProprio.call(lidos, k) || String(lidos[k]) !== String(a.versao);
}

export function nAvisosNovos(lista: readonly Aviso[], lidos: MapaLidos, hoje?: string): number {
  let n = 0;
  for (const a of lista) if (avisoNovo(a, lidos, hoje)) n++;
  return n;
}

/** Badge text: nothing at 0, "9+" above nine. */
export function textoBadge(n: number): string {
  return n <= 0 ? "" : n > 9 ? "9+" : String(n);
}

/** The read map of a list: every notice's id mapped to its version. */
export function mapaLidos(lista: readonly Aviso[]): Record<string, string | number> {
  const m: Record<string, string | number> = {};
  for (const a of lista) m[String(a.id)] = a.versao;
  return m;
}

const formatos = new Map<string, Intl.DateTimeFormat>();

function formato(locale: string, comAno: boolean): Intl.DateTimeFormat {
  const k = `${locale}|${comAno}`;
  let f = formatos.get(k);
  if (!f) {
    const o: Intl.DateTimeFormatOptions = { weekday: "short", day: "numeric", month: "long" };
    if (comAno) o.year = "numeric";
    try {
      f = new Intl.DateTimeFormat(locale, o);
    } catch {
      f = new Intl.DateTimeFormat("pt-PT", o);
    }
    formatos.set(k, f);
  }
  return f;
}

/**
 * An event's date as display text: short weekday, day and month in full (first letter in capitals),
 * the year when it is not `ano` (this year), " · " and the time as hh:mm; a date without a time gives
 * the date alone. Empty when unreadable.
 */
export function dataHoraAv(iso: unknown, locale: string, ano?: number): string {
  const d = lerData(iso);
  if (!d) return "";
  const dia = maiusc(formato(locale, ano !== undefined && d.getFullYear() !== ano).format(d));
  if (SO_DATA.test(String(iso).trim())) return dia;
  const hh = String(d.getHours()).padStart(2, "0");
  const mm = String(d.getMinutes()).padStart(2, "0");
  return `${dia} · ${hh}:${mm}`;
}

/** When the event takes place: its date, and the day it ends when that is another day. */
export function quandoAv(a: Pick<Aviso, "evento" | "fim">, locale: string, ano?: number): string {
  const inicio = dataHoraAv(a.evento, locale, ano);
  const i = lerData(a.evento);
  const f = lerData(a.fim);
  if (!inicio || !i || !f || diaLocal(f) <= diaLocal(i)) return inicio;
  const fim = dataHoraAv(a.fim, locale, ano);
  return `${inicio} – ${fim}`;
}

/** The home row's line: the event's date (and place), else the start of the text on one line. */
export function linhaDoAviso(a: Aviso, locale: string, ano?: number): string {
  const data = quandoAv(a, locale, ano);
  if (data) return a.local ? `${data} · ${a.local}` : data;
  return a.texto.replace(/\s+/g, " ").trim().slice(0, 70).trimEnd();
}

/** An address the link button may open: web addresses only. */
export function linkWeb(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:" ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The web notification's bookkeeping: the flagged notices not seen before (none on the first run,
 * when nothing was remembered: notices that existed before are never announced), and the ids to
 * remember: the current ones, then the previous ones, without repeats, at most MAX_VISTOS.
 */
export function vistosNotif(
  lista: readonly Aviso[],
  vistos: unknown,
): { novos: Aviso[]; guardar: (string | number)[]; primeira: boolean } {
  const primeira = !Array.isArray(vistos);
  const antes = primeira
    ? []
    : ((vistos as unknown[]).filter((v) => chaveId(v) !== null) as (string | number)[]);
  const ja = new Set(antes.map(String));
  const novos = primeira ? [] : lista.filter((a) => a.notificar && !ja.has(String(a.id)));
  const guardar: (string | number)[] = [];
  const postos = new Set<string>();
  for (const id of [...lista.map((a) => a.id), ...antes]) {
    const k = String(id);
    if (postos.has(k)) continue;
    postos.add(k);
    guardar.push(id);
    if (guardar.length >= MAX_VISTOS) break;
  }
  return { novos, guardar, primeira };
}
