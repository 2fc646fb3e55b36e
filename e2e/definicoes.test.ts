// The settings screen (#/def): its groups per edition, each control writing the settings and the
// look following, the reminder hours and lead time, reset keeping the language, clearing favourites
// and history, the language sheet, and the saved hymnals' rows (update and removal).
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, irPara, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { instalarPonte } from "./ajuda/ponte.ts";
import { gravarVibracoes, vibracoes } from "./ajuda/vibracao.ts";

/**
 * Chooses how abrir prepares the page, and selects the row of expectations in CASOS.
 */
type Edicao = "navegador" | "instalada" | "android" | "windows";

/**
 * The part of the stored settings that these tests read. Note the mixed types: fs is a number such
 * as 1.1, while vozVel is a string such as "1.15", and the comparisons below tell the two apart.
 */
interface CfgGuardado {
  lang: string;
  tema: string;
  fs: number;
  fonte: string;
  alin: string;
  vozVel: string;
  ecra: boolean;
  refroes: boolean;
  vibrar: boolean;
  abrirUltimo: boolean;
  auto: boolean;
  estat: boolean;
  lembrete: { on: boolean; hora: string };
  sabado: { on: boolean; antes: number };
  devocional: { on: boolean; hora: string; repetir: boolean };
}

const linha = (iid: number) => ({
  hid: 2,
  iid,
  n: String(iid),
  t: `Hino ${iid}`,
  h: "Hinário da Esperança (Novo)",
});

/**
 * Stores, bridge and flag are set up before the app is opened, because the app has to find them
 * while it loads. guardado is spread last, so a vd_app_cfg inside it would replace the whole
 * settings record, language included.
 */
async function abrir(
  page: Page,
  {
    cfg = {},
    guardado = {},
    edicao = "navegador",
  }: { cfg?: object; guardado?: Record<string, unknown>; edicao?: Edicao } = {},
): Promise<void> {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false, ...cfg }, ...guardado } });
  if (edicao === "android") await instalarPonte(page);
  // The Windows edition is imitated by a flag on window. An init script runs ahead of the page's
  // own scripts, so the flag is there when they start.
  if (edicao === "windows")
    await page.addInitScript(() => {
      (window as unknown as { VD_AUTOSAVE_DEV: boolean }).VD_AUTOSAVE_DEV = true;
    });
  // The installed edition differs from the browser only in the origem parameter of the address; no
  // bridge and no flag are set for it.
  await abrirApp(page, edicao === "instalada" ? "app.html?origem=pwa#/def" : "app.html#/def");
  await expect(ecraDef(page)).toBeVisible();
}

/**
 * A locator looks its element up anew at each use, so these helpers go on working after the screen
 * is redrawn.
 */
const ecraDef = (page: Page) => page.locator("#ecra-def");
/**
 * Finds a group by its heading, matched in full so that a name contained in a longer heading does
 * not count. The heading is translated, so the name must be in the language on screen, as the
 * reset test does with "Notifications".
 */
const grupo = (page: Page, nome: string) =>
  page.locator(".def-grupo").filter({ has: page.getByRole("heading", { name: nome, exact: true }) });
const interruptor = (page: Page, nome: string | RegExp) => page.getByRole("switch", { name: nome });
const toast = (page: Page) => page.getByRole("status");
/**
 * Each call reads the store afresh, and the record it returns does not follow later changes. Tests
 * must call it again after each step they want to check. The record has to exist, as abrir sees
 * to.
 */
const cfgGuardado = async (page: Page) => (await lerGuardado<CfgGuardado>(page, "vd_app_cfg"))!;

