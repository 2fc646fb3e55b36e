// One very long word (no space, no break) in each text field a server sends: a hymnal title, a hymn
// title, a stanza, a devotional, a notice and a church name. For each, the screen that shows it is
// opened after start-up and the longest task from the routing to a quiet page is printed (longtask
// entries, 50 ms and over; below that the page counts as smooth), beside the page width against the
// viewport's. The hostile answers are served by routes over the sample content.
// BENCH_PALAVRA=5000 (or a list, "5000,50000") picks the lengths; 5,000 and 50,000 by default.
// BENCH_PERFIL=DIR writes a CPU profile of every case there.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "@playwright/test";
import type { Bench, Contexto, Figura } from "./comum.ts";

// The parts of the answers the cases change (each answer has only its own).
interface Devocional {
  ymd: string;
  titulo: string;
  conteudo: string;
}
interface Json {
  devocional?: Devocional;
  hinarios: { titulo: string }[];
  hinos: { i: number; t: string; e: string[][] }[];
  devocionais: Devocional[];
  avisos: { titulo: string; texto: string }[];
  igrejas: { nome: string }[];
}

// The hymn the cases change: the first of hymnal 2 in the sample content.
const PRIMEIRO: number = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../conteudo/api_hinarios_2.json"), "utf8"),
).hinos[0].i;

/**
 * A word of `n` letters that no line break may split, made of letters that kern with each other
 * (A and V, T, W, Y): a cut inside it is never safe, which is the costly case for the browser.
 */
function palavra(n: number): string {
  const s = "AVATAWAY";
  return s.repeat(Math.ceil(n / s.length)).slice(0, n);
}

interface Caso {
  nome: string;
  /** Address opened once the page has started. */
  endereco: string;
  /** Changes one endpoint's answer; the key is a pattern of the request's address. */
  trocas: [RegExp, (j: Json, w: string) => void][];
  /** Steps after the routing, if the text only shows after them. */
  depois?: (page: Page, w: string) => Promise<void>;
}

const CASOS: Caso[] = [
  {
    nome: "hymnal title, home screen",
    endereco: "#/",
    trocas: [
      [
        /api_hinarios\.php$/,
        (j, w) => {
          j.hinarios[0].titulo = w;
        },
      ],
    ],
  },
  {
    nome: "hymn title, hymnal index",
    endereco: "#/h/2",
    trocas: [
      [
        /api_hinarios\.php\?id=2$/,
        (j, w) => {
          j.hinos[0].t = w;
        },
      ],
    ],
  },
  {
    nome: "hymn title, reader",
    endereco: `#/n/2/${PRIMEIRO}`,
    trocas: [
      [
        /api_hinarios\.php\?id=2$/,
        (j, w) => {
          j.hinos[0].t = w;
        },
      ],
    ],
  },
  {
    nome: "stanza, reader",
    endereco: `#/n/2/${PRIMEIRO}`,
    trocas: [
      [
        /api_hinarios\.php\?id=2$/,
        (j, w) => {
          j.hinos[0].e[0][2] = `${w}\n${j.hinos[0].e[0][2]}`;
        },
      ],
    ],
  },
  {
    nome: "stanza, search for its word",
    endereco: "#/buscar",
    trocas: [
      [
        /api_hinarios\.php\?id=2$/,
        (j, w) => {
          j.hinos[0].e[0][2] = `${w}\n${j.hinos[0].e[0][2]}`;
        },
      ],
    ],
    depois: async (page, w) => {
      await page.getByRole("searchbox").fill(w.slice(0, 12));
    },
  },
  {
    nome: "stanza, projection",
    endereco: `#/n/2/${PRIMEIRO}`,
    trocas: [
      [
        /api_hinarios\.php\?id=2$/,
        (j, w) => {
          j.hinos[0].e[0][2] = `${w}\n${j.hinos[0].e[0][2]}`;
        },
      ],
    ],
    depois: async (page) => {
      await page.locator('[data-a="projetar"]').click();
      await page.locator(".proj").waitFor();
      await page.keyboard.press("ArrowRight");
    },
  },
  {
    nome: "devotional text, devotional screen",
    endereco: "#/devocional",
    trocas: [
      [
        /api_devocional\.php$/,
        (j, w) => {
          if (!j.devocional) return;
          j.devocional.conteudo = `${w}\n\n${j.devocional.conteudo}`;
          j.devocional.titulo = w;
        },
      ],
      [
        /api_devocional\.php\?todos=1$/,
        (j, w) => {
          // The records around today, whichever the device takes for today.
          const hoje = new Date().toISOString().slice(0, 10);
          for (const d of j.devocionais.filter((d) => d.ymd <= hoje).slice(0, 2)) {
            d.conteudo = `${w}\n\n${d.conteudo}`;
            d.titulo = w;
          }
        },
      ],
    ],
  },
  {
    nome: "notice title and text, notices",
    endereco: "#/avisos",
    trocas: [
      [
        /api_avisos\.php$/,
        (j, w) => {
          j.avisos[0].titulo = w;
          j.avisos[0].texto = w;
        },
      ],
    ],
  },
  {
    nome: "church name, church page",
    endereco: "#/igreja/1",
    trocas: [
      [
        /api_igrejas\.php$/,
        (j, w) => {
          j.igrejas[0].nome = w;
        },
      ],
    ],
  },
  {
    nome: "church name, directory",
    endereco: "#/igrejas",
    trocas: [
      [
        /api_igrejas\.php$/,
        (j, w) => {
          j.igrejas[0].nome = w;
        },
      ],
    ],
  },
];

