// Years of a church's content: lists many times the sample's size still work offline and stay
// usable on screen.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { lerListaGuardada } from "./ajuda/guardadas.ts";
import { RAIZ } from "./ajuda/servidor.ts";

/**
 * Sets both the records made and the stored count expected. The on-screen text "5000 igrejas" is
 * written out in the test and must change with it.
 */
const N = 5000;
const LUANDA = { n: "Luanda", lat: -8.84, lng: 13.23, gps: false, prov: "" };

/** The most churches the directory keeps, made from the full sample's records (their real sizes), each its own id and name. */
function igrejasGrandes(): Record<string, unknown>[] {
  const base = JSON.parse(readFileSync(join(RAIZ, "conteudo/api_igrejas.json"), "utf8")).igrejas;
  // Goes round the sample until there are N records. The number after the name is the round: the
  // first pass ends in 1, and at k = base.length the first church returns ending in 2. id and nome
  // come after the spread so that they replace the sample's values.
  return Array.from({ length: N }, (_, k) => ({
    ...base[k % base.length],
    id: k + 1,
    nome: `${base[k % base.length].nome} ${Math.floor(k / base.length) + 1}`,
  }));
}

/**
 * Loads the app at once, so a test that answers the churches request itself must set its route
 * before calling this.
 */
async function abrir(page: Page, endereco: string): Promise<void> {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", local: LUANDA } } });
  await abrirApp(page, `app.html${endereco}`);
}

test("a directory of 5,000 churches is kept and opens without the server", async ({ context }) => {
  const corpo = JSON.stringify({ igrejas: igrejasGrandes() });
  const online = await context.newPage();
  await online.route("**/api_igrejas.php", (r) =>
    r.fulfill({ contentType: "application/json", body: corpo }),
  );
  await abrir(online, "#/igrejas");
  await expect(online.locator("#ig-conta")).toHaveText("5000 igrejas");
  // The count on screen can appear before the list is stored. Closing the page earlier could cut
  // the write short and leave the second page nothing to open.
  await expect.poll(async () => (await lerListaGuardada(online, "igrejas"))?.length).toBe(N);
  await online.close();

  // A new page in the same context shares the browser's storage but not the first page's memory,
  // so the 5,000 churches can come from the stored list.
  const semServidor = await context.newPage();
  await semServidor.route("**/api_igrejas.php", (r) => r.abort("internetdisconnected"));
  await abrir(semServidor, "#/igrejas");
  await expect(semServidor.locator("#ig-conta")).toHaveText("5000 igrejas");
  await expect(semServidor.locator("#ig-cartoes article").first()).toBeVisible();
});

test("the directory draws a screenful and grows as the member scrolls; the filter covers every church", async ({
  page,
}) => {
  const lista = igrejasGrandes().slice(0, 3000);
  const corpo = JSON.stringify({ igrejas: lista });
  await page.route("**/api_igrejas.php", (r) => r.fulfill({ contentType: "application/json", body: corpo }));
  await abrir(page, "#/igrejas");
  const cartoes = page.locator("#ig-cartoes article");
  await expect(page.locator("#ig-conta")).toHaveText("3000 igrejas");
  await expect(cartoes.first()).toBeVisible();
  // Once the page is idle, only the cards near the screen are there.
  await page.evaluate(() => new Promise((ok) => requestIdleCallback(ok)));
  expect(await cartoes.count()).toBeLessThan(200);

  // To the end of the list, as far as the last card.
  const ate = await page.evaluate(async () => {
    const n = () => document.querySelectorAll("#ig-cartoes article").length;
    // The page grows as cards are added, so its height is read again on every turn, and one frame
    // is left for drawing. The limit of 5000 turns ends the loop if growth stops, and the returned
    // count then fails the test.
    for (let i = 0; i < 5000 && n() < 3000; i++) {
      window.scrollTo(0, document.documentElement.scrollHeight);
      await new Promise((ok) => requestAnimationFrame(ok));
    }
    return n();
  });
  // Counts the cards in the document at one time, so those already passed must stay there while
  // new ones are added.
  expect(ate).toBe(3000);

  // A church far down the list, found by the filter from the top.
  await page.evaluate(() => window.scrollTo(0, 0));
  // "20" is the number igrejasGrandes adds on its twentieth round, so this picks one copy among
  // the many with the same base name.
  await page.getByRole("searchbox", { name: "Nome, bairro, cidade ou pastor…" }).fill("Cazombo 20");
  await expect(page.locator("#ig-conta")).toHaveText("1 igreja");
  await expect(cartoes).toHaveCount(1);
});

test("the devotional list draws around today and grows as the member scrolls to the oldest", async ({
  page,
}) => {
  await abrir(page, "#/devocionais");
  const linhas = page.locator(".dev-linha");
  await expect(linhas.first()).toBeVisible();
  // The counter gives the whole total even though fewer rows are drawn, as the next count checks.
  await expect(page.locator("#ap-dqc")).toHaveText("730 devocionais");
  await page.evaluate(() => new Promise((ok) => requestIdleCallback(ok)));
  expect(await linhas.count()).toBeLessThan(730);
  const ate = await page.evaluate(async () => {
    const n = () => document.querySelectorAll(".dev-linha").length;
    // Same scrolling as for the churches, with a limit of 2000 turns for 730 rows.
    for (let i = 0; i < 2000 && n() < 730; i++) {
      window.scrollTo(0, document.documentElement.scrollHeight);
      await new Promise((ok) => requestAnimationFrame(ok));
    }
    return n();
  });
  expect(ate).toBe(730);
});
