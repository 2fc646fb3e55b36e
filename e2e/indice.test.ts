// A hymnal's index and the number keypad: the filter on every keystroke, the language chips, the
// save banner dismissed once for every hymnal, a hymnal that cannot be had, and the keypad's keys,
// limits, error colour, results and physical keys.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { gravarVibracoes, vibracoes } from "./ajuda/vibracao.ts";

/**
 * These are the fields the tests below read from the server's answer. The i value goes into the
 * reader's address, n and s together make the number shown on a row, and an empty l counts as
 * Português on the language chips.
 */
interface Hino {
  i: number;
  n: number;
  s: string;
  t: string;
  l: string;
}

/**
 * Builds a URL test for page.route. Search parameters are strings, so the id is turned into one
 * before comparing. A request for the list carries no id, get returns null, and that request
 * passes through untouched.
 */
const ehHinario = (id: number) => (u: URL) =>
  u.pathname.endsWith("/api_hinarios.php") && u.searchParams.get("id") === String(id);

/**
 * Asks the server from the test side. Handlers set with page.route do not intercept page.request,
 * so this returns the fixture's hymns even in a test that fakes or blocks the page's own download.
 */
async function hinos(page: Page, id: number): Promise<Hino[]> {
  return (await (await page.request.get(`api_hinarios.php?id=${id}`)).json()).hinos;
}

/** The same folding as the application's: lower case without diacritics. */
const dobrar = (s: string) =>
  s
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
/**
 * The text a row's number cell must show: 12 with an empty suffix gives "12", 12 with "b" gives
 * "12b".
 */
const num = (h: Hino) => `${h.n}${h.s}`;

const hash = (page: Page) => page.evaluate(() => location.hash);

const filtro = (page: Page) => page.getByRole("searchbox", { name: "Filtrar por número ou título…" });
/**
 * Rows filtered out can stay in the document for a moment, so the :visible part is what makes
 * counts and order here mean what the reader sees.
 */
const linhasVisiveis = (page: Page) => page.locator(".ind-linhas a.linha:visible");
const faixa = (page: Page) => page.getByText("Guarde para usar offline");

/**
 * Waiting for the filter field means the index has been drawn before a test goes on. The field is
 * found by its Portuguese name, so this works under the language set in beforeEach.
 */
async function abrirIndice(page: Page, id: number): Promise<void> {
  await abrirApp(page, `app.html#/h/${id}`);
  await expect(filtro(page)).toBeVisible();
}

// The locators above look for Portuguese labels, so the language is fixed before any page opens.
// Tests in other languages call prepararInicio again with their own setting.
test.beforeEach(async ({ page }) => {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false } } });
});

