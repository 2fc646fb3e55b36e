// The search screen and edition pairing, as a member uses them: numbers over two hymnals, accents,
// a chosen hymnal listed whole, the row limits and the full count, the order switch, the language
// filter, recent searches, the quick box's hand-over, the states without saved hymnals, the
// reader's pairing card and the pairing chip of a result. Hymns are named by the fixture's ids
// (e2e/conteudo/LEIAME.md: hymn i = hymnal id × 100 + number; 12b of hymnal 2 is 299).
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  abrirApp,
  esperarArranque,
  esperarParte,
  irPara,
  lerGuardado,
  prepararInicio,
} from "./ajuda/frame.ts";

const NOVO = "Hinário da Esperança (Novo)";
const ANTIGO = "Hinário da Esperança (Antigo)";

/**
 * There must be a single search box on the screen, since Playwright refuses to act on a locator
 * that matches several elements.
 */
const campo = (page: Page) => page.getByRole("searchbox");
const linhas = (page: Page) => page.locator(".busca-res a.res");

/** Holds every hymnal's download, for the test to let each go. */
async function reterHinarios(page: Page): Promise<Route[]> {
  // The array is returned while still empty and fills as the requests come in, so callers wait for
  // its length to grow before using it.
  const retidos: Route[] = [];
  // The pattern needs a numeric `id` at the end of the address, so the request for the list of
  // hymnals passes untouched. The handler neither answers nor forwards: each request stays pending
  // until the test calls `continue` or `fulfill` on it.
  await page.route(/api_hinarios\.php\?id=\d+$/, (r) => {
    retidos.push(r);
  });
  return retidos;
}
const conta = (page: Page) => page.locator(".busca-conta");
const ordem = (page: Page) => page.locator(".busca-ordem button");
const inicio = (page: Page) => page.locator(".busca-inicio");
/**
 * The links identify the results and give their order in one value, such as "#/n/2/212" for hymn
 * 12 of hymnal 2. It reads what is there at that moment and does not wait for rows to come.
 */
const enderecos = (page: Page) => linhas(page).evaluateAll((as) => as.map((a) => a.getAttribute("href")));

/**
 * `guardado` holds the stored values a test wants to differ, for example the language or earlier
 * searches.
 */
async function abrirBusca(page: Page, guardado: Record<string, unknown> = {}): Promise<void> {
  await prepararInicio(page, { guardado });
  await abrirApp(page, "app.html#/buscar");
}

/** Starts on the home screen and saves the old edition from its card. */
async function guardarAntigo(page: Page): Promise<void> {
  await prepararInicio(page);
  await abrirApp(page);
  // The exact name keeps the locator to this one card even if another group's name contains these
  // words.
  const cartao = page.getByRole("group", { name: ANTIGO, exact: true });
  await cartao.getByRole("button", { name: /Guardar/ }).click();
  // The card's text is the sign that the save has ended. Reloading or going offline before it
  // could leave the hymnal half saved.
  await expect(cartao).toContainText("Disponível offline");
}

/**
 * Changes the old edition's stored record ("no lyrics": every stanza emptied; "no index": as a save
 * before the pairing index was kept), or only reads it; says whether it carries a pairing index.
 */
async function registoAntigo(page: Page, mudanca?: "no lyrics" | "no index"): Promise<boolean> {
  return page.evaluate(
    (m) =>
      new Promise<boolean>((ok, falha) => {
        // Opened without a version number, which takes the database at its current version and
        // starts no upgrade. The old edition must have been saved before, because the code below
        // relies on the record with key 3.
        const p = indexedDB.open("hinarios-app");
        p.onerror = () => falha(p.error);
        p.onsuccess = () => {
          const base = p.result;
          // The transaction allows writing even when the call merely reads, so one path serves all
          // three uses.
          const loja = base.transaction("hinarios", "readwrite").objectStore("hinarios");
          const g = loja.get(3);
          g.onsuccess = () => {
            const r = g.result;
            // Each stanza keeps its first two values and loses the third, its text. The hymns and
            // stanzas stay in number and order, so the record still has its normal shape.
            if (m === "no lyrics") for (const h of r.hinos) h.e = h.e.map((e: string[]) => [e[0], e[1], ""]);
            if (m === "no index") delete r.par;
            if (m) loja.put(r);
            // Resolving at the end of the transaction, not after `put`, means the change is stored
            // before the test reloads the page. Closing the connection first keeps it from
            // standing in the way of a later upgrade of the database.
            loja.transaction.oncomplete = () => {
              base.close();
              // Says whether there is a usable index: `chaves` must be an `Int32Array` with at
              // least one entry. After "no index" the optional access gives undefined and the
              // answer is false.
              ok(r.par?.chaves instanceof Int32Array && r.par.chaves.length > 0);
            };
          };
        };
      }),
    mudanca,
  );
}

/** Every hymnal has arrived (the search fetches the listed ones when nothing is saved). */
async function esperarHinarios(page: Page): Promise<void> {
  await expect(inicio(page).getByRole("button", { name: NOVO })).toBeVisible();
  // The hymnal's button can come from the list alone. The languages chip depends on the hymns'
  // language tags, so it shows that their contents are here as well.
  await expect(page.locator(".busca-filtros").getByRole("button", { name: /idiomas/ })).toBeVisible();
}

/**
 * Works while the start panel is on show, that is, with an empty field and no hymnal chosen. The
 * pressed chip tells that the choice has taken effect.
 */
async function escolherNoPainel(page: Page, titulo: string): Promise<void> {
  await inicio(page).getByRole("button", { name: titulo }).click();
  await expect(page.locator(".busca-filtros [aria-pressed=true]").first()).toBeVisible();
}

/** Hymnal 2 with 750 hymns, longer than the row limit; titles run against the numbers. */
async function hinarioLongo(page: Page): Promise<void> {
  // Must be called before the search opens, or the real answer is already in use. For k = 0 the
  // hymn is number 1, "Louvor 750"; for k = 749 it is number 750, "Louvor 1". Number order and
  // title order therefore cannot be mistaken for each other.
  await page.route(/api_hinarios\.php\?id=2$/, (r) =>
    r.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        id: 2,
        titulo: NOVO,
        descricao: "",
        tipo: "hinario",
        capa: "",
        hinos: Array.from({ length: 750 }, (_, k) => ({
          i: 5000 + k,
          n: k + 1,
          s: "",
          t: `Louvor ${750 - k}`,
          l: "",
          e: [["e", "", "Louvai ao Senhor"]],
        })),
      }),
    }),
  );
}

