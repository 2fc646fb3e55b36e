// Reading a devotional aloud: in pieces through the platform's synthesiser (a recording stand-in),
// the button's label and symbol, stopping on a second press and on leaving, the error toast, the
// listen address, the voice choice with its sample, and the Android shell's own engine.
import { expect, type Page, test } from "@playwright/test";
import { type Dev, HOJE, porData, prepararDev } from "./ajuda/devocionais.ts";
import {
  ditos,
  falharPeca,
  instalarSintetizador,
  naFila,
  semSintetizador,
  terminarPeca,
} from "./ajuda/fala.ts";
import { abrirApp, irPara, lerGuardado } from "./ajuda/frame.ts";
import { chamadasPonte, chamarPagina, instalarPonte } from "./ajuda/ponte.ts";

/**
 * About 70 characters each, so the twelve joined sentences in `longo` run to some 850 and cannot
 * fit in one piece of at most 220.
 */
const frase = (k: number) => `Frase número ${k} de uma reflexão que continua por mais algumas palavras.`;
const longo: Dev = {
  ...porData(HOJE),
  titulo: "Luz para o caminho",
  versiculo: "Lâmpada para os meus pés é a tua palavra.",
  referencia: "Salmo 119:105",
  conteudo: `${Array.from({ length: 12 }, (_, k) => frase(k)).join(" ")}\n\n${frase(20)}`,
  oracao: "Senhor, guia-me. Amém.",
};

/**
 * The Portuguese voice from Portugal is neither first nor local, so its use as the default shows a
 * choice by language. The English voice must not appear in the list of choices.
 */
const VOZES = [
  { name: "Luciana", lang: "pt-BR", voiceURI: "luciana-br" },
  {
    name: "Microsoft Helia Online (Natural) - Portuguese (Portugal)",
    lang: "pt-PT",
    voiceURI: "helia-pt",
    localService: false,
  },
  { name: "Samantha", lang: "en-US", voiceURI: "sam" },
];

/**
 * Found by its action and not its label, because the label changes between listening and stopping.
 */
const botao = (page: Page) => page.locator('[data-a="dev-ouvir"]');

/** The settings screen's voice row stands elsewhere: a control carrying the action does the same. */
async function pedirVoz(page: Page): Promise<void> {
  // Nothing is bound to this button itself: the click works because it bubbles up to the app's
  // handling of `data-a`. `click()` dispatches synchronously, so the button can be removed right
  // after.
  await page.evaluate(() => {
    const b = document.createElement("button");
    b.dataset.a = "voz-escolher";
    document.body.appendChild(b);
    b.click();
    b.remove();
  });
}