test.describe("the groups, per edition", () => {
  const GRUPOS_WEB = [
    "Geral",
    "Leitura",
    "Notificações",
    "Permissões do telemóvel",
    "Armazenamento",
    "Actualizações",
    "Dados",
    "Sobre e contacto",
  ];
  // One row per edition. The order of grupos and perms matters, since both are compared as lists;
  // the booleans say whether an optional control is there or absent.
  const CASOS: {
    edicao: Edicao;
    grupos: string[];
    perms: string[];
    diag: boolean;
    tour: boolean;
    notaWeb: boolean;
    descarregar: boolean;
  }[] = [
    {
      edicao: "navegador",
      grupos: GRUPOS_WEB,
      perms: ["notif", "loc", "arm"],
      diag: false,
      tour: true,
      notaWeb: true,
      descarregar: true,
    },
    {
      edicao: "instalada",
      grupos: GRUPOS_WEB,
      perms: ["notif", "loc", "arm"],
      diag: false,
      tour: true,
      notaWeb: true,
      descarregar: true,
    },
    {
      edicao: "android",
      grupos: GRUPOS_WEB,
      perms: ["notif", "loc", "arm", "ecra", "vib", "bat"],
      diag: true,
      tour: true,
      notaWeb: false,
      descarregar: false,
    },
    {
      edicao: "windows",
      grupos: GRUPOS_WEB.filter((g) => g !== "Permissões do telemóvel"),
      perms: [],
      diag: false,
      tour: false,
      notaWeb: true,
      descarregar: true,
    },
  ];
  for (const c of CASOS) {
    test(`${c.edicao}`, async ({ page }) => {
      await abrir(page, { edicao: c.edicao });
      await expect(page.locator("#cab h1")).toHaveText("Definições");
      // Given a list, toHaveText wants exactly these headings in this order, so an extra group
      // fails the test as surely as a missing one.
      await expect(ecraDef(page).locator(".def-grupo > h2")).toHaveText(c.grupos);
      const perms = ecraDef(page).locator(".def-perm");
      // This check waits until the rows are there. evaluateAll below reads at once, and without
      // the wait it could see a list still being drawn.
      await expect(perms).toHaveCount(c.perms.length);
      expect(await perms.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.perm))).toEqual(
        c.perms,
      );
      // The Windows row has no permissions, so there is no first row to look at and the block is
      // skipped.
      if (c.perms.length) {
        // The first row is the notifications: never asked in the browser, granted by the bridge.
        const pedir = c.edicao !== "android";
        await expect(perms.first().locator(".perm-chip")).toHaveText(pedir ? "Por pedir" : "Concedida");
        if (pedir) await expect(perms.first().getByRole("button", { name: "Pedir" })).toBeVisible();
      }
      // A count of 1 or 0 lets one line check both presence and absence, where a visibility check
      // would need a branch per edition.
      await expect(page.getByRole("button", { name: /Estado das notificações/ })).toHaveCount(c.diag ? 1 : 0);
      await expect(page.getByRole("button", { name: /Ver a apresentação inicial/ })).toHaveCount(
        c.tour ? 1 : 0,
      );
      await expect(
        page.getByText("No navegador, o aviso só aparece com a aplicação aberta.", { exact: false }),
      ).toHaveCount(c.notaWeb ? 1 : 0);
      await expect(page.getByRole("button", { name: /Sobre e contacto\s*Versão/ })).toBeVisible();
      await expect(page.getByRole("button", { name: "Termos de Uso · Privacidade" })).toBeVisible();
      await page.getByRole("button", { name: "Exportar" }).click();
      const folha = page.getByRole("dialog", { name: "Cópia de segurança" });
      await expect(folha.getByRole("button", { name: "Partilhar" })).toBeVisible();
      // Sharing is offered in each of the four editions, the download in all but Android.
      await expect(folha.getByRole("button", { name: "Descarregar ficheiro" })).toHaveCount(
        c.descarregar ? 1 : 0,
      );
    });
  }
});

test("with nothing saved the top line and the space row say so", async ({ page }) => {
  // No platform figure: the space row keeps its first value.
  await page.addInitScript(() => {
    // Puts a storage object on navigator that shadows the browser's own, with an estimate that
    // rejects. The real figure would vary from one machine to another; the failure makes the dash
    // in the space row certain.
    Object.defineProperty(navigator, "storage", {
      configurable: true,
      value: { estimate: () => Promise.reject(new Error("no")) },
    });
  });
  await abrir(page);
  await expect(ecraDef(page).locator(".def-versao")).toHaveText(/^Versão \S+ · Nenhum hinário guardado$/);
  await expect(grupo(page, "Armazenamento")).toContainText("Ainda não guardou nenhum hinário.");
  await expect(ecraDef(page).locator(".def-espaco")).toHaveText("—");
});

