// A start-up traced as a phone runs it: Chromium driven over the plain DevTools protocol (a pipe,
// no client library), with the Runtime domain never enabled. Playwright and Lighthouse enable it on
// every page, and while it is on the engine reparses each script for the debugger's source positions
// inside the task that runs it, a cost no member's phone pays.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";

type Params = Record<string, unknown>;

/** One browser over --remote-debugging-pipe: messages are JSON, each ended by a NUL byte. */
export class Protocolo {
  private seguinte = 1;
  private readonly espera = new Map<number, { ok: (r: Params) => void; falha: (e: Error) => void }>();
  private readonly ouvintes: ((metodo: string, p: Params, sessao?: string) => void)[] = [];
  private resto = "";
  private readonly pasta: string;
  private readonly filho: ChildProcess;

  constructor(args: string[] = []) {
    this.pasta = mkdtempSync(join(tmpdir(), "vd-traco-"));
    const raiz = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
    this.filho = spawn(
      caminhoChromium(),
      [
        "--headless",
        "--remote-debugging-pipe",
        `--user-data-dir=${this.pasta}`,
        ...raiz,
        ...ARGS_CHROMIUM,
        ...args,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    const saida = this.filho.stdio[4] as Readable;
    saida.setEncoding("utf8");
    saida.on("data", (pedaco: string) => {
      const partes = (this.resto + pedaco).split("\0");
      this.resto = partes.pop() ?? "";
      for (const p of partes) this.receber(JSON.parse(p));
    });
  }

  private receber(m: {
    id?: number;
    result?: Params;
    error?: { message: string };
    method?: string;
    params?: Params;
    sessionId?: string;
  }): void {
    if (m.id !== undefined) {
      const e = this.espera.get(m.id);
      this.espera.delete(m.id);
      if (m.error) e?.falha(new Error(m.error.message));
      else e?.ok(m.result ?? {});
    } else if (m.method) for (const f of this.ouvintes) f(m.method, m.params ?? {}, m.sessionId);
  }

  enviar<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.seguinte++;
    (this.filho.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((ok, falha) => this.espera.set(id, { ok: ok as (r: Params) => void, falha }));
  }

  ouvir(f: (metodo: string, p: Params, sessao?: string) => void): void {
    this.ouvintes.push(f);
  }

  async fechar(): Promise<void> {
    await this.enviar("Browser.close").catch(() => {});
    if (this.filho.exitCode === null) await new Promise((ok) => this.filho.once("exit", ok));
    rmSync(this.pasta, { recursive: true, force: true });
  }
}

export interface EventoTraco {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** What the trace's categories give: the main thread's tasks and what ran in them, and the page's marks. */
export const CATEGORIAS = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "v8",
  "v8.execute",
];

/** Starts tracing every process of the browser; `terminar` gives the events. */
export async function tracar(
  p: Protocolo,
  mais: string[] = [],
): Promise<{ terminar(): Promise<EventoTraco[]> }> {
  const eventos: EventoTraco[] = [];
  let fim: () => void = () => {};
  const completo = new Promise<void>((ok) => {
    fim = ok;
  });
  p.ouvir((m, par) => {
    if (m === "Tracing.dataCollected") eventos.push(...(par.value as EventoTraco[]));
    else if (m === "Tracing.tracingComplete") fim();
  });
  await p.enviar("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: [...CATEGORIAS, ...mais], recordMode: "recordAsMuchAsPossible" },
  });
  return {
    async terminar() {
      await p.enviar("Tracing.end");
      await completo;
      return eventos;
    },
  };
}

export interface Tarefa {
  /** Milliseconds from navigation. */
  inicio: number;
  dur: number;
  /** What took its time, largest first: "Layout 60", "FunctionCall app.js 20"… */
  feito: string;
}

export interface Arranque {
  /** Navigation → the page's mark, ms. */
  marca: number;
  /** The main thread's tasks of the page from navigation on. */
  tarefas: Tarefa[];
}

const nomeDe = (e: EventoTraco): string => {
  const d = e.args?.data ?? {};
  const url = typeof d.url === "string" ? d.url.split("/").pop() : "";
  const fn = typeof d.functionName === "string" && d.functionName ? ` ${d.functionName}` : "";
  return `${e.name}${url ? ` ${url}` : ""}${fn}`;
};

/**
 * The page's start-up in a trace: the renderer whose main thread carries `marca`, navigation start
 * (the last main-frame one before the mark), and each task of that thread after it with the events
 * directly inside it that took its time.
 */
export function lerArranque(eventos: EventoTraco[], marca: string): Arranque {
  const m = eventos.find((e) => e.name === marca && e.cat.includes("blink.user_timing"));
  if (!m) throw new Error(`no ${marca} mark in the trace`);
  const principais = new Set(
    eventos
      .filter(
        (e) =>
          e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain" && e.pid === m.pid,
      )
      .map((e) => e.tid),
  );
  const nav = eventos
    .filter(
      (e) =>
        e.name === "navigationStart" &&
        e.pid === m.pid &&
        e.ts <= m.ts &&
        (e.args?.data as { isLoadingMainFrame?: boolean } | undefined)?.isLoadingMainFrame,
    )
    .sort((a, b) => a.ts - b.ts)
    .pop();
  if (!nav) throw new Error("no navigation start in the trace");
  const doFio = eventos
    .filter((e) => e.ph === "X" && e.pid === m.pid && principais.has(e.tid) && e.ts >= nav.ts && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tarefas: Tarefa[] = [];
  // One pass in time order: a task, then the events directly inside it (each one not inside another).
  let atual: { t: EventoTraco; fim: number; ate: number; somas: Map<string, number> } | null = null;
  const fechar = () => {
    if (!atual) return;
    const feito = [...atual.somas]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 4)
      .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
      .join(", ");
    tarefas.push({ inicio: (atual.t.ts - nav.ts) / 1000, dur: (atual.t.dur ?? 0) / 1000, feito });
  };
  for (const e of doFio) {
    if (e.name === "RunTask") {
      if (atual && e.ts < atual.fim) continue;
      fechar();
      atual = { t: e, fim: e.ts + (e.dur ?? 0), ate: e.ts, somas: new Map() };
    } else if (atual && e.ts < atual.fim && e.ts >= atual.ate && !e.cat.includes("toplevel")) {
      atual.somas.set(nomeDe(e), (atual.somas.get(nomeDe(e)) ?? 0) + (e.dur ?? 0) / 1000);
      atual.ate = e.ts + (e.dur ?? 0);
    }
  }
  fechar();
  return { marca: (m.ts - nav.ts) / 1000, tarefas };
}

/** The longest task, among those that started before `ate` ms (all of them when omitted). */
export function maisLonga(a: Arranque, ate = Number.POSITIVE_INFINITY): Tarefa {
  return a.tarefas
    .filter((t) => t.inicio < ate)
    .reduce((x, y) => (y.dur > x.dur ? y : x), { inicio: 0, dur: 0, feito: "" });
}