test.describe("scoring and marking", () => {
  test("12 over two hymnals: every hymn 12 scores alike, the lower hymnal first, the number marked", async ({
    page,
  }) => {
    await abrirBusca(page);
    await campo(page).fill("12");
    await expect(conta(page)).toHaveText("3 hinos");
    // Hymn 12 of hymnal 2, then its 12b, then hymn 12 of hymnal 3. Equal scores fall back on the
    // hymnal and then on the place within it.
    expect(await enderecos(page)).toEqual(["#/n/2/212", "#/n/2/299", "#/n/3/312"]);
    // The row of 12b marks "12" too and leaves its letter unmarked.
    await expect(linhas(page).locator(".num mark")).toHaveText(["12", "12", "12"]);
    await expect(linhas(page).first().locator(".res-hin")).toHaveText(NOVO);
    // 12 and its certain pair carry a chip; 12b has no counterpart.
    await expect(linhas(page).nth(0).locator(".par")).toHaveText("Antigo · 12");
    await expect(linhas(page).nth(0).locator(".par")).toHaveAttribute("title", "Mesmo título");
    await expect(linhas(page).nth(1).locator(".par")).toHaveCount(0);
    await expect(linhas(page).nth(2).locator(".par")).toHaveText("Novo · 12");
    await expect(ordem(page)).toHaveText(["Melhor", "Nº", "A–Z"]);
    await expect(page.locator(".busca-ordem [aria-pressed=true]")).toHaveText("Melhor");
  });

  test("accents and capitals find the same hymns, with the title's own letters marked", async ({ page }) => {
    await abrirBusca(page);
    // All hymnals must be in before the first search. Otherwise one spelling might search fewer
    // hymnals than the other, and the lists would differ for a reason that has nothing to do with
    // accents.
    await esperarHinarios(page);
    await campo(page).fill("CORAÇÃO");
    await expect(linhas(page).first()).toBeVisible();
    const comAcentos = await enderecos(page);
    expect(comAcentos).toContain("#/n/2/210");
    await campo(page).fill("coracao");
    await expect.poll(() => enderecos(page)).toEqual(comAcentos);
    // The query has neither the cedilla nor the tilde, but the mark is laid over the title as
    // written, so "coração" comes out whole.
    await expect(page.locator('.busca-res a[href="#/n/2/210"] b mark')).toHaveText("coração");
  });

  test("a lyric match shows its excerpt with the term marked and the trailing ellipsis", async ({ page }) => {
    await abrirBusca(page);
    await esperarHinarios(page);
    // A word of the lyrics that no title holds.
    const palavra = await page.evaluate(async () => {
      // The word is taken from the hymnal's data while the test runs, so the test does not depend
      // on one fixed word of the fixture.
      const h = await (await fetch("api_hinarios.php?id=3")).json();
      const titulos = h.hinos.map((x: { t: string }) => x.t.toLowerCase()).join(" ");
      const letra: string = h.hinos[0].e[0][2];
      // Splits the first stanza at everything that is not a small letter, plain or accented, and
      // takes the first word of six letters or more that appears in none of this hymnal's titles.
      // A word that a title also held might show as a title match without an excerpt.
      return letra
        .toLowerCase()
        .split(/[^a-zà-ú]+/)
        .find((w) => w.length > 5 && !titulos.includes(w))!;
    });
    await campo(page).fill(palavra);
    const trecho = page.locator(".busca-res .trecho").first();
    // The search word was put into small letters, while the excerpt keeps the capitals of the
    // text, hence the comparison without regard to case.
    await expect(trecho.locator("mark")).toHaveText(new RegExp(palavra, "i"));
    await expect(trecho).toHaveText(/…$/);
  });
});

test("punctuation and spacing play no part: typed or not, the same hymns, marked as written", async ({
  page,
}) => {
  // Hymn n gets the id 200 + n, which is what the links show: number 1 becomes "#/n/2/201". The
  // stanza has the app's three-part form, with the text last.
  const hino = (n: number, t: string, letra: string) => ({
    i: 200 + n,
    n,
    s: "",
    t,
    l: "",
    e: [["e", "", letra]],
  });
  // Replaces hymnal 2 before the search opens, with one title full of punctuation, one text with a
  // double space and one with a line break.
  await page.route(/api_hinarios\.php\?id=2$/, (r) =>
    r.fulfill({
      json: {
        id: 2,
        titulo: NOVO,
        descricao: "",
        tipo: "hinario",
        capa: "",
        hinos: [
          hino(1, "Oh! vem, Senhor Jesus, vem!", "Vem, ó Senhor."),
          hino(2, "Trisagion", "Cantai ao Rei. Santo,  santo, santo! Deus omnipotente."),
          hino(3, "Aleluia ao Cordeiro", "Aleluia,\naleluia, ao Cordeiro!"),
        ],
      },
    }),
  );
  await abrirBusca(page);
  await escolherNoPainel(page, NOVO);
  await campo(page).fill("oh vem senhor");
  await expect.poll(() => enderecos(page)).toEqual(["#/n/2/201"]);
  // One mark runs from the first matched word to the last and takes in the punctuation between
  // them, though the query had none.
  await expect(linhas(page).locator("b mark")).toHaveText("Oh! vem, Senhor");
  await campo(page).fill("santo santo santo");
  // The text holds two spaces after the first "Santo,". Playwright folds runs of spaces and line
  // breaks into one when it compares with a string, so the expected text has single spaces.
  await expect(linhas(page).locator(".trecho mark")).toHaveText("Santo, santo, santo");
  await expect(linhas(page).locator(".trecho")).toHaveText(
    "Cantai ao Rei. Santo, santo, santo! Deus omnipotente.…",
  );
  // Without a comma, with a comma, and with extra spaces, capitals and an exclamation mark: all
  // three must come down to the same search and the same marked text.
  for (const q of ["aleluia aleluia", "aleluia, aleluia", "  Aleluia   ALELUIA! "]) {
    await campo(page).fill(q);
    await expect(linhas(page).locator(".trecho mark")).toHaveText("Aleluia, aleluia");
    await expect(conta(page)).toHaveText(`1 hino · ${NOVO}`);
  }
});

