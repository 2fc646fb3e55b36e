// Sabbath times in the running application, in Chromium: opening the place sheet (one Sabbath worked
// out for each of the 21 capitals, the options built and placed), from the tap on the place button
// until the sheet stands in the page; and one tick of the 30-second clock on the home screen (the
// Sabbath row worked out and rebuilt in place). The tick is the callback the application itself
// handed to setInterval, caught on its way in; nothing in the application is there for the benchmark.
import type { Page } from "@playwright/test";
import { prepararInicio } from "../e2e/ajuda/frame.ts";
import { type Bench, type Contexto, type Figura, mediana } from "./comum.ts";

/** Measurements per run; each run's figure is their median. */
const VEZES = 30;
/** First measurements dropped (formatters and the code path warming up). */
const AQUECER = 5;
const META = "< 2 ms";

async function abrirPagina(ctx: Contexto, endereco: string): Promise<Page> {
  const contexto = await ctx.browser.newContext({
    serviceWorkers: "block",
    locale: "pt-PT",
    timezoneId: "Africa/Luanda",
  });
  const page = await contexto.newPage();
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt" } } });
  await page.addInitScript(() => {
    // Keep the clock callbacks the page registers for 30 s.
    const w = window as unknown as { __relogios: (() => void)[] };
    w.__relogios = [];
    const original = window.setInterval.bind(window);
    window.setInterval = ((f: TimerHandler, ms?: number, ...resto: unknown[]) => {
      if (ms === 30_000 && typeof f === "function") w.__relogios.push(f as () => void);
      return original(f, ms, ...resto);
    }) as typeof window.setInterval;
  });
  await page.goto(new URL(endereco, ctx.servidor.base).href);
  await page.waitForFunction(() => document.documentElement.hasAttribute("data-rota"));
  return page;
}

/**
 * Milliseconds from the tap on the place button until the sheet is in the page, VEZES times. The
 * sheet takes the focus as it opens, which makes the browser lay the page out there and then; with
 * `semFoco` focusing does nothing for the measurement, so the figure is the script's alone (the
 * layout then happens at the next frame, as it would for any new markup).
 */
function medirFolha(page: Page, semFoco: boolean): Promise<number[]> {
  return page.evaluate(
    ({ vezes, aquecer, semFoco }) => {
      const botao = document.querySelector<HTMLElement>(".sab-lugar");
      if (!botao) throw new Error("place button missing");
      const focar = HTMLElement.prototype.focus;
      if (semFoco) HTMLElement.prototype.focus = () => {};
      const r: number[] = [];
      try {
        for (let i = 0; i < vezes + aquecer; i++) {
          const t0 = performance.now();
          botao.click();
          const f = document.querySelector(".fundo-folha .folha.opc");
          const t1 = performance.now();
          if (f?.querySelectorAll("button.opcao").length !== 22) throw new Error("place sheet not built");
          f.parentElement?.remove();
          // Let the layout of what was removed happen outside the next measurement.
          void document.body.offsetHeight;
          if (i >= aquecer) r.push(t1 - t0);
        }
      } finally {
        HTMLElement.prototype.focus = focar;
      }
      return r;
    },
    { vezes: VEZES, aquecer: AQUECER, semFoco },
  );
}

/** Milliseconds of one clock tick on the home screen, VEZES times. */
function medirTique(page: Page): Promise<number[]> {
  return page.evaluate(
    ({ vezes, aquecer }) => {
      const relogios = (window as unknown as { __relogios: (() => void)[] }).__relogios;
      const tique = relogios[relogios.length - 1];
      if (!tique) throw new Error("no clock started");
      const r: number[] = [];
      for (let i = 0; i < vezes + aquecer; i++) {
        const antes = document.querySelector("[data-sab-cartao]");
        const t0 = performance.now();
        tique();
        const t1 = performance.now();
        const depois = document.querySelector("[data-sab-cartao]");
        if (!antes || !depois || antes === depois) throw new Error("Sabbath row not rebuilt");
        if (i >= aquecer) r.push(t1 - t0);
      }
      return r;
    },
    { vezes: VEZES, aquecer: AQUECER },
  );
}

const bench: Bench = {
  nome: "Sabbath: place sheet and the home row's clock",
  async medir(ctx) {
    const folha: number[] = [];
    const folhaTotal: number[] = [];
    const tique: number[] = [];
    for (let i = 0; i < ctx.repeticoes; i++) {
      const pSab = await abrirPagina(ctx, "app.html#/sabado");
      await pSab.waitForSelector(".sab-lugar");
      folha.push(mediana(await medirFolha(pSab, true)));
      folhaTotal.push(mediana(await medirFolha(pSab, false)));
      await pSab.context().close();

      const pIni = await abrirPagina(ctx, "app.html#/");
      await pIni.waitForSelector("#ini-hoje [data-sab-cartao]");
      tique.push(mediana(await medirTique(pIni)));
      await pIni.context().close();
    }
    const figuras: Figura[] = [
      {
        nome: "place sheet: tap → sheet in the page, script (21 Sabbaths)",
        unidade: "ms",
        valores: folha,
        meta: META,
      },
      { nome: "place sheet: the same with the layout its focus forces", unidade: "ms", valores: folhaTotal },
      { nome: "home Sabbath row: one clock tick", unidade: "ms", valores: tique, meta: META },
    ];
    return figuras;
  },
};
export default bench;
