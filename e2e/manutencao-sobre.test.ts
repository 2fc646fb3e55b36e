// About, sharing the application, the rating invitation and screen, the diagnostics sheet and the
// anonymous usage counts, each read back from what the server received.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, irPara, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { chamadasPonte, instalarPonte } from "./ajuda/ponte.ts";
import { contagens, type ServidorProprio, servidorProprio } from "./ajuda/recebidos.ts";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DIA = 86_400_000;
/**
 * Builds n openings of the same hymn that differ only in ts, from 0 to n - 1. The invitation's
 * threshold is therefore met by entries in the history, not by distinct hymns: historico(8) is
 * enough below.
 */
const historico = (n: number) =>
  Array.from({ length: n }, (_, k) => ({ hid: 2, iid: 201, n: 1, t: "Quão bendito", h: "Hinário", ts: k }));

/**
 * The server outlives the single test, so what it has received adds up from one test to the next.
 * A test that counts must allow for what is already there.
 */
let s: ServidorProprio;
test.beforeAll(async () => {
  s = await servidorProprio();
});
test.afterAll(async () => {
  await s?.parar();
});

/** Records what the page shares instead of opening the system sheet. */
async function gravarPartilhas(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the page is opened, and a reload empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __partilhas: unknown[] };
    w.__partilhas = [];
    // Defining the property on navigator itself shadows the browser's own share, or supplies one
    // where there is none. The promise resolves, so the page sees a share that succeeded.
    Object.defineProperty(navigator, "share", {
      value: async (d: unknown) => {
        w.__partilhas.push(d);
      },
      configurable: true,
    });
  });
}

test("the about screen shows the version, the contacts and the closing note", async ({ page }) => {
  await prepararInicio(page);
  await abrirApp(page, "app.html#/sobre");
  const c = page.locator("#conteudo");
  await expect(c.getByRole("heading", { name: "Hinário OLVARI" })).toBeVisible();
  // Anchored at both ends: "Versão 1.2.3" passes, while "Versão 1.2" or any text after the number
  // fails.
  await expect(c.getByText(/^Versão \d+\.\d+\.\d+$/)).toBeVisible();
  await expect(c.getByRole("link", { name: "Ligar" })).toHaveAttribute("href", "tel:+244900000000");
  await expect(c.getByRole("link", { name: "Conversar" })).toHaveAttribute("href", /^https:\/\/wa\.me\/244/);
  await expect(c.getByText("EV", { exact: true })).toBeVisible();
  await expect(c.getByText(`© ${new Date().getFullYear()} Vorandel · Equipa Vorandel`)).toBeVisible();
  await c.getByRole("button", { name: "Ler" }).click();
  await expect(
    page.getByRole("dialog", { name: "Termos e Privacidade" }).getByRole("button", { name: "Fechar" }).last(),
  ).toBeVisible();
  // Opened from here, the terms are there to be read: the sheet closes without asking for
  // acceptance again.
  await expect(page.getByRole("button", { name: "Aceitar e continuar" })).toHaveCount(0);
});

test("the about screen whose script cannot come says why, and trying again opens it", async ({ page }) => {
  // The route handler reads this flag at each request, so the test can bring the connection back
  // without replacing the route.
  let falhar = true;
  await page.route(/\/manutencao\.[0-9a-f]{10}\.js$/, (r) =>
    falhar ? r.abort("internetdisconnected") : r.continue(),
  );
  await prepararInicio(page);
  await abrirApp(page, "app.html#/sobre");
  const falha = page.locator("#conteudo .vazio");
  await expect(falha).toContainText("Sem ligação. Tente novamente com internet.");
  // The screen's own heading stands even though the content beneath it could not be loaded.
  await expect(page.getByRole("heading", { name: "Sobre e contacto" })).toBeVisible();
  // Must change before the tap, or the second request would be aborted like the first.
  falhar = false;
  await falha.getByRole("button", { name: "Tentar de novo" }).click();
  await expect(page.locator("#conteudo").getByRole("heading", { name: "Hinário OLVARI" })).toBeVisible();
});

