// The Sabbath times as a calendar file and as the rows of the printed table, without page or
// storage: the sun module's Fridays, the place's name, the texts and "now" come in as parameters.
// The file is what calendar applications import: CRLF lines folded at 75 octets, texts escaped,
// times on the Angola clock named by a time zone the file itself defines (Angola keeps UTC+1 all
// year), and one UID per Sabbath date, so importing again updates the events instead of doubling them.
import type { Sexta } from "../../app-sol/index.ts";

/** Sabbaths in the calendar file and in the printed table: a year. */
export const SEMANAS = 52;

const TZID = "Africa/Luanda";
const HORA_MS = 3_600_000;
/** Octets of a content line before it is folded (the line break not counted). */
const OCTETOS = 75;

/**
 * The next n Sabbaths, asked of the sun module in turns: one request gives at most some forty weeks.
 * Each turn starts just after the last Sabbath found; a turn that finds none ends the list.
 */
export function sabadosSeguintes(
  n: number,
  sextas: (n: number, lat: number, lng: number, agora: number) => Sexta[],
  lat: number,
  lng: number,
  agora: number,
): Sexta[] {
  const lista: Sexta[] = [];
  let desde = agora;
  while (lista.length < n) {
    const lote = sextas(n - lista.length, lat, lng, desde);
    if (!lote.length) break;
    lista.push(...lote);
    desde = lote[lote.length - 1].fim + 1;
  }
  return lista;
}

const dois = (n: number) => String(n).padStart(2, "0");

/**
 * A text value escaped for a content line: backslash, semicolon, comma and line breaks (the line and
 * paragraph separators among them). Other control characters may not stand in a content line at
 * all, so they are dropped.
 */
export function escaparTexto(s: string): string {
  return s
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n|\u2028|\u2029/g, "\\n")
    .replace(/(?!\t)\p{Cc}/gu, "");
}

const utf8 = new TextEncoder();

/**
 * One content line folded: no line longer than 75 octets, each continuation begun by one space, and
 * never cut inside a character (a letter of two or more octets stays whole).
 */
export function dobrar(linha: string): string {
  if (utf8.encode(linha).length <= OCTETOS) return linha;
  const partes: string[] = [];
  let atual = "";
  let octetos = 0;
  let limite = OCTETOS;
  for (const c of linha) {
    const n = utf8.encode(c).length;
    if (octetos + n > limite) {
      partes.push(atual);
      atual = "";
      octetos = 0;
      // the space that begins a continuation counts among its 75
      limite = OCTETOS - 1;
    }
    atual += c;
    octetos += n;
  }
  partes.push(atual);
  return partes.join("\r\n ");
}

/** An instant on the Angola clock, whole minutes, as a local date-time value: 20270101T182300. */
export function horaAngola(ms: number): string {
  const d = new Date(Math.floor((ms + HORA_MS) / 60_000) * 60_000);
  return `${d.getUTCFullYear()}${dois(d.getUTCMonth() + 1)}${dois(d.getUTCDate())}T${dois(d.getUTCHours())}${dois(d.getUTCMinutes())}00`;
}

/** An instant in UTC, to the second: 20261231T032000Z. */
export function horaUtc(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${dois(d.getUTCMonth() + 1)}${dois(d.getUTCDate())}T${dois(d.getUTCHours())}${dois(d.getUTCMinutes())}${dois(d.getUTCSeconds())}Z`;
}

/** The UID of a Sabbath: its Friday's date alone, so another export of the same week replaces it. */
export function uidSabado(s: Sexta): string {
  return `sabado-${s.sexta.a}${dois(s.sexta.m)}${dois(s.sexta.d)}@hinario-olvari`;
}

export interface TextosCalendario {
  /** The calendar's name. */
  nome: string;
  /** Each event's title. */
  resumo: string;
  /** Each event's description, given the start and end clock times. */
  descricao(inicio: string, fim: string): string;
  /** The document's language, "pt", "en" or "fr". */
  lingua: string;
}

/**
 * The calendar file of the Sabbaths given, from Friday's sunset to Saturday's for the place named;
 * `agora` stamps the events. `fmt` gives the clock times of the descriptions.
 */
export function calendarioSabados(
  sextas: readonly Sexta[],
  local: string,
  textos: TextosCalendario,
  agora: number,
  fmt: (ms: number) => string,
): string {
  const carimbo = horaUtc(agora);
  const linhas = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    `PRODID:-//Hinario OLVARI//Sabado//${textos.lingua.toUpperCase()}`,
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    `X-WR-CALNAME:${escaparTexto(textos.nome)}`,
    `X-WR-TIMEZONE:${TZID}`,
    "BEGIN:VTIMEZONE",
    `TZID:${TZID}`,
    "BEGIN:STANDARD",
    "DTSTART:19700101T000000",
    "TZOFFSETFROM:+0100",
    "TZOFFSETTO:+0100",
    "TZNAME:WAT",
    "END:STANDARD",
    "END:VTIMEZONE",
  ];
  for (const s of sextas) {
    linhas.push(
      "BEGIN:VEVENT",
      `UID:${uidSabado(s)}`,
      `DTSTAMP:${carimbo}`,
      `DTSTART;TZID=${TZID}:${horaAngola(s.inicio)}`,
      `DTEND;TZID=${TZID}:${horaAngola(s.fim)}`,
      `SUMMARY:${escaparTexto(textos.resumo)}`,
      `LOCATION:${escaparTexto(local)}`,
      `DESCRIPTION:${escaparTexto(textos.descricao(fmt(s.inicio), fmt(s.fim)))}`,
      "TRANSP:TRANSPARENT",
      "END:VEVENT",
    );
  }
  linhas.push("END:VCALENDAR");
  return `${linhas.map(dobrar).join("\r\n")}\r\n`;
}

/** The most of a place's name a file name carries: file systems and share sheets refuse long ones. */
const NOME_MAX = 40;

/** A file name for the place: letters and digits only, accents dropped, at most NOME_MAX of them. */
export function nomeFicheiro(base: string, local: string, ext: string): string {
  const limpo = local
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+/, "")
    .slice(0, NOME_MAX)
    .replace(/-+$/, "");
  return `${base}${limpo ? `-${limpo}` : ""}.${ext}`;
}
