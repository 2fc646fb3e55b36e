// What the offline worker keeps on a first visit and after a save: the first screens and, quietly
// after them, the scripts of the screens loaded on demand (the map library and the other typefaces
// wait for their first use), everything once a hymnal is saved, and an answer for every offline
// navigation inside the application's folder.
import { expect, type Page, test } from "@playwright/test";
import { plano, servido } from "./ajuda/ficheiros.ts";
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
  context.on("response", (r) => pedidos.push(plano(new URL(r.url()).pathname)));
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
    "leaflet/leaflet.markercluster.js",
    "leaflet/MarkerCluster.css",
    "assets/fonts/inter-latin-ext-400-normal.woff2",
  ])
    expect(await pedir(page, servido(f)), f).toBe(200);
});

test("a file the first screens do not need is kept on its first use", async ({ page, context }) => {
  await prepararInicio(page);
  await abrirApp(page);
  await esperarTrabalhador(page);
  expect(await pedir(page, servido("leaflet/leaflet.css"))).toBe(200);
  await context.setOffline(true);
  await expect.poll(() => pedir(page, servido("leaflet/leaflet.css"))).toBe(200);
  // Never used, so never fetched: offline it fails as any request does.
  expect(await pedir(page, servido("leaflet/leaflet.js"))).toBe(0);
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

/** The addresses of every screen of the application, one of each form. */
const ROTAS = [
  "#/",
  "#/h/2",
  "#/n/2/201",
  "#/buscar",
  "#/fav",
  "#/hist",
  "#/listas",
  "#/lista/l1",
  "#/devocional",
  "#/devocional/1",
  "#/ouvir",
  "#/devocionais",
  "#/sabado",
  "#/avisos",
  "#/igrejas",
  "#/igreja/1",
  "#/igreja-enviar",
  "#/destaques",
  "#/avaliar",
  "#/sermoes",
  "#/cantados",
  "#/sermao/s1",
  "#/sermao/s1/pregar",
  "#/hinarios",
  "#/dia",
  "#/dicas",
  "#/def",
  "#/sobre",
];

test("after a single online visit and with the HTTP cache cleared, every screen opens offline, the member's sermons too", async ({
  page,
  context,
}) => {
  await prepararInicio(page, {
    guardado: { vd_app_sermoes: { s1: { titulo: "Graça sobre graça", criado: 1, alt: 1 } } },
  });
  await abrirApp(page);
  await esperarTrabalhador(page);
  // The worker keeps the on-demand screens' scripts by itself, after the first screen.
  await expect
    .poll(
      () =>
        page.evaluate(
          async (fs) => {
            const nomes = await caches.keys();
            const cache = await caches.open(nomes.find((n) => n.startsWith("vd-app-")) ?? "");
            const guardados = await Promise.all(fs.map((f) => cache.match(f)));
            return guardados.every(Boolean);
          },
          ["estudo-sermoes.js", "manutencao.js", "apresentacao.js"].map((f) => servido(f)),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  // As a phone under storage pressure does.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await context.setOffline(true);

  const falhas = page.getByText(/Não foi possível abrir|Sem ligação\. Tente novamente/);
  for (const endereco of ROTAS) {
    await page.goto("about:blank");
    await page.goto(`app.html${endereco}`);
    // The application's own page, not the browser's error page: its tab bar, which the preaching
    // mode hides.
    await expect(page.locator(endereco.endsWith("/pregar") ? "#conteudo" : "#tabs"), endereco).toBeVisible();
    // Settled: the start-up done, no script on its way, no screen waiting for one.
    await page.waitForFunction(() => performance.getEntriesByName("vd-ecra-pronto").length > 0);
    await expect
      .poll(() =>
        page.evaluate(
          () => !document.querySelector("#barra.a-correr") && !document.querySelector("[aria-busy=true]"),
        ),
      )
      .toBe(true);
    await expect(falhas, endereco).toHaveCount(0);
    // The screens that are scripts of their own draw themselves.
    if (endereco === "#/sermoes") await expect(page.getByText("Graça sobre graça")).toBeVisible();
    if (endereco === "#/sermao/s1")
      await expect(page.getByLabel("Título do sermão")).toHaveValue("Graça sobre graça");
    if (endereco === "#/dicas") await expect(page.getByRole("dialog")).toBeVisible();
    if (endereco === "#/sobre" || endereco === "#/avaliar")
      await expect(page.locator("#conteudo .vazio"), endereco).toHaveCount(0);
  }
});

test("a script the page asks for while the worker is keeping it is fetched once", async ({
  page,
  context,
}) => {
  let soltar: () => void = () => {};
  const solto = new Promise<void>((ok) => (soltar = ok));
  let pedidos = 0;
  let olhado = false;
  await context.route(/\/estudo-sermoes\.[0-9a-f]{10}\.js$/, async (r) => {
    // The install's look into the HTTP cache (routing bypasses that cache): not there, as on a first
    // visit.
    if (!olhado) {
      olhado = true;
      return r.abort();
    }
    pedidos++;
    await solto;
    await r.continue();
  });
  await prepararInicio(page);
  await abrirApp(page);
  await esperarTrabalhador(page);
  // The worker's quiet fetch is on its way when the member opens the sermons.
  await expect.poll(() => pedidos, { timeout: 15_000 }).toBe(1);
  await page.evaluate(() => {
    location.hash = "#/sermoes";
  });
  soltar();
  await expect(page.getByRole("button", { name: "Novo sermão" }).first()).toBeVisible();
  expect(pedidos).toBe(1);
});
