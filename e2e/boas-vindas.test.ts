// The first-run flows: the welcome tour at the first start, the tips once after the terms, the
// Windows edition's terms sheet, and reviewing each later.

import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { plano } from "./ajuda/ficheiros.ts";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { chamadasPonte, instalarPonte } from "./ajuda/ponte.ts";

/** A first start: none of the first-run flows done yet. */
const PRIMEIRA = { vd_app_termos: null, vd_app_dicas: null, vd_app_dev_pergunta: null };

/**
 * The page's notification service as the member leaves it: its permission at the start and the
 * answer the member gives when asked (every request recorded).
 */
async function notificacoesDaPagina(
  page: Page,
  inicial: NotificationPermission,
  resposta: NotificationPermission = inicial,
): Promise<void> {
  // Init scripts run in each new document before the page's own code, so the app meets the
  // replaced service from its first read. The callback is sent to the browser as text and cannot
  // see this function's variables, which is why both values travel as its argument. A reload runs
  // it again: the counter returns to 0 and the permission to `inicial`.
  await page.addInitScript(
    ({ inicial, resposta }) => {
      const w = window as unknown as { __pedidosNotif: number };
      w.__pedidosNotif = 0;
      let atual = inicial;
      // A getter instead of a fixed value lets the permission change during the run, as the real
      // property does. With "default" and "granted" it reads "default" until the first request and
      // "granted" from then on. `Notification.permission` has no setter, so plain assignment would
      // not do.
      Object.defineProperty(Notification, "permission", { get: () => atual, configurable: true });
      Notification.requestPermission = async () => {
        w.__pedidosNotif++;
        atual = resposta;
        return resposta;
      };
    },
    { inicial, resposta },
  );
}

/** The real service, its requests counted. */
async function contarPedidosNotif(page: Page): Promise<void> {
  // Uses the same counter name as the replaced service, so `pedidosNotif` can read either one. A
  // page needs just one of the two helpers: both would reset and wrap the same things.
  await page.addInitScript(() => {
    const w = window as unknown as { __pedidosNotif: number };
    w.__pedidosNotif = 0;
    // The original must be kept before the assignment below; calling
    // `Notification.requestPermission` inside the wrapper would call the wrapper again without
    // end.
    const pedir = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...a) => {
      w.__pedidosNotif++;
      return pedir(...a);
    };
  });
}

/**
 * With no third argument the answer equals the starting state, so a request would be counted but
 * the permission would stay "denied".
 */
const notificacoesRecusadas = (page: Page) => notificacoesDaPagina(page, "denied");
/**
 * Reads the count of the current document. One of the init scripts above must have been installed
 * before the page opened, or the value is undefined; after a reload it starts again from 0.
 */
const pedidosNotif = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pedidosNotif: number }).__pedidosNotif);

/**
 * The name is matched in Portuguese, English and French because a test changes the language inside
 * the tour, and the same locator has to find the dialog again afterwards.
 */
const tour = (page: Page) =>
  page.getByRole("dialog", { name: /Apresentação inicial|Welcome tour|Présentation/ });
/**
 * Found by class, since its label changes from page to page: "Começar" on the first, "Permitir e
 * continuar" on the permissions page, "Entrar na aplicação" on the last.
 */
const seguinte = (page: Page) => tour(page).locator(".bv-seguinte");

/**
 * Three steps lead from page 0 past "O que pode fazer" and "Como funciona" to page 3. The heading
 * check at the end makes the caller wait for the page instead of reading its rows too early.
 */
async function irAsPermissoes(page: Page): Promise<void> {
  await seguinte(page).click();
  await seguinte(page).click();
  await seguinte(page).click();
  await expect(tour(page).getByRole("heading", { name: "Permissões" })).toBeVisible();
}

/**
 * Needs the tour open on page 0 and in Portuguese, because the button's text is what tells the
 * pages apart. Four clicks cross the five pages, and the fourth, on "Permitir e continuar", is the
 * one that can ask the system for notifications. It stops on the last page without finishing, so
 * the caller can still set the switches and the terms box.
 */
