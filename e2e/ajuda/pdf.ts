// Reads back the text of a PDF that Chromium printed: enough of the format for the tests, no
// library. Chromium writes its fonts as glyph indices with a ToUnicode map per font, its streams
// compressed with Flate, every object whole in the body; the text is the pages' content streams
// (and the forms they draw) decoded through those maps, one line per text object.
import { inflateSync } from "node:zlib";

interface Objeto {
  /**
   * The object's text up to its stream keyword, or the whole body when it has no stream.
   */
  dic: string;
  dados?: Buffer;
}

function objetos(pdf: Buffer): Map<number, Objeto> {
  // Latin-1 gives one character per byte, so positions found in this text also serve as byte
  // offsets into the buffer.
  const txt = pdf.toString("latin1");
  const mapa = new Map<number, Objeto>();
  const re = /(\d+) 0 obj\b/g;
  for (let m = re.exec(txt); m; m = re.exec(txt)) {
    const inicio = m.index + m[0].length;
    const fimObj = txt.indexOf("endobj", inicio);
    const corpo = txt.slice(inicio, fimObj);
    const s = corpo.search(/\bstream\r?\n/);
    if (s < 0) {
      mapa.set(Number(m[1]), { dic: corpo });
      continue;
    }
    const dic = corpo.slice(0, s);
    // Data starts after the newline that ends the keyword line: with inicio 100, s 40 and
    // "stream\r\n", the newline is 7 further on, giving 148.
    const comeco = inicio + s + corpo.slice(s).indexOf("\n") + 1;
    const len = /\/Length (\d+)(?! \d+ R)/.exec(dic);
    const fim = len ? comeco + Number(len[1]) : txt.indexOf("endstream", comeco);
    let dados = pdf.subarray(comeco, fim);
    if (/\/FlateDecode/.test(dic)) dados = inflateSync(dados);
    mapa.set(Number(m[1]), { dic, dados });
    // Skips the stream's bytes, where compressed data could happen to look like an object header.
    re.lastIndex = Math.max(re.lastIndex, fim);
  }
  return mapa;
}

/**
 * Four hex digits make one UTF-16 unit, so "D83DDE00" becomes a surrogate pair, a single
 * character.
 */
const hexTexto = (h: string) => {
  let s = "";
  for (let i = 0; i + 4 <= h.length; i += 4) s += String.fromCharCode(Number.parseInt(h.slice(i, i + 4), 16));
  return s;
};

/** A font's map from glyph codes (hex) to text. */
function mapaUnicode(cmap: string): Map<number, string> {
  const m = new Map<number, string>();
  for (const bloco of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, de, para] of bloco[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      m.set(Number.parseInt(de, 16), hexTexto(para));
    }
  }
  for (const bloco of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, a, b, resto] of bloco[1].matchAll(
      /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(<[0-9a-fA-F]+>|\[[^\]]*\])/g,
    )) {
      const ini = Number.parseInt(a, 16);
      const fim = Number.parseInt(b, 16);
      // A range has two forms. An array names the text of each successive code; a single value
      // counts up with the code, so <0003> <0005> <0041> maps 3, 4, 5 to A, B, C.
      if (resto.startsWith("[")) {
        let c = ini;
        for (const x of resto.matchAll(/<([0-9a-fA-F]+)>/g)) m.set(c++, hexTexto(x[1]));
      } else {
        const base = Number.parseInt(resto.slice(1, -1), 16);
        for (let c = ini; c <= fim; c++) m.set(c, String.fromCharCode(base + c - ini));
      }
    }
  }
  return m;
}

/**
 * Undefined when the entry is absent or written inline instead of as a reference.
 */
const ref = (dic: string, nome: string) => {
  const r = new RegExp(`/${nome}\\s+(\\d+) 0 R`).exec(dic);
  return r ? Number(r[1]) : undefined;
};

