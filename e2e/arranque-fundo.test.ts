// The start's background downloads (the hymnals a screen does not open, the devotional collection)
// wait until the first screen is on screen, and on a first run until the welcome tour is open.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";

const FUNDO = /api_hinarios\.php\?id=|api_devocional\.php\?todos=1/;
const PRIMEIRA = { vd_app_termos: null, vd_app_dicas: null, vd_app_dev_pergunta: null };
const tour = (page: Page) => page.getByRole("dialog", { name: "Apresentação inicial" });

/**
 * Counts the frames begun since the page's first-screen mark: by the second, the first screen
 * has been painted.
 */
async function contarFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { vdFrames: number };
    w.vdFrames = 0;
    const f = () => {
      if (performance.getEntriesByName("vd-primeiro-ecra").length) w.vdFrames++;
      requestAnimationFrame(f);
    };
    requestAnimationFrame(f);
  });
}

interface Pedido {
  url: string;
  pintado: boolean;
  tour: boolean;
}

/** Each background download as it leaves: whether the first screen was painted and the tour open. */
async function vigiar(page: Page): Promise<Pedido[]> {
  const vistos: Pedido[] = [];
  await page.route(FUNDO, async (route) => {
    const [pintado, aberto] = await Promise.all([
      page.evaluate(() => (window as unknown as { vdFrames: number }).vdFrames >= 2),
      tour(page).isVisible(),
    ]);
    vistos.push({ url: route.request().url(), pintado, tour: aberto });
    await route.continue();
  });
  return vistos;
}

test.describe("background downloads at the start", () => {
  for (const [caso, guardado, comTour] of [
    ["a returning member", {}, false],
    ["a first run", PRIMEIRA, true],
  ] as const) {
    test(`${caso}: they leave only once the home screen is painted${comTour ? ", the collection once the tour is open" : ""}`, async ({
      page,
    }) => {
      await prepararInicio(page, { guardado });
      await contarFrames(page);
      const pedidos = await vigiar(page);
      await abrirApp(page);
      // The hymn of the day still comes, from the hymnal fetched afterwards, and so does the collection.
      await expect(page.locator("#ini-hoje .hoje-dia .hoje-tit")).not.toBeEmpty({ timeout: 10_000 });
      await expect.poll(() => pedidos.map((p) => p.url).join(" ")).toContain("todos=1");
      for (const p of pedidos) {
        expect(p.pintado, p.url).toBe(true);
        if (comTour && p.url.includes("todos=1")) expect(p.tour, p.url).toBe(true);
      }
    });
  }
});

test("the notices' row keeps its place while the first notices come: nothing below it moves", async ({
  page,
}) => {
  await prepararInicio(page);
  let soltar: () => void = () => {};
  const solto = new Promise<void>((ok) => {
    soltar = ok;
  });
  await page.route(/api_avisos\.php/, async (route) => {
    await solto;
    await route.continue();
  });
  await abrirApp(page);
  const hinarios = page.locator("#ini-hinarios");
  await expect(hinarios.getByRole("group").first()).toBeVisible();
  // Measured once the screen's entrance, which moves it a little, has played.
  await page.waitForFunction(() => !document.getElementById("conteudo")?.getAnimations().length);
  const antes = await hinarios.boundingBox();
  soltar();
  await expect(
    page.locator("#ini-hoje").getByRole("link", { name: /Nova versão da aplicação/ }),
  ).toBeVisible();
  expect(await hinarios.boundingBox()).toEqual(antes);
});
