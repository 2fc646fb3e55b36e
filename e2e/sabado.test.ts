// The Sabbath screen, the home screen's Sabbath row and the place, on a pinned clock (the page runs
// in Africa/Luanda): the featured Sabbath on a Saturday, the 30-second clock on both screens, the
// place sheet (search, a province, the position), the position granted and refused, the stored name
// of a position, an old province, the reminder switch and lead time, in the three languages.
// Huambo (the default place): Friday 19 December 2025 sunrise 05:27, sunset 18:20:25; Saturday 20
// sunset 18:20:56; Friday 26 sunset 18:23.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, irPara, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { fixarRelogio } from "./ajuda/relogio.ts";

/**
 * A province has gps false and its name in prov; a device position has gps true and prov empty.
 * The tests below compare the stored object with these two shapes.
 */
interface Local {
  n: string;
  lat: number;
  lng: number;
  gps: boolean;
  prov: string;
}
/**
 * Just the parts of the settings that these tests read. Both are declared as present, but the
 * settings start without them unless a test passes them, so the readers use optional chaining.
 */
interface CfgGuardado {
  local: Local;
  sabado: { on: boolean; antes: number };
}

/**
 * The explicit +01:00 makes this the same instant whatever the time zone of the machine running
 * the tests. Noon is after Friday's sunset and before Saturday's, so the Sabbath is running.
 */
const SABADO_MEIO_DIA = "2025-12-20T12:00:00+01:00";
/**
 * The half minute matters: from 09:59:30 to the sunset at 18:20:25 there are 8 h 20 min 55 s,
 * shown as 8 h 21 min. Thirty seconds later there are 8 h 20 min 25 s, shown as 8 h 20 min, so a
 * single tick of the clock changes the text.
 */
const SEXTA_MANHA = "2025-12-19T09:59:30+01:00";

/** Starts the application at an address, with the clock at an Angola instant and optional settings. */
async function abrir(page: Page, instante: string, endereco = "#/sabado", cfg: Record<string, unknown> = {}) {
  // cfg is spread after the language, so a test can override it. When no local is passed, the
  // application falls back to Huambo, on which most expected hours here rest.
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", ...cfg } } });
  // The clock is set before the page opens, so the first drawing already uses the pinned instant.
  await fixarRelogio(page, instante);
  await abrirApp(page, `app.html${endereco}`);
}

/** Stops the running clock a few seconds after the instant, so the test moves time itself. */
async function pararRelogio(page: Page, instante: string, depoisMs = 5000): Promise<void> {
  // pauseAt can only move the clock forward, so depoisMs has to exceed the time the page has
  // already run since the instant. It also has to stay well under 30 seconds, or the first tick
  // would come before the test asks for it.
  await page.clock.pauseAt(new Date(new Date(instante).getTime() + depoisMs));
}

const ecra = (page: Page) => page.locator("#sab-ecra");
const contagem = (page: Page) => page.locator("#sab-contagem");
/**
 * The home screen's row. Elsewhere, and where there is no sunset to calculate, the tests expect
 * this locator to find nothing.
 */
const cartao = (page: Page) => page.locator("#ini-hoje a.hoje-sab");
const lugar = (page: Page) => page.locator(".sab-lugar");
const toast = (page: Page) => page.getByRole("status");
const folha = (page: Page) => page.getByRole("dialog");
const cfgGuardado = (page: Page) => lerGuardado<CfgGuardado>(page, "vd_app_cfg");

