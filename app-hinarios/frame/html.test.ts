import { describe, expect, it } from "vitest";
import { cru, html, juntar, partesTitulo, tituloPartido } from "./html.ts";

describe("html template", () => {
  it("escapes every value and keeps the literal markup", () => {
    const titulo = `<img src=x onerror="alert(1)"> & 'x'`;
    expect(html`<b title="${titulo}">${titulo}</b>`.s).toBe(
      '<b title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;x&#39;">&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;x&#39;</b>',
    );
  });
  it("passes nested templates and wrapped fragments through, drops empty values, joins arrays", () => {
    const itens = ["a<", "b"].map((x) => html`<li>${x}</li>`);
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

describe("titles cut in the middle", () => {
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
    expect(h).toBe(
      '<span class="p-ini">&lt;b&gt;</span><span class="p-fim"><span>\u00a0(Novo)</span></span>',
    );
  });
});
