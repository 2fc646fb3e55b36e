// A connection that drops and comes back during a service or while typing: the header's dot tells
// it, and nothing on screen is taken away (the operator view and its projector, a projection on a
// phone, a sheet, the keypad, the drawer, a form and the text typed in it, a devotional read aloud);
// home, with nothing open over it, is drawn again in place.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { prepararDev } from "./ajuda/devocionais.ts";
import { instalarSintetizador, naFila } from "./ajuda/fala.ts";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";

/**
 * The state is read from the dot's accessible name, so these checks also fail if the dot changes
 * only its colour. The locator is evaluated anew at each use.
 */
const ponto = (page: Page, nome: string) => page.locator("#cab").getByRole("img", { name: nome });

/** Offline until the page shows it, then online until the hymnal list came back and was handled. */
async function cortarEVoltar(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect(ponto(page, "Sem ligação")).toHaveCount(1);
  // The wait starts before the network returns and is awaited only afterwards. Started later, it
  // could miss a quick answer and hang until the timeout.
  const lista = page.waitForResponse((r) => /api_hinarios\.php$/.test(r.url()));
  await context.setOffline(false);
  await lista;
  // The response arriving does not mean that the page has dealt with it; the dot's change does.
  // Only after this can the callers tell whether something was taken away.
  await expect(ponto(page, "Com ligação")).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false } } });
});

test.describe("on a 1366 × 768 laptop", () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test("the operator view stays open and the projector keeps following it", async ({ context, page }) => {
    await abrirApp(page, "app.html#/n/2/201");
    await page.getByRole("button", { name: "Projectar" }).click();
    // The wait for the new window starts together with the click, since a window opened before
    // anyone listens would be missed.
    const [proj] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "Ecrã separado" }).click(),
    ]);
    const op = page.getByRole("dialog", { name: /^Vista do operador/ });
    const ecra = proj.locator(".op-projector");
    await expect(op).toBeVisible();
    await op.getByRole("button", { name: "Seguinte" }).click();
    // Moving off the first slide matters: a view rebuilt after the cut would be back at 1 / 7, and
    // the next press would not give 3 / 7.
    await expect(op.locator(".op-pos")).toHaveText("2 / 7");

    await cortarEVoltar(context, page);
    await expect(op).toBeVisible();
    await expect(page).toHaveURL(/#\/n\/2\/201$/);
    await op.getByRole("button", { name: "Seguinte" }).click();
    await expect(op.locator(".op-pos")).toHaveText("3 / 7");
    // The position is checked first, so the preview already shows the third slide when its text is
    // read. The projector is then compared with the preview, which proves that the two windows
    // still talk to each other.
    const naPrevia = await op.locator(".op-mini-agora .proj-corpo-txt").textContent();
    await expect(ecra.locator(".proj-corpo-txt")).toHaveText(naPrevia!);
  });
});

test.describe("on a 360 × 740 phone", () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  type Abrir = (page: Page) => Promise<unknown>;
  // what is opened, where, how, the layer's name, and what it still does afterwards
  const CAMADAS: [string, string, Abrir, string, Abrir?][] = [
    [
      "the full-screen projection",
      "app.html#/n/2/201",
      (page) => page.getByRole("button", { name: "Projectar" }).click(),
      "Quão bendito é teu santo Sábado",
    ],
    [
      "the sheet \u201cJuntar à lista\u201d",
      "app.html#/n/2/201",
      (page) => page.getByRole("button", { name: "Lista", exact: true }).click(),
      "Juntar à lista",
    ],
    [
      "the number keypad, with a digit typed",
      "app.html#/h/2",
      async (page) => {
        await page.getByRole("button", { name: "Ir para o hino" }).click();
        await page.keyboard.press("1");
        await expect(page.getByRole("dialog").locator(".tecla-num")).toHaveText("1");
      },
      "Ir para o hino",
      async (page) => {
        // The second digit must join the first. A keypad drawn again during the cut would have
        // lost the 1 and would show only 2.
        await page.keyboard.press("2");
        await expect(page.getByRole("dialog").locator(".tecla-num")).toHaveText("12");
      },
    ],
    [
      "the drawer on home",
      "app.html",
      (page) => page.getByRole("button", { name: "Menu" }).click(),
      "Menu",
      // still holding the focus it took (a closing drawer hands it back to the header)
      (page) =>
        expect(
          page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Fechar" }),
        ).toBeFocused(),
    ],
  ];

  for (const [nome, endereco, abrir, rotulo, depois] of CAMADAS) {
    test(`${nome} stays open`, async ({ context, page }) => {
      await abrirApp(page, endereco);
      await abrir(page);
      const camada = page.getByRole("dialog", { name: rotulo });
      await expect(camada).toBeVisible();
      await cortarEVoltar(context, page);
      await expect(camada).toBeVisible();
      // Layers without a last step are only checked for being open; the keypad and the drawer also
      // prove that they kept their digit or focus.
      await depois?.(page);
    });
  }

  test("a form being typed keeps its text and its focus", async ({ context, page }) => {
    await abrirApp(page, "app.html#/igreja-enviar");
    const nome = page.getByLabel("Nome da igreja *");
    await nome.fill("Igreja do Bairro Azul");
    // This field is typed into last, so it holds the focus when the connection drops.
    await page.getByLabel("Município ou cidade *").pressSequentially("Cacu");
    await cortarEVoltar(context, page);
    await expect(nome).toHaveValue("Igreja do Bairro Azul");
    await expect(page.getByLabel("Município ou cidade *")).toBeFocused();
    // The keys go to whatever has the focus, without choosing the field again. "Cacu" and "aco"
    // make "Cacuaco" only if the focus, the text and the caret's place all survived.
    await page.keyboard.type("aco");
    await expect(page.getByLabel("Município ou cidade *")).toHaveValue("Cacuaco");
  });

  test("a devotional being read aloud goes on being read", async ({ context, page }) => {
    // The synthesiser is replaced before the page opens, so the page finds the replacement and the
    // test can look into its queue.
    await instalarSintetizador(page);
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocional");
    const ouvir = page.locator('[data-a="dev-ouvir"]');
    await ouvir.click();
    await expect(ouvir).toHaveText("Parar a leitura");
    await cortarEVoltar(context, page);
    await expect(ouvir).toHaveText("Parar a leitura");
    // The button's label alone could outlive the speech, so the queue must still hold something to
    // say.
    expect(await naFila(page)).toBeGreaterThan(0);
  });

  test("home, with nothing open over it, is drawn again in place and keeps the quick box's text", async ({
    context,
    page,
  }) => {
    await abrirApp(page);
    const caixa = page.locator("#rapida-campo");
    await caixa.pressSequentially("12");
    await context.setOffline(true);
    // This notice appears on home only once the loss is noticed, so it shows that the screen was
    // drawn again. The box must come through that with its text and its focus.
    await expect(page.getByText("Está sem ligação")).toBeVisible();
    await expect(caixa).toHaveValue("12");
    await expect(caixa).toBeFocused();
    await context.setOffline(false);
    await expect(page.getByText("Está sem ligação")).toHaveCount(0);
    // The second drawing, when the notice goes away, must keep the text as well.
    await expect(caixa).toHaveValue("12");
  });
});
