// The hymn reader: its head and lyrics, the pager at both ends, swipes on the lyrics (thresholds,
// where they start, a text selection), the favourite toggle and its order across a restart, and
// the reading history with its one-entry-per-hymn and 60-entry rules.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { prepararInicio } from "./ajuda/frame.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";
import { deslizar as deslizarEm } from "./ajuda/toque.ts";

/**
 * A stanza as stored in the fixtures. Position 2 is its text, which the stanza test compares with
 * what the page renders.
 */
type Entrada = [string, string, string];
/**
 * The id `i` is what the address carries, while the number on screen is `n` followed by `s`. The
 * two differ: in hymnal 2, id 201 shows as 1 and id 299 as 12b, so expectations on addresses and
 * on labels must not be mixed up.
 */
interface Hino {
  i: number;
  n: number;
  s: string;
  t: string;
  e: Entrada[];
}
/**
 * Expected titles and stanza counts are read from the content files, not repeated here. The file
 * is read and parsed again on each call.
 */
const hinario = (id: number): { titulo: string; hinos: Hino[] } =>
  JSON.parse(readFileSync(join(CONTEUDO_E2E, `api_hinarios_${id}.json`), "utf8"));
/**
 * The `!` only quiets the type checker. An id that is not in the hymnal gives undefined, and the
 * test then fails with a TypeError when it reads the title.
 */
const hino = (hid: number, iid: number): Hino => hinario(hid).hinos.find((h) => h.i === iid)!;

test.use({ hasTouch: true });

// The first run's flows and the splash stay out of the way; a test's own stored values are seeded
// once, so a reload finds what the application wrote, not the seed.
test.beforeEach(({ page }) => prepararInicio(page));

/**
 * A locator is resolved again each time it is used, so this one stays valid after the reader moves
 * to another hymn.
 */
const letra = (page: Page) => page.locator("[data-letra]");

/**
 * Going from one hymn to another changes only the hash, so `goto` can return before the new hymn
 * is drawn. Waiting for the title is what makes the next step safe to run, and it needs a hymn
 * that exists in the fixtures.
 */
async function abrir(page: Page, hid: number, iid: number): Promise<void> {
  await page.goto(`app.html#/n/${hid}/${iid}`);
  await expect(page.locator(".hino-tit")).toHaveText(hino(hid, iid).t);
}

/**
 * The function runs inside the page and cannot see variables of the test, hence the key passed as
 * an argument. A key that was never written comes back as null, which the tests tell apart from a
 * stored `{}` or `[]`.
 */
const guardado = (page: Page, chave: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), chave);

/** A swipe on the first element the selector finds. */
const deslizar = (page: Page, seletor: string, dx: number, dy: number) =>
  deslizarEm(page.locator(seletor), dx, dy);

