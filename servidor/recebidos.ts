// What each post endpoint accepts, and the checks a body passes before anything is written:
// its type, its fields, its files, its sizes, the sender's origin. Also the one-line record.
import type http from "node:http";
import { ErroMultipart, fronteiraDe, lerMultipart, type ParteFicheiro } from "./multipart.ts";

/** The church form carries a photo; every other post is a few fields. */
export const LIMITE_IGREJA = 8 * 1024 * 1024;
export const LIMITE_POST = 64 * 1024;
/** Text fields of one post together, photo apart. */
export const LIMITE_TEXTO = LIMITE_POST;
/** Deeper JSON is never a form; it is refused before it is parsed. */
export const PROFUNDIDADE_JSON = 8;
/** The Windows edition's page is served here and posts its forms to the portal. */
export const ORIGEM_WINDOWS = "http://127.0.0.1:47831";

export type Formato = "multipart" | "urlencoded" | "json";

export interface Contrato {
  metodos: string[];
  limite: number;
  formatos: Formato[];
  /** Text fields, each at most once. */
  campos: string[];
  /** File fields, each at most once, with the types they may carry. */
  ficheiros: Record<string, string[]>;
  /** Counts carry their data in the address: an empty body passes whatever its declared type. */
  vazioBasta: boolean;
  /** Form posts answer JSON like the real server; counts answer nothing. */
  formulario: boolean;
}

export const TIPOS_FOTO: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

export const CONTRATOS: Record<string, Contrato> = {
  "/api_igreja_enviar.php": {
    metodos: ["POST"],
    limite: LIMITE_IGREJA,
    formatos: ["multipart"],
    campos: [
      "nome",
      "provincia",
      "cidade",
      "endereco",
      "cultos",
      "responsavel",
      "telefone",
      "enviado_por",
      "enviado_tel",
      "observacoes",
      "site",
      "lat",
      "lng",
      "origem",
    ],
    ficheiros: { foto: Object.keys(TIPOS_FOTO) },
    vazioBasta: false,
    formulario: true,
  },
  "/api_avaliacao.php": {
    metodos: ["POST"],
    limite: LIMITE_POST,
    formatos: ["multipart", "urlencoded", "json"],
    campos: ["estrelas", "comentario", "nome", "versao", "plataforma", "site"],
    ficheiros: {},
    vazioBasta: false,
    formulario: true,
  },
  "/api_estatistica.php": {
    metodos: ["GET", "POST"],
    limite: LIMITE_POST,
    formatos: ["multipart", "urlencoded", "json"],
    campos: [],
    ficheiros: {},
    vazioBasta: true,
    formulario: false,
  },
};

/** A refusal with its status; `motivo` goes to nobody but a reader of the code and tests. */
export class Recusa extends Error {
  constructor(
    readonly estado: number,
    motivo: string,
  ) {
    super(motivo);
  }
}

export interface Corpo {
  campos: Record<string, unknown>;
  ficheiros: ParteFicheiro[];
}

function formatoDe(tipo: string): Formato | null {
  if (fronteiraDe(tipo)) return "multipart";
  if (/^\s*application\/x-www-form-urlencoded\s*(;|$)/i.test(tipo)) return "urlencoded";
  if (/^\s*application\/json\s*(;|$)/i.test(tipo)) return "json";
  return null;
}

/** Whether the declared type of a body is one the endpoint reads. */
export function tipoAceite(tipo: string, c: Contrato): boolean {
  const f = formatoDe(tipo);
  return f !== null && c.formatos.includes(f);
}

/** Nesting depth of a JSON text, brackets inside strings ignored; stops counting past `maximo`. */
export function profundidadeJson(texto: string, maximo: number): number {
  let nivel = 0;
  let pior = 0;
  let emTexto = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (emTexto) {
      if (c === 0x5c) i++;
      else if (c === 0x22) emTexto = false;
    } else if (c === 0x22) emTexto = true;
    else if (c === 0x7b || c === 0x5b) {
      nivel++;
      if (nivel > pior) pior = nivel;
      if (pior > maximo) return pior;
    } else if (c === 0x7d || c === 0x5d) nivel--;
  }
  return pior;
}

/**
 * Reads and checks a body against its endpoint's contract; throws a Recusa (400, 415) for
 * anything the endpoint does not take. Nothing is written here.
 */