test.describe("as members type it", () => {
  const hino = (n: number, t: string, letra: string) => ({
    i: 200 + n,
    n,
    s: "",
    t,
    l: "",
    e: [["e", "", letra]],
  });
  async function abrirComHinos(page: Page, lang = "pt"): Promise<void> {
    await page.route(/api_hinarios\.php\?id=2$/, (r) =>
      r.fulfill({
        json: {
          id: 2,
          titulo: NOVO,
          descricao: "",
          tipo: "hinario",
          capa: "",
          hinos: [
            hino(1, "Oh! vem, Senhor Jesus", "Vem, ó Senhor, sem demora."),
            hino(2, "Eis o Cordeiro", "Eis o Cordeiro de Deus, que tira o pecado."),
            hino(3, "Graça sublime", "Graça sublime do meu Senhor."),
            hino(4, "Manhã de glória", "Cantai ao Rei da glória."),
          ],
        },
      }),
    );
    // The hymnal titles are the same in each interface language, so the choice by `NOVO` works for
    // the English and French tests too.
    await abrirBusca(page, { vd_app_cfg: { lang } });
    await escolherNoPainel(page, NOVO);
  }
  const sugestao = (page: Page) => page.locator(".busca-sugestao button");

  test("words in any order find the hymn, below the phrase, with no suggestion", async ({ page }) => {
    await abrirComHinos(page);
    await campo(page).fill("senhor vem");
    // No hymn has "senhor vem" as a phrase. Hymn 201 has both words; hymn 203 has "Senhor" without
    // "vem" and must stay out, which shows that every word is required.
    await expect.poll(() => enderecos(page)).toEqual(["#/n/2/201"]);
    // With no phrase to mark, the mark falls on the first word of the query, as it does below with
    // "Deus" for "deus cordeiro".
    await expect(linhas(page).locator("b mark")).toHaveText("Senhor");
    await campo(page).fill("deus cordeiro");
    await expect.poll(() => enderecos(page)).toEqual(["#/n/2/202"]);
    await expect(linhas(page).locator(".trecho mark")).toHaveText("Deus");
    await expect(sugestao(page)).toHaveCount(0);
  });

  test("a typo finds the hymn and the line above the rows suggests the word; one tap searches it", async ({
    page,
  }) => {
    await abrirComHinos(page);
    await campo(page).fill("cordiero");
    // "cordiero" has two letters exchanged. The hymn is found at once, without waiting for the
    // suggestion to be taken, and the mark goes over the real word "Cordeiro".
    await expect.poll(() => enderecos(page)).toEqual(["#/n/2/202"]);
    await expect(linhas(page).locator("b mark")).toHaveText("Cordeiro");
    await expect(sugestao(page)).toHaveText("Queria dizer: cordeiro?");
    await expect(sugestao(page).locator("b")).toHaveText("cordeiro");
    // Taking the suggestion writes it into the field and searches for it. The line then goes away,
    // since the word now matches as it stands.
    await sugestao(page).click();
    await expect(campo(page)).toHaveValue("cordeiro");
    await expect(sugestao(page)).toHaveCount(0);
    await expect.poll(() => enderecos(page)).toEqual(["#/n/2/202"]);
    // The suggestion keeps the hymns' accents; a short word is never taken for a typo.
    await campo(page).fill("glroia");
    await expect(sugestao(page)).toHaveText("Queria dizer: glória?");
    // Four letters, with "glória" not far off: neither a result nor a suggestion is given, while
    // the six letters of "glroia" just above did get one.
    await campo(page).fill("glro");
    await expect(page.getByText("Nada encontrado")).toBeVisible();
    await expect(sugestao(page)).toHaveCount(0);
  });

  for (const [lang, texto] of [
    ["en", "Did you mean: sublime?"],
    ["fr", "Vouliez-vous dire : sublime ?"],
  ]) {
    test(`${lang}: the suggestion line`, async ({ page }) => {
      await abrirComHinos(page, lang);
      // One letter is missing here, where the typo in the test above had two exchanged; both kinds
      // lead to the intended word.
      await campo(page).fill("sublme");
      await expect(sugestao(page)).toHaveText(texto);
      await expect.poll(() => enderecos(page)).toEqual(["#/n/2/203"]);
    });
  }
});

test.describe("input", () => {
  test("typing runs the search after 120 ms of quiet, each keystroke restarting the wait; a row tap records it", async ({
    page,
  }) => {
    // Installed before the page opens so that the app's timers use this clock, but left running at
    // first, because the loading needs its timers too.
    await page.clock.install();
    await abrirBusca(page);
    await esperarHinarios(page);
    // Set a minute ahead, well past the time the page's clock has reached by itself, since it can
    // be moved forward but not back. From here the search's wait ends only when the test lets time
    // run.
    await page.clock.pauseAt(Date.now() + 60_000);
    await campo(page).pressSequentially("gra");
    // The clear button follows the field at once; the results wait.
    await expect(page.locator(".busca-limpar")).toBeVisible();
    await page.clock.runFor(100);
    await expect(conta(page)).toBeEmpty();
    // The fourth letter comes 100 ms after the third, before the wait is over. If the wait did not
    // start anew, the results would show 20 ms later, within the next 100 ms.
    await campo(page).press("c");
    await page.clock.runFor(100);
    await expect(conta(page)).toBeEmpty();
    await expect(inicio(page).locator(".busca-dica")).toBeVisible();
    // 100 and 20 ms since the last key make exactly 120, though 220 have gone by since the third
    // letter.
    await page.clock.runFor(20);
    await expect(linhas(page).first()).toBeVisible();
    await expect(inicio(page)).toBeEmpty();
    await expect(page.locator('.busca-res a[href="#/n/2/219"] b mark')).toHaveText("Graç");
    // Typing alone records nothing; opening a result does.
    expect(await lerGuardado(page, "vd_app_buscas")).toBeNull();
    await page.locator('.busca-res a[href="#/n/2/219"]').click();
    await expect(page.locator(".hino-tit")).toHaveText("Graça que me encontrou perdido");
    // The search is kept as it was typed, "grac", not as the marked "Graç" of the title.
    expect(await lerGuardado(page, "vd_app_buscas")).toEqual(["grac"]);
  });
});

