// Answers no church would publish, served to the devotionals: 100,000 short records (kept up to the
// cap, nearest today), 100,000 records too heavy to read (refused by size), and one devotional with
// a 50,000-character word in every text field. For each: the longest task of the page from its start
// (long-task timing), the time to the list's first rows, and whether any screen grew wider than the
// viewport. Full CPU speed; the answers are served by a route, so only the page's own work counts.
import type { BrowserContext, Page } from "@playwright/test";
import type { Bench, Contexto, Figura } from "./comum.ts";

const DIA = 86_400_000;
/**
 * Reads the day in UTC, so callers that mean a calendar day must pass a time built in UTC.
 */
const ymdDe = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** `n` records a day apart, the newest `adiante` days ahead of today, each body `corpo` characters. */
function coleccao(n: number, adiante: number, corpo: number): string {
  // Today's local year, month and day, placed at midnight UTC. Whole multiples of `DIA` then land
  // on consecutive dates, with no daylight-saving change to skip or repeat one.
  const hoje = Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  // The phrase is 32 characters long, hence the division: a `corpo` of 40 needs 2 repeats, 64
  // characters, cut back to 40.
  const texto = "Palavra de esperança para hoje. ".repeat(Math.ceil(corpo / 32)).slice(0, corpo);
  // Ids fall along with the dates. With `n` 100,000 and `adiante` 400, the first record has id
  // 100,000 and lies 400 days ahead, the one at index 400 is today's with id 99,600, and the last
  // has id 1.
  const lista = Array.from({ length: n }, (_, i) => ({
    id: n - i,
    ymd: ymdDe(hoje + (adiante - i) * DIA),
    data: ymdDe(hoje + (adiante - i) * DIA),
    titulo: `Devocional ${n - i}`,
    conteudo: texto,
  }));
  return JSON.stringify({ devocionais: lista });
}

/**
 * Playwright sends this function to the page as source text, so it can use nothing from this
 * module. What it measures is left on `window`, where `abrir` collects it.
 */
const PREPARAR = () => {
  sessionStorage.setItem("vd_app_splash", "1");
  localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
  localStorage.setItem("vd_app_dicas", "1");
  localStorage.setItem("vd_app_dev_pergunta", "1");
  localStorage.setItem("vd_app_dev_tent", String(Date.now()));
  const w = window as unknown as { vdTarefas: number[]; vdPrimeira: number };
  w.vdTarefas = [];
  w.vdPrimeira = 0;
  try {
    // `buffered` also delivers long tasks recorded before the observer was attached.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.vdTarefas.push(e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    /* no long-task timing */
  }
  // Watches `document` itself because the page's elements may not exist yet when this runs. It
  // disconnects at the first row, so later redraws cannot move the time; if no row appears,
  // `vdPrimeira` stays 0.
  new MutationObserver((_, obs) => {
    if (document.querySelector(".dev-linha")) {
      w.vdPrimeira = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * What one visit gives. Browsers report long tasks from 50 ms up, so a `tarefa` of 0 means that
 * none reached that length, not that the page did no work.
 */
interface Medida {
  primeiras: number;
  tarefa: number;
  largo: boolean;
  texto: string;
  filtro: number[];
}

/** Filter keystrokes on the list drawn, each up to the rows laid out. */
function medirFiltro(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    // The article screen is measured through the same `abrir`, so a missing filter field yields an
    // empty list and not an error.
    const campo = document.querySelector<HTMLInputElement>("#ap-dq");
    if (!campo) return [];
    const tempos: number[] = [];
    // Eight queries give eight times per visit, which the figures pool: three visits make 24
    // values. The last one is empty, leaving the filter cleared for the checks that follow.
    for (const q of ["dev", "devocional 9", "devocional 99", "3/1", "o", "", "devocional 98001", ""]) {
      // Waiting for a frame keeps the previous query's rendering out of this one's time; reading
      // the list's rectangle afterwards forces the layout into it.
      await new Promise((ok) => requestAnimationFrame(ok));
      const t0 = performance.now();
      campo.value = q;
      campo.dispatchEvent(new Event("input", { bubbles: true }));
      document.querySelector(".dev-lista")?.getBoundingClientRect();
      tempos.push(performance.now() - t0);
    }
    return tempos;
  });
}

/**
 * The extra pixel allows for rounding, so only a real overflow counts.
 */
const largo = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);

async function abrir(ctx: Contexto, corpo: string, endereco: string, espera: string): Promise<Medida> {
  const contexto: BrowserContext = await ctx.browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
    locale: "pt-PT",
  });
  try {
    // Set on the context before the page exists, so that the first request for the collection is
    // already answered with `corpo`.
    await contexto.route(/api_devocional\.php\?todos=1/, (r) =>
      r.fulfill({ body: corpo, contentType: "application/json" }),
    );
    const page = await contexto.newPage();
    await page.addInitScript(PREPARAR);
    await page.goto(`${ctx.servidor.endereco}${endereco}`);
    await page.locator(espera).first().waitFor({ timeout: 180_000 });
    // Whatever the screen does after its first rows (later slices, the scroll to today) counts too.
    await page.waitForTimeout(1500);
    // Read before `medirFiltro` runs, so the long tasks of the keystrokes are not mixed with those
    // of loading. The 0 in `Math.max` covers an empty list, which would otherwise give minus
    // infinity.
    const r = await page.evaluate(() => {
      const w = window as unknown as { vdTarefas: number[]; vdPrimeira: number };
      return { primeiras: w.vdPrimeira, tarefa: Math.max(0, ...w.vdTarefas) };
    });
    return {
      ...r,
      filtro: await medirFiltro(page),
      largo: await largo(page),
      texto: (await page.locator("#dev-ecra").innerText()).slice(0, 4000),
    };
  } finally {
    await contexto.close();
  }
}

