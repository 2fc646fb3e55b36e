// The church directory in Chromium, on the sample content (150 churches) and on a synthetic 5,000:
// the filter alone (the directory's own rules, bundled for the page), a whole keystroke in the search
// field (filter, cards rebuilt, laid out), the list screen's first draw with 150 cards, opening the
// map mode with 150 pins on local tiles (the map library loaded on demand), and reducing a
// 4000 × 3000 photo to the JPEG that is sent.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import * as esbuild from "esbuild";
import { PNG } from "pngjs";
import { prepararInicio } from "../e2e/ajuda/frame.ts";
import { RAIZ } from "../e2e/ajuda/servidor.ts";
import { type Bench, type Contexto, type Figura, mediana } from "./comum.ts";

const VEZES = 40;
const AQUECER = 5;
const CONSULTAS = ["l", "lu", "lub", "luba", "lubango", "h", "hu", "hua", "huambo", "igreja c", "pr."];

type Registo = Record<string, unknown>;
const AMOSTRA: Registo[] = JSON.parse(readFileSync(join(RAIZ, "conteudo/api_igrejas.json"), "utf8")).igrejas;
/** Pins the map mode shows for the sample: its churches with a position. */
const PINOS = AMOSTRA.filter((i) => typeof i.lat === "number" && typeof i.lng === "number").length;

/** 5,000 records made from the sample's, each with its own id and a varied name. */
function sintetica(n: number): Registo[] {
  return Array.from({ length: n }, (_, k) => {
    const base = AMOSTRA[k % AMOSTRA.length];
    return { ...base, id: k + 1, nome: `${base.nome as string} ${Math.floor(k / AMOSTRA.length) + 1}` };
  });
}

