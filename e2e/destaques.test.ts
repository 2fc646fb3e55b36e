// Highlights in the reader and the highlights screen: a mouse drag and a set selection across units,
// marks redrawn at the same characters after a reload, edits by tapping a mark, the bar inside a
// narrow screen and off the selection, the screen's filters, share, delete and "add to a sermon",
// and an unreadable store kept aside.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, lerGuardado, naEntradaDoEcra, prepararInicio } from "./ajuda/frame.ts";

/**
 * One stored piece of a highlight. `p` is the index of the text unit it lies in, and `s` and `e`
 * are offsets into that unit's text with `e` exclusive, so `txt` equals `text.slice(s, e)`. A
 * selection across two units becomes two items that share one `g`.
 */
interface Item {
  id: string;
  g: string;
  p: number;
  s: number;
  e: number;
  c: string;
  u: boolean;
  n: string;
  txt: string;
}
/**
 * Keyed per document: the reader route `#/n/2/201` stores under `h:2:201`. `alt` grows with each
 * change and decides the order on the highlights screen, largest first.
 */
type Marcas = Record<string, { t: string; sub: string; href: string; itens: Item[]; alt: number }>;

const barra = (page: Page) => page.locator("#mk-barra");
/**
 * A missing store reads as an empty object, so callers can index it or take `Object.keys` without
 * a null check. That is how the removal test can expect an empty key list.
 */
const marcas = async (page: Page) => (await lerGuardado<Marcas>(page, "vd_app_marcas")) ?? {};

/** Selects from (unit a, offset oa) to (unit b, offset ob), offsets counted in each unit's text. */
async function selecionar(page: Page, a: number, oa: number, b: number, ob: number): Promise<void> {
  // `page.evaluate` does not wait for elements, so the unit with the higher index is awaited
  // first. Once it is there, the lower one is too, and both lookups in `unidades` succeed.
  await page.locator(".letra .estrofe-txt").nth(Math.max(a, b)).waitFor();
  await page.evaluate(
    ([a, oa, b, ob]) => {
      const unidades = [...document.querySelectorAll<HTMLElement>(".letra .estrofe-txt")];
      // Turns an offset in the unit's whole text into a DOM position. With text nodes of 4 and 10
      // characters, offset 6 skips the first node and lands at 2 in the second, while offset 4
      // stays at the end of the first. An offset past the end gives the end of the unit.
      const ponto = (u: HTMLElement, o: number): [Node, number] => {
        const w = document.createTreeWalker(u, NodeFilter.SHOW_TEXT);
        let resto = o;
        for (let n = w.nextNode() as Text | null; n; n = w.nextNode() as Text | null) {
          if (resto <= n.data.length) return [n, resto];
          resto -= n.data.length;
        }
        return [u, u.childNodes.length];
      };
      // The start has to come before the end in document order: a range whose end is set before
      // its start collapses, and nothing would be selected.
      const r = document.createRange();
      r.setStart(...ponto(unidades[a], oa));
      r.setEnd(...ponto(unidades[b], ob));
      const sel = getSelection()!;
      // The old range has to go first, because a browser that holds a single range ignores a
      // second `addRange`.
      sel.removeAllRanges();
      sel.addRange(r);
    },
    [a, oa, b, ob],
  );
}

/**
 * Reads `textContent`, which joins the same text nodes that `selecionar` walks. Lengths and
 * indexes taken from this string can therefore be passed straight to `selecionar` and compared
 * with stored `s` and `e`.
 */
const textoUnidade = async (page: Page, p: number) => {
  await page.locator(".letra .estrofe-txt").nth(p).waitFor();
  // The index is passed as an argument because the function runs in the browser and cannot see
  // variables of the test process.
  return page.evaluate((p) => document.querySelectorAll(".letra .estrofe-txt")[p].textContent ?? "", p);
};