test.describe("the Sabbath screen", () => {
  test("on a Saturday before sunset the running Sabbath is yesterday's, its row says Hoje", async ({
    page,
  }) => {
    await abrir(page, SABADO_MEIO_DIA);
    await expect(page.locator("#cab h1")).toHaveText("Pôr do sol e Sábado");
    await expect(lugar(page)).toHaveText("Huambo");
    const destaque = page.locator(".sab-destaque");
    await expect(destaque.locator(".sab-rot")).toHaveText("Início do Sábado · Sexta-feira");
    // Hours are cut to the minute, not rounded: Friday's 18:20:25 and Saturday's 18:20:56 both
    // read 18:20. That is why the start and the end of this Sabbath look the same.
    await expect(destaque.locator(".sab-hora")).toHaveText("18:20");
    await expect(destaque.locator(".sab-data")).toHaveText(/^Sexta-feira, 19 de dezembro$/i);
    await expect(destaque.locator(".sab-fuso")).toHaveText("Hora de Angola (UTC+1)");
    await expect(contagem(page)).toHaveText("Sábado em curso · Termina às 18:20");
    await expect(destaque.locator(".sab-fim")).toHaveText(/Fim do Sábado\s*18:20\s*Sábado, 20 de dezembro/i);

    const sextas = page.locator(".sab-sextas > .linha");
    await expect(sextas).toHaveCount(8);
    // The list starts with the Sabbath that is running, although its Friday was yesterday. It
    // reads "Hoje" for that reason, and the next line, Friday 26, is counted from Saturday 20: 6
    // days.
    await expect(sextas.first()).toHaveAttribute("aria-current", "true");
    await expect(sextas.first()).toContainText("Hoje");
    // The \s* between label and hour lets the pattern match whether or not the markup leaves white
    // space between them.
    await expect(sextas.first()).toContainText(/Início\s*18:20\s*Fim\s*18:20/);
    await expect(sextas.nth(1)).toContainText("Daqui a 6 dias");
    await expect(sextas.nth(1)).toContainText(/Início\s*18:23/);
    await expect(page.locator(".sab-sextas > .linha[aria-current]")).toHaveCount(1);

    await expect(page.locator(".sab-sol")).toContainText(/Nascer do sol hoje\s*05:28/);
    await expect(page.locator(".sab-sol")).toContainText(/Pôr do sol hoje\s*18:20/);
    await expect(ecra(page)).toContainText("Província · capital Huambo");
    await expect(ecra(page)).toContainText(/As horas são calculadas no telemóvel/);
  });

  test("the countdown line alone follows the clock, every 30 seconds", async ({ page }) => {
    await abrir(page, SEXTA_MANHA);
    await pararRelogio(page, SEXTA_MANHA);
    await expect(contagem(page)).toHaveText("Faltam 8 h 21 min");
    await expect(page.locator(".sab-sol")).toContainText(/Nascer do sol hoje\s*05:27/);
    await expect(page.locator(".sab-sextas > .linha").first()).toContainText("Hoje");
    // A handle holds on to this very node, whereas a locator would search again and also accept a
    // rebuilt list. If the tick redrew the screen, the node would be detached and isConnected
    // would be false.
    const linha = await page.locator(".sab-sextas").elementHandle();
    // Runs the page's timers through 30 seconds of its own time without really waiting. The
    // 30-second tick falls inside this span because the page was opened before the pause.
    await page.clock.runFor(30_000);
    await expect(contagem(page)).toHaveText("Faltam 8 h 20 min");
    // The rest of the screen was not rebuilt.
    expect(await linha?.evaluate((el) => el.isConnected)).toBe(true);
  });

  test("the reminder switch and the lead time are stored at once", async ({ page, context }) => {
    // Switching on asks for the notification permission: granted here.
    await context.grantPermissions(["notifications"]);
    await abrir(page, SABADO_MEIO_DIA);
    const sw = page.getByRole("switch", { name: "Lembrete de sexta-feira" });
    await expect(sw).not.toBeChecked();
    await sw.click();
    await expect(toast(page)).toHaveText("Lembrete de sexta-feira ✓");
    await expect(sw).toBeChecked();
    // The settings started without a sabado entry, so the 30 is the application's default lead
    // time, written along with the switch.
    expect((await cfgGuardado(page))?.sabado).toEqual({ on: true, antes: 30 });

    const antes = page.getByRole("combobox", { name: "Avisar com antecedência de" });
    await expect(antes).toHaveValue("30");
    // An array makes toHaveText check the number of options and their order as well as their
    // texts.
    await expect(antes.locator("option")).toHaveText([
      "15 min",
      "30 min",
      "45 min",
      "60 min",
      "90 min",
      "120 min",
    ]);
    await antes.selectOption("90");
    // Polled because choosing a lead time is not followed here by a toast that could serve as the
    // signal to read the store.
    await expect.poll(async () => (await cfgGuardado(page))?.sabado).toEqual({ on: true, antes: 90 });

    await sw.click();
    await expect(toast(page)).toHaveText("Lembrete desligado");
    // Switching off must keep the chosen lead time, so that it is still 90 when the reminder is
    // switched on again.
    expect((await cfgGuardado(page))?.sabado).toEqual({ on: false, antes: 90 });

    // Drawn again from the settings.
    await page.reload();
    await expect(page.getByRole("switch", { name: "Lembrete de sexta-feira" })).not.toBeChecked();
    // This is the telling check after the reload: a switch that is off would also be the starting
    // state, but 90 instead of the default 30 can only come from the stored settings.
    await expect(page.getByRole("combobox", { name: "Avisar com antecedência de" })).toHaveValue("90");
  });

  test("a stored province no longer in the table keeps its name and has no subline", async ({ page }) => {
    // The name appears both as the label and as the province, and the coordinates are stored too.
    // The screen can therefore show the place without finding it in the table; what it loses is
    // the subline with the capital.
    await abrir(page, SABADO_MEIO_DIA, "#/sabado", {
      local: { n: "Moxico Oeste", lat: -11.78, lng: 19.92, gps: false, prov: "Moxico Oeste" },
    });
    await expect(lugar(page)).toHaveText("Moxico Oeste");
    const linha = page.locator("[data-a='sab-local'].linha");
    await expect(linha.locator(".linha-txt b")).toHaveText("Moxico Oeste");
    await expect(linha.locator(".linha-txt small")).toHaveCount(0);
  });

  test("a place where the sun never sets: no Sabbath, no countdown, no home row; the place can change", async ({
    page,
  }) => {
    // At the pole the sun does not cross the horizon in the course of a day, so there is no sunset
    // from which to work out a Sabbath.
    const local = { n: "Polo", lat: 90, lng: 0, gps: true, prov: "" };
    await abrir(page, SABADO_MEIO_DIA, "#/", { local });
    // Waits for the block that would hold the row. Without this, the count of zero below could
    // pass merely because the home screen was not drawn yet.
    await expect(page.locator("#ini-hoje")).toBeVisible();
    await expect(cartao(page)).toHaveCount(0);
    await irPara(page, "#/sabado");
    await expect(ecra(page)).toContainText("Sem pôr do sol para calcular aqui");
    await expect(contagem(page)).toHaveCount(0);
    await expect(page.locator(".sab-sextas")).toHaveCount(0);
    await expect(page.locator(".sab-sol")).toContainText(/Pôr do sol hoje\s*—/);
    // The place button must keep working with no sunset, since it is the way out of this state.
    // Choosing Huambo brings back the hour and the eight Fridays without a reload.
    await lugar(page).click();
    await folha(page).locator("button.opcao", { hasText: "Capital: Huambo" }).click();
    await expect(page.locator(".sab-hora")).toHaveText("18:20");
    await expect(page.locator(".sab-sextas > .linha")).toHaveCount(8);
  });
});

