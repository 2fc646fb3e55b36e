// The backup from the settings screen: export then import on the same device, a file through the
// file chooser (another language, no lists), the download, bad files of every kind changing nothing,
// the question of what a file holds before anything is applied, merging and replacing, the sermons
// going through the sermon tools, an unreadable store kept aside, and a restore the store cannot
// hold changing nothing.
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, lerGuardado, naEntradaDoEcra, prepararInicio } from "./ajuda/frame.ts";

/**
 * Builds a hymn row, the one shape that favourites, history, lists and the last hymn share here.
 * With 9 it gives iid 9, n "9" and t "Hino 9", so a test can tell rows apart by that single
 * number.
 */
const linha = (iid: number) => ({
  hid: 2,
  iid,
  n: String(iid),
  t: `Hino ${iid}`,
  h: "Hinário da Esperança (Novo)",
});

/**
 * Each key is the row's hid and iid joined by a colon, so "2:1" must stay paired with linha(1).
 * Rows added in the tests, such as "2:9" and "2:7", follow the same rule.
 */
const FAV = { "2:1": linha(1), "2:2": linha(2) };
/**
 * The newest entry comes first: ts 3 stands before ts 2. Array order counts in toEqual, so a
 * restore that sorted these differently would fail the comparisons.
 */
const HIST = [
  { ...linha(3), ts: 3 },
  { ...linha(4), ts: 2 },
];
const LISTAS = { l1: { id: "l1", nome: "Culto de sábado", itens: [linha(5), linha(6)], criada: 1 } };
/**
 * The key "h:2:1" points at hymn 1 of hid 2. The range from s 0 to e 4 covers the four letters of
 * "Deus". The outer alt of 100 is the number that decides merges: the merge test stores 300
 * against it.
 */
const MARCAS = {
  "h:2:1": {
    t: "Hino 1",
    sub: "Hinário",
    href: "#/n/2/1",
    itens: [{ id: "g1-0", g: "g1", p: 0, s: 0, e: 4, c: "am", u: false, n: "", txt: "Deus", em: 1 }],
    alt: 100,
  },
};
// A whole record, as the sermon tools keep one.
const SERMAO = {
  id: "s1",
  titulo: "A esperança",
  tema: "",
  tipo: "expositivo",
  ref: "",
  texto: "",
  ideia: "",
  proposito: "",
  h1: null,
  h2: null,
  h3: null,
  intro: "",
  contexto: "",
  exegese: "",
  pontos: [],
  conclusao: "",
  apelo: "",
  notas: "",
  data: "",
  local: "",
  criado: 90,
  alt: 100,
};
const SERMOES = { s1: SERMAO };
/**
 * An entry of the hymns-sung log: a day plus a hymn. The two together tell entries apart, so the
 * same iid on the same day counts once, as the test of what a file holds checks.
 */
const cantado = (d: string, iid: number) => ({
  d,
  hid: 2,
  iid,
  n: String(iid),
  t: `Hino ${iid}`,
  h: "Hinário",
});
const CANTADOS = [cantado("2026-12-19", 11), cantado("2026-12-12", 12)];

/**
 * The property names are the localStorage keys themselves. The set serves both to seed the page in
 * abrir and, through CHAVES, to choose what guardados reads back, so a store added here is both
 * filled and compared.
 */
const GUARDADO = {
  vd_app_fav: FAV,
  vd_app_hist: HIST,
  vd_app_listas: LISTAS,
  vd_app_ultimo: linha(3),
  vd_app_marcas: MARCAS,
  vd_app_sermoes: SERMOES,
  vd_app_cantados: CANTADOS,
};
/**
 * The settings key is added by hand because abrir seeds the settings apart from GUARDADO. Without
 * it a change of language or theme would slip past each before-and-after comparison.
 */
const CHAVES = ["vd_app_cfg", ...Object.keys(GUARDADO)];

