// Projection: opening from the reader, the slides and their dots, moving by buttons, side taps,
// swipes and keys, changing hymn by number, closing by button or Escape, a worship list in one
// sequence, the remembered background and size, the self-hiding controls, the wake lock and a
// window that turns. Hymns come from the fixture (its LEIAME tells which has what).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build } from "esbuild";
import { fingirBloqueio, registoBloqueio } from "./ajuda/bloqueio.ts";
import { prepararInicio } from "./ajuda/frame.ts";
import { CONTEUDO_E2E, RAIZ } from "./ajuda/servidor.ts";
import { deslizar as deslizarEm } from "./ajuda/toque.ts";

/**
 * Two numbers stand for a hymn: i goes into the address, n is the one shown and typed. Each entry
 * of e starts with its kind, "e" for a stanza and "r" for a refrain.
 */
interface Hino {
  i: number;
  n: number;
  t: string;
  e: [string, string, string][];
}
/**
 * Read while the file loads, so the expected titles and numbers below follow the fixture instead
 * of repeating it.
 */
const hinos = (id: number): Hino[] =>
  JSON.parse(readFileSync(join(CONTEUDO_E2E, `api_hinarios_${id}.json`), "utf8")).hinos;
// Collection 4 (Cânticos de Louvor): a hymn of three stanzas and one refrain stored once, second.
const TRES = hinos(4).find((h) => h.e.map((x) => x[0]).join("") === "eree")!;
// Hymnal 2: hymn 1 has three stanzas each followed by its refrain repeated as a stanza; 12 is i 212.
const PRIMEIRO = hinos(2).find((h) => h.i === 201)!;
/**
 * Looked up by i, which appears in the address, while the go-to box takes the shown number: typing
 * 12 must lead to #/n/2/212.
 */
const DOZE = hinos(2).find((h) => h.i === 212)!;

// Playwright refuses touchscreen.tap and tap in a context without touch, and several tests below
// use them.
test.use({ hasTouch: true });

test.beforeEach(({ page }) => prepararInicio(page));

/**
 * Buttons are looked up inside this layer because the reader stays in the page beneath it, with
 * controls of its own.
 */
const camada = (page: Page) => page.locator(".proj");

/**
 * Opens the hymn in the reader and starts the projection with a real click, which the browser
 * demands before it grants full screen. The button's name is a parameter because the tests in
 * other languages have to find it by another word.
 */
async function projetarHino(page: Page, hid: number, iid: number, botao = "Projectar"): Promise<void> {
  await page.goto(`app.html#/n/${hid}/${iid}`);
  await page.getByRole("button", { name: botao }).click();
  await expect(camada(page)).toBeVisible();
}

/** Kinds of the dots shown and which one is current. */
async function pontos(page: Page): Promise<{ k: string[]; atual: number }> {
  // Kinds and current position are read in one go, so they belong to the same moment. Nothing is
  // awaited here: with no dot marked as current, atual is -1.
  return page.locator(".proj-ponto").evaluateAll((ps) => ({
    k: ps.map((p) => (p as HTMLElement).dataset.k ?? ""),
    atual: ps.findIndex((p) => p.hasAttribute("aria-current")),
  }));
}

/**
 * Reads the label once, without waiting for a certain value, and expects a single label on the
 * slide. The slide made of a plain block has none, so that test gathers its labels another way.
 */
const rotulo = (page: Page) => page.locator(".proj-rot").textContent();

/** A swipe across the slide, from the same point every time. */
const deslizar = (page: Page, dx: number, dy: number) =>
  deslizarEm(page.locator(".proj-corpo"), dx, dy, { x: 200, y: 400 });