test.describe("index", () => {
  test("lists every hymn in stored order, each row a link to the reader", async ({ page }) => {
    const todos = await hinos(page, 2);
    await abrirIndice(page, 2);
    await expect(page.locator("#cab h1")).toHaveText("Hinário da Esperança (Novo)");
    // Given an array, toHaveText checks the number of rows and their order as well as the text, so
    // a missing, extra or misplaced row fails here.
    await expect(linhasVisiveis(page).locator(".num")).toHaveText(todos.map(num));
    // nth counts from zero, so this is the thirteenth row, matched with the thirteenth hymn of the
    // answer. The address is built from i, not from the number printed on the row.
    await expect(linhasVisiveis(page).nth(12)).toHaveAttribute("href", `#/n/2/${todos[12].i}`);
    await expect(linhasVisiveis(page).filter({ hasText: "umbundu" })).toHaveCount(1);
  });

  test("the filter runs on every keystroke over number and title", async ({ page }) => {
    const todos = await hinos(page, 2);
    await abrirIndice(page, 2);
    // The expected rows are worked out here from number and title joined by a space, with both
    // sides folded. Typing "sabado" therefore matches "Quão bendito é teu santo Sábado", which
    // folds to "quao bendito e teu santo sabado".
    const esperado = (q: string) =>
      todos.filter((h) => dobrar(`${num(h)} ${h.t}`).includes(dobrar(q))).map(num);
    // Typed key by key: after each key the rows already answer.
    let q = "";
    for (const k of "sabado") {
      q += k;
      await filtro(page).press(k);
      await expect(linhasVisiveis(page).locator(".num")).toHaveText(esperado(q));
    }
    // Erasing widens the answer again, the rows coming back in stored order.
    for (const fica of ["saba", "s", ""]) {
      // Going from "sabado" to "saba" takes two Backspaces, from there to "s" three, and one more
      // empties the field. The copy in q is shortened in step so that esperado is asked about the
      // same text.
      while (q.length > fica.length) {
        await filtro(page).press("Backspace");
        q = q.slice(0, -1);
      }
      // On the last round q is empty, and every string includes the empty string, so the whole
      // hymnal is expected back.
      await expect(linhasVisiveis(page).locator(".num")).toHaveText(esperado(q));
    }
    await filtro(page).fill("12");
    await expect(linhasVisiveis(page).locator(".num")).toHaveText(esperado("12"));
    await expect(page.getByText("Nada encontrado")).toBeHidden();

    await filtro(page).fill("zzz");
    await expect(linhasVisiveis(page)).toHaveCount(0);
    await expect(page.getByText("Nada encontrado")).toBeVisible();
    await expect(page.getByText("Tente outro número ou palavra.")).toBeVisible();
  });

  test("language chips: Português is the untagged hymns, a tag chip its hymns; none without tags", async ({
    page,
  }) => {
    const todos = await hinos(page, 2);
    await abrirIndice(page, 2);
    const chips = page.locator(".chips .chip");
    await expect(chips).toHaveText(["Todos os idiomas", "Português", "Umbundu", "English"]);
    await expect(chips.first()).toHaveAttribute("aria-pressed", "true");

    await page.getByRole("button", { name: "Português" }).click();
    // A hymn with no language tag is what the Português chip stands for, hence the test for an
    // empty l instead of a tag named after the language.
    await expect(linhasVisiveis(page).locator(".num")).toHaveText(todos.filter((h) => !h.l).map(num));
    await page.getByRole("button", { name: "Umbundu" }).click();
    await expect(linhasVisiveis(page).locator(".num")).toHaveText(
      todos.filter((h) => h.l === "umbundu").map(num),
    );
    // Choosing Umbundu has to release Português: the chips are alternatives and do not add up.
    await expect(page.getByRole("button", { name: "Português" })).toHaveAttribute("aria-pressed", "false");
    // The chip and the text filter together.
    await filtro(page).fill("zzz");
    await expect(page.getByText("Nada encontrado")).toBeVisible();
    // Both limits have to be lifted before the full count can return. Clearing the text alone
    // would leave the Umbundu hymns, and clearing the chip alone would leave "zzz" matching
    // nothing.
    await page.getByRole("button", { name: "Todos os idiomas" }).click();
    await filtro(page).fill("");
    await expect(linhasVisiveis(page)).toHaveCount(todos.length);

    await abrirIndice(page, 4);
    await expect(page.locator(".chips")).toHaveCount(0);
  });

  test("600 hymns: a filter typed at once speaks for all of them, and scrolling brings every row in order", async ({
    page,
  }) => {
    // The i values start at 1000 while the numbers start at 1, so a link built from the wrong one
    // shows up. The first hymn is number 1 at 1000, the last is number 600 at 1599.
    const grande = {
      id: 2,
      titulo: "Grande",
      descricao: "",
      tipo: "hinario",
      capa: "",
      hinos: Array.from({ length: 600 }, (_, k) => ({
        i: 1000 + k,
        n: k + 1,
        s: "",
        t: `Hino ${k + 1}`,
        l: "",
        e: [],
      })),
    };
    await page.route(ehHinario(2), (r) => r.fulfill({ json: grande }));
    // Typed the moment the field appears, while only the first rows are drawn.
    await page.addInitScript(() => {
      // The script runs before the page's own, when the field does not exist yet, so it watches
      // the document for it. Disconnecting on the first sighting makes the typing happen once.
      new MutationObserver((_, o) => {
        const campo = document.getElementById("ind-filtro") as HTMLInputElement | null;
        if (!campo) return;
        o.disconnect();
        // Counts the rows drawn at that instant, before the filter changes them. The test later
        // requires fewer than 600, which proves that the filter was used on a partly drawn list.
        (window as unknown as { __desenhadas: number }).__desenhadas =
          document.querySelectorAll(".ind-linhas a").length;
        campo.value = "599";
        // Setting value from a script fires no event, so the input event is sent by hand for the
        // page to notice the text.
        campo.dispatchEvent(new Event("input"));
      }).observe(document, { childList: true, subtree: true });
    });
    await abrirIndice(page, 2);
    expect(
      await page.evaluate(() => (window as unknown as { __desenhadas: number }).__desenhadas),
    ).toBeLessThan(600);
    // Hymn 599 is far beyond the first rows drawn, so finding it shows that the filter looks
    // through the data and not through the rows on screen.
    await expect(linhasVisiveis(page).locator(".num")).toHaveText(["599"]);
    await filtro(page).fill("");
    await expect(linhasVisiveis(page).first()).toHaveAttribute("href", "#/n/2/1000");
    // Rows come as the end of the list nears the screen: scrolling down brings all 600.
    await page.waitForFunction(
      () => {
        // New rows make the page taller, so one jump to the bottom is not enough. Polling on every
        // animation frame scrolls again to the new end until 600 rows exist or ten seconds pass.
        window.scrollTo(0, document.documentElement.scrollHeight);
        return document.querySelectorAll(".ind-linhas a.linha").length === 600;
      },
      null,
      { polling: "raf", timeout: 10_000 },
    );
    const nums = await linhasVisiveis(page).locator(".num").allTextContents();
    expect(nums).toEqual(grande.hinos.map((h) => String(h.n)));
    // A later filter still answers over every hymn, the rows it brings back in stored order.
    await filtro(page).fill("59");
    // Sixteen numbers from 1 to 600 contain "59": 59, 159, 259, 359, 459 and 559, then 590 to 599.
    // The titles repeat the number, so checking the number alone gives the same set.
    await expect(linhasVisiveis(page).locator(".num")).toHaveText(
      grande.hinos.filter((h) => String(h.n).includes("59")).map((h) => String(h.n)),
    );
    // The rows that went leave the document too, a moment later.
    await expect(page.locator('#conteudo a.linha[href^="#/n/2/"]')).toHaveCount(
      grande.hinos.filter((h) => String(h.n).includes("59")).length,
    );
  });

  test("a hymnal that is neither saved nor reachable: the connection empty state", async ({ page }) => {
    await page.route(ehHinario(2), (r) => r.abort());
    // Opened with abrirApp because abrirIndice waits for the filter field, and this test expects
    // the empty state in its place.
    await abrirApp(page, "app.html#/h/2");
    await expect(page.locator("#cab h1")).toHaveText("Hinários");
    await expect(page.getByText("Sem ligação", { exact: true }).last()).toBeVisible();
    await expect(
      page.getByText("Este hinário ainda não está guardado no telemóvel. Ligue-se à internet para o abrir."),
    ).toBeVisible();
  });
});