test.describe("sharing the application", () => {
  test("as a link, counted even with statistics off", async ({ page }) => {
    await gravarPartilhas(page);
    await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", estat: false } } });
    await abrirApp(page, `${s.endereco}#/sobre`);
    // Counted beforehand and compared as a difference, because the server is shared with other
    // tests.
    const antes = contagens(s).filter((c) => c === "partilha_app").length;
    await page.locator("#conteudo").getByRole("button", { name: "Partilhar", exact: true }).click();
    const partilhas = await page.evaluate(
      () => (window as unknown as { __partilhas: unknown[] }).__partilhas,
    );
    // Comparing the whole list also proves that one tap shared once.
    expect(partilhas).toEqual([
      {
        title: "Hinário OLVARI",
        text: "Hinário OLVARI — os hinários da nossa igreja, mesmo sem internet: https://vorandel.example/app",
      },
    ]);
    await expect.poll(() => contagens(s).filter((c) => c === "partilha_app").length).toBe(antes + 1);
  });

  test("in the Android shell, as its installation file or as the download link", async ({ page }) => {
    await instalarPonte(page);
    await prepararInicio(page);
    await abrirApp(page, "app.html?origem=apk#/sobre");
    await page.locator("#conteudo").getByRole("button", { name: "Partilhar", exact: true }).click();
    const folha = page.getByRole("dialog", { name: "Partilhar a aplicação" });
    await folha.getByRole("button", { name: /Enviar o ficheiro da aplicação/ }).click();
    expect(await chamadasPonte(page, "partilharApk")).toHaveLength(1);
    await page.locator("#conteudo").getByRole("button", { name: "Partilhar", exact: true }).click();
    await folha.getByRole("button", { name: "Partilhar a ligação de descarga" }).click();
    const [p] = await chamadasPonte(page, "partilhar");
    // The pattern wants the page address, a line break and then the download address as the very
    // end of the text.
    expect(p.args[1]).toMatch(/\/app\nhttps:\/\/vorandel\.example\/aplicacao$/);
  });
});

