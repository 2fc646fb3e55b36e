/*
 * Checks the sermon's seven rules, its length in minutes, its shared text form and the helpers of
 * the preaching view. Sermons start from an empty record and set just the fields a case needs, so
 * a result can be traced to those fields. The rules are read by their position in the returned
 * list, which makes that order part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { criarSermao, pontoVazio } from "./sermoes-regras.ts";
import type { Sermao } from "./tipos.ts";
import {
  contarPalavras,
  decorrido,
  minutosSrm,
  passoFs,
  regrasSrm,
  tempoPp,
  textoSermao,
} from "./verificacoes.ts";

/**
 * Gives n separate words without spaces inside them, so the word count is exactly n.
 */
const palavras = (n: number) => Array.from({ length: n }, (_, k) => `p${k}`).join(" ");
const s = (extra: Partial<Sermao>) => criarSermao("s", 0, extra);
const ponto = (t: string, ap = "") => ({ ...pontoVazio(), t, ap });
const hino = { hid: 2, iid: 1, n: "1", t: "Graça", h: "Hinário" };
/**
 * k counts from 0, so the third check is k = 2.
 */
const ok = (x: Sermao, k: number) => regrasSrm(x)[k].ok;

// Both limits of the idea's length are inclusive: 4 and 25 pass, 3 and 26 fail.
describe("the seven checks", () => {
  it.each([
    [3, false],
    [4, true],
    [25, true],
    [26, false],
  ])("a central idea of %i words passes: %s", (n, esperado) => {
    expect(ok(s({ ideia: palavras(n) }), 1)).toBe(esperado);
  });

  // Context is demanded of the "expositivo" type alone; the others pass with it empty.
  it.each([
    ["expositivo", "", false],
    ["expositivo", "Paulo em Roma", true],
    ["textual", "", true],
    ["tematico", "", true],
  ])("a %s sermon with context %j passes check 3: %s", (tipo, contexto, esperado) => {
    expect(ok(s({ tipo, contexto }), 2)).toBe(esperado);
  });

  // The last two columns are the results of the point count and of the applications. Untitled
  // points are dropped before both, so a lone untitled point fails the two, and an application of
  // one space counts as missing.
  it.each([
    ["five titled points", [1, 2, 3, 4, 5].map((k) => ponto(`t${k}`, "a")), false, true],
    ["one titled point", [ponto("t", "a")], false, true],
    [
      "an application without a title is ignored",
      [ponto("t1", "a"), ponto("t2", "a"), ponto("", "a")],
      true,
      true,
    ],
    ["no titled point", [ponto("", "a")], false, false],
    ["a titled point without application", [ponto("t1", "a"), ponto("t2", " ")], true, false],
  ])("%s: checks 4 and 5", (_, pontos, quatro, cinco) => {
    const x = s({ pontos });
    expect([ok(x, 3), ok(x, 4)]).toEqual([quatro, cinco]);
  });

  // The appeal hymn in h3 does not stand in for the closing one in h2. The last line also requires
  // a new sermon to start as "expositivo", since another type would pass the context check while
  // empty.
  it("needs the reference, conclusion with appeal, and the opening and closing hymns", () => {
    expect([ok(s({ ref: " " }), 0), ok(s({ ref: "Ef 2" }), 0)]).toEqual([false, true]);
    expect([ok(s({ conclusao: "c" }), 5), ok(s({ conclusao: "c", apelo: "a" }), 5)]).toEqual([false, true]);
    expect([ok(s({ h1: hino, h3: hino }), 6), ok(s({ h1: hino, h2: hino }), 6)]).toEqual([false, true]);
    expect(regrasSrm(s({})).filter((x) => x.ok)).toHaveLength(0);
  });
});

