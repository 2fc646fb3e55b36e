// The church's notices: the screen by kind with dates, places and safe link buttons, in the three
// languages; the unread badges on the home shortcut and the drawer tile; the home row; read marking
// after a short visit; an edited notice unread again; notices whose event is past kept apart; web notifications of flagged notices (none on
// the first run, each once); the stored list when the server cannot be reached; and what an office
// may type that must not break or inject anything.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { abrirApp, irPara, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { lerListaGuardada } from "./ajuda/guardadas.ts";
import { gravarNotificacoes, notificacoes } from "./ajuda/notificacoes.ts";

/**
 * A notice as the tests feed it to the page. Only `id`, `versao` and `titulo` are required, so a
 * test can leave out the rest to see how the app fills the gaps. `versao` may be a number or a
 * text such as "2026-12-03 10:15"; together with `id` it decides whether a notice has been read.
 */
interface AvisoServidor {
  id: number | string;
  versao: number | string;
  tipo?: string;
  titulo: string;
  texto?: string;
  evento?: string;
  local?: string;
  link?: string;
  linkTexto?: string;
  notificar?: boolean;
  destaque?: boolean;
}

/** The server answers this list (instead of the fixture's). */
// What each page's server answers now: one route per page, its answer swapped in place, so no
// request can slip past to the real server between two answers.
const servidos = new WeakMap<Page, AvisoServidor[]>();

/**
 * Sets the list the page gets from its next request on; it does not make the page ask. Call it
 * before `abrir` to decide the first answer, or afterwards together with something that makes the
 * app fetch again, such as a change of screen or a `visibilitychange` event. A test that never
 * calls it gets the fixture's six notices.
 */
async function servir(page: Page, avisos: AvisoServidor[]): Promise<void> {
  // Read before the `set` below, which would make `has` true even on the first call, and the route
  // would then never be registered.
  const antes = servidos.has(page);
  servidos.set(page, avisos);
  if (!antes)
    await page.route("**/api_avisos.php", (r) => r.fulfill({ json: { avisos: servidos.get(page) ?? [] } }));
}

/**
 * Opens the app at a hash route with the clock stopped, by default at 10:00 on 1 December 2026.
 * After it returns, the page's timers advance only through `page.clock.runFor`, so a test decides
 * exactly how long a visit lasts. Routes and init scripts that must act on the first load have to
 * be in place before this call.
 */
async function abrir(
  page: Page,
  context: BrowserContext,
  endereco = "#/",
  o: { lang?: string; guardado?: Record<string, unknown>; notif?: boolean; quando?: string } = {},
): Promise<void> {
  // `o.guardado` is spread last, so a test passing its own `vd_app_cfg` there replaces the whole
  // object, and `lang` with it.
  await prepararInicio(page, {
    guardado: { vd_app_cfg: { lang: o.lang ?? "pt", auto: false }, ...o.guardado },
  });
  if (o.notif) await gravarNotificacoes(page, context, "granted");
  // The clock stands still at the instant (installed a little earlier, so that a loaded machine
  // cannot carry it past first); the test moves it.
  const instante = new Date(o.quando ?? "2026-12-01T10:00:00+01:00");
  // 300 000 ms is five minutes: for 10:00 the clock starts at 09:55 and `pauseAt` then jumps it
  // forward to 10:00. The jump can only go forward, hence the earlier start.
  await page.clock.install({ time: new Date(instante.getTime() - 300_000) });
  await page.clock.pauseAt(instante);
  await abrirApp(page, `app.html${endereco}`);
  // The splash goes (less than the 1.5 s after which a drawn list counts as read).
  await page.clock.runFor(800);
}

/**
 * Matches the cards of past notices too, since their list lies inside `#av-lista`. Like the other
 * locators here it is looked up anew at each use, so it follows redraws.
 */
const cartoes = (page: Page) => page.locator("#av-lista article.av-cartao");
const badgeInicio = (page: Page) => page.locator("#ini-atalhos .badge-avisos");
const linhaInicio = (page: Page) => page.locator("#ini-aviso");
/**
 * The read record, mapping a notice's id to the version that was read; null until something has
 * been marked.
 */
