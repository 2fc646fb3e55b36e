// The reminders on a pinned clock (the page runs in Africa/Luanda). Web editions: the daily hymn,
// Friday and devotional reminders sent at once when their time passed within the limits, armed
// otherwise, re-armed when the page becomes visible, never twice, nothing without the permission;
// a tap on a notification opens its route; the devotional question. Android: what the shell is
// told. Huambo (the default place): Friday 19 December 2025 sunset 18:20:25.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { gravarNotificacoes, notificacoes, tocarNotificacao } from "./ajuda/notificacoes.ts";
import { agendamentosPonte, esquecerChamadas, instalarPonte } from "./ajuda/ponte.ts";

/**
 * The fixed +01:00 offset names one instant whatever the time zone of the machine: "09:00" is
 * 08:00 UTC. The hour needs both digits, since a text such as "9:00" would not make a valid ISO
 * date.
 */
const SEXTA = (hhmm: string) => `2025-12-19T${hhmm}:00+01:00`;

interface Abrir {
  cfg?: Record<string, unknown>;
  guardado?: Record<string, unknown>;
  permissao?: "granted" | "denied";
  endereco?: string;
}

/** Starts the web page at a Friday hour with the clock paused there, recording notifications. */
async function abrir(page: Page, context: BrowserContext, hhmm: string, o: Abrir = {}): Promise<void> {
  // The spreads are shallow and the later one wins. A test's cfg changes single settings and keeps
  // the rest, but a vd_app_cfg given inside guardado would replace the whole configuration.
  await prepararInicio(page, {
    guardado: { vd_app_cfg: { lang: "pt", auto: false, ...o.cfg }, ...o.guardado },
  });
  // The recording is set up before the page opens because a reminder whose hour has passed is sent
  // during start-up, before a test could do anything on the page.
  await gravarNotificacoes(page, context, o.permissao ?? "granted");
  // Installed a little earlier, so that a loaded machine cannot carry it past the instant first.
  await page.clock.install({ time: new Date(new Date(SEXTA(hhmm)).getTime() - 300_000) });
  // From here the page's time moves only when a test runs or sets it. pauseAt can only go forward,
  // which the five minutes of margin allow: for "09:00" the clock starts at 08:55 and stops at
  // 09:00.
  await page.clock.pauseAt(new Date(SEXTA(hhmm)));
  await abrirApp(page, `app.html${o.endereco ?? "#/"}`);
}

/** The page came back to the foreground at another time (the phone slept, the tab was frozen). */
async function voltarAs(page: Page, hhmm: string): Promise<void> {
  // Setting the time changes what Date returns without firing any timer, as after a sleep. What
  // the page then does comes from the visibilitychange event, so the time has to be set before the
  // event is dispatched.
  await page.clock.setSystemTime(new Date(SEXTA(hhmm)));
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
}

/** A tap on a control carrying the given data attributes (the settings screen will carry them). */
async function accionar(page: Page, dados: Record<string, string>): Promise<void> {
  // The button has no handler of its own, so this works only through the application's handling of
  // clicks that reach the document. The click is handled synchronously up to the first wait, hence
  // the button can be removed right after it.
  await page.evaluate((d) => {
    const b = document.createElement("button");
    Object.assign(b.dataset, d);
    document.body.append(b);
    b.click();
    b.remove();
  }, dados);
}

/**
 * These pieces are spread into vd_app_cfg by abrir, alone or together. With antes at 30, the
 * Friday reminder falls at 17:50:25, half an hour before the 18:20:25 sunset.
 */
const DIARIO = { lembrete: { on: true, hora: "06:30" } };
const SABADO = { sabado: { on: true, antes: 30 } };
const DEVOCIONAL = { devocional: { on: true, hora: "06:00", repetir: true } };
const HINO = {
  titulo: "Hino do dia",
  corpo: "Abra a aplicação e cante connosco.",
  rota: "#/dia",
  tag: "vd-#/dia",
};

