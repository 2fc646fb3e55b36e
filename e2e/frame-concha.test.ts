// The screen shell as a member meets it: the header and its buttons, the theme switch and its
// toast, the connection dot, the drawer (groups remembered, current item, Escape, the edge swipe),
// the confirmation sheet, the progress card, the loading bar and the external-link rule.
import { expect, type Page, type Route, test } from "@playwright/test";
import { abrirApp, deslizar, esperarEndereco, irPara, lerGuardado, prepararInicio } from "./ajuda/frame.ts";

const cab = (page: Page) => page.locator("#cab");
const gaveta = (page: Page) => page.getByRole("dialog", { name: "Menu" });
/**
 * Anchored at the start only, because the button's text goes on with the number of items in the
 * group and an exact name would miss it. The name enters the pattern as it is, so one with special
 * characters would need escaping.
 */
const grupo = (page: Page, nome: string) =>
  gaveta(page).getByRole("button", { name: new RegExp(`^${nome}`) });

/**
 * Returns only once the drawer is visible, so callers can act on it straight away. The first
 * "Menu" button is the drawer's; a worship list adds a second one under .cab-extra.
 */
async function abrirGaveta(page: Page): Promise<void> {
  await cab(page).getByRole("button", { name: "Menu" }).first().click();
  await expect(gaveta(page)).toBeVisible();
}

test.describe("header", () => {
  test.beforeEach(async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page);
  });

  test("home opens with the menu first; other screens with back first and the menu at the right", async ({
    page,
  }) => {
    // A locator is looked up anew at each check, so the same botoes finds "Menu" first on the home
    // screen and "Voltar" first after the routing.
    const botoes = cab(page).getByRole("button");
    await expect(botoes.first()).toHaveAccessibleName("Menu");
    await expect(cab(page).getByRole("button", { name: "Voltar" })).toHaveCount(0);
    await irPara(page, "#/fav");
    await esperarEndereco(page, "#/fav", "fav");
    await expect(botoes.first()).toHaveAccessibleName("Voltar");
    await expect(cab(page).getByRole("button", { name: "Menu" })).toHaveCount(1);
    await expect(cab(page).getByRole("button", { name: "Tema" })).toHaveCount(1);
    // Every icon button says what it does.
    for (const b of await page.locator("#cab button, #tabs a").all()) {
      // The ?? falls back to the visible text only when aria-label is absent. A label that is
      // present but empty stays "" and fails, as it should for a button that shows only an icon.
      expect((await b.getAttribute("aria-label")) ?? (await b.innerText())).not.toBe("");
    }
  });

  test("the theme button switches the theme, tells it in a toast and remembers it", async ({ page }) => {
    const tema = cab(page).getByRole("button", { name: "Tema" });
    // The button's markup is kept for comparison: it must differ after the first switch and be the
    // same again after the second, so the icon follows the theme both ways.
    const desenho = await tema.innerHTML();
    await tema.click();
    await expect(page.locator("html")).toHaveAttribute("data-tema", "claro");
    await expect(page.getByRole("status")).toHaveText("Tema: Claro");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#eef4ff");
    expect(await tema.innerHTML()).not.toBe(desenho);
    // Matches only the theme, since the stored object may carry other settings beside it.
    expect(await lerGuardado(page, "vd_app_cfg")).toMatchObject({ tema: "claro" });
    await tema.click();
    await expect(page.locator("html")).toHaveAttribute("data-tema", "escuro");
    await expect(page.getByRole("status")).toHaveText("Tema: Escuro");
    expect(await tema.innerHTML()).toBe(desenho);
  });

  test("the connection dot follows the device going offline and online", async ({ page, context }) => {
    // The dot is an image whose accessible name is its state, so finding one by name checks both
    // what is shown and what is read aloud.
    const ponto = (nome: string) => cab(page).getByRole("img", { name: nome });
    await expect(ponto("Com ligação")).toHaveCount(1);
    await context.setOffline(true);
    await expect(ponto("Sem ligação")).toHaveCount(1);
    await context.setOffline(false);
    await expect(ponto("Com ligação")).toHaveCount(1);
  });

  test("going offline while a hymn is open turns the dot off and leaves the hymn as it is", async ({
    page,
    context,
  }) => {
    await irPara(page, "#/n/2/201");
    const titulo = page.getByRole("heading", { name: "Quão bendito é teu santo Sábado" });
    await expect(titulo).toBeVisible();
    // A mark on the screen as built: a rebuilt screen would no longer carry it.
    await page.locator("#conteudo .hino").evaluate((el) => el.setAttribute("data-marca", "1"));
    await context.setOffline(true);
    await expect(cab(page).getByRole("img", { name: "Sem ligação" })).toHaveCount(1);
    // Looks for the marked element rather than for the title alone, since a rebuilt screen would
    // show the same title and pass unnoticed.
    await expect(page.locator("#conteudo .hino[data-marca]")).toHaveCount(1);
    await expect(titulo).toBeVisible();
    await esperarEndereco(page, "#/n/2/201", "n");
  });
});

