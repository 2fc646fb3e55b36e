// A word of a few thousand letters without a space, sent by the server in each text field a member
// sees (a hymnal title, a hymn title, a stanza, a devotional, a notice, a church name): every screen
// that shows it keeps to the width of the window, at the narrowest phone and on a desktop, and still
// shows the word whole. The answers are the fixture's, changed on their way by a route.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { abrirApp, irPara, prepararInicio } from "./ajuda/frame.ts";
import { fixarRelogio } from "./ajuda/relogio.ts";

// Letters that kern with each other, so the browser can cut the word nowhere for free.
const PALAVRA = "AVATAWAY".repeat(250);
/** The word, as a locator's name: its start and its end, with nothing but the word between. */
const NOME = new RegExp(`^AVATAWAY[AVTWY]{${PALAVRA.length - 16}}AVATAWAY$`);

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
  igrejas: { nome: string }[];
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
  });
}

/** The screens that show the word, and what stands on each once it is drawn. */
const ECRAS: [endereco: string, onde: (page: Page) => Locator][] = [
  ["#/", (page) => page.getByRole("group", { name: NOME })],
  ["#/h/2", (page) => page.locator(".ind-linhas a").first()],
  ["#/n/2/201", (page) => page.locator(".estrofe-txt").first()],
  ["#/devocional", (page) => page.getByRole("heading", { name: NOME })],
  ["#/avisos", (page) => page.getByRole("heading", { name: NOME }).first()],
  ["#/igreja/1", (page) => page.getByRole("heading", { name: NOME })],
  ["#/igrejas", (page) => page.locator(".ig-nome", { hasText: NOME })],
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
    for (const [endereco, onde] of ECRAS) {
      await irPara(page, endereco);
      const el = onde(page);
      await expect(el, endereco).toBeVisible();
      // Shown whole: no letter of it lost or put aside.
      expect(await el.evaluate((e, p) => (e.textContent ?? "").includes(p), PALAVRA), endereco).toBe(true);
      larguras[endereco] = await page.evaluate(() => document.documentElement.scrollWidth);
    }
    expect(larguras).toEqual(Object.fromEntries(ECRAS.map(([e]) => [e, largura])));
  });
}