async function prepararContexto(ctx: Contexto, caso: Caso, w: string): Promise<BrowserContext> {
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
  for (const [padrao, trocar] of caso.trocas) {
    await contexto.route(padrao, async (r) => {
      const resposta = await r.fetch();
      const j = (await resposta.json()) as Json;
      trocar(j, w);
      await r.fulfill({
        response: resposta,
        body: JSON.stringify(j),
        headers: { "content-type": "application/json" },
      });
    });
  }
  return contexto;
}

/** Waits until nothing long has run for a while: the screen and its late results are in. */
async function sossego(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(
    () =>
      new Promise<boolean>((ok) => {
        const t0 = performance.now();
        setTimeout(() => ok(performance.now() - t0 < 120), 100);
      }),
    null,
    { polling: 50, timeout: 240_000 },
  );
  await page.waitForTimeout(300);
}

interface Evento {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Milliseconds of the longest task run on a page's main thread during the trace. */
function tarefaMaisLonga(eventos: Evento[]): number {
  const principais = new Set(
    eventos
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let max = 0;
  for (const e of eventos) {
    if (e.name === "RunTask" && e.ph === "X" && principais.has(`${e.pid}:${e.tid}`))
      max = Math.max(max, e.dur ?? 0);
  }
  return max / 1000;
}

interface Medida {
  longa: number;
  largura: number;
  janela: number;
}

async function medirCaso(ctx: Contexto, caso: Caso, n: number, perfil?: string): Promise<Medida> {
  const w = palavra(n);
  const contexto = await prepararContexto(ctx, caso, w);
  const page = await contexto.newPage();
  // Start on a screen that shows none of the fields, so start-up is not in the figure.
  await page.goto(`${ctx.servidor.endereco}#/sobre`);
  await page.waitForFunction(() => document.documentElement.hasAttribute("data-rota"));
  await sossego(page);
  const cdp = perfil ? await contexto.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.start");
  }
  await ctx.browser.startTracing(page, { categories: ["toplevel", "disabled-by-default-devtools.timeline"] });
  await page.evaluate((h) => {
    location.hash = h;
  }, caso.endereco);
  await caso.depois?.(page, w);
  await sossego(page);
  const traco = JSON.parse((await ctx.browser.stopTracing()).toString("utf8")) as { traceEvents: Evento[] };
  if (cdp && perfil) {
    const { profile } = await cdp.send("Profiler.stop");
    writeFileSync(
      join(perfil, `${caso.nome.replace(/[^a-z]+/gi, "-")}-${n}.cpuprofile`),
      JSON.stringify(profile),
    );
  }
  if (process.env.BENCH_FOTOS) {
    await page.screenshot({
      path: `${process.env.BENCH_FOTOS}/${caso.nome.replace(/[^a-z]+/gi, "-")}-${n}.png`,
    });
  }
  const m = {
    longa: tarefaMaisLonga(traco.traceEvents),
    ...(await page.evaluate(() => ({
      largura: document.documentElement.scrollWidth,
      janela: window.innerWidth,
    }))),
  };
  await contexto.close();
  return m;
}

async function medir(ctx: Contexto): Promise<Figura[]> {
  const tamanhos = (process.env.BENCH_PALAVRA ?? "5000,50000").split(",").map(Number);
  const perfil = process.env.BENCH_PERFIL;
  const so = process.env.BENCH_CASO;
  const figuras: Figura[] = [];
  for (const n of tamanhos) {
    for (const caso of CASOS) {
      if (so && !caso.nome.includes(so)) continue;
      const m = await medirCaso(ctx, caso, n, perfil).catch((e: Error) => {
        console.log(`${n} ${caso.nome}: ${e.message.split("\n")[0]}`);
        return { longa: Number.NaN, largura: 0, janela: 0 };
      });
      figuras.push({
        nome: `${n.toLocaleString("en")} chars: ${caso.nome}`,
        unidade: `ms longest task, page ${m.largura} px / viewport ${m.janela} px`,
        valores: [m.longa],
        meta: "≤ 100 ms, page ≤ viewport",
      });
    }
  }
  return figuras;
}

const bench: Bench = { nome: "One very long word in each text field", medir };
export default bench;
