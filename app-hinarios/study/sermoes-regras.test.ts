/*
 * Checks the sermon rules as plain functions, with no screen or storage involved. Records are
 * built by criarSermao with small made-up times, so each expected result can be worked out by
 * hand. The first group follows one record through creation, points, emptiness, copying, hymns and
 * notes; the second covers reading a stored value and joining two tabs' stores; the last covers
 * how dates read. Tests share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  criarSermao,
  dadosCopia,
  dataSermao,
  fundirSermoes,
  hinosDoCulto,
  juntarNota,
  notaDeMarca,
  podeJuntarPonto,
  pontoTemTexto,
  pontoVazio,
  sermaoVazio,
  sermoesGuardados,
} from "./sermoes-regras.ts";
import type { Ponto, Sermao } from "./tipos.ts";

/**
 * The title carries the number, so a test can tell which hymn it got and whether a copy changed
 * its source.
 */
const hino = (iid: number) => ({ hid: 2, iid, n: String(iid), t: `T${iid}`, h: "H" });

describe("a sermon record", () => {
  // The 100 passed in fills criado, while alt shows the 5 from the extra fields, which are spread
  // over the defaults; the id is set after both.
  it("starts expository with two empty points and no hymns; extra fields win but never the id", () => {
    const s = criarSermao("s1", 100, { tema: "graça", alt: 5, id: "outro" } as never);
    expect([s.id, s.tipo, s.pontos, s.h1, s.h2, s.h3, s.tema, s.criado, s.alt]).toEqual([
      "s1",
      "expositivo",
      [pontoVazio(), pontoVazio()],
      null,
      null,
      null,
      "graça",
      100,
      5,
    ]);
  });

  it("takes six points at most, and asks before removing a point only when it has words beyond its verses", () => {
    const s = criarSermao("s", 0);
    // Five points leave room for one more; the sixth reaches MAX_PONTOS.
    s.pontos = Array.from({ length: 5 }, pontoVazio);
    expect(podeJuntarPonto(s)).toBe(true);
    s.pontos.push(pontoVazio());
    expect(podeJuntarPonto(s)).toBe(false);
    expect(pontoTemTexto({ ...pontoVazio(), ref: "v. 3" })).toBe(false);
    expect(pontoTemTexto({ ...pontoVazio(), il: " x " })).toBe(true);
  });

  it("is empty only while nothing was put into it", () => {
    const com = (extra: Partial<Sermao>, pontos?: Partial<Ponto>[]) => {
      const s = criarSermao("s", 1, extra);
      if (pontos) s.pontos = pontos.map((p) => ({ ...pontoVazio(), ...p }));
      return sermaoVazio(s);
    };
    expect(com({})).toBe(true);
    expect(com({ titulo: "  \n", notas: " " }, [{}, {}, { t: " " }])).toBe(true);
    // With no points at all the check on them passes, so the record still counts as empty.
    expect(com({}, [])).toBe(true);
    // Each row changes one thing from the empty record, and its label is the message shown if that
    // row fails.
    for (const [caso, extra, pontos] of [
      ["a title", { titulo: "G" }],
      ["notes only", { notas: "ver Jo 3" }],
      ["a date", { data: "2027-01-09" }],
      ["a place", { local: "Zango" }],
      ["the appeal", { apelo: "x" }],
      ["a hymn", { h3: hino(1) }],
      ["another type", { tipo: "textual" }],
      ["a point's verses", {}, [{}, { ref: "v. 3" }]],
      ["a third point's illustration", {}, [{}, {}, { il: "x" }]],
    ] as [string, Partial<Sermao>, Partial<Ponto>[]?][]) {
      expect(com(extra, pontos), caso).toBe(false);
    }
  });

  it("duplicates deeply with the copy word, leaving the source alone", () => {
    const s = criarSermao("s", 1, { titulo: "Graça", h1: hino(1) });
    const c = criarSermao("s2", 9, dadosCopia(s, "cópia"));
    c.pontos[0].t = "mudado";
    c.h1!.t = "outro";
    // criado is 1, not the 9 passed in, because the copied fields include the source's creation
    // time.
    expect([c.id, c.titulo, c.criado]).toEqual(["s2", "Graça (cópia)", 1]);
    // A shallow copy would share the point and hymn objects, and the two edits above would show up
    // here.
    expect([s.pontos[0].t, s.h1!.t]).toEqual(["", "T1"]);
  });

  it("makes the service list opening, appeal, closing, the empty ones left out", () => {
    // h2 is the closing hymn and h3 the appeal, so the order sung is h1, h3, h2.
    expect(hinosDoCulto({ h1: hino(1), h2: hino(2), h3: hino(3) }).map((h) => h.iid)).toEqual([1, 3, 2]);
    expect(hinosDoCulto({ h1: null, h2: hino(2), h3: null }).map((h) => h.iid)).toEqual([2]);
  });

  it("appends a highlight to the notes, twice after a blank line", () => {
    const nota = notaDeMarca({ t: "Hino", sub: "1 · H" }, { txt: "luz", n: "ver" });
    expect(nota).toBe("“luz” — Hino (1 · H)\n✎ ver");
    // Joining to empty notes adds no blank line in front; the second join puts one between the
    // two, and a repeated highlight is kept.
    expect(juntarNota(juntarNota("", nota), nota)).toBe(`${nota}\n\n${nota}`);
    expect(juntarNota("  antes \n", "x")).toBe("antes\n\nx");
  });
});

