// The devotional store and screens in the browser: today's devotional before and after the network,
// saving the collection from the banner and refusing older or broken ones, the list and its filter,
// the pager, read marks, offline reading, projection, sharing and the reading controls.
import { expect, type Page, test } from "@playwright/test";
import {
  COLECCAO,
  COPIA_INSTALADA,
  type Dev,
  diaMostrado,
  guardarColeccao,
  HOJE,
  loja,
  porData,
  porId,
  prepararDev,
  segurarHoje,
  servirTodos,
  tituloArtigo,
} from "./ajuda/devocionais.ts";
import { abrirApp, irPara, lerGuardado } from "./ajuda/frame.ts";

/**
 * The two records most of these tests play against each other: `dia14` stands for a copy that has
 * gone stale, `dia15` for the one dated the app's today, `HOJE`.
 */
const dia14 = porData("2026-12-14");
const dia15 = porData(HOJE);

test.describe("at start-up", () => {
  test("today's devotional is asked once, and the collection waits for the hymn of the day's hymnal", async ({
    page,
  }) => {
    // A download attempt long ago: the background refresh is due.
    await prepararDev(page, { guardado: { vd_app_dev_tent: 0 } });
    const pedidos: string[] = [];
    page.on("request", (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith("/api_devocional.php")) pedidos.push(u.search);
    });
    // The promise's executor runs at once, so `soltar` is the real release by the time the route
    // below can wait on `solto`. The empty function only gives the variable a value before that.
    let soltar: () => void = () => {};
    const solto = new Promise<void>((ok) => (soltar = ok));
    // Requests for a hymnal by id hang here until `soltar()` is called, which opens a window in
    // which an early request for the collection would show up in `pedidos`.
    await page.route(/api_hinarios\.php\?id=/, async (r) => {
      await solto;
      await r.continue();
    });
    await abrirApp(page, "app.html#/");
    await expect(page.locator("#ini-dev")).toContainText(dia15.titulo);
    // The devotional row is already drawn while the hymnal is still held, so a collection download
    // that did not wait would have been able to show itself by now.
    expect(pedidos).not.toContain("?todos=1");
    soltar();
    await expect(page.locator("#ini-dia")).toBeVisible();
    // Both the request and the write to the store come some time after the hymn appears, so they
    // are polled. The store's count is what shows the save has ended, before the requests for
    // today's devotional are counted.
    await expect.poll(() => pedidos.filter((q) => q === "?todos=1").length).toBe(1);
    await expect.poll(() => loja(page).then((l) => l.n)).toBe(COLECCAO.length);
    // The home screen drawn again after the save asked nothing new.
    expect(pedidos.filter((q) => q === "")).toHaveLength(1);
  });
});

