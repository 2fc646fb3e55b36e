// The words the screens use: each names what is on screen (the tabs the help mentions, the favourite
// button, the storage counts, the tour's figure), and numbers, dates, places and hours follow the
// member's language.
import { expect, type Page, test } from "@playwright/test";
import { porData, prepararDev } from "./ajuda/devocionais.ts";
import { abrirApp, irPara, lerGuardado, prepararInicio } from "./ajuda/frame.ts";

type Lang = "pt" | "en" | "fr";

/**
 * Seeds the saved settings, then loads the page at the given hash. The seeding has to come first,
 * since the application reads its language while it starts; a test that called the two the other
 * way round would see the default wording.
 */
async function abrir(
  page: Page,
  endereco: string,
  lang: Lang = "pt",
  guardado: Record<string, unknown> = {},
) {
  // The spread comes last and replaces whole keys, not parts of them. A caller that passes its own
  // vd_app_cfg therefore drops the lang set here and has to repeat it, as the Sabbath place and
  // reminder hour tests do.
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang }, ...guardado } });
  await abrirApp(page, `app.html${endereco}`);
}

/**
 * Found by the data-tab key, which stays the same in the three languages, so a tab's visible label
 * can be read without knowing it beforehand.
 */
const tab = (page: Page, nome: string) => page.locator(`#tabs [data-tab="${nome}"]`);

test.describe("the help names what is on screen", () => {
  for (const lang of ["pt", "en", "fr"] as const) {
    test(`tips and tour name the tabs and the save button as they read (${lang})`, async ({ page }) => {
      await abrir(page, "#/", lang);
      // The labels are read off the tab bar instead of being written out here. The test thus
      // compares two places on the screen, and renaming a tab breaks it just when the help keeps
      // the old name.
      const hinarios = (await tab(page, "home").innerText()).trim();
      const pesquisa = (await tab(page, "buscar").innerText()).trim();
      const definicoes = (await tab(page, "def").innerText()).trim();
      // The save button shows the download arrow with the size, not the word "save".
      await expect(page.locator('[data-a="baixar"]').first()).toHaveText(/^\d+([.,]\d)? (KB|Ko)$/);

      await irPara(page, "#/dicas");
      // One pattern with the three titles lets the same body run for each language.
      const dicas = page.getByRole("dialog", { name: /Dicas|Tips|Conseils/ });
      const corpo = (k: number) => dicas.locator(`[data-dica="${k}"] .dica-corpo`);
      // The comma and space belong to the expected text: the tab's label must appear as a whole
      // name that the sentence then goes on from, not as the beginning of a longer word.
      await expect(corpo(1)).toContainText(`${hinarios}, `);
      await expect(corpo(1)).toContainText("⤓");
      await expect(corpo(2)).toContainText(`${pesquisa}, `);
      // The menu entry is not open on this screen, so its label comes from the page's own word
      // table, indexed by language and then by key. The cast is needed because the Window type
      // does not know VD_I18N.
      const menu = await page.evaluate(
        () => (window as unknown as { VD_I18N: Record<string, Record<string, string>> }).VD_I18N,
      );
      await expect(corpo(7)).toContainText(`Menu → ${menu[lang].dicas}`);
      await dicas.locator('[data-di="saltar"]').click();

      await irPara(page, "#/def");
      await page
        .getByRole("button", {
          name: /Ver a apresentação inicial|See the welcome tour|Revoir la présentation/,
        })
        .click();
      const tour = page.getByRole("dialog", { name: /Apresentação inicial|Welcome tour|Présentation/ });
      await expect(tour.locator('[data-pag="2"]')).toContainText(`${hinarios}, `);
      await expect(tour.locator('[data-pag="2"]')).toContainText("⤓");
      await expect(tour.locator('[data-pag="3"] .bv-linha')).toContainText(`${definicoes}.`);
    });
  }

  test("the tour's offline line says what this device holds", async ({ page, context }) => {
    // Both locators take the page as a parameter because the test compares two pages of one
    // browser context: one opened before anything is saved, the other after.
    const tour = (p: Page) => p.getByRole("dialog", { name: "Apresentação inicial" });
    const linha = (p: Page) => tour(p).locator('[data-pag="1"] .bv-feat').first();
    await abrir(page, "#/def");
    await page.getByRole("button", { name: "Ver a apresentação inicial" }).click();
    await expect(linha(page)).toContainText("Guarde os hinários neste aparelho e leia-os sem internet");

    // Another page of the same browser saves a hymnal, then reviews the tour.
    const outra = await context.newPage();
    await abrir(outra, "#/");
    // The expected count comes from the same address the hymnal is served from, so it follows the
    // fixture. The relative fetch runs inside the page, after it has opened, because it resolves
    // against the page's own address.
    const n = await outra.evaluate(async () => {
      const r = await fetch("api_hinarios.php?id=4");
      return ((await r.json()) as { hinos: unknown[] }).hinos.length;
    });
    const cartao = outra.getByRole("group", { name: "Cânticos de Louvor", exact: true });
    await cartao.getByRole("button", { name: /Guardar offline/ }).click();
    // Waits for the saving to end. Leaving for the settings earlier could open the tour while the
    // hymnal is still being stored, and the line would not yet have a count to show.
    await expect(cartao).toContainText("Disponível offline");
    await irPara(outra, "#/def");
    await outra.getByRole("button", { name: "Ver a apresentação inicial" }).click();
    await expect(linha(outra)).toContainText(`${n} hinos guardados neste aparelho`);
  });
});

