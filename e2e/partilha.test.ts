// Sharing a hymn: the sheet and its two ways; the text through the Android shell or, in a browser
// without a share sheet, the clipboard; the picture as a 1080 × 1350 PNG downloaded, handed to a
// share sheet that takes files, or refused with a word in the Android shell.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { prepararInicio } from "./ajuda/frame.ts";
import { chamadasPonte, instalarPonte } from "./ajuda/ponte.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";

/**
 * Read from the fixture while the file loads, so expected titles and stanzas follow its contents.
 * In each entry of e the first item is the kind, "r" for a refrain, and the third is the text.
 */
const hinos = (id: number): { i: number; t: string; e: [string, string, string][] }[] =>
  JSON.parse(readFileSync(join(CONTEUDO_E2E, `api_hinarios_${id}.json`), "utf8")).hinos;

test.beforeEach(({ page }) => prepararInicio(page));

// Collection 4, hymn 1: a short first stanza, then refrains stored as "r" Coro.
const UM = hinos(4).find((h) => h.i === 401)!;
/**
 * Taking the title from UM means that a fixture without hymn 401 stops this file as it loads,
 * before a test can run with an undefined title.
 */
const CANTICO = { hid: 4, iid: 401, titulo: UM.t };
// Hymnal 2, hymn 12b.
const DOZE_B = hinos(2).find((h) => h.i === 299)!;

/**
 * Opens the hymn, chooses one way of sharing and returns once the sheet has closed. That is not
 * yet the end of the sharing: the caller still waits for its toast, download or recorded call.
 * Scripts and listeners a test needs must be set up before this call, since it loads the page.
 */
async function partilhar(
  page: Page,
  hid: number,
  iid: number,
  como: "Como texto" | "Como imagem",
): Promise<void> {
  await page.goto(`app.html#/n/${hid}/${iid}`);
  // Names match by substring unless exact is set, so without it other buttons whose names contain
  // "Partilhar" could match too.
  await page.getByRole("button", { name: "Partilhar", exact: true }).click();
  const folha = page.getByRole("dialog", { name: "Partilhar hino" });
  await expect(folha).toBeVisible();
  await folha.getByRole("button", { name: como }).click();
  await expect(folha).toHaveCount(0);
}

/**
 * Splits the shared text at its blank lines: the first part is the heading, the last the source in
 * brackets, and the stanzas lie between. Both the bridge test and the clipboard test use it, so
 * the two ways must give the same text.
 */
function conferirTexto(txt: string): void {
  const partes = txt.split("\n\n");
  expect(partes[0]).toBe(`Cântico 1 — ${CANTICO.titulo}`);
  expect(partes.filter((p) => p.startsWith("Coro: "))).toHaveLength(UM.e.filter((x) => x[0] === "r").length);
  expect(partes.at(-1)).toBe("(Cânticos de Louvor · Vorandel)");
  // The stanzas keep their own line breaks.
  expect(partes[1]).toBe(UM.e[0][2]);
  // Guards the comparison above: if the fixture's first stanza had a single line, equality alone
  // would prove nothing about line breaks.
  expect(partes[1]).toContain("\n");
}

test("the sheet offers text and picture; a tap on its backdrop only closes it", async ({ page }) => {
  await page.goto(`app.html#/n/${CANTICO.hid}/${CANTICO.iid}`);
  await page.getByRole("button", { name: "Partilhar", exact: true }).click();
  const folha = page.getByRole("dialog", { name: "Partilhar hino" });
  await expect(folha.getByRole("button", { name: "Como texto" })).toBeVisible();
  await expect(folha.getByRole("button", { name: "Como imagem" })).toBeVisible();
  // The point lies near the top of the window, outside the sheet.
  await page.mouse.click(195, 40);
  await expect(folha).toHaveCount(0);
  await expect(page.locator("#toast")).toBeHidden();
});

test("as text in the Android shell: the bridge gets the title and the whole hymn", async ({ page }) => {
  await instalarPonte(page);
  await partilhar(page, CANTICO.hid, CANTICO.iid, "Como texto");
  const chamadas = await chamadasPonte(page, "partilhar");
  expect(chamadas).toHaveLength(1);
  // The length is checked first, so taking the first call apart cannot fail on an empty list.
  const [titulo, texto] = chamadas[0].args as [string, string];
  expect(titulo).toBe(CANTICO.titulo);
  conferirTexto(texto);
});

test("as text in a browser without a share sheet: copied, with the toast", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await partilhar(page, CANTICO.hid, CANTICO.iid, "Como texto");
  // The toast is awaited before the clipboard is read, because the copy ends some time after the
  // sheet closes.
  await expect(page.locator("#toast")).toHaveText("Copiado");
  conferirTexto(await page.evaluate(() => navigator.clipboard.readText()));
});

/** Colour of a pixel of a decoded PNG. */
function cor(png: PNG, x: number, y: number): [number, number, number] {
  // Pixels lie row by row with four bytes each, red, green, blue and alpha. Pixel (1079, 0) of a
  // picture 1080 wide starts at byte 4316; the alpha byte is left out.
  const k = (y * png.width + x) * 4;
  return [png.data[k], png.data[k + 1], png.data[k + 2]];
}

/**
 * Allows each channel a difference of 3, as room for rounding in the drawing: an expected 61
 * accepts 58 to 64.
 */
function perto(real: [number, number, number], esperado: [number, number, number]): void {
  for (let c = 0; c < 3; c++)
    expect(Math.abs(real[c] - esperado[c]), `${real} vs ${esperado}`).toBeLessThanOrEqual(3);
}