/** The page goes to the background (the phone locked, another app in front), or comes back. */
async function visibilidade(page: Page, estado: "hidden" | "visible"): Promise<void> {
  await page.evaluate((estado) => {
    // The browser's property is read-only, so an own property on `document` hides it.
    // `configurable` lets a later call define it again, as when going hidden and then visible. No
    // event follows by itself, so it is dispatched by hand.
    Object.defineProperty(document, "visibilityState", { value: estado, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, estado);
}

async function abrir(page: Page, endereco = "app.html#/devocional"): Promise<void> {
  await prepararDev(page, { rede: longo });
  await abrirApp(page, endereco);
}

test.describe("with the platform's synthesiser", () => {
  test.beforeEach(async ({ page }) => {
    await instalarSintetizador(page, VOZES);
  });

  test("reads in short pieces with the Portuguese voice, shows stop while reading and play after", async ({
    page,
  }) => {
    await abrir(page);
    await expect(botao(page)).toHaveText("Ouvir o devocional");
    // Clears the record of having been read, so its presence further down proves that listening
    // sets it.
    await page.evaluate(() => localStorage.removeItem("vd_app_dev_lido"));
    await botao(page).click();
    await expect(botao(page)).toHaveText("Parar a leitura");
    await expect(botao(page)).toHaveAttribute("aria-pressed", "true");
    // The stop symbol is drawn with a `rect` and the play symbol with a `path`, so counting these
    // elements tells which one is shown.
    await expect(botao(page).locator("rect")).toHaveCount(1);
    const pecas = await ditos(page);
    expect(pecas.length).toBeGreaterThan(3);
    for (const p of pecas) {
      expect(p.texto.length).toBeLessThanOrEqual(220);
      expect(p).toMatchObject({ voz: VOZES[1].name, lang: "pt-PT", rate: 0.95 });
    }
    expect(pecas[0].texto).toMatch(
      /^Luz para o caminho\. “Lâmpada para os meus pés é a tua palavra\.” — Salmo 119:105\./,
    );
    expect(pecas.at(-1)?.texto).toMatch(/Oração\. Senhor, guia-me\. Amém\.$/);
    expect(await lerGuardado(page, "vd_app_dev_lido")).toBe("2026-12-15");

    // Ending one piece leaves the button in its reading state, because others are still queued. It
    // goes back only when the reading as a whole is over.
    await terminarPeca(page);
    await expect(botao(page)).toHaveText("Parar a leitura");
    await terminarPeca(page, true);
    await expect(botao(page)).toHaveText("Ouvir o devocional");
    await expect(botao(page)).toHaveAttribute("aria-pressed", "false");
    await expect(botao(page).locator("path")).toHaveCount(1);
  });

  test("stops on a second press and on a route change; nothing speaks over the next screen", async ({
    page,
  }) => {
    await abrir(page);
    await botao(page).click();
    await expect(botao(page)).toHaveText("Parar a leitura");
    await botao(page).click();
    await expect(botao(page)).toHaveText("Ouvir o devocional");
    expect(await naFila(page)).toBe(0);

    await botao(page).click();
    expect(await naFila(page)).toBeGreaterThan(0);
    await irPara(page, "#/");
    await expect(page.locator("#ini-hoje")).toBeVisible();
    expect(await naFila(page)).toBe(0);
    // Coming back shows the button at rest: a reading cut off by leaving is not resumed.
    await page.goBack();
    await expect(botao(page)).toHaveText("Ouvir o devocional");

    await botao(page).click();
    // With the browser's synthesiser, going to the background stops the reading and empties the
    // queue. The Android shell behaves differently, as its own test shows.
    await visibilidade(page, "hidden");
    await expect(botao(page)).toHaveText("Ouvir o devocional");
    expect(await naFila(page)).toBe(0);
  });

  test("a failing piece shows the error toast; an interruption does not", async ({ page }) => {
    await abrir(page);
    await botao(page).click();
    // The synthesiser also reports an interruption as an error event, so the app has to tell it
    // apart: the reading state stays and no message appears. The next error is a real failure and
    // ends the reading.
    await falharPeca(page, "interrupted");
    await expect(botao(page)).toHaveText("Parar a leitura");
    await falharPeca(page, "synthesis-failed");
    await expect(page.getByRole("status")).toHaveText("Não foi possível ler em voz alta neste aparelho.");
    await expect(botao(page)).toHaveText("Ouvir o devocional");
  });

  test("the listen address opens today's devotional and reads it", async ({ page }) => {
    await abrir(page, "app.html#/ouvir");
    await expect(page).toHaveURL(/#\/devocional$/);
    // No press is needed here: the address itself starts the reading and is then replaced by the
    // devotional's own route.
    await expect(botao(page)).toHaveText("Parar a leitura");
    expect((await ditos(page))[0].texto).toMatch(/^Luz para o caminho\./);
  });

  test("the voice choice lists labelled voices and plays the sample with the one chosen", async ({
    page,
  }) => {
    await abrir(page);
    await pedirVoz(page);
    const folha = page.getByRole("group", { name: "Voz do devocional" });
    // The automatic choice comes first, followed by the two Portuguese voices only. The long
    // system name is cut down to `Helia`, and a voice with `localService` false is marked as
    // needing the internet.
    await expect(folha.locator(".opcao")).toHaveText([
      /Automática.*A voz portuguesa do aparelho/,
      /Luciana \(feminina\).*Brasil$/,
      /Helia \(feminina\).*Portugal · precisa de internet/,
    ]);
    await folha.getByText("Luciana (feminina)").click();
    await expect
      .poll(async () => (await ditos(page)).at(-1))
      .toMatchObject({
        texto: "Olá! Esta é a voz que vai ler o devocional de cada dia.",
        voz: "Luciana",
        lang: "pt-BR",
      });
    // The setting keeps the voice's `voiceURI`, not its name or its label.
    expect(await lerGuardado(page, "vd_app_cfg")).toMatchObject({ voz: "luciana-br" });

    // A speed chosen in the settings plays the sample at that speed.
    await page.evaluate(() => {
      // Another temporary control, this time for a setting: the value is a string in the markup
      // and has to reach the synthesiser as the number 1.15.
      const b = document.createElement("button");
      b.dataset.set = "vozVel";
      b.dataset.val = "1.15";
      document.body.appendChild(b);
      b.click();
      b.remove();
    });
    await expect.poll(async () => (await ditos(page)).at(-1)).toMatchObject({ voz: "Luciana", rate: 1.15 });
  });
});

test("without voices the choice waits for them, then says none are installed", async ({ page }) => {
  await instalarSintetizador(page, []);
  await abrir(page);
  await pedirVoz(page);
  await expect(page.getByRole("status")).toHaveText("A preparar as vozes…");
  // Advances the page's controlled clock, so the wait for voices runs out without 3.1 real seconds
  // passing.
  await page.clock.runFor(3100);
  await expect(page.getByRole("status")).toContainText("Não há vozes instaladas neste aparelho.");
});

test("without any speech the article has no listen button", async ({ page }) => {
  await semSintetizador(page);
  await abrir(page);
  // The article is awaited first; otherwise the missing button could simply mean that nothing had
  // been drawn yet.
  await expect(page.locator(".dev-tit")).toHaveText(longo.titulo);
  await expect(botao(page)).toHaveCount(0);
});

test("the Android shell speaks the whole text with the chosen voice and reports the end", async ({
  page,
}) => {
  await instalarPonte(page);
  await abrir(page);
  await botao(page).click();
  await expect(botao(page)).toHaveText("Parar a leitura");
  const falar = await chamadasPonte(page, "falar");
  // The shell gets the whole text in a single call, where the browser's synthesiser gets a queue
  // of short pieces. The `s` flag below lets the pattern run across the line breaks between
  // paragraphs.
  expect(falar).toHaveLength(1);
  expect(falar[0].args[1]).toBe("pt");
  expect(String(falar[0].args[0])).toMatch(/^Luz para o caminho\.\n\n“Lâmpada.*Amém\.$/s);
  expect((await chamadasPonte(page, "definirVoz")).at(-1)?.args).toEqual(["", "0.95"]);
  expect(await chamadasPonte(page, "devocionalLido")).not.toHaveLength(0);
  // The phone locked: the shell goes on reading, and the button still offers to stop it.
  const paragens = (await chamadasPonte(page, "pararFala")).length;
  await visibilidade(page, "hidden");
  // Compared with the count taken just before, because stop calls may already have been recorded
  // by then. Hiding the page must add none.
  expect(await chamadasPonte(page, "pararFala")).toHaveLength(paragens);
  await visibilidade(page, "visible");
  await expect(botao(page)).toHaveText("Parar a leitura");
  // The shell reports back by calling a function on the page. `fim` puts the button at rest
  // without a message, while `erro` also shows the toast.
  await chamarPagina(page, "__falaEstado", "fim");
  await expect(botao(page)).toHaveText("Ouvir o devocional");

  await botao(page).click();
  await chamarPagina(page, "__falaEstado", "erro");
  await expect(page.getByRole("status")).toHaveText("Não foi possível ler em voz alta neste aparelho.");
  await expect(botao(page)).toHaveText("Ouvir o devocional");

  await botao(page).click();
  await irPara(page, "#/devocionais");
  await expect.poll(async () => (await chamadasPonte(page, "pararFala")).length).toBeGreaterThan(0);

  // The shell's voices carry codes for names: labelled by gender and rank, offline ones first.
  await pedirVoz(page);
  const folha = page.getByRole("group", { name: "Voz do devocional" });
  await expect(folha.locator(".opcao")).toHaveText([
    /Automática/,
    /Voz feminina 1.*Portugal$/,
    /Voz feminina 2.*Brasil · precisa de internet/,
  ]);
  await folha.getByText("Voz feminina 2").click();
  // Choosing a voice hands its code to the shell, with the speed as a string. The sample then goes
  // through the same `falar` call as the devotional.
  await expect
    .poll(async () => (await chamadasPonte(page, "definirVoz")).at(-1)?.args)
    .toEqual(["pt-BR-x-afs-network", "0.95"]);
  expect((await chamadasPonte(page, "falar")).at(-1)?.args).toEqual([
    "Olá! Esta é a voz que vai ler o devocional de cada dia.",
    "pt",
  ]);
});
