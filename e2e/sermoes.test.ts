// The sermon list and editor: a new sermon, typing saved even when leaving at once, a full store
// that keeps the text and says so, points, hymn slots from the picker, the service list, duplicate
// and delete, the print button per edition, another tab's writes and an unreadable store.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { plano } from "./ajuda/ficheiros.ts";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { instalarPonte } from "./ajuda/ponte.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";

/**
 * Names only the fields that most tests here read; the full-store test reaches `tema` through a
 * cast.
 */
type Sermoes = Record<
  string,
  {
    id: string;
    titulo: string;
    pontos: { t: string; ref: string }[];
    h1: unknown;
    notas: string;
    alt: number;
  }
>;
/**
 * A store that was never written counts as empty, so tests can compare with `{}` or list its keys
 * without a null check.
 */
const guardados = async (page: Page) => (await lerGuardado<Sermoes>(page, "vd_app_sermoes")) ?? {};

/**
 * Opens the list, starts a sermon and returns its id. The address is awaited first because the id
 * is read from it: "#/sermao/s1a" splits at the slashes into "#", "sermao" and "s1a", and index 2
 * is the id. The sermon is still blank, and a blank one is dropped once it is left.
 */
async function novoSermao(page: Page): Promise<string> {
  await abrirApp(page, "app.html#/sermoes");
  await page.locator(".srm-hero").getByRole("button", { name: "Novo sermão" }).click();
  await expect(page).toHaveURL(/#\/sermao\/s[0-9a-z]+$/);
  return page.evaluate(() => location.hash.split("/")[2]);
}

test.beforeEach(async ({ page }) => {
  await prepararInicio(page, { guardado: { vd_app_cfg: { auto: false } } });
});

test("a new sermon backed out of at once is not kept; a title typed and left at once is, markup as text", async ({
  page,
}) => {
  const vazio = await novoSermao(page);
  await expect(page.locator("#cab h1")).toHaveText("Novo sermão");
  await expect(page.locator(".srm-topo")).toContainText("≈ 0 min de pregação");
  await page.locator("#cab").getByRole("button", { name: "Voltar" }).click();
  await expect(page).toHaveURL(/#\/sermoes$/);
  await expect(page.locator(".srm-hero")).toBeVisible();
  await expect(page.locator(".srm-lista .linha")).toHaveCount(0);
  // The store itself is checked as well as the list, so a blank sermon may not stay behind unseen.
  expect(await guardados(page)).toEqual({});

  await page.locator(".srm-hero").getByRole("button", { name: "Novo sermão" }).click();
  await expect(page).not.toHaveURL(new RegExp(`${vazio}$`));
  const id = await page.evaluate(() => location.hash.split("/")[2]);
  // Sent key by key, so the page handles a change for each letter as in real typing.
  await page.getByLabel("Título do sermão").pressSequentially("<b>Graça</b>");
  await expect(page.locator("#cab h1")).toHaveText("<b>Graça</b>");
  // Changing the hash from script leaves the editor without a click elsewhere first, so the save
  // cannot depend on the field losing focus beforehand.
  await page.evaluate(() => {
    location.hash = "#/sermoes";
  });
  // Read once, without polling: the title must already be in the store by now.
  expect(Object.keys(await guardados(page))).toEqual([id]);
  expect((await guardados(page))[id].titulo).toBe("<b>Graça</b>");
  // Had the title been taken as markup, the text here would be only "Graça"; the visible tags show
  // that it was inserted as text.
  await expect(page.locator(".srm-lista .linha b")).toHaveText("<b>Graça</b>");
  await expect(page.locator(".srm-lista .linha small")).toHaveText("0/7 regras · ≈ 0 min");
});

test("a full store keeps the text on screen and shows a lasting error until a save succeeds", async ({
  page,
}) => {
  // Replaces setItem before the page's scripts run. It throws the browser's own error for a full
  // store, but only for the sermons' key and only while the flag is set; other writes go on to the
  // original, called with the same `this`. The flag lives on window so that the test can switch it
  // while the page is open.
  await page.addInitScript(() => {
    const orig = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === "vd_app_sermoes" && (window as unknown as { __cheio?: boolean }).__cheio)
        throw new DOMException("full", "QuotaExceededError");
      return orig.call(this, k, v);
    };
  });
  // The sermon is made while writes still succeed, so only the typing that follows meets the full
  // store.
  const id = await novoSermao(page);
  await page.evaluate(() => {
    (window as unknown as { __cheio?: boolean }).__cheio = true;
  });
  const tema = page.locator("#srm-tema");
  await tema.fill("perdão e nova vida");
  const erro = page.getByRole("alert");
  await expect(erro).toContainText("Não foi possível guardar no aparelho.");
  // Opening another section is a further action in the editor, and both the typed text and the
  // error must outlast it.
  await page.locator("summary", { hasText: "Introdução" }).click();
  await expect(tema).toHaveValue("perdão e nova vida");
  await expect(erro).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { __cheio?: boolean }).__cheio = false;
  });
  // End puts the caret after the last letter, so the full stop lands there. Typing it is what
  // brings on the next save, which now succeeds and clears the error.
  await tema.press("End");
  await tema.pressSequentially(".");
  await expect(erro).toHaveCount(0);
  // The stored theme must hold the words refused earlier as well as the new full stop, so nothing
  // typed during the failure is lost.
  await expect
    .poll(async () => ((await guardados(page))[id] as unknown as { tema: string }).tema)
    .toBe("perdão e nova vida.");
});

