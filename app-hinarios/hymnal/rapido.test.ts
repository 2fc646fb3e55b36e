/*
 * Checks the quick box's rules against a small hand-built hymnal: which hymns a typed text finds
 * and in what order, when the go key opens the search, and which hymnal the box stands on. Hymns
 * are compared through their printed number, such as "12b", so one string shows both number and
 * suffix. The hymnal choice is tested through its pure form, with the list, the saved map and the
 * remembered ids passed in, so no live state has to be set up.
 */
import { describe, expect, it } from "vitest";
import type { Hinario, Hino, ItemLista } from "../frame/tipos.ts";
import { numTxt } from "./modelo.ts";
import { hinRapidoIdDe, porNumero, resultadosRapida, vaiParaBusca } from "./rapido.ts";

/**
 * Shared by every hymn built here, so each gets its own `i` even when the number repeats, as with
 * 12 and 12b.
 */
let proximo = 1;
const hino = (n: number, t: string, s = "", l = ""): Hino => ({ i: proximo++, n, s, t, l, e: [] });

// A hymnal with 12 and 12b, no hymn 7, and 70–79 to match by prefix.
const HINOS: Hino[] = [
  hino(1, "Santo, santo, santo"),
  hino(3, "Ó vinde, adoremos"),
  hino(12, "Castelo forte"),
  hino(12, "Castelo forte (Umbundu)", "b", "umbundu"),
  hino(13, "Graça excelsa"),
  ...[70, 71, 72, 73, 74, 75].map((n) => hino(n, `Cântico ${n}`)),
  hino(112, "Porque Ele vive"),
  hino(120, "Mais perto quero estar"),
  hino(200, "O grande amor de Deus"),
  hino(201, "Amor que não me deixa"),
];

const nums = (r: { hinos: Hino[] }) => r.hinos.map(numTxt);

describe("quick box matching", () => {
  // "7" and "007" both parse to 7, which no hymn has, so numbers beginning with "7" are taken and
  // the loop stops at the fourth, 73. "12x3" fails the number form because more follows the
  // letter, and is looked up as a title. For "amor", 200 is stored before 201, but only 201 begins
  // with it.
  it.each([
    { v: "12", forma: "numero", esperado: ["12", "12b"] },
    { v: "12 B", forma: "numero", esperado: ["12b"] },
    { v: "12b", forma: "numero", esperado: ["12b"] },
    { v: "7", forma: "numero", esperado: ["70", "71", "72", "73"] },
    { v: "007", forma: "numero", esperado: ["70", "71", "72", "73"] },
    { v: "0", forma: "numero", esperado: [] },
    { v: "11", forma: "numero", esperado: ["112"] },
    { v: "12x3", forma: "texto", esperado: [] },
    // Titles that begin with the text come before those that contain it later, each in stored order.
    { v: "amor", forma: "texto", esperado: ["201", "200"] },
    { v: "GRACA", forma: "texto", esperado: ["13"] },
    { v: "castelo forte", forma: "texto", esperado: ["12", "12b"] },
    // Punctuation and spacing play no part, in the text or in the titles.
    { v: "santo  santo", forma: "texto", esperado: ["1"] },
    { v: "o vinde, adoremos!", forma: "texto", esperado: ["3"] },
    { v: "!!", forma: "texto", esperado: [] },
  ])("$v → $esperado", ({ v, forma, esperado }) => {
    const r = resultadosRapida(HINOS, v);
    expect(r.forma).toBe(forma);
    // The comparison is order-sensitive, so it also fixes the ranking of title matches.
    expect(nums(r)).toEqual(esperado);
  });

  it("gives at most six title matches", () => {
    expect(nums(resultadosRapida(HINOS, "cântico"))).toEqual(["70", "71", "72", "73", "74", "75"]);
    // Eight titles begin with "c" once folded, two "Castelo" and six "Cântico", so here the limit
    // really cuts.
    expect(resultadosRapida(HINOS, "c").hinos).toHaveLength(6);
  });

  // Only the first character counts: "12x3" is matched as text by the quick box, yet it starts
  // with a digit and so opens no search.
  it.each([
    ["hino", true],
    ["12x3", false],
    ["0", false],
    ["", false],
  ])("without a result, the go key opens the search for %j: %s", (v, busca) => {
    expect(vaiParaBusca(v)).toBe(busca);
  });
});

const entrada = (id: number, tipo = "hinario"): ItemLista => ({
  id,
  titulo: `H${id}`,
  descricao: "",
  tipo,
  capa: "",
  total: 0,
  versao: "",
  bytes: 0,
});
const salvo = (id: number, tipo = "hinario"): Hinario => ({
  id,
  titulo: `S${id}`,
  descricao: "",
  tipo,
  capa: "",
  hinos: [],
});
/**
 * A Map keeps insertion order, so a case can store ids out of order.
 */
const salvos = (...hs: Hinario[]) => new Map(hs.map((h) => [h.id, h]));

describe("hinRapidoIdDe", () => {
  // The cases go down the fallback chain one step at a time. With 10 saved before 2, the answer 2
  // needs a numeric sort: neither insertion order nor a sort by text would put it first.
  it.each([
    { caso: "the member's choice", lista: [entrada(2), entrada(3)], s: [], hinRapido: 3, ultimo: 2, id: 3 },
    {
      caso: "a choice that is only saved",
      lista: [entrada(2)],
      s: [salvo(9)],
      hinRapido: 9,
      ultimo: null,
      id: 9,
    },
    {
      caso: "a choice no longer present: the last hymn's",
      lista: [entrada(2), entrada(3)],
      s: [],
      hinRapido: 8,
      ultimo: 3,
      id: 3,
    },
    {
      caso: "the last hymn's hymnal gone: the first hymnal",
      lista: [entrada(5, "coletanea"), entrada(4)],
      s: [],
      hinRapido: null,
      ultimo: 8,
      id: 4,
    },
    {
      caso: "only collections: the first entry",
      lista: [entrada(6, "coletanea"), entrada(5, "coletanea")],
      s: [],
      hinRapido: null,
      ultimo: null,
      id: 6,
    },
    {
      caso: "no list: the lowest saved id",
      lista: [],
      s: [salvo(10), salvo(2)],
      hinRapido: null,
      ultimo: null,
      id: 2,
    },
    { caso: "nothing at all", lista: [], s: [], hinRapido: 3, ultimo: 3, id: 0 },
  ])("$caso", ({ lista, s, hinRapido, ultimo, id }) => {
    expect(hinRapidoIdDe({ lista, salvos: salvos(...s), hinRapido, ultimoHid: ultimo })).toBe(id);
  });
});

describe("porNumero", () => {
  it("gives every hymn of the number whatever its suffix, in stored order", () => {
    expect(nums({ hinos: porNumero({ hinos: HINOS }, 12) })).toEqual(["12", "12b"]);
  });
  // Number 7 gives nothing here, while the quick box falls back to 70 and on: this lookup has no
  // prefix step.
  it.each([
    ["a missing number", { hinos: HINOS }, 7],
    ["a missing hymnal", undefined, 12],
  ])("gives nothing for %s", (_caso, hin, n) => {
    expect(porNumero(hin, n)).toEqual([]);
  });
});
