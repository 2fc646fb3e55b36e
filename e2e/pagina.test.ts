// The shell page: its three scripts run in order, each finding what the previous one published.
import { expect, test } from "@playwright/test";

test("the catalogue and the sun module are published before the application code runs", async ({ page }) => {
  // Watch the two globals: who sets them, and whether the application script reads them.
  await page.addInitScript(() => {
    const registo: string[] = [];
    (window as unknown as { __ordem: string[] }).__ordem = registo;
    const script = () => (document.currentScript as HTMLScriptElement | null)?.src.split("/").pop() ?? "?";
    for (const nome of ["VD_I18N", "VD_SOL"]) {
      let valor: unknown;
      Object.defineProperty(window, nome, {
        configurable: true,
        get() {
          registo.push(`${script()} lê ${nome}${valor === undefined ? " (vazio)" : ""}`);
          return valor;
        },
        set(v) {
          registo.push(`${script()} define ${nome}`);
          valor = v;
        },
      });
    }
  });
  const erros: string[] = [];
  page.on("pageerror", (e) => erros.push(e.message));
  await page.goto("app.html");
  await expect(page).toHaveTitle("Hinário OLVARI");
  // The home screen's Sabbath row needs the sun module: once it shows, both have been read.
  await expect(page.locator(".hoje-sab")).toBeVisible();
  const ordem = await page.evaluate(() => (window as unknown as { __ordem: string[] }).__ordem);
  expect(ordem.slice(0, 2)).toEqual(["i18n.js define VD_I18N", "sol.js define VD_SOL"]);
  // The application script itself reads the catalogue while it starts…
  expect(ordem).toContain("app.js lê VD_I18N");
  // …and every later read (timers, screens) finds both published.
  expect(ordem.filter((l) => l.endsWith("(vazio)"))).toEqual([]);
  expect(ordem.some((l) => l.endsWith("lê VD_SOL"))).toBe(true);
  expect(erros).toEqual([]);
});

test("the splash and the content skeleton stand before the first screen", async ({ page }) => {
  // Hold the application script back so the page stays as the shell paints it (the parser waits
  // on it, so the page never finishes loading: look at it as soon as it is committed).
  await page.route("**/app.js", () => {});
  await page.goto("app.html", { waitUntil: "commit" });
  await expect(page.locator("#splash")).toBeVisible();
  await expect(page.locator("#splash")).toContainText("HINÁRIO OLVARI");
  await expect(page.locator("#conteudo .esq-barra")).toHaveCount(4);
  await expect(page.locator("#tabs a")).toHaveCount(5);
});
