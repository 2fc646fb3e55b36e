// The separate screen: from a projection, the operator view in this window and the projector in a
// second one, kept in step both ways (moves, go-to number, black-out, background only, the list's
// hymns), the bands at the foot of the slides with the clock pinned, a projector reloaded or opened
// alone showing the last state, and a projector left usable once the operator view is gone.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import { plano } from "./ajuda/ficheiros.ts";
import { prepararInicio } from "./ajuda/frame.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";

interface Hino {
  i: number;
  n: number;
  t: string;
}
const hinos = (id: number): Hino[] =>
  JSON.parse(readFileSync(join(CONTEUDO_E2E, `api_hinarios_${id}.json`), "utf8")).hinos;
const PRIMEIRO = hinos(2).find((h) => h.i === 201)!;
const DOZE = hinos(2).find((h) => h.i === 212)!;
const CANTICO = hinos(4)[0];

const AVISO = "Ensaio do coro às 16h";

test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async ({ context }) => {
  await prepararInicio(context);
  // The church's notices, as the server sends them.
  await context.route("**/api_avisos.php", (r) =>
    r.fulfill({ json: { avisos: [{ id: 1, versao: 1, titulo: AVISO, texto: "" }] } }),
  );
});

interface Culto {
  op: Locator;
  proj: Page;
  ecra: Locator;
}

/** Projects from the address, then "Ecrã separado": the operator view here, the projector in its window. */
async function separar(context: BrowserContext, page: Page, endereco: string, botao: string): Promise<Culto> {
  await page.goto(endereco);
  await page.getByRole("button", { name: botao }).click();
  const [proj] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Ecrã separado" }).click(),
  ]);
  const op = page.getByRole("dialog", { name: /^Vista do operador/ });
  await expect(op).toBeVisible();
  return { op, proj, ecra: proj.locator(".op-projector") };
}

const posicao = (op: Locator) => op.locator(".op-pos");

test("the projection's script, the operator view with it, comes at the first projection, once", async ({
  context,
  page,
}) => {
  // This page's requests: the projector window is a page of its own and loads the script too.
  const pedidos: string[] = [];
  page.on("request", (r) => {
    if (plano(r.url()).endsWith("/apresentacao.js")) pedidos.push(r.url());
  });
  await page.goto("app.html#/n/2/201");
  await expect(page.locator(".letra .estrofe-txt").first()).toBeVisible();
  expect(pedidos).toEqual([]);
  await page.getByRole("button", { name: "Projectar" }).click();
  await expect(page.locator(".proj")).toBeVisible();
  expect(pedidos).toHaveLength(1);
  await page.keyboard.press("Escape");
  const { proj, ecra } = await separar(context, page, "app.html#/n/2/212", "Projectar");
  await expect(ecra.locator(".proj-tit")).toHaveText(DOZE.t);
  await proj.close();
  expect(pedidos).toHaveLength(1);
});

