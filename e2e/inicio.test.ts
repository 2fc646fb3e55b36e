// The home screen: the empty list online and offline, the cards' three save states, the quick box
// (its hymnal sheet, its number and text forms and its go key), the Today group (continue reading,
// the hymn of the day with its fallback, slots that fill in place) and the #/dia route.
import { expect, type Page, type Route, test } from "@playwright/test";
import { abrirApp, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { gravarVibracoes, vibracoes } from "./ajuda/vibracao.ts";

interface Hino {
  i: number;
  n: number;
  s: string;
  t: string;
}
/**
 * An entry of the hymnal list. The cards' tests change versao and bytes to move a card from one
 * state to another, and tipo separates collections from hymnals.
 */
interface Entrada {
  id: number;
  titulo: string;
  tipo: string;
  versao: string;
  bytes: number;
}

/**
 * The list and the single hymnals come from the same address and differ by the id parameter. This
 * matches requests without it, so a test can block the list and leave hymnals alone, or the
 * reverse.
 */
const ehLista = (u: URL) => u.pathname.endsWith("/api_hinarios.php") && !u.searchParams.has("id");
const ehHinario = (id: number) => (u: URL) =>
  u.pathname.endsWith("/api_hinarios.php") && u.searchParams.get("id") === String(id);

/**
 * Comes from the server through page.request, which page.route does not intercept, so tests can
 * compare the screen with the real list while the page is given another.
 */
async function lista(page: Page): Promise<Entrada[]> {
  return (await (await page.request.get("api_hinarios.php")).json()).hinarios;
}
async function hinos(page: Page, id: number): Promise<Hino[]> {
  return (await (await page.request.get(`api_hinarios.php?id=${id}`)).json()).hinos;
}

/** Puts hymnals in the device's store as a save would, then reloads so the application reads them. */
async function guardarNoTelemovel(page: Page, ids: number[]): Promise<void> {
  await page.evaluate(async (ids) => {
    // These fetches run inside the page, so its routes and its offline state apply to them. Call
    // this helper while the server can still be reached.
    const entradas = (await (await fetch("api_hinarios.php")).json()).hinarios as Entrada[];
    const base = await new Promise<IDBDatabase>((ok, falha) => {
      const p = indexedDB.open("hinarios-app", 1);
      // Runs when the database does not exist yet. If the application has already created it at
      // version 1, the existing store is used as it is.
      p.onupgradeneeded = () => p.result.createObjectStore("hinarios", { keyPath: "id" });
      p.onsuccess = () => ok(p.result);
      p.onerror = () => falha(p.error);
    });
    for (const id of ids) {
      const h = await (await fetch(`api_hinarios.php?id=${id}`)).json();
      const e = entradas.find((x) => x.id === id);
      // The id is written after the spread because it is the store's key. Version and size are
      // taken from the list entry, with an empty version and zero bytes when the hymnal is not
      // listed.
      const registo = {
        ...h,
        id,
        versao: e?.versao ?? "",
        bytes: e?.bytes ?? 0,
        total: h.hinos.length,
        baixadoEm: 1,
      };
      await new Promise((ok, falha) => {
        const tx = base.transaction("hinarios", "readwrite");
        tx.objectStore("hinarios").put(registo);
        // Waits for the whole transaction and not just the put, so the record is committed before
        // the reload that follows.
        tx.oncomplete = ok;
        tx.onerror = () => falha(tx.error);
      });
    }
    base.close();
  }, ids);
  await page.reload();
}

/** Stored values placed once, before the first document of the test (a reload keeps what the page wrote). */
async function semear(page: Page, valores: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    // Init scripts run again on each load, while sessionStorage lasts through reloads of the same
    // tab. The mark therefore stops a reload from putting the seeded values back over newer ones.
    if (sessionStorage.getItem("__semeado")) return;
    sessionStorage.setItem("__semeado", "1");
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x));
  }, valores);
}

const rapida = (page: Page) => page.locator("#rapida");
const campoRapido = (page: Page) => page.getByRole("searchbox", { name: "Número ou título do hino" });
/**
 * The row that offers a search in the lyrics is also a link in this list, so it is left out to
 * count hymns alone.
 */
