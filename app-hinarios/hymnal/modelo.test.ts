/*
 * Runs the readers and calculations of the hymnal model on literal inputs, with no page, network
 * or storage. The checks follow the data's path: raw answers become typed lists and hymnals, these
 * are compared by version to find pending saves, and a hymn's entries are expanded into numbered
 * stanzas and refrains. Malformed input is expected to give defaults, an empty list or null, never
 * an exception. Small builders make the entries, list items and saved records, so each case states
 * only the values it turns on.
 */
import { describe, expect, it } from "vitest";
import { VERSAO_INDICE } from "../edicoes/pares.ts";
import type { Entrada, Hinario, ItemLista } from "../frame/tipos.ts";
import {
  entradasDe,
  estimativa,
  estrofesDe,
  fraccaoLida,
  hinarioDe,
  listaDe,
  MAX_HINARIOS,
  MAX_HINOS,
  numTxt,
  pendentesActualizar,
  pendentesAuto,
  rotCoro,
  salvoDe,
} from "./modelo.ts";

const e = (txt: string): Entrada => ["e", "", txt];
/**
 * The line break matters: the comparison key folds it to a space, while the item returned must
 * still carry it.
 */
const R = "Glória, glória, aleluia!\nCantai ao Rei";

describe("estrofesDe", () => {
  // Stanzas are counted by folded key, and a key seen twice or more is a refrain. In the first
  // case A, B and C occur once and R three times, so the numbers run 1, 2, 3 and tot is 3.
  it.each([
    {
      caso: "a verse repeated identically after each stanza is the refrain, every time",
      e: [e("A"), e(R), e("B"), e(R), e("C"), e(R)],
      esperado: [
        { coro: false, n: 1 },
        { coro: true },
        { coro: false, n: 2 },
        { coro: true },
        { coro: false, n: 3 },
        { coro: true },
      ],
      tot: 3,
    },
    {
      caso: "a marked refrain keeps its label and is not counted",
      e: [e("Ndi kuimba"), ["r", "Etaviyo", "Etaviyo, etaviyo"], e("Suku wa sole")] as Entrada[],
      esperado: [
        { coro: false, n: 1 },
        { coro: true, rot: "Etaviyo" },
        { coro: false, n: 2 },
      ],
      tot: 2,
    },
    {
      caso: "repeats differing only in case, accents and blanks still count as one refrain",
      e: [e("Um"), e("Glória  ao Senhor\n"), e("Dois"), e(" gloria ao\tsenhor")],
      esperado: [{ coro: false, n: 1 }, { coro: true }, { coro: false, n: 2 }, { coro: true }],
      tot: 2,
    },
    {
      caso: "a marked refrain's text does not turn a matching stanza into a refrain",
      e: [["r", "", "Aleluia"], e("Aleluia"), e("Outra")] as Entrada[],
      esperado: [
        { coro: true, rot: "" },
        { coro: false, n: 1 },
        { coro: false, n: 2 },
      ],
      tot: 2,
    },
  ])("$caso", ({ e: entradas, esperado, tot }) => {
    const itens = estrofesDe({ e: entradas });
    expect(itens).toHaveLength(esperado.length);
    itens.forEach((it, k) => {
      // The text is compared with the raw entry, because folding serves only to find repeats and
      // must not reach the screen. tot is the same on every item, refrains included.
      expect(it).toMatchObject({ ...esperado[k], txt: entradas[k][2], tot });
      // toMatchObject ignores extra properties, so a refrain that wrongly carried a number would
      // pass without this check.
      if (it.coro) expect(it.n).toBeUndefined();
    });
  });

  it("gives nothing for a hymn without stanzas", () => {
    expect(estrofesDe({ e: [] })).toEqual([]);
    expect(estrofesDe(null)).toEqual([]);
  });
});

describe("rotCoro and numTxt", () => {
  it.each([
    ["", "pt", "Coro"],
    ["", "en", "Chorus"],
    ["", "fr", "Refrain"],
    ["Etaviyo", "en", "Etaviyo"],
  ] as const)("label %j in %s → %s", (rot, idioma, esperado) => {
    expect(rotCoro({ rot }, idioma)).toBe(esperado);
  });

  // Zero stands for no number, and the suffix is then dropped too: 0 with "b" shows nothing, not
  // "b".
  it.each([
    [{ n: 175, s: "" }, "175"],
    [{ n: 175, s: "b" }, "175b"],
    [{ n: 7, s: "A" }, "7A"],
    [{ n: 0, s: "" }, ""],
    [{ n: 0, s: "b" }, ""],
  ])("%j shows as %j", (h, esperado) => {
    expect(numTxt(h)).toBe(esperado);
  });
});