test.describe("in the three languages, on a Sunday", () => {
  // Sunday 21 December, 09:00: the next Sabbath opens on Friday 26 at 18:23, 5 d 9 h 23 min away.
  const DOMINGO = "2025-12-21T09:00:00+01:00";
  // The arrays are read by position. In sextas, the first text and the pattern belong to the first
  // line and the second text to the next one; folha holds the heading, the search placeholder and
  // the subline of the position option; cartao holds the label, the title and the end of the
  // subline. "as const" keeps them as tuples, so each position has its own type, text or pattern.
  const TEXTOS = [
    {
      lang: "pt",
      titulo: "Pôr do sol e Sábado",
      rot: "Início do Sábado · Sexta-feira",
      falta: "Faltam 5 d 9 h",
      sol: [/Nascer do sol hoje\s*05:28/, /Pôr do sol hoje\s*18:21/],
      local: ["Mudar", "Hora exacta para onde está, pelo GPS"],
      sextas: ["Esta semana", "Daqui a 12 dias", /Início\s*18:23\s*Fim\s*18:24/],
      folha: ["Escolher a localização", "Procurar província ou capital…", "Pelo GPS do telemóvel"],
      cubango: "Capital: Menongue",
      cartao: ["Recepção do Sábado", "18:23 · Início do Sábado", / · Faltam 5 d 9 h · Huambo$/],
    },
    {
      lang: "en",
      titulo: "Sunset & Sabbath",
      rot: "Sabbath begins · Friday",
      falta: "5 d 9 h to go",
      sol: [/Sunrise today\s*05:28/, /Sunset today\s*18:21/],
      local: ["Change", "Exact time for where you are, by GPS"],
      sextas: ["This week", "In 12 days", /Begins\s*18:23\s*Ends\s*18:24/],
      folha: ["Choose location", "Search province or capital…", "Using your phone’s GPS"],
      cubango: "Capital: Menongue",
      cartao: ["Welcoming the Sabbath", "18:23 · Sabbath begins", / · 5 d 9 h to go · Huambo$/],
    },
    {
      lang: "fr",
      titulo: "Coucher du soleil et Sabbat",
      rot: "Début du Sabbat · Vendredi",
      falta: "Dans 5 j 9 h",
      sol: [/Lever du soleil\s*05:28/, /Coucher du soleil\s*18:21/],
      local: ["Changer", "Heure exacte selon votre position (GPS)"],
      sextas: ["Cette semaine", "Dans 12 jours", /Début\s*18:23\s*Fin\s*18:24/],
      folha: ["Choisir le lieu", "Chercher une province…", "Par le GPS du téléphone"],
      cubango: "Chef-lieu: Menongue",
      cartao: ["Accueil du Sabbat", "18:23 · Début du Sabbat", / · Dans 5 j 9 h · Huambo$/],
    },
  ] as const;

  // Makes a separate test for each language, so a wrong text in one does not hide the results of
  // the others.
  for (const x of TEXTOS) {
    test(`${x.lang}: the screen, the place sheet and the home row`, async ({ page }) => {
      await abrir(page, DOMINGO, "#/", { lang: x.lang });
      await expect(cartao(page).locator(".hoje-rot")).toHaveText(x.cartao[0]);
      await expect(cartao(page).locator(".hoje-tit")).toHaveText(x.cartao[1]);
      await expect(cartao(page).locator(".hoje-sub")).toHaveText(x.cartao[2]);

      await cartao(page).click();
      await expect(page.locator("#cab h1")).toHaveText(x.titulo);
      await expect(page.locator(".sab-rot")).toHaveText(x.rot);
      await expect(page.locator(".sab-hora")).toHaveText("18:23");
      // Once there are whole days, the minutes are left out: 5 d 9 h 23 min reads as 5 d 9 h.
      await expect(contagem(page)).toHaveText(x.falta);
      for (const s of x.sol) await expect(page.locator(".sab-sol")).toContainText(s);
      for (const s of x.local) await expect(ecra(page)).toContainText(s);
      const sextas = page.locator(".sab-sextas > .linha");
      await expect(sextas.first()).toContainText(x.sextas[0]);
      await expect(sextas.first()).toContainText(x.sextas[2]);
      // The second line is Friday 2 January, 12 days after Sunday 21 December.
      await expect(sextas.nth(1)).toContainText(x.sextas[1]);

      await lugar(page).click();
      const f = folha(page);
      await expect(f.getByRole("heading")).toHaveText(x.folha[0]);
      await expect(f.locator("button.opcao").first()).toContainText(x.folha[2]);
      const cubango = f.locator("button.opcao", { hasText: x.cubango });
      // The sunset of the coming Friday at this capital, in contrast to 18:23 in Huambo: the hours
      // in the sheet are worked out for each place.
      await expect(cubango.locator(".opcao-dir")).toHaveText("18:19");
      // Every province carries the sun, drawn from the one mask the sheet holds.
      const mascaras = await f
        .locator("button.opcao.sab-prov .linha-ic")
        .evaluateAll((els) => els.map((el) => getComputedStyle(el, "::before").maskImage));
      // evaluateAll does not wait for elements, so it relies on the checks above having seen the
      // sheet drawn. The length is checked first because the loop below would pass on an empty
      // list.
      expect(mascaras).toHaveLength(21);
      for (const m of mascaras) expect(m).toContain("data:image/svg+xml");
      await f.getByPlaceholder(x.folha[1]).fill("menongue");
      // The two left are the position option, which the search does not filter out, and the
      // province whose capital matches. The lower-case search text shows that case is ignored.
      await expect(f.locator("button.opcao:visible")).toHaveCount(2);
    });
  }
});

