// The offline worker: after one visit online the application starts with the network off, from the
// files the worker kept, with the hymnals saved on the phone; old caches go; the page follows only
// routes of its own from the worker; the Android edition keeps no worker.

import { expect, type Page, test } from "@playwright/test";
import { SOB_PEDIDO } from "../scripts/sob-pedido.ts";
import { plano, servido } from "./ajuda/ficheiros.ts";
import { abrirApp, esperarArranque, esperarEndereco, prepararInicio } from "./ajuda/frame.ts";
import { instalarPonte } from "./ajuda/ponte.ts";

test.use({ serviceWorkers: "allow" });

async function esperarTrabalhador(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });
}

test("after one visit online, a reload with the network off starts the application with its saved hymnals", async ({
  page,
  context,
}) => {
  await prepararInicio(page);
  // A cache of an older version, and one that is not the worker's.
  await page.addInitScript(() => {
    if (sessionStorage.getItem("__caches")) return;
    sessionStorage.setItem("__caches", "1");
    void caches.open("vd-app-000000000000");
    void caches.open("outra-coisa");
  });
  await abrirApp(page);
  const cartao = page.locator("#conteudo [role=group]").first();
  const titulo = (await cartao.getAttribute("aria-label")) ?? "";
  await cartao.getByRole("button", { name: /Guardar offline/ }).click();
  await expect(cartao).toContainText("Disponível offline");
  await esperarTrabalhador(page);
  // The save has the worker keep the rest of the application, one file after another: the scripts of
  // the screens loaded on demand among them.
  await expect
    .poll(
      () =>
        page.evaluate(
          async (fs) => {
            const nomes = await caches.keys();
            const cache = await caches.open(nomes.find((n) => n.startsWith("vd-app-")) ?? "");
            return (await Promise.all(fs.map((f) => cache.match(f)))).every(Boolean);
          },
          SOB_PEDIDO.map(([, saida]) => servido(saida)),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);

  const nomes = await page.evaluate(() => caches.keys());
  expect(nomes.filter((n) => n.startsWith("vd-app-"))).toEqual([
    expect.stringMatching(/^vd-app-[0-9a-f]{12}$/),
  ]);
  expect(nomes).not.toContain("vd-app-000000000000");
  expect(nomes).toContain("outra-coisa");

  await context.setOffline(true);
  const doTrabalhador: string[] = [];
  const daRede: string[] = [];
  const ficheiro = (url: string) => plano(new URL(url).pathname.split("/").pop() ?? "");
  const DA_APP = /\.(js|css|html|woff2|png)$/;
  page.on("response", (r) => {
    const f = ficheiro(r.url());
    if (DA_APP.test(f)) (r.fromServiceWorker() ? doTrabalhador : daRede).push(f);
  });
  page.on("requestfailed", (r) => {
    // The browser may drop an early duplicate of a request (aborted) and ask the worker again; only
    // a request that went to the network and failed there counts.
    if (r.failure()?.errorText === "net::ERR_ABORTED") return;
    if (DA_APP.test(ficheiro(r.url()))) daRede.push(`${ficheiro(r.url())} (failed)`);
  });
  await page.reload();
  await esperarArranque(page);
  await expect(page.getByRole("group", { name: titulo, exact: true })).toContainText("Disponível offline");
  await expect(page.locator("#cab").getByRole("img", { name: "Sem ligação" })).toHaveCount(1);
  expect(doTrabalhador).toEqual(
    expect.arrayContaining(["app.html", "i18n-pt.js", "sol.js", "app.js", "app.css"]),
  );
  expect(daRede).toEqual([]);
  // Typefaces ship with the application and came from the kept files too.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('600 16px "Inter"'))).toBe(true);

  // The installed edition's address starts offline as well (its query does not matter).
  await page.goto("app.html?origem=pwa#/fav");
  await esperarEndereco(page, "#/fav", "fav");
});

test("the page follows a route from the worker only when it is one of its own", async ({ page }) => {
  await prepararInicio(page);
  await abrirApp(page);
  await esperarTrabalhador(page);
  const mensagem = (dados: unknown) =>
    page.evaluate(
      (d) => navigator.serviceWorker.dispatchEvent(new MessageEvent("message", { data: d })),
      dados,
    );
  for (const dados of [
    { tipo: "rota", rota: "javascript:alert(1)" },
    { tipo: "rota", rota: "https://outro.example/#/fav" },
    { tipo: "rota", rota: "/#/fav" },
    { tipo: "outro", rota: "#/fav" },
    { tipo: "rota", rota: 7 },
  ]) {
    await mensagem(dados);
  }
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => location.hash)).toBe("");
  await mensagem({ tipo: "rota", rota: "#/sabado" });
  await esperarEndereco(page, "#/sabado", "sabado");
});

test("the Android edition unregisters every worker the page had", async ({ page, context }) => {
  await prepararInicio(page);
  await abrirApp(page);
  await esperarTrabalhador(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1);

  const android = await context.newPage();
  await instalarPonte(android);
  await prepararInicio(android);
  await abrirApp(android, "app.html?origem=apk");
  await expect
    .poll(() => android.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
    .toBe(0);
});
