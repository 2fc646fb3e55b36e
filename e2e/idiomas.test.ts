// One language's texts at a time: a first visit loads the member's language script only, and its
// first paint already speaks it; another language is loaded on a switch, offline too once the worker
// has kept it, and a switch that cannot load its texts says so and keeps the language shown.
import { expect, type Page, test } from "@playwright/test";
import { plano, servido } from "./ajuda/ficheiros.ts";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";

/** The language scripts the page asked for, by plain name. */
function scriptsDeIdioma(page: Page): string[] {
  const vistos: string[] = [];
  page.on("request", (r) => {
    const f = plano(new URL(r.url()).pathname.split("/").pop() ?? "");
    if (/^i18n/.test(f)) vistos.push(f);
  });
  return vistos;
}

/**
 * From before the page runs, what the member first sees: the splash verse's first text, and the tab
 * bar's labels on the first frame without the splash.
 */
async function vigiarPrimeiraPintura(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __verso?: string; __tabs?: string };
    const olhar = () => {
      const verso = document.getElementById("splashVerso")?.textContent ?? "";
      if (w.__verso === undefined && verso) w.__verso = verso;
      const splash = document.getElementById("splash");
      const tabs = document.getElementById("tabs");
      if (tabs && (!splash || splash.classList.contains("sair"))) {
        w.__tabs = (tabs.textContent ?? "").replace(/\s+/g, " ").trim();
        return;
      }
      requestAnimationFrame(olhar);
    };
    requestAnimationFrame(olhar);
  });
}

const primeiraPintura = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __verso?: string; __tabs?: string };
    return { verso: w.__verso, tabs: w.__tabs };
  });

test.describe("the first visit", () => {
  for (const [como, guardado, locale, l, verso, tabs] of [
    ["stored", "fr", "pt-PT", "fr", "“Chantez à l’Éternel", "Recueils Recherche Sabbat Églises Réglages"],
    ["stored", "en", "fr-FR", "en", "“Sing to the Lord", "Hymnals Search Sabbath Churches Settings"],
    ["stored", "pt", "en-GB", "pt", "“Cantai ao Senhor", "Hinários Pesquisa Sábado Igrejas Definições"],
    ["device's", null, "fr-FR", "fr", "“Chantez à l’Éternel", "Recueils Recherche Sabbat Églises Réglages"],
  ] as const) {
    test.describe(`with the ${como} language ${locale}${guardado ? ` / ${guardado}` : ""}`, () => {
      test.use({ locale });
      test(`loads only the ${l} texts, and its first paint speaks them`, async ({ page }) => {
        const vistos = scriptsDeIdioma(page);
        await vigiarPrimeiraPintura(page);
        // The splash stands as on a first visit, so its verse is seen.
        await prepararInicio(page, {
          splashVisto: false,
          guardado: guardado ? { vd_app_cfg: { lang: guardado } } : {},
        });
        await abrirApp(page);
        await expect.poll(() => primeiraPintura(page).then((p) => p.tabs), { timeout: 10_000 }).toBe(tabs);
        expect((await primeiraPintura(page)).verso).toContain(verso);
        await expect(page.locator("html")).toHaveAttribute("lang", l === "pt" ? "pt-PT" : l);
        expect(vistos).toEqual([`i18n-${l}.js`]);
      });
    });
  }
});

test.describe("switching language", () => {
  test("offline after one visit, the worker has the other languages: the settings switch to English", async ({
    browser,
  }) => {
    const context = await browser.newContext({ serviceWorkers: "allow" });
    const page = await context.newPage();
    try {
      await prepararInicio(page);
      await abrirApp(page);
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });
      // Kept quietly after the first screen, as the on-demand screens are.
      await expect
        .poll(
          () =>
            page.evaluate(async (fs) => {
              const nome = (await caches.keys()).find((n) => n.startsWith("vd-app-")) ?? "";
              const c = await caches.open(nome);
              return (await Promise.all(fs.map((f) => c.match(f)))).every(Boolean);
            }, ["i18n-en.js", "i18n-fr.js"].map(servido)),
          { timeout: 15_000 },
        )
        .toBe(true);
      await context.setOffline(true);
      await page.goto("app.html#/def");
      await page.getByRole("button", { name: /Idioma\s*Idioma da aplicação\s*Português/ }).click();
      await page
        .getByRole("dialog", { name: "Idioma" })
        .getByRole("button", { name: /English/ })
        .click();
      await expect(page.locator("#tabs")).toContainText("Settings");
      await expect(page.getByRole("button", { name: /Language\s*App language\s*English/ })).toBeVisible();
      expect((await lerGuardado<{ lang: string }>(page, "vd_app_cfg"))?.lang).toBe("en");
      // And the next start, offline, speaks English from its first paint.
      await page.reload();
      await expect(page.locator("#tabs")).toContainText("Settings");
    } finally {
      await context.close();
    }
  });

  test("a language whose texts cannot be loaded is not switched to: the member is told, and nothing changes", async ({
    page,
    context,
  }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/def");
    // No worker here, and no network: the French texts are nowhere to be had.
    await context.setOffline(true);
    await page.getByRole("button", { name: /Idioma\s*Idioma da aplicação\s*Português/ }).click();
    await page
      .getByRole("dialog", { name: "Idioma" })
      .getByRole("button", { name: /Français/ })
      .click();
    await expect(page.locator("#toast")).toHaveText(
      "Não foi possível abrir este idioma. Tente de novo com ligação.",
    );
    await expect(page.locator("#tabs")).toContainText("Definições");
    expect((await lerGuardado<{ lang?: string }>(page, "vd_app_cfg"))?.lang ?? "").not.toBe("fr");
    // Back online, the same choice works.
    await context.setOffline(false);
    await page.getByRole("button", { name: /Idioma\s*Idioma da aplicação\s*Português/ }).click();
    await page
      .getByRole("dialog", { name: "Idioma" })
      .getByRole("button", { name: /Français/ })
      .click();
    await expect(page.locator("#tabs")).toContainText("Réglages");
  });
});
