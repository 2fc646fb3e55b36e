// Screenshots of the church directory (list on the place's province, map with grouped pins, the
// header's send link, the drawer's community group), the church form's notes near their limit, the
// welcome's terms line and a highlight's note, at 320 × 640, 740 × 360 and 1366 × 768, in the three
// languages, on the sample content. Run: npx tsx bench/capturas-comunidade.ts [folder] (after a build).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { PNG } from "pngjs";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";
import { abrirApp, prepararInicio } from "../e2e/ajuda/frame.ts";
import { iniciarServidor } from "../e2e/ajuda/servidor.ts";

/**
 * The first argument after the script's path names the folder; the mkdirSync call below creates
 * missing parents and accepts a folder that is already there, so a second run overwrites pictures
 * of the same name.
 */
const PASTA = process.argv[2] ?? "/tmp/capturas-comunidade";
/**
 * Without "as const" each pair would widen to number[], which captura's two-number tuple parameter
 * does not accept.
 */
const TAMANHOS = [
  [320, 640],
  [740, 360],
  [1366, 768],
] as const;
const LINGUAS = ["pt", "en", "fr"] as const;
const BENGUELA = { n: "Benguela", lat: -12.5763, lng: 13.4055, gps: false, prov: "Benguela" };
const PRIMEIRA = { vd_app_termos: null, vd_app_dicas: null, vd_app_dev_pergunta: null };

mkdirSync(PASTA, { recursive: true });
const tile = (() => {
  const png = new PNG({ width: 256, height: 256 });
  png.data.fill(230);
  return PNG.sync.write(png);
})();

/** Tiles from a plain local picture; nothing else leaves the machine. */
async function semInternet(ctx: BrowserContext, origem: string): Promise<void> {
  // Set on the context before it has a page, so the first load is covered too. Origins include the
  // port, so only requests to the local server skip this handler.
  await ctx.route(
    (url) => url.origin !== origem,
    (r) =>
      new URL(r.request().url()).hostname === "tile.openstreetmap.org"
        ? r.fulfill({ body: tile, contentType: "image/png" })
        : r.abort("internetdisconnected"),
  );
}
const servidor = await iniciarServidor(["--porta", "0"]);
const browser = await chromium.launch({ executablePath: caminhoChromium(), args: ARGS_CHROMIUM });

/**
 * Takes one picture in a context of its own, so storage written by one shot cannot reach the next.
 * The steps in fazer run after the splash wait and before the picture.
 */
async function captura(
  nome: string,
  lang: string,
  [w, h]: readonly [number, number],
  guardado: Record<string, unknown>,
  endereco: string,
  fazer: (page: Page) => Promise<void> = async () => {},
): Promise<void> {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, baseURL: servidor.base });
  await semInternet(ctx, new URL(servidor.base).origin);
  const page = await ctx.newPage();
  // The spread is shallow: a vd_app_cfg inside guardado replaces the whole default object, place
  // included. That is why the "nota" shot repeats lang in its own.
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang, local: BENGUELA }, ...guardado } });
  await abrirApp(page, `app.html${endereco}`);
  // A splash that outlasts the wait does not stop the shot, as the timeout is swallowed.
  await page
    .locator("#splash")
    .waitFor({ state: "detached" })
    .catch(() => {});
  await fazer(page);
  // Sheets and the drawer come in sliding: the picture is taken once they stand still.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
  // Only the viewport is captured, so fazer must scroll its subject into view. A name comes out
  // like mapa-pt-320x640.png.
  await page.screenshot({ path: join(PASTA, `${nome}-${lang}-${w}x${h}.png`) });
  await ctx.close();
}

// Shots run one after another: 3 languages × 3 sizes × 6 scenes = 54 pictures. The first failure
// ends the run.
try {
  for (const lang of LINGUAS) {
    for (const tamanho of TAMANHOS) {
      await captura("igrejas", lang, tamanho, {}, "#/igrejas", (p) =>
        p.locator("#ig-cartoes article").first().waitFor(),
      );
      await captura("mapa", lang, tamanho, {}, "#/igrejas", async (p) => {
        await p.locator(".ig-chips .chip").first().click();
        await p.locator("[data-modo=mapa]").click();
        await p.locator("#ig-mapa-lista .ig-grupo").first().waitFor();
        await p.locator("#ig-mapa-lista").scrollIntoViewIfNeeded();
      });
      await captura("gaveta", lang, tamanho, {}, "#/igrejas", async (p) => {
        await p.locator("#cab [data-a=menu]").first().click();
        const grupo = p.locator('[data-grupo="comunidade"] .menu-grupo-cab');
        // Clicked only when not already expanded, since a click on an open group could fold it and
        // hide the link scrolled to next.
        if ((await grupo.getAttribute("aria-expanded")) !== "true") await grupo.click();
        await p.locator('[data-grupo="comunidade"] a[href="#/igreja-enviar"]').scrollIntoViewIfNeeded();
      });
      await captura("observacoes", lang, tamanho, {}, "#/igreja-enviar", async (p) => {
        const obs = p.locator("#ig-f-observacoes");
        // 430 repeats of two characters give 860.
        await obs.fill("a ".repeat(430));
        await p.locator("#ig-f-observacoes-resta").scrollIntoViewIfNeeded();
      });
      await captura("termos", lang, tamanho, PRIMEIRA, "", async (p) => {
        for (let k = 0; k < 4; k++) await p.locator(".bv-seguinte").click();
        await p.locator(".bv-termos").scrollIntoViewIfNeeded();
      });
      await captura("nota", lang, tamanho, { vd_app_cfg: { lang, auto: false } }, "#/n/2/3001", async (p) => {
        await p.locator(".letra .estrofe-txt").first().waitFor();
        // Selects the first verse through a Range instead of a mouse drag; the wait above ensures
        // the element exists before the non-null assertion relies on it.
        await p.evaluate(() => {
          const u = document.querySelector(".letra .estrofe-txt")!;
          const r = document.createRange();
          r.selectNodeContents(u);
          getSelection()!.removeAllRanges();
          getSelection()!.addRange(r);
        });
        await p.locator("#mk-barra [data-mkb=nota]").click();
        // 200 + 1 line break + 230 = 431 characters, in two unbroken runs that have no space to
        // wrap at.
        await p.locator(".folha textarea").fill(`${"x".repeat(200)}\n${"y".repeat(230)}`);
      });
    }
  }
  console.log(`screenshots in ${PASTA}`);
} finally {
  // Also runs after a failed shot, whose context captura leaves open; closing the browser closes
  // it.
  await browser.close();
  await servidor.parar();
}
