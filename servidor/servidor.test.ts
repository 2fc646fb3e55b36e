/*
 * Starts real servers on a temporary folder tree and checks their answers over fetch, `http` and
 * raw sockets, then checks what the posts left on disk. `beforeAll` writes the tree first and then
 * starts three servers that share it, while tests needing other limits start their own through
 * `iniciar`. The clock `agora`, the content files and the `.ndjson` logs are shared, so a test
 * that changes the clock or a file puts it back in a `finally`, and a test that posts compares the
 * log with its state just before. The helpers differ in how much they leave to the HTTP client:
 * fetch normalises, adds headers and decompresses, so cases that depend on exact bytes go through
 * `cru`, `obter`, `postar` or a socket.
 */
import { spawn } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import http from "node:http";
import net, { type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { analisarArgumentos } from "./argumentos.ts";
import { criarServidor, LIMITE_IGREJA, LIMITE_POST, type OpcoesServidor } from "./servidor.ts";

const URLENC = "application/x-www-form-urlencoded";
/**
 * The parent of this file's folder. The command line test needs it as an absolute path because its
 * child process runs with the temporary folder as working directory.
 */
const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * The marker the escape tests look for in answers. It is written only outside `www` and in a dot
 * file inside it, so finding it in a body means a refused path was served after all.
 */
const SEGREDO = "SEGREDO-FORA-DO-WWW";
/**
 * Goes into the page's meta tag and is expected again at the start of the page's policy header, so
 * both checks follow from this one string.
 */
const POLITICA = "default-src 'self'; script-src 'self'; object-src 'none'";
/**
 * The tag for `i18n.js` has to stay the first script and be spelled exactly so: the Windows
 * edition test builds its expected page by replacing that very text. `noscript` stands before it,
 * a tag whose name also contains "script" and which must not be taken for the first one.
 */
const PAGINA = `<!doctype html><html><head><title>t</title>
<meta http-equiv="Content-Security-Policy" content="${POLITICA}"></head><body><noscript>sem js</noscript>
<script src="i18n.js"></script>
<script src="app.js"></script>
</body></html>`;
/**
 * The order is deliberately unhelpful. With the clock on the 5th in Angola the answer must be id
 * 11, which is neither the first record, nor the last, nor the highest id: 12 is dated later, 10
 * earlier, and 9 shares the date but has the lower number.
 */
const DEVOCIONAIS = {
  versao: "v7",
  devocionais: [
    { id: 10, ymd: "2025-03-04", titulo: "ontem" },
    { id: 12, ymd: "2025-03-06", titulo: "amanhã" },
    { id: 11, ymd: "2025-03-05", titulo: "hoje" },
    { id: 9, ymd: "2025-03-05", titulo: "hoje, número menor" },
  ],
};

const SVG_COM_SCRIPT =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>';
/**
 * Three hundred nearly equal entries, so that both brotli and gzip give fewer bytes than the
 * original. `forma` falls back to the plain body when they do not, and the tests that expect a
 * Content-Encoding would then fail.
 */
const HINARIO_GRANDE = JSON.stringify({
  id: 3,
  hinos: Array.from({ length: 300 }, (_, i) => ({
    i,
    n: i + 1,
    t: `Hino ${i + 1}`,
    e: ["Santo, santo, santo"],
  })),
});

/**
 * These paths are assigned in `beforeAll`, so they are undefined while the `describe` bodies run.
 * Read them inside tests, hooks or functions, not in an `it.each` table.
 */
let tmp: string;
let www: string;
let conteudo: string;
let recebidos: string;
// 23:30 UTC on the 4th is already the 5th in Angola.
let agora = new Date("2025-03-04T23:30:00Z");
/**
 * Servers that `iniciar` started, in order, for `afterAll` to close. The first is the one behind
 * `base`, and the test of a client that leaves counts connections on `servidores[0]`, so `base`
 * must stay the first one started.
 */
const servidores: http.Server[] = [];
let base: string;
let baseEmbutido: string;
let baseWindows: string;

/**
 * Port 0 lets the system pick a free port, which is read back once the server listens. The address
 * returned ends in a slash, so callers append paths without a leading one. `extra` is spread last
 * and can therefore replace the shared folders or the clock for one server.
 */
async function iniciar(extra: Partial<OpcoesServidor> = {}): Promise<string> {
  // The clock is passed as a function that reads the variable at each call. Handing over the date
  // itself would fix it at start, and tests that reassign `agora` would have no effect on running
  // servers.
  const s = criarServidor({ www, conteudo, agora: () => agora, ...extra });
  servidores.push(s);
  await new Promise<void>((ok) => s.listen(0, "127.0.0.1", ok));
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
}

function escrever(caminho: string, dados: string | Buffer): void {
  mkdirSync(dirname(caminho), { recursive: true });
  writeFileSync(caminho, dados);
}

/** A request whose target goes out exactly as written (fetch would normalise it). */
function cru(endereco: string, alvo: string, metodo = "GET"): Promise<{ estado: number; corpo: string }> {
  // The URL is parsed only for its port. The target goes untouched into `path`, because a parsed
  // URL would resolve `..` and `%2e%2e` on the client and the server would never see the escape
  // being tested.
  const { port } = new URL(endereco);
  return new Promise((ok, falha) => {
    const pedido = http.request({ host: "127.0.0.1", port, path: alvo, method: metodo }, (res) => {
      const partes: Buffer[] = [];
      res.on("data", (b) => partes.push(b));
      res.on("end", () => ok({ estado: res.statusCode ?? 0, corpo: Buffer.concat(partes).toString() }));
    });
    pedido.on("error", falha);
    pedido.end();
  });
}

interface Resposta {
  estado: number;
  cabecalhos: http.IncomingHttpHeaders;
  corpo: Buffer;
}

/** A GET with exactly these headers, its body as it came over the wire (not decompressed). */
function obter(
  endereco: string,
  caminho: string,
  cabecalhos: Record<string, string> = {},
): Promise<Resposta> {
  // Node's `http.get` neither adds an Accept-Encoding nor decodes the body, unlike fetch. An
  // encoding is thus asked for only when the test names it, and the length of `corpo` can be
  // compared with Content-Length.
  return new Promise((ok, falha) => {
    http
      .get(new URL(caminho, endereco), { headers: cabecalhos }, (res) => {
        const partes: Buffer[] = [];
        res.on("data", (b) => partes.push(b));
        res.on("end", () =>
          ok({ estado: res.statusCode ?? 0, cabecalhos: res.headers, corpo: Buffer.concat(partes) }),
        );
      })
      .on("error", falha);
  });
}

/** Every file under the received folder with its size: what a refused post must leave as it was. */
function gravado(pasta = recebidos): Record<string, number> {
  // The folder does not exist until something has been recorded, and that counts as holding
  // nothing. Sizes are kept beside the names because an append to an existing log changes no name,
  // only its size.
  if (!existsSync(pasta)) return {};
  return Object.fromEntries(readdirSync(pasta).map((f) => [f, statSync(join(pasta, f)).size]));
}

function formulario(partes: [string, string | Blob, string?][]): FormData {
  const fd = new FormData();
  // The third item is the file name and matters only for blobs; "f" stands in when it is left out.
  // Repeated keys are appended rather than replaced, which lets a test send the same field or
  // photo twice.
  for (const [k, v, nome] of partes) {
    if (typeof v === "string") fd.append(k, v);
    else fd.append(k, v, nome ?? "f");
  }
  return fd;
}

/**
 * What makes this acceptable as a photo is the declared type, which `lerCorpoRecebido` compares
 * with the contract's list. It is a function so that each part gets a blob of its own.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
/**
 * Each of these names is in the church contract, so a post made of them alone has no field to
 * object to. Tests add one bad part to this list, and the refusal can then only come from that
 * part.
 */
const IGREJA: [string, string][] = [
  ["nome", "Igreja do Bairro"],
  ["provincia", "Huíla"],
  ["cidade", "Lubango"],
  ["endereco", "Rua 1"],
  ["enviado_por", "Ana"],
  ["enviado_tel", "923 456 789"],
  ["site", ""],
  ["origem", "site"],
];

/** Raw bytes over a socket; gives whatever the server answers before closing. */
function socketCru(endereco: string, dados: string, fecharLogo = false): Promise<string> {
  const { port } = new URL(endereco);
  // Resolves on `close`, so it waits until the connection is over and suits only requests after
  // which the server hangs up. With `fecharLogo` the socket is destroyed right after the write,
  // and the result is whatever arrived by then, usually nothing.
  return new Promise((ok) => {
    const s = net.connect(Number(port), "127.0.0.1", () => {
      s.write(dados);
      if (fecharLogo) s.destroy();
    });
    let r = "";
    s.on("data", (b) => {
      r += b.toString();
    });
    s.on("close", () => ok(r));
    // An `error` event without a listener would throw and bring the test run down. `close` follows
    // an error anyway, so the promise still settles.
    s.on("error", () => {});
  });
}

/** A post with exactly these headers (Host included), from the given local address. */
function postar(
  endereco: string,
  caminho: string,
  cabecalhos: Record<string, string>,
  corpo = "",
  localAddress = "127.0.0.1",
): Promise<{ estado: number; cabecalhos: http.IncomingHttpHeaders }> {
  const { port } = new URL(endereco);
  // `agent: false` opens a new connection for each post, so `localAddress` really decides which
  // client the server sees and no earlier connection is reused. Headers are set on the request one
  // by one, which also replaces the Host that Node would otherwise fill in.
  return new Promise((ok, falha) => {
    const pedido = http.request(
      { host: "127.0.0.1", port, path: `/${caminho}`, method: "POST", localAddress, agent: false },
      (res) => {
        // The body is discarded but must still be read: without `resume` the stream stays paused
        // and `end` never comes.
        res.resume();
        res.on("end", () => ok({ estado: res.statusCode ?? 0, cabecalhos: res.headers }));
      },
    );
    for (const [k, v] of Object.entries(cabecalhos)) pedido.setHeader(k, v);
    pedido.on("error", falha);
    pedido.end(corpo);
  });
}

/**
 * A post whose body comes slowly: the head and a field, then `pedaco` bytes every `passoMs`, from
 * `local`. Gives what the server answered once it closed.
 */
function corpoLento(endereco: string, local: string, declarado: number, passoMs: number, pedaco = 1) {
  const { port } = new URL(endereco);
  const s = net.connect({ port: Number(port), host: "127.0.0.1", localAddress: local });
  let resposta = "";
  s.on("data", (b) => {
    resposta += b.toString();
  });
  s.on("error", () => {});
  s.write(
    `POST /api_avaliacao.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n` +
      `Content-Type: ${URLENC}\r\n` +
      `Content-Length: ${declarado}\r\n\r\nestrelas=1`,
  );
  // The head already carried the 10 bytes of `estrelas=1`. With 4000 declared and 400 a step, 3990
  // remain: nine full pieces and one of 390, so the body is complete after ten steps. With 100
  // declared and one byte every 100 ms it would need nine seconds.
  let falta = declarado - "estrelas=1".length;
  const pingo = setInterval(() => {
    // Never sends more than was declared, since surplus bytes would be read as the start of
    // another request. Once nothing is left `n` is 0 and the timer ticks idly until the socket
    // closes.
    const n = Math.min(pedaco, falta);
    falta -= n;
    if (n > 0) s.write("a".repeat(n));
  }, passoMs);
  // Resolves with everything the server sent, whichever side closed first. The timer is cleared
  // here because it would otherwise go on writing to a closed socket and keep the process alive.
  const fechado = new Promise<string>((ok) =>
    s.on("close", () => {
      clearInterval(pingo);
      ok(resposta);
    }),
  );
  return { fechado, fechar: () => s.destroy() };
}

function linhas(nome: string): Record<string, unknown>[] {
  // A log nobody has written to yet reads as no lines, so a test can take its "before" count
  // without preparing the file. The filter drops the empty piece after the last newline. A line
  // that does not parse also ends in the `catch`, and the whole log then counts as empty.
  try {
    return readFileSync(join(recebidos, `${nome}.ndjson`), "utf8")
      .split("\n")
      .filter(Boolean)
      .map((l) => JSON.parse(l));
  } catch {
    return [];
  }
}

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), "servidor-"));
  www = join(tmp, "www");
  conteudo = join(tmp, "conteudo");
  recebidos = join(conteudo, "recebidos");
  escrever(join(tmp, "segredo.txt"), SEGREDO);
  escrever(join(www, "app.html"), PAGINA);
  // Sixteen bytes repeated 400 times, 6400 in all. The compression test asks for this file with
  // brotli and expects fewer bytes than the original, which a one-line script might not give.
  escrever(join(www, "app.js"), "console.log(1);\n".repeat(400));
  escrever(join(www, "sw.js"), "self.x = 1;");
  escrever(join(www, "app.css"), "body{}");
  escrever(join(www, "manifest.webmanifest"), "{}");
  escrever(join(www, "assets/img/icone.png"), Buffer.from([137, 80, 78, 71]));
  escrever(join(www, "assets/fonts/lora.woff2"), "w2");
  // A part of ten hexadecimal digits before the extension marks a name derived from the content.
  // The same kinds of file exist above under plain names, so the cache test can show that the name
  // decides the lifetime and not the type.
  escrever(join(www, "app.0123456789.js"), "console.log(2);");
  escrever(join(www, "app.abcdef0123.css"), "main{}");
  escrever(join(www, "assets/fonts/lora.0a1b2c3d4e.woff2"), "w2h");
  // This cover exists in both trees with different text, the next one only in `www`. Between them
  // they show which tree is asked first and that the other is still used.
  escrever(join(www, "admin/uploads/capa-1.jpg"), "capa do www");
  escrever(join(www, "admin/uploads/capa-2.jpg"), "capa 2 do www");
  escrever(join(www, ".oculto"), SEGREDO);
  // Two links that lead out of `www`, one to a file and one to a whole folder. Their paths contain
  // no `..`, so a check on the text of the path alone would let both through.
  symlinkSync(join(tmp, "segredo.txt"), join(www, "ligacao.txt"));
  symlinkSync(tmp, join(www, "fora"));

  escrever(join(conteudo, "api_hinarios.json"), '{"hinarios":[{"id":2,"titulo":"Hinário"}]}');
  escrever(join(conteudo, "api_hinarios_2.json"), '{"id":2,"hinos":[]}');
  escrever(join(conteudo, "api_devocionais_todos.json"), JSON.stringify(DEVOCIONAIS));
  escrever(join(conteudo, "api_igrejas.json"), '{"igrejas":[{"id":1,"nome":"Sé"}]}');
  escrever(join(conteudo, "api_avisos.json"), '{"avisos":[]}');
  escrever(join(conteudo, "apk/versao.json"), '{"versao":"3.1.0"}');
  escrever(join(conteudo, "admin/uploads/capa-1.jpg"), "capa do conteúdo");
  escrever(join(conteudo, "admin/uploads/mau.svg"), SVG_COM_SCRIPT);
  escrever(join(conteudo, "api_hinarios_3.json"), HINARIO_GRANDE);

  // The servers start only once the tree is complete, and this one comes first because
  // `servidores[0]` is taken to be it.
  base = await iniciar();
  baseEmbutido = await iniciar({ embutido: true });
  baseWindows = await iniciar({ edicao: "windows" });
});

