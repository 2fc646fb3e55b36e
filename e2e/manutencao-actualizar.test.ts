// Updates: a new build of the page waits until the member applies it (the page never runs old code
// over new files), and the Android shell's version check and self-update through the bridge.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { servido } from "./ajuda/ficheiros.ts";
import { abrirApp, prepararInicio, rotaMarcada } from "./ajuda/frame.ts";
import { chamadasPonte, chamarPagina, instalarPonte } from "./ajuda/ponte.ts";
import { CONTEUDO_E2E, iniciarServidor, RAIZ } from "./ajuda/servidor.ts";

/**
 * Puts build `b` up in place of what `www` serves, in one step per file: prepared apart and copied over
 * whole, so the page's worker, still keeping files of its own build, never meets an unmarked file.
 */
function publicarBuild(www: string, b: string): void {
  const nova = mkdtempSync(join(tmpdir(), "vd-www-"));
  try {
    cpSync(join(RAIZ, "www"), nova, { recursive: true });
    marcarBuild(nova, b);
    cpSync(nova, www, { recursive: true });
  } finally {
    rmSync(nova, { recursive: true, force: true });
  }
}

/** Marks a copy of the built page as build `b`: its scripts say so and its worker's cache is new. */
function marcarBuild(www: string, b: string): void {
  for (const f of ["app.js", "manutencao.js"]) {
    const p = join(www, servido(f));
    writeFileSync(
      p,
      `${readFileSync(p, "utf8")}\n;window.__build_${f.replace(".js", "")}=${JSON.stringify(b)};\n`,
    );
  }
  const sw = join(www, "sw.js");
  const antes = readFileSync(sw, "utf8");
  // The cache name carries a hash of what it keeps: a new build, a new name.
  const depois = antes.replace(/(\$\{\w+\}|vd-app-)[0-9a-f]{12}\b/g, `$1${b.repeat(12)}`);
  if (depois === antes) throw new Error("worker cache name not found");
  writeFileSync(sw, depois);
}

test.describe("a new build of the page", () => {
  test.use({ serviceWorkers: "allow" });

  test("waits until applied; meanwhile the page loads only its own build's files", async ({ page }) => {
    const www = mkdtempSync(join(tmpdir(), "vd-www-"));
    cpSync(join(RAIZ, "www"), www, { recursive: true });
    marcarBuild(www, "a");
    const s = await iniciarServidor(["--porta", "0", "--conteudo", CONTEUDO_E2E, "--www", www]);
    try {
      await prepararInicio(page);
      await abrirApp(page, s.endereco);
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
      // The next build goes up while the page is open.
      publicarBuild(www, "b");
      await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        await reg?.update();
      });
      const barra = page.getByRole("status").filter({ hasText: "Nova versão disponível" });
      await expect(barra).toBeVisible({ timeout: 15_000 });
      // Still build a, and no script of build b gets into it: an on-demand file is either the one
      // this build kept (the worker keeps them quietly after the first screen) or refused until the
      // member applies the update.
      const [build, estado, texto] = await page.evaluate(async (f) => {
        const r = await fetch(f);
        return [(window as unknown as Record<string, unknown>).__build_app, r.status, await r.text()];
      }, servido("manutencao.js"));
      expect(build).toBe("a");
      if (estado === 200) expect(texto).toContain('window.__build_manutencao="a"');
      else expect(estado).toBe(503);
      expect(texto).not.toContain('window.__build_manutencao="b"');
      await barra.getByRole("button", { name: "Actualizar" }).click();
      await page.waitForFunction(
        () => (window as unknown as Record<string, unknown>).__build_app === "b",
        null,
        { timeout: 15_000 },
      );
      await page.evaluate(() => {
        location.hash = "#/dicas";
      });
      await expect(page.getByRole("dialog", { name: "Dicas de utilização" })).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as Record<string, unknown>).__build_manutencao),
      ).toBe("b");
      const caches = await page.evaluate(() => window.caches.keys());
      expect(caches.filter((n) => n.startsWith("vd-app-"))).toEqual(["vd-app-bbbbbbbbbbbb"]);
    } finally {
      await s.parar();
      rmSync(www, { recursive: true, force: true });
    }
  });
});

/** The settings row "Actualizar a aplicação web" and its button. */
function linhaWeb(page: Page) {
  const linha = page.locator(".linha").filter({ hasText: "Actualizar a aplicação web" });
  return { linha, botao: linha.getByRole("button", { name: "Actualizar", exact: true }) };
}

/** What the page's worker keeps: each cache of the application with its addresses. */
const guardado = (page: Page) =>
  page.evaluate(async () => {
    const r: Record<string, string[]> = {};
    for (const n of await caches.keys())
      r[n] = (await (await caches.open(n)).keys()).map((p) => new URL(p.url).pathname).sort();
    return r;
  });