const lidos = (page: Page) => lerGuardado<Record<string, unknown>>(page, "vd_app_avisos_lidos");

/**
 * Plain notices with ids 1 to n, without kind, event, link or notification flag, so they neither
 * expire nor notify.
 */
const varios = (n: number): AvisoServidor[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, versao: 1, titulo: `Aviso ${i + 1}`, texto: "Texto." }));

test.describe("the notices screen", () => {
  test("every notice as a card by kind, in the server's order, marked new", async ({ page, context }) => {
    await abrir(page, context, "#/avisos");
    await expect(page.locator("#cab h1")).toHaveText("Avisos");
    await expect(page.locator(".av-intro")).toHaveText(
      "Comunicados, eventos e novidades da igreja e da aplicação.",
    );
    await expect(cartoes(page)).toHaveCount(6);
    await expect(cartoes(page).locator(".av-tipo")).toHaveText([
      "Comunicado · Novo",
      "Evento · Novo",
      "Lembrete · Novo",
      "Actualização · Novo",
      "Evento · Novo",
      "Comunicado · Novo",
    ]);
    const evento = cartoes(page).nth(1);
    await expect(evento.getByRole("heading")).toHaveText("Congresso de jovens em Benguela");
    // An event over several days shows both days but only the starting hour, then the place. No
    // year appears, because the clock stands in the same year as the event.
    await expect(evento.locator(".av-quando")).toHaveText(
      /^Sáb.*19 de dezembro · 09:00 – Seg.*21 de dezembro\s*Igreja Central de Benguela$/,
    );
    await expect(evento.locator(".av-texto p")).toHaveCount(2);
    await expect(cartoes(page).first()).toHaveClass(/destaque/);
    // The link button only where there is a web address; every card can be shared.
    const app = cartoes(page).nth(3);
    await expect(app.getByRole("button", { name: "Ver novidades" })).toHaveAttribute(
      "data-url",
      "https://vorandel.example/app",
    );
    // One of the six fixture notices has a link button, while the share button is on all six.
    await expect(page.locator('#av-lista [data-a="externo"]')).toHaveCount(1);
    await expect(page.locator('#av-lista [data-a="partilhar-url"]')).toHaveCount(6);
  });

  test("sharing a notice: its title and its address, or the portal's", async ({ page, context }) => {
    // Replaces the system's share sheet, which a test cannot operate, with a recorder. It is an
    // init script, so it is in place before the app's own code runs, and its promise resolves as
    // for a completed share.
    await page.addInitScript(() => {
      const w = window as unknown as { __partilhas: ShareData[] };
      w.__partilhas = [];
      Object.defineProperty(navigator, "share", {
        value: async (d: ShareData) => {
          w.__partilhas.push(d);
        },
      });
    });
    await abrir(page, context, "#/avisos");
    // The fourth notice has a link, so its own address is shared; the first has none and falls
    // back to the portal's address. The expected array follows the order of these clicks.
    await cartoes(page).nth(3).getByRole("button", { name: "Partilhar" }).click();
    await cartoes(page).nth(0).getByRole("button", { name: "Partilhar" }).click();
    const partilhas = () =>
      page.evaluate(() => (window as unknown as { __partilhas: ShareData[] }).__partilhas);
    await expect.poll(partilhas).toEqual([
      { title: "Nova versão da aplicação", text: "Nova versão da aplicação\nhttps://vorandel.example/app" },
      {
        title: "Horário especial no Sábado 2 de Janeiro",
        text: "Horário especial no Sábado 2 de Janeiro\nhttps://vorandel.example",
      },
    ]);
  });

  for (const [lang, intro, rotulo, vazio] of [
    ["en", "Church and app announcements, events and news.", "Event · New", "No notices right now"],
    ["fr", "Communiqués, événements et nouveautés.", "Événement · Nouveau", "Aucune annonce pour le moment"],
  ] as const) {
    test(`in ${lang}: texts, kinds and dates in the language; the empty list`, async ({ page, context }) => {
      await abrir(page, context, "#/avisos", { lang });
      await expect(page.locator(".av-intro")).toHaveText(intro);
      await expect(cartoes(page).nth(1).locator(".av-tipo")).toHaveText(rotulo);
      await expect(cartoes(page).nth(1).locator(".av-quando")).toContainText(
        lang === "en" ? "December" : "décembre",
      );
      // The first list came from the fixture server; the route starts answering here. Going home
      // and back makes the screen pick up the empty list without a reload.
      await servir(page, []);
      await irPara(page, "#/");
      await irPara(page, "#/avisos");
      await expect(page.locator(".av-vazio b")).toHaveText(vazio);
    });
  }

  test("what the office types is shown as text, never as markup or a bad link", async ({ page, context }) => {
    // Each field tests a different fallback: an unknown kind, tags in the title, text and place,
    // an event that is not a date, and a link that is not a web address.
    await servir(page, [
      {
        id: "x1",
        versao: 1,
        tipo: "urgente",
        titulo: '<img src=x onerror="window.__xss=1">Culto',
        texto: "<b>Primeiro</b> parágrafo\n\nSegundo",
        evento: "amanhã à tarde",
        local: "Sala <2>",
        link: "javascript:window.__xss=2",
        linkTexto: "Clique",
      },
    ]);
    await abrir(page, context, "#/avisos");
    const c = cartoes(page).first();
    await expect(c.getByRole("heading")).toHaveText('<img src=x onerror="window.__xss=1">Culto');
    // The unknown kind "urgente" is shown as the ordinary "Comunicado".
    await expect(c.locator(".av-tipo")).toHaveText("Comunicado · Novo");
    // "amanhã à tarde" cannot be read as a date, so the line holds the place alone.
    await expect(c.locator(".av-quando")).toHaveText("Sala <2>");
    await expect(c.locator(".av-texto p").first()).toHaveText("<b>Primeiro</b> parágrafo");
    // The typed tags must not have become elements. The "new" mark is excluded because it may
    // itself be a `b`.
    await expect(c.locator("img, b:not(.av-novo)")).toHaveCount(0);
    // A `javascript:` address gets no link button, and sharing uses the portal's address instead.
    await expect(c.locator('[data-a="externo"]')).toHaveCount(0);
    await expect(c.locator('[data-a="partilhar-url"]')).toHaveAttribute(
      "data-url",
      "https://vorandel.example",
    );
    // Would be 1 had the image's handler run, or 2 had the link been followed.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test("the server unreachable or offline: the stored list", async ({ page, context }) => {
    const guardados = varios(2);
    // Two kinds of failure are covered: first the request is aborted while the browser is online,
    // then the whole context goes offline.
    await page.route("**/api_avisos.php", (r) => r.abort());
    await abrir(page, context, "#/avisos", { guardado: { vd_app_avisos: guardados } });
    await expect(cartoes(page).getByRole("heading")).toHaveText(["Aviso 1", "Aviso 2"]);
    await context.setOffline(true);
    await irPara(page, "#/");
    await irPara(page, "#/avisos");
    await expect(cartoes(page)).toHaveCount(2);
    // Moved from the old key to the object database, the key gone.
    expect(await lerListaGuardada(page, "avisos")).toEqual(guardados);
    expect(await lerGuardado(page, "vd_app_avisos")).toBeNull();
  });
});

