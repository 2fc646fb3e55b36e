// Upkeep: how soon the welcome tour stands after its 450 ms delay at a first start (its script is
// loaded only then), online and from the offline worker's cache, and the size of that script.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext } from "@playwright/test";
import { servido } from "../e2e/ajuda/ficheiros.ts";
import { RAIZ } from "../e2e/ajuda/servidor.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";

/**
 * Milliseconds from the first screen to the tour on the page, less the tour's own 450 ms delay; and,
 * for reference, how late a bare 450 ms timer set at the same moment fires (the machine's share).
 */
async function atraso(contexto: BrowserContext, endereco: string): Promise<[number, number]> {
  const page = await contexto.newPage();
  await page.goto(endereco, { waitUntil: "commit" });
  await page.waitForFunction(() => (window as unknown as { __bv?: number }).__bv !== undefined, null, {
    polling: 5,
    timeout: 10_000,
  });
  await page.waitForFunction(() => (window as unknown as { __t450?: number }).__t450 !== undefined);
  const ms = await page.evaluate((): [number, number] => {
    const w = window as unknown as { __bv: number; __t450: number };
    return [w.__bv - performance.getEntriesByName("vd-primeiro-ecra")[0].startTime - 450, w.__t450];
  });
  await page.close();
  return ms;
}

/** Every run is a first start: no first-run flow done; the moment the tour is placed is kept. */
async function preparar(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(() => {
    sessionStorage.setItem("vd_app_splash", "1");
    for (const k of ["vd_app_termos", "vd_app_dicas", "vd_app_dev_pergunta"]) localStorage.removeItem(k);
    // A bare timer started with the first screen, as the tour's is.
    new PerformanceObserver((l, o) => {
      const m = l.getEntriesByName("vd-primeiro-ecra")[0];
      if (!m) return;
      o.disconnect();
      const t0 = performance.now();
      setTimeout(() => {
        (window as unknown as { __t450: number }).__t450 = performance.now() - t0 - 450;
      }, 450);
    }).observe({ type: "mark", buffered: true });
    new MutationObserver((_, o) => {
      if (document.querySelector(".bv")) {
        (window as unknown as { __bv: number }).__bv = performance.now();
        o.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const bench: Bench = {
  nome: "Welcome tour at a first start",
  async medir(ctx: Contexto): Promise<Figura[]> {
    const online: number[] = [];
    const relogio: number[] = [];
    for (let i = 0; i < ctx.repeticoes; i++) {
      const contexto = await ctx.browser.newContext({ serviceWorkers: "block" });
      await preparar(contexto);
      const [ms, tarde] = await atraso(contexto, ctx.servidor.endereco);
      online.push(ms);
      relogio.push(tarde);
      await contexto.close();
    }
    // The worker keeps the script: an offline first start (an installed copy) reads it from there.
    const contexto = await ctx.browser.newContext({ serviceWorkers: "allow" });
    await preparar(contexto);
    const aquecer = await contexto.newPage();
    await aquecer.goto(ctx.servidor.endereco);
    await aquecer.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
    await aquecer.close();
    await contexto.setOffline(true);
    const semRede: number[] = [];
    for (let i = 0; i < ctx.repeticoes; i++) semRede.push((await atraso(contexto, ctx.servidor.endereco))[0]);
    await contexto.close();
    const dados = readFileSync(join(RAIZ, "www", servido("manutencao.js")));
    return [
      {
        nome: "first screen → tour shown, beyond its 450 ms (online)",
        unidade: "ms",
        valores: online,
        meta: "≤ 50 ms",
      },
      { nome: "  a bare 450 ms timer from the first screen, late by", unidade: "ms", valores: relogio },
      {
        nome: "first screen → tour shown, beyond its 450 ms (offline, worker)",
        unidade: "ms",
        valores: semRede,
        meta: "≤ 50 ms",
      },
      { nome: "manutencao.js minified (loaded when due)", unidade: "KB", valores: [dados.length / 1024] },
      {
        nome: "manutencao.js minified + gzip",
        unidade: "KB",
        valores: [gzipSync(dados, { level: 9 }).length / 1024],
      },
    ];
  },
};
export default bench;