test.describe("the home screen's Sabbath row", () => {
  test("during the Sabbath: its end, the time left and the place", async ({ page }) => {
    await abrir(page, SABADO_MEIO_DIA, "#/");
    // The row must also come first in the block, not just be present.
    await expect(page.locator("#ini-hoje > *").first()).toHaveClass(/hoje-sab/);
    await expect(cartao(page)).toHaveAttribute("href", "#/sabado");
    await expect(cartao(page).locator(".hoje-rot")).toHaveText("Sábado em curso");
    await expect(cartao(page).locator(".hoje-tit")).toHaveText("Termina às 18:20");
    // The time left is rounded while the hour is cut: from 12:00:00 to 18:20:56 there are 6 h 20
    // min 56 s, shown as 6 h 21 min beside an end at 18:20.
    await expect(cartao(page).locator(".hoje-sub")).toHaveText("Faltam 6 h 21 min · Huambo");
    await cartao(page).click();
    await expect(contagem(page)).toHaveText("Sábado em curso · Termina às 18:20");
  });

  test("outside the Sabbath: the start, and the countdown refreshed by the 30-second clock", async ({
    page,
  }) => {
    await abrir(page, SEXTA_MANHA, "#/");
    await pararRelogio(page, SEXTA_MANHA);
    await expect(cartao(page).locator(".hoje-rot")).toHaveText("Recepção do Sábado");
    await expect(cartao(page).locator(".hoje-tit")).toHaveText("18:20 · Início do Sábado");
    const sub = cartao(page).locator(".hoje-sub");
    // The pattern requires some text before the first separator, and the next check finds the day,
    // 19, in the row. Together they cover the date without fixing its wording.
    await expect(sub).toHaveText(/^\S.* · Faltam 8 h 21 min · Huambo$/);
    await expect(sub).toContainText("19");
    await page.clock.runFor(30_000);
    await expect(sub).toHaveText(/ · Faltam 8 h 20 min · Huambo$/);
    // The tick must update the row in place: one that added a new row would leave two.
    await expect(cartao(page)).toHaveCount(1);
  });

  test("the row turns from the running Sabbath to the next one when the clock passes sunset", async ({
    page,
  }) => {
    // Chosen so that the tick falls just after sunset. The pause leaves the clock at 18:20:33, 23
    // seconds before 18:20:56, and the 30 seconds take it to 18:21:03. A tick 30 seconds after
    // opening comes at 18:20:58 at the earliest, already past sunset.
    const instante = "2025-12-20T18:20:28+01:00";
    await abrir(page, instante, "#/");
    await pararRelogio(page, instante);
    await expect(cartao(page).locator(".hoje-rot")).toHaveText("Sábado em curso");
    await page.clock.runFor(30_000);
    await expect(cartao(page).locator(".hoje-rot")).toHaveText("Recepção do Sábado");
    await expect(cartao(page).locator(".hoje-tit")).toHaveText("18:23 · Início do Sábado");
    // The next start is on Friday 26 at 18:23, six days and about two minutes away. The zero hours
    // are written out and the minutes dropped.
    await expect(cartao(page).locator(".hoje-sub")).toHaveText(/ · Faltam 6 d 0 h · Huambo$/);
  });

  test("the clock stops when the home screen goes", async ({ page }) => {
    await abrir(page, SEXTA_MANHA, "#/");
    await pararRelogio(page, SEXTA_MANHA);
    await expect(cartao(page)).toBeVisible();
    await irPara(page, "#/fav");
    // The real row has to be gone before the substitute is added, so that the substitute is the
    // one row a leftover clock could find.
    await expect(cartao(page)).toHaveCount(0);
    // A home row left behind by some other screen would be found by a clock that still ran.
    await page.evaluate(() => {
      const a = document.createElement("a");
      // This attribute marks the element as a Sabbath row, so a clock still running would replace
      // its "x" with a countdown.
      a.setAttribute("data-sab-cartao", "");
      a.id = "resto";
      a.textContent = "x";
      document.getElementById("conteudo")?.append(a);
    });
    // Sixty seconds span two ticks, so a leftover timer would fire whatever its phase when the
    // screen changed.
    await page.clock.runFor(60_000);
    await expect(page.locator("#resto")).toHaveText("x");
  });
});

