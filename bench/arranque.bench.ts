// Start-up: from navigation to the first screen on the sample content, and the size of what loads.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { RAIZ } from "../e2e/ajuda/servidor.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";

/** Milliseconds from navigation start to the application's "first screen built" mark. */
async function primeiroEcra(ctx: Contexto, endereco: string, offline: boolean): Promise<number> {
  const contexto = await ctx.browser.newContext({ serviceWorkers: "block" });
  const page = await contexto.newPage();
  if (offline) {
    // First visit online so the hymnals get saved, then start again without a network.
    await page.goto(endereco);
    await page.waitForFunction(() => performance.getEntriesByName("vd-primeiro-ecra").length > 0);
    await contexto.setOffline(true);
  }
  await page.goto(endereco, { waitUntil: "commit" });
  // Anonymous arrows only: a named inner function would carry the runner's naming helper along.
  await page.waitForFunction(() => performance.getEntriesByName("vd-primeiro-ecra").length > 0, null, {
    polling: 5,
  });
  const ms = await page.evaluate(() => performance.getEntriesByName("vd-primeiro-ecra")[0].startTime);
  await contexto.close();
  return ms;
}

const bench: Bench = {
  nome: "Start-up and script sizes",
  async medir(ctx) {
    const figuras: Figura[] = [];
    const online: number[] = [];
    for (let i = 0; i < ctx.repeticoes; i++)
      online.push(await primeiroEcra(ctx, ctx.servidor.endereco, false));
    figuras.push({
      nome: "navigation → first screen (online, fresh profile)",
      unidade: "ms",
      valores: online,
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