test.describe("save banner", () => {
  test("dismissed on one hymnal, it never shows again on any", async ({ page }) => {
    await abrirIndice(page, 2);
    await expect(faixa(page)).toBeVisible();
    await expect(
      page.getByText("Guarde este hinário no telemóvel para o abrir mesmo sem internet."),
    ).toBeVisible();
    // The button is looked up inside the banner so that another control called Fechar cannot be
    // clicked by mistake.
    await page.locator("#faixa-guardar").getByRole("button", { name: "Fechar" }).click();
    await expect(faixa(page)).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveText(
      "Pode guardar os hinários na página inicial, quando quiser.",
    );
    // The dismissal is kept as one stored flag with no hymnal in it, which is why the checks on
    // hymnal 4 and after a reload find no banner either.
    expect(await lerGuardado(page, "vd_app_faixa_off")).toBe(1);

    await abrirIndice(page, 4);
    await expect(faixa(page)).toHaveCount(0);
    await page.reload();
    await expect(filtro(page)).toBeVisible();
    await expect(faixa(page)).toHaveCount(0);
  });

  test("a collection's wording, and no banner once saved", async ({ page }) => {
    await abrirIndice(page, 4);
    await expect(
      page.getByText("Guarde esta colectânea no telemóvel para a abrir mesmo sem internet."),
    ).toBeVisible();
    await page.locator("#faixa-guardar").getByRole("button", { name: "Guardar" }).click();
    // Saving may show a dialog, so this allows up to eight seconds for it to go. It also passes
    // when no dialog is there.
    await expect(page.getByRole("alertdialog")).toBeHidden({ timeout: 8000 });
    await expect(faixa(page)).toHaveCount(0);
    await expect(linhasVisiveis(page)).toHaveCount(10);
  });
});

