// A whole service of 20 items on the sample content (hymns, a long reading, a sermon, a devotional, a
// notice, a countdown, title slides): from the "Apresentar" tap to the first slide painted (every
// item's slides built, the reading cut to fit, the common size measured), and, once handed to the
// separate screen, the operator's next key to the projector window's next frame.
import type { Page } from "@playwright/test";
import type { Bench, Contexto, Figura } from "./comum.ts";
import { medirUma } from "./operador.bench.ts";

const PRIMEIRA_VEZ = () => {
  sessionStorage.setItem("vd_app_splash", "1");
  localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
  localStorage.setItem("vd_app_dicas", "1");
  localStorage.setItem("vd_app_dev_pergunta", "1");
};

const LEITURA = Array.from(
  { length: 20 },
  (_, k) =>
    `${k + 1} Bem-aventurado o homem que não anda segundo o conselho dos ímpios, nem se detém no caminho.`,
).join("\n");

/** Twelve hymns of the first hymnal, and eight items of the other kinds between them. */
export async function semearServico(page: Page): Promise<void> {
  await page.evaluate(async (leitura) => {
    const lista = (await (await fetch("api_hinarios.php")).json()) as {
      hinarios: { id: number; titulo: string }[];
    };
    const hin = lista.hinarios[0];
    const dados = (await (await fetch(`api_hinarios.php?id=${hin.id}`)).json()) as {
      hinos: { i: number; n: number; t: string }[];
    };
    const vinte = dados.hinos
      .slice(0, 20)
      .map((h) => ({ hid: hin.id, iid: h.i, n: String(h.n), t: h.t, h: hin.titulo }));
    const hinos = dados.hinos
      .slice(0, 12)
      .map((h) => ({ k: "hino", hid: hin.id, iid: h.i, n: String(h.n), t: h.t, h: hin.titulo }));
    const outros = [
      { k: "contagem", t: "O culto vai começar", hora: "23:59", auto: true },
      { k: "titulo", t: "Boas-vindas", sub: "" },
      { k: "leitura", ref: "Salmo 1", txt: leitura },
      { k: "titulo", t: "Oração", sub: "" },
      {
        k: "sermao",
        id: "s1",
        t: "A graça",
        ref: "Ef 2:8",
        pontos: [
          { t: "Dom", ref: "Ef 2:8" },
          { t: "Fé", ref: "Ef 2:9" },
          { t: "Obras", ref: "Ef 2:10" },
        ],
      },
      {
        k: "devocional",
        hoje: false,
        t: "Paz",
        ref: "Jo 14:27",
        v: "Deixo-vos a paz",
        or: "Senhor, dá-nos a tua paz.",
      },
      { k: "aviso", id: "", t: "Jantar", txt: "Sábado às 18h no salão da igreja." },
      { k: "titulo", t: "Bênção", sub: "" },
    ];
    const servico = [
      outros[0],
      outros[1],
      hinos[0],
      hinos[1],
      outros[2],
      hinos[2],
      outros[3],
      hinos[3],
      hinos[4],
      outros[4],
      hinos[5],
      hinos[6],
      outros[5],
      hinos[7],
      hinos[8],
      outros[6],
      hinos[9],
      hinos[10],
      hinos[11],
      outros[7],
    ];
    const l = {
      id: "lbench",
      nome: "Culto de sábado",
      criada: 1,
      itens: hinos.map(({ k: _, ...x }) => x),
      servico,
    };
    const soHinos = { id: "lhinos", nome: "Só hinos", criada: 2, itens: vinte };
    localStorage.setItem("vd_app_listas", JSON.stringify({ lbench: l, lhinos: soHinos }));
  }, LEITURA);
}

/** One "Apresentar": the tap to the frame after the first slide was painted. */
async function apresentarUma(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise((ok) => requestAnimationFrame(ok));
    const t0 = performance.now();
    const feito = new Promise<number>((ok) => {
      const mo = new MutationObserver(() => {
        if (!document.querySelector(".proj .proj-tit")) return;
        mo.disconnect();
        requestAnimationFrame(() => ok(performance.now() - t0));
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
    document.querySelector<HTMLElement>('[data-a="lista-apresentar"]')!.click();
    return feito;
  });
}

const bench: Bench = {
  nome: "A 20-item service: building its slides, operator key to projector frame",
  async medir(ctx: Contexto) {
    const contexto = await ctx.browser.newContext({
      serviceWorkers: "block",
      viewport: { width: 1280, height: 800 },
      locale: "pt-PT",
    });
    await contexto.addInitScript(PRIMEIRA_VEZ);
    const op = await contexto.newPage();
    await op.goto(ctx.servidor.endereco);
    await semearServico(op);
    // Read at start: the seeded list counts from the next load.
    await op.reload();
    await op.goto(`${ctx.servidor.endereco}#/lista/lbench`);
    await op.locator('[data-a="lista-apresentar"]').waitFor();
    await op.evaluate(() => document.fonts.ready);

    const construir: number[] = [];
    const soHinos: number[] = [];
    // The first run fetches the hymnal and is left out; the service and a list of 20 hymns take
    // turns, so a busy machine weighs on both alike.
    for (let k = 0; k < ctx.repeticoes + 1; k++) {
      for (const [id, valores] of [
        ["lhinos", soHinos],
        ["lbench", construir],
      ] as const) {
        await op.goto(`${ctx.servidor.endereco}#/lista/${id}`);
        await op.locator('[data-a="lista-apresentar"]').waitFor();
        const ms = await apresentarUma(op);
        if (k > 0) valores.push(ms);
        await op.keyboard.press("Escape");
        await op.locator(".proj").waitFor({ state: "detached" });
      }
    }

    await op.locator('[data-a="lista-apresentar"]').click();
    const [proj] = await Promise.all([
      contexto.waitForEvent("page"),
      op.locator('[data-p="separar"]').click(),
    ]);
    await proj.locator(".op-projector .proj-rot").waitFor();
    await proj.evaluate(() => document.fonts.ready);
    // From the first hymn on: every press changes the slide.
    await op.locator(".op-hino").nth(2).click();
    const quadro: number[] = [];
    for (let k = 0; k < ctx.repeticoes + 1; k++) {
      for (const tecla of ["ArrowRight", "ArrowLeft"]) {
        const r = await medirUma(op, proj, tecla);
        if (k > 0) quadro.push(r.quadro);
      }
    }
    const total = await op.evaluate(() => document.querySelector(".op-pos")?.textContent ?? "");
    await contexto.close();
    return [
      {
        nome: `"Apresentar" to first slide painted (${total.split("/")[1]?.trim()} slides)`,
        unidade: "ms",
        valores: construir,
        meta: "< 30 ms",
      },
      { nome: "the same for a list of 20 hymns only", unidade: "ms", valores: soHinos },
      {
        nome: "next slide: operator key to projector's next frame",
        unidade: "ms",
        valores: quadro,
        meta: "< 16 ms",
      },
    ] satisfies Figura[];
  },
};
export default bench;
