// Reminder rules without page, storage or timers: the hour of a setting, today's target instant on
// the device clock, what the Android shell is told on a rescheduling, and, for the web editions,
// whether a reminder is sent now, armed for later or left alone. "Now" and what was sent last come
// in as parameters.
import type { Cfg } from "../frame/cfg.ts";

/** A daily reminder more than 6 hours late is skipped for that day. */
export const ATRASO_MAX = 21_600_000;
/** Browsers cannot hold a timer much longer than this (about 24.8 days). */
export const TIMER_MAX = 2_147_000_000;
/** Devotional repetitions: every 3 hours until 21:00. */
export const REPETIR_MS = 10_800_000;
export const HORA_LIMITE = 21;

function lerHora(hora: unknown): [number, number] | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(typeof hora === "string" ? hora.trim() : "");
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h < 24 && mi < 60 ? [h, mi] : null;
}

/** Hour and minute of an "hh:mm" setting; the default's when it cannot be read. */
export function horaMin(hora: unknown, padrao = "06:00"): [number, number] {
  return lerHora(hora) ?? lerHora(padrao) ?? [6, 0];
}

/** That day's instant at h:m on the device clock (seconds and milliseconds 0). */
export function alvoDoDia(agora: number, h: number, m: number): number {
  const d = new Date(agora);
  d.setHours(h, m, 0, 0);
  return d.getTime();
}

/** The platform's short date text of an instant ("Fri Dec 19 2025"): the daily reminder's mark. */
export function textoData(ms: number): string {
  return new Date(ms).toDateString();
}

export type Passo = { tipo: "agora" } | { tipo: "armar"; em: number } | { tipo: "nada" };
const NADA = { tipo: "nada" } as const;

/** The web daily reminder at this moment, given the date text it was last sent on. */
export function passoDiario(agora: number, hora: string, ultimo: unknown): Passo {
  const [h, m] = horaMin(hora, "06:30");
  const alvo = alvoDoDia(agora, h, m);
  if (alvo > agora) return { tipo: "armar", em: alvo };
  if (ultimo !== textoData(agora) && agora - alvo < ATRASO_MAX) return { tipo: "agora" };
  return NADA;
}

export interface SabadoEspera {
  tipo: "sabado" | "espera";
  /** Start of the awaited Sabbath (state "espera"), or its end while it runs. */
  alvo: number;
}

/** The web Friday reminder: sent within the lead time before sunset, once per Sabbath. */
export function passoSexta(
  agora: number,
  estado: SabadoEspera | undefined | null,
  antes: number,
  ultimo: unknown,
): Passo & { chave?: string; inicio?: number } {
  if (estado?.tipo !== "espera") return NADA;
  const inicio = estado.alvo;
  const momento = inicio - antes * 60_000;
  const chave = String(inicio);
  if (agora >= momento && agora < inicio && ultimo !== chave) return { tipo: "agora", chave, inicio };
  if (momento > agora && momento - agora < TIMER_MAX) return { tipo: "armar", em: momento, chave, inicio };
  return NADA;
}

export type PassoDev =
  | { tipo: "anunciar" }
  | { tipo: "repetir" }
  | { tipo: "armar"; em: number; depois: "anunciar" | "repetir" }
  | { tipo: "nada" };

export interface DadosDev {
  /** Today's devotional's id. */
  id: unknown;
  /** The id last announced, as stored. */
  anunciado: unknown;
  /** Instant of the last announcement or repetition (0 when none). */
  ts: unknown;
  hora: string;
  repetir: boolean;
  lido: boolean;
}

/** The web devotional reminder: the announcement at its hour, then repetitions until it is read. */
export function passoDevocional(agora: number, d: DadosDev): PassoDev {
  if (d.anunciado != null && String(d.id) === String(d.anunciado)) {
    if (!d.repetir || d.lido) return NADA;
    const ts = typeof d.ts === "number" && Number.isFinite(d.ts) ? d.ts : 0;
    const proxima = ts + REPETIR_MS;
    const limite = alvoDoDia(agora, HORA_LIMITE, 0);
    if (proxima <= agora) return agora > limite ? NADA : { tipo: "repetir" };
    if (proxima < limite) return { tipo: "armar", em: proxima, depois: "repetir" };
    return NADA;
  }
  const [h, m] = horaMin(d.hora, "06:00");
  const alvo = alvoDoDia(agora, h, m);
  if (alvo <= agora) return { tipo: "anunciar" };
  return { tipo: "armar", em: alvo, depois: "anunciar" };
}

export interface TextosNativos {
  /** The daily reminder's title and text for today (0) or tomorrow (1). */
  dia(off: 0 | 1): { titulo: string; texto: string };
  /** The Friday title with "{h}" left in it, and the Friday text. */
  sabTitulo: string;
  sabTexto: string;
  devTitulo: string;
  devTexto: string;
  repetir: [titulo: string, ler: string, ouvir: string];
}

export type Chamada = [operacao: string, args: unknown[]];

/**
 * What the Android shell is told on a rescheduling, in order: one schedule or cancel per reminder,
 * then the repetition. `tem` says which operations the bridge offers; each group is sent only when
 * the bridge can schedule it.
 */
export function chamadasNativas(
  c: Pick<Cfg, "lembrete" | "sabado" | "devocional" | "local">,
  agora: number,
  origem: string,
  tx: TextosNativos,
  tem: (op: string) => boolean,
): Chamada[] {
  const r: Chamada[] = [];
  if (tem("agendarLembrete")) {
    if (c.lembrete.on) {
      const [h, m] = horaMin(c.lembrete.hora, "06:30");
      // Past today's hour: the shell fires next tomorrow, so it gets tomorrow's hymn.
      const d = tx.dia(alvoDoDia(agora, h, m) < agora ? 1 : 0);
      r.push(["agendarLembrete", [h, m, d.titulo, d.texto]]);
    } else r.push(["cancelarLembrete", []]);
  }
  if (tem("agendarSabado")) {
    if (c.sabado.on)
      r.push(["agendarSabado", [c.local.lat, c.local.lng, c.sabado.antes, tx.sabTitulo, tx.sabTexto]]);
    else r.push(["cancelarSabado", []]);
  }
  if (tem("agendarDevocional")) {
    if (c.devocional.on) {
      const [h, m] = horaMin(c.devocional.hora, "06:00");
      r.push(["agendarDevocional", [h, m, `${origem}/api_devocional.php`, tx.devTitulo, tx.devTexto]]);
    } else r.push(["cancelarDevocional", []]);
  }
  if (tem("devocionalRepetir")) {
    r.push(["devocionalRepetir", [c.devocional.on && c.devocional.repetir !== false, ...tx.repetir]]);
  }
  return r;
}
