// Rules of the church directory: what a record from the server may hold once checked, the filter and
// its order, distances and their badge, the kind, the service times line, the outside addresses of a
// record (route, Waze, WhatsApp), the province chips' counts and the chip the list opens on. Nothing here touches the page or storage.
import type { ChaveTexto } from "../frame/textos.ts";
import { norm, t, tituloCurto } from "../frame/textos.ts";

export interface Igreja {
  id: number;
  nome: string;
  tipo: string;
  provincia: string;
  cidade: string;
  local: string;
  endereco: string;
  lat: number | null;
  lng: number | null;
  horarios: [string, string][];
  descricao: string;
  comoChegar: string;
  pastor: string;
  tel: string;
  whatsapp: string;
  email: string;
  facebook: string;
  imagem: string;
  url: string;
  /** Distance from the user's position, km, set by the filter for this run. */
  dist?: number;
}

export interface Posicao {
  lat: number;
  lng: number;
}

const texto = (v: unknown): string =>
  typeof v === "string" ? v.trim() : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

function numero(v: unknown, limite: number): number | null {
  if (v === null || v === undefined || v === "") return null;
  const n = typeof v === "number" ? v : typeof v === "string" ? Number(v.trim()) : Number.NaN;
  return Number.isFinite(n) && Math.abs(n) <= limite ? n : null;
}

/** A web address (http or https) or nothing: other schemes are never offered as links. */
export function enderecoWeb(v: unknown): string {
  const s = texto(v);
  if (!s) return "";
  try {
    const u = new URL(s);
    return u.protocol === "https:" || u.protocol === "http:" ? u.href : "";
  } catch {
    return "";
  }
}

/** The content server's origin, which is the page's own. */
const origemDaPagina = (): string => (typeof location === "undefined" ? "" : location.origin);

/**
 * A picture address: a path relative to the application (no scheme of its own), or a web address on
 * the content server's origin. A picture on any other host would tell that host who reads the page.
 */
export function enderecoImagem(v: unknown, origem = origemDaPagina()): string {
  const s = texto(v);
  if (!s) return "";
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) {
    const u = enderecoWeb(s);
    return u && origem && new URL(u).origin === origem ? u : "";
  }
  // Relative to the page; a protocol-relative address would leave the origin.
  return s.startsWith("//") || s.includes("\\") ? "" : s;
}

const EMAIL = /^[^\s@<>"'()]+@[^\s@<>"'()]+\.[^\s@<>"'()]+$/;

/**
 * One record of the server's list as the screens may use it, or null when it has no usable id.
 * Missing fields become empty, numbers given as text are read, positions out of range are dropped.
 */
export function limparIgreja(x: unknown): Igreja | null {
  if (!x || typeof x !== "object") return null;
  const r = x as Record<string, unknown>;
  const id = typeof r.id === "string" && /^\d+$/.test(r.id.trim()) ? Number(r.id) : r.id;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 0) return null;
  let lat = numero(r.lat, 90);
  let lng = numero(r.lng, 180);
  if (lat === null || lng === null) lat = lng = null;
  const horarios: [string, string][] = [];
  if (Array.isArray(r.horarios)) {
    for (const h of r.horarios) {
      if (!Array.isArray(h)) continue;
      const par: [string, string] = [texto(h[0]), texto(h[1])];
      if (par[0] || par[1]) horarios.push(par);
    }
  }
  const email = texto(r.email);
  return {
    id,
    nome: tituloCurto(texto(r.nome)),
    tipo: texto(r.tipo),
    provincia: texto(r.provincia),
    cidade: texto(r.cidade),
    local: texto(r.local),
    endereco: texto(r.endereco),
    lat,
    lng,
    horarios,
    descricao: typeof r.descricao === "string" ? r.descricao : "",
    comoChegar: typeof r.comoChegar === "string" ? r.comoChegar : "",
    pastor: texto(r.pastor),
    tel: texto(r.tel).replace(/\D/g, ""),
    whatsapp: texto(r.whatsapp).replace(/\D/g, ""),
    email: EMAIL.test(email) ? email : "",
    facebook: enderecoWeb(r.facebook),
    imagem: enderecoImagem(r.imagem),
    url: enderecoWeb(r.url),
  };
}

// A national directory holds a few thousand churches at most; the filter, the distances and the map
// go over every one at each keystroke, so a broken or hostile answer is cut here.
/** At most this many churches are taken from a list. */
export const MAX_IGREJAS = 5000;
/** The answer is refused unread past this many bytes (a church takes under 1 KB). */
export const MAX_BYTES_IGREJAS = 6 * 1024 * 1024;

/** Set by limparLista when it left records out: `fim` is where it stopped in the list given. */
export interface CorteIgrejas {
  cortada: boolean;
  fim: number;
}

/**
 * The server's list, checked: records that cannot be shown are left out, one bad one breaks nothing;
 * at most MAX_IGREJAS of them (`corte` says when more were left out, and where).
 */
export function limparLista(v: unknown, corte?: CorteIgrejas): Igreja[] {
  if (!Array.isArray(v)) return [];
  const r: Igreja[] = [];
  for (let k = 0; k < v.length; k++) {
    const i = limparIgreja(v[k]);
    if (!i) continue;
    if (r.length >= MAX_IGREJAS) {
      if (corte) Object.assign(corte, { cortada: true, fim: k });
      break;
    }
    r.push(i);
  }
  return r;
}