test.describe("today's devotional", () => {
  test("shows the stored one at once, then the network's newer one, on the home row and the screen", async ({
    page,
  }) => {
    await prepararDev(page, { guardado: { vd_app_devocional: { d: dia14, ts: 1 } } });
    // The network's answer is held back until `soltar()`, so the first check can only be met by
    // the stored copy of the 14th. Without the hold a fast answer could replace it before it was
    // seen.
    const soltar = await segurarHoje(page, dia15);
    await abrirApp(page, "app.html#/");
    const linha = page.locator("#ini-dev");
    await expect(linha).toContainText(dia14.titulo);
    soltar();
    await expect(linha).toContainText(dia15.titulo);
    // Read only after the row has changed: the newer devotional must also have taken the older
    // one's place in storage, not just on the screen.
    expect((await lerGuardado<{ d: Dev }>(page, "vd_app_devocional"))?.d.id).toBe(dia15.id);

    await irPara(page, "#/devocional");
    await expect(tituloArtigo(page)).toHaveText(dia15.titulo);
    await expect(page.locator(".dev-data")).toContainText(diaMostrado(dia15));
    // Opening the devotional screen is what marks the day as read, and the mark is a plain date.
    expect(await lerGuardado(page, "vd_app_dev_lido")).toBe("2026-12-15");
  });

  // One scenario run on two screens, each with its own address and its own element to watch, since
  // both draw the stored copy first and must both redraw when the answer differs.
  for (const [onde, endereco, alvo] of [
    ["the home row", "app.html#/", "#ini-dev"],
    ["the devotional screen", "app.html#/devocional", ".dev-tit"],
  ] as const) {
    test(`an edited title of today's devotional replaces the stored copy on ${onde}`, async ({ page }) => {
      // The same devotional (same id and date, same body) whose title the church corrected.
      const editado: Dev = { ...dia15, titulo: "Um título corrigido pela igreja" };
      // Stored and received copies share id and date, so a comparison by either of those alone
      // would take them for the same and keep the old title.
      await prepararDev(page, { guardado: { vd_app_devocional: { d: dia15, ts: 1 } } });
      const soltar = await segurarHoje(page, editado);
      await abrirApp(page, endereco);
      await expect(page.locator(alvo)).toContainText(dia15.titulo);
      soltar();
      await expect(page.locator(alvo)).toContainText(editado.titulo);
      expect((await lerGuardado<{ d: Dev }>(page, "vd_app_devocional"))?.d.titulo).toBe(editado.titulo);
    });
  }

  test("an older network copy never replaces the stored one, nor a saved one dated in the future", async ({
    page,
  }) => {
    // The network offers the 14th while the 15th is stored: the date decides which one is shown,
    // not which arrived last.
    await prepararDev(page, { rede: dia14, guardado: { vd_app_devocional: { d: dia15, ts: 1 } } });
    await abrirApp(page, "app.html#/devocional");
    await guardarColeccao(page);
    await expect(tituloArtigo(page)).toHaveText(dia15.titulo);
    // The saved collection runs to the end of 2027: tomorrow's is not today's.
    await page.reload();
    // After the reload there are three sources to choose from: the stored 15th, the network's 14th
    // and a saved collection that holds both and the days ahead. The newest that is not after
    // today must win.
    await expect(tituloArtigo(page)).toHaveText(dia15.titulo);
    // `ts` is still 1, so the stored entry was left exactly as it was, not written again with the
    // same devotional.
    expect(await lerGuardado(page, "vd_app_devocional")).toEqual({ d: dia15, ts: 1 });
  });

  test("with nothing stored and no network, says so and offers the download; an unknown id too", async ({
    page,
  }) => {
    await prepararDev(page, { rede: "falha" });
    // `rede` settles the answer for today's devotional; the collection is a separate request and
    // is cut off here as well. Playwright tries the route added last first, so this one takes
    // precedence.
    await page.route("**/api_devocional.php?todos=1", (r) => r.abort());
    await abrirApp(page, "app.html#/devocional");
    await expect(page.getByText("Sem devocional")).toBeVisible();
    await expect(page.getByText("Ligue-se à internet para ver o devocional de hoje.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Guardar", exact: true })).toBeVisible();
    // An id that can be found nowhere must end in the same message, not in an empty article.
    await irPara(page, "#/devocional/99999");
    await expect(page.getByText("Sem devocional")).toBeVisible();
  });

  test("markup in the server's texts is shown as text", async ({ page }) => {
    // Each field tries a different way in: an image whose error handler would run code, a script
    // element, and plain formatting tags. The blank line in `conteudo` also splits it into two
    // paragraphs.
    const mau: Dev = {
      ...dia15,
      titulo: '<img src=x onerror="window.__xss=1">Título',
      conteudo: "<b>negrito</b>\n\n<script>window.__xss=2</script>",
      referencia: "<i>Jo 1:1</i>",
    };
    await prepararDev(page, { rede: mau });
    await abrirApp(page, "app.html#/devocional");
    // `toHaveText` compares the text of the element, so the tags can only match if they were
    // written out as characters.
    await expect(tituloArtigo(page)).toHaveText(mau.titulo);
    await expect(page.locator(".dev-corpo p").first()).toHaveText("<b>negrito</b>");
    // Counting elements is needed besides checking `__xss`: a script element inserted through
    // `innerHTML` does not run, so the variable alone would not reveal it.
    expect(await page.locator(".dev-art img, .dev-art b, .dev-art script").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });
});

