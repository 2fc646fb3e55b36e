// The hymns-sung log on the page's fake clock (Africa/Luanda): a hymn projected more than a minute is
// recorded once for the day, a shorter one is not, a worship list records each hymn it stands on;
// the log screen from the drawer, by week under the day sung, in the three languages; the CSV as a
// spreadsheet in the language reads it; the reader's
// "Cantado há" line; a full store told to the member.
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";

// Saturday 20 December 2025, during the service.
const SABADO = "2025-12-20T10:00:00+01:00";
/**
 * The hymnal's name as the log stores it. Recorded entries are compared field by field with
 * toEqual, so it must match the name the app shows, accents included.
 */
const HINARIO = "Hinário da Esperança (Novo)";

/**
 * One entry of the list under vd_app_cantados. hid and iid are the two numbers of the #/n/ route,
 * and iid is not the hymn's printed number: in hymnal 2, iid 212 is hymn "12". The date is a plain
 * YYYY-MM-DD string with no time, so a hymn has one entry for a day.
 */
interface Cantado {
  d: string;
  hid: number;
  iid: number;
  n: string;
  t: string;
  h: string;
}

async function abrir(
  page: Page,
  endereco: string,
  guardado: Record<string, unknown> = {},
  lang = "pt",
  quando = SABADO,
) {
  // guardado is spread last, so a caller that passes its own vd_app_cfg replaces the whole object
  // and lang no longer counts.
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang }, ...guardado } });
  // Installed before the app loads, so that its first dates and timers already come from the fake
  // clock. Later runFor calls fire those timers without a real wait.
  await page.clock.install({ time: new Date(quando) });
  await abrirApp(page, `app.html${endereco}`);
}

const camada = (page: Page) => page.locator(".proj");
/**
 * Gives null while nothing has been written under the key, which is how the tests below check that
 * no hymn was recorded.
 */
const log = (page: Page) => lerGuardado<Cantado[]>(page, "vd_app_cantados");

/**
 * Goes to the hymn by hash, so the document stays loaded and what the app holds in memory carries
 * over from one projection to the next. After abrir with the same hymn the hash does not change
 * and the button is already there. It returns once the layer is visible, so a runFor that follows
 * counts as projected time.
 */
async function projectar(page: Page, hid: number, iid: number) {
  await page.evaluate((h) => {
    location.hash = h;
  }, `#/n/${hid}/${iid}`);
  await page.getByRole("button", { name: "Projectar" }).click();
  await expect(camada(page)).toBeVisible();
}

async function fechar(page: Page) {
  // the controls have hidden themselves by now: Escape, as an operator would
  await page.keyboard.press("Escape");
  // Waiting for the layer to go matters: the next step reads the log or projects again, and both
  // need this projection to have ended.
  await expect(camada(page)).toHaveCount(0);
}

/** Steps through the list until the title slide of the hymn with that number. */
async function irAoTitulo(page: Page, n: string) {
  // count() reads the page at once without waiting, so the loop checks before every key press and
  // presses nothing when the title is already there. The pattern is anchored so that "2" does not
  // stop at hymn "12". Twenty presses are the limit.
  for (
    let k = 0;
    k < 20 && (await page.locator(".proj-num", { hasText: new RegExp(`^${n}$`) }).count()) === 0;
    k++
  ) {
    await page.keyboard.press("ArrowRight");
  }
  // Fails here when the twenty presses were not enough, instead of letting the caller run the
  // clock on the wrong hymn.
  await expect(page.locator(".proj-num")).toHaveText(n);
}

