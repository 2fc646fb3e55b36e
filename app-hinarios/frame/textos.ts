// Texts of the interface: lookup in the catalogue published as VD_I18N (current language, then
// Portuguese, then the key), the inline three-language choice, calendar dates as text, folding for
// matching, escaping for display, sizes, and the fixed texts of the page shell.
// Nothing here touches the page at import time; only traduzirEstatico does, when called.
import type { ChaveTexto, Idioma } from "../../app-i18n/catalogo.ts";

export type { ChaveTexto, Idioma };

/** Parameters that fill the placeholders of a text. */
export type Parametros = Readonly<Record<string, string | number | null | undefined>>;

/** A date of the Angolan calendar: year, month 1 to 12, day. */
export interface DataCivil {
  a: number;
  m: number;
  d: number;
}

/** Date locale of each interface language. */
export const LOC: Readonly<Record<Idioma, string>> = { pt: "pt-PT", en: "en-GB", fr: "fr-FR" };

// What the page published; read at each lookup so a catalogue that failed to load degrades to keys.
type TabelaSolta = Readonly<Record<string, unknown>>;
interface CatalogoPagina {
  nomes?: TabelaSolta;
  pt?: TabelaSolta;
  en?: TabelaSolta;
  fr?: TabelaSolta;
}

function catalogo(): CatalogoPagina | undefined {
  const c = (globalThis as { VD_I18N?: unknown }).VD_I18N;
  return c !== null && typeof c === "object" ? (c as CatalogoPagina) : undefined;
}

let idioma: Idioma = "pt";

/** "en" and "fr" are themselves; anything else, the empty text included, is Portuguese. */
export function idiomaValido(lang: unknown): Idioma {
  return lang === "en" || lang === "fr" ? lang : "pt";
}

/** Sets the interface language; the settings call it whenever they are applied. */
export function usarIdioma(lang: string): void {
  idioma = idiomaValido(lang);
}

export function idiomaAtual(): Idioma {
  return idioma;
}

/** Date locale of the current language. */
export function localeAtual(): string {
  return LOC[idioma];
}

/** A language's name in itself ("Português", "English", "Français"); the current one by default. */
export function nomeIdioma(lang: string = idioma): string {
  const l = idiomaValido(lang);
  const n = catalogo()?.nomes?.[l];
  return typeof n === "string" ? n : l;
}

// Only strings count as found: a key such as "toString" must not pick up an object's inherited members.
function textoDe(chave: string): string {
  const cat = catalogo();
  const v = (cat?.[idioma] ?? cat?.pt)?.[chave];
  if (typeof v === "string") return v;
  const p = cat?.pt?.[chave];
  return typeof p === "string" ? p : chave;
}

const MARCADOR = /\{(\w+)\}/g;
const temProprio = Object.prototype.hasOwnProperty;

/** Counted texts and their form for exactly one ("1 hino", never "1 hinos"). */
const SINGULAR: Partial<Record<ChaveTexto, ChaveTexto>> = {
  hinos: "umHino",
  hinosN: "umHino",
  itensN: "umHino",
  canticos: "umCantico",
  hinosGuardados: "umHinoGuardados",
  porGuardar: "umPorGuardar",
  nGuardados: "umGuardado",
};

/**
 * The text of a key in the current language. Without parameters placeholders stay visible; with
 * them, each {name} takes its parameter as text (0 and "" count), or nothing when it is missing.
 * A count {n} of one takes the singular form where the key has one.
 */
export function t(chave: ChaveTexto, vars?: Parametros): string {
  const um = vars && (vars.n === 1 || vars.n === "1") ? SINGULAR[chave] : undefined;
  const v = textoDe(um ?? chave);
  if (!vars) return v;
  // A function replacer, so "$&" or "$1" inside a title is inserted literally.
  return v.replace(MARCADOR, (_, nome: string) => {
    const x = temProprio.call(vars, nome) ? vars[nome] : undefined;
    return x === undefined || x === null ? "" : String(x);
  });
}

/** Inline three-language choice: Portuguese unless the language is "en" or "fr". */
export function td(pt: string, en: string, fr: string): string {
  return idioma === "en" ? en : idioma === "fr" ? fr : pt;
}

