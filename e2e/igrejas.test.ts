// The church directory: the list with its counts, province chips, search and nearest-first order,
// the map mode on local tiles, the stored list offline, bad records from the server, and a
// congregation's page with its buttons, small map and sharing; in the three languages.

import { expect, type Page, test } from "@playwright/test";
import { plano } from "./ajuda/ficheiros.ts";
import { abrirApp, esperarEndereco, irPara, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { lerListaGuardada } from "./ajuda/guardadas.ts";
import { IGREJAS, semInternet } from "./ajuda/igrejas.ts";

/** A place in a province without a church in the fixture: the list opens on all of them. */
const NAMIBE = { n: "Namibe", lat: -15.1961, lng: 12.1522, gps: false, prov: "Namibe" };

async function abrir(
  page: Page,
  endereco = "#/igrejas",
  lang = "pt",
  guardado: Record<string, unknown> = {},
  local: Record<string, unknown> = NAMIBE,
) {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang, local }, ...guardado } });
  await abrirApp(page, `app.html${endereco}`);
}

/** Records window.open and the share sheet, so outside addresses are seen but never followed. */
async function gravarSaidas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __abertos: string[]; __partilhas: unknown[] };
    w.__abertos = [];
    w.__partilhas = [];
    window.open = ((url: string) => {
      w.__abertos.push(String(url));
      return null;
    }) as typeof window.open;
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (d: unknown) => {
        w.__partilhas.push(d);
      },
    });
  });
}
const abertos = (page: Page) => page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);

const cartoes = (page: Page) => page.locator("#ig-cartoes article");
const nomes = (page: Page) => page.locator("#ig-cartoes .ig-nome").allTextContents();
const conta = (page: Page) => page.locator("#ig-conta");
const chip = (page: Page, nome: string) => page.locator(".ig-chips .chip", { hasText: nome });
const toast = (page: Page) => page.getByRole("status");

const ALFABETICA = [
  "Igreja Central de Benguela",
  "Igreja Emanuel (Lobito)",
  "Igreja Filadélfia (N’dalatando)",
  "Grupo Menongue",
  "Igreja Central do Huambo",
  "Igreja Central do Lubango",
  "Igreja Esperança (Mitcha)",
  "Igreja Maranata (Matala)",
  "Grupo Kilamba",
  "Igreja Betel (Cazenga)",
  "Igreja Central de Luanda",
  "Igreja Sião (Viana)",
];

test.beforeEach(async ({ context }) => {
  await semInternet(context);
});