test.describe("unread notices", () => {
  test("badges on the home shortcut and the drawer tile; the first unread on the home row", async ({
    page,
    context,
  }) => {
    await abrir(page, context);
    await expect(badgeInicio(page)).toHaveText("6");
    await expect(linhaInicio(page)).toHaveAttribute("href", "#/avisos");
    await expect(linhaInicio(page).locator(".hoje-rot")).toHaveText("Comunicado");
    await expect(linhaInicio(page).locator(".hoje-tit")).toHaveText(
      "Horário especial no Sábado 2 de Janeiro",
    );
    // next year's event says its year
    await expect(linhaInicio(page).locator(".hoje-sub")).toHaveText(/^Sáb.*2 de janeiro de 2027 · 08:30$/);
    await page.getByRole("button", { name: "Menu" }).first().click();
    await expect(page.locator('.menu-tile[href="#/avisos"] .badge-avisos')).toHaveText("6");
  });

  // One event plus eleven plain notices make twelve, above the nine a badge will count. The event
  // comes first in the list, so it is the one on the home row.
  test("twelve unread: 9+ everywhere; an event's row shows its date and place", async ({ page, context }) => {
    await servir(page, [
      {
        id: 50,
        versao: 1,
        tipo: "evento",
        titulo: "Baptismos",
        evento: "2026-12-19T09:00:00",
        local: "Dondo",
      },
      ...varios(11),
    ]);
    await abrir(page, context);
    await expect(badgeInicio(page)).toHaveText("9+");
    await expect(linhaInicio(page).locator(".hoje-sub")).toHaveText(/19 de dezembro · 09:00 · Dondo$/);
    await page.getByRole("button", { name: "Menu" }).first().click();
    await expect(page.locator('.menu-tile[href="#/avisos"] .badge-avisos')).toHaveText("9+");
  });

  test("a one-second visit marks them read; an edited notice becomes unread again", async ({
    page,
    context,
  }) => {
    await abrir(page, context);
    await expect(badgeInicio(page)).toHaveText("6");
    await irPara(page, "#/avisos");
    await expect(cartoes(page)).toHaveCount(6);
    // This second is below the 1.5 s a drawn list needs to count as read, so nothing is stored yet
    // when the home screen returns.
    await page.clock.runFor(1000);
    await irPara(page, "#/");
    expect(await lidos(page)).toBeNull();
    // 1000 + 600 ms passes the 1.5 s mark with the home screen already showing: leaving the list
    // early does not cancel the marking.
    await page.clock.runFor(600);
    // Versions are stored as the server sent them, number or text. `toMatchObject` lets the other
    // notices' ids be present as well.
    await expect.poll(() => lidos(page)).toMatchObject({ 106: 2, 103: "2026-12-03 10:15" });
    await expect(badgeInicio(page)).toBeHidden();
    // The home row of the notice just read gives way to the empty slot.
    await expect(linhaInicio(page)).toHaveClass("vaga");
    await irPara(page, "#/avisos");
    await expect(cartoes(page).locator(".av-novo")).toHaveCount(0);

    // The office edits one notice: a new version.
    const lista = (await lerListaGuardada<AvisoServidor>(page, "avisos"))!;
    // Only notice 104 changes version, so it no longer matches its read record while the other
    // five still do; the badge therefore shows 1.
    await servir(
      page,
      lista.map((a) => (a.id === 104 ? { ...a, versao: 2 } : a)),
    );
    await irPara(page, "#/");
    // Fired by hand, this stands for the member returning to the app, which makes it fetch the
    // notices again without a reload.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect(badgeInicio(page)).toHaveText("1");
    await page.reload();
    await expect(linhaInicio(page).locator(".hoje-tit")).toHaveText("Semana de oração");
    await expect(linhaInicio(page).locator(".hoje-rot")).toHaveText("Lembrete");
  });
});

