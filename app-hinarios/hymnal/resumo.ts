// A small summary of the saved hymnals, kept in the key-value store beside the list: what the home
// screen shows of them (each card's saved state and the hymn of the day for the next days). At start
// the saved hymnals come from the object database, whose opening and reading wait behind everything
// else the browser's storage is doing then; the home screen can be drawn from the summary as soon as
// the list has settled, and is checked against the hymnals once they are read.
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { S } from "../frame/estado.ts";
import { agora } from "../frame/relogio.ts";
import type { Hinario } from "../frame/tipos.ts";
import { type DiaVisto, escolhaDoDia, hinoDoDia, numeroDoDia } from "./hinodia.ts";

/** What the home screen reads of a saved hymnal. */
export type SalvoVisto = Pick<
  Hinario,
  "id" | "titulo" | "descricao" | "tipo" | "capa" | "versao" | "bytes" | "total"
> & {
  hinos?: readonly unknown[];
};

export interface Resumo {
  /** The saved hymnals, by id. */
  salvos: SalvoVisto[];
  /** The first day number the summary covers (see `numeroDoDia`). */
  d0: number;
  /** The hymn of the day of each day from d0 on; null for a day with none. */
  dias: (DiaVisto | null)[];
}

/** Days ahead the summary covers: a member who opens the application weekly still starts from it. */
export const DIAS_RESUMO = 7;

/** The summary of these saved hymnals from day d0 on. */
export function resumoDe(salvos: ReadonlyMap<number, Hinario>, d0: number): Resumo {
  const lista = [...salvos.values()].sort((a, b) => a.id - b.id);
  const dias: (DiaVisto | null)[] = [];
  for (let k = 0; k < DIAS_RESUMO; k++) {
    const c = escolhaDoDia(lista, d0 + k);
    dias.push(
      c
        ? { hid: c.hid, h: { i: c.h.i, n: c.h.n, s: c.h.s ?? "", t: c.h.t }, hin: { titulo: c.hin.titulo } }
        : null,
    );
  }
  return {
    salvos: lista.map((h) => ({
      id: h.id,
      titulo: h.titulo,
      descricao: "",
      tipo: h.tipo,
      capa: "",
      versao: h.versao ?? "",
      bytes: h.bytes ?? 0,
      total: h.total || (Array.isArray(h.hinos) ? h.hinos.length : 0),
    })),
    d0,
    dias,
  };
}

const texto = (x: unknown): x is string => typeof x === "string";
const inteiro = (x: unknown): x is number => Number.isInteger(x);

function salvoValido(x: unknown): x is SalvoVisto {
  const s = x as SalvoVisto | null;
  return (
    !!s &&
    typeof s === "object" &&
    inteiro(s.id) &&
    texto(s.titulo) &&
    texto(s.tipo) &&
    texto(s.versao) &&
    typeof s.bytes === "number" &&
    typeof s.total === "number"
  );
}

function diaValido(x: unknown): x is DiaVisto | null {
  if (x === null) return true;
  const d = x as DiaVisto;
  return (
    !!d &&
    typeof d === "object" &&
    inteiro(d.hid) &&
    !!d.h &&
    inteiro(d.h.i) &&
    typeof d.h.n === "number" &&
    texto(d.h.s) &&
    texto(d.h.t) &&
    !!d.hin &&
    texto(d.hin.titulo)
  );
}

/** A stored summary as it must be; null for anything else. */
export function resumoValido(x: unknown): Resumo | null {
  const r = x as Resumo | null;
  if (!r || typeof r !== "object" || !inteiro(r.d0) || !Array.isArray(r.salvos) || !Array.isArray(r.dias))
    return null;
  return r.salvos.every(salvoValido) && r.dias.every(diaValido) ? r : null;
}

/** Day d's hymn in the summary; undefined when the summary does not cover the day. */
export function diaDoResumo(r: Resumo, d: number): DiaVisto | null | undefined {
  const k = d - r.d0;
  return k >= 0 && k < r.dias.length ? r.dias[k] : undefined;
}

/** Whether two summaries give the same home screen on day d. */
export function mesmoInicio(a: Resumo, b: Resumo, d: number): boolean {
  return (
    JSON.stringify(a.salvos) === JSON.stringify(b.salvos) &&
    JSON.stringify(diaDoResumo(a, d) ?? null) === JSON.stringify(diaDoResumo(b, d) ?? null)
  );
}

// ---- the run's summary ----------------------------------------------------------------------------

/** Writes the summary of the saved hymnals as they are now. */
export function gravarResumo(): void {
  gravarLS(CHAVES.resumo, resumoDe(S.salvos, numeroDoDia(agora())));
}

// The summary the home screen is drawn from while the saved hymnals are being read, and what waits
// for them to be read.
let emUso: { r: Resumo; salvos: Map<number, SalvoVisto> } | null = null;
let aoFim: (() => void)[] = [];

/** Runs f once the saved hymnals are read, when the summary stands in for them now; else false. */
export function depoisDeLidos(f: () => void): boolean {
  if (!emUso) return false;
  aoFim.push(f);
  return true;
}

/**
 * Lets the summary stand in for the saved hymnals on the home screen; false (and nothing changes)
 * when there is no summary that covers today or that names any hymnal.
 */
export function previaSalvos(): boolean {
  const r = resumoValido(lerLS<unknown>(CHAVES.resumo, null));
  if (!r?.salvos.length || diaDoResumo(r, numeroDoDia(agora())) === undefined) return false;
  emUso = { r, salvos: new Map(r.salvos.map((s) => [s.id, s])) };
  return true;
}

/**
 * Ends the stand-in once the saved hymnals are read: true when they give the home screen that was
 * drawn from the summary.
 */
export function fimPreviaSalvos(): boolean {
  const usado = emUso;
  const esperam = aoFim;
  emUso = null;
  aoFim = [];
  for (const f of esperam) {
    try {
      f();
    } catch {
      /* one fault stops no other */
    }
  }
  if (!usado) return false;
  const d = numeroDoDia(agora());
  return mesmoInicio(usado.r, resumoDe(S.salvos, d), d);
}

/** The saved hymnals as the home screen sees them. */
export function salvosVistos(): ReadonlyMap<number, SalvoVisto> {
  return emUso ? emUso.salvos : S.salvos;
}

/** Today's hymn of the day as the home screen sees it. */
export function hinoDoDiaVisto(): DiaVisto | null {
  return emUso ? (diaDoResumo(emUso.r, numeroDoDia(agora())) ?? null) : hinoDoDia(0);
}
