// The development content server under attack, with its default limits. Slow bodies: connections
// that declare a body and send one byte every 5 s, reopened as soon as they are closed, from one
// address and then from sixteen, while another client posts a rating every second; the figures say
// how those ratings were answered and how long the longest waited. Uploads: 40 church forms of
// nearly 8 MB as fast as they go, and the bytes that ended up kept. Load: the usual mix of 2,000
// requests with 100 in flight. Run with `npm run bench -- servidor-ataque`.
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { iniciarServidor, RAIZ } from "../e2e/ajuda/servidor.ts";
import type { Bench, Figura } from "./comum.ts";
import { EM_VOO, lote, MISTURA, PEDIDOS, percentil } from "./servidor.bench.ts";

const ATAQUE_MS = 40_000;
const BYTE_A_CADA_MS = 5_000;
const FOTO = 8 * 1024 * 1024 - 4096;

interface Ataque {
  nome: string;
  /** Loopback addresses the attacker's connections come from (Linux answers all of 127/8). */
  enderecos: string[];
  ligacoes: number;
  caminho: string;
  tipo: string;
  declarado: number;
}

const ATAQUES: Ataque[] = [
  {
    nome: "4 slow 8 MB church forms, one address",
    enderecos: ["127.0.0.2"],
    ligacoes: 4,
    caminho: "/api_igreja_enviar.php",
    tipo: "multipart/form-data; boundary=x",
    declarado: 8 * 1024 * 1024,
  },
  {
    nome: "16 slow 100-byte ratings, one address",
    enderecos: ["127.0.0.2"],
    ligacoes: 16,
    caminho: "/api_avaliacao.php",
    tipo: "application/x-www-form-urlencoded",
    declarado: 100,
  },
  {
    nome: "16 slow 100-byte ratings, 16 addresses",
    enderecos: Array.from({ length: 16 }, (_, i) => `127.0.0.${i + 2}`),
    ligacoes: 16,
    caminho: "/api_avaliacao.php",
    tipo: "application/x-www-form-urlencoded",
    declarado: 100,
  },
];

/** Keeps `a.ligacoes` slow bodies open, each reopened when the server closes it. */
function atacar(porta: number, a: Ataque): { parar(): void; fechadas: () => number } {
  let ligado = true;
  let fechadas = 0;
  const abertas = new Set<net.Socket>();
  const abrir = (local: string) => {
    if (!ligado) return;
    const s = net.connect({ port: porta, host: "127.0.0.1", localAddress: local });
    abertas.add(s);
    let pingo: NodeJS.Timeout | undefined;
    s.on("connect", () => {
      s.write(
        `POST ${a.caminho} HTTP/1.1\r\nHost: 127.0.0.1:${porta}\r\nContent-Type: ${a.tipo}\r\n` +
          `Content-Length: ${a.declarado}\r\n\r\n`,
      );
      pingo = setInterval(() => s.write("a"), BYTE_A_CADA_MS);
    });
    s.on("data", () => {});
    s.on("error", () => {});
    s.on("close", () => {
      clearInterval(pingo);
      abertas.delete(s);
      if (!ligado) return;
      fechadas++;
      setTimeout(() => abrir(local), 100);
    });
  };
  for (let i = 0; i < a.ligacoes; i++) abrir(a.enderecos[i % a.enderecos.length]);
  return {
    parar() {
      ligado = false;
      for (const s of abertas) s.destroy();
    },
    fechadas: () => fechadas,
  };
}

interface Envio {
  aos: number;
  estado: number;
  ms: number;
}

/** A rating from 127.0.0.1 every second for `duracao` ms; each answer and how long it took. */
async function avaliar(base: string, duracao: number): Promise<Envio[]> {
  const envios: Promise<Envio>[] = [];
  const t0 = performance.now();
  while (performance.now() - t0 < duracao) {
    const aos = performance.now() - t0;
    envios.push(
      fetch(`${base}api_avaliacao.php`, {
        method: "POST",
        body: "estrelas=5&comentario=durante",
        headers: { "content-type": "application/x-www-form-urlencoded" },
      }).then(
        async (r) => {
          await r.arrayBuffer();
          return { aos, estado: r.status, ms: performance.now() - t0 - aos };
        },
        () => ({ aos, estado: 0, ms: performance.now() - t0 - aos }),
      ),
    );
    await new Promise((ok) => setTimeout(ok, 1000));
  }
  return Promise.all(envios);
}

