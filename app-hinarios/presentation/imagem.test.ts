/*
 * Checks the line wrapping and the layout of the shared picture without a real canvas. A recording
 * surface keeps the texts and gradient stops it is given, in drawing order, and the tests compare
 * those records with positions worked out by hand. Each call builds a new surface, so no record
 * passes from one case to another. The circle and the background fill leave no trace here.
 */
import { describe, expect, it } from "vitest";
import type { Entrada, Hinario, Hino } from "../frame/tipos.ts";
import { desenharHino, IMAGEM, type Superficie, wrap } from "./imagem.ts";

/** A recording surface whose characters are all 10 px wide at 10 px per point of the current font. */
function superficie() {
  const textos: { txt: string; x: number; y: number; font: string; cor: string }[] = [];
  const paragens: [number, string][] = [];
  const ctx = {
    font: "10px x",
    fillStyle: "" as Superficie["fillStyle"],
    textBaseline: "top" as CanvasTextBaseline,
    // The width ignores the font, so wrapping depends on the character count alone and the
    // expected lines are the same on any machine.
    measureText: (t: string) => ({ width: t.length * 10 }),
    fillText(txt: string, x: number, y: number) {
      // Font and colour are copied at the moment of drawing, because the same context is changed
      // again before the next text.
      textos.push({ txt, x, y, font: ctx.font, cor: String(ctx.fillStyle) });
    },
    fillRect: () => {},
    createLinearGradient: (...c: number[]) =>
      ({
        coords: c,
        addColorStop: (p: number, cor: string) => paragens.push([p, cor]),
      }) as unknown as CanvasGradient,
    beginPath: () => {},
    arc: () => {},
    fill: () => {},
  };
  return { ctx, textos, paragens };
}

describe("wrap", () => {
  // At 10 px a character, "um dois" is 70 and fits in 80, while "um dois tres" would be 120 and
  // breaks. "abcd efgh" is exactly 90: a line breaks when it is wider than the maximum, not when
  // it equals it.
  it.each([
    {
      caso: "breaks on word boundaries within the width",
      txt: "um dois tres quatro",
      max: 80,
      linhas: ["um dois", "tres", "quatro"],
    },
    {
      caso: "runs of white space count as one",
      txt: "  um \t dois\n tres ",
      max: 200,
      linhas: ["um dois tres"],
    },
    {
      caso: "a line exactly as wide as the maximum stays whole",
      txt: "abcd efgh",
      max: 90,
      linhas: ["abcd efgh"],
    },
    {
      caso: "a word wider than the maximum stands alone and overflows",
      txt: "um extraordinariamente dois",
      max: 80,
      linhas: ["um", "extraordinariamente", "dois"],
    },
    {
      caso: "an over-wide first word is drawn alone too",
      txt: "extraordinariamente um",
      max: 80,
      linhas: ["extraordinariamente", "um"],
    },
    { caso: "nothing is drawn for blank text", txt: "   ", max: 80, linhas: [] },
  ])("$caso", ({ txt, max, linhas }) => {
    const { ctx, textos } = superficie();
    const bases = wrap(ctx, txt, 90, 240, max, 78);
    expect(textos.map((t) => t.txt)).toEqual(linhas);
    // The returned baselines must match what was drawn, since the picture places its body from the
    // last one; blank text gives an empty list.
    expect(bases).toEqual(linhas.map((_, i) => 240 + i * 78));
    expect(textos.map((t) => t.y)).toEqual(bases);
  });
});

describe("the shared picture", () => {
  const HIN = { titulo: "Hinário da Esperança" } as Hinario;
  const hino = (t: string, e: Entrada[]): Hino => ({ i: 1, n: 12, s: "a", t, l: "", e });
  const desenhar = (h: Hino) => {
    const s = superficie();
    desenharHino(s.ctx, { rotulo: "Hino", h, hin: HIN });
    return s;
  };

  it("draws kicker, title, body with its blank line, and footer where they belong", () => {
    const { textos, paragens } = desenhar(
      hino("Castelo", [
        ["e", "", "Linha um\nLinha dois"],
        ["r", "Coro", "Refrão"],
      ]),
    );
    expect(paragens).toEqual([
      [0, "#040f3a"],
      [1, "#0a3fb8"],
    ]);
    // The body starts 90 below the last title baseline, 240 + 90 = 330, and steps by 64: 394, then
    // 458 left empty, then 522. The label "Coro" is not drawn.
    expect(textos.map((t) => [t.txt, t.x, t.y])).toEqual([
      ["HINO 12A", 90, 150],
      ["Castelo", 90, 240],
      ["Linha um", 90, 330],
      ["Linha dois", 90, 394],
      // the blank line between stanza and refrain moves down one line height
      ["Refrão", 90, 522],
      ["Hinário da Esperança · OLVARI", 90, IMAGEM.altura - 90],
    ]);
    // The patterns fix weight, size and the final fallback, and leave the preferred face open.
    expect(textos[0].font).toMatch(/^600 34px .*sans-serif$/);
    expect(textos[1].font).toMatch(/^600 66px .*Georgia, serif$/);
    expect(textos[2].font).toMatch(/^400 46px /);
    expect(textos.at(-1)?.cor).toBe("#8fb8ff");
  });

  it("a title too long for one line wraps and pushes the body down", () => {
    // 91 characters of 10 px: wider than 900, so two title lines.
    const titulo = `${"a".repeat(45)} ${"b".repeat(45)}`;
    const { textos } = desenhar(hino(titulo, [["e", "", "Corpo"]]));
    // The second title line sits at 240 + 78 = 318, so the body starts at 318 + 90 = 408.
    expect(textos.slice(1, 4).map((t) => [t.txt, t.y])).toEqual([
      ["a".repeat(45), 240],
      ["b".repeat(45), 318],
      ["Corpo", 408],
    ]);
  });
});
