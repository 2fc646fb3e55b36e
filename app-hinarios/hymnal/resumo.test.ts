/*
 * Checks the stored summary of the saved hymnals from building to use: what it keeps of each
 * hymnal, what is accepted when it is read back, which days it covers and when two summaries count
 * as the same home screen. Day numbers are passed in as plain integers around 100, so the clock
 * plays no part. The expected hymn of the day comes from `escolhaDoDia` itself, so these tests
 * hold the summary to that choice without fixing which hymn it is.
 */
import { describe, expect, it } from "vitest";
import type { Hinario } from "../frame/tipos.ts";
import { escolhaDoDia } from "./hinodia.ts";
import { DIAS_RESUMO, diaDoResumo, mesmoInicio, resumoDe, resumoValido } from "./resumo.ts";

/**
 * Description and cover are filled in so that their blanking in the summary shows. Titles such as
 * "2/7" name both hymnal and position, which makes a wrong pick visible, and `extra` is spread
 * last so that it overrides any field.
 */
const hinario = (id: number, n: number, extra: Partial<Hinario> = {}): Hinario => ({
  id,
  titulo: `H${id}`,
  descricao: "a long description the home screen never shows",
  tipo: "hinario",
  capa: "capa.jpg",
  versao: `v${id}`,
  bytes: 1000 * id,
  hinos: Array.from({ length: n }, (_, k) => ({
    i: id * 1000 + k,
    n: k + 1,
    s: "",
    t: `${id}/${k}`,
    l: "",
    e: [],
  })),
  ...extra,
});

const salvos = (...hs: Hinario[]) => new Map(hs.map((h) => [h.id, h]));

describe("resumoDe", () => {
  it("keeps each saved hymnal's card fields and the hymn of the day of the covered days", () => {
    // A total of 0 counts as not stored, so the summary must fall back to the three hymns. This
    // hymnal also goes into the map first, although id 2 has to come out first.
    const h10 = hinario(10, 3, { total: 0 });
    const h2 = hinario(2, 40, { total: 40 });
    const r = resumoDe(salvos(h10, h2), 100);
    expect(r.salvos).toEqual([
      { id: 2, titulo: "H2", descricao: "", tipo: "hinario", capa: "", versao: "v2", bytes: 2000, total: 40 },
      // No total stored: the number of hymns.
      {
        id: 10,
        titulo: "H10",
        descricao: "",
        tipo: "hinario",
        capa: "",
        versao: "v10",
        bytes: 10000,
        total: 3,
      },
    ]);
    expect(r.dias).toHaveLength(DIAS_RESUMO);
    r.dias.forEach((dia, k) => {
      // The hymnals are given unsorted here but sorted by id inside `resumoDe`, so equality also
      // needs a choice that does not hang on their order.
      const c = escolhaDoDia([h10, h2], 100 + k);
      expect(dia).toEqual({
        hid: c?.hid,
        h: { i: c?.h.i, n: c?.h.n, s: "", t: c?.h.t },
        hin: { titulo: c?.hin.titulo },
      });
    });
  });

  it("has no hymn of the day when no saved hymnal has hymns", () => {
    // A day without a hymn is null and still takes its place in the array, because a day is found
    // by its distance from the first.
    expect(resumoDe(salvos(hinario(4, 0)), 5).dias).toEqual(Array(DIAS_RESUMO).fill(null));
  });
});

describe("reading a stored summary", () => {
  const bom = resumoDe(salvos(hinario(2, 5)), 100);

  it("takes back what was written", () => {
    expect(resumoValido(JSON.parse(JSON.stringify(bom)))).toEqual(bom);
  });

  // Each case spoils one thing in a good summary, and a single bad entry refuses the whole. The
  // empty list gets past the object test and fails for want of an integer `d0`.
  it.each([
    { caso: "nothing", x: null },
    { caso: "a list", x: [] },
    { caso: "no first day", x: { ...bom, d0: undefined } },
    { caso: "a hymnal without an id", x: { ...bom, salvos: [{ ...bom.salvos[0], id: "2" }] } },
    { caso: "a hymnal without a version", x: { ...bom, salvos: [{ ...bom.salvos[0], versao: null }] } },
    { caso: "a day without its hymn", x: { ...bom, dias: [{ hid: 2, hin: { titulo: "H2" } }] } },
    {
      caso: "a day whose hymn has no title",
      x: { ...bom, dias: [{ ...bom.dias[0], h: { i: 1, n: 1, s: "" } }] },
    },
  ])("refuses $caso", ({ x }) => {
    expect(resumoValido(x)).toBeNull();
  });

  // With seven days from 100, day 106 is index 6, the last, and 107 is outside. Outside must be
  // undefined, not null, since null means a covered day with no hymn.
  it("covers the days from its first one on, and no others", () => {
    expect(diaDoResumo(bom, 99)).toBeUndefined();
    expect(diaDoResumo(bom, 100)).toEqual(bom.dias[0]);
    expect(diaDoResumo(bom, 100 + DIAS_RESUMO - 1)).toEqual(bom.dias[DIAS_RESUMO - 1]);
    expect(diaDoResumo(bom, 100 + DIAS_RESUMO)).toBeUndefined();
  });
});

describe("mesmoInicio", () => {
  const antes = resumoDe(salvos(hinario(2, 50), hinario(3, 40)), 100);

  // Day 101 is index 1 in a summary from 100 and index 3 in one from 98, so differing first days
  // must not matter. The last case empties index 1, the very day compared.
  it.each([
    {
      caso: "the same hymnals, written days apart",
      depois: resumoDe(salvos(hinario(2, 50), hinario(3, 40)), 98),
      igual: true,
    },
    { caso: "a hymnal removed", depois: resumoDe(salvos(hinario(2, 50)), 100), igual: false },
    {
      caso: "a hymnal updated",
      depois: resumoDe(salvos(hinario(2, 50, { versao: "v2b" }), hinario(3, 40)), 100),
      igual: false,
    },
    {
      caso: "another hymn of the day",
      depois: { ...antes, dias: [...antes.dias.slice(0, 1), null, ...antes.dias.slice(2)] },
      igual: false,
    },
  ])("$caso → $igual", ({ depois, igual }) => {
    expect(mesmoInicio(antes, depois, 101)).toBe(igual);
  });
});
