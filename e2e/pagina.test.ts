// The shell page: its three scripts run in order, each finding what the previous one published, and
// the early script has the hymnal list on its way before them.
import { expect, test } from "@playwright/test";
import { plano } from "./ajuda/ficheiros.ts";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";

test("the catalogue and the sun module are published before the application code runs", async ({ page }) => {
  // Watch the two globals: who sets them, and whether the application script reads them.
  await page.addInitScript(() => {
    const registo: string[] = [];
    (window as unknown as { __ordem: string[] }).__ordem = registo;
    const script = () => (document.currentScript as HTMLScriptElement | null)?.src.split("/").pop() ?? "?";
    for (const nome of ["VD_I18N", "VD_SOL"]) {
      let valor: unknown;
      Object.defineProperty(window, nome, {
        configurable: true,
        get() {
          registo.push(`${script()} lê ${nome}${valor === undefined ? " (vazio)" : ""}`);
          return valor;
        },
        set(v) {
          registo.push(`${script()} define ${nome}`);
          valor = v;
        },
      });
    }
  });
  const erros: string[] = [];
  page.on("pageerror", (e) => erros.push(e.message));
  await page.goto("app.html");
  await expect(page).toHaveTitle("Hinário OLVARI");
  // The home screen's Sabbath row needs the sun module: once it shows, both have been read.
  await expect(page.locator(".hoje-sab")).toBeVisible();
  const ordem = await page.evaluate(() => (window as unknown as { __ordem: string[] }).__ordem);
  const definidos = ordem.filter((l) => l.includes(" define ")).map(plano);
  expect(definidos.slice(0, 2)).toEqual(["i18n-pt.js define VD_I18N", "sol.js define VD_SOL"]);
  // The application reads the catalogue as it starts (its set-up runs just after its script)…
  expect(ordem.some((l) => l.endsWith("lê VD_I18N"))).toBe(true);
  // …and every later read (timers, screens) finds both published.
  // (The language script itself looks first for languages published before it.)
  expect(ordem.filter((l) => l.endsWith("(vazio)")).map(plano)).toEqual(["i18n-pt.js lê VD_I18N (vazio)"]);
  expect(ordem.some((l) => l.endsWith("lê VD_SOL"))).toBe(true);
  expect(erros).toEqual([]);
});

test("the hymnal list is asked for while the application's script is still on its way, and once", async ({
  page,
}) => {
  const listas: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith("/api_hinarios.php") && !u.search) listas.push(r.url());
  });
  let soltar: () => void = () => {};
  const solto = new Promise<void>((ok) => (soltar = ok));
  await page.route("**/app.*.js", async (r) => {
    await solto;
    await r.continue();
  });
  await page.goto("app.html", { waitUntil: "commit" });
  await expect.poll(() => listas.length).toBe(1);
  soltar();
  await expect(page.locator("#conteudo [role=group]").first()).toBeVisible();
  expect(listas).toHaveLength(1);
});

test("the splash and the content skeleton stand before the first screen", async ({ page }) => {
  // Hold the application script back so the page stays as the shell paints it (the parser waits
  // on it, so the page never finishes loading: look at it as soon as it is committed).
  await page.route("**/app.*.js", () => {});
  await page.goto("app.html", { waitUntil: "commit" });
  await expect(page.locator("#splash")).toBeVisible();
  await expect(page.locator("#splash")).toContainText("HINÁRIO OLVARI");
  await expect(page.locator("#conteudo .esq-barra")).toHaveCount(4);
  await expect(page.locator("#tabs a")).toHaveCount(5);
});

test("the installation descriptor names the application, its colours, icons and four shortcuts", async ({
  page,
  request,
}) => {
  await page.goto("app.html");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const resposta = await request.get(href ?? "");
  expect(resposta.ok()).toBe(true);
  const m = await resposta.json();
  expect(m).toMatchObject({
    id: "app.html",
    start_url: "app.html?origem=pwa",
    scope: "./",
    name: "Hinário OLVARI",
    short_name: "Hinário",
    lang: "pt-PT",
    dir: "ltr",
    display: "standalone",
    orientation: "portrait",
    background_color: "#061746",
    theme_color: "#061746",
    categories: ["music", "lifestyle", "education"],
  });
  expect(m.display_override).toEqual(["standalone", "minimal-ui"]);
  expect(m.shortcuts).toEqual([
    {
      name: "Pesquisar um hino",
      short_name: "Pesquisa",
      description: "Procurar por número, título ou letra",
      url: "app.html?origem=pwa#/buscar",
    },
    {
      name: "Pôr do sol de sexta-feira",
      short_name: "Sábado",
      description: "Hora de início do Sábado",
      url: "app.html?origem=pwa#/sabado",
    },
    { name: "Encontrar uma igreja", short_name: "Igrejas", url: "app.html?origem=pwa#/igrejas" },
    { name: "Os meus favoritos", short_name: "Favoritos", url: "app.html?origem=pwa#/fav" },
  ]);
  // Each icon is a PNG of the size it claims (width and height stand in the PNG header).
  const icones: { src: string; sizes: string; purpose: string }[] = m.icons;
  expect(icones.map((i) => [i.sizes, i.purpose])).toEqual([
    ["192x192", "any"],
    ["512x512", "any"],
    ["512x512", "maskable"],
  ]);
  for (const i of icones) {
    const png = await (await request.get(i.src)).body();
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(i.sizes);
  }
});

test("the page links the installation descriptor of the member's language, with its screenshots", async ({
  page,
  request,
}) => {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "en" } } });
  await abrirApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("manifest.en.webmanifest");
  const m = await (await request.get(href ?? "")).json();
  const pt = await (await request.get("manifest.webmanifest")).json();
  expect([m.id, m.start_url, m.short_name, m.lang]).toEqual([pt.id, pt.start_url, "Hinário", "en-GB"]);
  expect(m.shortcuts.map((s: { short_name: string }) => s.short_name)).toEqual([
    "Search",
    "Sabbath",
    "Churches",
    "Favourites",
  ]);
  const capturas: { src: string; type: string; form_factor: string }[] = m.screenshots;
  expect(capturas.map((c) => c.form_factor)).toEqual(["narrow", "narrow", "wide"]);
  for (const c of capturas) {
    const r = await request.get(c.src);
    expect(r.ok(), c.src).toBe(true);
    expect(r.headers()["content-type"]).toContain(c.type);
  }
});

test("the Android shell's offline page says how to get back, and its button reloads the application", async ({
  page,
}) => {
  await page.goto("offline.html");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sem ligação");
  await expect(page.getByText("Ligue-se à internet para abrir o Hinário OLVARI.")).toBeVisible();
  await expect(page.getByText("Os hinários já guardados abrem sozinhos quando voltar.")).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(6, 23, 70)");
  // The retry loads the application's address on the portal, as the shell does.
  await page.route("https://vorandel.example/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<!doctype html><title>portal</title>" }),
  );
  await page.getByRole("link", { name: "Tentar de novo" }).click();
  await expect(page).toHaveURL("https://vorandel.example/hinario/app.html?origem=apk");
  // The notice was replaced, not stacked: back does not return to it.
  await page.goBack();
  expect(page.url()).not.toMatch(/offline\.html/);
});