const RAIO_TERRA_KM = 6371;
const RAD = Math.PI / 180;

/** Great-circle distance between two points (haversine), km. */
export function distKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const df = (lat2 - lat1) * RAD;
  const dl = (lng2 - lng1) * RAD;
  // squared half-chord between the points, on the unit sphere
  const q = Math.sin(df / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dl / 2) ** 2;
  return RAIO_TERRA_KM * 2 * Math.atan2(Math.sqrt(q), Math.sqrt(1 - q));
}

const formatosKm = new Map<string, Intl.NumberFormat>();

/**
 * The number of the distance badge: one decimal below 10 km, whole kilometres above, written as the
 * language writes numbers ("1,7" in Portuguese and French).
 */
export function kmMostrar(d: number, locale = "pt-PT"): string {
  const casas = d < 10 ? 1 : 0;
  const chave = `${locale}|${casas}`;
  let f = formatosKm.get(chave);
  if (!f) {
    f = new Intl.NumberFormat(locale, { minimumFractionDigits: casas, maximumFractionDigits: casas });
    formatosKm.set(chave, f);
  }
  return f.format(casas ? Math.round(d * 10) / 10 : Math.round(d));
}

const TIPOS: Readonly<Record<string, ChaveTexto>> = {
  Sede: "tipoSede",
  sede: "tipoSede",
  Grupo: "tipoGrupo",
  grupo: "tipoGrupo",
};

/** The kind as display text: headquarters, group, or (any other value) a church. */
export function tipoNome(i: Pick<Igreja, "tipo">): string {
  return t(Object.prototype.hasOwnProperty.call(TIPOS, i.tipo) ? TIPOS[i.tipo] : "tipoIgreja");
}

/** The service times on one line. */
export function resumoH(i: Pick<Igreja, "horarios">): string {
  return i.horarios.map(([r, x]) => `${r}: ${x}`).join(" · ");
}

export function temPosicao(i: Pick<Igreja, "lat" | "lng">): i is Igreja & Posicao {
  return typeof i.lat === "number" && typeof i.lng === "number";
}

/** The route link: directions to the position, else a search for the name and place line. */
export function rotaUrl(i: Pick<Igreja, "lat" | "lng" | "nome" | "local">): string {
  if (typeof i.lat === "number" && typeof i.lng === "number")
    return `https://www.google.com/maps/dir/?api=1&destination=${i.lat},${i.lng}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${i.nome} ${i.local}`)}`;
}

export function wazeUrl(i: Posicao): string {
  return `https://waze.com/ul?ll=${i.lat},${i.lng}&navigate=yes`;
}

/** WhatsApp's chat link for a number of digits, with an optional opening text. */
export function whatsappUrl(numero: string, texto?: string): string {
  return `https://wa.me/${numero}${texto ? `?text=${encodeURIComponent(texto)}` : ""}`;
}

/** The Facebook address as shown: without its scheme and a leading "www.". */
export function facebookMostrar(url: string): string {
  return url.replace(/^https?:\/\//i, "").replace(/^www\./i, "");
}

/** Records per province (an empty province is not counted), the names by plain character code. */
export function contarProvincias(lista: readonly Igreja[]): [string, number][] {
  const n = new Map<string, number>();
  for (const i of lista) if (i.provincia) n.set(i.provincia, (n.get(i.provincia) ?? 0) + 1);
  return [...n.entries()].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/**
 * The chip the list opens on: the province of the member's place, as the list spells it (accents and
 * case aside; of two spellings, the one with more records), or "" (all) when the place has no
 * province (a device position) or the list has no church there, so the list never opens empty.
 */
export function provinciaInicial(provs: readonly [string, number][], lugar: string): string {
  const alvo = norm(lugar).trim();
  if (!alvo) return "";
  let melhor: [string, number] | null = null;
  for (const p of provs) if (norm(p[0]).trim() === alvo && (!melhor || p[1] > melhor[1])) melhor = p;
  return melhor ? melhor[0] : "";
}

export interface Filtro {
  prov: string;
  q: string;
  pos: Posicao | null;
}

const SEM_DIST = 1e9;
const juntos = new WeakMap<Igreja, string>();

/** The folded search text of a record, made once per record object. */
function textoBusca(i: Igreja): string {
  let s = juntos.get(i);
  if (s === undefined) {
    s = norm([i.nome, i.local, i.endereco, i.pastor, i.provincia].join(" "));
    juntos.set(i, s);
  }
  return s;
}

/**
 * The records kept by the province and the words, each with its distance when a position is known,
 * nearest first (no position last, equal distances in list order); without a position by province
 * then name, in the collation given.
 */
export function filtrar(lista: readonly Igreja[], f: Filtro, ordem: Intl.Collator): Igreja[] {
  const v = norm(f.q).trim();
  const out: Igreja[] = [];
  for (const i of lista) {
    if (f.prov && i.provincia !== f.prov) continue;
    if (v && !textoBusca(i).includes(v)) continue;
    i.dist = f.pos && temPosicao(i) ? distKm(f.pos.lat, f.pos.lng, i.lat, i.lng) : undefined;
    out.push(i);
  }
  if (f.pos) out.sort((a, b) => (a.dist ?? SEM_DIST) - (b.dist ?? SEM_DIST));
  else out.sort((a, b) => ordem.compare(a.provincia, b.provincia) || ordem.compare(a.nome, b.nome));
  return out;
}
