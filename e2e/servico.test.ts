// A whole service in one worship list: adding, editing, dragging and removing readings, sermons,
// devotionals, notices, countdowns and title slides beside the hymns, the record an older copy of
// the app still reads, and the service projected in order on the phone, in the operator view and in
// the projector window (the countdown moving on by itself, the hymns-sung log still hearing hymns).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import { violacoes } from "./ajuda/axe.ts";
import { esperarParte, prepararInicio } from "./ajuda/frame.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";

/**
 * Reads the hymnal from the test server's own content, so expected titles follow the fixture and
 * are not typed by hand. The file is read and parsed again at each call, and a missing one stops
 * the tests before they start.
 */
const hinario = (id: number): { titulo: string; hinos: { i: number; n: number; t: string }[] } =>
  JSON.parse(readFileSync(join(CONTEUDO_E2E, `api_hinarios_${id}.json`), "utf8"));
/**
 * Here i is the hymn's id and n its number: id 201 is shown as 1 and id 212 as 12. An id absent
 * from the fixture passes the non-null assertion and fails later, when its fields are read.
 */
const PRIMEIRO = hinario(2).hinos.find((h) => h.i === 201)!;
const DOZE = hinario(2).hinos.find((h) => h.i === 212)!;
/**
 * A hymn row in the plain form, without the k that marks an item's kind. The number is text here
 * although the fixture holds it as a number, and the stored record is compared with this exact
 * shape.
 */
const linha = (iid: number, n: string, t: string) => ({ hid: 2, iid, n, t, h: hinario(2).titulo });

// 09:29:40 on a Saturday in Luanda.
const AGORA = new Date("2027-01-02T09:29:40+01:00");

/**
 * The sermon as it stands now, keyed by the id that a service item points to. The text in notas is
 * a marker: the tests search the saved list and the projection for it, so it must not appear in
 * any other field.
 */
const SERMOES = {
  s1: {
    id: "s1",
    titulo: "A graça que salva",
    ref: "Efésios 2:8-9",
    pontos: [
      { t: "Um dom de Deus", ref: "Efésios 2:8", exp: "", il: "", ap: "" },
      { t: "Não pelas obras", ref: "Efésios 2:9", exp: "", il: "", ap: "" },
    ],
    notas: "NOTA DO PREGADOR",
    intro: "INTRODUÇÃO PRIVADA",
    alt: 2,
  },
};

// A reading far too long for one slide.
const LEITURA = Array.from(
  { length: 14 },
  (_, k) => `${k + 1} O Senhor é o meu pastor, nada me faltará; deitar-me faz em verdes pastos.`,
).join("\n");

/** A list of every kind, as the application stores it. */
function servico() {
  // The same hymn row as in the plain form, with k added so that it can stand among the other
  // kinds.
  const hino1 = { k: "hino", ...linha(PRIMEIRO.i, "1", PRIMEIRO.t) };
  const hino12 = { k: "hino", ...linha(DOZE.i, "12", DOZE.t) };
  const itens = [
    { k: "titulo", t: "Boas-vindas", sub: "" },
    { k: "contagem", t: "O culto vai começar", hora: "09:30", auto: true },
    hino1,
    { k: "leitura", ref: "Salmo 23", txt: LEITURA },
    // Kept as it was when added; the sermon has changed since.
    { k: "sermao", id: "s1", t: "Título antigo", ref: "", pontos: [] },
    {
      k: "devocional",
      hoje: false,
      t: "Paz na tempestade",
      ref: "João 14:27",
      v: "Deixo-vos a paz",
      or: "Senhor, dá-nos paz.",
    },
    { k: "aviso", id: "", t: "Jantar da igreja", txt: "Sábado às 18h no salão." },
    hino12,
  ];
  // The record carries two forms side by side: itens holds only the hymns, as plain rows, and
  // servico holds the whole order. The hymns must be the same and in the same order in both, so a
  // hymn added above has to be added here too.
  return {
    lculto: {
      id: "lculto",
      nome: "Culto de sábado",
      criada: 1,
      itens: [linha(PRIMEIRO.i, "1", PRIMEIRO.t), linha(DOZE.i, "12", DOZE.t)],
      servico: itens,
    },
  };
}

