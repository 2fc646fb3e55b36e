// Every control fits the small screens: at 320 px and in a phone held sideways no button, link or
// field lies outside the viewport or is cut by its box, and no page scrolls sideways.
import { expect, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { GUARDADO, irPara, ROTAS } from "./ajuda/rotas.ts";

/** Controls that are shown but stick out of the viewport, or are cut by an ancestor that clips. */
function foraDoEcra(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const W = document.documentElement.clientWidth;
    const achados: string[] = [];
    const nome = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}${e.className && typeof e.className === "string" ? `.${e.className.trim().split(/\s+/).join(".")}` : ""} "${(e.getAttribute("aria-label") || e.textContent || (e as HTMLInputElement).placeholder || "").trim().slice(0, 30)}"`;
    if (document.documentElement.scrollWidth > W + 1)
      achados.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${W}`);
    const controlos = document.querySelectorAll(
      "a[href], button, input, select, textarea, [role=button], [role=tab], label",
    );
    for (const e of controlos) {
      const st = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      // Hidden on purpose: not drawn, or made 1 px for screen readers only.
      if (
        r.width <= 1 ||
        r.height <= 1 ||
        st.visibility === "hidden" ||
        e.closest("[hidden], [inert], [aria-hidden=true], .leaflet-container")
      )
        continue;
      if (st.clip !== "auto" || st.clipPath !== "none") continue;
      // The nearest ancestor that clips sideways: a folded (1 px) box hides on purpose; a row of
      // filter chips scrolls sideways by design (its chips are choices, not tools), so only the row
      // itself must fit.
      let caixa = r;
      let corte: Element | null = null;
      let dobrado = false;
      for (let p = e.parentElement; p && p !== document.body; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowX === "visible" && ps.clipPath === "none") continue;
        const pr = p.getBoundingClientRect();
        if (pr.width <= 1 || pr.height <= 1) dobrado = true;
        else if (ps.overflowX === "auto" && p.classList.contains("chips")) caixa = pr;
        else if (r.left < pr.left - 1 || r.right > pr.right + 1) corte = p;
        break;
      }
      if (dobrado) continue;
      if (corte) achados.push(`${nome(e)} cut sideways by ${nome(corte).split(" ")[0]}`);
      // Controls below the fold are reached by scrolling the page; sideways must never be needed.
      else if (caixa.left < -1 || caixa.right > W + 1)
        achados.push(`${nome(e)} outside: ${Math.round(caixa.left)}..${Math.round(caixa.right)} of ${W}`);
      // Text that does not fit its own control and is cut or ellipsed.
      if (
        (st.overflowX !== "visible" || st.textOverflow === "ellipsis") &&
        e.scrollWidth > e.clientWidth + 1 &&
        !["INPUT", "TEXTAREA", "SELECT"].includes(e.tagName)
      )
        achados.push(`${nome(e)} text cut: ${e.scrollWidth} > ${e.clientWidth}`);
      // A word split over two lines ("Autom|ático"): its label had no room and broke inside it.
      const andar = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      for (let n = andar.nextNode(); n; n = andar.nextNode()) {
        for (const m of (n.textContent ?? "").matchAll(/[\p{L}\p{N}]{2,}/gu)) {
          const intervalo = document.createRange();
          intervalo.setStart(n, m.index);
          intervalo.setEnd(n, m.index + m[0].length);
          const linhas = new Set(
            [...intervalo.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)),
          );
          if (linhas.size > 1) achados.push(`${nome(e)} breaks the word "${m[0]}"`);
        }
      }
    }
    return achados;
  });
}

const TAMANHOS = [
  { width: 320, height: 640 },
  { width: 740, height: 360 },
];
const GRUPOS = [ROTAS.slice(0, 8), ROTAS.slice(8, 16), ROTAS.slice(16)];

for (const vp of TAMANHOS) {
  test.describe(`${vp.width}x${vp.height}`, () => {
    test.use({ viewport: vp });
    for (const [i, grupo] of GRUPOS.entries()) {
      for (const lang of ["pt", "en", "fr"]) {
        test(`routes ${i + 1} in ${lang}: nothing outside, cut or sideways`, async ({ page }) => {
          await prepararInicio(page, {
            guardado: { vd_app_cfg: { lang, tema: "escuro", auto: false }, ...GUARDADO },
          });
          await abrirApp(page, "app.html#/def");
          const achados: string[] = [];
          for (const r of grupo) {
            await irPara(page, r);
            await page.evaluate(() => document.fonts.ready);
            achados.push(...(await foraDoEcra(page)).map((a) => `${r} ${a}`));
          }
          expect(achados).toEqual([]);
        });
      }
    }
  });
}

