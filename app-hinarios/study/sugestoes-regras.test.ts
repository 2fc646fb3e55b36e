/*
 * Checks how a sermon's words become weighted stems and how those stems rank hymns. The first
 * group reads the stem map alone; the second runs the whole ranking over one six-entry index that
 * the tests share and leave unchanged. Expected scores follow from the rules: a title hit gives 5
 * and lyric hits up to 3, both times the stem's weight, plus the slot's bonus, and a total of 2 or
 * less is dropped.
 */
import { describe, expect, it } from "vitest";
import { pertoDe, vocabulario } from "../edicoes/vocabulario.ts";
import { norm } from "../frame/textos.ts";
import type { Hinario } from "../frame/tipos.ts";
import { criarSermao } from "./sermoes-regras.ts";
import { type EntradaIndice, raizPal, sugerir, termosDe } from "./sugestoes-regras.ts";
import type { Sermao } from "./tipos.ts";

/**
 * Title and lyrics go through norm because the matcher compares characters as they are. The fixed
 * hid of 2 makes the key of entry 1 "2:1", the form used for hymns already proposed.
 */
const entrada = (iid: number, t: string, letra: string): EntradaIndice => ({
  hid: 2,
  iid,
  n: String(iid),
  t,
  h: "Hinário",
  nt: norm(t),
  nl: norm(letra),
});
const sermao = (extra: Partial<Sermao>) => criarSermao("s", 0, extra);

describe("terms", () => {
  // Six characters or fewer stay whole. "misericordia" has 12, so 9 are kept; "entregar" has 8,
  // where the minimum of 5 applies.
  it.each([
    ["misericordia", "misericor"],
    ["esperanca", "espera"],
    ["cantar", "cantar"],
    ["entregar", "entre"],
    ["benignidade", "benignid"],
  ])("the stem of %s is %s", (w, r) => expect(raizPal(w)).toBe(r));

  // The Map is compared as a list, so insertion order counts too: the own word first, then its
  // theme in the order written there.
  it("takes own words (weight 2) and widens by the themes they trigger (weight 1)", () => {
    const t = termosDe(sermao({ tema: "graça" }));
    expect([...t]).toEqual([
      ["graca", 2],
      ["favor", 1],
      ["misericor", 1],
      ["bonda", 1],
      ["benignid", 1],
    ]);
  });

  // Each theme sees the stems added by those before it, so a chain runs only forward through the
  // list. "gloria" comes from the praise theme, opens the heaven theme with "lar", and that opens
  // the later family theme.
  it("widens in a chain within one pass: cantar → gloria → lar → family", () => {
    const t = termosDe(sermao({ titulo: "cantar" }));
    expect(t.get("cantar")).toBe(2);
    expect([t.get("gloria"), t.get("lar"), t.get("famil"), t.get("filhos")]).toEqual([1, 1, 1, 1]);
  });

  // Length is measured after folding, so "fé" goes as two letters. "não" has three and needs the
  // folded stop list; only 345 gets as far as the digits test.
  it("leaves out short words, stop words (folded) and numbers", () => {
    expect(termosDe(sermao({ titulo: "e de ao não 12 345 fé", ref: "Jo 3:16" })).size).toBe(0);
  });
});

