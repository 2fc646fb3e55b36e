// The settings record: defaults, loading with its migrations, merging, resetting, saving, and the
// effective theme. Applying it to the page is aplicar.ts's; start-up plugs that in.
import { CHAVES, existeLS, gravarLS, lerLS } from "./armazem.ts";
import type { Idioma } from "./textos.ts";

export type { Idioma };

export interface Local {
  n: string;
  lat: number;
  lng: number;
  gps: boolean;
  prov: string;
}

export interface Cfg {
  voz: string;
  vozVel: string;
  lang: Idioma | "";
  tema: string;
  fs: number;
  fonte: string;
  alin: string;
  ecra: boolean;
  refroes: boolean;
  vibrar: boolean;
  auto: boolean;
  abrirUltimo: boolean;
  estat: boolean;
  local: Local;
  lembrete: { on: boolean; hora: string };
  sabado: { on: boolean; antes: number };
  devocional: { on: boolean; hora: string; repetir: boolean };
  hinRapido?: number;
}

export const CFG0: Readonly<Cfg> = Object.freeze({
  voz: "",
  vozVel: "0.95",
  lang: "",
  tema: "escuro",
  fs: 1,
  fonte: "serifa",
  alin: "esq",
  ecra: true,
  refroes: true,
  vibrar: true,
  auto: true,
  abrirUltimo: false,
  estat: true,
  local: Object.freeze({ n: "Huambo", lat: -12.7761, lng: 15.7392, gps: false, prov: "Huambo" }),
  lembrete: Object.freeze({ on: false, hora: "06:30" }),
  sabado: Object.freeze({ on: false, antes: 30 }),
  devocional: Object.freeze({ on: false, hora: "06:00", repetir: true }),
}) as Cfg;

const GRUPOS = ["local", "lembrete", "sabado", "devocional"] as const;

function registo(v: unknown): Record<string, unknown> {
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The range of each numeric setting: a stored value outside it is brought to its nearest end. */
export const FAIXAS = {
  fs: [0.8, 1.7],
  lat: [-90, 90],
  lng: [-180, 180],
  antes: [15, 120],
} as const;

/** The values each choice may take; anything else falls back to the default. */
export const ESCOLHAS = {
  tema: ["escuro", "claro", "auto"],
  fonte: ["serifa", "sans"],
  alin: ["esq", "centro"],
  vozVel: ["0.8", "0.95", "1.15"],
} as const;

const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

function numeroEntre(v: unknown, [min, max]: readonly [number, number], padrao: number): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : padrao;
}

function escolha(v: unknown, valores: readonly string[], padrao: string): string {
  const s = typeof v === "number" ? String(v) : v;
  return typeof s === "string" && valores.includes(s) ? s : padrao;
}

const logico = (v: unknown, padrao: boolean) => (typeof v === "boolean" ? v : padrao);
const texto = (v: unknown, padrao: string) => (typeof v === "string" ? v : padrao);
const hora = (v: unknown, padrao: string) => (typeof v === "string" && HORA.test(v) ? v : padrao);

/**
 * A settings record made safe to use: every number within its range, every choice one of its
 * values, every flag a boolean and every time of day well formed; anything else takes its default.
 * The language is left to the loader (an unknown one follows the device).
 */
export function normalizarCfg(c: Cfg): Cfg {
  const d = CFG0;
  c.voz = texto(c.voz, d.voz);
  c.vozVel = escolha(c.vozVel, ESCOLHAS.vozVel, d.vozVel);
  c.tema = escolha(c.tema, ESCOLHAS.tema, d.tema);
  c.fs = numeroEntre(c.fs, FAIXAS.fs, d.fs);
  c.fonte = escolha(c.fonte, ESCOLHAS.fonte, d.fonte);
  c.alin = escolha(c.alin, ESCOLHAS.alin, d.alin);
  for (const k of ["ecra", "refroes", "vibrar", "auto", "abrirUltimo", "estat"] as const) {
    c[k] = logico(c[k], d[k]);
  }
  c.local = {
    n: texto(c.local.n, d.local.n),
    lat: numeroEntre(c.local.lat, FAIXAS.lat, d.local.lat),
    lng: numeroEntre(c.local.lng, FAIXAS.lng, d.local.lng),
    gps: logico(c.local.gps, d.local.gps),
    prov: texto(c.local.prov, d.local.prov),
  };
  c.lembrete = { on: logico(c.lembrete.on, false), hora: hora(c.lembrete.hora, d.lembrete.hora) };
  c.sabado = {
    on: logico(c.sabado.on, false),
    antes: Math.round(numeroEntre(c.sabado.antes, FAIXAS.antes, d.sabado.antes)),
  };
  c.devocional = {
    on: logico(c.devocional.on, false),
    hora: hora(c.devocional.hora, d.devocional.hora),
    repetir: logico(c.devocional.repetir, d.devocional.repetir),
  };
  if (c.hinRapido !== undefined && !(Number.isSafeInteger(c.hinRapido) && c.hinRapido >= 0)) {
    delete c.hinRapido;
  }
  return c;
}