describe("save progress", () => {
  // 5797 × 1.35 is about 7826, so the floor of 60000 applies; 100000 gives 135000. Zero and
  // undefined both fall back to 300000, which gives 405000.
  it.each([
    [5797, 60000],
    [100000, 135000],
    [0, 405000],
    [undefined, 405000],
  ])("bytes %s → estimated %s", (bytes, esperado) => {
    expect(estimativa(bytes)).toBeCloseTo(esperado, 6);
  });

  it("stays at 97 % at most until the answer is complete", () => {
    const E = estimativa(5797);
    expect(fraccaoLida(5797, E)).toBeCloseTo(5797 / 60000, 9);
    // 59000 / 60000 is about 0.983, already over the cap although bytes are still missing. The
    // next case has read more than the estimate, and the cap holds there too.
    expect(fraccaoLida(59000, E)).toBe(0.97);
    expect(fraccaoLida(200000, E)).toBe(0.97);
  });
});

const item = (id: number, versao: string): ItemLista => ({
  id,
  titulo: `H${id}`,
  descricao: "",
  tipo: "hinario",
  capa: "",
  total: 1,
  versao,
  bytes: 100,
});
const salvo = (id: number, versao: string | undefined): Hinario => ({
  id,
  titulo: `H${id}`,
  descricao: "",
  tipo: "hinario",
  capa: "",
  hinos: [],
  versao,
});

describe("pending saves and updates", () => {
  // Ids are out of order and 3 appears twice with different versions, so the results show which
  // order is followed and that the first entry wins.
  const lista = [item(3, "10-1"), item(1, ""), item(2, "20-2"), item(4, "40-1"), item(3, "10-9")];
  const salvos = new Map<number, Hinario>([
    [1, salvo(1, "old")], // list names no version: never outdated
    [2, salvo(2, "20-1")], // outdated
    [4, salvo(4, "40-1")], // current
    [9, salvo(9, "x")], // no longer in the list
  ]);

  it("the automatic save takes what is missing or outdated, in list order, each hymnal once", () => {
    // 3 has no saved copy and 2 differs in version. 1 and 4 are passed over, and the second 3 is
    // skipped as already seen.
    expect(pendentesAuto(lista, salvos).map((x) => x.id)).toEqual([3, 2]);
  });

  it("the automatic update takes outdated saved hymnals only, by ascending id", () => {
    // The map is copied before the addition, because the other tests share salvos and rely on 3
    // not being saved.
    const s = new Map(salvos).set(3, salvo(3, "10-0"));
    expect(pendentesActualizar(lista, s).map((x) => [x.salvo.id, x.entrada.versao])).toEqual([
      [2, "20-2"],
      [3, "10-1"],
    ]);
  });

  it("a saved copy without a version is outdated once the list names one", () => {
    expect(pendentesAuto([item(5, "1-1")], new Map([[5, salvo(5, undefined)]]))).toHaveLength(1);
  });
});

