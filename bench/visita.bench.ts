// A new member's first visit on a slow phone: the CPU slowed 6× and a 400 kbps, 400 ms link (a
// relay below the browser, so the offline worker's install is slowed and counted too). Times the
// first screen and the hymn of the day, takes the longest task of the start-up, and counts the bytes
// on the wire until the worker is installed and the link has gone quiet.
import { chromium as pw } from "@playwright/test";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";
import { abrirCompressor, abrirLigacao } from "./rede.ts";

const CPU = 6;
const IDA_VOLTA = 400;
const BPS = 400_000;
/** The link counts as quiet after this long without a byte. */
const SOSSEGO_MS = 3000;
/** BENCH_COMPRIMIR=1: text answers gzip-compressed on the way (see abrirCompressor). */
const COMPRIMIR = !!process.env.BENCH_COMPRIMIR;

interface Visita {
  primeiroEcra: number;
  hinoDia: number;
  tarefaArranque: number;
  tarefaAteDia: number;
  bytes: number;
  pedidos: number;
}

async function visita(ctx: Contexto): Promise<Visita> {
  const origem = new URL(ctx.servidor.base);
  const servidor = { host: origem.hostname, port: Number(origem.port) };
  const compressor = COMPRIMIR ? await abrirCompressor(servidor) : null;
  const ligacao = await abrirLigacao({
    destino: compressor ?? servidor,
    idaVolta: IDA_VOLTA,
    bps: BPS,
  });
  // A browser of its own each run: nothing of the last visit may be left in its memory cache.
  const browser = await pw.launch({ executablePath: caminhoChromium(), args: ARGS_CHROMIUM });
  try {
    const contexto = await browser.newContext({
      serviceWorkers: "allow",
      viewport: { width: 390, height: 844 },
    });
    await contexto.addInitScript(() => {
      const w = window as unknown as { vdTarefas: { inicio: number; dur: number }[] };
      w.vdTarefas = [];
      try {
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) w.vdTarefas.push({ inicio: e.startTime, dur: e.duration });
        }).observe({ type: "longtask", buffered: true });
      } catch {
        /* no long-task timing */
      }
    });
    let pedidos = 0;
    contexto.on("request", () => pedidos++);
    // BENCH_DETALHE=1 lists every answer with its size on the wire, the worker's marked.
    const detalhe: string[] = [];
    if (process.env.BENCH_DETALHE)
      contexto.on("requestfinished", (r) => {
        void r.sizes().then((t) => {
          const quem = r.serviceWorker() ? "worker" : "page";
          const b = t.responseBodySize + t.responseHeadersSize;
          detalhe.push(`    ${quem.padEnd(7)}${String(b).padStart(8)}  ${r.url().replace(ligacao.base, "")}`);
        });
      });
    const page = await contexto.newPage();
    const cdp = await contexto.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    await page.goto(`${ligacao.base}app.html`, { waitUntil: "commit", timeout: 120_000 });
    await page.waitForFunction(() => performance.getEntriesByName("vd-primeiro-ecra").length > 0, null, {
      polling: 20,
      timeout: 120_000,
    });
    await page.waitForFunction(
      () => {
        const tit = document.querySelector("a.hoje-dia .hoje-tit");
        if (!tit?.textContent?.trim()) return false;
        const w = window as unknown as { vdDia?: number };
        w.vdDia ??= performance.now();
        return true;
      },
      null,
      { polling: 20, timeout: 120_000 },
    );
    const fig = await page.evaluate(() => {
      const w = window as unknown as { vdTarefas: { inicio: number; dur: number }[]; vdDia: number };
      const ecra = performance.getEntriesByName("vd-primeiro-ecra")[0].startTime;
      // Anonymous arrows only: a named inner function would carry the runner's naming helper along.
      const [antes, ateDia] = [ecra, w.vdDia].map((t) =>
        Math.max(0, ...w.vdTarefas.filter((x) => x.inicio < t).map((x) => x.dur)),
      );
      return { primeiroEcra: ecra, hinoDia: w.vdDia, tarefaArranque: antes, tarefaAteDia: ateDia };
    });
    // The worker's install runs on after the page is done: wait for it, then for the link to settle.
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), null, {
      timeout: 120_000,
    });
    while (ligacao.calado() < SOSSEGO_MS) await new Promise((ok) => setTimeout(ok, 250));
    await contexto.close();
    if (detalhe.length) console.log(detalhe.join("\n"));
    return { ...fig, bytes: ligacao.recebidos() + ligacao.enviados(), pedidos };
  } finally {
    await browser.close();
    await ligacao.fechar();
    await compressor?.fechar();
  }
}

const bench: Bench = {
  nome: `Cold first visit, CPU ${CPU}×, ${BPS / 1000} kbps / ${IDA_VOLTA} ms${COMPRIMIR ? ", text gzipped on the way" : ""}`,
  async medir(ctx) {
    const corridas: Visita[] = [];
    // Each run takes tens of seconds on this link: a few are enough for a median.
    const n = Math.max(1, Math.min(ctx.repeticoes, Number(process.env.BENCH_VISITAS) || 3));
    for (let i = 0; i < n; i++) corridas.push(await visita(ctx));
    const col = (k: keyof Visita) => corridas.map((c) => c[k]);
    const figuras: Figura[] = [
      { nome: "navigation → first screen", unidade: "ms", valores: col("primeiroEcra"), meta: "< 5000 ms" },
      {
        nome: "navigation → hymn of the day shown",
        unidade: "ms",
        valores: col("hinoDia"),
        meta: "< 8000 ms",
      },
      {
        nome: "longest task before the first screen",
        unidade: "ms",
        valores: col("tarefaArranque"),
        meta: "< 150 ms",
      },
      { nome: "  longest task until the hymn of the day", unidade: "ms", valores: col("tarefaAteDia") },
      {
        nome: "bytes on the wire, worker's install included",
        unidade: "KB",
        valores: col("bytes").map((b) => b / 1024),
        meta: "< 600 KB",
      },
      { nome: "  requests (page and worker)", unidade: "", valores: col("pedidos") },
    ];
    return figuras;
  },
};
export default bench;
