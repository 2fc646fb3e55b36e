/*
 * Tables of input and expected result exercise the small rules behind the page's click handling:
 * letter size, outside addresses, stored settings and loadable scripts. They run without a page,
 * since the script refusals reject before any element is created.
 */
import { describe, expect, it } from "vitest";
import { carregarScript, enderecoExterno, passoLetra, permitirProprio, valorCfg } from "./accoes.ts";

describe("letter size steps", () => {
  it.each([
    [1, 1, 1.1],
    [1.1, 1, 1.2],
    [1.6, 1, 1.7],
    [1.7, 1, 1.7],
    [0.9, -1, 0.8],
    [0.85, -1, 0.8],
    [0.8, -1, 0.8],
    ["1.3", -1, 1.2],
    [Number.NaN, 1, 1.1],
  ])("%s stepped by %i gives %s", (fs, passo, esperado) => {
    // Rounding to two decimals comes before clamping, so 1.1 + 0.1 compares exactly equal to 1.2,
    // while 0.85 steps to 0.75 and is raised to 0.8.
    expect(passoLetra(fs, passo as 1 | -1)).toBe(esperado);
  });
});

describe("addresses opened outside the application", () => {
  it.each([
    ["https://vorandel.example/termos", "https://vorandel.example/termos"],
    [" http://maps.example/?q=Huambo ", "http://maps.example/?q=Huambo"],
    ["tel:+244900000000", "tel:+244900000000"],
    ["mailto:contacto@vorandel.example", "mailto:contacto@vorandel.example"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["java\nscript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["#/sobre", null],
    ["termos", null],
    ["//outro.example/x", null],
    ["", null],
    [42, null],
  ])("%j gives %j", (url, esperado) => {
    // Relative addresses fail to parse without a base. The URL parser drops the newline inside the
    // split scheme, leaving javascript:, which is refused.
    expect(enderecoExterno(url)).toBe(esperado);
  });
});

describe("setting buttons", () => {
  it.each([
    ["tema", "claro", "claro"],
    ["vozVel", "1.15", "1.15"],
    ["fs", "1.3", 1.3],
    ["fs", "9", 1.7],
    ["fs", "", undefined],
    ["fs", "grande", undefined],
    ["vibrar", "false", undefined],
    ["local", "Huambo", undefined],
    ["toString", "x", undefined],
    ["inexistente", "x", undefined],
  ])("%s = %j stores %j", (campo, val, esperado) => {
    // Number("") is 0, so without the blank check an empty fs would be stored as 0.8.
    expect(valorCfg(campo, val)).toBe(esperado);
  });
});

describe("outside libraries", () => {
  it("loads only permitted addresses", async () => {
    await expect(carregarScript("https://cdn.example/leaflet.js")).rejects.toThrow(/not permitted/);
    await expect(carregarScript("toString")).rejects.toThrow(/not permitted/);
  });

  it("permits the application's own on-demand scripts only as plain file names", () => {
    for (const mau of ["https://x.example/a.js", "../a.js", "a/b.js", "javascript:a.js", "a.mjs", ""]) {
      expect(permitirProprio(mau)).toBe(false);
    }
    // An accepted name stays in the module's permitted set for later tests too.
    expect(permitirProprio("estudo-sermoes.js")).toBe(true);
  });
});
