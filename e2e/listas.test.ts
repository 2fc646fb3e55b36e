// Worship lists: adding from the reader (twice the same hymn, several lists, the sheet's order
// against the lists screen's), creating and renaming with blank names, the empty list, moving
// and removing items, deleting the list on screen, sharing it as text and unknown list ids.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { prepararInicio } from "./ajuda/frame.ts";
import { chamadasPonte, instalarPonte } from "./ajuda/ponte.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";

/**
 * Expected titles come from the same JSON the tests point at as their content, so an edited title
 * needs no change here. The file is read again at each call.
 */
const hinario = (id: number): { titulo: string; hinos: { i: number; n: number; s: string; t: string }[] } =>
  JSON.parse(readFileSync(join(CONTEUDO_E2E, `api_hinarios_${id}.json`), "utf8"));
/**
 * Looks up by id `i`, not by number `n`: 212 is the id of a hymn whose number the tests give as
 * 12. An id missing from the hymnal throws here, because of the `!`.
 */
const titulo = (hid: number, iid: number): string => hinario(hid).hinos.find((h) => h.i === iid)!.t;

test.beforeEach(({ page }) => prepararInicio(page));

/**
 * Builds an item in the shape the stored lists use. The number is passed in as text; the hymn and
 * hymnal titles are copied in beside the ids.
 */
const linha = (hid: number, iid: number, n: string) => ({
  hid,
  iid,
  n,
  t: titulo(hid, iid),
  h: hinario(hid).titulo,
});

/** Seeds one list of three hymns once (a reload keeps what the application stored). */
async function listaDeTres(page: Page): Promise<void> {
  // Two items share the number 12 but belong to hymnals 2 and 3, so numbers alone cannot prove an
  // order; the move test compares titles instead.
  const lista = {
    id: "lteste",
    nome: "Culto",
    criada: 1,
    itens: [linha(2, 201, "1"), linha(2, 212, "12"), linha(3, 312, "12")],
  };
  // An init script runs before the page's own scripts at each load, so this must be called before
  // `goto`.
  await page.addInitScript((l) => {
    // sessionStorage survives a reload in the same tab, so the second run stops here. Without it,
    // the reload in the move test would put back the order 201, 212, 312.
    if (sessionStorage.getItem("semeado")) return;
    sessionStorage.setItem("semeado", "1");
    // Lists are stored as one object keyed by list id, not as an array.
    localStorage.setItem("vd_app_listas", JSON.stringify({ [l.id]: l }));
  }, lista);
}

/**
 * A missing key reads as `{}`, so "no lists" compares equal whether nothing was ever written or
 * the last list was deleted.
 */
const guardadas = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("vd_app_listas") ?? "{}"));
const toast = (page: Page) => page.locator("#toast");
const folha = (page: Page) => page.getByRole("dialog");

/**
 * Answers a dialog that has one text box. `fill` replaces what is there, so it serves both
 * creating and renaming. Waiting for the dialog to go keeps the caller's next step from finding
 * the old one.
 */
async function responder(page: Page, texto: string, botao: string): Promise<void> {
  const campo = folha(page).getByRole("textbox");
  await campo.fill(texto);
  await folha(page).getByRole("button", { name: botao }).click();
  await expect(folha(page)).toHaveCount(0);
}

/**
 * Waiting for the title makes sure the reader shows this hymn before a test uses its buttons.
 */
async function abrirHino(page: Page, hid: number, iid: number): Promise<void> {
  await page.goto(`app.html#/n/${hid}/${iid}`);
  await expect(page.locator(".hino-tit")).toHaveText(titulo(hid, iid));
}

/**
 * Picking an existing list adds the hymn at once; picking the "create" option opens a name dialog
 * that the caller must answer with `responder`.
 */
async function juntarA(page: Page, opcao: RegExp | string): Promise<void> {
  // Names match by substring and without regard to case unless `exact` is set, so "Lista" would
  // also match a "Nova lista" button.
  await page.getByRole("button", { name: "Lista", exact: true }).click();
  await folha(page).getByRole("button", { name: opcao }).click();
}

const itens = (page: Page) => page.locator("#conteudo .item-lista .num");

