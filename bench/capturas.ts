// Screenshots of every route at the sizes members use, in the three languages, for looking at the
// layout by eye: `npm run capturas` (after `npm run build`); PNGs land in capturas/.
// Arguments filter the routes by substring, e.g. `npm run capturas -- sermao igrejas`.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { CATALOGO } from "../app-i18n/catalogo.ts";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";
import { GUARDADO, irPara, ROTAS } from "../e2e/ajuda/rotas.ts";
import { CONTEUDO_E2E, iniciarServidor, RAIZ } from "../e2e/ajuda/servidor.ts";

/**
 * Width and height pairs, each used both as the viewport and as part of the file name. `as const`
 * keeps every entry a two-element tuple, so the loop below destructures two plain numbers. Adding
 * a size of 1000 pixels or wider also adds an operator view at that size.
 */
const TAMANHOS = [
  [320, 640],
  [360, 740],
  [740, 360],
  [1366, 768],
  [1280, 720],
] as const;
const DESTINO = resolve(RAIZ, "capturas");
const pedidos = process.argv.slice(2);
/**
 * With no arguments every route stays. The words `tour` and `operador` pass through this same
 * filter although they also switch on the two extra functions, so a run given one of them still
 * takes any route whose address happens to contain it.
 */
const rotas = ROTAS.filter((r) => pedidos.length === 0 || pedidos.some((p) => r.includes(p)));
/**
 * Slashes become hyphens because `resolve` would otherwise read them as folders: `#/n/2/201` gives
 * `n-2-201`. The bare `#/` is stripped to nothing and falls back to `inicio`.
 */
const nomeRota = (r: string) => r.replace(/^#\/?/, "").replace(/\//g, "-") || "inicio";

/** The operator view over a hymn, its projector window open, with a band on. */
async function operador(page: Page, lang: "pt" | "en" | "fr", sufixo: string): Promise<void> {
  const T = CATALOGO[lang];
  await irPara(page, "#/n/2/201");
  await page.getByRole("button", { name: T.projectar, exact: true }).click();
  // The wait for the new window starts before the click within the same `Promise.all`; clicking
  // first could let the window open before anyone listens, and the wait would then run out.
  const [proj] = await Promise.all([
    page.context().waitForEvent("page"),
    page.getByRole("button", { name: T.ecraSeparado }).click(),
  ]);
  const vista = page.getByRole("dialog", { name: new RegExp(`^${T.opVista}`) });
  await vista.waitFor();
  await page.screenshot({ path: resolve(DESTINO, `operador-${sufixo}.png`) });
  await vista.locator('[data-o="sabado"]').click();
  await vista.locator('[data-o="tirar"]').waitFor();
  // The pointer still rests on the button just clicked, so it goes to the corner to keep a hover
  // style out of the picture.
  await page.mouse.move(0, 0);
  // `allSettled` is needed because `finished` rejects when an animation is cancelled, which would
  // make `Promise.all` abandon the picture.
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: resolve(DESTINO, `operador-faixa-${sufixo}.png`) });
  await proj.close();
  await page.keyboard.press("Escape");
}

/** The welcome tour of a first visit: its first page, then its last (Escape skips to it). */
async function tour(b: Browser, lang: string, w: number, h: number): Promise<void> {
  // A context of its own starts with empty storage. The main loop seeds the terms and hints keys,
  // while this one leaves them unset so that the page opens as on a first visit. `servidor` is a
  // constant set further down, so this function may be called only after the server has started.
  const ctx = await b.newContext({ viewport: { width: w, height: h }, serviceWorkers: "block" });
  await ctx.addInitScript((l) => {
    sessionStorage.setItem("vd_app_splash", "1");
    localStorage.setItem("vd_app_cfg", JSON.stringify({ lang: l, tema: "escuro", auto: false }));
  }, lang);
  const page = await ctx.newPage();
  await page.goto(`${servidor.base}app.html#/`);
  const dialogo = page.getByRole("dialog").first();
  await dialogo.waitFor();
  await page.screenshot({ path: resolve(DESTINO, `tour-${w}x${h}-${lang}.png`) });
  // Each key press is followed by a wait for an element of the step it leads to, so the next key
  // is not sent while the earlier step is still on screen.
  await page.keyboard.press("Escape");
  await page.locator("[data-bv-pedir]").first().waitFor();
  await page.keyboard.press("ArrowRight");
  await page.locator("[data-bv-tema]").first().waitFor();
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: resolve(DESTINO, `tour-fim-${w}x${h}-${lang}.png`) });
  await ctx.close();
}