test.describe("the list", () => {
  test("counts, chips by province, every card in province and name order, stored for offline use", async ({
    page,
  }) => {
    await abrir(page);
    await expect(page.locator("#cab h1")).toHaveText("Encontrar igreja");
    await expect(page.locator(".ig-cab")).toContainText("12 igrejas");
    await expect(page.locator(".ig-cab")).toContainText("6 províncias de Angola");
    await expect(page.locator(".ig-chips .chip")).toHaveText([
      "Todas 12",
      "Benguela 2",
      "Cuanza Norte 1",
      "Cubango 1",
      "Huambo 1",
      "Huíla 3",
      "Luanda 4",
    ]);
    await expect(chip(page, "Todas")).toHaveAttribute("aria-pressed", "true");
    await expect(conta(page)).toHaveText("12 igrejas");
    expect(await nomes(page)).toEqual(ALFABETICA);
    await expect.poll(async () => (await lerListaGuardada(page, "igrejas"))?.length).toBe(12);

    // A card: kind and province, the place, the times, and one contact button (WhatsApp before a call).
    const huambo = cartoes(page).filter({ hasText: "Igreja Central do Huambo" });
    await expect(huambo.locator(".ig-tipo")).toHaveText("Sede · Huambo");
    await expect(huambo.locator(".ig-resumo")).toHaveText(
      "Escola Sabatina: Sábado, 09:00 · Culto divino: Sábado, 11:00",
    );
    await expect(huambo.locator(".ig-botoes > *")).toHaveText(["Rota", "WhatsApp", "Ver igreja"]);
    await expect(cartoes(page).filter({ hasText: "Igreja Betel" }).locator(".ig-botoes > *")).toHaveText([
      "Rota",
      "Ligar",
      "Ver igreja",
    ]);
    await expect(cartoes(page).filter({ hasText: "Igreja Sião" }).locator(".ig-tipo")).toHaveText(
      "Igreja · Luanda",
    );
    // The fixture's photos are there: each card shows its picture.
    await expect
      .poll(() =>
        cartoes(page)
          .first()
          .locator(".ig-foto img")
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);

    await page.locator(".ig-falta a", { hasText: "Enviar" }).click();
    await esperarEndereco(page, "#/igreja-enviar", "igreja");
  });

  test("a chip and the search text filter together, and stay for the run", async ({ page }) => {
    await abrir(page);
    await chip(page, "Huíla").click();
    await expect(chip(page, "Huíla")).toHaveAttribute("aria-pressed", "true");
    await expect(chip(page, "Todas")).toHaveAttribute("aria-pressed", "false");
    await expect(conta(page)).toHaveText("3 igrejas · Huíla");
    await page.getByRole("searchbox", { name: "Nome, bairro, cidade ou pastor…" }).fill("LUBÁNGO");
    await expect(conta(page)).toHaveText("2 igrejas · Huíla");
    expect(await nomes(page)).toEqual(["Igreja Central do Lubango", "Igreja Esperança (Mitcha)"]);
    await page.getByRole("searchbox", { name: "Nome, bairro, cidade ou pastor…" }).fill("kaluvi");
    await expect(conta(page)).toHaveText("1 igreja · Huíla");
    await page.getByRole("searchbox", { name: "Nome, bairro, cidade ou pastor…" }).fill("zzz");
    await expect(page.locator("#ig-cartoes")).toContainText("Nenhuma igreja encontrada");
    await expect(page.locator("#ig-cartoes")).toContainText("Experimente outra palavra ou província.");

    await page.getByRole("searchbox", { name: "Nome, bairro, cidade ou pastor…" }).fill("lubango");
    await irPara(page, "#/sabado");
    await irPara(page, "#/igrejas");
    await expect(page.getByRole("searchbox", { name: "Nome, bairro, cidade ou pastor…" })).toHaveValue(
      "lubango",
    );
    await expect(conta(page)).toHaveText("2 igrejas · Huíla");
    await chip(page, "Todas").click();
    // Sião's address is on Rua do Lubango.
    await expect(conta(page)).toHaveText("3 igrejas");
  });

  test.describe("with the position granted", () => {
    test.use({ permissions: ["geolocation"], geolocation: { latitude: -12.364, longitude: 13.537 } });

    test("nearest first with distance badges, the church without a position last", async ({ page }) => {
      await abrir(page, "#/igrejas", "en");
      await expect(page.locator("#cab h1")).toHaveText("Find a church");
      await page.getByRole("button", { name: "Near me" }).click();
      await expect(page.getByRole("button", { name: "Nearest first" })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      // The cards past the first screens come as the member scrolls to them.
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 2000);
          return cartoes(page).count();
        })
        .toBe(12);
      const lista = await nomes(page);
      expect(lista.slice(0, 2)).toEqual(["Igreja Emanuel (Lobito)", "Igreja Central de Benguela"]);
      expect(lista.at(-1)).toBe("Grupo Kilamba");
      await expect(cartoes(page).nth(0).locator(".ig-dist")).toHaveText(/^0\.\d km$/);
      await expect(cartoes(page).nth(1).locator(".ig-dist")).toHaveText(/^\d\d km$/);
      await expect(cartoes(page).last().locator(".ig-dist")).toHaveCount(0);
      await expect(page.locator(".ig-cab")).toContainText("6 provinces of Angola");
    });

    for (const [lang, perto] of [
      ["pt", "Perto de mim"],
      ["fr", "Près de moi"],
    ] as const) {
      test(`the distance is written with the language's decimal comma (${lang})`, async ({ page }) => {
        await abrir(page, "#/igrejas", lang);
        await page.getByRole("button", { name: perto }).click();
        await expect(cartoes(page).nth(0).locator(".ig-dist")).toHaveText(/^0,\d km$/);
      });
    }
  });

  test("no picture the content links is missing; one that fails gives its place to the icon", async ({
    page,
  }) => {
    const falhas: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) falhas.push(r.url());
    });
    await abrir(page);
    await expect(cartoes(page)).toHaveCount(12);
    await cartoes(page).last().scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        page.locator(".ig-foto img").evaluateAll((l) => l.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    await page
      .locator("#ig-cartoes .ig-botoes a, #ig-cartoes .ig-botoes button", { hasText: "Ver igreja" })
      .first()
      .click();
    await expect(page.locator("#ig-pagina img.ig-capa")).toBeVisible();
    expect(falhas).toEqual([]);

    const outra = await page.context().newPage();
    await outra.route(/\/admin\/uploads\/igrejas\//, (r) => r.fulfill({ status: 404 }));
    await abrir(outra);
    await expect(cartoes(outra).first().locator(".ig-foto svg")).toBeVisible();
    await expect(cartoes(outra).first().locator(".ig-foto img")).toHaveCount(0);
  });

  test("a refused position: the toast, the button again, the order unchanged", async ({ page, context }) => {
    await context.clearPermissions();
    await abrir(page);
    await page.getByRole("button", { name: "Perto de mim" }).click();
    await expect(toast(page)).toHaveText("Não foi possível obter a localização. Escolha a província.");
    await expect(page.getByRole("button", { name: "Perto de mim" })).toBeEnabled();
    expect(await nomes(page)).toEqual(ALFABETICA);
    await expect(page.locator(".ig-dist")).toHaveCount(0);
  });
});