// The steps fall at half minutes: 59 / 120 + 0.5 stays below 1, while 60 / 120 + 0.5 is exactly 1.
describe("minutes", () => {
  it.each([
    [59, 0],
    [60, 1],
    [179, 1],
    [180, 2],
  ])("%i spoken words make %i minutes", (n, m) => {
    expect(minutosSrm(s({ intro: palavras(n) }))).toBe(m);
  });

  // Only "a b" and "c" count, three words. Any one of the 200-word fields, if it were counted,
  // would raise the result to 2.
  it("counts only the spoken parts", () => {
    const x = s({
      titulo: palavras(200),
      notas: palavras(200),
      pontos: [{ ...ponto("a b"), ref: palavras(200), exp: "c" }],
    });
    expect(minutosSrm(x)).toBe(0);
    expect([contarPalavras("  "), contarPalavras(" um\n dois\ttres ")]).toEqual([0, 3]);
  });
});

describe("the text form", () => {
  // The untitled first point is not printed but keeps its place, so the next is number 2. The
  // notes stay out, and the closing hymn follows the appeal. The expected headings need td to
  // answer in Portuguese.
  it("numbers points by position, keeps the order of sections and ends with the signature", () => {
    const x = s({
      titulo: "Graça",
      ref: "Ef 2:1-10",
      data: "2026-03-07",
      local: "Luanda",
      h1: hino,
      h2: { ...hino, iid: 2, n: "2", t: "Fim" },
      ideia: "Salvos pela graça",
      pontos: [ponto(""), { ...ponto("Mortos", "Viver"), ref: "v. 1", exp: " Sem vida. ", il: "Lázaro" }],
      apelo: "Venha",
      notas: "não sai",
    });
    expect(textoSermao(x)).toBe(
      [
        "GRAÇA",
        "Ef 2:1-10",
        "07/03/2026 · Luanda",
        "",
        "■ Hino inicial",
        "1 · Graça (Hinário)",
        "",
        "■ Ideia central",
        "Salvos pela graça",
        "",
        "2. Mortos (v. 1)",
        "Sem vida.",
        "→ Ilustração: Lázaro",
        "→ Aplicação: Viver",
        "",
        "■ Apelo",
        "Venha",
        "",
        "■ Hino final",
        "2 · Fim (Hinário)",
        "",
        "— Preparado no Hinário OLVARI",
      ].join("\n"),
    );
    expect(textoSermao(s({})).split("\n")).toEqual(["SERMÃO", "", "— Preparado no Hinário OLVARI"]);
  });
});

describe("preaching", () => {
  // From 1 the tenth step reaches 2, and the two after it stay there. A value that is not a number
  // counts as 1.
  it("steps the text size by tenths between 0.8 and 2.0", () => {
    let fs = 1;
    const subir: number[] = [];
    for (let k = 0; k < 12; k++) {
      fs = passoFs(fs, 1);
      subir.push(fs);
    }
    expect(subir.slice(0, 3)).toEqual([1.1, 1.2, 1.3]);
    expect(subir.slice(-3)).toEqual([2, 2, 2]);
    for (let k = 0; k < 20; k++) fs = passoFs(fs, -1);
    expect(fs).toBe(0.8);
    expect(passoFs("x", 1)).toBe(1.1);
  });

  // An ini of 0 means paused, so the current time has no effect. After resuming, 65 s kept plus
  // 120 s running give 03:05.
  it("counts clock time across pauses and shows minutes beyond 59", () => {
    const pp = { ini: 1000, acum: 0 };
    expect(tempoPp(decorrido(pp, 66_000))).toBe("01:05");
    const pausado = { ini: 0, acum: 65_000 };
    expect(tempoPp(decorrido(pausado, 999_999))).toBe("01:05");
    expect(tempoPp(decorrido({ ini: 10_000, acum: 65_000 }, 130_000))).toBe("03:05");
    expect([tempoPp(75 * 60_000), tempoPp(100 * 60_000 + 9000)]).toEqual(["75:00", "100:09"]);
  });
});