test.describe("rating", () => {
  const cartao = (page: Page) => page.locator(".av-convite");

  test("the invitation waits for the fourth day and eight hymns; ✕ puts it off for 14 days", async ({
    page,
  }) => {
    // Twenty openings are well past the eight needed, so only the age of 1.5 days can hold the
    // invitation back.
    await prepararInicio(page, {
      guardado: { vd_app_desde: Date.now() - 1.5 * DIA, vd_app_hist: historico(20) },
    });
    await abrirApp(page);
    // Waits for the home screen's cards, otherwise the missing invitation could just mean that
    // nothing was drawn yet.
    await expect(page.locator("#conteudo .cartao").first()).toBeVisible();
    await expect(cartao(page)).toHaveCount(0);
    // At 3.5 days the fourth day has begun. DIA goes in as an argument because the function runs
    // in the page and cannot see this file's constants.
    await page.evaluate((d) => localStorage.setItem("vd_app_desde", String(Date.now() - 3.5 * d)), DIA);
    await page.reload();
    await expect(cartao(page)).toContainText("Está a gostar do Hinário OLVARI?");
    await cartao(page).getByRole("button", { name: "Fechar" }).click();
    await expect(cartao(page)).toHaveCount(0);
    const adiar = await lerGuardado<number>(page, "vd_app_aval_adiar");
    // Some time passes between the tap and this read, so the difference is slightly under 14 days
    // and is rounded. A missing value becomes 0 and gives a large negative number, which fails.
    expect(Math.round(((adiar ?? 0) - Date.now()) / DIA)).toBe(14);
  });

  test("a star on the card opens the rating screen with it chosen", async ({ page }) => {
    // Eight entries is the exact lower limit, where the test above used twenty.
    await prepararInicio(page, {
      guardado: { vd_app_desde: Date.now() - 4 * DIA, vd_app_hist: historico(8) },
    });
    await abrirApp(page);
    await cartao(page).getByRole("button", { name: "3", exact: true }).click();
    // Waiting for the level's text lets the rating screen open before the address is read, which
    // is done once without retrying.
    await expect(page.locator(".av-nivel")).toHaveText("Razoável");
    expect(await page.evaluate(() => location.hash)).toBe("#/avaliar");
    await expect(page.locator(".av-estrelas .estrela.acesa")).toHaveCount(3);
  });

  test("no star: nothing is sent; a refusal keeps what was typed; a success is posted once and thanked", async ({
    page,
  }) => {
    await prepararInicio(page);
    await abrirApp(page, `${s.endereco}#/avaliar`);
    const enviar = page.getByRole("button", { name: "Enviar avaliação" });
    await page.getByLabel("O que mais gosta, ou o que podemos melhorar?").fill("Falta o hino 12");
    await page.getByLabel("O seu nome (opcional)").fill("Ana");
    await enviar.click();
    await expect(page.getByRole("alert")).toHaveText("Escolha de 1 a 5 estrelas.");
    // The alert above shows that the tap was already handled, so an empty list here is not merely
    // an early look.
    expect(s.recebidos("api_avaliacao")).toHaveLength(0);

    // The refusal comes with status 200, so the page has to judge by ok in the body. The route
    // answers by itself and the server never sees this attempt, which is why one rating is
    // expected there at the end.
    await page.route("**/api_avaliacao.php", (r) =>
      r.fulfill({
        status: 200,
        contentType: "application/json",
        body: '{"ok":false,"erro":"Demasiadas avaliações."}',
      }),
    );
    await page.locator(".av-estrelas").getByRole("button", { name: "5" }).click();
    await expect(page.locator(".av-nivel")).toHaveText("Excelente!");
    await enviar.click();
    await expect(page.getByRole("alert")).toHaveText("Demasiadas avaliações.");
    // The button must come back after a refusal, since the same form is sent again below.
    await expect(enviar).toBeEnabled();
    await expect(page.getByLabel("O que mais gosta, ou o que podemos melhorar?")).toHaveValue(
      "Falta o hino 12",
    );
    await expect(page.getByLabel("O seu nome (opcional)")).toHaveValue("Ana");

    // Removes the prepared refusal so that the next attempt reaches the server.
    await page.unrouteAll();
    // A double tap sends one rating.
    await enviar.dblclick();
    await expect(page.getByRole("heading", { name: "Obrigado pela sua avaliação!" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Partilhar a aplicação" })).toBeVisible();
    const recebidas = s.recebidos("api_avaliacao");
    expect(recebidas).toHaveLength(1);
    // The whole form is compared, so an extra field would fail too. The values arrive as text,
    // hence "5", and the version may carry a suffix after its three numbers.
    expect(recebidas[0].campos).toEqual({
      estrelas: "5",
      comentario: "Falta o hino 12",
      nome: "Ana",
      versao: expect.stringMatching(/^\d+\.\d+\.\d+/),
      plataforma: "site",
      site: "",
    });
    // Unlike the form above, the saved copy may hold further fields; here the stars are a number.
    expect(await lerGuardado(page, "vd_app_aval")).toMatchObject({ e: 5, c: "Falta o hino 12", nome: "Ana" });
    // Rated: the invitation never comes back, and the screen remembers.
    await irPara(page, "#/");
    // Going home first leaves the thank-you behind, so the rating screen is drawn anew and has to
    // recall the earlier rating.
    await irPara(page, "#/avaliar");
    await expect(page.getByText("Já avaliou com 5 estrelas.", { exact: false })).toBeVisible();
  });

  test("a network failure keeps the form and says so", async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/avaliar");
    // The connection breaks before any answer comes, a different path from the refusal above,
    // which had a body to read a message from.
    await page.route("**/api_avaliacao.php", (r) => r.abort("connectionreset"));
    await page.locator(".av-estrelas").getByRole("button", { name: "2" }).click();
    await page.getByRole("button", { name: "Enviar avaliação" }).click();
    await expect(page.getByRole("alert")).toHaveText("Não foi possível enviar agora. Tente de novo.");
    await expect(page.getByRole("button", { name: "Enviar avaliação" })).toBeEnabled();
  });
});

test.describe("diagnostics", () => {
  // Opens the sheet through a button added to the current screen, relying on the page to act on
  // the data-a value of whatever is clicked inside it. A redraw of the screen would remove the
  // button, so it is clicked at once.
  const abrir = (page: Page) =>
    page.evaluate(() => {
      const b = document.createElement("button");
      b.dataset.a = "diag";
      b.textContent = "Diagnóstico";
      document.querySelector("#conteudo")!.prepend(b);
      b.click();
    });

  test("in the browser only the Android note", async ({ page }) => {
    await prepararInicio(page);
    await abrirApp(page, "app.html#/sobre");
    await abrir(page);
    const f = page.getByRole("dialog", { name: "Estado das notificações" });
    await expect(f).toContainText("O diagnóstico está disponível na aplicação Android (APK).");
    // Checked after the note has appeared, so the sheet is already filled when its lines are
    // counted.
    await expect(f.locator(".diag-linha")).toHaveCount(0);
  });

  test("in the Android shell each problem has its fix and each reminder its state", async ({ page }) => {
    // 06:00 in Luanda.
    const prox = Date.UTC(2026, 5, 5, 5, 0);
    // The shell's reply mixes good and bad states: canal and bateria are false, reminder 1 is on
    // without a next time, reminder 2 is off and reminder 3 has one.
    await instalarPonte(page, {
      respostas: {
        diagnostico: JSON.stringify({
          notif: true,
          canal: false,
          exato: true,
          bateria: false,
          on1: true,
          prox1: 0,
          on2: false,
          on3: true,
          prox3: prox,
        }),
      },
    });
    await prepararInicio(page);
    // Not on home: start-up's upkeep redraws home (closing sheets) when it has saved something.
    await abrirApp(page, "app.html?origem=apk#/sobre");
    await abrir(page);
    const f = page.getByRole("dialog", { name: "Estado das notificações" });
    // The two come from canal and bateria. A reminder that is off or has no time yet is not marked
    // as a problem.
    await expect(f.locator(".diag-linha.mal")).toHaveCount(2);
    await expect(f.locator(".diag-linha", { hasText: "Hino do dia" })).toContainText(
      "Ainda sem hora marcada",
    );
    await expect(f.locator(".diag-linha", { hasText: "Início do Sábado" })).toContainText("Desligado");
    // Months count from 0 in Date.UTC, so 5 is June, and 05:00 UTC is 06:00 in Luanda, one hour
    // ahead.
    await expect(f.locator(".diag-linha", { hasText: "Devocional do dia" })).toContainText(
      "sexta, 5/06, 06:00",
    );
    await f
      .locator(".diag-linha", { hasText: "Funcionar em segundo plano" })
      .getByRole("button", { name: "Pedir" })
      .click();
    expect(await chamadasPonte(page, "abrirBateria")).toHaveLength(1);
    // The sheet's test sends the reminders' own test notification through the shell.
    await f.getByRole("button", { name: "Enviar notificação de teste" }).click();
    await expect(f).toHaveCount(0);
    // The call may come after the sheet has closed, so it is polled for. Only the first two
    // arguments are compared, and the list of one also rules out a repeated notification.
    await expect
      .poll(async () => (await chamadasPonte(page, "notificarAgora")).map((c) => c.args.slice(0, 2)))
      .toEqual([["Notificações a funcionar", "Receberá os lembretes nesta hora. Bom louvor!"]]);
  });
});

test.describe("usage counts", () => {
  test("two starts in a day send one daily count; statistics off sends neither it nor opened hymns", async ({
    browser,
  }) => {
    // One context is one visitor: the reload below keeps its storage, which is what lets the
    // second start know that the day was already counted.
    const contexto = await browser.newContext();
    const page = await contexto.newPage();
    await prepararInicio(page);
    // Installed before the page opens so that its timers run on the controlled clock.
    await page.clock.install();
    await abrirApp(page, s.endereco);
    // Moves the page's clock on 4.1 seconds, firing the timers due in that time without really
    // waiting.
    await page.clock.runFor(4100);
    await expect.poll(() => contagens(s).filter((c) => c.startsWith("app_uso"))).toEqual(["app_uso:Huambo|"]);
    await page.reload();
    await page.clock.runFor(4100);
    await page.evaluate(() => {
      location.hash = "#/n/2/201";
    });
    await expect
      .poll(() => contagens(s).filter((c) => c.startsWith("hino_aberto")))
      .toEqual(["hino_aberto:2-201"]);
    // The opened hymn was counted after the reload, so sending still worked then, and the single
    // daily count is not due to a broken connection.
    expect(contagens(s).filter((c) => c.startsWith("app_uso"))).toHaveLength(1);
    await contexto.close();

    // A second visitor with empty storage, for whom a daily count would be due if statistics were
    // on.
    const outro = await browser.newContext();
    const p2 = await outro.newPage();
    await prepararInicio(p2, { guardado: { vd_app_cfg: { lang: "pt", estat: false } } });
    await p2.clock.install();
    await abrirApp(p2, `${s.endereco}#/n/2/201`);
    await expect(p2.locator(".estrofe").first()).toBeVisible();
    await p2.clock.runFor(4100);
    // This pause is in real time, since the controlled clock rules the page and not the network.
    // It lets an unwanted count arrive before the totals are read.
    await p2.waitForTimeout(300);
    // Both totals still stand at 1, left by the first visitor, so the second added nothing.
    expect(contagens(s).filter((c) => c.startsWith("app_uso"))).toHaveLength(1);
    expect(contagens(s).filter((c) => c.startsWith("hino_aberto"))).toHaveLength(1);
    await outro.close();
  });
});