async function irAoFim(page: Page): Promise<void> {
  await expect(seguinte(page)).toHaveText("Começar");
  await seguinte(page).click();
  await seguinte(page).click();
  await seguinte(page).click();
  await expect(seguinte(page)).toHaveText("Permitir e continuar");
  await seguinte(page).click();
  await expect(seguinte(page)).toHaveText("Entrar na aplicação");
}

/** Opens the tour again from the favourites screen, as the settings row's control does. */
async function reverApresentacao(page: Page): Promise<void> {
  // The button is put inside `#conteudo`, so the favourites screen has to be drawn first; a screen
  // drawn afterwards could take the button away with the old content.
  await expect(page.getByRole("heading", { name: "Favoritos" })).toBeVisible();
  await page.evaluate(() => {
    // No click handler is attached here. The tour opens because the app itself reacts to the
    // `data-a` value, so the name must match the one the app listens for.
    const b = document.createElement("button");
    b.dataset.a = "boas-vindas";
    b.textContent = "Ver a apresentação inicial";
    document.querySelector("#conteudo")!.prepend(b);
  });
  await page.getByRole("button", { name: "Ver a apresentação inicial" }).click();
}

test.describe("welcome tour", () => {
  test("shows 450 ms after the first screen, on page 0, and keeps the focus inside", async ({ page }) => {
    await prepararInicio(page, { guardado: PRIMEIRA });
    // Time stands still from before the page starts, so the delay is counted from the first screen.
    await page.clock.install();
    // The clock can be paused at a later moment but not at an earlier one. One second ahead leaves
    // room for the time that passes between installing the clock and this call.
    await page.clock.pauseAt(Date.now() + 1000);
    await abrirApp(page);
    // 400 ms is still short of the delay and the further 100 ms bring the total to 500, so the two
    // checks bracket the 450 ms of the title.
    await page.clock.runFor(400);
    await expect(tour(page)).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(tour(page)).toBeVisible();
    await expect(tour(page).getByRole("heading", { name: "Hinário OLVARI" })).toBeVisible();
    await expect(tour(page).getByRole("button", { name: "Português" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(tour(page).getByRole("button", { name: "Anterior" })).toBeHidden();
    // Focus starts inside and Tab cycles within the layer.
    await expect(seguinte(page)).toBeFocused();
    // Tab is pressed several times so that the focus has the chance to run off the end of the
    // layer; the check after each press would catch a single step outside `.bv`.
    for (let k = 0; k < 6; k++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => !!document.activeElement?.closest(".bv"))).toBe(true);
    }
  });

  test("skip leads to the permissions page, a swipe does not go past it, Escape does not leave", async ({
    page,
  }) => {
    await prepararInicio(page, { guardado: PRIMEIRA });
    await abrirApp(page);
    await expect(tour(page)).toBeVisible();
    await seguinte(page).click();
    // Skipping is not finishing: it lands on the permissions page, with the terms page still
    // ahead, and from there the skip button is gone.
    await tour(page).getByRole("button", { name: "Saltar" }).click();
    await expect(tour(page).getByRole("heading", { name: "Permissões" })).toBeVisible();
    await expect(tour(page).getByRole("button", { name: "Saltar" })).toBeHidden();
    await page.keyboard.press("Escape");
    await expect(tour(page).getByRole("heading", { name: "Permissões" })).toBeVisible();
    // A leftward swipe on the permissions page stays there; a rightward one goes back.
    const swipe = (dx: number) =>
      page.evaluate((dx) => {
        const el = document.querySelector(".bv")!;
        // The finger goes down at x = 200 and comes up at 200 + dx: with -120 it ends at 80, with
        // 120 at 320. The 5 px of vertical drift keep the gesture clearly horizontal without
        // making it perfectly straight.
        const t0 = new Touch({ identifier: 1, target: el, clientX: 200, clientY: 400 });
        const t1 = new Touch({ identifier: 1, target: el, clientX: 200 + dx, clientY: 405 });
        el.dispatchEvent(
          new TouchEvent("touchstart", { touches: [t0], changedTouches: [t0], bubbles: true }),
        );
        // When the last finger lifts, a browser sends an empty `touches` and puts the finger in
        // `changedTouches`. The end position is therefore found in `changedTouches` alone.
        el.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: [t1], bubbles: true }));
      }, dx);
    await swipe(-120);
    await expect(tour(page).getByRole("heading", { name: "Permissões" })).toBeVisible();
    await swipe(120);
    await expect(tour(page).getByRole("heading", { name: "Como funciona" })).toBeVisible();
  });

  test("changing the language on page 0 reopens the tour on page 0 in that language", async ({ page }) => {
    await prepararInicio(page, { guardado: PRIMEIRA });
    await abrirApp(page);
    await tour(page).getByRole("button", { name: "English" }).click();
    await expect(tour(page).getByText("Church hymns, songs and devotional", { exact: false })).toBeVisible();
    await expect(seguinte(page)).toHaveText("Get started");
    await expect(tour(page).getByRole("button", { name: "English" })).toHaveAttribute("aria-pressed", "true");
    // The language is stored as soon as it is chosen, well before the tour is finished.
    expect((await lerGuardado<{ lang: string }>(page, "vd_app_cfg"))?.lang).toBe("en");
    // Still a first run: the last page asks for the terms.
    for (let k = 0; k < 4; k++) await seguinte(page).click();
    // Four steps from page 0 reach the last page. A review would show no checkbox there, so this
    // also proves that reopening in another language did not turn the first run into a review.
    await expect(tour(page).getByRole("checkbox")).toBeVisible();
  });

  test("the terms line: a tap anywhere on the sentence ticks the box; the word beside it opens the terms", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await prepararInicio(page, { guardado: PRIMEIRA });
    await abrirApp(page);
    await irAoFim(page);
    const frase = tour(page).getByText("Li e aceito os Termos de uso e a Política de privacidade.");
    // `boundingBox` gives positions within the window and `page.mouse.click` does not scroll, so
    // the sentence has to be in view before it is measured. Scrolling after that would send the
    // taps elsewhere.
    await frase.scrollIntoViewIfNeeded();
    const caixa = (await frase.boundingBox())!;
    // The middle and the end of the sentence, where the terms' name stands.
    await page.mouse.click(caixa.x + caixa.width * 0.6, caixa.y + caixa.height / 2);
    await expect(tour(page).getByRole("checkbox")).toBeChecked();
    await expect(seguinte(page)).toBeEnabled();
    // The second tap lands at nine tenths of the width and 4 px above the lower edge, the end of
    // the sentence when it wraps at 320 px. It clears the tick set by the first, which shows that
    // both places act on the same box, and the check below shows that no terms sheet opened.
    await page.mouse.click(caixa.x + caixa.width * 0.9, caixa.y + caixa.height - 4);
    await expect(tour(page).getByRole("checkbox")).not.toBeChecked();
    await expect(page.getByRole("dialog", { name: "Termos e Privacidade" })).toHaveCount(0);
    await tour(page).getByRole("link", { name: "Ler" }).click();
    await expect(page.getByRole("dialog", { name: "Termos e Privacidade" })).toBeVisible();
  });

  test("finishing with both reminders wanted while notifications are refused leaves them off", async ({
    page,
  }) => {
    // The replaced service has to be installed before `abrirApp`, since an init script has no
    // effect on a document that is already loaded.
    await notificacoesRecusadas(page);
    await prepararInicio(page, { guardado: PRIMEIRA });
    await abrirApp(page);
    await irAoFim(page);
    // Disabled, not only styled, until the terms box is checked.
    await expect(seguinte(page)).toBeDisabled();
    await tour(page).getByRole("checkbox").check();
    await expect(seguinte(page)).toBeEnabled();
    await seguinte(page).click();
    await expect(page.locator("#toast")).toHaveText(
      "Os lembretes ficam desligados: as notificações não foram permitidas.",
    );
    await expect(tour(page)).toHaveCount(0);
    const cfg = await lerGuardado<{ devocional: { on: boolean }; sabado: { on: boolean } }>(
      page,
      "vd_app_cfg",
    );
    // Both reminders were wanted when the tour ended, yet they are stored as off: a reminder is
    // not left on when it could never be shown.
    expect([cfg?.devocional.on, cfg?.sabado.on]).toEqual([false, false]);
    // Finishing the tour also marks the tips and the `vd_app_dev_pergunta` question as done, so
    // neither follows it.
    expect(await lerGuardado(page, "vd_app_dicas")).toBe(1);
    expect(await lerGuardado(page, "vd_app_dev_pergunta")).toBe(1);
    const termos = await lerGuardado<{ aceite: number; versao: string }>(page, "vd_app_termos");
    expect(typeof termos?.aceite).toBe("number");
    // The pattern asks for three dotted numbers at the start, such as 1.2.3, and leaves open what
    // follows. The next check ties the tour's own record to the same version as the terms.
    expect(termos?.versao).toMatch(/^\d+\.\d+\.\d+/);
    expect(await lerGuardado(page, "vd_app_boas_vindas")).toMatchObject({ v: termos?.versao });
    // Nothing shows at the next start.
    await page.reload();
    // With the real clock, 700 ms is comfortably past the 450 ms after which a tour that was due
    // would show. Checking at once would pass whether or not it was coming.
    await page.waitForTimeout(700);
    await expect(tour(page)).toHaveCount(0);
  });

  test("finishing with both switches off never asks for notifications", async ({ page }) => {
    await notificacoesRecusadas(page);
    await prepararInicio(page, { guardado: PRIMEIRA });
    await abrirApp(page);
    await irAoFim(page);
    // Both switches start on in a first run, so one click each turns them off.
    await tour(page).getByRole("switch", { name: "Notificação do devocional do dia" }).click();
    await tour(page).getByRole("switch", { name: "Lembrete de sexta-feira" }).click();
    await tour(page).getByRole("checkbox").check();
    await seguinte(page).click();
    await expect(page.locator("#toast")).toHaveText("Tudo pronto! Bom proveito.");
    // The count covers the whole run since the page opened, the step through the permissions page
    // as well as the finish.
    expect(await pedidosNotif(page)).toBe(0);
  });

  test("a review from the settings has no terms box, starts from the settings, keeps the acceptance", async ({
    page,
  }) => {
    // A fixed time and an old version make any rewriting visible: the comparison at the end asks
    // for exactly this record, so a new time or the current version would fail it.
    const aceite = { aceite: 1_700_000_000_000, versao: "0.0.9" };
    await prepararInicio(page, {
      guardado: {
        vd_app_termos: aceite,
        vd_app_cfg: {
          lang: "pt",
          devocional: { on: true, hora: "07:15", repetir: true },
          sabado: { on: false, antes: 45 },
        },
      },
    });
    await abrirApp(page, "app.html#/fav");
    await reverApresentacao(page);
    await irAoFim(page);
    await expect(tour(page).getByRole("checkbox")).toHaveCount(0);
    await expect(seguinte(page)).toBeEnabled();
    // The two lines of text are built from the saved settings, "07:15" and 45 minutes, and the
    // switches below follow their `on` values, one true and one false. The different values show
    // that each reminder is read separately.
    await expect(tour(page).getByText("Todos os dias às 07:15")).toBeVisible();
    await expect(tour(page).getByText("45 min antes do pôr do sol")).toBeVisible();
    await expect(
      tour(page).getByRole("switch", { name: "Notificação do devocional do dia" }),
    ).toHaveAttribute("aria-checked", "true");
    await expect(tour(page).getByRole("switch", { name: "Lembrete de sexta-feira" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    await seguinte(page).click();
    await expect(tour(page)).toHaveCount(0);
    expect(await lerGuardado(page, "vd_app_termos")).toEqual(aceite);
  });
});

/** How a tour's permissions stand and what the member answers, on the web or through the shell. */
interface CasoPermissoes {
  /**
   * Becomes the title of the test, and Playwright refuses two tests of the same title in one
   * group, so each case needs its own wording.
   */
  caso: string;
  /**
   * Called before the storage is prepared and the app is opened; it may install init scripts or
   * grant permissions, which must be in place when the page first looks.
   */
  preparar(page: Page, context: BrowserContext): Promise<void>;
  /**
   * When set, the app is opened with `?origem=apk`, and the requests are counted from the bridge's
   * calls instead of the page's counter.
   */
  android?: boolean;
  /** The notification and location buttons on arriving at the page, and the notification one after "Permitir e continuar". */
  antes: [notif: string, loc: string];
  /**
   * Read after stepping forward to the last page and back again, so it shows the state the answer
   * left behind.
   */
  depois: string;
  /** Both reminders stay on at the end. */
  ligados: boolean;
  /** Requests that reached the system (the page's prompt, or the shell's `pedirNotificacoes`). */
  pedidos: number;
}

/**
 * The two closing messages, picked by `ligados`.
 */
const NO_FIM = {
  sim: "Tudo pronto! Bom proveito.",
  nao: "Os lembretes ficam desligados: as notificações não foram permitidas.",
};

/**
 * Location is already allowed in every case, so the outcome depends on notifications alone.
 */
const PERMISSOES: CasoPermissoes[] = [
  {
    caso: "web, both already granted",
    // The browser grants the permission itself here, so the real service stays in place and is
    // merely counted. Nothing is left to ask: the expected count is 0.
    preparar: async (page, context) => {
      await context.grantPermissions(["notifications", "geolocation"]);
      await contarPedidosNotif(page);
    },
    antes: ["Permitido", "Permitido"],
    depois: "Permitido",
    ligados: true,
    pedidos: 0,
  },
  {
    caso: "web, not yet asked, then allowed",
    preparar: async (page, context) => {
      await context.grantPermissions(["geolocation"]);
      // Starts at "default", so the row offers "Permitir". The page's button asks once, the state
      // becomes "granted", and finishing finds it settled: one request in all.
      await notificacoesDaPagina(page, "default", "granted");
    },
    antes: ["Permitir", "Permitido"],
    depois: "Permitido",
    ligados: true,
    pedidos: 1,
  },
  {
    caso: "web, not yet asked, then refused",
    preparar: async (page, context) => {
      await context.grantPermissions(["geolocation"]);
      // The one request ends in "denied", which a browser treats as final. The row turns to
      // "Bloqueado" and finishing does not ask again, so the count stays at 1.
      await notificacoesDaPagina(page, "default", "denied");
    },
    antes: ["Permitir", "Permitido"],
    depois: "Bloqueado",
    ligados: false,
    pedidos: 1,
  },
  {
    // A refusal in a browser cannot be changed from the tour.
    caso: "web, refused before",
    preparar: async (page, context) => {
      await context.grantPermissions(["geolocation"]);
      await notificacoesRecusadas(page);
    },
    antes: ["Bloqueado", "Permitido"],
    depois: "Bloqueado",
    ligados: false,
    pedidos: 0,
  },
  {
    caso: "Android, both already granted",
    android: true,
    // Only the location answer is given; the notification row's "Permitido" rests on what the
    // bridge helper answers by default.
    preparar: (page) => instalarPonte(page, { respostas: { localizacaoPermitida: true } }),
    antes: ["Permitido", "Permitido"],
    depois: "Permitido",
    ligados: true,
    pedidos: 0,
  },
  {
    caso: "Android, not yet asked, then allowed",
    android: true,
    // The request is answered with true and also changes `notificacoesPermitidas` to true for
    // later reads. Both are needed: the first tells the app the answer, the second makes the row
    // read "Permitido" when the page is shown again, so one request is enough.
    preparar: (page) =>
      instalarPonte(page, {
        respostas: { notificacoesPermitidas: false, localizacaoPermitida: true },
        automatico: { pedirNotificacoes: ["notificacoes", true] },
        depois: { pedirNotificacoes: { notificacoesPermitidas: true } },
      }),
    antes: ["Permitir", "Permitido"],
    depois: "Permitido",
    ligados: true,
    pedidos: 1,
  },
  {
    // The shell reports a refusal as "not granted": finishing asks once more.
    caso: "Android, not yet asked, then refused",
    android: true,
    // There is no `depois` here, so `notificacoesPermitidas` stays false after the answer and the
    // row offers "Permitir" again, where the web case ends in "Bloqueado".
    preparar: (page) =>
      instalarPonte(page, {
        respostas: { notificacoesPermitidas: false, localizacaoPermitida: true },
        automatico: { pedirNotificacoes: ["notificacoes", false] },
      }),
    antes: ["Permitir", "Permitido"],
    depois: "Permitir",
    ligados: false,
    pedidos: 2,
  },
];

test.describe("the last page on a short screen", () => {
  // One narrow upright screen and one low sideways screen: the first makes the text wrap into more
  // lines, the second leaves little height for it.
  for (const [largura, altura] of [
    [320, 640],
    [740, 360],
  ]) {
    test(`at ${largura} × ${altura} the terms box stands in sight above the button it unlocks`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: largura, height: altura });
      await prepararInicio(page, { guardado: PRIMEIRA });
      await abrirApp(page);
      await irAoFim(page);
      const caixa = tour(page).getByRole("checkbox");
      // A ratio of 1 asks for the whole box to be in view; by default a sliver of it would be
      // enough.
      await expect(caixa).toBeInViewport({ ratio: 1 });
      // In sight without scrolling the page: the pages' own scroll has not moved.
      expect(await page.evaluate(() => document.querySelector(".bv-paginas")!.scrollTop)).toBe(0);
      // `check()` scrolls its target into view by itself, so it has to come after the two position
      // checks or it would hide what they look for.
      await caixa.check();
      await expect(seguinte(page)).toBeEnabled();
    });
  }
});