test.describe("letter size", () => {
  test("the reader's buttons step it by 0.1 within 0.8 and 1.7, saved and applied at once", async ({
    page,
  }) => {
    // Starts between two steps on purpose: 0.85 less 0.1 would be 0.75, so the first press must
    // stop at the lower limit of 0.8 instead of passing it.
    await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", fs: 0.85 } } });
    await abrirApp(page, "app.html#/n/2/201");
    const menos = page.getByRole("button", { name: "Diminuir a letra" });
    const mais = page.getByRole("button", { name: "Aumentar a letra" });
    // Reads the stored value and the one in force on the page together, so a step that is applied
    // but not saved, or saved but not applied, fails. The custom property is trimmed because its
    // text may keep surrounding spaces.
    const fs = async () => ({
      guardado: (await lerGuardado<{ fs: number }>(page, "vd_app_cfg"))?.fs,
      pagina: await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue("--fs").trim(),
      ),
    });
    await menos.click();
    expect(await fs()).toEqual({ guardado: 0.8, pagina: "0.8" });
    await menos.click();
    expect(await fs()).toEqual({ guardado: 0.8, pagina: "0.8" });
    const estrofe = page.locator("[data-letra] p").first();
    const antes = await estrofe.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Nine steps of 0.1 lead from 0.8 exactly to the upper limit of 1.7; the tenth press below
    // must change nothing.
    for (let i = 0; i < 9; i++) await mais.click();
    expect(await fs()).toEqual({ guardado: 1.7, pagina: "1.7" });
    await mais.click();
    expect(await fs()).toEqual({ guardado: 1.7, pagina: "1.7" });
    const depois = await estrofe.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Shows that the factor really scales the text: 1.7 / 0.8 = 2.125, and one digit of precision
    // accepts a ratio within 0.05 of it.
    expect(depois / antes).toBeCloseTo(1.7 / 0.8, 1);
  });
});

test.describe("reduced motion", () => {
  test.use({ hasTouch: true });

  test("switches the shell's animations off and draws no ripple", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await prepararInicio(page);
    await abrirApp(page);
    await abrirGaveta(page);
    const movimento = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((el) => {
          // "none" and "0s" are the computed values of an element with no running animation and no
          // timed transition, so the check holds whichever style rule brought them about.
          const e = getComputedStyle(el);
          return [e.animationName, e.transitionDuration];
        });
    expect(await movimento("#menuPainel")).toEqual(["none", "0s"]);
    expect(await movimento("#conteudo")).toEqual(["none", "0s"]);
    await page.keyboard.press("Escape");
    await expect(page.locator("#menu")).toBeHidden();
    const tab = page.locator("#tabs a").nth(1);
    // Sends the pointerdown alone. A real tap would end in a click and follow the tab's link, and
    // the screen would change while the ripple is being looked for.
    await tab.dispatchEvent("pointerdown", { clientX: 100, clientY: 800 });
    await expect(page.locator(".onda")).toHaveCount(0);
    // The same touch with motion allowed spreads its ripple.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    // Gives the zero above its meaning: the same event on the same tab does draw a ripple. The
    // page is not reloaded in between, so the preference has to take effect on a page already
    // open.
    await tab.dispatchEvent("pointerdown", { clientX: 100, clientY: 800 });
    await expect(tab.locator(".onda")).toHaveCount(1);
  });
});

