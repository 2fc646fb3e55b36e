// The frame's start-up and navigation: the route marker and the redirecting routes, back that never
// leaves the application, the splash timing of each edition, and the settings applied at start.
import { expect, test } from "@playwright/test";
import { servido } from "./ajuda/ficheiros.ts";
import {
  abrirApp,
  esperarArranque,
  esperarEndereco,
  irPara,
  lerGuardado,
  prepararInicio,
} from "./ajuda/frame.ts";

test.describe("routes", () => {
  test.beforeEach(async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page);
  });

  test("each routing marks the page with the route's first word", async ({ page }) => {
    // Pairs of address and expected marker. The marker ends at a hyphen as well as at a slash, so
    // #/igreja-enviar and #/igreja/4 both give "igreja", and the home screen gives the empty
    // string.
    for (const [hash, marca] of [
      ["#/n/2/201", "n"],
      ["#/h/2", "h"],
      ["#/buscar", "buscar"],
      ["#/igreja-enviar", "igreja"],
      ["#/igreja/4", "igreja"],
      // A sermon that does not exist leads to the list, so the list stands here.
      ["#/sermoes", "sermoes"],
      ["#/", ""],
    ]) {
      await irPara(page, hash);
      await esperarEndereco(page, hash, marca);
    }
  });

  test("a malformed address lands on the home screen itself, with its tab bar and no back arrow", async ({
    page,
  }) => {
    // One address for each way of being malformed: a hymn id that is no number, a missing hymn id,
    // a hymnal id that is no number, and an unknown first word.
    for (const hash of ["#/n/2/abc", "#/n/2", "#/h/x", "#/coisa-nenhuma"]) {
      // Each turn starts from another screen, so that the home screen found afterwards is a new
      // arrival and not the one left by the turn before.
      await irPara(page, "#/fav");
      await esperarEndereco(page, "#/fav", "fav");
      await irPara(page, hash);
      // The address itself is corrected to "#/"; showing the home screen under the malformed
      // address would not be enough.
      await esperarEndereco(page, "#/", "");
      await expect(page.locator("#tabs")).toBeVisible();
      await expect(page.locator("#cab").getByRole("button", { name: "Voltar" })).toHaveCount(0);
    }
  });

  test("the tab roots open with the menu first and no back arrow", async ({ page }) => {
    for (const [hash, marca] of [
      ["#/sabado", "sabado"],
      ["#/igrejas", "igrejas"],
      ["#/def", "def"],
    ]) {
      await irPara(page, hash);
      await esperarEndereco(page, hash, marca);
      // These screens are not the home screen, yet they must look like it in the header: a tab
      // root has no screen above it to go back to.
      const botoes = page.locator("#cab").getByRole("button");
      await expect(botoes.first()).toHaveAccessibleName("Menu");
      await expect(page.locator("#cab").getByRole("button", { name: "Voltar" })).toHaveCount(0);
      await expect(page.locator("#cab").getByRole("button", { name: "Menu" })).toHaveCount(1);
    }
  });

  test("#/ouvir, #/hinarios and #/dicas replace themselves without a history step", async ({ page }) => {
    // Each row gives the redirecting address, where it leads and the marker there. Only #/ouvir
    // goes somewhere other than home.
    for (const [hash, destino, marca] of [
      ["#/ouvir", "#/devocional", "devocional"],
      ["#/hinarios", "#/", ""],
      ["#/dicas", "#/", ""],
    ]) {
      await irPara(page, "#/fav");
      await esperarEndereco(page, "#/fav", "fav");
      await irPara(page, hash);
      await esperarEndereco(page, destino, marca);
      // The replaced entry is gone: back returns to #/fav, not to the redirecting address.
      await page.goBack();
      await esperarEndereco(page, "#/fav", "fav");
      await irPara(page, "#/");
      await esperarEndereco(page, "#/", "");
    }
  });

  test("routing closes the drawer and every sheet", async ({ page }) => {
    await page.getByRole("button", { name: "Menu" }).first().click();
    await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
    await irPara(page, "#/sabado");
    await expect(page.getByRole("dialog", { name: "Menu" })).toBeHidden();
    // The dialog and its outer container are checked apart, because a container left visible would
    // still cover the page after the panel had gone.
    await expect(page.locator("#menu")).toBeHidden();
  });
});