test("the operator moves, jumps, blacks out and changes hymn; the projector follows, and its own keys come back", async ({
  context,
  page,
}) => {
  const { op, proj, ecra } = await separar(context, page, "app.html#/n/2/201", "Projectar");
  // The projection handed over: its layer is gone, the projector shows the title slide.
  await expect(page.locator(".proj:not(.op-tela)")).toHaveCount(0);
  await expect(ecra.locator(".proj-tit")).toHaveText(PRIMEIRO.t);
  await expect(op.getByRole("region", { name: "A seguir" }).locator(".proj-rot")).toHaveText("Estrofe 1 / 3");

  await op.getByRole("button", { name: "Seguinte" }).click();
  await expect(ecra.locator(".proj-rot")).toHaveText("Estrofe 1 / 3");
  await expect(posicao(op)).toHaveText("2 / 7");
  await page.keyboard.press("ArrowRight");
  await expect(posicao(op)).toHaveText("3 / 7");
  const naPrevia = await op.locator(".op-mini-agora .proj-corpo-txt").textContent();
  await expect(ecra.locator(".proj-corpo-txt")).toHaveText(naPrevia!);

  // The list of slides jumps; the current one is marked.
  const lista = op.getByRole("region", { name: "Diapositivos", exact: true }).getByRole("button");
  await expect(lista).toHaveCount(7);
  await lista.nth(5).click();
  await expect(posicao(op)).toHaveText("6 / 7");
  await expect(lista.nth(5)).toHaveAttribute("aria-current", "true");
  await expect(ecra.locator(".proj-rot")).toHaveText("Estrofe 3 / 3");

  const preto = op.getByRole("button", { name: "Ecrã preto" });
  await preto.click();
  await expect(preto).toHaveAttribute("aria-pressed", "true");
  await expect(ecra.locator(".op-preto")).toBeVisible();
  await page.keyboard.press("b");
  await expect(ecra.locator(".op-preto")).toBeHidden();

  await op.getByRole("button", { name: "Só fundo" }).click();
  await expect(ecra.locator(".proj-txt")).toBeHidden();
  await op.getByRole("button", { name: "Só fundo" }).click();
  await expect(ecra.locator(".proj-txt")).toBeVisible();

  // Digits open the go-to box, as in the projection: 1, 2, Enter projects hymn 12 from its title.
  await page.keyboard.press("1");
  await page.keyboard.press("2");
  await page.keyboard.press("Enter");
  await expect(ecra.locator(".proj-num")).toHaveText("12");
  await expect(ecra.locator(".proj-tit")).toHaveText(DOZE.t);
  await expect(op.locator(".op-titulo")).toHaveText(`Hino 12 · ${DOZE.t}`);

  // The projector's own keys reach the operator view.
  await proj.keyboard.press("ArrowRight");
  await expect(posicao(op)).toHaveText(/^2 \//);

  // Closing the view by its button leaves the reader on the hymn projected last.
  await op.getByRole("button", { name: "Fechar" }).click();
  await expect(op).toHaveCount(0);
  await expect(page).toHaveURL(/#\/n\/2\/212$/);
  await expect(ecra.locator(".proj-rot")).toBeVisible();
});

test("a projector reloaded or opened alone shows the last state; without the operator it stays usable", async ({
  context,
  page,
}) => {
  const sozinho = await context.newPage();
  await sozinho.goto("app.html?projector");
  await expect(sozinho.getByText("À espera da vista do operador")).toBeVisible();

  const { op, proj, ecra } = await separar(context, page, "app.html#/n/2/201", "Projectar");
  // The waiting projector took the operator's state too.
  await expect(sozinho.locator(".op-projector .proj-tit")).toHaveText(PRIMEIRO.t);
  await op.getByRole("button", { name: "Seguinte" }).click();
  await op.getByRole("button", { name: "Ecrã preto" }).click();
  await expect(ecra.locator(".op-preto")).toBeVisible();

  await proj.reload();
  await expect(ecra.locator(".op-preto")).toBeVisible();
  await expect(ecra.locator(".proj-rot")).toHaveText("Estrofe 1 / 3");

  await page.close();
  await proj.keyboard.press("b");
  await expect(ecra.locator(".op-preto")).toBeHidden();
  await proj.keyboard.press("ArrowRight");
  await expect(ecra.locator(".proj-rot")).not.toHaveText("Estrofe 1 / 3");
  const rot = await ecra.locator(".proj-rot").textContent();
  // The other projector moved with it.
  await expect(sozinho.locator(".op-projector .proj-rot")).toHaveText(rot!);
  // A tap on the left third goes back.
  await ecra.click({ position: { x: 100, y: 300 } });
  await expect(ecra.locator(".proj-rot")).toHaveText("Estrofe 1 / 3");
});

test("a worship list: its hymns to jump to, in list order", async ({ context, page }) => {
  const l = {
    id: "lculto",
    nome: "Culto de sábado",
    criada: 1,
    itens: [
      { hid: 2, iid: PRIMEIRO.i, n: "1", t: PRIMEIRO.t, h: "Hinário da Esperança (Novo)" },
      { hid: 4, iid: CANTICO.i, n: String(CANTICO.n), t: CANTICO.t, h: "Cânticos de Louvor" },
    ],
  };
  await context.addInitScript((x) => localStorage.setItem("vd_app_listas", JSON.stringify({ [x.id]: x })), l);
  const { op, ecra } = await separar(context, page, "app.html#/lista/lculto", "Apresentar");
  await expect(op.locator(".op-titulo")).toHaveText("Culto de sábado");
  const hinosLista = op.getByRole("region", { name: "Hinos da lista" }).getByRole("button");
  await expect(hinosLista).toHaveText([`1 ${PRIMEIRO.t}`, `${CANTICO.n} ${CANTICO.t}`]);
  await hinosLista.nth(1).click();
  await expect(ecra.locator(".proj-tit")).toHaveText(CANTICO.t);
  await expect(hinosLista.nth(1)).toHaveAttribute("aria-current", "true");
  // No go-to box in a list.
  await expect(op.getByRole("button", { name: /Outro hino/ })).toHaveCount(0);
});

test("the hymns-sung log follows the operator: the hymn a minute on the projector is written down", async ({
  context,
  page,
}) => {
  await context.clock.install({ time: new Date("2026-12-26T10:00:00+01:00") });
  const { ecra } = await separar(context, page, "app.html#/n/2/201", "Projectar");
  // A few seconds of the first hymn, then hymn 12 by number for more than a minute.
  await context.clock.runFor(5_000);
  await page.keyboard.press("1");
  await page.keyboard.press("2");
  await page.keyboard.press("Enter");
  await expect(ecra.locator(".proj-num")).toHaveText("12");
  await context.clock.runFor(61_000);
  const cantados = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem("vd_app_cantados") ?? "[]") as { d: string; iid: number }[]).map(
        (e) => `${e.d} ${e.iid}`,
      ),
    );
  await expect.poll(cantados).toEqual(["2026-12-26 212"]);
});