test("the same hymn twice in a list says so; another list may hold it; the sheet is oldest first, the screen newest first", async ({
  page,
}) => {
  await abrirHino(page, 2, 205);
  await juntarA(page, "Criar nova lista e juntar");
  await responder(page, "Culto", "Criar");
  await expect(toast(page)).toHaveText("Adicionado a “Culto”");
  // Creating from the reader stays on the hymn, whereas creating from the lists screen opens the
  // new list.
  await expect(page).toHaveURL(/#\/n\/2\/205$/);

  // The pattern is anchored at the start only, as the option also holds the hymn count after the
  // name.
  await juntarA(page, /^Culto/);
  await expect(toast(page)).toHaveText("Já está nesta lista");

  await juntarA(page, "Criar nova lista e juntar");
  await responder(page, "Jovens", "Criar");
  await expect(toast(page)).toHaveText("Adicionado a “Jovens”");

  await page.getByRole("button", { name: "Lista", exact: true }).click();
  await expect(folha(page).locator(".opcao b")).toHaveText(["Culto", "Jovens", "Criar nova lista e juntar"]);
  // Two counts for three options: the "create" option carries none. "1 hino" for Culto also shows
  // that the repeated add did not count.
  await expect(folha(page).locator(".opcao small")).toHaveText(["1 hino", "1 hino"]);
  await folha(page).getByRole("button", { name: "Fechar" }).click();
  await expect(folha(page)).toHaveCount(0);

  await page.goto("app.html#/listas");
  await expect(page.locator("#conteudo a.linha b")).toHaveText(["Jovens", "Culto"]);
  // Ids start with a letter, so `Object.values` keeps insertion order: Culto, then Jovens, the
  // reverse of the screen just checked. A single 205 in Culto shows that no duplicate was stored.
  const listas = Object.values(await guardadas(page)) as { nome: string; itens: { iid: number }[] }[];
  expect(listas.map((l) => [l.nome, l.itens.map((x) => x.iid)])).toEqual([
    ["Culto", [205]],
    ["Jovens", [205]],
  ]);
});

test("a new list starts empty, without Apresentar and Partilhar", async ({ page }) => {
  await page.goto("app.html#/listas");
  await expect(page.getByText("Ainda não tem listas")).toBeVisible();
  // Scoped to the content because the header has a button with the same name, and a click on two
  // matches fails.
  await page.locator("#conteudo").getByRole("button", { name: "Nova lista" }).click();
  await responder(page, "  Vigília  ", "Criar");
  await expect(page).toHaveURL(/#\/lista\/l[0-9a-z]+$/);
  await expect(page.locator("h1")).toHaveText("Vigília");
  await expect(page.getByText("Lista vazia")).toBeVisible();
  await expect(page.getByRole("button", { name: "Apresentar" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Partilhar" })).toHaveCount(0);
});

test("a name of only spaces creates no list and renames nothing", async ({ page }) => {
  await page.goto("app.html#/listas");
  await page.getByRole("banner").getByRole("button", { name: "Nova lista" }).click();
  await responder(page, "   ", "Criar");
  await expect(page).toHaveURL(/#\/listas$/);
  await expect(page.locator("#toast")).toHaveText("Escreva um nome para a lista.");
  await expect(page.getByText("Ainda não tem listas")).toBeVisible();
  expect(await guardadas(page)).toEqual({});

  await page.getByRole("banner").getByRole("button", { name: "Nova lista" }).click();
  await responder(page, "Sábado", "Criar");
  // Creating has already opened the new list, so this menu is that list's own.
  await page.locator("#cab .cab-extra").getByRole("button", { name: "Menu" }).click();
  await folha(page).getByRole("button", { name: "Renomear" }).click();
  await expect(folha(page).getByRole("textbox")).toHaveValue("Sábado");
  await responder(page, "   ", "Guardar");
  await expect(page.locator("h1")).toHaveText("Sábado");
  expect((Object.values(await guardadas(page)) as { nome: string }[]).map((l) => l.nome)).toEqual(["Sábado"]);
});

test("items move within the list and never beyond its ends; removing takes one out", async ({ page }) => {
  await listaDeTres(page);
  await page.goto("app.html#/lista/lteste");
  await expect(itens(page)).toHaveText(["1", "12", "12"]);
  // Locators are resolved at each use, so `first`, `last` and `nth` follow the current order after
  // every move.
  const linhas = page.locator("#conteudo .item-lista");
  await expect(linhas.first().getByRole("button", { name: "Subir" })).toBeDisabled();
  await expect(linhas.last().getByRole("button", { name: "Descer" })).toBeDisabled();
  await expect(linhas.nth(1).getByRole("button", { name: "Subir" })).toBeEnabled();

  // Moves 201 down: 201, 212, 312 becomes 212, 201, 312.
  await linhas.first().getByRole("button", { name: "Descer" }).click();
  await expect(page.locator("#conteudo .item-lista b")).toHaveText([
    titulo(2, 212),
    titulo(2, 201),
    titulo(3, 312),
  ]);
  // The last row is still 312; moving it up gives 212, 312, 201.
  await linhas.last().getByRole("button", { name: "Subir" }).click();
  await expect(page.locator("#conteudo .item-lista b")).toHaveText([
    titulo(2, 212),
    titulo(3, 312),
    titulo(2, 201),
  ]);

  // After the reload the order can only come from storage, since the seed runs once. The hymnal
  // names must then read 2, 3, 2.
  await page.reload();
  await expect(page.locator("#conteudo .item-lista small")).toHaveText([
    hinario(2).titulo,
    hinario(3).titulo,
    hinario(2).titulo,
  ]);
  // The middle row is now 312, so 212 and 201 remain, in that order.
  await linhas.nth(1).getByRole("button", { name: "Remover" }).click();
  await expect(page.locator("#conteudo .item-lista b")).toHaveText([titulo(2, 212), titulo(2, 201)]);
  const l = (await guardadas(page)).lteste as { itens: { iid: number }[] };
  expect(l.itens.map((x) => x.iid)).toEqual([212, 201]);
  await expect(page.locator("#conteudo .item-lista a").first()).toHaveAttribute("href", "#/n/2/212");
});

test("deleting the list on screen asks first and returns to the lists screen", async ({ page }) => {
  await listaDeTres(page);
  await page.goto("app.html#/lista/lteste");
  const menu = () => page.locator("#cab .cab-extra").getByRole("button", { name: "Menu" });
  await menu().click();
  await folha(page).getByRole("button", { name: "Apagar lista" }).click();
  // The role `alertdialog` is distinct from `dialog`, so `folha` does not match this question.
  const pergunta = page.getByRole("alertdialog", { name: "Apagar a lista “Culto”?" });
  await pergunta.getByRole("button", { name: "Cancelar" }).click();
  await expect(page).toHaveURL(/#\/lista\/lteste$/);

  await menu().click();
  await folha(page).getByRole("button", { name: "Apagar lista" }).click();
  await pergunta.getByRole("button", { name: "Apagar", exact: true }).click();
  await expect(page).toHaveURL(/#\/listas$/);
  await expect(page.getByText("Ainda não tem listas")).toBeVisible();
  // The list's key is gone from the stored object, not just its items.
  expect(await guardadas(page)).toEqual({});
});

test("sharing a list as text hands its name and text to the Android shell", async ({ page }) => {
  await instalarPonte(page);
  await listaDeTres(page);
  await page.goto("app.html#/lista/lteste");
  await page.getByRole("button", { name: "Partilhar" }).click();
  await folha(page).getByRole("button", { name: "Como texto" }).click();
  const [chamada] = await chamadasPonte(page, "partilhar");
  const [h2, h3] = [hinario(2).titulo, hinario(3).titulo];
  // The arguments are the list's name, then the whole text. Each item line has its position first
  // and the hymn's number second, so "2. 12" is the second item, hymn 12.
  expect(chamada.args).toEqual([
    "Culto",
    [
      "Culto",
      "",
      `1. 1 — ${titulo(2, 201)} (${h2})`,
      `2. 12 — ${titulo(2, 212)} (${h2})`,
      `3. 12 — ${titulo(3, 312)} (${h3})`,
      "",
      "Vorandel",
    ].join("\n"),
  ]);
});

test("an unknown list id leads to the lists screen", async ({ page }) => {
  // Nothing is seeded here, so the id matches no stored list.
  await page.goto("app.html#/lista/lnada");
  await expect(page).toHaveURL(/#\/listas$/);
  await expect(page.locator("h1")).toHaveText("Listas de culto");
});