test.describe("a phone held sideways (740 × 360)", () => {
  test.use({ viewport: { width: 740, height: 360 } });

  test("the reader and the devotional give the text the screen; the tools come with a tap on it", async ({
    page,
  }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/n/2/201");
    const projectar = page.getByRole("button", { name: "Projectar", exact: true });
    const dobradas = async () => ((await page.locator(".ferramentas").boundingBox())?.width ?? 0) <= 1;
    // The first stanza whole, above the pager; the tools folded away.
    await expect(page.locator(".estrofe").first()).toBeInViewport({ ratio: 1 });
    const pager = await page.locator(".pager").boundingBox();
    const estrofe = await page.locator(".estrofe").first().boundingBox();
    expect(estrofe!.y + estrofe!.height).toBeLessThanOrEqual(pager!.y);
    expect(await dobradas()).toBe(true);
    await page.locator(".estrofe-txt").first().click();
    await expect(projectar).toBeInViewport({ ratio: 1 });
    await page.locator(".estrofe-txt").first().click();
    expect(await dobradas()).toBe(true);
    // A keyboard reaches them all the same: focus unfolds them.
    await projectar.focus();
    await expect(projectar).toBeInViewport({ ratio: 1 });

    await irPara(page, "#/devocional");
    await expect(page.locator(".dev-tit")).toBeInViewport({ ratio: 1 });
    await expect(page.locator("#tabs")).toBeHidden();
    await expect(page.locator(".dev-corpo > p, .dev-verso").first()).toBeInViewport();
  });
});

test("a row of chips wider than the screen fades at the edge where there is more", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await prepararInicio(page);
  await abrirApp(page, "app.html#/h/2");
  const fila = page.getByRole("group", { name: "Idioma" });
  await expect(fila.getByRole("button", { name: "Todos os idiomas" })).toBeVisible();
  await expect(fila).toHaveClass(/transborda/);
  await fila.evaluate((e) => e.scrollTo({ left: e.scrollWidth, behavior: "instant" }));
  await expect(fila).not.toHaveClass(/transborda/);
  await fila.evaluate((e) => e.scrollTo({ left: 0, behavior: "instant" }));
  await expect(fila).toHaveClass(/transborda/);
  // Where the row fits, nothing fades.
  await page.setViewportSize({ width: 1280, height: 720 });
  await expect(fila).not.toHaveClass(/transborda/);
  // A row drawn anew is marked as it comes (the churches' provinces, at 320 px).
  await page.setViewportSize({ width: 320, height: 640 });
  await irPara(page, "#/igrejas");
  await expect(page.getByRole("group", { name: "Província" })).toHaveClass(/transborda/);
});

test("a church's page held sideways shows its name and address with the photo", async ({ page }) => {
  await page.setViewportSize({ width: 740, height: 360 });
  await prepararInicio(page);
  await abrirApp(page, "app.html#/igreja/1");
  await expect(page.locator("#conteudo img").first()).toBeVisible();
  await expect(
    page.locator("#conteudo").getByRole("heading", { name: "Igreja Central de Luanda" }),
  ).toBeInViewport({
    ratio: 1,
  });
  await expect(page.getByText("Luanda, Luanda · Rua Rainha Ginga, Maianga")).toBeInViewport({ ratio: 1 });
});

for (const lang of ["pt", "en", "fr"])
  test(`at 320 px the home screen's Sabbath row shows the hour of its title (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await prepararInicio(page, { guardado: { vd_app_cfg: { lang, tema: "escuro", auto: false } } });
    await abrirApp(page, "app.html#/");
    const titulo = page.locator("[data-sab-cartao] .hoje-tit");
    await expect(titulo).toHaveText(/\d\d:\d\d/);
    await page.evaluate(() => document.fonts.ready);
    // The hour's letters lie inside what the one-line title shows.
    const visivel = await titulo.evaluate((e) => {
      const texto = e.firstChild!;
      const m = /\d\d:\d\d/.exec(texto.textContent ?? "")!;
      const r = document.createRange();
      r.setStart(texto, m.index);
      r.setEnd(texto, m.index + m[0].length);
      const h = r.getBoundingClientRect();
      const caixa = e.getBoundingClientRect();
      return h.bottom <= caixa.bottom + 1 && h.right <= caixa.right + 1;
    });
    expect(visivel).toBe(true);
  });

test.describe("the preaching mode", () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
  ])
    test(`hides the tab bar and shows the sermon's words at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await prepararInicio(page, { guardado: GUARDADO });
      await abrirApp(page, "app.html#/sermao/s1/pregar");
      await expect(page.locator(".pp-texto")).toBeVisible();
      await expect(page.locator("#tabs")).toBeHidden();
      await expect(page.getByRole("button", { name: /^A\+/ })).toBeInViewport({ ratio: 1 });
      // The clock reads on one line ("▶ 00:00"), not the sign above the digits.
      const relogio = page.locator("#pp-tempo");
      await expect(relogio).toHaveText(/00:00/);
      const linhas = await relogio.evaluate((e) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        return new Set([...r.getClientRects()].map((q) => Math.round(q.top))).size;
      });
      expect(linhas).toBe(1);
      await expect(page.locator(".pp-texto h2, .pp-texto p").first()).toBeInViewport({ ratio: 1 });
    });
});