/**
 * Fills the stores before the app loads, then waits for the settings screen, so the helpers below
 * can press its buttons straight away. Fields in cfg are spread last and win over the three given
 * here.
 */
async function abrir(page: Page, cfg: object = {}): Promise<void> {
  await prepararInicio(page, {
    guardado: { vd_app_cfg: { lang: "pt", auto: false, tema: "claro", ...cfg }, ...GUARDADO },
  });
  await abrirApp(page, "app.html#/def");
  await expect(page.locator("#ecra-def")).toBeVisible();
}

/**
 * Found by id and not by text, so it still works after a restore has switched the language. The
 * sheets below are found by their Portuguese names and can be used only while the app is in
 * Portuguese.
 */
const toast = (page: Page) => page.locator("#toast");
const folhaExportar = (page: Page) => page.getByRole("dialog", { name: "Cópia de segurança" });
const folhaImportar = (page: Page) => page.getByRole("dialog", { name: "Importar" });
/**
 * Reads the listed stores in one go inside the page. A missing key comes back as null instead of
 * being left out, so a store that appears or disappears between two snapshots makes them differ.
 */
const guardados = (page: Page) =>
  page.evaluate(
    (ks) => Object.fromEntries(ks.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? "null")])),
    CHAVES,
  );

const pergunta = (page: Page) => page.getByRole("dialog", { name: "Restaurar esta cópia?" });
type Modo = "Juntar" | "Substituir";

/**
 * Takes the backup from the sheet's text box and closes the sheet again, leaving the settings
 * screen free for colar. The text is a snapshot: later changes in the stores do not reach it.
 */
async function textoExportado(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Exportar" }).click();
  const f = folhaExportar(page);
  const texto = await f.getByRole("textbox").inputValue();
  await f.getByRole("button", { name: "Fechar" }).click();
  return texto;
}

/** Pastes a backup and restores it; with a choice, answers the question of how. */
async function colar(page: Page, texto: string, modo?: Modo): Promise<void> {
  await page.getByRole("button", { name: "Importar" }).click();
  const f = folhaImportar(page);
  await f.getByPlaceholder("Cole aqui a cópia de segurança").fill(texto);
  await f.getByRole("button", { name: "Restaurar" }).click();
  // Without a choice the helper returns right after the press, with the check of the text perhaps
  // still running. Callers that expect a refusal must therefore wait for the toast before they
  // read the stores.
  if (modo) {
    await pergunta(page).getByRole("button", { name: modo }).click();
    // The restore runs over several tasks; the question closes when it is done.
    await expect(pergunta(page)).toHaveCount(0);
  }
}

/**
 * Opens the import sheet itself, so it must start with no sheet open. It returns once the file is
 * handed over, not once it is read; callers wait for the toast or the question.
 */
async function escolherFicheiro(page: Page, nome: string, conteudo: Buffer): Promise<void> {
  await page.getByRole("button", { name: "Importar" }).click();
  // The wait starts before the click that opens the chooser. Begun afterwards, it could miss an
  // event that had already fired and hang until the timeout.
  const escolha = page.waitForEvent("filechooser");
  await folhaImportar(page).getByRole("button", { name: "Escolher ficheiro" }).click();
  await (await escolha).setFiles({ name: nome, mimeType: "application/json", buffer: conteudo });
}