/** Marks the page's window, so a reload shows as the mark gone. */
const marcarJanela = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Record<string, unknown>).__antes = 1;
  });
const marcada = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, unknown>).__antes === 1);

/** Every file kept before is still kept (a file used meanwhile may join), under the same caches. */
async function mantem(page: Page, antes: Record<string, string[]>): Promise<void> {
  const depois = await guardado(page);
  expect(Object.keys(depois).sort()).toEqual(Object.keys(antes).sort());
  for (const [n, fs] of Object.entries(antes)) expect(depois[n], n).toEqual(expect.arrayContaining(fs));
}

const buildDe = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, unknown>).__build_app);

test.describe("Actualizar a aplicação web", () => {
  test.use({ serviceWorkers: "allow" });

  test("offline it says why it waits and drops nothing: the application still opens offline", async ({
    page,
    context,
  }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/def");
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
    const { linha, botao } = linhaWeb(page);
    const antes = await guardado(page);
    await context.setOffline(true);
    await expect(linha).toContainText("Sem ligação: a actualização espera pela internet.");
    // Dimmed, but a tap on it is still heard, and answered with the same reason.
    await expect(botao).toBeDisabled();
    await botao.click({ force: true });
    await expect(page.locator("#toast")).toHaveText(
      "Sem ligação: a actualização espera pela internet. A aplicação continua a funcionar como está.",
    );
    await mantem(page, antes);
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active)).toBe(
      true,
    );
    await page.reload();
    await expect(page.locator("#tabs")).toBeVisible();
    await expect(linhaWeb(page).linha).toContainText("Sem ligação");
  });

  test("online with no newer version: a file that fails midway leaves the kept copy whole; the next try fetches it all again", async ({
    page,
    context,
  }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/def");
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
    const antes = await guardado(page);
    const buscados: string[] = [];
    context.on("requestfinished", (r) => buscados.push(new URL(r.url()).pathname));
    await context.route(`**/${servido("app.css")}`, (r) => r.abort("connectionreset"));
    await marcarJanela(page);
    await linhaWeb(page).botao.click();
    await expect(page.locator("#toast")).toHaveText(
      "A versão nova não chegou completa. A aplicação continua a funcionar como estava; tente de novo mais tarde.",
    );
    expect(await marcada(page)).toBe(true);
    await mantem(page, antes);
    await context.unrouteAll();
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator("#tabs")).toBeVisible();
    // Styled: the kept style sheet came through whole.
    await expect(page.locator("#tabs")).toHaveCSS("position", "fixed");

    await context.setOffline(false);
    await marcarJanela(page);
    buscados.length = 0;
    await linhaWeb(page).botao.click();
    await page.waitForFunction(
      () =>
        !(window as unknown as Record<string, unknown>).__antes &&
        document.documentElement.dataset.rota !== undefined,
    );
    for (const f of ["app.html", "app.js", "app.css", "i18n-pt.js"])
      expect(buscados, f).toContain(`/${servido(f)}`);
    await mantem(page, antes);
  });

  test("online with a newer version: a file that fails midway leaves the old version working offline; the next try takes the new one whole", async ({
    page,
    context,
  }) => {
    const www = mkdtempSync(join(tmpdir(), "vd-www-"));
    cpSync(join(RAIZ, "www"), www, { recursive: true });
    marcarBuild(www, "a");
    const s = await iniciarServidor(["--porta", "0", "--conteudo", CONTEUDO_E2E, "--www", www]);
    try {
      await prepararInicio(page);
      await abrirApp(page, `${s.endereco}#/def`);
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
      publicarBuild(www, "b");
      await context.route(`**/${servido("app.js")}`, (r) => r.abort("connectionreset"));
      await linhaWeb(page).botao.click();
      await expect(page.locator("#toast")).toHaveText(/^A versão nova não chegou completa\./, {
        timeout: 15_000,
      });
      expect(await buildDe(page)).toBe("a");
      await context.unrouteAll();
      await context.setOffline(true);
      await page.reload();
      await expect(page.locator("#tabs")).toBeVisible();
      expect(await buildDe(page)).toBe("a");

      await context.setOffline(false);
      await linhaWeb(page).botao.click();
      await page.waitForFunction(
        () => (window as unknown as Record<string, unknown>).__build_app === "b",
        null,
        { timeout: 15_000 },
      );
      const caches = await page.evaluate(() => window.caches.keys());
      expect(caches.filter((n) => n.startsWith("vd-app-"))).toEqual(["vd-app-bbbbbbbbbbbb"]);
      await context.setOffline(true);
      await page.reload();
      await expect(page.locator("#tabs")).toBeVisible();
      expect(await buildDe(page)).toBe("b");
    } finally {
      await s.parar();
      rmSync(www, { recursive: true, force: true });
    }
  });
});

