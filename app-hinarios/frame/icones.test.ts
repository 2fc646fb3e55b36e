// The icon set: every drawing is a self-contained outline that takes the text colour and stays out of
// the accessibility tree, so screens can drop any of them into a labelled button.
import { describe, expect, it } from "vitest";
import { ICON, type NomeIcone } from "./icones.ts";

const nomes = Object.keys(ICON) as NomeIcone[];

/** Opening and closing tags in order; self-closing ones count as both. */
function equilibrado(svg: string): boolean {
  const pilha: string[] = [];
  for (const [, fecha, nome, resto] of svg.matchAll(/<(\/?)([a-z]+)([^>]*)>/g)) {
    if (fecha) {
      if (pilha.pop() !== nome) return false;
    } else if (!resto.endsWith("/")) {
      pilha.push(nome);
    }
  }
  return pilha.length === 0;
}

/** Every number of the drawing's coordinates, taken from path data and shape attributes. */
function coordenadas(svg: string): number[] {
  const absolutos = [...svg.matchAll(/\b(?:cx|cy|x|y)="([-\d.]+)"/g)].map((m) => Number(m[1]));
  // Only absolute path commands give positions; relative ones give offsets.
  for (const [, d] of svg.matchAll(/ d="([^"]+)"/g)) {
    for (const [, cmd, args] of d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
      if (cmd !== cmd.toUpperCase() || cmd === "A" || cmd === "Z") continue;
      absolutos.push(...(args.match(/-?\d*\.?\d+/g) ?? []).map(Number));
    }
  }
  return absolutos;
}

describe("ICON", () => {
  it.each(nomes)(
    "%s is an outline on the 24 × 24 grid in the current colour, hidden from readers",
    (nome) => {
      const svg = ICON[nome];
      expect(svg.startsWith("<svg ")).toBe(true);
      expect(svg.endsWith("</svg>")).toBe(true);
      expect(svg).toContain('viewBox="0 0 24 24"');
      expect(svg).toContain('stroke="currentColor"');
      expect(svg).toContain('aria-hidden="true"');
      expect(svg).toContain('focusable="false"');
      // No colour of its own: it must follow the theme and the state of its button.
      expect(svg.match(/#[0-9a-f]{3,6}\b|rgb\(/gi)).toBeNull();
      expect(svg).not.toMatch(/NaN|undefined/);
      expect(equilibrado(svg)).toBe(true);
      for (const c of coordenadas(svg)) {
        expect(c).toBeGreaterThanOrEqual(0);
        expect(c).toBeLessThanOrEqual(24);
      }
    },
  );

  it("draws every role differently", () => {
    expect(new Set(Object.values(ICON)).size).toBe(nomes.length);
  });
});
