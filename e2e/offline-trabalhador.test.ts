// What the offline worker keeps on a first visit and after a save: the first screens only (the map
// library and the other typefaces wait for their first use), everything once a hymnal is saved, and
// an answer for every offline navigation inside the application's folder.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";

test.use({ serviceWorkers: "allow" });

async function esperarTrabalhador(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });
}

/** The status of a request made by the page (0 when it failed). */
const pedir = (page: Page, endereco: string) =>
  page.evaluate(
    (e) =>
      fetch(e).then(
        (r) => r.status,
        () => 0,
      ),
    endereco,
  );

test("a first visit fetches no file that its screens do not use; a save keeps the rest for offline use", async ({
  page,
  context,
}) => {
  // Answers, not requests: the worker's look into the HTTP cache for what the page already has
  // fails without touching the network.
  const pedidos: string[] = [];
  context.on("response", (r) => pedidos.push(new URL(r.url()).pathname));
  await prepararInicio(page);
  await abrirApp(page);
  await esperarTrabalhador(page);
  await page.waitForTimeout(500);
  const dispensaveis = pedidos.filter((p) => /\/leaflet\/|-latin-ext-|icone(-maskable)?-512/.test(p));
  expect(dispensaveis).toEqual([]);

  const cartao = page.locator("#conteudo [role=group]").first();
  await cartao.getByRole("button", { name: /Guardar offline/ }).click();
  await expect(cartao).toContainText("Disponível offline");
  // The worker fills the rest in the background, one file after another.
  await expect
    .poll(() => pedidos.filter((p) => p.endsWith("/leaflet/leaflet.js")).length, { timeout: 15_000 })
    .toBe(1);
  await expect
    .poll(() => pedidos.filter((p) => p.endsWith("/assets/fonts/lora-latin-ext-700-normal.woff2")).length, {
      timeout: 15_000,
    })
    .toBe(1);

  await context.setOffline(true);
  for (const f of [
    "leaflet/leaflet.js",
    "leaflet/leaflet.css",
    "assets/fonts/inter-latin-ext-400-normal.woff2",
  ])
    expect(await pedir(page, f), f).toBe(200);
});

test("a file the first screens do not need is kept on its first use", async ({ page, context }) => {
  await prepararInicio(page);
  await abrirApp(page);
  await esperarTrabalhador(page);
  expect(await pedir(page, "leaflet/leaflet.css")).toBe(200);
  await context.setOffline(true);
  await expect.poll(() => pedir(page, "leaflet/leaflet.css")).toBe(200);
  // Never used, so never fetched: offline it fails as any request does.
  expect(await pedir(page, "leaflet/leaflet.js")).toBe(0);
});

test("offline after a first visit with nothing saved, every address inside the application's folder opens the application (its tabs' own screens too) or the offline page", async ({
  page,
  context,
}) => {
  await prepararInicio(page);
  await abrirApp(page);
  await esperarTrabalhador(page);
  await context.setOffline(true);

  for (const endereco of ["./", "app.html?origem=pwa&x=1#/sabado", "app.html#/fav"]) {
    await page.goto(endereco);
    await expect(page.locator("#tabs")).toBeVisible();
  }
  // The screens that are scripts of their own: the worker kept them from its install.
  await page.goto("app.html#/igrejas");
  await expect(page.locator("#ig-ecra")).toBeVisible();
  await page.locator('#tabs a[data-tab="def"]').click();
  await expect(page.locator("#ecra-def")).toBeVisible();
  await page.goto("app.html#/devocionais");
  await expect(page.locator("#dev-ecra")).toBeVisible();
  for (const endereco of ["hinos/1", "nao-existe.html?x=1", "api_avisos.php"]) {
    await page.goto(endereco);
    await expect(page.getByRole("heading", { name: "Sem ligação" })).toBeVisible();
  }
});

test("on a first visit the worker is registered only once the hymnal the hymn of the day waits for has come", async ({
  page,
}) => {
  // Counts the page's registrations, passing each on.
  await page.addInitScript(() => {
    const w = window as unknown as { vdRegistos: number };
    w.vdRegistos = 0;
    const c = navigator.serviceWorker;
    const registar = c.register.bind(c);
    c.register = (...a: Parameters<ServiceWorkerContainer["register"]>) => {
      w.vdRegistos++;
      return registar(...a);
    };
  });
  let soltar: () => void = () => {};
  const solto = new Promise<void>((ok) => (soltar = ok));
  await page.route(/api_hinarios\.php\?id=/, async (r) => {
    await solto;
    await r.continue();
  });
  await prepararInicio(page);
  await abrirApp(page);
  // The page has loaded and the home screen stands, the hymn of the day still on its way.
  await page.waitForFunction(() => document.readyState === "complete");
  await expect(page.locator("#ini-dia")).toBeAttached();
  await expect(page.locator(".hoje-dia .hoje-tit")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { vdRegistos: number }).vdRegistos)).toBe(0);
  soltar();
  await expect(page.locator(".hoje-dia .hoje-tit")).not.toBeEmpty();
  await esperarTrabalhador(page);
  expect(await page.evaluate(() => (window as unknown as { vdRegistos: number }).vdRegistos)).toBe(1);
});