test.describe("back", () => {
  test.beforeEach(async ({ page }) => prepararInicio(page));

  test("goes back step by step inside the application, then home; never to the page before it", async ({
    page,
  }) => {
    // The browser's history holds another page before the application.
    await page.goto("offline.html");
    // The application's first entry is #/fav, with offline.html right before it in the history. No
    // step has been made inside, so a plain step back would leave the application; the button has
    // to go home instead.
    await abrirApp(page, "app.html#/fav");
    const voltar = page.locator("#cab").getByRole("button", { name: "Voltar" });
    await voltar.click();
    await esperarEndereco(page, "#/", "");
    await expect(voltar).toHaveCount(0);

    // Now there are steps to undo: from home to #/buscar to #/hist. Two presses return through
    // them in reverse order and end at home.
    await irPara(page, "#/buscar");
    await esperarEndereco(page, "#/buscar", "buscar");
    await irPara(page, "#/hist");
    await esperarEndereco(page, "#/hist", "hist");
    await voltar.click();
    await esperarEndereco(page, "#/buscar", "buscar");
    await voltar.click();
    await esperarEndereco(page, "#/", "");
    expect(page.url()).toMatch(/app\.html/);
  });

  test("after a reload the count of steps is kept", async ({ page }) => {
    await abrirApp(page);
    await irPara(page, "#/fav");
    await esperarEndereco(page, "#/fav", "fav");
    await page.reload();
    await esperarArranque(page);
    // Back to the entry the run started on: the application's address without a fragment.
    await page.locator("#cab").getByRole("button", { name: "Voltar" }).click();
    // The empty address shows that a real history step was taken. Had the count been lost in the
    // reload, the button would have gone home as if nothing lay behind it, and the address would
    // be "#/".
    await esperarEndereco(page, "", "");
    expect(page.url()).toMatch(/\/app\.html$/);
  });
});

test.describe("splash", () => {
  // Written with its offset, so it is the same moment whatever time zone the machine runs in.
  const INSTANTE = new Date("2026-03-07T09:00:00+01:00").getTime();

  /** A clock that stands still from before the page runs: only the test moves it. */
  async function pararRelogio(page: import("@playwright/test").Page): Promise<void> {
    // Installed at INSTANTE and then paused one second later, since the clock can only be paused
    // at a moment it has not passed.
    await page.clock.install({ time: INSTANTE });
    await page.clock.pauseAt(INSTANTE + 1000);
  }

  /** Runs the pinned clock to just before and then to the moment the splash starts to fade. */
  async function esperaDe(page: import("@playwright/test").Page, minimo: number): Promise<void> {
    const splash = page.locator("#splash");
    // With a minimum of 1300 it runs 1299 ms, finds no fade, and sees it start with the next
    // millisecond. With 0 there is no moment before to look at, so the first check is left out.
    if (minimo > 0) {
      await page.clock.runFor(minimo - 1);
      await expect(splash).not.toHaveClass(/\bsair\b/);
    }
    // runFor(0) still fires timers that are already due, which is all a splash without a minimum
    // needs. The fade then lasts 600 ms: present after 599, removed one later.
    await page.clock.runFor(minimo > 0 ? 1 : 0);
    await expect(splash).toHaveClass(/\bsair\b/);
    await page.clock.runFor(599);
    await expect(splash).toBeAttached();
    await page.clock.runFor(1);
    await expect(splash).not.toBeAttached();
  }

  test("stands 1300 ms on the first start of a browser session", async ({ page }) => {
    await prepararInicio(page, { splashVisto: false });
    await pararRelogio(page);
    await abrirApp(page);
    await esperaDe(page, 1300);
    // The start leaves its mark in sessionStorage, which lasts as long as the browser session;
    // this is what shortens the next start.
    expect(await page.evaluate(() => sessionStorage.getItem("vd_app_splash"))).toBe("1");
  });

  test("has no minimum on a reload in the same session", async ({ page }) => {
    await prepararInicio(page, { splashVisto: false });
    await abrirApp(page);
    // The first start runs on the real clock and has to finish before time is stopped. The 4000 ms
    // leave room for its 1300 ms minimum, the 600 ms fade and the loading.
    await expect(page.locator("#splash")).not.toBeAttached({ timeout: 4000 });
    await pararRelogio(page);
    // A reload keeps sessionStorage, so this second start finds the mark of the first, now with
    // the clock standing still.
    await page.reload();
    await esperarArranque(page);
    await esperaDe(page, 0);
  });

  test("stands 2100 ms when started as the installed edition, even when seen", async ({ page }) => {
    // The session mark is already set, and would bring the minimum to zero in a browser; the
    // origem=pwa address must outweigh it.
    await prepararInicio(page, { splashVisto: true });
    await pararRelogio(page);
    await abrirApp(page, "app.html?origem=pwa");
    await esperaDe(page, 2100);
  });
});

