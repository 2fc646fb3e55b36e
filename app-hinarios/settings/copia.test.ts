/*
 * Pins down the rules for a backup as plain data: what text is written, which texts are refused,
 * and what a restore would write for the device. Small builders make hymn rows, sung entries and
 * file texts, and the cases share those fixtures, so a case that needs a variation spreads a copy
 * instead of changing one. Data mostly travels the whole way, from a record through the writer and
 * back through the reader, before a plan is computed and compared. No storage or DOM is involved.
 */
import { describe, expect, it } from "vitest";
import { CFG0, fundirCfg } from "../frame/cfg.ts";
import {
  type Atuais,
  conteudoCopia,
  fundirPorAlt,
  lerCopia,
  planoRestauro,
  textoCopia,
  textoDeBytes,
} from "./copia.ts";

const linha = (iid: number) => ({ hid: 1, iid, n: String(iid), t: `Hino ${iid}`, h: "Hinário" });

/**
 * The title can be overridden so that two entries for the same hymn and day stay distinguishable,
 * which shows whose entry a merge kept.
 */
const cantado = (d: string, iid: number, t = `Hino ${iid}`) => ({
  d,
  hid: 1,
  iid,
  n: String(iid),
  t,
  h: "Hinário",
});

/**
 * Two items in one document make a count of items (2) differ from a count of documents (1). The
 * change time 5 lies below the device's 9 used in the merge cases.
 */
const MARCA = { t: "Hino 1", sub: "", href: "#/n/1/1", itens: [{ id: "a" }, { id: "b" }], alt: 5 };

/**
 * Months in Date.UTC start at 0, so 11 is December. UTC keeps the expected date text the same in
 * any time zone.
 */
const dados = {
  versao: "1.2.3",
  quando: Date.UTC(2026, 11, 20, 10, 30),
  cfg: fundirCfg({ lang: "en" }),
  fav: { "1:5": linha(5) },
  listas: { l1: { id: "l1", nome: "Culto", itens: [linha(7)], criada: 1 } },
  hist: [linha(9)],
  ultimo: linha(9),
  marcas: { "h:1:1": MARCA },
  sermoes: { s1: { id: "s1", titulo: "A fé", alt: 3 } },
  cantados: [cantado("2026-12-19", 5), cantado("2026-12-12", 7)],
};

/**
 * Starts from the right `app` and carries just the sections passed in, so a refusal comes from the
 * section under test and not from the header.
 */
const copia = (extra: Record<string, unknown> = {}) => JSON.stringify({ app: "hinarios-olvari", ...extra });