test.describe("the saved collection", () => {
  test("is saved from the banner with the progress card; an older or unusable one is refused, saying why", async ({
    page,
  }) => {
    // Each refusal waits for its progress card to go.
    test.setTimeout(60_000);
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocional");
    await expect(page.locator(".dev-faixa")).toContainText("Guardar para ler sem internet");
    await page.getByRole("button", { name: "Guardar", exact: true }).click();
    const cartao = page.getByRole("dialog", { name: "Devocionais" });
    await expect(cartao).toContainText("730 devocionais guardados", { timeout: 15_000 });
    await expect(page.locator(".dev-faixa")).toContainText("Disponível offline");
    await expect(page.locator(".dev-faixa")).toContainText(
      "730 devocionais guardados · actualizado a 15 de dezembro",
    );
    // A picture of the store after the good save. Every refusal below is compared with it, so a
    // partial write or an emptied store would fail even if the message were right.
    const antes = await loja(page);
    expect(antes.n).toBe(730);
    expect(await lerGuardado(page, "vd_app_dev_off")).toMatchObject({ n: 730, recente: "2027-12-31" });

    // Only a request that got no answer blames the connection.
    const semLigacao = "Sem ligação. Tente novamente com internet.";
    const invalida = "O servidor não enviou devocionais válidos. Tente mais tarde.";
    const antiga =
      "Os devocionais guardados neste aparelho são mais recentes do que os recebidos; ficam como estão.";
    // Each case gives a label for failures, the body sent, the HTTP status and the message
    // expected. A null body stands for a request that gets no answer, the only case that may
    // mention the connection.
    const casos: [string, string | object | null, number, string][] = [
      ["the installed editions' older copy", COPIA_INSTALADA(), 200, antiga],
      ["a reply that is not JSON", "<html>erro</html>", 200, invalida],
      ["a server error", { erro: "interno" }, 500, invalida],
      ["an empty list", { devocionais: [] }, 200, invalida],
      [
        "nothing sound: an id given as letters",
        { devocionais: [{ ...COLECCAO[0], id: "mil" }] },
        200,
        invalida,
      ],
      ["no connection", null, 200, semLigacao],
    ];
    for (const [caso, corpo, estado, texto] of casos) {
      await servirTodos(page, corpo, estado);
      await page.getByRole("button", { name: "Actualizar", exact: true }).click();
      // The card of an earlier save may still be leaving the page. `last()` takes the newest,
      // since an expectation on a locator matching two elements would fail.
      await expect(page.getByRole("dialog", { name: "Devocionais" }).last(), caso).toContainText(texto);
      // Several cases in a row expect the same message, so the card must be gone before the next
      // press. Otherwise the next case could pass on the text of this one.
      await expect(page.getByRole("dialog", { name: "Devocionais" }), caso).toHaveCount(0);
      expect(await loja(page), caso).toEqual(antes);
    }
    await expect(tituloArtigo(page)).toHaveText(dia15.titulo);
  });

  test("keeps every sound record of a collection with broken ones and says how many were left out", async ({
    page,
  }) => {
    await prepararDev(page);
    const sete = COLECCAO.slice(0, 7);
    // Seven are sent: five sound, one with an empty body and one whose id is not a number. One bad
    // record costs only itself, hence 5 saved and 2 ignored.
    await servirTodos(page, {
      devocionais: [...sete.slice(0, 5), { ...sete[5], conteudo: "" }, { ...sete[6], id: "mil" }],
    });
    await abrirApp(page, "app.html#/devocional");
    await page.getByRole("button", { name: "Guardar", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Devocionais" })).toContainText(
      "5 devocionais guardados · 2 ignorados por terem erros",
    );
    await expect(page.locator(".dev-faixa")).toContainText("5 devocionais guardados");
    // Both sides are sorted because the order in which the store returns its records is not what
    // is being checked, only which ones it holds.
    expect((await loja(page)).ids.sort()).toEqual(
      sete
        .slice(0, 5)
        .map((d) => d.id)
        .sort(),
    );
    await expect(page.getByRole("dialog", { name: "Devocionais" })).toHaveCount(0);

    // The sixth is now sound and only the seventh is broken, this time by a date that is no date:
    // 6 saved and 1 ignored, which also exercises the singular wording. The newest date equals the
    // saved one's, and that is not refused as older.
    await servirTodos(page, { devocionais: [...sete.slice(0, 6), { ...sete[6], ymd: "amanhã" }] });
    await page.getByRole("button", { name: "Actualizar", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Devocionais" })).toContainText(
      "6 devocionais guardados · 1 ignorado por ter erros",
    );
    expect((await loja(page)).n).toBe(6);
  });

  test("a storage failure says so and leaves the previous copy readable", async ({ page }) => {
    // Init scripts run before the page's own on each load, so the app never sees the unwrapped
    // `put` and `clear`. They behave normally until `__cheio` is set, which lets the first save
    // succeed.
    await page.addInitScript(() => {
      for (const m of ["put", "clear"] as const) {
        const original = IDBObjectStore.prototype[m] as (...a: unknown[]) => IDBRequest;
        // A `function` and not an arrow: `this` must be the object store the app called, which
        // `original.apply` needs to carry out the real operation.
        IDBObjectStore.prototype[m] = function (this: IDBObjectStore, ...a: unknown[]) {
          if ((window as unknown as { __cheio?: boolean }).__cheio)
            throw new DOMException("full", "QuotaExceededError");
          return original.apply(this, a);
        } as never;
      }
    });
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocional");
    await guardarColeccao(page);
    // Set only after the collection is saved, so that the failure strikes an update with a
    // previous copy to lose. The flag lives on `window` and would be lost on a reload.
    await page.evaluate(() => {
      (window as unknown as { __cheio: boolean }).__cheio = true;
    });
    await page.getByRole("button", { name: "Actualizar", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Devocionais" })).toContainText(
      "Não foi possível guardar neste aparelho",
    );
    // The full count shows that the failed update did not leave the store emptied or half
    // replaced; opening one by id then shows the records can still be read.
    expect((await loja(page)).n).toBe(730);
    await irPara(page, "#/devocional/1200");
    await expect(tituloArtigo(page)).toHaveText(porId(1200).titulo);
  });

  test("is read after a reload with the content server unreachable, by id and as today's", async ({
    page,
  }) => {
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocional");
    await guardarColeccao(page);
    // Added after the save, since it cuts off every content request, the collection's included.
    // The app's own page does not match the pattern and can still be loaded.
    await page.route(/api_[a-z_]+\.php/, (r) => r.abort("internetdisconnected"));
    // The reload drops whatever the page held in memory, so what follows can only come from what
    // was kept on the device.
    await page.reload();
    await irPara(page, "#/devocional/1200");
    await expect(tituloArtigo(page)).toHaveText(porId(1200).titulo);
    await irPara(page, "#/devocional");
    await expect(tituloArtigo(page)).toHaveText(dia15.titulo);
  });
});

test.describe("answers no church would publish", () => {
  /** `n` devotionals a day apart, the newest `adiante` days after today, each titled by its id. */
  const diarios = (n: number, adiante: number, conteudo = "Uma palavra para hoje.") => {
    // Midnight in UTC, matched by `toISOString` below, so that steps of 86,400,000 ms land on
    // consecutive dates whatever the machine's time zone or clock changes.
    const hoje = Date.parse(`${HOJE}T00:00:00Z`);
    // Ids fall along with the dates. With `diarios(2500, 400)` the first is id 2500, dated
    // 2028-01-19, and today's is the one at index 400, id 2100. The full stop after the id in the
    // title keeps a search for one number from matching a longer one that begins with it.
    return Array.from({ length: n }, (_, i) => {
      const ymd = new Date(hoje + (adiante - i) * 86_400_000).toISOString().slice(0, 10);
      return { id: n - i, ymd, data: ymd, titulo: `Meditação ${n - i}.`, conteudo };
    });
  };
  const cartao = (page: Page) => page.getByRole("dialog", { name: "Devocionais" });

  test("of 100,000 the 2,000 nearest today are kept and listed, and the member is told of the rest", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await prepararDev(page);
    // Passed already as JSON text, 100,000 records that run 400 days past today and the rest back
    // into the past.
    await servirTodos(page, JSON.stringify({ devocionais: diarios(100_000, 400) }));
    // Nothing saved: the list downloads on its own.
    await abrirApp(page, "app.html#/devocionais");
    // 100,000 received less the 2,000 kept leaves 98,000. The same sentence is expected under the
    // list and, further down, on the progress card.
    const corte = "98000 devocionais mais afastados de hoje ficaram de fora (guardam-se no máximo 2000).";
    await expect(page.getByRole("note")).toHaveText(corte, { timeout: 30_000 });
    await expect(page.locator("#ap-dqc")).toHaveText("2000 devocionais");
    await expect(page.getByRole("link", { name: diaMostrado(dia15) })).toBeInViewport();
    expect((await loja(page)).n).toBe(2000);
    expect(await lerGuardado(page, "vd_app_dev_off")).toMatchObject({ n: 2000, cortados: 98_000 });

    // The oldest one kept comes in a later batch; the filter finds it, and none left out.
    const filtro = page.getByRole("searchbox", { name: "Filtrar por título, série ou data…" });
    // The 2,000 nearest are the 400 days ahead, today and the 1,599 days before it: ids 100000
    // down to 98001. So 98001 is the last one inside and 98000 the first one out, which checks the
    // cut to the exact record.
    await filtro.fill("meditação 98001.");
    await expect(page.locator(".dev-linha:visible")).toHaveCount(1);
    await filtro.fill("meditação 98000.");
    await expect(page.locator(".dev-linha:visible")).toHaveCount(0);
    await filtro.fill("");
    // Clearing the filter must bring back every kept row, those of the later batches too, and not
    // just the first ones drawn.
    await expect(page.locator(".dev-linha")).toHaveCount(2000);

    await page.getByRole("button", { name: "Actualizar", exact: true }).click();
    await expect(cartao(page)).toContainText(`2000 devocionais guardados · ${corte}`, { timeout: 30_000 });
  });

  test("a saved collection beyond the cap, kept by an older version, is trimmed when read", async ({
    page,
  }) => {
    await prepararDev(page);
    await abrirApp(page, "app.html#/");
    const velha = diarios(2500, 400);
    // Writes straight to the database, past the app's own save and its cap. It opens version 1
    // with no upgrade handler, so the app must have created the `dev` store first, which is why it
    // is opened beforehand.
    await page.evaluate(
      (lista) =>
        new Promise<void>((ok, falha) => {
          const p = indexedDB.open("devocionais-app", 1);
          p.onerror = () => falha(p.error);
          p.onsuccess = () => {
            const tx = p.result.transaction("dev", "readwrite");
            const loja = tx.objectStore("dev");
            loja.clear();
            for (const d of lista) loja.put(d);
            // Resolves on the transaction's `complete`, not after the last `put`, so that the
            // 2,500 records are committed before the page is reloaded.
            tx.oncomplete = () => {
              p.result.close();
              ok();
            };
          };
        }),
      velha,
    );
    // The summary kept beside the store has to agree with the 2,500 records just written. It
    // carries no `cortados`, so the 500 expected later can only come from trimming on read.
    await page.evaluate((ymd) => {
      localStorage.setItem(
        "vd_app_dev_off",
        JSON.stringify({ n: 2500, ts: Date.now(), recente: ymd, versao: "" }),
      );
    }, velha[0].ymd);
    await page.reload();
    await irPara(page, "#/devocionais");
    await expect(page.locator("#ap-dqc")).toHaveText("2000 devocionais");
    await expect(page.getByRole("note")).toContainText(
      "500 devocionais mais afastados de hoje ficaram de fora",
    );
    await expect(page.locator(".dev-faixa")).toContainText("2000 devocionais guardados");
    // The shortened list can be on screen before the store itself has been cut down, so the count
    // is polled. Ids 2500 to 501 remain and 500 go.
    await expect.poll(() => loja(page).then((l) => l.n)).toBe(2000);
    expect(await lerGuardado(page, "vd_app_dev_off")).toMatchObject({ n: 2000, cortados: 500 });
  });

  test("one over 16 MB is refused, saying why, and the saved copy stays", async ({ page }) => {
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocional");
    await guardarColeccao(page);
    const antes = await loja(page);
    // 5,000 newer ones of some 3.6 kB each: 18 MB.
    await servirTodos(page, JSON.stringify({ devocionais: diarios(5000, 400, "Palavra. ".repeat(400)) }));
    // The newest of these is dated 2028-01-19, after the saved 2027-12-31, so the update cannot be
    // turned away for being older: size is the only reason left.
    await page.getByRole("button", { name: "Actualizar", exact: true }).click();
    await expect(cartao(page)).toContainText(
      "A colecção recebida é grande demais para este aparelho e não foi guardada.",
    );
    expect(await loja(page)).toEqual(antes);
    await expect(tituloArtigo(page)).toHaveText(dia15.titulo);
  });

  test("a 50,000-letter word in every field wraps within the phone's width; the text stays whole, the title is cut", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const palavra = "x".repeat(50_000);
    const campos = ["titulo", "data", "serie", "versiculo", "referencia", "conteudo", "oracao", "autor"];
    // Only the text fields are replaced. The id and `ymd` stay those of the 15th, so the record is
    // still accepted and shown as today's.
    const d = { ...dia15, ...Object.fromEntries(campos.map((c) => [c, palavra])) } as Dev;
    await prepararDev(page, { rede: d });
    await servirTodos(page, { devocionais: [d] });
    // Width of the document beyond the window, in pixels. Anything above zero means the page
    // scrolls sideways, which one unbroken word is enough to cause.
    const sobra = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    await abrirApp(page, "app.html#/devocional");
    // A title is kept to 300 letters, like every title the server sends.
    await expect(tituloArtigo(page)).toHaveText(`${"x".repeat(300)}…`);
    await expect(page.locator(".dev-corpo > p").first()).toHaveText(palavra);
    expect(await sobra()).toBeLessThanOrEqual(0);
    await irPara(page, "#/devocionais");
    await expect(page.locator(".dev-linha")).toHaveCount(1);
    expect(await sobra()).toBeLessThanOrEqual(0);
  });
});

test("the Windows edition saves the collection on its own, even on a device that saves data", async ({
  page,
}) => {
  // Both values must be there before the app starts. `connection` is redefined on `navigator`
  // because it is a read-only property that a plain assignment would not change.
  await page.addInitScript(() => {
    (window as unknown as { VD_AUTOSAVE_DEV: boolean }).VD_AUTOSAVE_DEV = true;
    Object.defineProperty(navigator, "connection", { configurable: true, value: { saveData: true } });
  });
  await prepararDev(page, { guardado: { vd_app_dev_tent: null } });
  await abrirApp(page, "app.html#/devocional");
  // No button is pressed in this test, so the banner can only change if the save began by itself.
  await expect(page.locator(".dev-faixa")).toContainText("730 devocionais guardados", { timeout: 15_000 });
  expect((await loja(page)).n).toBe(730);
});

test.describe("the list and the pager", () => {
  test("filters by title, series, reference or date, folded", async ({ page }) => {
    await prepararDev(page);
    // An empty store: the list downloads the collection on its own first.
    await abrirApp(page, "app.html#/devocionais");
    await expect(page.locator(".dev-faixa")).toContainText("730 devocionais guardados", { timeout: 15_000 });
    // Counts only the rows on show, so a row that the filter hides but leaves in the page does not
    // count.
    const linhas = page.locator(".dev-linha:visible");
    await expect(page.locator("#ap-dqc")).toHaveText("730 devocionais");
    // The list runs from the newest down, so its first row is 2027-12-31 and shows the day 31.
    await expect(linhas.first()).toContainText(COLECCAO[0].titulo);
    await expect(linhas.first().locator(".dev-dia")).toHaveText("31");
    const filtro = page.getByRole("searchbox", { name: "Filtrar por título, série ou data…" });
    // Worked out from the data, so the test follows the collection if it changes. The check that
    // it is above zero keeps a filter that finds nothing from passing.
    const efesios = COLECCAO.filter((d) => d.referencia.startsWith("Efésios")).length;
    expect(efesios).toBeGreaterThan(0);
    // Typed without accent or capital, and it must still find "Efésios".
    await filtro.fill("efesios");
    await expect(page.locator("#ap-dqc")).toHaveText(`${efesios} devocionais`);
    await expect(linhas).toHaveCount(efesios);
    await filtro.fill("15 de dezembro de 2026");
    await expect(linhas).toHaveCount(1);
    await expect(linhas.first()).toContainText(dia15.titulo);
    await filtro.fill("");
    await expect(linhas).toHaveCount(730);
  });

  test("opens at today with the days ahead above it; the filter stays at hand and reads typed dates", async ({
    page,
  }) => {
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocional");
    await guardarColeccao(page);
    await irPara(page, "#/devocionais");
    // A row shows its date written out, one per day.
    const linha = (ymd: string) => page.getByRole("link", { name: diaMostrado(porData(ymd)) });
    const filtro = page.getByRole("searchbox", { name: "Filtrar por título, série ou data…" });
    /** How far below the filter bar the row's top stands (0: it is the first row seen). */
    const abaixoDoFiltro = async (ymd: string) => {
      const barra = await page.locator(".dev-filtro").boundingBox();
      const caixa = await linha(ymd).boundingBox();
      return Math.round((caixa?.y ?? Number.NaN) - ((barra?.y ?? 0) + (barra?.height ?? 0)));
    };
    await expect(linha(HOJE)).toBeInViewport();
    // The scroll to today may settle after the row is first in view, hence the poll. One pixel
    // either way is allowed for rounding.
    await expect.poll(() => abaixoDoFiltro(HOJE)).toBeGreaterThanOrEqual(-1);
    expect(await abaixoDoFiltro(HOJE)).toBeLessThanOrEqual(1);
    // Tomorrow's is above, out of sight; the filter is on screen.
    expect(await abaixoDoFiltro("2026-12-16")).toBeLessThan(-40);
    await expect(filtro).toBeInViewport();

    // Newest first, as the list shows them: the texts below are compared in this order.
    const tres = ["2027-01-03", "2026-01-03"];
    // Without a year a date matches that day in both years, read as day then month, and "3/1" must
    // not bring in the 13th or the 23rd. Month names may be shortened, capitalised or French.
    // Neither 2026 nor 2027 has a 29 February, so that one finds nothing.
    for (const [digitado, dias] of [
      ["03/01", tres],
      ["3/1", tres],
      ["3 jan", tres],
      ["3 Jan", tres],
      ["3 janv", tres],
      ["3/1/2027", ["2027-01-03"]],
      ["29 fev", []],
    ] as const) {
      await filtro.fill(digitado);
      await expect(page.locator(".dev-linha:visible"), digitado).toHaveCount(dias.length);
      await expect(page.locator(".dev-linha:visible small"), digitado).toContainText(
        dias.map((d) => diaMostrado(porData(d))),
      );
      const [primeiro] = dias;
      if (primeiro) await expect(linha(primeiro), digitado).toBeInViewport();
    }
    // Clearing the filter must return the list to today, not leave it at the top or where the last
    // search ended.
    await filtro.fill("");
    await expect(page.locator("#ap-dqc")).toHaveText("730 devocionais");
    await expect(linha(HOJE)).toBeInViewport();
    expect(Math.abs(await abaixoDoFiltro(HOJE))).toBeLessThanOrEqual(1);
  });

  test("the newest opened from the list counts as read, an older one does not; the pager stops at both ends", async ({
    page,
  }) => {
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocionais");
    await expect(page.locator(".dev-faixa")).toContainText("730 devocionais guardados", { timeout: 15_000 });
    // Opening the app may already have left a read mark, so it is removed to make sure that any
    // found later comes from the steps below.
    await page.evaluate(() => localStorage.removeItem("vd_app_dev_lido"));
    await page.locator(".dev-linha").nth(1).click();
    await expect(tituloArtigo(page)).toHaveText(COLECCAO[1].titulo);
    expect(await lerGuardado(page, "vd_app_dev_lido")).toBeNull();
    await page.getByRole("link", { name: "Seguinte" }).click();
    await expect(tituloArtigo(page)).toHaveText(COLECCAO[0].titulo);
    // The devotional opened is dated 2027-12-31, yet the mark is today's date: it records the day
    // on which the newest was read, not the date of what was read.
    expect(await lerGuardado(page, "vd_app_dev_lido")).toBe("2026-12-15");
    // At an end of the collection the control stays in place marked as disabled, while the other
    // one still links to the neighbour.
    await expect(page.locator(".dev-seg")).toHaveAttribute("aria-disabled", "true");
    await expect(page.getByRole("link", { name: "Anterior" })).toHaveAttribute(
      "href",
      `#/devocional/${COLECCAO[1].id}`,
    );

    // The last record is the oldest, so here it is the other side that stops, and "Seguinte" leads
    // to the one before it in the array, which is a day newer.
    const ultimo = COLECCAO[COLECCAO.length - 1];
    await irPara(page, `#/devocional/${ultimo.id}`);
    await expect(tituloArtigo(page)).toHaveText(ultimo.titulo);
    await expect(page.locator(".dev-ant")).toHaveAttribute("aria-disabled", "true");
    await expect(page.getByRole("link", { name: "Seguinte" })).toHaveAttribute(
      "href",
      `#/devocional/${COLECCAO[COLECCAO.length - 2].id}`,
    );
  });

  test("a collection of one has no pager", async ({ page }) => {
    await prepararDev(page);
    await servirTodos(page, { devocionais: [dia15], versao: "1" });
    await abrirApp(page, "app.html#/devocional");
    await guardarColeccao(page, 1);
    await expect(tituloArtigo(page)).toHaveText(dia15.titulo);
    // With no neighbour on either side the pager is left out altogether, not drawn with both
    // controls disabled.
    await expect(page.locator(".dev-pager")).toHaveCount(0);
  });
});

test.describe("the article's tools", () => {
  test("projects the devotional as slides and shares it as text", async ({ page }) => {
    // The replacement for `navigator.share` notes what it is given and resolves as a completed
    // share would, so no system dialog opens. It must exist before the app's scripts run.
    await page.addInitScript(() => {
      const w = window as unknown as { __partilhas: unknown[] };
      w.__partilhas = [];
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: (d: unknown) => {
          w.__partilhas.push(d);
          return Promise.resolve();
        },
      });
    });
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocional");
    await page.getByRole("button", { name: "Projectar" }).click();
    const proj = page.locator(".proj");
    await expect(proj).toBeVisible();
    await expect(proj.locator(".proj-tit")).toHaveText(dia15.titulo);
    // The day as the screens write it, not the server's own wording ("Terça-feira, 15 de Dezembro de 2026").
    await expect(proj.locator(".proj-rot")).toHaveText("Devocional · 15 de dezembro");
    // The first slide holds the title and the day; one step on comes the verse, in the curly
    // quotes the app adds.
    await page.keyboard.press("ArrowRight");
    await expect(proj.locator(".proj-corpo-txt")).toHaveText(`“${dia15.versiculo}”`);
    await page.keyboard.press("Escape");
    await expect(proj).toHaveCount(0);

    await page.getByRole("button", { name: "Partilhar" }).click();
    const partilhas = await page.evaluate(
      () => (window as unknown as { __partilhas: unknown[] }).__partilhas,
    );
    // The whole array is compared, so this also checks that one press shares once. The parts are
    // parted by blank lines, with the reference in brackets after the title.
    expect(partilhas).toEqual([
      {
        title: dia15.titulo,
        text: `${dia15.titulo} (${dia15.referencia})\n\n“${dia15.versiculo}”\n\n${dia15.conteudo}\n\nhttps://vorandel.example/devocionais`,
      },
    ]);
  });

  test("size, face and theme controls change the reading and their labels", async ({ page }) => {
    await prepararDev(page);
    await abrirApp(page, "app.html#/devocional");
    const pct = page.locator("#dev-fs");
    await expect(pct).toHaveText("100%");
    await page.getByRole("button", { name: "Aumentar a letra" }).click();
    await expect(pct).toHaveText("110%");
    await page.getByRole("button", { name: "Repor o tamanho da letra" }).click();
    await expect(pct).toHaveText("100%");
    // Four presses of ten points would take 100% down to 60%, but the size stops at 80%, its lower
    // limit.
    for (let k = 0; k < 4; k++) await page.getByRole("button", { name: "Diminuir a letra" }).click();
    await expect(pct).toHaveText("80%");
    // The face and theme buttons are labelled with what a press will do, so once pressed each one
    // offers the way back.
    await page.getByRole("button", { name: "Sem serifa" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-fonte", "sans");
    await expect(page.getByRole("button", { name: "Com serifa" })).toBeVisible();
    await page.getByRole("button", { name: "Claro", exact: true }).click();
    await expect(page.locator("html")).toHaveAttribute("data-tema", "claro");
    await expect(page.getByRole("button", { name: "Escuro", exact: true })).toBeVisible();
    // The choices are kept together in the settings, the size as a fraction: 80% is stored as 0.8.
    expect(await lerGuardado(page, "vd_app_cfg")).toMatchObject({ fs: 0.8, fonte: "sans", tema: "claro" });
  });

  for (const [lang, banner, ouvir, anterior, titulo] of [
    ["en", "Save to read offline", "Listen to the devotional", "Previous", "Devotionals"],
    ["fr", "Enregistrer pour lire hors ligne", "Écouter le dévotionnel", "Précédent", "Dévotionnels"],
  ] as const) {
    test(`speaks ${lang} on the article, the banner and the list`, async ({ page }) => {
      // The language is put in the stored settings before the app opens, so the very first drawing
      // must already use it.
      await prepararDev(page, { guardado: { vd_app_cfg: { lang } } });
      await abrirApp(page, "app.html#/devocional");
      await expect(page.locator(".dev-faixa")).toContainText(banner);
      await expect(page.locator('[data-a="dev-ouvir"]')).toHaveText(ouvir);
      // Found by its `data-a` action, because the button's visible name changes with the language.
      await page.locator('[data-a="dev-sync"]').click();
      await expect(page.locator(".dev-faixa")).toContainText(
        lang === "en"
          ? "730 devotionals saved · updated 15 December"
          : "730 dévotionnels · mis à jour le 15 décembre",
      );
      await expect(page.locator(".dev-ant")).toHaveText(anterior);
      await irPara(page, "#/devocionais");
      await expect(page.locator("#cab h1")).toHaveText(titulo);
      // The counter uses the screen's own title in lower case, as in "730 devotionals", so one
      // word per language serves both checks.
      await expect(page.locator("#ap-dqc")).toHaveText(`730 ${titulo.toLowerCase()}`);
    });
  }
});
