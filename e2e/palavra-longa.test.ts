// A word of a few thousand letters without a space, sent by the server in each text field a member
// sees (a hymnal title, a hymn title, a stanza, a devotional, a notice, a church name): every screen
// that shows it keeps to the width of the window, at the narrowest phone and on a desktop, and shows
// the word (a title cut to its first 300 letters). The answers are the fixture's, changed on their
// way by a route.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { fixarRelogio } from "./ajuda/relogio.ts";
// Each screen is measured once drawn: a screen whose script comes on demand is not there at once.
import { irPara } from "./ajuda/rotas.ts";

// Letters that kern with each other, so the browser can cut the word nowhere for free.
const PALAVRA = "AVATAWAY".repeat(250);
/** A title or a name keeps its first 300 letters; a stanza or a text is kept whole. */
const TITULO = `${PALAVRA.slice(0, 300)}…`;
const NOME = new RegExp(`^${TITULO}$`);

// The parts of the answers the test changes (each answer has only its own).
interface Texto {
  titulo: string;
  conteudo: string;
  texto: string;
}
interface Resposta {
  hinarios: { titulo: string }[];
  hinos: { t: string; e: string[][] }[];
  devocional?: Texto;
  devocionais: Texto[];
  avisos: Texto[];
  igrejas: { nome: string; provincia: string }[];
}

/** Serves the answers of `padrao` changed by `mudar`. */
async function trocar(page: Page, padrao: RegExp, mudar: (j: Resposta) => void): Promise<void> {
  await page.route(padrao, async (r) => {
    const resposta = await r.fetch();
    const j = (await resposta.json()) as Resposta;
    mudar(j);
    await r.fulfill({ response: resposta, json: j });
  });
}

async function servirPalavra(page: Page): Promise<void> {
  await trocar(page, /api_hinarios\.php$/, (j) => {
    j.hinarios[0].titulo = PALAVRA;
  });
  await trocar(page, /api_hinarios\.php\?id=2$/, (j) => {
    j.hinos[0].t = PALAVRA;
    j.hinos[0].e[0][2] = `${PALAVRA}\n${j.hinos[0].e[0][2]}`;
  });
  const devocional = (d: Texto) => {
    d.titulo = PALAVRA;
    d.conteudo = `${PALAVRA}\n\n${d.conteudo}`;
  };
  await trocar(page, /api_devocional\.php$/, (j) => {
    if (j.devocional) devocional(j.devocional);
  });
  await trocar(page, /api_devocional\.php\?todos=1$/, (j) => {
    for (const d of j.devocionais) devocional(d);
  });
  await trocar(page, /api_avisos\.php$/, (j) => {
    for (const a of j.avisos) {
      a.titulo = PALAVRA;
      a.texto = PALAVRA;
    }
  });
  await trocar(page, /api_igrejas\.php$/, (j) => {
    j.igrejas[0].nome = PALAVRA;
    // In the province of the default place, which the list opens on.
    j.igrejas[0].provincia = "Huambo";
  });
}

/** The screens that show the word: where it stands, and what of it. */
const ECRAS: [endereco: string, onde: (page: Page) => Locator, texto: string][] = [
  ["#/", (page) => page.getByRole("group", { name: NOME }), TITULO],
  ["#/h/2", (page) => page.locator(".ind-linhas a").first(), TITULO],
  ["#/n/2/201", (page) => page.locator(".estrofe-txt").first(), PALAVRA],
  ["#/devocional", (page) => page.locator(".dev-corpo"), PALAVRA],
  ["#/avisos", (page) => page.locator(".av-texto").first(), PALAVRA],
  ["#/igreja/1", (page) => page.locator("#conteudo").getByRole("heading", { name: NOME }), TITULO],
  ["#/igrejas", (page) => page.locator(".ig-nome", { hasText: NOME }), TITULO],
];

for (const [largura, altura] of [
  [320, 640],
  [1366, 768],
]) {
  test(`at ${largura} px no screen that shows a word of ${PALAVRA.length} letters is wider than the window`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: largura, height: altura });
    await fixarRelogio(page, "2026-12-15T10:00:00+01:00");
    await servirPalavra(page);
    await prepararInicio(page);
    await abrirApp(page, "app.html#/sobre");
    const larguras: Record<string, number> = {};
    for (const [endereco, onde, texto] of ECRAS) {
      await irPara(page, endereco);
      // A screen whose script is still coming leaves the last one up under the loading bar.
      await expect(page.locator("#barra")).toBeHidden();
      const el = onde(page);
      await expect(el, endereco).toBeVisible();
      // No letter lost or put aside inside what is kept.
      expect(await el.evaluate((e, p) => (e.textContent ?? "").includes(p), texto), endereco).toBe(true);
      larguras[endereco] = await page.evaluate(() => document.documentElement.scrollWidth);
    }
    expect(larguras).toEqual(Object.fromEntries(ECRAS.map(([e]) => [e, largura])));
  });
}

test("projected, the word breaks within the window once the fit is at its smallest; ordinary words stay whole", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await servirPalavra(page);
  await prepararInicio(page);
  await abrirApp(page, "app.html#/n/2/201");
  await page.getByRole("button", { name: "Projectar", exact: true }).click();
  const txt = page.locator(".proj .proj-txt");
  await expect(txt).toBeVisible();
  /** How far the paragraph's text reaches past its box, and the words split over two lines. */
  const medir = () =>
    txt.evaluate((e) => {
      const partidas: string[] = [];
      const andar = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      for (let n = andar.nextNode(); n; n = andar.nextNode())
        for (const m of (n.textContent ?? "").matchAll(/\p{L}{2,40}/gu)) {
          const r = document.createRange();
          r.setStart(n, m.index);
          r.setEnd(n, m.index + m[0].length);
          if (new Set([...r.getClientRects()].map((q) => Math.round(q.top))).size > 1) partidas.push(m[0]);
        }
      return { fora: e.scrollWidth - e.clientWidth, partidas };
    });
  // The title slide holds the word cut to 300 letters, the first stanza the whole word.
  await page.keyboard.press("ArrowRight");
  await expect(txt).toContainText(PALAVRA.slice(0, 400));
  expect((await medir()).fora).toBeLessThanOrEqual(1);
  // The next stanza has ordinary words only: none is split, whatever the size.
  await page.keyboard.press("ArrowRight");
  await expect(txt).not.toContainText("AVATAWAY");
  expect(await medir()).toEqual({ fora: 0, partidas: [] });
});