test.describe("keypad", () => {
  const folha = (page: Page) => page.getByRole("dialog", { name: "Ir para o hino" });
  const visor = (page: Page) => folha(page).locator(".tecla-num");
  const dica = (page: Page) => folha(page).locator(".tecla-dica");
  // Keys are found by their data-k value: the digits, "b" for erase and "ok" for ✓.
  const tecla = (page: Page, k: string) => folha(page).locator(`[data-k="${k}"]`);

  test("keys, the four-digit limit, erasing, results and the error colour", async ({ page }) => {
    await gravarVibracoes(page);
    const ns = (await hinos(page, 2)).map((h) => h.n);
    // A single range from lowest to highest is the right hint only for a hymnal without gaps, as
    // hymnal 2 is here. Inside this test the name hides the banner locator of the same name.
    const faixa = ` · números ${Math.min(...ns)}–${Math.max(...ns)}`;
    await abrirIndice(page, 2);
    await page.getByRole("button", { name: "Ir para o hino" }).click();
    await expect(visor(page)).toHaveText("—");
    await expect(dica(page)).toHaveText(`Escreva o número${faixa}`);
    // Read while the display shows the dash, as the reference for the error colour checked further
    // down.
    const corNormal = await visor(page).evaluate((e) => getComputedStyle(e).color);

    await tecla(page, "b").click();
    await expect(visor(page)).toHaveText("—");
    // Five digits are tapped and the fifth is dropped, leaving "1234". Three erasures then leave
    // "1", and a 2 makes "12".
    for (const k of "12345") await tecla(page, k).click();
    await expect(visor(page)).toHaveText("1234");
    await expect(dica(page)).toHaveText(`Não existe com este número${faixa}`);
    for (let i = 0; i < 3; i++) await tecla(page, "b").click();
    await tecla(page, "2").click();
    await expect(visor(page)).toHaveText("12");
    await expect(dica(page)).toHaveText("");
    await expect(folha(page).locator(".tecla-res button")).toHaveText([/12\s*Proclamai/, /12b\s*Proclamai/]);
    // Ten taps so far: one erase on the empty display, five digits, three erasures and one more
    // digit. The erase with nothing to remove and the refused fifth digit vibrate as well.
    expect(await vibracoes(page)).toEqual(Array(10).fill(8));

    // A lone 0 is no hymn: the display turns to the error colour, and ✓ only vibrates.
    await tecla(page, "b").click();
    await tecla(page, "b").click();
    await tecla(page, "0").click();
    const corErro = await visor(page).evaluate((e) => getComputedStyle(e).color);
    expect(corErro).not.toBe(corNormal);
    await tecla(page, "ok").click();
    await expect.poll(() => vibracoes(page)).toContain(40);
    await expect(folha(page)).toBeVisible();

    await tecla(page, "b").click();
    await tecla(page, "1").click();
    await tecla(page, "2").click();
    // The second result is 12b, which opens 299. ✓ would have taken the first, 212, as the next
    // test shows.
    await folha(page).locator(".tecla-res button").nth(1).click();
    await expect(folha(page)).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe("#/n/2/299");
  });

  test("✓ opens the first hymn of the number; physical keys type, erase, go and close", async ({ page }) => {
    await abrirIndice(page, 2);
    await page.getByRole("button", { name: "Ir para o hino" }).click();
    // The 3 is typed to be erased, so reaching "12" proves that Backspace removes the last digit
    // and that typing goes on from there.
    await page.keyboard.press("1");
    await page.keyboard.press("3");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("2");
    await expect(visor(page)).toHaveText("12");
    await page.keyboard.press("Escape");
    await expect(folha(page)).toHaveCount(0);

    // Reopening starts empty.
    await page.getByRole("button", { name: "Ir para o hino" }).click();
    await expect(visor(page)).toHaveText("—");
    await page.keyboard.press("1");
    await page.keyboard.press("2");
    await page.keyboard.press("Enter");
    await expect.poll(() => hash(page)).toBe("#/n/2/212");
    await expect(folha(page)).toHaveCount(0);
  });

  test("the hint names the numbers that exist, gaps included", async ({ page }) => {
    // Hymnal 3 of the fixture has no hymn 7.
    await abrirIndice(page, 3);
    await page.getByRole("button", { name: "Ir para o hino" }).click();
    await expect(dica(page)).toHaveText("Escreva o número · números 1–6, 8–31");
    // 7 lies between the lowest and the highest number, so checking against those two limits alone
    // would wrongly accept it.
    await tecla(page, "7").click();
    await expect(dica(page)).toHaveText("Não existe com este número · números 1–6, 8–31");
  });

  test("on a hymnal not loaded yet, the hint names no numbers and no number exists", async ({ page }) => {
    // The handler neither answers nor aborts, so the request stays pending and the hymnal remains
    // unloaded for the whole test.
    await page.route(ehHinario(2), () => {});
    await abrirApp(page);
    await page.locator("#rapida").getByRole("button", { name: "Ir para o hino" }).click();
    await expect(dica(page)).toHaveText("Escreva o número");
    await tecla(page, "1").click();
    await expect(dica(page)).toHaveText("Não existe com este número");
    await tecla(page, "ok").click();
    await expect(folha(page)).toBeVisible();
    expect(await hash(page)).not.toContain("#/n/");
  });
});