test.describe("the start panel and the hymnal sheet", () => {
  test("hint, a button per hymnal with the saved one on the device, the hymns opened last", async ({
    page,
  }) => {
    await guardarAntigo(page);
    // Opened in this order so that the list further down has to show them the other way round, the
    // latest first.
    for (const [h, titulo] of [
      ["#/n/3/303", "Deus é amor"],
      ["#/n/2/210", "Meu coração exulta em ti"],
    ]) {
      await irPara(page, h);
      await expect(page.locator(".hino-tit")).toHaveText(titulo);
    }
    await irPara(page, "#/buscar");
    await expect(inicio(page).locator(".busca-dica")).toHaveText(
      "Escreva o número, o título ou uma palavra da letra. Não precisa de acentos.",
    );
    await expect(inicio(page).locator(".busca-dica b")).toHaveText(["número", "título", "palavra da letra"]);
    const botoes = inicio(page).locator("button.linha");
    await expect(botoes.locator("b")).toHaveText([NOVO, ANTIGO, "Cânticos de Louvor", "Ovisungo Vyetu"]);
    // The saved hymnal alone has the addition "no dispositivo", and the noun follows the kind of
    // book: "hinos" for hymnals, "cânticos" for collections.
    await expect(botoes.locator("small")).toHaveText([
      "41 hinos",
      "30 hinos · no dispositivo",
      "10 cânticos",
      "6 cânticos",
    ]);
    await expect(inicio(page).getByRole("heading", { name: "Abertos recentemente" })).toBeVisible();
    await expect(inicio(page).locator("a.linha b")).toHaveText(["Meu coração exulta em ti", "Deus é amor"]);

    // The hymnal sheet: all hymnals with the sum, then hymnals and collections under their headings.
    await page.locator(".busca-filtros").getByRole("button", { name: "Todos os hinários" }).click();
    const folha = page.locator(".folha");
    await expect(folha.locator(".opcao b")).toHaveText([
      "Todos os hinários",
      NOVO,
      ANTIGO,
      "Cânticos de Louvor",
      "Ovisungo Vyetu",
    ]);
    // The sum of the four books: 41 + 30 + 10 + 6 = 87.
    await expect(folha.locator(".opcao small").first()).toHaveText("87 hinos");
    await expect(folha.getByText("Hinários", { exact: true })).toBeVisible();
    await expect(folha.getByText("Colectâneas", { exact: true })).toBeVisible();
    await expect(folha.locator(".opcao", { hasText: ANTIGO }).locator("small")).toHaveText(
      "30 hinos · no dispositivo",
    );
  });

  test("offline, a chosen hymnal that is not on the device shows that there is no connection", async ({
    page,
    context,
  }) => {
    await prepararInicio(page);
    // The list arrives; no hymnal is fetched on this screen.
    await abrirApp(page, "app.html#/fav");
    // The search's code is loaded as a separate part. It has to be here before the connection is
    // cut, or the screen itself could not open.
    await esperarParte(page, "VD_BUSCA");
    await context.setOffline(true);
    await irPara(page, "#/buscar");
    await expect(page.locator(".busca-res")).toContainText("Guarde um hinário primeiro");
    // The hymnal can still be chosen offline because the list was received earlier; what is
    // lacking is its contents, and the message changes to say so.
    await inicio(page).getByRole("button", { name: NOVO }).click();
    await expect(page.locator(".busca-res")).toContainText("Sem ligação");
    await expect(page.locator(".busca-res")).toContainText(
      "Este hinário ainda não está guardado no telemóvel. Ligue-se à internet para o abrir.",
    );
    // With no list to show, the count stays empty and the order switch hidden, while the field
    // keeps the focus so that typing can go on.
    await expect(conta(page)).toBeEmpty();
    await expect(page.locator(".busca-ordem")).toBeHidden();
    await expect(campo(page)).toBeFocused();
  });
});

