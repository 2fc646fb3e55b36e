// The service's shared state, pure: what the projector window shows (slides, position, background,
// size, black-out, background only, the overlay band), the operator's actions that change it, the
// messages the two windows exchange (checked whole, since they come from another window), and the
// texts of the countdowns. No page, no storage, no clock: "now" comes in as a parameter.
import { t } from "../frame/textos.ts";
import { textoFalta } from "../sabbath/regras.ts";
import { FATOR, type Fundo, fatorValido, fundoValido, passoFator, proximoFundo } from "./regras.ts";
import type { Slide } from "./slides.ts";

/** The band over the bottom of the slides: a countdown to a time, the Sabbath's times, a notice. */
export type Sobre =
  | { k: "contagem"; alvo: number }
  | { k: "sabado"; inicio: number; fim: number }
  | { k: "aviso"; txt: string };

export interface EstadoCulto {
  /**
   * One past the revision it replaced, round a ring of REVISOES (see `maisNovo`); ties go to the
   * greater window id `de`.
   */
  rev: number;
  de: string;
  titulo: string;
  /** Names the slide sequence: a new one is refitted, a move within it is not. */
  sid: string;
  slides: Slide[];
  i: number;
  fundo: Fundo;
  fator: number;
  preto: boolean;
  soFundo: boolean;
  sobre: Sobre | null;
  /** When the service began (the operator's elapsed time counts from here). */
  inicio: number;
}

export type Accao =
  | { a: "seg" }
  | { a: "ant" }
  | { a: "ir"; i: number }
  | { a: "preto" }
  | { a: "soFundo" }
  | { a: "fundo" }
  | { a: "fator"; passo: 1 | -1 }
  | { a: "sobre"; sobre: Sobre | null }
  | { a: "seq"; sid: string; titulo: string; slides: Slide[] };

export type Papel = "operador" | "projector";

export type Mensagem =
  | { tipo: "estado"; e: EstadoCulto }
  /** A window came: whoever holds a state answers with it. */
  | { tipo: "ola"; papel: Papel };

/** The channel both windows talk on (same origin only). */
export const NOME_CANAL = "vd_culto";

/** Limits of what a message may carry; beyond them it is not ours. */
export const LIMITES = { slides: 2000, texto: 50_000, curto: 300, aviso: 160 } as const;

/** A title as the state carries it: cut, so a long list name never makes the state unreadable. */
const tituloCurto = (s: string): string => s.slice(0, LIMITES.curto);

const limitarI = (i: number, n: number): number => Math.min(Math.max(0, n - 1), Math.max(0, Math.trunc(i)));

/** The keys both windows of a service answer, as actions on the shared state. */
export const TECLAS_CULTO: Readonly<Record<string, Accao>> = {
  ArrowRight: { a: "seg" },
  " ": { a: "seg" },
  PageDown: { a: "seg" },
  ArrowLeft: { a: "ant" },
  PageUp: { a: "ant" },
  "+": { a: "fator", passo: 1 },
  "=": { a: "fator", passo: 1 },
  ArrowUp: { a: "fator", passo: 1 },
  "-": { a: "fator", passo: -1 },
  _: { a: "fator", passo: -1 },
  ArrowDown: { a: "fator", passo: -1 },
  b: { a: "preto" },
  B: { a: "preto" },
  ".": { a: "preto" },
};

/**
 * Revisions go round a ring of this size, so none is ever the last: a window that took a state of
 * any revision (another window's, however high) makes the next one, and every window takes that.
 */
export const REVISOES = 2 ** 32;
const METADE = REVISOES / 2;

/** The revision after `rev`. */
export function revSeguinte(rev: number): number {
  return (rev + 1) % REVISOES;
}

/** A fresh state for a slide sequence. */
export function estadoNovo(
  slides: readonly Slide[],
  titulo: string,
  o: { sid: string; de: string; rev?: number; i?: number; fundo?: unknown; fator?: unknown; inicio: number },
): EstadoCulto {
  return {
    rev: o.rev ?? 0,
    de: o.de,
    titulo: tituloCurto(titulo),
    sid: o.sid,
    slides: [...slides],
    i: limitarI(o.i ?? 0, slides.length),
    fundo: fundoValido(o.fundo),
    fator: fatorValido(o.fator ?? 1),
    preto: false,
    soFundo: false,
    sobre: null,
    inicio: o.inicio,
  };
}

/** The state after one action, made by window `de` (its revision one past the one it replaces). */
export function reduzir(e: EstadoCulto, a: Accao, de: string): EstadoCulto {
  const n: EstadoCulto = { ...e, rev: revSeguinte(e.rev), de };
  switch (a.a) {
    case "seg":
      n.i = limitarI(e.i + 1, e.slides.length);
      break;
    case "ant":
      n.i = limitarI(e.i - 1, e.slides.length);
      break;
    case "ir":
      n.i = limitarI(a.i, e.slides.length);
      break;
    case "preto":
      n.preto = !e.preto;
      break;
    case "soFundo":
      n.soFundo = !e.soFundo;
      break;
    case "fundo":
      n.fundo = proximoFundo(e.fundo);
      break;
    case "fator":
      n.fator = passoFator(e.fator, a.passo);
      break;
    case "sobre":
      n.sobre = a.sobre;
      break;
    case "seq":
      n.sid = a.sid;
      n.titulo = tituloCurto(a.titulo);
      n.slides = [...a.slides];
      n.i = 0;
      break;
  }
  return n;
}

/**
 * Whether an incoming state replaces the one held: it is newer when it stands less than half the
 * ring ahead (revisions wrap, so there is no highest one to get stuck on). Two windows that changed
 * the same state at once made the same revision: the greater window id wins in both, and they agree.
 * Exactly half the ring apart, the plain order of the numbers decides, again the same everywhere.
 */
