import { describe, expect, it } from "vitest";
import { CFG0, fundirCfg } from "../frame/cfg.ts";
import { fundirPorAlt, lerCopia, textoCopia, textoDeBytes } from "./copia.ts";

const linha = (iid: number) => ({ hid: 1, iid, n: String(iid), t: `Hino ${iid}`, h: "Hinário" });

const dados = {
  versao: "1.2.3",
  cfg: fundirCfg({ lang: "en" }),
  fav: { "1:5": linha(5) },
  listas: { l1: { id: "l1", nome: "Culto", itens: [linha(7)], criada: 1 } },
  hist: [linha(9)],
  ultimo: linha(9),
};

const copia = (extra: Record<string, unknown> = {}) => JSON.stringify({ app: "hinarios-olvari", ...extra });

describe("the backup text", () => {
  it("writes its members in order, compactly, and the study members only when asked", () => {
    const txt = textoCopia(dados);
    expect(Object.keys(JSON.parse(txt))).toEqual(["app", "versao", "cfg", "fav", "listas", "hist", "ultimo"]);
    expect(txt).not.toMatch(/\n|": /);
    expect(JSON.parse(textoCopia({ ...dados, ultimo: undefined })).ultimo).toBeNull();
    const com = JSON.parse(textoCopia({ ...dados, marcas: {}, sermoes: {} }));
    expect(Object.keys(com).slice(-2)).toEqual(["marcas", "sermoes"]);
  });

  it("reads back what it wrote", () => {
    const r = lerCopia(textoCopia(dados));
    expect(r).toEqual({
      cfg: dados.cfg,
      fav: dados.fav,
      listas: dados.listas,
      hist: dados.hist,
      ultimo: dados.ultimo,
    });
  });
});

describe("reading a backup", () => {
  it("overlays the defaults on an older settings record and on each nested record", () => {
    const r = lerCopia(
      copia({ cfg: { tema: "claro", lembrete: { on: true }, devocional: { hora: "07:15" } } }),
    );
    expect(r?.cfg).toMatchObject({ tema: "claro", fonte: CFG0.fonte, fs: 1 });
    expect(r?.cfg?.lembrete).toEqual({ on: true, hora: "06:30" });
    expect(r?.cfg?.devocional).toEqual({ on: false, hora: "07:15", repetir: true });
    expect(r?.cfg?.sabado).toEqual({ on: false, antes: 30 });
    expect(r?.cfg?.local).toEqual(CFG0.local);
  });

  it("leaves out every section the file does not carry", () => {
    expect(lerCopia(copia({ fav: {} }))).toEqual({ fav: {} });
    expect(lerCopia(copia())).toEqual({});
    expect(lerCopia(copia({ ultimo: null }))).toEqual({ ultimo: null });
  });

  it.each([
    ["not JSON", "{app:'hinarios-olvari'}"],
    ["not an object", JSON.stringify(["hinarios-olvari"])],
    ["null", "null"],
    ["app one character off", JSON.stringify({ app: "hinarios-olvarl", fav: {} })],
    ["no app", JSON.stringify({ fav: {} })],
    ["cfg an array", copia({ cfg: [] })],
    ["fav an array", copia({ fav: [linha(1)] })],
    ["fav holding a text", copia({ fav: { "1:1": "hino" } })],
    ["listas a text", copia({ listas: "x" })],
    ["a list whose items are not hymns", copia({ listas: { a: { id: "a", itens: [1] } } })],
    ["hist holding a string", copia({ hist: [linha(1), "hino"] })],
    ["hist an object", copia({ hist: {} })],
    ["ultimo a number", copia({ ultimo: 3 })],
    ["marcas without items", copia({ marcas: { "h:1:1": { t: "x" } } })],
    ["a sermon without id", copia({ sermoes: { s1: { titulo: "x", alt: 1 } } })],
    // A good first section does not let a bad later one through.
    ["good fav then bad hist", copia({ cfg: { tema: "claro" }, fav: { "1:5": linha(5) }, hist: "x" })],
  ])("refuses a file with %s", (_caso, texto) => {
    expect(lerCopia(texto)).toBeNull();
  });
});

describe("merging highlights and sermons", () => {
  it("adds what is missing and replaces only by a newer change", () => {
    const atual: Record<string, unknown> = {
      a: { id: "a", alt: 10, v: "device" },
      b: { id: "b", alt: 10, v: "device" },
      c: { id: "c", alt: 10, v: "device" },
    };
    const n = fundirPorAlt(atual, {
      a: { id: "a", alt: 20, v: "copy" },
      b: { id: "b", alt: 5, v: "copy" },
      c: { id: "c", alt: 10, v: "copy" },
      d: { id: "d", v: "copy" },
    });
    expect(n).toBe(2);
    expect(atual).toEqual({
      a: { id: "a", alt: 20, v: "copy" },
      b: { id: "b", alt: 10, v: "device" },
      c: { id: "c", alt: 10, v: "device" },
      d: { id: "d", v: "copy" },
    });
  });

  it("never writes through a __proto__ key", () => {
    const atual: Record<string, unknown> = {};
    const vindo = JSON.parse('{"__proto__": {"id": "x", "alt": 1, "polui": true}}');
    fundirPorAlt(atual, vindo);
    expect(({} as Record<string, unknown>).polui).toBeUndefined();
    expect(Object.keys(atual)).toEqual([]);
  });
});

describe("the bytes of a chosen file", () => {
  const enc = new TextEncoder();
  it.each([
    [
      "UTF-8 text",
      enc.encode('{"app":"hinarios-olvari","t":"Cânticos"}'),
      '{"app":"hinarios-olvari","t":"Cânticos"}',
    ],
    ["a byte-order mark", new Uint8Array([0xef, 0xbb, 0xbf, ...enc.encode("{}")]), "{}"],
    ["Latin-1 bytes", new Uint8Array([0x7b, 0x22, 0xe2, 0x22, 0x7d]), null],
    ["binary with NUL", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0x00]), null],
    ["NUL inside text", enc.encode("{\u0000}"), null],
  ])("%s", (_caso, bytes, esperado) => {
    expect(textoDeBytes(bytes)).toBe(esperado);
  });
});
