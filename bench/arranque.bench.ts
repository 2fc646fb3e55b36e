// Start-up: from navigation to the first screen on the sample content, and the size of what loads.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { servido } from "../e2e/ajuda/ficheiros.ts";
import { RAIZ } from "../e2e/ajuda/servidor.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";

/** Milliseconds from navigation start to the application's "first screen built" mark. */
async function marca(page: Page, endereco: string): Promise<number> {
  await page.goto(endereco, { waitUntil: "commit" });
  return ler(page, "vd-primeiro-ecra");
}

/** The time of a mark of the page, once it is there. */
async function ler(page: Page, nome: string): Promise<number> {
  // Anonymous arrows only: a named inner function would carry the runner's naming helper along.
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, nome, { polling: 5 });
  return page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, nome);
}

/** A fresh profile each run, online. */
async function primeiraVisita(ctx: Contexto): Promise<number> {
  const contexto = await ctx.browser.newContext({ serviceWorkers: "block" });
  const ms = await marca(await contexto.newPage(), ctx.servidor.endereco);
  await contexto.close();
  return ms;
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];

/**
 * The member's usual start: three hymnals saved, the offline worker in charge, no network; set
 * against the same three scripts loaded into a blank page from the same cache. On the way, saving
 * the largest hymnal (id 2) is timed and its heap sampled.
 */
async function semRede(ctx: Contexto): Promise<Figura[]> {
  const contexto = await ctx.browser.newContext({ serviceWorkers: "allow" });
  // No first-run flows in the way.
  await contexto.addInitScript(() => {
    sessionStorage.setItem("vd_app_splash", "1");
    localStorage.setItem("vd_app_termos", "{}");
    localStorage.setItem("vd_app_dicas", "1");
    localStorage.setItem("vd_app_dev_pergunta", "1");
  });
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  await marca(page, ctx.servidor.endereco);
  await page.waitForFunction(() => document.querySelectorAll('[data-a="baixar"]').length >= 3);

  await cdp.send("HeapProfiler.collectGarbage");
  const antes = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  let pico = antes;
  let amostrar = true;
  const amostras = (async () => {
    while (amostrar) {
      pico = Math.max(pico, (await cdp.send("Runtime.getHeapUsage")).usedSize);
      await new Promise((ok) => setTimeout(ok, 5));
    }
  })();
  const t0 = performance.now();
  await page.locator('[data-a="baixar"][data-id="2"]').click();
  await page.locator(".prog.ok").waitFor({ timeout: 30_000 });
  const tGuardar = performance.now() - t0;
  amostrar = false;
  await amostras;
  // Detached before the offline starts: with a session of its own on the page, Chromium keeps
  // reporting navigator.onLine as true after the context goes offline.
  await cdp.detach();
  await page.locator(".prog-fundo").waitFor({ state: "detached", timeout: 30_000 });
  for (const id of [3, 4]) {
    await page.locator(`[data-a="baixar"][data-id="${id}"]`).click();
    await page.locator(".prog-fundo").waitFor({ state: "detached", timeout: 30_000 });
  }

  // The blank page joins the worker's cache, so both starts read the scripts the same way.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await page.evaluate(async (scripts) => {
    const nome = (await caches.keys()).find((n) => n.startsWith("vd-app-"));
    if (!nome) throw new Error("no application cache");
    const html = `<!doctype html><meta charset="utf-8">${scripts.map((s) => `<script src="${s}"></script>`).join("")}`;
    await (await caches.open(nome)).put(
      new Request("vazio.html"),
      new Response(html, { headers: { "content-type": "text/html" } }),
    );
  }, ["i18n-pt.js", "sol.js", "app.js"].map(servido));
  await contexto.setOffline(true);
  const app: number[] = [];
  const pronto: number[] = [];
  const vazio: number[] = [];
  const base = new URL("./", ctx.servidor.endereco).href;
  // Each start is left to settle before the next navigation, so that what one start leaves running
  // (the blank page runs the application's script too) does not fall into the next one's figure.
  const assentar = () => page.waitForTimeout(400);
  for (let i = 0; i < ctx.repeticoes; i++) {
    app.push(await marca(page, ctx.servidor.endereco));
    pronto.push(await ler(page, "vd-ecra-pronto"));
    await assentar();
    if ((await page.locator('[data-a="baixar"]').count()) !== 1)
      throw new Error("expected one hymnal left to save");
    await page.goto(`${base}vazio.html`, { waitUntil: "domcontentloaded" });
    vazio.push(
      await page.evaluate(
        () =>
          (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming)
            .domContentLoadedEventStart,
      ),
    );
    await assentar();
  }
  await contexto.close();
  return [
    { nome: "saving hymnal 2 (550 KB, 601 hymns), tap → success", unidade: "ms", valores: [tGuardar] },
    { nome: "  peak heap above the start while saving", unidade: "MB", valores: [(pico - antes) / 1048576] },
    { nome: "navigation → first screen (offline, 3 hymnals saved, worker)", unidade: "ms", valores: app },
    {
      nome: "  the same screen taking taps (the saved hymnals read)",
      unidade: "ms",
      valores: pronto,
    },
    { nome: "the three scripts in a blank page (same cache)", unidade: "ms", valores: vazio },
    {
      nome: "first screen ÷ blank page",
      unidade: "×",
      valores: [mediana(app) / mediana(vazio)],
      meta: "≤ 1.5×",
    },
  ];
}

const bench: Bench = {
  nome: "Start-up and script sizes",
  async medir(ctx) {
    const figuras: Figura[] = [];
    const online: number[] = [];
    for (let i = 0; i < ctx.repeticoes; i++) online.push(await primeiraVisita(ctx));
    figuras.push({
      nome: "navigation → first screen (online, fresh profile)",
      unidade: "ms",
      valores: online,
    });
    figuras.push(...(await semRede(ctx)));
    for (const f of ["i18n-pt.js", "i18n-en.js", "i18n-fr.js", "sol.js", "app.js", "app.css", "sw.js"]) {
      const dados = readFileSync(join(RAIZ, "www", servido(f)));
      figuras.push({ nome: `${f} minified`, unidade: "KB", valores: [dados.length / 1024] });
      figuras.push({
        nome: `${f} minified + gzip`,
        unidade: "KB",
        valores: [gzipSync(dados, { level: 9 }).length / 1024],
      });
    }
    return figuras;
  },
};
export default bench;
