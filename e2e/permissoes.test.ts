// The device permissions as their rows show them, per edition, through the actions the settings
// screen's rows carry (the rows are drawn into the container that screen places): chips and
// buttons, asking, the shell that never answers, the refresh on coming back to the foreground, the
// position granted becoming the Sabbath place, and the test notification.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { gravarNotificacoes, notificacoes } from "./ajuda/notificacoes.ts";
import { chamadasPonte, instalarPonte, type OpcoesPonte } from "./ajuda/ponte.ts";

/**
 * With none of these set, the page opens as the plain web edition. An empty ponte object still
 * counts as Android, since the check is whether it is there, not what it holds.
 */
interface Abrir {
  ponte?: OpcoesPonte;
  windows?: boolean;
  notif?: "granted" | "denied";
}

/** Opens the settings address with the permission rows' container on screen, filled once. */
async function abrir(page: Page, context: BrowserContext, o: Abrir = {}): Promise<void> {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false } } });
  if (o.ponte) await instalarPonte(page, o.ponte);
  if (o.windows) await page.addInitScript(() => Object.assign(window, { VD_AUTOSAVE_DEV: true }));
  if (o.notif) await gravarNotificacoes(page, context, o.notif);
  // The clock stands still at the instant (installed a little earlier, so that a loaded machine
  // cannot carry it past first); the test moves it.
  const instante = new Date("2025-12-17T10:00:00+01:00");
  // 300,000 ms are five minutes: the clock is installed at 09:55 and then jumps forward to 10:00,
  // where it stops.
  await page.clock.install({ time: new Date(instante.getTime() - 300_000) });
  await page.clock.pauseAt(instante);
  await abrirApp(page, `app.html${o.ponte ? "?origem=apk" : ""}#/def`);
  // With the clock paused, timers the application sets while starting would not fire by
  // themselves; this lets 2.5 seconds of them run before the rows are looked at.
  await page.clock.runFor(2500);
  await page.evaluate(() => {
    const c = document.createElement("div");
    c.setAttribute("data-perm-lista", "");
    // The id is the test's own, so the locators below count the rows in this container and no
    // others that the screen might hold.
    c.id = "perm-teste";
    document.getElementById("conteudo")?.prepend(c);
  });
  // The container arrives after the screen has been drawn, so it is still empty; the return to the
  // foreground is what fills it.
  await voltarAoPrimeiroPlano(page);
}

/** The page becomes visible again (back from the phone's settings). */
async function voltarAoPrimeiroPlano(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
}

/**
 * Locators are looked up again at each use, so they stay valid when a refresh redraws the rows.
 */
const linha = (page: Page, chave: string) => page.locator(`#perm-teste [data-perm="${chave}"]`);
const chip = (page: Page, chave: string) => linha(page, chave).locator(".perm-chip");
const botao = (page: Page, chave: string) => linha(page, chave).locator(".perm-btn");
const toast = (page: Page) => page.getByRole("status");

