/*
 * Runs a handful of made-up hymns through the filter's pure functions, with no page involved, and
 * compares the display numbers of the rows that remain.
 */
import { describe, expect, it } from "vitest";
import type { Hino } from "../frame/tipos.ts";
import { chaveFiltro, consultaFiltro, etiquetasDe, mostraLinha, PORTUGUES, TODOS } from "./indice-filtro.ts";

const hino = (n: number, t: string, s = "", l = ""): Hino => ({ i: n, n, s, t, l, e: [] });
/**
 * Hymn 21 holds 12 only in its title, 112 and 120 only inside their numbers, so the query 12
 * proves matching anywhere in the key.
 */
const HINOS = [
  hino(1, "Louvai ao Senhor"),
  hino(12, "Castelo forte"),
  hino(21, "Os 12 apóstolos"),
  hino(112, "Porque Ele vive"),
  hino(120, "Ndi kuimba", "", "umbundu"),
  hino(175, "Graça", "b", "kimbundu"),
  hino(200, "Ame o próximo", "", "umbundu"),
];

/** Display numbers of the rows that show. */
const visiveis = (texto: string, chip = TODOS) =>
  HINOS.filter((h) => mostraLinha(chaveFiltro(h), h.l, chip, consultaFiltro(texto))).map(
    (h) => `${h.n}${h.s}`,
  );

describe("index filter", () => {
  it("keys a row by its folded display number, a space and its folded title", () => {
    expect(chaveFiltro(hino(175, "Graça Excelsa", "b"))).toBe("175b graca excelsa");
  });

  // Chip and text must both agree: 12 under umbundu keeps 120 but drops the untagged 12, 21 and
  // 112.
  it.each([
    { texto: "12", chip: TODOS, esperado: ["12", "21", "112", "120"] },
    { texto: "GRACA", chip: TODOS, esperado: ["175b"] },
    { texto: "175b", chip: TODOS, esperado: ["175b"] },
    { texto: "  castelo ", chip: TODOS, esperado: ["12"] },
    { texto: "", chip: PORTUGUES, esperado: ["1", "12", "21", "112"] },
    { texto: "", chip: "umbundu", esperado: ["120", "200"] },
    { texto: "12", chip: "umbundu", esperado: ["120"] },
    { texto: "zzz", chip: TODOS, esperado: [] },
  ])("$texto with chip $chip → $esperado", ({ texto, chip, esperado }) => {
    expect(visiveis(texto, chip)).toEqual(esperado);
  });

  it("offers one chip per tag in order of first appearance, none without tags", () => {
    // Hymns 120 and 200 share umbundu, which yields one chip; it precedes kimbundu because 120 is
    // stored before 175, where alphabetical order would reverse them.
    expect(etiquetasDe(HINOS)).toEqual(["umbundu", "kimbundu"]);
    expect(etiquetasDe([hino(1, "A"), hino(2, "B")])).toEqual([]);
  });
});
