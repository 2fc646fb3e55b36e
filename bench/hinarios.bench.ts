// The hymnal screens a member touches most: building the home screen, building the index of the
// 601-hymn hymnal, and one keystroke of that index's filter (near the top, and after the whole
// index has been scrolled through). Each is timed inside the page from
// the routing (or the input event) to the end of the layout it forces, with every hymnal saved.
import type { Page } from "@playwright/test";
import type { Bench, Contexto, Figura } from "./comum.ts";

/** Milliseconds to route to an address and lay the new screen out. */
function construir(page: Page, endereco: string): Promise<number> {
  return page.evaluate((h) => {
    history.replaceState(history.state, "", `${location.pathname}${location.search}${h}`);
    const t0 = performance.now();
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    void document.body.offsetHeight;
    return performance.now() - t0;
  }, endereco);
}

/** Scrolls to the end of the index until every one of its 601 rows is in place. */
async function aoFundo(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return document.querySelectorAll(".ind-linhas a").length >= 601;
    },
    null,
    { polling: 50, timeout: 20_000 },
  );
  await page.waitForTimeout(100);
}

/** Leaves the screen for another one, so the next build starts from scratch. */
async function sair(page: Page): Promise<void> {
  await construir(page, "#/listas");
  await page.waitForTimeout(50);
}

/** Milliseconds for one filter keystroke over the whole index, layout included. */
function tecla(page: Page, texto: string): Promise<number> {
  return page.evaluate((v) => {
    const campo = document.getElementById("ind-filtro") as HTMLInputElement;
    const t0 = performance.now();
    campo.value = v;
    campo.dispatchEvent(new Event("input"));
    void document.body.offsetHeight;
    return performance.now() - t0;
  }, texto);
}

async function medir(ctx: Contexto): Promise<Figura[]> {
  const contexto = await ctx.browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
  });
  await contexto.addInitScript(() => {
    sessionStorage.setItem("vd_app_splash", "1");
    localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: 1, versao: "0.0.0" }));
    localStorage.setItem("vd_app_dicas", "1");
    localStorage.setItem("vd_app_dev_pergunta", "1");
  });
  const page = await contexto.newPage();
  await page.goto(ctx.servidor.endereco);
  await page.locator("#rapida").waitFor();
  for (;;) {
    const botao = page.locator('[data-a="baixar"]').first();
    if ((await botao.count()) === 0) break;
    await botao.click();
    await page.locator(".prog-fundo").waitFor({ state: "detached", timeout: 30_000 });
  }

  const inicio: number[] = [];
  const indice: number[] = [];
  const filtro: number[] = [];
  const pior: number[] = [];
  // One untimed pass of each, so the figures are the member's second visit, not the engine's first.
  for (let k = -1; k < ctx.repeticoes; k++) {
    await sair(page);
    const a = await construir(page, "#/");
    await sair(page);
    const b = await construir(page, "#/h/2");
    await page.waitForTimeout(100);
    // The member's usual keystrokes, near the top of the index.
    const c1 = await tecla(page, "gra");
    const c2 = await tecla(page, "1");
    const c3 = await tecla(page, "");
    // The worst case: every row has been scrolled through, and the first key takes them out.
    await aoFundo(page);
    const d = await tecla(page, "gra");
    if (k < 0) continue;
    pior.push(d);
    inicio.push(a);
    indice.push(b);
    filtro.push(c1, c2, c3);
  }
  await contexto.close();
  return [
    { nome: "home screen build (4 hymnals saved)", unidade: "ms", valores: inicio, meta: "< 16 ms" },
    { nome: "hymnal index build (601 hymns)", unidade: "ms", valores: indice, meta: "< 16 ms" },
    { nome: "index filter keystroke (601 hymns)", unidade: "ms", valores: filtro, meta: "< 4 ms" },
    {
      nome: "index filter first keystroke, all 601 rows scrolled through",
      unidade: "ms",
      valores: pior,
      meta: "< 4 ms",
    },
  ];
}

const bench: Bench = { nome: "Hymnal screens", medir };
export default bench;