test.describe("notices whose event is past", () => {
  for (const [lang, passados, ano] of [
    ["pt", "Passados", /19 de dezembro de 2026 · 09:00 – .*21 de dezembro de 2026/],
    ["en", "Past", /19 December 2026 · 09:00 – .*21 December 2026/],
    ["fr", "Passés", /19 décembre 2026 · 09:00 – .*21 décembre 2026/],
  ] as const) {
    test(`in ${lang}: on 3 January they are not new nor on the home row, and stay under "${passados}"`, async ({
      page,
      context,
    }) => {
      // Sunday 3 January 2027: the special Sabbath of 2 January, the congress of 19–21 December and
      // the prayer week of 4–11 December are over
      await abrir(page, context, "#/", { lang, quando: "2027-01-03T10:00:00+01:00" });
      // Nothing has been read, yet the badge shows 3 and not 6: the three notices whose event is
      // over are left out of the count.
      await expect(badgeInicio(page)).toHaveText("3");
      await expect(linhaInicio(page).locator(".hoje-tit")).toHaveText("Nova versão da aplicação");

      await irPara(page, "#/avisos");
      // Current notices come first, then the past ones, each group in the server's order.
      await expect(cartoes(page).getByRole("heading")).toHaveText([
        "Nova versão da aplicação",
        "Baptismos no rio Cuanza",
        "Ofertas de fim de ano",
        "Horário especial no Sábado 2 de Janeiro",
        "Congresso de jovens em Benguela",
        "Semana de oração",
      ]);
      await expect(page.locator("#av-lista h2.av-passados")).toHaveText(passados);
      const antigos = page.locator("#av-lista .av-lista-passados article");
      await expect(antigos.getByRole("heading")).toHaveText([
        "Horário especial no Sábado 2 de Janeiro",
        "Congresso de jovens em Benguela",
        "Semana de oração",
      ]);
      await expect(antigos.locator(".av-novo")).toHaveCount(0);
      // The clock has not moved since the list was drawn, so the three current notices are still
      // marked new.
      await expect(cartoes(page).locator(".av-novo")).toHaveCount(3);
      // last year's with its year, this year's without
      await expect(antigos.nth(1).locator(".av-quando")).toHaveText(ano);
      await expect(antigos.nth(0).locator(".av-quando")).not.toContainText("2027");
    });
  }
});