test.describe("a chosen hymnal, orders and limits", () => {
  test("with an empty field the whole hymnal is listed by number, up to 700 rows, and only Nº and A–Z are offered", async ({
    page,
  }) => {
    // The route has to be set before the screen opens and asks for the hymnal.
    await hinarioLongo(page);
    await abrirBusca(page);
    await escolherNoPainel(page, NOVO);
    // The count gives all 750 hymns although the rows stop at 700, so the limit does not pass for
    // the size of the hymnal.
    await expect(conta(page)).toHaveText(`750 hinos · ${NOVO}`);
    await expect(linhas(page)).toHaveCount(700);
    await expect(linhas(page).first().locator(".num")).toHaveText("1");
    await expect(linhas(page).last().locator(".num")).toHaveText("700");
    // With a single hymnal chosen, its name on each row would say nothing new and is left out.
    await expect(linhas(page).locator(".res-hin")).toHaveCount(0);
    // Without a query there is nothing to score, so "Melhor" is not offered and the list stands by
    // number.
    await expect(ordem(page)).toHaveText(["Nº", "A–Z"]);
    await expect(page.locator(".busca-ordem [aria-pressed=true]")).toHaveText("Nº");
    await expect(campo(page)).toHaveAttribute("placeholder", "Pesquisar neste hinário…");
    await expect(inicio(page)).toBeEmpty();
  });

  test("a long list completes in batches; a new list on screen stops the batches of the old one", async ({
    page,
  }) => {
    await hinarioLongo(page);
    await page.clock.install();
    await abrirBusca(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await escolherNoPainel(page, NOVO);
    // With the clock stopped, only the first 60 rows are drawn; the remaining batches wait on
    // timers.
    await expect(linhas(page)).toHaveCount(60);
    // Ordered by title now, while the rest of the list by number is still to come.
    await ordem(page).getByText("A–Z").click();
    // "Louvor 1" is hymn 750, which the list by number would not even reach with its 700 rows.
    // Seeing it first proves that the new order was worked out over the whole hymnal and not over
    // the rows already drawn.
    await expect(linhas(page).first().locator("b")).toHaveText("Louvor 1");
    await page.clock.runFor(50);
    // If the batches of the first list had gone on, their rows would be mixed in, and the number
    // or the order checked below would be wrong.
    await expect(linhas(page)).toHaveCount(700);
    const titulos = await linhas(page)
      .locator("b")
      .evaluateAll((bs) => bs.map((b) => b.textContent ?? ""));
    // The comparison goes by letters and not by numeric value, so "Louvor 10" comes before "Louvor
    // 2". The copy keeps `sort` from changing the very list it is compared with.
    expect(titulos).toEqual([...titulos].sort((a, b) => a.localeCompare(b, "pt")));
  });

  test("best match over every hymnal shows 40 rows while the count gives every result", async ({ page }) => {
    await abrirBusca(page);
    await esperarHinarios(page);
    await campo(page).fill("e");
    await expect(linhas(page)).toHaveCount(40);
    // The total is read from the count instead of being written here, so the test holds as long as
    // more than 40 hymns match.
    const total = Number((await conta(page).innerText()).match(/\d+/)![0]);
    expect(total).toBeGreaterThan(40);
    await ordem(page).getByText("Nº").click();
    // The limit of 40 belongs to the best-match order over all hymnals. By number, every result
    // gets its row, since the total is far below 700.
    await expect(linhas(page)).toHaveCount(total);
    await expect(conta(page)).toHaveText(`${total} hinos`);
  });

  test("the order chosen is remembered: Melhor, then an empty field shows Nº, typing brings Melhor back", async ({
    page,
  }) => {
    await abrirBusca(page);
    await escolherNoPainel(page, NOVO);
    const emVigor = page.locator(".busca-ordem [aria-pressed=true]");
    await campo(page).fill("deus");
    await ordem(page).getByText("A–Z").click();
    await expect(emVigor).toHaveText("A–Z");
    // Titles as written (rows out of view are not laid out, so their rendered text is empty).
    const titulos = await linhas(page)
      .locator("b")
      .evaluateAll((bs) =>
        bs.map((b) => {
          // Works on a copy, so that taking out the language label leaves the page as it is. With
          // the label in, its text would count as part of the title and upset the order.
          const c = b.cloneNode(true) as Element;
          c.querySelector(".etiqueta")?.remove();
          return c.textContent;
        }),
      );
    expect(titulos).toEqual([...titulos].sort((a, b) => a.localeCompare(b, "pt")));
    await ordem(page).getByText("Melhor").click();
    await expect(emVigor).toHaveText("Melhor");
    // Two buttons can bear this name, the field's and the filters', so the first match is taken;
    // the empty field checked next confirms that it was the right one.
    await page.getByRole("button", { name: "Limpar", exact: true }).first().click();
    await expect(campo(page)).toHaveValue("");
    await expect(ordem(page)).toHaveText(["Nº", "A–Z"]);
    // Falling back to "Nº" is a matter of what is offered and does not replace the stored choice.
    // That is why "Melhor" is in force again as soon as there is a query.
    await expect(emVigor).toHaveText("Nº");
    await campo(page).fill("deus");
    await expect(emVigor).toHaveText("Melhor");
  });
});

test.describe("filters", () => {
  test("the language chip: Português lists only untagged hymns; hidden over an all-Portuguese collection", async ({
    page,
  }) => {
    await abrirBusca(page);
    await escolherNoPainel(page, NOVO);
    await expect(linhas(page)).toHaveCount(41);
    // Two rows of the 41 carry a language label. The hymns without one count as Portuguese, which
    // gives the sheet its 39 + 1 + 1.
    await expect(linhas(page).locator(".etiqueta")).toHaveText(["umbundu", "english"]);
    const filtros = page.locator(".busca-filtros");
    await filtros.getByRole("button", { name: "Todos os idiomas" }).click();
    const folha = page.locator(".folha");
    await expect(folha.locator(".opcao b")).toHaveText([
      "Todos os idiomas",
      "Português",
      "Umbundu",
      "English",
    ]);
    await expect(folha.locator(".opcao small")).toHaveText(["41 hinos", "39 hinos", "1 hino", "1 hino"]);
    await folha.locator(".opcao", { hasText: "Português" }).click();
    await expect(linhas(page)).toHaveCount(39);
    await expect(linhas(page).locator(".etiqueta")).toHaveCount(0);
    await expect(filtros.getByRole("button", { name: "Português" })).toHaveAttribute("aria-pressed", "true");

    // The chip shows a shortened form of the hymnal's title, with the edition after a dot, so the
    // full `NOVO` would not find it.
    await filtros.getByRole("button", { name: /Hinário da Esperança · Novo/ }).click();
    await folha.locator(".opcao", { hasText: "Cânticos de Louvor" }).click();
    await expect(conta(page)).toHaveText("10 hinos · Cânticos de Louvor");
    // The chip goes even though a language was chosen a moment before, and all 10 songs are
    // listed: the earlier choice does not go on filtering out of sight.
    await expect(filtros.getByRole("button", { name: /idiomas|Português/ })).toHaveCount(0);
    // Clearing the filters comes back to every hymnal and every language.
    await filtros.getByRole("button", { name: "Limpar" }).click();
    await expect(filtros.getByRole("button", { name: "Todos os hinários" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await expect(filtros.getByRole("button", { name: "Todos os idiomas" })).toBeVisible();
    await expect(inicio(page).getByRole("button", { name: NOVO })).toBeVisible();
  });
});

test.describe("recent searches and the hand-over from the home screen", () => {
  test("Enter records a search; its chip runs it again; Limpar empties the list", async ({ page }) => {
    // An older search is put in beforehand, so that the order of the list can be seen: new ones go
    // in front.
    await abrirBusca(page, { vd_app_buscas: ["antiga"] });
    await campo(page).fill("graça");
    await campo(page).press("Enter");
    // Giving up the focus puts the on-screen keyboard away on a phone, which leaves the results in
    // view.
    await expect(campo(page)).not.toBeFocused();
    expect(await lerGuardado(page, "vd_app_buscas")).toEqual(["graça", "antiga"]);
    await page.locator(".busca-limpar").click();
    await expect(campo(page)).toBeFocused();
    await expect(inicio(page).getByRole("heading", { name: /Pesquisas recentes/ })).toBeVisible();
    await expect(inicio(page).locator(".busca-recentes .chip")).toHaveText(["graça", "antiga"]);
    await inicio(page).locator(".busca-recentes .chip", { hasText: "graça" }).click();
    await expect(campo(page)).toHaveValue("graça");
    await expect(linhas(page).first()).toBeVisible();
    await expect(inicio(page)).toBeEmpty();
    // Running a search from its chip adds no second "graça"; the list stays as it was.
    expect(await lerGuardado(page, "vd_app_buscas")).toEqual(["graça", "antiga"]);
    await page.locator(".busca-limpar").click();
    // Looked up inside the start panel, because the same word names the clearing of the field and
    // of the filters elsewhere on the screen.
    await inicio(page).getByRole("button", { name: "Limpar" }).click();
    await expect(inicio(page).getByRole("heading", { name: /Pesquisas recentes/ })).toHaveCount(0);
    // Emptying leaves an empty list in the storage, not a missing entry, which would read as null.
    expect(await lerGuardado(page, "vd_app_buscas")).toEqual([]);
  });

  test("the quick box hands its text over once; leaving and coming back starts afresh", async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page);
    const rapida = page.locator("#rapida-campo");
    await rapida.fill("exulta em ti");
    await page.locator(".rapida-busca").click();
    await expect(campo(page)).toHaveValue("exulta em ti");
    await expect(page.locator('.busca-res a[href="#/n/2/210"]')).toBeVisible();
    // A hymnal chosen in this visit is forgotten at the next one.
    await page.locator(".busca-filtros").getByRole("button", { name: "Todos os hinários" }).click();
    await page.locator(".folha .opcao", { hasText: ANTIGO }).click();
    await expect(conta(page)).toContainText(ANTIGO);
    await irPara(page, "#/");
    await expect(rapida).toBeVisible();
    await irPara(page, "#/buscar");
    // Neither the text handed over nor the chosen hymnal outlives the visit. An empty field shows
    // that the hand-over was used up the first time.
    await expect(campo(page)).toHaveValue("");
    await expect(page.locator(".busca-filtros [aria-pressed=true]")).toHaveCount(0);
  });
});

test("a rebuild while the screen is on show (the connection drops) keeps the text and the filters", async ({
  page,
  context,
}) => {
  await abrirBusca(page);
  await escolherNoPainel(page, NOVO);
  await campo(page).fill("12");
  // 12 and 12b of the chosen hymnal; without the filter it would be three.
  await expect(conta(page)).toHaveText(`2 hinos · ${NOVO}`);
  await context.setOffline(true);
  // The offline sign in the header tells that the screen has taken note of the lost connection.
  // Without waiting for it, the checks below could pass on the screen as it was before.
  await expect(page.locator("#cab").getByRole("img", { name: "Sem ligação" })).toHaveCount(1);
  await expect(campo(page)).toHaveValue("12");
  await expect(conta(page)).toHaveText(`2 hinos · ${NOVO}`);
});

test.describe("without saved hymnals", () => {
  test("offline with nothing saved: save a hymnal first, and nothing is fetched", async ({
    page,
    context,
  }) => {
    await prepararInicio(page);
    // A screen that fetches no hymnal (the home screen's hymn of the day would).
    await abrirApp(page, "app.html#/fav");
    const pedidos: string[] = [];
    // Records just the requests for a hymnal's contents; the list of hymnals may be fetched
    // without failing the test.
    page.on("request", (r) => {
      if (r.url().includes("api_hinarios.php?id=")) pedidos.push(r.url());
    });
    await esperarParte(page, "VD_BUSCA");
    await context.setOffline(true);
    await irPara(page, "#/buscar");
    await expect(page.locator(".busca-res")).toContainText("Guarde um hinário primeiro");
    await expect(page.locator(".busca-res")).toContainText(
      "A pesquisa funciona sobre os hinários guardados no telemóvel, mesmo sem internet.",
    );
    await campo(page).fill("12");
    await expect(page.locator(".busca-res")).toContainText("Guarde um hinário primeiro");
    expect(pedidos).toEqual([]);
  });

  test("offline with one hymnal saved, the count says how many listed hymnals were left out", async ({
    page,
    context,
  }) => {
    await guardarAntigo(page);
    // A fresh run that fetched no other hymnal, then the connection drops.
    await irPara(page, "#/fav");
    await page.reload();
    await esperarArranque(page);
    await esperarParte(page, "VD_BUSCA");
    await context.setOffline(true);
    await irPara(page, "#/buscar");
    await campo(page).fill("12");
    // Four hymnals are listed and one is saved, so three are left out. The count says so even when
    // nothing matches, as the next query shows, so that an empty result is not taken for the whole
    // answer.
    await expect(conta(page)).toHaveText("1 hino nos hinários guardados · 3 hinários por guardar");
    expect(await enderecos(page)).toEqual(["#/n/3/312"]);
    await campo(page).fill("zzzz");
    await expect(conta(page)).toHaveText("0 hinos nos hinários guardados · 3 hinários por guardar");
    // With the hymnal chosen nothing was left out.
    await campo(page).fill("");
    // The field is emptied first because the hymnal's button stands in the start panel, which a
    // query takes away.
    await escolherNoPainel(page, ANTIGO);
    await campo(page).fill("12");
    await expect(conta(page)).toHaveText(`1 hino · ${ANTIGO}`);
  });

  test("online with nothing saved and nothing typed, the start panel stands still while the hymnals come", async ({
    page,
  }) => {
    const retidos = await reterHinarios(page);
    await abrirBusca(page);
    // One request for each of the four listed hymnals. The position is measured while all of them
    // are still held, which is the state the test is about.
    await expect.poll(() => retidos.length).toBe(4);
    const painel = page.locator(".busca-inicio");
    await expect(painel.locator(".busca-dica")).toBeVisible();
    await expect(page.locator(".busca-res")).toBeEmpty();
    // Measured once the screen's entrance has ended: on a busy machine it is still sliding in
    // (5.75 px short of its place) when the panel first shows.
    await page.evaluate(() =>
      Promise.all(
        document
          .getElementById("conteudo")
          ?.getAnimations({ subtree: true })
          .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => undefined)) ?? [],
      ),
    );
    // The reference is taken before anything is let go, so that a shift caused by the arriving
    // hymnals would show in the difference at the end.
    const antes = await painel.boundingBox();
    for (const r of retidos) await r.continue();
    // A query serves to find out when the hymnals are in: the count fills once there is something
    // to count. The field is then emptied again to bring the same panel back for the second
    // measurement.
    await campo(page).fill("12");
    await expect(conta(page)).not.toBeEmpty();
    await campo(page).fill("");
    await expect(page.locator(".busca-res")).toBeEmpty();
    // The waiting mark pulled it up by 104 px; a typeface arriving meanwhile may move it by a pixel.
    expect(Math.abs(((await painel.boundingBox())?.y ?? 0) - (antes?.y ?? 0))).toBeLessThan(4);
  });

  test("online with nothing saved: … while the hymnals come, then the results; one that fails is left out", async ({
    page,
  }) => {
    const retidos = await reterHinarios(page);
    await abrirBusca(page);
    await campo(page).fill("12");
    // While the requests are held, the waiting mark is all that stands there; saying that nothing
    // was found would be wrong at this point.
    await expect(page.locator(".busca-res")).toHaveText("…");
    await expect.poll(() => retidos.length).toBe(4);
    for (const r of retidos) {
      // Hymnal 3 gets a server error and the others go through. One failure must not hold up or
      // spoil the search: the usual three results for 12 lose just 312.
      if (r.request().url().endsWith("id=3")) await r.fulfill({ status: 500, body: "" });
      else await r.continue();
    }
    await expect(conta(page)).toHaveText("2 hinos");
    expect(await enderecos(page)).toEqual(["#/n/2/212", "#/n/2/299"]);
  });
});