test.describe("web daily reminder at 06:30", () => {
  test("opened at 09:00 it is sent at once; at 10:00 nothing more, the day is remembered", async ({
    page,
    context,
  }) => {
    await abrir(page, context, "09:00", { cfg: DIARIO });
    await expect.poll(() => notificacoes(page)).toEqual([HINO]);
    // The stored day has the form of Date.toDateString in the page's time zone. It is this record,
    // not the page's memory, that has to stop a second sending after the reload below.
    expect(await lerGuardado(page, "vd_app_ult_lembrete")).toBe("Fri Dec 19 2025");
    await voltarAs(page, "10:00");
    await page.reload();
    // The clock is still paused after the reload, so start-up timers run only when time is moved
    // on. Without this second the empty list below would prove little.
    await page.clock.runFor(1000);
    await expect(page.locator("#ini-hoje")).toBeVisible();
    // The list held HINO before the reload and starts empty with the new page, so it being empty
    // here means that the reloaded page sent nothing.
    expect(await notificacoes(page)).toEqual([]);
  });

  test("opened first at 13:00 (more than six hours late) nothing is sent that day", async ({
    page,
    context,
  }) => {
    // 13:00 is six and a half hours after 06:30, half an hour beyond the limit.
    await abrir(page, context, "13:00", { cfg: DIARIO });
    await page.clock.runFor(2000);
    expect(await notificacoes(page)).toEqual([]);
    // A reminder that was skipped must not be recorded as sent, so the day stays unmarked.
    expect(await lerGuardado(page, "vd_app_ult_lembrete")).toBeNull();
  });

  test("open before the hour, the timer sends it at 06:30 exactly once", async ({ page, context }) => {
    await abrir(page, context, "06:29", { cfg: DIARIO });
    // The steps stand on both sides of the hour: 50 seconds lead to 06:29:50, when nothing may
    // have been sent, and the next 15 to 06:30:05, when the timer has fired.
    await page.clock.runFor(50_000);
    expect(await notificacoes(page)).toEqual([]);
    await page.clock.runFor(15_000);
    await expect.poll(() => notificacoes(page)).toEqual([HINO]);
    // Every rescheduling re-arms, and none sends it a second time.
    await voltarAs(page, "06:45");
    // This hour runs on to 07:45, still within the six hours in which a late reminder is sent, so
    // only the memory of the first sending keeps the count at one.
    await page.clock.runFor(60 * 60_000);
    expect(await notificacoes(page)).toHaveLength(1);
  });

  test("a timer that fires in a frozen tab long after the limit sends nothing", async ({ page, context }) => {
    await abrir(page, context, "06:00", { cfg: DIARIO });
    // The tab slept: its clock jumped to 12:50 while the 30-minute timer had not yet run.
    await page.clock.setSystemTime(new Date(SEXTA("12:50")));
    // The timer still has its 30 minutes to run, so 31 are needed to make it fire. By then the
    // clock is past 12:50, more than six hours after 06:30, so the lateness has to be judged when
    // the timer fires and not only when it is armed.
    await page.clock.runFor(31 * 60_000);
    expect(await notificacoes(page)).toEqual([]);
    // Coming back to the foreground schedules again, a second way to send the same late reminder.
    // At 13:30 it is seven hours late and must be dropped too.
    await voltarAs(page, "13:30");
    await page.clock.runFor(1000);
    expect(await notificacoes(page)).toEqual([]);
  });

  test("with notifications refused nothing is shown and nothing is armed", async ({ page, context }) => {
    // Long runs of the clock stay off the screens that tick every 30 seconds.
    await abrir(page, context, "09:00", {
      cfg: { ...DIARIO, ...SABADO },
      permissao: "denied",
      endereco: "#/fav",
    });
    await page.clock.runFor(2000);
    // Going back to 06:00 puts both reminders ahead again. The 13 hours that follow reach 19:00,
    // past 06:30 and 17:50:25, so a timer armed in spite of the refusal would show itself.
    await voltarAs(page, "06:00");
    await page.clock.runFor(13 * 3600_000);
    expect(await notificacoes(page)).toEqual([]);
    expect(await lerGuardado(page, "vd_app_ult_lembrete")).toBeNull();
  });
});

