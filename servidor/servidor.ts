// Development content server: serves the built www/ folder and answers the content endpoints
// from a content directory, recording what the app posts. Stands in for the real server in
// development, demos and tests; plain Node http.
import { randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { appendFile, mkdir, readdir, readFile, realpath, rm, stat, writeFile } from "node:fs/promises";
import http from "node:http";
import { extname, join, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import type { ParteFicheiro } from "./multipart.ts";
import { criarOrcamento, EsperaEsgotada, type Parte } from "./orcamento.ts";
import {
  CONTRATOS,
  type Contrato,
  LIMITE_IGREJA,
  LIMITE_POST,
  lerCorpoRecebido,
  linhaNdjson,
  ORIGEM_WINDOWS,
  origemPermitida,
  origensProprias,
  Recusa,
  TIPOS_FOTO,
  tipoAceite,
} from "./recebidos.ts";
import {
  chaveFicheiro,
  criarCache,
  etagFicheiro,
  naoModificado,
  novoRecurso,
  type Recurso,
  responder,
} from "./respostas.ts";

export { LIMITE_IGREJA, LIMITE_POST };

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
  /**
   * Post bodies held at once, how long a later one waits, and what one client (address) may hold
   * of them (a quarter by default); tests narrow them.
   */
  orcamento?: { bytes: number; corpos: number; esperaMs: number; porCliente?: Parte };
  /** The slowest a post body may come: at least `bytes` (or the rest of it) every `janelaMs`. */
  ritmo?: { bytes: number; janelaMs: number };
  /** Bytes of posts kept: per period of `periodoMs`, and in all (what the folder holds counts). */
  guarda?: { periodoMs: number; porPeriodo: number; total: number };
  /** Origins, besides the server's own addresses, whose pages may post (a tunnel, a proxy). */
  origens?: string[];
}

export const PORTA_PADRAO = 8080;
export const PORTA_WINDOWS = 47831;
export const ANFITRIAO = "127.0.0.1";
/** Post bodies held in memory at once, in bytes and in number; later ones wait their turn. */
export const ORCAMENTO_BYTES = 32 * 1024 * 1024;
export const ORCAMENTO_CORPOS = 16;
/** A post that waits longer than this for its turn is answered 503. */
export const ESPERA_MS = 15_000;
/**
 * A body slower than this is cut (408) and its place given back. A phone on 400 kbps sends some
 * 500 KB in a window; one byte every few seconds, held open to take a place, does not pass.
 */
export const RITMO_BYTES = 32 * 1024;
export const RITMO_JANELA_MS = 10_000;
/** Bytes of posts kept per period (429 beyond) and in all (507 beyond). */
export const GUARDA_PERIODO_MS = 10 * 60_000;
export const GUARDA_POR_PERIODO = 64 * 1024 * 1024;
export const GUARDA_TOTAL = 512 * 1024 * 1024;
/** Text files up to this size are kept in memory, compressed once, until they change. */
const LIMITE_MEMORIA = 8 * 1024 * 1024;
const CACHE_BYTES = 96 * 1024 * 1024;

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

/** Text worth compressing; pictures, fonts and packages are compressed already. */
const TEXTO = new Set([".html", ".js", ".mjs", ".css", ".json", ".map", ".svg", ".webmanifest", ".txt"]);

/** Sent with every answer, errors included. */
const COMUNS: http.OutgoingHttpHeaders = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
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

/**
 * Reads a request body up to `limite` bytes; over it, slower than `ritmo`, or when the client goes
 * away, it fails.
 */
function lerCorpo(
  req: http.IncomingMessage,
  limite: number,
  ritmo: { bytes: number; janelaMs: number },
): Promise<Buffer> {
  const declarado = Number(req.headers["content-length"]);
  if (declarado > limite) return Promise.reject(new ErroHttp(413, { Connection: "close" }));
  return new Promise((ok, falha) => {
    const partes: Buffer[] = [];
    let total = 0;
    let acabou = false;
    // Each window must bring the floor, or the whole rest when less is left.
    let inicioJanela = 0;
    const vigia = setInterval(() => {
      const falta = Number.isFinite(declarado) ? declarado - inicioJanela : ritmo.bytes;
      if (total - inicioJanela < Math.min(ritmo.bytes, falta))
        terminar(new ErroHttp(408, { Connection: "close" }));
      inicioJanela = total;
    }, ritmo.janelaMs);
    const terminar = (e: Error | null) => {
      if (acabou) return;
      acabou = true;
      clearInterval(vigia);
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

/** A small JSON answer made on the spot (a post's reply). */
function json(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  corpo: string,
  extra: http.OutgoingHttpHeaders = {},
  estado = 200,
): void {
  enviar(req, res, estado, { "Content-Type": TIPOS[".json"], "Cache-Control": "no-store", ...extra }, corpo);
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

/** One line on stderr, so a failure is seen by whoever runs the server. */
function registar(mensagem: string): void {
  process.stderr.write(`servidor: ${mensagem.replace(/\s+/g, " ")}\n`);
}

function decodificarAtributo(v: string): string {
  return v
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

/**
 * The policy a page sends as a header: the one its own meta element carries, plus what a meta
 * element cannot say (who may frame it).
 */
/**
 * How long a browser may keep a file of www/ without asking: a name carrying a hash of its content
 * (the build's, "app.1a2b3c4d5e.js") for a year, as it never changes; the page, the worker, the
 * manifests and the build's list are checked every time, since they name the others; pictures for a
 * day; anything else for a minute.
 */
export function controloEstatico(relativo: string): string {
  if (/\.[0-9a-f]{10}\.[a-z0-9]+$/.test(relativo)) return "public, max-age=31536000, immutable";
  if (/\.(html|webmanifest|json)$/.test(relativo) || relativo === "sw.js") return "no-cache";
  // Pictures keep their names (screens name the icons); they change seldom, so a day.
  if (/\.(png|svg|jpe?g|webp|ico)$/.test(relativo)) return "public, max-age=86400";
  return "public, max-age=60";
}

export function politicaDaPagina(pagina: string): string {
  for (const m of pagina.matchAll(/<meta\s[^>]*>/gi)) {
    const tag = m[0];
    if (!/http-equiv\s*=\s*["']?content-security-policy["'\s>/]/i.test(tag)) continue;
    const c = /\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag);
    if (!c) continue;
    const p = decodificarAtributo(c[1] ?? c[2])
      .trim()
      .replace(/;\s*$/, "");
    if (p) return `${p}; frame-ancestors 'self'`;
  }
  return "frame-ancestors 'self'";
}

/** A content file's `versao`, when it has a short plain one, to make its validator readable. */
function versaoDe(corpo: Buffer): string | undefined {
  try {
    const v = (JSON.parse(corpo.toString("utf8")) as { versao?: unknown } | null)?.versao;
    const t = typeof v === "number" || typeof v === "string" ? String(v) : "";
    return /^[A-Za-z0-9._-]{1,40}$/.test(t) ? t : undefined;
  } catch {
    return undefined;
  }
}

export function criarServidor(opcoes: OpcoesServidor): http.Server {
  const agora = opcoes.agora ?? (() => new Date());
  const windows = opcoes.edicao === "windows";
  const pastaRecebidos = join(opcoes.conteudo, "recebidos");
  // Lines waiting for their received file, and the files being appended to now.
  const pendentes = new Map<string, { texto: string; ok: () => void; falha: (e: unknown) => void }[]>();
  const escrevendo = new Set<string>();
  const cache = criarCache(CACHE_BYTES);
  const limites = opcoes.orcamento ?? {
    bytes: ORCAMENTO_BYTES,
    corpos: ORCAMENTO_CORPOS,
    esperaMs: ESPERA_MS,
  };
  const orcamento = criarOrcamento(limites.bytes, limites.corpos, limites.porCliente);
  const ritmo = opcoes.ritmo ?? { bytes: RITMO_BYTES, janelaMs: RITMO_JANELA_MS };
  const guarda = opcoes.guarda ?? {
    periodoMs: GUARDA_PERIODO_MS,
    porPeriodo: GUARDA_POR_PERIODO,
    total: GUARDA_TOTAL,
  };
  // Bytes kept in the received folder (read from it once, at the first post), and in this period.
  let guardado: number | null = null;
  let medindo: Promise<void> | null = null;
  let periodo = { inicio: Number.NEGATIVE_INFINITY, bytes: 0 };
  // Filled in once the server listens: the origins of its own pages.
  let proprias = new Set<string>();
  // Today's devotional is picked from the parsed collection, kept until its file changes.
  let colecao: { chave: string; valor: Promise<unknown> } | null = null;

  async function estatuto(f: string) {
    try {
      const s = await stat(f);
      if (s.isFile()) return s;
    } catch (e) {
      if (!ausente(e)) throw e;
    }
    throw new ErroHttp(404);
  }

  /** A content file as an answer, kept until it changes. */
  async function conteudoJson(...nome: string[]): Promise<Recurso> {
    const f = join(opcoes.conteudo, ...nome);
    const s = await estatuto(f);
    return cache.obter(f, chaveFicheiro(s), async () => {
      const corpo = await readFile(f);
      return novoRecurso(corpo, TIPOS[".json"], {
        comprimivel: true,
        modificado: s.mtime,
        prefixo: versaoDe(corpo),
      });
    });
  }

  // Content answers may be kept by the client, but are checked every time (a 304 when unchanged).
  const api = (req: http.IncomingMessage, res: http.ServerResponse, r: Recurso, extra = {}) =>
    responder(req, res, r, "no-cache", extra);

  async function hinarios(req: http.IncomingMessage, res: http.ServerResponse, q: URLSearchParams) {
    if (!q.has("id")) {
      await api(
        req,
        res,
        await conteudoJson("api_hinarios.json"),
        opcoes.embutido ? { "X-Embutido": "1" } : {},
      );
      return;
    }
    const id = q.get("id") ?? "";
    if (!/^[0-9]{1,9}$/.test(id)) throw new ErroHttp(400);
    await api(req, res, await conteudoJson(`api_hinarios_${Number(id)}.json`));
  }

  async function devocional(req: http.IncomingMessage, res: http.ServerResponse, q: URLSearchParams) {
    if (q.has("todos") && q.get("todos") !== "0") {
      await api(req, res, await conteudoJson("api_devocionais_todos.json"));
      return;
    }
    try {
      await api(req, res, await conteudoJson("api_devocional.json"));
      return;
    } catch (e) {
      if (!(e instanceof ErroHttp && e.estado === 404)) throw e;
    }
    const f = join(opcoes.conteudo, "api_devocionais_todos.json");
    const chave = chaveFicheiro(await estatuto(f));
    if (colecao?.chave !== chave) {
      const valor = readFile(f).then((b) => JSON.parse(b.toString("utf8")) as unknown);
      colecao = { chave, valor };
      valor.catch(() => {
        if (colecao?.valor === valor) colecao = null;
      });
    }
    const todos = (await colecao.valor) as { devocionais?: unknown } | null;
    const hoje = hojeAngola(agora());
    const r = await cache.obter("devocional-do-dia", `${chave}|${hoje}`, async () => {
      const d = devocionalDoDia(todos?.devocionais, hoje);
      return novoRecurso(Buffer.from(JSON.stringify(d ? { devocional: d } : {})), TIPOS[".json"], {
        comprimivel: true,
      });
    });
    await api(req, res, r);
  }

  async function guardarFicheiro(base: string, f: ParteFicheiro) {
    const ext = TIPOS_FOTO[f.tipo.toLowerCase()] ?? "bin";
    const nome = `${base}-${agora().getTime()}-${randomBytes(6).toString("hex")}.${ext}`;
    await writeFile(join(pastaRecebidos, nome), f.dados, { flag: "wx" });
    return { campo: f.campo, nome: f.nome, tipo: f.tipo, bytes: f.dados.length, ficheiro: nome };
  }

  /**
   * Appends text to a received file. Lines that arrive while an append is under way wait and go
   * together in the next one, so lines never interleave and a burst of counts costs few writes.
   */
  function acrescentar(ficheiro: string, texto: string): Promise<void> {
    return new Promise((ok, falha) => {
      const fila = pendentes.get(ficheiro) ?? [];
      fila.push({ texto, ok, falha });
      pendentes.set(ficheiro, fila);
      if (!escrevendo.has(ficheiro)) void escrever(ficheiro);
    });
  }

  async function escrever(ficheiro: string) {
    escrevendo.add(ficheiro);
    try {
      for (let lote = pendentes.get(ficheiro); lote?.length; lote = pendentes.get(ficheiro)) {
        pendentes.delete(ficheiro);
        try {
          await mkdir(pastaRecebidos, { recursive: true });
          await appendFile(ficheiro, lote.map((l) => l.texto).join(""));
          for (const l of lote) l.ok();
        } catch (e) {
          for (const l of lote) l.falha(e);
        }
      }
    } finally {
      escrevendo.delete(ficheiro);
    }
  }

  /** Bytes in the received folder; an unreadable one counts as empty (its writes will fail). */
  async function medirRecebidos(): Promise<number> {
    try {
      let n = 0;
      for (const f of await readdir(pastaRecebidos)) {
        const s = await stat(join(pastaRecebidos, f));
        if (s.isFile()) n += s.size;
      }
      return n;
    } catch {
      return 0;
    }
  }

  /**
   * Why `bytes` more may not be kept now: 507 when the folder would pass its total, 429 (with the
   * seconds until the period turns) when this period's share is spent; null when they fit, and
   * then, when `tomar`, they are counted as kept at once, so posts checked together cannot all
   * pass.
   */
  async function semEspaco(bytes: number, tomar: boolean): Promise<ErroHttp | null> {
    if (guardado === null) {
      medindo ??= medirRecebidos().then((n) => {
        guardado ??= n;
      });
      await medindo;
    }
    const t = agora().getTime();
    if (t - periodo.inicio >= guarda.periodoMs || t < periodo.inicio) periodo = { inicio: t, bytes: 0 };
    if ((guardado ?? 0) + bytes > guarda.total) return new ErroHttp(507);
    if (periodo.bytes + bytes > guarda.porPeriodo) {
      const s = Math.max(1, Math.ceil((periodo.inicio + guarda.periodoMs - t) / 1000));
      return new ErroHttp(429, { "Retry-After": String(s) });
    }
    if (tomar) contarGuardado(bytes);
    return null;
  }

  /** Counts bytes as kept (negative to give them back when the write failed). */
  function contarGuardado(bytes: number) {
    guardado = (guardado ?? 0) + bytes;
    periodo.bytes += bytes;
  }

  /**
   * Records one post (its files beside it); on failure nothing of it is left behind. Throws the
   * ErroHttp of semEspaco when there is no room for it.
   */
  async function gravar(base: string, linha: Record<string, unknown>, partes: ParteFicheiro[]) {
    const ficheiros: Awaited<ReturnType<typeof guardarFicheiro>>[] = [];
    // The record's line is counted with a generous size for the files' entries it will list.
    const bytes =
      partes.reduce((n, f) => n + f.dados.length + 256 + Buffer.byteLength(f.nome) * 6, 0) +
      Buffer.byteLength(linhaNdjson(linha));
    const recusa = await semEspaco(bytes, true);
    if (recusa) throw recusa;
    try {
      if (partes.length) await mkdir(pastaRecebidos, { recursive: true });
      for (const f of partes) ficheiros.push(await guardarFicheiro(base, f));
      await acrescentar(join(pastaRecebidos, `${base}.ndjson`), linhaNdjson({ ...linha, ficheiros }));
    } catch (e) {
      contarGuardado(-bytes);
      await Promise.all(
        ficheiros.map((f) => rm(join(pastaRecebidos, f.ficheiro), { force: true }).catch(() => {})),
      );
      throw e;
    }
  }

  async function receber(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    caminho: string,
    q: URLSearchParams,
    c: Contrato,
  ) {
    if (!c.metodos.includes(req.method ?? "")) throw new ErroHttp(405, { Allow: c.metodos.join(", ") });
    // The Windows edition's page posts from its own loopback origin and reads the reply.
    const extra: http.OutgoingHttpHeaders =
      req.headers.origin === ORIGEM_WINDOWS && !proprias.has(ORIGEM_WINDOWS)
        ? { "Access-Control-Allow-Origin": ORIGEM_WINDOWS, Vary: "Origin" }
        : {};
    const falhar = (estado: number, cab: http.OutgoingHttpHeaders = {}) => {
      if (c.formulario || estado >= 500) json(req, res, '{"ok":false}', { ...extra, ...cab }, estado);
      else enviar(req, res, estado, { "Cache-Control": "no-store", ...extra, ...cab });
    };
    // Refused before the body is read, so the rest of it is not waited for.
    if (!origemPermitida(req, proprias)) return falhar(403, { Connection: "close" });
    const tipo = String(req.headers["content-type"] ?? "");
    const comprimento = req.headers["content-length"];
    const declarado = comprimento === undefined ? Number.NaN : Number(comprimento);
    const vazio =
      declarado === 0 || (comprimento === undefined && req.headers["transfer-encoding"] === undefined);
    if (!(vazio && c.vazioBasta) && !tipoAceite(tipo, c)) return falhar(415, { Connection: "close" });
    if (declarado > c.limite) return falhar(413, { Connection: "close" });
    // A body that could not be kept anyway is refused before it is read. Its rest is discarded as
    // it comes rather than the connection cut, or a client still sending would never see the answer.
    const cheio = await semEspaco(vazio ? 0 : Number.isFinite(declarado) ? declarado : 0, false);
    if (cheio) return falhar(cheio.estado, cheio.cabecalhos);

    const saiu = new AbortController();
    const desistir = () => saiu.abort();
    req.once("close", desistir);
    let devolver: () => void = () => {};
    try {
      // An empty body holds nothing in memory and needs no turn.
      if (!vazio)
        devolver = await orcamento.reservar(
          Number.isFinite(declarado) ? declarado : c.limite,
          limites.esperaMs,
          saiu.signal,
          req.socket.remoteAddress,
        );
    } catch (e) {
      if (e instanceof EsperaEsgotada) return falhar(503, { "Retry-After": "5", Connection: "close" });
      throw e;
    } finally {
      req.off("close", desistir);
    }
    try {
      let corpo: Buffer;
      try {
        corpo = await lerCorpo(req, c.limite, ritmo);
      } catch (e) {
        if (e instanceof ErroHttp && (e.estado === 413 || e.estado === 408))
          return falhar(e.estado, e.cabecalhos);
        throw e;
      }
      let lido: ReturnType<typeof lerCorpoRecebido>;
      try {
        lido = lerCorpoRecebido(corpo, tipo, c);
      } catch (e) {
        if (e instanceof Recusa) return falhar(e.estado);
        throw e;
      }
      const base = caminho.slice(1, -".php".length);
      const linha = {
        recebido: agora().toISOString(),
        metodo: req.method,
        consulta: Object.fromEntries(q),
        campos: lido.campos,
      };
      try {
        await gravar(base, linha, lido.ficheiros);
      } catch (e) {
        if (e instanceof ErroHttp) return falhar(e.estado, e.cabecalhos);
        registar(`could not record a post to ${caminho}: ${(e as Error).message}`);
        return falhar(500);
      }
      if (c.formulario) json(req, res, '{"ok":true}', extra);
      else enviar(req, res, 204, { "Cache-Control": "no-store", ...extra });
    } finally {
      devolver();
    }
  }

  function paginaWindows(pagina: Buffer): Buffer {
    const texto = pagina.toString("utf8");
    const i = texto.search(/<script[\s>]/i);
    const tag = `<script src="${SCRIPT_EDICAO}"></script>`;
    return Buffer.from(i < 0 ? texto + tag : texto.slice(0, i) + tag + texto.slice(i));
  }

  async function estatico(req: http.IncomingMessage, res: http.ServerResponse, segmentos: string[]) {
    if (req.method !== "GET" && req.method !== "HEAD") throw new ErroHttp(405, { Allow: "GET, HEAD" });
    const relativo = segmentos.join("/");
    if (windows && relativo === SCRIPT_EDICAO) {
      enviar(req, res, 200, { "Content-Type": TIPOS[".js"], "Cache-Control": "no-cache" }, CORPO_EDICAO);
      return;
    }
    // Hymnal covers may come with the content; otherwise the app's own copies answer.
    const carregado = segmentos[0] === "admin" && segmentos[1] === "uploads" && segmentos.length > 2;
    let real: string | null = null;
    if (carregado) real = await localizar(join(opcoes.conteudo, "admin", "uploads"), segmentos.slice(2));
    real ??= await localizar(opcoes.www, segmentos);
    if (!real) throw new ErroHttp(404);

    const ext = extname(real).toLowerCase();
    const tipo = TIPOS[ext] ?? "application/octet-stream";
    const controlo = controloEstatico(relativo);
    // An uploaded picture (an SVG above all) opened on its own must not run as the application.
    const isolar: http.OutgoingHttpHeaders =
      carregado || ext === ".svg" ? { "Content-Security-Policy": "sandbox" } : {};
    const s = await stat(real);
    if (TEXTO.has(ext) && s.size <= LIMITE_MEMORIA) {
      const ficheiro = real;
      const r = await cache.obter(ficheiro, chaveFicheiro(s), async () => {
        let corpo: Buffer = await readFile(ficheiro);
        const extra: http.OutgoingHttpHeaders = {};
        if (ext === ".html") {
          if (windows && relativo === "app.html") corpo = paginaWindows(corpo);
          extra["Content-Security-Policy"] = politicaDaPagina(corpo.toString("utf8"));
        }
        return novoRecurso(corpo, tipo, {
          comprimivel: true,
          modificado: s.mtime,
          extra: { ...extra, ...isolar },
        });
      });
      await responder(req, res, r, controlo);
      return;
    }

    const etag = etagFicheiro(s);
    const cabecalhos: http.OutgoingHttpHeaders = {
      "Content-Type": tipo,
      "Cache-Control": controlo,
      ETag: etag,
      "Last-Modified": s.mtime.toUTCString(),
      ...isolar,
    };
    if (naoModificado(req, etag, s.mtime)) {
      delete cabecalhos["Content-Type"];
      res.writeHead(304, cabecalhos);
      res.end();
      return;
    }
    cabecalhos["Content-Length"] = s.size;
    res.writeHead(200, cabecalhos);
    if (req.method === "HEAD") res.end();
    else await pipeline(createReadStream(real), res);
  }

  async function atender(req: http.IncomingMessage, res: http.ServerResponse) {
    for (const [k, v] of Object.entries(COMUNS)) res.setHeader(k, v as string);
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
    const contrato = CONTRATOS[caminho];
    if (contrato) return receber(req, res, caminho, params, contrato);
    const ehApi = caminho === "/api_hinarios.php" || caminho === "/api_devocional.php" || FICHEIROS[caminho];
    if (ehApi && !leitura) throw new ErroHttp(405, { Allow: "GET, HEAD" });
    if (caminho === "/api_hinarios.php") return hinarios(req, res, params);
    if (caminho === "/api_devocional.php") return devocional(req, res, params);
    if (FICHEIROS[caminho]) return api(req, res, await conteudoJson(...FICHEIROS[caminho]));
    // Hidden files (.git, editor leftovers) are never served.
    if (segmentos.some((s) => s.startsWith("."))) throw new ErroHttp(404);
    return estatico(req, res, segmentos);
  }

  const servidor = http.createServer((req, res) => {
    atender(req, res).catch((e: unknown) => {
      // Nobody left to answer (the client went away), or the answer was already under way.
      if (res.headersSent || !res.socket || res.socket.destroyed) {
        res.destroy();
        return;
      }
      if (e instanceof ErroHttp) erro(req, res, e);
      else {
        registar(`${req.method} ${req.url}: ${(e as Error)?.message ?? String(e)}`);
        erro(req, res, new ErroHttp(500));
      }
    });
  });
  servidor.on("listening", () => {
    const a = servidor.address();
    if (a && typeof a === "object") proprias = origensProprias(a, opcoes.origens);
  });
  // Garbage on the wire gets a plain 400 and the connection closes; the server carries on.
  servidor.on("clientError", (e: NodeJS.ErrnoException, socket) => {
    if (e.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(
      "HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n" +
        "X-Content-Type-Options: nosniff\r\nReferrer-Policy: strict-origin-when-cross-origin\r\n\r\n",
    );
  });
  return servidor;
}
