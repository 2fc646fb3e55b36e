// Reminders and notices in Chromium: one rescheduling with every reminder on (the Android path, the
// shell stand-in recording each call, and the web path with its timers and the Sabbath worked out);
// the notices screen drawn with 200 notices, from the routing until its layout is done; and the
// unread count over those 200 notices, which every home screen drawing runs. The screen is measured
// in the running application; reagendar and the count are the application's own modules, bundled
// here as they are and run in the same page, over the page's catalogue and sun module.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import * as esbuild from "esbuild";
import { prepararInicio } from "../e2e/ajuda/frame.ts";
import { instalarPonte } from "../e2e/ajuda/ponte.ts";
import { type Bench, type Contexto, type Figura, mediana } from "./comum.ts";

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), "..");
const VEZES = 40;
const AQUECER = 5;
const N_AVISOS = 200;

const TEXTO =
  "A Escola Sabatina começa às 08:30 em todas as igrejas do distrito.\n\n" +
  "O culto divino termina com a celebração da Santa Ceia. Traga a sua família e um amigo; haverá almoço partilhado.";

function avisos(n: number): unknown[] {
  const tipos = ["comunicado", "evento", "lembrete", "actualizacao"];
  return Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    versao: i % 3,
    tipo: tipos[i % 4],
    titulo: `Aviso número ${i + 1} da igreja`,
    texto: TEXTO,
    destaque: i % 17 === 0,
    evento: i % 4 === 1 ? "2026-12-19T09:00:00" : "",
    local: i % 4 === 1 ? "Igreja Central de Benguela" : "",
    link: i % 5 === 0 ? "https://vorandel.example/app" : "",
    linkTexto: "",
    notificar: false,
  }));
}

/** The reminders' and notices' modules, bundled as the application bundles them, exposed to the page. */
async function modulos(): Promise<string> {
  const r = await esbuild.build({
    stdin: {
      contents: `
        import { definirCfg, fundirCfg } from "./app-hinarios/frame/cfg.ts";
        import { S } from "./app-hinarios/frame/estado.ts";
        import { usarIdioma } from "./app-hinarios/frame/textos.ts";
        import { reagendar, timersArmados, usarDependencias } from "./app-hinarios/reminders/lembretes.ts";
        import { nNovos } from "./app-hinarios/community/avisos-estado.ts";
        // Every reminder on, at an hour still ahead, and what the other subsystems would answer.
        function preparar() {
          usarIdioma("pt");
          definirCfg(
            fundirCfg({
              lang: "pt",
              lembrete: { on: true, hora: "23:59" },
              sabado: { on: true, antes: 30 },
              devocional: { on: true, hora: "23:59", repetir: true },
            }),
          );
          const dev = { id: 5, titulo: "A fé", versiculo: "Ora, a fé é", referencia: "Hb 11:1" };
          usarDependencias({
            carregarDevocional: () => Promise.resolve(dev),
            devLidoHoje: () => false,
            hinoDoDia: (d) => ({ h: { n: 100 + d, s: "", t: "Castelo forte" } }),
          });
        }
        window.__bench = { preparar, S, reagendar, timersArmados, nNovos };
      `,
      resolveDir: RAIZ,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    define: { VD_VERSAO: '"bench"', VD_DEV: "false" },
  });
  return r.outputFiles[0].text;
}

async function abrir(ctx: Contexto, android: boolean, guardado: Record<string, unknown> = {}): Promise<Page> {
  const contexto = await ctx.browser.newContext({
    serviceWorkers: "block",
    locale: "pt-PT",
    timezoneId: "Africa/Luanda",
    viewport: { width: 390, height: 844 },
    // The bundled modules are added as an inline script.
    bypassCSP: true,
  });
  await contexto.grantPermissions(["notifications"]);
  const page = await contexto.newPage();
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false }, ...guardado } });
  if (android) await instalarPonte(page);
  // The stored notices stay the list: the server's are not fetched.
  if (guardado.vd_app_avisos) await page.route("**/api_avisos.php", (r) => r.abort());
  await page.goto(new URL(android ? "app.html?origem=apk#/" : "app.html#/", ctx.servidor.base).href);
  await page.waitForFunction(() => document.documentElement.hasAttribute("data-rota"));
  return page;
}