/** The text with its first character in upper case; empty or absent text comes back unchanged. */
export function maiusc(texto: string): string;
export function maiusc(texto: string | null | undefined): string | null | undefined;
export function maiusc(texto: string | null | undefined): string | null | undefined {
  if (!texto) return texto;
  const n = (texto.codePointAt(0) ?? 0) > 0xffff ? 2 : 1;
  return texto.slice(0, n).toUpperCase() + texto.slice(n);
}

/**
 * Most characters of a title or a name kept from the content server. Every screen lays a title out
 * several times (header, card, quick box, hymn of the day), so one of tens of thousands of
 * characters held the page for a tenth of a second and more even laid out in pieces; no real title
 * comes near this.
 */
export const TITULO_MAX = 300;

/** A title or name as the application keeps it: at most TITULO_MAX characters, then "…". */
export function tituloCurto(texto: string): string {
  if (texto.length <= TITULO_MAX) return texto;
  // Whole code points, so a cut never leaves half of a pair.
  const pontos = Array.from(texto.slice(0, 2 * TITULO_MAX + 2));
  return pontos.length <= TITULO_MAX ? texto : `${pontos.slice(0, TITULO_MAX).join("")}…`;
}

// Dates are written from tables of day and month names rather than by the platform's date
// formatter: the first formatter built loads the locale's data, about 100 ms on a slow phone, and the
// home screen's first draw writes a date. The tables give what the formatter gives in each language.
const nomes = (pt: string, en: string, fr: string): string[] => td(pt, en, fr).split("|");
const semana = () =>
  nomes(
    "domingo|segunda-feira|terça-feira|quarta-feira|quinta-feira|sexta-feira|sábado",
    "Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday",
    "dimanche|lundi|mardi|mercredi|jeudi|vendredi|samedi",
  );
const semanaCurta = () =>
  nomes(
    "domingo|segunda|terça|quarta|quinta|sexta|sábado",
    "Sun|Mon|Tue|Wed|Thu|Fri|Sat",
    "dim.|lun.|mar.|mer.|jeu.|ven.|sam.",
  );
const meses = () =>
  nomes(
    "janeiro|fevereiro|março|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro",
    "January|February|March|April|May|June|July|August|September|October|November|December",
    "janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre",
  );
const mesesCurtos = () =>
  nomes(
    "jan.|fev.|mar.|abr.|mai.|jun.|jul.|ago.|set.|out.|nov.|dez.",
    "Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sept|Oct|Nov|Dec",
    "janv.|févr.|mars|avr.|mai|juin|juil.|août|sept.|oct.|nov.|déc.",
  );

type Forma = "longa" | "curta" | "ano" | "dia" | "diaAno";

function dataTexto(data: DataCivil, forma: Forma): string {
  const dia = new Date(0);
  dia.setUTCFullYear(data.a, data.m - 1, data.d);
  if (!Number.isFinite(dia.getTime())) return `${data.d}/${data.m}`;
  // Midnight UTC read in UTC: the device's time zone cannot move the day.
  const s = dia.getUTCDay();
  const d = dia.getUTCDate();
  const m = dia.getUTCMonth();
  const a = dia.getUTCFullYear();
  const pt = idioma === "pt";
  // Day and month, no weekday, in lower case where the language writes months so.
  if (forma === "dia" || forma === "diaAno") {
    const diaMes = `${d}${pt ? " de" : ""} ${meses()[m]}`;
    return forma === "dia" ? diaMes : `${diaMes}${pt ? " de" : ""} ${a}`;
  }
  if (forma === "curta") return maiusc(`${semanaCurta()[s]}${pt ? "," : ""} ${d} ${mesesCurtos()[m]}`);
  const longa = `${semana()[s]}${pt ? "," : ""} ${d}${pt ? " de" : ""} ${meses()[m]}`;
  if (forma === "longa") return maiusc(longa);
  return maiusc(
    pt ? `${longa} de ${a}` : idioma === "en" ? `${semana()[s]}, ${d} ${meses()[m]} ${a}` : `${longa} ${a}`,
  );
}

/** Weekday, day and month in full ("Sexta-feira, 7 de março"). */
export function dataLonga(data: DataCivil): string {
  return dataTexto(data, "longa");
}

