/*
 * Checks the edit distance, the building of a hymnal's word list, the look-ups on it, and its
 * reading back from a kept copy. One-hymn hymnals go through the real folding, so expected words
 * are in folded form. Lists are cached at module level, so the cache is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Hinario } from "../frame/tipos.ts";
import {
  distancia,
  esquecerVocabularios,
  guardavelPalavras,
  palavrasGuardadasDe,
  parecidas,
  temPrefixo,
  VERSAO_PALAVRAS,
  vocabulario,
} from "./vocabulario.ts";

const hinario = (id: number, t: string, letra: string): Hinario => ({
  id,
  titulo: "H",
  descricao: "",
  tipo: "hinario",
  capa: "",
  hinos: [{ i: 1, n: 1, s: "", t, l: "", e: [["e", "", letra]] }],
});

beforeEach(esquecerVocabularios);

describe("edit distance", () => {
  it.each([
    ["cordeiro", "cordeiro", 0],
    ["cordiero", "cordeiro", 1], // neighbours swapped
    ["sublme", "sublime", 1], // a letter left out
    ["glooria", "gloria", 1], // one too many
    ["gracx", "graca", 1],
    ["maarvilhsoa", "maravilhosa", 2],
    ["abcdef", "badcfe", 3],
    ["senhor", "jesus", 3],
    ["", "abc", 3],
  ])("%j → %j: %i (capped at 3 for k = 2)", (a, b, d) => {
    // Run both ways round, since the distance must be symmetric. "" against "abc" is settled by
    // the length gap alone: 3 exceeds k = 2, giving k + 1.
    expect(distancia(a, b, 2)).toBe(Math.min(d, 3));
    expect(distancia(b, a, 2)).toBe(Math.min(d, 3));
  });
});

describe("the word list", () => {
  const hin = hinario(2, "Glória ao Cordeiro!", "Cordeiros, d’água; santo, SANTO santo");

  it("holds each folded word once, sorted, from the title and the lyrics", () => {
    expect(vocabulario(hin).palavras).toEqual(["ao", "cordeiro", "cordeiros", "dagua", "gloria", "santo"]);
  });

  it("finds word starts and the words within k edits", () => {
    const v = vocabulario(hin);
    // "ordeiro" occurs only inside a word, and "zz" sorts after the last one, so the binary search
    // ends past the list.
    expect(["cord", "cordeiros", "santo", "a", "ordeiro", "zz"].map((w) => temPrefixo(v, w))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // "cordeiros" is two edits away, a swap and an added s, so k = 1 drops it.
    expect([...parecidas(v, "cordiero", 1)]).toEqual([["cordeiro", 1]]);
    expect([...parecidas(v, "cordiero", 2)]).toEqual([
      ["cordeiro", 1],
      ["cordeiros", 2],
    ]);
  });

  it("is read back from a kept list of its layout, and built again from the text otherwise", () => {
    const g = guardavelPalavras(vocabulario(hin));
    expect(g).toEqual({ v: VERSAO_PALAVRAS, p: "ao cordeiro cordeiros dagua gloria santo" });
    esquecerVocabularios();
    // A kept list is taken as it is: the lyrics are not read.
    const semLetra = { ...hinario(2, "", ""), pal: g };
    expect(vocabulario(semLetra).palavras).toEqual(g.p.split(" "));
    for (const mau of [null, "x", { v: VERSAO_PALAVRAS + 1, p: "a" }, { v: VERSAO_PALAVRAS, p: 3 }]) {
      // The spread copy shares `hin.hinos`, so a cached list would be returned without `pal` being
      // looked at.
      esquecerVocabularios();
      expect(palavrasGuardadasDe(mau)).toBeUndefined();
      expect(vocabulario({ ...hin, pal: mau as never }).palavras).toContain("gloria");
    }
  });
});