const resultados = (page: Page) => page.locator("#rapida-res a.linha:not(.rapida-busca)");
const hoje = (page: Page) => page.locator("#ini-hoje");
const hash = (page: Page) => page.evaluate(() => location.hash);
/** The page still shows the home address (the first load has no fragment at all). */
const emCasa = async (page: Page) => expect(await hash(page)).toMatch(/^(#\/?)?$/);

/** Hymn of the day's index in a pool of n hymns on day d. */
const indiceDia = (d: number, n: number) => (d * 7) % n;
// 10 April 2025 is day 100 (31 + 28 + 31 + 10); noon keeps it far from midnight in any zone.
const DIA_100 = new Date("2025-04-10T12:00:00+01:00");

// Most locators here use Portuguese labels, so the language is set before any page opens. The
// tests at the end of the file put another language over it.
test.beforeEach(async ({ page }) => {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false } } });
});

test.describe("empty hymnal list", () => {
  test("online: no quick box and the cards' empty state", async ({ page }) => {
    await page.route(ehLista, (r) => r.fulfill({ json: { hinarios: [] } }));
    // No notice either, so the Today group holds no other row.
    await page.route("**/api_avisos.php", (r) => r.fulfill({ json: { avisos: [] } }));
    await abrirApp(page);
    await expect(page.getByText("Ainda não há hinários")).toBeVisible();
    await expect(page.getByText("Os hinários serão publicados em breve.")).toBeVisible();
    await expect(rapida(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Hoje" })).toBeVisible();
    // With no hymnal, only the Sabbath row and the devotional (not a hymnal's) stand in the Today group.
    await expect(hoje(page).locator("a:not(.hoje-sab):not(.hoje-dev)")).toHaveCount(0);
    // The rest of the home screen has to stay usable without hymnals, so the favourites link is
    // checked as well.
    await expect(page.getByRole("link", { name: "Favoritos" })).toHaveAttribute("href", "#/fav");
  });

  test("offline: the connection empty state, and #/dia falls back home with a toast", async ({ page }) => {
    await page.route(ehLista, (r) => r.abort());
    await abrirApp(page);
    await expect(page.getByText("Sem ligação", { exact: true }).last()).toBeVisible();
    await expect(
      page.getByText("Ligue-se à internet uma vez para carregar a lista de hinários."),
    ).toBeVisible();
    await expect(rapida(page)).toHaveCount(0);
    await page.evaluate(() => {
      // Changing the fragment moves within the running application, without loading the page
      // again, so the list it failed to get stays missing.
      location.hash = "#/dia";
    });
    await expect(page.getByRole("status")).toHaveText("Guarde um hinário primeiro");
    await expect.poll(() => hash(page)).toBe("#/");
  });
});

test.describe("hymnal cards", () => {
  test("not saved, saved, and saved with an update waiting", async ({ page }) => {
    const original = await lista(page);
    await abrirApp(page);
    const cartao = (titulo: string) => page.getByRole("group", { name: titulo, exact: true });
    // The first three entries play the three parts: a is saved and then gets a new version, b is
    // saved and then loses its version, and c is not saved.
    const [a, b, c] = original;
    // Not saved: the size on the save button.
    await expect(cartao(a.titulo).getByRole("button", { name: /Guardar offline/ })).toContainText(/\d+ KB/);
    await expect(page.getByRole("heading", { name: "Hinários" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Colectâneas" })).toBeVisible();
    await expect(cartao(a.titulo).getByRole("link")).toHaveAttribute("href", `#/h/${a.id}`);

    await guardarNoTelemovel(page, [a.id, b.id]);
    await expect(cartao(a.titulo).getByText("Guardado")).toBeVisible();
    // A saved hymnal with nothing newer on the server has no action left, so the card holds its
    // link and no button.
    await expect(cartao(a.titulo).getByRole("button")).toHaveCount(0);

    // The server moves on: a new version of a, b's entry without a version, c without a size.
    const novo = original.map((e) =>
      e.id === a.id
        ? { ...e, versao: `${e.versao}-2` }
        : e.id === b.id
          ? { ...e, versao: "" }
          : e.id === c.id
            ? { ...e, bytes: 0 }
            : e,
    );
    await page.route(ehLista, (r) => r.fulfill({ json: { hinarios: novo } }));
    await page.reload();
    await expect(cartao(a.titulo).getByRole("button", { name: "Actualizar" })).toBeVisible();
    // An empty version on the server differs from the stored one but says nothing about being
    // newer, so b has to stay at Guardado and offer no update.
    await expect(cartao(b.titulo).getByText("Guardado")).toBeVisible();
    // With zero bytes the visible label drops the size and is exactly "Guardar", while the
    // accessible name still says Guardar offline.
    await expect(cartao(c.titulo).getByRole("button", { name: /Guardar offline/ })).toHaveText("Guardar");

    // Offline (no answer from the content server at all) the cached list is used and no update is offered.
    await page.route(
      (u) => u.pathname.endsWith(".php"),
      (r) => r.abort(),
    );
    await page.reload();
    await expect(page.getByText("Está sem ligação")).toBeVisible();
    await expect(cartao(a.titulo).getByText("Guardado")).toBeVisible();
    // The update offered for a moments ago has to disappear, since it could not be downloaded
    // without a connection. Playwright tries the newest route first, so the abort wins over the
    // faked list.
    await expect(page.getByRole("button", { name: "Actualizar" })).toHaveCount(0);
  });
});

test.describe("quick box", () => {
  test("number forms: 12 lists 12 and 12b, 12 B only 12b; the go key opens the first", async ({ page }) => {
    await gravarVibracoes(page);
    await abrirApp(page);
    const campo = campoRapido(page);
    await campo.fill("12");
    await expect(resultados(page).locator(".num")).toHaveText(["12", "12b"]);
    await campo.fill("12 B");
    // The space and the capital are ignored, so "12 B" means 12b and no longer brings in the plain
    // 12.
    await expect(resultados(page).locator(".num")).toHaveText(["12b"]);
    await campo.press("Enter");
    await expect.poll(() => hash(page)).toBe("#/n/2/299");
    // A vibration of 10 goes with a hymn being opened. The refusals in the next test are
    // recognised by 40.
    expect(await vibracoes(page)).toContain(10);

    await page.goBack();
    await campoRapido(page).fill("12");
    await campoRapido(page).press("Enter");
    await expect.poll(() => hash(page)).toBe("#/n/2/212");
  });

  test("a number with no hymn, and 12x3, only vibrate", async ({ page }) => {
    await gravarVibracoes(page);
    await abrirApp(page);
    const campo = campoRapido(page);
    for (const v of ["0", "12x3"]) {
      await campo.fill(v);
      // The go key acts on the first result, so the list must be empty before Enter is pressed for
      // the refusal to mean anything.
      await expect(resultados(page)).toHaveCount(0);
      await campo.press("Enter");
      await expect.poll(() => vibracoes(page)).toContain(40);
      await emCasa(page);
      await page.evaluate(() => {
        // Emptied in place, because the recorder may hold on to this same array. Without it the 40
        // from "0" would satisfy the check for "12x3" too.
        (window as unknown as { __vib: number[] }).__vib.length = 0;
      });
    }
    await campo.fill("0");
    await expect(page.locator("#rapida-res")).toContainText("Não há hino com esse número neste hinário.");
  });

  test("text forms: title matches and the search row; nothing found goes to the search", async ({ page }) => {
    await abrirApp(page);
    const todos = await hinos(page, 2);
    const campo = campoRapido(page);
    await campo.fill("sábado");
    const esperados = todos.filter((h) => h.t.toLowerCase().includes("sábado")).map((h) => h.t);
    // The box shows at most six title matches, in the hymnal's order, so the expected titles are
    // cut to the first six.
    await expect(resultados(page).locator("b")).toHaveText(esperados.slice(0, 6));
    await expect(page.getByRole("link", { name: /Procurar «sábado» também na letra/ })).toHaveAttribute(
      "href",
      "#/buscar",
    );

    // With title matches the go key opens the first of them.
    const primeiro = todos.find((h) => h.t === esperados[0])!;
    await campo.press("Enter");
    await expect.poll(() => hash(page)).toBe(`#/n/2/${primeiro.i}`);
    await page.goBack();

    await campoRapido(page).fill("zzzz");
    await expect(page.locator("#rapida-res")).toContainText("Nada encontrado");
    await campoRapido(page).press("Enter");
    await expect.poll(() => hash(page)).toBe("#/buscar");
    // The address #/buscar carries no query, so finding the text in the field is what proves it
    // was handed over.
    await expect(page.getByRole("searchbox").first()).toHaveValue("zzzz");

    // The search row hands the typed text to the search screen too.
    await page.goBack();
    await campoRapido(page).fill("Senhor");
    await page.getByRole("link", { name: /Procurar «Senhor» também na letra/ }).click();
    await expect.poll(() => hash(page)).toBe("#/buscar");
    await expect(page.getByRole("searchbox").first()).toHaveValue("Senhor");
  });

  test("typed before the hymnal arrives: … and then the results at once", async ({ page }) => {
    let soltar: () => void = () => {};
    // The function given to a Promise runs at once, so soltar already holds the real release by
    // the time the route is set.
    const preso = new Promise<void>((ok) => {
      soltar = ok;
    });
    await page.route(ehHinario(2), async (r: Route) => {
      await preso;
      await r.continue();
    });
    await abrirApp(page);
    await campoRapido(page).fill("12");
    // The request is still held, so the box shows that it is waiting instead of saying that
    // nothing was found. After the release the results must come without typing again.
    await expect(page.locator("#rapida-res")).toHaveText("…");
    soltar();
    await expect(resultados(page).locator(".num")).toHaveText(["12", "12b"]);
  });

  // Title and explanation sit in separate elements. toHaveText reads the text of the whole box
  // with its white space folded, so the two are written here as one string.
  const GUARDE =
    "Guarde um hinário primeiro A pesquisa funciona sobre os hinários guardados no telemóvel, mesmo sem internet.";
  for (const caso of [
    { nome: "offline with nothing saved", guardados: [], offline: true, diz: GUARDE },
    { nome: "its download failing, nothing saved", guardados: [], offline: false, diz: GUARDE },
    {
      nome: "offline with another hymnal saved",
      guardados: [3],
      offline: true,
      diz: "Sem ligação Este hinário ainda não está guardado no telemóvel. Ligue-se à internet para o abrir.",
    },
  ]) {
    test(`${caso.nome}: the box says why it cannot answer, and the go key stays home`, async ({
      page,
      context,
    }) => {
      await gravarVibracoes(page);
      // In the case with a connection, the download of the box's hymnal is what fails. The list
      // stays reachable, so the box itself is still drawn.
      if (!caso.offline) await page.route(ehHinario(2), (r) => r.abort("internetdisconnected"));
      // A screen that fetches no hymnal, then home without the box's hymnal on hand.
      await abrirApp(page, "app.html#/fav");
      // Saving fetches from the server and reloads the page, so it has to come before the
      // connection is cut on the next line.
      if (caso.guardados.length) await guardarNoTelemovel(page, caso.guardados);
      if (caso.offline) await context.setOffline(true);
      await page.evaluate(() => {
        // Going home by the fragment keeps the application running. A reload would have to fetch
        // the page again, which the offline cases could not count on.
        location.hash = "#/";
      });
      await expect(page.locator(".rapida-hin")).toContainText("Novo");
      await campoRapido(page).fill("12");
      await expect(page.locator("#rapida-res")).toHaveText(caso.diz);
      await campoRapido(page).press("Enter");
      await expect.poll(() => vibracoes(page)).toContain(40);
      await emCasa(page);
      await expect(page.locator("#rapida-res")).toHaveText(caso.diz);
    });
  }

  test("the hymnal sheet lists hymnals before collections and keeps the choice", async ({ page }) => {
    await abrirApp(page);
    const todos = await lista(page);
    await page.getByRole("button", { name: /Mudar de hinário/ }).click();
    const folha = page.getByRole("dialog", { name: "Abrir hinos de…" });
    // Number turns the comparison into 0 for a hymnal and 1 for a collection, so hymnals sort
    // first. Inside each group the difference is 0 and the id decides.
    const ordem = [...todos].sort(
      (x, y) => Number(x.tipo === "coletanea") - Number(y.tipo === "coletanea") || x.id - y.id,
    );
    await expect(folha.locator(".opcao b")).toHaveText(ordem.map((e) => e.titulo));
    await expect(folha.locator(".opcao.atual b")).toHaveText(todos[0].titulo);
    const escolha = todos.find((e) => e.id === 3)!;
    // The title contains parentheses, which a regular expression would read as a group. Each gets
    // a backslash so that it matches literally.
    await folha.getByRole("button", { name: new RegExp(escolha.titulo.replace(/[()]/g, "\\$&")) }).click();
    await expect(folha).toHaveCount(0);
    await expect(page.locator(".rapida-hin")).toContainText(escolha.titulo);
    // Choosing a hymnal must leave the reader ready to type, so the focus has to be in the field
    // once the sheet is gone.
    await expect(campoRapido(page)).toBeFocused();
    expect((await lerGuardado<{ hinRapido: number }>(page, "vd_app_cfg"))?.hinRapido).toBe(3);
    await page.reload();
    await expect(page.locator(".rapida-hin")).toContainText(escolha.titulo);
  });
});

test.describe("Today group", () => {
  test("continue reading shows the last hymn while its hymnal can be had", async ({ page }) => {
    const ultimo = {
      hid: 2,
      iid: 212,
      n: "12",
      t: "Proclamai ao Senhor sereno",
      h: "Hinário da Esperança (Novo)",
    };
    await semear(page, { vd_app_ultimo: ultimo });
    await abrirApp(page);
    const linha = hoje(page).locator(".hoje-cont");
    await expect(linha).toHaveAttribute("href", "#/n/2/212");
    await expect(linha).toContainText("Continuar a ler");
    await expect(linha).toContainText("12 · Hinário da Esperança (Novo)");

    // With the list blocked and hymnal 2 not saved, the hymn could not be opened, so the row has
    // to go although the stored reading position is still there.
    await page.route(ehLista, (r) => r.abort());
    await page.reload();
    await expect(page.getByText("Está sem ligação")).toBeVisible();
    await expect(hoje(page).locator(".hoje-cont")).toHaveCount(0);
  });

  test("when the hymn last read is the hymn of the day, one row says both", async ({ page }) => {
    await page.clock.setFixedTime(DIA_100);
    // On day 100 a pool of 41 hymns gives 700 % 41 = 3, so the fourth hymn is the hymn of the day.
    // The reading position is then set to that same hymn to make the two rows meet.
    const h = (await hinos(page, 2))[indiceDia(100, 41)];
    const ultimo = { hid: 2, iid: h.i, n: `${h.n}${h.s}`, t: h.t, h: "Hinário da Esperança (Novo)" };
    // Online with nothing saved, the hymn of the day arrives late and takes the continue row's place.
    await semear(page, { vd_app_ultimo: ultimo });
    await abrirApp(page);
    const linha = hoje(page).locator(".hoje-dia");
    await expect(linha).toHaveAttribute("href", `#/n/2/${h.i}`);
    await expect(linha.locator(".hoje-rot")).toHaveText("Hino do dia · Continuar a ler");
    await expect(hoje(page).locator(".hoje-cont")).toHaveCount(0);
    // Counting links by address catches a second row for the same hymn whatever class it carries.
    await expect(hoje(page).locator(`a[href="#/n/2/${h.i}"]`)).toHaveCount(1);

    // Saved, the hymn of the day is known at once: the home screen drawn again shows one row too.
    await guardarNoTelemovel(page, [2]);
    await page.reload();
    await expect(hoje(page).locator(`a[href="#/n/2/${h.i}"]`)).toHaveCount(1);
    await expect(hoje(page).locator(".hoje-dia .hoje-rot")).toHaveText("Hino do dia · Continuar a ler");
  });

  test("nothing saved, online: the fallback fills its slot without moving what follows", async ({ page }) => {
    await page.clock.setFixedTime(DIA_100);
    let soltar: () => void = () => {};
    const preso = new Promise<void>((ok) => {
      soltar = ok;
    });
    // Holding the download keeps the empty slot on screen long enough to measure what stands below
    // it.
    await page.route(ehHinario(2), async (r) => {
      await preso;
      await r.continue();
    });
    await abrirApp(page);
    const vaga = page.locator("#ini-dia");
    await expect(vaga).toHaveClass(/vaga-linha/);
    // Layout position, not the painted box: the screen's entrance animation moves the latter.
    const topo = () =>
      page.getByRole("link", { name: "Favoritos" }).evaluate((e) => {
        let y = 0;
        // offsetTop is relative to the nearest positioned ancestor, so the values are added up
        // along offsetParent until none is left, which gives the distance from the top of the
        // document.
        for (let n = e as HTMLElement | null; n; n = n.offsetParent as HTMLElement | null) y += n.offsetTop;
        return y;
      });
    const antes = await topo();
    soltar();
    const h = (await hinos(page, 2))[indiceDia(100, 41)];
    const linha = hoje(page).locator(".hoje-dia");
    await expect(linha).toHaveAttribute("href", `#/n/2/${h.i}`);
    await expect(linha).toContainText("Hino do dia");
    await expect(linha).toContainText(h.t);
    await expect(linha.locator(".linha-ic")).toHaveText(`${h.n}${h.s}`);
    // The favourites link stands below the Today group, so an unchanged position shows that the
    // filled row is as tall as the slot kept for it.
    expect(await topo()).toBe(antes);
  });

  test("saved hymnals choose the hymn of the day at once, and #/dia opens it without a history step", async ({
    page,
  }) => {
    await page.clock.setFixedTime(DIA_100);
    await abrirApp(page);
    await guardarNoTelemovel(page, [2, 3]);
    const [h2, h3] = [await hinos(page, 2), await hinos(page, 3)];
    // The saved hymnals form one pool, with hymnal 2 before 3. With 41 and 30 hymns, for example,
    // 700 % 71 = 61, which is past the first 41 and so means index 20 of hymnal 3.
    const k = indiceDia(100, h2.length + h3.length);
    const h = k < h2.length ? h2[k] : h3[k - h2.length];
    const hid = k < h2.length ? 2 : 3;
    await expect(hoje(page).locator(".hoje-dia")).toHaveAttribute("href", `#/n/${hid}/${h.i}`);

    await page.evaluate(() => {
      location.hash = "#/dia";
    });
    await expect.poll(() => hash(page)).toBe(`#/n/${hid}/${h.i}`);
    // The back step skips #/dia and lands on the home screen.
    await page.goBack();
    await expect(hoje(page).locator(".hoje-dia")).toBeVisible();
    await emCasa(page);
  });

  test("nothing saved and only collections listed: no row, and #/dia says to save first", async ({
    page,
  }) => {
    await page.route(ehLista, async (r) => {
      // r.fetch asks the real server and the answer is filtered before it reaches the page, so the
      // collections keep their true titles and sizes.
      const todos = (await (await r.fetch()).json()).hinarios as Entrada[];
      await r.fulfill({ json: { hinarios: todos.filter((e) => e.tipo === "coletanea") } });
    });
    await abrirApp(page);
    await expect(page.getByRole("heading", { name: "Colectâneas" })).toBeVisible();
    await expect(hoje(page).locator(".hoje-dia")).toHaveCount(0);
    await page.evaluate(() => {
      location.hash = "#/dia";
    });
    await expect(page.getByRole("status")).toHaveText("Guarde um hinário primeiro");
    await expect.poll(() => hash(page)).toBe("#/");
  });
});

/**
 * The next load's read of the saved hymnals waits until `__soltarLeitura()` is called in the page: the
 * database's read transactions on the hymnals' store finish only then.
 */
async function reterLeitura(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script is installed for every load but does nothing unless recarregarRetido has left its
    // mark. The mark is removed at once, so a later reload reads normally.
    if (sessionStorage.getItem("__reterLeitura") !== "1") return;
    sessionStorage.removeItem("__reterLeitura");
    let soltar = () => {};
    const solta = new Promise<void>((ok) => {
      soltar = ok;
    });
    // Placed on the global object because the test calls it from outside, through soltarLeitura,
    // when it wants the read to finish.
    (globalThis as unknown as { __soltarLeitura: () => void }).__soltarLeitura = soltar;
    // The databases opened meanwhile, by name.
    const abertas: string[] = [];
    (globalThis as unknown as { __abertas: string[] }).__abertas = abertas;
    const abrir = IDBFactory.prototype.open;
    // Notes the name and passes the call on with the same receiver and arguments, so the
    // application gets its database as usual. The notes show which stores were opened during the
    // wait.
    IDBFactory.prototype.open = function (this: IDBFactory, nome: string, versao?: number) {
      abertas.push(nome);
      return abrir.call(this, nome, versao);
    };
    // oncomplete is an accessor on the prototype, so its own getter and setter are kept and called
    // from the replacement. Handlers added with addEventListener do not pass through here.
    const d = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, "oncomplete")!;
    Object.defineProperty(IDBTransaction.prototype, "oncomplete", {
      configurable: true,
      get() {
        return d.get!.call(this);
      },
      set(f) {
        // Held back are read-only transactions of the hymnals' database alone. Writes and other
        // databases finish in their own time, so saving is not affected.
        const reter = typeof f === "function" && this.mode === "readonly" && this.db.name === "hinarios-app";
        d.set!.call(
          this,
          reter
            ? function (this: IDBTransaction, e: Event) {
                // The handler runs after the release with the original transaction and event, as
                // though the read had just ended. If the release has already happened, it runs
                // almost at once.
                solta.then(() => f.call(this, e));
              }
            : f,
        );
      },
    });
  });
}

/**
 * The mark must be set before the reload, because the init script reads it as the new document
 * starts.
 */
async function recarregarRetido(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem("__reterLeitura", "1"));
  await page.reload();
}
const soltarLeitura = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __soltarLeitura: () => void }).__soltarLeitura());
const conteudo = (page: Page) => page.locator("#conteudo");

