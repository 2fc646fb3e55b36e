// Installing the page: the platform's install offer, the iPhone instructions, none in an installed
// page, and the installation counted once.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, irPara, prepararInicio } from "./ajuda/frame.ts";
import { contagens, type ServidorProprio, servidorProprio } from "./ajuda/recebidos.ts";

/** Fires a synthetic install offer whose prompt is recorded and answered. */
async function oferecer(page: Page): Promise<void> {
  // The event is built inside the page because functions such as prompt cannot be passed through
  // evaluate. The counter lives on window so that a later evaluate can read it, and it goes back
  // to 0 with each call.
  await page.evaluate(() => {
    const e = new Event("beforeinstallprompt", { cancelable: true }) as Event & {
      prompt(): Promise<void>;
      userChoice: Promise<{ outcome: string }>;
    };
    const w = window as unknown as { __prompts: number; __cancelado?: boolean };
    w.__prompts = 0;
    e.prompt = async () => {
      w.__prompts++;
    };
    // The offer is answered with a refusal, so the test shows that the banner goes once the offer
    // is used, even if the user declines.
    e.userChoice = Promise.resolve({ outcome: "dismissed" });
    window.dispatchEvent(e);
    // dispatchEvent runs the listeners before it returns, so defaultPrevented is final here. It
    // can be true only because the event was created cancelable, and only if a listener prevents
    // it synchronously, not after an await.
    w.__cancelado = e.defaultPrevented;
  });
}

const faixa = (page: Page) => page.locator(".faixa", { hasText: "Instalar aplicação" });

test.describe("install offer", () => {
  test("the offer becomes a home banner and an about button; using it spends it", async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page);
    // With no banner before the event, the one seen later must come from the offer.
    await expect(faixa(page)).toHaveCount(0);
    await oferecer(page);
    expect(await page.evaluate(() => (window as unknown as { __cancelado: boolean }).__cancelado)).toBe(true);
    await expect(faixa(page)).toBeVisible();
    await expect(faixa(page)).toContainText("Fica no ecrã principal");
    await irPara(page, "#/sobre");
    await expect(page.locator("#conteudo").getByRole("button", { name: "Instalar" })).toBeVisible();
    await irPara(page, "#/");
    await faixa(page).getByRole("button", { name: "Instalar" }).click();
    await expect(faixa(page)).toHaveCount(0);
    // This read does not retry, so it comes after the wait for the banner to go. Exactly 1 means
    // that one tap asked once.
    expect(await page.evaluate(() => (window as unknown as { __prompts: number }).__prompts)).toBe(1);
  });

  test("an installed page shows neither banner nor about button", async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html?origem=pwa");
    // The offer is fired here too, so the missing banner and button are not explained by a missing
    // offer.
    await oferecer(page);
    await irPara(page, "#/sobre");
    // A count of 0 also passes on a screen not yet drawn, so the heading is awaited before the
    // button's absence is checked.
    await expect(page.getByRole("heading", { name: "Hinário OLVARI" })).toBeVisible();
    await expect(page.locator("#conteudo").getByRole("button", { name: "Instalar" })).toHaveCount(0);
    await irPara(page, "#/");
    await expect(page.locator(".faixa")).toHaveCount(0);
  });
});

test.describe("iPhone", () => {
  const UA_SAFARI =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";
  const UA_CHROME =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1";

  // The two browsers differ in the first step alone: in Safari it is already ticked, elsewhere it
  // is a numbered step telling the user to move to Safari.
  for (const [nome, ua, badge, texto] of [
    ["Safari", UA_SAFARI, "✓", "Já está no Safari."],
    ["another browser", UA_CHROME, "1", "Copie o endereço vorandel.example/app.php e abra-o no Safari."],
  ] as const) {
    test(`in ${nome} the banner opens the four-step sheet`, async ({ browser }) => {
      // The user agent is fixed when a context is created, so each case makes its own and closes
      // it at the end.
      const contexto = await browser.newContext({ userAgent: ua });
      const page = await contexto.newPage();
      await prepararInicio(page);
      await abrirApp(page);
      const f = page.locator(".faixa", { hasText: "Instale no iPhone" });
      await expect(f).toBeVisible();
      await f.getByRole("button", { name: "Como?" }).click();
      const folha = page.getByRole("dialog", { name: "Instale no iPhone" });
      await expect(folha.locator(".ios-passo")).toHaveCount(4);
      await expect(folha.locator(".ios-passo").first().locator(".ios-badge")).toHaveText(badge);
      await expect(folha.locator(".ios-passo").first()).toContainText(texto);
      await expect(folha.getByText("«Adicionar ao ecrã principal»")).toBeVisible();
      await folha.getByRole("button", { name: "Fechar" }).click();
      await expect(folha).toHaveCount(0);
      await contexto.close();
    });
  }
});

test.describe("installation count", () => {
  let s: ServidorProprio;
  test.beforeAll(async () => {
    s = await servidorProprio();
  });
  test.afterAll(async () => {
    // The optional call keeps a failed beforeAll, which leaves s unset, from raising a second
    // error here.
    await s?.parar();
  });

  test("sent once: at the first installed start, never again, nor on a later install event", async ({
    page,
  }) => {
    await prepararInicio(page);
    await abrirApp(page, `${s.endereco}?origem=pwa`);
    await expect.poll(() => contagens(s).filter((c) => c === "pwa_instalacao")).toHaveLength(1);
    await page.evaluate(() => window.dispatchEvent(new Event("appinstalled")));
    // The toast proves that the page handled the event, so the unchanged count below means
    // something.
    await expect(page.locator("#toast")).toHaveText("Aplicação instalada!");
    await page.reload();
    // An absence cannot be polled for, since a count of 1 would pass at once. The pause gives a
    // wrongly repeated count time to reach the server.
    await page.waitForTimeout(500);
    expect(contagens(s).filter((c) => c === "pwa_instalacao")).toHaveLength(1);
  });
});
