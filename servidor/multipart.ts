// Reading multipart/form-data bodies (the church form with its photo, the rating form).
// The body is already in memory and size-limited by the caller; anything malformed throws, and so
// does a body with more parts than the caller takes.

export interface ParteFicheiro {
  campo: string;
  /** File name as the client gave it; kept as information only, never used as a path. */
  nome: string;
  tipo: string;
  dados: Buffer;
}

export interface Multipart {
  campos: Record<string, string | string[]>;
  ficheiros: ParteFicheiro[];
}

export class ErroMultipart extends Error {}

const CRLF = Buffer.from("\r\n");
const FIM_CABECALHOS = Buffer.from("\r\n\r\n");

/** The boundary named in a Content-Type header, or null when there is none usable. */
export function fronteiraDe(contentType: string): string | null {
  if (!/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/** Parameters of a header value such as `form-data; name="foto"; filename="igreja.jpg"`. */
function parametros(valor: string): Map<string, string> {
  const r = new Map<string, string>();
  const re = /;\s*([A-Za-z0-9_*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(valor); m; m = re.exec(valor)) {
    const v = m[2] !== undefined ? m[2].replace(/\\(.)/g, "$1") : (m[3] ?? "").trim();
    r.set(m[1].toLowerCase(), v);
  }
  return r;
}

function cabecalhosDe(bloco: string): Map<string, string> {
  const r = new Map<string, string>();
  for (const linha of bloco.split("\r\n")) {
    const i = linha.indexOf(":");
    if (i <= 0) throw new ErroMultipart("bad part header");
    r.set(linha.slice(0, i).trim().toLowerCase(), linha.slice(i + 1).trim());
  }
  return r;
}

/** Splits a multipart body into text fields and file parts, at most `maximo` parts. */
export function lerMultipart(corpo: Buffer, contentType: string, maximo = Infinity): Multipart {
  const fronteira = fronteiraDe(contentType);
  if (!fronteira) throw new ErroMultipart("no boundary");
  const delim = Buffer.from(`--${fronteira}`);
  const delimEntre = Buffer.concat([CRLF, delim]);

  // The first delimiter opens the body, or follows a preamble and a line break.
  let pos: number;
  if (corpo.subarray(0, delim.length).equals(delim)) pos = delim.length;
  else {
    const i = corpo.indexOf(delimEntre);
    if (i < 0) throw new ErroMultipart("no opening delimiter");
    pos = i + delimEntre.length;
  }

  const campos = new Map<string, string | string[]>();
  const ficheiros: ParteFicheiro[] = [];
  for (let n = 0; ; n++) {
    if (corpo[pos] === 0x2d && corpo[pos + 1] === 0x2d) break; // "--": closing delimiter
    if (n >= maximo) throw new ErroMultipart("too many parts");
    // Transport padding may follow a delimiter before its line break.
    while (corpo[pos] === 0x20 || corpo[pos] === 0x09) pos++;
    if (!corpo.subarray(pos, pos + 2).equals(CRLF)) throw new ErroMultipart("bad delimiter line");
    pos += 2;
    const fimCab = corpo.indexOf(FIM_CABECALHOS, pos);
    if (fimCab < 0) throw new ErroMultipart("unterminated part headers");
    const cab = cabecalhosDe(corpo.subarray(pos, fimCab).toString("utf8"));
    const inicio = fimCab + FIM_CABECALHOS.length;
    const fim = corpo.indexOf(delimEntre, inicio);
    if (fim < 0) throw new ErroMultipart("unterminated part");
    const dados = corpo.subarray(inicio, fim);
    pos = fim + delimEntre.length;

    const disp = cab.get("content-disposition") ?? "";
    if (!/^\s*form-data\s*(;|$)/i.test(disp)) continue;
    const p = parametros(disp);
    const campo = p.get("name");
    if (campo === undefined || campo === "") continue;
    const nome = p.get("filename");
    if (nome !== undefined) {
      // An empty file input is sent as a part without name or content.
      if (nome === "" && dados.length === 0) continue;
      const tipo = cab.get("content-type") ?? "application/octet-stream";
      ficheiros.push({ campo, nome, tipo, dados });
      continue;
    }
    const texto = dados.toString("utf8");
    const antes = campos.get(campo);
    if (antes === undefined) campos.set(campo, texto);
    else campos.set(campo, Array.isArray(antes) ? [...antes, texto] : [antes, texto]);
  }
  return { campos: Object.fromEntries(campos), ficheiros };
}
