// The sermon's study tools: hymn suggestions from a saved hymnal (and none without one), the checks
// line as fields fill, the rules sheet, the shared text, the printed form read back from Chromium's
// PDF, and the preaching mode's stopwatch, text size and wake lock.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { fingirBloqueio, registoBloqueio } from "./ajuda/bloqueio.ts";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";

/**
 * Expected titles and ids are read from the content folder when the file loads, so they follow
 * that JSON instead of being copied into the tests.
 */
const HINARIO = JSON.parse(readFileSync(join(CONTEUDO_E2E, "api_hinarios_2.json"), "utf8")) as {
  titulo: string;
  hinos: { i: number; n: number; t: string }[];
};
/**
 * A number missing from the file gives undefined despite the `!`, and the test then fails at the
 * first property it reads.
 */
const hinoNum = (n: number) => HINARIO.hinos.find((h) => h.n === n)!;

/**
 * Gives a complete blank sermon. `extra` is spread last, so its fields win, and the merge is
 * shallow: a `pontos` passed in replaces the empty list whole. Every caller stores the result
 * under the same id it passes here.
 */
const base = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  titulo: "",
  tema: "",
  tipo: "expositivo",
  ref: "",
  texto: "",
  ideia: "",
  proposito: "",
  h1: null,
  h2: null,
  h3: null,
  intro: "",
  contexto: "",
  exegese: "",
  pontos: [],
  conclusao: "",
  apelo: "",
  notas: "",
  data: "",
  local: "",
  criado: 1,
  alt: 1,
  ...extra,
});

// Tests that need sermons in the store call prepararInicio again with their own `guardado` before
// opening the page.
test.beforeEach(async ({ page }) => {
  await prepararInicio(page, { guardado: { vd_app_cfg: { auto: false } } });
});

/**
 * Saves the hymnal through its card, as a member would, and returns only once the card says it is
 * available offline, so the caller can go on at once. It leaves the page on the home screen, so
 * the sermon has to be opened again afterwards.
 */
async function guardarHinario(page: Page): Promise<void> {
  await abrirApp(page, "app.html");
  const cartao = page.getByRole("group", { name: HINARIO.titulo, exact: true });
  await cartao.getByRole("button", { name: /Guardar offline/ }).click();
  await expect(cartao).toContainText("Disponível offline");
}

