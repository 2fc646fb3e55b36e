// Every route a member can open, and stored content that fills each of them: shared by the layout
// and accessibility tests and the screenshot script (bench/capturas.ts).
import { expect, type Page } from "@playwright/test";

const linha = (iid: number) => ({ hid: 2, iid, n: String(iid - 200), t: `Hino ${iid - 200}`, h: "Hinário" });

export const SERMAO = {
  id: "s1",
  titulo: "A esperança que não se apaga quando a noite é longa",
  tema: "Fé",
  tipo: "expositivo",
  ref: "Hebreus 11:1",
  texto: "Ora, a fé é o firme fundamento das coisas que se esperam.",
  ideia: "A fé segura o que Deus prometeu.",
  proposito: "",
  h1: { hid: 2, iid: 201, n: "1", t: "Quão bendito é teu santo Sábado", h: "Hinário da Esperança (Novo)" },
  h2: null,
  h3: null,
  intro: "Uma história.",
  contexto: "",
  exegese: "",
  pontos: [
    { t: "A fé vê", ref: "Hebreus 11:3" },
    { t: "A fé obedece", ref: "Hebreus 11:8" },
  ],
  conclusao: "Confiemos.",
  apelo: "",
  notas: "",
  data: "2027-01-09",
  local: "Luanda",
  criado: 90,
  alt: 100,
};

/** Something in every collection, with names as long as members give them, so headers meet them. */
export const GUARDADO = {
  vd_app_fav: { "2:1": linha(201), "2:2": linha(202) },
  vd_app_hist: [{ ...linha(203), ts: 3 }],
  vd_app_listas: {
    l1: { id: "l1", nome: "Culto de sábado 9 jan", itens: [linha(205), linha(206)], criada: 1 },
  },
  vd_app_sermoes: { s1: SERMAO },
};

export const ROTAS = [
  "#/",
  "#/h/2",
  "#/n/2/201",
  "#/buscar",
  "#/fav",
  "#/hist",
  "#/listas",
  "#/lista/l1",
  "#/devocional",
  "#/devocionais",
  "#/sabado",
  "#/avisos",
  "#/igrejas",
  "#/igreja/1",
  "#/igreja-enviar",
  "#/destaques",
  "#/avaliar",
  "#/sermoes",
  "#/sermao/s1",
  "#/sermao/s1/pregar",
  "#/cantados",
  "#/dia",
  "#/def",
  "#/sobre",
];

/** Goes to a route and waits until it is drawn and settled: marked, not busy, no placeholder left. */
export async function irPara(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  const marca = { "#/dia": "n", "#/dicas": "" }[hash] ?? /^#\/([a-z]+)/.exec(hash)?.[1] ?? "";
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.rota)).toBe(marca);
  await expect(page.locator("#conteudo[aria-busy], .esqueleto-ecra")).toHaveCount(0);
}
