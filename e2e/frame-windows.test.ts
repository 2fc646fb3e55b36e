// The Windows edition: the shell serves the page on its fixed loopback address with the page flag
// set. The port is fixed, so these tests run one after another in this one file.
import { expect, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { CONTEUDO_E2E, iniciarServidor, type ServidorExtra } from "./ajuda/servidor.ts";

test.describe.configure({ mode: "serial" });

let servidor: ServidorExtra;
test.beforeAll(async () => {
  servidor = await iniciarServidor(["--edicao", "windows", "--conteudo", CONTEUDO_E2E]);
});
test.afterAll(async () => {
  await servidor?.parar();
});

test("the page knows it is installed: no hymnal offers to be saved", async ({ page }) => {
  await prepararInicio(page);
  await abrirApp(page, servidor.endereco);
  expect(new URL(page.url()).host).toBe("127.0.0.1:47831");
  expect(
    await page.evaluate(() => (window as unknown as { VD_AUTOSAVE_DEV?: unknown }).VD_AUTOSAVE_DEV),
  ).toBe(true);
  await expect(page.locator("#conteudo [role=group]").first()).toBeVisible();
  await expect(page.getByRole("button", { name: /Guardar offline/ })).toHaveCount(0);
});
