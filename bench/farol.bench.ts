// Lighthouse (mobile, its default simulated throttling) on every kind of route of the sample content:
// home, the reader, search, the devotional, the church directory, settings and a sermon, a few cold
// runs each (BENCH_FAROL, default 3): the four category scores and every audit that did not pass.
// Chromium is started as for the tests, with a debugging port for Lighthouse to drive.
import { writeFileSync } from "node:fs";
import net from "node:net";
import { join } from "node:path";
import { chromium as pw } from "@playwright/test";
import lighthouse from "lighthouse";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";
import { SERMAO } from "../e2e/ajuda/rotas.ts";
import type { Bench, Figura } from "./comum.ts";
import { abrirCompressor } from "./rede.ts";

interface Pagina {
  nome: string;
  caminho: string;
  /** What the member had stored before the visit (a sermon lives only on the device). */
  guardado?: Record<string, unknown>;
}

const PAGINAS: Pagina[] = [
  { nome: "home", caminho: "app.html" },
  { nome: "reader", caminho: "app.html#/n/2/3001" },
  { nome: "search", caminho: "app.html#/buscar" },
  { nome: "devotional", caminho: "app.html#/devocional" },
  { nome: "churches", caminho: "app.html#/igrejas" },
  { nome: "settings", caminho: "app.html#/def" },
  {
    nome: "sermon",
    caminho: "app.html#/sermao/s1",
    guardado: { vd_app_sermoes: { s1: { ...SERMAO, h1: { hid: 2, iid: 3001 } } } },
  },
];
const CATEGORIAS = ["performance", "accessibility", "best-practices", "seo"] as const;
const METRICAS = [
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["speed-index", "speed index"],
  ["cumulative-layout-shift", "CLS"],
] as const;

function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const s = net.createServer();
    s.once("error", falha);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => ok(port));
    });
  });
}

/**
 * A cold profile for the origin with only `guardado` in its local storage: Lighthouse's own reset
 * would wipe what is stored, so for such a page the reset is done here and Lighthouse's is skipped.
 */
async function semearPerfil(porta: number, base: string, guardado: Record<string, unknown>): Promise<void> {
  const b = await pw.connectOverCDP(`http://127.0.0.1:${porta}`);
  try {
    const page = await b.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.clearDataForOrigin", { origin: new URL(base).origin, storageTypes: "all" });
    await page.goto(`${base}manifest.webmanifest`);
    await page.evaluate((g) => {
      for (const [k, v] of Object.entries(g)) localStorage.setItem(k, JSON.stringify(v));
    }, guardado);
    await cdp.send("Network.clearBrowserCache");
    await page.close();
  } finally {
    // Only the connection goes: the default profile, and its storage, stay for Lighthouse.
    await b.close();
  }
}

const bench: Bench = {
  nome: "Lighthouse, mobile",
  async medir(ctx) {
    const porta = await portaLivre();
    const browser = await pw.launch({
      executablePath: caminhoChromium(),
      args: [...ARGS_CHROMIUM, `--remote-debugging-port=${porta}`],
    });
    const n = Math.max(1, Number(process.env.BENCH_FAROL) || 3);
    const figuras: Figura[] = [];
    // Each audit that did not pass, with what it read in each run that failed it.
    const falhas = new Map<string, string[]>();
    // BENCH_COMPRIMIR=1: through the compressing relay, as for the slow visit.
    const origem = new URL(ctx.servidor.base);
    const compressor = process.env.BENCH_COMPRIMIR
      ? await abrirCompressor({ host: origem.hostname, port: Number(origem.port) })
      : null;
    const base = compressor ? `http://${compressor.host}:${compressor.port}/` : ctx.servidor.base;
    try {
      // BENCH_FAROL_ROTAS=home,search: only those.
      const so = process.env.BENCH_FAROL_ROTAS?.split(",");
      for (const p of PAGINAS.filter((x) => !so || so.includes(x.nome))) {
        const notas = new Map<string, number[]>();
        const juntar = (k: string, v: number) => notas.set(k, [...(notas.get(k) ?? []), v]);
        for (let i = 0; i < n; i++) {
          if (p.guardado) await semearPerfil(porta, base, p.guardado);
          const r = await lighthouse(`${base}${p.caminho}`, {
            port: porta,
            output: "json",
            logLevel: "error",
            onlyCategories: [...CATEGORIAS],
            disableStorageReset: !!p.guardado,
          });
          if (!r) throw new Error(`no result for ${p.nome}`);
          const lhr = r.lhr;
          // BENCH_LIGHTHOUSE_DIR=dir keeps each run's full report there, for a closer look.
          const pasta = process.env.BENCH_LIGHTHOUSE_DIR;
          if (pasta) writeFileSync(join(pasta, `lighthouse-${p.nome}-${i + 1}.json`), JSON.stringify(lhr));
          for (const c of CATEGORIAS) juntar(c, Math.round((lhr.categories[c]?.score ?? 0) * 100));
          const a = lhr.audits;
          for (const [id] of METRICAS) {
            const v = a[id]?.numericValue;
            if (typeof v === "number") juntar(id, v);
          }
          // Every audit of a scored category that did not pass, whatever its weight.
          const vistos = new Set<string>();
          for (const c of CATEGORIAS) {
            for (const ref of lhr.categories[c]?.auditRefs ?? []) {
              const au = a[ref.id];
              if (!au || vistos.has(ref.id)) continue;
              vistos.add(ref.id);
              const modo = au.scoreDisplayMode;
              if (modo === "notApplicable" || modo === "manual" || modo === "informative") continue;
              if (au.score !== null && au.score >= 0.9) continue;
              const chave = `${p.nome}: ${c} · ${ref.id}`;
              falhas.set(chave, [...(falhas.get(chave) ?? []), au.displayValue || "failed"]);
            }
          }
        }
        for (const c of CATEGORIAS)
          figuras.push({
            nome: `${p.nome}: ${c}`,
            unidade: "",
            valores: notas.get(c) ?? [],
            meta: c === "performance" ? "≥ 95" : "100",
          });
        for (const [id, rotulo] of METRICAS) {
          const v = notas.get(id);
          if (v)
            figuras.push({
              nome: `  ${p.nome}: ${rotulo}`,
              unidade: id.includes("shift") ? "" : "ms",
              valores: v,
            });
        }
      }
    } finally {
      await browser.close();
      await compressor?.fechar();
    }
    for (const [f, vezes] of falhas)
      console.log(`  not passed: ${f}${n > 1 ? `  [${vezes}/${n} runs]` : ""}`);
    return figuras;
  },
};
export default bench;