test.describe("drawer", () => {
  test.beforeEach(async ({ page }) => prepararInicio(page));

  test("holds four tiles and four groups; the current item is marked and its group open", async ({
    page,
  }) => {
    await abrirApp(page);
    await abrirGaveta(page);
    const g = gaveta(page);
    for (const nome of ["Devocional do dia", "Hino do dia", "Favoritos", "Avisos"]) {
      await expect(g.getByRole("link", { name: nome })).toBeVisible();
    }
    // The numbers are looked for inside each group button's text, so a group that gains or loses
    // an entry needs its figure changed here.
    for (const [nome, n] of [
      ["Louvor", 4],
      ["Estudo", 3],
      ["Comunidade", 3],
      ["Ferramentas", 5],
    ] as const) {
      await expect(grupo(page, nome)).toContainText(String(n));
    }
    // Nothing was opened by hand: "Louvor" stands open only because it holds the current item,
    // "Hinários", while the other group checked stays closed.
    await expect(grupo(page, "Louvor")).toHaveAttribute("aria-expanded", "true");
    await expect(grupo(page, "Estudo")).toHaveAttribute("aria-expanded", "false");
    await expect(g.getByRole("link", { name: "Hinários" })).toHaveAttribute("aria-current", "page");
    await expect(g.getByRole("link", { name: "Listas de culto" })).not.toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(g).toContainText("Desenvolvido por");
    await expect(g).toContainText(/v\d+\.\d+\.\d+/);
    await expect(g.getByRole("button", { name: "Partilhar a aplicação" })).toBeVisible();
    // Opening moves the focus into the drawer, onto its close button, so that a keyboard user
    // starts inside it.
    await expect(g.getByRole("button", { name: "Fechar" })).toBeFocused();
  });

  test("a worship list marks its item and opens the praise group, whatever was remembered", async ({
    page,
  }) => {
    // Two reasons to be open meet here: "Comunidade" was remembered and "Louvor" holds the current
    // item. Neither may displace the other, and "Ferramentas", with no reason, stays closed.
    await prepararInicio(page, { guardado: { vd_app_menu_abertos: { comunidade: 1 } } });
    await abrirApp(page, "app.html#/lista/l_1");
    await abrirGaveta(page);
    await expect(gaveta(page).getByRole("link", { name: "Listas de culto" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(grupo(page, "Louvor")).toHaveAttribute("aria-expanded", "true");
    await expect(grupo(page, "Comunidade")).toHaveAttribute("aria-expanded", "true");
    await expect(grupo(page, "Ferramentas")).toHaveAttribute("aria-expanded", "false");
  });

  test("a group opened or closed is remembered across a reload", async ({ page }) => {
    await abrirApp(page);
    await abrirGaveta(page);
    await grupo(page, "Estudo").click();
    await expect(grupo(page, "Estudo")).toHaveAttribute("aria-expanded", "true");
    await expect(gaveta(page).getByRole("link", { name: "Os meus sermões" })).toBeVisible();
    // The map holds an entry only for a group opened by hand. "Louvor", open because of the
    // current item, is not written, and closing "Estudo" removes its key, which gives {} further
    // down and not { estudo: 0 }.
    expect(await lerGuardado(page, "vd_app_menu_abertos")).toEqual({ estudo: 1 });
    await page.reload();
    await abrirGaveta(page);
    await expect(grupo(page, "Estudo")).toHaveAttribute("aria-expanded", "true");
    await grupo(page, "Estudo").click();
    expect(await lerGuardado(page, "vd_app_menu_abertos")).toEqual({});
  });

  test("a stored value that is not a map leaves every remembered group closed", async ({ page }) => {
    // An array holds "estudo" as a value and not as a key, so it must count as nothing remembered.
    // "Comunidade" is open all the same, because the address #/sabado belongs to it.
    await prepararInicio(page, { guardado: { vd_app_menu_abertos: ["estudo"] } });
    await abrirApp(page, "app.html#/sabado");
    await abrirGaveta(page);
    await expect(grupo(page, "Estudo")).toHaveAttribute("aria-expanded", "false");
    await expect(grupo(page, "Comunidade")).toHaveAttribute("aria-expanded", "true");
  });

  test("closes with Escape, the close button, the backdrop, and an item that navigates", async ({ page }) => {
    await abrirApp(page);
    const menu = cab(page).getByRole("button", { name: "Menu" });
    await abrirGaveta(page);
    await page.keyboard.press("Escape");
    await expect(page.locator("#menu")).toBeHidden();
    // After closing, the focus goes back to the button that opened the drawer; otherwise a
    // keyboard user would have to start again from the top of the page.
    await expect(menu).toBeFocused();

    await abrirGaveta(page);
    await gaveta(page).getByRole("button", { name: "Fechar" }).click();
    await expect(page.locator("#menu")).toBeHidden();

    await abrirGaveta(page);
    await page.mouse.click(380, 400); // on the dimmed page beside the panel
    await expect(page.locator("#menu")).toBeHidden();

    await abrirGaveta(page);
    await gaveta(page).getByRole("link", { name: "Favoritos" }).click();
    await esperarEndereco(page, "#/fav", "fav");
    await expect(page.locator("#menu")).toBeHidden();
  });

  test("keeps Tab inside while it is open", async ({ page }) => {
    await abrirApp(page);
    await abrirGaveta(page);
    // Looks at the focus after each press, so one step outside the panel fails at once, even if
    // the next press would lead back in.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => !!document.activeElement?.closest("#menuPainel"))).toBe(true);
    }
  });
});

test.describe("edge swipe", () => {
  test.use({ hasTouch: true, isMobile: true });
  test.beforeEach(async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page);
  });

  test("a swipe from the left edge opens the drawer only when long and flat enough; a left swipe closes it", async ({
    page,
  }) => {
    const menu = page.locator("#menu");
    await deslizar(page, { x: 10, y: 400 }, { x: 90, y: 460 }); // 80 across, 60 down: too steep
    await expect(menu).toBeHidden();
    await deslizar(page, { x: 30, y: 400 }, { x: 150, y: 400 }); // starts too far from the edge
    await expect(menu).toBeHidden();
    // Shows where the limits lie: 40 down over 80 across is a slope of 0.5 and passes, while 60
    // over 80, 0.75, was refused above. Starting at x 10 counts as the edge, x 30 no longer does.
    await deslizar(page, { x: 10, y: 400 }, { x: 90, y: 440 }); // 80 across, 40 down
    await expect(gaveta(page)).toBeVisible();
    // Closing is not tied to the edge: this swipe starts at x 300 and runs 100 to the left.
    await deslizar(page, { x: 300, y: 400 }, { x: 200, y: 410 });
    await expect(menu).toBeHidden();
  });
});