test.describe("finding what the directory holds", () => {
  test("the list opens on the province of the member's place, one tap from all, and keeps the member's own chip", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const huila = { n: "Huíla", lat: -14.9177, lng: 13.4925, gps: false, prov: "Huíla" };
    await abrir(page, "#/igrejas", "pt", {}, huila);
    await expect(conta(page)).toHaveText("3 igrejas · Huíla");
    await expect(chip(page, "Huíla")).toHaveAttribute("aria-pressed", "true");
    // Right after "all" (far along the row in name order), both in view at 320 px.
    await expect(page.locator(".ig-chips .chip").nth(1)).toHaveText("Huíla 3");
    await expect(chip(page, "Todas")).toBeInViewport();
    await expect(chip(page, "Huíla")).toBeInViewport();
    await chip(page, "Todas").click();
    await expect(conta(page)).toHaveText("12 igrejas");
    await irPara(page, "#/igreja/1");
    await irPara(page, "#/igrejas");
    await expect(conta(page)).toHaveText("12 igrejas");
    await expect(chip(page, "Todas")).toHaveAttribute("aria-pressed", "true");
  });

  test("sending a church is offered in the directory's header and in the drawer's community group", async ({
    page,
  }) => {
    await abrir(page, "#/igrejas", "en");
    await expect(conta(page)).toHaveText("12 churches");
    await page.locator("#cab").getByRole("link", { name: "Send my church" }).click();
    await esperarEndereco(page, "#/igreja-enviar", "igreja");
    await page.getByRole("button", { name: "Menu" }).first().click();
    const grupo = page.locator('[data-grupo="comunidade"]');
    if ((await grupo.getByRole("button").getAttribute("aria-expanded")) !== "true")
      await grupo.getByRole("button").click();
    await expect(grupo.getByRole("link", { name: "Send my church" })).toHaveAttribute(
      "href",
      "#/igreja-enviar",
    );
  });
});

