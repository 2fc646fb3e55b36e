/*
 * Checks how one hymn becomes shareable text and the strings of the shared picture. Small builders
 * make a hymn from its entries and wrap it with a label and a fixed hymnal; each case passes the
 * result to a function of texto.ts and compares strings. Entries are triples of kind, label and
 * text, where kind "r" marks a refrain, and the cases turn on that mark and on the length of the
 * first entry.
 */
import { describe, expect, it } from "vitest";
import { usarIdioma } from "../frame/textos.ts";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import type { Entrada, Hinario, Hino } from "../frame/tipos.ts";
import { chapeuImagem, corpoImagem, nomeFicheiro, rodapeImagem, textoHino } from "./texto.ts";

const _g = globalThis as { VD_I18N?: unknown };
comCatalogo();

const HIN = {
  id: 1,
  titulo: "Hinário da Esperança",
  descricao: "",
  tipo: "hinario",
  capa: "",
  hinos: [],
} as Hinario;
/**
 * A number of 0 stands for a hymn without one, and s is the suffix that follows the number, as in
 * 12a.
 */
const hino = (e: Entrada[], n = 12, s = ""): Hino => ({ i: 7, n, s, t: "Castelo forte", l: "", e });
const atual = (h: Hino, rotulo = "Hino") => ({ rotulo, h, hin: HIN });
/**
 * The single line break matters: entries are joined by a blank line, so a break inside a stanza
 * must survive without looking like a new entry.
 */
const curta = "Castelo forte é nosso Deus,\nespada e bom escudo";

describe("textoHino", () => {
  it("heading, entries as stored with the refrain labelled, and the footer in parentheses", () => {
    const txt = textoHino(
      atual(
        hino([
          ["e", "", curta],
          ["r", "Coro", "Com Deus\nvenceremos"],
          ["e", "", "B"],
        ]),
      ),
    );
    expect(txt).toBe(
      "Hino 12 — Castelo forte\n\n" +
        "Castelo forte é nosso Deus,\nespada e bom escudo\n\n" +
        "Coro: Com Deus\nvenceremos\n\n" +
        "B\n\n" +
        "(Hinário da Esperança · Vorandel)",
    );
  });

  it("repeated stanzas stand as stored and unmarked; a refrain stored three times stands three times", () => {
    const repetida = textoHino(
      atual(
        hino([
          ["e", "", "A"],
          ["e", "", "R"],
          ["e", "", "B"],
          ["e", "", "R"],
        ]),
      ),
    );
    // Neither the heading, the stanzas nor the footer holds a colon, so one could only come from a
    // refrain label.
    expect(repetida).not.toContain(":");
    // Splitting on blank lines gives heading, entries and footer; the slice drops the first and
    // last, leaving the entries in stored order.
    expect(repetida.split("\n\n").slice(1, -1)).toEqual(["A", "R", "B", "R"]);
    const marcado = textoHino(
      atual(
        hino([
          ["r", "Coro", "R"],
          ["e", "", "A"],
          ["r", "Coro", "R"],
          ["r", "Coro", "R"],
        ]),
      ),
    );
    expect(marcado.match(/Coro: R/g)).toHaveLength(3);
  });

  it("an unlabelled refrain takes the language's word for chorus", () => {
    usarIdioma("en");
    expect(
      textoHino(
        atual(
          hino([
            ["e", "", "A"],
            ["r", "", "R"],
          ]),
        ),
      ),
    ).toContain("\n\nChorus: R\n\n");
  });
});

describe("the picture's texts", () => {
  // Just past CURTA (220), so this stanza must stand without its refrain.
  const longa = "palavra ".repeat(28).trim(); // 223 characters
  // Only the first entry's length is measured, and the limit is exclusive: 219 characters leave
  // room for the refrain, 220 do not. The refrain need not be the second entry: in the first case
  // the search passes over "B" and stops at R1, so R2 is not shown.
  it.each([
    {
      caso: "a short first stanza and a marked refrain",
      e: [
        ["e", "", curta],
        ["e", "", "B"],
        ["r", "Coro", "R1"],
        ["r", "Coro", "R2"],
      ],
      corpo: `${curta}\n\nR1`,
    },
    {
      caso: "219 characters still take the refrain",
      e: [
        ["e", "", "x".repeat(219)],
        ["r", "", "R"],
      ],
      corpo: `${"x".repeat(219)}\n\nR`,
    },
    {
      caso: "220 characters stand alone",
      e: [
        ["e", "", "x".repeat(220)],
        ["r", "", "R"],
      ],
      corpo: "x".repeat(220),
    },
    {
      caso: "a long first stanza stands alone",
      e: [
        ["e", "", longa],
        ["r", "", "R"],
      ],
      corpo: longa,
    },
    {
      caso: "refrains only as repeated stanzas",
      e: [
        ["e", "", "A"],
        ["e", "", "R"],
        ["e", "", "B"],
        ["e", "", "R"],
      ],
      corpo: "A",
    },
    {
      caso: "a hymn that opens with its refrain shows it once",
      e: [
        ["r", "Coro", "R"],
        ["e", "", "A"],
        ["r", "Coro", "R"],
      ],
      corpo: "R",
    },
    { caso: "a hymn without entries", e: [], corpo: "" },
  ] as { caso: string; e: Entrada[]; corpo: string }[])("$caso", ({ e, corpo }) => {
    expect(corpoImagem(hino(e))).toBe(corpo);
  });

  // The suffix keeps its case in the file name and is capitalised only in the kicker. The label
  // "Cântico" changes the kicker alone, since nomeFicheiro does not receive it.
  it("hymn 12a is the file hino-12a.png with the kicker HINO 12A; a collection's file is a hino- too", () => {
    const h = hino([], 12, "a");
    expect(nomeFicheiro(h)).toBe("hino-12a.png");
    expect(chapeuImagem(atual(h))).toBe("HINO 12A");
    expect(chapeuImagem(atual(hino([], 3), "Cântico"))).toBe("CÂNTICO 3");
    expect(rodapeImagem(HIN)).toBe("Hinário da Esperança · OLVARI");
  });

  // With n at 0 the number text is empty, so the space before it and the hyphen in the file name
  // must go too.
  it("a hymn without a number shows the label alone, and its file is hino.png", () => {
    const h = hino([["e", "", "A"]], 0);
    expect([nomeFicheiro(h), chapeuImagem(atual(h)), textoHino(atual(h)).split("\n\n")[0]]).toEqual([
      "hino.png",
      "HINO",
      `Hino — ${h.t}`,
    ]);
  });
});