// The dialogs are met through the worship lists, the first screens that ask questions.
test.describe("dialogs", () => {
  // The stored map is keyed by list id and the entry repeats that id; the address #/lista/l_1
  // needs the same one.
  const LISTA = { l_1: { id: "l_1", nome: "Culto de sábado", itens: [], criada: 1 } };
  test.beforeEach(async ({ page }) => {
    await prepararInicio(page, { guardado: { vd_app_listas: LISTA } });
    await abrirApp(page, "app.html#/lista/l_1");
  });

  async function pedirOpcao(page: Page, opcao: string): Promise<void> {
    // Limited to .cab-extra because the drawer's button is called "Menu" as well, and this step
    // needs the one that opens the list's own options.
    await cab(page).locator(".cab-extra").getByRole("button", { name: "Menu" }).click();
    await page.getByRole("dialog", { name: "Culto de sábado" }).getByRole("button", { name: opcao }).click();
  }
  // Reads the name from the store, not from the screen. A missing store and a missing list both
  // give undefined, which is what the deletion test expects at its end.
  const nomeGuardado = async (page: Page) =>
    (await lerGuardado<Record<string, { nome: string }>>(page, "vd_app_listas"))?.l_1?.nome;

  test("the text prompt starts on its selected text; close, backdrop and Escape give none; Enter the trimmed text", async ({
    page,
  }) => {
    const prompt = page.getByRole("dialog", { name: "Renomear" });
    const campo = prompt.getByRole("textbox", { name: "Renomear" });
    // Functions and not started promises: each way of refusing must run in its own turn of the
    // loop, after the prompt has been opened again. The point 195, 60 lies on the backdrop,
    // outside the sheet.
    const recusas: (() => Promise<void>)[] = [
      () => prompt.getByRole("button", { name: "Fechar" }).click(),
      () => page.mouse.click(195, 60),
      () => page.keyboard.press("Escape"),
    ];
    for (const recusar of recusas) {
      await pedirOpcao(page, "Renomear");
      await expect(campo).toBeFocused();
      // The whole name is selected, from 0 to its 15 characters, so typing replaces it at once;
      // the field accepts at most 60.
      expect(
        await campo.evaluate((c: HTMLInputElement) => [c.selectionStart, c.selectionEnd, c.maxLength]),
      ).toEqual([0, "Culto de sábado".length, 60]);
      await expect(prompt.getByRole("button", { name: "Guardar" })).toHaveClass(/primario/);
      await recusar();
      await expect(prompt).toHaveCount(0);
      // Checked after each refusal, since the next turn relies on the old name still being there
      // when it measures the selection.
      expect(await nomeGuardado(page)).toBe("Culto de sábado");
    }
    await pedirOpcao(page, "Renomear");
    // Three spaces before and two after must be gone from the stored name, while the one between
    // the words stays.
    await campo.fill("   Culto jovem  ");
    await campo.press("Enter");
    await expect(prompt).toHaveCount(0);
    expect(await nomeGuardado(page)).toBe("Culto jovem");
    // The header takes the new name without a reload or a routing.
    await expect(cab(page).getByRole("heading")).toHaveText("Culto jovem");
  });

  test("a confirmation is red by default, starts on Cancel, keeps Tab inside; Cancel, backdrop and Escape refuse", async ({
    page,
  }) => {
    // The question has the role alertdialog, which keeps it apart from the option sheet, a plain
    // dialog that carries the list's name.
    const pergunta = page.getByRole("alertdialog", { name: "Apagar a lista “Culto de sábado”?" });
    const recusas: (() => Promise<void>)[] = [
      () => pergunta.getByRole("button", { name: "Cancelar" }).click(),
      () => page.mouse.click(195, 60),
      () => page.keyboard.press("Escape"),
    ];
    for (const recusar of recusas) {
      await pedirOpcao(page, "Apagar lista");
      // With the focus on "Cancelar", an Enter pressed too soon refuses instead of deleting.
      await expect(pergunta.getByRole("button", { name: "Cancelar" })).toBeFocused();
      await expect(pergunta.getByRole("button", { name: "Apagar" })).toHaveClass(/perigo/);
      await recusar();
      await expect(pergunta).toHaveCount(0);
      expect(await nomeGuardado(page)).toBe("Culto de sábado");
      // A refusal must also leave the address alone, for the deletion itself leads to #/listas.
      await expect(page).toHaveURL(/#\/lista\/l_1$/);
    }
    await pedirOpcao(page, "Apagar lista");
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("Tab");
      // closest finds the question around the focused element, and !! turns a missing focus or a
      // missing ancestor into false, so losing the focus to the page fails too.
      expect(await page.evaluate(() => !!document.activeElement?.closest("[role=alertdialog]"))).toBe(true);
    }
    await pergunta.getByRole("button", { name: "Apagar" }).click();
    await expect(page).toHaveURL(/#\/listas$/);
    expect(await nomeGuardado(page)).toBeUndefined();
  });

  test("a routing closes an open question without answering it", async ({ page }) => {
    await pedirOpcao(page, "Apagar lista");
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await irPara(page, "#/fav");
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    // Leaving the screen has to count as a refusal: the list is still stored under its name.
    expect(await nomeGuardado(page)).toBe("Culto de sábado");
  });

  test("closing a sheet gives the focus back to the control that opened it", async ({ page }) => {
    const botao = cab(page).locator(".cab-extra").getByRole("button", { name: "Menu" });
    await botao.click();
    await expect(page.getByRole("dialog", { name: "Culto de sábado" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Culto de sábado" })).toHaveCount(0);
    // The button was found before the sheet opened, but the locator looks it up again, so this
    // also holds if the header has been drawn anew.
    await expect(botao).toBeFocused();
  });
});

test.describe("toast, progress card and loading bar", () => {
  test.beforeEach(async ({ page }) => prepararInicio(page));

  test("a new toast replaces the last at once and stays 3000 ms from its own call", async ({ page }) => {
    // Installed before the page loads, so that the application's timers are set on this clock from
    // the start.
    await page.clock.install();
    await abrirApp(page);
    // The moment must lie ahead of the page's clock, hence the added minute. From here time moves
    // only through runFor, and the limits can be checked to the millisecond.
    await page.clock.pauseAt(Date.now() + 60_000);
    const toast = page.getByRole("status");
    const tema = cab(page).getByRole("button", { name: "Tema" });
    await tema.click();
    await expect(toast).toHaveText("Tema: Claro");
    await page.clock.runFor(2000);
    await tema.click();
    await expect(toast).toHaveText("Tema: Escuro");
    // The first toast would have ended 3000 ms after its own call, only 1000 ms into the second.
    // Still being visible at 2999 shows that its timer no longer counts; one millisecond more ends
    // the second toast on time.
    await page.clock.runFor(2999);
    await expect(toast).toBeVisible();
    await page.clock.runFor(1);
    await expect(toast).toBeHidden();
  });

  test("a save ends with the full bar, a check mark and 17 confetti, and the card goes about 2 s later", async ({
    page,
  }) => {
    await page.clock.install();
    await abrirApp(page);
    const cartao = page.locator("#conteudo [role=group]").first();
    // The hymnal's title is read from the card, since the progress dialog is named after it and
    // its last message quotes it.
    const titulo = (await cartao.getAttribute("aria-label")) ?? "";
    await cartao.getByRole("button", { name: /Guardar offline/ }).click();
    const card = page.getByRole("dialog", { name: titulo });
    await expect(card).toContainText(`“${titulo}” guardado no telemóvel`);
    // Time stops only after the success message has come, because the save needs a running clock.
    // The finished card then stands still for the checks below until runFor lets its removal fall
    // due.
    await page.clock.pauseAt(Date.now() + 3_600_000);
    await expect(card.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    await expect(card.locator(".prog-barra span")).toHaveAttribute("style", /width: 100%/);
    await expect(card.locator(".prog-check")).toHaveCount(1);
    await expect(card.locator(".confete")).toHaveCount(17);
    await page.clock.runFor(2000);
    await expect(card).toHaveCount(0);
  });

  test("the loading bar runs while any load is pending and finishes when the last ends", async ({ page }) => {
    // A route that is neither answered nor aborted leaves its request pending, so keeping the
    // routes here decides when each load ends.
    const retidos: Route[] = [];
    await page.route(
      (u) => u.pathname.endsWith("/api_hinarios.php") && !u.searchParams.has("id"),
      (r) => void retidos.push(r),
    );
    await page.goto("app.html");
    const barra = page.locator("#barra");
    await expect.poll(() => retidos.length).toBe(1);
    await expect(barra).toBeVisible();
    await expect(barra).toHaveClass(/a-correr/);
    // The device comes back online: a second list request while the first is still out.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect.poll(() => retidos.length).toBe(2);
    // Ends the later request first. One load is still out, so the bar has to go on; a bar that
    // stopped at the first ending would show it during the wait below.
    await retidos[1].abort();
    await page.waitForTimeout(600);
    await expect(barra).toHaveClass(/a-correr/);
    // Both loads end in failure, so an aborted load has to count as ended just like a successful
    // one, or the bar would run for good.
    await retidos[0].abort();
    await expect(barra).toHaveClass(/fim/);
    await expect(barra).toBeHidden();
  });
});

test.describe("external links", () => {
  test.beforeEach(async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page);
  });

  test("open web addresses in a new window; javascript: and data: addresses do nothing", async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the address opens in a new window, which is
    // another page of the same context.
    await context.route("https://vorandel.example/**", (r) => r.fulfill({ status: 200, body: "portal" }));
    const janelas: string[] = [];
    context.on("page", (p) => janelas.push(p.url()));
    // Controls as a notice or a church card from the server would carry them.
    await page.evaluate(() => {
      const zona = document.getElementById("conteudo")!;
      for (const [i, url] of [
        "javascript:window.__corrido=1",
        "data:text/html,<b>x</b>",
        "https://vorandel.example/app",
      ].entries()) {
        const a = document.createElement("a");
        a.textContent = `ligação ${i}`;
        // The href carries the address as well as data-url, so the browser's own handling of the
        // click would follow it; the checks below cover that way too.
        a.href = url;
        a.dataset.a = "externo";
        a.dataset.url = url;
        zona.prepend(a);
      }
    });
    await page.getByText("ligação 0").click();
    await page.getByText("ligação 1").click();
    // Gives a window or a script time to appear, since their absence cannot be waited for.
    await page.waitForTimeout(300);
    expect(janelas).toEqual([]);
    // Stays undefined as long as the javascript: address has not run; running it would have set it
    // to 1.
    expect(
      await page.evaluate(() => (window as unknown as { __corrido?: number }).__corrido),
    ).toBeUndefined();
    expect(page.url()).toMatch(/app\.html/);

    // Starts listening before the click. Waiting only afterwards could miss a window that opens at
    // once.
    const nova = context.waitForEvent("page");
    await page.getByText("ligação 2").click();
    await (await nova).waitForLoadState();
    // The whole list is compared, so there is exactly one window from all three clicks, and it
    // comes from the web address.
    expect(janelas).toEqual(["https://vorandel.example/app"]);
  });
});