function resumoEnvios(nome: string, e: Envio[], fechadas: number): Figura[] {
  const normais = e.filter((x) => x.estado >= 200 && x.estado < 300).length;
  const recusados = e.filter((x) => x.estado === 503);
  const s = (ms: number) => (ms / 1000).toFixed(0);
  const janela = recusados.length
    ? `, 503 to ratings sent from ${s(recusados[0].aos)} s to ${s(recusados.at(-1)?.aos ?? 0)} s`
    : "";
  return [
    {
      nome: `${nome}: ratings answered 2xx (of ${e.length}; ${recusados.length} × 503${janela})`,
      unidade: "",
      valores: [normais],
      meta: String(e.length),
    },
    {
      nome: `${nome}: longest wait of a rating (slow bodies closed: ${fechadas})`,
      unidade: "s",
      valores: [Math.max(...e.map((x) => x.ms)) / 1000],
    },
  ];
}

function bytesGuardados(pasta: string): number {
  if (!existsSync(pasta)) return 0;
  return readdirSync(pasta).reduce((n, f) => n + statSync(join(pasta, f)).size, 0);
}

/** 40 church forms with a photo of nearly 8 MB, 8 at a time; what was answered and kept. */
async function carregar(base: string, pasta: string): Promise<Figura[]> {
  const foto = new Blob([new Uint8Array(FOTO).fill(7)], { type: "image/jpeg" });
  const estados = new Map<number, number>();
  let proximo = 0;
  const t0 = performance.now();
  const trabalhador = async () => {
    while (proximo++ < 40) {
      const fd = new FormData();
      fd.append("nome", "Carga");
      fd.append("foto", foto, "f.jpg");
      const r = await fetch(`${base}api_igreja_enviar.php`, { method: "POST", body: fd }).catch(() => null);
      await r?.arrayBuffer().catch(() => {});
      const e = r?.status ?? 0;
      estados.set(e, (estados.get(e) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: 8 }, trabalhador));
  const s = (performance.now() - t0) / 1000;
  const lista = [...estados].map(([e, n]) => `${n} × ${e}`).join(", ");
  return [
    {
      nome: `40 posts of 8 MB in ${s.toFixed(2)} s (${lista}): kept`,
      unidade: "MB",
      valores: [bytesGuardados(pasta) / 1024 / 1024],
    },
  ];
}

async function medir(): Promise<Figura[]> {
  const tmp = mkdtempSync(join(tmpdir(), "bench-ataque-"));
  cpSync(join(RAIZ, "conteudo"), tmp, { recursive: true, filter: (f) => !f.endsWith(".ts") });
  rmSync(join(tmp, "recebidos"), { recursive: true, force: true });
  const figuras: Figura[] = [];
  let servidor = await iniciarServidor(["--porta", "0", "--conteudo", tmp]);
  try {
    const base = servidor.base;
    const porta = Number(new URL(base).port);
    for (const a of ATAQUES) {
      const ataque = atacar(porta, a);
      const envios = await avaliar(base, ATAQUE_MS);
      ataque.parar();
      figuras.push(...resumoEnvios(a.nome, envios, ataque.fechadas()));
      // Let the budget drain before the next attack.
      await new Promise((ok) => setTimeout(ok, 1000));
    }
    // A fresh server for the load, so what the uploads kept does not stand in its way.
    figuras.push(...(await carregar(base, join(tmp, "recebidos"))));
    await servidor.parar();
    rmSync(join(tmp, "recebidos"), { recursive: true, force: true });
    servidor = await iniciarServidor(["--porta", "0", "--conteudo", tmp]);
    const url = new URL(servidor.base);
    await lote(url, MISTURA, PEDIDOS / 4, EM_VOO);
    const r = await lote(url, MISTURA, PEDIDOS, EM_VOO);
    figuras.push(
      {
        nome: `load mix: errors (${PEDIDOS} requests, ${EM_VOO} in flight)`,
        unidade: "",
        valores: [r.erros],
        meta: "0",
      },
      { nome: "load mix: p99", unidade: "ms", valores: [percentil(r.tempos, 99)] },
      { nome: "load mix: rate", unidade: "req/s", valores: [r.ritmo] },
    );
  } finally {
    await servidor.parar();
    rmSync(tmp, { recursive: true, force: true });
  }
  return figuras;
}

const bench: Bench = { nome: "Development content server under attack", medir };
export default bench;