test.describe("start before the saved hymnals are read", () => {
  // Each test begins from a start that has already gone well: hymnal 2 saved, the page reloaded
  // and the hymn of the day on screen. The clock is fixed so that the hymn is the same one after
  // the next reload.
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(DIA_100);
    await reterLeitura(page);
    await abrirApp(page);
    await guardarNoTelemovel(page, [2]);
    await expect(hoje(page).locator(".hoje-dia")).toBeVisible();
  });

  test("the home screen shows them and the hymn of the day at once; a tap meanwhile takes effect once they are read", async ({
    page,
  }) => {
    // Kept from the normal start and compared with the row shown while the database is held, so
    // the early row must name the same hymn.
    const dia = (await hoje(page).locator(".hoje-dia").textContent()) ?? "";
    const cartao = page.getByRole("group", { name: "Hinário da Esperança (Novo)", exact: true });
    await recarregarRetido(page);
    // aria-busy on the content marks the time before the saved hymnals are read. The tests use it
    // to know that the hold is working before they act.
    await expect(conteudo(page)).toHaveAttribute("aria-busy", "true");
    await expect(cartao).toContainText("Disponível offline");
    await expect(hoje(page).locator(".hoje-dia")).toHaveText(dia);
    // The devotional's store is not read beside the hymnals' (each would slow the other down); the
    // stored notices, a row of this first screen, are.
    const abertas = () => page.evaluate(() => (globalThis as unknown as { __abertas: string[] }).__abertas);
    const antes = await abertas();
    expect(antes).toContain("hinarios-app");
    expect(antes).not.toContain("devocionais-app");
    await cartao.getByRole("link").click();
    // The tap must not open a half-ready hymnal: the address stays at home until the read is
    // released, and then #/h/2 opens without a second tap.
    await emCasa(page);
    await soltarLeitura(page);
    // Polled because the devotional's database is opened some time after the release, not in the
    // same step.
    await expect.poll(abertas).toContain("devocionais-app");
    await expect(page.locator("#ind-filtro")).toBeVisible();
    expect(await hash(page)).toBe("#/h/2");
    await page.goBack();
    await expect(conteudo(page)).not.toHaveAttribute("aria-busy");
    // The quick box finds the hymnal that was still being read when it was placed.
    await campoRapido(page).fill("12");
    await expect(resultados(page).first()).toContainText("12");
  });

  test("the quick box typed in meanwhile waits for them instead of downloading its hymnal", async ({
    page,
  }) => {
    // The listener is added after the setup in beforeEach, so downloads made while saving do not
    // count. Any request for hymnal 2 from here on would make the final check fail.
    const pedidos: string[] = [];
    page.on("request", (r) => {
      if (ehHinario(2)(new URL(r.url()))) pedidos.push(r.url());
    });
    await recarregarRetido(page);
    await expect(conteudo(page)).toHaveAttribute("aria-busy", "true");
    await campoRapido(page).fill("12");
    // The box shows the same waiting sign as for a download, although this time the hymnal is
    // already on the device.
    await expect(page.locator("#rapida-res")).toHaveText("…");
    await soltarLeitura(page);
    await expect(conteudo(page)).not.toHaveAttribute("aria-busy");
    await campoRapido(page).fill("12");
    await expect(resultados(page).first()).toContainText("12");
    expect(pedidos).toEqual([]);
  });

  test("a tab tapped meanwhile opens once they are read", async ({ page }) => {
    await recarregarRetido(page);
    await expect(conteudo(page)).toHaveAttribute("aria-busy", "true");
    await page.locator("#tabs").getByRole("link", { name: "Pesquisa" }).click();
    // The home screen has to remain in place of a blank or half-drawn one while the tapped tab
    // waits for its turn.
    await expect(hoje(page)).toBeVisible();
    await soltarLeitura(page);
    await expect(page.locator("#busca-q")).toBeVisible();
    await expect(hoje(page)).toHaveCount(0);
  });

  test("what the database really holds wins over the summary", async ({ page }) => {
    const cartao = page.getByRole("group", { name: "Hinário da Esperança (Novo)", exact: true });
    await page.evaluate(
      () =>
        new Promise((ok) => {
          const p = indexedDB.open("hinarios-app");
          // The store is emptied behind the application's back, so what it remembers from the last
          // start still says that hymnal 2 is saved. Completion is awaited so that the reload
          // finds the store empty.
          p.onsuccess = () => {
            const tx = p.result.transaction("hinarios", "readwrite");
            tx.objectStore("hinarios").clear();
            tx.oncomplete = () => {
              p.result.close();
              ok(null);
            };
          };
        }),
    );
    await recarregarRetido(page);
    // While the read is held, the card can rely only on what was remembered. After the release the
    // empty store corrects it, and the button to save comes back.
    await expect(cartao).toContainText("Disponível offline");
    await soltarLeitura(page);
    await expect(cartao.getByRole("button", { name: /Guardar offline/ })).toBeVisible();
  });
});

