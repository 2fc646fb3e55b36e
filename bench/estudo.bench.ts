// Study tools in Chromium, inside the running application page, on the sample content: redrawing 60
// marks on the longest hymn, the highlights screen with 500 items, one save of a store of 200 sermons,
// one keystroke in the editor (input handling, not the pause's save), the suggestions of a full
// sermon over every hymn of the sample content (first pass and after a keystroke), and the seven
// checks with the minutes.
import type { Page } from "@playwright/test";
import * as esbuild from "esbuild";
import type * as Destaques from "../app-hinarios/study/destaques.ts";
import type * as Editor from "../app-hinarios/study/editor.ts";
import type * as Marcas from "../app-hinarios/study/marcas.ts";
import type * as Sermoes from "../app-hinarios/study/sermoes.ts";
import type * as Regras from "../app-hinarios/study/sermoes-regras.ts";
import type * as Sugestoes from "../app-hinarios/study/sugestoes.ts";
import type * as SugRegras from "../app-hinarios/study/sugestoes-regras.ts";
import type * as Verif from "../app-hinarios/study/verificacoes.ts";
import { RAIZ } from "../e2e/ajuda/servidor.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";

/**
 * Types the bundle's global object for the code that runs in the page. It is wider than the
 * bundle: ENTRADA re-exports just five functions from the two suggestion modules and the checks
 * module, so a call to another of their exports would compile and still be undefined in the page.
 * Add the name to ENTRADA before using it here.
 */
type Api = typeof Marcas &
  typeof Destaques &
  typeof Editor &
  typeof Sermoes &
  typeof Regras &
  typeof Sugestoes &
  typeof SugRegras &
  typeof Verif & { S: Record<string, unknown>; hinarioDe: (v: unknown, id: number) => unknown };

/**
 * Source of a virtual entry module. Its relative paths resolve from RAIZ, and each name exported
 * here becomes a property of the global that medirNaPagina reads.
 */
const ENTRADA = `
export * from "./app-hinarios/study/marcas.ts";
export * from "./app-hinarios/study/destaques.ts";
export * from "./app-hinarios/study/editor.ts";
export * from "./app-hinarios/study/sermoes.ts";
export * from "./app-hinarios/study/sermoes-regras.ts";
export { indiceDe } from "./app-hinarios/study/sugestoes.ts";
export { sugerir, termosDe } from "./app-hinarios/study/sugestoes-regras.ts";
export { regrasSrm, minutosSrm } from "./app-hinarios/study/verificacoes.ts";
export { S } from "./app-hinarios/frame/estado.ts";
export { hinarioDe } from "./app-hinarios/hymnal/modelo.ts";
`;

/**
 * Runs inside the page before the application's own scripts, so the stored keys are already there
 * when the application first reads them. Playwright sends it as source text, so it can't use
 * anything from this module.
 */
const PRIMEIRA_VEZ = () => {
  sessionStorage.setItem("vd_app_splash", "1");
  localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
  localStorage.setItem("vd_app_dicas", "1");
  localStorage.setItem("vd_app_dev_pergunta", "1");
  localStorage.setItem("vd_app_cfg", JSON.stringify({ auto: false }));
};

async function pacote(): Promise<string> {
  // With write off, the result stays in memory, and with no source map asked for there is a single
  // output to return. The define values are JavaScript expressions, hence the quotes inside quotes
  // for the version. The bundle holds its own instances of the modules: it shares the DOM and the
  // storage with the running application, but not module variables.
  const r = await esbuild.build({
    stdin: { contents: ENTRADA, resolveDir: RAIZ, loader: "ts" },
    bundle: true,
    write: false,
    format: "iife",
    globalName: "VD_BENCH_ESTUDO",
    target: "es2020",
    minify: true,
    define: { VD_VERSAO: '"bench"', VD_DEV: "false" },
    logLevel: "silent",
  });
  return r.outputFiles[0].text;
}

