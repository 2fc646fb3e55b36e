// Back (the browser's, and the phone's key, which the Android shell turns into a step back in the
// page's history) closes the topmost open layer first and only then leaves the screen; the
// projection and the operator view ask for a second Back; a layer closed by its own button, or one
// that led to another screen, leaves no step that does nothing behind it.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { abrirApp, irPara, naEntradaDoEcra, prepararInicio } from "./ajuda/frame.ts";
import { instalarPonte } from "./ajuda/ponte.ts";

/**
 * The title of hymn 201 in hymnal 2. It serves both as text in the stored list and as the heading
 * that shows the reader is open.
 */
const HINO = "Quão bendito é teu santo Sábado";
const AVISO = "Prima Voltar de novo para sair da projecção.";
/**
 * The list already holds the hymn that the tests open, so choosing it from the reader's sheet adds
 * nothing.
 */
const LISTA = {
  id: "lculto",
  nome: "Culto de sábado",
  criada: 1,
  itens: [{ hid: 2, iid: 201, n: "1", t: HINO, h: "Hinário da Esperança (Novo)" }],
};

/**
 * Reads the address once, without retrying, so the tests first wait for a layer to appear or go
 * and only then compare it.
 */
const endereco = (page: Page) => page.evaluate(() => location.hash);
const titulo = (page: Page) => page.locator("#cab h1");

test.beforeEach(async ({ page }) => {
  // The language is fixed because the tests find buttons and dialogs by their Portuguese names.
  // Stored lists are keyed by their own id.
  await prepararInicio(page, {
    guardado: { vd_app_cfg: { lang: "pt", auto: false }, vd_app_listas: { [LISTA.id]: LISTA } },
  });
});

/** Starts on the favourites, then goes to the address as a link would: Back has a screen to go to. */
async function chegar(page: Page, hash: string): Promise<void> {
  // The favourites become the entry behind the screen under test, so reaching them again shows
  // that a Back really left that screen.
  await abrirApp(page, "app.html#/fav");
  await expect(titulo(page)).toHaveText("Favoritos");
  await irPara(page, hash);
  // Waits for the favourites' title to go. Callers read the new title straight away with
  // textContent, which does not retry and could otherwise pick up the old one.
  await expect(titulo(page)).not.toHaveText("Favoritos");
}

