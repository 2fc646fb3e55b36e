// The sermon rules that need no screen: a new record, points, duplication, the service list's order,
// a highlight appended to the notes, the check of a stored store, and how a store written by another
// tab is joined to this one's (the newer change of each sermon wins).
import { diaEMes, td } from "../frame/textos.ts";
import type { LinhaHino } from "../frame/tipos.ts";
import type { Papel, Ponto, Sermao } from "./tipos.ts";

export const MAX_PONTOS = 6;
export const TIPOS_SRM = ["expositivo", "textual", "tematico"] as const;
export const PAPEIS: readonly Papel[] = ["h1", "h2", "h3"];

export type Sermoes = Record<string, Sermao>;

export function nomePapel(p: Papel): string {
  return p === "h1"
    ? td("Hino inicial", "Opening hymn", "Cantique d’ouverture")
    : p === "h2"
      ? td("Hino final", "Closing hymn", "Cantique final")
      : td("Hino de apelo (opcional)", "Appeal hymn (optional)", "Cantique d’appel (facultatif)");
}

export const pontoVazio = (): Ponto => ({ t: "", ref: "", exp: "", il: "", ap: "" });

/** A record with every default, then the fields of `extra` over them (its times included). */
export function criarSermao(id: string, ms: number, extra: Partial<Sermao> = {}): Sermao {
  const base: Omit<Sermao, "id"> = {
    titulo: "",
    tema: "",
    tipo: "expositivo",
    ref: "",
    texto: "",
    ideia: "",
    proposito: "",
    h1: null,
    h2: null,
    h3: null,
    intro: "",
    contexto: "",
    exegese: "",
    pontos: [pontoVazio(), pontoVazio()],
    conclusao: "",
    apelo: "",
    notas: "",
    data: "",
    local: "",
    criado: ms,
    alt: ms,
  };
  return { ...base, ...extra, id };
}

/** Whether removing the point asks first: it has words in its title, explanation, illustration or application. */
export function pontoTemTexto(p: Ponto | undefined): boolean {
  return !!p && [p.t, p.exp, p.il, p.ap].some((v) => typeof v === "string" && v.trim() !== "");
}

/**
 * Nothing was put into the sermon: every text field and point blank, no hymn chosen, the type left
 * at its default. Only such a sermon may be let go without asking.
 */
export function sermaoVazio(s: Sermao): boolean {
  const vazio = (v: unknown) => typeof v !== "string" || v.trim() === "";
  return (
    CAMPOS_TEXTO.every((c) => vazio(s[c])) &&
    s.pontos.every((p) => vazio(p.t) && vazio(p.ref) && vazio(p.exp) && vazio(p.il) && vazio(p.ap)) &&
    !s.h1 &&
    !s.h2 &&
    !s.h3 &&
    (s.tipo === "expositivo" || s.tipo === "")
  );
}

export function podeJuntarPonto(s: Pick<Sermao, "pontos">): boolean {
  return s.pontos.length < MAX_PONTOS;
}

/** The copy's fields: a deep copy without the id, its title marked as a copy. */
export function dadosCopia(s: Sermao, palavraCopia: string): Partial<Sermao> {
  const { id: _id, ...resto } = structuredClone(s);
  return { ...resto, titulo: `${s.titulo} (${palavraCopia})` };
}

/** The service list's hymns: opening, appeal, closing, the empty slots left out. */
export function hinosDoCulto(s: Pick<Sermao, "h1" | "h2" | "h3">): LinhaHino[] {
  return [s.h1, s.h3, s.h2]
    .filter((h): h is LinhaHino => !!h)
    .map((h) => ({ hid: h.hid, iid: h.iid, n: h.n, t: h.t, h: h.h }));
}

/** The date as day/month/year; empty when not set. */
export function dataDMY(iso: string): string {
  return iso ? iso.split("-").reverse().join("/") : "";
}

/** The date as the screens write dates ("9 de janeiro", the year when not `anoAtual`); empty when not set. */
export function dataSermao(iso: string, anoAtual: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return dataDMY(iso);
  return diaEMes({ a: Number(m[1]), m: Number(m[2]), d: Number(m[3]) }, anoAtual);
}

/** The note a highlight makes in a sermon. */
export function notaDeMarca(doc: { t: string; sub: string }, x: { txt: string; n: string }): string {
  let s = `“${x.txt}” — ${doc.t}`;
  if (doc.sub) s += ` (${doc.sub})`;
  if (x.n) s += `\n✎ ${x.n}`;
  return s;
}

export function juntarNota(notas: string, nota: string): string {
  return notas.trim() ? `${notas.trim()}\n\n${nota}` : nota;
}

const txt = (v: unknown): string => (typeof v === "string" ? v : "");
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

function slot(v: unknown): LinhaHino | null {
  if (!v || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  if (typeof o.hid !== "number" || typeof o.iid !== "number") return null;
  return { hid: o.hid, iid: o.iid, n: txt(o.n) || String(o.n ?? ""), t: txt(o.t), h: txt(o.h) };
}

function ponto(v: unknown): Ponto {
  const o = (v && typeof v === "object" ? v : {}) as Record<string, unknown>;
  return { t: txt(o.t), ref: txt(o.ref), exp: txt(o.exp), il: txt(o.il), ap: txt(o.ap) };
}

/** The sermon's text fields, as stored and as the editor's fields name them. */
export const CAMPOS_TEXTO = [
  "titulo",
  "tema",
  "ref",
  "texto",
  "ideia",
  "proposito",
  "intro",
  "contexto",
  "exegese",
  "conclusao",
  "apelo",
  "notas",
  "data",
  "local",
] as const;

/** One stored record with every field of the right type, or null when it is not a sermon. */
export function sermaoGuardado(id: string, v: unknown): Sermao | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const s = criarSermao(id, num(o.criado));
  for (const c of CAMPOS_TEXTO) {
    s[c] = txt(o[c]);
  }
  s.tipo = txt(o.tipo) || "expositivo";
  s.h1 = slot(o.h1);
  s.h2 = slot(o.h2);
  s.h3 = slot(o.h3);
  s.pontos = Array.isArray(o.pontos) ? o.pontos.slice(0, MAX_PONTOS).map(ponto) : [];
  s.alt = num(o.alt);
  return s;
}

/** The store as read: null when the value is not a store at all; bad records dropped. */
export function sermoesGuardados(v: unknown): Sermoes | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const r: Sermoes = {};
  for (const [id, x] of Object.entries(v as Record<string, unknown>)) {
    const s = sermaoGuardado(id, x);
    if (s) r[id] = s;
  }
  return r;
}

/**
 * Joins the store another tab wrote to this tab's: the other's records, except where this tab's
 * copy changed later; a sermon the other tab deleted stays only when it is `aberto` (open here with
 * changes not yet written). Gives the joined store and whether this tab must write it back.
 */
export function fundirSermoes(
  meus: Sermoes,
  deles: Sermoes,
  aberto: string,
): { s: Sermoes; regravar: boolean } {
  const s: Sermoes = { ...deles };
  let regravar = false;
  for (const [id, x] of Object.entries(meus)) {
    const outro = deles[id];
    if (outro ? x.alt > outro.alt : id === aberto && x.alt > 0) {
      if (!outro && id !== aberto) continue;
      s[id] = x;
      regravar = true;
    }
  }
  return { s, regravar };
}

/** Sermons newest change first. */
export function sermoesRecentes(s: Sermoes): Sermao[] {
  return Object.values(s).sort((a, b) => (b.alt || 0) - (a.alt || 0));
}
