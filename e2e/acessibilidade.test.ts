// Accessibility, measured: axe-core over every route and the main layers, in both themes, the three
// languages, on a phone and on a laptop. Any violation fails, minor ones too; each is reported
// with its route, rule and element.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { CATALOGO } from "../app-i18n/catalogo.ts";
import { violacoes } from "./ajuda/axe.ts";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { GUARDADO, ROTAS } from "./ajuda/rotas.ts";

/** Routes per test: a few each, so the whole file runs in parallel in well under a minute. */
const GRUPOS = [ROTAS.slice(0, 8), ROTAS.slice(8, 16), ROTAS.slice(16)];

type Idioma = "pt" | "en" | "fr";
/**
 * The flatMaps cross two themes, three languages and two widths into 12 cases, with names such as
 * "escuro pt 360px". Each case gets three route tests and four layer tests, so one more value in
 * any of the lists multiplies the run.
 */
const CASOS = (["escuro", "claro"] as const).flatMap((tema) =>
  (["pt", "en", "fr"] as Idioma[]).flatMap((lang) =>
    [360, 1280].map((largura) => ({ tema, lang, largura, nome: `${tema} ${lang} ${largura}px` })),
  ),
);

/**
 * Only prepares what the app will find stored, so it must come before abrirApp. The spreads go
 * from general to specific: a key in `extra` replaces the same key in GUARDADO, and replaces it
 * whole, so passing vd_app_cfg there would drop the language and theme set here.
 */
async function abrir(page: Page, lang: Idioma, tema: string, extra: Record<string, unknown> = {}) {
  await prepararInicio(page, {
    guardado: { vd_app_cfg: { lang, tema, auto: false }, ...GUARDADO, ...extra },
  });
}

/** The route drawn and settled: marked, not busy, no placeholder left. */
async function irE(page: Page, hash: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, which is why the
  // hash travels as an argument.
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  // #/dia opens a hymn, #/dicas the tips over home.
  const marca = { "#/dia": "n", "#/dicas": "" }[hash] ?? /^#\/([a-z]+)/.exec(hash)?.[1] ?? "";
  // The expected mark is the first word of the hash: "#/n/2/201" gives "n", "#/sermao/s1" gives
  // "sermao", and "#/" gives "" because the pattern needs a letter. The chain uses ?? so that the
  // empty mark of "#/dicas" stands instead of falling through to "dicas". Going there from home
  // leaves the mark unchanged, so the caller must wait for the dialog itself.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.rota)).toBe(marca);
  await expect(page.locator("#conteudo[aria-busy], .esqueleto-ecra")).toHaveCount(0);
}