test("suggestions come from the saved hymnal as the theme is typed; the picker shows why; none without a saved hymnal", async ({
  page,
}) => {
  await prepararInicio(page, { guardado: { vd_app_sermoes: { sa: base("sa") } } });
  await abrirApp(page, "app.html#/sermao/sa");
  await page.locator("summary", { hasText: "Hinos" }).click();
  await page.locator('.srm-slot[data-slot="h1"]').getByRole("button", { name: "Escolher" }).click();
  await expect(page.locator("#toast")).toHaveText(
    "Guarde primeiro um hinário (Início → Guardar) para escolher hinos.",
  );
  // The toast is awaited first. A count of zero would also hold on a page that has not drawn
  // anything yet, so it means something only after the page has answered the click.
  await expect(page.locator(".srm-sug")).toHaveCount(0);

  await guardarHinario(page);
  await page.goto("app.html#/sermao/sa");
  // The hymns section is opened a second time because the sermon was left for the home screen in
  // between.
  await page.locator("summary", { hasText: "Hinos" }).click();
  const alvo = hinoNum(2);
  // Takes the longest word of the title, which is likelier to be distinctive than a short article
  // or preposition. A title such as "Graça sem fim" would give "Graça", five letters against three
  // and three; on a tie the earlier word wins, since the sort is stable.
  const palavra = alvo.t.split(" ").sort((a, b) => b.length - a.length)[0];
  await page.locator("#srm-tema").fill(palavra);
  const sug = page.locator('.srm-slot[data-slot="h1"] .srm-sug');
  await expect(sug.first()).toBeVisible();
  // Exactly one match is required, so the hymn must be among the suggestions and must not be
  // listed twice in the slot.
  await expect(sug.filter({ hasText: `★ ${alvo.n} · ${alvo.t}` })).toHaveCount(1);
  // A hymn proposed for the opening is not proposed again below.
  const primeiros = await sug.allTextContents();
  // allTextContents reads what is on screen without waiting, which is why a visible suggestion is
  // awaited before either list is read.
  for (const outro of await page.locator('.srm-slot:not([data-slot="h1"]) .srm-sug').allTextContents()) {
    expect(primeiros).not.toContain(outro);
  }

  await page.locator('.srm-slot[data-slot="h2"]').getByRole("button", { name: "Escolher" }).click();
  const folha = page.getByRole("dialog", { name: "Hino final" });
  await expect(folha.getByText("Sugeridos para este sermão")).toBeVisible();
  // `first()` keeps the locator to one element when the title matches several options, because a
  // click on several is refused.
  const opcao = folha.locator(".opcao", { hasText: alvo.t }).first();
  await expect(opcao).toContainText("fala de: ");
  await opcao.click();
  await expect(page.locator('.srm-slot[data-slot="h2"] .srm-hino')).toContainText(alvo.t);
  const s = (await lerGuardado<Record<string, { h2: { iid: number } }>>(page, "vd_app_sermoes"))!;
  // The stored `iid` is compared with the hymn's `i`, not with its printed number `n`.
  expect(s.sa.h2.iid).toBe(alvo.i);
  // The chosen hymn is proposed for no other slot.
  await expect(page.locator(".srm-sug", { hasText: alvo.t })).toHaveCount(0);
});

test("the checks line follows the fields, the rules sheet lists nine rules, and the sermon is shared as text", async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __p: unknown[] }).__p = [];
    navigator.share = async (d) => {
      (window as unknown as { __p: unknown[] }).__p.push(d);
    };
  });
  await prepararInicio(page, {
    guardado: { vd_app_sermoes: { sb: base("sb", { titulo: "Graça", pontos: [] }) } },
  });
  await abrirApp(page, "app.html#/sermao/sb");
  const topo = page.locator("#srm-topo");
  // The seeded sermon already has a title, and the count is still zero: a title fulfils none of
  // the seven rules.
  await expect(topo).toContainText("0/7 regras do sermão");
  await page.getByLabel("Texto bíblico").fill("Efésios 2:1-10");
  await expect(topo).toContainText("1/7 regras do sermão");
  // Given an array, toHaveText also demands that number of elements, so no other rule may be
  // marked as met.
  await expect(topo.locator(".srm-chip.ok")).toHaveText(["✓ Tem um texto bíblico"]);
  await page.locator("summary", { hasText: "Ideia central e propósito" }).click();
  await page.getByLabel("Ideia central (proposição)").fill("Deus salva pela graça por meio da fé");
  await expect(topo).toContainText("2/7 regras do sermão");
  // Two rules of seven are 28.57 per cent, rounded to 29.
  await expect(topo.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "29");

  await topo.getByRole("button", { name: "Regras" }).click();
  const regras = page.getByRole("dialog", { name: "Regras do sermão bíblico" });
  // The sheet has two rules more than the seven counted in the checks line.
  await expect(regras.locator("li")).toHaveCount(9);
  await expect(regras.locator("li").last()).toContainText("120 palavras por minuto");
  await regras.getByRole("button", { name: "Fechar" }).click();
  await expect(regras).toHaveCount(0);

  await page.getByRole("button", { name: "Partilhar" }).click();
  // Polled because the click may return before the share is recorded. The whole list is compared,
  // so a second share would fail. The title is in capitals inside the text but unchanged in
  // `title`, and the empty fields leave no heading behind.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __p: unknown[] }).__p))
    .toEqual([
      {
        title: "Graça",
        text: "GRAÇA\nEfésios 2:1-10\n\n■ Ideia central\nDeus salva pela graça por meio da fé\n\n— Preparado no Hinário OLVARI",
      },
    ]);
});