/** The names a resource dictionary gives its fonts or forms, with their objects. */
function nomes(dic: string, tipo: "Font" | "XObject", obj: Map<number, Objeto>): Map<string, number> {
  let d = dic;
  const rRes = ref(d, "Resources");
  if (rRes !== undefined) d = obj.get(rRes)?.dic ?? "";
  const i = d.indexOf(`/${tipo}`);
  const m = new Map<string, number>();
  if (i < 0) return m;
  let resto = d.slice(i + tipo.length + 1).trim();
  const rTipo = /^(\d+) 0 R/.exec(resto);
  if (rTipo) resto = obj.get(Number(rTipo[1]))?.dic ?? "";
  // The entries are flat name and reference pairs, so the first ">>" closes this dictionary.
  const fecho = resto.indexOf(">>");
  for (const [, n, o] of resto.slice(0, fecho).matchAll(/\/([^\s/<>]+)\s+(\d+) 0 R/g)) m.set(n, Number(o));
  return m;
}

function textoDe(conteudo: string, dic: string, obj: Map<number, Objeto>, linhas: string[]): void {
  const fontes = nomes(dic, "Font", obj);
  const formas = nomes(dic, "XObject", obj);
  const mapas = new Map<string, Map<number, string>>();
  // Cached per call, since a font name only has meaning within its own resource dictionary. An
  // unknown font gets an empty map, and its glyphs decode to nothing.
  const mapaDe = (f: string) => {
    if (!mapas.has(f)) {
      const fo = obj.get(fontes.get(f) ?? -1);
      const tu = fo ? ref(fo.dic, "ToUnicode") : undefined;
      mapas.set(f, mapaUnicode(obj.get(tu ?? -1)?.dados?.toString("latin1") ?? ""));
    }
    return mapas.get(f) as Map<number, string>;
  };
  let fonte = "";
  let linha = "";
  // Alternatives: font selection, one string shown, an array of strings, the end of a text object
  // (no group set), and a drawn object. An empty string still sets its group, hence the
  // comparisons with undefined below.
  const re =
    /\/([^\s/<>[\]()]+)\s+[\d.]+\s+Tf|<([0-9a-fA-F]*)>\s*Tj|\[((?:<[0-9a-fA-F]*>|[^\]])*)\]\s*TJ|\bET\b|\/([^\s/<>[\]()]+)\s+Do/g;
  const decodificar = (hex: string) => {
    const m = mapaDe(fonte);
    let s = "";
    for (let i = 0; i + 4 <= hex.length; i += 4) s += m.get(Number.parseInt(hex.slice(i, i + 4), 16)) ?? "";
    return s;
  };
  for (const x of conteudo.matchAll(re)) {
    if (x[1]) fonte = x[1];
    else if (x[2] !== undefined) linha += decodificar(x[2]);
    else if (x[3] !== undefined)
      for (const h of x[3].matchAll(/<([0-9a-fA-F]*)>/g)) linha += decodificar(h[1]);
    else if (x[4]) {
      // A form brings its own resources, so it is decoded by recursion into the same list of
      // lines; images are passed over.
      const f = obj.get(formas.get(x[4]) ?? -1);
      if (f?.dados && /\/Subtype\s*\/Form/.test(f.dic))
        textoDe(f.dados.toString("latin1"), f.dic, obj, linhas);
    } else {
      if (linha) linhas.push(linha);
      linha = "";
    }
  }
  if (linha) linhas.push(linha);
}

/** The pages of a PDF, each as its lines of text. */
export function paginasPdf(pdf: Buffer): string[][] {
  const obj = objetos(pdf);
  const paginas: string[][] = [];
  // Pages come in the order their objects first appear in the file, and one without text still
  // yields an empty list.
  for (const o of obj.values()) {
    if (!/\/Type\s*\/Page\b(?!s)/.test(o.dic)) continue;
    const linhas: string[] = [];
    const arr = /\/Contents\s*\[([^\]]*)\]/.exec(o.dic);
    const conts = arr
      ? [...arr[1].matchAll(/(\d+) 0 R/g)].map((r) => Number(r[1]))
      : [ref(o.dic, "Contents")];
    for (const c of conts) {
      const d = obj.get(c ?? -1)?.dados;
      if (d) textoDe(d.toString("latin1"), o.dic, obj, linhas);
    }
    paginas.push(linhas);
  }
  return paginas;
}