test("export then import on the same device changes nothing and says so, either way", async ({ page }) => {
  await abrir(page);
  await expect(page.locator("#ecra-def")).toContainText(
    "Guarde ou restaure favoritos, listas, histórico, hinos cantados, destaques, sermões e definições.",
  );
  // The whole settings record stored, as any change on the screen leaves it.
  await page.getByRole("button", { name: "Claro", exact: true }).click();
  // Taken after the click on the theme, not before. abrir seeds only three settings fields, and a
  // snapshot of that short record would differ from the full one a restore writes, though nothing
  // had really changed.
  const antes = await guardados(page);
  const texto = await textoExportado(page);
  const o = JSON.parse(texto);
  // Comparing arrays checks the order of the sections as well as their names, so a new or moved
  // section in the export has to be entered here too.
  expect(Object.keys(o)).toEqual([
    "app",
    "versao",
    "data",
    "cfg",
    "fav",
    "listas",
    "hist",
    "ultimo",
    "marcas",
    "sermoes",
    "cantados",
  ]);
  expect([o.app, o.fav, o.listas, o.ultimo]).toEqual(["hinarios-olvari", FAV, LISTAS, linha(3)]);
  // Highlights, sermons and the hymns-sung log travel without being asked for.
  expect([o.marcas, o.sermoes, o.cantados]).toEqual([MARCAS, SERMOES, CANTADOS]);

  // The copy equals what is stored, so both ways must leave it alone. Merging is the one that
  // could double entries: two favourites, two history rows and two sung hymns must stay two of
  // each.
  for (const modo of ["Substituir", "Juntar"] as const) {
    await colar(page, texto, modo);
    await expect(toast(page), modo).toHaveText("Dados restaurados");
    await expect(folhaImportar(page)).toHaveCount(0);
    await expect(pergunta(page)).toHaveCount(0);
    expect(await guardados(page), modo).toEqual(antes);
    await expect(page.locator("#ecra-def .def-nfav")).toHaveText("2 guardados");
  }
});

test("a file chosen in another language without lists switches the texts and keeps the lists", async ({
  page,
}) => {
  await abrir(page);
  // The copy has no listas and no ultimo, and its cfg lacks the reminder fields. The test thus
  // covers both kinds of gap: a whole section left out and single fields missing inside a section.
  const copia = {
    app: "hinarios-olvari",
    versao: "0.0.1",
    // Made before the reminder fields existed.
    cfg: { lang: "en", tema: "escuro", fs: 1.3 },
    fav: { "2:9": linha(9) },
    hist: [linha(8)],
  };
  await escolherFicheiro(page, "hinarios-olvari-copia.json", Buffer.from(JSON.stringify(copia)));
  await pergunta(page).getByRole("button", { name: "Substituir" }).click();
  // The toast is already in English: the restored language is in force before the message is
  // written. The question one step earlier was still answered in Portuguese.
  await expect(toast(page)).toHaveText("Data restored");
  await expect(page.locator("#cab h1")).toHaveText("Settings");
  await expect(page.locator('#tabs [data-tab="buscar"]')).toHaveText("Search");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator("html")).toHaveAttribute("data-tema", "escuro");

  expect(await lerGuardado(page, "vd_app_fav")).toEqual({ "2:9": linha(9) });
  // The copied row had no ts, and the restore fills in 0, so the stored history keeps one shape.
  expect(await lerGuardado(page, "vd_app_hist")).toEqual([{ ...linha(8), ts: 0 }]);
  // Even when replacing, a section absent from the copy leaves its store as it was. An absent
  // section is not an empty one: the last test's copy carries listas as {} for the opposite case.
  expect(await lerGuardado(page, "vd_app_listas")).toEqual(LISTAS);
  expect(await lerGuardado(page, "vd_app_ultimo")).toEqual(linha(3));
  const cfg = await lerGuardado<{ fs: number; lembrete: object; devocional: object }>(page, "vd_app_cfg");
  expect(cfg?.fs).toBe(1.3);
  // Neither the seeded settings nor the copy held these two fields, so the values can come only
  // from the app's defaults.
  expect(cfg?.lembrete).toEqual({ on: false, hora: "06:30" });
  expect(cfg?.devocional).toEqual({ on: false, hora: "06:00", repetir: true });
});

