// Development content server: serves the built www/ folder and answers the content endpoints
// from a content directory, recording what the app posts. Stands in for the real server in
// development, demos and tests; plain Node http.
import { randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { appendFile, mkdir, readFile, realpath, stat, writeFile } from "node:fs/promises";
import http from "node:http";
import { extname, join, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { ErroMultipart, fronteiraDe, lerMultipart, type ParteFicheiro } from "./multipart.ts";

export interface OpcoesServidor {
  /** The folder of static files (the built app). */
  www: string;
  /** The content directory whose files answer the endpoints. */
  conteudo: string;
  /** "windows" sets the page flag of the Windows edition. */
  edicao?: "web" | "windows";
  /** Marks the list answer as coming from an installation's copy. */
  embutido?: boolean;
  /** The clock; tests pin it. */
  agora?: () => Date;
}

export const PORTA_PADRAO = 8080;
export const PORTA_WINDOWS = 47831;
export const ANFITRIAO = "127.0.0.1";
/** The church form carries a photo; every other post is a few fields. */
export const LIMITE_IGREJA = 8 * 1024 * 1024;
export const LIMITE_POST = 64 * 1024;

const SCRIPT_EDICAO = "vd-edicao.js";
const CORPO_EDICAO = "window.VD_AUTOSAVE_DEV = true;\n";
/** Angola keeps UTC+1 all year. */
const FUSO_ANGOLA_MS = 3_600_000;

const TIPOS: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
  ".apk": "application/vnd.android.package-archive",
};

/** Endpoints answered by a file of the content directory, named after them. */
const FICHEIROS: Record<string, string[]> = {
  "/api_igrejas.php": ["api_igrejas.json"],
  "/api_avisos.php": ["api_avisos.json"],
  "/apk/versao.json": ["apk", "versao.json"],
};

interface Recebido {
  limite: number;
  metodos: string[];
  /** Form posts answer like the real server; counts answer nothing. */
  formulario: boolean;
}

const RECEBIDOS: Record<string, Recebido> = {
  "/api_igreja_enviar.php": { limite: LIMITE_IGREJA, metodos: ["POST"], formulario: true },
  "/api_avaliacao.php": { limite: LIMITE_POST, metodos: ["POST"], formulario: true },
  "/api_estatistica.php": { limite: LIMITE_POST, metodos: ["GET", "POST"], formulario: false },
};

const TIPOS_FOTO: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
};

class ErroHttp extends Error {
  constructor(
    readonly estado: number,
    readonly cabecalhos: http.OutgoingHttpHeaders = {},
  ) {
    super(http.STATUS_CODES[estado] ?? String(estado));
  }
}

interface Devocional {
  id?: unknown;
  ymd?: unknown;
}

/** Today's date in Angola as YYYY-MM-DD. */
export function hojeAngola(agora: Date): string {
  return new Date(agora.getTime() + FUSO_ANGOLA_MS).toISOString().slice(0, 10);
}

/** The newest devotional dated today or earlier (later date first, then larger id). */
export function devocionalDoDia(lista: unknown, hoje: string): Devocional | null {
  if (!Array.isArray(lista)) return null;
  let melhor: Devocional | null = null;
  for (const d of lista as Devocional[]) {
    if (!d || typeof d !== "object" || typeof d.ymd !== "string" || d.ymd > hoje) continue;
    if (
      !melhor ||
      d.ymd > (melhor.ymd as string) ||
      (d.ymd === melhor.ymd && (Number(d.id) || 0) > (Number(melhor.id) || 0))
    )
      melhor = d;
  }
  return melhor;
}

function ausente(e: unknown): boolean {
  const c = (e as NodeJS.ErrnoException).code;
  return c === "ENOENT" || c === "ENOTDIR" || c === "ELOOP" || c === "ENAMETOOLONG";
}