test.describe("settings at start", () => {
  test("stored settings are applied to the page before the first screen", async ({ page }) => {
    await prepararInicio(page, {
      guardado: {
        vd_app_cfg: { lang: "pt", tema: "claro", fs: 1.3, fonte: "sans", alin: "centro", refroes: false },
      },
    });
    await abrirApp(page);
    const raiz = page.locator("html");
    await expect(raiz).toHaveAttribute("data-tema", "claro");
    await expect(raiz).toHaveAttribute("data-fonte", "sans");
    await expect(raiz).toHaveAttribute("data-alin", "centro");
    // The setting is a boolean but the page attribute carries a word: refroes false becomes "nao".
    await expect(raiz).toHaveAttribute("data-refroes", "nao");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#eef4ff");
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--fs").trim()),
    ).toBe("1.3");
  });

  test("a first start on a French device speaks French and stores nothing until a change", async ({
    browser,
  }) => {
    // The locale is fixed when a context is created, so this test needs one of its own and has to
    // close it itself.
    const context = await browser.newContext({ locale: "fr-FR" });
    const page = await context.newPage();
    await prepararInicio(page);
    await abrirApp(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await expect(page.locator("#tabs")).toContainText("Recherche");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#061746");
    // The language and the theme come from the device and are not written at the start. The first
    // change stores both, so "fr" is kept from then on.
    expect(await lerGuardado(page, "vd_app_cfg")).toBeNull();
    await page.locator("#cab").getByRole("button", { name: "Thème" }).click();
    expect(await lerGuardado(page, "vd_app_cfg")).toMatchObject({ lang: "fr", tema: "claro" });
    await context.close();
  });

  test("an automatic theme follows the system at once, and the theme button leaves it for an explicit one", async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", tema: "auto" } } });
    await abrirApp(page);
    const raiz = page.locator("html");
    await expect(raiz).toHaveAttribute("data-tema", "escuro");
    // Changes the system's preference with the page open and without a reload, so the application
    // has to be listening for it.
    await page.emulateMedia({ colorScheme: "light" });
    await expect(raiz).toHaveAttribute("data-tema", "claro");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#eef4ff");
    // The automatic theme is showing light at this moment, so the button turns to dark and stores
    // "escuro" in place of "auto".
    await page.locator("#cab").getByRole("button", { name: "Tema" }).click();
    await expect(raiz).toHaveAttribute("data-tema", "escuro");
    expect(await lerGuardado(page, "vd_app_cfg")).toMatchObject({ tema: "escuro" });
  });
});