test.describe("Back (the browser's, or the phone's key)", () => {
  const pagina = (page: Page, nome: string) => tour(page).getByRole("heading", { name: nome });

  test("turns the tour's pages back, and a first run stays on its first page", async ({ page }) => {
    await prepararInicio(page, { guardado: PRIMEIRA });
    await abrirApp(page);
    // Kept so that the end of the test can show that all those steps back left the app's address
    // as it was.
    const inicio = await page.evaluate(() => location.href);
    await seguinte(page).click();
    await seguinte(page).click();
    await expect(pagina(page, "Como funciona")).toBeVisible();
    // Two steps forward, then three back: page 2 to page 1, page 1 to page 0, and a third that
    // finds no earlier page and must stay there. That is why the last name stands twice.
    for (const nome of ["O que pode fazer", "Hinário OLVARI", "Hinário OLVARI"]) {
      await page.goBack();
      await expect(pagina(page, nome)).toBeVisible();
    }
    // Guards against a step back that shows the earlier page without hiding the one it left.
    await expect(page.locator(".bv-pagina:not([hidden])")).toHaveCount(1);
    expect(await page.evaluate(() => location.href)).toBe(inicio);
    // The pages still turn forward after those steps back.
    await seguinte(page).click();
    await expect(pagina(page, "O que pode fazer")).toBeVisible();
  });

  test("closes a review from its first page, on the screen it was opened from", async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/fav");
    await reverApresentacao(page);
    // One page forward gives the first Back something to turn; the second then comes from page 0,
    // where a review closes while a first run would stay.
    await seguinte(page).click();
    await page.goBack();
    await expect(pagina(page, "Hinário OLVARI")).toBeVisible();
    await page.goBack();
    await expect(tour(page)).toHaveCount(0);
    await expect(page.locator("#cab h1")).toHaveText("Favoritos");
    // The focus returns to the control that opened the tour, so a keyboard user goes on from the
    // same place.
    await expect(page.getByRole("button", { name: "Ver a apresentação inicial" })).toBeFocused();
  });

  test("closes the tips and stays on the screen; the next Back leaves it", async ({ page }) => {
    const dicas = page.getByRole("dialog", { name: "Dicas de utilização" });
    await prepararInicio(page);
    await abrirApp(page, "app.html#/fav");
    await expect(page.locator("#cab h1")).toHaveText("Favoritos");
    // The tips are opened by changing the hash from the favourites screen, which leaves that
    // screen one step behind in the history. The last Back of the test depends on it.
    await page.evaluate(() => {
      location.hash = "#/dicas";
    });
    await expect(dicas).toBeVisible();
    // Moves past the first card on purpose: Back closes the tips from any card reached this way
    // and does not turn the cards, unlike the tour's pages.
    await dicas.getByRole("button", { name: "Seguinte" }).click();
    await page.goBack();
    await expect(dicas).toHaveCount(0);
    // Leaving with Back counts as having seen the tips.
    expect(await lerGuardado(page, "vd_app_dicas")).toBe(1);
    await expect(page.locator("#cab h1")).not.toHaveText("Favoritos");
    await page.goBack();
    await expect(page.locator("#cab h1")).toHaveText("Favoritos");
  });
});