test("the download hands over the same text under the backup's name and says so", async ({ page }) => {
  await abrir(page);
  await page.getByRole("button", { name: "Exportar" }).click();
  const f = folhaExportar(page);
  const texto = await f.getByRole("textbox").inputValue();
  const descarga = page.waitForEvent("download");
  await f.getByRole("button", { name: "Descarregar ficheiro" }).click();
  const d = await descarga;
  expect(d.suggestedFilename()).toBe("hinarios-olvari-copia.json");
  // path() resolves once the download has finished, so the file is whole when it is read.
  // Comparing it with the text box shows that both ways out of the sheet carry the same backup.
  expect(readFileSync((await d.path())!, "utf8")).toBe(texto);
  await expect(toast(page)).toHaveText("Cópia guardada nas transferências: hinarios-olvari-copia.json");
  await expect(f).toBeVisible();
});

test.describe("a bad file changes nothing", () => {
  // The language is French on purpose. Were a refused copy applied in part, the heading would
  // change, and the check for "Definições" after the loop would catch it.
  const bom = { app: "hinarios-olvari", cfg: { lang: "fr" }, fav: {} };
  // Each object case alters or adds one thing in bom, so a refusal can be put down to that one
  // fault. "[1,2]" is there because it parses as JSON and has to be turned down for its shape.
  const COLADOS: [string, string][] = [
    ["not JSON", "hinarios-olvari"],
    ["not an object", "[1,2]"],
    ["app one character off", JSON.stringify({ ...bom, app: "hinarios-olvarl" })],
    ["fav as an array", JSON.stringify({ ...bom, fav: [] })],
    ["hist holding a string", JSON.stringify({ ...bom, hist: ["x"] })],
    ["ultimo a number", JSON.stringify({ ...bom, ultimo: 7 })],
  ];
  test("pasted", async ({ page }) => {
    await abrir(page);
    const antes = await guardados(page);
    for (const [caso, texto] of COLADOS) {
      await colar(page, texto);
      await expect(toast(page), caso).toHaveText("A cópia de segurança não é válida");
      // The sheet stays open with its text.
      await expect(folhaImportar(page).getByRole("textbox"), caso).toHaveValue(texto);
      expect(await guardados(page), caso).toEqual(antes);
      await folhaImportar(page).getByRole("button", { name: "Fechar" }).click();
      // The message is the same for each case, so it is wiped between rounds. Otherwise the next
      // case would find the old text at once and pass before its own refusal had been shown.
      await page.evaluate(() => {
        const t = document.getElementById("toast");
        if (t) t.textContent = "";
      });
    }
    await expect(page.locator("#cab h1")).toHaveText("Definições");
  });

  test("pasted, larger than a file may be: refused for its size", async ({ page }) => {
    await abrir(page);
    const antes = await guardados(page);
    // The padding alone is exactly 5 × 1024 × 1024 characters, and the rest of the JSON takes the
    // text past the limit. The message must name the size, not call the copy invalid.
    await colar(page, JSON.stringify({ ...bom, x: "a".repeat(5 * 1024 * 1024) }));
    await expect(toast(page)).toHaveText(
      "Esta cópia tem mais de 5 MB e não cabe no aparelho. Nada foi alterado.",
    );
    await expect(pergunta(page)).toHaveCount(0);
    expect(await guardados(page)).toEqual(antes);
  });

  test("chosen: binary, not UTF-8, or too large", async ({ page }) => {
    await abrir(page);
    const antes = await guardados(page);
    const valido = JSON.stringify(bom);
    // Cutting off the closing brace with slice(0, -1) lets another member be added to a valid
    // backup. In the Latin-1 case "â" becomes a single byte that is not valid UTF-8 before the
    // "n", so the encoding is the only fault.
    const FICHEIROS: [string, Buffer][] = [
      ["binary", Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])],
      ["Latin-1", Buffer.from(`${valido.slice(0, -1)},"n":"c\u00e2ntico"}`, "latin1")],
      // A valid backup padded past 5 MB.
      ["over 5 MB", Buffer.from(`${valido.slice(0, -1)},"x":"${"a".repeat(5 * 1024 * 1024)}"}`)],
    ];
    for (const [caso, conteudo] of FICHEIROS) {
      await escolherFicheiro(page, "copia.json", conteudo);
      await expect(toast(page), caso).toHaveText(
        caso === "over 5 MB"
          ? "Esta cópia tem mais de 5 MB e não cabe no aparelho. Nada foi alterado."
          : "A cópia de segurança não é válida",
      );
      expect(await guardados(page), caso).toEqual(antes);
      await folhaImportar(page).getByRole("button", { name: "Fechar" }).click();
      await page.evaluate(() => {
        const t = document.getElementById("toast");
        if (t) t.textContent = "";
      });
    }
  });
});