/**
 * The real path of a regular file at `segmentos` inside `raiz`, or null when there is none.
 * A path that resolves outside the folder (through a link) is refused.
 */
async function localizar(raiz: string, segmentos: string[]): Promise<string | null> {
  let raizReal: string;
  let real: string;
  try {
    raizReal = await realpath(raiz);
    real = await realpath(join(raizReal, ...segmentos));
  } catch (e) {
    if (ausente(e)) return null;
    throw e;
  }
  if (!real.startsWith(raizReal + sep)) throw new ErroHttp(403);
  const s = await stat(real);
  return s.isFile() ? real : null;
}

/** Reads a request body up to `limite` bytes; over it, or when the client goes away, it fails. */
function lerCorpo(req: http.IncomingMessage, limite: number): Promise<Buffer> {
  const declarado = Number(req.headers["content-length"]);
  if (declarado > limite) return Promise.reject(new ErroHttp(413, { Connection: "close" }));
  return new Promise((ok, falha) => {
    const partes: Buffer[] = [];
    let total = 0;
    let acabou = false;
    const terminar = (e: Error | null) => {
      if (acabou) return;
      acabou = true;
      req.off("data", dados);
      if (e) falha(e);
      else ok(Buffer.concat(partes, total));
    };
    const dados = (b: Buffer) => {
      total += b.length;
      if (total > limite) terminar(new ErroHttp(413, { Connection: "close" }));
      else partes.push(b);
    };
    req.on("data", dados);
    req.on("end", () => terminar(null));
    req.on("error", (e) => terminar(e));
    req.on("close", () => terminar(req.complete ? null : new Error("request aborted")));
  });
}

function enviar(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  estado: number,
  cabecalhos: http.OutgoingHttpHeaders,
  corpo?: Buffer | string,
): void {
  const dados = corpo === undefined ? undefined : Buffer.isBuffer(corpo) ? corpo : Buffer.from(corpo);
  if (dados) cabecalhos["Content-Length"] = dados.length;
  res.writeHead(estado, cabecalhos);
  res.end(req.method === "HEAD" ? undefined : dados);
}

function json(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  corpo: Buffer | string,
  extra: http.OutgoingHttpHeaders = {},
  estado = 200,
): void {
  enviar(
    req,
    res,
    estado,
    {
      "Content-Type": TIPOS[".json"],
      "Cache-Control": "no-store",
      "X-Content-Type-Options": "nosniff",
      ...extra,
    },
    corpo,
  );
}

function erro(req: http.IncomingMessage, res: http.ServerResponse, e: ErroHttp): void {
  enviar(
    req,
    res,
    e.estado,
    { "Content-Type": TIPOS[".txt"], "Cache-Control": "no-store", ...e.cabecalhos },
    `${e.estado} ${e.message}\n`,
  );
}

