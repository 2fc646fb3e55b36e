// Projection and the shared picture on the sample content: opening the projection of the longest
// hymn (its common size measured over every slide), moving to the next slide, and drawing and
// encoding the share picture, each timed inside the page from the tap to the work done.
import type { Page } from "@playwright/test";
import type { Bench, Contexto, Figura } from "./comum.ts";

const PRIMEIRA_VEZ = () => {
  sessionStorage.setItem("vd_app_splash", "1");
  localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
  localStorage.setItem("vd_app_dicas", "1");
  localStorage.setItem("vd_app_dev_pergunta", "1");
};

/** The hymn with the most text over every hymnal the server lists, and its slide count. */
async function maisLongo(page: Page): Promise<{ hid: number; iid: number; chars: number; entradas: number }> {
  return page.evaluate(async () => {
    const lista = (await (await fetch("api_hinarios.php")).json()) as { hinarios: { id: number }[] };
    let melhor = { hid: 0, iid: 0, chars: -1, entradas: 0 };
    for (const { id } of lista.hinarios) {
      const hin = (await (await fetch(`api_hinarios.php?id=${id}`)).json()) as {
        hinos: { i: number; e: [string, string, string][] }[];
      };
      for (const h of hin.hinos) {
        const chars = h.e.reduce((s, e) => s + e[2].length, 0);
        if (chars > melhor.chars) melhor = { hid: id, iid: h.i, chars, entradas: h.e.length };
      }
    }
    return melhor;
  });
}

/** Opens and closes the projection `vezes` times; gives the time of each opening and of each move. */
async function medirProjecao(
  page: Page,
  vezes: number,
): Promise<{ abrir: number[]; quadro: number[]; seguinte: number[] }> {
  // No named helpers inside: the page runs this source as it is, without the loader's helpers.
  return page.evaluate(async (vezes) => {
    const r = { abrir: [] as number[], quadro: [] as number[], seguinte: [] as number[] };
    const botao = document.querySelector<HTMLElement>('[data-a="projetar"]')!;
    for (let k = 0; k < vezes; k++) {
      await new Promise((ok) => requestAnimationFrame(ok));
      const t0 = performance.now();
      botao.click();
      const t1 = performance.now();
      const t2 = await new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now())));
      if (!document.querySelector(".proj")) throw new Error("the projection did not open");
      r.abrir.push(t1 - t0);
      r.quadro.push(t2 - t0);
      const n = document.querySelectorAll(".proj-ponto").length;
      for (let s = 1; s < n; s++) {
        await new Promise((ok) => requestAnimationFrame(ok));
        const a = performance.now();
        document.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
        // Up to the new slide laid out, as the next frame will paint it.
        document.querySelector(".proj-txt")?.getBoundingClientRect();
        r.seguinte.push(performance.now() - a);
      }
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    }
    return r;
  }, vezes);
}

/** From the tap on "Como imagem" to the PNG handed to the download, `vezes` times. */
async function medirImagem(page: Page, vezes: number): Promise<number[]> {
  const tempos: number[] = [];
  await page.evaluate(() => {
    const w = window as unknown as { __fim: number };
    // The download itself is the browser's; stop at the moment the page hands the file over.
    document.addEventListener(
      "click",
      (e) => {
        if ((e.target as Element).matches?.("a[download]")) {
          w.__fim = performance.now();
          e.preventDefault();
        }
      },
      true,
    );
  });
  for (let k = 0; k < vezes + 1; k++) {
    await page.locator('[data-a="partilhar"]').click();
    const ms = await page.evaluate(async () => {
      const w = window as unknown as { __fim: number };
      w.__fim = 0;
      const t0 = performance.now();
      document.querySelector<HTMLElement>('[data-o="imagem"]')!.click();
      while (!w.__fim) await new Promise((ok) => setTimeout(ok, 1));
      return w.__fim - t0;
    });
    // The first run also loads the picture's typefaces: left out.
    if (k > 0) tempos.push(ms);
  }
  return tempos;
}

const bench: Bench = {
  nome: "Projection and the shared picture",
  async medir(ctx: Contexto) {
    const figuras: Figura[] = [];
    for (const [nome, tamanho] of [
      ["phone 390 × 844", { width: 390, height: 844 }],
      ["projector 1280 × 720", { width: 1280, height: 720 }],
    ] as const) {
      const contexto = await ctx.browser.newContext({
        serviceWorkers: "block",
        viewport: tamanho,
        locale: "pt-PT",
      });
      const page = await contexto.newPage();
      await page.addInitScript(PRIMEIRA_VEZ);
      await page.goto(ctx.servidor.endereco);
      const h = await maisLongo(page);
      await page.goto(`${ctx.servidor.endereco}#/n/${h.hid}/${h.iid}`);
      await page.locator('[data-a="projetar"]').waitFor();
      const r = await medirProjecao(page, ctx.repeticoes);
      const sobre = `${h.entradas} entries, ${h.chars} chars`;
      figuras.push(
        { nome: `open, longest hymn (${sobre}), ${nome}`, unidade: "ms", valores: r.abrir, meta: "< 50 ms" },
        { nome: `open to next frame, ${nome}`, unidade: "ms", valores: r.quadro },
        { nome: `next slide (laid out), ${nome}`, unidade: "ms", valores: r.seguinte, meta: "< 8 ms" },
      );
      if (nome.startsWith("phone")) {
        figuras.push({
          nome: "share picture: draw + PNG encode (1080 × 1350)",
          unidade: "ms",
          valores: await medirImagem(page, ctx.repeticoes),
        });
      }
      await contexto.close();
    }
    return figuras;
  },
};
export default bench;