test("a hymn opens on its title slide; the dots show every slide, the refrain's amber and the title's square", async ({
  page,
}) => {
  await projetarHino(page, 4, TRES.i);
  await expect(page.locator(".proj-titulo")).toHaveText(`Cântico ${TRES.n} · ${TRES.t}`);
  await expect(page.locator(".proj-tit")).toHaveText(TRES.t);
  await expect(page.locator(".proj-num")).toHaveText(String(TRES.n));
  expect(await rotulo(page)).toBe("Cântico · Cânticos de Louvor");
  // The stored order "eree" gives stanza, refrain, stanza, stanza, and the title slide goes in
  // front: five dots for four stored parts.
  expect(await pontos(page)).toEqual({ k: ["titulo", "estrofe", "coro", "estrofe", "estrofe"], atual: 0 });

  const estilo = await page.locator(".proj-ponto").evaluateAll((ps) =>
    ps.map((p) => {
      const s = getComputedStyle(p);
      return {
        cor: s.backgroundColor,
        canto: s.borderTopLeftRadius,
        largura: p.getBoundingClientRect().width,
      };
    }),
  );
  // Dot 2 is the refrain, dot 1 a stanza and dot 0 the title. Shape and width are compared between
  // dots, so the style may change its measures as long as the title stands out.
  expect(estilo[2].cor).toBe("rgb(255, 210, 122)");
  expect(estilo[0].canto).not.toBe(estilo[1].canto);
  expect(estilo[0].largura).toBeGreaterThan(estilo[1].largura * 2);

  // The stored order: stanza 1, the refrain, stanzas 2 and 3.
  const vistos: string[] = [];
  // Four steps lead from the title to the last slide. The refrain is left out of the numbering, so
  // the slide after it reads 2 of 3.
  for (let k = 0; k < 4; k++) {
    await camada(page).getByRole("button", { name: "Seguinte" }).click();
    vistos.push((await rotulo(page)) ?? "");
  }
  expect(vistos).toEqual(["Estrofe 1 / 3", "Coro", "Estrofe 2 / 3", "Estrofe 3 / 3"]);
});

test("next on the last slide and previous on the first stay where they are", async ({ page }) => {
  await projetarHino(page, 4, TRES.i);
  await camada(page).getByRole("button", { name: "Anterior" }).click();
  expect((await pontos(page)).atual).toBe(0);
  // Six presses on five slides are two more than needed; the position must stop at 4 and not wrap
  // round to the title.
  for (let k = 0; k < 6; k++) await page.keyboard.press("ArrowRight");
  expect((await pontos(page)).atual).toBe(4);
  await camada(page).getByRole("button", { name: "Seguinte" }).click();
  expect((await pontos(page)).atual).toBe(4);
  await page.keyboard.press("ArrowLeft");
  // The left arrow goes back to 3, and the space bar moves forward to 4 again.
  await page.keyboard.press(" ");
  expect((await pontos(page)).atual).toBe(4);
});

