// What a broken phone or hostile content does to the hymnal core: settings stored out of range,
// duplicate ids, hymns without a number, direction marks in titles, an empty hymnal, and a store
// too full to keep the member's history.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, irPara, prepararInicio } from "./ajuda/frame.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";

/**
 * Reads the file from disk on each call, so a test gets its own object and may change it, as the
 * direction test does with hinos[0].t, without touching what another test serves.
 */
const lerJson = (f: string) => JSON.parse(readFileSync(join(CONTEUDO_E2E, f), "utf8"));
/**
 * The list and the single hymnals share one path and differ only by the id parameter. Without the
 * has("id") check, a stub for the list would also answer the requests for a hymnal.
 */
const ehLista = (u: URL) => u.pathname.endsWith("/api_hinarios.php") && !u.searchParams.has("id");
/**
 * Builds the matcher for one hymnal. Query values are strings, hence String(id); a request without
 * the parameter gives null and matches no id.
 */
const ehHinario = (id: number) => (u: URL) =>
  u.pathname.endsWith("/api_hinarios.php") && u.searchParams.get("id") === String(id);

/**
 * Has to run before abrirApp, because a route catches only requests made after it is registered.
 */
async function servirLista(page: Page, hinarios: unknown[]): Promise<void> {
  await page.route(ehLista, (r) => r.fulfill({ json: { hinarios } }));
}

test("settings stored far out of range are read back within it", async ({ page }) => {
  await prepararInicio(page, {
    guardado: { vd_app_cfg: { fs: 1e6, lang: "pt" } },
  });
  await abrirApp(page, "app.html#/n/2/201");
  const letra = page.locator(".estrofe-txt").first();
  await expect(letra).toBeVisible();
  const tamanho = await letra.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // The largest factor (1.7) over the base stanza size: tens of pixels, never thousands.
  expect(tamanho).toBeGreaterThan(20);
  expect(tamanho).toBeLessThan(45);
  // Reads the inline property on the root element, so it sees the factor the application itself
  // set: 1e6 has become 1.7.
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue("--fs"))).toBe("1.7");
});

test("duplicate hymnal and hymn ids show once, and a hymn without a number shows none", async ({ page }) => {
  const [novo, antigo] = lerJson("api_hinarios.json").hinarios;
  // The copy keeps the id of novo and changes only the title, so the title left on screen tells
  // that the first of two equal ids wins.
  await servirLista(page, [novo, { ...novo, titulo: "Cópia" }, antigo]);
  const hinario = lerJson("api_hinarios_2.json");
  const [a, b, ...resto] = hinario.hinos;
  // Taking n out by rest destructuring leaves an object with no n key at all, not one with an
  // empty number.
  const { n: _n, ...semNumero } = b;
  await page.route(ehHinario(2), (r) =>
    r.fulfill({ json: { ...hinario, hinos: [a, { ...a, t: "Repetido" }, semNumero, ...resto] } }),
  );
  await prepararInicio(page);
  await abrirApp(page);
  await expect(page.getByRole("group", { name: novo.titulo, exact: true })).toHaveCount(1);
  await expect(page.getByRole("group", { name: "Cópia" })).toHaveCount(0);
  await irPara(page, "#/h/2");
  const linhas = page.locator(".ind-linhas a.linha");
  await expect(linhas.first()).toBeVisible();
  await expect(page.locator(".ind-linhas").getByText("Repetido")).toHaveCount(0);
  // Served order is a, the repeat of a, b without its number, then the rest. Once the repeat is
  // dropped, b moves from index 2 to index 1.
  const linhaSem = linhas.nth(1);
  await expect(linhaSem).toContainText(b.t);
  await expect(linhaSem.locator(".num")).toHaveText("");
  await linhaSem.click();
  await expect(page.locator(".hino-tit")).toHaveText(b.t);
  await expect(page.locator(".hino-num")).toBeHidden();
});

