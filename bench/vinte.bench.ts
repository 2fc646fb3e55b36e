// Twenty times the sample content (bench/vinte.ts, served by a server of its own): the search's
// warm-up and its longest task, a search keystroke, scrolling a 3,000-hymn index to its last hymn
// and the longest task on the way, the first draw of the devotional list, of the church directory
// and of the notices, and a keystroke in the directory's filter. Long tasks are the page's own
// long-task timing (50 ms and over; "0" means none). Full CPU speed (BENCH_CPU=5 for a
// phone's), phone-sized window.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { iniciarServidor, type ServidorExtra } from "../e2e/ajuda/servidor.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";
import { gerarVinte } from "./vinte.ts";

const VEZES = 3;
/** A phone's CPU: the page runs this many times slower (BENCH_CPU). */
const CPU = Number(process.env.BENCH_CPU) || 1;
const LUANDA = { n: "A minha localização", lat: -8.84, lng: 13.24, gps: true, prov: "" };

const PREPARAR = (cfg: unknown) => {
  if (!sessionStorage.getItem("vd_bench")) {
    sessionStorage.setItem("vd_bench", "1");
    sessionStorage.setItem("vd_app_splash", "1");
    localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
    localStorage.setItem("vd_app_dicas", "1");
    localStorage.setItem("vd_app_dev_pergunta", "1");
    localStorage.setItem("vd_app_cfg", JSON.stringify(cfg));
  }
  const w = window as unknown as { vdTarefas: number[] };
  w.vdTarefas = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.vdTarefas.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
};

/** Forgets the long tasks so far. */
const zerar = (page: Page) =>
  page.evaluate(async () => {
    // Entries come to the observer a little after their task: let the earlier ones arrive first.
    await new Promise((ok) => setTimeout(ok, 200));
    (window as unknown as { vdTarefas: number[] }).vdTarefas = [];
  });
/** The longest task since the last `zerar`, 0 when none reached 50 ms. */
const maiorTarefa = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { vdTarefas: number[] }).vdTarefas));

/** Hymnals listed in the content made by bench/vinte.ts. */
const HINARIOS = 11;

async function abrir(
  ctx: Contexto,
  base: string,
  hash = "#/",
  hinarios = 0,
): Promise<{ page: Page; c: BrowserContext; chegados: Promise<void> }> {
  const c = await ctx.browser.newContext({
    serviceWorkers: "block",
    locale: "pt-PT",
    viewport: { width: 390, height: 844 },
  });
  // The scripts below are compiled with names kept: the page gets the helper they call.
  await c.addInitScript("window.__name = (f) => f;");
  await c.addInitScript(PREPARAR, { lang: "pt", local: LUANDA, auto: false });
  const page = await c.newPage();
  const cdp = await c.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  // Settles once that many hymnals have been received whole.
  let faltam = hinarios;
  let fim = () => {};
  const chegados = new Promise<void>((ok) => {
    fim = ok;
    if (!faltam) ok();
  });
  page.on("response", (r) => {
    if (/api_hinarios\.php\?id=/.test(r.url()))
      void r.finished().then(() => {
        if (--faltam === 0) fim();
      });
  });
  await page.goto(new URL(`app.html${hash}`, base).href);
  await page.waitForSelector("html[data-rota]");
  return { page, c, chegados };
}

/** Goes to the route and times it up to `seletor` on the page and laid out. */
function desenho(page: Page, hash: string, seletor: string): Promise<number> {
  return page.evaluate(
    ({ hash, seletor }) =>
      new Promise<number>((ok) => {
        const t0 = performance.now();
        const ver = () => {
          if (!document.querySelector(seletor)) return false;
          void document.body.offsetHeight;
          ok(performance.now() - t0);
          return true;
        };
        const obs = new MutationObserver(() => ver() && obs.disconnect());
        obs.observe(document.body, { childList: true, subtree: true });
        location.hash = hash;
      }),
    { hash, seletor },
  );
}

export async function busca(ctx: Contexto, base: string): Promise<number[][]> {
  const { page, c, chegados } = await abrir(ctx, base, "#/buscar", HINARIOS);
  try {
    // Every listed hymnal is fetched by the search; the warm-up starts when they are in.
    const t0 = await page.evaluate(() => performance.now());
    // The hymnals' arrival (reading 25 MB of answers) is not the warm-up: its tasks are left out.
    await chegados;
    await zerar(page);
    // A build without the warm-up's end mark gives no warm-up time (NaN), only its tasks.
    const marca = await page.waitForSelector(".busca[data-aquecida]", { timeout: 90_000 }).then(
      () => true,
      () => false,
    );
    const aquecer = marca ? (await page.evaluate(() => performance.now())) - t0 : Number.NaN;
    const fatia = await maiorTarefa(page);
    const teclas = await page.evaluate(() => {
      const raiz = document.querySelector(".busca")!;
      const b = document.createElement("button");
      b.hidden = true;
      b.dataset.b = "sugestao";
      raiz.append(b);
      const r: number[] = [];
      for (const q of [
        "deus",
        "senhor",
        "graca",
        "rei dos reis",
        "aleluia",
        "12",
        "cordeiro",
        "luz do mundo",
      ]) {
        b.dataset.q = q;
        const t = performance.now();
        b.click();
        void document.body.offsetHeight;
        r.push(performance.now() - t);
      }
      return r.sort((a, z) => a - z)[r.length >> 1];
    });
    return [[aquecer], [fatia], [teclas]];
  } finally {
    await c.close();
  }
}