test("a presenter's Page keys move; Tab stays in the projection; Escape gives the focus back", async ({
  page,
}) => {
  await projetarHino(page, 4, TRES.i);
  await page.keyboard.press("PageDown");
  await page.keyboard.press("PageDown");
  expect((await pontos(page)).atual).toBe(2);
  await page.keyboard.press("PageUp");
  expect((await pontos(page)).atual).toBe(1);
  // Black-out is the operator view's: here the key changes nothing.
  await page.keyboard.press("b");
  await expect(page.locator(".proj-txt")).toBeVisible();

  // Round the controls both ways, never onto the reader beneath.
  const naCamada = () => page.evaluate(() => !!document.activeElement?.closest(".proj"));
  // The focus is checked after each press, not just at the end, so a single step out onto the
  // reader is caught even if the next one comes back. Twelve presses are meant to pass the end of
  // the controls and start again.
  for (let k = 0; k < 12; k++) {
    await page.keyboard.press("Tab");
    expect(await naCamada()).toBe(true);
  }
  for (let k = 0; k < 12; k++) {
    await page.keyboard.press("Shift+Tab");
    expect(await naCamada()).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(camada(page)).toHaveCount(0);
  // The focus has to return to the button that opened the projection, or someone using the
  // keyboard would lose their place in the reader.
  await expect(page.getByRole("button", { name: "Projectar" })).toBeFocused();
});

test("side taps move, a middle tap toggles the controls, short or steep swipes do nothing", async ({
  page,
}) => {
  // The clock is installed before the page loads, so that the application's timers already use it,
  // and is paused later, once the reader is ready.
  await page.clock.install({ time: new Date("2026-06-06T09:00:00+01:00") });
  await page.goto(`app.html#/n/4/${TRES.i}`);
  await expect(page.getByRole("button", { name: "Projectar" })).toBeVisible();
  // Time stands still from here, so "right after a swipe" is exact.
  await page.clock.pauseAt(new Date("2026-06-06T09:01:00+01:00"));
  await page.getByRole("button", { name: "Projectar" }).click();
  await expect(camada(page)).toBeVisible();
  const w = page.viewportSize()!.width;
  const y = 420;
  // The taps at 71 % and 29 % of the width lie in the outer areas, the one at 50 % in the middle.
  // Two on the right go from 0 to 2, and one on the left goes back to 1.
  await page.touchscreen.tap(0.71 * w, y);
  await page.touchscreen.tap(0.71 * w, y);
  expect((await pontos(page)).atual).toBe(2);
  await page.touchscreen.tap(0.29 * w, y);
  expect((await pontos(page)).atual).toBe(1);

  await page.touchscreen.tap(0.5 * w, y);
  expect((await pontos(page)).atual).toBe(1);
  await expect(camada(page).getByRole("button", { name: "Aumentar a letra" })).toBeHidden();
  await expect(camada(page).getByRole("button", { name: "Mostrar controlos" })).toBeVisible();
  await page.touchscreen.tap(0.5 * w, y);
  await expect(camada(page).getByRole("button", { name: "Aumentar a letra" })).toBeVisible();

  // Neither of these may move: the first stops at 50 px, the second is long enough but almost as
  // steep as it is wide. The next swipe, one pixel longer than the first, does move, which fixes
  // the limit at more than 50.
  await deslizar(page, -50, 0);
  await deslizar(page, -80, 70);
  expect((await pontos(page)).atual).toBe(1);
  await deslizar(page, -51, 0);
  expect((await pontos(page)).atual).toBe(2);
  // A tap within 450 ms of a swipe is the swipe's own.
  await page.touchscreen.tap(0.71 * w, y);
  expect((await pontos(page)).atual).toBe(2);
  // 460 ms takes the clock just past the 450 in which a tap is ignored, so the same tap now counts
  // and leads to slide 3. The swipe to the right then goes back to 2.
  await page.clock.runFor(460);
  await page.touchscreen.tap(0.71 * w, y);
  expect((await pontos(page)).atual).toBe(3);
  await deslizar(page, 90, 10);
  expect((await pontos(page)).atual).toBe(2);
});

test("typing 1, 2 and Enter projects hymn 12 from its title slide; the close button leaves the reader there", async ({
  page,
}) => {
  await projetarHino(page, 2, 201);
  await page.keyboard.press("ArrowRight");
  // The first digit opens the box and is already in it; the focus check below makes sure that the
  // second digit lands in the field, giving 12 and not 2.
  await page.keyboard.press("1");
  const campo = camada(page).getByRole("spinbutton", { name: "Número do hino" });
  await expect(campo).toBeFocused();
  await page.keyboard.press("2");
  await expect(campo).toHaveValue("12");
  // Inside the box the arrows step the number instead of changing the text size.
  await page.keyboard.press("ArrowUp");
  await expect(campo).toHaveValue("13");
  await page.keyboard.press("ArrowDown");
  await expect(campo).toHaveValue("12");
  // The toast announces changes of text size, so its absence shows that the arrows did not reach
  // the projection behind the box.
  await expect(page.locator("#toast")).toBeHidden();
  await expect(camada(page).getByRole("combobox", { name: "Hinário" })).toHaveValue("2");
  await page.keyboard.press("Enter");
  await expect(page.locator(".proj-ir")).toHaveCount(0);
  await expect(page.locator(".proj-titulo")).toHaveText(`Hino 12 · ${DOZE.t}`);
  await expect(page.locator(".proj-num")).toHaveText("12");
  // The projection stood on slide 1 of the earlier hymn; a change of hymn starts again at the
  // title and does not keep the position.
  expect((await pontos(page)).atual).toBe(0);

  await camada(page).getByRole("button", { name: "Fechar" }).click();
  await expect(camada(page)).toHaveCount(0);
  // The close button takes the reader along to the projected hymn. Escape, in the next test,
  // leaves it on the one the projection started from.
  await expect(page).toHaveURL(/#\/n\/2\/212$/);
  await expect(page.locator(".hino-tit")).toHaveText(DOZE.t);
});

test("Escape after a change leaves the reader on the first hymn, and leaves full screen", async ({
  page,
}) => {
  const ecraCheio = () => page.evaluate(() => document.fullscreenElement === document.documentElement);
  await projetarHino(page, 2, 201);
  // The tap on "Projectar" asked for the real full screen.
  expect(await ecraCheio()).toBe(true);
  await page.keyboard.press("1");
  await page.keyboard.press("2");
  await page.keyboard.press("Enter");
  await expect(page.locator(".proj-titulo")).toHaveText(`Hino 12 · ${DOZE.t}`);
  await page.keyboard.press("Escape");
  await expect(camada(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/n\/2\/201$/);
  // The browser leaves full screen some time after the layer is gone, so the state is polled.
  await expect.poll(ecraCheio).toBe(false);
});

test("the go-to box: its messages, another hymnal, and Escape closing only the box", async ({ page }) => {
  await projetarHino(page, 2, 201);
  await camada(page).getByRole("button", { name: "Outro hino (ou escreva o número)" }).click();
  const caixa = page.locator(".proj-ir");
  await caixa.getByRole("button", { name: "Projectar" }).click();
  await expect(caixa.getByRole("status")).toHaveText("Escreva o número do hino.");
  await camada(page).getByRole("spinbutton", { name: "Número do hino" }).fill("99");
  await page.keyboard.press("Enter");
  await expect(caixa.getByRole("status")).toHaveText("Esse número não existe neste hinário.");
  // Neither message may change the projection: after an empty and an unknown number, hymn 1 is
  // still on screen.
  await expect(page.locator(".proj-titulo")).toHaveText(/^Hino 1 · /);

  // The first Escape belongs to the box. Were it to reach the projection as well, the layer would
  // close and the rest of the test would have nothing to work on.
  await page.keyboard.press("Escape");
  await expect(caixa).toHaveCount(0);
  await expect(camada(page)).toBeVisible();

  // Any digit opens the box, so the first one of the number is pressed; fill then replaces the
  // contents with the whole number, however many digits the fixture gives it.
  await page.keyboard.press(String(TRES.n)[0]);
  await camada(page).getByRole("spinbutton", { name: "Número do hino" }).fill(String(TRES.n));
  await camada(page).getByRole("combobox", { name: "Hinário" }).selectOption("4");
  // Enter is pressed in the hymnal's list, not in the number field, so the box has to accept it
  // from either.
  await camada(page).getByRole("combobox", { name: "Hinário" }).press("Enter");
  await expect(page.locator(".proj-titulo")).toHaveText(`Cântico ${TRES.n} · ${TRES.t}`);
  expect((await pontos(page)).k).toHaveLength(5);
});

test("a worship list runs as one sequence with no go-to box, its dots restarting at each hymn", async ({
  page,
}) => {
  const lista = {
    id: "lteste",
    nome: "Culto de sábado",
    criada: 1,
    itens: [
      { hid: 4, iid: TRES.i, n: String(TRES.n), t: TRES.t, h: "Cânticos de Louvor" },
      { hid: 2, iid: PRIMEIRO.i, n: "1", t: PRIMEIRO.t, h: "Hinário da Esperança (Novo)" },
    ],
  };
  // The lists are stored as an object keyed by id, and must be there before the application
  // starts, because the address opened next names one of them.
  await page.addInitScript(
    (l) => localStorage.setItem("vd_app_listas", JSON.stringify({ [l.id]: l })),
    lista,
  );
  await page.goto("app.html#/lista/lteste");
  await page.getByRole("button", { name: "Apresentar" }).click();
  await expect(camada(page)).toBeVisible();
  await expect(page.locator(".proj-titulo")).toHaveText("Culto de sábado");
  await expect(page.locator('[data-p="ir"]')).toHaveCount(0);
  // With the button missing, a typed digit must not open the box by the back door either.
  await page.keyboard.press("1");
  await expect(page.locator(".proj-ir")).toHaveCount(0);

  expect(await pontos(page)).toEqual({ k: ["titulo", "estrofe", "coro", "estrofe", "estrofe"], atual: 0 });
  // The first hymn has slides 0 to 4, so four presses reach its end and the fifth crosses over to
  // the title of the second. The dots then show the seven slides of the new hymn alone.
  for (let k = 0; k < 5; k++) await page.keyboard.press("ArrowRight");
  // Hymn 1 of hymnal 2: title, then three stanzas each followed by the repeated refrain.
  expect(await pontos(page)).toEqual({
    k: ["titulo", "estrofe", "coro", "estrofe", "coro", "estrofe", "coro"],
    atual: 0,
  });
  await expect(page.locator(".proj-num")).toHaveText("1");
  await page.keyboard.press("ArrowLeft");
  // Going back over the border lands on the last slide of the earlier hymn, not on its title.
  expect((await pontos(page)).atual).toBe(4);
});

test("background and size are remembered after a reload", async ({ page }) => {
  await page.addInitScript(() => {
    // The script runs again at the reload below. Without the mark in sessionStorage, which
    // outlives a reload, it would put 2.5 back over the size that the test wants to find
    // remembered.
    if (!sessionStorage.getItem("semeado")) localStorage.setItem("vd_app_proj_fs", "2.5");
    sessionStorage.setItem("semeado", "1");
  });
  await projetarHino(page, 4, TRES.i);
  await expect(camada(page)).toHaveAttribute("data-fundo", "noite");
  const toast = page.locator("#toast");
  const fundo = camada(page).getByRole("button", { name: "Mudar o fundo" });
  const vistos: string[] = [];
  // Four taps go once round the backgrounds and end on "noite" again. The fifth, after the loop,
  // leaves "aurora", which differs from the starting one, so the reload cannot pass by falling
  // back to it.
  for (let k = 0; k < 4; k++) {
    await fundo.click();
    vistos.push((await camada(page).getAttribute("data-fundo")) ?? "");
  }
  expect(vistos).toEqual(["aurora", "ceu", "preto", "noite"]);
  await fundo.click();
  await expect(toast).toHaveText("Mudar o fundo: Aurora");

  // The stored 2.5 is the upper limit: enlarging leaves 250%. Each step after that is 10 points,
  // down to 230% before the reload.
  await camada(page).getByRole("button", { name: "Aumentar a letra" }).click();
  await expect(toast).toHaveText("250%");
  await camada(page).getByRole("button", { name: "Diminuir a letra" }).click();
  await expect(toast).toHaveText("240%");
  await page.keyboard.press("-");
  await expect(toast).toHaveText("230%");

  await page.reload();
  await page.getByRole("button", { name: "Projectar" }).click();
  await expect(camada(page)).toHaveAttribute("data-fundo", "aurora");
  // The toast shows a size just when it changes, so the remembered one is proved by a step: 240%
  // after "+" means that the projection opened at 230%.
  await page.keyboard.press("+");
  await expect(toast).toHaveText("240%");
  await page.keyboard.press("ArrowDown");
  await expect(toast).toHaveText("230%");
  await page.keyboard.press("ArrowUp");
  await expect(toast).toHaveText("240%");
});

test("shown controls hide after 3500 ms; a control tap shows them again for as long", async ({ page }) => {
  await page.clock.install({ time: new Date("2026-06-06T09:00:00+01:00") });
  await page.goto(`app.html#/n/4/${TRES.i}`);
  await expect(page.getByRole("button", { name: "Projectar" })).toBeVisible();
  // From here time moves only when the test moves it.
  await page.clock.pauseAt(new Date("2026-06-06T09:01:00+01:00"));
  await page.getByRole("button", { name: "Projectar" }).click();
  const mais = camada(page).getByRole("button", { name: "Aumentar a letra" });
  const mostrar = camada(page).getByRole("button", { name: "Mostrar controlos" });
  // 3400 ms is just short of the limit, and the 200 after it go to 3600. The "Seguinte" button
  // stays when the others go, so the slides can still be moved.
  await page.clock.runFor(3400);
  await expect(mais).toBeVisible();
  await page.clock.runFor(200);
  await expect(mais).toBeHidden();
  await expect(mostrar).toBeVisible();
  await expect(camada(page).getByRole("button", { name: "Seguinte" })).toBeVisible();

  // Touch taps: a mouse would show the controls by merely moving over the layer.
  await mostrar.tap();
  await expect(mais).toBeVisible();
  await page.clock.runFor(3000);
  // The tap falls 3000 ms after the controls came up. Another 3000 would be past the first limit,
  // so their still being visible shows that the count began again; 600 more complete 3600 since
  // the tap.
  await camada(page).getByRole("button", { name: "Seguinte" }).tap();
  await page.clock.runFor(3000);
  await expect(mais).toBeVisible();
  await page.clock.runFor(600);
  await expect(mais).toBeHidden();
  // The arrow keys act as the footer buttons: they bring the controls back too.
  await page.keyboard.press("ArrowRight");
  await expect(mais).toBeVisible();
  // One tap on "Seguinte" and one arrow press make 2, so the key that brings the controls back
  // also moves the slide.
  expect((await pontos(page)).atual).toBe(2);
  await page.clock.runFor(3500);
  await expect(mais).toBeHidden();
  await page.mouse.move(100, 400);
  await page.mouse.move(140, 420);
  await expect(mais).toBeVisible();
});

test("the screen is kept on while a list is presented and let go when it closes", async ({ page }) => {
  await fingirBloqueio(page);
  await page.addInitScript(() => {
    const l = { id: "lum", nome: "Um", criada: 1, itens: [{ hid: 4, iid: 404, n: "4", t: "x", h: "y" }] };
    localStorage.setItem("vd_app_listas", JSON.stringify({ lum: l }));
  });
  const registo = () => registoBloqueio(page);
  await page.goto("app.html#/lista/lum");
  await expect(page.getByRole("button", { name: "Apresentar" })).toBeVisible();
  // Merely opening the list must not hold the screen; the request comes with the presentation.
  expect(await registo()).toEqual([]);
  await page.getByRole("button", { name: "Apresentar" }).click();
  await expect(camada(page)).toBeVisible();
  await expect.poll(registo).toEqual(["pedido"]);
  expect(await page.evaluate(() => document.fullscreenElement === document.documentElement)).toBe(true);
  await camada(page).getByRole("button", { name: "Fechar" }).click();
  // The whole record is compared, so a second request or a release too many would fail as well.
  await expect.poll(registo).toEqual(["pedido", "largado"]);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
});

test("turning the window refits the text at once, still within the screen", async ({ page }) => {
  await projetarHino(page, 2, 201);
  await page.keyboard.press("ArrowRight");
  // Gathers the font size and the room used in one reading, so that text and window are measured
  // in the same state. The text may take up to 60 % of the window's height: in a window 390 high,
  // that is 234 px.
  const medir = () =>
    page.locator(".proj-txt").evaluate((p) => ({
      px: Number.parseFloat(getComputedStyle(p).fontSize),
      alto: p.scrollHeight,
      largo: p.scrollWidth <= p.clientWidth,
      janela: window.innerHeight,
    }));
  const dentro = (m: Awaited<ReturnType<typeof medir>>) => m.alto <= 0.6 * m.janela && m.largo;
  const pe = await medir();
  expect(dentro(pe)).toBe(true);
  await page.setViewportSize({ width: 844, height: 390 });
  // Waits just for the window to have its new height, then measures once without polling: a refit
  // that came late would be seen as text that does not fit.
  await expect.poll(async () => (await medir()).janela).toBe(390);
  expect(dentro(await medir())).toBe(true);
  // A projector's window: the common size grows with it.
  await page.setViewportSize({ width: 1280, height: 720 });
  await expect.poll(async () => (await medir()).janela).toBe(720);
  const grande = await medir();
  expect(dentro(grande)).toBe(true);
  // The size must grow by more than half; fitting alone would also be met by text left at its
  // small size.
  expect(grande.px).toBeGreaterThan(pe.px * 1.5);
  expect((await pontos(page)).atual).toBe(1);
});

test("a slide measured before its typefaces came stays hidden until they are here, then fits them", async ({
  page,
}) => {
  // A short window, where the application's serif face needs a smaller size than the fallback's.
  await page.setViewportSize({ width: 390, height: 500 });
  // Replaced by the promise's own resolver as soon as the promise is built on the next line, so
  // the call further down does release the fonts.
  let soltar = () => {};
  const chegam = new Promise<void>((ok) => {
    soltar = ok;
  });
  await page.route("**/assets/fonts/*.woff2", async (r) => {
    await chegam;
    await r.continue();
  });
  // The load event could be held up by the fonts kept waiting above, so the test goes on once the
  // page begins to arrive.
  await page.goto("app.html#/n/4/402", { waitUntil: "commit" });
  await page.getByRole("button", { name: "Projectar" }).click();
  await expect(camada(page)).toBeVisible();
  await page.keyboard.press("ArrowRight");
  const par = page.locator(".proj-txt");
  // Hidden by visibility, the text keeps its place in the layout and can still be measured. Its
  // label is already the right one, which shows that the slide has changed and just its display is
  // waiting.
  await expect(par).toHaveCSS("visibility", "hidden");
  await expect(page.locator(".proj-rot")).toHaveText(/^Estrofe 1 \/ /);

  soltar();
  await expect(par).toHaveCSS("visibility", "visible");
  const medir = () =>
    par.evaluate((p) => ({
      px: getComputedStyle(p).fontSize,
      dentro: p.scrollHeight <= 0.6 * window.innerHeight && p.scrollWidth <= p.clientWidth,
      // Every face the slide is set in (label and text) has come.
      letras: [...p.children].every((el) => {
        // Label and text may be set in different faces, so each child is checked with its own
        // computed font and with the characters it really shows.
        const c = getComputedStyle(el);
        return document.fonts.check(
          `${c.fontStyle} ${c.fontWeight} ${c.fontSize} ${c.fontFamily}`,
          el.textContent ?? "",
        );
      }),
    }));
  const depois = await medir();
  expect(depois).toMatchObject({ dentro: true, letras: true });
  // The same size as a projection opened with every typeface already there.
  await page.keyboard.press("Escape");
  // The fonts are there now, so this projection measures them from the start. An equal result
  // shows that the first one was measured again and did not keep the size found with the fallback
  // face.
  await page.getByRole("button", { name: "Projectar" }).click();
  await page.keyboard.press("ArrowRight");
  expect(await medir()).toEqual(depois);
});

test.describe("slides of any kind", () => {
  // The devotional's slides have no caller yet: the projection module is loaded into the page by
  // itself and handed such a sequence, as the devotional screen will.
  test.use({ bypassCSP: true });
  test("a title without number, labelled blocks and a plain block, all at one size", async ({ page }) => {
    // Bundled in memory and nothing is written to disk. A script in the iife format leaves no
    // exports behind, so the small entry puts the function on window, where the test can call it;
    // its import is resolved from RAIZ.
    const { outputFiles } = await build({
      stdin: {
        contents: `import { projetar } from "./app-hinarios/presentation/projecao.ts";
          (window as unknown as { __projetar: typeof projetar }).__projetar = projetar;`,
        resolveDir: RAIZ,
        loader: "ts",
      },
      bundle: true,
      write: false,
      format: "iife",
    });
    await page.goto("app.html#/");
    // Waits until the application has drawn its first screen, so that the projection is opened
    // over a page that is ready.
    await expect(page.locator("#conteudo")).not.toBeEmpty();
    await page.addScriptTag({ content: outputFiles[0].text });
    await page.evaluate(() =>
      (window as unknown as { __projetar: (s: unknown[], t: string) => void }).__projetar(
        [
          { k: "t", rot: "Devocional", num: "", tit: "A luz do caminho" },
          { k: "r", rot: "Versículo", txt: "Lâmpada para os meus pés é a tua palavra." },
          { k: "v", txt: "Uma reflexão de vários parágrafos.\nCom as suas linhas." },
          { k: "r", rot: "Oração", txt: "Senhor, guia os meus passos." },
        ],
        "Devocional",
      ),
    );
    await expect(page.locator(".proj-num")).toHaveCount(0);
    expect(await rotulo(page)).toBe("Devocional");
    // The kinds "t", "r" and "v" become title, refrain and stanza dots, although this sequence
    // holds no hymn. An empty num leaves the number out altogether.
    expect(await pontos(page)).toEqual({ k: ["titulo", "coro", "estrofe", "coro"], atual: 0 });
    await expect(page.locator('[data-p="ir"]')).toHaveCount(0);

    const vistos: { rot: string[]; txt: string; px: string }[] = [];
    for (let k = 0; k < 3; k++) {
      await camada(page).getByRole("button", { name: "Seguinte" }).click();
      vistos.push(
        await page.locator(".proj-txt").evaluate((p) => ({
          rot: [...p.querySelectorAll(".proj-rot")].map((r) => r.textContent ?? ""),
          txt: p.querySelector(".proj-corpo-txt")?.textContent ?? "",
          px: getComputedStyle(p).fontSize,
        })),
      );
    }
    expect(vistos.map((v) => v.rot)).toEqual([["Versículo"], [], ["Oração"]]);
    expect(vistos[1].txt).toBe("Uma reflexão de vários parágrafos.\nCom as suas linhas.");
    // Three texts of different lengths leave a single value in the set: the size is chosen for the
    // sequence as a whole, not slide by slide.
    expect(new Set(vistos.map((v) => v.px)).size).toBe(1);
  });
});

// The locale is an option of the whole describe block, so each language gets a block of its own.
// No language is stored here, unlike in the tests that seed vd_app_cfg, so the words have to come
// from the browser's locale.
for (const l of [
  {
    locale: "en-GB",
    projectar: "Project",
    titulo: `Song ${TRES.n} · ${TRES.t}`,
    estrofe: "Verse 1 / 3",
    hin: "Hymnal",
    num: "Hymn number",
    vazio: "Type the hymn number.",
  },
  {
    locale: "fr-FR",
    projectar: "Projeter",
    titulo: `Chant ${TRES.n} · ${TRES.t}`,
    estrofe: "Strophe 1 / 3",
    hin: "Recueil",
    num: "Numéro du cantique",
    vazio: "Saisissez le numéro.",
  },
]) {
  test.describe(l.locale, () => {
    test.use({ locale: l.locale });
    test("the projection and its go-to box speak the member's language", async ({ page }) => {
      await projetarHino(page, 4, TRES.i, l.projectar);
      await expect(page.locator(".proj-titulo")).toHaveText(l.titulo);
      await page.keyboard.press("ArrowRight");
      expect(await rotulo(page)).toBe(l.estrofe);
      await page.keyboard.press("2");
      await expect(camada(page).getByRole("combobox", { name: l.hin })).toBeVisible();
      // A digit is needed to open the box, and the field is then emptied so that Enter brings up
      // the message for a missing number.
      await camada(page).getByRole("spinbutton", { name: l.num }).fill("");
      await page.keyboard.press("Enter");
      await expect(page.locator(".proj-ir").getByRole("status")).toHaveText(l.vazio);
    });
  });
}