test.describe("recording", () => {
  test("more than a minute on the projector records the hymn once for the day; less does not", async ({
    page,
  }) => {
    await abrir(page, "#/n/2/201");
    await projectar(page, 2, 201);
    // moving through the stanzas keeps the same hymn's clock
    await page.keyboard.press("ArrowRight");
    // One second under the minute, with a stanza change inside it: nothing may be written.
    await page.clock.runFor(59_000);
    await fechar(page);
    expect(await log(page)).toBeNull();

    await projectar(page, 2, 202);
    await page.clock.runFor(61_000);
    // recorded while still on the projector, and the reader behind says so already
    await expect
      .poll(() => log(page))
      .toEqual([{ d: "2025-12-20", hid: 2, iid: 202, n: "2", t: "Firme nas promessas", h: HINARIO }]);
    await fechar(page);
    await expect(page.locator(".hino-cantado")).toHaveText("Cantado hoje");

    // again the same day: still one entry; the first hymn's 59 s and 2 s more now pass the minute
    await projectar(page, 2, 202);
    await page.clock.runFor(120_000);
    await fechar(page);
    await projectar(page, 2, 201);
    // The time adds up over the day's projections of a hymn: 59 s before and 3 s here make 62,
    // past the minute, though neither run reaches it alone.
    await page.clock.runFor(3_000);
    await fechar(page);
    // The newest record comes first: 201 passed its minute after 202. Hymn 202 appears once
    // although it was projected for 61 s and then for 120 s.
    expect((await log(page))?.map((e) => e.iid)).toEqual([201, 202]);
  });

  test("a worship list records each hymn it stood on for a minute", async ({ page }) => {
    const lista = {
      id: "lsab",
      nome: "Culto de sábado",
      criada: 1,
      itens: [
        { hid: 2, iid: 201, n: "1", t: "Quão bendito é teu santo Sábado", h: HINARIO },
        { hid: 2, iid: 202, n: "2", t: "Firme nas promessas", h: HINARIO },
        { hid: 2, iid: 203, n: "3", t: "Na glória eu exulto sem cessar", h: HINARIO },
      ],
    };
    // Saved lists are an object keyed by list id, and the same id is the last part of the route.
    await abrir(page, "#/lista/lsab", { vd_app_listas: { lsab: lista } });
    await page.getByRole("button", { name: "Apresentar" }).click();
    await expect(camada(page)).toBeVisible();
    await page.clock.runFor(70_000);
    // on to the second hymn's title slide, a few seconds only, then to the third for long
    await irAoTitulo(page, "2");
    await page.clock.runFor(5_000);
    await irAoTitulo(page, "3");
    await page.clock.runFor(90_000);
    await fechar(page);
    // 70 s on the first hymn and 90 s on the third are recorded, the later one first. The second
    // had 5 s and is missing, so time on one hymn of the list does not count for its neighbour.
    expect((await log(page))?.map((e) => [e.iid, e.n, e.t])).toEqual([
      [203, "3", "Na glória eu exulto sem cessar"],
      [201, "1", "Quão bendito é teu santo Sábado"],
    ]);
  });

  test("a hymn brought by number inside the projection is the one recorded", async ({ page }) => {
    await abrir(page, "#/n/2/201");
    await projectar(page, 2, 201);
    await page.keyboard.press("1");
    await page.keyboard.press("2");
    await page.keyboard.press("Enter");
    // The clock must not move until hymn 12 is on the layer, or the minute would go to hymn 201,
    // which was projected first.
    await expect(page.locator(".proj-num")).toHaveText("12");
    await page.clock.runFor(61_000);
    await fechar(page);
    expect((await log(page))?.map((e) => [e.iid, e.n])).toEqual([[212, "12"]]);
  });

  test("a store that refuses the log says so", async ({ page }) => {
    await abrir(page, "#/n/2/201");
    // Replaced after the app has opened, since the change lives in this document alone. Just the
    // log's key fails, with the error a browser throws when storage is full; other keys still
    // reach the real setItem, called with the right this.
    await page.evaluate(() => {
      const gravar = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === "vd_app_cantados") throw new DOMException("full", "QuotaExceededError");
        return gravar.call(this, k, v);
      };
    });
    await projectar(page, 2, 201);
    await page.clock.runFor(61_000);
    await expect(page.getByRole("status")).toHaveText(/^O armazenamento do telemóvel está cheio/);
    expect(await log(page)).toBeNull();
  });
});

