// The separate screen on the sample content: from an operator action (next slide, black-out) in the
// operator view to the projector window's repaint, across the two pages of one browser context. Both
// stamps are on the shared clock (timeOrigin + now): the key is dispatched in the operator's page,
// the projector's page notes when its screen changed and when the frame after it began.
import type { Page } from "@playwright/test";
import type { Bench, Contexto, Figura } from "./comum.ts";

const PRIMEIRA_VEZ = () => {
  sessionStorage.setItem("vd_app_splash", "1");
  localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
  localStorage.setItem("vd_app_dicas", "1");
  localStorage.setItem("vd_app_dev_pergunta", "1");
};

/** The first hymn of the first listed hymnal with at least four slides' worth of entries. */
async function umHino(page: Page): Promise<{ hid: number; iid: number }> {
  return page.evaluate(async () => {
    const lista = (await (await fetch("api_hinarios.php")).json()) as { hinarios: { id: number }[] };
    for (const { id } of lista.hinarios) {
      const hin = (await (await fetch(`api_hinarios.php?id=${id}`)).json()) as {
        hinos: { i: number; e: unknown[] }[];
      };
      const h = hin.hinos.find((x) => x.e.length >= 4);
      if (h) return { hid: id, iid: h.i };
    }
    throw new Error("no hymn with four entries");
  });
}

/** One action: the key in the operator's page, the projector's screen change and its next frame. */
export async function medirUma(
  op: Page,
  proj: Page,
  tecla: string,
): Promise<{ ecra: number; quadro: number }> {
  await proj.evaluate(() => {
    const w = window as unknown as { __espera: Promise<[number, number]> };
    const alvo = document.querySelector(".op-projector")!;
    w.__espera = new Promise((ok) => {
      const mo = new MutationObserver(() => {
        const a = performance.timeOrigin + performance.now();
        mo.disconnect();
        requestAnimationFrame(() => ok([a, performance.timeOrigin + performance.now()]));
      });
      mo.observe(alvo, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  });
  const t0 = await op.evaluate(async (k) => {
    await new Promise((ok) => requestAnimationFrame(ok));
    const t = performance.timeOrigin + performance.now();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));
    return t;
  }, tecla);
  const [a, b] = await proj.evaluate(
    () => (window as unknown as { __espera: Promise<[number, number]> }).__espera,
  );
  return { ecra: a - t0, quadro: b - t0 };
}

const bench: Bench = {
  nome: "Separate screen: operator action to projector repaint",
  async medir(ctx: Contexto) {
    const contexto = await ctx.browser.newContext({
      serviceWorkers: "block",
      viewport: { width: 1280, height: 800 },
      locale: "pt-PT",
    });
    await contexto.addInitScript(PRIMEIRA_VEZ);
    const op = await contexto.newPage();
    await op.goto(ctx.servidor.endereco);
    const h = await umHino(op);
    await op.goto(`${ctx.servidor.endereco}#/n/${h.hid}/${h.iid}`);
    await op.locator('[data-a="projetar"]').click();
    const [proj] = await Promise.all([
      contexto.waitForEvent("page"),
      op.locator('[data-p="separar"]').click(),
    ]);
    await proj.locator(".op-projector .proj-tit").waitFor();
    await proj.evaluate(() => document.fonts.ready);

    const seguinte: number[] = [];
    const seguinteQuadro: number[] = [];
    const preto: number[] = [];
    const pretoQuadro: number[] = [];
    // Right then left: each press changes the slide; the first pair warms up and is left out.
    for (let k = 0; k < ctx.repeticoes + 1; k++) {
      for (const tecla of ["ArrowRight", "ArrowLeft"]) {
        const r = await medirUma(op, proj, tecla);
        if (k > 0) {
          seguinte.push(r.ecra);
          seguinteQuadro.push(r.quadro);
        }
      }
      const r = await medirUma(op, proj, "b");
      await medirUma(op, proj, "b");
      if (k > 0) {
        preto.push(r.ecra);
        pretoQuadro.push(r.quadro);
      }
    }
    await contexto.close();
    return [
      { nome: "next slide: key to projector screen changed", unidade: "ms", valores: seguinte },
      {
        nome: "next slide: key to projector's next frame",
        unidade: "ms",
        valores: seguinteQuadro,
        meta: "< 16 ms",
      },
      { nome: "black-out: key to projector screen changed", unidade: "ms", valores: preto },
      {
        nome: "black-out: key to projector's next frame",
        unidade: "ms",
        valores: pretoQuadro,
        meta: "< 16 ms",
      },
    ] satisfies Figura[];
  },
};
export default bench;