/**
 * Fetches the list, then each hymnal in turn, and keeps the best hymn so far. The addresses are
 * relative, so the page must already be on the application. Starting at -1 lets even a hymn with
 * no text win, and the strict comparison keeps the first of equals: lengths 120, 300, 300 give the
 * second hymn. With no hymns at all, both ids stay 0.
 */
async function maisLongo(page: Page): Promise<{ hid: number; iid: number; chars: number }> {
  return page.evaluate(async () => {
    const lista = (await (await fetch("api_hinarios.php")).json()) as { hinarios: { id: number }[] };
    let melhor = { hid: 0, iid: 0, chars: -1 };
    for (const { id } of lista.hinarios) {
      const hin = (await (await fetch(`api_hinarios.php?id=${id}`)).json()) as {
        hinos: { i: number; e: [string, string, string][] }[];
      };
      for (const h of hin.hinos) {
        // Just the third string of each entry counts towards the length; the other two are
        // ignored.
        const chars = h.e.reduce((s, e) => s + e[2].length, 0);
        if (chars > melhor.chars) melhor = { hid: id, iid: h.i, chars };
      }
    }
    return melhor;
  });
}

/**
 * What comes back from the page. The arrays hold milliseconds, one value per sample; the plain
 * numbers go into the figures' labels. It has to stay plain data, because it is serialised on its
 * way from the browser.
 */
interface Medidas {
  marcas60: number[];
  marcas60Layout: number[];
  destaquesTudo: number[];
  gravar200Curto: number[];
  bytes200Curto: number;
  json200Curto: number[];
  unidades: number;
  destaques500: number[];
  gravar200: number[];
  bytes200: number;
  tecla: number[];
  hinos: number;
  sugFria: number[];
  sugTecla: number[];
  sugTres: number[];
  termos: number;
  regras: number[];
}

/**
 * The whole callback runs in the browser, so repeticoes must be passed as an argument and imports
 * serve for types alone. The sections run in order and build on each other: the marks record is
 * emptied and refilled, the sermon store is filled twice, and the editor then opens a sermon from
 * that store.
 */
