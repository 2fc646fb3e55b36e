// A worship list passed on: its link and QR code (scanned back), the link opened on another phone
// (shown, kept as a new list, followed one hymn at a time with the saved hymnals), the links that are
// broken or hostile, and the printed song sheet read back from Chromium's PDF.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { ordemCaderno } from "../app-hinarios/hymnal/folha-letras-regras.ts";
import { codificarLista, crc32, lerLigacao, paraBase64url } from "../app-hinarios/hymnal/lista-ligacao.ts";
import type { ItemServico } from "../app-hinarios/hymnal/servico.ts";
import { violacoes } from "./ajuda/axe.ts";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { paginasPdf } from "./ajuda/pdf.ts";
import { chamadasPonte, instalarPonte } from "./ajuda/ponte.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";
import { deslizar } from "./ajuda/toque.ts";

/**
 * The tests rely on these fields in a few ways: a hymn is found by i, its shown number is n
 * followed by s, and the words of a stanza are the third element of each entry in e.
 */
interface HinoF {
  i: number;
  n: number;
  s: string;
  t: string;
  e: [string, string, string][];
}
/**
 * The file is read again at each call and nothing is cached. Titles and lyrics expected below come
 * from this content, so they follow it when it changes.
 */
const hinario = (id: number): { titulo: string; hinos: HinoF[] } =>
  JSON.parse(readFileSync(join(CONTEUDO_E2E, `api_hinarios_${id}.json`), "utf8"));
/**
 * A missing hymn is not reported here: the ! only quiets the compiler, and the failure comes where
 * the result is first used.
 */
const hino = (hid: number, iid: number) => hinario(hid).hinos.find((h) => h.i === iid)!;
/**
 * This builds a row in the shape the application stores in a list. The number becomes text, so a
 * hymn with n 12 and s "A" gives "12A", and one with an empty s gives "12".
 */
const linha = (hid: number, iid: number) => {
  const h = hino(hid, iid);
  return { hid, iid, n: `${h.n}${h.s}`, t: h.t, h: hinario(hid).titulo };
};

/**
 * It matches any open dialog, whatever its name. An action through it fails if two are open at
 * once, so a test closes one sheet before using the next.
 */
const folha = (page: Page) => page.getByRole("dialog");

/** Seeds lists once (a reload keeps what the application stored). */
async function semear(
  alvo: Page | BrowserContext,
  listas: Record<string, unknown>,
  extra = {},
): Promise<void> {
  // Keys in extra stand beside vd_app_listas and are written after it, so a vd_app_listas given
  // there would replace the lists.
  await prepararInicio(alvo, { guardado: { vd_app_listas: listas, ...extra } });
}

/**
 * Twenty hymns make a link long enough to need its titles cut, which is what the QR test needs.
 * The rows here keep the titles whole, to compare with afterwards.
 */
const VINTE = {
  id: "lvinte",
  nome: "Culto de sábado, 9 de Janeiro",
  criada: 1,
  itens: hinario(2)
    .hinos.slice(0, 20)
    .map((h) => linha(2, h.i)),
};
/**
 * The middle hymn comes from another hymnal. Saving only hymnal 2 therefore leaves a gap in the
 * middle of the list, which the following test walks through.
 */
const MISTA = {
  id: "lmista",
  nome: "Culto",
  criada: 2,
  itens: [linha(2, 201), linha(3, 312), linha(2, 203)],
};

/** The link the list's QR sheet shows, scanned back from the picture of the code. */
async function lerQr(page: Page): Promise<{ texto: string; versao: number }> {
  const qr = folha(page).getByRole("img", { name: "Código QR da lista" });
  await expect(qr).toBeVisible();
  // The code is read as a camera would read it: the picture on screen is decoded to RGBA pixels
  // and scanned. A code that is drawn badly or cropped fails here even if its data is right.
  const png = PNG.sync.read(await qr.screenshot());
  const lido = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(lido, "the code scans").not.toBeNull();
  // The version comes from an attribute of the picture, since the scan is used only for the text.
  return { texto: lido!.data, versao: Number(await qr.getAttribute("data-versao")) };
}