/** The directory's rules and the photo reduction, as one script the page can run. */
async function regrasParaPagina(): Promise<string> {
  const r = await esbuild.build({
    stdin: {
      contents:
        'export { filtrar, limparLista } from "./regras.ts"; export { reduzirFoto } from "./foto.ts";',
      resolveDir: join(RAIZ, "app-hinarios/community"),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    globalName: "IG_BANCO",
    write: false,
    minify: true,
  });
  return r.outputFiles[0].text;
}

let tile: Buffer | null = null;
function tileLocal(): Buffer {
  if (!tile) {
    const png = new PNG({ width: 256, height: 256 });
    png.data.fill(230);
    tile = PNG.sync.write(png);
  }
  return tile;
}

async function abrir(ctx: Contexto, lista?: Registo[]): Promise<{ page: Page; contexto: BrowserContext }> {
  const contexto = await ctx.browser.newContext({
    serviceWorkers: "block",
    locale: "pt-PT",
    viewport: { width: 390, height: 844 },
  });
  await contexto.route(/tile\.openstreetmap\.org/, (r) =>
    r.fulfill({ body: tileLocal(), contentType: "image/png" }),
  );
  const page = await contexto.newPage();
  if (lista) {
    const corpo = JSON.stringify({ igrejas: lista });
    await page.route("**/api_igrejas.php", (r) =>
      r.fulfill({ contentType: "application/json", body: corpo }),
    );
  }
  // A device position as the place: no province, so the list opens on all the churches.
  const lugar = { n: "A minha localização", lat: -8.84, lng: 13.24, gps: true, prov: "" };
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", local: lugar } } });
  await page.goto(new URL("app.html#/igrejas", ctx.servidor.base).href);
  await page.waitForSelector("#ig-cartoes article");
  return { page, contexto };
}

/** The filter alone over the list, ms per query, median of a pass over the queries. */
async function medirFiltro(page: Page, codigo: string, lista: Registo[]): Promise<number[]> {
  await page.evaluate(codigo);
  return page.evaluate(
    ({ lista, consultas, vezes, aquecer }) => {
      const IG = (window as unknown as { IG_BANCO: typeof import("../app-hinarios/community/regras.ts") })
        .IG_BANCO;
      const limpa = IG.limparLista(lista);
      const ordem = new Intl.Collator("pt-PT", { sensitivity: "base" });
      const r: number[] = [];
      for (let i = 0; i < vezes + aquecer; i++) {
        // Ten queries per sample: the page's clock counts in tenths of a millisecond.
        const t0 = performance.now();
        for (let j = 0; j < 10; j++)
          IG.filtrar(limpa, { prov: "", q: consultas[(i + j) % consultas.length], pos: null }, ordem);
        if (i >= aquecer) r.push((performance.now() - t0) / 10);
      }
      return r;
    },
    { lista, consultas: CONSULTAS, vezes: VEZES, aquecer: AQUECER },
  );
}

/** One keystroke in the search field: its handler (filter and cards) and the layout that follows. */
function medirTecla(page: Page): Promise<number[]> {
  return page.evaluate(
    ({ consultas, vezes, aquecer }) => {
      const campo = document.querySelector<HTMLInputElement>("#ap-igq")!;
      const r: number[] = [];
      for (let i = 0; i < vezes + aquecer; i++) {
        campo.value = consultas[i % consultas.length];
        const t0 = performance.now();
        campo.dispatchEvent(new Event("input", { bubbles: true }));
        void document.body.offsetHeight;
        if (i >= aquecer) r.push(performance.now() - t0);
      }
      campo.value = "";
      campo.dispatchEvent(new Event("input", { bubbles: true }));
      return r;
    },
    { consultas: CONSULTAS, vezes: VEZES, aquecer: AQUECER },
  );
}

/**
 * The list screen built from the run's list: until its first cards are laid out (what the member
 * sees), and until all 150 are in the page (the rest arrive in batches).
 */
function medirPrimeiroDesenho(page: Page): Promise<{ primeiro: number; todos: number }[]> {
  return page.evaluate(
    async ({ vezes, aquecer }) => {
      const r: { primeiro: number; todos: number }[] = [];
      const conteudo = document.getElementById("conteudo")!;
      for (let i = 0; i < vezes + aquecer; i++) {
        location.hash = "#/igreja-enviar";
        await new Promise((ok) => setTimeout(ok, 30));
        let primeiro = 0;
        const pronto = new Promise<number>((ok) => {
          const mo = new MutationObserver(() => {
            const n = document.querySelectorAll("#ig-cartoes article").length;
            if (n && !primeiro) {
              void document.body.offsetHeight;
              primeiro = performance.now();
            }
            if (n >= 150) {
              mo.disconnect();
              void document.body.offsetHeight;
              ok(performance.now());
            }
          });
          mo.observe(conteudo, { childList: true, subtree: true });
        });
        const t0 = performance.now();
        location.hash = "#/igrejas";
        const t1 = await pronto;
        if (i >= aquecer) r.push({ primeiro: primeiro - t0, todos: t1 - t0 });
      }
      return r;
    },
    { vezes: 15, aquecer: 3 },
  );
}

/**
 * From the tap on the map switch until every church with a position stands, as its own pin or
 * counted in a group (first opening: the library and its grouping plugin load).
 */
async function medirMapa(page: Page, comPosicao: number): Promise<number> {
  return page.evaluate(async (comPosicao) => {
    const area = document.getElementById("ig-mapa-lista")!;
    const pronto = new Promise<number>((ok) => {
      const mo = new MutationObserver(() => {
        let n = area.querySelectorAll(".ig-pino").length;
        for (const g of area.querySelectorAll(".ig-grupo [aria-hidden]")) n += Number(g.textContent);
        if (n >= comPosicao) {
          mo.disconnect();
          void document.body.offsetHeight;
          ok(performance.now());
        }
      });
      mo.observe(area, { childList: true, subtree: true });
    });
    const t0 = performance.now();
    document.querySelector<HTMLElement>("[data-modo=mapa]")!.click();
    return (await pronto) - t0;
  }, comPosicao);
}

/** Reducing a 4000 × 3000 JPEG drawn in the page, ms and the bytes sent. */
async function medirFoto(
  page: Page,
  codigo: string,
  vezes: number,
): Promise<{ ms: number[]; bytes: number }> {
  await page.evaluate(codigo);
  return page.evaluate(async (vezes) => {
    const IG = (window as unknown as { IG_BANCO: { reduzirFoto(f: Blob): Promise<Blob> } }).IG_BANCO;
    const c = document.createElement("canvas");
    c.width = 4000;
    c.height = 3000;
    const cx = c.getContext("2d")!;
    const g = cx.createLinearGradient(0, 0, 4000, 3000);
    g.addColorStop(0, "#c33");
    g.addColorStop(1, "#36c");
    cx.fillStyle = g;
    cx.fillRect(0, 0, 4000, 3000);
    for (let k = 0; k < 400; k++) {
      cx.fillStyle = `hsl(${k * 37},60%,${30 + (k % 40)}%)`;
      cx.fillRect((k * 97) % 4000, (k * 61) % 3000, 120, 80);
    }
    const foto = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), "image/jpeg", 0.92));
    c.width = c.height = 0;
    const ms: number[] = [];
    let bytes = 0;
    for (let i = 0; i < vezes + 1; i++) {
      const t0 = performance.now();
      const r = await IG.reduzirFoto(foto);
      if (i > 0) ms.push(performance.now() - t0);
      bytes = r.size;
    }
    return { ms, bytes };
  }, vezes);
}