/**
 * Must be called before the first page load, because an init script only acts on documents opened
 * after it is added. Given a context instead of a page, it also covers windows opened later, such
 * as the projector's.
 */
async function semear(alvo: Page | BrowserContext, listas: unknown): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the lists and
  // sermons are passed to it as a serialised argument.
  await alvo.addInitScript(
    ([l, s]) => {
      // Init scripts run again at every load. sessionStorage survives a reload of the tab, so this
      // mark keeps the second load from writing the first lists over what the test has edited
      // since.
      if (sessionStorage.getItem("semeado")) return;
      sessionStorage.setItem("semeado", "1");
      localStorage.setItem("vd_app_listas", JSON.stringify(l));
      localStorage.setItem("vd_app_sermoes", JSON.stringify(s));
    },
    [listas, SERMOES] as const,
  );
}

/**
 * Reads the record straight from storage, not from the screen. It gives undefined when nothing is
 * stored under that id.
 */
const guardada = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("vd_app_listas") ?? "{}").lculto);
const linhas = (page: Page) => page.locator("#conteudo .item-lista");
/**
 * Returns a function because expect.poll calls it again until the names match. evaluateAll does
 * not wait for anything, so a single reading could catch the list halfway through being redrawn.
 */
const nomes = (page: Page) => () =>
  linhas(page).evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
/**
 * Matches whichever dialog is open. Playwright refuses to act on a locator with two matches, so a
 * step that uses it needs one sheet to have gone before the next is used.
 */
const folha = (page: Page) => page.getByRole("dialog");

