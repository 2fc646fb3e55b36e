// Answers no church would publish: a hymnal list, notices and churches longer than their limits are
// cut to them, answers too large to read are refused with the copy already kept shown, and a copy too
// large for the device's store is not silently lost. The member is told each time, once.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { lerListaGuardada, recusarLista } from "./ajuda/guardadas.ts";

/**
 * Every field holds a small, plausible value, so a test goes past one limit at a time. The default
 * title carries the id, which lets a test find both sides of a cut by name: entrada(200) gives
 * "Hinário 200".
 */
const entrada = (id: number, titulo = `Hinário ${id}`) => ({
  id,
  titulo,
  tipo: "hinario",
  total: 10,
  versao: "1",
  bytes: 1000,
});
/**
 * The text is a separate parameter so that a notice can be made too large through its body while
 * its title stays short.
 */
const aviso = (id: number, titulo = `Aviso ${id}`, texto = "Texto.") => ({ id, versao: 1, titulo, texto });
const igreja = (id: number, nome = `Igreja ${id}`) => ({ id, nome, provincia: "Maputo", cidade: "Maputo" });

/** Past every byte limit (the largest is 6 MB): one record with a 7 MB text. */
const GRANDE = "x".repeat(7 * 1024 * 1024);

/**
 * Prepares the device first and opens the page last: the kept copies, the refusal to store and the
 * served answers must be in place before the application makes its first request. The keys of
 * servir are endpoint names and its values are the bodies to send as JSON.
 */
async function abrir(
  page: Page,
  endereco: string,
  servir: Record<string, unknown>,
  o: { guardado?: Record<string, unknown>; recusar?: "igrejas" | "avisos" } = {},
): Promise<void> {
  // The language is fixed because the expected texts are in Portuguese. o.guardado is spread last,
  // so a test that passed its own vd_app_cfg would replace this one whole, language included.
  await prepararInicio(page, {
    guardado: { vd_app_cfg: { lang: "pt", auto: false }, ...o.guardado },
  });
  if (o.recusar) await recusarLista(page, o.recusar);
  for (const [endpoint, corpo] of Object.entries(servir)) {
    // Serialised once, outside the handler, so a 7 MB body is not built again when a request is
    // repeated.
    const texto = JSON.stringify(corpo);
    // The glob has to match the whole address, query included, so the pattern for api_hinarios.php
    // does not take api_hinarios.php?id=1. The list and a single hymnal can therefore be served by
    // separate routes.
    await page.route(`**/${endpoint}`, (r) =>
      r.fulfill({ status: 200, contentType: "application/json", body: texto }),
    );
  }
  await abrirApp(page, `app.html${endereco}`);
}

const toast = (page: Page) => page.locator("#toast");
/**
 * Without exact, the name would match as a substring, and "Hinário 20" would also find "Hinário
 * 200".
 */
const cartaoHinario = (page: Page, titulo: string) => page.getByRole("group", { name: titulo, exact: true });

test.describe("the hymnal list", () => {
  test("a list longer than 200 hymnals shows the first 200 and says so", async ({ page }) => {
    // The ids run from 1 to 260, so hymnal 200 is the last one kept and 201 the first one dropped.
    await abrir(page, "#/", {
      "api_hinarios.php": { hinarios: Array.from({ length: 260 }, (_, k) => entrada(k + 1)) },
    });
    await expect(toast(page)).toHaveText(
      "A lista tem mais de 200 hinários: só os primeiros 200 são mostrados.",
    );
    await expect(cartaoHinario(page, "Hinário 200")).toBeVisible();
    await expect(cartaoHinario(page, "Hinário 201")).toHaveCount(0);
    expect(await lerGuardado<unknown[]>(page, "vd_app_lista")).toHaveLength(200);
  });

  test("a list too large to read leaves the kept one on screen and says so", async ({ page }) => {
    // One record is far below the limit of 200, so it is the size of its title that gets the
    // answer refused. The kept entry has another id and title, so its card can come only from the
    // stored copy.
    await abrir(
      page,
      "#/",
      { "api_hinarios.php": { hinarios: [entrada(1, GRANDE)] } },
      { guardado: { vd_app_lista: [entrada(2, "Hinário guardado")] } },
    );
    await expect(toast(page)).toHaveText(
      "O servidor enviou uma lista de hinários demasiado grande para ler: fica a que já tinha.",
    );
    await expect(cartaoHinario(page, "Hinário guardado")).toBeVisible();
    // The server answered: the screen does not claim the connection is down.
    await expect(page.getByText("Sem ligação", { exact: false })).toHaveCount(0);
  });

  test("a hymnal too large to read is not saved, and the member is told it could not be read", async ({
    page,
  }) => {
    const hinario = { titulo: "Hinário enorme", hinos: [{ i: 1, n: 1, t: "Hino", e: [["e", "", GRANDE]] }] };
    // Registered before the page opens, because the home screen asks for this hymnal while it
    // loads.
    await page.route("**/api_hinarios.php?id=1", (r) =>
      r.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(hinario) }),
    );
    // The home screen reads the hymnal once for the hymn of the day; the tap waits for that answer,
    // so the 7 MB are not sent twice at once through the route on a busy machine.
    const doDia = page.waitForResponse("**/api_hinarios.php?id=1");
    await abrir(page, "#/", { "api_hinarios.php": { hinarios: [entrada(1, "Hinário enorme")] } });
    // The wait was created before the page opened: one started here could miss a response that had
    // already arrived.
    await doDia;
    await cartaoHinario(page, "Hinário enorme")
      .getByRole("button", { name: /Guardar offline/ })
      .click();
    // 7 MB come through the route before the reader gives up: on a busy machine that takes seconds.
    await expect(page.getByText("Não foi possível ler este hinário. Tente mais tarde.")).toBeVisible({
      timeout: 20_000,
    });
    // The card still offers to save, so the failed read did not leave the hymnal marked as kept.
    await expect(
      cartaoHinario(page, "Hinário enorme").getByRole("button", { name: /Guardar offline/ }),
    ).toBeVisible();
  });
});