export function lerCorpoRecebido(corpo: Buffer, tipo: string, c: Contrato): Corpo {
  if (corpo.length === 0 && c.vazioBasta) return { campos: {}, ficheiros: [] };
  const formato = formatoDe(tipo);
  if (!formato || !c.formatos.includes(formato)) throw new Recusa(415, `type not accepted: ${tipo}`);

  let campos: Record<string, unknown> = {};
  let ficheiros: ParteFicheiro[] = [];
  const nomes: string[] = [];
  try {
    if (formato === "multipart") {
      const maximo = c.campos.length + Object.keys(c.ficheiros).length;
      const m = lerMultipart(corpo, tipo, maximo);
      ficheiros = m.ficheiros;
      campos = m.campos;
      for (const [k, v] of Object.entries(m.campos)) {
        if (Array.isArray(v)) throw new Recusa(400, `repeated field: ${k}`);
        nomes.push(k);
      }
    } else if (formato === "urlencoded") {
      const pares = [...new URLSearchParams(corpo.toString("utf8"))];
      for (const [k] of pares) {
        if (nomes.includes(k)) throw new Recusa(400, `repeated field: ${k}`);
        nomes.push(k);
      }
      campos = Object.fromEntries(pares);
    } else {
      const texto = corpo.toString("utf8");
      if (profundidadeJson(texto, PROFUNDIDADE_JSON) > PROFUNDIDADE_JSON)
        throw new Recusa(400, "JSON too deep");
      const v: unknown = JSON.parse(texto);
      if (!v || typeof v !== "object" || Array.isArray(v))
        throw new Recusa(400, "JSON body is not an object");
      for (const [k, x] of Object.entries(v)) {
        if (x !== null && typeof x === "object") throw new Recusa(400, `field is not a plain value: ${k}`);
        nomes.push(k);
      }
      campos = v as Record<string, unknown>;
    }
  } catch (e) {
    if (e instanceof ErroMultipart || e instanceof SyntaxError) throw new Recusa(400, e.message);
    throw e;
  }

  for (const k of nomes) if (!c.campos.includes(k)) throw new Recusa(400, `unexpected field: ${k}`);
  let texto = 0;
  for (const v of Object.values(campos)) texto += Buffer.byteLength(String(v));
  if (texto > LIMITE_TEXTO) throw new Recusa(413, "text fields too long");
  const vistos = new Set<string>();
  for (const f of ficheiros) {
    const tipos = c.ficheiros[f.campo];
    if (!tipos) throw new Recusa(400, `unexpected file: ${f.campo}`);
    if (vistos.has(f.campo)) throw new Recusa(400, `repeated file: ${f.campo}`);
    vistos.add(f.campo);
    if (!tipos.includes(f.tipo.toLowerCase())) throw new Recusa(415, `file type not accepted: ${f.tipo}`);
  }
  return { campos, ficheiros };
}

/**
 * The origins a page of this server has: each loopback name with the port it listens on (and the
 * address itself when it is a particular one), and those given with `--origem`.
 */
export function origensProprias(
  endereco: { address: string; port: number },
  extra: string[] = [],
): Set<string> {
  const nomes = new Set(["127.0.0.1", "localhost", "[::1]"]);
  if (endereco.address !== "0.0.0.0" && endereco.address !== "::")
    nomes.add(endereco.address.includes(":") ? `[${endereco.address}]` : endereco.address);
  const porta = endereco.port === 80 ? "" : `:${endereco.port}`;
  const r = new Set([...nomes].map((n) => `http://${n}${porta}`));
  for (const o of extra) r.add(new URL(o).origin);
  return r;
}

/**
 * Whether a post may come from where it says it comes from: a page of this server, the Windows
 * edition's page (it posts its forms to the portal), or a client that names no origin (a tool,
 * a test). A browser names the origin of every post; `Sec-Fetch-Site` covers the requests that
 * carry none. The `Host` header is not trusted to say which origins are ours: a name re-pointed
 * at this machine sends its own name as both, and would pass as the page's own.
 */
export function origemPermitida(req: http.IncomingMessage, proprias: Set<string>): boolean {
  const origem = req.headers.origin;
  if (origem !== undefined) return proprias.has(origem) || origem === ORIGEM_WINDOWS;
  const sitio = req.headers["sec-fetch-site"];
  if (sitio === "same-origin") return proprias.has(`http://${req.headers.host}`);
  return sitio === undefined || sitio === "none";
}

/** One JSON line; the separators some tools split lines on are escaped like any control. */
export function linhaNdjson(valor: unknown): string {
  return `${JSON.stringify(valor).replace(
    /[\u0085\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  )}\n`;
}
