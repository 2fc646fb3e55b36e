// Sunrise, sunset and the Sabbath for Angola: pure functions over instants (ms since 1970 UTC)
// and Angola calendar dates; the time is always a parameter, "now" only as its default.
import {
  CAIXA,
  CIDADES,
  DIA_MS,
  FUSO,
  HORA_MS,
  LOCAIS,
  RAD,
  RAIO_CIDADE_KM,
  RAIO_TERRA,
  SEMANAS_MAX,
  ZENITE,
} from "./constantes.ts";

/** Angola calendar date; `dow` 0 = Sunday … 6 = Saturday. */
export interface DataAngola {
  a: number;
  m: number;
  d: number;
  dow: number;
}

/** One Sabbath: its Friday and Saturday and the two sunsets that bound it (instants). */
export interface Sexta {
  sexta: DataAngola;
  sabado: DataAngola;
  inicio: number;
  fim: number;
}

/** "sabado" while the Sabbath runs, "espera" before it; `alvo` is the instant the state next changes. */
export interface Estado {
  tipo: "sabado" | "espera";
  alvo: number;
  sexta: Sexta;
}

/** Province of a point ("Fora de Angola" outside) and the listed town within 30 km, or "". */
export interface Lugar {
  prov: string;
  cidade: string;
}

const FORA = "Fora de Angola";

// Degree-based trigonometry, as the almanac writes it.
const sen = (g: number): number => Math.sin(g * RAD);
const cos = (g: number): number => Math.cos(g * RAD);
const tan = (g: number): number => Math.tan(g * RAD);
const asen = (x: number): number => Math.asin(x) / RAD;
const acos = (x: number): number => Math.acos(x) / RAD;
const atan = (x: number): number => Math.atan(x) / RAD;

/** Remainder of a by n in [0, n), also for negative a. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * UTC hour (fractional, 0 ≤ h < 24) of sunrise (`nascer` true) or sunset on a date at a point,
 * by the Nautical Almanac's sunrise/sunset algorithm (about one minute); undefined when the sun
 * does not rise or set that day.
 */
export function hora(
  ano: number,
  mes: number,
  dia: number,
  lat: number,
  lng: number,
  nascer: boolean,
): number | undefined {
  // day of the year, 1..366
  const n1 = Math.floor((275 * mes) / 9);
  const n2 = Math.floor((mes + 9) / 12);
  const n3 = 1 + Math.floor((ano - 4 * Math.floor(ano / 4) + 2) / 3);
  const N = n1 - n2 * n3 + dia - 30;
  // longitude in hours east, and the approximate time of the event, days
  const lngHora = lng / 15;
  const t = N + ((nascer ? 6 : 18) - lngHora) / 24;
  // sun's mean anomaly, degrees
  const M = 0.9856 * t - 3.289;
  // sun's true longitude, degrees in [0, 360)
  const L = mod(M + 1.916 * sen(M) + 0.02 * sen(2 * M) + 282.634, 360);
  // right ascension, degrees, moved into the quadrant of L, then hours
  let RA = mod(atan(0.91764 * tan(L)), 360);
  RA = RA + Math.floor(L / 90) * 90 - Math.floor(RA / 90) * 90;
  RA = RA / 15;
  // declination, as its sine and cosine
  const sinDec = 0.39782 * sen(L);
  const cosDec = cos(asen(sinDec));
  // cosine of the local hour angle at the zenith distance ZENITE
  const cosH = (cos(ZENITE) - sinDec * sen(lat)) / (cosDec * cos(lat));
  // no event that day (also keeps non-numeric coordinates out)
  if (!(cosH >= -1 && cosH <= 1)) return undefined;
  // local hour angle, hours
  const H = (nascer ? 360 - acos(cosH) : acos(cosH)) / 15;
  // local mean time of the event, less the longitude: UTC hour in [0, 24)
  return mod(H + RA - 0.06571 * t - 6.622 - lngHora, 24);
}

/** Instant of UTC midnight opening the date (any year, also before 100). */
function meiaNoiteUTC(a: number, m: number, d: number): number {
  const x = new Date(0);
  x.setUTCFullYear(a, m - 1, d);
  return x.getTime();
}

/** Angola clock hour (fractional) of an instant. */
function horaLocal(ms: number): number {
  return mod(ms / HORA_MS + FUSO, 24);
}

/** Instant of the sunset on a date at a point, or undefined. */
export function poente(ano: number, mes: number, dia: number, lat: number, lng: number): number | undefined {
  const h = hora(ano, mes, dia, lat, lng, false);
  if (h === undefined) return undefined;
  const ms = meiaNoiteUTC(ano, mes, dia) + h * HORA_MS;
  // the hour wraps at 24: sunset in Angola is always in the local afternoon
  return horaLocal(ms) < 12 ? ms + DIA_MS : ms;
}

