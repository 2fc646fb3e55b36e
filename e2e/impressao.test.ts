// Printing in the dark theme: paper is light whatever the screen shows, with background graphics on
// (the margins take the page's background) and off (no disc behind a point number, no tint behind
// pale text). Read back from the PDF Chromium writes, drawn to pixels.
import { writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { contrasteNoBranco, desenharPagina, tinta } from "./ajuda/pdf-imagem.ts";

const SERMAO = {
  id: "s1",
  titulo: "A esperança",
  tema: "",
  tipo: "expositivo",
  ref: "Hebreus 11:1",
  texto: "Ora, a fé é o firme fundamento das coisas que se esperam.",
  ideia: "",
  proposito: "",
  h1: null,
  h2: null,
  h3: null,
  intro: "Uma história.",
  contexto: "",
  exegese: "",
  pontos: [
    { t: "A fé vê", ref: "v. 3", exp: "", il: "", ap: "" },
    { t: "A fé obedece", ref: "v. 8", exp: "", il: "", ap: "" },
  ],
  conclusao: "Confiemos.",
  apelo: "",
  notas: "",
  data: "2027-01-09",
  local: "Luanda",
  criado: 90,
  alt: 100,
};

test.beforeEach(async ({ page }) => {
  await prepararInicio(page, {
    guardado: { vd_app_cfg: { lang: "pt", tema: "escuro", auto: false }, vd_app_sermoes: { s1: SERMAO } },
  });
  await page.addInitScript(() => {
    window.print = () => {
      document.documentElement.dataset.impresso = "1";
    };
  });
});

/** The sermon's own print, its clean-up held back by the pinned clock while the PDF is written. */
async function imprimirSermao(page: Page): Promise<void> {
  await page.clock.install({ time: new Date("2027-01-03T09:00:00Z") });
  await abrirApp(page, "app.html#/sermao/s1");
  await page.clock.pauseAt(new Date("2027-01-03T09:10:00Z"));
  await page.getByRole("button", { name: "Imprimir / PDF" }).click();
  await page.clock.runFor(100);
  await expect(page.locator("html[data-impresso]")).toHaveCount(1);
}

test("with background graphics on, a page printed in the dark theme has white margins and light paper", async ({
  page,
}, info) => {
  for (const [nome, imprimir] of [
    [
      "a hymn as the screen shows it",
      async () => {
        await abrirApp(page, "app.html#/n/2/201");
        await expect(page.locator(".letra .estrofe-txt").first()).toBeVisible();
      },
    ],
    ["the sermon's print", () => imprimirSermao(page)],
  ] as const) {
    await imprimir();
    const p = await desenharPagina(await page.pdf({ format: "A4", printBackground: true }), 1, 1);
    writeFileSync(info.outputPath(`${nome}.png`), p.png());
    const m = 6;
    const pontos = [
      [m, m],
      [p.largura - m, m],
      [m, p.altura - m],
      [p.largura - m, p.altura - m],
      [p.largura / 2, m],
      [m, p.altura / 2],
    ];
    for (const [x, y] of pontos) {
      expect(p.cor(x, y), `${nome}: margin at ${x},${y}`).toEqual([255, 255, 255]);
    }
    // The paper under the text is light too. Taken across a row near the foot, so a letter or an
    // icon standing on one point does not decide it: the dark theme's background would be dark at
    // every one of them.
    const fundo = Math.max(
      ...[0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9].map((f) =>
        Math.min(...p.cor(p.largura * f, p.altura - 80)),
      ),
    );
    expect(fundo, `${nome}: paper`).toBeGreaterThan(225);
  }
});

test("with background graphics off, the sermon's point numbers and date line print dark enough to read", async ({
  page,
}, info) => {
  await imprimirSermao(page);
  const p = await desenharPagina(await page.pdf({ format: "A4" }), 1, 2);
  writeFileSync(info.outputPath("sermon.png"), p.png());
  for (const alvo of ["1", "2", "9 de janeiro · Luanda"]) {
    const texto = p.textos.find((x) => x.str.trim() === alvo);
    expect(texto, `"${alvo}" printed`).toBeDefined();
    const cor = tinta(p, texto!.caixa);
    expect(contrasteNoBranco(cor), `"${alvo}" in rgb(${cor.join(", ")})`).toBeGreaterThanOrEqual(4.5);
  }
});

test("an ordinary screen prints its content alone, without the header, the tab bar or the reader's tools", async ({
  page,
}) => {
  const impresso = async () => {
    const p = await desenharPagina(await page.pdf({ format: "A4" }), 1, 1);
    return p.textos.map((x) => x.str.trim()).filter(Boolean);
  };
  await abrirApp(page, "app.html#/n/2/201");
  await expect(page.locator(".letra .estrofe-txt").first()).toBeVisible();
  let textos = await impresso();
  expect(textos).toContain("Quão bendito é teu santo Sábado");
  // The header's title (the content writes the hymnal's name in capitals) and the tools.
  for (const fora of ["Hinário da Esperança (Novo)", "Projectar", "Favorito", "A+", "Nº"])
    expect(textos, fora).not.toContain(fora);
  await abrirApp(page, "app.html#/hist");
  await expect(page.getByRole("link", { name: /Quão bendito/ })).toBeVisible();
  textos = await impresso();
  expect(textos).toContain("Quão bendito é teu santo Sábado");
  for (const fora of ["Histórico", "Pesquisa", "Definições"]) expect(textos, fora).not.toContain(fora);
});