test.describe("Android shell", () => {
  // The settings row's control, added to the favourites screen once that screen (drawn by its own
  // script) stands, so its drawing cannot take the control away.
  const botao = async (page: Page, accao: string, rotulo: string) => {
    await expect(page.locator("#cab h1")).toHaveText("Favoritos");
    await page.evaluate(
      ({ accao, rotulo }) => {
        const b = document.createElement("button");
        b.dataset.a = accao;
        b.textContent = rotulo;
        document.querySelector("#conteudo")!.prepend(b);
      },
      { accao, rotulo },
    );
    await page.getByRole("button", { name: rotulo, exact: true }).click();
    await page.evaluate(() => document.querySelector("#conteudo > button[data-a]")?.remove());
  };

  test("a self-updating shell learns of a newer version, asks, and follows the download", async ({
    page,
  }) => {
    await instalarPonte(page, { respostas: { podeAutoActualizar: true, versaoNativa: "2.4.0" } });
    await prepararInicio(page);
    await abrirApp(page, "app.html?origem=apk");
    const faixa = page.locator(".faixa", { hasText: "Nova versão 2.6.0 da aplicação" });
    await expect(faixa).toBeVisible();
    // Reports before the download starts change nothing; an error without a card is a short toast.
    await chamarPagina(page, "VD_upd", "prog", 50);
    await expect(page.locator(".prog")).toHaveCount(0);
    await chamarPagina(page, "VD_upd", "erro");
    await expect(page.locator("#toast")).toHaveText("Não foi possível descarregar.");
    await faixa.getByRole("button", { name: "Actualizar" }).click();
    const pergunta = page.getByRole("alertdialog");
    await expect(pergunta).toContainText("Actualizar para a versão 2.6.0?");
    await pergunta.getByRole("button", { name: "Actualizar" }).click();
    expect((await chamadasPonte(page, "actualizarApp")).map((c) => c.args)).toEqual([
      ["https://vorandel.example/baixar-apk?o=app"],
    ]);
    await chamarPagina(page, "VD_upd", "inicio");
    await expect(page.locator(".prog-titulo")).toHaveText("A descarregar a nova versão…");
    await chamarPagina(page, "VD_upd", "prog", 40);
    await expect(page.locator(".prog-pct")).toHaveText("40%");
    await chamarPagina(page, "VD_upd", "pronto");
    await expect(page.locator(".prog-sub")).toHaveText("A abrir o instalador. Toque em «Instalar».");
    await chamarPagina(page, "VD_upd", "permissao");
    await expect(page.getByRole("dialog", { name: "Permitir instalar a actualização" })).toBeVisible();
  });

  test("the same version: Procurar says it is the latest; offline it says so and nothing else", async ({
    page,
    context,
  }) => {
    await instalarPonte(page, { respostas: { podeAutoActualizar: true, versaoNativa: "2.6.0" } });
    await prepararInicio(page);
    await abrirApp(page, "app.html?origem=apk");
    await expect(page.locator(".faixa")).toHaveCount(0);
    await page.evaluate(() => {
      location.hash = "#/fav";
    });
    await expect.poll(() => rotaMarcada(page)).toBe("fav");
    await botao(page, "upd-procurar", "Procurar");
    await expect(page.locator("#toast")).toHaveText("Já tem a versão mais recente.");
    await page.route("**/apk/versao.json", (r) => r.abort("internetdisconnected"));
    await botao(page, "upd-procurar", "Procurar");
    await expect(page.locator("#toast")).toHaveText("Sem ligação. Tente novamente com internet.");
    await context.unrouteAll();
  });

  test("a shell installed from the store never reads the version file at start and opens the store", async ({
    page,
  }) => {
    const pedidos: string[] = [];
    page.on("request", (r) => pedidos.push(new URL(r.url()).pathname));
    await instalarPonte(page, { respostas: { podeAutoActualizar: false } });
    await prepararInicio(page);
    // Favourites: a screen that start-up's upkeep does not redraw under the test's controls.
    await abrirApp(page, "app.html?origem=apk#/fav");
    await page.waitForTimeout(600);
    expect(pedidos.filter((p) => p.endsWith("apk/versao.json"))).toEqual([]);
    await botao(page, "abrir-loja", "Abrir Play Store");
    expect(await chamadasPonte(page, "abrirLoja")).toHaveLength(1);
  });
});