async function medirNaPagina(page: Page, repeticoes: number): Promise<Medidas> {
  return page.evaluate(async (repeticoes) => {
    const E = (window as unknown as { VD_BENCH_ESTUDO: Api }).VD_BENCH_ESTUDO;
    const agora = () => performance.now();
    // Times each call separately and keeps the first one too, with no warm-up. The function must
    // be synchronous: a promise would not be awaited, and just its start would be timed.
    const vezes = (n: number, f: () => void): number[] => {
      const r: number[] = [];
      for (let k = 0; k < n; k++) {
        const t0 = agora();
        f();
        r.push(agora() - t0);
      }
      return r;
    };
    // Mean of a batch, for work far below the timer's resolution.
    const porLote = (n: number, lote: number, f: () => void): number[] =>
      vezes(n, () => {
        // The loop sits inside one timed sample, and the division follows: 200 calls taking 4 ms
        // in total give 0.02 ms per call.
        for (let k = 0; k < lote; k++) f();
      }).map((x) => x / lote);

    // 60 marks over the longest hymn's stanzas, redrawn.
    const letra = document.querySelector<HTMLElement>("[data-letra]")!;
    const unidades = [...letra.querySelectorAll<HTMLElement>(".estrofe-txt")];
    const textos = unidades.map((u) => u.textContent ?? "");
    const itens: ReturnType<typeof E.marcas>[string]["itens"] = [];
    // Deals the marks round the units, one per unit in each round. With 8 units, mark 17 falls on
    // unit 1 in round 2. If that unit has 200 characters, the step is floor(200 / 9) = 22, so the
    // mark covers 44 to 65 and leaves one character free before the next.
    for (let k = 0; k < 60; k++) {
      const p = k % unidades.length;
      const lado = Math.floor(k / unidades.length);
      const n = textos[p].length;
      const passo = Math.max(2, Math.floor(n / (Math.ceil(60 / unidades.length) + 1)));
      // The clamps keep offsets inside short texts. With 10 characters and a step of 2, round 7
      // would start at 14; it starts at 9 and ends at 10 instead, so late marks pile up on the
      // last character.
      const s = Math.min(n - 1, lado * passo);
      const e = Math.min(n, s + Math.max(1, passo - 1));
      // Each mark has its own id and group. Over the 60, the four colours take turns, u is true on
      // 12 and n holds text on 9, so the redraw meets mixed marks.
      itens.push({
        id: `g${k}-${p}`,
        g: `g${k}`,
        p,
        s,
        e,
        c: (["am", "vd", "az", "rs"] as const)[k % 4],
        u: k % 5 === 0,
        n: k % 7 ? "" : "nota",
        txt: textos[p].slice(s, e),
        em: 1,
      });
    }
    const m = E.marcas();
    // The key must match the one given to prepararMarcas below, which ties this record to the
    // lyrics on screen.
    m["h:bench"] = { t: "Bench", sub: "", href: "#/", itens, alt: 1 };
    E.prepararMarcas("h:bench", "Bench", "", "#/", letra, ".estrofe-txt");
    const marcas60 = vezes(repeticoes * 3, () => E.pintarMarcas());
    // Reading offsetHeight forces the pending layout at once, so it falls inside the sample. The
    // gap between this figure and the previous one is the cost of layout.
    const marcas60Layout = vezes(repeticoes * 3, () => {
      E.pintarMarcas();
      void letra.offsetHeight;
    });

    // The highlights screen with 500 items in 50 documents.
    for (const k of Object.keys(m)) delete m[k];
    // 50 documents of 10 items make the 500 that the waiting loop below counts. Change one and the
    // other must follow, or that loop never ends.
    for (let d = 0; d < 50; d++) {
      m[`h:1:${d}`] = {
        t: `Hino ${d}`,
        sub: `${d} · Hinário`,
        href: `#/n/1/${d}`,
        alt: d,
        itens: Array.from({ length: 10 }, (_, k) => ({
          id: `d${d}k${k}-${k}`,
          g: `d${d}k${k}`,
          p: k,
          s: 0,
          e: 40,
          c: ["am", "vd", "az", "rs"][k % 4] as "am",
          u: k === 3,
          n: k === 5 ? "uma nota curta" : "",
          txt: "Trecho destacado de um hino com algumas palavras",
          em: 1,
        })),
      };
    }
    // The first screenful drawn and laid out (the rest follows a batch per frame), then all of it.
    const destaques500 = vezes(repeticoes * 3, () => {
      E.vDestaques();
      void document.body.offsetHeight;
    });
    // Timed by hand because vezes can't wait for frames. Each sample therefore includes the time
    // spent waiting between frames, not just work.
    const destaquesTudo: number[] = [];
    for (let k = 0; k < repeticoes; k++) {
      const t0 = agora();
      E.vDestaques();
      // Giving way to the next frame lets the remaining batches be placed; a loop without the
      // await would block the page and never see them.
      while (document.querySelectorAll(".mk-item").length < 500)
        await new Promise((r) => requestAnimationFrame(r));
      void document.body.offsetHeight;
      destaquesTudo.push(agora() - t0);
    }

    // A full sermon, and a store of 200 of them.
    const frase = (n: number, base: string) =>
      Array.from({ length: n }, (_, k) => base.split(" ")[k % base.split(" ").length]).join(" ");
    // 19 words, which frase repeats in a cycle: the word at index 19 is the first one again. Long
    // fields therefore add length but no new distinct words.
    const TXT =
      "a graça de Deus transforma o pecador arrependido e dá nova vida pela fé em Cristo que nos amou";
    // About 2,250 words of cycled text: 1,210 in the long fields and 346 in each of the three
    // points.
    const cheio = {
      titulo: "Graça que transforma",
      tema: "graça, perdão, nova vida",
      ref: "Efésios 2:1-10",
      texto: frase(180, TXT),
      ideia: "Deus salva pela graça por meio da fé para as boas obras",
      proposito: "Que os ouvintes confiem na graça e vivam para Deus",
      intro: frase(250, TXT),
      contexto: frase(200, TXT),
      exegese: frase(300, TXT),
      pontos: [1, 2, 3].map((k) => ({
        t: `Ponto ${k}: ${frase(6, TXT)}`,
        ref: `v. ${k}`,
        exp: frase(200, TXT),
        il: frase(80, TXT),
        ap: frase(60, TXT),
      })),
      conclusao: frase(120, TXT),
      apelo: frase(60, TXT),
      notas: frase(100, TXT),
    };
    const s = E.sermoes();
    for (let k = 0; k < 200; k++) s[`s${k}`] = E.criarSermao(`s${k}`, k, cheio);
    const gravar200 = vezes(repeticoes * 3, () => E.salvarSermoes());
    const bytes200 = JSON.stringify(s).length;
    // Notes of a usual size: every field filled, about 450 words.
    const curto = Object.fromEntries(
      Object.entries(cheio).map(([c, v]) => [
        c,
        typeof v === "string" ? v.split(" ").slice(0, 30).join(" ") : v,
      ]),
    ) as typeof cheio;
    // The cut to 30 words above applies to strings and passes the array through, so the points are
    // shortened here. New objects are made, which leaves cheio whole for the suggestions below.
    curto.pontos = cheio.pontos.map((p) => ({
      ...p,
      exp: frase(40, TXT),
      il: frase(20, TXT),
      ap: frase(15, TXT),
    }));
    // The same ids are used again, so the short sermons replace the long ones and the store stays
    // at 200.
    for (let k = 0; k < 200; k++) s[`s${k}`] = E.criarSermao(`s${k}`, k, curto);
    const gravar200Curto = vezes(repeticoes * 3, () => E.salvarSermoes());
    const bytes200Curto = JSON.stringify(s).length;
    // Encoding alone, on the same store as the save just timed, to show its share of that time.
    const json200Curto = vezes(repeticoes * 3, () => JSON.stringify(s));

    // One keystroke in the editor: the value into the record, the header, the pause restarted.
    E.vSermao("s0");
    const campo = document.querySelector<HTMLInputElement>('[data-srm="titulo"]')!;
    // The handler is called directly, not through dispatch, so nothing would set the event's
    // target. An own property on the event supplies it.
    const ev = new Event("input", { bubbles: true });
    Object.defineProperty(ev, "target", { value: campo });
    // The title is never reset, so it grows by one character per call: 3,000 by the end with 5
    // repetitions.
    const tecla = porLote(repeticoes * 3, 200, () => {
      campo.value += "a";
      E.aoEscrever(ev);
    });

    // Suggestions over every hymn of the sample content.
    const salvos = new Map();
    const lista = (await (await fetch("api_hinarios.php")).json()) as { hinarios: { id: number }[] };
    for (const { id } of lista.hinarios) {
      const h = E.hinarioDe(await (await fetch(`api_hinarios.php?id=${id}`)).json(), id) as {
        id: number;
      } | null;
      if (h) salvos.set(h.id, h);
    }
    // The fetching and indexing above stay outside the timings. Its length is reported as the
    // number of hymns.
    const idx = E.indiceDe(salvos);
    const sermao = E.criarSermao("sb", 0, cheio);
    // Each run gets a new array, so nothing kept for an earlier array can serve it. The later
    // measurements reuse one array, quente, after an untimed call has prepared it.
    const sugFria = vezes(repeticoes, () => {
      E.sugerir(idx.slice(), sermao, "h1", 3);
    });
    // After a keystroke only the new word is scanned; the three slots of one drawing.
    const quente = idx.slice();
    E.sugerir(quente, sermao, "h1", 3);
    let n = 0;
    // The counter makes the theme differ on each run: palavra0, palavra1 and so on. Without it,
    // the second run would repeat the first one's input exactly.
    const sugTecla = vezes(repeticoes * 3, () => {
      sermao.tema = `graça, perdão, nova vida, palavra${n++}`;
      E.sugerir(quente, sermao, "h1", 3);
    });
    // The theme no longer changes here, and one sample covers all three slots.
    const sugTres = vezes(repeticoes * 3, () => {
      for (const p of ["h1", "h2", "h3"] as const) E.sugerir(quente, sermao, p, 3);
    });
    const regras = porLote(repeticoes * 3, 200, () => {
      E.regrasSrm(sermao);
      E.minutosSrm(sermao);
    });
    return {
      marcas60,
      marcas60Layout,
      destaquesTudo,
      gravar200Curto,
      bytes200Curto,
      json200Curto,
      unidades: unidades.length,
      destaques500,
      gravar200,
      bytes200,
      tecla,
      hinos: idx.length,
      sugFria,
      sugTecla,
      sugTres,
      termos: E.termosDe(sermao).size,
      regras,
    };
  }, repeticoes);
}