/**
 * Newest first, as the app stores it. The first two fall in the week of Sunday 14 December and the
 * third in that of 30 November, exactly 14 days before SABADO, which gives "2 weeks ago". The
 * titles hold a comma, quotes and a leading "=" to exercise the CSV.
 */
const GUARDADO: Cantado[] = [
  { d: "2025-12-20", hid: 2, iid: 202, n: "2", t: "Firme nas promessas", h: HINARIO },
  { d: "2025-12-19", hid: 2, iid: 203, n: "3", t: 'Santo, santo, "santo"', h: HINARIO },
  { d: "2025-12-06", hid: 2, iid: 201, n: "1", t: "=1+2", h: HINARIO },
];

test.describe("the log screen", () => {
  // The day patterns ignore case, and the English one accepts the weekday with or without its
  // comma.
  for (const [lang, grupo, menu, titulo, semana, dia, exportar, ha] of [
    [
      "pt",
      "Estudo",
      "Hinos cantados",
      "Hinos cantados",
      "Semana de 14 de dezembro",
      /^Sábado, 20 de dezembro · 1 hino$/i,
      "Exportar CSV",
      "Cantado há 2 semanas",
    ],
    [
      "en",
      "Study",
      "Hymns sung",
      "Hymns sung",
      "Week of 14 December",
      /^Saturday,? 20 December · 1 hymn$/i,
      "Export CSV",
      "Sung 2 weeks ago",
    ],
    [
      "fr",
      "Étude",
      "Cantiques chantés",
      "Cantiques chantés",
      "Semaine du 14 décembre",
      /^Samedi 20 décembre · 1 cantique$/i,
      "Exporter en CSV",
      "Chanté il y a 2 semaines",
    ],
  ] as const) {
    test(`in ${lang}: from the drawer's study group, by week and day, and the reader's line`, async ({
      page,
    }) => {
      await abrir(page, "#/", { vd_app_cantados: GUARDADO }, lang);
      await page.locator("#cab").getByRole("button", { name: /^Menu/i }).first().click();
      const gaveta = page.getByRole("dialog");
      await gaveta.getByRole("button", { name: new RegExp(`^${grupo}`) }).click();
      await gaveta.getByRole("link", { name: menu }).click();
      await expect(page.locator("#cab h1")).toHaveText(titulo);
      const semanas = page.locator(".cantados h2");
      await expect(semanas).toHaveCount(2);
      await expect(semanas.first()).toHaveText(semana);
      await expect(page.locator(".cant-dia h3").first()).toHaveText(dia);
      await expect(page.locator(".cant-dia").nth(1).locator(".linha b")).toHaveText([
        'Santo, santo, "santo"',
      ]);
      await expect(page.getByRole("button", { name: exportar }).first()).toBeVisible();

      await page.locator(".cantados .linha", { hasText: "=1+2" }).click();
      // The row's stored title is "=1+2", yet the reader shows the hymnal's own title: the link
      // follows hid and iid, not the text in the log.
      await expect(page.locator("#hino-tit")).toHaveText("Quão bendito é teu santo Sábado");
      await expect(page.locator(".hino-cantado")).toHaveText(ha);
    });
  }

  test("on a Sunday, the hymn sung that day is filed under that day, not the Saturday to come", async ({
    page,
  }) => {
    // Sunday 3 January: the Sabbath before it and a Friday of the week before are in the log
    const guardado: Cantado[] = [
      { d: "2027-01-02", hid: 2, iid: 202, n: "2", t: "Firme nas promessas", h: HINARIO },
      { d: "2027-01-02", hid: 2, iid: 203, n: "3", t: "Na glória", h: HINARIO },
      { d: "2027-01-01", hid: 2, iid: 205, n: "5", t: "Ano novo", h: HINARIO },
      { d: "2026-12-26", hid: 2, iid: 206, n: "6", t: "Natal", h: HINARIO },
    ];
    await abrir(page, "#/n/2/201", { vd_app_cantados: guardado }, "pt", "2027-01-03T10:00:00+01:00");
    await projectar(page, 2, 201);
    await page.clock.runFor(61_000);
    await fechar(page);
    await page.evaluate(() => {
      location.hash = "#/cantados";
    });
    // Weeks run from Sunday to Saturday, so 3 January opens a new one, 1 and 2 January belong to
    // that of 27 December, and 26 December to that of 20 December. The year is written when the
    // week's Sunday falls outside the current year.
    await expect(page.locator(".cantados h2")).toHaveText([
      "Semana de 3 de janeiro",
      "Semana de 27 de dezembro de 2026",
      "Semana de 20 de dezembro de 2026",
    ]);
    await expect(page.locator(".cant-dia h3")).toHaveText([
      "Domingo, 3 de janeiro · 1 hino",
      "Sábado, 2 de janeiro · 2 hinos",
      "Sexta-feira, 1 de janeiro · 1 hino",
      "Sábado, 26 de dezembro · 1 hino",
    ]);
    await expect(page.locator(".cant-dia").first().locator(".linha b")).toHaveText([
      "Quão bendito é teu santo Sábado",
    ]);
    // the Sabbath's services stand out from the other days
    await expect(page.locator(".cant-dia.sabado h3")).toHaveText([
      "Sábado, 2 de janeiro · 2 hinos",
      "Sábado, 26 de dezembro · 1 hino",
    ]);
    await expect(page.locator(".cantados")).not.toContainText("9 de janeiro");
  });

  // The file starts with a byte order mark and ends its lines with CRLF. Portuguese separates with
  // semicolons, English with commas. A title with quotes is wrapped and its quotes doubled, and
  // "=1+2" gets a leading apostrophe. The week column holds the Sunday: 6 December gives 30
  // November.
  for (const [lang, texto] of [
    [
      "pt",
      "\uFEFFData;Dia da semana;Semana (de domingo);Hinário;Número;Título\r\n" +
        `2025-12-20;Sábado;2025-12-14;${HINARIO};2;Firme nas promessas\r\n` +
        `2025-12-19;Sexta-feira;2025-12-14;${HINARIO};3;"Santo, santo, ""santo"""\r\n` +
        `2025-12-06;Sábado;2025-11-30;${HINARIO};1;'=1+2\r\n`,
    ],
    [
      "en",
      "\uFEFFDate,Weekday,Week (from Sunday),Hymnal,Number,Title\r\n" +
        `2025-12-20,Saturday,2025-12-14,${HINARIO},2,Firme nas promessas\r\n` +
        `2025-12-19,Friday,2025-12-14,${HINARIO},3,"Santo, santo, ""santo"""\r\n` +
        `2025-12-06,Saturday,2025-11-30,${HINARIO},1,'=1+2\r\n`,
    ],
  ] as const) {
    test(`in ${lang}: the CSV in the spreadsheet's own separator, formulas kept as text`, async ({
      page,
    }) => {
      await abrir(page, "#/cantados", { vd_app_cantados: GUARDADO }, lang);
      // The wait for the download starts before the click, so a quick download is not missed. The
      // class finds the button in both languages.
      const [d] = await Promise.all([page.waitForEvent("download"), page.locator(".cant-csv").click()]);
      expect(d.suggestedFilename()).toBe("hinos-cantados-2025-12-20.csv");
      expect(await readFile(await d.path(), "utf8")).toBe(texto);
      if (lang === "pt") {
        await expect(page.getByRole("status")).toHaveText(
          "Registo guardado nas transferências: hinos-cantados-2025-12-20.csv",
        );
      }
    });
  }

  test("empty, it says how a hymn gets there, and the reader shows no line", async ({ page }) => {
    await abrir(page, "#/cantados");
    await expect(page.getByText("Ainda não há hinos cantados")).toBeVisible();
    await expect(page.getByRole("button", { name: "Exportar CSV" })).toHaveCount(0);
    await page.evaluate(() => {
      location.hash = "#/n/2/201";
    });
    // The title is awaited first; otherwise a count of zero would pass before the reader had drawn
    // anything.
    await expect(page.locator("#hino-tit")).toBeVisible();
    await expect(page.locator(".hino-cantado")).toHaveCount(0);
  });
});