test.describe("the list screen", () => {
  test.beforeEach(({ page }) => prepararInicio(page));

  test("adds, edits, drags and removes items besides hymns; the record keeps its hymns for older copies", async ({
    page,
  }) => {
    // Seeded in the older form, with no servico, so the first item added has to turn a plain list
    // of hymns into a service and keep its hymn in front.
    await semear(page, {
      lculto: { id: "lculto", nome: "Culto", criada: 1, itens: [linha(PRIMEIRO.i, "1", PRIMEIRO.t)] },
    });
    await page.goto("app.html#/lista/lculto");
    // Every addition takes two steps: the button opens a sheet of kinds, and choosing a kind leads
    // to its form or to a list to pick from.
    const juntar = async (tipo: string) => {
      await page.getByRole("button", { name: "Juntar ao culto" }).click();
      await folha(page).getByRole("button", { name: tipo }).click();
    };

    await juntar("Título");
    // Labels match by part of their text and without regard to case unless exact is given, so this
    // keeps the field to the label that is just this word.
    await folha(page).getByLabel("Título", { exact: true }).fill("Oração");
    await folha(page).getByRole("button", { name: "Guardar" }).click();

    await juntar("Leitura bíblica");
    await folha(page).getByLabel("Referência").fill("Salmo 23");
    await folha(page).getByLabel("Texto").fill("O Senhor é o meu pastor");
    await folha(page).getByRole("button", { name: "Guardar" }).click();

    // A sermon is picked from those stored on the device and joins the list at once, so no Guardar
    // follows.
    await juntar("Sermão");
    await folha(page)
      .getByRole("button", { name: /A graça que salva/ })
      .click();

    await juntar("Contagem");
    // Only the time is filled in. The text expected further down, O culto vai começar, is the one
    // the form supplies.
    await folha(page).getByLabel("Até às").fill("09:30");
    await folha(page).getByRole("button", { name: "Guardar" }).click();

    // One of the church's notices.
    await juntar("Aviso");
    // The new item goes to the end: hymn 0, title 1, reading 2, sermon 3, countdown 4, so the
    // notice is row 5.
    await folha(page).getByRole("button", { name: "Semana de oração" }).click();
    await expect(linhas(page).nth(5)).toHaveAccessibleName("Aviso: Semana de oração");
    // Edited, it is typed text of its own.
    await linhas(page)
      .nth(5)
      .getByRole("button", { name: /Semana de oração/ })
      .click();
    await folha(page).getByLabel("Título").fill("Jantar");
    await folha(page).getByRole("button", { name: "Guardar" }).click();

    // Six rows in the order they were added. Saving the edited notice changed its name and left it
    // in row 5.
    await expect
      .poll(nomes(page))
      .toEqual([
        `1 ${PRIMEIRO.t}`,
        "Título: Oração",
        "Leitura bíblica: Salmo 23",
        "Sermão: A graça que salva",
        "Contagem: O culto vai começar · 09:30",
        "Aviso: Jantar",
      ]);

    // Editing the reading keeps its place.
    await linhas(page)
      .nth(2)
      .getByRole("button", { name: /Salmo 23/ })
      .click();
    await folha(page).getByLabel("Referência").fill("Salmo 91");
    await folha(page).getByRole("button", { name: "Guardar" }).click();
    await expect(linhas(page).nth(2)).toHaveAccessibleName("Leitura bíblica: Salmo 91");

    // Dragging the last row (the notice) above the hymn, then the arrows and remove.
    const alca = linhas(page).nth(5).locator(".item-alca");
    // Both boxes are measured before the button goes down, since rows may shift once the drag
    // begins. The pointer starts at the middle of the handle, not of the row.
    const de = (await alca.boundingBox())!;
    const para = (await linhas(page).nth(0).boundingBox())!;
    await page.mouse.move(de.x + de.width / 2, de.y + de.height / 2);
    await page.mouse.down();
    // Eight intermediate moves give the drag handler a path to follow instead of one jump.
    // Stopping 4 px below the top edge of the first row keeps the pointer in its upper part, so
    // the drop lands above it.
    await page.mouse.move(de.x + de.width / 2, para.y + 4, { steps: 8 });
    await page.mouse.up();
    await expect(linhas(page).nth(0)).toHaveAccessibleName("Aviso: Jantar");
    // One step down takes the notice from row 0 to row 1, under the hymn.
    await linhas(page).nth(0).getByRole("button", { name: "Descer" }).click();
    await expect(linhas(page).nth(1)).toHaveAccessibleName("Aviso: Jantar");
    // The order is now hymn, notice, title, reading, sermon, countdown, so row 3 is the reading.
    // The names expected next are the same without it.
    await linhas(page).nth(3).getByRole("button", { name: "Remover" }).click();
    await expect
      .poll(nomes(page))
      .toEqual([
        `1 ${PRIMEIRO.t}`,
        "Aviso: Jantar",
        "Título: Oração",
        "Sermão: A graça que salva",
        "Contagem: O culto vai começar · 09:30",
      ]);

    // An older copy reads `itens`: the hymns alone, as plain hymn rows; the order lives beside it.
    const l = await guardada(page);
    // The comparison is with the whole row, so a k left on the hymn, or any other kind of item in
    // this array, would fail it.
    expect(l.itens).toEqual([linha(PRIMEIRO.i, "1", PRIMEIRO.t)]);
    expect(l.servico.map((x: { k: string }) => x.k)).toEqual([
      "hino",
      "aviso",
      "titulo",
      "sermao",
      "contagem",
    ]);
    // The sermon's notes never enter the list.
    expect(JSON.stringify(l)).not.toContain("NOTA DO PREGADOR");
    // After the reload the rows can only come from storage, and the mark set by semear keeps the
    // seeded list from returning. Five remain: the six added, less the reading.
    await page.reload();
    await expect(linhas(page)).toHaveCount(5);
    // The lists screen counts the hymns and the rest of the service.
    await page.goto("app.html#/listas");
    // The four others are the notice, the title, the sermon and the countdown.
    await expect(page.getByRole("link", { name: /^Culto/ })).toContainText("1 hino · 4 outros itens");
    await page.goto("app.html#/lista/lculto");
    // Removing every item besides the hymn gives back the older form exactly.
    for (let k = 0; k < 4; k++) await linhas(page).nth(1).getByRole("button", { name: "Remover" }).click();
    // Row 1 is removed four times because the rows below close up after each removal. With the
    // last of them gone the servico key must disappear altogether; an empty array left behind
    // would show up among these keys.
    expect(Object.keys(await guardada(page)).sort()).toEqual(["criada", "id", "itens", "nome"]);
  });

  // The labels of the first four rows in each language. Only the name of the kind is translated;
  // the text typed into the items stays in Portuguese.
  const LINGUAS = [
    {
      locale: "en-GB",
      rotulos: [
        "Title: Boas-vindas",
        "Countdown: O culto vai começar · 09:30",
        `1 ${PRIMEIRO.t}`,
        "Bible reading: Salmo 23",
      ],
      botao: "Add to the service",
      apresentar: "Present",
      oracao: "Prayer",
    },
    {
      locale: "fr-FR",
      rotulos: [
        "Titre: Boas-vindas",
        "Compte à rebours: O culto vai começar · 09:30",
        `1 ${PRIMEIRO.t}`,
        "Lecture biblique: Salmo 23",
      ],
      botao: "Ajouter au culte",
      apresentar: "Présenter",
      oracao: "Prière",
    },
  ];
  // The locale belongs to the browser context and has to be set for a group before its tests run,
  // so each language gets a describe of its own.
  for (const l of LINGUAS) {
    test.describe(l.locale, () => {
      test.use({ locale: l.locale });
      test("the rows and the slides speak the member's language, offline", async ({ context, page }) => {
        await semear(page, servico());
        await page.goto("app.html#/lista/lculto");
        await expect(linhas(page).first()).toBeVisible();
        // The labels stand in the same order as the rows from servico(), so the index of one is
        // the index of the other.
        for (const [k, r] of l.rotulos.entries()) await expect(linhas(page).nth(k)).toHaveAccessibleName(r);
        await expect(page.getByRole("button", { name: l.botao })).toBeVisible();
        // The rows and the item's form pass the accessibility checks.
        const achados = await violacoes(page, "service list");
        // Row 1 is the countdown, and its first button opens the form. Findings from both screens
        // are gathered before the check, so one failure reports them together.
        await linhas(page).nth(1).getByRole("button").first().click();
        achados.push(...(await violacoes(page, "countdown form")));
        expect(achados).toEqual([]);
        await page.keyboard.press("Escape");
        // Offline, a hymn whose hymnal is not saved is left out; every other item is on the device.
        await esperarParte(page, "VD_APRESENTACAO");
        // The network is cut only after the projection's code has been waited for, because
        // Apresentar is pressed with no connection to fetch it.
        await context.setOffline(true);
        await page.getByRole("button", { name: l.apresentar, exact: true }).click();
        await expect(page.locator(".proj-tit")).toHaveText("Boas-vindas");
        const rotulos: string[] = [];
        // The label is read with evaluate because a locator's textContent would wait for an
        // element that some slides may lack; such a slide gives an empty string. Twelve presses
        // have to carry the service past all of the reading's slides and on to the devotional's
        // prayer.
        for (let k = 0; k < 12; k++) {
          await page.keyboard.press("ArrowRight");
          rotulos.push((await page.evaluate(() => document.querySelector(".proj-rot")?.textContent)) ?? "");
        }
        expect(rotulos).toContain(l.oracao);
        // The countdown, then straight to the reading: the first hymn's hymnal is not on this device.
        expect(rotulos.slice(0, 2)).toEqual(["O culto vai começar", l.rotulos[3].split(":")[0]]);
      });
    });
  }
});

