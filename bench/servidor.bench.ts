// The development content server under load: a mix of the six requests a phone makes most (the
// page, the application script, the hymnal list, one hymnal, today's devotional and a usage count),
// 2,000 requests with 100 in flight, as a browser asks for them (compressed answers accepted); and
// the rate of today's devotional beside the rate of a static file, in the same run; and the bytes the
// largest answers cost on the wire, plain and compressed, and again when unchanged. The server runs
// on a copy of the sample content so the counts it records land in a temporary folder.

import { cpSync, mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { servido } from "../e2e/ajuda/ficheiros.ts";
import { iniciarServidor, RAIZ } from "../e2e/ajuda/servidor.ts";
import { type Bench, type Contexto, type Figura, mediana } from "./comum.ts";

export const PEDIDOS = 2000;
export const EM_VOO = 100;

export interface Pedido {
  metodo: string;
  caminho: string;
}

export const MISTURA: Pedido[] = [
  { metodo: "GET", caminho: "app.html" },
  { metodo: "GET", caminho: servido("app.js") },
  { metodo: "GET", caminho: "api_hinarios.php" },
  { metodo: "GET", caminho: "api_hinarios.php?id=2" },
  { metodo: "GET", caminho: "api_devocional.php" },
  { metodo: "POST", caminho: "api_estatistica.php?e=hino_aberto&i=2-15" },
];

export interface Resultado {
  /** Milliseconds of each request, from sending to the last byte. */
  tempos: number[];
  erros: number;
  /** Requests per second over the whole batch. */
  ritmo: number;
}

function pedir(agente: http.Agent, base: URL, p: Pedido): Promise<boolean> {
  return new Promise((ok) => {
    const r = http.request(
      new URL(p.caminho, base),
      {
        method: p.metodo,
        agent: agente,
        headers: {
          "Accept-Encoding": "gzip, deflate, br",
          Origin: base.origin,
          "Content-Length": "0",
        },
      },
      (res) => {
        res.resume();
        res.on("end", () => ok((res.statusCode ?? 0) < 400));
        res.on("error", () => ok(false));
      },
    );
    r.on("error", () => ok(false));
    r.end();
  });
}

/** Sends `total` requests taken in turn from `lista`, `emVoo` at a time. */
export async function lote(base: URL, lista: Pedido[], total: number, emVoo: number): Promise<Resultado> {
  const agente = new http.Agent({ keepAlive: true, maxSockets: emVoo });
  const tempos: number[] = [];
  let erros = 0;
  let proximo = 0;
  const t0 = performance.now();
  const trabalhador = async () => {
    while (proximo < total) {
      const p = lista[proximo++ % lista.length];
      const t = performance.now();
      if (!(await pedir(agente, base, p))) erros++;
      tempos.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: emVoo }, trabalhador));
  const ritmo = (total / (performance.now() - t0)) * 1000;
  agente.destroy();
  return { tempos, erros, ritmo };
}

/** Bytes of the body as sent (not decompressed), its status and its validator. */
function bytes(base: URL, caminho: string, cabecalhos: Record<string, string>) {
  return new Promise<{ n: number; estado: number; etag: string }>((ok, falha) => {
    http
      .get(new URL(caminho, base), { headers: cabecalhos }, (res) => {
        let n = 0;
        res.on("data", (b: Buffer) => {
          n += b.length;
        });
        res.on("end", () => ok({ n, estado: res.statusCode ?? 0, etag: String(res.headers.etag ?? "") }));
      })
      .on("error", falha);
  });
}

const PESADOS = [
  "api_hinarios.php?id=2",
  "api_hinarios.php?id=3",
  "api_devocional.php?todos=1",
  servido("app.js"),
];

async function peso(base: URL): Promise<Figura[]> {
  const figuras: Figura[] = [];
  for (const caminho of PESADOS) {
    const cru = await bytes(base, caminho, {});
    const br = await bytes(base, caminho, { "Accept-Encoding": "gzip, deflate, br" });
    const gz = await bytes(base, caminho, { "Accept-Encoding": "gzip" });
    const igual = await bytes(base, caminho, {
      "Accept-Encoding": "gzip, deflate, br",
      "If-None-Match": br.etag,
    });
    const kb = (x: number) => x / 1024;
    figuras.push({
      nome: `${caminho} brotli (plain ${kb(cru.n).toFixed(0)} KB, gzip ${kb(gz.n).toFixed(0)} KB, unchanged: ${igual.estado} of ${igual.n} B)`,
      unidade: "KB",
      valores: [kb(br.n)],
    });
  }
  return figuras;
}

export function percentil(v: number[], p: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

async function medir(ctx: Contexto): Promise<Figura[]> {
  const tmp = mkdtempSync(join(tmpdir(), "bench-servidor-"));
  cpSync(join(RAIZ, "conteudo"), tmp, { recursive: true, filter: (f) => !f.endsWith(".ts") });
  const servidor = await iniciarServidor(["--porta", "0", "--conteudo", tmp]);
  try {
    const base = new URL(servidor.base);
    const pesos = await peso(base);
    // One batch to warm the server up (its caches, the JIT), not counted.
    await lote(base, MISTURA, PEDIDOS / 4, EM_VOO);
    const p50: number[] = [];
    const p99: number[] = [];
    const ritmos: number[] = [];
    const devocional: number[] = [];
    const estatico: number[] = [];
    let erros = 0;
    const runs = Math.max(3, Math.min(ctx.repeticoes, 5));
    for (let i = 0; i < runs; i++) {
      const r = await lote(base, MISTURA, PEDIDOS, EM_VOO);
      erros += r.erros;
      p50.push(percentil(r.tempos, 50));
      p99.push(percentil(r.tempos, 99));
      ritmos.push(r.ritmo);
      devocional.push(
        (await lote(base, [{ metodo: "GET", caminho: "api_devocional.php" }], PEDIDOS, EM_VOO)).ritmo,
      );
      estatico.push(
        (await lote(base, [{ metodo: "GET", caminho: servido("app.css") }], PEDIDOS, EM_VOO)).ritmo,
      );
    }
    return [
      { nome: `load mix: errors (${PEDIDOS} × ${runs} requests)`, unidade: "", valores: [erros], meta: "0" },
      { nome: `load mix: p50 (${PEDIDOS} requests, ${EM_VOO} in flight)`, unidade: "ms", valores: p50 },
      { nome: `load mix: p99 (${PEDIDOS} requests, ${EM_VOO} in flight)`, unidade: "ms", valores: p99 },
      { nome: "load mix: rate", unidade: "req/s", valores: ritmos },
      { nome: "today's devotional (api_devocional.php): rate", unidade: "req/s", valores: devocional },
      { nome: "a static file (app.css): rate", unidade: "req/s", valores: estatico },
      {
        nome: "today's devotional ÷ static file",
        unidade: "×",
        valores: [mediana(devocional) / mediana(estatico)],
      },
      ...pesos,
    ];
  } finally {
    await servidor.parar();
    rmSync(tmp, { recursive: true, force: true });
  }
}

const bench: Bench = { nome: "Development content server under load", medir };
export default bench;
