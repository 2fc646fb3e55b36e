/*
 * Guards the joining of the tables, where a later spread overwrites an earlier equal key without
 * any error.
 */
import { describe, expect, it } from "vitest";
import { SECCOES } from "./catalogo.ts";
import { pt } from "./pt.ts";

describe("the catalogue's tables", () => {
  it("never define one key twice, so no subsystem's text silently replaces another's", () => {
    // Maps each key to its first owner, so a clash names both tables.
    const donos = new Map<string, string>(Object.keys(pt).map((k) => [k, "core"]));
    const repetidas: string[] = [];
    for (const [nome, seccao] of Object.entries(SECCOES)) {
      for (const k of Object.keys(seccao.pt)) {
        const dono = donos.get(k);
        if (dono) repetidas.push(`${k} (${dono}, ${nome})`);
        else donos.set(k, nome);
      }
    }
    expect(repetidas).toEqual([]);
  });
});