test.describe("the place", () => {
  test("the sheet lists the position and the 21 provinces; menongue keeps Cubango and the position", async ({
    page,
  }) => {
    await abrir(page, SABADO_MEIO_DIA);
    await lugar(page).click();
    const f = folha(page);
    await expect(f.getByRole("heading")).toHaveText("Escolher a localização");
    const opcoes = f.locator("button.opcao");
    // The 21 provinces and the position option, which comes first.
    await expect(opcoes).toHaveCount(22);
    await expect(opcoes.first()).toContainText("Usar a minha localização");
    await expect(opcoes.first()).toContainText("Pelo GPS do telemóvel");
    await expect(f.locator(".opc-grupo")).toHaveText("21 províncias de Angola · pôr do sol de sexta");
    const huambo = opcoes.filter({ hasText: "Capital: Huambo" });
    await expect(huambo).toHaveAttribute("aria-current", "true");
    // Yesterday's sunset at each capital: the Sabbath running now.
    await expect(huambo.locator(".opcao-dir")).toHaveText("18:20");
    await expect(opcoes.filter({ hasText: "Capital: Luanda" }).locator(".opcao-dir")).toHaveText("18:23");

    await f.getByPlaceholder("Procurar província ou capital…").fill("menongue");
    // Counts the options on display, so what the search has filtered out does not enter into it.
    await expect(f.locator("button.opcao:visible")).toHaveCount(2);
    await expect(f.locator("button.opcao:visible").nth(0)).toContainText("Usar a minha localização");
    await expect(f.locator("button.opcao:visible").nth(1)).toContainText(/Cubango\s*Capital: Menongue/);
    await expect(f.locator(".opc-grupo")).toBeHidden();
  });

  test("choosing a province saves it, tells it and redraws the screen", async ({ page }) => {
    await abrir(page, SABADO_MEIO_DIA);
    await lugar(page).click();
    await folha(page).locator("button.opcao", { hasText: "Capital: Luanda" }).click();
    await expect(toast(page)).toHaveText("Local: Luanda");
    // The sheet must close by itself after a choice; otherwise the place row clicked further down
    // would be behind it.
    await expect(folha(page)).toHaveCount(0);
    await expect(lugar(page)).toHaveText("Luanda");
    await expect(ecra(page)).toContainText("Província · capital Luanda");
    await expect(page.locator(".sab-hora")).toHaveText("18:23");
    // Choosing a province stores its coordinates as well as its name, so the hours can be worked
    // out from the settings alone.
    expect((await cfgGuardado(page))?.local).toEqual({
      n: "Luanda",
      lat: -8.8383,
      lng: 13.2344,
      gps: false,
      prov: "Luanda",
    });
    // The place row opens the same sheet, now marking Luanda.
    await page.locator("[data-a='sab-local'].linha").click();
    await expect(folha(page).locator("button.opcao[aria-current]")).toContainText("Luanda");
  });

  test("the home row and the screen name a position in the current language, whatever name was stored", async ({
    page,
  }) => {
    // The stored name is in Portuguese while the language is English. "My location" on screen
    // shows that the name comes from the gps flag and the current language, not from the stored
    // text.
    const local = { n: "A minha localização", lat: -8.9, lng: 13.18, gps: true, prov: "" };
    await abrir(page, SABADO_MEIO_DIA, "#/", { lang: "en", local });
    await expect(cartao(page).locator(".hoje-rot")).toHaveText("Sabbath in progress");
    await expect(cartao(page).locator(".hoje-sub")).toHaveText(/ · My location$/);
    await cartao(page).click();
    await expect(lugar(page)).toHaveText("My location");
    // The coordinates are written with two decimals, so -8.9 becomes -8.90.
    await expect(ecra(page)).toContainText("GPS · -8.90, 13.18");
    await expect(page.locator("[data-a='sab-gps'] .sab-gps-on")).toHaveCount(1);
    await expect(contagem(page)).toHaveText("Sabbath in progress · Ends at 18:24");
    await expect(page.locator(".sab-sextas > .linha").first()).toContainText("Today");
    await lugar(page).click();
    await expect(folha(page).locator("button.opcao[aria-current]")).toContainText("Use my location");
  });
});