export function criarServidor(opcoes: OpcoesServidor): http.Server {
  const agora = opcoes.agora ?? (() => new Date());
  const windows = opcoes.edicao === "windows";
  const pastaRecebidos = join(opcoes.conteudo, "recebidos");
  // Appends to one file go one after another so lines never interleave.
  const filas = new Map<string, Promise<unknown>>();

  async function lerConteudo(...nome: string[]): Promise<Buffer> {
    try {
      return await readFile(join(opcoes.conteudo, ...nome));
    } catch (e) {
      if (ausente(e) || (e as NodeJS.ErrnoException).code === "EISDIR") throw new ErroHttp(404);
      throw e;
    }
  }

  async function hinarios(req: http.IncomingMessage, res: http.ServerResponse, q: URLSearchParams) {
    if (!q.has("id")) {
      json(req, res, await lerConteudo("api_hinarios.json"), opcoes.embutido ? { "X-Embutido": "1" } : {});
      return;
    }
    const id = q.get("id") ?? "";
    if (!/^[0-9]{1,9}$/.test(id)) throw new ErroHttp(400);
    json(req, res, await lerConteudo(`api_hinarios_${Number(id)}.json`));
  }

  async function devocional(req: http.IncomingMessage, res: http.ServerResponse, q: URLSearchParams) {
    if (q.has("todos") && q.get("todos") !== "0") {
      json(req, res, await lerConteudo("api_devocionais_todos.json"));
      return;
    }
    try {
      json(req, res, await lerConteudo("api_devocional.json"));
      return;
    } catch (e) {
      if (!(e instanceof ErroHttp && e.estado === 404)) throw e;
    }
    const todos = JSON.parse((await lerConteudo("api_devocionais_todos.json")).toString("utf8"));
    const d = devocionalDoDia(todos?.devocionais, hojeAngola(agora()));
    json(req, res, JSON.stringify(d ? { devocional: d } : {}));
  }

  async function guardarFicheiro(base: string, f: ParteFicheiro) {
    const ext = TIPOS_FOTO[f.tipo.toLowerCase()] ?? "bin";
    const nome = `${base}-${agora().getTime()}-${randomBytes(6).toString("hex")}.${ext}`;
    await writeFile(join(pastaRecebidos, nome), f.dados, { flag: "wx" });
    return { campo: f.campo, nome: f.nome, tipo: f.tipo, bytes: f.dados.length, ficheiro: nome };
  }

  async function receber(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    caminho: string,
    q: URLSearchParams,
    r: Recebido,
  ) {
    if (!r.metodos.includes(req.method ?? "")) throw new ErroHttp(405, { Allow: r.metodos.join(", ") });
    let corpo: Buffer;
    try {
      corpo = await lerCorpo(req, r.limite);
    } catch (e) {
      if (e instanceof ErroHttp && e.estado === 413 && r.formulario) {
        json(req, res, '{"ok":false}', e.cabecalhos, 413);
        return;
      }
      throw e;
    }
    const tipo = String(req.headers["content-type"] ?? "");
    let campos: unknown = {};
    let partes: ParteFicheiro[] = [];
    try {
      if (fronteiraDe(tipo)) ({ campos, ficheiros: partes } = lerMultipart(corpo, tipo));
      else if (/^\s*application\/x-www-form-urlencoded/i.test(tipo))
        campos = Object.fromEntries(new URLSearchParams(corpo.toString("utf8")));
      else if (/^\s*application\/json/i.test(tipo)) campos = JSON.parse(corpo.toString("utf8"));
      else if (corpo.length > 0) campos = { corpo: corpo.toString("utf8") };
    } catch (e) {
      if (e instanceof ErroMultipart || e instanceof SyntaxError) throw new ErroHttp(400);
      throw e;
    }

    const base = caminho.slice(1, -".php".length);
    const ficheiro = join(pastaRecebidos, `${base}.ndjson`);
    const trabalho = (filas.get(ficheiro) ?? Promise.resolve()).then(async () => {
      await mkdir(pastaRecebidos, { recursive: true });
      const ficheiros = [];
      for (const f of partes) ficheiros.push(await guardarFicheiro(base, f));
      const linha = {
        recebido: agora().toISOString(),
        metodo: req.method,
        consulta: Object.fromEntries(q),
        campos,
        ficheiros,
      };
      await appendFile(ficheiro, `${JSON.stringify(linha)}\n`);
    });
    filas.set(
      ficheiro,
      trabalho.catch(() => {}),
    );
    await trabalho;
    if (r.formulario) json(req, res, '{"ok":true}');
    else enviar(req, res, 204, { "Cache-Control": "no-store" });
  }

  async function estatico(req: http.IncomingMessage, res: http.ServerResponse, segmentos: string[]) {
    if (req.method !== "GET" && req.method !== "HEAD") throw new ErroHttp(405, { Allow: "GET, HEAD" });
    const relativo = segmentos.join("/");
    if (windows && relativo === SCRIPT_EDICAO) {
      enviar(req, res, 200, { "Content-Type": TIPOS[".js"], "Cache-Control": "no-cache" }, CORPO_EDICAO);
      return;
    }
    // Hymnal covers may come with the content; otherwise the app's own copies answer.
    let real: string | null = null;
    if (segmentos[0] === "admin" && segmentos[1] === "uploads" && segmentos.length > 2)
      real = await localizar(join(opcoes.conteudo, "admin", "uploads"), segmentos.slice(2));
    real ??= await localizar(opcoes.www, segmentos);
    if (!real) throw new ErroHttp(404);

    const ext = extname(real).toLowerCase();
    const cabecalhos: http.OutgoingHttpHeaders = {
      "Content-Type": TIPOS[ext] ?? "application/octet-stream",
      "Cache-Control": ext === ".html" || relativo === "sw.js" ? "no-cache" : "public, max-age=60",
      "X-Content-Type-Options": "nosniff",
    };
    if (windows && relativo === "app.html") {
      const pagina = (await readFile(real)).toString("utf8");
      const i = pagina.search(/<script[\s>]/i);
      const tag = `<script src="${SCRIPT_EDICAO}"></script>`;
      const nova = i < 0 ? pagina + tag : pagina.slice(0, i) + tag + pagina.slice(i);
      enviar(req, res, 200, cabecalhos, nova);
      return;
    }
    const s = await stat(real);
    cabecalhos["Content-Length"] = s.size;
    res.writeHead(200, cabecalhos);
    if (req.method === "HEAD") res.end();
    else await pipeline(createReadStream(real), res);
  }

  async function atender(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = req.url ?? "";
    // Only origin-form targets; a proxy-style absolute address is not ours to follow.
    if (!url.startsWith("/")) throw new ErroHttp(400);
    const q = url.indexOf("?");
    const bruto = q < 0 ? url : url.slice(0, q);
    const consulta = q < 0 ? "" : url.slice(q + 1);
    let caminho: string;
    try {
      caminho = decodeURIComponent(bruto);
    } catch {
      throw new ErroHttp(400);
    }
    if (caminho.includes("\0") || caminho.includes("\\")) throw new ErroHttp(400);
    const segmentos = caminho.split("/").filter((s) => s !== "");
    if (segmentos.some((s) => s === "." || s === "..")) throw new ErroHttp(403);
    const params = new URLSearchParams(consulta);
    const leitura = req.method === "GET" || req.method === "HEAD";

    if (caminho === "/") {
      if (!leitura) throw new ErroHttp(405, { Allow: "GET, HEAD" });
      enviar(req, res, 302, {
        Location: `app.html${consulta ? `?${consulta}` : ""}`,
        "Cache-Control": "no-store",
      });
      return;
    }
    const recebido = RECEBIDOS[caminho];
    if (recebido) return receber(req, res, caminho, params, recebido);
    const api = caminho === "/api_hinarios.php" || caminho === "/api_devocional.php" || FICHEIROS[caminho];
    if (api && !leitura) throw new ErroHttp(405, { Allow: "GET, HEAD" });
    if (caminho === "/api_hinarios.php") return hinarios(req, res, params);
    if (caminho === "/api_devocional.php") return devocional(req, res, params);
    if (FICHEIROS[caminho]) return json(req, res, await lerConteudo(...FICHEIROS[caminho]));
    // Hidden files (.git, editor leftovers) are never served.
    if (segmentos.some((s) => s.startsWith("."))) throw new ErroHttp(404);
    return estatico(req, res, segmentos);
  }

  const servidor = http.createServer((req, res) => {
    atender(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof ErroHttp) erro(req, res, e);
      else if (req.destroyed) res.destroy();
      else erro(req, res, new ErroHttp(500));
    });
  });
  // Garbage on the wire gets a plain 400 and the connection closes; the server carries on.
  servidor.on("clientError", (e: NodeJS.ErrnoException, socket) => {
    if (e.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
  });
  return servidor;
}