test.describe("a list shared as a QR code", () => {
  // Twice the pixels per CSS pixel gives the scanner sharper modules in the screenshots.
  test.use({ deviceScaleFactor: 2 });

  test("is projected as a slide on the phone, in the operator view and in the projector window, and scans back there", async ({
    context,
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The whole context is seeded, not just this page, because the projector opens as a second
    // window in it.
    await semear(context, { [MISTA.id]: MISTA });
    await abrirApp(page, `app.html#/lista/${MISTA.id}`);
    await page.getByRole("button", { name: "Partilhar" }).click();
    await folha(page)
      .getByRole("button", { name: /Código QR/ })
      .click();
    // The link scanned from the sheet is the reference for the two projected codes.
    const { texto: ligacao } = await lerQr(page);
    await folha(page).getByRole("button", { name: "Projectar" }).click();
    await expect(page.locator(".folha")).toHaveCount(0);

    // One reader serves both the projection on this page and the separate window. If the scan
    // finds nothing it returns undefined, which cannot equal the link.
    const lerDe = async (alvo: Locator) => {
      await expect(alvo.getByText("Siga os hinos no seu telemóvel")).toBeVisible();
      const qr = alvo.getByRole("img", { name: "Código QR da lista" });
      await expect(qr).toBeVisible();
      const png = PNG.sync.read(await qr.screenshot());
      return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
    };
    expect(await lerDe(page.locator(".proj"))).toBe(ligacao);
    // The wait for the window begins together with the click that opens it, so the event cannot be
    // missed.
    const [proj] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "Ecrã separado" }).click(),
    ]);
    const op = page.getByRole("dialog", { name: /^Vista do operador/ });
    await expect(op.locator(".op-mini-agora")).toContainText("Siga os hinos no seu telemóvel");
    await expect(op.locator(".op-titulo")).toHaveText(MISTA.nome);
    // The operator's list of slides names it by its line, not by the long link it carries.
    await expect(op.getByRole("button", { name: /^1\s*Siga os hinos no seu telemóvel$/ })).toBeVisible();
    expect(await lerDe(proj.locator(".op-projector"))).toBe(ligacao);
    await proj.close();
  });

  test("placed in the service as an item, it is presented in its place and scans back to this list", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await semear(page, { [MISTA.id]: MISTA });
    await abrirApp(page, `app.html#/lista/${MISTA.id}`);
    await page.getByRole("button", { name: "Juntar ao culto" }).click();
    await folha(page).getByRole("button", { name: "Código QR" }).click();
    const linhas = page.locator("#conteudo .item-lista");
    // The code is added after the three hymns, at index 3. The moves below therefore press Subir
    // on rows 3, 2 and 1 in turn, following the item as it climbs to the front.
    await expect(linhas.last()).toHaveAccessibleName("Código QR: Siga os hinos no seu telemóvel");
    // Moved to the front, where the congregation sees it before the service.
    for (let k = 0; k < 3; k++)
      await linhas
        .nth(3 - k)
        .getByRole("button", { name: "Subir" })
        .click();
    await expect(linhas.first()).toHaveAccessibleName("Código QR: Siga os hinos no seu telemóvel");

    await page.getByRole("button", { name: "Apresentar" }).click();
    const proj = page.locator(".proj");
    await expect(proj.getByText("Siga os hinos no seu telemóvel")).toBeVisible();
    const qr = proj.getByRole("img", { name: "Código QR da lista" });
    await expect(qr).toBeVisible();
    const png = PNG.sync.read(await qr.screenshot());
    // A failed scan becomes an empty text, which is then refused as a link, so the test ends in a
    // failed comparison instead of an exception.
    const lido = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? "";
    // What comes before the payload, the route included, is cut away, because lerLigacao takes
    // only the encoded part.
    const carga = lido.replace(/^.*#\/recebida\//, "");
    const r = lerLigacao(carga);
    // A refused link makes the expression false, which differs from the name, so this line also
    // checks that the link was accepted.
    expect(r.ok && r.lista.nome).toBe(MISTA.nome);
    // The code carries the service it is part of, itself included, in the order left by the moves
    // above.
    expect(r.ok && r.lista.servico.map((x) => x.k)).toEqual(["qr", "hino", "hino", "hino"]);
    // The next slide is the first hymn's.
    await page.keyboard.press("ArrowRight");
    await expect(proj.locator(".proj-tit")).toHaveText(hino(2, 201).t);
  });

  test("scans back to a link that opens the list on another phone, which keeps it as a new list", async ({
    page,
    browser,
  }) => {
    await semear(page, { [VINTE.id]: VINTE });
    await abrirApp(page, `app.html#/lista/${VINTE.id}`);
    await page.getByRole("button", { name: "Partilhar" }).click();
    await folha(page)
      .getByRole("button", { name: /Código QR/ })
      .click();
    await expect(folha(page).getByRole("heading", { name: "Siga os hinos no seu telemóvel" })).toBeVisible();
    const { texto, versao } = await lerQr(page);
    expect(texto).toMatch(/\/app\.html#\/recebida\/[A-Za-z0-9_-]+$/);
    // Twenty hymns must still fit in one readable code. A longer text needs a higher version with
    // smaller modules, so both the length and the version have a ceiling.
    expect(texto.length).toBeLessThanOrEqual(997);
    expect(versao).toBeLessThanOrEqual(25);

    // The other phone already has a list of its own, which nothing may touch.
    const outro = await browser.newContext({ locale: "pt-PT" });
    // A new context has storage of its own, so it stands for another phone. It is created by hand
    // and has to be closed at the end.
    const p2 = await outro.newPage();
    await semear(p2, { [MISTA.id]: MISTA });
    await abrirApp(p2, texto);
    await expect(p2.locator("#cab")).toContainText(VINTE.nome);
    const linhas = p2.locator("#conteudo .lista .linha");
    await expect(linhas).toHaveCount(20);
    // Titles are cut to what a QR code holds; the hymns themselves are all there, in order.
    for (const [k, x] of VINTE.itens.entries()) {
      // Only the first 12 characters of the title are compared, because the link may have cut the
      // rest. The number and the title follow each other without a space in the row's text.
      await expect(linhas.nth(k)).toContainText(`${x.n}${x.t.slice(0, 12)}`);
    }
    // Nothing is saved on that phone: it says so and offers the hymnal.
    await expect(
      p2.getByText(`O hinário «${hinario(2).titulo}» não está guardado neste telemóvel.`),
    ).toBeVisible();
    await p2.getByRole("button", { name: "Guardar hinário" }).click();
    // Saved, its hymns open in the reader, named in full from the hymnal itself.
    await expect(p2.getByText(/não está guardado neste telemóvel/)).toHaveCount(0, { timeout: 10_000 });
    // The row now carries the full title and leads to the hymn in the reader. The whole title
    // could not be expected while the names still came from the link.
    await expect(p2.getByRole("link", { name: new RegExp(VINTE.itens[0].t) })).toHaveAttribute(
      "href",
      "#/n/2/201",
    );

    await p2.getByRole("button", { name: "Guardar lista" }).click();
    await expect(p2).toHaveURL(/#\/lista\/l[0-9a-z]+$/);
    const guardadas = (await lerGuardado<Record<string, typeof VINTE>>(p2, "vd_app_listas"))!;
    // The list that was already there must be unchanged in every field, not merely present.
    expect(guardadas[MISTA.id]).toEqual(MISTA);
    // The received list gets an id made on this phone, which the test cannot know, so it is found
    // as the one that is not MISTA.
    const nova = Object.values(guardadas).find((l) => l.id !== MISTA.id)!;
    expect(nova.nome).toBe(VINTE.nome);
    // The link cut the titles; the kept rows take them whole from the hymnal now saved here.
    expect(nova.itens).toEqual(VINTE.itens);
    await outro.close();
  });
});