test.describe("permission rows", () => {
  test("web, notifications refused: Negada with no button (no phone settings to open)", async ({
    page,
    context,
  }) => {
    await abrir(page, context, { notif: "denied" });
    await expect(page.locator("#perm-teste .perm-linha")).toHaveCount(3);
    await expect(page.locator("#perm-teste .perm-txt b")).toHaveText([
      "Notificações",
      "Localização",
      "Armazenamento permanente",
    ]);
    await expect(chip(page, "notif")).toHaveText("Negada");
    await expect(chip(page, "notif")).toHaveAttribute("data-estado", "neg");
    await expect(botao(page, "notif")).toBeHidden();
    await expect(chip(page, "loc")).toHaveText("Por pedir");
    await expect(botao(page, "loc")).toHaveText("Pedir");
  });

  test("coming back to the foreground refreshes the chips without a tap", async ({ page, context }) => {
    await abrir(page, context);
    await expect(chip(page, "loc")).toHaveText("Por pedir");
    // The browser changes the permission without the rows being told. Having read "Por pedir" just
    // before, the test knows that the new chips come from the refresh.
    await context.grantPermissions(["geolocation", "notifications"]);
    await voltarAoPrimeiroPlano(page);
    await expect(chip(page, "loc")).toHaveText("Concedida");
    await expect(botao(page, "loc")).toBeHidden();
    await expect(chip(page, "notif")).toHaveText("Concedida");
  });

  test("granting the position from its row makes it the Sabbath place", async ({ page, context }) => {
    await abrir(page, context);
    await expect(botao(page, "loc")).toHaveText("Pedir");
    // The member accepts the system's question.
    await context.grantPermissions(["geolocation"]);
    // Permission and position are both in place before the tap, so the request finds its answer
    // without a system question to handle.
    await context.setGeolocation({ latitude: -8.8383, longitude: 13.2344 });
    await botao(page, "loc").click();
    // The position arrives some time after the tap, hence the poll. With one decimal, closeTo
    // accepts a difference under 0.05, so both the exact -8.8383 and a rounded -8.84 pass.
    await expect
      .poll(
        async () => (await lerGuardado<{ local: { gps: boolean; lat: number } }>(page, "vd_app_cfg"))?.local,
      )
      .toMatchObject({ gps: true, lat: expect.closeTo(-8.84, 1) });
    await expect(chip(page, "loc")).toHaveText("Concedida");
  });

  test("Android: six rows; storage granted; the battery row opens its settings with no toast", async ({
    page,
    context,
  }) => {
    await abrir(page, context, { ponte: {} });
    await expect(page.locator("#perm-teste .perm-linha")).toHaveCount(6);
    await expect(chip(page, "notif")).toHaveText("Concedida");
    await expect(chip(page, "arm")).toHaveText("Concedida");
    await expect(botao(page, "arm")).toBeHidden();
    await expect(chip(page, "ecra")).toHaveText("Disponível");
    await expect(botao(page, "ecra")).toHaveText("Testar");
    await expect(chip(page, "vib")).toHaveText("Disponível");
    await expect(chip(page, "bat")).toHaveText("Por pedir");
    await botao(page, "bat").click();
    // The toast is checked after the call has reached the bridge; checked before, its absence
    // would say nothing about what the tap does.
    await expect.poll(async () => (await chamadasPonte(page, "abrirBateria")).length).toBe(1);
    await expect(toast(page)).toBeHidden();
    await botao(page, "vib").click();
    await expect
      .poll(async () => (await chamadasPonte(page, "vibrar")).map((c) => c.args))
      .toContainEqual([120]);
  });

  test("Android: a shell that never answers the request is asked its state after 20 seconds", async ({
    page,
    context,
  }) => {
    // The bridge reports notifications as not permitted and has no automatic answer to the
    // request, so the application is left waiting until its own limit.
    await abrir(page, context, { ponte: { respostas: { notificacoesPermitidas: false } } });
    await expect(chip(page, "notif")).toHaveText("Por pedir");
    await botao(page, "notif").click();
    // Stops at 19 seconds, still silent, then goes on to 20.5, just past the limit. The single
    // recorded request shows that the application does not ask again when the time runs out.
    await page.clock.runFor(19_000);
    await expect(toast(page)).toBeHidden();
    await page.clock.runFor(1500);
    await expect(toast(page)).toHaveText("Permissão negada. Pode alterá-la nas definições do telemóvel.");
    expect(await chamadasPonte(page, "pedirNotificacoes")).toHaveLength(1);
  });

  test("Android: the shell's answer settles the request at once", async ({ page, context }) => {
    await abrir(page, context, {
      ponte: {
        respostas: { notificacoesPermitidas: false },
        automatico: { pedirNotificacoes: ["notificacoes", true, 50] },
      },
    });
    await botao(page, "notif").click();
    // 200 ms is far below the 20 seconds of the test above, so this toast can only come from the
    // shell's answer.
    await page.clock.runFor(200);
    await expect(toast(page)).toHaveText("Permissão concedida");
  });

  test("Windows: no rows", async ({ page, context }) => {
    await abrir(page, context, { windows: true });
    // Proves that the container is there; otherwise a count of zero rows would also pass with
    // nothing to hold them.
    await expect(page.locator("#perm-teste")).toBeAttached();
    await expect(page.locator("#perm-teste .perm-linha")).toHaveCount(0);
  });
});

test.describe("the test notification", () => {
  /** A tap on the settings screen's test button. */
  const testar = (page: Page) =>
    page.evaluate(() => {
      const b = document.createElement("button");
      b.dataset.a = "teste-notif";
      // The button must be in the document for its click to bubble up to a listener higher in the
      // page. The click is handled before the next line runs, so the button can be removed
      // straight away.
      document.body.append(b);
      b.click();
      b.remove();
    });

  test("permitted: shown, leading to the settings", async ({ page, context }) => {
    await abrir(page, context, { notif: "granted" });
    await testar(page);
    // Compares the whole list, so a second notification from the same tap would fail it.
    await expect
      .poll(() => notificacoes(page))
      .toEqual([
        {
          titulo: "Notificações a funcionar",
          corpo: "Receberá os lembretes nesta hora. Bom louvor!",
          rota: "#/def",
          tag: "vd-#/def",
        },
      ]);
  });

  test("refused: says so, shows nothing", async ({ page, context }) => {
    await abrir(page, context, { notif: "denied" });
    await testar(page);
    await expect(toast(page)).toHaveText("Permissão negada. Pode alterá-la nas definições do telemóvel.");
    // Read after the toast, when the application has already decided; an earlier look would find
    // an empty list in any case.
    expect(await notificacoes(page)).toEqual([]);
  });
});

test("the Sabbath screen's reminder switch with notifications refused stays off and says why", async ({
  page,
  context,
}) => {
  // Sets the page up without abrir, since this screen needs neither the rows' container nor a
  // stopped clock.
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false } } });
  await gravarNotificacoes(page, context, "denied");
  await abrirApp(page, "app.html#/sabado");
  const sw = page.getByRole("switch", { name: "Lembrete de sexta-feira" });
  await sw.click();
  await expect(toast(page)).toHaveText("Permissão negada. Pode alterá-la nas definições do telemóvel.");
  await expect(sw).not.toBeChecked();
  const c = await lerGuardado<{ sabado?: { on?: boolean } }>(page, "vd_app_cfg");
  // A setting that was not written at all counts as off, just like one stored as false.
  expect(c?.sabado?.on ?? false).toBe(false);
});