test("a direction override inside a title does not reorder the line around it", async ({ page }) => {
  const hinario = lerJson("api_hinarios_2.json");
  // U+202E makes the characters after it run right to left, and nothing here closes it. On screen
  // "olutít" reads as "título", and without isolation the reversal could spread to text that
  // follows on the line.
  const hostil = "\u202Eolutít";
  hinario.hinos[0].t = hostil;
  await page.route(ehHinario(2), (r) => r.fulfill({ json: hinario }));
  await prepararInicio(page);
  await abrirApp(page, `app.html#/n/2/${hinario.hinos[0].i}`);
  // The title is isolated: the meta line and the number keep their own order.
  await expect(page.locator(".hino-tit")).toHaveCSS("unicode-bidi", "isolate");
  const partes = page.locator(".hino-meta > span");
  await expect(partes.first()).toHaveCSS("unicode-bidi", "isolate");
  await irPara(page, "#/h/2");
  await expect(page.locator(".ind-linhas a.linha b").first()).toHaveCSS("unicode-bidi", "isolate");
});

test("an empty hymnal says it has no hymns yet", async ({ page }) => {
  const hinario = lerJson("api_hinarios_2.json");
  await page.route(ehHinario(2), (r) => r.fulfill({ json: { ...hinario, hinos: [] } }));
  await prepararInicio(page);
  await abrirApp(page, "app.html#/h/2");
  await expect(page.getByText("Este hinário ainda não tem hinos.")).toBeVisible();
  await expect(page.locator("#ind-filtro")).toHaveCount(0);
});

test("a hymnal that answers 404 while online says it could not be read, not that the phone is offline", async ({
  page,
}) => {
  // A 404 is a completed answer, unlike an aborted request, so the dot must stay on "Com ligação"
  // while the screen reports the failed reading.
  await page.route(ehHinario(3), (r) => r.fulfill({ status: 404, body: "" }));
  await prepararInicio(page);
  await abrirApp(page, "app.html#/h/3");
  await expect(page.getByText("Não foi possível ler o hinário")).toBeVisible();
  await expect(page.getByText("Sem ligação")).toHaveCount(0);
  await expect(page.locator("#cab").getByRole("img", { name: "Com ligação" })).toHaveCount(1);
});

test("a store too full for the history says so once and keeps the history in memory", async ({ page }) => {
  await prepararInicio(page);
  await abrirApp(page, "app.html#/fav");
  // Fill the origin's store, leaving no room for a history entry.
  await page.evaluate(() => {
    // Starts at 1 << 20 = 1,048,576 characters and halves on each refusal down to 16. The last
    // refused block had 32 characters, so not even that still fits when the loop ends.
    let bloco = "x".repeat(1 << 20);
    let k = 0;
    while (bloco.length > 16) {
      try {
        // The key is built before setItem throws, so k advances on a refusal too and no earlier
        // block is overwritten, which would free space.
        localStorage.setItem(`enchimento${k++}`, bloco);
      } catch {
        bloco = bloco.slice(0, bloco.length >> 1);
      }
    }
  });
  const toast = page.locator("#toast");
  await irPara(page, "#/n/2/201");
  await expect(toast).toHaveText(
    "O armazenamento do telemóvel está cheio: as últimas alterações só ficam até fechar a aplicação.",
  );
  // Emptied by hand so that a repeated message would show: with the old text left in place, the
  // last check could not tell one toast from two.
  await page.evaluate(() => {
    const t = document.getElementById("toast");
    if (t) t.textContent = "";
  });
  await irPara(page, "#/n/2/202");
  await expect(page.locator(".hino-tit")).not.toBeEmpty();
  await irPara(page, "#/hist");
  // Both hymns are listed although the store refused them, so the list must come from memory. A
  // reload here would lose them, hence irPara.
  await expect(page.locator("main a.linha")).toHaveCount(2);
  // Once: the second refused write said nothing.
  await expect(toast).toHaveText("");
});
