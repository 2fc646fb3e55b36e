/*
 * Pins the highlight rules with plain arrays and objects, without a page or storage. The groups
 * follow an item's life: made from a selection, joined to older ones, edited with its group,
 * listed and shared, then read back from a stored value. Ids, times and random numbers are passed
 * in, so results can be compared exactly. The rules give new arrays and changed copies, which lets
 * tests share fixtures.
 */
import { describe, expect, it } from "vitest";
import {
  docsOrdenados,
  editarGrupo,
  type FiltroMk,
  type ItemMk,
  idCurto,
  itensDaSelecao,
  juntarItens,
  type Marcas,
  marcasGuardadas,
  passaFiltro,
  textoPartilhaMk,
} from "./marcas-regras.ts";

/**
 * The expected offsets count characters in these strings, so changing a text shifts them. The
 * first ends in a space (length 29), the second starts with two, and the third has its label
 * joined to the verse.
 */
const UNIDADES = ["Quão bendito é\nteu santo dia ", "  O meu clamor\nsubiu a ti", "CoroGraça sem fim"];

/**
 * The id comes from unit and start alone, so two items at the same place need their own id in
 * extra, which is spread last and wins.
 */
const it0 = (p: number, s: number, e: number, extra: Partial<ItemMk> = {}): ItemMk => ({
  id: `g-${p}-${s}`,
  g: "g",
  p,
  s,
  e,
  c: "am",
  u: false,
  n: "",
  txt: "",
  em: 0,
  ...extra,
});

// In the first case unit 0 runs from 5 to its end at 29 and loses the final space, giving 28; unit
// 1 runs from 0 to 8 and is trimmed to 2 and 7.
describe("a selection's items", () => {
  it.each([
    [
      "across two units",
      { p: 0, o: 5 },
      { p: 1, o: 8 },
      [
        [0, 5, 28, "bendito é\nteu santo dia"],
        [1, 2, 7, "O meu"],
      ],
    ],
    ["leading and trailing white space trimmed", { p: 0, o: 14 }, { p: 0, o: 19 }, [[0, 15, 18, "teu"]]],
    ["only white space gives nothing", { p: 0, o: 29 }, { p: 1, o: 2 }, []],
    ["the chorus label counts", { p: 2, o: 4 }, { p: 2, o: 9 }, [[2, 4, 9, "Graça"]]],
  ])("%s", (_, ini, fim, esperado) => {
    const r = itensDaSelecao(UNIDADES, ini, fim, "k1", "vd", false, "", 7);
    expect(r.map((x) => [x.p, x.s, x.e, x.txt])).toEqual(esperado);
    // Ids join the group and the unit index, as in k1-0 and k1-1. For the white space case this
    // loop has nothing to check.
    for (const x of r) expect([x.id, x.g, x.c, x.em]).toEqual([`k1-${x.p}`, "k1", "vd", 7]);
  });

  it("puts the note on the last item only", () => {
    const r = itensDaSelecao(UNIDADES, { p: 0, o: 0 }, { p: 2, o: 9 }, "k", "am", false, "ver", 0);
    expect(r.map((x) => x.n)).toEqual(["", "", "ver"]);
  });
});

// Ranges exclude their end: 0 to 5 meets 4 to 8 because 5 > 4, but not 5 to 8.
describe("joining new items", () => {
  it.each([
    [
      "an overlap of one character drops the old item whole",
      [it0(0, 0, 5)],
      it0(0, 4, 8, { g: "n" }),
      [[4, 8]],
    ],
    [
      "touching items both stay",
      [it0(0, 0, 5)],
      it0(0, 5, 8, { g: "n" }),
      [
        [0, 5],
        [5, 8],
      ],
    ],
    [
      "another unit is not touched",
      [it0(1, 0, 5)],
      it0(0, 0, 5, { g: "n" }),
      [
        [0, 5],
        [0, 5],
      ],
    ],
    [
      "sorted by unit, then start",
      [it0(0, 10, 12), it0(1, 0, 2)],
      it0(0, 0, 3, { g: "n" }),
      [
        [0, 3],
        [10, 12],
        [0, 2],
      ],
    ],
  ])("%s", (_, antes, novo, esperado) => {
    expect(juntarItens(antes, [novo]).map((x) => [x.s, x.e])).toEqual(esperado);
  });

  // Overlap is judged item by item, so a-1 survives although a-0 of its group goes.
  it("drops only the overlapped item of an older group", () => {
    const antes = [it0(0, 0, 5, { id: "a-0", g: "a" }), it0(1, 0, 5, { id: "a-1", g: "a" })];
    expect(juntarItens(antes, [it0(0, 2, 3, { id: "b-0", g: "b" })]).map((x) => x.id)).toEqual([
      "b-0",
      "a-1",
    ]);
  });
});

