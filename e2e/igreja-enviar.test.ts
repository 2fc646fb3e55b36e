// The church submission form: validation in order, real photos reduced (a 4000 × 3000 picture arrives
// at the server as a 1600 × 1200 JPEG named igreja.jpg; a sideways phone photo arrives upright), bad
// pictures refused with the earlier photo kept, the position filling province and town, no network,
// the server's refusal, an unreadable reply, one send at a time, the typed text kept for the run, the
// confirmation and the remembered sender; the Windows edition posting to the portal; in three languages.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, irPara, lerGuardado, prepararInicio } from "./ajuda/frame.ts";
import { semInternet } from "./ajuda/igrejas.ts";
import { chamadasPonte, instalarPonte } from "./ajuda/ponte.ts";
import { CONTEUDO_E2E } from "./ajuda/servidor.ts";

/**
 * A place with an empty `prov`: the form then opens with no province chosen, which the all-empty
 * check and the position test both rely on. The coordinates are the same as the geolocation set
 * for the position tests.
 */
const GPS = { n: "A minha localização", lat: -12.364, lng: 13.537, gps: true, prov: "" };

/**
 * Opens the form with its settings already in storage. The order of the spreads matters: `cfg`
 * comes after `lang`, so a `lang` inside it wins, and a `vd_app_cfg` inside `guardado` would
 * replace the whole settings record, not merge with it. Passing `cfg` also drops the default `GPS`
 * place. The form is visible when this returns, so callers can type at once.
 */
async function abrir(page: Page, lang = "pt", cfg: Record<string, unknown> = { local: GPS }, guardado = {}) {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang, ...cfg }, ...guardado } });
  await abrirApp(page, "app.html#/igreja-enviar");
  await expect(page.locator("#ig-form")).toBeVisible();
}

/** A JPEG drawn in the page: top half red, bottom half blue; optionally marked as turned (EXIF 6). */
async function fotoJpeg(page: Page, largura: number, altura: number, virada = false): Promise<Buffer> {
  // The function runs in the browser, so it can't see this scope: the sizes go in as an argument.
  // What it returns must survive serialisation, so the picture comes back as base64 text and not
  // as a Blob.
  const b64 = await page.evaluate(
    async ({ largura, altura }) => {
      const c = document.createElement("canvas");
      c.width = largura;
      c.height = altura;
      const cx = c.getContext("2d")!;
      cx.fillStyle = "#f00";
      cx.fillRect(0, 0, largura, altura / 2);
      cx.fillStyle = "#00f";
      cx.fillRect(0, altura / 2, largura, altura / 2);
      const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), "image/jpeg", 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = "";
      // The bytes are spread as call arguments, and engines limit how many a call may take, so
      // they go in slices of 0x8000 (32,768). 100,000 bytes take four passes, starting at 0,
      // 32,768, 65,536 and 98,304; `subarray` cuts the last one short.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { largura, altura },
  );
  const jpeg = Buffer.from(b64, "base64");
  if (!virada) return jpeg;
  // An Exif segment with orientation 6 (the camera was turned a quarter clockwise), after the JFIF one.
  const exif = Buffer.from(
    "ffe10022457869660000" + "4d4d002a00000008" + "0001" + "011200030000000100060000" + "00000000",
    "hex",
  );
  // Two bytes of start marker and two of segment marker come first, so the first segment's length
  // sits at offset 4. That length counts itself, so the segment ends at 4 + length: a length of 16
  // gives 20. This holds only while the canvas writes its JFIF segment first.
  const fimApp0 = 4 + jpeg.readUInt16BE(4);
  // Only the tag is added; the stored pixels stay as drawn. A 400 × 300 picture is still 400 × 300
  // in its frame header and is turned only by a reader that honours the orientation.
  return Buffer.concat([jpeg.subarray(0, fimApp0), exif, jpeg.subarray(fimApp0)]);
}