test("each control writes its setting and the look follows at once", async ({ page }) => {
  // The devotional reminder on, so that "Lembrar até ler" can be changed.
  await abrir(page, { cfg: { devocional: { on: true } } });
  const raiz = page.locator("html");

  await page.getByRole("button", { name: "Claro", exact: true }).click();
  await expect(raiz).toHaveAttribute("data-tema", "claro");
  await expect(page.getByRole("button", { name: "Claro", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(page.getByRole("button", { name: "Escuro", exact: true })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await page.getByRole("button", { name: "Sem serifa" }).click();
  await expect(raiz).toHaveAttribute("data-fonte", "sans");
  await page.getByRole("button", { name: "Ao centro" }).click();
  await expect(raiz).toHaveAttribute("data-alin", "centro");

  // The slider, by keyboard: two steps up is 110 %.
  const slider = page.getByRole("slider", { name: "Tamanho da letra" });
  // The arrow keys act on the focused slider. It starts at the default size of 1, and two presses
  // end at 1.1, so one step is 0.05.
  await slider.focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(ecraDef(page).locator(".def-pct")).toHaveText("110%");
  // The screen shows "110%" while the page uses the custom property as a factor, "1.1". Polling
  // repeats the reading until the property has that value.
  await expect
    .poll(() => raiz.evaluate((e) => (e as HTMLElement).style.getPropertyValue("--fs")))
    .toBe("1.1");

  // Chromium has a speech synthesiser: the voice rows stand.
  await page.getByRole("button", { name: "Rápida" }).click();
  await expect(page.getByRole("button", { name: "Rápida" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: /Voz do devocional\s*Automática/ })).toBeVisible();

  let c = await cfgGuardado(page);
  // The five settings are read together at the end, which shows that each control wrote its own
  // field without putting back an older value of the others.
  expect([c.tema, c.fonte, c.alin, c.fs, c.vozVel]).toEqual(["claro", "sans", "centro", 1.1, "1.15"]);

  // Every plain switch flips its field; one of them by keyboard.
  const SWITCHES: [string, keyof CfgGuardado, boolean][] = [
    ["Manter o ecrã ligado", "ecra", false],
    ["Destacar os refrões", "refroes", false],
    ["Abrir no último hino", "abrirUltimo", true],
    ["Actualizar automaticamente", "auto", true],
    ["Estatísticas anónimas", "estat", false],
  ];
  // All the switches are clicked before the store is read, so a write that lost an earlier one
  // would be noticed. "Lembrar até ler" is handled apart because its field sits inside devocional
  // and does not fit the table.
  for (const [nome] of SWITCHES) await interruptor(page, nome).click();
  await interruptor(page, "Lembrar até ler").focus();
  await page.keyboard.press("Space");
  c = await cfgGuardado(page);
  for (const [nome, campo, depois] of SWITCHES) {
    expect(c[campo], campo).toBe(depois);
    await expect(interruptor(page, nome)).toHaveAttribute("aria-checked", String(depois));
  }
  expect(c.devocional.repetir).toBe(false);
  // The setting false becomes the word "nao" on the root element, where the look of the refrains
  // is decided.
  await expect(raiz).toHaveAttribute("data-refroes", "nao");
  await expect(interruptor(page, "Lembrar até ler")).toHaveAttribute("aria-checked", "false");
});

test("turning vibration off gives no vibration for that tap; turning it on vibrates", async ({ page }) => {
  // The recorder goes in before the page is opened, so that the app meets it from its first
  // vibration on.
  await gravarVibracoes(page);
  await abrir(page);
  await page.evaluate(() => {
    // Setting the length to zero empties the same array instead of putting a new one in its place,
    // and leaves out anything recorded while the page was opening.
    (window as unknown as { __vib: number[] }).__vib.length = 0;
  });
  await interruptor(page, "Vibração ao tocar").click();
  await expect(interruptor(page, "Vibração ao tocar")).toHaveAttribute("aria-checked", "false");
  // Read only after the switch shows false, so the tap has been dealt with by then and an empty
  // list means that it gave no vibration.
  expect(await vibracoes(page)).toEqual([]);
  // A tap anywhere on the row is a tap on its switch, once.
  await page.getByText("Pequena vibração nos botões e no teclado.").click();
  await expect(interruptor(page, "Vibração ao tocar")).toHaveAttribute("aria-checked", "true");
  // Exactly one entry is expected. A row that passed the tap on while the switch also handled it
  // would flip the setting twice or leave a second entry.
  await expect.poll(() => vibracoes(page)).toEqual([10]);
  expect((await cfgGuardado(page)).vibrar).toBe(true);
});

test("reminder hours: a cleared field restores its default; the lead time is stored as a number", async ({
  page,
}) => {
  // Both hours differ from their defaults, so the return to 06:30 and 06:00 is visible. One
  // reminder is on and the other off, which shows that a cleared field falls back in either state.
  await abrir(page, {
    cfg: { lembrete: { on: true, hora: "07:45" }, devocional: { on: false, hora: "05:10" } },
  });
  const notif = grupo(page, "Notificações");
  const devHora = notif.getByLabel("Hora · Notificação do devocional do dia");
  const lemHora = notif.getByLabel("Hora · Lembrete diário do hino do dia");
  await expect(devHora).toHaveValue("05:10");
  await expect(lemHora).toHaveValue("07:45");

  // Filling with an empty text clears the time field. The change event is then sent explicitly, so
  // the step does not depend on which events fill sends by itself.
  await lemHora.fill("");
  await lemHora.dispatchEvent("change");
  await expect(lemHora).toHaveValue("06:30");
  // That reminder is on: the new hour is announced.
  await expect(toast(page)).toHaveText("Lembrete activo às 06:30");
  await devHora.fill("");
  await devHora.dispatchEvent("change");
  await expect(devHora).toHaveValue("06:00");

  await lemHora.fill("21:15");
  await lemHora.dispatchEvent("change");
  // The option is chosen by its text value "90", while the last check expects the number 90.
  // toEqual does not treat the two as equal, so storing the raw value of the select would fail.
  await notif.getByLabel("Avisar com antecedência de").selectOption("90");
  const c = await cfgGuardado(page);
  expect([c.lembrete.hora, c.devocional.hora, c.sabado.antes]).toEqual(["21:15", "06:00", 90]);
});

test("reminder switches announce their hour, and switching off says so", async ({ page }) => {
  await page.context().grantPermissions(["notifications"]);
  // The devotional hour is set to 05:40, away from its default, so its toast proves that the
  // stored hour is announced. The daily reminder is left unset and announces its default of 06:30.
  await abrir(page, { cfg: { devocional: { on: false, hora: "05:40" } } });
  await interruptor(page, "Lembrete diário do hino do dia").click();
  await expect(toast(page)).toHaveText("Lembrete activo às 06:30");
  await interruptor(page, "Notificação do devocional do dia").click();
  await expect(toast(page)).toHaveText("Devocional diário activo às 05:40");
  await interruptor(page, "Lembrete de sexta-feira").click();
  await expect(toast(page)).toHaveText("Lembrete de sexta-feira ✓");
  let c = await cfgGuardado(page);
  // The three switches are still on together before one is turned off, so turning on a later one
  // did not undo an earlier one.
  expect([c.lembrete.on, c.devocional.on, c.sabado.on]).toEqual([true, true, true]);
  await interruptor(page, "Lembrete diário do hino do dia").click();
  await expect(toast(page)).toHaveText("Lembrete desligado");
  c = await cfgGuardado(page);
  expect(c.lembrete.on).toBe(false);
});

test("“Lembrar até ler” can be changed only while the devotional reminder is on", async ({ page }) => {
  await page.context().grantPermissions(["notifications"]);
  // The repeat is stored as true while its reminder is off. The disabled switch must go on showing
  // that choice and not fall back to false.
  await abrir(page, { cfg: { devocional: { on: false, hora: "06:00", repetir: true } } });
  const repetir = interruptor(page, "Lembrar até ler");
  await expect(repetir).toBeDisabled();
  // A tap on its row changes nothing (forced: Playwright itself will not tap a disabled control's label).
  await page.getByText("Repete o aviso a cada 3 horas", { exact: false }).click({ force: true });
  await expect(repetir).toHaveAttribute("aria-checked", "true");
  expect((await cfgGuardado(page)).devocional.repetir).toBe(true);

  // Turning the parent reminder on enables the dependent switch without redrawing by hand or
  // reloading, and only then does a click reach devocional.repetir.
  await interruptor(page, "Notificação do devocional do dia").click();
  await expect(repetir).toBeEnabled();
  await repetir.click();
  await expect(repetir).toHaveAttribute("aria-checked", "false");
  expect((await cfgGuardado(page)).devocional.repetir).toBe(false);

  await interruptor(page, "Notificação do devocional do dia").click();
  await expect(repetir).toBeDisabled();
  // After the reload the switch has only the stored settings to go by, so being disabled again
  // shows that this is worked out when the screen is drawn, not only when the parent is clicked.
  await page.reload();
  await expect(interruptor(page, "Lembrar até ler")).toBeDisabled();
});

test("reset keeps the language, turns reminders off, and a second reset restores the hours", async ({
  page,
}) => {
  // The seeded values are all away from the defaults: theme claro against escuro, size 1.4 against
  // 1, lead time 60 against 30. A field that the reset forgot would keep its seeded value.
  await abrir(page, {
    cfg: {
      lang: "fr",
      tema: "claro",
      fs: 1.4,
      lembrete: { on: true, hora: "08:00" },
      sabado: { on: true, antes: 60 },
    },
  });
  // One full reset, confirmed in the alert dialog. The labels are French each time, so the second
  // call works only if the first one kept the language. The confirming button is looked for inside
  // the dialog, as the screen has one of the same name.
  const reporUma = async () => {
    await page.getByRole("button", { name: "Réinitialiser", exact: true }).click();
    const q = page.getByRole("alertdialog");
    await expect(q).toContainText("Revenir aux réglages d’origine ?");
    await q.getByRole("button", { name: "Réinitialiser" }).click();
    await expect(toast(page)).toHaveText("Réglages réinitialisés");
  };
  await reporUma();
  let c = await cfgGuardado(page);
  expect([c.lang, c.tema, c.fs, c.lembrete.on, c.sabado.on, c.sabado.antes]).toEqual([
    "fr",
    "escuro",
    1,
    false,
    false,
    30,
  ]);
  await expect(page.locator("html")).toHaveAttribute("data-tema", "escuro");
  await expect(page.locator("#cab h1")).toHaveText("Réglages");

  const notif = grupo(page, "Notifications");
  // Both fields carry the label "Heure", so position tells them apart: the first is the
  // devotional's, the last the daily reminder's, as the check of the stored hours below confirms.
  for (const [campo, hora] of [
    [notif.getByLabel("Heure").first(), "09:00"],
    [notif.getByLabel("Heure").last(), "10:00"],
  ] as const) {
    await campo.fill(hora);
    await campo.dispatchEvent("change");
  }
  c = await cfgGuardado(page);
  expect([c.devocional.hora, c.lembrete.hora]).toEqual(["09:00", "10:00"]);
  await reporUma();
  c = await cfgGuardado(page);
  expect([c.devocional.hora, c.lembrete.hora, c.lang]).toEqual(["06:00", "06:30", "fr"]);
  // The field on screen is checked besides the store, since a reset that wrote the defaults
  // without redrawing would leave 09:00 in view.
  await expect(notif.getByLabel("Heure").first()).toHaveValue("06:00");
});

test("clearing favourites asks first; clearing the history does not", async ({ page }) => {
  await abrir(page, {
    guardado: {
      vd_app_fav: { "2:1": linha(1), "2:2": linha(2) },
      vd_app_hist: [linha(3), linha(4), linha(5)],
    },
  });
  const dados = grupo(page, "Dados");
  await expect(dados.locator(".def-nfav")).toHaveText("2 guardados");
  await expect(dados.locator(".def-nhist")).toHaveText("3 guardados");

  await dados.getByRole("button", { name: "Apagar: Favoritos" }).click();
  const q = page.getByRole("alertdialog");
  await expect(q).toContainText("Apagar todos os favoritos?");
  // Cancelling comes first, while there is still something to lose: both favourites must remain in
  // the store before the same path is taken again and confirmed.
  await q.getByRole("button", { name: "Cancelar" }).click();
  expect(Object.keys((await lerGuardado<object>(page, "vd_app_fav"))!)).toHaveLength(2);
  await dados.getByRole("button", { name: "Apagar: Favoritos" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Apagar" }).click();
  await expect(toast(page)).toHaveText("Favoritos apagados");
  await expect(grupo(page, "Dados").locator(".def-nfav")).toHaveText("0 guardados");
  // Cleared favourites are stored as an empty object and a cleared history as an empty array, the
  // same kinds as when they are full, and not as a missing key.
  expect(await lerGuardado(page, "vd_app_fav")).toEqual({});

  await grupo(page, "Dados").getByRole("button", { name: "Apagar: Histórico" }).click();
  // Checked right after the tap, and the toast that follows shows that the clearing went ahead
  // with no answer given.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(toast(page)).toHaveText("Histórico apagado");
  await expect(grupo(page, "Dados").locator(".def-nhist")).toHaveText("0 guardados");
  expect(await lerGuardado(page, "vd_app_hist")).toEqual([]);
});

test("the language sheet redraws the screen and the shell in the chosen language", async ({ page }) => {
  await abrir(page);
  // The button's name runs the label, its explanation and the current language together. The \s*
  // allows for any white space between those parts, including none.
  await page.getByRole("button", { name: /Idioma\s*Idioma da aplicação\s*Português/ }).click();
  const folha = page.getByRole("dialog", { name: "Idioma" });
  // The first button has no text, so its entry is empty. In the others the language and its
  // subtitle are read without a space between them, as in "EnglishInglês".
  await expect(folha.getByRole("button")).toHaveText([
    "",
    "PortuguêsPortugal / Angola",
    "EnglishInglês",
    "FrançaisFrancês",
  ]);
  await expect(folha.getByRole("button", { name: /Português/ })).toHaveAttribute("aria-current", "true");
  await folha.getByRole("button", { name: /English/ }).click();
  await expect(page.locator("#cab h1")).toHaveText("Settings");
  // The headings, the tab bar and the store are checked one after another, as the sheet must reach
  // the screen, the shell around it and the saved setting alike.
  await expect(ecraDef(page).locator(".def-grupo > h2").first()).toHaveText("General");
  await expect(page.locator('#tabs [data-tab="def"]')).toHaveText("Settings");
  expect((await cfgGuardado(page)).lang).toBe("en");
  // The subtitles stay the same in every language.
  await page.getByRole("button", { name: /Language\s*App language\s*English/ }).click();
  await expect(
    page.getByRole("dialog", { name: "Language" }).getByRole("button", { name: /English/ }),
  ).toHaveText("EnglishInglês");
});

test("saved hymnals: their rows, an update, and removal after asking", async ({ page }) => {
  await abrir(page);
  // Save two hymnals the way a member does, from home.
  await irPara(page, "#/");
  // Each card must say that it is available offline before the next is pressed. The row texts and
  // the sums further down rely on both hymnals having been saved completely.
  for (const titulo of ["Hinário da Esperança (Antigo)", "Cânticos de Louvor"]) {
    const cartao = page.getByRole("group", { name: titulo, exact: true });
    await cartao.getByRole("button", { name: /Guardar offline/ }).click();
    await expect(cartao).toContainText("Disponível offline");
  }
  // The server now has a new version of the collection.
  await page.route(
    (u) => u.pathname.endsWith("/api_hinarios.php") && !u.searchParams.has("id"),
    async (route) => {
      const r = await route.fetch();
      const corpo = await r.json();
      // Only entry 4 gets another version, so just one of the two saved hymnals has an update
      // waiting. The suffix makes the version differ whatever the server sends.
      for (const e of corpo.hinarios) if (e.id === 4) e.versao = `${e.versao}-novo`;
      await route.fulfill({ response: r, json: corpo });
    },
  );
  // The app is loaded again so that it asks for the list anew and meets the changed version. With
  // auto false in abrir, the update waits for the member.
  await page.reload();
  await irPara(page, "#/def");
  const arm = grupo(page, "Armazenamento");
  const filas = arm.locator(".def-hin");
  await expect(filas.locator("b")).toHaveText(["Hinário da Esperança (Antigo)", "Cânticos de Louvor"]);
  await expect(filas.nth(0).locator("small")).toHaveText(/^30 hinos · \S+/);
  await expect(filas.nth(1).locator("small")).toHaveText(/^10 cânticos · \S+/);
  // The total is the sum of the two rows, 30 + 10 = 40. Once the hymnal with 30 is removed, the
  // same line must say 10.
  await expect(ecraDef(page).locator(".def-versao")).toHaveText(/· 40 hinos no dispositivo$/);
  await expect(ecraDef(page).locator(".def-espaco")).toHaveText(/^≈ \S+/);
  await expect(arm.getByRole("button", { name: "Actualizar: Hinário da Esperança (Antigo)" })).toHaveCount(0);

  await arm.getByRole("button", { name: "Actualizar: Cânticos de Louvor" }).click();
  // The update button goes away when the saved version has caught up with the list. The row itself
  // must stay, which the count of two on the next line checks.
  await expect(grupo(page, "Armazenamento").getByRole("button", { name: /^Actualizar:/ })).toHaveCount(0);
  await expect(grupo(page, "Armazenamento").locator(".def-hin")).toHaveCount(2);

  await grupo(page, "Armazenamento")
    .getByRole("button", { name: "Remover: Hinário da Esperança (Antigo)" })
    .click();
  const q = page.getByRole("alertdialog");
  await expect(q).toContainText("Remover “Hinário da Esperança (Antigo)” do telemóvel?");
  await q.getByRole("button", { name: "Remover" }).click();
  await expect(toast(page)).toHaveText("Removido do telemóvel");
  await expect(grupo(page, "Armazenamento").locator(".def-hin b")).toHaveText(["Cânticos de Louvor"]);
  await expect(ecraDef(page).locator(".def-versao")).toHaveText(/· 10 hinos no dispositivo$/);
});

test("the update check says what it found: up to date, updates waiting, or no connection", async ({
  page,
}) => {
  await abrir(page);
  // A function, so that the button is looked up when needed. During a check its name changes to "A
  // verificar…" and this locator finds nothing until the check is over.
  const botao = () => grupo(page, "Armazenamento").getByRole("button", { name: "Verificar", exact: true });
  // Does nothing until a request for the list arrives; the route below then puts in the function
  // that lets that request go on.
  let responder: () => void = () => {};
  // Kept in a constant because unroute removes a route by the same matcher it was added with. A
  // second function with equal code would not be recognised.
  const lista = (u: URL) => u.pathname.endsWith("/api_hinarios.php") && !u.searchParams.has("id");
  // The list answers only when the test says so, so the waiting state can be seen.
  await page.route(lista, async (route) => {
    await new Promise<void>((ok) => {
      responder = ok;
    });
    await route.continue();
  });
  await botao().click();
  await expect(page.getByRole("button", { name: "A verificar…" })).toBeDisabled();
  responder();
  await expect(toast(page)).toHaveText("Tudo actualizado");
  await expect(botao()).toBeEnabled();
  await page.unroute(lista);

  // A saved hymnal behind the list, with the automatic update off, is not "all up to date".
  await irPara(page, "#/");
  // The hymnal is saved while the list still gives the old version, and the changed list is put in
  // place afterwards. In the other order the saved copy would already carry the new version.
  const cartao = page.getByRole("group", { name: "Cânticos de Louvor", exact: true });
  await cartao.getByRole("button", { name: /Guardar offline/ }).click();
  await expect(cartao).toContainText("Disponível offline");
  await irPara(page, "#/def");
  await page.route(lista, async (route) => {
    const r = await route.fetch();
    const corpo = await r.json();
    for (const e of corpo.hinarios) if (e.id === 4) e.versao = `${e.versao}-novo`;
    await route.fulfill({ response: r, json: corpo });
  });
  await botao().click();
  await expect(toast(page)).toHaveText("Há uma actualização para 1 hinário guardado: toque em Actualizar.");
  const actualizar = grupo(page, "Armazenamento").getByRole("button", {
    name: "Actualizar: Cânticos de Louvor",
  });
  await actualizar.click();
  await expect(actualizar).toHaveCount(0);
  // The same changed list is asked for again. Now that the saved hymnal has its version, the
  // answer must turn from one update waiting to none.
  await botao().click();
  await expect(toast(page)).toHaveText("Tudo actualizado");

  // The changed list is taken away before the failing one is set, so the last check meets an
  // aborted request and nothing else.
  await page.unroute(lista);
  await page.route(lista, (route) => route.abort());
  await botao().click();
  await expect(toast(page)).toHaveText("Sem ligação");
});

test("the sunset place row opens the place sheet and shows the chosen place", async ({ page }) => {
  await abrir(page);
  // No place is seeded, so Huambo in the row's name is the app's own starting place, and the later
  // change to Benguela cannot be mistaken for it.
  await page.getByRole("button", { name: /Local do pôr do sol.*Huambo/ }).click();
  const folha = page.getByRole("dialog", { name: "Escolher a localização" });
  await folha.getByRole("searchbox").fill("Benguela");
  // The name has to begin with Benguela, which leaves out places that mention it later in their
  // text; of those that remain, the first is taken.
  await folha
    .getByRole("button", { name: /^Benguela/ })
    .first()
    .click();
  await expect(page.getByRole("button", { name: /Local do pôr do sol.*Benguela/ })).toBeVisible();
  expect((await lerGuardado<{ local: { prov: string } }>(page, "vd_app_cfg"))?.local.prov).toBe("Benguela");
});
