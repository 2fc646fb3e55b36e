/*
 * Builds bodies and prayers from fixed seeds and checks the limits that hold for each result:
 * length, paragraph count, the quoted verse and the closing amen.
 */
import { describe, expect, it } from "vitest";
import { criarAleatorio } from "./aleatorio.ts";
import { corpoLongo, oracaoLonga } from "./devocionais.ts";

const palavras = (s: string) => s.split(/\s+/).filter(Boolean).length;

describe("devotional prose of the full sample", () => {
  it("gives bodies of 400 to 900 words in paragraphs, the verse quoted when there is one", () => {
    for (let k = 0; k < 60; k++) {
      const a = criarAleatorio(`dev-${k}`);
      // Every third seed (k = 0, 3, 6 and so on) passes an empty verse, so bodies with and without
      // the quotation are both covered.
      const corpo = corpoLongo(a, k % 3 ? "O Senhor é o meu pastor." : "", "Salmo 23:1");
      expect(palavras(corpo)).toBeGreaterThanOrEqual(400);
      expect(palavras(corpo)).toBeLessThanOrEqual(900);
      expect(corpo.split("\n\n").length).toBeGreaterThanOrEqual(5);
      expect(corpo.includes("«O Senhor é o meu pastor.»")).toBe(k % 3 !== 0);
      expect(corpo).not.toMatch(/[{}]/);
    }
  });

  it("ends every prayer with amen", () => {
    for (let k = 0; k < 20; k++) expect(oracaoLonga(criarAleatorio(`o-${k}`))).toMatch(/[Aa]mém\.$/);
  });
});