test.describe("the tour's permissions page asks the system", () => {
  // Picks the row by its title first and the button inside it second, because the buttons of
  // several rows can bear the same text.
  const botaoPerm = (page: Page, titulo: string) =>
    tour(page).getByRole("listitem").filter({ hasText: titulo }).getByRole("button");

  for (const c of PERMISSOES) {
    test(c.caso, async ({ page, context }) => {
      // The order matters: permissions, replaced services and the bridge come first, then the
      // storage, and the app opens last.
      await c.preparar(page, context);
      await prepararInicio(page, { guardado: PRIMEIRA });
      await abrirApp(page, c.android ? "app.html?origem=apk" : "app.html");
      await irAsPermissoes(page);
      await expect(botaoPerm(page, "Notificações")).toHaveText(c.antes[0]);
      await expect(botaoPerm(page, "Localização")).toHaveText(c.antes[1]);
      // A granted or (in a browser) refused row has nothing left to ask.
      if (c.antes[0] !== "Permitir") await expect(botaoPerm(page, "Notificações")).toBeDisabled();
      // This is the click that asks, where there is something to ask. The text of the next page is
      // awaited before going back, so the answer has been dealt with by the time the row is read.
      await seguinte(page).click();
      await expect(seguinte(page)).toHaveText("Entrar na aplicação");
      await tour(page).getByRole("button", { name: "Anterior" }).click();
      await expect(botaoPerm(page, "Notificações")).toHaveText(c.depois);
      await seguinte(page).click();
      await tour(page).getByRole("checkbox").check();
      await seguinte(page).click();
      await expect(page.locator("#toast")).toHaveText(c.ligados ? NO_FIM.sim : NO_FIM.nao);
      const cfg = await lerGuardado<{ devocional: { on: boolean }; sabado: { on: boolean } }>(
        page,
        "vd_app_cfg",
      );
      // Both reminders rest on the same permission, so they end on together or off together.
      expect([cfg?.devocional.on, cfg?.sabado.on]).toEqual([c.ligados, c.ligados]);
      const pedidos = c.android
        ? (await chamadasPonte(page, "pedirNotificacoes")).length
        : await pedidosNotif(page);
      expect(pedidos).toBe(c.pedidos);
    });
  }

  test("Android: the battery row opens its settings and then counts as allowed", async ({ page }) => {
    await instalarPonte(page);
    await prepararInicio(page, { guardado: PRIMEIRA });
    await abrirApp(page, "app.html?origem=apk");
    await irAsPermissoes(page);
    await botaoPerm(page, "Funcionar em segundo plano").click();
    // Exactly one call: opening the battery settings twice for one tap would fail here.
    expect(await chamadasPonte(page, "abrirBateria")).toHaveLength(1);
    await expect(botaoPerm(page, "Funcionar em segundo plano")).toHaveText("Permitido");
  });
});