test.describe("the device position", () => {
  test.describe("granted", () => {
    // Applies to the tests of this group alone and takes effect before their page is created, so
    // the browser answers the position request with these coordinates and no prompt.
    test.use({ permissions: ["geolocation"], geolocation: { latitude: -14.6583, longitude: 17.6917 } });

    test("the row takes the position as the place, saved and shown", async ({ page }) => {
      await abrir(page, SABADO_MEIO_DIA);
      await page.locator("[data-a='sab-gps']").click();
      await expect(lugar(page)).toHaveText("A minha localização");
      await expect(ecra(page)).toContainText("GPS · -14.66, 17.69");
      await expect(page.locator("[data-a='sab-gps'] .sab-gps-on")).toHaveCount(1);
      // The store keeps the coordinates in full, -14.6583 and 17.6917, although the screen shows
      // -14.66 and 17.69. An empty prov means that no province is marked as chosen.
      expect((await cfgGuardado(page))?.local).toEqual({
        n: "A minha localização",
        lat: -14.6583,
        lng: 17.6917,
        gps: true,
        prov: "",
      });
    });

    test("the sheet's position option does the same, in French", async ({ page }) => {
      await abrir(page, SABADO_MEIO_DIA, "#/sabado", { lang: "fr" });
      await lugar(page).click();
      await expect(folha(page).getByRole("heading")).toHaveText("Choisir le lieu");
      // No province matches this search, yet the position option must stay available to be
      // clicked.
      await folha(page).getByPlaceholder("Chercher une province…").fill("zzz");
      await folha(page).locator("button.opcao", { hasText: "Utiliser ma position" }).click();
      await expect(lugar(page)).toHaveText("Ma position");
      // The name is stored in the language in use when the position was taken. toMatchObject
      // leaves the coordinates out, as the previous test has already compared them.
      expect((await cfgGuardado(page))?.local).toMatchObject({ n: "Ma position", gps: true, prov: "" });
      // Back to a province from the sheet, in French.
      await lugar(page).click();
      // Going back to a province must replace the position entirely: the subline names the capital
      // again instead of the coordinates.
      await folha(page).locator("button.opcao", { hasText: "Chef-lieu: Lubango" }).click();
      await expect(toast(page)).toHaveText("Lieu : Huíla");
      await expect(ecra(page)).toContainText("Province · chef-lieu Lubango");
    });
  });

  test("refused: the toast, and the place is unchanged", async ({ page, context }) => {
    // With the permissions cleared and nobody to answer a prompt, the position request ends in a
    // refusal.
    await context.clearPermissions();
    await abrir(page, SABADO_MEIO_DIA);
    await page.locator("[data-a='sab-gps']").click();
    await expect(toast(page)).toHaveText("Não foi possível obter a localização. Escolha a província.");
    await expect(lugar(page)).toHaveText("Huambo");
    // Huambo is shown as the default without being written to the settings. The fallback to null
    // treats a missing local and a null one alike, so the check is that no place was stored.
    expect((await cfgGuardado(page))?.local ?? null).toBeNull();
  });
});
