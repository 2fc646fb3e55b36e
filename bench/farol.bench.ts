// Lighthouse (mobile, its default simulated throttling) on the home screen, the reader and the search
// screen of the sample content: the four category scores and every audit that did not pass. Chromium
// is started as for the tests, with a debugging port for Lighthouse to drive.
import { writeFileSync } from "node:fs";
import net from "node:net";
import { join } from "node:path";
import { chromium as pw } from "@playwright/test";
import lighthouse from "lighthouse";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";
import type { Bench, Figura } from "./comum.ts";
import { abrirCompressor } from "./rede.ts";

const PAGINAS: [string, string][] = [
  ["home", "app.html"],
  ["reader", "app.html#/n/2/3001"],
  ["search", "app.html#/buscar"],
];
const CATEGORIAS = ["performance", "accessibility", "best-practices", "seo"] as const;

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

const bench: Bench = {
  nome: "Lighthouse, mobile",
  async medir(ctx) {
    const porta = await portaLivre();
    const browser = await pw.launch({
      executablePath: caminhoChromium(),
      args: [...ARGS_CHROMIUM, `--remote-debugging-port=${porta}`],
    });
    const figuras: Figura[] = [];
    const falhas: string[] = [];
    // BENCH_COMPRIMIR=1: through the compressing relay, as for the slow visit.
    const origem = new URL(ctx.servidor.base);
    const compressor = process.env.BENCH_COMPRIMIR
      ? await abrirCompressor({ host: origem.hostname, port: Number(origem.port) })
      : null;
    const base = compressor ? `http://${compressor.host}:${compressor.port}/` : ctx.servidor.base;
    try {
      for (const [nome, caminho] of PAGINAS) {
        const r = await lighthouse(`${base}${caminho}`, {
          port: porta,
          output: "json",
          logLevel: "error",
          onlyCategories: [...CATEGORIAS],
        });
        if (!r) throw new Error(`no result for ${nome}`);
        const lhr = r.lhr;
        // BENCH_LIGHTHOUSE_DIR=dir keeps each page's full report there, for a closer look.
        const pasta = process.env.BENCH_LIGHTHOUSE_DIR;
        if (pasta) writeFileSync(join(pasta, `lighthouse-${nome}.json`), JSON.stringify(lhr));
        for (const c of CATEGORIAS) {
          const nota = lhr.categories[c]?.score;
          figuras.push({
            nome: `${nome}: ${c}`,
            unidade: "",
            valores: [Math.round((nota ?? 0) * 100)],
            meta: c === "performance" ? "≥ 95" : "100",
          });
        }
        const a = lhr.audits;
        for (const [id, rotulo] of [
          ["first-contentful-paint", "FCP"],
          ["largest-contentful-paint", "LCP"],
          ["total-blocking-time", "TBT"],
          ["speed-index", "speed index"],
        ] as const) {
          const v = a[id]?.numericValue;
          if (typeof v === "number")
            figuras.push({ nome: `  ${nome}: ${rotulo}`, unidade: "ms", valores: [v] });
        }
        const cls = a["cumulative-layout-shift"]?.numericValue;
        if (typeof cls === "number") figuras.push({ nome: `  ${nome}: CLS`, unidade: "", valores: [cls] });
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
            const valor = au.displayValue ? ` (${au.displayValue})` : "";
            falhas.push(`${nome}: ${c} · ${ref.id}${valor}`);
          }
        }
      }
    } finally {
      await browser.close();
      await compressor?.fechar();
    }
    for (const f of falhas) console.log(`  not passed: ${f}`);
    return figuras;
  },
};
export default bench;