/** Weekday, day, month and year in full ("Segunda-feira, 4 de janeiro de 2027"). */
export function dataComAno(data: DataCivil): string {
  return dataTexto(data, "ano");
}

/** A YYYY-MM-DD day in full with its year, in the current language; null when it is no such day. */
export function diaComAno(ymd: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  if (!m) return null;
  const data = { a: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  if (data.m < 1 || data.m > 12 || data.d < 1 || data.d > 31) return null;
  return dataComAno(data);
}

/** Day and month in full, the year only when it is not `anoAtual` ("4 de janeiro", "15 de dezembro de 2026"). */
export function diaEMes(data: DataCivil, anoAtual: number): string {
  return dataTexto(data, data.a === anoAtual ? "dia" : "diaAno");
}

/** Abbreviated weekday, day and abbreviated month. */
export function dataCurta(data: DataCivil): string {
  return dataTexto(data, "curta");
}

// Folding works one UTF-16 unit at a time so that, for ordinary text, positions in the folded text
// are positions in the original. A stand-alone combining mark (text typed decomposed) is dropped so
// that it still matches; the result is then shorter and the highlighting, which checks, stands aside.
const MARCAS = /[\u0300-\u036f]/g;
const A_DOBRAR = /[A-Z\u00c0-\uffff]/g;
const dobras = new Map<string, string>();

function dobrar(c: string): string {
  let r = dobras.get(c);
  if (r === undefined) {
    if (c >= "\u0300" && c <= "\u036f") r = "";
    else {
      r = c.normalize("NFD").replace(MARCAS, "").toLowerCase();
      if (r.length !== 1) {
        // A unit that does not fold to a single one (Hangul syllables, İ…) keeps its place.
        const l = c.toLowerCase();
        r = l.length === 1 ? l : c;
      }
    }
    dobras.set(c, r);
  }
  return r;
}

/** Lower case without diacritics, for matching; every other character kept in place. */
export function norm(texto: string | number | null | undefined): string {
  return texto === null || texto === undefined ? "" : String(texto).replace(A_DOBRAR, dobrar);
}

/**
 * A byte count as a short size: whole bytes below 1 KB, then KB, MB, GB in steps of 1024, with one
 * decimal below 10 and whole numbers above; the decimal mark and the units follow the language.
 */
export function fmtBytes(bytes: number): string {
  const unidades = [td("B", "B", "o"), td("KB", "KB", "Ko"), td("MB", "MB", "Mo"), td("GB", "GB", "Go")];
  let v = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let i = 0;
  while (i < unidades.length - 1 && v >= 1024) {
    v /= 1024;
    i++;
  }
  let casas = i > 0 && v < 10 ? 1 : 0;
  let r = Number(v.toFixed(casas));
  // 1023.97 KB would round to "1024 KB": say "1 MB" instead.
  if (r >= 1024 && i < unidades.length - 1) {
    v /= 1024;
    i++;
    casas = 1;
    r = Number(v.toFixed(casas));
  }
  const numero = String(r).replace(".", td(",", ".", ","));
  return `${numero} ${unidades[i]}`;
}

/**
 * Translates the fixed texts of the page shell: the page language, every element marked data-t
 * (its text) or data-t-aria (its accessible label), and the splash verse with its citation.
 */
export function traduzirEstatico(): void {
  const doc = document;
  doc.documentElement.lang = idioma === "pt" ? "pt-PT" : idioma;
  // The installation descriptor of the language, where the browser reads it again (same app id).
  const manifesto = doc.querySelector('link[rel="manifest"]');
  const href = idioma === "pt" ? "manifest.webmanifest" : `manifest.${idioma}.webmanifest`;
  if (manifesto && manifesto.getAttribute("href") !== href) manifesto.setAttribute("href", href);
  for (const el of Array.from(doc.querySelectorAll("[data-t]"))) {
    el.textContent = textoDe(el.getAttribute("data-t") ?? "");
  }
  for (const el of Array.from(doc.querySelectorAll("[data-t-aria]"))) {
    el.setAttribute("aria-label", textoDe(el.getAttribute("data-t-aria") ?? ""));
  }
  const verso = doc.getElementById("splashVerso");
  if (verso) verso.textContent = `“${t("splashVerso")}”`;
  const ref = doc.getElementById("splashRef");
  if (ref) ref.textContent = t("splashRef");
}