export async function indice(ctx: Contexto, base: string): Promise<number[][]> {
  const { page, c } = await abrir(ctx, base, "#/h/2");
  try {
    await page.waitForSelector(".ind-linhas .linha");
    await zerar(page);
    const ultimo = await page.evaluate(async () => {
      const t0 = performance.now();
      const linhas = () => document.querySelectorAll(".ind-linhas .linha").length;
      for (let i = 0; i < 2000 && linhas() < 3000; i++) {
        window.scrollTo(0, document.documentElement.scrollHeight);
        await new Promise((ok) => requestAnimationFrame(ok));
      }
      return [performance.now() - t0, linhas()];
    });
    if (ultimo[1] !== 3000) throw new Error(`the index stopped at ${ultimo[1]} rows`);
    return [[ultimo[0] as number], [await maiorTarefa(page)]];
  } finally {
    await c.close();
  }
}

/** The devotional list, once the collection is saved (the first visit saves it in the background). */
export async function devocionais(ctx: Contexto, base: string): Promise<number[][]> {
  const { page, c } = await abrir(ctx, base, "#/devocionais");
  try {
    await page.waitForSelector(".dev-linha", { timeout: 120_000 });
    await page.evaluate(() => (location.hash = "#/"));
    await page.waitForSelector("html[data-rota='']");
    await zerar(page);
    const t = await desenho(page, "#/devocionais", ".dev-linha");
    await page.waitForTimeout(300);
    return [[t], [await maiorTarefa(page)]];
  } finally {
    await c.close();
  }
}

export async function igrejas(ctx: Contexto, base: string): Promise<number[][]> {
  const { page, c } = await abrir(ctx, base, "#/igrejas");
  try {
    await page.waitForSelector("#ig-cartoes article", { timeout: 60_000 });
    await page.evaluate(() => (location.hash = "#/"));
    await page.waitForSelector("html[data-rota='']");
    await zerar(page);
    const t = await desenho(page, "#/igrejas", "#ig-cartoes article");
    await page.waitForTimeout(300);
    const tarefa = await maiorTarefa(page);
    const tecla = await page.evaluate(() => {
      const campo = document.querySelector<HTMLInputElement>("#ap-igq")!;
      const r: number[] = [];
      for (const q of ["l", "lu", "lub", "luba", "h", "hu", "hua", "igreja c", ""]) {
        campo.value = q;
        const t0 = performance.now();
        campo.dispatchEvent(new Event("input", { bubbles: true }));
        void document.body.offsetHeight;
        r.push(performance.now() - t0);
      }
      return Math.max(...r);
    });
    return [[t], [tarefa], [tecla]];
  } finally {
    await c.close();
  }
}

export async function avisos(ctx: Contexto, base: string): Promise<number[][]> {
  const { page, c } = await abrir(ctx, base, "#/avisos");
  try {
    await page.waitForSelector("#av-lista article", { timeout: 60_000 });
    await page.evaluate(() => (location.hash = "#/"));
    await page.waitForSelector("html[data-rota='']");
    await zerar(page);
    const t = await desenho(page, "#/avisos", "#av-lista article");
    await page.waitForTimeout(300);
    return [[t], [await maiorTarefa(page)]];
  } finally {
    await c.close();
  }
}

function juntar(vs: number[][][]): number[][] {
  return vs[0].map((_, k) => vs.flatMap((v) => v[k]));
}

const bench: Bench = {
  nome: "Twenty times the sample content",
  async medir(ctx) {
    const dir = gerarVinte(mkdtempSync(join(tmpdir(), "vinte-")));
    let servidor: ServidorExtra | null = null;
    try {
      servidor = await iniciarServidor(["--porta", "0", "--conteudo", dir]);
      const base = servidor.base;
      const correr = async (f: (c: Contexto, b: string) => Promise<number[][]>) => {
        const r: number[][][] = [];
        for (let i = 0; i < VEZES; i++) r.push(await f(ctx, base));
        return juntar(r);
      };
      const [aq, fatia, tecla] = await correr(busca);
      const [rolar, rolarT] = await correr(indice);
      const [dev, devT] = await correr(devocionais);
      const [ig, igT, igTecla] = await correr(igrejas);
      const [av, avT] = await correr(avisos);
      const f = (nome: string, valores: number[], meta?: string): Figura => ({
        nome,
        unidade: "ms",
        valores,
        meta,
      });
      return [
        f("search warm-up, 25,640 hymns", aq),
        f("search warm-up, longest task (0: none ≥ 50 ms)", fatia, "≤ 50 ms"),
        f("search keystroke (median of 8 queries)", tecla, "≤ 8 ms"),
        f("index of 3,000 hymns scrolled to its last", rolar),
        f("index scroll, longest task", rolarT, "≤ 50 ms"),
        f("devotional list (7,300 served, 2,000 kept), first draw", dev, "≤ 30 ms"),
        f("devotional list, longest task", devT, "≤ 50 ms"),
        f("church directory (3,000), first screen", ig, "≤ 30 ms"),
        f("church directory, longest task", igT, "≤ 50 ms"),
        f("church filter keystroke (slowest of 9)", igTecla, "≤ 50 ms"),
        f("notices screen, first draw", av, "≤ 30 ms"),
        f("notices screen, longest task", avT, "≤ 50 ms"),
      ];
    } finally {
      await servidor?.parar();
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default bench;