test("a good file is shown for what it holds, and nothing changes until the member chooses", async ({
  page,
}) => {
  await abrir(page);
  const antes = await guardados(page);
  const copia = {
    app: "hinarios-olvari",
    versao: "0.0.9",
    data: "2026-12-20T10:30:00.000Z",
    cfg: { lang: "pt" },
    fav: { "2:9": linha(9) },
    hist: [linha(8), linha(7)],
    marcas: MARCAS,
    sermoes: { ...SERMOES, s2: { id: "s2", titulo: "Outro", alt: 1 } },
    // The same hymn twice on one day counts once.
    cantados: [...CANTADOS, cantado("2026-12-12", 12)],
  };
  const texto = JSON.stringify(copia);
  await page.getByRole("button", { name: "Importar" }).click();
  await folhaImportar(page).getByPlaceholder("Cole aqui a cópia de segurança").fill(texto);
  // Pressed twice while the text is checked: one question.
  await folhaImportar(page).getByRole("button", { name: "Restaurar" }).dblclick();
  const q = pergunta(page);
  await expect(q).toBeVisible();
  await expect(q).toHaveCount(1);
  // Luanda time.
  await expect(q).toContainText("Cópia de 20 de dezembro de 2026 às 11:30");
  // allInnerTexts reads once without waiting, which is why the question is awaited first. Runs of
  // white space become one space, so the layout between a label and its figure does not matter.
  const linhas = await q.locator("li").allInnerTexts();
  // The figures follow from the copy: s1 and s2 make two sermons, and three log entries with one
  // repeated make two sung hymns. The lists are reported as left out, not as zero.
  expect(linhas.map((l) => l.replace(/\s+/g, " "))).toEqual([
    "Favoritos 1",
    "Listas de culto fora da cópia",
    "Histórico 2",
    "Destaques 1",
    "Sermões 2",
    "Hinos cantados 2",
    "Definições incluídas",
  ]);
  expect(await guardados(page)).toEqual(antes);

  // Cancelled: the paste sheet is still there with its text, and nothing changed.
  await q.getByRole("button", { name: "Cancelar" }).click();
  await expect(q).toHaveCount(0);
  await expect(folhaImportar(page).getByRole("textbox")).toHaveValue(texto);
  expect(await guardados(page)).toEqual(antes);
});

