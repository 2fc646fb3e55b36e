// The hymnal list and the device's store, driven from the home screen's hymnal cards: the cached
// list, saving with the progress card, failed saves, removing, outdated copies, the installation's
// copy and the Android edition's automatic save.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, sep } from "node:path";
import { type BrowserContext, expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { prepararInicio } from "./ajuda/frame.ts";
import { instalarPonte } from "./ajuda/ponte.ts";
import { semRede } from "./ajuda/relogio.ts";
import { CONTEUDO_E2E, RAIZ } from "./ajuda/servidor.ts";

/**
 * An entry of the hymnal list. `tipo` decides the group on the home screen, `versao` is compared
 * with the saved copy to tell whether it is outdated, and `bytes` is the size stored with a saved
 * hymnal.
 */
interface Entrada {
  id: number;
  titulo: string;
  tipo: string;
  versao: string;
  bytes: number;
}

const WWW = join(RAIZ, "www");
const lerJson = (f: string) => JSON.parse(readFileSync(join(CONTEUDO_E2E, f), "utf8"));
/**
 * Entries keep the order of the file, and tests rely on it: the first is the hymnal the hymn of
 * the day fetches on a fresh start, the second is one not yet in memory.
 */
const LISTA = (): Entrada[] => lerJson("api_hinarios.json").hinarios;
/**
 * The expected hymn count, checked against both the stored `total` and the real length of the
 * stored array.
 */
const hinosDe = (id: number): number => lerJson(`api_hinarios_${id}.json`).hinos.length;

// The first run's flows (welcome, tips, devotional question) and the splash stay out of the way.
test.beforeEach(({ page }) => prepararInicio(page));

/**
 * The exact name keeps a title that is contained in another title from matching two cards.
 */
const cartao = (page: Page, titulo: string) => page.getByRole("group", { name: titulo, exact: true });
/**
 * A pattern rather than an exact name, as the button also shows the size.
 */
const botaoGuardar = (page: Page, titulo: string) =>
  cartao(page, titulo).getByRole("button", { name: /Guardar offline/ });
const botaoActualizar = (page: Page, titulo: string) =>
  cartao(page, titulo).getByRole("button", { name: "Actualizar" });
/** Saved and current: the card says it is available offline and offers no save or update. */
async function esperarGuardado(page: Page, titulo: string): Promise<void> {
  // The text alone is not enough: the second check rules out a copy that is saved but outdated,
  // whose card offers "Actualizar".
  await expect(cartao(page, titulo)).toContainText("Disponível offline");
  await expect(cartao(page, titulo).getByRole("button", { name: /Guardar offline|Actualizar/ })).toHaveCount(
    0,
  );
}
/**
 * The opposite state of `esperarGuardado`: a save is offered and the card makes no claim of being
 * available offline.
 */
async function esperarPorGuardar(page: Page, titulo: string): Promise<void> {
  await expect(botaoGuardar(page, titulo)).toBeVisible();
  await expect(cartao(page, titulo)).not.toContainText("Disponível offline");
}

/** Taps a control carrying an action, as any screen's control would (the dispatcher runs it). */
async function accionar(page: Page, accao: string, id: number): Promise<void> {
  // `data-a` names the action and `data-id` the hymnal, the two attributes the application's click
  // handling reads. The values are passed as arguments because the function runs in the page,
  // without access to the test's variables.
  await page.evaluate(
    ([a, i]) => {
      const b = document.createElement("button");
      b.type = "button";
      b.dataset.a = a;
      b.dataset.id = i;
      b.textContent = `teste ${a}`;
      // Playwright clicks only where the element itself would receive the pointer, so the button
      // is fixed in view and raised above the page's ordinary content.
      b.style.cssText = "position:fixed;top:50%;left:40%;z-index:40";
      document.body.appendChild(b);
    },
    [accao, String(id)],
  );
  const botao = page.getByRole("button", { name: `teste ${accao}` });
  await botao.click();
  // Removed straight after the click: the removal test runs the same action twice, and a leftover
  // button would make the second lookup match two.
  await botao.evaluate((b) => b.remove());
}

/**
 * The list and the single hymnals share one path; the presence of `id` tells them apart. This lets
 * a test change one kind of answer and leave the other alone.
 */
const ehLista = (u: URL) => u.pathname.endsWith("/api_hinarios.php") && !u.searchParams.has("id");
const ehHinario = (id: number) => (u: URL) =>
  u.pathname.endsWith("/api_hinarios.php") && u.searchParams.get("id") === String(id);

/** The hymnals in the device's store, read the way the application stored them. */
async function guardados(
  page: Page,
): Promise<{ id: number; versao: string; bytes: number; total: number; n: number }[]> {
  return page.evaluate(
    () =>
      new Promise((ok, falha) => {
        // Opening without a version takes an existing database at whatever version it has, so
        // reading triggers no upgrade and needs no knowledge of the application's version number.
        const p = indexedDB.open("hinarios-app");
        p.onerror = () => falha(p.error);
        p.onsuccess = () => {
          const base = p.result;
          const r = base.transaction("hinarios").objectStore("hinarios").getAll();
          r.onerror = () => falha(r.error);
          r.onsuccess = () => {
            // A connection left open could block a later upgrade or deletion of the database by
            // the application.
            base.close();
            // Hymns are reduced to their count, so records can be compared whole. `total` is the
            // field as stored and `n` the actual length, which shows whether the two agree.
            ok(
              r.result
                .map((h) => ({
                  id: h.id,
                  versao: h.versao,
                  bytes: h.bytes,
                  total: h.total,
                  n: h.hinos.length,
                }))
                .sort((a, b) => a.id - b.id),
            );
          };
        };
      }),
  );
}

/**
 * With the network off the page itself must still load: the offline worker is blocked in tests, so
 * the application's files are served from the built folder, as an installed copy would be.
 */
async function paginaSemRede(context: BrowserContext): Promise<void> {
  // Content requests are left out, so they go on to the network and fail there, unless a test adds
  // a route of its own for them.
  await context.route(
    (u) => !u.pathname.includes("/api_"),
    (route: Route) => {
      // The URL path becomes a file path under the built folder. It is decoded first because file
      // names on disk carry no percent escapes.
      const f = join(WWW, decodeURIComponent(new URL(route.request().url()).pathname));
      // The separator in `WWW + sep` keeps a sibling such as "www2" from passing as a prefix
      // match. Folders are refused too: the path "/" gives the built folder itself, which passes
      // the prefix test but is not a file, so it gets a 404.
      if (!f.startsWith(WWW + sep) || !existsSync(f) || !statSync(f).isFile()) {
        return route.fulfill({ status: 404, body: "" });
      }
      return route.fulfill({ path: f });
    },
  );
  // Routes that fulfil a request themselves still answer with the network off, which is what lets
  // a reload work after this call.
  await semRede(context);
}

/** Records every value the progress card's bar reports. */
async function gravarPercentagens(page: Page): Promise<void> {
  // Must be called before the page is opened, since an init script affects later loads only. The
  // observer is then in place before a progress bar exists.
  await page.addInitScript(() => {
    const vistos: number[] = [];
    // Kept on `window` so that the test can read the readings back with `evaluate` after the save.
    (window as unknown as { __pct: number[] }).__pct = vistos;
    const anotar = (v: string | null) => {
      // Skips missing values and immediate repeats: readings of 0, 0, 40, 40, 100 are kept as 0,
      // 40, 100.
      if (v != null && vistos[vistos.length - 1] !== Number(v)) vistos.push(Number(v));
    };
    // Old values too: several changes may land in one batch of records.
    new MutationObserver((registos) => {
      for (const r of registos) if (r.type === "attributes") anotar(r.oldValue);
      // A record holds the value before its change, so the newest one has to be read from the bar.
      // If 10 goes to 50 and then 100 in one batch, the records give 10 and 50, and this line adds
      // 100.
      anotar(document.querySelector('[role="progressbar"]')?.getAttribute("aria-valuenow") ?? null);
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ["aria-valuenow"],
    });
  });
}

/** The connection dot of the header, by what it tells. */
const ponto = (page: Page, nome: "Com ligação" | "Sem ligação") =>
  page.locator("#cab").getByRole("img", { name: nome });

/**
 * The first card on screen means the list has arrived and been drawn, so callers can go straight
 * to the cards.
 */
async function abrir(page: Page): Promise<void> {
  await page.goto("app.html");
  await expect(cartao(page, LISTA()[0].titulo)).toBeVisible();
}

/**
 * Needs a hymnal that is not saved yet. It returns once the progress card has closed by itself, so
 * that two saves in a row do not overlap.
 */
async function guardarPeloCartao(page: Page, titulo: string): Promise<void> {
  await botaoGuardar(page, titulo).click();
  await esperarGuardado(page, titulo);
  await expect(page.getByRole("dialog", { name: titulo })).toBeHidden({ timeout: 4000 });
}

test("the list shows official hymnals before collections, is cached, and an offline start still shows it", async ({
  page,
  context,
}) => {
  const lista = LISTA();
  const oficiais = lista.filter((e) => e.tipo !== "coletanea");
  const coleccoes = lista.filter((e) => e.tipo === "coletanea");
  // With either group empty, the order check below would pass without proving anything.
  expect(oficiais.length).toBeGreaterThan(0);
  expect(coleccoes.length).toBeGreaterThan(0);

  await abrir(page);
  const nomes = new Set(lista.map((e) => e.titulo));
  const grupos = await page
    .getByRole("group")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
  // The page may hold other groups, so names outside the list are dropped. Filtering keeps
  // document order, which must be the official hymnals and then the collections, each in the
  // list's own order.
  expect(grupos.filter((g) => g !== null && nomes.has(g))).toEqual(
    [...oficiais, ...coleccoes].map((e) => e.titulo),
  );
  await expect(page.getByRole("heading", { name: "Hinários", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Colectâneas", exact: true })).toBeVisible();
  await expect(ponto(page, "Com ligação")).toHaveCount(1);
  const cache = await page.evaluate(() => JSON.parse(localStorage.getItem("vd_app_lista") ?? "null"));
  // The cached list keeps the server's order, not the grouping shown on screen.
  expect(cache.map((e: Entrada) => [e.id, e.titulo, e.versao])).toEqual(
    lista.map((e) => [e.id, e.titulo, e.versao]),
  );

  // Called after the list has been cached: the reload can then get the list from localStorage
  // alone. Nothing was saved, so each card must still offer a save.
  await paginaSemRede(context);
  await page.reload();
  for (const e of lista) await esperarPorGuardar(page, e.titulo);
  await expect(ponto(page, "Sem ligação")).toHaveCount(1);
});

test("an offline first start without a cached list says how to get one", async ({ page, context }) => {
  // Cut before the first load, so there is neither a cached list nor an answer from the network.
  await paginaSemRede(context);
  await page.goto("app.html");
  await expect(
    page.getByText("Ligue-se à internet uma vez para carregar a lista de hinários."),
  ).toBeVisible();
  await expect(cartao(page, LISTA()[0].titulo)).toHaveCount(0);
});

test("saving from the card shows the progress to 100 %, ends in success and survives an offline start", async ({
  page,
  context,
}) => {
  // Not the first hymnal: the hymn of the day has it in memory already, and saves it without a download.
  const alvo = LISTA()[1];
  // Has to come before `abrir`, or the script would miss the page's only load before the save.
  await gravarPercentagens(page);
  await abrir(page);
  const botao = botaoGuardar(page, alvo.titulo);
  await expect(botao).toContainText(/\d/); // the size
  await botao.click();

  const card = page.getByRole("dialog", { name: alvo.titulo });
  await expect(card).toContainText(`“${alvo.titulo}” guardado no telemóvel`);
  await expect(card.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
  // The list gives the size, far below 60000 bytes: the card stays low, then jumps to 100.
  const pct = await page.evaluate(() => (window as unknown as { __pct: number[] }).__pct);
  expect(pct.at(-1)).toBe(100);
  // Drops the first and last readings and asks for at least one between them: 0, 40, 100 passes,
  // while a bar that jumps from 0 to 100 fails.
  expect(pct.slice(1, -1).length).toBeGreaterThan(0);
  // Before the end the bar may not pass 97, so 100 is shown only once the save is complete.
  for (const v of pct.slice(0, -1)) expect(v).toBeLessThanOrEqual(97);

  await esperarGuardado(page, alvo.titulo);
  // A single record also shows that the first hymnal, fetched for the hymn of the day, stays in
  // memory and is not written to the store.
  expect(await guardados(page)).toEqual([
    { id: alvo.id, versao: alvo.versao, bytes: alvo.bytes, total: hinosDe(alvo.id), n: hinosDe(alvo.id) },
  ]);
  await expect(card).toBeHidden({ timeout: 4000 });

  // The page loads from the built folder and the hymnal from the device's store; the other cards
  // go on offering a save.
  await paginaSemRede(context);
  await page.reload();
  await expect(ponto(page, "Sem ligação")).toHaveCount(1);
  await esperarGuardado(page, alvo.titulo);
  for (const e of LISTA().filter((e) => e.id !== alvo.id)) await esperarPorGuardar(page, e.titulo);
});

const SEM_REDE = "Sem ligação. Tente novamente com internet.";
const ILEGIVEL = "Não foi possível ler este hinário. Tente mais tarde.";
/**
 * Each row holds the end of the test's title, the answer to the hymnal's request and the message
 * expected. A request with no answer at all reads as being offline; an answer that arrives but
 * cannot be used, whatever its status, reads as an unreadable hymnal.
 */
const FALHAS: [string, (r: Route) => Promise<void>, string][] = [
  ["the connection drops", (r) => r.abort("connectionreset"), SEM_REDE],
  ["the server answers 500", (r) => r.fulfill({ status: 500, body: "erro" }), ILEGIVEL],
  ["the server answers 404", (r) => r.fulfill({ status: 404, body: "" }), ILEGIVEL],
  [
    "the answer is cut short",
    (r) => r.fulfill({ status: 200, contentType: "application/json", body: '{"id":1,"hinos":[{"i":1,' }),
    ILEGIVEL,
  ],
  [
    "the answer is not a hymnal",
    (r) => r.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    ILEGIVEL,
  ],
];

for (const [caso, responder, mensagem] of FALHAS) {
  test(`a save ends in failure and stores nothing when ${caso}`, async ({ page }) => {
    const alvo = LISTA()[0];
    // Before the first screen: the hymn of the day fetches the same hymnal.
    await page.route(ehHinario(alvo.id), responder);
    await abrir(page);
    await botaoGuardar(page, alvo.titulo).click();
    const card = page.getByRole("dialog", { name: alvo.titulo });
    await expect(card).toContainText(mensagem);
    await expect(card).not.toContainText("guardado no telemóvel");
    // A failed save leaves the button usable, so the user can try again.
    await expect(botaoGuardar(page, alvo.titulo)).toBeEnabled();
    await esperarPorGuardar(page, alvo.titulo);
    expect(await guardados(page)).toEqual([]);
  });
}

test("removing asks first: cancel keeps the hymnal, confirming removes it", async ({ page }) => {
  const alvo = LISTA()[0];
  await abrir(page);
  await guardarPeloCartao(page, alvo.titulo);
  // Built before the question exists: the locator is resolved at each use, so it serves both
  // rounds.
  const pergunta = page.getByRole("alertdialog", { name: `Remover “${alvo.titulo}” do telemóvel?` });

  await accionar(page, "remover", alvo.id);
  await expect(pergunta).toBeVisible();
  await pergunta.getByRole("button", { name: "Cancelar" }).click();
  await expect(pergunta).toBeHidden();
  // After a cancel, both the card and the store are checked, as the card alone could differ from
  // what is kept.
  await esperarGuardado(page, alvo.titulo);
  expect((await guardados(page)).map((h) => h.id)).toEqual([alvo.id]);

  await accionar(page, "remover", alvo.id);
  await pergunta.getByRole("button", { name: "Remover" }).click();
  await expect(page.getByRole("status")).toHaveText("Removido do telemóvel");
  await esperarPorGuardar(page, alvo.titulo);
  expect(await guardados(page)).toEqual([]);
});

/** Answers the list with the given versions changed (by id), as a server with new content would. */
async function listaComVersoes(page: Page, versoes: Record<number, string>): Promise<void> {
  // The real answer is fetched and then altered, so status, headers and the other entries stay as
  // the server sends them.
  await page.route(ehLista, async (route) => {
    const resposta = await route.fetch();
    const corpo = await resposta.json();
    // Tests for the key, not for a truthy value, so that an empty version can be set too; the
    // outdated-copy test relies on this.
    for (const e of corpo.hinarios) if (e.id in versoes) e.versao = versoes[e.id];
    await route.fulfill({ response: resposta, json: corpo });
  });
}

test("an outdated copy shows the update button, and updating replaces the copy", async ({ page }) => {
  const [a, b] = LISTA();
  // Automatic updates are switched off before the application starts. Otherwise the reload below
  // would update the copy by itself and the button would not stay to be tapped.
  await page.addInitScript(() => localStorage.setItem("vd_app_cfg", JSON.stringify({ auto: false })));
  await abrir(page);
  await guardarPeloCartao(page, a.titulo);
  await guardarPeloCartao(page, b.titulo);

  // The server now has a new version of a, and names no version for b (never outdated).
  await listaComVersoes(page, { [a.id]: `${a.versao}-novo`, [b.id]: "" });
  await page.reload();
  await expect(botaoActualizar(page, a.titulo)).toBeVisible();
  await esperarGuardado(page, b.titulo);
  // The update button is already on screen by now, so the absence of this card means no automatic
  // update was started.
  await expect(page.getByRole("dialog", { name: "A actualizar os hinários…" })).toHaveCount(0);

  await botaoActualizar(page, a.titulo).click();
  await esperarGuardado(page, a.titulo);
  // Only the hymnal that was tapped changes version; b keeps the one it was saved with, even
  // though the list now gives it an empty one.
  const porId = new Map((await guardados(page)).map((h) => [h.id, h.versao]));
  expect(porId.get(a.id)).toBe(`${a.versao}-novo`);
  expect(porId.get(b.id)).toBe(b.versao);
});

/**
 * The first hymnal saved, then outdated by the list, and a reload whose automatic update is held
 * with its progress card on screen; `soltar` lets the download go.
 */
async function actualizacaoRetida(page: Page): Promise<{ soltar: () => void; card: Locator }> {
  const [a] = LISTA();
  await abrir(page);
  await guardarPeloCartao(page, a.titulo);
  await listaComVersoes(page, { [a.id]: `${a.versao}-novo` });
  // A placeholder for the type checker. The promise below runs its function at once, so by the
  // time the object is returned `soltar` is the real release.
  let soltar = () => {};
  const segura = new Promise<void>((ok) => {
    soltar = ok;
  });
  // Added after the first save, which must go through freely. From here on, requests for this
  // hymnal wait on the same promise until `soltar` is called.
  await page.route(ehHinario(a.id), async (route) => {
    await segura;
    await route.continue();
  });
  await page.reload();
  const card = page.getByRole("dialog", { name: "A actualizar os hinários…" });
  // "1/1" means the first of one outdated copy. Waiting for it guarantees that the update has
  // begun and is being held when the caller takes over.
  await expect(card).toContainText(`1/1 · ${a.titulo}`);
  return { soltar, card };
}

test("with automatic updates on, start-up updates outdated copies under one progress card", async ({
  page,
}) => {
  const [a] = LISTA();
  const { soltar, card } = await actualizacaoRetida(page);
  soltar();
  await expect(card).toContainText("Hinários actualizados");
  await esperarGuardado(page, a.titulo);
  // One record with the new version: the update replaced the old copy instead of adding a second.
  expect((await guardados(page)).map((h) => h.versao)).toEqual([`${a.versao}-novo`]);
});

test("what is typed in the quick box while start-up updates run is still there when they end", async ({
  page,
}) => {
  const { soltar, card } = await actualizacaoRetida(page);
  const campo = page.locator("#rapida-campo");
  await campo.fill("12");
  // Leaves out the row with the class `rapida-busca`, so that it cannot stand in for a result.
  const resultados = page.locator("#rapida-res a.linha:not(.rapida-busca)");
  await expect(resultados.first()).toBeVisible();
  // Released only after the results are on screen, so the end of the update falls while the box is
  // in use. The checks that follow cover the text, the focus and the results, each of which a
  // redraw could lose.
  soltar();
  await expect(card).toContainText("Hinários actualizados");
  await esperarGuardado(page, LISTA()[0].titulo);
  await expect(campo).toHaveValue("12");
  await expect(campo).toBeFocused();
  await expect(resultados.first()).toBeVisible();
});

test("an update that fails keeps the saved copy and leaves it outdated", async ({ page }) => {
  const [a] = LISTA();
  await abrir(page);
  await guardarPeloCartao(page, a.titulo);

  await listaComVersoes(page, { [a.id]: `${a.versao}-novo` });
  // A readable JSON answer with status 200 but no hymns in it, so the failure lies in the content
  // and not in the connection.
  await page.route(ehHinario(a.id), (r) =>
    r.fulfill({ status: 200, contentType: "application/json", body: '{"erro":"indisponível"}' }),
  );
  await page.reload();
  await expect(page.getByRole("dialog", { name: "A actualizar os hinários…" })).toContainText(
    "Hinários actualizados",
  );
  // The closing words are the same as after an update that worked, so the outcome is read from the
  // card's button and from the store, which must hold the first copy unchanged.
  await expect(botaoActualizar(page, a.titulo)).toBeVisible();
  expect(await guardados(page)).toEqual([
    { id: a.id, versao: a.versao, bytes: a.bytes, total: hinosDe(a.id), n: hinosDe(a.id) },
  ]);
});

test("a list answered from an installation's copy counts as offline", async ({ page }) => {
  // The answer is the server's own with one header added, so the header alone is what turns the
  // dot to "Sem ligação".
  await page.route(ehLista, async (route) => {
    const resposta = await route.fetch();
    await route.fulfill({ response: resposta, headers: { ...resposta.headers(), "x-embutido": "1" } });
  });
  await abrir(page);
  await expect(ponto(page, "Sem ligação")).toHaveCount(1);
  for (const e of LISTA()) await expect(cartao(page, e.titulo)).toBeVisible();
  // Counting as offline does not stop the list from being shown or cached.
  expect(await page.evaluate(() => localStorage.getItem("vd_app_lista"))).not.toBeNull();
});

test.describe("Android edition", () => {
  // Saved cards here carry no "Remover" button either, besides the missing save and update ones.
  // The ids are sorted as numbers to match the order `guardados` returns.
  async function esperarTodosGuardados(page: Page): Promise<void> {
    for (const e of LISTA()) await esperarGuardado(page, e.titulo);
    await expect(page.getByRole("button", { name: /Guardar offline|Actualizar|Remover/ })).toHaveCount(0);
    expect((await guardados(page)).map((h) => h.id)).toEqual(
      LISTA()
        .map((e) => e.id)
        .sort((x, y) => x - y),
    );
  }

  test("saves every hymnal at start-up, silently, each downloaded once, and shows no save buttons", async ({
    page,
  }) => {
    // The listener is added before the page opens so that start-up requests are counted. Requests
    // for the list have no `id` and are left out.
    const pedidos: string[] = [];
    page.on("request", (r) => {
      const id = new URL(r.url()).searchParams.get("id");
      if (r.url().includes("api_hinarios.php") && id) pedidos.push(id);
    });
    await instalarPonte(page);
    await page.goto("app.html?origem=apk");
    await esperarTodosGuardados(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The hymn of the day asks for the first hymnal while it is being saved: one download serves both.
    expect(pedidos.sort()).toEqual(
      LISTA()
        .map((e) => String(e.id))
        .sort(),
    );
  });

  test("with the network down, saves every hymnal from the installation's copy", async ({
    page,
    context,
  }) => {
    await instalarPonte(page);
    // This leaves content requests without an answer; the route added below supplies them.
    await paginaSemRede(context);
    // The shell answers the content requests from the copy inside the installation.
    await context.route(
      (u) => u.pathname.endsWith("/api_hinarios.php"),
      (route) => {
        // `Number` turns the parameter into a plain number before it becomes part of a file name.
        const id = new URL(route.request().url()).searchParams.get("id");
        // Only the list carries the header that marks the installation's copy, and that is enough
        // for the dot to show "Sem ligação" while the hymnals are still saved.
        return id === null
          ? route.fulfill({ path: join(CONTEUDO_E2E, "api_hinarios.json"), headers: { "X-Embutido": "1" } })
          : route.fulfill({ path: join(CONTEUDO_E2E, `api_hinarios_${Number(id)}.json`) });
      },
    );
    await page.goto("app.html?origem=apk");
    await expect(ponto(page, "Sem ligação")).toHaveCount(1);
    await esperarTodosGuardados(page);
  });
});

test("a request that gets no answer counts as offline until one gets an answer, whatever the flag says", async ({
  page,
}) => {
  // The platform's flag stays "online": only the content server is out of reach (a captive portal).
  const cortar = (r: Route) => r.abort("internetdisconnected");
  const api = (u: URL) => u.pathname.endsWith("/api_hinarios.php");
  // The matcher and the handler are kept in variables because `unroute` needs the same two
  // references to remove this route.
  await page.route(api, cortar);
  await page.goto("app.html");
  await expect(ponto(page, "Sem ligação")).toHaveCount(1);
  await expect(
    page.getByText("Ligue-se à internet uma vez para carregar a lista de hinários."),
  ).toBeVisible();
  await page.unroute(api, cortar);
  // The next request that gets an answer (opening a hymnal) puts it back online.
  await page.evaluate(() => {
    // Changing the hash moves between screens without reloading, so the application keeps its
    // offline state until a request is answered.
    location.hash = "#/h/2";
  });
  await expect(page.locator('.indice[data-hid="2"]')).toBeVisible();
  await page.evaluate(() => {
    location.hash = "#/";
  });
  // The dot changes with no "online" event sent by the test; the answered hymnal request is what
  // did it.
  await expect(ponto(page, "Com ligação")).toHaveCount(1);
});

test.describe("data on the wire", () => {
  /** Counts the requests for each hymnal. */
  function contarPedidos(page: Page): Map<string, number> {
    const n = new Map<string, number>();
    page.on("request", (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith("/api_hinarios.php") && u.searchParams.has("id")) {
        const id = u.searchParams.get("id")!;
        // The first request for an id finds no entry and counts from 0.
        n.set(id, (n.get(id) ?? 0) + 1);
      }
    });
    return n;
  }

  test("the hymnal the hymn of the day fetched is saved from memory, not downloaded again", async ({
    page,
  }) => {
    const alvo = LISTA()[0];
    const pedidos = contarPedidos(page);
    await abrir(page);
    // The home screen's hymn of the day comes from the first hymnal: fetched once.
    await expect(page.locator("#ini-dia")).toContainText("Hino do dia");
    // The hymn of the day is on screen by now, so its hymnal is already in memory when the save
    // starts.
    await guardarPeloCartao(page, alvo.titulo);
    expect(await guardados(page)).toEqual([
      { id: alvo.id, versao: alvo.versao, bytes: alvo.bytes, total: hinosDe(alvo.id), n: hinosDe(alvo.id) },
    ]);
    // Comparing the whole object proves two things: one request for this hymnal and none for any
    // other.
    expect(Object.fromEntries(pedidos)).toEqual({ [String(alvo.id)]: 1 });
  });

  test("the hymn of the day comes from a hymnal this run already fetched, with no download of its own", async ({
    page,
  }) => {
    const pedidos = contarPedidos(page);
    const antigo = LISTA()[1];
    // Starts on the second hymnal's index, so that this hymnal is in memory before the home screen
    // is first drawn.
    await page.goto(`app.html#/h/${antigo.id}`);
    await expect(page.locator(`.indice[data-hid="${antigo.id}"]`)).toBeVisible();
    await page.evaluate(() => {
      location.hash = "#/";
    });
    // The hymn of the day names this hymnal, where a start on the home screen would have used the
    // first one.
    await expect(page.locator("#ini-dia")).toContainText(antigo.titulo);
    // The first hymnal has no entry, so the home screen asked for nothing.
    expect(Object.fromEntries(pedidos)).toEqual({ [String(antigo.id)]: 1 });
  });

  test("a copy fetched before the list changed version is downloaded again when saved", async ({ page }) => {
    const alvo = LISTA()[0];
    const pedidos = contarPedidos(page);
    await abrir(page);
    await expect(page.locator("#ini-dia")).toContainText("Hino do dia");
    // Changes the list only; requests for the hymnal itself still reach the server and are
    // counted.
    await page.route(ehLista, (r) =>
      r.fulfill({
        json: { hinarios: LISTA().map((e) => (e.id === alvo.id ? { ...e, versao: "novo" } : e)) },
      }),
    );
    // Coming back online reloads the list.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    // The save has to wait for the new list, as a save before it would still match the copy in
    // memory. While the key is missing the expression gives undefined, which is not `true`, so
    // polling goes on.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("vd_app_lista")?.includes("novo")))
      .toBe(true);
    await guardarPeloCartao(page, alvo.titulo);
    // "novo" appears only in the altered list, so the stored version is the one from the list.
    expect((await guardados(page))[0].versao).toBe("novo");
    // One request for the hymn of the day and one for the save, since the copy in memory no longer
    // matched the list's version.
    expect(pedidos.get(String(alvo.id))).toBe(2);
  });
});

test.describe("the device's store fails", () => {
  /** Leaves a database the application cannot use as it is, before the application opens it. */
  async function estragarBase(page: Page, versao: number, comLoja: boolean): Promise<void> {
    // A page of the same origin shares the application's databases, and this one is a plain file
    // that does not start the application, so nothing opens the database first.
    await page.goto("manifest.webmanifest");
    await page.evaluate(
      ([v, loja]) =>
        new Promise<void>((ok, falha) => {
          const p = indexedDB.open("hinarios-app", v as number);
          // The database does not exist yet, so this runs at whichever version is asked for. When
          // `loja` is false it creates nothing, which leaves a database without its store.
          p.onupgradeneeded = () => {
            if (loja) {
              // The record has no `versao`, `bytes` or `total`, so what is kept later is an
              // incomplete copy.
              p.result.createObjectStore("hinarios", { keyPath: "id" }).put({
                id: 5,
                titulo: "Ovisungo Vyetu",
                tipo: "coletanea",
                hinos: [{ i: 1, n: 1, t: "Kalunga", e: [] }],
              });
            }
          };
          p.onsuccess = () => {
            // Closed before the application starts, so that this connection cannot hold up its
            // upgrade or deletion of the database.
            p.result.close();
            ok();
          };
          p.onerror = () => falha(p.error);
        }),
      [versao, comLoja] as const,
    );
  }

  for (const [caso, versao, comLoja] of [
    ["left at a higher version", 7, true],
    ["at version 1 without its store", 1, false],
  ] as const) {
    test(`a database ${caso} is recreated, keeping what still reads, and saving works`, async ({ page }) => {
      await estragarBase(page, versao, comLoja);
      const alvo = LISTA()[1];
      await abrir(page);
      // The rescued record has no version, and `esperarGuardado` also requires that its card
      // offers no update.
      if (comLoja) await esperarGuardado(page, "Ovisungo Vyetu");
      await guardarPeloCartao(page, alvo.titulo);
      // `guardados` sorts by id, so the expected order relies on the second hymnal's id being
      // below 5.
      expect((await guardados(page)).map((h) => h.id)).toEqual(comLoja ? [alvo.id, 5] : [alvo.id]);
      // Another start shows that the recreated database opens normally and still holds the new
      // save.
      await page.reload();
      await esperarGuardado(page, alvo.titulo);
    });
  }

  test("a write the store refuses says the phone's storage failed, not that it is offline", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Replaced before the application's scripts run. The error is thrown by the call itself, not
      // reported later by a request event.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    // The second hymnal is not in memory, so the save includes a download that works and only the
    // write fails.
    const alvo = LISTA()[1];
    await abrir(page);
    await botaoGuardar(page, alvo.titulo).click();
    const card = page.getByRole("dialog", { name: alvo.titulo });
    await expect(card).toContainText("O armazenamento do telemóvel falhou. Liberte espaço e tente de novo.");
    await expect(card).not.toContainText("Sem ligação");
    // The content did arrive, so the connection still counts as up: a storage failure must not
    // change the dot.
    await expect(ponto(page, "Com ligação")).toHaveCount(1);
    await esperarPorGuardar(page, alvo.titulo);
  });
});