test.describe("install banner", () => {
  // The banner depends on the browser's own description of itself, so this group presents itself
  // as Safari on an iPhone. The setting applies to this group alone.
  test.use({
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
  });

  test("an iPhone's browser is told how to install; the installed page is not", async ({ page }) => {
    await abrirApp(page);
    const faixa = page.locator("#ini-instalar");
    await expect(faixa).toContainText("Instale no iPhone");
    await expect(faixa.getByRole("button", { name: "Como?" })).toHaveAttribute("data-a", "ios");
    // This start address stands for the installed application. The heading is awaited first, since
    // an empty banner would also be found before the screen is drawn.
    await abrirApp(page, "app.html?origem=pwa");
    await expect(page.getByRole("heading", { name: "Hoje" })).toBeVisible();
    await expect(page.locator("#ini-instalar")).toBeEmpty();
  });
});

for (const [lang, titulo, abrir, hinarios] of [
  ["en", "Today", "Open a hymn", "Hymnals"],
  ["fr", "Aujourd’hui", "Ouvrir un cantique", "Recueils"],
] as const) {
  test(`the home screen in ${lang}`, async ({ page }) => {
    // The language is seeded before the page opens, in place of the Portuguese from beforeEach.
    // The headings then show that the screen's words follow the stored setting.
    await semear(page, { vd_app_cfg: { lang, auto: false } });
    await abrirApp(page);
    await expect(page.getByRole("heading", { name: titulo })).toBeVisible();
    await expect(page.locator("#rapida-tit")).toHaveText(abrir);
    await expect(page.getByRole("heading", { name: hinarios, exact: true })).toBeVisible();
  });
}