test.describe("the map mode", () => {
  test.use({ permissions: ["geolocation"], geolocation: { latitude: -8.84, longitude: 13.24 } });

  test("loads the map on demand: the pins grouped where they crowd, the user's dot, all in view; a group splits as the member zooms in", async ({
    page,
    context,
  }) => {
    const rede = await semInternet(context);
    const pedidos: string[] = [];
    page.on("request", (r) => pedidos.push(plano(new URL(r.url()).pathname)));
    await abrir(page, "#/igrejas", "fr");
    await expect(conta(page)).toHaveText("12 églises");
    expect(pedidos.some((p) => p.includes("leaflet"))).toBe(false);
    await page.getByRole("button", { name: "Près de moi" }).click();
    await expect(page.getByRole("button", { name: "Plus proches" })).toBeVisible();

    await page.getByRole("button", { name: "Carte", exact: true }).click();
    const mapa = page.locator("#ig-mapa-lista");
    await expect(mapa).toBeVisible();
    const pinos = mapa.locator(".leaflet-marker-icon.ig-pino");
    const grupos = mapa.locator(".leaflet-marker-icon.ig-grupo");
    // Every church with a position is on the map once: as its own pin or counted in a group.
    const naVista = async () => {
      let n = await pinos.count();
      for (const g of await grupos.all()) n += Number(await g.locator('[aria-hidden="true"]').textContent());
      return n;
    };
    await expect(grupos.first()).toBeVisible();
    await expect.poll(naVista).toBe(11);
    await expect(mapa.locator("path.ig-eu")).toHaveCount(1);
    await expect(mapa.locator(".leaflet-control-attribution")).toHaveText("© OpenStreetMap");
    expect(
      (
        await page.locator("link[data-mapa]").evaluateAll((l) => l.map((e) => e.getAttribute("href") ?? ""))
      ).map(plano),
    ).toEqual(["leaflet/leaflet.css", "leaflet/MarkerCluster.css"]);
    await expect.poll(() => rede.tiles.length).toBeGreaterThan(0);

    // Luanda's three churches make one group at the country's zoom; a tap zooms in and splits it.
    const luanda = mapa.getByRole("button", { name: "3 églises" });
    await expect(luanda).toBeVisible();
    const viana = mapa.getByRole("button", { name: "Igreja Sião (Viana)" });
    await expect(viana).toHaveCount(0);
    // Tapped once the map has come to rest on its fit (the pin no longer moves).
    let antes = "";
    await expect
      .poll(async () => {
        const agora = (await luanda.count()) === 1 ? JSON.stringify(await luanda.boundingBox()) : "";
        const parado = agora !== "" && agora === antes;
        antes = agora;
        return parado;
      })
      .toBe(true);
    await luanda.click();
    await expect(luanda).toHaveCount(0);
    await expect(viana).toBeVisible();

    // Fitted to the pins and the user: all inside the map's box, filling it in one direction
    // (the whole country at the opening zoom would leave Huíla and Luanda in a corner).
    await chip(page, "Huíla").click();
    await expect.poll(naVista).toBe(3);
    const medir = async () => {
      const caixa = (await mapa.boundingBox())!;
      const pontos = [];
      for (const p of [...(await pinos.all()), ...(await grupos.all()), mapa.locator("path.ig-eu")]) {
        const b = (await p.boundingBox())!;
        pontos.push({ x: b.x + b.width / 2, y: b.y + b.height });
      }
      const dentro = pontos.every(
        (p) => p.x > caixa.x && p.x < caixa.x + caixa.width && p.y > caixa.y && p.y < caixa.y + caixa.height,
      );
      const alto = Math.max(...pontos.map((p) => p.y)) - Math.min(...pontos.map((p) => p.y));
      return dentro && alto / caixa.height > 0.6;
    };
    await expect.poll(medir).toBe(true);

    const maranata = mapa.getByRole("button", { name: "Igreja Maranata (Matala)" });
    if (!(await maranata.count())) await grupos.first().dispatchEvent("click");
    await maranata.dispatchEvent("click");
    const popup = mapa.locator(".leaflet-popup .ig-popup");
    await expect(popup).toContainText("Igreja Maranata (Matala)");
    await expect(popup).toContainText("Matala, Huíla");
    await popup.getByRole("link", { name: "Voir l’église ›" }).click();
    await expect(page.locator("#ig-pagina")).toBeVisible();
    expect(pedidos.filter((p) => p.endsWith("/leaflet/leaflet.js"))).toHaveLength(1);
    expect(pedidos.filter((p) => p.endsWith("/leaflet/leaflet.markercluster.js"))).toHaveLength(1);
  });

  test("the map library failing to load leaves the note, and the list works", async ({ page }) => {
    await page.route("**/leaflet/leaflet.*.js", (r) => r.fulfill({ status: 404, body: "" }));
    await abrir(page, "#/igreja/1");
    await expect(page.locator("#ig-mapa")).toHaveText("O mapa precisa de internet. Use “Abrir no mapa”.");
    await irPara(page, "#/igrejas");
    await page.getByRole("button", { name: "Mapa", exact: true }).click();
    await expect(page.locator("#ig-mapa-lista")).toHaveText(
      "O mapa precisa de internet. Use “Abrir no mapa”.",
    );
    await chip(page, "Huíla").click();
    await expect(conta(page)).toHaveText("3 igrejas · Huíla");
  });

  test("offline: no switch and no map, even after the map was chosen", async ({ page, context }) => {
    await abrir(page);
    await page.getByRole("button", { name: "Mapa", exact: true }).click();
    await expect(page.locator("#ig-mapa-lista .ig-grupo").first()).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator("#cab .ponto.on")).toHaveCount(0);
    await expect(page.locator("[data-modo]")).toHaveCount(0);
    await expect(page.locator("#ig-mapa-lista")).toBeHidden();
    await expect(cartoes(page)).toHaveCount(12);
  });
});