/** Defaults overlaid by a record from outside, each nested group rebuilt fresh, every value checked. */
export function fundirCfg(de: unknown): Cfg {
  const r = registo(de);
  const c = { ...CFG0, ...r } as Cfg;
  for (const g of GRUPOS) {
    (c as unknown as Record<string, unknown>)[g] = { ...CFG0[g], ...registo(r[g]) };
  }
  return normalizarCfg(c);
}

/** First-start language from the device's language tag. */
export function idiomaDoDispositivo(tag: string | undefined | null): Idioma {
  const l = (tag || "pt").slice(0, 2).toLowerCase();
  return l === "en" ? "en" : l === "fr" ? "fr" : "pt";
}

/**
 * Reads the stored settings and migrates them. Nothing is written back: the migrations reach the
 * store with the next save.
 */
export function carregarCfg(idiomaDispositivo: string | undefined | null): Cfg {
  const c = fundirCfg(lerLS<unknown>(CHAVES.cfg, {}));
  // Only a device that never stored the new record takes the old preferences.
  if (!existeLS(CHAVES.cfg)) {
    const pref = registo(lerLS<unknown>(CHAVES.pref, null));
    if (Object.keys(pref).length) {
      c.fs = typeof pref.fs === "number" ? pref.fs : 1;
      if (pref.claro === true) c.tema = "claro";
    }
  }
  // Province split of 2025.
  if (c.local.prov === "Cuando Cubango") {
    c.local.prov = "Cubango";
    if (c.local.n === "Cuando Cubango") c.local.n = "Cubango";
  }
  if (c.lang !== "pt" && c.lang !== "en" && c.lang !== "fr") c.lang = idiomaDoDispositivo(idiomaDispositivo);
  return normalizarCfg(c);
}

/** A fresh copy of the defaults keeping only the language. */
export function cfgReposto(lang: Cfg["lang"]): Cfg {
  const c = fundirCfg({});
  c.lang = lang;
  return c;
}

/** The live settings record, loaded by the start-up and changed in place by the owning modules. */
export let cfg: Cfg = fundirCfg({});

type Aplicador = (c: Cfg) => void;
let aplicador: Aplicador = () => {};

/** Start-up installs the settings and the function that applies them to the page. */
export function definirCfg(novo: Cfg, aplicar?: Aplicador): void {
  cfg = novo;
  if (aplicar) aplicador = aplicar;
}

/** Writes the whole record, then applies it. */
export function salvarCfg(): boolean {
  const ok = gravarLS(CHAVES.cfg, cfg);
  aplicador(cfg);
  return ok;
}

/** The settings screen's reset: the defaults, fresh groups, the current language kept; saved. */
export function reporCfg(): void {
  cfg = cfgReposto(cfg.lang);
  salvarCfg();
}

/** A backup's settings record over the defaults, each group rebuilt; saved (false when the write failed). */
export function restaurarCfg(de: unknown): boolean {
  cfg = fundirCfg(de);
  return salvarCfg();
}

export function aplicar(): void {
  aplicador(cfg);
}

/** The effective theme, resolving "auto" by the system's preference (dark when none is stated). */
export function temaEfetivo(c: Cfg = cfg, prefereClaro = sistemaPrefereClaro()): "claro" | "escuro" {
  if (c.tema === "claro") return "claro";
  if (c.tema === "auto") return prefereClaro ? "claro" : "escuro";
  return "escuro";
}

function sistemaPrefereClaro(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-color-scheme: light)").matches ?? false;
  } catch {
    return false;
  }
}