test.describe("open the last hymn", () => {
  // The remembered hymn as the application stores it. HINO below is the address made from its hid
  // and iid, so the two must be changed together.
  const ULTIMO = {
    hid: 2,
    iid: 201,
    n: "1",
    t: "Quão bendito é teu santo Sábado",
    h: "Hinário da Esperança (Novo)",
  };
  const HINO = "#/n/2/201";

  test.beforeEach(({ page }) =>
    prepararInicio(page, {
      guardado: { vd_app_cfg: { lang: "pt", abrirUltimo: true }, vd_app_ultimo: ULTIMO },
    }),
  );

  // The rows become separate tests, each with start address, changed settings, and the fragment
  // and marker expected. A plain address and a switched-off setting leave the fragment empty, and
  // an address with its own fragment wins over the remembered hymn.
  for (const [caso, endereco, cfg, hash, marca] of [
    ["the installed edition opens it", "app.html?origem=pwa", {}, HINO, "n"],
    ["the Android address opens it", "app.html?origem=apk", {}, HINO, "n"],
    ["a plain browser address opens home", "app.html", {}, "", ""],
    ["with the setting off, home", "app.html?origem=pwa", { abrirUltimo: false }, "", ""],
    ["an address of its own is kept", "app.html?origem=pwa#/fav", {}, "#/fav", "fav"],
  ] as const) {
    test(caso, async ({ page }) => {
      if (Object.keys(cfg).length) {
        // Replaces the stored settings as a whole, so lang has to be given again. Rows with an
        // empty cfg skip this and keep what beforeEach stored.
        await page.addInitScript(
          (c) => localStorage.setItem("vd_app_cfg", JSON.stringify({ lang: "pt", ...c })),
          cfg,
        );
      }
      await abrirApp(page, endereco);
      await esperarEndereco(page, hash, marca);
    });
  }

  test("without a connection it opens only a hymn whose hymnal is saved", async ({ page }) => {
    const lista = (u: URL) => u.pathname.endsWith("/api_hinarios.php") && !u.searchParams.has("id");
    // The plain address opens home even though a last hymn is stored, which is where the hymnal
    // can be saved.
    await abrirApp(page);
    const cartao = page.getByRole("group", { name: ULTIMO.h, exact: true });
    await cartao.getByRole("button", { name: /Guardar offline/ }).click();
    await expect(cartao).toContainText("Disponível offline");

    // Only the list request is made to fail, and that is enough for the start to count as being
    // without a connection, as the dot shows below.
    await page.route(lista, (r) => r.abort("internetdisconnected"));
    // Points the last hymn at hymnal 3, which was not saved, so the start has to stay on the home
    // screen.
    await page.evaluate(() =>
      localStorage.setItem("vd_app_ultimo", JSON.stringify({ hid: 3, iid: 301, n: "1", t: "", h: "" })),
    );
    await abrirApp(page, "app.html?origem=pwa");
    await esperarEndereco(page, "", "");
    await expect(page.locator("#cab").getByRole("img", { name: "Sem ligação" })).toHaveCount(1);

    // Back to the hymn in hymnal 2, saved above; under the same failing list it now opens.
    await page.evaluate((u) => localStorage.setItem("vd_app_ultimo", JSON.stringify(u)), ULTIMO);
    await abrirApp(page, "app.html?origem=pwa");
    await esperarEndereco(page, HINO, "n");
  });
});

test.describe("a screen whose own script cannot come", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [endereco, script, razao, pronto] of [
    // The reader hides the tab bar on a phone: the header's way back is the only one on screen.
    ["#/n/2/201", "leitor.js", "Não foi possível abrir o hino. Tente de novo.", ".letra"],
    [
      "#/devocional",
      "devocional-ecras.js",
      "Não foi possível abrir o devocional. Tente de novo.",
      ".dev-art",
    ],
  ] as const) {
    test(`${endereco}: the reason under the frame's header, and trying again opens the screen`, async ({
      page,
    }) => {
      await prepararInicio(page);
      // The route handler reads this variable at each request, so setting it to false later lets
      // the script through without removing the route.
      let falhar = true;
      // The dots in the served name are escaped so that they match only dots, and the $ keeps
      // longer addresses from being caught.
      await page.route(new RegExp(`/${servido(script).replace(/\./g, "\\.")}$`), (r) =>
        falhar ? r.abort("internetdisconnected") : r.continue(),
      );
      await abrirApp(page, `app.html${endereco}`);
      const falha = page.locator("#conteudo .vazio");
      await expect(falha).toContainText(razao);
      // The frame draws this header itself, so a title and a way back remain although the screen's
      // own script never came.
      await expect(page.getByRole("heading", { name: "Hinário OLVARI" })).toBeVisible();
      await expect(page.locator("#cab").getByRole("button", { name: "Voltar" })).toBeVisible();
      falhar = false;
      // A background re-routing (the devotionals' sync) may open the screen before the tap does.
      await expect(async () => {
        // The failure message may vanish between the count and the click. The short timeouts turn
        // that into a quick error, and toPass repeats the block until the screen is visible; with
        // the default wait, one lost click could use up the whole test.
        if (await falha.count())
          await falha.getByRole("button", { name: "Tentar de novo" }).click({ timeout: 1000 });
        await expect(page.locator(pronto)).toBeVisible({ timeout: 1000 });
      }).toPass();
      await expect(falha).toHaveCount(0);
    });
  }
});
