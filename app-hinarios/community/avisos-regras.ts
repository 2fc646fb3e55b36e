// Notice rules without page or storage: reading the server's records, the kinds, what counts as new
// against the read map, the badge text, the event's date text, the home row's line, and which
// flagged notices the web page announces (with the list of ids it remembers).
import type { NomeIcone } from "../frame/icones.ts";
import { type ChaveTexto, maiusc } from "../frame/textos.ts";

export type TipoAviso = "comunicado" | "evento" | "lembrete" | "actualizacao";

export interface Aviso {
  id: string | number;
  versao: string | number;
  tipo: TipoAviso;
  titulo: string;
  texto: string;
  destaque: boolean;
  evento: string;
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
    titulo: texto(r.titulo).trim(),
    texto: texto(r.texto),
    destaque: r.destaque === true || r.destaque === 1 || r.destaque === "1",
    evento: texto(r.evento).trim(),
    local: texto(r.local).trim(),
    link: texto(r.link).trim(),
    linkTexto: texto(r.linkTexto).trim(),
    notificar: r.notificar === true || r.notificar === 1 || r.notificar === "1",
  };
}

/** The usable records of a list, in its order; anything but a list gives none. */
export function avisosDe(lista: unknown): Aviso[] {
  if (!Array.isArray(lista)) return [];
  const r: Aviso[] = [];
  for (const v of lista) {
    const a = avisoDe(v);
    if (a) r.push(a);
  }
  return r;
}

export type MapaLidos = Readonly<Record<string, unknown>>;

/** A notice is new when the read map holds no version for it, or another one. */
export function avisoNovo(a: Pick<Aviso, "id" | "versao">, lidos: MapaLidos): boolean {
  const k = String(a.id);
  return !temProprio.call(lidos, k) || String(lidos[k]) !== String(a.versao);
}

export function nAvisosNovos(lista: readonly Aviso[], lidos: MapaLidos): number {
  let n = 0;
  for (const a of lista) if (avisoNovo(a, lidos)) n++;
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

const SO_DATA = /^\d{4}-\d{2}-\d{2}$/;
const formatos = new Map<string, Intl.DateTimeFormat>();

/**
 * An event's date as display text: short weekday, day and month in full (first letter in capitals),
 * " · " and the time as hh:mm; a date without a time gives the date alone. Empty when unreadable.
 */
export function dataHoraAv(iso: unknown, locale: string): string {
  if (typeof iso !== "string" || !iso.trim()) return "";
  const s = iso.trim();
  const soData = SO_DATA.test(s);
  // A date alone is that day on the device's calendar, not midnight in UTC.
  const d = new Date(soData ? `${s}T00:00:00` : s);
  if (Number.isNaN(d.getTime())) return "";
  let f = formatos.get(locale);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat(locale, { weekday: "short", day: "numeric", month: "long" });
    } catch {
      f = new Intl.DateTimeFormat("pt-PT", { weekday: "short", day: "numeric", month: "long" });
    }
    formatos.set(locale, f);
  }
  const dia = maiusc(f.format(d));
  if (soData) return dia;
  const hh = String(d.getHours()).padStart(2, "0");
  const mm = String(d.getMinutes()).padStart(2, "0");
  return `${dia} · ${hh}:${mm}`;
}

/** The home row's line: the event's date (and place), else the start of the text on one line. */
export function linhaDoAviso(a: Aviso, locale: string): string {
  const data = dataHoraAv(a.evento, locale);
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