const bench: Bench = {
  nome: "Church directory",
  async medir(ctx) {
    const codigo = await regrasParaPagina();
    const grande = sintetica(5000);
    const figuras: Figura[] = [];
    const filtro150: number[] = [];
    const filtro5k: number[] = [];
    const tecla150: number[] = [];
    const tecla5k: number[] = [];
    const desenho: number[] = [];
    const desenhoTodos: number[] = [];
    const mapa: number[] = [];
    const foto: number[] = [];
    let fotoBytes = 0;
    for (let k = 0; k < ctx.repeticoes; k++) {
      const a = await abrir(ctx);
      tecla150.push(mediana(await medirTecla(a.page)));
      const d = await medirPrimeiroDesenho(a.page);
      desenho.push(mediana(d.map((x) => x.primeiro)));
      desenhoTodos.push(mediana(d.map((x) => x.todos)));
      mapa.push(await medirMapa(a.page, PINOS));
      filtro150.push(mediana(await medirFiltro(a.page, codigo, AMOSTRA)));
      filtro5k.push(mediana(await medirFiltro(a.page, codigo, grande)));
      if (k < 3) {
        const f = await medirFoto(a.page, codigo, 2);
        foto.push(mediana(f.ms));
        fotoBytes = f.bytes;
      }
      await a.contexto.close();
      const b = await abrir(ctx, grande);
      tecla5k.push(mediana(await medirTecla(b.page)));
      await b.contexto.close();
    }
    figuras.push(
      { nome: "filter alone, 150 churches (per query)", unidade: "ms", valores: filtro150, meta: "< 4 ms" },
      { nome: "filter alone, 5,000 churches (per query)", unidade: "ms", valores: filtro5k, meta: "< 40 ms" },
      {
        nome: "keystroke: filter, cards and layout, 150 churches",
        unidade: "ms",
        valores: tecla150,
      },
      {
        nome: "keystroke: filter, cards and layout, 5,000 churches",
        unidade: "ms",
        valores: tecla5k,
      },
      {
        nome: "list screen's first draw (script and layout)",
        unidade: "ms",
        valores: desenho,
        meta: "< 40 ms",
      },
      { nome: "list screen with all 150 cards in the page", unidade: "ms", valores: desenhoTodos },
      {
        nome: `map mode opened, ${PINOS} churches as pins and groups (library and plugin loaded, tiles stubbed)`,
        unidade: "ms",
        valores: mapa,
        meta: "< 200 ms",
      },
      { nome: "photo 4000 × 3000 reduced to a 1600 × 1200 JPEG", unidade: "ms", valores: foto },
      { nome: "reduced photo's size", unidade: "KB", valores: [fotoBytes / 1024] },
    );
    return figuras;
  },
};

export default bench;