test("merging keeps what was added after the copy, the newer change winning; replacing takes the copy", async ({
  page,
}) => {
  await abrir(page);
  const texto = await textoExportado(page);
  // After the copy: a favourite added, a sermon edited and a new one, the highlight's hymn marked again.
  const novoS1 = { id: "s1", titulo: "A esperança viva", alt: 200 };
  const s2 = { id: "s2", titulo: "Novo", alt: 150 };
  const marcaNova = { ...MARCAS["h:2:1"], alt: 300 };
  // Writes straight into localStorage, behind the running app, which still holds the older data in
  // memory. The reload below makes it read these values.
  await page.evaluate(
    (v) => {
      for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x));
    },
    {
      vd_app_fav: { ...FAV, "2:7": linha(7) },
      vd_app_sermoes: { s1: novoS1, s2 },
      vd_app_marcas: { "h:2:1": marcaNova },
      // A hymn sung since, and one the copy has already.
      vd_app_cantados: [cantado("2026-12-26", 13), CANTADOS[0]],
    },
  );
  await naEntradaDoEcra(page);
  await page.reload();
  // The log is read in this run before the restore: its owner must take the restored one.
  await page.goto("app.html#/cantados");
  await expect(page.locator("#conteudo")).toContainText("Hino 13");
  await page.goto("app.html#/def");
  await expect(page.locator("#ecra-def .def-nfav")).toHaveText("3 guardados");

  await colar(page, texto, "Juntar");
  await expect(toast(page)).toHaveText("Dados restaurados");
  await naEntradaDoEcra(page);
  expect(Object.keys((await lerGuardado<object>(page, "vd_app_fav"))!)).toEqual(["2:1", "2:2", "2:7"]);
  await expect(page.locator("#ecra-def .def-nfav")).toHaveText("3 guardados");
  const sermoes = await lerGuardado<Record<string, { titulo: string }>>(page, "vd_app_sermoes");
  // Both titles show the merge rule: s1 is in both places and the stored alt of 200 beats the
  // copy's 100, while s2 exists only on the device and is kept.
  expect(Object.values(sermoes!).map((x) => x.titulo)).toEqual(["A esperança viva", "Novo"]);
  expect((await lerGuardado<Record<string, { alt: number }>>(page, "vd_app_marcas"))!["h:2:1"].alt).toBe(300);
  // The entry of 19 December is on both sides and appears once. The one of 12 December comes back
  // from the copy, and the result runs from the newest day to the oldest.
  expect(await lerGuardado(page, "vd_app_cantados")).toEqual([cantado("2026-12-26", 13), ...CANTADOS]);
  await page.goto("app.html#/cantados");
  for (const t of ["Hino 11", "Hino 12", "Hino 13"]) await expect(page.locator("#conteudo")).toContainText(t);
  await page.goto("app.html#/def");

  await colar(page, texto, "Substituir");
  await expect(toast(page)).toHaveText("Dados restaurados");
  await naEntradaDoEcra(page);
  // Replacing drops what the copy does not hold, here "2:7" and s2. It also takes the copy's
  // highlight at alt 100 over the stored 300, so the newer change wins only in a merge.
  expect(await lerGuardado(page, "vd_app_fav")).toEqual(FAV);
  await expect(page.locator("#ecra-def .def-nfav")).toHaveText("2 guardados");
  const depois = await lerGuardado<Record<string, { titulo: string }>>(page, "vd_app_sermoes");
  expect(Object.values(depois!).map((x) => x.titulo)).toEqual(["A esperança"]);
  expect((await lerGuardado<Record<string, { alt: number }>>(page, "vd_app_marcas"))!["h:2:1"].alt).toBe(100);
  expect(await lerGuardado(page, "vd_app_cantados")).toEqual(CANTADOS);
});

