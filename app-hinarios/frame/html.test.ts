/*
 * Checks the path from a value to markup: escaping first, then the cut of very long runs, and the
 * split of a title in two. The template and title cases compare exact strings from .s, so a change
 * in quoting, spacing or class names shows here. Where a value lands decides its form: text
 * receives cuts, attributes and textareas do not.
 */
import { describe, expect, it } from "vitest";
import {
  CORRIDA,
  CORTE,
  cru,
  escHtml,
  escPartido,
  html,
  juntar,
  partesTitulo,
  tituloPartido,
} from "./html.ts";

describe("escHtml", () => {
  // An entity in the input is escaped again, as escHtml takes its input for plain text; null gives
  // nothing, but 0 must stay.
  it.each([
    [`Tom & "Jerry" <b>'x'</b>`, "Tom &amp; &quot;Jerry&quot; &lt;b&gt;&#39;x&#39;&lt;/b&gt;"],
    ["Santo, Santo, Santo", "Santo, Santo, Santo"],
    ["&amp;", "&amp;amp;"],
    [42, "42"],
    [0, "0"],
    [null, ""],
  ])("%j", (texto, esperado) => {
    expect(escHtml(texto)).toBe(esperado);
  });
});

describe("html template", () => {
  it("escapes every value and keeps the literal markup", () => {
    const titulo = `<img src=x onerror="alert(1)"> & 'x'`;
    expect(html`<b title="${titulo}">${titulo}</b>`.s).toBe(
      '<b title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;x&#39;">&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;x&#39;</b>',
    );
  });
  it("passes nested templates and wrapped fragments through, drops empty values, joins arrays", () => {
    const itens = ["a<", "b"].map((x) => html`<li>${x}</li>`);
    // Null, undefined and false vanish, but the 0 is still written; dropping every falsy value
    // would lose it.
    expect(html`<ul>${itens}${null}${undefined}${false}${0}</ul>${cru("<i></i>")}`.s).toBe(
      "<ul><li>a&lt;</li><li>b</li>0</ul><i></i>",
    );
    expect(juntar([html`<a>`, html`<b>`], ",").s).toBe("<a>,<b>");
  });
  it("does not let a plain string pass as markup", () => {
    // A string that looks like markup is still escaped.
    expect(html`${"<b>x</b>"}`.s).toBe("&lt;b&gt;x&lt;/b&gt;");
  });
});

describe("very long runs without a space", () => {
  const pedacos = (s: string) => s.split(CORTE);

  // The limit counts displayed characters, not code units: 33 ampersands are 165 units once
  // escaped, yet are cut only after the 32nd.
  it.each([
    ["ordinary text", "Quão bendito é teu santo Sábado", "Quão bendito é teu santo Sábado"],
    ["a run of exactly the limit", "A".repeat(CORRIDA), "A".repeat(CORRIDA)],
    ["one letter over", "A".repeat(CORRIDA + 1), `${"A".repeat(CORRIDA)}${CORTE}A`],
    [
      "two runs, each cut on its own",
      `${"V".repeat(40)} ${"W".repeat(40)}`,
      `${"V".repeat(32)}${CORTE}VVVVVVVV ${"W".repeat(32)}${CORTE}WWWWWWWW`,
    ],
    // An entity is one character: never cut, and counted once.
    ["entities", "&".repeat(CORRIDA + 1), `${"&amp;".repeat(CORRIDA)}${CORTE}&amp;`],
    // A letter keeps its accent (typed decomposed) and an emoji its two halves.
    ["marks and pairs", "e\u0301".repeat(CORRIDA + 1), `${"e\u0301".repeat(CORRIDA)}${CORTE}e\u0301`],
    ["surrogate pairs", "😀".repeat(CORRIDA + 1), `${"😀".repeat(CORRIDA)}${CORTE}😀`],
  ])("%s", (_, texto, esperado) => {
    expect(escPartido(texto)).toBe(esperado);
  });

  it("cuts a 50,000-letter word into pieces no longer than the limit, losing nothing", () => {
    // Each piece is shaped on its own: the browser's work is bounded by the piece, not the word.
    const palavra = "AVATAWAY".repeat(6250);
    const s = html`<b>${palavra}</b>`.s;
    const p = pedacos(s.slice(3, -4));
    expect(p.join("")).toBe(palavra);
    // 50,000 / 32 is 1562.5, so 1563 pieces, the last of 16 letters.
    expect(p.length).toBe(Math.ceil(palavra.length / CORRIDA));
    expect(Math.max(...p.map((x) => x.length))).toBe(CORRIDA);
  });

  it("leaves attributes and a textarea's text whole, even markup built for text", () => {
    const longa = "A".repeat(80);
    // Built as text, so it already holds cuts; html must take them out when it lands in aria-label
    // below.
    const dentro = html`${longa}`;
    expect(dentro.s).toContain(CORTE);
    const s =
      html`<a title="${longa}" aria-label="${dentro}" data-x='${longa}'>${null}</a><textarea id="${longa}">${longa}</textarea><p>${longa}</p>`
        .s;
    // Before the paragraph come the attributes and the textarea, after it the long run placed as
    // text: 80 letters as 32, 32 and 16.
    const [antes, depois] = s.split("<p>");
    expect(antes).not.toContain(CORTE);
    expect(antes).toContain(`title="${longa}"`);
    expect(antes).toContain(`>${longa}</textarea>`);
    expect(pedacos(depois)).toHaveLength(3);
  });
});

describe("titles cut in the middle", () => {
  // The 152 title has 21 characters after its dot and space, over the 16 allowed, so its last
  // words are kept: a third of 32 rounds to 11, and the last space at or before index 21 is at 20.
  it.each([
    ["Hinário da Esperança (Novo)", ["Hinário da Esperança", "(Novo)"]],
    ["Hinário da Esperança (Antigo) ", ["Hinário da Esperança", "(Antigo)"]],
    ["(Novo)", ["(Novo)", ""]],
    ["Hinário da Esperança · Novo", ["Hinário da Esperança", "· Novo"]],
    ["Hino 12 · Santo", ["Hino 12", "· Santo"]],
    ["Cânticos", ["Cânticos", ""]],
    ["Hino 152 · Lá no céu há um lugar", ["Hino 152 · Lá no céu", "há um lugar"]],
    ["Ovisungo Vyetu do planalto central", ["Ovisungo Vyetu do", "planalto central"]],
    ["Aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa", ["Aaaaaaaaaaaaaaaaaaaaa", "aaaaaaaaaaa"]],
  ])("%j keeps its end: %j", (titulo, esperado) => {
    expect(partesTitulo(titulo)).toEqual(esperado);
  });

  it("keeps the whole title in the text, escaped", () => {
    const h = tituloPartido("<b> (Novo)").s;
    expect(h).toBe('<span class="p-ini">&lt;b&gt;</span> <span class="p-fim"><span>(Novo)</span></span>');
    // No space lies at this cut, so the parts are written without one between them; a space would
    // split the word for a screen reader.
    expect(tituloPartido("Aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa").s).toBe(
      '<span class="p-ini">Aaaaaaaaaaaaaaaaaaaaa</span><span class="p-fim junto"><span>aaaaaaaaaaa</span></span>',
    );
  });
});