test("bands at the foot of the slides: a countdown, the Sabbath's time, a notice; the lyrics keep their size", async ({
  context,
  page,
}) => {
  await context.clock.install({ time: new Date("2026-12-31T09:50:00+01:00") });
  const { op, ecra } = await separar(context, page, "app.html#/n/2/201", "Projectar");
  // Thursday 31 December 2026, 09:55:01 in Angola, standing still.
  await context.clock.pauseAt(new Date("2026-12-31T09:55:01+01:00"));
  await op.getByRole("button", { name: "Seguinte" }).click();
  await expect(ecra.locator(".proj-rot")).toHaveText("Estrofe 1 / 3");
  const antes = await ecra.locator(".proj-txt").evaluate((p) => getComputedStyle(p).fontSize);
  const faixa = ecra.locator(".op-faixa");

  const contagem = op.getByRole("group", { name: "Contagem até às" });
  await contagem.getByLabel("Contagem até às").fill("10:00");
  await contagem.getByRole("button", { name: "Mostrar" }).click();
  await expect(faixa).toHaveText("O culto começa em 4:59");
  await context.clock.runFor(60_000);
  await expect(faixa).toHaveText("O culto começa em 3:59");
  await context.clock.runFor(4 * 60_000);
  await expect(faixa).toHaveText("O culto vai começar");

  // The Sabbath as the Sabbath screen computes it for the member's place (Huambo by default).
  const hora = await page.evaluate(() => {
    const sol = (
      globalThis as unknown as {
        VD_SOL: {
          estado(a: number, b: number, t: number): { sexta: { inicio: number } };
          fmt(ms: number): string;
        };
      }
    ).VD_SOL;
    return sol.fmt(sol.estado(-12.7761, 15.7392, Date.now()).sexta.inicio);
  });
  await op.getByRole("group", { name: "Hora do Sábado" }).getByRole("button", { name: "Mostrar" }).click();
  await expect(faixa.locator(".op-faixa-txt")).toHaveText(`O Sábado começa às ${hora}`);
  await expect(faixa.locator(".op-faixa-num")).toHaveText("1 d 8 h");

  // One of the church's notices, then a typed one with markup that stays text.
  await op.getByRole("group", { name: "Avisos da igreja" }).getByRole("button", { name: AVISO }).click();
  const aviso = op.getByRole("group", { name: "Aviso" });
  await aviso.getByRole("button", { name: "Mostrar" }).click();
  await expect(faixa).toHaveText(AVISO);
  await aviso.getByPlaceholder("Escreva um aviso").fill("<b>Santa Ceia</b> no Sábado");
  await page.keyboard.press("Enter");
  await expect(faixa).toHaveText("<b>Santa Ceia</b> no Sábado");
  await expect(faixa.locator("b")).toHaveCount(0);

  // The band lies below the lyrics and leaves their size alone.
  const caixa = await ecra.locator(".proj-txt").boundingBox();
  const banda = await faixa.boundingBox();
  expect(caixa!.y + caixa!.height).toBeLessThanOrEqual(banda!.y);
  expect(await ecra.locator(".proj-txt").evaluate((p) => getComputedStyle(p).fontSize)).toBe(antes);

  await op.getByRole("button", { name: "Tirar a faixa" }).click();
  await expect(faixa).toBeHidden();
});