test.describe("web notifications of flagged notices", () => {
  test("the first run records without notifying; a flagged notice published later is notified once", async ({
    page,
    context,
  }) => {
    await abrir(page, context, "#/", { notif: true });
    // Waiting for all six ids to be recorded makes the next check meaningful: by then the app has
    // handled the list and chosen not to notify.
    await expect
      .poll(() => lerGuardado<unknown[]>(page, "vd_app_avisos_notif"))
      .toEqual([106, 105, 104, 103, 102, 101]);
    expect(await notificacoes(page)).toEqual([]);

    const lista = (await lerListaGuardada<AvisoServidor>(page, "avisos"))!;
    // The 200-character text shows the cut, as the notification's body is expected to hold the
    // first 140.
    const novo = {
      id: 107,
      versao: 1,
      tipo: "evento",
      titulo: "Vigília de oração",
      texto: "x".repeat(200),
      notificar: true,
    };
    // Notice 108 is not flagged, so it must not notify, but it still counts as unread: 6 + 2 gives
    // the 8 expected after the reload.
    await servir(page, [novo, { id: 108, versao: 1, titulo: "Sem aviso", notificar: false }, ...lista]);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect
      .poll(() => notificacoes(page))
      .toEqual([
        { titulo: "Vigília de oração", corpo: "x".repeat(140), rota: "#/avisos", tag: "vd-#/avisos" },
      ]);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await page.reload();
    // Waiting for the badge ensures the reloaded page has its notices before the recorded
    // notifications are read.
    await expect(badgeInicio(page)).toHaveText("8");
    expect(await notificacoes(page)).toEqual([]);
  });

  test("several at once: one notification with the count and the titles", async ({ page, context }) => {
    await servir(page, []);
    // The start's own request answered first, so the two notices are published after it.
    const primeira = page.waitForResponse("**/api_avisos.php");
    // The stored `[1]` makes this a later run. Without a record, the app would take it for a first
    // run and note the notices silently.
    await abrir(page, context, "#/", { notif: true, lang: "fr", guardado: { vd_app_avisos_notif: [1] } });
    await primeira;
    await servir(page, [
      { id: 2, versao: 1, titulo: "Culto", notificar: true },
      { id: 3, versao: 1, titulo: "Jejum", notificar: true },
    ]);
    // Both flagged notices arrive in one answer, so they share a single notification: the count in
    // the title, the titles joined in the body.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect
      .poll(() => notificacoes(page))
      .toEqual([
        { titulo: "2 nouvelles annonces", corpo: "Culto · Jejum", rota: "#/avisos", tag: "vd-#/avisos" },
      ]);
  });
});