test.describe("a restore goes through each store's owner", () => {
  // A copy with a single section, one sermon that no other store has. Whatever else is on the
  // device must come through untouched, and finding s9 later proves where it came from.
  const comSermao = (s: object) =>
    JSON.stringify({
      app: "hinarios-olvari",
      sermoes: { s9: { id: "s9", titulo: "Só na cópia", alt: 9, ...s } },
    });

  test("sermons restored with the sermon tools open in the run are listed and outlive their next save", async ({
    page,
  }) => {
    await prepararInicio(page, {
      guardado: { vd_app_cfg: { lang: "pt", auto: false }, vd_app_sermoes: SERMOES },
    });
    await abrirApp(page, "app.html#/sermoes");
    // Seeing the one seeded sermon shows that the tools have loaded their store in this run, which
    // is the state the test needs before the restore happens.
    await expect(page.locator(".srm-lista .linha")).toHaveCount(1);
    await page.goto("app.html#/def");
    await expect(page.locator("#ecra-def")).toBeVisible();
    await colar(page, comSermao({}), "Juntar");
    await expect(toast(page)).toHaveText("Dados restaurados");
    await naEntradaDoEcra(page);

    await page.goto("app.html#/sermoes");
    await expect(page.locator(".srm-lista .linha b")).toHaveText(["A esperança", "Só na cópia"]);
    // The sermon tools write their store again.
    await page.locator(".srm-hero").getByRole("button", { name: "Novo sermão" }).click();
    await expect(page).toHaveURL(/#\/sermao\/s[0-9a-z]+$/);
    await page.reload();
    await page.goto("app.html#/sermoes");
    // Three are the seeded, the restored and the new sermon. Had the tools saved from the list
    // they held before the restore, s9 would have been overwritten and the count would be two.
    await expect(page.locator(".srm-lista .linha")).toHaveCount(3);
    await expect(page.locator(".srm-lista")).toContainText("Só na cópia");
  });

  test("an unreadable sermon store is kept aside before a restore replaces it", async ({ page }) => {
    await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false } } });
    // An init script runs again at each page load, so it writes only when the key is empty and
    // does not undo the restore. The text breaks off inside a string, which makes it impossible to
    // parse.
    await page.addInitScript(() => {
      if (!localStorage.getItem("vd_app_sermoes"))
        localStorage.setItem("vd_app_sermoes", '{"s1": {"titulo": "Gra');
    });
    await abrirApp(page, "app.html#/def");
    await colar(page, comSermao({}), "Juntar");
    await expect(toast(page)).toHaveText("Dados restaurados");
    await naEntradaDoEcra(page);
    // Read as raw text, since the point is that the broken value was kept character for character
    // and not repaired or parsed.
    expect(await page.evaluate(() => localStorage.getItem("vd_app_sermoes_copia"))).toBe(
      '{"s1": {"titulo": "Gra',
    );
    expect(Object.keys((await lerGuardado<object>(page, "vd_app_sermoes"))!)).toEqual(["s9"]);
  });
});

test("a restore the store cannot hold changes nothing and says what failed", async ({ page }) => {
  // A store with room for small values only: the sermons of the copy do not fit.
  await page.addInitScript(() => {
    // The original is kept and called with the same this, so smaller values are still stored as
    // usual. The script is added before abrir and therefore holds from the first load and after
    // the reload.
    const orig = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (v.length > 50_000) throw new DOMException("full", "QuotaExceededError");
      return orig.call(this, k, v);
    };
  });
  await abrir(page);
  const antes = await guardados(page);
  // The sections given differ from what is stored, so a partial restore would show. The notes are
  // 8 × 10,000 = 80,000 characters, over the 50,000 allowed, while the other sections would fit
  // and could have been written first.
  const copia = {
    app: "hinarios-olvari",
    cfg: { lang: "pt", tema: "escuro" },
    fav: { "2:9": linha(9) },
    listas: {},
    hist: [],
    ultimo: null,
    marcas: {},
    sermoes: { s5: { id: "s5", titulo: "Longo", notas: "palavra ".repeat(10_000), alt: 5 } },
  };
  await colar(page, JSON.stringify(copia), "Substituir");
  await expect(toast(page)).toHaveText(
    "Não foi possível guardar os sermões no aparelho: o armazenamento está cheio ou indisponível. Nada foi alterado.",
  );
  expect(await guardados(page)).toEqual(antes);
  await expect(page.locator("html")).toHaveAttribute("data-tema", "claro");
  // The paste sheet stays for another try.
  await expect(folhaImportar(page)).toBeVisible();
  // After a reload the app has only the stores to go by, so the same count and snapshot show that
  // nothing was left half-written behind a screen that merely looked unchanged.
  await page.reload();
  await expect(page.locator("#ecra-def .def-nfav")).toHaveText("2 guardados");
  expect(await guardados(page)).toEqual(antes);
});