describe("editing a group", () => {
  // h-1 lies after g-1 in the same unit, so picking the last item without regard to group would
  // hit the wrong one.
  const grupo = [
    it0(0, 0, 3, { id: "g-0", n: "" }),
    it0(1, 0, 3, { id: "g-1", n: "fim" }),
    it0(1, 5, 9, { id: "h-1", g: "h" }),
  ];
  it("colour sets every item of the group and clears the underline", () => {
    // Every item starts underlined, so the flag left on h-1 shows the other group was not touched.
    const r = editarGrupo(
      grupo.map((x) => ({ ...x, u: true })),
      "g-0",
      { cor: "rs" },
    )!;
    expect(r.map((x) => [x.c, x.u])).toEqual([
      ["rs", false],
      ["rs", false],
      ["am", true],
    ]);
  });
  // Clearing changes only the flag and keeps the code "sb". The filter reads the flag, so the item
  // is no longer listed there.
  it("underline toggles; an underline-only item keeps drawing as one when cleared", () => {
    const sb = editarGrupo([it0(0, 0, 3, { id: "s", c: "sb", u: true })], "s", { sub: true })!;
    expect([sb[0].c, sb[0].u]).toEqual(["sb", false]);
    expect(passaFiltro(sb[0], "sb")).toBe(false);
    const vd = editarGrupo([it0(0, 0, 3, { id: "v", c: "vd" })], "v", { sub: true })!;
    expect([vd[0].c, vd[0].u]).toEqual(["vd", true]);
  });
  it("a note goes on the group's last item; remove drops the group; a missing item gives null", () => {
    expect(editarGrupo(grupo, "g-0", { nota: "novo" })!.map((x) => x.n)).toEqual(["", "novo", ""]);
    expect(editarGrupo(grupo, "g-1", { del: true })!.map((x) => x.id)).toEqual(["h-1"]);
    // Null means the item was not found, unlike an empty array, which a removal can leave.
    expect(editarGrupo(grupo, "nada", { del: true })).toBeNull();
  });
});

describe("the highlights screen", () => {
  it.each<[FiltroMk, Partial<ItemMk>, boolean]>([
    ["am", { c: "am", u: true }, false],
    ["sb", { c: "am", u: true }, true],
    ["am", { c: "am" }, true],
    ["n", { n: "x" }, true],
    ["n", { n: "" }, false],
    ["", { c: "sb", u: false }, true],
  ])("filter %s over %o gives %s", (f, x, esperado) => {
    expect(passaFiltro(it0(0, 0, 1, x), f)).toBe(esperado);
  });

  it("orders documents by their change time, a missing one last", () => {
    // The time is left out of b on purpose and counts as 0, giving 9, 5, 0. Documents stay listed
    // even with no items.
    const m = { a: { alt: 5 }, b: {}, c: { alt: 9 } } as unknown as Marcas;
    for (const d of Object.values(m)) Object.assign(d, { t: "", sub: "", href: "", itens: [] });
    expect(docsOrdenados(m, "").map((d) => d.k)).toEqual(["c", "a", "b"]);
  });

  it("shares the passage, the document and the note", () => {
    expect(textoPartilhaMk({ t: "Hino", sub: "1 · H" }, { txt: "a\nb", n: "ver" })).toBe(
      "“a\nb”\n— Hino (1 · H)\n\n✎ ver",
    );
    expect(textoPartilhaMk({ t: "Hino", sub: "" }, { txt: "a", n: "" })).toBe("“a”\n— Hino");
  });
});

describe("the stored value", () => {
  it("keeps well-formed items, drops the rest and empty documents; refuses what is not a store", () => {
    // The unknown colour becomes "am" and the missing group takes the item's id; b goes because
    // its range is empty.
    const m = marcasGuardadas({
      x: {
        t: "T",
        itens: [
          { id: "a-0", p: 0, s: 1, e: 3, c: "zz" },
          { id: "b", p: 0, s: 3, e: 3 },
        ],
      },
      y: { itens: [] },
    })!;
    expect(Object.keys(m)).toEqual(["x"]);
    expect(m.x.itens.map((x) => [x.id, x.c, x.g])).toEqual([["a-0", "am", "a-0"]]);
    expect(marcasGuardadas([1])).toBeNull();
    expect(marcasGuardadas("x")).toBeNull();
  });

  it.each([
    ["#/n/2/5", "#/n/2/5"],
    ["#/devocional/2025-01-04", "#/devocional/2025-01-04"],
    ["javascript:alert(1)", ""],
    [" javascript:alert(1)", ""],
    ["https://outro.example/", ""],
    ["//outro.example/#/n/1/1", ""],
    ["app.html#/n/1/1", ""],
    ["#n/1/1", ""],
    [7, ""],
  ])("keeps a document's link %j only as a route of the application", (href, esperado) => {
    // A refused link becomes empty while the document stays, kept by its one valid item.
    const m = marcasGuardadas({ k: { t: "T", href, itens: [{ id: "a-0", p: 0, s: 0, e: 1 }] } })!;
    expect(m.k.href).toBe(esperado);
  });

  it("makes short ids from the time and four random characters", () => {
    // 36 cubed is "1000" in base 36, and 0.5 × 36 = 18 is the digit "i", drawn four times.
    expect(idCurto(36 ** 3, () => 0.5)).toBe("1000iiii");
  });
});
