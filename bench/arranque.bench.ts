// Start-up: from navigation to the first screen on the sample content, and the size of what loads.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { RAIZ } from "../e2e/ajuda/servidor.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";

/** Milliseconds from navigation start to the application's "first screen built" mark. */
async function marca(page: Page, endereco: string): Promise<number> {
  await page.goto(endereco, { waitUntil: "commit" });
  // Anonymous arrows only: a named inner function would carry the runner's naming helper along.
  await page.waitForFunction(() => performance.getEntriesByName("vd-primeiro-ecra").length > 0, null, {
    polling: 5,
  });
  return page.evaluate(() => performance.getEntriesByName("vd-primeiro-ecra")[0].startTime);
}

/** A fresh profile each run, online. */
async function primeiraVisita(ctx: Contexto): Promise<number> {
  const contexto = await ctx.browser.newContext({ serviceWorkers: "block" });
  const ms = await marca(await contexto.newPage(), ctx.servidor.endereco);
  await contexto.close();
  return ms;
}

/**
 * The member's usual start: every hymnal saved, the offline worker in charge, no network.
 * One profile is prepared through the screens (save each hymnal), then started offline N times.
 */
async function semRede(ctx: Contexto): Promise<number[]> {
  const contexto = await ctx.browser.newContext({ serviceWorkers: "allow" });
  const page = await contexto.newPage();
  await marca(page, ctx.servidor.endereco);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  for (;;) {
    const botao = page.locator('[data-a="baixar"]').first();
    if ((await botao.count()) === 0) break;
    await botao.click();
    await page.locator(".prog-fundo").waitFor({ state: "detached", timeout: 30_000 });
  }
  await contexto.setOffline(true);
  const tempos: number[] = [];
  for (let i = 0; i < ctx.repeticoes; i++) tempos.push(await marca(page, ctx.servidor.endereco));
  const guardados = await page.locator('[data-a="baixar"]').count();
  await contexto.close();
  if (guardados !== 0) throw new Error("offline start did not show every hymnal saved");
  return tempos;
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
    figuras.push({
      nome: "navigation → first screen (offline, 4 hymnals saved, worker)",
      unidade: "ms",
      valores: await semRede(ctx),
    });
    for (const f of ["i18n.js", "sol.js", "app.js", "app.css"]) {
      const dados = readFileSync(join(RAIZ, "www", f));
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
