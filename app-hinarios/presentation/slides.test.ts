/*
 * Checks how a hymn's stored entries become slides, and how label lines and dot ranges are worked
 * out from slides. Expected texts depend on the catalogue prepared by comCatalogo and on the
 * current language, which usarIdioma switches inside some cases. The label and dot tests use
 * handmade slides, so they do not depend on how a hymn is expanded.
 */
import { describe, expect, it } from "vitest";
import { usarIdioma } from "../frame/textos.ts";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import type { Entrada, Hino } from "../frame/tipos.ts";
import { pontosDe, rotuloDe, rotuloSlide, type Slide, slidesHino, tituloHino } from "./slides.ts";

const _g = globalThis as { VD_I18N?: unknown };
comCatalogo();

/**
 * Each entry is [kind, label, text], with "e" for a stanza and "r" for a refrain.
 */
const hino = (e: Entrada[], n = 12, s = ""): Hino => ({ i: 7, n, s, t: "Castelo forte", l: "", e });
const HIN = { titulo: "Hinário da Esperança" };

describe("slidesHino", () => {
  // A refrain stored once is not repeated after the later stanzas, and it is left out of the
  // stanza total, so tot is 3 for four entries. HIN has no numeric id, so the title slide carries
  // no hid or iid.
  it("three stanzas and a refrain stored once give five slides, in stored order", () => {
    const s = slidesHino(
      HIN,
      hino([
        ["e", "", "A"],
        ["r", "", "R"],
        ["e", "", "B"],
        ["e", "", "C"],
      ]),
      "Hino",
    );
    expect(s).toEqual([
      { k: "t", rot: "Hino", num: "12", tit: "Castelo forte", hin: "Hinário da Esperança" },
      { k: "e", n: 1, tot: 3, txt: "A" },
      { k: "r", rot: "Coro", txt: "R" },
      { k: "e", n: 2, tot: 3, txt: "B" },
      { k: "e", n: 3, tot: 3, txt: "C" },
    ]);
  });

  // In the second row the repeated text R is stored as ordinary stanzas, yet it must come out as
  // refrains; counted as stanzas, the numbering would run to 6 instead of 3.
  it.each([
    {
      caso: "marked three times",
      e: [
        ["e", "", "A"],
        ["r", "", "R"],
        ["e", "", "B"],
        ["r", "", "R"],
        ["e", "", "C"],
        ["r", "", "R"],
      ],
    },
    {
      caso: "repeated as a stanza",
      e: [
        ["e", "", "A"],
        ["e", "", "R"],
        ["e", "", "B"],
        ["e", "", "R"],
        ["e", "", "C"],
        ["e", "", "R"],
      ],
    },
  ] as { caso: string; e: Entrada[] }[])(
    "a refrain $caso gives three refrain slides and nothing more",
    ({ e }) => {
      const s = slidesHino(HIN, hino(e), "Hino");
      expect(s.map((x) => x.k).join("")).toBe("tererer");
      expect(s.filter((x) => x.k === "e").map((x) => `${x.n}/${x.tot}`)).toEqual(["1/3", "2/3", "3/3"]);
    },
  );

  it("keeps a refrain's own label, and names an empty one in the member's language", () => {
    usarIdioma("fr");
    const s = slidesHino(
      HIN,
      hino([
        ["e", "", "A"],
        ["r", "Etaviyo", "E"],
        ["r", "", "R"],
      ]),
      "Chant",
    );
    expect(s.filter((x) => x.k === "r").map((x) => x.rot)).toEqual(["Etaviyo", "Refrain"]);
  });

  it("a hymnal's type gives the kind label; the header carries number and title", () => {
    expect(rotuloDe({ tipo: "coletanea" })).toBe("Cântico");
    expect(rotuloDe({ tipo: "hinario" })).toBe("Hino");
    expect(tituloHino("Hino", hino([], 12, "a"))).toBe("Hino 12a · Castelo forte");
  });
});

describe("label lines", () => {
  // The last two rows reach the final fallback: a stanza without a numeric n is not numbered and
  // shows its rot, which is empty here.
  it.each([
    {
      s: { k: "t", rot: "Hino", num: "12", tit: "T", hin: "Hinário" },
      pt: "Hino · Hinário",
      en: "Hino · Hinário",
    },
    { s: { k: "t", rot: "Hino", num: "", tit: "Devocional" }, pt: "Hino", en: "Hino" },
    { s: { k: "r", rot: "Coro", txt: "x" }, pt: "Coro", en: "Coro" },
    { s: { k: "e", n: 2, tot: 4, txt: "x" }, pt: "Estrofe 2 / 4", en: "Verse 2 / 4" },
    { s: { k: "v", txt: "x" }, pt: "", en: "" },
    { s: { k: "e", txt: "x" }, pt: "", en: "" },
  ] as { s: Slide; pt: string; en: string }[])("$s.k $pt", ({ s, pt, en }) => {
    // Portuguese is checked before the switch to English, so every row relies on starting in
    // Portuguese.
    expect(rotuloSlide(s)).toBe(pt);
    usarIdioma("en");
    expect(rotuloSlide(s)).toBe(en);
  });
});

describe("progress dots", () => {
  // Two hymns one after the other, as a list presentation joins them.
  const seq: Slide[] = ["t", "e", "r", "e", "t", "e", "e"].map((k) => ({ k }));
  // The end is exclusive. From slide 3 the search walks back to the title at 0 and stops before
  // the title at 4; slide 4 is itself a title, so it opens its own run.
  it.each([
    [0, 0, 4],
    [3, 0, 4],
    [4, 4, 7],
    [6, 4, 7],
  ])("slide %i shows the dots %i to %i", (atual, de, ate) => {
    expect(pontosDe(seq, atual)).toEqual({ de, ate });
  });
  // With no title to stop at, the walk back ends at 0 and the walk forward at the length, 3.
  it("a sequence without title slides has one run of dots", () => {
    expect(pontosDe([{ k: "v" }, { k: "r" }, { k: "v" }], 2)).toEqual({ de: 0, ate: 3 });
  });
});