test("as a picture in a browser: hino-12b.png, 1080 × 1350, drawn on the blue gradient with the app's faces", async ({
  page,
}) => {
  // Starts listening before the tap; a download that began first would be missed and the wait
  // would run out.
  const descarga = page.waitForEvent("download");
  await partilhar(page, 2, DOZE_B.i, "Como imagem");
  const d = await descarga;
  expect(d.suggestedFilename()).toBe("hino-12b.png");
  const png = PNG.sync.read(readFileSync(await d.path()));
  expect([png.width, png.height]).toEqual([1080, 1350]);
  // The two opposite corners are the ends of the gradient. Blue runs from 58 to 184, so 39 % of
  // the way gives about 107 at the top right, and the pale disc over it lifts that to the 134
  // expected below.
  perto(cor(png, 0, 0), [4, 15, 58]);
  perto(cor(png, 1079, 1349), [10, 63, 184]);
  // Top right: the gradient 39 % of the way, under the pale disc at 18 %.
  perto(cor(png, 1079, 0), [31, 61, 134]);
  expect(await page.evaluate((t) => document.fonts.check('600 66px "Lora"', t), DOZE_B.t)).toBe(true);
  // The download happened out of sight: the toast says so.
  await expect(page.locator("#toast")).toHaveText("Imagem guardada nas transferências: hino-12b.png");
});

test("the picture waits for the application's typefaces: every text is drawn in a face that has come", async ({
  page,
}) => {
  // The empty function satisfies the type checker until the promise is built. The promise runs its
  // callback at once, so soltar is already the real release before any font is asked for.
  let soltar = () => {};
  const chegam = new Promise<void>((ok) => {
    soltar = ok;
  });
  await page.route("**/assets/fonts/*.woff2", async (r) => {
    await chegam;
    await r.continue();
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __letras: [string, boolean][] };
    w.__letras = [];
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    // A plain function, not an arrow, because this must be the canvas context whose font is being
    // used. The check is made at the moment of drawing; done later, it would pass even for text
    // drawn before the face came.
    CanvasRenderingContext2D.prototype.fillText = function (txt: string, x: number, y: number) {
      w.__letras.push([this.font, document.fonts.check(this.font, txt)]);
      fillText.call(this, txt, x, y);
    };
  });
  const descarga = page.waitForEvent("download");
  // Goes on as soon as the answer arrives. Waiting for the load event could wait on the fonts held
  // back above, which are released further down; for that reason the steps of partilhar are
  // written out here.
  await page.goto(`app.html#/n/2/${DOZE_B.i}`, { waitUntil: "commit" });
  await page.getByRole("button", { name: "Partilhar", exact: true }).click();
  await page.getByRole("button", { name: "Como imagem" }).click();
  const letras = () => page.evaluate(() => (window as unknown as { __letras: unknown[] }).__letras);
  // Nothing is drawn while the typefaces are on their way.
  await page.waitForTimeout(300);
  expect(await letras()).toEqual([]);
  soltar();
  await descarga;
  const desenhadas = (await letras()) as [string, boolean][];
  // Without a minimum, the next check would also pass on an empty list.
  expect(desenhadas.length).toBeGreaterThanOrEqual(4);
  expect(desenhadas.filter(([, ok]) => !ok)).toEqual([]);
  // The application's own faces come first in every font drawn.
  expect(new Set(desenhadas.map(([f]) => /px "?(\w+)/.exec(f)?.[1]))).toEqual(new Set(["Inter", "Lora"]));
});

test("as a picture where the share sheet takes files: the PNG file goes to it with the title", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __partilhado: unknown[] };
    w.__partilhado = [];
    Object.assign(navigator, {
      canShare: (d: { files?: File[] }) =>
        Array.isArray(d.files) && d.files.every((f) => f.type === "image/png"),
      share: async (d: { files: File[]; title: string }) => {
        // Keeps the name, type and size, because the File objects themselves would not come back
        // readable from the page.
        w.__partilhado.push({ titulo: d.title, ficheiros: d.files.map((f) => [f.name, f.type, f.size]) });
      },
    });
  });
  await partilhar(page, CANTICO.hid, CANTICO.iid, "Como imagem");
  const partilhado = () =>
    page.evaluate(() => (window as unknown as { __partilhado: unknown[] }).__partilhado);
  await expect.poll(partilhado).toHaveLength(1);
  const [p] = (await partilhado()) as { titulo: string; ficheiros: [string, string, number][] }[];
  expect(p.titulo).toBe(CANTICO.titulo);
  expect(p.ficheiros).toHaveLength(1);
  expect(p.ficheiros[0].slice(0, 2)).toEqual(["hino-1.png", "image/png"]);
  expect(p.ficheiros[0][2]).toBeGreaterThan(10_000);
});

test("as a picture in the Android shell with no share sheet for files: only the word, no download", async ({
  page,
}) => {
  await instalarPonte(page);
  // Counting starts before the page opens, and the count is read after the toast, when the
  // application has already given its answer. The bridge is checked too: the refusal must not
  // quietly share the text instead.
  let descargas = 0;
  page.on("download", () => descargas++);
  await partilhar(page, CANTICO.hid, CANTICO.iid, "Como imagem");
  await expect(page.locator("#toast")).toHaveText("Neste telemóvel só é possível partilhar como texto.");
  expect(descargas).toBe(0);
  expect(await chamadasPonte(page, "partilhar")).toEqual([]);
});