const bench: Bench = {
  nome: "Study tools: highlights, sermons, suggestions and checks",
  // Order matters: the init scripts are registered before the first navigation, the longest hymn
  // is looked up from the open application, and the bundle is injected once that hymn is on
  // screen.
  async medir(ctx: Contexto) {
    const codigo = await pacote();
    // The page's policy forbids inline scripts; the measured modules are injected as one.
    const contexto = await ctx.browser.newContext({
      serviceWorkers: "block",
      viewport: { width: 390, height: 844 },
      locale: "pt-PT",
      bypassCSP: true,
    });
    const page = await contexto.newPage();
    await page.addInitScript(PRIMEIRA_VEZ);
    // The script runner keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    await page.goto(ctx.servidor.endereco);
    const h = await maisLongo(page);
    // The wait that follows is needed because the measuring code takes the lyrics element and its
    // units as present; the marks are dealt by dividing by the number of units.
    await page.goto(`${ctx.servidor.endereco}#/n/${h.hid}/${h.iid}`);
    await page.locator("[data-letra] .estrofe-txt").first().waitFor();
    await page.addScriptTag({ content: codigo });
    const r = await medirNaPagina(page, ctx.repeticoes);
    // Closing the context also discards the marks and the 200 sermons written to its storage, so
    // they don't reach another benchmark.
    await contexto.close();
    // Figures without a meta carry no target; they give context to the ones beside them.
    const figuras: Figura[] = [
      {
        nome: `redraw 60 marks, longest hymn (${h.chars} chars, ${r.unidades} units)`,
        unidade: "ms",
        valores: r.marcas60,
        meta: "< 3 ms",
      },
      { nome: "redraw 60 marks, then laid out", unidade: "ms", valores: r.marcas60Layout },
      {
        nome: "highlights screen, 500 items: first screen laid out",
        unidade: "ms",
        valores: r.destaques500,
        meta: "< 40 ms",
      },
      {
        nome: "highlights screen, 500 items: every batch placed and laid out",
        unidade: "ms",
        valores: r.destaquesTudo,
      },
      {
        nome: `save a store of 200 sermons of usual size (${(r.bytes200Curto / 1024).toFixed(0)} KiB)`,
        unidade: "ms",
        valores: r.gravar200Curto,
        meta: "< 4 ms",
      },
      { nome: "  of which encoding the store", unidade: "ms", valores: r.json200Curto },
      {
        nome: `save a store of 200 long sermons (${(r.bytes200 / 1024).toFixed(0)} KiB)`,
        unidade: "ms",
        valores: r.gravar200,
      },
      {
        nome: "one keystroke in the editor (input handling)",
        unidade: "ms",
        valores: r.tecla,
        meta: "< 1 ms",
      },
      {
        nome: `suggestions, full sermon (${r.termos} terms), ${r.hinos} hymns, first pass`,
        unidade: "ms",
        valores: r.sugFria,
        meta: "< 30 ms",
      },
      { nome: "suggestions again, same stems (the kept pass)", unidade: "ms", valores: r.sugTecla },
      { nome: "suggestions for the three slots of one drawing", unidade: "ms", valores: r.sugTres },
      { nome: "seven checks and minutes, full sermon", unidade: "ms", valores: r.regras, meta: "< 1 ms" },
    ];
    return figuras;
  },
};
export default bench;