const bench: Bench = {
  nome: "Devotionals: giant answers (100,000 records, 50,000-character words)",
  async medir(ctx: Contexto) {
    const figuras: Figura[] = [];
    // These visits are slow, so the default of 7 repetitions is cut to 3; a smaller `BENCH_RUNS`
    // is respected.
    const vezes = Math.min(ctx.repeticoes, 3);

    const curta = coleccao(100_000, 400, 40);
    const m: Medida[] = [];
    for (let k = 0; k < vezes; k++) m.push(await abrir(ctx, curta, "#/devocionais", ".dev-linha"));
    // Looks for the Portuguese notice in the first visit's text. `abrir` keeps 4,000 characters of
    // the screen, so the notice has to appear within them.
    const cortado = /ficaram de fora/.test(m[0].texto);
    figuras.push(
      {
        nome: `100,000 records (${(curta.length / 1e6).toFixed(1)} MB): first rows of the list`,
        unidade: "ms",
        valores: m.map((x) => x.primeiras),
      },
      {
        nome: "  longest task, start to list settled",
        unidade: "ms",
        valores: m.map((x) => x.tarefa),
        meta: "≤ 200 ms",
      },
      {
        nome: "  filter keystroke on the capped list",
        unidade: "ms",
        valores: m.flatMap((x) => x.filtro),
        meta: "< 16 ms",
      },
      { nome: "  capped, and the member told (1 = yes)", unidade: "", valores: [cortado ? 1 : 0], meta: "1" },
    );

    const pesada = coleccao(100_000, 400, 300);
    // Waits for either the empty state or a row, so the visit ends whichever way the application
    // answers. The screen's text then decides whether the collection was refused.
    const p = await abrir(ctx, pesada, "#/devocionais", ".vazio, .dev-linha");
    figuras.push(
      {
        nome: `100,000 records (${(pesada.length / 1e6).toFixed(0)} MB): longest task until refused`,
        unidade: "ms",
        valores: [p.tarefa],
        meta: "≤ 200 ms",
      },
      {
        nome: "  refused by size (1 = yes)",
        unidade: "",
        valores: [/Guardar para ler sem internet/.test(p.texto) ? 1 : 0],
        meta: "1",
      },
    );

    // With no space in it, the word offers no ordinary place to break a line, which is what puts
    // the screen's width to the test.
    const palavra = "x".repeat(50_000);
    const gigante = JSON.stringify({
      devocionais: [
        {
          id: 1,
          ymd: ymdDe(Date.now()),
          data: palavra,
          titulo: palavra,
          serie: palavra,
          versiculo: palavra,
          referencia: palavra,
          conteudo: palavra,
          oracao: palavra,
          autor: palavra,
          minutos: 3,
        },
      ],
    });
    const lista = await abrir(ctx, gigante, "#/devocionais", ".dev-linha");
    const artigos: Medida[] = [];
    for (let k = 0; k < vezes; k++) artigos.push(await abrir(ctx, gigante, "#/devocional/1", ".dev-art"));
    // The last figure adds the single list visit to the article visits, so with three articles it
    // runs from 0 to 4.
    figuras.push(
      {
        nome: "50,000-character word in every field: longest task, list",
        unidade: "ms",
        valores: [lista.tarefa],
        meta: "≤ 100 ms",
      },
      {
        nome: "  longest task, article",
        unidade: "ms",
        valores: artigos.map((x) => x.tarefa),
        meta: "≤ 100 ms",
      },
      {
        nome: "  screens wider than the viewport (list + articles)",
        unidade: "",
        valores: [Number(lista.largo) + artigos.filter((x) => x.largo).length],
        meta: "0",
      },
    );
    return figuras;
  },
};
export default bench;
