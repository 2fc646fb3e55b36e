// The settings screen in the running application, in Chromium: drawing it (the router's rebuild of
// #/def, script alone and with the layout it causes), and the backup with 1,000 favourites, 50 lists
// and 500 history rows: the export (tap → sheet with the text in the page) and the import (tap on
// "Restaurar" → everything checked, applied, stored and the screen redrawn). Each is timed from the
// page's own controls; nothing in the application is there for the benchmark.
import type { Page } from "@playwright/test";
import { prepararInicio } from "../e2e/ajuda/frame.ts";
import { type Bench, type Contexto, type Figura, mediana } from "./comum.ts";

const VEZES = 20;
const AQUECER = 3;

function dadosGrandes(): Record<string, unknown> {
  const linha = (hid: number, iid: number) => ({
    hid,
    iid,
    n: String(iid),
    t: `Hino número ${iid}`,
    h: `Hinário ${hid}`,
  });
  const fav: Record<string, unknown> = {};
  for (let i = 0; i < 1000; i++) fav[`${2 + (i % 4)}:${i}`] = linha(2 + (i % 4), i);
  const listas: Record<string, unknown> = {};
  for (let k = 0; k < 50; k++)
    listas[`l${k}`] = {
      id: `l${k}`,
      nome: `Lista ${k}`,
      itens: Array.from({ length: 12 }, (_, j) => linha(2, k * 12 + j)),
      criada: k,
    };
  const hist = Array.from({ length: 500 }, (_, i) => ({ ...linha(3, i), ts: 1_700_000_000_000 - i }));
  return { vd_app_fav: fav, vd_app_listas: listas, vd_app_hist: hist };
}

async function abrirPagina(ctx: Contexto, dados: Record<string, unknown>): Promise<Page> {
  const contexto = await ctx.browser.newContext({
    serviceWorkers: "block",
    locale: "pt-PT",
    viewport: { width: 390, height: 844 },
  });
  const page = await contexto.newPage();
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false }, ...dados } });
  await page.goto(new URL("app.html#/def", ctx.servidor.base).href);
  await page.waitForSelector("#ecra-def");
  return page;
}

/** Milliseconds of one rebuild of the screen by the router; with `layout`, until laid out. */
function medirDesenho(page: Page, layout: boolean): Promise<number[]> {
  return page.evaluate(
    ({ vezes, aquecer, layout }) => {
      const r: number[] = [];
      for (let i = 0; i < vezes + aquecer; i++) {
        const antes = document.getElementById("ecra-def");
        const t0 = performance.now();
        window.dispatchEvent(new HashChangeEvent("hashchange"));
        if (layout) void document.body.offsetHeight;
        const t1 = performance.now();
        const depois = document.getElementById("ecra-def");
        if (!depois || depois === antes) throw new Error("settings screen not rebuilt");
        if (i >= aquecer) r.push(t1 - t0);
      }
      return r;
    },
    { vezes: VEZES, aquecer: AQUECER, layout },
  );
}

/** Milliseconds from the tap on "Exportar" until the sheet holds the text; gives the last text too. */
function medirExportar(page: Page): Promise<{ ms: number[]; texto: string }> {
  return page.evaluate(
    ({ vezes, aquecer }) => {
      const r: number[] = [];
      let texto = "";
      for (let i = 0; i < vezes + aquecer; i++) {
        const b = document.querySelector<HTMLElement>('[data-a="exportar"]');
        if (!b) throw new Error("export button missing");
        const t0 = performance.now();
        b.click();
        const caixa = document.querySelector<HTMLTextAreaElement>(".fundo-folha textarea");
        const t1 = performance.now();
        if (!caixa?.value) throw new Error("export sheet empty");
        texto = caixa.value;
        caixa.closest(".fundo-folha")?.remove();
        if (i >= aquecer) r.push(t1 - t0);
      }
      return { ms: r, texto };
    },
    { vezes: VEZES, aquecer: AQUECER },
  );
}

/**
 * Milliseconds from the tap on "Substituir" in the question that follows "Restaurar" (the file is
 * read and checked before it) until the backup is applied and told.
 */