test.describe("edition pairing", () => {
  test("the reader's card leads to the same hymn in the other edition", async ({ page }) => {
    await prepararInicio(page);
    const pedidos: string[] = [];
    page.on("request", (r) => {
      // Keeps the query part alone, so the expected value does not depend on where the app is
      // served from.
      if (r.url().includes("api_hinarios.php?id=")) pedidos.push(new URL(r.url()).search);
    });
    await abrirApp(page, "app.html#/n/3/303");
    // Opening one hymn does not download the other edition: the member asks for it.
    await expect(page.locator("#par-hino")).toHaveText("O hinário Novo não está no telemóvelProcurar");
    // Exactly one request, for the hymnal of the open hymn.
    expect(pedidos).toEqual(["?id=3"]);
    await page.locator("#par-hino").getByRole("button", { name: "Procurar" }).click();
    const cartao = page.locator("#par-hino a");
    await expect(cartao).toContainText("No hinário Novo");
    await expect(cartao.locator(".num")).toHaveText("8");
    await expect(cartao.locator("b")).toHaveText("Deus de amor");
    await cartao.click();
    await expect(page.locator(".hino-tit")).toHaveText("Deus de amor");
    // The pairing works in both directions: hymn 8 of the new edition names the hymn of the old
    // one from which it was reached.
    await expect(page.locator("#par-hino a b")).toHaveText("Deus é amor");
  });

  test("offline with only one edition saved, the card says the other edition is not here, not that it has no match", async ({
    page,
  }) => {
    await guardarAntigo(page);
    // A fresh run (nothing fetched in memory), with the content server out of reach.
    const pedidos: string[] = [];
    // Set after the save, which still needs the server. Cutting off the content requests alone
    // lets the page itself reload, and each attempt is noted before it is refused.
    await page.route(/api_[a-z_]+\.php/, (r) => {
      pedidos.push(r.request().url());
      return r.abort("internetdisconnected");
    });
    await page.reload();
    await esperarArranque(page);
    for (const n of [301, 302]) {
      await irPara(page, `#/n/3/${n}`);
      // The title has to be there first, so that the card's text is read for a hymn that has
      // opened.
      await expect(page.locator(".hino-tit")).not.toBeEmpty();
      // The full text is compared, so there is no "Procurar" button after it, as there is when the
      // server can be reached.
      await expect(page.locator("#par-hino")).toHaveText("O hinário Novo não está no telemóvel");
    }
    // No hymn opened asked for the unsaved edition.
    expect(pedidos.filter((u) => u.includes("api_hinarios.php?id="))).toEqual([]);
  });

  // New 20 «Abrigo seguro» and old 6 «Rocha eterna» share their lyrics, not their title.
  test("a saved edition keeps its pairing index: a later run pairs with it without reading its lyrics", async ({
    page,
  }) => {
    await guardarAntigo(page);
    // The call takes the texts out and reports that the index is still there, which is the
    // starting point the test needs.
    expect(await registoAntigo(page, "no lyrics")).toBe(true);
    await page.reload();
    await esperarArranque(page);
    // Id 220 is hymn 20 of the new edition. Since the stored texts of its pair are now empty and
    // the titles differ, the match below can come from the kept index alone.
    await irPara(page, "#/n/2/220");
    const cartao = page.locator("#par-hino a");
    await expect(cartao.locator(".num")).toHaveText("6");
    await expect(cartao.locator("b")).toHaveText("Rocha eterna");
  });

  test("an edition saved without an index gets it kept once it was built", async ({ page }) => {
    await guardarAntigo(page);
    // False confirms that the index is gone before the reload. Were it still there, the test would
    // pass without anything having been built.
    expect(await registoAntigo(page, "no index")).toBe(false);
    await page.reload();
    await esperarArranque(page);
    await irPara(page, "#/n/2/220");
    await expect(page.locator("#par-hino a b")).toHaveText("Rocha eterna");
    // The card can appear before the index has been written, so the record is read repeatedly.
    // Without a second argument the call changes nothing.
    await expect.poll(() => registoAntigo(page)).toBe(true);
  });

  test("a saved hymnal keeps its word list; one saved without it gets it kept once search built it, offline", async ({
    page,
  }) => {
    // Gives back the stored word list as one string and, when asked, removes it from the record.
    // The list is read first, so the call that removes it still returns what was there.
    const palavras = (tirar: boolean) =>
      page.evaluate(
        (tirar) =>
          new Promise<string>((ok, falha) => {
            const p = indexedDB.open("hinarios-app");
            p.onerror = () => falha(p.error);
            p.onsuccess = () => {
              const base = p.result;
              const loja = base.transaction("hinarios", "readwrite").objectStore("hinarios");
              const g = loja.get(3);
              g.onsuccess = () => {
                const r = g.result;
                // Only a list of version 1 with its words in a string is taken; anything else
                // gives an empty string, so a missing list never looks like a present one.
                const pal = r.pal?.v === 1 && typeof r.pal.p === "string" ? r.pal.p : "";
                if (tirar) {
                  delete r.pal;
                  loja.put(r);
                }
                loja.transaction.oncomplete = () => {
                  base.close();
                  ok(pal);
                };
              };
            };
          }),
        tirar,
      );
    await guardarAntigo(page);
    // Split at the spaces so that "rocha" has to be a word of its own and not a part of a longer
    // one. The same call takes the list away for the second half of the test.
    expect((await palavras(true)).split(" ")).toContain("rocha");
    await page.reload();
    await esperarArranque(page);
    await esperarParte(page, "VD_BUSCA");
    // Offline, over the saved hymnal alone.
    await page.context().setOffline(true);
    await irPara(page, "#/buscar");
    await campo(page).fill("rocah");
    // The suggestion needs the word list, which was removed and cannot be fetched offline, so it
    // must have been built from the saved hymns.
    await expect(page.locator(".busca-sugestao b")).toHaveText("rocha");
    await expect.poll(() => palavras(false)).toContain("rocha");
  });

  test("a chip goes to the paired hymn, not to its row's hymn, and records the search", async ({ page }) => {
    await abrirBusca(page);
    await campo(page).fill("resposta");
    const fila = page.locator('.busca-res a[href="#/n/3/331"]');
    const chip = fila.locator(".par");
    // The "≈" and the hint "Título parecido" set a likely pair apart from a certain one, whose
    // chip has no sign and says "Mesmo título".
    await expect(chip).toHaveText("Novo · 40 ≈");
    await expect(chip).toHaveAttribute("title", "Título parecido");
    await expect(page.locator('.busca-res a[href="#/n/2/240"] .par')).toHaveText("Antigo · 31 ≈");
    // The chip lies inside the row's link. Its click has to lead to the paired hymn and keep the
    // link from being followed as well, which would open 331.
    await chip.click();
    await expect(page.locator(".hino-tit")).toHaveText("Resposta final de oração");
    expect(await page.evaluate(() => location.hash)).toBe("#/n/2/240");
    // Going through the chip counts as opening a result, so the search is recorded just as with a
    // tap on the row.
    expect(await lerGuardado(page, "vd_app_buscas")).toEqual(["resposta"]);
  });
});