test.describe("projected in order", () => {
  const camada = (page: Page) => page.locator(".proj");
  // These helpers take a page or a locator, so the same checks serve the phone's projection and
  // the projector's area in the other window.
  const rot = (el: Page | Locator) => el.locator(".proj-rot");
  const tit = (el: Page | Locator) => el.locator(".proj-tit");
  const corpo = (el: Page | Locator) => el.locator(".proj-corpo-txt");

  test("on the phone: every item's slides in order, the countdown moving on at zero", async ({
    context,
    page,
  }) => {
    await prepararInicio(page);
    // Installed before the page loads, so the countdown's timers run on the test's clock. There
    // are 20 seconds left until 09:30.
    await context.clock.install({ time: AGORA });
    await semear(page, servico());
    await page.goto("app.html#/lista/lculto");
    // The row names the sermon as it is called now, not as it was when added.
    await expect(linhas(page).nth(4)).toHaveAccessibleName("Sermão: A graça que salva");
    await page.getByRole("button", { name: "Apresentar" }).click();
    await expect(camada(page)).toBeVisible();
    await expect(tit(page)).toHaveText("Boas-vindas");
    await page.keyboard.press("ArrowRight");
    await expect(rot(page)).toHaveText("O culto vai começar");
    // The pattern covers 0:00 to 0:19. If 0:20 is still on the slide, the check is repeated until
    // the clock has moved on.
    await expect(page.locator(".proj-conta")).toHaveText(/^0:[01]\d$/);
    // Twenty-five seconds go past the 20 that were left, and the timers due on the way fire. No
    // key is pressed, so the change of slide can only come from the countdown.
    await context.clock.runFor(25_000);
    // At zero, by itself, the first hymn's title slide.
    await expect(page.locator(".proj-num")).toHaveText("1");
    await expect(tit(page)).toHaveText(PRIMEIRO.t);

    // Past the hymn's slides to the reading: its title, then its text in slides that each fit.
    for (let k = 0; k < 20 && (await rot(page).textContent()) !== "Leitura bíblica"; k++)
      await page.keyboard.press("ArrowRight");
    // The loop above gives up after 20 presses, so a reading that never comes fails here and does
    // not hang the test.
    await expect(tit(page)).toHaveText("Salmo 23");
    await expect(rot(page)).toHaveText("Leitura bíblica");
    const partes: string[] = [];
    for (;;) {
      await page.keyboard.press("ArrowRight");
      // The label turns from Salmo 23 to the next item's on the press that leaves the reading. The
      // sermon's title is then already showing, which is why no key is pressed before it is
      // checked.
      if ((await rot(page).textContent()) !== "Salmo 23") break;
      const cabe = await page.evaluate(() => {
        const p = document.querySelector<HTMLElement>(".proj-txt")!;
        // The text may take 60% of the window's height and the full width of its box. The extra
        // pixel allows for rounding in the measured sizes.
        return p.scrollHeight <= 0.6 * window.innerHeight + 1 && p.scrollWidth <= p.clientWidth + 1;
      });
      expect(cabe).toBe(true);
      partes.push((await corpo(page).textContent()) ?? "");
    }
    expect(partes.length).toBeGreaterThan(1);
    // Joining the slides with line breaks must give back the whole text, so slides are cut only
    // between lines and no line is lost or repeated.
    expect(partes.join("\n")).toBe(LEITURA);

    // The sermon as it stands now: title and passage, then each point with its verses, no notes.
    await expect(tit(page)).toHaveText("A graça que salva");
    await expect(rot(page)).toHaveText("Sermão · Efésios 2:8-9");
    // The stored item has no points, so the two checked here must come from the sermon itself.
    // Each takes one slide, with its passage as the label.
    await page.keyboard.press("ArrowRight");
    await expect(rot(page)).toHaveText("Efésios 2:8");
    await expect(corpo(page)).toHaveText("Um dom de Deus");
    await page.keyboard.press("ArrowRight");
    await expect(corpo(page)).toHaveText("Não pelas obras");
    await page.keyboard.press("ArrowRight");
    // The devotional takes three slides: its title, the verse in quotation marks, and the prayer.
    // The notice after it takes two, title and then text.
    await expect(tit(page)).toHaveText("Paz na tempestade");
    await page.keyboard.press("ArrowRight");
    await expect(corpo(page)).toHaveText("“Deixo-vos a paz”");
    await page.keyboard.press("ArrowRight");
    await expect(rot(page)).toHaveText("Oração");
    await page.keyboard.press("ArrowRight");
    await expect(tit(page)).toHaveText("Jantar da igreja");
    await page.keyboard.press("ArrowRight");
    await expect(corpo(page)).toHaveText("Sábado às 18h no salão.");
    await page.keyboard.press("ArrowRight");
    await expect(page.locator(".proj-num")).toHaveText("12");
    await expect(camada(page)).not.toContainText("NOTA DO PREGADOR");
  });

  test("today's devotional is the one of the day the service is presented", async ({ context, page }) => {
    await prepararInicio(page);
    await context.clock.install({ time: AGORA });
    const dev = (ymd: string, titulo: string) => ({
      id: ymd === "2027-01-02" ? 2 : 1,
      ymd,
      data: ymd,
      titulo,
      versiculo: `Verso de ${titulo}`,
      referencia: "Salmo 46:1",
      conteudo: "Texto",
      oracao: "Senhor, obrigado.",
    });
    // Puts a devotional dated 2 January 2027 in the device's store, the same day as the installed
    // clock, so the page finds one for its own today.
    await page.addInitScript(
      (d) => localStorage.setItem("vd_app_devocional", JSON.stringify({ d, ts: 1 })),
      dev("2027-01-02", "Refúgio e fortaleza"),
    );
    // The item says only that it is today's and holds no title, verse or prayer. Whatever the
    // slides show must be looked up when the service is presented.
    await semear(page, {
      lculto: {
        id: "lculto",
        nome: "Culto",
        criada: 1,
        itens: [],
        servico: [
          { k: "devocional", hoje: true },
          { k: "titulo", t: "Bênção", sub: "" },
        ],
      },
    });
    await page.goto("app.html#/lista/lculto");
    await expect(linhas(page).first()).toHaveAccessibleName("Devocional: Do dia");
    await page.getByRole("button", { name: "Apresentar" }).click();
    await expect(page.locator(".proj-tit")).toHaveText("Refúgio e fortaleza");
    await page.keyboard.press("ArrowRight");
    await expect(page.locator(".proj-corpo-txt")).toHaveText("“Verso de Refúgio e fortaleza”");
  });

  test("handed from a phone to the separate screen, the reading is cut again to the projector's shape", async ({
    context,
    page,
  }) => {
    // Prepared on the context, not the page, so that the projector window opened later is covered
    // as well.
    await prepararInicio(context);
    const listas = servico();
    // The same two hymns as a plain list without servico. It gives the size the hymns have when no
    // reading is among them.
    const hinos = { id: "lhinos", nome: "Hinos", criada: 2, itens: listas.lculto.itens };
    await semear(context, { ...listas, lhinos: hinos });
    await page.goto("app.html#/lista/lculto");
    await page.getByRole("button", { name: "Apresentar" }).click();
    // The wait for the new window is set up together with the click. Started after it, the wait
    // could miss a window that had already opened.
    const [proj] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "Ecrã separado" }).click(),
    ]);
    await proj.setViewportSize({ width: 1280, height: 720 });
    const op = page.getByRole("dialog", { name: /^Vista do operador/ });
    const ecra = proj.locator(".op-projector");
    const ordem = op.getByRole("region", { name: "Ordem do culto" }).getByRole("button");
    // Gives the text's font size in pixels and whether it fits, by the same limits as on the
    // phone. On a 720 px high projector the limit is 0.6 × 720 + 1 = 433 px.
    const medida = () =>
      proj.evaluate(() => {
        const p = document.querySelector<HTMLElement>(".op-projector .proj-txt")!;
        return {
          px: Number.parseFloat(p.style.fontSize),
          cabe: p.scrollHeight <= 0.6 * window.innerHeight + 1 && p.scrollWidth <= p.clientWidth + 1,
        };
      });
    // Entry 2 is the first hymn and opens at its title slide; one press brings its first verse.
    // Keys are pressed in the operator's window and the result is read in the projector's.
    await ordem.nth(2).click();
    await page.keyboard.press("ArrowRight");
    await expect(rot(ecra)).toHaveText("Estrofe 1 / 3");
    const estrofe = await medida();
    await ordem.nth(3).click();
    await page.keyboard.press("ArrowRight");
    // The label has to arrive before measuring, since medida reads once and would otherwise
    // measure the verse still on the screen.
    await expect(rot(ecra)).toHaveText("Salmo 23");
    // The reading shows at the hymns' size on the projector, and fits it.
    expect(await medida()).toEqual(estrofe);
    expect(estrofe.cabe).toBe(true);

    // The same hymns without the reading show at that very size: the reading, cut on the phone,
    // did not shrink the service on the projector.
    await op.getByRole("button", { name: "Fechar" }).click();
    await page.goto("app.html#/lista/lhinos");
    await page.getByRole("button", { name: "Apresentar" }).click();
    // No new window is awaited this time: the one opened before is still there, and ecra goes on
    // reading from it.
    await page.getByRole("button", { name: "Ecrã separado" }).click();
    // The new list's name must be showing before the key is pressed, so that the press acts on
    // this projection.
    await expect(op.locator(".op-titulo")).toHaveText("Hinos");
    await page.keyboard.press("ArrowRight");
    await expect(rot(ecra)).toHaveText("Estrofe 1 / 3");
    expect(await medida()).toEqual(estrofe);
  });

  test("in the operator view and the projector window: the order of worship, jumps, the countdown, the hymns-sung log", async ({
    context,
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await prepararInicio(context);
    await context.clock.install({ time: AGORA });
    await semear(context, servico());
    await page.goto("app.html#/lista/lculto");
    await page.getByRole("button", { name: "Apresentar" }).click();
    const [proj] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "Ecrã separado" }).click(),
    ]);
    const op = page.getByRole("dialog", { name: /^Vista do operador/ });
    const ecra = proj.locator(".op-projector");
    const ordem = op.getByRole("region", { name: "Ordem do culto" }).getByRole("button");
    // One entry for each item of servico(), in the same order, so the indexes used below are
    // positions in that list. A title item shows only its text; the other kinds put their name,
    // time or number beside it.
    await expect(ordem).toHaveText([
      "Boas-vindas",
      "O culto vai começar 09:30",
      `1 ${PRIMEIRO.t}`,
      "Leitura bíblica Salmo 23",
      "Sermão A graça que salva",
      "Devocional Paz na tempestade",
      "Aviso Jantar da igreja",
      `12 ${DOZE.t}`,
    ]);
    await expect(ordem.nth(0)).toHaveAttribute("aria-current", "true");

    // Jumps over the items between to the sermon's first slide. The next press moves within the
    // sermon, so the current entry has to stay the same.
    await ordem.nth(4).click();
    await expect(tit(ecra)).toHaveText("A graça que salva");
    await expect(ordem.nth(4)).toHaveAttribute("aria-current", "true");
    await page.keyboard.press("ArrowRight");
    await expect(corpo(ecra)).toHaveText("Um dom de Deus");
    // Still within the sermon's item.
    await expect(ordem.nth(4)).toHaveAttribute("aria-current", "true");

    // The countdown counts on the projector and the operator moves the service on at zero.
    await ordem.nth(1).click();
    // The clock has been running since it was installed, so the steps above use up part of the 20
    // seconds. Going back to the countdown works here only while it is still before 09:30.
    await expect(ecra.locator(".proj-conta")).toHaveText(/^0:[01]\d$/);
    await context.clock.runFor(25_000);
    await expect(tit(ecra)).toHaveText(PRIMEIRO.t);
    await expect(ordem.nth(2)).toHaveAttribute("aria-current", "true");

    // A hymn a minute on the projector is written down, as for a list of hymns.
    await ordem.nth(7).click();
    // Hymn 12 has to be on the projector before the clock is moved on, so that the whole 61
    // seconds, just over the minute, count for it.
    await expect(ecra.locator(".proj-num")).toHaveText("12");
    await context.clock.runFor(61_000);
    const cantados = () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem("vd_app_cantados") ?? "[]") as { iid: number }[]).map((e) => e.iid),
      );
    await expect.poll(cantados).toContain(DOZE.i);
    // An entry written for a reading, notice or other item would have no iid and would appear here
    // as undefined.
    expect(await cantados()).not.toContain(undefined);
  });
});