test.describe("at 320 px nothing a member reads is cut", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  /** Texts cut by their box: the header's title (and its parts), and placeholders wider than their field. */
  const cortados = (page: Page) =>
    page.evaluate(() => {
      const achados: string[] = [];
      const h1 = document.querySelector("#cab h1");
      for (const e of h1 ? [h1, ...h1.querySelectorAll("*")] : [])
        if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
          achados.push(`title "${h1!.textContent}"`);
      // A title on two lines breaks where a line is full: the next line's first word would not fit
      // on the line before it (a space glued to a word moved it down early: "Os | meus destaques").
      if (h1) {
        const palavras: DOMRect[] = [];
        const andar = document.createTreeWalker(h1, NodeFilter.SHOW_TEXT);
        for (let n = andar.nextNode(); n; n = andar.nextNode())
          for (const m of (n.textContent ?? "").matchAll(/\S+/g)) {
            const r = document.createRange();
            r.setStart(n, m.index);
            r.setEnd(n, m.index + m[0].length);
            palavras.push(r.getBoundingClientRect());
          }
        const fim = h1.getBoundingClientRect().right - parseFloat(getComputedStyle(h1).paddingRight);
        const espaco = parseFloat(getComputedStyle(h1).fontSize) * 0.25;
        for (let i = 1; i < palavras.length; i++)
          if (
            palavras[i].top > palavras[i - 1].bottom - 2 &&
            palavras[i - 1].right + espaco + palavras[i].width <= fim
          )
            achados.push(
              `title "${h1.textContent}" breaks early, before "${h1.textContent?.split(/\s+/)[i]}"`,
            );
      }
      const regua = document.createElement("span");
      regua.style.cssText = "position:absolute;visibility:hidden;white-space:nowrap";
      document.body.append(regua);
      for (const i of document.querySelectorAll<HTMLInputElement>("input[placeholder]")) {
        if (!i.placeholder || i.getBoundingClientRect().width < 2) continue;
        const st = getComputedStyle(i);
        regua.style.font = st.font;
        regua.style.letterSpacing = st.letterSpacing;
        regua.textContent = i.placeholder;
        const livre = i.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
        if (regua.getBoundingClientRect().width > livre + 1) achados.push(`placeholder "${i.placeholder}"`);
      }
      regua.remove();
      return [...new Set(achados)];
    });

  /**
   * Empty search fields whose placeholder is drawn shorter than it is wide: room the field keeps for
   * something else (its hidden clear cross) cuts the end, which no layout figure shows, so this reads
   * the pixels: the ink must reach the text's end.
   */
  async function placeholdersCortados(page: Page): Promise<string[]> {
    const achados: string[] = [];
    for (const campo of await page.locator("input[type=search][placeholder]:visible").all()) {
      const m = await campo.evaluate((i: HTMLInputElement) => {
        if (i.value) return null;
        const st = getComputedStyle(i);
        const regua = document.createElement("span");
        regua.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${st.font};letter-spacing:${st.letterSpacing}`;
        regua.textContent = i.placeholder;
        document.body.append(regua);
        const largura = regua.getBoundingClientRect().width;
        regua.remove();
        return {
          texto: i.placeholder,
          fim: parseFloat(st.paddingLeft) + parseFloat(st.borderLeftWidth) + largura,
        };
      });
      if (!m) continue;
      const png = PNG.sync.read(await campo.screenshot({ caret: "hide" }));
      const px = (x: number, y: number) =>
        png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3);
      const fundo = px(png.width - 6, png.height >> 1);
      let tinta = 0;
      for (let x = 4; x < png.width - 4; x++)
        for (let y = png.height >> 2; y < (png.height * 3) >> 2; y++) {
          const c = px(x, y);
          if (Math.abs(c[0] - fundo[0]) + Math.abs(c[1] - fundo[1]) + Math.abs(c[2] - fundo[2]) > 60)
            tinta = x;
        }
      if (tinta < m.fim - 6)
        achados.push(`placeholder "${m.texto}" drawn to ${tinta} of ${Math.round(m.fim)} px`);
    }
    return achados;
  }

  for (const lang of ["pt", "en", "fr"])
    test(`${lang}: titles in the header and the fields' placeholders show whole`, async ({ page }) => {
      await prepararInicio(page, {
        guardado: { vd_app_cfg: { lang, tema: "escuro", auto: false }, ...GUARDADO },
      });
      await abrirApp(page, "app.html#/def");
      const achados: string[] = [];
      for (const r of [
        "#/",
        "#/n/2/201",
        "#/buscar",
        "#/listas",
        "#/lista/l1",
        "#/igrejas",
        "#/igreja/1",
        "#/igreja-enviar",
        "#/destaques",
        "#/sermoes",
        "#/devocionais",
      ]) {
        await irPara(page, r);
        await page.evaluate(() => document.fonts.ready);
        achados.push(
          ...[...(await cortados(page)), ...(await placeholdersCortados(page))].map((a) => `${r} ${a}`),
        );
      }
      expect(achados).toEqual([]);
    });
});