test.describe("on a 360 × 740 phone", () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  type Passo = (page: Page) => Promise<unknown>;
  // the layer, where it opens, how, its name
  const CAMADAS: [string, string, Passo, string][] = [
    [
      "the number keypad",
      "#/h/2",
      (page) => page.getByRole("button", { name: "Ir para o hino" }).click(),
      "Ir para o hino",
    ],
    ["the drawer", "#/", (page) => page.getByRole("button", { name: "Menu" }).first().click(), "Menu"],
    [
      "the sheet \u201cJuntar à lista\u201d",
      "#/n/2/201",
      (page) => page.getByRole("button", { name: "Lista", exact: true }).click(),
      "Juntar à lista",
    ],
    [
      "a dialog asking for a name",
      "#/listas",
      (page) => page.getByRole("banner").getByRole("button", { name: "Nova lista" }).click(),
      "Nova lista",
    ],
  ];

  for (const [nome, hash, abrir, rotulo] of CAMADAS) {
    test(`Back closes ${nome} and stays on the screen; the next Back leaves it`, async ({ page }) => {
      await chegar(page, hash);
      // Remembered before the layer opens, to show after the first Back that the screen beneath is
      // the same one.
      const ecra = await titulo(page).textContent();
      await abrir(page);
      const camada = page.getByRole("dialog", { name: rotulo });
      await expect(camada).toBeVisible();
      // The first Back must be spent on the layer alone. The address and title are checked once
      // the layer has gone, and the second Back then has to reach the favourites with no idle step
      // between.
      await page.goBack();
      await expect(camada).toHaveCount(0);
      expect(await endereco(page)).toBe(hash);
      await expect(titulo(page)).toHaveText(ecra!);
      await page.goBack();
      await expect(titulo(page)).toHaveText("Favoritos");
    });
  }

  test("Escape closes the topmost layer only, and the focus goes back to what opened it", async ({
    page,
  }) => {
    // In the Android edition sharing the application asks over the drawer.
    await instalarPonte(page);
    await abrirApp(page, "app.html?origem=apk#/");
    const botaoMenu = page.getByRole("button", { name: "Menu" }).first();
    await botaoMenu.click();
    const gaveta = page.getByRole("dialog", { name: "Menu" });
    const partilhar = gaveta.getByRole("button", { name: "Partilhar a aplicação" });
    await partilhar.click();
    const folha = page.getByRole("dialog", { name: "Partilhar a aplicação" });
    await expect(folha).toBeVisible();
    // With two layers open, a single Escape may take only the upper one. The focus then returns to
    // the button inside the drawer, and after the next Escape to the one that opened the drawer.
    await page.keyboard.press("Escape");
    await expect(folha).toHaveCount(0);
    // Still open, not merely on its way out.
    await expect(page.locator("#menu")).toHaveClass(/\baberto\b/);
    await expect(partilhar).toBeFocused();
    await page.keyboard.press("Escape");
    // Checked as hidden, not as removed: this assertion also holds for a drawer that stays in the
    // document while closed.
    await expect(gaveta).toBeHidden();
    await expect(botaoMenu).toBeFocused();
    await naEntradaDoEcra(page);
  });

  test("a dialog over a sheet: Back closes the dialog, then the sheet, then leaves", async ({ page }) => {
    await chegar(page, "#/n/2/201");
    await page.getByRole("button", { name: "Lista", exact: true }).click();
    // Choosing a list closes the sheet, which is why the next step has to open it again.
    await page.getByRole("dialog", { name: "Juntar à lista" }).getByText("Culto de sábado").click();
    // Already in the list: no dialog, a toast. A new one asks for its name over the reader.
    await page.getByRole("button", { name: "Lista", exact: true }).click();
    await page.getByRole("dialog", { name: "Juntar à lista" }).getByText("Criar nova lista e juntar").click();
    const nome = page.getByRole("dialog", { name: "Nova lista" });
    await expect(nome).toBeVisible();
    // The request for a name takes the sheet's place, so there is one dialog and not two. One Back
    // therefore leaves none, and the next must go straight to the favourites; a step kept for the
    // sheet would hold it on the reader.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: HINO })).toBeVisible();
    await page.goBack();
    await expect(titulo(page)).toHaveText("Favoritos");
  });

  // Each row gives the name used in the test's title, the address, the button that starts the
  // projection, and the screen's title once it has ended.
  const PROJECCOES: [string, string, string, string][] = [
    ["a hymn's, from the reader", "#/n/2/201", "Projectar", "Hinário da Esperança (Novo)"],
    ["a worship list's", `#/lista/${LISTA.id}`, "Apresentar", LISTA.nome],
  ];
  for (const [nome, hash, botao, ecra] of PROJECCOES) {
    test(`the full-screen projection of ${nome} asks for a second Back, then the screen stays`, async ({
      page,
    }) => {
      await chegar(page, hash);
      await page.getByRole("button", { name: botao }).click();
      const proj = page.locator(".proj");
      await expect(proj).toBeVisible();
      // Three Backs in all: the first only shows the warning, the second ends the projection, the
      // third leaves the screen. The address must stay the same through the first two.
      await page.goBack();
      await expect(page.getByText(AVISO)).toBeVisible();
      await expect(proj).toBeVisible();
      expect(await endereco(page)).toBe(hash);
      await page.goBack();
      await expect(proj).toHaveCount(0);
      expect(await endereco(page)).toBe(hash);
      await expect(titulo(page)).toHaveText(ecra);
      await page.goBack();
      await expect(titulo(page)).toHaveText("Favoritos");
    });
  }

  test("in the Android edition, the back key closes the go-to box, then ends the projection at the second press", async ({
    page,
  }) => {
    await instalarPonte(page);
    await chegar(page, "#/n/2/201");
    await page.getByRole("button", { name: "Projectar" }).click();
    const proj = page.locator(".proj");
    await expect(proj).toBeVisible();
    // The go-to box, opened by a digit, is the first to go.
    await page.keyboard.press("1");
    const caixa = page.getByRole("dialog", { name: "Número do hino" });
    await expect(caixa).toBeVisible();
    await page.goBack();
    await expect(caixa).toHaveCount(0);
    // Closing the box must not count as the first of the two presses. The warning is still absent
    // here, so it takes two more Backs to end the projection.
    await expect(page.getByText(AVISO)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText(AVISO)).toBeVisible();
    await expect(proj).toBeVisible();
    await page.goBack();
    await expect(proj).toHaveCount(0);
    await expect(page.getByRole("heading", { name: HINO })).toBeVisible();
  });

  test("a layer closed by its own button, or one that led to a hymn, leaves no empty step", async ({
    page,
  }) => {
    await chegar(page, "#/h/2");
    // Kept to recognise the hymnal's index at the end, after the visit to the hymn.
    const indice = await titulo(page).textContent();
    const teclado = page.getByRole("dialog", { name: "Ir para o hino" });
    await page.getByRole("button", { name: "Ir para o hino" }).click();
    // Closed by its button, the keypad must take its own history step with it. The position is
    // checked after each way of closing, so a step left behind is caught at the layer that left
    // it.
    await teclado.getByRole("button", { name: "Fechar" }).click();
    await expect(teclado).toHaveCount(0);
    await naEntradaDoEcra(page);
    // The drawer closed by Escape, the projection by its button.
    await page.getByRole("button", { name: "Menu" }).first().click();
    await page.keyboard.press("Escape");
    await naEntradaDoEcra(page);
    // Here the keypad does not just close but leads to hymn 1, so the hymn has to take the place
    // of the keypad's step and not be added after it.
    await page.getByRole("button", { name: "Ir para o hino" }).click();
    await page.keyboard.press("1");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: HINO })).toBeVisible();
    await naEntradaDoEcra(page);
    await page.getByRole("button", { name: "Projectar" }).click();
    await page.locator(".proj").getByRole("button", { name: "Fechar" }).click();
    await expect(page.locator(".proj")).toHaveCount(0);
    await naEntradaDoEcra(page);
    // The keypad was opened twice, the drawer once and the projection once. One Back must still go
    // from the hymn to the index, and one more to the favourites.
    await page.goBack();
    await expect(page.getByRole("heading", { name: HINO })).toHaveCount(0);
    await expect(titulo(page)).toHaveText(indice!);
    await page.goBack();
    await expect(titulo(page)).toHaveText("Favoritos");
  });

  test("a drawer item leads to its screen in one step: Back comes straight back", async ({ page }) => {
    await chegar(page, "#/h/2");
    const indice = await titulo(page).textContent();
    await page.getByRole("button", { name: "Menu" }).first().click();
    // Following the link both closes the drawer and changes the screen. The next Back has to show
    // the index again, without stopping at a step for the drawer or opening it once more.
    await page.getByRole("dialog", { name: "Menu" }).getByRole("link", { name: "Avisos" }).click();
    await expect(titulo(page)).toHaveText("Avisos");
    await expect(page.getByRole("dialog", { name: "Menu" })).toBeHidden();
    await page.goBack();
    await expect(titulo(page)).toHaveText(indice!);
    await page.goBack();
    await expect(titulo(page)).toHaveText("Favoritos");
  });
});