test("points: up to six, removing one with only verses asks nothing, one with words asks", async ({
  page,
}) => {
  const id = await novoSermao(page);
  await page.locator("summary", { hasText: "Pontos do sermão" }).click();
  const juntar = page.getByRole("button", { name: "Acrescentar ponto" });
  // A new sermon starts with two points, so the first press gives the third and four presses reach
  // six. Each new point takes the focus in its title.
  for (let n = 3; n <= 6; n++) {
    await juntar.click();
    await expect(page.locator(".srm-ponto")).toHaveCount(n);
    await expect(page.getByLabel(`Título do ponto ${n}`)).toBeFocused();
  }
  // At six points the button is gone rather than disabled.
  await expect(juntar).toHaveCount(0);
  // The labels count points from 1 and `data-ponto` counts from 0. The first point gets only
  // verses and the second a title, so the first can go without a question.
  await page.getByLabel("Versículos 1").fill("v. 3-5");
  await page.getByLabel("Título do ponto 2").fill("Perdoados");
  await page.locator('[data-ponto="0"]').getByRole("button", { name: "Remover" }).click();
  await expect(page.locator(".srm-ponto")).toHaveCount(5);
  // The points after a removed one move up: the former second is now point 1, with its title, and
  // the next removal therefore asks.
  await expect(page.getByLabel("Título do ponto 1")).toHaveValue("Perdoados");
  await page.locator('[data-ponto="0"]').getByRole("button", { name: "Remover" }).click();
  const pergunta = page.getByRole("alertdialog");
  await expect(pergunta).toContainText("Retirar este ponto?");
  // Cancelling must leave all five in place, so the removal is tried again and confirmed to reach
  // four.
  await pergunta.getByRole("button", { name: "Cancelar" }).click();
  await expect(page.locator(".srm-ponto")).toHaveCount(5);
  await page.locator('[data-ponto="0"]').getByRole("button", { name: "Remover" }).click();
  await pergunta.getByRole("button", { name: "Remover" }).click();
  await expect(page.locator(".srm-ponto")).toHaveCount(4);
  // Below six points the button to add one comes back.
  await expect(juntar).toBeVisible();
  expect((await guardados(page))[id].pontos).toHaveLength(4);
});