/** Instant of the sunrise on a date at a point, or undefined. */
export function nascer(ano: number, mes: number, dia: number, lat: number, lng: number): number | undefined {
  const h = hora(ano, mes, dia, lat, lng, true);
  if (h === undefined) return undefined;
  const ms = meiaNoiteUTC(ano, mes, dia) + h * HORA_MS;
  // the hour wraps at 24: sunrise in Angola is always in the local morning
  return horaLocal(ms) > 12 ? ms - DIA_MS : ms;
}

/** Angola clock time "HH:MM" of an instant (seconds dropped, not rounded), or "—" when absent. */
export function fmt(ms: number | null | undefined): string {
  if (ms == null || !Number.isFinite(ms)) return "—";
  // whole minutes since 1970 on the Angola clock
  const min = Math.floor((ms + FUSO * HORA_MS) / 60_000);
  const hh = Math.floor(mod(min, 1440) / 60);
  const mm = mod(min, 60);
  return String(hh).padStart(2, "0") + ":" + String(mm).padStart(2, "0");
}

/** Calendar date and weekday of a UTC-based Date. */
function dataDe(x: Date): DataAngola {
  return { a: x.getUTCFullYear(), m: x.getUTCMonth() + 1, d: x.getUTCDate(), dow: x.getUTCDay() };
}

/** Angola date of an instant (now when absent). */
export function dataAngola(ms: number = Date.now()): DataAngola {
  return dataDe(new Date(Math.floor(ms) + FUSO * HORA_MS));
}

/** The date n days after a-m-d (n may be zero or negative), with its weekday. */
export function somarDias(a: number, m: number, d: number, n: number): DataAngola {
  const x = new Date(0);
  x.setUTCFullYear(a, m - 1, d + n);
  return dataDe(x);
}

/**
 * Up to n Sabbaths from the one running or next at `agora` (now when absent), in date order.
 * A Sabbath that ended before `agora` is skipped; weeks without both sunsets are left out.
 */
export function sextas(n: number, lat: number, lng: number, agora: number = Date.now()): Sexta[] {
  const hoje = dataAngola(agora);
  // days from today to the first Friday tried: Friday 0, Saturday −1, Sunday 5 … Thursday 1
  const desvio = mod(6 - hoje.dow, 7) - 1;
  const lista: Sexta[] = [];
  for (let k = 0; lista.length < n && k < SEMANAS_MAX; k++) {
    const sexta = somarDias(hoje.a, hoje.m, hoje.d, desvio + 7 * k);
    const sabado = somarDias(sexta.a, sexta.m, sexta.d, 1);
    const inicio = poente(sexta.a, sexta.m, sexta.d, lat, lng);
    const fim = poente(sabado.a, sabado.m, sabado.d, lat, lng);
    if (inicio === undefined || fim === undefined) continue;
    if (lista.length === 0 && fim < agora) continue;
    lista.push({ sexta, sabado, inicio, fim });
  }
  return lista;
}

/** Whether the Sabbath is running at `agora` (now when absent) and when that changes; undefined when none. */
export function estado(lat: number, lng: number, agora: number = Date.now()): Estado | undefined {
  const [s, seguinte] = sextas(2, lat, lng, agora);
  if (!s) return undefined;
  if (s.inicio <= agora && agora < s.fim) return { tipo: "sabado", alvo: s.fim, sexta: s };
  if (agora < s.inicio) return { tipo: "espera", alvo: s.inicio, sexta: s };
  // exactly at the end: wait for the next one
  const p = seguinte ?? s;
  return { tipo: "espera", alvo: p.inicio, sexta: p };
}

/** Great-circle distance between two points (haversine), km. */
export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const f1 = lat1 * RAD;
  const f2 = lat2 * RAD;
  const df = (lat2 - lat1) * RAD;
  const dl = (lng2 - lng1) * RAD;
  // squared half-chord between the points, on the unit sphere
  const q = Math.sin(df / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dl / 2) ** 2;
  // central angle, radians, times the earth radius
  return RAIO_TERRA * 2 * Math.atan2(Math.sqrt(q), Math.sqrt(1 - q));
}

/** Province of a point in Angola and the listed capital or town within 30 km of it. */
export function localDe(lat: number, lng: number): Lugar {
  const dentro = lat >= CAIXA.latMin && lat <= CAIXA.latMax && lng >= CAIXA.lngMin && lng <= CAIXA.lngMax;
  if (!dentro) return { prov: FORA, cidade: "" };
  // capitals first, then towns; on equal distances the earlier one stays
  let melhor = { nome: "", prov: FORA, dist: 1e9 };
  for (const [prov, la, lo, capital] of LOCAIS) {
    const dist = km(lat, lng, la, lo);
    if (dist < melhor.dist) melhor = { nome: capital, prov, dist };
  }
  for (const [nome, prov, la, lo] of CIDADES) {
    const dist = km(lat, lng, la, lo);
    if (dist < melhor.dist) melhor = { nome, prov, dist };
  }
  return { prov: melhor.prov, cidade: melhor.dist <= RAIO_CIDADE_KM ? melhor.nome : "" };
}