export function maisNovo(recebido: EstadoCulto, atual: EstadoCulto | null): boolean {
  if (!atual) return true;
  const d = (((recebido.rev - atual.rev) % REVISOES) + REVISOES) % REVISOES;
  if (d === 0) return recebido.de > atual.de;
  if (d === METADE) return recebido.rev > atual.rev;
  return d < METADE;
}

// ---- checking what another window sent ------------------------------------------------------------

const obj = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
const texto = (v: unknown, max: number): v is string => typeof v === "string" && v.length <= max;
const instante = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function lerSlide(v: unknown): Slide | null {
  if (!obj(v) || !texto(v.k, 3) || v.k === "") return null;
  const s: Slide = { k: v.k };
  for (const campo of ["rot", "num", "tit", "hin", "txt"] as const) {
    const x = v[campo];
    if (x === undefined) continue;
    if (!texto(x, LIMITES.texto)) return null;
    s[campo] = x;
  }
  for (const campo of ["n", "tot", "hid", "iid"] as const) {
    const x = v[campo];
    if (x === undefined) continue;
    if (!Number.isInteger(x)) return null;
    s[campo] = x as number;
  }
  return s;
}

export function lerSobre(v: unknown): Sobre | null | undefined {
  if (v === null) return null;
  if (!obj(v)) return undefined;
  if (v.k === "contagem" && instante(v.alvo)) return { k: "contagem", alvo: v.alvo };
  if (v.k === "sabado" && instante(v.inicio) && instante(v.fim))
    return { k: "sabado", inicio: v.inicio, fim: v.fim };
  if (v.k === "aviso" && texto(v.txt, LIMITES.aviso) && v.txt.trim()) return { k: "aviso", txt: v.txt };
  return undefined;
}

/** A whole state, or null when anything in it is not what this application writes. */
export function lerEstado(v: unknown): EstadoCulto | null {
  if (!obj(v)) return null;
  const { rev, de, titulo, sid, slides, i, fator, preto, soFundo, inicio } = v;
  if (!Number.isSafeInteger(rev) || (rev as number) < 0) return null;
  if (!texto(de, 40) || !texto(sid, 40) || !texto(titulo, LIMITES.curto)) return null;
  if (!Array.isArray(slides) || slides.length === 0 || slides.length > LIMITES.slides) return null;
  if (!Number.isInteger(i) || (i as number) < 0 || (i as number) >= slides.length) return null;
  if (typeof preto !== "boolean" || typeof soFundo !== "boolean" || !instante(inicio)) return null;
  if (typeof fator !== "number" || fator < FATOR.min || fator > FATOR.max) return null;
  if (fundoValido(v.fundo) !== v.fundo) return null;
  const sobre = lerSobre(v.sobre);
  if (sobre === undefined) return null;
  const lidos: Slide[] = [];
  for (const s of slides) {
    const l = lerSlide(s);
    if (!l) return null;
    lidos.push(l);
  }
  return {
    // A revision from before the ring (a state stored by an older version) is read onto it.
    rev: (rev as number) % REVISOES,
    de,
    titulo,
    sid,
    slides: lidos,
    i: i as number,
    fundo: v.fundo as Fundo,
    fator,
    preto,
    soFundo,
    sobre,
    inicio,
  };
}

/** A message from the channel, or null when it is none of ours. */
export function lerMensagem(v: unknown): Mensagem | null {
  if (!obj(v)) return null;
  if (v.tipo === "ola" && (v.papel === "operador" || v.papel === "projector"))
    return { tipo: "ola", papel: v.papel };
  if (v.tipo === "estado") {
    const e = lerEstado(v.e);
    return e ? { tipo: "estado", e } : null;
  }
  return null;
}

// ---- time texts ---------------------------------------------------------------------------------

/** A countdown or an elapsed time: "m:ss" under an hour, else "h:mm:ss"; whole seconds up, never below 0. */
export function relogio(ms: number): string {
  const s = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${ss}` : `${m}:${ss}`;
}

/** Angola keeps UTC+1 all year. */
const FUSO_MS = 3_600_000;
const DIA_MS = 86_400_000;

/** The next instant, at or after `agora`, when the Angola clock shows "HH:MM"; null for a bad time. */
export function proximaHora(hhmm: string, agora: number): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  const local = agora + FUSO_MS;
  const meiaNoite = local - (((local % DIA_MS) + DIA_MS) % DIA_MS);
  let alvo = meiaNoite + (h * 60 + min) * 60_000 - FUSO_MS;
  if (alvo < agora) alvo += DIA_MS;
  return alvo;
}

type Fmt = (ms: number) => string;

/** What the band shows at `agora`: its text and, for the countdowns, the running figure; null: no band. */
export function textoSobre(s: Sobre | null, agora: number, fmt: Fmt): { txt: string; num: string } | null {
  if (!s) return null;
  if (s.k === "aviso") return { txt: s.txt, num: "" };
  if (s.k === "contagem") {
    const falta = s.alvo - agora;
    return falta > 0
      ? { txt: t("cultoComecaEm", { t: relogio(falta) }), num: "" }
      : { txt: t("cultoVaiComecar"), num: "" };
  }
  if (agora < s.inicio) {
    // A running clock only on the day itself; days ahead read as the Sabbath screen says them.
    const falta = s.inicio - agora;
    return {
      txt: t("sabComecaAs", { h: fmt(s.inicio) }),
      num: falta < DIA_MS ? relogio(falta) : textoFalta(falta),
    };
  }
  if (agora < s.fim) return { txt: `${t("sabEmCurso")} · ${t("sabTermina", { h: fmt(s.fim) })}`, num: "" };
  return null;
}
