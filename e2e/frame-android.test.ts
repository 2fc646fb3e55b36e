// The Android edition: the shell's bridge takes vibration, the wake lock and external links, the
// saved-hymnal buttons go (the installation carries the hymnals), and no offline worker stays.
import { expect, test } from "@playwright/test";
import { abrirApp, esperarEndereco, irPara, prepararInicio } from "./ajuda/frame.ts";
import { chamadasPonte, instalarPonte } from "./ajuda/ponte.ts";

/**
 * Takes the first match because a locator that finds several buttons makes click fail, and a
 * screen may add a "Menu" button of its own to the header.
 */
const menu = (page: import("@playwright/test").Page) =>
  page.locator("#cab").getByRole("button", { name: "Menu" }).first();

test("vibration, the wake lock and external links go to the bridge; no save buttons are offered", async ({
  page,
  context,
}) => {
  // Collects each page the context opens. It must still be empty at the end: external links leave
  // through the bridge, not through a browser window.
  const janelas: string[] = [];
  context.on("page", (p) => janelas.push(p.url()));
  await instalarPonte(page);
  await prepararInicio(page);
  await abrirApp(page, "app.html?origem=apk");
  await expect(page.getByRole("button", { name: /Guardar offline/ })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Guardar$/ })).toHaveCount(0);
  // Every routing lets the screen sleep again.
  expect((await chamadasPonte(page, "ecraAceso")).at(-1)?.args).toEqual([false]);

  await menu(page).click();
  // Polled, and matched by containment, since the call may be recorded a little after the click
  // and other vibrations may stand beside the 8.
  await expect.poll(async () => (await chamadasPonte(page, "vibrar")).map((c) => c.args)).toContainEqual([8]);
  await page
    .getByRole("dialog", { name: "Menu" })
    .getByRole("button", { name: /^Ferramentas/ })
    .click();
  await page.getByRole("link", { name: "Portal Vorandel" }).click();
  // Compares the whole list of calls, so the address must be handed over exactly once and
  // unchanged.
  expect((await chamadasPonte(page, "abrirExterno")).map((c) => c.args)).toEqual([
    ["https://vorandel.example/"],
  ]);
  await expect(page).toHaveURL(/app\.html\?origem=apk/);

  await page.evaluate(() => {
    const a = document.createElement("a");
    a.textContent = "ligação perigosa";
    a.href = "#";
    a.dataset.a = "externo";
    a.dataset.url = "javascript:alert(1)";
    document.getElementById("conteudo")?.prepend(a);
  });
  // Clears the drawer away first, since it would lie over the link just put into the page and take
  // the click.
  await page.keyboard.press("Escape");
  await page.getByText("ligação perigosa").click();
  // Still the one call from the portal link: the javascript: address was not passed on.
  expect(await chamadasPonte(page, "abrirExterno")).toHaveLength(1);
  expect(janelas).toEqual([]);
});

test("with vibration off in the settings nothing vibrates", async ({ page }) => {
  await instalarPonte(page);
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", vibrar: false } } });
  await abrirApp(page, "app.html?origem=apk");
  await menu(page).click();
  await page
    .getByRole("dialog", { name: "Menu" })
    .getByRole("button", { name: /^Estudo/ })
    .click();
  await page.keyboard.press("Escape");
  await page.locator("#cab").getByRole("button", { name: "Tema" }).click();
  await irPara(page, "#/fav");
  await esperarEndereco(page, "#/fav", "fav");
  // Compared only at the end, after opening the drawer, a group, the theme switch and a routing,
  // so a vibration from one of these steps would be in the list.
  expect(await chamadasPonte(page, "vibrar")).toEqual([]);
});

test("the start-up save rebuilds only a screen that shows the save state: a member who moved on stays put", async ({
  page,
}) => {
  await instalarPonte(page);
  await prepararInicio(page);
  // Hold the hymnals back until the member has left the home screen.
  let soltar = () => {};
  // The executor runs at once, so soltar already points to the real resolver when the routes are
  // set. Until it is called, each held request waits on the same promise.
  const segura = new Promise<void>((ok) => {
    soltar = ok;
  });
  // Holds only requests with an id. The list itself passes, so the home screen can be built while
  // the saves are pending.
  await page.route(
    (u) => u.pathname.endsWith("/api_hinarios.php") && u.searchParams.has("id"),
    async (r) => {
      await segura;
      await r.continue();
    },
  );
  await abrirApp(page, "app.html?origem=apk");
  await irPara(page, "#/fav");
  await esperarEndereco(page, "#/fav", "fav");
  const ecra = page.locator("#conteudo > *").first();
  // The mark sits on the screen's own top element. A rebuild would put a new element there without
  // it, which is how the check further down tells the two apart.
  await ecra.evaluate((el) => el.setAttribute("data-marca", "1"));
  soltar();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((ok) => {
            // Opens the database without naming a version, which takes the one that exists, and
            // counts the stored hymnals. Reaching 4 shows that the released saves have been
            // written.
            const p = indexedDB.open("hinarios-app");
            p.onsuccess = () => {
              const r = p.result.transaction("hinarios").objectStore("hinarios").count();
              r.onsuccess = () => ok(r.result);
            };
          }),
      ),
    )
    .toBe(4);
  // Something that must not happen cannot be polled for, so this leaves a late rebuild time to
  // show before the mark is looked for.
  await page.waitForTimeout(300);
  await expect(page.locator("#conteudo [data-marca]")).toHaveCount(1);
  await esperarEndereco(page, "#/fav", "fav");
});