test("printing gives black text at 12 points with only the sermon: Chromium's PDF has its pages and words", async ({
  page,
}) => {
  // Sixty paragraphs make the sermon run past one page. The last of them, "Frase 60", is looked
  // for in the PDF, so text cut off at a page's end would be noticed.
  const longo = Array.from({ length: 60 }, (_, k) => `Frase ${k + 1} da explicação deste ponto.`).join(
    "\n\n",
  );
  const pontos = [
    { t: "Mortos no pecado", ref: "v. 1-3", exp: longo, il: "Lázaro", ap: "Reconheça" },
    { t: "Vivos pela graça", ref: "v. 4-7", exp: "Deus deu-nos vida.", il: "", ap: "Agradeça" },
  ];
  // The hymn is seeded in its stored form, so this test needs neither a saved hymnal nor the
  // picker.
  const h1 = { hid: 2, iid: 201, n: "1", t: "Hino da abertura", h: "Hinário" };
  await prepararInicio(page, {
    guardado: {
      vd_app_sermoes: {
        sc: base("sc", {
          titulo: "Graça <i>que</i> transforma",
          ref: "Ef 2",
          pontos,
          h1,
          notas: "Nota final",
        }),
      },
    },
  });
  // Counts the calls instead of opening a print dialog; the PDF is made further down by the test
  // itself, from the page as the button left it.
  await page.addInitScript(() => {
    (window as unknown as { __impresso: number }).__impresso = 0;
    window.print = () => {
      (window as unknown as { __impresso: number }).__impresso++;
    };
  });
  const t0 = new Date("2026-03-07T09:00:00Z");
  // Installed before the page opens so that the timers it sets run on the test's clock.
  await page.clock.install({ time: t0 });
  await abrirApp(page, "app.html#/sermao/sc");
  // Moves to 09:10, ten minutes after `t0`, and stops there. From here timers fire only through
  // runFor, so the printed form cannot be cleared away while its styles are read and the PDF is
  // made.
  await page.clock.pauseAt(new Date(t0.getTime() + 600_000));
  await page.getByRole("button", { name: "Imprimir / PDF" }).click();
  await page.clock.runFor(100);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __impresso: number }).__impresso))
    .toBe(1);
  const estilo = await page.evaluate(() => {
    const c = document.querySelector("#srm-impressao p")!;
    return document.documentElement.classList.contains("a-imprimir") && !!c;
  });
  expect(estilo).toBe(true);
  // Without this the computed styles below would be those of the screen; page.pdf uses print
  // styles by itself.
  await page.emulateMedia({ media: "print" });
  const papel = () =>
    page.evaluate(() => {
      const p = getComputedStyle(document.querySelector("#srm-impressao")!);
      const cab = getComputedStyle(document.getElementById("cab")!);
      return {
        fs: p.fontSize,
        cor: p.color,
        fundo: getComputedStyle(document.body).backgroundColor,
        cab: cab.display,
      };
    });
  // 12 points are 16 CSS pixels.
  await expect
    .poll(papel)
    .toEqual({ fs: "16px", cor: "rgb(0, 0, 0)", fundo: "rgb(255, 255, 255)", cab: "none" });

  const pdf = await page.pdf({ format: "A4" });
  // pdf.js wants a plain Uint8Array rather than Node's Buffer, so the bytes are copied into one.
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  let texto = "";
  // pdf.js numbers pages from 1, hence the inclusive end. Items without `str` are marks in the
  // content and count as empty text.
  for (let k = 1; k <= doc.numPages; k++) {
    const c = await (await doc.getPage(k)).getTextContent();
    texto += `${c.items.map((x) => ("str" in x ? x.str : "")).join(" ")}\n`;
  }
  expect(doc.numPages).toBeGreaterThanOrEqual(2);
  expect(doc.numPages).toBeLessThanOrEqual(4);
  // The pieces were joined with spaces and line ends wherever the PDF split them, so runs of white
  // space are reduced to one before searching for phrases.
  const plano = texto.replace(/\s+/g, " ");
  for (const parte of [
    "Graça <i>que</i> transforma",
    "Hino da abertura",
    "1 Mortos no pecado",
    "2 Vivos pela graça",
    "Frase 60",
    "Nota final",
  ]) {
    // The title must appear with its `<i>` tags written out, which shows that it was printed as
    // text and not taken as markup.
    expect(plano).toContain(parte);
  }
  // Both phrases belong to the application's screens and not to the sermon, so finding either
  // would mean that the page around it was printed too.
  expect(plano).not.toContain("Os meus sermões");
  expect(plano).not.toContain("Pregar (modo púlpito)");

  // Once printing is over the page is itself again.
  await page.clock.runFor(2000);
  await expect(page.locator("#srm-impressao")).toHaveCount(0);
});

