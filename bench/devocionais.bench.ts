// The devotionals on the sample content (730 records): saving the collection (from the reply's last
// byte to the store replaced in one transaction: parse, checks, order, write), the list screen's first
// draw, one filter keystroke, opening an article, and cutting the longest devotional into speech
// pieces. Screen figures are timed inside the page from the change to the work laid out.
import { performance as perf } from "node:perf_hooks";
import type { Page } from "@playwright/test";
import { textoDev } from "../app-hinarios/devotional/regras.ts";
import { partesFala } from "../app-hinarios/devotional/vozes.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";

const PRIMEIRA_VEZ = () => {
  sessionStorage.setItem("vd_app_splash", "1");
  localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
  localStorage.setItem("vd_app_dicas", "1");
  localStorage.setItem("vd_app_dev_pergunta", "1");
  // No background download: the runs below make every one.
  localStorage.setItem("vd_app_dev_tent", String(Date.now()));
};

/** Visible downloads from the banner: from the reply's last byte to the collection saved. */
async function medirGravar(page: Page, vezes: number): Promise<{ gravar: number[]; rede: number[] }> {
  return page.evaluate(async (vezes) => {
    const r = { gravar: [] as number[], rede: [] as number[] };
    for (let k = 0; k < vezes; k++) {
      performance.clearMarks("vd-dev-guardado");
      performance.clearResourceTimings();
      document.querySelector<HTMLElement>('[data-a="dev-sync"]')!.click();
      while (!performance.getEntriesByName("vd-dev-guardado").length)
        await new Promise((ok) => setTimeout(ok, 20));
      const fim = performance.getEntriesByName("vd-dev-guardado")[0].startTime;
      const pedido = performance
        .getEntriesByType("resource")
        .find((e) => e.name.includes("api_devocional.php?todos=1")) as PerformanceResourceTiming | undefined;
      if (!pedido) throw new Error("no timing for the collection's request");
      r.gravar.push(fim - pedido.responseEnd);
      r.rede.push(pedido.responseEnd - pedido.startTime);
      // Let the progress card and the redraw finish before the next run.
      await new Promise((ok) => setTimeout(ok, 2600));
    }
    return r;
  }, vezes);
}

/** From an address change to the screen's element present and laid out. */
async function medirEcra(page: Page, endereco: string, sel: string, vezes: number): Promise<number[]> {
  return page.evaluate(
    async ({ endereco, sel, vezes }) => {
      const tempos: number[] = [];
      for (let k = 0; k < vezes; k++) {
        location.hash = "#/";
        await new Promise((ok) => setTimeout(ok, 150));
        const t = await new Promise<number>((ok) => {
          const obs = new MutationObserver(() => {
            const el = document.querySelector(sel);
            if (!el) return;
            obs.disconnect();
            el.getBoundingClientRect();
            ok(performance.now() - t0);
          });
          obs.observe(document.getElementById("conteudo")!, { childList: true, subtree: true });
          const t0 = performance.now();
          location.hash = endereco;
        });
        tempos.push(t);
      }
      return tempos;
    },
    { endereco, sel, vezes },
  );
}

/** One keystroke in the list filter, up to the rows laid out; alternates two queries. */
async function medirFiltro(page: Page, vezes: number): Promise<number[]> {
  return page.evaluate(async (vezes) => {
    const campo = document.querySelector<HTMLInputElement>("#ap-dq")!;
    const tempos: number[] = [];
    const consultas = ["gra", "graç", "efesios", "dezembro de 2027", "o", ""];
    for (let k = 0; k < vezes * consultas.length; k++) {
      await new Promise((ok) => requestAnimationFrame(ok));
      const t0 = performance.now();
      campo.value = consultas[k % consultas.length];
      campo.dispatchEvent(new Event("input", { bubbles: true }));
      document.querySelector(".dev-lista")!.getBoundingClientRect();
      tempos.push(performance.now() - t0);
    }
    return tempos;
  }, vezes);
}

const bench: Bench = {
  nome: "Devotionals (730 records)",
  async medir(ctx: Contexto) {
    const contexto = await ctx.browser.newContext({
      serviceWorkers: "block",
      viewport: { width: 390, height: 844 },
      locale: "pt-PT",
    });
    const page = await contexto.newPage();
    await page.addInitScript(PRIMEIRA_VEZ);
    await page.goto(`${ctx.servidor.endereco}#/devocional`);
    await page.locator('[data-a="dev-sync"]').waitFor();
    const { gravar, rede } = await medirGravar(page, ctx.repeticoes);
    const lista = await page.evaluate(async () => {
      const r = (await (await fetch("api_devocional.php?todos=1")).json()) as {
        devocionais: { id: number; conteudo: string }[];
      };
      return r.devocionais;
    });
    const longo = lista.reduce((a, b) => (b.conteudo.length > a.conteudo.length ? b : a));
    const figuras: Figura[] = [
      {
        nome: "save the collection (parse, check, one transaction)",
        unidade: "ms",
        valores: gravar,
        meta: "< 400 ms",
      },
      { nome: "  its download from the local server (not counted)", unidade: "ms", valores: rede },
      {
        nome: "list screen, first draw",
        unidade: "ms",
        valores: await medirEcra(page, "#/devocionais", ".dev-lista", ctx.repeticoes),
        meta: "< 40 ms",
      },
    ];
    await page.goto(`${ctx.servidor.endereco}#/devocionais`);
    await page.locator("#ap-dq").waitFor();
    figuras.push({
      nome: "filter keystroke",
      unidade: "ms",
      valores: await medirFiltro(page, ctx.repeticoes),
      meta: "< 8 ms",
    });
    figuras.push({
      nome: `open an article (#${longo.id}, ${longo.conteudo.length} chars)`,
      unidade: "ms",
      valores: await medirEcra(page, `#/devocional/${longo.id}`, ".dev-art", ctx.repeticoes),
      meta: "< 20 ms",
    });
    await contexto.close();

    // Pure, in the same engine outside the page: the text to speak of the longest one, cut up.
    const registo = {
      serie: "",
      versiculo: "",
      referencia: "",
      oracao: "",
      autor: "",
      ...longo,
    } as Parameters<typeof textoDev>[0];
    const texto = textoDev(registo, "Oração");
    const vezes: number[] = [];
    for (let k = 0; k < 200; k++) partesFala(texto, 220);
    for (let k = 0; k < ctx.repeticoes; k++) {
      const t0 = perf.now();
      for (let j = 0; j < 100; j++) partesFala(texto, 220);
      vezes.push((perf.now() - t0) / 100);
    }
    figuras.push({
      nome: `speech pieces of the longest (${texto.length} chars)`,
      unidade: "ms",
      valores: vezes,
      meta: "< 1 ms",
    });
    return figuras;
  },
};
export default bench;
