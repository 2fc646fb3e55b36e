// Runs every benchmark under bench/ (or those named on the command line) and prints their figures.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { abrirContexto, type Bench, formatar } from "./comum.ts";

const AQUI = dirname(fileURLToPath(import.meta.url));
const pedidos = process.argv.slice(2);
/**
 * Names match by substring, so `devocionais` picks both `devocionais.bench.ts` and
 * `devocionais-gigantes.bench.ts`. Sorting fixes the order of the run.
 */
const ficheiros = readdirSync(AQUI)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => pedidos.length === 0 || pedidos.some((p) => f.includes(p)))
  .sort();

/**
 * One browser and one server serve all the benchmarks, so each must close the contexts it opens.
 */
const ctx = await abrirContexto();
let falhas = 0;
try {
  for (const f of ficheiros) {
    const mod = (await import(pathToFileURL(join(AQUI, f)).href)) as { default: Bench };
    console.log(`\n## ${mod.default.nome}`);
    try {
      for (const figura of await mod.default.medir(ctx)) console.log(formatar(figura));
    } catch (e) {
      // A benchmark that throws is counted and the next one still runs; the count decides the exit
      // code.
      falhas++;
      console.log(`FAILED: ${(e as Error).message}`);
    }
  }
} finally {
  await ctx.browser.close();
  await ctx.servidor.parar();
}
process.exit(falhas ? 1 : 0);