mkdirSync(DESTINO, { recursive: true });
/**
 * Port 0 asks the system for a free port, which is why addresses are built from `servidor.base`
 * and not from a fixed number.
 */
const servidor = await iniciarServidor(["--porta", "0", "--conteudo", CONTEUDO_E2E]);
const browser = await chromium.launch({ executablePath: caminhoChromium(), args: ARGS_CHROMIUM });
/**
 * Counts the route pictures; those of the tour and the operator view are not added to it.
 */
let n = 0;
try {
  for (const lang of ["pt", "en", "fr"]) {
    for (const [w, h] of TAMANHOS) {
      const ctx = await browser.newContext({
        viewport: { width: w, height: h },
        locale: "pt-PT",
        timezoneId: "Africa/Luanda",
        serviceWorkers: "block",
      });
      // Runs before the page's own scripts on each load, so the application finds its settings at
      // startup. `GUARDADO` is spread last and wins over a key of the same name above it.
      await ctx.addInitScript(
        (guardado) => {
          sessionStorage.setItem("vd_app_splash", "1");
          for (const [k, v] of Object.entries(guardado)) localStorage.setItem(k, JSON.stringify(v));
        },
        {
          vd_app_termos: { aceite: 1, versao: "0.0.0" },
          vd_app_dicas: 1,
          vd_app_dev_pergunta: 1,
          vd_app_cfg: { lang, tema: "escuro", auto: false },
          ...GUARDADO,
        },
      );
      const page = await ctx.newPage();
      await page.goto(`${servidor.base}app.html#/def`);
      await page.waitForFunction(() => document.documentElement.hasAttribute("data-rota"));
      await page.waitForFunction(() => !document.getElementById("splash"));
      for (const r of rotas) {
        // A route that fails is printed and skipped, so one broken screen does not cost the
        // remaining pictures. Only the first line of the error is kept, since Playwright's
        // messages run over many.
        try {
          await irPara(page, r);
          // Fonts in and every entrance animation finished, so the picture is the settled screen.
          await page.evaluate(async () => {
            await document.fonts.ready;
            await Promise.allSettled(document.getAnimations().map((a) => a.finished));
          });
          await page.screenshot({ path: resolve(DESTINO, `${nomeRota(r)}-${w}x${h}-${lang}.png`) });
          n++;
        } catch (e) {
          console.log(`${r} ${w}x${h} ${lang}: ${(e as Error).message.split("\n")[0]}`);
        }
      }
      // Here the word must match exactly, unlike the substring test for routes.
      if (pedidos.length === 0 || pedidos.includes("tour"))
        await tour(ctx.browser()!, lang, w, h).catch((e: Error) =>
          console.log(`tour ${w}x${h} ${lang}: ${e.message.split("\n")[0]}`),
        );
      // Of the sizes listed, 1366 and 1280 pass this test. It reuses the page of the route loop,
      // whose storage is already seeded.
      if (w >= 1000 && (pedidos.length === 0 || pedidos.includes("operador")))
        await operador(page, lang as "pt" | "en" | "fr", `${w}x${h}-${lang}`).catch((e: Error) =>
          console.log(`operator ${w}x${h} ${lang}: ${e.message.split("\n")[0]}`),
        );
      await ctx.close();
    }
  }
} finally {
  await browser.close();
  await servidor.parar();
}
console.log(`${n} screenshots in ${DESTINO}`);