test.describe("tips", () => {
  const dicas = (page: Page) => page.getByRole("dialog", { name: "Dicas de utilização" });

  test("show once after the terms; the last card reads Começar and has no skip", async ({ page }) => {
    // Only the tips are put back to "not seen"; the terms stay as the helper leaves them, so the
    // tour does not come in between.
    await prepararInicio(page, { guardado: { vd_app_dicas: null } });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await abrirApp(page);
    // 3400 ms without the tips and 200 more with them place their opening between 3.4 and 3.6 s
    // after the start.
    await page.clock.runFor(3400);
    await expect(dicas(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(dicas(page)).toBeVisible();
    await expect(dicas(page).getByRole("heading", { name: "Bem-vindo ao Hinário" })).toBeVisible();
    await expect(dicas(page).getByRole("button", { name: "Anterior" })).toBeHidden();
    await page.keyboard.press("ArrowRight");
    await expect(dicas(page).getByRole("heading", { name: "Guarde para usar sem internet" })).toBeVisible();
    // The arrow key already turned to the second card, so six more clicks arrive at the eighth and
    // last.
    for (let k = 0; k < 6; k++) await dicas(page).getByRole("button", { name: "Seguinte" }).click();
    await expect(dicas(page).getByRole("heading", { name: "Tudo pronto!" })).toBeVisible();
    await expect(dicas(page).getByRole("button", { name: "Saltar" })).toBeHidden();
    await dicas(page).getByRole("button", { name: "Começar" }).click();
    await expect(dicas(page)).toHaveCount(0);
    expect(await lerGuardado(page, "vd_app_dicas")).toBe(1);
    await page.reload();
    // 4000 ms run past the moment at which the tips opened the first time, so their absence means
    // that the stored mark held them back.
    await page.clock.runFor(4000);
    await expect(dicas(page)).toHaveCount(0);
  });

  test("the menu's tips route opens them again; Escape closes them", async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/dicas");
    await expect(dicas(page)).toBeVisible();
    // The route is replaced by the home address once it has done its work, so the tips do not
    // remain as a screen of their own in the address.
    expect(await page.evaluate(() => location.hash)).toBe("#/");
    await page.keyboard.press("Escape");
    await expect(dicas(page)).toHaveCount(0);
  });
});

test.describe("Windows edition", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The flag has to exist before the app's scripts run, hence an init script; every test in
      // this group then runs as the Windows edition.
      (window as unknown as { VD_AUTOSAVE_DEV: boolean }).VD_AUTOSAVE_DEV = true;
    });
  });

  test("the first run shows only the terms sheet; accepting records it and skips the tips", async ({
    page,
  }) => {
    await prepararInicio(page, { guardado: PRIMEIRA });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await abrirApp(page);
    // 2100 ms with no sheet and 200 more with it put its opening between 2.1 and 2.3 s.
    await page.clock.runFor(2100);
    await expect(page.getByRole("dialog", { name: "Termos e Privacidade" })).toHaveCount(0);
    await page.clock.runFor(200);
    const termos = page.getByRole("dialog", { name: "Termos e Privacidade" });
    await expect(termos).toBeVisible();
    // The same empty records open the tour in the other editions; here the terms sheet takes its
    // place.
    await expect(tour(page)).toHaveCount(0);
    await expect(termos.getByRole("heading", { name: "Privacidade", exact: true })).toBeVisible();
    await termos.getByRole("button", { name: "Aceitar e continuar" }).click();
    await expect(page.locator("#toast")).toHaveText("Obrigado!");
    await page.clock.runFor(1000);
    // The tips were never shown, yet they are recorded as seen, so a later start has none due.
    expect(await lerGuardado(page, "vd_app_dicas")).toBe(1);
    expect(await lerGuardado<{ aceite: number }>(page, "vd_app_termos")).toMatchObject({
      aceite: expect.any(Number),
    });
    await expect(page.getByRole("dialog", { name: "Dicas de utilização" })).toHaveCount(0);
  });

  test("the tips route only records the tips as seen", async ({ page }) => {
    await prepararInicio(page, { guardado: { vd_app_dicas: null } });
    await abrirApp(page, "app.html#/dicas");
    // Nothing appears on the screen that could be awaited, so the stored value is read again and
    // again until it is there.
    await expect.poll(() => lerGuardado(page, "vd_app_dicas")).toBe(1);
    await expect(page.getByRole("dialog", { name: "Dicas de utilização" })).toHaveCount(0);
    // Looks through the scripts in the document for a name such as "/manutencao.0123abcdef.js",
    // that is, with ten hexadecimal digits before the ending.
    expect(
      await page.evaluate(() =>
        [...document.scripts].some((s) => /\/manutencao\.[0-9a-f]{10}\.js$/.test(s.src)),
      ),
    ).toBe(false);
  });
});

test("the first-run script is not loaded when nothing is due", async ({ page }) => {
  await prepararInicio(page);
  const pedidos: string[] = [];
  // Listens before the app opens, so that requests made during the start are recorded too.
  page.on("request", (r) => pedidos.push(new URL(r.url()).pathname));
  await abrirApp(page);
  // Longer than the 450 ms of the tour's delay, so a script fetched for the tour would have been
  // asked for by now.
  await page.waitForTimeout(800);
  expect(pedidos.some((p) => plano(p).endsWith("/manutencao.js"))).toBe(false);
});
