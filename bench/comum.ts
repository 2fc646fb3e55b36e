// What every benchmark shares: a browser, a server on the sample content, and the way figures are printed.
import { type Browser, chromium as pw } from "@playwright/test";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";
import { iniciarServidor, type ServidorExtra } from "../e2e/ajuda/servidor.ts";

export interface Figura {
  nome: string;
  unidade: string;
  /** One value per run; a single value is printed as is. */
  valores: number[];
  /** Optional goal, printed beside the figure. */
  meta?: string;
}

export interface Contexto {
  browser: Browser;
  servidor: ServidorExtra;
  /** Runs per measurement (BENCH_RUNS, default 7). */
  repeticoes: number;
}

export interface Bench {
  nome: string;
  medir(ctx: Contexto): Promise<Figura[]>;
}

export async function abrirContexto(args: string[] = []): Promise<Contexto> {
  const servidor = await iniciarServidor(["--porta", "0", ...args]);
  const browser = await pw.launch({
    executablePath: caminhoChromium(),
    args: ARGS_CHROMIUM,
  });
  return { browser, servidor, repeticoes: Number(process.env.BENCH_RUNS) || 7 };
}

export function mediana(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function num(x: number): string {
  return Math.abs(x) >= 100 ? x.toFixed(0) : Math.abs(x) >= 10 ? x.toFixed(1) : x.toFixed(2);
}

export function formatar(f: Figura): string {
  const v = f.valores;
  const base =
    v.length === 1
      ? `${num(v[0])} ${f.unidade}`
      : `median ${num(mediana(v))} ${f.unidade}  (min ${num(Math.min(...v))}, max ${num(Math.max(...v))}, ${v.length} runs)`;
  return `${f.nome.padEnd(58)} ${base}${f.meta ? `   goal: ${f.meta}` : ""}`;
}