afterAll(() => {
  for (const s of servidores) {
    // `close` only stops new connections, and kept-alive ones from fetch would hold the server
    // open, so they are ended explicitly. The folder goes last, when no server is left to read it.
    s.close();
    s.closeAllConnections();
  }
  rmSync(tmp, { recursive: true, force: true });
});

describe("static files", () => {
  // The same escape in several disguises: plain, with the dots or the slash encoded, with
  // backslashes, cut by a NUL, through links, and as a full URL in the request line. All are sent
  // by `cru`, so the server gets them as written.
  it.each([
    "/../segredo.txt",
    "/%2e%2e/segredo.txt",
    "/..%2fsegredo.txt",
    "/%2E%2E%2Fsegredo.txt",
    "/assets/..%2f..%2fsegredo.txt",
    "/assets/%2e%2e/%2e%2e/segredo.txt",
    "/%5c..%5csegredo.txt",
    "/segredo.txt%00.html",
    "/ligacao.txt",
    "/fora/segredo.txt",
    "/.oculto",
    "http://127.0.0.1/../segredo.txt",
  ])("refuses the escape %s", async (alvo) => {
    const r = await cru(base, alvo);
    // Which refusal a target earns depends on the check that catches it first, so three statuses
    // are accepted. What counts is that none is a success and that the secret is absent from the
    // body.
    expect([400, 403, 404]).toContain(r.estado);
    expect(r.corpo).not.toContain(SEGREDO);
  });

  it("refuses an absolute path, plain or encoded", async () => {
    const absoluto = join(tmp, "segredo.txt");
    // `absoluto` begins with a slash of its own, so the plain form goes out with two and the
    // encoded form with `%2F` after the first. Either could replace the root if the server joined
    // paths by resolving them.
    for (const alvo of [`/${absoluto}`, `/${encodeURIComponent(absoluto)}`]) {
      const r = await cru(base, alvo);
      expect([400, 403, 404]).toContain(r.estado);
      expect(r.corpo).not.toContain(SEGREDO);
    }
  });

  it.each([
    ["app.html", "text/html; charset=utf-8", "no-cache"],
    ["sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["app.js", "text/javascript; charset=utf-8", "public, max-age=60"],
    ["app.css", "text/css; charset=utf-8", "public, max-age=60"],
    ["manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["assets/img/icone.png", "image/png", "public, max-age=86400"],
    ["assets/fonts/lora.woff2", "font/woff2", "public, max-age=60"],
    // Named after their content by the build: never asked for again.
    ["app.0123456789.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["app.abcdef0123.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["assets/fonts/lora.0a1b2c3d4e.woff2", "font/woff2", "public, max-age=31536000, immutable"],
  ])("serves %s as %s", async (caminho, tipo, cache) => {
    const r = await fetch(base + caminho);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe(tipo);
    expect(r.headers.get("cache-control")).toBe(cache);
    // fetch undoes any Content-Encoding before giving the body, so this comparison with the file
    // holds whether or not the answer was compressed.
    expect(Buffer.from(await r.arrayBuffer())).toEqual(readFileSync(join(www, caminho)));
  });

  // The first path is in both trees and must give the content folder's text; the second is only in
  // `www` and must still be found.
  it.each([
    ["admin/uploads/capa-1.jpg", "capa do conteúdo"],
    ["admin/uploads/capa-2.jpg", "capa 2 do www"],
  ])("takes %s from the content first, else from www", async (caminho, texto) => {
    expect(await (await fetch(base + caminho)).text()).toBe(texto);
  });

  // Folders are not listed or redirected, with or without the final slash, and an `api_` name that
  // is not an endpoint is simply a missing file.
  it.each(["nada.js", "assets", "assets/", "assets/img/", "api_outro.php"])(
    "answers 404 for %s",
    async (c) => {
      expect((await fetch(base + c)).status).toBe(404);
    },
  );

  it.each([
    ["app.html", "POST", "GET, HEAD"],
    ["assets/img/icone.png", "PUT", "GET, HEAD"],
    ["api_hinarios.php", "POST", "GET, HEAD"],
    ["api_avaliacao.php", "GET", "POST"],
  ])("answers 405 for %s %s", async (caminho, metodo, permitido) => {
    const r = await fetch(base + caminho, { method: metodo });
    expect(r.status).toBe(405);
    expect(r.headers.get("allow")).toBe(permitido);
  });

  it.each([
    ["", "app.html"],
    ["?origem=pwa", "app.html?origem=pwa"],
  ])("redirects / %s to the application page", async (consulta, destino) => {
    // `manual` keeps fetch from following the redirect, which would hide the 302 and its Location.
    // The Location is relative and carries the query along, so `?origem=pwa` still reaches the
    // page.
    const r = await fetch(base + consulta, { redirect: "manual" });
    expect(r.status).toBe(302);
    expect(r.headers.get("location")).toBe(destino);
  });
});

describe("content endpoints", () => {
  it.each([
    ["api_hinarios.php", "api_hinarios.json"],
    ["api_hinarios.php?id=2", "api_hinarios_2.json"],
    ["api_devocional.php?todos=1", "api_devocionais_todos.json"],
    ["api_igrejas.php", "api_igrejas.json"],
    ["api_avisos.php", "api_avisos.json"],
    ["apk/versao.json", "apk/versao.json"],
  ])("answers %s from %s", async (caminho, ficheiro) => {
    const r = await fetch(base + caminho);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(r.headers.get("cache-control")).toBe("no-cache");
    expect(r.headers.get("access-control-allow-origin")).toBeNull();
    expect(await r.text()).toBe(readFileSync(join(conteudo, ficheiro), "utf8"));
  });

  it("answers HEAD with the headers and no body", async () => {
    const r = await fetch(`${base}api_igrejas.php`, { method: "HEAD" });
    expect(r.status).toBe(200);
    // The expected length is that of the plain file, so this file has to stay too short for
    // compression to pay: `responder` announces the length of the form it chose, and a smaller
    // form would give a smaller number.
    expect(Number(r.headers.get("content-length"))).toBe(
      readFileSync(join(conteudo, "api_igrejas.json")).length,
    );
    expect(await r.text()).toBe("");
  });

  // 99 is a well-formed id with no file, hence 404. The rest are not plain numbers and must stop
  // at 400 before a file name is built from them: `2x` would pass a lenient `parseInt` as 2, and
  // the path form would reach a different collection.
  it.each([
    ["?id=99", 404],
    ["?id=", 400],
    ["?id=abc", 400],
    ["?id=2x", 400],
    ["?id=../api_igrejas", 400],
    ["?id=2%00", 400],
  ])("refuses the hymnal %s", async (consulta, estado) => {
    expect((await fetch(`${base}api_hinarios.php${consulta}`)).status).toBe(estado);
  });

  // The mark belongs to the list only. The third row asks the same marked server for a single
  // hymnal and must get no header, so setting it on each answer of that server would fail here.
  it.each([
    ["embutido", "api_hinarios.php", "1"],
    ["default", "api_hinarios.php", null],
    ["embutido", "api_hinarios.php?id=2", null],
  ])(
    "marks the list as the installation's copy only with the option (%s %s)",
    async (qual, caminho, valor) => {
      const b = qual === "embutido" ? baseEmbutido : base;
      expect((await fetch(b + caminho)).headers.get("x-embutido")).toBe(valor);
    },
  );

  describe("today's devotional", () => {
    const hoje = async () => (await fetch(`${base}api_devocional.php`)).json();

    it("is the newest record dated today in Angola, ignoring later ones", async () => {
      expect(await hoje()).toEqual({ devocional: DEVOCIONAIS.devocionais[2] });
    });

    it("is empty when every record is later than today", async () => {
      // Moves the clock before the earliest record, so there is no past record to fall back on and
      // the answer is an empty object rather than an error. The running server sees the change
      // because it calls back for the time.
      agora = new Date("2025-01-01T12:00:00Z");
      try {
        expect(await hoje()).toEqual({});
      } finally {
        // Restored even when the assertion fails, since the other devotional tests expect the 5th
        // and would fail for the wrong reason.
        agora = new Date("2025-03-04T23:30:00Z");
      }
    });

    // Guards against an answer kept from before the file changed. The check after the `finally`
    // covers the second change too, back to the original collection, on the same running server.
    it("follows a rewritten collection", async () => {
      const f = join(conteudo, "api_devocionais_todos.json");
      const novo = { devocionais: [{ id: 20, ymd: "2025-03-05", titulo: "reescrito" }] };
      writeFileSync(f, JSON.stringify(novo));
      try {
        expect(await hoje()).toEqual({ devocional: novo.devocionais[0] });
      } finally {
        writeFileSync(f, JSON.stringify(DEVOCIONAIS));
      }
      expect(await hoje()).toEqual({ devocional: DEVOCIONAIS.devocionais[2] });
    });

    it("comes from api_devocional.json when that file exists", async () => {
      const f = join(conteudo, "api_devocional.json");
      // The date is years before the test clock and appears nowhere in the collection, so getting
      // it back shows that this file is answered as it stands, without the search for today's
      // record.
      writeFileSync(f, '{"devocional":{"id":99,"ymd":"2020-01-01"}}');
      try {
        expect(await hoje()).toEqual({ devocional: { id: 99, ymd: "2020-01-01" } });
      } finally {
        // The file takes precedence over the collection, so leaving it behind would change the
        // answer of each later request for today's devotional.
        rmSync(f);
      }
    });
  });
});

describe("posts", () => {
  it("records the church form with its photo under a generated name", async () => {
    const foto = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 13, 10, 45, 45, 0xff, 0xd9]);
    const enviar = async (nome: string) => {
      const fd = new FormData();
      fd.append("nome", nome);
      fd.append("provincia", "Huíla");
      fd.append("observacoes", "linha 1\r\nlinha 2");
      fd.append("site", "");
      // A hostile file name must never become a path.
      fd.append("foto", new Blob([foto], { type: "image/jpeg" }), "../../fora.jpg");
      const r = await fetch(`${base}api_igreja_enviar.php?x=1`, { method: "POST", body: fd });
      expect(r.status).toBe(200);
      expect(r.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(await r.json()).toEqual({ ok: true });
    };
    await enviar("Igreja da Sé — Lubango");
    await enviar("Segunda");

    const ls = linhas("api_igreja_enviar");
    // An exact count, not a difference: this test relies on being the first to have a church form
    // recorded in the shared folder. An accepted form sent earlier would break it.
    expect(ls).toHaveLength(2);
    expect(ls[0]).toMatchObject({
      metodo: "POST",
      consulta: { x: "1" },
      campos: {
        nome: "Igreja da Sé — Lubango",
        provincia: "Huíla",
        observacoes: "linha 1\r\nlinha 2",
        site: "",
      },
    });
    expect(Number.isNaN(Date.parse(String(ls[0].recebido)))).toBe(false);
    const [f] = ls[0].ficheiros as { campo: string; nome: string; bytes: number; ficheiro: string }[];
    // The sender's file name is kept in the record as text only. The file on disk is named by the
    // server, as the next check shows, and its extension fits the declared type rather than the
    // name sent.
    expect(f).toMatchObject({ campo: "foto", nome: "../../fora.jpg", bytes: foto.length });
    expect(f.ficheiro).toMatch(/^api_igreja_enviar-\d+-[0-9a-f]{12}\.jpg$/);
    expect(readFileSync(join(recebidos, f.ficheiro))).toEqual(foto);
    // Both posts carry identical bytes and the same file name, so a name derived from either would
    // collide and the second photo would overwrite the first.
    expect((ls[1].ficheiros as { ficheiro: string }[])[0].ficheiro).not.toBe(f.ficheiro);
  });

  // Each row builds its request in a function, so the bodies are made when the test runs.
  // `toMatchObject` checks just the keys a row names. The JSON row expects the number 3, not "3":
  // fields keep their JSON type, while form fields are always text.
  it.each([
    [
      "a multipart rating",
      "api_avaliacao.php",
      () => {
        const fd = new FormData();
        for (const [k, v] of Object.entries({
          estrelas: "5",
          comentario: "Bom",
          nome: "",
          plataforma: "site",
        }))
          fd.append(k, v);
        return { method: "POST", body: fd };
      },
      { consulta: {}, campos: { estrelas: "5", comentario: "Bom", nome: "", plataforma: "site" } },
    ],
    [
      "an url-encoded rating",
      "api_avaliacao.php",
      () => ({
        method: "POST",
        body: "estrelas=4&comentario=ol%C3%A1+mundo",
        headers: { "content-type": "application/x-www-form-urlencoded" },
      }),
      { campos: { estrelas: "4", comentario: "olá mundo" } },
    ],
    [
      "a JSON rating",
      "api_avaliacao.php",
      () => ({ method: "POST", body: '{"estrelas":3}', headers: { "content-type": "application/json" } }),
      { campos: { estrelas: 3 } },
    ],
    [
      "a count beacon",
      "api_estatistica.php?e=hino_aberto&i=2-15",
      () => ({ method: "POST" }),
      { metodo: "POST", consulta: { e: "hino_aberto", i: "2-15" }, campos: {}, ficheiros: [] },
    ],
    [
      "a count sent by GET",
      "api_estatistica.php?e=app_uso&i=Luanda%7CTalatona",
      () => ({ method: "GET" }),
      { metodo: "GET", consulta: { e: "app_uso", i: "Luanda|Talatona" } },
    ],
  ])("appends %s as one line", async (_, caminho, pedido, esperado) => {
    const nome = caminho.slice(0, caminho.indexOf(".php"));
    const antes = linhas(nome).length;
    const r = await fetch(base + caminho, pedido() as RequestInit);
    // Counts answer 204 with an empty body, the other endpoints JSON. This follows `formulario` in
    // the contract.
    if (nome === "api_estatistica") {
      expect(r.status).toBe(204);
      expect(await r.text()).toBe("");
    } else expect(await r.json()).toEqual({ ok: true });
    const ls = linhas(nome);
    expect(ls).toHaveLength(antes + 1);
    expect(ls[antes]).toMatchObject(esperado);
  });

  // Each body is one byte over: 65,537 for the two small endpoints and 8,388,609 for the church
  // form. The bytes form no valid body either, so 413 also shows that size is judged before
  // content.
  it.each([
    [
      "the church form over its limit",
      "api_igreja_enviar.php",
      LIMITE_IGREJA + 1,
      "multipart/form-data; boundary=b",
    ],
    ["a rating over its limit", "api_avaliacao.php", LIMITE_POST + 1, URLENC],
    ["a count over its limit", "api_estatistica.php?e=x", LIMITE_POST + 1, URLENC],
  ])("refuses %s and records nothing", async (_, caminho, tamanho, tipo) => {
    const nome = caminho.slice(0, caminho.indexOf(".php"));
    const antes = linhas(nome).length;
    const r = await fetch(base + caminho, {
      method: "POST",
      body: Buffer.alloc(tamanho, 97),
      headers: { "content-type": tipo },
    });
    expect(r.status).toBe(413);
    expect(linhas(nome)).toHaveLength(antes);
  });

  it("refuses a streamed body once it passes the limit, with no length declared", async () => {
    const antes = linhas("api_avaliacao").length;
    // A hundred pieces of 1,024 bytes make 102,400, past the limit of 65,536. As a stream has no
    // length to declare, the server can only find out by counting as it reads, during the 65th
    // piece.
    const corpo = new ReadableStream({
      start(c) {
        for (let i = 0; i < 100; i++) c.enqueue(new Uint8Array(1024));
        c.close();
      },
    });
    const r = await fetch(`${base}api_avaliacao.php`, {
      method: "POST",
      body: corpo,
      headers: { "content-type": URLENC },
      duplex: "half",
    } as RequestInit);
    expect(r.status).toBe(413);
    expect(await r.json()).toEqual({ ok: false });
    expect(linhas("api_avaliacao")).toHaveLength(antes);
  });

  // The only part is never closed by a final boundary. The declared type is fine, so the refusal
  // comes from parsing, and the field that did arrive must not be recorded.
  it("answers 400 to a broken multipart body and records nothing", async () => {
    const antes = linhas("api_avaliacao").length;
    const r = await fetch(`${base}api_avaliacao.php`, {
      method: "POST",
      body: '--b\r\nContent-Disposition: form-data; name="estrelas"\r\n\r\n5',
      headers: { "content-type": "multipart/form-data; boundary=b" },
    });
    expect(r.status).toBe(400);
    expect(linhas("api_avaliacao")).toHaveLength(antes);
  });
});

describe("what each post endpoint takes", () => {
  // About 40 KB, well under the 64 KB limit, so depth alone refuses it. `profundidadeJson` counts
  // the brace as 1 and the eighth bracket as 9, returns because 9 is over 8, and `JSON.parse`
  // never sees the text.
  const profundo = `{"estrelas":${"[".repeat(20_000)}${"]".repeat(20_000)}}`;
  // Several rows sit close together but stop at different checks. 78 parts exceed the 15 the
  // church form may have, while two photos fit that count and fail as a repeated file. Notes of
  // 100 KB pass the 8 MB body limit and fail the 64 KB one for text. The rating with no type is
  // sent as a Buffer because fetch would label a string as text.
  it.each<[string, string, () => RequestInit, number]>([
    [
      "70 one-byte file parts on the church form",
      "api_igreja_enviar.php",
      () => ({
        method: "POST",
        body: formulario([...IGREJA, ...Array.from({ length: 70 }, (): [string, Blob] => ["foto", jpeg()])]),
      }),
      400,
    ],
    [
      "two photos",
      "api_igreja_enviar.php",
      () => ({ method: "POST", body: formulario([...IGREJA, ["foto", jpeg()], ["foto", jpeg()]]) }),
      400,
    ],
    [
      "a photo that is a page",
      "api_igreja_enviar.php",
      () => ({
        method: "POST",
        body: formulario([
          ...IGREJA,
          ["foto", new Blob(["<script>1</script>"], { type: "text/html" }), "a.html"],
        ]),
      }),
      415,
    ],
    [
      "a field the church form does not have",
      "api_igreja_enviar.php",
      () => ({ method: "POST", body: formulario([...IGREJA, ["senha", "x"]]) }),
      400,
    ],
    [
      "church notes of 100 KB",
      "api_igreja_enviar.php",
      () => ({ method: "POST", body: formulario([...IGREJA, ["observacoes", "a".repeat(100_000)]]) }),
      413,
    ],
    [
      "the church form url-encoded",
      "api_igreja_enviar.php",
      () => ({
        method: "POST",
        body: new URLSearchParams(IGREJA).toString(),
        headers: { "content-type": URLENC },
      }),
      415,
    ],
    [
      "a file on the rating",
      "api_avaliacao.php",
      () => ({
        method: "POST",
        body: formulario([
          ["estrelas", "5"],
          ["comentario", jpeg()],
        ]),
      }),
      400,
    ],
    [
      "a file on the count endpoint",
      "api_estatistica.php?e=x",
      () => ({ method: "POST", body: formulario([["f", jpeg()]]) }),
      400,
    ],
    [
      "a raw text/plain rating",
      "api_avaliacao.php",
      () => ({ method: "POST", body: "estrelas=5", headers: { "content-type": "text/plain" } }),
      415,
    ],
    [
      "a raw octet-stream count",
      "api_estatistica.php?e=x",
      () => ({
        method: "POST",
        body: Buffer.alloc(1000, 97),
        headers: { "content-type": "application/octet-stream" },
      }),
      415,
    ],
    [
      "a rating with no type",
      "api_avaliacao.php",
      () => ({ method: "POST", body: Buffer.from("estrelas=5") }),
      415,
    ],
    [
      "a rating from another site",
      "api_avaliacao.php",
      () => ({
        method: "POST",
        body: "estrelas=1",
        headers: { "content-type": URLENC, origin: "https://mal.example" },
      }),
      403,
    ],
    [
      "a count from another site, with no origin named",
      "api_estatistica.php?e=x",
      () => ({ method: "GET", headers: { "sec-fetch-site": "cross-site" } }),
      403,
    ],
    [
      "a church form from an opaque origin",
      "api_igreja_enviar.php",
      () => ({ method: "POST", body: formulario(IGREJA), headers: { origin: "null" } }),
      403,
    ],
    [
      "a JSON body nested 20,000 deep",
      "api_avaliacao.php",
      () => ({ method: "POST", body: profundo, headers: { "content-type": "application/json" } }),
      400,
    ],
    [
      "a JSON field that is not a plain value",
      "api_avaliacao.php",
      () => ({
        method: "POST",
        body: '{"estrelas":{"a":1}}',
        headers: { "content-type": "application/json" },
      }),
      400,
    ],
    [
      "a JSON array",
      "api_estatistica.php?e=x",
      () => ({ method: "POST", body: "[1]", headers: { "content-type": "application/json" } }),
      400,
    ],
    [
      "a field sent twice",
      "api_avaliacao.php",
      () => ({ method: "POST", body: "estrelas=1&estrelas=5", headers: { "content-type": URLENC } }),
      400,
    ],
  ])("refuses %s and writes nothing", async (_, caminho, pedido, estado) => {
    const antes = gravado();
    const r = await fetch(base + caminho, pedido());
    expect(r.status).toBe(estado);
    // A count is sent without anyone reading its answer, so only the form endpoints are held to
    // the JSON refusal here; for counts the status is enough.
    if (!caminho.startsWith("api_estatistica")) expect(await r.json()).toEqual({ ok: false });
    expect(gravado()).toEqual(antes);
  });

  // The last column is the expected Access-Control-Allow-Origin. Only the Windows edition's page
  // is on another origin, so only it needs the header to read the answer; a page of this server
  // gets none.
  it.each<[string, string, Record<string, string>, string | null]>([
    ["the page's own origin", "api_avaliacao.php", { origin: "ORIGEM" }, null],
    [
      "the Windows edition's page, which posts to the portal",
      "api_avaliacao.php",
      { origin: "http://127.0.0.1:47831" },
      "http://127.0.0.1:47831",
    ],
    ["a same-origin fetch", "api_estatistica.php?e=x", { "sec-fetch-site": "same-origin" }, null],
  ])("takes a post from %s", async (_, caminho, cab, permitido) => {
    const origem = new URL(base).origin;
    // The port is known only once the server runs, after the table was built, so the row holds the
    // word `ORIGEM` and it is replaced here.
    const headers = Object.fromEntries(Object.entries(cab).map(([k, v]) => [k, v === "ORIGEM" ? origem : v]));
    const r = await fetch(base + caminho, {
      method: "POST",
      ...(caminho.startsWith("api_avaliacao")
        ? { body: "estrelas=4", headers: { ...headers, "content-type": URLENC } }
        : { headers }),
    });
    expect(r.status).toBeLessThan(300);
    expect(r.headers.get("access-control-allow-origin")).toBe(permitido);
  });

  // In the first two rows Host agrees with what the sender claims, so a server comparing Origin
  // with Host would accept both. The known names are built from the listening port instead, and
  // include `localhost` and `[::1]`. `PORTA` stands for the port, unknown until the server runs.
  it.each<[string, Record<string, string>, number]>([
    [
      "a page at another name pointed at this machine",
      { host: "mal.example", origin: "http://mal.example" },
      403,
    ],
    [
      "a same-origin post from such a page",
      { host: "mal.example:PORTA", "sec-fetch-site": "same-origin" },
      403,
    ],
    ["the page opened as localhost", { host: "localhost:PORTA", origin: "http://localhost:PORTA" }, 200],
    ["the page opened at [::1]", { host: "[::1]:PORTA", origin: "http://[::1]:PORTA" }, 200],
  ])("checks %s against the server's own addresses, not its Host header", async (_, cab, estado) => {
    const { port } = new URL(base);
    const cabecalhos = Object.fromEntries(Object.entries(cab).map(([k, v]) => [k, v.replace("PORTA", port)]));
    const antes = gravado();
    const r = await postar(
      base,
      "api_avaliacao.php",
      { ...cabecalhos, "content-type": URLENC },
      "estrelas=4",
    );
    expect(r.estado).toBe(estado);
    if (estado === 403) expect(gravado()).toEqual(antes);
  });

  it("takes posts from the origins named with --origem", async () => {
    const tunel = await iniciar({ origens: ["https://tunel.example"] });
    const cab = { host: "tunel.example", origin: "https://tunel.example", "content-type": URLENC };
    // The same headers go to two servers and only the one given the origin accepts them. The
    // origin is https although the server speaks plain HTTP, as behind a tunnel, so it could not
    // be derived from the listening address.
    expect((await postar(tunel, "api_avaliacao.php", cab, "estrelas=5")).estado).toBe(200);
    expect((await postar(base, "api_avaliacao.php", cab, "estrelas=5")).estado).toBe(403);
  });

  it("holds a post while the bodies already being read fill the budget; one that waits too long gets 503", async () => {
    // One place in all and a wait of 200 ms: the half-sent body below keeps the place, so the
    // fetch queues and its timer in `reservar` ends in `EsperaEsgotada`, answered as 503.
    const estreito = await iniciar({ orcamento: { bytes: 1024 * 1024, corpos: 1, esperaMs: 200 } });
    const { port } = new URL(estreito);
    const lento = net.connect(Number(port), "127.0.0.1");
    let resposta = "";
    lento.on("data", (b) => {
      resposta += b.toString();
    });
    const fechado = new Promise((ok) => lento.on("close", ok));
    // Half a body: the server holds its place in the budget until the rest comes. Its "100
    // Continue" says the place is taken.
    lento.write(
      `POST /api_avaliacao.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\nExpect: 100-continue\r\nContent-Type: ${URLENC}\r\nContent-Length: 19\r\n\r\nestrelas=1`,
    );
    // Without this wait the fetch could arrive first and take the place itself. The loop allows
    // for the interim answer coming in more than one piece.
    while (!resposta.includes("100 Continue")) await new Promise((ok) => lento.once("data", ok));
    const antes = linhas("api_avaliacao").length;
    const r = await fetch(`${estreito}api_avaliacao.php`, {
      method: "POST",
      body: "estrelas=2",
      headers: { "content-type": URLENC },
    });
    expect(r.status).toBe(503);
    expect(await r.json()).toEqual({ ok: false });
    expect(linhas("api_avaliacao")).toHaveLength(antes);
    // The missing 9 bytes complete the 19 declared. The slow post must still succeed: the refusal
    // of the second one may not disturb the body that holds the place.
    lento.write("&nome=Ana");
    await fechado;
    // The blank line closing the interim 100 answer comes directly before the final status line,
    // so the pattern shows that nothing else was sent between them.
    expect(resposta).toMatch(/\r\n\r\nHTTP\/1\.1 200 /);
    expect(linhas("api_avaliacao").at(-1)).toMatchObject({ campos: { estrelas: "1", nome: "Ana" } });
  });

  // `text/plain` is not a format the endpoint reads, and the same label on a body with content
  // gets 415. An empty one passes because `vazioBasta` is looked at before the type.
  it("takes a count beacon whose empty body is labelled as text", async () => {
    const antes = linhas("api_estatistica").length;
    const r = await fetch(`${base}api_estatistica.php?e=partilha_app`, {
      method: "POST",
      body: "",
      headers: { "content-type": "text/plain;charset=UTF-8" },
    });
    expect(r.status).toBe(204);
    expect(linhas("api_estatistica")).toHaveLength(antes + 1);
  });

  it("escapes the line separators inside received text, which still reads back whole", async () => {
    const comentario = "um\u2028dois\u2029três\u0085quatro";
    const r = await fetch(`${base}api_avaliacao.php`, {
      method: "POST",
      body: new URLSearchParams({ estrelas: "5", comentario }).toString(),
      headers: { "content-type": URLENC },
    });
    expect(await r.json()).toEqual({ ok: true });
    const bruto = readFileSync(join(recebidos, "api_avaliacao.ndjson"), "utf8");
    expect(bruto).not.toMatch(/[\u0085\u2028\u2029]/);
    expect(bruto).toContain("um\\u2028dois\\u2029três\\u0085quatro");
    expect(linhas("api_avaliacao").at(-1)).toMatchObject({ campos: { comentario } });
  });

  describe("when the received folder cannot be written", () => {
    let outra: string;
    let pasta: string;
    beforeAll(async () => {
      const c = join(tmp, "conteudo-sem-pasta");
      pasta = join(c, "recebidos");
      // A file where the folder should be: every write fails.
      escrever(pasta, "não é uma pasta");
      // A server of its own with its own content folder, so the failing writes touch none of the
      // logs the other tests count.
      outra = await iniciar({ conteudo: c });
    });

    it.each<[string, string, () => RequestInit]>([
      [
        "the church form",
        "api_igreja_enviar.php",
        () => ({ method: "POST", body: formulario([...IGREJA, ["foto", jpeg()]]) }),
      ],
      ["a count", "api_estatistica.php?e=x", () => ({ method: "POST" })],
    ])("answers %s 500 and says so on stderr", async (_, caminho, pedido) => {
      // The server runs in this same process, so replacing `process.stderr.write` catches its
      // message. The replacement writes nothing, and `mockRestore` in the `finally` keeps later
      // errors visible.
      const erros = vi.spyOn(process.stderr, "write").mockImplementation(() => true);
      try {
        const r = await fetch(outra + caminho, pedido());
        expect(r.status).toBe(500);
        expect(await r.json()).toEqual({ ok: false });
        expect(erros).toHaveBeenCalledTimes(1);
        expect(String(erros.mock.calls[0][0])).toMatch(/^servidor: could not record .*\n$/);
      } finally {
        erros.mockRestore();
      }
      expect(readFileSync(pasta, "utf8")).toBe("não é uma pasta");
    });
  });
});

describe("posts under attack", () => {
  const esperar = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

  // One byte per 100 ms gives about 3 bytes in a 300 ms window, far below 1,024, and is cut. 400
  // bytes per 50 ms gives about 2,400 and is read whole in some half a second, inside the 2 s the
  // next post may wait. Only one place exists, so the second post succeeds only after the first
  // has left it.
  it.each<[string, number, number, number, RegExp]>([
    ["a byte every 100 ms is cut with 408 and its place goes to the next post", 100, 1, 100, / 408 /],
    ["400 bytes every 50 ms is read whole, and the next post waits for it", 4000, 400, 50, / 200 /],
  ])("against a floor of 1 KB per 300 ms, %s", async (_, declarado, pedaco, passo, resposta) => {
    const s = await iniciar({
      orcamento: { bytes: 1024 * 1024, corpos: 1, esperaMs: 2000 },
      ritmo: { bytes: 1024, janelaMs: 300 },
    });
    const lento = corpoLento(s, "127.0.0.2", declarado, passo, pedaco);
    try {
      // Time for the slow post to take the only place. If the quick one came first it would pass
      // without waiting and the test would show nothing.
      await esperar(50);
      const r = await postar(s, "api_avaliacao.php", { "content-type": URLENC }, "estrelas=2");
      expect(r.estado).toBe(200);
      expect(await lento.fechado).toMatch(resposta);
    } finally {
      lento.fechar();
    }
  });

  it("lets one address hold no more than its share, so other clients' posts go straight in", async () => {
    const s = await iniciar({
      orcamento: {
        bytes: 1024 * 1024,
        corpos: 4,
        esperaMs: 300,
        porCliente: { bytes: 1024 * 1024, corpos: 2 },
      },
      ritmo: { bytes: 1, janelaMs: 60_000 },
    });
    // Four senders on one address against a share of two: two take places and two queue. The
    // queued ones do not fit their share, so `reservar` does not count them as ahead of another
    // client, and the post below enters at once as third of four. The pace is set so low that none
    // of the slow bodies is cut for slowness.
    const lentos = Array.from({ length: 4 }, () => corpoLento(s, "127.0.0.2", 100, 60_000));
    const fechados: string[] = [];
    for (const l of lentos) void l.fechado.then((r) => fechados.push(r));
    try {
      await esperar(50);
      const r = await postar(s, "api_avaliacao.php", { "content-type": URLENC }, "estrelas=3");
      expect(r.estado).toBe(200);
      // The two past its share waited their turn, behind nobody else, and were told to come back.
      while (fechados.length < 2) await esperar(20);
      // Exactly two, both 503: the queued pair gave up after 300 ms, while the pair that holds
      // places is still open and so is missing from the list.
      expect(fechados).toEqual([expect.stringMatching(/ 503 /), expect.stringMatching(/ 503 /)]);
    } finally {
      for (const l of lentos) l.fechar();
    }
  });

  it("keeps no more bytes of posts than its share per period (429) and its total (507), the folder's own included", async () => {
    const c = join(tmp, "conteudo-guarda");
    const pasta = join(c, "recebidos");
    // Stands still unless the test moves it, so the period cannot run out in the middle and the
    // waiting time asked for is exactly the full 60 seconds.
    let relogio = new Date("2025-03-05T10:00:00Z");
    const opcoes = {
      conteudo: c,
      agora: () => relogio,
      guarda: { periodoMs: 60_000, porPeriodo: 3000, total: 5000 },
    };
    const s = await iniciar(opcoes);
    // Each rating keeps some 1,150 bytes.
    const avaliar = (servidor: string) =>
      postar(
        servidor,
        "api_avaliacao.php",
        { "content-type": URLENC },
        `estrelas=1&comentario=${"x".repeat(1000)}`,
      );
    // Two ratings come to about 2,300 bytes of the 3,000 allowed per period. A third would make
    // some 3,450 and gets 429, with the folder left exactly as it was.
    expect((await avaliar(s)).estado).toBe(200);
    expect((await avaliar(s)).estado).toBe(200);
    const cheio = gravado(pasta);
    const r = await avaliar(s);
    expect(r.estado).toBe(429);
    expect(r.cabecalhos["retry-after"]).toBe("60");
    expect(gravado(pasta)).toEqual(cheio);

    // One whole period later the allowance is fresh, but the total is not: two more ratings bring
    // it to about 4,600, and a fifth would pass 5,000. That is 507 rather than 429, since waiting
    // would not help.
    relogio = new Date(relogio.getTime() + 60_000);
    expect((await avaliar(s)).estado).toBe(200);
    expect((await avaliar(s)).estado).toBe(200);
    const total = gravado(pasta);
    expect((await avaliar(s)).estado).toBe(507);
    // A photo that could not be kept is refused before its body is read.
    const foto = await fetch(`${s}api_igreja_enviar.php`, {
      method: "POST",
      body: formulario([...IGREJA, ["foto", new Blob([new Uint8Array(4000)], { type: "image/jpeg" })]]),
    });
    expect(foto.status).toBe(507);
    expect(await foto.json()).toEqual({ ok: false });
    // A server started later on the same folder counts what it holds.
    expect((await avaliar(await iniciar(opcoes))).estado).toBe(507);
    expect(gravado(pasta)).toEqual(total);
    expect(linhas("api_avaliacao")).not.toHaveLength(0);
  });
});

describe("headers", () => {
  it("sends the page's policy as a header too, with who may frame it", async () => {
    const r = await fetch(`${base}app.html`);
    // `frame-ancestors` has no effect in a meta tag, so it can only work from the header. The rest
    // must equal the page's own policy, as browsers apply both and the stricter one wins.
    expect(r.headers.get("content-security-policy")).toBe(`${POLITICA}; frame-ancestors 'self'`);
    expect(r.headers.get("x-content-type-options")).toBe("nosniff");
    expect(r.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  it("serves an uploaded SVG sandboxed, so its script cannot run as the application", async () => {
    const r = await fetch(`${base}admin/uploads/mau.svg`);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe("image/svg+xml");
    expect(r.headers.get("content-security-policy")).toBe("sandbox");
    expect(r.headers.get("x-content-type-options")).toBe("nosniff");
    // The file is served unaltered, script included. What stops it is the `sandbox` policy checked
    // above, under which a browser opening the SVG directly runs no scripts and gives it an origin
    // of its own.
    expect(await r.text()).toBe(SVG_COM_SCRIPT);
  });

  it.each<[string, () => Promise<{ estado: number; nosniff: string | null }>]>([
    [
      "a missing file",
      async () => {
        const r = await fetch(`${base}nada.js`);
        return { estado: r.status, nosniff: r.headers.get("x-content-type-options") };
      },
    ],
    [
      "a refused post",
      async () => {
        const r = await fetch(`${base}api_avaliacao.php`, {
          method: "POST",
          body: "x",
          headers: { "content-type": "text/plain" },
        });
        return { estado: r.status, nosniff: r.headers.get("x-content-type-options") };
      },
    ],
    [
      "garbage on the wire",
      async () => {
        const r = await socketCru(base, "NOT HTTP AT ALL\r\n\r\n");
        // There is no HTTP client here to parse the answer: characters 9 to 11 are the status in a
        // line such as `HTTP/1.1 400`. This answer goes out before any request could be parsed, so
        // the header has to be set there separately.
        return {
          estado: Number(r.slice(9, 12)),
          nosniff: /\r\nX-Content-Type-Options: (\S+)/i.exec(r)?.[1] ?? null,
        };
      },
    ],
  ])("marks %s nosniff as well", async (_, pedir) => {
    const r = await pedir();
    expect(r.estado).toBeGreaterThanOrEqual(400);
    expect(r.nosniff).toBe("nosniff");
  });
});

describe("compression and validators", () => {
  const descomprimir = (r: Resposta) =>
    r.cabecalhos["content-encoding"] === "br"
      ? brotliDecompressSync(r.corpo)
      : r.cabecalhos["content-encoding"] === "gzip"
        ? gunzipSync(r.corpo)
        : r.corpo;

  // The rows follow `codificacaoAceite`. Equal weights go to brotli. In `br;q=0, *` brotli weighs
  // 0 and gzip takes 1 from the star. In `br;q=0.5, gzip` it is 0.5 against 1. With both at 0 the
  // body goes out plain.
  it.each<[string, string, string, string | undefined]>([
    ["api_hinarios.php?id=3", "api_hinarios_3.json", "gzip, deflate, br", "br"],
    ["api_hinarios.php?id=3", "api_hinarios_3.json", "gzip", "gzip"],
    ["api_hinarios.php?id=3", "api_hinarios_3.json", "br;q=0, *", "gzip"],
    ["api_hinarios.php?id=3", "api_hinarios_3.json", "br;q=0.5, gzip", "gzip"],
    ["api_hinarios.php?id=3", "api_hinarios_3.json", "gzip;q=0, br;q=0", undefined],
    ["api_hinarios.php?id=3", "api_hinarios_3.json", "", undefined],
    ["app.js", "www/app.js", "br", "br"],
    ["app.html", "www/app.html", "gzip", "gzip"],
  ])("answers %s (from %s) to Accept-Encoding %j with %s", async (caminho, ficheiro, aceite, esperado) => {
    // An empty value stands for a request without the header at all, which must also get the plain
    // body.
    const r = await obter(base, caminho, aceite ? { "accept-encoding": aceite } : {});
    expect(r.estado).toBe(200);
    expect(r.cabecalhos["content-encoding"]).toBe(esperado);
    // Expected on the plain answers too: a shared cache that stored one without it could hand the
    // wrong form to the next client.
    expect(r.cabecalhos.vary).toBe("Accept-Encoding");
    expect(Number(r.cabecalhos["content-length"])).toBe(r.corpo.length);
    const original = readFileSync(
      ficheiro.startsWith("www/") ? join(www, ficheiro.slice(4)) : join(conteudo, ficheiro),
    );
    if (esperado) expect(r.corpo.length).toBeLessThan(original.length);
    expect(descomprimir(r)).toEqual(original);
  });

  // Fonts and images of these types are compressed already, so the offer of both encodings is
  // ignored and the bytes arrive untouched.
  it.each(["assets/fonts/lora.woff2", "assets/img/icone.png"])("leaves %s as it is", async (caminho) => {
    const r = await obter(base, caminho, { "accept-encoding": "br, gzip" });
    expect(r.cabecalhos["content-encoding"]).toBeUndefined();
    expect(r.corpo).toEqual(readFileSync(join(www, caminho)));
  });

  it("answers an unchanged hymnal 304 whatever the encoding, and a changed one in full", async () => {
    const f = join(conteudo, "api_hinarios_3.json");
    const primeira = await obter(base, "api_hinarios.php?id=3", { "accept-encoding": "br" });
    const etag = String(primeira.cabecalhos.etag);
    // The `W/` prefix marks a weak validator. One value stands for the brotli, gzip and plain
    // forms alike, which is why the loop below can send the tag from the brotli answer with each
    // encoding and still get 304.
    expect(etag).toMatch(/^W\/"[^"]+"$/);
    for (const aceite of ["br", "gzip", "identity"]) {
      const r = await obter(base, "api_hinarios.php?id=3", {
        "accept-encoding": aceite,
        "if-none-match": etag,
      });
      expect(r.estado).toBe(304);
      expect(r.corpo.length).toBe(0);
      expect(r.cabecalhos.etag).toBe(etag);
      expect(r.cabecalhos["cache-control"]).toBe("no-cache");
    }
    try {
      // `replace` with a string changes only the first match, the title of hymn 1. The tag is a
      // hash of the body, so this small change is enough to give a new one.
      writeFileSync(f, HINARIO_GRANDE.replace("Hino 1", "Hino Um"));
      const r = await obter(base, "api_hinarios.php?id=3", { "if-none-match": etag });
      expect(r.estado).toBe(200);
      expect(r.cabecalhos.etag).not.toBe(etag);
      expect(r.corpo.toString()).toContain("Hino Um");
    } finally {
      writeFileSync(f, HINARIO_GRANDE);
    }
  });

  it.each(["app.js", "assets/img/icone.png"])("answers %s 304 by its ETag or its date", async (caminho) => {
    const r = await obter(base, caminho);
    const { etag, "last-modified": data } = r.cabecalhos;
    expect(etag).toBeTruthy();
    expect(data).toBeTruthy();
    expect((await obter(base, caminho, { "if-none-match": String(etag) })).estado).toBe(304);
    // Last-Modified has whole seconds while the file's time has fractions. `naoModificado` drops
    // the fraction before comparing: a file changed at 10.7 s is announced as 10 and compared as
    // 10, where 10.7 would look newer than the client's copy.
    expect((await obter(base, caminho, { "if-modified-since": String(data) })).estado).toBe(304);
    expect((await obter(base, caminho, { "if-none-match": '"outro"' })).estado).toBe(200);
  });
});

describe("editions", () => {
  it("windows: the page loads the flag script before its first script", async () => {
    const pagina = await (await fetch(`${baseWindows}app.html`)).text();
    const tag = '<script src="vd-edicao.js"></script>';
    // The whole page is compared, so the tag must sit directly before the first script and nothing
    // else may change. Scripts run in document order, which is what makes the flag available to
    // those that follow.
    expect(pagina).toBe(PAGINA.replace('<script src="i18n.js">', `${tag}<script src="i18n.js">`));
    const js = await fetch(`${baseWindows}vd-edicao.js`);
    expect(js.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect((await js.text()).trim()).toBe("window.VD_AUTOSAVE_DEV = true;");
  });

  // The counterpart of the test above: without the edition option the page must come out byte for
  // byte, and the flag script's address is an ordinary missing file.
  it("default: the page is untouched and there is no flag script", async () => {
    expect(await (await fetch(`${base}app.html`)).text()).toBe(PAGINA);
    expect((await fetch(`${base}vd-edicao.js`)).status).toBe(404);
  });
});

describe("malformed requests", () => {
  it.each([
    ["garbage", "NOT HTTP AT ALL\r\n\r\n"],
    ["a broken header", "GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n"],
  ])("answers 400 to %s and keeps serving", async (_, dados) => {
    expect(await socketCru(base, dados)).toMatch(/^HTTP\/1\.1 400/);
    // A fresh request after each malformed one, to show that the parse error ended one connection
    // and not the server.
    expect((await fetch(`${base}app.html`)).status).toBe(200);
  });

  it("drops a post whose client goes away mid-body, and keeps serving", async () => {
    // Counts open connections on the server behind `base`. fetch may hold some open between tests,
    // so the number is compared with the one taken before, not with zero.
    const contar = () => new Promise<number>((ok) => servidores[0].getConnections((_, n) => ok(n)));
    const antes = linhas("api_avaliacao").length;
    const ligacoes = await contar();
    await socketCru(
      base,
      "POST /api_avaliacao.php HTTP/1.1\r\nHost: x\r\nContent-Length: 5000\r\n\r\nestrelas=1",
      true,
    );
    // Wait until the server has seen the socket close; a later post to the same log then lands after it.
    while ((await contar()) > ligacoes) await new Promise((ok) => setTimeout(ok, 5));
    // This post marks a point in the log: had the abandoned one been recorded, it would stand
    // before this line and the count would be two more than `antes`.
    const r = await fetch(`${base}api_avaliacao.php`, {
      method: "POST",
      body: "estrelas=2",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect(await r.json()).toEqual({ ok: true });
    const ls = linhas("api_avaliacao");
    expect(ls).toHaveLength(antes + 1);
    expect(ls[antes]).toMatchObject({ campos: { estrelas: "2" } });
  });

  // The first breaks off in the middle of a character, the second is not hexadecimal, and `*` is
  // no path. `decodeURIComponent` throws on the first two, so that error has to become a 400.
  it.each(["/%E0%A4%A", "/%zz", "*"])("answers 400 to the target %s", async (alvo) => {
    expect((await cru(base, alvo)).estado).toBe(400);
  });
});

describe("command line", () => {
  it("prints the page address first, and it answers", async () => {
    // Runs the real entry point through `tsx` from another working directory, so its paths must
    // not depend on where it is started. Port 0 means the address can only be learned from the
    // line it prints.
    const filho = spawn(
      process.execPath,
      [
        join(RAIZ, "node_modules/tsx/dist/cli.mjs"),
        join(RAIZ, "servidor/main.ts"),
        "--porta",
        "0",
        "--www",
        www,
        "--conteudo",
        conteudo,
      ],
      { cwd: tmpdir(), stdio: ["ignore", "pipe", "pipe"] },
    );
    try {
      const linha = await new Promise<string>((ok, falha) => {
        createInterface({ input: filho.stdout }).once("line", ok);
        // If the program ends before printing a line, the test fails at once with the exit code
        // instead of waiting out the 20 seconds. After the line has come, this rejection has no
        // effect, so the kill below does no harm.
        filho.once("exit", (c) => falha(new Error(`exited with ${c}`)));
      });
      expect(linha).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\.html$/);
      expect(await (await fetch(linha)).text()).toBe(PAGINA);
      expect((await fetch(new URL("api_avisos.php", linha))).status).toBe(200);
    } finally {
      filho.kill("SIGTERM");
    }
  }, 20_000);

  // In turn: a port above 65,535, an option without its value, an unknown edition, an unknown
  // option, and an origin that is not a URL. All must fail with the usage text.
  it.each([["--porta", "80000"], ["--porta"], ["--edicao", "mac"], ["--qualquer"], ["--origem", "tunel"]])(
    "refuses the options %j",
    (...argv) => {
      expect(() => analisarArgumentos(argv, { porta: 8080, conteudo: "/c", www: "/w" })).toThrow(/usage/);
    },
  );

  it("reads every option, folders relative to the working directory", () => {
    // Covers both spellings, `--porta=0` and a separate value, and a repeated `--origem`. The
    // relative folder is resolved against the third argument, the absolute one is left alone, and
    // the first origin loses its path because browsers send only scheme, host and port. Port 0
    // must survive and not be taken for a missing value.
    const a = analisarArgumentos(
      [
        "--porta=0",
        "--conteudo",
        "e2e/conteudo",
        "--www",
        "/srv/www",
        "--edicao",
        "windows",
        "--embutido",
        "--origem",
        "https://tunel.example/app.html",
        "--origem=http://192.168.1.5:8080",
      ],
      { porta: 8080, conteudo: "/c", www: "/w" },
      "/repo",
    );
    expect(a).toEqual({
      porta: 0,
      conteudo: "/repo/e2e/conteudo",
      www: "/srv/www",
      edicao: "windows",
      embutido: true,
      origens: ["https://tunel.example", "http://192.168.1.5:8080"],
    });
  });
});
