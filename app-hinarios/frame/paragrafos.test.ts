/*
 * Checks that text splits into trimmed paragraphs at blank lines, and that markup in it comes out
 * escaped.
 */
import { describe, expect, it } from "vitest";
import { paragrafos, pedacosParagrafos } from "./paragrafos.ts";

describe("paragrafos", () => {
  // In the second row the blank line holds a space and a tab, and the leftover newline is trimmed
  // away.
  it.each([
    ["one\n\ntwo", ["one", "two"]],
    ["  one  \n \t \n\n two\n", ["one", "two"]],
    ["a\r\n\r\nb", ["a", "b"]],
    ["line one\nline two", ["line one\nline two"]],
    ["\n\n\n", []],
    ["", []],
  ])("splits %j at blank lines", (txt, esperado) => {
    expect(pedacosParagrafos(txt)).toEqual(esperado);
  });

  it("escapes the text and keeps single line breaks", () => {
    expect(String(paragrafos("<b>x</b>\nnext\n\nlast"))).toBe(
      "<p>&lt;b&gt;x&lt;/b&gt;<br>next</p><p>last</p>",
    );
  });

  it("gives nothing for a value that is not text", () => {
    expect(String(paragrafos(42))).toBe("");
  });
});