test.describe("the directory's own script", () => {
  test("comes quietly after the first screen; a load that fails on a tap says so in the screen's place, and trying again opens the directory", async ({
    page,
  }) => {
    let falhar = true;
    const pedidos: string[] = [];
    await page.route(/\/comunidade-igrejas\.[0-9a-f]{10}\.js$/, (r) => {
      pedidos.push(r.request().url());
      return falhar ? r.abort("internetdisconnected") : r.continue();
    });
    await abrir(page, "#/");
    await expect.poll(() => pedidos.length).toBe(1);
    await expect(toast(page)).toBeHidden();
    const tab = page.locator('#tabs a[data-tab="igrejas"]');
    await tab.click();
    const falha = page.locator("#conteudo .vazio");
    await expect(falha).toContainText("Não foi possível abrir as igrejas. Tente de novo.");
    await expect(tab).toHaveAttribute("aria-current", "page");
    expect(pedidos).toHaveLength(2);
    falhar = false;
    await falha.getByRole("button", { name: "Tentar de novo" }).click();
    await expect(conta(page)).toHaveText("12 igrejas");
    await irPara(page, "#/");
    await tab.click();
    await expect(conta(page)).toHaveText("12 igrejas");
    expect(pedidos).toHaveLength(3);
  });
});

test.describe("without the server", () => {
  test("the stored list opens the directory", async ({ page }) => {
    await page.route("**/api_igrejas.php", (r) => r.abort("internetdisconnected"));
    await abrir(page, "#/igrejas", "pt", { vd_app_igrejas: IGREJAS.slice(0, 3) });
    await expect(conta(page)).toHaveText("3 igrejas");
    // The list kept under the old key moved to the object database, the key gone.
    expect((await lerListaGuardada<{ id: number }>(page, "igrejas"))?.map((i) => i.id)).toEqual(
      IGREJAS.slice(0, 3).map((i) => i.id),
    );
    expect(await lerGuardado(page, "vd_app_igrejas")).toBeNull();
  });

  test("nothing stored and offline: the empty state says to go online", async ({ page, context }) => {
    await page.route("**/api_igrejas.php", (r) => r.abort("internetdisconnected"));
    // The directory's own script comes quietly once the first screen is served.
    const script = page.waitForResponse(/\/comunidade-igrejas\.[0-9a-f]{10}\.js$/);
    await abrir(page, "#/");
    await script;
    await context.setOffline(true);
    await irPara(page, "#/igrejas");
    await expect(page.locator("#ig-ecra")).toContainText("Nenhuma igreja encontrada");
    await expect(page.locator("#ig-ecra")).toContainText("Ligue-se à internet para ver as igrejas.");
  });

  test("bad records are escaped or left out, and unsafe links are not offered", async ({ page }) => {
    await gravarSaidas(page);
    await page.route("**/api_igrejas.php", (r) =>
      r.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          igrejas: [
            {
              id: 50,
              nome: '<img src=x id="injectado">Igreja Má',
              tipo: 7,
              provincia: ["Luanda"],
              local: "<b>Luanda</b>",
              lat: "abc",
              lng: 13,
              horarios: "sábado",
              descricao: "<script>x</script>",
              url: "javascript:alert(1)",
              facebook: "javascript:alert(2)",
              imagem: "javascript:alert(3)",
              email: 'a@b.org"><b>',
              tel: "+244 923 000 111",
            },
            { nome: "Sem número" },
            null,
            {
              id: "51",
              nome: "Igreja Boa",
              lat: "-8.8",
              lng: "13.2",
              url: "https://vorandel.example/igreja/51",
            },
          ],
        }),
      }),
    );
    await abrir(page);
    await expect(conta(page)).toHaveText("2 igrejas");
    expect(await nomes(page)).toEqual(['<img src=x id="injectado">Igreja Má', "Igreja Boa"]);
    await expect(page.locator("#injectado")).toHaveCount(0);
    await page.locator("#ig-cartoes .ig-ver").first().click();
    await expect(page.locator("#ig-pagina h2.ig-titulo")).toHaveText('<img src=x id="injectado">Igreja Má');
    await expect(page.locator("#ig-pagina")).toContainText("<script>x</script>");
    await expect(page.locator("#ig-pagina")).toContainText("Horários por confirmar. Contacte a igreja.");
    await expect(page.locator("#ig-pagina img")).toHaveCount(0);
    await expect(page.locator("#ig-mapa")).toHaveCount(0);
    await expect(page.getByText("Ver no portal")).toHaveCount(0);
    await expect(page.locator(".ig-contacto")).toHaveText([/Ligar\s*\+244923000111/]);
    const hrefs = await page
      .locator("a[href]")
      .evaluateAll((as) => as.map((a) => a.getAttribute("href") ?? ""));
    expect(hrefs.filter((h) => !/^(#\/|https:|tel:|mailto:)/.test(h))).toEqual([]);
    await page.getByRole("link", { name: "Como chegar" }).click();
    expect(await abertos(page)).toEqual([
      "https://www.google.com/maps/search/?api=1&query=%3Cimg%20src%3Dx%20id%3D%22injectado%22%3EIgreja%20M%C3%A1%20%3Cb%3ELuanda%3C%2Fb%3E",
    ]);
  });
});