test.beforeEach(async ({ page }) => {
  // No highlights are seeded here, so the reader tests begin with an empty store. The tests of the
  // highlights screen call `prepararInicio` again with their own data before opening the app.
  await prepararInicio(page, { guardado: { vd_app_cfg: { auto: false } } });
});

test("a mouse drag across two stanzas makes one group of two items, redrawn at the same characters after a reload", async ({
  page,
}) => {
  await abrirApp(page, "app.html#/n/2/201");
  const u = page.locator(".letra .estrofe-txt");
  const a = await u.nth(0).boundingBox();
  const b = await u.nth(1).boundingBox();
  await page.mouse.move(a!.x + a!.width / 2, a!.y + a!.height / 2);
  await page.mouse.down();
  // The intermediate moves make this a real drag for the browser, which extends the selection as
  // the pointer travels. It ends 30 px inside the second stanza, so that stanza is only partly
  // covered.
  await page.mouse.move(b!.x + 30, b!.y + b!.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(barra(page)).toBeVisible();
  await barra(page).getByRole("button", { name: "Verde" }).click();
  await expect(page.locator("#toast")).toContainText("Marcado.");
  await expect(barra(page)).toBeHidden();

  // One read without polling is enough, since the toast and the hidden bar have already been
  // awaited.
  const doc = (await marcas(page))["h:2:201"];
  expect(doc.href).toBe("#/n/2/201");
  expect(doc.sub).toContain("1 · ");
  expect(doc.itens).toHaveLength(2);
  const [i0, i1] = doc.itens;
  expect(i0.g).toBe(i1.g);
  // The first piece belongs to unit 0, the second to unit 1 and starts at its first character, and
  // the green button is stored as `vd`.
  expect([i0.p, i1.p, i1.s, i0.c]).toEqual([0, 1, 0, "vd"]);
  const t0 = await textoUnidade(page, 0);
  const t1 = await textoUnidade(page, 1);
  // A piece that runs on into the next unit stops at the last visible character of its own, so
  // trailing whitespace is not part of the mark.
  expect(i0.e).toBe(t0.trimEnd().length);
  expect(i0.txt).toBe(t0.slice(i0.s, i0.e));
  expect(i1.txt).toBe(t1.slice(0, i1.e));

  // Another letter size and a reload: the marks cover the same characters.
  await page.getByRole("button", { name: "Aumentar a letra" }).click();
  await page.reload();
  // Joins all marks of a unit, because one highlight may be drawn as several `mark` elements. It
  // returns null while the unit is not drawn yet, which lets the poll after the reload keep
  // trying.
  const pintado = async (p: number) =>
    page.evaluate((p) => {
      const un = document.querySelectorAll(".letra .estrofe-txt")[p];
      if (!un) return null;
      return [...un.querySelectorAll("mark.mk")].map((m) => m.textContent).join("");
    }, p);
  await expect.poll(() => pintado(0)).toBe(i0.txt);
  expect(await pintado(1)).toBe(i1.txt);
  // Drawing marks must not add or drop a character of the unit's text, or every stored offset
  // after that point would shift.
  expect(await textoUnidade(page, 0)).toBe(t0);
});

test("a set selection: trimmed offsets, the chorus label counted, overlap replaces and touching keeps", async ({
  page,
}) => {
  await abrirApp(page, "app.html#/n/4/401");
  const coro = await textoUnidade(page, 1);
  expect(coro.startsWith("Coro")).toBe(true);
  // From just before a space after the label to the end of the first word after it, with spaces around.
  const ini = coro.indexOf(" ", 6);
  // `ini` points at a space beyond the chorus label, so this eight-character selection begins with
  // whitespace that the app has to trim off.
  await selecionar(page, 1, ini, 1, ini + 8);
  await expect(barra(page)).toBeVisible();
  await barra(page).getByRole("button", { name: "Sublinhar" }).click();
  const it = (await marcas(page))["h:4:401"].itens;
  expect(it).toHaveLength(1);
  const alvo = coro.slice(ini, ini + 8);
  // The expected start after trimming: if `ini` is 10 and the slice has one leading space, `s` is
  // 11. The label's characters are counted, because `ini` is an index into the unit's full text.
  const s = ini + (alvo.length - alvo.trimStart().length);
  expect(it[0]).toMatchObject({ p: 1, s, c: "sb", u: true, txt: coro.slice(s, it[0].e).trim() });

  // A mark touching it stays; one overlapping it by a character replaces it.
  await selecionar(page, 1, it[0].e, 1, it[0].e + 3);
  // This selection starts exactly at the first mark's `e`. As `e` is exclusive, the two share no
  // character and both stay in the list.
  await barra(page).getByRole("button", { name: "Azul" }).click();
  await expect.poll(async () => (await marcas(page))["h:4:401"].itens.length).toBe(2);
  const fim = it[0].e;
  // Covers one character on each side of the border between the two marks. With `fim` at 20 it
  // takes characters 19 and 20, and both earlier marks give way, leaving the pink one alone.
  await selecionar(page, 1, fim - 1, 1, fim + 1);
  await barra(page).getByRole("button", { name: "Rosa" }).click();
  await expect.poll(async () => (await marcas(page))["h:4:401"].itens.map((x) => x.c)).toEqual(["rs"]);
});

test("tapping a mark edits its group: note on the last item, colour, underline, remove", async ({ page }) => {
  await abrirApp(page, "app.html#/n/2/201");
  await selecionar(page, 0, 5, 1, 8);
  // Opening the note straight from a selection creates the highlight as well. No colour was
  // picked, and the pieces are stored as `am`.
  await barra(page).getByRole("button", { name: "Nota" }).click();
  const folha = page.getByRole("dialog", { name: "Nota sobre este trecho" });
  await folha.getByRole("textbox").fill("<b>rever</b> isto");
  await folha.getByRole("button", { name: "Guardar" }).click();
  // The note is kept once per group, on its last item, and the earlier piece holds an empty
  // string. The optional chaining covers the polls made before the document exists.
  await expect
    .poll(async () => (await marcas(page))["h:2:201"]?.itens.map((x) => [x.c, x.n]))
    .toEqual([
      ["am", ""],
      ["am", "<b>rever</b> isto"],
    ]);
  // Kept to compare after the next edit. The comparison accepts an equal value, so two edits that
  // get the same `alt` still pass.
  const altAntes = (await marcas(page))["h:2:201"].alt;

  // The last piece shows the note; the first piece's tap shows none.
  await page.locator(".letra .estrofe-txt >> nth=1").locator("mark.mk").first().click();
  // The markup typed into the note has to appear as literal characters, tags included, so the bar
  // shows it as text and not as HTML.
  await expect(barra(page).getByText("✎ <b>rever</b> isto")).toBeVisible();
  await expect(barra(page).getByRole("button", { name: "Remover" })).toBeVisible();
  // A click on an empty spot closes the bar. Waiting for it to hide ensures that what is checked
  // next belongs to the other piece.
  await page.mouse.click(5, 400);
  await expect(barra(page)).toBeHidden();
  await page.locator(".letra .estrofe-txt >> nth=0").locator("mark.mk").first().click();
  await expect(barra(page).locator(".mk-nota")).toHaveCount(0);

  await barra(page).getByRole("button", { name: "Azul" }).click();
  let d = (await marcas(page))["h:2:201"];
  // Only the first piece was tapped, yet both items change: an edit goes to the whole group
  // through `g`.
  expect(d.itens.map((x) => x.c)).toEqual(["az", "az"]);
  expect(d.alt).toBeGreaterThanOrEqual(altAntes);
  await page.locator("mark.mk").first().click();
  await barra(page).getByRole("button", { name: "Sublinhar" }).click();
  d = (await marcas(page))["h:2:201"];
  // Underlining an existing mark keeps its colour and sets `u`. On a fresh selection the same
  // button stores `sb` as the colour, as the chorus test shows.
  expect(d.itens.map((x) => [x.c, x.u])).toEqual([
    ["az", true],
    ["az", true],
  ]);
  await expect(page.locator("mark.mk-sb")).not.toHaveCount(0);
  await page.locator("mark.mk").first().click();
  await barra(page).getByRole("button", { name: "Remover" }).click();
  // Removing the last group removes the document's key too, so no entry with an empty `itens`
  // stays behind.
  await expect.poll(async () => Object.keys(await marcas(page))).toEqual([]);
  await expect(page.locator("mark.mk")).toHaveCount(0);
});

test("a note takes several lines and is counted near its limit; the bar that opens on the fresh mark takes the highlighted message away", async ({
  page,
}) => {
  await abrirApp(page, "app.html#/n/2/201");
  await selecionar(page, 0, 5, 1, 8);
  await barra(page).getByRole("button", { name: "Nota" }).click();
  const folha = page.getByRole("dialog", { name: "Nota sobre este trecho" });
  const nota = folha.getByRole("textbox");
  const resta = folha.locator(".contador");
  await expect(nota).toBeFocused();
  // The counter appears when 100 characters or fewer remain of the 500. At 399 there are 101 left
  // and it stays hidden; at 400 it shows.
  await nota.fill("x".repeat(399));
  await expect(resta).toBeHidden();
  await nota.fill("x".repeat(400));
  await expect(resta).toHaveText("Restam 100 de 500 caracteres");
  await nota.fill("x".repeat(600));
  // Text beyond the limit is cut, not refused: of the 600 characters filled in, the first 500
  // remain.
  await expect(nota).toHaveValue("x".repeat(500));
  await expect(resta).toHaveText("Restam 0 de 500 caracteres");
  // Enter is a new line, not the answer.
  await nota.fill("rever");
  await nota.press("Enter");
  await nota.pressSequentially("isto");
  await expect(folha).toBeVisible();
  await folha.getByRole("button", { name: "Guardar" }).click();
  await expect(page.locator("#toast")).toContainText("Marcado.");
  await expect.poll(async () => (await marcas(page))["h:2:201"]?.itens.at(-1)?.n).toBe("rever\nisto");

  await page.locator(".letra .estrofe-txt >> nth=1").locator("mark.mk").first().click();
  await expect(barra(page).locator(".mk-nota")).toHaveText("✎ rever\nisto");
  // Checked once, without retrying. A retrying assertion would also pass when the toast merely ran
  // out its time, and the point is that opening the bar takes it away at once.
  expect(await page.locator("#toast").isVisible()).toBe(false);
});

test("at 320 px the bar stays inside the screen and off the selection", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await abrirApp(page, "app.html#/n/2/201");
  // One unit at the start of the text and one further down, so the bar is placed for selections at
  // different positions.
  for (const p of [0, 3]) {
    // Clearing the selection and waiting for the bar to hide keeps the second round from measuring
    // the bar left over from the first.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await expect(barra(page)).toBeHidden();
    await page.locator(".letra .estrofe-txt").nth(p).scrollIntoViewIfNeeded();
    const n = (await textoUnidade(page, p)).length;
    await selecionar(page, p, 0, p, n);
    await expect(barra(page)).toBeVisible();
    const caixa = (await barra(page).boundingBox())!;
    expect(caixa.x).toBeGreaterThanOrEqual(0);
    expect(caixa.x + caixa.width).toBeLessThanOrEqual(320);
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(640);
    // Both rectangles are relative to the viewport, so they can be compared directly. The
    // selection is measured after the bar is visible, with the page already scrolled.
    const sel = await page.evaluate(() => {
      const r = getSelection()!.getRangeAt(0).getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    // The bar lies wholly below or wholly above the selection, and touching edges are allowed. For
    // a selection from 100 to 180, a bar starting at 180 or ending at 100 passes.
    expect(caixa.y >= sel.bottom || caixa.y + caixa.height <= sel.top).toBe(true);
  }
});

/**
 * A fixed base for `alt`. Only the differences between documents matter for the order.
 */
const AGORA = 1_760_000_000_000;
/**
 * Builds a consistent item: the range starts at 0 and ends at the length of `txt`, and the id
 * stays unique as long as no two items share both `g` and `p`.
 */
const item = (g: string, p: number, c: string, u: boolean, n: string, txt: string): Item => ({
  id: `${g}-${p}`,
  g,
  p,
  s: 0,
  e: txt.length,
  c,
  u,
  n,
  txt,
});

/**
 * The older document is listed first, so the newest-first order has to come from `alt` and not
 * from key order. The first document holds two separate groups, the second a single group of two
 * pieces. The markup in the second title and note checks that both are shown as plain text.
 */
const SEMENTE: Marcas = {
  "h:2:201": {
    t: "Quão bendito",
    sub: "1 · Hinário",
    href: "#/n/2/201",
    alt: AGORA - 1000,
    itens: [
      item("ga", 0, "am", true, "", "linha amarela sublinhada"),
      item("gb", 1, "vd", false, "", "verde"),
    ],
  },
  "h:2:202": {
    t: "<i>Outro</i>",
    sub: "",
    href: "#/n/2/202",
    alt: AGORA,
    itens: [
      item("gc", 0, "am", false, "", "primeira"),
      item("gc", 1, "am", false, "nota <b>x</b>", "segunda"),
    ],
  },
};

test("the highlights screen: newest first, filters, share, delete a group, add to a sermon", async ({
  page,
}) => {
  await prepararInicio(page, { guardado: { vd_app_marcas: SEMENTE } });
  await page.addInitScript(() => {
    (window as unknown as { __partilhas: unknown[] }).__partilhas = [];
    navigator.share = async (d) => {
      (window as unknown as { __partilhas: unknown[] }).__partilhas.push(d);
    };
  });
  await abrirApp(page, "app.html#/destaques");
  await expect(page.locator("#cab h1")).toHaveText("Os meus destaques");
  const docs = page.locator(".mk-doc");
  await expect(docs).toHaveCount(2);
  await expect(docs.first().locator(".mk-doc-cab b")).toHaveText("<i>Outro</i>");
  // The number counts items, not documents: two in each of the two documents.
  await expect(page.getByRole("button", { name: "Todos 4" })).toHaveAttribute("aria-pressed", "true");

  // Given an array, `toHaveText` checks the number, the order and the text of the elements, so an
  // empty array means that no item is shown.
  const filtrar = async (nome: string, esperado: string[]) => {
    await page.locator(".mk-filtros").getByRole("button", { name: nome }).click();
    await expect(page.locator(".mk-txt")).toHaveText(esperado);
  };
  await filtrar("Sublinhado", ["linha amarela sublinhada"]);
  // The underlined yellow item is missing here although its `c` is `am`: an item with `u` set is
  // listed under the underline filter, not under its colour.
  await filtrar("Amarelo", ["primeira", "segunda"]);
  await filtrar("Com nota", ["segunda"]);
  await expect(page.locator(".mk-item-nota")).toHaveText("✎ nota <b>x</b>");
  await filtrar("Rosa", []);
  await expect(page.getByText("Nada com este filtro.")).toBeVisible();
  await filtrar("Todos 4", ["primeira", "segunda", "linha amarela sublinhada", "verde"]);

  await page.locator(".mk-item", { hasText: "segunda" }).getByRole("button", { name: "Partilhar" }).click();
  // This document has an empty `sub`, so the source line is the title alone, without the
  // parentheses seen in the sermon text further down. The note follows after a blank line.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __partilhas: unknown[] }).__partilhas))
    .toEqual([{ title: "<i>Outro</i>", text: "“segunda”\n— <i>Outro</i>\n\n✎ nota <b>x</b>" }]);

  // Deleting one piece deletes its group; the emptied document goes.
  await page.locator(".mk-item", { hasText: "primeira" }).getByRole("button", { name: "Apagar" }).click();
  await expect(docs).toHaveCount(1);
  expect(Object.keys(await marcas(page))).toEqual(["h:2:201"]);

  // Twice into a new sermon, then into the same one: the note is appended after a blank line.
  await page
    .locator(".mk-item", { hasText: "verde" })
    .getByRole("button", { name: "Usar num sermão" })
    .click();
  await page
    .getByRole("dialog", { name: "Juntar a que sermão?" })
    .getByRole("button", { name: "Novo sermão" })
    .click();
  await expect(page.locator("#srm-notas")).toHaveValue("“verde” — Quão bendito (1 · Hinário)");
  await expect(page.locator("#srm-tema")).toHaveValue("Quão bendito");
  await page.goto("app.html#/destaques");
  await page
    .locator(".mk-item", { hasText: "verde" })
    .getByRole("button", { name: "Usar num sermão" })
    .click();
  // The sermon made a moment ago is offered as untitled: the highlight filled in its theme, not
  // its title.
  await page
    .getByRole("dialog", { name: "Juntar a que sermão?" })
    .getByRole("button", { name: "Sermão sem título" })
    .click();
  await expect(page.locator("#srm-notas")).toHaveValue(
    "“verde” — Quão bendito (1 · Hinário)\n\n“verde” — Quão bendito (1 · Hinário)",
  );

  // The document's header opens it.
  await page.goto("app.html#/destaques");
  // Only one document is left after the deletion, so this locator matches a single header.
  await page.locator(".mk-doc-cab").click();
  await expect(page).toHaveURL(/#\/n\/2\/201$/);
  await expect(page.locator("mark.mk")).not.toHaveCount(0);
});

test("a highlight links only to the application's own routes, whether stored or imported from a backup", async ({
  page,
}) => {
  // `alt` also goes into the group id, which keeps items of different documents apart as long as
  // each call gets its own number.
  const doc = (t: string, href: string, alt: number) => ({
    t,
    sub: "",
    href,
    alt,
    itens: [item(`g${alt}`, 0, "am", false, "", `trecho ${t}`)],
  });
  await prepararInicio(page, {
    guardado: {
      vd_app_cfg: { auto: false },
      vd_app_marcas: {
        "h:2:201": doc("Guardado com script", "javascript:alert(1)", 3),
        "h:2:202": doc("Guardado noutro site", "https://outro.example/", 2),
        "h:2:203": doc("Guardado bem", "#/n/2/203", 1),
      },
    },
  });
  await abrirApp(page, "app.html#/destaques");
  const cab = (t: string) => page.locator(".mk-doc-cab", { hasText: t });
  await expect(cab("Guardado bem")).toHaveAttribute("href", "#/n/2/203");
  // A document with a foreign address is still listed with its title; only the link is withheld.
  // Waiting for the header first gives the zero count its meaning, since the list has been drawn
  // by then.
  for (const t of ["Guardado com script", "Guardado noutro site"]) {
    await expect(cab(t)).toBeVisible();
    await expect(page.getByRole("link", { name: t })).toHaveCount(0);
  }

  // The same from a backup pasted into the settings.
  await page.goto("app.html#/def");
  await page.getByRole("button", { name: "Exportar" }).click();
  const exportar = page.getByRole("dialog", { name: "Cópia de segurança" });
  // A real export supplies the format the import expects, and only its highlights are replaced.
  // The second address starts with `//`, which a browser resolves to another host although it
  // names no scheme.
  const copia = JSON.parse(await exportar.getByRole("textbox").inputValue());
  await exportar.getByRole("button", { name: "Fechar" }).click();
  copia.marcas = {
    "h:2:204": doc("Vindo com script", "javascript:alert(2)", 10),
    "d:x": doc("Vindo de outro site", "//outro.example/x", 11),
  };
  await page.getByRole("button", { name: "Importar" }).click();
  const importar = page.getByRole("dialog", { name: "Importar" });
  await importar.getByPlaceholder("Cole aqui a cópia de segurança").fill(JSON.stringify(copia));
  await importar.getByRole("button", { name: "Restaurar" }).click();
  await page
    .getByRole("dialog", { name: "Restaurar esta cópia?" })
    .getByRole("button", { name: "Juntar" })
    .click();
  await expect(page.locator("#toast")).toHaveText("Dados restaurados");
  await naEntradaDoEcra(page);
  await page.goto("app.html#/destaques");
  for (const t of ["Vindo com script", "Vindo de outro site"]) {
    await expect(cab(t)).toBeVisible();
    await expect(page.getByRole("link", { name: t })).toHaveCount(0);
  }
  // The backup was merged, not swapped in, so the document stored earlier is still listed with its
  // link.
  await expect(page.getByRole("link", { name: "Guardado bem" })).toHaveAttribute("href", "#/n/2/203");
});

test("an unreadable highlight store is kept aside and the member is told; the empty state leads to the devotional", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The init script runs on every page load. The session flag lets it write the broken value
    // once, so a later load in the same tab would not overwrite what the app has stored since.
    if (!sessionStorage.getItem("__mk")) {
      sessionStorage.setItem("__mk", "1");
      localStorage.setItem("vd_app_marcas", "{estragado");
    }
  });
  await abrirApp(page, "app.html#/destaques");
  await expect(page.getByRole("status")).toContainText("danificados");
  // The broken text is kept character for character under a second key, while the screen goes on
  // as if there were no highlights.
  expect(await page.evaluate(() => localStorage.getItem("vd_app_marcas_copia"))).toBe("{estragado");
  await expect(page.getByText("Ainda não marcou nada")).toBeVisible();
  await page.getByRole("link", { name: "Abrir o devocional" }).click();
  await expect(page).toHaveURL(/#\/devocional$/);
});

test("a long list of highlights is drawn in batches and every item stays usable", async ({ page }) => {
  const muitos: Marcas = {};
  // Twenty documents of ten items give 200. `alt` rises with `d`, so document 19 comes first and
  // document 0 last.
  for (let d = 0; d < 20; d++) {
    muitos[`h:2:${201 + d}`] = {
      t: `Hino ${d}`,
      sub: "",
      href: `#/n/2/${201 + d}`,
      alt: d,
      itens: Array.from({ length: 10 }, (_, k) => item(`d${d}k${k}`, k, "vd", false, "", `trecho ${d}-${k}`)),
    };
  }
  await prepararInicio(page, { guardado: { vd_app_marcas: muitos } });
  await abrirApp(page, "app.html#/destaques");
  await expect(page.locator(".mk-item")).toHaveCount(200);
  await expect(page.getByRole("button", { name: "Todos 200" })).toBeVisible();
  // The newest document first, the oldest one's last item at the very end.
  await expect(page.locator(".mk-txt").first()).toHaveText("trecho 19-0");
  await expect(page.locator(".mk-txt").last()).toHaveText("trecho 0-9");
  // The word before the number makes the match unique: `0-9` alone would also match the item
  // `trecho 10-9`.
  await page.locator(".mk-item", { hasText: "trecho 0-9" }).getByRole("button", { name: "Apagar" }).click();
  await expect(page.locator(".mk-item")).toHaveCount(199);
  // Every item has its own `g` here, so the deletion takes one item and the document keeps nine.
  expect((await marcas(page))["h:2:201"].itens).toHaveLength(9);
});