describe("reading untrusted answers", () => {
  it("keeps the titles of a list, a hymnal and its hymns to the longest a title may be", () => {
    const longo = "AV".repeat(25_000);
    // A title is cut to 300 characters and then gets the ellipsis, so the result is 301 long.
    const curto = `${"AV".repeat(150)}…`;
    expect(listaDe({ hinarios: [{ id: 1, titulo: longo }] })[0].titulo).toBe(curto);
    const h = hinarioDe(
      { id: 1, titulo: longo, hinos: [{ i: 1, n: 1, t: longo, e: [["e", "", longo]] }] },
      1,
    );
    expect([h?.titulo, h?.hinos[0].t]).toEqual([curto, curto]);
    // The lyrics are the hymn: kept whole.
    expect(h?.hinos[0].e[0][2]).toBe(longo);
  });

  it("keeps list entries with an id, defaulting every other field", () => {
    // Id "7" is accepted as digits, while 2.5 is not whole and drops its entry. The number 42
    // becomes text, and both the unreadable total and the negative bytes become 0.
    const lista = listaDe({
      hinarios: [
        { id: 1, titulo: "Hinário", tipo: "hinario", total: 3, versao: "3-1", bytes: 5797 },
        { titulo: "sem id" },
        null,
        "texto",
        { id: "7", titulo: 42, total: "x", bytes: -4, versao: 12 },
        { id: 2.5 },
        { id: 1, titulo: "repetido" },
      ],
    });
    expect(lista).toEqual([
      {
        id: 1,
        titulo: "Hinário",
        descricao: "",
        tipo: "hinario",
        capa: "",
        total: 3,
        versao: "3-1",
        bytes: 5797,
      },
      { id: 7, titulo: "42", descricao: "", tipo: "", capa: "", total: 0, versao: "12", bytes: 0 },
    ]);
  });

  // Only a record whose hinarios is a real array is read; an object with numeric keys does not
  // count, nor does a bare array.
  it.each([null, {}, { hinarios: "x" }, { hinarios: { 0: { id: 1 } } }, []])(
    "list answer %j → empty",
    (v) => {
      expect(listaDe(v)).toEqual([]);
    },
  );

  it("takes at most the limit of hymnals and of hymns, the first usable ones, and says when it cut", () => {
    const entradas = (n: number) => Array.from({ length: n }, (_, k) => ({ id: k + 1 }));
    const hinos = (n: number) => Array.from({ length: n }, (_, k) => ({ i: k + 1, n: k + 1 }));
    // Unusable and repeated records past the limit cut nothing: only one more usable record does.
    const resto = [null, { id: 1 }, { i: 1 }];
    // The same extras feed both readers: { id: 1 } is a repeat to the list and has no id as a
    // hymn, and { i: 1 } is the reverse. Repeats must be skipped before the limit is tested, or
    // the second row would report a cut.
    for (const [extra, cortada] of [
      [[], false],
      [resto, false],
      [[...resto, { id: MAX_HINARIOS + 5, i: MAX_HINOS + 5 }], true],
    ] as const) {
      // A fresh flag is needed for each call, since the readers only ever set it to true and never
      // reset it.
      const c1 = { cortada: false };
      const lista = listaDe({ hinarios: [...entradas(MAX_HINARIOS), ...extra] }, c1);
      // Ids count up from 1, so a last id equal to the limit proves that the first records were
      // kept.
      expect([lista.length, lista.at(-1)?.id, c1.cortada]).toEqual([MAX_HINARIOS, MAX_HINARIOS, cortada]);
      const c2 = { cortada: false };
      const h = hinarioDe({ hinos: [...hinos(MAX_HINOS), ...extra] }, 9, c2);
      expect([h?.hinos.length, h?.hinos.at(-1)?.i, c2.cortada]).toEqual([MAX_HINOS, MAX_HINOS, cortada]);
    }
    // The stored copy is read to the same limit.
    expect(entradasDe(entradas(100_000))).toHaveLength(MAX_HINARIOS);
  });

  it("cached list that is not a list → empty", () => {
    // The cached copy is the bare array, without the hinarios wrapper that listaDe unwraps.
    expect(entradasDe({ id: 1 })).toEqual([]);
  });

  it("keeps hymns with an id, with an empty stanza list when none is given", () => {
    const h = hinarioDe(
      {
        id: 99,
        titulo: "Colectânea",
        hinos: [
          { i: 1, n: 175, s: "", t: "A", e: [["e", "", "x"], "lixo", ["r"]] },
          { i: 2, n: 175, s: "b", t: "B", e: "nada" },
          { n: 3, t: "sem id" },
          7,
        ],
      },
      5,
    );
    // The id passed in wins over the 99 in the answer, because the record is kept under that key.
    expect(h?.id).toBe(5);
    expect(h?.hinos).toEqual([
      {
        i: 1,
        n: 175,
        s: "",
        t: "A",
        l: "",
        e: [
          ["e", "", "x"],
          ["r", "", ""],
        ],
      },
      { i: 2, n: 175, s: "b", t: "B", l: "", e: [] },
    ]);
    // Both hymns have number 175 and both stay: uniqueness goes by i, and the suffix tells them
    // apart on screen.
    expect(h?.hinos.map(numTxt)).toEqual(["175", "175b"]);
  });

  it("keeps the first of hymns sharing an id, and reads a missing or bad number as none", () => {
    const h = hinarioDe(
      {
        hinos: [
          { i: 1, n: 4, t: "primeiro" },
          { i: 1, n: 9, t: "repetido" },
          { i: 2, t: "sem número" },
          { i: 3, n: -6, t: "negativo" },
        ],
      },
      1,
    );
    expect(h?.hinos.map((x) => [x.i, x.t, numTxt(x)])).toEqual([
      [1, "primeiro", "4"],
      [2, "sem número", ""],
      [3, "negativo", ""],
    ]);
  });

  // Null, unlike a hymnal with no hymns, lets a caller tell an error answer from a real one and
  // keep its saved copy.
  it.each([null, "erro", [], { erro: "não encontrado" }, { hinos: "x" }])(
    "hymnal answer %j is no hymnal",
    (v) => {
      expect(hinarioDe(v, 1)).toBeNull();
    },
  );

  it("reads a stored record back with its saving fields", () => {
    // The record has no total, so the count of its hymns, 1, is used.
    expect(salvoDe({ id: 3, hinos: [{ i: 1, n: 1 }], versao: "1-1", bytes: 10, baixadoEm: 5 })).toMatchObject(
      {
        id: 3,
        versao: "1-1",
        bytes: 10,
        total: 1,
        baixadoEm: 5,
      },
    );
    expect(salvoDe({ hinos: [] })).toBeNull();
  });

  it("keeps a stored pairing index only while it fits the stored hymns", () => {
    // tams has one element, for a single hymn. The same index is read with one hymn and then with
    // two, so only the hymn count can decide the outcome.
    const par = {
      v: VERSAO_INDICE,
      tams: new Int32Array([6]),
      chaves: new Int32Array([-5, 9]),
      ini: new Int32Array([0, 1, 2]),
      hinosDoPar: new Int32Array([0, 0]),
    };
    // toBe checks identity: an index that fits is passed through as the same object, not rebuilt.
    expect(salvoDe({ id: 3, hinos: [{ i: 1, n: 1 }], par })?.par).toBe(par);
    expect(
      salvoDe({
        id: 3,
        hinos: [
          { i: 1, n: 1 },
          { i: 2, n: 2 },
        ],
        par,
      })?.par,
    ).toBeUndefined();
  });
});