test("a link shared from the list's sheet carries the list, and copying the QR sheet's link gives the same", async ({
  page,
  context,
}) => {
  // The test reads the clipboard back, which the browser allows only with this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await semear(page, { [MISTA.id]: MISTA });
  await page.addInitScript(() => {
    // With no system share available, the button copies the link instead, which the test can read.
    // The property is replaced before the page's scripts run.
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
  });
  await abrirApp(page, `app.html#/lista/${MISTA.id}`);
  await page.getByRole("button", { name: "Partilhar" }).click();
  await folha(page)
    .getByRole("button", { name: /Como ligação/ })
    .click();
  // The message appears once the copy is done; reading the clipboard earlier could find it still
  // empty.
  await expect(page.locator("#toast")).toHaveText("Copiado");
  const ligacao = await page.evaluate(() => navigator.clipboard.readText());
  await page.getByRole("button", { name: "Partilhar" }).click();
  await folha(page)
    .getByRole("button", { name: /Código QR/ })
    .click();
  await folha(page).getByRole("button", { name: "Copiar ligação" }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(ligacao);

  await page.goto(ligacao);
  await expect(page.locator("#cab")).toContainText("Culto");
  await expect(page.locator("#conteudo .lista .linha")).toHaveCount(3);
});

test("in the Android shell the link opens the application on the portal, not the shell's own page", async ({
  page,
}) => {
  await instalarPonte(page);
  await semear(page, { [MISTA.id]: MISTA });
  await abrirApp(page, `app.html#/lista/${MISTA.id}`);
  await page.getByRole("button", { name: "Partilhar" }).click();
  await folha(page)
    .getByRole("button", { name: /Como ligação/ })
    .click();
  // The bridge records what the page hands to the shell: first the list's name, then the link.
  const [chamada] = await chamadasPonte(page, "partilhar");
  expect(chamada.args[0]).toBe(MISTA.nome);
  // The pattern is anchored at both ends, so the origin counts. The page itself runs on the test
  // server, and a link built from its own address would not match.
  expect(chamada.args[1]).toMatch(
    /^https:\/\/vorandel\.example\/hinario\/app\.html#\/recebida\/[A-Za-z0-9_-]+$/,
  );
});

// Broken and hostile links, written by hand as the layout says.
function comSoma(corpo: number[]): string {
  // The CRC-32 of the body goes after it in four bytes, the highest first: a sum of 0x12345678 is
  // added as 0x12, 0x34, 0x56, 0x78. With a true sum, a body is refused for what it contains and
  // not for being damaged.
  const s = crc32(Uint8Array.from(corpo));
  return paraBase64url(Uint8Array.from([...corpo, s >>> 24, (s >>> 16) & 255, (s >>> 8) & 255, s & 255]));
}
// A one-hymn list "X": hymnal 2, hymn 201 numbered 1.
const UM = [1, 1, 88, 1, 2, 0, 1, 1, 6, 0, 201, 1, 1, 49, 0];
/**
 * The valid link is the base for most of the cases below, which cut it, change one character or
 * add to it. The test opens it first.
 */
const boa = comSoma(UM);
// 501 items, one more than a list holds.
const muitos = [1, 1, 88, 1, 2, 0, 0xf5, 0x03];
// The changing byte runs from 1 to 127 and starts again, so it never needs a second byte: k = 126
// gives 127 and k = 127 gives 1. All the items therefore have the same length.
for (let k = 0; k < 501; k++) muitos.push(1, 4, 0, 1 + (k % 127), 0, 0);

const QUEBRADA = "Esta ligação não traz uma lista válida";
const NOVA_VERSAO = "Esta lista foi partilhada por uma versão mais recente da aplicação";

test("a broken or hostile link says why it cannot open, and changes nothing", async ({ page }) => {
  await semear(page, { [MISTA.id]: MISTA });
  await abrirApp(page, `app.html#/recebida/${boa}`);
  // Opening the sound link first shows that links written by hand are accepted, so a refusal below
  // comes from the change made to it.
  await expect(page.locator("#cab")).toContainText("X");
  // Each case holds a name for the failure messages, the payload put in the address and the
  // message expected. The newer version is told apart from a broken link, because there the
  // application and not the link is to blame.
  const casos: [string, string, string][] = [
    ["truncated", boa.slice(0, -3), QUEBRADA],
    ["one character changed", `${boa.slice(0, 6)}${boa[6] === "A" ? "B" : "A"}${boa.slice(7)}`, QUEBRADA],
    ["a newer version", comSoma([2, ...UM.slice(1)]), NOVA_VERSAO],
    ["huge", "A".repeat(40_000), QUEBRADA],
    ["markup characters", `${boa}%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`, QUEBRADA],
    ["a prototype key", "__proto__", QUEBRADA],
    ["empty", "", QUEBRADA],
    ["too many items", comSoma(muitos), QUEBRADA],
    ["the follow-along view of a broken link", "", QUEBRADA],
  ];
  for (const [nome, carga, msg] of casos) {
    // The follow-along case is recognised by its name and ignores its payload: it puts the
    // truncated link on the other route that reads lists.
    const rota = nome.startsWith("the follow-along") ? `#/seguir/${boa.slice(0, -3)}` : `#/recebida/${carga}`;
    // Only the hash changes, so the running application has to handle the new route without being
    // loaded again.
    await page.evaluate((r) => {
      location.hash = r;
    }, rota);
    await expect(page.getByRole("alert"), nome).toContainText("Não foi possível abrir a lista");
    await expect(page.getByRole("alert"), nome).toContainText(msg);
    // A refused link must offer nothing to save, not even a partly read list.
    await expect(page.getByRole("button", { name: "Guardar lista" }), nome).toHaveCount(0);
  }
  // The markup in one of the payloads would have made an image with this source if it had been
  // written into the page as HTML.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // After all the cases the stored lists are exactly the one that was seeded, so none of the links
  // left anything behind.
  expect(await lerGuardado(page, "vd_app_listas")).toEqual({ [MISTA.id]: MISTA });
});

test("following a received list: the hymns of the saved hymnal offline, the next a swipe away, at the reader's size", async ({
  page,
  context,
}) => {
  // The text size is set away from the default, so that equal sizes below mean the setting was
  // followed.
  await semear(page, { [MISTA.id]: MISTA }, { vd_app_cfg: { lang: "pt", fs: 1.4 } });
  await abrirApp(page);
  const cartao = page.locator("#conteudo [role=group]", { hasText: hinario(2).titulo }).first();
  await cartao.getByRole("button", { name: /Guardar offline/ }).click();
  // The hymnal has to be saved completely before the network is cut further down. Only hymnal 2 is
  // saved; hymnal 3 is left out on purpose.
  await expect(cartao).toContainText("Disponível offline");
  await abrirApp(page, "app.html#/n/2/201");
  // The size is measured in the reader itself, so the comparison does not depend on how the
  // setting becomes pixels.
  const tamanhoLeitor = await page
    .locator(".estrofe-txt")
    .first()
    .evaluate((e) => getComputedStyle(e).fontSize);

  // The link as the list's sheet gives it; then the network goes.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await abrirApp(page, `app.html#/lista/${MISTA.id}`);
  await page.getByRole("button", { name: "Partilhar" }).click();
  await folha(page)
    .getByRole("button", { name: /Código QR/ })
    .click();
  await folha(page).getByRole("button", { name: "Copiar ligação" }).click();
  await expect(page.locator("#toast")).toHaveText("Copiado");
  const ligacao = await page.evaluate(() => navigator.clipboard.readText());
  // Everything that needs the server comes before this line: the saved hymnal, the reader's size
  // and the link.
  await context.setOffline(true);
  // The received list is opened by changing the hash of the page already loaded, so that nothing
  // has to be fetched for it.
  await page.evaluate((h) => {
    location.hash = h;
  }, new URL(ligacao).hash);
  await page.getByRole("link", { name: "Seguir" }).click();

  const titulo = page.locator(".seguir .hino-tit");
  await expect(titulo).toHaveText(hino(2, 201).t);
  await expect(page.getByText("1 / 3")).toBeVisible();
  // The first stanza in the follow-along view must have the same computed size as in the reader.
  expect(
    await page
      .locator(".seguir .estrofe-txt")
      .first()
      .evaluate((e) => getComputedStyle(e).fontSize),
  ).toBe(tamanhoLeitor);
  // Its A+ is the reader's: the size follows, and is the reader's again afterwards.
  await page.getByRole("button", { name: /^A\+/ }).click();
  const maior = await page
    .locator(".seguir .estrofe-txt")
    .first()
    .evaluate((e) => getComputedStyle(e).fontSize);
  // The computed sizes are texts such as "22.4px"; parseFloat takes the number, because comparing
  // the texts would put "9px" after "22px".
  expect(Number.parseFloat(maior)).toBeGreaterThan(Number.parseFloat(tamanhoLeitor));
  await page.getByRole("button", { name: /^A−/ }).click();
  const artigo = page.locator(".seguir");
  // A negative distance moves the finger to the left, which goes on to the next hymn; the positive
  // one used later goes back.
  await deslizar(artigo, -120, 4);
  // Hymnal 3 is not saved here: the hymn says so and offers it.
  await expect(titulo).toHaveText(hino(3, 312).t);
  await expect(
    page.getByText(`O hinário «${hinario(3).titulo}» não está guardado neste telemóvel.`),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Guardar hinário" })).toBeVisible();
  await deslizar(artigo, -120, 4);
  await expect(titulo).toHaveText(hino(2, 203).t);
  // The words are compared as well as the title: a title could come from the link, but the stanza
  // has to come from the saved hymnal.
  await expect(page.locator(".seguir .estrofe-txt").first()).toHaveText(hino(2, 203).e[0][2]);
  // At the end a swipe on goes nowhere; one back returns.
  await deslizar(artigo, -120, 4);
  // The position stays at 3 / 3, so the list does not start again from the first hymn.
  await expect(page.getByText("3 / 3")).toBeVisible();
  await deslizar(artigo, 120, 4);
  await expect(titulo).toHaveText(hino(3, 312).t);
  // The arrows move along the list too.
  await page.keyboard.press("ArrowLeft");
  await expect(titulo).toHaveText(hino(2, 201).t);
  await page.keyboard.press("ArrowRight");
  await expect(titulo).toHaveText(hino(3, 312).t);
  // The index in the address counts from 0 while the screen counts from 1: the second of three
  // hymns is /1 here and 2 / 3 on screen.
  await expect(page).toHaveURL(/#\/seguir\/[A-Za-z0-9_-]+\/1$/);
  // The swipes replaced the address: one step back leaves the list's hymns.
  await page.goBack();
  await expect(page.getByRole("button", { name: "Guardar lista" })).toBeVisible();
});

// ---- the printed song sheet ---------------------------------------------------------------------

const SEIS = {
  id: "lseis",
  nome: "Culto de sábado",
  criada: 3,
  itens: [201, 202, 203, 204, 205, 206].map((i) => linha(2, i)),
};

/** Prints the list's lyrics on the paper chosen, and gives the PDF Chromium writes of it. */
async function imprimirLetras(page: Page, papel: RegExp): Promise<Buffer> {
  // The caller must have replaced window.print with the function that sets data-impresso. Without
  // it the wait below never ends, and a mark left by an earlier print would let it pass too early.
  await page.getByRole("button", { name: "Imprimir letras" }).click();
  await folha(page).getByRole("button", { name: papel }).click();
  await expect(page.locator("html[data-impresso]")).toHaveCount(1);
  // The PDF takes its page size from the sheet's own CSS, so the paper chosen in the dialog can be
  // checked in the result.
  return page.pdf({ preferCSSPageSize: true });
}

/**
 * Lines are joined and runs of spaces reduced to one, so that a phrase broken over two printed
 * lines can still be found.
 */
const juntas = (linhas: string[]) => linhas.join(" ").replace(/\s+/g, " ");
/** The first words of a text as the PDF holds them (a line of lyrics may wrap). */
const inicio = (s: string) => s.split(/\s+/).slice(0, 3).join(" ");

test("on a 320 px phone a received list's two actions show whole", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await semear(page, {});
  // The link is encoded here directly, without going through the share sheet, since only the
  // receiving screen is under test.
  await abrirApp(page, `app.html#/recebida/${codificarLista({ nome: MISTA.nome, itens: MISTA.itens })}`);
  for (const accao of [
    page.getByRole("link", { name: "Seguir" }),
    page.getByRole("button", { name: "Guardar lista" }),
  ]) {
    // A ratio of 1 asks for the whole control inside the viewport. The next check adds that its
    // text is not wider than its box, which a control fully in view could still hide.
    await expect(accao).toBeInViewport({ ratio: 1 });
    expect(await accao.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  }
});

test("the song sheet prints every hymn whole, with the list's name and date, a refrain once and marks where it repeats", async ({
  page,
}) => {
  await semear(page, { [SEIS.id]: SEIS }, { vd_app_cfg: { lang: "pt", tema: "escuro", auto: false } });
  await page.addInitScript(() => {
    // Printing is replaced by a mark on the document. It tells the test that the sheet is ready at
    // the moment the application asks to print, and no dialog opens.
    window.print = () => {
      document.documentElement.dataset.impresso = "1";
    };
  });
  // The date is fixed before the page opens because the sheet prints it in its heading, and the
  // expected text names that Saturday.
  await page.clock.install({ time: new Date("2027-01-09T08:00:00Z") });
  await abrirApp(page, `app.html#/lista/${SEIS.id}`);
  const paginasVistas: number[] = [];
  // The widths are in points, 72 to the inch. A4 is 210 mm wide, about 595 points; laid sideways
  // it is 297 mm, about 842, with two A5 pages side by side.
  for (const [papel, largura] of [
    [/^A4, duas colunas/, 595],
    // The booklet: A5 pages two to a side of A4 laid sideways.
    [/^A5, caderno dobrado/, 842],
  ] as const) {
    const pdf = await imprimirLetras(page, papel);
    const paginas = paginasPdf(pdf);
    const texto = paginas.map(juntas);
    // The index of the first page holding the name must be 0; a name printed nowhere would give -1
    // and fail as well.
    expect(
      texto.findIndex((p) => p.includes("Culto de sábado")),
      `${papel}: heading`,
    ).toBe(0);
    expect(texto[0]).toContain("Sábado, 9 de janeiro de 2027");
    // The page size the sheet asks for (points).
    const caixa = /\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/.exec(pdf.toString("latin1"));
    // If the PDF has no such box the width becomes NaN, which fails the comparison instead of
    // passing unnoticed.
    expect(Math.round(Number(caixa?.[1])), `${papel}: page width`).toBe(largura);
    let marcas = 0;
    for (const x of SEIS.itens) {
      const h = hino(2, x.iid);
      // The refrain is taken from the second entry, so the hymns chosen must have it there. Its
      // copies are then found by identical text.
      const refrao = h.e[1][2];
      const copias = h.e.filter((e) => e[2] === refrao).length;
      // A refrain stored several times is printed once, and a mark stands for each further copy:
      // three copies give one text and two marks.
      marcas += copias - 1;
      // Every hymn whole on one page: its title, its first stanza and its last one.
      const pagina = texto.findIndex((p) => p.includes(h.t));
      // The page is found by the title, and the words are then looked for on that same page, so a
      // hymn split over two pages would fail.
      expect(pagina, `${papel}: ${h.t}`).toBeGreaterThanOrEqual(0);
      expect(texto[pagina], `${papel}: ${h.t} whole`).toContain(inicio(h.e[0][2]));
      expect(texto[pagina], `${papel}: ${h.t} whole`).toContain(inicio(h.e[h.e.length - 2][2]));
      // Its refrain printed once.
      const primeiraLinha = refrao.split("\n")[0];
      // Splitting a text at a phrase gives one piece more than the phrase occurs. The count covers
      // all pages, so a second copy elsewhere is found too.
      expect(texto.join(" ").split(primeiraLinha).length - 1, `${papel}: ${h.t} refrain`).toBe(1);
    }
    // The marks are counted over the whole sheet and compared with the sum for the six hymns.
    expect(texto.join(" ").split("↻ Coro").length - 1, `${papel}: marks`).toBe(marcas);
    if (largura === 842) {
      // Each side carries the pages a folded sheet puts there: the last beside the first, and so on.
      const folios = texto.map((p) => [...p.matchAll(/– (\d+) –/g)].map((m) => Number(m[1]) - 1));
      // The printed page numbers start at 1 and were lowered by one above, so the highest plus one
      // gives the number of pages: a last page printed as 8 is kept as 7 and gives 8.
      const n = Math.max(...folios.flat()) + 1;
      expect(n, "booklet pages").toBeGreaterThan(1);
      // The expected order has a negative number where a side carries no page. Nothing is printed
      // there, so those places are left out before comparing side by side.
      expect(folios).toEqual(ordemCaderno(n).map((lado) => lado.filter((k) => k >= 0)));
    }
    paginasVistas.push(paginas.length);
    // The mark is removed and the end of printing announced, so that the second paper starts from
    // the normal screen. With the old mark in place, the next wait would pass before the new sheet
    // was ready.
    await page.evaluate(() => {
      delete document.documentElement.dataset.impresso;
      window.dispatchEvent(new Event("afterprint"));
    });
  }
  // Two columns of A4 hold more than a side of the booklet.
  expect(paginasVistas[0]).toBeLessThan(paginasVistas[1]);
});

test("a whole service in a link: each item shown with its kind, kept whole, and its sheet prints the reading's reference", async ({
  page,
}) => {
  await semear(page, {});
  await page.addInitScript(() => {
    window.print = () => {
      document.documentElement.dataset.impresso = "1";
    };
  });
  // The service mixes hymns with three other kinds of item, so the tests can tell whether the
  // kind, the order and the extra fields survive the link.
  const servico: ItemServico[] = [
    { k: "contagem", t: "O culto começa", hora: "09:30", auto: true },
    { k: "hino", ...linha(2, 201) },
    { k: "leitura", ref: "Salmo 23:1-3", txt: "O Senhor é o meu pastor;\nnada me faltará." },
    { k: "titulo", t: "Oração", sub: "" },
    { k: "hino", ...linha(2, 203) },
  ];
  // A list holds its hymns apart from its full service, and the link is given both.
  const hinos = [linha(2, 201), linha(2, 203)];
  await abrirApp(page, `app.html#/recebida/${codificarLista({ nome: "Culto", itens: hinos, servico })}`);
  const linhas = page.locator("#conteudo .lista .linha");
  // An array of patterns checks the number of rows and their order as well as the text of each
  // one.
  await expect(linhas).toHaveText([
    /O culto começa · 09:30\s*Contagem/,
    new RegExp(hino(2, 201).t),
    /Salmo 23:1-3\s*Leitura bíblica/,
    /Oração\s*Título/,
    new RegExp(hino(2, 203).t),
  ]);
  // Following it shows the hymns alone.
  await page.getByRole("link", { name: "Seguir" }).click();
  // The service has five items but only two are hymns, so the count is of 2.
  await expect(page.getByText("1 / 2")).toBeVisible();
  await page.goBack();

  await page.getByRole("button", { name: "Guardar lista" }).click();
  await expect(page).toHaveURL(/#\/lista\/l[0-9a-z]+$/);
  // The storage was seeded without any list, so the first entry is the one just saved and its id
  // need not be known.
  const guardada = Object.values(
    (await lerGuardado<Record<string, { itens: unknown; servico: unknown }>>(page, "vd_app_listas"))!,
  )[0];
  expect(guardada.itens).toEqual(hinos);
  // The service is compared in full, including the reading's line break and the countdown's
  // settings, which the rows on screen do not show.
  expect(guardada.servico).toEqual(servico);

  await page.getByRole("button", { name: "Imprimir letras" }).click();
  await folha(page)
    .getByRole("button", { name: /^A4, duas colunas/ })
    .click();
  await expect(page.locator("html[data-impresso]")).toHaveCount(1);
  // All pages are joined into one text, so that positions can be compared even when the items fall
  // on different pages.
  const texto = juntas(paginasPdf(await page.pdf({ preferCSSPageSize: true })).flat());
  const pos = (s: string) => texto.indexOf(s);
  // The reference must stand between the two hymns, as in the service. If it were not printed its
  // position would be -1 and this line would fail.
  expect(pos("LEITURA BÍBLICA Salmo 23:1-3")).toBeGreaterThan(pos(hino(2, 201).t));
  expect(pos("LEITURA BÍBLICA Salmo 23:1-3")).toBeLessThan(pos(hino(2, 203).t));
  // Only the reference: the reading's text is the reader's, not the congregation's sheet.
  expect(texto).not.toContain("nada me faltará");
});

test("the share sheet, the QR code, a received list, the follow-along view and a broken link pass the accessibility check in both themes", async ({
  page,
}) => {
  for (const tema of ["claro", "escuro"]) {
    await semear(page, { [MISTA.id]: MISTA }, { vd_app_cfg: { lang: "pt", tema, auto: false } });
    await abrirApp(page, `app.html#/lista/${MISTA.id}`);
    await page.getByRole("button", { name: "Partilhar" }).click();
    expect(await violacoes(page, "share sheet")).toEqual([]);
    await folha(page)
      .getByRole("button", { name: /Código QR/ })
      .click();
    await expect(folha(page).getByRole("img", { name: "Código QR da lista" })).toBeVisible();
    expect(await violacoes(page, "QR sheet")).toEqual([]);
    // The sheet has to be gone before the next is opened, or the check that follows could examine
    // the wrong one.
    await page.keyboard.press("Escape");
    await expect(folha(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Imprimir letras" }).click();
    await expect(folha(page).getByRole("button", { name: /^A5, caderno dobrado/ })).toBeVisible();
    expect(await violacoes(page, "paper sheet")).toEqual([]);
    const carga = codificarLista(MISTA);
    // The three addresses give the received list, the second hymn in the follow-along view and the
    // screen of a link that cannot be read.
    for (const rota of [`#/recebida/${carga}`, `#/seguir/${carga}/1`, "#/recebida/AAAA"]) {
      await page.evaluate((r) => {
        location.hash = r;
      }, rota);
      // Each route shows one of these three blocks, so waiting for any of them makes sure that
      // there is content on screen when the check runs.
      await expect(
        page.locator("#conteudo .vazio, #conteudo .seguir, #conteudo .lista").first(),
      ).toBeVisible();
      // The label keeps only the first 12 characters of the route, such as "#/recebida/A", so a
      // failure names the screen and the theme without the long payload.
      expect(await violacoes(page, `${tema} ${rota.slice(0, 12)}`)).toEqual([]);
    }
  }
});