test.describe("one word, one meaning", () => {
  test("the favourite button reads Favorito in both states; its heart fills", async ({ page }) => {
    await abrir(page, "#/n/2/201");
    const fav = page.locator('.ferr[data-a="fav"]');
    await expect(fav).toHaveText("Favorito");
    await expect(fav).toHaveAttribute("aria-pressed", "false");
    await fav.click();
    await expect(fav).toHaveAttribute("aria-pressed", "true");
    await expect(fav).toHaveText("Favorito");
    // An unfilled shape has the computed fill "none", which holds no "rgb"; the pattern accepts
    // any real colour, so a theme may change it freely.
    await expect(fav.locator("svg")).toHaveCSS("fill", /rgb/);
  });

  test("the storage rows count one as one", async ({ page }) => {
    await abrir(page, "#/n/2/201");
    await page.locator('.ferr[data-a="fav"]').click();
    // Leaving the reader before the button reports its new state could reach the settings ahead of
    // the saved favourite. The single history entry comes from opening the hymn, so no further
    // step is needed for it.
    await expect(page.locator('.ferr[data-a="fav"]')).toHaveAttribute("aria-pressed", "true");
    await irPara(page, "#/def");
    await expect(page.locator("#ecra-def .def-nfav")).toHaveText("1 guardado");
    await expect(page.locator("#ecra-def .def-nhist")).toHaveText("1 guardado");
  });

  test("the devotional's size shows once; its reset says what it does", async ({ page }) => {
    await prepararDev(page, { guardado: { vd_app_cfg: { lang: "pt" } } });
    await abrirApp(page, "app.html#/devocional");
    const barra = page.getByRole("toolbar", { name: "Devocional do dia" });
    await expect(barra.locator("#dev-fs")).toHaveText("100%");
    await expect(barra.getByText("100%")).toHaveCount(1);
    await barra.getByRole("button", { name: "Aumentar a letra" }).click();
    // The size of one step is left open: it is enough that the figure leaves 100% and that the
    // reset brings it back.
    await expect(barra.locator("#dev-fs")).not.toHaveText("100%");
    await barra.getByRole("button", { name: "Repor o tamanho da letra" }).click();
    await expect(barra.locator("#dev-fs")).toHaveText("100%");
  });
});

test("the backup shares under the application's name", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __titulos: string[] };
    w.__titulos = [];
    navigator.share = async (d?: ShareData) => {
      w.__titulos.push(d?.title ?? "");
    };
  });
  await abrir(page, "#/def");
  await page.getByRole("button", { name: "Exportar" }).click();
  await page
    .getByRole("dialog", { name: "Cópia de segurança" })
    .getByRole("button", { name: "Partilhar" })
    .click();
  // Sharing happens some time after the tap, hence the poll. Comparing the whole array also proves
  // that one tap shares once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __titulos: string[] }).__titulos))
    .toEqual(["Hinário OLVARI — Cópia de segurança"]);
});

test.describe("localised", () => {
  test("a devotional's date: the language's own words, months in lower case in Portuguese", async ({
    page,
  }) => {
    const d = porData("2026-12-15");
    for (const [lang, esperado] of [
      ["pt", "Terça-feira, 15 de dezembro de 2026"],
      ["en", /^Tuesday,? 15 December 2026/],
      ["fr", "Mardi 15 décembre 2026"],
    ] as const) {
      // Each language gets a fresh page with its own seeded settings, closed at the end of its
      // round.
      const p = await page.context().newPage();
      await prepararDev(p, { guardado: { vd_app_cfg: { lang } } });
      await abrirApp(p, "app.html#/devocional");
      await expect(p.locator(".dev-tit")).toHaveText(d.titulo);
      // A plain string would have to match the element's whole text. Turned into a pattern
      // anchored at the start, it lets other text follow the date while still fixing the capital
      // and the word order at the beginning.
      await expect(p.locator(".dev-data")).toHaveText(
        typeof esperado === "string" ? new RegExp(`^${esperado}`) : esperado,
      );
      await p.close();
    }
  });

  test("the home Sabbath row names a device position in the language in use", async ({ page }) => {
    // The place was saved under its Portuguese name. With gps true, the row has to show the name
    // in English rather than repeat the stored n.
    const local = { n: "A minha localização", lat: -8.84, lng: 13.23, gps: true, prov: "" };
    await abrir(page, "#/", "en", { vd_app_cfg: { lang: "en", local } });
    const linha = page.locator("a[data-sab-cartao]");
    await expect(linha).toContainText("My location");
    await expect(linha).not.toContainText("A minha localização");
  });

  test("hour fields are 24-hour text, whatever the device's habit, and read what a keypad types", async ({
    browser,
  }) => {
    // A device set to American English, the application in Portuguese.
    const context = await browser.newContext({ locale: "en-US" });
    // The locale belongs to the context and cannot be changed on the page the fixture gives, so
    // this test makes its own context and closes it itself.
    const page = await context.newPage();
    await abrir(page, "#/def", "pt", { vd_app_cfg: { lang: "pt", lembrete: { on: false, hora: "22:00" } } });
    const hora = page.getByLabel("Hora · Lembrete diário do hino do dia");
    await expect(hora).toHaveValue("22:00");
    await hora.fill("2130");
    // Playwright's fill raises an input event but no change event, so the test sends the latter by
    // hand. That is what turns "2130" into "21:30".
    await hora.dispatchEvent("change");
    await expect(hora).toHaveValue("21:30");
    // A text that is no hour keeps the hour chosen.
    await hora.fill("25:00");
    await hora.dispatchEvent("change");
    await expect(hora).toHaveValue("21:30");
    // The field could look right while a bad hour was stored, so the saved settings are read as
    // well: after "25:00" they must still hold 21:30.
    const cfg = await lerGuardado<{ lembrete: { hora: string } }>(page, "vd_app_cfg");
    expect(cfg?.lembrete.hora).toBe("21:30");
    await context.close();
  });
});