async function medirImportar(page: Page, texto: string): Promise<number[]> {
  const r: number[] = [];
  for (let i = 0; i < VEZES + AQUECER; i++) {
    await page.evaluate((texto) => {
      document.querySelector<HTMLElement>('[data-a="importar"]')?.click();
      const caixa = document.querySelector<HTMLTextAreaElement>(".fundo-folha textarea");
      const botao = document.querySelector<HTMLElement>('.fundo-folha [data-c="restaurar"]');
      if (!caixa || !botao) throw new Error("import sheet missing");
      caixa.value = texto;
      botao.click();
    }, texto);
    await page.waitForFunction(
      () =>
        !!document.querySelector('[data-c="substituir"]') || !!document.getElementById("toast")?.textContent,
    );
    const recusa = await page.evaluate(() =>
      document.querySelector('[data-c="substituir"]') ? "" : document.getElementById("toast")?.textContent,
    );
    if (recusa) throw new Error(`backup refused: ${recusa}`);
    await page.evaluate(() => {
      const w = window as unknown as { __t0: number; __t1: number };
      const aviso = document.getElementById("toast");
      if (!aviso) throw new Error("no toast");
      aviso.textContent = "";
      w.__t1 = 0;
      // The moment the restore tells its outcome, taken in the page.
      new MutationObserver((_, o) => {
        if (!aviso.textContent) return;
        w.__t1 = performance.now();
        o.disconnect();
      }).observe(aviso, { childList: true, characterData: true, subtree: true });
      w.__t0 = performance.now();
      document.querySelector<HTMLElement>('[data-c="substituir"]')?.click();
    });
    await page.waitForFunction(() => (window as unknown as { __t1: number }).__t1 > 0, null, {
      timeout: 30_000,
    });
    const {
      ms,
      texto: dito,
      folha,
    } = await page.evaluate(() => {
      const w = window as unknown as { __t0: number; __t1: number };
      return {
        ms: w.__t1 - w.__t0,
        texto: document.getElementById("toast")?.textContent ?? "",
        folha: !!document.querySelector(".fundo-folha"),
      };
    });
    if (folha || !/restaurad|restored|restaur/i.test(dito)) throw new Error(`backup not applied: ${dito}`);
    if (i >= AQUECER) r.push(ms);
  }
  return r;
}

const bench: Bench = {
  nome: "Settings: drawing the screen, and a large backup's export and import",
  async medir(ctx) {
    const desenho: number[] = [];
    const desenhoLayout: number[] = [];
    const exportar: number[] = [];
    const importar: number[] = [];
    let bytes = 0;
    for (let i = 0; i < ctx.repeticoes; i++) {
      const p = await abrirPagina(ctx, {});
      desenho.push(mediana(await medirDesenho(p, false)));
      desenhoLayout.push(mediana(await medirDesenho(p, true)));
      await p.context().close();

      const g = await abrirPagina(ctx, dadosGrandes());
      const exp = await medirExportar(g);
      bytes = exp.texto.length;
      exportar.push(mediana(exp.ms));
      // A page of its own: the export sheets removed above still step their history entries back.
      const gi = await abrirPagina(ctx, dadosGrandes());
      importar.push(mediana(await medirImportar(gi, exp.texto)));
      await gi.context().close();
      await g.context().close();
    }
    const figuras: Figura[] = [
      { nome: "settings screen: router rebuild, script", unidade: "ms", valores: desenho, meta: "< 30 ms" },
      {
        nome: "settings screen: the same with its layout",
        unidade: "ms",
        valores: desenhoLayout,
        meta: "< 30 ms",
      },
      {
        nome: "backup export (1,000 fav, 50 lists, 500 history)",
        unidade: "ms",
        valores: exportar,
        meta: "< 50 ms",
      },
      {
        nome: "backup import of that text, applied and redrawn",
        unidade: "ms",
        valores: importar,
        meta: "< 50 ms",
      },
      { nome: "that backup's text", unidade: "characters", valores: [bytes] },
    ];
    return figuras;
  },
};
export default bench;