test.describe("in the three languages", () => {
  // Each entry holds all the wording for one language, so a further language needs an entry with
  // the same fields. "Nº" and "A–Z" are the same in all three.
  for (const l of [
    {
      lang: "pt",
      ph: "Número, título ou letra…",
      todos: "Todos os hinários",
      dica: "Escreva o número, o título ou uma palavra da letra. Não precisa de acentos.",
      num: "Procurar num hinário",
      n3: "3 hinos",
      ordens: ["Melhor", "Nº", "A–Z"],
      igual: "Mesmo título",
      limpar: "Limpar",
    },
    {
      lang: "en",
      ph: "Number, title or lyrics…",
      todos: "All hymnals",
      dica: "Type the number, the title or a word of the lyrics. No accents needed.",
      num: "Search in a hymnal",
      n3: "3 hymns",
      ordens: ["Best", "Nº", "A–Z"],
      igual: "Same title",
      limpar: "Clear",
    },
    {
      lang: "fr",
      ph: "Numéro, titre, paroles…",
      todos: "Tous les recueils",
      dica: "Tapez le numéro, le titre ou un mot des paroles. Les accents ne sont pas nécessaires.",
      num: "Chercher dans un recueil",
      n3: "3 cantiques",
      ordens: ["Meilleur", "Nº", "A–Z"],
      igual: "Même titre",
      limpar: "Effacer",
    },
  ]) {
    test(`${l.lang}: field, chips, start panel, count, orders and the pairing hint`, async ({ page }) => {
      // The language is put into the stored settings before the start, so the screen is drawn in
      // it from the beginning.
      await abrirBusca(page, { vd_app_cfg: { lang: l.lang } });
      await expect(campo(page)).toHaveAttribute("placeholder", l.ph);
      await expect(page.locator(".busca-filtros .chip").first()).toHaveText(l.todos);
      await expect(inicio(page).locator(".busca-dica")).toHaveText(l.dica);
      await expect(inicio(page).getByRole("heading", { name: l.num })).toBeVisible();
      await campo(page).fill("12");
      // The query is the same in each language and so are the three hymns found; the wording alone
      // differs.
      await expect(conta(page)).toHaveText(l.n3);
      await expect(ordem(page)).toHaveText(l.ordens);
      await expect(linhas(page).first().locator(".par")).toHaveAttribute("title", l.igual);
      await expect(page.locator(".busca-limpar")).toHaveAccessibleName(l.limpar);
    });
  }
});