test.describe("titles that tell editions apart", () => {
  /** The end of a middle-cut title, when it shows whole inside its box; null when cut or hidden. */
  const fimVisivel = (alvo: ReturnType<Page["locator"]>) =>
    alvo.evaluate((el) => {
      const fim = el.querySelector(".p-fim");
      if (!fim) return null;
      const a = el.getBoundingClientRect();
      const b = fim.getBoundingClientRect();
      // The end's own text, not clipped inside its box, and the box inside the title's.
      const texto = fim.firstElementChild?.getBoundingClientRect().width ?? Number.POSITIVE_INFINITY;
      // Half a pixel is allowed for rounding. With an end box 60 wide, inner text of 60.4 passes
      // and 64 counts as cut. An end with no child element is given an infinite width, so it also
      // yields null.
      const dentro =
        b.width > 0 && b.left >= a.left - 0.5 && b.right <= a.right + 0.5 && texto <= b.width + 0.5;
      return dentro ? (fim.textContent ?? "").trim() : null;
    });

  for (const lang of ["pt", "en", "fr"] as const) {
    test(`the edition stays visible in the headers and the quick box at 320, 390 and 1280 px (${lang})`, async ({
      page,
    }) => {
      // Replaces the Portuguese setting from beforeEach with the language of this round, before
      // the first page is opened.
      await prepararInicio(page, { guardado: { vd_app_cfg: { lang, auto: false } } });
      for (const largura of [320, 390, 1280]) {
        await page.setViewportSize({ width: largura, height: 800 });
        await abrirApp(page, "app.html");
        const caixa = page.locator("#rapida .rapida-hin .partido");
        await expect(caixa).toContainText("Hinário da Esperança");
        // The box keeps the hymnal last used: either edition, but always its name.
        expect(await fimVisivel(caixa)).toMatch(/^\((Novo|Antigo)\)$/);

        await abrirApp(page, "app.html#/h/2");
        await expect(page.locator("#ind-filtro")).toBeVisible();
        const h1 = page.locator("#cab h1");
        await expect(h1).toHaveAttribute("title", "Hinário da Esperança (Novo)");
        expect(await fimVisivel(h1)).toBe("(Novo)");

        await abrirApp(page, "app.html#/n/3/301");
        await expect(page.locator(".hino-tit")).not.toBeEmpty();
        expect(await fimVisivel(page.locator("#cab h1"))).toBe("(Antigo)");
        // The full title is the heading's name for screen readers.
        await expect(
          page.getByRole("heading", { level: 1, name: /^Hinário da Esperança\s\(Antigo\)$/ }),
        ).toBeVisible();
      }
    });
  }

  test("the index's Portuguese chip reads Português in every language", async ({ page }) => {
    await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "en", auto: false } } });
    await abrirApp(page, "app.html#/h/2");
    await expect(page.locator(".chips .chip")).toHaveText([
      "All languages",
      "Português",
      "Umbundu",
      "English",
    ]);
  });
});

test("scrolled to its end, the index leaves its last row's title clear of the floating keypad button", async ({
  page,
}) => {
  for (const largura of [320, 390]) {
    await page.setViewportSize({ width: largura, height: 700 });
    await abrirIndice(page, 2);
    // A locator is looked up again at each use, so last() means the final row at the moment of
    // measuring, not the last one drawn when this line runs.
    const ultima = page.locator(".ind-linhas a.linha").last();
    await expect(page.locator(".ind-linhas a.linha")).toHaveCount((await hinos(page, 2)).length);
    await page.locator(".ind-fim").scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Both boxes are measured from the top of the window, so they can be compared directly once
    // the page has stopped at its end. A title at 560 with height 20 ends at 580, and the button
    // must start at 580 or lower.
    const titulo = (await ultima.locator("b").boundingBox())!;
    const botao = (await page.locator(".fab").boundingBox())!;
    expect(titulo.y + titulo.height).toBeLessThanOrEqual(botao.y);
  }
});
