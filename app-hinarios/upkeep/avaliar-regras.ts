// The rating rules: when the invitation shows, the levels' names, and what the server's reply means.
// No screens, no storage.

export const DIA_MS = 86_400_000;
/** Days of use before the invitation, postponement after "✕", hymns read first. */
export const DIAS_ANTES = 3;
export const DIAS_ADIAR = 14;
export const MIN_HIST = 8;

export interface Avaliacao {
  e: number;
  c: string;
  nome: string;
  em: number;
}

export interface SituacaoConvite {
  aval: unknown;
  adiar: unknown;
  desde: unknown;
  nHist: number;
  agora: number;
}

/** The invitation: never after a rating, not while postponed, after 3 days and 8 hymns read. */
export function mostraConvite(s: SituacaoConvite): boolean {
  if (s.aval != null) return false;
  const adiar = typeof s.adiar === "number" && Number.isFinite(s.adiar) ? s.adiar : 0;
  if (s.agora < adiar) return false;
  const desde = typeof s.desde === "number" && Number.isFinite(s.desde) ? s.desde : s.agora;
  return s.agora - desde >= DIAS_ANTES * DIA_MS && s.nHist >= MIN_HIST;
}

/** A stored rating when it holds one (stars 1 to 5), else null. */
export function avaliacaoGuardada(v: unknown): Avaliacao | null {
  if (!v || typeof v !== "object") return null;
  const r = v as Record<string, unknown>;
  const e = Number(r.e);
  if (!Number.isInteger(e) || e < 1 || e > 5) return null;
  return {
    e,
    c: typeof r.c === "string" ? r.c : "",
    nome: typeof r.nome === "string" ? r.nome : "",
    em: typeof r.em === "number" ? r.em : 0,
  };
}

/** Stars from a control: 1 to 5, else 0. */
export function estrelasValidas(n: unknown): number {
  const v = Number(n);
  return Number.isInteger(v) && v >= 1 && v <= 5 ? v : 0;
}

/** The server's reply: success only when `ok` is true; its `erro` text when it gives one. */
export function respostaAvaliacao(j: unknown): { ok: boolean; erro: string } {
  if (!j || typeof j !== "object") return { ok: false, erro: "" };
  const r = j as Record<string, unknown>;
  return { ok: r.ok === true, erro: typeof r.erro === "string" ? r.erro.trim().slice(0, 200) : "" };
}