/** Width and height from a JPEG's frame header. */
function tamanhoJpeg(b: Buffer): { largura: number; altura: number } {
  // The walk below steps from segment to segment starting right after these two bytes, so data
  // that doesn't begin as a JPEG must fail here and not yield a made-up size.
  expect(b.readUInt16BE(0)).toBe(0xffd8);
  let i = 2;
  while (i < b.length) {
    const marca = b.readUInt16BE(i);
    // In a frame header the marker (2 bytes), length (2) and sample precision (1) come before the
    // height, hence +5, and the width follows at +7. Height comes first, the reverse of how sizes
    // are usually written.
    if (marca >= 0xffc0 && marca <= 0xffc3)
      return { altura: b.readUInt16BE(i + 5), largura: b.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker's, so the next marker is 2 +
    // length further on: from offset 2 with length 16, at 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error("no frame header");
}

async function escolherFoto(
  page: Page,
  ficheiro: { name: string; mimeType: string; buffer: Buffer },
  botao = "Escolher da galeria",
) {
  // The wait starts before the click and is awaited only after it. Awaiting it first would block
  // for ever, and starting it after the click could miss the event.
  const escolha = page.waitForEvent("filechooser");
  await page.locator(".ig-foto-botoes label", { hasText: botao }).click();
  await (await escolha).setFiles(ficheiro);
}

/**
 * These helpers return locators, which look the element up again at each use, so they still work
 * after a reload or after leaving the form and coming back.
 */
const campo = (page: Page, rotulo: string | RegExp) => page.getByLabel(rotulo);
const erro = (page: Page) => page.locator("#ig-erro");
const toast = (page: Page) => page.getByRole("status");
const submeter = (page: Page) => page.locator("#ig-submeter");

/**
 * Fills everything but the photo, by the Portuguese labels, so the form must be open in that
 * language. The spaces round the sender's name matter: the submission test expects them in the
 * field sent and gone from the remembered sender.
 */
async function preencher(page: Page, nome: string): Promise<void> {
  await campo(page, "Nome da igreja *").fill(nome);
  await campo(page, "Província *").selectOption("Luanda");
  await campo(page, "Município ou cidade *").fill("Cacuaco");
  await campo(page, "Bairro e endereço *").fill("Bairro da Paz, rua 3");
  await campo(page, "Horário dos cultos").fill("Sábado 9h00");
  await campo(page, "Pastor ou ancião responsável").fill("Pr. João");
  await campo(page, "Telefone da igreja").fill("923 000 111");
  await campo(page, "O seu nome *").fill("  Ana Lemos ");
  await campo(page, "O seu telefone (WhatsApp) *").fill("+244 923-456-789");
  await campo(page, "Observações").fill("Perto do mercado.");
}

/**
 * One submission as recorded, a JSON object per line. In `ficheiros`, `nome` is the name the
 * upload carried, while `ficheiro` is the name its bytes are stored under in the `recebidos`
 * folder.
 */
interface Linha {
  campos: Record<string, string>;
  ficheiros: { campo: string; nome: string; tipo: string; bytes: number; ficheiro: string }[];
}

/** The line the server recorded for a submission with this church name. */
async function recebido(nome: string): Promise<Linha | undefined> {
  const dir = join(CONTEUDO_E2E, "recebidos");
  // Before the first submission there may be no such file; reading that as empty text gives
  // `undefined`, so a caller can keep polling instead of failing.
  const txt = await readFile(join(dir, "api_igreja_enviar.ndjson"), "utf8").catch(() => "");
  // The first matching line wins, so a name used twice would return the older submission. Callers
  // need a name that is unique across runs.
  return txt
    .split("\n")
    .filter(Boolean)
    .map((l) => JSON.parse(l) as Linha)
    .find((l) => l.campos.nome === nome);
}

test.beforeEach(async ({ context }) => {
  await semInternet(context);
});

test.describe("validation", () => {
  test("all empty: the seven items in order; the phone counts digits only", async ({ page }) => {
    await abrir(page);
    await expect(campo(page, "Província *")).toHaveValue("");
    await submeter(page).click();
    await expect(erro(page)).toHaveText(
      "Falta: a foto da frente, o nome da igreja, a província, o município, o endereço, o seu nome, o seu telefone.",
    );
    await campo(page, "O seu nome *").fill("Ana");
    // Eight digits in ten characters: refused, though a check on the text's length might let it
    // pass.
    await campo(page, "O seu telefone (WhatsApp) *").fill("923-456-78");
    await submeter(page).click();
    // The sender's name would stand between these two items, so the pattern also proves that it
    // has left the list.
    await expect(erro(page)).toHaveText(/o endereço, o seu telefone\.$/);
    // Nine digits once the plus sign, space and hyphen are dropped (244923456), and the phone
    // leaves the list. With the eight refused above, this pins the limit at nine, country code
    // included.
    await campo(page, "O seu telefone (WhatsApp) *").fill("+244 923-456");
    await submeter(page).click();
    await expect(erro(page)).toHaveText(
      "Falta: a foto da frente, o nome da igreja, a província, o município, o endereço.",
    );
  });

  test("the notes say how many characters are left once near their 1,000", async ({ page }) => {
    await abrir(page);
    const obs = campo(page, "Observações");
    const resta = page.locator("#ig-f-observacoes-resta");
    // 799 leaves 201 and the count stays hidden; one more character leaves 200 and it appears. The
    // two fills test both sides of the threshold.
    await obs.fill("a".repeat(799));
    await expect(resta).toBeHidden();
    await obs.fill("a".repeat(800));
    await expect(resta).toHaveText("Restam 200 de 1000 caracteres");
    await obs.fill("a".repeat(1200));
    await expect(obs).toHaveValue("a".repeat(1000));
    await expect(resta).toHaveText("Restam 0 de 1000 caracteres");
  });

  test("in English and French; the province opens on the place chosen for the Sabbath", async ({ page }) => {
    await abrir(page, "en", {
      local: { n: "Cubango", lat: -14.6583, lng: 17.6917, gps: false, prov: "Cubango" },
    });
    await expect(page.locator("#cab h1")).toHaveText("Send my church");
    // The saved place has a `prov`, unlike `GPS`, so the list opens on it and the province is
    // absent from the message below.
    await expect(campo(page, "Province *")).toHaveValue("Cubango");
    await submeter(page).click();
    await expect(erro(page)).toHaveText(
      "Missing: the front photo, the church name, the municipality, the address, your name, your phone.",
    );
    // Only `lang` changes; the spread keeps the saved place, so the province is still filled after
    // the reload and the French message goes straight from the name to the municipality.
    await page.evaluate(() => {
      const c = JSON.parse(localStorage.getItem("vd_app_cfg")!);
      localStorage.setItem("vd_app_cfg", JSON.stringify({ ...c, lang: "fr" }));
    });
    await page.reload();
    await expect(page.getByRole("button", { name: "Envoyer l’église" })).toBeVisible();
    await page.getByRole("button", { name: "Envoyer l’église" }).click();
    await expect(erro(page)).toHaveText(/^Manque : la photo, le nom, la municipalité/);
  });
});

test.describe("the photo", () => {
  test("a 4000 × 3000 picture arrives at the server as a 1600 × 1200 JPEG named igreja.jpg, with every field", async ({
    page,
  }) => {
    // Triples the time limit: twelve million pixels are drawn, encoded, passed out of the page and
    // back in, then reduced before sending.
    test.slow();
    await abrir(page);
    const grande = await fotoJpeg(page, 4000, 3000);
    await escolherFoto(page, { name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: grande }, "Tirar foto");
    await expect(page.locator("#ig-previa")).toBeVisible();
    // The preview takes the place of the "preparing" message.
    expect(await toast(page).isVisible()).toBe(false);
    // `recebido` returns the first line with this name, so the time keeps a line from an earlier
    // run from being taken for this one.
    const nome = `Igreja Grande ${Date.now()}`;
    await preencher(page, nome);
    // The trap field is out of reach: no tab stop, hidden from assistive technology.
    await expect(page.locator("input[name=site]")).toHaveAttribute("tabindex", "-1");
    // A role query skips what is hidden from assistive technology, so a count of zero is the
    // proof, even though the input is in the page.
    await expect(page.getByRole("textbox", { name: "Não preencher" })).toHaveCount(0);
    await submeter(page).click();
    await expect(page.getByText("Obrigado! Igreja enviada")).toBeVisible();

    await expect.poll(() => recebido(nome)).toBeTruthy();
    const linha = (await recebido(nome))!;
    // The whole set of fields is compared, so an extra one fails too. The sender's name goes out
    // as typed, spaces included, and `origem` is "site" here where the Android test expects "apk".
    expect(linha.campos).toEqual({
      nome,
      provincia: "Luanda",
      cidade: "Cacuaco",
      endereco: "Bairro da Paz, rua 3",
      cultos: "Sábado 9h00",
      responsavel: "Pr. João",
      telefone: "923 000 111",
      enviado_por: "  Ana Lemos ",
      enviado_tel: "+244 923-456-789",
      observacoes: "Perto do mercado.",
      site: "",
      origem: "site",
    });
    expect(linha.ficheiros).toHaveLength(1);
    const f = linha.ficheiros[0];
    expect(f).toMatchObject({ campo: "foto", nome: "igreja.jpg", tipo: "image/jpeg" });
    const jpeg = await readFile(join(CONTEUDO_E2E, "recebidos", f.ficheiro));
    // Both sides shrink by the same factor, 0.4, so the 4:3 shape is kept: 4000 becomes 1600 and
    // 3000 becomes 1200.
    expect(tamanhoJpeg(jpeg)).toEqual({ largura: 1600, altura: 1200 });
    expect(f.bytes).toBe(jpeg.length);
    expect(jpeg.length).toBeLessThan(1024 * 1024);

    // The sender is remembered, trimmed; the next form starts empty but for the sender.
    expect(await lerGuardado(page, "vd_app_ig_remetente")).toEqual({ n: "Ana Lemos", t: "+244 923-456-789" });
    await page.getByRole("link", { name: "Voltar às igrejas" }).click();
    // Waiting for the list shows that the form has really been left, so the values checked next
    // belong to a newly opened form.
    await expect(page.locator("#ig-conta")).toHaveText("12 igrejas");
    await irPara(page, "#/igreja-enviar");
    await expect(campo(page, "O seu nome *")).toHaveValue("Ana Lemos");
    await expect(campo(page, "O seu telefone (WhatsApp) *")).toHaveValue("+244 923-456-789");
    await expect(campo(page, "Nome da igreja *")).toHaveValue("");
    await expect(page.locator("#ig-previa")).toBeHidden();
  });

  test("a sideways phone photo arrives upright; a small one keeps its size; bad files keep the earlier photo", async ({
    page,
  }) => {
    let corpo: Buffer | null = null;
    // The reply is a refusal with its own text. Once that text shows on the form, the request has
    // been through here and `corpo` is filled.
    await page.route("**/api_igreja_enviar.php", (r) => {
      corpo = r.request().postDataBuffer();
      return r.fulfill({ contentType: "application/json", body: '{"ok":false,"erro":"Só um teste."}' });
    });
    await abrir(page);
    // Stored 400 × 300 with the top red; turned a quarter clockwise it is 300 × 400 with the right red.
    await escolherFoto(page, {
      name: "virada.jpg",
      mimeType: "image/jpeg",
      buffer: await fotoJpeg(page, 400, 300, true),
    });
    const previa = page.locator("#ig-previa");
    await expect(previa).toBeVisible();
    // Kept for comparison: if the preview's source is the same after each bad file, the earlier
    // photo was not replaced.
    const src = await previa.getAttribute("src");

    // Three ways to be unreadable: not a picture at all, the right type but no bytes, and a JPEG
    // that stops just after its opening.
    for (const mau of [
      { name: "notas.txt", mimeType: "text/plain", buffer: Buffer.from("não é uma foto") },
      { name: "vazia.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(0) },
      {
        name: "estragada.jpg",
        mimeType: "image/jpeg",
        buffer: Buffer.from("ffd8ffe000104a464946000101", "hex"),
      },
    ]) {
      await escolherFoto(page, mau);
      await expect(toast(page)).toHaveText("Não foi possível ler esta foto. Tente outra.");
      await expect(previa).toHaveAttribute("src", src!);
      // The message is the same for all three files. Without emptying it, the next round would
      // pass on the text left by the one before.
      await page.evaluate(() => {
        document.getElementById("toast")!.textContent = "";
      });
    }

    await preencher(page, "Igreja Virada");
    await submeter(page).click();
    await expect(erro(page)).toHaveText("Só um teste.");
    // The assignment happens inside the route callback, which TypeScript doesn't follow, so it
    // still takes the variable for null here; hence the cast through `unknown`.
    const dados = corpo as unknown as Buffer;
    // In a multipart body a blank line parts headers from content. The search starts at the file
    // name to pass over the text fields' own blank lines, and the 4 skips the two line breaks. The
    // content ends at the line break before the next boundary.
    const inicio = dados.indexOf("\r\n\r\n", dados.indexOf('filename="igreja.jpg"')) + 4;
    const fim = dados.indexOf("\r\n--", inicio);
    const jpeg = dados.subarray(inicio, fim);
    expect(tamanhoJpeg(jpeg)).toEqual({ largura: 300, altura: 400 });
    const cores = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const cx = c.getContext("2d")!;
      cx.drawImage(bmp, 0, 0);
      const px = (x: number, y: number) => Array.from(cx.getImageData(x, y, 1, 1).data.slice(0, 3));
      // Halfway down the 300 × 400 picture, one point well inside each half. The size alone can't
      // tell a correct turn from one the wrong way; the top edge, red, must end on the right.
      return { esquerda: px(50, 200), direita: px(250, 200) };
    }, jpeg.toString("base64"));
    // Index 0 is red and 2 is blue. JPEG is lossy, so the limit is 200 and not the full 255.
    expect(cores.direita[0]).toBeGreaterThan(200);
    expect(cores.esquerda[2]).toBeGreaterThan(200);

    await escolherFoto(page, {
      name: "pequena.jpg",
      mimeType: "image/jpeg",
      buffer: await fotoJpeg(page, 800, 600),
    });
    // The earlier preview is still visible, so visibility would prove nothing; the check polls
    // until the new picture is in place. The natural size is the picture's own, whatever size it
    // is shown at.
    await expect
      .poll(() => previa.evaluate((i: HTMLImageElement) => `${i.naturalWidth}×${i.naturalHeight}`))
      .toBe("800×600");
  });
});

test.describe("the position", () => {
  test.use({ permissions: ["geolocation"], geolocation: { latitude: -12.364, longitude: 13.537 } });

  test("at Lobito fills Benguela and Lobito when empty, and leaves filled fields alone", async ({ page }) => {
    await abrir(page);
    await page.getByRole("button", { name: "Usar a minha localização" }).click();
    await expect(page.locator("#ig-loc-estado")).toHaveText("Localização guardada (-12.36400, 13.53700)");
    await expect(page.locator("#ig-loc")).toHaveClass(/feito/);
    await expect(campo(page, "Província *")).toHaveValue("Benguela");
    await expect(campo(page, "Município ou cidade *")).toHaveValue("Lobito");

    // Both values differ from what this position gives, so overwriting either would show.
    await campo(page, "Província *").selectOption("Huíla");
    await campo(page, "Município ou cidade *").fill("Matala");
    await page.getByRole("button", { name: "Usar a minha localização" }).click();
    await expect(toast(page)).toHaveText("A localizar…");
    await expect(campo(page, "Província *")).toHaveValue("Huíla");
    await expect(campo(page, "Município ou cidade *")).toHaveValue("Matala");
  });
});

test("a refused position: the toast, nothing filled", async ({ page, context }) => {
  // Takes back any permission the context holds, so the request is refused and the hint under the
  // button must keep its opening text.
  await context.clearPermissions();
  await abrir(page);
  await page.getByRole("button", { name: "Usar a minha localização" }).click();
  await expect(toast(page)).toHaveText("Não foi possível obter a localização. Escolha a província.");
  await expect(page.locator("#ig-loc-estado")).toHaveText(
    "Se estiver na igreja, toque para guardar a localização exacta.",
  );
});

test.describe("sending", () => {
  // Makes the form complete for one press of the button. It waits for the preview because the
  // photo is prepared asynchronously, and a submission before that could be refused for lack of
  // it. It uses the Portuguese labels, so the French test fills its own form.
  async function pronto(page: Page, nome: string): Promise<void> {
    await escolherFoto(page, { name: "f.jpg", mimeType: "image/jpeg", buffer: await fotoJpeg(page, 64, 48) });
    await expect(page.locator("#ig-previa")).toBeVisible();
    await preencher(page, nome);
  }

  test("no network: the message, nothing sent, the text and photo stay", async ({ page, context }) => {
    let envios = 0;
    await page.route("**/api_igreja_enviar.php", (r) => {
      envios++;
      return r.abort();
    });
    await abrir(page);
    await pronto(page, "Igreja Sem Rede");
    await context.setOffline(true);
    // Waits for the page itself to notice the lost connection before submitting.
    await expect(page.locator("#cab .ponto.on")).toHaveCount(0);
    await submeter(page).click();
    await expect(erro(page)).toHaveText(
      "Sem internet. Ligue os dados ou o Wi-Fi e tente de novo; o que escreveu fica aqui.",
    );
    // The counter rises on any attempt, even an aborted one, so zero means that the form stopped
    // before making a request.
    expect(envios).toBe(0);
    await expect(campo(page, "Nome da igreja *")).toHaveValue("Igreja Sem Rede");
    await expect(campo(page, "Observações")).toHaveValue("Perto do mercado.");
    await expect(page.locator("#ig-previa")).toBeVisible();
    // Being offline stops the attempt before the sender is stored, unlike the refusals in the next
    // test, after which it is remembered.
    expect(await lerGuardado(page, "vd_app_ig_remetente")).toBeNull();
  });

  test("the server's refusal, then an unreadable reply, then a failed transport: the text stays, sendable again", async ({
    page,
  }) => {
    // Used in order, one per press: a refusal whose own text is shown, a success status with a
    // page instead of JSON, and valid JSON whose `ok` is a string and so doesn't count as success.
    const respostas = [
      {
        status: 409,
        contentType: "application/json",
        body: '{"ok":false,"erro":"Esta igreja já foi enviada."}',
      },
      { status: 200, contentType: "text/html", body: "<h1>Erro</h1>" },
      { status: 200, contentType: "application/json", body: '{"ok":"sim"}' },
    ];
    let n = 0;
    await page.route("**/api_igreja_enviar.php", (r) => {
      // The fourth request finds no entry at index 3, and the connection is dropped instead.
      const resposta = respostas[n++];
      return resposta ? r.fulfill(resposta) : r.abort("connectionreset");
    });
    await abrir(page);
    await pronto(page, "Igreja Recusada");
    await submeter(page).click();
    await expect(erro(page)).toHaveText("Esta igreja já foi enviada.");
    await expect(submeter(page)).toHaveText("Enviar igreja");
    await expect(submeter(page)).toBeEnabled();
    await submeter(page).click();
    await expect(erro(page)).toHaveText("Não foi possível enviar agora. Tente de novo.");
    // The next failure gives the same words, so the old message is emptied first to prove that a
    // new one was written.
    await erro(page).evaluate((e) => {
      e.textContent = "";
    });
    await submeter(page).click();
    await expect(erro(page)).toHaveText("Não foi possível enviar agora. Tente de novo.");
    await erro(page).evaluate((e) => {
      e.textContent = "";
    });
    await submeter(page).click();
    await expect(erro(page)).toHaveText("Não foi possível enviar agora. Tente de novo.");
    // Four presses, four requests: the form doesn't retry by itself after a failure.
    expect(n).toBe(4);
    await expect(campo(page, "Nome da igreja *")).toHaveValue("Igreja Recusada");
    // The sender is remembered from every attempt that passed the checks.
    expect(await lerGuardado(page, "vd_app_ig_remetente")).toEqual({ n: "Ana Lemos", t: "+244 923-456-789" });
  });

  test("one send at a time, shown as working; the text survives leaving the form, the photo does not", async ({
    page,
  }) => {
    let envios = 0;
    let soltar: () => void = () => {};
    // A promise runs its function at once, so `soltar` already holds the real release before any
    // request can arrive; the empty function only gives the variable a first value.
    const preso = new Promise<void>((ok) => {
      soltar = ok;
    });
    await page.route("**/api_igreja_enviar.php", async (r) => {
      // Counted before the wait, so a second request would be seen even while the first is held.
      envios++;
      await preso;
      await r.fulfill({ contentType: "application/json", body: '{"ok":false}' });
    });
    await abrir(page, "fr");
    await escolherFoto(
      page,
      { name: "f.jpg", mimeType: "image/jpeg", buffer: await fotoJpeg(page, 64, 48) },
      "Choisir dans la galerie",
    );
    await campo(page, "Nom de l’église *").fill("Église Patiente");
    await campo(page, "Province *").selectOption("Namibe");
    await campo(page, "Municipalité ou ville *").fill("Tômbwa");
    await campo(page, "Quartier et adresse *").fill("Rua 1");
    await campo(page, "Votre nom *").fill("Rui");
    await campo(page, "Votre téléphone (WhatsApp) *").fill("923456789");
    await submeter(page).click();
    await expect(submeter(page)).toHaveText("Envoi…");
    await expect(submeter(page)).toBeDisabled();
    // A disabled button can't be clicked, but the form can still be submitted without it. This
    // reaches the form's own guard, which must ignore a second send while the first is held.
    await submeter(page).evaluate((b: HTMLButtonElement) => b.form?.requestSubmit());
    soltar();
    // The reply carries no `erro`, so the form falls back on its general message in the member's
    // language.
    await expect(erro(page)).toHaveText("Envoi impossible. Réessayez.");
    expect(envios).toBe(1);

    await irPara(page, "#/igrejas");
    await expect(page.locator("#ig-conta")).toHaveText("12 églises");
    await irPara(page, "#/igreja-enviar");
    await expect(campo(page, "Nom de l’église *")).toHaveValue("Église Patiente");
    await expect(campo(page, "Province *")).toHaveValue("Namibe");
    await expect(campo(page, "Votre téléphone (WhatsApp) *")).toHaveValue("923456789");
    await expect(page.locator("#ig-previa")).toBeHidden();
    await submeter(page).click();
    // The photo is the only item missing, which shows that every other required field came back
    // filled.
    await expect(erro(page)).toHaveText("Manque : la photo.");
  });

  test("the Windows edition posts to the portal's address", async ({ page }) => {
    // Must come before `abrir`: the flag has to be set before the page's own scripts run.
    await page.addInitScript(() => {
      (window as unknown as { VD_AUTOSAVE_DEV: boolean }).VD_AUTOSAVE_DEV = true;
    });
    const enderecos: string[] = [];
    // The full address is matched, not a pattern ending in the file name, so a post to the page's
    // own server would not be caught here and the list would stay empty.
    await page.route("https://vorandel.example/api_igreja_enviar.php", (r) => {
      enderecos.push(`${r.request().method()} ${r.request().url()}`);
      return r.fulfill({ contentType: "application/json", body: '{"ok":true}' });
    });
    await abrir(page);
    await pronto(page, "Igreja do Portal");
    await submeter(page).click();
    await expect(page.getByText("Obrigado! Igreja enviada")).toBeVisible();
    expect(enderecos).toEqual(["POST https://vorandel.example/api_igreja_enviar.php"]);
  });

  test("the Android edition says so, and the WhatsApp link opens outside with its text", async ({ page }) => {
    await instalarPonte(page);
    let origem = "";
    await page.route("**/api_igreja_enviar.php", (r) => {
      // latin1 turns each byte into one character, so the photo's bytes can't upset the search.
      // The value is the word after the blank line that ends the field's headers; with no match it
      // is empty and the last check fails.
      origem =
        /name="origem"\r\n\r\n([a-z]+)/.exec(r.request().postDataBuffer()?.toString("latin1") ?? "")?.[1] ??
        "";
      return r.fulfill({ contentType: "application/json", body: '{"ok":true}' });
    });
    await abrir(page);
    const link = page.getByRole("link", { name: "Abrir o WhatsApp" });
    await expect(link).toHaveAttribute(
      "href",
      `https://wa.me/244900000000?text=${encodeURIComponent("Olá! Quero indicar uma igreja para o Hinário OLVARI: ")}`,
    );
    await link.click();
    // Exactly one call with the link's address as its only argument. The form is then filled on
    // the same page, so the click must not have navigated away from it.
    expect((await chamadasPonte(page, "abrirExterno")).map((c) => c.args)).toEqual([
      [
        `https://wa.me/244900000000?text=${encodeURIComponent("Olá! Quero indicar uma igreja para o Hinário OLVARI: ")}`,
      ],
    ]);
    await pronto(page, "Igreja Android");
    await submeter(page).click();
    await expect(page.getByText("Obrigado! Igreja enviada")).toBeVisible();
    expect(origem).toBe("apk");
  });
});