/** Milliseconds of one reagendar with every reminder on, VEZES times. */
async function medirReagendar(page: Page, codigo: string): Promise<number[]> {
  await page.addScriptTag({ content: codigo });
  return page.evaluate(
    ({ vezes, aquecer }) => {
      const b = (window as unknown as { __bench: { preparar(): void; reagendar(): void } }).__bench;
      b.preparar();
      const r: number[] = [];
      // Twenty at a time: one takes less than the page clock's resolution.
      for (let i = 0; i < vezes + aquecer; i++) {
        const t0 = performance.now();
        for (let k = 0; k < 20; k++) b.reagendar();
        const t1 = performance.now();
        if (i >= aquecer) r.push((t1 - t0) / 20);
      }
      return r;
    },
    { vezes: VEZES, aquecer: AQUECER },
  );
}

/** Milliseconds from the routing to #/avisos until the screen is laid out, VEZES times. */
function medirEcra(page: Page): Promise<number[]> {
  return page.evaluate(
    ({ vezes, aquecer, n }) => {
      const r: number[] = [];
      for (let i = 0; i < vezes + aquecer; i++) {
        history.replaceState(history.state, "", "#/");
        window.dispatchEvent(new HashChangeEvent("hashchange"));
        void document.body.offsetHeight;
        // The member spent a moment on the home screen: its entrance has finished.
        document.getElementById("conteudo")?.classList.remove("entra");
        history.replaceState(history.state, "", "#/avisos");
        const t0 = performance.now();
        window.dispatchEvent(new HashChangeEvent("hashchange"));
        void document.body.offsetHeight;
        const t1 = performance.now();
        const k = document.querySelectorAll("#av-lista article").length;
        if (k !== n) throw new Error(`notices screen drew ${k} cards`);
        if (i >= aquecer) r.push(t1 - t0);
      }
      return r;
    },
    { vezes: VEZES, aquecer: AQUECER, n: N_AVISOS },
  );
}

/** Microseconds of one unread count over the stored notices and read map, many times. */
async function medirContagem(
  page: Page,
  codigo: string,
  lista: unknown[],
  lidos: Record<string, unknown>,
): Promise<number[]> {
  await page.addScriptTag({ content: codigo });
  return page.evaluate(
    ({ lista, lidos, vezes }) => {
      // The screen measured before has marked everything read meanwhile.
      localStorage.setItem("vd_app_avisos_lidos", JSON.stringify(lidos));
      const b = (window as unknown as { __bench: { S: { avisos: unknown[] }; nNovos(): number } }).__bench;
      b.S.avisos = lista;
      const r: number[] = [];
      for (let i = 0; i < vezes; i++) {
        const t0 = performance.now();
        for (let k = 0; k < 100; k++) b.nNovos();
        r.push(((performance.now() - t0) / 100) * 1000);
      }
      if (b.nNovos() !== lista.length / 2) throw new Error(`unread count ${b.nNovos()}`);
      return r;
    },
    { lista, lidos, vezes: VEZES },
  );
}

const bench: Bench = {
  nome: "Reminders and notices: rescheduling, the notices screen, the unread count",
  async medir(ctx) {
    const codigo = await modulos();
    const lista = avisos(N_AVISOS);
    // Half of them read at their current version.
    const lidos = Object.fromEntries(
      lista
        .filter((_, i) => i % 2 === 0)
        .map((a) => [String((a as { id: number }).id), (a as { versao: number }).versao]),
    );
    const android: number[] = [];
    const web: number[] = [];
    const ecra: number[] = [];
    const conta: number[] = [];
    for (let i = 0; i < ctx.repeticoes; i++) {
      const pA = await abrir(ctx, true);
      android.push(mediana(await medirReagendar(pA, codigo)));
      await pA.context().close();

      const pW = await abrir(ctx, false);
      web.push(mediana(await medirReagendar(pW, codigo)));
      await pW.context().close();

      const pE = await abrir(ctx, false, { vd_app_avisos: lista, vd_app_avisos_lidos: lidos });
      ecra.push(mediana(await medirEcra(pE)));
      conta.push(mediana(await medirContagem(pE, codigo, lista, lidos)));
      await pE.context().close();
    }
    const figuras: Figura[] = [
      {
        nome: "reagendar, Android (all on, shell stand-in)",
        unidade: "ms",
        valores: android,
        meta: "< 5 ms",
      },
      {
        nome: "reagendar, web (all on, timers and the Sabbath)",
        unidade: "ms",
        valores: web,
        meta: "< 5 ms",
      },
      {
        nome: "notices screen, 200 notices: routing → laid out",
        unidade: "ms",
        valores: ecra,
        meta: "< 30 ms",
      },
      { nome: "unread count over 200 notices", unidade: "µs", valores: conta, meta: "< 500 µs" },
    ];
    return figuras;
  },
};
export default bench;
