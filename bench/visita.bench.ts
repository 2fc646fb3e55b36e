// A new member's first visit on a slow phone: the CPU slowed 6× and a 400 kbps, 400 ms link (a
// relay below the browser, so the offline worker's install is slowed and counted too). Times the
// first screen and the hymn of the day, takes the longest task of the start-up, and counts the bytes
// on the wire until the worker is installed and the link has gone quiet. The start-up tasks are
// taken twice: under Playwright, whose Runtime domain makes the engine reparse each script for the
// debugger inside the task that runs it, and traced over the plain protocol without it (traco.ts).
import { chromium as pw } from "@playwright/test";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";
import { abrirCompressor, abrirLigacao, type Ligacao } from "./rede.ts";
import { lerArranque, maisLonga, Protocolo, type Tarefa, tracar } from "./traco.ts";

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

interface VisitaTracada {
  primeiroEcra: number;
  arranque: Tarefa;
  tudo: Tarefa;
}

/**
 * The same visit traced over the plain protocol with the Runtime domain never on (see traco.ts): the
 * longest task before the first screen and the longest of the whole start-up, until the worker is
 * installed and the link has gone quiet, each with what took its time.
 */
async function visitaTracada(ctx: Contexto): Promise<VisitaTracada> {
  const origem = new URL(ctx.servidor.base);
  const servidor = { host: origem.hostname, port: Number(origem.port) };
  const compressor = COMPRIMIR ? await abrirCompressor(servidor) : null;
  const ligacao: Ligacao = await abrirLigacao({
    destino: compressor ?? servidor,
    idaVolta: IDA_VOLTA,
    bps: BPS,
  });
  const p = new Protocolo();
  try {
    const { targetId } = await p.enviar<{ targetId: string }>("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await p.enviar<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    });
    let activo = false;
    p.ouvir((m, par) => {
      if (m !== "ServiceWorker.workerVersionUpdated") return;
      const versoes = par.versions as { status: string }[];
      if (versoes.some((v) => v.status === "activated")) activo = true;
    });
    await p.enviar("ServiceWorker.enable", {}, sessionId);
    await p.enviar(
      "Emulation.setDeviceMetricsOverride",
      { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await p.enviar("Emulation.setCPUThrottlingRate", { rate: CPU }, sessionId);
    const traco = await tracar(p);
    await p.enviar("Page.navigate", { url: `${ligacao.base}app.html` }, sessionId);
    const limite = Date.now() + 120_000;
    while ((!activo || ligacao.calado() < SOSSEGO_MS) && Date.now() < limite)
      await new Promise((ok) => setTimeout(ok, 250));
    const arranque = lerArranque(await traco.terminar(), "vd-primeiro-ecra");
    // BENCH_DETALHE=1 lists every long task with what took its time.
    if (process.env.BENCH_DETALHE)
      for (const t of arranque.tarefas.filter((x) => x.dur >= 50))
        console.log(
          `    task ${t.dur.toFixed(0).padStart(4)} ms at ${t.inicio.toFixed(0).padStart(6)} ms: ${t.feito}`,
        );
    return {
      primeiroEcra: arranque.marca,
      arranque: maisLonga(arranque, arranque.marca),
      tudo: maisLonga(arranque),
    };
  } finally {
    await p.fechar();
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
    const tracadas: VisitaTracada[] = [];
    for (let i = 0; i < n; i++) tracadas.push(await visitaTracada(ctx));
    for (const [i, t] of tracadas.entries())
      console.log(
        `  traced run ${i + 1}: longest task ${t.tudo.dur.toFixed(0)} ms at ${t.tudo.inicio.toFixed(0)} ms (${t.tudo.feito}); before the first screen ${t.arranque.dur.toFixed(0)} ms at ${t.arranque.inicio.toFixed(0)} ms (${t.arranque.feito})`,
      );
    const col = (k: keyof Visita) => corridas.map((c) => c[k]);
    const figuras: Figura[] = [
      { nome: "navigation → first screen", unidade: "ms", valores: col("primeiroEcra"), meta: "≤ 2500 ms" },
      {
        nome: "navigation → hymn of the day shown",
        unidade: "ms",
        valores: col("hinoDia"),
        meta: "≤ 5000 ms",
      },
      {
        nome: "longest start-up task, no debugger (plain protocol)",
        unidade: "ms",
        valores: tracadas.map((t) => t.tudo.dur),
        meta: "≤ 100 ms",
      },
      {
        nome: "  of those before the first screen",
        unidade: "ms",
        valores: tracadas.map((t) => t.arranque.dur),
      },
      {
        nome: "  navigation → first screen, traced",
        unidade: "ms",
        valores: tracadas.map((t) => t.primeiroEcra),
      },
      {
        nome: "longest task before the first screen, debugger's reparse in",
        unidade: "ms",
        valores: col("tarefaArranque"),
      },
      {
        nome: "  longest task until the hymn of the day, reparse in",
        unidade: "ms",
        valores: col("tarefaAteDia"),
      },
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