test.describe("the notices", () => {
  const cartoes = (page: Page) => page.locator("#av-lista article.av-cartao");

  test("more than 200 notices: the first 200 are shown and the member is told", async ({ page }) => {
    await abrir(page, "#/avisos", {
      "api_avisos.php": { avisos: Array.from({ length: 230 }, (_, k) => aviso(k + 1)) },
    });
    await expect(toast(page)).toHaveText("Há mais de 200 avisos: só os primeiros 200 são mostrados.");
    await expect(cartoes(page)).toHaveCount(200);
    // toBeAttached asks that the heading exists without requiring it to be visible. Together with
    // the absence of 201, it shows that the cut keeps the start of the list and not just some 200
    // notices.
    await expect(page.getByRole("heading", { name: "Aviso 200", exact: true })).toBeAttached();
    await expect(page.getByRole("heading", { name: "Aviso 201", exact: true })).toHaveCount(0);
  });

  test("notices too large to read leave the kept ones", async ({ page }) => {
    await abrir(
      page,
      "#/avisos",
      { "api_avisos.php": { avisos: [aviso(1, "Novo", GRANDE)] } },
      { guardado: { vd_app_avisos: [aviso(9, "Aviso guardado")] } },
    );
    await expect(toast(page)).toHaveText(
      "O servidor enviou avisos demasiado grandes para ler: ficam os que já tinha.",
    );
    await expect(cartoes(page)).toHaveCount(1);
    await expect(cartoes(page)).toContainText("Aviso guardado");
  });

  test("notices the store cannot keep are shown, and the member knows offline will be older", async ({
    page,
  }) => {
    // This answer is small and readable, and only the storing is refused. The new notice must
    // still reach the screen, while the toast speaks of what will be seen offline.
    await abrir(
      page,
      "#/avisos",
      { "api_avisos.php": { avisos: [aviso(1, "Aviso novo")] } },
      { recusar: "avisos" },
    );
    await expect(toast(page)).toHaveText(
      "Os avisos não couberam no aparelho: sem ligação, verá os que já tinha guardados.",
    );
    await expect(cartoes(page)).toContainText("Aviso novo");
  });
});

test.describe("the churches", () => {
  test("more than 5,000 churches: the first 5,000 are shown and kept, and the member is told", async ({
    page,
  }) => {
    // The leading null tells a cut that counts churches from one that counts raw entries. Of the
    // 5,101 entries sent, the null and churches 1 to 5000 are kept, which makes 5,001 entries
    // ending in id 5000; a plain cut at 5,000 entries would end in id 4999.
    await abrir(page, "#/igrejas", {
      "api_igrejas.php": { igrejas: [null, ...Array.from({ length: 5100 }, (_, k) => igreja(k + 1))] },
    });
    await expect(toast(page)).toHaveText(
      "A lista tem mais de 5000 igrejas: só as primeiras 5000 são mostradas.",
    );
    await expect(page.locator("#ig-conta")).toHaveText("5000 igrejas");
    // Kept as received, up to the cut.
    await expect
      .poll(async () => {
        // Polled because the write may finish after the toast appears. Until a list is stored, the
        // fallback gives [0, undefined], which does not match, so the poll tries again instead of
        // failing on null.
        const guardada = (await lerListaGuardada<{ id: number } | null>(page, "igrejas")) ?? [];
        return [guardada.length, guardada.at(-1)?.id];
      })
      .toEqual([5001, 5000]);
  });

  test("a church list too large to read leaves the kept one", async ({ page }) => {
    await abrir(
      page,
      "#/igrejas",
      { "api_igrejas.php": { igrejas: [igreja(1, GRANDE)] } },
      { guardado: { vd_app_igrejas: [igreja(7, "Igreja guardada")] } },
    );
    await expect(toast(page)).toHaveText(
      "O servidor enviou uma lista de igrejas demasiado grande para ler: fica a que já tinha.",
    );
    await expect(page.getByRole("link", { name: /Igreja guardada/ })).toBeVisible();
  });

  test("a church list the store cannot keep is shown, and the member is told", async ({ page }) => {
    await abrir(
      page,
      "#/igrejas",
      { "api_igrejas.php": { igrejas: [igreja(3, "Igreja nova")] } },
      { recusar: "igrejas" },
    );
    await expect(toast(page)).toHaveText(
      "A lista de igrejas não coube no aparelho: sem ligação, verá a que já tinha guardada.",
    );
    await expect(page.getByRole("link", { name: /Igreja nova/ })).toBeVisible();
  });
});
