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

test("the page knows it is installed: no hymnal offers to be saved, and it saves none itself", async ({
  page,
}) => {
  await prepararInicio(page);
  await abrirApp(page, servidor.endereco);
  expect(new URL(page.url()).host).toBe("127.0.0.1:47831");
  expect(
    await page.evaluate(() => (window as unknown as { VD_AUTOSAVE_DEV?: unknown }).VD_AUTOSAVE_DEV),
  ).toBe(true);
  await expect(page.locator("#conteudo [role=group]").first()).toBeVisible();
  await expect(page.getByRole("button", { name: /Guardar offline/ })).toHaveCount(0);
  // The shell keeps the hymnals: the start-up upkeep stores none (the home screen may still fetch
  // one for viewing).
  await page.waitForTimeout(1000);
  const guardados = await page.evaluate(
    () =>
      new Promise<number>((ok) => {
        const p = indexedDB.open("hinarios-app");
        p.onsuccess = () => {
          const r = p.result.transaction("hinarios").objectStore("hinarios").count();
          r.onsuccess = () => ok(r.result);
        };
      }),
  );
  expect(guardados).toBe(0);
  // Nor does a hymnal's index invite saving it.
  await page.evaluate(() => {
    location.hash = "#/h/2";
  });
  await expect(page.getByRole("searchbox", { name: /Filtrar/ })).toBeVisible();
  await expect(page.getByText("Guarde para usar offline")).toHaveCount(0);
});