test.describe("head and lyrics", () => {
  for (const [lang, hid, iid, meta, info] of [
    ["pt", 2, 207, "Hino · Hinário da Esperança (Novo)", "1 estrofe"],
    ["pt", 2, 201, "Hino · Hinário da Esperança (Novo)", "3 estrofes · com coro"],
    ["pt", 4, 403, "Cântico · Cânticos de Louvor", "0 estrofes · com coro"],
    ["pt", 5, 501, "Cântico · Ovisungo Vyetu · umbundu", "2 estrofes · com coro"],
    ["en", 2, 207, "Hymn · Hinário da Esperança (Novo)", "1 verse"],
    ["fr", 4, 403, "Chant · Cânticos de Louvor", "0 strophes · avec refrain"],
  ] as const) {
    test(`${lang} ${hid}/${iid}: ${info}`, async ({ page }) => {
      // This must come before `abrir`, so that the language is already in storage when the
      // application starts.
      await prepararInicio(page, { guardado: { vd_app_cfg: { lang } } });
      await abrir(page, hid, iid);
      const h = hino(hid, iid);
      await expect(page.locator(".hino-num")).toHaveText(`${h.n}${h.s}`);
      await expect(page.locator(".hino-meta")).toHaveText(meta);
      await expect(page.locator(".hino-info")).toHaveText(info);
      // The blocks include the refrains, but the count in the info line does not. Hymn 201 says 3
      // stanzas and has six blocks.
      await expect(letra(page).locator(".estrofe")).toHaveCount(h.e.length);
    });
  }

  test("stanzas are numbered without the refrains, which carry the mark and their label", async ({
    page,
  }) => {
    // Hymn 1 repeats its refrain as an identical stanza after each verse; hymn 410 has unlabelled refrains.
    await abrir(page, 2, 201);
    const blocos = letra(page).locator(".estrofe");
    // An array checks the number of blocks and their order as well as the text. The counter moves
    // on only at a verse, so the block after the first refrain is 2, not 3.
    await expect(blocos.locator(".estrofe-n")).toHaveText(["1", "↻", "2", "↻", "3", "↻"]);
    await expect(letra(page).locator(".coro .coro-rot")).toHaveText(["Coro", "Coro", "Coro"]);
    // `toHaveText` folds white space and would not notice a lost line break, so this text is read
    // with `innerText` and compared exactly.
    const primeira = hino(2, 201).e[0][2];
    // As rendered: the stanza's line breaks stay.
    expect(await blocos.first().locator(".estrofe-txt").innerText()).toBe(primeira);

    await abrir(page, 4, 410);
    await expect(letra(page).locator(".coro-rot")).toHaveText(["Coro", "Coro"]);
  });

  test("an unknown hymn shows its hymnal's index; an unobtainable hymnal the home screen", async ({
    page,
  }) => {
    // `abrir` cannot be used here, because it would look up the title of a hymn that the fixture
    // does not have.
    await page.goto("app.html#/n/2/9999");
    await expect(page).toHaveURL(/#\/h\/2$/);
    await page.goto("app.html#/n/99/1");
    await expect(page).toHaveURL(/#\/$/);
  });
});

test.describe("moving between hymns", () => {
  test("at the first hymn the previous link is disabled and a rightward swipe does nothing", async ({
    page,
  }) => {
    await abrir(page, 2, 201);
    const ant = page.locator(".pager-ant");
    await expect(ant).toHaveAttribute("aria-disabled", "true");
    // With only a name given, the check is about the attribute being there at all: a disabled
    // pager link has no `href`, not an empty one.
    await expect(ant).not.toHaveAttribute("href");
    await expect(ant).toHaveText("");
    await expect(page.getByRole("link", { name: "Seguinte 2" })).toHaveAttribute("href", "#/n/2/202");
    await deslizar(page, "[data-letra] .estrofe-txt", 120, 0);
    // The address is already the expected one before the swipe, so the next check would pass at
    // once. The pause gives an unwanted move time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/n\/2\/201$/);
  });

  test("at the last hymn the next link is disabled and a leftward swipe does nothing", async ({ page }) => {
    // The last hymn is the last in stored order, not the one with the highest id: 299 sits right
    // after 212, and 240 closes the hymnal.
    await abrir(page, 2, 240);
    await expect(page.locator(".pager-seg")).toHaveAttribute("aria-disabled", "true");
    await expect(page.locator(".pager-seg")).not.toHaveAttribute("href");
    await expect(page.getByRole("link", { name: "Anterior 39" })).toBeVisible();
    await deslizar(page, "[data-letra] .estrofe-txt", -120, 0);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/n\/2\/240$/);
  });

  test("the pager and the swipe replace the address, so back returns to the screen before the first hymn", async ({
    page,
  }) => {
    await page.goto("app.html#/fav");
    await expect(page.locator("h1")).toHaveText("Favoritos");
    // Setting the hash adds a history entry without reloading, so the favourites screen lies
    // exactly one step behind the first hymn. If the pager or the swipe added entries too, one
    // step back would land on another hymn.
    await page.evaluate(() => {
      location.hash = "#/n/2/211";
    });
    // Names match by substring unless `exact` is set, and "Seguinte 12" is also part of "Seguinte
    // 12b".
    await page.getByRole("link", { name: "Seguinte 12", exact: true }).click();
    await expect(page.locator(".hino-tit")).toHaveText(hino(2, 212).t);
    // 12 is followed by 12b in stored order.
    await page.getByRole("link", { name: "Seguinte 12b" }).click();
    await expect(page).toHaveURL(/#\/n\/2\/299$/);
    // A swipe replaces the address too.
    await deslizar(page, "[data-letra] .estrofe-txt", 120, 0);
    await expect(page).toHaveURL(/#\/n\/2\/212$/);
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page).toHaveURL(/#\/fav$/);
  });

  // A destination of 205 means the hymn must not change. The first two rows fix the threshold at
  // 70 px. The next two are long enough sideways, so the slope decides: 70 down for 100 across is
  // refused, 40 for 100 is accepted. The last row is far beyond the threshold, so only its
  // starting place can stop it.
  for (const [nome, seletor, dx, dy, destino] of [
    ["69 px to the left does nothing", "[data-letra] .estrofe-txt", -69, 0, 205],
    ["70 px to the left goes to the next hymn", "[data-letra] .estrofe-txt", -70, 0, 206],
    ["a mostly vertical swipe does nothing", "[data-letra] .estrofe-txt", -100, 70, 205],
    ["100 px right with 40 px down goes to the previous hymn", "[data-letra] .estrofe-txt", 100, 40, 204],
    ["a swipe that starts on the tools does nothing", ".ferramentas", -150, 0, 205],
  ] as const) {
    test(`swipe: ${nome}`, async ({ page }) => {
      await abrir(page, 2, 205);
      await deslizar(page, seletor, dx, dy);
      // Rows that do move need no pause, since the address check retries until the new hymn
      // appears.
      if (destino === 205) await page.waitForTimeout(300);
      // The final `$` is the end anchor of the expression, not part of an interpolation.
      await expect(page).toHaveURL(new RegExp(`#/n/2/${destino}$`));
      await expect(page.locator(".hino-tit")).toHaveText(hino(2, destino).t);
    });
  }

  test("with text selected in the lyrics a swipe does not change the hymn", async ({ page }) => {
    await abrir(page, 2, 205);
    await page.evaluate(() => {
      const p = document.querySelector("[data-letra] .estrofe-txt")!;
      const r = document.createRange();
      r.selectNodeContents(p);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(r);
    });
    await deslizar(page, "[data-letra] .estrofe-txt", -150, 0);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/n\/2\/205$/);
    // The same swipe is repeated without the selection. That it now works shows the selection
    // stopped the first one, not its length or starting point.
    await page.evaluate(() => getSelection()!.removeAllRanges());
    await deslizar(page, "[data-letra] .estrofe-txt", -150, 0);
    await expect(page).toHaveURL(/#\/n\/2\/206$/);
  });
});

test.describe("the reader owns horizontal gestures", () => {
  /** A real touch swipe, sent through the browser's input pipeline (its own gestures see it too). */
  async function deslizarDeVerdade(page: Page, dx: number): Promise<void> {
    const caixa = (await page.locator("[data-letra] .estrofe-txt").first().boundingBox())!;
    const x = caixa.x + 40;
    // The touch starts at half the stanza's height but at most 30 px down: a stanza 40 px high
    // gives 20, one 200 px high gives 30.
    const y = caixa.y + Math.min(caixa.height / 2, 30);
    // CDP sessions exist only in Chromium-based browsers, so the tests that use this helper need
    // one.
    const cdp = await page.context().newCDPSession(page);
    // The id stays the same in every event, so the browser sees one finger moving and not several
    // touches.
    const ponto = (px: number) => [{ x: px, y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: ponto(x) });
    // Eight even steps make a movement and not a jump: for 200 px the finger advances 25 px at a
    // time and ends at exactly 200.
    for (let k = 1; k <= 8; k++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: ponto(x + (dx * k) / 8) });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  test("a rightward touch swipe opens the previous hymn and never goes back in history", async ({ page }) => {
    await page.goto("app.html#/fav");
    await expect(page.locator("h1")).toHaveText("Favoritos");
    await page.evaluate(() => {
      location.hash = "#/n/2/205";
    });
    await expect(page.locator(".hino-tit")).toHaveText(hino(2, 205).t);
    // Taken once the hymn is open, so it counts both the favourites screen and the hymn. An equal
    // length later shows that the swipe added no entry. Going back would leave the length
    // unchanged too, so it is the address check that rules that out.
    const passos = await page.evaluate(() => history.length);
    // The page, not the browser, owns the sideways overscroll while the reader is shown.
    await expect(page.locator("html")).toHaveCSS("overscroll-behavior-x", "none");
    // With `pan-y` the browser handles only vertical panning of the lyrics and leaves sideways
    // movement to the page's own handlers.
    await expect(letra(page)).toHaveCSS("touch-action", "pan-y");
    await deslizarDeVerdade(page, 200);
    await expect(page).toHaveURL(/#\/n\/2\/204$/);
    await expect(page.locator(".hino-tit")).toHaveText(hino(2, 204).t);
    expect(await page.evaluate(() => history.length)).toBe(passos);
    await deslizarDeVerdade(page, -200);
    await expect(page).toHaveURL(/#\/n\/2\/205$/);
    // Elsewhere the browser keeps its own gestures.
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page).toHaveURL(/#\/fav$/);
    await expect(page.locator("html")).not.toHaveCSS("overscroll-behavior-x", "none");
  });

  test("the left and right arrow keys open the previous and next hymn, and stop at the ends", async ({
    page,
  }) => {
    await abrir(page, 2, 205);
    await page.keyboard.press("ArrowRight");
    await expect(page.locator(".hino-tit")).toHaveText(hino(2, 206).t);
    await page.keyboard.press("ArrowLeft");
    // There is no wait between the two presses, so the second must start from the hymn the first
    // one reached: 206, then 205, then 204.
    await page.keyboard.press("ArrowLeft");
    await expect(page.locator(".hino-tit")).toHaveText(hino(2, 204).t);
    await abrir(page, 2, 201);
    // Nothing before the first hymn: left stays, so right then lands on the second.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowRight");
    await expect(page).toHaveURL(/#\/n\/2\/202$/);
  });
});

test("every labelled control of the reader and the projection says its visible text too", async ({
  page,
}) => {
  await abrir(page, 2, 205);
  /** Labelled controls whose label does not contain what they show. */
  const desencontros = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("button[aria-label], a[aria-label]")]
        .filter((b) => b.offsetParent !== null)
        .map((b) => [b.getAttribute("aria-label") ?? "", (b.textContent ?? "").replace(/\s+/g, " ").trim()])
        .filter(([nome, visivel]) => visivel && !nome.includes(visivel)),
    );
  // The label check reads the page once and does not retry, so the buttons are awaited first. It
  // skips controls that show no text and those without an `offsetParent`, such as hidden ones.
  await expect(page.getByRole("button", { name: "A+ Aumentar a letra" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Nº Ir para o hino" })).toBeVisible();
  // Each mismatch is a pair of label and visible text, so a failure prints the controls concerned.
  expect(await desencontros()).toEqual([]);
  await page.getByRole("button", { name: "Projectar" }).click();
  await expect(page.locator(".proj").getByRole("button", { name: "A− Diminuir a letra" })).toBeVisible();
  expect(await desencontros()).toEqual([]);
});

test.describe("favourites", () => {
  test("the toggle switches on and off, and off leaves no key behind", async ({ page }) => {
    await abrir(page, 2, 205);
    await page.getByRole("button", { name: "Favorito" }).click();
    // The button's name is the same in both states and only `pressed` tells them apart. After the
    // second click this locator matches nothing, which is why the off state is checked through the
    // plain name.
    const on = page.getByRole("button", { name: "Favorito", pressed: true });
    await expect(on).toHaveAttribute("aria-pressed", "true");
    // A favourite is keyed by hymnal and hymn id, joined by a colon.
    expect(Object.keys(await guardado(page, "vd_app_fav"))).toEqual(["2:205"]);
    await on.click();
    await expect(page.getByRole("button", { name: "Favorito" })).toHaveAttribute("aria-pressed", "false");
    expect(await guardado(page, "vd_app_fav")).toEqual({});
  });

  test("show in the order they were added, also after a restart", async ({ page }) => {
    // The order is deliberately unsorted: sorting by hymnal and id would put 205 first, so only
    // the order of adding gives the expected list.
    for (const [hid, iid] of [
      [2, 230],
      [3, 312],
      [2, 205],
    ]) {
      await abrir(page, hid, iid);
      await page.getByRole("button", { name: "Favorito" }).click();
      // Waiting for the pressed state makes sure the click has taken effect before the next hymn
      // is opened.
      await expect(page.getByRole("button", { name: "Favorito", pressed: true })).toBeVisible();
    }
    // The reader marks a favourite as on when it is opened again.
    await abrir(page, 3, 312);
    await expect(page.getByRole("button", { name: "Favorito", pressed: true })).toBeVisible();
    await page.goto("app.html#/fav");
    const esperado = [hino(2, 230).t, hino(3, 312).t, hino(2, 205).t];
    await expect(page.locator("#conteudo a.linha b")).toHaveText(esperado);
    // The reload drops what the page holds in memory, so the second check can pass only if the
    // order was stored.
    await page.reload();
    await expect(page.locator("#conteudo a.linha b")).toHaveText(esperado);
    await expect(page.locator("#conteudo a.linha").nth(1)).toHaveAttribute("href", "#/n/3/312");
    await expect(page.locator("#conteudo a.linha small").nth(1)).toHaveText(hinario(3).titulo);
  });

  // Each test gets a fresh browser context, so favourites added by the tests above are not present
  // here.
  test("none yet: the empty state", async ({ page }) => {
    await page.goto("app.html#/fav");
    await expect(page.getByText("Ainda não tem favoritos")).toBeVisible();
  });
});

test.describe("history", () => {
  test("opening a hymn twice keeps one entry, at the front with the new time", async ({ page }) => {
    await abrir(page, 2, 205);
    await abrir(page, 2, 206);
    await abrir(page, 2, 205);
    const hist: { ts: number; hid: number; iid: number; n: string }[] = await guardado(page, "vd_app_hist");
    expect(hist.map((x) => x.iid)).toEqual([205, 206]);
    // Hymn 205 was first opened before 206, so its time can be the later one only if the second
    // opening replaced it.
    expect(hist[0].ts).toBeGreaterThan(hist[1].ts);
    // The number is stored as text, "5", not as a numeric value.
    expect(await guardado(page, "vd_app_ultimo")).toEqual({
      hid: 2,
      iid: 205,
      n: "5",
      t: hino(2, 205).t,
      h: hinario(2).titulo,
    });
    await page.goto("app.html#/hist");
    await expect(page.locator("#conteudo a.linha .num")).toHaveText(["5", "6"]);
  });

  test("a 61st distinct hymn drops the oldest entry", async ({ page }) => {
    // Sixty entries, newest first: times run from 1000 down to 941 and ids from 301 up to 360, so
    // 360 is the oldest.
    const antes = Array.from({ length: 60 }, (_, k) => ({
      ts: 1000 - k,
      hid: 3,
      iid: 301 + k,
      n: String(k),
      t: "x",
      h: "y",
    }));
    await prepararInicio(page, { guardado: { vd_app_hist: antes } });
    await abrir(page, 2, 201);
    const hist: { iid: number }[] = await guardado(page, "vd_app_hist");
    expect(hist).toHaveLength(60);
    expect(hist[0].iid).toBe(201);
    // Hymn 201 goes to the front and 360 falls off the end, which leaves 359 last.
    expect(hist.at(-1)!.iid).toBe(301 + 58);
  });

  test("clearing empties it at once and hides the trash button", async ({ page }) => {
    // One hymn is opened first because the button to clear is not shown for an empty history.
    await abrir(page, 2, 205);
    await page.goto("app.html#/hist");
    await page.getByRole("button", { name: "Limpar histórico" }).click();
    await expect(page.locator("#toast")).toHaveText("Histórico apagado");
    await expect(page.getByText("Ainda não abriu nenhum hino")).toBeVisible();
    await expect(page.getByRole("button", { name: "Limpar histórico" })).toHaveCount(0);
    // Clearing stores an empty list and does not remove the key, which would read as null here.
    expect(await guardado(page, "vd_app_hist")).toEqual([]);
  });
});