test.describe("on a 1366 × 768 laptop", () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  async function separar(context: BrowserContext, page: Page): Promise<Page> {
    await page.getByRole("button", { name: "Projectar" }).click();
    // The wait for the window starts together with the click, since a window that opened first
    // would be missed. The returned page is the projector's; the operator view stays in the
    // original one.
    const [proj] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "Ecrã separado" }).click(),
    ]);
    return proj;
  }

  test("the operator view asks for a second Back; the projector keeps the last slide", async ({
    context,
    page,
  }) => {
    await chegar(page, "#/n/2/201");
    const proj = await separar(context, page);
    const op = page.getByRole("dialog", { name: /^Vista do operador/ });
    await op.getByRole("button", { name: "Seguinte" }).click();
    // The hymn has seven slides and starts at the first, so one press of Seguinte gives 2 / 7.
    await expect(op.locator(".op-pos")).toHaveText("2 / 7");
    await page.goBack();
    await expect(page.getByText(AVISO)).toBeVisible();
    await expect(op).toBeVisible();
    // The service goes on while the warning stands: the slide moves to 3 / 7, and the next Back
    // still counts as the second and closes the view.
    await op.getByRole("button", { name: "Seguinte" }).click();
    await expect(op.locator(".op-pos")).toHaveText("3 / 7");
    await page.goBack();
    await expect(op).toHaveCount(0);
    await expect(page.getByRole("heading", { name: HINO })).toBeVisible();
    // Read from the other window after the operator view has gone. A verse or chorus label shows
    // that the projector has not gone blank or back to the title.
    await expect(proj.locator(".op-projector .proj-rot")).toHaveText(/^Coro|^Estrofe/);
    await page.goBack();
    await expect(titulo(page)).toHaveText("Favoritos");
  });
});