test("hymn slots from the picker, the service list in order, duplicate and delete", async ({ page }) => {
  await abrirApp(page, "app.html");
  const cartao = page.getByRole("group", { name: "Hinário da Esperança (Novo)", exact: true });
  // The picker offers hymns only from a saved hymnal, so one is saved before the sermon is made.
  await cartao.getByRole("button", { name: /Guardar offline/ }).click();
  await expect(cartao).toContainText("Disponível offline");
  const id = await novoSermao(page);
  await page.getByLabel("Título do sermão").fill("Culto de sábado");
  await page.locator('input[type="date"]').fill("2026-03-07");
  await page.locator('input[type="date"]').blur();
  await page.locator("summary", { hasText: "Hinos" }).click();
  // Works for an empty slot and for a filled one, whose button has the other label. Only visible
  // options count, so one hidden by the search is not clicked. It waits for the sheet to close, so
  // that the next call finds a single dialog.
  const escolher = async (slot: string, n: string) => {
    await page
      .locator(`.srm-slot[data-slot="${slot}"]`)
      .getByRole("button", { name: /Escolher|Trocar/ })
      .click();
    const folha = page.getByRole("dialog");
    await folha.getByRole("searchbox").fill(n);
    await folha.locator(".opcao:visible").first().click();
    await expect(folha).toHaveCount(0);
  };
  await escolher("h1", "Quão bendito");
  await expect(page.locator('.srm-slot[data-slot="h1"] .srm-hino')).toContainText("Quão bendito");
  // The hymns section must stay open after a choice, since the buttons of the other two slots are
  // inside it.
  await expect(page.locator("details[data-card='3']")).toHaveAttribute("open", "");
  const titulos = (
    JSON.parse(readFileSync(join(CONTEUDO_E2E, "api_hinarios_2.json"), "utf8")) as { hinos: { t: string }[] }
  ).hinos.map((h) => h.t);
  await escolher("h2", titulos[2]);
  await escolher("h3", titulos[3]);

  await page.getByRole("button", { name: "Criar lista do culto" }).click();
  await expect(page).toHaveURL(/#\/lista\/l[0-9a-z]+$/);
  await expect(page.locator("#cab h1")).toHaveText("Culto de sábado · 07/03/2026");
  // The service list follows the order of the service and not of the slot names: h1, then h3, then
  // h2, the final hymn. With the choices above that is titles 0, 3 and 2.
  await expect(page.locator(".item-lista b")).toHaveText([titulos[0], titulos[3], titulos[2]]);

  // Creating the list left the sermon, so it is opened again by its id before duplicating.
  await page.goto(`app.html#/sermao/${id}`);
  await page.getByRole("button", { name: "Duplicar" }).click();
  await expect(page.locator("#cab h1")).toHaveText("Culto de sábado (cópia)");
  const copia = await page.evaluate(() => location.hash.split("/")[2]);
  expect(copia).not.toBe(id);
  // The copy is renamed before it is deleted. If it shared its data with the original, the
  // original's title would change too, and the last check would see it.
  await page.getByLabel("Título do sermão").fill("Outro");
  await page.getByRole("button", { name: "Apagar" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Apagar" }).click();
  await expect(page).toHaveURL(/#\/sermoes$/);
  const s = await guardados(page);
  expect(Object.keys(s)).toEqual([id]);
  expect(s[id].titulo).toBe("Culto de sábado");
});

test("the print button is absent in the Android shell and present in the browser", async ({
  page,
  browser,
}) => {
  await novoSermao(page);
  await expect(page.getByRole("button", { name: "Imprimir / PDF" })).toBeVisible();
  // A page made from the browser has a context of its own, which the beforeEach did not prepare,
  // so it is set up here. The bridge goes in before the page opens.
  const outra = await browser.newPage();
  await prepararInicio(outra);
  await instalarPonte(outra);
  await abrirApp(outra, "app.html?origem=apk#/sermoes");
  await outra.locator(".srm-hero").getByRole("button", { name: "Novo sermão" }).click();
  // The neighbouring button is awaited first, so that the missing print button is judged on an
  // editor already drawn.
  await expect(outra.getByRole("button", { name: "Duplicar" })).toBeVisible();
  await expect(outra.getByRole("button", { name: "Imprimir / PDF" })).toHaveCount(0);
  await outra.close();
});

test("two tabs: each keeps the other's sermon, and the open one keeps its newer change", async ({
  context,
  page,
}) => {
  const a = await novoSermao(page);
  // Made from the same context, so both tabs share one localStorage.
  const outra = await context.newPage();
  await abrirApp(outra, "app.html#/sermoes");
  await outra.locator(".srm-hero").getByRole("button", { name: "Novo sermão" }).click();
  await outra.getByLabel("Título do sermão").fill("Da outra aba");
  // The second sermon is the first tab's, still blank: it is in the store while open and goes only
  // when left empty.
  await expect.poll(async () => Object.keys(await guardados(outra)).length).toBe(2);
  // This tab had not seen the other's sermon; its next write must not erase it.
  await page.getByLabel("Título do sermão").fill("Desta aba");
  // Titles are sorted because only their presence matters here, not the order of the store's keys.
  await expect
    .poll(async () =>
      Object.values(await guardados(page))
        .map((s) => s.titulo)
        .sort(),
    )
    .toEqual(["Da outra aba", "Desta aba"]);
  await outra.goto("app.html#/sermoes");
  // The sermon changed last comes first, so this tab's title stands above the other's although its
  // sermon was created earlier.
  await expect(outra.locator(".srm-lista .linha b")).toHaveText(["Desta aba", "Da outra aba"]);
  expect((await guardados(page))[a].titulo).toBe("Desta aba");
  await outra.close();
});

test("an unreadable sermon store is kept aside and the member is told", async ({ page }) => {
  // The script runs at each load, so a mark in sessionStorage makes it write the broken text only
  // once; otherwise a reload would put it back over whatever the page had saved. The text is JSON
  // cut short, which cannot be parsed.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("__srm")) {
      sessionStorage.setItem("__srm", "1");
      localStorage.setItem("vd_app_sermoes", '{"a": {');
    }
  });
  await abrirApp(page, "app.html#/sermoes");
  await expect(page.getByRole("status")).toContainText("Os sermões guardados estavam danificados");
  expect(await page.evaluate(() => localStorage.getItem("vd_app_sermoes_copia"))).toBe('{"a": {');
  await page.locator(".srm-hero").getByRole("button", { name: "Novo sermão" }).click();
  // Starting a new sermon must not overwrite the copy, which is the only place the damaged text is
  // still kept.
  expect(await page.evaluate(() => localStorage.getItem("vd_app_sermoes_copia"))).toBe('{"a": {');
});

test("the sermon tools are fetched only when first used, and once", async ({ page }) => {
  const pedidos: string[] = [];
  // Listens before the first page opens, so no early request is missed. The address goes through
  // `plano` before it is compared with the plain file name.
  page.on("request", (r) => {
    if (plano(r.url()).endsWith("estudo-sermoes.js")) pedidos.push(r.url());
  });
  await abrirApp(page, "app.html#/destaques");
  await expect(page.getByText("Ainda não marcou nada")).toBeVisible();
  await page.goto("app.html#/n/2/201");
  await expect(page.locator(".letra .estrofe-txt").first()).toBeVisible();
  // Both screens have shown their content by now, so the empty list covers what they needed to
  // draw.
  expect(pedidos).toEqual([]);
  await page.goto("app.html#/sermoes");
  await page.locator(".srm-hero").getByRole("button", { name: "Novo sermão" }).click();
  // an empty sermon would not be kept
  await page.getByLabel("Título do sermão").fill("Graça");
  await page.goto("app.html#/sermoes");
  await expect(page.locator(".srm-lista .linha")).toHaveCount(1);
  // The list, the editor and the list again have all been used, and one request must have served
  // them.
  expect(pedidos).toHaveLength(1);
});