test.describe("a congregation's page", () => {
  test("with everything: buttons, times, paragraphs, small map, contacts, portal, outside links", async ({
    page,
    context,
  }) => {
    const rede = await semInternet(context);
    await gravarSaidas(page);
    await abrir(page, "#/igreja/1");
    const pagina = page.locator("#ig-pagina");
    await expect(page.locator("#cab h1")).toHaveText("Igreja Central de Luanda");
    await expect(pagina.locator(".ig-tag")).toHaveText("Sede");
    await expect(pagina.locator(".ig-lugar")).toHaveText("Luanda, Luanda · Rua Rainha Ginga, Maianga");
    await expect(pagina.locator(".ig-accoes > *")).toHaveText([
      "Como chegar",
      "WhatsApp",
      "Ligar",
      "Partilhar",
    ]);
    await expect(pagina.locator(".ig-horarios > div")).toHaveText([
      /Escola Sabatina\s*Sábado, 08:30/,
      /Culto divino\s*Sábado, 11:00/,
      /Culto de oração\s*Quarta-feira, 18:30/,
    ]);
    await expect(pagina.locator(".ig-texto").first().locator("p")).toHaveCount(2);
    await expect(pagina.getByRole("heading", { name: "Como chegar" })).toBeVisible();
    await expect(pagina.locator("#ig-mapa .ig-pino")).toHaveCount(1);
    await expect.poll(() => rede.tiles.some((t) => t.startsWith("/15/"))).toBe(true);
    await expect(pagina.locator(".ig-contacto")).toHaveText([
      /Pastor\s*Pr\. Afonso Kalunga\s*$/,
      /Ligar\s*\+244923456789\s*Abrir/,
      /WhatsApp\s*\+244923456780\s*Abrir/,
      /Email\s*secretaria\.central-luanda@example\.org\s*Abrir/,
      /Facebook\s*facebook\.com\/igreja\.central\.luanda\s*Abrir/,
    ]);

    await pagina.getByRole("link", { name: "Como chegar" }).click();
    await pagina.getByRole("link", { name: "Waze" }).click();
    await pagina
      .locator(".ig-contacto", { hasText: "WhatsApp" })
      .getByRole("link", { name: "Abrir" })
      .click();
    await pagina.locator(".ig-contacto", { hasText: "Email" }).getByRole("link", { name: "Abrir" }).click();
    await pagina.getByRole("link", { name: "Ver no portal" }).click();
    expect(await abertos(page)).toEqual([
      "https://www.google.com/maps/dir/?api=1&destination=-8.8365,13.2391",
      "https://waze.com/ul?ll=-8.8365,13.2391&navigate=yes",
      "https://wa.me/244923456780",
      "mailto:secretaria.central-luanda@example.org",
      "https://vorandel.example/igreja/1-igreja-central-de-luanda",
    ]);
    await expect(page).toHaveURL(/#\/igreja\/1$/);

    await pagina.getByRole("button", { name: "Partilhar" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __partilhas: unknown[] }).__partilhas))
      .toEqual([
        {
          title: "Igreja Central de Luanda",
          text: "Igreja Central de Luanda\nLuanda, Luanda\nEscola Sabatina: Sábado, 08:30 · Culto divino: Sábado, 11:00 · Culto de oração: Quarta-feira, 18:30\nhttps://vorandel.example/igreja/1-igreja-central-de-luanda",
        },
      ]);
  });

  test("without a position or times, in French: the note, no map, the route searches", async ({ page }) => {
    await gravarSaidas(page);
    await abrir(page, "#/igreja/5", "fr");
    const pagina = page.locator("#ig-pagina");
    await expect(pagina.locator(".ig-tag")).toHaveText("Groupe");
    await expect(pagina.locator(".ig-nota")).toHaveCount(1);
    await expect(pagina.locator("#ig-mapa")).toHaveCount(0);
    await expect(pagina.locator(".ig-accoes > *")).toHaveCount(2);
    await expect(pagina.locator(".ig-contacto")).toHaveCount(0);
    await pagina.locator(".ig-accoes a").click();
    expect(await abertos(page)).toEqual([
      "https://www.google.com/maps/search/?api=1&query=Grupo%20Kilamba%20Luanda%2C%20Luanda",
    ]);
  });

  test("an unknown id goes back to the list", async ({ page }) => {
    await abrir(page, "#/igreja/999");
    await esperarEndereco(page, "#/igrejas", "igrejas");
    await expect(conta(page)).toHaveText("12 igrejas");
  });

  test("offline, the small map stays a note", async ({ page, context }) => {
    await abrir(page, "#/igrejas");
    await expect(conta(page)).toHaveText("12 igrejas");
    await context.setOffline(true);
    await expect(page.locator("#cab .ponto.on")).toHaveCount(0);
    await irPara(page, "#/igreja/2");
    await expect(page.locator("#ig-mapa")).toHaveText("O mapa precisa de internet. Use “Abrir no mapa”.");
    await expect(page.locator("#ig-pagina .ig-mapa-botoes > *")).toHaveText(["Abrir no mapa", "Waze"]);
  });
});