test.describe("web Friday reminder, 30 minutes before sunset", () => {
  // The hour in the title leaves the seconds out: a sunset at 18:20:25 is announced as 18:20.
  const SEXTA_NOTIF = {
    titulo: "O Sábado começa às 18:20",
    corpo: "Pôr do sol em Huambo. Prepare-se para receber o Sábado.",
    rota: "#/sabado",
    tag: "vd-#/sabado",
  };

  test("a device position is named in the language in use, whatever name was stored", async ({
    page,
    context,
  }) => {
    // The stored name is Portuguese while the language is English, so the body shows which of the
    // two was used. The coordinates are those of Huambo, which keeps 17:55 between the reminder
    // and the sunset.
    const local = { n: "A minha localização", lat: -12.7761, lng: 15.7392, gps: true, prov: "" };
    await abrir(page, context, "17:55", { cfg: { ...SABADO, lang: "en", local } });
    await expect
      .poll(async () => (await notificacoes(page)).map((n) => n.corpo))
      .toEqual(["Sunset in My location. Get ready to welcome the Sabbath."]);
  });

  test("17:55 sends it at once, 18:05 nothing more; a tap opens the Sabbath screen", async ({
    page,
    context,
  }) => {
    // 17:55 is almost five minutes after the reminder's time and still before sunset, so it is
    // late but worth sending.
    await abrir(page, context, "17:55", { cfg: SABADO });
    await expect.poll(() => notificacoes(page)).toEqual([SEXTA_NOTIF]);
    await voltarAs(page, "18:05");
    await page.clock.runFor(1000);
    expect(await notificacoes(page)).toHaveLength(1);
    await tocarNotificacao(page);
    await expect(page).toHaveURL(/#\/sabado$/);
    await expect(page.locator("#sab-ecra")).toBeVisible();
  });

  test("opened at 18:25, the Sabbath running, it arms nothing", async ({ page, context }) => {
    await abrir(page, context, "18:25", { cfg: SABADO, endereco: "#/fav" });
    // Seven days lead to 18:25 on the following Friday, so the run also passes that week's
    // reminder time. Nothing is sent then either, because nothing was armed when the page opened
    // after sunset.
    await page.clock.runFor(7 * 24 * 3600_000);
    expect(await notificacoes(page)).toEqual([]);
  });

  test("armed at 17:00, sent by the timer at 17:50, in English", async ({ page, context }) => {
    await abrir(page, context, "17:00", { cfg: { ...SABADO, lang: "en" } });
    // 49 minutes lead to 17:49, just before the reminder, and two more to 17:51, just after
    // 17:50:25.
    await page.clock.runFor(49 * 60_000);
    expect(await notificacoes(page)).toEqual([]);
    await page.clock.runFor(2 * 60_000);
    await expect
      .poll(() => notificacoes(page))
      .toEqual([
        {
          ...SEXTA_NOTIF,
          titulo: "The Sabbath begins at 18:20",
          corpo: expect.stringMatching(/^Sunset in Huambo\./),
        },
      ]);
  });
});

test.describe("web devotional reminder at 06:00", () => {
  // A sound record of that Friday, as the devotionals accept it.
  const DEV = {
    id: 77,
    ymd: "2025-12-19",
    conteudo: "Texto do dia.",
    titulo: "A fé que vê",
    versiculo: "Ora, a fé é o firme fundamento",
    referencia: "Hebreus 11:1",
  };

  test("announced at 06:00, repeated at 09:30 while unread, nothing at 21:30", async ({ page, context }) => {
    // The answer is in place before the page opens, because at 06:00 the reminder is due at once
    // and its text comes from this record.
    await page.route("**/api_devocional.php", (r) => r.fulfill({ json: { devocional: DEV } }));
    await abrir(page, context, "06:00", { cfg: DEVOCIONAL });
    await expect
      .poll(() => notificacoes(page))
      .toEqual([
        {
          titulo: "Devocional do dia: A fé que vê",
          corpo: "“Ora, a fé é o firme fundamento” — Hebreus 11:1",
          rota: "#/devocional",
          tag: "vd-#/devocional",
        },
      ]);
    // The id is the number 77 in the record but is stored as text, so the comparison has to be
    // with a string.
    expect(await lerGuardado(page, "vd_app_dev_notif_id")).toBe("77");
    await voltarAs(page, "09:30");
    await expect
      .poll(async () => (await notificacoes(page)).map((n) => n.titulo))
      .toEqual(["Devocional do dia: A fé que vê", "Ainda não leu o devocional de hoje"]);
    // The repetition puts the devotional's title in the body, where the first notice had the verse
    // and its reference.
    expect((await notificacoes(page))[1].corpo).toBe("A fé que vê");
    // The return at 21:30 schedules again and the hour after it leads to 22:30. The devotional is
    // still unread, so it is the late hour that keeps the count at two.
    await voltarAs(page, "21:30");
    await page.clock.runFor(3600_000);
    expect(await notificacoes(page)).toHaveLength(2);
  });

  test("once read, no repetition", async ({ page, context }) => {
    await page.route("**/api_devocional.php", (r) => r.fulfill({ json: { devocional: DEV } }));
    // The storage describes a morning already under way: devotional 77 announced at 06:00 and that
    // day's text marked as read. Without the last key this is the situation in which the previous
    // test gets its repetition.
    await abrir(page, context, "09:30", {
      cfg: DEVOCIONAL,
      endereco: "#/fav",
      guardado: {
        vd_app_dev_notif_id: "77",
        vd_app_dev_notif_ts: new Date(SEXTA("06:00")).getTime(),
        vd_app_dev_lido: "2025-12-19",
      },
    });
    await page.clock.runFor(12 * 3600_000);
    expect(await notificacoes(page)).toEqual([]);
  });
});

test.describe("the devotional question", () => {
  test("asked once after the tips; yes switches the reminder on", async ({ page, context }) => {
    // With null stored the question is still to be asked; once it is answered the key holds 1, as
    // checked below.
    await abrir(page, context, "08:00", { guardado: { vd_app_dev_pergunta: null } });
    // The question waits on timers, and the paused clock would hold them for ever. These 3.6
    // seconds bring it up.
    await page.clock.runFor(3600);
    const folha = page.getByRole("dialog", { name: "Receber o devocional do dia?" });
    await expect(folha).toBeVisible();
    await folha.getByRole("button", { name: "Sim, avisar-me" }).click();
    await expect(folha).toBeHidden();
    await expect(page.getByRole("status")).toHaveText("Devocional diário activo às 06:00");
    expect(await lerGuardado(page, "vd_app_cfg")).toMatchObject({ devocional: { on: true } });
    expect(await lerGuardado(page, "vd_app_dev_pergunta")).toBe(1);
    await page.reload();
    // This is longer than the 3.6 seconds that brought the question up the first time, so its
    // absence is not a matter of looking too early.
    await page.clock.runFor(4000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("not now closes it and it is not asked again", async ({ page, context }) => {
    await abrir(page, context, "08:00", { guardado: { vd_app_dev_pergunta: null }, permissao: "denied" });
    await page.clock.runFor(3600);
    await page.getByRole("button", { name: "Agora não" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The refusal may leave the setting absent or store it as false, and both count as off.
    const c = await lerGuardado<{ devocional?: { on?: boolean } }>(page, "vd_app_cfg");
    expect(c?.devocional?.on ?? false).toBe(false);
  });
});

test.describe("Android edition: the shell schedules", () => {
  const TODOS = { ...DIARIO, ...SABADO, ...DEVOCIONAL };

  test("start-up hands the shell every schedule; no page timers, no page notifications", async ({
    page,
    context,
    baseURL,
  }) => {
    // The bridge has to exist before the page starts, because the schedules are handed over during
    // start-up.
    await instalarPonte(page);
    await abrir(page, context, "07:00", { cfg: TODOS, endereco: "?origem=apk#/fav" });
    // The shell is given whole addresses, so the expected ones are built on the server this run
    // uses.
    const origem = new URL(baseURL!).origin;
    // The reminders' own script comes after the first screen, so the notices may be handed first.
    const ORDEM = [
      "agendarLembrete",
      "agendarSabado",
      "agendarDevocional",
      "devocionalRepetir",
      "agendarAvisos",
    ];
    // Both sides are sorted because the order of the calls is not fixed. Equality still demands
    // exactly these five, so a schedule handed over twice would fail.
    await expect
      .poll(async () => (await agendamentosPonte(page)).map((c) => c.m).sort())
      .toEqual([...ORDEM].sort());
    const chamadas = await agendamentosPonte(page);
    const [dia, sexta, dev, rep, av] = ORDEM.map((m) => chamadas.find((c) => c.m === m)!);
    // 06:30 already past at 07:00: the shell fires next tomorrow, with tomorrow's hymn.
    expect(dia.args.slice(0, 3)).toEqual([6, 30, "Hino do dia"]);
    // The page gives the place, the minutes and a title with {h} still in it. The web edition,
    // which sends the notice itself, writes the hour there instead.
    expect(sexta.args).toEqual([
      -12.7761,
      15.7392,
      30,
      "O Sábado começa às {h}",
      "Pôr do sol em Huambo. Prepare-se para receber o Sábado.",
    ]);
    expect(dev.args).toEqual([
      6,
      0,
      `${origem}/api_devocional.php`,
      "Devocional do dia",
      "O devocional de hoje já está disponível. Toque para ler.",
    ]);
    expect(rep.args).toEqual([true, "Ainda não leu o devocional de hoje", "Ler agora", "Ouvir"]);
    expect(av.args).toEqual([`${origem}/api_avisos.php`, "{n} avisos novos"]);
    // A whole day from 07:00 passes 17:50, 06:00 and 06:30, so any timer the page had armed for
    // itself would have fired.
    await page.clock.runFor(24 * 3600_000);
    expect(await notificacoes(page)).toEqual([]);
  });

  test("a change of language and of place reschedules with the new texts and coordinates", async ({
    page,
    context,
  }) => {
    await instalarPonte(page);
    await abrir(page, context, "07:00", { cfg: { ...SABADO }, endereco: "?origem=apk#/sabado" });
    // The start-up schedules must have arrived before the record is cleared below; otherwise a
    // late one could pass for the answer to the change of language.
    await expect.poll(async () => (await agendamentosPonte(page)).length).toBeGreaterThan(0);
    // The installed edition's splash stands 2.1 s.
    await page.clock.runFor(2500);
    await esquecerChamadas(page);
    // No screen offers the language choice yet: a control carrying it, as the settings will.
    await accionar(page, { lang: "fr" });
    await expect.poll(async () => (await agendamentosPonte(page)).map((c) => c.m)).toContain("agendarSabado");
    const fr = (await agendamentosPonte(page)).find((c) => c.m === "agendarSabado")!;
    // The translated title must keep {h} exactly as it is, since it is still a pattern when it is
    // handed over.
    expect(fr.args[3]).toMatch(/\{h\}/);
    expect(fr.args[3]).not.toBe("O Sábado começa às {h}");
    // The devotional is not switched on in this configuration, so the first argument is false, yet
    // its texts are handed over in the new language.
    expect((await agendamentosPonte(page)).find((c) => c.m === "devocionalRepetir")?.args).toEqual([
      false,
      "Vous n’avez pas encore lu le dévotionnel du jour",
      "Lire",
      "Écouter",
    ]);

    await esquecerChamadas(page);
    await page.locator(".sab-lugar").click();
    await page.getByRole("dialog").locator("button.opcao", { hasText: "Luanda" }).first().click();
    await expect.poll(async () => (await agendamentosPonte(page)).map((c) => c.m)).toContain("agendarSabado");
    const luanda = (await agendamentosPonte(page)).find((c) => c.m === "agendarSabado")!;
    // With a precision of 0, closeTo accepts a difference below 0.5: -8.8 admits about -9.3 to
    // -8.3. That is loose enough for the exact coordinates and still far from Huambo's -12.8.
    expect(luanda.args.slice(0, 3)).toEqual([expect.closeTo(-8.8, 0), expect.closeTo(13.2, 0), 30]);
    expect(luanda.args[4]).toContain("Luanda");
  });

  test("notifications go through the shell with their route", async ({ page, context }) => {
    await instalarPonte(page);
    await abrir(page, context, "07:00", { endereco: "?origem=apk#/" });
    await page.clock.runFor(2500);
    await accionar(page, { a: "teste-notif" });
    // The bridge records the start-up schedules as well, so only the calls that show a
    // notification at once are compared.
    await expect
      .poll(async () =>
        (await agendamentosPonte(page)).filter((c) => c.m === "notificarAgora").map((c) => c.args),
      )
      .toEqual([["Notificações a funcionar", "Receberá os lembretes nesta hora. Bom louvor!", "#/def"]]);
  });
});