describe("suggestions", () => {
  const idx = [
    entrada(1, "Graça excelsa", "A graça de Deus, graça sem fim"),
    entrada(2, "Cantai", "graca graca graca graca graca graca"),
    entrada(3, "O amoroso", "luz"),
    entrada(4, "(Graça) viva", "nada"),
    entrada(5, "Entre nós", "nada"),
    entrada(6, "Sem nada", "nada"),
  ];

  // Hymn 1 has one title hit and two lyric hits: 2 × (5 + 2) = 14.
  it("scores title and lyric hits by weight, caps lyric hits at 3, and says which own terms matched", () => {
    const r = sugerir(idx, sermao({ tema: "graça" }), "h1", 8);
    const porId = new Map(r.map((x) => [x.e.iid, x]));
    expect(porId.get(1)?.score).toBe(14);
    expect(porId.get(1)?.termos).toEqual(["graca"]);
    // Six hits count three, plus the opening's bonus for "Cantai" in the title.
    expect(porId.get(2)?.score).toBe(2 * 3 + 4);
    // After an opening parenthesis the title word does not count.
    expect(porId.has(4)).toBe(false);
    expect(r.map((x) => x.e.iid)).toEqual([1, 2]);
  });

  it("finds the hymns of a theme typed with a typo, as search finds the words", () => {
    const hin: Hinario = {
      id: 2,
      titulo: "Hinário",
      descricao: "",
      tipo: "hinario",
      capa: "",
      hinos: idx.map((e) => ({ i: e.iid, n: e.iid, s: "", t: e.t, l: "", e: [["e", "", e.nl]] })),
    };
    // Uses the real vocabulary built from the same six hymns, so the corrected words are ones the
    // index can match.
    const corrigir = (w: string) => [...(pertoDe([vocabulario(hin)], w)?.keys() ?? [])];
    const tema = sermao({ tema: "gracça amoorso" });
    // Hymns without an own term are left out, since "Entre nós" ranks in this slot by its bonus
    // alone, with or without corrections.
    const achados = (r: ReturnType<typeof sugerir>) =>
      r.filter((x) => x.termos.length).map((x) => [x.e.iid, x.termos]);
    expect(achados(sugerir(idx, tema, "h2"))).toEqual([]);
    expect(achados(sugerir(idx, tema, "h2", 6, new Set(), () => false, corrigir))).toEqual([
      [1, ["graca"]],
      [3, ["amoro"]],
      [2, ["graca"]],
    ]);
  });

  // "amor" begins "amoroso" in a title: 2 × 5 = 10. "Cantai" has no term of the sermon, but its
  // opening bonus of 4 is above the cut at 2.
  it("matches the start of words; once a sermon has terms, the slot's bonus alone can rank a hymn", () => {
    const r = sugerir(idx, sermao({ tema: "amor" }), "h1");
    expect(r.map((x) => [x.e.iid, x.score, x.termos])).toEqual([
      [3, 10, ["amor"]],
      [2, 4, []],
    ]);
  });

  // "entregar" and "entrega" share the stem "entre", and each adds 4 for the title hit, which
  // makes 8, also the bonus limit.
  it("gives the closing and appeal slots the full bonus for a title word starting with entre", () => {
    const s = sermao({ tema: "luz" });
    const fim = sugerir(idx, s, "h2");
    expect(fim.find((x) => x.e.iid === 5)?.score).toBe(8);
    expect(sugerir(idx, s, "h1").some((x) => x.e.iid === 5)).toBe(false);
  });

  // Without terms the result is empty before any bonus is counted. A hymn chosen in another slot
  // of the same sermon is left out as well.
  it("proposes nothing without usable words, nor a hymn chosen or already proposed", () => {
    expect(sugerir(idx, sermao({ titulo: "de 12" }), "h2")).toEqual([]);
    const s = sermao({ tema: "graça", h2: { hid: 2, iid: 1, n: "1", t: "", h: "" } });
    expect(sugerir(idx, s, "h1").map((x) => x.e.iid)).toEqual([2]);
    expect(sugerir(idx, sermao({ tema: "graça" }), "h1", 6, new Set(["2:1"])).map((x) => x.e.iid)).toEqual([
      2,
    ]);
  });

  it("keeps index order for equal scores and honours the limit", () => {
    const iguais = [entrada(7, "Paz", ""), entrada(8, "Paz", ""), entrada(9, "Paz", "")];
    expect(sugerir(iguais, sermao({ tema: "paz" }), "h1", 2).map((x) => x.e.iid)).toEqual([7, 8]);
  });

  // Hymn 1 scores 14 against 10, yet goes last: the sung-lately mark is compared before the score.
  it("places hymns sung lately after all the others, even a better one", () => {
    const cantadoHaPouco = (_hid: number, iid: number) => iid === 1;
    expect(
      sugerir(idx, sermao({ tema: "graça" }), "h1", 8, new Set(), cantadoHaPouco).map((x) => x.e.iid),
    ).toEqual([2, 1]);
  });
});
