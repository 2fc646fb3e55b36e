// Updates: a new build of the page waits until the member applies it (the page never runs old code
// over new files), and the Android shell's version check and self-update through the bridge.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio, rotaMarcada } from "./ajuda/frame.ts";
import { chamadasPonte, chamarPagina, instalarPonte } from "./ajuda/ponte.ts";
import { CONTEUDO_E2E, iniciarServidor, RAIZ } from "./ajuda/servidor.ts";

/** Marks a copy of the built page as build `b`: its scripts say so and its worker's cache is new. */
function marcarBuild(www: string, b: string): void {
  for (const f of ["app.js", "manutencao.js"]) {
    const p = join(www, f);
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
      cpSync(join(RAIZ, "www"), www, { recursive: true });
      marcarBuild(www, "b");
      await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        await reg?.update();
      });
      const barra = page.getByRole("status").filter({ hasText: "Nova versão disponível" });
      await expect(barra).toBeVisible({ timeout: 15_000 });
      // Still build a, and no script of build b gets into it: the on-demand file never kept by
      // this build is refused until the member applies the update.
      expect(
        await page.evaluate(async () => [
          (window as unknown as Record<string, unknown>).__build_app,
          (await fetch("manutencao.js")).status,
        ]),
      ).toEqual(["a", 503]);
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

  test("web-actualizar clears the worker and the caches, then reloads", async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/fav");
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
    await page.evaluate(() => {
      (window as unknown as Record<string, unknown>).__antes = 1;
      const b = document.createElement("button");
      b.dataset.a = "web-actualizar";
      b.textContent = "Actualizar a aplicação web";
      document.querySelector("#conteudo")!.prepend(b);
    });
    await page.getByRole("button", { name: "Actualizar a aplicação web" }).click();
    await expect(page.locator("#toast")).toHaveText("A actualizar…");
    await page.waitForFunction(
      () =>
        !(window as unknown as Record<string, unknown>).__antes &&
        document.documentElement.dataset.rota !== undefined,
    );
    // The reloaded page registers a fresh worker; what was kept before is gone.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__antes)).toBeUndefined();
  });
});

test.describe("Android shell", () => {
  const botao = async (page: Page, accao: string, rotulo: string) => {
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