for (const viewport of [
  { width: 1280, height: 720 },
  { width: 1366, height: 768 },
]) {
  test.describe(`a ${viewport.width} × ${viewport.height} laptop`, () => {
    test.use({ viewport });
    test("the operator view fits one screen and marks the band that is on", async ({ context, page }) => {
      const { op } = await separar(context, page, "app.html#/n/2/201", "Projectar");
      const mostrar = (grupo: string) =>
        op.getByRole("group", { name: grupo }).getByRole("button", { name: "Mostrar" });
      const grupos = ["Contagem até às", "Hora do Sábado", "Aviso"];
      await mostrar("Hora do Sábado").click();
      const tirar = op.getByRole("button", { name: "Tirar a faixa" });
      await expect(tirar).toBeInViewport({ ratio: 1 });
      // The whole view on one screen: no scrolling, the slide list's box whole (its rows scroll in it).
      expect(await op.evaluate((o) => o.scrollHeight - o.clientHeight)).toBeLessThanOrEqual(0);
      await expect(op.getByRole("region", { name: "Diapositivos", exact: true })).toBeInViewport({
        ratio: 1,
      });
      for (const g of grupos)
        await expect(mostrar(g)).toHaveAttribute("aria-pressed", String(g === "Hora do Sábado"));
      await op.getByPlaceholder("Escreva um aviso").fill("Santa Ceia");
      await mostrar("Aviso").click();
      for (const g of grupos) await expect(mostrar(g)).toHaveAttribute("aria-pressed", String(g === "Aviso"));
      await tirar.click();
      for (const g of grupos) await expect(mostrar(g)).toHaveAttribute("aria-pressed", "false");
    });
  });
}

test("in English and French", async ({ context, page }) => {
  for (const [lang, separado, comeca] of [
    ["en", "Separate screen", "The service begins in"],
    ["fr", "Écran séparé", "Le culte commence dans"],
  ] as const) {
    await page.goto("app.html");
    await page.evaluate((l) => localStorage.setItem("vd_app_cfg", JSON.stringify({ lang: l })), lang);
    await page.goto("app.html#/n/2/201");
    await page.reload();
    await page.locator('[data-a="projetar"]').click();
    const [proj] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: separado }).click(),
    ]);
    await page.locator(".op-hora-in").fill("23:59");
    await page.locator('[data-o="contagem"]').click();
    await expect(proj.locator(".op-faixa")).toContainText(comeca);
    await proj.close();
  }
});