for (const largura of [320, 390]) {
  test(`the filter chips fit at ${largura} px, or scroll with a faded edge that goes once at the end`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: largura, height: 800 });
    await abrirBusca(page);
    await escolherNoPainel(page, NOVO);
    const filtros = page.locator(".busca-filtros");
    // The hymnal, the language and the button that clears the filters: choosing a hymnal brings in
    // the third and makes the row as wide as it gets here.
    await expect(filtros.getByRole("button")).toHaveCount(3);
    // The chosen hymnal's chip keeps the edition's name in view.
    await expect(filtros.locator(".p-fim")).toContainText("Novo");
    // Measured afresh at each call, because the edge changes with the scrolling. One pixel of
    // tolerance absorbs rounded widths; a `maskImage` other than "none" stands for the faded edge.
    const estado = () =>
      filtros.evaluate((el) => ({
        cabe: el.scrollWidth <= el.clientWidth + 1,
        borda: getComputedStyle(el).maskImage !== "none",
      }));
    const antes = await estado();
    // Either outcome is accepted, as the widths depend on the typeface. What may not happen is a
    // row that runs over without a sign that there is more.
    expect(antes.cabe || antes.borda).toBe(true);
    if (!antes.cabe) {
      // The target lies beyond the last possible position, and the browser stops at the end of the
      // row. The fade may take a moment to go, so the next check keeps looking.
      await filtros.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect.poll(async () => (await estado()).borda).toBe(false);
    }
  });
}
