// Answers with a body known in full: compressed by the client's Accept-Encoding (brotli or gzip),
// validated by ETag and Last-Modified so an unchanged answer costs a 304, and kept per file until
// the file changes.
import { createHash } from "node:crypto";
import type { Stats } from "node:fs";
import type http from "node:http";
import { promisify } from "node:util";
import zlib from "node:zlib";

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

export type Codificacao = "br" | "gzip";

/** A body and what describes it; compressed forms are made on first demand and kept. */
export interface Recurso {
  corpo: Buffer;
  tipo: string;
  etag: string;
  modificado?: Date;
  /** Text worth compressing. */
  comprimivel: boolean;
  /** Headers that belong to this body (a page's policy, a sandbox). */
  extra: http.OutgoingHttpHeaders;
  formas: Partial<Record<Codificacao, Promise<Buffer | null>>>;
}

/**
 * The encoding to answer with: the one the client weighs higher (q, named or through "*"), brotli
 * on a tie; null for the body as it is.
 */
export function codificacaoAceite(aceite: string | undefined): Codificacao | null {
  if (!aceite) return null;
  const q = new Map<string, number>();
  for (const item of aceite.split(",")) {
    const [nome, ...params] = item.trim().toLowerCase().split(";");
    if (!nome) continue;
    let valor = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) valor = Number(m[1]);
    }
    q.set(nome.trim(), Number.isFinite(valor) ? valor : 0);
  }
  const peso = (nome: string) => q.get(nome) ?? q.get("*") ?? 0;
  const br = peso("br");
  const gz = peso("gzip");
  if (br > 0 && br >= gz) return "br";
  return gz > 0 ? "gzip" : null;
}

function resumo(corpo: Buffer): string {
  return createHash("sha256").update(corpo).digest("base64url").slice(0, 22);
}

export function novoRecurso(
  corpo: Buffer,
  tipo: string,
  o: { comprimivel: boolean; modificado?: Date; extra?: http.OutgoingHttpHeaders; prefixo?: string },
): Recurso {
  const prefixo = o.prefixo ? `${o.prefixo}-` : "";
  // Weak: the same validator stands for the plain and the compressed forms of one body.
  return {
    corpo,
    tipo,
    etag: `W/"${prefixo}${resumo(corpo)}"`,
    modificado: o.modificado,
    comprimivel: o.comprimivel,
    extra: o.extra ?? {},
    formas: {},
  };
}

/** The compressed body, or null when compressing does not make it smaller. */
function forma(r: Recurso, c: Codificacao): Promise<Buffer | null> {
  let p = r.formas[c];
  if (!p) {
    const feito =
      c === "br"
        ? brotli(r.corpo, {
            params: {
              // Quality 5 compresses a 500 KB hymnal in milliseconds, close to the best ratio.
              [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: r.corpo.length,
            },
          })
        : gzip(r.corpo, { level: 6 });
    p = feito.then((b) => (b.length < r.corpo.length ? b : null));
    r.formas[c] = p;
  }
  return p;
}

/** Validator of a file answered as a stream: size and modification time. */
export function etagFicheiro(s: Stats): string {
  return `"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`;
}

/** True when the request's validators say the client already holds this answer. */
export function naoModificado(req: http.IncomingMessage, etag: string, modificado?: Date): boolean {
  const inm = req.headers["if-none-match"];
  if (inm !== undefined) {
    const fraca = (e: string) => e.trim().replace(/^W\//, "");
    const alvo = fraca(etag);
    return inm.split(",").some((e) => e.trim() === "*" || fraca(e) === alvo);
  }
  const ims = req.headers["if-modified-since"];
  if (ims && modificado) {
    const t = Date.parse(ims);
    return !Number.isNaN(t) && Math.floor(modificado.getTime() / 1000) * 1000 <= t;
  }
  return false;
}

/** Sends a known body: 304 when unchanged, compressed when the client takes it. */
export async function responder(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  r: Recurso,
  cache: string,
  cabecalhos: http.OutgoingHttpHeaders = {},
): Promise<void> {
  const h: http.OutgoingHttpHeaders = {
    "Content-Type": r.tipo,
    "Cache-Control": cache,
    ETag: r.etag,
    ...r.extra,
    ...cabecalhos,
  };
  if (r.modificado) h["Last-Modified"] = r.modificado.toUTCString();
  if (r.comprimivel) h.Vary = "Accept-Encoding";
  if (naoModificado(req, r.etag, r.modificado)) {
    delete h["Content-Type"];
    res.writeHead(304, h);
    res.end();
    return;
  }
  let corpo = r.corpo;
  const c = r.comprimivel ? codificacaoAceite(req.headers["accept-encoding"]) : null;
  if (c) {
    const comprimido = await forma(r, c);
    if (comprimido) {
      corpo = comprimido;
      h["Content-Encoding"] = c;
    }
  }
  h["Content-Length"] = corpo.length;
  res.writeHead(200, h);
  res.end(req.method === "HEAD" ? undefined : corpo);
}

/** The key that changes when a file is rewritten. */
export function chaveFicheiro(s: Stats): string {
  return `${s.ino}:${s.size}:${s.mtimeMs}:${s.ctimeMs}`;
}

/**
 * Answers built from files, kept until the file changes (checked by its stat on every request).
 * The total kept is bounded; the oldest entries go first.
 */
export function criarCache(limiteBytes: number) {
  const entradas = new Map<string, { chave: string; valor: Promise<Recurso> }>();
  let total = 0;
  const tamanhos = new Map<string, number>();
  const esquecer = (nome: string) => {
    entradas.delete(nome);
    total -= tamanhos.get(nome) ?? 0;
    tamanhos.delete(nome);
  };
  return {
    obter(nome: string, chave: string, fazer: () => Promise<Recurso>): Promise<Recurso> {
      const e = entradas.get(nome);
      if (e && e.chave === chave) return e.valor;
      if (e) esquecer(nome);
      const valor = fazer();
      entradas.set(nome, { chave, valor });
      valor.then(
        (r) => {
          if (entradas.get(nome)?.valor !== valor) return;
          // Compressed forms are kept too; count them roughly as the body again.
          const n = r.corpo.length * 2;
          tamanhos.set(nome, n);
          total += n;
          for (const antigo of entradas.keys()) {
            if (total <= limiteBytes || antigo === nome) break;
            esquecer(antigo);
          }
        },
        () => {
          if (entradas.get(nome)?.valor === valor) esquecer(nome);
        },
      );
      return valor;
    },
  };
}