describe("the backup text", () => {
  it("writes its members in order, compactly, with its date, highlights, sermons and hymns sung", () => {
    const txt = textoCopia(dados);
    const o = JSON.parse(txt);
    // Parsing keeps the order of these keys, so this comparison also fixes the order of members in
    // the text.
    expect(Object.keys(o)).toEqual([
      "app",
      "versao",
      "data",
      "cfg",
      "fav",
      "listas",
      "hist",
      "ultimo",
      "marcas",
      "sermoes",
      "cantados",
    ]);
    expect(o.data).toBe("2026-12-20T10:30:00.000Z");
    // An indented JSON.stringify would put line breaks between members and a space after each
    // colon; neither may appear.
    expect(txt).not.toMatch(/\n|": /);
    // JSON.stringify drops undefined members, so the writer turns a missing last hymn into null to
    // keep the member present.
    expect(JSON.parse(textoCopia({ ...dados, ultimo: undefined })).ultimo).toBeNull();
  });

  it("reads back what it wrote", () => {
    // The version is written but never returned by the reader, while `quando` survives as the
    // `data` text and is parsed back to the same milliseconds.
    const { versao: _, ...resto } = dados;
    expect(lerCopia(textoCopia(dados))).toEqual(resto);
  });

  it("tells what a file holds, kind by kind", () => {
    // A count of 0 means the file carries an empty section; null means it does not carry that
    // section, and the sheet words the two differently.
    expect(conteudoCopia(lerCopia(textoCopia(dados))!)).toEqual({
      quando: dados.quando,
      cfg: true,
      fav: 1,
      listas: 1,
      hist: 1,
      marcas: 2,
      sermoes: 1,
      cantados: 2,
    });
    // An older file: no date, no study members; an unreadable date refuses nothing.
    expect(conteudoCopia(lerCopia(copia({ fav: {}, data: "ontem" }))!)).toEqual({
      quando: null,
      cfg: false,
      fav: 0,
      listas: null,
      hist: null,
      marcas: null,
      sermoes: null,
      cantados: null,
    });
  });
});

describe("reading a backup", () => {
  it("overlays the defaults on an older settings record and on each nested record", () => {
    const r = lerCopia(
      copia({ cfg: { tema: "claro", lembrete: { on: true }, devocional: { hora: "07:15" } } }),
    );
    expect(r?.cfg).toMatchObject({ tema: "claro", fonte: CFG0.fonte, fs: 1 });
    // The file gives `on` alone, so the hour must come from the defaults. A shallow overlay would
    // replace the nested record and lose it.
    expect(r?.cfg?.lembrete).toEqual({ on: true, hora: "06:30" });
    expect(r?.cfg?.devocional).toEqual({ on: false, hora: "07:15", repetir: true });
    expect(r?.cfg?.sabado).toEqual({ on: false, antes: 30 });
    expect(r?.cfg?.local).toEqual(CFG0.local);
  });

  it("leaves out every section the file does not carry", () => {
    // An empty section still counts as carried: replacing with it empties the favourites, whereas
    // an absent one leaves them alone.
    expect(lerCopia(copia({ fav: {} }))).toEqual({ fav: {} });
    expect(lerCopia(copia({ data: 7 }))).toEqual({});
    expect(lerCopia(copia())).toEqual({});
    // Null is a real value here, distinct from an absent member: on replacing, it clears the last
    // hymn.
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
    ["cantados an object", copia({ cantados: { a: cantado("2026-12-19", 1) } })],
    [
      "a hymn sung on no day",
      copia({ cantados: [cantado("2026-12-19", 1), { ...cantado("", 2), d: "ontem" }] }),
    ],
    ["a hymn sung without a hymn", copia({ cantados: [{ d: "2026-12-19", hid: 1, iid: "2" }] })],
    // A good first section does not let a bad later one through.
    ["good fav then bad hist", copia({ cfg: { tema: "claro" }, fav: { "1:5": linha(5) }, hist: "x" })],
  ])("refuses a file with %s", (_caso, texto) => {
    // The result must be null, not a partial record. In the last row cfg and fav have already been
    // accepted when hist fails, and both are dropped with it.
    expect(lerCopia(texto)).toBeNull();
  });
});

describe("restoring: replace or merge", () => {
  it("merges records by key, a newer change winning, without touching either side", () => {
    const atual = {
      a: { id: "a", alt: 10, v: "device" },
      b: { id: "b", alt: 10, v: "device" },
      c: { id: "c", alt: 10, v: "device" },
    };
    // A deep snapshot, because the merge copies only the outer object and shares the records
    // inside it.
    const antes = structuredClone(atual);
    // The four keys cover the outcomes: 20 beats 10, 5 loses to 10, a tie at 10 keeps the
    // device's, and d is added without comparing times because the device lacks it.
    const r = fundirPorAlt(atual, {
      a: { id: "a", alt: 20, v: "copy" },
      b: { id: "b", alt: 5, v: "copy" },
      c: { id: "c", alt: 10, v: "copy" },
      d: { id: "d", v: "copy" },
    });
    expect(r).toEqual({
      a: { id: "a", alt: 20, v: "copy" },
      b: { id: "b", alt: 10, v: "device" },
      c: { id: "c", alt: 10, v: "device" },
      d: { id: "d", v: "copy" },
    });
    expect(atual).toEqual(antes);
  });

  it("never writes through a __proto__ key", () => {
    // JSON.parse makes `__proto__` an own key that Object.entries lists; an object literal would
    // set the prototype instead and never reach the check.
    const vindo = JSON.parse('{"__proto__": {"id": "x", "alt": 1, "polui": true}}');
    const r = fundirPorAlt({}, vindo);
    expect(({} as Record<string, unknown>).polui).toBeUndefined();
    expect(Object.keys(r)).toEqual([]);
  });

  // The device changed since the copy: a favourite added, a list renamed, hymns read, a sermon edited.
  const lista = (nome: string, criada: number) => ({ id: `l${criada}`, nome, itens: [linha(7)], criada });
  const atual: Atuais = {
    cfg: fundirCfg({ lang: "pt", tema: "claro" }),
    fav: { "1:5": linha(5), "1:6": linha(6) },
    listas: { l1: lista("Culto (novo nome)", 1) },
    hist: [
      { ...linha(9), ts: 300 },
      { ...linha(8), ts: 100 },
    ],
    ultimo: linha(9),
    marcas: { "h:1:1": { ...MARCA, itens: [{ id: "a" }], alt: 9 } },
    sermoes: { s1: { id: "s1", titulo: "A fé viva", alt: 7 }, s2: { id: "s2", titulo: "Novo", alt: 8 } },
    cantados: [cantado("2026-12-26", 9), cantado("2026-12-19", 5, "Título do aparelho")],
  };
  // Written and read back so the plan gets what a real file yields. This runs while the tests are
  // being collected, outside any case.
  const doFicheiro = lerCopia(
    textoCopia({
      ...dados,
      cfg: fundirCfg({ lang: "en" }),
      fav: { "1:5": linha(5), "1:4": linha(4) },
      listas: { l1: lista("Culto", 1), l2: lista("Jovens", 2) },
      hist: [
        { ...linha(8), ts: 200 },
        { ...linha(3), ts: 50 },
      ],
      ultimo: linha(3),
      marcas: { "h:1:1": MARCA, "h:1:2": { ...MARCA, alt: 1 } },
      sermoes: { s1: { id: "s1", titulo: "A fé", alt: 3 }, s3: { id: "s3", titulo: "Só na cópia", alt: 2 } },
      // The same hymn twice on a day, and one the device also has.
      cantados: [
        cantado("2026-12-19", 5),
        cantado("2026-12-19", 6),
        cantado("2026-12-12", 6),
        cantado("2026-12-12", 6),
      ],
    }),
  )!;

  it("merging keeps both, the newer change where they meet, and the device's settings", () => {
    const n = planoRestauro(atual, doFicheiro, "juntar");
    // Settings are absent because merging never plans them, and the last hymn because the device
    // already has one.
    expect(Object.keys(n).sort()).toEqual(["cantados", "fav", "hist", "listas", "marcas", "sermoes"]);
    expect(Object.keys(n.fav!)).toEqual(["1:5", "1:6", "1:4"]);
    expect(n.listas).toEqual({ l1: lista("Culto (novo nome)", 1), l2: lista("Jovens", 2) });
    // The joined readings sort to 300, 200, 100, 50. Hymn 8 appears at 200 and 100, and the later
    // reading is the one kept.
    expect((n.hist as { iid: number; ts: number }[]).map((x) => [x.iid, x.ts])).toEqual([
      [9, 300],
      [8, 200],
      [3, 50],
    ]);
    // Device time 9 beats the file's 5, so its document stays whole with its single item; items of
    // the two sides are not combined.
    expect(n.marcas).toEqual({ "h:1:1": atual.marcas["h:1:1"], "h:1:2": { ...MARCA, alt: 1 } });
    expect(Object.values(n.sermoes!).map((s) => (s as { titulo: string }).titulo)).toEqual([
      "A fé viva",
      "Novo",
      "Só na cópia",
    ]);
    // One entry per hymn per day, the device's where both have it, newest day first.
    expect(n.cantados!.map((c) => [c.d, c.iid, c.t])).toEqual([
      ["2026-12-26", 9, "Hino 9"],
      ["2026-12-19", 5, "Título do aparelho"],
      ["2026-12-19", 6, "Hino 6"],
      ["2026-12-12", 6, "Hino 6"],
    ]);
  });

  it("merging takes the file's last hymn only when the device has none", () => {
    expect(planoRestauro({ ...atual, ultimo: null }, doFicheiro, "juntar").ultimo).toEqual(linha(3));
  });

  it("replacing takes every kind the file holds, and only those", () => {
    const n = planoRestauro(atual, doFicheiro, "substituir");
    // Replacing also folds repeats in the sung log: the file's four entries become three.
    expect(n).toEqual({
      cfg: doFicheiro.cfg,
      fav: doFicheiro.fav,
      listas: doFicheiro.listas,
      hist: doFicheiro.hist,
      ultimo: linha(3),
      marcas: doFicheiro.marcas,
      sermoes: doFicheiro.sermoes,
      cantados: [cantado("2026-12-19", 5), cantado("2026-12-19", 6), cantado("2026-12-12", 6)],
    });
    expect(planoRestauro(atual, lerCopia(copia({ fav: {} }))!, "substituir")).toEqual({ fav: {} });
  });
});

describe("the bytes of a chosen file", () => {
  const enc = new TextEncoder();
  // The Latin-1 row fails because 0xe2 opens a multi-byte sequence that 0x22 cannot continue. The
  // binary row already fails decoding at 0x89, so the last row, valid UTF-8, is the one that
  // reaches the NUL check.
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