test("preaching: the stopwatch survives leaving, the size is remembered for another sermon, the screen stays awake", async ({
  page,
}) => {
  // Set up before the page opens, so that its first request for the wake lock is already recorded.
  await fingirBloqueio(page);
  await prepararInicio(page, {
    guardado: {
      vd_app_sermoes: {
        sd: base("sd", { titulo: "Primeiro", intro: "Bom dia" }),
        se: base("se", { titulo: "Segundo", notas: "não no púlpito" }),
      },
    },
  });
  await page.clock.install({ time: new Date("2026-03-07T09:00:00Z") });
  await abrirApp(page, "app.html#/sermao/sd");
  // Time stands still unless the test moves it.
  await page.clock.pauseAt(new Date("2026-03-07T09:30:00Z"));
  await page.getByRole("button", { name: "Pregar (modo púlpito)" }).click();
  await expect(page.locator("#cab h1")).toHaveText("Modo púlpito");
  const registo = () => registoBloqueio(page);
  await expect.poll(registo).toEqual(["pedido"]);
  const tempo = page.locator("#pp-tempo");
  await expect(tempo).toHaveText("▶ 00:00");
  await tempo.click();
  // 65 seconds are one minute and five, shown as 01:05.
  await page.clock.runFor(65_000);
  await expect(tempo).toHaveText("❚❚ 01:05");
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page).toHaveURL(/#\/sermao\/sd$/);
  // Leaving the preaching mode lets go of the lock. The whole log is compared, so a second request
  // in between would fail.
  await expect.poll(registo).toEqual(["pedido", "largado"]);
  await page.clock.runFor(120_000);
  await page.getByRole("button", { name: "Pregar (modo púlpito)" }).click();
  // The 120 seconds spent outside are counted: 65 + 120 = 185 seconds, or 03:05, still running.
  await expect(tempo).toHaveText("❚❚ 03:05");
  await tempo.click();
  await expect(tempo).toHaveText("▶ 03:05");
  // After the click that pauses it, half a minute more must change nothing.
  await page.clock.runFor(30_000);
  await expect(tempo).toHaveText("▶ 03:05");

  await page.getByRole("button", { name: "Letra maior" }).click();
  await page.getByRole("button", { name: "Letra maior" }).click();
  expect(await lerGuardado(page, "vd_app_pp_fs")).toBe(1.2);
  // The second sermon takes over the 1.2 but starts at 00:00: the text size is shared between
  // sermons, the stopwatch is not.
  await page.goto("app.html#/sermao/se/pregar");
  await expect(page.locator("#pp-texto")).toHaveAttribute("style", "--pp-fs:1.2");
  await expect(tempo).toHaveText("▶ 00:00");
  // The notes of this sermon are filled in, so their absence shows that the preaching mode leaves
  // them out.
  await expect(page.locator("#pp-texto")).not.toContainText("não no púlpito");
});
