// Projection rules, pure: the text size factor, the backgrounds and their order, which way a tap or
// a swipe moves, and the projection's timings.
import type { ChaveTexto } from "../frame/textos.ts";

/** The query flag that makes a window the projector. */
export const FLAG_PROJECTOR = "projector";

/** Backgrounds in their cycling order. */
export const FUNDOS = ["noite", "aurora", "ceu", "preto"] as const;
export type Fundo = (typeof FUNDOS)[number];

/** Each background's name in the catalogue. */
export const FUNDOS_NOMES: Readonly<Record<Fundo, ChaveTexto>> = {
  noite: "fNoite",
  aurora: "fAurora",
  ceu: "fCeu",
  preto: "fPreto",
};

export function fundoValido(v: unknown): Fundo {
  return (FUNDOS as readonly unknown[]).includes(v) ? (v as Fundo) : "noite";
}

export function proximoFundo(f: Fundo): Fundo {
  return FUNDOS[(FUNDOS.indexOf(f) + 1) % FUNDOS.length];
}

export const FATOR = { min: 0.5, max: 2.5, passo: 0.1 } as const;

function limitar(f: number): number {
  return Math.min(FATOR.max, Math.max(FATOR.min, f));
}

/** The stored size factor: a value that is not a number, or is 0, counts as 1. */
export function fatorValido(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v !== 0 ? limitar(v) : 1;
}

/** One step up (1) or down (-1), rounded to two decimals, within 0.5 and 2.5. */
export function passoFator(f: number, passo: 1 | -1): number {
  return limitar(Math.round((f + passo * FATOR.passo) * 100) / 100);
}

/** The factor as the toast shows it: a whole percentage. */
export function textoFator(f: number): string {
  return `${Math.round(f * 100)}%`;
}

/** A tap in the body: the left 30 % goes back, the right 30 % forward, the middle toggles the controls. */
export function zonaToque(x: number, largura: number): "ant" | "ctl" | "seg" {
  const r = largura > 0 ? x / largura : 0.5;
  return r < 0.3 ? "ant" : r > 0.7 ? "seg" : "ctl";
}

/** A finished one-finger swipe: 1 forward (leftward), -1 back (rightward), 0 nothing. */
export function sentidoDeslize(dx: number, dy: number): 1 | -1 | 0 {
  if (Math.abs(dx) <= 50 || Math.abs(dx) <= 1.3 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

export const TEMPOS = {
  /** Shown controls hide after this. */
  esconder: 3500,
  /** Mouse movement shows the controls at most this often. */
  rato: 400,
  /** Taps this soon after a swipe are the swipe's own. */
  aposDeslize: 450,
  /** A second Back this soon after the first ends the projection (the first one's toast lasts as long). */
  voltarDeNovo: 3000,
} as const;