describe("the stored store", () => {
  it("types every field and drops what is not a sermon", () => {
    // A wrong type costs only its own field: the numeric title becomes blank and the hymn without
    // a numeric hid becomes null. A record that is not an object, like b, is dropped whole.
    const r = sermoesGuardados({ a: { titulo: 3, pontos: [{ t: "p" }], h1: { hid: "x" } }, b: "nada" })!;
    expect(Object.keys(r)).toEqual(["a"]);
    expect([r.a.titulo, r.a.pontos[0], r.a.h1]).toEqual(["", { ...pontoVazio(), t: "p" }, null]);
    expect(sermoesGuardados("x")).toBeNull();
  });

  it("joins another tab's store keeping the newer change of each sermon", () => {
    const meu = criarSermao("a", 0, { titulo: "meu", alt: 20 });
    const deles = {
      a: criarSermao("a", 0, { titulo: "deles", alt: 10 }),
      b: criarSermao("b", 0, { alt: 30 }),
    };
    // For a, 20 is later than 10, so this tab's copy wins and must be written back. b comes from
    // the other tab; c is missing there and not open here, so it counts as deleted.
    const r = fundirSermoes({ a: meu, c: criarSermao("c", 0, { alt: 1 }) }, deles, "");
    expect([r.s.a.titulo, Object.keys(r.s).sort(), r.regravar]).toEqual(["meu", ["a", "b"], true]);
    // Now 5 is earlier than 10: the other tab's copy stands and there is nothing to write.
    const r2 = fundirSermoes({ a: criarSermao("a", 0, { alt: 5 }) }, deles, "");
    expect([r2.s.a.titulo, r2.regravar]).toEqual(["deles", false]);
    // Deleted in the other tab while open here with changes not yet written: kept.
    expect(Object.keys(fundirSermoes({ c: criarSermao("c", 0, { alt: 1 }) }, {}, "c").s)).toEqual(["c"]);
  });
});

describe("the sermon's date", () => {
  it.each([
    ["2027-01-09", "9 de janeiro"],
    ["2026-12-25", "25 de dezembro de 2026"],
    ["", ""],
  ])("%j reads %j", (iso, esperado) => {
    // With 2027 as the current year, only the 2026 date shows its year.
    expect(dataSermao(iso, 2027)).toBe(esperado);
  });
});