for (const caso of CASOS) {
  test.describe(caso.nome, () => {
    test.use({ viewport: { width: caso.largura, height: caso.largura > 800 ? 800 : 740 } });

    for (const [i, grupo] of GRUPOS.entries()) {
      test(`routes ${i + 1}: ${grupo.join(" ")}`, async ({ page }) => {
        await abrir(page, caso.lang, caso.tema);
        // The app is loaded once per group; after that irE moves between routes by hash alone, in
        // the same document.
        await abrirApp(page, "app.html#/def");
        const achados: string[] = [];
        for (const r of grupo) {
          await irE(page, r);
          achados.push(...(await violacoes(page, r)));
        }
        // Asserted after the loop so that one failure lists the findings of the whole group, not
        // just those of the first bad route.
        expect(achados).toEqual([]);
      });
    }

    test("layers: drawer, keypad, choice sheet, confirmation", async ({ page }) => {
      const T = CATALOGO[caso.lang];
      await abrir(page, caso.lang, caso.tema);
      await abrirApp(page, "app.html#/h/2");
      const achados: string[] = [];
      // Checks a layer that is already opening, then closes it and waits until it is gone, so the
      // next step acts on the page beneath. The locator must match a single element, since
      // Playwright's assertions reject several.
      const olhar = async (camada: Locator, onde: string) => {
        await expect(camada).toBeVisible();
        achados.push(...(await violacoes(page, onde)));
        await page.keyboard.press("Escape");
        await expect(camada).toBeHidden();
      };
      await page.locator("#cab").getByRole("button", { name: T.menu, exact: true }).click();
      await olhar(page.locator("#menu"), "drawer");
      await page.getByRole("button", { name: T.irHino }).first().click();
      await olhar(page.getByRole("dialog"), "keypad");
      await irE(page, "#/def");
      await page.getByRole("button", { name: T.idioma }).first().click();
      await olhar(page.getByRole("dialog"), "choice sheet");
      // The button is found by the first word of T.repor, matched exactly. What it opens has the
      // role alertdialog, which a query for "dialog" does not match.
      await page.getByRole("button", { name: T.repor.split(" ")[0], exact: true }).click();
      await olhar(page.getByRole("alertdialog"), "confirmation");
      expect(achados).toEqual([]);
    });

    test("states and sheets: search results, the churches' map, the sermon's rules, share, list, place", async ({
      page,
    }) => {
      const T = CATALOGO[caso.lang];
      await abrir(page, caso.lang, caso.tema);
      await abrirApp(page, "app.html#/buscar");
      const achados: string[] = [];
      await page.getByRole("searchbox").fill("graça");
      // Without waiting for a first result, the check could run on the screen as it was before the
      // search answered.
      await expect(page.locator("#conteudo a.linha").first()).toBeVisible();
      achados.push(...(await violacoes(page, "search results")));
      await irE(page, "#/igrejas");
      await page.getByRole("button", { name: T.igModoMapa, exact: true }).click();
      await expect(page.locator(".leaflet-container")).toBeVisible();
      achados.push(...(await violacoes(page, "churches map")));
      await irE(page, "#/sermao/s1");
      await page
        .locator(".srm-topo")
        .getByRole("button", { name: /^(Regras|Rules|Règles)$/ })
        .click();
      const regras = page.getByRole("dialog");
      await expect(regras).toBeVisible();
      achados.push(...(await violacoes(page, "sermon rules")));
      await page.keyboard.press("Escape");
      await expect(regras).toBeHidden();
      await irE(page, "#/n/2/201");
      await page.getByRole("button", { name: T.partilhar, exact: true }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      achados.push(...(await violacoes(page, "share sheet")));
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: T.lista, exact: true }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      achados.push(...(await violacoes(page, "add to a list")));
      await page.keyboard.press("Escape");
      await irE(page, "#/sabado");
      await page.locator(".sab-lugar").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      achados.push(...(await violacoes(page, "place sheet")));
      expect(achados).toEqual([]);
    });

    test("layers: the welcome tour, its first page and its permissions", async ({ page }) => {
      // These entries come last in abrir's spread, so they override whatever GUARDADO holds under
      // the same three keys.
      await abrir(page, caso.lang, caso.tema, {
        vd_app_termos: null,
        vd_app_dicas: null,
        vd_app_dev_pergunta: null,
      });
      await abrirApp(page, "app.html#/");
      const tour = page.getByRole("dialog", { name: /Apresentação inicial|Welcome tour|Présentation/ });
      await expect(tour).toBeVisible();
      const achados = await violacoes(page, "tour");
      // Escape skips to the permissions page.
      await page.keyboard.press("Escape");
      // Waiting for a permission control proves the page has turned; the dialog is the same one,
      // so its visibility alone would say nothing.
      await expect(tour.locator("[data-bv-pedir]").first()).toBeVisible();
      achados.push(...(await violacoes(page, "tour permissions")));
      expect(achados).toEqual([]);
    });

    test("layers: tips, projection, operator view and projector", async ({ context, page }) => {
      const T = CATALOGO[caso.lang];
      await abrir(page, caso.lang, caso.tema);
      await abrirApp(page, "app.html#/");
      const achados: string[] = [];
      await irE(page, "#/dicas");
      const dicas = page.getByRole("dialog");
      await expect(dicas).toBeVisible();
      achados.push(...(await violacoes(page, "tips")));
      await page.keyboard.press("Escape");
      await expect(dicas).toBeHidden();

      await irE(page, "#/n/2/201");
      await page.getByRole("button", { name: T.projectar, exact: true }).click();
      await expect(page.locator(".proj")).toBeVisible();
      achados.push(...(await violacoes(page, "projection")));
      // The wait for the new page is set up before the click, otherwise the window could open
      // before anyone listens for it.
      const [proj] = await Promise.all([
        context.waitForEvent("page"),
        page.getByRole("button", { name: T.ecraSeparado }).click(),
      ]);
      await expect(page.getByRole("dialog", { name: new RegExp(`^${T.opVista}`) })).toBeVisible();
      achados.push(...(await violacoes(page, "operator view")));
      // The projector is a second page that fills in on its own time, so its text must arrive
      // before it is measured. violacoes loads axe into it separately.
      await expect(proj.locator(".op-projector .proj-txt")).not.toBeEmpty();
      achados.push(...(await violacoes(proj, "projector")));
      expect(achados).toEqual([]);
    });
  });
}

test("the Android shell's offline page, in the device's three languages", async ({ browser }) => {
  const achados: string[] = [];
  for (const locale of ["pt-PT", "en-GB", "fr-FR"]) {
    // A locale is fixed when a context is created, so each language needs its own.
    const ctx = await browser.newContext({ locale });
    const page = await ctx.newPage();
    await page.goto("offline.html");
    // Only the language part is compared: "pt-PT" becomes ^pt, which accepts both "pt" and
    // "pt-PT".
    await expect(page.locator("html")).toHaveAttribute("lang", new RegExp(`^${locale.slice(0, 2)}`));
    achados.push(...(await violacoes(page, `offline ${locale}`)));
    await ctx.close();
  }
  expect(achados).toEqual([]);
});
